/*
 * Drives the till's API through requests to a test server and checks both the answers and what is
 * stored afterwards. Each test that sends requests builds its own server through siap, signed in
 * as the cashier, so stock, numbers and shifts changed by one test do not reach the next. The
 * sales tests go through siapJual, which also opens a shift. Time comes from the server's test
 * clock, and a few /__uji/ routes set up states such as a number already taken or a locked day.
 * The expected figures rest on the seeded data, such as 15 loaves of kp-roti in outlet-1.
 */
import { describe, expect, it } from "vitest";
import { hppTersimpan } from "../../src/aturan/hpp";
import { PESAN_RUPIAH } from "../batas_isian";
import { bearer, bukaShift, jual, kirimJson, masuk, serverUji } from "../uji/uji_bantu";

/**
 * The intersection lets a test read data as a record or as a list without a cast. It is a type
 * only: nothing checks the shape when the test runs.
 */
type Jawab = { data: Record<string, unknown> & unknown[]; meta: Record<string, unknown> };

/**
 * Signs in as the cashier and returns the server with two request helpers, both carrying that
 * cashier's token.
 */
async function siap() {
  const s = serverUji({ uji: true });
  const token = await masuk(s, "kasir");
  // Returns the parsed body without looking at the status, so a refusal comes back like any other
  // answer and a test can match its code.
  const get = async (jalur: string) =>
    (await (await s.app.request(`/api/mobile/${jalur}`, { headers: bearer(token) })).json()) as Jawab;
  // Returns the raw response, so a test can check the status before it reads the body. The
  // idempotency key is sent only when one is given.
  const kirim = (metode: string, jalur: string, isi: unknown, kunci?: string) =>
    kirimJson(s, metode, `/api/mobile/${jalur}`, isi, {
      ...bearer(token),
      ...(kunci ? { "idempotency-key": kunci } : {}),
    });
  return { s, token, get, kirim };
}

/**
 * Reads the stock as the till sees it, through the product list and not the database. The result
 * is undefined when the product is not in the answer or has no figure for outlet-1.
 */
const stokDi = async (get: (j: string) => Promise<Jawab>, id: string) =>
  ((await get("produk?outletId=outlet-1&per=200")).data as { id: string; stokLokasi: Record<string, number> }[]).find(
    (p) => p.id === id,
  )?.stokLokasi["outlet-1"];

