// The roles page's data and rules: the server's roles, one editable rule per role, what is unsaved, the
// limits' bounds, the save that sends changed roles one after another and stops at the first refusal.

import { ATURAN_BAWAAN, infoIzin, isiAturan, izinBerkelompok, PEMILIK, PERAN_BAWAAN } from "../../aturan/izin_label";
import { type Api, ApiException, apiProvider, ruasJalur } from "../../core/api";
import { daftarTeks, peta } from "../../core/baca";
import { AturanPeran } from "../../core/model";
import { penggunaIdProvider } from "../../core/session";
import { Pengendali, penyediaAsync } from "../../core/wadah";
import type { AkunToko } from "./pengguna_model";

export interface DataPeran {
  izin: string[];
  peran: Map<string, AturanPeran>;
}

export function dataPeranDari(j: unknown): DataPeran {
  if (j === null || typeof j !== "object" || Array.isArray(j)) {
    throw new TypeError('Jawaban "peran" dari server harus berupa objek.');
  }
  const o = j as Record<string, unknown>;
  const peran = new Map(Object.entries(peta(o.peran)).map(([n, a]) => [n, AturanPeran.dariJson(peta(a))]));
  return { izin: daftarTeks(o.izin), peran };
}

/** The names of a role's users: active accounts holding it; an invitation not yet taken up is not a user yet. */
export function pemakaiPeran(akun: readonly AkunToko[], nama: string): string[] {
  return akun.filter((a) => a.keadaan === "aktif" && a.pengguna.peran === nama).map((a) => a.pengguna.nama);
}

export const peranProvider = penyediaAsync("peranToko", async (ref) => {
  ref.tonton(penggunaIdProvider);
  return dataPeranDari(await ref.tonton(apiProvider).get("peran"));
});

/** The editable rule of one role: keys in insertion order and limits by key. */
export class Draf {
  readonly izin: Set<string>;
  readonly batas: Map<string, number>;

  constructor(izin: Iterable<string> = [], batas: Iterable<[string, number]> = []) {
    this.izin = new Set(izin);
    this.batas = new Map(batas);
  }

  static dari(a: { izin: Iterable<string>; batas: ReadonlyMap<string, number> | Readonly<Record<string, number>> }) {
    const batas = a.batas instanceof Map ? [...a.batas] : Object.entries(a.batas as Record<string, number>);
    return new Draf(a.izin, batas);
  }

  salin(): Draf {
    return new Draf(this.izin, this.batas);
  }

  /** The PUT body: catalogue keys in catalogue order, then the others; every limit, also of switched-off keys. */
  isiKirim(): { izin: string[]; batas: Record<string, number> } {
    return isiAturan(this.izin, this.batas);
  }

  sama(lain: Draf | undefined): boolean {
    return lain !== undefined && JSON.stringify(this.isiKirim()) === JSON.stringify(lain.isiKirim());
  }
}

export const BATAS_RUPIAH_PERAN = 1_000_000_000;

/** A limit field's text as stored: digits only, clamped; none when no digit is left. */
export function nilaiBatas(kunci: string, teks: string): number | null {
  const d = teks.replace(/\D/g, "");
  if (d === "") return null;
  const n = Number.parseInt(d.slice(0, 12), 10);
  const maks = infoIzin(kunci).satuan === "%" ? 100 : BATAS_RUPIAH_PERAN;
  return Math.min(maks, Math.max(0, n));
}

export interface KeadaanPeran {
  /** All role names, "Pemilik" and the other built-in ones first. */
  readonly nama: readonly string[];
  readonly tersimpan: ReadonlyMap<string, Draf>;
  /** None until the first answer is taken and after each discard. */
  readonly kerja: ReadonlyMap<string, Draf> | null;
  readonly izinServer: readonly string[];
  readonly editor: string | null;
  readonly menyimpan: boolean;
  readonly galat: string | null;
  readonly generasi: number;
}

/** The roles page's state: the saved and working rules of every editable role, and the open editor. */
export class PengendaliPeran extends Pengendali<KeadaanPeran> {
  private _tunda: { draf: Draf; nama: string } | null = null;

  constructor() {
    super({
      nama: [...PERAN_BAWAAN],
      tersimpan: new Map(),
      kerja: null,
      izinServer: [],
      editor: null,
      menyimpan: false,
      galat: null,
      generasi: 0,
    });
  }

  get bisaDiubah(): string[] {
    return this.state.nama.filter((n) => n !== PEMILIK);
  }

  /** Takes the server's answer while there are no working copies. */
  terima(d: DataPeran): void {
    if (this.state.kerja !== null) return;
    const nama = [...PERAN_BAWAAN];
    for (const n of d.peran.keys()) if (!nama.includes(n)) nama.push(n);
    const tersimpan = new Map<string, Draf>();
    for (const n of nama) {
      if (n === PEMILIK) continue;
      const a = d.peran.get(n);
      tersimpan.set(n, a ? Draf.dari(a) : new Draf());
    }
    const kerja = new Map([...tersimpan].map(([n, r]) => [n, r.salin()]));
    let editor = this.state.editor;
    const t = this._tunda;
    this._tunda = null;
    if (t && kerja.has(t.nama)) {
      kerja.set(t.nama, t.draf.salin());
      editor = t.nama;
    }
    if (editor !== null && !kerja.has(editor)) editor = null;
    this.ubah({ ...this.state, nama, tersimpan, kerja, izinServer: d.izin, editor, generasi: this.state.generasi + 1 });
  }

