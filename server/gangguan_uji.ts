// Test switch only: the faults of a misbehaving network and server, for browser tests of the outbound
// queue. Each fault answers the next request of one device (its "X-Device-Id") to one path, so scenarios
// running side by side against the same stand-in never disturb each other.
import type { IncomingMessage } from "node:http";
import type { Hono, MiddlewareHandler } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { bacaBulat } from "../src/core/baca";
import { bacaIsian, galat } from "./jawab";
import type { Env } from "./konteks";

export const JENIS_GANGGUAN = [
  /** A Wi-Fi sign-in portal's 302 to its own page. */
  "alih",
  /** A portal's own 200 HTML page. */
  "html",
  /** 204 without a body. */
  "kosong",
  /** 200 JSON that is not the server's envelope. */
  "tanpaAmplop",
  /** 500 before anything is written. */
  "galat",
  /** Held for `macetMs`, then written and answered to a client that has given up. */
  "macet",
  /** Written, then the connection is dropped before the answer. */
  "putus",
  /** Delivered twice: the duplicate arrives right after the first was answered. */
  "ganda",
  /** Refused without being written, with the rule's client-error status, code and message. */
  "tolak",
] as const;
export type JenisGangguan = (typeof JENIS_GANGGUAN)[number];

/** Marks the duplicate of a "ganda" fault, which passes without taking a fault of its own. */
const HEADER_GANDA = "x-uji-ganda";

export const HALAMAN_PORTAL = "<!doctype html><html><head><title>Masuk Wi-Fi</title></head><body>Masuk</body></html>";

interface Aturan {
  perangkat: string;
  metode: string;
  jalur: string;
  sisa: JenisGangguan[];
  macetMs: number;
  tolak: { status: number; kode: string; pesan: string };
}

interface Catatan {
  sisa: number;
  terpakai: Partial<Record<JenisGangguan, number>>;
}

function jeda(ms: number): Promise<void> {
  return new Promise((ok) => setTimeout(ok, ms));
}

