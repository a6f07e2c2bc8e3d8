/*
 * Exercises the chat controller and the bubble model without a network: a fake client answers from
 * a table, and the assertions look at the controller's state and at the recorded requests. `buat`
 * wires a fresh controller, fake and code function, with sign-ins that hand out tok-1, tok-2 and
 * so on. Tests swap an answer between calls to move the pretended service on, for example from an
 * open conversation to an ended one. The clock is faked around each test, so polling is stepped by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api";
import { GalatHttp, type Jawaban, type KlienHttp, type Permintaan } from "../../platform/http";
import { ChatBantuanController, GalatChat, KeadaanChat } from "./chat_bantuan";
import { barisPengirim, gelembungChat, jamPesan, subjudulChat } from "./chat_bantuan_model";

const ALAMAT = "https://toko.test/chat-api/";

type Penjawab = (p: Permintaan) => Jawaban | Promise<Jawaban>;

/** The chat service as a table of answers per "METHOD path"; every request is recorded. */
class LayananPalsu implements KlienHttp {
  readonly minta: Permintaan[] = [];
  jawab: Record<string, Penjawab> = {};
  async kirim(p: Permintaan): Promise<Jawaban> {
    // Recorded before the lookup, so requests that fail or find no answer count as well.
    this.minta.push(p);
    // With the base cut off, the lookup key for the current conversation is "GET session".
    const kunci = `${p.metode} ${p.url.slice(ALAMAT.length)}`;
    const f = this.jawab[kunci];
    // A plain Error, not a GalatHttp, so the controller passes it on instead of turning it into
    // one of its chat texts.
    if (!f) throw new Error(`tak terduga: ${kunci}`);
    const j = await f(p);
    // A status outside 200 to 299 is thrown with its answer attached, so the controller has to
    // unwrap the error before it can see a 401.
    if (j.status < 200 || j.status > 299) throw new GalatHttp("jawaban", j);
    return j;
  }
  jalur(): string[] {
    return this.minta.map((p) => `${p.metode} ${p.url.slice(ALAMAT.length)}`);
  }
}

const jwb = (status: number, data: unknown): Jawaban => ({ status, header: new Headers(), data });
/**
 * The controller unwraps this `data` envelope; `ok(null)` therefore means that there is no current
 * conversation.
 */
const ok = (data: unknown) => jwb(200, { data });

/**
 * `lain` is spread last, so it can add fields such as `sender_name` or override the defaults.
 */
function pesan(id: number, from: string, body: string | null, lain: Record<string, unknown> = {}) {
  return { id, from, body, at: "2025-01-15T03:07:00Z", ...lain };
}

function buat(opsi: { kode?: () => Promise<unknown> } = {}) {
  const layanan = new LayananPalsu();
  let token = 0;
  layanan.jawab["POST auth"] = () => ok({ token: `tok-${++token}` });
  const kode = vi.fn(opsi.kode ?? (async () => ({ product: "p", code: `c${token}` })));
  const c = new ChatBantuanController({ klien: layanan, alamat: ALAMAT, mintaKode: kode });
  return { c, layanan, kode };
}

