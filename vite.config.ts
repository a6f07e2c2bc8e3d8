import { readdirSync, readFileSync, statSync } from "node:fs";
import { writeFile } from "node:fs/promises";
import { extname, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, gzip, constants as zlib } from "node:zlib";
import react from "@vitejs/plugin-react";
import type { CodeSplittingGroup, OutputChunk } from "rolldown";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { KUNCI_MODE_KASIR } from "./src/core/mode_kasir.ts";
import { KUNCI_PENGATURAN, SEMUA_UKURAN_HURUF } from "./src/core/pengaturan_lokal.ts";
import { KUNCI_SALINAN_BERANDA } from "./src/core/salinan_pengguna.ts";
import { KUNCI_CADANGAN } from "./src/core/sesi_cadangan.ts";
import { KUNCI_OUTLET_AKTIF } from "./src/core/session.ts";
import { KUNCI_AKUN_TERAKHIR, KUNCI_KUNCI_SAMPAI } from "./src/features/auth/masuk_model.ts";
import { NAMA_SKRIP_AWAL, type OpsiAwalMasuk, skripAwalMasuk } from "./src/features/auth/salinan_masuk_awal.ts";
import {
  BATAS_SALINAN,
  NAMA_SKRIP_BERANDA,
  type OpsiAwalBeranda,
  skripAwalBeranda,
} from "./src/features/beranda/beranda_salinan_awal.ts";
import { AWALAN_PREFERENSI } from "./src/platform/preferensi.ts";
import { AmbangLayar } from "./src/ui/bentuk.tsx";
import { cssHurufIkon, ID_HURUF_IKON } from "./src/ui/huruf_ikon.ts";
import {
  cssSkalaTeks,
  DATA_FAKTOR_SISTEM,
  ID_GAYA as ID_SKALA_TEKS,
  type OpsiTampilanAwal,
  SKALA_MAKS,
  SKALA_MIN,
} from "./src/ui/skala_teks.ts";
import { cssToken, ID_GAYA as ID_TOKEN } from "./src/ui/theme.ts";
import { KOMPILASI_SEMUA, kompilasiHalaman, petaPotongan, tutupan, tutupanImpor } from "./vite.kompilasi.ts";
import { pwa } from "./vite.pwa.ts";

// Tests run in the shop's own time zone; set before the test workers start so they inherit it.
process.env.TZ = "Asia/Jakarta";

// The e2e build also takes every test page under e2e/ (harness and galleries), found by name.
function masukan(e2e: boolean): Record<string, string> {
  const hasil: Record<string, string> = { main: resolve(import.meta.dirname, "index.html") };
  if (!e2e) return hasil;
  const akar = resolve(import.meta.dirname, "e2e");
  for (const berkas of readdirSync(akar, { recursive: true, encoding: "utf8" })) {
    if (berkas.endsWith(".html")) hasil[berkas.replace(/\.html$/, "").replace(/[\\/]/g, "-")] = resolve(akar, berkas);
  }
  return hasil;
}

// The app's version comes from package.json; the build number from the builder's SORVANA_BUILD.
function capBangun(): Record<string, string> {
  const paket = JSON.parse(readFileSync(resolve(import.meta.dirname, "package.json"), "utf8")) as { version: string };
  return {
    __SORVANA_VERSI__: JSON.stringify(paket.version),
    __SORVANA_BUILD__: JSON.stringify(process.env.SORVANA_BUILD ?? ""),
  };
}

const KEMAS = new Set([".html", ".js", ".mjs", ".css", ".json", ".webmanifest", ".wasm", ".svg"]);

// Every text and wasm file of the build gets its brotli (.br) and gzip (.gz) copy beside it, made once here at
// the strongest settings, so the server sends them compressed without compressing per request.
function pampatkan(): Plugin {
  const br = promisify(brotliCompress);
  const gz = promisify(gzip);
  return {
    name: "sorvana-pampat",
    apply: "build",
    async writeBundle(opsi) {
      const akar = opsi.dir ?? "dist";
      const berkas = readdirSync(akar, { recursive: true, encoding: "utf8" })
        .map((b) => resolve(akar, b))
        .filter((b) => KEMAS.has(extname(b)) && statSync(b).isFile() && statSync(b).size >= 1024);
      await Promise.all(
        berkas.map(async (b) => {
          const isi = readFileSync(b);
          const params = { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: isi.length };
          await Promise.all([
            br(isi, { params }).then((x) => writeFile(`${b}.br`, x)),
            gz(isi, { level: 9 }).then((x) => writeFile(`${b}.gz`, x)),
          ]);
        }),
      );
    },
  };
}

