/*
 * Runs the app's server in this process on an in-memory database and walks Chromium through
 * sign-up into the first two setup steps, once for each of four viewport sizes. One server and one
 * browser serve all four passes, so accounts made in an earlier pass are still there in the next.
 * Screenshots go to /tmp/hk, with the size's name in the file name.
 */
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { chromium } from "playwright-core";
import { buatServer } from "./server/app";

const { app } = buatServer({ dist: "dist-e2e", uji: true, db: ":memory:" });
/**
 * Resolves from the listening callback: with port 0 the system picks a free port, so the address
 * below can be read only once the socket is bound.
 */
const s = await new Promise<ReturnType<typeof serve>>((ok) => {
  const x = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, () => ok(x));
});
const alamat = `http://127.0.0.1:${(s.address() as AddressInfo).port}`;
const b = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--disable-gpu"] });
let i = 0;
for (const [n, v] of [
  ["hp", [390, 844]],
  ["miring", [844, 390]],
  ["tegak", [800, 1280]],
  ["tablet", [1280, 800]],
] as const) {
  // A fresh context per size starts without cookies or storage, so the account registered in the
  // previous pass is not signed in here.
  const k = await b.newContext({ viewport: { width: v[0], height: v[1] }, locale: "id-ID", hasTouch: true });
  const h = await k.newPage();
  await h.goto(`${alamat}/masuk`);
  await h.getByRole("button", { name: "Daftar", exact: true }).click();
  await h.waitForTimeout(800);
  await h.screenshot({ path: `/tmp/hk/daftar-${n}.png` });
  await h.getByLabel("Nama usaha").fill(`Toko Uji ${n}`);
  await h.getByLabel("Alamat toko").fill("Jl. Uji No. 1, Bandung");
  await h.getByRole("button", { name: "Lanjut: Pemilik" }).click();
  await h.getByLabel("Nama pemilik").fill(`Budi ${n}`);
  await h.getByLabel("Nomor WhatsApp").fill("0812 3456 7891");
  // The counter rises once per pass, giving budihp0, budimiring1, buditegak2 and buditablet3.
  await h.getByLabel("Email").fill(`budi${n}${i++}@contoh.id`);
  await h.getByLabel(/^Kata sandi/).fill("Rahasia123");
  await h.getByRole("checkbox", { name: /Saya setuju/ }).click();
  await h.screenshot({ path: `/tmp/hk/daftar2-${n}.png` });
  await h.getByRole("button", { name: "Daftar & mulai" }).click();
  await h.waitForURL(/penyiapan/);
  await h.waitForTimeout(600);
  await h.screenshot({ path: `/tmp/hk/penyiapan1-${n}.png` });
  await h.getByRole("button", { name: "Lanjut: Kategori barang" }).click();
  await h.waitForTimeout(400);
  await h.screenshot({ path: `/tmp/hk/penyiapan2-${n}.png` });
  await k.close();
}
await b.close();
s.close();
