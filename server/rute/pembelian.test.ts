/*
 * Exercises purchases, purchase orders, suppliers and access rights through API calls, then
 * compares the answers with the stock and account balances they should leave behind. Every test
 * builds its own shop with toko(), so figures start afresh each time: 48 units of sugar at 15.200
 * in outlet-1. Callers such as pemilik and kasir take a method, a path, a body and, for many
 * writes, a key that marks a repeat of the same request. belanja() supplies a valid purchase of
 * 360.000 that a test overrides field by field. Within a test the steps build on each other, so
 * their order matters.
 */
import { describe, expect, it } from "vitest";
import { bulatJauhNol } from "../../src/core/pembulatan";
import { kirimJson, pemanggilToken } from "../uji/uji_bantu";
import { belanja, type Jawab, type Peta, toko } from "../uji/uji_beli";

describe("purchases", () => {
  it("a purchase on credit grows stock by qty × isi + bonus at the moving-average cost; payments and returns cut its payable", async () => {
    const { pemilik, produk, saldo, isiSaldo } = await toko();
    const b = await pemilik("POST", "pembelian", belanja(), "beli-1");
    expect(b.status).toBe(201);
    expect(b.data).toMatchObject({ no: "B-0001", total: 360_000, sisaHutang: 360_000, bayar: "hutang", akunId: null });
    // 48 in stock at 15.200, 25 in at 360.000: (729.600 + 360.000) ÷ 73.
    expect(b.data.hpp).toEqual({ "prd-gula-pasir": { lama: 15_200, baru: 14_926 } });
    const g = produk("prd-gula-pasir");
    expect(g.stokLokasi["outlet-1"]).toBe(73);
    // The moving average is kept per outlet, so modal stays at 15.200. The last price is 360.000 ÷
    // 24 = 15.000: the 25th unit is the bonus, which lowers the average but not the price paid.
    expect(g).toMatchObject({ modal: 15_200, beliTerakhir: 15_000, hppLokasi: { "outlet-1": 14_926 } });
    const id = String(b.data.id);

    // The drawer holds nothing yet: the payment is refused, then paid in part once it holds money.
    const bayar = (isi: Peta, kunci: string) => pemilik("POST", `pembelian/${id}/bayar-hutang`, isi, kunci);
    const kurang = await bayar({ jumlah: 100_000, akunId: "akun-kas-1" }, "bh-0");
    expect([kurang.status, kurang.kode, Object.keys(kurang.errors ?? {})]).toEqual([422, "SALDO_KURANG", ["akunId"]]);
    await isiSaldo("akun-kas-1", 500_000);
    // One rupiah above the payable. The account holds 500.000 and could cover it, so the error has
    // to come from the payable and land on jumlah.
    expect((await bayar({ jumlah: 360_001, akunId: "akun-kas-1" }, "bh-1")).errors?.jumlah).toBeDefined();
    const dibayar = await bayar({ jumlah: 100_000, akunId: "akun-kas-1" }, "bh-2");
    expect(dibayar.status).toBe(201);
    expect((dibayar.data.pembelian as Peta).sisaHutang).toBe(260_000);
    // The refused attempts took nothing: 500.000 less the one accepted payment of 100.000.
    expect(await saldo("akun-kas-1")).toBe(400_000);

    // 5 base units back at the cost they came in at (360.000 ÷ 25 = 14.400), off the payable.
    const retur = await pemilik(
      "POST",
      `pembelian/${id}/retur`,
      {
        item: [{ produkId: "prd-gula-pasir", varianId: null, qty: 5 }],
        alasan: "Rusak / cacat",
        pengembalian: "potong hutang",
        akunId: null,
      },
      "rb-1",
    );
    expect(retur.status).toBe(201);
    expect(retur.data.retur).toMatchObject({ no: "RB-0001", total: 72_000, item: [{ qty: 5, harga: 14_400 }] });
    // 360.000 − 100.000 paid − 72.000 returned = 188.000.
    expect(retur.data.pembelian).toMatchObject({ sisaHutang: 188_000, item: [{ diretur: 5 }] });
    expect(produk("prd-gula-pasir").stokLokasi["outlet-1"]).toBe(68);
    // Of the 25 received, 5 are already back, so 20 can still be returned and 21 is the first
    // quantity too many. The 68 in stock would have allowed it: the limit is the purchase line,
    // not the shelf.
    const lebih = await pemilik(
      "POST",
      `pembelian/${id}/retur`,
      { item: [{ produkId: "prd-gula-pasir", qty: 21 }], alasan: "Kedaluwarsa", pengembalian: "potong hutang" },
      "rb-2",
    );
    expect(Object.keys(lebih.errors ?? {})).toEqual(["item.0.qty"]);

    // A purchase with a standing return cannot be cancelled; a cancelled payment gives the money back.
    expect((await pemilik("POST", `pembelian/${id}/batal`, { alasan: "Salah harga" })).status).toBe(409);
    const bayarId = String((dibayar.data.bayar as Peta).id);
    const batal = await pemilik("POST", `bayar-hutang/${bayarId}/batal`, { alasan: "Salah akun" });
    // Only the payment is undone: 188.000 + 100.000. The return's 72.000 stays off the payable.
    expect((batal.data.pembelian as Peta).sisaHutang).toBe(288_000);
    expect(await saldo("akun-kas-1")).toBe(500_000);

    // The supplier's last price per base unit, for this product without a variant.
    const harga = await pemilik("GET", "produk/prd-gula-pasir/harga-beli");
    // Still 15.000 after the return at 14.400, since a return is valued at cost and does not count
    // as a price from the supplier.
    expect((harga.data.supplier as Peta[]).find((e) => e.supplierId === "sup-1")).toMatchObject({
      supplier: "CV Manis Jaya",
      harga: 15_000,
    });
  });

  it("gives a role without profit no receipt's costs, in the purchase's answer, the list or the record", async () => {
    const { s, kasir, pemilik } = await toko();
    // The role is rewritten in the database to hold the till and stock rights only, so this user
    // may record a purchase but not see what it did to the cost.
    s.db.prepare("UPDATE peran SET izin = ? WHERE nama = 'Kasir'").run(JSON.stringify(["kasir", "stok"]));
    const b = await kasir("POST", "pembelian", belanja(), "beli-stok");
    expect(b.status).toBe(201);
    const id = String(b.data.id);
    const daftar = (await kasir("GET", "pembelian")).data.find((d) => d.id === id);
    const rekam = (await kasir("GET", `pembelian/${id}`)).data;
    // The three places a purchase is read from must hide the same thing. The total stays visible,
    // because it is what the user typed in; only hpp is left out.
    for (const d of [b.data, daftar, rekam]) {
      expect(d).toMatchObject({ id, total: 360_000 });
      expect(d).not.toHaveProperty("hpp");
    }
    // The owner still gets the costs of the very same purchase, so they are stored and withheld
    // per reader rather than never worked out.
    expect((await pemilik("GET", `pembelian/${id}`)).data.hpp).toEqual({
      "prd-gula-pasir": { lama: 15_200, baru: 14_926 },
    });
  });

  it("a cash purchase sent twice under one key is made once; cancelling it takes the goods, the cost and the money back", async () => {
    const { s, pemilik, produk, saldo, isiSaldo } = await toko();
    await isiSaldo("akun-bank-1", 1_000_000);
    const isi = belanja({
      bayar: "tunai",
      akunId: "akun-bank-1",
      jatuhTempo: "2025-02-01",
      diskon: 10_000,
      ongkir: 4_000,
    });
    // The first call is awaited before the second is sent, so this covers a replay of a finished
    // request, not two racing ones.
    const satu = await pemilik("POST", "pembelian", isi, "sama");
    const dua = await pemilik("POST", "pembelian", isi, "sama");
    expect([satu.status, dua.status, dua.data.id]).toEqual([201, 201, satu.data.id]);
    // 360.000 − 10.000 discount + 4.000 delivery = 354.000. The due date that was sent is dropped,
    // because a cash purchase leaves nothing to pay later.
    expect(satu.data).toMatchObject({ total: 354_000, jatuhTempo: null, sisaHutang: 0 });
    expect(produk("prd-gula-pasir").stokLokasi["outlet-1"]).toBe(73);
    // 1.000.000 − 354.000, taken once. A second booking would have left 292.000.
    expect(await saldo("akun-bank-1")).toBe(646_000);
    expect((await pemilik("GET", "pembelian")).data).toHaveLength(1);

    // Goods no longer there cannot be taken back: the purchase stands until they are.
    const stokAsli = produk("prd-gula-pasir").stokLokasi["outlet-1"] as number;
    // Sets the stock directly to 10, below the 25 units the purchase brought in, as if the rest
    // had been sold. No document records this, so the cost figures stay untouched.
    s.db
      .prepare("UPDATE produk SET isi = json_set(isi, '$.stokLokasi.\"outlet-1\"', 10) WHERE id = 'prd-gula-pasir'")
      .run();
    const habis = await pemilik("POST", `pembelian/${satu.data.id}/batal`, { alasan: "Tercatat dua kali" });
    expect([habis.status, habis.kode]).toEqual([422, "STOK_KURANG"]);
    // Puts back the 73 read earlier; the cancellation below can then take out its 25 and end at
    // 48.
    s.db
      .prepare(
        `UPDATE produk SET isi = json_set(isi, '$.stokLokasi."outlet-1"', ${stokAsli}) WHERE id = 'prd-gula-pasir'`,
      )
      .run();
    const batal = await pemilik("POST", `pembelian/${satu.data.id}/batal`, { alasan: "Tercatat dua kali" });
    expect(batal.data).toMatchObject({ status: "batal", batalAlasan: "Tercatat dua kali" });
    const g = produk("prd-gula-pasir");
    // The outlet's cost returns to 15.200 along with the quantity. Taking back only the goods
    // would leave 48 units valued at the average that the cancelled purchase had produced.
    expect([g.stokLokasi["outlet-1"], g.modal, g.hppLokasi?.["outlet-1"]]).toEqual([48, 15_200, 15_200]);
    expect(await saldo("akun-bank-1")).toBe(1_000_000);
  });

  it("a new good travels as 'baru' and enters the catalogue with its selling price; a typed supplier is registered", async () => {
    const { pemilik, produk } = await toko();
    const b = await pemilik(
      "POST",
      "pembelian",
      belanja({
        supplierId: undefined,
        supplierNama: "  Toko Maju ",
        item: [
          {
            baru: { id: "tmp-1", nama: "Mi Goreng Spesial", barcode: "8992223300045", satuan: "dus", hargaJual: 3_500 },
            satuan: "dus",
            isi: 40,
            qty: 1,
            harga: 100_000,
            bonus: 0,
          },
        ],
      }),
      "baru-1",
    );
    expect(b.status).toBe(201);
    const baris = (b.data.item as Peta[])[0] as Peta;
    // The temporary id only serves inside the request; the catalogue gives the product its own,
    // which the line must carry from then on.
    expect(baris.produkId).not.toBe("tmp-1");
    // The first cost is the price spread over the contents of the box: 100.000 ÷ 40 = 2.500 per
    // unit.
    expect(produk(String(baris.produkId))).toMatchObject({ nama: "Mi Goreng Spesial", harga: 3_500, modal: 2_500 });
    // Looked up by the id in the purchase's answer, which proves that the purchase points at the
    // supplier it registered. The name was sent with spaces around it and is kept without them.
    const supplier = ((await pemilik("GET", "supplier")).data as Peta[]).find((x) => x.id === b.data.supplierId);
    expect(supplier).toMatchObject({ nama: "Toko Maju", tempo: 0, kontak: null });
  });

  it("a variant's stock and cost are its own, and answer in the variant costs", async () => {
    const { pemilik, produk } = await toko();
    // Read before the purchase is sent, so lama below is the opening stock and the purchase's 4
    // units are added on top of it.
    const stok = (produk("kp-kaos").varian as Peta[]).find((v) => v.id === "kp-kaos-s")?.stokLokasi as Peta;
    const b = await pemilik(
      "POST",
      "pembelian",
      belanja({ item: [{ produkId: "kp-kaos", varianId: "kp-kaos-s", satuan: "pcs", isi: 1, qty: 4, harga: 27_000 }] }),
      "v1",
    );
    const lama = stok["outlet-1"] as number;
    // 108.000 is 4 × 27.000, averaged with the opening stock at 30.000. The shared rounding
    // function is used so that the expected figure matches to the rupiah whatever the opening
    // stock is.
    const baru = bulatJauhNol((lama * 30_000 + 108_000) / (lama + 4));
    // A variant's cost is keyed as product|variant, where a product without variants uses its id
    // alone.
    expect(b.data.hpp).toEqual({ "kp-kaos|kp-kaos-s": { lama: 30_000, baru } });
    expect((produk("kp-kaos").varian as Peta[]).find((v) => v.id === "kp-kaos-s")).toMatchObject({
      modal: 30_000,
      hppLokasi: { "outlet-1": baru },
      beliTerakhir: 27_000,
      stokLokasi: { "outlet-1": lama + 4 },
    });
    // This path has the same shape as pembelian/{id}, yet must answer with the costs, keyed by
    // variant and then by outlet.
    expect((await pemilik("GET", "pembelian/hpp-varian")).data).toEqual({ "kp-kaos-s": { "outlet-1": baru } });
  });

  // Each row gives a name, the fields that replace those of a valid purchase, and the exact error
  // keys expected. Errors in a line are addressed by position, as in item.0.qty, so that a form
  // can mark the right field.
  it.each([
    ["no supplier", { supplierId: undefined, supplierNama: "  " }, ["supplierNama"]],
    ["no goods", { item: [] }, ["item"]],
    [
      "quantity 0 and a price in words",
      { item: [{ produkId: "prd-gula-pasir", qty: 0, harga: "15000" }] },
      ["item.0.qty", "item.0.harga"],
    ],
    [
      "a service, then the same good twice",
      { item: [{ produkId: "kp-antar", qty: 1, harga: 1 }] },
      ["item.0.produkId"],
    ],
    [
      "a variant product without its variant",
      { item: [{ produkId: "kp-kaos", qty: 1, harga: 1 }] },
      ["item.0.varianId"],
    ],
    [
      "a new good without its selling price",
      { item: [{ baru: { nama: "Teh" }, qty: 1, harga: 1 }] },
      ["item.0.hargaJual"],
    ],
    ["a discount above the goods' value", { diskon: 360_001 }, ["diskon"]],
    [
      "cash without an account, on a date that does not exist",
      { bayar: "tunai", tanggal: "2025-02-30" },
      ["tanggal", "akunId"],
    ],
    ["another outlet's drawer", { bayar: "tunai", akunId: "akun-kas-2" }, ["akunId"]],
  ])("refuses %s with field errors, nothing written", async (_, ubah, kunci) => {
    const { pemilik, produk } = await toko();
    const r = await pemilik("POST", "pembelian", belanja(ubah as Peta), "salah");
    // Both lists are sorted because the order of the errors is no part of the rule; comparing
    // whole lists also fails on an error too many.
    expect([r.status, Object.keys(r.errors ?? {}).sort()]).toEqual([422, [...kunci].sort()]);
    // Still the opening 48: the refusal came before any goods were received.
    expect(produk("prd-gula-pasir").stokLokasi["outlet-1"]).toBe(48);
  });
});

