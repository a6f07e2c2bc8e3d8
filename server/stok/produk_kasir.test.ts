/*
 * Checks, through the server's own HTTP routes, what the till receives as its product list and how
 * sales, returns and receipts change stock and recorded cost. Tests that need a server call
 * `toko`, which gives them a fresh one with signed-in users and helpers that share its clock and
 * database. A test acts through the request functions or `jual`, then looks at the result from two
 * sides: the answers and pulled pages, and the rows of `stok_mutasi` or `produk` read straight
 * from the database. Expected balances build on the demo stock, so the order of the steps inside a
 * test matters. Time moves here only through `tunggu`, which the changes-since checks depend on.
 */
import { describe, expect, it } from "vitest";
import { JENIS_MUTASI } from "../../src/aturan/jenis_mutasi";
import { ProdukKasir } from "../../src/aturan/rekaman/katalog";
import { dijualDi, gabung } from "../../src/features/kasir/kasir_katalog";
import { jual as badanJual, bearer, kirimJson, masuk, serverUji } from "../uji/uji_bantu";
import { saringIsi } from "./produk";
import { produkKasirJson } from "./produk_kasir";

type Peta = Record<string, unknown>;
/**
 * `data` is typed as a record and a list at once because some routes answer one and some the
 * other. This is a cast for the compiler only; nothing checks the shape at run time.
 */
type Jawab = Peta & { status: number; data: Peta & Peta[]; meta: Peta };

/**
 * Signs the users in once and returns closures over one server and one sale counter. Calling it
 * again gives separate stock, receipts and clock, so tests cannot disturb each other through it.
 */
async function toko() {
  const s = serverUji({ uji: true });
  // Months count from zero, so this is 10 March 2026, 09:00 local time. A fixed start keeps the
  // change marks independent of the day the tests run.
  s.jam.ms = new Date(2026, 2, 10, 9, 0, 0).getTime();
  const sebagai = async (nama: "kasir" | "kasir2" | "pemilik") => {
    const token = await masuk(s, nama);
    return async (metode: string, jalur: string, isi?: unknown, kunci?: string) => {
      // The idempotency header is sent only when a key is given; repeating a call with the same
      // key is how the tests replay a request.
      const kepala = { ...bearer(token), ...(kunci ? { "idempotency-key": kunci } : {}) };
      const res =
        metode === "GET"
          ? await s.app.request(`/api/mobile/${jalur}`, { headers: kepala })
          : await kirimJson(s, metode, `/api/mobile/${jalur}`, isi, kepala);
      // The body's own fields land beside `status`, so tests read `r.data`, `r.meta`, `r.kode` or
      // `r.errors` directly. The body is spread last, so a `status` field in it would replace the
      // HTTP one.
      return { status: res.status, ...((await res.json()) as Peta) } as Jawab;
    };
  };
  const pemilik = await sebagai("pemilik");
  const kasir = await sebagai("kasir");
  const kasir2 = await sebagai("kasir2");
  /** Every page of the till's product list for outlet 1, as the till fetches it for the owner (who sees costs). */
  const tarik = async (sejak?: string) => {
    const data: Peta[] = [];
    let waktuServer = "";
    // The loop has no bound of its own; it ends when the page number reaches the `halamanTerakhir`
    // the server reports, so a list that fits one page takes one request.
    for (let halaman = 1; ; halaman++) {
      const q = `outletId=outlet-1&per=200&halaman=${halaman}${sejak ? `&diubahSejak=${sejak}` : ""}`;
      const r = await pemilik("GET", `produk?${q}`);
      data.push(...r.data);
      // Keeps the first page's server time as the mark for the next pull. A product changed while
      // later pages load is then newer than the mark and comes again next time; the last page's
      // time could skip it.
      waktuServer ||= String(r.meta.waktuServer);
      if (halaman >= (r.meta.halamanTerakhir as number)) return { data, waktuServer };
    }
  };
  // Puts a minute between steps, so a change and a mark never share the same millisecond and
  // "since" has one clear answer.
  const tunggu = () => {
    s.jam.ms += 60_000;
  };
  /** The movements of one sale, return or receipt, oldest first, as [product, variant, kind, amount, balance]. */
  const gerak = (ref: string, outlet = "outlet-1") =>
    (
      s.db
        .prepare("SELECT * FROM stok_mutasi WHERE ref = ? AND outlet_id = ? ORDER BY rowid")
        .all(ref, outlet) as Peta[]
    ).map((m) => [m.produk_id, m.varian_id, m.jenis, m.jumlah, m.saldo]);
  // Reads the balance held in the product's stored JSON, not the movements, so it can confirm what
  // `gerak` shows. An outlet without an entry counts as 0.
  const stok = (id: string, outlet = "outlet-1") => {
    const r = s.db.prepare("SELECT isi FROM produk WHERE id = ?").get(id) as { isi: string };
    return (JSON.parse(r.isi) as { stokLokasi: Record<string, number> }).stokLokasi[outlet] ?? 0;
  };
  let n = 0;
  /** A sale of `baris` at a total of 0 and, unless `lain` brings one, no payment: these tests read its stock only. */
  const jual = async (baris: Peta[], lain: Peta = {}, oleh = kasir) => {
    n += 1;
    tunggu();
    // The counter feeds both the receipt number and the idempotency key: the first sale is `K1-1`
    // under `jual-1`, which the replay test below relies on.
    const no = `K1-${n}`;
    const r = await oleh(
      "POST",
      "transaksi",
      badanJual(no, baris, { total: 0, bayar: undefined, ...lain }),
      `jual-${n}`,
    );
    expect(r.status).toBe(201);
    // Both are needed later: movements are looked up by the receipt number, the return and detail
    // routes take the id.
    return { no, id: String(r.data.id) };
  };
  return { s, pemilik, kasir, kasir2, tarik, tunggu, gerak, stok, jual };
}

