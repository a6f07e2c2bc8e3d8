// The app's sign-in form takes over the copy index.html showed before the app ran (`salinan_masuk_awal.ts`):
// what was typed, the focus and caret, "Ingat saya", and the last press of "Masuk", "Lupa kata sandi?" or "Daftar",
// which is made once on the app's own form. The copy is then removed, in the same task, so the next frame shows the
// app's form where the copy was. Anything else the app draws first (another open copy of the app, a session
// found after all) removes the copy as well.
import { ID_SALINAN_MASUK, KELAS_SALINAN_MASUK } from "./salinan_masuk_awal";

type Tekan = "masuk" | "lupa" | "daftar";

/** The attribute on a page that will take the copy over once it has drawn its fields: the copy stays meanwhile. */
export const TANDA_TUNGGU_SALINAN = "data-tunggu-salinan";

/** What the copy held when the app took it over. */
export interface IsiSalinan {
  akun: string;
  sandi: string;
  ingat: boolean;
  /** The field that had the focus (0 the account, 1 the password) and its selection. */
  fokus: { indeks: number; awal: number | null; akhir: number | null } | null;
  tekan: Tekan | null;
}

function salinan(doc: Document): HTMLElement | null {
  const el = doc.getElementById(ID_SALINAN_MASUK);
  return el && doc.documentElement.classList.contains(KELAS_SALINAN_MASUK) ? el : null;
}

/** Removes the copy (shown or not); the app's own page is then the one on screen. */
export function lepasSalinan(doc: Document = document): void {
  doc.documentElement.classList.remove(KELAS_SALINAN_MASUK);
  doc.getElementById(ID_SALINAN_MASUK)?.remove();
}

/** What the copy shown holds, or null when none is shown. */
export function bacaSalinan(doc: Document = document): IsiSalinan | null {
  const el = salinan(doc);
  if (!el) return null;
  const isian = [...el.querySelectorAll("input")];
  const aktif = doc.activeElement;
  const indeks = isian.indexOf(aktif as HTMLInputElement);
  const f = indeks >= 0 ? isian[indeks] : null;
  const tekan = el.dataset.tekan;
  return {
    akun: isian[0]?.value ?? "",
    sandi: isian[1]?.value ?? "",
    ingat: el.querySelector('[data-salin="ingat"]')?.getAttribute("aria-checked") !== "false",
    fokus: f ? { indeks, awal: f.selectionStart, akhir: f.selectionEnd } : null,
    tekan: tekan === "masuk" || tekan === "lupa" || tekan === "daftar" ? tekan : null,
  };
}

/** The app's form, as the sign-in page draws it. */
export interface FormMasuk {
  /** The account field, then the password field. */
  isian: readonly (HTMLInputElement | null)[];
  ingat: boolean;
  balikIngat: () => void;
  tekan: (apa: Tekan) => void;
}

/** Writes a text into a field of the app's form as typing would, so the field's own handlers take it. */
function ketik(el: HTMLInputElement, teks: string): void {
  if (el.value === teks) return;
  el.value = teks;
  el.dispatchEvent(new Event("input", { bubbles: true }));
}

/**
 * Hands what the copy holds to the app's form and removes the copy; a press made on the copy is made once here.
 * Nothing happens when no copy is shown. Called while the form is being committed, before the first frame.
 */
export function ambilAlihSalinan(form: FormMasuk, doc: Document = document): void {
  const isi = bacaSalinan(doc);
  if (!isi) {
    lepasSalinan(doc);
    return;
  }
  const [akun, sandi] = form.isian;
  if (akun) ketik(akun, isi.akun);
  if (sandi) ketik(sandi, isi.sandi);
  if (isi.ingat !== form.ingat) form.balikIngat();
  lepasSalinan(doc);
  const f = isi.fokus ? form.isian[isi.fokus.indeks] : null;
  if (f && isi.fokus) {
    f.focus({ preventScroll: true });
    if (isi.fokus.awal !== null && isi.fokus.akhir !== null) f.setSelectionRange(isi.fokus.awal, isi.fokus.akhir);
  }
  if (isi.tekan) form.tekan(isi.tekan);
}

/**
 * From the app's start: removes the copy at once when it is not shown, else as soon as the app draws anything but its
 * splash and the sign-in form (which takes the copy over itself once its fields are drawn; until then its page is
 * marked `TANDA_TUNGGU_SALINAN`).
 */
export function pantauSalinan(akar: HTMLElement, doc: Document = document): void {
  // Not shown (a kept session, another path): its hidden fields go at once.
  if (!salinan(doc)) {
    lepasSalinan(doc);
    return;
  }
  const amat = new MutationObserver(() => {
    if (!salinan(doc)) {
      amat.disconnect();
      return;
    }
    const isi = akar.firstElementChild;
    if (
      isi &&
      !isi.classList.contains("sv-splash") &&
      !isi.classList.contains("sv-salinan") &&
      !isi.hasAttribute(TANDA_TUNGGU_SALINAN)
    ) {
      amat.disconnect();
      lepasSalinan(doc);
    }
  });
  // The first page may be drawn into the element index.html's splash copy was, so its class is watched too.
  amat.observe(akar, { childList: true, subtree: true, attributes: true, attributeFilter: ["class"] });
}
