// The cash desk's side of the stand-in: the catalogue's products as the till reads them, with their changes
// since a time mark, the small lists, device registration, shifts, receipt counters, held orders and the
// writes made at the till (in rute_kasir_tulis.ts). Customers and held orders are kept as the JSON the till reads,
// so the app's own records and rules read and change them.

import type { Hono } from "hono";
import { bulatDari, daftarDari, type PetaJson, teksAtauKosong } from "../src/core/baca";
import { idBaru } from "../src/core/idempotency";
import { bacaWaktuIso, waktuIsoUtc } from "../src/core/waktu";
import { json } from "./db";
import { TOKO_DEMO } from "./demo";
import { izin, rute, SIAPA_SAJA } from "./hak_rute";
import {
  bacaDokumen,
  bacaIsian,
  data,
  GalatApi,
  galat,
  halaman,
  isian,
  Salah,
  type SumberHalaman,
  tolak,
} from "./jawab";
import { daftarkanPerangkat } from "./jual/perangkat";
import { type BarisShift, shiftJson } from "./kas/shift";
import { isiDemoKasir } from "./kasir_demo";
import type { BarisPengguna, Env, KonteksServer } from "./konteks";
import { saringModal } from "./modal_produk";
import { type BarisProdukKasir, barisKasirJson } from "./produk_kasir";
import { outletPengguna } from "./rekam";
import { SKEMA_KATEGORI } from "./rute_produk";
import { tanggalNota } from "./toko/jam";
import { outletDiminta } from "./toko/lokasi";
import { pakaiNomor, urutPerangkat } from "./toko/nomor";

const SKEMA = `
CREATE TABLE IF NOT EXISTS kasir_pelanggan (
  toko_id TEXT NOT NULL, id TEXT NOT NULL, isi TEXT NOT NULL, diubah INTEGER NOT NULL, PRIMARY KEY (toko_id, id));
CREATE TABLE IF NOT EXISTS kasir_promo (toko_id TEXT NOT NULL, id TEXT NOT NULL, isi TEXT NOT NULL, PRIMARY KEY (toko_id, id));
CREATE TABLE IF NOT EXISTS kasir_aturan (toko_id TEXT PRIMARY KEY, promo TEXT NOT NULL, poin TEXT NOT NULL);
-- Every receipt number the shop holds, whichever device gave it.
CREATE TABLE IF NOT EXISTS kasir_nomor (toko_id TEXT NOT NULL, no TEXT NOT NULL, PRIMARY KEY (toko_id, no));
-- Business days closed for new sales; a sale of such a day is dated the next open day.
CREATE TABLE IF NOT EXISTS kasir_tanggal_kunci (toko_id TEXT NOT NULL, tanggal TEXT NOT NULL, PRIMARY KEY (toko_id, tanggal));
CREATE TABLE IF NOT EXISTS kasir_pesanan (
  toko_id TEXT NOT NULL, id TEXT NOT NULL, outlet_id TEXT NOT NULL, isi TEXT NOT NULL, PRIMARY KEY (toko_id, id));
CREATE TABLE IF NOT EXISTS katalog_barcode (barcode TEXT PRIMARY KEY, nama TEXT NOT NULL, satuan TEXT);
`;

// ---------------------------------------------------------------- products as the till reads them

/** A changes-since query's time, or none for a whole list; an unreadable mark is refused. */
function sejak(c: { req: { query: (k: string) => string | undefined } }): number | null {
  const teks = c.req.query("diubahSejak");
  if (teks === undefined || teks === "") return null;
  const w = bacaWaktuIso(teks);
  if (w === null) throw tolak({ diubahSejak: "Waktu tidak sah." });
  return w.getTime();
}

/** A customer of the till's list, kept as the JSON the till reads. */
interface BarisDok {
  id: string;
  isi: string;
}

/** Every product the shop sells, in pages; archived ones are not part of a whole list. */
/** How a product answer is written for the user asking (without cost prices unless they may see profit). */
type Saring = (produk: PetaJson) => PetaJson;

function produkSemua(ks: KonteksServer, tokoId: string, saring: Saring, outletId: string): SumberHalaman<PetaJson> {
  const dari = "FROM produk WHERE toko_id = ? AND diarsipkan IS NULL";
  return {
    total: (ks.db.prepare(`SELECT COUNT(*) AS n ${dari}`).get(tokoId) as { n: number }).n,
    ambil: (batas, lewat) =>
      (
        ks.db
          .prepare(`SELECT id, isi, diarsipkan ${dari} ORDER BY id LIMIT ? OFFSET ?`)
          .all(tokoId, batas, lewat) as BarisProdukKasir[]
      ).map((b) => saring(barisKasirJson(b, outletId))),
  };
}

