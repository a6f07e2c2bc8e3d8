// A shift as its pages read it: its drawer entries, what it took by method less the refunds paid out of it,
// the expected drawer, and the shift answered whole. The shift and the business-day routes both read it here.

import { bulatDari, daftarDari, type PetaJson, peta, teksAtauKosong } from "../../src/core/baca";
import { waktuIsoUtc } from "../../src/core/waktu";
import { json } from "../db";
import { isiJual, isiRetur } from "../dok_jual";
import { GalatApi } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { aturanPengguna } from "../rekam";
import { hariIni } from "../toko/jam";
import { outletDiminta } from "../toko/lokasi";
import { metodeKembali } from "./buku_kas";
import { type BarisShift, shiftJson } from "./shift";

export const HARI_MS = 24 * 60 * 60 * 1000;

export interface BarisKas {
  id: string;
  jenis: string;
  jumlah: number;
  alasan: string;
  oleh_id: string;
  waktu: number;
  disetujui_oleh_id: string | null;
}

export function boleh(ks: KonteksServer, p: BarisPengguna, izin: string): boolean {
  return aturanPengguna(ks.db, p).izin.includes(izin);
}

export function ambilShift(ks: KonteksServer, p: BarisPengguna, id: string): BarisShift {
  const s = ks.db.prepare("SELECT * FROM shift WHERE toko_id = ? AND id = ?").get(p.toko_id, id) as
    | BarisShift
    | undefined;
  if (!s) throw new GalatApi(404, "Shift tidak ditemukan.", { kode: "TIDAK_DITEMUKAN" });
  outletDiminta(ks, p, s.outlet_id);
  return s;
}

/** Refused once the drawer is closed. */
export function pastikanBuka(s: BarisShift): void {
  if (s.ditutup !== null) throw new GalatApi(409, "Shift ini sudah ditutup.", { kode: "SHIFT_SUDAH_TUTUP" });
}

export function rinci(ks: KonteksServer, tokoId: string, shiftId: string): PetaJson {
  const r = ks.db.prepare("SELECT isi FROM shift_rinci WHERE toko_id = ? AND shift_id = ?").get(tokoId, shiftId) as
    | { isi: string }
    | undefined;
  return r ? json<PetaJson>(r.isi, {}) : {};
}

export function simpanRinci(ks: KonteksServer, tokoId: string, shiftId: string, isi: PetaJson): void {
  ks.db
    .prepare(
      `INSERT INTO shift_rinci (toko_id, shift_id, isi) VALUES (?, ?, ?)
       ON CONFLICT (toko_id, shift_id) DO UPDATE SET isi = excluded.isi`,
    )
    .run(tokoId, shiftId, JSON.stringify(isi));
}

export function daftarKas(ks: KonteksServer, tokoId: string, shiftId: string): BarisKas[] {
  return ks.db
    .prepare("SELECT * FROM shift_kas WHERE toko_id = ? AND shift_id = ? ORDER BY waktu DESC, rowid DESC")
    .all(tokoId, shiftId) as BarisKas[];
}

/** A cancelled sale counts apart from the takings. */
export function notaBatal(n: PetaJson): boolean {
  return n.status === "void" || n.status === "Dibatalkan";
}

/** The sales per payment method, in the order the methods first appear. */
export function perMetodeDari(sah: readonly PetaJson[]): Record<string, number> {
  const perMetode: Record<string, number> = {};
  for (const n of sah) {
    for (const b of daftarDari(n.bayar)) {
      const bayar = peta(b);
      const metode = teksAtauKosong(bayar.metode);
      perMetode[metode] = (perMetode[metode] ?? 0) + bulatDari(bayar.jumlah);
    }
  }
  return perMetode;
}

/** What a sale took: its payments, the cash rounding with them; a sale listing none, the total it was sent with. */
export function dibayarNota(n: PetaJson): number {
  const bayar = daftarDari(n.bayar);
  return bayar.length === 0 ? bulatDari(n.total) : bayar.reduce((j: number, b) => j + bulatDari(peta(b).jumlah), 0);
}

/** A return or an exchange paid out at an outlet: its value and where that value went back. */
interface ReturBayar {
  nilai: number;
  kembali: Array<{ metode: string; jumlah: number }>;
  /** The outlet whose till paid it out, the shift whose drawer did (none without cash), when, and by whom. */
  outletId: string;
  shiftId: string | null;
  jualShiftId: string | null;
  olehId: string;
  dibuat: number;
}

