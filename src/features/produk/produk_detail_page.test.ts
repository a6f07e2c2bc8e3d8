import { describe, expect, it } from "vitest";
import { type PetaJson, Produk } from "../../aturan/rekaman/produk";
import { sesiMasuk } from "../../uji/sesi_uji";
import { lihatModal } from "./produk_detail_bagian";
import { angkaDetail, bolehStokProduk, tabDetailHp } from "./produk_detail_page";

const P = (j: PetaJson = {}) =>
  Produk.dariJson({ id: "p", nama: "Gula", harga: 10000, modal: 8000, stokLokasi: { "1": 5 }, ...j });
const judul = (p: Produk, izin?: string[]) =>
  angkaDetail(p, sesiMasuk(izin ? { peran: "Staf", izin, outletAktifId: "1" } : { outletAktifId: "1" }), new Map()).map(
    (a) => a.judul,
  );

describe("the detail's gating", () => {
  it("cost, margin and purchase prices only for 'laba' on a product with a cost", () => {
    expect(judul(P())).toEqual(["Harga jual", "Harga modal", "Margin", "Stok di Pusat"]);
    expect(judul(P(), ["produk", "stok"])).toEqual(["Harga jual", "Stok di Pusat"]);
    expect(judul(P({ modal: null }))).toEqual(["Harga jual", "Stok di Pusat"]);
    expect(tabDetailHp(P(), sesiMasuk({ peran: "Staf", izin: ["produk", "stok"] }))).toEqual(["ringkasan", "stok"]);
    expect(tabDetailHp(P(), sesiMasuk())).toEqual(["ringkasan", "stok", "harga"]);
    expect(lihatModal(null, P())).toBe(false);
  });

  it("no margin for variants or an open price; a price of 0 under its cost is a negative margin of 0 %", () => {
    expect(judul(P({ varian: [{ id: 1, harga: 5 }] }))).not.toContain("Margin");
    expect(judul(P({ hargaTerbuka: true }))).not.toContain("Margin");
    const m = angkaDetail(P({ harga: 0 }), sesiMasuk({ outletAktifId: "1" }), new Map()).find(
      (a) => a.judul === "Margin",
    );
    expect(m).toMatchObject({ nilai: "\u2212Rp 8.000", catatan: "0%", makna: "bahaya" });
  });

  it.each<[string, PetaJson, string[], string[]]>([
    ["a tracked product for a user holding 'stok'", {}, ["stok"], ["ringkasan", "stok"]],
    ["without 'stok'", {}, ["produk"], ["ringkasan"]],
    ["an untracked product", { lacakStok: false }, ["stok"], ["ringkasan"]],
    ["a service", { jasa: true }, ["stok"], ["ringkasan"]],
    ["a bundle", { isiPaket: [{ produkId: "q", qty: 2 }] }, ["stok"], ["ringkasan"]],
  ])("the phone's stock history tab and stock buttons: %s", (_n, j, izin, tab) => {
    const sesi = sesiMasuk({ peran: "Staf", izin, outletAktifId: "1" });
    expect(tabDetailHp(P(j), sesi)).toEqual(tab);
    expect(bolehStokProduk(P(j), sesi)).toBe(tab.includes("stok"));
  });

  it("stock reads 'Tidak dilacak' for a service, and the empty location without an active outlet", () => {
    const a = angkaDetail(P({ jasa: true }), sesiMasuk({ outletAktifId: null, outlet: [] }), new Map());
    expect(a.at(-1)).toEqual({ judul: "Stok di —", nilai: "Tidak dilacak" });
  });
});
