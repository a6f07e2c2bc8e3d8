// Plain folders and text files under the app's support directory: the origin private file system
// in the browser, a map in tests. Paths are relative to the support directory, parts joined by "/".

export interface EntriBerkas {
  /** The entry's own name. */
  readonly nama: string;
  /** Its full path. */
  readonly jalur: string;
  readonly jenis: "berkas" | "folder";
}

export interface SistemBerkas {
  /** Creates the folder together with its missing parents. */
  buatFolder(jalur: string): Promise<void>;
  /** Whether a file or folder exists at the path. */
  ada(jalur: string): Promise<boolean>;
  /** The folder's direct entries. */
  daftar(jalur: string): Promise<EntriBerkas[]>;
  /** The whole file as UTF-8 text. */
  bacaTeks(jalur: string): Promise<string>;
  /** Writes the whole text, replacing the file, and flushes it. */
  tulisTeks(jalur: string, teks: string): Promise<void>;
  /** Renames a file within its folder, replacing a file of the new name. */
  gantiNama(dari: string, ke: string): Promise<void>;
  /** Deletes a file; a missing one is not an error. */
  hapus(jalur: string): Promise<void>;
}

/** A folder of one file system. */
export interface Folder {
  readonly sistem: SistemBerkas;
  /**
   * An empty path means the root of `sistem`, which is what folderDukungan hands out.
   */
  readonly jalur: string;
}

/**
 * Joins and normalises in one go: "a/", "/b" and "./c" become "a/b/c". Leading, trailing and
 * doubled slashes vanish, so one place has one spelling, which the in-memory double needs for its
 * keys.
 */
export function gabungJalur(...bagian: string[]): string {
  return pisahJalur(bagian.join("/")).join("/");
}

function pisahJalur(jalur: string): string[] {
  return jalur.split("/").filter((b) => b !== "" && b !== ".");
}

/**
 * Gives an empty string for the root, which callers test for because the root has no name of its
 * own.
 */
function namaDari(jalur: string): string {
  const b = pisahJalur(jalur);
  return b[b.length - 1] ?? "";
}

/**
 * The parent of "a/b/c" is "a/b"; that of a top-level name is the empty string, the root.
 */
function indukDari(jalur: string): string {
  return pisahJalur(jalur).slice(0, -1).join("/");
}

/**
 * Carries the name the browser's own file system errors use, so callers can recognise a missing
 * entry by name in both implementations.
 */
function galatTidakAda(jalur: string): Error {
  const e = new Error(`tidak ditemukan: ${jalur}`);
  e.name = "NotFoundError";
  return e;
}

// ---------------------------------------------------------------------------------------------
// Browser: the origin private file system.

type Direktori = FileSystemDirectoryHandle & {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
};
/**
 * Declares `move` by hand for gantiNama, which casts its file handle to this type.
 */
type BerkasBisaPindah = FileSystemFileHandle & { move(namaBaru: string): Promise<void> };

/**
 * Something thrown that is not an error gives an empty string, which matches none of the names
 * compared below, so it is passed on.
 */
function namaGalat(e: unknown): string {
  return e instanceof Error || e instanceof DOMException ? e.name : "";
}

class SistemBerkasOpfs implements SistemBerkas {
  constructor(private readonly _akar: FileSystemDirectoryHandle) {}

  /**
   * Walks down one part at a time, since a directory handle only reaches its direct children. With
   * `buat` each missing part is created on the way; without it a missing part rejects with
   * NotFoundError, and a file in a folder's place with TypeMismatchError. An empty path gives the
   * root.
   */
  private async _folder(jalur: string, buat: boolean): Promise<Direktori> {
    let d = this._akar;
    for (const b of pisahJalur(jalur)) d = await d.getDirectoryHandle(b, { create: buat });
    return d as Direktori;
  }

