// The product form's values named after the save body's keys, filling them from a product, and the local
// checks in their order: the product editor checks with them before it saves and the stand-in before it stores.

import { bulatSetengahNaik } from "../core/pembulatan";
import { Modifier, type PetaProduk, type Produk } from "./rekaman/produk";

/**
 * Loading derives this from the product's contents and its service flag; it decides which price,
 * cost, variant and bundle checks apply.
 */
export type TipeProduk = "barang" | "jasa" | "paket";

/**
 * One extra unit in which the product is traded: `isi` is how many base units it holds, and the
 * checks ask for at least 2.
 */
export interface IsiSatuan {
  readonly kunci: string;
  readonly nama: string;
  readonly barcode: string;
  readonly isi: number | null;
  /** None: the form's price times the contents. */
  readonly harga: number | null;
  /**
   * Two rows with the same id are rejected; rows with null here are not compared with each other.
   */
  readonly satuanId: string | null;
  readonly beli: boolean;
  readonly jual: boolean;
  readonly bawaanBeli: boolean;
}

/**
 * A wholesale tier. It passes from `min` 2 upwards, with a price above 0 and below the form's own
 * price when that is set.
 */
export interface IsiGrosir {
  readonly kunci: string;
  readonly min: number | null;
  readonly harga: number | null;
}

/**
 * A variant row of the form. `kunci` identifies the row within the form, while `id` is the stored
 * variant's and is null on a copy.
 */
export interface IsiVarian {
  readonly kunci: string;
  readonly id: string | null;
  readonly nama: string;
  readonly sku: string;
  readonly harga: number | null;
  readonly modal: number | null;
  /**
   * Null on a variant loaded for editing, 0 on a copied one.
   */
  readonly stokAwal: number | null;
  /** Shown only: an existing variant's stock at the active outlet. */
  readonly stokSekarang: number | null;
}

/**
 * A product inside a bundle; null as `produkId` or a `qty` below 1 fails the check.
 */
export interface IsiPaketBaris {
  readonly kunci: string;
  readonly produkId: string | null;
  readonly qty: number;
}

/** Every value of the form; those that feed the save body carry its key's name. */
export interface NilaiFormProduk {
  readonly nama: string;
  readonly sku: string;
  readonly kategoriId: string | null;
  readonly merekId: string | null;
  readonly tipe: TipeProduk;
  readonly satuan: string;
  readonly harga: number | null;
  readonly modal: number | null;
  readonly beliPerKemasan: boolean;
  /**
   * Read it together with `beliPerKemasan`: a product stored with less than 2 loads as 12 here
   * with that flag off.
   */
  readonly isiBeli: number;
  readonly hargaBeliKemasan: number | null;
  readonly stokMin: number | null;
  readonly stokAwal: number;
  readonly lacakStok: boolean;
  readonly aktif: boolean;
  readonly bebasPajak: boolean;
  readonly hargaTerbuka: boolean;
  readonly desimal: boolean;
  readonly tidakDijual: boolean;
  readonly namaStruk: string;
  readonly rak: string;
  readonly deskripsi: string;
  readonly varianLabel: string;
  readonly foto: string | null;
  readonly fotoBaru: Uint8Array | null;
  readonly namaFotoBaru: string | null;
  readonly fotoKatalog: boolean;
  readonly satuanLain: readonly IsiSatuan[];
  readonly grosir: readonly IsiGrosir[];
  readonly varian: readonly IsiVarian[];
  readonly modifier: readonly Modifier[];
  readonly isiPaket: readonly IsiPaketBaris[];
  readonly hargaGrup: Readonly<Record<string, number | null>>;
  readonly hargaOutlet: Readonly<Record<string, number | null>>;
  readonly stokMinLokasi: Readonly<Record<string, number | null>>;
  readonly aktifLokasi: Readonly<Record<string, boolean>>;
  /** Rows made so far, loaded or added: the next variant row's key number. */
  readonly nomorVarian: number;
  /**
   * The same for the rows of `satuanLain`, `grosir` and `isiPaket`, which share one counter, so a
   * "b" key occurs once across the three lists.
   */
  readonly nomorBaris: number;
}

