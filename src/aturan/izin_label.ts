// What each permission key of a role means: its title, explanation, group, summary phrase and limit, the
// built-in roles with their default rules, and the summaries every users and roles page shows. Keys the
// server knows and this app does not are shown under "Lainnya", titled from the key itself.

import { angka, rupiah } from "../core/format";
import { KUNCI_IZIN } from "../core/izin";

export interface DefIzin {
  readonly kunci: string;
  readonly judul: string;
  readonly penjelasan: string;
  readonly satuan?: "%" | "Rp";
  readonly labelBatas?: string;
}

export interface InfoIzin {
  readonly kunci: string;
  readonly grup: string;
  readonly judul: string;
  readonly penjelasan: string;
  readonly frasa: string;
  readonly satuan: "%" | "Rp" | null;
  readonly labelBatas: string | null;
}

interface BarisKatalog extends DefIzin {
  readonly grup: string;
  readonly frasa: string;
  readonly ikon: number;
}

// In catalogue order: the order of the permission list a role's save sends.
const KATALOG: readonly BarisKatalog[] = [
  {
    kunci: "kasir",
    judul: "Memakai layar kasir",
    penjelasan: "Jualan, simpan pesanan, cetak struk.",
    grup: "Kasir",
    frasa: "memakai layar kasir",
    ikon: 60800,
  },
  {
    kunci: "diskon",
    judul: "Beri diskon nota",
    penjelasan: "Di atas batas perlu persetujuan.",
    grup: "Kasir",
    frasa: "beri diskon nota",
    satuan: "%",
    labelBatas: "Maks. diskon",
    ikon: 58294,
  },
  {
    kunci: "harga",
    judul: "Ubah harga jual di kasir",
    penjelasan: "Di atas batas perlu persetujuan.",
    grup: "Kasir",
    frasa: "ubah harga jual di kasir",
    satuan: "%",
    labelBatas: "Maks. selisih",
    ikon: 58488,
  },
  {
    kunci: "void",
    judul: "Batalkan nota & retur",
    penjelasan: "Nota di atas batas perlu persetujuan.",
    grup: "Kasir",
    frasa: "batalkan nota & retur",
    satuan: "Rp",
    labelBatas: "Maks. nilai nota",
    ikon: 60736,
  },
  {
    kunci: "laci",
    judul: "Buka laci kas tanpa transaksi",
    penjelasan: "Tombol buka laci di perangkat kasir.",
    grup: "Kasir",
    frasa: "buka laci tanpa transaksi",
    ikon: 59362,
  },
  {
    kunci: "kasbon",
    judul: "Mengatur batas kasbon pelanggan",
    penjelasan: "Menaikkan batas saat kasbon melewati batas.",
    grup: "Kasir",
    frasa: "atur batas kasbon",
    ikon: 60044,
  },
  {
    kunci: "laba",
    judul: "Lihat harga modal & laba",
    penjelasan: "Menu Keuangan & laba rugi.",
    grup: "Uang & laporan",
    frasa: "lihat modal & laba",
    ikon: 59216,
  },
  {
    kunci: "laporan",
    judul: "Lihat dasbor & laporan",
    penjelasan: "Penjualan, shift, riwayat semua kasir.",
    grup: "Uang & laporan",
    frasa: "lihat dasbor & laporan",
    ikon: 57680,
  },
  {
    kunci: "produk",
    judul: "Kelola produk & harga",
    penjelasan: "Tambah, ubah, hapus produk & kategori.",
    grup: "Barang & stok",
    frasa: "kelola produk",
    ikon: 58256,
  },
  {
    kunci: "stok",
    judul: "Kelola stok, opname & pembelian",
    penjelasan: "Mutasi, opname, supplier.",
    grup: "Barang & stok",
    frasa: "kelola stok, opname & pembelian",
    ikon: 58470,
  },
  {
    kunci: "sesuaiStok",
    judul: "Setujui penyesuaian & opname stok",
    penjelasan: "Tanpa izin ini, penyesuaian/opname perlu PIN atasan.",
    grup: "Barang & stok",
    frasa: "setujui penyesuaian stok",
    ikon: 57896,
  },
  {
    kunci: "pengguna",
    judul: "Kelola pengguna, peran & izin",
    penjelasan: "Undang, nonaktifkan, reset PIN.",
    grup: "Pengelolaan",
    frasa: "kelola pengguna",
    ikon: 58572,
  },
  {
    kunci: "log",
    judul: "Lihat log aktivitas",
    penjelasan: "Siapa mengubah apa & kapan.",
    grup: "Uang & laporan",
    frasa: "lihat log",
    ikon: 57760,
  },
  {
    kunci: "pengaturan",
    judul: "Ubah pengaturan toko & outlet",
    penjelasan: "Profil usaha, outlet, struk, pajak.",
    grup: "Pengelolaan",
    frasa: "ubah pengaturan toko",
    ikon: 57970,
  },
  {
    kunci: "setuju",
    judul: "Memberi persetujuan (PIN)",
    penjelasan: "Menyetujui diskon/void di atas batas kasir.",
    grup: "Pengelolaan",
    frasa: "memberi persetujuan (PIN)",
    ikon: 58380,
  },
];

/** The catalogue's keys in catalogue order. */
export const URUTAN_KATALOG: readonly string[] = KATALOG.map((k) => k.kunci);

