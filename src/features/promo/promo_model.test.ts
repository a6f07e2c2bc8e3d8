import { describe, expect, it } from "vitest";
import {
  type IsiPromo,
  KuponPromo,
  ProdukPromo,
  Promo,
  periksaPromo,
  periodePromo,
  ringkasPromo,
  statusPromo,
} from "./promo_model";

function promo(ganti: Partial<IsiPromo> = {}): Promo {
  return Promo.baru(1, { nama: "Promo", produkIds: ["p1"], ...ganti });
}

function kupon(kode: string, kuota = 10): KuponPromo {
  return KuponPromo.baru().dengan({ kode, kuota });
}

describe("Promo.dariJson", () => {
  it("reads a promotion holding only an id with the defaults", () => {
    const p = Promo.dariJson({ id: 7 });
    expect(p).toMatchObject({
      id: "7",
      nama: "",
      aktif: true,
      prioritas: 1,
      bertumpuk: false,
      jenis: "diskon",
      target: "produk",
      tipe: null,
      nilai: null,
      produkIds: [],
      kategori: [],
      kategoriIds: [],
      hari: [],
      outletIds: [],
      grup: [],
      kupon: null,
    });
  });

  it("rounds counts half away from zero, truncates weekdays and takes list items as text", () => {
    const p = Promo.dariJson({
      prioritas: 2.5,
      beli: 1.5,
      paketHarga: 12_499.5,
      hari: [1.9, 5],
      produkIds: [3, "a"],
      aktif: false,
      bertumpuk: "ya",
      nilai: 12.5,
      kupon: { kode: "HEMAT5", kuota: 10.4, terpakai: 2, sekaliPerPelanggan: true, pemakai: [9] },
    });
    expect(p).toMatchObject({ prioritas: 3, beli: 2, paketHarga: 12_500, hari: [1, 5], produkIds: ["3", "a"] });
    expect(p).toMatchObject({ aktif: false, bertumpuk: false, nilai: 12.5 });
    expect(p.kupon).toMatchObject({ kode: "HEMAT5", kuota: 10, terpakai: 2, sekaliPerPelanggan: true, pemakai: ["9"] });
  });

  it("reads a coupon that is not a map as an empty coupon", () => {
    expect(Promo.dariJson({ kupon: "x" }).kupon).toMatchObject({ kode: "", kuota: 0, terpakai: 0, pemakai: [] });
  });

  it.each([
    ["a text where a list belongs", { produkIds: "p1" }],
    ["a text where a number belongs", { nilai: "10" }],
    ["a number where a text belongs", { mulai: 20260101 }],
  ])("refuses %s", (_, json) => {
    expect(() => Promo.dariJson(json)).toThrow(TypeError);
  });
});

describe("Promo.keJson and salin", () => {
  it("sends the body in order with its normalisations", () => {
    const p = promo({
      id: "x1",
      nama: "  Hemat  ",
      jenis: "bxgy",
      target: "kategori",
      kategori: ["Minuman"],
      beli: 0,
      maksPotongan: 0,
      batasPerNota: 0,
      gratisProdukId: "",
      mulai: "",
      jamSelesai: "",
      kupon: new KuponPromo({ kode: " hemat5 ", kuota: 5, terpakai: 3, sekaliPerPelanggan: false, pemakai: ["c1"] }),
    });
    const j = p.keJson();
    expect(Object.keys(j)).toEqual([
      "nama",
      "aktif",
      "prioritas",
      "bertumpuk",
      "jenis",
      "target",
      "produkIds",
      "kategoriIds",
      "tipe",
      "nilai",
      "maksPotongan",
      "minBelanja",
      "beli",
      "gratis",
      "gratisProdukId",
      "paketQty",
      "paketHarga",
      "batasPerNota",
      "mulai",
      "selesai",
      "hari",
      "jamMulai",
      "jamSelesai",
      "outletIds",
      "grup",
      "kupon",
    ]);
    expect(j).toMatchObject({
      nama: "Hemat",
      target: "produk",
      beli: 0,
      maksPotongan: null,
      batasPerNota: null,
      gratisProdukId: null,
      mulai: null,
      jamSelesai: null,
      kupon: { kode: "HEMAT5", kuota: 5, sekaliPerPelanggan: false },
    });
    expect(j.kupon).not.toHaveProperty("terpakai");
    expect(j.kupon).not.toHaveProperty("pemakai");
  });

  it("copies with the id, category names and coupon use kept, and the save's normalisations", () => {
    const asli = promo({
      id: "x1",
      nama: " Kopi ",
      target: "kategori",
      kategori: ["Minuman"],
      kategoriIds: ["k1"],
      maksPotongan: 0,
      kupon: new KuponPromo({ kode: "kopi", kuota: 5, terpakai: 3, sekaliPerPelanggan: true, pemakai: ["c1"] }),
    });
    const s = asli.salin();
    expect(s).not.toBe(asli);
    expect(s).toMatchObject({ id: "x1", nama: "Kopi", kategori: ["Minuman"], kategoriIds: ["k1"], maksPotongan: null });
    expect(s.kupon).toMatchObject({ kode: "kopi", terpakai: 3, pemakai: ["c1"] });
    expect(s.kupon).not.toBe(asli.kupon);
  });
});

