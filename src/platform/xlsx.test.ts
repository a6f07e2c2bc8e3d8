/*
 * Round trip through real XLSX bytes: a workbook is built, serialised and parsed again, so writer
 * and reader are checked together.
 */
import { describe, expect, it } from "vitest";
import { bacaBukuKerja, bukuKerjaBaru } from "./xlsx";

describe("the XLSX layer", () => {
  it("writes sheets by name, cuts long names, appends to a sheet asked for twice, and reads them back", async () => {
    const wb = await bukuKerjaBaru();
    wb.lembar("Produk").tambahBaris(["ID", "Harga", "Catatan"]);
    wb.lembar("Produk").tambahBaris(["p1", 12_500, null]);
    wb.lembar("Lembar dengan nama yang jauh lebih panjang dari batasnya").tambahBaris([0.5]);
    wb.lembar("Sementara").tambahBaris(["x"]);
    wb.hapusLembar("Sementara");
    const bytes = await wb.keBytes();
    expect(bytes.byteLength).toBeGreaterThan(0);
    const baca = await bacaBukuKerja(bytes);
    // The cut at 31 characters falls inside "lebih", leaving "le".
    expect(baca.map((l) => l.nama)).toEqual(["Produk", "Lembar dengan nama yang jauh le"]);
    // The trailing null is not stored as a cell, so the second row comes back with two values, not
    // three.
    expect(baca[0].baris).toEqual([
      ["ID", "Harga", "Catatan"],
      ["p1", 12_500],
    ]);
    expect(baca[1].baris).toEqual([[0.5]]);
  });
});
