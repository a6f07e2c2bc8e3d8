// Reads the app's stylesheets and scripts for two faults that only show once several stylesheets are loaded
// together: a custom property that is used but made nowhere, and a class whose bare rule stands in two stylesheets.

/** A stylesheet's text without its comments. */
function tanpaKomentar(css: string): string {
  return css.replace(/\/\*[\s\S]*?\*\//g, "");
}

/** Splits a selector list at its top-level commas, so `:is(.a, .b)` stays one selector. */
export function pecahPemilih(daftar: string): string[] {
  const hasil: string[] = [];
  let dalam = 0;
  let awal = 0;
  for (let i = 0; i < daftar.length; i++) {
    const c = daftar[i];
    if (c === "(" || c === "[") dalam++;
    else if (c === ")" || c === "]") dalam--;
    else if (c === "," && dalam === 0) {
      hasil.push(daftar.slice(awal, i).trim());
      awal = i + 1;
    }
  }
  hasil.push(daftar.slice(awal).trim());
  return hasil.filter((s) => s !== "");
}

/** Every selector list that opens a rule, at any depth of at-rules; the at-rules' own preludes are left out. */
export function pemilihAturan(css: string): string[] {
  const hasil: string[] = [];
  let awal = 0;
  const teks = tanpaKomentar(css);
  for (let i = 0; i < teks.length; i++) {
    const c = teks[i];
    if (c === "{") {
      const kepala = teks.slice(awal, i).trim();
      if (!kepala.startsWith("@")) hasil.push(kepala);
      awal = i + 1;
    } else if (c === "}" || c === ";") {
      awal = i + 1;
    }
  }
  return hasil;
}

/** The classes a stylesheet gives a bare rule: a selector that is the class alone (`.sv-x`, not `.a .sv-x`). */
export function kelasTelanjang(css: string): Set<string> {
  const hasil = new Set<string>();
  for (const daftar of pemilihAturan(css)) {
    for (const p of pecahPemilih(daftar)) if (/^\.[\w-]+$/.test(p)) hasil.add(p);
  }
  return hasil;
}

const NAMA = "--[\\w-]+(?![\\w$-])";

/** Custom properties a stylesheet declares (`--x: …`). */
export function propertiDibuatCss(css: string): Set<string> {
  return new Set([...tanpaKomentar(css).matchAll(new RegExp(`(?:^|[{;\\s])(${NAMA})\\s*:`, "g"))].map((m) => m[1]));
}

/** Custom properties a script makes: a quoted name on its own (`setProperty("--x", …)`, `{ "--x": … }`). */
export function propertiDibuatSkrip(ts: string): Set<string> {
  return new Set([...ts.matchAll(new RegExp(`["'\`](${NAMA})["'\`]`, "g"))].map((m) => m[1]));
}

/** Custom properties read with `var(--x…)`; a name built at run time (`var(--sv-warna-${w})`) cannot be read here. */
export function propertiDipakai(teks: string): Set<string> {
  return new Set([...tanpaKomentar(teks).matchAll(new RegExp(`var\\(\\s*(${NAMA})`, "g"))].map((m) => m[1]));
}

export interface Berkas {
  readonly jalur: string;
  readonly isi: string;
}

export type Temuan =
  | { readonly jenis: "propertiTanpaAsal"; readonly nama: string; readonly berkas: readonly string[] }
  | { readonly jenis: "kelasGanda"; readonly nama: string; readonly berkas: readonly string[] };

function kumpulkan(peta: Map<string, string[]>, nama: string, jalur: string): void {
  const ada = peta.get(nama);
  if (ada === undefined) peta.set(nama, [jalur]);
  else if (!ada.includes(jalur)) ada.push(jalur);
}

/**
 * Checks the app's files: stylesheets (`.css`) and scripts (anything else), plus the stylesheet the theme writes
 * at start-up (`token`), which makes most of the properties.
 */
export function periksaGaya(berkas: readonly Berkas[], token: string): Temuan[] {
  const dibuat = propertiDibuatCss(token);
  const dipakai = new Map<string, string[]>();
  const telanjang = new Map<string, string[]>();
  for (const b of berkas) {
    const css = b.jalur.endsWith(".css");
    for (const n of css ? propertiDibuatCss(b.isi) : propertiDibuatSkrip(b.isi)) dibuat.add(n);
    for (const n of propertiDipakai(b.isi)) kumpulkan(dipakai, n, b.jalur);
    if (css) for (const k of kelasTelanjang(b.isi)) kumpulkan(telanjang, k, b.jalur);
  }
  const temuan: Temuan[] = [];
  for (const [nama, di] of dipakai)
    if (!dibuat.has(nama)) temuan.push({ jenis: "propertiTanpaAsal", nama, berkas: di });
  for (const [nama, di] of telanjang) if (di.length > 1) temuan.push({ jenis: "kelasGanda", nama, berkas: di });
  return temuan.sort((a, b) => a.jenis.localeCompare(b.jenis) || a.nama.localeCompare(b.nama));
}

export function uraikan(t: Temuan): string {
  const di = t.berkas.join(", ");
  return t.jenis === "propertiTanpaAsal"
    ? `${t.nama} is used (${di}) but no stylesheet, script or theme token makes it`
    : `${t.nama} has a bare rule in ${t.berkas.length} stylesheets (${di}); keep it in one, or give the others names of their own`;
}
