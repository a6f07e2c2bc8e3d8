// The sale screen's arrangement and stage rules, decided from sizes and state alone so they run under test.

import type { HargaBaris } from "../../aturan/harga/keranjang";
import type { GrupModifier, ProdukKasir } from "../../aturan/rekaman/katalog";
import type { Baris } from "../../aturan/rekaman/keranjang";
import { jumlah, persen, ribuan, rupiah } from "../../core/format";
import type { Bentuk } from "../../ui/bentuk";
import type { StatusStok } from "../../ui/komponen/produk";

export type TahapKasir = "jual" | "keranjang" | "bayar" | "berhasil";
export const TAHAP_KASIR: readonly TahapKasir[] = ["jual", "keranjang", "bayar", "berhasil"];

/** What each stage's route tells the sale page: the stage it shows. */
export interface PeganganTahapKasir {
  tahapKasir: TahapKasir;
}

/** What fills the cash-desk page, first match. */
export type IsiKasir = "kerangka" | "galat" | "perangkat" | "serahTerima" | "bukaShift" | "kunci" | "tahap";

export interface KeadaanKasirPage {
  siap: boolean;
  memuat: boolean;
  adaProduk: boolean;
  galat: string | null;
  galatPerangkat: string | null;
  shiftOrangLain: boolean;
  perluBukaShift: boolean;
  terkunci: boolean;
}

/** A number per finished sale, so a key can tell one from the next. */
const nomorNota = new WeakMap<object, number>();
let nomorNotaBerikut = 0;

/**
 * Everything the sale page chooses its screen and stage by, as one text: the page draws again only when it
 * changes, not with each tap on the cart.
 */
export function kunciHalamanKasir(k: {
  siap: boolean;
  memuat: boolean;
  produk: readonly unknown[];
  galat: string | null;
  galatPerangkat: string | null;
  shiftOrangLain: boolean;
  perluBukaShift: boolean;
  keranjang: readonly unknown[];
  notaSelesai: object | null;
}): string {
  let nota = 0;
  if (k.notaSelesai !== null) {
    nota = nomorNota.get(k.notaSelesai) ?? ++nomorNotaBerikut;
    nomorNota.set(k.notaSelesai, nota);
  }
  return [
    k.siap,
    k.memuat,
    k.produk.length > 0,
    k.galat,
    k.galatPerangkat,
    k.shiftOrangLain,
    k.perluBukaShift,
    k.keranjang.length > 0,
    nota,
  ].join("\u0000");
}

export function isiKasir(k: KeadaanKasirPage): IsiKasir {
  if (!k.siap || (k.memuat && !k.adaProduk)) return "kerangka";
  if (k.galat !== null) return "galat";
  if (k.galatPerangkat !== null) return "perangkat";
  if (k.shiftOrangLain) return "serahTerima";
  if (k.perluBukaShift) return "bukaShift";
  if (k.terkunci) return "kunci";
  return "tahap";
}

export interface KeadaanTahap {
  tahap: TahapKasir;
  adaBaris: boolean;
  adaNota: boolean;
  /** A sale was finished while this page was at the payment stage; finishing empties the cart. */
  selesaiDiBayar: boolean;
}

/**
 * The stage shown: a payment finished here moves on to its success, though the cart is empty by then;
 * otherwise payment without lines and success without a finished sale both show the sale stage.
 */
export function tahapEfektif(k: KeadaanTahap): TahapKasir {
  if (k.tahap === "bayar" && k.selesaiDiBayar && k.adaNota) return "berhasil";
  if (k.tahap === "berhasil" && !k.adaNota) return "jual";
  if (k.tahap === "bayar" && !k.adaBaris) return "jual";
  return k.tahap;
}

