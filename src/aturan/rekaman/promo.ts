// The back office's promotion record: the promotion with its coupon, read from and written to the server, and
// the check before a save. The promotion form checks with it and the stand-in refuses what it refuses.

import {
  angkaKetatAtauNull,
  bulatKetatAtauNull,
  daftarKetat,
  daftarTeksKetat,
  type PetaJson,
  peta,
  teksAtau,
  teksAtauNull,
  teksDari,
  yaJikaBenar,
  yaKecualiSalah,
} from "../../core/baca";
import type { PromoAturan } from "../harga/promo";

/** Whether an optional text is empty. */
export function kosongPromo(t: string | null): boolean {
  return t === null || t === "";
}

export interface IsiKupon {
  readonly kode: string;
  readonly kuota: number;
  readonly terpakai: number;
  readonly sekaliPerPelanggan: boolean;
  readonly pemakai: readonly string[];
}

export class KuponPromo implements IsiKupon {
  readonly kode: string;
  readonly kuota: number;
  readonly terpakai: number;
  readonly sekaliPerPelanggan: boolean;
  readonly pemakai: readonly string[];

  constructor(isi: IsiKupon) {
    this.kode = isi.kode;
    this.kuota = isi.kuota;
    this.terpakai = isi.terpakai;
    this.sekaliPerPelanggan = isi.sekaliPerPelanggan;
    this.pemakai = isi.pemakai;
  }

  static dariJson(v: unknown): KuponPromo {
    const m = peta(v);
    return new KuponPromo({
      kode: teksAtau(m.kode, ""),
      kuota: bulatKetatAtauNull(m.kuota, "kuota") ?? 0,
      terpakai: bulatKetatAtauNull(m.terpakai, "terpakai") ?? 0,
      sekaliPerPelanggan: yaJikaBenar(m.sekaliPerPelanggan),
      pemakai: daftarTeksKetat(m.pemakai, "pemakai"),
    });
  }

  /** The coupon a form gives a promotion when its coupon switch is first turned on. */
  static baru(): KuponPromo {
    return new KuponPromo({ kode: "", kuota: 100, terpakai: 0, sekaliPerPelanggan: true, pemakai: [] });
  }

  dengan(ganti: Partial<IsiKupon>): KuponPromo {
    return new KuponPromo({ ...this, ...ganti });
  }
}

/** Every field of a promotion: what the engine reads, the category ids the form edits, and the coupon. */
export interface IsiPromo extends Omit<PromoAturan, "kupon"> {
  readonly kategoriIds: readonly string[];
  readonly kupon: KuponPromo | null;
}

const BAWAAN: Omit<IsiPromo, "prioritas"> = {
  id: "",
  nama: "",
  aktif: true,
  bertumpuk: false,
  jenis: "diskon",
  target: "produk",
  produkIds: [],
  kategori: [],
  kategoriIds: [],
  tipe: "persen",
  nilai: 10,
  maksPotongan: null,
  minBelanja: null,
  beli: null,
  gratis: null,
  gratisProdukId: null,
  paketQty: null,
  paketHarga: null,
  batasPerNota: null,
  mulai: null,
  selesai: null,
  hari: [],
  jamMulai: null,
  jamSelesai: null,
  outletIds: [],
  grup: [],
  kupon: null,
};

/** One promotion as the promotion pages read, edit and send it; its fields are `IsiPromo`'s. */
export interface Promo extends IsiPromo {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the constructor sets every field the interface names
export class Promo {
  constructor(isi: IsiPromo) {
    Object.assign(this, isi);
  }

  /** A promotion made in code: the defaults of a new one in the form, with the caller's priority. */
  static baru(prioritas: number, ganti: Partial<IsiPromo> = {}): Promo {
    return new Promo({ ...BAWAAN, prioritas, ...ganti });
  }

  static dariJson(v: unknown): Promo {
    const m = peta(v);
    return new Promo({
      id: teksDari(m.id),
      nama: teksAtau(m.nama, ""),
      aktif: yaKecualiSalah(m.aktif),
      prioritas: bulatKetatAtauNull(m.prioritas, "prioritas") ?? 1,
      bertumpuk: yaJikaBenar(m.bertumpuk),
      jenis: teksAtau(m.jenis, "diskon"),
      target: teksAtau(m.target, "produk"),
      produkIds: daftarTeksKetat(m.produkIds, "produkIds"),
      kategori: daftarTeksKetat(m.kategori, "kategori"),
      kategoriIds: daftarTeksKetat(m.kategoriIds, "kategoriIds"),
      tipe: teksAtauNull(m.tipe, "tipe"),
      nilai: angkaKetatAtauNull(m.nilai, "nilai"),
      maksPotongan: bulatKetatAtauNull(m.maksPotongan, "maksPotongan"),
      minBelanja: bulatKetatAtauNull(m.minBelanja, "minBelanja"),
      beli: bulatKetatAtauNull(m.beli, "beli"),
      gratis: bulatKetatAtauNull(m.gratis, "gratis"),
      gratisProdukId: teksAtauNull(m.gratisProdukId, "gratisProdukId"),
      paketQty: bulatKetatAtauNull(m.paketQty, "paketQty"),
      paketHarga: bulatKetatAtauNull(m.paketHarga, "paketHarga"),
      batasPerNota: bulatKetatAtauNull(m.batasPerNota, "batasPerNota"),
      mulai: teksAtauNull(m.mulai, "mulai"),
      selesai: teksAtauNull(m.selesai, "selesai"),
      hari: daftarKetat(m.hari, "hari").map((h) => Math.trunc(angkaKetatAtauNull(h, "hari") ?? 0)),
      jamMulai: teksAtauNull(m.jamMulai, "jamMulai"),
      jamSelesai: teksAtauNull(m.jamSelesai, "jamSelesai"),
      outletIds: daftarTeksKetat(m.outletIds, "outletIds"),
      grup: daftarTeksKetat(m.grup, "grup"),
      kupon: m.kupon === undefined || m.kupon === null ? null : KuponPromo.dariJson(m.kupon),
    });
  }

