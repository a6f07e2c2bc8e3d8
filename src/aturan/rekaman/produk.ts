// The catalogue's product record and the small records beside it, read leniently from the server's JSON,
// and the pure rules that turn a product into prices, stock figures, stock signs and texts.
import {
  angkaLonggar,
  bulatLonggar,
  bulatTerhingga,
  daftarPetaLonggar,
  peta,
  teksAtau,
  teksAtauNull,
  teksDari,
} from "../../core/baca";
import { angka, jumlah, rupiah } from "../../core/format";
import { bulatRibuan } from "../../core/pembulatan";
import { bacaWaktuIso } from "../../core/waktu";
import { hppDi, type SumberHpp } from "../hpp";
import { type BarangDi, stokDinilai } from "../nilai_stok";

/** Rounds a quantity to three decimals, halves away from zero (2.0005 → 2.001, −0.0005 → −0.001). */
export { bulatRibuan as bulat3 } from "../../core/pembulatan";

/**
 * A decoded JSON object whose values are all still unknown, so every field has to pass through a
 * reader before a record may hold it.
 */
export type PetaJson = Record<string, unknown>;

// ---------------------------------------------------------------- the catalogue's lenient readers

function _petaDesimal(v: unknown): Record<string, number> {
  // A location's key is kept as it came and only its value is read, so a location the server left
  // out has no entry here; the stock readers below count such a gap as 0.
  const hasil: Record<string, number> = {};
  for (const [k, x] of Object.entries(peta(v))) hasil[k] = angkaLonggar(x);
  return hasil;
}

/**
 * The same walk for amounts of money, where each value goes through bulatTerhingga instead of
 * angkaLonggar, so prices and costs are read by another rule than quantities.
 */
function _petaUang(v: unknown): Record<string, number> {
  const hasil: Record<string, number> = {};
  for (const [k, x] of Object.entries(peta(v))) hasil[k] = bulatTerhingga(x);
  return hasil;
}

/**
 * Keeps "no cost known" apart from a cost of 0: a missing or null value stays null and is not
 * turned into a number.
 */
function _modal(v: unknown): number | null {
  return v === null || v === undefined ? null : bulatTerhingga(v);
}

/**
 * Stricter than the readers above: a missing value means 1, but a text such as "12" throws, and
 * that ends the reading of the whole product. A fraction is cut, not rounded, so 12.9 gives 12.
 */
function _isiBeli(v: unknown): number {
  if (v === null || v === undefined) return 1;
  if (typeof v !== "number") throw new TypeError('Isian "isiBeli" harus berupa angka.');
  return Math.trunc(v);
}

// ---------------------------------------------------------------- the small records

export class Varian {
  constructor(
    readonly id: string,
    readonly nama: string,
    readonly sku: string,
    readonly barcode: string | null,
    readonly harga: number,
    readonly modal: number | null,
    readonly stokLokasi: Readonly<Record<string, number>>,
    readonly hppLokasi: Readonly<Record<string, number>> = {},
  ) {}

  /**
   * Uses no `this`, so it can be handed bare to `map`, as Produk.dariJson does; the index and
   * array that `map` also passes are ignored.
   */
  static dariJson(j: PetaJson): Varian {
    return new Varian(
      teksDari(j.id),
      teksAtau(j.nama, ""),
      teksAtau(j.sku, ""),
      teksAtauNull(j.barcode, "barcode"),
      bulatTerhingga(j.harga),
      _modal(j.modal),
      _petaDesimal(j.stokLokasi),
      _petaUang(j.hppLokasi),
    );
  }
}

/**
 * Wraps a product's or a variant's costs in the shape the cost rule asks for. Object.hasOwn makes
 * a location without an entry answer null, also for a key that every object inherits, while a
 * stored 0 is still returned as 0.
 */
function _sumberHpp(s: Pick<Varian, "hppLokasi" | "modal">): SumberHpp {
  return { hppLokasi: (l) => (Object.hasOwn(s.hppLokasi, l) ? s.hppLokasi[l] : null), modal: s.modal };
}

/**
 * A source without any cost, given to the cost rule in place of a variant whose id the product
 * does not have.
 */
const _TANPA_HPP: SumberHpp = { hppLokasi: () => null, modal: null };

