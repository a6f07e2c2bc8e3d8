// The sales detail's records and rules: one sale row, the query of the filters, the row texts and
// the export material of every matching sale.
import { bulatJson, daftarPetaLonggar, peta, teksAtauKosong } from "../../core/baca";
import { bacaWaktu, jam, ribuan, rupiah, tanggalPendek } from "../../core/format";
import type { Makna } from "../../ui/theme";
import type { BahanEkspor } from "./ekspor";
import { qty } from "./laporan_bersama";
import type { Saringan } from "./laporan_kit";

/** One sale of the list, read loosely: amounts 0 and texts empty when missing. */
export class BarisDetail {
  readonly kotor: number;
  readonly diskon: number;
  readonly total: number;
  readonly bayar: number;
  readonly sisa: number;
  readonly nota: Record<string, unknown>;

  constructor(m: Record<string, unknown>) {
    this.kotor = bulatJson(m.kotor);
    this.diskon = bulatJson(m.diskon);
    this.total = bulatJson(m.total);
    this.bayar = bulatJson(m.bayar);
    this.sisa = bulatJson(m.sisa);
    this.nota = peta(m.nota);
  }

  private _teks(k: string): string {
    return teksAtauKosong(this.nota[k]);
  }

  get id(): string {
    return this._teks("id");
  }
  get no(): string {
    return this._teks("no");
  }
  get status(): string {
    return this._teks("status");
  }
  get kasir(): string {
    return this._teks("kasir");
  }
  get metode(): string {
    return this._teks("metode");
  }
  get pelanggan(): string | null {
    const v = this.nota.pelanggan;
    return typeof v === "string" && v !== "" ? v : null;
  }
  get dibuat(): Date | null {
    return bacaWaktu(this.nota.dibuat);
  }
  get item(): Array<Record<string, unknown>> {
    return daftarPetaLonggar(this.nota.item);
  }

  get produk(): string {
    const item = this.item;
    if (item.length === 0) return "—";
    const pertama = teksAtauKosong(item[0].nama);
    return item.length >= 2 ? `${pertama} +${item.length - 1} barang lain` : pertama;
  }
}

/** The page's query: the scope's keys, then the trimmed search and each filter that is set. */
export function kueriDetail(
  dasar: Readonly<Record<string, string>>,
  cari: string,
  s: Saringan,
): Record<string, string> {
  const q: Record<string, string> = { ...dasar };
  if (cari.trim() !== "") q.cari = cari.trim();
  if (s.status !== null) q.status = s.status;
  if (s.metode !== null) q.metode = s.metode;
  if (s.kasirId !== null) q.kasirId = s.kasirId;
  return q;
}

export function statusDetail(b: BarisDetail): { teks: string; chip: string; makna: Makna } {
  if (b.status === "Dibatalkan") return { teks: "Dibatalkan", chip: "Dibatalkan", makna: "bahaya" };
  if (b.sisa < 1) return { teks: "Lunas", chip: "Lunas", makna: "berhasil" };
  return { teks: `Kasbon ${rupiah(b.sisa)}`, chip: "Kasbon", makna: "perhatian" };
}

function _sehari(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The time of a sale on its phone row: the hour alone for today's. */
export function waktuHp(d: Date | null, kini: Date = new Date()): string | null {
  if (d === null) return null;
  return _sehari(d, kini) ? jam(d) : `${tanggalPendek(d, { kini })} ${jam(d)}`;
}

export function subHp(b: BarisDetail, kini: Date = new Date()): string {
  return [waktuHp(b.dibuat, kini), b.metode || null, b.produk, b.pelanggan].filter((x) => x !== null).join(" · ");
}

/** The phone count line: the total without grouping. */
export function teksJumlahHp(total: number): string {
  return `${total} nota · ketuk untuk membuka nota`;
}

const KOLOM_EXCEL = [
  "No. nota",
  "Tanggal",
  "Jam",
  "Barang",
  "Pelanggan",
  "Kasir",
  "Status",
  "Metode",
  "Penjualan kotor",
  "Diskon",
  "Total penjualan",
  "Dibayar",
  "Sisa kasbon",
];
const KOLOM_PDF = ["No. nota", "Waktu", "Pelanggan", "Kasir", "Status", "Kotor", "Diskon", "Total", "Dibayar", "Sisa"];

export function bahanDetail(baris: readonly BarisDetail[], ringkasan: Record<string, unknown>): BahanEkspor {
  const waktu = (b: BarisDetail) => {
    const d = b.dibuat;
    return d === null ? "" : `${tanggalPendek(d)} ${jam(d)}`;
  };
  return {
    judul: "Detail penjualan",
    lembar: [
      {
        nama: "Detail penjualan",
        kolom: KOLOM_EXCEL,
        baris: baris.map((b) => [
          b.no,
          b.nota.tanggal === null || b.nota.tanggal === undefined ? "" : String(b.nota.tanggal),
          b.dibuat === null ? "" : jam(b.dibuat),
          b.item.map((i) => `${teksAtauKosong(i.nama)} ×${qty(typeof i.qty === "number" ? i.qty : 0)}`).join(", "),
          b.pelanggan ?? "Umum",
          b.kasir,
          b.status,
          b.metode,
          b.kotor,
          b.diskon,
          b.total,
          b.bayar,
          b.sisa,
        ]),
      },
    ],
    kolom: KOLOM_PDF,
    baris: baris.map((b) => [
      b.no,
      waktu(b),
      b.pelanggan ?? "Umum",
      b.kasir,
      b.status,
      rupiah(b.kotor),
      rupiah(b.diskon),
      rupiah(b.total),
      rupiah(b.bayar),
      rupiah(b.sisa),
    ]),
    ringkasan: [
      ["Jumlah nota", ribuan(bulatJson(ringkasan.nota))],
      ["Penjualan kotor", rupiah(bulatJson(ringkasan.kotor))],
      ["Penjualan bersih", rupiah(bulatJson(ringkasan.total))],
      ["Sudah dibayar", rupiah(bulatJson(ringkasan.bayar))],
      ["Sisa kasbon", rupiah(bulatJson(ringkasan.sisa))],
    ],
  };
}

export const PESAN_TERPOTONG = "Hanya 5.000 nota pertama yang masuk berkas. Persempit periode untuk sisanya.";