describe("the cash desk's catalogue", () => {
  it("pages the outlet's products with the server's time; a later pull brings only the changes", async () => {
    const { s, get, kirim } = await siap();
    // The clock stands at 03:00:00 when the server starts, so this second makes the first pull
    // answer with 03:00:01.
    s.jam.ms += 1_000;
    const semua = await get("produk?outletId=outlet-1&per=200&halaman=1");
    expect(semua.data.length).toBeGreaterThan(5);
    expect(semua.meta).toMatchObject({ halaman: 1, halamanTerakhir: 2, waktuServer: "2025-01-15T03:00:01.000Z" });
    // The clock is now 03:01:01. Nothing was written since 03:00:01, so the pull from there is
    // empty; the stock-in that follows is written at 03:01:01 and so falls after the 03:00:30
    // asked for in the last pull.
    s.jam.ms += 60_000;
    expect((await get(`produk?outletId=outlet-1&diubahSejak=${semua.meta.waktuServer}`)).data).toEqual([]);
    await kirim("POST", "kasir/stok-masuk", { outletId: "outlet-1", produkId: "kp-roti", jumlah: 5, hargaBeli: 8_000 });
    const berubah = await get("produk?outletId=outlet-1&diubahSejak=2025-01-15T03:00:30.000Z");
    expect(berubah.data.map((p) => (p as { id: string }).id)).toEqual(["kp-roti"]);
  });

  it("refuses an outlet the cashier may not use and serves the small lists", async () => {
    const { get } = await siap();
    // The refusal is an ordinary validation error, the same code a bad field gets.
    expect(await get("produk?outletId=outlet-2")).toMatchObject({ kode: "VALIDASI_GAGAL" });
    expect((await get("kategori")).data[0]).toMatchObject({
      id: "kat-sembako",
      nama: "Sembako",
      indukId: null,
      urutan: 1,
    });
    // toMatchObject ignores extra fields, so the empty object only asks that outlet-1 has
    // settings. The required shift seen here is why the sales tests open one first.
    expect((await get("pengaturan")).data).toMatchObject({ toko: { wajibShift: true }, outlet: { "outlet-1": {} } });
    expect((await get("promo")).data[0]).toMatchObject({ id: "promo-mi", kategori: ["Makanan"] });
    expect((await get("katalog/cari?barcode=8990000000017")).data).toEqual({
      barcode: "8990000000017",
      nama: "Susu UHT Cokelat 250 ml",
      satuan: "kotak",
    });
  });

  it("moves only the outlet's cost to its average with the goods taken in, as a receipt does", async () => {
    const { s, kirim } = await siap();
    // 15 loaves at 8.000 on the shelf, 5 more bought at 10.000: the outlet's cost is 8.500 from now on.
    const res = await kirim("POST", "kasir/stok-masuk", {
      outletId: "outlet-1",
      produkId: "kp-roti",
      jumlah: 5,
      hargaBeli: 10_000,
    });
    expect(res.status).toBe(201);
    // The stored record is read straight from the table, since the test is about which cost fields
    // the stock-in wrote.
    const isi = JSON.parse(
      (s.db.prepare("SELECT isi FROM produk WHERE id = 'kp-roti'").get() as { isi: string }).isi,
    ) as Record<string, unknown>;
    // The average is (15 × 8.000 + 5 × 10.000) / 20 = 170.000 / 20 = 8.500, kept under the outlet.
    // The product's own modal stays at 8.000, and beliTerakhir holds the latest price, not the
    // average.
    expect(isi).toMatchObject({ modal: 8_000, hppLokasi: { "outlet-1": 8_500 }, beliTerakhir: 10_000 });
    // Read through the shared cost rule, outlet-1 gives its new average while outlet-2 still gives
    // 8.000, so goods taken in at one outlet do not move the other's cost.
    expect([hppTersimpan(isi, "outlet-1", null), hppTersimpan(isi, "outlet-2", null)]).toEqual([8_500, 8_000]);
  });

  it("refuses stock-in of an untracked product", async () => {
    const { kirim } = await siap();
    // Quantity and price are both valid, so the refusal can only come from the product itself. Its
    // code differs from the VALIDASI_GAGAL of a bad field.
    const res = await kirim("POST", "kasir/stok-masuk", {
      outletId: "outlet-1",
      produkId: "kp-antar",
      jumlah: 1,
      hargaBeli: 1,
    });
    expect(res.status).toBe(422);
    expect(await res.json()).toMatchObject({
      kode: "STOK_TIDAK_DILACAK",
      message: "Ongkos Antar tidak dihitung stoknya.",
    });
  });
});

