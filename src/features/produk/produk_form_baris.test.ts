/*
 * Exercises the rules behind the product editor's rows with forms and products built in memory, so
 * no server or screen takes part. Small builders lay a few overrides over a new form, a packaging
 * row or a product, and each case then states just the fields that matter to it. Rules that change
 * the form return a patch of changed fields rather than a whole form; the tests compare that patch
 * directly or spread it over the form to see what survives. Rules that produce texts are checked
 * against the exact Indonesian wording and the Rupiah and percent formatting. The purchase-pack
 * sequence depends on its order, as each step starts from the form the previous one left.
 */
import { describe, expect, it } from "vitest";
import { type IsiSatuan, NILAI_BARU, type NilaiFormProduk } from "../../aturan/isian_produk";
import { Modifier, type PetaJson, Produk } from "../../aturan/rekaman/produk";
import { ApiException } from "../../core/api";
import { persen, rupiah } from "../../core/format";
import { Outlet } from "../../core/model";
import {
  alihBawaanBeli,
  aturBeli,
  aturBeliPerKemasan,
  bantuanGrosir,
  bantuanHargaKemasan,
  barisKemasanBaru,
  barisTambahan,
  bisaDibuat,
  calonIsiPaket,
  cobaHarga,
  galatSatuanServer,
  hargaBeliKemasanTampil,
  jalurMargin,
  PRESET_KEMASAN,
  pakaiIsiBeli,
  periksaSatuanBaru,
  pilihTipe,
  ringkasanPaket,
  tambahVarian,
  tulisHargaBeliKemasan,
} from "./produk_form_baris";
import { pakaiSatuan } from "./produk_form_model";

/**
 * The merge is shallow: an override such as hargaGrup or varian replaces the whole default value.
 * The fixed name "Teh" is what the automatic receipt name is later built from.
 */
const nilai = (g: Partial<NilaiFormProduk> = {}): NilaiFormProduk => ({ ...NILAI_BARU, nama: "Teh", ...g });
/**
 * A complete row of 12 without a price of its own, so its price is automatic until a case sets
 * harga. Pass another kunci when two rows stand side by side.
 */
const kemasan = (g: Partial<IsiSatuan> = {}): IsiSatuan => ({ ...barisKemasanBaru("b0"), nama: "dus", isi: 12, ...g });
/**
 * Goes through dariJson so that the rules meet real Produk instances, including the stokDi lookup
 * that the buildable count relies on. Any default here can be overridden by the case.
 */
const produk = (j: PetaJson) => Produk.dariJson({ nama: "X", sku: "X", harga: 1000, ...j });
/**
 * Keyed by product id, as the rules look contents up by produkId; a repeated id would leave just
 * the later product.
 */
const peta = (...d: Produk[]) => new Map(d.map((p) => [p.id, p]));

describe("base unit and type", () => {
  it.each([
    ["a weighed unit turns decimals on for goods", nilai(), "Kg", { satuan: "Kg", desimal: true }],
    ["a counted unit never turns them off", nilai({ desimal: true }), "pcs", { satuan: "pcs" }],
    ["a service stays whole", nilai({ tipe: "jasa" }), "kg", { satuan: "kg" }],
  ])("%s", (_, n, nama, harap) => {
    // The expected value is the patch itself. For "pcs" it has no desimal key, so decimals the
    // user had already turned on survive the merge; a desimal of false in the patch would fail
    // here.
    expect(pakaiSatuan(n, nama)).toEqual(harap);
  });

  it("leaving goods drops the variants and tracking; back to goods tracks again without them", () => {
    // The variant row is borrowed from tambahVarian to get its full set of fields. The cast is
    // needed because the patch's varian is optional, which makes the spread row's fields optional
    // too.
    const n = nilai({ varian: [{ ...tambahVarian(nilai()).varian?.[0], nama: "M" } as never], varianLabel: "Ukuran" });
    const jasa = { ...n, ...pilihTipe("jasa") };
    expect(jasa).toMatchObject({ varian: [], varianLabel: "", lacakStok: false, desimal: false });
    // Switching back does not restore the variants: the first switch emptied the list in the form
    // itself, and the goods patch just sets tracking on again.
    expect({ ...jasa, ...pilihTipe("barang") }).toMatchObject({ varian: [], lacakStok: true });
    const paket = pilihTipe("paket");
    expect(paket).toMatchObject({ hargaTerbuka: false });
    // The bundle patch leaves lacakStok out altogether, so merging it keeps whatever tracking the
    // form already had.
    expect(paket).not.toHaveProperty("lacakStok");
  });
});