/**
 * A missing product comes back as undefined despite the cast, so the check that follows it fails.
 */
const dibaca = (data: Peta[], id: string) => data.find((p) => p.id === id) as Peta;

describe("the till's products, read from the catalogue's one table", () => {
  it("a full pull pages every product the catalogue holds, each as the till reads it, archived ones left out", async () => {
    const { s, pemilik, tarik } = await toko();
    // The answer says archived, not deleted: the row stays in the table with `diarsipkan` set,
    // which is why the count below filters on that column.
    expect((await pemilik("DELETE", "produk/prd-3")).data).toEqual({ diarsipkan: true });
    const baru = await pemilik("POST", "produk", {
      nama: "Sirup Cocopandan",
      sku: "SRP-01",
      harga: 21_000,
      modal: 15_000,
      stokLokasi: { "outlet-1": 20 },
      aktifLokasi: { "outlet-2": false },
      hargaOutlet: { "outlet-1": 20_500 },
    });
    const { data } = await tarik();
    const ada = (s.db.prepare("SELECT COUNT(*) AS n FROM produk WHERE diarsipkan IS NULL").get() as { n: number }).n;
    // Counts distinct ids, so a product skipped between two pages makes the set smaller than the
    // table's count.
    expect(new Set(data.map((p) => p.id)).size).toBe(ada);
    expect(data.map((p) => p.id)).not.toContain("prd-3");

    const sirup = ProdukKasir.dariJson(dibaca(data, String(baru.data.id)));
    expect([sirup.stokLokasi["outlet-1"], sirup.hargaOutlet["outlet-1"], sirup.beliTerakhir]).toEqual([
      20, 20_500, 15_000,
    ]);
    // `aktifLokasi` names only outlet-2 as off; outlet-1, not mentioned there, still sells the
    // product.
    expect([dijualDi(sirup, "outlet-1"), dijualDi(sirup, "outlet-2")]).toEqual([true, false]);

    // Costs and back-office fields stay in the catalogue; the till gets the cost only as its last buy price.
    const kaos = dibaca(data, "kp-kaos");
    expect(kaos).not.toHaveProperty("modal");
    expect(kaos.varian).toEqual([
      expect.objectContaining({
        id: "kp-kaos-s",
        stokLokasi: expect.objectContaining({ "outlet-1": 6 }),
        beliTerakhir: 30_000,
      }),
      expect.objectContaining({ id: "kp-kaos-m", beliTerakhir: 30_000 }),
      expect.objectContaining({ id: "kp-kaos-l", harga: 50_000, beliTerakhir: 32_000 }),
    ]);
    const teh = ProdukKasir.dariJson(dibaca(data, "kp-teh-botol"));
    expect(teh.kemasan("Krat")?.isi).toBe(24);
    expect(ProdukKasir.dariJson(dibaca(data, "kp-air")).grosir).toEqual([{ min: 12, harga: 3_500 }]);
    expect(ProdukKasir.dariJson(dibaca(data, "kp-es-teh")).modifier.map((g) => g.nama)).toEqual(["Gula", "Topping"]);
    expect(ProdukKasir.dariJson(dibaca(data, "kp-paket-sarapan")).isiPaket).toEqual([
      { produkId: "kp-roti", qty: 1 },
      { produkId: "kp-kopi-susu", qty: 1 },
    ]);
    const gula = ProdukKasir.dariJson(dibaca(data, "prd-gula-pasir"));
    expect([gula.hargaGrup, gula.kemasan("dus")?.isi, gula.beliTerakhir]).toEqual([{ Member: 17_200 }, 12, 15_200]);
  });

  it("an incremental pull brings every change since the mark, whoever made it, and what left the catalogue", async () => {
    const { pemilik, kasir2, tarik, tunggu } = await toko();
    const awal = await tarik();
    tunggu();
    expect((await tarik(awal.waktuServer)).data).toEqual([]);

    // Created before `mark` is taken, so the later pull can only bring this product because of its
    // deletion.
    const sekali = await pemilik("POST", "produk", { nama: "Contoh Sekali", sku: "CS-1", harga: 1_000, modal: 800 });
    tunggu();
    const mark = (await tarik(awal.waktuServer)).waktuServer;
    tunggu();
    await pemilik("PATCH", "produk/kp-roti", { harga: 13_000 });
    await kasir2(
      "POST",
      "transaksi",
      badanJual("B1-1", 2, { produkId: "kp-air", harga: 4_000, outletId: "outlet-2", bayar: undefined }),
    );
    // A product switched off is still delivered by the pull; it is `dijualDi` that takes it off
    // the till afterwards.
    await pemilik("PATCH", "produk/kp-mi", { aktif: false });
    await pemilik("DELETE", "produk/kp-air");
    // This one was never sold, so its row is really removed. The delete trigger notes the id in
    // `produk_hapus`, the only trace the pull can still report.
    await pemilik("DELETE", `produk/${sekali.data.id}`);
    tunggu();
    const berubah = await tarik(mark);
    // Both sides are sorted because the order of the changes is not part of the check.
    expect(berubah.data.map((p) => p.id).sort()).toEqual(["kp-air", "kp-mi", "kp-roti", String(sekali.data.id)].sort());
    expect(dibaca(berubah.data, "kp-roti").harga).toBe(13_000);
    // The sale at the other outlet moved that outlet only, and sold products are archived, not deleted.
    expect(dibaca(berubah.data, "kp-air")).toMatchObject({
      stokLokasi: { "outlet-1": 200, "outlet-2": 148 },
      diarsipkan: expect.any(String),
    });
    // An exact match: with the row gone, only the id and the time it went can be sent.
    expect(dibaca(berubah.data, String(sekali.data.id))).toEqual({
      id: sekali.data.id,
      diarsipkan: expect.any(String),
    });

    // The till's own merge then leaves only what it may still sell.
    const tersisa = gabung(awal.data, berubah.data)
      .map(ProdukKasir.dariJson)
      .filter((p) => dijualDi(p, "outlet-1"))
      .map((p) => p.id);
    expect(tersisa).toContain("kp-roti");
    for (const id of ["kp-air", "kp-mi", String(sekali.data.id)]) expect(tersisa).not.toContain(id);
    tunggu();
    // The new mark lies past everything just delivered, so the same changes are not sent twice.
    expect((await tarik(berubah.waktuServer)).data).toEqual([]);
  });

  it("one key list: a body sets every catalogue key but the photo; the till's record leaves the back office's behind", () => {
    // `foto` and `asing` are the telling keys: the photo is a catalogue key that a body may not
    // set, and `asing` is no catalogue key, so both filters must drop it.
    const isi = { nama: "Kopi", harga: 5_000, modal: 3_000, merekId: "m-1", supplier: "s-1", foto: "f.png", asing: 1 };
    expect(saringIsi(isi)).toEqual({ nama: "Kopi", harga: 5_000, modal: 3_000, merekId: "m-1", supplier: "s-1" });
    const kasir = produkKasirJson("p-1", isi, null);
    expect(kasir).toMatchObject({ nama: "Kopi", harga: 5_000, foto: "f.png" });
    for (const k of ["modal", "merekId", "supplier", "asing"]) expect(kasir).not.toHaveProperty(k);
  });

  it("the demo promotion names a product the till sells", async () => {
    const { kasir, tarik } = await toko();
    const ids = new Set((await tarik()).data.map((p) => p.id));
    const promo = (await kasir("GET", "promo")).data;
    // Without this, an empty promotion list would skip the loop below and the test would pass
    // having checked nothing.
    expect(promo.length).toBeGreaterThan(0);
    for (const p of promo) for (const id of p.produkIds as string[]) expect(ids.has(id), id).toBe(true);
  });
});

