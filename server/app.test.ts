import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buatServer } from "./app";
import { bukaDb, sidikSkema } from "./db";
import { isiDemo, TOKO_DEMO } from "./demo/demo";
import { GalatApi, halaman } from "./jawab";
import { bearer, kirimJson, masuk, serverUji } from "./uji/uji_bantu";

describe("envelopes and the error body", () => {
  // Hono takes no new routes once it has matched a request, so the probes are added here in the
  // group's body, before the first test runs.
  const s = serverUji();
  // With 20 to a page, 45 rows make three pages: the last skips 40 and holds the five rows 41 to
  // 45.
  const daftar = Array.from({ length: 45 }, (_, i) => ({ no: i + 1 }));
  s.app.get("/api/mobile/daftar-uji", (c) => halaman(c, daftar, { meta: { waktuServer: "2025-01-15T10:00:00" } }));
  // The other form `halaman` takes: the caller gives the total, and `ambil` fetches one page. The
  // fixed order by id keeps a row from showing on two pages.
  s.app.get("/api/mobile/daftar-sql", (c) =>
    halaman(c, {
      total: 3,
      ambil: (batas, lewat) => s.db.prepare("SELECT id FROM lokasi ORDER BY id LIMIT ? OFFSET ?").all(batas, lewat),
    }),
  );
  // A plain Error, not a GalatApi, so `onError` logs it and answers 500 with its own fixed
  // message.
  s.app.get("/api/mobile/rusak", () => {
    throw new Error("boom");
  });
  // `sisa` is neither the code nor a field error; it is here to show that further values reach the
  // body too.
  s.app.get("/api/mobile/tolak", () => {
    throw new GalatApi(409, "Stok tidak cukup.", { kode: "STOK_KURANG", errors: { jumlah: ["Sisa 2."] }, sisa: 2 });
  });

  // Out-of-range input is mended, not refused: page 0 becomes 1, `per=9999` is cut to 200, and
  // words or a negative size fall back to page 1 and size 20. A page past the end is an empty list
  // whose meta keeps the page asked for, 2, beside the true last page, 1.
  it.each([
    ["", { halaman: 1, per: 20, total: 45, halamanTerakhir: 3 }, 20, 1],
    ["?halaman=3&per=20", { halaman: 3, per: 20, total: 45, halamanTerakhir: 3 }, 5, 41],
    ["?halaman=2&per=50", { halaman: 2, per: 50, total: 45, halamanTerakhir: 1 }, 0, undefined],
    ["?halaman=0&per=9999", { halaman: 1, per: 200, total: 45, halamanTerakhir: 1 }, 45, 1],
    ["?halaman=dua&per=-5", { halaman: 1, per: 20, total: 45, halamanTerakhir: 3 }, 20, 1],
  ])("pages a list %s", async (query, meta, banyak, pertama) => {
    const j = (await (await s.app.request(`/api/mobile/daftar-uji${query}`)).json()) as {
      data: { no: number }[];
      meta: Record<string, unknown>;
    };
    expect(j.meta).toEqual({ ...meta, waktuServer: "2025-01-15T10:00:00" });
    expect(j.data).toHaveLength(banyak);
    // The empty page has no first row, so the optional access gives the undefined that its case
    // expects.
    expect(j.data[0]?.no).toBe(pertama);
  });

  // Page 2 of size 2 asks for LIMIT 2 OFFSET 2, which leaves one of the three rows: the third by
  // id.
  it("pages a counted source with LIMIT and OFFSET", async () => {
    const j = (await (await s.app.request("/api/mobile/daftar-sql?halaman=2&per=2")).json()) as Record<string, unknown>;
    expect(j).toEqual({ data: [{ id: "outlet-2" }], meta: { halaman: 2, per: 2, total: 3, halamanTerakhir: 2 } });
  });

  // The list body is valid JSON, yet it gets the same refusal as broken text, because a request
  // body must be an object.
  it.each([
    ["an unknown API path", "GET", "/api/mobile/tidak-ada", undefined, 404, { kode: "TIDAK_DITEMUKAN" }],
    ["a body that is not JSON", "POST", "/api/mobile/auth/masuk", "{akun:", 400, { kode: "JSON_TIDAK_SAH" }],
    ["a JSON list body", "POST", "/api/mobile/auth/masuk", "[1]", 400, { kode: "JSON_TIDAK_SAH" }],
    ["a crash", "GET", "/api/mobile/rusak", undefined, 500, { kode: "GALAT_SERVER" }],
  ])("answers %s with the error body", async (_, method, jalur, body, status, cocok) => {
    const diam = vi.spyOn(console, "error").mockImplementation(() => {});
    const res = await s.app.request(jalur, { method, body, headers: { "content-type": "application/json" } });
    diam.mockRestore();
    expect(res.status).toBe(status);
    const j = (await res.json()) as Record<string, unknown>;
    expect(j).toMatchObject(cocok);
    expect(typeof j.message).toBe("string");
    // `errors` is present even when no field is at fault, so a client can read it without testing
    // for it.
    expect(j.errors).toEqual({});
  });

  it("turns a thrown refusal into its status, field errors and other values", async () => {
    const res = await s.app.request("/api/mobile/tolak");
    expect(res.status).toBe(409);
    // Compared whole: the code and the extra value sit at the top level beside `message`, not
    // inside `errors`.
    expect(await res.json()).toEqual({
      message: "Stok tidak cukup.",
      errors: { jumlah: ["Sisa 2."] },
      kode: "STOK_KURANG",
      sisa: 2,
    });
  });

  it("wraps single answers in data", async () => {
    const t = await masuk(s, "pemilik");
    const j = (await (await s.app.request("/api/mobile/toko", { headers: bearer(t) })).json()) as Record<
      string,
      unknown
    >;
    expect(Object.keys(j)).toEqual(["data"]);
  });
});

