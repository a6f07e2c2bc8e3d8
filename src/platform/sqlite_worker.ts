// The database thread: SQLite on the origin private file system, answering one message at a time.
import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import {
  galatKeHasil,
  type InfoBuka,
  type MeteranBerkas,
  muatSqlite,
  NAMA_DB,
  type PanggilanBerkas,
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

const COBA_POOL = 8;

interface BerkasAkses {
  kind: "file" | "directory";
  createSyncAccessHandle(): Promise<{ close(): void }>;
}

/**
 * Whether every file of the pool can be taken now. Right after a reload the previous page's thread may still hold
 * them for a moment. The pool is installed only once they are free: a failed install is never retried by the
 * library, and on its way out it removes the pool's folder, the shop's data with it, once the files come free.
 */
async function berkasPoolBebas(): Promise<boolean> {
  let folder: FileSystemDirectoryHandle;
  try {
    const akar = await navigator.storage.getDirectory();
    folder = await (await akar.getDirectoryHandle(`.${VFS}`)).getDirectoryHandle(".opaque");
  } catch {
    return true;
  }
  const isi = (folder as unknown as { values(): AsyncIterable<BerkasAkses> }).values();
  for await (const h of isi) {
    if (h.kind !== "file") continue;
    try {
      (await h.createSyncAccessHandle()).close();
    } catch (e) {
      if ((e as { name?: string }).name === "NoModificationAllowedError") return false;
      throw e;
    }
  }
  return true;
}

async function pasangPool(sqlite3: Sqlite3Static) {
  for (let coba = 1; coba < COBA_POOL && !(await berkasPoolBebas()); coba++) await tunda(100 * coba);
  return sqlite3.installOpfsSAHPoolVfs({ name: VFS });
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

const METODE_BERKAS = ["read", "write", "flush", "getSize", "truncate"] as const;
let _meteran: MeteranBerkas | undefined;

/** Wraps the access handles' methods to count their calls; installed only once a write asks to be timed. */
function meteranBerkas(): MeteranBerkas {
  if (_meteran) return _meteran;
  let catatan: PanggilanBerkas | undefined;
  // The pool keeps its handles to itself, so the methods are wrapped where all handles share them.
  const proto = (globalThis as { FileSystemSyncAccessHandle?: { prototype: object } }).FileSystemSyncAccessHandle
    ?.prototype as Record<string, (...a: unknown[]) => unknown> | undefined;
  for (const metode of METODE_BERKAS) {
    const asli = proto?.[metode];
    if (!proto || !asli) continue;
    proto[metode] = function (this: unknown, ...a: unknown[]) {
      if (!catatan) return asli.apply(this, a);
      const awal = performance.now();
      try {
        return asli.apply(this, a);
      } finally {
        const c = catatan[metode] ?? { kali: 0, ms: 0 };
        c.kali++;
        c.ms += performance.now() - awal;
        catatan[metode] = c;
      }
    };
  }
  _meteran = {
    ukur(kerja) {
      const berkas: PanggilanBerkas = {};
      catatan = berkas;
      const awal = performance.now();
      try {
        const hasil = kerja();
        return { hasil, tahap: { ms: performance.now() - awal, berkas } };
      } finally {
        catatan = undefined;
      }
    },
  };
  return _meteran;
}

async function layani(pesan: PesanKeWorker): Promise<PesanDariWorker> {
  try {
    if (pesan.jenis === "buka") return { id: pesan.id, ok: true, info: await buka() };
    if (!tabel) throw new Error("basis data belum dibuka");
    if (pesan.jenis === "tulis" && pesan.ukur) return { id: pesan.id, ...tabel.layani(pesan, meteranBerkas()) };
    return { id: pesan.id, ...tabel.layani(pesan) };
  } catch (e) {
    return { id: pesan.id, ...galatKeHasil(e) };
  }
}

// Messages are answered strictly in arrival order, so a read sees every write sent before it.
self.onmessage = (e: MessageEvent<PesanKeWorker>) => {
  const pesan = e.data;
  const tiba = performance.now();
  antre = antre.then(async () => {
    const mulai = performance.now();
    const jawab = await layani(pesan);
    if (jawab.ok && "rincian" in jawab && jawab.rincian) {
      jawab.rincian.antre = mulai - tiba;
      jawab.rincian.layan = performance.now() - tiba;
    }
    self.postMessage(jawab);
  });
};
