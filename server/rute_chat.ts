// The live support chat on the same origin under "/chat-api/": a shop user trades a one-time code from the
// REST interface ("support/chat-code") for a chat token of its own, then polls its conversation. Support
// agents have no app here: the test switches under "/__uji/chat/" reply, end conversations and age tokens.
import { randomBytes } from "node:crypto";
import { type Context, Hono } from "hono";
import { createMiddleware } from "hono/factory";
import { hanyaTeks } from "../src/core/baca";
import { waktuIsoUtc } from "../src/core/waktu";
import { jenisGambarDariBytes } from "./gambar";
import { rute, SIAPA_SAJA } from "./hak_rute";
import { bacaIsian, data, dataRahasia, galat, periksaIsi, Salah, tolakSebaris } from "./jawab";
import type { Env, KonteksServer } from "./konteks";
import { batasIsi, tokenDari } from "./penjaga";
import { hashToken, tokenBaru } from "./sandi";

/** What the chat service calls this app in its sign-in. */
export const PRODUK_CHAT = "sorvana-pos";
/** A code is good for one sign-in within this time. */
export const UMUR_KODE_MS = 60_000;
/** A chat token lives this long unless a test shortens it. */
export const UMUR_TOKEN_MS = 2 * 60 * 60 * 1000;
export const MAKS_BODY = 4_000;
export const BATAS_GAMBAR = 3 * 1024 * 1024;
/** At most this many messages per user within `JENDELA_KIRIM_MS`. */
export const MAKS_KIRIM = 10;
export const JENDELA_KIRIM_MS = 10_000;

const SKEMA = `
CREATE TABLE IF NOT EXISTS chat_kode (
  kode_hash TEXT PRIMARY KEY,
  pengguna_id TEXT NOT NULL REFERENCES pengguna(id),
  kedaluwarsa INTEGER NOT NULL,
  dipakai INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS chat_token (
  token_hash TEXT PRIMARY KEY,
  pengguna_id TEXT NOT NULL REFERENCES pengguna(id),
  kedaluwarsa INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS chat_sesi (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  pengguna_id TEXT NOT NULL REFERENCES pengguna(id),
  status TEXT NOT NULL,
  agent_name TEXT,
  dibuat INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS chat_pesan (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  sesi_id INTEGER NOT NULL REFERENCES chat_sesi(id),
  dari TEXT NOT NULL,
  body TEXT,
  sender_name TEXT,
  jenis_gambar TEXT,
  gambar BLOB,
  dibaca INTEGER NOT NULL DEFAULT 0,
  dibuat INTEGER NOT NULL
);`;

interface BarisSesi {
  id: number;
  pengguna_id: string;
  status: string;
  agent_name: string | null;
}

interface BarisPesan {
  id: number;
  dari: string;
  body: string | null;
  sender_name: string | null;
  jenis_gambar: string | null;
  dibaca: number;
  dibuat: number;
}

type EnvChat = { Variables: Env["Variables"] & { chatPengguna: string } };

const umurToken = new WeakMap<KonteksServer, number>();
const kirimTerakhir = new WeakMap<KonteksServer, Map<string, number[]>>();

function sesiJson(ks: KonteksServer, s: BarisSesi): Record<string, unknown> {
  const pesan = ks.db
    .prepare(
      "SELECT id, dari, body, sender_name, jenis_gambar, dibaca, dibuat FROM chat_pesan WHERE sesi_id = ? ORDER BY id",
    )
    .all(s.id) as BarisPesan[];
  return {
    id: s.id,
    status: s.status,
    agent_name: s.agent_name,
    unread: pesan.filter((p) => p.dari === "petugas" && p.dibaca === 0).length,
    messages: pesan.map(pesanJson),
  };
}

function pesanJson(p: BarisPesan): Record<string, unknown> {
  return {
    id: p.id,
    from: p.dari,
    body: p.body,
    sender_name: p.sender_name,
    image: p.jenis_gambar === null ? null : { jenis: p.jenis_gambar },
    at: waktuIsoUtc(new Date(p.dibuat)),
  };
}

