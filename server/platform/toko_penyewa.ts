// The tenant shops as the platform's staff see them: a searchable list and one shop's people and locations.

import { waktuIsoUtc } from "../../src/core/waktu";
import { polaMemuat } from "../db";
import { TOKO_PLATFORM } from "../demo/demo";
import { GalatApi, type SumberHalaman } from "../jawab";
import type { KonteksServer } from "../konteks";
import type { BarisToko } from "../rekam";

/**
 * `terakhir_aktif` is an alias from the page query in `daftarTokoPenyewa`, so this order works
 * only there. `IS NULL` gives 0 or 1, which puts shops without a session last.
 */
const URUT_TOKO: Record<string, string> = {
  "-dibuat": "t.dibuat DESC, t.rowid DESC",
  nama: "t.nama COLLATE NOCASE",
  "-terakhirAktif": "terakhir_aktif IS NULL, terakhir_aktif DESC",
};

/** Every shop but the platform's own, found by its name, contacts or a user's, in the order asked. */
export function daftarTokoPenyewa(ks: KonteksServer, cari: string, urutan: string): SumberHalaman<unknown> {
  const { db } = ks;
  // An unknown order falls back to the newest shops first.
  const urut = URUT_TOKO[urutan] ?? URUT_TOKO["-dibuat"];
  // Starts with AND because `dasar` already has a WHERE. EXISTS keeps a shop with three matching
  // users as one row, where a join would list and count it three times.
  const saring =
    cari === ""
      ? ""
      : `AND (t.nama LIKE @pola ESCAPE '\\' OR t.email LIKE @pola ESCAPE '\\'
      OR t.telepon LIKE @pola ESCAPE '\\' OR EXISTS (SELECT 1 FROM pengguna u WHERE u.toko_id = t.id
      AND (u.username LIKE @pola ESCAPE '\\' OR u.email LIKE @pola ESCAPE '\\' OR u.wa LIKE @pola ESCAPE '\\')))`;
  const param = { platform: TOKO_PLATFORM, pola: polaMemuat(cari) };
  const dasar = `FROM toko t WHERE t.id != @platform ${saring}`;
  // Counted over the same `dasar` as the page, without the order or the subqueries, which do not
  // change how many shops match.
  const total = (db.prepare(`SELECT COUNT(*) AS n ${dasar}`).get(param) as { n: number }).n;
  return {
    total,
    // Each figure has its own subquery because joining locations and users together would multiply
    // them: 2 outlets and 3 users would count as 6. Locations of another `jenis` are not counted
    // as outlets, and MAX over no sessions gives NULL.
    ambil: (batas, lewat) =>
      (
        db
          .prepare(
            `SELECT t.id, t.nama,
                (SELECT COUNT(*) FROM lokasi l WHERE l.toko_id = t.id AND l.jenis = 'outlet') AS jumlah_outlet,
                (SELECT COUNT(*) FROM pengguna u WHERE u.toko_id = t.id) AS jumlah_pengguna,
                (SELECT MAX(s.dipakai) FROM sesi s JOIN pengguna u ON u.id = s.pengguna_id WHERE u.toko_id = t.id)
                  AS terakhir_aktif
               ${dasar} ORDER BY ${urut} LIMIT @batas OFFSET @lewat`,
          )
          .all({ ...param, batas, lewat }) as Array<{
          id: string;
          nama: string;
          jumlah_outlet: number;
          jumlah_pengguna: number;
          /**
           * Null stays null in the answer; passed to `new Date`, it would turn into the start of
           * 1970.
           */
          terakhir_aktif: number | null;
        }>
      ).map((b) => ({
        id: b.id,
        nama: b.nama,
        jumlahOutlet: b.jumlah_outlet,
        jumlahPengguna: b.jumlah_pengguna,
        terakhirAktif: b.terakhir_aktif === null ? null : waktuIsoUtc(new Date(b.terakhir_aktif)),
      })),
  };
}

/** One tenant shop with its users and locations, or 404. */
export function rincianTokoPenyewa(ks: KonteksServer, id: string): Record<string, unknown> {
  const { db } = ks;
  // The platform's own shop is shut out in the query itself, so asking for its id ends in the same
  // 404 as an unknown one.
  const t = db.prepare("SELECT * FROM toko WHERE id = ? AND id != ?").get(id, TOKO_PLATFORM) as BarisToko | undefined;
  if (!t) throw new GalatApi(404, "Toko tidak ditemukan.");
  // Inactive users are included, told apart by `aktif` in the answer.
  const pengguna = db
    .prepare(
      "SELECT nama, username, wa, email, terakhir_masuk, peran, aktif FROM pengguna WHERE toko_id = ? ORDER BY rowid",
    )
    .all(t.id) as Array<{
    nama: string;
    username: string;
    wa: string | null;
    email: string | null;
    terakhir_masuk: number | null;
    peran: string;
    aktif: number;
  }>;
  // Takes locations of every `jenis`, unlike the list's outlet count, so `outlet` below can hold
  // more entries than `jumlahOutlet` says. A location without devices gets 0.
  const lokasi = db
    .prepare(
      `SELECT l.jenis, l.kode, l.nama, l.alamat, (SELECT COUNT(*) FROM perangkat_kasir k WHERE k.lokasi_id = l.id) AS perangkat
         FROM lokasi l WHERE l.toko_id = ? ORDER BY l.urutan, l.rowid`,
    )
    .all(t.id) as Array<{ jenis: string; kode: string; nama: string; alamat: string | null; perangkat: number }>;
  // The shop row was read with `SELECT *`, so the fields are picked by name and a new column of
  // `toko` stays out until it is added here. The locations go out as read: a column added to their
  // query appears in the answer at once.
  return {
    id: t.id,
    nama: t.nama,
    jenisUsaha: t.jenis_usaha,
    dibuat: waktuIsoUtc(new Date(t.dibuat)),
    telepon: t.telepon,
    email: t.email,
    alamat: t.alamat,
    pengguna: pengguna.map((p) => ({
      nama: p.nama,
      username: p.username,
      wa: p.wa,
      email: p.email,
      terakhirMasuk: p.terakhir_masuk === null ? null : waktuIsoUtc(new Date(p.terakhir_masuk)),
      peran: p.peran,
      aktif: p.aktif === 1,
    })),
    outlet: lokasi,
  };
}
