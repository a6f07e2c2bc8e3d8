// The sale screen in headless Chromium at a 4× slower CPU: a tile tap to the cart's repaint with 150 lines
// and 100 promotions, and a search keystroke over 5,000 products to the grid's repaint (the 350 ms settle
// of the search box is left out of the figure). Needs the e2e build; makes it if missing. Each case runs at every
// CPU rate of `laju.ts`.
import { bukaPeramban } from "../e2e/peramban";
import { catatMesin, cetakLaju, LAJU_CPU, type PerLaju, perLajuBaru } from "./laju";
import { halamanHarness, mulaiStandIn } from "./stand_in_bench";

const ULANG = 15;
catatMesin();
const { alamat, tutup } = await mulaiStandIn();
const peramban = await bukaPeramban();
try {
  const hal = await halamanHarness(peramban, alamat);
  await hal.evaluate(async () => {
    // biome-ignore lint/suspicious/noExplicitAny: the harness is untyped on the page
    const h = (window as any).sorvana;
    await h.antrean.siapkan();
    await h.antrean.jalankan();
    await h.antrean.tungguSesi();
    await h.antrean.masuk("kasir", "kasir123", true);
    await h.kasir.muat();
    h.jual.isi(5_000, 100, 150);
    h.jual.pasang();
  });
  await hal.getByTestId("jual-tablet").waitFor();
  const cdp = await hal.context().newCDPSession(hal);
  const ketuk: PerLaju = perLajuBaru();
  const cari: PerLaju = perLajuBaru();
  for (const laju of LAJU_CPU) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: laju });
    const hasil = await hal.evaluate(async (ulang) => {
      const bingkai = () => new Promise<void>((ok) => requestAnimationFrame(() => requestAnimationFrame(() => ok())));
      const ketuk: number[] = [];
      for (let i = 0; i < ulang; i++) {
        const ubin = document.querySelectorAll<HTMLButtonElement>(".sv-ubin-produk")[i % 6];
        const m = performance.now();
        ubin?.click();
        await bingkai();
        ketuk.push(performance.now() - m);
      }
      const cari: number[] = [];
      const kotak = document.querySelector<HTMLInputElement>('input[type="search"]');
      const setel = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
      const kata = ["k", "ko", "kop", "kopi", "kopi 1", "g", "gu", "gula", "t", "te", "teh", "s", "sa", "sab", "sabun"];
      for (let i = 0; i < ulang; i++) {
        const m = performance.now();
        setel?.call(kotak, kata[i % kata.length]);
        kotak?.dispatchEvent(new Event("input", { bubbles: true }));
        // Queued after the box's own settle timer, so it runs once the new text has been handed over.
        await new Promise((ok) => setTimeout(ok, 350));
        await bingkai();
        cari.push(performance.now() - m - 350);
      }
      return { ketuk, cari };
    }, ULANG);
    ketuk.set(laju, hasil.ketuk);
    cari.set(laju, hasil.cari);
  }
  console.log(`layar kasir, median dari ${ULANG} kali:`);
  cetakLaju("  ketuk ubin → keranjang 150 baris, 100 promo digambar ulang", ketuk, 100, { rinci: () => "" });
  cetakLaju("  ketik di kotak cari, 5.000 barang → kisi digambar ulang", cari, 80, { rinci: () => "" });
} finally {
  await peramban.close();
  await tutup();
}
