/*
 * Exercises the promotion engine from both ends: first the condition check alone, then whole
 * pricing passes over carts of a few lines. Small builders turn a partial object into a context, a
 * promotion record or a cart line, so a case spells out just the fields that matter to it. The
 * engine's result is then flattened into plain objects, deductions by line key and refusal reasons
 * by promotion id, and compared exactly, including the Indonesian texts. The engine keeps the last
 * list's priority order in module state between passes, so one group deliberately prices twice in
 * a row. The last groups cover bill promotions, coupons and a caller's own wording and rounding.
 */
import { describe, expect, it } from "vitest";
import { bulatJauhNol } from "../../core/pembulatan";
import { AturanPromo, Promo } from "../rekaman/aturan";
import { type BarisPromo, type GayaPromo, hitungPromo, type KonteksPromo, syaratGagal } from "./promo";

// Wednesday 4 March 2026, 10:00 local time.
const RABU = new Date(2026, 2, 4, 10, 0);
/**
 * The engine reads just vsHargaKhusus from this. On a line whose harga equals hargaNormal the
 * special price saves 0, which is below 1, so the promotion is taken whatever the rule says; the
 * rule starts to matter once a case lowers harga.
 */
const TERBAIK = new AturanPromo("terbaik", "boleh");

function konteks(lain: Partial<KonteksPromo> = {}): KonteksPromo {
  // The overrides are spread last so that they win. With kupon null, coupon promotions are skipped
  // without a reason being listed, so a coupon case has to set the code itself.
  return { outletId: "o1", grup: "Umum", pelangganId: null, waktu: RABU, kupon: null, ...lain };
}

function promo(json: Record<string, unknown>): Promo {
  // The id doubles as the name unless the JSON brings its own. Reasons such as 'Kalah prioritas
  // dari "a"' quote the winner's name, while the applied and refused lists are checked by id, so
  // equal values keep the expectations readable.
  return Promo.dariJson({ nama: String(json.id), ...json });
}

function baris(kunci: string, qty: number, hargaNormal: number, lain: Partial<BarisPromo> = {}): BarisPromo {
  // One text serves as line key and product id. Results are stored by key, so two lines of the
  // same product need different keys and an explicit produkId, as the x and x2 lines do further
  // down.
  return { kunci, produkId: kunci, kategori: "", qty, hargaNormal, harga: hargaNormal, ...lain };
}

function potongan(hasil: ReturnType<typeof hitungPromo>): Record<string, number> {
  // A line without a promotion has no entry in perBaris, so it is missing here rather than 0; an
  // empty object means that no line got anything.
  return Object.fromEntries([...hasil.perBaris].map(([k, v]) => [k, v.potongan]));
}

function alasan(hasil: ReturnType<typeof hitungPromo>): Record<string, string> {
  return Object.fromEntries(hasil.tidakBerlaku.map((t) => [t.promo.id, t.alasan]));
}

