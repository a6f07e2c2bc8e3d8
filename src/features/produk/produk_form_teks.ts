// The texts and choice lists the product form's sections and sub-pages show, worked out from the form's
// values so the components only draw them.

import type { IsiSatuan, NilaiFormProduk } from "../../aturan/isian_produk";
import { bil, type Kategori, type NamaJumlah, type Produk, pohonKategori } from "../../aturan/rekaman/produk";
import type { PetaJson } from "../../core/baca";
import { teksAtauKosong } from "../../core/baca";
import { angka, persen, ribuan, rupiah } from "../../core/format";
import { bulatSetengahNaik } from "../../core/pembulatan";
import type { JalurMargin } from "./produk_form_baris";

export interface PilihanTeks {
  readonly nilai: string;
  readonly label: string;
  readonly sub?: string;
}

// ---------------------------------------------------------------- information

/** The code field's help line: the catalogue lookup's state, else how a new product's empty code is filled. */
export function bantuanKode(
  s: { readonly mencariRujukan: boolean; readonly rujukan: PetaJson | null },
  id: string | null,
  tablet: boolean,
): string | undefined {
  if (s.mencariRujukan) return "Mencari di katalog…";
  if (s.rujukan !== null) return `Ditemukan di katalog: ${teksAtauKosong(s.rujukan.nama)}`;
  if (id !== null) return undefined;
  return tablet
    ? "Scan barcode — bila ada di katalog, nama terisi otomatis. Kosong = dibuatkan otomatis saat disimpan."
    : "Kosong = dibuatkan otomatis saat disimpan.";
}

/** The catalogue entry's name when it differs from the typed one, so the form offers "Pakai nama ini". */
export function namaRujukanLain(n: NilaiFormProduk, rujukan: PetaJson | null): string | null {
  if (rujukan === null) return null;
  const nama = teksAtauKosong(rujukan.nama);
  return n.nama.trim() !== nama ? nama : null;
}

/** Each top category, then its sub-categories under it. */
export function pilihanKategori(kategori: readonly Kategori[]): PilihanTeks[] {
  return pohonKategori(kategori).flatMap((c) => [
    { nilai: c.induk.id, label: c.induk.nama },
    ...c.anak.map((a) => ({ nilai: a.id, label: a.nama, sub: `Sub-kategori ${c.induk.nama}` })),
  ]);
}

const _SATUAN_BAWAAN = [
  "pcs",
  "pak",
  "bungkus",
  "botol",
  "kaleng",
  "dus",
  "kg",
  "liter",
  "karung",
  "tabung",
  "renceng",
  "galon",
  "lusin",
];

/**
 * The base units offered: the unit master's base units and the current unit; with `cadangan` (the shop's units
 * in use) a shop without base units in its master gets the usual ones and those instead.
 */
export function namaSatuanDasar(
  master: readonly { readonly nama: string; readonly isi: number }[],
  satuan: string,
  cadangan?: readonly NamaJumlah[],
): string[] {
  const dasar = master.filter((m) => m.isi <= 1).map((m) => m.nama);
  const lain = cadangan !== undefined && dasar.length === 0 ? [..._SATUAN_BAWAAN, ...cadangan.map((x) => x.nama)] : [];
  return [...new Set([...dasar, ...lain, satuan])].filter((x) => x !== "");
}

// ---------------------------------------------------------------- price

export function teksMargin(m: JalurMargin): string {
  return `Margin ${rupiah(m.rupiah)} · ${persen(m.persen)}`;
}

/** Under the selling price: the stored price while editing a changed one, else the unit it is per. */
export function bantuanHargaJual(n: NilaiFormProduk, id: string | null, asal: Produk | null): string {
  return id !== null && asal !== null && asal.harga !== n.harga ? `dulu ${rupiah(asal.harga)}` : `Per ${n.satuan}`;
}

export function bantuanIsiBeli(n: NilaiFormProduk): string {
  return `Beli 1 kemasan = stok bertambah ${n.isiBeli} ${n.satuan}.`;
}

/** The unit cost a typed pack price comes to; none before there is one. */
export function teksModalPerSatuan(n: NilaiFormProduk): string | null {
  return n.modal !== null && n.modal > 0 ? `= ${rupiah(n.modal)} per ${n.satuan}` : null;
}

// ---------------------------------------------------------------- special prices and the price trial

/** The placeholder of an empty special price: it follows the selling price. */
export function contohHargaKhusus(n: NilaiFormProduk): string {
  return n.harga === null ? "ikut harga jual" : ribuan(n.harga);
}

/** The trial's last line: the price that applies, times the quantity, and the total. */
export function teksHargaDipakai(harga: number, jumlah: number): string {
  return `${rupiah(harga)} × ${bil(jumlah)} = ${rupiah(bulatSetengahNaik(harga * jumlah))}`;
}

// ---------------------------------------------------------------- packagings

/** The packaging picker's value: its name and contents. */
export function labelKemasan(b: IsiSatuan): string | undefined {
  return b.nama === "" ? undefined : `${b.nama} (${b.isi === null ? "?" : bil(b.isi)})`;
}

/** Under the packaging picker: its contents in the base unit, and whether it is gone from the unit master. */
export function bantuanIsiKemasan(b: IsiSatuan, satuan: string): string | undefined {
  return b.isi === null ? undefined : `Isi ${bil(b.isi)} ${satuan}${b.satuanId === null ? " · kemasan lama" : ""}`;
}

export function contohBarcodeKemasan(b: IsiSatuan, satuan: string): string {
  return `scan = ${b.isi === null ? "…" : bil(b.isi)} ${satuan}`;
}

export function labelHargaKemasan(b: IsiSatuan): string {
  return `Harga jual per ${b.nama === "" ? "kemasan" : b.nama}`;
}

// ---------------------------------------------------------------- per outlet

/** The per-outlet page's note: how an empty minimum reads with tracked stock, else what the page sets. */
export function catatanPerOutlet(n: NilaiFormProduk): string {
  return n.tipe === "barang" && n.lacakStok
    ? `Kosongkan stok minimum untuk ikut bawaan (${bil(n.stokMin ?? 0)} ${n.satuan}).`
    : "Atur outlet mana yang menampilkan produk ini di kasir.";
}

/** An outlet's current stock, with the unit when there is one. */
export function teksStokKini(stok: number, satuan: string): string {
  return `Stok kini ${angka(stok, { desimalMaks: 3 })}${satuan === "" ? "" : ` ${satuan}`}`;
}
