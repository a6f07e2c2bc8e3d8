// The demo shop's one catalogue, which the catalogue pages and the cash desk both read: categories, brands,
// customer groups and a few hundred products spread over the two outlets and the warehouse, made the same
// way on every start.
import type { Db } from "../db";
import { catatLog } from "../toko/log";
import { TOKO_DEMO } from "./demo";

/**
 * Loose on purpose: the products here carry different keys (variants, modifiers, bundle contents,
 * tiers), and isiProdukDemo stores them as JSON text rather than column by column.
 */
type Peta = Record<string, unknown>;

/**
 * Each parent stands before its children, and the position in this list becomes the stored sort
 * order. The ids are referred to by plain text in JENIS_BARANG and in the named products, so
 * renaming one here means renaming it there too.
 */
const KATEGORI: Array<[id: string, nama: string, induk: string | null, ikon: string, warna: string]> = [
  ["kat-sembako", "Sembako", null, "keranjang", "#B5532B"],
  ["kat-beras", "Beras", "kat-sembako", "keranjang", "#B5532B"],
  ["kat-gula", "Gula & garam", "kat-sembako", "bumbu", "#B5532B"],
  ["kat-minuman", "Minuman", null, "botol", "#256B42"],
  ["kat-kopi", "Kopi & teh", "kat-minuman", "kopi", "#256B42"],
  ["kat-makanan", "Makanan", null, "mangkuk", "#8F3F1F"],
  ["kat-camilan", "Camilan", null, "kue", "#8F3F1F"],
  ["kat-mi", "Mi instan", null, "mangkuk", "#8F3F1F"],
  ["kat-bumbu", "Bumbu dapur", null, "bumbu", "#5E5C61"],
  ["kat-kebersihan", "Kebersihan", null, "kilau", "#1A1A1F"],
  ["kat-sabun", "Sabun & sampo", "kat-kebersihan", "gelembung", "#1A1A1F"],
  ["kat-bayi", "Perlengkapan bayi", null, "bayi", "#D6CDBF"],
  ["kat-obat", "Obat ringan", null, "obat", "#256B42"],
  ["kat-rokok", "Rokok", null, "rokok", "#5E5C61"],
  ["kat-listrik", "Listrik & baterai", null, "listrik", "#1A1A1F"],
  ["kat-jasa", "Jasa", null, "tag", "#B5532B"],
];

/**
 * A brand's id comes from its position: "Sumber Tani" is mrk-1, "Mentari" mrk-8. Reordering the
 * list therefore hands products to other brands, and changing its length also changes which brand
 * each numbered product gets.
 */
const MEREK = ["Sumber Tani", "Bintang Mas", "Segar Alam", "Nusa Rasa", "Bening", "Harum Sari", "Cahaya", "Mentari"];

// Words that make up the generated names; none of them holds "gula", so the sugar products stay few and known.
const JENIS_BARANG: Array<[nama: string, kategori: string, harga: number, satuan: string]> = [
  ["Beras Pandan", "kat-beras", 68_000, "karung"],
  ["Beras Merah", "kat-beras", 32_000, "pcs"],
  ["Garam Dapur", "kat-gula", 4_500, "pcs"],
  ["Air Mineral", "kat-minuman", 4_000, "pcs"],
  ["Teh Melati", "kat-kopi", 7_500, "pcs"],
  ["Kopi Bubuk", "kat-kopi", 12_000, "pcs"],
  ["Sirup Jeruk", "kat-minuman", 18_500, "pcs"],
  ["Keripik Singkong", "kat-camilan", 9_000, "pcs"],
  ["Biskuit Kelapa", "kat-camilan", 8_500, "pcs"],
  ["Kacang Atom", "kat-camilan", 6_000, "pcs"],
  ["Mi Goreng", "kat-mi", 3_500, "pcs"],
  ["Mi Kuah Soto", "kat-mi", 3_300, "pcs"],
  ["Kecap Manis", "kat-bumbu", 14_000, "pcs"],
  ["Saus Sambal", "kat-bumbu", 11_000, "pcs"],
  ["Minyak Goreng", "kat-bumbu", 38_000, "pcs"],
  ["Sabun Cuci Piring", "kat-kebersihan", 13_500, "pcs"],
  ["Sabun Mandi", "kat-sabun", 5_000, "pcs"],
  ["Sampo Lidah Buaya", "kat-sabun", 24_000, "pcs"],
  ["Popok Bayi", "kat-bayi", 52_000, "pcs"],
  ["Minyak Angin", "kat-obat", 16_000, "pcs"],
  ["Baterai AA", "kat-listrik", 9_500, "pcs"],
  ["Lampu LED", "kat-listrik", 27_000, "pcs"],
];
/**
 * With the 22 kinds of goods above, these 14 sizes give 308 numbered products. A size added at the
 * end leaves existing numbers alone; a kind added to JENIS_BARANG shifts the number, and with it
 * the id, SKU, price and stock, of products that follow it.
 */
