/*
 * Checks the import rules and the loop search on small trees held in memory, where a map from path
 * to source text stands for the project. Most groups run the real parser and resolver to build the
 * graph first, then hand its edges to the rule check or the loop search, so a change in how
 * imports are read shows up here as well. The last group skips the graph and gives the comparison
 * with the known list ready-made findings. The layer cases depend on the project's own seam list,
 * so editing that list can change their results.
 */
import { describe, expect, it } from "vitest";
import {
  banding,
  bangunGrafik,
  cariLingkaran,
  contohLingkaran,
  type Dikenal,
  imporAntarFitur,
  type Pelanggaran,
  periksaImpor,
  resolusi,
} from "./grafik_impor";
import { SAMBUNGAN } from "./periksa_impor";

// Each case is a tiny tree: the first file imports what the case is about, the targets exist as empty files.
function temuan(berkas: Record<string, string>): string[] {
  // Insertion order is kept by the map, and findings come out unsorted in the order of files and
  // their imports, so expected lists must follow that order.
  const peta = new Map(Object.entries(berkas));
  return periksaImpor(bangunGrafik(peta), SAMBUNGAN).map((p) => `${p.jenis} ${p.dari} -> ${p.ke}`);
}

/**
 * Gives paths an empty source: enough for an import to resolve to them, while they add no edges of
 * their own.
 */
const kosong = (...jalur: string[]) => Object.fromEntries(jalur.map((j) => [j, ""]));

