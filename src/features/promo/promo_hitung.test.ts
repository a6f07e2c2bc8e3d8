/*
 * Runs the same carts through the simulator's wrapper and through the shared engine as the cash
 * desk calls it, and holds both to one set of expected amounts. Each table case carries promotions
 * as raw JSON, which the two sides read with their own record classes, so differences in reading
 * show up as well as differences in calculation. Only the wording of some reasons and the shape of
 * the coupon status may differ. The remaining tests cover the simulator's list of applied
 * promotions and its unit price lookup.
 */
import { describe, expect, it } from "vitest";
import { hitungPromo as hitungKasir, type KonteksPromo } from "../../aturan/harga/promo";
import { AturanPromo, Promo as PromoKasir } from "../../aturan/rekaman/aturan";
import { Promo } from "../../aturan/rekaman/promo";
import { type BarisPromo, barisMesin, hargaRinci, hitungPromo } from "./promo_hitung";
import { ProdukPromo } from "./promo_model";

// Wednesday 4 March 2026, 09:00 local time.
const RABU = new Date(2026, 2, 4, 9, 0);

/**
 * `lain` is spread last, so a case overrides just what it needs. The fixed time keeps the weekday
 * and hour cases independent of the clock.
 */
function konteks(lain: Partial<KonteksPromo> = {}): KonteksPromo {
  return { outletId: "o1", grup: "Umum", pelangganId: null, waktu: RABU, kupon: null, ...lain };
}

/**
 * Goes through `dariJson` like real product data; the category name comes from the map, so k1
 * reads as "Minuman".
 */
function produk(id: string, harga: number, lain: Record<string, unknown> = {}): ProdukPromo {
  return ProdukPromo.dariJson({ id, nama: id, harga, kategoriId: "k1", ...lain }, new Map([["k1", "Minuman"]]));
}

/**
 * The line key equals the product id, which is why expected deductions are keyed by letters such
 * as A. Without a fourth argument the special price equals the normal one, so no group price
 * competes with a promotion.
 */
function baris(id: string, qty: number, harga: number, hargaKhusus = harga): BarisPromo {
  return { kunci: id, produk: produk(id, harga), qty, harga, hargaKhusus };
}

type JsonPromo = Record<string, unknown>;

/**
 * One cart with its promotions and expected outcome. Leaving out an optional field does not mean
 * the same for each of them, as noted below.
 */
interface Kasus {
  promo: JsonPromo[];
  baris: BarisPromo[];
  /**
   * How promotions compete with a special price; "terbaik" when left out. For 2 units at 10,000
   * with a group price of 9,000, the group price saves 2,000. A promotion of 1,000 per unit also
   * saves 2,000 and loses the tie, while 1,000.5 per unit saves 2,001 and wins.
   */
  aturan?: string;
  konteks?: Partial<KonteksPromo>;
  /**
   * Rupiah taken off per line key. The whole map is compared, so a line without a deduction must
   * be absent rather than 0.
   */
  potongan: Record<string, number>;
  /**
   * Left out, it still requires a receipt deduction of 0.
   */
  nota?: number;
  /**
   * Left out, the reasons are not checked at all; an empty object requires that no promotion is
   * reported as not applying.
   */
  alasan?: Record<string, string>;
  /** Where the cash desk words a reason otherwise. */
  alasanKasir?: Record<string, string>;
  /**
   * In the simulator's shape. Null requires that there is no coupon status, while leaving it out
   * skips the check.
   */
  kupon?: { ok: boolean; pesan: string } | null;
}

/**
 * A percent discount on product A. `lain` comes last and may replace `nilai` too, so in the tie
 * case the 2,000 argument gives way to 1,000.
 */
const diskon = (id: string, nilai: number, lain: JsonPromo = {}): JsonPromo => ({
  id,
  nama: id,
  jenis: "diskon",
  target: "produk",
  produkIds: ["A"],
  tipe: "persen",
  nilai,
  ...lain,
});

/**
 * 10% off the receipt from a spend of 100,000, at most 20,000. A cart of 25 × 10,000 would give
 * 25,000 and is cut to 20,000.
 */
const nota = (id: string, lain: JsonPromo = {}): JsonPromo => ({
  id,
  nama: id,
  jenis: "diskon",
  target: "nota",
  tipe: "persen",
  nilai: 10,
  maksPotongan: 20_000,
  minBelanja: 100_000,
  ...lain,
});

