import { randomUUID } from "node:crypto";
import type { Context, Hono } from "hono";
import { galatAngkaImpor } from "../src/aturan/angka_impor";
import { peta } from "../src/core/baca";
import type { KunciIzin } from "../src/core/izin";
import { waktuIsoLokal } from "../src/core/waktu";
import { galatJumlah, galatRupiah, PESAN_RUPIAH } from "./batas_isian";
import { json } from "./db";
import { isiProdukDemo } from "./demo_produk";
import { bacaIsi, data, galat, halaman, periksaIsi, Salah, tolak } from "./jawab";
import type { BarisPengguna, Env, EnvMasuk, KonteksServer } from "./konteks";
import { modalTetap, saringModal } from "./modal_produk";
import { batasIsi, butuhMasuk } from "./penjaga";
import { periksaProduk } from "./periksa_produk";
import { lokasiJson, penggunaRekam } from "./rekam";
import { perubahanHarga } from "./riwayat_harga";
import { jenisGambarDariBytes } from "./rute_akun";
import { catatLog, type PerubahanLog } from "./rute_log";
import { GudangStok } from "./rute_stok";

/** The one category table: the catalogue pages and the cash desk's tabs both read it. */
export const SKEMA_KATEGORI = `
CREATE TABLE IF NOT EXISTS kategori (
  toko_id TEXT NOT NULL REFERENCES toko(id),
  id TEXT NOT NULL,
  nama TEXT NOT NULL,
  induk_id TEXT,
  ikon TEXT,
  warna TEXT,
  urutan INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (toko_id, id)
);
`;

const SKEMA = `
CREATE TABLE IF NOT EXISTS produk (
  toko_id TEXT NOT NULL REFERENCES toko(id),
  id TEXT NOT NULL,
  nama TEXT NOT NULL,
  isi TEXT NOT NULL,
  -- 1 once the product was sold or bought: deleting it then archives it.
  riwayat INTEGER NOT NULL DEFAULT 0,
  diarsipkan INTEGER,
  dibuat INTEGER NOT NULL,
  -- The last change of anything the cash desk reads, kept by the triggers below.
  diubah INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (toko_id, id)
);
-- Products deleted for good: the cash desk's changes-since pull reports them gone.
CREATE TABLE IF NOT EXISTS produk_hapus (
  toko_id TEXT NOT NULL,
  id TEXT NOT NULL,
  waktu INTEGER NOT NULL,
  PRIMARY KEY (toko_id, id)
);
CREATE TABLE IF NOT EXISTS produk_foto (
  toko_id TEXT NOT NULL,
  produk_id TEXT NOT NULL,
  jenis TEXT NOT NULL,
  isi BLOB NOT NULL,
  PRIMARY KEY (toko_id, produk_id)
);
CREATE TABLE IF NOT EXISTS merek (
  toko_id TEXT NOT NULL REFERENCES toko(id),
  id TEXT NOT NULL,
  nama TEXT NOT NULL,
  PRIMARY KEY (toko_id, id)
);
CREATE TABLE IF NOT EXISTS grup_pelanggan (
  toko_id TEXT NOT NULL REFERENCES toko(id),
  id TEXT NOT NULL,
  nama TEXT NOT NULL,
  PRIMARY KEY (toko_id, id)
);
-- One row per good (and variant) and supplier: its last buying price per base unit; purchasing keeps it.
CREATE TABLE IF NOT EXISTS harga_beli (
  toko_id TEXT NOT NULL,
  produk_id TEXT NOT NULL,
  supplier TEXT NOT NULL,
  harga INTEGER NOT NULL,
  tanggal TEXT NOT NULL,
  kali INTEGER NOT NULL DEFAULT 1,
  supplier_id TEXT,
  varian_id TEXT
);
`;

// Every writer of a product row (catalogue, stock, sales, imports, renames) moves its change mark, so a
// changes-since pull never misses one; the time is the server's own clock (`waktu_sekarang`).
const SKEMA_DIUBAH = `
CREATE INDEX IF NOT EXISTS produk_diubah ON produk (toko_id, diubah);
CREATE TRIGGER IF NOT EXISTS produk_dibuat AFTER INSERT ON produk BEGIN
  UPDATE produk SET diubah = waktu_sekarang() WHERE rowid = NEW.rowid;
  DELETE FROM produk_hapus WHERE toko_id = NEW.toko_id AND id = NEW.id;
END;
CREATE TRIGGER IF NOT EXISTS produk_berubah AFTER UPDATE OF isi, nama, diarsipkan ON produk BEGIN
  UPDATE produk SET diubah = waktu_sekarang() WHERE rowid = NEW.rowid;
END;
CREATE TRIGGER IF NOT EXISTS produk_dibuang AFTER DELETE ON produk BEGIN
  INSERT OR REPLACE INTO produk_hapus (toko_id, id, waktu) VALUES (OLD.toko_id, OLD.id, waktu_sekarang());
END;`;

/** The one product table, its change marks, and the demo catalogue once. */
export function siapkanTabelProduk(ks: KonteksServer): void {
  const { db } = ks;
  db.function("waktu_sekarang", () => ks.sekarang());
  db.exec(SKEMA_KATEGORI);
  db.exec(SKEMA);
  // A file made before the change mark existed gains the column; its rows count as changed long ago.
  const kolom = db.prepare("PRAGMA table_info(produk)").all() as { name: string }[];
  if (!kolom.some((k) => k.name === "diubah"))
    db.exec("ALTER TABLE produk ADD COLUMN diubah INTEGER NOT NULL DEFAULT 0");
  db.exec(SKEMA_DIUBAH);
  // The cash desk once kept its own copy of the products; the one table above replaces it.
  db.exec("DROP TABLE IF EXISTS kasir_produk");
  isiProdukDemo(db, ks.sekarang());
}

