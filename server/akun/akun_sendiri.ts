// The signed-in user's own account: profile, password and photo.

import { syaratSandi } from "../../src/aturan/syarat_sandi";
import { hanyaTeks } from "../../src/core/baca";
import type { Db } from "../db";
import { GalatApi, isian, PESAN_ISIAN, Salah, tolak } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { penggunaJson } from "../rekam";
import { hashSandi } from "../sandi";
import { periksaSandiAkun } from "./masuk";
import { akhiriSesi } from "./sesi";

/**
 * Photo bytes live in their own table, so the `SELECT *` on `pengguna` in `akunSendiri` does not
 * load them; `pengguna.foto` holds only an address. The user id as primary key allows one photo
 * per account.
 */
const SKEMA = `
CREATE TABLE IF NOT EXISTS akun_foto (
  pengguna_id TEXT PRIMARY KEY REFERENCES pengguna(id),
  jenis TEXT NOT NULL,
  isi BLOB NOT NULL
);`;

/**
 * Has to run before `simpanFoto`, `hapusFoto` or `fotoRekan` touch the table. `IF NOT EXISTS` lets
 * it run again on a database that already has it.
 */
export function siapkanFotoAkun(db: Db): void {
  db.exec(SKEMA);
}

const POLA_USERNAME = /^[a-z0-9._-]{3,40}$/;

/**
 * Reads the row again after a write, because the caller's `saya` still holds the values from
 * before the UPDATE.
 */
function akunSendiri(ks: KonteksServer, id: string): Record<string, unknown> {
  return penggunaJson(ks.db, ks.db.prepare("SELECT * FROM pengguna WHERE id = ?").get(id) as BarisPengguna, ks.zona);
}

/** The profile form's fields, then the username and e-mail another account already holds. */
export function uraianProfil(db: Db, id: string) {
  // An e-mail may be left out here: null becomes "", which passes the format check below and is
  // stored as NULL.
  const email = (v: unknown) => (v === null ? "" : hanyaTeks(v).trim());
  return {
    nama: (v: unknown) => hanyaTeks(v).trim() || new Salah("Nama belum diisi."),
    username: (v: unknown) => {
      const username = hanyaTeks(v).trim();
      return POLA_USERNAME.test(username)
        ? username
        : new Salah("Username 3–40 karakter: huruf kecil, angka, titik, tanda hubung, garis bawah.");
    },
    email: (v: unknown) => {
      const e = email(v);
      return e !== "" && !/^[^\s@]+@[^\s@]+$/.test(e) ? new Salah("Alamat email belum benar.") : e;
    },
    // A taken value replaces the field's own text in its place.
    dipakai: (_v: unknown, isi: Record<string, unknown>) =>
      isian.kumpul((_, errors) => {
        const username = hanyaTeks(isi.username).trim();
        const e = email(isi.email);
        // `id != ?` leaves out the account's own row, so saving an unchanged profile does not
        // collide with itself.
        const lain = db.prepare("SELECT username, email FROM pengguna WHERE id != ? AND (username = ? OR email = ?)");
        for (const p of lain.all(id, username, e) as Array<{ username: string; email: string | null }>) {
          // The query does not tell which half of its OR matched, so the username is compared
          // again and what remains is an e-mail match. With the username held by one account and
          // the e-mail by another, two rows come back and both fields get their error.
          if (p.username.toLowerCase() === username.toLowerCase())
            errors.username = "Username ini sudah dipakai. Coba yang lain.";
          else if (e !== "") errors.email = "Email ini sudah dipakai akun lain.";
        }
      })(_v, isi),
  };
}

/**
 * Writes the values as given, so `isi` must already have passed `uraianProfil`.
 */
export function ubahProfilSendiri(
  ks: KonteksServer,
  saya: BarisPengguna,
  isi: { nama: string; username: string; email: string },
): Record<string, unknown> {
  ks.db
    .prepare("UPDATE pengguna SET nama = ?, username = ?, email = ? WHERE id = ?")
    .run(isi.nama, isi.username, isi.email === "" ? null : isi.email, saya.id);
  return akunSendiri(ks, saya.id);
}