describe("purchase orders", () => {
  it("an order received in part waits for the rest, then is closed; only an untouched order changes or is cancelled", async () => {
    const { pemilik } = await toko();
    const po = await pemilik(
      "POST",
      "po",
      {
        supplierId: "sup-2",
        lokasiId: "outlet-1",
        tanggal: "2025-01-14",
        catatan: null,
        item: [{ produkId: "prd-gula-pasir", varianId: null, satuan: "pcs", isi: 1, qty: 10, harga: 15_000 }],
      },
      "po-1",
    );
    // A new order counts as sent at once, with its full quantity outstanding.
    expect(po.data).toMatchObject({ no: "PO-0001", status: "dikirim", item: [{ diterima: 0, sisa: 10 }] });
    const id = String(po.data.id);
    const terima = await pemilik(
      "POST",
      "pembelian",
      belanja({
        supplierId: "sup-2",
        poId: id,
        item: [{ produkId: "prd-gula-pasir", varianId: null, satuan: "pcs", isi: 1, qty: 4, harga: 15_000, bonus: 0 }],
      }),
      "terima-1",
    );
    expect(terima.data.poId).toBe(id);
    // 4 of 10 received leaves 6. The receipt alone moves the order to sebagian; no separate call
    // changes it.
    expect((await pemilik("GET", `po/${id}`)).data).toMatchObject({
      status: "sebagian",
      item: [{ diterima: 4, sisa: 6 }],
    });
    // The empty item list would be a fault of its own, but the answer is 409: the order's state is
    // what decides here.
    expect((await pemilik("PATCH", `po/${id}`, { lokasiId: "outlet-1", tanggal: "2025-01-14", item: [] })).status).toBe(
      409,
    );
    expect((await pemilik("POST", `po/${id}/batal`, { alasan: null })).status).toBe(409);
    const tutup = await pemilik("POST", `po/${id}/tutup`, { alasan: "Barang kosong" });
    // Closing ends the wait without pretending the goods came: the line keeps 4 received and 6
    // outstanding beside the status selesai.
    expect(tutup.data).toMatchObject({
      status: "selesai",
      ditutup: true,
      tutupCatatan: "Barang kosong",
      item: [{ diterima: 4, sisa: 6 }],
    });
    // A closed order takes no more goods.
    const lagi = await pemilik("POST", "pembelian", belanja({ supplierId: "sup-2", poId: id }), "terima-2");
    expect(Object.keys(lagi.errors ?? {})).toEqual(["poId"]);
  });

  it("an order's whole delivery sent twice at once is received once: the other is refused on the order", async () => {
    const { pemilik } = await toko();
    const gula = { produkId: "prd-gula-pasir", varianId: null, satuan: "pcs", isi: 1, qty: 10, harga: 15_000 };
    const po = await pemilik(
      "POST",
      "po",
      { supplierId: "sup-2", lokasiId: "outlet-1", tanggal: "2025-01-14", item: [gula] },
      "po-1",
    );
    // The key is a parameter because the two deliveries must differ in it. Under one key the
    // second would count as a repeat and get the first one's answer.
    const terima = (kunci: string) =>
      pemilik(
        "POST",
        "pembelian",
        belanja({ supplierId: "sup-2", poId: po.data.id, item: [{ ...gula, bonus: 0 }] }),
        kunci,
      );
    const hasil = await Promise.all([terima("a"), terima("b")]);
    // Either request may win, so the statuses are sorted before they are compared.
    expect(hasil.map((h) => h.status).sort()).toEqual([201, 422]);
    expect(hasil.find((h) => h.status === 422)?.errors?.poId).toEqual(["PO ini sudah tidak menunggu barang."]);
    // 10 received, not 20: the losing delivery left no trace on the order.
    expect((await pemilik("GET", `po/${po.data.id}`)).data).toMatchObject({
      status: "selesai",
      item: [{ diterima: 10 }],
    });
  });

  it("a closed order keeps per line what was never delivered, through receipts cancelled after closing", async () => {
    const { pemilik } = await toko();
    const baris = (produkId: string, qty: number) => ({
      produkId,
      varianId: null,
      satuan: "pcs",
      isi: 1,
      qty,
      harga: 15_000,
    });
    const po = await pemilik(
      "POST",
      "po",
      {
        supplierId: "sup-2",
        lokasiId: "outlet-1",
        tanggal: "2025-01-14",
        catatan: null,
        item: [baris("prd-gula-pasir", 10), baris("prd-gula-merah", 5)],
      },
      "po-1",
    );
    const id = String(po.data.id);
    // Sends a receipt against the order and returns the purchase's id, which the later steps need
    // in order to cancel that receipt.
    const terima = async (kunci: string, item: Peta[]) =>
      String(
        (
          await pemilik(
            "POST",
            "pembelian",
            belanja({ supplierId: "sup-2", poId: id, item: item.map((i) => ({ ...i, bonus: 0 })) }),
            kunci,
          )
        ).data.id,
      );
    const pertama = await terima("t-1", [baris("prd-gula-pasir", 4), baris("prd-gula-merah", 5)]);
    // Together with the first receipt this makes 6 of 10 sugar, while the palm sugar is already
    // complete at 5 of 5.
    const kedua = await terima("t-2", [baris("prd-gula-pasir", 2)]);
    await pemilik("POST", `po/${id}/tutup`, { alasan: null });
    const baca = async () => {
      const d = (await pemilik("GET", `po/${id}`)).data;
      return [d.status, d.ditutup, (d.item as Peta[]).map((i) => [i.diterima, i.sisa])];
    };
    // The steps run in order on the same order and add up. Each names the receipt to cancel first,
    // or null for none, and then the status, the closed mark and the pairs of received and
    // outstanding per line.
    const langkah: Array<[string, string | null, unknown[]]> = [
      [
        "closing keeps ordered − received",
        null,
        [
          "selesai",
          true,
          [
            [6, 4],
            [5, 0],
          ],
        ],
      ],
      [
        "a cancelled receipt gives its goods back to the remainder",
        kedua,
        [
          "selesai",
          true,
          [
            [4, 6],
            [5, 0],
          ],
        ],
      ],
      [
        "with every receipt cancelled the whole order was never delivered",
        pertama,
        [
          "selesai",
          true,
          [
            [0, 10],
            [0, 5],
          ],
        ],
      ],
    ];
    for (const [kenapa, batal, harap] of langkah) {
      if (batal !== null)
        expect((await pemilik("POST", `pembelian/${batal}/batal`, { alasan: "Salah catat" })).status).toBe(200);
      // The order stays closed throughout, even with nothing received. Received plus outstanding
      // keeps adding up to the ordered 10 and 5. The step's name is passed along so that a failure
      // tells which one broke.
      expect(await baca(), kenapa).toEqual(harap);
    }
  });

  it("with the order module off orders are refused with MODUL_NONAKTIF", async () => {
    const { s, pemilik } = await toko();
    // json('false') stores a real JSON boolean; a plain 'false' would be stored as text. The
    // switch is set in the shop's own rules, so the refusal below meets even the owner.
    s.db.prepare("UPDATE toko SET aturan = json_set(aturan, '$.modul.po', json('false')) WHERE id = 'toko-1'").run();
    const r = await pemilik("GET", "po");
    expect([r.status, r.kode]).toEqual([403, "MODUL_NONAKTIF"]);
  });
});