// The reports' PDF face (Nunito Sans, OFL) from its registry package, at the asset paths the PDF writer reads.
function hurufLaporan(): Plugin {
  const paket = resolve(import.meta.dirname, "node_modules/@expo-google-fonts/nunito-sans");
  const berkas = [
    ["assets/fonts/NunitoSans-Regular.ttf", "400Regular/NunitoSans_400Regular.ttf"],
    ["assets/fonts/NunitoSans-Bold.ttf", "700Bold/NunitoSans_700Bold.ttf"],
  ] as const;
  return {
    name: "sorvana-huruf-laporan",
    apply: "build",
    generateBundle() {
      for (const [tujuan, asal] of berkas) {
        this.emitFile({ type: "asset", fileName: tujuan, source: readFileSync(resolve(paket, asal)) });
      }
    },
  };
}

// The shell and the home page, which every signed-in start opens first, as one chunk: split by the pages that
// share them they came as two dozen small files, each fetched, parsed and compiled in a task of its own before
// the first page could draw. The small PIN page that the shell's "Kasir" opens comes with them, so a tap on it
// straight after start-up waits for no file. The sign-in page is a chunk of its own beside them, and what it
// shares with the shell (the kit's fields, cards and buttons) a third, so a signed-out first visit fetches no
// shell and a signed-in start runs no sign-in code. What the first screen already holds stays in the first
// chunk, whole. The module graph is read once it is complete, before the chunks form.
function potonganKerangka(e2e: boolean): { plugin: Plugin; groups: CodeSplittingGroup[] } {
  const berkas = (daftar: readonly string[]) => daftar.map((f) => resolve(import.meta.dirname, f));
  const akarKerangka = berkas([
    "src/app/kerangka.tsx",
    "src/features/beranda/beranda_page.tsx",
    "src/features/auth/buka_kasir_page.tsx",
  ]);
  const akarMasuk = berkas(["src/features/auth/masuk_page.tsx"]);
  // The start page's early loads, sent at a signed-in start before the shell's chunk has arrived.
  const akarAwal = berkas(["src/features/beranda/beranda_awal.ts"]);
  // The queue's write descriptors, which every start loads (a signed-out one too, for the sales a reload left
  // queued): a small chunk of their own, so such a start fetches and runs no shell for them.
  const akarAntre = berkas(["src/app/tulisan_antre.ts"]);
  const utama = resolve(import.meta.dirname, "src/main.tsx");
  let dariUtama = new Set<string>();
  let kerangka = new Set<string>();
  let masuk = new Set<string>();
  let bersama = new Set<string>();
  let awal = new Set<string>();
  let antre = new Set<string>();
  const plugin: Plugin = {
    name: "potongan-kerangka",
    apply: "build",
    buildEnd() {
      const jangkau = (awal: readonly string[]) => tutupan(awal, (id) => this.getModuleInfo(id)?.importedIds ?? []);
      dariUtama = jangkau([utama]);
      antre = new Set([...jangkau(akarAntre)].filter((m) => !dariUtama.has(m)));
      awal = new Set([...jangkau(akarAwal)].filter((m) => !dariUtama.has(m) && !antre.has(m)));
      const k = [...jangkau(akarKerangka)].filter((m) => !dariUtama.has(m) && !awal.has(m) && !antre.has(m));
      const m = new Set([...jangkau(akarMasuk)].filter((x) => !dariUtama.has(x) && !antre.has(x)));
      bersama = new Set(k.filter((x) => m.has(x)));
      kerangka = new Set(k.filter((x) => !bersama.has(x)));
      masuk = new Set([...m].filter((x) => !bersama.has(x)));
    },
  };
  const grup = (name: string, isi: () => ReadonlySet<string>, priority: number): CodeSplittingGroup => ({
    name,
    test: (id: string) => isi().has(id),
    includeDependenciesRecursively: false,
    priority,
  });
  const grupKerangka = [
    grup("kerangka", () => kerangka, 1),
    grup("masuk", () => masuk, 1),
    grup("kit_awal", () => bersama, 1),
    grup("beranda_awal", () => awal, 1),
    grup("tulisan_antre", () => antre, 1),
  ];
  // The shipped build keeps the first screen's modules in the one first chunk, which the shell's group would
  // otherwise split into shared chunks. The e2e build's test pages share those modules, so it splits them anyway.
  const grupUtama: CodeSplittingGroup = {
    name: "main",
    tags: ["$initial"],
    test: (id: string) => dariUtama.has(id),
    priority: 2,
  };
  return { plugin, groups: e2e ? grupKerangka : [grupUtama, ...grupKerangka] };
}

