// The stock documents as stored (transfers and stock takes, one table): their numbering, reads, writes and lists,
// each kind read back through its own reader, and the names of the people a document names.

import type { PetaJson } from "../../src/core/baca";
import { json } from "../db";
import type { KonteksServer } from "../konteks";

export type JenisDokumen = "transfer" | "opname";

/** What every stored stock document carries besides its own fields. */
export interface DokumenStok {
  readonly id: string;
  readonly no: string;
  readonly status: string;
}

/** A stored document's row, through its kind's reader. */
function dariBaris<T>(b: { isi: string }, baca: (j: PetaJson) => T): T {
  return baca(json<PetaJson>(b.isi, {}));
}

/** The next number of a kind in the shop: "TRF-0001", "OPN-0002" … */
export function nomorDokumen(ks: KonteksServer, tokoId: string, jenis: JenisDokumen, awalan: string): string {
  const { n } = ks.db
    .prepare("SELECT COUNT(*) AS n FROM stok_dokumen WHERE toko_id = ? AND jenis = ?")
    .get(tokoId, jenis) as { n: number };
  return `${awalan}-${String(n + 1).padStart(4, "0")}`;
}

/** One document of a kind, through that kind's reader; none when the shop has no such document. */
export function ambilDokumen<T>(
  ks: KonteksServer,
  tokoId: string,
  jenis: JenisDokumen,
  id: string,
  baca: (j: PetaJson) => T,
): T | null {
  const b = ks.db
    .prepare("SELECT isi FROM stok_dokumen WHERE toko_id = ? AND jenis = ? AND id = ?")
    .get(tokoId, jenis, id) as { isi: string } | undefined;
  return b ? dariBaris(b, baca) : null;
}

/** Stores a new document (`baru`) or the document's new state. */
export function simpanDokumen(
  ks: KonteksServer,
  tokoId: string,
  jenis: JenisDokumen,
  d: DokumenStok,
  baru: boolean,
): void {
  if (baru) {
    ks.db
      .prepare("INSERT INTO stok_dokumen (toko_id, jenis, id, no, status, isi, dibuat) VALUES (?, ?, ?, ?, ?, ?, ?)")
      .run(tokoId, jenis, d.id, d.no, d.status, JSON.stringify(d), ks.sekarang());
  } else {
    ks.db
      .prepare("UPDATE stok_dokumen SET status = ?, isi = ? WHERE toko_id = ? AND id = ?")
      .run(d.status, JSON.stringify(d), tokoId, d.id);
  }
}

/** A kind's documents, those in an open status (`terbuka`) first, then the newest first. */
export function daftarDokumen<T>(
  ks: KonteksServer,
  tokoId: string,
  jenis: JenisDokumen,
  terbuka: readonly string[],
  baca: (j: PetaJson) => T,
): T[] {
  const baris = ks.db
    .prepare(
      `SELECT isi FROM stok_dokumen WHERE toko_id = ? AND jenis = ?
       ORDER BY CASE WHEN status IN (${terbuka.map(() => "?").join(",")}) THEN 0 ELSE 1 END, dibuat DESC, rowid DESC`,
    )
    .all(tokoId, jenis, ...terbuka) as { isi: string }[];
  return baris.map((b) => dariBaris(b, baca));
}

/** A kind's documents in one of the statuses, oldest first, but one (`kecuali`). */
export function dokumenBerstatus<T>(
  ks: KonteksServer,
  tokoId: string,
  jenis: JenisDokumen,
  status: readonly string[],
  kecuali: string,
  baca: (j: PetaJson) => T,
): T[] {
  const baris = ks.db
    .prepare(
      `SELECT isi FROM stok_dokumen WHERE toko_id = ? AND jenis = ? AND id <> ?
       AND status IN (${status.map(() => "?").join(",")}) ORDER BY dibuat, rowid`,
    )
    .all(tokoId, jenis, kecuali, ...status) as { isi: string }[];
  return baris.map((b) => dariBaris(b, baca));
}

/** The document with the names of the people its `kunci` fields name, under "orang" by id. */
export function denganOrang<T extends object>(
  ks: KonteksServer,
  d: T,
  kunci: readonly (keyof T)[],
): T & { orang: Record<string, string> } {
  const orang: Record<string, string> = {};
  const nama = ks.db.prepare("SELECT nama FROM pengguna WHERE id = ?");
  for (const k of kunci) {
    const id = d[k];
    if (typeof id !== "string" || id === "") continue;
    const b = nama.get(id) as { nama: string } | undefined;
    if (b) orang[id] = b.nama;
  }
  return { ...d, orang };
}
