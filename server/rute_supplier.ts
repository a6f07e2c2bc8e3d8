// Purchasing's suppliers: the list, the form's writes, and what each supplier has sold the shop.

import { randomUUID } from "node:crypto";
import type { Hono } from "hono";
import { daftarDari, peta, teksAtauKosong } from "../src/core/baca";
import { bulatJauhNol } from "../src/core/pembulatan";
import { izin, rute } from "./hak_rute";
import { type Aturan, bacaIsi, data, GalatApi, halaman, isian, periksaIsi, Salah, teksRapi } from "./jawab";
import type { Env, KonteksServer } from "./konteks";
import { type AlatPembelian, kunciBarang, type Peta } from "./pembelian_alat";
import { bacaIsiProduk } from "./produk_kasir";
import { type BarisSupplier, supplierJson } from "./supplier_baris";

/** The supplier routes. */
export function ruteSupplier(api: Hono<Env>, ks: KonteksServer, a: AlatPembelian): void {
  const { db } = ks;
  // The purchasing helpers come from the caller, so the permission, lookup and document rules used
  // below are those of the AlatPembelian passed in.
  const { boleh, butuh, semuaDok, aktif, supplierDari, supplierBernama, varianDari } = a;
  rute(api).get("/supplier", izin("stok"), (c) => {
    butuh(c.var.pengguna);
    const baris = db
      .prepare("SELECT * FROM supplier WHERE toko_id = ? ORDER BY lower(nama), id")
      .all(c.var.pengguna.toko_id) as BarisSupplier[];
    // One answer holds them all (the purchasing pages read it whole); the export pages through it.
    return halaman(c, baris.map(supplierJson), { perBawaan: 10_000, perMaks: 10_000 });
  });

  // Every supplier may leave goods to be sold: the consignment intake offers them all.
  rute(api).get("/kasir/supplier", izin("kasir", "stok"), (c) => {
    const p = c.var.pengguna;
    if (!boleh(p, "kasir") && !boleh(p, "stok")) throw new GalatApi(403, "Anda belum diberi izin membuka titipan.");
    return data(
      c,
      db.prepare("SELECT id, nama FROM supplier WHERE toko_id = ? ORDER BY lower(nama), id").all(p.toko_id),
    );
  });

  /** The supplier fields of a body, trimmed; only the keys sent are checked when `sebagian`. */
  const bacaSupplier = (tokoId: string, isi: Peta, id: string | null, sebagian: boolean) => {
    const teks = (maks: number) =>
      isian.teks({ maks: [maks, `Paling banyak ${maks} karakter.`], bukanTeks: "Isian ini harus berupa teks." });
    // The keys double as column names: the PATCH route puts the checked keys straight into its SET
    // list, so a rule added here needs a supplier column of the same name, and the INSERT below
    // needs it listed by hand.
    const skema: Record<string, Aturan<unknown>> = {
      // The id goes along to the name lookup: null for a new supplier, the edited supplier's own
      // id on a change.
      nama: (v) => {
        const nama = teksAtauKosong(v).trim();
        if (nama === "") return new Salah("Isi nama supplier.");
        if (nama.length > 100) return new Salah("Nama supplier paling banyak 100 huruf.");
        return supplierBernama(tokoId, nama, id) ? new Salah("Nama supplier ini sudah ada.") : nama;
      },
      kontak: teks(100),
      wa: teks(30),
      email: teks(120),
      alamat: teks(300),
      catatan: teks(500),
      tempo: isian.bulat("Tempo bayar 0–365 hari.", 0, 365, 0),
      // The flag is stored as a number, true as 1 and false as 0; a string such as "true" is
      // refused.
      nonaktif: (v) => (typeof v === "boolean" ? (v ? 1 : 0) : new Salah("Isi benar atau salah.")),
    };
    // A change reads only the fields it sends; the active flag is only ever changed.
    const dikirim = (k: string) =>
      k === "nonaktif" ? sebagian && Object.hasOwn(isi, k) : !sebagian || Object.hasOwn(isi, k);
    // On a create the rules also run for absent fields, so a missing name is refused as empty,
    // while a sent nonaktif is ignored. On a change, a body of { wa } leaves just the wa rule, so
    // the name is not demanded again.
    return periksaIsi(isi, Object.fromEntries(Object.entries(skema).filter(([k]) => dikirim(k)))) as Peta;
  };

  rute(api).post("/supplier", izin("stok"), async (c) => {
    const p = c.var.pengguna;
    butuh(p);
    const isi = await bacaIsi(c);
    // The body is awaited first because the transaction callback is synchronous. The name check
    // and the insert share the transaction, so the name cannot be taken between them.
    const id = db.transaction(() => {
      const u = bacaSupplier(p.toko_id, isi, null, false);
      const id = `sup-${randomUUID()}`;
      db.prepare(
        `INSERT INTO supplier (toko_id, id, nama, kontak, wa, email, alamat, tempo, catatan, dibuat)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(p.toko_id, id, u.nama, u.kontak, u.wa, u.email, u.alamat, u.tempo, u.catatan, ks.sekarang());
      return id;
    })();
    // Read back after the commit so that the answer also carries the columns the INSERT does not
    // name.
    return data(c, supplierJson(supplierDari(p.toko_id, id) as BarisSupplier), 201);
  });

  rute(api).patch("/supplier/:id", izin("stok"), async (c) => {
    const p = c.var.pengguna;
    butuh(p);
    const id = c.req.param("id");
    const isi = await bacaIsi(c);
    db.transaction(() => {
      if (!supplierDari(p.toko_id, id)) throw new GalatApi(404, "Supplier tidak ditemukan.");
      const u = bacaSupplier(p.toko_id, isi, id, true);
      const kunci = Object.keys(u);
      // Without this return an empty change would build an UPDATE with nothing after SET, which is
      // invalid SQL. The route then answers with the unchanged supplier.
      if (kunci.length === 0) return;
      // Column names come from the rules in bacaSupplier; the values are bound in the same key
      // order, followed by the shop and the id.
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

  rute(api).delete("/supplier/:id", izin("stok"), (c) => {
    const p = c.var.pengguna;
    butuh(p);
    const id = c.req.param("id");
    if (!supplierDari(p.toko_id, id)) throw new GalatApi(404, "Supplier tidak ditemukan.");
    // A consigned product counts as use too, since it holds the supplier's id inside its JSON. The
    // check and the delete run without an await between them, so no other request in this process
    // can come in between.
    if (supplierDipakai(p.toko_id, id)) {
      throw new GalatApi(409, "Supplier ini sudah punya dokumen pembelian, jadi tidak bisa dihapus.", {
        kode: "SUPPLIER_DIPAKAI",
      });
    }
    db.prepare("DELETE FROM supplier WHERE toko_id = ? AND id = ?").run(p.toko_id, id);
    return data(c, { id });
  });

  // What the shop bought here: the last price of each good, and another supplier's lower last price.
  rute(api).get("/supplier/:id/barang", izin("stok"), (c) => {
    const p = c.var.pengguna;
    butuh(p);
    const id = c.req.param("id");
    if (!supplierDari(p.toko_id, id)) throw new GalatApi(404, "Supplier tidak ditemukan.");
    // Receipts newest first: the first line met per good is its last purchase.
    const terakhir = new Map<string, Map<string, { d: Peta; i: Peta }>>();
    // Receipts of all suppliers are scanned, not just this one's, because the comparison below
    // needs the others' last prices. The result maps each good to its suppliers, and each supplier
    // to its receipt and line.
    for (const d of semuaDok(p.toko_id, "terima").filter(aktif)) {
      for (const x of daftarDari(d.item)) {
        const i = peta(x);
        const k = kunciBarang(teksAtauKosong(i.produkId), teksRapi(i.varianId));
        const per = terakhir.get(k) ?? new Map();
        if (!per.has(String(d.supplierId))) per.set(String(d.supplierId), { d, i });
        terakhir.set(k, per);
      }
    }
    // Price per base unit, so packs of different sizes compare: 120,000 for a pack of 12 gives
    // 10,000. A pack size below 1 counts as 1.
    const dasar = (i: Peta) => (i.harga as number) / Math.max(1, i.isi as number);
    const hasil: Peta[] = [];
    for (const [k, per] of terakhir) {
      const milik = per.get(id);
      if (!milik) continue;
      // Undoes the key made by kunciBarang, so this split depends on its "|" separator.
      const [produkId, varianId] = k.split("|");
      // A product that no longer exists still gets a line, under a fixed name, because the
      // purchase itself remains.
      const isi = bacaIsiProduk(ks, p.toko_id, produkId ?? "");
      const v = isi === null ? null : varianDari(isi, varianId ?? null);
      const nama =
        isi === null ? "Barang dihapus" : `${teksAtauKosong(isi.nama)}${v ? ` — ${teksAtauKosong(v.nama)}` : ""}`;
      let murah: { supplier: string; selisih: number } | null = null;
      for (const [lain, { i }] of per) {
        if (lain === id || dasar(i) >= dasar(milik.i)) continue;
        // The saving is scaled to this supplier's own pack: at 10,000 against 9,500 per unit and a
        // pack of 12, it is 500 × 12 = 6,000.
        const selisih = bulatJauhNol((dasar(milik.i) - dasar(i)) * Math.max(1, milik.i.isi as number));
        // The largest saving wins; on a tie the supplier met first stays.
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
