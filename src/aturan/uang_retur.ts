// What a return of a sale is worth and where its value goes back: never above what the sale received, through
// what it was received by, cash rounded as a cash bill is. The return form previews and the stand-in books by it.

import { bulatJauhNol } from "../core/pembulatan";
import { METODE_BAYAR } from "./atur_outlet";
import { bulatTunai } from "./harga/bulat";
import type { AturHarga } from "./rekaman/aturan";
import type { BagiRetur, Nota } from "./rekaman/nota";

/** The shop's methods that bring money it holds; credit is owed, not received. */
export const METODE_UANG: readonly string[] = METODE_BAYAR.filter((m) => m !== "Kasbon");

export interface BayarRetur {
  readonly metode: string;
  readonly jumlah: number;
}

/**
 * What a sale really received, by method: the money of the shop's own methods, the deposit and the exchange
 * credit spent. Other payment lines (a method the shop does not have) brought nothing. The one reader of a
 * sale's stored payments.
 */
export function diterimaNota(nota: Pick<Nota, "bayar">): Map<string, number> {
  const hasil = new Map<string, number>();
  for (const b of nota.bayar) {
    if (b.jumlah < 1 || !(METODE_UANG.includes(b.metode) || b.metode === "Titipan" || b.metode === "Tukar")) continue;
    hasil.set(b.metode, (hasil.get(b.metode) ?? 0) + b.jumlah);
  }
  return hasil;
}

function _jumlahUang(bayar: Iterable<BayarRetur>): number {
  let n = 0;
  for (const b of bayar) if (METODE_UANG.includes(b.metode)) n += b.jumlah;
  return n;
}

function _jumlah(bayar: Iterable<BayarRetur>, metode: string): number {
  let n = 0;
  for (const b of bayar) if (b.metode === metode) n += b.jumlah;
  return n;
}

/**
 * What returning `qty[i]` more units of each line is worth: the sale's paid share of every unit returned so far and
 * now, rounded once, less what earlier returns took. So units returned one by one add up to what was paid and the
 * last take the remainder; 0 when nothing is chosen.
 */
export function nilaiReturPilihan(nota: Nota, qty: readonly number[]): number {
  if (!qty.some((q) => q > 0)) return 0;
  let kini = 0;
  nota.item.forEach((b, i) => {
    const q = Math.max(0, qty[i] ?? 0);
    if (b.diretur > 0 || q > 0) kini += (b.diretur + q) * nota.nilaiUnit(i);
  });
  const sudah = nota.returBarang.reduce((n, r) => n + r.nilai, 0);
  return Math.max(0, bulatJauhNol(kini) - sudah);
}

export interface MasukanUangRetur {
  readonly jenis: "retur" | "tukar" | "void";
  /** The value given back, as `nilaiReturPilihan` (a void: the sale's total). */
  readonly nilai: number;
  /** Its split against the sale's credit (`Nota.bagiRetur`). */
  readonly bagi: BagiRetur;
  /** The Rupiah of the sale's points payment this gives back. */
  readonly poinRupiah: number;
  /** How the money part goes back: one of the shop's methods, or the customer's deposit. */
  readonly cara: string;
  /** How the part of repaid credit goes back. */
  readonly caraLebih: "Tunai" | "Titipan";
  /** The cash rounding of the drawer that pays; none rounds nothing. */
  readonly atur: Pick<AturHarga, "bulatAktif" | "kelipatan" | "arah"> | null;
}

export interface UangRetur {
  /** Where the value goes, each way once, none under Rp 1. */
  readonly kembali: BayarRetur[];
  /** Cash paid beyond the value (or short of it) by rounding to the drawer's cash unit. */
  readonly pembulatan: number;
}

/**
 * Where a return's value goes back. Credit is cut first; then the sale's points and deposit payments in proportion;
 * the rest as money, never above the money the sale received less what earlier returns paid out. A void gives back
 * each payment as it was received. Cash out of a drawer is rounded to its cash unit, to the nearest with halves up.
 */
export function uangRetur(nota: Nota, m: MasukanUangRetur): UangRetur {
  const kembali: Array<{ metode: string; jumlah: number }> = [];
  const tambah = (metode: string, jumlah: number) => {
    if (jumlah < 1) return;
    const ada = kembali.find((k) => k.metode === metode);
    if (ada) ada.jumlah += jumlah;
    else kembali.push({ metode, jumlah });
  };
  if (m.jenis === "tukar") {
    tambah("Tukar", m.nilai);
    return { kembali, pembulatan: 0 };
  }
  const diterima = diterimaNota(nota);
  tambah("Potong kasbon", m.bagi.potongHutang);
  tambah(m.caraLebih, m.bagi.lebihBayar);
  let sisa = m.bagi.uangKembali;
  const poin = Math.min(Math.max(0, m.poinRupiah), sisa);
  sisa -= poin;
  if (m.jenis === "void") {
    tambah("Titipan", diterima.get("Titipan") ?? 0);
    tambah("Poin", poin);
    for (const [metode, jumlah] of diterima) if (metode !== "Titipan") tambah(metode, jumlah);
    return { kembali, pembulatan: 0 };
  }
  const sebelum = nota.retur.flatMap((r) => r.kembali);
  const titipanBayar = diterima.get("Titipan") ?? 0;
  let sisaTitipan = Math.max(0, titipanBayar - _jumlah(sebelum, "Titipan"));
  const bagianTitipan =
    nota.total > 0 ? Math.min(sisaTitipan, sisa, Math.max(0, bulatJauhNol((titipanBayar * m.nilai) / nota.total))) : 0;
  sisa -= bagianTitipan;
  sisaTitipan -= bagianTitipan;
  const uangMasuk = _jumlahUang(Array.from(diterima, ([metode, jumlah]) => ({ metode, jumlah })));
  // Deposit given back beyond the deposit the sale spent was money put into it.
  const keluar = _jumlahUang(sebelum) + Math.max(0, _jumlah(sebelum, "Titipan") - titipanBayar);
  // What earlier refunds paid before their cash rounding: a later one evens out what rounding gave or kept.
  const bulatSebelum = nota.retur.reduce((n, r) => n + r.pembulatan, 0);
  const uang = Math.min(sisa, Math.max(0, uangMasuk - (keluar - bulatSebelum)));
  sisa -= uang;
  // Value the money could not cover goes back to the deposit it may have come from.
  tambah("Titipan", bagianTitipan + Math.min(sisa, sisaTitipan));
  tambah("Poin", poin);
  tambah(m.cara, uang);
  const tunai = kembali.find((k) => k.metode === "Tunai");
  if (tunai === undefined || m.atur === null) return { kembali, pembulatan: 0 };
  // Rounding up never pays out money the sale did not bring in.
  const ruang = m.cara === "Tunai" ? uangMasuk - keluar - uang : Number.POSITIVE_INFINITY;
  const bulat = Math.max(0, Math.min(bulatTunai(tunai.jumlah, m.atur, "terdekat"), tunai.jumlah + ruang));
  const pembulatan = bulat - tunai.jumlah;
  tunai.jumlah = bulat;
  return { kembali: kembali.filter((k) => k.jumlah >= 1), pembulatan };
}
