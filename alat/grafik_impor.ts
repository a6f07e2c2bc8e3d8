// The import graph of the app and the stand-in, and the rules that keep its shape: features are peers that
// meet only through seams and never import each other in a loop, the layers below them never look up, the
// stand-in rests on core/ and aturan/ only, and no files import each other in a loop.

import ts from "typescript";

/** One file importing another file of the tree; `nama` holds the names it takes, `null` when it takes the whole module. */
export interface Impor {
  dari: string;
  ke: string;
  nama: readonly string[] | null;
}

export type JenisPelanggaran =
  | "fiturKeFitur"
  | "fiturKeApp"
  | "fiturKeUji"
  | "bawahKeAtas"
  | "aturanKeluar"
  | "serverKeluar"
  | "layarKeApi"
  | "keRute"
  | "serverNaik";

export interface Pelanggaran {
  jenis: JenisPelanggaran;
  dari: string;
  ke: string;
}

/** A way one feature may reach another: the file it imports and, when listed, the only names it may take from it. */
export interface Sambungan {
  nama: string;
  berkas: RegExp;
  ambil?: readonly string[];
}

export const URAIAN_JENIS: Record<JenisPelanggaran, string> = {
  fiturKeFitur: "fitur mengimpor fitur lain di luar sambungan",
  fiturKeApp: "fitur mengimpor src/app/",
  fiturKeUji: "fitur mengimpor src/uji/ di luar berkas uji",
  bawahKeAtas: "core/ atau aturan/ mengimpor features/ atau app/",
  aturanKeluar: "aturan/ mengimpor selain core/ dan platform/",
  serverKeluar: "server/ mengimpor src/ selain core/ dan aturan/ di luar berkas uji",
  layarKeApi: "layar (.tsx) fitur memakai apiProvider: permintaan lewat berkas data, aksi atau pengendali",
  keRute: "modul di luar modul rute (server/rute/) mengimpor modul rute",
  serverNaik:
    "folder server/ mengimpor ke atas: folder di atasnya, atau modul akar yang bersandar pada folder atau rute",
};

/**
 * The stand-in's concept folders, top first: a module in one imports only its own folder and those after it.
 * Route modules (`server/rute/`) stand above them all.
 */
export const FOLDER_SERVER: readonly string[] = [
  "laporan",
  "jual",
  "beli",
  "sdm",
  "pelanggan",
  "stok",
  "kas",
  "platform",
  "akun",
  "toko",
];

const _modulRute = (jalur: string): boolean => jalur.startsWith("server/rute/");
/** The registrar that mounts every route module, and the entry that starts it. */
const _pangkalServer = (jalur: string): boolean => jalur === "server/app.ts" || jalur === "server/main.ts";
/** Folders that hold root modules of one kind (the demo shop, the tests' set-ups): ranked as the root's own are. */
export const FOLDER_AKAR_SERVER: readonly string[] = ["demo", "uji"];
const _akarServer = (jalur: string): boolean =>
  /^server\/[^/]+\.ts$/.test(jalur) || new RegExp(`^server/(${FOLDER_AKAR_SERVER.join("|")})/[^/]+\\.ts$`).test(jalur);
const _folderServer = (jalur: string): string | null => {
  const folder = /^server\/([^/]+)\//.exec(jalur)?.[1] ?? null;
  return folder === null || FOLDER_AKAR_SERVER.includes(folder) ? null : folder;
};

/**
 * The stand-in's root modules that rest on a folder or a route module, directly or through other root modules:
 * a folder importing one would look up. The others are the ground every folder may stand on.
 */
function _akarAtas(impor: readonly Impor[]): Set<string> {
  const akar = (j: string) => _akarServer(j) && !_modulRute(j);
  const naik = new Map<string, string[]>();
  const atas = new Set<string>();
  for (const { dari, ke } of impor) {
    if (!akar(dari) || _uji(dari)) continue;
    if (_modulRute(ke) || _folderServer(ke) !== null) atas.add(dari);
    else if (akar(ke)) naik.set(ke, [...(naik.get(ke) ?? []), dari]);
  }
  const antre = [...atas];
  while (antre.length > 0) {
    for (const j of naik.get(antre.pop() as string) ?? []) {
      if (atas.has(j)) continue;
      atas.add(j);
      antre.push(j);
    }
  }
  return atas;
}

const _akhiran = [".ts", ".tsx", "/index.ts", "/index.tsx"];

function _normal(jalur: string): string {
  const hasil: string[] = [];
  for (const bagian of jalur.split("/")) {
    if (bagian === "" || bagian === ".") continue;
    if (bagian === "..") hasil.pop();
    else hasil.push(bagian);
  }
  return hasil.join("/");
}

