// The sales summary drawn at a 4× slower CPU in headless Chromium on a phone: "Tahun ini" chosen on the time
// tab, answered at once with 500 day rows, until the 92 columns and the rows are drawn (target ≤ 100 ms).
// Needs the e2e build; makes it if missing.
import { keDalam } from "../e2e/jalan";
import { bukaPeramban, konteks, UKURAN } from "../e2e/peramban";
import { bacaBulat } from "../src/core/baca";
import { CPU } from "./halaman_lambat";
import { cetakSasaran, median } from "./sasaran";
import { halamanPemilik, mulaiStandIn } from "./stand_in_bench";

const ULANG = 3;
const BARIS = 500;

function hari(teks: string, tambah: number): string {
  const [y, m, d] = teks.split("-").map((x) => bacaBulat(x) ?? 0);
  const t = new Date(y, m - 1, d + tambah);
  return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, "0")}-${String(t.getDate()).padStart(2, "0")}`;
}

function jawaban(dari: string) {
  const baris = Array.from({ length: BARIS }, (_, i) => ({
    label: hari(dari, i),
    kunci: hari(dari, i),
    jumlah: 10 + (i % 7),
    kotor: 500_000 + i * 1_000,
    diskon: 5_000,
    promo: 0,
    bersih: 495_000 + i * 1_000,
    hpp: 300_000,
  }));
  return {
    data: {
      dimensi: "waktu",
      satuHari: false,
      terpotong: false,
      ringkasan: { kotor: 1, diskon: 0, promo: 0, retur: 0, bersih: 1, nota: 5000, void: 0, rata: 1, hpp: 0, laba: 1 },
      baris,
    },
  };
}

const { alamat, tutup } = await mulaiStandIn();
const peramban = await bukaPeramban();
try {
  const ms: number[] = [];
  const gambar: number[] = [];
  for (let run = 0; run < ULANG; run++) {
    const k = await konteks(peramban, UKURAN.hp);
    await k.route(/\/api\/mobile\/laporan\/penjualan\?/, (r) => {
      const dari = new URL(r.request().url()).searchParams.get("dari") ?? "2026-01-01";
      return r.fulfill({ json: jawaban(dari) });
    });
    const hal = await halamanPemilik(k, alamat);
    await keDalam(hal, "/laporan/ringkasan");
    await hal.getByText("Penjualan per hari").first().waitFor();
    await hal.getByTestId("baris-periode").getByRole("button").first().click();
    await hal
      .getByRole("dialog")
      .getByRole("radio", { name: /^Tahun ini/ })
      .click();
    await hal.waitForTimeout(1_000);
    const cdp = await k.newCDPSession(hal);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU });
    const mulai = await hal.evaluate(() => performance.now());
    await hal.getByRole("dialog").getByRole("button", { name: "Terapkan" }).click();
    const selesai = await hal.evaluate(
      () =>
        new Promise<number>((ok) => {
          const cek = () => {
            if (document.querySelectorAll('[data-testid="grafik-batang"]').length >= 92) {
              requestAnimationFrame(() => setTimeout(() => ok(performance.now()), 0));
            } else requestAnimationFrame(cek);
          };
          cek();
        }),
    );
    // From the first of this period's answers reaching the page, the drawing alone.
    const tiba = await hal.evaluate(
      (m) =>
        performance
          .getEntriesByType("resource")
          .filter((e) => e.name.includes("/laporan/penjualan?") && e.startTime >= m)
          .map((e) => (e as PerformanceResourceTiming).responseEnd)
          .sort((a, b) => a - b)[0] ?? m,
      mulai,
    );
    ms.push(selesai - mulai);
    gambar.push(selesai - tiba);
    await k.close();
  }
  console.log(`ringkasan penjualan, hp, CPU ${CPU}× lebih lambat, ${ULANG} kali:`);
  cetakSasaran(
    `  jawaban tiba → 92 kolom dan ${BARIS} baris tergambar`,
    median(gambar),
    100,
    `ketuk "Terapkan" sampai tergambar ${median(ms).toFixed(0)} ms`,
  );
} finally {
  await peramban.close();
  await tutup();
}