describe("syaratGagal", () => {
  // Dates are compared as yyyy-mm-dd texts, and both the first and the last day count. The time
  // window includes its start and excludes its end: 13:59 passes and 14:00 fails. At 23:00 the
  // window 22:00 to 02:00 fails because "23:00" is not less than "02:00". For the refusal text,
  // day 12 becomes 12 % 7 = 5, which is Jum.
  it.each([
    ["inactive", { aktif: false }, RABU, "Promo nonaktif"],
    ["before the start", { mulai: "2026-03-05" }, RABU, "Belum mulai (mulai 2026-03-05)"],
    ["on the first day", { mulai: "2026-03-04", selesai: "2026-03-31" }, RABU, null],
    ["on the last day", { mulai: "2026-03-01", selesai: "2026-03-04" }, RABU, null],
    ["after the end", { selesai: "2026-03-03" }, RABU, "Sudah berakhir (2026-03-03)"],
    ["weekend only on a Wednesday", { hari: [6, 0] }, RABU, "Hanya hari Sab, Min"],
    ["weekend only on a Saturday", { hari: [6, 0] }, new Date(2026, 2, 7, 10), null],
    ["weekday names by modulo", { hari: [1, 12] }, RABU, "Hanya hari Sen, Jum"],
    ["window at its start", { jamMulai: "10:00", jamSelesai: "14:00" }, RABU, null],
    [
      "window one minute before its end",
      { jamMulai: "10:00", jamSelesai: "14:00" },
      new Date(2026, 2, 4, 13, 59),
      null,
    ],
    [
      "window at its end",
      { jamMulai: "10:00", jamSelesai: "14:00" },
      new Date(2026, 2, 4, 14, 0),
      "Hanya jam 10:00–14:00",
    ],
    [
      "window before its start",
      { jamMulai: "10:00", jamSelesai: "14:00" },
      new Date(2026, 2, 4, 9, 59),
      "Hanya jam 10:00–14:00",
    ],
    [
      "window across midnight never matches",
      { jamMulai: "22:00", jamSelesai: "02:00" },
      new Date(2026, 2, 4, 23, 0),
      "Hanya jam 22:00–02:00",
    ],
    ["a window with one end is no condition", { jamMulai: "22:00" }, RABU, null],
    ["another outlet", { outletIds: ["o2"] }, RABU, "Tidak berlaku di outlet ini"],
    ["other groups", { grup: ["Member", "VIP"] }, RABU, "Khusus grup Member/VIP"],
  ])("%s", (_, json, waktu, harap) => {
    // The check stops at the first unmet condition, so each refused row breaks a single one; with
    // two broken, the order inside the check would decide the text.
    expect(syaratGagal(promo({ id: "p", ...json }), konteks({ waktu }))).toBe(harap);
  });

  // Coupon conditions run in a fixed order: code, quota, then customer. The typed code is
  // upper-cased before the comparison, so "hemat" gets past HEMAT and reaches the quota, where 5
  // used of 5 is already full and a quota of 0 is full from the start. The user list is given as
  // the number 9 but must match the customer id "9", so the record has to hold it as text.
  it.each([
    ["wrong code", { kode: "HEMAT", kuota: 5 }, {}, "Perlu kode kupon HEMAT"],
    ["quota used up", { kode: "HEMAT", kuota: 5, terpakai: 5 }, { kupon: "hemat" }, "Kuota kupon habis"],
    ["quota 0", { kode: "HEMAT", kuota: 0 }, { kupon: "HEMAT" }, "Kuota kupon habis"],
    [
      "once per customer without a customer",
      { kode: "A", kuota: 5, sekaliPerPelanggan: true },
      { kupon: "a" },
      "Kupon sekali per pelanggan — pilih pelanggan dulu",
    ],
    [
      "once per customer, already used",
      { kode: "A", kuota: 5, sekaliPerPelanggan: true, pemakai: [9] },
      { kupon: "a", pelangganId: "9" },
      "Pelanggan ini sudah pernah memakai kupon",
    ],
    [
      "once per customer, first use",
      { kode: "A", kuota: 5, sekaliPerPelanggan: true, pemakai: [9] },
      { kupon: "a", pelangganId: "8" },
      null,
    ],
  ])("coupon: %s", (_, kupon, k, harap) => {
    expect(syaratGagal(promo({ id: "p", kupon }), konteks(k))).toBe(harap);
  });
});