/** The returns and exchanges (never voids) made from `dari` to `sampai` (ms) on the shop's sales. */
export function returDibayar(ks: KonteksServer, tokoId: string, dari: number, sampai: number): ReturBayar[] {
  const baris = ks.db
    .prepare(
      `SELECT r.id, r.isi, r.dibuat, t.outlet_id, t.isi AS jual FROM transaksi_retur r
       JOIN transaksi t ON t.toko_id = r.toko_id AND t.id = r.transaksi_id
       WHERE r.toko_id = ? AND r.dibuat >= ? AND r.dibuat <= ? ORDER BY r.dibuat, r.rowid`,
    )
    .all(tokoId, dari, sampai) as { id: string; isi: string; dibuat: number; outlet_id: string; jual: string }[];
  const buku = ks.db.prepare(
    "SELECT outlet_id, shift_id FROM buku_kas WHERE toko_id = ? AND ref = ? ORDER BY shift_id IS NULL, rowid LIMIT 1",
  );
  const hasil: ReturBayar[] = [];
  for (const r of baris) {
    const isi = isiRetur(r);
    if (isi.jenis === "void") continue;
    const gerak = buku.get(tokoId, `retur:${r.id}`) as
      | { outlet_id: string | null; shift_id: string | null }
      | undefined;
    const shiftJual = isiJual({ isi: r.jual }).shiftId;
    hasil.push({
      // What it paid back, with the cash rounding of its refund.
      nilai: Math.abs(bulatDari(isi.nilai)) + bulatDari(isi.pembulatan),
      kembali: daftarDari(isi.kembali)
        .map(peta)
        .map((k) => ({ metode: metodeKembali(teksAtauKosong(k.metode)), jumlah: bulatDari(k.jumlah) })),
      outletId: gerak?.outlet_id ?? r.outlet_id,
      shiftId: gerak?.shift_id ?? null,
      jualShiftId: typeof shiftJual === "string" ? shiftJual : null,
      olehId: teksAtauKosong(isi.olehId),
      dibuat: r.dibuat,
    });
  }
  return hasil;
}

/**
 * The returns a shift paid out: those whose cash left its drawer, and those that paid no cash made at its outlet
 * while it was open, on one of its own sales, else by its holder, else while it was the outlet's only open drawer.
 */
function returShift(ks: KonteksServer, s: BarisShift): ReturBayar[] {
  const sampai = s.ditutup ?? Number.MAX_SAFE_INTEGER;
  const semua = returDibayar(ks, s.toko_id, s.dibuka, sampai);
  if (!semua.some((r) => r.shiftId === null)) return semua.filter((r) => r.shiftId === s.id);
  const shift = ks.db
    .prepare("SELECT * FROM shift WHERE toko_id = ? AND outlet_id = ?")
    .all(s.toko_id, s.outlet_id) as BarisShift[];
  return semua.filter((r) => {
    if (r.shiftId !== null) return r.shiftId === s.id;
    if (r.outletId !== s.outlet_id) return false;
    const buka = shift.filter((x) => x.dibuka <= r.dibuat && (x.ditutup === null || x.ditutup >= r.dibuat));
    const pilihan =
      buka.find((x) => x.id === r.jualShiftId) ??
      buka.find((x) => x.pengguna_id === r.olehId) ??
      (buka.length === 1 ? buka[0] : undefined);
    return pilihan?.id === s.id;
  });
}

/** Takes each refund off the method its value went back through, so the methods add up to the net takings. */
export function kurangiKembali(
  perMetode: Record<string, number>,
  retur: readonly ReturBayar[],
): Record<string, number> {
  for (const r of retur) {
    for (const k of r.kembali) perMetode[k.metode] = (perMetode[k.metode] ?? 0) - k.jumlah;
  }
  return perMetode;
}

