/*
 * Checks where a page's actions land on a tablet and on a phone, and when the back button shows.
 * Each layout case overrides a few fields of a full default input, runs susunAksi and compares the
 * labels in each slot, in order. The tablet cases turn on estimated widths, so their results
 * depend on the exact label lengths, screen widths and padding given here. The phone cases turn on
 * flags and counts instead.
 */
import { IKON } from "../icons";
import { type AksiHalaman, kembaliTampil, type MasukanSusun, susunAksi } from "./susun_aksi";

const f = () => {};
/**
 * Without utama an action counts as secondary. The fields of lain are spread last, so they replace
 * the defaults.
 */
const sek = (label: string, lain: Partial<AksiHalaman> = {}): AksiHalaman => ({
  label,
  ikon: IKON.plus,
  onTekan: f,
  ...lain,
});
const utm = (label: string): AksiHalaman => sek(label, { utama: true });

function masukan(m: Partial<MasukanSusun>): MasukanSusun {
  // The default is a wide tablet whose back button takes 56 of the bar; without one, padHalaman
  // (24) is taken instead. As m is spread last, a case names only what differs.
  return {
    bentuk: "tabletLega",
    lebarSempit: false,
    lebarLayar: 1280,
    skalaTeks: 1,
    judul: "Produk",
    adaJudulKhusus: false,
    aksi: [],
    kembaliTampil: true,
    lonceng: false,
    modeKasir: false,
    padHalaman: 24,
    adaBawah: false,
    adaTombolTambah: false,
    adaAksiKepala: false,
    ...m,
  };
}

const label = (a: readonly AksiHalaman[]) => a.map((x) => x.label);
/**
 * Forty characters estimate to 40 × 13.5 + 8 = 548, so the title is capped: at 340 when buttons
 * are placed, at 420 when deciding whether the primaries move.
 */
const judulPanjang = "Laporan penjualan per kategori bulan ini";
const tigaUtama = [sek("Ekspor"), sek("Cetak"), utm("Simpan draf"), utm("Kirim ke pusat"), utm("Selesaikan")];

describe("the page's actions on a tablet", () => {
  // A row holds its name, the overrides, the outlined buttons, the primaries in the bar and
  // whether they move down. In the first row the move leaves 632 − 340 = 292: Ekspor takes 127.6,
  // and the remaining 164.4 is enough for Cetak's 118.
  it.each([
    // 800 − 88 (rail) − 56 − 24 = 632 of room; the title and three primary buttons need more, so they move.
    [
      "narrow tablet, long title, three primaries: the primaries move down",
      { lebarLayar: 800, lebarSempit: true },
      ["Ekspor", "Cetak"],
      [],
      true,
    ],
    // 1280 − 248 − 56 − 24 = 952: T 340 + ΣP 516 leaves 96, less than Ekspor's 127.6 + 48.
    [
      "wide tablet, same page: the primaries stay in the bar",
      {},
      [],
      ["Simpan draf", "Kirim ke pusat", "Selesaikan"],
      false,
    ],
    // Cashier mode has no side navigation: 248 more of room, both secondaries fit.
    [
      "wide tablet in cashier mode: no side navigation",
      { modeKasir: true },
      ["Ekspor", "Cetak"],
      ["Simpan draf", "Kirim ke pusat", "Selesaikan"],
      false,
    ],
  ] as const)("%s", (_, lain, garis, utamaDiBilah, pindah) => {
    const s = susunAksi(masukan({ judul: judulPanjang, aksi: tigaUtama, ...lain }));
    expect(label(s.garis)).toEqual(garis);
    expect(label(s.utamaDiBilah)).toEqual(utamaDiBilah);
    expect(s.bilahBawah?.jenis === "utama" ? label(s.bilahBawah.aksi) : []).toEqual(
      pindah ? ["Simpan draf", "Kirim ke pusat", "Selesaikan"] : [],
    );
    // The outlined buttons are a prefix of the secondaries, so the slice after them is exactly
    // what Lainnya must hold.
    expect(label(s.lainnya)).toEqual(label(tigaUtama.filter((a) => !a.utama)).slice(garis.length));
  });

  it("a second of three secondaries that does not fit sends it and the third to Lainnya", () => {
    // Room 1280 − 248 − 56 − 24 − T(120) = 832. First: 4×9.6+70 = 108.4 (+48) fits → 723.6 left.
    // Second: 80 characters → 838 + 48 does not fit; the third follows it into the overflow.
    const panjang = "x".repeat(80);
    // Hapus alone would need only 5 × 9.6 + 70 = 118, but placing stops at the first button that
    // does not fit, which keeps the actions in order.
    const s = susunAksi(masukan({ aksi: [sek("Ubah"), sek(panjang), sek("Hapus")] }));
    expect(label(s.garis)).toEqual(["Ubah"]);
    expect(label(s.lainnya)).toEqual([panjang, "Hapus"]);
  });

  it("the last secondary needs no room for the Lainnya button", () => {
    // Room 1280 − 88 − 24 − 24 − 120 = 1024 on a compact tablet without back; "y"×99 needs 1020.4 alone.
    const s = susunAksi(masukan({ bentuk: "tabletRingkas", kembaliTampil: false, aksi: [sek("y".repeat(99))] }));
    // With another secondary after it, the same button would need 1020.4 + 48 = 1068.4 and go to
    // Lainnya.
    expect(s.garis).toHaveLength(1);
    expect(s.lainnya).toHaveLength(0);
  });

  it("a tablet never shows the page's own bottom bar nor the add button; the bell hides in cashier mode", () => {
    const s = susunAksi(masukan({ aksi: [utm("Simpan")], adaBawah: true, adaTombolTambah: true, lonceng: true }));
    // Primaries move down only when lebarSempit is set, and here it is false.
    expect(s.bilahBawah).toBeNull();
    expect(s.tombolTambah).toBe(false);
    expect(s.lonceng).toBe(true);
    expect(susunAksi(masukan({ lonceng: true, modeKasir: true })).lonceng).toBe(false);
  });
});

