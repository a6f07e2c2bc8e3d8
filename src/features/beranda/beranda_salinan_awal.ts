// The page's script after the splash's copy in index.html: on a start with a kept session at the start page, it
// shows in #root, in place of the splash, the copy of the shell and start page the app kept when it last drew them
// (`beranda_salinan.ts`), so the user sees the page as it was left while the app loads. It shows only a copy of
// the same kept session (user, rights, shop and its modules, all as the server last sent them), outlet, business
// day (by the shop's day change in the kept session), calendar day of the date it shows, screen, palette and text size, made by this build, at "/" or, with cashier mode off, at "/beranda": a start
// at "/" leaves cashier mode for the start page, one at "/beranda" goes back to the cash desk. Any other copy is
// dropped or kept for another start, and the splash shows as before.
// The copy is parsed inert and stripped of anything that could run or load a frame before it is put in; a press on
// it is kept (`data-tekan` on #root) for the app to make once on its own page, and a link on it never navigates.
//
// The build writes these functions out as a plain script file (the pages' content policy allows no inline script),
// so nothing here may reach outside its function: the decision and the clean-up are handed to the script as
// arguments.

import type { OpsiTampilanAwal } from "../../ui/skala_teks";

/** What the build hands the script. */
export interface OpsiAwalBeranda extends OpsiTampilanAwal {
  /** localStorage keys: the copy, the kept session, the active outlet, cashier mode. */
  kunciSalinan: string;
  kunciSesi: string;
  kunciOutlet: string;
  kunciModeKasir: string;
  /** This build's stylesheets: a copy needing any other was made by another build. */
  gaya: readonly string[];
  /** The longest copy, in characters, that is shown; a longer one is dropped. */
  batas: number;
}

/** The script's path in index.html, which the build replaces with the file it writes. */
export const NAMA_SKRIP_BERANDA = "salinan-beranda-awal.js";

/** The longest copy kept and shown, in characters of markup. */
export const BATAS_SALINAN = 200_000;

/** The attribute on each top-level element of the shown copy: the app's own page never carries it. */
export const TANDA_SALINAN_BERANDA = "data-salinan-beranda";

/** The event on `document` the app sends just before its first render. */
export const MULAI_APP = "sv-app-mulai";

/** The attribute on #root while the copy waits for its stylesheets and faces, and the event on `document` once
 * it is put in or given up. */
export const TUNGGU_SALINAN = "data-salinan-tunggu";
export const SALINAN_SELESAI = "sv-salinan-beranda-selesai";

/** The copy as kept in localStorage. */
export interface RekamanSalinan {
  v: 1;
  pengguna: string;
  toko: string;
  outlet: string;
  /** The business day of its figures, "yyyy-mm-dd" in local time. */
  hari: string;
  /** The calendar day of the date its text shows, "yyyy-mm-dd" in local time; null when it shows none. */
  tanggal: string | null;
  /** The viewport it was drawn at, "widthxheight". */
  tata: string;
  tema: string;
  skala: number;
  /** The stylesheets it is drawn with, as paths, and the faces the app adds from its script (family, path). */
  gaya: string[];
  huruf: [string, string][];
  /** When its figures were kept, for the kept-figures mark's "tersimpan … lalu" (ms), and that text's two ends. */
  waktu: number;
  tanda: [string, string] | null;
  /** The digest of the kept session's text it was drawn under (`jejakSesi`). */
  sesi: string;
  html: string;
}

/** What the device holds at this start, as the script reads it. */
export interface KeadaanAwal {
  /** The digest of the kept session's text (`jejakSesi`), none without one. */
  sesi: string | null;
  pengguna: string | null;
  toko: string | null;
  outlet: string | null;
  jalur: string;
  modeKasir: boolean;
  /** The shop's business day now (`hariBisnisAwal`), none when the kept day change cannot be read. */
  hari: string | null;
  /** The calendar day now. */
  tanggal: string;
  tata: string;
  tema: string;
  skala: number;
  /** This build's stylesheets. */
  gaya: readonly string[];
}

/** Shown; not shown but kept for a later start (another path, mode or screen); or dropped. */
export type Putusan = "tampil" | "simpan" | "hapus";

