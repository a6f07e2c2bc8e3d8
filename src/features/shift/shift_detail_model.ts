// What the shift detail decides and words from one shift: its actions, the count rows of a closed shift, the
// photo row, the verification rows and the handover lines.

import type { AkunKasRingkas, RekapShift, SerahTerima, Shift } from "../../aturan/rekaman/shift";
import { tulisanSelisih } from "../../aturan/rekaman/shift";
import { bacaBulat } from "../../core/baca";
import { jam, rupiah, sapaan, tanggalIsian, tanggalJam } from "../../core/format";
import type { SesiMasuk } from "../../core/session";
import type { Makna } from "../../ui/theme";
import { teksBersih } from "./shift_page_model";
import { bolehVerifikasi } from "./verifikasi_model";

type Sesi = Pick<SesiMasuk, "pengguna" | "boleh">;
type Nama = (id: string | null) => string;

/** "Verifikasi shift" for a waiting shift neither held nor closed by the user; "Tutup kasir" for an open one. */
export function aksiDetail(sesi: Sesi | null, s: Shift): { verifikasi: boolean; tutup: boolean } {
  const saya = sesi?.pengguna.id ?? null;
  return {
    verifikasi: bolehVerifikasi(s, saya),
    tutup: s.buka && sesi?.boleh("kasir") === true,
  };
}

/** The header's count line; all three numbers always shown. */
export function teksKepalaRekap(r: RekapShift): string {
  return `${r.jumlahNota} nota${teksBersih(r)} · ${r.void_} nota dibatalkan · laci dibuka ${r.bukaLaci} kali`;
}

export interface BarisHitung {
  readonly label: string;
  readonly nilai: string;
  readonly tebal?: boolean;
  readonly makna?: Makna;
}

/** The difference the cashier reported: `selisihLapor`, else `selisih`, else 0. */
export function selisihLaporan(s: Shift): number {
  return s.selisihLapor ?? s.selisih ?? 0;
}

/** The rows of "Hasil hitung" above the rule, then those below it. */
export function barisHasilHitung(
  s: Shift,
  nama: Nama,
  akun: readonly AkunKasRingkas[],
): { atas: BarisHitung[]; bawah: BarisHitung[] } {
  const atas: BarisHitung[] = [
    { label: "Seharusnya di laci", nilai: rupiah(s.uangSistem) },
    { label: "Dihitung kasir", nilai: rupiah(s.uangHitung) },
  ];
  for (const [kunci, jumlah] of s.hitung) {
    const pecahan = bacaBulat(kunci) ?? 0;
    atas.push({ label: `  ${rupiah(pecahan)} × ${jumlah}`, nilai: rupiah(pecahan * jumlah) });
  }
  if (s.receh > 0) atas.push({ label: "  Uang receh lain", nilai: rupiah(s.receh) });

  const d = selisihLaporan(s);
  const bawah: BarisHitung[] = [
    {
      label: "Selisih laporan kasir",
      nilai: d === 0 ? "Rp 0 · pas" : tulisanSelisih(d),
      tebal: true,
      makna: d === 0 ? "berhasil" : s.dalamToleransi ? "perhatian" : "bahaya",
    },
  ];
  if (s.catatanSelisih !== null) bawah.push({ label: "Catatan selisih", nilai: s.catatanSelisih });
  bawah.push({ label: "Setoran", nilai: teksSetoran(s, akun) });
  bawah.push({ label: "Sisa di laci", nilai: rupiah(s.sisaLaci) });
  if (s.ditutupOlehId !== null) {
    bawah.push({ label: "Ditutup oleh", nilai: nama(s.ditutupOlehId) || (s.kasirNama ?? "Kasir") });
  }
  const setuju = nama(s.disetujuiOlehId);
  if (setuju !== "") bawah.push({ label: "Disetujui", nilai: setuju });
  return { atas, bawah };
}

export function teksSetoran(s: Shift, akun: readonly AkunKasRingkas[]): string {
  if (s.setoranJumlah === null) return "Tidak ada";
  const a = s.setoranAkunId === null ? undefined : akun.find((x) => x.id === s.setoranAkunId);
  return a === undefined ? rupiah(s.setoranJumlah) : `${rupiah(s.setoranJumlah)} · ${a.nama}`;
}

/** A closed shift's photo may be changed by its cashier, its closer, or a supervisor. */
export function bolehUbahFoto(sesi: Sesi | null, s: Shift): boolean {
  if (sesi === null || s.buka) return false;
  return s.kasirId === sesi.pengguna.id || s.ditutupOlehId === sesi.pengguna.id || sesi.boleh("setuju");
}

/** The photo row's text and whether it can be tapped. */
export function barisFoto(s: Shift, boleh: boolean): { teks: string; bisaTekan: boolean } {
  if (s.foto !== null) return { teks: "1 foto · ketuk untuk melihat", bisaTekan: true };
  if (boleh) return { teks: "Belum ada foto · ketuk untuk menambah", bisaTekan: true };
  return { teks: "Belum ada foto bukti", bisaTekan: false };
}

export const TEKS_BELUM_VERIFIKASI =
  "Belum diverifikasi. Pemilik, manajer, atau kasir berikutnya menghitung ulang uangnya lalu menandai sesuai atau mengoreksi.";

/** The verification card's optional rows, after "Hasil" and "Selisih akhir". */
export function barisVerifikasi(s: Shift, nama: Nama): { label: string; nilai: string }[] {
  const baris: { label: string; nilai: string }[] = [];
  if (s.uangVerifikasi !== null) baris.push({ label: "Uang hasil hitung ulang", nilai: rupiah(s.uangVerifikasi) });
  const oleh = nama(s.verifikasiOlehId);
  if (oleh !== "") baris.push({ label: "Oleh", nilai: oleh });
  if (s.verifikasiWaktu !== null) baris.push({ label: "Waktu", nilai: tanggalJam(s.verifikasiWaktu) });
  if (s.catatanVerifikasi !== null) baris.push({ label: "Catatan", nilai: s.catatanVerifikasi });
  return baris;
}

/** One handover line: the move, its time, and who approved it. */
export function teksSerahTerima(st: SerahTerima, nama: Nama): string {
  const orang = (id: string | null) => sapaan(nama(id));
  const bagian = [
    st.tutup
      ? `${orang(st.olehId)} menutup kasir milik ${orang(st.dariId)}`
      : `${orang(st.dariId)} → ${orang(st.keId)}`,
  ];
  if (st.waktu !== null) bagian.push(`${tanggalIsian(st.waktu)}, ${jam(st.waktu)}`);
  const setuju = nama(st.disetujuiOlehId);
  if (setuju !== "") bagian.push(`disetujui ${sapaan(setuju)}`);
  return bagian.join(" · ");
}