// What both first scripts are given to lay their copy out as the app would: the palette and the text size.
function opsiTampilanAwal(): OpsiTampilanAwal {
  return {
    kunciTema: AWALAN_PREFERENSI + KUNCI_PENGATURAN.tema,
    kunciHuruf: AWALAN_PREFERENSI + KUNCI_PENGATURAN.huruf,
    skalaHuruf: Object.fromEntries(SEMUA_UKURAN_HURUF.map((u) => [u.nama, u.skala])),
    skalaMin: SKALA_MIN,
    skalaMaks: SKALA_MAKS,
    dataFaktorSistem: DATA_FAKTOR_SISTEM,
  };
}

// What the first script of index.html is given: the keys it reads, the text sizes and layout bounds it lays the
// copy of the sign-in form out by, and the chunks it asks for ahead.
function opsiAwalMasuk(pramuat: readonly string[]): OpsiAwalMasuk {
  return {
    kunciSesi: AWALAN_PREFERENSI + KUNCI_CADANGAN,
    kunciAkun: AWALAN_PREFERENSI + KUNCI_AKUN_TERAKHIR,
    kunciKunci: AWALAN_PREFERENSI + KUNCI_KUNCI_SAMPAI,
    ...opsiTampilanAwal(),
    tablet: AmbangLayar.tablet,
    // The bounds `pendek` and `lebarSempit` of ui/bentuk.tsx hold.
    tinggiPendek: 480,
    lebarSempit: 900,
    pramuat,
  };
}

// What the script after the splash's copy is given: the keys it reads, the text sizes, and this build's stylesheets,
// the only ones a copy of the start page it shows may need (`beranda_salinan_awal.ts`).
function opsiAwalBeranda(gaya: readonly string[]): OpsiAwalBeranda {
  return {
    kunciSalinan: AWALAN_PREFERENSI + KUNCI_SALINAN_BERANDA,
    kunciSesi: AWALAN_PREFERENSI + KUNCI_CADANGAN,
    kunciOutlet: AWALAN_PREFERENSI + KUNCI_OUTLET_AKTIF,
    kunciModeKasir: AWALAN_PREFERENSI + KUNCI_MODE_KASIR,
    ...opsiTampilanAwal(),
    gaya,
    batas: BATAS_SALINAN,
  };
}