  /**
   * `buat` concerns the file alone. The parent is opened without creating it, so writing into a
   * folder that does not exist fails until buatFolder has made it.
   */
  private async _berkas(jalur: string, buat = false): Promise<FileSystemFileHandle> {
    const nama = namaDari(jalur);
    if (!nama) throw galatTidakAda(jalur);
    return (await this._folder(indukDari(jalur), false)).getFileHandle(nama, { create: buat });
  }

  async buatFolder(jalur: string): Promise<void> {
    await this._folder(jalur, true);
  }

  async ada(jalur: string): Promise<boolean> {
    const nama = namaDari(jalur);
    // No name means the root itself, which always exists.
    if (!nama) return true;
    let induk: FileSystemDirectoryHandle;
    try {
      induk = await this._folder(indukDari(jalur), false);
    } catch (e) {
      // A missing parent, or a file where a folder is expected, means nothing can exist at the
      // path. Other failures are passed on rather than reported as absence.
      if (namaGalat(e) === "NotFoundError" || namaGalat(e) === "TypeMismatchError") return false;
      throw e;
    }
    try {
      await induk.getFileHandle(nama);
      return true;
    } catch (e) {
      if (namaGalat(e) === "NotFoundError") return false;
      // A type mismatch means the name exists but is a folder; that case alone goes on to the
      // lookup below.
      if (namaGalat(e) !== "TypeMismatchError") throw e;
    }
    await induk.getDirectoryHandle(nama);
    return true;
  }

  async daftar(jalur: string): Promise<EntriBerkas[]> {
    const d = await this._folder(jalur, false);
    const hasil: EntriBerkas[] = [];
    for await (const [nama, h] of d.entries()) {
      // The path is normalised again, so listing "/a/" with an entry "x" gives "a/x".
      hasil.push({ nama, jalur: gabungJalur(jalur, nama), jenis: h.kind === "file" ? "berkas" : "folder" });
    }
    return hasil;
  }

  async bacaTeks(jalur: string): Promise<string> {
    const f = await (await this._berkas(jalur)).getFile();
    return f.text();
  }

  async tulisTeks(jalur: string, teks: string): Promise<void> {
    const h = await this._berkas(jalur, true);
    const w = await h.createWritable({ keepExistingData: false });
    try {
      await w.write(teks);
      // The text goes to a temporary copy, and only closing puts it in the file's place, so the
      // write is not done before this resolves.
      await w.close();
    } catch (e) {
      // Discards the pending copy. A failure of the abort itself is swallowed so that the caller
      // sees the error that caused it.
      await w.abort().catch(() => undefined);
      throw e;
    }
  }

  async gantiNama(dari: string, ke: string): Promise<void> {
    // `move` gets only a new name and cannot change the folder, so a different parent is refused
    // first. Normalised parents are compared: "a/x" and "/a/y" count as the same folder.
    if (indukDari(dari) !== indukDari(ke)) throw new Error(`hanya bisa ganti nama di folder yang sama: ${dari}`);
    const h = (await this._berkas(dari)) as BerkasBisaPindah;
    await h.move(namaDari(ke));
  }

  async hapus(jalur: string): Promise<void> {
    try {
      // Opening the parent is inside the try as well, so a file whose whole folder is missing also
      // counts as deleted.
      await (await this._folder(indukDari(jalur), false)).removeEntry(namaDari(jalur));
    } catch (e) {
      if (namaGalat(e) !== "NotFoundError") throw e;
    }
  }
}

/** The browser's support directory; fails where the browser offers no private file system. */
export async function folderDukungan(): Promise<Folder> {
  const storage = globalThis.navigator?.storage;
  if (!storage || typeof storage.getDirectory !== "function") {
    throw new Error("folder aplikasi tidak tersedia di peramban ini");
  }
  return { sistem: new SistemBerkasOpfs(await storage.getDirectory()), jalur: "" };
}

// ---------------------------------------------------------------------------------------------
// Test double: folders and files in memory.

export type OperasiBerkas = "buatFolder" | "ada" | "daftar" | "bacaTeks" | "tulisTeks" | "gantiNama" | "hapus";