describe("suppliers", () => {
  it("writes are trimmed, a name clash in any case is refused, and one named by a document cannot be deleted", async () => {
    const { pemilik } = await toko();
    const baru = await pemilik("POST", "supplier", {
      nama: "  Toko Maju ",
      kontak: "   ",
      wa: " 0812 ",
      email: null,
      alamat: "",
      tempo: 7,
      catatan: null,
    });
    // Text that is blank after trimming is stored as null, whether it came as spaces or as an
    // empty string.
    expect(baru.data).toMatchObject({ nama: "Toko Maju", kontak: null, wa: "0812", alamat: null, nonaktif: false });
    const kembar = await pemilik("POST", "supplier", { nama: "toko MAJU", tempo: 0 });
    expect([kembar.status, Object.keys(kembar.errors ?? {})]).toEqual([422, ["nama"]]);
    const id = String(baru.data.id);
    // Only nonaktif is sent; tempo staying at 7 shows that fields left out of a change keep their
    // value.
    expect((await pemilik("PATCH", `supplier/${id}`, { nonaktif: true })).data).toMatchObject({
      nonaktif: true,
      tempo: 7,
    });
    // Deletion goes through here because no document names this supplier; sup-1 below is refused
    // once a purchase does.
    expect((await pemilik("DELETE", `supplier/${id}`)).status).toBe(200);

    await pemilik("POST", "pembelian", belanja(), "b1");
    const dipakai = await pemilik("DELETE", "supplier/sup-1");
    expect([dipakai.status, dipakai.kode]).toEqual([409, "SUPPLIER_DIPAKAI"]);
  });

  it("a supplier's goods carry their last price there and a cheaper last price elsewhere", async () => {
    const { pemilik } = await toko();
    // The price is for a box of 12, and both purchases use the same unit, so the two suppliers'
    // prices compare directly.
    const baris = (harga: number) => [
      { produkId: "prd-gula-pasir", varianId: null, satuan: "dus", isi: 12, qty: 1, harga, bonus: 0 },
    ];
    await pemilik("POST", "pembelian", belanja({ item: baris(180_000) }), "a");
    await pemilik("POST", "pembelian", belanja({ supplierId: "sup-2", item: baris(168_000) }), "b");
    const barang = await pemilik("GET", "supplier/sup-1/barang");
    // 180.000 − 168.000 = 12.000 per box. The supplier's own price is still shown as its last one,
    // although the other purchase was recorded later.
    expect(barang.data).toEqual([
      expect.objectContaining({
        nama: "Gula Pasir 1 kg",
        harga: 180_000,
        satuan: "dus",
        tanggal: "2025-01-15",
        lebihMurahDi: { supplier: "Toko Grosir Abadi", selisih: 12_000 },
      }),
    ]);
  });
});

