// The one back dispatcher of the app: Android's back gesture reaches an installed app as `popstate`,
// and pages, modals and the cash desk all take their back presses from here.
//
// How the router uses it: call `pasangKembali(window, { ruter })` once at start-up, before
// `createBrowserRouter`, with `ruterKembaliDari(router)` (or an adapter of its own). It
//   1. keeps one spare history entry under the first page, marked with `KUNCI_CADANGAN`, so a back
//      press on the first page lands on it instead of closing the app;
//   2. listens to `popstate` ahead of the router, whose listener is added when the router is created.
// Every open sheet or dialog is a taker asked before any page's, so back closes the top one first.
// A back press that a modal or a page guard takes is undone at once (`history.go(1)`) and hidden from
// the router; the taker then acts. A press nobody takes passes on to the router as a plain pop.
// Code that goes back on purpose calls `pengaturKembali.mundur()`, which the guards let through; a
// modal taking its own entries back calls `mundurSenyap`, which neither the router nor a taker sees.

import { laporGalat } from "../core/lapor";

/** What the back rules need of the router. */
export interface RuterKembali {
  /** The current route path, without the query. */
  lokasi(): string;
  /** Whether an app entry lies behind the current one (the spare entry does not count). */
  bisaMundur(): boolean;
  /** One app entry back; settles once the entry stepped back to has landed. */
  mundur(): Promise<void> | void;
  /** Goes to a path in place of the current entry. */
  ke(jalur: string): void;
}

/** One taker of back presses: a modal, a page guard. */
export interface PenanganKembali {
  /** Asked at the press, synchronously: whether this press is taken here. */
  ambil(): boolean;
  /** Acts on a taken press, once the history is back where it was. */
  tangani(): void | Promise<void>;
  /** Asked before every taker without it, whenever either registered: an open modal stands above any page. */
  atas?: boolean;
}

/** The history state member that marks the spare entry. */
export const KUNCI_CADANGAN = "sorvanaCadangan";

/** How long a silent step back waits for its pop before going on without it. */
const BATAS_SENYAP_MS = 600;

export function adalahCadangan(state: unknown): boolean {
  return state !== null && typeof state === "object" && (state as Record<string, unknown>)[KUNCI_CADANGAN] === true;
}

export class PengaturKembali {
  ruter: RuterKembali | null = null;
  /** Where failures of a taker's action go; nothing is swallowed. */
  laporGalat: (e: unknown) => void = laporGalat;
  private readonly _tumpukan: PenanganKembali[] = [];
  private _jendela: Window | null = null;
  // The pop that undoes a taken press, and the taker waiting for it.
  private _pulih = 0;
  private _tertunda: PenanganKembali | null = null;
  // Pops started on purpose by `mundur`, let through untouched.
  private _biarkan = 0;
  // Pops started by `mundurSenyap`, each with what runs when it lands.
  private readonly _senyap: Array<() => void> = [];

  /** Adds a taker on top (the newest is asked first); gives its removal. */
  daftar(p: PenanganKembali): () => void {
    this._tumpukan.push(p);
    return () => {
      const i = this._tumpukan.lastIndexOf(p);
      if (i >= 0) this._tumpukan.splice(i, 1);
    };
  }

  /** The newest taker that takes this press, those marked `atas` first, or none (the router pops). */
  pengambil(): PenanganKembali | null {
    for (const atas of [true, false]) {
      for (let i = this._tumpukan.length - 1; i >= 0; i--) {
        const p = this._tumpukan[i];
        if ((p.atas === true) === atas && p.ambil()) return p;
      }
    }
    return null;
  }

  /** Whether the listener is on a window, so back presses reach the takers. */
  get terpasang(): boolean {
    return this._jendela !== null;
  }

  /** A back press outside the history (a test, a hardware key): the taker acts at once. Gives whether one took it. */
  tekan(): boolean {
    const p = this.pengambil();
    if (p) this._jalankan(p);
    return p !== null;
  }

  /**
   * Goes back one entry on purpose: the pop it causes passes the guards. Settles once the entry has landed, so
   * a notice shown after it is not followed by a late step back undoing the next tap.
   */
  mundur(): Promise<void> | void {
    if (!this.ruter) return;
    if (this._jendela) this._biarkan++;
    return this.ruter.mundur();
  }

  /**
   * Steps `langkah` entries back over entries the app pushed for itself (a modal's), hidden from the
   * router and the takers; `selesai` runs once that pop has landed, so the caller's next navigation
   * cannot be undone by it. Without an installed window, or when no pop comes in time, it runs anyway.
   */
  mundurSenyap(langkah: number, selesai: () => void): void {
    let sudah = false;
    const sekali = () => {
      if (sudah) return;
      sudah = true;
      try {
        selesai();
      } catch (e) {
        this.laporGalat(e);
      }
    };
    const jendela = this._jendela;
    if (!jendela || langkah < 1) {
      sekali();
      return;
    }
    this._senyap.push(sekali);
    jendela.history.go(-langkah);
    setTimeout(() => {
      const i = this._senyap.indexOf(sekali);
      if (i >= 0) this._senyap.splice(i, 1);
      sekali();
    }, BATAS_SENYAP_MS);
  }