const UKURAN = [
  "Kecil",
  "Sedang",
  "Besar",
  "Hemat",
  "Keluarga",
  "Mini",
  "Jumbo",
  "Praktis",
  "Isi Ulang",
  "Premium",
  "Ekonomis",
  "Spesial",
  "Super",
  "Plus",
];

/**
 * The locations a product without its own stock figures gets a zero for. The ids must match the
 * rows isiDemo puts in lokasi.
 */
const LOKASI = ["outlet-1", "outlet-2", "gudang-1"];

/** Products that are named in browser tests and demos. */
export const PRODUK_DEMO_TETAP: Peta[] = [
  {
    id: "prd-gula-pasir",
    nama: "Gula Pasir 1 kg",
    sku: "GLP-001",
    barcode: "8991001000017",
    kategoriId: "kat-gula",
    merekId: "mrk-1",
    satuan: "pcs",
    harga: 17_500,
    modal: 15_200,
    stokMin: 10,
    stokLokasi: { "outlet-1": 48, "outlet-2": 8, "gudang-1": 240 },
    satuanLain: [{ nama: "dus", isi: 12, harga: 204_000, barcode: "8991001000024", bawaanBeli: true }],
    grosir: [{ min: 12, harga: 17_000 }],
    hargaGrup: { Member: 17_200 },
    supplier: "CV Manis Jaya",
    rak: "A-02",
    riwayat: true,
  },
  {
    id: "prd-gula-merah",
    nama: "Gula Merah 500 g",
    sku: "GLM-002",
    kategoriId: "kat-gula",
    harga: 12_000,
    modal: 9_000,
    stokMin: 5,
    stokLokasi: { "outlet-1": 0, "outlet-2": 12, "gudang-1": 30 },
  },
  {
    id: "prd-gula-aren",
    nama: "Gula Aren Cair",
    sku: "GLA-003",
    kategoriId: "kat-gula",
    harga: 22_000,
    modal: 16_500,
    stokMin: 4,
    stokLokasi: { "outlet-1": 3, "outlet-2": 6, "gudang-1": 20 },
  },
  {
    id: "prd-lilin",
    nama: "Lilin Putih",
    sku: "LLN-01",
    kategoriId: "kat-listrik",
    harga: 2_000,
    modal: 1_200,
    aktif: false,
    stokLokasi: { "outlet-1": 40 },
  },
];

/**
 * Gives no figure for the warehouse, and isiProdukDemo does not add one: a product that brings its
 * own stokLokasi replaces the zero defaults as a whole.
 */
const stokOutlet = (a: number, b: number) => ({ "outlet-1": a, "outlet-2": b });

/**
 * The products the cash desk's demos, the demo promotion and the browser tests sell by id: one of each kind
 * the till handles (a pack, wholesale tiers, decimals, a service, variants, modifiers, an open price, a bundle).
 */
