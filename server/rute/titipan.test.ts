/*
 * Follows goods left by a consignor through intake, sale, settlement and return, using the till's
 * own requests. A shared setup logs in a cashier, opens a shift and returns helpers that sell,
 * read the consignor's overview and add up the drawer's ledger. The tests check that three records
 * agree: the stock, the amount owed to the consignor and the cash in the drawer. The rest cover
 * refusals, down to the key each error is filed under, and the product search the intake uses.
 */
import { describe, expect, it } from "vitest";
import { bearer, jual, kirimJson, masuk, serverUji, waktuToko } from "../uji/uji_bantu";

type Peta = Record<string, unknown>;
/**
 * data is typed as both a record and a list, so a test can read fields from one answer and index
 * another without a cast each time.
 */
type Jawab = { status: number; data: Peta & Peta[]; kode?: string; errors?: Record<string, string[]> };

async function toko() {
  const s = serverUji({ uji: true });
  // Set before the login and the shift, so both are timed from this moment.
  s.jam.ms = waktuToko("2025-01-15T10:00");
  const token = await masuk(s, "kasir");
  const kasir = async (metode: string, jalur: string, isi?: unknown, kunci?: string): Promise<Jawab> => {
    const kepala = { ...bearer(token), ...(kunci ? { "idempotency-key": kunci } : {}) };
    const res = await kirimJson(s, metode, `/api/mobile/${jalur}`, isi, kepala);
    return { status: res.status, ...((await res.json()) as Omit<Jawab, "status">) };
  };
  // Sales below name this shift and its device K9, and the settlement is later looked for among
  // this shift's drawer entries.
  const shift = await kasir("POST", "shift", { outletId: "outlet-1", perangkat: "K9", kasAwal: 100_000 });
  const shiftId = String(shift.data.id);
  let nomor = 0;
  // ++nomor runs while the sale is built, so the key after it uses the same number: K9-1 goes with
  // jual-1. Each call is therefore a new sale and never a repeat.
  const jualBarang = (produkId: string, qty: number, harga: number) =>
    kasir(
      "POST",
      "transaksi",
      jual(`K9-${++nomor}`, qty, { produkId, harga, perangkat: "K9", shiftId }),
      `jual-${nomor}`,
    );
  // Takes the first consignor only, and gives undefined when the outlet has none.
  const penitip = async () => ((await kasir("GET", "titipan?outletId=outlet-1")).data as Peta[])[0] as Peta;
  // Adds up the ledger of the outlet's cash account; COALESCE turns the null sum of an empty
  // ledger into 0.
  const saldoLaci = () =>
    (
      s.db.prepare("SELECT COALESCE(SUM(jumlah), 0) AS n FROM buku_kas WHERE akun_id = 'akun-kas-1'").get() as {
        n: number;
      }
    ).n;
  return { s, kasir, jualBarang, penitip, saldoLaci, shiftId };
}

/**
 * The consignor is given by name, with spaces around it that must be trimmed to "Bu Sari". The
 * product is new too: tmp-1 is only the request's own name for it.
 */
const masukBaru = {
  outletId: "outlet-1",
  supplierNama: "  Bu Sari ",
  item: [
    {
      baru: { id: "tmp-1", nama: "Keripik Pisang", barcode: null, satuan: "pcs" },
      jumlah: 10,
      hargaTitip: 4_000,
      hargaJual: 5_000,
    },
  ],
};