describe("periksaPromo", () => {
  const bawaan = (g: Partial<IsiPromo>, pakaiKupon = false, semua: Promo[] = []) =>
    periksaPromo(promo(g), semua, pakaiKupon);

  it.each<[string, Partial<IsiPromo>, Record<string, string>]>([
    [
      "a nameless promotion without products reports only the name",
      { nama: " ", produkIds: [] },
      { nama: "Nama promo belum diisi." },
    ],
    ["a product discount without products", { produkIds: [] }, { produkIds: "Pilih minimal satu produk." }],
    ["a category discount without categories", { target: "kategori" }, { kategoriIds: "Pilih minimal satu kategori." }],
    ["a receipt discount needs no products", { target: "nota", produkIds: [] }, {}],
    ["a bundle without products", { jenis: "paket", produkIds: [] }, { produkIds: "Pilih produk yang dibeli." }],
    ["percent 100 passes", { nilai: 100 }, {}],
    ["percent 100.5 fails", { nilai: 100.5 }, { nilai: "Isi persen diskon antara 1 dan 100." }],
    ["no percent", { nilai: null }, { nilai: "Isi persen diskon antara 1 dan 100." }],
    ["a Rupiah discount of 0", { tipe: "nominal", nilai: 0 }, { nilai: "Isi potongan dalam rupiah." }],
    ["buy without free", { jenis: "bxgy", beli: 2, gratis: null }, { beli: "Isi jumlah beli dan jumlah gratis." }],
    ["buy-get complete", { jenis: "bxgy", beli: 2, gratis: 1 }, {}],
    [
      "a bundle of one",
      { jenis: "paket", paketQty: 1, paketHarga: 5000 },
      { paketQty: "Isi jumlah paket (minimal 2) dan harga paket." },
    ],
    [
      "a bundle without a price",
      { jenis: "paket", paketQty: 3 },
      { paketQty: "Isi jumlah paket (minimal 2) dan harga paket." },
    ],
    [
      "the end before the start",
      { mulai: "2026-03-05", selesai: "2026-03-04" },
      { selesai: "Tanggal selesai tidak boleh sebelum tanggal mulai." },
    ],
    ["a start time alone", { jamMulai: "08:00" }, { jamSelesai: "Isi jam mulai dan jam selesai." }],
    ["equal times", { jamMulai: "08:00", jamSelesai: "08:00" }, { jamSelesai: "Jam selesai harus setelah jam mulai." }],
    ["a coupon with the switch off is not checked", { kupon: kupon("") }, {}],
  ])("%s", (_, g, galat) => {
    expect(bawaan(g)).toEqual(galat);
  });

  it.each<[string, KuponPromo | null, Record<string, string>]>([
    ["no coupon at all", null, { "kupon.kode": "Isi kode dan kuota kupon." }],
    ["a quota of 0", kupon("HEMAT5", 0), { "kupon.kode": "Isi kode dan kuota kupon." }],
    ["a space inside the code", kupon("HE MAT", 10), { "kupon.kode": "Kode kupon tidak boleh berisi spasi." }],
    ["a code another promotion has", kupon(" hemat5 ", 10), { "kupon.kode": "Kode kupon sudah dipakai promo lain." }],
    ["a fresh code", kupon("HEMAT6", 10), {}],
  ])("with the coupon switch on: %s", (_, k, galat) => {
    const lain = promo({ id: "lain", kupon: kupon("HEMAT5") });
    expect(bawaan({ id: "ini", kupon: k }, true, [lain])).toEqual(galat);
  });

  it("does not count the promotion's own coupon as taken", () => {
    const ini = promo({ id: "ini", kupon: kupon("HEMAT5") });
    expect(periksaPromo(ini, [ini], true)).toEqual({});
  });
});

describe("ringkasPromo", () => {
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
  const hari = new Date(2026, 2, 4, 23, 30);
  it.each<[string, Partial<IsiPromo>, string]>([
    ["switched off", { aktif: false, selesai: "2026-03-10" }, "Nonaktif"],
    ["starting tomorrow", { mulai: "2026-03-05" }, "Terjadwal"],
    ["ending today", { selesai: "2026-03-04" }, "Aktif"],
    ["ended yesterday", { selesai: "2026-03-03" }, "Berakhir"],
    ["without dates", {}, "Aktif"],
  ])("%s", (_, g, status) => {
    expect(statusPromo(promo(g), hari)).toBe(status);
  });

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
    expect(p.grosir).toEqual([
      { min: 10, harga: 3900 },
      { min: 0, harga: 0 },
    ]);
    expect([p.tampilDi("o1"), p.tampilDi("o2"), p.tampilDi("o3")]).toEqual([true, false, true]);
    expect(ProdukPromo.dariJson({ id: 1, kategoriId: "k9", tidakDijual: true }, kategori)).toMatchObject({
      kategori: "",
      harga: 0,
    });
    expect(ProdukPromo.dariJson({ id: 1, tidakDijual: true }, kategori).tampilDi("o1")).toBe(false);
  });
});
