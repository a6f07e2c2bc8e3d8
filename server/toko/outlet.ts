// The shop's locations, outlets and warehouses: a location's body checked against the others, its cash-desk
// devices, and a location deleted only while nothing has used it.

import { randomUUID } from "node:crypto";
import type { Db } from "../db";
import { type Aturan, GalatApi, type HasilIsian, isian, PESAN_ISIAN, Salah, tolakSebaris } from "../jawab";
import type { KonteksServer } from "../konteks";
import { lokasiJson } from "../rekam";
import { siapkanAkunKas } from "./pengaturan";
import { teksAtauNull } from "./profil";

type Peta = Record<string, unknown>;

/**
 * A checked body: null marks an optional field left empty, and for a gudang uraianLokasi gives a
 * null gudangId and no devices.
 */
export interface IsiLokasi {
  kode: string;
  nama: string;
  jenis: "outlet" | "gudang";
  alamat: string | null;
  telepon: string | null;
  jamBuka: string | null;
  gudangId: string | null;
  perangkat: Array<{ kode: string; nama: string; model: string | null }>;
}

/**
 * Anything but text becomes an empty code, which the pattern below then refuses.
 */
const kodeLokasi = (v: unknown) => (typeof v === "string" ? v.trim().toUpperCase() : "");
const namaLokasi = (v: unknown) => (typeof v === "string" ? v.trim() : "");
const jenisLokasi = (v: unknown) => (v === "gudang" ? "gudang" : v === "outlet" ? "outlet" : null);
/**
 * Tested after kodeLokasi has trimmed and upper-cased: " g1 " passes as G1, while 1G fails for
 * starting with a digit.
 */
const POLA_KODE_LOKASI = /^[A-Z][A-Z0-9]?$/;
/**
 * Takes two-digit hours, dots and an en dash: 07.00–21.00 passes, 7.00-21.00 does not.
 */
const POLA_JAM_BUKA = /^\d{2}\.\d{2}–\d{2}\.\d{2}$/;

/** Optional text up to `maks` characters, refused with `pesan` when longer (or not text). */
const teksLokasi =
  (maks: number, pesan: string, sah: (t: string | null) => boolean = () => true): Aturan<string | null> =>
  (v) => {
    // A missing field goes in as null, and undefined coming back means the text was refused; each
    // field's own test then decides whether null will do, which is what makes alamat required and
    // jamBuka optional.
    const t = teksAtauNull(v ?? null, maks);
    return t === undefined || !sah(t) ? new Salah(pesan) : t;
  };

/**
 * A location body's description against the shop's other locations (`idSendiri` the one changed): the fields'
 * own form, a name or code another location has, and the warehouse and devices; refused under its first text.
 */
