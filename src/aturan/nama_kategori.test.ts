import { describe, expect, it } from "vitest";
import { cariKategori } from "./nama_kategori";

const toko = [
  { id: "kat-kopi", nama: "Kopi & teh" },
  { id: "kat-sembako", nama: "Sembako" },
  { id: "kat-kue", nama: "Kue" },
];

describe("matching a category named in a product file", () => {
  it.each([
    ["the same name", "Sembako", "kat-sembako"],
    ["another letter case", "Kopi & Teh", "kat-kopi"],
    ["all capitals, spaces around", "  SEMBAKO ", "kat-sembako"],
    ["a different name", "Kopi", null],
    ["a name that only starts alike", "Kue Kering", null],
  ])("%s", (_, nama, id) => {
    expect(cariKategori(toko, nama)?.id ?? null).toBe(id);
  });
});
