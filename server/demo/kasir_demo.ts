// The demo shop's cash-desk data: the shared categories, customers, a promotion on a demo product, the point
// rule and a barcode of the shared catalogue, seeded once beside the demo shop; the products are the
// catalogue's (demo_produk.ts). The employees listed here are seeded by the HR routes (rute/sdm.ts).
import type { Db } from "../db";
import { TOKO_DEMO } from "./demo";
import { isiKategoriDemo } from "./demo_produk";

/** The attendance PIN of the demo employee without a user account: demo data only. */
export const PIN_ABSEN_DEMO = "555555";

/** The outlets' employees as attendance lists them; those with a user account clock in with its PIN. */
export const KARYAWAN_DEMO = [
  { id: "kr-1", outletId: "outlet-1", nama: "Andi Pratama", jabatan: "Kasir", penggunaId: "pengguna-3" },
  { id: "kr-2", outletId: "outlet-1", nama: "Rudi Hartono", jabatan: "Pramuniaga", pin: PIN_ABSEN_DEMO },
  { id: "kr-3", outletId: "outlet-1", nama: "Siti Aminah", jabatan: "Gudang" },
  { id: "kr-4", outletId: "outlet-2", nama: "Dewi Lestari", jabatan: "Kasir", penggunaId: "pengguna-4" },
] as const;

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
  const ada = db.prepare("SELECT 1 FROM kasir_aturan WHERE toko_id = ?").get(TOKO_DEMO);
  if (!toko || ada) return;
  db.transaction(() => {
    isiKategoriDemo(db);
    const pelanggan = db.prepare("INSERT INTO kasir_pelanggan (toko_id, id, isi, diubah) VALUES (?, ?, ?, ?)");
    for (const p of PELANGGAN) pelanggan.run(TOKO_DEMO, p.id, JSON.stringify({ aktif: true, ...p }), sekarang);
    const promo = db.prepare("INSERT INTO kasir_promo (toko_id, id, isi) VALUES (?, ?, ?)");
    for (const p of PROMO) promo.run(TOKO_DEMO, p.id, JSON.stringify(p));
    db.prepare("INSERT INTO kasir_aturan (toko_id, promo, poin) VALUES (?, ?, ?)").run(
      TOKO_DEMO,
      JSON.stringify({ vsHargaKhusus: "terbaik", diskonManual: "boleh" }),
      JSON.stringify({ aktif: true, kelipatan: 10_000, nilaiTukar: 100, minTukar: 50, hanyaMember: false }),
    );
    db.prepare("INSERT OR IGNORE INTO katalog_barcode (barcode, nama, satuan) VALUES (?, ?, ?)").run(
      "8990000000017",
      "Susu UHT Cokelat 250 ml",
      "kotak",
    );
  })();
}
