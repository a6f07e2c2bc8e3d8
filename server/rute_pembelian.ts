// Purchasing: suppliers, purchase orders, goods receipts, returns to suppliers and payments of payables.
// Documents are kept whole as the app reads them; the figures that follow from other documents (a receipt's
// open payable, a line's returned units, an order line's outstanding quantity) are worked out when read.
// Stock moves only through the stock writer, money only through the ledger, costs on the product rows.
// This module registers all of them and keeps the receipts (goods bought) itself.

import { randomUUID } from "node:crypto";
import type { Hono } from "hono";
import { type BarisTerima, biayaTerima, type RincianTerima } from "../src/aturan/biaya_terima";
import { bulatAtauNull, daftarDari, peta, teksAtauKosong } from "../src/core/baca";
import { bulatJauhNol, bulatRibuan } from "../src/core/pembulatan";
import { galatRupiah } from "./batas_isian";
import { json } from "./db";
import { izin, rute, SIAPA_SAJA } from "./hak_rute";
import {
  bacaIsi,
  data,
  GalatApi,
  galat,
  halaman,
  isian,
  periksaIsi,
  Salah,
  tanggalSah,
  teksRapi,
  tolak,
} from "./jawab";
import { bukuKas } from "./kas/buku_kas";
import type { Env, KonteksServer } from "./konteks";
import { saringModal } from "./modal_produk";
import { alatPembelian, kunciBarang, type Peta } from "./pembelian_alat";
import { bacaIsiProduk, tandaiRiwayat, tulisIsiProduk } from "./produk_kasir";
import { ruteHutang } from "./rute_hutang";
import { rutePo } from "./rute_po";
import { ruteReturBeli } from "./rute_retur_beli";
import { ruteSupplier } from "./rute_supplier";
import { type BarisSupplier, daftarkanSupplier } from "./supplier_baris";

export { hutangTerbuka } from "./rute_hutang";

/**
 * Everything is keyed by toko_id first, so shops never share rows. beli_dok keys on (toko_id, id)
 * without jenis, so an id must be unique across all four kinds of document in a shop. The whole
 * document sits as JSON in isi, and the other columns repeat the parts that queries filter or sort
 * on. beli_foto holds one photo per document at most.
 */
const SKEMA = `
CREATE TABLE IF NOT EXISTS supplier (
  toko_id TEXT NOT NULL,
  id TEXT NOT NULL,
  nama TEXT NOT NULL,
  kontak TEXT,
  wa TEXT,
  email TEXT,
  alamat TEXT,
  tempo INTEGER NOT NULL DEFAULT 0,
  catatan TEXT,
  nonaktif INTEGER NOT NULL DEFAULT 0,
  dibuat INTEGER NOT NULL,
  PRIMARY KEY (toko_id, id)
);
-- jenis: "po", "terima" (a purchase), "retur" (to the supplier), "bayar" (a payable payment); induk_id is the
-- order a receipt receives, or the receipt a return or payment belongs to.
CREATE TABLE IF NOT EXISTS beli_dok (
  toko_id TEXT NOT NULL,
  jenis TEXT NOT NULL,
  id TEXT NOT NULL,
  no TEXT NOT NULL,
  supplier_id TEXT,
  induk_id TEXT,
  status TEXT NOT NULL,
  tanggal TEXT NOT NULL,
  isi TEXT NOT NULL,
  dibuat INTEGER NOT NULL,
  PRIMARY KEY (toko_id, id)
);
CREATE INDEX IF NOT EXISTS beli_dok_jenis ON beli_dok (toko_id, jenis, tanggal);
CREATE INDEX IF NOT EXISTS beli_dok_induk ON beli_dok (toko_id, induk_id);
CREATE TABLE IF NOT EXISTS beli_foto (
  toko_id TEXT NOT NULL,
  dok_id TEXT NOT NULL,
  jenis TEXT NOT NULL,
  isi BLOB NOT NULL,
  PRIMARY KEY (toko_id, dok_id)
);`;

/** The demo shop's suppliers, the same two its lists showed before purchasing had its own tables. */
const SUPPLIER_DEMO = [
  { id: "sup-1", nama: "CV Manis Jaya", kontak: "Pak Hadi", wa: "6281400000001", tempo: 14 },
  { id: "sup-2", nama: "Toko Grosir Abadi", kontak: "Bu Lina", wa: "6281400000002", tempo: 0 },
];