describe("serving the built app", () => {
  let akar: string;
  let dist: string;
  beforeAll(() => {
    akar = mkdtempSync(join(tmpdir(), "sorvana-dist-"));
    dist = join(akar, "dist");
    mkdirSync(join(dist, "assets"), { recursive: true });
    writeFileSync(join(dist, "index.html"), "<title>Sorvana</title>");
    writeFileSync(join(dist, "assets", "app.js"), "console.log(1)");
    // Lies beside the build folder, so its text in any answer means a path climbed out of `dist`.
    writeFileSync(join(akar, "rahasia.txt"), "RAHASIA");
    // The neighbour's name begins with "dist", which catches a check that compares path prefixes
    // without the closing separator.
    mkdirSync(join(akar, "dist-lain"));
    writeFileSync(join(akar, "dist-lain", "x.txt"), "TETANGGA");
    // The link's own path is inside `dist` but its target is not, so a check on the path's text
    // alone would let it through.
    symlinkSync(join(akar, "rahasia.txt"), join(dist, "tautan.txt"));
  });
  afterAll(() => rmSync(akar, { recursive: true, force: true }));

  // `/assets` is a real folder, not a file, so it gets the app's page like an unknown path.
  it("serves files and gives index.html for every app path", async () => {
    const { app } = serverUji({ dist });
    const js = await app.request("/assets/app.js");
    expect(js.headers.get("content-type")).toContain("text/javascript");
    expect(await js.text()).toBe("console.log(1)");
    for (const jalur of ["/", "/produk/123", "/laporan?dari=2025-01-01", "/assets"]) {
      const res = await app.request(jalur);
      expect(res.status, jalur).toBe(200);
      expect(await res.text()).toBe("<title>Sorvana</title>");
    }
  });

  // The request log's path is covered as well: its route is not mounted here, and it must still
  // answer 404, not the app's page.
  it.each(["/api/mobile/tidak-ada", "/api/", "/chat-api/pesan", "/__uji/permintaan"])(
    "never answers %s with the app",
    async (jalur) => {
      const res = await serverUji({ dist }).app.request(jalur);
      expect(res.status).toBe(404);
      expect(await res.text()).not.toContain("Sorvana");
    },
  );

  // Plain dot segments are folded by the URL itself and land on the app; encoded ones reach the check.
  it.each([
    ["/../rahasia.txt", 200],
    ["/%2e%2e/rahasia.txt", 200],
    ["/..%2frahasia.txt", 400],
    ["/assets/..%2f..%2frahasia.txt", 400],
    ["/..%2fdist-lain/x.txt", 400],
    ["/tautan.txt", 400],
    ["/%E0%A4%A", 400],
    ["/index.html%00.js", 400],
  ])("refuses to leave the build folder: %s", async (jalur, status) => {
    // `/../rahasia.txt` reaches the server as `/rahasia.txt`, which `dist` lacks, so the app's
    // page answers with 200. An encoded slash is not folded: `..%2frahasia.txt` stays one segment
    // until it is decoded. The last two cases are a broken escape and a NUL byte.
    const res = await serverUji({ dist }).app.request(`http://localhost${jalur}`);
    expect(res.status).toBe(status);
    const teks = await res.text();
    // Needed for the 200 cases above all, where the status does not tell which file was sent.
    expect(teks).not.toContain("RAHASIA");
    expect(teks).not.toContain("TETANGGA");
  });
});

