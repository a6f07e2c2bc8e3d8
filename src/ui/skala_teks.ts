// The text scale: the system's own factor times the size chosen on this device, kept within what the
// layouts can take. Every text style of the tokens is multiplied by it through one CSS variable.
import { pengaturanLokalProvider } from "../core/pengaturan_lokal";
import { useTonton } from "../core/wadah_react";
import { AmbangLayar } from "./bentuk";
import { GAYA, kebab, NAMA_GAYA } from "./theme";

export const SKALA_MIN = 0.85;
export const SKALA_MAKS = 1.3;

/** The browser's default font size that counts as no scaling. */
const UKURAN_DASAR_PX = 16;

/** System factor × chosen factor, clamped; an unknown system factor counts as 1. */
export function skalaTeks(sistem: number | null | undefined, pilihan: number): number {
  const s = typeof sistem === "number" && Number.isFinite(sistem) && sistem > 0 ? sistem : 1;
  return Math.min(SKALA_MAKS, Math.max(SKALA_MIN, s * pilihan));
}

/**
 * The system factor of a page: the user's default font size (the keyword "medium") against 16 px,
 * measured on an element of 10em so no text has to be read back and parsed. Null when unknown.
 */
export function faktorSistem(doc: Document | null = globalThis.document ?? null): number | null {
  if (!doc?.documentElement) return null;
  const el = doc.createElement("div");
  el.setAttribute("aria-hidden", "true");
  el.style.cssText = "position:absolute;visibility:hidden;pointer-events:none;font-size:medium;width:10em;height:0";
  doc.documentElement.appendChild(el);
  try {
    const lebar = el.getBoundingClientRect().width;
    return lebar > 0 ? lebar / (10 * UKURAN_DASAR_PX) : null;
  } finally {
    el.remove();
  }
}

let _faktorHalaman: number | null = null;

/** The `dataset` name on <html> under which the page's first script leaves the factor it measured, if it did. */
export const DATA_FAKTOR_SISTEM = "faktorSistem";

/** What the build hands each of the page's first scripts to lay a copy out as the app would: palette and text size. */
export interface OpsiTampilanAwal {
  /** localStorage keys: the palette, the text size. */
  kunciTema: string;
  kunciHuruf: string;
  /** Text size name → factor, and the bounds of the text scale. */
  skalaHuruf: Record<string, number>;
  skalaMin: number;
  skalaMaks: number;
  /** The data attribute of <html> (its `dataset` name) the measured system factor is left in for the app. */
  dataFaktorSistem: string;
}

function faktorTercatat(doc: Document | null = globalThis.document ?? null): number | null {
  const teks = doc?.documentElement?.dataset[DATA_FAKTOR_SISTEM];
  const n = teks === undefined ? Number.NaN : Number(teks);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/**
 * The page's system factor, read once and kept: the one the stylesheet was scaled by, so script and stylesheet
 * agree, and no screen forces a layout to read it again. The one the page's first script measured, where it did.
 */
export function faktorSistemHalaman(): number | null {
  _faktorHalaman ??= faktorTercatat() ?? faktorSistem();
  return _faktorHalaman;
}

/** The app's text scale for what measures text in script: the same factor the stylesheet multiplies by. */
export function useSkalaTeks(): number {
  const pilihan = useTonton(pengaturanLokalProvider).huruf.skala;
  return skalaTeks(faktorSistemHalaman(), pilihan);
}

export const VAR_SKALA = "--sv-skala-teks";
export const ID_GAYA = "sv-skala-teks";

function blok(tablet: boolean): string {
  return NAMA_GAYA.flatMap((n) => {
    const [ukuran, tinggi] = tablet ? GAYA[n].tablet : GAYA[n].hp;
    const k = kebab(n);
    return [
      `--sv-teks-${k}-ukuran: calc(${ukuran}px * var(${VAR_SKALA}, 1));`,
      `--sv-teks-${k}-tinggi: calc(${tinggi}px * var(${VAR_SKALA}, 1));`,
    ];
  }).join("\n  ");
}

/** The stylesheet that scales the text styles; placed after the tokens so it wins. */
export function cssSkalaTeks(): string {
  const t = AmbangLayar.tablet;
  return [
    `:root {\n  ${blok(false)}\n}`,
    `@media (min-width: ${t}px) and (min-height: ${t}px) {\n:root {\n  ${blok(true)}\n}\n}`,
  ].join("\n");
}

/** Installs the scaling sheet once and sets the factor on the document. */
export function pasangSkalaTeks(skala: number, doc: Document = document): void {
  if (!doc.getElementById(ID_GAYA)) {
    const el = doc.createElement("style");
    el.id = ID_GAYA;
    el.textContent = cssSkalaTeks();
    doc.head.appendChild(el);
  }
  doc.documentElement.style.setProperty(VAR_SKALA, String(skala));
}
