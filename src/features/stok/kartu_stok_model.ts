// The stock card's rules: the running balance worked back from today's stock, the totals, the kind filter
// and the workbook's rows.

import { selTanggalJam, type TabelExcel } from "../../core/buku_kerja";
import { angka, jam, tanggalPendek } from "../../core/format";
import { bulatJauhNol } from "../../core/pembulatan";
import type { Mutasi } from "./stok_model";

export const BARIS_KARTU_MAKS = 120;

export interface BarisKartu {
  readonly m: Mutasi;
  readonly saldo: number;
}

function bulat3(x: number): number {
  return bulatJauhNol(x * 1000) / 1000;
}

function banding(a: Mutasi, b: Mutasi): number {
  const t = b.waktu.getTime() - a.waktu.getTime();
  if (t !== 0) return t;
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
}

/** Newest first; each row's balance is the stock right after it, worked back from the current stock. */
export function saldoBerjalan(mutasi: readonly Mutasi[], sekarang: number): BarisKartu[] {
  const urut = [...mutasi].sort(banding);
  const hasil: BarisKartu[] = new Array(urut.length);
  let jalan = sekarang;
  for (let i = 0; i < urut.length; i++) {
    hasil[i] = { m: urut[i], saldo: bulat3(jalan) };
    jalan -= urut[i].jumlah;
  }
  return hasil;
}

export function saringJenis(baris: readonly BarisKartu[], jenis: string | null): readonly BarisKartu[] {
  return jenis === null ? baris : baris.filter((b) => b.m.jenis === jenis);
}

/** In and out over every loaded movement, whatever the kind filter. */
export function masukKeluar(mutasi: readonly Mutasi[]): { masuk: number; keluar: number } {
  let masuk = 0;
  let keluar = 0;
  for (const m of mutasi) {
    if (m.jumlah > 0) masuk += m.jumlah;
    else keluar += m.jumlah;
  }
  return { masuk: bulat3(masuk), keluar: bulat3(keluar) };
}

export function keteranganBaris(m: Mutasi): string {
  return [`${tanggalPendek(m.waktu)} ${jam(m.waktu)}`, m.ref, m.oleh].filter((t) => t !== "").join(" · ");
}

/** What a card is of: the product, by name and code, and the location. */
export interface CakupanKartu {
  readonly produk: string;
  readonly kode: string;
  readonly lokasi: string;
}

/** The product's code on its card's file: its SKU, else its barcode, else its name. */
export function kodeKartu(p: { readonly sku: string; readonly barcode: string | null; readonly nama: string }): string {
  return [p.sku, p.barcode ?? "", p.nama].map((t) => t.trim()).find((t) => t !== "") ?? "";
}

export function tabelKartu(baris: readonly BarisKartu[], c: CakupanKartu): TabelExcel {
  return {
    namaLembar: "Kartu stok",
    atas: [
      ["Kartu stok"],
      ["Produk", c.kode === c.produk ? c.produk : `${c.produk} (${c.kode})`],
      ["Lokasi", c.lokasi],
      [],
    ],
    kepala: ["Waktu", "Jenis", "Masuk", "Keluar", "Saldo", "Referensi", "Oleh"],
    baris: baris.map(({ m, saldo }) => [
      selTanggalJam(m.waktu),
      m.jenis,
      m.jumlah > 0 ? m.jumlah : "",
      m.jumlah < 0 ? -m.jumlah : "",
      saldo,
      m.ref,
      m.oleh,
    ]),
  };
}

export function namaBerkasKartu(kode: string, lokasi: string): string {
  return `kartu-stok-${kode}-${lokasi}.xlsx`.replace(/\s/g, "-");
}

/** Said when the export stopped at its page cap: the newest movements are in the file, the older are not. */
export function teksKartuTerpotong(n: number): string {
  return `Hanya ${angka(n)} mutasi terbaru yang masuk berkas.`;
}