interface BarisProduk {
  id: string;
  isi: string;
  riwayat: number;
  diarsipkan: number | null;
}

type Peta = Record<string, unknown>;

const TEKS_TANPA_IZIN = "Anda belum diberi izin mengubah produk. Minta ke pemilik toko.";

function produkJson(b: BarisProduk, zona: string): Peta {
  return {
    ...json<Peta>(b.isi, {}),
    id: b.id,
    diarsipkan: b.diarsipkan === null ? null : waktuIsoLokal(new Date(b.diarsipkan), zona),
  };
}

/** The keys a product body may set; anything else is dropped rather than stored. */
const KUNCI_PRODUK = new Set([
  "nama",
  "sku",
  "barcode",
  "kategoriId",
  "merekId",
  "satuan",
  "harga",
  "modal",
  "stokMin",
  "stokLokasi",
  "aktif",
  "jasa",
  "bebasPajak",
  "hargaTerbuka",
  "desimal",
  "tidakDijual",
  "lacakStok",
  "namaStruk",
  "rak",
  "deskripsi",
  "grosir",
  "satuanLain",
  "varianLabel",
  "varian",
  "hargaGrup",
  "hargaOutlet",
  "modifier",
  "isiPaket",
  "stokMinLokasi",
  "aktifLokasi",
  "hppLokasi",
  "supplier",
  "kemasan",
  "label",
  "warnaKemasan",
  "penitipId",
  "isiBeli",
]);

function saringIsi(isi: Peta): Peta {
  return Object.fromEntries(Object.entries(isi).filter(([k]) => KUNCI_PRODUK.has(k)));
}

function bolehUbah(c: Context<EnvMasuk>, izin: KunciIzin = "produk"): boolean {
  return penggunaRekam(c.var.ks.db, c.var.pengguna).boleh(izin);
}

function teksNama(v: unknown): string {
  return typeof v === "string" ? v.trim() : "";
}

const daftarIsi = (v: unknown) => (Array.isArray(v) ? (v as Peta[]) : []);

/** Every code a product answers to: its own, its variants' and its packagings' barcodes. */
function kodeProduk(isi: Peta): string[] {
  return [
    teksNama(isi.sku),
    ...daftarIsi(isi.varian).map((v) => teksNama(v?.sku)),
    ...daftarIsi(isi.satuanLain).map((s) => teksNama(s?.barcode)),
  ];
}

/** The body's codes another product of the shop already uses, under the form's keys. */
function kodeTerpakai(isi: Peta, lain: Set<string>): Record<string, string> {
  const errors: Record<string, string> = {};
  if (lain.has(teksNama(isi.sku))) errors.sku = "Barcode ini sudah dipakai produk lain.";
  daftarIsi(isi.varian).forEach((v, i) => {
    if (lain.has(teksNama(v?.sku))) errors[`varian.${i}.sku`] = "SKU varian sudah dipakai.";
  });
  daftarIsi(isi.satuanLain).forEach((x, i) => {
    if (lain.has(teksNama(x?.barcode))) errors[`satuanLain.${i}.barcode`] = "Barcode satuan sudah dipakai.";
  });
  return errors;
}

/** New variants get their ids here, as the real server does. */
function beriIdVarian(isi: Peta): Peta {
  if (!Array.isArray(isi.varian)) return isi;
  const varian = (isi.varian as Peta[]).map((v) =>
    v !== null && typeof v === "object" && (v.id === undefined || v.id === null)
      ? { ...v, id: `var-${randomUUID()}` }
      : v,
  );
  return { ...isi, varian };
}

type StokAwal = { lokasi: string; varianId: string | null; jumlah: number };

function stokAwalDari(stok: unknown, varianId: string | null, awal: StokAwal[]): void {
  if (stok === null || typeof stok !== "object" || Array.isArray(stok)) return;
  for (const [lokasi, n] of Object.entries(stok as Peta)) {
    if (typeof n === "number" && Number.isFinite(n) && n > 0) awal.push({ lokasi, varianId, jumlah: n });
  }
}

/** A new product's opening stock, taken out of its body: the product's own and each variant's, per location. */
function pisahStokAwal(isi: Peta): { isi: Peta; awal: StokAwal[] } {
  const awal: StokAwal[] = [];
  stokAwalDari(isi.stokLokasi, null, awal);
  const varian = daftarIsi(isi.varian).map((v) => {
    stokAwalDari(v?.stokLokasi, teksNama(v?.id), awal);
    return { ...v, stokLokasi: {} };
  });
  return { isi: { ...isi, stokLokasi: {}, ...(Array.isArray(isi.varian) ? { varian } : {}) }, awal };
}

/**
 * An update never sets stock: the product's and its variants' stock stay as stored, and only a variant new in
 * this update brings opening stock, which enters as a movement like a new product's.
 */
function tanpaStokUbah(masuk: Peta, lama: Peta): { isi: Peta; awal: StokAwal[] } {
  const { stokLokasi: _, ...isi } = masuk;
  const awal: StokAwal[] = [];
  if (!Array.isArray(isi.varian)) return { isi, awal };
  const tersimpan = new Map(daftarIsi(lama.varian).map((v) => [String(v?.id), v?.stokLokasi ?? {}]));
  isi.varian = isi.varian.map((x) => {
    if (x === null || typeof x !== "object" || Array.isArray(x)) return x;
    const v = x as Peta;
    if (v.id !== undefined && v.id !== null) return { ...v, stokLokasi: tersimpan.get(String(v.id)) ?? {} };
    const id = `var-${randomUUID()}`;
    stokAwalDari(v.stokLokasi, id, awal);
    return { ...v, id, stokLokasi: {} };
  });
  return { isi, awal };
}

