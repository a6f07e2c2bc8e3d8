// Signing in and out: the account found by any of its names, the password checked under the account's count of
// wrong tries and lock, and a session opened only while that password is still the user's.

import type { Context } from "hono";
import { hanyaTeks } from "../../src/core/baca";
import type { Db } from "../db";
import { GalatApi, Salah } from "../jawab";
import type { BarisPengguna, Env, KonteksServer } from "../konteks";
import { type HasilPeriksa, type PenjagaKunci, penjagaKunci } from "../penjaga_kunci";
import { penggunaJson } from "../rekam";
import { cocokSandi } from "../sandi";
import { bukaSesi } from "./sesi";

/** Wrong passwords allowed before the account is locked for a while. */
export const MAKS_PERCOBAAN = 5;
export const LAMA_KUNCI_DETIK = 300;

/** The tries and lock of an account's password, for every route that checks it. */
export function penjagaSandi(ks: KonteksServer): PenjagaKunci {
  return penjagaKunci(ks, {
    jenis: "sandi",
    maks: MAKS_PERCOBAAN,
    lamaDetik: LAMA_KUNCI_DETIK,
    terkunci: (sisaDetik) =>
      new GalatApi(429, "Terlalu banyak percobaan masuk. Tunggu sebentar, lalu coba lagi.", {
        kode: "TERLALU_BANYAK_PERCOBAAN",
        sisaDetik,
      }),
  });
}

/** Checks a signed-in user's password again (to change it, or before a grave step) under the sign-in's tries. */
export function periksaSandiAkun(ks: KonteksServer, p: BarisPengguna, sandi: string): Promise<HasilPeriksa> {
  // The same count as signing in: a session alone must not be enough to guess the password.
  return penjagaSandi(ks).periksa(`pengguna:${p.id}`, () => cocokSandi(sandi, p.sandi));
}

/** Digits of a phone number in the "62…" form, so "0812…", "+62 812…" and "62812…" are one number. */
function nomorWa(teks: string): string | undefined {
  const angka = teks.replace(/[\s\-().]/g, "");
  if (!/^\+?\d{8,16}$/.test(angka)) return undefined;
  const d = angka.replace(/^\+/, "");
  return d.startsWith("0") ? `62${d.slice(1)}` : d;
}

function cariAkun(db: Db, akun: string): BarisPengguna | undefined {
  const langsung = db
    .prepare("SELECT * FROM pengguna WHERE username = ? COLLATE NOCASE OR email = ? COLLATE NOCASE")
    .get(akun, akun) as BarisPengguna | undefined;
  if (langsung) return langsung;
  const wa = nomorWa(akun);
  if (!wa) return undefined;
  const semua = db.prepare("SELECT * FROM pengguna WHERE wa IS NOT NULL").all() as BarisPengguna[];
  return semua.find((p) => nomorWa(p.wa ?? "") === wa);
}

export const URAIAN_MASUK = {
  akun: (v: unknown) => hanyaTeks(v).trim() || new Salah("Username atau email belum diisi."),
  // The password is compared as typed: spaces are part of it.
  sandi: (v: unknown) => hanyaTeks(v) || new Salah("Kata sandi belum diisi."),
  perangkat: (v: unknown) => hanyaTeks(v, null),
};

function kredensialSalah(gagal: number): GalatApi {
  return new GalatApi(401, "Username atau kata sandi salah.", {
    kode: "KREDENSIAL_SALAH",
    gagal,
    maks: MAKS_PERCOBAAN,
  });
}

/** Signs in with a name and password: the session's token and the user, or a refusal. */
export async function masuk(
  c: Context<Env>,
  ks: KonteksServer,
  isi: { akun: string; sandi: string; perangkat: string | null },
): Promise<{ token: string; pengguna: Record<string, unknown> }> {
  const pengguna = cariAkun(ks.db, isi.akun);
  // Failures count per user when the account exists, so other spellings of it share one counter.
  const kunciAkun = pengguna ? `pengguna:${pengguna.id}` : `akun:${isi.akun.toLowerCase()}`;
  const hasil = await penjagaSandi(ks).periksa(kunciAkun, () => cocokSandi(isi.sandi, pengguna?.sandi));
  if (!pengguna || !hasil.benar) throw kredensialSalah(hasil.benar ? 1 : hasil.gagal);
  if (pengguna.aktif !== 1) {
    throw new GalatApi(403, "Akun Anda sedang dinonaktifkan. Hubungi pemilik toko.", { kode: "AKUN_NONAKTIF" });
  }
  // Made only while the hash the password matched is still the user's: a change meanwhile leaves no session.
  const token = bukaSesi(c, ks, pengguna.id, isi.perangkat, pengguna.sandi);
  if (token === null) throw kredensialSalah(1);
  return { token, pengguna: penggunaJson(ks.db, { ...pengguna, terakhir_masuk: ks.sekarang() }, ks.zona) };
}

export const URAIAN_KELUAR = { alasan: (v: unknown) => hanyaTeks(v).trim() };

/**
 * Ends the session; a cashier's open shift holds it unless that shift may be left open and a reason is given,
 * and then the shift goes on when the user signs in again.
 */
export function keluar(ks: KonteksServer, p: BarisPengguna, sesiId: string, alasan: string): void {
  const shift = ks.db
    .prepare("SELECT id, boleh_tinggal FROM shift WHERE pengguna_id = ? AND ditutup IS NULL ORDER BY dibuka LIMIT 1")
    .get(p.id) as { id: string; boleh_tinggal: number } | undefined;
  if (shift) {
    const bolehAlasan = shift.boleh_tinggal === 1;
    if (!bolehAlasan || alasan === "") {
      throw new GalatApi(409, "Kasir Anda masih buka. Tutup kasir dulu sebelum keluar dari akun.", {
        kode: "SHIFT_TERBUKA",
        bolehAlasan,
        shiftId: shift.id,
      });
    }
    ks.db.prepare("UPDATE shift SET alasan_tinggal = ? WHERE id = ?").run(alasan, shift.id);
  }
  ks.db.prepare("DELETE FROM sesi WHERE id = ?").run(sesiId);
}