describe("line promotions", () => {
  // In priority order the list is c, a, b. The first non-stacking one is a with 6 000, c stacks 5
  // 000 on top, and b loses to a. The sum of 11 000 is cut to the line's 10 000.
  it("takes only the first non-stacking promotion, adds stacking ones, and caps at the gross", () => {
    const promos = [
      promo({ id: "b", prioritas: 2, produkIds: ["x"], tipe: "persen", nilai: 30 }),
      promo({ id: "a", prioritas: 1, produkIds: ["x"], tipe: "persen", nilai: 60 }),
      promo({ id: "c", prioritas: 0, produkIds: ["x"], tipe: "persen", nilai: 50, bertumpuk: true }),
    ];
    const h = hitungPromo([baris("x", 1, 10000)], konteks(), promos, TERBAIK);
    // The non-stacking promotion is named first even though c has the better priority number.
    expect(h.perBaris.get("x")).toEqual({ potongan: 10000, promo: ["a", "c"] });
    expect(alasan(h)).toEqual({ b: 'Kalah prioritas dari "a" (tidak bertumpuk)' });
    // These totals are taken before the cap at the line's gross, so together they give 11 000
    // while the line itself loses 10 000.
    expect(h.berlaku.map((b) => [b.promo.id, b.ket, b.potongan])).toEqual([
      ["a", "prioritas 1", 6000],
      ["c", "boleh bertumpuk", 5000],
    ]);
  });

  // Neither record sets a priority, so list order decides. The size of the deduction plays no
  // part: 5% wins over 50% because it stands first.
  it("lets the earlier promotion of equal priority win", () => {
    const promos = [
      promo({ id: "dulu", produkIds: ["x"], tipe: "persen", nilai: 5 }),
      promo({ id: "nanti", produkIds: ["x"], tipe: "persen", nilai: 50 }),
    ];
    const h = hitungPromo([baris("x", 1, 10000)], konteks(), promos, TERBAIK);
    expect(h.perBaris.get("x")?.promo).toEqual(["dulu"]);
    expect(alasan(h).nanti).toBe('Kalah prioritas dari "dulu" (tidak bertumpuk)');
  });

  // The engine remembers the order and product index of the last list it saw and reuses them when
  // a new list has the same priorities, targets and product ids, position by position. A change in
  // any of the three must force a rebuild, or the second pass would price with stale positions.
  describe("a fresh load of the promotions", () => {
    const dasar = [
      { id: "a", prioritas: 1, produkIds: ["x"], tipe: "persen", nilai: 10 },
      { id: "b", prioritas: 2, produkIds: ["x", "y"], tipe: "persen", nilai: 20 },
    ];
    const lines = [baris("x", 1, 10000), baris("y", 1, 10000)];
    // Every call builds new records in a new array. That matters because the worked-out list is
    // cached by array identity; passing the same array again would hit that cache and never reach
    // the comparison with the previous list. The spread hands ubah a copy, so dasar stays as it is
    // for the next case.
    const muat = (ubah: (j: Record<string, unknown>) => Record<string, unknown> = (j) => j) =>
      dasar.map((j) => promo(ubah({ ...j })));

    // Unchanged, a takes 10% of x and b, beaten there, still takes 20% of y. With a at priority 3,
    // b wins x as well and a applies nowhere. As a bill promotion, a no longer competes for x and
    // comes after the line promotions in the applied list.
    it.each([
      ["the same promotions", (j: Record<string, unknown>) => j, { x: 1000, y: 2000 }, ["a", "b"]],
      [
        "a changed priority",
        (j: Record<string, unknown>) => ({ ...j, prioritas: j.id === "a" ? 3 : 2 }),
        { x: 2000, y: 2000 },
        ["b"],
      ],
      [
        "swapped products",
        (j: Record<string, unknown>) => ({ ...j, produkIds: j.id === "a" ? ["y"] : ["x"] }),
        { x: 2000, y: 1000 },
        ["b", "a"],
      ],
      [
        "a product promotion turned into a bill one",
        (j: Record<string, unknown>) => (j.id === "a" ? { ...j, target: "nota" } : j),
        { x: 2000, y: 2000 },
        ["b", "a"],
      ],
    ])("after %s prices as a first load does", (_, ubah, harap, urutan) => {
      // The result is dropped on purpose: this pass just leaves its order behind for the next one
      // to reuse or reject.
      hitungPromo(lines, konteks(), muat(), TERBAIK);
      const h = hitungPromo(lines, konteks(), muat(ubah), TERBAIK);
      expect(potongan(h)).toEqual(harap);
      // The applied list follows the order of first use, line by line through the cart, then the
      // bill. With swapped products x comes first, so b precedes a despite its lower priority.
      expect(h.berlaku.map((b) => b.promo.id)).toEqual(urutan);
    });

    it("names the freshly loaded records, not the earlier ones", () => {
      hitungPromo(lines, konteks(), muat(), TERBAIK);
      // The remembered order holds positions, not records, so the second pass fills its sorted
      // list from the array passed in here.
      const baru = muat();
      expect(hitungPromo(lines, konteks(), baru, TERBAIK).berlaku.map((b) => b.promo)).toEqual(baru);
    });
  });

  // Per unit: 2 000 × 3 = 6 000, while 2 000 on a line worth 1 500 stops at 1 500. For the decimal
  // quantity, 2.5 × 15 000 = 37 500, of which 10% is 3 750. A missing value counts as 0, and a
  // deduction of 0 leaves no entry.
  it.each([
    ["amount per unit", { tipe: "nominal", nilai: 2000 }, [baris("x", 3, 5000)], { x: 6000 }],
    ["amount capped at the gross", { tipe: "nominal", nilai: 2000 }, [baris("x", 1, 1500)], { x: 1500 }],
    ["percent on a decimal quantity", { tipe: "persen", nilai: 10 }, [baris("x", 2.5, 15000)], { x: 3750 }],
    ["no value", { tipe: "persen" }, [baris("x", 1, 15000)], {}],
  ])("diskon: %s", (_, json, lines, harap) => {
    expect(
      potongan(hitungPromo(lines, konteks(), [promo({ id: "p", produkIds: ["x", "y"], ...json })], TERBAIK)),
    ).toEqual(harap);
  });

  // Category discounts take their own path: they are listed under the category, and each line
  // works out its deduction while choosing its promotions, instead of being handed a ready
  // candidate.
  it("matches a category promotion by the line's category name", () => {
    const p = promo({ id: "p", target: "kategori", kategori: ["Roti"], tipe: "persen", nilai: 10 });
    const lines = [baris("a", 1, 10000, { kategori: "Roti" }), baris("b", 1, 10000, { kategori: "Susu" })];
    expect(potongan(hitungPromo(lines, konteks(), [p], TERBAIK))).toEqual({ a: 1000 });
  });

  // Without a separate free product, the free units come out of the bought products, so a set here
  // is 2 + 1 = 3 units.
  const bxgy = { jenis: "bxgy", produkIds: ["a", "b"], beli: 2, gratis: 1 };
  // With 5 + 2 = 7 units there are two full sets, so two units are free, taken from the cheapest
  // line: 2 × 8 000. With 9 units a third is free and comes from the dearer line. A free product
  // outside the bought ones makes a set of 2, so 5 units give two free, handed out in cart order.
  // For a bundle, 7 units at size 3 cover 6: 60 000 − 2 × 25 000 = 10 000.
  it.each([
    ["the cheapest units free", bxgy, [baris("a", 5, 10000), baris("b", 2, 8000)], { b: 16000 }],
    ["the cheapest units free over lines", bxgy, [baris("a", 7, 10000), baris("b", 2, 8000)], { a: 10000, b: 16000 }],
    ["limited to one set", { ...bxgy, batasPerNota: 1 }, [baris("a", 5, 10000), baris("b", 2, 8000)], { b: 8000 }],
    [
      "a cheaper unit first, then one of the dearer line",
      bxgy,
      [baris("a", 5, 10000), baris("b", 1, 8000)],
      { a: 10000, b: 8000 },
    ],
    [
      "another free product, in cart order",
      { ...bxgy, gratisProdukId: "x" },
      [baris("a", 5, 10000), baris("x", 1, 3000), baris("x2", 1, 4000, { produkId: "x" })],
      { x: 3000, x2: 4000 },
    ],
    [
      "the free product being one of the bought ones counts whole sets",
      { ...bxgy, produkIds: ["a"], gratisProdukId: "a" },
      [baris("a", 3, 10000)],
      { a: 10000 },
    ],
    [
      "paket: one bundle of three, the fourth at full price",
      { jenis: "paket", produkIds: ["a"], paketQty: 3, paketHarga: 10000 },
      [baris("a", 4, 4000)],
      { a: 2000 },
    ],
    [
      "paket: two bundles",
      { jenis: "paket", produkIds: ["a"], paketQty: 3, paketHarga: 25000 },
      [baris("a", 7, 10000)],
      { a: 10000 },
    ],
    [
      "paket: limited to one bundle",
      { jenis: "paket", produkIds: ["a"], paketQty: 3, paketHarga: 25000, batasPerNota: 1 },
      [baris("a", 7, 10000)],
      { a: 5000 },
    ],
    [
      "paket: shared by units over lines",
      { jenis: "paket", produkIds: ["a", "b"], paketQty: 2, paketHarga: 15000 },
      [baris("a", 1, 10000), baris("b", 1, 9000)],
      { a: 2500, b: 1500 },
    ],
    [
      "paket: a target list out of cart order and with a repeat takes each line once, in cart order",
      { jenis: "paket", produkIds: ["b", "a", "b"], paketQty: 3, paketHarga: 15000 },
      [baris("a", 2, 10000), baris("c", 5, 1000), baris("b", 2, 9000)],
      { a: 10000, b: 4000 },
    ],
    [
      "paket: lines of two target categories, in cart order",
      { jenis: "paket", target: "kategori", kategori: ["Susu", "Roti"], paketQty: 3, paketHarga: 15000 },
      [
        baris("a", 2, 10000, { kategori: "Roti" }),
        baris("c", 5, 1000, { kategori: "Sabun" }),
        baris("b", 2, 9000, { kategori: "Susu" }),
      ],
      { a: 10000, b: 4000 },
    ],
  ])("%s", (_, json, lines, harap) => {
    // A bundle's price is spread over its units in cart order. In the two cases giving a 10 000
    // and b 4 000, one bundle of 3 takes both units of a, 20 000 − 2/3 × 15 000, and one unit of
    // b, 9 000 − 5 000. Category order or repeats in the target list must not change this.
    expect(potongan(hitungPromo(lines, konteks(), [promo({ id: "p", ...json })], TERBAIK))).toEqual(harap);
  });

  // The text shows stored sizes, while the sum uses fallbacks: a missing beli or gratis counts as
  // 1 and a missing paketQty as 2, yet the reason says undefined. The free amount is added to the
  // text when bought and free units share a set. Sizes of 0 or less are refused before any
  // division, and that reason comes ahead of the one about too few units.
  it.each([
    ["diskon without a matching line", { produkIds: ["z"], tipe: "persen", nilai: 10 }, "Tidak ada barang yang cocok"],
    ["bxgy of the same products", bxgy, "Jumlah belum cukup (beli 2 + 1)"],
    ["bxgy with a free product absent from the cart", { ...bxgy, gratisProdukId: "y" }, "Jumlah belum cukup (beli 2)"],
    [
      "bxgy whose free product is a bought one",
      { ...bxgy, produkIds: ["a"], gratisProdukId: "a" },
      "Jumlah belum cukup (beli 2 + 1)",
    ],
    [
      "bxgy without stored sizes",
      { jenis: "bxgy", produkIds: ["a"] },
      "Jumlah belum cukup (beli undefined + undefined)",
    ],
    ["bxgy with decimal sizes", { ...bxgy, beli: 2.5 }, "Jumlah belum cukup (beli 2.5 + 1)"],
    ["paket", { jenis: "paket", produkIds: ["a"], paketQty: 3, paketHarga: 5000 }, "Jumlah belum cukup (3 item)"],
    [
      "paket without a stored size",
      { jenis: "paket", produkIds: ["a"], paketHarga: 5000 },
      "Jumlah belum cukup (undefined item)",
    ],
    ["buy 0", { ...bxgy, beli: 0 }, "Aturan jumlah tidak sah (beli 0 + 1)"],
    ["free 0 of another product", { ...bxgy, gratis: 0, gratisProdukId: "x" }, "Aturan jumlah tidak sah (beli 2 + 0)"],
    ["negative free units", { ...bxgy, gratis: -1 }, "Aturan jumlah tidak sah (beli 2 + -1)"],
    [
      "bundle of 0",
      { jenis: "paket", produkIds: ["a"], paketQty: 0, paketHarga: 5000 },
      "Aturan jumlah tidak sah (0 item)",
    ],
  ])("not applied: %s", (_, json, harap) => {
    // One unit of a is too few for each set size used here. The five units of x are outside the
    // target products and do not count towards a set, even where x is the free product.
    const lines = [baris("a", 1, 10000), baris("x", 5, 1000)];
    const h = hitungPromo(lines, konteks(), [promo({ id: "p", ...json })], TERBAIK);
    expect(h.perBaris.size).toBe(0);
    expect(alasan(h)).toEqual({ p: harap });
  });

  describe("against a wholesale or group price", () => {
    // Normal 10 000, group price 9 000, two units: the special price saves 2 000.
    const line = [baris("a", 2, 10000, { harga: 9000 })];
    // The amount is per unit and the line holds two units, so halving n makes the whole deduction
    // n; 2 002 becomes 1 001 each.
    const senilai = (n: number) => promo({ id: "p", produkIds: ["a"], tipe: "nominal", nilai: n / 2 });

    // Under "terbaik" the promotion must save strictly more than the special price, so 2 000
    // against 2 000 keeps the special price and 2 002 does not. A rule the engine does not
    // recognise matches none of the branches that favour the promotion, so it refuses even 20 000,
    // with the same wording as a lost comparison.
    it.each([
      [
        "terbaik, tie keeps the special price",
        "terbaik",
        2000,
        null,
        "Harga grosir/grup lebih hemat (Rp 2.000 vs Rp 2.000)",
      ],
      ["terbaik, one rupiah more takes the promotion", "terbaik", 2002, 2002, null],
      ["promo always wins", "promo", 1000, 1000, null],
      [
        "hargaKhusus keeps the special price",
        "hargaKhusus",
        20000,
        null,
        "Harga grosir/grup berlaku — promo tidak dipakai (aturan toko)",
      ],
      [
        "an unknown rule keeps the special price",
        "lain",
        20000,
        null,
        "Harga grosir/grup lebih hemat (Rp 2.000 vs Rp 20.000)",
      ],
    ])("%s", (_, vs, nilai, pot, teks) => {
      const h = hitungPromo(line, konteks(), [senilai(nilai)], new AturanPromo(vs, "boleh"));
      expect(h.perBaris.get("a")?.potongan ?? null).toBe(pot);
      expect(alasan(h).p ?? null).toBe(teks);
    });

    it("counts a promotion lost on one line but used on another as applied, summing its deductions", () => {
      const p = promo({ id: "p", produkIds: ["a", "b", "c"], tipe: "nominal", nilai: 500 });
      const lines = [baris("a", 2, 10000, { harga: 9000 }), baris("b", 1, 4000), baris("c", 2, 3000)];
      // On a the special price saves 2 000 against 1 000, so the promotion loses there; b gives
      // 500 and c 2 × 500. The refusal noted for a is dropped at the end because the promotion
      // applied elsewhere.
      const h = hitungPromo(lines, konteks(), [p], TERBAIK);
      expect(potongan(h)).toEqual({ b: 500, c: 1000 });
      expect(h.tidakBerlaku).toEqual([]);
      expect(h.berlaku.map((b) => b.potongan)).toEqual([1500]);
    });
  });
});

