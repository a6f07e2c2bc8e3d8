// One employee's sales commission over a range of business days, from the shop's active rules, his receipts and
// the returns made on them. Pure: the commission routes and payroll gather the receipts and returns.

import { bulatJauhNol } from "../../src/core/pembulatan";

/** A stored rule as the computation uses it; the routes pass only the active ones. */
export interface AturanHitung {
  readonly jenis: string;
  readonly produkId: string | null;
  readonly tipe: string;
  readonly nilai: number;
}

/** One line of a receipt: its product, quantity and amount after its own discount. */
export interface BarisKomisi {
  readonly produkId: string | null;
  readonly qty: number;
  readonly jumlah: number;
}

export interface NotaKomisi {
  readonly id: string;
  /** Its business day "yyyy-MM-dd". */
  readonly tanggal: string;
  readonly total: number;
  readonly baris: readonly BarisKomisi[];
  /** How many alike receipts this one stands for (one when absent; none when counted elsewhere). */
  readonly kali?: number;
}

export interface ReturKomisi {
  readonly id: string;
  readonly notaId: string;
  /** The business day the return was made. */
  readonly tanggal: string;
  /** The value taken back. */
  readonly nilai: number;
}

export interface HasilKomisi {
  nota: number;
  kotor: number;
  batal: number;
  batalSusulan: number;
  bersih: number;
  /** The returns counted here, so a payroll can tell which it has taken. */
  retur: string[];
}

/** A receipt's commission in whole Rupiah: every rule's share summed, rounded once, halves up. */
export function komisiNota(aturan: readonly AturanHitung[], n: NotaKomisi): number {
  let jumlah = 0;
  for (const a of aturan) {
    if (a.jenis === "penjualan") {
      jumlah += (n.total * a.nilai) / 100;
      continue;
    }
    if (a.jenis !== "produk" || a.produkId === null) continue;
    for (const b of n.baris) {
      if (b.produkId !== a.produkId) continue;
      jumlah += a.tipe === "rupiah" ? b.qty * a.nilai : (b.jumlah * a.nilai) / 100;
    }
  }
  return bulatJauhNol(jumlah);
}

/**
 * The commission a receipt's returns cancel, return by return in the order made: each the rounded share of
 * everything returned so far less what the earlier ones cancelled, so the parts never add up past the whole.
 */
export function batalPerRetur(komisi: number, total: number, nilai: readonly number[]): number[] {
  let kumulatif = 0;
  let sebelum = 0;
  return nilai.map((v) => {
    kumulatif += v;
    const bagian = total > 0 ? Math.min(1, kumulatif / total) : 1;
    const sampaiIni = bulatJauhNol(komisi * bagian);
    const batal = sampaiIni - sebelum;
    sebelum = sampaiIni;
    return batal;
  });
}

export interface MasukKomisi {
  readonly aturan: readonly AturanHitung[];
  /** The employee's receipts in the range and those a counted return was made on. */
  readonly nota: readonly NotaKomisi[];
  /** Every return on those receipts, in the order made. */
  readonly retur: readonly ReturKomisi[];
  readonly dari: string;
  readonly sampai: string;
  /** The returns that count here; by default those made within the range. */
  readonly ikut?: (r: ReturKomisi) => boolean;
}

/**
 * Receipts count on their own day, returns on theirs: a return cancels the commission in proportion to the value
 * taken back, and cancelling a receipt of before the range is the late part (`batalSusulan`).
 */
export function hitungKomisi(m: MasukKomisi): HasilKomisi {
  const ikut = m.ikut ?? ((r: ReturKomisi) => r.tanggal >= m.dari && r.tanggal <= m.sampai);
  const hasil: HasilKomisi = { nota: 0, kotor: 0, batal: 0, batalSusulan: 0, bersih: 0, retur: [] };
  const komisi = new Map<string, number>();
  const notaId = new Map<string, NotaKomisi>();
  for (const n of m.nota) {
    notaId.set(n.id, n);
    const k = komisiNota(m.aturan, n);
    komisi.set(n.id, k);
    if (n.tanggal < m.dari || n.tanggal > m.sampai) continue;
    const kali = n.kali ?? 1;
    hasil.nota += kali;
    hasil.kotor += k * kali;
  }
  const perNota = new Map<string, ReturKomisi[]>();
  for (const r of m.retur) {
    const d = perNota.get(r.notaId);
    if (d === undefined) perNota.set(r.notaId, [r]);
    else d.push(r);
  }
  for (const [id, daftar] of perNota) {
    const n = notaId.get(id);
    const k = komisi.get(id) ?? 0;
    if (n === undefined) continue;
    const batal = batalPerRetur(
      k,
      n.total,
      daftar.map((r) => r.nilai),
    );
    daftar.forEach((r, i) => {
      if (!ikut(r)) return;
      hasil.retur.push(r.id);
      hasil.batal += batal[i];
      if (n.tanggal < m.dari) hasil.batalSusulan += batal[i];
    });
  }
  hasil.bersih = hasil.kotor - hasil.batal;
  return hasil;
}
