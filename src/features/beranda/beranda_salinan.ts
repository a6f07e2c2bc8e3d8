// The copy of the shell and start page the page's first script shows at the next start (`beranda_salinan_awal.ts`):
// made here from what is on screen once the start page has drawn its figures, kept in the preferences with what
// decides whether it may be shown again, taken off the screen by the app just before its first render, with a
// press made on it made once on the app's own page, and forgotten whenever the session ends.
import type { Preferensi } from "../../core/pengaturan_lokal";
import { KUNCI_SALINAN_BERANDA } from "../../core/salinan_pengguna";
import { SesiKeluar, type SesiState } from "../../core/session";
import {
  BATAS_SALINAN,
  jejakSesi,
  MULAI_APP,
  type RekamanSalinan,
  SALINAN_SELESAI,
  TANDA_SALINAN_BERANDA,
  TUNGGU_SALINAN,
} from "./beranda_salinan_awal";

export { KUNCI_SALINAN_BERANDA };

/** The style element the kit writes the icon faces into (`ui/gaya.ts`). */
const ID_HURUF_IKON = "sv-huruf-ikon";

/** The place in the start page where the kept-figures mark stands, empty while the figures are fresh. */
export const TEMPAT_TANDA = "data-tempat-salinan";

/** On each element of the page that shows a date: the calendar day it shows ("yyyy-mm-dd"). */
export const TANDA_TANGGAL = "data-tanggal-salinan";

/** Whose copy it is and what its figures are. */
export interface DataSalinan {
  pengguna: string;
  toko: string;
  outlet: string;
  /** The kept session's text the page was drawn under, as stored. */
  sesi: string;
  /** The business day of the figures (local); without figures, the business day the page was drawn on. */
  hari: Date;
  /** When the figures were kept; the mark's markup and its text's two ends around their age. */
  waktu: number;
  tanda: { html: string; gaya: string | null; teks: [string, string] } | null;
}

/** "yyyy-mm-dd" of the local day. */
export function teksHari(d: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * The copy of what `akar` holds, as the next start will see the page: the kept figures' mark in place of the
 * fresh figures' empty place (or of the mark drawn now), with the calendar day of the date it shows. None when the
 * page holds an open dialog, a copy of its own, dates of two days, or more than `batas` characters.
 */
export function buatRekaman(
  doc: Document,
  akar: HTMLElement,
  d: DataSalinan,
  batas = BATAS_SALINAN,
): RekamanSalinan | null {
  if (akar.querySelector(`[role="dialog"],[role="alertdialog"],[${TANDA_SALINAN_BERANDA}]`)) return null;
  const klon = akar.cloneNode(true) as HTMLElement;
  const tempat = klon.querySelector(`[${TEMPAT_TANDA}]`);
  if (d.tanda !== null) {
    if (!tempat) return null;
    tempat.innerHTML = d.tanda.html;
    if (d.tanda.gaya === null) tempat.removeAttribute("style");
    else tempat.setAttribute("style", d.tanda.gaya);
  }
  // A message of the moment is not part of the page.
  for (const el of klon.querySelectorAll(".sv-kabar")) el.remove();
  const tanggal = new Set([...klon.querySelectorAll(`[${TANDA_TANGGAL}]`)].map((el) => el.getAttribute(TANDA_TANGGAL)));
  if (tanggal.size > 1) return null;
  const [hariTeks = null] = tanggal;
  const html = klon.innerHTML;
  if (html.length > batas) return null;
  const asal = doc.location?.origin;
  const gaya = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]
    .map((l) => new URL(l.href, doc.baseURI))
    .filter((u) => u.origin === asal)
    .map((u) => u.pathname);
  const huruf: [string, string][] = [];
  const teksHuruf = doc.getElementById(ID_HURUF_IKON)?.textContent ?? "";
  for (const m of teksHuruf.matchAll(/font-family: "([^"]+)"; src: url\("([^"]+)"\)/g)) {
    const u = new URL(m[2], doc.baseURI);
    if (u.origin === asal) huruf.push([m[1], u.pathname]);
  }
  const win = doc.defaultView;
  const skala = Number(doc.documentElement.style.getPropertyValue("--sv-skala-teks"));
  return {
    v: 1,
    pengguna: d.pengguna,
    toko: d.toko,
    outlet: d.outlet,
    hari: teksHari(d.hari),
    tanggal: hariTeks,
    tata: `${win?.innerWidth ?? 0}x${win?.innerHeight ?? 0}`,
    tema: doc.documentElement.dataset.tema === "gelap" ? "gelap" : "terang",
    skala: Number.isFinite(skala) && skala > 0 ? skala : 1,
    gaya,
    huruf,
    waktu: d.waktu,
    tanda: d.tanda?.teks ?? null,
    sesi: jejakSesi(d.sesi),
    html,
  };
}

