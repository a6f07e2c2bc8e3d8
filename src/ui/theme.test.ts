import {
  argb,
  cssToken,
  jenisMetode,
  MAKNA,
  makna,
  metode,
  teksUntuk,
  ukuranUntuk,
  WARNA_TETAP,
  warnaGelap,
  warnaTerang,
} from "./theme";

describe("colour sets", () => {
  it("converts ARGB, keeping alpha", () => {
    expect(argb("FF1F4FD8")).toBe("#1f4fd8");
    expect(argb("99101828")).toBe("rgb(16 24 40 / 0.6)");
    expect(argb("B3000000")).toBe("rgb(0 0 0 / 0.702)");
  });

  it("tone triples: only bahaya and info put a different text colour on the fill", () => {
    for (const m of MAKNA) {
      const t = makna(warnaTerang, m);
      expect(t.teks !== t.utama, m).toBe(m === "bahaya" || m === "info");
    }
    expect(makna(warnaGelap, "netral")).toEqual({
      utama: warnaGelap.teksRedup,
      latar: warnaGelap.permukaanRedup,
      teks: warnaGelap.teksRedup,
    });
  });

  it.each([
    ["Tunai", "tunai"],
    ["QRIS", "qris"],
    ["transfer", "transfer"],
    ["Kartu / EDC", "kartu"],
    ["eDc", "kartu"],
    ["KARTU", "kartu"],
    ["Kasbon", "kasbon"],
    [" tunai", "lain"],
    ["Debit", "lain"],
    ["", "lain"],
  ])("payment method %j is %s", (nama, jenis) => {
    expect(jenisMetode(nama)).toBe(jenis);
  });

  it("an unknown method gets the neutral pair", () => {
    expect(metode(warnaTerang, "Debit")).toEqual(makna(warnaTerang, "netral"));
    expect(metode(warnaGelap, "EDC").utama).toBe(warnaGelap.kartu);
  });
});

describe("text styles and sizes by form factor", () => {
  it("tablet sizes on both tablet forms, phone sizes in either phone orientation", () => {
    expect(teksUntuk("tabletRingkas").isi).toMatchObject({ ukuran: 15, tinggi: 22 });
    expect(teksUntuk("tabletLega").isi).toMatchObject({ ukuran: 15, tinggi: 22 });
    expect(teksUntuk("hp").isi).toMatchObject({ ukuran: 12.5, tinggi: 18, tebal: 400, tabular: false });
    expect(teksUntuk("hp").uangRaksasa).toMatchObject({ ukuran: 26, tebal: 700, tabular: true });
  });

  it.each([
    ["tabletLega", false, 64],
    ["tabletRingkas", true, 64],
    ["hp", true, 48],
    ["hp", false, 52],
  ] as const)("tinggiBilah on %s (short %s) is %d", (b, p, tinggi) => {
    expect(ukuranUntuk(b, p).tinggiBilah).toBe(tinggi);
  });
});

describe("the generated stylesheet", () => {
  const css = cssToken();
  const blok = (pemilih: string) => {
    const awal = css.indexOf(`${pemilih} {`);
    return css.slice(awal, css.indexOf("}", awal));
  };
  const nama = (teks: string) => [...teks.matchAll(/(--sv-[a-z0-9-]+):/g)].map((m) => m[1]);

  it("declares the same variables in both themes, with the dark values in the dark block", () => {
    const terang = blok(':root, [data-tema="terang"]');
    const gelap = blok('[data-tema="gelap"]');
    expect(nama(gelap)).toEqual(nama(terang));
    expect(gelap).toContain(`--sv-warna-permukaan-redup: ${warnaGelap.permukaanRedup};`);
    expect(gelap).toContain(`--sv-makna-bahaya-teks: ${warnaGelap.bahayaTua};`);
    expect(terang).toContain(`--sv-metode-qris-latar: ${warnaTerang.qrisLembut};`);
  });

  it("keeps fixed colours outside the theme blocks", () => {
    expect(blok(":root")).toContain(`--sv-tetap-bayangan: ${WARNA_TETAP.bayangan};`);
    expect(blok('[data-tema="gelap"]')).not.toContain("--sv-tetap-");
  });

  it("switches text and sizes on the form-factor thresholds", () => {
    expect(css).toContain("@media (min-width: 600px) and (min-height: 600px)");
    expect(css).toMatch(/@media \(max-height: 479\.98px\) \{\n:root \{\n {2}--sv-ukuran-tinggi-tombol-angka: 42px;/);
    expect(blok(":root")).toContain('--sv-teks-uang-besar-fitur: "tnum" 1;');
  });
});
