// The stock list's rules, as pure functions over the product store: the listed locations, the filters and
// the sort, the warning counts, the stock value and the workbook's rows, read for the export from the whole list.

import { nilaiStokDi } from "../../aturan/nilai_stok";
import { type Kategori, kategoriTurunan, type PetaProduk, type Produk, TandaStok } from "../../aturan/rekaman/produk";
import type { TabelExcel } from "../../core/buku_kerja";
import { bulatJauhNol } from "../../core/pembulatan";
import { type SesiMasuk, sesiMasukProvider } from "../../core/session";
import { Pengendali, type Wadah } from "../../core/wadah";
import { kategoriProvider, petaProdukProvider, produkSemuaProvider } from "../produk/produk_data";
import type { Opname } from "./stok_model";

export type KunciUrut = "nama" | "stok" | "min" | "status" | "nilai";
export type KunciTanda = "menipis" | "habis" | "aman";

export const URUT: ReadonlyArray<{ kunci: KunciUrut; label: string }> = [
  { kunci: "nama", label: "Nama" },
  { kunci: "stok", label: "Stok" },
  { kunci: "min", label: "Stok minimum" },
  { kunci: "status", label: "Status" },
  { kunci: "nilai", label: "Nilai" },
];

const TANDA: Record<KunciTanda, readonly TandaStok[]> = {
  menipis: [TandaStok.menipis],
  habis: [TandaStok.habis, TandaStok.minus],
  aman: [TandaStok.aman],
};

export interface SaringStok {
  readonly cari: string;
  readonly kategori: string | null;
  readonly tanda: KunciTanda | null;
  readonly urut: KunciUrut;
  readonly naik: boolean;
}

/** Every location id when none is chosen, else the chosen one alone. */
export function lokasiTerdaftar(sesi: SesiMasuk | null, lok: string | null): string[] {
  return lok === null ? (sesi?.lokasi ?? []).map((l) => l.id) : [lok];
}

/** Where single-location actions go: the chosen one, the active outlet, the shop's first, else "". */
export function lokasiKerja(sesi: SesiMasuk | null, lok: string | null): string {
  return lok ?? sesi?.outletAktifId ?? sesi?.lokasi[0]?.id ?? "";
}

export function daftarDasar(produk: readonly Produk[]): Produk[] {
  return produk.filter((p) => !p.jasa);
}

/** Stock value at cost over the listed locations, each location valued as the stock report values it. */
export function nilaiProduk(p: Produk, lokasi: readonly string[]): number {
  let n = 0;
  for (const id of lokasi) n += nilaiStokDi(p.barangDi(id)).nilai;
  return n;
}

export function nilaiPersediaan(dasar: readonly Produk[], lokasi: readonly string[]): number {
  let n = 0;
  for (const p of dasar) n += nilaiProduk(p, lokasi);
  return n;
}

export interface HitungStok {
  readonly menipis: number;
  readonly habis: number;
  readonly minus: number;
}

export function hitungStok(dasar: readonly Produk[], lokasi: readonly string[], semua: PetaProduk): HitungStok {
  let menipis = 0;
  let habis = 0;
  let minus = 0;
  for (const p of dasar) {
    if (p.tidakDilacak) continue;
    let tipis = false;
    let nol = false;
    let kurang = false;
    for (const id of lokasi) {
      const t = p.tanda(id, { semua });
      if (t === TandaStok.menipis) tipis = true;
      else if (t === TandaStok.habis) nol = true;
      else if (t === TandaStok.minus) kurang = true;
    }
    if (tipis) menipis++;
    if (nol || kurang) habis++;
    if (kurang) minus++;
  }
  return { menipis, habis, minus };
}

function punya(p: Produk, kunci: KunciTanda, lokasi: readonly string[], semua: PetaProduk): boolean {
  const cari = TANDA[kunci];
  return lokasi.some((id) => cari.includes(p.tanda(id, { semua })));
}