export function simpanSalinan(pref: Preferensi, r: RekamanSalinan): void {
  void pref.tulisJson(KUNCI_SALINAN_BERANDA, r as unknown as Record<string, unknown>);
}

export function lupakanSalinan(pref: Pick<Preferensi, "tulis">): void {
  void pref.tulis(KUNCI_SALINAN_BERANDA, null);
}

/** Forgets the copy whenever the session ends (signed out, refused, or never restored). */
export function pantauSesiSalinan(
  sesi: { state: SesiState; dengar: (f: (s: SesiState) => void) => () => void },
  pref: Pick<Preferensi, "tulis">,
): () => void {
  if (sesi.state instanceof SesiKeluar) lupakanSalinan(pref);
  return sesi.dengar((s) => {
    if (s instanceof SesiKeluar) lupakanSalinan(pref);
  });
}

/**
 * While the first script waits for the copy's stylesheets and faces: until the copy is put in and drawn, or given
 * up, at most `batas` ms. The app's start waits on it before the work that would hold the thread, so the copy,
 * whose files are on their way, is not drawn after that work.
 */
export function tungguSalinanBeranda(akar: HTMLElement, batas: number, doc: Document = document): Promise<void> {
  if (!akar.hasAttribute(TUNGGU_SALINAN)) return Promise.resolve();
  return new Promise((ok) => {
    const usai = () => {
      clearTimeout(waktu);
      doc.removeEventListener(SALINAN_SELESAI, usai);
      // After the frame that draws it.
      requestAnimationFrame(() => setTimeout(ok, 0));
    };
    const waktu = setTimeout(usai, batas);
    doc.addEventListener(SALINAN_SELESAI, usai);
  });
}

/** A press made on the copy: the pressed element's path of child indices under #root, its tag and its text. */
export interface TekanSalinan {
  jalur: number[];
  tag: string;
  teks: string;
}

function bacaTekan(t: string | undefined): TekanSalinan | null {
  if (t === undefined) return null;
  try {
    const j = JSON.parse(t) as Partial<TekanSalinan>;
    if (!Array.isArray(j.jalur) || !j.jalur.every(Number.isInteger)) return null;
    if (typeof j.tag !== "string" || typeof j.teks !== "string") return null;
    return { jalur: j.jalur, tag: j.tag, teks: j.teks };
  } catch {
    return null;
  }
}

/**
 * Just before the app's first render, whatever it draws: a copy waiting for its stylesheets never goes in, the one
 * shown is removed, and the press made on it is handed back. The render in the same task puts the app's page there.
 */
export function lepasSalinanBeranda(akar: HTMLElement, doc: Document = document): TekanSalinan | null {
  doc.dispatchEvent(new Event(MULAI_APP));
  for (const el of akar.querySelectorAll(`:scope > [${TANDA_SALINAN_BERANDA}]`)) el.remove();
  const tekan = bacaTekan(akar.dataset.tekan);
  delete akar.dataset.tekan;
  return tekan;
}

/** The element of the app's page standing where the press was made, when it is the same control. */
export function cariTekan(akar: HTMLElement, t: TekanSalinan): HTMLElement | null {
  let el: Element | undefined = akar;
  for (const i of t.jalur) {
    el = el?.children[i];
    if (!el) return null;
  }
  if (!(el instanceof HTMLElement) || el === akar || el.tagName !== t.tag) return null;
  const teks = (el.getAttribute("aria-label") ?? el.textContent ?? "").trim();
  return teks === t.teks ? el : null;
}

/** How long after the app's first render a press made on the copy waits for its control to be drawn. */
export const BATAS_TEKAN_MS = 1500;

/**
 * Makes the press on the app's page once: as soon as its control is drawn the same (its parts and counts drawn a
 * frame or more after the page), looked for at each frame; a press with no match by `BATAS_TEKAN_MS` is dropped.
 */
export function ulangiTekan(akar: HTMLElement, t: TekanSalinan, sampai = performance.now() + BATAS_TEKAN_MS): void {
  const el = cariTekan(akar, t);
  if (el) {
    el.click();
    return;
  }
  if (performance.now() < sampai) requestAnimationFrame(() => setTimeout(() => ulangiTekan(akar, t, sampai), 0));
}