// A load that finds an open conversation starts an interval; under the fake clock it fires only
// when a test advances the time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the chat token", () => {
  it("starts one sign-in for two requests that find no token, and repeats a 401 once with a fresh one", async () => {
    const { c, layanan, kode } = buat();
    let kali = 0;
    // The counter moves only for tok-1: calls one and two see 0 and 1 and succeed, the third sees
    // 2 and gets the 401, and its repeat with tok-2 skips the counter.
    layanan.jawab["GET session"] = (p) =>
      p.header.Authorization === "Bearer tok-1" && kali++ === 2 ? jwb(401, {}) : ok(null);
    // Both calls start before a token exists, so the second has to join the sign-in begun by the
    // first.
    await Promise.all([c.segarkan(), c.segarkan()]);
    expect(kode).toHaveBeenCalledTimes(1);
    await c.segarkan();
    expect(kode).toHaveBeenCalledTimes(2);
    expect(layanan.jalur().filter((j) => j === "POST auth")).toHaveLength(2);
    expect(layanan.minta.at(-1)?.header.Authorization).toBe("Bearer tok-2");
    expect(layanan.minta.find((p) => p.url.endsWith("auth"))?.header.Authorization).toBeUndefined();
  });

  it("reports a second 401 as the service's trouble, or its message, and a refused sign-in as such", async () => {
    const { c, layanan } = buat();
    // The repeat after the fresh sign-in is refused too; that second 401 stands and, having no
    // message, gets the general text.
    layanan.jawab["GET session"] = () => jwb(401, {});
    await expect(c.segarkan()).rejects.toThrow("Live chat sedang bermasalah. Coba lagi sebentar.");
    // A message in the answer wins over the text chosen by status; the same 429 without one,
    // below, falls back to the controller's wording.
    layanan.jawab["GET session"] = () => jwb(429, { message: "Pelan-pelan." });
    await expect(c.segarkan()).rejects.toThrow("Pelan-pelan.");
    layanan.jawab["GET session"] = () => jwb(429, {});
    await expect(c.segarkan()).rejects.toThrow("Terlalu banyak pesan dalam waktu singkat. Tunggu sebentar.");
    const b = buat();
    // Status 200 is not enough for a sign-in: without a token string in the data it counts as
    // refused.
    b.layanan.jawab["POST auth"] = () => jwb(200, { data: {} });
    b.layanan.jawab["GET session"] = () => ok(null);
    await expect(b.c.segarkan()).rejects.toThrow("Live chat sedang tidak bisa dibuka. Coba lagi sebentar.");
  });

  it("drops a sign-in that logout overtook, so the next user signs in afresh", async () => {
    // Keeps the code request pending until the test calls `lepas`, which leaves room for a logout
    // in the middle of the sign-in.
    let lepas: (v: unknown) => void = () => {};
    const { c, layanan, kode } = buat({ kode: () => new Promise((r) => (lepas = r)) });
    layanan.jawab["GET session"] = () => ok({ id: 1, status: "menunggu", messages: [pesan(1, "pengguna", "hai")] });
    const jalan = c.segarkan();
    c.lupakan();
    // The code arrives after `lupakan`, so the sign-in still runs to its end, but its token is
    // rejected rather than stored.
    lepas({ product: "p", code: "lama" });
    await expect(jalan).rejects.toBeInstanceOf(GalatChat);
    expect(c.state.siap).toBe(false);
    kode.mockImplementation(async () => ({ product: "p", code: "baru" }));
    await c.segarkan();
    expect(kode).toHaveBeenCalledTimes(2);
    expect(c.state.siap).toBe(true);
  });

  it("shows a failed code request as the opening failure, with data kept after a successful load", async () => {
    const { c, layanan, kode } = buat();
    layanan.jawab["GET session"] = () => ok(null);
    await c.buka();
    expect(c.state).toMatchObject({ siap: true, memuat: false, galat: null });
    c.lupakan();
    // An ApiException is no GalatChat, so `buka` shows its own short text and not "Tidak ada
    // internet.".
    kode.mockRejectedValue(new ApiException("Tidak ada internet."));
    await c.buka();
    expect(c.state).toMatchObject({ siap: false, galat: "Live chat sedang tidak bisa dibuka." });
    c.tutup();
  });
});

