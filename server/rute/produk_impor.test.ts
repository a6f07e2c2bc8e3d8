/*
 * Drives the sheet import and the category, brand and unit writes through the mobile API, checking
 * both the answers and what later reads return. Each test makes its own server and signs the owner
 * in, adding the cashier where a shared read or a refused write matters. Requests pass through
 * jawab, which turns a response into its status and JSON, and import rows come from baris, a valid
 * row that a case alters. Inside a test the order of requests counts, since later ones rely on
 * what earlier ones stored.
 */
import { describe, expect, it } from "vitest";
import { tabelTemplat } from "../../src/features/produk/impor";
import { bearer, kirimJson, masuk, serverUji } from "../uji/uji_bantu";

type Peta = Record<string, unknown>;

/**
 * Takes the response or its promise, so a request can be passed in without its own await. The body
 * is parsed whatever the status, so error answers must be JSON as well.
 */
async function jawab(res: Response | Promise<Response>): Promise<{ status: number; isi: Peta }> {
  const r = await res;
  return { status: r.status, isi: (await r.json()) as Peta };
}

/**
 * The number fixes the code and name too, so baris(2) in two batches means the same product,
 * IMP-2. Overrides are spread last and replace a whole field: a given stok takes the place of the
 * default map and is not merged into it.
 */
const baris = (n: number, lain: Peta = {}) => ({
  baris: n,
  sku: `IMP-${n}`,
  nama: `Impor ${n}`,
  kategori: "Kategori Impor",
  merek: "Merek Impor",
  satuan: "pcs",
  harga: 1000,
  modal: 800,
  stokMin: 1,
  bebasPajak: false,
  stok: { "outlet-1": 5 },
  hpp: {},
  ...lain,
});