// A start with no kept session shows the sign-in form. index.html carries a copy of it, and its first script (a file of
// its own: the pages' content policy allows no inline script) shows the copy on such a device and asks for the
// page's chunks beside the main chunk, instead of one round trip after it has run (`salinan_masuk_awal.ts`). The
// copy is drawn by the app's own stylesheets: the sign-in page's are loaded by the page itself, before it draws,
// and the token and text-scale sheets the kit writes at start-up are written into the page here from the same
// code, under the ids the kit looks for, so it finds them there and writes them no second time.
function pramuatMasuk(): Plugin {
  const halamanMasuk = resolve(import.meta.dirname, "src/features/auth/masuk_page.tsx");
  const halamanApp = resolve(import.meta.dirname, "index.html");
  return {
    name: "pramuat-masuk",
    // The dev server serves the script at the path index.html names; its modules load one by one anyway.
    configureServer(server) {
      server.middlewares.use(`/${NAMA_SKRIP_AWAL}`, (_req, res) => {
        res.setHeader("content-type", "text/javascript");
        res.end(skripAwalMasuk(opsiAwalMasuk([])));
      });
      // The dev server's stylesheets are modules, never a copy's: no copy of the start page shows there.
      server.middlewares.use(`/${NAMA_SKRIP_BERANDA}`, (_req, res) => {
        res.setHeader("content-type", "text/javascript");
        res.end(skripAwalBeranda(opsiAwalBeranda([])));
      });
    },
    generateBundle: {
      order: "post",
      handler(_opsi, bundel) {
        const html = bundel["index.html"];
        if (html?.type !== "asset") return;
        const potongan = petaPotongan(bundel);
        const tutup = (awal: readonly string[]) => tutupanImpor(potongan, awal);
        const utama = [...potongan.values()].filter((c) => c.isEntry && c.facadeModuleId === halamanApp);
        const sudah = tutup(utama.map((c) => c.fileName));
        const masuk = [...potongan.values()].filter((c) => c.moduleIds.includes(halamanMasuk)).map((c) => c.fileName);
        const js = [...tutup(masuk)].filter((f) => !sudah.has(f));
        if (js.length === 0) this.error("index.html: potongan halaman masuk tidak ditemukan");
        // The first start's chunks are compiled whole while they stream in, off the main thread: left to compile
        // each function at its first call, the chunk's evaluation, the router's first run and the first render
        // compiled on the main thread as they went, in tasks well over 50 ms on a slow phone.
        for (const f of [...sudah, ...js]) {
          const c = potongan.get(f);
          if (c) c.code = `${KOMPILASI_SEMUA}\n${c.code}`;
        }
        // The styles in the order the page's import would add them: a chunk's imports' before its own.
        const css: string[] = [];
        const urut = new Set<string>();
        const susun = (f: string) => {
          if (urut.has(f) || sudah.has(f)) return;
          urut.add(f);
          const c = potongan.get(f) as OutputChunk & { viteMetadata?: { importedCss: Set<string> } };
          for (const d of c.imports) susun(d);
          for (const s of c.viteMetadata?.importedCss ?? []) if (!css.includes(s)) css.push(s);
        };
        for (const f of masuk) susun(f);
        const skrip = skripAwalMasuk(opsiAwalMasuk(js.map((f) => `/${f}`)));
        const id = this.emitFile({ type: "asset", name: "pramuat.js", source: skrip });
        let isi = String(html.source);
        // The first match of `dari` becomes what `jadi` makes of it (a function: no "$" in a sheet is a pattern).
        const ganti = (dari: string | RegExp, jadi: (ketemu: string) => string) => {
          const baru = isi.replace(dari, jadi);
          if (baru === isi) this.error(`index.html: ${String(dari)} tidak ditemukan`);
          isi = baru;
        };
        ganti(`<script src="/${NAMA_SKRIP_AWAL}"></script>`, () => `<script src="/${this.getFileName(id)}"></script>`);
        const semuaGaya = Object.keys(bundel)
          .filter((f) => f.endsWith(".css"))
          .map((f) => `/${f}`)
          .sort();
        const idBeranda = this.emitFile({
          type: "asset",
          name: "salinan-beranda.js",
          source: skripAwalBeranda(opsiAwalBeranda(semuaGaya)),
        });
        ganti(
          `<script src="/${NAMA_SKRIP_BERANDA}"></script>`,
          () => `<script src="/${this.getFileName(idBeranda)}"></script>`,
        );
        // Parser-inserted, so the page draws only once they apply; the page's own import then finds them there.
        const tautan = css.map((f) => `<link rel="stylesheet" crossorigin href="/${f}">`).join("");
        ganti(/<link rel="stylesheet" crossorigin href="\/assets\/main-[^"]+\.css">/, (m) => `${m}${tautan}`);
        // Each sheet where the kit would write it, so the cascade is the same: the tokens before every stylesheet
        // (the kit prepends them, and the components' own rules override their text classes), the text scale
        // after them (the kit appends it). Both after the scripts' tags, so the browser asks for those before it
        // has read the tokens through.
        ganti(/<link rel="stylesheet"/, (m) => `<style id="${ID_TOKEN}">${cssToken()}</style>${m}`);
        // The icon faces too: added by the kit's script, their rules would make the page lay out its text again
        // in the task that runs the first chunk.
        const hurufIkon = (akhir: string) => {
          const a = Object.values(bundel).find(
            (b) => b.type === "asset" && b.originalFileNames.some((n) => n.endsWith(akhir)),
          );
          if (!a) this.error(`huruf ikon ${akhir} tidak ditemukan`);
          return `/${a.fileName}`;
        };
        const ikon = cssHurufIkon(hurufIkon("/regular/Phosphor.woff2"), hurufIkon("/fill/Phosphor-Fill.woff2"));
        ganti(/<style id="/, (m) => `<style id="${ID_HURUF_IKON}">${ikon}</style>${m}`);
        ganti("</head>", (m) => `<style id="${ID_SKALA_TEKS}">${cssSkalaTeks()}</style>${m}`);
        html.source = isi;
      },
    },
  };
}

// The components are drawn by Preact through its React-compatible layer, a fraction of React DOM's size; the
// libraries that import React (the router, the virtual list, the date picker) get the same layer. The unit
// tests take it too, so they draw with what ships; their `act` comes from Preact's test helpers.
function rendererRingan(uji: boolean): { find: RegExp; replacement: string }[] {
  // Under Node the router's package gives its CommonJS build, which would load React through Node's require.
  const modul = uji
    ? [
        {
          find: /^react-router$/,
          replacement: resolve(import.meta.dirname, "node_modules/react-router/dist/development/index.mjs"),
        },
      ]
    : [];
  return [
    ...modul,
    { find: /^react$/, replacement: uji ? resolve(import.meta.dirname, "src/uji/react_uji.ts") : "preact/compat" },
    { find: /^react-dom$/, replacement: "preact/compat" },
    { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
    { find: /^react\/jsx-runtime$/, replacement: "preact/compat/jsx-runtime" },
    { find: /^react\/jsx-dev-runtime$/, replacement: "preact/compat/jsx-dev-runtime" },
  ];
}

// The router's package names only its development build, whose extra checks and warnings run on every
// navigation and render; the shipped and e2e builds take the production build beside it, the same code without
// them. Both entry points move together, so the app holds one copy of the router's state. The unit tests keep
// the development build (`rendererRingan`), whose warnings are worth having there.
function routerProduksi(): { find: RegExp; replacement: string }[] {
  const dist = resolve(import.meta.dirname, "node_modules/react-router/dist/production");
  return [
    { find: /^react-router$/, replacement: resolve(dist, "index.mjs") },
    { find: /^react-router\/dom$/, replacement: resolve(dist, "dom-export.mjs") },
  ];
}

// The e2e build adds the test harness pages under e2e/; the shipped build never has them. Its twin built with
// SORVANA_REACT=1 draws the same pages with React itself, so the kit's browser tests see where the renderers differ.
export default defineConfig(({ mode }) => {
  const e2e = mode === "e2e";
  const reactAsli = e2e && process.env.SORVANA_REACT === "1";
  const potongan = potonganKerangka(e2e);
  const uji = process.env.VITEST !== undefined;
  return {
    plugins: [react(), hurufLaporan(), ...pwa(), pampatkan(), potongan.plugin, pramuatMasuk(), kompilasiHalaman()],
    define: capBangun(),
    resolve: { alias: [...(uji ? [] : routerProduksi()), ...(reactAsli ? [] : rendererRingan(uji))] },
    build: {
      outDir: reactAsli ? "dist-e2e-react" : e2e ? "dist-e2e" : "dist",
      emptyOutDir: true,
      target: "es2022",
      // The workbook, PDF and barcode libraries are each one chunk near 1 MB, fetched only by the page that uses
      // them; the first chunk has its own, tighter ceiling (`npm run periksa:bundel`).
      chunkSizeWarningLimit: 1000,
      rollupOptions: {
        input: masukan(e2e),
        output: {
          codeSplitting: { groups: potongan.groups },
        },
      },
    },
    worker: { format: "es" },
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    test: {
      environment: "node",
      include: ["src/**/*.test.ts", "src/**/*.test.tsx", "server/**/*.test.ts", "alat/**/*.test.ts"],
      env: { TZ: "Asia/Jakarta" },
      globals: true,
      // Drawn in the tests through the same aliases as in the app, not Node's own copy of React.
      server: {
        deps: { inline: ["react-router", "@tanstack/react-virtual", "@tanstack/virtual-core", "react-day-picker"] },
      },
      pool: "threads",
      // A guard against hangs, not a speed target: a loaded CI machine runs the crypto tests slowly.
      testTimeout: 20_000,
    },
  };
});
