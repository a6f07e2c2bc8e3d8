// Customers and their receivables on the stand-in: the one customer list the till's sync and the customer pages
// read, detail, points, repayments through the one ledger, reminders, groups and the point rule. Open credit sales
// live in the customer's record as `piutang` rows.

import { randomUUID } from "node:crypto";
import type { Hono } from "hono";
import { bulatDari, teksAtauKosong } from "../../src/core/baca";
import { waktuIsoUtc } from "../../src/core/waktu";
import { TOKO_DEMO } from "../demo/demo";
import { izin, rute } from "../hak_rute";
import { bacaIsian, data, halaman } from "../jawab";
import { tambahPelangganKasir, URAIAN_PELANGGAN_KASIR } from "../jual/pelanggan_kasir";
import { bukuKas } from "../kas/buku_kas";
import type { BarisPengguna, Env, KonteksServer } from "../konteks";
import {
  cariPelanggan,
  daftarPelunasan,
  detailPelanggan,
  type Kueri,
  pelangganBerubah,
  pengingatKasbon,
  riwayatPoin,
} from "../pelanggan/daftar";
import { uraianPelangganBaru, uraianUbahPelanggan } from "../pelanggan/isian";
import { hariPelanggan, pelunasanJson, simpanRekam, wajibPelanggan } from "../pelanggan/pelanggan";
import { catatPelunasan, type PelunasanMasuk, URAIAN_PELUNASAN } from "../pelanggan/pelunasan";
import { hapusPelanggan, pulihkanPelanggan, tambahPelanggan, ubahPelanggan } from "../pelanggan/tulis";
import { ruteAturanPoin, ruteGrup } from "./grup_pelanggan";

/**
 * Registers the customer and repayment endpoints and makes sure the tables for repayments and
 * point movements exist. A handler takes the shop id from the signed-in user rather than from the
 * request, lets the customer modules do the work and wraps the outcome as a single answer or a
 * page. Routes on one customer look up the record within that shop first, or hand the path's id to
 * the field reader. Only a repayment spans two modules, so it runs in a transaction of its own. A
 * separate test hook plants a customer with a debt.
 */
const SKEMA = `
CREATE TABLE IF NOT EXISTS pelunasan (
  toko_id TEXT NOT NULL, id TEXT NOT NULL, pelanggan_id TEXT NOT NULL, jumlah INTEGER NOT NULL,
  akun_id TEXT, metode TEXT, shift_id TEXT, outlet_id TEXT, catatan TEXT, tanggal TEXT NOT NULL,
  waktu INTEGER NOT NULL, PRIMARY KEY (toko_id, id));
CREATE TABLE IF NOT EXISTS poin_mutasi (
  toko_id TEXT NOT NULL, id TEXT NOT NULL, pelanggan_id TEXT NOT NULL, jenis TEXT NOT NULL,
  jumlah INTEGER NOT NULL, saldo INTEGER NOT NULL, ref TEXT, ket TEXT, waktu INTEGER NOT NULL,
  PRIMARY KEY (toko_id, id));
`;

/** A repayment written and booked in one step: the debt, the drawer and the ledger move together. */
function bayarKasbon(ks: KonteksServer, p: BarisPengguna, id: string, m: PelunasanMasuk) {
  // transaction() gives back a function, which the trailing () runs at once. An exception from
  // either call inside rolls back both, so a debt never drops without its ledger entry.
  return ks.db.transaction(() => {
    const t = catatPelunasan(ks, p, id, m);
    // The entry is booked with what catatPelunasan settled on: account, amount and name come from
    // t, while only the outlet and the shift are taken straight from the request. Its id is the
    // repayment's bayarId, which ties the two together.
    bukuKas(ks).pelunasan(p.toko_id, {
      id: t.bayarId,
      akunId: t.akunId,
      jumlah: t.jumlah,
      nama: t.nama,
      outletId: m.outletId,
      shiftId: m.shiftId,
      olehId: p.id,
    });
    return { ...pelunasanJson(t.baris), sisa: t.sisa };
  })();
}

