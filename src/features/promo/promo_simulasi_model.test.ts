/*
 * Drives the promotion simulator without a page: a controller gathers the inputs, and
 * susunSimulasi turns its state and a set of loaded data into priced lines and totals. The first
 * group looks at the state and at how outlet and coupon are read from it, the second at the money
 * one rebuild yields. A fresh controller per test keeps carts and coupons apart, while the
 * products and the coupon promotion are shared.
 */
import { describe, expect, it } from "vitest";
import { AturanPromo } from "../../aturan/rekaman/aturan";
import { Promo } from "../../aturan/rekaman/promo";
import { sesiMasuk } from "../../uji/sesi_uji";
import { ProdukPromo } from "./promo_model";
import { type DataSimulasi, outletDipakai, PengendaliSimulasi, susunSimulasi } from "./promo_simulasi_model";

/**
 * Months count from zero, so 2 is March. A fixed moment keeps the results independent of the day
 * the tests run.
 */
const RABU = new Date(2026, 2, 4, 10, 0);
const KATEGORI = new Map([["k1", "Sembako"]]);
const BERAS = ProdukPromo.dariJson(
  { id: "beras", nama: "Beras", harga: 15_000, kategoriId: "k1", hargaGrup: { Grosir: 14_000 } },
  KATEGORI,
);
const GULA = ProdukPromo.dariJson({ id: "gula", nama: "Gula", harga: 10_000 }, KATEGORI);

/**
 * Ties a category, a group and a coupon together, so a cart of beras alone is not enough to earn
 * the 10%.
 */
const GROSIR_HEMAT = Promo.dariJson({
  id: "g",
  nama: "Grosir 10%",
  target: "kategori",
  kategori: ["Sembako"],
  tipe: "persen",
  nilai: 10,
  grup: ["Grosir"],
  kupon: { kode: "HEMAT5", kuota: 10 },
});

/**
 * Left out, aturan stays undefined and susunSimulasi falls back to AturanPromo.awal().
 */
function data(promo: Promo[], aturan?: AturanPromo): DataSimulasi {
  return { sesi: sesiMasuk(), promo, produk: [BERAS, GULA], aturan };
}

function simulator(): PengendaliSimulasi {
  return new PengendaliSimulasi(RABU);
}

describe("the simulator's cart", () => {
  it("adds a product twice as one line of 2, and a quantity of 0 takes it out", () => {
    const s = simulator();
    s.tambah("beras");
    s.tambah("gula");
    s.tambah("beras");
    expect(s.state.keranjang).toEqual([
      { id: "beras", qty: 2 },
      { id: "gula", qty: 1 },
    ]);
    s.aturQty("beras", 0);
    s.hapus("gula");
    expect(s.state.keranjang).toEqual([]);
  });

  it("uses the coupon upper-cased; a code of only spaces is no code", () => {
    const s = simulator();
    // The spaces stay in the state; susunSimulasi trims them and hands the engine null instead of
    // a code.
    s.ketikKupon("  ");
    s.tambah("beras");
    expect(susunSimulasi(s.state, data([GROSIR_HEMAT])).hasil.kupon).toBeNull();
    s.ketikKupon("hemat5");
    expect(s.state.kupon).toBe("HEMAT5");
  });

  it("prices at the active outlet unless one is chosen", () => {
    const s = simulator();
    const sesi = sesiMasuk({ outletAktifId: "2" });
    expect(outletDipakai(s.state, sesi)).toBe("2");
    s.pilihOutlet("1");
    expect(outletDipakai(s.state, sesi)).toBe("1");
  });
});

describe("one rebuild", () => {
  it("with the group's customer and the coupon, the promotion beats the group price and uses the coupon", () => {
    const s = simulator();
    s.pilihPelanggan({ id: "c1", nama: "Bu Wati", grup: "Grosir" });
    s.tambah("beras");
    s.aturQty("beras", 3);
    s.ketikKupon("hemat5");
    const r = susunSimulasi(s.state, data([GROSIR_HEMAT]));
    // 3 x 15,000 is 45,000 and 10% of it 4,500, more than the 3 x 1,000 the group price would
    // save. The promotion wins, so satuan is the normal price and hemat is 0.
    expect(r.baris[0]).toMatchObject({ satuan: 15_000, pot: 4_500, jumlah: 40_500, hemat: 0, promo: ["Grosir 10%"] });
    expect(r.hasil.kupon).toEqual({ ok: true, pesan: "Kupon HEMAT5 dipakai" });
    expect([r.normal, r.setelahPromo, r.total]).toEqual([45_000, 40_500, 40_500]);
  });

  it("without a customer the group promotion fails for Umum and group prices never apply", () => {
    const s = simulator();
    s.tambah("beras");
    s.ketikKupon("HEMAT5");
    const r = susunSimulasi(s.state, data([GROSIR_HEMAT]));
    // No customer means group Umum for the engine but null for the price lookup, hence the normal
    // 15,000.
    expect(r.baris[0]).toMatchObject({ satuan: 15_000, pot: 0, hemat: 0 });
    expect(r.hasil.tidakBerlaku.map((t) => t.alasan)).toEqual(["Khusus grup Grosir"]);
    expect(r.hasil.kupon).toEqual({ ok: false, pesan: "Khusus grup Grosir" });
  });

  it("a group price that beats the promotion shows its saving and the line is priced at it", () => {
    const s = simulator();
    s.pilihPelanggan({ id: "c1", nama: "Bu Wati", grup: "Grosir" });
    s.tambah("beras");
    s.aturQty("beras", 2);
    const kecil = Promo.dariJson({ id: "k", nama: "Kecil", produkIds: ["beras"], tipe: "persen", nilai: 5 });
    const r = susunSimulasi(s.state, data([kecil], AturanPromo.awal()));
    // 5% of 30,000 saves 1,500, the group price 2 x 1,000 = 2,000. The line has no promotion, so
    // it is charged at 14,000 and the 2,000 shows as hemat.
    expect(r.baris[0]).toMatchObject({ satuan: 14_000, pot: 0, jumlah: 28_000, hemat: 2_000, promo: [] });
    expect(r.hasil.tidakBerlaku[0].alasan).toBe("Harga grosir/grup lebih hemat (Rp 2.000 vs Rp 1.500)");
  });

  it("a receipt promotion comes off the amount after line promotions", () => {
    const s = simulator();
    s.tambah("gula");
    s.aturQty("gula", 12);
    const nota = Promo.dariJson({ id: "n", nama: "Hemat nota", target: "nota", tipe: "nominal", nilai: 5_000 });
    const r = susunSimulasi(s.state, data([nota]));
    expect([r.setelahPromo, r.potonganNota, r.total]).toEqual([120_000, 5_000, 115_000]);
  });

  it("leaves out a cart entry whose product is no longer loaded, keeping it in the cart", () => {
    const s = simulator();
    s.tambah("hilang");
    s.tambah("gula");
    const r = susunSimulasi(s.state, data([]));
    expect(r.baris.map((b) => b.b.kunci)).toEqual(["gula"]);
    // susunSimulasi skips the unknown id but does not write to the state.
    expect(s.state.keranjang).toHaveLength(2);
  });
});