describe("the page's actions on a phone", () => {
  const hp = (m: Partial<MasukanSusun>) => susunAksi(masukan({ bentuk: "hp", lebarLayar: 390, padHalaman: 14, ...m }));

  it("three icon-marked secondaries: two icons and one in Lainnya; the second primary is shown nowhere", () => {
    const aksi = [
      sek("Cari", { ikonDiHp: true }),
      sek("Saring", { ikonDiHp: true }),
      sek("Urut", { ikonDiHp: true }),
      sek("Ekspor"),
      utm("Simpan"),
      utm("Kirim"),
    ];
    const s = hp({ aksi });
    expect(label(s.ikon)).toEqual(["Cari", "Saring"]);
    expect(label(s.lainnya)).toEqual(["Urut", "Ekspor"]);
    // Index 4 is Simpan, the first primary; a phone's bottom bar takes just that one.
    expect(s.bilahBawah).toEqual({ jenis: "utama", aksi: [aksi[4]] });
    expect(s.garis).toEqual([]);
    expect(s.utamaDiBilah).toEqual([]);
  });

  it.each([
    ["the page's own bar wins over the primaries", { adaBawah: true }, "bawah"],
    ["an add button leaves no bottom bar", { adaTombolTambah: true }, null],
    ["a header button leaves no bottom bar", { adaAksiKepala: true }, null],
    ["the first primary fills the bar", {}, "utama"],
  ] as const)("%s", (_, lain, jenis) => {
    // Optional chaining turns a null bar into undefined, so it is brought back to null for the
    // strict toBe.
    expect(hp({ aksi: [utm("Simpan")], ...lain }).bilahBawah?.jenis ?? null).toBe(jenis);
  });
});

describe("the back button", () => {
  // Everything that could show or forbid the button is off, so each case below shows the effect of
  // its own overrides.
  const dasar = {
    tanpaKembali: false,
    adaOnKembali: false,
    bisaMundur: false,
    modeKasir: false,
    lokasi: "/produk",
    adaRuter: true,
  };
  // The order of the checks matters: tanpaKembali beats a page that can go back, and the cash desk
  // rule is reached only when there is neither an own back action nor a page to go back to.
  it.each([
    ["a first page outside cashier mode has none", {}, false],
    ["a page that can go back has one", { bisaMundur: true }, true],
    ["an own back action shows it", { adaOnKembali: true }, true],
    ["never when asked not to", { bisaMundur: true, tanpaKembali: true }, false],
    ["cashier mode away from the cash desk leads back to it", { modeKasir: true }, true],
    ["the cash desk itself has none", { modeKasir: true, lokasi: "/kasir" }, false],
    ["no router, no way back", { modeKasir: true, adaRuter: false }, false],
  ] as const)("%s", (_, lain, tampil) => {
    expect(kembaliTampil({ ...dasar, ...lain })).toBe(tampil);
  });
});