/** A password change's body: the current password as typed, and a new one meeting every rule. */
export function uraianSandiBaru(username: string) {
  return {
    // Neither password is trimmed: a space at either end is part of it.
    sandiLama: (v: unknown) => hanyaTeks(v),
    sandiBaru: (v: unknown) => {
      const baru = hanyaTeks(v);
      // `syaratSandi` gives one pair per rule with its result second; a single false result
      // refuses the password.
      return syaratSandi(baru, username).some(([, ok]) => !ok)
        ? new Salah("Kata sandi baru belum memenuhi semua syarat.")
        : baru;
    },
  };
}

export const tolakSandiBaru = (errors: Record<string, string>): GalatApi => tolak(errors, PESAN_ISIAN);

/** A new password signs the account out everywhere but on the session that changed it; gives how many ended. */
export async function gantiSandi(
  ks: KonteksServer,
  saya: BarisPengguna,
  sesiId: string,
  isi: { sandiLama: string; sandiBaru: string },
): Promise<number> {
  // The current password is checked before anything is hashed or written, so a wrong one leaves
  // both password and sessions as they were.
  if (!(await periksaSandiAkun(ks, saya, isi.sandiLama)).benar) {
    throw new GalatApi(422, "Kata sandi sekarang salah.", { kode: "SANDI_SALAH" });
  }
  // Hashing is awaited out here because the transaction's callback is synchronous.
  const hash = await hashSandi(isi.sandiBaru);
  // One transaction for both steps: if ending the sessions fails, the new password is rolled back
  // too.
  return ks.db.transaction(() => {
    ks.db.prepare("UPDATE pengguna SET sandi = ? WHERE id = ?").run(hash, saya.id);
    return akhiriSesi(ks.db, saya.id, sesiId);
  })();
}

export function simpanFoto(
  ks: KonteksServer,
  saya: BarisPengguna,
  foto: { bytes: Uint8Array; jenis: string },
): Record<string, unknown> {
  // A second upload replaces the first through the primary key. The bytes are stored before
  // `pengguna.foto` is pointed at them.
  ks.db
    .prepare("INSERT OR REPLACE INTO akun_foto (pengguna_id, jenis, isi) VALUES (?, ?, ?)")
    .run(saya.id, foto.jenis, Buffer.from(foto.bytes));
  // The time in `v` changes the address with a later upload, so a copy cached under the old
  // address is not shown for the new photo.
  const jalur = `akun/foto/${encodeURIComponent(saya.id)}?v=${ks.sekarang()}`;
  ks.db.prepare("UPDATE pengguna SET foto = ? WHERE id = ?").run(jalur, saya.id);
  return akunSendiri(ks, saya.id);
}

export function hapusFoto(ks: KonteksServer, saya: BarisPengguna): Record<string, unknown> {
  ks.db.prepare("DELETE FROM akun_foto WHERE pengguna_id = ?").run(saya.id);
  ks.db.prepare("UPDATE pengguna SET foto = NULL WHERE id = ?").run(saya.id);
  return akunSendiri(ks, saya.id);
}

/** A colleague's photo; another shop's is answered as missing. */
export function fotoRekan(ks: KonteksServer, tokoId: string, id: string): { jenis: string; isi: Buffer } {
  // `akun_foto` has no shop column, so the join supplies it. An unknown id, an account without a
  // photo and another shop's account all end in the same 404.
  const f = ks.db
    .prepare(
      `SELECT f.jenis, f.isi FROM akun_foto f JOIN pengguna p ON p.id = f.pengguna_id
       WHERE f.pengguna_id = ? AND p.toko_id = ?`,
    )
    .get(id, tokoId) as { jenis: string; isi: Buffer } | undefined;
  if (!f) throw new GalatApi(404, "Foto tidak ditemukan.");
  return f;
}
