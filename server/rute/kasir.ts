// The cash desk's side of the stand-in: the catalogue's products as the till reads them, with their changes
// since a time mark, device registration, the till's shift, receipt counters and held orders; the writes made at
// the till are in kasir_tulis.ts. Customers and held orders are kept as the JSON the till reads, so the app's
// own records and rules read and change them.

import type { Hono } from "hono";
import { type PetaJson, teksAtauKosong } from "../../src/core/baca";
import { idBaru } from "../../src/core/idempotency";
import { TOKO_DEMO } from "../demo/demo";
import { isiDemoKasir } from "../demo/kasir_demo";
import { izin, rute } from "../hak_rute";
import { bacaDokumen, bacaIsian, data, GalatApi, isian, Salah, tolak } from "../jawab";
import { daftarkanPerangkat } from "../jual/perangkat";
import { daftarPesanan, gabungPesanan, hapusPesanan, simpanPesanan } from "../jual/pesanan";
import { bukaShift, nomorKasir } from "../jual/shift_kasir";
import type { Env, KonteksServer } from "../konteks";
import { SKEMA_KATEGORI } from "../stok/produk_tabel";
import { outletDiminta } from "../toko/lokasi";
import { pakaiNomor } from "../toko/nomor";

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

export function ruteKasir(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  db.exec(SKEMA);
  // The tabs come from the catalogue's categories, answered by the catalogue's GET "kategori".
  db.exec(SKEMA_KATEGORI);
  isiDemoKasir(db, ks.sekarang());

  // The cash desk always names its outlet; a list without one belongs to the catalogue pages. Its products are
  // the catalogue's, each read as the till reads it; the till applies the outlet's price, switch and stock.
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

  rute(api).post("/shift", izin("kasir", "laporan"), async (c) => {
    const p = c.var.pengguna;
    const shift = await bacaIsian(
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
    return data(c, bukaShift(ks, p, shift), 201);
  });

  rute(api).get("/nomor", izin("kasir"), (c) => {
    const p = c.var.pengguna;
    const outletId = outletDiminta(ks, p, c.req.query("outletId"));
    return data(c, nomorKasir(ks, p, outletId, c.req.query("perangkat") ?? ""));
  });

  // ---- held orders

  rute(api).get("/pesanan-tersimpan", izin("kasir"), (c) => {
    const p = c.var.pengguna;
    return data(c, daftarPesanan(ks, p.toko_id, outletDiminta(ks, p, c.req.query("outletId"))));
  });

  rute(api).put("/pesanan-tersimpan/:id", izin("kasir"), async (c) => {
    const p = c.var.pengguna;
    // A held order is kept as the till made it.
    const isi = await bacaDokumen(c, { outletId: (v) => outletDiminta(ks, p, v) });
    const id = c.req.param("id");
    if (id.length > 64) throw tolak({ id: "Id pesanan tidak sah." });
    return data(c, simpanPesanan(ks, p, id, isi));
  });

  rute(api).delete("/pesanan-tersimpan/:id", izin("kasir"), (c) => {
    hapusPesanan(ks, c.var.pengguna, c.req.param("id"));
    return data(c, { id: c.req.param("id"), dibuka: c.req.query("dibuka") === "1" });
  });

  rute(api).post("/pesanan-tersimpan/:id/gabung", izin("kasir"), async (c) => {
    const { dariId } = await bacaIsian(c, { dariId: isian.teksSaja() });
    return data(c, gabungPesanan(ks, c.var.pengguna, c.req.param("id"), dariId));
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
