// What every browser benchmark shares beside the slow phone's network (`halaman_lambat.ts`): the CPU rates it runs
// at (×4, and ×6 for a phone half again as slow, so an aim met with no margin shows), the machine's own speed as a
// fixed loop timed at the start and at the end, the load, and one printed row per figure with every rate beside
// its aim. LAJU=4 (or "4,6") picks the rates.
import { availableParallelism, loadavg } from "node:os";
import { median } from "./sasaran";

export const LAJU_CPU: readonly number[] = (process.env.LAJU ?? "4,6")
  .split(",")
  .map(Number)
  .filter((n) => n >= 1);

/** Milliseconds of a fixed integer loop: the same work every run, so it tells a busy or slow machine. */
export function kalibrasiMs(): number {
  const hasil: number[] = [];
  for (let run = 0; run < 3; run++) {
    const awal = performance.now();
    let x = 0x9e3779b9;
    for (let i = 0; i < 20_000_000; i++) {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
    }
    // Kept, so the loop is not optimised away.
    if (x === 42) console.log("");
    hasil.push(performance.now() - awal);
  }
  return median(hasil);
}

function beban(): string {
  return `${loadavg()
    .map((b) => b.toFixed(2))
    .join(" / ")} (1/5/15 mnt, ${availableParallelism()} inti)`;
}

/**
 * Prints the machine's speed and load now, and again when the process ends: a figure read while the machine was
 * busy shows it beside itself.
 */
export function catatMesin(): void {
  const awal = kalibrasiMs();
  console.log(`Mesin: kalibrasi ${awal.toFixed(0)} ms (lingkar tetap), beban ${beban()}`);
  process.once("exit", () => {
    console.log(
      `Mesin di akhir: kalibrasi ${kalibrasiMs().toFixed(0)} ms (awal ${awal.toFixed(0)} ms), beban ${beban()}`,
    );
  });
}

function _ms(ms: number): string {
  return ms < 10 ? ms.toFixed(2) : ms.toFixed(ms < 100 ? 1 : 0);
}

/** Figures per CPU rate, each the runs of one case. */
export type PerLaju = Map<number, number[]>;

export function perLajuBaru(): PerLaju {
  return new Map(LAJU_CPU.map((l) => [l, []]));
}

export function tambah(x: PerLaju, laju: number, ms: number): void {
  const ada = x.get(laju) ?? [];
  ada.push(ms);
  x.set(laju, ada);
}

/**
 * One row: the median at each rate (with its runs, or `rinci` per rate), each judged against the aim. True when
 * the aim holds at every rate.
 */
export function cetakLaju(
  apa: string,
  x: PerLaju,
  batasMs: number,
  opsi: { satuan?: string; rinci?: (laju: number) => string; nilai?: (runs: number[]) => number } = {},
): boolean {
  const satuan = opsi.satuan ?? " ms";
  const nilai = opsi.nilai ?? median;
  let semua = true;
  const bagian = [...x].map(([laju, runs]) => {
    const v = nilai(runs);
    const ok = v <= batasMs;
    semua &&= ok;
    const rinci = opsi.rinci?.(laju) ?? (runs.length > 1 ? `dari ${runs.map((r) => _ms(r)).join(", ")}` : "");
    return `CPU ×${laju} ${_ms(v)}${satuan}${rinci === "" ? "" : ` (${rinci})`} ${ok ? "OK" : "TERLAMPAUI"}`;
  });
  console.log(`${apa}: ${bagian.join("; ")}; sasaran ≤ ${batasMs}${satuan}`);
  return semua;
}
