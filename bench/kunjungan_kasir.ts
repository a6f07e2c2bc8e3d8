// The cash desk on a slow phone (`halaman_lambat.ts`) when the installed app is opened again: a cashier signed
// in and remembered, a shift open and the catalogue kept on the device, the service worker warm. A fresh start
// leaves cashier mode, so the road is the cashier's own: the app opened to its home, "Kasir" tapped, the PIN
// typed. The figure is the sum of the three waits (the taps themselves take no time here), each also shown.
// Uses the shipped build; makes it if missing.
// Aim: the cash desk within 2.5 s.
import type { Page } from "playwright-core";
import { bukaPeramban, konteks, UKURAN } from "../e2e/peramban";
import { cetak, halamanLambat, type Kunjungan, median, PROFIL } from "./halaman_lambat";
import { siapkanKasir, tekan } from "./kasir_siap";
import { nyalakanStandIn } from "./stand_in";

const ULANG = 5;
const BATAS_MS = 2500;
const JEDA_ULANG_MS = 1500;

const { alamat, tutup } = await nyalakanStandIn("dist", "dist/index.html", "build");
const peramban = await bukaPeramban();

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
    await (await siapkanKasir(k, alamat)).close();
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