/**
 * The products changed since a moment, whoever changed them (the catalogue, a sale, the stock pages): an archived
 * one with the time it went, and one deleted for good as its id with the time it was deleted.
 */
function produkBerubah(
  ks: KonteksServer,
  tokoId: string,
  dari: number,
  saring: Saring,
  outletId: string,
): SumberHalaman<PetaJson> {
  const gabung = `FROM (
      SELECT id, isi, diarsipkan FROM produk WHERE toko_id = ? AND diubah >= ?
      UNION ALL
      SELECT h.id, NULL AS isi, h.waktu AS diarsipkan FROM produk_hapus h
      WHERE h.toko_id = ? AND h.waktu >= ?
        AND NOT EXISTS (SELECT 1 FROM produk x WHERE x.toko_id = h.toko_id AND x.id = h.id))`;
  const arg = [tokoId, dari, tokoId, dari];
  return {
    total: (ks.db.prepare(`SELECT COUNT(*) AS n ${gabung}`).get(...arg) as { n: number }).n,
    ambil: (batas, lewat) =>
      (
        ks.db
          .prepare(`SELECT id, isi, diarsipkan ${gabung} ORDER BY id LIMIT ? OFFSET ?`)
          .all(...arg, batas, lewat) as {
          id: string;
          isi: string | null;
          diarsipkan: number | null;
        }[]
      ).map((b) =>
        b.isi === null
          ? { id: b.id, diarsipkan: waktuIsoUtc(new Date(b.diarsipkan ?? 0)) }
          : saring(barisKasirJson({ ...b, isi: b.isi }, outletId)),
      ),
  };
}

// ---------------------------------------------------------------- the routes