/** The shared catalogue's entries this stand-in serves: one photo on the server, one on another host. */
const KATALOG_DEMO = [
  ["8991234500017", "Kopi Bubuk Robusta 200 g", "Tunas Jaya", "bungkus", "katalog/foto/8991234500017.png"],
  [
    "8997654300021",
    "Teh Celup Melati 25 kantong",
    "Daun Emas",
    "kotak",
    "https://foto.katalog-bersama.test/teh-melati.png",
  ],
] as const;

/** A 1×1 PNG: enough for the editor to stage and upload. */
export const PNG_KECIL = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==",
  "base64",
);

/** The till's catalogue table, with the brand and photo the editor also reads. */
function siapkanKatalog(db: KonteksServer["db"]): void {
  const kolom = new Set(
    (db.prepare("PRAGMA table_info(katalog_barcode)").all() as { name: string }[]).map((k) => k.name),
  );
  if (kolom.size === 0) return;
  if (!kolom.has("merek")) db.exec("ALTER TABLE katalog_barcode ADD COLUMN merek TEXT");
  if (!kolom.has("foto")) db.exec("ALTER TABLE katalog_barcode ADD COLUMN foto TEXT");
  // Base units in the pack the entry names, when it is a pack.
  if (!kolom.has("isi")) db.exec("ALTER TABLE katalog_barcode ADD COLUMN isi INTEGER");
  const isi = db.prepare(
    "INSERT OR IGNORE INTO katalog_barcode (barcode, nama, merek, satuan, foto) VALUES (?, ?, ?, ?, ?)",
  );
  for (const k of KATALOG_DEMO) isi.run(...k);
  db.prepare("INSERT OR IGNORE INTO katalog_barcode (barcode, nama, merek, satuan, isi) VALUES (?, ?, ?, ?, ?)").run(
    "8992223300045",
    "Mi Goreng Spesial 1 dus",
    "Rasa Nusa",
    "dus",
    40,
  );
}

/** Servers whose next import batch fails with 500 (test switch). */
const gagalkanImpor = new WeakSet<KonteksServer>();

/** Test switch: the next "produk/impor" batch of this server fails with 500 before anything is written. */
export function pasangUjiProduk(app: Hono<Env>, ks: KonteksServer): void {
  app.post("/__uji/produk/impor-gagal", (c) => {
    gagalkanImpor.add(ks);
    return c.json({ ok: true });
  });
}

