// The promotion screens' own records and texts: the slim product they use, the categories, and the summary,
// status and period texts (the promotion record and its check before a save are in the shared rules).

import { kosongPromo, type Promo } from "../../aturan/rekaman/promo";
import {
  angkaKetatAtauNull,
  daftarKetat,
  peta,
  tanggalSiang,
  teksAtau,
  teksDari,
  yaJikaBenar,
  yaKecualiSalah,
} from "../../core/baca";
import { angka, rupiah, tanggalApi, tanggalPendek } from "../../core/format";

/**
 * One step of a product's grosir list. ProdukPromo.dariJson puts 0 where min or harga reads as
 * null, so 0 can mean "not given".
 */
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

  /**
   * Builds the slim product from loose JSON. The category arrives as an id and is stored as a name
   * through namaKategori; an absent or unknown id gives "".
   */
  static dariJson(v: unknown, namaKategori: ReadonlyMap<string, string>): ProdukPromo {
    const m = peta(v);
    // Keeps finite numbers only: { a: 5000, b: "6000" } becomes { a: 5000 }. A dropped entry
    // leaves no key at all, so it cannot pass for a price of 0.
    const hargaSaja = (x: unknown): Record<string, number> => {
      const hasil: Record<string, number> = {};
      for (const [k, n] of Object.entries(peta(x))) if (typeof n === "number" && Number.isFinite(n)) hasil[k] = n;
      return hasil;
    };
    const aktifLokasi: Record<string, boolean> = {};
    // Only an exact false turns an outlet off; null, 0 or a text still counts as on.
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
    // The product-wide flags win: an outlet entry of true cannot bring back a product that is
    // inactive or not sold.
    if (!this.aktif || this.tidakDijual) return false;
    // An outlet without an entry sells the product. Object.hasOwn keeps an id that matches an
    // inherited property name from being read as an entry.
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

// ---------------------------------------------------------------- display texts

export const NAMA_HARI = ["Min", "Sen", "Sel", "Rab", "Kam", "Jum", "Sab"] as const;

function _namaHari(h: number): string {
  // The double modulo brings any whole number into 0 to 6: 7 gives 0 ("Min"), and -1 gives -1 + 7
  // = 6 ("Sab").
  return NAMA_HARI[((h % 7) + 7) % 7];
}

/** A percent value with at most two decimals; "0" when none. */
function _nilaiTeks(n: number | null): string {
  return n === null ? "0" : angka(n, { desimalMaks: 2 });
}

/**
 * The first half of the summary. "bxgy" and "paket" return early with their own wording; any other
 * jenis is worded as a percent or rupiah discount with its target.
 */
function _kepala(p: Promo): string {
  if (p.jenis === "bxgy") {
    return `Beli ${p.beli ?? 0} gratis ${p.gratis ?? 0}${kosongPromo(p.gratisProdukId) ? "" : " (produk lain)"}`;
  }
  if (p.jenis === "paket") return `Beli ${p.paketQty ?? 0} harga ${rupiah(p.paketHarga ?? 0)}`;
  const nilai = p.tipe === "persen" ? `${_nilaiTeks(p.nilai)}%` : rupiah(p.nilai ?? 0);
  // The cap is shown from 1 upwards, so null and 0 both read as no cap.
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
  // Conditions are collected in a fixed order and joined at the end. With hari [6, 0] and nothing
  // else, a buy 2 get 1 promotion reads "Beli 2 gratis 1 · Sab/Min".
  const syarat: string[] = [];
  if ((p.minBelanja ?? 0) > 0) syarat.push(`min. ${rupiah(p.minBelanja)}`);
  if (p.hari.length > 0) syarat.push(p.hari.map(_namaHari).join("/"));
  if (!kosongPromo(p.jamMulai)) syarat.push(`${p.jamMulai}–${p.jamSelesai ?? ""}`);
  if (p.grup.length > 0) syarat.push(`grup ${p.grup.join("/")}`);
  if ((p.batasPerNota ?? 0) > 0) syarat.push(`maks ${p.batasPerNota}×/nota`);
  const kepala = _kepala(p);
  return syarat.length === 0 ? kepala : `${kepala} · ${syarat.join(" · ")}`;
}

export type StatusPromo = "Aktif" | "Terjadwal" | "Nonaktif" | "Berakhir";

/** The status by the device's date; weekdays and hours do not change it. */
export function statusPromo(p: Promo, kini: Date = new Date()): StatusPromo {
  // The switch is tested before the dates, so a promotion turned off is "Nonaktif" even when its
  // period is over.
  if (!p.aktif) return "Nonaktif";
  const hariIni = tanggalApi(kini);
  // Dates are compared as text, which works only while mulai and selesai have the same sortable
  // form as tanggalApi returns. The start day itself already counts as "Aktif".
  if (!kosongPromo(p.mulai) && hariIni < (p.mulai as string)) return "Terjadwal";
  // The end day is included, and an empty end never runs out.
  if (kosongPromo(p.selesai) || hariIni <= (p.selesai as string)) return "Aktif";
  return "Berakhir";
}

/**
 * Both sides empty gives one fixed text; a single empty side is drawn as "…".
 */
export function periodePromo(p: Promo, kini: Date = new Date()): string {
  if (kosongPromo(p.mulai) && kosongPromo(p.selesai)) return "Tanpa batas waktu";
  const tampil = (t: string | null) => {
    // A date text that tanggalSiang turns into null is shown as it stands.
    const d = kosongPromo(t) ? null : tanggalSiang(t as string);
    return d === null ? (kosongPromo(t) ? "…" : (t as string)) : tanggalPendek(d, { kini });
  };
  return `${tampil(p.mulai)} – ${tampil(p.selesai)}`;
}
