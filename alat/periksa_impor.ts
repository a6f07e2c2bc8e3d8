// Checks the shape of the import graph over src/, server/ and e2e/: run by `npm test` before the unit tests.
// `tsx alat/periksa_impor.ts --daftar` prints today's findings in the form of the list below.

import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import {
  banding,
  bangunGrafik,
  cariLingkaran,
  contohLingkaran,
  type Dikenal,
  imporAntarFitur,
  type JenisPelanggaran,
  kunciImpor,
  periksaImpor,
  type Sambungan,
  URAIAN_JENIS,
} from "./grafik_impor";
import { bandingIsi, ISI_TANGAN_DIKENAL, isiDibacaTangan } from "./isi_tangan";
import { JSON_LUAR_DIKENAL, jsonDiluarPembaca } from "./json_simpan";

/** The seams through which one feature may import another: a file, and the container entries it hands out by name. */
export const SAMBUNGAN: readonly Sambungan[] = [
  { nama: "tabel rute", berkas: /^src\/features\/[^/]+\/routes\.tsx$/ },
  { nama: "serahan kasir", berkas: /^src\/features\/kasir\/kasir_serah\.ts$/ },
  { nama: "salinan kasir", berkas: /^src\/features\/kasir\/salinan_kasir\.ts$/, ambil: ["salinanKasirProvider"] },
  {
    nama: "layanan struk",
    berkas: /^src\/features\/kasir\/struk\/layanan_struk\.ts$/,
    ambil: ["layananStrukProvider"],
  },
  {
    nama: "katalog produk",
    berkas: /^src\/features\/produk\/produk_data\.ts$/,
    ambil: [
      "produkSemuaProvider",
      "petaProdukProvider",
      "kategoriProvider",
      "versiProdukSemuaProvider",
      "halamanMaksProdukProvider",
    ],
  },
  {
    nama: "data pelanggan",
    berkas: /^src\/features\/pelanggan\/pelanggan_providers\.ts$/,
    ambil: ["pengingatProvider", "grupPelangganProvider"],
  },
  {
    nama: "pengaturan toko",
    berkas: /^src\/features\/pengaturan\/pengaturan_data\.ts$/,
    ambil: ["pengaturanProvider"],
  },
  { nama: "absensi", berkas: /^src\/features\/sdm\/sdm_data\.ts$/, ambil: ["dataAbsenProvider"] },
  {
    nama: "data shift",
    berkas: /^src\/features\/shift\/shift_data\.ts$/,
    ambil: [
      "shiftIniProvider",
      "shiftBukaProvider",
      "perangkatKasirProvider",
      "namaRekanProvider",
      "segarkanHarianProvider",
    ],
  },
  { nama: "laci kasir", berkas: /^src\/features\/shift\/shift_lembar\.tsx$/, ambil: ["bukaLaciKosongProvider"] },
];

/** Breaches allowed while a move below the features is pending ("masih menunggu pemindahan"); the list only shrinks. */
export const MASIH_MENUNGGU_PEMINDAHAN: Dikenal = {
  impor: {},
  lingkaran: [],
};

/**
 * The first ".." drops the file name and the second drops its folder: /x/alat/periksa_impor.ts
 * gives /x.
 */
const AKAR = join(fileURLToPath(import.meta.url), "..", "..");

/**
 * Gathers .ts and .tsx files at any depth into the array passed in, which the recursive calls
 * share. Tests are kept here, unlike declaration files; the body and column finders skip tests
 * themselves.
 */
function _daftarBerkas(folder: string, hasil: string[]): string[] {
  for (const e of readdirSync(folder, { withFileTypes: true })) {
    const jalur = join(folder, e.name);
    if (e.isDirectory()) _daftarBerkas(jalur, hasil);
    else if (/\.tsx?$/.test(e.name) && !e.name.endsWith(".d.ts")) hasil.push(jalur);
  }
  return hasil;
}

/**
 * Reads the three trees once into memory, keyed by path from the root, so that the import graph
 * and both text finders work on the same contents.
 */
function _bacaPohon(): Map<string, string> {
  const berkas = new Map<string, string>();
  for (const folder of ["src", "server", "e2e"]) {
    for (const jalur of _daftarBerkas(join(AKAR, folder), [])) {
      // Keys must use forward slashes: the seam patterns and the finders' "server/" prefix are
      // written that way. With backslashes a server file would fail the prefix test and be skipped
      // without any message.
      berkas.set(relative(AKAR, jalur).split("\\").join("/"), readFileSync(jalur, "utf8"));
    }
  }
  return berkas;
}

/**
 * Prints source text that can replace the constant above as it stands. Kinds with no finding are
 * left out.
 */