describe("the new-unit sheet", () => {
  it.each([
    ["a base unit needs only a name", " kg ", null, true, {}],
    ["an empty name", "  ", null, true, { nama: "Isi nama satuan." }],
    ["a packaging of 1", "Dus", 1, false, { isi: "Isi minimal 2 pcs." }],
    ["a packaging without contents", "Dus", null, false, { isi: "Isi minimal 2 pcs." }],
    ["a packaging of 2", "Dus", 2, false, {}],
  ])("%s", (_, nama, isi, dasar, harap) => {
    const g = periksaSatuanBaru(nama, isi, dasar, "pcs");
    // The check returns both keys each time, with undefined where a field passes. Dropping those
    // leaves the messages alone, so an empty object means the unit is accepted. Missing contents
    // count as 0 and fail the minimum of 2, but a base unit skips that check.
    expect(Object.fromEntries(Object.entries(g).filter(([, v]) => v !== undefined))).toEqual(harap);
  });

  it("the server's field messages land under name and contents, else its text under the name", () => {
    // There is no field message for nama here, so the exception's general text takes its place,
    // while isi keeps its own message.
    const kolom = new ApiException("Satuan sudah ada.", { status: 422, galatKolom: { isi: "Terlalu besar." } });
    expect(galatSatuanServer(kolom)).toEqual({ nama: "Satuan sudah ada.", isi: "Terlalu besar." });
  });
});

describe("packaging rows", () => {
  it.each([
    ["no own price, no base price", nilai(), kemasan(), false, "Kosong = isi × harga jual dasar"],
    [
      "automatic price follows the base price",
      nilai({ harga: 2500 }),
      kemasan(),
      false,
      "Kosong = 12 × Rp 2.500 = Rp 30.000",
    ],
    ["own price per base unit", nilai({ harga: 2500 }), kemasan({ harga: 27000 }), false, "Rp 2.250 per pcs"],
    [
      "with the margin for users who see costs",
      nilai({ harga: 2500, modal: 2000 }),
      kemasan({ harga: 30000 }),
      true,
      "Rp 2.500 per pcs · margin 20%",
    ],
    [
      "a price before the packaging shows a dash and no margin",
      nilai({ modal: 2000 }),
      kemasan({ isi: null, harga: 5000 }),
      true,
      "— per pcs",
    ],
  ])("%s", (_, n, s, lihat, harap) => {
    // Margin case: the cost of the pack is 2.000 × 12 = 24.000, so 30.000 leaves 6.000, which is
    // 20% of the price. With contents of null there is nothing to divide by, hence the dash, and
    // the margin is skipped even though a cost is known.
    expect(bantuanHargaKemasan(n, s, lihat)).toBe(harap);
  });

  it("one default purchase unit at most; turning it on buys in it, turning buying off drops it", () => {
    const rows = [kemasan({ bawaanBeli: true }), kemasan({ kunci: "b1", beli: false })];
    const alih = alihBawaanBeli(rows, 1);
    // Row 0 loses the default but stays purchasable; row 1 had buying off and gets it turned on,
    // since a default purchase unit has to be one that can be bought.
    expect(alih.map((s) => [s.bawaanBeli, s.beli])).toEqual([
      [false, true],
      [true, true],
    ]);
    expect(aturBeli(alih, 1, false)[1]).toMatchObject({ beli: false, bawaanBeli: false });
  });
});