describe("bill promotions", () => {
  // A quantity of 1 makes the unit price equal the spend.
  const lines = (n: number) => [baris("a", 1, n)];

  // The minimum itself is enough. A tipe other than "persen" is read as a plain amount. Of 500
  // 000, 10% is 50 000, cut to the maximum of 20 000, and no deduction exceeds the spend. One that
  // ends at 0 is listed as refused, so a coupon is not reported as used for nothing.
  it.each([
    [
      "one rupiah short of the minimum",
      49999,
      { minBelanja: 50000, nilai: 5000 },
      null,
      "Belanja Rp 49.999 < minimum Rp 50.000",
    ],
    ["exactly the minimum", 50000, { minBelanja: 50000, nilai: 5000 }, 5000, null],
    ["percent capped at its maximum", 500000, { tipe: "persen", nilai: 10, maksPotongan: 20000 }, 20000, null],
    ["an amount capped at the spend", 3000, { nilai: 5000 }, 3000, null],
    [
      "a deduction of 0 is not applied",
      3000,
      { tipe: "persen", nilai: 0 },
      null,
      "Potongan Rp 0 — promo tidak dipakai",
    ],
  ])("%s", (_, belanja, json, pot, teks) => {
    const h = hitungPromo(lines(belanja), konteks(), [promo({ id: "n", target: "nota", ...json })], TERBAIK);
    expect(h.nota?.potongan ?? null).toBe(pot);
    expect(alasan(h).n ?? null).toBe(teks);
  });

  it("works on the spend after line promotions and at the special price otherwise", () => {
    const promos = [
      promo({ id: "l", produkIds: ["a"], tipe: "nominal", nilai: 1000 }),
      promo({ id: "n", target: "nota", tipe: "persen", nilai: 10, minBelanja: 20000 }),
    ];
    // No promotion reaches b, so it enters the spend at its special price of 5 000 a unit, while a
    // enters at its normal amount less its deduction.
    const h = hitungPromo([baris("a", 2, 10000), baris("b", 2, 6000, { harga: 5000 })], konteks(), promos, TERBAIK);
    // (20 000 − 2 000) + 10 000 = 28 000
    expect(h.nota).toEqual({ ids: "n", nama: "n", potongan: 2800 });
    expect(h.berlaku.find((b) => b.promo.id === "n")?.ket).toBe("min. belanja Rp 20.000");
  });

  it("keeps one non-stacking bill promotion and adds the stacking ones", () => {
    const promos = [
      promo({ id: "a", target: "nota", nilai: 1000, prioritas: 1 }),
      promo({ id: "b", target: "nota", nilai: 2000, prioritas: 2 }),
      promo({ id: "c", target: "nota", nilai: 3000, prioritas: 3, bertumpuk: true }),
    ];
    const h = hitungPromo(lines(100000), konteks(), promos, TERBAIK);
    // Ids and names are joined with the non-stacking winner first, then the stacking ones: 1 000 +
    // 3 000. b is left out even though it would take off more than a.
    expect(h.nota).toEqual({ ids: "a+c", nama: "a + c", potongan: 4000 });
    expect(alasan(h)).toEqual({ b: 'Kalah prioritas dari "a" (satu promo nota)' });
    expect(h.berlaku.map((b) => b.ket)).toEqual(["min. belanja Rp 0", "min. belanja Rp 0"]);
  });
});

