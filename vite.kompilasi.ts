// Pages the shell loads ahead of a tap and whose first drawing is a long task on a slow phone: their chunks are
// compiled whole while they stream in, off the main thread. Left to compile each function at its first call, the
// products list compiled some 270 functions on the main thread between the tap and the drawn list (about an eighth
// of that stretch's work).
import { resolve } from "node:path";
import type { OutputBundle, OutputChunk } from "rolldown";
import type { Plugin } from "vite";

/** The comment that asks V8 to compile every function of the script it opens as the script is read in. */
export const KOMPILASI_SEMUA = "//# allFunctionsCalledOnLoad";

/** The bundle's chunks by file name. */
export function petaPotongan(bundel: OutputBundle): Map<string, OutputChunk> {
  const potongan = new Map<string, OutputChunk>();
  for (const b of Object.values(bundel)) if (b.type === "chunk") potongan.set(b.fileName, b);
  return potongan;
}

/** What `awal` names and everything reached from it through `berikut`, directly or further down. */
export function tutupan(awal: readonly string[], berikut: (dari: string) => readonly string[]): Set<string> {
  const lihat = new Set<string>();
  const antre = [...awal];
  while (antre.length > 0) {
    const f = antre.pop() as string;
    if (lihat.has(f)) continue;
    lihat.add(f);
    antre.push(...berikut(f));
  }
  return lihat;
}

/** The chunks `awal` names and every chunk they import, directly or further down. */
export function tutupanImpor(potongan: ReadonlyMap<string, OutputChunk>, awal: readonly string[]): Set<string> {
  return tutupan(awal, (f) => potongan.get(f)?.imports ?? []);
}

/** The pages, by module, whose chunks (and the chunks they import) are compiled as they are read in. */
const HALAMAN = ["src/features/produk/produk_page.tsx"];
/**
 * Modules whose own chunks, and only those, are compiled as they are read in: the cash desk's cart, its lines and
 * the payment panel. Left to compile at first call, the first product tap compiled some 30 functions and "Bayar"
 * some 60 on the main thread, inside the interaction. What they import is left as it is.
 */
const MODUL_SENDIRI = [
  "src/features/kasir/keranjang_panel.tsx",
  "src/features/kasir/bayar/panel_bayar.tsx",
  "src/features/kasir/kasir_keranjang.ts",
  "src/ui/komponen/produk.tsx",
];
/** The shell every page is drawn in: its chunks are loaded and run before any page, and are left as they are. */
const KERANGKA = "src/app/kerangka.tsx";

export function kompilasiHalaman(): Plugin {
  const modul = HALAMAN.map((h) => resolve(import.meta.dirname, h));
  const sendiri = MODUL_SENDIRI.map((h) => resolve(import.meta.dirname, h));
  const halamanApp = resolve(import.meta.dirname, "index.html");
  const kerangka = resolve(import.meta.dirname, KERANGKA);
  return {
    name: "sorvana-kompilasi-halaman",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_opsi, bundel) {
        const potongan = petaPotongan(bundel);
        const tutup = (awal: readonly string[]) => tutupanImpor(potongan, awal);
        const dari = (m: string) =>
          [...potongan.values()].filter((c) => c.moduleIds.includes(m)).map((c) => c.fileName);
        // What index.html and the shell load runs before any page: only the pages' own chunks are marked here.
        const sudah = tutup([
          ...[...potongan.values()].filter((c) => c.facadeModuleId === halamanApp).map((c) => c.fileName),
          ...dari(kerangka),
        ]);
        const tandai = (f: string) => {
          const c = potongan.get(f);
          if (c && !sudah.has(f) && !c.code.startsWith(KOMPILASI_SEMUA)) c.code = `${KOMPILASI_SEMUA}\n${c.code}`;
        };
        const awalDari = (m: string) => {
          const awal = dari(m);
          if (awal.length === 0) this.error(`potongan ${m} tidak ditemukan`);
          return awal;
        };
        for (const m of modul) for (const f of tutup(awalDari(m))) tandai(f);
        for (const m of sendiri) for (const f of awalDari(m)) tandai(f);
      },
    },
  };
}
