// Purchasing: suppliers, purchase orders, goods receipts, returns to suppliers and payments of payables.
// Documents are kept whole as the app reads them; the figures that follow from other documents (a receipt's
// open payable, a line's returned units, an order line's outstanding quantity) are worked out when read.
// Stock moves only through the stock writer, money only through the ledger, costs on the product rows.

import { randomUUID } from "node:crypto";
import type { Context, Hono } from "hono";
import { type BarisTerima, biayaTerima, type RincianTerima } from "../src/aturan/biaya_terima";
import { AkunKas } from "../src/core/akun_kas";
import { adalahPeta, bulatAtauNull, daftarDari, peta, teksAtauKosong } from "../src/core/baca";
import { rupiah } from "../src/core/format";
import type { KunciIzin } from "../src/core/izin";
import { ModulToko, Toko } from "../src/core/model";
import { bulatJauhNol, bulatRibuan } from "../src/core/pembulatan";
import { bacaWaktuIso } from "../src/core/waktu";
import { galatJumlah, galatRupiah } from "./batas_isian";
import { bukuKas, type JenisGerakKas } from "./buku_kas";
import { json } from "./db";
import { bacaIsi, data, GalatApi, galat, halaman } from "./jawab";
import type { BarisPengguna, Env, EnvMasuk, KonteksServer } from "./konteks";
import { saringModal } from "./modal_produk";
import { batasIsi, butuhMasuk } from "./penjaga";
import { bacaIsiProduk, tandaiRiwayat, tulisIsiProduk } from "./produk_kasir";
import { penggunaRekam, tokoJson } from "./rekam";
import { jenisGambarDariBytes } from "./rute_akun";
import { hariIni } from "./rute_kasir";
import { adaLokasi, bolehLokasi, GudangStok, type JenisMutasi } from "./rute_stok";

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

type Peta = Record<string, unknown>;
type JenisDok = "po" | "terima" | "retur" | "bayar";

const TEKS_ISIAN = "Ada isian yang belum benar. Periksa lagi.";
const TEKS_TANPA_IZIN = "Anda belum diberi izin mengelola pembelian.";
const MAKS_BARIS = 200;
const MAKS_ISI = 100_000;

/** The demo shop's suppliers, the same two its lists showed before purchasing had its own tables. */
const SUPPLIER_DEMO = [
  { id: "sup-1", nama: "CV Manis Jaya", kontak: "Pak Hadi", wa: "6281400000001", tempo: 14 },
  { id: "sup-2", nama: "Toko Grosir Abadi", kontak: "Bu Lina", wa: "6281400000002", tempo: 0 },
];

function tolak(errors: Record<string, string>, pesan = TEKS_ISIAN, kode = "VALIDASI_GAGAL"): GalatApi {
  return new GalatApi(422, pesan, { kode, errors });
}

/** A date-only value as the app sends it ("yyyy-MM-dd"), or none. */
function tanggalSah(v: unknown): string | null {
  return typeof v === "string" && /^\d{4}-\d{2}-\d{2}$/.test(v) && bacaWaktuIso(v) !== null ? v : null;
}

/** Trimmed text, or null when nothing is left (or it is not text). */
function teksRapi(v: unknown): string | null {
  if (typeof v !== "string") return null;
  const t = v.trim();
  return t === "" ? null : t;
}

function kunciBarang(produkId: string, varianId: string | null): string {
  return varianId ? `${produkId}|${varianId}` : produkId;
}

function batalAlasan(isi: Peta, wajib: boolean): string | null {
  const alasan = teksRapi(isi.alasan);
  if (wajib && (alasan === null || alasan.length < 3))
    throw tolak({ alasan: "Tulis alasan pembatalan (min. 3 huruf)." });
  if (alasan !== null && alasan.length > 200) throw tolak({ alasan: "Alasan paling banyak 200 karakter." });
  return alasan;
}

export interface BarisSupplier {
  id: string;
  nama: string;
  kontak: string | null;
  wa: string | null;
  email: string | null;
  alamat: string | null;
  tempo: number;
  catatan: string | null;
  nonaktif: number;
}

function supplierJson(b: BarisSupplier): Peta {
  return {
    id: b.id,
    nama: b.nama,
    kontak: b.kontak,
    wa: b.wa,
    email: b.email,
    alamat: b.alamat,
    tempo: b.tempo,
    catatan: b.catatan,
    nonaktif: b.nonaktif === 1,
  };
}

/** A purchase line as checked: an existing product (with its row) or a product to be made with the receipt. */
interface BarisBeli {
  produkId: string | null;
  varianId: string | null;
  baru: Peta | null;
  satuan: string;
  isi: number;
  qty: number;
  bonus: number;
  harga: number;
  hargaJual: number | null;
}

