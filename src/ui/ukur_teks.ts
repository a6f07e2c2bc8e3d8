// How much room a text takes in the app's own face, worked out in script: its width from a canvas (kept per
// face and text) and its lines at a width, broken as the stylesheet breaks them. A long list then knows each
// row's height before it is drawn, instead of drawing the row and reading its height back.

import { useSyncExternalStore } from "react";
import { GAYA, HURUF, type NamaGaya } from "./theme";

/** One text style as laid out: its size, weight and line height in px, at the app's text scale. */
export interface Huruf {
  readonly ukuran: number;
  readonly tebal: number;
  readonly tinggi: number;
  /** Figures of one width ("tnum"). */
  readonly tabular: boolean;
}

/** A box sized to its text is as wide as the text rounded up to a 64th of a pixel... */
function keAtas(px: number): number {
  return Math.ceil(px * 64 - 1e-6) / 64;
}

/** ...while a line takes a text when the text, rounded down to a 64th, fits. */
function keBawah(px: number): number {
  return Math.floor(px * 64 + 1e-6) / 64;
}

/** A line height as the layout keeps it: to the nearest 64th of a pixel. */
function tinggiTata(px: number): number {
  return Math.round(px * 64) / 64;
}

/** A text style of the tokens (`GAYA`) at the form factor and text scale; its line height as laid out. */
export function hurufGaya(nama: NamaGaya, tablet: boolean, skala: number): Huruf {
  const g = GAYA[nama];
  const [ukuran, tinggi] = tablet ? g.tablet : g.hp;
  return { ukuran: ukuran * skala, tebal: g.tebal, tinggi: tinggiTata(tinggi * skala), tabular: g.tabular };
}

let _kanvas: CanvasRenderingContext2D | null | undefined;
const _lebar = new Map<string, number>();
const BATAS_SIMPAN = 20_000;
let _versi = 0;
const _pendengar = new Set<() => void>();
/** Per face, the width "tnum" draws each of its characters at. */
const _tabular = new Map<string, ReadonlyMap<string, number>>();

function kanvas(): CanvasRenderingContext2D | null {
  if (_kanvas !== undefined) return _kanvas;
  try {
    _kanvas = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
    // Widths measured in the fallback face are measured again once the shop's font has arrived.
    if (typeof document !== "undefined") {
      document.fonts?.addEventListener?.("loadingdone", () => {
        _lebar.clear();
        _tabular.clear();
        _versi++;
        for (const fn of _pendengar) fn();
      });
    }
  } catch {
    _kanvas = null;
  }
  return _kanvas;
}

function font(h: Huruf): string {
  return `${h.tebal} ${h.ukuran}px ${HURUF}`;
}

/** The characters that "tnum" draws at one width: figures, and the space and marks set between them. */
const TABULAR = " 0123456789.,:-+/%";

/** A canvas draws no "tnum": the width of each such character as the page draws it, read once per face. */
function lebarTabular(h: Huruf): ReadonlyMap<string, number> {
  const f = font(h);
  const ada = _tabular.get(f);
  if (ada !== undefined) return ada;
  const lebar = new Map<string, number>();
  if (typeof document !== "undefined" && document.body) {
    const wadah = document.createElement("div");
    wadah.setAttribute("aria-hidden", "true");
    wadah.style.cssText = "position:absolute;visibility:hidden;pointer-events:none;top:0;left:0";
    const span = [...TABULAR].map((c) => {
      const el = document.createElement("span");
      el.style.cssText = `position:absolute;white-space:pre;font:${f};font-feature-settings:"tnum" 1`;
      el.textContent = c.repeat(20);
      wadah.appendChild(el);
      return el;
    });
    document.body.appendChild(wadah);
    span.forEach((el, i) => {
      lebar.set(TABULAR[i] as string, el.getBoundingClientRect().width / 20);
    });
    wadah.remove();
  }
  _tabular.set(f, lebar);
  return lebar;
}

