// The cash book's figures: each entry's texts and CSV row, the period's cards and the costs per category.

import { bulatTegas, daftarPetaLonggar, type PetaJson, peta, teksAtauKosong } from "../../core/baca";
import { angka, rentang, rupiah, tanggalApi, tanggalPendek } from "../../core/format";
import type { SesiMasuk } from "../../core/session";
import type { Periode } from "../../ui/komponen/tanggal";
import type { DataKeu, Jurnal } from "./keuangan_data";

// ---------------------------------------------------------------- entry texts

/** "Masuk" for money in; money out (0 included) is "Biaya", a payroll payment "Gaji", else "Bukan biaya". */
export function labelArah(j: Jurnal): string {
  if (j.jumlah >= 1) return "Masuk";
  if (j.jenis === "gaji") return "Gaji";
  return j.jenis === "biaya" ? "Biaya" : "Bukan biaya";
}

export function judulEntri(j: Jurnal): string {
  return j.kategori ?? j.sumber;
}

export function subEntri(j: Jurnal, data: DataKeu): string {
  const nama = j.olehId === null ? undefined : data.rekan.get(j.olehId);
  return [
    tanggalPendek(j.tanggal),
    labelArah(j),
    data.namaAkun(j.akunId),
    j.ket !== "" && j.ket !== j.kategori ? j.ket : null,
    nama ?? null,
    j.batal ? `Alasan batal: ${j.alasanBatal ?? "—"}` : null,
  ]
    .filter((x) => x !== null)
    .join(" · ");
}

/** Only an entry recorded by hand and not yet cancelled may be cancelled, by a user who may record money. */
export function bisaBatalKas(j: Jurnal, tulis: boolean): boolean {
  return tulis && j.manual && !j.batal;
}

export const KEPALA_CSV_KAS = [
  "Tanggal",
  "Jenis",
  "Kategori",
  "Keterangan",
  "Akun",
  "Outlet",
  "Masuk",
  "Keluar",
  "Oleh",
  "Status",
];
export const MAKS_HALAMAN_KAS = 25;

export function barisCsvKas(j: Jurnal, data: DataKeu, sesi: SesiMasuk | null): unknown[] {
  return [
    tanggalApi(j.tanggal),
    j.jumlah >= 1 ? "masuk" : j.jenis,
    j.kategori ?? "",
    j.ket,
    data.namaAkun(j.akunId),
    j.outletId === null ? "" : (sesi?.lokasiDari(j.outletId)?.nama ?? "—"),
    j.jumlah >= 1 ? j.jumlah : "",
    j.jumlah < 0 ? -j.jumlah : "",
    (j.olehId === null ? undefined : data.rekan.get(j.olehId)) ?? "",
    j.batal ? `Dibatalkan: ${j.alasanBatal ?? ""}` : "",
  ];
}

/** The share of each category's cost, as whole percent of the sum (none when the sum is 0). */
export function persenKategori(jumlah: readonly number[]): Array<string | null> {
  const total = jumlah.reduce((s, x) => s + x, 0);
  return jumlah.map((x) => (total === 0 ? null : `${angka((x / total) * 100, { desimalMaks: 0 })}% dari biaya`));
}

// ---------------------------------------------------------------- the period's cards

/** One row of "Biaya per kategori": the cost, its bar's width as percent of the largest, its share. */
export interface BarisKategoriKas {
  readonly kategori: string;
  readonly jumlah: string;
  readonly lebar: number;
  readonly persen: string | null;
}

export interface RingkasanKas {
  readonly labelBiaya: string;
  /** "Biaya operasional": what goes into profit and loss. */
  readonly biaya: string;
  readonly bukanBiayaKeluar: string;
  readonly masuk: string;
  readonly perKategori: readonly BarisKategoriKas[];
  /** "Belum ada biaya." in place of the category rows when there are none. */
  readonly tanpaBiaya: string | null;
}

/** The cards and category rows from the list's summary as the server sent it. */
export function ringkasanKas(meta: PetaJson, periode: Pick<Periode, "dari" | "sampai">): RingkasanKas {
  const r = peta(meta.ringkasan);
  const daftar = daftarPetaLonggar(r.perKategori);
  const jumlah = daftar.map((k) => bulatTegas(k.jumlah));
  const maks = Math.max(...jumlah.map(Math.abs), 1);
  const persen = persenKategori(jumlah);
  return {
    labelBiaya: `Biaya operasional · ${rentang(periode.dari, periode.sampai)}`,
    biaya: rupiah(bulatTegas(r.biaya)),
    bukanBiayaKeluar: rupiah(bulatTegas(r.bukanBiayaKeluar)),
    masuk: rupiah(bulatTegas(r.masuk)),
    perKategori: daftar.map((k, i) => {
      const n = Math.abs(jumlah[i] as number);
      return {
        kategori: teksAtauKosong(k.kategori),
        jumlah: rupiah(n),
        lebar: (n / maks) * 100,
        persen: persen[i] ?? null,
      };
    }),
    tanpaBiaya: daftar.length === 0 ? "Belum ada biaya." : null,
  };
}

export function labelCakupan(sesi: SesiMasuk | null, set: readonly string[]): string {
  if (set.length === 0) return "Semua outlet";
  if (set.length === 1) return sesi?.namaLokasi(set[0] as string) ?? "—";
  return `${set.length} outlet`;
}
