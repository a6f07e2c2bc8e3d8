// The shop's users as listed, the links the server makes, and the rules of the users pages: the search,
// the locations text, the share text, the user form's suggestion and checks, the detail's action table
// and its permission card.
import { emailSah } from "../../aturan/email";
import { izinDalam } from "../../aturan/izin_dalam";
import { type InfoIzin, infoIzin, PEMILIK, PERAN_BAWAAN, ringkasIzin, semuaIzin } from "../../aturan/izin_label";
import { bacaBulat, type PetaJson, peta, teksAtauKosong, teksDari, yaJikaBenar } from "../../core/baca";
import { alamatServer, tautanWeb } from "../../core/config";
import { angka, bacaWaktu, rapiTelepon, relatif, rupiah, tanggalJam } from "../../core/format";
import { Pengguna } from "../../core/model";
import type { SesiMasuk } from "../../core/session";

export type KeadaanAkun = "diundang" | "aktif" | "nonaktif";

export const KATA_KEADAAN: Readonly<Record<KeadaanAkun, string>> = {
  diundang: "Diundang",
  aktif: "Aktif",
  nonaktif: "Nonaktif",
};

/** One user as the shop's list gives it: the user record and whether they still have to set a password. */
export class AkunToko {
  private constructor(
    readonly pengguna: Pengguna,
    readonly diundang: boolean,
  ) {}

  static dariJson(j: PetaJson): AkunToko {
    return new AkunToko(Pengguna.dariJson(j), yaJikaBenar(j.diundang));
  }

  get keadaan(): KeadaanAkun {
    if (!this.pengguna.aktif) return "nonaktif";
    return this.diundang ? "diundang" : "aktif";
  }
}

/** A link made by the server, on the server's web site when it is a path. */
export class Undangan {
  private constructor(
    readonly tautan: string,
    readonly berlakuSampai: Date | null,
  ) {}

  static dariJson(j: PetaJson, server: string = alamatServer()): Undangan {
    const t = teksAtauKosong(j.tautan);
    return new Undangan(t.startsWith("http") ? t : tautanWeb(`${server}/api/`, t), bacaWaktu(j.berlakuSampai));
  }
}

// ---------------------------------------------------------------- the list

/** The users a search keeps: name (lower-cased) or username contains it, or the WhatsApp number its digits. */
export function saringAkun(daftar: readonly AkunToko[], cari: string): AkunToko[] {
  const q = cari.trim().toLowerCase();
  if (q === "") return [...daftar];
  const digit = q.replace(/\D/g, "");
  return daftar.filter((a) => {
    const p = a.pengguna;
    return p.nama.toLowerCase().includes(q) || p.username.includes(q) || (digit !== "" && (p.wa ?? "").includes(digit));
  });
}

/** The locations a user may open, by name. */
export function teksAkses(sesi: SesiMasuk, p: Pengguna): string {
  if (p.peran === PEMILIK) return "Semua outlet";
  if (p.outlet.length === 0) return "—";
  return p.outlet.map((id) => sesi.namaLokasi(id)).join(", ");
}

export function teksRingkasAkun(daftar: readonly AkunToko[]): string {
  const aktif = daftar.filter((a) => a.keadaan === "aktif").length;
  const diundang = daftar.filter((a) => a.keadaan === "diundang").length;
  return `${daftar.length} pengguna · ${aktif} aktif${diundang > 0 ? ` · ${diundang} diundang` : ""}`;
}

/** A list card's sign-in line: never for an invitation or a user who has not signed in yet. */
export function teksMasuk(a: AkunToko): string {
  const w = a.pengguna.terakhirMasuk;
  return a.diundang || w === null ? "belum pernah masuk" : `aktif ${relatif(w)}`;
}

/** The roles card's line under "Peran & izin". */
export function teksKartuPeran(sesi: SesiMasuk): string {
  return `${namaPeran(sesi).length} peran · apa saja yang boleh tiap peran`;
}

/** The role names the pages offer: the four built-in ones, then the shop's own in the server's order. */
export function namaPeran(sesi: SesiMasuk): string[] {
  const nama = [...PERAN_BAWAAN];
  for (const n of sesi.peran.keys()) if (!nama.includes(n)) nama.push(n);
  return nama;
}

/** The text handed on with a link: four lines, no final line feed. */
export function teksBagikan(p: Pengguna, u: Undangan): string {
  return [
    `Halo ${p.nama}, Anda diundang memakai Sorvana sebagai ${p.peran}.`,
    "Buka tautan ini untuk memasang kata sandi (sekali pakai):",
    u.tautan,
    `Username: ${p.username}`,
  ].join("\n");
}

