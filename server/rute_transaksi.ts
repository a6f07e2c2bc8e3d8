import { randomUUID } from "node:crypto";
import type { Hono } from "hono";
import type { KunciIzin } from "../src/core/izin";
import { waktuIsoLokal } from "../src/core/waktu";
import { bacaIsi, data, galat, halaman } from "./jawab";
import type { Env, KonteksServer } from "./konteks";
import { butuhMasuk } from "./penjaga";
import { outletPengguna, penggunaRekam } from "./rekam";

const SKEMA = `
CREATE TABLE IF NOT EXISTS transaksi (
  id TEXT NOT NULL,
  toko_id TEXT NOT NULL REFERENCES toko(id),
  outlet_id TEXT NOT NULL REFERENCES lokasi(id),
  pengguna_id TEXT NOT NULL REFERENCES pengguna(id),
  nomor TEXT NOT NULL DEFAULT '',
  total INTEGER NOT NULL DEFAULT 0,
  isi TEXT NOT NULL,
  dibuat INTEGER NOT NULL,
  PRIMARY KEY (toko_id, id)
);`;

interface BarisTransaksi {
  id: string;
  outlet_id: string;
  pengguna_id: string;
  nomor: string;
  total: number;
  isi: string;
  dibuat: number;
}

function transaksiJson(b: BarisTransaksi): Record<string, unknown> {
  return {
    id: b.id,
    nomor: b.nomor,
    outletId: b.outlet_id,
    penggunaId: b.pengguna_id,
    total: b.total,
    waktu: waktuIsoLokal(new Date(b.dibuat)),
    isi: JSON.parse(b.isi) as unknown,
  };
}

export function ruteTransaksi(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  db.exec(SKEMA);

  // One sale; a repeat under the same Idempotency-Key is answered by the middleware without coming here.
  api.post("/transaksi", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    if (!penggunaRekam(db, p).boleh("kasir" satisfies KunciIzin)) {
      return galat(c, 403, "Anda belum diberi izin untuk berjualan. Minta ke pemilik toko.", { kode: "TIDAK_BERIZIN" });
    }
    const isi = await bacaIsi(c);
    const errors: Record<string, string> = {};
    const outletId = typeof isi.outletId === "string" ? isi.outletId : "";
    if (outletId === "") errors.outletId = "Outlet belum dipilih.";
    else if (!outletPengguna(db, p).includes(outletId)) errors.outletId = "Outlet ini tidak bisa Anda pakai.";
    if (!(typeof isi.total === "number" && Number.isSafeInteger(isi.total) && isi.total >= 0)) {
      errors.total = "Total harus berupa rupiah bulat, tidak kurang dari 0.";
    }
    if (isi.id !== undefined && (typeof isi.id !== "string" || isi.id.trim() === "" || isi.id.length > 64)) {
      errors.id = "Id transaksi tidak sah.";
    }
    if (isi.nomor !== undefined && typeof isi.nomor !== "string") errors.nomor = "Nomor nota harus berupa teks.";
    if (Object.keys(errors).length > 0) {
      return galat(c, 422, "Ada isian yang belum benar. Periksa lagi.", { kode: "VALIDASI_GAGAL", errors });
    }

    const id = typeof isi.id === "string" ? isi.id : randomUUID();
    // A supervisor's approval carries a PIN: it is never kept with the sale.
    const { persetujuan: _, ...simpan } = isi;
    if (db.prepare("SELECT 1 FROM transaksi WHERE toko_id = ? AND id = ?").get(p.toko_id, id)) {
      return galat(c, 409, "Transaksi ini sudah tercatat.", { kode: "TRANSAKSI_SUDAH_ADA" });
    }
    const baris: BarisTransaksi = {
      id,
      outlet_id: outletId,
      pengguna_id: p.id,
      nomor: typeof isi.nomor === "string" ? isi.nomor : "",
      total: isi.total as number,
      isi: JSON.stringify(simpan),
      dibuat: ks.sekarang(),
    };
    db.prepare(
      `INSERT INTO transaksi (id, toko_id, outlet_id, pengguna_id, nomor, total, isi, dibuat)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(baris.id, p.toko_id, baris.outlet_id, baris.pengguna_id, baris.nomor, baris.total, baris.isi, baris.dibuat);
    return data(c, transaksiJson(baris), 201);
  });

  // The sales of the outlets the user may see, newest first, in pages.
  api.get("/transaksi", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    const boleh = outletPengguna(db, p);
    const diminta = c.req.query("outletId");
    const outlet = diminta ? boleh.filter((id) => id === diminta) : boleh;
    const tanda = outlet.map(() => "?").join(", ");
    const saring = `FROM transaksi WHERE toko_id = ? AND outlet_id IN (${tanda || "NULL"})`;
    const total = (db.prepare(`SELECT COUNT(*) AS n ${saring}`).get(p.toko_id, ...outlet) as { n: number }).n;
    return halaman(c, {
      total,
      ambil: (batas, lewat) =>
        (
          db
            .prepare(`SELECT * ${saring} ORDER BY dibuat DESC, rowid DESC LIMIT ? OFFSET ?`)
            .all(p.toko_id, ...outlet, batas, lewat) as BarisTransaksi[]
        ).map(transaksiJson),
    });
  });
}