describe("reloading, read marks and timers", () => {
  it("marks read only with the page open and an open conversation holding unread", async () => {
    const { c, layanan } = buat();
    // The fractional count shows the truncation: 3.8 becomes 3.
    const sesi = { id: 7, status: "dilayani", unread: 3.8, messages: [] as unknown[] };
    layanan.jawab["GET session"] = () => ok(sesi);
    layanan.jawab["POST session/read"] = () => ok(null);
    await c.segarkan();
    expect(c.state.belum).toBe(3);
    expect(layanan.jalur()).not.toContain("POST session/read");
    // Opening sets the shown count to 0, yet the reload still reads 3 from the service, and that
    // triggers the read mark.
    await c.buka();
    expect(c.state.belum).toBe(0);
    expect(layanan.jalur().filter((j) => j === "POST session/read")).toHaveLength(1);
    sesi.status = "selesai";
    await c.segarkan();
    expect(layanan.jalur().filter((j) => j === "POST session/read")).toHaveLength(1);
    c.tutup();
  });

  it("polls every 4 s with the page open, every 30 s for an open conversation after it closes, else not at all", async () => {
    const { c, layanan } = buat();
    const sesi = { id: 7, status: "menunggu", messages: [] };
    layanan.jawab["GET session"] = () => ok(sesi);
    const hitung = () => layanan.jalur().filter((j) => j === "GET session").length;
    await c.buka();
    const awal = hitung();
    // Polls fall at 4 s and 8 s. Each successful load restarts the interval, which doesn't shift
    // them here because the fake answers without delay.
    await vi.advanceTimersByTimeAsync(8_000);
    expect(hitung() - awal).toBe(2);
    c.tutup();
    // Closing restarts the countdown at the background pace: nothing at 29 s, one poll at 30 s.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(hitung() - awal).toBe(2);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(hitung() - awal).toBe(3);
    // The poll at the next 30 s is still made; it brings the ended status, and that stops the
    // timer.
    sesi.status = "selesai";
    await vi.advanceTimersByTimeAsync(30_000);
    const akhir = hitung();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(hitung()).toBe(akhir);
  });

  it("shows a conversation the support side ended, and leaves an ended one alone", async () => {
    const { c, layanan } = buat();
    layanan.jawab["GET session"] = () => ok({ id: 5, status: "menunggu", messages: [] });
    await c.segarkan();
    // No current conversation while conversation 5 is still held as open makes the controller ask
    // for number 5 itself.
    layanan.jawab["GET session"] = () => ok(null);
    layanan.jawab["GET sessions/5"] = () => ok({ id: 5, status: "selesai", messages: [] });
    await c.segarkan();
    expect(c.state.selesai).toBe(true);
    // Now the held conversation is ended, so the reload stops after "GET session" and number 5
    // isn't fetched again.
    await c.segarkan();
    expect(layanan.jalur().filter((j) => j === "GET sessions/5")).toHaveLength(1);
  });
});

describe("sending", () => {
  it("sends the trimmed body, an image alone without one, and merges the answer by message id", async () => {
    const { c, layanan } = buat();
    layanan.jawab["GET session"] = () =>
      ok({ id: 1, status: "menunggu", messages: [pesan(1, "pengguna", "a"), pesan(2, "petugas", "b")] });
    await c.segarkan();
    // The answer reuses id 2, so the sent message takes the place of the held one: ids stay 1 and
    // 2, not 1, 2, 2.
    layanan.jawab["POST messages"] = () =>
      ok({ session: { id: 1, status: "menunggu", messages: [] }, message: pesan(2, "pengguna", "halo") });
    await c.kirim("  halo  ");
    const form = layanan.minta.at(-1)?.isi?.nilai as FormData;
    expect([...form.keys()]).toEqual(["body"]);
    expect(form.get("body")).toBe("halo");
    expect(c.state.pesan.map((m) => m.id)).toEqual([1, 2]);
    expect(c.state.pesan[1].body).toBe("halo");

    // Another conversation id means a new conversation: messages 1 and 2 are dropped and just 30
    // remains.
    layanan.jawab["POST messages"] = () =>
      ok({ session: { id: 9, status: "menunggu" }, message: pesan(30, "pengguna", null, { image: {} }) });
    await c.kirim("   ", { nama: "x.jpg", jenis: "image/jpeg", bytes: new Uint8Array([0xff, 0xd8, 0xff]) });
    const f2 = layanan.minta.at(-1)?.isi?.nilai as FormData;
    expect([...f2.keys()]).toEqual(["image"]);
    // The upload has a fixed file name; the picked "x.jpg" isn't used.
    expect((f2.get("image") as File).name).toBe("gambar.jpg");
    expect(c.state.pesan.map((m) => m.id)).toEqual([30]);
  });

  it("changes nothing on a failed send and names an unreachable service", async () => {
    const { c, layanan } = buat();
    // A GalatHttp without an answer stands for a failed connection, unlike the 413 below, which
    // carries one.
    layanan.jawab["POST messages"] = () => {
      throw new GalatHttp("jaringan");
    };
    const sebelum = c.state;
    await expect(c.kirim("hai")).rejects.toThrow("Server tidak bisa dihubungi. Periksa internet, lalu coba lagi.");
    // Compared by identity: a failed send must not even replace the state by an equal copy.
    expect(c.state).toBe(sebelum);
    layanan.jawab["POST messages"] = () => jwb(413, {});
    await expect(c.kirim("hai")).rejects.toThrow("Gambar terlalu besar.");
  });
});