/** The muted line under a link: single use, its expiry when known, and the username. */
export function teksMasaTautan(u: Undangan, username: string): string {
  return `Sekali pakai${u.berlakuSampai ? ` · berlaku sampai ${tanggalJam(u.berlakuSampai)}` : ""} · username @${username}`;
}

// ---------------------------------------------------------------- the user form

/** The form's titles and its button, for an invitation (`baru`) or an edit of `nama`. */
export function teksFormPengguna(nama: string | null): {
  judul: string;
  sub: string;
  keterangan: string;
  tombol: string;
  bantuanWa: string | undefined;
  bantuanUsername: string;
} {
  const aturan = "3–40 karakter: huruf kecil, angka, titik, tanda hubung.";
  if (nama !== null) {
    return {
      judul: "Ubah pengguna",
      sub: nama,
      keterangan: nama,
      tombol: "Simpan pengguna",
      bantuanWa: undefined,
      bantuanUsername: aturan,
    };
  }
  return {
    judul: "Undang pengguna",
    sub: "Tautan undangan dibuat untuk dibagikan",
    keterangan: "Tautan undangan dibuat untuk dibagikan ke orangnya.",
    tombol: "Buat undangan",
    bantuanWa: "Dipakai untuk mengirim tautan undangan.",
    bantuanUsername: `Diusulkan dari nama. ${aturan}`,
  };
}

/** The toast after a save: the saved name (the server's, else the form's), or none when empty. */
export function teksTersimpanPengguna(hasil: PetaJson, lama: AkunToko | undefined): string {
  const nama = teksAtauKosong(hasil.nama ?? lama?.pengguna.nama).trim();
  return nama === "" ? "Pengguna tersimpan" : `Pengguna ${nama} tersimpan`;
}

export interface PilihanPeranForm {
  nilai: string;
  judul: string;
  keterangan: string;
}

/** The roles the form offers, "Pemilik" only to an owner, each with its count and first two permissions. */
export function pilihanPeranForm(sesi: SesiMasuk): PilihanPeranForm[] {
  return namaPeran(sesi)
    .filter((n) => n !== PEMILIK || sesi.pengguna.peran === PEMILIK)
    .map((n) => {
      const izin = sesi.peran.get(n)?.izin ?? new Set<string>();
      return {
        nilai: n,
        judul: n,
        keterangan: n === PEMILIK ? "Semua izin, tanpa batas" : `${izin.size} izin · ${ringkasIzin(izin, { maks: 2 })}`,
      };
    });
}

export interface PratinjauHak {
  judul: string;
  baris: string[];
  dipegang: boolean[];
  jumlah: string;
}

/** The form's preview of the chosen role's permissions: every line, which are held, their limits, the count. */
export function pratinjauHak(sesi: SesiMasuk, peran: string, sendiri: boolean): PratinjauHak {
  if (peran === PEMILIK) {
    return {
      judul: "Hak akses peran Pemilik",
      baris: semuaIzin.map((i) => i.judul),
      dipegang: semuaIzin.map(() => true),
      jumlah: sendiri ? "Peran sendiri tidak bisa diubah." : "Semua izin, semua outlet & gudang, tanpa batas.",
    };
  }
  const aturan = sesi.peran.get(peran);
  const izin = aturan?.izin ?? new Set<string>();
  const info = [...semuaIzin, ...[...izin].filter((k) => !semuaIzin.some((i) => i.kunci === k)).map(infoIzin)];
  const baris = info.map((i) => {
    const b = aturan?.batas.get(i.kunci);
    return i.satuan !== null && izin.has(i.kunci) && b !== undefined
      ? `${i.judul} (maks. ${teksBatas(i, b)})`
      : i.judul;
  });
  return {
    judul: `Hak akses peran ${peran}`,
    baris,
    dipegang: info.map((i) => izin.has(i.kunci)),
    jumlah: `${izin.size} dari ${baris.length} izin`,
  };
}

const KATA_SAPAAN = new Set(["pak", "ibu", "hj.", "haji"]);

/** The username suggested from a full name: its first word of 3+ characters that is no title, a–z0–9 only. */
export function usulUsername(nama: string): string {
  const kata = nama
    .toLowerCase()
    .split(/\s+/)
    .find((k) => [...k].length >= 3 && !KATA_SAPAAN.has(k));
  return (kata ?? "").replace(/[^a-z0-9]/g, "");
}

export interface IsianPengguna {
  nama: string;
  username: string;
  wa: string;
  email: string;
  peran: string;
  outlet: readonly string[];
}