describe("the layer rules", () => {
  // Columns are the case's name, the path of the importing file, its source, and the expected
  // findings. The path matters as much as the source, since layer, feature and test status are all
  // read from it: the same import of `wadah_uji` is a finding from `x_uji.ts` and none from
  // `x.test.ts`.
  it.each<[string, string, string, string[]]>([
    ["a feature's own file", "src/features/a/x.ts", 'import { f } from "./y";', []],
    [
      "another feature's model",
      "src/features/a/x.ts",
      'import { f } from "../b/b_model";',
      ["fiturKeFitur src/features/a/x.ts -> src/features/b/b_model.ts"],
    ],
    [
      "a type-only import still ties the features",
      "src/features/a/x.ts",
      'import type { T } from "../b/b_model";',
      ["fiturKeFitur src/features/a/x.ts -> src/features/b/b_model.ts"],
    ],
    [
      "a re-export from another feature",
      "src/features/a/x.ts",
      'export { K } from "../b/b_model";',
      ["fiturKeFitur src/features/a/x.ts -> src/features/b/b_model.ts"],
    ],
    ["another feature's route table is a seam", "src/features/a/x.ts", 'import { rute } from "../b/routes";', []],
    [
      "entries a seam lists, from its file",
      "src/features/a/x.ts",
      'import { petaProdukProvider, produkSemuaProvider } from "../produk/produk_data";',
      [],
    ],
    [
      "a provider by its name's ending alone is no seam",
      "src/features/a/x.ts",
      'import { bProvider } from "../b/b_data";',
      ["fiturKeFitur src/features/a/x.ts -> src/features/b/b_data.ts"],
    ],
    [
      "a listed entry beside a name the seam does not list",
      "src/features/a/x.ts",
      'import { produkSemuaProvider, segarkanProduk } from "../produk/produk_data";',
      ["fiturKeFitur src/features/a/x.ts -> src/features/produk/produk_data.ts"],
    ],
    [
      "a listed entry's name taken from another file",
      "src/features/a/x.ts",
      'import { produkSemuaProvider } from "../b/b_data";',
      ["fiturKeFitur src/features/a/x.ts -> src/features/b/b_data.ts"],
    ],
    [
      "a whole module taken is no seam",
      "src/features/a/x.ts",
      'import * as p from "../produk/produk_data";',
      ["fiturKeFitur src/features/a/x.ts -> src/features/produk/produk_data.ts"],
    ],
    [
      "the cash desk's hand-off entry is a seam",
      "src/features/a/x.ts",
      'import { K } from "../kasir/kasir_serah";',
      [],
    ],
    [
      "a dynamic import counts",
      "src/features/a/x.ts",
      'const m = () => import("../b/b_page");',
      ["fiturKeFitur src/features/a/x.ts -> src/features/b/b_page.tsx"],
    ],
    [
      "an import type counts",
      "src/features/a/x.ts",
      'let v: import("../b/b_model").T;',
      ["fiturKeFitur src/features/a/x.ts -> src/features/b/b_model.ts"],
    ],
    [
      "a feature climbing into the app",
      "src/features/a/routes.tsx",
      'import { halaman } from "../../app/rute_malas";',
      ["fiturKeApp src/features/a/routes.tsx -> src/app/rute_malas.ts"],
    ],
    [
      "core reaching a feature",
      "src/core/c.ts",
      'import { f } from "../features/b/b_model";',
      ["bawahKeAtas src/core/c.ts -> src/features/b/b_model.ts"],
    ],
    [
      "a rule reaching the app is both below-to-above and outside core",
      "src/aturan/r.ts",
      'import { m } from "../app/menu";',
      ["bawahKeAtas src/aturan/r.ts -> src/app/menu.ts", "aturanKeluar src/aturan/r.ts -> src/app/menu.ts"],
    ],
    [
      "a rule reaching the kit",
      "src/aturan/r.ts",
      'import { T } from "../ui/theme";',
      ["aturanKeluar src/aturan/r.ts -> src/ui/theme.ts"],
    ],
    [
      "a rule on core, platform and its own layer",
      "src/aturan/harga/r.ts",
      'import "../../core/baca"; import "../../platform/pdf"; import "../s";',
      [],
    ],
    ["a rule's test on the test helpers", "src/aturan/r.test.ts", 'import { w } from "../uji/wadah_uji";', []],
    [
      "a rule's module on the test helpers",
      "src/aturan/r.ts",
      'import { w } from "../uji/wadah_uji";',
      ["aturanKeluar src/aturan/r.ts -> src/uji/wadah_uji.ts"],
    ],
    [
      "a feature's module on the test helpers",
      "src/features/a/x_uji.ts",
      'import { w } from "../../uji/wadah_uji";',
      ["fiturKeUji src/features/a/x_uji.ts -> src/uji/wadah_uji.ts"],
    ],
    [
      "a feature's test on the test helpers",
      "src/features/a/x.test.ts",
      'import { w } from "../../uji/wadah_uji";',
      [],
    ],
    [
      "the stand-in on a feature",
      "server/x.ts",
      'import { f } from "../src/features/b/b_model";',
      ["serverKeluar server/x.ts -> src/features/b/b_model.ts"],
    ],
    [
      "the stand-in on the kit or the test helpers",
      "server/x.ts",
      'import "../src/ui/theme"; import "../src/uji/wadah_uji";',
      ["serverKeluar server/x.ts -> src/ui/theme.ts", "serverKeluar server/x.ts -> src/uji/wadah_uji.ts"],
    ],
    ["the stand-in on core and the rules", "server/x.ts", 'import "../src/core/baca"; import "../src/aturan/s";', []],
    [
      "a stand-in test holding the app's readers against its answers",
      "server/x.test.ts",
      'import "../src/features/b/b_model"; import "../src/uji/wadah_uji";',
      [],
    ],
    [
      "a screen taking the client from the container",
      "src/features/a/x_page.tsx",
      'import { apiProvider, ruasJalur } from "../../core/api";',
      ["layarKeApi src/features/a/x_page.tsx -> src/core/api.ts"],
    ],
    [
      "a screen taking only the client's error type",
      "src/features/a/x_page.tsx",
      'import { ApiException } from "../../core/api";',
      [],
    ],
    ["a data file taking the client", "src/features/a/x_data.ts", 'import { apiProvider } from "../../core/api";', []],
    ["a package import", "src/features/a/x.ts", 'import { useState } from "react";', []],
  ])("%s", (_sebab, jalur, teks, harap) => {
    // An import whose target is not in this tree resolves to null and is dropped without a
    // finding. A new case that expects an empty list therefore proves something only if its target
    // is listed here; otherwise it passes whatever the rule says.
    const pohon = {
      ...kosong(
        "src/features/a/y.ts",
        "src/features/b/b_model.ts",
        "src/features/b/routes.tsx",
        "src/features/b/b_data.ts",
        "src/features/b/b_page.tsx",
        "src/features/produk/produk_data.ts",
        "src/features/kasir/kasir_serah.ts",
        "src/app/rute_malas.ts",
        "src/app/menu.ts",
        "src/ui/theme.ts",
        "src/core/baca.ts",
        "src/core/api.ts",
        "src/platform/pdf.ts",
        "src/aturan/s.ts",
        "src/uji/wadah_uji.ts",
      ),
      [jalur]: teks,
    };
    // When one import breaks two rules, the findings follow the order of the checks in
    // `periksaImpor`: `bawahKeAtas` is tested before `aturanKeluar`, so the rule reaching
    // `src/app/menu.ts` must list them that way round.
    expect(temuan(pohon)).toEqual(harap);
  });
});

