// The stand-in for browser benchmarks: the e2e build (made when missing) served on a free port.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { masukDiHalaman } from "../e2e/api_uji";
import { konteks, UKURAN } from "../e2e/peramban";
import { buatServer } from "../server/app";
import type { Db } from "../server/db";
import { SANDI_DEMO } from "../server/demo/demo";

/** The e2e build served by a fresh stand-in; `siapkan` adds to its demo shop before it serves. */
export async function mulaiStandIn(
  siapkan?: (db: Db) => void,
): Promise<{ alamat: string; tutup: () => Promise<void> }> {
  // BENCH_DIST serves another build (say, the base commit's) for a side-by-side comparison.
  const dist = process.env.BENCH_DIST ?? "dist-e2e";
  if (!existsSync(`${dist}/e2e/harness/index.html`)) {
    console.log("dist-e2e belum ada: membangun dengan npm run build:e2e …");
    execFileSync("npm", ["run", "build:e2e"], { stdio: "inherit" });
  }
  const { app, db } = buatServer({ dist });
  siapkan?.(db);
  const server = await new Promise<ReturnType<typeof serve>>((ok) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, () => ok(s));
  });
  return {
    alamat: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    tutup: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

/** A tablet-sized page on the test harness, ready for its helpers. */
export async function halamanHarness(peramban: Browser, alamat: string): Promise<Page> {
  const hal = await (await konteks(peramban, UKURAN.tablet)).newPage();
  await hal.addInitScript({ content: "window.__name = (f) => f;" });
  await hal.goto(`${alamat}/e2e/harness/index.html`);
  await hal.waitForFunction(() => (window as unknown as { sorvana?: { siap?: boolean } }).sorvana?.siap === true);
  return hal;
}

/** A new page in `k`, signed in as the owner and on the home page; `siapkan` sets its answers before it loads. */
export async function halamanPemilik(
  k: BrowserContext,
  alamat: string,
  { batas = 60_000, siapkan }: { batas?: number; siapkan?: (hal: Page) => Promise<void> } = {},
): Promise<Page> {
  const hal = await k.newPage();
  hal.setDefaultTimeout(batas);
  // The script runner names the functions it hands to the page with a helper the page lacks.
  await hal.addInitScript("globalThis.__name = (f) => f;");
  if (siapkan) await siapkan(hal);
  await hal.goto(`${alamat}/masuk`);
  await masukDiHalaman(hal, "pemilik", SANDI_DEMO.pemilik, { buka: false, harap: false });
  await hal.waitForURL(/\/beranda$/);
  return hal;
}
