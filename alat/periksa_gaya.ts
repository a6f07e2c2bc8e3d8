// Checks the app's stylesheets against each other and against the theme's tokens: run by `npm test`.

import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { cssToken } from "../src/ui/theme";
import { type Berkas, periksaGaya, uraikan } from "./gaya_css";

/**
 * Taken from this module's own location, so the check reads the same tree whatever folder it is
 * started from.
 */
const AKAR = resolve(fileURLToPath(new URL("..", import.meta.url)));

/**
 * Recursive calls push into the same `hasil` array and their return value is ignored; only the
 * outermost caller uses it. Tests are left out.
 */
function daftarBerkas(folder: string, hasil: string[] = []): string[] {
  for (const e of readdirSync(folder, { withFileTypes: true })) {
    const jalur = join(folder, e.name);
    if (e.isDirectory()) daftarBerkas(jalur, hasil);
    else if (/\.(css|tsx?)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) hasil.push(jalur);
  }
  return hasil;
}

function utama(): number {
  const berkas: Berkas[] = daftarBerkas(join(AKAR, "src")).map((j) => ({
    jalur: relative(AKAR, j),
    isi: readFileSync(j, "utf8"),
  }));
  const temuan = periksaGaya(berkas, cssToken());
  for (const t of temuan) console.error(uraikan(t));
  if (temuan.length > 0) return 1;
  console.log(`periksa_gaya: ${berkas.length} files, no finding`);
  return 0;
}

// Setting the exit code instead of calling process.exit lets pending output finish before the
// process ends.
process.exitCode = utama();
