// The one receipt layout: a finished sale turned into printable lines that know nothing of the medium.
// Every rendering (ESC/POS, text, PDF, preview) reads this list, so every form has the same content.

import {
  adalahPeta,
  bulatDari,
  daftarDari,
  type PetaJson,
  pecahanDari,
  peta,
  teksAtau,
  teksAtauKosong,
} from "../../core/baca";
import { angka, bacaWaktu, jam, refBayar, ribuan, sapaan } from "../../core/format";
import { bulatJauhNol, bulatSetengahNaik } from "../../core/pembulatan";
import { duaAngka } from "../../core/waktu";
import type { NotaSelesai } from "../rekaman/keranjang";

export type JenisBaris = "logo" | "teks" | "garis" | "kolom";

/** One receipt line. */
export class BarisCetak {
  constructor(
    readonly jenis: JenisBaris,
    readonly teks: string = "",
    readonly kanan: string = "",
    readonly rata: boolean = false,
    readonly tebal: boolean = false,
    readonly besar: boolean = false,
  ) {}

  static teks(teks: string, gaya: { rata?: boolean; tebal?: boolean; besar?: boolean } = {}): BarisCetak {
    return new BarisCetak("teks", teks, "", gaya.rata ?? false, gaya.tebal ?? false, gaya.besar ?? false);
  }

  static kolom(kiri: string, kanan: string, tebal = false): BarisCetak {
    return new BarisCetak("kolom", kiri, kanan, false, tebal, false);
  }
}

export const BARIS_GARIS = new BarisCetak("garis", "-");
export const BARIS_LOGO = new BarisCetak("logo");

/** The receipt header, filled from the session by the receipt service. */
export interface KepalaStruk {
  readonly nama: string;
  readonly email: string | null;
  readonly logo: boolean;
  readonly alamat: string | null;
  readonly telepon: string | null;
}

/** A receipt switch on by default is off only when it holds false; one off by default is on only when true. */
function _nyala(atur: PetaJson, kunci: string, bawaan: boolean): boolean {
  return bawaan ? atur[kunci] !== false : atur[kunci] === true;
}

/** How a caller's receipt differs from the cash desk's; every field absent gives the cash desk's receipt. */
export interface OpsiSusun {
  /** Reads a switch of the receipt settings, given its default for an absent key. */
  readonly hidup?: (atur: PetaJson, kunci: string, bawaan: boolean) => boolean;
  /** The header line and the footer are trimmed before they are used. */
  readonly rapikan?: boolean;
  /** The cashier as printed; the short greeting form when absent. */
  readonly namaKasir?: (kasir: string) => string;
  /** The time line's text; the sale's `dibuat` (or `kini`) as `tanggalStruk` when absent. */
  readonly waktu?: string;
  /** A quantity as printed; `_qty` when absent. */
  readonly qty?: (q: number) => string;
  /** An amount as printed; `_angka` when absent. */
  readonly angka?: (n: number) => string;
  /** Rounds a line's quantity times price; half up, as the till does, when absent. */
  readonly bulatBaris?: (n: number) => number;
  /** The change line shows the sale's own `kembali` instead of the cash handed over less the cash paid. */
  readonly kembaliNota?: boolean;
}

/** An amount as printed: "." grouping, no "Rp", an ASCII hyphen for negatives. */
export function _angka(n: number): string {
  return ribuan(n).replace("\u2212", "-");
}

/** A quantity as printed: whole as a plain integer, else up to three decimals with a decimal comma. */
export function _qty(q: number): string {
  if (Number.isInteger(q)) return String(q);
  return angka(q, { desimalMaks: 3 }).replace("\u2212", "-");
}

/** " <satuan> isi <isi>" for a pack unit holding more than one base unit; else empty. */
export function satuanItem(item: PetaJson): string {
  const isi = item.isi === undefined || item.isi === null ? 1 : pecahanDari(item.isi);
  const satuan = teksAtauKosong(item.satuan);
  return isi > 1 && satuan !== "" ? ` ${satuan} isi ${_qty(isi)}` : "";
}

/** "dd/MM/yy HH.mm" in local time. */
export function tanggalStruk(d: Date): string {
  return `${duaAngka(d.getDate())}/${duaAngka(d.getMonth() + 1)}/${duaAngka(d.getFullYear() % 100)} ${jam(d)}`;
}

