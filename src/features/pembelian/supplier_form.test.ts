import { describe, expect, it } from "vitest";
import { Supplier } from "./pembelian_induk";
import { periksaSupplier } from "./supplier_form";

const ada = [
  Supplier.dariJson({ id: "1", nama: "Toko Maju" }),
  Supplier.dariJson({ id: "2", nama: "Lama", nonaktif: true }),
];

describe("supplier form checks", () => {
  it.each([
    ["A", "", null, { nama: "Nama supplier wajib diisi." }],
    ["Ab", "", null, {}],
    ["toko maju", "14", null, { nama: "Nama sudah dipakai supplier lain." }],
    ["LAMA", "1", null, { nama: "Nama sudah dipakai supplier lain." }],
    ["Toko Maju", "365", "1", {}],
    ["Baru", "366", null, { tempo: "Tempo paling lama 365 hari." }],
    ["Baru", "1.5", null, { tempo: "Tempo tidak boleh negatif." }],
    ["Baru", "-1", null, { tempo: "Tempo tidak boleh negatif." }],
  ])("%j with term %j (editing %j)", (nama, tempo, ubahId, galat) => {
    const ubah = ada.find((s) => s.id === ubahId) ?? null;
    expect(periksaSupplier({ nama, tempo }, ada, ubah)).toEqual(galat);
  });
});
