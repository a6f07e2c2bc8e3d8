// Serves the built app on the server's own origin: its files compressed when the browser accepts it, and its
// pages with a policy that lets them load only this origin's code.
import { existsSync, readFileSync, realpathSync, statSync } from "node:fs";
import { extname, join, resolve, sep } from "node:path";
import { brotliCompressSync, gzipSync, constants as zlib } from "node:zlib";
import type { Hono } from "hono";
import type { Env } from "./konteks";

const JENIS: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".wasm": "application/wasm",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
};

/** Kinds worth compressing; pictures and woff2 fonts are compressed already. */
const DIPAMPAT = new Set([".html", ".js", ".mjs", ".css", ".json", ".webmanifest", ".wasm", ".svg", ".txt", ".ico"]);

/** Smaller files gain less than the header costs. */
const PAMPAT_MIN = 1024;

export type Pengodean = "br" | "gzip";

/**
 * The encoding to answer with, from an Accept-Encoding header: the acceptable one (q above 0) with the highest
 * weight, brotli on a tie; none when neither is acceptable. "*" stands for any encoding not named.
 */
export function pilihPengodean(terima: string | undefined): Pengodean | null {
  if (!terima) return null;
  const bobot = new Map<string, number>();
  for (const bagian of terima.split(",")) {
    const [nama, ...param] = bagian.trim().toLowerCase().split(";");
    if (!nama) continue;
    let q = 1;
    for (const p of param) {
      const m = /^\s*q\s*=\s*([01](?:\.\d{0,3})?)\s*$/.exec(p);
      if (m) q = Math.min(1, Number.parseFloat(m[1]));
    }
    bobot.set(nama, q);
  }
  const untuk = (nama: string) => bobot.get(nama) ?? bobot.get("*") ?? 0;
  const br = untuk("br");
  const gzip = untuk("gzip");
  if (br <= 0 && gzip <= 0) return null;
  return br >= gzip ? "br" : "gzip";
}

/**
 * The policy of the app's pages: code, data and frames from this origin only, plus what the SQLite and barcode
 * wasm (compiling WebAssembly), the workers and the pictures made in the page (data:, blob:) need; no page of
 * another site may frame the app. Styles may also be inline: the kit writes its token, icon-font and text-scale
 * sheets at start-up, and the print frame carries its own. Store pictures kept on another https host are shown
 * and fetched by the app itself, so https is open to pictures and fetches; the test pages stand such a host in under http://localhost.
 */
export function kebijakanKonten(halamanUji: boolean): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https:${halamanUji ? " http://localhost:*" : ""}`,
    "font-src 'self' data:",
    `connect-src 'self' https:${halamanUji ? " http://localhost:*" : ""}`,
    "worker-src 'self' blob:",
    "frame-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

interface Berkas {
  isi: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

/** Each file read and compressed once, kept while its size and time stay the same. */
class TembolokBerkas {
  private readonly isi = new Map<string, { tanda: string; berkas: Berkas }>();

  ambil(jalur: string): Berkas {
    const st = statSync(jalur);
    const tanda = `${st.size}:${st.mtimeMs}`;
    const ada = this.isi.get(jalur);
    if (ada?.tanda === tanda) return ada.berkas;
    const berkas: Berkas = { isi: readFileSync(jalur) };
    this.isi.set(jalur, { tanda, berkas });
    return berkas;
  }

  /** The file in that encoding: the one built beside it (name.br, name.gz) when present, else made now. */
  dikodekan(jalur: string, berkas: Berkas, kode: Pengodean): Buffer {
    const ada = berkas[kode];
    if (ada) return ada;
    const siap = `${jalur}.${kode === "br" ? "br" : "gz"}`;
    let hasil: Buffer;
    if (existsSync(siap) && statSync(siap).mtimeMs >= statSync(jalur).mtimeMs) hasil = readFileSync(siap);
    else if (kode === "br") {
      hasil = brotliCompressSync(berkas.isi, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: berkas.isi.length },
      });
    } else hasil = gzipSync(berkas.isi, { level: 9 });
    berkas[kode] = hasil;
    return hasil;
  }
}

/** Serves the built app: its files as they are, and `index.html` for every other app path. */
export function sajikanApp(app: Hono<Env>, dist: string, jalurServer: (jalur: string) => boolean): void {
  const akar = realpathSync(resolve(dist));
  const dalamAkar = (berkas: string) => berkas.startsWith(akar + sep);
  const indeks = join(akar, "index.html");
  const tembolok = new TembolokBerkas();

  const jawab = (terima: string | undefined, jalur: string, cache: string, uji = false): Response => {
    const berkas = tembolok.ambil(jalur);
    const ext = extname(jalur).toLowerCase();
    const header: Record<string, string> = {
      "content-type": JENIS[ext] ?? "application/octet-stream",
      "cache-control": cache,
      "x-content-type-options": "nosniff",
    };
    if (ext === ".html") header["content-security-policy"] = kebijakanKonten(uji);
    let isi = berkas.isi;
    if (DIPAMPAT.has(ext) && isi.length >= PAMPAT_MIN) {
      header.vary = "Accept-Encoding";
      const kode = pilihPengodean(terima);
      if (kode) {
        isi = tembolok.dikodekan(jalur, berkas, kode);
        header["content-encoding"] = kode;
      }
    }
    return new Response(new Uint8Array(isi), { headers: header });
  };

  app.get("*", (c) => {
    let jalur: string;
    try {
      jalur = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return c.text("Alamat tidak sah.", 400);
    }
    if (jalurServer(jalur)) return c.notFound();
    if (jalur.includes("\0")) return c.text("Alamat tidak sah.", 400);
    const terima = c.req.header("accept-encoding");

    const berkas = resolve(akar, `.${jalur}`);
    if (!dalamAkar(berkas) && berkas !== akar) return c.text("Alamat tidak sah.", 400);
    if (berkas !== akar && existsSync(berkas) && statSync(berkas).isFile()) {
      // A link inside the build must not lead out of it either.
      const asli = realpathSync(berkas);
      if (!dalamAkar(asli)) return c.text("Alamat tidak sah.", 400);
      const abadi = jalur.startsWith("/assets/");
      return jawab(terima, asli, abadi ? "public, max-age=31536000, immutable" : "no-cache", jalur.startsWith("/e2e/"));
    }
    // Every app path gets the app itself; the router takes it from there.
    return jawab(terima, indeks, "no-cache");
  });
}
