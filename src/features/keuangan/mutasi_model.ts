// One account's movements as the detail draws and exports them: which rows may be cancelled, the filter's
// query, the CSV rows, and the opening-balance history's time text.

import { type PetaJson, teksAtauKosong } from "../../core/baca";
import { jam, tanggalApi, tanggalIsian } from "../../core/format";
import { bacaWaktuIso } from "../../core/waktu";
import type { Jurnal } from "./keuangan_data";

/** A row that may be tapped to cancel its transfer. */
export function bisaBatalTransfer(j: Jurnal, tulis: boolean): boolean {
  return tulis && j.jenis === "transfer" && (j.ref?.startsWith("tf:") ?? false) && !j.batal && !j.pembalik;
}

/** A movement as a CSV row of the history export. */
export function barisCsvMutasi(j: Jurnal, rekan: ReadonlyMap<string, string>): unknown[] {
  return [
    tanggalApi(j.tanggal),
    j.sumber,
    j.kategori ?? "",
    j.ket,
    j.jumlah >= 1 ? j.jumlah : "",
    j.jumlah < 0 ? -j.jumlah : "",
    j.saldo ?? "",
    (j.olehId === null ? undefined : rekan.get(j.olehId)) ?? "",
    j.batal ? `Dibatalkan: ${j.alasanBatal ?? ""}` : j.pembalik ? "Pembalik pembatalan" : "",
  ];
}

export const KEPALA_CSV_MUTASI = [
  "Tanggal",
  "Jenis",
  "Kategori",
  "Keterangan",
  "Masuk",
  "Keluar",
  "Saldo",
  "Oleh",
  "Status",
];
export const MAKS_HALAMAN_MUTASI = 50;

export interface SaringMutasi {
  dari: Date | null;
  sampai: Date | null;
  jenis: string | null;
}

export function kueriMutasi(s: SaringMutasi): Record<string, string> {
  const q: Record<string, string> = {};
  if (s.dari !== null) q.dari = tanggalApi(s.dari);
  if (s.sampai !== null) q.sampai = tanggalApi(s.sampai);
  if (s.jenis !== null) q.jenis = s.jenis;
  return q;
}

/** The time of a history entry: its "waktu" as date and time, else its "tanggal" as written. */
export function waktuRiwayat(r: PetaJson): string {
  const w = typeof r.waktu === "string" ? bacaWaktuIso(r.waktu) : null;
  if (w !== null) return `${tanggalIsian(w)}, ${jam(w)}`;
  return teksAtauKosong(r.tanggal);
}
