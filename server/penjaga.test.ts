/*
 * Sends requests to a test server to check two things: what a repeated write does under an
 * Idempotency-Key, and which headers answers carry. Each test builds its own server with
 * denganTulis, signs in where a bearer token is needed and sends its requests. The repeat tests
 * set the answers against the number of rows in catatan or idempotensi, so a second run of a
 * handler shows even when its answer looks right.
 */
import { describe, expect, it } from "vitest";
import { PNG_KECIL } from "./gambar";
import { bacaIsi, data, galat } from "./jawab";
import { butuhMasuk } from "./penjaga";
import { bearer, kirimJson, masuk, serverUji } from "./uji/uji_bantu";

// A stand-in with one recording write, so a test can count what a repeat really did.
function denganTulis() {
  const s = serverUji();
  s.db.exec("CREATE TABLE catatan (id INTEGER PRIMARY KEY, pengguna_id TEXT, isi TEXT)");
  // Filled by the route below once a request with tahan set is waiting; calling buka lets that
  // request go on.
  const tahan: { buka?: () => void } = {};
  s.app.post("/api/mobile/catatan", butuhMasuk, async (c) => {
    const isi = await bacaIsi(c);
    // Waits before the insert, so a held request has written nothing yet. A second held request
    // would overwrite buka, and the first could then no longer be released.
    if (isi.tahan) await new Promise<void>((ok) => (tahan.buka = ok));
    if (typeof isi.teks !== "string") return galat(c, 422, "Teks wajib diisi.", { errors: { teks: "Wajib." } });
    const r = s.db.prepare("INSERT INTO catatan (pengguna_id, isi) VALUES (?, ?)").run(c.var.pengguna.id, isi.teks);
    // lastInsertRowid may be a bigint, which JSON cannot hold, hence Number.
    return data(c, { id: Number(r.lastInsertRowid), oleh: c.var.pengguna.username }, 201);
  });
  const jumlah = () => (s.db.prepare("SELECT COUNT(*) AS n FROM catatan").get() as { n: number }).n;
  return { s, tahan, jumlah };
}

const kunci = (k: string) => ({ "idempotency-key": k });

describe("Idempotency-Key", () => {
  it("answers a repeat with the first answer and makes no second record, even from a new token", async () => {
    const { s, jumlah } = denganTulis();
    const t1 = await masuk(s, "kasir");
    const pertama = await kirimJson(
      s,
      "POST",
      "/api/mobile/catatan",
      { teks: "a" },
      { ...bearer(t1), ...kunci("k-1") },
    );
    expect(pertama.status).toBe(201);
    const isiPertama = await pertama.json();

    // The stored answer is looked up by user id, not by token, so a second sign-in of the same
    // user still finds it.
    const t2 = await masuk(s, "kasir");
    const ulang = await kirimJson(s, "POST", "/api/mobile/catatan", { teks: "a" }, { ...bearer(t2), ...kunci("k-1") });
    expect(ulang.status).toBe(201);
    expect(ulang.headers.get("content-type")).toContain("application/json");
    expect(await ulang.json()).toEqual(isiPertama);
    expect(jumlah()).toBe(1);

    // a new key is a new write; no key at all is never deduplicated
    await kirimJson(s, "POST", "/api/mobile/catatan", { teks: "c" }, { ...bearer(t2), ...kunci("k-2") });
    await kirimJson(s, "POST", "/api/mobile/catatan", { teks: "d" }, bearer(t2));
    await kirimJson(s, "POST", "/api/mobile/catatan", { teks: "d" }, bearer(t2));
    // One row for k-1, one for k-2 and two for the writes without a key make 4.
    expect(jumlah()).toBe(4);
  });

  it("keeps keys apart per user: another user with the same key gets a write of their own", async () => {
    const { s, jumlah } = denganTulis();
    const kasir = await masuk(s, "kasir");
    const manajer = await masuk(s, "manajer");
    // The scope is built from the user's id, so "sama" is two separate entries. In a shared scope
    // the manager's different body would be refused with 422 instead of written.
    await kirimJson(s, "POST", "/api/mobile/catatan", { teks: "rahasia" }, { ...bearer(kasir), ...kunci("sama") });
    const lain = await kirimJson(
      s,
      "POST",
      "/api/mobile/catatan",
      { teks: "x" },
      { ...bearer(manajer), ...kunci("sama") },
    );
    expect(((await lain.json()) as { data: { oleh: string } }).data.oleh).toBe("manajer");
    expect(jumlah()).toBe(2);
  });

  it("refuses a repeat while the first is still running with 409 SEDANG_DIPROSES", async () => {
    const { s, tahan, jumlah } = denganTulis();
    const t = await masuk(s, "kasir");
    const h = { ...bearer(t), ...kunci("lambat") };
    const pertama = kirimJson(s, "POST", "/api/mobile/catatan", { teks: "a", tahan: true }, h);
    await vi.waitFor(() => expect(tahan.buka).toBeDefined());

    // The key is still in the running set and no answer is stored yet, so the middleware refuses
    // before the route's handler is reached.
    const kedua = await kirimJson(s, "POST", "/api/mobile/catatan", { teks: "a", tahan: true }, h);
    expect(kedua.status).toBe(409);
    expect(await kedua.json()).toEqual({
      message: "Permintaan yang sama sedang diproses. Tunggu sebentar.",
      errors: {},
      kode: "SEDANG_DIPROSES",
    });

    tahan.buka?.();
    // The first answer is stored only when its request ends, so it must be awaited before the
    // third is sent; otherwise the third could meet 409 again.
    expect((await pertama).status).toBe(201);
    // The body must stay the same, or its hash would differ and give 422. As it still asks to be
    // held, a handler that ran again would hang here; the stored answer returns without reaching
    // it.
    const ketiga = await kirimJson(s, "POST", "/api/mobile/catatan", { teks: "a", tahan: true }, h);
    expect(ketiga.status).toBe(201);
    expect(jumlah()).toBe(1);
  });

  it("does not keep a refused answer: the same key may try again", async () => {
    const { s, jumlah } = denganTulis();
    const t = await masuk(s, "kasir");
    const h = { ...bearer(t), ...kunci("ulang") };
    // 422 is outside 200 to 299, so nothing is stored and the key leaves the running set. The next
    // request may then reuse it even with a different body.
    const gagal = await kirimJson(s, "POST", "/api/mobile/catatan", {}, h);
    expect(gagal.status).toBe(422);
    expect(await gagal.json()).toEqual({
      message: "Teks wajib diisi.",
      errors: { teks: ["Wajib."] },
      kode: "VALIDASI_GAGAL",
    });
    const lagi = await kirimJson(s, "POST", "/api/mobile/catatan", { teks: "benar" }, h);
    expect(lagi.status).toBe(201);
    expect(jumlah()).toBe(1);
  });

  // Each hands out a credential of another name; a repeat of the key makes a new one and nothing is kept.
  it.each<[string, "pemilik" | null, string, unknown, (d: Record<string, unknown>) => unknown]>([
    ["a sign-in's token", null, "auth/masuk", { akun: "kasir", sandi: "kasir123" }, (d) => d.token],
    ["a support chat code", "pemilik", "support/chat-code", undefined, (d) => d.code],
    ["a reset PIN", "pemilik", "pengguna/pengguna-3/pin", undefined, (d) => d.pin],
    [
      "a password link",
      "pemilik",
      "pengguna/pengguna-3/undang-ulang",
      undefined,
      (d) => (d.undangan as { tautan: string }).tautan,
    ],
  ])("never stores or replays %s", async (_, siapa, jalur, isi, rahasia) => {
    const { s } = denganTulis();
    const h = { ...(siapa ? bearer(await masuk(s, siapa)) : {}), ...kunci("sekali") };
    const kirim = async () => {
      const res = await kirimJson(s, "POST", `/api/mobile/${jalur}`, isi, h);
      // A stored answer would come back with idempotent-replayed set to "true"; null shows that
      // the route itself ran.
      expect([res.status, res.headers.get("idempotent-replayed")]).toEqual([200, null]);
      return rahasia(((await res.json()) as { data: Record<string, unknown> }).data);
    };
    const a = await kirim();
    expect(typeof a).toBe("string");
    expect(await kirim()).not.toBe(a);
    expect(s.db.prepare("SELECT COUNT(*) AS n FROM idempotensi").get()).toEqual({ n: 0 });
  });
});