function sesiTerbuka(ks: KonteksServer, penggunaId: string): BarisSesi | undefined {
  return ks.db
    .prepare("SELECT * FROM chat_sesi WHERE pengguna_id = ? AND status != 'selesai' ORDER BY id DESC LIMIT 1")
    .get(penggunaId) as BarisSesi | undefined;
}

/** "support/chat-code" of the REST interface: a one-time code bound to the signed-in user. */
export function ruteChat(api: Hono<Env>, ks: KonteksServer): void {
  ks.db.exec(SKEMA);
  rute(api).post("/support/chat-code", SIAPA_SAJA, (c) => {
    const kode = randomBytes(24).toString("base64url");
    ks.db
      .prepare("INSERT INTO chat_kode (kode_hash, pengguna_id, kedaluwarsa) VALUES (?, ?, ?)")
      .run(hashToken(kode), c.var.pengguna.id, ks.sekarang() + UMUR_KODE_MS);
    return dataRahasia(c, { product: PRODUK_CHAT, code: kode });
  });
}

/** The chat service itself, under "/chat-api/" on the app's origin. */
export function pasangChat(app: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  const chat = new Hono<EnvChat>();
  // The conversation is the user's own: no answer of the chat service is kept by any cache.
  chat.use("*", async (c, next) => {
    await next();
    c.header("cache-control", "no-store");
  });

  chat.post("/auth", async (c) => {
    const isi = await bacaIsian(c, { code: (v) => hanyaTeks(v), product: (v) => hanyaTeks(v) });
    const kode = isi.code;
    const baris = db
      .prepare(
        `SELECT k.pengguna_id FROM chat_kode k JOIN pengguna p ON p.id = k.pengguna_id
         WHERE k.kode_hash = ? AND k.dipakai = 0 AND k.kedaluwarsa > ? AND p.aktif = 1`,
      )
      .get(hashToken(kode), ks.sekarang()) as { pengguna_id: string } | undefined;
    if (isi.product !== PRODUK_CHAT || kode === "" || !baris) {
      return galat(c, 401, "Kode live chat tidak berlaku.", { kode: "KODE_TIDAK_SAH" });
    }
    // Single use: the code is spent whatever happens next.
    db.prepare("UPDATE chat_kode SET dipakai = 1 WHERE kode_hash = ?").run(hashToken(kode));
    const token = tokenBaru();
    db.prepare("INSERT INTO chat_token (token_hash, pengguna_id, kedaluwarsa) VALUES (?, ?, ?)").run(
      hashToken(token),
      baris.pengguna_id,
      ks.sekarang() + (umurToken.get(ks) ?? UMUR_TOKEN_MS),
    );
    return data(c, { token });
  });

  const butuhToken = createMiddleware<EnvChat>(async (c, next) => {
    const token = tokenDari(c.req.header("authorization"));
    const baris = token
      ? (db
          .prepare(
            `SELECT t.pengguna_id FROM chat_token t JOIN pengguna p ON p.id = t.pengguna_id
             WHERE t.token_hash = ? AND t.kedaluwarsa > ? AND p.aktif = 1`,
          )
          .get(hashToken(token), ks.sekarang()) as { pengguna_id: string } | undefined)
      : undefined;
    if (!baris) return galat(c, 401, "Sesi live chat berakhir.", { kode: "TOKEN_TIDAK_SAH" });
    c.set("chatPengguna", baris.pengguna_id);
    await next();
  });

  const milikSendiri = (c: Context<EnvChat>, id: string) =>
    db.prepare("SELECT * FROM chat_sesi WHERE id = ? AND pengguna_id = ?").get(id, c.var.chatPengguna) as
      | BarisSesi
      | undefined;

  chat.get("/session", butuhToken, (c) => {
    const s = sesiTerbuka(ks, c.var.chatPengguna);
    return data(c, s ? sesiJson(ks, s) : null);
  });

  chat.get("/sessions/:id", butuhToken, (c) => {
    const s = milikSendiri(c, c.req.param("id"));
    return s ? data(c, sesiJson(ks, s)) : galat(c, 404, "Percakapan tidak ditemukan.");
  });

  chat.post("/messages", butuhToken, batasIsi(BATAS_GAMBAR + 64 * 1024), async (c) => {
    const penggunaId = c.var.chatPengguna;
    const form = await c.req.formData().catch(() => null);
    if (!form) return galat(c, 422, "Kirim pesan sebagai formulir.", { kode: "VALIDASI_GAGAL" });
    const bodyMentah = form.get("body");
    const body = typeof bodyMentah === "string" ? bodyMentah.trim() : "";
    const berkas = form.get("image");
    const bytes = berkas instanceof File ? new Uint8Array(await berkas.arrayBuffer()) : null;
    if (bytes !== null && bytes.length > BATAS_GAMBAR) return galat(c, 413, "Gambar terlalu besar.");
    const { image: jenis } = periksaIsi(
      { body, image: bytes },
      {
        body: (v) => {
          if (v === "" && bytes === null) return new Salah("Tulis pesan atau lampirkan gambar.");
          return String(v).length > MAKS_BODY
            ? new Salah(`Pesan paling banyak ${MAKS_BODY.toLocaleString("id-ID")} karakter.`)
            : v;
        },
        // The picture's kind is read from its bytes, never from the name or type it was sent with.
        image: (v) => {
          if (v === null) return null;
          return jenisGambarDariBytes(v as Uint8Array) ?? new Salah("Lampirkan gambar JPG, PNG, atau WebP.");
        },
      },
      tolakSebaris,
    );
    const kini = ks.sekarang();
    const catatan = kirimTerakhir.get(ks) ?? new Map<string, number[]>();
    kirimTerakhir.set(ks, catatan);
    const baru = (catatan.get(penggunaId) ?? []).filter((t) => t > kini - JENDELA_KIRIM_MS);
    if (baru.length >= MAKS_KIRIM) {
      return galat(c, 429, "Terlalu banyak pesan dalam waktu singkat. Tunggu sebentar.");
    }
    baru.push(kini);
    catatan.set(penggunaId, baru);
    let s = sesiTerbuka(ks, penggunaId);
    if (!s) {
      const r = db
        .prepare("INSERT INTO chat_sesi (pengguna_id, status, agent_name, dibuat) VALUES (?, 'menunggu', NULL, ?)")
        .run(penggunaId, kini);
      s = db.prepare("SELECT * FROM chat_sesi WHERE id = ?").get(r.lastInsertRowid) as BarisSesi;
    }
    const nama = (db.prepare("SELECT nama FROM pengguna WHERE id = ?").get(penggunaId) as { nama: string }).nama;
    const r = db
      .prepare(
        `INSERT INTO chat_pesan (sesi_id, dari, body, sender_name, jenis_gambar, gambar, dibaca, dibuat)
         VALUES (?, 'pengguna', ?, ?, ?, ?, 1, ?)`,
      )
      .run(s.id, body === "" ? null : body, nama, jenis, bytes === null ? null : Buffer.from(bytes), kini);
    const pesan = db.prepare("SELECT * FROM chat_pesan WHERE id = ?").get(r.lastInsertRowid) as BarisPesan;
    return data(c, { session: sesiJson(ks, s), message: pesanJson(pesan) });
  });

  chat.post("/session/read", butuhToken, (c) => {
    const s = sesiTerbuka(ks, c.var.chatPengguna);
    if (s) db.prepare("UPDATE chat_pesan SET dibaca = 1 WHERE sesi_id = ? AND dari = 'petugas'").run(s.id);
    return data(c, null);
  });

  chat.post("/session/close", butuhToken, (c) => {
    const s = sesiTerbuka(ks, c.var.chatPengguna);
    if (!s) return data(c, null);
    db.prepare("UPDATE chat_sesi SET status = 'selesai' WHERE id = ?").run(s.id);
    db.prepare("INSERT INTO chat_pesan (sesi_id, dari, body, dibaca, dibuat) VALUES (?, 'sistem', ?, 1, ?)").run(
      s.id,
      "Sesi diakhiri.",
      ks.sekarang(),
    );
    return data(c, sesiJson(ks, { ...s, status: "selesai" }));
  });

  chat.get("/messages/:id/image", butuhToken, (c) => {
    const g = db
      .prepare(
        `SELECT m.jenis_gambar, m.gambar FROM chat_pesan m JOIN chat_sesi s ON s.id = m.sesi_id
         WHERE m.id = ? AND s.pengguna_id = ? AND m.gambar IS NOT NULL`,
      )
      .get(c.req.param("id"), c.var.chatPengguna) as { jenis_gambar: string; gambar: Buffer } | undefined;
    if (!g) return galat(c, 404, "Gambar tidak ditemukan.");
    return c.body(new Uint8Array(g.gambar), 200, { "Content-Type": g.jenis_gambar, "Cache-Control": "no-store" });
  });

  chat.notFound((c) => galat(c, 404, "Tidak ditemukan.", { kode: "TIDAK_DITEMUKAN" }));
  app.route("/chat-api", chat as unknown as Hono<Env>);
}

