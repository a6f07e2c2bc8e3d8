// The demo shop's cash-desk data: the shared categories, products with stock at both outlets, customers, a promotion,
// the point rule and a few barcodes of the shared catalogue. Seeded once, beside the demo shop.
import type { Db } from "./db";
import { TOKO_DEMO } from "./demo";
import { isiKategoriDemo } from "./demo_produk";
import { hashSandiSync } from "./sandi";

/**
 * Builds a product's or variant's starting stock, first argument for outlet-1 and second for
 * outlet-2: `stok(40, 25)` gives `{ "outlet-1": 40, "outlet-2": 25 }`. The keys are the same
 * outlet ids that `KARYAWAN_DEMO` uses, so a renamed outlet must change in both places.
 */
const stok = (a: number, b: number) => ({ "outlet-1": a, "outlet-2": b });

/**
 * Each entry is stored whole as JSON under its `id`, and one without `satuan` gets "pcs" at
 * seeding. The ids are referred to elsewhere: `isiPaket` of kp-paket-sarapan names kp-roti and
 * kp-kopi-susu, and the promotion names kp-mi, so renaming one means changing those too. The
 * bundle's 27,000 is below its parts bought singly, 12,000 + 18,000 = 30,000.
 */
export const PRODUK_DEMO_KASIR: Record<string, unknown>[] = [
  {
    id: "kp-kopi-susu",
    nama: "Kopi Susu Gula Aren",
    kategoriId: "kat-kopi",
    barcode: "8991001000011",
    harga: 18_000,
    stokLokasi: stok(40, 25),
  },
  {
    id: "kp-teh-botol",
    nama: "Teh Botol 350 ml",
    kategoriId: "kat-minuman",
    barcode: "8991001000028",
    harga: 5_000,
    stokLokasi: stok(120, 80),
    satuanLain: [{ nama: "Krat", isi: 24, harga: 108_000, barcode: "8991001000035", jual: true }],
  },
  {
    id: "kp-air",
    nama: "Air Mineral 600 ml",
    kategoriId: "kat-minuman",
    barcode: "8991001000042",
    harga: 4_000,
    stokLokasi: stok(200, 150),
    grosir: [{ min: 12, harga: 3_500 }],
  },
  {
    id: "kp-roti",
    nama: "Roti Cokelat",
    kategoriId: "kat-makanan",
    barcode: "8991001000059",
    harga: 12_000,
    stokLokasi: stok(15, 10),
    stokMin: 5,
  },
  {
    id: "kp-mi",
    nama: "Mi Goreng Instan",
    kategoriId: "kat-makanan",
    barcode: "8991001000066",
    harga: 3_500,
    stokLokasi: stok(300, 200),
  },
  {
    id: "kp-gula",
    nama: "Gula Pasir",
    kategoriId: "kat-sembako",
    barcode: "8991001000073",
    satuan: "kg",
    desimal: true,
    harga: 17_500,
    stokLokasi: stok(50, 30),
  },
  {
    id: "kp-beras",
    nama: "Beras Premium",
    kategoriId: "kat-sembako",
    barcode: "8991001000080",
    satuan: "kg",
    desimal: true,
    harga: 15_000,
    stokLokasi: stok(100, 60),
    varian: [],
  },
  { id: "kp-antar", nama: "Ongkos Antar", jasa: true, harga: 10_000 },
  {
    id: "kp-kaos",
    nama: "Kaos Polos",
    kategoriId: "kat-sembako",
    harga: 45_000,
    varianLabel: "Ukuran",
    varian: [
      { id: "kp-kaos-s", nama: "S", harga: 45_000, sku: "KAOS-S", barcode: "8991001000103", stokLokasi: stok(6, 4) },
      { id: "kp-kaos-m", nama: "M", harga: 45_000, sku: "KAOS-M", barcode: "8991001000110", stokLokasi: stok(8, 4) },
      { id: "kp-kaos-l", nama: "L", harga: 50_000, sku: "KAOS-L", barcode: "8991001000127", stokLokasi: stok(5, 3) },
    ],
  },
  {
    id: "kp-es-teh",
    nama: "Es Teh Manis",
    kategoriId: "kat-minuman",
    sku: "ESTEH",
    harga: 6_000,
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
    isiPaket: [
      { produkId: "kp-roti", qty: 1 },
      { produkId: "kp-kopi-susu", qty: 1 },
    ],
  },
  { id: "kp-es-batu", nama: "Es Batu", kategoriId: "kat-minuman", sku: "ESBATU", harga: 2_000, lacakStok: false },
];

/** The attendance PIN of the demo employee without a user account: demo data only. */
export const PIN_ABSEN_DEMO = "555555";

/** The outlets' employees as attendance lists them; those with a user account clock in with its PIN. */
export const KARYAWAN_DEMO = [
  { id: "kr-1", outletId: "outlet-1", nama: "Andi Pratama", jabatan: "Kasir", penggunaId: "pengguna-3" },
  { id: "kr-2", outletId: "outlet-1", nama: "Rudi Hartono", jabatan: "Pramuniaga", pin: PIN_ABSEN_DEMO },
  { id: "kr-3", outletId: "outlet-1", nama: "Siti Aminah", jabatan: "Gudang" },
  { id: "kr-4", outletId: "outlet-2", nama: "Dewi Lestari", jabatan: "Kasir", penggunaId: "pengguna-4" },
] as const;

