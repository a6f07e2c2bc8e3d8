/*
 * Drives the till's state object against a fake server and checks three things: what changes on
 * the till, what enters the outbound queue and what reaches the server. Each test loads its own
 * till into the shared `w`, which is disposed of afterwards. Most tests then go offline, so writes
 * stay in the queue where `aksi` can read them; online tests set the server's answer before the
 * call that needs it. Refusals are caught as values by `galat`, so status, message and field
 * errors can be compared at once.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PelangganKasir } from "../../aturan/rekaman/katalog";
import { NotaSelesai, PesananTersimpan } from "../../aturan/rekaman/keranjang";
import { antreanProvider } from "../../core/antrean";
import type { ApiException } from "../../core/api";
import { koneksiProvider } from "../../core/koneksi";
import { tolak } from "../../uji/fetch_palsu";
import { type KasirUji, kasirDimuat, pelangganJson, produkJson } from "../../uji/kasir_uji";

/**
 * Every test must assign this, directly or through `siap`, because the cleanup below calls `buang`
 * on it.
 */
let w: KasirUji;
afterEach(() => w.buang());

/**
 * Tests pick products and customers by position, so the order matters. Beras has a variant with
 * its own price and stock but no last buy price, Pijat is a service without stock, and only Ani is
 * given a credit limit. The default limit is text here and must come out as the number 250,000.
 */
const KATALOG = {
  produk: [
    produkJson("a", { nama: "Apel", harga: 10_000 }),
    produkJson("b", {
      nama: "Beras",
      harga: 5_000,
      varian: [{ id: "v1", nama: "5kg", harga: 60_000, stokLokasi: { "1": 1 } }],
      beliTerakhir: 4_000,
    }),
    produkJson("j", { nama: "Pijat", jasa: true }),
  ],
  pelanggan: [
    pelangganJson("c1", { nama: "Ani", batasKredit: 100_000 }),
    pelangganJson("c2", { nama: "Bu Bambang", wa: "0812 3456 789" }),
  ],
  toko: { wajibShift: false, batasKasbonBawaan: "250000" },
};

/**
 * The till is loaded while still connected and only then taken offline, so the catalogue is there
 * in both modes.
 */
async function siap(online = false) {
  w = await kasirDimuat({ katalog: KATALOG });
  if (!online) w.wadah.baca(koneksiProvider).atur(false);
  return w.kasir;
}
/**
 * Reads the queue anew on each call; a list kept from before an action would not show what it
 * added.
 */
const aksi = () => w.wadah.baca(antreanProvider).state.aksi;
/**
 * If the call unexpectedly succeeds, its result comes back instead of an error, and the comparison
 * with the expected error fields fails.
 */
const galat = async (p: Promise<unknown>) => (await p.catch((e: unknown) => e)) as ApiException;