/** Where moving to a stage goes: in place on tablets, by route on phones. */
export function langkahKe(
  tahap: TahapKasir,
  tablet: boolean,
): { jenis: "tempat"; tahap: TahapKasir } | { jenis: "rute"; jalur: string; ganti: boolean } {
  if (tablet) return { jenis: "tempat", tahap: tahap === "keranjang" ? "jual" : tahap };
  switch (tahap) {
    case "berhasil":
      return { jenis: "rute", jalur: "/kasir/berhasil", ganti: true };
    case "bayar":
      return { jenis: "rute", jalur: "/kasir/bayar", ganti: false };
    case "keranjang":
      return { jenis: "rute", jalur: "/kasir/keranjang", ganti: false };
    case "jual":
      return { jenis: "rute", jalur: "/kasir", ganti: true };
  }
}

/** The frame around a stage panel: the banner, the top inset and the phone cart bar. */
export function bingkaiTahap(p: { tahap: TahapKasir; tablet: boolean; pendek: boolean; modeCari: boolean }) {
  const jualHp = p.tahap === "jual" && !p.tablet && !p.pendek;
  const bilah = jualHp && !p.modeCari;
  return {
    halamanPenuh: !p.tablet && p.tahap !== "jual",
    spanduk: p.tahap !== "berhasil" && !jualHp,
    atas: !jualHp,
    bawah: !bilah,
    bilahKeranjang: bilah,
  };
}

/** The height of a cart docked at the bottom of an available height h. */
export function tinggiKeranjangBawah(h: number): number {
  const x = Math.min(460, Math.max(330, 0.4 * h));
  return Math.min(0.6 * h, Math.max(0, x));
}

/** The tablet sale layout's columns for a form factor and width. */
export function tataTablet(bentuk: Bentuk, lebar: number) {
  const sempit = lebar < 900;
  const lega = bentuk === "tabletLega";
  const tigaKolom = lega && !sempit;
  return {
    sempit,
    tigaKolom,
    lebarRel: lega ? 88 : 80,
    lebarKategori: tigaKolom ? 176 : 0,
    lebarPanel: sempit ? null : tigaKolom ? 400 : 340,
    lebarUbinMaks: lega ? 184 : 172,
  };
}

/** The padding at either side of the phone's card grid (`.sv-area-produk > .sv-kisi-maya` in `kasir.css`). */
export const TEPI_KISI_HP = 16;

/** The phone card's height at a text scale. */
export function tinggiKartuHp(skala: number): number {
  return 116 + 50 * skala;
}

/**
 * The height left for the phone card's picture: the card less its border and padding (14), its two gaps (8),
 * the name's two lines (34), the gap and price line under it (22) and the bottom row (28), none of which
 * follows the text scale. Worked out so the picture's icon is sized without measuring the card.
 */
export function tinggiGambarKartuHp(skala: number): number {
  return tinggiKartuHp(skala) - 106;
}

/**
 * The room of the phone card's line beside its add button in a column `lebarKolom` wide: less the padding (12),
 * the border (2, or 4 on a card in the cart), the gap (4) and the button (28).
 */
export function lebarInfoKartuHp(lebarKolom: number, diKeranjang: boolean): number {
  return lebarKolom - (diKeranjang ? 48 : 46);
}

/** Turns stale settle timers into no-ops: each keystroke, submit, clear or cancel raises the count. */
export class PenghitungKetik {
  private _n = 0;
  naik(): number {
    this._n += 1;
    return this._n;
  }
  masihSama(n: number): boolean {
    return this._n === n;
  }
}

export function statusStok(p: { lacak: boolean; stok: number; menipis: boolean }): StatusStok {
  if (!p.lacak) return "tidakDilacak";
  if (p.stok <= 0) return "habis";
  if (p.menipis) return "menipis";
  return "aman";
}

// ---------------------------------------------------------------- the option picker

export type PilihanOpsi = Readonly<Record<string, readonly string[]>>;

