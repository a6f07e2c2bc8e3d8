// The cash desk's own slim catalogue records, read from the server's lists and from its local backup copy.

import {
  bulatAtauNull,
  bulatDari,
  daftarDari,
  type PetaJson,
  pecahanDari,
  peta,
  teksAtau,
  teksAtauKosong,
  teksAtauNull,
  teksDari,
  yaJikaBenar,
  yaKecualiSalah,
} from "../../core/baca";
import { hargaBeli, type Json, petaHarga, petaStok } from "./baca";

// Most products have no wholesale tiers, variants, modifiers, group prices or outlet settings. They share one
// frozen empty list and map instead of a fresh pair each, so a catalogue of 20.000 products leaves the collector
// a quarter of a million fewer objects to carry.
const TANPA: readonly never[] = Object.freeze([]);
const PETA_KOSONG: Readonly<Record<string, never>> = Object.freeze({});

/** The list read item by item, or the shared empty list when there is nothing to read. */
function daftarBaca<T>(v: Json, baca: (x: Json) => T): readonly T[] {
  return Array.isArray(v) && v.length > 0 ? v.map((x) => baca(x)) : TANPA;
}

/** The map read, or the shared empty map when it holds no key. */
function petaBaca<T>(v: Json, baca: (x: Json) => Readonly<Record<string, T>>): Readonly<Record<string, T>> {
  if (typeof v === "object" && v !== null) for (const _ in v) return baca(v);
  return PETA_KOSONG;
}

export class TingkatGrosir {
  constructor(
    readonly min: number,
    readonly harga: number,
  ) {}

  static dariJson(v: Json): TingkatGrosir {
    const m = peta(v);
    return new TingkatGrosir(pecahanDari(m.min), bulatDari(m.harga));
  }
}

/** An extra sale unit: a package of the base unit with its own price. */
export class SatuanLain {
  constructor(
    readonly nama: string,
    readonly isi: number,
    readonly harga: number,
    readonly barcode: string | null,
    readonly jual: boolean,
  ) {}

  static dariJson(v: Json): SatuanLain {
    const m = peta(v);
    return new SatuanLain(
      teksDari(m.nama),
      pecahanDari(m.isi),
      bulatDari(m.harga),
      teksAtauNull(m.barcode, "barcode"),
      yaKecualiSalah(m.jual),
    );
  }
}

export class VarianKasir {
  constructor(
    readonly id: string,
    readonly nama: string,
    public harga: number,
    readonly sku: string | null,
    readonly barcode: string | null,
    public stokLokasi: Record<string, number>,
    public beliTerakhir: number | null,
  ) {}

  static dariJson(v: Json): VarianKasir {
    const m = peta(v);
    return new VarianKasir(
      teksDari(m.id),
      teksDari(m.nama),
      bulatDari(m.harga),
      teksAtauNull(m.sku, "sku"),
      teksAtauNull(m.barcode, "barcode"),
      petaStok(m.stokLokasi),
      hargaBeli(m.beliTerakhir),
    );
  }
}

export class OpsiModifier {
  constructor(
    readonly nama: string,
    readonly harga: number,
  ) {}

  static dariJson(v: Json): OpsiModifier {
    const m = peta(v);
    return new OpsiModifier(teksDari(m.nama), bulatDari(m.harga));
  }
}

export class GrupModifier {
  constructor(
    readonly id: string,
    readonly nama: string,
    readonly wajib: boolean,
    readonly maks: number,
    readonly opsi: readonly OpsiModifier[],
  ) {}

  static dariJson(v: Json): GrupModifier {
    const m = peta(v);
    const maks = bulatDari(m.maks);
    return new GrupModifier(
      m.id === undefined || m.id === null ? teksDari(m.nama) : teksDari(m.id),
      teksDari(m.nama),
      yaJikaBenar(m.wajib),
      Math.max(maks, 1),
      daftarDari(m.opsi).map(OpsiModifier.dariJson),
    );
  }
}

/** One component of a bundle: how much of which product one bundle holds. */
export interface IsiPaket {
  readonly produkId: string;
  readonly qty: number;
}

function _isiPaket(v: Json): IsiPaket {
  const m = peta(v);
  return { produkId: teksDari(m.produkId), qty: pecahanDari(m.qty) };
}