describe("the headers every answer carries", () => {
  it("API answers: no type guessing, no referrer, and none of them kept in a cache", async () => {
    const { s } = denganTulis();
    const t = await masuk(s, "kasir");
    const h = bearer(t);
    // Functions, so each request is sent only when the loop reaches it. Order matters: the replay
    // needs the write with key "k" to have been stored just before.
    const kasus: Array<[string, () => Promise<Response> | Response]> = [
      ["a signed-in list", () => s.app.request("/api/mobile/produk", { headers: h })],
      [
        "a write and its replay",
        () => kirimJson(s, "POST", "/api/mobile/catatan", { teks: "a" }, { ...h, ...kunci("k") }),
      ],
      ["the replay", () => kirimJson(s, "POST", "/api/mobile/catatan", { teks: "a" }, { ...h, ...kunci("k") })],
      ["a refusal", () => kirimJson(s, "POST", "/api/mobile/catatan", {}, h)],
      ["a missing sign-in", () => s.app.request("/api/mobile/produk")],
      ["an unknown path", () => s.app.request("/api/mobile/tidak-ada", { headers: h })],
      [
        "the sign-in, carrying a token",
        () => kirimJson(s, "POST", "/api/mobile/auth/masuk", { akun: "kasir", sandi: "kasir123" }),
      ],
      ["the health check", () => s.app.request("/api/sehat")],
    ];
    for (const [nama, minta] of kasus) {
      const res = await minta();
      const kepala = ["x-content-type-options", "cache-control", "referrer-policy"].map((k) => res.headers.get(k));
      expect([nama, ...kepala]).toEqual([nama, "nosniff", "no-store", "no-referrer"]);
    }
  });

  it("a picture that names its own caching keeps it, and web pages carry the same guards", async () => {
    const { s } = denganTulis();
    const h = bearer(await masuk(s, "pemilik"));
    const form = new FormData();
    form.append("logo", new Blob([new Uint8Array(PNG_KECIL)], { type: "image/png" }), "logo.png");
    await s.app.request("/api/mobile/toko/logo", { method: "POST", body: form, headers: h });
    const logo = await s.app.request("/api/mobile/toko/logo", { headers: h });
    expect([logo.headers.get("cache-control"), logo.headers.get("x-content-type-options")]).toEqual([
      "private, max-age=3600",
      "nosniff",
    ]);
    // This path is outside /api/, so no-store is not added to it and only the other two headers
    // are checked.
    const halaman = await s.app.request("/privasi");
    expect([halaman.headers.get("x-content-type-options"), halaman.headers.get("referrer-policy")]).toEqual([
      "nosniff",
      "no-referrer",
    ]);
  });
});