/** Cash handed over: present only when the sale holds a number. */
function _diterima(v: unknown): number | null {
  return typeof v === "number" && Number.isFinite(v) ? bulatJauhNol(v) : null;
}

/** A modifier text; a list of chosen options prints as their names. */
function _modifier(v: unknown): string {
  if (!Array.isArray(v)) return teksAtauKosong(v);
  return v
    .map((o) => (adalahPeta(o) ? teksAtauKosong(o.nama) : teksAtauKosong(o)))
    .filter((t) => t !== "")
    .join(", ");
}

function _labelBayar(metode: string, referensi: unknown, tempoKasbon: boolean): string {
  const ref = refBayar(metode, referensi, tempoKasbon);
  return ref === null ? metode : `${metode} ${ref}`;
}

function _barisItem(item: PetaJson, opsi: OpsiSusun, hasil: BarisCetak[]): void {
  hasil.push(BarisCetak.teks(teksAtauKosong(item.nama)));
  const modifier = _modifier(item.modifier);
  if (modifier !== "") hasil.push(BarisCetak.teks(`  + ${modifier}`));
  const qty = pecahanDari(item.qty);
  const harga = pecahanDari(item.harga);
  const uang = opsi.angka ?? _angka;
  const kiri = `  ${(opsi.qty ?? _qty)(qty)}${satuanItem(item)} x ${uang(bulatJauhNol(harga))}`;
  hasil.push(BarisCetak.kolom(kiri, uang((opsi.bulatBaris ?? bulatSetengahNaik)(qty * harga))));
  const diskon = bulatDari(item.diskon) + bulatDari(item.potonganPromo);
  if (diskon > 0) hasil.push(BarisCetak.kolom("  Diskon", `-${uang(diskon)}`));
  const catatan = teksAtauKosong(item.catatan);
  if (catatan !== "") hasil.push(BarisCetak.teks(`  "${catatan}"`));
}

function _barisBayar(
  d: PetaJson,
  total: number,
  tempoKasbon: boolean,
  kembaliNota: boolean,
  uang: (n: number) => string,
  hasil: BarisCetak[],
): void {
  const bayar = daftarDari(d.bayar).filter(adalahPeta);
  const diterima = _diterima(d.diterima);
  if (bayar.length <= 1) {
    const metode = teksAtau(d.metode, "Tunai");
    const label = bayar.length === 1 ? _labelBayar(metode, bayar[0].referensi, tempoKasbon) : metode;
    hasil.push(BarisCetak.kolom(label, uang(diterima ?? total)));
  } else {
    // The cash handed over is counted once, on the last cash row, so the rows still add up.
    const tunaiTerakhir = bayar.map((b) => b.metode).lastIndexOf("Tunai");
    let tunaiSebelum = 0;
    bayar.forEach((b, i) => {
      const metode = teksAtauKosong(b.metode);
      let jumlah = bulatDari(b.jumlah);
      if (metode === "Tunai" && i < tunaiTerakhir) tunaiSebelum += jumlah;
      if (i === tunaiTerakhir && diterima !== null && diterima > 0) {
        jumlah = Math.max(jumlah, diterima - tunaiSebelum);
      }
      hasil.push(BarisCetak.kolom(_labelBayar(metode, b.referensi, tempoKasbon), uang(jumlah)));
    });
  }
  if (kembaliNota) {
    const kembali = bulatDari(d.kembali);
    if (kembali > 0) hasil.push(BarisCetak.kolom("Kembali", uang(kembali)));
    return;
  }
  const tunai =
    bayar.length > 0 ? bayar.reduce((s, b) => s + (b.metode === "Tunai" ? bulatDari(b.jumlah) : 0), 0) : total;
  if (diterima !== null && diterima > tunai) hasil.push(BarisCetak.kolom("Kembali", uang(diterima - tunai)));
}

/**
 * The lines of one receipt. `salinan` marks every print after the first; `tempoKasbon` shows the due-date
 * reference of store-credit payments; `kini` stands in for a missing or unreadable sale time; `opsi` holds
 * another caller's differences.
 */