/**
 * An extra unit a product is bought or sold in; `isi` is how many base units one of it holds.
 */
export class SatuanLain {
  constructor(
    readonly nama: string,
    readonly isi: number,
    readonly harga: number,
    readonly barcode: string | null,
    readonly satuanId: string | null,
    readonly beli: boolean,
    readonly jual: boolean,
    readonly bawaanBeli: boolean,
  ) {}

  /**
   * A missing flag reads differently by field: `beli` and `jual` are true unless the server sends
   * exactly false, while `bawaanBeli` needs exactly true.
   */
  static dariJson(j: PetaJson): SatuanLain {
    return new SatuanLain(
      teksAtau(j.nama, ""),
      angkaLonggar(j.isi),
      bulatTerhingga(j.harga),
      teksAtauNull(j.barcode, "barcode"),
      teksAtauNull(j.satuanId, "satuanId"),
      j.beli !== false,
      j.jual !== false,
      j.bawaanBeli === true,
    );
  }
}

/**
 * One wholesale step: `harga` counts from a quantity of `min` upwards. A list of steps may come in
 * any order, since hargaBerlaku sorts its own copy.
 */
export interface Grosir {
  readonly min: number;
  readonly harga: number;
}

function _grosir(j: PetaJson): Grosir {
  return { min: angkaLonggar(j.min), harga: bulatLonggar(j.harga) };
}

/**
 * Its fields are writable, unlike those of most records here, and a call without arguments makes a
 * blank option with a price of 0.
 */
export class OpsiModifier {
  constructor(
    public nama = "",
    public harga = 0,
  ) {}

  static dariJson(j: PetaJson): OpsiModifier {
    return new OpsiModifier(teksAtau(j.nama, ""), bulatLonggar(j.harga));
  }
}

/** A modifier group; the editor's working copies change in place. */
export class Modifier {
  nama: string;
  wajib: boolean;
  maks: number;
  opsi: OpsiModifier[];

  constructor(
    public id: string,
    o: { nama?: string; wajib?: boolean; maks?: number; opsi?: OpsiModifier[] } = {},
  ) {
    this.nama = o.nama ?? "";
    this.wajib = o.wajib ?? false;
    this.maks = o.maks ?? 1;
    // A group made without options starts with one blank option, made anew each time so that two
    // groups never share it. An empty list is not replaced: a group read with no options stays
    // without.
    this.opsi = o.opsi ?? [new OpsiModifier()];
  }

  static dariJson(j: PetaJson): Modifier {
    return new Modifier(teksAtau(j.id, ""), {
      nama: teksAtau(j.nama, ""),
      wajib: j.wajib === true,
      maks: j.maks === null || j.maks === undefined ? 1 : bulatTerhingga(j.maks),
      opsi: daftarPetaLonggar(j.opsi).map(OpsiModifier.dariJson),
    });
  }
}

export class SatuanMaster {
  constructor(
    readonly id: string,
    readonly nama: string,
    readonly isi: number,
    readonly label: string | null,
  ) {}

  static dariJson(j: PetaJson): SatuanMaster {
    return new SatuanMaster(
      teksDari(j.id),
      teksAtau(j.nama, ""),
      j.isi === null || j.isi === undefined ? 1 : angkaLonggar(j.isi),
      teksAtauNull(j.label, "label"),
    );
  }

  /**
   * A label that is not null wins over everything else. Otherwise the content is added only above
   * 1: a "Dus" with isi 12 shows as "Dus (12)", a "Pcs" with isi 1 as "Pcs".
   */
  get tampil(): string {
    if (this.label !== null) return this.label;
    if (this.isi <= 1) return this.nama;
    return `${this.nama} (${this.isi})`;
  }
}

export class Kategori {
  constructor(
    readonly id: string,
    readonly nama: string,
    readonly indukId: string | null,
    readonly ikon: string | null,
    readonly warna: string | null,
    readonly jumlahProduk: number,
  ) {}

  static dariJson(j: PetaJson): Kategori {
    return new Kategori(
      teksDari(j.id),
      teksAtau(j.nama, ""),
      teksAtauNull(j.indukId, "indukId"),
      teksAtauNull(j.ikon, "ikon"),
      teksAtauNull(j.warna, "warna"),
      bulatTerhingga(j.jumlahProduk),
    );
  }
}