/**
 * Some amounts need working out. Buy 2 get 1 on five A and one B forms two groups of three, so the
 * two cheapest units are free: B at 8,000 and one A at 10,000. Seven units hold two bundles of 3,
 * each saving 30,000 − 25,000 = 5,000, and the seventh unit stays at full price. Stacked 60% and
 * 50% are both taken from the gross 10,000, giving 6,000 + 5,000, which is cut to 10,000.
 */
const KASUS: Record<string, Kasus> = {
  "10% on 15,000 × 3": { promo: [diskon("d", 10)], baris: [baris("A", 3, 15_000)], potongan: { A: 4_500 } },
  "Rp 2,000 per unit on 1,000 × 2.5 is capped at the gross": {
    promo: [diskon("d", 2_000, { tipe: "nominal" })],
    baris: [baris("A", 2.5, 1_000)],
    potongan: { A: 2_500 },
  },
  "buy 2 get 1 gives the cheapest units free": {
    promo: [{ id: "b", nama: "b", jenis: "bxgy", produkIds: ["A", "B"], beli: 2, gratis: 1 }],
    baris: [baris("A", 5, 10_000), baris("B", 1, 8_000)],
    potongan: { B: 8_000, A: 10_000 },
  },
  "buy 1 get 1 of a product not in the cart": {
    promo: [{ id: "b", nama: "b", jenis: "bxgy", produkIds: ["A"], beli: 1, gratis: 1, gratisProdukId: "Z" }],
    baris: [baris("A", 3, 10_000)],
    potongan: {},
    alasan: { b: "Jumlah belum cukup (beli 1)" },
  },
  "a bundle of 3 for 25,000 on 7 units": {
    promo: [{ id: "p", nama: "p", jenis: "paket", produkIds: ["A"], paketQty: 3, paketHarga: 25_000 }],
    baris: [baris("A", 7, 10_000)],
    potongan: { A: 10_000 },
  },
  "a bundle limited to once per receipt": {
    promo: [{ id: "p", nama: "p", jenis: "paket", produkIds: ["A"], paketQty: 3, paketHarga: 25_000, batasPerNota: 1 }],
    baris: [baris("A", 7, 10_000)],
    potongan: { A: 5_000 },
  },
  "a bundle not reached is worded per caller": {
    promo: [{ id: "p", nama: "p", jenis: "paket", produkIds: ["A"], paketQty: 3, paketHarga: 25_000 }],
    baris: [baris("A", 2, 10_000)],
    potongan: {},
    alasan: { p: "Jumlah belum cukup (3 barang)" },
    alasanKasir: { p: "Jumlah belum cukup (3 item)" },
  },
  "a stored buy quantity of 0 takes nothing off": {
    promo: [{ id: "b", nama: "b", jenis: "bxgy", produkIds: ["A"], beli: 0, gratis: 1 }],
    baris: [baris("A", 4, 10_000)],
    potongan: {},
    alasan: { b: "Aturan jumlah tidak sah (beli 0 + 1)" },
  },
  "a second non-stacking promotion loses to the first": {
    promo: [diskon("Kedua", 5, { prioritas: 2 }), diskon("Pertama", 10, { prioritas: 1 })],
    baris: [baris("A", 1, 10_000)],
    potongan: { A: 1_000 },
    alasan: { Kedua: 'Kalah prioritas dari "Pertama" (tidak bertumpuk)' },
  },
  "a stacking promotion adds on top, capped at the gross": {
    promo: [diskon("Pertama", 60, { prioritas: 1 }), diskon("Kedua", 50, { prioritas: 2, bertumpuk: true })],
    baris: [baris("A", 1, 10_000)],
    potongan: { A: 10_000 },
  },
  "under the best rule a tie keeps the group price": {
    promo: [diskon("d", 2_000, { tipe: "nominal", nilai: 1_000 })],
    baris: [baris("A", 2, 10_000, 9_000)],
    potongan: {},
    alasan: { d: "Harga grosir/grup lebih hemat (Rp 2.000 vs Rp 2.000)" },
  },
  "under the best rule a larger promotion wins": {
    promo: [diskon("d", 0, { tipe: "nominal", nilai: 1_000.5 })],
    baris: [baris("A", 2, 10_000, 9_000)],
    potongan: { A: 2_001 },
  },
  "under the promotion rule the promotion always wins": {
    promo: [diskon("d", 0, { tipe: "nominal", nilai: 500 })],
    baris: [baris("A", 2, 10_000, 9_000)],
    aturan: "promo",
    potongan: { A: 1_000 },
  },
  "under the special-price rule the group price always wins": {
    promo: [diskon("d", 90)],
    baris: [baris("A", 2, 10_000, 9_000)],
    aturan: "hargaKhusus",
    potongan: {},
    alasan: { d: "Harga grosir/grup berlaku — promo tidak dipakai (aturan toko)" },
  },
  "a receipt promotion is capped": {
    promo: [nota("n")],
    baris: [baris("A", 25, 10_000)],
    potongan: {},
    nota: 20_000,
  },
  "a receipt promotion below its least spend": {
    promo: [nota("n")],
    baris: [baris("A", 1, 99_999)],
    potongan: {},
    alasan: { n: "Belanja Rp 99.999 kurang dari minimum Rp 100.000" },
    alasanKasir: { n: "Belanja Rp 99.999 < minimum Rp 100.000" },
  },
  "a coupon promotion stays silent without a code": {
    promo: [diskon("k", 10, { kupon: { kode: "HEMAT5", kuota: 10 } })],
    baris: [baris("A", 1, 10_000)],
    potongan: {},
    alasan: {},
    kupon: null,
  },
  "a wrong code lists each coupon promotion and says the code is unknown": {
    promo: [
      diskon("k1", 10, { kupon: { kode: "HEMAT5", kuota: 10 } }),
      diskon("k2", 10, { kupon: { kode: "HEMAT6", kuota: 10 } }),
    ],
    baris: [baris("A", 1, 10_000)],
    konteks: { kupon: "zz" },
    potongan: {},
    alasan: { k1: "Perlu kode kupon HEMAT5", k2: "Perlu kode kupon HEMAT6" },
    kupon: { ok: false, pesan: "Kode ZZ tidak dikenal" },
  },
  "a used-up coupon": {
    promo: [diskon("k", 10, { kupon: { kode: "HEMAT5", kuota: 3, terpakai: 3 } })],
    baris: [baris("A", 1, 10_000)],
    konteks: { kupon: "hemat5" },
    potongan: {},
    kupon: { ok: false, pesan: "Kuota kupon habis" },
  },
  "a coupon receipt promotion losing to a higher one": {
    promo: [nota("Besar", { prioritas: 1 }), nota("Kupon", { prioritas: 2, kupon: { kode: "HEMAT5", kuota: 9 } })],
    baris: [baris("A", 20, 10_000)],
    konteks: { kupon: "HEMAT5" },
    potongan: {},
    nota: 20_000,
    kupon: { ok: false, pesan: 'Kalah prioritas dari "Besar" (satu promo nota)' },
  },
  "a coupon for a group used by that group's customer": {
    promo: [
      diskon("Grosir 10%", 10, { grup: ["Grosir"], kupon: { kode: "HEMAT5", kuota: 9, sekaliPerPelanggan: true } }),
    ],
    baris: [baris("A", 3, 15_000)],
    konteks: { kupon: "hemat5", grup: "Grosir", pelangganId: "c1" },
    potongan: { A: 4_500 },
    kupon: { ok: true, pesan: "Kupon HEMAT5 dipakai" },
  },
  "weekends only on a Wednesday": {
    promo: [diskon("d", 10, { hari: [0, 6] })],
    baris: [baris("A", 1, 10_000)],
    potongan: {},
    alasan: { d: "Hanya hari Min, Sab" },
  },
  "hours from eight to ten at ten exactly": {
    promo: [diskon("d", 10, { jamMulai: "08:00", jamSelesai: "10:00" })],
    baris: [baris("A", 1, 10_000)],
    konteks: { waktu: new Date(2026, 2, 4, 10, 0) },
    potongan: {},
    alasan: { d: "Hanya jam 08:00–10:00" },
  },
  "hours from eight to ten one minute before ten": {
    promo: [diskon("d", 10, { jamMulai: "08:00", jamSelesai: "10:00" })],
    baris: [baris("A", 1, 10_000)],
    konteks: { waktu: new Date(2026, 2, 4, 9, 59) },
    potongan: { A: 1_000 },
  },
};

