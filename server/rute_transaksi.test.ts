/*
 * Tests the sales endpoints over HTTP: storing a sale, keeping a client's record id, refusing bad
 * fields, listing by outlet and page, and requiring a sign-in. Each test makes its own server and
 * signs in the users it needs. Where time matters, the tests set or advance the server's clock
 * themselves, so dates and list order do not depend on when they run.
 */
import { describe, expect, it } from "vitest";
import { bearer, kirimJson, masuk, serverUji } from "./uji_bantu";

type Halaman = { data: Record<string, unknown>[]; meta: Record<string, number> };

/**
 * The smallest sale these tests send; by default it is for outlet-1, which the first cashier may
 * use.
 */
const jual = (nomor: string, total = 12_000, outletId = "outlet-1") => ({
  outletId,
  nomor,
  total,
  baris: [{ qty: 1 }],
});

describe("sales", () => {
  it("stores each sale once under its Idempotency-Key and answers a repeat with the first answer", async () => {
    const s = serverUji();
    // Built from local time parts, with month 0 for January, so it matches the local date and time
    // expected in the answer below.
    s.jam.ms = new Date(2025, 0, 15, 10, 30, 0).getTime();
    const token = await masuk(s, "kasir");
    const kirim = (isi: unknown, kunci: string) =>
      kirimJson(s, "POST", "/api/mobile/transaksi", isi, { ...bearer(token), "idempotency-key": kunci });

    const pertama = await kirim(jual("N-0001"), "k-1");
    expect(pertama.status).toBe(201);
    const isiPertama = (await pertama.json()) as { data: Record<string, unknown> };
    // `toEqual` pins the whole answer, so a field added to it fails here. The id may be any text
    // because this sale was sent without one.
    expect(isiPertama.data).toEqual({
      id: expect.any(String),
      no: "N-0001",
      nomor: "N-0001",
      tanggal: "2025-01-15",
      outletId: "outlet-1",
      penggunaId: "pengguna-3",
      waktu: "2025-01-15T10:30:00.000",
      tinjau: [],
      dicetak: 0,
    });

    const ulang = await kirim(jual("N-0001"), "k-1");
    expect(ulang.status).toBe(201);
    expect(ulang.headers.get("idempotent-replayed")).toBe("true");
    // Equal to the first body down to the generated id, which shows that the stored answer came
    // back and not a new sale.
    expect(await ulang.json()).toEqual(isiPertama);
    expect((await kirim(jual("N-0002"), "k-2")).status).toBe(201);
    // Three requests were sent, but the repeat under "k-1" wrote no row.
    expect((s.db.prepare("SELECT COUNT(*) AS n FROM transaksi").get() as { n: number }).n).toBe(2);
  });

  it("keeps the client's record id, and refuses that id a second time under another key", async () => {
    const s = serverUji();
    const token = await masuk(s, "kasir");
    const isi = { ...jual("N-0001"), id: "0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b" };
    const a = await kirimJson(s, "POST", "/api/mobile/transaksi", isi, { ...bearer(token), "idempotency-key": "a" });
    expect(((await a.json()) as { data: { id: string } }).data.id).toBe(isi.id);
    const b = await kirimJson(s, "POST", "/api/mobile/transaksi", isi, { ...bearer(token), "idempotency-key": "b" });
    expect(b.status).toBe(409);
    expect(await b.json()).toMatchObject({ kode: "TRANSAKSI_SUDAH_ADA" });
  });

  it.each([
    ["no outlet", { nomor: "N-1", total: 1 }, "outletId"],
    ["an outlet the cashier may not use", jual("N-1", 1, "outlet-2"), "outletId"],
    ["a warehouse", jual("N-1", 1, "gudang-1"), "outletId"],
    ["a total with a fraction", jual("N-1", 1.5), "total"],
    ["a total as text", { ...jual("N-1"), total: "12000" }, "total"],
  ])("refuses %s with a field error", async (_, isi, kolom) => {
    const s = serverUji();
    const token = await masuk(s, "kasir");
    const res = await kirimJson(s, "POST", "/api/mobile/transaksi", isi, bearer(token));
    expect(res.status).toBe(422);
    const j = (await res.json()) as { kode: string; errors: Record<string, string[]> };
    expect(j.kode).toBe("VALIDASI_GAGAL");
    // Compares the full list of keys, so an error on any second field fails the case too.
    expect(Object.keys(j.errors)).toEqual([kolom]);
  });

  it("lists the sales of the outlets the user may see, newest first, in pages", async () => {
    const s = serverUji();
    const kasir = await masuk(s, "kasir");
    const kasir2 = await masuk(s, "kasir2");
    const pemilik = await masuk(s, "pemilik");
    for (let i = 1; i <= 3; i++) {
      // Moves the clock on by a second before each sale, so no two share a creation time and
      // "newest first" has one right answer.
      s.jam.ms += 1_000;
      await kirimJson(s, "POST", "/api/mobile/transaksi", jual(`A-${i}`), bearer(kasir));
    }
    s.jam.ms += 1_000;
    await kirimJson(s, "POST", "/api/mobile/transaksi", jual("B-1", 5_000, "outlet-2"), bearer(kasir2));

    const daftar = async (token: string, query = "") =>
      (await (await s.app.request(`/api/mobile/transaksi${query}`, { headers: bearer(token) })).json()) as Halaman;

    const semua = await daftar(pemilik, "?per=2");
    // Three sales at outlet-1 and one at outlet-2 make 4, which at 2 per page gives 2 pages.
    expect(semua.meta).toEqual({ halaman: 1, per: 2, total: 4, halamanTerakhir: 2 });
    expect(semua.data.map((t) => t.nomor)).toEqual(["B-1", "A-3"]);
    expect((await daftar(pemilik, "?per=2&halaman=2")).data.map((t) => t.nomor)).toEqual(["A-2", "A-1"]);
    expect((await daftar(pemilik, "?outletId=outlet-2")).data.map((t) => t.nomor)).toEqual(["B-1"]);
    // The owner sees all four; this cashier does not see B-1, which was sold at outlet-2.
    expect((await daftar(kasir)).meta.total).toBe(3);
    // Asking for an outlet the cashier may not see gives nothing, not that outlet's sales.
    expect(await daftar(kasir, "?outletId=outlet-2")).toMatchObject({ data: [], meta: { total: 0 } });
  });

  it("needs a sign-in", async () => {
    const s = serverUji();
    // Sent without a token. The body is a valid sale, so the 401 comes from the missing sign-in
    // and not from a field.
    expect((await kirimJson(s, "POST", "/api/mobile/transaksi", jual("N-1"))).status).toBe(401);
    expect((await s.app.request("/api/mobile/transaksi")).status).toBe(401);
  });
});
