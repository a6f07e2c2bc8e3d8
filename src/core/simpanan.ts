// The device's durable store of texts under keys, with its file and memory fallbacks, the storage
// warning raised by watched writes, and local JSON backups of server records.
import { type Folder, folderDukungan, gabungJalur } from "../platform/berkas";
import { bukaSqliteOpfs, type KlienKv, type RincianKlien } from "../platform/sqlite";
import type { BarisKv } from "../platform/sqlite_kv";
import { Pengendali, penyedia, penyediaPengendali, type Ref } from "./wadah";
import { bacaWaktuIso, waktuIsoLokal } from "./waktu";

export interface Simpanan {
  /**
   * The stored text, or null when the key is absent. A value that exists but cannot be read rejects with
   * `GalatBaca`: the caller must treat it as "not loaded", never as empty, and must not save over it.
   */
  baca(kunci: string): Promise<string | null>;
  /**
   * Every key that starts with `awalan` (letters, digits, ".", "_" and "-", not empty) with its text, in key
   * order. Rejects with `GalatBaca` when they cannot be read: then nothing is known of those keys.
   */
  daftar(awalan: string): Promise<BarisKv[]>;
  /** Stores the text (null removes the key); rejects with `GalatSimpan`, leaving the previous value in place. */
  tulis(kunci: string, isi: string | null): Promise<void>;
}

export type { BarisKv };

function _urutKunci(baris: BarisKv[]): BarisKv[] {
  return baris.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
}

function teksSebab(sebab: unknown): string {
  if (sebab instanceof Error) return sebab.message;
  return String(sebab);
}

/** A write that did not land. */
export class GalatSimpan extends Error {
  constructor(
    readonly kunci: string,
    readonly sebab: unknown,
  ) {
    super(`Gagal menyimpan "${kunci}" di HP: ${teksSebab(sebab)}`, { cause: sebab });
    this.name = "GalatSimpan";
  }
}

/** A stored value that exists but could not be read. */
export class GalatBaca extends Error {
  constructor(
    readonly kunci: string,
    readonly sebab: unknown,
  ) {
    super(`Gagal membaca "${kunci}" di HP: ${teksSebab(sebab)}`, { cause: sebab });
    this.name = "GalatBaca";
  }
}

function namaGalat(e: unknown): string {
  return e instanceof Error || (typeof DOMException !== "undefined" && e instanceof DOMException) ? e.name : "";
}

// ---------------------------------------------------------------------------------------------
// SQLite

export interface OpsiSimpananSqlite {
  /** Opens the database; the device's own by default. */
  kv?: () => Promise<KlienKv>;
  /** The folder of a former file store to move in; the default one by default. */
  folder?: () => Promise<Folder>;
  jam?: () => number;
}

/** The row that records the former file store as moved in (its value: when, in ms); it is moved only once. */
export const KUNCI_BERKAS_DIPINDAH = "simpanan.berkasDipindah";

export class SimpananSqlite implements Simpanan {
  private constructor(
    private readonly _kv: KlienKv,
    private readonly _jam: () => number,
  ) {}

  /** Opens the database and moves a former file store into it; rejects when the database cannot be opened. */
  static async buka(opsi: OpsiSimpananSqlite = {}): Promise<SimpananSqlite> {
    const kv = await (opsi.kv ?? bukaSqliteOpfs)();
    const s = new SimpananSqlite(kv, opsi.jam ?? Date.now);
    let folder: Folder;
    try {
      folder = await (opsi.folder ?? SimpananBerkas.folderBawaan)();
    } catch {
      return s;
    }
    await s.pindahkanDari(folder);
    return s;
  }

  /** Where the database lives ("opfs-sahpool" on the device). */
  get vfs(): string {
    return this._kv.vfs;
  }

  /** Hands where each later write batch spent its time to `saat` (undefined stops it); for the benchmark. */
  ukurTulis(saat: ((r: RincianKlien) => void) | undefined): void {
    this._kv.ukurTulis(saat);
  }

