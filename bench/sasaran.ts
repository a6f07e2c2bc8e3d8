// The benchmarks' aims: a figure measured the same way every time (median of three runs) and printed
// beside its aim with "OK" or "TERLAMPAUI", so a run of `npm run bench` reads as a list of kept budgets.

/** Milliseconds of one call of `kerja`: the median over three runs, each the mean of `kali` calls, once warm. */
export function ukurMs(kerja: () => void, kali = 50): number {
  // Warm for a quarter second first, so the figure is the optimised code's and not the first calls'.
  const hangat = performance.now() + 250;
  do kerja();
  while (performance.now() < hangat);
  const hasil: number[] = [];
  for (let run = 0; run < 3; run++) {
    const awal = performance.now();
    for (let i = 0; i < kali; i++) kerja();
    hasil.push((performance.now() - awal) / kali);
  }
  return median(hasil);
}

/** As `ukurMs`, for work that finishes later; each call gets a fresh setup that is not timed. */
export async function ukurMsAsync<T>(
  siapkan: () => Promise<T>,
  kerja: (x: T) => Promise<void>,
  kali = 20,
): Promise<number> {
  const hasil: number[] = [];
  for (let run = 0; run < 4; run++) {
    let jumlah = 0;
    for (let i = 0; i < kali; i++) {
      const x = await siapkan();
      const awal = performance.now();
      await kerja(x);
      jumlah += performance.now() - awal;
    }
    // The first run warms the code up and is not counted.
    if (run > 0) hasil.push(jumlah / kali);
  }
  return median(hasil);
}

export function median(x: readonly number[]): number {
  const s = [...x].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
}

function _ms(ms: number): string {
  return ms < 10 ? ms.toFixed(2) : ms.toFixed(1);
}

/** One row: what was measured, its figure, its aim and whether the aim holds. */
export function cetakSasaran(apa: string, ms: number, batasMs: number, rinci = ""): boolean {
  const ok = ms <= batasMs;
  console.log(
    `${apa}: ${_ms(ms)} ms${rinci === "" ? "" : ` (${rinci})`}; sasaran ≤ ${batasMs} ms ${ok ? "OK" : "TERLAMPAUI"}`,
  );
  return ok;
}
