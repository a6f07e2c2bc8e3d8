/*
 * Reports how money moved through the chosen outlets' accounts over a period, by day, week or
 * month, by source and by account. One query gives the balances per account, a second the flow per
 * date and kind, and both share the same scope of shop, accounts and outlets. The second leaves
 * out cancelled rows, reversals and the kinds in BUKAN_ARUS, which the first still counts. The net
 * flow therefore need not equal the closing balance less the opening one.
 */
import type { Hono } from "hono";
import { json } from "./db";
import { izin, rute } from "./hak_rute";
import { data, tolak } from "./jawab";
import { type AlatKeuangan, akunUang, BUKAN_ARUS, geserHari, kunciEmber, SUMBER } from "./keuangan_alat";
import type { Env, KonteksServer } from "./konteks";

/** The cash flow route. */
export function ruteArusKas(api: Hono<Env>, ks: KonteksServer, a: AlatKeuangan): void {
  const { db } = ks;
  const { butuhLaba, akunSemua, outletKueri, periodeKueri } = a;
  rute(api).get("/keuangan/arus-kas", izin("laba"), (c) => {
    const p = c.var.pengguna;
    butuhLaba(p);
    const { dari, sampai } = periodeKueri(c);
    const per = c.req.query("per") ?? "hari";
    // Both ends are required; a period of a single day, with equal ends, is allowed.
    if (dari === null || sampai === null || dari > sampai) throw tolak({ dari: "Pilih periode yang sah." });
    if (!["hari", "minggu", "bulan"].includes(per)) throw tolak({ per: "Pilih per hari, minggu, atau bulan." });
    // Besides limiting the report, this bounds the day-by-day loop that builds the buckets.
    if (geserHari(dari, 400) < sampai) throw tolak({ dari: "Periode paling panjang 400 hari." });
    const outlet = outletKueri(c);
    const milik = new Set(outlet);
    // An account with an empty outlet list serves every outlet and stays in; otherwise one chosen
    // outlet in its list is enough.
    const akun = akunSemua(p.toko_id).filter((a) => {
      if (!akunUang(a.jenis)) return false;
      const o = json<string[]>(a.outlet_ids, []);
      return o.length === 0 || o.some((x) => milik.has(x));
    });
    const idAkun = akun.map((a) => a.id);
    // With nothing to list, IN (NULL) is still valid SQL and matches no row.
    const tanda = idAkun.map(() => "?").join(",") || "NULL";
    const tandaOutlet = outlet.map(() => "?").join(",") || "NULL";
    // Rows of another outlet stay out; rows of no outlet (transfers, opening balances) count by their account.
    const lingkup = `toko_id = ? AND akun_id IN (${tanda}) AND (outlet_id IS NULL OR outlet_id IN (${tandaOutlet}))`;
    // Must keep the order of the placeholders in lingkup: shop, accounts, outlets.
    const nilai = [p.toko_id, ...idAkun, ...outlet];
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
    // Buckets are made ahead for the whole period, so days without movement show as zeros and the
    // rows come out in date order. By month, many days share one key and the first of them creates
    // the bucket.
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
      // Kinds with the same label add up into one source, and a kind without a label appears under
      // its own name.
      const nama = SUMBER[r.jenis] ?? r.jenis;
      sumber.set(nama, (sumber.get(nama) ?? 0) + r.masuk - r.keluar);
      masuk += r.masuk;
      keluar += r.keluar;
    }
    const akunJawab = akun.map((a) => {
      // An account without rows up to the end of the period has no entry here and is shown with
      // zeros.
      const r = angkaAkun.get(a.id);
      const awal = r?.awal ?? 0;
      const m = r?.masuk ?? 0;
      const k = r?.keluar ?? 0;
      return { akunId: a.id, nama: a.nama, jenis: a.jenis, awal, masuk: m, keluar: k, akhir: awal + m - k };
    });
    // Total masuk and keluar come from the flow query, the two balances from the accounts. Sources
    // are sorted by size whatever their sign, so -500 stands before 300.
    return data(c, {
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
    });
  });
}