function angkaUrut(p: Produk, kunci: KunciUrut, lokasi: readonly string[], semua: PetaProduk): number {
  switch (kunci) {
    case "stok":
      return p.stokTotal(lokasi, { semua });
    case "min":
      return lokasi.length === 0 ? 0 : p.stokMinDi(lokasi[0]);
    case "status":
      return p.tandaTerburuk(lokasi, { semua }).indeks;
    case "nilai":
      return nilaiProduk(p, lokasi);
    default:
      return 0;
  }
}

/** The filtered list in its order; a descending sort reverses the whole comparison, names included. */
export function saringStok(
  dasar: readonly Produk[],
  s: SaringStok,
  lokasi: readonly string[],
  semua: PetaProduk,
  kategori: readonly Kategori[],
): Produk[] {
  const kata = s.cari.trim();
  const turunan = s.kategori === null ? null : kategoriTurunan(kategori, s.kategori);
  const hasil: Array<{ p: Produk; a: number; n: string }> = [];
  for (const p of dasar) {
    if (kata !== "" && !p.cocok(kata)) continue;
    if (turunan !== null && (p.kategoriId === null || !turunan.has(p.kategoriId))) continue;
    if (s.tanda !== null && !punya(p, s.tanda, lokasi, semua)) continue;
    hasil.push({ p, a: angkaUrut(p, s.urut, lokasi, semua), n: p.nama.toLowerCase() });
  }
  const arah = s.naik ? 1 : -1;
  hasil.sort((x, y) => arah * (x.a - y.a || (x.n < y.n ? -1 : x.n > y.n ? 1 : 0)));
  return hasil.map((h) => h.p);
}

export function saringanAktif(s: SaringStok): boolean {
  return s.cari !== "" || s.kategori !== null || s.tanda !== null;
}

export function teksHitungan(n: number, aktif: boolean, dalamJalan: number): string {
  const jalan = dalamJalan > 0 ? ` · ${dalamJalan} transfer dalam perjalanan` : "";
  return `${n} produk${aktif ? " cocok" : ""}${jalan}`;
}

/** How many more rows the "more" button offers: what is left, at most 50; none when nothing is left. */
export function sisaTampil(jumlah: number, batas: number): number {
  return Math.min(50, Math.max(0, jumlah - batas));
}

/** The cost the export lists beside the value: the one location's when one is listed, else the product's own. */
function hppEkspor(p: Produk, lokasi: readonly string[]): number | null {
  return lokasi.length === 1 ? p.hppDi(lokasi[0]) : p.modal === null ? null : bulatJauhNol(p.modal);
}

export function tabelEksporStok(
  produk: readonly Produk[],
  lokasi: readonly string[],
  sesi: SesiMasuk | null,
  kategori: readonly Kategori[],
  semua: PetaProduk,
  laba: boolean,
): TabelExcel {
  const namaKat = new Map(kategori.map((k) => [k.id, k.nama]));
  const kepala = [
    "Produk",
    "Barcode",
    "Kategori",
    "Satuan",
    ...lokasi.map((id) => sesi?.namaLokasi(id) ?? "—"),
    "Total",
    "Stok min",
    "Status",
    ...(laba ? ["HPP", "Nilai"] : []),
  ];
  const baris = produk.map((p) => [
    p.nama,
    // The product's code as the import and the shop's export read it: its SKU, else its barcode.
    p.sku.trim() !== "" ? p.sku : (p.barcode ?? ""),
    (p.kategoriId === null ? undefined : namaKat.get(p.kategoriId)) ?? "",
    p.satuan,
    ...lokasi.map((id) => p.stokDi(id, { semua })),
    p.stokTotal(lokasi, { semua }),
    lokasi.length === 0 ? 0 : p.stokMinDi(lokasi[0]),
    p.tandaTerburuk(lokasi, { semua }).label,
    ...(laba ? [hppEkspor(p, lokasi) ?? "", nilaiProduk(p, lokasi)] : []),
  ]);
  return { namaLembar: "Stok", kepala, baris };
}

