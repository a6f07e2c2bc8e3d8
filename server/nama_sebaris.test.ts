/*
 * Checks that names typed with line breaks or tabs end up on one line, first on `teksSebaris`
 * alone and then through the API. The second test posts each kind of record as the owner and
 * compares the names that come back.
 */
import { describe, expect, it } from "vitest";
import { teksSebaris } from "./jawab";
import { bearer, kirimJson, masuk, serverUji } from "./uji/uji_bantu";

type Peta = Record<string, unknown>;

describe("one-line names", () => {
  // A run of blanks holding a break or a tab becomes a single space: the four characters of " \r\n
  // " turn into one. Two plain blanks stay two, so this is not a general collapse of whitespace.
  it.each([
    ["a line break", "Roti\nTawar", "Roti Tawar"],
    ["a Windows break with blanks around it", "Roti \r\n Tawar", "Roti Tawar"],
    ["tabs and a run of breaks", "Roti\t\t\n\nTawar", "Roti Tawar"],
    ["a Unicode line separator", "Roti\u2028Tawar", "Roti Tawar"],
    ["blanks alone stay as typed", "Roti  Tawar", "Roti  Tawar"],
  ])("%s", (_, masukan, harap) => expect(teksSebaris(masukan)).toBe(harap));

  it("are stored on one line for a product, its receipt name, a customer, a supplier, an employee and an import", async () => {
    const s = serverUji();
    const h = bearer(await masuk(s, "pemilik"));
    const kirim = async (jalur: string, isi: Peta) => {
      const r = await kirimJson(s, "POST", `/api/mobile/${jalur}`, isi, h);
      const j = (await r.json()) as Peta;
      // The answer's body is the assertion's message, so a refused request shows its reason and
      // not just a status.
      expect(r.status, JSON.stringify(j)).toBeLessThan(300);
      return j.data as Peta;
    };
    const produk = await kirim("produk", {
      nama: "Roti\nTawar",
      namaStruk: "Roti\tTwr",
      sku: "RT-1",
      satuan: "pcs",
      harga: 9000,
      modal: 7000,
    });
    expect([produk.nama, produk.namaStruk]).toEqual(["Roti Tawar", "Roti Twr"]);
    // Reads the product back, since the answer to the POST alone would not show what was stored.
    const dibaca = await kirimJson(s, "GET", `/api/mobile/produk/${String(produk.id)}`, undefined, h);
    expect(((await dibaca.json()) as { data: Peta }).data.nama).toBe("Roti Tawar");
    expect((await kirim("pelanggan", { nama: "Bu\nSari" })).nama).toBe("Bu Sari");
    expect((await kirim("supplier", { nama: "CV\r\nMaju" })).nama).toBe("CV Maju");
    expect(
      (
        await kirim("karyawan", {
          nama: "Andi\nWijaya",
          outletId: "outlet-1",
          gajiPokok: 2_500_000,
          jadwal: Array(7).fill(null),
        })
      ).nama,
    ).toBe("Andi Wijaya");
    await kirim("produk/impor", {
      berkas: "a.xlsx",
      baris: [{ baris: 2, sku: "IMP-9", nama: "Kopi\nBubuk", satuan: "pcs", harga: 1000, stok: {}, hpp: {} }],
    });
    // The import's own answer is not checked for names; the row is looked up by its SKU instead.
    const cari = await kirimJson(s, "GET", "/api/mobile/produk?cari=IMP-9", undefined, h);
    expect(((await cari.json()) as { data: Peta[] }).data.map((p) => p.nama)).toEqual(["Kopi Bubuk"]);
  });
});
