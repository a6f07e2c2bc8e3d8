// The back office's promotion records: the promotion with its coupon, the slim product the promotion
// screens use, their reading and writing, the checks before a save, and the summary, status and period texts.

import type { PromoAturan } from "../../aturan/harga/promo";
import {
  angkaKetatAtauNull,
  bulatKetatAtauNull,
  daftarKetat,
  daftarTeksKetat,
  type PetaJson,
  peta,
  tanggalSiang,
  teksAtau,
  teksAtauNull,
  teksDari,
  yaJikaBenar,
  yaKecualiSalah,
} from "../../core/baca";
import { angka, rupiah, tanggalApi, tanggalPendek } from "../../core/format";

export { AturanPromo } from "../../aturan/rekaman/aturan";

export type { PetaJson };

function _kosong(t: string | null): boolean {
  return t === null || t === "";
}

// ---------------------------------------------------------------- records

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
    const kosongNull = (t: string | null) => (_kosong(t) ? null : t);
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

export interface TingkatGrosirPromo {
  readonly min: number;
  readonly harga: number;
}

/** A product as the promotion screens need it. */
export class ProdukPromo {
  constructor(
    readonly id: string,
    readonly nama: string,
    readonly harga: number,
    readonly kategori: string,
    readonly satuan: string,
    readonly hargaOutlet: Readonly<Record<string, number>>,
    readonly hargaGrup: Readonly<Record<string, number>>,
    readonly grosir: readonly TingkatGrosirPromo[],
    readonly aktif: boolean,
    readonly tidakDijual: boolean,
    readonly adaVarian: boolean,
    readonly aktifLokasi: Readonly<Record<string, boolean>>,
  ) {}

  static dariJson(v: unknown, namaKategori: ReadonlyMap<string, string>): ProdukPromo {
    const m = peta(v);
    const hargaSaja = (x: unknown): Record<string, number> => {
      const hasil: Record<string, number> = {};
      for (const [k, n] of Object.entries(peta(x))) if (typeof n === "number" && Number.isFinite(n)) hasil[k] = n;
      return hasil;
    };
    const aktifLokasi: Record<string, boolean> = {};
    for (const [k, b] of Object.entries(peta(m.aktifLokasi))) aktifLokasi[k] = b !== false;
    const kategoriId = m.kategoriId === undefined || m.kategoriId === null ? null : teksDari(m.kategoriId);
    return new ProdukPromo(
      teksDari(m.id),
      teksAtau(m.nama, ""),
      angkaKetatAtauNull(m.harga, "harga") ?? 0,
      kategoriId === null ? "" : (namaKategori.get(kategoriId) ?? ""),
      teksAtau(m.satuan, ""),
      hargaSaja(m.hargaOutlet),
      hargaSaja(m.hargaGrup),
      daftarKetat(m.grosir, "grosir").map((g) => {
        const t = peta(g);
        return { min: angkaKetatAtauNull(t.min, "min") ?? 0, harga: angkaKetatAtauNull(t.harga, "harga") ?? 0 };
      }),
      yaKecualiSalah(m.aktif),
      yaJikaBenar(m.tidakDijual),
      Array.isArray(m.varian) && m.varian.length > 0,
      aktifLokasi,
    );
  }

  /** Whether the product may be sold at the outlet. */
  tampilDi(outletId: string): boolean {
    if (!this.aktif || this.tidakDijual) return false;
    return Object.hasOwn(this.aktifLokasi, outletId) ? this.aktifLokasi[outletId] : true;
  }
}

export interface KategoriPromo {
  readonly id: string;
  readonly nama: string;
}

export function kategoriPromoDari(v: unknown): KategoriPromo {
  const m = peta(v);
  return { id: teksDari(m.id), nama: teksAtau(m.nama, "") };
}

// ---------------------------------------------------------------- checks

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
  if (!_kosong(p.mulai) && !_kosong(p.selesai) && (p.selesai as string) < (p.mulai as string)) {
    return { selesai: "Tanggal selesai tidak boleh sebelum tanggal mulai." };
  }
  const adaMulai = !_kosong(p.jamMulai);
  const adaSelesai = !_kosong(p.jamSelesai);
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

// ---------------------------------------------------------------- display texts

export const NAMA_HARI = ["Min", "Sen", "Sel", "Rab", "Kam", "Jum", "Sab"] as const;

function _namaHari(h: number): string {
  return NAMA_HARI[((h % 7) + 7) % 7];
}

/** A percent value with at most two decimals; "0" when none. */
function _nilaiTeks(n: number | null): string {
  return n === null ? "0" : angka(n, { desimalMaks: 2 });
}

function _kepala(p: Promo): string {
  if (p.jenis === "bxgy") {
    return `Beli ${p.beli ?? 0} gratis ${p.gratis ?? 0}${_kosong(p.gratisProdukId) ? "" : " (produk lain)"}`;
  }
  if (p.jenis === "paket") return `Beli ${p.paketQty ?? 0} harga ${rupiah(p.paketHarga ?? 0)}`;
  const nilai = p.tipe === "persen" ? `${_nilaiTeks(p.nilai)}%` : rupiah(p.nilai ?? 0);
  const maks = (p.maksPotongan ?? 0) >= 1 ? ` (maks ${rupiah(p.maksPotongan)})` : "";
  const sasaran =
    p.target === "nota"
      ? "per nota"
      : p.target === "kategori"
        ? `kategori ${p.kategori.join(", ")}`
        : "produk terpilih";
  return `${nilai}${maks} ${sasaran}`;
}

/** The one-line summary of a promotion: what it gives, then its conditions. */
export function ringkasPromo(p: Promo): string {
  const syarat: string[] = [];
  if ((p.minBelanja ?? 0) > 0) syarat.push(`min. ${rupiah(p.minBelanja)}`);
  if (p.hari.length > 0) syarat.push(p.hari.map(_namaHari).join("/"));
  if (!_kosong(p.jamMulai)) syarat.push(`${p.jamMulai}–${p.jamSelesai ?? ""}`);
  if (p.grup.length > 0) syarat.push(`grup ${p.grup.join("/")}`);
  if ((p.batasPerNota ?? 0) > 0) syarat.push(`maks ${p.batasPerNota}×/nota`);
  const kepala = _kepala(p);
  return syarat.length === 0 ? kepala : `${kepala} · ${syarat.join(" · ")}`;
}

export type StatusPromo = "Aktif" | "Terjadwal" | "Nonaktif" | "Berakhir";

/** The status by the device's date; weekdays and hours do not change it. */
export function statusPromo(p: Promo, kini: Date = new Date()): StatusPromo {
  if (!p.aktif) return "Nonaktif";
  const hariIni = tanggalApi(kini);
  if (!_kosong(p.mulai) && hariIni < (p.mulai as string)) return "Terjadwal";
  if (_kosong(p.selesai) || hariIni <= (p.selesai as string)) return "Aktif";
  return "Berakhir";
}

export function periodePromo(p: Promo, kini: Date = new Date()): string {
  if (_kosong(p.mulai) && _kosong(p.selesai)) return "Tanpa batas waktu";
  const tampil = (t: string | null) => {
    const d = _kosong(t) ? null : tanggalSiang(t as string);
    return d === null ? (_kosong(t) ? "…" : (t as string)) : tanggalPendek(d, { kini });
  };
  return `${tampil(p.mulai)} – ${tampil(p.selesai)}`;
}