/** Test switches: a support agent's reply, ending a conversation from the support side, short-lived tokens. */
export function pasangUjiChat(app: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  const sesiDari = async (c: Context<Env>) => {
    const isi = await bacaIsian(c, {
      username: (v) => hanyaTeks(v),
      nama: (v) => hanyaTeks(v),
      body: (v) => hanyaTeks(v),
    });
    const p = db.prepare("SELECT id FROM pengguna WHERE username = ?").get(isi.username) as { id: string } | undefined;
    return { isi, s: p ? sesiTerbuka(ks, p.id) : undefined };
  };
  app.post("/__uji/chat/balas", async (c) => {
    const { isi, s } = await sesiDari(c);
    if (!s) return galat(c, 404, "Tidak ada percakapan terbuka.");
    const nama = isi.nama || "Tim Sorvana";
    db.prepare("UPDATE chat_sesi SET agent_name = ?, status = 'dilayani' WHERE id = ?").run(nama, s.id);
    db.prepare(
      "INSERT INTO chat_pesan (sesi_id, dari, body, sender_name, dibaca, dibuat) VALUES (?, 'petugas', ?, ?, 0, ?)",
    ).run(s.id, isi.body, nama, ks.sekarang());
    return c.json({ ok: true, sesiId: s.id });
  });
  app.post("/__uji/chat/akhiri", async (c) => {
    const { s } = await sesiDari(c);
    if (s) db.prepare("UPDATE chat_sesi SET status = 'selesai' WHERE id = ?").run(s.id);
    return c.json({ ok: s !== undefined });
  });
  app.post("/__uji/chat/umur-token", async (c) => {
    const { ms } = await bacaIsian(c, {
      ms: (v) => (typeof v === "number" && Number.isInteger(v) && v > 0 ? v : UMUR_TOKEN_MS),
    });
    umurToken.set(ks, ms);
    return c.json({ ms });
  });
  // What was stored for the user's last image: its kind and size, read from the stored bytes.
  app.get("/__uji/chat/gambar-terakhir", (c) => {
    const g = db
      .prepare(
        `SELECT m.jenis_gambar AS jenis, length(m.gambar) AS ukuran FROM chat_pesan m
         JOIN chat_sesi s ON s.id = m.sesi_id JOIN pengguna p ON p.id = s.pengguna_id
         WHERE p.username = ? AND m.gambar IS NOT NULL ORDER BY m.id DESC LIMIT 1`,
      )
      .get(c.req.query("username") ?? "") as { jenis: string; ukuran: number } | undefined;
    return c.json(g ?? null);
  });
}