describe("stock moves only through the stock writer", () => {
  // Each row holds a title, the sale's lines and the expected movements as `gerak` returns them.
  // The last number is the balance afterwards: 48 in stock less 2 packs of 12 leaves 24. In the
  // bundle case, 2 bundles and 1 loose kp-roti make one movement of -3, from 15 to 12.
  it.each([
    [
      "2 packs of 12 lower the base unit by 24",
      [{ produkId: "prd-gula-pasir", qty: 2, satuan: "dus" }],
      [["prd-gula-pasir", null, "Penjualan", -24, 24]],
    ],
    [
      "a bundle lowers its parts, once per product of the sale",
      [
        { produkId: "kp-paket-sarapan", qty: 2 },
        { produkId: "kp-roti", qty: 1 },
      ],
      [
        ["kp-roti", null, "Penjualan", -3, 12],
        ["kp-kopi-susu", null, "Penjualan", -2, 38],
      ],
    ],
    [
      "a variant lowers its own stock",
      [{ produkId: "kp-kaos", varianId: "kp-kaos-m", qty: 3 }],
      [["kp-kaos", "kp-kaos-m", "Penjualan", -3, 5]],
    ],
    ["a decimal quantity", [{ produkId: "kp-beras", qty: 2.5 }], [["kp-beras", null, "Penjualan", -2.5, 97.5]]],
    [
      "a service and an untracked product move nothing",
      [
        { produkId: "kp-antar", qty: 1 },
        { produkId: "kp-es-teh", qty: 2 },
      ],
      [],
    ],
  ])("a sale: %s, at the selling outlet only, once under its key", async (_, baris, diharapkan) => {
    const { s, kasir, gerak, jual } = await toko();
    const { no } = await jual(baris);
    expect(gerak(no)).toEqual(diharapkan);
    expect(gerak(no, "outlet-2")).toEqual([]);
    // Sends the same body again under `jual-1`, the key `jual` gave this server's first sale. The
    // replay answers 201 like the original but must not lower stock a second time.
    const ulang = await kasir("POST", "transaksi", badanJual(no, baris, { total: 0, bayar: undefined }), "jual-1");
    expect(ulang.status).toBe(201);
    expect(gerak(no)).toEqual(diharapkan);
    // Counts the whole table, so a movement written under another reference would show up too. It
    // also means the demo stock itself has no movement rows.
    expect((s.db.prepare("SELECT COUNT(*) AS n FROM stok_mutasi").get() as { n: number }).n).toBe(diharapkan.length);
  });

  it("a warehouse is never sold from", async () => {
    const { pemilik, stok } = await toko();
    const r = await pemilik("POST", "transaksi", {
      outletId: "gudang-1",
      total: 17_500,
      baris: [{ produkId: "prd-gula-pasir", qty: 1 }],
    });
    // The refusal alone is not enough; the balance below shows that nothing was taken before the
    // sale was turned down.
    expect(r.status).toBe(422);
    expect(stok("prd-gula-pasir", "gudang-1")).toBe(240);
  });

  it("returns, damaged goods, an exchange and a void write their movements once each", async () => {
    const { s, pemilik, kasir, gerak, jual, stok } = await toko();
    const shift = await kasir("POST", "shift", { outletId: "outlet-1", perangkat: "K1", kasAwal: 0 });
    const dasar = { shiftId: shift.data.id, perangkat: "K1", bayar: [{ metode: "Tunai", jumlah: 36_000 }] };
    const a = await jual([{ produkId: "kp-roti", qty: 3, harga: 12_000 }], dasar);
    // `isi` is spread last, so a call can override the defaults. The key is explicit because some
    // calls repeat one on purpose.
    const retur = (nota: string, isi: Peta, kunci: string, oleh = pemilik) =>
      oleh("POST", `transaksi/${nota}/retur`, { outletId: "outlet-1", perangkat: "K1", alasan: "Uji", ...isi }, kunci);

    const r1 = await retur(
      a.id,
      { jenis: "retur", item: [{ idx: 0, qty: 1, kondisi: "stok" }], caraKembali: "Tunai" },
      "r1",
    );
    const r2 = await retur(
      a.id,
      { jenis: "tukar", item: [{ idx: 0, qty: 1, kondisi: "rusak" }], caraKembali: "Tukar" },
      "r2",
    );
    // Repeats the exchange under its first key; a second booking would add another pair of rows or
    // shift the balances checked below.
    await retur(a.id, { jenis: "tukar", item: [{ idx: 0, qty: 1, kondisi: "rusak" }], caraKembali: "Tukar" }, "r2");
    const no1 = String((r1.data.retur as Peta).no);
    const no2 = String((r2.data.retur as Peta).no);
    // Stock of kp-roti goes from 15 to 12 with the sale, and this good piece brings it to 13.
    expect(gerak(no1)).toEqual([["kp-roti", null, "Retur", 1, 13]]);
    // A damaged piece is booked in and straight out again, 13 to 14 to 13, so the return stays
    // visible while sellable stock does not grow.
    expect(gerak(no2)).toEqual([
      ["kp-roti", null, "Retur", 1, 14],
      ["kp-roti", null, "Rusak", -1, 13],
    ]);
    // The exchange's replacement is a sale of its own.
    const pengganti = await jual([{ produkId: "kp-kopi-susu", qty: 1 }], {
      bayar: [{ metode: "Tukar", jumlah: 12_000, referensi: no2 }],
    });
    expect(gerak(pengganti.no)).toEqual([["kp-kopi-susu", null, "Penjualan", -1, 39]]);
    // A void after a return is refused and moves nothing.
    const v1 = await retur(a.id, { jenis: "void" }, "v1");
    expect(v1.status).toBe(409);

    const b = await jual([{ produkId: "prd-gula-pasir", qty: 1, satuan: "dus" }], dasar);
    const v2 = await retur(b.id, { jenis: "void" }, "v2");
    await retur(b.id, { jenis: "void" }, "v2");
    // The void brings back base units, not packs: one dus is 12, so 36 returns to 48. The repeated
    // `v2` adds no second row.
    expect(gerak(String((v2.data.retur as Peta).no))).toEqual([["prd-gula-pasir", null, "Retur", 12, 48]]);

    // Goods brought back at another outlet go into that outlet's stock.
    const c = await jual([{ produkId: "kp-mi", qty: 4 }], dasar);
    const r3 = await pemilik(
      "POST",
      `transaksi/${c.id}/retur`,
      {
        outletId: "outlet-2",
        perangkat: "B1",
        jenis: "retur",
        item: [{ idx: 0, qty: 2, kondisi: "stok" }],
        alasan: "Uji",
      },
      "r3",
    );
    expect(gerak(String((r3.data.retur as Peta).no), "outlet-2")).toEqual([["kp-mi", null, "Retur", 2, 202]]);
    // Outlet-1 keeps the 296 left by the sale of 4; the 2 returned pieces went only to outlet-2,
    // from 200 to 202.
    expect(stok("kp-mi")).toBe(296);
    const jenis = (s.db.prepare("SELECT DISTINCT jenis FROM stok_mutasi").all() as { jenis: string }[]).map(
      (x) => x.jenis,
    );
    // Holds every kind written in this test to the shared list, so a new kind must be added there
    // as well.
    for (const j of jenis) expect(JENIS_MUTASI).toContain(j);
  });

  it("goods received and products registered at the till come in as movements; the outlet's cost averages in the buy price", async () => {
    const { kasir, gerak, tarik } = await toko();
    await kasir("POST", "kasir/stok-masuk", {
      outletId: "outlet-1",
      produkId: "kp-kaos",
      varianId: "kp-kaos-m",
      jumlah: 4,
      hargaBeli: 28_000,
      hargaJual: 47_000,
    });
    await kasir("POST", "kasir/belanja", {
      outletId: "outlet-1",
      item: [{ produkId: "kp-roti", varianId: null, jumlah: 10, hargaBeli: 7_500 }],
    });
    const barang = await kasir("POST", "kasir/barang", {
      id: "brg-hp-1",
      outletId: "outlet-1",
      nama: "Kerupuk Udang",
      harga: 8_000,
      barcode: "8990000009999",
      tanpaStok: false,
      modal: 6_000,
      stok: 5,
    });
    expect(barang.status).toBe(201);
    // Three bad fields in one request: an id of 65 characters, a blank name and a zero price. They
    // must be reported together, not one at a time.
    const salah = await kasir("POST", "kasir/barang", {
      id: "x".repeat(65),
      outletId: "outlet-1",
      nama: " ",
      harga: 0,
    });
    expect([salah.status, salah.kode, salah.errors]).toEqual([
      422,
      "VALIDASI_GAGAL",
      { id: ["Id barang tidak sah."], nama: ["Isi nama barang"], harga: ["Harga jual harus lebih dari 0"] },
    ]);
    // These movements carry a fixed text as reference instead of a receipt number, so `gerak`
    // finds them by that text.
    expect(gerak("Stok masuk di kasir")).toEqual([["kp-kaos", "kp-kaos-m", "Stok masuk", 4, 12]]);
    expect(gerak("Belanja di kasir")).toEqual([["kp-roti", null, "Stok masuk", 10, 25]]);
    expect(gerak("Stok awal")).toEqual([["brg-hp-1", null, "Stok masuk", 5, 5]]);
    const { data } = await tarik();
    // The average is weighted by quantity: (8 × 30,000 + 4 × 28,000) / 12 = 29,333.33, kept as
    // whole 29,333.
    const m = ProdukKasir.dariJson(dibaca(data, "kp-kaos")).varianDari("kp-kaos-m");
    // 8 shirts at 30.000 and 4 in at 28.000; 15 loaves at 8.000 and 10 in at 7.500.
    expect([m?.harga, m?.beliTerakhir, m?.stokLokasi["outlet-1"]]).toEqual([47_000, 29_333, 12]);
    // (15 × 8,000 + 10 × 7,500) / 25 = 7,800.
    expect(dibaca(data, "kp-roti")).toMatchObject({ beliTerakhir: 7_800, stokLokasi: { "outlet-1": 25 } });
    expect(dibaca(data, "brg-hp-1")).toMatchObject({ barcode: "8990000009999", stokLokasi: { "outlet-1": 5 } });
  });

  it("a product update never sets stock; a variant new in the update brings its opening stock as a movement", async () => {
    const { pemilik, gerak } = await toko();
    const gula = await pemilik("PATCH", "produk/prd-gula-pasir", { harga: 18_000, stokLokasi: { "outlet-1": 999 } });
    // The price is taken over, the 999 is ignored: outlet-1 still has its 48.
    expect(gula.data).toMatchObject({ harga: 18_000, stokLokasi: { "outlet-1": 48, "gudang-1": 240 } });
    const kaos = await pemilik("PATCH", "produk/kp-kaos", {
      varian: [
        { id: "kp-kaos-s", nama: "S", sku: "KAOS-S", harga: 45_000, stokLokasi: { "outlet-1": 100 } },
        { nama: "XL", sku: "KAOS-XL", harga: 52_000, stokLokasi: { "outlet-1": 2 } },
      ],
    });
    const varian = kaos.data.varian as Peta[];
    // S was sent with its id, so its 100 is ignored and 6 stays; XL has no id, counts as new and
    // starts with 2. M and L were left out of the body and are gone from the list.
    expect(varian.map((v) => [v.nama, (v.stokLokasi as Peta)["outlet-1"]])).toEqual([
      ["S", 6],
      ["XL", 2],
    ]);
    expect(gerak("Stok awal")).toEqual([["kp-kaos", varian[1].id, "Stok masuk", 2, 2]]);
  });
});