export function ruteKasir(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  db.exec(SKEMA);
  // The tabs come from the catalogue's categories, answered by the catalogue's GET "kategori".
  db.exec(SKEMA_KATEGORI);
  isiDemoKasir(db, ks.sekarang());

  // The cash desk always names its outlet; a list without one belongs to the catalogue pages. Its products are
  // the catalogue's, each read as the till reads it; the till applies the outlet's price, switch and stock.
  rute(api).get("/produk", SIAPA_SAJA, async (c, next) => {
    // A search (the consignment intake's) is the catalogue's, whichever outlet it names.
    if (c.req.query("outletId") === undefined || c.req.query("cari") !== undefined) return next();
    const p = c.var.pengguna;
    const outletId = outletDiminta(ks, p, c.req.query("outletId"));
    const dari = sejak(c);
    const waktuServer = waktuIsoUtc(new Date(ks.sekarang()));
    const saring = saringModal(db, p);
    const sumber =
      dari === null
        ? produkSemua(ks, p.toko_id, saring, outletId)
        : produkBerubah(ks, p.toko_id, dari, saring, outletId);
    return halaman(c, sumber, {
      perBawaan: 200,
      meta: { waktuServer },
    });
  });

  rute(api).get("/pelanggan", izin("kasir"), async (c) => {
    const p = c.var.pengguna;
    const dari = sejak(c);
    const waktuServer = waktuIsoUtc(new Date(ks.sekarang()));
    const baris = db
      .prepare("SELECT * FROM kasir_pelanggan WHERE toko_id = ? AND diubah >= ? ORDER BY id")
      .all(p.toko_id, dari ?? 0) as BarisDok[];
    return halaman(
      c,
      baris.map((b) => json<PetaJson>(b.isi, {})),
      { perBawaan: 200, meta: { waktuServer } },
    );
  });

  // Promotions and their store rule are answered by the promotions' module from the same tables.
  const aturan = (tokoId: string) =>
    db.prepare("SELECT poin FROM kasir_aturan WHERE toko_id = ?").get(tokoId) as { poin: string } | undefined;
  rute(api).get("/aturan-poin", izin("kasir", "laporan", "pengaturan"), (c) =>
    data(c, json(aturan(c.var.pengguna.toko_id)?.poin, {})),
  );

  // ---- device, shift, counters

  rute(api).post("/shift/perangkat", izin("kasir", "laporan"), async (c) => {
    const { outletId, perangkat: kode } = await bacaIsian(
      c,
      {
        outletId: (v) => outletDiminta(ks, c.var.pengguna, v),
        // No code asked for (an outlet without devices yet): the outlet's next free code is given.
        perangkat: (v) => {
          if (v === null || v === undefined) return null;
          const kode = teksAtauKosong(v).trim();
          return kode === "" || kode.length > 20 ? new Salah("Kode kasir tidak sah.") : kode;
        },
      },
      { satuSatu: true },
    );
    return data(c, daftarkanPerangkat(db, outletId, kode, c.req.header("x-device-id")?.trim() || null));
  });

  const shiftBuka = (tokoId: string, outletId: string, perangkat: string) =>
    db
      .prepare(
        `SELECT * FROM shift WHERE toko_id = ? AND outlet_id = ? AND ditutup IS NULL AND COALESCE(perangkat, '') = ?
         ORDER BY dibuka DESC LIMIT 1`,
      )
      .get(tokoId, outletId, perangkat) as BarisShift | undefined;

  rute(api).get("/shift/aktif", izin("kasir", "laporan"), (c) => {
    const p = c.var.pengguna;
    const outletId = outletDiminta(ks, p, c.req.query("outletId"));
    const s = shiftBuka(p.toko_id, outletId, c.req.query("perangkat") ?? "");
    return data(c, s ? shiftJson(ks, s) : null);
  });

  rute(api).get("/shift", izin("kasir", "laporan"), (c) => {
    const p = c.var.pengguna;
    const outletId = outletDiminta(ks, p, c.req.query("outletId"));
    const status = c.req.query("status");
    const baris = (
      db
        .prepare("SELECT * FROM shift WHERE toko_id = ? AND outlet_id = ? ORDER BY dibuka DESC, rowid DESC")
        .all(p.toko_id, outletId) as BarisShift[]
    ).filter((s) => status === undefined || status === (s.ditutup === null ? "buka" : "tutup"));
    return halaman(
      c,
      baris.map((s) => shiftJson(ks, s)),
    );
  });

  rute(api).post("/shift", izin("kasir", "laporan"), async (c) => {
    const p = c.var.pengguna;
    const { outletId, id, perangkat, kasAwal, waktu } = await bacaIsian(
      c,
      {
        outletId: (v) => outletDiminta(ks, p, v),
        // The cash desk names its offline-made shift; the shift pages leave the id to the server.
        id: (v) => {
          const id = v === undefined ? idBaru() : teksAtauKosong(v);
          return id === "" || id.length > 64 ? new Salah("Id shift tidak sah.") : id;
        },
        perangkat: isian.teksSaja(),
        kasAwal: (v) =>
          typeof v === "number" && Number.isSafeInteger(v) && v >= 0
            ? v
            : new Salah("Kas awal harus rupiah bulat, tidak kurang dari 0."),
        waktu: isian.teksSaja(),
      },
      { satuSatu: true },
    );
    if (shiftBuka(p.toko_id, outletId, perangkat)) {
      return galat(c, 409, "Kasir ini sudah punya shift yang buka.", { kode: "SHIFT_SUDAH_BUKA" });
    }
    const dibuka = bacaWaktuIso(waktu, ks.zona)?.getTime() ?? ks.sekarang();
    db.prepare(
      `INSERT INTO shift (id, toko_id, outlet_id, pengguna_id, dibuka, ditutup, boleh_tinggal, perangkat, kas_awal)
       VALUES (?, ?, ?, ?, ?, NULL, 0, ?, ?)`,
    ).run(id, p.toko_id, outletId, p.id, dibuka, perangkat, kasAwal);
    return data(c, shiftJson(ks, shiftBuka(p.toko_id, outletId, perangkat) as BarisShift), 201);
  });

  rute(api).post("/shift/:id/kas", izin("kasir", "laporan"), async (c) => {
    const { jenis, jumlah } = await bacaIsian(c, { jenis: isian.teksSaja(), jumlah: (v) => bulatDari(v) });
    const ada = db
      .prepare("SELECT 1 FROM shift WHERE toko_id = ? AND id = ?")
      .get(c.var.pengguna.toko_id, c.req.param("id"));
    if (!ada) return galat(c, 404, "Shift tidak ditemukan.");
    return data(c, { shiftId: c.req.param("id"), jenis, jumlah }, 201);
  });

  rute(api).get("/nomor", izin("kasir"), (c) => {
    const p = c.var.pengguna;
    const outletId = outletDiminta(ks, p, c.req.query("outletId"));
    const hari = tanggalNota(ks, p.toko_id, new Date(ks.sekarang()), outletId);
    return data(c, {
      tanggal: hari.terkunci ? hari.tanggal : null,
      urut: urutPerangkat(ks, p.toko_id, c.req.query("perangkat") ?? ""),
    });
  });

  // ---- held orders

  rute(api).get("/pesanan-tersimpan", izin("kasir"), (c) => {
    const p = c.var.pengguna;
    const outletId = outletDiminta(ks, p, c.req.query("outletId"));
    const baris = db
      .prepare("SELECT id, isi FROM kasir_pesanan WHERE toko_id = ? AND outlet_id = ? ORDER BY rowid DESC")
      .all(p.toko_id, outletId) as { id: string; isi: string }[];
    return data(
      c,
      baris.map((b) => ({ ...json<PetaJson>(b.isi, {}), id: b.id })),
    );
  });

  rute(api).put("/pesanan-tersimpan/:id", izin("kasir"), async (c) => {
    const p = c.var.pengguna;
    // A held order is kept as the till made it.
    const isi = await bacaDokumen(c, { outletId: (v) => outletDiminta(ks, p, v) });
    const { outletId } = isi;
    const id = c.req.param("id");
    if (id.length > 64) throw tolak({ id: "Id pesanan tidak sah." });
    const simpan = { ...isi, olehId: p.id };
    db.prepare(
      `INSERT INTO kasir_pesanan (toko_id, id, outlet_id, isi) VALUES (?, ?, ?, ?)
       ON CONFLICT (toko_id, id) DO UPDATE SET isi = excluded.isi, outlet_id = excluded.outlet_id`,
    ).run(p.toko_id, id, outletId, JSON.stringify(simpan));
    return data(c, { ...simpan, id });
  });

  // A held order of an outlet the user may not sell at is treated as one that is not there.
  const pesananDi = (p: BarisPengguna, id: string) => {
    const b = db.prepare("SELECT outlet_id, isi FROM kasir_pesanan WHERE toko_id = ? AND id = ?").get(p.toko_id, id) as
      | { outlet_id: string; isi: string }
      | undefined;
    return {
      ada: b !== undefined,
      boleh: b !== undefined && outletPengguna(db, p).includes(b.outlet_id) ? b : undefined,
    };
  };

  rute(api).delete("/pesanan-tersimpan/:id", izin("kasir"), (c) => {
    const p = c.var.pengguna;
    const { ada, boleh } = pesananDi(p, c.req.param("id"));
    // Deleting one already gone stays a success: the till may send its delete again.
    if (ada && !boleh) return galat(c, 404, "Pesanan tidak ditemukan.");
    db.prepare("DELETE FROM kasir_pesanan WHERE toko_id = ? AND id = ?").run(p.toko_id, c.req.param("id"));
    return data(c, { id: c.req.param("id"), dibuka: c.req.query("dibuka") === "1" });
  });

  rute(api).post("/pesanan-tersimpan/:id/gabung", izin("kasir"), async (c) => {
    const p = c.var.pengguna;
    const { dariId } = await bacaIsian(c, { dariId: isian.teksSaja() });
    const tujuan = pesananDi(p, c.req.param("id")).boleh;
    const asal = pesananDi(p, dariId).boleh;
    if (!tujuan || !asal || dariId === c.req.param("id")) return galat(c, 404, "Pesanan tidak ditemukan.");
    const t = json<PetaJson>(tujuan.isi, {});
    const a = json<PetaJson>(asal.isi, {});
    const gabung = {
      ...t,
      label: `${teksAtauKosong(t.label)} + ${teksAtauKosong(a.label)}`,
      baris: [...daftarDari(t.baris), ...daftarDari(a.baris)],
    };
    db.prepare("UPDATE kasir_pesanan SET isi = ? WHERE toko_id = ? AND id = ?").run(
      JSON.stringify(gabung),
      p.toko_id,
      c.req.param("id"),
    );
    db.prepare("DELETE FROM kasir_pesanan WHERE toko_id = ? AND id = ?").run(p.toko_id, dariId);
    return data(c, { ...gabung, id: c.req.param("id") });
  });
}

