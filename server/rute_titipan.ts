// Consignment: goods a consignor (one of the shop's suppliers) leaves at an outlet to be sold at the till, and
// paid for only once sold. A consigned product is a product of the one product table carrying "penitipId",
// its consignment price as its cost ("modal"); its stock moves through the stock writer, the settlement's money
// through the ledger. What a consignor is owed is counted from the till's sales since the last settlement.

import { randomUUID } from "node:crypto";
import type { Hono } from "hono";
import { adalahPeta, bulatAtauNull, daftarDari, peta, teksAtauKosong } from "../src/core/baca";
import type { KunciIzin } from "../src/core/izin";
import { bulatJauhNol, bulatRibuan } from "../src/core/pembulatan";
import { waktuIsoUtc } from "../src/core/waktu";
import { galatJumlah, galatRupiah } from "./batas_isian";
import { json } from "./db";
import { izin, rute } from "./hak_rute";
import { bacaIsi, data, GalatApi, PESAN_ISIAN, periksaIsi, Salah, tolak, tolakSebaris } from "./jawab";
import { bukuKas } from "./kas/buku_kas";
import type { BarisPengguna, Env, KonteksServer } from "./konteks";
import { catatUang } from "./pembelian_alat";
import { bacaIsiProduk, tulisIsiProduk } from "./produk_kasir";
import { penggunaRekam } from "./rekam";
import { GudangStok } from "./stok_alat";
import { daftarkanSupplier, supplierDenganId, supplierDenganNama } from "./supplier_baris";
import { outletDiminta } from "./toko/lokasi";

/**
 * The column mutasi holds a rowid of stok_mutasi. A titipan_batas row does double duty: it marks
 * where unsettled sales begin, and its presence is what lists a product as consigned at that
 * outlet. IF NOT EXISTS lets the script run again on a database that already has the tables.
 */
const SKEMA = `
-- Per outlet and consigned product: the last stock movement already settled (or made before the intake), so
-- the till's sales after it are what the consignor is still owed.
CREATE TABLE IF NOT EXISTS titipan_batas (
  toko_id TEXT NOT NULL,
  outlet_id TEXT NOT NULL,
  produk_id TEXT NOT NULL,
  mutasi INTEGER NOT NULL,
  PRIMARY KEY (toko_id, outlet_id, produk_id)
);
CREATE TABLE IF NOT EXISTS titipan_setoran (
  toko_id TEXT NOT NULL,
  id TEXT NOT NULL,
  outlet_id TEXT NOT NULL,
  supplier_id TEXT NOT NULL,
  isi TEXT NOT NULL,
  waktu INTEGER NOT NULL,
  PRIMARY KEY (toko_id, id)
);`;

type Peta = Record<string, unknown>;

/**
 * Upper limit on the lines of one intake or one take-back; an empty list is refused as well.
 */
const MAKS_BARIS = 200;

/** The references of a consignor's own stock movements: goods left, and goods taken back. */
const REF_MASUK = "Titip masuk ";
/**
 * Both prefixes are stored at the start of a movement's ref and matched again by stokPenitip.
 * Changing either text would make it miss the movements already recorded under the old one.
 */
const REF_AMBIL = "Ambil kembali ";

/**
 * Intake sets a boundary in the stock movements and posts the goods; till sales then land after
 * that boundary. Settlement prices the sales past it, records the payout, moves the boundary
 * forward and takes the money from the drawer. The writing routes await the body first and then do
 * their work in one synchronous transaction, so a thrown error undoes all of it.
 */