  /** Installs the spare entry and the `popstate` listener on the window; gives the removal. */
  pasang(jendela: Window, opsi: { ruter?: RuterKembali | null; cadangan?: boolean } = {}): () => void {
    if (opsi.ruter !== undefined) this.ruter = opsi.ruter;
    if (opsi.cadangan !== false) siapkanCadangan(jendela.history);
    this._jendela = jendela;
    jendela.addEventListener("popstate", this._saatPop);
    return () => {
      jendela.removeEventListener("popstate", this._saatPop);
      if (this._jendela === jendela) this._jendela = null;
    };
  }

  private readonly _saatPop = (e: PopStateEvent): void => {
    if (this._pulih > 0) {
      this._pulih--;
      e.stopImmediatePropagation();
      const p = this._tertunda;
      this._tertunda = null;
      if (p) this._jalankan(p);
      return;
    }
    const senyap = this._senyap.shift();
    if (senyap) {
      e.stopImmediatePropagation();
      senyap();
      return;
    }
    if (this._biarkan > 0 && !adalahCadangan(e.state)) {
      this._biarkan--;
      return;
    }
    this._biarkan = 0;
    // The installed app has no forward control, so every other pop is a back press.
    const p = this.pengambil();
    if (!p && !adalahCadangan(e.state)) return;
    e.stopImmediatePropagation();
    this._pulih++;
    this._tertunda = p;
    this._jendela?.history.go(1);
  };

  private _jalankan(p: PenanganKembali): void {
    try {
      const hasil = p.tangani();
      if (hasil instanceof Promise) hasil.catch(this.laporGalat);
    } catch (e) {
      this.laporGalat(e);
    }
  }
}

/**
 * Puts a spare entry under the current one when the current one is the app's first: the router's
 * first entry carries no index or index 0. Entries further up already have app entries below them.
 */
export function siapkanCadangan(riwayat: History): void {
  const s = riwayat.state as Record<string, unknown> | null;
  if (adalahCadangan(s)) {
    // A reload while on the spare entry: step onto a fresh first entry again.
    riwayat.pushState(null, "");
    return;
  }
  const idx = s !== null && typeof s === "object" ? s.idx : undefined;
  if (typeof idx === "number" && idx > 0) return;
  if (s !== null && typeof s === "object" && s.svAtasCadangan === true) return;
  riwayat.replaceState({ [KUNCI_CADANGAN]: true }, "");
  riwayat.pushState({ ...(s ?? {}), svAtasCadangan: true }, "");
}

/** What `ruterKembaliDari` needs of a react-router data router. */
export interface RuterData {
  readonly state: { readonly location: { readonly pathname: string } };
  navigate(ke: string | number, opsi?: { replace?: boolean }): unknown;
}

/** The adapter over a react-router data router; its entries carry their index in `history.state.idx`. */
export function ruterKembaliDari(router: RuterData, riwayat: History = window.history): RuterKembali {
  return {
    lokasi: () => router.state.location.pathname,
    bisaMundur: () => {
      const idx = (riwayat.state as { idx?: unknown } | null)?.idx;
      return typeof idx === "number" && idx > 0;
    },
    mundur: async () => {
      await router.navigate(-1);
    },
    ke: (jalur) => void router.navigate(jalur, { replace: true }),
  };
}

/** The app's one dispatcher. */
export const pengaturKembali = new PengaturKembali();

/** Start-up: the spare entry, the listener and the router adapter of the app's one dispatcher. */
export function pasangKembali(jendela: Window, opsi: { ruter?: RuterKembali | null; cadangan?: boolean } = {}) {
  return pengaturKembali.pasang(jendela, opsi);
}

/** Registers a taker with the app's dispatcher: modals register while open, pages while shown. */
export function daftarKembali(p: PenanganKembali): () => void {
  return pengaturKembali.daftar(p);
}

/** The current route path, or the empty text without a router. */
export function lokasiSekarang(pengatur: PengaturKembali = pengaturKembali): string {
  return pengatur.ruter?.lokasi() ?? "";
}

// ---------------------------------------------------------------------------------------------
// The back rules

export const PESAN_HALAMAN_UTAMA = "Ini halaman utama. Tekan tombol Home untuk menutup aplikasi.";
export const PESAN_KELUAR_KASIR = "Tekan sekali lagi untuk keluar dari kasir";
export const JEDA_TEKAN_MS = 2000;

/** The start of the epoch in local time: a first-page press always counts after it. */
export const AWAL_EPOCH = new Date(1970, 0, 1, 0, 0, 0, 0).getTime();

// The last counted back press on a first page, shared by every page for the whole process.
let _tekanTerakhir = AWAL_EPOCH;

