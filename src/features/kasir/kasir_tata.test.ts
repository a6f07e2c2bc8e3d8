/*
 * Pins down the cash desk's layout and stage rules by calling them directly with literal inputs,
 * without loading a desk or drawing anything. The tables cover sizes, which content or stage wins
 * when several conditions hold, the frame around a stage, the line to scroll to and the sale
 * page's key. Option picking is chained, each call's returned choices going into the next. The
 * search counter is the one part with state over time, so it runs on fake timers.
 */
import { describe, expect, it, vi } from "vitest";
import { ProdukKasir } from "../../aturan/rekaman/katalog";
import {
  bingkaiTahap,
  bisaPisah,
  indeksBaru,
  isiKasir,
  kunciHalamanKasir,
  kurangPilih,
  langkahKe,
  opsiAwal,
  PenghitungKetik,
  pilihOpsi,
  tahapEfektif,
  tataTablet,
  tinggiKartuHp,
  tinggiKeranjangBawah,
} from "./kasir_tata";

describe("tablet arrangement per size", () => {
  // The first and last rows share the same shape and differ in width: at 800 the side panel has no
  // width and `sempit` is set, as the cart moves to the bottom.
  it.each([
    ["1280×800 wide tablet", "tabletLega", 1280, { lebarRel: 88, lebarKategori: 176, lebarPanel: 400, sempit: false }],
    [
      "960×600 compact tablet",
      "tabletRingkas",
      960,
      { lebarRel: 80, lebarKategori: 0, lebarPanel: 340, sempit: false },
    ],
    [
      "800×1280 upright: cart along the bottom",
      "tabletLega",
      800,
      { lebarRel: 88, lebarKategori: 0, lebarPanel: null, sempit: true },
    ],
  ] as const)("%s", (_n, bentuk, lebar, tata) => {
    expect(tataTablet(bentuk, lebar)).toMatchObject(tata);
  });
  // The rows fit 40% of the height, held between 330 and 460, and then capped at 60%: 1000 gives
  // 400, 700 is raised from 280 to 330, 1300 is cut from 520 to 460, and 450 stops at 270 because
  // 330 would pass the cap.
  it.each([
    [700, 330],
    [825, 330],
    [1000, 400],
    [1150, 460],
    [1300, 460],
    [500, 300],
    [450, 270],
  ])("a bottom cart in %i is %i high", (h, t) => {
    // Compared with a tolerance, since a share of a height may not come out exact in floating
    // point.
    expect(tinggiKeranjangBawah(h)).toBeCloseTo(t, 6);
  });
  it("phone cards are 166 high at the normal text size", () => {
    expect(tinggiKartuHp(1)).toBe(166);
  });
});

describe("stage rules", () => {
  // A loaded desk with nothing in the way; each row overrides only the fields it is about.
  const dasar = {
    siap: true,
    memuat: false,
    adaProduk: true,
    galat: null,
    galatPerangkat: null,
    shiftOrangLain: false,
    perluBukaShift: false,
    terkunci: false,
  };
  // Rows with two conditions set fix the order of precedence: a load error beats a handover, a
  // handover beats opening a shift, and opening a shift beats the lock. An empty catalogue shows
  // the skeleton only while a load is running.
  it.each([
    ["first load running", { siap: false }, "kerangka"],
    ["reloading an empty catalogue", { memuat: true, adaProduk: false }, "kerangka"],
    ["loaded with an empty catalogue shows the sale", { adaProduk: false }, "tahap"],
    ["load error first", { galat: "x", shiftOrangLain: true }, "galat"],
    ["device error", { galatPerangkat: "x" }, "perangkat"],
    ["handover before opening", { shiftOrangLain: true, perluBukaShift: true }, "serahTerima"],
    ["open a shift before the lock", { perluBukaShift: true, terkunci: true }, "bukaShift"],
    ["locked", { terkunci: true }, "kunci"],
  ])("%s", (_n, ganti, isi) => {
    expect(isiKasir({ ...dasar, ...ganti })).toBe(isi);
  });
  // After the name come the requested stage, whether the cart has lines, whether a finished sale
  // is held, whether it was finished in this payment, and the resulting stage. The first two rows
  // differ only in the fourth value: a sale held from earlier must not turn an empty payment into
  // a success.
  it.each([
    ["payment with an empty cart, an earlier sale held", "bayar", false, true, false, "jual"],
    ["a payment finished here reaches its success though the cart is empty", "bayar", false, true, true, "berhasil"],
    ["success without a finished sale", "berhasil", true, false, false, "jual"],
    ["success with the finished sale on an empty cart", "berhasil", false, true, false, "berhasil"],
    ["payment with lines", "bayar", true, false, false, "bayar"],
    ["the sale stage stays whatever was finished", "jual", false, true, true, "jual"],
  ] as const)("%s", (_n, tahap, adaBaris, adaNota, selesaiDiBayar, efektif) => {
    expect(tahapEfektif({ tahap, adaBaris, adaNota, selesaiDiBayar })).toBe(efektif);
  });
  it("tablets move in place and the cart stays the sale; phones by route, success and sale replacing", () => {
    // On a tablet there is no cart stage of its own, so asking for it leads to the sale.
    expect(langkahKe("keranjang", true)).toEqual({ jenis: "tempat", tahap: "jual" });
    expect(langkahKe("bayar", true)).toEqual({ jenis: "tempat", tahap: "bayar" });
    // Success takes the payment's place in the route history, while payment is added on top of the
    // stage before it.
    expect(langkahKe("berhasil", false)).toEqual({ jenis: "rute", jalur: "/kasir/berhasil", ganti: true });
    expect(langkahKe("bayar", false)).toEqual({ jenis: "rute", jalur: "/kasir/bayar", ganti: false });
  });
  // Matched with `toMatchObject`, so a row checks only the fields it lists. In the first two rows
  // `bilahKeranjang` and `bawah` swap together, as searching takes the bar away.
  it.each([
    [
      "phone sale: bar, no banner, no top inset",
      { tahap: "jual", tablet: false, pendek: false, modeCari: false },
      { spanduk: false, atas: false, bilahKeranjang: true, bawah: false },
    ],
    [
      "phone sale while searching: no bar",
      { tahap: "jual", tablet: false, pendek: false, modeCari: true },
      { bilahKeranjang: false, bawah: true },
    ],
    [
      "short phone: never a bar",
      { tahap: "jual", tablet: false, pendek: true, modeCari: false },
      { bilahKeranjang: false, spanduk: true },
    ],
    [
      "tablet success: no banner",
      { tahap: "berhasil", tablet: true, pendek: false, modeCari: false },
      { spanduk: false, halamanPenuh: false },
    ],
    [
      "phone payment is its own page",
      { tahap: "bayar", tablet: false, pendek: false, modeCari: false },
      { halamanPenuh: true },
    ],
  ] as const)("%s", (_n, p, harap) => {
    expect(bingkaiTahap(p)).toMatchObject(harap);
  });
});