describe("the stand-in's shape", () => {
  // Rank is the position in `FOLDER_SERVER`, and a smaller index is higher. `jual` is 1, `kas` 6
  // and `toko` 9, so `jual` may import both, while `toko` importing `jual` looks up because 1 < 9.
  // `baru` has index -1, which is reported whatever other folder it imports. An import of a route
  // module is left to `keRute` and skipped by the rank check, which is why that case expects a
  // single finding.
  it.each<[string, string, string, string[]]>([
    ["a route module registering another", "server/rute/c.ts", 'import "./a";', []],
    ["the registrar mounting every route module", "server/app.ts", 'import "./rute/a"; import "./rute/b";', []],
    [
      "a domain module taking a route module's helper",
      "server/laporan.ts",
      'import "./rute/a"; import "./rute/b";',
      ["keRute server/laporan.ts -> server/rute/a.ts", "keRute server/laporan.ts -> server/rute/b.ts"],
    ],
    [
      "a browser test taking a route module's constant",
      "e2e/x.e2e.ts",
      'import "../server/rute/a";',
      ["keRute e2e/x.e2e.ts -> server/rute/a.ts"],
    ],
    ["a stand-in test of a route module", "server/rute/a.test.ts", 'import "./a";', []],
    [
      "a folder taking the folders below it and the ground",
      "server/jual/x.ts",
      'import "../kas/k"; import "../toko/t"; import "../db";',
      [],
    ],
    [
      "a folder taking one above it",
      "server/toko/x.ts",
      'import "../jual/j";',
      ["serverNaik server/toko/x.ts -> server/jual/j.ts"],
    ],
    [
      "a folder taking a root module that rests on a folder",
      "server/toko/x.ts",
      'import "../laporan_atas";',
      ["serverNaik server/toko/x.ts -> server/laporan_atas.ts"],
    ],
    [
      "a folder not yet in the order",
      "server/baru/x.ts",
      'import "../toko/t";',
      ["serverNaik server/baru/x.ts -> server/toko/t.ts"],
    ],
    [
      "the demo shop's folder ranks as the root: its ground data is read, its year that rests on folders is not",
      "server/toko/x.ts",
      'import "../demo/data"; import "../demo/tahun";',
      ["serverNaik server/toko/x.ts -> server/demo/tahun.ts"],
    ],
    [
      "the tests' set-ups take the app and the folders as the root does",
      "server/uji/bantu.ts",
      'import "../app"; import "../jual/j"; import "../demo/tahun";',
      [],
    ],
    [
      "a folder taking a route module, told once",
      "server/kas/x.ts",
      'import "../rute/a";',
      ["keRute server/kas/x.ts -> server/rute/a.ts"],
    ],
  ])("%s", (_sebab, jalur, teks, harap) => {
    // The fixed files give the root modules their standing. `laporan_tengah` imports `jual/j` and
    // so rests on a folder; `laporan_atas` imports only `laporan_tengah` and inherits that, which
    // tests the walk through other root modules. `demo/tahun` is marked in the same way as
    // `laporan_tengah`, while `demo/data` reaches only `db` and stays ground. The case's own file
    // comes last, so the registrar case replaces the `server/app.ts` given here.
    const pohon = {
      ...kosong("server/rute/a.ts", "server/rute/b.ts", "server/db.ts", "server/jual/j.ts", "server/kas/k.ts"),
      "server/toko/t.ts": 'import "../db";',
      // A root module above the folders, through another root module.
      "server/laporan_atas.ts": 'import "./laporan_tengah";',
      "server/laporan_tengah.ts": 'import "./jual/j";',
      "server/app.ts": 'import "./rute/a";',
      "server/demo/data.ts": 'import "../db";',
      "server/demo/tahun.ts": 'import "../jual/j";',
      [jalur]: teks,
    };
    // The whole tree is checked, not just the case's file, so the fixed files must break no rule
    // themselves or their findings would appear in every case.
    expect(temuan(pohon)).toEqual(harap);
  });
});

