// The shared barcode catalogue the shops look products up in: its columns, how often each barcode is looked up,
// and the staff's list and checks of its entries.

import { bacaBulat, type PetaJson } from "../../src/core/baca";
import { polaMemuat } from "../db";
import { GalatApi, Salah, type SumberHalaman } from "../jawab";
import type { KonteksServer } from "../konteks";
import { teksBoleh, teksWajib } from "./atur";

/**
 * Reads the table's columns first and adds only those it lacks, so a second run changes nothing.
 * The queries below name these columns, so on a table without them this has to run first.
 */
export function siapkanKatalog(ks: KonteksServer): void {
  const kolom = new Set(
    (ks.db.prepare("PRAGMA table_info(katalog_barcode)").all() as { name: string }[]).map((k) => k.name),
  );
  // SQLite answers `table_info` with no rows when the table does not exist; ALTER TABLE would then
  // throw, so nothing is added.
  if (kolom.size === 0) return;
  if (!kolom.has("merek")) ks.db.exec("ALTER TABLE katalog_barcode ADD COLUMN merek TEXT");
  if (!kolom.has("jenis")) ks.db.exec("ALTER TABLE katalog_barcode ADD COLUMN jenis TEXT");
  // SQLite adds a NOT NULL column only with a default other than NULL; rows already there come out
  // as unchecked.
  if (!kolom.has("dicek")) ks.db.exec("ALTER TABLE katalog_barcode ADD COLUMN dicek INTEGER NOT NULL DEFAULT 0");
  if (!kolom.has("jumlah_cari")) {
    ks.db.exec("ALTER TABLE katalog_barcode ADD COLUMN jumlah_cari INTEGER NOT NULL DEFAULT 0");
  }
  if (!kolom.has("diubah")) ks.db.exec("ALTER TABLE katalog_barcode ADD COLUMN diubah INTEGER NOT NULL DEFAULT 0");
}

/**
 * A row as the selects below give it: `id` is SQLite's rowid under another name, and `dicek` is a
 * number because SQLite has no boolean type.
 */
interface BarisKatalog {
  id: number;
  barcode: string;
  nama: string;
  satuan: string | null;
  jenis: string | null;
  merek: string | null;
  dicek: number;
  jumlah_cari: number;
}

/**
 * A missing unit is answered as an empty text, while a missing brand or kind stays null.
 */
function katalogJson(b: BarisKatalog): PetaJson {
  return {
    id: b.id,
    barcode: b.barcode,
    nama: b.nama,
    satuan: b.satuan ?? "",
    jenis: b.jenis,
    merek: b.merek,
    dicek: b.dicek === 1,
    jumlahCari: b.jumlah_cari,
  };
}

/**
 * ORDER BY cannot take its columns as bound values, so a sort key is looked up here and its SQL
 * text put into the query. The second term settles ties: entries looked up equally often come by
 * name.
 */
const URUT_KATALOG: Record<string, string> = {
  "-jumlahCari": "jumlah_cari DESC, nama",
  nama: "nama COLLATE NOCASE",
  barcode: "barcode",
  "-diubah": "diubah DESC, rowid DESC",
};

/** Counts one signed-in lookup of a barcode. */
export function hitungCariKatalog(ks: KonteksServer, barcode: string): void {
  // The addition happens inside SQL, so no count is read beforehand; a barcode the catalogue lacks
  // changes no row and raises no error.
  ks.db.prepare("UPDATE katalog_barcode SET jumlah_cari = jumlah_cari + 1 WHERE barcode = ?").run(barcode);
}

/** The catalogue's counts, and the brands and kinds its entries name. */
export function ringkasKatalog(ks: KonteksServer): PetaJson {
  const { db } = ks;
  // A comparison is 1 or 0 in SQLite, so its SUM counts the rows where it holds: `dicek` values 1,
  // 0, 0 give 1 checked and 2 unchecked. SUM over an empty table is NULL, which COALESCE turns
  // into 0.
  const n = db
    .prepare(
      `SELECT COUNT(*) AS total, COALESCE(SUM(dicek = 1), 0) AS dicek, COALESCE(SUM(dicek = 0), 0) AS belum,
           COALESCE(SUM(jumlah_cari > 0), 0) AS pernahDicari, COALESCE(SUM(jumlah_cari > 0 AND dicek = 0), 0) AS dicariBelumDicek
         FROM katalog_barcode`,
    )
    .get() as PetaJson;
  // `kolom` becomes part of the SQL text, hence its type of two fixed names. NULL and blank values
  // are left out, and `pluck` gives bare strings instead of row objects.
  const daftar = (kolom: "merek" | "jenis") =>
    db
      .prepare(
        `SELECT DISTINCT ${kolom} AS v FROM katalog_barcode WHERE ${kolom} IS NOT NULL AND ${kolom} != '' ORDER BY 1`,
      )
      .pluck()
      .all() as string[];
  return { ...n, merek: daftar("merek"), jenis: daftar("jenis") };
}