function _aktifLokasi(v: Json): Record<string, boolean> {
  const m = peta(v);
  const hasil: Record<string, boolean> = {};
  for (const k of Object.keys(m)) hasil[k] = yaKecualiSalah(m[k]);
  return hasil;
}

export class ProdukKasir {
  readonly id: string;
  readonly nama: string;
  readonly sku: string;
  readonly barcode: string | null;
  readonly kategoriId: string | null;
  readonly satuan: string;
  harga: number;
  readonly stokMin: number;
  stokLokasi: Record<string, number>;
  readonly aktif: boolean;
  readonly jasa: boolean;
  readonly bebasPajak: boolean;
  readonly hargaTerbuka: boolean;
  readonly desimal: boolean;
  readonly tidakDijual: boolean;
  readonly lacakStok: boolean;
  readonly foto: string | null;
  readonly grosir: readonly TingkatGrosir[];
  readonly satuanLain: readonly SatuanLain[];
  readonly varianLabel: string | null;
  readonly varian: readonly VarianKasir[];
  readonly hargaGrup: Readonly<Record<string, number>>;
  readonly hargaOutlet: Readonly<Record<string, number>>;
  readonly modifier: readonly GrupModifier[];
  readonly isiPaket: readonly IsiPaket[];
  readonly stokMinLokasi: Readonly<Record<string, number>>;
  readonly aktifLokasi: Readonly<Record<string, boolean>>;
  readonly diarsipkan: boolean;
  beliTerakhir: number | null;
  readonly mentah: Readonly<PetaJson>;
  private _kemasanJual: readonly SatuanLain[] | undefined;

  private constructor(m: PetaJson) {
    this.id = teksDari(m.id);
    this.nama = teksAtauKosong(m.nama);
    this.sku = teksAtauKosong(m.sku);
    this.barcode = teksAtauNull(m.barcode, "barcode");
    this.kategoriId = teksAtauNull(m.kategoriId, "kategoriId");
    this.satuan = teksAtau(m.satuan, "pcs");
    this.harga = bulatDari(m.harga);
    this.stokMin = pecahanDari(m.stokMin);
    this.stokLokasi = petaStok(m.stokLokasi);
    this.aktif = yaKecualiSalah(m.aktif);
    this.jasa = yaJikaBenar(m.jasa);
    this.bebasPajak = yaJikaBenar(m.bebasPajak);
    this.hargaTerbuka = yaJikaBenar(m.hargaTerbuka);
    this.desimal = yaJikaBenar(m.desimal);
    this.tidakDijual = yaJikaBenar(m.tidakDijual);
    this.lacakStok = yaKecualiSalah(m.lacakStok);
    this.foto = teksAtauNull(m.foto, "foto");
    this.grosir = daftarBaca(m.grosir, TingkatGrosir.dariJson);
    this.satuanLain = daftarBaca(m.satuanLain, SatuanLain.dariJson);
    this.varianLabel = teksAtauNull(m.varianLabel, "varianLabel");
    this.varian = daftarBaca(m.varian, VarianKasir.dariJson);
    this.hargaGrup = petaBaca(m.hargaGrup, petaHarga);
    this.hargaOutlet = petaBaca(m.hargaOutlet, petaHarga);
    this.modifier = daftarBaca(m.modifier, GrupModifier.dariJson);
    this.isiPaket = daftarBaca(m.isiPaket, _isiPaket);
    this.stokMinLokasi = petaBaca(m.stokMinLokasi, petaStok);
    this.aktifLokasi = petaBaca(m.aktifLokasi, _aktifLokasi);
    this.diarsipkan = m.diarsipkan !== undefined && m.diarsipkan !== null;
    this.beliTerakhir = hargaBeli(m.beliTerakhir);
    this.mentah = m;
  }

  static dariJson(v: Json): ProdukKasir {
    return new ProdukKasir(peta(v));
  }

  /** The first variant with this id; nothing for no id or no match. */
  varianDari(id: string | null | undefined): VarianKasir | null {
    if (id === null || id === undefined) return null;
    return this.varian.find((v) => v.id === id) ?? null;
  }

  /** The extra units sold at the cash desk, smallest content first; none for a product with variants. */
  get kemasanJual(): readonly SatuanLain[] {
    if (this._kemasanJual === undefined) {
      this._kemasanJual =
        this.varian.length > 0 ? [] : this.satuanLain.filter((s) => s.jual && s.isi > 0).sort((a, b) => a.isi - b.isi);
    }
    return this._kemasanJual;
  }

