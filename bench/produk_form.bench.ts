// The product editor's save path over a large shop: the local checks and the save body of a product with
// 50 variants, 5 packagings, 5 tiers and 10 modifier groups, against 10,000 other products.
import { bench, describe } from "vitest";
import { type KonteksForm, NILAI_BARU, type NilaiFormProduk, validasi } from "../src/aturan/isian_produk";
import { Modifier, OpsiModifier, Produk } from "../src/aturan/rekaman/produk";
import { susunPayload } from "../src/features/produk/produk_form_kirim";

const N = 10_000;
/**
 * Every twentieth product also has one variant with its own SKU, so the map holds 10,500 SKUs for
 * 10,000 products. None of them equals a KAOS- code of the form below, so the form never shares a
 * code with this shop.
 */
const peta = new Map(
  Array.from({ length: N }, (_, i) => {
    const p = Produk.dariJson({
      id: `p${i}`,
      nama: `Produk ${i}`,
      sku: `SKU-${i}`,
      harga: 1000 + i,
      ...(i % 20 === 0 ? { varian: [{ id: `v${i}`, nama: "M", sku: `SKU-${i}-M`, harga: 2000 }] } : {}),
    });
    return [p.id, p] as const;
  }),
);

/**
 * One fixed input shared by every iteration of both benches; a callee that changed it in place
 * would alter what later iterations measure. The tier minimums run 50, 40, 30, 20, 10, so the
 * tiers arrive in descending rather than ascending order.
 */
const nilai: NilaiFormProduk = {
  ...NILAI_BARU,
  nama: "Kaos Polos",
  sku: "KAOS-1",
  harga: 50_000,
  modal: 30_000,
  varianLabel: "Ukuran",
  varian: Array.from({ length: 50 }, (_, i) => ({
    kunci: `v${i}`,
    id: null,
    nama: `Ukuran ${i}`,
    sku: i % 2 === 0 ? "" : `KAOS-1-X${i}`,
    harga: 50_000 + i * 100,
    modal: 30_000,
    stokAwal: i,
    stokSekarang: null,
  })),
  satuanLain: Array.from({ length: 5 }, (_, i) => ({
    kunci: `b${i}`,
    nama: `dus${i}`,
    barcode: `DUS-${i}`,
    isi: 12 + i,
    harga: null,
    satuanId: `s${i}`,
    beli: true,
    jual: true,
    bawaanBeli: i === 0,
  })),
  grosir: Array.from({ length: 5 }, (_, i) => ({ kunci: `g${i}`, min: 10 * (5 - i), harga: 40_000 - i * 100 })),
  modifier: Array.from(
    { length: 10 },
    (_, i) =>
      new Modifier(`m${i}`, {
        nama: `Grup ${i}`,
        maks: 2,
        opsi: [new OpsiModifier("A", 0), new OpsiModifier("B", 1000)],
      }),
  ),
};

/**
 * With id and produkAsal null there is no stored product behind the form, so this is the path of a
 * new product. The fixed time keeps the input equal from run to run.
 */
const konteks: KonteksForm = {
  id: null,
  produkAsal: null,
  lihatModal: true,
  outletAktifId: "o1",
  peta,
  sekarang: 1_766_700_123_456,
};

describe(`product form, 50 variants against ${N} products`, () => {
  bench("local checks", () => {
    validasi(nilai, konteks);
  });
  // Timed apart from the checks, so a slowdown can be pinned on one of the two steps.
  bench("save body", () => {
    susunPayload(nilai, konteks);
  });
});