describe("variants, tiers and the price trial", () => {
  it("the first variant names the dimension and takes the current price and cost", () => {
    // The row key comes from the counter, not from the list length: 4 gives "v4" and the counter
    // moves to 5. Adding a row after another was removed therefore does not reuse a key.
    const g = tambahVarian(nilai({ harga: 5000, modal: 3000, nomorVarian: 4 }));
    expect(g).toMatchObject({ varianLabel: "Ukuran", nomorVarian: 5 });
    expect(g.varian?.[0]).toMatchObject({ kunci: "v4", harga: 5000, modal: 3000, stokAwal: 0, id: null });
    // "Ukuran" is filled in just when the list is empty and the label is blank, so a label already
    // typed stays.
    expect(tambahVarian(nilai({ varianLabel: "Rasa" })).varianLabel).toBe("Rasa");
  });

  it.each([
    ["no selling price: no help line", nilai(), 900, true, undefined],
    ["saving per unit", nilai({ harga: 1000 }), 900, false, "hemat Rp 100/pcs"],
    ["with the margin", nilai({ harga: 1000, modal: 720 }), 900, true, "hemat Rp 100/pcs · margin 20%"],
    ["a cost of 0 hides the margin", nilai({ harga: 1000, modal: 0 }), 900, true, "hemat Rp 100/pcs"],
  ])("tier help: %s", (_, n, harga, lihat, harap) => {
    // Worked case: 1.000 − 900 saves 100, and (900 − 720) / 900 is a 20% margin on the tier price,
    // not on the base price. A cost below 1 counts as unknown and hides the margin.
    expect(bantuanGrosir(n, harga, lihat)).toBe(harap);
  });

  // Each value targets one rule: g2 has no price and must drop out, Grosir ties with the base of
  // 1.500, Umum is so cheap that it would win if it were counted, and o2 undercuts the base.
  const tingkat = nilai({
    harga: 1500,
    grosir: [
      { kunci: "g0", min: 5, harga: 1400 },
      { kunci: "g1", min: 10, harga: 1300 },
      { kunci: "g2", min: 20, harga: null },
    ],
    hargaGrup: { Grosir: 1500, Umum: 100, Member: null },
    hargaOutlet: { o2: 1450 },
  });
  it.each([
    ["below every tier", null, null, 4, ["dasar"], "dasar"],
    ["exactly a tier's minimum", null, null, 5, ["dasar", "grosir"], "grosir"],
    ["only the highest tier reached; an incomplete tier takes no part", null, null, 25, ["dasar", "grosir"], "grosir"],
    ["a group price equal to the base keeps the base", null, "Grosir", 1, ["dasar", "grup"], "dasar"],
    ["Umum never adds a group candidate", null, "Umum", 1, ["dasar"], "dasar"],
    ["the outlet's own price replaces the base", "o2", null, 1, ["outlet"], "outlet"],
  ])("price trial: %s", (_, outlet, grup, qty, jenis, dipakai) => {
    const h = cobaHarga(tingkat, outlet, grup, qty);
    // The order of the candidates is part of the check: the base or outlet price comes first, then
    // the tier or group. At 25 the tier from 20 is incomplete, so the one from 10 stands in; on a
    // tie at 1.500 the base stays in use.
    expect(h.kandidat.map((k) => k.jenis)).toEqual(jenis);
    expect(h.dipakai).toBe(dipakai);
  });
  it("the highest reached tier is the candidate", () => {
    // A quantity of 12 passes the minimums of 5 and 10, yet one tier is offered, the higher. Index
    // 1 is right after the base price.
    expect(cobaHarga(tingkat, null, null, 12).kandidat[1]).toMatchObject({ label: "Grosir ≥ 10", harga: 1300 });
  });
});

