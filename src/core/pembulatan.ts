// The few rounding rules of the app, kept apart by name: they differ on negative halves.

/** Half up, as the cash desk computes every amount: the floor of the value plus 0.5 (2.5 → 3, −2.5 → −2). */
export function bulatSetengahNaik(x: number): number {
  const r = Math.floor(x + 0.5);
  return r === 0 ? 0 : r;
}

/** Halves away from zero, as whole numbers are read and shown (2.5 → 3, −2.5 → −3); never −0. */
export function bulatJauhNol(x: number): number {
  const r = Math.round(Math.abs(x));
  return x < 0 && r !== 0 ? -r : r;
}

/** Thousandths: the value times 1000 rounded with halves away from zero, divided by 1000 (2.0005 → 2.001). */
export function bulatRibuan(x: number): number {
  if (!Number.isFinite(x)) throw new RangeError(`Jumlah tidak bisa dibulatkan: ${x}`);
  return bulatJauhNol(x * 1000) / 1000;
}