export function rutePembelian(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  db.exec(SKEMA);
  const gudang = new GudangStok(ks);
  const buku = bukuKas(ks);
  const isiDemo = db.prepare(
    "INSERT OR IGNORE INTO supplier (toko_id, id, nama, kontak, wa, tempo, dibuat) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  if (db.prepare("SELECT 1 FROM toko WHERE id = 'toko-1'").get()) {
    for (const s of SUPPLIER_DEMO) isiDemo.run("toko-1", s.id, s.nama, s.kontak, s.wa, s.tempo, ks.sekarang());
  }
  if (ks.uji) pasangUjiPembelian(api, ks);

  const boleh = (p: BarisPengguna, izin: KunciIzin) => penggunaRekam(db, p).boleh(izin);
  const butuh = (p: BarisPengguna, izin: KunciIzin = "stok", pesan = TEKS_TANPA_IZIN) => {
    if (!boleh(p, izin)) throw new GalatApi(403, pesan);
  };
  const butuhPo = (p: BarisPengguna) => {
    butuh(p);
    const toko = tokoJson(db, p.toko_id);
    if (!toko || !Toko.dariJson(toko).modulAktif(ModulToko.po)) {
      throw new GalatApi(403, "Fitur pesanan pembelian (PO) belum dinyalakan.", { kode: "MODUL_NONAKTIF" });
    }
  };
  const stokMinus = (tokoId: string) => peta(tokoJson(db, tokoId)?.aturan).stokMinus === true;

  // ------------------------------------------------------------ stored documents

  const ambilDok = (tokoId: string, jenis: JenisDok, id: string): Peta | null => {
    const b = db
      .prepare("SELECT isi FROM beli_dok WHERE toko_id = ? AND jenis = ? AND id = ?")
      .get(tokoId, jenis, id) as { isi: string } | undefined;
    return b ? json<Peta>(b.isi, {}) : null;
  };
  const dokAtau404 = (tokoId: string, jenis: JenisDok, id: string, pesan: string): Peta => {
    const d = ambilDok(tokoId, jenis, id);
    if (!d) throw new GalatApi(404, pesan);
    return d;
  };
  const simpanDok = (tokoId: string, jenis: JenisDok, d: Peta, induk: string | null, baru: boolean) => {
    const nilai = [String(d.status), String(d.tanggal), JSON.stringify(d)];
    if (baru) {
      db.prepare(
        `INSERT INTO beli_dok (toko_id, jenis, id, no, supplier_id, induk_id, status, tanggal, isi, dibuat)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(tokoId, jenis, d.id, teksAtauKosong(d.no), d.supplierId ?? null, induk, ...nilai, ks.sekarang());
    } else {
      db.prepare("UPDATE beli_dok SET status = ?, tanggal = ?, isi = ? WHERE toko_id = ? AND id = ?").run(
        ...nilai,
        tokoId,
        d.id,
      );
    }
  };
  // Newest first: by date, then by number compared as text.
  const semuaDok = (tokoId: string, jenis: JenisDok): Peta[] =>
    (
      db
        .prepare(
          "SELECT isi FROM beli_dok WHERE toko_id = ? AND jenis = ? ORDER BY tanggal DESC, no DESC, dibuat DESC, rowid DESC",
        )
        .all(tokoId, jenis) as { isi: string }[]
    ).map((b) => json<Peta>(b.isi, {}));
  const anakDari = (tokoId: string, jenis: JenisDok, indukId: string): Peta[] =>
    (
      db
        .prepare("SELECT isi FROM beli_dok WHERE toko_id = ? AND jenis = ? AND induk_id = ? ORDER BY rowid")
        .all(tokoId, jenis, indukId) as { isi: string }[]
    ).map((b) => json<Peta>(b.isi, {}));
  const nomorBaru = (tokoId: string, jenis: JenisDok, awalan: string) => {
    const n = (
      db.prepare("SELECT COUNT(*) AS n FROM beli_dok WHERE toko_id = ? AND jenis = ?").get(tokoId, jenis) as {
        n: number;
      }
    ).n;
    return `${awalan}-${String(n + 1).padStart(4, "0")}`;
  };
  const aktif = (d: Peta) => d.status !== "batal";
  /** A standing document to cancel and the reason given: unknown is refused first, then a missing reason. */
  const dokBatal = (tokoId: string, jenis: JenisDok, id: string, isi: Peta, pesan404: string, pesanSudah: string) => {
    const d = dokAtau404(tokoId, jenis, id, pesan404);
    const alasan = batalAlasan(isi, true) as string;
    if (!aktif(d)) throw new GalatApi(409, pesanSudah, { kode: "SUDAH_BATAL" });
    return { d, alasan };
  };
  const simpanBatal = (tokoId: string, jenis: JenisDok, d: Peta, alasan: string) => {
    Object.assign(d, { status: "batal", batalAlasan: alasan });
    simpanDok(tokoId, jenis, d, null, false);
  };

  /** A receipt as the app reads it: its open payable and each line's returned units worked out now. */
  const terimaJson = (d: Peta, retur: Peta[], bayar: Peta[]): Peta => {
    const returAktif = retur.filter(aktif);
    const diretur = new Map<string, number>();
    for (const r of returAktif) {
      for (const x of daftarDari(r.item)) {
        const i = peta(x);
        const k = kunciBarang(teksAtauKosong(i.produkId), teksRapi(i.varianId));
        diretur.set(k, bulatRibuan((diretur.get(k) ?? 0) + (typeof i.qty === "number" ? i.qty : 0)));
      }
    }
    return {
      ...d,
      sisaHutang: sisaHutangTerima(d, retur, bayar),
      item: daftarDari(d.item).map((x) => {
        const i = peta(x);
        return { ...i, diretur: diretur.get(kunciBarang(teksAtauKosong(i.produkId), teksRapi(i.varianId))) ?? 0 };
      }),
    };
  };
  const terimaLengkap = (tokoId: string, d: Peta) =>
    terimaJson(d, anakDari(tokoId, "retur", String(d.id)), anakDari(tokoId, "bayar", String(d.id)));

  // A closed order's remainder is what was never delivered: it follows a receipt cancelled after closing.
  const poJson = (d: Peta): Peta => ({
    ...d,
    item: daftarDari(d.item).map((x) => {
      const i = peta(x);
      const qty = typeof i.qty === "number" ? i.qty : 0;
      const diterima = typeof i.diterima === "number" ? i.diterima : 0;
      return { ...i, diterima, sisa: d.status === "batal" ? 0 : Math.max(0, bulatRibuan(qty - diterima)) };
    }),
  });

  // ------------------------------------------------------------ checks shared by the writes

  const supplierDari = (tokoId: string, id: string) => supplierDenganId(ks, tokoId, id);
  const supplierBernama = (tokoId: string, nama: string, kecuali: string | null = null) =>
    supplierDenganNama(ks, tokoId, nama, kecuali);

  const lokasiBoleh = (p: BarisPengguna, v: unknown, errors: Record<string, string>, kunci = "lokasiId") => {
    const lokasi = teksAtauKosong(v);
    if (!adaLokasi(ks, p.toko_id, lokasi)) errors[kunci] = "Pilih lokasi penerimaan barang.";
    else if (!bolehLokasi(ks, p, lokasi)) errors[kunci] = "Lokasi ini tidak bisa Anda pakai.";
    return lokasi;
  };

  const akunDari = (tokoId: string, id: string): AkunKas | null => {
    const a = db
      .prepare("SELECT id, nama, jenis, outlet_ids FROM akun_kas WHERE toko_id = ? AND id = ?")
      .get(tokoId, id) as { id: string; nama: string; jenis: string; outlet_ids: string } | undefined;
    return a ? AkunKas.dariJson({ id: a.id, nama: a.nama, jenis: a.jenis, outletIds: json(a.outlet_ids, []) }) : null;
  };
  /** The paying or refunded account, when it may be used at the location; owner's money serves everywhere. */
  const akunUntuk = (tokoId: string, v: unknown, lokasi: string): AkunKas | null => {
    const a = typeof v === "string" && v !== "" ? akunDari(tokoId, v) : null;
    if (a === null) return null;
    if (a.jenis === "pemilik") return a;
    return (a.jenis === "kas" || a.jenis === "bank") && a.di(lokasi) ? a : null;
  };
  /** Refuses a payment the account's balance does not cover; the owner's own money is not counted. */
  const cukupSaldo = (tokoId: string, a: AkunKas, jumlah: number) => {
    if (a.jenis === "pemilik") return;
    const saldo = buku.saldo(tokoId).get(a.id) ?? 0;
    if (saldo < jumlah) {
      const pesan = `Saldo ${a.nama} tidak cukup: tersisa ${rupiah(saldo)}.`;
      throw new GalatApi(422, pesan, { kode: "SALDO_KURANG", errors: { akunId: pesan } });
    }
  };

  const gerakUang = (p: BarisPengguna, g: GerakUang) => catatUang(ks, p, g);
  /** Reverses every movement of a document still standing. */
  const balikUang = (p: BarisPengguna, ref: string, alasan: string, ket: string) => {
    for (const b of buku.tandaiBatal(p.toko_id, ref, alasan, p.id)) {
      gerakUang(p, {
        akunId: b.akun_id,
        lokasi: b.outlet_id ?? "",
        jumlah: -b.jumlah,
        jenis: b.jenis as JenisGerakKas,
        ref,
        ket,
        pembalik: true,
      });
    }
  };

  const varianDari = (isi: Peta, varianId: string | null): Peta | null =>
    varianId === null
      ? null
      : (daftarDari(isi.varian)
          .map(peta)
          .find((v) => v.id === varianId) ?? null);
  /** The cost of one base unit at the location: the variant's there, its own, the product's there, its own. */
  const hppDi = (isi: Peta, lokasi: string, varianId: string | null): number => {
    const v = varianDari(isi, varianId);
    const dari = (m: Peta) => bulatAtauNull(peta(m.hppLokasi)[lokasi]) ?? bulatAtauNull(m.modal);
    return (v === null ? null : dari(v)) ?? dari(isi) ?? 0;
  };

  /**
   * The lines of an order or purchase body, each checked against the shop's catalogue; refusals under
   * "item.<i>.<field>". A purchase line carries its bonus; a new good ("baru") needs its selling price there.
   */
  const bacaBaris = (p: BarisPengguna, v: unknown, terima: boolean, errors: Record<string, string>): BarisBeli[] => {
    const mentah = daftarDari(v);
    if (mentah.length === 0) errors.item = "Tambahkan minimal satu barang.";
    if (mentah.length > MAKS_BARIS) errors.item = `Paling banyak ${MAKS_BARIS} barang.`;
    const terlihat = new Set<string>();
    const hasil: BarisBeli[] = [];
    mentah.slice(0, MAKS_BARIS).forEach((x, i) => {
      const l = peta(x);
      const e = (k: string, pesan: string) => {
        errors[`item.${i}.${k}`] ??= pesan;
      };
      const baru = adalahPeta(l.baru) ? l.baru : null;
      let produkId: string | null = null;
      let varianId: string | null = null;
      let desimal = false;
      let satuanDasar = "pcs";
      if (baru !== null) {
        const nama = teksRapi(baru.nama);
        if (nama === null || nama.length > 120) e("baru", "Isi nama barang baru (paling banyak 120 huruf).");
        satuanDasar = teksRapi(baru.satuan) ?? "pcs";
        const kunci = `baru:${(nama ?? "").toLowerCase()}`;
        if (terlihat.has(kunci)) e("baru", `${nama} sudah ada di baris lain.`);
        terlihat.add(kunci);
      } else {
        produkId = teksAtauKosong(l.produkId);
        varianId = teksRapi(l.varianId);
        const isi = bacaIsiProduk(ks, p.toko_id, produkId);
        if (isi === null) e("produkId", "Produk tidak ditemukan.");
        else {
          desimal = isi.desimal === true;
          satuanDasar = teksRapi(isi.satuan) ?? "pcs";
          const punyaVarian = daftarDari(isi.varian).length > 0;
          if (isi.jasa === true || isi.lacakStok === false || daftarDari(isi.isiPaket).length > 0) {
            e("produkId", `${teksAtauKosong(isi.nama)} tidak bisa dibeli: stoknya tidak dihitung.`);
          } else if (punyaVarian && varianDari(isi, varianId) === null) e("varianId", "Pilih varian produk.");
          else if (!punyaVarian && varianId !== null) e("varianId", "Produk ini tidak punya varian.");
          const kunci = kunciBarang(produkId, varianId);
          if (terlihat.has(kunci)) e("produkId", `${teksAtauKosong(isi.nama)} sudah ada di baris lain.`);
          terlihat.add(kunci);
        }
      }
      const satuan = teksRapi(l.satuan) ?? satuanDasar;
      if (satuan.length > 40) e("satuan", "Nama satuan paling banyak 40 huruf.");
      const isiSatuan = l.isi === undefined || l.isi === null ? 1 : l.isi;
      if (typeof isiSatuan !== "number" || !Number.isInteger(isiSatuan) || isiSatuan < 1 || isiSatuan > MAKS_ISI) {
        e("isi", `Isi per kemasan bilangan bulat 1–${MAKS_ISI}.`);
      }
      const salahQty = galatJumlah(l.qty, { desimal, positif: true });
      if (salahQty !== null) e("qty", salahQty);
      const salahHarga = galatRupiah(l.harga);
      if (salahHarga !== null) e("harga", salahHarga);
      const bonus = terima && l.bonus !== undefined && l.bonus !== null ? l.bonus : 0;
      const salahBonus = galatJumlah(bonus, { desimal });
      if (salahBonus !== null) e("bonus", salahBonus);
      const jual = baru !== null ? baru.hargaJual : l.hargaJual;
      let hargaJual: number | null = null;
      if (jual !== undefined && jual !== null) {
        if (galatRupiah(jual) !== null || (jual as number) < 1)
          e("hargaJual", "Harga jual harus rupiah bulat di atas 0.");
        else hargaJual = jual as number;
      } else if (baru !== null && terima) e("hargaJual", "Isi harga jual barang baru.");
      hasil.push({
        produkId,
        varianId,
        baru,
        satuan,
        isi: isiSatuan as number,
        qty: l.qty as number,
        bonus: bonus as number,
        harga: l.harga as number,
        hargaJual,
      });
    });
    return hasil;
  };

  /** A good made with a receipt (or an order's receipt): a stock-tracked product in the catalogue. */
  const buatProduk = (p: BarisPengguna, b: BarisBeli, supplier: string): string => {
    const baru = b.baru as Peta;
    const id = `prd-${randomUUID()}`;
    const nama = teksRapi(baru.nama) ?? "Barang baru";
    const isi: Peta = {
      nama,
      sku: "",
      barcode: teksRapi(baru.barcode),
      satuan: teksRapi(baru.satuan) ?? "pcs",
      harga: b.hargaJual ?? 0,
      modal: null,
      stokLokasi: {},
      hppLokasi: {},
      aktif: true,
      lacakStok: true,
      supplier,
      ...(b.isi > 1 ? { isiBeli: b.isi } : {}),
    };
    db.prepare("INSERT INTO produk (toko_id, id, nama, isi, dibuat) VALUES (?, ?, ?, ?, ?)").run(
      p.toko_id,
      id,
      nama,
      JSON.stringify(isi),
      ks.sekarang(),
    );
    return id;
  };

  /** Refuses taking goods out of a location that does not hold them, unless the shop lets stock go below zero. */
  const cukupStok = (
    tokoId: string,
    keluar: { produkId: string; varianId: string | null; jumlah: number }[],
    lokasi: string,
  ) => {
    if (stokMinus(tokoId)) return;
    for (const k of keluar) {
      if (k.jumlah > gudang.stok(tokoId, k.produkId, lokasi, k.varianId)) {
        const nama = gudang.produk(tokoId, k.produkId)?.nama ?? k.produkId;
        throw new GalatApi(422, `Stok ${nama} di lokasi ini tidak cukup.`, { kode: "STOK_KURANG" });
      }
    }
  };

  const gerakBarang = (
    p: BarisPengguna,
    lokasi: string,
    produkId: string,
    varianId: string | null,
    jumlah: number,
    jenis: JenisMutasi,
    ref: string,
  ) => {
    if (jumlah !== 0) gudang.gerak(p, { lokasi, produkId, varianId, jumlah: bulatRibuan(jumlah), jenis, ref });
  };

  // ------------------------------------------------------------ suppliers

  api.get("/supplier", butuhMasuk, (c) => {
    butuh(c.var.pengguna);
    const baris = db
      .prepare("SELECT * FROM supplier WHERE toko_id = ? ORDER BY lower(nama), id")
      .all(c.var.pengguna.toko_id) as BarisSupplier[];
    // One answer holds them all (the purchasing pages read it whole); the export pages through it.
    return halaman(c, baris.map(supplierJson), { perBawaan: 10_000, perMaks: 10_000 });
  });

  // Every supplier may leave goods to be sold: the consignment intake offers them all.
  api.get("/kasir/supplier", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    if (!boleh(p, "kasir") && !boleh(p, "stok")) throw new GalatApi(403, "Anda belum diberi izin membuka titipan.");
    return data(
      c,
      db.prepare("SELECT id, nama FROM supplier WHERE toko_id = ? ORDER BY lower(nama), id").all(p.toko_id),
    );
  });

  /** The supplier fields of a body, trimmed; only the keys sent are checked when `sebagian`. */
  const bacaSupplier = (tokoId: string, isi: Peta, id: string | null, sebagian: boolean) => {
    const errors: Record<string, string> = {};
    const ubah: Peta = {};
    const ada = (k: string) => !sebagian || Object.hasOwn(isi, k);
    if (ada("nama")) {
      const nama = teksAtauKosong(isi.nama).trim();
      if (nama === "") errors.nama = "Isi nama supplier.";
      else if (nama.length > 100) errors.nama = "Nama supplier paling banyak 100 huruf.";
      else if (supplierBernama(tokoId, nama, id)) errors.nama = "Nama supplier ini sudah ada.";
      ubah.nama = nama;
    }
    for (const [k, maks] of [
      ["kontak", 100],
      ["wa", 30],
      ["email", 120],
      ["alamat", 300],
      ["catatan", 500],
    ] as const) {
      if (!ada(k)) continue;
      const v = isi[k];
      if (v !== undefined && v !== null && typeof v !== "string") errors[k] = "Isian ini harus berupa teks.";
      const t = teksRapi(v);
      if (t !== null && t.length > maks) errors[k] = `Paling banyak ${maks} karakter.`;
      ubah[k] = t;
    }
    if (ada("tempo")) {
      const tempo = isi.tempo === undefined || isi.tempo === null ? 0 : isi.tempo;
      if (typeof tempo !== "number" || !Number.isInteger(tempo) || tempo < 0 || tempo > 365) {
        errors.tempo = "Tempo bayar 0–365 hari.";
      }
      ubah.tempo = tempo;
    }
    if (sebagian && Object.hasOwn(isi, "nonaktif")) {
      if (typeof isi.nonaktif !== "boolean") errors.nonaktif = "Isi benar atau salah.";
      ubah.nonaktif = isi.nonaktif === true ? 1 : 0;
    }
    if (Object.keys(errors).length > 0) throw tolak(errors);
    return ubah;
  };

  api.post("/supplier", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    butuh(p);
    const isi = await bacaIsi(c);
    const id = db.transaction(() => {
      const u = bacaSupplier(p.toko_id, isi, null, false);
      const id = `sup-${randomUUID()}`;
      db.prepare(
        `INSERT INTO supplier (toko_id, id, nama, kontak, wa, email, alamat, tempo, catatan, dibuat)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(p.toko_id, id, u.nama, u.kontak, u.wa, u.email, u.alamat, u.tempo, u.catatan, ks.sekarang());
      return id;
    })();
    return data(c, supplierJson(supplierDari(p.toko_id, id) as BarisSupplier), 201);
  });

  api.patch("/supplier/:id", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    butuh(p);
    const id = c.req.param("id");
    const isi = await bacaIsi(c);
    db.transaction(() => {
      if (!supplierDari(p.toko_id, id)) throw new GalatApi(404, "Supplier tidak ditemukan.");
      const u = bacaSupplier(p.toko_id, isi, id, true);
      const kunci = Object.keys(u);
      if (kunci.length === 0) return;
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

  api.delete("/supplier/:id", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    butuh(p);
    const id = c.req.param("id");
    if (!supplierDari(p.toko_id, id)) throw new GalatApi(404, "Supplier tidak ditemukan.");
    if (supplierDipakai(p.toko_id, id)) {
      throw new GalatApi(409, "Supplier ini sudah punya dokumen pembelian, jadi tidak bisa dihapus.", {
        kode: "SUPPLIER_DIPAKAI",
      });
    }
    db.prepare("DELETE FROM supplier WHERE toko_id = ? AND id = ?").run(p.toko_id, id);
    return data(c, { id });
  });

  // What the shop bought here: the last price of each good, and another supplier's lower last price.
  api.get("/supplier/:id/barang", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    butuh(p);
    const id = c.req.param("id");
    if (!supplierDari(p.toko_id, id)) throw new GalatApi(404, "Supplier tidak ditemukan.");
    // Receipts newest first: the first line met per good is its last purchase.
    const terakhir = new Map<string, Map<string, { d: Peta; i: Peta }>>();
    for (const d of semuaDok(p.toko_id, "terima").filter(aktif)) {
      for (const x of daftarDari(d.item)) {
        const i = peta(x);
        const k = kunciBarang(teksAtauKosong(i.produkId), teksRapi(i.varianId));
        const per = terakhir.get(k) ?? new Map();
        if (!per.has(String(d.supplierId))) per.set(String(d.supplierId), { d, i });
        terakhir.set(k, per);
      }
    }
    const dasar = (i: Peta) => (i.harga as number) / Math.max(1, i.isi as number);
    const hasil: Peta[] = [];
    for (const [k, per] of terakhir) {
      const milik = per.get(id);
      if (!milik) continue;
      const [produkId, varianId] = k.split("|");
      const isi = bacaIsiProduk(ks, p.toko_id, produkId ?? "");
      const v = isi === null ? null : varianDari(isi, varianId ?? null);
      const nama =
        isi === null ? "Barang dihapus" : `${teksAtauKosong(isi.nama)}${v ? ` — ${teksAtauKosong(v.nama)}` : ""}`;
      let murah: { supplier: string; selisih: number } | null = null;
      for (const [lain, { i }] of per) {
        if (lain === id || dasar(i) >= dasar(milik.i)) continue;
        const selisih = bulatJauhNol((dasar(milik.i) - dasar(i)) * Math.max(1, milik.i.isi as number));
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

  // ------------------------------------------------------------ lists and details

  api.get("/pembelian", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    butuh(p);
    const retur = kelompok(semuaDok(p.toko_id, "retur"), "penerimaanId");
    const bayar = kelompok(semuaDok(p.toko_id, "bayar"), "penerimaanId");
    const saring = saringModal(db, p);
    const semua = semuaDok(p.toko_id, "terima").map((d) =>
      saring(terimaJson(d, retur.get(String(d.id)) ?? [], bayar.get(String(d.id)) ?? [])),
    );
    return halaman(c, semua, { perBawaan: 200 });
  });

  api.get("/pembelian/bayar-hutang", butuhMasuk, (c) => {
    butuh(c.var.pengguna);
    return data(c, semuaDok(c.var.pengguna.toko_id, "bayar"));
  });

  // Variant costs per location, for those who may see profit.
  api.get("/pembelian/hpp-varian", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    butuh(p, "laba", "Anda belum diberi izin melihat harga modal.");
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

  api.get("/pembelian/:id", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    butuh(p);
    const d = dokAtau404(p.toko_id, "terima", c.req.param("id"), "Pembelian tidak ditemukan.");
    return data(c, saringModal(db, p)(terimaLengkap(p.toko_id, d)));
  });

  api.get("/po", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    butuhPo(p);
    return data(c, semuaDok(p.toko_id, "po").map(poJson));
  });

  api.get("/po/:id", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    butuh(p);
    return data(c, poJson(dokAtau404(p.toko_id, "po", c.req.param("id"), "PO tidak ditemukan.")));
  });

  api.get("/retur-beli", butuhMasuk, (c) => {
    butuh(c.var.pengguna);
    return halaman(c, semuaDok(c.var.pengguna.toko_id, "retur"), { perBawaan: 200 });
  });

  api.get("/retur-beli/:id", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    butuh(p);
    return data(c, dokAtau404(p.toko_id, "retur", c.req.param("id"), "Retur tidak ditemukan."));
  });

  // ------------------------------------------------------------ purchase orders

  /** The header of an order body (new or changed); the supplier only for a new one. */
  const bacaPo = (p: BarisPengguna, isi: Peta, baru: boolean) => {
    const errors: Record<string, string> = {};
    let supplierId: string | null = null;
    if (baru) {
      supplierId = teksAtauKosong(isi.supplierId);
      if (!supplierDari(p.toko_id, supplierId)) errors.supplierId = "Pilih supplier tempat barang ini dipesan.";
    }
    const lokasiId = lokasiBoleh(p, isi.lokasiId, errors);
    const tanggal = tanggalSah(isi.tanggal);
    if (tanggal === null) errors.tanggal = "Tanggal tidak sah.";
    const catatan = teksRapi(isi.catatan);
    if (catatan !== null && catatan.length > 500) errors.catatan = "Catatan paling banyak 500 karakter.";
    const item = bacaBaris(p, isi.item, false, errors);
    if (Object.keys(errors).length > 0) throw tolak(errors);
    return {
      supplierId,
      lokasiId,
      tanggal: tanggal as string,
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

  api.post("/po", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    butuhPo(p);
    const isi = await bacaIsi(c);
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
      simpanDok(p.toko_id, "po", d, null, true);
      return d;
    })();
    return data(c, poJson(d), 201);
  });

  // Only an order nothing has arrived for may change; its supplier stays.
  api.patch("/po/:id", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    butuhPo(p);
    const id = c.req.param("id");
    const isi = await bacaIsi(c);
    const d = db.transaction(() => {
      const d = dokAtau404(p.toko_id, "po", id, "PO tidak ditemukan.");
      if (d.status !== "dikirim")
        throw new GalatApi(409, "PO ini sudah tidak bisa diubah.", { kode: "PO_TIDAK_BISA_DIUBAH" });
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
        if (d.status !== dari) throw new GalatApi(409, pesan, { kode });
        Object.assign(d, ubah(isi));
        simpanDok(p.toko_id, "po", d, null, false);
        return d;
      })();
      return data(c, poJson(d));
    };

  api.post(
    "/po/:id/batal",
    butuhMasuk,
    akhiriPo(
      "dikirim",
      "Hanya PO yang belum diterima sama sekali yang bisa dibatalkan.",
      "PO_TIDAK_BISA_DIBATALKAN",
      (isi) => ({ status: "batal", batalAlasan: batalAlasan(isi, false) }),
    ),
  );

  api.post(
    "/po/:id/tutup",
    butuhMasuk,
    akhiriPo(
      "sebagian",
      "Hanya PO yang sudah diterima sebagian yang bisa ditutup.",
      "PO_TIDAK_BISA_DITUTUP",
      (isi) => ({ status: "selesai", ditutup: true, tutupCatatan: batalAlasan(isi, false) }),
    ),
  );

  /** Adds (or, with a negative sign, takes back) a receipt's base units to the order lines they receive. */
  const catatTerimaPo = (tokoId: string, po: Peta, item: Peta[], tanda: 1 | -1) => {
    const baris = daftarDari(po.item).map(peta);
    for (const i of item) {
      const k = kunciBarang(teksAtauKosong(i.produkId), teksRapi(i.varianId));
      const l = baris.find((b) => kunciBarang(teksAtauKosong(b.produkId), teksRapi(b.varianId)) === k);
      if (!l) continue;
      const dasar = (i.qty as number) * (i.isi as number);
      const tambah = dasar / Math.max(1, typeof l.isi === "number" ? l.isi : 1);
      l.diterima = Math.max(0, bulatRibuan((typeof l.diterima === "number" ? l.diterima : 0) + tanda * tambah));
    }
    po.item = baris;
    if (po.ditutup !== true) {
      const ada = baris.some((b) => (b.diterima as number) > 0);
      const sisa = baris.some((b) => (b.qty as number) - (b.diterima as number) > 0);
      po.status = !ada ? "dikirim" : sisa ? "sebagian" : "selesai";
    }
    simpanDok(tokoId, "po", po, null, false);
  };

  // ------------------------------------------------------------ purchases (goods receipts)

  api.post("/pembelian", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    butuh(p);
    const isi = await bacaIsi(c);
    // Read and written in one step: an order received twice at once, or a balance spent twice, is refused once.
    const d = db.transaction(() => {
      const errors: Record<string, string> = {};
      let supplier: BarisSupplier | undefined;
      let supplierNama: string | null = null;
      if (isi.supplierId !== undefined && isi.supplierId !== null) {
        supplier = supplierDari(p.toko_id, teksAtauKosong(isi.supplierId));
        if (!supplier) errors.supplierId = "Supplier tidak ditemukan.";
      } else {
        supplierNama = teksRapi(isi.supplierNama);
        if (supplierNama === null) errors.supplierNama = "Pilih supplier tempat barang ini dibeli.";
        else if (supplierNama.length > 100) errors.supplierNama = "Nama supplier paling banyak 100 huruf.";
        else supplier = supplierBernama(p.toko_id, supplierNama);
      }
      const lokasiId = lokasiBoleh(p, isi.lokasiId, errors);
      const tanggal = tanggalSah(isi.tanggal);
      if (tanggal === null) errors.tanggal = "Tanggal tidak sah.";
      const noFaktur = teksRapi(isi.noFaktur);
      if (noFaktur !== null && noFaktur.length > 60) errors.noFaktur = "Nomor faktur paling banyak 60 karakter.";
      const catatan = teksRapi(isi.catatan);
      if (catatan !== null && catatan.length > 500) errors.catatan = "Catatan paling banyak 500 karakter.";
      let po: Peta | null = null;
      if (isi.poId !== undefined && isi.poId !== null) {
        po = ambilDok(p.toko_id, "po", teksAtauKosong(isi.poId));
        if (!po) errors.poId = "PO tidak ditemukan.";
        else if (po.status !== "dikirim" && po.status !== "sebagian")
          errors.poId = "PO ini sudah tidak menunggu barang.";
        else if (supplier && po.supplierId !== supplier.id) errors.supplierId = "Supplier tidak sama dengan PO-nya.";
      }
      const diskon = isi.diskon ?? 0;
      const ongkir = isi.ongkir ?? 0;
      if (galatRupiah(diskon) !== null) errors.diskon = galatRupiah(diskon) as string;
      if (galatRupiah(ongkir) !== null) errors.ongkir = galatRupiah(ongkir) as string;
      const bayar = isi.bayar;
      if (bayar !== "tunai" && bayar !== "hutang") errors.bayar = "Pilih bayar tunai atau tempo.";
      let akun: AkunKas | null = null;
      let jatuhTempo: string | null = null;
      if (bayar === "tunai") {
        akun = akunUntuk(p.toko_id, isi.akunId, lokasiId);
        if (akun === null) errors.akunId = "Pilih akun kas/bank untuk membayar.";
      } else if (bayar === "hutang" && isi.jatuhTempo !== undefined && isi.jatuhTempo !== null) {
        jatuhTempo = tanggalSah(isi.jatuhTempo);
        if (jatuhTempo === null) errors.jatuhTempo = "Tanggal jatuh tempo tidak sah.";
      }
      const baris = bacaBaris(p, isi.item, true, errors);
      if (Object.keys(errors).length > 0) throw tolak(errors);
      // Each line's value is rounded before it is added, as the form totals it.
      const subtotal = baris.reduce((n, b) => n + bulatJauhNol(b.qty * b.harga), 0);
      if ((diskon as number) > subtotal) throw tolak({ diskon: "Diskon faktur melebihi nilai barang." });
      const total = subtotal - (diskon as number) + (ongkir as number);
      if (akun !== null) cukupSaldo(p.toko_id, akun, total);

      supplier ??= daftarkanSupplier(ks, p.toko_id, supplierNama as string);
      const id = `beli-${randomUUID()}`;
      const no = nomorBaru(p.toko_id, "terima", "B");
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
      const rincian = biayaTerima(sebelum, diskon as number, ongkir as number);
      const hpp: Peta = {};
      const item: Peta[] = baris.map((b, i) => {
        const produkId = b.produkId as string;
        const r = rincian[i] as RincianTerima;
        const qtyDasar = bulatRibuan(b.qty * b.isi + b.bonus);
        gerakBarang(p, lokasiId, produkId, b.varianId, qtyDasar, "Stok masuk", no);
        const beliDasar = bulatJauhNol(b.harga / b.isi);
        const isiProduk = bacaIsiProduk(ks, p.toko_id, produkId) ?? {};
        const sasaran = b.varianId === null ? isiProduk : (varianDari(isiProduk, b.varianId) ?? {});
        const beliSebelum = bulatAtauNull(sasaran.beliTerakhir);
        Object.assign(sasaran, {
          hppLokasi: { ...peta(sasaran.hppLokasi), [lokasiId]: r.hppBaru },
          modal: r.hppBaru,
          beliTerakhir: beliDasar,
          ...(b.hargaJual !== null ? { harga: b.hargaJual } : {}),
        });
        if (b.varianId !== null) {
          isiProduk.varian = daftarDari(isiProduk.varian).map((v) => (peta(v).id === b.varianId ? sasaran : v));
        }
        tulisIsiProduk(ks, p.toko_id, produkId, isiProduk);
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
      simpanDok(p.toko_id, "terima", d, po === null ? null : String(po.id), true);
      if (po !== null) catatTerimaPo(p.toko_id, po, item, 1);
      if (akun !== null) {
        gerakUang(p, {
          akunId: akun.id,
          lokasi: lokasiId,
          jumlah: -total,
          jenis: "pembelian",
          ref: `beli:${id}`,
          ket: `Belanja ${no} · ${supplier.nama}`,
        });
      }
      catatHargaBeli(ks, p.toko_id, item, supplier, tanggal as string);
      return d;
    })();
    return data(c, saringModal(db, p)(terimaLengkap(p.toko_id, d)), 201);
  });

  // Only a receipt without a standing return or payment may be cancelled; its goods must still be there.
  api.post("/pembelian/:id/batal", butuhMasuk, async (c) => {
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
        if (isiProduk === null) continue;
        const sasaran = varianId === null ? isiProduk : varianDari(isiProduk, varianId);
        if (sasaran === null) continue;
        const lama = bulatAtauNull(peta(hpp[kunciBarang(produkId, varianId)]).lama);
        const beli = beliTerakhirLain(p.toko_id, id, produkId, varianId) ?? bulatAtauNull(i.beliSebelum);
        if (lama !== null)
          Object.assign(sasaran, { hppLokasi: { ...peta(sasaran.hppLokasi), [lokasi]: lama }, modal: lama });
        if (beli === null) delete sasaran.beliTerakhir;
        else sasaran.beliTerakhir = beli;
        if (varianId !== null)
          isiProduk.varian = daftarDari(isiProduk.varian).map((v) => (peta(v).id === varianId ? sasaran : v));
        tulisIsiProduk(ks, p.toko_id, produkId, isiProduk);
      }
      simpanBatal(p.toko_id, "terima", d, alasan);
      if (d.poId) {
        const po = ambilDok(p.toko_id, "po", String(d.poId));
        if (po) catatTerimaPo(p.toko_id, po, item, -1);
      }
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
    for (const d of semuaDok(tokoId, "terima")) {
      if (!aktif(d) || d.id === kecuali) continue;
      const i = daftarDari(d.item)
        .map(peta)
        .find((x) => x.produkId === produkId && teksRapi(x.varianId) === varianId);
      if (i) return bulatJauhNol((i.harga as number) / Math.max(1, i.isi as number));
    }
    return null;
  };

  // ------------------------------------------------------------ payables

  api.post("/pembelian/:id/bayar-hutang", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    butuh(p);
    const id = c.req.param("id");
    const isi = await bacaIsi(c);
    const hasil = db.transaction(() => {
      const d = terimaLengkap(p.toko_id, dokAtau404(p.toko_id, "terima", id, "Pembelian tidak ditemukan."));
      const sisa = d.sisaHutang as number;
      if (!aktif(d) || d.bayar !== "hutang" || sisa < 1) {
        throw new GalatApi(409, "Belanja ini tidak punya hutang yang bisa dibayar.", { kode: "TIDAK_ADA_HUTANG" });
      }
      const errors: Record<string, string> = {};
      const jumlah = isi.jumlah;
      if (galatRupiah(jumlah) !== null || (jumlah as number) < 1) errors.jumlah = "Isi jumlah yang dibayar.";
      else if ((jumlah as number) > sisa) errors.jumlah = `Paling banyak ${rupiah(sisa)} (sisa hutang).`;
      const lokasi = String(d.lokasiId);
      const akun = akunUntuk(p.toko_id, isi.akunId, lokasi);
      if (akun === null) errors.akunId = "Pilih akun kas/bank untuk membayar.";
      if (Object.keys(errors).length > 0) throw tolak(errors);
      cukupSaldo(p.toko_id, akun as AkunKas, jumlah as number);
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
      simpanDok(p.toko_id, "bayar", b, id, true);
      const supplier = supplierDari(p.toko_id, String(d.supplierId))?.nama ?? "supplier";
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
    const d = terimaLengkap(p.toko_id, ambilDok(p.toko_id, "terima", id) as Peta);
    return data(c, { bayar: hasil, pembelian: saringModal(db, p)(d) }, 201);
  });

  api.post("/bayar-hutang/:id/batal", butuhMasuk, async (c) => {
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
      simpanBatal(p.toko_id, "bayar", b, alasan);
      balikUang(p, `hutang:${id}`, alasan, "Batal bayar hutang");
      return b;
    })();
    const d = ambilDok(p.toko_id, "terima", String(b.penerimaanId));
    return data(c, { bayar: b, pembelian: d === null ? null : saringModal(db, p)(terimaLengkap(p.toko_id, d)) });
  });

  // ------------------------------------------------------------ returns to the supplier

  api.post("/pembelian/:id/retur", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    butuh(p);
    const id = c.req.param("id");
    const isi = await bacaIsi(c);
    const r = db.transaction(() => {
      const d = terimaLengkap(p.toko_id, dokAtau404(p.toko_id, "terima", id, "Pembelian tidak ditemukan."));
      if (!aktif(d)) throw new GalatApi(409, "Pembelian ini sudah dibatalkan.", { kode: "SUDAH_BATAL" });
      const errors: Record<string, string> = {};
      const baris = daftarDari(d.item).map(peta);
      const mentah = daftarDari(isi.item);
      if (mentah.length === 0) errors.item = "Isi jumlah barang yang diretur.";
      const terlihat = new Set<string>();
      const item: Peta[] = [];
      mentah.slice(0, MAKS_BARIS).forEach((x, i) => {
        const l = peta(x);
        const produkId = teksAtauKosong(l.produkId);
        const varianId = teksRapi(l.varianId);
        const k = kunciBarang(produkId, varianId);
        const asal = baris.find((b) => kunciBarang(teksAtauKosong(b.produkId), teksRapi(b.varianId)) === k);
        if (!asal) {
          errors[`item.${i}.produkId`] = "Barang ini tidak ada di belanja ini.";
          return;
        }
        if (terlihat.has(k)) errors[`item.${i}.produkId`] = "Barang ini sudah ada di baris lain.";
        terlihat.add(k);
        const desimal = gudang.produk(p.toko_id, produkId)?.desimal ?? false;
        const salah = galatJumlah(l.qty, { desimal, positif: true });
        const maks = Math.max(0, bulatRibuan((asal.qtyDasar as number) - (asal.diretur as number)));
        if (salah !== null) errors[`item.${i}.qty`] = salah;
        else if ((l.qty as number) > maks) errors[`item.${i}.qty`] = `Paling banyak ${maks} yang bisa diretur.`;
        item.push({ produkId, varianId, qty: l.qty, harga: bulatAtauNull(asal.hppMasuk) ?? 0 });
      });
      const alasan = teksRapi(isi.alasan);
      if (alasan === null || alasan.length > 200) errors.alasan = "Pilih alasan retur.";
      const pengembalian = isi.pengembalian;
      if (pengembalian !== "potong hutang" && pengembalian !== "uang kembali") {
        errors.pengembalian = "Pilih potong hutang atau uang kembali.";
      }
      const lokasi = String(d.lokasiId);
      let akun: AkunKas | null = null;
      if (pengembalian === "uang kembali") {
        akun = akunUntuk(p.toko_id, isi.akunId, lokasi);
        if (akun === null) errors.akunId = "Pilih akun kas/bank tempat uang kembali diterima.";
      }
      if (Object.keys(errors).length > 0) throw tolak(errors);
      const total = bulatJauhNol(item.reduce((n, i) => n + (i.qty as number) * (i.harga as number), 0));
      if (pengembalian === "potong hutang" && total > (d.sisaHutang as number)) {
        const pesan = `Nilai retur melebihi sisa hutang ${rupiah(d.sisaHutang as number)} — pilih Uang kembali.`;
        throw tolak({ pengembalian: pesan }, pesan);
      }
      cukupStok(
        p.toko_id,
        item.map((i) => ({ produkId: String(i.produkId), varianId: teksRapi(i.varianId), jumlah: i.qty as number })),
        lokasi,
      );
      const r: Peta = {
        id: `rb-${randomUUID()}`,
        no: nomorBaru(p.toko_id, "retur", "RB"),
        penerimaanId: id,
        supplierId: d.supplierId,
        lokasiId: lokasi,
        tanggal: hariIni(ks, p.toko_id, new Date(ks.sekarang())),
        item,
        alasan,
        foto: null,
        pengembalian,
        akunId: akun?.id ?? null,
        total,
        status: "aktif",
        batalAlasan: null,
        olehId: p.id,
      };
      for (const i of item)
        gerakBarang(
          p,
          lokasi,
          String(i.produkId),
          teksRapi(i.varianId),
          -(i.qty as number),
          "Retur beli",
          String(r.no),
        );
      simpanDok(p.toko_id, "retur", r, id, true);
      if (akun !== null) {
        gerakUang(p, {
          akunId: akun.id,
          lokasi,
          jumlah: total,
          jenis: "retur beli",
          ref: `returbeli:${r.id}`,
          ket: `Retur ${r.no} · ${d.no}`,
        });
      }
      return r;
    })();
    const pembelian = saringModal(db, p)(terimaLengkap(p.toko_id, ambilDok(p.toko_id, "terima", id) as Peta));
    return data(c, { retur: r, pembelian }, 201);
  });

  api.post("/retur-beli/:id/batal", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    butuh(p);
    const id = c.req.param("id");
    const isi = await bacaIsi(c);
    const r = db.transaction(() => {
      const { d: r, alasan } = dokBatal(
        p.toko_id,
        "retur",
        id,
        isi,
        "Retur tidak ditemukan.",
        "Retur ini sudah dibatalkan.",
      );
      const lokasi = String(r.lokasiId);
      for (const i of daftarDari(r.item).map(peta)) {
        gerakBarang(
          p,
          lokasi,
          String(i.produkId),
          teksRapi(i.varianId),
          i.qty as number,
          "Retur beli",
          `Batal ${r.no}`,
        );
      }
      simpanBatal(p.toko_id, "retur", r, alasan);
      balikUang(p, `returbeli:${id}`, alasan, `Batal retur ${r.no}`);
      return r;
    })();
    return data(c, r);
  });

  // ------------------------------------------------------------ photos of invoices and returned goods

  const fotoRute = (jalur: "pembelian" | "retur-beli", jenis: JenisDok, pesan404: string) => {
    api.post(`/${jalur}/:id/foto`, butuhMasuk, batasIsi(5 * 1024 * 1024), async (c) => {
      const p = c.var.pengguna;
      butuh(p);
      const id = c.req.param("id") ?? "";
      dokAtau404(p.toko_id, jenis, id, pesan404);
      const form = await c.req.formData().catch(() => null);
      const berkas = form?.get("foto");
      // Known by its bytes, not its declared type: a picture served back must never be a page or a script.
      const bytes = berkas instanceof File ? new Uint8Array(await berkas.arrayBuffer()) : null;
      const jenisGambar = bytes === null ? null : jenisGambarDariBytes(bytes);
      if (bytes === null || jenisGambar === null) {
        const pesan = "Pilih foto berformat JPG, PNG, atau WebP.";
        return galat(c, 422, pesan, { kode: "VALIDASI_GAGAL", errors: { foto: pesan } });
      }
      const foto = `${jalur}/${encodeURIComponent(id)}/foto?v=${ks.sekarang()}`;
      db.transaction(() => {
        const d = dokAtau404(p.toko_id, jenis, id, pesan404);
        db.prepare("INSERT OR REPLACE INTO beli_foto (toko_id, dok_id, jenis, isi) VALUES (?, ?, ?, ?)").run(
          p.toko_id,
          id,
          jenisGambar,
          Buffer.from(bytes),
        );
        simpanDok(p.toko_id, jenis, { ...d, foto }, null, false);
      })();
      return data(c, { foto });
    });
    api.get(`/${jalur}/:id/foto`, butuhMasuk, (c: Context<EnvMasuk>) => {
      const p = c.var.pengguna;
      butuh(p);
      const f = db
        .prepare("SELECT jenis, isi FROM beli_foto WHERE toko_id = ? AND dok_id = ?")
        .get(p.toko_id, c.req.param("id") ?? "") as { jenis: string; isi: Buffer } | undefined;
      if (!f) return galat(c, 404, "Foto tidak ditemukan.");
      return c.body(new Uint8Array(f.isi), 200, { "Content-Type": f.jenis });
    });
    api.delete(`/${jalur}/:id/foto`, butuhMasuk, (c: Context<EnvMasuk>) => {
      const p = c.var.pengguna;
      butuh(p);
      const id = c.req.param("id") ?? "";
      db.transaction(() => {
        const d = dokAtau404(p.toko_id, jenis, id, pesan404);
        db.prepare("DELETE FROM beli_foto WHERE toko_id = ? AND dok_id = ?").run(p.toko_id, id);
        simpanDok(p.toko_id, jenis, { ...d, foto: null }, null, false);
      })();
      return data(c, { foto: null });
    });
  };
  fotoRute("pembelian", "terima", "Pembelian tidak ditemukan.");
  fotoRute("retur-beli", "retur", "Retur tidak ditemukan.");

  // ------------------------------------------------------------ the shared catalogue by name

  api.get("/katalog/nama", butuhMasuk, (c) => {
    const q = (c.req.query("q") ?? "").trim();
    if (q.length < 2) return data(c, []);
    const baris = db
      .prepare(
        "SELECT * FROM katalog_barcode WHERE instr(lower(nama), lower(?)) > 0 OR barcode = ? ORDER BY nama, barcode LIMIT 20",
      )
      .all(q, q) as Record<string, string | number | null>[];
    return data(
      c,
      baris.map((b) => Object.fromEntries(Object.entries(b).filter(([, v]) => v !== null && v !== ""))),
    );
  });
}