/** An entry of the brand, unit and customer-group lists. */
export class NamaJumlah {
  constructor(
    readonly id: string,
    readonly nama: string,
    readonly jumlah: number,
  ) {}

  static dariJson(j: PetaJson): NamaJumlah {
    // The customer count is used only when the product count is null or missing; a product count
    // of 0 is kept.
    const hitung = j.jumlahProduk ?? j.jumlahPelanggan;
    return new NamaJumlah(teksAtau(j.id, ""), teksAtau(j.nama, ""), bulatTerhingga(hitung));
  }
}

/**
 * One price that could apply to a sale line, with the text that names it; hargaBerlaku collects
 * these and picks among them.
 */
export interface KandidatHarga {
  readonly jenis: "dasar" | "outlet" | "grup" | "grosir";
  readonly label: string;
  readonly harga: number;
}

/** A product's stock sign at a location; a lower index is worse. */
export class TandaStok {
  /**
   * The constructor is private, so these five are the only instances and can be compared with
   * `===`, as labelStok does. Their indexes set the order tandaTerburuk goes by, so a new sign
   * must get the index that fits its severity.
   */
  static readonly minus = new TandaStok(0, "minus", "Minus");
  static readonly habis = new TandaStok(1, "habis", "Habis");
  static readonly menipis = new TandaStok(2, "menipis", "Menipis");
  static readonly aman = new TandaStok(3, "aman", "Aman");
  static readonly tidakDilacak = new TandaStok(4, "tidakDilacak", "Tidak dilacak");

  private constructor(
    readonly indeks: number,
    readonly nama: "minus" | "habis" | "menipis" | "aman" | "tidakDilacak",
    readonly label: string,
  ) {}
}

/**
 * One component of a bundle and how much of it a single bundle uses. A quantity of 0 or less makes
 * the bundle's stock 0.
 */
export interface IsiPaket {
  readonly produkId: string;
  readonly qty: number;
}

export type JenisProduk = "paket" | "varian" | "jasa" | "bahan" | "barang";

/** Every product by id; bundles look their components up in it. */
export type PetaProduk = ReadonlyMap<string, Produk>;

/**
 * Used when a caller gives no product map. No component is found in it, so a bundle asked for its
 * stock that way answers 0.
 */
const _PETA_KOSONG: PetaProduk = new Map();

// ---------------------------------------------------------------- the product

export class Produk {
  /**
   * The arguments go by position and many neighbours share a type, so the compiler would not
   * notice two swapped flags or texts. A field added or moved here must be added or moved at the
   * same place in dariJson.
   */
  constructor(
    readonly id: string,
    readonly nama: string,
    readonly sku: string,
    readonly barcode: string | null,
    readonly kategoriId: string | null,
    readonly merekId: string | null,
    readonly satuan: string,
    readonly harga: number,
    readonly modal: number | null,
    readonly stokMin: number,
    readonly stokLokasi: Readonly<Record<string, number>>,
    readonly aktif: boolean,
    readonly jasa: boolean,
    readonly bebasPajak: boolean,
    readonly hargaTerbuka: boolean,
    readonly desimal: boolean,
    readonly tidakDijual: boolean,
    readonly lacakStok: boolean,
    readonly foto: string | null,
    readonly namaStruk: string | null,
    readonly rak: string | null,
    readonly deskripsi: string | null,
    readonly grosir: readonly Grosir[],
    readonly satuanLain: readonly SatuanLain[],
    readonly varianLabel: string | null,
    readonly varian: readonly Varian[],
    readonly hargaGrup: Readonly<Record<string, number>>,
    readonly hargaOutlet: Readonly<Record<string, number>>,
    readonly modifier: readonly PetaJson[],
    readonly isiPaket: readonly IsiPaket[],
    readonly stokMinLokasi: Readonly<Record<string, number>>,
    readonly aktifLokasi: Readonly<Record<string, boolean>>,
    readonly hppLokasi: Readonly<Record<string, number>>,
    readonly supplier: string | null,
    readonly kemasan: string | null,
    readonly label: string | null,
    readonly warnaKemasan: string | null,
    readonly diarsipkan: Date | null,
    readonly penitipId: string | null,
    /** The very map this product was read from, so a change can be applied to it and read again. */
    readonly mentah: PetaJson,
    readonly isiBeli: number,
  ) {}