export interface HasilPeriksaPengguna {
  galat: Record<string, string>;
  isi: {
    nama: string;
    username: string;
    wa: string | null;
    email: string | null;
    peran: string;
    outlet: string[];
  };
}

/** The cleaned body of a user save and the local checks' field errors. */
export function periksaPengguna(f: IsianPengguna): HasilPeriksaPengguna {
  const nama = f.nama.trim();
  const username = f.username.trim().toLowerCase().replace(/^@/, "");
  const wa = f.wa.replace(/\D/g, "").replace(/^62/, "0");
  const email = f.email.trim().toLowerCase();
  const galat: Record<string, string> = {};
  if ([...nama].length < 2) galat.nama = "Nama belum diisi.";
  if (!/^[a-z0-9._-]{3,40}$/.test(username)) {
    galat.username = "Username 3–40 karakter: huruf kecil, angka, titik, tanda hubung.";
  }
  if (wa !== "" && !/^08\d{8,11}$/.test(wa)) galat.wa = "Nomor diawali 08, 10–13 angka.";
  if (email !== "" && !emailSah(email)) galat.email = "Format email belum benar.";
  if (f.peran !== PEMILIK && f.outlet.length === 0) galat.outlet = "Pilih minimal satu outlet atau gudang.";
  return {
    galat,
    isi: {
      nama,
      username,
      wa: wa === "" ? null : wa,
      email: email === "" ? null : email,
      peran: f.peran,
      outlet: f.peran === PEMILIK ? [] : [...f.outlet],
    },
  };
}

/** The keys of the form's own fields; any other error goes to the form's error plate. */
export const KOLOM_FORM_PENGGUNA: readonly string[] = ["nama", "username", "wa", "email", "peran", "outlet"];

export function galatLain(galat: Readonly<Record<string, string>>): string[] {
  return Object.entries(galat)
    .filter(([k]) => !KOLOM_FORM_PENGGUNA.includes(k) && !k.startsWith("outlet."))
    .map(([, v]) => v);
}

/** The error under the locations: the one under "outlet", else the first under "outlet.<n>". */
export function galatOutlet(galat: Readonly<Record<string, string>>): string | undefined {
  return galat.outlet ?? Object.entries(galat).find(([k]) => k.startsWith("outlet."))?.[1];
}

/** A limit as the preview and the detail word it: percent as "12,5%", otherwise Rupiah. */
export function teksBatas(info: InfoIzin, nilai: number): string {
  return info.satuan === "%" ? `${angka(nilai)}%` : rupiah(nilai);
}

// ---------------------------------------------------------------- the detail

/** The detail's subtitle: the username and the role. */
export function subjudulPengguna(p: Pengguna): string {
  return `@${p.username} · ${p.peran}`;
}

/** The account actions sheet's line under the name. */
export function keteranganTindakan(a: AkunToko): string {
  return [`@${a.pengguna.username}`, a.pengguna.peran, KATA_KEADAAN[a.keadaan]].join(" · ");
}

export interface RinciPengguna {
  label: string;
  /** None shows `kosong`, muted. */
  nilai: string | null;
  kosong: string;
}

/** The detail card's rows under the name. */
export function rinciPengguna(sesi: SesiMasuk, p: Pengguna): RinciPengguna[] {
  return [
    { label: "Nomor WhatsApp", nilai: p.wa ? rapiTelepon(p.wa) : null, kosong: "Belum diisi" },
    { label: "Email", nilai: p.email || null, kosong: "Belum diisi" },
    { label: "Terakhir masuk", nilai: p.terakhirMasuk ? relatif(p.terakhirMasuk) : null, kosong: "Belum pernah" },
    { label: "Outlet yang boleh dibuka", nilai: teksAkses(sesi, p), kosong: "" },
  ];
}

/** Whether the permission card offers "Atur izin": only an owner, and not on an owner. */
export function bolehAturIzin(sesi: SesiMasuk, p: Pengguna): boolean {
  return sesi.pengguna.peran === PEMILIK && p.peran !== PEMILIK;
}

/**
 * Whether the signed-in user may edit or act on the user: the owner always; others never on an owner, nor on
 * anyone holding a permission or a limit beyond their own (the server refuses those too).
 */
export function bolehUbah(sesi: SesiMasuk, p: Pengguna): boolean {
  if (sesi.pengguna.peran === PEMILIK) return true;
  return p.peran !== PEMILIK && izinDalam(sesi.pengguna, p);
}