export function uraianLokasi(db: Db, tokoId: string, idSendiri: string | null) {
  // Leaving the location itself out lets a save keep its own name, code and device codes; with
  // null, for a new one, every location of the shop is compared.
  const lain = lokasiJson(db, tokoId).filter((l) => l.id !== idSendiri);
  // Device codes are unique across the shop, not just within a location, because urutPerangkat
  // picks a device's receipt numbers out of the whole shop's by this code.
  const kodeLain = new Set(lain.flatMap((l) => (l.perangkat as Array<{ kode: string }>).map((p) => p.kode)));
  const outlet = (isi: Peta) => jenisLokasi(isi.jenis) === "outlet";
  return {
    jenis: (v: unknown) => jenisLokasi(v) ?? new Salah("Jenis lokasi harus outlet atau gudang."),
    kode: (v: unknown) => {
      const kode = kodeLokasi(v);
      return POLA_KODE_LOKASI.test(kode) ? kode : new Salah("Kode 1–2 huruf/angka, diawali huruf.");
    },
    nama: (v: unknown) => {
      const nama = namaLokasi(v);
      return nama.length < 3 || nama.length > 120 ? new Salah("Nama wajib diisi.") : nama;
    },
    alamat: teksLokasi(255, "Alamat wajib diisi.", (t) => t !== null && t.length >= 5),
    telepon: teksLokasi(30, "Telepon paling banyak 30 karakter."),
    jamBuka: teksLokasi(20, "Jam buka harus seperti 07.00–21.00.", (t) => t === null || POLA_JAM_BUKA.test(t)),
    // A name or code another location has, checked once the field itself reads; its text comes after the others'.
    kembar: (_v: unknown, semua: Peta) => {
      // Works on the raw body, so it puts name and code through the same normalisers as their own
      // fields; both clashes can be reported at once, each under its field's key.
      const e: Record<string, string> = {};
      const nama = namaLokasi(semua.nama);
      const kode = kodeLokasi(semua.kode);
      // The length limits repeat those of the nama field, so a name already refused there is not
      // also reported as taken. Names compare without case: "Toko Pusat" clashes with "toko
      // pusat".
      if (
        nama.length >= 3 &&
        nama.length <= 120 &&
        lain.some((l) => String(l.nama).toLowerCase() === nama.toLowerCase())
      ) {
        e.nama = "Nama sudah dipakai.";
      }
      if (POLA_KODE_LOKASI.test(kode) && lain.some((l) => l.kode === kode)) e.kode = "Kode sudah dipakai.";
      return Object.keys(e).length > 0 ? new Salah(PESAN_ISIAN, e) : null;
    },
    gudangId: (v: unknown, isi: Peta) => {
      // A gudang has no supplying warehouse, so whatever it sends here becomes null instead of an
      // error; for an outlet, text must name another location of kind gudang.
      const gudangId = outlet(isi) && typeof v === "string" ? v : null;
      return gudangId !== null && !lain.some((l) => l.id === gudangId && l.jenis === "gudang")
        ? new Salah("Gudang pemasok tidak ditemukan.")
        : gudangId;
    },
    perangkat: (v: unknown, isi: Peta) =>
      isian.kumpul((d, e) => {
        const perangkat: IsiLokasi["perangkat"] = [];
        // A gudang's devices are dropped the same way, and a body without a list counts as an
        // empty one.
        (outlet(isi) && Array.isArray(d) ? d : []).forEach((p: unknown, i) => {
          const m = p !== null && typeof p === "object" ? (p as Peta) : {};
          const k = typeof m.kode === "string" ? m.kode.trim() : "";
          const n = typeof m.nama === "string" ? m.nama.trim() : "";
          if (n === "" || n.length > 80) e[`perangkat.${i}.nama`] = "Isi nama setiap perangkat.";
          // Compared with the other locations' devices and the earlier rows of this list, so of
          // two rows both coded K1 the second gets the error, under perangkat.1.kode.
          if (k === "" || kodeLain.has(k) || perangkat.some((x) => x.kode === k)) {
            e[`perangkat.${i}.kode`] = "Awalan nomor nota perangkat harus unik.";
          }
          // Added even when it has an error, so later rows are still compared with it. A model
          // that is too long becomes null and is not refused.
          perangkat.push({ kode: k, nama: n, model: teksAtauNull(m.model ?? null, 120) ?? null });
        });
        return perangkat;
      })(v, isi),
  };
}

/** The location as the description read it. */
export type IsiLokasiTerbaca = HasilIsian<ReturnType<typeof uraianLokasi>>;

/**
 * Asked before querying transaksi and produk, since SQLite fails to prepare a statement on a table
 * that does not exist.
 */
function adaTabel(db: Db, nama: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(nama) !== undefined;
}

/** Whether a location has been used: shifts, sales, stock, or outlets it supplies. */
function lokasiDipakai(db: Db, tokoId: string, id: string): boolean {
  if (db.prepare("SELECT 1 FROM shift WHERE outlet_id = ? LIMIT 1").get(id)) return true;
  if (adaTabel(db, "transaksi") && db.prepare("SELECT 1 FROM transaksi WHERE outlet_id = ? LIMIT 1").get(id)) {
    return true;
  }
  if (db.prepare("SELECT 1 FROM lokasi WHERE gudang_id = ? LIMIT 1").get(id)) return true;
  if (!adaTabel(db, "produk")) return false;
  // stokLokasi is keyed by location id. A quantity of 0 does not count as use, but a negative one
  // does: {"gudang-1": -2} keeps gudang-1 from being deleted.
  const stok = db
    .prepare(
      `SELECT 1 FROM produk, json_each(json_extract(produk.isi, '$.stokLokasi')) AS s
       WHERE produk.toko_id = ? AND s.key = ? AND s.value <> 0 LIMIT 1`,
    )
    .get(tokoId, id);
  return stok !== undefined;
}

/**
 * Replaces the location's whole device list. Call it inside a transaction, as both callers do, or
 * a failed insert would leave the old devices already deleted.
 */