  static dariJson(j: PetaJson): Produk {
    const aktifLokasi: Record<string, boolean> = {};
    // Only an exact true counts as active at a location; a location the server does not name gets
    // no entry at all, which is not the same as false.
    for (const [k, v] of Object.entries(peta(j.aktifLokasi))) aktifLokasi[k] = v === true;
    // `aktif` and `lacakStok` hold unless the server sends exactly false, while the other flags
    // need exactly true. `j` itself is stored as `mentah`, not a copy, so changing that object
    // afterwards changes what this record carries.
    return new Produk(
      teksDari(j.id),
      teksAtau(j.nama, ""),
      teksAtau(j.sku, ""),
      teksAtauNull(j.barcode, "barcode"),
      teksAtauNull(j.kategoriId, "kategoriId"),
      teksAtauNull(j.merekId, "merekId"),
      teksAtau(j.satuan, "pcs"),
      bulatTerhingga(j.harga),
      _modal(j.modal),
      angkaLonggar(j.stokMin),
      _petaDesimal(j.stokLokasi),
      j.aktif !== false,
      j.jasa === true,
      j.bebasPajak === true,
      j.hargaTerbuka === true,
      j.desimal === true,
      j.tidakDijual === true,
      j.lacakStok !== false,
      teksAtauNull(j.foto, "foto"),
      teksAtauNull(j.namaStruk, "namaStruk"),
      teksAtauNull(j.rak, "rak"),
      teksAtauNull(j.deskripsi, "deskripsi"),
      daftarPetaLonggar(j.grosir).map(_grosir),
      daftarPetaLonggar(j.satuanLain).map(SatuanLain.dariJson),
      teksAtauNull(j.varianLabel, "varianLabel"),
      daftarPetaLonggar(j.varian).map(Varian.dariJson),
      _petaUang(j.hargaGrup),
      _petaUang(j.hargaOutlet),
      daftarPetaLonggar(j.modifier),
      daftarPetaLonggar(j.isiPaket).map((p) => ({ produkId: teksDari(p.produkId), qty: angkaLonggar(p.qty) })),
      _petaDesimal(j.stokMinLokasi),
      aktifLokasi,
      _petaUang(j.hppLokasi),
      teksAtauNull(j.supplier, "supplier"),
      teksAtauNull(j.kemasan, "kemasan"),
      teksAtauNull(j.label, "label"),
      teksAtauNull(j.warnaKemasan, "warnaKemasan"),
      j.diarsipkan === null || j.diarsipkan === undefined ? null : bacaWaktuIso(teksDari(j.diarsipkan)),
      j.penitipId === null || j.penitipId === undefined ? null : teksDari(j.penitipId),
      j,
      _isiBeli(j.isiBeli),
    );
  }

  /**
   * Never has to be cleared, as `nama` is readonly.
   */
  private _namaKecil: string | undefined;
  /** The name lower-cased, as lists sort by it: worked out once, not on every sort of thousands. */
  get namaKecil(): string {
    this._namaKecil ??= this.nama.toLowerCase();
    return this._namaKecil;
  }

  /**
   * The order decides when several signs apply: a bundle comes before variants, variants before a
   * service, and a service before goods not for sale. A service with variants is therefore
   * "varian".
   */
  get jenis(): JenisProduk {
    if (this.isiPaket.length > 0) return "paket";
    if (this.varian.length > 0) return "varian";
    if (this.jasa) return "jasa";
    if (this.tidakDijual) return "bahan";
    return "barang";
  }

  get labelJenis(): string {
    switch (this.jenis) {
      case "varian":
        return `${this.varian.length} varian`;
      case "paket":
        return "Paket";
      case "jasa":
        return "Jasa";
      case "bahan":
        return "Bahan";
      default:
        return "";
    }
  }

  get bervarian(): boolean {
    return this.varian.length > 0;
  }

  get paket(): boolean {
    return this.isiPaket.length > 0;
  }

  /** A service or a product whose stock is not kept. */
  get tidakDilacak(): boolean {
    return this.jasa || !this.lacakStok;
  }