describe("held orders", () => {
  it("holding nothing records nothing; a whole cart without label or customer is numbered", async () => {
    const k = await siap();
    expect(await k.tahan("")).toBeNull();
    // Two orders planted at the active outlet make the count 2, so the next unnamed hold is number
    // 3.
    k.tersimpan = [1, 2].map((i) => PesananTersimpan.dariJson({ id: `t${i}`, outletId: "1" }));
    k.tambah(k.produk[0]);
    // A label of spaces counts as blank, and the table is trimmed to "4".
    const p = await k.tahan("  ", { meja: " 4 " });
    expect(p).toMatchObject({ label: "Pesanan 3", meja: "4", outletId: "1", perangkat: "K1", olehId: "1" });
    expect(aksi()[0]).toMatchObject({
      jenis: "Pesanan",
      label: "Simpan Pesanan 3",
      metode: "PUT",
      jalur: `pesanan-tersimpan/${p?.id}`,
      tetap: false,
    });
    expect(k.keranjang).toEqual([]);
    expect(k.tersimpan[0]).toBe(p);
  });

  it("a partial hold keeps the other lines, the customer and the discount in the cart", async () => {
    const k = await siap();
    k.tambah(k.produk[0]);
    k.tambah(k.produk[1]);
    k.pilihPelanggan(k.pelanggan[0]);
    k.aturDiskon(1_000);
    k.aturTipe("Dibungkus");
    // `a|||` is the key of a plain Apel line; a note would follow the last bar, as in `a|||pedas`.
    const p = await k.tahan("Meja 2", { kunci: ["a|||"] });
    // The order type is copied even to a partial hold, unlike the customer and the discount.
    expect(p).toMatchObject({ pelangganId: null, diskon: 0, tipe: "Dibungkus" });
    expect(k.keranjang.map((b) => b.kunci)).toEqual(["b|||"]);
    expect([k.pelangganDipilih?.id, k.diskon]).toEqual(["c1", 1_000]);
  });

  it("resuming holds the open cart first, merges equal lines and drops lines of products gone", async () => {
    const k = await siap();
    k.tambah(k.produk[0]);
    const asal = await k.tahan("Asal");
    // Swaps in a copy with the same prototype, because holding the open cart writes the backup and
    // calls `keJson` on each order in the list. The lines are planted to get duplicates and a
    // product the catalogue lacks.
    k.tersimpan[0] = Object.assign(Object.create(Object.getPrototypeOf(asal)), asal, {
      baris: [
        { produkId: "a", qty: 1 },
        { produkId: "a", qty: 2 },
        { produkId: "a", qty: 1, catatan: "pedas" },
        { produkId: "hilang", qty: 1 },
      ],
    });
    k.tambah(k.produk[1]);
    // True because the Beras line was in the cart and had to be parked first.
    expect(await k.lanjutkan(asal!.id)).toBe(true);
    // The plain lines add up, 1 + 2 = 3; the one with a note has another key and stays apart, and
    // the unknown product is left out.
    expect(k.keranjang.map((b) => [b.kunci, b.qty])).toEqual([
      ["a|||", 3],
      ["a|||pedas", 1],
    ]);
    expect(k.tersimpan.map((t) => t.label)).toEqual(["Pesanan sebelumnya"]);
    // The open cart's hold must enter the queue before the resume, so the server receives them in
    // the order they happened.
    expect(aksi().map((a) => a.label)).toEqual(["Simpan Asal", "Simpan Pesanan sebelumnya", "Buka Asal"]);
    expect(aksi()[2].jalur).toBe(`pesanan-tersimpan/${asal!.id}?dibuka=1`);
  });

  it("merges into another, never into itself, and totals at today's prices", async () => {
    const k = await siap();
    k.tambah(k.produk[0]);
    const t1 = (await k.tahan("Satu"))!;
    k.tambah(k.produk[0], { qty: 2 });
    const t2 = (await k.tahan("Dua"))!;
    // Merging an order into itself, or with an unknown id, returns before a write is recorded.
    await k.gabung(t1.id, t1.id);
    await k.gabung(t1.id, "tidak-ada");
    expect(k.tersimpan).toHaveLength(2);
    await k.gabung(t1.id, t2.id);
    // Both lines are Apel, yet they stay two: merging orders joins the line lists without adding
    // up quantities.
    expect(k.tersimpan.map((t) => [t.label, t.baris.length])).toEqual([["Satu + Dua", 2]]);
    // 1 + 2 Apel at 10,000 make 30,000. Once the catalogue price is 11,000 the same order gives
    // 33,000, so a held order does not freeze its prices.
    expect(k.totalTersimpan(k.tersimpan[0])).toBe(30_000);
    k.produk[0].harga = 11_000;
    expect(k.totalTersimpan(k.tersimpan[0])).toBe(33_000);
    await k.hapusTersimpan(k.tersimpan[0].id);
    expect(k.tersimpan).toEqual([]);
    expect(aksi().at(-1)).toMatchObject({ metode: "DELETE", label: "Hapus Satu + Dua" });
  });

  it("the server's list waits while the queue holds writes; a refused hold stays listed, marked", async () => {
    const k = await siap(true);
    k.tambah(k.produk[0]);
    w.wadah.baca(koneksiProvider).atur(false);
    const p = (await k.tahan("Meja 1"))!;
    // The hold is still queued, so this returns without a request; the single GET counted next is
    // the one from loading the till.
    await k.segarkanTersimpan();
    expect(w.server.ke("GET pesanan-tersimpan")).toHaveLength(1);
    // The refusal is set before the connection returns, so the queued hold meets it when sent.
    w.server.jawab(`PUT pesanan-tersimpan/${p.id}`, tolak(422, "Pesanan tidak sah."));
    w.wadah.baca(koneksiProvider).atur(true);
    await w.wadah.baca(antreanProvider).kirimAntrean();
    await k.segarkanTersimpan();
    // The server's list lacks this order; it survives the refresh only through its failed write.
    expect(k.tersimpan.map((t) => t.id)).toEqual([p.id]);
    expect(k.gagalTersimpan(p)).toBe("Pesanan tidak sah.");
    // Discarding the refused write removes the last reason to keep the order, so the next refresh
    // drops it.
    await w.wadah.baca(antreanProvider).hapus(aksi()[0].id);
    await k.segarkanTersimpan();
    expect(k.tersimpan).toEqual([]);
  });
});

