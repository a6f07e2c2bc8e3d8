/*
 * Exercises the product, category, log, stock and shared catalogue endpoints over HTTP on a seeded
 * test server. Each case builds its own server, signs in as owner or cashier, and checks both the
 * answer and its effect as seen through another endpoint, such as the log after a price change or
 * the movements after opening stock. The expected values lean on seeded records like
 * prd-gula-pasir, so changing the seed can break them.
 */
import { describe, expect, it } from "vitest";
import { bearer, kirimJson, masuk, serverUji } from "../uji/uji_bantu";

type Peta = Record<string, unknown>;

/**
 * Takes a response or a promise of one, so the result of kirimJson can be passed in without
 * awaiting it first.
 */
async function jawab(res: Response | Promise<Response>): Promise<{ status: number; isi: Peta }> {
  const r = await res;
  return { status: r.status, isi: (await r.json()) as Peta };
}

describe("the catalogue stand-in", () => {
  it("pages the seeded products by name, and a crafted id reaches no other path", async () => {
    const s = serverUji();
    const h = bearer(await masuk(s, "pemilik"));
    const hal = await jawab(kirimJson(s, "GET", "/api/mobile/produk?per=200&halaman=1", undefined, h));
    const meta = hal.isi.meta as Peta;
    expect(meta.total as number).toBeGreaterThanOrEqual(300);
    // At 200 a page, two pages hold 201 to 400 products, so a seed grown past 400 would break this
    // line.
    expect(meta.halamanTerakhir).toBe(2);
    const nama = (hal.isi.data as Peta[]).map((p) => String(p.nama).toLowerCase());
    // The copy matters: sort works in place, and without it the list would be compared with itself
    // and pass in any order. Names were lowercased above because the expected order ignores case.
    expect(nama).toEqual([...nama].sort());
    // The encoded slashes keep the whole text inside one path segment. The product code in the 404
    // shows that the product route answered and treated it as an unknown id.
    const jahat = await jawab(kirimJson(s, "GET", "/api/mobile/produk/..%2F..%2Fauth%2Fsaya", undefined, h));
    expect([jahat.status, jahat.isi.kode]).toEqual([404, "PRODUK_TIDAK_DITEMUKAN"]);
  });

  it("archives a product with history, deletes one without, and restores the archived one", async () => {
    const s = serverUji();
    const h = bearer(await masuk(s, "pemilik"));
    const hapus = (id: string) => jawab(kirimJson(s, "DELETE", `/api/mobile/produk/${id}`, undefined, h));
    // The answer tells which way the delete went: true means the product was kept as archived,
    // false that it was removed.
    expect((await hapus("prd-gula-pasir")).isi.data).toEqual({ diarsipkan: true });
    expect((await hapus("prd-gula-merah")).isi.data).toEqual({ diarsipkan: false });
    const arsip = await jawab(kirimJson(s, "GET", "/api/mobile/produk?arsip=1", undefined, h));
    expect((arsip.isi.data as Peta[]).map((p) => p.id)).toEqual(["prd-gula-pasir"]);
    const pulih = await jawab(kirimJson(s, "POST", "/api/mobile/produk/prd-gula-pasir/pulihkan", {}, h));
    // On the product itself the field is null when it is not archived, unlike the true or false in
    // the delete answer.
    expect((pulih.isi.data as Peta).diarsipkan).toBeNull();
  });

  it("a cashier without the product permission cannot change products", async () => {
    const s = serverUji();
    const h = bearer(await masuk(s, "kasir"));
    const r = await jawab(kirimJson(s, "PATCH", "/api/mobile/produk/prd-gula-pasir", { aktif: false }, h));
    expect(r.status).toBe(403);
  });

  it("refuses a category name that is too short or already taken, whatever its case", async () => {
    const s = serverUji();
    const h = bearer(await masuk(s, "pemilik"));
    const buat = (isi: Peta) => jawab(kirimJson(s, "POST", "/api/mobile/kategori", isi, h));
    expect((await buat({ nama: "A", indukId: null })).status).toBe(422);
    // A lowercase "minuman" still clashes with the seeded category, so the comparison ignores
    // case.
    expect(((await buat({ nama: "minuman", indukId: null })).isi.errors as Peta).nama).toEqual([
      "Nama kategori sudah ada.",
    ]);
    expect((await buat({ nama: "Es krim", indukId: "kat-minuman", ikon: "kue", warna: "#256B42" })).status).toBe(201);
    // Two levels only: a child cannot be a parent.
    expect((await buat({ nama: "Es batu", indukId: "kat-kopi" })).status).toBe(422);
  });

  it("the log finds a product's history by its exact name", async () => {
    const s = serverUji();
    const h = bearer(await masuk(s, "pemilik"));
    // The name is encoded because it holds spaces.
    const cari = (nama: string) =>
      jawab(kirimJson(s, "GET", `/api/mobile/log?cari=${encodeURIComponent(nama)}&per=20`, undefined, h));
    expect(((await cari("Gula Pasir 1 kg")).isi.data as Peta[]).map((e) => e.jenis)).toEqual(["harga"]);
    // Part of the name finds nothing, which separates this exact match from a text search.
    expect((await cari("Gula Pasir")).isi.data).toEqual([]);
  });

  // The first row has the right shape but names a day that does not exist, 30 February; the second
  // has the wrong shape. The third fails on both ends, and each gets its own key.
  it.each([
    ["dari=2026-02-30&sampai=2026-03-01", { dari: "Tanggal harus yyyy-MM-dd." }],
    ["dari=2026-03-01&sampai=1-3-2026", { sampai: "Tanggal harus yyyy-MM-dd." }],
    ["dari=kemarin&sampai=2026-13-01", { dari: "Tanggal harus yyyy-MM-dd.", sampai: "Tanggal harus yyyy-MM-dd." }],
  ])("the log refuses the days %s under their own keys", async (kueri, harap) => {
    const s = serverUji();
    const h = bearer(await masuk(s, "pemilik"));
    const r = await jawab(kirimJson(s, "GET", `/api/mobile/log?${kueri}`, undefined, h));
    // The top-level message appears once even when both days are wrong; errors holds a list of
    // messages for each key.
    expect([r.status, r.isi.kode, r.isi.message, r.isi.errors]).toEqual([
      422,
      "VALIDASI_GAGAL",
      "Tanggal harus yyyy-MM-dd.",
      Object.fromEntries(Object.entries(harap).map(([k, v]) => [k, [v]])),
    ]);
    // Empty values count as no limit, not as malformed dates.
    const semua = await jawab(kirimJson(s, "GET", "/api/mobile/log?dari=&sampai=", undefined, h));
    expect(semua.status).toBe(200);
  });

  it("a save logs every selling price it changed, in money, and logs nothing when no price moved", async () => {
    const s = serverUji();
    const h = bearer(await masuk(s, "pemilik"));
    const ubah = (isi: Peta) => jawab(kirimJson(s, "PATCH", "/api/mobile/produk/prd-gula-pasir", isi, h));
    const log = async () =>
      (await jawab(kirimJson(s, "GET", `/api/mobile/log?cari=${encodeURIComponent("Gula Pasir 1 kg")}`, undefined, h)))
        .isi.data as Peta[];
    // Taken as a baseline because the seed already holds a price entry for this product.
    const sebelum = (await log()).length;
    // 17,500 is the price the product already has, so only the shelf changes and the log must not
    // grow.
    expect((await ubah({ harga: 17_500, rak: "B-01" })).status).toBe(200);
    expect(await log()).toHaveLength(sebelum);
    await ubah({
      harga: 18_000,
      hargaOutlet: { "outlet-2": 18_500 },
      grosir: [{ min: 12, harga: 17_400 }],
      satuanLain: [{ nama: "dus", isi: 12, harga: 204_000, barcode: "8991001000024", bawaanBeli: true }],
    });
    // Takes the first entry, so this also relies on the log listing the newest first.
    const [baru] = await log();
    expect(baru).toMatchObject({ jenis: "harga", judul: "Harga jual diubah", penggunaNama: "Budi Santoso" });
    // One save gives one entry with a row for each price that moved: 17,500 to 18,000, wholesale
    // from 12 pieces 17,000 to 17,400, and the outlet price. That last one has null before, since
    // none was set. The dus price sent along adds no row.
    expect(baru.perubahan).toEqual([
      { kolom: "Harga jual", sebelum: "Rp 17.500", sesudah: "Rp 18.000" },
      { kolom: "Harga grosir ≥ 12", sebelum: "Rp 17.000", sesudah: "Rp 17.400" },
      { kolom: "Harga di Cabang Dago", sebelum: null, sesudah: "Rp 18.500" },
    ]);
  });

  it("codes are unique across products, variant codes and packaging barcodes; new variants get ids", async () => {
    const s = serverUji();
    const h = bearer(await masuk(s, "pemilik"));
    const kirim = (isi: Peta) => jawab(kirimJson(s, "POST", "/api/mobile/produk", isi, h));
    // Claims three codes in three roles: KU-1 for the product, KU-1-1 for the variant and KU-DUS
    // for the packaging.
    const baru = await kirim({
      nama: "Kaos Uji",
      sku: "KU-1",
      varianLabel: "Ukuran",
      varian: [{ nama: "M", sku: "KU-1-1", harga: 1 }],
      satuanLain: [{ nama: "dus", barcode: "KU-DUS", isi: 12, harga: 12 }],
    });
    expect(baru.status).toBe(201);
    // The request gave the variant no id, so this one was made by the server.
    expect(((baru.isi.data as Peta).varian as Peta[])[0].id).toMatch(/^var-/);
    // Reuses each taken code in a different role: the packaging code as product SKU, the product
    // SKU on a variant, the variant SKU on a packaging. Variant A has the free code X9, so the
    // error key points at index 1.
    const tolak = await kirim({
      nama: "Lain",
      sku: "KU-DUS",
      varianLabel: "Ukuran",
      varian: [
        { nama: "A", sku: "X9", harga: 1 },
        { nama: "B", sku: "KU-1", harga: 1 },
      ],
      satuanLain: [{ nama: "dus", barcode: "KU-1-1", isi: 12, harga: 12 }],
    });
    expect(tolak.status).toBe(422);
    expect(tolak.isi.errors).toEqual({
      sku: ["Barcode ini sudah dipakai produk lain."],
      "varian.1.sku": ["SKU varian sudah dipakai."],
      "satuanLain.0.barcode": ["Barcode satuan sudah dipakai."],
    });
    const id = String((baru.isi.data as Peta).id);
    // Sending a product its own SKU must not count as a clash, or an ordinary edit that includes
    // it would fail.
    const sendiri = await jawab(kirimJson(s, "PATCH", `/api/mobile/produk/${id}`, { sku: "KU-1", harga: 2 }, h));
    expect(sendiri.status).toBe(200);
  });

  it("a new product's opening stock enters as movements, once under a repeated key", async () => {
    const s = serverUji();
    const h = bearer(await masuk(s, "pemilik"));
    const body = {
      nama: "Kaos Stok",
      sku: "KS-9",
      satuan: "meter",
      desimal: true,
      stokLokasi: { "outlet-1": 2.5 },
      varianLabel: "Warna",
      varian: [{ nama: "M", sku: "KS-9-1", harga: 1, stokLokasi: { "outlet-1": 3 } }],
    };
    // Both posts carry this same key, so the second must answer with the first product instead of
    // creating another or tripping over the taken SKU.
    const kunci = { ...h, "idempotency-key": "kunci-stok-1" };
    const baru = await jawab(kirimJson(s, "POST", "/api/mobile/produk", body, kunci));
    const ulang = await jawab(kirimJson(s, "POST", "/api/mobile/produk", body, kunci));
    const p = baru.isi.data as Peta;
    expect((ulang.isi.data as Peta).id).toBe(p.id);
    const mutasi = await jawab(kirimJson(s, "GET", `/api/mobile/stok/mutasi?produkId=${p.id}`, undefined, h));
    // Two movements, not four: one for the product's 2.5 and one for the variant's 3, with nothing
    // added by the repeat.
    expect((mutasi.isi.data as Peta[]).map((m) => [m.jenis, m.ref, m.jumlah]).sort()).toEqual([
      ["Stok masuk", "Stok awal", 2.5],
      ["Stok masuk", "Stok awal", 3],
    ]);
    const dibaca = (await jawab(kirimJson(s, "GET", `/api/mobile/produk/${p.id}`, undefined, h))).isi.data as Peta;
    // The product's own stock stays 2.5 and the variant's stays 3; they are not summed to 5.5.
    expect(dibaca.stokLokasi).toEqual({ "outlet-1": 2.5 });
    expect(((dibaca.varian as Peta[])[0].stokLokasi as Peta)["outlet-1"]).toBe(3);
  });

  it("the shared catalogue answers an entry without its empty fields, a miss as a list, and serves its photo to a signed-in user", async () => {
    const s = serverUji();
    const h = bearer(await masuk(s, "pemilik"));
    const cari = async (kode: string) =>
      (await jawab(kirimJson(s, "GET", `/api/mobile/katalog/cari?barcode=${kode}`, undefined, h))).isi.data;
    // The match is exact, so a field sent as null would fail; empty fields have to be left out.
    expect(await cari("8991234500017")).toEqual({
      barcode: "8991234500017",
      nama: "Kopi Bubuk Robusta 200 g",
      merek: "Tunas Jaya",
      satuan: "bungkus",
      foto: "katalog/foto/8991234500017.png",
    });
    expect(await cari("8990000000017")).toEqual({
      barcode: "8990000000017",
      nama: "Susu UHT Cokelat 250 ml",
      satuan: "kotak",
    });
    // A pack names its base units.
    expect(await cari("8992223300045")).toMatchObject({ satuan: "dus", isi: 40 });
    // An unknown barcode gives an empty list where a hit gives an object, so a caller has to tell
    // the two shapes apart.
    expect(await cari("000000")).toEqual([]);
    // Requested directly because jawab would try to parse the image as JSON.
    const foto = await s.app.request("/api/mobile/katalog/foto/8991234500017.png", { headers: h });
    expect([foto.status, foto.headers.get("content-type")]).toEqual([200, "image/png"]);
    // The same photo without the bearer header is refused, so a plain link to it does not work.
    expect((await s.app.request("/api/mobile/katalog/foto/8991234500017.png")).status).toBe(401);
  });
});
