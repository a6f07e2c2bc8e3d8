/*
 * Checks how promotions are read from JSON, turned into the body that is saved, copied, and
 * validated before saving. Two small builders supply a promotion and a coupon that are already
 * filled in, so each case names only the fields it is about. The reading tests go from loose input
 * to a Promo, the saving and copying tests start from a built one, and the validation tests
 * compare the complete map of field names to messages. No state is shared: each test builds its
 * own promotions.
 */
import { describe, expect, it } from "vitest";
import { type IsiPromo, KuponPromo, Promo, periksaPromo } from "./promo";

/**
 * `ganti` is spread last so that a case can also replace the name or the products. Those two are
 * filled in because validation would otherwise report them in cases about something else.
 */
function promo(ganti: Partial<IsiPromo> = {}): Promo {
  return Promo.baru(1, { nama: "Promo", produkIds: ["p1"], ...ganti });
}

/**
 * The quota is above 0 by default, so a case about the code is not failed by its quota.
 */
function kupon(kode: string, kuota = 10): KuponPromo {
  return KuponPromo.baru().dengan({ kode, kuota });
}

describe("Promo.dariJson", () => {
  it("reads a promotion holding only an id with the defaults", () => {
    // The number 7 is expected back as the text "7". A missing coupon is expected as null, which
    // differs from the empty coupon tested further down.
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
    // The numbers sit where the rules part: 2.5 must become 3 and 12499.5 must become 12500, but
    // the weekday 1.9 must become 1, where rounding would give 2.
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
    // The text "ya" does not switch stacking on, and the discount value keeps its fraction, unlike
    // the counts.
    expect(p).toMatchObject({ aktif: false, bertumpuk: false, nilai: 12.5 });
    expect(p.kupon).toMatchObject({ kode: "HEMAT5", kuota: 10, terpakai: 2, sekaliPerPelanggan: true, pemakai: ["9"] });
  });

  it("reads a coupon that is not a map as an empty coupon", () => {
    expect(Promo.dariJson({ kupon: "x" }).kupon).toMatchObject({ kode: "", kuota: 0, terpakai: 0, pemakai: [] });
  });

  // The first column only completes the test's title; the second is the JSON that must be refused.
  it.each([
    ["a text where a list belongs", { produkIds: "p1" }],
    ["a text where a number belongs", { nilai: "10" }],
    ["a number where a text belongs", { mulai: 20260101 }],
  ])("refuses %s", (_, json) => {
    // The call is wrapped in a function so that `expect` can catch the error, which must be a
    // TypeError and no other kind.
    expect(() => Promo.dariJson(json)).toThrow(TypeError);
  });
});

describe("Promo.keJson and salin", () => {
  it("sends the body in order with its normalisations", () => {
    // Nearly every value here is one the body must change: spaces around texts, zeros, empty texts
    // and a category target on a "bxgy" promotion.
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
    // Arrays are compared in order, so this fixes the sequence of the keys as well as their names.
    // It also shows that `id` and `kategori` are not sent.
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
    // Zeros are not all treated alike: `beli` stays 0, while `maksPotongan` and `batasPerNota`
    // become null. The code " hemat5 " loses its spaces and is put in capitals.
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
    // `toMatchObject` ignores extra keys, so the absence of the usage fields needs checks of its
    // own.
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
    // Unlike in the saved body, the code keeps its small letters and the usage comes along.
    expect(s.kupon).toMatchObject({ kode: "kopi", terpakai: 3, pemakai: ["c1"] });
    // The copy needs a coupon object of its own, or a change to it would show up in the original.
    expect(s.kupon).not.toBe(asli.kupon);
  });
});

describe("periksaPromo", () => {
  // Validates with the coupon switch off and no other promotions unless a case says otherwise.
  const bawaan = (g: Partial<IsiPromo>, pakaiKupon = false, semua: Promo[] = []) =>
    periksaPromo(promo(g), semua, pakaiKupon);

  // Each row gives a title, the fields to replace and the exact errors expected; an empty map
  // means the promotion passes.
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
    // `toEqual` compares the whole map, so one message too many fails a case just like a missing
    // one. That is what proves the first row's "only the name".
    expect(bawaan(g)).toEqual(galat);
  });

  // The row with " hemat5 " shows that codes are compared without outer spaces and regardless of
  // case, while a space inside the code is an error of its own.
  it.each<[string, KuponPromo | null, Record<string, string>]>([
    ["no coupon at all", null, { "kupon.kode": "Isi kode dan kuota kupon." }],
    ["a quota of 0", kupon("HEMAT5", 0), { "kupon.kode": "Isi kode dan kuota kupon." }],
    ["a space inside the code", kupon("HE MAT", 10), { "kupon.kode": "Kode kupon tidak boleh berisi spasi." }],
    ["a code another promotion has", kupon(" hemat5 ", 10), { "kupon.kode": "Kode kupon sudah dipakai promo lain." }],
    ["a fresh code", kupon("HEMAT6", 10), {}],
  ])("with the coupon switch on: %s", (_, k, galat) => {
    // The two promotions need different ids, so that the coupon "HEMAT5" counts as another
    // promotion's.
    const lain = promo({ id: "lain", kupon: kupon("HEMAT5") });
    expect(bawaan({ id: "ini", kupon: k }, true, [lain])).toEqual(galat);
  });

  it("does not count the promotion's own coupon as taken", () => {
    // The list contains the promotion being checked; comparing codes alone would report its own
    // coupon as a duplicate.
    const ini = promo({ id: "ini", kupon: kupon("HEMAT5") });
    expect(periksaPromo(ini, [ini], true)).toEqual({});
  });
});