describe("customers at the till", () => {
  // "an" begins "Ani" but sits inside "Bambang", hence the order. The phone row must match a
  // number stored as "0812 3456 789" despite the country code and other separators, while "08"
  // finds nothing although that number starts with it.
  it.each([
    ["a name's start before a name merely holding the text", "an", ["c1", "c2"]],
    ["a word start", "bam", ["c2"]],
    ["a phone typed with the country code", "+62 812-3456", ["c2"]],
    ["two digits never match by phone", "08", []],
  ])("%s", async (_, kata, harap) => {
    const k = await siap();
    expect(k.cariPelanggan(kata).map((p) => p.id)).toEqual(harap);
  });

  it("ranks by score, then by name as stored, at most 30", async () => {
    const k = await siap();
    // 44 customers, all containing the text, so the cap of 30 has something to cut.
    k.pelanggan = [
      "toko sari",
      "Sari b",
      "sari a",
      "Bu Sari",
      ...Array.from({ length: 40 }, (_, i) => `Sarinah ${i}`),
    ].map((nama, i) => PelangganKasir.dariJson({ id: `p${i}`, nama }));
    const hasil = k.cariPelanggan("sari").map((p) => p.nama);
    expect(hasil).toHaveLength(30);
    // Names as stored sort capitals before lower case, so "sari a" falls behind every "Sarinah"
    // although it also starts with the text; the space puts "Sari b" ahead of "Sarinah 0".
    expect(hasil.slice(0, 3)).toEqual(["Sari b", "Sarinah 0", "Sarinah 1"]);
    // An empty search lists customers too, under the same cap.
    expect(k.cariPelanggan("").length).toBe(30);
  });

  it("registers a customer offline: trimmed, chosen, first, with the shop's default limit, queued", async () => {
    const k = await siap();
    expect(await galat(k.tambahPelanggan("  ", ""))).toMatchObject({
      status: 422,
      pesan: "Isi nama pelanggan.",
      galatKolom: { nama: "Isi nama pelanggan" },
    });
    const c = await k.tambahPelanggan("  Sari ", "   ");
    // A phone of spaces is stored as null, and the limit comes from the shop's default.
    expect(c).toMatchObject({ nama: "Sari", wa: null, batasKredit: 250_000, belumTersalin: true });
    expect([k.pelanggan[0], k.pelangganDipilih]).toEqual([c, c]);
    // The queued body carries the id made on the till, so the customer can be used before the
    // server knows of it.
    expect(aksi()[0]).toMatchObject({
      jalur: "pelanggan",
      isi: { id: c.id, nama: "Sari", wa: null },
      penangan: "pelangganBaru",
      rujuk: c.id,
    });
  });

  it("raises a limit: refusals, then the queue offline and for a customer not yet on the server", async () => {
    const k = await siap();
    // The new limit must be strictly higher, so 100,000 against a current 100,000 is refused.
    expect(await galat(k.naikkanBatas(k.pelanggan[0], 100_000))).toMatchObject({
      status: 422,
      pesan: "Batas baru harus lebih besar dari Rp 100.000.",
      galatKolom: { batasKredit: "Batas baru harus lebih besar dari Rp 100.000" },
    });
    // Bu Bambang has no limit, so a dash stands where the amount would be.
    expect((await galat(k.naikkanBatas(k.pelanggan[1], 0))).pesan).toBe("Batas baru harus lebih besar dari —.");
    const baru = await k.naikkanBatas(k.pelanggan[0], 200_000);
    expect(baru.batasKredit).toBe(200_000);
    expect(aksi()[0]).toMatchObject({
      metode: "PATCH",
      jalur: "pelanggan/c1",
      ringkas: "Batas jadi Rp 200.000",
      jenis: "Batas kasbon",
    });
  });

  it("online, a refused PATCH changes nothing; a server error queues it", async () => {
    const k = await siap(true);
    // A 403 is a decision by the server: the error reaches the caller and the limit stays at
    // 100,000.
    w.server.jawab("PATCH pelanggan/c1", tolak(403, "Tidak boleh."));
    expect((await galat(k.naikkanBatas(k.pelanggan[0], 200_000))).pesan).toBe("Tidak boleh.");
    expect(k.pelanggan[0].batasKredit).toBe(100_000);
    // A 500 decides nothing about the request, so the new limit is applied on the till and the
    // PATCH is queued for later.
    w.server.jawab("PATCH pelanggan/c1", { status: 500, body: { message: "x" } });
    await k.naikkanBatas(k.pelanggan[0], 200_000);
    expect(k.pelanggan[0].batasKredit).toBe(200_000);
    expect(aksi().some((a) => a.metode === "PATCH")).toBe(true);
  });

  it("refuses a cashier without the credit permission", async () => {
    // Loaded directly rather than through `siap`, because the session needs another role and
    // permissions.
    w = await kasirDimuat({ katalog: KATALOG, sesi: { peran: "Kasir", izin: ["kasir"] } });
    expect(await galat(w.kasir.naikkanBatas(w.kasir.pelanggan[0], 200_000))).toMatchObject({
      status: 403,
      kode: "TIDAK_BERIZIN",
    });
  });
});

