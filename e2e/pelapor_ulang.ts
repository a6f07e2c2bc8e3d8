// Beside the default reporter: lists the browser tests that passed only on a retry, so a flaky test is
// seen in CI instead of hidden by its second run.
import type { Reporter, TestModule } from "vitest/node";

export const JUDUL_ULANG = "Uji peramban yang lulus hanya setelah diulang (tidak stabil):";

/** The lines of the report; empty when no test needed its retry. */
export function laporanUlang(modul: ReadonlyArray<TestModule>): string[] {
  const baris: string[] = [];
  for (const m of modul) {
    for (const t of m.children.allTests("passed")) {
      const ulang = t.diagnostic()?.retryCount ?? 0;
      if (ulang > 0) baris.push(`  ${m.relativeModuleId} > ${t.fullName} (diulang ${ulang}×)`);
    }
  }
  return baris.length === 0 ? [] : [JUDUL_ULANG, ...baris];
}

export default class PelaporUlang implements Reporter {
  onTestRunEnd(modul: ReadonlyArray<TestModule>): void {
    const baris = laporanUlang(modul);
    if (baris.length > 0) process.stdout.write(`\n${baris.join("\n")}\n`);
  }
}
