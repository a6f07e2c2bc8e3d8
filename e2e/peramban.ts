import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, rmdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, onTestFinished, TestRunner } from "vitest";

export type Ukuran = { width: number; height: number };

/** The phone and tablet sizes every scenario runs at. */
export const UKURAN = {
  hp: { width: 390, height: 844 },
  hpMiring: { width: 844, height: 390 },
  tabletTegak: { width: 800, height: 1280 },
  tablet: { width: 1280, height: 800 },
} as const;

/** The phone and the tablet, each with its name: the two sizes a scenario walks. */
export const UKURAN_HP_TABLET = [
  ["hp", UKURAN.hp],
  ["tablet", UKURAN.tablet],
] as const;

/** The four sizes every screen is checked at, each with its name. */
export const UKURAN_SEMUA = [
  ["hp", UKURAN.hp],
  ["hpMiring", UKURAN.hpMiring],
  ["tabletTegak", UKURAN.tabletTegak],
  ["tablet", UKURAN.tablet],
] as const;

/** Debian's chromium from CHROMIUM_PATH or PATH; never a downloaded browser. */
export function jalurChromium(): string {
  const dariSetelan = process.env.CHROMIUM_PATH;
  if (dariSetelan && existsSync(dariSetelan)) return dariSetelan;
  for (const nama of ["chromium", "chromium-browser"]) {
    try {
      const jalur = execFileSync("which", [nama], { encoding: "utf8" }).trim();
      if (jalur) return jalur;
    } catch {
      // try the next name
    }
  }
  throw new Error("chromium tidak ditemukan: pasang paket chromium atau isi CHROMIUM_PATH");
}

/** The switches every headless run starts chromium with. */
export const ARGUMEN_CHROMIUM = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export async function bukaPeramban(argumen: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: jalurChromium(), headless: true, args: [...ARGUMEN_CHROMIUM, ...argumen] });
}

/**
 * A new context at the given size. One opened in a test (or its `beforeEach`) is closed when that test ends,
 * passed or failed; one opened in `beforeAll` stays the suite's to close.
 */
export async function konteks(
  peramban: Browser,
  ukuran: Ukuran,
  lain: Parameters<Browser["newContext"]>[0] = {},
): Promise<BrowserContext> {
  const k = await peramban.newContext({
    viewport: ukuran,
    locale: "id-ID",
    timezoneId: "Asia/Jakarta",
    hasTouch: true,
    ...lain,
  });
  if (TestRunner.getCurrentTest()) onTestFinished(() => k.close());
  return k;
}

/**
 * A screenshot of `hal` at `path` if the running test fails. Call it after the page's context is made: a test's
 * finishing hooks run last-registered first, so this one runs before the context's own closes it. (A failure hook
 * would run only after every finishing hook, on a closed page.)
 */
export function jepretSaatGagal(hal: Page, path: string, fullPage = true): void {
  onTestFinished(async ({ task }) => {
    if (task.result?.state === "fail") await hal.screenshot({ path, fullPage });
  });
}

/**
 * One browser for the enclosing suite: opened before its tests (with the screenshot folder made, when given) and closed
 * after them. Read it through the returned getter once the tests run.
 */
export function pakaiPeramban(folderHasil?: string, argumen: string[] = []): () => Browser {
  let peramban: Browser | undefined;
  beforeAll(async () => {
    if (folderHasil) mkdirSync(folderHasil, { recursive: true });
    peramban = await bukaPeramban(argumen);
  });
  afterAll(async () => {
    await peramban?.close();
  });
  return () => {
    if (!peramban) throw new Error("peramban belum dibuka");
    return peramban;
  };
}

/** A new page in its own context at the given size, opened at `jalur` on the stand-in and waited until ready. */
export async function bukaHalaman(
  peramban: Browser,
  ukuran: Ukuran,
  jalur: string,
  siap: (hal: Page) => Promise<void> = async () => {},
  lain: Parameters<Browser["newContext"]>[0] = {},
): Promise<Page> {
  const k = await konteks(peramban, ukuran, lain);
  const hal = await k.newPage();
  await hal.goto(`${inject("alamat")}${jalur}`);
  await siap(hal);
  return hal;
}

/** A kit gallery page is ready once it reports its form factor and its fonts are in. */
export async function siapGaleri(hal: Page): Promise<void> {
  await hal.getByTestId("bentuk").waitFor();
  await hal.evaluate(() => document.fonts.ready);
}

