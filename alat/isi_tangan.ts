// Request bodies in the stand-in are read only through their description (`bacaIsian`/`bacaDokumen` in
// server/jawab.ts); a handler that parses its own body and picks fields off it is a finding here.

/** The calls that hand a handler the raw body: only the description's readers may make them. */
const BACA_MENTAH = /\bbacaIsi\(|\.req\.json\(|\buraiJson\(/g;

/** Where the raw readers live, and the middleware that hashes or replays a body without reading its fields. */
const PEMBACA_SAH = new Set(["server/jawab.ts", "server/penjaga.ts"]);

/** Per file of server/, how many times a handler takes its body by hand ("berkas:baris" of each). */
export function isiDibacaTangan(berkas: ReadonlyMap<string, string>): Map<string, number[]> {
  const temuan = new Map<string, number[]>();
  for (const [jalur, teks] of berkas) {
    if (!jalur.startsWith("server/") || /\.test\.tsx?$/.test(jalur) || PEMBACA_SAH.has(jalur)) continue;
    const baris: number[] = [];
    for (const m of teks.matchAll(BACA_MENTAH)) baris.push(teks.slice(0, m.index).split("\n").length);
    if (baris.length > 0) temuan.set(jalur, baris);
  }
  return temuan;
}

/** Findings beyond the known count of each file, and files whose known count can come down. */
export function bandingIsi(
  temuan: ReadonlyMap<string, readonly number[]>,
  dikenal: Readonly<Record<string, number>>,
): { baru: string[]; usang: string[] } {
  const baru: string[] = [];
  const usang: string[] = [];
  for (const [jalur, baris] of temuan) {
    const boleh = dikenal[jalur] ?? 0;
    if (baris.length > boleh) baru.push(`${jalur}: ${baris.length} (dikenal ${boleh}), baris ${baris.join(", ")}`);
  }
  for (const [jalur, boleh] of Object.entries(dikenal)) {
    const kini = temuan.get(jalur)?.length ?? 0;
    if (kini < boleh) usang.push(`${jalur}: ${kini} (dikenal ${boleh})`);
  }
  return { baru, usang };
}

/** Bodies still taken by hand, per file, while their routes move onto a description; the counts only shrink. */
export const ISI_TANGAN_DIKENAL: Readonly<Record<string, number>> = {};
