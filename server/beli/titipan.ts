// Consignment: goods a consignor (one of the shop's suppliers) leaves at an outlet to be sold at the till, and
// paid for only once sold. A consigned product is a product of the one product table carrying "penitipId",
// its consignment price as its cost ("modal"); its stock moves through the stock writer, the settlement's money
// through the ledger. What a consignor is owed is counted from the till's sales since the last settlement.

import { randomUUID } from "node:crypto";
import { adalahPeta, bulatAtauNull, daftarDari, peta, teksAtauKosong } from "../../src/core/baca";
import { bulatJauhNol, bulatRibuan } from "../../src/core/pembulatan";
import { waktuIsoUtc } from "../../src/core/waktu";
import { galatJumlah, galatRupiah } from "../batas_isian";
import { json } from "../db";
import { GalatApi, type IsianTertunda, PESAN_ISIAN, Salah, tolak, tolakSebaris } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { isiTersimpan } from "../stok/gudang";
import { bacaIsiProduk, tulisIsiProduk } from "../stok/produk_kasir";
import { outletDiminta } from "../toko/lokasi";
import { gudang } from "./barang";
import { MAKS_BARIS, type Peta } from "./dok";
import { daftarkanSupplier, supplierDenganId, supplierDenganNama } from "./supplier";
import { akunLaci, catatUang } from "./uang";