export function ruteProduk(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  siapkanTabelProduk(ks);
  siapkanKatalog(db);

  // One entry of the shared catalogue; its empty fields are left out, and a miss is an empty list.
  api.get("/katalog/cari", butuhMasuk, (c) => {
    const b = db
      .prepare("SELECT barcode, nama, merek, satuan, foto, isi FROM katalog_barcode WHERE barcode = ?")
      .get((c.req.query("barcode") ?? "").trim()) as Record<string, string | number | null> | undefined;
    if (!b) return data(c, []);
    return data(c, Object.fromEntries(Object.entries(b).filter(([, v]) => v !== null && v !== "")));
  });

  api.get("/katalog/foto/:berkas", butuhMasuk, (c) => {
    const ada = KATALOG_DEMO.some((k) => k[4] === `katalog/foto/${c.req.param("berkas")}`);
    return ada
      ? c.body(new Uint8Array(PNG_KECIL), 200, { "Content-Type": "image/png" })
      : galat(c, 404, "Foto tidak ditemukan.");
  });

  const ambil = (tokoId: string, id: string) =>
    db.prepare("SELECT id, isi, riwayat, diarsipkan FROM produk WHERE toko_id = ? AND id = ?").get(tokoId, id) as
      | BarisProduk
      | undefined;

  const simpanIsi = (tokoId: string, id: string, isi: Peta) =>
    db
      .prepare("UPDATE produk SET isi = ?, nama = ? WHERE toko_id = ? AND id = ?")
      .run(JSON.stringify(isi), teksNama(isi.nama), tokoId, id);

  const kodeLain = (tokoId: string, kecuali: string | null) => {
    const hasil = new Set<string>();
    const semua = db.prepare("SELECT id, isi FROM produk WHERE toko_id = ?").all(tokoId) as BarisProduk[];
    for (const b of semua) if (b.id !== kecuali) for (const k of kodeProduk(json<Peta>(b.isi, {}))) hasil.add(k);
    hasil.delete("");
    return hasil;
  };

  const catat = (p: BarisPengguna, subjek: string, jenis: string, judul: string, perubahan: PerubahanLog[]) =>
    catatLog(ks, p, { jenis, judul, subjek, perubahan });

  // The active products (or, with "arsip", the archived ones) by name, in pages; "cari" keeps those whose name
  // holds the text, letter case ignored, or whose code or barcode is it.
  api.get("/produk", butuhMasuk, (c) => {
    const tokoId = c.var.pengguna.toko_id;
    const arsip = c.req.query("arsip") === "1";
    const cari = c.req.query("cari")?.trim() ?? "";
    const saring = `FROM produk WHERE toko_id = ? AND diarsipkan IS ${arsip ? "NOT NULL" : "NULL"}${
      cari === ""
        ? ""
        : ` AND (instr(lower(nama), lower(?)) > 0 OR json_extract(isi, '$.sku') = ? OR json_extract(isi, '$.barcode') = ?)`
    }`;
    const arg = cari === "" ? [tokoId] : [tokoId, cari, cari, cari];
    const total = (db.prepare(`SELECT COUNT(*) AS n ${saring}`).get(...arg) as { n: number }).n;
    return halaman(c, {
      total,
      ambil: (batas, lewat) =>
        (
          db
            .prepare(`SELECT id, isi, riwayat, diarsipkan ${saring} ORDER BY lower(nama), id LIMIT ? OFFSET ?`)
            .all(...arg, batas, lewat) as BarisProduk[]
        ).map((b) => saringModal(db, c.var.pengguna)(produkJson(b, ks.zona))),
    });
  });

  api.get("/produk/:id", butuhMasuk, (c) => {
    const b = ambil(c.var.pengguna.toko_id, c.req.param("id"));
    return b
      ? data(c, saringModal(db, c.var.pengguna)(produkJson(b, ks.zona)))
      : galat(c, 404, "Produk tidak ditemukan.", { kode: "PRODUK_TIDAK_DITEMUKAN" });
  });

  api.post("/produk", butuhMasuk, async (c) => {
    if (!bolehUbah(c)) return galat(c, 403, TEKS_TANPA_IZIN);
    const masuk = saringIsi(await bacaIsi(c));
    const isi = beriIdVarian(masuk);
    const dipakai = kodeTerpakai(isi, kodeLain(c.var.pengguna.toko_id, null));
    const errors = periksaProduk(ks, c.var.pengguna, { id: null, masuk, hasil: isi }, dipakai);
    if (Object.keys(errors).length > 0) throw tolak(errors);
    const id = `prd-${randomUUID()}`;
    const { isi: tanpaStok, awal } = pisahStokAwal(isi);
    db.prepare("INSERT INTO produk (toko_id, id, nama, isi, dibuat) VALUES (?, ?, ?, ?, ?)").run(
      c.var.pengguna.toko_id,
      id,
      teksNama(isi.nama),
      JSON.stringify(tanpaStok),
      ks.sekarang(),
    );
    // Opening stock enters as movements, so the stock card starts with it.
    const gudang = new GudangStok(ks);
    for (const m of awal) {
      gudang.gerak(c.var.pengguna, { ...m, produkId: id, jenis: "Stok masuk", ref: "Stok awal" });
    }
    return data(
      c,
      saringModal(db, c.var.pengguna)(produkJson(ambil(c.var.pengguna.toko_id, id) as BarisProduk, ks.zona)),
      201,
    );
  });

  api.patch("/produk/:id", butuhMasuk, async (c) => {
    if (!bolehUbah(c)) return galat(c, 403, TEKS_TANPA_IZIN);
    const p = c.var.pengguna;
    const b = ambil(p.toko_id, c.req.param("id"));
    if (!b) return galat(c, 404, "Produk tidak ditemukan.", { kode: "PRODUK_TIDAK_DITEMUKAN" });
    const lama = json<Peta>(b.isi, {});
    const terbaca = saringIsi(await bacaIsi(c));
    const dikirim = bolehUbah(c, "laba") ? terbaca : (modalTetap(terbaca, lama) as Peta);
    const { isi: masuk, awal } = tanpaStokUbah(dikirim, lama);
    const baru = { ...lama, ...masuk };
    const dipakai = kodeTerpakai(baru, kodeLain(p.toko_id, b.id));
    const errors = periksaProduk(ks, p, { id: b.id, masuk: dikirim, hasil: baru }, dipakai);
    if (Object.keys(errors).length > 0) throw tolak(errors);
    db.transaction(() => {
      simpanIsi(p.toko_id, b.id, baru);
      const gudang = new GudangStok(ks);
      for (const m of awal) gudang.gerak(p, { ...m, produkId: b.id, jenis: "Stok masuk", ref: "Stok awal" });
    })();
    const namaLokasi = (id: string) =>
      (
        db.prepare("SELECT nama FROM lokasi WHERE toko_id = ? AND id = ?").get(p.toko_id, id) as
          | { nama: string }
          | undefined
      )?.nama ?? id;
    const harga = perubahanHarga(lama, baru, namaLokasi);
    if (harga.length > 0) catat(p, teksNama(baru.nama), "harga", "Harga jual diubah", harga);
    return data(c, saringModal(db, p)(produkJson(ambil(p.toko_id, b.id) as BarisProduk, ks.zona)));
  });

  // A product with history is archived so reports stay whole; one never used is deleted for good.
  api.delete("/produk/:id", butuhMasuk, (c) => {
    if (!bolehUbah(c)) return galat(c, 403, TEKS_TANPA_IZIN);
    const p = c.var.pengguna;
    const b = ambil(p.toko_id, c.req.param("id"));
    if (!b) return galat(c, 404, "Produk tidak ditemukan.", { kode: "PRODUK_TIDAK_DITEMUKAN" });
    const nama = teksNama(json<Peta>(b.isi, {}).nama);
    if (b.riwayat === 1) {
      db.prepare("UPDATE produk SET diarsipkan = ? WHERE toko_id = ? AND id = ?").run(ks.sekarang(), p.toko_id, b.id);
      catat(p, nama, "hapus_produk", "Produk diarsipkan", []);
      return data(c, { diarsipkan: true });
    }
    db.prepare("DELETE FROM produk WHERE toko_id = ? AND id = ?").run(p.toko_id, b.id);
    db.prepare("DELETE FROM produk_foto WHERE toko_id = ? AND produk_id = ?").run(p.toko_id, b.id);
    catat(p, nama, "hapus_produk", "Produk dihapus", []);
    return data(c, { diarsipkan: false });
  });

  api.post("/produk/:id/pulihkan", butuhMasuk, (c) => {
    if (!bolehUbah(c)) return galat(c, 403, TEKS_TANPA_IZIN);
    const p = c.var.pengguna;
    const b = ambil(p.toko_id, c.req.param("id"));
    if (!b) return galat(c, 404, "Produk tidak ditemukan.", { kode: "PRODUK_TIDAK_DITEMUKAN" });
    db.prepare("UPDATE produk SET diarsipkan = NULL WHERE toko_id = ? AND id = ?").run(p.toko_id, b.id);
    return data(c, saringModal(db, p)(produkJson(ambil(p.toko_id, b.id) as BarisProduk, ks.zona)));
  });

  api.post("/produk/:id/foto", butuhMasuk, batasIsi(5 * 1024 * 1024), async (c) => {
    if (!bolehUbah(c)) return galat(c, 403, TEKS_TANPA_IZIN);
    const p = c.var.pengguna;
    const b = ambil(p.toko_id, c.req.param("id"));
    if (!b) return galat(c, 404, "Produk tidak ditemukan.", { kode: "PRODUK_TIDAK_DITEMUKAN" });
    const form = await c.req.formData().catch(() => null);
    const berkas = form?.get("foto");
    // Known by its bytes, not its declared type: a picture served back must never be a page or a script.
    const bytes = berkas instanceof File ? new Uint8Array(await berkas.arrayBuffer()) : null;
    const jenis = bytes === null ? null : jenisGambarDariBytes(bytes);
    if (bytes === null || jenis === null) {
      const pesan = "Pilih foto berformat JPG, PNG, atau WebP.";
      return galat(c, 422, pesan, { kode: "VALIDASI_GAGAL", errors: { foto: pesan } });
    }
    db.prepare("INSERT OR REPLACE INTO produk_foto (toko_id, produk_id, jenis, isi) VALUES (?, ?, ?, ?)").run(
      p.toko_id,
      b.id,
      jenis,
      Buffer.from(bytes),
    );
    const foto = `produk/${encodeURIComponent(b.id)}/foto?v=${ks.sekarang()}`;
    simpanIsi(p.toko_id, b.id, { ...json<Peta>(b.isi, {}), foto });
    return data(c, { foto });
  });

  api.get("/produk/:id/foto", butuhMasuk, (c) => {
    const f = db
      .prepare("SELECT jenis, isi FROM produk_foto WHERE toko_id = ? AND produk_id = ?")
      .get(c.var.pengguna.toko_id, c.req.param("id")) as { jenis: string; isi: Buffer } | undefined;
    if (!f) return galat(c, 404, "Foto tidak ditemukan.");
    return c.body(new Uint8Array(f.isi), 200, { "Content-Type": f.jenis });
  });

  api.delete("/produk/:id/foto", butuhMasuk, (c) => {
    if (!bolehUbah(c)) return galat(c, 403, TEKS_TANPA_IZIN);
    const p = c.var.pengguna;
    const b = ambil(p.toko_id, c.req.param("id"));
    if (!b) return galat(c, 404, "Produk tidak ditemukan.", { kode: "PRODUK_TIDAK_DITEMUKAN" });
    db.prepare("DELETE FROM produk_foto WHERE toko_id = ? AND produk_id = ?").run(p.toko_id, b.id);
    simpanIsi(p.toko_id, b.id, { ...json<Peta>(b.isi, {}), foto: null });
    return data(c, { foto: null });
  });

  // The last purchase price at each supplier, of the product itself or of the variant "varianId" names.
  api.get("/produk/:id/harga-beli", butuhMasuk, (c) => {
    if (!bolehUbah(c, "laba")) return galat(c, 403, "Anda belum diberi izin melihat harga beli.");
    const supplier = db
      .prepare(
        `SELECT supplier, supplier_id AS supplierId, varian_id AS varianId, harga, tanggal, kali FROM harga_beli
         WHERE toko_id = ? AND produk_id = ? AND varian_id IS ? ORDER BY tanggal DESC, rowid DESC`,
      )
      .all(c.var.pengguna.toko_id, c.req.param("id"), c.req.query("varianId") || null);
    return data(c, { supplier });
  });

  // In display order, which is also the cash desk's tab order; `urutan` is the place in that order.
  api.get("/kategori", butuhMasuk, (c) => {
    const tokoId = c.var.pengguna.toko_id;
    const baris = db
      .prepare(
        `SELECT k.id, k.nama, k.induk_id AS indukId, k.ikon, k.warna,
           (SELECT COUNT(*) FROM produk p WHERE p.toko_id = k.toko_id AND p.diarsipkan IS NULL
              AND json_extract(p.isi, '$.kategoriId') = k.id) AS jumlahProduk
         FROM kategori k WHERE k.toko_id = ? ORDER BY k.urutan, k.rowid`,
      )
      .all(tokoId) as Peta[];
    return data(
      c,
      baris.map((k, i) => ({ ...k, urutan: i + 1 })),
    );
  });

  /** A category's name, free among the shop's, and its parent: a top-level category other than itself. */
  const periksaKategori = (tokoId: string, isi: Peta, lamaId: string | null) =>
    periksaIsi(isi, {
      nama: (v) => {
        const nama = teksNama(v);
        const kembar = db
          .prepare("SELECT id FROM kategori WHERE toko_id = ? AND lower(nama) = lower(?) AND id IS NOT ?")
          .get(tokoId, nama, lamaId);
        if (kembar) return new Salah("Nama kategori sudah ada.");
        return [...nama].length < 2 || [...nama].length > 60 ? new Salah("Nama kategori 2–60 huruf.") : nama;
      },
      indukId: (indukId) => {
        if (indukId === null || indukId === undefined) return null;
        const induk =
          typeof indukId === "string"
            ? (db.prepare("SELECT induk_id FROM kategori WHERE toko_id = ? AND id = ?").get(tokoId, indukId) as
                | { induk_id: string | null }
                | undefined)
            : undefined;
        return !induk || induk.induk_id !== null || indukId === lamaId
          ? new Salah("Induk kategori tidak sah.")
          : indukId;
      },
    });

  api.post("/kategori", butuhMasuk, async (c) => {
    if (!bolehUbah(c)) return galat(c, 403, TEKS_TANPA_IZIN);
    const tokoId = c.var.pengguna.toko_id;
    const isi = await bacaIsi(c);
    const { nama } = periksaKategori(tokoId, isi, null);
    const id = `kat-${randomUUID()}`;
    const urutan = (
      db.prepare("SELECT COALESCE(MAX(urutan), 0) + 1 AS n FROM kategori WHERE toko_id = ?").get(tokoId) as {
        n: number;
      }
    ).n;
    db.prepare(
      "INSERT INTO kategori (toko_id, id, nama, induk_id, ikon, warna, urutan) VALUES (?, ?, ?, ?, ?, ?, ?)",
    ).run(tokoId, id, nama, isi.indukId ?? null, teksAtauNull(isi.ikon), teksAtauNull(isi.warna), urutan);
    return data(c, { id, nama, indukId: isi.indukId ?? null, ikon: isi.ikon ?? null, warna: isi.warna ?? null }, 201);
  });

  api.patch("/kategori/:id", butuhMasuk, async (c) => {
    if (!bolehUbah(c)) return galat(c, 403, TEKS_TANPA_IZIN);
    const tokoId = c.var.pengguna.toko_id;
    const id = c.req.param("id");
    if (!db.prepare("SELECT 1 FROM kategori WHERE toko_id = ? AND id = ?").get(tokoId, id)) {
      return galat(c, 404, "Kategori tidak ditemukan.");
    }
    const isi = await bacaIsi(c);
    const { nama } = periksaKategori(tokoId, isi, id);
    db.prepare("UPDATE kategori SET nama = ?, induk_id = ?, ikon = ?, warna = ? WHERE toko_id = ? AND id = ?").run(
      nama,
      isi.indukId ?? null,
      teksAtauNull(isi.ikon),
      teksAtauNull(isi.warna),
      tokoId,
      id,
    );
    return data(c, { id, nama, indukId: isi.indukId ?? null, ikon: isi.ikon ?? null, warna: isi.warna ?? null });
  });

  api.get("/merek", butuhMasuk, (c) =>
    data(
      c,
      db
        .prepare(
          `SELECT m.id, m.nama, (SELECT COUNT(*) FROM produk p WHERE p.toko_id = m.toko_id AND p.diarsipkan IS NULL
             AND json_extract(p.isi, '$.merekId') = m.id) AS jumlahProduk
           FROM merek m WHERE m.toko_id = ? ORDER BY m.rowid`,
        )
        .all(c.var.pengguna.toko_id),
    ),
  );

  const merekKembar = (tokoId: string, nama: string, kecuali: string | null) =>
    db
      .prepare("SELECT 1 FROM merek WHERE toko_id = ? AND lower(nama) = lower(?) AND id IS NOT ?")
      .get(tokoId, nama, kecuali) !== undefined;

  api.post("/merek", butuhMasuk, async (c) => {
    if (!bolehUbah(c)) return galat(c, 403, TEKS_TANPA_IZIN);
    const nama = teksNama((await bacaIsi(c)).nama);
    if (nama === "") return galat(c, 422, "Nama merek belum diisi.", { errors: { nama: "Nama merek belum diisi." } });
    if (merekKembar(c.var.pengguna.toko_id, nama, null)) {
      return galat(c, 422, "Nama merek sudah ada.", { errors: { nama: "Nama merek sudah ada." } });
    }
    const id = `mrk-${randomUUID()}`;
    db.prepare("INSERT INTO merek (toko_id, id, nama) VALUES (?, ?, ?)").run(c.var.pengguna.toko_id, id, nama);
    return data(c, { id, nama, jumlahProduk: 0 }, 201);
  });

  // The category order is the cash desk's tab order; ids the shop does not have are ignored.
  api.put("/kategori/urutan", butuhMasuk, async (c) => {
    if (!bolehUbah(c)) return galat(c, 403, TEKS_TANPA_IZIN);
    const tokoId = c.var.pengguna.toko_id;
    const ids = (await bacaIsi(c)).ids;
    if (!Array.isArray(ids) || ids.some((x) => typeof x !== "string")) {
      return galat(c, 422, "Urutan kategori tidak sah.", { errors: { ids: "Urutan kategori tidak sah." } });
    }
    const atur = db.prepare("UPDATE kategori SET urutan = ? WHERE toko_id = ? AND id = ?");
    db.transaction(() => {
      ids.forEach((id, i) => {
        atur.run(i + 1, tokoId, id);
      });
    })();
    return data(c, { ids });
  });

  // Its products move to its parent (or lose their category); its children become top categories.
  api.delete("/kategori/:id", butuhMasuk, (c) => {
    if (!bolehUbah(c)) return galat(c, 403, TEKS_TANPA_IZIN);
    const tokoId = c.var.pengguna.toko_id;
    const id = c.req.param("id");
    const k = db.prepare("SELECT induk_id FROM kategori WHERE toko_id = ? AND id = ?").get(tokoId, id) as
      | { induk_id: string | null }
      | undefined;
    if (!k) return galat(c, 404, "Kategori tidak ditemukan.");
    db.transaction(() => {
      db.prepare(
        "UPDATE produk SET isi = json_set(isi, '$.kategoriId', ?) WHERE toko_id = ? AND json_extract(isi, '$.kategoriId') = ?",
      ).run(k.induk_id, tokoId, id);
      db.prepare("UPDATE kategori SET induk_id = NULL WHERE toko_id = ? AND induk_id = ?").run(tokoId, id);
      db.prepare("DELETE FROM kategori WHERE toko_id = ? AND id = ?").run(tokoId, id);
    })();
    return data(c, { id });
  });

  api.patch("/merek/:id", butuhMasuk, async (c) => {
    if (!bolehUbah(c)) return galat(c, 403, TEKS_TANPA_IZIN);
    const tokoId = c.var.pengguna.toko_id;
    const id = c.req.param("id");
    if (!db.prepare("SELECT 1 FROM merek WHERE toko_id = ? AND id = ?").get(tokoId, id)) {
      return galat(c, 404, "Merek tidak ditemukan.");
    }
    const nama = teksNama((await bacaIsi(c)).nama);
    if (nama === "") return galat(c, 422, "Nama merek belum diisi.", { errors: { nama: "Nama merek belum diisi." } });
    if (merekKembar(tokoId, nama, id)) {
      return galat(c, 422, "Nama merek sudah ada.", { errors: { nama: "Nama merek sudah ada." } });
    }
    db.prepare("UPDATE merek SET nama = ? WHERE toko_id = ? AND id = ?").run(nama, tokoId, id);
    return data(c, { id, nama });
  });

  // The brand's products stay, without a brand.
  api.delete("/merek/:id", butuhMasuk, (c) => {
    if (!bolehUbah(c)) return galat(c, 403, TEKS_TANPA_IZIN);
    const tokoId = c.var.pengguna.toko_id;
    const id = c.req.param("id");
    if (!db.prepare("SELECT 1 FROM merek WHERE toko_id = ? AND id = ?").get(tokoId, id)) {
      return galat(c, 404, "Merek tidak ditemukan.");
    }
    db.transaction(() => {
      db.prepare(
        "UPDATE produk SET isi = json_set(isi, '$.merekId', NULL) WHERE toko_id = ? AND json_extract(isi, '$.merekId') = ?",
      ).run(tokoId, id);
      db.prepare("DELETE FROM merek WHERE toko_id = ? AND id = ?").run(tokoId, id);
    })();
    return data(c, { id });
  });

  api.post("/produk/impor", butuhMasuk, batasIsi(8 * 1024 * 1024), async (c) => {
    if (!bolehUbah(c)) return galat(c, 403, TEKS_TANPA_IZIN);
    if (gagalkanImpor.has(ks)) {
      gagalkanImpor.delete(ks);
      return galat(c, 500, "Impor gagal di server (uji).");
    }
    const isi = await bacaIsi(c, { maksTeks: 8 * 1024 * 1024 });
    if (!Array.isArray(isi.baris) || isi.baris.length > 500) {
      return galat(c, 422, "Baris impor tidak sah (paling banyak 500).", { kode: "VALIDASI_GAGAL" });
    }
    const hasil = db.transaction(() => imporBaris(c.var.pengguna, isi.baris as unknown[]))();
    return data(c, hasil);
  });

  /** Each row created or updated by its code (else by name); opening stock and cost only for new products. */
  const imporBaris = (p: BarisPengguna, baris: unknown[]) => {
    const tokoId = p.toko_id;
    const idNama = (tabel: "kategori" | "merek", nama: string): string | null => {
      if (nama === "") return null;
      const ada = db.prepare(`SELECT id FROM ${tabel} WHERE toko_id = ? AND nama = ?`).get(tokoId, nama) as
        | { id: string }
        | undefined;
      if (ada) return ada.id;
      const id = `${tabel === "kategori" ? "kat" : "mrk"}-${randomUUID()}`;
      if (tabel === "kategori") {
        db.prepare(
          "INSERT INTO kategori (toko_id, id, nama, urutan) VALUES (?, ?, ?, (SELECT COALESCE(MAX(urutan), 0) + 1 FROM kategori WHERE toko_id = ?))",
        ).run(tokoId, id, nama, tokoId);
      } else db.prepare("INSERT INTO merek (toko_id, id, nama) VALUES (?, ?, ?)").run(tokoId, id, nama);
      return id;
    };
    const cari = (sku: string, nama: string) =>
      (sku !== ""
        ? db
            .prepare(
              "SELECT id, isi, riwayat, diarsipkan FROM produk WHERE toko_id = ? AND diarsipkan IS NULL AND json_extract(isi, '$.sku') = ? ORDER BY rowid DESC",
            )
            .get(tokoId, sku)
        : db
            .prepare(
              "SELECT id, isi, riwayat, diarsipkan FROM produk WHERE toko_id = ? AND diarsipkan IS NULL AND lower(nama) = lower(?) ORDER BY rowid DESC",
            )
            .get(tokoId, nama)) as BarisProduk | undefined;
    const gudang = new GudangStok(ks);
    const namaLokasi = new Map(lokasiJson(db, tokoId).map((l) => [String(l.id), String(l.nama)]));
    let baru = 0;
    let ubah = 0;
    const hasil: Peta[] = [];
    for (const mentah of baris) {
      const r = (mentah !== null && typeof mentah === "object" ? mentah : {}) as Peta;
      const nomor = typeof r.baris === "number" ? r.baris : 0;
      const nama = teksNama(r.nama);
      const satuan = teksNama(r.satuan);
      const sku = teksNama(r.sku);
      const alasan: string[] = [];
      if (nama === "") alasan.push("Nama produk kosong");
      if (satuan === "") alasan.push("Satuan kosong");
      const lama = nama === "" ? undefined : cari(sku, nama);
      alasan.push(...alasanAngkaImpor(r, lama === undefined ? {} : json<Peta>(lama.isi, {}), namaLokasi));
      if (alasan.length > 0) {
        hasil.push({ baris: nomor, status: "gagal", alasan });
        continue;
      }
      const harga = r.harga as number;
      const modal = typeof r.modal === "number" ? r.modal : null;
      const isiBaru: Peta = {
        nama,
        sku,
        kategoriId: idNama("kategori", teksNama(r.kategori)),
        merekId: idNama("merek", teksNama(r.merek)),
        satuan,
        harga,
        stokMin: typeof r.stokMin === "number" ? r.stokMin : 0,
        bebasPajak: r.bebasPajak === true,
      };
      if (lama) {
        const sebelum = json<Peta>(lama.isi, {});
        // An export without cost prices brings none; the stored cost stays.
        simpanIsi(tokoId, lama.id, { ...sebelum, ...isiBaru, modal: modal ?? sebelum.modal ?? null });
        ubah++;
        hasil.push({ baris: nomor, status: "ubah", id: lama.id });
        continue;
      }
      const angkaPeta = (v: unknown) =>
        Object.fromEntries(
          Object.entries(v !== null && typeof v === "object" ? (v as Peta) : {}).filter(
            ([, n]) => typeof n === "number" && Number.isFinite(n) && n >= 0,
          ),
        );
      const id = `prd-${randomUUID()}`;
      const stok = angkaPeta(r.stok);
      const kosong = Object.fromEntries(Object.keys(stok).map((l) => [l, 0]));
      const isiProduk = { ...isiBaru, modal, stokLokasi: kosong, hppLokasi: angkaPeta(r.hpp), aktif: true };
      db.prepare("INSERT INTO produk (toko_id, id, nama, isi, dibuat) VALUES (?, ?, ?, ?, ?)").run(
        tokoId,
        id,
        nama,
        JSON.stringify(isiProduk),
        ks.sekarang(),
      );
      const awal: StokAwal[] = [];
      stokAwalDari(stok, null, awal);
      for (const m of awal) gudang.gerak(p, { ...m, produkId: id, jenis: "Stok masuk", ref: "Stok awal" });
      baru++;
      hasil.push({ baris: nomor, status: "baru", id });
    }
    return { baru, ubah, hasil };
  };

  api.get("/grup-pelanggan", butuhMasuk, (c) =>
    data(
      c,
      db
        .prepare("SELECT id, nama, 0 AS jumlahPelanggan FROM grup_pelanggan WHERE toko_id = ? ORDER BY rowid")
        .all(c.var.pengguna.toko_id),
    ),
  );
}

