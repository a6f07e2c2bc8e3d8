// What the cash, tax and payroll page shows of one answer: the balance card and the accounts' sums, each
// account's and payroll month's detail, the tax collected and the rows' lines; the page only draws them.
import { bulatJson, type PetaJson, teksAtauKosong } from "../../core/baca";
import { bacaWaktu, ribuan, rupiah, tanggalIsian, tanggalPendek } from "../../core/format";
import { type BarisRincian, br, WARNA_BAHAYA, WARNA_BERHASIL } from "../../ui/komponen/grafik_batang";
import { _bulan, type JumlahKas, teksOutletAkun } from "./laporan_keuangan_model";
import type { StatTinta } from "./laporan_kit";

export interface KartuKas {
  readonly label: string;
  readonly nilai: string;
  readonly catatan: string;
  readonly stat: readonly StatTinta[];
}

/** The balance card: the closing balance of every account on the last day, the opening one, money in and out. */
export function kartuKas(sampai: unknown, jumlahAkun: number, j: JumlahKas): KartuKas {
  const hari = bacaWaktu(sampai);
  return {
    label: `Saldo akhir semua akun${hari === null ? "" : ` · ${tanggalPendek(hari)}`}`,
    nilai: rupiah(j.akhir),
    catatan: `${jumlahAkun} akun · saldo awal ${rupiah(j.awal)}`,
    stat: [
      { label: "Uang masuk", nilai: rupiah(j.masuk, { tanda: true }) },
      { label: "Uang keluar", nilai: rupiah(j.keluar, { keluar: true }) },
    ],
  };
}

/** The footers under the accounts table: money in, money out and the closing balance summed. */
export function kakiKas(j: JumlahKas): { masuk: string; keluar: string; akhir: string } {
  return { masuk: rupiah(j.masuk), keluar: rupiah(j.keluar), akhir: rupiah(j.akhir) };
}

/** One account's cells in the table. */
export function selAkun(r: PetaJson) {
  return {
    nama: teksAtauKosong(r.nama),
    outlet: teksOutletAkun(r),
    awal: rupiah(bulatJson(r.awal)),
    masuk: rupiah(bulatJson(r.masuk)),
    keluar: rupiah(bulatJson(r.keluar)),
    pindah: rupiah(bulatJson(r.pindah)),
    akhir: rupiah(bulatJson(r.akhir)),
  };
}

/** An account's line on the phone: its money in and out. */
export function subAkun(r: PetaJson): string {
  return `masuk ${rupiah(bulatJson(r.masuk))} · keluar ${rupiah(bulatJson(r.keluar))}`;
}

/** One account's detail sheet. */
export function rincianAkun(r: PetaJson): Array<BarisRincian | null> {
  return [
    br("Outlet", teksOutletAkun(r)),
    br("Saldo awal", rupiah(bulatJson(r.awal))),
    br("Masuk", rupiah(bulatJson(r.masuk), { tanda: true }), { warna: WARNA_BERHASIL }),
    br("Keluar", rupiah(bulatJson(r.keluar), { keluar: true }), {
      warna: bulatJson(r.keluar) >= 1 ? WARNA_BAHAYA : null,
    }),
    br("Pindah antar akun", rupiah(bulatJson(r.pindah), { tanda: true })),
    null,
    br("Saldo akhir", rupiah(bulatJson(r.akhir)), { tebal: true }),
  ];
}

/** The account an account row opens, when it names one. */
export function akunTujuan(r: PetaJson): string | null {
  return typeof r.akunId === "string" && r.akunId !== "" ? r.akunId : null;
}

/** The tax collected over every row. */
export function totalPajak(pajak: readonly PetaJson[]): number {
  return pajak.reduce((n, r) => n + bulatJson(r.pajak), 0);
}

/** The tax heading's line: the tax collected and the sales without tax. */
export function subJudulPajak(pajak: readonly PetaJson[], tanpaPajak: unknown): string {
  return `Terkumpul ${rupiah(totalPajak(pajak))} · ${bulatJson(tanpaPajak)} nota tanpa pajak`;
}

/** One tax row: its kind, its line, the tax and its base. */
export function barisPajak(r: PetaJson): { judul: string; sub: string; pajak: string; dasar: string } {
  return {
    judul: teksAtauKosong(r.jenis),
    sub: `${teksAtauKosong(r.outlet)} · ${ribuan(bulatJson(r.nota))} nota · ${r.termasuk === true ? "termasuk dalam harga" : "ditambahkan ke harga"}`,
    pajak: rupiah(bulatJson(r.pajak)),
    dasar: `dasar ${rupiah(bulatJson(r.dpp))}`,
  };
}

/** One payroll month's row: the month, its status and staff, the payroll cost and the net pay. */
export function barisGaji(r: PetaJson): { judul: string; sub: string; biaya: string; bersih: string } {
  return {
    judul: _bulan(r.periode),
    sub: `${teksAtauKosong(r.status)} · ${bulatJson(r.karyawan)} karyawan`,
    biaya: rupiah(bulatJson(r.biaya)),
    bersih: `bersih ${rupiah(bulatJson(r.gajiBersih))}`,
  };
}

/** One payroll month's detail sheet: its title and lines. */
export function rincianGaji(r: PetaJson): { judul: string; baris: Array<BarisRincian | null> } {
  const dibayar = bacaWaktu(r.dibayarTanggal);
  return {
    judul: `Gaji ${_bulan(r.periode)}`,
    baris: [
      br("Status", teksAtauKosong(r.status)),
      br("Dibayar", dibayar === null ? "—" : tanggalIsian(dibayar)),
      br("Karyawan", String(bulatJson(r.karyawan))),
      null,
      br("Gaji kotor", rupiah(bulatJson(r.gajiKotor))),
      br("Gaji bersih", rupiah(bulatJson(r.gajiBersih))),
      br("PPh 21", rupiah(bulatJson(r.pph21))),
      br("BPJS karyawan", rupiah(bulatJson(r.bpjsKaryawan))),
      br("BPJS perusahaan", rupiah(bulatJson(r.bpjsPerusahaan))),
      br("Potong kasbon", rupiah(bulatJson(r.potongKasbon))),
      br("Kas keluar", rupiah(bulatJson(r.kasKeluar))),
      null,
      br("Beban gaji (laba rugi)", rupiah(bulatJson(r.biaya)), { tebal: true }),
    ],
  };
}