export function rutePembelian(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  // The tables must exist before the insert below is prepared, since SQLite refuses to prepare a
  // statement on a missing table. IF NOT EXISTS lets this run on every start.
  db.exec(SKEMA);
  const isiDemo = db.prepare(
    "INSERT OR IGNORE INTO supplier (toko_id, id, nama, kontak, wa, tempo, dibuat) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  // The demo suppliers are added only where shop toko-1 exists. OR IGNORE leaves rows already
  // stored as they are, so a restart does not undo edits made to them.
  if (db.prepare("SELECT 1 FROM toko WHERE id = 'toko-1'").get()) {
    for (const s of SUPPLIER_DEMO) isiDemo.run("toko-1", s.id, s.nama, s.kontak, s.wa, s.tempo, ks.sekarang());
  }
  if (ks.uji) pasangUjiPembelian(api, ks);

  const a = alatPembelian(ks);
  const {
    gudang,
    butuh,
    ambilDok,
    dokAtau404,
    simpanDok,
    semuaDok,
    anakDari,
    nomorBaru,
    aktif,
    dokBatal,
    simpanBatal,
    terimaJson,
    terimaLengkap,
    supplierDari,
    supplierBernama,
    lokasiTerima,
    akunUntuk,
    cukupSaldo,
    gerakUang,
    balikUang,
    varianDari,
    hppDi,
    bacaBaris,
    buatProduk,
    cukupStok,
    gerakBarang,
    catatTerimaPo,
    fotoRute,
  } = a;
  ruteSupplier(api, ks, a);
  ruteHutang(api, ks, a);

  rute(api).get("/pembelian", izin("stok"), (c) => {
    const p = c.var.pengguna;
    butuh(p);
    // Returns and payments are read once for the whole shop and looked up by receipt, instead of
    // querying per receipt. A receipt with neither gets empty lists.
    const retur = kelompok(semuaDok(p.toko_id, "retur"), "penerimaanId");
    const bayar = kelompok(semuaDok(p.toko_id, "bayar"), "penerimaanId");
    const saring = saringModal(db, p);
    const semua = semuaDok(p.toko_id, "terima").map((d) =>
      saring(terimaJson(d, retur.get(String(d.id)) ?? [], bayar.get(String(d.id)) ?? [])),
    );
    return halaman(c, semua, { perBawaan: 200 });
  });

  // Variant costs per location, for those who may see profit.
  rute(api).get("/pembelian/hpp-varian", izin("stok"), (c) => {
    const p = c.var.pengguna;
    butuh(p, "laba", "Anda belum diberi izin melihat harga modal.");
    // Keyed by variant id over all products that are not archived. A variant with no cost at any
    // location is left out, so a missing key means no cost is known for it.
    const hasil: Peta = {};
    const baris = db.prepare("SELECT isi FROM produk WHERE toko_id = ? AND diarsipkan IS NULL").all(p.toko_id) as {
      isi: string;
    }[];
    for (const b of baris) {
      for (const v of daftarDari(json<Peta>(b.isi, {}).varian).map(peta)) {
        const hpp = peta(v.hppLokasi);
        if (Object.keys(hpp).length > 0) hasil[String(v.id)] = hpp;
      }
    }
    return data(c, hasil);
  });

  // Registered after /pembelian/hpp-varian on purpose: Hono tries routes in the order they were
  // added, and :id would otherwise take "hpp-varian" for a receipt id.
  rute(api).get("/pembelian/:id", izin("stok"), (c) => {
    const p = c.var.pengguna;
    butuh(p);
    const d = dokAtau404(p.toko_id, "terima", c.req.param("id"), "Pembelian tidak ditemukan.");
    return data(c, saringModal(db, p)(terimaLengkap(p.toko_id, d)));
  });

  // ------------------------------------------------------------ purchases (goods receipts)

  rute(api).post("/pembelian", izin("stok"), async (c) => {
    const p = c.var.pengguna;
    butuh(p);
    // The body is awaited before the transaction opens, because the transaction callback is
    // synchronous and cannot wait for it.
    const isi = await bacaIsi(c);
    // Read and written in one step: an order received twice at once, or a balance spent twice, is refused once.
    const d = db.transaction(() => {
      // The supplier by its id, else by the name typed: a new name is added with the receipt.
      const dariId = isi.supplierId !== undefined && isi.supplierId !== null;
      // A supplier id wins over a typed name, which is then ignored. A name over 100 letters is
      // not looked up at all; the supplierNama check below reports it.
      const namaKetik = dariId ? null : teksRapi(isi.supplierNama);
      let supplier = dariId
        ? supplierDari(p.toko_id, teksAtauKosong(isi.supplierId))
        : namaKetik !== null && namaKetik.length <= 100
          ? supplierBernama(p.toko_id, namaKetik)
          : undefined;
      // A missing or null amount counts as 0, so diskon and ongkir may be left out; anything else
      // must pass the rupiah check.
      const uang = (v: unknown) => {
        const salah = galatRupiah(v ?? 0);
        return salah === null ? ((v ?? 0) as number) : new Salah(salah);
      };
      const {
        supplierNama,
        lokasiId,
        tanggal,
        noFaktur,
        catatan,
        poId: po,
        diskon,
        ongkir,
        bayar,
        akunId: akun,
        jatuhTempo,
        item: baris,
      } = periksaIsi(isi, {
        supplierId: () => (dariId && !supplier ? new Salah("Supplier tidak ditemukan.") : null),
        supplierNama: (): string | null | Salah => {
          if (dariId) return null;
          if (namaKetik === null) return new Salah("Pilih supplier tempat barang ini dibeli.");
          return namaKetik.length > 100 ? new Salah("Nama supplier paling banyak 100 huruf.") : namaKetik;
        },
        lokasiId: lokasiTerima(p),
        tanggal: isian.tanggal("Tanggal tidak sah."),
        noFaktur: isian.teks({ maks: [60, "Nomor faktur paling banyak 60 karakter."] }),
        catatan: isian.teks({ maks: [500, "Catatan paling banyak 500 karakter."] }),
        // This field yields the whole order document, not its id, because the supplier check here
        // and the received counts further down need it. Only an order that is sent ("dikirim") or
        // partly received ("sebagian") can take goods.
        poId: (v): Peta | null | Salah => {
          if (v === undefined || v === null) return null;
          const po = ambilDok(p.toko_id, "po", teksAtauKosong(v));
          if (!po) return new Salah("PO tidak ditemukan.");
          if (po.status !== "dikirim" && po.status !== "sebagian")
            return new Salah("PO ini sudah tidak menunggu barang.");
          const lain = supplier && po.supplierId !== supplier.id;
          return lain ? new Salah("", { supplierId: "Supplier tidak sama dengan PO-nya." }) : po;
        },
        diskon: uang,
        ongkir: uang,
        bayar: isian.pilihan(["tunai", "hutang"], "Pilih bayar tunai atau tempo."),
        // Stays null for a purchase on credit. That null is what later skips the balance check and
        // the ledger entry, so an account sent along with "hutang" has no effect.
        akunId: (v, semua) => {
          if (semua.bayar !== "tunai") return null;
          const akun = akunUntuk(p.toko_id, v, teksAtauKosong(semua.lokasiId));
          return akun ?? new Salah("Pilih akun kas/bank untuk membayar.");
        },
        // A due date matters only for "hutang" and is optional there; for a cash purchase even a
        // malformed one is ignored.
        jatuhTempo: (v, semua) =>
          semua.bayar !== "hutang" || v === undefined || v === null
            ? null
            : (tanggalSah(v) ?? new Salah("Tanggal jatuh tempo tidak sah.")),
        item: isian.kumpul((v, errors) => bacaBaris(p, v, true, errors)),
      });
      // Each line's value is rounded before it is added, as the form totals it.
      const subtotal = baris.reduce((n, b) => n + bulatJauhNol(b.qty * b.harga), 0);
      // A discount equal to the goods' value is still accepted. It is compared with the goods
      // alone, not with shipping: goods of 100,000 less 10,000 plus 5,000 shipping give a total of
      // 95,000.
      if (diskon > subtotal) throw tolak({ diskon: "Diskon faktur melebihi nilai barang." });
      const total = subtotal - diskon + ongkir;
      if (akun !== null) cukupSaldo(p.toko_id, akun, total);

      // A new supplier is added only now, after the form, discount and balance checks, and inside
      // the same transaction, so a refused receipt leaves no supplier behind.
      supplier ??= daftarkanSupplier(ks, p.toko_id, supplierNama as string);
      const id = `beli-${randomUUID()}`;
      const no = nomorBaru(p.toko_id, "terima", "B");
      // Goods typed in as new get their product row first. The loops below treat produkId as set
      // on every line, so this must come before them.
      for (const b of baris) if (b.baru !== null) b.produkId = buatProduk(p, b, supplier.nama);
      // Costs are worked out on the stock and costs before any of this receipt's goods enter.
      const sebelum: BarisTerima[] = baris.map((b) => {
        const isiProduk = bacaIsiProduk(ks, p.toko_id, b.produkId as string) ?? {};
        return {
          qty: b.qty,
          isi: b.isi,
          bonus: b.bonus,
          harga: b.harga,
          stok: gudang.stok(p.toko_id, b.produkId as string, lokasiId, b.varianId),
          hpp: hppDi(isiProduk, lokasiId, b.varianId),
        };
      });
      // All lines go in together with the invoice discount and shipping, because those two belong
      // to the invoice as a whole and not to one line. The results are matched back to the lines
      // by position.
      const rincian = biayaTerima(sebelum, diskon, ongkir);
      const hpp: Peta = {};
      const item: Peta[] = baris.map((b, i) => {
        const produkId = b.produkId as string;
        const r = rincian[i] as RincianTerima;
        // The quantity in base units: qty counts purchase units of isi base units each, while
        // bonus is already in base units. Two cartons of 12 plus 1 free piece give 2 * 12 + 1 =
        // 25.
        const qtyDasar = bulatRibuan(b.qty * b.isi + b.bonus);
        gerakBarang(p, lokasiId, produkId, b.varianId, qtyDasar, "Stok masuk", no);
        // The price paid per base unit, leaving out bonus, discount and shipping: a carton of 12
        // at 120,000 gives 10,000. The landed cost is kept apart, in hppMasuk.
        const beliDasar = bulatJauhNol(b.harga / b.isi);
        // The product is read again for each line, not reused from the cost step, so a second line
        // of the same product builds on what the first one wrote instead of overwriting it.
        const isiProduk = bacaIsiProduk(ks, p.toko_id, produkId) ?? {};
        const sasaran = b.varianId === null ? isiProduk : (varianDari(isiProduk, b.varianId) ?? {});
        // Taken before beliTerakhir is overwritten just below. It is stored on the receipt line so
        // that a cancellation can put the earlier price back.
        const beliSebelum = bulatAtauNull(sasaran.beliTerakhir);
        // The new average is this location's own; the good's own cost, kept for locations without one, is set
        // only when it had none.
        Object.assign(sasaran, {
          hppLokasi: { ...peta(sasaran.hppLokasi), [lokasiId]: r.hppBaru },
          ...(bulatAtauNull(sasaran.modal) === null ? { modal: r.hppBaru } : {}),
          beliTerakhir: beliDasar,
          ...(b.hargaJual !== null ? { harga: b.hargaJual } : {}),
        });
        // For a variant the changes were made on the variant's object, so it is put back into the
        // list by id before the whole product is written.
        if (b.varianId !== null) {
          isiProduk.varian = daftarDari(isiProduk.varian).map((v) => (peta(v).id === b.varianId ? sasaran : v));
        }
        tulisIsiProduk(ks, p.toko_id, produkId, isiProduk);
        // The cost before and after is kept on the receipt under the good's key. Cancelling looks
        // up lama with the same key, so both places must build it with kunciBarang.
        hpp[kunciBarang(produkId, b.varianId)] = { lama: r.hppLama, baru: r.hppBaru };
        return {
          produkId,
          varianId: b.varianId,
          satuan: b.satuan,
          isi: b.isi,
          qty: b.qty,
          bonus: b.bonus,
          harga: b.harga,
          qtyDasar,
          hppMasuk: r.hppMasuk,
          beliSebelum,
          ...(b.hargaJual !== null ? { hargaJual: b.hargaJual } : {}),
        };
      });
      tandaiRiwayat(ks, p.toko_id, item);
      const d: Peta = {
        id,
        no,
        poId: po === null ? null : po.id,
        supplierId: supplier.id,
        lokasiId,
        tanggal,
        noFaktur,
        item,
        diskon,
        ongkir,
        total,
        bayar,
        akunId: akun?.id ?? null,
        jatuhTempo: bayar === "hutang" ? jatuhTempo : null,
        catatan,
        foto: null,
        olehId: p.id,
        hpp,
        status: "aktif",
        batalAlasan: null,
      };
      // The order's id is stored as the parent, which ties the receipt to the order it receives; a
      // receipt without an order has no parent.
      simpanDok(p.toko_id, "terima", d, po === null ? null : String(po.id), true);
      // The 1 adds these lines to what the order has received; cancelling passes the same lines
      // with -1 to take them off again.
      if (po !== null) catatTerimaPo(p.toko_id, po, item, 1);
      if (akun !== null) {
        // Money leaves the account, so the amount is negative. The ref "beli:" plus the receipt id
        // is how a cancellation finds this entry, so the two must stay in step. A credit purchase
        // moves no money here.
        gerakUang(p, {
          akunId: akun.id,
          lokasi: lokasiId,
          jumlah: -total,
          jenis: "pembelian",
          ref: `beli:${id}`,
          ket: `Belanja ${no} · ${supplier.nama}`,
        });
      }
      catatHargaBeli(ks, p.toko_id, item, supplier, tanggal);
      return d;
    })();
    return data(c, saringModal(db, p)(terimaLengkap(p.toko_id, d)), 201);
  });

  // Only a receipt without a standing return or payment may be cancelled; its goods must still be there.
  rute(api).post("/pembelian/:id/batal", izin("stok"), async (c) => {
    const p = c.var.pengguna;
    butuh(p);
    const id = c.req.param("id");
    const isi = await bacaIsi(c);
    const d = db.transaction(() => {
      const { d, alasan } = dokBatal(
        p.toko_id,
        "terima",
        id,
        isi,
        "Pembelian tidak ditemukan.",
        "Pembelian ini sudah dibatalkan.",
      );
      if (anakDari(p.toko_id, "retur", id).some(aktif)) {
        throw new GalatApi(409, "Belanja ini punya retur yang masih berlaku. Batalkan dulu returnya.", {
          kode: "ADA_RETUR",
        });
      }
      if (anakDari(p.toko_id, "bayar", id).some(aktif)) {
        throw new GalatApi(409, "Hutang belanja ini sudah dibayar. Batalkan dulu pembayarannya.", {
          kode: "ADA_BAYAR",
        });
      }
      const lokasi = String(d.lokasiId);
      const item = daftarDari(d.item).map(peta);
      // All lines are checked together before the first one moves. The quantities include bonus
      // units, so a receipt of 24 bought and 1 free needs 25 still in stock at the receiving
      // location.
      cukupStok(
        p.toko_id,
        item.map((i) => ({
          produkId: String(i.produkId),
          varianId: teksRapi(i.varianId),
          jumlah: i.qtyDasar as number,
        })),
        lokasi,
      );
      const hpp = peta(d.hpp);
      for (const i of item) {
        const produkId = String(i.produkId);
        const varianId = teksRapi(i.varianId);
        gerakBarang(p, lokasi, produkId, varianId, -(i.qtyDasar as number), "Stok masuk", `Batal ${d.no}`);
        const isiProduk = bacaIsiProduk(ks, p.toko_id, produkId);
        // The goods have already been moved out at this point; only the cost and price updates are
        // skipped when the product or variant can no longer be found.
        if (isiProduk === null) continue;
        const sasaran = varianId === null ? isiProduk : varianDari(isiProduk, varianId);
        if (sasaran === null) continue;
        const lama = bulatAtauNull(peta(hpp[kunciBarang(produkId, varianId)]).lama);
        // Another standing receipt's price comes first, and the price saved on this line is the
        // fallback. With 9,000 saved and another receipt at 9,500, the good goes back to 9,500.
        const beli = beliTerakhirLain(p.toko_id, id, produkId, varianId) ?? bulatAtauNull(i.beliSebelum);
        if (lama !== null) Object.assign(sasaran, { hppLokasi: { ...peta(sasaran.hppLokasi), [lokasi]: lama } });
        // With no earlier price known the field is removed rather than set to 0, so the good reads
        // as having no last buying price.
        if (beli === null) delete sasaran.beliTerakhir;
        else sasaran.beliTerakhir = beli;
        if (varianId !== null)
          isiProduk.varian = daftarDari(isiProduk.varian).map((v) => (peta(v).id === varianId ? sasaran : v));
        tulisIsiProduk(ks, p.toko_id, produkId, isiProduk);
      }
      // Must be saved before susunHargaBeli runs below: that reads the receipts back from the
      // table and leaves out those with status "batal", so an unsaved cancellation would still
      // count.
      simpanBatal(p.toko_id, "terima", d, alasan);
      if (d.poId) {
        const po = ambilDok(p.toko_id, "po", String(d.poId));
        if (po) catatTerimaPo(p.toko_id, po, item, -1);
      }
      // The same ref that the cash payment was recorded under when the goods were received.
      balikUang(p, `beli:${id}`, alasan, `Batal belanja ${d.no}`);
      const supplier = supplierDari(p.toko_id, String(d.supplierId));
      if (supplier) susunHargaBeli(ks, p.toko_id, supplier, item);
      return d;
    })();
    return data(c, saringModal(db, p)(terimaLengkap(p.toko_id, d)));
  });

  /** The base price of the newest other standing receipt line of a good, or none. */
  const beliTerakhirLain = (
    tokoId: string,
    kecuali: string,
    produkId: string,
    varianId: string | null,
  ): number | null => {
    // The first match is returned, so the result depends on semuaDok listing the newest receipts
    // first. The receipt being cancelled is excluded by id because it is still stored as standing
    // when this is called.
    for (const d of semuaDok(tokoId, "terima")) {
      if (!aktif(d) || d.id === kecuali) continue;
      const i = daftarDari(d.item)
        .map(peta)
        .find((x) => x.produkId === produkId && teksRapi(x.varianId) === varianId);
      // An isi below 1 is treated as 1, which avoids dividing by zero.
      if (i) return bulatJauhNol((i.harga as number) / Math.max(1, i.isi as number));
    }
    return null;
  };

  fotoRute(api, "pembelian", "terima", "Pembelian tidak ditemukan.");

  // ------------------------------------------------------------ the shared catalogue by name

  rute(api).get("/katalog/nama", izin("kasir", "stok"), (c) => {
    const q = (c.req.query("q") ?? "").trim();
    // Queries under two characters return an empty list without searching, as a single letter
    // would match far too much.
    if (q.length < 2) return data(c, []);
    // instr takes the text literally, so a % or _ typed by the user is no wildcard as it would be
    // with LIKE. Names match on any part, a barcode only as a whole, and at most 20 rows come
    // back.
    const baris = db
      .prepare(
        "SELECT * FROM katalog_barcode WHERE instr(lower(nama), lower(?)) > 0 OR barcode = ? ORDER BY nama, barcode LIMIT 20",
      )
      .all(q, q) as Record<string, string | number | null>[];
    // Null and empty columns are dropped from each row, so the client sees only the fields that
    // have a value.
    return data(
      c,
      baris.map((b) => Object.fromEntries(Object.entries(b).filter(([, v]) => v !== null && v !== ""))),
    );
  });

  rutePo(api, ks, a);
  ruteReturBeli(api, ks, a);
}

/** Documents grouped by the receipt they belong to. */
function kelompok(dok: Peta[], kunci: string): Map<string, Peta[]> {
  const hasil = new Map<string, Peta[]>();
  for (const d of dok) {
    const k = String(d[kunci]);
    // Documents keep their incoming order within each group.
    hasil.set(k, [...(hasil.get(k) ?? []), d]);
  }
  return hasil;
}

// ---------------------------------------------------------------- buying prices per supplier

/** A receipt's lines become each good's last buying price (per base unit) at its supplier. */
function catatHargaBeli(
  ks: KonteksServer,
  tokoId: string,
  item: Peta[],
  supplier: BarisSupplier,
  tanggal: string,
): void {
  for (const i of item) {
    const produkId = String(i.produkId);
    const varianId = teksRapi(i.varianId);
    // varian_id is compared with IS because it is null for goods without variants, and = never
    // matches null in SQL. The count is read before the delete, which would otherwise lose it.
    const ada = ks.db
      .prepare("SELECT kali FROM harga_beli WHERE toko_id = ? AND produk_id = ? AND varian_id IS ? AND supplier_id = ?")
      .get(tokoId, produkId, varianId, supplier.id) as { kali: number } | undefined;
    ks.db
      .prepare("DELETE FROM harga_beli WHERE toko_id = ? AND produk_id = ? AND varian_id IS ? AND supplier_id = ?")
      .run(tokoId, produkId, varianId, supplier.id);
    // The row is replaced and kali goes up by one per line, not per receipt: two lines of the same
    // good add 2, and the later line's price stays.
    ks.db
      .prepare(
        `INSERT INTO harga_beli (toko_id, produk_id, varian_id, supplier_id, supplier, harga, tanggal, kali)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        tokoId,
        produkId,
        varianId,
        supplier.id,
        supplier.nama,
        bulatJauhNol((i.harga as number) / Math.max(1, i.isi as number)),
        tanggal,
        (ada?.kali ?? 0) + 1,
      );
  }
}

/** After a receipt is cancelled: each of its goods' price at the supplier from the standing receipts left. */
function susunHargaBeli(ks: KonteksServer, tokoId: string, supplier: BarisSupplier, item: Peta[]): void {
  const { db } = ks;
  // Oldest first, because the receipts are replayed through catatHargaBeli and the last one
  // written sets the price.
  const terima = (
    db
      .prepare(
        "SELECT isi FROM beli_dok WHERE toko_id = ? AND jenis = 'terima' AND supplier_id = ? AND status != 'batal' ORDER BY tanggal, no, rowid",
      )
      .all(tokoId, supplier.id) as { isi: string }[]
  ).map((b) => json<Peta>(b.isi, {}));
  for (const i of item) {
    const produkId = String(i.produkId);
    const varianId = teksRapi(i.varianId);
    // Clearing the row restarts kali from zero before the replay. Standing receipts at 9,000 and
    // then 10,000 end as harga 10,000 with kali 2; if none are left, the good has no price at this
    // supplier any more.
    db.prepare("DELETE FROM harga_beli WHERE toko_id = ? AND produk_id = ? AND varian_id IS ? AND supplier_id = ?").run(
      tokoId,
      produkId,
      varianId,
      supplier.id,
    );
    for (const d of terima) {
      const sama = daftarDari(d.item)
        .map(peta)
        .filter((x) => x.produkId === produkId && teksRapi(x.varianId) === varianId);
      if (sama.length > 0) catatHargaBeli(ks, tokoId, sama, supplier, String(d.tanggal));
    }
  }
}

/** Test switch: money put into an account as its opening balance, so a test can pay from a drawer. */
function pasangUjiPembelian(api: Hono<Env>, ks: KonteksServer): void {
  rute(api).post("/uji/buku-kas/saldo-awal", SIAPA_SAJA, async (c) => {
    const p = c.var.pengguna;
    const isi = await bacaIsi(c);
    const akunId = teksAtauKosong(isi.akunId);
    const jumlah = isi.jumlah;
    if (akunId === "" || typeof jumlah !== "number" || !Number.isSafeInteger(jumlah)) {
      return galat(c, 422, "akunId dan jumlah (rupiah bulat) harus diisi.");
    }
    if (!ks.db.prepare("SELECT 1 FROM akun_kas WHERE toko_id = ? AND id = ?").get(p.toko_id, akunId)) {
      return galat(c, 404, "Akun tidak ditemukan.");
    }
    // The amount is recorded as one more ledger entry under a random ref, so it adds to the
    // account instead of setting its balance. The reply gives the balance read afterwards.
    bukuKas(ks).catat(p.toko_id, [
      {
        akunId,
        jenis: "kas masuk",
        jumlah,
        ref: `uji:${randomUUID()}`,
        ket: "Saldo awal (uji)",
        outletId: null,
        shiftId: null,
        olehId: p.id,
      },
    ]);
    return data(c, { akunId, saldo: bukuKas(ks).saldo(p.toko_id).get(akunId) ?? 0 });
  });
}
