/*
 * Checks the money of a cart at three levels: the rounding helpers, the bill of `hitungNota` from
 * bare line amounts, and `hitungKeranjang` from product lines to total. One worked example of
 * twelve breads and two milks runs through the last two, so its bill figures can be compared
 * between them. The helpers `baris` and `keranjang` fill in neutral defaults, and a test states
 * just what it changes. The remaining cases cover where promotions, manual discounts, typed prices
 * and coupons meet.
 */
import { describe, expect, it } from "vitest";
import { AturanPromo, AturHarga, Promo } from "../rekaman/aturan";
import { ProdukKasir } from "../rekaman/katalog";
import { Baris, DiskonBaris, kunciBaris, type ModifierPilih } from "../rekaman/keranjang";
import { bulat, bulatTunai } from "./bulat";
import { hitungKeranjang, hitungNota, type MasukanKeranjang } from "./keranjang";

/**
 * Tax comes on top of the prices and the service charge is itself taxed, so an error in either
 * base shifts the total.
 */
const PPN_DI_ATAS = AturHarga.dariJson({
  pajak: { jenis: "ppn", persen: 11, termasuk: false },
  layanan: { aktif: true, persen: 5, kenaPajak: true },
});
/**
 * Leaves out `termasuk` and `kenaPajak`: the expected figures below rely on both being on when not
 * given.
 */
const PPN_TERMASUK = AturHarga.dariJson({
  pajak: { jenis: "ppn", persen: 11 },
  layanan: { aktif: true, persen: 5 },
});
const TANPA = AturHarga.dariJson({});

const roti = ProdukKasir.dariJson({ id: "roti", harga: 10000, kategoriId: "k1", grosir: [{ min: 10, harga: 9000 }] });
const susu = ProdukKasir.dariJson({ id: "susu", harga: 15000, bebasPajak: true });
/**
 * The Member price of 18000 is there to be ignored once a price is typed by hand.
 */
const nasi = ProdukKasir.dariJson({ id: "nasi", harga: 20000, hargaTerbuka: true, hargaGrup: { Member: 18000 } });

function baris(
  produk: ProdukKasir,
  qty: number,
  lain: { diskon?: DiskonBaris; hargaManual?: number; hargaUbah?: number; modifier?: ModifierPilih[] } = {},
): Baris {
  // The key is built by the same function the cart uses, and results are looked up by it. A plain
  // line of bread gets `roti|||`; a typed price or a modifier changes the key, while `hargaUbah`
  // does not enter it.
  const kunci = kunciBaris(produk.id, lain.hargaManual, lain.modifier ?? [], null, null);
  return new Baris({ kunci, produk, qty, ...lain });
}

/**
 * The spread comes last so that a test's own values replace the defaults. The fixed `waktu`
 * matters because `hitungKeranjang` otherwise judges promotions at the current moment.
 */
function keranjang(m: Partial<MasukanKeranjang>): ReturnType<typeof hitungKeranjang> {
  return hitungKeranjang({
    atur: TANPA,
    aturanPromo: AturanPromo.awal(),
    baris: [],
    diskonNota: 0,
    grup: null,
    namaKategori: new Map([["k1", "Roti"]]),
    outletId: "o1",
    pelangganId: null,
    promo: [],
    waktu: new Date(2026, 2, 4, 10, 0),
    ...m,
  });
}

