// Builders for the product form's tests: a product, a catalogue map, the form's context, its values and a variant.
import { type IsiVarian, type KonteksForm, NILAI_BARU, type NilaiFormProduk } from "../aturan/isian_produk";
import { type PetaJson, Produk } from "../aturan/rekaman/produk";

export const produk = (j: PetaJson) => Produk.dariJson({ id: "p1", nama: "Kopi", sku: "K1", harga: 5000, ...j });
export const peta = (...d: Produk[]) => new Map(d.map((p) => [p.id, p]));

export const KONTEKS: KonteksForm = {
  id: null,
  produkAsal: null,
  lihatModal: true,
  outletAktifId: "1",
  peta: new Map(),
  sekarang: 1_766_700_123_456,
};

export const nilai = (g: Partial<NilaiFormProduk> = {}): NilaiFormProduk => ({
  ...NILAI_BARU,
  nama: "Teh Manis",
  sku: "TM1",
  harga: 4000,
  modal: 2500,
  ...g,
});

export const varian = (g: Partial<IsiVarian> = {}): IsiVarian => ({
  kunci: "v0",
  id: null,
  nama: "Kecil",
  sku: "",
  harga: 12000,
  modal: 8000,
  stokAwal: 2,
  stokSekarang: null,
  ...g,
});
