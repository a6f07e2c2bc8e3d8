import { existsSync, readFileSync, realpathSync, statSync } from "node:fs";
import { extname, join, resolve, sep } from "node:path";
import { Hono } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { bacaBulat } from "../src/core/baca";
import { bukaDb, type Db } from "./db";
import { isiDemo } from "./demo";
import { pasangGangguanUji } from "./gangguan_uji";
import { halamanWeb } from "./halaman_web";
import { bacaIsi, GalatApi, galat } from "./jawab";
import type { Env, KonteksServer } from "./konteks";
import { catatPermintaan, idempotensi, jagaBatasIsi, kenali } from "./penjaga";
import { ruteAuth } from "./rute_auth";
import { ruteDaftar } from "./rute_daftar";
import { ruteDataToko } from "./rute_data_toko";
import { ruteLupaSandi } from "./rute_lupa_sandi";
import { ruteNotifikasi } from "./rute_notifikasi";
import { rutePengaturan } from "./rute_pengaturan";
import { rutePenyiapan } from "./rute_penyiapan";
import { rutePin } from "./rute_pin";
import { rutePlatform } from "./rute_platform";
import { ruteSatuan } from "./rute_satuan";
import { ruteToko } from "./rute_toko";
import { ruteTransaksi } from "./rute_transaksi";
import { ruteUji } from "./rute_uji";
import { ruteUjiDaftar } from "./rute_uji_daftar";

export interface OpsiServer {
  /** Folder of the built app to serve on the same origin. */
  dist?: string;
  /** Test-only switches (request log, forced health failures); never on in `npm start`. */
  uji?: boolean;
  /** SQLite file of the stand-in; default `SORVANA_DB`, else a private in-memory database. */
  db?: string;
  /** Clock in epoch milliseconds; tests move it. */
  sekarang?: () => number;
}

/** A route module: adds the routes of one area under "/api/mobile/" (and may create its own tables). */
export type ModulRute = (api: Hono<Env>, ks: KonteksServer) => void;

// One line per area, one entry a line so areas merge cleanly; each lives in its own server/rute_<area>.ts.
const MODUL_RUTE: ModulRute[] = [
  ruteAuth,
  ruteToko,
  rutePlatform,
  ruteNotifikasi,
  rutePin,
  ruteTransaksi,
  ruteUjiDaftar,
  ruteUji,
  ruteDaftar,
  rutePenyiapan,
  ruteLupaSandi,
  rutePengaturan,
  ruteSatuan,
  ruteDataToko,
];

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

/** Paths that belong to servers, never to the app. */
function jalurServer(jalur: string): boolean {
  return ["/api", "/chat-api", "/__uji"].some((awal) => jalur === awal || jalur.startsWith(`${awal}/`));
}

export interface Server {
  app: Hono<Env>;
  db: Db;
  ks: KonteksServer;
  tutup: () => void;
}

export function buatServer(opsi: OpsiServer = {}): Server {
  const db = bukaDb(opsi.db ?? process.env.SORVANA_DB ?? ":memory:");
  const sekarang = opsi.sekarang ?? (() => Date.now());
  isiDemo(db, sekarang());
  const ks: KonteksServer = {
    db,
    sekarang,
    uji: opsi.uji === true,
    statusSehat: 200,
    permintaan: [],
  };

  const app = new Hono<Env>();
  app.use("*", async (c, next) => {
    c.set("ks", ks);
    await next();
  });
  app.use("*", jagaBatasIsi);
  if (ks.uji) app.use("/api/*", catatPermintaan);
  if (ks.uji) pasangGangguanUji(app);

  app.get("/api/sehat", (c) =>
    ks.statusSehat === 200
      ? c.json({ status: "ok" })
      : galat(c, ks.statusSehat as ContentfulStatusCode, "Server sedang tidak bisa melayani.", {
          kode: "TIDAK_SEHAT",
        }),
  );

  app.use("/api/mobile/*", kenali, idempotensi);
  const api = new Hono<Env>();
  for (const modul of MODUL_RUTE) modul(api, ks);
  app.route("/api/mobile", api);

  if (ks.uji) {
    app.get("/__uji/permintaan", (c) => c.json(ks.permintaan));
    app.delete("/__uji/permintaan", (c) => {
      ks.permintaan.length = 0;
      return c.json({ ok: true });
    });
    app.post("/__uji/sehat", async (c) => {
      const isi = await bacaIsi(c);
      const status = typeof isi.status === "number" ? isi.status : bacaBulat(String(isi.status ?? ""));
      if (status === null || !Number.isInteger(status) || status < 200 || status > 599) {
        return galat(c, 422, "status harus bilangan 200–599.", { kode: "VALIDASI_GAGAL" });
      }
      ks.statusSehat = status;
      return c.json({ status });
    });
  }

  halamanWeb(app);
  if (opsi.dist) sajikanApp(app, opsi.dist);

  app.notFound((c) =>
    jalurServer(c.req.path)
      ? galat(c, 404, "Data tidak ditemukan.", { kode: "TIDAK_DITEMUKAN" })
      : c.text("Tidak ditemukan.", 404),
  );
  app.onError((err, c) => {
    if (err instanceof GalatApi) return galat(c, err.status, err.message, err.opsi);
    console.error(err);
    return galat(c, 500, "Terjadi kesalahan di server.", { kode: "GALAT_SERVER" });
  });

  return { app, db, ks, tutup: () => db.close() };
}

/** Serves the built app: its files as they are, and `index.html` for every other app path. */
function sajikanApp(app: Hono<Env>, dist: string): void {
  const akar = realpathSync(resolve(dist));
  const dalamAkar = (berkas: string) => berkas.startsWith(akar + sep);
  const indeks = join(akar, "index.html");

  app.get("*", (c) => {
    let jalur: string;
    try {
      jalur = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return c.text("Alamat tidak sah.", 400);
    }
    if (jalurServer(jalur)) return c.notFound();
    if (jalur.includes("\0")) return c.text("Alamat tidak sah.", 400);

    const berkas = resolve(akar, `.${jalur}`);
    if (!dalamAkar(berkas) && berkas !== akar) return c.text("Alamat tidak sah.", 400);
    if (berkas !== akar && existsSync(berkas) && statSync(berkas).isFile()) {
      // A link inside the build must not lead out of it either.
      const asli = realpathSync(berkas);
      if (!dalamAkar(asli)) return c.text("Alamat tidak sah.", 400);
      const abadi = jalur.startsWith("/assets/");
      return new Response(readFileSync(asli), {
        headers: {
          "content-type": JENIS[extname(asli).toLowerCase()] ?? "application/octet-stream",
          "cache-control": abadi ? "public, max-age=31536000, immutable" : "no-cache",
          "x-content-type-options": "nosniff",
        },
      });
    }
    // Every app path gets the app itself; the router takes it from there.
    return c.body(readFileSync(indeks), 200, {
      "content-type": JENIS[".html"],
      "cache-control": "no-cache",
      "x-content-type-options": "nosniff",
    });
  });
}