/**
 * Amounts that repeat within an entry have to agree by hand, as nothing here derives them: pl-2's
 * `kasbon` of 250,000 is the `sisa` of its single `piutang` line. `aktif` is left out because the
 * seeding adds it.
 */
const PELANGGAN = [
  {
    id: "pl-1",
    nama: "Rina Kartika",
    wa: "081234567801",
    grup: "Umum",
    member: true,
    poin: 120,
    batasKredit: 1_000_000,
    kasbon: 0,
    titipan: 50_000,
  },
  {
    id: "pl-2",
    nama: "Bu Wati",
    wa: "081234567802",
    grup: "Grosir",
    poin: 0,
    batasKredit: 2_000_000,
    kasbon: 250_000,
    totalBelanja: 250_000,
    piutang: [
      {
        ref: "Kasbon awal",
        notaId: null,
        tanggal: "2026-01-05",
        nilai: 250_000,
        sisa: 250_000,
        jatuhTempo: "2026-02-05",
      },
    ],
  },
  { id: "pl-3", nama: "Pak Joko", wa: null, grup: "Umum", poin: 10 },
];

/**
 * `produkIds` must match an id in `PRODUK_DEMO_KASIR`. Four of kp-mi at its own price come to 4 ×
 * 3,500 = 14,000, so the package at 12,000 saves 2,000; raising or lowering that product's price
 * changes the saving.
 */
const PROMO = [
  {
    id: "promo-mi",
    nama: "Beli 4 Mi Goreng hemat",
    jenis: "paket",
    target: "produk",
    produkIds: ["kp-mi"],
    paketQty: 4,
    paketHarga: 12_000,
    kategori: ["Makanan"],
  },
];

/** Seeds the demo shop's cash-desk data once, when the shop exists and has none. */
export function isiDemoKasir(db: Db, sekarang: number): void {
  const toko = db.prepare("SELECT 1 FROM toko WHERE id = ?").get(TOKO_DEMO);
  // Archived products count as well, since the query does not look at `diarsipkan`; archiving
  // every product therefore does not bring the demo data back.
  const ada = db.prepare("SELECT COUNT(*) AS n FROM kasir_produk WHERE toko_id = ?").get(TOKO_DEMO) as { n: number };
  // The product rows alone mark the shop as seeded. Customers, promotions, rules and employees are
  // not looked at, so a shop that has products but lacks those is left as it is.
  if (!toko || ada.n > 0) return;
  // All the inserts stand or fall together. If one throws, the products are rolled back too, the
  // count stays 0 and a later call can seed again; without the transaction, a half-filled shop
  // would pass for a seeded one.
  db.transaction(() => {
    isiKategoriDemo(db);
    const produk = db.prepare(
      "INSERT INTO kasir_produk (toko_id, id, isi, diubah, diarsipkan) VALUES (?, ?, ?, ?, NULL)",
    );
    // The default comes before the spread so that an entry's own unit wins: kp-gula keeps "kg",
    // while kp-roti, which names none, is stored with "pcs".
    for (const p of PRODUK_DEMO_KASIR) produk.run(TOKO_DEMO, p.id, JSON.stringify({ satuan: "pcs", ...p }), sekarang);
    const pelanggan = db.prepare("INSERT INTO kasir_pelanggan (toko_id, id, isi, diubah) VALUES (?, ?, ?, ?)");
    // Spread in the same order as the products, so a customer entry that sets `aktif` itself would
    // override the default.
    for (const p of PELANGGAN) pelanggan.run(TOKO_DEMO, p.id, JSON.stringify({ aktif: true, ...p }), sekarang);
    const promo = db.prepare("INSERT INTO kasir_promo (toko_id, id, isi) VALUES (?, ?, ?)");
    for (const p of PROMO) promo.run(TOKO_DEMO, p.id, JSON.stringify(p));
    db.prepare("INSERT INTO kasir_aturan (toko_id, promo, poin) VALUES (?, ?, ?)").run(
      TOKO_DEMO,
      JSON.stringify({ vsHargaKhusus: "terbaik", diskonManual: "boleh" }),
      JSON.stringify({ aktif: true, kelipatan: 10_000, nilaiTukar: 100, minTukar: 50, hanyaMember: false }),
    );
    const karyawan = db.prepare(
      `INSERT INTO kasir_karyawan (toko_id, id, outlet_id, nama, jabatan, pin, pengguna_id, urutan)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The array position becomes `urutan`, counted across both outlets rather than restarting at
    // each: kr-1 gets 0 and kr-4, the only one at outlet-2, gets 3. Reordering the list changes
    // the stored order.
    KARYAWAN_DEMO.forEach((k, i) => {
      // Only the hash of a PIN is stored. The entries differ in shape, so `in` tests for the key
      // before it is read; kr-1 and kr-4 carry a `penggunaId` instead, and kr-3 has neither,
      // leaving both columns null.
      const pin = "pin" in k ? hashSandiSync(k.pin) : null;
      karyawan.run(TOKO_DEMO, k.id, k.outletId, k.nama, k.jabatan, pin, "penggunaId" in k ? k.penggunaId : null, i);
    });
    // This row carries no shop id, so the barcode may already be there from elsewhere; `OR IGNORE`
    // keeps the existing row instead of letting a conflict undo the whole seed. No product above
    // uses this barcode.
    db.prepare("INSERT OR IGNORE INTO katalog_barcode (barcode, nama, satuan) VALUES (?, ?, ?)").run(
      "8990000000017",
      "Susu UHT Cokelat 250 ml",
      "kotak",
    );
  })();
}
