import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { type Browser, type BrowserContext, chromium } from "playwright-core";

/** The phone and tablet sizes every scenario runs at. */
export const UKURAN = {
  hp: { width: 390, height: 844 },
  hpMiring: { width: 844, height: 390 },
  tabletTegak: { width: 800, height: 1280 },
  tablet: { width: 1280, height: 800 },
} as const;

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

export async function bukaPeramban(argumen: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: jalurChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...argumen,
    ],
  });
}

export async function konteks(
  peramban: Browser,
  ukuran: { width: number; height: number },
  lain: Parameters<Browser["newContext"]>[0] = {},
): Promise<BrowserContext> {
  return peramban.newContext({
    viewport: ukuran,
    locale: "id-ID",
    timezoneId: "Asia/Jakarta",
    hasTouch: true,
    ...lain,
  });
}
