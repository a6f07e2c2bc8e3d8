/*
 * Answers the settings and the cash accounts, and takes changes to the shop-wide rules and to one
 * outlet. Both changes follow the same path: the right is checked, the body is read against a
 * description of its fields, and only then is anything written. Storing and copying are left to
 * the functions of toko/pengaturan.
 */
import type { Hono } from "hono";
import { denganPesan, izin, rute, SIAPA_SAJA } from "../hak_rute";
import { bacaDokumen, data } from "../jawab";
import { akunJson, type BarisAkun } from "../kas/akun";
import type { Env, KonteksServer } from "../konteks";
import { batasIsi } from "../penjaga";
import {
  akunKasToko,
  BATAS_ISI_OUTLET,
  isiAkunKasDemo,
  outletDiatur,
  pengaturanPengguna,
  skemaOutlet,
  tolakPengaturan,
  URAIAN_ATURAN_TOKO,
  ubahAturanToko,
  ubahAturOutlet,
} from "../toko/pengaturan";

export function rutePengaturan(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  isiAkunKasDemo(db);

  // The cash desk reads the same settings, so every signed-in user may read those of their outlets.
  rute(api).get("/pengaturan", SIAPA_SAJA, (c) => data(c, pengaturanPengguna(ks, c.var.pengguna)));

  // Filtered by shop and not by the user's outlets; id settles the order where urutan is equal.
  rute(api).get("/akun-kas", SIAPA_SAJA, (c) => {
    const baris = db
      .prepare(
        "SELECT id, nama, jenis, outlet_ids, bank, nomor, atas_nama FROM akun_kas WHERE toko_id = ? ORDER BY urutan, id",
      )
      .all(c.var.pengguna.toko_id) as BarisAkun[];
    return data(c, baris.map(akunJson));
  });

  rute(api).patch(
    "/pengaturan/toko",
    denganPesan(izin("pengaturan"), "Anda belum diberi izin mengubah pengaturan toko."),
    async (c) => {
      const isi = await bacaDokumen(c, URAIAN_ATURAN_TOKO, { tolakDengan: tolakPengaturan });
      return data(c, ubahAturanToko(ks, c.var.pengguna, isi));
    },
  );

  rute(api).patch(
    "/pengaturan/outlet/:id",
    denganPesan(izin("pengaturan"), "Anda belum diberi izin mengubah pengaturan outlet."),
    batasIsi(BATAS_ISI_OUTLET),
    async (c) => {
      const p = c.var.pengguna;
      const id = c.req.param("id");
      // Worked out before the body is read, then handed to the write.
      const bolehDiatur = outletDiatur(ks, p, id);
      // keSemua lists groups to copy and is no setting, so it is split from the changes.
      const { keSemua, ...ubah } = await bacaDokumen(c, skemaOutlet(akunKasToko(db, p.toko_id)), {
        maksTeks: BATAS_ISI_OUTLET,
        tolakDengan: tolakPengaturan,
      });
      return data(c, ubahAturOutlet(ks, id, bolehDiatur, ubah, keSemua));
    },
  );
}
