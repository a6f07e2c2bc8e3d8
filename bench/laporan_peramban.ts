// The sales summary drawn at a 4× slower CPU in headless Chromium on a phone and a tablet: a calendar range chosen
// on the time tab, answered with 363 day rows after the slow link's round trip, until the 92 columns
// and the rows are drawn (target ≤ 100 ms). The answer is held for the link's latency as a phone's would be:
// answered at once, it reached the page while the sheet was still closing, and the figure then held part of that
// closing, by chance.
// Needs the e2e build; makes it if missing. PROFIL=1 prints a CPU profile and a trace of the first run; ULANG=n sets
// the runs, KASUS=hp or KASUS=tablet one size.
import type { Locator, Page } from "playwright-core";
import { keDalam } from "../e2e/jalan";
import { bukaPeramban, konteks, UKURAN } from "../e2e/peramban";
import { bacaBulat } from "../src/core/baca";
import { LAMBAT } from "./halaman_lambat";
import { catatMesin, cetakLaju, LAJU_CPU, type PerLaju, perLajuBaru, tambah } from "./laju";
import { cetakJejak, cetakProfil, mulaiJejak, mulaiProfil } from "./profil_cdp";
import { median } from "./sasaran";
import { halamanPemilik, mulaiStandIn } from "./stand_in_bench";

const ULANG = Number(process.env.ULANG ?? 5);
const BARIS = 363;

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

/**
 * Chooses a period of more than 92 days up to its last tap: a calendar range of four months, reached on the phone
 * through its period list. "Tahun ini" would be a single day early in January, and the chart would never have its
 * 92 columns.
 */
async function pilihLebar(hal: Page, tablet: boolean): Promise<Locator> {
  const lembar = hal.getByRole("dialog");
  if (!tablet) {
    await hal.getByTestId("baris-periode").getByRole("button").first().click();
    await lembar.getByRole("radio", { name: /^Pilih tanggal/ }).click();
    await lembar.getByRole("button", { name: "Terapkan" }).click();
    await lembar.filter({ hasText: "Pilih rentang tanggal" }).waitFor();
  } else await hal.getByRole("button", { name: "Pilih tanggal", exact: true }).click();
  const hariPertama = lembar.locator(".sv-rentang__kisi button:not([disabled])").first();
  for (let i = 0; i < 5; i++) await lembar.getByRole("button", { name: "Bulan sebelumnya" }).click();
  await hariPertama.click();
  for (let i = 0; i < 4; i++) await lembar.getByRole("button", { name: "Bulan berikutnya" }).click();
  await hariPertama.click();
  return lembar.getByRole("button", { name: "Pakai" });
}

catatMesin();
const { alamat, tutup } = await mulaiStandIn();
const peramban = await bukaPeramban();
try {
  for (const [nama, ukuran] of [
    ["hp", UKURAN.hp],
    ["tablet", UKURAN.tablet],
  ] as const) {
    // KASUS=hp or KASUS=tablet runs one size only.
    if ((process.env.KASUS ?? nama) !== nama) continue;
    const ms: PerLaju = perLajuBaru();
    const gambar: PerLaju = perLajuBaru();
    for (const laju of LAJU_CPU)
      for (let run = 0; run < ULANG; run++) {
        const k = await konteks(peramban, ukuran);
        await k.route(/\/api\/mobile\/laporan\/penjualan\?/, async (r) => {
          const dari = new URL(r.request().url()).searchParams.get("dari") ?? "2026-01-01";
          await new Promise((ok) => setTimeout(ok, LAMBAT.latency));
          return r.fulfill({ json: jawaban(dari) });
        });
        const hal = await halamanPemilik(k, alamat);
        await keDalam(hal, "/laporan/ringkasan");
        await hal.getByText("Penjualan per hari").first().waitFor();
        // The shell loads the bottom bar's pages a second after it settles, at the first idle moment: that one-off
        // warm-up is let through first, so the figure is the summary's own drawing.
        await hal.evaluate(() => new Promise<void>((ok) => setTimeout(() => requestIdleCallback(() => ok()), 1_500)));
        const terapkan = await pilihLebar(hal, nama === "tablet");
        await hal.waitForTimeout(1_000);
        const cdp = await k.newCDPSession(hal);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: laju });
        if (run === 0 && laju === LAJU_CPU[0]) {
          await mulaiProfil(cdp);
          await mulaiJejak(peramban, hal);
        }
        const mulai = await hal.evaluate(() => performance.now());
        await terapkan.click();
        // Looked for in each frame's callback: once the chart of 92 columns has its paths, that frame draws them, and
        // the next task runs as soon as it is drawn (waiting one more frame would add up to 16 ms the page did not
        // spend). A build that drew one element per column is met by its 92 columns.
        const selesai = await hal.evaluate(
          () =>
            new Promise<number>((ok) => {
              const cek = () => {
                const kolom = document.querySelectorAll('[data-testid="grafik-batang"]');
                const digambar =
                  kolom.length >= 92 || document.querySelector('[data-testid="grafik-batang"][data-batang="92"] path');
                if (digambar) {
                  setTimeout(() => ok(performance.now()), 0);
                } else requestAnimationFrame(cek);
              };
              requestAnimationFrame(cek);
            }),
        );
        if (run === 0 && laju === LAJU_CPU[0]) {
          await cetakProfil(cdp);
          await cetakJejak(peramban);
        }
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
        tambah(ms, laju, selesai - mulai);
        tambah(gambar, laju, selesai - tiba);
        await k.close();
      }
    console.log(`ringkasan penjualan, ${nama}, ${ULANG} kali:`);
    cetakLaju(`  jawaban tiba → 92 kolom dan ${BARIS} baris tergambar`, gambar, 100, {
      rinci: (laju) =>
        `dari ${(gambar.get(laju) ?? []).map((x) => x.toFixed(0)).join(", ")}; ketuk "Terapkan" sampai tergambar ${median(ms.get(laju) ?? []).toFixed(0)} ms`,
    });
  }
} finally {
  await peramban.close();
  await tutup();
}