  /**
   * With variants the lowest variant price is the answer and the outlet's price is not looked at:
   * variants at 12000 and 10000 give 10000. Without variants, an outlet's own entry replaces the
   * base price even when it is 0.
   */
  hargaDi(outletId?: string | null): number {
    if (this.varian.length > 0) return Math.min(...this.varian.map((v) => v.harga));
    if (outletId !== undefined && outletId !== null && Object.hasOwn(this.hargaOutlet, outletId)) {
      return this.hargaOutlet[outletId];
    }
    return this.harga;
  }

  /**
   * For a bundle, `semua` must hold its components, and theirs if they are bundles too, or the
   * answer is 0. Without `varianId`, a product with variants answers with the sum of them all.
   */
  stokDi(lokasiId: string, o: { semua?: PetaProduk; varianId?: string | null } = {}): number {
    return this._stokDi(lokasiId, o.semua ?? _PETA_KOSONG, o.varianId ?? null, null);
  }

  // The path walked is made only when a bundle is met: most products are none, and lists ask for thousands.
  private _stokDi(lokasiId: string, semua: PetaProduk, varianId: string | null, jalanAda: Set<string> | null): number {
    // An empty id counts as no variant named. An id the product does not have gives 0, not the
    // product's total.
    if (varianId !== null && varianId !== "") {
      return this.varian.find((v) => v.id === varianId)?.stokLokasi[lokasiId] ?? 0;
    }
    if (this.varian.length > 0) {
      // Rounded because adding fractions leaves noise: 0.1 + 0.2 would be 0.30000000000000004.
      // Without it, amounts that cancel out could miss the exact `=== 0` test in _tanda.
      return bulatRibuan(this.varian.reduce((s, v) => s + (v.stokLokasi[lokasiId] ?? 0), 0));
    }
    if (this.isiPaket.length === 0) return this.stokLokasi[lokasiId] ?? 0;
    const jalan = jalanAda ?? new Set<string>();
    // A bundle that contains itself, directly or through others, allows no bundle at all.
    if (jalan.has(this.id)) return 0;
    // The id is on the path only while this bundle's components are walked and is taken off again
    // below. A bundle reached twice through two different branches is then counted both times;
    // only one that is met inside itself stops the walk.
    jalan.add(this.id);
    // Starts above any real count so that the first component sets it; the list is not empty at
    // this point, so infinity is never returned.
    let paling = Number.POSITIVE_INFINITY;
    for (const isi of this.isiPaket) {
      const komponen = semua.get(isi.produkId);
      // How many bundles this component allows, in whole numbers: stock 7 at 2 per bundle gives 3.
      // A component that is not in the map or has a quantity of 0 or less allows none. Negative
      // stock rounds down as well, so −1 at 2 per bundle gives −1 and the bundle itself shows as
      // minus.
      const boleh =
        komponen === undefined || isi.qty <= 0
          ? 0
          : Math.floor(komponen._stokDi(lokasiId, semua, null, jalan) / isi.qty);
      // The scarcest component decides: 3 possible from one and 5 from another make 3 bundles.
      if (boleh < paling) paling = boleh;
    }
    jalan.delete(this.id);
    return paling;
  }

  /** The cost of one base unit at the location by the shop's cost rule, of the variant when one is named. */
  hppDi(lokasiId: string | null, varianId: string | null = null): number | null {
    // The bare `hppDi` is the imported cost rule, not this method, which would need `this.`. The
    // rule gets a third argument only when a variant is named, even if that variant does not
    // exist.
    if (varianId === null) return hppDi(this._hpp(), lokasiId);
    const v = this.varian.find((x) => x.id === varianId);
    return hppDi(this._hpp(), lokasiId, v === undefined ? _TANPA_HPP : _sumberHpp(v));
  }

  /**
   * Built on the first request and kept, so that valuing many variants does not make a new source
   * for each of them.
   */
  private _sumber: SumberHpp | undefined;
  private _hpp(): SumberHpp {
    this._sumber ??= _sumberHpp(this);
    return this._sumber;
  }