/**
 * The freeze is shallow, and every form spread from this object shares its empty lists and maps
 * until they are replaced. Change a form by putting a new list in place, not by pushing into the
 * old one, or the row would turn up in other new forms.
 */
export const NILAI_BARU: NilaiFormProduk = Object.freeze({
  nama: "",
  sku: "",
  kategoriId: null,
  merekId: null,
  tipe: "barang",
  satuan: "pcs",
  harga: null,
  modal: null,
  beliPerKemasan: false,
  isiBeli: 12,
  hargaBeliKemasan: null,
  stokMin: null,
  stokAwal: 0,
  lacakStok: true,
  aktif: true,
  bebasPajak: false,
  hargaTerbuka: false,
  desimal: false,
  tidakDijual: false,
  namaStruk: "",
  rak: "",
  deskripsi: "",
  varianLabel: "",
  foto: null,
  fotoBaru: null,
  namaFotoBaru: null,
  fotoKatalog: false,
  satuanLain: [],
  grosir: [],
  varian: [],
  modifier: [],
  isiPaket: [],
  hargaGrup: {},
  hargaOutlet: {},
  stokMinLokasi: {},
  aktifLokasi: {},
  nomorVarian: 0,
  nomorBaris: 0,
});

/** The form filled from a loaded product; a copy drops codes, photo, receipt name, ids and stock. */
export function isiDari(p: Produk, salin: boolean, outletAktifId: string | null): NilaiFormProduk {
  // Both counters run while the lists below are mapped and are read by the last two properties.
  // Properties are evaluated in source order, so these must stay below the lists. Two units, one
  // tier and two bundle rows take `b0` to `b4` and leave `nomorBaris` at 5.
  let nomorBaris = 0;
  const baris = () => `b${nomorBaris++}`;
  let nomorVarian = 0;
  // Bundle contents are tested first, so a product that has them and is marked as a service loads
  // as "paket".
  const tipe: TipeProduk = p.isiPaket.length > 0 ? "paket" : p.jasa ? "jasa" : "barang";
  // The defaults are spread first so that the product's values override them. Fields not named
  // below keep the new product's value even when editing: `stokAwal` 0, `hargaBeliKemasan` null
  // and no newly chosen photo.
  return {
    ...NILAI_BARU,
    nama: salin ? `${p.nama} (salinan)` : p.nama,
    sku: salin ? "" : p.sku,
    kategoriId: p.kategoriId,
    merekId: p.merekId,
    tipe,
    satuan: p.satuan,
    harga: p.harga,
    modal: p.modal,
    beliPerKemasan: p.isiBeli >= 2,
    isiBeli: p.isiBeli >= 2 ? p.isiBeli : 12,
    stokMin: p.stokMin,
    lacakStok: p.jasa ? false : p.lacakStok,
    aktif: p.aktif,
    bebasPajak: p.bebasPajak,
    hargaTerbuka: p.hargaTerbuka,
    desimal: p.desimal,
    tidakDijual: p.tidakDijual,
    namaStruk: salin ? "" : (p.namaStruk ?? ""),
    rak: p.rak ?? "",
    deskripsi: p.deskripsi ?? "",
    varianLabel: p.varianLabel ?? "",
    foto: salin ? null : p.foto,
    satuanLain: p.satuanLain.map((s) => ({
      kunci: baris(),
      nama: s.nama,
      barcode: salin ? "" : (s.barcode ?? ""),
      isi: s.isi,
      harga: s.harga,
      satuanId: s.satuanId,
      beli: s.beli,
      jual: s.jual,
      bawaanBeli: s.bawaanBeli,
    })),
    grosir: p.grosir.map((g) => ({ kunci: baris(), min: g.min, harga: g.harga })),
    varian: p.varian.map((v) => ({
      kunci: `v${nomorVarian++}`,
      id: salin ? null : v.id,
      nama: v.nama,
      sku: salin ? "" : v.sku,
      harga: v.harga,
      modal: v.modal,
      stokAwal: salin ? 0 : null,
      stokSekarang: salin ? null : outletAktifId === null ? 0 : (v.stokLokasi[outletAktifId] ?? 0),
    })),
    modifier: p.modifier.map((m) => Modifier.dariJson(m)),
    isiPaket: p.isiPaket.map((x) => ({ kunci: baris(), produkId: x.produkId, qty: x.qty })),
    hargaGrup: { ...p.hargaGrup },
    hargaOutlet: { ...p.hargaOutlet },
    stokMinLokasi: { ...p.stokMinLokasi },
    aktifLokasi: { ...p.aktifLokasi },
    nomorVarian,
    nomorBaris,
  };
}

