/*
 * Checks who sees which figures, tabs and stock actions in the product detail, and which cost
 * those figures rest on. Products are built from JSON and sessions from a test helper, then passed
 * straight to the functions that decide the content, so nothing is rendered. Cards are mostly
 * compared by title and order, and exact amounts are checked where outlet costs, a price of 0 or
 * negative stock matter.
 */
import { describe, expect, it } from "vitest";
import { type PetaJson, Produk } from "../../aturan/rekaman/produk";
import { sesiMasuk } from "../../uji/sesi_uji";
import { lihatModal, modalDi, nilaiStokProduk } from "./produk_detail_bagian";
import { angkaDetail, bolehStokProduk, tabDetailHp } from "./produk_detail_page";

/**
 * The overrides are spread last, so a case can replace any default; modal: null removes the cost.
 */
const P = (j: PetaJson = {}) =>
  Produk.dariJson({ id: "p", nama: "Gula", harga: 10000, modal: 8000, stokLokasi: { "1": 5 }, ...j });
/**
 * Without a permission list the helper's default session is used, which the cases expect to see
 * costs. Outlet "1" is active either way.
 */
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
    // The price of 0 skips the division, so the note is 0 % while the amount is -8,000. The red
    // comes from the amount.
    expect(m).toMatchObject({ nilai: "\u2212Rp 8.000", catatan: "0%", makna: "bahaya" });
  });

  it("cost and margin are the page's outlet's cost as receipts there left it, not the product's own", () => {
    // Bought at 10.000 into 5 left at 9.000 at outlet "1": the books cost it 9.667 there; outlet "2" keeps 9.000.
    const gula = P({ harga: 15_000, modal: 9_000, hppLokasi: { "1": 9_667 } });
    const angka = angkaDetail(gula, sesiMasuk({ outletAktifId: "1" }), new Map());
    // 15,000 less 9,667 is 5,333, and 5,333 / 15,000 rounds to 35.6 %.
    expect(angka.slice(1, 3)).toEqual([
      { judul: "Harga modal", nilai: "Rp 9.667" },
      { judul: "Margin", nilai: "Rp 5.333", catatan: "35,6%", makna: undefined },
    ]);
    expect(modalDi(sesiMasuk({ outletAktifId: "2" }), gula)).toBe(9_000);
    // A cost known only at the outlet still shows there.
    expect(lihatModal(sesiMasuk({ outletAktifId: "1" }), P({ modal: null, hppLokasi: { "1": 7_000 } }))).toBe(true);
    // Variant "s" has its own cost at outlet "1" and falls back to 31,000 at "2"; variant "m" has
    // a count of -1, which must not lower the total of 97,000.
    const kaos = P({
      modal: 30_000,
      varian: [
        { id: "s", modal: 31_000, hppLokasi: { "1": 33_000 }, stokLokasi: { "1": 2, "2": 1 } },
        { id: "m", stokLokasi: { "1": -1 } },
      ],
    });
    expect(modalDi(sesiMasuk({ outletAktifId: "1" }), kaos, "s")).toBe(33_000);
    // The stock's value: each variant at each location's own cost, a minus worth nothing.
    expect(nilaiStokProduk(kaos, ["1", "2"])).toBe(2 * 33_000 + 31_000);
  });

  it.each<[string, PetaJson, string[], string[]]>([
    ["a tracked product for a user holding 'stok'", {}, ["stok"], ["ringkasan", "stok"]],
    ["without 'stok'", {}, ["produk"], ["ringkasan"]],
    ["an untracked product", { lacakStok: false }, ["stok"], ["ringkasan"]],
    ["a service", { jasa: true }, ["stok"], ["ringkasan"]],
    ["a bundle", { isiPaket: [{ produkId: "q", qty: 2 }] }, ["stok"], ["ringkasan"]],
  ])("the phone's stock history tab and stock buttons: %s", (_n, j, izin, tab) => {
    // None of the cases grants "laba", so the purchase price tab stays out, and the presence of
    // "stok" among the tabs doubles as the expected answer of bolehStokProduk.
    const sesi = sesiMasuk({ peran: "Staf", izin, outletAktifId: "1" });
    expect(tabDetailHp(P(j), sesi)).toEqual(tab);
    expect(bolehStokProduk(P(j), sesi)).toBe(tab.includes("stok"));
  });

  it("stock reads 'Tidak dilacak' for a service, and the empty location without an active outlet", () => {
    // The stock card comes last, whatever cards precede it.
    const a = angkaDetail(P({ jasa: true }), sesiMasuk({ outletAktifId: null, outlet: [] }), new Map());
    expect(a.at(-1)).toEqual({ judul: "Stok di —", nilai: "Tidak dilacak" });
  });
});