describe("goods at the till", () => {
  it("a new product: every field error at once, the first as the message; nothing changes", async () => {
    const k = await siap();
    // Four fields are wrong at once: a blank name, a price of 0, negative stock and a missing buy
    // price. All are reported together, and the name's error doubles as the message.
    const e = await galat(k.daftarBarang({ nama: "  ", harga: 0, stok: -1 }));
    expect(e).toMatchObject({
      status: 422,
      pesan: "Isi nama barang",
      galatKolom: {
        nama: "Isi nama barang",
        harga: "Harga jual harus lebih dari 0",
        stok: "Stok tidak boleh kurang dari 0",
        modal: "Isi harga beli barang ini",
      },
    });
    expect(k.produk).toHaveLength(3);
    expect(aksi()).toEqual([]);
  });

  it("a new product without stock needs no buy price; with stock 0 it is not put in the cart", async () => {
    const k = await siap();
    // `tanpaStok` lifts the need for a buy price, and the unit is trimmed and lower-cased before
    // it is stored and sent.
    const p = await k.daftarBarang({ nama: "Es", harga: 3_000, satuan: " GELAS ", tanpaStok: true, keKeranjang: true });
    expect(p).toMatchObject({ satuan: "gelas", lacakStok: false });
    expect(aksi()[0]).toMatchObject({
      jalur: "kasir/barang",
      isi: { nama: "Es", satuan: "gelas", tanpaStok: true, offline: true },
      ringkas: "Rp 3.000 · tanpa stok",
    });
    expect(k.keranjang.map((b) => b.produk.id)).toEqual([p.id]);
    // Asked to go into the cart, but with 0 in stock it is only registered; the cart still holds
    // just the first product.
    const q = await k.daftarBarang({ nama: "Teh", harga: 3_000, stok: 0, modal: 1_000, keKeranjang: true });
    expect(k.keranjang.map((b) => b.produk.id)).toEqual([p.id]);
    expect(q.satuan).toBe("pcs");
    // The till shows "pcs" for a missing unit, while the body leaves the unit out.
    expect(Object.keys(aksi()[1].isi as object)).not.toContain("satuan");
  });

  it("stock-in: bad input changes nothing; a variant's stock and prices change alone", async () => {
    const k = await siap();
    // These are the till's own product objects, so stock and price changes can be read from them
    // directly.
    const [a, b, j] = k.produk;
    expect(await galat(k.stokMasuk({ produk: a, hargaBeli: 9_000, jumlah: 0 }))).toMatchObject({
      pesan: "Isi jumlah barang yang masuk.",
      galatKolom: { jumlah: "Jumlah harus lebih dari 0" },
    });
    expect(await galat(k.stokMasuk({ produk: j, hargaBeli: 9_000, jumlah: 1 }))).toMatchObject({
      kode: "STOK_TIDAK_DILACAK",
      pesan: "Pijat tidak dihitung stoknya.",
    });
    expect(await galat(k.stokMasuk({ produk: a, hargaBeli: 0, jumlah: 1 }))).toMatchObject({
      pesan: "Isi harga beli Apel.",
    });
    expect(await galat(k.stokMasuk({ produk: a, hargaBeli: 1, hargaJual: 0, jumlah: 1 }))).toMatchObject({
      pesan: "Harga jual harus lebih dari 0.",
    });
    // After four refusals the stock is still 10 and the queue is empty, so checks come before any
    // change.
    expect([a.stokLokasi["1"], aksi()]).toEqual([10, []]);
    await k.stokMasuk({ produk: b, varianId: "v1", hargaBeli: 50_000, hargaJual: 65_000, jumlah: 2.5 });
    // The variant had 1 in stock, so 1 + 2.5 = 3.5, and it takes both new prices.
    expect(b.varian[0]).toMatchObject({ stokLokasi: { "1": 3.5 }, beliTerakhir: 50_000, harga: 65_000 });
    // The product's own stock and prices stay put, since they are kept apart from the variant's.
    expect([b.stokLokasi["1"], b.harga, b.beliTerakhir]).toEqual([10, 5_000, 4_000]);
    expect(aksi()[0]).toMatchObject({
      label: "Beras 5kg",
      ringkas: "+2,5 pcs · beli Rp 50.000",
      isi: { varianId: "v1", jumlah: 2.5, hargaJual: 65_000 },
    });
  });

  it("a quick purchase: the list is checked whole first, stock kept to thousandths, one write", async () => {
    const k = await siap();
    const [a, b] = k.produk;
    // A start of 1.1 brings out binary rounding: 1.1 + 2.2 gives 3.3000000000000003 unless the sum
    // is rounded.
    a.stokLokasi = { "1": 1.1 };
    const baris = (jumlah: number, lain = {}) => ({
      produk: a,
      varianId: null,
      jumlah,
      hargaBeli: 333,
      hargaJual: null,
      ...lain,
    });
    expect((await galat(k.catatBelanja([]))).pesan).toBe("Belum ada barang yang dicatat.");
    expect((await galat(k.catatBelanja(Array.from({ length: 101 }, () => baris(1))))).pesan).toBe(
      "Paling banyak 100 barang sekali simpan.",
    );
    // The bad line comes last, after three good ones, so a check made line by line while applying
    // would already have changed the stock.
    expect((await galat(k.catatBelanja([baris(1), baris(1), baris(1), baris(0)]))).pesan).toBe(
      "Isi jumlah barang yang masuk.",
    );
    expect(a.stokLokasi["1"]).toBe(1.1);
    await k.catatBelanja(
      [
        baris(2.2),
        baris(0.5, { hargaJual: 10_000 }),
        { produk: b, varianId: null, jumlah: 1, hargaBeli: 2_500, hargaJual: 6_000 },
        baris(1),
      ],
      { kunci: "belanja-1" },
    );
    // 1.1 + 2.2 + 0.5 + 1 = 4.8 exactly. Apel appears in three lines, and each adds to the same
    // stock.
    expect([a.stokLokasi["1"], a.harga, b.harga]).toEqual([4.8, 10_000, 6_000]);
    const [x] = aksi();
    // Each line is rounded to whole rupiah before adding: 733 + 167 + 2,500 + 333 = 3,733, where
    // rounding only the sum of 3,732.1 would give 3,732. Three names are listed, then an ellipsis.
    expect(x).toMatchObject({
      id: "belanja-1",
      label: "4 barang",
      ringkas: "Rp 3.733 · Apel, Apel, Beras, …",
      penangan: "belanja",
    });
    // No selling price is in the body although the line gave 10,000: that is already Apel's price.
    expect((x.isi as { item: object[] }).item[1]).toEqual({
      produkId: "a",
      varianId: null,
      jumlah: 0.5,
      hargaBeli: 333,
    });
    // A repeat under the same key must do nothing, neither raise the stock again nor add a second
    // entry.
    await k.catatBelanja([baris(2.2)], { kunci: "belanja-1" });
    expect([a.stokLokasi["1"], aksi().length]).toEqual([4.8, 1]);
  });

  it("reads a variant's last buy price without falling back to the product's", async () => {
    const k = await siap();
    // Variant v1 has no buy price of its own, so null is expected rather than the product's 4,000.
    expect([k.produk[1].beliTerakhirDari("v1"), k.produk[1].beliTerakhirDari(null)]).toEqual([null, 4_000]);
  });
});