export const PRODUK_DEMO_KASIR: Peta[] = [
  {
    id: "kp-kopi-susu",
    nama: "Kopi Susu Gula Aren",
    kategoriId: "kat-kopi",
    barcode: "8991001000011",
    harga: 18_000,
    modal: 9_000,
    stokLokasi: stokOutlet(40, 25),
  },
  {
    id: "kp-teh-botol",
    nama: "Teh Botol 350 ml",
    kategoriId: "kat-minuman",
    barcode: "8991001000028",
    harga: 5_000,
    modal: 3_800,
    stokLokasi: stokOutlet(120, 80),
    satuanLain: [{ nama: "Krat", isi: 24, harga: 108_000, barcode: "8991001000035", jual: true }],
  },
  {
    id: "kp-air",
    nama: "Air Mineral 600 ml",
    kategoriId: "kat-minuman",
    barcode: "8991001000042",
    harga: 4_000,
    modal: 2_800,
    stokLokasi: stokOutlet(200, 150),
    grosir: [{ min: 12, harga: 3_500 }],
  },
  {
    id: "kp-roti",
    nama: "Roti Cokelat",
    kategoriId: "kat-makanan",
    barcode: "8991001000059",
    harga: 12_000,
    modal: 8_000,
    stokLokasi: stokOutlet(15, 10),
    stokMin: 5,
  },
  {
    id: "kp-mi",
    nama: "Mi Goreng Instan",
    kategoriId: "kat-makanan",
    barcode: "8991001000066",
    harga: 3_500,
    modal: 2_700,
    stokLokasi: stokOutlet(300, 200),
  },
  {
    id: "kp-beras",
    nama: "Beras Premium",
    kategoriId: "kat-sembako",
    barcode: "8991001000080",
    satuan: "kg",
    desimal: true,
    harga: 15_000,
    modal: 12_500,
    stokLokasi: stokOutlet(100, 60),
  },
  { id: "kp-antar", nama: "Ongkos Antar", kategoriId: "kat-jasa", jasa: true, harga: 10_000, modal: 0 },
  {
    id: "kp-kaos",
    nama: "Kaos Polos",
    sku: "KAOS",
    kategoriId: "kat-sembako",
    harga: 45_000,
    modal: 30_000,
    varianLabel: "Ukuran",
    varian: [
      {
        id: "kp-kaos-s",
        nama: "S",
        harga: 45_000,
        modal: 30_000,
        sku: "KAOS-S",
        barcode: "8991001000103",
        stokLokasi: stokOutlet(6, 4),
      },
      {
        id: "kp-kaos-m",
        nama: "M",
        harga: 45_000,
        modal: 30_000,
        sku: "KAOS-M",
        barcode: "8991001000110",
        stokLokasi: stokOutlet(8, 4),
      },
      {
        id: "kp-kaos-l",
        nama: "L",
        harga: 50_000,
        modal: 32_000,
        sku: "KAOS-L",
        barcode: "8991001000127",
        stokLokasi: stokOutlet(5, 3),
      },
    ],
  },
  {
    id: "kp-es-teh",
    nama: "Es Teh Manis",
    kategoriId: "kat-minuman",
    sku: "ESTEH",
    harga: 6_000,
    modal: 1_500,
    lacakStok: false,
    modifier: [
      { id: "gula", nama: "Gula", wajib: true, maks: 1, opsi: [{ nama: "Normal" }, { nama: "Sedikit" }] },
      {
        id: "topping",
        nama: "Topping",
        maks: 2,
        opsi: [
          { nama: "Jelly", harga: 2_000 },
          { nama: "Boba", harga: 3_000 },
        ],
      },
    ],
  },
  {
    id: "kp-gorengan",
    nama: "Gorengan Campur",
    kategoriId: "kat-makanan",
    sku: "GRG",
    hargaTerbuka: true,
    harga: 0,
    lacakStok: false,
  },
  {
    id: "kp-paket-sarapan",
    nama: "Paket Sarapan",
    kategoriId: "kat-makanan",
    sku: "PKT-SARAPAN",
    harga: 27_000,
    modal: 17_000,
    isiPaket: [
      { produkId: "kp-roti", qty: 1 },
      { produkId: "kp-kopi-susu", qty: 1 },
    ],
  },
  {
    id: "kp-es-batu",
    nama: "Es Batu",
    kategoriId: "kat-minuman",
    sku: "ESBATU",
    harga: 2_000,
    modal: 500,
    lacakStok: false,
  },
];

/**
 * Stock comes from the product's number alone, with no randomness, so a given product has the same
 * figures on every start.
 */
