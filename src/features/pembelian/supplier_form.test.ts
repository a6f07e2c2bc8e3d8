import { describe, expect, it } from "vitest";
import { Supplier } from "./pembelian_model";
import { periksaSupplier } from "./supplier_form";

const ada = [
  Supplier.dariJson({ id: "1", nama: "Toko Maju" }),
  Supplier.dariJson({ id: "2", nama: "Lama", nonaktif: true }),
];

describe("supplier form checks", () => {
  it.each([
    ["A", "", null, { nama: "Nama supplier wajib diisi." }, 0],
    ["Ab", "", null, {}, 0],
    ["toko maju", "14", null, { nama: "Nama sudah dipakai supplier lain." }, 14],
    ["LAMA", "1", null, { nama: "Nama sudah dipakai supplier lain." }, 1],
    ["Toko Maju", "365", "1", {}, 365],
    ["Baru", "366", null, { tempo: "Tempo paling lama 365 hari." }, 366],
    ["Baru", "1.5", null, { tempo: "Tempo tidak boleh negatif." }, 0],
    ["Baru", "-1", null, { tempo: "Tempo tidak boleh negatif." }, 0],
  ])("%j with term %j (editing %j)", (nama, tempo, ubahId, galat, hasil) => {
    const c = periksaSupplier(ada, ubahId, nama, tempo);
    expect(Object.fromEntries(c.galat)).toEqual(galat);
    if (c.galat.size === 0) expect(c.tempo).toBe(hasil);
  });
});
