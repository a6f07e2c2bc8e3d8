// The history export collects up to 5.000 sales in 50 pages and writes one workbook; a reprint encodes a
// long receipt. These figures show what the largest export and a 150-line receipt cost.
import { bench, describe } from "vitest";
import { Nota } from "../src/aturan/rekaman/nota";
import { HalamanData } from "../src/core/api";
import { Outlet, Toko } from "../src/core/model";
import { buatXlsx } from "../src/features/produk/excel_bantu";
import { escPosStruk, susunStruk } from "../src/features/transaksi/struk_nota";
import { SaringNota } from "../src/features/transaksi/transaksi_layanan";
import { barisEkspor, KEPALA_EKSPOR, kumpulkanEkspor } from "../src/features/transaksi/transaksi_page_model";

const HALAMAN = 50;
const PER = 100;

/**
 * The two payments add up to the total for every i. The cycles of 3, 7 and 11 mix the cases: sale
 * 77 is a Kasbon with a return and no customer, and its 25,077 is 20,000 plus 5,077.
 */
function jual(i: number) {
  return {
    id: `n${i}`,
    no: `K1-${String(i).padStart(5, "0")}`,
    tanggal: "2026-03-10",
    dibuat: "2026-03-10T09:00:00",
    outletId: "1",
    perangkat: "K1",
    kasir: "Sari",
    pelanggan: i % 3 === 0 ? "Bu Wati" : null,
    total: 25_000 + i,
    bayar: [
      { metode: "Tunai", jumlah: 20_000 },
      { metode: "QRIS", jumlah: 5_000 + i },
    ],
    status: i % 7 === 0 ? "Kasbon" : "Lunas",
    retur: i % 11 === 0 ? [{ jenis: "retur" }] : [],
  };
}

/**
 * Page numbers start at 1 while h starts at 0: page 1 holds n0 to n99, page 50 ends with n4999.
 */
const halaman = Array.from({ length: HALAMAN }, (_, h) => {
  const data = Array.from({ length: PER }, (_, i) => jual(h * PER + i));
  return new HalamanData(data, h + 1, HALAMAN * PER, HALAMAN, { data });
});
/**
 * Answers from the ready pages without a network. Only the page number in the query counts, so the
 * dates and outlet of the filter drop no sale; a page outside 1 to 50 gives undefined.
 */
const api = { daftar: async (_j: string, q?: Record<string, unknown> | null) => halaman[Number(q?.halaman) - 1] };
const saring = new SaringNota({ dari: "2026-03-01", sampai: "2026-03-31", outletId: "1" });

const outlet = Outlet.dariJson({ id: "1", nama: "Pusat", jenis: "outlet", alamat: "Jl. Merdeka 1", telepon: "0812" });
const sesi = {
  lokasiDari: (id: string) => (id === "1" ? outlet : null),
  toko: Toko.dariJson({ id: "t", nama: "Toko" }),
};
/**
 * Quantities cycle through 1, 2 and 3, so 150 items make 300 units, and 300 × 12,500 is the
 * 3,750,000 of the total and the payment. Every tenth item also carries a note.
 */
const panjang = Nota.dariJson({
  id: "n",
  no: "K1-1",
  outletId: "1",
  item: Array.from({ length: 150 }, (_, i) => ({
    nama: `Barang nomor ${i} dengan nama yang cukup panjang`,
    qty: 1 + (i % 3),
    harga: 12_500,
    jumlah: 12_500 * (1 + (i % 3)),
    catatan: i % 10 === 0 ? "tanpa gula" : null,
  })),
  total: 3_750_000,
  bayar: [{ metode: "Tunai", jumlah: 3_750_000 }],
});

/**
 * Kept outside the bench so that the size line is printed by the first run only.
 */
let dicetak = false;

describe("sales history export and receipts", () => {
  // With time at 0, the three iterations set how long the measured run lasts.
  bench(
    `${HALAMAN * PER} sales collected and written to one workbook`,
    async () => {
      const awal = process.memoryUsage().heapUsed;
      const { nota } = await kumpulkanEkspor(api, () => saring);
      const bytes = await buatXlsx([
        { namaLembar: "Transaksi", kepala: KEPALA_EKSPOR, baris: nota.map((n) => barisEkspor(n, () => "Pusat")) },
      ]);
      if (!dicetak) {
        dicetak = true;
        // The workbook and the collected sales are both still held here, so the growth includes
        // them. Garbage collection between the two readings can lower it, so it is a rough figure.
        const mb = (process.memoryUsage().heapUsed - awal) / 1024 / 1024;
        console.log(
          `ekspor riwayat: ${nota.length} rows, ${(bytes.byteLength / 1024).toFixed(0)} KB, heap +${mb.toFixed(1)} MB`,
        );
      }
    },
    { iterations: 3, warmupIterations: 0, time: 0 },
  );

  bench("a 150-line receipt laid out and encoded for 58 mm", () => {
    escPosStruk(susunStruk(panjang, sesi, { salinan: true }), 58);
  });
});
