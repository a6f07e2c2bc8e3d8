// Test double of the database: the same SQLite build and table code, in memory, in this thread.
import { KlienKv } from "./sqlite";
import { muatSqlite, type PesanKv, TabelKv } from "./sqlite_kv";

export interface KvMemori {
  klien: KlienKv;
  tabel: TabelKv;
  /** Every message the client sent, in order. */
  pesan: PesanKv[];
}

export async function bukaKvMemori(): Promise<KvMemori> {
  const sqlite3 = await muatSqlite();
  const tabel = new TabelKv(new sqlite3.oo1.DB(":memory:"));
  const pesan: PesanKv[] = [];
  // Answers come back on a later task, as they do from the worker.
  const klien = new KlienKv(async (p) => {
    pesan.push(p);
    await new Promise((ok) => setTimeout(ok, 0));
    return tabel.layani(p);
  }, "memory");
  return { klien, tabel, pesan };
}
