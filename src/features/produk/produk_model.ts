/** Rounds a quantity to three decimals, halves away from zero (2.0005 → 2.001, −0.0005 → −0.001). */
export function bulat3(x: number): number {
  if (!Number.isFinite(x)) throw new RangeError(`Jumlah tidak bisa dibulatkan: ${x}`);
  const r = Math.round(Math.abs(x) * 1000) / 1000;
  // Normalised so that a tiny negative never comes back as −0.
  return x < 0 && r !== 0 ? -r : r;
}