describe("bundle rows", () => {
  const a = produk({ id: "a", harga: 3000, modal: 2000, stokLokasi: { o1: 7 } });
  const b = produk({ id: "b", harga: 2000, modal: 1000, stokLokasi: { o1: 10 } });
  // Beyond a and b, each product fails for one reason: a service, a bundle, one with variants, and
  // "diri", which would qualify if it were not the product being edited.
  const semua = peta(
    a,
    b,
    produk({ id: "jasa", jasa: true }),
    produk({ id: "paket", isiPaket: [{ produkId: "a", qty: 1 }] }),
    produk({ id: "var", varian: [{ id: "v", nama: "M", harga: 1 }] }),
    produk({ id: "diri" }),
  );
  const n = nilai({
    tipe: "paket",
    harga: 9000,
    isiPaket: [
      { kunci: "p0", produkId: "a", qty: 2 },
      { kunci: "p1", produkId: "b", qty: 1 },
    ],
  });

  it("offers no bundle, service, product with variants, nor itself", () => {
    expect(calonIsiPaket(semua, "diri").map((p) => p.id)).toEqual(["a", "b"]);
  });

  it("normal price, saving (negative when dearer), cost rounded per content, and what the stock allows", () => {
    // Normal price 2 × 3.000 + 2.000 = 8.000, less the bundle's 9.000 gives −1.000; cost 2 × 2.000
    // + 1.000 = 5.000. Stock allows floor(7 / 2) = 3 of a and 10 of b, and the smaller one
    // decides.
    expect(ringkasanPaket(n, semua, "o1")).toEqual({ hargaNormal: 8000, hemat: -1000, modal: 5000, bisaDibuat: 3 });
  });

  it.each([
    ["a missing product counts 0", [{ kunci: "x", produkId: "hilang", qty: 1 }], "o1", 0],
    ["no active outlet counts every stock 0", n.isiPaket, null, 0],
    ["no contents makes none", [], "o1", 0],
  ])("buildable: %s", (_, isi, outlet, harap) => {
    // Empty contents need their own early return of 0, because the running minimum starts at
    // infinity and would never be lowered.
    expect(bisaDibuat(isi, semua, outlet)).toBe(harap);
  });
});

