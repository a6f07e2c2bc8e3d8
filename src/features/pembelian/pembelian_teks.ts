// How purchasing words a document's state, a due date, an order's chat text, and the payables' windows:
// pure functions of the records and the loaded data, read by the lists, the detail and the payables page.

import { angka, rupiah, tanggalPendek } from "../../core/format";
import type { DataBeli } from "./data_beli";
import type { Dokumen, Penerimaan, Po, ReturBeli } from "./pembelian_dokumen";
import type { ItemBeli } from "./pembelian_model";

/** The tone of a status word. */
export type NadaStatus = "tanahLiat" | "tanahLiatTua" | "berhasil" | "bahaya" | "redup";

export interface StatusDokumen {
  readonly teks: string;
  readonly nada: NadaStatus;
}

/** Today's local date at midnight. */
export function hariIni(kini: Date = new Date()): Date {
  return new Date(kini.getFullYear(), kini.getMonth(), kini.getDate());
}

function _tambahHari(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

/** A payable is overdue when its due date lies before today's local midnight; one due today is not. */
export function lewatTempo(p: Penerimaan, kini: Date = new Date()): boolean {
  return p.jatuhTempo !== null && p.jatuhTempo.getTime() < hariIni(kini).getTime();
}

export function statusDokumen(d: Dokumen, kini: Date = new Date()): StatusDokumen {
  if (d.batal) return { teks: "Dibatalkan", nada: "redup" };
  const po = d.asPo;
  if (po !== null) {
    return !po.ditutup && po.bisaDiterima
      ? { teks: "Terima barang", nada: "tanahLiat" }
      : { teks: "Selesai", nada: "redup" };
  }
  const t = d.asTerima;
  if (t !== null) {
    if (t.sisaHutang < 1) return { teks: "Lunas", nada: "berhasil" };
    if (t.jatuhTempo === null) return { teks: "Hutang", nada: "tanahLiatTua" };
    const tgl = tanggalPendek(t.jatuhTempo, { kini });
    if (lewatTempo(t, kini)) return { teks: `Lewat tempo ${tgl}`, nada: "bahaya" };
    return { teks: `Tempo ${tgl}`, nada: "tanahLiatTua" };
  }
  return { teks: "Selesai", nada: "redup" };
}

function _ketPo(p: Po): string {
  if (p.status === "batal") return "dibatalkan";
  if (p.ditutup) return "sisa ditutup";
  if (p.status === "dikirim") return "menunggu barang";
  if (p.status === "sebagian") return "diterima sebagian";
  return "diterima semua";
}

export function keteranganDokumen(d: Dokumen, kini: Date = new Date()): string {
  const tgl = tanggalPendek(d.tanggal, { kini });
  const po = d.asPo;
  if (po !== null) return `PO · ${tgl} · ${_ketPo(po)}`;
  const t = d.asTerima;
  if (t !== null) return `Belanja · ${tgl} · ${t.item.length} barang`;
  const r = d.asRetur as ReturBeli;
  return `Retur beli · ${tgl} · ${r.potongHutang ? "potong hutang" : "uang kembali"}`;
}

/** An order line's subtitle: ordered, received, and what is still awaited or, once closed, was never delivered. */
export function keteranganBarisPo(po: Po, i: ItemBeli): string {
  const q = (n: number) => angka(n, { desimalMaks: 3 });
  const sisa = `${po.ditutup ? "tidak dikirim" : "sisa"} ${q(i.sisa ?? i.qty)}`;
  return `${q(i.qty)} ${i.satuan} × ${rupiah(i.harga)} · diterima ${q(i.diterima ?? 0)} · ${sisa}`;
}

/** How a due date reads on the supplier pages. */
export function tulisanTempo(jatuh: Date, kini: Date = new Date()): string {
  const hari = hariIni(kini).getTime();
  const t = jatuh.getTime();
  const pendek = tanggalPendek(jatuh, { kini });
  if (t < hari) return `Lewat tempo ${pendek}`;
  if (t === hari) return "Jatuh tempo hari ini";
  if (t === _tambahHari(hariIni(kini), 1).getTime()) return "Jatuh tempo besok";
  return `Jatuh tempo ${pendek}`;
}

/** A supplier's nearest due date among its open payables. */
export function tempoTerdekat(data: DataBeli, supplierId: string): Date | null {
  const tgl = data.hutangTerbuka
    .filter((p) => p.supplierId === supplierId && p.jatuhTempo !== null)
    .map((p) => p.jatuhTempo as Date)
    .sort((a, b) => a.getTime() - b.getTime());
  return tgl[0] ?? null;
}

/** An order's chat text for the supplier. */
export function pesanPo(data: DataBeli, po: Po, namaLokasi: string): string {
  const baris = [`*Pesanan ${po.no}*`, `Untuk: ${namaLokasi}`];
  for (const i of po.item) {
    baris.push(
      `• ${data.namaItem(i.produkId, i.varianId)} — ${angka(i.qty, { desimalMaks: 3 })} ${i.satuan} @ ${rupiah(i.harga)}`,
    );
  }
  baris.push(`Total ${rupiah(po.nilai)}`);
  if (po.catatan !== null) baris.push(`Catatan: ${po.catatan}`);
  return baris.join("\n");
}

// ---------------------------------------------------------------- payables figures

export interface AngkaHutang {
  readonly total: number;
  readonly faktur: number;
  readonly supplier: number;
  readonly lewat: number;
  readonly adaLewat: boolean;
  readonly seminggu: number;
  readonly adaSeminggu: boolean;
  readonly dibayarBulanIni: number;
}

/** The payables page's summary over every supplier: the filter never applies to it. */
export function angkaHutang(data: DataBeli, kini: Date = new Date()): AngkaHutang {
  const terbuka = data.hutangTerbuka;
  // Bounds as instants, read once: a thousand invoices and payments compare numbers, not calendar fields.
  const tengahMalam = hariIni(kini).getTime();
  const batasMinggu = _tambahHari(hariIni(kini), 7).getTime();
  const awalBulan = new Date(kini.getFullYear(), kini.getMonth(), 1).getTime();
  const awalBulanDepan = new Date(kini.getFullYear(), kini.getMonth() + 1, 1).getTime();
  let total = 0;
  let lewat = 0;
  let nLewat = 0;
  let seminggu = 0;
  let nSeminggu = 0;
  const supplier = new Set<string>();
  for (const p of terbuka) {
    total += p.sisaHutang;
    supplier.add(p.supplierId);
    const jatuh = p.jatuhTempo?.getTime();
    if (jatuh === undefined) continue;
    if (jatuh < tengahMalam) {
      lewat += p.sisaHutang;
      nLewat++;
    } else if (jatuh <= batasMinggu) {
      seminggu += p.sisaHutang;
      nSeminggu++;
    }
  }
  let dibayar = 0;
  for (const b of data.bayar) {
    const t = b.tanggal.getTime();
    if (!b.batal && t >= awalBulan && t < awalBulanDepan) dibayar += b.jumlah;
  }
  return {
    total,
    faktur: terbuka.length,
    supplier: supplier.size,
    lewat,
    adaLewat: nLewat > 0,
    seminggu,
    adaSeminggu: nSeminggu > 0,
    dibayarBulanIni: dibayar,
  };
}

/** The payment history, filtered to one supplier through each payment's receipt. */
export function bayarTersaring(data: DataBeli, supplierId: string | null) {
  if (supplierId === null) return data.bayar;
  return data.bayar.filter((b) => data.penerimaanDari(b.penerimaanId)?.supplierId === supplierId);
}

/** The detail line of an invoice card; the due piece is returned apart, as it may show in danger colour. */
export function detailFaktur(
  data: DataBeli,
  p: Penerimaan,
  opsi: { banyakLokasi: boolean; namaLokasi: string; kini?: Date },
): { awal: string; tempo: string; lewat: boolean; akhir: string } {
  const kini = opsi.kini ?? new Date();
  const lewat = lewatTempo(p, kini);
  const tempo =
    p.jatuhTempo === null
      ? "tanpa jatuh tempo"
      : `${lewat ? "lewat tempo" : "tempo"} ${tanggalPendek(p.jatuhTempo, { kini })}`;
  let akhir = ` · dari ${rupiah(p.total)}`;
  const dibayar = data.bayarAktif(p.id).reduce((n, b) => n + b.jumlah, 0);
  if (dibayar > 0) akhir += ` · dibayar ${rupiah(dibayar)}`;
  const potong = data.returPotongHutang(p.id);
  if (potong > 0) akhir += ` · dipotong retur ${rupiah(potong)}`;
  if (p.noFaktur !== null) akhir += ` · faktur ${p.noFaktur}`;
  if (opsi.banyakLokasi) akhir += ` · ${opsi.namaLokasi}`;
  return { awal: `${tanggalPendek(p.tanggal, { kini })} · `, tempo, lewat, akhir };
}

/** The documents list's month card: this month's purchases, what is still owed, and invoices due by tomorrow. */
export interface RingkasanBulanBeli {
  readonly belanja: number;
  readonly belum: number;
  readonly dekat: number;
}

export function ringkasanBulanBeli(data: DataBeli, kini: Date = new Date()): RingkasanBulanBeli {
  const bulanIni = (d: Date) => d.getFullYear() === kini.getFullYear() && d.getMonth() === kini.getMonth();
  const belanja = data.pembelian.reduce((n, p) => (!p.batal && bulanIni(p.tanggal) ? n + p.total : n), 0);
  const terbuka = data.hutangTerbuka;
  const besok = new Date(kini.getFullYear(), kini.getMonth(), kini.getDate() + 1).getTime();
  return {
    belanja,
    belum: terbuka.reduce((n, p) => n + p.sisaHutang, 0),
    dekat: terbuka.filter((p) => p.jatuhTempo !== null && p.jatuhTempo.getTime() <= besok).length,
  };
}
