// Moving through the running app in browser tests: where it is, waiting for a path, going somewhere, signing in.
import type { Page } from "playwright-core";
import { expect } from "vitest";

export function jalur(hal: Page): string {
  return new URL(hal.url()).pathname;
}

export async function tungguJalur(hal: Page, harap: string): Promise<void> {
  await expect.poll(() => jalur(hal), { timeout: 15_000 }).toBe(harap);
}

/** A navigation inside the running app (no reload), as a link would make it: through the e2e build's router. */
export async function keDalam(hal: Page, tujuan: string): Promise<void> {
  await hal.evaluate(async (t) => {
    const ruter = (window as Window & { ruterUji?: { navigate(t: string): Promise<void> } }).ruterUji;
    if (!ruter) throw new Error("ruterUji tidak ada: bukan build e2e");
    await ruter.navigate(t);
  }, tujuan);
}

/** Fills in and sends the sign-in page. */
export async function masukSebagai(hal: Page, akun: string, sandi: string, ingat: boolean): Promise<void> {
  await hal.getByLabel("Username atau email").fill(akun);
  await hal.getByLabel(/^Kata sandi/).fill(sandi);
  if (!ingat) await hal.getByRole("checkbox", { name: "Ingat saya" }).click();
  await hal.getByRole("button", { name: "Masuk", exact: true }).click();
}