  /**
   * Copies the files of a former file store into the table and marks each handled file ".pindah";
   * a key the table already holds keeps its row. Runs to its end once per database, which then records it
   * under `KUNCI_BERKAS_DIPINDAH`: a file put in the folder later is never taken in. Gives the number copied
   * and never rejects: on the first error it stops, and the files left keep their names for the next start.
   */
  async pindahkanDari(folder: Folder): Promise<number> {
    let jumlah = 0;
    try {
      if ((await this._kv.baca(KUNCI_BERKAS_DIPINDAH)) !== null) return 0;
      if (await folder.sistem.ada(folder.jalur)) {
        for (const e of await folder.sistem.daftar(folder.jalur)) {
          if (e.jenis !== "berkas" || !e.jalur.endsWith(".json")) continue;
          const kunci = e.nama.slice(0, -5);
          const isi = await folder.sistem.bacaTeks(e.jalur);
          if (isi !== "" && (await this._kv.baca(kunci)) === null) {
            await this._kv.tulis(kunci, isi, this._jam());
            jumlah++;
          }
          await folder.sistem.gantiNama(e.jalur, `${e.jalur}.pindah`);
        }
      }
      await this._kv.tulis(KUNCI_BERKAS_DIPINDAH, String(this._jam()), this._jam());
    } catch (e) {
      console.warn("Pemindahan simpanan berkas berhenti; dicoba lagi saat aplikasi dibuka lagi.", e);
    }
    return jumlah;
  }

  async baca(kunci: string): Promise<string | null> {
    try {
      return await this._kv.baca(kunci);
    } catch (e) {
      throw new GalatBaca(kunci, e);
    }
  }

  async daftar(awalan: string): Promise<BarisKv[]> {
    try {
      return await this._kv.daftar(awalan);
    } catch (e) {
      throw new GalatBaca(awalan, e);
    }
  }

  tulis(kunci: string, isi: string | null): Promise<void> {
    // Called straight away (no await first) so that writes of one turn share one commit.
    return this._kv.tulis(kunci, isi, this._jam()).catch((e: unknown) => {
      throw new GalatSimpan(kunci, e);
    });
  }
}

// ---------------------------------------------------------------------------------------------
// One file per key

export class SimpananBerkas implements Simpanan {
  /** The last write started per file, so writes land in call order and reads wait for them. */
  private readonly _rantai = new Map<string, Promise<void>>();

  private constructor(readonly folder: Folder) {}

  /** The folder "simpanan" of the app's support directory. */
  static async folderBawaan(): Promise<Folder> {
    const dukungan = await folderDukungan();
    return { sistem: dukungan.sistem, jalur: gabungJalur(dukungan.jalur, "simpanan") };
  }

  /** Opens the store, creating its folder; rejects when the folder cannot be had. */
  static async buka(folder?: Folder): Promise<SimpananBerkas> {
    const f = folder ?? (await SimpananBerkas.folderBawaan());
    await f.sistem.buatFolder(f.jalur);
    return new SimpananBerkas(f);
  }

  /** The key's file name: every character outside letters, digits, ".", "_" and "-" becomes "_". */
  static namaBerkas(kunci: string): string {
    return `${kunci.replace(/[^A-Za-z0-9._-]/gu, "_")}.json`;
  }

  private _jalur(kunci: string): string {
    return gabungJalur(this.folder.jalur, SimpananBerkas.namaBerkas(kunci));
  }

  async baca(kunci: string): Promise<string | null> {
    const jalur = this._jalur(kunci);
    await this._rantai.get(jalur)?.catch(() => undefined);
    try {
      return await this.folder.sistem.bacaTeks(jalur);
    } catch (e) {
      if (namaGalat(e) === "NotFoundError") return null;
      throw new GalatBaca(kunci, e);
    }
  }

  async daftar(awalan: string): Promise<BarisKv[]> {
    // Writes already asked for land first, so the list sees them.
    await Promise.all([...this._rantai.values()].map((j) => j.catch(() => undefined)));
    const sistem = this.folder.sistem;
    const hasil: BarisKv[] = [];
    try {
      for (const e of await sistem.daftar(this.folder.jalur)) {
        if (e.jenis !== "berkas" || !e.nama.endsWith(".json")) continue;
        const kunci = e.nama.slice(0, -5);
        if (!kunci.startsWith(awalan)) continue;
        try {
          hasil.push([kunci, await sistem.bacaTeks(e.jalur)]);
        } catch (g) {
          // Removed since the folder was listed.
          if (namaGalat(g) !== "NotFoundError") throw g;
        }
      }
    } catch (e) {
      if (namaGalat(e) === "NotFoundError") return [];
      throw new GalatBaca(awalan, e);
    }
    return _urutKunci(hasil);
  }