/** A tap on an option: toggles it within the group's rules. */
export function pilihOpsi(pilih: PilihanOpsi, g: GrupModifier, nama: string): PilihanOpsi {
  const kini = pilih[g.id] ?? [];
  if (kini.includes(nama)) {
    if (g.wajib && kini.length === 1) return pilih;
    return { ...pilih, [g.id]: kini.filter((n) => n !== nama) };
  }
  if (g.maks === 1) return { ...pilih, [g.id]: [nama] };
  if (kini.length >= g.maks) return pilih;
  return { ...pilih, [g.id]: [...kini, nama] };
}

/** Every group starts empty, except a required single choice: its first option. */
export function opsiAwal(p: ProdukKasir): PilihanOpsi {
  const awal: Record<string, string[]> = {};
  for (const g of p.modifier) {
    const pertama = g.opsi[0];
    awal[g.id] = g.wajib && g.maks === 1 && pertama !== undefined ? [pertama.nama] : [];
  }
  return awal;
}

/** What is still missing before the line can be added; empty when nothing is. */
export function kurangPilih(
  p: ProdukKasir,
  s: { varianId: string | null; opsi: PilihanOpsi; harga: number | undefined; qty: number },
): string {
  if (p.varian.length > 0 && s.varianId === null) return `Pilih ${(p.varianLabel ?? "varian").toLowerCase()} dulu`;
  const g = p.modifier.find((x) => x.wajib && (s.opsi[x.id] ?? []).length === 0);
  if (g !== undefined) return `Pilih ${g.nama.toLowerCase()} dulu`;
  if (p.hargaTerbuka && (s.harga === undefined || s.harga < 1)) return "Isi harga dulu";
  if (s.qty <= 0) return "Isi jumlah dulu";
  return "";
}

// ---------------------------------------------------------------- the cart

/** A cart line's description: options, promotion or tier price, changed price, discount and note. */
export function keteranganBaris(b: Baris, h: HargaBaris | undefined): string {
  const bagian: string[] = [];
  if (b.modifier.length > 0) bagian.push(b.modifier.map((m) => m.nama).join(", "));
  if (h !== undefined && h.potonganPromo > 0) {
    bagian.push(`${h.promo.join(" + ")} ${rupiah(-h.potonganPromo)}`);
  } else if (h !== undefined && h.hemat > 0 && (h.asal === "grup" || h.asal === "grosir")) {
    bagian.push(`${h.asal === "grup" ? "Harga grup" : "Harga grosir"} ${rupiah(h.harga)} (hemat ${ribuan(h.hemat)})`);
  }
  if (b.hargaUbah !== null) bagian.push("Harga diubah");
  if (h !== undefined && h.diskon > 0) {
    const rate = b.diskon?.tipe === "persen" ? `${persen(b.diskon.nilai)} ` : "";
    bagian.push(`Diskon ${rate}${rupiah(-h.diskon)}`);
  }
  if (b.catatan) bagian.push(`"${b.catatan}"`);
  return bagian.join(" · ");
}

/** The unit text of a line: a pack with its content in base units, else the base unit. */
export function teksSatuanBaris(b: Baris): string {
  return b.isi !== 1 ? `${b.namaSatuan} (${jumlah(b.isi, b.produk.satuan)})` : b.produk.satuan;
}

/** The split button is usable only with some, but not all, lines ticked. */
/** Where a line that is not in `sebelum` stands in `sekarang`: the line just added or put back. */
export function indeksBaru(
  sebelum: readonly Pick<Baris, "kunci">[],
  sekarang: readonly Pick<Baris, "kunci">[],
): number | null {
  if (sekarang.length <= sebelum.length) return null;
  const lama = new Set(sebelum.map((b) => b.kunci));
  const i = sekarang.findIndex((b) => !lama.has(b.kunci));
  return i < 0 ? null : i;
}

export function bisaPisah(dipilih: number, baris: number): boolean {
  return dipilih > 0 && dipilih !== baris;
}

export function judulPesanan(n: number, jumlahBarang: number): string {
  return n > 0 ? `Pesanan · ${jumlah(jumlahBarang)} barang` : "Pesanan";
}