  /** The body of a save; "id", "kategori" and the coupon's use are the server's and never sent. */
  keJson(): PetaJson {
    const nolNull = (n: number | null) => (n === null || n === 0 ? null : n);
    const kosongNull = (t: string | null) => (kosongPromo(t) ? null : t);
    return {
      nama: this.nama.trim(),
      aktif: this.aktif,
      prioritas: this.prioritas,
      bertumpuk: this.bertumpuk,
      jenis: this.jenis,
      target: this.jenis === "diskon" ? this.target : "produk",
      produkIds: [...this.produkIds],
      kategoriIds: [...this.kategoriIds],
      tipe: this.tipe,
      nilai: this.nilai,
      maksPotongan: nolNull(this.maksPotongan),
      minBelanja: nolNull(this.minBelanja),
      beli: this.beli,
      gratis: this.gratis,
      gratisProdukId: kosongNull(this.gratisProdukId),
      paketQty: this.paketQty,
      paketHarga: this.paketHarga,
      batasPerNota: nolNull(this.batasPerNota),
      mulai: kosongNull(this.mulai),
      selesai: kosongNull(this.selesai),
      hari: [...this.hari],
      jamMulai: kosongNull(this.jamMulai),
      jamSelesai: kosongNull(this.jamSelesai),
      outletIds: [...this.outletIds],
      grup: [...this.grup],
      kupon:
        this.kupon === null
          ? null
          : {
              kode: this.kupon.kode.trim().toUpperCase(),
              kuota: this.kupon.kuota,
              sekaliPerPelanggan: this.kupon.sekaliPerPelanggan,
            },
    };
  }

  /** A separate copy with the normalisations of a save, keeping the id, category names and coupon use. */
  salin(): Promo {
    const j = this.keJson();
    j.id = this.id;
    j.kategori = [...this.kategori];
    if (this.kupon !== null) j.kupon = { ...this.kupon, pemakai: [...this.kupon.pemakai] };
    return Promo.dariJson(j);
  }

  dengan(ganti: Partial<IsiPromo>): Promo {
    return new Promo({ ...this, ...ganti });
  }
}

export type GalatPromo = Readonly<Record<string, string>>;

/** The first problem that stops a save, as one field key and its message; empty when it may be saved. */
export function periksaPromo(p: Promo, semua: readonly Promo[], pakaiKupon: boolean): GalatPromo {
  const diskon = p.jenis === "diskon";
  if (p.nama.trim() === "") return { nama: "Nama promo belum diisi." };
  if (diskon && p.target === "produk" && p.produkIds.length === 0) return { produkIds: "Pilih minimal satu produk." };
  if (diskon && p.target === "kategori" && p.kategoriIds.length === 0) {
    return { kategoriIds: "Pilih minimal satu kategori." };
  }
  if (!diskon && p.produkIds.length === 0) return { produkIds: "Pilih produk yang dibeli." };
  if (diskon) {
    const nilai = p.nilai ?? 0;
    const persen = p.tipe === "persen";
    if (nilai <= 0 || (persen && nilai > 100)) {
      return { nilai: persen ? "Isi persen diskon antara 1 dan 100." : "Isi potongan dalam rupiah." };
    }
  }
  if (p.jenis === "bxgy" && ((p.beli ?? 0) < 1 || (p.gratis ?? 0) < 1)) {
    return { beli: "Isi jumlah beli dan jumlah gratis." };
  }
  if (p.jenis === "paket" && ((p.paketQty ?? 0) < 2 || (p.paketHarga ?? 0) < 1)) {
    return { paketQty: "Isi jumlah paket (minimal 2) dan harga paket." };
  }
  if (!kosongPromo(p.mulai) && !kosongPromo(p.selesai) && (p.selesai as string) < (p.mulai as string)) {
    return { selesai: "Tanggal selesai tidak boleh sebelum tanggal mulai." };
  }
  const adaMulai = !kosongPromo(p.jamMulai);
  const adaSelesai = !kosongPromo(p.jamSelesai);
  if (adaMulai !== adaSelesai) return { jamSelesai: "Isi jam mulai dan jam selesai." };
  if (adaMulai && (p.jamSelesai as string) <= (p.jamMulai as string)) {
    return { jamSelesai: "Jam selesai harus setelah jam mulai." };
  }
  if (!pakaiKupon) return {};
  const kode = (p.kupon?.kode ?? "").trim().toUpperCase();
  if (kode === "" || (p.kupon?.kuota ?? 0) <= 0) return { "kupon.kode": "Isi kode dan kuota kupon." };
  if (/\s/.test(kode)) return { "kupon.kode": "Kode kupon tidak boleh berisi spasi." };
  if (semua.some((x) => x.id !== p.id && x.kupon !== null && x.kupon.kode === kode)) {
    return { "kupon.kode": "Kode kupon sudah dipakai promo lain." };
  }
  return {};
}
