// The cash desk on a slow phone (`halaman_lambat.ts`) when the installed app is opened again: a cashier signed
// in and remembered, a shift open and the catalogue kept on the device, the service worker warm. A fresh start
// leaves cashier mode, so the road is the cashier's own: the app opened to its home, "Kasir" tapped, the PIN
// typed. The figure is the sum of the three waits (the taps themselves take no time here), each also shown.
// Uses the shipped build; makes it if missing.
// Budget: the cash desk within 1 s.
import type { BrowserContext, Page } from "playwright-core";
import { bukaPeramban, konteks, UKURAN } from "../e2e/peramban";
import { cetak, halamanLambat, type Kunjungan, median, PROFIL } from "./halaman_lambat";
import { nyalakanStandIn } from "./stand_in";

const ULANG = 5;
const BATAS_MS = 1000;
const JEDA_ULANG_MS = 1500;

const { alamat, tutup } = await nyalakanStandIn("dist", "dist/index.html", "build");
const peramban = await bukaPeramban();

async function tekan(hal: Page, label: string): Promise<void> {
  await hal.getByRole("button", { name: label, exact: true }).first().click();
}

/** Signs the cashier in, unlocks the cash desk with the PIN and opens a shift, at full speed. */
async function siapkanKasir(k: BrowserContext): Promise<void> {
  const hal = await k.newPage();
  await hal.goto(`${alamat}/`);
  await hal.getByLabel("Username atau email").fill("kasir");
  await hal.getByLabel(/^Kata sandi/).fill("kasir123");
  await tekan(hal, "Masuk");
  await hal.waitForURL((u) => u.pathname !== "/masuk" && u.pathname !== "/memuat", { timeout: 30_000 });
  await hal.getByTestId("bilah-bawah").getByText("Kasir", { exact: true }).click();
  await hal.waitForFunction(() => location.pathname === "/buka-kasir", null, { timeout: 30_000 });
  for (const c of "333333") await tekan(hal, c);
  const gerbang = hal.getByTestId("buka-shift");
  const kartu = hal.getByTestId("kartu-produk").first();
  await gerbang.or(kartu).first().waitFor({ timeout: 30_000 });
  if (await gerbang.isVisible()) {
    await hal
      .getByLabel(/^Uang kas awal/)
      .first()
      .click();
    const papan = hal.getByRole("dialog");
    for (const c of "100000") await papan.getByRole("button", { name: c, exact: true }).click();
    await papan.getByRole("button", { name: "Pakai", exact: true }).click();
    await tekan(hal, "Mulai jualan");
  }
  await kartu.waitFor({ timeout: 30_000 });
  // Ready once installed and active: every file of the build is in its cache.
  await hal.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  await hal.close();
}

interface Langkah {
  /** Opening the app to its first page (the home: a fresh start leaves cashier mode). */
  beranda: number;
  /** The tap on "Kasir" to the PIN pad. */
  pin: number;
  /** The PIN's last digit to the first product card. */
  kasir: number;
}

/** Opens the app again and goes to the cash desk as a cashier does; the bytes are those moved until then. */
async function sampaiKasir(hal: Page, ukur: () => Kunjungan): Promise<{ k: Kunjungan; langkah: Langkah }> {
  let m = performance.now();
  await hal.goto(`${alamat}/`);
  const menuKasir = hal.getByTestId("bilah-bawah").getByText("Kasir", { exact: true });
  await menuKasir.waitFor({ timeout: 60_000 });
  const beranda = performance.now() - m;
  m = performance.now();
  await menuKasir.click();
  await hal.getByRole("button", { name: "3", exact: true }).first().waitFor({ timeout: 60_000 });
  const pin = performance.now() - m;
  for (const c of "33333") await tekan(hal, c);
  m = performance.now();
  await tekan(hal, "3");
  await hal.getByTestId("kartu-produk").first().waitFor({ state: "visible", timeout: 60_000 });
  const kasir = performance.now() - m;
  return { k: { ...ukur(), ms: beranda + pin + kasir }, langkah: { beranda, pin, kasir } };
}

try {
  const hasil: Kunjungan[] = [];
  const langkah: Langkah[] = [];
  for (let i = 0; i < ULANG; i++) {
    const k = await konteks(peramban, UKURAN.hp);
    await siapkanKasir(k);
    // As when the app is opened again later: the closed page's worker lets go of the database files meanwhile.
    await new Promise((ok) => setTimeout(ok, JEDA_ULANG_MS));
    const b = await halamanLambat(k);
    const h = await sampaiKasir(b.hal, b.ukur);
    hasil.push(h.k);
    langkah.push(h.langkah);
    await k.close();
  }
  console.log(PROFIL);
  cetak("Kunjungan ulang ke kasir (service worker)", "layar kasir", hasil, BATAS_MS);
  const m = (f: (l: Langkah) => number) => `${Math.round(median(langkah.map(f)))} ms`;
  console.log(
    `  langkah (median): buka aplikasi → beranda ${m((l) => l.beranda)}, ketuk Kasir → papan PIN ` +
      `${m((l) => l.pin)}, digit PIN terakhir → kartu barang ${m((l) => l.kasir)}`,
  );
} finally {
  await peramban.close();
  await tutup();
}
