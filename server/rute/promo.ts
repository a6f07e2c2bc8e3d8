// The stand-in's promotions: the records the cash desk already reads from its promotion table, with their
// category names and coupon use counted from the sales, the writes of the promotion pages, and the store rule.
// Records are checked and normalised by the app's own promotion record, so both sides agree on a valid one.

import { randomUUID } from "node:crypto";
import type { Hono } from "hono";
import { peta, teksAtauKosong } from "../../src/core/baca";
import { denganPesan, izin, rute, SIAPA_SAJA } from "../hak_rute";
import { bacaIsian, data, Salah } from "../jawab";
import {
  daftarPromo,
  hapusPromo,
  idPromoBaru,
  promoAda,
  simpanAturanPromo,
  simpanPromo,
  URAIAN_ATURAN_PROMO,
  uraianPromo,
} from "../jual/promo";
import { aturanPromoTersimpan } from "../jual/promo_kasir";
import type { Env, KonteksServer } from "../konteks";

/** Changing promotions is the product managers' work, refused in the promotion pages' own words. */
const KELOLA_PROMO = denganPesan(izin("produk"), "Anda belum diberi izin mengelola promo.");

export function rutePromo(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;

  // Read by the cash desk too, so any signed-in user may list promotions.
  rute(api).get("/promo", izin("kasir", "produk", "laporan"), (c) => data(c, daftarPromo(ks, c.var.pengguna.toko_id)));

  rute(api).post("/promo", KELOLA_PROMO, async (c) => {
    const id = idPromoBaru();
    const { promo } = await bacaIsian(c, uraianPromo(id));
    return data(c, simpanPromo(ks, c.var.pengguna.toko_id, id, promo, true), 201);
  });

  rute(api).patch("/promo/:id", KELOLA_PROMO, async (c) => {
    const tokoId = c.var.pengguna.toko_id;
    const id = c.req.param("id");
    const { promo } = await bacaIsian(c, uraianPromo(id), { atas: promoAda(ks, tokoId, id) });
    return data(c, simpanPromo(ks, tokoId, id, promo, false));
  });

  rute(api).delete("/promo/:id", KELOLA_PROMO, (c) => {
    const id = c.req.param("id");
    hapusPromo(ks, c.var.pengguna.toko_id, id);
    return data(c, { id });
  });

  rute(api).get("/aturan-promo", izin("kasir", "produk"), (c) =>
    data(c, aturanPromoTersimpan(ks, c.var.pengguna.toko_id)),
  );

  rute(api).put("/aturan-promo", KELOLA_PROMO, async (c) => {
    const aturan = await bacaIsian(c, URAIAN_ATURAN_PROMO);
    return data(c, simpanAturanPromo(ks, c.var.pengguna.toko_id, aturan));
  });

  if (!ks.uji) return;
  // Test switch: a customer group and one customer in it, for the promotion scenarios.
  rute(api).post("/uji/promo/grup", SIAPA_SAJA, async (c) => {
    const { nama, pelanggan } = await bacaIsian(c, {
      nama: (v) => teksAtauKosong(v).trim() || new Salah("Nama grup belum diisi."),
      pelanggan: (v) => peta(v),
    });
    const tokoId = c.var.pengguna.toko_id;
    if (!db.prepare("SELECT 1 FROM grup_pelanggan WHERE toko_id = ? AND nama = ?").get(tokoId, nama)) {
      db.prepare("INSERT INTO grup_pelanggan (toko_id, id, nama) VALUES (?, ?, ?)").run(
        tokoId,
        `grp-${randomUUID()}`,
        nama,
      );
    }
    const id = teksAtauKosong(pelanggan.id);
    if (id !== "") {
      const rekam = { aktif: true, poin: 0, kasbon: 0, ...pelanggan, id, grup: nama };
      db.prepare(
        `INSERT INTO kasir_pelanggan (toko_id, id, isi, diubah) VALUES (?, ?, ?, ?)
         ON CONFLICT (toko_id, id) DO UPDATE SET isi = excluded.isi, diubah = excluded.diubah`,
      ).run(tokoId, id, JSON.stringify(rekam), ks.sekarang());
    }
    return data(c, { nama, pelangganId: id || null });
  });
}