function stok(n: number): Record<string, number> {
  // Every eleventh product is out at the first outlet and every seventh runs low, so the stock chips have rows.
  const pertama = n % 11 === 0 ? 0 : n % 7 === 0 ? 3 : 20 + (n % 40);
  // For n = 14 this is 3, 19 and 64: the first outlet falls below the minimum of 5 that numbered
  // products carry. For n = 77, divisible by both 11 and 7, the test for 11 comes first and the
  // first outlet has 0. The second outlet stays within 5 to 34 and the warehouse within 50 to 139.
  return { "outlet-1": pertama, "outlet-2": 5 + (n % 30), "gudang-1": 50 + (n % 90) };
}

/** The one demo catalogue: the named products, the cash desk's, and every kind of goods in every size, numbered. */
export function produkDemo(): Peta[] {
  // A new array, so the pushes below leave the exported lists alone, but the product objects in it
  // are shared with them and must not be changed by a caller. The hand-written products go first:
  // the demo year's sales draw on the first 40 suitable products in row order, and its voided sale
  // looks up kp-teh-botol and kp-kopi-susu among those.
  const hasil: Peta[] = [...PRODUK_DEMO_TETAP, ...PRODUK_DEMO_KASIR];
  hasil.push({
    id: "prd-kopi-0",
    nama: "Kopi Sachet Susu",
    sku: "KOP-000",
    kategoriId: "kat-kopi",
    harga: 1_500,
    modal: 1_100,
    stokMin: 20,
    stokLokasi: { "outlet-1": 120, "outlet-2": 80, "gudang-1": 600 },
  });
  // Runs on across sizes without a reset, so ids, SKUs and barcodes stay unique: 1 is "Beras
  // Pandan Kecil", 22 "Lampu LED Kecil", 23 "Beras Pandan Sedang".
  let n = 1;
  for (const ukuran of UKURAN) {
    for (const [nama, kategoriId, harga, satuan] of JENIS_BARANG) {
      // The surcharge follows the number, not the size, and lies between 0 and 4,000. For n = 23
      // it is 500 * 5 = 2,500, so the price is 70,500 and the cost 56,400.
      const tambah = 500 * (n % 9);
      // The optional keys are spread in only when they apply, so other products lack them
      // altogether. For n = 15 both apply: the price is 38,000 + 3,000 = 41,000, and a box of 24
      // costs 23 times that, 943,000, one piece less than buying them singly.
      hasil.push({
        id: `prd-${n}`,
        nama: `${nama} ${ukuran}`,
        sku: `SKU-${String(n).padStart(4, "0")}`,
        barcode: `899${String(2000000000 + n).padStart(10, "0")}`,
        kategoriId,
        merekId: `mrk-${(n % MEREK.length) + 1}`,
        satuan,
        harga: harga + tambah,
        modal: Math.round((harga + tambah) * 0.8),
        stokMin: 5,
        stokLokasi: stok(n),
        ...(n % 5 === 0 ? { satuanLain: [{ nama: "dus", isi: 24, harga: (harga + tambah) * 23 }] } : {}),
        ...(n % 3 === 0 ? { riwayat: true } : {}),
      });
      n++;
    }
  }
  return hasil;
}