export type Tindakan = "undang" | "pin" | "nonaktif" | "aktif";

export interface BarisTindakan {
  nilai: Tindakan;
  label: string;
  keterangan: string;
  bahaya: boolean;
}

/** The account actions offered for a user, in order; nobody deactivates themself. */
export function tindakan(sesi: SesiMasuk, a: AkunToko): BarisTindakan[] {
  const p = a.pengguna;
  const sendiri = p.id === sesi.pengguna.id;
  const hasil: BarisTindakan[] = [];
  if (p.aktif) {
    hasil.push({
      nilai: "undang",
      label: a.diundang ? "Kirim ulang undangan" : "Buat tautan atur ulang sandi",
      keterangan: "Tautan lama tidak berlaku lagi.",
      bahaya: false,
    });
  }
  if (p.aktif && !a.diundang) {
    hasil.push({
      nilai: "pin",
      label: "Atur ulang PIN",
      keterangan: "PIN baru dibuat acak dan tampil sekali.",
      bahaya: false,
    });
  }
  if (p.aktif && !sendiri) {
    hasil.push({
      nilai: "nonaktif",
      label: "Nonaktifkan pengguna",
      keterangan: "Tidak bisa masuk lagi dan keluar dari semua perangkat. Riwayat transaksinya tetap tersimpan.",
      bahaya: true,
    });
  }
  if (!p.aktif && !sendiri) {
    hasil.push({ nilai: "aktif", label: "Aktifkan lagi", keterangan: "Pengguna bisa masuk lagi.", bahaya: false });
  }
  return hasil;
}

/** The new PIN as text: a number (which would lose its leading zeros) is padded back to six digits. */
export function pinDari(jawaban: unknown): string {
  const v = peta(jawaban).pin;
  if (typeof v === "number" && Number.isInteger(v) && v >= 0) return String(v).padStart(6, "0");
  return teksAtauKosong(v);
}

/** A PIN's characters with a blank between each two. */
export function pinBerjarak(pin: string): string {
  return [...pin].join(" ");
}

export interface BarisHak {
  teks: string;
  dipegang: boolean;
}

export interface KartuHak {
  sub: string;
  baris: BarisHak[];
}

/** The detail's permission card: the role's rule (or the user's own keys), held lines first with their limits. */
export function kartuHak(sesi: SesiMasuk, p: Pengguna): KartuHak {
  const aturan = sesi.peran.get(p.peran);
  const izin = aturan?.izin ?? p.izin;
  const batas = aturan?.batas ?? new Map<string, number>();
  const baris = [...semuaIzin, ...[...izin].filter((k) => !semuaIzin.some((i) => i.kunci === k)).map(infoIzin)];
  if (p.peran === PEMILIK) {
    return {
      sub: `Semua ${baris.length} izin · Pemilik selalu tanpa batas`,
      baris: baris.map((i) => ({ teks: i.judul, dipegang: true })),
    };
  }
  const dipegang = baris.filter((i) => izin.has(i.kunci));
  const tidak = baris.filter((i) => !izin.has(i.kunci));
  const teks = (i: InfoIzin) => {
    if (i.satuan === null) return i.judul;
    const b = batas.get(i.kunci);
    return `${i.judul} · maks ${b === undefined ? "tanpa batas" : teksBatas(i, b)}`;
  };
  return {
    sub: `${dipegang.length} dari ${baris.length} izin`,
    baris: [
      ...dipegang.map((i) => ({ teks: teks(i), dipegang: true })),
      ...tidak.map((i) => ({ teks: i.judul, dipegang: false })),
    ],
  };
}

/** A recent-activity row's time, from a plain log map: readable as a date-time or none. */
export function waktuAktivitas(j: PetaJson): Date | null {
  return bacaWaktu(j.waktu);
}

export interface BarisAktivitas {
  readonly kunci: string;
  readonly judul: string;
  readonly waktu: Date | null;
}

/** One recent-activity row from the log's `i`-th entry; the key stays unique when ids repeat. */
export function barisAktivitas(j: PetaJson, i: number): BarisAktivitas {
  return { kunci: `${teksDari(j.id)}-${i}`, judul: teksDari(j.judul), waktu: waktuAktivitas(j) };
}

/** A recent-activity row's time as the card shows it. */
export function teksWaktuAktivitas(b: BarisAktivitas): string {
  return b.waktu ? relatif(b.waktu) : "";
}

/** A count typed in a field: digits only. */
export function bacaDigit(teks: string): number | null {
  const d = teks.replace(/\D/g, "");
  return d === "" ? null : bacaBulat(d);
}