describe("coupons", () => {
  // The overrides replace whole fields, so a case that passes its own kupon has to repeat the code
  // and quota.
  const kuponNota = (id: string, kode: string, lain: Record<string, unknown> = {}) =>
    promo({ id, target: "nota", nilai: 1000, kupon: { kode, kuota: 10 }, ...lain });
  const jalankan = (promos: Promo[], k: Partial<KonteksPromo>, lines = [baris("a", 1, 100000)]) =>
    hitungPromo(lines, konteks(k), promos, TERBAIK);

  it("finds an upper-case code typed in lower case and reports it used", () => {
    // Just the typed side is upper-cased; the stored code is compared as it stands, which is why a
    // stored lower-case code in the next group cannot be found.
    const h = jalankan([kuponNota("k", "HEMAT")], { kupon: "hemat" });
    expect(h.kupon).toEqual({ berlaku: true, pesan: "Kupon HEMAT dipakai" });
    expect(h.berlaku[0].ket).toBe("kupon HEMAT");
  });

  // Failed conditions and a missed minimum set the coupon message directly, the latter in shorter
  // words than the refusal list uses. The other cases (no matching product, nothing taken off,
  // beaten by another) leave it empty, and at the end it is filled with the first reason recorded
  // for that promotion.
  it.each([
    ["a stored lower-case code is never found", [kuponNota("k", "hemat")], "hemat", "Kode HEMAT tidak dikenal"],
    ["an unknown code", [kuponNota("k", "HEMAT")], "xyz", "Kode XYZ tidak dikenal"],
    [
      "quota used up",
      [kuponNota("k", "HEMAT", { kupon: { kode: "HEMAT", kuota: 3, terpakai: 3 } })],
      "HEMAT",
      "Kuota kupon habis",
    ],
    [
      "once per customer without a customer",
      [kuponNota("k", "A", { kupon: { kode: "A", kuota: 3, sekaliPerPelanggan: true } })],
      "A",
      "Kupon sekali per pelanggan — pilih pelanggan dulu",
    ],
    ["below the minimum spend", [kuponNota("k", "A", { minBelanja: 200000 })], "A", "Minimum belanja Rp 200.000"],
    [
      "a line coupon whose products are not in the cart",
      [promo({ id: "k", produkIds: ["z"], nilai: 5, kupon: { kode: "A", kuota: 3 } })],
      "A",
      "Tidak ada barang yang cocok",
    ],
    [
      "a bill coupon that would take nothing off",
      [kuponNota("k", "A", { nilai: 0 })],
      "A",
      "Potongan Rp 0 — promo tidak dipakai",
    ],
    [
      "a bill coupon beaten by a non-stacking bill promotion",
      [promo({ id: "n", target: "nota", nilai: 500, prioritas: 0 }), kuponNota("k", "A")],
      "A",
      'Kalah prioritas dari "n" (satu promo nota)',
    ],
  ])("not used: %s", (_, promos, kode, pesan) => {
    expect(jalankan(promos, { kupon: kode }).kupon).toEqual({ berlaku: false, pesan });
  });

  // With no code typed, coupon promotions still fail their condition, but nothing is recorded. Any
  // typed code, even an unknown one, turns the reporting on, so both appear with the code they
  // need.
  it("keeps coupon promotions silent without a code, and lists the others with a wrong code", () => {
    const promos = [kuponNota("k1", "SATU"), kuponNota("k2", "DUA")];
    const tanpa = jalankan(promos, {});
    expect([tanpa.kupon, tanpa.tidakBerlaku, tanpa.nota]).toEqual([null, [], null]);
    const salah = jalankan(promos, { kupon: "tiga" });
    expect(salah.kupon).toEqual({ berlaku: false, pesan: "Kode TIGA tidak dikenal" });
    expect(alasan(salah)).toEqual({ k1: "Perlu kode kupon SATU", k2: "Perlu kode kupon DUA" });
  });

  it("takes the active promotion of a code shared with an inactive one", () => {
    // The inactive record stands first on purpose: the lookup must pass over it and go on to the
    // active one. It still gets its own refusal reason, and becomes the coupon's promotion when no
    // active one shares the code.
    const promos = [kuponNota("lama", "A", { aktif: false }), kuponNota("baru", "A")];
    const h = jalankan(promos, { kupon: "A" });
    expect(h.kupon).toEqual({ berlaku: true, pesan: "Kupon A dipakai" });
    expect(alasan(h)).toEqual({ lama: "Promo nonaktif" });
    expect(jalankan([kuponNota("lama", "A", { aktif: false })], { kupon: "A" }).kupon?.pesan).toBe("Promo nonaktif");
  });
});