describe("bulat and bulatTunai", () => {
  it("rounds money half up, negatives too", () => {
    // Halves go towards positive infinity, so -2.5 gives -2. The last two values tell floor(x +
    // 0.5) from `Math.round`: -0.4 must give plain 0, not -0, which `toEqual` tells apart, and
    // 0.49999999999999994 + 0.5 is already 1 in floating point.
    expect([2.5, -2.5, 1234.5, -0.4, 0.49999999999999994].map(bulat)).toEqual([3, -2, 1235, 0, 1]);
  });

  // With a multiple of 100, the halfway amount 148650 goes up and 148649 goes down. An amount that
  // is already a multiple must stay put even when rounding up.
  it.each([
    ["bawah", 148655, 148600],
    ["atas", 148655, 148700],
    ["terdekat", 148655, 148700],
    ["terdekat", 148650, 148700],
    ["terdekat", 148649, 148600],
    ["atas", 148600, 148600],
  ])("rounds cash %s: %d → %d", (arah, jumlah, hasil) => {
    expect(bulatTunai(jumlah, AturHarga.dariJson({ bulat: { aktif: true, kelipatan: 100, arah } }))).toBe(hasil);
  });

  it("leaves the amount when rounding is off or the multiple is 1 or less", () => {
    expect(bulatTunai(148655, TANPA)).toBe(148655);
    expect(bulatTunai(148655, AturHarga.dariJson({ bulat: { aktif: true, kelipatan: 1, arah: "atas" } }))).toBe(148655);
  });
});

describe("hitungNota", () => {
  // These are the line amounts of the worked example: 12 × 9000 for the bread, and 30000 less 10 %
  // for the tax-free milk.
  const pasangan = [
    { bebasPajak: false, jumlah: 108000 },
    { bebasPajak: true, jumlah: 27000 },
  ];

  // The taxable share of the discount is 5000 × 108000 / 135000 = 4000, leaving 104000. Service is
  // 5 % of 130000 = 6500, tax is 11 % of 104000 + 6500 = 12155, and the total is 135000 + 6500 +
  // 12155 − 5000.
  it("shares the note discount into the taxable base, taxes the service and adds the tax", () => {
    expect(hitungNota(pasangan, 5000, PPN_DI_ATAS)).toEqual({
      subtotal: 135000,
      diskon: 5000,
      layanan: 6500,
      pajak: 12155,
      pajakTermasuk: false,
      total: 148655,
    });
  });

  // The base is the same 110500, but the tax is taken out of it: 110500 × 11 / 111 rounds to
  // 10950. The total stays at 135000 + 6500 − 5000.
  it("shows included tax without adding it", () => {
    expect(hitungNota(pasangan, 5000, PPN_TERMASUK)).toMatchObject({
      pajak: 10950,
      pajakTermasuk: true,
      total: 136500,
    });
  });

  // The discount is cut to 135000 before it is shared, so the taxable part loses exactly its
  // 108000 and no negative service or tax can arise.
  it("cuts a discount larger than the subtotal, leaving nothing to charge", () => {
    expect(hitungNota(pasangan, 999999, PPN_DI_ATAS)).toEqual({
      subtotal: 135000,
      diskon: 135000,
      layanan: 0,
      pajak: 0,
      pajakTermasuk: false,
      total: 0,
    });
  });

  // The taxable line amount is 0, yet the service of 5000 joins the base and gives 550 of tax.
  // With `kenaPajak` off the base is 0 again.
  it("taxes only the service charge when every line is tax-free", () => {
    const bebas = [{ bebasPajak: true, jumlah: 100000 }];
    expect(hitungNota(bebas, 0, PPN_DI_ATAS)).toMatchObject({ layanan: 5000, pajak: 550, total: 105550 });
    const tanpaPajakLayanan = AturHarga.dariJson({
      pajak: { jenis: "ppn", persen: 11, termasuk: false },
      layanan: { aktif: true, persen: 5, kenaPajak: false },
    });
    expect(hitungNota(bebas, 0, tanpaPajakLayanan)).toMatchObject({ pajak: 0, total: 105000 });
  });

  // A subtotal of 0 would make the discount share 0 / 0, so the empty cart guards against NaN
  // reaching the tax.
  it("gives zeros for an empty cart and no tax for 0 % or kind tanpa", () => {
    expect(hitungNota([], 5000, PPN_DI_ATAS)).toEqual({
      subtotal: 0,
      diskon: 0,
      layanan: 0,
      pajak: 0,
      pajakTermasuk: false,
      total: 0,
    });
    // A rate of 0 takes the early return, which reports `pajakTermasuk` as false whatever the
    // setting says.
    const nol = AturHarga.dariJson({ pajak: { jenis: "ppn", persen: 0 } });
    expect(hitungNota(pasangan, 0, nol)).toMatchObject({ pajak: 0, pajakTermasuk: false, total: 135000 });
  });
});

