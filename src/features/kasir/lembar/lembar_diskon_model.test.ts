/*
 * Runs the note-discount controller against a loaded till, with spies for approval and closing.
 * Tests type an amount or a coupon, call `terapkan`, and then compare the till's `diskon` and
 * `kupon` with what was typed. The controller copies both values when it is built, so the till is
 * prepared first, and a further controller shows what a reopened sheet would hold.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type KasirUji, kasirDimuat, produkJson } from "../../../uji/kasir_uji";
import { PengendaliDiskonNota } from "./lembar_diskon_model";

/**
 * The price of 10.001 makes a percentage land between whole rupiah: 12.5 percent is 1.250,125 and
 * becomes 1.250.
 */
const KATALOG = {
  produk: [produkJson("a", { nama: "A", harga: 50_000 }), produkJson("b", { nama: "B", harga: 10_001 })],
  promo: [{ id: "k", nama: "Kupon hemat", target: "nota", nilai: 1000, kupon: { kode: "HEMAT5", kuota: 10 } }],
  toko: { wajibShift: false },
};

let w: KasirUji;
// Each test loads its own till into `w`, so no check for undefined is needed here.
afterEach(() => w.buang());

/**
 * `baru` is a function so that a test can set the till's discount or coupon before the controller
 * reads them.
 */
async function buka(id: string, setujuJawab = true) {
  w = await kasirDimuat({ katalog: KATALOG });
  const k = w.kasir;
  k.tambah(k.produk.find((p) => p.id === id)!);
  const setuju = vi.fn(async () => setujuJawab);
  const tutup = vi.fn();
  return { k, setuju, tutup, baru: () => new PengendaliDiskonNota(k, setuju, tutup) };
}

describe("note discount", () => {
  it.each([
    ["10 percent of 50.000", "a", "persen", "10", 5_000, 10],
    ["12.5 percent of 10.001, half up", "b", "persen", "12,5", 1_250, 12.5],
    ["80.000 on 50.000 is held to the subtotal, asked as 100 percent", "a", "rp", "80.000", 50_000, 100],
  ] as const)("%s", async (_, id, tipe, teks, hasil, bagian) => {
    const { k, setuju, tutup, baru } = await buka(id);
    const ctl = baru();
    ctl.aturTipe(tipe);
    ctl.aturJumlah(teks);
    expect(await ctl.terapkan()).toBe(true);
    expect(k.diskon).toBe(hasil);
    expect(setuju).toHaveBeenCalledWith(expect.stringMatching(/^Diskon nota /), "diskon", bagian);
    expect(tutup).toHaveBeenCalled();
    // The till receives an amount rather than a rate, so 10 percent of 50.000 comes back as 5.000
    // in rupiah.
    expect(baru().state).toMatchObject({ tipe: "rp", teksJumlah: new Intl.NumberFormat("id-ID").format(hasil) });
  });

  it("a refused approval keeps the discount and the sheet open; an empty field removes it unasked", async () => {
    const { k, setuju, tutup, baru } = await buka("a", false);
    k.aturDiskon(3_000);
    const ctl = baru();
    ctl.aturJumlah("4.000");
    expect(await ctl.terapkan()).toBe(false);
    expect(k.diskon).toBe(3_000);
    // An empty field reads as 0, which skips approval; the call count therefore stays at the one
    // refused request.
    ctl.aturJumlah("");
    expect(await ctl.terapkan()).toBe(true);
    expect(k.diskon).toBe(0);
    expect(setuju).toHaveBeenCalledTimes(1);
    expect(tutup).toHaveBeenCalledTimes(1);
  });

  it("over 100 percent stops with its message", async () => {
    const { k, baru } = await buka("a");
    const ctl = baru();
    ctl.aturTipe("persen");
    ctl.aturJumlah("101");
    expect(await ctl.terapkan()).toBe(false);
    expect(ctl.state.galat).toEqual({ diskon: "Diskon paling banyak 100%" });
    expect(k.diskon).toBe(0);
  });

  it("an unknown coupon shows why, is cleared again and leaves the discount; clearing the field removes it", async () => {
    const { k, baru } = await buka("a");
    k.aturDiskon(2_000);
    const ctl = baru();
    ctl.aturKupon("SALAH");
    expect(await ctl.terapkan()).toBe(false);
    expect(ctl.state.galat.kupon).toBeTruthy();
    // The code is set on the till to be checked and then cleared again. The save stops before the
    // amount step, so 2.000 is still there.
    expect([k.kupon, k.diskon]).toEqual(["", 2_000]);
    // The controller trims the spaces; the capitals come from the till.
    ctl.aturKupon(" hemat5 ");
    expect(await ctl.terapkan()).toBe(true);
    expect(k.kupon).toBe("HEMAT5");
    const lagi = baru();
    lagi.aturKupon("");
    await lagi.terapkan();
    expect(k.kupon).toBe("");
  });

  it("a cart with a subtotal of 0 applies any amount as 0", async () => {
    // With nothing in the cart the typed 5.000 is held to a subtotal of 0, so approval is skipped
    // and no share is computed.
    w = await kasirDimuat({ katalog: KATALOG });
    const ctl = new PengendaliDiskonNota(
      w.kasir,
      vi.fn(async () => true),
      vi.fn(),
    );
    ctl.aturJumlah("5.000");
    await ctl.terapkan();
    expect(w.kasir.diskon).toBe(0);
  });
});