function _cetakDaftar(temuan: ReturnType<typeof periksaImpor>, kelompok: string[][]): void {
  const baris = ["export const MASIH_MENUNGGU_PEMINDAHAN: Dikenal = {", "  impor: {"];
  for (const jenis of Object.keys(URAIAN_JENIS) as JenisPelanggaran[]) {
    // Several findings may give the same key, so the set keeps one of each, and sorting keeps the
    // printed list steady between runs.
    const kunci = [...new Set(temuan.filter((p) => p.jenis === jenis).map(kunciImpor))].sort();
    if (kunci.length === 0) continue;
    baris.push(`    ${jenis}: [`, ...kunci.map((k) => `      "${k}",`), "    ],");
  }
  baris.push("  },", "  lingkaran: [");
  for (const g of kelompok) baris.push("    [", ...g.map((f) => `      "${f}",`), "    ],");
  baris.push("  ],", "};");
  console.log(baris.join("\n"));
}

/**
 * Returns the exit code: 1 for a new import breach, a new loop, or a hand-read body or stored
 * column beyond its known count; 0 otherwise. Entries that no longer occur are printed but do not
 * fail the run.
 */
function utama(): number {
  const mulai = performance.now();
  const berkas = _bacaPohon();
  const impor = bangunGrafik(berkas);
  const temuan = periksaImpor(impor, SAMBUNGAN);
  // Files in a loop, then features in a loop (by their folders): two features never import each other.
  const antarFitur = imporAntarFitur(impor);
  // Loops among files and loops among features share one list, so both are compared with the same
  // `lingkaran` entries.
  const kelompok = [...cariLingkaran(impor), ...cariLingkaran(antarFitur)];
  // Listing ends before any comparison, so this mode returns 0 even when there are new breaches.
  if (process.argv.includes("--daftar")) {
    _cetakDaftar(temuan, kelompok);
    return 0;
  }
  const b = banding(temuan, kelompok, MASIH_MENUNGGU_PEMINDAHAN);
  const ms = Math.round(performance.now() - mulai);
  console.log(`Periksa impor: ${berkas.size} berkas, ${impor.length} impor (${ms} ms).`);
  console.log(
    `Masih menunggu pemindahan: ${b.sisaImpor + b.sisaLingkaran} dikenal ` +
      `(${b.sisaImpor} impor, ${b.sisaLingkaran} lingkaran).`,
  );
  if (b.usang.length > 0) {
    console.log(`Tidak terjadi lagi, boleh dihapus dari daftar (${b.usang.length}):`);
    for (const u of b.usang) console.log(`  ${u}`);
  }
  const isi = bandingIsi(isiDibacaTangan(berkas), ISI_TANGAN_DIKENAL);
  // This sums the known counts, not today's findings. The starting 0 matters: reduce without it
  // throws on an empty array, and this list is empty.
  const sisaIsi = Object.values(ISI_TANGAN_DIKENAL).reduce((a, n) => a + n, 0);
  console.log(`Isi permintaan dibaca tangan: ${sisaIsi} dikenal.`);
  if (isi.usang.length > 0)
    console.log(`Isi dibaca tangan berkurang, turunkan daftarnya:\n  ${isi.usang.join("\n  ")}`);
  if (isi.baru.length > 0) console.error(`Isi dibaca tangan, bukan lewat uraiannya:\n  ${isi.baru.join("\n  ")}`);
  // Both finders return line numbers per file, so one comparison serves both. With
  // server/pelanggan/grup.ts known at 1, two calls there land in `baru` and fail the run, while
  // none lands in `usang` and is only reported.
  const simpan = bandingIsi(jsonDiluarPembaca(berkas), JSON_LUAR_DIKENAL);
  const sisaSimpan = Object.values(JSON_LUAR_DIKENAL).reduce((a, n) => a + n, 0);
  console.log(`Kolom JSON dibaca di luar pembacanya: ${sisaSimpan} dikenal.`);
  if (simpan.usang.length > 0)
    console.log(`Kolom JSON di luar pembacanya berkurang, turunkan daftarnya:\n  ${simpan.usang.join("\n  ")}`);
  if (simpan.baru.length > 0)
    console.error(`Kolom JSON dibaca di luar pembaca jenisnya:\n  ${simpan.baru.join("\n  ")}`);
  // Kept in a variable rather than returned at once, so new import breaches and loops are still
  // printed in the same run.
  const gagal = isi.baru.length > 0 || simpan.baru.length > 0;
  if (b.imporBaru.length === 0 && b.lingkaranBaru.length === 0) return gagal ? 1 : 0;
  console.error("Pelanggaran baru:");
  for (const p of b.imporBaru) console.error(`  ${URAIAN_JENIS[p.jenis]}: ${kunciImpor(p)}`);
  // A group may consist of files or of features, so the edges of both graphs are passed when
  // looking for an example loop to print.
  for (const g of b.lingkaranBaru)
    console.error(`  lingkaran: ${contohLingkaran(g, [...impor, ...antarFitur]).join(" -> ")}`);
  return 1;
}

// Run as a script; imported (by its test) it only lends its lists.
if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  process.exitCode = utama();
