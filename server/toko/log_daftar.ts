// Reading the activity log: newest first, filtered by a subject or a word of the title, a user, an outlet, a kind
// and a range of the shop's days.

import { bacaWaktuIso, waktuIsoLokal } from "../../src/core/waktu";
import { json, polaMemuat } from "../db";
import { Salah, type SumberHalaman } from "../jawab";
import type { KonteksServer } from "../konteks";

interface BarisLog {
  id: number;
  waktu: number;
  pengguna_nama: string;
  pengguna_peran: string | null;
  foto: string | null;
  outlet_id: string | null;
  outlet_nama: string | null;
  jenis: string;
  judul: string;
  perubahan: string;
  disetujui_oleh_nama: string | null;
  disetujui_oleh_peran: string | null;
}

const POLA_TANGGAL = /^\d{4}-\d{2}-\d{2}$/;

/** The start of a shop-local day as epoch milliseconds, or none for a malformed date. */
function awalHari(tanggal: string, zona: string, geser = 0): number | null {
  if (!POLA_TANGGAL.test(tanggal)) return null;
  const w = bacaWaktuIso(`${tanggal}T00:00`, zona);
  if (w === null) return null;
  if (geser === 0) return w.getTime();
  const [t, b, h] = tanggal.split("-").map((x) => Number.parseInt(x, 10));
  const besok = new Date(Date.UTC(t, b - 1, h + geser));
  const teks = `${besok.getUTCFullYear()}-${String(besok.getUTCMonth() + 1).padStart(2, "0")}-${String(besok.getUTCDate()).padStart(2, "0")}`;
  return bacaWaktuIso(`${teks}T00:00`, zona)?.getTime() ?? null;
}

/** An entry's stored before/after pairs, read in one place. */
function perubahanDari(teks: string): unknown[] {
  const v = json<unknown>(teks, []);
  return Array.isArray(v) ? v : [];
}

/** The log's filters as the query gives them; "sampai" names the last day shown. */
export function uraianSaringLog(zona: string) {
  const hari = (geser: number) => (v: unknown) =>
    v === undefined || v === "" ? null : (awalHari(String(v), zona, geser) ?? new Salah("Tanggal harus yyyy-MM-dd."));
  const teks = (v: unknown) => (typeof v === "string" ? v : "");
  return {
    cari: (v: unknown) => teks(v).trim(),
    penggunaId: teks,
    outletId: teks,
    jenis: teks,
    dari: hari(0),
    // The list stops at the start of the day after the last one shown.
    sampai: hari(1),
  };
}

export interface SaringLog {
  cari: string;
  penggunaId: string;
  outletId: string;
  jenis: string;
  dari: number | null;
  sampai: number | null;
}

/** The shop's entries that pass the filters, counted, and read a page at a time. */
export function daftarLog(ks: KonteksServer, tokoId: string, saring: SaringLog): SumberHalaman<unknown> {
  const syarat = ["l.toko_id = ?"];
  const nilai: unknown[] = [tokoId];
  if (saring.cari !== "") {
    syarat.push("(l.subjek = ? COLLATE NOCASE OR l.judul LIKE ? ESCAPE '\\')");
    nilai.push(saring.cari, polaMemuat(saring.cari));
  }
  for (const [kunci, kolom] of [
    ["penggunaId", "l.pengguna_id"],
    ["outletId", "l.outlet_id"],
    ["jenis", "l.jenis"],
  ] as const) {
    if (saring[kunci] !== "") {
      syarat.push(`${kolom} = ?`);
      nilai.push(saring[kunci]);
    }
  }
  if (saring.dari !== null) {
    syarat.push("l.waktu >= ?");
    nilai.push(saring.dari);
  }
  if (saring.sampai !== null) {
    syarat.push("l.waktu < ?");
    nilai.push(saring.sampai);
  }
  const where = syarat.join(" AND ");
  const { db } = ks;
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM log_aktivitas l WHERE ${where}`).get(...nilai) as { n: number })
    .n;
  return {
    total,
    ambil: (batas, lewat) =>
      (
        db
          .prepare(
            `SELECT l.rowid AS id, l.waktu, l.outlet_id, l.pengguna_nama, l.pengguna_peran, u.foto, o.nama AS outlet_nama,
               l.jenis, l.judul, l.perubahan, l.disetujui_oleh_nama, l.disetujui_oleh_peran
             FROM log_aktivitas l
             LEFT JOIN pengguna u ON u.id = l.pengguna_id AND u.toko_id = l.toko_id
             LEFT JOIN lokasi o ON o.id = l.outlet_id AND o.toko_id = l.toko_id
             WHERE ${where} ORDER BY l.waktu DESC, l.rowid DESC LIMIT ? OFFSET ?`,
          )
          .all(...nilai, batas, lewat) as BarisLog[]
      ).map((b) => ({
        id: String(b.id),
        waktu: waktuIsoLokal(new Date(b.waktu), ks.zona),
        penggunaNama: b.pengguna_nama,
        penggunaPeran: b.pengguna_peran,
        penggunaFoto: b.foto,
        outletId: b.outlet_id,
        outletNama: b.outlet_nama,
        jenis: b.jenis,
        judul: b.judul,
        perubahan: perubahanDari(b.perubahan),
        disetujuiOlehNama: b.disetujui_oleh_nama,
        disetujuiOlehPeran: b.disetujui_oleh_peran,
      })),
  };
}

/** The users and kinds the log's filters offer. */
export function saringanLog(ks: KonteksServer, tokoId: string): { pengguna: unknown[]; jenis: string[] } {
  const pengguna = ks.db.prepare("SELECT id, nama FROM pengguna WHERE toko_id = ? ORDER BY nama, id").all(tokoId);
  const jenis = (
    ks.db.prepare("SELECT DISTINCT jenis FROM log_aktivitas WHERE toko_id = ? ORDER BY jenis").all(tokoId) as Array<{
      jenis: string;
    }>
  ).map((b) => b.jenis);
  return { pengguna, jenis };
}
