// Purchasing: suppliers, purchase orders, goods receipts, returns to suppliers and payments of payables.
// This module mounts them all and answers the receipts (goods bought) itself; the rules live in server/beli/.

import type { Hono } from "hono";
import { teksAtauKosong } from "../../src/core/baca";
import { katalogNama } from "../beli/barang";
import { dokAtau404, HAK_BELI } from "../beli/dok";
import { ambilFoto, FOTO_RETUR, FOTO_TERIMA, type FotoDok, hapusFoto, simpanFoto } from "../beli/foto";
import { terimaLengkap } from "../beli/rekap_terima";
import { pasangTabelBeli } from "../beli/skema";
import { batalTerima, catatTerima, daftarTerima, hppVarian } from "../beli/terima";
import { saldoAwalUji } from "../beli/uang";
import { fotoDariForm } from "../gambar";
import { izin, rute, SIAPA_SAJA } from "../hak_rute";
import { bacaIsian, bacaIsianTertunda, data, GalatApi, galat, halaman, isian, Salah } from "../jawab";
import type { Env, KonteksServer } from "../konteks";
import { batasIsi } from "../penjaga";
import { saringModal } from "../stok/modal";
import { ruteHutang } from "./hutang";
import { rutePo } from "./po";
import { ruteReturBeli } from "./retur_beli";
import { ruteSupplier } from "./supplier";

export function rutePembelian(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  pasangTabelBeli(ks);
  if (ks.uji) pasangUjiPembelian(api, ks);
  ruteSupplier(api, ks);
  ruteHutang(api, ks);

  rute(api).get("/pembelian", HAK_BELI, (c) => {
    const p = c.var.pengguna;
    return halaman(c, daftarTerima(ks, p.toko_id).map(saringModal(db, p)), { perBawaan: 200 });
  });

  // Variant costs per location, for those who may see profit.
  rute(api).get("/pembelian/hpp-varian", HAK_BELI, (c) => {
    const p = c.var.pengguna;
    return data(c, hppVarian(ks, p));
  });

  rute(api).get("/pembelian/:id", HAK_BELI, (c) => {
    const p = c.var.pengguna;
    const d = dokAtau404(ks, p.toko_id, "terima", c.req.param("id"), "Pembelian tidak ditemukan.");
    return data(c, saringModal(db, p)(terimaLengkap(ks, p.toko_id, d)));
  });

  rute(api).post("/pembelian", HAK_BELI, async (c) => {
    const p = c.var.pengguna;
    const isi = await bacaIsianTertunda(c);
    // Checked and written in one step: an order received twice at once, or a balance spent twice, is refused once.
    const d = db.transaction(() => catatTerima(ks, p, isi))();
    return data(c, saringModal(db, p)(terimaLengkap(ks, p.toko_id, d)), 201);
  });

  rute(api).post("/pembelian/:id/batal", HAK_BELI, async (c) => {
    const p = c.var.pengguna;
    const isi = await bacaIsianTertunda(c);
    const d = db.transaction(() => batalTerima(ks, p, c.req.param("id"), isi))();
    return data(c, saringModal(db, p)(terimaLengkap(ks, p.toko_id, d)));
  });

  for (const f of [FOTO_TERIMA, FOTO_RETUR]) ruteFoto(api, ks, f);

  // The shared catalogue by name.
  rute(api).get("/katalog/nama", izin("kasir", "stok"), (c) => {
    return data(c, katalogNama(ks, c.req.query("q") ?? ""));
  });

  rutePo(api, ks);
  ruteReturBeli(api, ks);
}

/** A document's photo: sent as a form, served back, removed. */
function ruteFoto(api: Hono<Env>, ks: KonteksServer, f: FotoDok): void {
  rute(api).post(`/${f.jalur}/:id/foto`, HAK_BELI, batasIsi(5 * 1024 * 1024), async (c) => {
    const p = c.var.pengguna;
    const id = c.req.param("id") ?? "";
    dokAtau404(ks, p.toko_id, f.jenis, id, f.pesan404);
    const foto = simpanFoto(ks, p.toko_id, f, id, await fotoDariForm(c));
    return data(c, { foto });
  });
  rute(api).get(`/${f.jalur}/:id/foto`, HAK_BELI, (c) => {
    const foto = ambilFoto(ks, c.var.pengguna.toko_id, c.req.param("id") ?? "");
    if (!foto) return galat(c, 404, "Foto tidak ditemukan.");
    return c.body(new Uint8Array(foto.isi), 200, { "Content-Type": foto.jenis });
  });
  rute(api).delete(`/${f.jalur}/:id/foto`, HAK_BELI, (c) => {
    hapusFoto(ks, c.var.pengguna.toko_id, f, c.req.param("id") ?? "");
    return data(c, { foto: null });
  });
}

/** Test switch: money put into an account as its opening balance, so a test can pay from a drawer. */
function pasangUjiPembelian(api: Hono<Env>, ks: KonteksServer): void {
  rute(api).post("/uji/buku-kas/saldo-awal", SIAPA_SAJA, async (c) => {
    const p = c.var.pengguna;
    const { akunId, jumlah } = await bacaIsian(
      c,
      {
        akunId: (v) => teksAtauKosong(v) || new Salah(""),
        jumlah: isian.bulat("", Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER),
      },
      { tolakDengan: () => new GalatApi(422, "akunId dan jumlah (rupiah bulat) harus diisi.") },
    );
    return data(c, { akunId, saldo: saldoAwalUji(ks, p, akunId, jumlah) });
  });
}
