// The live support chat on the same origin under "/chat-api/": a shop user trades a one-time code from the
// REST interface ("support/chat-code") for a chat token of its own, then polls its conversation. Support
// agents have no app here: the test switches under "/__uji/chat/" reply, end conversations and age tokens.
import { type Context, Hono } from "hono";
import { createMiddleware } from "hono/factory";
import { hanyaTeks } from "../../src/core/baca";
import { rute, SIAPA_SAJA } from "../hak_rute";
import { bacaIsian, data, dataRahasia, galat } from "../jawab";
import type { Env, KonteksServer } from "../konteks";
import { batasIsi, tokenDari } from "../penjaga";
import {
  akhiriChat,
  BATAS_GAMBAR,
  buatKodeChat,
  gambarPesan,
  kirimPesan,
  penggunaTokenChat,
  sesiJson,
  sesiMilik,
  sesiTerbuka,
  siapkanChat,
  tandaiDibaca,
  tukarKodeChat,
  UMUR_TOKEN_MS,
  umurToken,
} from "../platform/chat";

type EnvChat = { Variables: Env["Variables"] & { chatPengguna: string } };

/** "support/chat-code" of the REST interface: a one-time code bound to the signed-in user. */
export function ruteChat(api: Hono<Env>, ks: KonteksServer): void {
  siapkanChat(ks);
  rute(api).post("/support/chat-code", SIAPA_SAJA, (c) => dataRahasia(c, buatKodeChat(ks, c.var.pengguna.id)));
}

/** The chat service itself, under "/chat-api/" on the app's origin. */
export function pasangChat(app: Hono<Env>, ks: KonteksServer): void {
  const chat = new Hono<EnvChat>();
  // The conversation is the user's own: no answer of the chat service is kept by any cache.
  chat.use("*", async (c, next) => {
    await next();
    c.header("cache-control", "no-store");
  });

  chat.post("/auth", async (c) =>
    data(c, tukarKodeChat(ks, await bacaIsian(c, { code: (v) => hanyaTeks(v), product: (v) => hanyaTeks(v) }))),
  );

  const butuhToken = createMiddleware<EnvChat>(async (c, next) => {
    const penggunaId = penggunaTokenChat(ks, tokenDari(c.req.header("authorization")));
    if (!penggunaId) return galat(c, 401, "Sesi live chat berakhir.", { kode: "TOKEN_TIDAK_SAH" });
    c.set("chatPengguna", penggunaId);
    await next();
  });

  chat.get("/session", butuhToken, (c) => {
    const s = sesiTerbuka(ks, c.var.chatPengguna);
    return data(c, s ? sesiJson(ks, s) : null);
  });

  chat.get("/sessions/:id", butuhToken, (c) => data(c, sesiMilik(ks, c.var.chatPengguna, c.req.param("id"))));

  chat.post("/messages", butuhToken, batasIsi(BATAS_GAMBAR + 64 * 1024), async (c) => {
    const form = await c.req.formData().catch(() => null);
    if (!form) return galat(c, 422, "Kirim pesan sebagai formulir.", { kode: "VALIDASI_GAGAL" });
    const bodyMentah = form.get("body");
    const berkas = form.get("image");
    const bytes = berkas instanceof File ? new Uint8Array(await berkas.arrayBuffer()) : null;
    const body = typeof bodyMentah === "string" ? bodyMentah.trim() : "";
    return data(c, kirimPesan(ks, c.var.chatPengguna, body, bytes));
  });

  chat.post("/session/read", butuhToken, (c) => {
    tandaiDibaca(ks, c.var.chatPengguna);
    return data(c, null);
  });

  chat.post("/session/close", butuhToken, (c) => data(c, akhiriChat(ks, c.var.chatPengguna)));

  chat.get("/messages/:id/image", butuhToken, (c) => {
    const g = gambarPesan(ks, c.var.chatPengguna, c.req.param("id"));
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