/** The tree's file a relative specifier names (exact, then with `.ts`/`.tsx`, then a folder's index); else null. */
export function resolusi(dari: string, sumberImpor: string, ada: (jalur: string) => boolean): string | null {
  if (!sumberImpor.startsWith("./") && !sumberImpor.startsWith("../")) return null;
  const folder = dari.includes("/") ? dari.slice(0, dari.lastIndexOf("/")) : "";
  const dasar = _normal(`${folder}/${sumberImpor.replace(/\?.*$/, "")}`);
  if (ada(dasar)) return dasar;
  for (const a of _akhiran) if (ada(dasar + a)) return dasar + a;
  return null;
}

function _namaKlausa(klausa: ts.ImportClause | undefined): string[] | null {
  if (klausa === undefined) return null;
  const ikatan = klausa.namedBindings;
  if (ikatan !== undefined && ts.isNamespaceImport(ikatan)) return null;
  const nama = klausa.name === undefined ? [] : ["default"];
  if (ikatan !== undefined) for (const el of ikatan.elements) nama.push((el.propertyName ?? el.name).text);
  return nama;
}

/** The specifiers a source imports (static, re-exported, dynamic, and in type positions) with the names each takes. */
export function bacaImpor(jalur: string, teks: string): { sumberImpor: string; nama: string[] | null }[] {
  const jenis = jalur.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sumber = ts.createSourceFile(
    jalur,
    teks,
    { languageVersion: ts.ScriptTarget.Latest, jsDocParsingMode: ts.JSDocParsingMode.ParseNone },
    false,
    jenis,
  );
  const hasil: { sumberImpor: string; nama: string[] | null }[] = [];
  for (const s of sumber.statements) {
    if (ts.isImportDeclaration(s) && ts.isStringLiteral(s.moduleSpecifier)) {
      hasil.push({ sumberImpor: s.moduleSpecifier.text, nama: _namaKlausa(s.importClause) });
    } else if (ts.isExportDeclaration(s) && s.moduleSpecifier !== undefined && ts.isStringLiteral(s.moduleSpecifier)) {
      const c = s.exportClause;
      const nama =
        c !== undefined && ts.isNamedExports(c) ? c.elements.map((el) => (el.propertyName ?? el.name).text) : null;
      hasil.push({ sumberImpor: s.moduleSpecifier.text, nama });
    }
  }
  // Only a file that writes `import(` can hold a dynamic import or an import type: the others skip the deep walk.
  if (!teks.includes("import(")) return hasil;
  const jelajah = (n: ts.Node): void => {
    if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const arg = n.arguments[0];
      if (arg !== undefined && ts.isStringLiteralLike(arg)) hasil.push({ sumberImpor: arg.text, nama: null });
    } else if (ts.isImportTypeNode(n) && ts.isLiteralTypeNode(n.argument) && ts.isStringLiteral(n.argument.literal)) {
      const q = n.qualifier;
      const nama = q === undefined ? null : [ts.isIdentifier(q) ? q.text : _kiri(q)];
      hasil.push({ sumberImpor: n.argument.literal.text, nama });
    }
    ts.forEachChild(n, jelajah);
  };
  ts.forEachChild(sumber, jelajah);
  return hasil;
}

function _kiri(q: ts.QualifiedName): string {
  let n: ts.EntityName = q;
  while (ts.isQualifiedName(n)) n = n.left;
  return n.text;
}

/** Every import between the given files (path from the project's root → source text); other imports are left out. */
export function bangunGrafik(berkas: ReadonlyMap<string, string>): Impor[] {
  const ada = (j: string) => berkas.has(j);
  const impor: Impor[] = [];
  for (const [dari, teks] of berkas) {
    for (const { sumberImpor, nama } of bacaImpor(dari, teks)) {
      const ke = resolusi(dari, sumberImpor, ada);
      if (ke !== null && ke !== dari) impor.push({ dari, ke, nama });
    }
  }
  return impor;
}

/** The feature a file belongs to (`src/features/<fitur>/…`), else null. */
export function fiturDari(jalur: string): string | null {
  const m = /^src\/features\/([^/]+)\//.exec(jalur);
  return m === null ? null : m[1];
}

const _lapisan = (jalur: string): string | null => /^src\/([^/]+)\//.exec(jalur)?.[1] ?? null;
const _uji = (jalur: string): boolean => /\.test\.tsx?$/.test(jalur);

