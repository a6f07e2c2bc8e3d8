// The employee pages' rules: the list's search, order and summary, and what an employee's detail shows of their
// biodata, week and pay, each as rows the page only draws.

import { rapiTelepon, rupiah, tanggalIsian } from "../../core/format";
import { NAMA_HARI } from "./absensi_model";
import { lamaKerja, tanggalDari } from "./sdm_data";
import { type JadwalShift, type Karyawan, kategoriTer } from "./sdm_model";

// ---------------------------------------------------------------- the list

export function saringKaryawan(daftar: readonly Karyawan[], cari: string): Karyawan[] {
  const q = cari.trim().toLowerCase();
  const lolos =
    q === ""
      ? [...daftar]
      : daftar.filter((k) => k.nama.toLowerCase().includes(q) || k.jabatan.toLowerCase().includes(q));
  return lolos.sort((a, b) => {
    if (a.aktif !== b.aktif) return a.aktif ? -1 : 1;
    const x = a.nama.toLowerCase();
    const y = b.nama.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export function ringkasKaryawan(daftar: readonly Karyawan[]): { aktif: number; total: number; gaji: number | null } {
  const aktif = daftar.filter((k) => k.aktif).length;
  const adaGaji = daftar.some((k) => !k.tanpaGaji);
  const gaji = adaGaji ? daftar.filter((k) => k.aktif && !k.tanpaGaji).reduce((s, k) => s + k.gajiPokok, 0) : null;
  return { aktif, total: daftar.length, gaji };
}

// ---------------------------------------------------------------- the detail

/** A day's schedule text: "Libur", the shift's name and hours, or "Shift" for an id no shift has. */
export function teksHariJadwal(id: string | null, shift: ReadonlyMap<string, JadwalShift>): string {
  if (id === null) return "Libur";
  const s = shift.get(id);
  return s === undefined ? "Shift" : `${s.nama} ${s.jam}`;
}

export const URUT_HARI = [1, 2, 3, 4, 5, 6, 0] as const;

export interface BarisRincian {
  readonly kunci: string;
  readonly label: string;
  readonly nilai: string;
  /** Nothing filled in, or not counted: shown dimmed. */
  readonly redup: boolean;
  readonly tebal?: boolean;
}

const _baris = (kunci: string, label: string, nilai: string, redup = false): BarisRincian => ({
  kunci,
  label,
  nilai,
  redup,
});

/** The detail's heading lines: the position and place, and how long the employee has worked. */
export function kepalaKaryawan(
  k: Karyawan,
  lokasi: string,
  kini: Date = new Date(),
): { sub: string; sejak: string; mulai: string } {
  const tgl = tanggalIsian(tanggalDari(k.tglMasuk));
  const lama = lamaKerja(k.tglMasuk, kini);
  return { sub: `${k.jabatan} · ${lokasi}`, sejak: `Bekerja sejak ${tgl} · ${lama}`, mulai: `${tgl} (${lama})` };
}

/** The linked account's line: its username once known. */
export function teksAkunKaryawan(akun: { username: string } | null): string {
  return akun ? `Akun kasir @${akun.username}` : "Akun kasir terhubung";
}

export function biodataKaryawan(
  k: Karyawan,
  akun: { username: string } | null,
  kini: Date = new Date(),
): BarisRincian[] {
  const kosong = (v: string, isi: string) => (v === "" ? "Belum diisi" : isi);
  return [
    _baris("mulai", "Mulai bekerja", kepalaKaryawan(k, "", kini).mulai),
    _baris("wa", "Nomor WhatsApp", kosong(k.wa, rapiTelepon(k.wa)), k.wa === ""),
    _baris("email", "Email", kosong(k.email, k.email), k.email === ""),
    _baris("alamat", "Alamat", kosong(k.alamat, k.alamat), k.alamat === ""),
    _baris(
      "akun",
      "Akun kasir",
      k.penggunaId === null ? "Tidak terhubung" : akun ? `@${akun.username}` : "Terhubung",
      k.penggunaId === null,
    ),
    _baris(
      "pin",
      "PIN absen",
      k.penggunaId !== null ? "Memakai PIN akun kasir" : k.punyaPin ? "Sudah dipasang" : "Belum dipasang",
    ),
  ];
}

/** The week from Monday: each day's shift, a day off dimmed. */
export function jadwalKaryawan(k: Karyawan, shift: ReadonlyMap<string, JadwalShift>): BarisRincian[] {
  return URUT_HARI.map((d) =>
    _baris(String(d), NAMA_HARI[d], teksHariJadwal(k.jadwal[d], shift), k.jadwal[d] === null),
  );
}

/** The pay card's rows; the two modules' switches say "Modul mati" when the shop has them off. */
export function gajiKaryawan(k: Karyawan, pph: boolean, bpjs: boolean): BarisRincian[] {
  const b: BarisRincian[] = [{ ..._baris("pokok", "Gaji pokok per bulan", rupiah(k.gajiPokok)), tebal: true }];
  k.komponen.forEach((c, i) => {
    b.push(
      _baris(
        `komponen:${i}`,
        `${c.nama}${c.aktif ? "" : " (tidak dihitung)"}`,
        `${rupiah(c.jumlah)} ${c.jenis === "harian" ? "per hari hadir" : "per bulan"}`,
        !c.aktif,
      ),
    );
  });
  b.push(
    _baris("lembur", "Lembur per jam", rupiah(k.lemburPerJam)),
    _baris("telat", "Potongan terlambat per menit", rupiah(k.potonganTelatPerMenit)),
    _baris("ptkp", "Status PTKP", `${k.ptkp} (TER ${kategoriTer(k.ptkp)})`),
    _baris("pph", "Dipotong PPh 21", !pph ? "Modul mati" : k.ikutPph21 ? "Ya" : "Tidak"),
    _baris("bpjs", "Ikut BPJS", !bpjs ? "Modul mati" : k.ikutBpjs ? "Ya" : "Tidak"),
  );
  if (k.bpjsKes !== "") b.push(_baris("bpjsKes", "No. BPJS Kesehatan", k.bpjsKes));
  if (k.bpjsTk !== "") b.push(_baris("bpjsTk", "No. BPJS Ketenagakerjaan", k.bpjsTk));
  b.push(
    _baris("rekening", "Rekening gaji", k.noRek === "" ? "Belum diisi" : `${k.bank} ${k.noRek}`.trim(), k.noRek === ""),
  );
  if (k.noRek !== "") b.push(_baris("atasNama", "Atas nama", k.atasNama === "" ? k.nama : k.atasNama));
  return b;
}