/** Adds the fault switches: the routes under "/__uji/gangguan", the portal page and the middleware on "/api/". */
export function pasangGangguanUji(app: Hono<Env>): void {
  const aturan: Aturan[] = [];
  const terpakai = new Map<string, Partial<Record<JenisGangguan, number>>>();

  const catatan = (perangkat: string): Catatan => ({
    sisa: aturan.filter((a) => a.perangkat === perangkat).reduce((n, a) => n + a.sisa.length, 0),
    terpakai: { ...terpakai.get(perangkat) },
  });

  /** The next fault for this request, taken off its rule. */
  const ambil = (
    perangkat: string,
    metode: string,
    jalur: string,
  ): { jenis: JenisGangguan; macetMs: number; tolak: Aturan["tolak"] } | null => {
    const a = aturan.find(
      (x) => x.perangkat === perangkat && x.metode === metode && x.jalur === jalur && x.sisa.length,
    );
    const jenis = a?.sisa.shift();
    if (!a || !jenis) return null;
    const hitung = terpakai.get(perangkat) ?? {};
    hitung[jenis] = (hitung[jenis] ?? 0) + 1;
    terpakai.set(perangkat, hitung);
    return { jenis, macetMs: a.macetMs, tolak: a.tolak };
  };

  const gangguan: MiddlewareHandler<Env> = async (c, next) => {
    const perangkat = c.req.header("x-device-id");
    if (!perangkat || c.req.header(HEADER_GANDA)) return next();
    const g = ambil(perangkat, c.req.method, c.req.path);
    if (!g) return next();
    switch (g.jenis) {
      case "alih":
        return c.redirect("/__uji/portal", 302);
      case "html":
        return c.html(HALAMAN_PORTAL);
      case "kosong":
        return c.body(null, 204);
      case "tanpaAmplop":
        return c.json({ status: "ok" });
      case "galat":
        return galat(c, 500, "Terjadi kesalahan di server.", { kode: "GALAT_SERVER" });
      case "tolak":
        return galat(c, g.tolak.status as ContentfulStatusCode, g.tolak.pesan, { kode: g.tolak.kode });
      case "macet":
        await jeda(g.macetMs);
        return next();
      case "putus": {
        await next();
        const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
        if (incoming) {
          incoming.socket.destroy();
          return;
        }
        // Without a socket (requests made in-process) the lost answer is a body that breaks off.
        c.res = new Response(new ReadableStream({ start: (k) => k.error(new Error("putus")) }), { status: 200 });
        return;
      }
      case "ganda": {
        const isi = c.req.method === "GET" || c.req.method === "HEAD" ? undefined : await c.req.text();
        await next();
        const header = new Headers(c.req.raw.headers);
        header.set(HEADER_GANDA, "1");
        await app.fetch(new Request(c.req.url, { method: c.req.method, headers: header, body: isi }), c.env);
        return;
      }
    }
  };
  app.use("/api/*", gangguan);

  app.get("/__uji/portal", (c) => c.html(HALAMAN_PORTAL));

  // {"perangkat", "jalur", "metode" (POST), "jawaban": [faults in order], "macetMs" (4000), and for "tolak"
  // "status" (422, 400–499), "kode" and "pesan"}: queued behind the faults already waiting for the same
  // device, method and path.
  app.post("/__uji/gangguan", async (c) => {
    const isi = await bacaIsian(c, {
      perangkat: (v) => (typeof v === "string" ? v : ""),
      jalur: (v) => (typeof v === "string" ? v : ""),
      jawaban: (v): unknown[] => (Array.isArray(v) ? v : []),
      macetMs: (v) => (typeof v === "number" ? v : bacaBulat(String(v ?? "4000"))),
      status: (v): unknown => (v === undefined ? 422 : v),
      metode: (v) => (typeof v === "string" ? v.toUpperCase() : "POST"),
      kode: (v) => (typeof v === "string" && v !== "" ? v : "VALIDASI_GAGAL"),
      pesan: (v) => (typeof v === "string" && v !== "" ? v : "Ditolak server."),
    });
    const { jawaban, macetMs } = isi;
    if (
      isi.perangkat === "" ||
      !isi.jalur.startsWith("/api/") ||
      jawaban.length === 0 ||
      !jawaban.every((j): j is JenisGangguan => (JENIS_GANGGUAN as readonly unknown[]).includes(j)) ||
      macetMs === null ||
      !Number.isInteger(macetMs) ||
      macetMs < 0 ||
      macetMs > 120_000
    ) {
      return galat(c, 422, 'perangkat, jalur "/api/…", jawaban (daftar gangguan) dan macetMs harus benar.', {
        kode: "VALIDASI_GAGAL",
      });
    }
    const { status } = isi;
    if (typeof status !== "number" || !Number.isInteger(status) || status < 400 || status > 499) {
      return galat(c, 422, "status penolakan harus 400–499.", { kode: "VALIDASI_GAGAL" });
    }
    const tolak = {
      status,
      kode: isi.kode,
      pesan: isi.pesan,
    };
    const { metode } = isi;
    aturan.push({ perangkat: isi.perangkat, metode, jalur: isi.jalur, sisa: [...jawaban], macetMs, tolak });
    return c.json(catatan(isi.perangkat));
  });

  app.get("/__uji/gangguan", (c) => c.json(catatan(c.req.query("perangkat") ?? "")));

  app.delete("/__uji/gangguan", (c) => {
    const perangkat = c.req.query("perangkat") ?? "";
    const hasil = catatan(perangkat);
    for (let i = aturan.length - 1; i >= 0; i--) if (aturan[i].perangkat === perangkat) aturan.splice(i, 1);
    terpakai.delete(perangkat);
    return c.json(hasil);
  });
}
