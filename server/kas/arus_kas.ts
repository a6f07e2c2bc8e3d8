// The cash flow: money in and out of the business over a period by day, week or month, by source and by
// account, and the names and day buckets the cash book and the reports share with it.

import { bacaBulat } from "../../src/core/baca";
import { tolak } from "../jawab";
import type { KonteksServer } from "../konteks";
import { akunRekam, akunSemua, akunUang } from "./akun";
import type { BarisBukuKas } from "./buku_kas";

/** What a movement's kind is called in the history and the cash flow. */
export const SUMBER: Record<string, string> = {
  penjualan: "Penjualan",
  void: "Void",
  retur: "Retur",
  pelunasan: "Pelunasan kasbon",
  "kas masuk": "Kas masuk",
  "kas keluar": "Kas keluar",
  setoran: "Setoran shift",
  selisih: "Selisih kas",
  pembelian: "Pembelian",
  "bayar hutang": "Bayar hutang",
  "retur beli": "Retur beli",
  "setoran titipan": "Setoran titipan",
  "saldo awal": "Saldo awal",
  transfer: "Pindah saldo",
  "ambil pemilik": "Diambil pemilik",
  gaji: "Gaji",
  kasbon: "Kasbon karyawan",
};

/** Movements between the shop's own accounts and set balances: not the business's cash flow. */
export const BUKAN_ARUS: ReadonlySet<string> = new Set(["setoran", "transfer", "saldo awal", "ambil pemilik"]);

/**
 * Whether a ledger row is money in or out of the business: neither a move between its own accounts or a set
 * balance, nor either half of a cancelled movement. The cash flow and the cash, tax and payroll report both count so.
 */
export function gerakArus(b: Pick<BarisBukuKas, "jenis" | "batal" | "pembalik">): boolean {
  return !BUKAN_ARUS.has(b.jenis) && b.batal === null && b.pembalik === 0;
}

function bagianTanggal(t: string): [number, number, number] {
  const [y, m, d] = t.split("-").map((x) => bacaBulat(x) ?? 0);
  return [y ?? 0, m ?? 1, d ?? 1];
}

function keTeks(w: Date): string {
  return w.toISOString().slice(0, 10);
}

/** A day moved by `n` days. */
export function geserHari(t: string, n: number): string {
  const [y, m, d] = bagianTanggal(t);
  return keTeks(new Date(Date.UTC(y, m - 1, d + n)));
}

/** The bucket a day falls in: the day itself, the Monday of its week, or its month ("yyyy-MM"). */
export function kunciEmber(t: string, per: string): string {
  if (per === "bulan") return t.slice(0, 7);
  if (per !== "minggu") return t;
  const [y, m, d] = bagianTanggal(t);
  const hari = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  return geserHari(t, -((hari + 6) % 7));
}

/**
 * The cash flow of the accounts serving `outlet` from `dari` to `sampai` per "hari", "minggu" or "bulan", refused
 * for a missing or reversed period, another bucket, or a period over 400 days.
 */
