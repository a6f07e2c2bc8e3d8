import { Hono } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { bacaBulat } from "../src/core/baca";
import { layananTautan } from "./akun/pengguna";
import { bukaDb, type Db, sidikSkema } from "./db";
import { isiDemo } from "./demo/demo";
import { bukuAwalDemo } from "./demo/penjualan_demo";
import { pasangGangguanUji } from "./gangguan_uji";
import { rute, UMUM } from "./hak_rute";
import { halamanWeb } from "./halaman_web";
import { bacaIsian, GalatApi, galat, pampatJawaban } from "./jawab";
import { pasangUjiBukuKas } from "./kas/buku_kas";
import { type Env, type KonteksServer, ZONA_TOKO } from "./konteks";
import { catatPermintaan, idempotensi, jagaBatasIsi, kenali, kepalaAman } from "./penjaga";
import { pasangUjiSdm } from "./rute/absensi";
import { pasangUjiAdmin, ruteAdmin, ruteHitungKatalog } from "./rute/admin";
import { ruteAkun } from "./rute/akun";
import { ruteAuth } from "./rute/auth";
import { pasangChat, pasangUjiChat, ruteChat } from "./rute/chat";
import { ruteDaftar } from "./rute/daftar";
import { ruteDataToko } from "./rute/data_toko";
import { pasangUjiGaji, ruteGaji } from "./rute/gaji";
import { pasangUjiKasir, ruteKasir } from "./rute/kasir";
import { ruteKasirTulis } from "./rute/kasir_tulis";
import { ruteKeuangan } from "./rute/keuangan";
import { ruteKomisi } from "./rute/komisi";
import { ruteLaporan } from "./rute/laporan";
import { ruteLog } from "./rute/log";
import { ruteLupaSandi } from "./rute/lupa_sandi";
import { ruteNotifikasi } from "./rute/notifikasi";
import { pasangUjiPelanggan, rutePelanggan } from "./rute/pelanggan";
import { rutePembelian } from "./rute/pembelian";
import { rutePengaturan } from "./rute/pengaturan";
import { rutePengguna } from "./rute/pengguna";
import { rutePenyiapan } from "./rute/penyiapan";
import { rutePeran } from "./rute/peran";
import { rutePin } from "./rute/pin";
import { rutePlatform } from "./rute/platform";
import { ruteProduk } from "./rute/produk";
import { pasangUjiProduk } from "./rute/produk_impor";
import { rutePromo } from "./rute/promo";
import { ruteSatuan } from "./rute/satuan";
import { ruteSdm } from "./rute/sdm";
import { ruteShift } from "./rute/shift";
import { ruteStok } from "./rute/stok";
import { ruteTitipan } from "./rute/titipan";
import { ruteToko } from "./rute/toko";
import { ruteTransaksi } from "./rute/transaksi";
import { pasangUjiRekan, ruteUji } from "./rute/uji";
import { ruteUjiDaftar } from "./rute/uji_daftar";
import { sajikanApp } from "./sajikan_app";

export interface OpsiServer {
  /** Folder of the built app to serve on the same origin. */
  dist?: string;
  /** Test-only switches (request log, forced health failures); never on in `npm start`. */
  uji?: boolean;
  /** SQLite file of the stand-in; default `SORVANA_DB`, else a private in-memory database. */
  db?: string;
  /** Clock in epoch milliseconds; tests move it. */
  sekarang?: () => number;
  /** The shop's time zone (default Asia/Jakarta); the host's own zone is never read. */
  zona?: string;
}

/** A route module: adds the routes of one area under "/api/mobile/" (and may create its own tables). */
export type ModulRute = (api: Hono<Env>, ks: KonteksServer) => void;

// One line per area, one entry a line so areas merge cleanly; each lives in its own server/rute_<area>.ts.
const MODUL_RUTE: ModulRute[] = [
  ruteAuth,
  // Before every route that answers "katalog/cari": it counts the shared catalogue's lookups.
  ruteHitungKatalog,
  ruteToko,
  rutePlatform,
  ruteNotifikasi,
  rutePin,
  ruteTransaksi,
  ruteUjiDaftar,
  ruteUji,
  ruteDaftar,
  rutePenyiapan,
  ruteLupaSandi,
  // Before the cash desk's: the shift pages read a shift whole, with its drawer entries and summary.
  ruteShift,
  // Before the cash desk's: one customer list serves the till's sync and the customer pages.
  rutePelanggan,
  // Before the catalogue: its "produk" list answers only a request naming the outlet, and passes the rest on.
  ruteKasir,
  // Right after the cash desk's reads: the till's own goods writes.
  ruteKasirTulis,
  // After the cash desk's: the clock-in checks the outlet by the till's own rule.
  ruteSdm,
  // After the employees': payroll reads the employee and attendance tables.
  ruteGaji,
  // After the employees' and the sales': commission reads the linked accounts' receipts and their returns.
  ruteKomisi,
  // After the cash desk's: promotions live in the cash desk's promotion and rule tables.
  rutePromo,
  // Before the catalogue: its demo products fill the unit list.
  ruteSatuan,
  ruteProduk,
  ruteStok,
  ruteLaporan,
  rutePengaturan,
  ruteAkun,
  // After the catalogue and the stock: receipts move stock and costs on their product rows.
  rutePembelian,
  // After purchasing and the settings: the accounts' own details and the finance pages' reads and writes.
  ruteKeuangan,
  ruteTitipan,
  rutePengguna,
  rutePeran,
  ruteLog,
  ruteDataToko,
  ruteChat,
  ruteAdmin,
  // Last: the demo shop's opening books read the customers and the accounts the areas above seeded.
  bukuAwalDemo,
];