  /** The goods whose stock at the location is valued, each variant on its own, with their cost there. */
  barangDi(lokasiId: string): BarangDi[] {
    // Goods the valuation rule leaves out give an empty list, not an entry with stock 0.
    if (!stokDinilai(this)) return [];
    if (this.varian.length === 0) return [{ stok: this.stokLokasi[lokasiId] ?? 0, hpp: this.hppDi(lokasiId) }];
    // A variant without stock at the location still gets its entry, with stock 0.
    return this.varian.map((v) => ({ stok: v.stokLokasi[lokasiId] ?? 0, hpp: this.hppDi(lokasiId, v.id) }));
  }

  /**
   * A location's own minimum wins even when it is 0: with a general minimum of 5 and 0 set for
   * this location, the sign here never becomes "menipis".
   */
  stokMinDi(lokasiId: string): number {
    return Object.hasOwn(this.stokMinLokasi, lokasiId) ? this.stokMinLokasi[lokasiId] : this.stokMin;
  }

  /**
   * Each location is worked out on its own before adding. A bundle whose two components lie in
   * different locations therefore counts 0 in both and 0 in total. An id listed twice is counted
   * twice.
   */
  stokTotal(lokasi: readonly string[], o: { semua?: PetaProduk } = {}): number {
    return bulatRibuan(lokasi.reduce((s, id) => s + this.stokDi(id, o), 0));
  }

  /** The last location's sign of a product that is no bundle: it depends on nothing else, and lists ask it often. */
  private _tandaTerakhir: { readonly lokasi: string; readonly tanda: TandaStok } | undefined;

  tanda(lokasiId: string, o: { semua?: PetaProduk } = {}): TandaStok {
    const ada = this._tandaTerakhir;
    // Only one location is remembered, so asking by turns for two locations works the sign out
    // each time.
    if (ada !== undefined && ada.lokasi === lokasiId) return ada.tanda;
    const t = this._tanda(lokasiId, o);
    // A bundle's sign is not kept, because it follows from the products in `semua`, and the next
    // call may bring another map.
    if (this.isiPaket.length === 0) this._tandaTerakhir = { lokasi: lokasiId, tanda: t };
    return t;
  }

  /**
   * The untracked check comes first, so a service never shows as empty whatever its stock figures
   * say. The minimum itself already counts as low: with a minimum of 5, a stock of 5 is "menipis"
   * and 6 is "aman".
   */
  private _tanda(lokasiId: string, o: { semua?: PetaProduk }): TandaStok {
    if (this.tidakDilacak) return TandaStok.tidakDilacak;
    const s = this.stokDi(lokasiId, o);
    if (s < 0) return TandaStok.minus;
    if (s === 0) return TandaStok.habis;
    if (s <= this.stokMinDi(lokasiId)) return TandaStok.menipis;
    return TandaStok.aman;
  }

  tandaTerburuk(lokasi: readonly string[], o: { semua?: PetaProduk } = {}): TandaStok {
    // Starts from the best sign the product can have, which is also the answer for an empty list
    // of locations. From there only a lower index replaces it: "aman" at one location and "habis"
    // at another give "habis".
    let hasil = this.tidakDilacak ? TandaStok.tidakDilacak : TandaStok.aman;
    for (const id of lokasi) {
      const t = this.tanda(id, o);
      if (t.indeks < hasil.indeks) hasil = t;
    }
    return hasil;
  }

  /**
   * Looks for the text anywhere in the name or a code, ignoring case. An empty search text matches
   * every product, and a missing barcode matches nothing. Variants are found by their codes, not
   * their names, and extra units by barcode alone.
   */
  cocok(kata: string): boolean {
    const q = kata.toLowerCase();
    const ada = (t: string | null) => t?.toLowerCase().includes(q) === true;
    return (
      ada(this.nama) ||
      ada(this.sku) ||
      ada(this.barcode) ||
      this.varian.some((v) => ada(v.sku) || ada(v.barcode)) ||
      this.satuanLain.some((s) => ada(s.barcode))
    );
  }

  /** Base units in the unit a scanned code names: 1 for the product's own codes, an extra unit's content. */
  isiUntukKode(kode: string): number | null {
    // Without this, an empty code would match a product whose SKU is empty and count as one unit.
    if (kode === "") return null;
    if (kode === this.sku || kode === this.barcode) return 1;
    // The whole code must match here, unlike in `cocok`. A barcode on a box with isi 24 gives 24,
    // and null means that none of these codes fits.
    return this.satuanLain.find((s) => s.barcode === kode)?.isi ?? null;
  }
}