export function arusKas(
  ks: KonteksServer,
  tokoId: string,
  q: { dari: string | null; sampai: string | null; per: string; outlet: readonly string[] },
) {
  const { db } = ks;
  const { dari, sampai, per, outlet } = q;
  if (dari === null || sampai === null || dari > sampai) throw tolak({ dari: "Pilih periode yang sah." });
  if (!["hari", "minggu", "bulan"].includes(per)) throw tolak({ per: "Pilih per hari, minggu, atau bulan." });
  if (geserHari(dari, 400) < sampai) throw tolak({ dari: "Periode paling panjang 400 hari." });
  const milik = new Set(outlet);
  const akun = akunSemua(db, tokoId).filter((a) => {
    if (!akunUang(a.jenis)) return false;
    const o = akunRekam(a).outletIds;
    return o.length === 0 || o.some((x) => milik.has(x));
  });
  const idAkun = akun.map((a) => a.id);
  const tanda = idAkun.map(() => "?").join(",") || "NULL";
  const tandaOutlet = outlet.map(() => "?").join(",") || "NULL";
  // Rows of another outlet stay out; rows of no outlet (transfers, opening balances) count by their account.
  const lingkup = `toko_id = ? AND akun_id IN (${tanda}) AND (outlet_id IS NULL OR outlet_id IN (${tandaOutlet}))`;
  const nilai = [tokoId, ...idAkun, ...outlet];
  // An opening balance set within the period is where the period starts from, as in the cash/tax report.
  const perAkun = db
    .prepare(
      `SELECT akun_id,
         COALESCE(SUM(CASE WHEN tanggal < ? OR jenis = 'saldo awal' THEN jumlah END), 0) AS awal,
         COALESCE(SUM(CASE WHEN tanggal BETWEEN ? AND ? AND jenis <> 'saldo awal' AND jumlah > 0 THEN jumlah END), 0)
           AS masuk,
         COALESCE(-SUM(CASE WHEN tanggal BETWEEN ? AND ? AND jenis <> 'saldo awal' AND jumlah < 0 THEN jumlah END), 0)
           AS keluar
       FROM buku_kas WHERE ${lingkup} AND tanggal <= ? GROUP BY akun_id`,
    )
    .all(dari, dari, sampai, dari, sampai, ...nilai, sampai) as {
    akun_id: string;
    awal: number;
    masuk: number;
    keluar: number;
  }[];
  const angkaAkun = new Map(perAkun.map((r) => [r.akun_id, r]));
  const bukan = [...BUKAN_ARUS].map(() => "?").join(",");
  const arus = db
    .prepare(
      `SELECT tanggal, jenis, SUM(CASE WHEN jumlah > 0 THEN jumlah ELSE 0 END) AS masuk,
         -SUM(CASE WHEN jumlah < 0 THEN jumlah ELSE 0 END) AS keluar
       FROM buku_kas WHERE ${lingkup} AND tanggal BETWEEN ? AND ? AND batal IS NULL AND pembalik = 0
         AND jenis NOT IN (${bukan})
       GROUP BY tanggal, jenis`,
    )
    .all(...nilai, dari, sampai, ...BUKAN_ARUS) as {
    tanggal: string;
    jenis: string;
    masuk: number;
    keluar: number;
  }[];
  const ember = new Map<string, { k: string; masuk: number; keluar: number; bersih: number }>();
  for (let t = dari; t <= sampai; t = geserHari(t, 1)) {
    const k = kunciEmber(t, per);
    if (!ember.has(k)) ember.set(k, { k, masuk: 0, keluar: 0, bersih: 0 });
  }
  const sumber = new Map<string, number>();
  let masuk = 0;
  let keluar = 0;
  for (const r of arus) {
    const e = ember.get(kunciEmber(r.tanggal, per));
    if (e) {
      e.masuk += r.masuk;
      e.keluar += r.keluar;
      e.bersih = e.masuk - e.keluar;
    }
    const nama = SUMBER[r.jenis] ?? r.jenis;
    sumber.set(nama, (sumber.get(nama) ?? 0) + r.masuk - r.keluar);
    masuk += r.masuk;
    keluar += r.keluar;
  }
  const akunJawab = akun.map((a) => {
    const r = angkaAkun.get(a.id);
    const awal = r?.awal ?? 0;
    const m = r?.masuk ?? 0;
    const k = r?.keluar ?? 0;
    return { akunId: a.id, nama: a.nama, jenis: a.jenis, awal, masuk: m, keluar: k, akhir: awal + m - k };
  });
  return {
    total: {
      bersih: masuk - keluar,
      masuk,
      keluar,
      saldoAwal: akunJawab.reduce((s, a) => s + a.awal, 0),
      saldoAkhir: akunJawab.reduce((s, a) => s + a.akhir, 0),
    },
    baris: [...ember.values()],
    sumber: [...sumber.entries()]
      .sort((x, y) => Math.abs(y[1]) - Math.abs(x[1]))
      .map(([nama, jumlah]) => ({ sumber: nama, jumlah })),
    akun: akunJawab,
  };
}