describe("the search counter", () => {
  it("three letters then two more within 350 ms settle once, on all five; a submit drops the pending update", () => {
    // Has to come before the first `ketik`, or its `setTimeout` would run on the real clock.
    vi.useFakeTimers();
    const c = new PenghitungKetik();
    const dapat: string[] = [];
    // Each keystroke takes a new number and its timer counts only if no later number was taken
    // meanwhile; timers are never cancelled, they just find themselves outdated.
    const ketik = (t: string) => {
      const n = c.naik();
      setTimeout(() => c.masihSama(n) && dapat.push(t), 350);
    };
    ketik("kop");
    vi.advanceTimersByTime(200);
    ketik("kopi ");
    // The clock is now at 549 ms. The timer of "kop" ran at 350 and was outdated by the keystroke
    // at 200; that of "kopi " is due at 550, one more millisecond away.
    vi.advanceTimersByTime(349);
    expect(dapat).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(dapat).toEqual(["kopi "]);
    ketik("teh");
    vi.advanceTimersByTime(100);
    // Stands for the submit: it takes a number without starting a timer, so the pending "teh"
    // finds the counter moved and is dropped.
    c.naik();
    vi.advanceTimersByTime(500);
    expect(dapat).toEqual(["kopi "]);
    vi.useRealTimers();
  });
});