/** A receipt's open payable: bought on credit and not cancelled, less its active payments and its returns off the debt. */
export function sisaHutangTerima(d: Peta, retur: readonly Peta[], bayar: readonly Peta[]): number {
  const aktif = (x: Peta) => x.status !== "batal";
  if (!aktif(d) || d.bayar !== "hutang") return 0;
  const dibayar = bayar.filter(aktif).reduce((n, b) => n + (b.jumlah as number), 0);
  const dipotong = retur
    .filter((r) => aktif(r) && r.pengembalian === "potong hutang")
    .reduce((n, r) => n + (r.total as number), 0);
  return Math.max(0, (d.total as number) - dibayar - dipotong);
}

/** The shop's receipts with a payable still open, each with its supplier's name and what is left. */
export function hutangTerbuka(ks: KonteksServer, tokoId: string): Array<{ d: Peta; sisa: number; supplier: string }> {
  const semua = (
    ks.db.prepare("SELECT jenis, induk_id, isi FROM beli_dok WHERE toko_id = ? ORDER BY rowid").all(tokoId) as {
      jenis: string;
      induk_id: string | null;
      isi: string;
    }[]
  ).map((b) => ({ jenis: b.jenis, induk: b.induk_id, d: json<Peta>(b.isi, {}) }));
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

export function supplierDenganId(ks: KonteksServer, tokoId: string, id: string): BarisSupplier | undefined {
  return ks.db.prepare("SELECT * FROM supplier WHERE toko_id = ? AND id = ?").get(tokoId, id) as
    | BarisSupplier
    | undefined;
}

/** The supplier of that name, letter case ignored (an active one before an inactive one). */
export function supplierDenganNama(
  ks: KonteksServer,
  tokoId: string,
  nama: string,
  kecuali: string | null = null,
): BarisSupplier | undefined {
  return ks.db
    .prepare(
      "SELECT * FROM supplier WHERE toko_id = ? AND lower(nama) = lower(?) AND id IS NOT ? ORDER BY nonaktif, rowid",
    )
    .get(tokoId, nama, kecuali) as BarisSupplier | undefined;
}

/** A supplier typed in by name on a purchase or an intake: the one of that name, else a new one. */
export function daftarkanSupplier(ks: KonteksServer, tokoId: string, nama: string): BarisSupplier {
  const ada = supplierDenganNama(ks, tokoId, nama);
  if (ada) return ada;
  const id = `sup-${randomUUID()}`;
  ks.db
    .prepare("INSERT INTO supplier (toko_id, id, nama, dibuat) VALUES (?, ?, ?, ?)")
    .run(tokoId, id, nama, ks.sekarang());
  return supplierDenganId(ks, tokoId, id) as BarisSupplier;
}

/** A movement of money as purchasing and consignment book it: on one account, at one location. */
export interface GerakUang {
  akunId: string;
  lokasi: string;
  /** Whole Rupiah: positive in, negative out. */
  jumlah: number;
  jenis: JenisGerakKas;
  ref: string;
  ket: string;
  pembalik?: boolean;
}

/** The open shift of the outlet whose drawer the account is, when there is one. */
function shiftLaci(ks: KonteksServer, tokoId: string, akunId: string, lokasi: string): string | null {
  if (bukuKas(ks).akunLaci(tokoId, lokasi) !== akunId) return null;
  const s = ks.db
    .prepare(
      "SELECT id FROM shift WHERE toko_id = ? AND outlet_id = ? AND ditutup IS NULL ORDER BY dibuka DESC LIMIT 1",
    )
    .get(tokoId, lokasi) as { id: string } | undefined;
  return s?.id ?? null;
}

/** Money in or out of an account through the ledger, with the open shift's drawer entry when the account is its drawer. */
export function catatUang(ks: KonteksServer, p: BarisPengguna, g: GerakUang): void {
  if (g.jumlah === 0) return;
  const shiftId = shiftLaci(ks, p.toko_id, g.akunId, g.lokasi);
  bukuKas(ks).catat(p.toko_id, [
    {
      akunId: g.akunId,
      jenis: g.jenis,
      jumlah: g.jumlah,
      ref: g.ref,
      ket: g.ket,
      outletId: g.lokasi,
      shiftId,
      olehId: p.id,
      pembalik: g.pembalik,
    },
  ]);
  if (shiftId !== null) {
    ks.db
      .prepare(
        `INSERT INTO shift_kas (toko_id, id, shift_id, jenis, jumlah, alasan, oleh_id, waktu)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        p.toko_id,
        `kas-${randomUUID()}`,
        shiftId,
        g.jumlah > 0 ? "masuk" : "keluar",
        Math.abs(g.jumlah),
        g.ket,
        p.id,
        ks.sekarang(),
      );
  }
}

/** Documents grouped by the receipt they belong to. */
function kelompok(dok: Peta[], kunci: string): Map<string, Peta[]> {
  const hasil = new Map<string, Peta[]>();
  for (const d of dok) {
    const k = String(d[kunci]);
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
    const ada = ks.db
      .prepare("SELECT kali FROM harga_beli WHERE toko_id = ? AND produk_id = ? AND varian_id IS ? AND supplier_id = ?")
      .get(tokoId, produkId, varianId, supplier.id) as { kali: number } | undefined;
    ks.db
      .prepare("DELETE FROM harga_beli WHERE toko_id = ? AND produk_id = ? AND varian_id IS ? AND supplier_id = ?")
      .run(tokoId, produkId, varianId, supplier.id);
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
  api.post("/uji/buku-kas/saldo-awal", butuhMasuk, async (c) => {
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