/** The seam an import between two features goes through, else null: a whole module taken passes only a file seam. */
export function sambunganDari(i: Impor, sambungan: readonly Sambungan[]): Sambungan | null {
  for (const s of sambungan) {
    if (!s.berkas.test(i.ke)) continue;
    const ambil = s.ambil;
    if (ambil === undefined) return s;
    if (i.nama !== null && i.nama.length > 0 && i.nama.every((n) => ambil.includes(n))) return s;
  }
  return null;
}

/** The layer rules each import breaks; an import that breaks several is told under each. */
export function periksaImpor(impor: readonly Impor[], sambungan: readonly Sambungan[]): Pelanggaran[] {
  const hasil: Pelanggaran[] = [];
  const kunci = new Set<string>();
  const tambah = (jenis: JenisPelanggaran, i: Impor) => {
    const k = `${jenis} ${i.dari} ${i.ke}`;
    if (kunci.has(k)) return;
    kunci.add(k);
    hasil.push({ jenis, dari: i.dari, ke: i.ke });
  };
  const akarAtas = _akarAtas(impor);
  for (const i of impor) {
    if (_modulRute(i.ke) && !_modulRute(i.dari) && !_pangkalServer(i.dari) && !_uji(i.dari)) tambah("keRute", i);
    const folderDari = _folderServer(i.dari);
    if (folderDari !== null && !_modulRute(i.dari) && /^server\//.test(i.ke) && !_uji(i.dari) && !_modulRute(i.ke)) {
      const folderKe = _folderServer(i.ke);
      // A folder not in the order has no place in it yet: it is told until it is listed.
      const urutDari = FOLDER_SERVER.indexOf(folderDari);
      const naik = folderKe === null ? akarAtas.has(i.ke) : urutDari < 0 || FOLDER_SERVER.indexOf(folderKe) < urutDari;
      if (naik) tambah("serverNaik", i);
    }
    const fa = fiturDari(i.dari);
    const fb = fiturDari(i.ke);
    const la = _lapisan(i.dari);
    const lb = _lapisan(i.ke);
    if (fa !== null && fb !== null && fa !== fb && sambunganDari(i, sambungan) === null) tambah("fiturKeFitur", i);
    if (fa !== null && lb === "app") tambah("fiturKeApp", i);
    if (fa !== null && lb === "uji" && !_uji(i.dari)) tambah("fiturKeUji", i);
    if (/^server\//.test(i.dari) && lb !== null && lb !== "core" && lb !== "aturan" && !_uji(i.dari)) {
      tambah("serverKeluar", i);
    }
    if ((la === "core" || la === "aturan") && (lb === "features" || lb === "app")) tambah("bawahKeAtas", i);
    // A screen draws; what it asks of the server goes through its area's data, actions or state holder.
    if (
      fa !== null &&
      i.dari.endsWith(".tsx") &&
      !_uji(i.dari) &&
      i.ke === "src/core/api.ts" &&
      (i.nama === null || i.nama.includes("apiProvider"))
    ) {
      tambah("layarKeApi", i);
    }
    if (la === "aturan" && lb !== "aturan" && lb !== "core" && lb !== "platform" && !(lb === "uji" && _uji(i.dari))) {
      tambah("aturanKeluar", i);
    }
  }
  return hasil;
}

/** The groups of two or more files that import each other in a loop (strongly connected), each sorted, by first file. */
export function cariLingkaran(impor: readonly Impor[]): string[][] {
  const tetangga = new Map<string, string[]>();
  for (const { dari, ke } of impor) {
    if (!tetangga.has(dari)) tetangga.set(dari, []);
    tetangga.get(dari)!.push(ke);
  }
  // Tarjan's algorithm, with an explicit stack so a long chain of imports cannot overflow the call stack.
  const indeks = new Map<string, number>();
  const rendah = new Map<string, number>();
  const diTumpuk = new Set<string>();
  const tumpuk: string[] = [];
  const hasil: string[][] = [];
  let berikut = 0;
  for (const awal of tetangga.keys()) {
    if (indeks.has(awal)) continue;
    const jalan: { simpul: string; ke: number }[] = [{ simpul: awal, ke: 0 }];
    indeks.set(awal, berikut);
    rendah.set(awal, berikut++);
    tumpuk.push(awal);
    diTumpuk.add(awal);
    while (jalan.length > 0) {
      const atas = jalan[jalan.length - 1];
      const daftar = tetangga.get(atas.simpul) ?? [];
      if (atas.ke < daftar.length) {
        const w = daftar[atas.ke++];
        if (!indeks.has(w)) {
          indeks.set(w, berikut);
          rendah.set(w, berikut++);
          tumpuk.push(w);
          diTumpuk.add(w);
          jalan.push({ simpul: w, ke: 0 });
        } else if (diTumpuk.has(w)) {
          rendah.set(atas.simpul, Math.min(rendah.get(atas.simpul)!, indeks.get(w)!));
        }
        continue;
      }
      jalan.pop();
      if (jalan.length > 0) {
        const induk = jalan[jalan.length - 1].simpul;
        rendah.set(induk, Math.min(rendah.get(induk)!, rendah.get(atas.simpul)!));
      }
      if (rendah.get(atas.simpul) !== indeks.get(atas.simpul)) continue;
      const kelompok: string[] = [];
      let w: string;
      do {
        w = tumpuk.pop()!;
        diTumpuk.delete(w);
        kelompok.push(w);
      } while (w !== atas.simpul);
      if (kelompok.length > 1) hasil.push(kelompok.sort());
    }
  }
  return hasil.sort((a, b) => (a[0] < b[0] ? -1 : 1));
}