export const SKEMA_TITIPAN = `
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

/** The references of a consignor's own stock movements: goods left, and goods taken back. */
const REF_MASUK = "Titip masuk ";
const REF_AMBIL = "Ambil kembali ";

const mutasiTerakhir = (ks: KonteksServer) =>
  (ks.db.prepare("SELECT COALESCE(MAX(rowid), 0) AS n FROM stok_mutasi").get() as { n: number }).n;

function batas(ks: KonteksServer, tokoId: string, outletId: string, produkId: string): number | undefined {
  return (
    ks.db
      .prepare("SELECT mutasi FROM titipan_batas WHERE toko_id = ? AND outlet_id = ? AND produk_id = ?")
      .get(tokoId, outletId, produkId) as { mutasi: number } | undefined
  )?.mutasi;
}

function aturBatas(ks: KonteksServer, tokoId: string, outletId: string, produkId: string, ganti: boolean): void {
  ks.db
    .prepare(
      `INSERT INTO titipan_batas (toko_id, outlet_id, produk_id, mutasi) VALUES (?, ?, ?, ?)
       ON CONFLICT (toko_id, outlet_id, produk_id) DO ${ganti ? "UPDATE SET mutasi = excluded.mutasi" : "NOTHING"}`,
    )
    .run(tokoId, outletId, produkId, mutasiTerakhir(ks));
}

/** Units the till sold (less what came back) since the last settlement. */
function terjual(ks: KonteksServer, tokoId: string, outletId: string, produkId: string): number {
  const n = (
    ks.db
      .prepare(
        `SELECT COALESCE(-SUM(jumlah), 0) AS n FROM stok_mutasi WHERE toko_id = ? AND outlet_id = ? AND produk_id = ?
         AND jenis IN ('Penjualan', 'Retur') AND rowid > ?`,
      )
      .get(tokoId, outletId, produkId, batas(ks, tokoId, outletId, produkId) ?? 0) as { n: number }
  ).n;
  return Math.max(0, bulatRibuan(n));
}

/**
 * What the consignor left at the outlet and still has there: taken in, less taken back and less what the till
 * sold since the first intake; the shop's own units of the same product are not the consignor's to take.
 */
function stokPenitip(ks: KonteksServer, tokoId: string, outletId: string, produkId: string): number {
  const n = (
    ks.db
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
  return Math.max(0, Math.min(bulatRibuan(n), gudang(ks).stok(tokoId, produkId, outletId, null)));
}

/** One consigned good at an outlet, as the overview shows it. */
interface BarangTitip {
  produkId: string;
  nama: string;
  satuan: string;
  stok: number;
  hargaTitip: number;
  hargaJual: number;
  terjualBelumSetor: number;
  harusSetor: number;
}

/** A consignor with goods at an outlet, with what they sold and are owed. */
interface PenitipDi {
  supplierId: string;
  supplier: string;
  harusSetor: number;
  barang: BarangTitip[];
}

/** Each consignor with goods at the outlet (in stock, or sold and not settled), with what each sold and is owed. */
export function penitipDi(ks: KonteksServer, tokoId: string, outletId: string): PenitipDi[] {
  const baris = ks.db
    .prepare(
      `SELECT p.id, p.isi FROM produk p JOIN titipan_batas b ON b.toko_id = p.toko_id AND b.produk_id = p.id
       WHERE p.toko_id = ? AND b.outlet_id = ? AND p.diarsipkan IS NULL
         AND json_extract(p.isi, '$.penitipId') IS NOT NULL ORDER BY lower(p.nama), p.id`,
    )
    .all(tokoId, outletId) as { id: string; isi: string }[];
  const per = new Map<string, BarangTitip[]>();
  for (const b of baris) {
    const isi = isiTersimpan(b);
    const penitip = teksAtauKosong(isi.penitipId);
    const hargaTitip = bulatAtauNull(isi.modal) ?? 0;
    const jual = terjual(ks, tokoId, outletId, b.id);
    const barang: BarangTitip = {
      produkId: b.id,
      nama: teksAtauKosong(isi.nama),
      satuan: teksAtauKosong(isi.satuan) || "pcs",
      stok: stokPenitip(ks, tokoId, outletId, b.id),
      hargaTitip,
      hargaJual: bulatAtauNull(isi.harga) ?? 0,
      terjualBelumSetor: jual,
      harusSetor: bulatJauhNol(jual * hargaTitip),
    };
    // Goods all taken back and settled leave the overview.
    if (barang.stok === 0 && jual === 0) continue;
    per.set(penitip, [...(per.get(penitip) ?? []), barang]);
  }
  return [...per].map(([supplierId, barang]) => ({
    supplierId,
    supplier: supplierDenganId(ks, tokoId, supplierId)?.nama ?? "",
    harusSetor: barang.reduce((n, x) => n + x.harusSetor, 0),
    barang,
  }));
}

/** The shop's settlements, newest first, as kept. */
export function daftarSetoran(ks: KonteksServer, tokoId: string): Peta[] {
  const baris = ks.db
    .prepare("SELECT isi FROM titipan_setoran WHERE toko_id = ? ORDER BY waktu DESC, rowid DESC")
    .all(tokoId) as { isi: string }[];
  return baris.map((b) => json<Peta>(b.isi, {}));
}

/** A line of goods left to sell, as checked. */
interface BarisTitip {
  produkId: string | null;
  baru: Peta | null;
  nama: string;
  jumlah: number;
  hargaTitip: number;
  hargaJual: number;
}

/**
 * The lines of goods left to sell, each refused under "<product or new id>|<column>": a service, a bundle, a
 * product with variants or without counted stock cannot be left to sell; nor can a product another consignor
 * already has in the shop.
 */
function barisTitip(ks: KonteksServer, tokoId: string, mentah: unknown[], supplierId: string | null) {
  const errors: Record<string, string> = {};
  const terlihat = new Set<string>();
  const baris = mentah.map((x): BarisTitip => {
    const l = peta(x);
    const baru = adalahPeta(l.baru) ? l.baru : null;
    const produkId = baru === null ? teksAtauKosong(l.produkId) : null;
    const kunci = produkId ?? teksAtauKosong(baru?.id);
    const e = (k: "jumlah" | "titip" | "jual", pesan: string) => {
      errors[`${kunci}|${k}`] ??= pesan;
    };
    let desimal = false;
    let nama = "";
    if (baru !== null) {
      nama = typeof baru.nama === "string" ? baru.nama.trim() : "";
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
        e("jumlah", `${nama} sudah jadi titipan penitip lain`);
      }
      desimal = produk?.desimal === true;
    }
    if (terlihat.has(kunci)) e("jumlah", `${nama} sudah ada di daftar`);
    terlihat.add(kunci);
    const salah = galatJumlah(l.jumlah, { desimal, positif: true });
    if (salah !== null) e("jumlah", salah);
    if (galatRupiah(l.hargaTitip) !== null || (l.hargaTitip as number) < 1) e("titip", "Isi harga titip");
    if (galatRupiah(l.hargaJual) !== null || (l.hargaJual as number) < 1) e("jual", "Isi harga jual");
    return {
      produkId,
      baru,
      nama,
      jumlah: l.jumlah as number,
      hargaTitip: l.hargaTitip as number,
      hargaJual: l.hargaJual as number,
    };
  });
  return Object.keys(errors).length > 0 ? new Salah(PESAN_ISIAN, errors) : baris;
}

const namaKetik = (isi: Peta) => (typeof isi.supplierNama === "string" ? isi.supplierNama.trim() : "");
const dipilih = (isi: Peta) => isi.supplierId !== undefined && isi.supplierId !== null;

/** The consignor an intake names: one of the shop's suppliers by id or by the name typed; none for a new name. */
function penitipBody(ks: KonteksServer, tokoId: string, isi: Peta): string | null {
  if (dipilih(isi)) return teksAtauKosong(isi.supplierId);
  const nama = namaKetik(isi);
  return nama === "" || nama.length > 100 ? null : (supplierDenganNama(ks, tokoId, nama)?.id ?? null);
}

/** The outlet a consignment body names, refused first: it is the one in use, not a field typed. */
const aturanOutlet = (ks: KonteksServer, p: BarisPengguna) => (v: unknown) => outletDiminta(ks, p, v);

/** What an intake or a take-back answers: the consignor, and how many goods it moved. */
export interface HasilTitip {
  supplierId: string;
  jumlah: number;
}

/** Goods a consignor leaves at the outlet: a new name becomes a supplier, a new good a product. */
export function titipMasuk(ks: KonteksServer, p: BarisPengguna, isi: IsianTertunda): HasilTitip {
  const {
    outletId,
    supplierId: dipakai,
    item: baris,
  } = isi.periksa(
    {
      outletId: aturanOutlet(ks, p),
      // The consignor as found, or the new name to register.
      supplierId: (_v: unknown, semua: Peta): { id: string; nama: string } | string | Salah => {
        if (dipilih(semua)) {
          return (
            supplierDenganId(ks, p.toko_id, teksAtauKosong(semua.supplierId)) ?? new Salah("Penitip tidak ditemukan.")
          );
        }
        const nama = namaKetik(semua);
        if (nama === "" || nama.length > 100) return new Salah("Pilih atau ketik nama penitipnya.");
        return supplierDenganNama(ks, p.toko_id, nama) ?? nama;
      },
      item: (v: unknown, semua: Peta) => {
        const mentah = daftarDari(v);
        if (mentah.length === 0 || mentah.length > MAKS_BARIS) {
          throw tolak({ item: `Isi 1 sampai ${MAKS_BARIS} barang.` }, "Tambahkan minimal satu barang.");
        }
        return barisTitip(ks, p.toko_id, mentah, penitipBody(ks, p.toko_id, semua));
      },
    },
    tolakSebaris,
  );
  const penitip = typeof dipakai === "string" ? daftarkanSupplier(ks, p.toko_id, dipakai) : dipakai;
  for (const b of baris) {
    const id = b.produkId ?? produkTitipBaru(ks, p.toko_id, b);
    const produk = bacaIsiProduk(ks, p.toko_id, id) ?? {};
    tulisIsiProduk(ks, p.toko_id, id, { ...produk, penitipId: penitip.id, modal: b.hargaTitip, harga: b.hargaJual });
    // Sales made before the goods were consigned are not the consignor's.
    aturBatas(ks, p.toko_id, outletId, id, false);
    gudang(ks).gerak(p, {
      lokasi: outletId,
      produkId: id,
      varianId: null,
      jumlah: b.jumlah,
      jenis: "Stok masuk",
      ref: `${REF_MASUK}${penitip.nama}`,
    });
  }
  return { supplierId: penitip.id, jumlah: baris.length };
}

/** A good the consignor brings that the catalogue does not have yet. */
function produkTitipBaru(ks: KonteksServer, tokoId: string, b: BarisTitip): string {
  const baru = b.baru as Peta;
  const id = `prd-${randomUUID()}`;
  const barcode = typeof baru.barcode === "string" && baru.barcode.trim() !== "" ? baru.barcode.trim() : null;
  const satuan = typeof baru.satuan === "string" && baru.satuan.trim() !== "" ? baru.satuan.trim() : "pcs";
  const produk = { nama: b.nama, sku: "", barcode, satuan, aktif: true, lacakStok: true, stokLokasi: {} };
  ks.db
    .prepare("INSERT INTO produk (toko_id, id, nama, isi, dibuat) VALUES (?, ?, ?, ?, ?)")
    .run(tokoId, id, b.nama, JSON.stringify(produk), ks.sekarang());
  return id;
}

/** The lines of a take-back: each one of the consignor's goods, once. */
function barisAmbil(ks: KonteksServer, tokoId: string, supplierId: string) {
  return (v: unknown) => {
    const mentah = daftarDari(v);
    if (mentah.length === 0 || mentah.length > MAKS_BARIS) return new Salah("Isi jumlah yang diambil.");
    const errors: Record<string, string> = {};
    const terlihat = new Set<string>();
    const item = mentah.map((x, i) => {
      const l = peta(x);
      const produkId = teksAtauKosong(l.produkId);
      const isi = bacaIsiProduk(ks, tokoId, produkId);
      const produk = isi !== null && isi.penitipId === supplierId ? isi : null;
      if (produk === null) errors[`item.${i}.produkId`] = "Barang ini bukan titipan penitip ini.";
      else if (terlihat.has(produkId)) errors[`item.${i}.produkId`] = "Barang ini sudah ada di baris lain.";
      terlihat.add(produkId);
      const salah = galatJumlah(l.jumlah, { desimal: produk?.desimal === true, positif: true });
      if (salah !== null) errors[`item.${i}.jumlah`] ??= salah;
      return { produkId, jumlah: l.jumlah as number, nama: teksAtauKosong(produk?.nama) };
    });
    return Object.keys(errors).length > 0 ? new Salah(PESAN_ISIAN, errors) : item;
  };
}

/** Goods the consignor takes back, at most what they still have at the outlet. */
export function ambilTitipan(ks: KonteksServer, p: BarisPengguna, isi: IsianTertunda): HasilTitip {
  const {
    outletId,
    supplierId: penitip,
    item,
  } = isi.periksa({
    outletId: aturanOutlet(ks, p),
    supplierId: (v: unknown) => {
      const penitip = supplierDenganId(ks, p.toko_id, teksAtauKosong(v));
      if (!penitip) throw new GalatApi(404, "Penitip tidak ditemukan.");
      return penitip;
    },
    item: (v: unknown, semua: Peta) => barisAmbil(ks, p.toko_id, teksAtauKosong(semua.supplierId))(v),
  });
  item.forEach((b, i) => {
    const stok = stokPenitip(ks, p.toko_id, outletId, b.produkId);
    if (b.jumlah > stok) {
      const pesan = `Stok ${b.nama} tinggal ${stok}: tidak bisa diambil lebih dari itu.`;
      throw new GalatApi(422, pesan, { kode: "STOK_KURANG", errors: { [`item.${i}.jumlah`]: pesan } });
    }
  });
  for (const b of item) {
    gudang(ks).gerak(p, {
      lokasi: outletId,
      produkId: b.produkId,
      varianId: null,
      jumlah: -b.jumlah,
      jenis: "Retur beli",
      ref: `${REF_AMBIL}${penitip.nama}`,
    });
  }
  return { supplierId: penitip.id, jumlah: item.length };
}

/** Settles everything the consignor has sold at the outlet and not yet been paid for, out of its drawer. */
export function setorTitipan(ks: KonteksServer, p: BarisPengguna, isi: IsianTertunda): Peta {
  const { outletId, supplierId } = isi.periksa({
    outletId: aturanOutlet(ks, p),
    supplierId: (v: unknown) => teksAtauKosong(v),
  });
  const penitip = penitipDi(ks, p.toko_id, outletId).find((x) => x.supplierId === supplierId);
  if (!penitip) throw new GalatApi(404, "Penitip ini tidak punya titipan di outlet ini.");
  const jumlah = penitip.harusSetor;
  if (jumlah < 1) throw new GalatApi(409, "Belum ada barang titipan yang terjual.", { kode: "TIDAK_ADA_SETORAN" });
  const akunId = akunLaci(ks, p.toko_id, outletId);
  if (akunId === null) throw tolak({ outletId: "Outlet ini belum punya akun kas laci." });
  const id = `stt-${randomUUID()}`;
  const entri = {
    id,
    outletId,
    supplierId,
    supplier: penitip.supplier,
    tanggal: waktuIsoUtc(new Date(ks.sekarang())),
    rincian: penitip.barang
      .filter((b) => b.terjualBelumSetor > 0)
      .map((b) => ({ produkId: b.produkId, nama: b.nama, qty: b.terjualBelumSetor, harga: b.hargaTitip })),
    jumlah,
  };
  ks.db
    .prepare("INSERT INTO titipan_setoran (toko_id, id, outlet_id, supplier_id, isi, waktu) VALUES (?, ?, ?, ?, ?, ?)")
    .run(p.toko_id, id, outletId, supplierId, JSON.stringify(entri), ks.sekarang());
  for (const b of penitip.barang) aturBatas(ks, p.toko_id, outletId, b.produkId, true);
  catatUang(ks, p, {
    akunId,
    lokasi: outletId,
    jumlah: -jumlah,
    jenis: "setoran titipan",
    ref: `titipan:${id}`,
    ket: `Setoran titipan ${penitip.supplier}`.trim(),
  });
  return entri;
}
