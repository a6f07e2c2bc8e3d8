/*
 * Feeds small made-up stylesheets and scripts to the checker as plain strings, so no file is read
 * from disk. The first group looks at how bare class selectors are picked out of one stylesheet;
 * the second runs whole sets of files and compares the sorted findings as short text lines.
 */
import { describe, expect, it } from "vitest";
import { kelasTelanjang, periksaGaya } from "./gaya_css";

const temuan = (berkas: Record<string, string>, token = "") =>
  periksaGaya(
    Object.entries(berkas).map(([jalur, isi]) => ({ jalur, isi })),
    token,
  ).map((t) => `${t.jenis} ${t.nama} ${t.berkas.join(" ")}`);

describe("bare class rules", () => {
  it.each<[string, string, string[]]>([
    ["a class alone", ".sv-a { color: red; }", [".sv-a"]],
    ["one of a selector list", ".sv-a,\n.sv-b > span { color: red; }", [".sv-a"]],
    ["inside an at-rule", "@media (min-width: 600px) { .sv-a { gap: 0; } }", [".sv-a"]],
    ["a compound or a descendant is not bare", ".sv-a.sv-b {} .sv-a .sv-b {} .sv-a:hover {}", []],
    ["a list inside :is() is one selector", ".sv-x :is(.sv-a, .sv-b) { color: red; }", []],
    ["a commented-out rule", "/* .sv-a { color: red; } */", []],
  ])("%s", (_, css, kelas) => {
    expect([...kelasTelanjang(css)]).toEqual(kelas);
  });
});

describe("the style check", () => {
  // Four rules count for nothing extra: `:active` and the descendant selector are not bare, and
  // the second bare rule in `kasir.css` adds no second path.
  it("finds a class given a bare rule in two stylesheets, once per class", () => {
    expect(
      temuan({
        "kit.css": ".sv-centang { min-height: 56px; }\n.sv-centang:active { opacity: 0.5; }",
        "kasir.css": ".sv-centang { width: 28px; }\n.sv-centang { height: 28px; }",
        "lain.css": ".sv-kasir .sv-centang { gap: 0; }",
      }),
    ).toEqual(["kelasGanda .sv-centang kit.css kasir.css"]);
  });

  // A fallback excuses nothing: `#fff` does not save `--sv-warna-latar`, and the `var()` nested in
  // another's fallback is reported too.
  it("finds a custom property used and made nowhere, in a stylesheet or a script", () => {
    expect(
      temuan({
        "a.css": ".sv-a { color: var(--sv-warna-utama); background: var(--sv-warna-latar, #fff); }",
        "b.tsx": 'const g = { stroke: "var(--sv-warna-pemisah, var(--sv-warna-garis))" };',
      }),
    ).toEqual([
      "propertiTanpaAsal --sv-warna-garis b.tsx",
      "propertiTanpaAsal --sv-warna-latar a.css",
      "propertiTanpaAsal --sv-warna-pemisah b.tsx",
      "propertiTanpaAsal --sv-warna-utama a.css",
    ]);
  });

  // Declarations are gathered from the whole set before uses are judged, so `a.css` may use what
  // `b.css` and `c.ts` make later. In `d.tsx` the name runs into `$`, which the pattern refuses,
  // so no cut-off `--sv-warna-` is reported.
  it("counts as made: the theme's tokens, a declaration in any stylesheet, a name a script sets", () => {
    expect(
      temuan(
        {
          "a.css": ".sv-a { color: var(--sv-warna-teks); margin: var(--sv-angkat); gap: var(--sv-lokal); }",
          "b.css": ".sv-b { --sv-lokal: 4px; }",
          "c.ts": 'el.style.setProperty("--sv-angkat", "8px");',
          // biome-ignore lint/suspicious/noTemplateCurlyInString: the fixture is a script's own source text
          "d.tsx": "const w = `var(--sv-warna-${peran})`;",
        },
        ":root { --sv-warna-teks: #101828; }",
      ),
    ).toEqual([]);
  });
});
