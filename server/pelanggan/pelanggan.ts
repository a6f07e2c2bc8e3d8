// Customers' shared records and ledgers: the one customer table the till also reads (`kasir_pelanggan`, records
// kept as JSON), a customer as stored and answered, the open credit and its due days, paying credit off oldest
// first, and the point movements. The customer, group and point routes read them here, and the sale and the
// return write through them.

import { randomUUID } from "node:crypto";
import { bacaBulat, bulatDari, daftarDari, type PetaJson, peta, teksAtauKosong } from "../../src/core/baca";
import { tanggalApi } from "../../src/core/format";
import { bacaWaktuIso, waktuIsoUtc } from "../../src/core/waktu";
import { json } from "../db";
import { isiJual } from "../dok_jual";
import { GalatApi } from "../jawab";
import type { KonteksServer } from "../konteks";

/** "Umum" is the default group, kept as no group. */
export function namaGrup(v: unknown): string | null {
  const t = typeof v === "string" ? v.trim() : "";
  return t === "" || t.toLowerCase() === "umum" ? null : t;
}

export interface BarisPelanggan {
  id: string;
  isi: string;
  diubah: number;
}

/** A customer's stored record: the one place it is parsed. */
export function rekamDari(b: Pick<BarisPelanggan, "isi">): PetaJson {
  return json<PetaJson>(b.isi, {});
}

/** A stored customer: the record whole as kept, and the fields the stand-in reads off it. */
export interface Pelanggan {
  readonly dok: PetaJson;
  readonly nama: string;
  readonly grup: string | null;
  readonly member: boolean;
  readonly aktif: boolean;
  readonly kasbon: number;
  readonly titipan: number;
  readonly totalBelanja: number;
}

/** The one reader of a stored customer record. */
export function bacaPelanggan(dok: PetaJson): Pelanggan {
  return {
    dok,
    nama: teksAtauKosong(dok.nama),
    grup: namaGrup(dok.grup),
    member: dok.member === true,
    aktif: dok.aktif !== false,
    kasbon: bulatDari(dok.kasbon),
    titipan: bulatDari(dok.titipan),
    totalBelanja: bulatDari(dok.totalBelanja),
  };
}

/** The shop's customers, those removed left out. */
export function semuaPelanggan(ks: KonteksServer, tokoId: string): Pelanggan[] {
  return (ks.db.prepare("SELECT * FROM kasir_pelanggan WHERE toko_id = ? ORDER BY id").all(tokoId) as BarisPelanggan[])
    .map(rekamDari)
    .filter((r) => r.dihapus !== true)
    .map(bacaPelanggan);
}

/** One customer of the shop; one removed, or of another shop, is not found. */
export function wajibPelanggan(ks: KonteksServer, tokoId: string, id: string): Pelanggan {
  const b = ks.db.prepare("SELECT * FROM kasir_pelanggan WHERE toko_id = ? AND id = ?").get(tokoId, id) as
    | BarisPelanggan
    | undefined;
  const r = b ? rekamDari(b) : null;
  if (r === null || r.dihapus === true) {
    throw new GalatApi(404, "Pelanggan tidak ditemukan.", { kode: "TIDAK_DITEMUKAN" });
  }
  return bacaPelanggan(r);
}

/** Stores a customer record whole, marked changed now for the till's changes-since pull. */
export function simpanRekam(ks: KonteksServer, tokoId: string, r: PetaJson): void {
  ks.db
    .prepare(
      `INSERT INTO kasir_pelanggan (toko_id, id, isi, diubah) VALUES (?, ?, ?, ?)
       ON CONFLICT (toko_id, id) DO UPDATE SET isi = excluded.isi, diubah = excluded.diubah`,
    )
    .run(tokoId, teksAtauKosong(r.id), JSON.stringify(r), ks.sekarang());
}

/** The shop's calendar day, by which a debt is overdue. */
export function hariPelanggan(ks: KonteksServer): string {
  return tanggalApi(new Date(ks.sekarang()), ks.zona);
}

export function piutangTerbuka(r: PetaJson): PetaJson[] {
  return daftarDari(r.piutang)
    .map(peta)
    .filter((p) => bulatDari(p.sisa) > 0);
}