describe("the simulator's engine and the cash desk's on the same carts", () => {
  it.each(Object.entries(KASUS))("%s", (_, k) => {
    const aturan = new AturanPromo(k.aturan ?? "terbaik", "boleh");
    const ktx = konteks(k.konteks);
    const sim = hitungPromo(k.baris, ktx, k.promo.map(Promo.dariJson), aturan);
    // Called without a style argument, so the engine's default wording and rounding apply here,
    // whereas `hitungPromo` passes `gayaSimulasi`.
    const kasir = hitungKasir(k.baris.map(barisMesin), ktx, k.promo.map(PromoKasir.dariJson), aturan);

    for (const h of [sim, kasir]) {
      expect(Object.fromEntries([...h.perBaris].map(([kunci, v]) => [kunci, v.potongan]))).toEqual(k.potongan);
      // A null receipt promotion counts as 0, the same as a case that names no `nota`.
      expect(h.nota?.potongan ?? 0).toBe(k.nota ?? 0);
    }
    // Reasons keyed by promotion id, so promotions within one case need distinct ids; a repeated
    // id would hide the earlier reason.
    const alasan = (h: typeof sim | typeof kasir) =>
      Object.fromEntries(h.tidakBerlaku.map((t) => [t.promo.id, t.alasan]));
    if (k.alasan !== undefined) {
      expect(alasan(sim)).toEqual(k.alasan);
      // `alasanKasir` replaces the whole expected map and is not merged per id, so a case that
      // sets it must list every reason again.
      expect(alasan(kasir)).toEqual(k.alasanKasir ?? k.alasan);
    }
    if (k.kupon !== undefined) {
      expect(sim.kupon).toEqual(k.kupon);
      // The engine calls the flag `berlaku`, and the simulator's wrapper renames it to `ok`. Null
      // is kept apart because it has no fields to rename.
      expect(kasir.kupon).toEqual(k.kupon === null ? null : { berlaku: k.kupon.ok, pesan: k.kupon.pesan });
    }
  });

  it("names the applied promotions with how they apply", () => {
    // The product discount takes 10% of 250,000, which is 25,000. The receipt's 10% exceeds 20,000
    // whether or not that discount is subtracted first, so its cap decides the amount.
    const h = hitungPromo(
      [baris("A", 25, 10_000)],
      konteks(),
      [Promo.dariJson(diskon("d", 10, { prioritas: 3 })), Promo.dariJson(nota("n"))],
      AturanPromo.awal(),
    );
    expect(h.berlaku.map((b) => [b.promo.id, b.ket, b.potongan])).toEqual([
      ["d", "prioritas 3", 25_000],
      ["n", "min. belanja Rp 100.000", 20_000],
    ]);
    // The wrapper passes on just the name and the amount; an extra engine field would fail this
    // exact comparison.
    expect(h.nota).toEqual({ nama: "n", potongan: 20_000 });
  });
});

