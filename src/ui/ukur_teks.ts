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

/** ...while a line takes a text when the text, rounded down to a 64th, fits; a grid's tracks are cut the same way. */
export function keBawah(px: number): number {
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
/** Per face, each character's width on its own. */
const _huruf = new Map<string, Map<string, number>>();

function kanvas(): CanvasRenderingContext2D | null {
  if (_kanvas !== undefined) return _kanvas;
  try {
    _kanvas = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
    // Widths measured in the fallback face are measured again once the shop's font has arrived.
    if (typeof document !== "undefined") {
      document.fonts?.addEventListener?.("loadingdone", () => {
        _lebar.clear();
        _tabular.clear();
        _huruf.clear();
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

/**
 * Makes the canvas and sets the face on it once, ahead of a screen drawn later: its first measurement in that face
 * then pays for neither (on a slow phone a few milliseconds of the task that draws it).
 */
export function siapkanUkur(h: Huruf): void {
  lebarTeks("0", h);
}

/**
 * A width no less than the text's, from its characters' own widths with room for kerning; none for figures of one
 * width or with no canvas. Most texts fit their line by far, so they are known to take one line without shaping
 * each text: shaping a long list's every text costs more than laying its rows out.
 */
export function lebarPalingLebar(teks: string, h: Huruf): number | null {
  if (h.tabular) return null;
  const k = kanvas();
  if (k === null) return null;
  const f = font(h);
  let peta = _huruf.get(f);
  if (peta === undefined) {
    peta = new Map();
    _huruf.set(f, peta);
  }
  let jumlah = 0;
  for (const c of teks) {
    let w = peta.get(c);
    if (w === undefined) {
      k.font = f;
      w = k.measureText(c).width;
      peta.set(c, w);
    }
    jumlah += w;
  }
  return jumlah * 1.02 + 1;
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

/** One piece of a run of text in the style it is drawn in. */
export interface PotongGaya {
  readonly teks: string;
  readonly huruf: Huruf;
}

/** A word of a run (no space in it, perhaps across styles), with the space before it. */
interface Kata {
  readonly spasi: PotongGaya | null;
  readonly isi: readonly PotongGaya[];
}

function sama(a: Huruf, b: Huruf): boolean {
  return a.ukuran === b.ukuran && a.tebal === b.tebal && a.tabular === b.tabular;
}

/** The pieces with a piece added, joined to the last where it has the same style. */
function sambung(isi: readonly PotongGaya[], p: PotongGaya): PotongGaya[] {
  const akhir = isi.at(-1);
  if (akhir === undefined || !sama(akhir.huruf, p.huruf)) return [...isi, p];
  return [...isi.slice(0, -1), { teks: akhir.teks + p.teks, huruf: p.huruf }];
}

/** Whether a line fits the room, as the layout decides it: each style's run on it rounded down to a 64th. */
function muat(isi: readonly PotongGaya[], lebar: number): boolean {
  let jumlah = 0;
  for (const p of isi) jumlah += keBawah(lebarTeks(p.teks, p.huruf));
  return jumlah <= lebar + 1e-6;
}

/** The lines a row of words takes, broken at its spaces as a browser does; past `maks`, any more. */
function barisKata(kata: readonly Kata[], lebar: number, pecahKata: boolean, maks: number): number {
  if (kata.length === 0) return 1;
  let baris = 1;
  let kini: readonly PotongGaya[] = [];
  for (const k of kata) {
    if (baris > maks) break;
    if (kini.length > 0) {
      let coba = k.spasi === null ? kini : sambung(kini, k.spasi);
      for (const p of k.isi) coba = sambung(coba, p);
      if (muat(coba, lebar)) {
        kini = coba;
        continue;
      }
      baris++;
    }
    if (muat(k.isi, lebar) || !pecahKata) {
      kini = k.isi;
      continue;
    }
    // A word wider than the line is cut where it no longer fits, letter by letter.
    let potong: readonly PotongGaya[] = [];
    for (const p of k.isi) {
      for (const c of p.teks) {
        const coba = sambung(potong, { teks: c, huruf: p.huruf });
        if (potong.length > 0 && !muat(coba, lebar)) {
          baris++;
          potong = [{ teks: c, huruf: p.huruf }];
        } else potong = coba;
      }
    }
    kini = potong;
  }
  return baris;
}

/**
 * The words of a run of pieces: a space ends a word even between pieces, and runs of spaces count as one; a hyphen
 * between two characters ends one too, with no space before the next ("0812-" "3456").
 */
function kataRuntun(potong: readonly PotongGaya[]): Kata[] {
  const kata: Kata[] = [];
  let spasi: PotongGaya | null = null;
  let isi: PotongGaya[] = [];
  const tutup = () => {
    if (isi.length > 0) kata.push({ spasi: kata.length === 0 ? null : spasi, isi });
    isi = [];
    spasi = null;
  };
  for (const p of potong) {
    for (const bagian of p.teks.split(/([ \t\n]+)/)) {
      if (bagian === "") continue;
      if (/^[ \t\n]/.test(bagian)) {
        if (isi.length > 0) tutup();
        // A space after a space is dropped: the first one's style stays.
        spasi ??= { teks: " ", huruf: p.huruf };
        continue;
      }
      bagian.split(/(?<=[^-]-)(?=[^-])/).forEach((k, j) => {
        if (j > 0) tutup();
        isi = sambung(isi, { teks: k, huruf: p.huruf });
      });
    }
  }
  tutup();
  return kata;
}

/** The lines one paragraph (no line breaks in it) takes, broken as a browser does; past `maks`, any more. */
function barisParagraf(teks: string, h: Huruf, lebar: number, pecahKata: boolean, maks: number): number {
  const atas = lebarPalingLebar(teks, h);
  if ((atas !== null && atas <= lebar) || muat([{ teks, huruf: h }], lebar)) return 1;
  return barisKata(kataRuntun([{ teks, huruf: h }]), lebar, pecahKata, maks);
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

/**
 * The lines one inline run of pieces in several styles takes at a width (spans side by side in one block), up to
 * its clamp; a line break in it is a space. Each line is as high as the block's own line height, not the pieces'.
 */
export function barisRuntun(
  potong: readonly PotongGaya[],
  lebar: number,
  opsi: Pick<OpsiBaris, "maks" | "pecahKata"> = {},
): number {
  const kata = kataRuntun(potong);
  if (kata.length === 0) return 0;
  const maks = opsi.maks ?? Number.POSITIVE_INFINITY;
  if (maks <= 1) return 1;
  return Math.min(barisKata(kata, lebar, opsi.pecahKata ?? false, maks), maks);
}

// Letters, figures, spaces and the marks a name or the app's own text holds, all drawn in the app's face.
const AKSARA_TERHITUNG =
  /^[A-Za-z0-9\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u00FF \t\n.,:;'"&()+#@*_%\u00B7\u2022\u2018\u2019\u201C\u201D-]*$/;
// Marks a browser keeps with what precedes them, even across a space ("a )", "a ,").
const MELEKAT_KIRI = /\s[.,:;)%'"\u2019\u201D]/;
// Marks a browser keeps with what follows them, even across a space ("( a").
const MELEKAT_KANAN = /[('"\u2018\u201C+]\s/;
// A hyphen that starts a word or follows another: where a browser breaks there is not worked out.
const TANDA_HUBUNG_RAGU = /(?:^|\s)-\S|--/;

/**
 * Whether the lines of a text can be worked out here: its characters are all in the app's face and a line breaks
 * only at its spaces. Another script, an emoji, or a mark a browser breaks at or holds across a space cannot; a row
 * showing one is measured instead.
 */
export function teksTerhitung(teks: string): boolean {
  return (
    AKSARA_TERHITUNG.test(teks) &&
    !MELEKAT_KIRI.test(teks) &&
    !MELEKAT_KANAN.test(teks) &&
    !TANDA_HUBUNG_RAGU.test(teks)
  );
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
