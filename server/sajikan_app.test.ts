/*
 * Checks how an encoding is picked and how the built app is answered over HTTP. The first group
 * calls pilihPengodean directly. The second writes a small build to a temporary folder once,
 * requests it through serverUji and compares headers and decoded bodies, then removes the folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pilihPengodean } from "./sajikan_app";
import { serverUji } from "./uji/uji_bantu";

describe("choosing the encoding from Accept-Encoding", () => {
  // A named encoding's own weight goes before the star's. In "*;q=0.5, br;q=0" brotli is refused
  // by name and gzip takes 0.5 from the star; "*" alone gives both 1, and the tie goes to brotli.
  it.each([
    [undefined, null],
    ["", null],
    ["identity", null],
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["GZIP;Q=0.5", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["gzip;q=0.4, br;q=0.8", "br"],
    ["gzip;q=1, br;q=0.5", "gzip"],
    ["br;q=0, gzip;q=0", null],
    ["*", "br"],
    ["*;q=0.5, br;q=0", "gzip"],
    ["gzip;q=0, *", "br"],
  ])("%s gives %s", (terima, harap) => {
    expect(pilihPengodean(terima)).toBe(harap);
  });
});

describe("the built app's files and pages", () => {
  const gaya = "\n  body { color: #101828; }\n";
  // The repeated text alone is 2400 characters, above the 1024-byte minimum, so the page is large
  // enough to be compressed.
  const halaman = `<!doctype html><html><head><style>${gaya}</style></head><body>${"Sorvana ".repeat(300)}</body></html>`;
  const kode = `console.log(${JSON.stringify("x".repeat(4000))});`;
  let akar: string;
  let dist: string;
  beforeAll(() => {
    akar = mkdtempSync(join(tmpdir(), "sorvana-sajikan-"));
    dist = join(akar, "dist");
    mkdirSync(join(dist, "assets"), { recursive: true });
    writeFileSync(join(dist, "index.html"), halaman);
    writeFileSync(join(dist, "assets", "app.js"), kode);
    // A copy built beside the file is sent as it is.
    writeFileSync(join(dist, "assets", "siap.js"), kode);
    // Its text differs from siap.js on purpose: only then can a test tell the prebuilt copy from
    // one compressed on request. It is written after siap.js because a copy older than its source
    // is passed over.
    writeFileSync(join(dist, "assets", "siap.js.br"), brotliCompressSync(Buffer.from("/* dari build */")));
    writeFileSync(join(dist, "assets", "kecil.js"), "1");
    // At 4096 bytes it is over the size minimum, so only its extension keeps it uncompressed.
    writeFileSync(join(dist, "ikon.png"), Buffer.alloc(4096, 7));
  });
  afterAll(() => rmSync(akar, { recursive: true, force: true }));

  const minta = (jalur: string, terima?: string) =>
    serverUji({ dist }).app.request(jalur, { headers: terima ? { "accept-encoding": terima } : {} });

  // /produk/12 matches no file in the build, so it is answered with index.html.
  it.each([
    ["/assets/app.js", "br", "br", kode],
    ["/assets/app.js", "gzip", "gzip", kode],
    ["/assets/app.js", undefined, null, kode],
    ["/produk/12", "gzip, br", "br", halaman],
    ["/assets/siap.js", "br", "br", "/* dari build */"],
  ])("%s with Accept-Encoding %s is sent as %s", async (jalur, terima, kode_, harap) => {
    const res = await minta(jalur, terima);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-encoding")).toBe(kode_);
    // Expected on the uncompressed answer too, since a cache must keep the variants of one address
    // apart.
    expect(res.headers.get("vary")).toBe("Accept-Encoding");
    const isi = Buffer.from(await res.arrayBuffer());
    const teks = kode_ === "br" ? brotliDecompressSync(isi) : kode_ === "gzip" ? gunzipSync(isi) : isi;
    expect(teks.toString("utf8")).toBe(harap);
  });

  it.each(["/assets/kecil.js", "/ikon.png"])("%s is sent as it is: too small, or compressed already", async (jalur) => {
    const res = await minta(jalur, "br, gzip");
    expect(res.headers.get("content-encoding")).toBeNull();
  });

  it("gives the app's pages a policy of this origin only", async () => {
    for (const jalur of ["/", "/index.html", "/kasir"]) {
      const kebijakan = (await minta(jalur)).headers.get("content-security-policy") ?? "";
      // Maps each directive to its list of sources, so one can be compared whole: an added,
      // missing or reordered source fails the test.
      const arahan = new Map(kebijakan.split("; ").map((a) => [a.split(" ")[0], a.split(" ").slice(1)]));
      expect(arahan.get("default-src")).toEqual(["'self'"]);
      expect(arahan.get("script-src")).toEqual(["'self'", "'wasm-unsafe-eval'"]);
      expect(arahan.get("connect-src")).toEqual(["'self'", "https:"]);
      expect(arahan.get("frame-ancestors")).toEqual(["'none'"]);
      expect(arahan.get("object-src")).toEqual(["'none'"]);
    }
    expect((await minta("/assets/app.js")).headers.get("content-security-policy")).toBeNull();
    for (const jalur of ["/", "/kasir", "/assets/app.js"]) {
      expect((await minta(jalur)).headers.get("referrer-policy")).toBe("no-referrer");
    }
  });
});
