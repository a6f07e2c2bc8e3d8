/*
 * Tests the stock-in rules from the bottom up: the start quantity and buy-price notice as plain
 * functions, then the controller and the shortfall loop against a loaded till. In the loop test a
 * fake sheet builds the real controller and saves, so the path from shortfall to recorded stock
 * runs without a screen. The till is shared through `w`, which is disposed of after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type KasirUji, kasirDimuat, produkJson } from "../../../uji/kasir_uji";
import { infoBeliBerubah, masukAwal, PengendaliStokMasuk, periksaStok } from "./stok_masuk_model";

/**
 * Teh has one piece in stock, bought at 10,000 and sold at 15,000; most numbers below follow from
 * these. Pijat is a service, whose stock is not counted.
 */
const KATALOG = {
  produk: [
    produkJson("teh", { nama: "Teh", stokLokasi: { "1": 1 }, beliTerakhir: 10_000, harga: 15_000 }),
    produkJson("jasa", { nama: "Pijat", jasa: true }),
  ],
  toko: { wajibShift: false },
};

let w: KasirUji | undefined;
afterEach(() => {
  w?.buang();
  w = undefined;
});

/**
 * `toko` replaces the catalogue's shop settings as a whole and is not merged, so a caller that
 * passes its own must repeat `wajibShift: false`.
 */
async function siap(toko: Record<string, unknown> = { wajibShift: false }) {
  const u = await kasirDimuat({ katalog: { ...KATALOG, toko } });
  w = u;
  return u.kasir;
}

describe("the start quantity", () => {
  // A stock of -2 adds to the need: 3 - (-2) = 5. 2.5 - 1 = 1.5 is raised to 2 for whole goods,
  // while 1 - 4 = -3 is no shortage and falls back to 1.
  it.each([
    ["3 wanted, 1 left", 3, 1, false, 2],
    ["a stock of -2", 3, -2, false, 5],
    ["decimals: 1.25 over 1", 1.25, 1, true, 0.25],
    ["whole: 2.5 over 1 rounds up", 2.5, 1, false, 2],
    ["enough already", 1, 4, false, 1],
    ["no need given", null, 0, false, 1],
  ])("%s", (_, butuh, sisa, desimal, hasil) => expect(masukAwal(butuh, sisa, desimal)).toBe(hasil));
});

describe("the buy-price notice", () => {
  it("names a rise, its difference and the margin left; nothing while unchanged", () => {
    expect(infoBeliBerubah(10_000, 12_000, 15_000)).toEqual({
      makna: "perhatian",
      teks: "Harga beli naik Rp 2.000 (Rp 10.000 → Rp 12.000). Harga jual sekarang Rp 15.000, untung tinggal Rp 3.000.",
    });
    // A fall is plain information, while a rise is a warning.
    expect(infoBeliBerubah(10_000, 8_000, 15_000)?.makna).toBe("info");
    expect(infoBeliBerubah(10_000, 10_000, 15_000)).toBeNull();
    expect(infoBeliBerubah(null, 10_000, 15_000)).toBeNull();
  });
});

describe("stock before payment", () => {
  it("3 in the cart with stock 1: the sheet starts at 2, recording 2 clears the shortfall", async () => {
    const k = await siap();
    // Index 1 is Teh although the catalogue above lists it first, so the till's order is not the
    // catalogue's.
    k.tambah(k.produk[1], { qty: 3 });
    const selesai = vi.fn();
    const buka = vi.fn(async (s) => {
      const ctl = new PengendaliStokMasuk({
        kasir: k,
        produk: s.produk,
        varianId: s.varianId,
        butuh: s.butuh,
        yakinJualRugi: async () => true,
        selesai,
        umpanPilih: vi.fn(),
        umpanGalat: vi.fn(),
      });
      expect(ctl.state.masuk).toBe(2);
      expect(ctl.pemberitahuan).toBe("Tercatat sisa 1 pcs, mau dijual 3 pcs. Ada barang masuk? Isi jumlahnya.");
      // Nothing has to be typed first: the buy price starts at the last one, 10,000, and the
      // quantity at 2.
      await ctl.simpan();
      return true;
    });
    // The first pass finds 3 wanted against 1. After the save the stock is 3, so the second pass
    // finds no shortfall and returns true without another sheet.
    expect(await periksaStok(k, buka, () => true)).toBe(true);
    expect(buka).toHaveBeenCalledTimes(1);
    expect(selesai).toHaveBeenCalledWith("Stok Teh sekarang 3 pcs");
    expect(k.k.antrean.state.aksi.map((a) => a.jalur)).toEqual(["kasir/stok-masuk"]);
  });

  it("a closed sheet answers false and changes nothing; selling below zero passes at once", async () => {
    const k = await siap();
    k.tambah(k.produk[1], { qty: 3 });
    expect(
      await periksaStok(
        k,
        async () => false,
        () => true,
      ),
    ).toBe(false);
    expect(k.stokBaris(k.produk[1])).toBe(1);
    // `siap` is about to overwrite `w`, so the first till has to be disposed of here.
    w?.buang();
    const k2 = await siap({ wajibShift: false, stokMinus: true });
    k2.tambah(k2.produk[1], { qty: 3 });
    const buka = vi.fn(async () => true);
    // With `stokMinus` on, the till reports no shortfall and the loop returns on its first pass.
    expect(await periksaStok(k2, buka, () => true)).toBe(true);
    expect(buka).not.toHaveBeenCalled();
  });

  it("no buy price stops with its message; a sell price equal to the current one is not sent", async () => {
    const k = await siap();
    const teh = k.produk[1];
    const ctl = new PengendaliStokMasuk({
      kasir: k,
      produk: teh,
      varianId: null,
      butuh: null,
      yakinJualRugi: async () => true,
      selesai: vi.fn(),
      umpanPilih: vi.fn(),
      umpanGalat: vi.fn(),
    });
    // The field starts filled with 10,000, so it must be emptied to reach the message.
    ctl.aturHargaBeli(null);
    await ctl.simpan();
    expect(ctl.state.galat).toEqual({ hargaBeli: "Isi harga beli barang ini" });
    ctl.aturHargaBeli(11_000);
    // 15,000 is already the sell price, so the controller passes null and the queued action
    // carries no `hargaJual` key at all.
    ctl.aturHargaJualBaru(15_000);
    await ctl.simpan();
    expect(k.k.antrean.state.aksi[0].isi).not.toHaveProperty("hargaJual");
  });

  it("a refusal of the controller goes under the quantity", async () => {
    const k = await siap();
    const umpanGalat = vi.fn();
    const ctl = new PengendaliStokMasuk({
      kasir: k,
      produk: k.produk.find((p) => p.id === "jasa")!,
      varianId: null,
      butuh: null,
      yakinJualRugi: async () => true,
      selesai: vi.fn(),
      umpanPilih: vi.fn(),
      umpanGalat,
    });
    // A price of 5,000 gets past the sheet's own check, so the refusal comes from the till's
    // `stokMasuk`. It names no buy-price error, and `galatDari` therefore puts its message under
    // the quantity.
    ctl.aturHargaBeli(5_000);
    await ctl.simpan();
    expect(ctl.state.galat).toEqual({ jumlah: "Pijat tidak dihitung stoknya." });
    expect(umpanGalat).toHaveBeenCalled();
  });
});
