// The check of a product file before anything is sent: the header found by its name column, the columns
// mapped by name, and each row judged new, an update or failed, with its reasons, notes and the data sent.

import { bukanAngkaAtauMinus, galatAngkaImpor } from "../../aturan/angka_impor";
import { cariKategori } from "../../aturan/nama_kategori";
import type { Kategori, NamaJumlah, PetaJson, Produk } from "../../aturan/rekaman/produk";
import { angkaBerpangkatAtauNull } from "../../core/baca";
import type { Outlet } from "../../core/model";
import { bulatJauhNol } from "../../core/pembulatan";
import { rapikan } from "./excel_bantu";

export type StatusImpor = "baru" | "ubah" | "gagal";

/** One product row after the check; the upload later changes its status, errors and `ditolak`. */
export interface BarisImpor {
  /** The row's 1-based position in the table, the sheet's own row number. */
  readonly nomor: number;
  readonly status: StatusImpor;
  readonly galat: readonly string[];
  readonly catatan: readonly string[];
  readonly namaTampil: string;
  readonly data: PetaJson;
  /** Set when the server refused the row. */
  readonly ditolak: boolean;
}

export interface HasilPeriksa {
  readonly galat: string | null;
  readonly baris: BarisImpor[];
}

export const KOLOM_BARCODE = "Barcode";
export const KOLOM_NAMA = "Nama produk*";
export const KOLOM_KATEGORI = "Kategori*";
export const KOLOM_MEREK = "Merek";
export const KOLOM_SATUAN = "Satuan*";
export const KOLOM_HARGA = "Harga jual*";
export const KOLOM_MODAL = "HPP / harga beli";
export const KOLOM_STOK_MIN = "Stok minimum";
export const KOLOM_BEBAS_PAJAK = "Bebas pajak (Ya/Tidak)";

export const KOLOM_TETAP = [
  KOLOM_BARCODE,
  KOLOM_NAMA,
  KOLOM_KATEGORI,
  KOLOM_MEREK,
  KOLOM_SATUAN,
  KOLOM_HARGA,
  KOLOM_MODAL,
  KOLOM_STOK_MIN,
  KOLOM_BEBAS_PAJAK,
] as const;

const WAJIB = [KOLOM_NAMA, KOLOM_KATEGORI, KOLOM_SATUAN, KOLOM_HARGA];

export const kolomStok = (nama: string) => `Stok awal - ${nama}`;
export const kolomHpp = (nama: string) => `HPP awal - ${nama}`;

/** A column name compared loosely: letter case, asterisks and runs of blanks do not matter. */
export function normKolom(teks: string): string {
  return rapikan(teks.toLowerCase().replace(/[*\s\u0085]+/g, " "));
}

/**
 * A cell's number: none for an empty cell, NaN for a cell that holds something else. "Rp", blanks and
 * dot-grouped thousands are dropped; a comma alone is the decimal comma.
 */
export function angkaSel(teks: string): number | null {
  let t = teks.replace(/rp/gi, "").replace(/[\s\u0085]/g, "");
  if (t === "") return null;
  if (t.includes(".") && t.includes(",")) t = t.replace(/\./g, "").replace(/,/g, ".");
  else if (/^-?\d{1,3}(\.\d{3})+$/.test(t)) t = t.replace(/\./g, "");
  else t = t.replace(/,/g, ".");
  return angkaBerpangkatAtauNull(t) ?? Number.NaN;
}

const POLA_YA = /^(ya|y|true|1)$/i;
const AWALAN_CONTOH = "(Contoh)";

/** Products by code and by lower-cased name, the last of equals winning, and the codes of variants and packs. */
class IndeksProduk {
  readonly perSku = new Map<string, Produk>();
  readonly perNama = new Map<string, Produk>();
  readonly kodeLain = new Set<string>();

  constructor(produk: readonly Produk[]) {
    for (const p of produk) {
      this.perSku.set(p.sku, p);
      this.perNama.set(p.nama.toLowerCase(), p);
      for (const v of p.varian) this.kodeLain.add(v.sku);
      for (const s of p.satuanLain) if (s.barcode !== null) this.kodeLain.add(s.barcode);
    }
  }
}

/** The row holding the column titles: the first with a cell naming "Nama produk"; -1 when none does. */
export function barisKepalaImpor(tabel: readonly (readonly string[])[]): number {
  return tabel.findIndex((b) => b.some((sel) => normKolom(sel).startsWith("nama produk")));
}

/** Whether each of the file's columns holds numbers: the price, the cost, the minimum, each location's stock and cost. */
export function kolomAngkaImpor(kepala: readonly string[], lokasi: readonly Outlet[]): boolean[] {
  const angka = new Set(
    [KOLOM_HARGA, KOLOM_MODAL, KOLOM_STOK_MIN, ...lokasi.flatMap((l) => [kolomStok(l.nama), kolomHpp(l.nama)])].map(
      normKolom,
    ),
  );
  return kepala.map((k) => angka.has(normKolom(k)));
}

