// The cash desk's money rounding: half up (−2.5 → −2), unlike record readers, which round halves away from zero.

import type { AturHarga } from "../rekaman/aturan";

export { bulatSetengahNaik as bulat } from "../../core/pembulatan";

/**
 * An amount rounded to the outlet's cash multiple, in the outlet's direction unless `arah` names another; the cart
 * total itself is never rounded.
 */
export function bulatTunai(
  jumlah: number,
  atur: Pick<AturHarga, "bulatAktif" | "kelipatan" | "arah">,
  arah: string = atur.arah,
): number {
  const m = atur.kelipatan;
  if (!atur.bulatAktif || m <= 1) return jumlah;
  if (arah === "bawah") return m * Math.floor(jumlah / m);
  if (arah === "atas") return m * Math.ceil(jumlah / m);
  return m * Math.floor(jumlah / m + 0.5);
}
