/*
 * Covers the held order cards' texts and the page controller's merge and resume flows. The card
 * tests call pure functions on orders built from JSON. The page tests run against a loaded test
 * cash desk holding two orders, with messages, confirmations and navigation replaced by mocks, so
 * they check both the desk's list and what the user would be told.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PesananTersimpan } from "../../aturan/rekaman/keranjang";
import { type KasirUji, kasirDimuat, produkJson } from "../../uji/kasir_uji";
import { judulPesanan, PengendaliTersimpan, subPesanan } from "./tersimpan_model";

/**
 * Set by the page tests only; clearing it after disposal keeps a later card test from disposing
 * the same desk twice.
 */
let w: KasirUji | undefined;
afterEach(() => {
  w?.buang();
  w = undefined;
});

/**
 * The quantities 2 and 1.5 add up to the "3,5 item" expected below, written with a decimal comma.
 */
const pesanan = (lain: Record<string, unknown>) =>
  PesananTersimpan.dariJson({ id: "1", label: "Bu Wati", outletId: "1", baris: [{ qty: 2 }, { qty: 1.5 }], ...lain });

describe("held order cards", () => {
  it.each([
    ["no table", {}, "Bu Wati"],
    ["a table", { meja: "4" }, "Meja 4 · Bu Wati"],
    ["a label naming the table", { label: "MEJA 4 depan", meja: "4" }, "MEJA 4 depan"],
  ])("%s", (_, lain, judul) => expect(judulPesanan(pesanan(lain))).toBe(judul));

  it("today gives the time of day, yesterday the date and time", () => {
    const kini = new Date(2025, 5, 10, 15, 0);
    expect(subPesanan(pesanan({ dibuat: "2025-06-10T09:05:00+07:00" }), kini)).toBe(
      "3,5 item · pukul 09.05 · Beli langsung",
    );
    expect(subPesanan(pesanan({ dibuat: "2025-06-09T21:30:00+07:00" }), kini)).toBe(
      "3,5 item · 9 Jun 2025, 21.30 · Beli langsung",
    );
  });
});

describe("the held orders page", () => {
  async function siap() {
    const u = await kasirDimuat({
      katalog: { toko: { wajibShift: false }, produk: [produkJson("a"), produkJson("b")] },
    });
    w = u;
    const k = u.kasir;
    // Held one after the other, since tahan empties the cart that the next tambah fills.
    for (const [i, label] of ["Meja 1", "Meja 2"].entries()) {
      k.tambah(k.produk[i]);
      await k.tahan(label);
    }
    const kabar = vi.fn();
    const ke = vi.fn();
    const konfirmasi = vi.fn(async () => true);
    const ctl = new PengendaliTersimpan({
      kasir: k,
      kabar,
      kabarGalat: vi.fn(),
      konfirmasi,
      konfirmasiHapus: konfirmasi,
      ke,
    });
    return { k, ctl, kabar, ke, konfirmasi };
  }

  it("choosing a merge source blocks resume and delete until the merge is done", async () => {
    const { k, ctl, kabar, konfirmasi } = await siap();
    // The list has the newest order first, so "Meja 2" comes before "Meja 1".
    const [dua, satu] = ctl.daftar;
    await ctl.gabung(satu);
    expect([ctl.bisaLanjut(), ctl.bisaHapus(dua), ctl.labelGabung(satu), ctl.labelGabung(dua)]).toEqual([
      false,
      false,
      "Batal gabung",
      "Gabung ke sini",
    ]);
    await ctl.gabung(dua);
    expect(konfirmasi).toHaveBeenCalledWith("Gabung tagihan?", '"Meja 1" digabung ke "Meja 2" menjadi satu tagihan.');
    // The target's label comes first and the source's is appended; one line from each order makes
    // two.
    expect(k.tersimpanOutlet.map((p) => [p.label, p.baris.length])).toEqual([["Meja 2 + Meja 1", 2]]);
    expect(kabar).toHaveBeenCalledWith("Meja 1 digabung ke Meja 2");
    expect(ctl.state.sumber).toBeNull();
    // One order is left, and a merge needs two.
    expect(ctl.bisaGabung(ctl.daftar[0])).toBe(false);
  });

  it("resuming over a cart with lines holds that cart first and says so, then goes to the till", async () => {
    const { k, ctl, kabar, ke } = await siap();
    k.tambah(k.produk[0]);
    await ctl.lanjutkan(ctl.daftar[1]);
    expect(kabar).toHaveBeenCalledWith("Keranjang sebelumnya disimpan. Meja 1 dibuka.");
    expect(ke).toHaveBeenCalledWith("/kasir");
  });

  it("a refused merge keeps the source chosen", async () => {
    const { ctl, konfirmasi } = await siap();
    // The single refusal is used up by the second gabung, because the first only picks the source
    // and asks nothing.
    konfirmasi.mockResolvedValueOnce(false);
    await ctl.gabung(ctl.daftar[0]);
    await ctl.gabung(ctl.daftar[1]);
    expect(ctl.state.sumber).toBe(ctl.daftar[0].id);
  });
});