describe("hargaRinci", () => {
  // The tier from 10 units costs more than the tier from 5, so the rows at quantity 10 can tell
  // the largest tier reached from the cheapest one.
  const p = produk("A", 10_000, {
    hargaOutlet: { o2: 9_500 },
    hargaGrup: { Grosir: 9_000 },
    grosir: [
      { min: 5, harga: 8_800 },
      { min: 10, harga: 9_200 },
    ],
  });
  // Columns are the customer group, the outlet, the quantity and the expected prices. In the last
  // row the tier gives 9,200 and the group 9,000, so 9,000 wins; the 8,800 tier no longer takes
  // part.
  it.each<[string, string | null, string, number, { harga: number; hargaKhusus: number }]>([
    ["the base price without a group", null, "o1", 1, { harga: 10_000, hargaKhusus: 10_000 }],
    ["the outlet's price", null, "o2", 1, { harga: 9_500, hargaKhusus: 9_500 }],
    ["the group's price", "Grosir", "o1", 1, { harga: 10_000, hargaKhusus: 9_000 }],
    ["never a group price for Umum", "Umum", "o1", 1, { harga: 10_000, hargaKhusus: 10_000 }],
    ["the tier reached", null, "o1", 5, { harga: 10_000, hargaKhusus: 8_800 }],
    ["only the largest tier reached counts", null, "o1", 10, { harga: 10_000, hargaKhusus: 9_200 }],
    ["the lowest of group and tier", "Grosir", "o1", 10, { harga: 10_000, hargaKhusus: 9_000 }],
  ])("%s", (_, grup, outlet, qty, hasil) => {
    // Outlet o1 has no entry in `hargaOutlet`, so its normal price falls back to the product's own
    // 10,000.
    expect(hargaRinci(p, grup, outlet, qty)).toEqual(hasil);
  });
});