describe("test switches", () => {
  it("are absent without uji", async () => {
    const s = serverUji();
    expect((await s.app.request("/__uji/permintaan")).status).toBe(404);
    expect((await kirimJson(s, "POST", "/__uji/sehat", { status: 503 })).status).toBe(404);
    expect((await s.app.request("/api/sehat")).status).toBe(200);
    // Makes a request that would be logged, so the empty list below shows that logging is off and
    // not merely unused.
    await s.app.request("/api/mobile/platform/info");
    expect(s.ks.permintaan).toEqual([]);
  });

  it("record the requests under /api/ and clear them", async () => {
    const s = serverUji({ uji: true });
    await kirimJson(s, "POST", "/api/mobile/auth/masuk", { akun: "kasir", sandi: "x" }, { "X-Device-Id": "hp-1" });
    await s.app.request("/api/mobile/outlet?halaman=2&cari=gudang");
    const log = (await (await s.app.request("/__uji/permintaan")).json()) as Record<string, unknown>[];
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({
      metode: "POST",
      jalur: "/api/mobile/auth/masuk",
      query: {},
      header: { "x-device-id": "hp-1", "content-type": "application/json" },
      isi: { akun: "kasir", sandi: "x" },
    });
    expect(log[1]).toMatchObject({
      metode: "GET",
      jalur: "/api/mobile/outlet",
      query: { halaman: "2", cari: "gudang" },
    });
    expect((await s.app.request("/__uji/permintaan", { method: "DELETE" })).status).toBe(200);
    expect(await (await s.app.request("/__uji/permintaan")).json()).toEqual([]);
  });

  it("force the health check's status and restore it", async () => {
    const s = serverUji({ uji: true });
    expect((await kirimJson(s, "POST", "/__uji/sehat", { status: 503 })).status).toBe(200);
    expect((await s.app.request("/api/sehat")).status).toBe(503);
    await kirimJson(s, "POST", "/__uji/sehat", { status: 200 });
    expect((await s.app.request("/api/sehat")).status).toBe(200);
    // 42 lies outside the accepted 200 to 599, so it is refused before the forced status is
    // touched.
    expect((await kirimJson(s, "POST", "/__uji/sehat", { status: 42 })).status).toBe(422);
  });
});

