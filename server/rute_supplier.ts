// Purchasing's suppliers: the list, the form's writes, and what each supplier has sold the shop.

import { randomUUID } from "node:crypto";
import type { Hono } from "hono";
import { daftarDari, peta, teksAtauKosong } from "../src/core/baca";
import { bulatJauhNol } from "../src/core/pembulatan";
import { bacaIsi, data, GalatApi, halaman, teksRapi, tolak } from "./jawab";
import type { Env, KonteksServer } from "./konteks";
import { type AlatPembelian, type BarisSupplier, kunciBarang, type Peta, supplierJson } from "./pembelian_alat";
import { butuhMasuk } from "./penjaga";
import { bacaIsiProduk } from "./produk_kasir";

/** The supplier routes. */
export function ruteSupplier(api: Hono<Env>, ks: KonteksServer, a: AlatPembelian): void {
  const { db } = ks;
  const { boleh, butuh, semuaDok, aktif, supplierDari, supplierBernama, varianDari } = a;
  api.get("/supplier", butuhMasuk, (c) => {
    butuh(c.var.pengguna);
    const baris = db
      .prepare("SELECT * FROM supplier WHERE toko_id = ? ORDER BY lower(nama), id")
      .all(c.var.pengguna.toko_id) as BarisSupplier[];
    // One answer holds them all (the purchasing pages read it whole); the export pages through it.
    return halaman(c, baris.map(supplierJson), { perBawaan: 10_000, perMaks: 10_000 });
  });

  // Every supplier may leave goods to be sold: the consignment intake offers them all.
  api.get("/kasir/supplier", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    if (!boleh(p, "kasir") && !boleh(p, "stok")) throw new GalatApi(403, "Anda belum diberi izin membuka titipan.");
    return data(
      c,
      db.prepare("SELECT id, nama FROM supplier WHERE toko_id = ? ORDER BY lower(nama), id").all(p.toko_id),
    );
  });

  /** The supplier fields of a body, trimmed; only the keys sent are checked when `sebagian`. */
  const bacaSupplier = (tokoId: string, isi: Peta, id: string | null, sebagian: boolean) => {
    const errors: Record<string, string> = {};
    const ubah: Peta = {};
    const ada = (k: string) => !sebagian || Object.hasOwn(isi, k);
    if (ada("nama")) {
      const nama = teksAtauKosong(isi.nama).trim();
      if (nama === "") errors.nama = "Isi nama supplier.";
      else if (nama.length > 100) errors.nama = "Nama supplier paling banyak 100 huruf.";
      else if (supplierBernama(tokoId, nama, id)) errors.nama = "Nama supplier ini sudah ada.";
      ubah.nama = nama;
    }
    for (const [k, maks] of [
      ["kontak", 100],
      ["wa", 30],
      ["email", 120],
      ["alamat", 300],
      ["catatan", 500],
    ] as const) {
      if (!ada(k)) continue;
      const v = isi[k];
      if (v !== undefined && v !== null && typeof v !== "string") errors[k] = "Isian ini harus berupa teks.";
      const t = teksRapi(v);
      if (t !== null && t.length > maks) errors[k] = `Paling banyak ${maks} karakter.`;
      ubah[k] = t;
    }
    if (ada("tempo")) {
      const tempo = isi.tempo === undefined || isi.tempo === null ? 0 : isi.tempo;
      if (typeof tempo !== "number" || !Number.isInteger(tempo) || tempo < 0 || tempo > 365) {
        errors.tempo = "Tempo bayar 0–365 hari.";
      }
      ubah.tempo = tempo;
    }
    if (sebagian && Object.hasOwn(isi, "nonaktif")) {
      if (typeof isi.nonaktif !== "boolean") errors.nonaktif = "Isi benar atau salah.";
      ubah.nonaktif = isi.nonaktif === true ? 1 : 0;
    }
    if (Object.keys(errors).length > 0) throw tolak(errors);
    return ubah;
  };

  api.post("/supplier", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    butuh(p);
    const isi = await bacaIsi(c);
    const id = db.transaction(() => {
      const u = bacaSupplier(p.toko_id, isi, null, false);
      const id = `sup-${randomUUID()}`;
      db.prepare(
        `INSERT INTO supplier (toko_id, id, nama, kontak, wa, email, alamat, tempo, catatan, dibuat)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(p.toko_id, id, u.nama, u.kontak, u.wa, u.email, u.alamat, u.tempo, u.catatan, ks.sekarang());
      return id;
    })();
    return data(c, supplierJson(supplierDari(p.toko_id, id) as BarisSupplier), 201);
  });

  api.patch("/supplier/:id", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    butuh(p);
    const id = c.req.param("id");
    const isi = await bacaIsi(c);
    db.transaction(() => {
      if (!supplierDari(p.toko_id, id)) throw new GalatApi(404, "Supplier tidak ditemukan.");
      const u = bacaSupplier(p.toko_id, isi, id, true);
      const kunci = Object.keys(u);
      if (kunci.length === 0) return;
      db.prepare(`UPDATE supplier SET ${kunci.map((k) => `${k} = ?`).join(", ")} WHERE toko_id = ? AND id = ?`).run(
        ...kunci.map((k) => u[k] as string | number | null),
        p.toko_id,
        id,
      );
    })();
    return data(c, supplierJson(supplierDari(p.toko_id, id) as BarisSupplier));
  });

  /** Whether any order, receipt, return or consigned product names the supplier. */
  const supplierDipakai = (tokoId: string, id: string) =>
    db.prepare("SELECT 1 FROM beli_dok WHERE toko_id = ? AND supplier_id = ? LIMIT 1").get(tokoId, id) !== undefined ||
    db
      .prepare("SELECT 1 FROM produk WHERE toko_id = ? AND json_extract(isi, '$.penitipId') = ? LIMIT 1")
      .get(tokoId, id) !== undefined;

  api.delete("/supplier/:id", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    butuh(p);
    const id = c.req.param("id");
    if (!supplierDari(p.toko_id, id)) throw new GalatApi(404, "Supplier tidak ditemukan.");
    if (supplierDipakai(p.toko_id, id)) {
      throw new GalatApi(409, "Supplier ini sudah punya dokumen pembelian, jadi tidak bisa dihapus.", {
        kode: "SUPPLIER_DIPAKAI",
      });
    }
    db.prepare("DELETE FROM supplier WHERE toko_id = ? AND id = ?").run(p.toko_id, id);
    return data(c, { id });
  });

  // What the shop bought here: the last price of each good, and another supplier's lower last price.
  api.get("/supplier/:id/barang", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    butuh(p);
    const id = c.req.param("id");
    if (!supplierDari(p.toko_id, id)) throw new GalatApi(404, "Supplier tidak ditemukan.");
    // Receipts newest first: the first line met per good is its last purchase.
    const terakhir = new Map<string, Map<string, { d: Peta; i: Peta }>>();
    for (const d of semuaDok(p.toko_id, "terima").filter(aktif)) {
      for (const x of daftarDari(d.item)) {
        const i = peta(x);
        const k = kunciBarang(teksAtauKosong(i.produkId), teksRapi(i.varianId));
        const per = terakhir.get(k) ?? new Map();
        if (!per.has(String(d.supplierId))) per.set(String(d.supplierId), { d, i });
        terakhir.set(k, per);
      }
    }
    const dasar = (i: Peta) => (i.harga as number) / Math.max(1, i.isi as number);
    const hasil: Peta[] = [];
    for (const [k, per] of terakhir) {
      const milik = per.get(id);
      if (!milik) continue;
      const [produkId, varianId] = k.split("|");
      const isi = bacaIsiProduk(ks, p.toko_id, produkId ?? "");
      const v = isi === null ? null : varianDari(isi, varianId ?? null);
      const nama =
        isi === null ? "Barang dihapus" : `${teksAtauKosong(isi.nama)}${v ? ` — ${teksAtauKosong(v.nama)}` : ""}`;
      let murah: { supplier: string; selisih: number } | null = null;
      for (const [lain, { i }] of per) {
        if (lain === id || dasar(i) >= dasar(milik.i)) continue;
        const selisih = bulatJauhNol((dasar(milik.i) - dasar(i)) * Math.max(1, milik.i.isi as number));
        if (murah === null || selisih > murah.selisih) {
          murah = { supplier: supplierDari(p.toko_id, lain)?.nama ?? "supplier lain", selisih };
        }
      }
      hasil.push({
        produkId,
        varianId: varianId ?? null,
        nama,
        tanggal: milik.d.tanggal,
        harga: milik.i.harga,
        satuan: milik.i.satuan,
        ...(murah === null ? {} : { lebihMurahDi: murah }),
      });
    }
    return data(c, hasil);
  });
}