/** The groups in the order they are shown. */
export const URUTAN_GRUP: readonly string[] = ["Kasir", "Barang & stok", "Uang & laporan", "Pengelolaan", "Lainnya"];

export const IKON_IZIN_LAIN = 58120;

const _katalog = new Map(KATALOG.map((k) => [k.kunci, k]));

export const PEMILIK = "Pemilik";

/** The built-in role names, in their order; every other name is a role made by the shop. */
export const PERAN_BAWAAN: readonly string[] = [PEMILIK, "Manajer", "Kasir", "Staf gudang"];

export interface AturanBawaan {
  readonly izin: readonly string[];
  readonly batas: Readonly<Record<string, number>>;
}

/** The default rules of the editable built-in roles ("Isi dengan bawaan"). */
export const ATURAN_BAWAAN: Readonly<Record<string, AturanBawaan>> = {
  Manajer: {
    izin: [
      "kasir",
      "diskon",
      "harga",
      "void",
      "laci",
      "kasbon",
      "laba",
      "laporan",
      "produk",
      "stok",
      "sesuaiStok",
      "log",
      "setuju",
    ],
    batas: { diskon: 25, harga: 20, void: 500_000 },
  },
  Kasir: { izin: ["kasir", "diskon"], batas: { diskon: 10, harga: 0, void: 0 } },
  "Staf gudang": { izin: ["stok"], batas: {} },
};

export function dalamKatalog(kunci: string): boolean {
  return _katalog.has(kunci);
}

/** A key made readable: "hapusProduk" → "Hapus produk", "stok_masuk.besar" → "Stok masuk besar". */
export function _manusiawi(kunci: string): string {
  const t = kunci
    .replace(/([a-z0-9])([A-Z])/g, "$1 $2")
    .replace(/[_\-.]+/g, " ")
    .trim()
    .toLowerCase();
  return t === "" ? "Izin tambahan" : t[0].toUpperCase() + t.slice(1);
}

export function infoIzin(kunci: string): InfoIzin {
  const k = _katalog.get(kunci);
  if (k) {
    return {
      kunci,
      grup: k.grup,
      judul: k.judul,
      penjelasan: k.penjelasan,
      frasa: k.frasa,
      satuan: k.satuan ?? null,
      labelBatas: k.labelBatas ?? null,
    };
  }
  const judul = _manusiawi(kunci);
  return {
    kunci,
    grup: "Lainnya",
    judul,
    penjelasan: "Izin baru dari server. Perbarui aplikasi untuk penjelasan lengkapnya.",
    frasa: judul.toLowerCase(),
    satuan: null,
    labelBatas: null,
  };
}

/** The catalogue permissions in display order. */
export const semuaIzin: readonly InfoIzin[] = [
  ...KUNCI_IZIN.filter((k) => _katalog.has(k)).map(infoIzin),
  ...URUTAN_KATALOG.filter((k) => !(KUNCI_IZIN as readonly string[]).includes(k)).map(infoIzin),
];

export interface GrupIzin {
  readonly judul: string;
  readonly izin: readonly InfoIzin[];
}

/** Every catalogue permission plus the given keys outside it, by group in group order; empty groups left out. */
export function izinBerkelompok(kunci: Iterable<string>): GrupIzin[] {
  const semua = [...semuaIzin];
  for (const k of kunci) if (!_katalog.has(k) && !semua.some((i) => i.kunci === k)) semua.push(infoIzin(k));
  return URUTAN_GRUP.map((judul) => ({ judul, izin: semua.filter((i) => i.grup === judul) })).filter(
    (g) => g.izin.length > 0,
  );
}

/** A one-line summary of the keys in display order: at most `maks` phrases, then ", dan <n> izin lainnya". */
export function ringkasIzin(
  kunci: ReadonlySet<string> | readonly string[],
  { maks = 3 }: { maks?: number } = {},
): string {
  const set = new Set(kunci);
  const frasa = [
    ...semuaIzin.filter((i) => set.has(i.kunci)).map((i) => i.frasa),
    ...[...set].filter((k) => !_katalog.has(k)).map((k) => infoIzin(k).frasa),
  ];
  if (frasa.length === 0) return "belum ada izin";
  if (frasa.length <= maks) return frasa.join(", ");
  return `${frasa.slice(0, maks).join(", ")}, dan ${frasa.length - maks} izin lainnya`;
}

/** A limit as text: "tanpa batas" without one, percent as "12,5%", otherwise Rupiah. */
export function teksBatasIzin(info: InfoIzin, nilai: number | null | undefined): string {
  if (nilai === null || nilai === undefined) return "tanpa batas";
  return info.satuan === "%" ? `${angka(nilai)}%` : rupiah(nilai);
}

export function ikonIzin(kunci: string): number {
  return _katalog.get(kunci)?.ikon ?? IKON_IZIN_LAIN;
}

/** The request body of a role: catalogue keys held in catalogue order, then the others as held; every limit. */
export function isiAturan(
  izin: Iterable<string>,
  batas: ReadonlyMap<string, number>,
): {
  izin: string[];
  batas: Record<string, number>;
} {
  const held = [...izin];
  const set = new Set(held);
  return {
    izin: [...URUTAN_KATALOG.filter((k) => set.has(k)), ...held.filter((k) => !_katalog.has(k))],
    batas: Object.fromEntries(batas),
  };
}
