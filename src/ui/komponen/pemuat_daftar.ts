// The loading rules of the endless list, kept apart from the view so they run without a browser.
import type { HalamanData } from "../../core/api";
import { Pengendali } from "../../core/wadah";

/** Less than this much content below the visible part asks for the next page. */
export const SISA_MUAT_LAGI = 400;

/** A reload request that the screen owns; every list holding it reloads from page 1 on `muatUlang`. */
export class PengendaliDaftar extends Pengendali<number> {
  constructor() {
    super(0);
    this.muatUlang = this.muatUlang.bind(this);
  }

  /** Bound, so screens can hand it on as their way to reload the list. */
  muatUlang(): void {
    this.ubah(this.state + 1);
  }
}

export interface KeadaanDaftar<T> {
  /** The items read so far, in server order. */
  readonly item: readonly T[];
  /** The number of the last page read; 0 before the first. */
  readonly halaman: number;
  readonly total: number;
  readonly memuat: boolean;
  /** No further page. */
  readonly habis: boolean;
  /** The failure of the last load; `undefined` when none stands. */
  readonly galat: unknown;
}

export interface SumberDaftar<T> {
  muat: (halaman: number) => Promise<HalamanData>;
  dariJson: (item: Record<string, unknown>) => T;
  onDimuat?: (halaman: HalamanData) => void;
}

export interface PasanganGulir {
  /** Content left below the visible part, or `null` while no scroll view is attached. */
  sisa: () => number | null;
  /** Runs the function after the next frame has been laid out. */
  setelahFrame: (fn: () => void) => void;
}

const TANPA_GULIR: PasanganGulir = { sisa: () => null, setelahFrame: () => {} };

export interface OpsiPemuat {
  /** A reload from page 1 empties the rows as it starts (the loading skeleton shows), instead of keeping them. */
  kosongkanSaatUlang?: boolean;
}

export class PemuatDaftar<T> extends Pengendali<KeadaanDaftar<T>> {
  private _sumber: SumberDaftar<T>;
  private _gulir: PasanganGulir = TANPA_GULIR;
  private _hitungan = 0;
  private readonly _kosongkan: boolean;

  constructor(sumber: SumberDaftar<T>, opsi: OpsiPemuat = {}) {
    super({ item: [], halaman: 0, total: 0, memuat: false, habis: false, galat: undefined });
    this._sumber = sumber;
    this._kosongkan = opsi.kosongkanSaatUlang === true;
  }

  /** The newest loader and reader; read when a load starts, so a rebuild's functions are the ones used. */
  aturSumber(sumber: SumberDaftar<T>): void {
    this._sumber = sumber;
  }

  pasangGulir(gulir: PasanganGulir | null): void {
    this._gulir = gulir ?? TANPA_GULIR;
  }

  /** Page 1 afresh (`awal`) or the next page; a next-page call is ignored while loading, after the end or with an error. */
  async muat({ awal = false }: { awal?: boolean } = {}): Promise<void> {
    const s = this.state;
    if (this.dibuang) return;
    if (!awal && (s.memuat || s.habis || s.galat !== undefined)) return;
    const nomor = ++this._hitungan;
    const halamanDari = awal ? 0 : s.halaman;
    this.ubah({
      ...s,
      item: awal && this._kosongkan ? [] : s.item,
      memuat: true,
      galat: undefined,
      halaman: halamanDari,
      habis: awal ? false : s.habis,
    });
    const sumber = this._sumber;
    let hasil: { halaman: HalamanData; item: T[] };
    try {
      const halaman = await sumber.muat(halamanDari + 1);
      hasil = { halaman, item: halaman.baris.map((b) => sumber.dariJson(b)) };
    } catch (galat) {
      if (this._basi(nomor)) return;
      this.ubah({ ...this.state, memuat: false, galat: galat === undefined ? new Error("gagal memuat") : galat });
      return;
    }
    if (this._basi(nomor)) return;
    const { halaman, item } = hasil;
    // Page 1 replaces the rows, also when it comes through the retry after a failed reload.
    const sebelum = awal || halamanDari === 0 ? [] : this.state.item;
    this.ubah({
      item: sebelum.concat(item),
      halaman: halaman.halaman,
      total: halaman.total,
      memuat: false,
      habis: halaman.halaman >= halaman.halamanTerakhir || item.length === 0,
      galat: undefined,
    });
    sumber.onDimuat?.(halaman);
    // A page too short to fill the screen pulls in the next one at once.
    this._gulir.setelahFrame(() => {
      if (!this.dibuang) this.cekGulir();
    });
  }

  /** From page 1: pull-to-refresh, the screen's reload request, the empty panels' retry and a new list key. */
  ulang(): Promise<void> {
    return this.muat({ awal: true });
  }

  /** The last cell's retry: clears the error and asks for the next page, not page 1. */
  cobaLagi(): Promise<void> {
    if (this.state.galat !== undefined) this.ubah({ ...this.state, galat: undefined });
    return this.muat();
  }

  /** Asks for the next page when little content is left below the visible part. */
  cekGulir(): void {
    const sisa = this._gulir.sisa();
    if (sisa !== null && sisa < SISA_MUAT_LAGI) void this.muat();
  }

  /** Dropped once the list has left the screen or a newer load started. */
  private _basi(nomor: number): boolean {
    return this.dibuang || nomor !== this._hitungan;
  }
}

/** The height of the empty or error panel's box. */
export function tinggiPanelKosong(tinggiTampak: number, adaKepala: boolean): number {
  return Math.max(280, adaKepala ? tinggiTampak - 120 : tinggiTampak);
}