// ---------------------------------------------------------------- rules over products

export interface HargaBerlaku {
  /**
   * `harga` and `dipakai` belong to the same entry of `kandidat`, whose first entry is the base or
   * outlet price.
   */
  readonly harga: number;
  readonly kandidat: readonly KandidatHarga[];
  readonly dipakai: KandidatHarga["jenis"];
}

/**
 * Collects the prices that apply and takes the lowest. With base 10000, group 9500 and a wholesale
 * step of 9000 from 12, a quantity of 12 costs 9000 each ("grosir"), while 11 costs 9500 ("grup").
 */
export function hargaBerlaku(
  grosir: readonly Grosir[],
  grup: string | null | undefined,
  hargaDasar: number,
  hargaGrup: Readonly<Record<string, number>>,
  hargaOutlet: Readonly<Record<string, number>>,
  outletId: string | null | undefined,
  qty: number,
): HargaBerlaku {
  const kandidat: KandidatHarga[] = [];
  // The outlet's price replaces the base price and does not compete with it, so an outlet price of
  // 11000 stands above a base of 10000.
  if (outletId !== null && outletId !== undefined && Object.hasOwn(hargaOutlet, outletId)) {
    kandidat.push({ jenis: "outlet", label: "Harga outlet ini", harga: hargaOutlet[outletId] });
  } else {
    kandidat.push({ jenis: "dasar", label: "Harga jual", harga: hargaDasar });
  }
  // The group "Umum" gets no group price, even if the map has an entry for it.
  if (grup !== null && grup !== undefined && grup !== "Umum" && Object.hasOwn(hargaGrup, grup)) {
    kandidat.push({ jenis: "grup", label: `Grup ${grup}`, harga: hargaGrup[grup] });
  }
  // Sorted from the highest minimum down, so the first step that fits is the highest one reached:
  // with steps at 6 and 12, a quantity of 10 takes the one at 6. The copy is needed because `sort`
  // would reorder the product's own list.
  const tingkat = [...grosir].sort((a, b) => b.min - a.min).find((g) => g.min <= qty);
  if (tingkat) kandidat.push({ jenis: "grosir", label: `Grosir ≥ ${tingkat.min}`, harga: tingkat.harga });
  let pilih = kandidat[0];
  // Strictly lower, so on equal prices the earlier candidate stays: base or outlet first, then
  // group, then wholesale.
  for (const k of kandidat) if (k.harga < pilih.harga) pilih = k;
  return { harga: pilih.harga, kandidat, dipakai: pilih.jenis };
}

const _BATAS_STRUK = 22;

/** The receipt name made from a product name: units joined to their numbers, cut to 22 characters at a word. */
export function namaStrukOtomatis(nama: string): string {
  // "Gula 1 kg" becomes "Gula 1kg". The word boundary keeps "2 game" as it is, since its "g" is
  // only the start of a word.
  const rapi = nama.trim().replace(/(\d)\s+(kg|g|gr|ml|l|L|lembar|pcs)\b/g, "$1$2");
  if (rapi.length <= _BATAS_STRUK) return rapi;
  const ambil: string[] = [];
  for (const kata of rapi.split(" ")) {
    const calon = [...ambil, kata].join(" ");
    // Stops at the first word that does not fit and tries no shorter one after it, so the result
    // is an unbroken start of the name: "Kopi Susu Gula Aren 250 ml" becomes "Kopi Susu Gula
    // Aren", because "250ml" would make 25 characters.
    if (calon.length > _BATAS_STRUK) break;
    ambil.push(kata);
  }
  // Nothing was collected when the first word alone is over the limit; the name is then cut in the
  // middle of the word.
  return ambil.length > 0 ? ambil.join(" ") : nama.slice(0, _BATAS_STRUK);
}

export interface CabangKategori {
  readonly induk: Kategori;
  readonly anak: readonly Kategori[];
}

