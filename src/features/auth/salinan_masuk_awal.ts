// The page's first script, run by index.html before any of the app's own: on a device that holds no session it
// asks for the sign-in page's chunks beside the main chunk, and shows the copy of the sign-in form the page
// carries, laid out as the app would lay it (form factor, text scale, palette), so the form is on screen and can
// be typed into as soon as the page and its stylesheets have arrived. What is done on the copy before the app
// runs (the fields, the focus, "Ingat saya", a press of a button) is kept on the copy for the app to take over
// (`salinan_masuk.ts`); the copy itself never sends anything.
//
// The build writes this function out as a plain script file (the pages' content policy allows no inline script)
// placed right after the copy, before the splash's copy: nothing of the page is drawn before it has run. It keeps
// of the copy only the parts of the layout in use (each marked data-tata with its layouts), so the page never
// holds two of a text, and on a device with a kept session it removes the copy and the splash shows as before.

import type { OpsiTampilanAwal } from "../../ui/skala_teks";

/** What the build hands the script. */
export interface OpsiAwalMasuk extends OpsiTampilanAwal {
  /** localStorage keys: the kept session, the last account, the sign-in lock. */
  kunciSesi: string;
  kunciAkun: string;
  kunciKunci: string;
  /** Shortest side of a tablet; a phone under this height is held in landscape; a tablet under this width, upright. */
  tablet: number;
  tinggiPendek: number;
  lebarSempit: number;
  /** The sign-in page's script chunks, asked for ahead. */
  pramuat: readonly string[];
}

/** The script's path in index.html, which the build replaces with the file it writes. */
export const NAMA_SKRIP_AWAL = "salinan-masuk-awal.js";

/** The id of the copy's container in index.html, and the class on <html> while it shows. */
export const ID_SALINAN_MASUK = "sv-salinan-masuk";
export const KELAS_SALINAN_MASUK = "sv-awal-masuk";

/** Runs in the page as a classic script: nothing here may reach outside the function. */
export function awalMasuk(o: OpsiAwalMasuk): void {
  const html = document.documentElement;
  const baca = (k: string): unknown => {
    const t = localStorage.getItem(k);
    if (t === null) return null;
    try {
      return JSON.parse(t);
    } catch {
      return null;
    }
  };
  const wadah = document.currentScript?.parentElement;
  if (!wadah) return;
  let tampil = false;
  try {
    if (localStorage.getItem(o.kunciSesi) !== null) return;
    for (const f of o.pramuat) {
      const l = document.createElement("link");
      l.rel = "modulepreload";
      l.fetchPriority = "low";
      l.crossOrigin = "";
      l.href = f;
      document.head.append(l);
    }
    // Only where the app itself opens the sign-in form at once; a stored lock draws a different form.
    if (location.pathname !== "/" && location.pathname !== "/masuk") return;
    if (localStorage.getItem(o.kunciKunci) !== null) return;
    const main = wadah.querySelector("main");
    if (!main) return;
    // The text scale as the app sets it: the system's default font size against 16 px, times the chosen size.
    const ukur = document.createElement("div");
    ukur.style.cssText = "position:absolute;visibility:hidden;font-size:medium;width:10em;height:0";
    html.appendChild(ukur);
    const lebar = ukur.getBoundingClientRect().width;
    ukur.remove();
    const sistem = lebar > 0 ? lebar / 160 : 1;
    // Left for the app, whose text scale reads the same factor: measured again there, it would force a layout
    // in the app's first render.
    if (lebar > 0) html.dataset[o.dataFaktorSistem] = String(sistem);
    const huruf = baca(o.kunciHuruf);
    const pilihan = (typeof huruf === "string" ? o.skalaHuruf[huruf] : undefined) ?? 1;
    html.style.setProperty("--sv-skala-teks", String(Math.min(o.skalaMaks, Math.max(o.skalaMin, sistem * pilihan))));
    html.dataset.tema = baca(o.kunciTema) === "gelap" ? "gelap" : "terang";
    // Each part of one layout only is kept where it stands while that layout is in use, and put back there when
    // turning the device brings its layout back.
    const bagian = [...wadah.querySelectorAll<HTMLElement>("[data-tata]")].map((el) => {
      const tanda = document.createComment("");
      el.before(tanda);
      return { el, tanda, tata: (el.dataset.tata ?? "").split(" ") };
    });
    const tata = () => {
      const w = innerWidth;
      const h = innerHeight;
      const tablet = Math.min(w, h) >= o.tablet;
      const nama = tablet ? (w < o.lebarSempit ? "tablet-sempit" : "tablet") : h < o.tinggiPendek ? "pendek" : "hp";
      main.className = `sv-auth sv-auth--${nama}`;
      for (const b of bagian) {
        const ada = b.tata.includes(nama);
        if (ada && !b.el.isConnected) b.tanda.after(b.el);
        else if (!ada && b.el.isConnected) b.el.remove();
      }
    };
    tata();
    addEventListener("resize", tata);
    // The last account, as the app's form starts with it.
    const akun = baca(o.kunciAkun);
    const isianAkun = document.getElementById("sv-salin-akun") as HTMLInputElement | null;
    if (typeof akun === "string" && isianAkun) isianAkun.value = akun;
    // The presses are kept for the app; only the last of the three buttons counts, and each only once.
    wadah.addEventListener("click", (e) => {
      const el = (e.target as Element).closest("[data-salin]");
      if (!el) return;
      const apa = el.getAttribute("data-salin");
      if (apa === "ingat") {
        const nyala = el.getAttribute("aria-checked") !== "true";
        el.setAttribute("aria-checked", String(nyala));
        el.firstElementChild?.classList.toggle("sv-kotak-centang--nyala", nyala);
      } else if (apa === "masuk" || apa === "lupa" || apa === "daftar") {
        wadah.dataset.tekan = apa;
      }
    });
    // Enter moves from the account to the password, and on the password signs in, as on the app's form.
    wadah.addEventListener("keydown", (e) => {
      if (e.key !== "Enter" || e.isComposing) return;
      const el = e.target as HTMLElement;
      if (el.id === "sv-salin-akun") {
        e.preventDefault();
        document.getElementById("sv-salin-sandi")?.focus();
      } else if (el.id === "sv-salin-sandi") {
        e.preventDefault();
        wadah.dataset.tekan = "masuk";
      }
    });
    wadah.addEventListener("submit", (e) => e.preventDefault());
    html.classList.add("sv-awal-masuk");
    tampil = true;
  } catch {
    // Storage unreadable: the splash shows as before, and the app decides.
  } finally {
    if (!tampil) wadah.remove();
  }
}

/** The script file's text. */
export function skripAwalMasuk(o: OpsiAwalMasuk): string {
  return `(${awalMasuk.toString()})(${JSON.stringify(o)});\n`;
}
