/*
 * Tests the theme's colours, sizes and generated stylesheet, mostly by computing with the values
 * instead of repeating them. Three helpers work out luminance, contrast and the mix of two
 * colours, and the readability tests feed theme colours through them and ask for at least 4.5:1.
 * Two of those tests take the mixing percentage out of a component's CSS file, so changing either
 * the stylesheet or the theme can fail them. The last group builds the stylesheet text once and
 * cuts single blocks out of it to compare names and values.
 */
import { readFileSync } from "node:fs";
import { bacaBulat } from "../core/baca";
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

/** The relative luminance of a "#rrggbb" colour. */
function terang(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    // The offsets 1, 3 and 5 skip the "#": "#1f4fd8" gives 1f, 4f and d8, and 1f is 31, so c is 31
    // / 255 = 0.122. Only six-digit hex works here; a colour in the rgb(...) form parses to NaN.
    const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
    // Undoes the sRGB curve, which is a straight line near black and a power above it: 0.122
    // becomes about 0.0137.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two "#rrggbb" colours, as the accessibility guidelines define it. */
function kontras(a: string, b: string): number {
  // The brighter colour is sorted first, so the ratio is at least 1 whichever way round the two
  // colours are passed.
  const [x, y] = [terang(a), terang(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

/** `a` with `b` laid over it at the share `t`, as CSS colour mixing in sRGB gives it. */
function campur(a: string, b: string, t: number): string {
  const kanal = (h: string, i: number) => Number.parseInt(h.slice(i, i + 2), 16);
  // Each channel is padded to two digits because the other helpers read at fixed offsets: 2% white
  // over black gives 5.1, rounded to 5 and written "05". A bare "5" would shift every channel
  // after it.
  return `#${[1, 3, 5]
    .map((i) =>
      Math.round(kanal(a, i) * (1 - t) + kanal(b, i) * t)
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`;
}

describe("colour sets", () => {
  it("converts ARGB, keeping alpha", () => {
    expect(argb("FF1F4FD8")).toBe("#1f4fd8");
    // Alpha comes first in the input and is rounded to three decimals: 99 is 153 / 255 = 0.6, and
    // B3 below is 179 / 255 = 0.70196, so 0.702. Full alpha (FF) gives plain hex instead.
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

  // Case does not matter ("eDc"), but a leading space does: " tunai" is not trimmed and falls to
  // "lain", as the empty name does.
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

  it("small text of every tone reads at 4.5:1 on its own fill, in both themes", () => {
    for (const w of [warnaTerang, warnaGelap]) {
      for (const m of MAKNA) {
        const t = makna(w, m);
        // The second argument names the tone and theme in a failure, which the loop would
        // otherwise hide.
        expect(kontras(t.teks, t.latar), `${m}${w.gelap ? " gelap" : ""}`).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  it("a selected chip's count reads at 4.5:1 over the wash the chip stylesheet lays on the primary", () => {
    const css = readFileSync(new URL("./komponen/chip.css", import.meta.url), "utf8");
    // The pattern needs the background to be the first declaration in the rule, with the
    // percentage on the colour laid over the primary. Reordering or rewording that rule makes the
    // match null, which the next assertion reports.
    const cuci =
      /\.sv-chip--terpilih \.sv-chip__jumlah \{\s*background: color-mix\(in srgb, var\(--sv-warna-di-primer\) (\d+)%/.exec(
        css,
      );
    expect(cuci).not.toBeNull();
    const w = warnaTerang;
    // If the number cannot be read, the fallback of 100 mixes in nothing but the text colour. Text
    // on itself has a contrast of 1:1, so the test fails instead of passing on a guess.
    expect(
      kontras(w.diPrimer, campur(w.primer, w.diPrimer, (bacaBulat(cuci?.[1] ?? "", { tanda: false }) ?? 100) / 100)),
    ).toBeGreaterThanOrEqual(4.5);
  });

  it("a warning figure reads at 4.5:1 on the info-tinted card, where the amber alone does not", () => {
    const css = readFileSync(new URL("./komponen/kartu_tinta.css", import.meta.url), "utf8");
    const tua =
      /\.sv-kt-perhatian \{\s*color: color-mix\(in srgb, var\(--sv-makna-perhatian-utama\) (\d+)%, var\(--sv-warna-teks\)\)/.exec(
        css,
      );
    expect(tua).not.toBeNull();
    // The stylesheet gives the amber's share, while `campur` wants the share of the colour laid
    // over it, hence 1 minus it: 70% would give 0.3. An unreadable number gives 0, the plain
    // amber, which the next line shows to be too weak in the light theme.
    const bagian = 1 - (bacaBulat(tua?.[1] ?? "", { tanda: false }) ?? 100) / 100;
    expect(kontras(warnaTerang.perhatian, warnaTerang.primerLembut)).toBeLessThan(4.5);
    for (const w of [warnaTerang, warnaGelap]) {
      const warna = campur(w.perhatian, w.teks, bagian);
      expect(kontras(warna, w.primerLembut), w.gelap ? "gelap" : "terang").toBeGreaterThanOrEqual(4.5);
    }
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

  // The short flag changes the height only on the phone, 48 against 52; the two tablet rows differ
  // in the flag and still give 64.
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
  // Cuts from the first "selector {" to the next "}", so it suits only blocks with no braces
  // inside. Asking for ":root" skips the light theme's block, where a comma follows the selector
  // instead of a brace.
  const blok = (pemilih: string) => {
    const awal = css.indexOf(`${pemilih} {`);
    return css.slice(awal, css.indexOf("}", awal));
  };
  const nama = (teks: string) => [...teks.matchAll(/(--sv-[a-z0-9-]+):/g)].map((m) => m[1]);

  it("declares the same variables in both themes, with the dark values in the dark block", () => {
    // This `terang` is the light block's text and hides the luminance helper of the same name
    // within this test.
    const terang = blok(':root, [data-tema="terang"]');
    const gelap = blok('[data-tema="gelap"]');
    // Compares the lists in order, so a variable that is missing, extra or moved in one theme
    // fails.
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
    // The button height must be the first variable in this block, indented by two spaces, because
    // the pattern runs on from the opening brace.
    expect(css).toMatch(/@media \(max-height: 479\.98px\) \{\n:root \{\n {2}--sv-ukuran-tinggi-tombol-angka: 42px;/);
    expect(blok(":root")).toContain('--sv-teks-uang-besar-fitur: "tnum" 1;');
  });
});
