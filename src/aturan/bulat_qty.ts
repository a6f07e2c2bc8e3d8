// How fine a line's quantity may be: the cart rounds to it and the stand-in refuses a finer one.

import { bulatSetengahNaik } from "../core/pembulatan";

/** A product with weighed quantities keeps thousandths; any other quantity is a whole number. */
export function bulatQty(p: { readonly desimal: boolean }, qty: number): number {
  return p.desimal ? bulatSetengahNaik(qty * 1000) / 1000 : bulatSetengahNaik(qty);
}
