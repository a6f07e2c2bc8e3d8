// PPh 21 withheld monthly by the effective rate (TER): the category of a PTKP status and the rate of a
// monthly gross income in that category. Shared by the app (the category shown) and the stand-in (the tax).

export type KategoriTer = "A" | "B" | "C";

/** The TER category of a PTKP status; anything not listed is "B". */
export function kategoriTer(ptkp: string): KategoriTer {
  if (ptkp === "TK/0" || ptkp === "TK/1" || ptkp === "K/0") return "A";
  if (ptkp === "K/3") return "C";
  return "B";
}

/** Upper bounds (included) of each bracket, in thousands of Rupiah. */
const BATAS: Record<KategoriTer, readonly number[]> = {
  A: [
    5400, 5650, 5950, 6300, 6750, 7500, 8550, 9650, 10050, 10350, 10700, 11050, 11600, 12500, 13750, 15100, 16950,
    19750, 24150, 26450, 28000, 30050, 32400, 35400, 39100, 43850, 47800, 51400, 56300, 62200, 68600, 77500, 89000,
    103000, 125000, 157000, 206000, 337000, 454000, 550000, 695000, 910000, 1400000,
  ],
  B: [
    6200, 6500, 6850, 7300, 9200, 10750, 11250, 11600, 12600, 13600, 14950, 16400, 18450, 21850, 26000, 27700, 29350,
    31450, 33950, 37100, 41100, 45800, 49500, 53800, 58500, 64000, 71000, 80000, 93000, 109000, 129000, 163000, 211000,
    374000, 459000, 555000, 704000, 957000, 1405000,
  ],
  C: [
    6600, 6950, 7350, 7800, 8850, 9800, 10950, 11200, 12050, 12950, 14150, 15550, 17050, 19500, 22700, 26600, 28100,
    30100, 32600, 35400, 38900, 43000, 47400, 51200, 55800, 60400, 66700, 74500, 83200, 95600, 110000, 134000, 169000,
    221000, 390000, 463000, 561000, 709000, 965000, 1419000,
  ],
};

/** The first rates of each category in basis points; after them each bracket adds one percent. */
const AWAL: Record<KategoriTer, readonly number[]> = {
  A: [0, 25, 50, 75, 100, 125, 150, 175, 200, 225, 250, 300, 350, 400],
  B: [0, 25, 50, 75, 100, 150, 200, 250, 300],
  C: [0, 25, 50, 75, 100, 125, 150, 175, 200],
};

function _tarifKe(kategori: KategoriTer, i: number): number {
  const awal = AWAL[kategori];
  return i < awal.length ? awal[i] : awal[awal.length - 1] + (i - awal.length + 1) * 100;
}

/** The TER rate in basis points (1 % = 100) of a monthly gross income. */
export function tarifTerBp(kategori: KategoriTer, bruto: number): number {
  const batas = BATAS[kategori];
  for (let i = 0; i < batas.length; i++) {
    if (bruto <= batas[i] * 1000) return _tarifKe(kategori, i);
  }
  return 3400;
}
