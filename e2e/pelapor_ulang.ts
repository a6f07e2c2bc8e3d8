// Beside the default reporter: lists the browser tests that passed only on a retry, with the failed try's error,
// so a flaky test is seen in CI instead of hidden by its second run.
import type { Reporter, TestModule } from "vitest/node";

export const JUDUL_ULANG = "Uji peramban yang lulus hanya setelah diulang (tidak stabil):";

/** The lines of the report; empty when no test needed its retry. */
export function laporanUlang(modul: ReadonlyArray<TestModule>): string[] {
  const baris: string[] = [];
  for (const m of modul) {
    for (const t of m.children.allTests("passed")) {
      const ulang = t.diagnostic()?.retryCount ?? 0;
      if (ulang === 0) continue;
      baris.push(`  ${m.relativeModuleId} > ${t.fullName} (diulang ${ulang}×)`);
      // The failed try's error stays on a test that passed its retry: its first lines and the test's own line.
      const galat = t.result().errors?.[0];
      if (galat === undefined) continue;
      // An assertion's own value when it has one: the message cuts a long one short.
      const teks = typeof galat.actual === "string" && galat.actual !== "" ? galat.actual : (galat.message ?? "");
      const pesan = teks.split("\n").filter((x) => x.trim() !== "");
      for (const b of pesan.slice(0, 3)) baris.push(`      ${b.trim()}`);
      const tempat = galat.stacks?.find((s) => s.file.includes("/e2e/"));
      if (tempat) baris.push(`      di ${tempat.file.split("/e2e/").at(-1)}:${tempat.line}`);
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
