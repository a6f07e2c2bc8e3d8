// An account's movements: a page of its ledger rows with the running balance after each, and the period's
// opening balance, money in and out and closing balance.

import type { Context } from "hono";
import type { KonteksServer } from "../konteks";
import type { BarisAkun } from "./akun";
import { SUMBER } from "./arus_kas";
import { type BarisBukuKas, batalJson, KATEGORI_GAJI } from "./buku_kas";
import { halamanKueri, periodeKueri } from "./kueri_keuangan";

/** The movements of account `a` the request asks for ("dari", "sampai", "jenis", its page). */
export function mutasiAkun(ks: KonteksServer, tokoId: string, a: BarisAkun, c: Context) {
  const { db } = ks;
  const { dari, sampai } = periodeKueri(c);
  const jenis = c.req.query("jenis") || null;
  // Conditions and their bound values grow in step, so the nth "?" in `where` takes the nth entry
  // of `nilai`; adding one without the other shifts every later value.
  const syarat: string[] = [];
  const nilai: unknown[] = [];
  if (dari) {
    syarat.push("m.tanggal >= ?");
    nilai.push(dari);
  }
  if (sampai) {
    syarat.push("m.tanggal <= ?");
    nilai.push(sampai);
  }
  if (jenis) {
    syarat.push("m.jenis = ?");
    nilai.push(jenis);
  }
  // With no filter the condition is a plain "1", so the queries can always append it after AND.
  const where = syarat.length === 0 ? "1" : syarat.join(" AND ");
  const dasar = [tokoId, a.id];
  // Sums over no rows are NULL in SQL, hence the zeros. `keluar` is negated into a positive
  // figure, and both sums follow the kind filter as well as the dates.
  const ringkas = db
    .prepare(
      `SELECT COUNT(*) AS total, COALESCE(SUM(CASE WHEN jumlah > 0 THEN jumlah END), 0) AS masuk,
         COALESCE(-SUM(CASE WHEN jumlah < 0 THEN jumlah END), 0) AS keluar
       FROM buku_kas m WHERE toko_id = ? AND akun_id = ? AND ${where}`,
    )
    .get(...dasar, ...nilai) as { total: number; masuk: number; keluar: number };
  // Balance by business day, whatever the kind filter: null sums the whole account, `sebelum`
  // leaves day `t` itself out. For a period from the 10th, the opening balance stops at the 9th.
  const saldoSampai = (t: string | null, sebelum: boolean) =>
    (
      db
        .prepare(
          `SELECT COALESCE(SUM(jumlah), 0) AS n FROM buku_kas WHERE toko_id = ? AND akun_id = ?${
            t === null ? "" : ` AND tanggal ${sebelum ? "<" : "<="} ?`
          }`,
        )
        .get(...dasar, ...(t === null ? [] : [t])) as { n: number }
    ).n;
  const pos = halamanKueri(c, 30);
  // The order by `waktu` then `rowid` must match the pair compared in `jumlahAntara`, or the
  // running balances go wrong. The left join keeps movements that have no cash-book entry.
  const baris = db
    .prepare(
      `SELECT m.rowid AS r, m.*, CASE WHEN m.jenis = 'gaji' THEN '${KATEGORI_GAJI}' ELSE k.kategori END AS kategori,
         k.foto IS NOT NULL AS ada_foto FROM buku_kas m
         LEFT JOIN kas_buku k ON k.toko_id = m.toko_id AND m.ref = 'kasbuku:' || k.id
       WHERE m.toko_id = ? AND m.akun_id = ? AND ${where} ORDER BY m.waktu DESC, m.rowid DESC LIMIT ? OFFSET ?`,
    )
    .all(...dasar, ...nilai, pos.per, pos.lewat) as (BarisBukuKas & {
    r: number;
    saldo: number;
    kategori: string | null;
    ada_foto: number | null;
  })[];
  // The running balance counts every row of the account in the order written, whatever the filter shows:
  // the balance less what came after the newest row shown, then back row by row over the rows between.
  const jumlahAntara = db.prepare(
    `SELECT COALESCE(SUM(jumlah), 0) AS n FROM buku_kas WHERE toko_id = ? AND akun_id = ?
       AND (waktu, rowid) > (?, ?) AND (waktu, rowid) < (?, ?)`,
  );
  let saldo = saldoSampai(null, false);
  let sebelum: { waktu: number; r: number; jumlah: number } | null = null;
  for (const b of baris) {
    // The first row shown has no row above it, so its upper bound is the largest safe integer and
    // everything newer is counted.
    const atas = sebelum === null ? [Number.MAX_SAFE_INTEGER, 0] : [sebelum.waktu, sebelum.r];
    const antara = (jumlahAntara.get(...dasar, b.waktu, b.r, ...atas) as { n: number }).n;
    // The bounds leave out both rows, so the amount of the row above is taken off separately. With
    // +100, -30, +50 written in turn and only the two receipts shown, +50 gets 120 and +100 gets
    // 120 - (-30 + 50) = 100.
    saldo -= antara + (sebelum?.jumlah ?? 0);
    b.saldo = saldo;
    sebelum = { waktu: b.waktu, r: b.r, jumlah: b.jumlah };
  }
  // Read without the filters, so choosing one kind doesn't remove the others from the choices.
  const pilihanJenis = (
    db
      .prepare("SELECT DISTINCT jenis FROM buku_kas WHERE toko_id = ? AND akun_id = ? ORDER BY jenis")
      .all(...dasar) as { jenis: string }[]
  ).map((j) => j.jenis);
  return {
    data: baris.map((b) => ({
      id: b.id,
      tanggal: b.tanggal,
      akunId: b.akun_id,
      jumlah: b.jumlah,
      jenis: b.jenis,
      sumber: SUMBER[b.jenis] ?? b.jenis,
      kategori: b.kategori,
      ket: b.ket,
      ref: b.ref,
      outletId: b.outlet_id,
      foto: b.ada_foto ? `keuangan/kas/${encodeURIComponent(b.ref.slice("kasbuku:".length))}/foto` : null,
      olehId: b.oleh_id,
      manual: b.ref.startsWith("kasbuku:"),
      pembalik: b.pembalik === 1,
      batal: batalJson(b.batal),
      saldo: b.saldo,
    })),
    meta: {
      halaman: pos.halaman,
      per: pos.per,
      total: ringkas.total,
      halamanTerakhir: Math.max(1, Math.ceil(ringkas.total / pos.per)),
      pilihanJenis,
      saldoAwal: dari === null ? 0 : saldoSampai(dari, true),
      masuk: ringkas.masuk,
      keluar: ringkas.keluar,
      saldoAkhir: saldoSampai(sampai, false),
    },
  };
}
