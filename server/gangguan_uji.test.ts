/*
 * Drives the fault switches of an in-process server: a test queues answers for one device and one
 * path, sends sales there, then reads the transaksi table to see which were stored. Both the reply
 * and the table are checked, since a fault may drop a sale before it is stored or lose only the
 * answer. Queued faults are used up in order, so the order of the sales within a test matters.
 */
import { describe, expect, it } from "vitest";
import { HALAMAN_PORTAL } from "./gangguan_uji";
import { bearer, kirimJson, masuk, serverUji } from "./uji/uji_bantu";

const PENJUALAN = "/api/mobile/transaksi";

/**
 * Each call starts its own server, so no queue or sale carries over between tests. One string
 * serves as both idempotency key and nomor, which lets tercatat show which keys were stored.
 */
async function siapkan() {
  const s = serverUji({ uji: true });
  const token = await masuk(s, "kasir");
  const jual = (kunci: string, perangkat = "hp-1") =>
    kirimJson(
      s,
      "POST",
      PENJUALAN,
      { outletId: "outlet-1", nomor: kunci, total: 1000 },
      {
        ...bearer(token),
        "x-device-id": perangkat,
        "idempotency-key": kunci,
      },
    );
  // Faults are queued for hp-1, the device jual uses by default; lain adds settings such as
  // macetMs or status.
  const atur = (jawaban: unknown[], lain: Record<string, unknown> = {}) =>
    kirimJson(s, "POST", "/__uji/gangguan", { perangkat: "hp-1", jalur: PENJUALAN, jawaban, ...lain });
  const tercatat = () => (s.db.prepare("SELECT nomor FROM transaksi").all() as { nomor: string }[]).map((b) => b.nomor);
  return { s, jual, atur, tercatat };
}

describe("the fault switches", () => {
  it("answer the next requests of one device to one path, in order, and then let them through", async () => {
    const u = await siapkan();
    expect((await u.atur(["alih", "html", "kosong", "tanpaAmplop", "galat"])).status).toBe(200);
    const alih = await u.jual("k-1");
    expect([alih.status, alih.headers.get("location")]).toEqual([302, "/__uji/portal"]);
    // Another device is not disturbed.
    expect((await u.jual("k-2", "hp-2")).status).toBe(201);
    const html = await u.jual("k-1");
    expect([html.status, html.headers.get("content-type"), await html.text()]).toEqual([
      200,
      "text/html; charset=UTF-8",
      HALAMAN_PORTAL,
    ]);
    expect((await u.jual("k-1")).status).toBe(204);
    expect(await (await u.jual("k-1")).json()).toEqual({ status: "ok" });
    expect((await u.jual("k-1")).status).toBe(500);
    // The five faults stored nothing for k-1, so the same key can still make a first sale below.
    expect(u.tercatat()).toEqual(["k-2"]);
    expect((await u.jual("k-1")).status).toBe(201);
    expect(u.tercatat()).toEqual(["k-2", "k-1"]);
    const hitung = await (await u.s.app.request("/__uji/gangguan?perangkat=hp-1")).json();
    // Five faults were queued and five used; the k-1 sale that went through and the one from hp-2
    // are not counted.
    expect(hitung).toEqual({ sisa: 0, terpakai: { alih: 1, html: 1, kosong: 1, tanpaAmplop: 1, galat: 1 } });
  });

  it("commit a write whose answer is lost, or that arrives twice, exactly once", async () => {
    const u = await siapkan();
    await u.atur(["putus"]);
    // The failure shows when the body is read, after the sale is stored; the retry with k-1 is
    // then answered as a replay.
    await expect((await u.jual("k-1")).text()).rejects.toThrow();
    expect(u.tercatat()).toEqual(["k-1"]);
    expect((await u.jual("k-1")).headers.get("idempotent-replayed")).toBe("true");

    await u.atur(["ganda", "macet"], { macetMs: 10 });
    expect((await u.jual("k-2")).status).toBe(201);
    // The server logs two arrivals of k-2, yet the table below holds it once.
    const diterima = u.s.ks.permintaan.filter((p) => p.header["idempotency-key"] === "k-2");
    expect(diterima).toHaveLength(2);
    expect((await u.jual("k-3")).status).toBe(201);
    expect(u.tercatat()).toEqual(["k-1", "k-2", "k-3"]);
  });

  it.each([
    ["an unknown fault", { perangkat: "hp-1", jalur: PENJUALAN, jawaban: ["meledak"] }],
    ["no device", { jalur: PENJUALAN, jawaban: ["galat"] }],
    ["a path outside the API", { perangkat: "hp-1", jalur: "/", jawaban: ["galat"] }],
    ["no faults", { perangkat: "hp-1", jalur: PENJUALAN, jawaban: [] }],
    ["a stall beyond two minutes", { perangkat: "hp-1", jalur: PENJUALAN, jawaban: ["macet"], macetMs: 120_001 }],
  ])("refuse %s", async (_n, isi) => {
    const u = await siapkan();
    expect((await kirimJson(u.s, "POST", "/__uji/gangguan", isi)).status).toBe(422);
  });

  // The 404 shows the route is absent; a present one would refuse this body, which has no jawaban,
  // with 422.
  it("exist only in a stand-in started for tests", async () => {
    const s = serverUji();
    expect((await kirimJson(s, "POST", "/__uji/gangguan", { perangkat: "hp-1", jalur: PENJUALAN })).status).toBe(404);
  });
});

describe("the refusal switch", () => {
  it("refuses the next sales of one device with the chosen status and code, then lets them through", async () => {
    const u = await siapkan();
    const atur = await u.atur(["tolak", "tolak"], {
      status: 422,
      kode: "PRODUK_TIDAK_ADA",
      pesan: "Produk tidak ada.",
    });
    expect(atur.status).toBe(200);
    for (const k of ["k-1", "k-2"]) {
      const r = await u.jual(k);
      expect([r.status, ((await r.json()) as { kode: string }).kode]).toEqual([422, "PRODUK_TIDAK_ADA"]);
    }
    expect(u.tercatat()).toEqual([]);
    expect((await u.jual("k-1")).status).toBe(201);
    // Here 422 answers the setup call itself: 503 is not accepted as a refusal status.
    expect((await u.atur(["tolak"], { status: 503 })).status).toBe(422);
  });
});