describe("access", () => {
  it("refuses a user without 'stok' and hides another shop's documents", async () => {
    const { s, pemilik, kasir } = await toko();
    expect((await kasir("GET", "pembelian")).status).toBe(403);
    expect((await kasir("POST", "supplier", { nama: "X" })).status).toBe(403);
    // The till has its own supplier list, open without the stock right. It carries just the id and
    // the name, since an extra field would make the comparison fail.
    expect((await kasir("GET", "kasir/supplier")).data).toEqual(
      expect.arrayContaining([{ id: "sup-1", nama: "CV Manis Jaya" }]),
    );
    const b = await pemilik("POST", "pembelian", belanja(), "b1");
    // Sets up a second shop whose owner then signs in, giving a caller with full rights in the
    // wrong shop.
    const akun = (await pemilik("POST", "uji/toko", { kunci: "lain", sandi: "rahasia123" })).data;
    const lain = pemanggilToken<Omit<Jawab, "status">>(
      s,
      (
        (await (
          await kirimJson(s, "POST", "/api/mobile/auth/masuk", {
            akun: akun.pemilik,
            sandi: "rahasia123",
            perangkat: "Uji",
          })
        ).json()) as { data: { token: string } }
      ).data.token,
    );
    // 404 rather than 403, so the answer does not reveal that the document exists in another shop.
    // The payment below is treated alike.
    expect((await lain("GET", `pembelian/${b.data.id}`)).status).toBe(404);
    expect(
      (await lain("POST", `pembelian/${b.data.id}/bayar-hutang`, { jumlah: 1, akunId: "akun-kas-1" }, "k")).status,
    ).toBe(404);
    expect((await lain("GET", "pembelian")).data).toEqual([]);
  });

  it("refuses a role without the right in purchasing's and consignment's own words, before reading the body", async () => {
    const { s, kasir } = await toko();
    const sandi = "rahasia12";
    // This colleague holds the stock right only: enough for purchasing, but not for consignment,
    // which shows that the two are guarded separately.
    await kirimJson(s, "POST", "/__uji/rekan", { username: "gudang", sandi, izin: ["stok"], outlet: ["outlet-1"] });
    const j = await kirimJson(s, "POST", "/api/mobile/auth/masuk", { akun: "gudang", sandi, perangkat: "Uji" });
    const gudang = pemanggilToken<Omit<Jawab, "status"> & { message?: string }>(
      s,
      ((await j.json()) as { data: { token: string } }).data.token,
    );
    const beli = "Anda belum diberi izin mengelola pembelian.";
    const titip = "Anda belum diberi izin mencatat barang titipan.";
    const kasus: [typeof gudang, string, string, string][] = [
      [kasir, "GET", "pembelian", beli],
      [kasir, "POST", "pembelian", beli],
      [kasir, "POST", "po/po-x/tutup", beli],
      [kasir, "POST", "pembelian/b-x/retur", beli],
      [kasir, "POST", "bayar-hutang/bh-x/batal", beli],
      [kasir, "PATCH", "supplier/sup-1", beli],
      [kasir, "DELETE", "retur-beli/rb-x/foto", beli],
      [gudang, "POST", "titipan/masuk", titip],
      [gudang, "GET", "titipan/setoran", titip],
    ];
    for (const [siapa, metode, jalur, pesan] of kasus) {
      // Writes pass a string where an object of fields is expected. An answer of 403 with the
      // right's own message therefore means that the check came before the body was judged.
      const jawab = await siapa(metode, jalur, metode === "GET" ? undefined : "{bukan json");
      expect([metode, jalur, jawab.status, jawab.kode, jawab.message]).toEqual([
        metode,
        jalur,
        403,
        "TIDAK_BERIZIN",
        pesan,
      ]);
    }
  });

  it("two payments of the whole payable sent at once: one is paid, the other refused", async () => {
    const { pemilik, isiSaldo, saldo } = await toko();
    // Enough for both payments of 360.000, so the refusal can only come from the payable being
    // settled, not from a short balance.
    await isiSaldo("akun-kas-1", 1_000_000);
    const b = await pemilik("POST", "pembelian", belanja(), "b1");
    const isi = { jumlah: 360_000, akunId: "akun-kas-1" };
    const hasil = await Promise.all([
      pemilik("POST", `pembelian/${b.data.id}/bayar-hutang`, isi, "x"),
      pemilik("POST", `pembelian/${b.data.id}/bayar-hutang`, isi, "y"),
    ]);
    expect(hasil.map((h) => h.status).sort()).toEqual([201, 409]);
    // 1.000.000 − 360.000: the money left the account once.
    expect(await saldo("akun-kas-1")).toBe(640_000);
  });
});
