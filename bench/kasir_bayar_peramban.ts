// The demo cashier on a tablet in headless Chromium at a 4× slower CPU: three product taps and then "Bayar", to
// the payment panel drawn; the slowest of those interactions by the browser's Event Timing (input to the next
// paint), printed with the slowest product tap and the "Bayar" tap beside it (medians over the runs; an
// interaction under 16 ms is not reported and reads 0). Needs the e2e build; makes it if missing. Each case runs
// at every CPU rate of `laju.ts`; ULANG sets the runs. With PROFIL=1 the first run profiles "Bayar" and the second
// traces it; JEJAK=ketuk profiles the first product tap and traces the three taps instead.
import { masukDiHalaman } from "../e2e/api_uji";
import { keDalam } from "../e2e/jalan";
import { bukaPeramban, konteks, UKURAN } from "../e2e/peramban";
import { PIN_DEMO, SANDI_DEMO } from "../server/demo/demo";
import { catatMesin, cetakLaju, LAJU_CPU, type PerLaju, perLajuBaru, tambah } from "./laju";
import { cetakJejak, cetakProfil, mulaiJejak, mulaiProfil } from "./profil_cdp";
import { median } from "./sasaran";
import { mulaiStandIn } from "./stand_in_bench";

const ULANG = Number(process.env.ULANG ?? 3);
const JEJAK_KETUK = process.env.JEJAK === "ketuk";
catatMesin();
const { alamat, tutup } = await mulaiStandIn();
const peramban = await bukaPeramban();
try {
  const terlama: PerLaju = perLajuBaru();
  const barang: PerLaju = perLajuBaru();
  const bayar: PerLaju = perLajuBaru();
  for (const laju of LAJU_CPU)
    for (let run = 0; run < ULANG; run++) {
      const k = await konteks(peramban, UKURAN.tablet);
      await k.addInitScript(() => {
        localStorage.setItem("uji.printer", "palsu");
        localStorage.setItem(
          "sorvana:kasir.printer",
          JSON.stringify(JSON.stringify({ nama: "Printer Uji", alamat: "palsu:1", lebar: 58 })),
        );
      });
      await k.addInitScript("globalThis.__name = (f) => f;");
      const hal = await k.newPage();
      hal.setDefaultTimeout(20_000);
      await hal.goto(`${alamat}/masuk`);
      await masukDiHalaman(hal, "kasir", SANDI_DEMO.kasir, { buka: false, harap: false });
      await hal.waitForURL((u) => !u.pathname.endsWith("/masuk"));
      await keDalam(hal, "/kasir");
      await hal.waitForURL(/\/buka-kasir$/);
      for (const c of PIN_DEMO.kasir) await hal.getByRole("button", { name: c, exact: true }).first().click();
      await hal.waitForURL(/\/kasir$/);
      const ubin = hal.locator(".sv-ubin-produk");
      // The first run opens this cash desk's shift; the later ones find it open.
      const gerbang = hal.getByTestId("buka-shift");
      await Promise.race([gerbang.waitFor(), ubin.nth(2).waitFor()]);
      if (await gerbang.isVisible()) {
        await hal
          .getByLabel(/^Uang kas awal/)
          .first()
          .fill("100000");
        await hal.getByRole("button", { name: "Mulai jualan" }).click();
      }
      await ubin
        .nth(2)
        .waitFor()
        .catch(async (e) => {
          await hal.screenshot({ path: "/tmp/w33c_bayar.png" });
          throw e;
        });
      await hal.waitForTimeout(3_000);
      const cdp = await k.newCDPSession(hal);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: laju });
      await hal.evaluate(() => {
        const w = window as unknown as { __acara: { nama: string; lama: number }[] };
        w.__acara = [];
        new PerformanceObserver((l) => {
          for (const e of l.getEntries()) if (e.name === "click") w.__acara.push({ nama: e.name, lama: e.duration });
        }).observe({ type: "event", durationThreshold: 16, buffered: false } as PerformanceObserverInit);
      });
      // Each element is found before its tap, and nothing polls the page meanwhile: the test driver's own work
      // would otherwise land inside the interactions it measures.
      const ketuk = [0, 1, 2].map((i) => ubin.nth(i));
      for (const [i, u] of ketuk.entries()) {
        const h = await u.elementHandle();
        const rekam = JEJAK_KETUK && laju === LAJU_CPU[0];
        if (rekam && i === 0 && run === 0) await mulaiProfil(cdp);
        if (rekam && i === 0 && run === 1) await mulaiJejak(peramban, hal);
        await h?.click();
        await hal.waitForTimeout(600);
        if (rekam && i === 0 && run === 0) await cetakProfil(cdp);
        if (rekam && i === ketuk.length - 1 && run === 1) await cetakJejak(peramban);
      }
      if (process.env.PROFIL === "1")
        console.log("  simpul DOM:", await hal.evaluate(() => document.getElementsByTagName("*").length));
      // What the observer holds now is the product taps' (each had 600 ms to report); what comes after is "Bayar".
      const nBarang = await hal.evaluate(() => (window as unknown as { __acara: unknown[] }).__acara.length);
      const tombol = await hal
        .getByRole("button", { name: /^(BAYAR|Bayar)/ })
        .first()
        .elementHandle();
      if (run === 0 && laju === LAJU_CPU[0] && !JEJAK_KETUK) await mulaiProfil(cdp);
      if (run === 1 && laju === LAJU_CPU[0] && !JEJAK_KETUK) await mulaiJejak(peramban, hal);
      await tombol?.click();
      // Event Timing reports an interaction once its paint is done.
      await hal.waitForTimeout(1_500);
      if (run === 0 && laju === LAJU_CPU[0] && !JEJAK_KETUK) await cetakProfil(cdp);
      if (run === 1 && laju === LAJU_CPU[0] && !JEJAK_KETUK) await cetakJejak(peramban);
      await hal.getByTestId("tagihan").waitFor();
      const acara = await hal.evaluate(() => (window as unknown as { __acara: { lama: number }[] }).__acara);
      if (process.env.PROFIL === "1") console.log("  interaksi:", acara.map((a) => a.lama).join(", "));
      tambah(terlama, laju, Math.max(0, ...acara.map((a) => a.lama)));
      tambah(barang, laju, Math.max(0, ...acara.slice(0, nBarang).map((a) => a.lama)));
      tambah(bayar, laju, Math.max(0, ...acara.slice(nBarang).map((a) => a.lama)));
      await k.close();
    }
  console.log(`layar kasir, tablet, ${ULANG} kali:`);
  cetakLaju('  tambah 3 barang lalu ketuk "Bayar", interaksi terlama', terlama, 200, {
    rinci: (laju) =>
      `ketuk barang terlama ${median(barang.get(laju) ?? []).toFixed(0)} ms, ketuk "Bayar" ${median(bayar.get(laju) ?? []).toFixed(0)} ms`,
  });
} finally {
  await peramban.close();
  await tutup();
}