describe("a sale's line costs", () => {
  it("records each line's cost at the moment of sale; a later cost change leaves past margins alone", async () => {
    const { pemilik, jual } = await toko();
    const { id } = await jual([
      { produkId: "prd-gula-pasir", qty: 1, harga: 17_500, hpp: 1 },
      { produkId: "prd-gula-pasir", qty: 1, satuan: "dus", harga: 204_000 },
      { produkId: "kp-kaos", varianId: "kp-kaos-l", qty: 1, harga: 50_000 },
      { produkId: "kp-paket-sarapan", qty: 1, harga: 27_000 },
      { produkId: "kp-gorengan", qty: 1, harga: 5_000 },
    ]);
    const hpp = async () => ((await pemilik("GET", `transaksi/${id}`)).data.item as Peta[]).map((b) => b.hpp);
    // The first line's `hpp: 1` from the till is ignored in favour of the catalogue's 15,200, and
    // the dus costs 12 × 15,200 = 182,400. A line without a known cost records null, not 0.
    expect(await hpp()).toEqual([15_200, 182_400, 32_000, 17_000, null]);
    await pemilik("PATCH", "produk/prd-gula-pasir", { modal: 16_000 });
    // Costs looked up at reading time would now give 16,000 and 192,000 for the first two lines.
    expect(await hpp()).toEqual([15_200, 182_400, 32_000, 17_000, null]);
  });
});