  /** The permission rows: every catalogue key plus any other key the server or a role holds. */
  kelompok() {
    const lain = new Set(this.state.izinServer);
    for (const d of this.state.kerja?.values() ?? []) for (const k of d.izin) lain.add(k);
    return izinBerkelompok(lain);
  }

  berubahPeran(nama: string): boolean {
    const k = this.state.kerja?.get(nama);
    return k !== undefined && !k.sama(this.state.tersimpan.get(nama));
  }

  get berubah(): boolean {
    return this.state.kerja !== null && this.bisaDiubah.some((n) => this.berubahPeran(n));
  }

  private _ubahKerja(nama: string, ubah: (d: Draf) => void): void {
    const kerja = this.state.kerja;
    const lama = kerja?.get(nama);
    if (!kerja || !lama) return;
    const baru = lama.salin();
    ubah(baru);
    this.ubah({ ...this.state, kerja: new Map(kerja).set(nama, baru), galat: null });
  }

  setIzin(nama: string, kunci: string, pegang: boolean): void {
    this._ubahKerja(nama, (d) => {
      if (pegang) d.izin.add(kunci);
      else d.izin.delete(kunci);
    });
  }

  setBatas(nama: string, kunci: string, teks: string): void {
    const n = nilaiBatas(kunci, teks);
    this._ubahKerja(nama, (d) => {
      if (n === null) d.batas.delete(kunci);
      else d.batas.set(kunci, n);
    });
  }

  bukaEditor(nama: string | null): void {
    this.ubah({ ...this.state, editor: nama });
  }

  /** Every working copy back to its saved rule; the editor closes. */
  buangPerubahan(): void {
    const kerja = new Map([...this.state.tersimpan].map(([n, r]) => [n, r.salin()]));
    this.ubah({ ...this.state, kerja, galat: null, editor: null, generasi: this.state.generasi + 1 });
  }

  /** The default rules into the working copies of the three editable built-in roles. */
  isiBawaan(): void {
    const kerja = new Map(this.state.kerja ?? []);
    for (const [n, a] of Object.entries(ATURAN_BAWAAN)) if (kerja.has(n)) kerja.set(n, Draf.dari(a));
    this.ubah({ ...this.state, kerja, generasi: this.state.generasi + 1 });
  }

  /** Drops the working copies (the page shows loading until the next answer is taken). */
  lepas(opsi: { editor?: string | null; tunda?: { draf: Draf; nama: string } | null } = {}): void {
    if (opsi.tunda !== undefined) this._tunda = opsi.tunda;
    this.ubah({ ...this.state, kerja: null, editor: opsi.editor === undefined ? this.state.editor : opsi.editor });
  }

  /** The templates the new-role form offers: "Manajer" then "Kasir", each with its number of keys. */
  templat(): Map<string, Draf> {
    const hasil = new Map<string, Draf>();
    for (const n of ["Manajer", "Kasir"]) {
      const d = this.state.kerja?.get(n);
      if (d) hasil.set(n, d.salin());
    }
    return hasil;
  }

  /**
   * Sends each changed role in role order, one after another; a saved role's rule becomes its working copy.
   * Stops at the first refusal with its message; gives the names saved.
   */
  async simpan(api: Api): Promise<string[]> {
    const berubah = this.bisaDiubah.filter((n) => this.berubahPeran(n));
    if (berubah.length === 0 || this.state.menyimpan) return [];
    this.ubah({ ...this.state, menyimpan: true, galat: null });
    const tersimpan: string[] = [];
    try {
      for (const nama of berubah) {
        const kerja = this.state.kerja?.get(nama);
        if (!kerja) continue;
        await api.put(`peran/${ruasJalur(nama)}`, kerja.isiKirim());
        this.ubah({ ...this.state, tersimpan: new Map(this.state.tersimpan).set(nama, kerja.salin()) });
        tersimpan.push(nama);
      }
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      const kolom = Object.values(e.galatKolom)[0];
      this.ubah({ ...this.state, galat: kolom ?? e.message });
      throw e;
    } finally {
      this.ubah({ ...this.state, menyimpan: false });
    }
    return tersimpan;
  }
}

/** The toast after a save. */
export function teksTersimpan(nama: readonly string[]): string {
  return nama.length === 1
    ? `Izin ${nama[0]} disimpan — langsung berlaku`
    : `Izin ${nama.length} peran disimpan — langsung berlaku`;
}

/** A role name as the new-role form sends it: trimmed, each run of blanks one blank. */
export function rapiNamaPeran(teks: string): string {
  return teks.trim().replace(/\s+/g, " ");
}