/** What the checks and the body need besides the form's values. */
export interface KonteksForm {
  /** The product being changed; none for a new product and a copy. */
  readonly id: string | null;
  readonly produkAsal: Produk | null;
  /**
   * When false, a missing cost raises no message.
   */
  readonly lihatModal: boolean;
  readonly outletAktifId: string | null;
  /**
   * The products whose names and codes count as taken; the entry with the form's own `id` is
   * passed over.
   */
  readonly peta: PetaProduk;
  /** Milliseconds since 1970, for the automatic code. */
  readonly sekarang: number;
}

/**
 * Variant rows count for goods only: if the type is a service or a bundle, rows still in the list
 * are neither checked nor a reason to skip the product's own price check.
 */
export function punyaVarian(n: NilaiFormProduk): boolean {
  return n.tipe === "barang" && n.varian.length > 0;
}

/** An extra unit's price: its own, else the form's price times its contents, else none. */
export function hargaSatuan(s: IsiSatuan, harga: number | null): number | null {
  // A stored 0 is returned as the unit's own price, not replaced by the calculated one, so the
  // check on it can reject it.
  if (s.harga !== null) return s.harga;
  if (harga === null || s.isi === null) return null;
  // A form price of 2,500 and contents of 12 give 30,000.
  return bulatSetengahNaik(harga * s.isi);
}

/** Every local check in order; at most one message per key, the first failing check of a row. */
export function validasi(n: NilaiFormProduk, k: KonteksForm): Record<string, string> {
  // Keyed by field name, or for list rows by a prefix and the row's position (`va`, `mo`, `sl`,
  // `gr`), not by its `kunci`; an empty record means that every check passed.
  const g: Record<string, string> = {};
  // Leaves out the product being edited, which would otherwise clash with its own name and code.
  // With a null `id`, as for a copy, the source product stays in and its name counts as taken.
  const lain = [...k.peta.values()].filter((p) => p.id !== k.id);
  const varian = punyaVarian(n);
  const nama = n.nama.trim();
  const sku = n.sku.trim();
  // Names are compared without regard to case, codes below exactly.
  if (nama === "") g.nama = "Nama produk belum diisi.";
  else if (lain.some((p) => p.nama.toLowerCase() === nama.toLowerCase())) g.nama = "Sudah ada produk dengan nama ini.";
  // The code is already trimmed, so only a blank inside it is caught; an empty code is allowed.
  if (/\s/.test(sku)) g.sku = "Barcode tidak boleh memuat spasi.";
  else if (sku !== "" && lain.some((p) => p.sku === sku)) g.sku = "Barcode ini sudah dipakai produk lain.";
  if (n.satuan.trim() === "") g.satuan = "Isi satuan dasar.";
  // An open price needs no fixed one, and with variants each row carries its own price, which
  // `_periksaVarian` checks.
  if (!n.hargaTerbuka && !varian && (n.harga === null || n.harga < 1)) {
    g.harga = n.tipe === "paket" ? "Isi harga paket." : "Harga jual harus lebih dari 0.";
  }
  // Only null fails: a cost of 0 is a valid entry.
  if (k.lihatModal && n.tipe !== "paket" && !varian && n.modal === null) {
    g.modal = "Isi harga beli (boleh 0 untuk jasa).";
  }
  // Codes held by the other products and their variants, shared by the variant and unit checks. An
  // empty code may be among them, so those checks rule out an empty code before looking here.
  const terpakai = new Set<string>();
  for (const p of lain) {
    terpakai.add(p.sku);
    for (const v of p.varian) terpakai.add(v.sku);
  }
  if (varian) _periksaVarian(n, sku, terpakai, g);
  if (varian && n.varianLabel.trim() === "") g.varianLabel = "Isi nama pilihan varian (mis. Ukuran).";
  // The chain stops at the first problem. The limit may not exceed the number of options: 3 with
  // two options gives "Maks pilihan 1–2."
  n.modifier.forEach((m, i) => {
    const pesan =
      m.nama.trim() === ""
        ? "Isi nama grup tambahan."
        : m.opsi.some((o) => o.nama.trim() === "")
          ? "Isi nama setiap pilihan."
          : m.maks < 1 || m.maks > m.opsi.length
            ? `Maks pilihan 1–${m.opsi.length}.`
            : null;
    if (pesan !== null) g[`mo${i}`] = pesan;
  });
  if (n.tipe === "paket") {
    const paket = _periksaPaket(n.isiPaket);
    if (paket !== null) g.paket = paket;
  }
  n.satuanLain.forEach((s, i) => {
    const pesan = _periksaSatuan(n, s, i, sku, terpakai);
    if (pesan !== null) g[`sl${i}`] = pesan;
  });
  // A tier priced equal to the form's price fails too, as it gives no discount. With no form price
  // the comparison is left out.
  n.grosir.forEach((r, i) => {
    const pesan =
      r.min === null || r.min < 2
        ? "Minimal beli 2."
        : r.harga === null || r.harga <= 0
          ? "Isi harga grosir."
          : n.harga !== null && r.harga >= n.harga
            ? "Harga grosir harus di bawah harga jual."
            : null;
    if (pesan !== null) g[`gr${i}`] = pesan;
  });
  return g;
}