describe("stock-in at the till", () => {
  // A body the server accepts; each refusal case spoils one field of it. Inside this block the
  // name hides the imported sign-in function, but siap stands outside and still calls the import.
  const masuk = { outletId: "outlet-1", produkId: "kp-roti", jumlah: 2, hargaBeli: 8_000 };
  // Gives the whole stored record, so comparing two readings catches a change in any of its
  // fields, costs and prices included.
  const produk = (s: { db: { prepare: (q: string) => { get: (id: string) => unknown } } }) =>
    JSON.parse((s.db.prepare("SELECT isi FROM produk WHERE id = ?").get("kp-roti") as { isi: string }).isi);

  // Each row holds a name, the field to spoil, the message, the field's key and the text under
  // that key. Message and field text are separate columns because they can differ: a quantity of 0
  // gives "Isi jumlah barang yang masuk." on top and "Jumlah harus lebih dari 0" at the field. An
  // undefined price has no form in JSON, so that row sends a body without the field.
  it.each([
    [
      "a negative buy price",
      { hargaBeli: -5_000 },
      "Isi harga beli barang ini.",
      "hargaBeli",
      "Isi harga beli barang ini",
    ],
    ["no buy price", { hargaBeli: undefined }, "Isi harga beli barang ini.", "hargaBeli", "Isi harga beli barang ini"],
    [
      "a buy price in words",
      { hargaBeli: "8000" },
      "Isi harga beli barang ini.",
      "hargaBeli",
      "Isi harga beli barang ini",
    ],
    [
      "a negative selling price",
      { hargaJual: -1 },
      "Harga jual harus lebih dari 0.",
      "hargaJual",
      "Harga jual harus lebih dari 0",
    ],
    ["a selling price of 10^15", { hargaJual: 10 ** 15 }, PESAN_RUPIAH, "hargaJual", PESAN_RUPIAH],
    ["a buy price of half a rupiah", { hargaBeli: 8_000.5 }, PESAN_RUPIAH, "hargaBeli", PESAN_RUPIAH],
    ["a quantity of 0", { jumlah: 0 }, "Isi jumlah barang yang masuk.", "jumlah", "Jumlah harus lebih dari 0"],
    [
      "a quantity past the bound",
      { jumlah: 2e9 },
      "Jumlah paling banyak 1.000.000.000.",
      "jumlah",
      "Jumlah paling banyak 1.000.000.000.",
    ],
    ["an unknown product", { produkId: "x" }, "Barang tidak ditemukan.", "produkId", "Barang tidak ditemukan."],
  ])("refuses %s with its field and changes nothing", async (_nama, ubah, pesan, kolom, teks) => {
    const { s, get, kirim } = await siap();
    // Record and stock are both taken before the request, because a stock-in can change either
    // one; the last line compares the pair again.
    const sebelum = [produk(s), await stokDi(get, "kp-roti")];
    // The spoiled field is spread last so that it replaces the valid one.
    const res = await kirim("POST", "kasir/stok-masuk", { ...masuk, ...ubah });
    expect(res.status).toBe(422);
    expect(await res.json()).toMatchObject({ message: pesan, kode: "VALIDASI_GAGAL", errors: { [kolom]: [teks] } });
    expect([produk(s), await stokDi(get, "kp-roti")]).toEqual(sebelum);
  });

  it("takes what the till sends: stock in, the buy price as cost, a new selling price", async () => {
    const { s, get, kirim } = await siap();
    const sebelum = (await stokDi(get, "kp-roti")) ?? 0;
    // The selling price is optional: the cases above leave it out of the base body, and here it is
    // sent and stored as the product's harga. A null varianId is accepted for a product sold
    // without variants.
    expect((await kirim("POST", "kasir/stok-masuk", { ...masuk, varianId: null, hargaJual: 13_000 })).status).toBe(201);
    expect(await stokDi(get, "kp-roti")).toBe(sebelum + 2);
    expect(produk(s)).toMatchObject({ modal: 8_000, harga: 13_000 });
  });

  it("refuses a quick purchase line by the same rules, under the line's key", async () => {
    const { kirim } = await siap();
    // The first line is valid and the second is not. Keys count from 0, so the error sits under
    // item.1, and comparing the full list of keys shows that the good line is not reported.
    const item = [
      { produkId: "kp-roti", jumlah: 1, hargaBeli: 8_000 },
      { produkId: "kp-roti", jumlah: 1, hargaBeli: -1 },
    ];
    const res = await kirim("POST", "kasir/belanja", { outletId: "outlet-1", item });
    expect([res.status, Object.keys(((await res.json()) as { errors: object }).errors)]).toEqual([
      422,
      ["item.1.hargaBeli"],
    ]);
  });
});