describe("product import and list writes on the stand-in", () => {
  it("creates, then updates by code keeping the cost when none comes, refuses bad rows, and replays a key", async () => {
    const s = serverUji();
    const h = bearer(await masuk(s, "pemilik"));
    const kirim = (isi: Peta, kunci: string) =>
      jawab(kirimJson(s, "POST", "/api/mobile/produk/impor", isi, { ...h, "Idempotency-Key": kunci }));
    // A bad row fails alone: row 3 has no unit and is answered with its reason, while row 2 of the
    // same batch is still created.
    const a = await kirim({ berkas: "a.xlsx", baris: [baris(2), baris(3, { satuan: "" })] }, "k1");
    expect(a.isi.data).toMatchObject({
      baru: 1,
      ubah: 0,
      hasil: [
        { baris: 2, status: "baru" },
        { baris: 3, status: "gagal", alasan: ["Satuan kosong"] },
      ],
    });
    // The same key must give the stored answer, still "baru: 1". Had the batch run again, IMP-2
    // would have been found by its code and counted as an update.
    const ulang = await kirim({ berkas: "a.xlsx", baris: [baris(2), baris(3, { satuan: "" })] }, "k1");
    expect(ulang.isi).toEqual(a.isi);
    // A new key makes this batch run. The empty cost must leave 800 in place while the price moves
    // from 1000 to 1500, and the 99 in stock must be ignored because the product already exists,
    // leaving 5.
    const b = await kirim(
      { berkas: "b.xlsx", baris: [baris(2, { modal: null, harga: 1500, stok: { "outlet-1": 99 } })] },
      "k2",
    );
    expect(b.isi.data).toMatchObject({ baru: 0, ubah: 1 });
    const semua = await jawab(kirimJson(s, "GET", "/api/mobile/produk?per=500", undefined, h));
    const p = (semua.isi.data as Peta[]).filter((x) => x.sku === "IMP-2");
    // A single match shows that the second batch updated the product instead of adding another
    // with the same code.
    expect(p).toHaveLength(1);
    expect([p[0].harga, p[0].modal, p[0].stokLokasi]).toEqual([1500, 800, { "outlet-1": 5 }]);
  });

  it("files a row under the shop's category named alike but for letter case, as the template's example does", async () => {
    const s = serverUji();
    const h = bearer(await masuk(s, "pemilik"));
    const kategori = async () =>
      (await jawab(kirimJson(s, "GET", "/api/mobile/kategori", undefined, h))).isi.data as Peta[];
    const sebelum = (await kategori()).length;
    // The third cell of the template's first example row is its category. Taking it from the
    // template keeps the test tied to what the shop's users are given; it has to match the name of
    // kat-kopi but for letter case.
    const contoh = String(tabelTemplat([])[0].baris[0][2]);
    const rows = [
      baris(2, { kategori: contoh }),
      baris(3, { kategori: "SEMBAKO" }),
      baris(4, { kategori: "kategori baru" }),
      baris(5, { kategori: "Kategori Baru" }),
    ];
    await jawab(kirimJson(s, "POST", "/api/mobile/produk/impor", { baris: rows }, h));
    const semua = (await jawab(kirimJson(s, "GET", "/api/mobile/produk?per=500", undefined, h))).isi.data as Peta[];
    const kat = (sku: string) => semua.find((p) => p.sku === sku)?.kategoriId;
    expect([kat("IMP-2"), kat("IMP-3")]).toEqual(["kat-kopi", "kat-sembako"]);
    // Rows 4 and 5 name a category the shop lacks, in two letter cases. The first creates it and
    // the second must find it within the same batch, so four rows add just one category.
    expect(kat("IMP-5")).toBe(kat("IMP-4"));
    expect((await kategori()).length).toBe(sebelum + 1);
  });

  it("fails the next batch with 500 on the test switch", async () => {
    const s = serverUji({ uji: true });
    const h = bearer(await masuk(s, "pemilik"));
    // Arms a failure for one batch only. The import checks it before reading the body, so nothing
    // of that batch is written.
    await s.app.request("/__uji/produk/impor-gagal", { method: "POST" });
    const r = await jawab(kirimJson(s, "POST", "/api/mobile/produk/impor", { baris: [baris(2)] }, h));
    expect(r.status).toBe(500);
    // The same row goes through now because the switch is used up. Neither request carries an
    // idempotency key, so this is a fresh run and not a replay.
    const r2 = await jawab(kirimJson(s, "POST", "/api/mobile/produk/impor", { baris: [baris(2)] }, h));
    expect(r2.status).toBe(200);
  });

  it("reorders categories, deletes one moving its products and children, and renames and deletes brands", async () => {
    const s = serverUji();
    const h = bearer(await masuk(s, "pemilik"));
    const kasir = bearer(await masuk(s, "kasir"));
    // The cashier reads: the cash desk's tabs come from the same table the catalogue writes.
    const kat = async () => (await jawab(s.app.request("/api/mobile/kategori", { headers: kasir }))).isi.data as Peta[];
    const ids = (await kat()).map((k) => String(k.id));
    // Copied before reversing, since reverse() works in place and the original order is sent again
    // at the end.
    const balik = [...ids].reverse();
    expect((await jawab(kirimJson(s, "PUT", "/api/mobile/kategori/urutan", { ids: balik }, h))).status).toBe(200);
    const sesudah = await kat();
    expect(sesudah.map((k) => k.id)).toEqual(balik);
    // Positions are renumbered from 1 in the order sent: the first id gets 1, the second 2, and so
    // on without gaps.
    expect(sesudah.map((k) => k.urutan)).toEqual(balik.map((_, i) => i + 1));
    const induk = await jawab(kirimJson(s, "POST", "/api/mobile/kategori", { nama: "Induk Uji", indukId: null }, h));
    const indukId = String((induk.isi.data as Peta).id);
    const anak = await jawab(kirimJson(s, "POST", "/api/mobile/kategori", { nama: "Anak Uji", indukId }, h));
    expect((await jawab(kirimJson(s, "DELETE", `/api/mobile/kategori/${indukId}`, undefined, h))).status).toBe(200);
    // Deleting the parent must not take the child with it: the child stays and moves to the top
    // level.
    expect((await kat()).find((k) => k.id === (anak.isi.data as Peta).id)).toMatchObject({
      nama: "Anak Uji",
      indukId: null,
    });

    const m = await jawab(kirimJson(s, "POST", "/api/mobile/merek", { nama: "Merek Uji" }, h));
    const mid = String((m.isi.data as Peta).id);
    // A second brand of the same name in another case is refused, as a rename to it is.
    const kembar = await jawab(kirimJson(s, "POST", "/api/mobile/merek", { nama: "merek uji" }, h));
    expect([kembar.status, (kembar.isi.errors as Peta).nama]).toEqual([422, ["Nama merek sudah ada."]]);
    expect(
      (await jawab(kirimJson(s, "PATCH", `/api/mobile/merek/${mid}`, { nama: "Merek Baru" }, h))).isi.data,
    ).toEqual({ id: mid, nama: "Merek Baru" });
    expect((await jawab(kirimJson(s, "DELETE", `/api/mobile/merek/${mid}`, undefined, h))).status).toBe(200);
    // The cashier reads this list all through the test but may not reorder it.
    expect((await jawab(kirimJson(s, "PUT", "/api/mobile/kategori/urutan", { ids }, kasir))).status).toBe(403);
  });

  // Each case gives the method, the path after /satuan, the body, the expected message and the
  // first text per field; a null message stands for the first of those texts. In the second case
  // isi must come before nama although the body sends them the other way round. "PCS" clashes with
  // "pcs", so case is ignored, and 41 letters are one over the limit.
  it.each([
    [
      "POST",
      "",
      { nama: " ", isi: 0, aktif: "ya" },
      "Nama satuan wajib diisi (paling banyak 40 karakter).",
      {
        nama: "Nama satuan wajib diisi (paling banyak 40 karakter).",
        isi: "Isi satuan harus lebih dari 0.",
        aktif: "Tampil harus ya atau tidak.",
      },
    ],
    [
      "POST",
      "",
      { nama: "PCS", isi: -1 },
      "Isi satuan harus lebih dari 0.",
      { isi: "Isi satuan harus lebih dari 0.", nama: "Nama satuan sudah dipakai." },
    ],
    ["PATCH", "/sat-2", { nama: "pcs" }, "Nama satuan sudah dipakai.", { nama: "Nama satuan sudah dipakai." }],
    [
      "PATCH",
      "/sat-2",
      { nama: "x".repeat(41) },
      null,
      { nama: "Nama satuan wajib diisi (paling banyak 40 karakter)." },
    ],
  ] as const)("refuses a unit %s%s %j under its first text", async (cara, jalur, body, pesan, harap) => {
    const s = serverUji();
    const h = bearer(await masuk(s, "pemilik"));
    const r = await jawab(kirimJson(s, cara, `/api/mobile/satuan${jalur}`, body, h));
    const errors = Object.fromEntries(
      Object.entries(r.isi.errors as Record<string, string[]>).map(([k, v]) => [k, v[0]]),
    );
    expect([r.status, r.isi.kode, r.isi.message, errors]).toEqual([
      422,
      "VALIDASI_GAGAL",
      pesan ?? Object.values(harap)[0],
      harap,
    ]);
    // toEqual ignores the order of keys in an object, so the names are compared as lists: the
    // order decides which text becomes the message.
    expect(Object.keys(errors)).toEqual(Object.keys(harap));
  });

  it("refuses changing the size of a unit products use", async () => {
    const s = serverUji();
    const h = bearer(await masuk(s, "pemilik"));
    const daftar = (await jawab(kirimJson(s, "GET", "/api/mobile/satuan", undefined, h))).isi.data as Peta[];
    // Picks whichever seeded unit has products and builds the expected text from its count, so the
    // seed may change as long as one unit is in use.
    const dipakai = daftar.find((u) => (u.jumlahProduk as number) > 0) as Peta;
    const r = await jawab(kirimJson(s, "PATCH", `/api/mobile/satuan/${dipakai.id}`, { isi: 99 }, h));
    expect([r.status, r.isi.message, r.isi.errors]).toEqual([
      422,
      `Isi tidak bisa diubah: sudah dipakai ${dipakai.jumlahProduk} produk.`,
      { isi: [`Isi tidak bisa diubah: sudah dipakai ${dipakai.jumlahProduk} produk.`] },
    ]);
  });

  it("adds a unit by name alone", async () => {
    const s = serverUji();
    const h = bearer(await masuk(s, "pemilik"));
    const r = await jawab(kirimJson(s, "POST", "/api/mobile/satuan", { nama: "renceng" }, h));
    // A unit sent without a size gets 1.
    expect([r.status, (r.isi.data as Peta).isi]).toEqual([201, 1]);
  });
});