/**
 * The workbook of the list as the page filters and sorts it, read from the whole product list once its running
 * load has ended, so a tap made while it loads never writes the rows loaded so far as the whole stock. A list
 * that could not be loaded refuses with the load's own error; `terpotong` says what a list cut at its page cap
 * left out.
 */
export async function eksporStokDimuat(
  wadah: Pick<Wadah, "baca" | "tunggu">,
  s: KeadaanStokPage,
): Promise<{ tabel: TabelExcel; jumlah: number; terpotong: string | null }> {
  const semua = wadah.baca(produkSemuaProvider);
  const [produk, kategori] = await Promise.all([
    semua.dimuat(),
    wadah.tunggu(kategoriProvider).catch((): readonly Kategori[] => []),
  ]);
  if (!semua.state.adaNilai) throw semua.state.galat;
  const sesi = wadah.baca(sesiMasukProvider);
  const lokasi = lokasiTerdaftar(sesi, s.lok);
  const peta = wadah.baca(petaProdukProvider);
  const tampil = saringStok(daftarDasar(produk), s, lokasi, peta, kategori);
  const tabel = tabelEksporStok(tampil, lokasi, sesi, kategori, peta, sesi?.boleh("laba") ?? false);
  return { tabel, jumlah: tampil.length, terpotong: semua.teksTerpotong };
}

/** What a row's action sheet offers: stock actions only for tracked non-bundles, the product with the right. */
export function aksiProduk(p: Produk, bolehProduk: boolean): Array<"sesuai" | "kartu" | "produk"> {
  const stok = !p.tidakDilacak && p.isiPaket.length === 0;
  return [...(stok ? (["sesuai", "kartu"] as const) : []), ...(bolehProduk ? (["produk"] as const) : [])];
}

/** The running stock take of the working location, else the stock-take list. */
export function jalurOpnameKerja(daftar: readonly Opname[], kerja: string): string {
  const jalan = daftar.find((o) => o.status === "berjalan" && o.lokasiId === kerja);
  return jalan ? `/stok/opname/${encodeURIComponent(jalan.id)}` : "/stok/opname";
}

export function jalurMassal(kerja: string): string {
  return kerja === "" ? "/stok/penyesuaian" : `/stok/penyesuaian?lokasi=${encodeURIComponent(kerja)}`;
}

// ---------------------------------------------------------------- the page's view state

export interface KeadaanStokPage extends SaringStok {
  readonly lok: string | null;
  readonly batas: number;
}

export class PengendaliStokPage extends Pengendali<KeadaanStokPage> {
  constructor(lok: string | null) {
    super({ lok, cari: "", kategori: null, tanda: null, urut: "nama", naik: true, batas: 50 });
  }

  private _ganti(g: Partial<KeadaanStokPage>): void {
    this.ubah({ ...this.state, ...g });
  }

  aturLokasi(lok: string | null): void {
    this._ganti({ lok });
  }

  aturCari(cari: string): void {
    this._ganti({ cari });
  }

  aturKategori(kategori: string | null): void {
    this._ganti({ kategori });
  }

  aturTanda(tanda: KunciTanda | null): void {
    this._ganti({ tanda });
  }

  /** A chooser's value "key|naik" or "key|turun". */
  aturUrutTeks(v: string): void {
    const [k, arah] = v.split("|");
    if (arah === undefined) return;
    this._ganti({ urut: k as KunciUrut, naik: arah === "naik" });
  }

  /** A header tap: the same key flips, another key starts ascending. */
  aturUrut(k: KunciUrut): void {
    this._ganti(this.state.urut === k ? { naik: !this.state.naik } : { urut: k, naik: true });
  }

  tambahBatas(): void {
    this._ganti({ batas: this.state.batas + 50 });
  }

  hapusSaringan(): void {
    this._ganti({ cari: "", kategori: null, tanda: null });
  }
}
