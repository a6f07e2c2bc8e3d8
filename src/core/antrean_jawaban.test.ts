/*
 * Checks when a queued sale may leave the queue and what stays on it after a refusal. Each test
 * records one sale with catat, sends it with kirimAntrean, then compares the queue's published
 * state with the copy in storage, because both must tell the same story. An unusable answer leaves
 * the sale waiting and the connection offline, while a 422 marks it failed with a message of
 * limited length.
 */
import { describe, expect, it } from "vitest";
import { aksiDiSimpanan } from "../uji/antrean_uji";
import type { Penjawab } from "../uji/fetch_palsu";
import { TOKEN_UJI, wadahUji } from "../uji/wadah_uji";
import { antreanProvider, PANJANG_PESAN_GAGAL, sumberPenggunaProvider } from "./antrean";
import { koneksiProvider } from "./koneksi";
import { Pengendali } from "./wadah";

/** The queue over the real client and HTTP layer, with the server answering a sale through `jawab`. */
function siapkan(jawab: Penjawab) {
  const u = wadahUji({
    token: TOKEN_UJI,
    rute: { "POST transaksi": jawab },
    timpa: [[sumberPenggunaProvider, new Pengendali<string | null>("u1")]],
  });
  const antrean = u.wadah.baca(antreanProvider);
  const koneksi = u.wadah.baca(koneksiProvider);
  const tersimpan = () => aksiDiSimpanan(u.simpanan);
  // Reads the header from the requests the fake server received, so the keys come out in sending
  // order, one entry per attempt.
  const kunci = () => u.server.permintaan.map((p) => p.header.get("idempotency-key"));
  return { ...u, antrean, koneksi, tersimpan, kunci };
}

const terima: Penjawab = { status: 201, body: { data: { id: "t-1", nomor: "N1" } } };

describe("a queued sale leaves the queue only on the server's own answer", () => {
  // The 200, 201-style and redirect answers here all lack a usable data record, so a status check
  // alone could not tell them from a real delivery.
  const kasus: Array<[string, Penjawab]> = [
    ["a portal's 302 to its sign-in page", Response.redirect("http://portal.wifi/masuk", 302)],
    [
      "a portal's 200 HTML page",
      new Response("<html>Masuk Wi-Fi</html>", { headers: { "content-type": "text/html" } }),
    ],
    ["a 204 without a body", new Response(null, { status: 204 })],
    ["JSON without the data envelope", { body: { status: "ok" } }],
    ["a JSON list", { body: [1, 2] }],
    ["an envelope around a bare number", { body: { data: 123 } }],
    ["an envelope around nothing", { body: { data: null } }],
  ];
  it.each(kasus)("%s keeps it waiting, offline, and the real answer later delivers it once", async (_n, jawab) => {
    const u = siapkan(jawab);
    await u.antrean.catat({ jalur: "transaksi", metode: "POST", jenis: "Nota", label: "N1" }, { total: 5000 });
    await u.antrean.kirimAntrean();
    expect(u.server.permintaan).toHaveLength(1);
    expect(u.wadah.tonton(antreanProvider)).toMatchObject({ menunggu: 1, gagal: 0 });
    // A null gagal means the action is still waiting; a text there would mean it was refused.
    expect((await u.tersimpan()).map((a) => a.gagal)).toEqual([null]);
    expect(u.koneksi.state.online).toBe(false);

    u.server.jawab("POST transaksi", terima);
    // The first attempt left the connection marked offline, so it is put back online before the
    // second send.
    u.koneksi.atur(true);
    await u.antrean.kirimAntrean();
    expect(u.wadah.tonton(antreanProvider)).toMatchObject({ menunggu: 0, gagal: 0 });
    expect(await u.tersimpan()).toEqual([]);
    const [id] = u.kunci();
    // Exactly two requests with one shared key: the resend must repeat the key of the first
    // attempt, so the server can recognise the same sale.
    expect(u.kunci()).toEqual([id, id]);
    u.buang();
  });
});

describe("a refusal's message on the failed action", () => {
  // Thirty characters repeated 200,000 times make a message of 6,000,000 characters.
  const panjang = "Stok kurang untuk barang ini. ".repeat(200_000);
  // The limit is 500 characters for the joined text: 495 letters plus the five of " (Tot" fill it.
  // It counts whole characters, so 500 emoji survive although they take 1,000 UTF-16 units.
  const kasus: Array<[string, unknown, string]> = [
    ["a short message stays whole", { message: "Stok kurang" }, "Stok kurang"],
    ["a message of megabytes keeps its first characters", { message: panjang }, panjang.slice(0, PANJANG_PESAN_GAGAL)],
    [
      "the field error joined to it counts too",
      { message: "x".repeat(495), errors: { total: ["Total harus berupa rupiah bulat."] } },
      `${"x".repeat(495)} (Tot`,
    ],
    ["characters outside the basic plane are never cut in half", { message: "😀".repeat(600) }, "😀".repeat(500)],
  ];
  it.each(kasus)("%s", async (_n, body, harap) => {
    const u = siapkan({ status: 422, body });
    await u.antrean.catat({ jalur: "transaksi", metode: "POST", jenis: "Nota", label: "N1" }, { total: 5000 });
    await u.antrean.kirimAntrean();
    expect(u.wadah.tonton(antreanProvider).aksi.map((a) => a.gagal)).toEqual([harap]);
    expect((await u.tersimpan()).map((a) => a.gagal)).toEqual([harap]);
    u.buang();
  });
});
