import { createHash } from "node:crypto";
import { createMiddleware } from "hono/factory";
import { galat } from "./jawab";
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

/** Paths whose answers carry a secret (a new bearer token) and so are never stored for a repeat. */
export const JALUR_TANPA_SIMPAN = new Set<string>(["/api/mobile/auth/masuk"]);

const METODE_TULIS = new Set(["POST", "PUT", "PATCH", "DELETE"]);

// Keys whose write is running right now, in this process; a restart forgets them, so none stays stuck.
const sedangJalan = new WeakMap<object, Set<string>>();

/**
 * "Idempotency-Key" on writes: the first successful answer is stored per user (or, without a sign-in,
 * per exact request) and repeated for the same key without running the write again.
 */
export const idempotensi = createMiddleware<Env>(async (c, next) => {
  const kunci = c.req.header("idempotency-key")?.trim();
  const jalur = c.req.path;
  if (!kunci || !METODE_TULIS.has(c.req.method) || JALUR_TANPA_SIMPAN.has(jalur)) return next();
  if (kunci.length > 200) return galat(c, 400, "Idempotency-Key terlalu panjang.", { kode: "KUNCI_TIDAK_SAH" });

  const ks = c.get("ks");
  const pengguna = c.get("pengguna");
  const lingkup = pengguna
    ? `pengguna:${pengguna.id}`
    : `tamu:${createHash("sha256")
        .update(await c.req.text())
        .digest("hex")}`;
  const metode = c.req.method;

  const tersimpan = ks.db
    .prepare("SELECT status, jenis, isi FROM idempotensi WHERE lingkup = ? AND metode = ? AND jalur = ? AND kunci = ?")
    .get(lingkup, metode, jalur, kunci) as { status: number; jenis: string | null; isi: string } | undefined;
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
    if (res.status >= 200 && res.status < 300) {
      const isi = await res.clone().text();
      ks.db
        .prepare(
          `INSERT OR REPLACE INTO idempotensi (lingkup, metode, jalur, kunci, status, jenis, isi, dibuat)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(lingkup, metode, jalur, kunci, res.status, res.headers.get("content-type"), isi, ks.sekarang());
    }
  } finally {
    jalan.delete(id);
  }
});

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
        isi = teks === "" ? null : JSON.parse(teks);
      } catch {
        isi = teks; // kept as sent, so a test can see what was wrong with it
      }
    } else if (teks !== "") {
      isi = teks;
    }
  }
  c.get("ks").permintaan.push({ metode: c.req.method, jalur: c.req.path, query: c.req.query(), header, isi });
  await next();
});
