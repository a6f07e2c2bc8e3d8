// The employee form's state: the working record, its nine typed texts and the clock-in PIN, one error map whose
// keys find their field and their step, the phone's three steps, and the save.

import { emailSah } from "../../aturan/email";
import { type Api, type ApiException, apiProvider } from "../../core/api";
import { adalahPeta, teksAtauKosong } from "../../core/baca";
import { rupiah, tanggalApi } from "../../core/format";
import {
  type GalatKolom,
  KEADAAN_HALAMAN_AWAL,
  type KeadaanHalaman,
  PengendaliHalaman,
} from "../../core/pengendali_halaman";
import type { SesiMasuk } from "../../core/session";
import { tulis } from "../../core/tulis";
import type { Wadah } from "../../core/wadah";
import { pesanSdm } from "./sdm_bersama";
import { type JadwalShift, Karyawan, KomponenGaji } from "./sdm_model";
import { TULIS_KARYAWAN_BARU, TULIS_KARYAWAN_HAPUS, TULIS_KARYAWAN_UBAH } from "./sdm_tulisan";

export const KOLOM_TEKS = ["nama", "wa", "email", "alamat", "bank", "noRek", "atasNama", "bpjsKes", "bpjsTk"] as const;
export type KolomTeks = (typeof KOLOM_TEKS)[number];

export const JABATAN = ["Kepala toko", "Kasir", "Pramuniaga", "Staf gudang", "Pengantar"] as const;
export const LABEL_LANGKAH = ["Biodata", "Jadwal", "Gaji"] as const;

const KUNCI_LANGKAH_1 = ["nama", "wa", "email", "outletId", "tglMasuk", "penggunaId", "pin", "jabatan", "alamat"];
const KUNCI_LANGKAH_3 = [
  "gajiPokok",
  "lemburPerJam",
  "potonganTelatPerMenit",
  "ptkp",
  "bpjsKes",
  "bpjsTk",
  "bank",
  "noRek",
  "atasNama",
];
const KUNCI_KOLOM = new Set([...KUNCI_LANGKAH_1, ...KUNCI_LANGKAH_3]);

/** The step a set of errors belongs to: 1 before 2 before 3. */
export function langkahGalat(galat: GalatKolom): 1 | 2 | 3 {
  const kunci = Object.keys(galat);
  if (kunci.some((k) => KUNCI_LANGKAH_1.includes(k))) return 1;
  if (kunci.some((k) => k.startsWith("jadwal"))) return 2;
  return 3;
}

/** The messages no field shows, joined into one plate; null when there are none. */
export function galatLain(galat: GalatKolom): string | null {
  const lain = Object.entries(galat)
    .filter(([k]) => !KUNCI_KOLOM.has(k) && !k.startsWith("komponen.") && !k.startsWith("jadwal."))
    .map(([, v]) => v);
  return lain.length === 0 ? null : lain.join(" ");
}

/** A new employee: at the active location, Monday to Saturday on the first shift. */
export function karyawanBaru(sesi: SesiMasuk, shift: readonly JadwalShift[], kini: Date): Karyawan {
  const pertama = shift[0]?.id ?? null;
  return new Karyawan(
    "",
    "",
    "Kasir",
    sesi.outletAktifId ?? sesi.lokasi[0]?.id ?? "",
    tanggalApi(kini),
    2_500_000,
    "BRI",
    "",
    "",
    "TK/0",
    "",
    "",
    "",
    "",
    "",
    null,
    true,
    [null, pertama, pertama, pertama, pertama, pertama, pertama],
    [
      new KomponenGaji("Uang makan", "harian", 15_000, true),
      new KomponenGaji("Uang transport", "harian", 10_000, true),
    ],
    20_000,
    1_000,
    true,
    true,
    false,
    false,
  );
}

export interface KeadaanFormKaryawan extends KeadaanHalaman {
  readonly kerja: Karyawan;
  readonly teks: Readonly<Record<KolomTeks, string>>;
  readonly pin: string;
  readonly langkah: 1 | 2 | 3;
}

const POLA_PIN = /^\d{6}$/;

export class PengendaliFormKaryawan extends PengendaliHalaman<KeadaanFormKaryawan> {
  constructor(
    private readonly _api: () => Api,
    /** The id of the employee being edited; null for a new one. */
    readonly id: string | null,
    kerja: Karyawan,
    /** The saved notice. */
    private readonly _kabar: (teks: string) => void = () => {},
  ) {
    const teks = Object.fromEntries(KOLOM_TEKS.map((k) => [k, kerja[k]])) as Record<KolomTeks, string>;
    super({ ...KEADAAN_HALAMAN_AWAL, kerja, teks, pin: "", langkah: 1 });
  }

  /** A choice changed the working record; the keys given lose their errors. */
  ubahKerja(ubah: (k: Karyawan) => void, ...hapus: string[]): void {
    const kerja = this.state.kerja.salin();
    ubah(kerja);
    this.isi({ kerja }, ...hapus);
  }

  ketik(kolom: KolomTeks | "pin", teks: string): void {
    if (kolom === "pin") this.isi({ pin: teks }, "pin");
    else this.isi({ teks: { ...this.state.teks, [kolom]: teks } }, kolom);
  }

  keLangkah(langkah: 1 | 2 | 3): void {
    this.perbarui({ langkah });
  }