describe("images", () => {
  it("fetches an image once while it succeeds, again after a failure, and anew after logout", async () => {
    const { c, layanan } = buat();
    let gagal = true;
    layanan.jawab["GET messages/4/image"] = () => (gagal ? jwb(500, null) : jwb(200, new Uint8Array([1, 2])));
    await expect(c.gambar(4)).rejects.toThrow("Gambar gagal dimuat.");
    gagal = false;
    const a = c.gambar(4);
    // The same promise comes back, so two bubbles asking at once share one request.
    expect(c.gambar(4)).toBe(a);
    expect(await a).toEqual(new Uint8Array([1, 2]));
    await c.gambar(4);
    const jumlah = () => layanan.jalur().filter((j) => j === "GET messages/4/image").length;
    // Four calls so far made two requests: the failed one and the first that succeeded.
    expect(jumlah()).toBe(2);
    c.lupakan();
    await c.gambar(4);
    expect(jumlah()).toBe(3);
    expect(layanan.minta.at(-1)?.bytes).toBe(true);
  });
});

describe("bubbles", () => {
  it("gives one name line per run of one agent, a default name, and local times", () => {
    const daftar = [
      pesan(1, "pengguna", "halo"),
      pesan(2, "petugas", "a", { sender_name: "Rina" }),
      pesan(3, "petugas", "b", { sender_name: "Rina" }),
      pesan(4, "petugas", "c", { sender_name: "Rina" }),
      pesan(5, "pengguna", "ok"),
      pesan(6, "petugas", "d", { sender_name: "Rina" }),
      pesan(7, "petugas", "e"),
      { id: 8, body: "Sesi diakhiri." },
    ];
    const g = gelembungChat(daftar);
    // Message 6 names Rina again because the user's message 5 broke the run; message 7 has no name
    // and differs from Rina, so it gets the default; message 8 has no sender and becomes a notice.
    expect(g.map((x) => x.pengirim)).toEqual([null, "Rina", null, null, null, "Rina", "Tim bantuan", null]);
    expect(g[7]).toMatchObject({ pemberitahuan: true, dari: "sistem" });
    expect(barisPengirim(pesan(2, "petugas", "a"), null)).toBe("Tim bantuan");
    // 10.07 is 03:07 UTC seen seven hours ahead; text that is no timestamp and a missing value
    // both give an empty string.
    expect([jamPesan("2025-01-15T03:07:00Z"), jamPesan("bukan waktu"), jamPesan(undefined)]).toEqual(["10.07", "", ""]);
  });

  it("titles the page by the conversation's state", () => {
    const s = new KeadaanChat();
    expect(subjudulChat(s)).toBe("Tim Sorvana siap membantu");
    expect(subjudulChat(s.salin({ sesi: { status: "menunggu", agent_name: null } }))).toBe(
      "Menunggu petugas — pesan Anda sudah masuk",
    );
    expect(subjudulChat(s.salin({ sesi: { status: "dilayani", agent_name: "Rina" } }))).toBe(
      "Dibantu Rina · tim Sorvana",
    );
    expect(subjudulChat(s.salin({ sesi: { status: "selesai" } }))).toBe("Sesi selesai");
  });
});
