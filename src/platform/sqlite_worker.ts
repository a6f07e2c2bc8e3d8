// The database thread: SQLite on the origin private file system, answering one message at a time.
import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import {
  galatKeHasil,
  type InfoBuka,
  muatSqlite,
  NAMA_DB,
  type PesanDariWorker,
  type PesanKeWorker,
  TabelKv,
} from "./sqlite_kv";

declare const self: {
  onmessage: ((e: MessageEvent<PesanKeWorker>) => void) | null;
  postMessage(pesan: PesanDariWorker): void;
};

const VFS = "opfs-sahpool";
let tabel: TabelKv | undefined;
let antre: Promise<void> = Promise.resolve();

const tunda = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

// Right after a reload the previous page's thread may still hold the pool's files for a moment.
async function pasangPool(sqlite3: Sqlite3Static) {
  for (let coba = 1; ; coba++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({ name: VFS });
    } catch (e) {
      if (coba >= 8) throw e;
      await tunda(100 * coba);
    }
  }
}

async function buka(): Promise<InfoBuka> {
  if (tabel) return { vfs: VFS, berkas: tabel.db.filename };
  const sqlite3 = await muatSqlite();
  const pool = await pasangPool(sqlite3);
  const db = new pool.OpfsSAHPoolDb(`/${NAMA_DB}`);
  try {
    tabel = new TabelKv(db);
  } catch (e) {
    db.close();
    throw e;
  }
  return { vfs: VFS, berkas: db.filename };
}

async function layani(pesan: PesanKeWorker): Promise<PesanDariWorker> {
  try {
    if (pesan.jenis === "buka") return { id: pesan.id, ok: true, info: await buka() };
    if (!tabel) throw new Error("basis data belum dibuka");
    return { id: pesan.id, ...tabel.layani(pesan) };
  } catch (e) {
    return { id: pesan.id, ...galatKeHasil(e) };
  }
}

// Messages are answered strictly in arrival order, so a read sees every write sent before it.
self.onmessage = (e: MessageEvent<PesanKeWorker>) => {
  const pesan = e.data;
  antre = antre.then(async () => self.postMessage(await layani(pesan)));
};
