/*
 * Sends purchasing requests to the shop that toko() sets up and checks two things: which forms are
 * refused and with what text, and what a receipt does to the cost of goods at one location. The
 * refusal tests compare messages per field, so a missing, extra or reworded error fails them.
 * Tests that need an earlier purchase post belanja() first and build the next path from the id in
 * its reply. The cost test posts one receipt, then reads its effect back through the product, the
 * till, the profit report and the stock report.
 */
import { describe, expect, it } from "vitest";
import { jual } from "../uji/uji_bantu";
import { belanja, type Jawab, type Peta, toko } from "../uji/uji_beli";

describe("purchasing refuses a wrong form field by field", () => {
  // Keeps the first message of each field. A reply without errors becomes an empty object, so an
  // unexpected success fails on the comparison instead of throwing here.
  const pesan = (j: Jawab) => Object.fromEntries(Object.entries(j.errors ?? {}).map(([k, v]) => [k, v[0]]));

  it.each([
    [
      "a new supplier",
      "POST",
      "supplier",
      { nama: " ", kontak: 5, wa: "1".repeat(31), email: "e".repeat(121), tempo: 366 },
      {
        nama: "Isi nama supplier.",
        kontak: "Isian ini harus berupa teks.",
        wa: "Paling banyak 30 karakter.",
        email: "Paling banyak 120 karakter.",
        tempo: "Tempo bayar 0–365 hari.",
      },
    ],
    [
      "a supplier named twice",
      "POST",
      "supplier",
      { nama: "CV Manis Jaya", alamat: "a".repeat(301), catatan: "c".repeat(501), tempo: 1.5 },
      {
        nama: "Nama supplier ini sudah ada.",
        alamat: "Paling banyak 300 karakter.",
        catatan: "Paling banyak 500 karakter.",
        tempo: "Tempo bayar 0–365 hari.",
      },
    ],
    [
      "a change of only some fields",
      "PATCH",
      "supplier/sup-1",
      { nama: "n".repeat(101), nonaktif: "ya" },
      { nama: "Nama supplier paling banyak 100 huruf.", nonaktif: "Isi benar atau salah." },
    ],
  ])("%s", async (_apa, metode, jalur, isi, harap) => {
    const { pemilik } = await toko();
    const j = await pemilik(metode, jalur, isi);
    // Status, code and messages are compared as one value, so a failure shows the three together.
    expect([j.status, j.kode, pesan(j)]).toEqual([422, "VALIDASI_GAGAL", harap]);
  });

  // The cases also show which checks depend on others. A due date of "besok" draws no error while
  // the way to pay is itself unknown, but 2025-02-30 is refused when belanja()'s own way to pay
  // stands.
  it.each([
    [
      {
        supplierId: null,
        supplierNama: "s".repeat(101),
        lokasiId: "gudang-x",
        tanggal: "2025-13-01",
        noFaktur: "f".repeat(61),
        catatan: "c".repeat(501),
        poId: "po-x",
        diskon: -1,
        ongkir: 1.5,
        bayar: "tunai",
        akunId: "akun-x",
        item: [],
      },
      {
        supplierNama: "Nama supplier paling banyak 100 huruf.",
        lokasiId: "Pilih lokasi penerimaan barang.",
        tanggal: "Tanggal tidak sah.",
        noFaktur: "Nomor faktur paling banyak 60 karakter.",
        catatan: "Catatan paling banyak 500 karakter.",
        poId: "PO tidak ditemukan.",
        diskon: "Isi rupiah bulat dari Rp 0 sampai Rp 9.999.999.999.",
        ongkir: "Isi rupiah bulat dari Rp 0 sampai Rp 9.999.999.999.",
        akunId: "Pilih akun kas/bank untuk membayar.",
      },
    ],
    [
      { supplierId: "sup-x", bayar: "nanti", jatuhTempo: "besok" },
      { supplierId: "Supplier tidak ditemukan.", bayar: "Pilih bayar tunai atau tempo." },
    ],
    [
      { supplierId: null, supplierNama: " ", jatuhTempo: "2025-02-30" },
      { supplierNama: "Pilih supplier tempat barang ini dibeli.", jatuhTempo: "Tanggal jatuh tempo tidak sah." },
    ],
  ])("a receipt %#", async (ubah, harap) => {
    const { pemilik } = await toko();
    const j = await pemilik("POST", "pembelian", belanja(ubah));
    // Errors under keys that start with "item" are dropped, so these cases pin the header fields
    // alone and say nothing about the rows, even where item is empty.
    const tanpaBaris = Object.fromEntries(Object.entries(pesan(j)).filter(([k]) => !k.startsWith("item")));
    expect([j.status, j.kode, tanpaBaris]).toEqual([422, "VALIDASI_GAGAL", harap]);
  });

  it("a return of goods not bought, beyond what is left, or without its reason and refund", async () => {
    const { pemilik } = await toko();
    const b = await pemilik("POST", "pembelian", belanja(), "beli");
    const retur = (isi: Peta) => pemilik("POST", `pembelian/${b.data.id}/retur`, isi);
    const gula = { produkId: "prd-gula-pasir", varianId: null };
    // Errors carry the row's position. With 25 left to return, 26 is one too many. The third row
    // asks for just 1 but is refused on its product, because row 1 already names the same good.
    expect(
      pesan(
        await retur({
          item: [
            { produkId: "prd-x", qty: 1 },
            { ...gula, qty: 26 },
            { ...gula, qty: 1 },
          ],
          alasan: "a".repeat(201),
          pengembalian: "uang kembali",
          akunId: "akun-x",
        }),
      ),
    ).toEqual({
      "item.0.produkId": "Barang ini tidak ada di belanja ini.",
      "item.1.qty": "Paling banyak 25 yang bisa diretur.",
      "item.2.produkId": "Barang ini sudah ada di baris lain.",
      alasan: "Pilih alasan retur.",
      akunId: "Pilih akun kas/bank tempat uang kembali diterima.",
    });
    // With an unknown kind of refund no account error is expected; the account matters once the
    // refund is money back, as above.
    expect(pesan(await retur({ item: [], alasan: " ", pengembalian: "tukar" }))).toEqual({
      item: "Isi jumlah barang yang diretur.",
      alasan: "Pilih alasan retur.",
      pengembalian: "Pilih potong hutang atau uang kembali.",
    });
  });

  it("a payment beyond the payable or from no account", async () => {
    const { pemilik } = await toko();
    const b = await pemilik("POST", "pembelian", belanja(), "beli");
    const bayar = (isi: Peta) => pemilik("POST", `pembelian/${b.data.id}/bayar-hutang`, isi);
    expect(pesan(await bayar({ jumlah: 0, akunId: "akun-x" }))).toEqual({
      jumlah: "Isi jumlah yang dibayar.",
      akunId: "Pilih akun kas/bank untuk membayar.",
    });
    // The receipt left 360.000 owing, so one rupiah more is refused.
    expect(pesan(await bayar({ jumlah: 360_001, akunId: "akun-kas-1" }))).toEqual({
      jumlah: "Paling banyak Rp 360.000 (sisa hutang).",
    });
    // A change that sends one field leaves the name as it was, and a null term is answered as 0
    // days.
    const sebagian = await pemilik("PATCH", "supplier/sup-1", { tempo: null });
    expect(sebagian).toMatchObject({ status: 200, data: { nama: "CV Manis Jaya", tempo: 0 } });
  });
});

