// Purchase orders: what the shop asked a supplier for, what has arrived of it, and how an order ends.

import { randomUUID } from "node:crypto";
import type { Context, Hono } from "hono";
import { teksAtauKosong } from "../src/core/baca";
import { izin, rute } from "./hak_rute";
import { bacaIsi, data, GalatApi, isian, periksaIsi, Salah } from "./jawab";
import type { BarisPengguna, Env, EnvMasuk, KonteksServer } from "./konteks";
import { type AlatPembelian, batalAlasan, type Peta } from "./pembelian_alat";

/** The purchase order routes. */
export function rutePo(api: Hono<Env>, ks: KonteksServer, a: AlatPembelian): void {
  const { db } = ks;
  const { butuh, butuhPo, dokAtau404, simpanDok, semuaDok, nomorBaru, poJson, supplierDari, lokasiTerima, bacaBaris } =
    a;
  rute(api).get("/po", izin("stok"), (c) => {
    const p = c.var.pengguna;
    butuhPo(p);
    return data(c, semuaDok(p.toko_id, "po").map(poJson));
  });

  rute(api).get("/po/:id", izin("stok"), (c) => {
    const p = c.var.pengguna;
    butuh(p);
    return data(c, poJson(dokAtau404(p.toko_id, "po", c.req.param("id"), "PO tidak ditemukan.")));
  });

  /** The header of an order body (new or changed); the supplier only for a new one. */
  const bacaPo = (p: BarisPengguna, isi: Peta, baru: boolean) => {
    const { supplierId, lokasiId, tanggal, catatan, item } = periksaIsi(isi, {
      supplierId: (v): string | null | Salah => {
        // On a change the supplier is not checked and null is returned. The PATCH route takes that
        // null out again before it merges, so the stored supplier stays.
        if (!baru) return null;
        const id = teksAtauKosong(v);
        return supplierDari(p.toko_id, id) ? id : new Salah("Pilih supplier tempat barang ini dipesan.");
      },
      lokasiId: lokasiTerima(p),
      tanggal: isian.tanggal("Tanggal tidak sah."),
      catatan: isian.teks({ maks: [500, "Catatan paling banyak 500 karakter."] }),
      item: isian.kumpul((v, errors) => bacaBaris(p, v, false, errors)),
    });
    // Each line starts at diterima 0, for new and changed orders alike. The key baru is present
    // only when the line describes a good with no product yet, and then it also carries the
    // selling price; for other lines the key is absent rather than null.
    return {
      supplierId,
      lokasiId,
      tanggal,
      catatan,
      item: item.map((b) => ({
        produkId: b.produkId,
        varianId: b.varianId,
        ...(b.baru === null ? {} : { baru: { ...b.baru, hargaJual: b.hargaJual } }),
        satuan: b.satuan,
        isi: b.isi,
        qty: b.qty,
        harga: b.harga,
        diterima: 0,
      })),
    };
  };

  rute(api).post("/po", izin("stok"), async (c) => {
    const p = c.var.pengguna;
    butuhPo(p);
    const isi = await bacaIsi(c);
    // The body is awaited before this point because a transaction callback must run synchronously.
    // Checking the body, taking the number and saving share one transaction, so a refusal or
    // failure undoes whatever was written.
    const d = db.transaction(() => {
      const b = bacaPo(p, isi, true);
      const d: Peta = {
        id: `po-${randomUUID()}`,
        no: nomorBaru(p.toko_id, "po", "PO"),
        ...b,
        status: "dikirim",
        olehId: p.id,
        batalAlasan: null,
        ditutup: false,
        tutupCatatan: null,
      };
      // The last argument is true only here, for a new document; every change to an existing order
      // passes false.
      simpanDok(p.toko_id, "po", d, null, true);
      return d;
    })();
    return data(c, poJson(d), 201);
  });

  // Only an order nothing has arrived for may change; its supplier stays.
  rute(api).patch("/po/:id", izin("stok"), async (c) => {
    const p = c.var.pengguna;
    butuhPo(p);
    const id = c.req.param("id");
    const isi = await bacaIsi(c);
    const d = db.transaction(() => {
      const d = dokAtau404(p.toko_id, "po", id, "PO tidak ditemukan.");
      // The status is read inside the transaction, after the body has arrived, so a receipt booked
      // while the request was being read is still noticed.
      if (d.status !== "dikirim")
        throw new GalatApi(409, "PO ini sudah tidak bisa diubah.", { kode: "PO_TIDAK_BISA_DIUBAH" });
      // The supplierId here is the null from bacaPo. Merging it would wipe the order's supplier,
      // so it is split off; the other header fields and the whole item list are replaced.
      const { supplierId: _, ...b } = bacaPo(p, isi, false);
      Object.assign(d, b);
      simpanDok(p.toko_id, "po", d, null, false);
      return d;
    })();
    return data(c, poJson(d));
  });

  /** Ends an order from the one state that allows it, with the note read from the body. */
  const akhiriPo =
    (dari: string, pesan: string, kode: string, ubah: (isi: Peta) => Peta) =>
    async (c: Context<EnvMasuk, "/po/:id">) => {
      const p = c.var.pengguna;
      butuh(p);
      const id = c.req.param("id");
      const isi = await bacaIsi(c);
      const d = db.transaction(() => {
        const d = dokAtau404(p.toko_id, "po", id, "PO tidak ditemukan.");
        // Each ending has a single starting status, so repeating the request gets 409, because the
        // first one already moved the order on.
        if (d.status !== dari) throw new GalatApi(409, pesan, { kode });
        // The change is built before anything is saved: if reading the note throws, the stored
        // order keeps its old status.
        Object.assign(d, ubah(isi));
        simpanDok(p.toko_id, "po", d, null, false);
        return d;
      })();
      return data(c, poJson(d));
    };

  rute(api).post(
    "/po/:id/batal",
    izin("stok"),
    akhiriPo(
      "dikirim",
      "Hanya PO yang belum diterima sama sekali yang bisa dibatalkan.",
      "PO_TIDAK_BISA_DIBATALKAN",
      (isi) => ({ status: "batal", batalAlasan: batalAlasan(isi, false) }),
    ),
  );

  // Closing goes from "sebagian" to "selesai", and ditutup becomes true to mark that the order was
  // ended by hand; a new order starts with it false.
  rute(api).post(
    "/po/:id/tutup",
    izin("stok"),
    akhiriPo(
      "sebagian",
      "Hanya PO yang sudah diterima sebagian yang bisa ditutup.",
      "PO_TIDAK_BISA_DITUTUP",
      (isi) => ({ status: "selesai", ditutup: true, tutupCatatan: batalAlasan(isi, false) }),
    ),
  );
}