export interface SaringKatalog {
  cari: string;
  status: string;
  tanpa: string;
  urut: string;
}

/** The entries found by name or barcode, checked or not, lacking a brand or kind, in the order asked. */
export function daftarKatalog(ks: KonteksServer, saring: SaringKatalog): SumberHalaman<unknown> {
  const { db } = ks;
  const { cari, status, tanpa } = saring;
  // Conditions are joined with AND; a `status` or `tanpa` other than the values tested here adds
  // none, so it filters nothing.
  const syarat: string[] = [];
  // The doubled backslash reaches SQL as a single one, which LIKE takes as its escape character.
  if (cari !== "") syarat.push("(nama LIKE @pola ESCAPE '\\' OR barcode LIKE @pola ESCAPE '\\')");
  if (status === "belum") syarat.push("dicek = 0");
  if (status === "dicek") syarat.push("dicek = 1");
  if (tanpa === "merek") syarat.push("(merek IS NULL OR merek = '')");
  if (tanpa === "jenis") syarat.push("(jenis IS NULL OR jenis = '')");
  const dasar = `FROM katalog_barcode ${syarat.length > 0 ? `WHERE ${syarat.join(" AND ")}` : ""}`;
  const param = { pola: polaMemuat(cari) };
  const urut = URUT_KATALOG[saring.urut] ?? URUT_KATALOG["-jumlahCari"];
  // The count and the page share `dasar`, so the total matches the filter the rows go through.
  const total = (db.prepare(`SELECT COUNT(*) AS n ${dasar}`).get(param) as { n: number }).n;
  return {
    total,
    // Runs only when the page is asked for: `batas` 20 with `lewat` 40 gives the 41st to the 60th
    // entry in the chosen order.
    ambil: (batas, lewat) =>
      (
        db
          .prepare(
            `SELECT rowid AS id, barcode, nama, satuan, jenis, merek, dicek, jumlah_cari ${dasar}
               ORDER BY ${urut} LIMIT @batas OFFSET @lewat`,
          )
          .all({ ...param, batas, lewat }) as BarisKatalog[]
      ).map(katalogJson),
  };
}

/** The entry's row id from the address, or 404. */
export function barangKatalogAda(ks: KonteksServer, teks: string): number {
  // Text that is no whole number skips the query and ends in the same 404 as an id without a row.
  const id = bacaBulat(teks, { tanda: false });
  const ada = id === null ? undefined : ks.db.prepare("SELECT rowid FROM katalog_barcode WHERE rowid = ?").get(id);
  if (id === null || !ada) throw new GalatApi(404, "Barang katalog tidak ditemukan.");
  return id;
}

/**
 * The barcode is not among these fields, so an edit leaves the key that `hitungCariKatalog`
 * matches on as it was.
 */
export const URAIAN_BARANG_KATALOG = {
  nama: teksWajib("Nama barang belum diisi.", 160, "Nama barang paling banyak 160 karakter."),
  satuan: teksWajib("Satuan belum diisi.", 20, "Satuan paling banyak 20 karakter."),
  merek: teksBoleh(60, "Merek paling banyak 60 karakter."),
  jenis: teksBoleh(60, "Jenis paling banyak 60 karakter."),
  dicek: (v: unknown) => (typeof v === "boolean" ? v : new Salah("Tandai sudah dicek atau belum.")),
};

/**
 * Writes all five fields at once, so `isi` must be complete, and stamps `diubah`, which the
 * "-diubah" order sorts by. The id must exist, as `barangKatalogAda` checks: without a row the
 * read below finds nothing and `katalogJson` throws.
 */
export function ubahBarangKatalog(
  ks: KonteksServer,
  id: number,
  isi: { nama: string; satuan: string; merek: string | null; jenis: string | null; dicek: boolean },
): PetaJson {
  const { db } = ks;
  db.prepare(
    "UPDATE katalog_barcode SET nama = ?, satuan = ?, merek = ?, jenis = ?, dicek = ?, diubah = ? WHERE rowid = ?",
  ).run(isi.nama, isi.satuan, isi.merek, isi.jenis, isi.dicek ? 1 : 0, ks.sekarang(), id);
  const b = db
    .prepare(
      "SELECT rowid AS id, barcode, nama, satuan, jenis, merek, dicek, jumlah_cari FROM katalog_barcode WHERE rowid = ?",
    )
    .get(id) as BarisKatalog;
  return katalogJson(b);
}