describe("a good's cost belongs to its location", () => {
  it("a receipt at one outlet moves that outlet's cost alone: the sales, the P&L and the stock value at each outlet read their own", async () => {
    const { pemilik, produk } = await toko();
    const shift = async (outletId: string) =>
      String((await pemilik("POST", "shift", { outletId, perangkat: `K-${outletId}`, kasAwal: 0 })).data.id);
    // Both shifts are opened before the first sale, because each sale carries the shift id of its
    // own outlet.
    const shiftId = { "outlet-1": await shift("outlet-1"), "outlet-2": await shift("outlet-2") };
    const jualSatu = async (no: string, outletId: "outlet-1" | "outlet-2") => {
      const isi = jual(no, 1, { outletId, shiftId: shiftId[outletId] });
      // A refused sale stops the test here instead of skewing the cost figures further down.
      expect((await pemilik("POST", "transaksi", isi, no)).status).toBe(201);
    };
    const hpp = async (outletId: string) =>
      ((await pemilik("GET", `laporan/laba-rugi?outletId=${outletId}`)).data.kolom as Peta[])[0]?.hpp;
    const nilai = async () => {
      const persediaan = (await pemilik("GET", "laporan/stok")).data.persediaan as Peta[];
      // The fixed order of ids lets the two readings be subtracted place by place.
      return ["outlet-1", "outlet-2"].map((id) => persediaan.find((l) => l.id === id)?.nilai as number);
    };
    await jualSatu("A-1", "outlet-1");
    // Read after sale A-1, so the difference at the end covers just the receipt and the sales A-2
    // and B-1.
    const nilaiAwal = await nilai();
    // 10 at 60.000 into outlet 2's 8 at 15.200: (121.600 + 600.000) ÷ 18.
    const terima = belanja({
      lokasiId: "outlet-2",
      item: [{ produkId: "prd-gula-pasir", varianId: null, satuan: "pcs", isi: 1, qty: 10, harga: 60_000, bonus: 0 }],
    });
    const b = await pemilik("POST", "pembelian", terima, "beli-2");
    // 721.600 ÷ 18 is 40.088,9, stored as the whole rupiah 40.089.
    expect(b.data.hpp).toEqual({ "prd-gula-pasir": { lama: 15_200, baru: 40_089 } });
    // The product's general cost stays at 15.200; the new one is kept under outlet 2 alone.
    expect(produk("prd-gula-pasir")).toMatchObject({ modal: 15_200, hppLokasi: { "outlet-2": 40_089 } });
    // Each outlet's till reads its own cost as the last buy price.
    const diKasir = async (outletId: string) => {
      // Walks the pages until the good turns up. An empty page ends the search with undefined, and
      // 20 pages is the ceiling.
      for (let h = 1; h <= 20; h++) {
        const halaman = (await pemilik("GET", `produk?outletId=${outletId}&halaman=${h}`)).data as Peta[];
        const g = halaman.find((x) => x.id === "prd-gula-pasir");
        if (g !== undefined || halaman.length === 0) return g?.beliTerakhir;
      }
    };
    expect([await diKasir("outlet-1"), await diKasir("outlet-2")]).toEqual([15_200, 40_089]);
    await jualSatu("A-2", "outlet-1");
    await jualSatu("B-1", "outlet-2");

    // Outlet 1 sold twice at 15.200, which is 30.400; outlet 2 sold once, after the receipt.
    expect([await hpp("outlet-1"), await hpp("outlet-2")]).toEqual([2 * 15_200, 40_089]);
    // Outlet 1's stock value lost one unit at its own cost; outlet 2's 8 at 15.200 became 17 at 40.089.
    const [satu, dua] = await nilai();
    // For outlet 2 that is 681.513 − 121.600, a rise of 559.913.
    expect([satu - nilaiAwal[0], dua - nilaiAwal[1]]).toEqual([-15_200, 17 * 40_089 - 8 * 15_200]);
  });
});
