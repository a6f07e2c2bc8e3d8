/*
 * Exercises the support chat as its client does: sign in to the shop, get a one-time code, trade
 * it for a chat token, then send messages and read them back. The helpers build on each other in
 * that order. Limits come from the chat module's own constants, and time is moved by hand to pass
 * the code's lifetime and the rate window.
 */
import { describe, expect, it } from "vitest";
import { MAKS_BODY, MAKS_KIRIM, UMUR_KODE_MS } from "../platform/chat";
import { bearer, kirimJson, masuk, serverUji } from "../uji/uji_bantu";

type S = ReturnType<typeof serverUji>;

/**
 * The answer holds both the product and the code, and can be posted to the chat sign-in unchanged.
 */
async function kode(s: S, token: string) {
  const r = await kirimJson(s, "POST", "/api/mobile/support/chat-code", undefined, bearer(token));
  return ((await r.json()) as { data: { product: string; code: string } }).data;
}

async function tokenChat(s: S, username: "kasir" | "kasir2") {
  const k = await kode(s, await masuk(s, username));
  const r = await kirimJson(s, "POST", "/chat-api/auth", k);
  return ((await r.json()) as { data: { token: string } }).data.token;
}

/**
 * An undefined body leaves the field out, unlike a blank one. The file is named "gambar.jpg"
 * whatever its bytes, so the name cannot be what decides its kind.
 */
function kirim(s: S, token: string, isi: { body?: string; image?: Uint8Array<ArrayBuffer> }) {
  const f = new FormData();
  if (isi.body !== undefined) f.append("body", isi.body);
  if (isi.image) f.append("image", new Blob([isi.image]), "gambar.jpg");
  return s.app.request("/chat-api/messages", { method: "POST", headers: bearer(token), body: f });
}

/**
 * Begins with the JPEG signature, which is enough to be taken as one; the last bytes are filler.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

describe("the chat service", () => {
  it("spends a code once, refuses it late, and keeps only the token's hash", async () => {
    const s = serverUji();
    const k = await kode(s, await masuk(s, "kasir"));
    expect((await kirimJson(s, "POST", "/chat-api/auth", k)).status).toBe(200);
    // The same code again: the first use has spent it.
    expect((await kirimJson(s, "POST", "/chat-api/auth", k)).status).toBe(401);
    const telat = await kode(s, await masuk(s, "kasir"));
    // One millisecond past the lifetime of a code that was not used.
    s.jam.ms += UMUR_KODE_MS + 1;
    expect((await kirimJson(s, "POST", "/chat-api/auth", telat)).status).toBe(401);
    const token = await tokenChat(s, "kasir");
    expect(JSON.stringify(s.db.prepare("SELECT * FROM chat_token").all())).not.toContain(token);
  });

  it("keeps each user to their own conversations and images, and reads the image's kind from its bytes", async () => {
    const s = serverUji();
    const a = await tokenChat(s, "kasir");
    const b = await tokenChat(s, "kasir2");
    const r = (await (await kirim(s, a, { body: "  halo  ", image: JPEG })).json()) as {
      data: { session: { id: number }; message: { id: number; body: string } };
    };
    expect(r.data.message.body).toBe("halo");
    const gambar = await s.app.request(`/chat-api/messages/${r.data.message.id}/image`, { headers: bearer(a) });
    expect([gambar.status, gambar.headers.get("content-type")]).toEqual([200, "image/jpeg"]);
    expect(new Uint8Array(await gambar.arrayBuffer())).toEqual(JPEG);
    // The other user gets 404 and not 403, so the answer does not confirm that the conversation or
    // image exists.
    for (const jalur of [`/chat-api/sessions/${r.data.session.id}`, `/chat-api/messages/${r.data.message.id}/image`]) {
      expect((await s.app.request(jalur, { headers: bearer(b) })).status).toBe(404);
    }
    expect((await kirim(s, a, { image: new Uint8Array([1, 2, 3, 4]) })).status).toBe(422);
    expect((await kirim(s, a, { body: "x".repeat(MAKS_BODY + 1) })).status).toBe(422);
    expect((await kirim(s, a, { body: "   " })).status).toBe(422);
  });

  it.each([
    [{ image: new Uint8Array([1, 2, 3, 4]) }, { image: "Lampirkan gambar JPG, PNG, atau WebP." }],
    [{ body: "x".repeat(MAKS_BODY + 1) }, { body: "Pesan paling banyak 4.000 karakter." }],
    [{ body: "   " }, { body: "Tulis pesan atau lampirkan gambar." }],
    [
      { body: "x".repeat(MAKS_BODY + 1), image: new Uint8Array([1, 2, 3, 4]) },
      { body: "Pesan paling banyak 4.000 karakter.", image: "Lampirkan gambar JPG, PNG, atau WebP." },
    ],
  ])("refuses a message under its first text (%#)", async (isi, harap) => {
    const s = serverUji();
    const r = await kirim(s, await tokenChat(s, "kasir"), isi);
    const j = (await r.json()) as Record<string, unknown>;
    // Keeps the first text of each field.
    const errors = Object.fromEntries(Object.entries(j.errors as Record<string, string[]>).map(([k, v]) => [k, v[0]]));
    // The top message has to repeat the first field's text: with body and image both wrong, it is
    // the body's.
    expect([r.status, j.kode, j.message, errors]).toEqual([422, "VALIDASI_GAGAL", Object.values(harap)[0], harap]);
    // toEqual ignores the order of object keys, so the order is checked here.
    expect(Object.keys(errors)).toEqual(Object.keys(harap));
  });

  it("limits the sending rate and the image size", async () => {
    const s = serverUji();
    const a = await tokenChat(s, "kasir");
    // Exactly MAKS_KIRIM messages pass; the next gets 429.
    for (let i = 0; i < MAKS_KIRIM; i++) expect((await kirim(s, a, { body: `p${i}` })).status).toBe(200);
    expect((await kirim(s, a, { body: "lagi" })).status).toBe(429);
    const besar = new Uint8Array(4 * 1024 * 1024);
    // Given a JPEG start so that only its size can be the reason for refusal.
    besar.set([0xff, 0xd8, 0xff]);
    // Moves past the rate window, or the 429 would come before the size check.
    s.jam.ms += 60_000;
    expect((await kirim(s, a, { image: besar })).status).toBe(413);
  });
});