export function ruteTitipan(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  // The tables must exist before a route below first queries them.
  db.exec(SKEMA);
  const gudang = new GudangStok(ks);

  const butuhKasir = (p: BarisPengguna) => {
    // The satisfies clause makes the compiler reject the string if it stops being a known
    // permission key.
    if (!penggunaRekam(db, p).boleh("kasir" satisfies KunciIzin)) {
      throw new GalatApi(403, "Anda belum diberi izin mencatat barang titipan.");
    }
  };

  // The highest rowid over the whole table, not per shop or product. That is enough as a boundary,
  // because terjual filters by shop, outlet and product itself. An empty table gives 0.
  const mutasiTerakhir = () =>
    (db.prepare("SELECT COALESCE(MAX(rowid), 0) AS n FROM stok_mutasi").get() as { n: number }).n;
  // Undefined when the product was never taken in at this outlet; terjual then counts from 0, that
  // is, from the first movement.
  const batas = (tokoId: string, outletId: string, produkId: string) =>
    (
      db
        .prepare("SELECT mutasi FROM titipan_batas WHERE toko_id = ? AND outlet_id = ? AND produk_id = ?")
        .get(tokoId, outletId, produkId) as { mutasi: number } | undefined
    )?.mutasi;
  // With ganti false an existing boundary stays, so a second intake does not wipe out sales still
  // owed. With ganti true the boundary jumps to the latest movement, which is what a settlement
  // needs.
  const aturBatas = (tokoId: string, outletId: string, produkId: string, ganti: boolean) =>
    db
      .prepare(
        `INSERT INTO titipan_batas (toko_id, outlet_id, produk_id, mutasi) VALUES (?, ?, ?, ?)
         ON CONFLICT (toko_id, outlet_id, produk_id) DO ${ganti ? "UPDATE SET mutasi = excluded.mutasi" : "NOTHING"}`,
      )
      .run(tokoId, outletId, produkId, mutasiTerakhir());
  /** Units the till sold (less what came back) since the last settlement. */
  const terjual = (tokoId: string, outletId: string, produkId: string): number => {
    // Sales are stored as negative amounts and returns as positive ones, hence the minus sign: a
    // sale of 5 and a return of 1 sum to -4 and give 4. The boundary movement itself is excluded
    // by the strict comparison.
    const n = (
      db
        .prepare(
          `SELECT COALESCE(-SUM(jumlah), 0) AS n FROM stok_mutasi WHERE toko_id = ? AND outlet_id = ? AND produk_id = ?
           AND jenis IN ('Penjualan', 'Retur') AND rowid > ?`,
        )
        .get(tokoId, outletId, produkId, batas(tokoId, outletId, produkId) ?? 0) as { n: number }
    ).n;
    // A return of goods settled earlier can push the sum below zero; it then reads as nothing
    // sold. With 3 further sales after 1 such return, the count is 2.
    return Math.max(0, bulatRibuan(n));
  };

  /**
   * What the consignor left at the outlet and still has there: taken in, less taken back and less what the till
   * sold since the first intake; the shop's own units of the same product are not the consignor's to take.
   */
  const stokPenitip = (tokoId: string, outletId: string, produkId: string): number => {
    // Take-backs and sales are stored negative, so a plain sum works: 20 taken in, 6 sold and 5
    // taken back leave 9. Till movements count only after the first intake; with no intake the MIN
    // is null, no row matches and the sum is 0. The placeholders are positional, so their order
    // must follow the SQL.
    const n = (
      db
        .prepare(
          `SELECT COALESCE(SUM(jumlah), 0) AS n FROM stok_mutasi
           WHERE toko_id = ? AND outlet_id = ? AND produk_id = ?
             AND ((jenis = 'Stok masuk' AND ref LIKE ? || '%') OR (jenis = 'Retur beli' AND ref LIKE ? || '%')
               OR (jenis IN ('Penjualan', 'Retur') AND rowid > (
                 SELECT MIN(rowid) FROM stok_mutasi WHERE toko_id = ? AND outlet_id = ? AND produk_id = ?
                   AND jenis = 'Stok masuk' AND ref LIKE ? || '%')))`,
        )
        .get(tokoId, outletId, produkId, REF_MASUK, REF_AMBIL, tokoId, outletId, produkId, REF_MASUK) as { n: number }
    ).n;
    // Capped by the real stock, which other kinds of movement may have lowered. Note the argument
    // order of gudang.stok: product before outlet, unlike the helpers here.
    return Math.max(0, Math.min(bulatRibuan(n), gudang.stok(tokoId, produkId, outletId, null)));
  };

  /** Each consignor with goods at the outlet (in stock, or sold and not settled), with what each sold and is owed. */
  const penitipDi = (tokoId: string, outletId: string): Peta[] => {
    // The join keeps products that have a boundary row at this outlet, so goods consigned only at
    // another outlet do not show up.
    const baris = db
      .prepare(
        `SELECT p.id, p.isi FROM produk p JOIN titipan_batas b ON b.toko_id = p.toko_id AND b.produk_id = p.id
         WHERE p.toko_id = ? AND b.outlet_id = ? AND p.diarsipkan IS NULL
           AND json_extract(p.isi, '$.penitipId') IS NOT NULL ORDER BY lower(p.nama), p.id`,
      )
      .all(tokoId, outletId) as { id: string; isi: string }[];
    const per = new Map<string, Peta[]>();
    for (const b of baris) {
      const isi = json<Peta>(b.isi, {});
      const penitip = teksAtauKosong(isi.penitipId);
      // The consignment price lives in the product's cost field, written there by the intake. A
      // missing or unusable value counts as 0.
      const hargaTitip = bulatAtauNull(isi.modal) ?? 0;
      const jual = terjual(tokoId, outletId, b.id);
      const barang = {
        produkId: b.id,
        nama: teksAtauKosong(isi.nama),
        satuan: teksAtauKosong(isi.satuan) || "pcs",
        stok: stokPenitip(tokoId, outletId, b.id),
        hargaTitip,
        hargaJual: bulatAtauNull(isi.harga) ?? 0,
        terjualBelumSetor: jual,
        harusSetor: bulatJauhNol(jual * hargaTitip),
      };
      // Goods all taken back and settled leave the overview.
      if (barang.stok === 0 && jual === 0) continue;
      // Grouping follows the query's order, so consignors appear in the order of their first
      // product's name.
      per.set(penitip, [...(per.get(penitip) ?? []), barang]);
    }
    // The total adds the already rounded amounts of the lines, so it matches what the lines show:
    // 13,500 and 2,000 give 15,500.
    return [...per].map(([supplierId, barang]) => ({
      supplierId,
      supplier: supplierDenganId(ks, tokoId, supplierId)?.nama ?? "",
      harusSetor: barang.reduce((n, x) => n + (x.harusSetor as number), 0),
      barang,
    }));
  };

  rute(api).get("/titipan", izin("kasir"), (c) => {
    const p = c.var.pengguna;
    butuhKasir(p);
    const outlet = c.req.query("outletId");
    // Without an outlet there is nothing to count, so the answer is an empty list and not an
    // error.
    if (outlet === undefined) return data(c, []);
    return data(c, penitipDi(p.toko_id, outletDiminta(ks, p, outlet)));
  });

  rute(api).get("/titipan/setoran", izin("kasir"), (c) => {
    const p = c.var.pengguna;
    butuhKasir(p);
    // Settlements are answered from their stored JSON, not rebuilt from today's products. The
    // rowid orders those made at the same moment.
    const baris = db
      .prepare("SELECT isi FROM titipan_setoran WHERE toko_id = ? ORDER BY waktu DESC, rowid DESC")
      .all(p.toko_id) as { isi: string }[];
    return data(
      c,
      baris.map((b) => json<Peta>(b.isi, {})),
    );
  });

  /**
   * The lines of goods left to sell, each refused under "<product or new id>|<column>": a service, a bundle, a
   * product with variants or without counted stock cannot be left to sell; nor can a product another consignor
   * already has in the shop.
   */
  const barisTitip = (tokoId: string, mentah: unknown[], supplierId: string | null) => {
    const errors: Record<string, string> = {};
    const terlihat = new Set<string>();
    const baris = mentah.map((x) => {
      const l = peta(x);
      // An object under baru means goods not yet in the product table; anything else is read as an
      // existing product's id.
      const baru = adalahPeta(l.baru) ? l.baru : null;
      const produkId = baru === null ? teksAtauKosong(l.produkId) : null;
      // For new goods the id sent by the client serves only to key the errors and spot duplicates;
      // the stored id is made later.
      const kunci = produkId ?? teksAtauKosong(baru?.id);
      // The first message per line and column stays, so later checks on the same column cannot
      // replace a more basic one.
      const e = (k: "jumlah" | "titip" | "jual", pesan: string) => {
        errors[`${kunci}|${k}`] ??= pesan;
      };
      let desimal = false;
      let nama = "";
      if (baru !== null) {
        nama = typeof baru.nama === "string" ? baru.nama.trim() : "";
        // A bad name is reported under the quantity column because the error keys know only
        // quantity, consignment price and selling price.
        if (nama === "" || nama.length > 120) e("jumlah", "Isi nama barang baru (paling banyak 120 huruf).");
      } else {
        const produk = bacaIsiProduk(ks, tokoId, produkId as string);
        nama = teksAtauKosong(produk?.nama);
        if (produk === null) e("jumlah", "Produk tidak ditemukan.");
        else if (
          produk.jasa === true ||
          produk.lacakStok === false ||
          daftarDari(produk.isiPaket).length > 0 ||
          daftarDari(produk.varian).length > 0
        ) {
          e("jumlah", `${nama} tidak bisa dititipkan: jasa, paket, barang bervarian, atau stoknya tidak dihitung.`);
        } else if (typeof produk.penitipId === "string" && produk.penitipId !== "" && produk.penitipId !== supplierId) {
          // Goods already held by the same consignor pass, which allows topping up. When the name
          // is still to be registered supplierId is null, so any existing consignor counts as
          // another one.
          e("jumlah", `${nama} sudah jadi titipan penitip lain`);
        }
        // New goods keep desimal false, as there is no product to read it from.
        desimal = produk?.desimal === true;
      }
      // A second line for the same goods is refused rather than added to the first.
      if (terlihat.has(kunci)) e("jumlah", `${nama} sudah ada di daftar`);
      terlihat.add(kunci);
      const salah = galatJumlah(l.jumlah, { desimal, positif: true });
      if (salah !== null) e("jumlah", salah);
      // The type check runs first, so the comparison sees a valid amount; a price of 0 is refused
      // as well.
      if (galatRupiah(l.hargaTitip) !== null || (l.hargaTitip as number) < 1) e("titip", "Isi harga titip");
      if (galatRupiah(l.hargaJual) !== null || (l.hargaJual as number) < 1) e("jual", "Isi harga jual");
      return { produkId, baru, nama, jumlah: l.jumlah as number, hargaTitip: l.hargaTitip, hargaJual: l.hargaJual };
    });
    return Object.keys(errors).length > 0 ? new Salah(PESAN_ISIAN, errors) : baris;
  };

  // A service, a bundle, a product with variants or without counted stock cannot be left to sell; nor can a
  // product another consignor already has in the shop.
  rute(api).post("/titipan/masuk", izin("kasir"), async (c) => {
    const p = c.var.pengguna;
    butuhKasir(p);
    const isi = await bacaIsi(c);
    // Registering the consignor, creating products, setting boundaries and moving stock succeed or
    // fail together; an error in a later line leaves no half-made product behind.
    const hasil = db.transaction(() => {
      const outletId = outletDiminta(ks, p, isi.outletId);
      // The consignor: one of the shop's suppliers, or a new name to register.
      const dipilih = isi.supplierId !== undefined && isi.supplierId !== null;
      // Resolved before the validation because barisTitip needs the id to tell this consignor from
      // others. A typed name that already belongs to a supplier reuses that supplier; null means
      // an invalid name or one still to be registered.
      const supplierId = dipilih
        ? teksAtauKosong(isi.supplierId)
        : (() => {
            const nama = typeof isi.supplierNama === "string" ? isi.supplierNama.trim() : "";
            return nama === "" || nama.length > 100 ? null : (supplierDenganNama(ks, p.toko_id, nama)?.id ?? null);
          })();
      // The supplierId rule yields a name, not an id: null when a supplier was picked, the trimmed
      // name when one was typed. That name is used only if the lookup above found nobody.
      const { supplierId: supplierNama, item: baris } = periksaIsi(
        isi,
        {
          supplierId: (): string | null | Salah => {
            if (dipilih)
              return supplierDenganId(ks, p.toko_id, supplierId as string)
                ? null
                : new Salah("Penitip tidak ditemukan.");
            const nama = typeof isi.supplierNama === "string" ? isi.supplierNama.trim() : "";
            return nama === "" || nama.length > 100 ? new Salah("Pilih atau ketik nama penitipnya.") : nama;
          },
          item: (v) => {
            const mentah = daftarDari(v);
            if (mentah.length === 0 || mentah.length > MAKS_BARIS) {
              // An empty or overlong list is thrown at once, as there are no lines to attach
              // errors to.
              throw tolak({ item: `Isi 1 sampai ${MAKS_BARIS} barang.` }, "Tambahkan minimal satu barang.");
            }
            return barisTitip(p.toko_id, mentah, supplierId);
          },
        },
        tolakSebaris,
      );
      // A new consignor is registered only after every rule has passed.
      const penitip =
        supplierId !== null
          ? supplierDenganId(ks, p.toko_id, supplierId)
          : daftarkanSupplier(ks, p.toko_id, supplierNama as string);
      const sid = (penitip as { id: string }).id;
      for (const b of baris) {
        let id = b.produkId;
        if (id === null) {
          const baru = b.baru as Peta;
          id = `prd-${randomUUID()}`;
          const barcode = typeof baru.barcode === "string" && baru.barcode.trim() !== "" ? baru.barcode.trim() : null;
          const satuan = typeof baru.satuan === "string" && baru.satuan.trim() !== "" ? baru.satuan.trim() : "pcs";
          // The product starts with no stock and no prices: the common steps below write the
          // prices, and the stock movement brings in the quantity.
          const produk = { nama: b.nama, sku: "", barcode, satuan, aktif: true, lacakStok: true, stokLokasi: {} };
          db.prepare("INSERT INTO produk (toko_id, id, nama, isi, dibuat) VALUES (?, ?, ?, ?, ?)").run(
            p.toko_id,
            id,
            b.nama,
            JSON.stringify(produk),
            ks.sekarang(),
          );
        }
        // Read back for new and existing goods alike, so both take the same path from here.
        const produk = bacaIsiProduk(ks, p.toko_id, id) ?? {};
        // The spread keeps the other product fields. The selling price is overwritten for the
        // product as a whole, not just for this outlet.
        tulisIsiProduk(ks, p.toko_id, id, { ...produk, penitipId: sid, modal: b.hargaTitip, harga: b.hargaJual });
        // Sales made before the goods were consigned are not the consignor's.
        aturBatas(p.toko_id, outletId, id, false);
        // The movement type and the ref prefix must stay as they are: stokPenitip recognises an
        // intake by this pair.
        gudang.gerak(p, {
          lokasi: outletId,
          produkId: id,
          varianId: null,
          jumlah: b.jumlah,
          jenis: "Stok masuk",
          ref: `${REF_MASUK}${(penitip as { nama: string }).nama}`,
        });
      }
      // Counts the lines taken in, not the units.
      return { supplierId: sid, jumlah: baris.length };
    })();
    return data(c, hasil, 201);
  });

  /** The consignor's goods of a take-back or settlement body, each one the consignor has at the outlet. */
  const barangPenitip = (tokoId: string, supplierId: string, produkId: string) => {
    const isi = bacaIsiProduk(ks, tokoId, produkId);
    // Only ownership is tested here; how much is left at the outlet is checked separately with
    // stokPenitip.
    return isi !== null && isi.penitipId === supplierId ? isi : null;
  };

  rute(api).post("/titipan/ambil", izin("kasir"), async (c) => {
    const p = c.var.pengguna;
    butuhKasir(p);
    const isi = await bacaIsi(c);
    const hasil = db.transaction(() => {
      const outletId = outletDiminta(ks, p, isi.outletId);
      const supplierId = teksAtauKosong(isi.supplierId);
      const penitip = supplierDenganId(ks, p.toko_id, supplierId);
      if (!penitip) throw new GalatApi(404, "Penitip tidak ditemukan.");
      const { item } = periksaIsi(isi, {
        item: (v) => {
          const mentah = daftarDari(v);
          if (mentah.length === 0 || mentah.length > MAKS_BARIS) return new Salah("Isi jumlah yang diambil.");
          const errors: Record<string, string> = {};
          const terlihat = new Set<string>();
          const item = mentah.map((x, i) => {
            const l = peta(x);
            const produkId = teksAtauKosong(l.produkId);
            const produk = barangPenitip(p.toko_id, supplierId, produkId);
            if (produk === null) errors[`item.${i}.produkId`] = "Barang ini bukan titipan penitip ini.";
            else if (terlihat.has(produkId)) errors[`item.${i}.produkId`] = "Barang ini sudah ada di baris lain.";
            // Duplicates have to be refused because the stock check looks at each line alone: with
            // 10 left, two lines of 6 would both pass.
            terlihat.add(produkId);
            const salah = galatJumlah(l.jumlah, { desimal: produk?.desimal === true, positif: true });
            if (salah !== null) errors[`item.${i}.jumlah`] ??= salah;
            return { produkId, jumlah: l.jumlah as number, nama: teksAtauKosong(produk?.nama) };
          });
          return Object.keys(errors).length > 0 ? new Salah(PESAN_ISIAN, errors) : item;
        },
      });
      // Every line is checked before the first movement is written, against the consignor's own
      // share and not the outlet's full stock. The error key carries the line's index, so the form
      // can mark the right row.
      item.forEach((b, i) => {
        const stok = stokPenitip(p.toko_id, outletId, b.produkId);
        if (b.jumlah > stok) {
          const pesan = `Stok ${b.nama} tinggal ${stok}: tidak bisa diambil lebih dari itu.`;
          throw new GalatApi(422, pesan, { kode: "STOK_KURANG", errors: { [`item.${i}.jumlah`]: pesan } });
        }
      });
      // The amount is negated to take goods out. This movement type lowers stokPenitip but is not
      // counted by terjual, so taking goods back creates no debt.
      for (const b of item) {
        gudang.gerak(p, {
          lokasi: outletId,
          produkId: b.produkId,
          varianId: null,
          jumlah: -b.jumlah,
          jenis: "Retur beli",
          ref: `${REF_AMBIL}${penitip.nama}`,
        });
      }
      return { supplierId, jumlah: item.length };
    })();
    return data(c, hasil, 201);
  });

  // Settles everything the consignor has sold at the outlet and not yet been paid for, out of its drawer.
  rute(api).post("/titipan/setor", izin("kasir"), async (c) => {
    const p = c.var.pengguna;
    butuhKasir(p);
    const isi = await bacaIsi(c);
    const entri = db.transaction(() => {
      const outletId = outletDiminta(ks, p, isi.outletId);
      const supplierId = teksAtauKosong(isi.supplierId);
      // The amount is worked out again inside the transaction; the body supplies only the outlet
      // and the consignor, never a sum to pay.
      const penitip = penitipDi(p.toko_id, outletId).find((x) => x.supplierId === supplierId);
      if (!penitip) throw new GalatApi(404, "Penitip ini tidak punya titipan di outlet ini.");
      const jumlah = penitip.harusSetor as number;
      if (jumlah < 1) {
        throw new GalatApi(409, "Belum ada barang titipan yang terjual.", { kode: "TIDAK_ADA_SETORAN" });
      }
      // The drawer account is looked up before anything is written, and an outlet without one is
      // refused.
      const akunId = bukuKas(ks).akunLaci(p.toko_id, outletId);
      if (akunId === null) throw tolak({ outletId: "Outlet ini belum punya akun kas laci." });
      // Only goods with unsettled sales go on the settlement's lines; the unsold ones are left
      // out.
      const barang = (penitip.barang as Peta[]).filter((b) => (b.terjualBelumSetor as number) > 0);
      const id = `stt-${randomUUID()}`;
      // Names, quantities and prices are copied into the record, so a later price change or rename
      // does not alter a past settlement.
      const entri = {
        id,
        outletId,
        supplierId,
        supplier: penitip.supplier,
        tanggal: waktuIsoUtc(new Date(ks.sekarang())),
        rincian: barang.map((b) => ({
          produkId: b.produkId,
          nama: b.nama,
          qty: b.terjualBelumSetor,
          harga: b.hargaTitip,
        })),
        jumlah,
      };
      db.prepare(
        "INSERT INTO titipan_setoran (toko_id, id, outlet_id, supplier_id, isi, waktu) VALUES (?, ?, ?, ?, ?, ?)",
      ).run(p.toko_id, id, outletId, supplierId, JSON.stringify(entri), ks.sekarang());
      // This must follow the count in penitipDi, since moving the boundary first would make the
      // sales read as 0. Sharing one synchronous transaction also keeps a sale from landing
      // between the count and the move, where it would be skipped unpaid.
      for (const b of penitip.barang as Peta[]) aturBatas(p.toko_id, outletId, String(b.produkId), true);
      // Negative because the money leaves the drawer. The ref carries the settlement's id, which
      // ties the cash entry to its record.
      catatUang(ks, p, {
        akunId,
        lokasi: outletId,
        jumlah: -jumlah,
        jenis: "setoran titipan",
        ref: `titipan:${id}`,
        ket: `Setoran titipan ${penitip.supplier}`.trim(),
      });
      return entri;
    })();
    return data(c, entri, 201);
  });
}
