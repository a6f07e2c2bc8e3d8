// Recording one more sale in the outbound queue in headless Chromium, over the device store as the app opens
// it (SQLite in its worker), against one raw write of a text of the same length to that store in the same run,
// with 1,000 and 5,000 sales already waiting; offline, so nothing is sent. Needs the e2e build; makes it if missing.
import { bukaPeramban } from "../e2e/peramban";
import { cetakSasaran, median } from "./sasaran";
import { halamanHarness, mulaiStandIn } from "./stand_in_bench";

const ULANG = 40;
const BATAS_KALI = 1.5;

async function ukur(peramban: Awaited<ReturnType<typeof bukaPeramban>>, alamat: string, titik: number[]) {
  const hal = await halamanHarness(peramban, alamat);
  try {
    // Signed in while online, as the store opens only for a signed-in user; then offline, so nothing is sent.
    await hal.evaluate(async () => {
      // biome-ignore lint/suspicious/noExplicitAny: the harness is untyped on the page
      const h = (window as any).sorvana;
      await h.antrean.siapkan();
      await h.antrean.jalankan();
      await h.antrean.tungguSesi();
      await h.antrean.masuk("kasir", "kasir123", true);
      await h.antrean.tungguMuat();
    });
    await hal.context().setOffline(true);
    return await hal.evaluate(
      async ({ titik, ulang }) => {
        // biome-ignore lint/suspicious/noExplicitAny: the harness is untyped on the page
        const h = (window as any).sorvana;
        const s: { tulis(k: string, v: string | null): Promise<void> } = await h.simpanan.buka();
        const jual = (i: number) => ({
          id: `0190a1b2-c3d4-7e5f-8a9b-${String(i).padStart(12, "0")}`,
          outletId: "outlet-1",
          nomor: `PST-KSR01-20250115-${String(i).padStart(4, "0")}`,
          total: 37_500 + i,
          bayar: [{ metode: "tunai", jumlah: 50_000 }],
          baris: [
            { produkId: "produk-12", nama: "Kopi Susu Gula Aren", qty: 2, harga: 12_000, diskon: 0 },
            { produkId: "produk-40", nama: "Roti Bakar Cokelat Keju", qty: 1, harga: 13_500, diskon: 0 },
          ],
        });
        // What the queue stores for one sale, near enough in length for the raw write.
        const rekaman = (i: number) =>
          JSON.stringify({
            id: `0190a1b2-c3d4-7e5f-8a9b-${String(i).padStart(12, "1")}`,
            jenis: "Nota",
            label: jual(i).nomor,
            waktu: "2025-01-15T10:00:00.000",
            metode: "POST",
            jalur: "transaksi",
            isi: jual(i),
            penangan: null,
            rujuk: null,
            penggunaId: "pengguna-3",
            gagal: null,
            kodeGagal: null,
            ringkas: null,
            tetap: true,
          });
        let n = 0;
        const hasil: { menunggu: number; catat: number[]; mentah: number[] }[] = [];
        for (const t of titik) {
          while (n < t) {
            await h.antrean.catat(jual(n), jual(n).nomor);
            n++;
          }
          const catat: number[] = [];
          const mentah: number[] = [];
          for (let i = 0; i < ulang; i++) {
            let m = performance.now();
            await h.antrean.catat(jual(n), jual(n).nomor);
            catat.push(performance.now() - m);
            m = performance.now();
            await s.tulis(`bench.mentah.${i}`, rekaman(n));
            mentah.push(performance.now() - m);
            n++;
          }
          for (let i = 0; i < ulang; i++) await s.tulis(`bench.mentah.${i}`, null);
          hasil.push({ menunggu: t, catat, mentah });
        }
        return { hasil, panjang: rekaman(0).length };
      },
      { titik, ulang: ULANG },
    );
  } finally {
    await hal.context().close();
  }
}

const { alamat, tutup } = await mulaiStandIn();
const peramban = await bukaPeramban();
try {
  console.log(`antrean keluar, SQLite di worker, Chromium headless, median dari ${ULANG}:`);
  const { hasil, panjang } = await ukur(peramban, alamat, [1_000, 5_000]);
  for (const h of hasil) {
    const catat = median(h.catat);
    const mentah = median(h.mentah);
    cetakSasaran(
      `  catat 1 penjualan, ${h.menunggu.toLocaleString("id-ID")} menunggu`,
      catat,
      Math.round(mentah * BATAS_KALI * 100) / 100,
      `${(catat / mentah).toFixed(2)}× satu tulis mentah ${panjang} karakter, ${mentah.toFixed(2)} ms; sasaran ≤ ${BATAS_KALI}×`,
    );
  }
} finally {
  await peramban.close();
  await tutup();
}