/** An uploaded cell's number as the sheet's checker reads one: none when empty, NaN for anything but a number. */
function angkaSelJson(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  return typeof v === "number" ? v : Number.NaN;
}

/**
 * Why an uploaded row's numbers fail: the sheet checker's own rules, then the stand-in's bounds, whole Rupiah,
 * stock as fine as the product's unit allows and only at the shop's locations. `lama` is the product the row
 * updates ({} for a new one).
 */
function alasanAngkaImpor(r: Peta, lama: Peta, namaLokasi: ReadonlyMap<string, string>): string[] {
  const stok = peta(r.stok);
  const hpp = peta(r.hpp);
  const alasan: string[] = [];
  const ids = [...new Set([...Object.keys(stok), ...Object.keys(hpp)])];
  for (const id of ids) if (!namaLokasi.has(id)) alasan.push(`Lokasi ${id} tidak ada di toko`);
  const lokasi = ids
    .filter((id) => namaLokasi.has(id))
    .map((id) => ({ id, nama: namaLokasi.get(id) ?? id, stok: angkaSelJson(stok[id]), hpp: angkaSelJson(hpp[id]) }));
  const angka = { harga: angkaSelJson(r.harga), modal: angkaSelJson(r.modal), stokMin: angkaSelJson(r.stokMin) };
  const dasar = galatAngkaImpor({ ...angka, lokasi }, lama.tidakDijual === true);
  if (dasar.length > 0) return [...alasan, ...dasar];
  const uang = [
    ["Harga jual", r.harga],
    ["HPP", r.modal],
    ...lokasi.map((l) => [`HPP awal ${l.nama}`, hpp[l.id]]),
  ] as const;
  for (const [label, v] of uang)
    if (v !== null && v !== undefined && galatRupiah(v) !== null) alasan.push(`${label}: ${PESAN_RUPIAH}`);
  const desimal = { desimal: lama.desimal === true };
  const jumlah = [["Stok minimum", r.stokMin], ...lokasi.map((l) => [`Stok awal ${l.nama}`, stok[l.id]])] as const;
  for (const [label, v] of jumlah) {
    const salah = v === null || v === undefined ? null : galatJumlah(v, desimal);
    if (salah !== null) alasan.push(`${label}: ${salah}`);
  }
  return alasan;
}

function teksAtauNull(v: unknown): string | null {
  return typeof v === "string" ? v : null;
}