/** Paths that belong to servers, never to the app. */
function jalurServer(jalur: string): boolean {
  return ["/api", "/chat-api", "/__uji"].some((awal) => jalur === awal || jalur.startsWith(`${awal}/`));
}

export interface Server {
  app: Hono<Env>;
  db: Db;
  ks: KonteksServer;
  tutup: () => void;
}

const _sidikServer = new Map<boolean, number>();

/** The fingerprint of the whole stand-in's schema, every area's tables included, from a fresh database. */
function sidikServer(uji: boolean): number {
  let sidik = _sidikServer.get(uji);
  if (sidik === undefined) {
    const db = bukaDb(":memory:");
    try {
      isiDemo(db, 0);
      const ks: KonteksServer = { db, sekarang: () => 0, zona: ZONA_TOKO, uji, statusSehat: 200, permintaan: [] };
      for (const modul of MODUL_RUTE) modul(new Hono<Env>(), ks);
      sidik = sidikSkema(db);
    } finally {
      db.close();
    }
    _sidikServer.set(uji, sidik);
  }
  return sidik;
}

export function buatServer(opsi: OpsiServer = {}): Server {
  const jalur = opsi.db ?? process.env.SORVANA_DB ?? ":memory:";
  // A file made under an older schema of any area starts again from the demo shop.
  const db = jalur === ":memory:" ? bukaDb(jalur) : bukaDb(jalur, sidikServer(opsi.uji === true));
  const sekarang = opsi.sekarang ?? (() => Date.now());
  isiDemo(db, sekarang());
  const ks: KonteksServer = {
    db,
    sekarang,
    zona: opsi.zona ?? ZONA_TOKO,
    uji: opsi.uji === true,
    statusSehat: 200,
    permintaan: [],
  };

  const app = new Hono<Env>();
  app.use("*", async (c, next) => {
    c.set("ks", ks);
    await next();
  });
  app.use("*", kepalaAman);
  app.use("*", jagaBatasIsi);
  app.use("/api/*", pampatJawaban);
  if (ks.uji) app.use("/api/*", catatPermintaan);
  if (ks.uji) pasangGangguanUji(app);

  rute(app).get("/api/sehat", UMUM, (c) =>
    ks.statusSehat === 200
      ? c.json({ status: "ok" })
      : galat(c, ks.statusSehat as ContentfulStatusCode, "Server sedang tidak bisa melayani.", {
          kode: "TIDAK_SEHAT",
        }),
  );

  app.use("/api/mobile/*", kenali, idempotensi);
  const api = new Hono<Env>();
  for (const modul of MODUL_RUTE) modul(api, ks);
  app.route("/api/mobile", api);
  pasangChat(app, ks);

  if (ks.uji) pasangUjiKasir(app, ks);
  if (ks.uji) pasangUjiSdm(app, ks);
  if (ks.uji) pasangUjiProduk(app, ks);
  if (ks.uji) pasangUjiPelanggan(app, ks);
  if (ks.uji) pasangUjiRekan(app, ks);
  if (ks.uji) pasangUjiBukuKas(app, ks);
  if (ks.uji) pasangUjiGaji(app, ks);
  if (ks.uji) pasangUjiChat(app, ks);
  if (ks.uji) pasangUjiAdmin(app, ks);
  if (ks.uji) {
    app.get("/__uji/permintaan", (c) => c.json(ks.permintaan));
    app.delete("/__uji/permintaan", (c) => {
      ks.permintaan.length = 0;
      return c.json({ ok: true });
    });
    app.post("/__uji/sehat", async (c) => {
      const { status } = await bacaIsian(c, {
        status: (v) => (typeof v === "number" ? v : bacaBulat(String(v ?? ""))),
      });
      if (status === null || !Number.isInteger(status) || status < 200 || status > 599) {
        return galat(c, 422, "status harus bilangan 200–599.", { kode: "VALIDASI_GAGAL" });
      }
      ks.statusSehat = status;
      return c.json({ status });
    });
  }

  halamanWeb(app, layananTautan(ks));
  if (opsi.dist) sajikanApp(app, opsi.dist, jalurServer);

  app.notFound((c) =>
    jalurServer(c.req.path)
      ? galat(c, 404, "Data tidak ditemukan.", { kode: "TIDAK_DITEMUKAN" })
      : c.text("Tidak ditemukan.", 404),
  );
  app.onError((err, c) => {
    if (err instanceof GalatApi) return galat(c, err.status, err.message, err.opsi);
    console.error(err);
    return galat(c, 500, "Terjadi kesalahan di server.", { kode: "GALAT_SERVER" });
  });

  return { app, db, ks, tutup: () => db.close() };
}