/** The two-level category tree, in list order: top categories (or orphans) with their direct children. */
export function pohonKategori(daftar: readonly Kategori[]): CabangKategori[] {
  // Needed to spot orphans: a category whose parent is not in the list is put at the top, or it
  // would vanish from the tree.
  const ada = new Set(daftar.map((k) => k.id));
  return daftar
    .filter((k) => k.indukId === null || !ada.has(k.indukId))
    .map((induk) => ({ induk, anak: daftar.filter((k) => k.indukId === induk.id) }));
}

/** The category and its direct children. */
export function kategoriTurunan(daftar: readonly Kategori[], id: string): Set<string> {
  // The id itself is in the set even when the list does not have it, so the result is never empty.
  const hasil = new Set([id]);
  for (const k of daftar) if (k.indukId === id) hasil.add(k.id);
  return hasil;
}

/** The package a product's stock is best written in: the default purchase unit, else the largest. */
export function kemasanTampil(p: Produk): SatuanLain | null {
  // Units of one base unit or less are no packages and would make stokKemasan's split pointless.
  const calon = p.satuanLain.filter((s) => s.isi > 1);
  if (calon.length === 0) return null;
  const bawaan = calon.find((s) => s.bawaanBeli);
  if (bawaan) return bawaan;
  // `reduce` has no start value and would throw on an empty list, so both calls below depend on
  // the length checks before them. On equal content the first unit stays.
  const terbesar = (d: readonly SatuanLain[]) => d.reduce((a, b) => (b.isi > a.isi ? b : a));
  // Units that are sold come before larger ones that are not: a box of 24 for sale beats a pallet
  // of 480 that is only bought.
  const jual = calon.filter((s) => s.jual);
  return jual.length > 0 ? terbesar(jual) : terbesar(calon);
}

/** Stock written in packages ("2 dus + 6 pcs"), or none below one package. */
export function stokKemasan(p: Produk, x: number): string | null {
  const k = kemasanTampil(p);
  // Negative stock also ends here, so the split below works with at least one whole package.
  if (k === null || x < k.isi) return null;
  const n = Math.floor(x / k.isi);
  // 30 pieces in boxes of 12: n is 2, and r = 30 − 2 × 12 = 6, written "2 dus + 6 pcs".
  const r = x - n * k.isi;
  // A rest this small is what floating-point arithmetic leaves behind and is treated as none.
  if (r <= 0.0001) return `${n} ${k.nama}`;
  // A fractional rest is shortened to two decimals and written with a comma: 2.5 becomes "2,5".
  const sisa = Number.isInteger(r) ? String(r) : String(Math.round(r * 100) / 100).replace(".", ",");
  return `${n} ${k.nama} + ${sisa} ${p.satuan}`;
}

/** A quantity with at most three decimals, "—" for none. */
export function bil(n: number | null | undefined): string {
  // Only a missing number becomes the dash; 0 is formatted like any other.
  return n === null || n === undefined ? "—" : angka(n, { desimalMaks: 3 });
}

/** A quantity with its sign: "+1.234,5", "−2", "0". */
export function bertanda(x: number): string {
  if (x > 0) return `+${bil(x)}`;
  // The value is made positive before formatting, so the only sign is the one written here, the
  // true minus character and not a hyphen.
  if (x < 0) return `\u2212${bil(-x)}`;
  return "0";
}

export function labelHarga(p: Produk, outletId?: string | null): string {
  // Comes before the price is worked out, so an open price hides any amount the product holds.
  if (p.hargaTerbuka) return "Harga terbuka";
  const teks = rupiah(p.hargaDi(outletId));
  // hargaDi gives the cheapest variant, hence "mulai" before it.
  return p.bervarian ? `mulai ${teks}` : teks;
}

/**
 * For a bundle `semua` has to be passed, or its stock counts as 0 and the label reads "Stok
 * habis".
 */
export function labelStok(p: Produk, lokasiId: string, semua?: PetaProduk): string {
  const t = p.tanda(lokasiId, { semua });
  if (t === TandaStok.tidakDilacak) return "stok tidak dilacak";
  if (t === TandaStok.habis) return "Stok habis";
  // Asked for only now, since the two labels above show no quantity.
  const q = jumlah(p.stokDi(lokasiId, { semua }), p.satuan);
  if (t === TandaStok.aman) return `stok ${q}`;
  if (t === TandaStok.menipis) return `sisa ${q}`;
  return `stok minus ${q}`;
}