/** The test harness page is ready once it says so. */
export async function siapHarness(hal: Page): Promise<void> {
  await hal.waitForFunction(() => window.sorvana?.siap === true);
}

/** Opens the test harness in `hal` and waits until it is ready. */
export async function bukaHarness(hal: Page): Promise<void> {
  await hal.goto(`${inject("alamat")}/e2e/harness/index.html`);
  await siapHarness(hal);
}

/** The page's uncaught errors as they happen, for a test to expect none. */
export function catatGalatHalaman(hal: Page): string[] {
  const galat: string[] = [];
  hal.on("pageerror", (e) => galat.push(e.message));
  return galat;
}

/**
 * A runner for functions on the page's harness (`window.sorvana`, or its part `bagian`): the function is sent as
 * source, so it may use nothing from the test's scope; `arg` travels as JSON.
 */
export function pelaksanaHarness<H>(bagian?: string) {
  const sasaran = bagian === undefined ? "window.sorvana" : `window.sorvana.${bagian}`;
  return <T>(hal: Page, fn: (h: H, arg: never) => T | Promise<T>, arg?: unknown): Promise<T> =>
    hal.evaluate(`(${fn.toString()})(${sasaran}, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

/** A request as the stand-in's test log keeps it. */
export interface Permintaan {
  metode: string;
  jalur: string;
  query: Record<string, string>;
  header: Record<string, string>;
  isi: unknown;
}

/** Every request the stand-in has received so far, in arrival order. */
export async function permintaanDiterima(): Promise<Permintaan[]> {
  return (await (await fetch(`${inject("alamat")}/__uji/permintaan`)).json()) as Permintaan[];
}

/** The password of every shop `tokoUji` opens. */
export const SANDI_TOKO_UJI = "toko-uji-123";

/** A shop `tokoUji` opens: its id, its owner's and manager's user names, its two outlets and its warehouse. */
export interface TokoUji {
  tokoId: string;
  pemilik: string;
  manajer: string;
  outlet: string[];
  gudang: string;
}

/**
 * A shop of a suite's own, so what it adds and changes never reaches the demo shop other suites use; the same
 * `kunci` (lowercase letters and digits) opens the same shop again.
 */
export async function tokoUji(kunci: string): Promise<TokoUji> {
  const r = await fetch(`${inject("alamat")}/api/mobile/uji/toko`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ kunci, sandi: SANDI_TOKO_UJI }),
  });
  if (r.status !== 200) throw new Error(`Toko uji ${kunci} tidak terbuka: ${r.status}`);
  return ((await r.json()) as { data: TokoUji }).data;
}

/** How many of the shop's sales on the stand-in carry the number `nomor`. */
export async function jumlahNomorDiServer(token: string, nomor: string): Promise<number> {
  const res = await fetch(`${inject("alamat")}/api/mobile/transaksi?per=200`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: { nomor: string }[] }).data.filter((t) => t.nomor === nomor).length;
}

/** The sales the stand-in received under the given idempotency keys, in arrival order. */
export async function penjualanDiterima(kunci: readonly string[]): Promise<Permintaan[]> {
  return (await permintaanDiterima()).filter(
    (p) => p.jalur === "/api/mobile/transaksi" && p.metode === "POST" && kunci.includes(p.header["idempotency-key"]),
  );
}

/** The path the page is at. */
export function jalur(hal: Page): string {
  return new URL(hal.url()).pathname;
}

export async function tungguJalur(hal: Page, harap: string): Promise<void> {
  await expect.poll(() => jalur(hal), { timeout: 15_000 }).toBe(harap);
}

/**
 * Runs `fn` while no other test file of this run holds the same shared part of the demo shop (`nama`), such as
 * outlet-1's settings: files run side by side, and one file's change to them must not land in another's walk. The
 * hold is a directory made atomically, named by this run's stand-in port.
 */
export async function denganBersama<T>(nama: string, fn: () => Promise<T>): Promise<T> {
  const kunci = join(tmpdir(), `sorvana-e2e-${new URL(inject("alamat")).port}-${nama}`);
  const batas = Date.now() + 90_000;
  for (;;) {
    try {
      mkdirSync(kunci);
      break;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== "EEXIST" || Date.now() > batas) throw e;
      await new Promise((ok) => setTimeout(ok, 100));
    }
  }
  try {
    return await fn();
  } finally {
    rmdirSync(kunci);
  }
}