/**
 * Test switches: a closed business day, and a receipt number another device already holds. Both act on the
 * demo shop unless the body names another shop.
 */
export function pasangUjiKasir(app: Hono<Env>, ks: KonteksServer): void {
  const toko = (isi: PetaJson) => (typeof isi.tokoId === "string" ? isi.tokoId : TOKO_DEMO);
  app.post("/__uji/kasir/tanggal-kunci", async (c) => {
    const isi = await bacaIsian(c, {
      tanggal: (v) => {
        const t = typeof v === "string" ? v : "";
        if (!/^\d{4}-\d{2}-\d{2}$/.test(t)) throw new GalatApi(422, "tanggal harus yyyy-MM-dd.");
        return t;
      },
      kunci: (v) => v !== false,
      tokoId: (_v, isi) => toko(isi),
    });
    const { tanggal } = isi;
    if (!isi.kunci) {
      ks.db.prepare("DELETE FROM kasir_tanggal_kunci WHERE toko_id = ? AND tanggal = ?").run(isi.tokoId, tanggal);
    } else {
      ks.db
        .prepare("INSERT OR IGNORE INTO kasir_tanggal_kunci (toko_id, tanggal) VALUES (?, ?)")
        .run(isi.tokoId, tanggal);
    }
    return c.json({ tanggal, kunci: isi.kunci });
  });
  app.post("/__uji/kasir/nomor", async (c) => {
    const { no, tokoId } = await bacaIsian(c, {
      no: (v) => {
        if (typeof v !== "string" || v === "") throw new GalatApi(422, "no harus diisi.");
        return v;
      },
      tokoId: (_v, isi) => toko(isi),
    });
    pakaiNomor(ks, tokoId, no);
    return c.json({ no });
  });
}