export function periksaImpor(
  tabel: readonly (readonly string[])[],
  kategori: readonly Kategori[],
  lokasi: readonly Outlet[],
  merek: readonly NamaJumlah[],
  produk: readonly Produk[],
): HasilPeriksa {
  const iKepala = barisKepalaImpor(tabel);
  if (iKepala < 0) {
    return {
      galat: 'Kolom "Nama produk" tidak ditemukan. Pakai templat dari tombol "Unduh templat".',
      baris: [],
    };
  }
  const kepala = tabel[iKepala].map(normKolom);
  const cari = (nama: string) => kepala.indexOf(normKolom(nama));
  const hilang = WAJIB.filter((k) => cari(k) < 0);
  if (hilang.length > 0) return { galat: `Kolom wajib tidak ada: ${hilang.join(", ")}.`, baris: [] };

  const posisi = (nama: string) => cari(nama);
  const [pBarcode, pNama, pKategori, pMerek, pSatuan, pHarga, pModal, pStokMin, pPajak] = KOLOM_TETAP.map(posisi);
  const pLokasi = lokasi.map((l) => ({ l, stok: posisi(kolomStok(l.nama)), hpp: posisi(kolomHpp(l.nama)) }));
  const ambil = (b: readonly string[], i: number) => (i < 0 || i >= b.length ? "" : rapikan(b[i]));

  const namaMerek = new Set(merek.map((m) => m.nama));
  const indeks = new IndeksProduk(produk);
  const terlihat = new Map<string, number>();
  const hasil: BarisImpor[] = [];

  for (let i = iKepala + 1; i < tabel.length; i++) {
    const b = tabel[i];
    const nomor = i + 1;
    if (b.every((sel) => rapikan(sel) === "")) continue;
    const nama = ambil(b, pNama);
    if (nama.startsWith(AWALAN_CONTOH)) continue;
    const barcode = ambil(b, pBarcode);
    const kat = ambil(b, pKategori);
    const satuan = ambil(b, pSatuan);
    const mrk = ambil(b, pMerek);
    const harga = angkaSel(ambil(b, pHarga));
    const modal = angkaSel(ambil(b, pModal));
    const stokMin = angkaSel(ambil(b, pStokMin));
    const cocok = barcode !== "" ? indeks.perSku.get(barcode) : indeks.perNama.get(nama.toLowerCase());

    const galat: string[] = [];
    if (nama === "") galat.push("Nama produk kosong");
    if (kat === "") galat.push("Kategori kosong");
    if (satuan === "") galat.push("Satuan kosong");
    const perLokasi = pLokasi.map(({ l, stok: ps, hpp: ph }) => ({
      id: l.id,
      nama: l.nama,
      stok: angkaSel(ambil(b, ps)),
      hpp: angkaSel(ambil(b, ph)),
    }));
    galat.push(...galatAngkaImpor({ harga, modal, stokMin, lokasi: perLokasi }, cocok?.tidakDijual === true));
    const stok: Record<string, number> = {};
    const hpp: Record<string, number> = {};
    for (const l of perLokasi) {
      if (l.stok !== null && !bukanAngkaAtauMinus(l.stok)) stok[l.id] = l.stok;
      if (l.hpp !== null && !bukanAngkaAtauMinus(l.hpp)) hpp[l.id] = bulatJauhNol(l.hpp);
    }
    if (barcode !== "") {
      const pertama = terlihat.get(barcode);
      if (pertama !== undefined) galat.push(`Barcode ${barcode} dobel di berkas (baris ${pertama})`);
      else terlihat.set(barcode, nomor);
    }
    if (cocok && (cocok.isiPaket.length > 0 || cocok.varian.length > 0 || cocok.hargaTerbuka)) {
      galat.push(`${cocok.nama} adalah produk paket/bervarian/harga terbuka — ubah dari form produk`);
    }
    if (!cocok && barcode !== "" && indeks.kodeLain.has(barcode)) {
      galat.push(`Barcode ${barcode} sudah dipakai varian/kemasan produk lain`);
    }
    if (!cocok && nama !== "" && indeks.perNama.has(nama.toLowerCase())) {
      galat.push("Nama sudah dipakai produk lain dengan barcode berbeda");
    }

    const catatan: string[] = [];
    if (kat !== "" && cariKategori(kategori, kat) === null) catatan.push(`Kategori "${kat}" baru akan dibuat`);
    if (mrk !== "" && !namaMerek.has(mrk)) catatan.push(`Merek "${mrk}" baru akan dibuat`);
    if (cocok && Object.keys(stok).length > 0) {
      catatan.push("Stok awal diabaikan untuk produk yang sudah ada (pakai penyesuaian stok)");
    }

    const terbaca = (n: number | null) => (n === null || Number.isNaN(n) ? null : n);
    hasil.push({
      nomor,
      status: galat.length > 0 ? "gagal" : cocok ? "ubah" : "baru",
      galat,
      catatan,
      namaTampil: nama === "" ? "(tanpa nama)" : nama,
      data: {
        sku: barcode,
        nama,
        kategori: kat,
        merek: mrk,
        satuan,
        harga: bulatJauhNol(terbaca(harga) ?? 0),
        modal: terbaca(modal) === null ? null : bulatJauhNol(modal as number),
        stokMin: terbaca(stokMin),
        bebasPajak: POLA_YA.test(ambil(b, pPajak)),
        stok,
        hpp,
      },
      ditolak: false,
    });
  }
  return { galat: null, baris: hasil };
}