export function rutePelanggan(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  // Must run before a request arrives; IF NOT EXISTS lets it run again on a database that already
  // holds the tables.
  db.exec(SKEMA);
  bukuKas(ks);
  // A missing parameter becomes "", so readers of the query compare with "" and never meet
  // undefined.
  const kueri =
    (c: { req: { query: (k: string) => string | undefined } }): Kueri =>
    (k) =>
      c.req.query(k) ?? "";

  // The till asks for changes since a time mark; the customer pages search, filter and sort.
  rute(api).get("/pelanggan", izin("kasir", "laporan", "laba", "produk"), (c) => {
    const tokoId = c.var.pengguna.toko_id;
    const q = kueri(c);
    // Taken before the list is read, so the time sent along is not later than the data it goes
    // with.
    const meta = { waktuServer: waktuIsoUtc(new Date(ks.sekarang())) };
    const sejak = q("diubahSejak");
    // An empty diubahSejak counts as absent and leads to the search. Each branch sets its own
    // default page size.
    return sejak !== ""
      ? halaman(c, pelangganBerubah(ks, tokoId, sejak), { perBawaan: 200, meta })
      : halaman(c, cariPelanggan(ks, tokoId, q), { perBawaan: 30, meta });
  });

  rute(api).post("/pelanggan", izin("kasir", "laporan"), async (c) => {
    const p = c.var.pengguna;
    const { baru } = await bacaIsian(c, uraianPelangganBaru(ks, p));
    // A null baru means the body did not come in the customer page's form; the same body is then
    // read a second time with the till's fields.
    if (baru !== null) return data(c, tambahPelanggan(ks, p.toko_id, baru), 201);
    // The till names its offline-made customer, and sends it again until it hears back.
    const kasir = await bacaIsian(c, URAIAN_PELANGGAN_KASIR, { satuSatu: true });
    const { pelanggan, baru: dibuat } = tambahPelangganKasir(ks, p.toko_id, kasir);
    // 201 only when this call made the customer; a resend that finds it already there gets the
    // same kind of answer with 200.
    return data(c, pelanggan, dibuat ? 201 : 200);
  });

  rute(api).patch("/pelanggan/:id", izin("kasir", "laporan"), async (c) => {
    const p = c.var.pengguna;
    // The id goes into the field reader because ubahPelanggan gets no id of its own: whatever
    // identifies the customer has to travel inside ubah.
    const { ubah } = await bacaIsian(c, uraianUbahPelanggan(ks, p, c.req.param("id")));
    return data(c, ubahPelanggan(ks, p.toko_id, ubah));
  });

  rute(api).get("/pelanggan/:id", izin("kasir", "laporan"), (c) => {
    const tokoId = c.var.pengguna.toko_id;
    const id = c.req.param("id");
    return data(c, detailPelanggan(ks, tokoId, id, wajibPelanggan(ks, tokoId, id)));
  });

  rute(api).get("/pelanggan/:id/kasbon", izin("kasir", "laporan"), (c) => {
    const r = wajibPelanggan(ks, c.var.pengguna.toko_id, c.req.param("id"));
    return data(c, { saldo: r.kasbon, titipan: r.titipan });
  });

  rute(api).get("/pelanggan/:id/poin", izin("kasir", "laporan"), (c) => {
    const tokoId = c.var.pengguna.toko_id;
    const id = c.req.param("id");
    // The result is dropped on purpose: the call is made for its check that this shop has the
    // customer, before any history is read.
    wajibPelanggan(ks, tokoId, id);
    return halaman(c, riwayatPoin(ks, tokoId, id), { perBawaan: 10 });
  });

  rute(api).delete("/pelanggan/:id", izin("kasir", "laporan"), (c) => {
    const tokoId = c.var.pengguna.toko_id;
    const id = c.req.param("id");
    return data(c, hapusPelanggan(ks, tokoId, id, wajibPelanggan(ks, tokoId, id)));
  });

  rute(api).post("/pelanggan/:id/pulihkan", izin("kasir", "laporan"), (c) => {
    const tokoId = c.var.pengguna.toko_id;
    return data(c, pulihkanPelanggan(ks, tokoId, wajibPelanggan(ks, tokoId, c.req.param("id"))));
  });

  // A repeat under the same Idempotency-Key is answered by the middleware without coming here.
  rute(api).post("/pelanggan/:id/pelunasan", izin("kasir", "laporan"), async (c) => {
    const p = c.var.pengguna;
    const id = c.req.param("id");
    // Checked ahead of the body, so the customer is settled before any field of the repayment is
    // judged.
    wajibPelanggan(ks, p.toko_id, id);
    const m = await bacaIsian(c, URAIAN_PELUNASAN);
    return data(c, bayarKasbon(ks, p, id, m), 201);
  });

  rute(api).get("/pelunasan", izin("kasir", "laporan"), (c) =>
    halaman(c, daftarPelunasan(ks, c.var.pengguna.toko_id, kueri(c))),
  );

  rute(api).get("/kasbon/pengingat", izin("kasir", "laporan"), (c) =>
    data(c, pengingatKasbon(ks, c.var.pengguna.toko_id)),
  );

  ruteGrup(api, ks);
  ruteAturanPoin(api, ks);
}

/** Test-only: a customer owing from one credit sale, so each browser run has a debtor of its own. */
export function pasangUjiPelanggan(app: Hono<Env>, ks: KonteksServer): void {
  app.post("/__uji/pelanggan/kasbon", async (c) => {
    const isi = await bacaIsian(c, {
      // Only kasbon and nama go through the shared readers; a wa that is not text becomes null,
      // and a missing tokoId falls back to the demo shop.
      kasbon: (v) => bulatDari(v),
      nama: (v) => teksAtauKosong(v),
      wa: (v) => (typeof v === "string" ? v : null),
      tokoId: (v) => (typeof v === "string" ? v : TOKO_DEMO),
    });
    const { kasbon } = isi;
    const id = `pl-uji-${randomUUID()}`;
    const hari = hariPelanggan(ks);
    // The debt must agree in every place it is kept: a kasbon of 75.000 gives a balance, a total
    // spent and one open row with nilai and sisa all at 75.000.
    const r = {
      id,
      nama: isi.nama,
      wa: isi.wa,
      grup: null,
      member: false,
      poin: 0,
      batasKredit: 500_000,
      kasbon,
      titipan: 0,
      totalBelanja: kasbon,
      aktif: true,
      piutang: [{ ref: "Nota kasbon", notaId: null, tanggal: hari, nilai: kasbon, sisa: kasbon, jatuhTempo: null }],
    };
    simpanRekam(ks, isi.tokoId, r);
    return c.json({ id }, 201);
  });
}