/** Whether a kept copy may be shown at this start. */
export function putusanSalinan(r: unknown, k: KeadaanAwal, batas: number): Putusan {
  if (r === null || typeof r !== "object") return "hapus";
  const s = r as Partial<RekamanSalinan>;
  if (s.v !== 1 || typeof s.html !== "string" || s.html.length > batas || !Array.isArray(s.gaya)) return "hapus";
  // Another user, shop or outlet, another day's figures, or a stylesheet this build does not have.
  if (k.pengguna === null || s.pengguna !== k.pengguna || s.toko !== k.toko || s.outlet !== k.outlet) return "hapus";
  if (k.hari === null || s.hari !== k.hari) return "hapus";
  // A date of another calendar day in its text (after midnight the business day may still be the same).
  if (s.tanggal !== null && (typeof s.tanggal !== "string" || s.tanggal !== k.tanggal)) return "hapus";
  // Drawn under another session: its menus and shortcuts may be ones the rights or modules kept now do not give.
  if (typeof s.sesi !== "string" || s.sesi !== k.sesi) return "hapus";
  if (s.gaya.length === 0 || s.gaya.some((g) => typeof g !== "string" || !k.gaya.includes(g))) return "hapus";
  if (k.jalur !== "/" && k.jalur !== "/beranda") return "simpan";
  // Opened at "/" the app leaves cashier mode and lands on the start page; at "/beranda" it keeps the mode and
  // goes to the cash desk.
  if (k.modeKasir && k.jalur !== "/") return "simpan";
  if (s.tata !== k.tata || s.tema !== k.tema || typeof s.skala !== "number") return "simpan";
  if (Math.abs(s.skala - k.skala) > 1e-6) return "simpan";
  return "tampil";
}

/**
 * The shop's business day at `kini`, "yyyy-mm-dd" in local time, as the server and the cash desk count it
 * (`tanggalBisnis`): before the day change ("HH:MM", "04:00" when the shop keeps none) it is still the day before.
 * None for a day change that is not "HH:MM".
 */
export function hariBisnisAwal(kini: Date, ganti: unknown): string | null {
  const teks = ganti === undefined || ganti === null || ganti === "" ? "04:00" : ganti;
  const m = typeof teks === "string" ? /^([01]\d|2[0-3]):([0-5]\d)$/.exec(teks) : null;
  if (!m) return null;
  const sebelum = kini.getHours() * 60 + kini.getMinutes() < Number(m[1]) * 60 + Number(m[2]);
  const d = sebelum ? new Date(kini.getTime() - 86_400_000) : kini;
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * A digest of the kept session's text as stored, the same text the app reads: two 32-bit FNV-style hashes and the
 * length. Any change the server sends (rights, role, modules, names) gives another digest.
 */
export function jejakSesi(teks: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < teks.length; i++) {
    const c = teks.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995) ^ (b >>> 15);
  }
  return `${teks.length.toString(36)}.${(a >>> 0).toString(36)}.${(b >>> 0).toString(36)}`;
}

/** What the copy may never hold: what runs, loads a document or changes the page's own addresses. */
const TAG_DIBUANG = "script,iframe,frame,frameset,object,embed,base,link,meta,style,noscript,template";

/**
 * Strips the parsed copy of every element that could run or load a document, every `on…` handler and every
 * `javascript:` (or `vbscript:`, `data:` text) address. The copy is parsed in a <template>, so nothing of it ran.
 */
export function bersihkanSalinan(akar: DocumentFragment, tagDibuang: string): void {
  for (const el of akar.querySelectorAll(tagDibuang)) el.remove();
  for (const el of akar.querySelectorAll("*")) {
    for (const a of [...el.attributes]) {
      const nama = a.name.toLowerCase();
      // Browsers skip controls and spaces before a scheme, and inside one.
      // biome-ignore lint/suspicious/noControlCharactersInRegex: the characters a browser drops from an address
      const nilai = a.value.replace(/[\u0000-\u0020\u007f]+/g, "").toLowerCase();
      if (nama.startsWith("on") || /^(javascript|vbscript|data:text\/html)/.test(nilai)) el.removeAttribute(a.name);
      else if (nama === "srcdoc" || nama === "formaction" || nama === "action") el.removeAttribute(a.name);
    }
  }
}

/**
 * "baru saja", "5 menit lalu", "hari ini 09.05", "kemarin 23.40": the kept figures' age, as the start page words
 * it (`relatif`). Figures of today's business day were kept today or, after midnight, the day before; none for
 * any other day.
 */
export function kapanSalinan(waktu: number, kini: number): string | null {
  const selisih = kini - waktu;
  if (selisih >= 0 && selisih < 60_000) return "baru saja";
  if (selisih >= 0 && selisih < 3_600_000) return `${Math.floor(selisih / 60_000)} menit lalu`;
  const d = new Date(waktu);
  const jam = `${String(d.getHours()).padStart(2, "0")}.${String(d.getMinutes()).padStart(2, "0")}`;
  const hari = (x: Date) => `${x.getFullYear()}-${x.getMonth()}-${x.getDate()}`;
  const sekarang = new Date(kini);
  if (hari(d) === hari(sekarang)) return `hari ini ${jam}`;
  sekarang.setDate(sekarang.getDate() - 1);
  return hari(d) === hari(sekarang) ? `kemarin ${jam}` : null;
}