describe("summary rows of the additional settings", () => {
  const satu = [Outlet.dariJson({ id: "o1", nama: "Pusat", jenis: "outlet" })];
  const dua = [...satu, Outlet.dariJson({ id: "o2", nama: "Cabang", jenis: "outlet" })];
  const tanpaGalat = () => null;
  // An empty product map is enough here: it is consulted just for the names in the bundle row, and
  // an unknown product adds no name.
  const judul = (n: NilaiFormProduk, outlet = satu) =>
    barisTambahan(n, tanpaGalat, { peta: new Map(), outlet }).map((b) => b.kunci);

  it.each([
    ["goods", nilai(), satu, ["satuan", "grosir", "khusus", "varian", "tambahan", "struk", "deskripsi"]],
    ["a service", nilai({ tipe: "jasa" }), satu, ["satuan", "grosir", "khusus", "struk", "deskripsi"]],
    ["a bundle", nilai({ tipe: "paket" }), satu, ["satuan", "grosir", "khusus", "paket", "struk", "deskripsi"]],
    [
      "goods in a shop with two outlets",
      nilai(),
      dua,
      ["satuan", "grosir", "khusus", "varian", "tambahan", "struk", "deskripsi", "outlet"],
    ],
    [
      "one outlet with a setting of its own",
      nilai({ aktifLokasi: { o1: false } }),
      satu,
      ["satuan", "grosir", "khusus", "varian", "tambahan", "struk", "deskripsi", "outlet"],
    ],
  ])("rows for %s", (_, n, outlet, harap) => {
    // The comparison covers order as well as presence. The outlet row appears with more than one
    // outlet, or with a single one once a setting exists, as when o1 is switched off.
    expect(judul(n, outlet)).toEqual(harap);
  });

  const ringkas = (n: NilaiFormProduk, galat: Record<string, string> = {}) => {
    // Plays the form's error lookup: each row passes a test on field keys and gets the first
    // matching message, or null. That lets a row claim a whole prefix, such as every key starting
    // with hargaGrup.
    const dari = (uji: (k: string) => boolean) => Object.entries(galat).find(([k]) => uji(k))?.[1] ?? null;
    return Object.fromEntries(
      barisTambahan(n, dari, { peta: new Map(), outlet: satu }).map((b) => [b.kunci, [b.ringkas, b.galat, b.bisaBuka]]),
    );
  };

  it("summaries name what is set", () => {
    const r = ringkas(
      nilai({
        satuanLain: [kemasan(), kemasan({ nama: " ", isi: null })],
        grosir: [
          { kunci: "g0", min: 10, harga: 900 },
          { kunci: "g1", min: 5, harga: 950 },
        ],
        varian: [{ ...tambahVarian(nilai()).varian?.[0], nama: "M" } as never],
        modifier: [new Modifier("", { nama: "Gula" })],
        hargaGrup: { Member: 900, Lain: null },
        namaStruk: "  ",
        rak: "C-2",
        aktifLokasi: { o1: true },
      }),
    );
    // The count covers both packaging rows, but the blank name is left out of the list, so "2
    // kemasan" is followed by one name.
    expect(r.satuan[0]).toBe("Dasar pcs · 2 kemasan: dus (12)");
    // The start is the smallest minimum across the tiers, 5, although the first row says 10.
    expect(r.grosir[0]).toBe("2 tingkat · mulai 5 pcs");
    // The stored Member price is not counted, because variants rule special prices out; the row
    // stays visible with the reason but cannot be opened.
    expect(r.khusus).toEqual(["Tidak berlaku untuk produk bervarian", null, false]);
    expect(r.varian[0]).toBe("1 varian: M");
    expect(r.tambahan[0]).toBe("1 grup: Gula");
    expect(r.struk[0]).toBe("Nama di struk otomatis: Teh · rak C-2");
    // An outlet explicitly set to true is no deviation; just false counts, so a shop with one
    // outlet gets no row.
    expect(r.outlet).toBeUndefined();
  });

  it.each([
    ["open price is named first", nilai({ hargaTerbuka: true, tipe: "paket" }), "Tidak berlaku untuk harga terbuka"],
    ["a bundle", nilai({ tipe: "paket" }), "Tidak berlaku untuk paket"],
    ["counted prices", nilai({ hargaGrup: { A: 1 }, hargaOutlet: { o1: 2, o2: null } }), "2 harga khusus"],
  ])("special prices: %s", (_, n, harap) => {
    // The reasons are tested in a fixed order: open price, then variants, then bundle. Counting
    // spans groups and outlets and skips null, so A and o1 make 2.
    expect(ringkas(n).khusus[0]).toBe(harap);
  });

  it("an error on a group price shows on the row even without its action; the empty name's receipt name", () => {
    const r = ringkas(nilai({ tipe: "paket", nama: "" }), { "hargaGrup.Member": "Harga salah." });
    expect(r.khusus).toEqual(["Tidak berlaku untuk paket", "Harga salah.", false]);
    expect(r.struk[0]).toBe("Nama di struk otomatis: Nama produk");
  });
});