describe("consignment", () => {
  it("goods taken in sell at the till, are settled from the drawer once, and can be taken back up to their stock", async () => {
    const { s, kasir, jualBarang, penitip, saldoLaci, shiftId } = await toko();
    // This name hides the imported login helper for the rest of the test.
    const masuk = await kasir("POST", "titipan/masuk", masukBaru, "tm-1");
    expect(masuk.status).toBe(201);
    const awal = await penitip();
    expect(awal).toMatchObject({ supplier: "Bu Sari", harusSetor: 0 });
    // The product's real id is read from the answer, since the intake sent only a temporary one.
    const produkId = String(((awal.barang as Peta[])[0] as Peta).produkId);
    expect(awal.barang).toEqual([
      {
        produkId,
        nama: "Keripik Pisang",
        satuan: "pcs",
        stok: 10,
        hargaTitip: 4_000,
        hargaJual: 5_000,
        terjualBelumSetor: 0,
        harusSetor: 0,
      },
    ]);

    await jualBarang(produkId, 3, 5_000);
    // What is owed uses the consignor's price, not the till's: 3 * 4,000 = 12,000, not 3 * 5,000 =
    // 15,000. Stock falls to 10 - 3 = 7.
    expect(await penitip()).toMatchObject({ harusSetor: 12_000, barang: [{ stok: 7, terjualBelumSetor: 3 }] });

    // Read after the sale, so the change measured below is the settlement's alone.
    const laci = saldoLaci();
    const isi = { outletId: "outlet-1", supplierId: awal.supplierId };
    const setor = await kasir("POST", "titipan/setor", isi, "st-1");
    const ulang = await kasir("POST", "titipan/setor", isi, "st-1");
    expect([setor.status, setor.data.jumlah, ulang.data.id]).toEqual([201, 12_000, setor.data.id]);
    // Two requests went out with key st-1, but the drawer fell by 12,000 and not by 24,000.
    expect(saldoLaci()).toBe(laci - 12_000);
    // The payment must also appear among the shift's cash entries, as money out.
    expect(
      s.db
        .prepare("SELECT jenis, jumlah FROM shift_kas WHERE shift_id = ? AND alasan LIKE 'Setoran titipan%'")
        .all(shiftId),
    ).toEqual([{ jenis: "keluar", jumlah: 12_000 }]);
    expect((await kasir("GET", "titipan/setoran")).data).toEqual([
      expect.objectContaining({
        supplier: "Bu Sari",
        jumlah: 12_000,
        rincian: [expect.objectContaining({ qty: 3, harga: 4_000 })],
      }),
    ]);
    expect(await penitip()).toMatchObject({ harusSetor: 0, barang: [{ terjualBelumSetor: 0 }] });
    // A new key, so this is a second settlement and not a repeat; with nothing owed it is refused.
    expect((await kasir("POST", "titipan/setor", isi, "st-2")).kode).toBe("TIDAK_ADA_SETORAN");

    const ambil = (jumlah: number, kunci: string) =>
      kasir("POST", "titipan/ambil", { ...isi, item: [{ produkId, jumlah }] }, kunci);
    // Only 7 are left, so 8 is refused and leaves the stock as it was. Taking 2 then leaves 5.
    expect((await ambil(8, "am-1")).kode).toBe("STOK_KURANG");
    expect((await ambil(2, "am-2")).status).toBe(201);
    expect(await penitip()).toMatchObject({ barang: [{ stok: 5 }] });
    // Everything taken back and settled: the consignor leaves the outlet's overview.
    await ambil(5, "am-3");
    expect((await kasir("GET", "titipan?outletId=outlet-1")).data).toEqual([]);
  });

  // Errors on an intake line are filed under the product's id and a short field name joined by
  // "|", not under the line's index. Missing prices are reported together with the zero quantity.
  it.each([
    ["a service", { produkId: "kp-antar", jumlah: 1, hargaTitip: 1, hargaJual: 2 }, ["kp-antar|jumlah"]],
    ["a product with variants", { produkId: "kp-kaos", jumlah: 1, hargaTitip: 1, hargaJual: 2 }, ["kp-kaos|jumlah"]],
    [
      "quantity 0 and no prices",
      { produkId: "prd-gula-pasir", jumlah: 0 },
      ["prd-gula-pasir|jumlah", "prd-gula-pasir|titip", "prd-gula-pasir|jual"],
    ],
  ])("refuses %s under the line's keys", async (_, baris, kunci) => {
    const { kasir } = await toko();
    const r = await kasir("POST", "titipan/masuk", { outletId: "outlet-1", supplierId: "sup-1", item: [baris] }, "x");
    // Both sides are sorted because only the set of keys matters here; kunci is copied first,
    // since sort changes the array it is called on.
    expect([r.status, Object.keys(r.errors ?? {}).sort()]).toEqual([422, [...kunci].sort()]);
  });

  // A new product's errors use its temporary id, as in "t1|jumlah", where a bad name is also
  // filed. Returns use the line's index instead, as in "item.0.jumlah".
  it.each([
    // No goods at all is refused alone, whatever else is wrong.
    [
      "titipan/masuk",
      { supplierNama: " ", item: [] },
      "Tambahkan minimal satu barang.",
      {
        item: "Isi 1 sampai 200 barang.",
      },
    ],
    [
      "titipan/masuk",
      { supplierId: "sup-x", item: [{ baru: { id: "t1", nama: " " }, jumlah: 1, hargaTitip: 1, hargaJual: 0 }] },
      "Penitip tidak ditemukan.",
      {
        supplierId: "Penitip tidak ditemukan.",
        "t1|jumlah": "Isi nama barang baru (paling banyak 120 huruf).",
        "t1|jual": "Isi harga jual",
      },
    ],
    [
      "titipan/ambil",
      { supplierId: "sup-1", item: [] },
      "Ada isian yang belum benar. Periksa lagi.",
      {
        item: "Isi jumlah yang diambil.",
      },
    ],
    [
      "titipan/ambil",
      { supplierId: "sup-1", item: [{ produkId: "prd-gula-pasir", jumlah: 0 }] },
      "Ada isian yang belum benar. Periksa lagi.",
      {
        "item.0.produkId": "Barang ini bukan titipan penitip ini.",
        "item.0.jumlah": "Jumlah harus lebih dari 0.",
      },
    ],
  ])("refuses a %s body %j", async (jalur, ubah, pesan, harap) => {
    const { kasir } = await toko();
    // The top message is not part of Jawab, so it is added to the type here.
    const r = (await kasir("POST", jalur, { outletId: "outlet-1", ...ubah }, "x")) as Jawab & { message?: string };
    const errors = Object.fromEntries(Object.entries(r.errors ?? {}).map(([k, v]) => [k, v[0]]));
    expect([r.status, r.kode, r.message, errors]).toEqual([422, "VALIDASI_GAGAL", pesan, harap]);
  });

  it("a product the shop holds itself: only the consignor's units show and can be taken back", async () => {
    const { s, kasir, jualBarang, penitip } = await toko();
    // One product's record is read from the catalogue's pages, not the cashier's.
    const pemilik = bearer(await masuk(s, "pemilik"));
    const stokToko = async () => {
      const res = await s.app.request("/api/mobile/produk/prd-48", { headers: pemilik });
      return (((await res.json()) as Jawab).data.stokLokasi as Record<string, number>)["outlet-1"];
    };
    const sendiri = await stokToko();
    // The test needs the shop to hold units of its own, or the total and the consignor's share
    // could not be told apart.
    expect(sendiri).toBeGreaterThan(0);
    const baris = { produkId: "prd-48", jumlah: 5, hargaTitip: 9_000, hargaJual: 12_000 };
    await kasir("POST", "titipan/masuk", { outletId: "outlet-1", supplierId: "sup-1", item: [baris] }, "a");
    expect(await stokToko()).toBe(sendiri + 5);
    // The outlet's total is now sendiri + 5, but the consignor's overview shows the 5 alone.
    expect(await penitip()).toMatchObject({ barang: [{ produkId: "prd-48", stok: 5 }] });
    await jualBarang("prd-48", 1, 12_000);
    // The sale is counted against the consignor's units: 5 - 1 = 4 left and 1 to settle.
    expect(await penitip()).toMatchObject({ barang: [{ stok: 4, terjualBelumSetor: 1 }] });
    const ambil = (jumlah: number, kunci: string) =>
      kasir(
        "POST",
        "titipan/ambil",
        { outletId: "outlet-1", supplierId: "sup-1", item: [{ produkId: "prd-48", jumlah }] },
        kunci,
      );
    // The outlet holds sendiri + 4, which covers 5, yet the limit is the consignor's own 4.
    const lebih = await ambil(5, "b");
    expect([lebih.kode, lebih.errors?.["item.0.jumlah"]]).toEqual([
      "STOK_KURANG",
      ["Stok Air Mineral Besar tinggal 4: tidak bisa diambil lebih dari itu."],
    ]);
    expect((await ambil(4, "c")).status).toBe(201);
    // Back to the shop's own units: 5 came in, 1 was sold and 4 were taken back.
    expect(await stokToko()).toBe(sendiri);
    // With stock 0 the consignor still shows, because the unit sold has not been settled; the
    // first test's list went empty only after both.
    expect(await penitip()).toMatchObject({ barang: [{ stok: 0 }] });
  });

  it("refuses goods another consignor has in the shop, an outlet the user may not use, and an unknown consignor", async () => {
    const { kasir } = await toko();
    const baris = { produkId: "prd-gula-merah", jumlah: 2, hargaTitip: 9_000, hargaJual: 12_000 };
    // This intake must succeed, since it is what makes the product sup-1's and the next one
    // refusable.
    expect(
      (await kasir("POST", "titipan/masuk", { outletId: "outlet-1", supplierId: "sup-1", item: [baris] }, "a")).status,
    ).toBe(201);
    const lain = await kasir(
      "POST",
      "titipan/masuk",
      { outletId: "outlet-1", supplierId: "sup-2", item: [baris] },
      "b",
    );
    expect(lain.errors?.["prd-gula-merah|jumlah"]).toEqual(["Gula Merah 500 g sudah jadi titipan penitip lain"]);
    expect(
      (await kasir("POST", "titipan/masuk", { ...masukBaru, outletId: "outlet-zz" }, "c")).errors?.outletId,
    ).toBeDefined();
    // An empty item list for a known consignor answers 422, as tested above. The 404 here shows
    // that the consignor is looked up before the lines are checked.
    expect(
      (await kasir("POST", "titipan/ambil", { outletId: "outlet-1", supplierId: "sup-x", item: [] }, "d")).status,
    ).toBe(404);
  });

  it("the intake's product search finds the catalogue's products by name or barcode, whichever outlet it names", async () => {
    const { kasir } = await toko();
    const cari = async (q: string) =>
      ((await kasir("GET", `produk?cari=${q}&per=8&outletId=outlet-1`)).data as Peta[]).map((p) => p.id);
    // Part of the name is enough, and the case does not matter; "Gula Merah" shares only the first
    // word and is left out.
    expect(await cari("gula pas")).toEqual(["prd-gula-pasir"]);
    expect(await cari("8991001000017")).toEqual(["prd-gula-pasir"]);
  });
});