export function tekanTerakhir(): number {
  return _tekanTerakhir;
}

export function aturTekanTerakhir(ms: number): void {
  _tekanTerakhir = ms;
}

/** What the first-page rule does with one press. */
export type LangkahAkar =
  | { readonly jenis: "ke"; readonly jalur: string }
  | { readonly jenis: "kabar"; readonly pesan: string }
  | { readonly jenis: "keluarKasir" }
  | { readonly jenis: "diam" };

export interface KeadaanAkar {
  readonly adaRuter: boolean;
  /** The signed-in user's first page (`berandaUntuk`), or none when signed out. */
  readonly beranda: string | null;
  readonly modeKasir: boolean;
  readonly lokasi: string;
  readonly sekarang: number;
  readonly tekanTerakhir: number;
}

/** The first-page rule as a pure step: what to do, and the new time of the last counted press. */
export function aturanAkar(k: KeadaanAkar): { langkah: LangkahAkar; tekanTerakhir: number } {
  const lewat = k.sekarang - k.tekanTerakhir >= JEDA_TEKAN_MS;
  if (k.adaRuter && k.beranda !== null) {
    if (k.modeKasir) {
      if (k.lokasi !== "/kasir") return { langkah: { jenis: "ke", jalur: "/kasir" }, tekanTerakhir: k.tekanTerakhir };
      if (lewat) return { langkah: { jenis: "kabar", pesan: PESAN_KELUAR_KASIR }, tekanTerakhir: k.sekarang };
      return { langkah: { jenis: "keluarKasir" }, tekanTerakhir: AWAL_EPOCH };
    }
    const beranda = k.beranda === "/kasir" ? "/beranda" : k.beranda;
    if (k.lokasi === "/buka-kasir")
      return { langkah: { jenis: "ke", jalur: "/beranda" }, tekanTerakhir: k.tekanTerakhir };
    if (k.lokasi !== beranda) return { langkah: { jenis: "ke", jalur: beranda }, tekanTerakhir: k.tekanTerakhir };
  }
  if (lewat) return { langkah: { jenis: "kabar", pesan: PESAN_HALAMAN_UTAMA }, tekanTerakhir: k.sekarang };
  return { langkah: { jenis: "diam" }, tekanTerakhir: k.tekanTerakhir };
}

/** What one system back press of a guarded page reads and does. */
export interface KonteksKembali {
  readonly pengatur: PengaturKembali;
  /** The signed-in user's first page (`berandaUntuk`), or none when signed out. */
  beranda(): string | null;
  modeKasir(): boolean;
  /** Asks whether unsaved input may be discarded. */
  tanyaBuang(): Promise<boolean>;
  /** Whether the page is still shown. */
  masihTampil(): boolean;
  /** Shows an info toast for 2 seconds. */
  kabar(pesan: string): void;
  /** Leaves the cash desk (to the user's first page, cashier mode off). */
  keluarKasir(): void;
  sekarang(): number;
}

export interface OpsiPenjaga {
  readonly adaPerubahan: boolean;
  readonly tanganiKembali?: () => boolean | Promise<boolean>;
}

/** Whether the guard takes the press: a plain pop goes to the router only when nothing stands in its way. */
export function penjagaMengambil(bisaMundur: boolean, opsi: OpsiPenjaga): boolean {
  return !(bisaMundur && !opsi.adaPerubahan && !opsi.tanganiKembali);
}

/** The system back of a guarded page, once the guard has taken the press. */
export async function kembaliSistem(k: KonteksKembali, opsi: OpsiPenjaga): Promise<void> {
  // Taken while its page was leaving (the next page not yet drawn), the press belongs to the page now shown.
  if (!k.masihTampil()) return langkahRuter(k);
  if (opsi.adaPerubahan && !(await k.tanyaBuang())) return;
  if (!k.masihTampil()) return;
  if (opsi.tanganiKembali && (await opsi.tanganiKembali())) return;
  langkahRuter(k);
}

/** A press no page keeps: one entry back, or the first-page rule. */
function langkahRuter(k: KonteksKembali): void {
  if (k.pengatur.ruter?.bisaMundur()) {
    k.pengatur.mundur();
    return;
  }
  akar(k);
}

/** Applies the first-page rule to the app. */
export function akar(k: KonteksKembali): void {
  const ruter = k.pengatur.ruter;
  const { langkah, tekanTerakhir } = aturanAkar({
    adaRuter: ruter !== null,
    beranda: k.beranda(),
    modeKasir: k.modeKasir(),
    lokasi: ruter?.lokasi() ?? "",
    sekarang: k.sekarang(),
    tekanTerakhir: _tekanTerakhir,
  });
  _tekanTerakhir = tekanTerakhir;
  switch (langkah.jenis) {
    case "ke":
      ruter?.ke(langkah.jalur);
      break;
    case "kabar":
      k.kabar(langkah.pesan);
      break;
    case "keluarKasir":
      k.keluarKasir();
      break;
    case "diam":
      break;
  }
}