describe("resolving a relative import", () => {
  // Stands in for the file tree. `src/a/y.ts.ts` is a decoy: if endings were tried before the
  // exact path, `./y.ts` would resolve to it instead of to `src/a/y.ts`.
  const ada = (j: string) =>
    ["src/a/x.tsx", "src/a/d/index.ts", "src/a/y.ts", "src/a/y.ts.ts", "src/b/z.ts"].includes(j);
  it.each<[string, string, string | null]>([
    ["a component without its extension", "./x", "src/a/x.tsx"],
    ["a folder by its index", "./d", "src/a/d/index.ts"],
    ["a written extension is taken as written", "./y.ts", "src/a/y.ts"],
    ["a parent folder", "../b/z", "src/b/z.ts"],
    ["a query suffix is dropped", "./y?raw", "src/a/y.ts"],
    ["a package", "react", null],
    ["a stylesheet or missing file", "./gaya.css", null],
  ])("%s", (_sebab, sumberImpor, harap) => {
    // The importing file need not exist in the tree, since only its folder, `src/a`, is used. From
    // there `../b/z` becomes `src/a/../b/z`, is reduced to `src/b/z`, and matches once `.ts` is
    // added.
    expect(resolusi("src/a/m.ts", sumberImpor, ada)).toBe(harap);
  });
});

describe("circles", () => {
  // In the last case `c` leads into the loop of `d` and `e`, but nothing leads back, so the groups
  // stay apart. The search closes `d` and `e` first, and the final sort by first file puts the
  // group of `a` in front. The self-import never reaches the search, because `bangunGrafik` drops
  // an edge from a file to itself.
  it.each<[string, Record<string, string>, string[][]]>([
    ["a file importing itself is no circle", { "src/a.ts": 'import "./a";' }, []],
    ["a chain is no circle", { "src/a.ts": 'import "./b";', "src/b.ts": 'import "./c";', "src/c.ts": "" }, []],
    [
      "two files by types only still close one",
      { "src/a.ts": 'import type { B } from "./b";', "src/b.ts": 'import type { A } from "./a";' },
      [["src/a.ts", "src/b.ts"]],
    ],
    [
      "three files close one, two separate loops stay two",
      {
        "src/a.ts": 'import "./b";',
        "src/b.ts": 'import "./c";',
        "src/c.ts": 'import "./a"; import "./d";',
        "src/d.ts": 'import "./e";',
        "src/e.ts": 'import "./d";',
      },
      [
        ["src/a.ts", "src/b.ts", "src/c.ts"],
        ["src/d.ts", "src/e.ts"],
      ],
    ],
  ])("%s", (_sebab, berkas, harap) => {
    expect(cariLingkaran(bangunGrafik(new Map(Object.entries(berkas))))).toEqual(harap);
  });

  // Edges are reduced to one per ordered pair of features before the search. In the first case the
  // files alone form no loop: `x.ts` leads to `b_data.ts`, which leads to `routes.tsx`, where it
  // ends. Reduced to folders, `a` imports `b` and `b` imports `a`. Seams give no exemption here,
  // as `imporAntarFitur` does not consult them. In the second case the loop of `x.ts` and `z.ts`
  // lies within one feature and vanishes.
  it.each<[string, Record<string, string>, string[][]]>([
    [
      "two features importing each other through seams close one",
      {
        "src/features/a/x.ts": 'import { bProvider } from "../b/b_data";',
        "src/features/b/b_data.ts": 'import { rute } from "../a/routes";',
        "src/features/a/routes.tsx": "",
      },
      [["src/features/a/", "src/features/b/"]],
    ],
    [
      "features in a chain and a feature's own files in a loop close none",
      {
        "src/features/a/x.ts": 'import "../b/y"; import "./z";',
        "src/features/a/z.ts": 'import "./x";',
        "src/features/b/y.ts": 'import "../c/w";',
        "src/features/c/w.ts": "",
      },
      [],
    ],
  ])("between features: %s", (_sebab, berkas, harap) => {
    expect(cariLingkaran(imporAntarFitur(bangunGrafik(new Map(Object.entries(berkas)))))).toEqual(harap);
  });

  // Both a→b→c→a and a→c→a are loops. The search goes breadth first, so `c` is recorded as reached
  // from `a` before `b` is looked at, and the path traced back from `c` is the short one.
  it("shows the shortest loop through the group's first file", () => {
    const impor = bangunGrafik(
      new Map(
        Object.entries({
          "src/a.ts": 'import "./b"; import "./c";',
          "src/b.ts": 'import "./c";',
          "src/c.ts": 'import "./a";',
        }),
      ),
    );
    // All three files form one group, and since groups are sorted, the loop starts and ends at
    // `src/a.ts`.
    expect(contohLingkaran(cariLingkaran(impor)[0], impor)).toEqual(["src/a.ts", "src/c.ts", "src/a.ts"]);
  });
});