  /** The local checks of one step, or of the whole form. */
  periksa(langkah?: 1 | 3): Record<string, string> {
    const s = this.state;
    const g: Record<string, string> = {};
    if (langkah !== 3) {
      if (s.teks.nama.trim().length < 2) g.nama = "Nama karyawan belum diisi.";
      if (s.kerja.outletId === "") g.outletId = "Pilih outlet tempat karyawan bekerja.";
      if (s.pin !== "" && !POLA_PIN.test(s.pin)) g.pin = "PIN absen harus 6 angka.";
      const email = s.teks.email.trim();
      if (email !== "" && !emailSah(email)) g.email = "Format email belum benar.";
    }
    if (langkah !== 1) {
      s.kerja.komponen.forEach((k, i) => {
        if (k.nama.trim() === "") g[`komponen.${i}.nama`] = "Isi nama tunjangan, atau hapus tunjangan ini.";
      });
    }
    return g;
  }

  /** "Lanjut": the step's check; false (and the error signal) when it failed. */
  lanjut(): boolean {
    const l = this.state.langkah;
    if (l === 3) return false;
    const galat = l === 1 ? this.periksa(1) : {};
    const ok = Object.keys(galat).length === 0;
    this.perbarui({ galat, langkah: ok ? ((l + 1) as 2 | 3) : l });
    return ok;
  }

  /** The body sent: the typed texts in, "pin" only without a linked account. */
  isiKirim(): Record<string, unknown> {
    const kerja = this.state.kerja.salin();
    for (const k of KOLOM_TEKS) kerja[k] = this.state.teks[k];
    return kerja.isiKirim(kerja.penggunaId === null ? this.state.pin : undefined);
  }

  /**
   * Checks the whole form, then sends it. Gives the saved employee's id, or null (checks failed, refused,
   * or the page closed); `gagal` gives the error signal. `tutup` closes the page and the notice waits for it,
   * so a tap made once the notice shows is not undone by the page's own navigation landing late.
   */
  async simpan(gagal: () => void, tutup: (id: string) => unknown = () => {}): Promise<string | null> {
    if (this.state.sibuk) return null;
    const g = this.periksa();
    if (Object.keys(g).length > 0) {
      gagal();
      this.perbarui({ galat: g, langkah: langkahGalat(g) });
      return null;
    }
    const body = this.isiKirim();
    const nama = this.state.teks.nama.trim();
    const h = await this.jalankan(() =>
      this.id === null
        ? tulis(this._api(), TULIS_KARYAWAN_BARU, undefined, body)
        : tulis(this._api(), TULIS_KARYAWAN_UBAH, { id: this.id }, body),
    );
    if (h.jenis === "ditolak") {
      gagal();
      const kolom = Object.keys(h.galat.galatKolom).length > 0;
      if (kolom) this.perbarui({ langkah: langkahGalat(h.galat.galatKolom) });
      return null;
    }
    if (h.jenis !== "berhasil") return null;
    this.tersimpan();
    const id = teksAtauKosong(adalahPeta(h.nilai) ? h.nilai.id : this.id);
    await tutup(id);
    this._kabar(`Karyawan ${nama} tersimpan`);
    return id;
  }

  protected override galatDari(e: ApiException): GalatKolom {
    return Object.keys(e.galatKolom).length > 0 ? e.galatKolom : { _: pesanSdm(e) };
  }
}

/** Deletes an employee the server still lets go (no attendance, advance or slip yet). */
export function kirimHapusKaryawan(w: Pick<Wadah, "baca">, k: { id: string }): Promise<unknown> {
  return tulis(w.baca(apiProvider), TULIS_KARYAWAN_HAPUS, k);
}

// ---------------------------------------------------------------- what the form shows

/** The positions offered: the usual ones, and the employee's own when it is none of them. */
export function pilihanJabatan(jabatan: string): string[] {
  return [...JABATAN, ...(jabatan !== "" && !(JABATAN as readonly string[]).includes(jabatan) ? [jabatan] : [])];
}

/** The cashier accounts the employee may be linked to: those no other employee holds. */
export function akunBebas<R extends { id: string }>(rekan: readonly R[], semua: readonly Karyawan[], id: string): R[] {
  const dipakai = new Set(semua.filter((x) => x.id !== id && x.penggunaId !== null).map((x) => x.penggunaId));
  return rekan.filter((r) => !dipakai.has(r.id));
}

export interface RingkasanFormKaryawan {
  readonly nama: string;
  readonly hariKerja: string;
  readonly gajiPokok: string;
  readonly tunjanganTetap: string;
  readonly tunjanganHarian: string;
}

/** The summary card: the name as typed, the working days and the pay with the allowances that count. */
export function ringkasanFormKaryawan(k: Karyawan, namaDiketik: string): RingkasanFormKaryawan {
  const jumlah = (jenis: string) =>
    k.komponen.filter((c) => c.aktif && c.jenis === jenis).reduce((a, c) => a + c.jumlah, 0);
  const nama = namaDiketik.trim();
  return {
    nama: nama === "" ? "Karyawan baru" : nama,
    hariKerja: `${k.jadwal.filter((x) => x !== null).length} hari per minggu`,
    gajiPokok: rupiah(k.gajiPokok),
    tunjanganTetap: rupiah(jumlah("tetap")),
    tunjanganHarian: rupiah(jumlah("harian")),
  };
}
