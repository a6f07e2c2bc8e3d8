// What the profit-and-loss page shows of one answer: the summary card of the combined column, the chart from
// sales to profit, the statement's lines per column and the notes; the page only draws them.
import { bulatJson, daftarPetaLonggar, type PetaJson, teksAtauKosong } from "../../core/baca";
import { angka, persen, persenBermakna, ribuan, rupiah } from "../../core/format";
import { type BarisRincian, br, hasilKata, juta, WARNA_BAHAYA, WARNA_BERHASIL } from "../../ui/komponen/grafik_batang";
import { _rp, barisLaba, rpRingkas, satuanJuta } from "./laporan_keuangan_model";
import type { StatTinta } from "./laporan_kit";

/** The loss tint of the summary card's figure, on the card's dark ground. */
export const WARNA_RUGI_TINTA = "#ffb4ab";

/** The P&L's empty state, when the period has no column at all; none otherwise. */
export function labaKosong(data: PetaJson): { readonly judul: string; readonly pesan: string } | null {
  return daftarPetaLonggar(data.kolom).length === 0
    ? { judul: "Belum ada data", pesan: "Tidak ada penjualan atau biaya di periode ini." }
    : null;
}

export interface KartuLaba {
  readonly label: string;
  readonly nilai: string;
  readonly rugi: boolean;
  readonly catatan: string;
  readonly stat: readonly StatTinta[];
}

/** Costs and payroll together, as the card and the chart show them. */
export function biayaDanGaji(k: PetaJson): number {
  return bulatJson(k.totalBiaya) + bulatJson(k.gaji);
}

/** The summary card: net profit or loss, its share of net sales and the sales count, then sales, cost and expenses. */
export function kartuLaba(k: PetaJson): KartuLaba {
  const laba = bulatJson(k.laba);
  const bersih = bulatJson(k.bersih);
  const rugi = laba < 0;
  const bagian = (Math.abs(laba) / bersih) * 100;
  // A share far beyond the sales themselves (a month's payroll paid on one day) says nothing: the amount stands alone.
  const kata = persenBermakna(bagian) ? `${rugi ? "Rugi" : "Untung"} ${persen(bagian)} dari penjualan bersih · ` : "";
  return {
    label: rugi ? "Rugi bersih" : "Laba bersih",
    nilai: rupiah(Math.abs(laba)),
    rugi,
    catatan: bersih !== 0 ? `${kata}${ribuan(bulatJson(k.nota))} nota` : `${bulatJson(k.nota)} nota`,
    stat: [
      { label: "Penjualan", nilai: rpRingkas(bersih) },
      { label: "Modal", nilai: rpRingkas(-bulatJson(k.hpp)) },
      { label: "Biaya & gaji", nilai: rpRingkas(-biayaDanGaji(k)) },
    ],
  };
}

export interface BatangLaba {
  readonly label: string;
  readonly nilai: number;
  readonly judul: string;
  readonly warna: string;
}

export interface GrafikLaba {
  readonly sub: string;
  /** Amounts in millions; else in thousands. */
  readonly juta: boolean;
  readonly batang: readonly BatangLaba[];
}

/** The chart from sales to profit: net sales, cost, expenses with payroll, and the profit (a loss below zero). */
export function grafikLaba(k: PetaJson): GrafikLaba {
  const laba = bulatJson(k.laba);
  const rugi = laba < 0;
  const jt = satuanJuta(k);
  return {
    sub: `Dalam ${jt ? "juta" : "ribu"} rupiah. Biaya termasuk gaji.${rugi ? " Rugi digambar di bawah garis nol." : ""}`,
    juta: jt,
    batang: [
      { label: "Penjualan", nilai: bulatJson(k.bersih), judul: "Penjualan bersih", warna: "var(--sv-warna-primer)" },
      { label: "Modal", nilai: bulatJson(k.hpp), judul: "Modal barang terjual", warna: "var(--sv-warna-teks-redup)" },
      { label: "Biaya", nilai: biayaDanGaji(k), judul: "Biaya & gaji", warna: "var(--sv-warna-teks-redup)" },
      {
        label: rugi ? "Rugi" : "Laba",
        nilai: laba,
        judul: rugi ? "Rugi bersih" : "Laba bersih",
        warna: rugi ? WARNA_BAHAYA : WARNA_BERHASIL,
      },
    ],
  };
}

/** A bar's value in the chart's unit. */
export function nilaiGrafikLaba(v: number, jt: boolean): string {
  return jt ? juta(v) : angka(v / 1000, { desimalMaks: 0 });
}

/** One column's statement as a detail card: a rule before each total, the last line as profit or loss. */
export function rincianLaba(k: PetaJson, kategori: readonly string[]): Array<BarisRincian | null> {
  const hasil: Array<BarisRincian | null> = [];
  const semua = barisLaba(k, kategori);
  semua.forEach((b, i) => {
    if (b.tebal) hasil.push(null);
    if (i === semua.length - 1) {
      hasil.push(
        br(b.jumlah < 0 ? "Rugi bersih" : "Laba bersih", rupiah(Math.abs(b.jumlah)), {
          tebal: true,
          warna: b.jumlah < 0 ? WARNA_BAHAYA : WARNA_BERHASIL,
        }),
      );
    } else {
      hasil.push(
        br(b.label, _rp(b.jumlah, b.kurang), { tebal: b.tebal, warna: b.tebal && b.jumlah < 0 ? WARNA_BAHAYA : null }),
      );
    }
  });
  return hasil;
}

/** One cell of the statement table: the last line in words with its tint, the others as amounts. */
export function selLaba(
  k: PetaJson,
  kategori: readonly string[],
  i: number,
): { teks: string; warna: string | undefined; tebal: boolean } {
  const semua = barisLaba(k, kategori);
  const b = semua[i];
  const akhir = i === semua.length - 1;
  return {
    teks: akhir ? hasilKata(b.jumlah) : _rp(b.jumlah, b.kurang),
    warna: akhir ? (b.jumlah < 0 ? WARNA_BAHAYA : WARNA_BERHASIL) : undefined,
    tebal: b.tebal,
  };
}

/** The column shown: the chosen one, else the last (combined) column. */
export function kolomTampil(kolom: readonly PetaJson[], id: string): PetaJson | undefined {
  return kolom.find((k) => teksAtauKosong(k.id) === id) ?? kolom[kolom.length - 1];
}

/** A column chip's name: "Gabungan" for the combined column. */
export function labelKolomLaba(k: PetaJson): string {
  return k.id === "*" ? "Gabungan" : teksAtauKosong(k.nama);
}

/** The note on collected tax and how cost and sales are counted. */
export function catatanPajakLaba(k: PetaJson): string {
  return `Pajak yang dipungut (${rupiah(bulatJson(k.pajak))}) bukan pendapatan; lihat laporan Kas, pajak & gaji. Modal memakai harga modal saat barang terjual; retur yang kembali ke stok mengurangi modal. Penjualan bersih di sini tanpa pajak. Biaya umum tanpa outlet hanya masuk kolom gabungan.`;
}