/** Seeds the demo shop's categories once, for whichever of the catalogue or the cash desk starts first. */
export function isiKategoriDemo(db: Db): void {
  const toko = db.prepare("SELECT 1 FROM toko WHERE id = ?").get(TOKO_DEMO);
  const ada = db.prepare("SELECT COUNT(*) AS n FROM kategori WHERE toko_id = ?").get(TOKO_DEMO) as { n: number };
  // Does nothing without the demo shop, so isiDemo has to run first. A single existing category is
  // enough to stop it, so a partly filled list is not topped up.
  if (!toko || ada.n > 0) return;
  const kat = db.prepare(
    "INSERT INTO kategori (toko_id, id, nama, induk_id, ikon, warna, urutan) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  // No transaction is opened here; both seeders that call this do so inside their own, so the
  // categories are undone with the rest if a later step fails.
  KATEGORI.forEach(([id, nama, induk, ikon, warna], i) => {
    kat.run(TOKO_DEMO, id, nama, induk, ikon, warna, i + 1);
  });
}

/** Seeds the demo shop's catalogue once; the products table must exist. */
export function isiProdukDemo(db: Db, sekarang: number): void {
  const toko = db.prepare("SELECT 1 FROM toko WHERE id = ?").get(TOKO_DEMO);
  const ada = db.prepare("SELECT COUNT(*) AS n FROM produk WHERE toko_id = ?").get(TOKO_DEMO) as { n: number };
  // The count includes archived products, so archiving the whole catalogue does not bring the demo
  // goods back on the next start.
  if (!toko || ada.n > 0) return;
  // All or nothing: if a failure left some products behind, the check above would take the
  // catalogue as seeded and never complete it.
  db.transaction(() => {
    // Adds nothing when the cash desk's seeding has already stored the categories.
    isiKategoriDemo(db);
    const merek = db.prepare("INSERT INTO merek (toko_id, id, nama) VALUES (?, ?, ?)");
    MEREK.forEach((nama, i) => {
      merek.run(TOKO_DEMO, `mrk-${i + 1}`, nama);
    });
    // Groups are matched by name elsewhere in the demo data: "Member" is the key of the sugar's
    // group price, and the demo customers name "Umum" and "Grosir".
    const grup = db.prepare("INSERT INTO grup_pelanggan (toko_id, id, nama) VALUES (?, ?, ?)");
    grup.run(TOKO_DEMO, "grp-1", "Umum");
    grup.run(TOKO_DEMO, "grp-2", "Member");
    grup.run(TOKO_DEMO, "grp-3", "Grosir");
    const satuan = db.prepare("INSERT INTO satuan (toko_id, id, nama, isi, aktif) VALUES (?, ?, ?, ?, 1)");
    for (const [i, [nama, isi]] of (
      [
        ["pcs", 1],
        ["dus", 12],
        ["pak", 10],
        ["karung", 1],
        ["kg", 1],
      ] as const
    ).entries()) {
      satuan.run(TOKO_DEMO, `sat-${i + 1}`, nama, isi);
    }
    const produk = db.prepare(
      "INSERT INTO produk (toko_id, id, nama, isi, riwayat, diarsipkan, dibuat) VALUES (?, ?, ?, ?, ?, NULL, ?)",
    );
    for (const p of produkDemo()) {
      // The history flag has a column of its own, so it is taken out of the JSON; id and name stay
      // in both places.
      const { riwayat, ...isi } = p;
      // Defaults come first so the product's own values win: kp-beras keeps "kg", while kp-antar,
      // with neither key, gets "pcs" and three zeros. The merge is shallow, so prd-lilin ends up
      // with a figure for outlet-1 only.
      const lengkap = { satuan: "pcs", stokLokasi: Object.fromEntries(LOKASI.map((l) => [l, 0])), ...isi };
      produk.run(TOKO_DEMO, p.id, p.nama, JSON.stringify(lengkap), riwayat === true ? 1 : 0, sekarang);
    }
    // Two past purchases of the sugar, the one demo product with price history written here. The
    // 15,200 from CV Manis Jaya equals the cost and supplier set on the product, so keep them in
    // step.
    db.prepare(
      "INSERT INTO harga_beli (toko_id, produk_id, supplier, harga, tanggal, kali) VALUES (?, ?, ?, ?, ?, ?)",
    ).run(TOKO_DEMO, "prd-gula-pasir", "CV Manis Jaya", 15_200, "2026-01-12", 4);
    db.prepare(
      "INSERT INTO harga_beli (toko_id, produk_id, supplier, harga, tanggal, kali) VALUES (?, ?, ?, ?, ?, ?)",
    ).run(TOKO_DEMO, "prd-gula-pasir", "Toko Grosir Abadi", 14_900, "2026-02-03", 1);
    // Dated 24 hours before the seeding. The new price in the entry repeats the sugar's 17,500 as
    // text, and the user repeats pengguna-1 from the demo sign-ins, so a change to either must be
    // made here as well.
    catatLog(
      { db, sekarang: () => sekarang },
      { id: "pengguna-1", toko_id: TOKO_DEMO, nama: "Budi Santoso", peran: "Pemilik" },
      {
        jenis: "harga",
        judul: "Harga jual diubah",
        subjek: "Gula Pasir 1 kg",
        perubahan: [{ kolom: "Harga jual", sebelum: "Rp 16.500", sesudah: "Rp 17.500" }],
      },
      sekarang - 86_400_000,
    );
  })();
}