describe("holding today against the known list", () => {
  // Holds three entries in all, two imports and one circle, so 3 is the highest `usang` a case can
  // expect. The import strings must match the form `kunciImpor` builds, spaces and arrow included,
  // or they would count as new.
  const dikenal: Dikenal = {
    impor: {
      fiturKeFitur: ["src/features/a/x.ts -> src/features/b/y.ts", "src/features/a/z.ts -> src/features/b/y.ts"],
    },
    lingkaran: [["src/features/a/p.ts", "src/features/a/q.ts", "src/features/a/r.ts"]],
  };
  const fitur = (dari: string, ke: string): Pelanggaran => ({ jenis: "fiturKeFitur", dari, ke });

  // `usang` counts known entries that today's findings did not use. In the second case `x.ts` is
  // matched, which leaves `z.ts` and the circle: 2. A circle is known when one known circle
  // contains all its files, so `p` and `q` alone still match, while adding `s` makes the group new
  // and leaves the old circle unused as well.
  it.each<[string, Pelanggaran[], string[][], { baru: number; lingkaranBaru: number; usang: number }]>([
    [
      "everything known still there",
      [fitur("src/features/a/x.ts", "src/features/b/y.ts"), fitur("src/features/a/z.ts", "src/features/b/y.ts")],
      [["src/features/a/p.ts", "src/features/a/q.ts", "src/features/a/r.ts"]],
      { baru: 0, lingkaranBaru: 0, usang: 0 },
    ],
    [
      "a new import between features fails",
      [fitur("src/features/a/x.ts", "src/features/b/y.ts"), fitur("src/features/a/w.ts", "src/features/b/y.ts")],
      [],
      { baru: 1, lingkaranBaru: 0, usang: 2 },
    ],
    [
      "a known import under another rule is new",
      [{ jenis: "fiturKeApp", dari: "src/features/a/x.ts", ke: "src/features/b/y.ts" }],
      [],
      { baru: 1, lingkaranBaru: 0, usang: 3 },
    ],
    [
      "a known circle that shrank is still known",
      [],
      [["src/features/a/p.ts", "src/features/a/q.ts"]],
      { baru: 0, lingkaranBaru: 0, usang: 2 },
    ],
    [
      "a file joining a known circle fails",
      [],
      [["src/features/a/p.ts", "src/features/a/q.ts", "src/features/a/s.ts"]],
      { baru: 0, lingkaranBaru: 1, usang: 3 },
    ],
  ])("%s", (_sebab, temuanHariIni, kelompok, harap) => {
    const b = banding(temuanHariIni, kelompok, dikenal);
    // Stale imports and stale circles share one list, so `usang` is their sum.
    expect({ baru: b.imporBaru.length, lingkaranBaru: b.lingkaranBaru.length, usang: b.usang.length }).toEqual(harap);
  });
});
