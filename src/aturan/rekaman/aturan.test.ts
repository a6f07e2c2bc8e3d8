import { describe, expect, it } from "vitest";
import { AturanPoin, AturanPromo, AturHarga, Promo } from "./aturan";

describe("AturHarga.dariJson", () => {
  it("reads an empty outlet map as no tax, no service, no cash rounding", () => {
    expect(AturHarga.dariJson({})).toEqual(new AturHarga("tanpa", 0, true, false, 0, true, false, 100, "bawah"));
  });

  it.each([
    [
      "PPN in the prices",
      { pajak: { jenis: "ppn", persen: "11" } },
      { jenisPajak: "ppn", persenPajak: 11, pajakTermasuk: true },
    ],
    ["tax on top", { pajak: { jenis: "ppn", persen: 11, termasuk: false } }, { pajakTermasuk: false }],
    ["rounding switched on", { bulat: { aktif: true } }, { bulatAktif: true, kelipatan: 100, arah: "bawah" }],
    ["a text multiple", { bulat: { aktif: true, kelipatan: "500", arah: "atas" } }, { kelipatan: 500, arah: "atas" }],
    [
      "service not taxed",
      { layanan: { aktif: true, persen: 5, kenaPajak: false } },
      { layananAktif: true, layananKenaPajak: false },
    ],
  ])("%s", (_, json, harap) => expect(AturHarga.dariJson(json)).toMatchObject(harap));
});

describe("Promo.dariJson", () => {
  it("reads a map with only an id at its defaults", () => {
    expect(Promo.dariJson({ id: 3 })).toMatchObject({
      id: "3",
      nama: "",
      aktif: true,
      prioritas: 1,
      bertumpuk: false,
      jenis: "diskon",
      target: "produk",
      produkIds: [],
      tipe: null,
      nilai: null,
      kupon: null,
      hari: [],
    });
  });

  it.each([
    [{ prioritas: "3" }, "prioritas", 3],
    [{ nilai: "12.5" }, "nilai", 12.5],
    [{ nilai: "x" }, "nilai", null],
    [{ nilai: 7.25 }, "nilai", 7.25],
    [{ beli: "2" }, "beli", 2],
    [{ hari: [1, "5", "x"] }, "hari", [1, 5, 0]],
    [{ produkIds: [1, "b"] }, "produkIds", ["1", "b"]],
    [{ produkIds: "b" }, "produkIds", []],
    [{ minBelanja: "50000" }, "minBelanja", 50000],
  ])("%j", (json, field, nilai) => expect(Promo.dariJson(json)[field as keyof Promo]).toEqual(nilai));

  it("reads an empty coupon as the code null with quota and use 0", () => {
    expect(Promo.dariJson({ kupon: {} }).kupon).toMatchObject({ kode: "null", kuota: 0, terpakai: 0, pemakai: [] });
    expect(Promo.dariJson({ kupon: null }).kupon).toBeNull();
  });
});

describe("shop rules", () => {
  it("defaults the promotion rule to terbaik and boleh", () => {
    expect(AturanPromo.dariJson({})).toEqual(new AturanPromo("terbaik", "boleh"));
    expect(AturanPromo.dariJson({ vsHargaKhusus: "promo" }).vsHargaKhusus).toBe("promo");
    expect(AturanPromo.awal()).toEqual(new AturanPromo("terbaik", "boleh"));
  });

  it("reads an absent point rule as inactive with zeros, unlike the rule before the first load", () => {
    expect(AturanPoin.dariJson({})).toEqual(new AturanPoin(false, 0, 0, 0, false));
    expect(AturanPoin.awal()).toEqual(new AturanPoin(false, 10000, 100, 50, false));
    expect(AturanPoin.dariJson({ aktif: true, kelipatan: "10000" })).toMatchObject({ aktif: true, kelipatan: 10000 });
  });
});