describe("shifts and logs at the till", () => {
  it("online with an empty queue the shift comes from the server", async () => {
    const k = await siap(true);
    w.server.jawab("POST shift", { body: { data: { id: "s1", outletId: "1", kasirId: "1", kasAwal: 50_000 } } });
    expect(await k.bukaShift(50_000, "k1")).toMatchObject({ id: "s1", antre: false });
    // The caller's key travels in the request header, so the server can recognise a repeated
    // opening.
    expect(w.server.ke("POST shift")[0].header.get("idempotency-key")).toBe("k1");
  });

  it("suggests the last closed shift's cash of this device only", async () => {
    const k = await siap(true);
    w.server.jawab("GET shift", {
      body: {
        data: [
          { status: "buka", perangkat: "K1", kasAwal: 1 },
          { status: "tutup", perangkat: "K9", kasAwal: 2 },
          { status: "tutup", perangkat: "K1", kasAwal: "300000" },
        ],
      },
    });
    // The first entry is this device's but still open and the second is closed on another device,
    // so only the third counts; its amount arrives as text and comes out as a number.
    expect(await k.kasAwalShiftLalu()).toBe(300_000);
    w.server.jawab("GET shift", { status: 503, body: {} });
    // A failed request means no suggestion, not an error for the caller.
    expect(await k.kasAwalShiftLalu()).toBeNull();
  });

  it("logs a drawer opening only with an open shift, the approval in memory only; counts prints", async () => {
    const k = await siap();
    // Without an open shift there is nothing to log the opening under, so no entry is queued.
    await k.catatBukaLaci(null);
    expect(aksi()).toEqual([]);
    await k.bukaShift(0, "k1");
    await k.catatBukaLaci({ olehId: "2", pin: "222222" });
    const laci = aksi().at(-1)!;
    expect(laci).toMatchObject({
      jalur: `shift/${k.shift?.id}/kas`,
      label: "Buka laci K1",
      isi: { jenis: "laci", jumlah: 0, alasan: "Buka laci tanpa transaksi" },
    });
    // `keJson` gives the entry's stored form; the approver's PIN must not appear in it.
    expect(JSON.stringify(laci.keJson())).not.toContain("222222");
    // A receipt built from an empty object has no id to count the print against, so nothing is
    // queued.
    const tanpaId = new NotaSelesai({}, true);
    await k.catatCetak(tanpaId, false);
    expect(aksi().filter((a) => a.jenis === "Cetak")).toEqual([]);
  });
});
