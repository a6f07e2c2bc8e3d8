// The platform's secure storage of small secret texts (the access token, the PIN vault):
// AES-GCM under a non-extractable key kept in IndexedDB in the browser, a map in tests.

export interface PenyimpananAman {
  /** The stored text, or null when the key is absent. */
  baca(kunci: string): Promise<string | null>;
  tulis(kunci: string, nilai: string): Promise<void>;
  /** Removes the key; an absent key is not an error. */
  hapus(kunci: string): Promise<void>;
  /** Every stored key. */
  daftarKunci(): Promise<string[]>;
}

export class PenyimpananAmanMemori implements PenyimpananAman {
  readonly isi = new Map<string, string>();

  async baca(kunci: string): Promise<string | null> {
    return this.isi.get(kunci) ?? null;
  }

  async tulis(kunci: string, nilai: string): Promise<void> {
    this.isi.set(kunci, nilai);
  }

  async hapus(kunci: string): Promise<void> {
    this.isi.delete(kunci);
  }

  async daftarKunci(): Promise<string[]> {
    return [...this.isi.keys()];
  }
}

const NAMA_DB = "sorvana-aman";
const TOKO_KUNCI = "kunci";
const TOKO_ISI = "isi";
const ID_KUNCI = "utama";

interface Sandian {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function janjiDari<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function selesai(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new DOMException("Transaksi dibatalkan", "AbortError"));
  });
}

export interface OpsiPenyimpananAman {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  namaDb?: string;
}

export class PenyimpananAmanPeramban implements PenyimpananAman {
  private readonly _idb: IDBFactory | undefined;
  private readonly _crypto: Crypto;
  private readonly _namaDb: string;
  private _siap: Promise<{ db: IDBDatabase; kunci: CryptoKey }> | null = null;

  constructor(opsi: OpsiPenyimpananAman = {}) {
    this._idb = opsi.indexedDB ?? (globalThis as { indexedDB?: IDBFactory }).indexedDB;
    this._crypto = opsi.crypto ?? globalThis.crypto;
    this._namaDb = opsi.namaDb ?? NAMA_DB;
  }

  async baca(kunci: string): Promise<string | null> {
    const { db, kunci: k } = await this._buka();
    const tx = db.transaction(TOKO_ISI, "readonly");
    const isi = (await janjiDari(tx.objectStore(TOKO_ISI).get(kunci))) as Sandian | undefined;
    if (!isi) return null;
    const polos = await this._crypto.subtle.decrypt(
      { name: "AES-GCM", iv: isi.iv as Uint8Array<ArrayBuffer>, additionalData: this._ad(kunci) },
      k,
      isi.data,
    );
    return new TextDecoder().decode(polos);
  }

  async tulis(kunci: string, nilai: string): Promise<void> {
    const { db, kunci: k } = await this._buka();
    const iv = this._crypto.getRandomValues(new Uint8Array(12));
    // The key name is bound into the cipher text, so an entry cannot be read back under another key.
    const data = await this._crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: this._ad(kunci) },
      k,
      new TextEncoder().encode(nilai),
    );
    const tx = db.transaction(TOKO_ISI, "readwrite");
    tx.objectStore(TOKO_ISI).put({ iv, data } satisfies Sandian, kunci);
    await selesai(tx);
  }

  async hapus(kunci: string): Promise<void> {
    const { db } = await this._buka();
    const tx = db.transaction(TOKO_ISI, "readwrite");
    tx.objectStore(TOKO_ISI).delete(kunci);
    await selesai(tx);
  }

  async daftarKunci(): Promise<string[]> {
    const { db } = await this._buka();
    const kunci = await janjiDari(db.transaction(TOKO_ISI, "readonly").objectStore(TOKO_ISI).getAllKeys());
    return kunci.filter((k): k is string => typeof k === "string");
  }

  private _ad(kunci: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(`sorvana:${kunci}`);
  }

  private _buka(): Promise<{ db: IDBDatabase; kunci: CryptoKey }> {
    if (!this._siap) {
      this._siap = this._bukaSekali();
      // A failed opening is tried again on the next use rather than remembered.
      this._siap.catch(() => {
        this._siap = null;
      });
    }
    return this._siap;
  }

  private async _bukaSekali(): Promise<{ db: IDBDatabase; kunci: CryptoKey }> {
    if (!this._idb) throw new Error("IndexedDB tidak tersedia");
    const req = this._idb.open(this._namaDb, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(TOKO_KUNCI);
      req.result.createObjectStore(TOKO_ISI);
    };
    const db = await janjiDari(req);
    const ada = (await janjiDari(db.transaction(TOKO_KUNCI, "readonly").objectStore(TOKO_KUNCI).get(ID_KUNCI))) as
      | CryptoKey
      | undefined;
    if (ada) return { db, kunci: ada };
    const baru = await this._crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    const tx = db.transaction(TOKO_KUNCI, "readwrite");
    // `add` refuses to replace a key another opening stored meanwhile; that one is then used.
    tx.objectStore(TOKO_KUNCI).add(baru, ID_KUNCI);
    try {
      await selesai(tx);
      return { db, kunci: baru };
    } catch {
      const lain = (await janjiDari(db.transaction(TOKO_KUNCI, "readonly").objectStore(TOKO_KUNCI).get(ID_KUNCI))) as
        | CryptoKey
        | undefined;
      if (!lain) throw new Error("Kunci penyimpanan aman tidak bisa dibuat");
      return { db, kunci: lain };
    }
  }
}

/** The browser's secure storage; it opens on first use, so a failure shows on that use. */
export function bukaPenyimpananAman(opsi: OpsiPenyimpananAman = {}): PenyimpananAman {
  return new PenyimpananAmanPeramban(opsi);
}