/** The imports between features as one edge per pair, each feature named by its folder (`src/features/<fitur>/`). */
export function imporAntarFitur(impor: readonly Impor[]): Impor[] {
  const kunci = new Set<string>();
  const hasil: Impor[] = [];
  for (const i of impor) {
    const fa = fiturDari(i.dari);
    const fb = fiturDari(i.ke);
    if (fa === null || fb === null || fa === fb || kunci.has(`${fa} ${fb}`)) continue;
    kunci.add(`${fa} ${fb}`);
    hasil.push({ dari: `src/features/${fa}/`, ke: `src/features/${fb}/`, nama: null });
  }
  return hasil;
}

/** One shortest loop through the group's first file, as the files it passes ending where it began. */
export function contohLingkaran(kelompok: readonly string[], impor: readonly Impor[]): string[] {
  const anggota = new Set(kelompok);
  const awal = kelompok[0];
  const asal = new Map<string, string>();
  const antre = [awal];
  for (let i = 0; i < antre.length; i++) {
    const v = antre[i];
    for (const { dari, ke } of impor) {
      if (dari !== v || !anggota.has(ke)) continue;
      if (ke === awal) {
        const jalur: string[] = [];
        for (let u = v; u !== awal; u = asal.get(u)!) jalur.unshift(u);
        return [awal, ...jalur, awal];
      }
      if (!asal.has(ke)) {
        asal.set(ke, v);
        antre.push(ke);
      }
    }
  }
  return [...kelompok];
}

export interface Dikenal {
  impor: Partial<Record<JenisPelanggaran, readonly string[]>>;
  lingkaran: readonly (readonly string[])[];
}

export interface Banding {
  imporBaru: Pelanggaran[];
  lingkaranBaru: string[][];
  sisaImpor: number;
  sisaLingkaran: number;
  /** Known entries that no longer occur: the list can drop them. */
  usang: string[];
}

export const kunciImpor = (p: Pelanggaran): string => `${p.dari} -> ${p.ke}`;

/** Holds today's findings against the known list: a group of files in a loop is known when a known circle holds it whole. */
export function banding(temuan: readonly Pelanggaran[], kelompok: readonly string[][], dikenal: Dikenal): Banding {
  const imporBaru: Pelanggaran[] = [];
  const terpakai = new Set<string>();
  for (const p of temuan) {
    const k = `${p.jenis}: ${kunciImpor(p)}`;
    if ((dikenal.impor[p.jenis] ?? []).includes(kunciImpor(p))) terpakai.add(k);
    else imporBaru.push(p);
  }
  const lingkaranBaru: string[][] = [];
  const lingkaranTerpakai = new Set<number>();
  for (const g of kelompok) {
    const i = dikenal.lingkaran.findIndex((l) => g.every((f) => l.includes(f)));
    if (i < 0) lingkaranBaru.push(g);
    else lingkaranTerpakai.add(i);
  }
  const usang: string[] = [];
  for (const [jenis, daftar] of Object.entries(dikenal.impor) as [JenisPelanggaran, readonly string[]][]) {
    for (const k of daftar) if (!terpakai.has(`${jenis}: ${k}`)) usang.push(`${jenis}: ${k}`);
  }
  dikenal.lingkaran.forEach((l, i) => {
    if (!lingkaranTerpakai.has(i)) usang.push(`lingkaran: ${l.join(", ")}`);
  });
  return { imporBaru, lingkaranBaru, sisaImpor: terpakai.size, sisaLingkaran: lingkaranTerpakai.size, usang };
}
