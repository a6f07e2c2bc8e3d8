import { createHash } from "node:crypto";
import type { Context, MiddlewareHandler } from "hono";
import { bodyLimit } from "hono/body-limit";
import { createMiddleware } from "hono/factory";
import { matchedRoutes } from "hono/route";
import { galat, uraiJson } from "./jawab";
import type { BarisPengguna, Env, EnvMasuk } from "./konteks";
import { hashToken } from "./sandi";

const PESAN_PERLU_MASUK = "Sesi Anda sudah berakhir. Silakan masuk lagi.";

/** The bearer token of the request, or undefined. */
export function tokenDari(header: string | undefined): string | undefined {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? "");
  return m?.[1];
}

/** Finds the signed-in user of a valid bearer token; refuses nothing (that is `butuhMasuk`'s job). */
export const kenali = createMiddleware<Env>(async (c, next) => {
  const token = tokenDari(c.req.header("authorization"));
  if (token) {
    const ks = c.get("ks");
    const sesi = ks.db
      .prepare(
        `SELECT s.id AS sesi_id, p.* FROM sesi s JOIN pengguna p ON p.id = s.pengguna_id
         WHERE s.token_hash = ? AND p.aktif = 1`,
      )
      .get(hashToken(token)) as (BarisPengguna & { sesi_id: string }) | undefined;
    if (sesi) {
      const { sesi_id, ...pengguna } = sesi;
      ks.db.prepare("UPDATE sesi SET dipakai = ? WHERE id = ?").run(ks.sekarang(), sesi_id);
      c.set("pengguna", pengguna);
      c.set("sesiId", sesi_id);
    }
  }
  await next();
});

/** Refuses with 401 unless the request carries a valid bearer token; afterwards `c.var.pengguna` is the user. */
export const butuhMasuk = createMiddleware<EnvMasuk>(async (c, next) => {
  if (!c.get("pengguna")) {
    const ada = tokenDari(c.req.header("authorization")) != null;
    return galat(c, 401, PESAN_PERLU_MASUK, { kode: ada ? "TOKEN_TIDAK_SAH" : "PERLU_MASUK" });
  }
  await next();
});

/**
 * Headers on every answer: no content-type guessing, no address passed on to other sites, and no API answer
 * (they carry the signed-in shop's data) kept in any cache, unless its route chose its own caching.
 */
export const kepalaAman = createMiddleware<Env>(async (c, next) => {
  await next();
  let h = c.res.headers;
  try {
    h.set("x-content-type-options", "nosniff");
  } catch {
    // A redirect's headers are frozen: the answer is copied with headers that can be changed.
    c.res = new Response(c.res.body, c.res);
    h = c.res.headers;
    h.set("x-content-type-options", "nosniff");
  }
  h.set("referrer-policy", "no-referrer");
  if (c.req.path.startsWith("/api/") && !h.has("cache-control")) h.set("cache-control", "no-store");
});

/** Largest request body, in bytes, on a route that does not set its own with `batasIsi`. */
export const BATAS_ISI_BAWAAN = 1024 * 1024;

const BATAS = Symbol("batasIsi");
type PenandaBatas = MiddlewareHandler & { [BATAS]?: number };

/** Sets one route's body limit in bytes (routes that take pictures or files); listed among the route's handlers. */
export function batasIsi(maks: number): MiddlewareHandler {
  const penanda: PenandaBatas = async (_c, next) => {
    await next();
  };
  penanda[BATAS] = maks;
  return penanda;
}

/**
 * Refuses a body over the route's limit with 413 before anything reads it: by its Content-Length, or for a
 * chunked body by counting it as it arrives.
 */
export const jagaBatasIsi = createMiddleware<Env>(async (c, next) => {
  const maks =
    matchedRoutes(c)
      .map((r) => (r.handler as PenandaBatas)[BATAS])
      .find((n) => n !== undefined) ?? BATAS_ISI_BAWAAN;
  const tolak = (k: Context) =>
    galat(k, 413, "Isi permintaan terlalu besar.", { kode: "ISI_TERLALU_BESAR", maksByte: maks });
  return bodyLimit({ maxSize: maks, onError: tolak })(c, next);
});

const METODE_TULIS = new Set(["POST", "PUT", "PATCH", "DELETE"]);

// Keys whose write is running right now, in this process; a restart forgets them, so none stays stuck.
const sedangJalan = new WeakMap<object, Set<string>>();

/**
 * What a write's body is known by under its key: a JSON object without its "persetujuan", which is a
 * supervisor's credential the app keeps only in memory and so resends without after a restart; any
 * other body as its bytes.
 */
function isiDikenali(jenis: string | undefined, mentah: Uint8Array): Uint8Array | string {
  if (!jenis?.includes("json")) return mentah;
  try {
    const nilai = uraiJson(new TextDecoder().decode(mentah));
    if (nilai === null || typeof nilai !== "object" || Array.isArray(nilai)) return mentah;
    const { persetujuan: _, ...isi } = nilai as Record<string, unknown>;
    return JSON.stringify(isi);
  } catch {
    return mentah; // refused by the route's own reading anyway
  }
}

