// The roles page's data and rules: the server's roles, one editable rule per role, what is unsaved, the
// limits' bounds, the save that sends changed roles one after another and stops at the first refusal.

import { ATURAN_BAWAAN, infoIzin, isiAturan, izinBerkelompok, PEMILIK, PERAN_BAWAAN } from "../../aturan/izin_label";
import { ApiException } from "../../core/api";
import { adalahPeta, daftarTeks, peta } from "../../core/baca";
import { angka, ribuan } from "../../core/format";
import { AturanPeran } from "../../core/model";
import { type KeadaanAsync, Pengendali } from "../../core/wadah";
import type { AkunToko } from "./pengguna_model";

export interface DataPeran {
  izin: string[];
  peran: Map<string, AturanPeran>;
}

export function dataPeranDari(j: unknown): DataPeran {
  if (!adalahPeta(j)) throw new TypeError('Jawaban "peran" dari server harus berupa objek.');
  const o = j;
  const peran = new Map(Object.entries(peta(o.peran)).map(([n, a]) => [n, AturanPeran.dariJson(peta(a))]));
  return { izin: daftarTeks(o.izin), peran };
}

/** The names of a role's users: active accounts holding it; an invitation not yet taken up is not a user yet. */
export function pemakaiPeran(akun: readonly AkunToko[], nama: string): string[] {
  return akun.filter((a) => a.keadaan === "aktif" && a.pengguna.peran === nama).map((a) => a.pengguna.nama);
}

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

/** A role's users once the shop's list has loaded without failing; none otherwise (the users are "not loaded"). */
export function pemakaiDimuat(akun: KeadaanAsync<readonly AkunToko[]>, nama: string): string[] | null {
  return akun.adaNilai && akun.galat === undefined ? pemakaiPeran(akun.nilai ?? [], nama) : null;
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

/** Where a role's rule is sent. */
export interface PengirimPeran {
  simpanPeran(nama: string, isi: { izin: string[]; batas: Record<string, number> }): Promise<void>;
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

  /** The editor shown: the open role's, while it is among the working copies and the table is not shown instead. */
  editorTampil(tabel: boolean): string | null {
    const { editor, kerja } = this.state;
    return !tabel && editor !== null && kerja?.has(editor) === true ? editor : null;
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
  async simpan(kirim: PengirimPeran): Promise<string[]> {
    const berubah = this.bisaDiubah.filter((n) => this.berubahPeran(n));
    if (berubah.length === 0 || this.state.menyimpan) return [];
    this.ubah({ ...this.state, menyimpan: true, galat: null });
    const tersimpan: string[] = [];
    try {
      for (const nama of berubah) {
        const kerja = this.state.kerja?.get(nama);
        if (!kerja) continue;
        await kirim.simpanPeran(nama, kerja.isiKirim());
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

// ---------------------------------------------------------------- the cards and the editor's head

/** A role made by the system rather than the shop. */
export function peranBawaan(nama: string): boolean {
  return PERAN_BAWAAN.includes(nama);
}

/** A role card's users line: up to three users by first name, more by their count only. */
export function teksPemakai(pemakai: readonly string[]): string {
  const n = pemakai.length;
  if (n >= 1 && n <= 3) return `${n} pengguna: ${pemakai.map((x) => x.trim().split(/\s+/)[0]).join(", ")}`;
  return `${n} pengguna`;
}

/** A role card's muted line: the count of its permissions and its discount limit when it holds discounts. */
export function subKartuPeran(nama: string, kerja: Draf | undefined): string {
  if (nama === PEMILIK) return "Semua izin · tidak bisa diubah";
  const diskon = kerja?.izin.has("diskon") ? kerja.batas.get("diskon") : undefined;
  return `${kerja?.izin.size ?? 0} izin${diskon !== undefined ? ` · diskon maks. ${angka(diskon)}%` : ""}`;
}

/** The editor's line under the role's name: its kind and whom it applies to (its users once they are known). */
export function teksBerlakuPeran(nama: string, pemakai: readonly string[] | null): string {
  const jenis = peranBawaan(nama) ? "Peran bawaan" : "Peran kustom";
  const siapa = pemakai !== null ? `${pemakai.length} pengguna` : `semua pengguna berperan ${nama}`;
  return `${jenis} · berlaku untuk ${siapa}`;
}

export interface RingkasEditor {
  readonly dipegang: number;
  readonly total: number;
  /** The bar's filled share, 0–100. */
  readonly persen: number;
  readonly teks: string;
}

/** The editor's summary of a rule over the permission rows: held out of all, and the bar. */
export function ringkasEditor(kelompok: readonly { izin: readonly { kunci: string }[] }[], d: Draf): RingkasEditor {
  const total = kelompok.reduce((n, g) => n + g.izin.length, 0);
  const dipegang = kelompok.reduce((n, g) => n + g.izin.filter((i) => d.izin.has(i.kunci)).length, 0);
  return {
    dipegang,
    total,
    persen: total === 0 ? 0 : (dipegang / total) * 100,
    teks: `Ringkasan: ${dipegang} dari ${total} izin aktif`,
  };
}

/** A limit field's text for a stored limit: a percent plainly, Rupiah grouped in thousands. */
export function teksIsianBatas(satuan: "%" | "Rp" | null, nilai: number | undefined): string {
  return nilai === undefined ? "" : satuan === "%" ? String(nilai) : ribuan(nilai);
}

/** A limit field as typed: at most ten digits, Rupiah grouped again; the digits are what is stored. */
export function ketikBatas(satuan: "%" | "Rp" | null, ketik: string): { teks: string; digit: string } {
  const d = ketik.replace(/\D/g, "").slice(0, 10);
  return { teks: d === "" ? "" : satuan === "%" ? d : ribuan(Number.parseInt(d, 10)), digit: d };
}
