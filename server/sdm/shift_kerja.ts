// Work shifts: the shop's named hours that each employee's week is scheduled by.

import { randomUUID } from "node:crypto";
import { type PetaJson, teksAtauKosong } from "../../src/core/baca";
import type { Db } from "../db";
import { type Aturan, GalatApi, type HasilIsian, Salah, type Uraian } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { POLA_JAM } from "./jam_kerja";
import { type BarisKaryawan, jadwalDari } from "./karyawan";

/**
 * The key pairs shop and id, so an id is unique only within its shop and lookups have to give
 * both.
 */
export const SKEMA_SHIFT = `
CREATE TABLE IF NOT EXISTS jadwal_shift (
  toko_id TEXT NOT NULL REFERENCES toko(id), id TEXT NOT NULL, nama TEXT NOT NULL, mulai TEXT NOT NULL,
  selesai TEXT NOT NULL, urutan INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (toko_id, id));
`;

/**
 * The hours are text, and nothing here compares them: an end at or before the start is accepted,
 * which `menitLembur` in sdm_alat.ts takes as ending the next day.
 */
export interface BarisShift {
  id: string;
  nama: string;
  mulai: string;
  selesai: string;
}

/**
 * `SELECT *` also brings `toko_id` and `urutan` along; naming the fields keeps them out of the
 * answer.
 */
export function shiftJson(s: BarisShift): PetaJson {
  return { id: s.id, nama: s.nama, mulai: s.mulai, selesai: s.selesai };
}

/**
 * `urutan` can repeat once a shift has been removed, so `id` settles ties and keeps the order
 * stable.
 */
export function semuaShift(db: Db, tokoId: string): BarisShift[] {
  return db.prepare("SELECT * FROM jadwal_shift WHERE toko_id = ? ORDER BY urutan, id").all(tokoId) as BarisShift[];
}

/** The shop's shifts by id. */
export function petaShift(db: Db, tokoId: string): Map<string, BarisShift> {
  return new Map(semuaShift(db, tokoId).map((s) => [s.id, s]));
}

/**
 * Searching by the user's shop as well as the id makes another shop's shift answer 404, just like
 * one that doesn't exist.
 */
export function shiftBoleh(ks: KonteksServer, p: BarisPengguna, id: string): BarisShift {
  const s = ks.db.prepare("SELECT * FROM jadwal_shift WHERE toko_id = ? AND id = ?").get(p.toko_id, id) as
    | BarisShift
    | undefined;
  if (!s) throw new GalatApi(404, "Shift tidak ditemukan.", { kode: "TIDAK_DITEMUKAN" });
  return s;
}

/**
 * Builds the check for one time field, so start and end share the pattern and differ only in
 * message. A mismatch is returned as a `Salah`, not thrown.
 */
const jamShift =
  (pesan: string): Aturan<string> =>
  (v) => {
    const t = teksAtauKosong(v);
    return POLA_JAM.test(t) ? t : new Salah(pesan);
  };

export const URAIAN_SHIFT = {
  nama: (v) => {
    const t = typeof v === "string" ? v.trim() : "";
    // The length is measured after trimming, so outer spaces don't count towards the 40. A value
    // that isn't text became "" above and is refused as empty.
    return t === "" || t.length > 40 ? new Salah("Isi nama shift (paling banyak 40 karakter).") : t;
  },
  mulai: jamShift("Jam mulai harus berbentuk JJ:MM."),
  selesai: jamShift("Jam selesai harus berbentuk JJ:MM."),
} satisfies Uraian;

export type ShiftMasuk = HasilIsian<typeof URAIAN_SHIFT>;

/**
 * The new shift goes last: `urutan` is the number of shifts the shop had before the insert, so
 * with three stored (0, 1, 2) it gets 3. The row is then read back, so the caller gets what was
 * stored.
 */
export function tambahShift(ks: KonteksServer, p: BarisPengguna, s: ShiftMasuk): BarisShift {
  const id = `sh-${randomUUID()}`;
  ks.db
    .prepare(
      `INSERT INTO jadwal_shift (toko_id, id, nama, mulai, selesai, urutan)
       VALUES (?, ?, ?, ?, ?, (SELECT COUNT(*) FROM jadwal_shift WHERE toko_id = ?))`,
    )
    .run(p.toko_id, id, s.nama, s.mulai, s.selesai, p.toko_id);
  return shiftBoleh(ks, p, id);
}

/**
 * Only the name and hours change. The id stays, so weeks that name this shift keep pointing at it,
 * and so does its place in the list.
 */
export function ubahShift(ks: KonteksServer, p: BarisPengguna, lama: BarisShift, s: ShiftMasuk): BarisShift {
  ks.db
    .prepare("UPDATE jadwal_shift SET nama = ?, mulai = ?, selesai = ? WHERE toko_id = ? AND id = ?")
    .run(s.nama, s.mulai, s.selesai, p.toko_id, lama.id);
  return shiftBoleh(ks, p, lama.id);
}

/** Removes a shift no employee's week still names. */
export function hapusShift(ks: KonteksServer, p: BarisPengguna, id: string): string {
  // Refuses an unknown id with 404 before any week is read, and supplies the name for the message
  // below.
  const s = shiftBoleh(ks, p, id);
  // Weeks are held per employee, not in a table that SQL could join, so each of the shop's
  // employees is read, inactive ones included.
  const semua = ks.db.prepare("SELECT * FROM karyawan WHERE toko_id = ?").all(p.toko_id) as BarisKaryawan[];
  // Counts employees, not days: one with this shift on five days adds 1.
  const pakai = semua.filter((k) => jadwalDari(k).includes(s.id)).length;
  if (pakai > 0) {
    throw new GalatApi(409, `Shift ${s.nama} masih dipakai di jadwal ${pakai} karyawan.`, { kode: "SHIFT_DIPAKAI" });
  }
  ks.db.prepare("DELETE FROM jadwal_shift WHERE toko_id = ? AND id = ?").run(p.toko_id, s.id);
  return s.id;
}