describe("the simulator's wording through GayaPromo", () => {
  const gayaSimulasi: GayaPromo = {
    bulat: bulatJauhNol,
    satuanPaket: "barang",
    // The numbers go in unformatted, so the expected text reads 999999 instead of a rupiah amount.
    alasanMinimum: (s, m) => `Belanja ${s} kurang dari minimum ${m}`,
  };

  it("uses the caller's words and rounding", () => {
    const promos = [
      promo({ id: "pk", jenis: "paket", produkIds: ["a"], paketQty: 3, paketHarga: 1 }),
      promo({ id: "n", target: "nota", nilai: 1, minBelanja: 999999 }),
    ];
    // One unit fills no bundle of 3, and a spend of 100 is under the minimum, so both refusals
    // pass through the caller's wording.
    expect(alasan(hitungPromo([baris("a", 1, 100)], konteks(), promos, TERBAIK, gayaSimulasi))).toEqual({
      pk: "Jumlah belum cukup (3 barang)",
      n: "Belanja 100 kurang dari minimum 999999",
    });
    // A paket deduction of −0.5 before its floor at 0: both roundings end at 0, positives agree.
    const pct = [promo({ id: "d", produkIds: ["a"], tipe: "persen", nilai: 50 })];
    // Half of 5 is 2.5, which this rounding takes up to 3, still under the line's 5.
    expect(potongan(hitungPromo([baris("a", 1, 5)], konteks(), pct, TERBAIK, gayaSimulasi))).toEqual({ a: 3 });
  });
});