describe("the price section's margin strip", () => {
  const asal = produk({ id: "p1", harga: 10_000, modal: 7500 });
  // Defaults apply on undefined rather than through ??, because null is a meaningful value for id
  // (a new product) and asal (no stored product) and has to reach the rule.
  const strip = (
    g: Partial<NilaiFormProduk>,
    o: { id?: string | null; asal?: Produk | null; lihatModal?: boolean } = {},
  ) =>
    jalurMargin(nilai(g), {
      lihatModal: o.lihatModal ?? true,
      id: o.id === undefined ? "p1" : o.id,
      asal: o.asal === undefined ? asal : o.asal,
      peta: peta(produk({ id: "a", modal: 1250 })),
    });
  const teks = (m: ReturnType<typeof strip>) =>
    m === null ? null : [rupiah(m.rupiah), persen(m.persen), m.makna, m.banding?.teks ?? null];

  it.each([
    [
      "a new product is worked out, not compared",
      { harga: 10_000, modal: 7500 },
      { id: null, asal: null },
      ["Rp 2.500", "25%", "berhasil", "dihitung otomatis"],
    ],
    [
      "no cost: the whole price is margin",
      { harga: 10_000 },
      { id: null, asal: null },
      ["Rp 10.000", "100%", "berhasil", "dihitung otomatis"],
    ],
    [
      "a higher price than stored reads naik against the stored percent",
      { harga: 12_000, modal: 7500 },
      {},
      ["Rp 4.500", "37,5%", "berhasil", "naik dari 25%"],
    ],
    [
      "the stored price and cost again: no comparison",
      { harga: 10_000, modal: 7500 },
      {},
      ["Rp 2.500", "25%", "berhasil", null],
    ],
    [
      "the same percent on other amounts reads naik",
      { harga: 20_000, modal: 15_000 },
      {},
      ["Rp 5.000", "25%", "berhasil", "naik dari 25%"],
    ],
    [
      "a thinner margin reads turun",
      { harga: 10_000, modal: 8000 },
      {},
      ["Rp 2.000", "20%", "berhasil", "turun dari 25%"],
    ],
    [
      "below cost is the danger tone",
      { harga: 9000, modal: 10_000 },
      {},
      ["−Rp 1.000", "−11,1%", "bahaya", "turun dari 25%"],
    ],
    [
      "a stored product without cost is never compared",
      { harga: 12_000, modal: 7500 },
      { asal: produk({ id: "p1", harga: 10_000 }) },
      ["Rp 4.500", "37,5%", "berhasil", null],
    ],
    [
      "a bundle's cost is its contents' cost",
      { tipe: "paket", harga: 5000, isiPaket: [{ kunci: "b0", produkId: "a", qty: 2 }] },
      { id: null, asal: null },
      ["Rp 2.500", "50%", "berhasil", "dihitung otomatis"],
    ],
  ] as const)("%s", (_, g, o, harap) => {
    // The trend compares cross products instead of rounded percents. For 20.000 / 15.000 against
    // the stored 10.000 / 7.500, 5.000 × 10.000 − 2.500 × 20.000 is 0, and zero reads as "naik".
    // An unchanged price and cost return earlier, without a comparison.
    expect(teks(strip(g as Partial<NilaiFormProduk>, o))).toEqual(harap);
  });

  it.each([
    ["no price", { harga: null }, {}],
    ["a price of 0", { harga: 0 }, {}],
    ["an open price", { harga: 10_000, hargaTerbuka: true }, {}],
    ["variants", { harga: 10_000, varian: [tambahVarian(nilai()).varian?.[0]].filter((v) => v !== undefined) }, {}],
    ["a user who may not see costs", { harga: 10_000 }, { lihatModal: false }],
  ] as const)("hidden with %s", (_, g, o) => {
    // A price of 0 has to be hidden as well, since the percent divides by the price.
    expect(strip(g as Partial<NilaiFormProduk>, o)).toBeNull();
  });
});