describe("sales from the till", () => {
  /** The cash desk with its shift open, as the till opens one before it sells where shifts are required. */
  async function siapJual() {
    const u = await siap();
    // The notes below carry this shift's id. Their 20 loaves at 12.000 come to the 240.000 paid,
    // and lain is spread last, so a test can replace the lines, the total or the payment.
    const shiftId = await bukaShift(u.s, "kasir");
    /** Twenty loaves sold offline by the till in that shift, as it sends them later. */
    const nota = (no: string, lain: Record<string, unknown> = {}) =>
      jual(no, [{ produkId: "kp-roti", varianId: null, qty: 20, harga: 12_000, diskon: null }], {
        offline: true,
        id: `id-${no}`,
        waktu: "2025-01-15T03:00:00.000Z",
        perangkat: "KSR-01",
        shiftId,
        bayar: [{ metode: "Tunai", jumlah: 240_000, referensi: null }],
        ...lain,
      });
    return { ...u, nota };
  }

  it("takes a sale beyond the stock, once, and lowers the stock below zero", async () => {
    const { get, kirim, nota } = await siapJual();
    // The note is sent with a key so that the same request can be repeated further down.
    const res = await kirim("POST", "transaksi", nota("INV-KSR-01-250115-0001"), "k1");
    expect(res.status).toBe(201);
    // An empty tinjau must match exactly, so selling more than the shelf holds is not marked for
    // review.
    expect(((await res.json()) as Jawab).data).toMatchObject({
      no: "INV-KSR-01-250115-0001",
      tanggal: "2025-01-15",
      tinjau: [],
    });
    // 15 loaves on the shelf less 20 sold leaves -5. An offline sale has already happened at the
    // till, so it is booked and not refused.
    expect(await stokDi(get, "kp-roti")).toBe(-5);
    // The same note under the same key, as a till resends when it got no answer. A second booking
    // would bring the stock to -25.
    await kirim("POST", "transaksi", nota("INV-KSR-01-250115-0001"), "k1");
    expect(await stokDi(get, "kp-roti")).toBe(-5);
  });

  it("replaces a number another device holds, and counts it for the device's next load", async () => {
    const { s, get, kirim, nota } = await siapJual();
    // Marks the number as taken before the till's sale arrives with it.
    await kirimJson(s, "POST", "/__uji/kasir/nomor", { no: "INV-KSR-01-250115-0001" });
    const res = await kirim("POST", "transaksi", nota("INV-KSR-01-250115-0001"));
    expect(((await res.json()) as Jawab).data).toMatchObject({
      no: "INV-KSR-01-250115-0002",
      tinjau: [{ kode: "NOMOR_DIGANTI" }],
    });
    // The counter reads 2, the number the server gave, not the 1 the till sent, so the device does
    // not use 0002 again. No day is locked here, so tanggal is null.
    expect((await get("nomor?outletId=outlet-1&perangkat=KSR-01")).data).toEqual({
      tanggal: null,
      urut: { "INV-KSR-01-250115-": 2 },
    });
  });

  it("dates a sale of a closed day on the next open one", async () => {
    const { s, get, kirim, nota } = await siapJual();
    // Locks the very day on which the note says it was sold.
    await kirimJson(s, "POST", "/__uji/kasir/tanggal-kunci", { tanggal: "2025-01-15" });
    const res = await kirim("POST", "transaksi", nota("INV-KSR-01-250115-0001"));
    expect(((await res.json()) as Jawab).data).toMatchObject({
      tanggal: "2025-01-16",
      tinjau: [{ kode: "TANGGAL_TERKUNCI" }],
    });
    // The device learns the moved date along with its counters; without a locked day this field is
    // null, as in the test before.
    expect((await get("nomor?outletId=outlet-1&perangkat=KSR-01")).data).toMatchObject({ tanggal: "2025-01-16" });
  });

  it("keeps a discount beyond the cashier's limit without approval, marked for review; a wrong PIN is refused", async () => {
    const { get, kirim, nota } = await siapJual();
    // 30 percent of 12.000 is 3.600, so the total and the payment are both 8.400. The figures have
    // to agree, so that the discount is the only thing left to question.
    const diskon = {
      baris: [{ produkId: "kp-roti", qty: 1, harga: 12_000, diskon: { tipe: "persen", nilai: 30 } }],
      total: 8_400,
      bayar: [{ metode: "Tunai", jumlah: 8_400, referensi: null }],
    };
    // Each attempt uses a new number, and nota makes the sale's id from it, so none of the three
    // counts as a resend of another.
    const tanpa = await kirim("POST", "transaksi", nota("N-1", diskon));
    expect(((await tanpa.json()) as Jawab).data).toMatchObject({ tinjau: [{ kode: "PERLU_DICEK" }] });
    // A missing approval lets the sale through with a mark, but an approval with a wrong PIN stops
    // it.
    const salah = await kirim(
      "POST",
      "transaksi",
      nota("N-2", { ...diskon, persetujuan: { olehId: "pengguna-2", pin: "000000" } }),
    );
    expect(await salah.json()).toMatchObject({ kode: "PIN_SALAH" });
    // The same approver and discount with the right PIN: the mark is gone, so the PIN alone makes
    // the difference.
    const benar = await kirim(
      "POST",
      "transaksi",
      nota("N-3", { ...diskon, persetujuan: { olehId: "pengguna-2", pin: "222222" } }),
    );
    expect(((await benar.json()) as Jawab).data).toMatchObject({ tinjau: [] });
    // The sale names the supervisor whose PIN approved it; one without an approval names none.
    expect((await get("transaksi/id-N-3")).data).toMatchObject({ disetujuiOlehId: "pengguna-2" });
    // The sale kept without approval is on file and can be read back, with null for the approver.
    expect((await get("transaksi/id-N-1")).data).toMatchObject({ disetujuiOlehId: null });
  });
});