export interface OpsiBerkasMemori {
  /** Runs before each operation; a returned error makes the operation fail with it. */
  sebelum?: (operasi: OperasiBerkas, jalur: string) => unknown | Promise<unknown>;
}

export class SistemBerkasMemori implements SistemBerkas {
  readonly berkas = new Map<string, string>();
  /**
   * The root is there from the start; without it _pastikanInduk would refuse every top-level file,
   * whose parent is the empty string.
   */
  readonly folder = new Set<string>([""]);

  constructor(private readonly _opsi: OpsiBerkasMemori = {}) {}

  /**
   * Every operation starts here and uses the normalised path it returns as its key. The hook sees
   * the path as the caller wrote it, and runs before anything changes, so a failure it returns
   * leaves the maps untouched. The first await keeps operations asynchronous even without a hook.
   */
  private async _mulai(operasi: OperasiBerkas, jalur: string): Promise<string> {
    await Promise.resolve();
    const galat = await this._opsi.sebelum?.(operasi, jalur);
    if (galat) throw galat;
    return gabungJalur(jalur);
  }

  private _pastikanInduk(jalur: string): void {
    if (!this.folder.has(indukDari(jalur))) throw galatTidakAda(indukDari(jalur));
  }

  async buatFolder(jalur: string): Promise<void> {
    const j = await this._mulai("buatFolder", jalur);
    const b = pisahJalur(j);
    // For "a/b/c" this adds "a", "a/b" and "a/b/c" in turn. A file in the way stops it, with the
    // parents before it already added.
    for (let i = 1; i <= b.length; i++) {
      const sub = b.slice(0, i).join("/");
      if (this.berkas.has(sub)) throw new Error(`sudah ada berkas bernama ${sub}`);
      this.folder.add(sub);
    }
  }

  async ada(jalur: string): Promise<boolean> {
    const j = await this._mulai("ada", jalur);
    return this.berkas.has(j) || this.folder.has(j);
  }

  async daftar(jalur: string): Promise<EntriBerkas[]> {
    const j = await this._mulai("daftar", jalur);
    if (!this.folder.has(j)) throw galatTidakAda(j);
    const hasil: EntriBerkas[] = [];
    for (const f of this.folder) {
      // The root is its own parent by indukDari, so without the first test it would list itself.
      if (f !== j && indukDari(f) === j) hasil.push({ nama: namaDari(f), jalur: f, jenis: "folder" });
    }
    for (const f of this.berkas.keys()) {
      if (indukDari(f) === j) hasil.push({ nama: namaDari(f), jalur: f, jenis: "berkas" });
    }
    return hasil;
  }

  async bacaTeks(jalur: string): Promise<string> {
    const j = await this._mulai("bacaTeks", jalur);
    const isi = this.berkas.get(j);
    // Compared with undefined because an empty file holds "", which is a valid content.
    if (isi === undefined) throw galatTidakAda(j);
    return isi;
  }

  async tulisTeks(jalur: string, teks: string): Promise<void> {
    const j = await this._mulai("tulisTeks", jalur);
    this._pastikanInduk(j);
    // Files and folders live in separate collections, so this check and the one in buatFolder keep
    // a path from being both.
    if (this.folder.has(j)) throw new Error(`sudah ada folder bernama ${j}`);
    this.berkas.set(j, teks);
  }

  async gantiNama(dari: string, ke: string): Promise<void> {
    // The hook is told only the old path; the new one is normalised separately.
    const d = await this._mulai("gantiNama", dari);
    const k = gabungJalur(ke);
    const isi = this.berkas.get(d);
    if (isi === undefined) throw galatTidakAda(d);
    if (indukDari(d) !== indukDari(k)) throw new Error(`hanya bisa ganti nama di folder yang sama: ${d}`);
    // Deleting before setting matters when both names are the same: the other way round the file
    // would be lost.
    this.berkas.delete(d);
    this.berkas.set(k, isi);
  }

  async hapus(jalur: string): Promise<void> {
    const j = await this._mulai("hapus", jalur);
    this.berkas.delete(j);
  }
}
