// What a build ships, read from its folder: the main chunk (the JavaScript the page loads before anything
// runs: the entry named in index.html and the chunks it imports statically, one file in the shipped build),
// the sizes of every kind of file raw and brotli, and the share of a script that ran, from a coverage report.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { extname, join, relative } from "node:path";
import { brotliCompressSync, constants as zlib } from "node:zlib";

/** The aim for the main chunk, raw, in KB of 1,000 bytes as the build reports them. */
export const SASARAN_UTAMA_KB = 400;

/**
 * The ceiling `npm test` holds the e2e build's main chunk to: the aim less a tenth, so a chunk that creeps towards
 * the aim fails the tests before the aim is missed, while a change of a few bytes does not.
 */
export const BATAS_UTAMA_KB = 360;

export const JENIS_BERKAS = ["js utama", "js halaman", "worker", "css", "wasm", "huruf", "gambar", "lain"] as const;
export type JenisBerkas = (typeof JENIS_BERKAS)[number];

export interface Berkas {
  /** The path in the build, from its root, with "/" between folders. */
  jalur: string;
  jenis: JenisBerkas;
  mentah: number;
  brotli: number;
}

/** The scripts index.html loads before anything runs: its module entry and the module preloads beside it. */
export function skripAwal(html: string): string[] {
  const skrip = [...html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="\/([^"]+)"/g)].map((m) => m[1]);
  const pramuat = [...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="\/([^"]+)"/g)].map((m) => m[1]);
  return [...skrip, ...pramuat];
}

function jenisDari(jalur: string, awal: ReadonlySet<string>): JenisBerkas {
  const ext = extname(jalur).toLowerCase();
  if (awal.has(jalur)) return "js utama";
  if (ext === ".js" || ext === ".mjs") {
    // The service worker and its library sit at the root; the SQLite workers among the assets.
    return /^(sw|workbox-[^/]*|assets\/[^/]*worker[^/]*)\.m?js$/.test(jalur) ? "worker" : "js halaman";
  }
  if (ext === ".css") return "css";
  if (ext === ".wasm") return "wasm";
  if (ext === ".woff2" || ext === ".woff" || ext === ".ttf") return "huruf";
  if ([".png", ".svg", ".jpg", ".jpeg", ".webp", ".ico"].includes(ext)) return "gambar";
  return "lain";
}

/** The brotli size: the copy the build made beside the file, else the file compressed now at the same setting. */
function ukuranBrotli(penuh: string, isi: Buffer): number {
  const siap = `${penuh}.br`;
  if (existsSync(siap)) return statSync(siap).size;
  return brotliCompressSync(isi, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length;
}

/** Every file the build ships (its test pages and its compressed copies left out), with its kind and sizes. */
export function bacaBundel(dist: string): Berkas[] {
  const indeks = join(dist, "index.html");
  if (!existsSync(indeks)) throw new Error(`${indeks} tidak ada: bangun dulu`);
  const awal = new Set(skripAwal(readFileSync(indeks, "utf8")));
  const hasil: Berkas[] = [];
  for (const nama of readdirSync(dist, { recursive: true, encoding: "utf8" })) {
    const penuh = join(dist, nama);
    const jalur = relative(dist, penuh).split("\\").join("/");
    if (jalur.startsWith("e2e/") || /\.(br|gz|map)$/.test(jalur) || !statSync(penuh).isFile()) continue;
    const isi = readFileSync(penuh);
    hasil.push({ jalur, jenis: jenisDari(jalur, awal), mentah: isi.length, brotli: ukuranBrotli(penuh, isi) });
  }
  return hasil;
}

/** One V8 coverage range: bytes of the script and how often the code there ran. */
export interface RentangCakupan {
  startOffset: number;
  endOffset: number;
  count: number;
}

/**
 * The share of a script's bytes that ran, from V8's block coverage: each byte counts by the innermost range
 * holding it (ranges nest, an inner one with count 0 marks code skipped inside code that ran).
 */
export function bagianDijalankan(panjang: number, fungsi: ReadonlyArray<{ ranges: RentangCakupan[] }>): number {
  if (panjang === 0) return 0;
  const jalan = new Uint8Array(panjang);
  const rentang = fungsi.flatMap((f) => f.ranges);
  // Outer before inner: by start, the longer first, so an inner range is applied after the one around it.
  rentang.sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const r of rentang) jalan.fill(r.count > 0 ? 1 : 0, r.startOffset, Math.min(r.endOffset, panjang));
  let n = 0;
  for (const b of jalan) n += b;
  return n / panjang;
}

/** Bytes in KB of 1,000 bytes, as the build reports its chunks. */
export const kb = (b: number): string => `${(b / 1000).toLocaleString("id-ID", { maximumFractionDigits: 0 })} KB`;

/** SQLite's own worker and proxy scripts: shipped by its package, never loaded (our worker replaces them). */
const TANPA_PRECACHE = /^assets\/sqlite3-(worker1|opfs-async-proxy)-[^/]*\.m?js$/;

/** The files the service worker precaches, read from the manifest the build wrote into `sw.js`. */
export function daftarPrecache(sw: string): Set<string> {
  return new Set([...sw.matchAll(/\burl:\s*"([^"]+)"/g)].map((m) => m[1].replace(/^\//, "")));
}

/**
 * The scripts, styles and wasm of a build that its service worker does not precache: each one is a page or
 * a worker that could not load offline. Empty when every one is precached.
 */
export function tanpaCadanganLuring(dist: string, berkas: readonly Berkas[]): string[] {
  const sw = join(dist, "sw.js");
  if (!existsSync(sw)) throw new Error(`${sw} tidak ada: bangun dulu`);
  const ada = daftarPrecache(readFileSync(sw, "utf8"));
  return berkas
    .filter((b) => ["js utama", "js halaman", "worker", "css", "wasm"].includes(b.jenis))
    .map((b) => b.jalur)
    .filter((j) => j !== "sw.js" && !/^workbox-[^/]*\.js$/.test(j) && !TANPA_PRECACHE.test(j) && !ada.has(j));
}