  tulis(kunci: string, isi: string | null): Promise<void> {
    const jalur = this._jalur(kunci);
    const sebelum = (this._rantai.get(jalur) ?? Promise.resolve()).catch(() => undefined);
    const janji = sebelum.then(() => this._tulisSekarang(kunci, jalur, isi));
    this._rantai.set(jalur, janji);
    const lepas = () => {
      if (this._rantai.get(jalur) === janji) this._rantai.delete(jalur);
    };
    janji.then(lepas, lepas);
    return janji;
  }

  private async _tulisSekarang(kunci: string, jalur: string, isi: string | null): Promise<void> {
    const sistem = this.folder.sistem;
    try {
      if (isi === null) {
        await sistem.hapus(jalur);
        return;
      }
      // The old file stays whole until the new text is fully on disk.
      await sistem.tulisTeks(`${jalur}.tmp`, isi);
      await sistem.gantiNama(`${jalur}.tmp`, jalur);
    } catch (e) {
      throw new GalatSimpan(kunci, e);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Memory

export const SEBAB_TIDAK_TERBUKA = "penyimpanan tidak bisa dibuka";

export class SimpananMemori implements Simpanan {
  private readonly _isi = new Map<string, string>();

  /** With `gagal`, every write fails: the last resort when nothing durable could be opened. */
  constructor(readonly gagal = false) {}

  async baca(kunci: string): Promise<string | null> {
    return this._isi.get(kunci) ?? null;
  }

  async daftar(awalan: string): Promise<BarisKv[]> {
    const hasil: BarisKv[] = [];
    for (const [kunci, isi] of this._isi) if (kunci.startsWith(awalan)) hasil.push([kunci, isi]);
    return _urutKunci(hasil);
  }

  async tulis(kunci: string, isi: string | null): Promise<void> {
    if (this.gagal) throw new GalatSimpan(kunci, SEBAB_TIDAK_TERBUKA);
    if (isi === null) this._isi.delete(kunci);
    else this._isi.set(kunci, isi);
  }
}

// ---------------------------------------------------------------------------------------------
// Start-up

export interface OpsiBukaSimpanan {
  sqlite?: () => Promise<Simpanan>;
  berkas?: () => Promise<Simpanan>;
  /** Told why a step was passed over. */
  saatGagal?: (tahap: "sqlite" | "berkas", galat: unknown) => void;
}

/** Opens the store for this run: SQLite, else the file folder, else a memory store whose writes fail. */
export async function bukaSimpanan(opsi: OpsiBukaSimpanan = {}): Promise<Simpanan> {
  const saatGagal =
    opsi.saatGagal ?? ((tahap, galat) => console.warn(`Penyimpanan ${tahap} tidak bisa dibuka.`, galat));
  try {
    return await (opsi.sqlite ?? (() => SimpananSqlite.buka()))();
  } catch (e) {
    saatGagal("sqlite", e);
  }
  try {
    return await (opsi.berkas ?? (() => SimpananBerkas.buka()))();
  } catch (e) {
    saatGagal("berkas", e);
  }
  return new SimpananMemori(true);
}

// ---------------------------------------------------------------------------------------------
// The storage warning

export const TEKS_PERINGATAN_SIMPAN =
  "Data tidak tersimpan di HP ini. Penyimpanan HP mungkin penuh — kosongkan ruang, sambungkan internet, dan jangan tutup aplikasi sampai semua terkirim.";

export class PeringatanSimpan extends Pengendali<string | null> {
  constructor() {
    super(null);
  }

  /** Shows the warning (it stays until a later watched write succeeds). */
  lapor(): void {
    if (this.state === null) this.ubah(TEKS_PERINGATAN_SIMPAN);
  }

  beres(): void {
    if (this.state !== null) this.ubah(null);
  }
}

export const simpananProvider = penyedia<Simpanan>("simpanan", () => new SimpananMemori());

export const peringatanSimpanProvider = penyediaPengendali("peringatanSimpan", () => new PeringatanSimpan());

/**
 * Writes through the current store and reports the outcome to the storage warning; true when the
 * write landed. Never rejects. `pemilik` is the state holder making the call: once it is disposed
 * the warning is left alone.
 */
export async function tulisDiawasi(
  ref: Pick<Ref, "baca">,
  kunci: string,
  isi: string | null,
  pemilik?: { readonly dibuang: boolean },
): Promise<boolean> {
  let peringatan: PeringatanSimpan | undefined;
  try {
    peringatan = ref.baca(peringatanSimpanProvider);
    await ref.baca(simpananProvider).tulis(kunci, isi);
  } catch (e) {
    console.warn(e);
    if (!pemilik?.dibuang) peringatan?.lapor();
    return false;
  }
  if (!pemilik?.dibuang) peringatan.beres();
  return true;
}

// ---------------------------------------------------------------------------------------------
// Local backups

/** A backup read back. */
export interface Cadangan {
  readonly waktu: Date;
  readonly data: unknown;
}

export interface OpsiCadangan {
  /** Runs after a backup was written. */
  saatBerhasil?: () => void;
  /** Runs with the error after a backup could not be written. */
  saatGagal?: (galat: unknown) => void;
}

/** Local JSON backups of server data under "cad.<name>", with the time each was made. */
export class CadanganLokal {
  constructor(
    readonly simpanan: Simpanan,
    private readonly _opsi: OpsiCadangan = {},
  ) {}

  static kunci(nama: string): string {
    return `cad.${nama}`;
  }

  /** True when the backup was written; false (and the failure callback) otherwise. Never rejects. */
  async simpan(nama: string, data: unknown, opsi: { waktu?: Date } = {}): Promise<boolean> {
    try {
      const teks = JSON.stringify({ waktu: waktuIsoLokal(opsi.waktu ?? new Date()), data: data ?? null });
      await this.simpanan.tulis(CadanganLokal.kunci(nama), teks);
    } catch (e) {
      this._opsi.saatGagal?.(e);
      return false;
    }
    this._opsi.saatBerhasil?.();
    return true;
  }

  /**
   * `simpan` for data already written as JSON text (`json`): a long list's text made piece by piece as it arrived,
   * so no one task writes it whole. Read back by `ambil` as `simpan` would have written it.
   */
  async simpanJson(nama: string, json: string, opsi: { waktu?: Date } = {}): Promise<boolean> {
    try {
      const waktu = JSON.stringify(waktuIsoLokal(opsi.waktu ?? new Date()));
      await this.simpanan.tulis(CadanganLokal.kunci(nama), `{"waktu":${waktu},"data":${json}}`);
    } catch (e) {
      this._opsi.saatGagal?.(e);
      return false;
    }
    this._opsi.saatBerhasil?.();
    return true;
  }

  /** The backup, or null when there is none or it is not a backup this app wrote. */
  async ambil(nama: string): Promise<Cadangan | null> {
    let teks: string | null;
    try {
      teks = await this.simpanan.baca(CadanganLokal.kunci(nama));
    } catch (e) {
      // A backup is only a copy of server data: one that cannot be read is as good as none.
      console.warn(e);
      return null;
    }
    if (teks === null) return null;
    let isi: unknown;
    try {
      isi = JSON.parse(teks);
    } catch {
      return null;
    }
    if (isi === null || typeof isi !== "object" || Array.isArray(isi)) return null;
    const { waktu, data } = isi as { waktu?: unknown; data?: unknown };
    if (typeof waktu !== "string") return null;
    const w = bacaWaktuIso(waktu);
    if (!w) return null;
    return { waktu: w, data: data ?? null };
  }
}

export const cadanganProvider = penyedia("cadangan", (ref) => {
  const simpanan = ref.tonton(simpananProvider);
  const peringatan = ref.baca(peringatanSimpanProvider);
  let hidup = true;
  ref.saatBuang(() => {
    hidup = false;
  });
  return new CadanganLokal(simpanan, {
    saatBerhasil: () => {
      if (hidup) peringatan.beres();
    },
    saatGagal: () => {
      if (hidup) peringatan.lapor();
    },
  });
});