  /** The sold extra unit of this name; nothing for the base unit or a unit no longer sold. */
  kemasan(nama: string | null | undefined): SatuanLain | null {
    if (nama === null || nama === undefined || nama === this.satuan) return null;
    return this.kemasanJual.find((s) => s.nama === nama) ?? null;
  }

  /** Whether adding it needs the option picker: variants, modifier groups, an open price or a weighed quantity. */
  get perluPilih(): boolean {
    return this.varian.length > 0 || this.modifier.length > 0 || this.hargaTerbuka || this.desimal;
  }

  /** The last buy price of the product, or of one variant (without falling back to the product's). */
  beliTerakhirDari(varianId: string | null | undefined): number | null {
    if (varianId === null || varianId === undefined) return this.beliTerakhir;
    return this.varianDari(varianId)?.beliTerakhir ?? null;
  }

  /** The sell price of a variant, else of the product. */
  hargaDari(varianId: string | null | undefined): number {
    return this.varianDari(varianId)?.harga ?? this.harga;
  }

  /** The low-stock threshold at an outlet: its own when set, else the product's. */
  batasMin(outletId: string): number {
    return Object.hasOwn(this.stokMinLokasi, outletId) ? this.stokMinLokasi[outletId] : this.stokMin;
  }

  keJson(): PetaJson {
    // A key the server sent keeps its place in the copy; a missing one is added at the end.
    const m: PetaJson = { ...this.mentah };
    m.harga = this.harga;
    m.beliTerakhir = this.beliTerakhir;
    m.stokLokasi = { ...this.stokLokasi };
    if (this.varian.length === 0) return m;
    m.varian = daftarDari(this.mentah.varian).map((x) => {
      const el: PetaJson = { ...peta(x) };
      const v = this.varianDari(teksDari(el.id));
      if (v !== null) {
        el.stokLokasi = { ...v.stokLokasi };
        el.harga = v.harga;
        el.beliTerakhir = v.beliTerakhir;
      }
      return el;
    });
    return m;
  }
}

/** The cash desk's category; the catalogue keeps them sorted by `urutan`. */
export class Kategori {
  constructor(
    readonly id: string,
    readonly nama: string,
    readonly indukId: string | null,
    readonly urutan: number,
  ) {}

  static dariJson(v: Json): Kategori {
    const m = peta(v);
    return new Kategori(teksDari(m.id), teksDari(m.nama), teksAtauNull(m.indukId, "indukId"), bulatDari(m.urutan));
  }
}

export class PelangganKasir {
  readonly id: string;
  readonly nama: string;
  readonly wa: string | null;
  readonly grup: string;
  readonly member: boolean;
  poin: number;
  readonly batasKredit: number | null;
  kasbon: number;
  titipan: number;
  readonly aktif: boolean;
  belumTersalin: boolean;
  readonly mentah: Readonly<PetaJson>;

  private constructor(m: PetaJson) {
    this.id = teksDari(m.id);
    this.nama = teksAtauKosong(m.nama);
    this.wa = teksAtauNull(m.wa, "wa");
    this.grup = teksAtau(m.grup, "Umum");
    this.member = yaJikaBenar(m.member);
    this.poin = bulatDari(m.poin);
    this.batasKredit = bulatAtauNull(m.batasKredit);
    this.kasbon = bulatDari(m.kasbon);
    this.titipan = bulatDari(m.titipan);
    this.aktif = yaKecualiSalah(m.aktif);
    this.belumTersalin = yaJikaBenar(m.belumTersalin);
    this.mentah = m;
  }

  static dariJson(v: Json): PelangganKasir {
    return new PelangganKasir(peta(v));
  }

  keJson(): PetaJson {
    const m: PetaJson = { ...this.mentah };
    m.id = this.id;
    m.nama = this.nama;
    m.wa = this.wa;
    m.grup = this.grup;
    m.member = this.member;
    m.poin = this.poin;
    m.batasKredit = this.batasKredit;
    m.kasbon = this.kasbon;
    m.titipan = this.titipan;
    m.aktif = this.aktif;
    if (this.belumTersalin) m.belumTersalin = true;
    return m;
  }
}