describe("the purchase pack", () => {
  const jalankan = (n: NilaiFormProduk, langkah: (x: NilaiFormProduk) => Partial<NilaiFormProduk>) => ({
    ...n,
    ...langkah(n),
  });

  it("switching it on offers 12, the dozen preset", () => {
    const n = jalankan(nilai(), () => aturBeliPerKemasan(true));
    // Switching on sets just the flag, so the 12 is the new form's own default; the lookup
    // confirms that it matches a preset.
    expect([n.isiBeli, PRESET_KEMASAN.find(([, isi]) => isi === n.isiBeli)?.[0]]).toEqual([12, "Lusin / renteng 12"]);
  });

  it("a typed pack price sets the unit cost, a preset re-divides it, and switching off forgets it", () => {
    // Found by label, so a renamed preset yields 0, which would be raised to 2 and fail the
    // expected 24.
    const dus = PRESET_KEMASAN.find(([l]) => l === "Dus 24")?.[1] ?? 0;
    // Columns after the step are contents, unit cost and shown pack price. 50.000 / 12 rounds to
    // 4.167 and 50.000 / 24 to 2.083; once the typed price is forgotten, the shown one is 24 ×
    // 2.083 = 49.992, so rounding makes it differ from what was typed.
    const langkah = [
      ["pack price 50.000 over 12", (x: NilaiFormProduk) => tulisHargaBeliKemasan(x, 50_000), 12, 4167, 50_000],
      ["Dus 24", (x: NilaiFormProduk) => pakaiIsiBeli(x, dus), 24, 2083, 50_000],
      ["off", () => aturBeliPerKemasan(false), 24, 2083, 49_992],
      ["on again: 24 × 2.083", () => aturBeliPerKemasan(true), 24, 2083, 49_992],
    ] as const;
    let n = nilai({ beliPerKemasan: true, modal: 3000 });
    for (const [nama, l, isi, modal, tampil] of langkah) {
      n = jalankan(n, l);
      // The step's name is compared with itself so that a failure shows which step broke.
      expect([nama, n.isiBeli, n.modal, hargaBeliKemasanTampil(n)]).toEqual([nama, isi, modal, tampil]);
    }
    expect(n.hargaBeliKemasan).toBeNull();
  });

  it.each([
    ["contents under 2 are raised to 2", nilai(), 1, { isiBeli: 2 }],
    ["without a pack price the cost stays", nilai({ modal: 900 }), 20, { isiBeli: 20 }],
    ["halves of a Rupiah go up", nilai({ hargaBeliKemasan: 25 }), 10, { isiBeli: 10, modal: 3 }],
  ] as const)("%s", (_, n, isi, harap) => {
    // 25 / 10 is 2.5 and becomes 3. Without a pack price the patch carries no modal, so a cost
    // typed by hand is kept.
    expect(pakaiIsiBeli(n, isi)).toEqual(harap);
  });

  it.each([
    ["an emptied pack price keeps the cost", nilai({ isiBeli: 12, modal: 500 }), null, { hargaBeliKemasan: null }],
    ["a pack price of 0 keeps the cost", nilai({ isiBeli: 12, modal: 500 }), 0, { hargaBeliKemasan: 0 }],
  ] as const)("%s", (_, n, harga, harap) => {
    // The typed value is stored as it is, null or 0, but the patch has no modal key, so the cost
    // of 500 survives the merge.
    expect(tulisHargaBeliKemasan(n, harga)).toEqual(harap);
  });

  it.each([
    ["typed", nilai({ hargaBeliKemasan: 50_000, modal: 1 }), 50_000],
    ["from the cost", nilai({ isiBeli: 10, modal: 700 }), 7000],
    ["a cost of 0 leaves it empty", nilai({ modal: 0 }), null],
    ["no cost leaves it empty", nilai(), null],
  ] as const)("the shown pack price: %s", (_, n, harap) => {
    // A typed price wins even where it disagrees with the cost, as 50.000 beside a cost of 1
    // shows. Otherwise it is contents times cost, 10 × 700, and a cost below 1 gives null rather
    // than 0.
    expect(hargaBeliKemasanTampil(n)).toBe(harap);
  });
});
