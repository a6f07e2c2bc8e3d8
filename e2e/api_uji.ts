import type { Page } from "playwright-core";
import { expect, inject } from "vitest";
import { SANDI_DEMO } from "../server/demo";
import { jalur, masukSebagai, tungguJalur } from "./jalan";

export type Peta = Record<string, unknown>;

/** One call to the stand-in's REST paths as a signed-in user, with an idempotency key when given. */
export async function apiUji(
  tok: string,
  metode: string,
  jalurApi: string,
  isi?: unknown,
  kunci?: string,
): Promise<Peta> {
  const r = await fetch(`${inject("alamat")}/api/mobile/${jalurApi}`, {
    method: metode,
    headers: {
      Authorization: `Bearer ${tok}`,
      "Content-Type": "application/json",
      ...(kunci ? { "Idempotency-Key": kunci } : {}),
    },
    body: isi === undefined ? undefined : JSON.stringify(isi),
  });
  return (await r.json()) as Peta;
}

/** A sale of the demo coffee at 18.000 a unit, recorded by the stand-in under the key "j-<no>"; its id. */
export async function jualKopi(
  tok: string,
  isi: { no: string; perangkat: string; shiftId: unknown; qty: number; bayar: unknown[] } & Peta,
): Promise<string> {
  const { qty, ...lain } = isi;
  const j = await apiUji(
    tok,
    "POST",
    "transaksi",
    { outletId: "outlet-1", total: 18_000 * qty, baris: [{ produkId: "kp-kopi-susu", qty, harga: 18_000 }], ...lain },
    `j-${isi.no}`,
  );
  return String((j.data as Peta).id);
}

/** Opens the sign-in page and signs in; the page's uncaught errors are collected in the list returned. */
export async function masukDiHalaman(hal: Page, akun: "kasir" | "pemilik"): Promise<string[]> {
  const galat: string[] = [];
  hal.on("pageerror", (e) => galat.push(e.message));
  await hal.goto(`${inject("alamat")}/masuk`);
  await tungguJalur(hal, "/masuk");
  await masukSebagai(hal, akun, SANDI_DEMO[akun], true);
  await expect.poll(() => jalur(hal), { timeout: 15_000 }).not.toBe("/masuk");
  return galat;
}
