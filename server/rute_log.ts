/*
 * Serves a shop's activity log over two routes: one pages through the entries, the other lists the
 * users and kinds its filters can offer. The list route builds its SQL conditions and their values
 * in two arrays that grow together, and both the count and the page query use them, so the total
 * and the rows describe the same selection. Each query is bound to the signed-in user's toko_id.
 */
import type { Hono } from "hono";
import { bacaWaktuIso, waktuIsoLokal } from "../src/core/waktu";
import { json } from "./db";
import { izin, rute } from "./hak_rute";
import { data, galat, halaman, periksaIsi, Salah, tolakSebaris } from "./jawab";
import type { BarisPengguna, Env, KonteksServer } from "./konteks";
import { penggunaRekam } from "./rekam";
import { siapkanLog } from "./toko/log";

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

/**
 * Checks the shape only; whether such a day exists is left to the later reading of the date.
 */
const POLA_TANGGAL = /^\d{4}-\d{2}-\d{2}$/;

/** The start of a shop-local day as epoch milliseconds, or none for a malformed date. */
function awalHari(tanggal: string, zona: string, geser = 0): number | null {
  if (!POLA_TANGGAL.test(tanggal)) return null;
  const w = bacaWaktuIso(`${tanggal}T00:00`, zona);
  if (w === null) return null;
  if (geser === 0) return w.getTime();
  // Date.UTC carries the overflow: "2024-02-29" with geser 1 asks for 30 February and gets
  // "2024-03-01". The new day is then read in the shop's zone instead of adding 24 hours, so a day
  // with a clock change keeps its true length.
  const [t, b, h] = tanggal.split("-").map((x) => Number.parseInt(x, 10));
  const besok = new Date(Date.UTC(t, b - 1, h + geser));
  const teks = `${besok.getUTCFullYear()}-${String(besok.getUTCMonth() + 1).padStart(2, "0")}-${String(besok.getUTCDate()).padStart(2, "0")}`;
  return bacaWaktuIso(`${teks}T00:00`, zona)?.getTime() ?? null;
}

/** A LIKE pattern holding `teks` literally. */
function polaMemuat(teks: string): string {
  // "50%_a" becomes "%50\%\_a%". The backslash works only together with the ESCAPE clause in the
  // query, as SQLite's LIKE has no escape character of its own.
  return `%${teks.replace(/[\\%_]/g, (k) => `\\${k}`)}%`;
}

export function ruteLog(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  siapkanLog(db);

  const bolehLog = (p: BarisPengguna) => penggunaRekam(db, p).boleh("log");
  const TEKS_TANPA_IZIN = "Anda belum diberi izin membuka log aktivitas.";

  // Newest first; "cari" finds a subject by its exact name or a word of the title.
  rute(api).get("/log", izin("log"), (c) => {
    const p = c.var.pengguna;
    if (!bolehLog(p)) return galat(c, 403, TEKS_TANPA_IZIN);
    const q = c.req.query();
    // The placeholders are positional, so a condition and its value must be pushed in the same
    // order.
    const syarat = ["l.toko_id = ?"];
    const nilai: unknown[] = [p.toko_id];
    const cari = (q.cari ?? "").trim();
    if (cari !== "") {
      syarat.push("(l.subjek = ? COLLATE NOCASE OR l.judul LIKE ? ESCAPE '\\')");
      nilai.push(cari, polaMemuat(cari));
    }
    // The column names are spliced into the SQL text, so they come from this fixed list; the
    // requested values go in through placeholders.
    for (const [kunci, kolom] of [
      ["penggunaId", "l.pengguna_id"],
      ["outletId", "l.outlet_id"],
      ["jenis", "l.jenis"],
    ] as const) {
      const v = q[kunci];
      if (v !== undefined && v !== "") {
        syarat.push(`${kolom} = ?`);
        nilai.push(v);
      }
    }
    // A blank date gives null and sets no bound, a readable one gives milliseconds, and an
    // unreadable one gives a Salah.
    const hari = (geser: number) => (v: unknown) =>
      v === undefined || v === ""
        ? null
        : (awalHari(String(v), ks.zona, geser) ?? new Salah("Tanggal harus yyyy-MM-dd."));
    // "sampai" names the last day shown, so the list stops at the start of the day after it.
    const { dari, sampai } = periksaIsi(q, { dari: hari(0), sampai: hari(1) }, tolakSebaris);
    if (dari !== null) {
      syarat.push("l.waktu >= ?");
      nilai.push(dari);
    }
    if (sampai !== null) {
      syarat.push("l.waktu < ?");
      nilai.push(sampai);
    }
    const where = syarat.join(" AND ");
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM log_aktivitas l WHERE ${where}`).get(...nilai) as { n: number }
    ).n;
    return halaman(
      c,
      {
        total,
        // The LEFT JOINs keep entries whose user or outlet row is gone. The user's name and role
        // come from the log entry, the photo and outlet name from the current rows. The rowid
        // breaks ties in time, without which OFFSET could repeat or skip entries between pages.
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
            perubahan: json(b.perubahan, []),
            disetujuiOlehNama: b.disetujui_oleh_nama,
            disetujuiOlehPeran: b.disetujui_oleh_peran,
          })),
      },
      { perBawaan: 30 },
    );
  });

  // The users and kinds the log's filters offer.
  rute(api).get("/log/saringan", izin("log"), (c) => {
    const p = c.var.pengguna;
    if (!bolehLog(p)) return galat(c, 403, TEKS_TANPA_IZIN);
    const pengguna = db
      .prepare("SELECT id, nama FROM pengguna WHERE toko_id = ? ORDER BY nama, id")
      .all(p.toko_id) as Array<{ id: string; nama: string }>;
    // Read from the entries themselves, so a kind appears here once something of that kind has
    // been logged.
    const jenis = (
      db.prepare("SELECT DISTINCT jenis FROM log_aktivitas WHERE toko_id = ? ORDER BY jenis").all(p.toko_id) as Array<{
        jenis: string;
      }>
    ).map((b) => b.jenis);
    return data(c, { pengguna, jenis });
  });
}
