import { describe, expect, it } from "vitest";
import { bacaBukuKerjaMentah } from "../platform/xlsx";
import { buatXlsx } from "./buku_kerja";

describe("the workbook writer", () => {
  it("drops from stored names the characters XML forbids, so the workbook opens", async () => {
    const bytes = await buatXlsx([
      {
        namaLembar: "Pelanggan\u0001",
        kepala: ["Nama\uFFFE"],
        baris: [["Roti\uFFFE Tawar"], ["A\u0001B\u000BC"], ["x\uD800y"], ["baris\nkedua"], [12500]],
      },
    ]);
    const [lembar] = await bacaBukuKerjaMentah(bytes);
    expect(lembar.nama).toBe("Pelanggan");
    expect(lembar.baris).toEqual([["Nama"], ["Roti Tawar"], ["ABC"], ["xy"], ["baris\nkedua"], [12500]]);
  });
});
