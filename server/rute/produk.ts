// The catalogue's routes: the shared barcode catalogue, each product's reads and writes, photos and purchase
// prices. Categories and brands are registered from kategori.ts, the sheet import from produk_impor.ts.

import type { Hono } from "hono";
import { isiProdukDemo } from "../demo/demo_produk";
import { fotoDariForm, PNG_KECIL } from "../gambar";
import { izin, rute, SIAPA_SAJA } from "../hak_rute";
import { bacaDokumen, data, galat, halaman, isian } from "../jawab";
import { bacaSejak, produkKasir } from "../jual/katalog_kasir";
import type { Env, KonteksServer } from "../konteks";
import { batasIsi } from "../penjaga";
import { BACA_PRODUK, BACA_SATU_PRODUK, LIHAT_HARGA_BELI, UBAH_PRODUK } from "../stok/hak";
import {
  bacaProduk,
  buatProduk,
  daftarProduk,
  fotoProduk,
  hapusFotoProduk,
  hapusProduk,
  hargaBeliProduk,
  produkAtau404,
  pulihkanProduk,
  saringIsi,
  simpanFotoProduk,
  ubahProduk,
} from "../stok/produk";
import { cariKatalog, fotoKatalogAda, siapkanKatalog, siapkanTabelProduk } from "../stok/produk_tabel";
import { outletDiminta } from "../toko/lokasi";
import { ruteKategori } from "./kategori";
import { ruteImporProduk } from "./produk_impor";

// A product's body is kept whole as the record the form made, its own keys only; every field is then checked
// against the shop and the stored product (`periksaProduk`), so the description holds only the one-line names
// (a value that is not text is left for that check to refuse).
const namaSebaris = isian.sebaris((v) => v);
const URAIAN_PRODUK = { nama: namaSebaris, namaStruk: namaSebaris };

export function ruteProduk(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  siapkanTabelProduk(ks);
  isiProdukDemo(db, ks.sekarang());
  siapkanKatalog(db);

  // One entry of the shared catalogue; a miss is an empty list.
  rute(api).get("/katalog/cari", izin("kasir", "stok", "produk"), (c) =>
    data(c, cariKatalog(db, (c.req.query("barcode") ?? "").trim()) ?? []),
  );

  rute(api).get("/katalog/foto/:berkas", SIAPA_SAJA, (c) =>
    fotoKatalogAda(c.req.param("berkas"))
      ? c.body(new Uint8Array(PNG_KECIL), 200, { "Content-Type": "image/png" })
      : galat(c, 404, "Foto tidak ditemukan."),
  );

  // The active products (or, with "arsip", the archived ones) by name, in pages; "cari" keeps those whose name
  // holds the text, letter case ignored, or whose code or barcode is it. An outlet named without a search is the
  // till's list: that outlet's prices and stock, and with "diubahSejak" only what changed since its copy (a
  // search, the consignment intake's, stays the catalogue's whichever outlet it names).
  rute(api).get("/produk", BACA_PRODUK, (c) => {
    const p = c.var.pengguna;
    const outlet = c.req.query("outletId");
    if (outlet !== undefined && c.req.query("cari") === undefined) {
      const { sumber, waktuServer } = produkKasir(
        ks,
        p,
        outletDiminta(ks, p, outlet),
        bacaSejak(c.req.query("diubahSejak")),
      );
      return halaman(c, sumber, { perBawaan: 200, meta: { waktuServer } });
    }
    return halaman(
      c,
      daftarProduk(ks, p, { arsip: c.req.query("arsip") === "1", cari: c.req.query("cari")?.trim() ?? "" }),
    );
  });

  rute(api).get("/produk/:id", BACA_SATU_PRODUK, (c) => data(c, bacaProduk(ks, c.var.pengguna, c.req.param("id"))));

  rute(api).post("/produk", UBAH_PRODUK, async (c) => {
    const masuk = saringIsi(await bacaDokumen(c, URAIAN_PRODUK));
    return data(c, buatProduk(ks, c.var.pengguna, masuk), 201);
  });

  rute(api).patch("/produk/:id", UBAH_PRODUK, async (c) => {
    const p = c.var.pengguna;
    const id = c.req.param("id");
    produkAtau404(ks, p.toko_id, id);
    return data(c, ubahProduk(ks, p, id, saringIsi(await bacaDokumen(c, URAIAN_PRODUK))));
  });

  rute(api).delete("/produk/:id", UBAH_PRODUK, (c) => data(c, hapusProduk(ks, c.var.pengguna, c.req.param("id"))));

  rute(api).post("/produk/:id/pulihkan", UBAH_PRODUK, (c) =>
    data(c, pulihkanProduk(ks, c.var.pengguna, c.req.param("id"))),
  );

  rute(api).post("/produk/:id/foto", UBAH_PRODUK, batasIsi(5 * 1024 * 1024), async (c) => {
    const tokoId = c.var.pengguna.toko_id;
    const id = c.req.param("id");
    produkAtau404(ks, tokoId, id);
    return data(c, simpanFotoProduk(ks, tokoId, id, await fotoDariForm(c)));
  });

  rute(api).get("/produk/:id/foto", SIAPA_SAJA, (c) => {
    const f = fotoProduk(ks, c.var.pengguna.toko_id, c.req.param("id"));
    if (!f) return galat(c, 404, "Foto tidak ditemukan.");
    return c.body(new Uint8Array(f.isi), 200, { "Content-Type": f.jenis });
  });

  rute(api).delete("/produk/:id/foto", UBAH_PRODUK, (c) =>
    data(c, hapusFotoProduk(ks, c.var.pengguna.toko_id, c.req.param("id"))),
  );

  // The last purchase price at each supplier, of the product itself or of the variant "varianId" names.
  rute(api).get("/produk/:id/harga-beli", LIHAT_HARGA_BELI, (c) =>
    data(c, hargaBeliProduk(ks, c.var.pengguna.toko_id, c.req.param("id"), c.req.query("varianId") || null)),
  );

  ruteKategori(api, ks);
  ruteImporProduk(api, ks);
}
