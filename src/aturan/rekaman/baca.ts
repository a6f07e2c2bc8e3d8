// The cash desk's own reading rules for maps of prices and stock and for a buy price, over the core readers.

import { bulatAtauNull, bulatDari, pecahanDari, peta } from "../../core/baca";

export type Json = unknown;

/** Map of whole prices; entries holding null are dropped, unreadable texts give 0. */
export function petaHarga(v: Json): Record<string, number> {
  const m = peta(v);
  const hasil: Record<string, number> = {};
  // Keys, not entries: a catalogue reads thousands of these maps, and entries make a pair per key.
  for (const k of Object.keys(m)) {
    const x = m[k];
    if (x === null || x === undefined) continue;
    hasil[k] = bulatDari(x);
  }
  return hasil;
}

/** Map of decimal stock; no entry is ever dropped, unreadable or absent values give 0. */
export function petaStok(v: Json): Record<string, number> {
  const m = peta(v);
  // The usual map, finite numbers only, is copied whole: for outlet ids, which are integer-like keys, that is
  // several times quicker than setting key by key. A parsed "__proto__" key is an own key there but only a setter
  // here, so a map holding one is read key by key, which leaves it out as before.
  if (_angkaSemua(m) && !Object.hasOwn(m, "__proto__")) return { ...m } as Record<string, number>;
  const hasil: Record<string, number> = {};
  for (const k of Object.keys(m)) hasil[k] = pecahanDari(m[k]);
  return hasil;
}

function _angkaSemua(m: Readonly<Record<string, unknown>>): boolean {
  for (const x of Object.values(m)) if (typeof x !== "number" || !Number.isFinite(x)) return false;
  return true;
}

/** A last purchase price: a whole number of at least 1, else nothing. */
export function hargaBeli(v: Json): number | null {
  const n = bulatAtauNull(v);
  return n === null || n < 1 ? null : n;
}