/** A "tnum" text's width: its other runs from the canvas, its figures, spaces and marks at their one width. */
function ukurTabular(teks: string, h: Huruf, k: CanvasRenderingContext2D): number {
  const satu = lebarTabular(h);
  let lebar = 0;
  let run = "";
  for (const c of teks) {
    const w = satu.get(c);
    if (w === undefined) {
      run += c;
      continue;
    }
    if (run !== "") lebar += k.measureText(run).width;
    run = "";
    lebar += w;
  }
  return run === "" ? lebar : lebar + k.measureText(run).width;
}

/** A text's width in a style; without a canvas a rough width per character stands in. */
export function lebarTeks(teks: string, h: Huruf): number {
  const kunci = `${font(h)}|${h.tabular ? 1 : 0}|${teks}`;
  const ada = _lebar.get(kunci);
  if (ada !== undefined) return ada;
  const k = kanvas();
  let lebar: number;
  if (k === null) lebar = teks.length * h.ukuran * 0.55;
  else {
    k.font = font(h);
    lebar = h.tabular ? ukurTabular(teks, h, k) : k.measureText(teks).width;
  }
  // Kept for the lists of a session; a cache that outgrows them starts again.
  if (_lebar.size >= BATAS_SIMPAN) _lebar.clear();
  _lebar.set(kunci, lebar);
  return lebar;
}

export interface OpsiBaris {
  /** The line clamp; none draws every line. */
  readonly maks?: number;
  /** `overflow-wrap: anywhere`: a word wider than the line breaks between letters. */
  readonly pecahKata?: boolean;
  /** `white-space: pre-line`: a line break in the text starts a new line. */
  readonly barisBaru?: boolean;
}

/** The width of a box that holds just the text on one line (a trailing amount, a chip's label). */
export function lebarKotak(teks: string, h: Huruf): number {
  return keAtas(lebarTeks(teks, h));
}

/** Whether a run of text fits the room, as the layout decides it. */
function muat(teks: string, h: Huruf, lebar: number): boolean {
  return keBawah(lebarTeks(teks, h)) <= lebar + 1e-6;
}

/** The lines one paragraph (no line breaks in it) takes, broken at spaces as a browser does; past `maks`, any more. */
function barisParagraf(teks: string, h: Huruf, lebar: number, pecahKata: boolean, maks: number): number {
  if (muat(teks, h, lebar)) return 1;
  const kata = teks.split(/[ \t]+/).filter((x) => x !== "");
  if (kata.length === 0) return 1;
  let baris = 1;
  let kini = "";
  for (const k of kata) {
    if (baris > maks) break;
    const coba = kini === "" ? k : `${kini} ${k}`;
    if (muat(coba, h, lebar)) {
      kini = coba;
      continue;
    }
    if (kini !== "") {
      baris++;
      kini = "";
    }
    if (muat(k, h, lebar) || !pecahKata) {
      kini = k;
      continue;
    }
    // A word wider than the line is cut where it no longer fits, letter by letter.
    let potong = "";
    for (const c of k) {
      if (potong !== "" && !muat(potong + c, h, lebar)) {
        baris++;
        potong = c;
      } else potong += c;
    }
    kini = potong;
  }
  return baris;
}

/** The lines a text takes at a width, up to its clamp; an empty text takes none. */
export function barisTeks(teks: string, h: Huruf, lebar: number, opsi: OpsiBaris = {}): number {
  if (teks.trim() === "") return 0;
  const maks = opsi.maks ?? Number.POSITIVE_INFINITY;
  if (maks <= 1) return 1;
  // A break that ends the text opens no line of its own.
  const paragraf = opsi.barisBaru ? teks.replace(/\n+$/, "").split("\n") : [teks.replace(/\s+/g, " ")];
  let n = 0;
  for (const p of paragraf) {
    if (n >= maks) break;
    n += barisParagraf(p.trim(), h, lebar, opsi.pecahKata ?? false, maks - n);
  }
  return Math.min(n, maks);
}

function dengarHuruf(fn: () => void): () => void {
  _pendengar.add(fn);
  return () => _pendengar.delete(fn);
}

/** Changes each time a face arrives and the widths are measured again: heights worked out before are stale. */
export function useVersiHuruf(): number {
  return useSyncExternalStore(
    dengarHuruf,
    () => _versi,
    () => _versi,
  );
}
