// The small rules the customer screens show by: a name's tone, shares of a credit limit in whole
// percents, the detail lines of cards and rows, and the labels of receivables, points and sales.
import { inisial, rapiTelepon, ribuan, rupiah, tanggalPendek } from "../../core/format";
import type { Makna } from "../../ui/theme";
import type { Pelanggan, RingkasanPelanggan } from "./pelanggan_model";

const _NADA: readonly Makna[] = ["info", "perhatian", "berhasil"];

/** The tone of a name: the UTF-16 code units of its initials, summed, modulo 3. */
export function maknaNama(nama: string): Makna {
  const huruf = inisial(nama.trim() === "" ? "?" : nama);
  let jumlah = 0;
  for (let i = 0; i < huruf.length; i++) jumlah += huruf.charCodeAt(i);
  return _NADA[jumlah % 3];
}

/** Whole percent of a part of a limit, rounded down, in integers only. */
export function persenDari(bagian: number, batas: number): number {
  return Math.floor((bagian * 100) / batas);
}

/** The fraction of a bar, clamped to 0..1; not-a-number is 0. */
export function pecahanBatang(v: number): number {
  return Number.isNaN(v) ? 0 : Math.min(1, Math.max(0, v));
}

/** Overdue counts only where the shop uses due dates. */
export function lewatTempo(p: Pelanggan, tempo: boolean): boolean {
  return tempo && p.lewatTempo >= 1;
}

/** The limit chip of a receivables card: from 80 % of a limit of at least 1. */
export function chipBatas(p: Pelanggan): { label: string; makna: Makna } | null {
  const batas = p.batasKredit;
  if (batas === null || batas < 1) return null;
  if (p.kasbon * 100 < batas * 80) return null;
  if (p.kasbon > batas) return { label: "Lewat batas", makna: "bahaya" };
  return { label: `${persenDari(p.kasbon, batas)}% batas`, makna: "perhatian" };
}

function cadangan(p: Pelanggan): string {
  return p.alamat ?? p.catatan ?? "Umum";
}

/** The card's detail line in customer mode. */
export function barisKartu(p: Pelanggan): string {
  const bagian = [p.wa !== null ? rapiTelepon(p.wa) : null, p.grup, p.member ? "Member" : null].filter(
    (x): x is string => x !== null,
  );
  return bagian.length === 0 ? cadangan(p) : bagian.join(" · ");
}

/** The tablet row's subtitle, which also names the points. */
export function barisTablet(p: Pelanggan): string {
  const bagian = [
    p.wa !== null ? rapiTelepon(p.wa) : null,
    p.poin >= 1 ? `${ribuan(p.poin)} poin` : null,
    p.grup,
    p.member ? "Member" : null,
  ].filter((x): x is string => x !== null);
  return bagian.length === 0 ? cadangan(p) : bagian.join(" · ");
}

/** The card's detail line in receivables mode. */
export function barisKartuKasbon(p: Pelanggan, tempo: boolean, kini = new Date()): string {
  const bagian: string[] = [];
  if (tempo && p.kasbon >= 1) {
    if (lewatTempo(p, tempo)) bagian.push("Lewat tempo");
    else if (p.jatuhTempo !== null) bagian.push(`Tempo ${tanggalPendek(p.jatuhTempo, { kini })}`);
  }
  bagian.push(p.batasKredit !== null ? `Batas ${rupiah(p.batasKredit)}` : "Tanpa batas");
  return bagian.join(" · ");
}

/** The small label under a row's receivable. */
export function labelKasbonBaris(p: Pelanggan, tempo: boolean, kini = new Date()): string {
  if (!tempo) return "Kasbon";
  if (lewatTempo(p, tempo)) return "Lewat tempo";
  return p.jatuhTempo !== null ? `Tempo ${tanggalPendek(p.jatuhTempo, { kini })}` : "Kasbon";
}

/** The line of the phone receivables card. */
export function barisRingkasKasbon(r: RingkasanPelanggan, tempo: boolean): string {
  const bagian = [`${r.pelangganKasbon} pelanggan`];
  if (tempo && r.totalLewatTempo > 0) bagian.push(`${rupiah(r.totalLewatTempo)} lewat jatuh tempo`);
  if (r.dilunasiBulanIni > 0) bagian.push(`dilunasi bulan ini ${rupiah(r.dilunasiBulanIni)}`);
  return bagian.join(" · ");
}

/** The limit used by a receivable: a ratio only for a limit of at least 1. */
export function rasioBatas(p: Pelanggan): number | null {
  return p.batasKredit !== null && p.batasKredit >= 1 ? p.kasbon / p.batasKredit : null;
}

/** The text under the amount of the detail's receivable card. */
export function teksKartuKasbon(p: Pelanggan, tempo: boolean, kini = new Date()): string {
  if (p.kasbon === 0) return "Tidak ada kasbon yang belum dibayar";
  const bagian: string[] = [];
  if (p.batasKredit !== null && p.batasKredit >= 1) bagian.push(`${persenDari(p.kasbon, p.batasKredit)}% dari batas`);
  if (tempo && p.jatuhTempo !== null) bagian.push(`jatuh tempo terdekat ${tanggalPendek(p.jatuhTempo, { kini })}`);
  return bagian.join(" · ");
}

const _LABEL_POIN: Readonly<Record<string, string>> = {
  dapat: "Dapat poin",
  tukar: "Poin ditukar",
  batal: "Poin dibatalkan",
  sesuai: "Penyesuaian",
  awal: "Saldo awal",
};

export function labelPoin(jenis: string): string {
  return _LABEL_POIN[jenis] ?? jenis;
}

/** A point movement's figure: "+" above 0, "−" below, no sign for 0. */
export function angkaPoin(jumlah: number): { teks: string; makna: Makna } {
  const tanda = jumlah >= 1 ? "+" : jumlah < 0 ? "−" : "";
  return { teks: `${tanda}${ribuan(Math.abs(jumlah))}`, makna: jumlah >= 0 ? "berhasil" : "bahaya" };
}

export const RIWAYAT_TAMPIL = 15;

export function subjudulRiwayat(n: number): string {
  return n <= RIWAYAT_TAMPIL ? `${n} nota` : `${RIWAYAT_TAMPIL} terbaru dari ${n} nota`;
}

export function statusNota(status: string): { label: string; makna: Makna } {
  if (status === "Dibatalkan") return { label: "Batal", makna: "netral" };
  return { label: status, makna: status === "Kasbon" ? "perhatian" : "berhasil" };
}

/** The status under an open credit sale's amount. */
export function statusPiutang(
  b: { sisa: number; nilai: number; lewat: boolean },
  tempo: boolean,
): { label: string; makna: Makna } {
  if (tempo && b.lewat) return { label: "Lewat tempo", makna: "bahaya" };
  return { label: b.sisa >= b.nilai ? "Belum lunas" : `Sisa dari ${rupiah(b.nilai)}`, makna: "perhatian" };
}
