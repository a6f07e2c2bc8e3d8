// Payables: what the shop still owes on receipts bought on credit, and the payments that settle them.

import { randomUUID } from "node:crypto";
import type { Hono } from "hono";
import type { AkunKas } from "../src/core/akun_kas";
import { teksAtauKosong } from "../src/core/baca";
import { rupiah } from "../src/core/format";
import { galatRupiah } from "./batas_isian";
import { json } from "./db";
import { izin, rute } from "./hak_rute";
import { bacaIsi, data, GalatApi, periksaIsi, Salah } from "./jawab";
import type { Env, KonteksServer } from "./konteks";
import { saringModal } from "./modal_produk";
import { type AlatPembelian, type Peta, sisaHutangTerima } from "./pembelian_alat";
import { supplierDenganId } from "./supplier_baris";
import { hariIni } from "./toko/jam";

/** The payable routes; registered before the receipts, so "/pembelian/bayar-hutang" is not read as an id. */
export function ruteHutang(api: Hono<Env>, ks: KonteksServer, a: AlatPembelian): void {
  const { db } = ks;
  const {
    butuh,
    ambilDok,
    dokAtau404,
    simpanDok,
    semuaDok,
    aktif,
    dokBatal,
    simpanBatal,
    terimaLengkap,
    supplierDari,
    akunUntuk,
    cukupSaldo,
    gerakUang,
    balikUang,
  } = a;
  rute(api).get("/pembelian/bayar-hutang", izin("stok"), (c) => {
    butuh(c.var.pengguna);
    return data(c, semuaDok(c.var.pengguna.toko_id, "bayar"));
  });

  // The id in the path is the receipt's. The body is awaited before the transaction starts, since
  // the callback that checks and writes is synchronous.
  rute(api).post("/pembelian/:id/bayar-hutang", izin("stok"), async (c) => {
    const p = c.var.pengguna;
    butuh(p);
    const id = c.req.param("id");
    const isi = await bacaIsi(c);
    // What is left is read inside the same transaction that writes the payment, so a second
    // payment is measured against the remainder after the first. A throw anywhere inside undoes
    // both the payment document and its money row.
    const hasil = db.transaction(() => {
      const d = terimaLengkap(p.toko_id, dokAtau404(p.toko_id, "terima", id, "Pembelian tidak ditemukan."));
      const sisa = d.sisaHutang as number;
      // Three cases end in the same 409: a receipt no longer active, one not bought on credit, and
      // one with less than 1 rupiah left.
      if (!aktif(d) || d.bayar !== "hutang" || sisa < 1) {
        throw new GalatApi(409, "Belanja ini tidak punya hutang yang bisa dibayar.", { kode: "TIDAK_ADA_HUTANG" });
      }
      // The location comes from the receipt, not from the body; it decides which accounts may pay
      // and where the money row is booked.
      const lokasi = String(d.lokasiId);
      // With 50.000 left, 50.000 is accepted and settles the receipt, 50.001 is refused with the
      // maximum in the message, and 0 is refused as not filled in.
      const { jumlah, akunId: akun } = periksaIsi(isi, {
        jumlah: (v) => {
          if (galatRupiah(v) !== null || (v as number) < 1) return new Salah("Isi jumlah yang dibayar.");
          return (v as number) > sisa ? new Salah(`Paling banyak ${rupiah(sisa)} (sisa hutang).`) : (v as number);
        },
        akunId: (v) => akunUntuk(p.toko_id, v, lokasi) ?? new Salah("Pilih akun kas/bank untuk membayar."),
      });
      // The result is not used, so a short balance can stop the payment here only by throwing; it
      // runs before the first write.
      cukupSaldo(p.toko_id, akun, jumlah);
      const b: Peta = {
        id: `bh-${randomUUID()}`,
        penerimaanId: id,
        supplierId: d.supplierId,
        jumlah,
        akunId: (akun as AkunKas).id,
        tanggal: hariIni(ks, p.toko_id, new Date(ks.sekarang())),
        olehId: p.id,
        status: "aktif",
        batalAlasan: null,
      };
      // The receipt's id goes along because hutangTerbuka finds a receipt's payments by their
      // parent id.
      simpanDok(p.toko_id, "bayar", b, id, true);
      const supplier = supplierDari(p.toko_id, String(d.supplierId))?.nama ?? "supplier";
      // Money leaves the account, so a payment of 20.000 is booked as -20.000. The ref carries the
      // payment's id, and the cancel route builds the same ref to reverse this row.
      gerakUang(p, {
        akunId: (akun as AkunKas).id,
        lokasi,
        jumlah: -(jumlah as number),
        jenis: "bayar hutang",
        ref: `hutang:${b.id}`,
        ket: `Bayar hutang ${d.no} · ${supplier}`,
      });
      return b;
    })();
    // Read again after the commit, so the receipt in the answer counts the payment just made.
    const d = terimaLengkap(p.toko_id, ambilDok(p.toko_id, "terima", id) as Peta);
    return data(c, { bayar: hasil, pembelian: saringModal(db, p)(d) }, 201);
  });

  // Here the id is the payment's own, not the receipt's as in the route above.
  rute(api).post("/bayar-hutang/:id/batal", izin("stok"), async (c) => {
    const p = c.var.pengguna;
    butuh(p);
    const id = c.req.param("id");
    const isi = await bacaIsi(c);
    const b = db.transaction(() => {
      const { d: b, alasan } = dokBatal(
        p.toko_id,
        "bayar",
        id,
        isi,
        "Pembayaran tidak ditemukan.",
        "Pembayaran ini sudah dibatalkan.",
      );
      // Marking the payment cancelled and returning its money share one transaction, so neither
      // can stand without the other.
      simpanBatal(p.toko_id, "bayar", b, alasan);
      balikUang(p, `hutang:${id}`, alasan, "Batal bayar hutang");
      return b;
    })();
    // The receipt is reached through the payment; if it is not found, the cancel still succeeds
    // and answers with null in its place.
    const d = ambilDok(p.toko_id, "terima", String(b.penerimaanId));
    return data(c, { bayar: b, pembelian: d === null ? null : saringModal(db, p)(terimaLengkap(p.toko_id, d)) });
  });
}

/** The shop's receipts with a payable still open, each with its supplier's name and what is left. */
export function hutangTerbuka(ks: KonteksServer, tokoId: string): Array<{ d: Peta; sisa: number; supplier: string }> {
  // All the shop's purchase documents are read once, in insertion order, and matched in memory
  // instead of with a query per receipt.
  const semua = (
    ks.db.prepare("SELECT jenis, induk_id, isi FROM beli_dok WHERE toko_id = ? ORDER BY rowid").all(tokoId) as {
      jenis: string;
      induk_id: string | null;
      isi: string;
    }[]
  ).map((b) => ({ jenis: b.jenis, induk: b.induk_id, d: json<Peta>(b.isi, {}) }));
  // Both the kind and the parent must match, since returns and payments hang under the same
  // receipt id. Each call walks the whole list, twice for every receipt.
  const anak = (jenis: string, id: unknown) => semua.filter((b) => b.jenis === jenis && b.induk === id).map((b) => b.d);
  return semua
    .filter((b) => b.jenis === "terima")
    .map(({ d }) => ({
      d,
      sisa: sisaHutangTerima(d, anak("retur", d.id), anak("bayar", d.id)),
      supplier: supplierDenganId(ks, tokoId, teksAtauKosong(d.supplierId))?.nama ?? "",
    }))
    .filter((h) => h.sisa > 0);
}