export function susunStruk(
  nota: NotaSelesai,
  kepala: KepalaStruk,
  atur: PetaJson,
  salinan: boolean,
  tempoKasbon: boolean,
  kini: Date = new Date(),
  opsi: OpsiSusun = {},
): BarisCetak[] {
  const d = nota.data;
  const nyala = opsi.hidup ?? _nyala;
  const uang = opsi.angka ?? _angka;
  const teksAtur = (v: unknown) => (opsi.rapikan ? teksAtauKosong(v).trim() : teksAtauKosong(v));
  const hasil: BarisCetak[] = [];
  const tengah = { rata: true };

  if (nyala(atur, "logo", true) && kepala.logo) hasil.push(BARIS_LOGO);
  if (salinan) hasil.push(BarisCetak.teks("*** SALINAN ***", { rata: true, tebal: true }));
  hasil.push(BarisCetak.teks(kepala.nama, { rata: true, tebal: true, besar: true }));
  const judul = teksAtur(atur.judul);
  if (judul !== "") hasil.push(BarisCetak.teks(judul, tengah));
  if (nyala(atur, "alamat", true) && kepala.alamat) hasil.push(BarisCetak.teks(kepala.alamat, tengah));
  if (nyala(atur, "telepon", true) && kepala.telepon) hasil.push(BarisCetak.teks(`Telp ${kepala.telepon}`, tengah));
  if (nyala(atur, "email", false) && kepala.email) hasil.push(BarisCetak.teks(kepala.email, tengah));
  hasil.push(BARIS_GARIS);

  hasil.push(BarisCetak.teks(teksAtauKosong(d.no)));
  const kasir = nyala(atur, "kasir", true) ? (opsi.namaKasir ?? sapaan)(teksAtauKosong(d.kasir)) : "";
  hasil.push(BarisCetak.kolom(opsi.waktu ?? tanggalStruk(bacaWaktu(d.dibuat) ?? kini), kasir));
  const pelanggan = teksAtauKosong(d.pelanggan);
  if (nyala(atur, "pelanggan", true) && pelanggan !== "") hasil.push(BarisCetak.teks(`Pelanggan: ${pelanggan}`));
  hasil.push(BARIS_GARIS);

  for (const item of daftarDari(d.item)) if (adalahPeta(item)) _barisItem(item, opsi, hasil);
  hasil.push(BARIS_GARIS);

  const potongan = bulatDari(d.diskonNota) + bulatDari(peta(d.promoNota).potongan);
  const layanan = bulatDari(d.layanan);
  const pajak = bulatDari(d.pajak);
  const termasuk = d.pajakTermasuk === true;
  const pembulatan = bulatDari(d.pembulatan);
  const total = bulatDari(d.total);
  const labelPajak = teksAtau(d.labelPajak, "Pajak");
  if (potongan > 0 || layanan > 0 || (pajak > 0 && !termasuk)) {
    hasil.push(BarisCetak.kolom("Subtotal", uang(bulatDari(d.subtotal))));
  }
  if (potongan > 0) hasil.push(BarisCetak.kolom("Diskon", `-${uang(potongan)}`));
  if (layanan > 0) hasil.push(BarisCetak.kolom("Biaya layanan", uang(layanan)));
  if (pajak > 0 && !termasuk) hasil.push(BarisCetak.kolom(labelPajak, uang(pajak)));
  hasil.push(BarisCetak.kolom("TOTAL", uang(total - pembulatan), true));
  if (pembulatan > 0) hasil.push(BarisCetak.kolom("Pembulatan", `+${uang(pembulatan)}`));
  if (pembulatan < 0) hasil.push(BarisCetak.kolom("Pembulatan", `-${uang(-pembulatan)}`));

  _barisBayar(d, total, tempoKasbon, opsi.kembaliNota === true, uang, hasil);

  if (nyala(atur, "rincianPajak", true) && pajak > 0 && termasuk) {
    hasil.push(BarisCetak.teks(`Termasuk ${labelPajak} ${uang(pajak)}`, tengah));
  }
  const hemat = bulatDari(d.hemat);
  if (nyala(atur, "hemat", true) && hemat > 0) hasil.push(BarisCetak.teks(`Anda hemat ${uang(hemat)}`, tengah));
  const kaki = teksAtur(atur.kaki);
  if (kaki !== "") {
    hasil.push(BARIS_GARIS);
    for (const bagian of kaki.split("\n")) hasil.push(BarisCetak.teks(bagian, tengah));
  }
  return hasil;
}
