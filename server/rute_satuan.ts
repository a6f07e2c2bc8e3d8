import type { Hono } from "hono";
import { bacaIsi, data, galat } from "./jawab";
import type { Env, KonteksServer } from "./konteks";
import { butuhMasuk } from "./penjaga";
import { penggunaRekam } from "./rekam";

interface BarisSatuan {
  id: string;
  nama: string;
  isi: number;
  label: string | null;
}

// The shop's unit master list; its table is made with the products'.
export function ruteSatuan(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;

  api.get("/satuan", butuhMasuk, (c) => {
    const tokoId = c.var.pengguna.toko_id;
    const hanyaAktif = c.req.query("aktif") === "1";
    const baris = db
      .prepare(
        `SELECT s.id, s.nama, s.isi, s.label, (SELECT COUNT(*) FROM produk p WHERE p.toko_id = s.toko_id
           AND p.diarsipkan IS NULL AND json_extract(p.isi, '$.satuan') = s.nama) AS jumlahProduk
         FROM satuan s WHERE s.toko_id = ? ${hanyaAktif ? "AND s.aktif = 1" : ""} ORDER BY s.rowid`,
      )
      .all(tokoId);
    return data(c, baris);
  });

  api.post("/satuan", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    if (!penggunaRekam(db, p).boleh("produk")) {
      return galat(c, 403, "Anda belum diberi izin mengubah satuan. Minta ke pemilik toko.");
    }
    const isi = await bacaIsi(c);
    const nama = typeof isi.nama === "string" ? isi.nama.trim() : "";
    const jumlah = isi.isi === undefined ? 1 : isi.isi;
    const errors: Record<string, string> = {};
    if (nama === "") errors.nama = "Nama satuan belum diisi.";
    if (typeof jumlah !== "number" || !Number.isFinite(jumlah) || jumlah <= 0)
      errors.isi = "Isi satuan harus lebih dari 0.";
    if (Object.keys(errors).length > 0) return galat(c, 422, "Ada isian yang belum benar. Periksa lagi.", { errors });
    const id = `sat-${crypto.randomUUID()}`;
    db.prepare("INSERT INTO satuan (toko_id, id, nama, isi, aktif) VALUES (?, ?, ?, ?, 1)").run(
      p.toko_id,
      id,
      nama,
      jumlah,
    );
    const b: BarisSatuan = { id, nama, isi: jumlah as number, label: null };
    return data(c, b, 201);
  });
}