/** Runs in the page as a classic script: nothing here may reach outside the function. */
export function awalBeranda(
  o: OpsiAwalBeranda,
  putusan: typeof putusanSalinan,
  bersihkan: typeof bersihkanSalinan,
  kapan: typeof kapanSalinan,
  jejak: typeof jejakSesi,
  hariBisnis: typeof hariBisnisAwal,
  tagDibuang: string,
  tanda: string,
  mulai: string,
  tunggu: string,
  selesai: string,
): void {
  const html = document.documentElement;
  const root = document.getElementById("root");
  const baca = (k: string): unknown => {
    const t = localStorage.getItem(k);
    if (t === null) return null;
    try {
      return JSON.parse(t);
    } catch {
      return null;
    }
  };
  // A map kept through the preferences is stored as its JSON text.
  const bacaPeta = (k: string): unknown => {
    const t = baca(k);
    return typeof t === "string" ? JSON.parse(t) : t;
  };
  try {
    if (!root || localStorage.getItem(o.kunciSalinan) === null) return;
    let r: RekamanSalinan | null = null;
    try {
      r = bacaPeta(o.kunciSalinan) as RekamanSalinan | null;
    } catch {}
    const teksSesi = baca(o.kunciSesi);
    const sesi = bacaPeta(o.kunciSesi) as {
      pengguna?: { id?: unknown; tokoId?: unknown };
      toko?: { aturan?: { jamGantiHari?: unknown } };
    } | null;
    const teks = (v: unknown) => (typeof v === "string" || typeof v === "number" ? String(v) : null);
    const kini = new Date();
    const p = (n: number) => String(n).padStart(2, "0");
    const keadaan = {
      sesi: typeof teksSesi === "string" ? jejak(teksSesi) : null,
      pengguna: teks(sesi?.pengguna?.id),
      toko: teks(sesi?.pengguna?.tokoId),
      outlet: teks(baca(o.kunciOutlet)),
      jalur: location.pathname,
      modeKasir: baca(o.kunciModeKasir) === true,
      hari: hariBisnis(kini, sesi?.toko?.aturan?.jamGantiHari),
      tanggal: `${kini.getFullYear()}-${p(kini.getMonth() + 1)}-${p(kini.getDate())}`,
      gaya: o.gaya,
    };
    // The copy is drawn only with its stylesheets and faces: those the app has not yet asked for are asked for as
    // soon as the copy is known to be this session's start page, before the text scale is measured (a layout) and
    // the copy parsed, so they are on their way meanwhile; the app's start page needs them whatever the screen.
    // The copy goes in when they have all arrived; the app's own page asks for them later and finds them there.
    let teksSiap: Promise<unknown> | null = null;
    const s0 = r as Partial<RekamanSalinan> | null;
    if (
      putusan(r, { ...keadaan, tata: s0?.tata ?? "", tema: s0?.tema ?? "", skala: s0?.skala ?? 0 }, o.batas) ===
      "tampil"
    ) {
      const rr = r as RekamanSalinan;
      const ada = new Set([...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.href));
      const tunggu: Promise<void>[] = [];
      for (const g of rr.gaya) {
        const l = document.createElement("link");
        l.rel = "stylesheet";
        l.href = g;
        if (ada.has(l.href)) continue;
        l.crossOrigin = "";
        tunggu.push(
          new Promise((ok, gagal) => {
            l.onload = () => ok();
            l.onerror = gagal;
          }),
        );
        document.head.append(l);
      }
      // And its faces: the icons' (which the app adds from its script) and the text's weights, all asked for at
      // once.
      for (const h of Array.isArray(rr.huruf) ? rr.huruf : []) {
        if (
          !Array.isArray(h) ||
          typeof h[0] !== "string" ||
          typeof h[1] !== "string" ||
          !/^\/assets\/[^"()\\]+$/.test(h[1])
        )
          throw new Error("huruf");
        const f = new FontFace(h[0], `url("${h[1]}") format("woff2")`, { display: "block" });
        document.fonts.add(f);
        tunggu.push(f.load().then(() => {}));
      }
      // The text's faces are declared by the page's own stylesheet, already applied: asked for beside the rest.
      for (const b of ["400", "500", "600", "700"]) tunggu.push(document.fonts.load(`${b} 1em Inter`).then(() => {}));
      teksSiap = Promise.all(tunggu);
      // Not shown after all (another screen, palette or size): the files are the app's, and nothing waits on them.
      teksSiap.catch(() => {});
    }
    // The text scale as the app sets it: the system's default font size against 16 px, times the chosen size.
    const ukur = document.createElement("div");
    ukur.style.cssText = "position:absolute;visibility:hidden;font-size:medium;width:10em;height:0";
    html.appendChild(ukur);
    const lebar = ukur.getBoundingClientRect().width;
    ukur.remove();
    const sistem = lebar > 0 ? lebar / 160 : 1;
    const huruf = baca(o.kunciHuruf);
    const pilihan = (typeof huruf === "string" ? o.skalaHuruf[huruf] : undefined) ?? 1;
    const skala = Math.min(o.skalaMaks, Math.max(o.skalaMin, sistem * pilihan));
    const tema = baca(o.kunciTema) === "gelap" ? "gelap" : "terang";
    const hasil = putusan(r, { ...keadaan, tata: `${innerWidth}x${innerHeight}`, tema, skala }, o.batas);
    if (hasil === "hapus") localStorage.removeItem(o.kunciSalinan);
    if (hasil !== "tampil" || r === null || teksSiap === null) return;
    // Left for the app, whose text scale reads the same factor: measured again there, it would force a layout.
    if (lebar > 0) html.dataset[o.dataFaktorSistem] = String(sistem);
    html.style.setProperty("--sv-skala-teks", String(skala));
    html.dataset.tema = tema;
    const umur = kapan(r.waktu, kini.getTime());
    // Figures kept at a time the clock no longer places in their day: the splash shows, and the app decides.
    if (r.tanda && umur === null) return;
    const tpl = document.createElement("template");
    tpl.innerHTML = r.html;
    const isi = tpl.content;
    bersihkan(isi, tagDibuang);
    const tandaEl = isi.querySelector("[data-salinan] .sv-spanduk__teks");
    if (tandaEl && r.tanda) tandaEl.textContent = `${r.tanda[0]}${umur}${r.tanda[1]}`;
    for (const el of isi.children) el.setAttribute(tanda, "");
    // A press is kept by the path of the element pressed and its text, for the app's page to match; the copy's
    // own links and buttons do nothing.
    const tekan = (e: Event) => {
      const t = e.target as Element | null;
      const el = t?.closest?.("a,button,[role=button],[role=link]");
      if (!el || !root.contains(el) || !el.closest(`[${tanda}]`)) return;
      e.preventDefault();
      const jalur: number[] = [];
      for (let n: Element = el; n !== root && n.parentElement; n = n.parentElement) {
        jalur.unshift([...n.parentElement.children].indexOf(n));
      }
      root.dataset.tekan = JSON.stringify({
        jalur,
        tag: el.tagName,
        teks: (el.getAttribute("aria-label") ?? el.textContent ?? "").trim(),
      });
    };
    // The app about to draw its own page says so (`MULAI_APP`): a copy still waiting for its stylesheets then
    // never goes in.
    let batal = false;
    const kirim = (e: Event) => e.preventDefault();
    document.addEventListener(
      mulai,
      () => {
        batal = true;
        root.removeEventListener("click", tekan, true);
        root.removeEventListener("submit", kirim, true);
      },
      { once: true },
    );
    const pasang = () => {
      if (batal) return;
      root.replaceChildren(isi);
      root.addEventListener("click", tekan, true);
      root.addEventListener("submit", kirim, true);
    };
    // The app lets the copy go in, and be drawn, before its own start takes the thread (`tungguSalinanBeranda`).
    root.setAttribute(tunggu, "");
    const usai = () => {
      root.removeAttribute(tunggu);
      document.dispatchEvent(new Event(selesai));
    };
    teksSiap.then(pasang, () => {}).finally(usai);
  } catch {
    // Storage unreadable or a copy that does not parse: the splash shows as before, and the app decides.
  }
}

/** The script file's text. */
export function skripAwalBeranda(o: OpsiAwalBeranda): string {
  const arg = [
    JSON.stringify(o),
    putusanSalinan.toString(),
    bersihkanSalinan.toString(),
    kapanSalinan.toString(),
    jejakSesi.toString(),
    hariBisnisAwal.toString(),
    JSON.stringify(TAG_DIBUANG),
    JSON.stringify(TANDA_SALINAN_BERANDA),
    JSON.stringify(MULAI_APP),
    JSON.stringify(TUNGGU_SALINAN),
    JSON.stringify(SALINAN_SELESAI),
  ];
  return `(${awalBeranda.toString()})(${arg.join(",")});\n`;
}