describe("option picker", () => {
  // The overrides come last, so a case can add groups, variants or an open price to the same plain
  // product.
  const produk = (m: Record<string, unknown>) => ProdukKasir.dariJson({ id: "p", nama: "Kopi", harga: 10_000, ...m });
  const gula = { id: "g", nama: "Gula", wajib: true, maks: 1, opsi: [{ nama: "Normal" }, { nama: "Sedikit" }] };
  // Four options against a maximum of 3, so one tap can go over the limit.
  const topping = {
    id: "t",
    nama: "Topping",
    maks: 3,
    opsi: ["A", "B", "C", "D"].map((nama) => ({ nama, harga: 2000 })),
  };
  const es = { id: "e", nama: "Es", maks: 1, opsi: [{ nama: "Banyak" }] };
  const p = produk({ modifier: [gula, topping, es] });
  // The groups come back in the order given. `never` is assignable to every type, so they can be
  // passed to `pilihOpsi` without naming its parameter type.
  const [g, t, e] = p.modifier as [never, never, never];

  it("a required single choice starts on its first option and can't be tapped off; another moves it", () => {
    let s = opsiAwal(p);
    // Every group gets an entry, an empty list where nothing is preselected.
    expect(s).toEqual({ g: ["Normal"], t: [], e: [] });
    // A second tap on the chosen option would clear an optional group; a required one has to keep
    // a choice.
    s = pilihOpsi(s, g, "Normal");
    expect(s.g).toEqual(["Normal"]);
    expect(pilihOpsi(s, g, "Sedikit").g).toEqual(["Sedikit"]);
  });
  it("an optional single choice clears; a fourth of maks 3 is ignored until one is tapped off", () => {
    let s = pilihOpsi(opsiAwal(p), e, "Banyak");
    expect(pilihOpsi(s, e, "Banyak").e).toEqual([]);
    // A, B and C fill the group and D changes nothing; it doesn't push out the oldest choice.
    for (const n of ["A", "B", "C", "D"]) s = pilihOpsi(s, t, n);
    expect(s.t).toEqual(["A", "B", "C"]);
    // Tapping B off leaves A and C, which makes room for D at the end.
    s = pilihOpsi(pilihOpsi(s, t, "B"), t, "D");
    expect(s.t).toEqual(["A", "C", "D"]);
  });
  // Each row gives the product's overrides, the overrides of an otherwise complete choice, and the
  // expected hint, empty when nothing is missing. The labels are put in lower case inside the
  // sentence: "Ukuran" gives "Pilih ukuran dulu".
  it.each([
    [
      "no variant chosen, with its label",
      { varian: [{ id: "v", nama: "L", harga: 1 }], varianLabel: "Ukuran" },
      { varianId: null },
      "Pilih ukuran dulu",
    ],
    ["no variant label", { varian: [{ id: "v", nama: "L", harga: 1 }] }, { varianId: null }, "Pilih varian dulu"],
    ["a required group empty", { modifier: [gula] }, { opsi: { g: [] } }, "Pilih gula dulu"],
    ["open price missing", { hargaTerbuka: true }, { harga: undefined }, "Isi harga dulu"],
    ["quantity 0", {}, { qty: 0 }, "Isi jumlah dulu"],
    ["complete", {}, {}, ""],
  ])("%s", (_n, m, s, kurang) => {
    const x = produk(m);
    // The row's values are spread last, so an explicit `undefined` removes the price of 5000.
    // `opsiAwal` already picks the required option, which is why the empty-group row has to clear
    // it by hand.
    expect(kurangPilih(x, { varianId: null, opsi: opsiAwal(x), harga: 5000, qty: 1, ...s })).toBe(kurang);
  });
});

describe("split", () => {
  // At least one line must be ticked and at least one left behind: 1 of 3 can be split off, while
  // 3 of 3 would leave the original sale empty.
  it.each([
    [0, 3, false],
    [1, 3, true],
    [3, 3, false],
  ])("%i of %i ticked", (n, baris, bisa) => {
    expect(bisaPisah(n, baris)).toBe(bisa);
  });
});

describe("the cart line to bring into view", () => {
  // Lines are told apart by their key alone, so nothing else is needed here.
  const garis = (...kunci: string[]) => kunci.map((k) => ({ kunci: k }));
  // The result is the index in the new cart of the first key the old one lacked, or null when
  // there is none. With a held order of x, y and z every key is new, so it is 0.
  it.each([
    ["a line added at the end", garis("a", "b"), garis("a", "b", "c"), 2],
    ["a removed line put back where it was", garis("a", "c"), garis("a", "b", "c"), 1],
    ["the first line of an empty cart", [], garis("a"), 0],
    ["a quantity changed in place", garis("a", "b"), garis("a", "b"), null],
    ["a line removed", garis("a", "b"), garis("a"), null],
    ["a held order opened over another cart", garis("a", "b"), garis("x", "y", "z"), 0],
  ])("%s", (_, sebelum, sekarang, harap) => {
    expect(indeksBaru(sebelum, sekarang)).toBe(harap);
  });
});

describe("the sale page's key", () => {
  // One shared object, because a finished sale is recognised by identity: the row with another
  // `{}` of equal content must still change the key.
  const nota = {};
  const dasar = {
    siap: true,
    memuat: false,
    produk: [1],
    galat: null as string | null,
    galatPerangkat: null as string | null,
    shiftOrangLain: false,
    perluBukaShift: false,
    keranjang: [1],
    notaSelesai: nota as object | null,
  };
  // The reference key; each row below changes one field and must give a different one.
  const kunci = kunciHalamanKasir(dasar);

  it.each([
    ["loaded", { siap: false }],
    ["loading", { memuat: true }],
    ["no products", { produk: [] }],
    ["a load error", { galat: "Gagal" }],
    ["another load error", { galat: "Gagal lagi" }],
    ["a device error", { galatPerangkat: "Rusak" }],
    ["another cashier's shift", { shiftOrangLain: true }],
    ["a shift to open", { perluBukaShift: true }],
    ["an empty cart", { keranjang: [] }],
    ["a new finished sale", { notaSelesai: {} }],
    ["no finished sale", { notaSelesai: null }],
  ])("changes with %s", (_, ubah) => {
    expect(kunciHalamanKasir({ ...dasar, ...ubah })).not.toBe(kunci);
  });

  // Only whether the cart is empty enters the key, not its lines: going from one line to three
  // keeps it, while the table above shows that emptying the cart changes it.
  it("stays for a tap that only changes the cart's lines or the same finished sale", () => {
    expect(kunciHalamanKasir({ ...dasar, keranjang: [1, 2, 3], notaSelesai: nota })).toBe(kunci);
  });
});