function simpanPerangkat(db: Db, lokasiId: string, perangkat: IsiLokasi["perangkat"]): void {
  const lama = db
    .prepare("SELECT id, kode, perangkat_id FROM perangkat_kasir WHERE lokasi_id = ? ORDER BY kode, id")
    .all(lokasiId) as Array<{
    id: string;
    kode: string;
    perangkat_id: string | null;
  }>;
  // The old rows must be read before this, as their ids and phones are carried over below. Rows
  // beyond the new list's length are gone; extra new ones get a fresh id and no phone.
  db.prepare("DELETE FROM perangkat_kasir WHERE lokasi_id = ?").run(lokasiId);
  const tambah = db.prepare(
    "INSERT INTO perangkat_kasir (id, lokasi_id, kode, nama, model, perangkat_id) VALUES (?, ?, ?, ?, ?, ?)",
  );
  // A device keeps its id, and the phone holding it, through a rename when it stays in the same place of the list.
  perangkat.forEach((p, i) => {
    tambah.run(
      lama[i]?.id ?? `perangkat-${randomUUID()}`,
      lokasiId,
      p.kode,
      p.nama,
      p.model,
      lama[i]?.perangkat_id ?? null,
    );
  });
}

/**
 * Stores the body as given, so it must already have passed uraianLokasi. The location is returned
 * as read back after the save.
 */
export function tambahLokasi(ks: KonteksServer, tokoId: string, isi: IsiLokasi): Peta | undefined {
  const { db } = ks;
  const id = `${isi.jenis}-${randomUUID()}`;
  // One past the highest place in use: 1 for a shop with no locations, 4 when the highest is 3,
  // even if place 2 is empty.
  const urutan = (
    db.prepare("SELECT COALESCE(MAX(urutan), 0) + 1 AS n FROM lokasi WHERE toko_id = ?").get(tokoId) as { n: number }
  ).n;
  // The location, its devices and the siapkanAkunKas step are saved together or not at all.
  db.transaction(() => {
    db.prepare(
      `INSERT INTO lokasi (id, toko_id, kode, nama, jenis, alamat, telepon, jam_buka, gudang_id, atur, urutan)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '{}', ?)`,
    ).run(id, tokoId, isi.kode, isi.nama, isi.jenis, isi.alamat, isi.telepon, isi.jamBuka, isi.gudangId, urutan);
    simpanPerangkat(db, id, isi.perangkat);
    siapkanAkunKas(db, tokoId);
  })();
  return lokasiJson(db, tokoId).find((l) => l.id === id);
}

/** The kind of a location of the shop, or 404. */
export function jenisLokasiAda(ks: KonteksServer, tokoId: string, id: string): string {
  // Matching the shop as well makes another shop's id answer 404, just like an unknown one.
  const ada = ks.db.prepare("SELECT jenis FROM lokasi WHERE id = ? AND toko_id = ?").get(id, tokoId) as
    | { jenis: string }
    | undefined;
  if (!ada) throw new GalatApi(404, "Lokasi tidak ditemukan.");
  return ada.jenis;
}

/** Saves a location's change; its kind stays what it was. */
export function ubahLokasi(
  ks: KonteksServer,
  tokoId: string,
  id: string,
  jenis: string,
  isi: IsiLokasi,
): Peta | undefined {
  const { db } = ks;
  // The kind is compared here and left out of the UPDATE; jenis is the stored kind, as
  // jenisLokasiAda returns it.
  if (isi.jenis !== jenis) throw tolakSebaris({ jenis: "Jenis lokasi tidak bisa diubah." });
  db.transaction(() => {
    // Matches on the id alone, so the caller must already know that the location belongs to
    // tokoId.
    db.prepare(
      "UPDATE lokasi SET kode = ?, nama = ?, alamat = ?, telepon = ?, jam_buka = ?, gudang_id = ? WHERE id = ?",
    ).run(isi.kode, isi.nama, isi.alamat, isi.telepon, isi.jamBuka, isi.gudangId, id);
    simpanPerangkat(db, id, isi.perangkat);
  })();
  return lokasiJson(db, tokoId).find((l) => l.id === id);
}

/**
 * An id the shop does not have ends in 404 before use is looked at; a used location ends in 409
 * with nothing deleted.
 */
export function hapusLokasi(ks: KonteksServer, tokoId: string, id: string): void {
  const { db } = ks;
  jenisLokasiAda(ks, tokoId, id);
  if (lokasiDipakai(db, tokoId, id)) {
    throw new GalatApi(409, "Lokasi ini sudah dipakai (ada shift, transaksi, atau stok), jadi tidak bisa dihapus.", {
      kode: "LOKASI_DIPAKAI",
    });
  }
  // One transaction, so no device row is left naming a location that is gone.
  db.transaction(() => {
    db.prepare("DELETE FROM perangkat_kasir WHERE lokasi_id = ?").run(id);
    db.prepare("DELETE FROM lokasi WHERE id = ?").run(id);
  })();
}