/**
 * "Idempotency-Key" on writes: the first successful answer is stored per user (or, without a sign-in,
 * per exact request) and repeated for the same key and body without running the write again; the same
 * key with another body is refused. Answers a route made with `dataRahasia` (a credential) are never stored.
 */
export const idempotensi = createMiddleware<Env>(async (c, next) => {
  const kunci = c.req.header("idempotency-key")?.trim();
  if (!kunci || !METODE_TULIS.has(c.req.method)) return next();
  // The platform settings carry the SMTP password and the storage secret: nothing of them is kept here.
  if (c.req.path.startsWith("/api/mobile/admin/")) return next();
  if (kunci.length > 200) return galat(c, 400, "Idempotency-Key terlalu panjang.", { kode: "KUNCI_TIDAK_SAH" });

  const ks = c.get("ks");
  const pengguna = c.get("pengguna");
  // Salted with the key, so equal bodies under different keys leave different traces.
  const sidik = createHash("sha256")
    .update(kunci)
    .update("\0")
    .update(isiDikenali(c.req.header("content-type"), new Uint8Array(await c.req.arrayBuffer())))
    .digest("hex");
  const lingkup = pengguna ? `pengguna:${pengguna.id}` : `tamu:${sidik}`;
  const metode = c.req.method;
  const jalur = c.req.path;

  const tersimpan = ks.db
    .prepare(
      "SELECT status, jenis, isi, sidik FROM idempotensi WHERE lingkup = ? AND metode = ? AND jalur = ? AND kunci = ?",
    )
    .get(lingkup, metode, jalur, kunci) as
    | { status: number; jenis: string | null; isi: string; sidik: string }
    | undefined;
  if (tersimpan && tersimpan.sidik !== sidik) {
    return galat(c, 422, "Idempotency-Key ini sudah dipakai untuk permintaan lain. Kirim dengan kunci baru.", {
      kode: "KUNCI_DIPAKAI_ULANG",
    });
  }
  if (tersimpan) {
    return new Response(tersimpan.isi, {
      status: tersimpan.status,
      headers: { "content-type": tersimpan.jenis ?? "application/json", "idempotent-replayed": "true" },
    });
  }

  let jalan = sedangJalan.get(ks);
  if (!jalan) {
    jalan = new Set();
    sedangJalan.set(ks, jalan);
  }
  const id = JSON.stringify([lingkup, metode, jalur, kunci]);
  if (jalan.has(id)) {
    return galat(c, 409, "Permintaan yang sama sedang diproses. Tunggu sebentar.", { kode: "SEDANG_DIPROSES" });
  }
  jalan.add(id);
  try {
    await next();
    const res = c.res;
    if (res.status < 200 || res.status >= 300) return;
    const isi = await res.clone().text();
    const jenis = res.headers.get("content-type");
    if (c.get("rahasia") === true) return;
    ks.db
      .prepare(
        `INSERT OR REPLACE INTO idempotensi (lingkup, metode, jalur, kunci, sidik, status, jenis, isi, dibuat)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(lingkup, metode, jalur, kunci, sidik, res.status, jenis, isi, ks.sekarang());
  } finally {
    jalan.delete(id);
  }
});

/** Keys of the platform settings whose values the request log never keeps; an empty one stays visible. */
const KUNCI_RAHASIA = new Set(["password", "rahasia"]);

function tanpaRahasia(isi: unknown): unknown {
  if (isi === null || typeof isi !== "object" || Array.isArray(isi)) return isi;
  return Object.fromEntries(
    Object.entries(isi).map(([k, v]) => [k, KUNCI_RAHASIA.has(k) && v !== "" && v !== null ? "(disembunyikan)" : v]),
  );
}

/** Test switch: records every request under "/api/". */
export const catatPermintaan = createMiddleware<Env>(async (c, next) => {
  const header: Record<string, string> = {};
  c.req.raw.headers.forEach((nilai, nama) => {
    header[nama.toLowerCase()] = nilai;
  });
  let isi: unknown = null;
  const jenis = c.req.header("content-type") ?? "";
  if (c.req.method !== "GET" && c.req.method !== "HEAD") {
    const teks = jenis.startsWith("multipart/") ? "" : await c.req.text();
    if (jenis.includes("json")) {
      try {
        isi = teks === "" ? null : uraiJson(teks);
      } catch {
        isi = teks; // kept as sent, so a test can see what was wrong with it
      }
    } else if (teks !== "") {
      isi = teks;
    }
  }
  c.get("ks").permintaan.push({
    metode: c.req.method,
    jalur: c.req.path,
    query: c.req.query(),
    header,
    isi: tanpaRahasia(isi),
  });
  await next();
});
