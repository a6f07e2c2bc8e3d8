import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { bulanTahun, tanggalIsian } from "../src/core/format";
import { pngHalamanPdf } from "../src/uji/gambar_pdf";
import { apiUji, masukDiHalaman, type Peta, tokenMasuk } from "./api_uji";
import { keDalam, tungguJalur } from "./jalan";
import { konteks, pakaiPeramban, permintaanDiterima, SANDI_TOKO_UJI, tokoUji, UKURAN } from "./peramban";

const HASIL = "test-results/gaji";

/** Runs a page action: from the bar when it is there, else from the "Lainnya" sheet. */
async function aksi(hal: Page, label: string): Promise<void> {
  const tombol = hal.getByRole("button", { name: label, exact: true });
  // The main action is always in a bar; wait for it after a page change before looking elsewhere.
  if (label !== "Muat ulang") await tombol.first().waitFor();
  if (await tombol.first().isVisible()) {
    await tombol.first().click();
    return;
  }
  await hal.getByRole("button", { name: "Lainnya", exact: true }).first().click();
  await hal.getByText(label, { exact: true }).last().click();
}

async function teksPdf(pdf: Uint8Array): Promise<string> {
  // Drawing first also readies pdf.js for this Node.
  expect(await pngHalamanPdf(pdf)).toHaveLength(1);
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  const dok = await pdfjs.getDocument({ data: pdf.slice() }).promise;
  return (await (await dok.getPage(1)).getTextContent()).items.map((i) => ("str" in i ? i.str : "")).join(" ");
}

describe("payroll in the browser", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of [
    ["hp", UKURAN.hp],
    ["tablet", UKURAN.tablet],
  ] as const) {
    const tablet = nama === "tablet";
    it(`at ${nama} size: the owner computes last month, shares a slip, approves and pays once`, {
      timeout: 180_000,
    }, async () => {
      const toko = await tokoUji(`gaji${nama}${Date.now().toString(36)}`);
      const tok = await tokenMasuk(toko.pemilik, SANDI_TOKO_UJI);
      const kr = await apiUji(tok, "POST", "karyawan", {
        nama: "Sari Dewi",
        outletId: toko.outlet[0],
        gajiPokok: 5_000_000,
        ptkp: "TK/0",
        jadwal: [null, null, null, null, null, null, null],
        komponen: [],
      });
      expect((kr.data as Peta).nama).toBe("Sari Dewi");
      const akun = ((await apiUji(tok, "GET", "akun-kas")).data as Peta[]).find((a) => a.jenis === "kas") as Peta;
      const setor = await fetch(`${inject("alamat")}/__uji/gaji/setor`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ tokoId: toko.tokoId, akunId: akun.id, jumlah: 10_000_000 }),
      });
      expect(setor.status).toBe(200);

      const k = await konteks(peramban(), ukuran);
      await k.addInitScript(() => {
        // Without a share sheet the slip comes down as a download the test can read.
        Object.defineProperty(navigator, "share", { value: undefined });
      });
      const hal = await k.newPage();
      await masukDiHalaman(hal, toko.pemilik, SANDI_TOKO_UJI);
      const kini = new Date();
      const lalu = new Date(kini.getFullYear(), kini.getMonth() - 1, 1);
      const bulan = bulanTahun(lalu);
      const kunci = `${lalu.getFullYear()}-${String(lalu.getMonth() + 1).padStart(2, "0")}`;

      await keDalam(hal, "/penggajian");
      await hal.getByText(`Belum ada perhitungan ${bulan}`).waitFor();
      await aksi(hal, "Hitung gaji");
      await hal.getByText(`Gaji ${bulan} dihitung — periksa lalu setujui`).waitFor();
      // 5.000.000 less the employee's BPJS 50.000 + 100.000 + 50.000; no tax below Rp 5.400.000 gross.
      await hal.getByText("Rp 4.800.000").first().waitFor();
      await hal.screenshot({ path: `${HASIL}/draf-${nama}.png` });

      // The slip: its PDF holds the title and the net pay.
      await hal.getByText("Sari Dewi", { exact: true }).first().click();
      if (!tablet) await expect.poll(() => new URL(hal.url()).pathname).toMatch(/^\/penggajian\/slip-/);
      await hal.getByTestId("rincian-slip").waitFor();
      const unduhan = hal.waitForEvent("download");
      await hal.getByRole("button", { name: "Bagikan slip gaji (PDF)" }).first().click();
      const berkas = await unduhan;
      expect(berkas.suggestedFilename()).toBe(`slip-gaji-${kunci}-sari-dewi.pdf`);
      const teks = await teksPdf(new Uint8Array(await readFile((await berkas.path()) as string)));
      expect(teks).toContain("SLIP GAJI");
      expect(teks).toContain("Rp 4.800.000");
      await hal.screenshot({ path: `${HASIL}/slip-${nama}.png` });
      if (tablet) await hal.keyboard.press("Escape");
      else {
        await hal.goBack();
        await tungguJalur(hal, "/penggajian");
      }

      // The owner approves with a confirmation, then pays from the only cash account.
      await aksi(hal, "Setujui gaji");
      await hal.getByRole("dialog").last().getByRole("button", { name: "Setujui gaji" }).click();
      await hal.getByText(`Gaji ${bulan} disetujui — slip terkunci, siap dibayar`).waitFor();
      await aksi(hal, "Bayar gaji");
      const lembar = hal.getByRole("dialog").last();
      await lembar.getByRole("radio", { checked: true }).waitFor();
      await lembar.getByRole("button", { name: "Bayar gaji Rp 4.800.000" }).click();
      await hal.getByText(`Dibayar ${tanggalIsian(kini)} dari ${akun.nama as string}.`).waitFor();
      await hal.screenshot({ path: `${HASIL}/dibayar-${nama}.png` });

      // One payment of this shop's account reached the stand-in.
      const milik = (await permintaanDiterima()).filter(
        (p) =>
          p.metode === "POST" &&
          /\/api\/mobile\/penggajian\/[^/]+\/bayar$/.test(p.jalur) &&
          (p.isi as Peta | null)?.akunId === akun.id,
      );
      expect(milik).toHaveLength(1);
      // A replay under the same key pays nothing more.
      const kunciBayar = milik[0].header["idempotency-key"];
      await apiUji(tok, "POST", milik[0].jalur.replace("/api/mobile/", ""), { akunId: akun.id }, kunciBayar);
      const buku = (await (await fetch(`${inject("alamat")}/__uji/buku-kas?tokoId=${toko.tokoId}`)).json()) as {
        baris: { jenis: string; jumlah: number }[];
      };
      expect(buku.baris.filter((b) => b.jenis === "gaji").map((b) => b.jumlah)).toEqual([-4_800_000]);
    });
  }
});
