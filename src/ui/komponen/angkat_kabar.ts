// Bottom action bars register here while they are on screen, so the toasts rise above the tallest of them
// instead of covering the buttons a cashier is about to press.

const VAR_ANGKAT = "--sv-kabar-angkat";
const _tinggi = new Map<Element, number>();
let _terpasang = 0;

function _terapkan(): void {
  const akar = document.documentElement;
  let maks = 0;
  for (const t of _tinggi.values()) maks = Math.max(maks, t);
  // A write on the root restyles the whole page: only a new height is written.
  if (maks === _terpasang) return;
  _terpasang = maks;
  if (maks > 0) akar.style.setProperty(VAR_ANGKAT, `${maks}px`);
  else akar.style.removeProperty(VAR_ANGKAT);
}

/** The bar's height, reaching up to whatever part of it stands above its top edge (a raised button). */
function _tinggiBilah(el: HTMLElement): number {
  const kotak = el.getBoundingClientRect();
  let atas = kotak.top;
  for (const anak of el.querySelectorAll("*")) {
    const r = anak.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) atas = Math.min(atas, r.top);
  }
  return Math.max(el.offsetHeight, Math.ceil(kotak.bottom - atas));
}

/** A ref callback for a bottom bar: toasts stay above it until it leaves the screen. */
export function angkatKabar(el: HTMLElement | null): (() => void) | undefined {
  if (el === null) return undefined;
  const ukur = () => {
    _tinggi.set(el, _tinggiBilah(el));
    _terapkan();
  };
  // The observer's first report comes after the frame's own layout: measuring here, as the bar is attached,
  // would force a layout of the whole new screen in the middle of drawing it.
  const amati = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(ukur);
  if (amati) amati.observe(el);
  else ukur();
  return () => {
    amati?.disconnect();
    _tinggi.delete(el);
    _terapkan();
  };
}