/** The record as the lists give it: the group normalised, due date and overdue part from the open rows. */
export function keluaran(r: PetaJson, hariIni: string): PetaJson {
  const { piutang: _p, dibuat: _d, ...rest } = r;
  const terbuka = piutangTerbuka(r);
  const tempo = terbuka
    .map((p) => teksAtauKosong(p.jatuhTempo))
    .filter((t) => t !== "")
    .sort();
  const lewat = terbuka
    .filter((p) => teksAtauKosong(p.jatuhTempo) !== "" && teksAtauKosong(p.jatuhTempo) < hariIni)
    .reduce((n, p) => n + bulatDari(p.sisa), 0);
  return {
    ...rest,
    grup: namaGrup(r.grup),
    aktif: r.aktif !== false,
    kasbon: bulatDari(r.kasbon),
    jatuhTempo: tempo[0] ?? null,
    lewatTempo: lewat,
  };
}

/**
 * The open rows less `jumlah`: the sale's own row first when one is named, then the oldest sale first. Rows of
 * older records that add up to less than the debt simply run out; the rest of the debt stays without a row.
 */
export function potongPiutang(piutang: unknown, jumlah: number, notaId: string | null = null): PetaJson[] {
  const baris = daftarDari(piutang).map(peta);
  const urutan = baris
    .map((b, i) => ({ b, i, milikNota: notaId !== null && b.notaId === notaId }))
    .sort(
      (x, y) =>
        Number(y.milikNota) - Number(x.milikNota) ||
        teksAtauKosong(x.b.tanggal).localeCompare(teksAtauKosong(y.b.tanggal)) ||
        x.i - y.i,
    );
  const hasil = [...baris];
  let sisa = jumlah;
  for (const { b, i } of urutan) {
    const buka = Math.max(0, bulatDari(b.sisa));
    const bayar = Math.min(buka, sisa);
    sisa -= bayar;
    hasil[i] = { ...b, sisa: buka - bayar };
  }
  return hasil;
}

const POLA_TEMPO = /^tempo\s+(\d+)\s+hari$/i;
/** The till offers 7, 14 or 30 days; a period past this is no due date, so no day beyond the calendar is made. */
const TEMPO_HARI_MAKS = 3650;

/** Days until due that the till wrote on the sale's credit payment ("tempo 14 hari"), or null without one. */
function hariTempo(bayar: PetaJson[]): number | null {
  for (const b of bayar) {
    if (b.metode !== "Kasbon") continue;
    const cocok = POLA_TEMPO.exec(teksAtauKosong(b.referensi).trim());
    const hari = cocok === null ? null : bacaBulat(cocok[1], { tanda: false });
    if (hari !== null && hari <= TEMPO_HARI_MAKS) return hari;
  }
  return null;
}

/** The calendar day `n` days after a "yyyy-MM-dd" day; none for a day that does not read. */
function hariSetelah(hari: string, n: number): string | null {
  const d = bacaWaktuIso(hari);
  if (d === null) return null;
  d.setDate(d.getDate() + n);
  return tanggalApi(d);
}

/**
 * The open row a credit sale adds: its receipt number as the title, the receipt's day, and the due day counted
 * from the day the till made the sale.
 */
export function barisPiutangNota(nota: {
  id: string;
  no: string;
  tanggal: string;
  hariJual: string;
  bayar: PetaJson[];
  nilai: number;
}): PetaJson {
  const tempo = hariTempo(nota.bayar);
  return {
    ref: nota.no,
    notaId: nota.id,
    tanggal: nota.tanggal,
    nilai: nota.nilai,
    sisa: nota.nilai,
    jatuhTempo: tempo === null ? null : hariSetelah(nota.hariJual, tempo),
  };
}

/** One change of a customer's points as a sale, a return or a void makes it: its kind, points (signed), reference. */
export interface GerakPoin {
  jenis: "dapat" | "tukar" | "batal";
  jumlah: number;
  ref: string;
  ket: string | null;
}

/**
 * Moves a customer's points (never below 0) and keeps each move in the point history with the balance after
 * it; the caller saves the customer record.
 */
