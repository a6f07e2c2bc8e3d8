// The close report of a shift: its text lines, shared as a message or printed as ESC/POS on the receipt printer.

import type { AkunKasRingkas, Shift } from "../../aturan/rekaman/shift";
import { tulisanSelisih } from "../../aturan/rekaman/shift";
import { kirimKePrinter, PESAN_BELUM_DIPILIH, PerintahStruk } from "../../aturan/struk/printer_termal";
import { rupiah, tanggalJam } from "../../core/format";
import type { PrinterTerpilih } from "../../core/pengaturan_lokal";
import type { PenghubungPrinter } from "../../core/printer";

export const JUDUL_LAPORAN = "LAPORAN TUTUP KASIR";
export const PESAN_TANPA_PRINTER = PESAN_BELUM_DIPILIH;

const GARIS = "-".repeat(32);

export interface SumberLaporan {
  readonly namaToko: string;
  readonly namaLokasi: (id: string) => string;
  /** The deposit accounts, to name the deposit's; empty when they could not be loaded. */
  readonly akun: readonly AkunKasRingkas[];
}

const waktu = (label: string, d: Date) => `${label.padEnd(8)}: ${tanggalJam(d)}`;
const angka = (label: string, nilai: string) => `${label.padEnd(11)}: ${nilai}`;

export function barisLaporan(shift: Shift, sumber: SumberLaporan): string[] {
  const baris = [
    JUDUL_LAPORAN,
    `${sumber.namaToko} - ${sumber.namaLokasi(shift.outletId)}`,
    `Perangkat ${shift.perangkat} - ${shift.kasirNama ?? "Kasir"}`,
  ];
  if (shift.mulai !== null) baris.push(waktu("Mulai", shift.mulai));
  if (shift.selesai !== null) baris.push(waktu("Selesai", shift.selesai));
  baris.push(GARIS);
  const r = shift.rekap;
  if (r !== null) {
    baris.push(angka("Nota", `${r.jumlahNota}${r.void_ >= 1 ? ` (+${r.void_} batal)` : ""}`));
    baris.push(angka("Penjualan", rupiah(r.penjualan)));
    // The methods below add up to the takings less the returns this shift paid out.
    if (r.retur >= 1) baris.push(angka("Bersih", rupiah(r.bersih)));
    for (const [metode, jumlah] of r.perMetode) baris.push(`  ${metode}: ${rupiah(jumlah)}`);
    baris.push(angka("Kas awal", rupiah(shift.kasAwal)));
    baris.push(angka("Kas masuk", rupiah(r.kasMasuk)));
    baris.push(angka("Kas keluar", rupiah(r.kasKeluar)));
    baris.push(angka("Retur tunai", rupiah(r.kembali)));
    baris.push(GARIS);
  }
  baris.push(angka("Seharusnya", rupiah(shift.uangSistem)));
  baris.push(angka("Dihitung", rupiah(shift.uangHitung)));
  baris.push(angka("Selisih", tulisanSelisih(shift.selisih ?? 0)));
  if (shift.catatanSelisih !== null) baris.push(angka("Catatan", shift.catatanSelisih));
  if (shift.setoranJumlah !== null) {
    const akun = sumber.akun.find((a) => a.id === shift.setoranAkunId);
    baris.push(angka("Setoran", `${rupiah(shift.setoranJumlah)}${akun === undefined ? "" : ` ke ${akun.nama}`}`));
  }
  baris.push(angka("Sisa laci", rupiah(shift.sisaLaci)));
  return baris;
}

/** The title centred in bold, the rest as they are, then three feeds and the cut. */
export function byteLaporan(baris: readonly string[], lebar: number): Uint8Array {
  const p = new PerintahStruk(lebar)
    .rata(1)
    .tebal(true)
    .baris(baris[0] ?? "")
    .tebal(false)
    .rata(0);
  for (const b of baris.slice(1)) p.baris(b);
  return p.baru().potong().byte();
}

/** Prints on the chosen receipt printer; a refusal carries the message the user is shown. */
export async function cetakLaporan(
  baris: readonly string[],
  printer: PrinterTerpilih | null,
  penghubung: PenghubungPrinter,
): Promise<void> {
  await kirimKePrinter(penghubung, printer, byteLaporan(baris, printer?.lebar ?? 58));
}
