// Layout and accessibility checks that browser tests share: text that fits its box, a row of chips that hides
// none, controls that hold no controls, and touch areas that reach past what a small control draws.
import type { Locator, Page } from "playwright-core";

/** Whether the page, in the given rectangle of the viewport, is drawn in one colour only (nothing shows there). */
export async function polos(
  hal: Page,
  kotak: { x: number; y: number; width: number; height: number },
): Promise<boolean> {
  const png = (await hal.screenshot({ clip: kotak })).toString("base64");
  return hal.evaluate(async (data) => {
    const bita = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const gambar = await createImageBitmap(new Blob([bita], { type: "image/png" }));
    const kanvas = new OffscreenCanvas(gambar.width, gambar.height);
    const c = kanvas.getContext("2d");
    if (c === null) return false;
    c.drawImage(gambar, 0, 0);
    const px = c.getImageData(0, 0, gambar.width, gambar.height).data;
    for (let i = 4; i < px.length; i += 4) {
      if (Math.abs(px[i] - px[0]) + Math.abs(px[i + 1] - px[1]) + Math.abs(px[i + 2] - px[2]) > 24) return false;
    }
    return true;
  }, png);
}

/**
 * The elements matching `pilih` whose text does not fit their box, as "text: width > box": either the box
 * scrolls (its scroll width is above its client width) or the text as drawn (after any scaling) reaches past
 * the box's content edges. Gives also how many elements were measured.
 */
export async function teksTerpotong(hal: Page, pilih: string): Promise<{ diukur: number; terpotong: string[] }> {
  return hal.evaluate((p) => {
    const terpotong: string[] = [];
    const semua = [...document.querySelectorAll<HTMLElement>(p)].filter((el) => el.getClientRects().length > 0);
    for (const el of semua) {
      const gaya = getComputedStyle(el);
      const kotak = el.getBoundingClientRect();
      const kiri = kotak.left + Number.parseFloat(gaya.borderLeftWidth) + Number.parseFloat(gaya.paddingLeft);
      const kanan = kotak.right - Number.parseFloat(gaya.borderRightWidth) - Number.parseFloat(gaya.paddingRight);
      const r = document.createRange();
      r.selectNodeContents(el);
      const teks = r.getBoundingClientRect();
      const lewat = teks.left < kiri - 0.5 || teks.right > kanan + 0.5;
      if (el.scrollWidth > el.clientWidth || lewat) {
        terpotong.push(`${el.textContent}: ${Math.round(teks.width)} > ${Math.round(kanan - kiri)}`);
      }
    }
    return { diukur: semua.length, terpotong };
  }, pilih);
}

/** The children of a row (matching `pilih`) that do not lie wholly inside it, and the rows that scroll. */
export async function isiKeluarBaris(hal: Page, pilih: string): Promise<string[]> {
  return hal.evaluate((p) => {
    const keluar: string[] = [];
    for (const baris of document.querySelectorAll<HTMLElement>(p)) {
      if (baris.scrollWidth > baris.clientWidth || baris.scrollHeight > baris.clientHeight) {
        keluar.push(`baris ${baris.scrollWidth}×${baris.scrollHeight} > ${baris.clientWidth}×${baris.clientHeight}`);
      }
      const b = baris.getBoundingClientRect();
      for (const anak of baris.children) {
        const a = anak.getBoundingClientRect();
        if (a.left < b.left - 0.5 || a.right > b.right + 0.5 || a.top < b.top - 0.5 || a.bottom > b.bottom + 0.5) {
          keluar.push(`${anak.textContent}`);
        }
      }
    }
    return keluar;
  }, pilih);
}

/** Controls (buttons, links, fields, role="button") inside `akar` that hold another control, by their text. */
export async function kontrolBersarang(akar: Locator): Promise<string[]> {
  return akar.evaluateAll((semua) => {
    const KONTROL = 'button, a[href], input, select, textarea, [role="button"], [tabindex]:not([tabindex="-1"])';
    const hasil: string[] = [];
    for (const a of semua) {
      for (const k of [a, ...a.querySelectorAll(KONTROL)]) {
        if (k.matches(KONTROL) && k.querySelector(KONTROL) !== null) hasil.push(k.textContent ?? "");
      }
    }
    return hasil;
  });
}

/**
 * What a tap `dx`, `dy` pixels from the centre of `sasaran` lands on: the control itself ("sasaran"), another
 * control (its accessible label or text), or nothing tappable ("").
 */
export async function tapDi(sasaran: Locator, dx: number, dy: number): Promise<string> {
  await sasaran.scrollIntoViewIfNeeded();
  return sasaran.evaluate(
    (el, [x, y]) => {
      const k = el.getBoundingClientRect();
      const kena = document.elementFromPoint(k.left + k.width / 2 + x, k.top + k.height / 2 + y);
      if (kena === null) return "";
      if (el.contains(kena)) return "sasaran";
      const kontrol = kena.closest("button, a[href], input");
      return kontrol === null ? "" : (kontrol.getAttribute("aria-label") ?? kontrol.textContent ?? "?");
    },
    [dx, dy] as const,
  );
}

/** The money amounts ("Rp 32.500") in the texts of `akar` that the browser broke across two lines. */
export async function uangTerpecah(akar: Locator): Promise<string[]> {
  return akar.evaluateAll((semua) => {
    const pecah: string[] = [];
    for (const el of semua) {
      const jalan = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = jalan.nextNode(); n !== null; n = jalan.nextNode()) {
        for (const m of (n.nodeValue ?? "").matchAll(/Rp [\d.]+/g)) {
          const r = document.createRange();
          r.setStart(n, m.index ?? 0);
          r.setEnd(n, (m.index ?? 0) + m[0].length);
          const baris = new Set([...r.getClientRects()].map((k) => Math.round(k.top)));
          if (baris.size > 1) pecah.push(m[0]);
        }
      }
    }
    return pecah;
  });
}
