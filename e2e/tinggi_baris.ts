// Checks that the rows of a list given its rows' heights stand each in its own slot, neither overlapping nor
// leaving a gap, as the page's scroller is walked from top to bottom.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { konteks, UKURAN, type Ukuran } from "./peramban";

/** The phone sizes the lists given their rows' heights are checked at. */
export const UKURAN_HP_UJI: readonly (readonly [string, Ukuran])[] = [
  ["hp", UKURAN.hp],
  ["hpSempit", { width: 320, height: 640 }],
  ["hpMiring", UKURAN.hpMiring],
];

/** The text sizes they are checked at. */
export const HURUF_UJI = ["normal", "lebihBesar"] as const;

/** A context at `ukuran` whose text size is set to `huruf`, as the display settings keep it. */
export async function konteksHuruf(
  peramban: Browser,
  ukuran: Ukuran,
  huruf: (typeof HURUF_UJI)[number],
): Promise<BrowserContext> {
  const k = await konteks(peramban, ukuran);
  await k.addInitScript((h) => localStorage.setItem("sorvana:tampilan.huruf", JSON.stringify(h)), huruf);
  return k;
}

/** Each drawn row of the lists that are given their rows' heights against the slot it was given: [row, drawn, slot]. */
export function selisihBaris(hal: Page): Promise<[number, number, number][]> {
  return hal.evaluate(() => {
    const salah: [number, number, number][] = [];
    for (const daftar of document.querySelectorAll<HTMLElement>("[data-tinggi-tepat]")) {
      const sel = [...daftar.children].filter(
        (c): c is HTMLElement => c instanceof HTMLElement && c.dataset.index !== undefined,
      );
      if (sel.length === 0) continue;
      const atas = sel.map((c) => c.getBoundingClientRect().top);
      sel.forEach((c, i) => {
        const drawn = c.getBoundingClientRect().height;
        // Its slot ends where the next row starts.
        const berikut = sel[i + 1];
        if (!berikut || Number(berikut.dataset.index) !== Number(c.dataset.index) + 1) return;
        const slot = atas[i + 1] - atas[i];
        if (Math.abs(slot - drawn) > 0.02) salah.push([Number(c.dataset.index), drawn, slot]);
      });
    }
    return salah;
  });
}

/** Walks the page's scroller from top to bottom, checking the rows drawn at each stop (`diHenti` too); the rows seen, the tallest. */
export async function jelajahi(
  hal: Page,
  diHenti?: () => Promise<void>,
): Promise<{ salah: [number, number, number][]; dilihat: number; tertinggi: number }> {
  const salah: [number, number, number][] = [];
  const dilihat = new Set<string>();
  let tertinggi = 0;
  for (let langkah = 0; langkah < 200; langkah++) {
    await hal.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
    salah.push(...(await selisihBaris(hal)));
    await diHenti?.();
    const tampak = await hal.$$eval("[data-tinggi-tepat] > [data-index]", (el) =>
      el.map((e) => (e as HTMLElement).dataset.index ?? ""),
    );
    for (const i of tampak) dilihat.add(i);
    tertinggi = Math.max(
      tertinggi,
      ...(await hal.$$eval("[data-tinggi-tepat] > [data-index]", (el) =>
        el.map((e) => e.getBoundingClientRect().height),
      )),
    );
    const habis = await hal.evaluate(() => {
      const g = document.querySelector<HTMLElement>(".sv-isi-halaman");
      if (!g || g.scrollTop + g.clientHeight >= g.scrollHeight - 1) return true;
      g.scrollTop += g.clientHeight * 0.8;
      return false;
    });
    if (habis) break;
  }
  return { salah, dilihat: dilihat.size, tertinggi };
}