/**
 * Adds its messages to the caller's `g`. `sku` is the product's own trimmed code, which a variant
 * may not reuse.
 */
function _periksaVarian(n: NilaiFormProduk, sku: string, terpakai: Set<string>, g: Record<string, string>): void {
  n.varian.forEach((v, i) => {
    const nama = v.nama.trim().toLowerCase();
    const kode = v.sku.trim();
    // Each row is compared with all the others, so both rows of a duplicate pair get the message.
    // The name is judged before the price and the code, so a row with several problems shows them
    // one at a time.
    const pesan =
      nama === ""
        ? "Isi nama varian."
        : n.varian.some((w, j) => j !== i && w.nama.trim().toLowerCase() === nama)
          ? "Nama varian tidak boleh sama."
          : v.harga === null || v.harga <= 0
            ? "Isi harga jual varian."
            : kode !== "" &&
                (terpakai.has(kode) || kode === sku || n.varian.some((w, j) => j !== i && w.sku.trim() === kode))
              ? "SKU varian sudah dipakai."
              : null;
    if (pesan !== null) g[`va${i}`] = pesan;
  });
}

function _periksaPaket(isi: readonly IsiPaketBaris[]): string | null {
  if (isi.length < 2) return "Paket berisi minimal 2 produk.";
  // Has to come before the duplicate test, or two rows with no product chosen would count as the
  // same product.
  if (isi.some((b) => b.produkId === null || b.qty < 1)) return "Pilih produk & jumlah setiap isi (minimal 1).";
  const ada = new Set(isi.map((b) => b.produkId));
  // Two rows with `p1` make a set of one, fewer than the two rows.
  if (ada.size < isi.length) return "Produk isi paket dobel — gabungkan jumlahnya.";
  return null;
}

/**
 * Returns the first problem of one extra unit, or null. `i` is its position in the list, needed to
 * leave the row itself out of the duplicate search.
 */
function _periksaSatuan(
  n: NilaiFormProduk,
  s: IsiSatuan,
  i: number,
  sku: string,
  terpakai: Set<string>,
): string | null {
  if (s.nama.trim() === "") return "Pilih kemasan.";
  if (s.isi === null || s.isi < 2) return `Isi minimal 2 ${n.satuan}.`;
  // A row without its own price is judged by the calculated one, so it fails when the form has no
  // price either.
  const harga = hargaSatuan(s, n.harga);
  if (harga === null || harga <= 0) return "Isi harga jual per kemasan.";
  // Rows with a null id are exempt, or two of them would count as the same unit.
  if (s.satuanId !== null && n.satuanLain.some((t, j) => j !== i && t.satuanId === s.satuanId)) {
    return "Kemasan ini sudah ada.";
  }
  const barcode = s.barcode.trim();
  if (barcode !== "" && (terpakai.has(barcode) || barcode === sku)) return "Barcode satuan sudah dipakai.";
  return null;
}