describe("hitungKeranjang", () => {
  // A function, so that each call builds new lines. Twelve breads reach the tier from 10, which
  // brings in a wholesale price.
  const contoh = () => [baris(roti, 12), baris(susu, 2, { diskon: new DiskonBaris("persen", 10) })];

  it("prices the worked example without a promotion", () => {
    const r = keranjang({ atur: PPN_DI_ATAS, baris: contoh(), diskonNota: 5000 });
    expect(r.baris.get("roti|||")).toEqual({
      harga: 9000,
      hargaNormal: 10000,
      asal: "grosir",
      kotor: 108000,
      diskon: 0,
      potonganPromo: 0,
      promo: [],
      jumlah: 108000,
      hemat: 12000,
    });
    expect(r.baris.get("susu|||")).toMatchObject({
      harga: 15000,
      asal: "dasar",
      kotor: 30000,
      diskon: 3000,
      jumlah: 27000,
    });
    expect(r.nota).toMatchObject({ subtotal: 135000, layanan: 6500, pajak: 12155, total: 148655 });
    expect([r.hemat, r.potonganPromo, r.diskonNota]).toEqual([12000, 0, 5000]);
    expect(r.promo.kupon).toBeNull();
    expect(keranjang({ atur: PPN_TERMASUK, baris: contoh(), diskonNota: 5000 }).nota).toMatchObject({
      pajak: 10950,
      total: 136500,
    });
  });

  // The promotion gives 20 % of 12 × 10000 = 24000 against a wholesale saving of 12000, so it wins
  // and the line is charged from the normal price. `asal` still names the wholesale price that was
  // found, while `hemat` drops to 0 so that the saving is not counted beside the promotion.
  it("prices the worked example with a 20 % promotion that beats the wholesale price", () => {
    // The category is matched by name: the product holds `k1`, which `namaKategori` turns into
    // `Roti`.
    const promo = [
      Promo.dariJson({ id: "p", nama: "Roti 20%", target: "kategori", kategori: ["Roti"], tipe: "persen", nilai: 20 }),
    ];
    const r = keranjang({ atur: PPN_DI_ATAS, baris: contoh(), diskonNota: 5000, promo });
    expect(r.baris.get("roti|||")).toEqual({
      harga: 10000,
      hargaNormal: 10000,
      asal: "grosir",
      kotor: 120000,
      diskon: 0,
      potonganPromo: 24000,
      promo: ["Roti 20%"],
      jumlah: 96000,
      hemat: 0,
    });
    expect(r.hemat).toBe(0);
    expect(r.nota.subtotal).toBe(123000);
  });

  // The promotion takes 14000 per unit, 28000 of 30000. The manual 5000 is therefore cut to the
  // 2000 left, or to nothing when the rule is `tidak`.
  it("keeps the manual discount on a promotion line up to what is left, or drops it by rule", () => {
    const promo = [Promo.dariJson({ id: "p", nama: "Susu", produkIds: ["susu"], tipe: "nominal", nilai: 14000 })];
    const b = [baris(susu, 2, { diskon: new DiskonBaris("rp", 5000) })];
    expect(keranjang({ baris: b, promo }).baris.get("susu|||")).toMatchObject({
      potonganPromo: 28000,
      diskon: 2000,
      jumlah: 0,
    });
    const tidak = new AturanPromo("terbaik", "tidak");
    expect(keranjang({ baris: b, promo, aturanPromo: tidak }).baris.get("susu|||")).toMatchObject({
      diskon: 0,
      jumlah: 2000,
    });
  });

  // The unit price is 5000 + 3000, and it is its own normal price, so nothing counts as saved. The
  // line never reaches the promotion engine, which is why the promotion is reported as matching no
  // goods.
  it("gives a typed price plus modifiers, no saving and no promotion", () => {
    const promo = [Promo.dariJson({ id: "p", nama: "Nasi", produkIds: ["nasi"], tipe: "persen", nilai: 50 })];
    const r = keranjang({
      baris: [baris(nasi, 2, { hargaManual: 5000, modifier: [{ grup: "Lauk", nama: "Telur", harga: 3000 }] })],
      grup: "Member",
      promo,
    });
    expect([...r.baris.values()][0]).toMatchObject({
      harga: 8000,
      hargaNormal: 8000,
      hemat: 0,
      potonganPromo: 0,
      jumlah: 16000,
    });
    expect(r.promo.tidakBerlaku.map((t) => t.alasan)).toEqual(["Tidak ada barang yang cocok"]);
  });

  // Only the bread's 10000 counts as spend, so 10 % gives 1000, although the milk's 12000 is part
  // of the subtotal.
  it("leaves lines with a changed price out of the bill promotion's spend", () => {
    const promo = [Promo.dariJson({ id: "n", nama: "Nota", target: "nota", tipe: "persen", nilai: 10 })];
    const r = keranjang({ baris: [baris(roti, 1), baris(susu, 1, { hargaUbah: 12000 })], promo });
    expect(r.promo.nota?.potongan).toBe(1000);
    expect(r.nota).toMatchObject({ subtotal: 22000, diskon: 1000, total: 21000 });
  });

  it.each([
    ["a percent discount rounds half up", new DiskonBaris("persen", 10), 12345, 1235],
    ["an amount discount is capped at the gross", new DiskonBaris("rp", 50000), 30000, 30000],
  ])("%s", (_, diskon, harga, hasil) => {
    const p = ProdukKasir.dariJson({ id: "x", harga });
    expect(keranjang({ baris: [baris(p, 1, { diskon })] }).baris.get("x|||")?.diskon).toBe(hasil);
  });

  // Together 30000 and 80000 exceed the bill of 100000. The promotion is credited with its full
  // 30000 and the manual discount shrinks to 70000.
  it("gives the bill promotion first and the manual note discount what is left", () => {
    const p = ProdukKasir.dariJson({ id: "x", harga: 100000 });
    const promo = [Promo.dariJson({ id: "n", nama: "Hemat", target: "nota", tipe: "nominal", nilai: 30000 })];
    const r = keranjang({ baris: [baris(p, 1)], diskonNota: 80000, promo });
    expect([r.nota.diskon, r.potonganPromo, r.diskonNota, r.nota.total]).toEqual([100000, 30000, 70000, 0]);
  });

  it("never reports more bill promotion than came off the bill", () => {
    // The manual line discount lowers the subtotal below the spend the promotion was worked out on.
    const p = ProdukKasir.dariJson({ id: "x", harga: 50000 });
    const promo = [Promo.dariJson({ id: "n", nama: "Hemat", target: "nota", tipe: "nominal", nilai: 40000 })];
    const r = keranjang({ baris: [baris(p, 1, { diskon: new DiskonBaris("rp", 30000) })], promo });
    // The engine's own result keeps the 40000 it worked out from a spend of 50000; only the cart's
    // summary is cut to the 20000 that was left to pay.
    expect(r.promo.nota?.potongan).toBe(40000);
    expect([r.nota.subtotal, r.nota.diskon, r.potonganPromo, r.diskonNota]).toEqual([20000, 20000, 20000, 0]);
  });

  // The code is matched regardless of case, and the message shows it as stored. An empty string
  // must count as no coupon, otherwise the cashier would see a message about a code nobody typed.
  it("passes the typed coupon to the engine, an empty one as none", () => {
    const promo = [
      Promo.dariJson({ id: "k", nama: "Kupon", target: "nota", nilai: 1000, kupon: { kode: "HEMAT", kuota: 5 } }),
    ];
    expect(keranjang({ baris: [baris(roti, 1)], promo, kupon: "hemat" }).promo.kupon).toEqual({
      berlaku: true,
      pesan: "Kupon HEMAT dipakai",
    });
    expect(keranjang({ baris: [baris(roti, 1)], promo, kupon: "" }).promo.kupon).toBeNull();
  });
});