/** The sales, the drawer entries and the cash the drawer should hold. */
export function rekapShift(ks: KonteksServer, s: BarisShift): PetaJson {
  const nota = (
    ks.db.prepare("SELECT isi FROM transaksi WHERE toko_id = ? AND outlet_id = ?").all(s.toko_id, s.outlet_id) as {
      isi: string;
    }[]
  )
    .map((b) => isiJual(b))
    .filter((n) => n.shiftId === s.id);
  const sah = nota.filter((n) => !notaBatal(n));
  const perMetode = perMetodeDari(sah);
  const kas = daftarKas(ks, s.toko_id, s.id);
  const jumlahJenis = (jenis: string) => kas.filter((k) => k.jenis === jenis).reduce((n, k) => n + k.jumlah, 0);
  const tunai = perMetode.Tunai ?? 0;
  const kasMasuk = jumlahJenis("masuk");
  const kasKeluar = jumlahJenis("keluar");
  // Cash paid back for returns and exchanges leaves this drawer whoever paid it; a void's sale is left out above.
  const kembali = jumlahJenis("retur") + jumlahJenis("tukar");
  const penjualan = sah.reduce((n, x) => n + dibayarNota(x), 0);
  const retur = returShift(ks, s);
  const nilaiRetur = retur.reduce((n, r) => n + r.nilai, 0);
  return {
    jumlahNota: sah.length,
    void: nota.length - sah.length,
    penjualan,
    // The takings once the returns this shift paid out are off, each off the method it went back through.
    retur: nilaiRetur,
    bersih: penjualan - nilaiRetur,
    perMetode: kurangiKembali(perMetode, retur),
    tunai,
    kasMasuk,
    kasKeluar,
    kembali,
    bukaLaci: kas.filter((k) => k.jenis === "laci").length,
    seharusnya: s.kas_awal + tunai + kasMasuk - kasKeluar - kembali,
  };
}

/** The whole shift as the shift pages read it; the summary only for those who may see the reports. */
export function shiftLengkap(ks: KonteksServer, p: BarisPengguna, s: BarisShift): PetaJson {
  const hasil: PetaJson = {
    ...shiftJson(ks, s),
    ...rinci(ks, s.toko_id, s.id),
    kas: daftarKas(ks, s.toko_id, s.id).map((k) => ({
      id: k.id,
      jenis: k.jenis,
      jumlah: k.jumlah,
      alasan: k.alasan,
      olehId: k.oleh_id,
      waktu: waktuIsoUtc(new Date(k.waktu)),
      disetujuiOlehId: k.disetujui_oleh_id,
    })),
  };
  if (s.ditutup !== null) hasil.selesai = waktuIsoUtc(new Date(s.ditutup));
  if (boleh(ks, p, "laporan")) hasil.rekap = rekapShift(ks, s);
  return hasil;
}

/** The open drawer of an outlet's device, or none. */
export function shiftAktif(ks: KonteksServer, p: BarisPengguna, outletId: string, perangkat: string): PetaJson | null {
  const s = ks.db
    .prepare(
      `SELECT * FROM shift WHERE toko_id = ? AND outlet_id = ? AND ditutup IS NULL AND COALESCE(perangkat, '') = ?
       ORDER BY dibuka DESC LIMIT 1`,
    )
    .get(p.toko_id, outletId, perangkat) as BarisShift | undefined;
  return s ? shiftLengkap(ks, p, s) : null;
}

/**
 * The shifts of one outlet, or several joined with "," (the shift report), each one the user may sell at; newest
 * first, by status, verification and the business days they opened on.
 */
export function daftarShift(
  ks: KonteksServer,
  p: BarisPengguna,
  q: (kunci: "outletId" | "status" | "verifikasi" | "dari" | "sampai") => string,
): PetaJson[] {
  const outletId = [
    ...new Set(
      q("outletId")
        .split(",")
        .map((t) => t.trim())
        .filter((t) => t !== ""),
    ),
  ];
  if (outletId.length === 0) outletDiminta(ks, p, "");
  for (const o of outletId) outletDiminta(ks, p, o);
  return (
    ks.db
      .prepare(
        `SELECT * FROM shift WHERE toko_id = ? AND outlet_id IN (${outletId.map(() => "?").join(", ")}) ORDER BY dibuka DESC, rowid DESC`,
      )
      .all(p.toko_id, ...outletId) as BarisShift[]
  )
    .map((s) => shiftLengkap(ks, p, s))
    .filter((s) => q("status") === "" || s.status === q("status"))
    .filter((s) => q("verifikasi") === "" || s.verifikasi === q("verifikasi"))
    .filter((s) => {
      const hari = hariIni(ks, p.toko_id, new Date(teksAtauKosong(s.mulai)));
      return (q("dari") === "" || hari >= q("dari")) && (q("sampai") === "" || hari <= q("sampai"));
    });
}