describe("database file", () => {
  it("is seeded once and keeps its data across openings", () => {
    const folder = mkdtempSync(join(tmpdir(), "sorvana-db-"));
    try {
      // The `data` folder does not exist yet; opening the database has to create it.
      const jalur = join(folder, "data", "toko.db");
      const a = bukaDb(jalur);
      expect(isiDemo(a)).toBe(true);
      a.prepare("UPDATE toko SET nama = 'Diubah'").run();
      a.close();
      const b = bukaDb(jalur);
      // `isiDemo` gives false when the shop is already there, and the changed name below proves
      // that nothing was written over it.
      expect(isiDemo(b)).toBe(false);
      expect(b.prepare("SELECT nama FROM toko").get()).toEqual({ nama: "Diubah" });
      b.close();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it("keeps a file of the same schema, and starts one made under an older schema of any area again from the demo shop", () => {
    const folder = mkdtempSync(join(tmpdir(), "sorvana-db-"));
    // Goes through a full `buatServer`, since that is where the file's fingerprint is compared.
    // The server is closed even on failure, so the next step can open the file afresh.
    const namaToko = (jalur: string) => {
      const s = buatServer({ db: jalur });
      try {
        return (s.db.prepare("SELECT nama FROM toko WHERE id = ?").get(TOKO_DEMO) as { nama: string }).nama;
      } finally {
        s.tutup();
      }
    };
    try {
      const jalur = join(folder, "sorvana.db");
      buatServer({ db: jalur }).tutup();
      // Edits the file on a bare connection, past the server's own check, then stamps it with the
      // fingerprint of whatever schema it now has.
      const ubah = (sql: string) => {
        const db = new Database(jalur);
        db.exec(sql);
        // As the older code left it: its own schema's fingerprint.
        db.pragma(`user_version = ${sidikSkema(db)}`);
        db.close();
      };
      // Changes data but no table, so the stamp still equals the server's fingerprint and the file
      // is kept.
      ubah("UPDATE toko SET nama = 'Diubah'");
      expect(namaToko(jalur)).toBe("Diubah");
      // The stock card's table of an older build, without the columns the stock module writes today.
      ubah("DROP TABLE stok_mutasi; CREATE TABLE stok_mutasi (toko_id TEXT, id TEXT)");
      expect(namaToko(jalur)).toBe("Toko Sumber Rejeki");
      const db = new Database(jalur);
      // The demo name alone would not show that the tables were rebuilt; the `saldo` column,
      // absent from the two-column table, does.
      expect((db.prepare("PRAGMA table_info(stok_mutasi)").all() as { name: string }[]).map((k) => k.name)).toContain(
        "saldo",
      );
      db.close();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe("JSON answers on the wire", () => {
  const s = serverUji();
  let dibuat = 0;
  // The counter goes up inside the handler, so it tells how often the write really ran. The text
  // is 3,200 characters, well over the size where compression begins.
  s.app.post("/api/mobile/besar-uji", (c) => c.json({ data: { ke: ++dibuat, isi: "Sorvana ".repeat(400) } }, 201));

  // `app.request` hands back the bytes as sent, with no client to unpack them, so the test decodes
  // them by the header.
  async function baca(res: Response): Promise<unknown> {
    const isi = Buffer.from(await res.arrayBuffer());
    const kode = res.headers.get("content-encoding");
    return JSON.parse((kode === "br" ? brotliDecompressSync(isi) : kode === "gzip" ? gunzipSync(isi) : isi).toString());
  }

  // Brotli wins over gzip even when it is named last. Without the request header the answer stays
  // plain, but `Vary` is still sent so that a cache keeps the forms apart.
  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    [undefined, null],
  ])("a page of products asked with Accept-Encoding %s is sent as %s and reads the same", async (terima, kode) => {
    const token = await masuk(s, "pemilik");
    const minta = (h: Record<string, string> = {}) =>
      s.app.request("/api/mobile/produk?per=200", { headers: { ...bearer(token), ...h } });
    const res = await minta(terima ? { "accept-encoding": terima } : {});
    expect(res.status).toBe(200);
    expect(res.headers.get("content-encoding")).toBe(kode);
    expect(res.headers.get("vary")).toBe("Accept-Encoding");
    const polos = await (await minta()).text();
    // Guards the comparison: a list under 1 KB would be sent plain, whatever encoding was asked
    // for.
    expect(polos.length).toBeGreaterThan(1024);
    expect(await baca(res)).toEqual(JSON.parse(polos));
  });

  it("sends an answer under 1 KB as it is", async () => {
    const res = await s.app.request("/api/sehat", { headers: { "accept-encoding": "br, gzip" } });
    expect(res.headers.get("content-encoding")).toBeNull();
    expect(await res.json()).toEqual({ status: "ok" });
  });

  // Compression is mounted outside `idempotensi`, so an answer passes the replay step before it is
  // packed. The repeat, sent with the same key but no Accept-Encoding, can therefore get the first
  // answer in plain form.
  it("a repeated write gets its first answer, whichever encoding each asked for", async () => {
    const token = await masuk(s, "kasir");
    const kirim = (terima?: string) =>
      kirimJson(
        s,
        "POST",
        "/api/mobile/besar-uji",
        {},
        {
          ...bearer(token),
          "idempotency-key": "besar-1",
          ...(terima ? { "accept-encoding": terima } : {}),
        },
      );
    const pertama = await kirim("br");
    expect(pertama.headers.get("content-encoding")).toBe("br");
    const ulang = await kirim();
    expect(ulang.status).toBe(201);
    expect(ulang.headers.get("content-encoding")).toBeNull();
    expect(await ulang.json()).toEqual(await baca(pertama));
    // Holds as long as no other test posts to this route, since the counter belongs to the whole
    // group.
    expect(dibuat).toBe(1);
  });
});
