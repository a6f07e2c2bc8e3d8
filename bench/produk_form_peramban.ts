// The product editor in headless Chromium, at full speed and at each slower CPU rate of `laju.ts`: a keystroke in a variant's name with 50
// variant rows open in their sub-page, to the new layout (rendering and layout, without the wait for the next
// frame). Needs the e2e build; makes it if missing.
import { keDalam } from "../e2e/jalan";
import { bukaPeramban, konteks, UKURAN } from "../e2e/peramban";
import { catatMesin, cetakLaju, LAJU_CPU, type PerLaju, perLajuBaru } from "./laju";
import { halamanPemilik, mulaiStandIn } from "./stand_in_bench";

const ULANG = 20;
const BARIS = 50;
const BATAS_MS = 50;
catatMesin();
const { alamat, tutup } = await mulaiStandIn();
const peramban = await bukaPeramban();
try {
  const k = await konteks(peramban, UKURAN.tablet);
  const hal = await halamanPemilik(k, alamat, { batas: 30_000 });
  await keDalam(hal, "/produk/baru");
  await hal.getByRole("button", { name: /^Varian/ }).click();
  const tambah = hal.getByRole("button", { name: "Tambah varian" });
  for (let i = 0; i < BARIS; i++) await tambah.click();
  await hal
    .getByLabel("Nama varian", { exact: false })
    .nth(BARIS - 1)
    .waitFor();
  const cdp = await k.newCDPSession(hal);
  const ukur = () =>
    hal.evaluate(async (ulang) => {
      // The next task after React's work, then a forced layout: the frame's own wait is left out of the figure.
      const tugasBerikut = () =>
        new Promise<void>((ok) => {
          const c = new MessageChannel();
          c.port1.onmessage = () => ok();
          c.port2.postMessage(null);
        });
      const kotak = [...document.querySelectorAll<HTMLInputElement>("dialog[open] input")][1];
      const setel = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
      const hasil: number[] = [];
      for (let i = 0; i < ulang; i++) {
        const m = performance.now();
        setel?.call(kotak, `Ukuran ${"x".repeat((i % 10) + 1)}`);
        kotak.dispatchEvent(new Event("input", { bubbles: true }));
        await tugasBerikut();
        void document.body.getBoundingClientRect();
        hasil.push(performance.now() - m);
      }
      return hasil;
    }, ULANG);
  console.log(`form produk, ${ULANG} kali, ketik nama varian dengan ${BARIS} baris varian terbuka → tata letak baru:`);
  const hasil: PerLaju = perLajuBaru();
  for (const laju of [1, ...LAJU_CPU]) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: laju });
    hasil.set(laju, await ukur());
  }
  cetakLaju("  ketik nama varian", hasil, BATAS_MS, { rinci: () => "" });
} finally {
  await peramban.close();
  await tutup();
}