describe("device, shift and held orders", () => {
  it("registers a device, opens one shift per device and finds it", async () => {
    const { get, kirim } = await siap();
    expect(
      ((await (await kirim("POST", "shift/perangkat", { outletId: "outlet-1", perangkat: "K9" })).json()) as Jawab)
        .data,
    ).toMatchObject({ kode: "K9" });
    const buka = {
      id: "sh-1",
      waktu: "2025-01-15T01:00:00.000Z",
      outletId: "outlet-1",
      perangkat: "K9",
      kasAwal: 100_000,
    };
    expect((await kirim("POST", "shift", buka, "b1")).status).toBe(201);
    // The request named no cashier; kasirId comes from the signed-in user.
    expect((await get("shift/aktif?outletId=outlet-1&perangkat=K9")).data).toMatchObject({
      id: "sh-1",
      kasirId: "pengguna-3",
      kasAwal: 100_000,
    });
    // The new id makes this a second shift and not a resend of sh-1, so it is refused because K9
    // still has one open.
    expect(await (await kirim("POST", "shift", { ...buka, id: "sh-2" })).json()).toMatchObject({
      kode: "SHIFT_SUDAH_BUKA",
    });
    // A device without an open shift gets null and not an error, even while another device of the
    // outlet has one.
    expect((await get("shift/aktif?outletId=outlet-1&perangkat=LAIN")).data).toBeNull();
  });

  it("opens a shift without an id from the shift pages and lists shifts by status", async () => {
    const { get, kirim } = await siap();
    // The body has neither id nor time, so the server supplies them. K7 was not registered first,
    // which shows that opening a shift does not depend on that step.
    const jawab = (await (
      await kirim("POST", "shift", { outletId: "outlet-1", perangkat: "K7", kasAwal: 50_000 }, "b2")
    ).json()) as Jawab;
    expect(jawab.data).toMatchObject({ perangkat: "K7", kasAwal: 50_000, status: "buka" });
    // A list must match in length too, so this is the only open shift, and the empty list for
    // "tutup" shows that the filter really applies.
    expect((await get("shift?outletId=outlet-1&status=buka")).data).toMatchObject([{ perangkat: "K7" }]);
    expect((await get("shift?outletId=outlet-1&status=tutup")).data).toEqual([]);
  });

  it("keeps held orders per outlet, merges and removes them", async () => {
    const { get, kirim } = await siap();
    const pesanan = (label: string) => ({ outletId: "outlet-1", label, baris: [{ produkId: "kp-mi", qty: 1 }] });
    // The till chooses the id and puts it in the path, so the merge and the removal below can name
    // the order without reading an answer first.
    await kirim("PUT", "pesanan-tersimpan/t1", pesanan("Meja 1"));
    await kirim("PUT", "pesanan-tersimpan/t2", pesanan("Meja 2"));
    // The order in the path stays and takes in the one named by dariId. The list then holds t1
    // alone, with both labels joined.
    await kirim("POST", "pesanan-tersimpan/t1/gabung", { dariId: "t2" });
    expect((await get("pesanan-tersimpan?outletId=outlet-1")).data).toMatchObject([
      { id: "t1", label: "Meja 1 + Meja 2" },
    ]);
    await kirim("DELETE", "pesanan-tersimpan/t1?dibuka=1", undefined);
    expect((await get("pesanan-tersimpan?outletId=outlet-1")).data).toEqual([]);
  });
});

