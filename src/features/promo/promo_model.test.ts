/*
 * Checks the texts and states the promotion pages derive from a record: the one-line summary, the
 * status on a given day and the period. It also checks how a product is read from loose JSON and
 * whether an outlet shows it. All of these are computed from their arguments, so the tests need no
 * container or server.
 */
import { describe, expect, it } from "vitest";
import { type IsiPromo, KuponPromo, Promo } from "../../aturan/rekaman/promo";
import { ProdukPromo, periodePromo, ringkasPromo, statusPromo } from "./promo_model";

/**
 * `ganti` is spread last and overrides the name and product. Rows that set no value show 10%,
 * which comes from `Promo.baru`.
 */
function promo(ganti: Partial<IsiPromo> = {}): Promo {
  return Promo.baru(1, { nama: "Promo", produkIds: ["p1"], ...ganti });
}

function _kupon(kode: string, kuota = 10): KuponPromo {
  return KuponPromo.baru().dengan({ kode, kuota });
}

describe("ringkasPromo", () => {
  // Parts that are not set leave no trace in the summary. Weekday 1 is Monday, so 1 and 5 read
  // Sen/Jum, and 12.345 is shown with two decimals as 12,35.
  it.each<[string, Partial<IsiPromo>, string]>([
    [
      "15% on two categories on weekdays 1 and 5 from ten to two",
      {
        nilai: 15,
        target: "kategori",
        kategori: ["Minuman", "Snack"],
        hari: [1, 5],
        jamMulai: "10:00",
        jamSelesai: "14:00",
      },
      "15% kategori Minuman, Snack · Sen/Jum · 10:00–14:00",
    ],
    ["a percent with decimals", { nilai: 12.345 }, "12,35% produk terpilih"],
    [
      "a capped receipt discount with a least spend",
      { target: "nota", nilai: 10, maksPotongan: 20_000, minBelanja: 100_000 },
      "10% (maks Rp 20.000) per nota · min. Rp 100.000",
    ],
    ["a Rupiah discount", { tipe: "nominal", nilai: 2000 }, "Rp 2.000 produk terpilih"],
    [
      "buy 2 get 1 of another product, for a group, limited",
      { jenis: "bxgy", beli: 2, gratis: 1, gratisProdukId: "p9", grup: ["Grosir", "Member"], batasPerNota: 2 },
      "Beli 2 gratis 1 (produk lain) · grup Grosir/Member · maks 2×/nota",
    ],
    ["a bundle", { jenis: "paket", paketQty: 3, paketHarga: 25_000 }, "Beli 3 harga Rp 25.000"],
    ["a start time without an end", { jamMulai: "08:00" }, "10% produk terpilih · 08:00–"],
  ])("%s", (_, g, teks) => {
    expect(ringkasPromo(promo(g))).toBe(teks);
  });
});

describe("statusPromo and periodePromo", () => {
  // Half past eleven at night shows that the end date includes its whole day: a promotion ending
  // on 4 March is still "Aktif".
  const hari = new Date(2026, 2, 4, 23, 30);
  // Being switched off outranks the dates, as the first row has an end date still ahead.
  it.each<[string, Partial<IsiPromo>, string]>([
    ["switched off", { aktif: false, selesai: "2026-03-10" }, "Nonaktif"],
    ["starting tomorrow", { mulai: "2026-03-05" }, "Terjadwal"],
    ["ending today", { selesai: "2026-03-04" }, "Aktif"],
    ["ended yesterday", { selesai: "2026-03-03" }, "Berakhir"],
    ["without dates", {}, "Aktif"],
  ])("%s", (_, g, status) => {
    expect(statusPromo(promo(g), hari)).toBe(status);
  });

  // A year is printed only when it differs from the year of `hari`, as with 30 Des 2025; an open
  // side becomes "…".
  it.each<[Partial<IsiPromo>, string]>([
    [{}, "Tanpa batas waktu"],
    [{ mulai: "2026-03-01", selesai: "2026-03-31" }, "1 Mar – 31 Mar"],
    [{ mulai: "2025-12-30" }, "30 Des 2025 – …"],
    [{ selesai: "2026-04-01" }, "… – 1 Apr"],
  ])("period %o", (g, teks) => {
    expect(periodePromo(promo(g), hari)).toBe(teks);
  });
});

describe("ProdukPromo", () => {
  const kategori = new Map([["k1", "Minuman"]]);
  it("reads the slim product and where it may be sold", () => {
    const p = ProdukPromo.dariJson(
      {
        id: 5,
        nama: "Teh",
        harga: 5000,
        kategoriId: "k1",
        hargaOutlet: { o1: 4500, o2: "x" },
        hargaGrup: { Grosir: 4000 },
        grosir: [{ min: 10, harga: 3900 }, "rusak"],
        varian: [{}],
        aktifLokasi: { o2: false, o3: 0 },
      },
      kategori,
    );
    expect(p).toMatchObject({ id: "5", kategori: "Minuman", satuan: "", hargaOutlet: { o1: 4500 }, adaVarian: true });
    // A damaged tier is kept as zeros, unlike the outlet price "x", which is dropped.
    expect(p.grosir).toEqual([
      { min: 10, harga: 3900 },
      { min: 0, harga: 0 },
    ]);
    // Just the literal false hides the product at an outlet; 0 at o3 and the missing entry for o1
    // leave it shown.
    expect([p.tampilDi("o1"), p.tampilDi("o2"), p.tampilDi("o3")]).toEqual([true, false, true]);
    // An unknown category id gives an empty name, and a missing price gives 0.
    expect(ProdukPromo.dariJson({ id: 1, kategoriId: "k9", tidakDijual: true }, kategori)).toMatchObject({
      kategori: "",
      harga: 0,
    });
    expect(ProdukPromo.dariJson({ id: 1, tidakDijual: true }, kategori).tampilDi("o1")).toBe(false);
  });
});