export function geserPoin(
  ks: KonteksServer,
  tokoId: string,
  pelangganId: string,
  pelanggan: PetaJson,
  gerak: readonly GerakPoin[],
): void {
  const tulis = ks.db.prepare(
    "INSERT INTO poin_mutasi (toko_id, id, pelanggan_id, jenis, jumlah, saldo, ref, ket, waktu) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
  );
  for (const g of gerak) {
    const lama = bulatDari(pelanggan.poin);
    const baru = Math.max(0, lama + g.jumlah);
    if (baru === lama) continue;
    pelanggan.poin = baru;
    tulis.run(tokoId, randomUUID(), pelangganId, g.jenis, baru - lama, baru, g.ref, g.ket, ks.sekarang());
  }
}

export interface BarisPelunasan {
  id: string;
  pelanggan_id: string;
  jumlah: number;
  akun_id: string | null;
  metode: string | null;
  shift_id: string | null;
  outlet_id: string | null;
  catatan: string | null;
  tanggal: string;
  waktu: number;
}

export function pelunasanJson(b: BarisPelunasan): PetaJson {
  return {
    id: b.id,
    pelangganId: b.pelanggan_id,
    jumlah: b.jumlah,
    akunId: b.akun_id,
    metode: b.metode,
    shiftId: b.shift_id,
    outletId: b.outlet_id,
    catatan: b.catatan,
    tanggal: b.tanggal,
    waktu: waktuIsoUtc(new Date(b.waktu)),
  };
}

/** The customer's sales, from what the till sent. */
/** A customer's sales: what each took, whether it was voided, and what its returns gave back. */
export function notaPelanggan(
  ks: KonteksServer,
  tokoId: string,
  id: string,
): Array<{ total: number; batal: boolean; retur: number }> {
  const ada = ks.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'transaksi'").get();
  if (ada === undefined) return [];
  return (
    ks.db
      .prepare(
        `SELECT t.total,
           EXISTS (SELECT 1 FROM transaksi_nasib n WHERE n.toko_id = t.toko_id AND n.id = t.id AND n.batal IS NOT NULL) AS batal,
           (SELECT COALESCE(SUM(json_extract(r.isi, '$.nilai')), 0) FROM transaksi_retur r
             WHERE r.toko_id = t.toko_id AND r.transaksi_id = t.id AND json_extract(r.isi, '$.jenis') <> 'void') AS retur
         FROM transaksi t WHERE t.toko_id = ? AND json_extract(t.isi, '$.pelangganId') = ?`,
      )
      .all(tokoId, id) as Array<{ total: number; batal: number; retur: number }>
  ).map((t) => ({ total: t.total, batal: t.batal === 1, retur: bulatDari(t.retur) }));
}

export function adaTabel(ks: KonteksServer, nama: string): boolean {
  return ks.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(nama) !== undefined;
}

/**
 * When the customer last bought: the time of their latest sale not voided, `kecuali` left out (a sale being voided
 * now); none when no such sale is stored. Read as the sale stored it: the till's time, else when it arrived.
 */
export function belanjaTerakhir(ks: KonteksServer, tokoId: string, pelangganId: string, kecuali = ""): string | null {
  const baris = ks.db
    .prepare(
      `SELECT t.isi, t.dibuat FROM transaksi t
       LEFT JOIN transaksi_nasib n ON n.toko_id = t.toko_id AND n.id = t.id
       WHERE t.toko_id = ? AND t.id <> ? AND json_extract(t.isi, '$.pelangganId') = ? AND n.batal IS NULL`,
    )
    .all(tokoId, kecuali, pelangganId) as { isi: string; dibuat: number }[];
  let terakhir: string | null = null;
  for (const b of baris) {
    const waktu = waktuBelanja(ks, isiJual(b), b.dibuat);
    if (terakhir === null || waktu > terakhir) terakhir = waktu;
  }
  return terakhir;
}

/** A stored sale's time as its customer's last purchase reads it: the till's time, else when it arrived. */
export function waktuBelanja(ks: KonteksServer, isi: PetaJson, dibuat: number): string {
  return waktuIsoUtc(bacaWaktuIso(typeof isi.waktu === "string" ? isi.waktu : "", ks.zona) ?? new Date(dibuat));
}
