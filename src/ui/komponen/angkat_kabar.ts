// Bottom action bars register here while they are on screen, so the toasts rise above the tallest of them
// instead of covering the buttons a cashier is about to press.

const VAR_ANGKAT = "--sv-kabar-angkat";
const _tinggi = new Map<Element, number>();
/** The toast hosts on screen: the height is written on them, not on the root, which would restyle the whole page. */
const _tempat = new Set<HTMLElement>();
let _terpasang = 0;

function _tulis(el: HTMLElement): void {
  if (_terpasang > 0) el.style.setProperty(VAR_ANGKAT, `${_terpasang}px`);
  else el.style.removeProperty(VAR_ANGKAT);
}

function _terapkan(): void {
  let maks = 0;
  for (const t of _tinggi.values()) maks = Math.max(maks, t);
  // Only a new height is written.
  if (maks === _terpasang) return;
  _terpasang = maks;
  for (const el of _tempat) _tulis(el);
}

/** A ref callback for a toast host: it takes the height of the bars on screen, now and as they change. */
export function tempatAngkat(el: HTMLElement | null): (() => void) | undefined {
  if (el === null) return undefined;
  _tempat.add(el);
  _tulis(el);
  return () => {
    _tempat.delete(el);
  };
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