describe("a customer made at the till", () => {
  it("is taken under the till's own id once, and a resend answers the record on file", async () => {
    const { get, kirim } = await siap();
    // Sent without an idempotency key, so only the id can tell the resend below from a new
    // customer.
    const baru = await kirim("POST", "pelanggan", { id: "pl-kasir-1", nama: "Bu Sri", wa: "0812" });
    expect(baru.status).toBe(201);
    const isi = ((await baru.json()) as Jawab).data;
    expect(isi).toMatchObject({ id: "pl-kasir-1", nama: "Bu Sri", wa: "0812", grup: "Umum", kasbon: 0, aktif: true });
    const lagi = await kirim("POST", "pelanggan", { id: "pl-kasir-1", nama: "Nama lain" });
    // The status tells the two cases apart: 201 when the customer is made, 200 when the id is
    // already on file.
    expect(lagi.status).toBe(200);
    // The name in the resend is dropped; the answer equals the first one in full, so a late resend
    // cannot overwrite the record.
    expect(((await lagi.json()) as Jawab).data).toEqual(isi);
    // The date lies well before the test clock's, so the new customer falls inside the pull, and
    // the filter then counts how often the id appears.
    const daftar = (await get("pelanggan?diubahSejak=2020-01-01T00:00:00.000Z&per=200")).data as { id: string }[];
    expect(daftar.filter((p) => p.id === "pl-kasir-1")).toHaveLength(1);
  });

  // A name of one space is refused like an empty one. The last row has a good name, so the id of
  // 65 characters is the reason for its refusal.
  it.each([
    [{ id: "pl-x", nama: " " }, { nama: ["Isi nama pelanggan"] }],
    // One refusal at a time, the name's first.
    [{ id: "", nama: "" }, { nama: ["Isi nama pelanggan"] }],
    [{ id: "x".repeat(65), nama: "Budi" }, { id: ["Id tidak sah."] }],
  ])("refuses %j field by field", async (isi, errors) => {
    const { kirim } = await siap();
    const r = await kirim("POST", "pelanggan", isi);
    expect(r.status).toBe(422);
    // toEqual allows no further keys, so an error on a second field would fail the test.
    expect(((await r.json()) as { errors: unknown }).errors).toEqual(errors);
  });

  it("each path the till and the customer pages share is one route", () => {
    // Only the route table is read, so no sign-in is needed.
    const s = serverUji({ uji: true });
    const jalur = [
      ["GET", "/shift"],
      ["GET", "/shift/aktif"],
      ["POST", "/shift/:id/kas"],
      ["GET", "/aturan-poin"],
      ["POST", "/pelanggan"],
      ["PATCH", "/pelanggan/:id"],
    ];
    for (const [metode, path] of jalur) {
      // Hono keeps one entry per registered handler, with the path as it was written, so ":id" is
      // compared literally. A path registered twice would give 4 entries and a missing one 0.
      const terdaftar = s.app.routes.filter((r) => r.method === metode && r.path === `/api/mobile${path}`);
      // The registrar adds a guard before each route's handler: one route is a guard and its handler.
      expect(terdaftar.length, `${metode} ${path}`).toBe(2);
    }
  });
});
