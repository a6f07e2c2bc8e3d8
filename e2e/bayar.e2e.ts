import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { SANDI_DEMO } from "../server/demo";
import type { AntreanUji } from "./harness/antrean";
import type { BayarUji } from "./harness/bayar";
import type { KasirUjiHarness } from "./harness/kasir";
import { bukaHarness, konteks, pakaiPeramban, UKURAN } from "./peramban";

const HASIL = "test-results/bayar";
const BARANG = "kp-teh-botol";
const LACI = [27, 64, 27, 112, 0, 25, 250];

interface Harness {
  antrean: AntreanUji;
  kasir: KasirUjiHarness;
  bayar: BayarUji;
}

interface Permintaan {
  metode: string;
  jalur: string;
  isi: unknown;
}

function di<T>(hal: Page, fn: (h: Harness, arg: never) => T | Promise<T>, arg?: unknown): Promise<T> {
  return hal.evaluate(`(${fn.toString()})(window.sorvana, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

const aliran = (hal: Page) => hal.evaluate(() => (window.sorvanaPrinterUji?.aliran ?? []).map((b) => Array.from(b)));

async function aturToko(isi: Record<string, unknown>): Promise<void> {
  const alamat = inject("alamat");
  const masuk = await fetch(`${alamat}/api/mobile/auth/masuk`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ akun: "pemilik", sandi: SANDI_DEMO.pemilik }),
  });
  const { data } = (await masuk.json()) as { data: { token: string } };
  const r = await fetch(`${alamat}/api/mobile/pengaturan/toko`, {
    method: "PATCH",
    headers: { Authorization: `Bearer ${data.token}`, "Content-Type": "application/json" },
    body: JSON.stringify(isi),
  });
  expect(r.status).toBe(200);
}

async function permintaan(): Promise<Permintaan[]> {
  return (await (await fetch(`${inject("alamat")}/__uji/permintaan`)).json()) as Permintaan[];
}

const teks = (bytes: number[]) => String.fromCharCode(...bytes);

describe("paying at the cash desk in the browser", () => {
  const peramban = pakaiPeramban(HASIL);
  beforeAll(() => aturToko({ cetakOtomatis: true }));
  afterAll(() => aturToko({ cetakOtomatis: false }));

  for (const [nama, ukuran] of [
    ["hp", UKURAN.hp],
    ["tablet", UKURAN.tablet],
  ] as const) {
    it(`at ${nama} size: cash with change, one automatic print with the drawer, a reprint marked as a copy`, async () => {
      const k = await konteks(peramban(), ukuran);
      await k.addInitScript(() => localStorage.setItem("uji.printer", "palsu"));
      const hal = await k.newPage();
      const galat: string[] = [];
      hal.on("pageerror", (e) => galat.push(e.message));

      await bukaHarness(hal);
      await di(hal, (h) => h.antrean.siapkan());
      await di(hal, (h) => h.antrean.jalankan());
      await di(hal, (h) => h.antrean.tungguSesi());
      await di(hal, (h) => h.antrean.masuk("kasir", "kasir123", true));
      await di(hal, (h) => h.kasir.muat());
      await di(hal, (h) => h.bayar.pilihPrinter(58));
      await di(hal, (h, id: string) => h.kasir.tambah(id, 2), BARANG);
      await di(hal, (h) => h.bayar.pasang());

      const tagihan = hal.getByTestId("tagihan");
      await tagihan.waitFor();
      const selesai = hal.getByRole("button", { name: "Selesaikan pembayaran" });
      expect(await selesai.isDisabled()).toBe(true);
      await expect.poll(() => hal.getByText("Isi uang diterima dulu").count()).toBeGreaterThan(0);
      for (const t of ["1", "0", "0", "000"]) await hal.getByRole("button", { name: t, exact: true }).first().click();
      expect(await hal.getByTestId("uang-diterima").textContent()).toBe("Rp 100.000");
      await hal.screenshot({ path: `${HASIL}/bayar-${nama}.png` });
      await selesai.click();

      await hal.getByTestId("panel-berhasil").waitFor();
      expect(await hal.getByText("Kembalian", { exact: true }).count()).toBeGreaterThan(0);
      expect(await hal.getByText("Tunai diterima").count()).toBe(1);
      await expect.poll(() => aliran(hal), { timeout: 5_000 }).toHaveLength(1);
      const [pertama] = await aliran(hal);
      expect(pertama.slice(0, LACI.length)).toEqual(LACI);
      expect(teks(pertama)).not.toContain("*** SALINAN ***");
      await hal.getByRole("button", { name: "Cetak lagi" }).waitFor();
      await hal.screenshot({ path: `${HASIL}/berhasil-${nama}.png` });
      // Nothing more is printed by itself while the panel stays.
      await hal.waitForTimeout(500);
      expect(await aliran(hal)).toHaveLength(1);

      await hal.getByRole("button", { name: "Cetak lagi" }).click();
      await expect.poll(() => aliran(hal)).toHaveLength(2);
      const [, kedua] = await aliran(hal);
      expect(teks(kedua)).toContain("*** SALINAN ***");
      expect(kedua.slice(0, LACI.length)).not.toEqual(LACI);

      await hal.waitForFunction(() => (window.sorvana.antrean as AntreanUji).keadaan().menunggu === 0, null, {
        timeout: 20_000,
      });
      const semua = await permintaan();
      const jual = semua.filter((p) => p.metode === "POST" && p.jalur === "/api/mobile/transaksi");
      const cetak = semua.filter(
        (p) => p.metode === "POST" && /^\/api\/mobile\/transaksi\/[^/]+\/cetak$/.test(p.jalur),
      );
      expect(cetak.slice(-2).map((p) => p.isi)).toEqual([{ ulang: false }, { ulang: true }]);
      expect(semua.indexOf(jual.at(-1) as Permintaan)).toBeLessThan(semua.indexOf(cetak.at(-2) as Permintaan));

      await hal.getByRole("button", { name: "Transaksi baru" }).click();
      await hal.getByTestId("transaksi-baru").waitFor();
      expect(await aliran(hal)).toHaveLength(2);
      expect(galat).toEqual([]);
    });
  }
});
