// The writes made at the till besides the sale: goods put on file, and goods received or bought into an outlet.
// A customer added at the cash desk goes through the customers' own "pelanggan" route.

import type { Hono } from "hono";
import { daftarDari } from "../../src/core/baca";
import { izin, rute } from "../hak_rute";
import { bacaIsian, data, Salah } from "../jawab";
import {
  tambahBarangKasir,
  terimaBarang,
  tolakStokMasuk,
  uraianBarangKasir,
  uraianBarisMasuk,
  uraianBelanja,
} from "../jual/barang_kasir";
import type { Env, KonteksServer } from "../konteks";
import { outletDiminta } from "../toko/lokasi";

/** The till's own writes. */
export function ruteKasirTulis(api: Hono<Env>, ks: KonteksServer): void {
  // ---- writes made at the till

  rute(api).post("/kasir/barang", izin("kasir", "stok"), async (c) => {
    const p = c.var.pengguna;
    const isi = await bacaIsian(c, uraianBarangKasir(ks, p));
    const { barang, baru } = tambahBarangKasir(ks, p, isi);
    return data(c, barang, baru ? 201 : 200);
  });

  rute(api).post("/kasir/stok-masuk", izin("kasir", "stok"), async (c) => {
    const p = c.var.pengguna;
    // The body is the one line received, read as each line of a shopping trip is.
    const { outletId, ...baris } = await bacaIsian(
      c,
      { outletId: (v) => outletDiminta(ks, p, v), ...uraianBarisMasuk(ks, p.toko_id) },
      { tolakDengan: tolakStokMasuk, satuSatu: true },
    );
    terimaBarang(ks, p, outletId, [baris], "Stok masuk di kasir");
    return data(c, { ok: true }, 201);
  });

  rute(api).post("/kasir/belanja", izin("kasir", "stok"), async (c) => {
    const p = c.var.pengguna;
    const barisBelanja = uraianBelanja(ks, p.toko_id);
    const { outletId, item } = await bacaIsian(c, {
      outletId: (v) => outletDiminta(ks, p, v),
      item: (v, isi) => {
        const n = daftarDari(v).length;
        return n === 0 || n > 100 ? new Salah("Isi 1 sampai 100 barang.") : barisBelanja(v, isi);
      },
    });
    terimaBarang(ks, p, outletId, item, "Belanja di kasir");
    return data(c, { jumlah: item.length }, 201);
  });
}
