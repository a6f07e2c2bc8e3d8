import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bacaBukuKerjaMentah } from "../src/platform/xlsx";
import { apiUji, masukDiHalaman, sakelarUji, tokenMasuk } from "./api_uji";
import { jalurSaatTeks, keDalam } from "./jalan";
import { konteks, pakaiPeramban, permintaanDiterima, UKURAN_HP_TABLET } from "./peramban";

const HASIL = "test-results/pelanggan";

/** Runs a page action: from the bar when it is there, else from the "Lainnya" sheet. */
async function aksi(hal: Page, label: string): Promise<void> {
  const tombol = hal.getByRole("button", { name: label, exact: true });
  if (await tombol.first().isVisible()) {
    await tombol.first().click();
    return;
  }
  await hal.getByRole("button", { name: "Lainnya", exact: true }).first().click();
  await hal.getByText(label, { exact: true }).last().click();
}

async function pelunasanDiterima(id: string) {
  return (await permintaanDiterima()).filter(
    (p) => p.metode === "POST" && p.jalur === `/api/mobile/pelanggan/${id}/pelunasan`,
  );
}

describe("customers and receivables in the browser", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    it(`at ${nama} size: a group, a customer with limit 0, an offline repayment, a reminder and the export`, async () => {
      const tanda = `${nama}${(Date.now() % 1_000_000).toString(36)}`;
      // Outlet 2 keeps a drawer account of its own (the demo stores it), so the payment pages' tests on outlet 1
      // never meet this one.
      // Other scenarios may use the same group at the same time, so an existing one is kept, never removed.
      const adaGrosir = (
        (await apiUji(await tokenMasuk("pemilik"), "GET", "grup-pelanggan")).data as Array<{ nama: string }>
      ).some((g) => g.nama === "Grosir");
      const wa = `0812${String(Date.now() % 100_000_000).padStart(8, "0")}`;
      const debitur = `Debitur ${tanda}`;
      const seed = await sakelarUji("pelanggan/kasbon", { nama: debitur, wa, kasbon: 120_000 });
      const { id } = (await seed.json()) as { id: string };

      const k = await konteks(peramban(), ukuran);
      await k.addInitScript(() => {
        localStorage.setItem("sorvana:sesi.outletAktif", JSON.stringify("outlet-2"));
        // Without a share sheet the workbook comes down as a download the test can read.
        Object.defineProperty(navigator, "share", { value: undefined });
        const w = window as unknown as { __dibuka: string[] };
        w.__dibuka = [];
        window.open = (u?: string | URL) => {
          w.__dibuka.push(String(u));
          return {} as Window;
        };
      });
      const hal = await k.newPage();
      await masukDiHalaman(hal, "pemilik");

      // The group: the reserved word is refused, "Grosir" is added.
      await keDalam(hal, "/pelanggan");
      await hal.getByRole("heading", { name: "Pelanggan" }).first().waitFor();
      await aksi(hal, "Grup pelanggan");
      const namaGrup = hal.getByLabel("Grup baru");
      await namaGrup.fill("Member");
      await hal.getByRole("button", { name: "Tambah grup" }).click();
      await hal.getByText("Nama grup sudah ada. Pakai nama lain.").waitFor();
      await namaGrup.fill(adaGrosir ? "grosir" : "Grosir");
      await hal.getByRole("button", { name: "Tambah grup" }).click();
      if (adaGrosir) await hal.getByText("Nama grup sudah ada. Pakai nama lain.").waitFor();
      else await hal.getByText("Grup Grosir ditambahkan").waitFor();
      await hal.getByText("Grosir", { exact: true }).first().waitFor();
      await hal.getByRole("button", { name: "Tutup" }).last().click();

      // A customer in it with a limit of 0; bad input first, which sends nothing.
      const sebelum = (await permintaanDiterima()).length;
      await keDalam(hal, "/pelanggan/baru");
      await hal.getByPlaceholder("mis. Bu Sari").fill(`Sari ${tanda}`);
      await hal.getByPlaceholder("08xx").fill("081234567");
      await hal.getByPlaceholder("sari@contoh.id").fill("sari@contoh");
      const simpan = hal.getByRole("button", { name: "Simpan pelanggan" }).first();
      await simpan.click();
      await hal.getByText("Nomor WhatsApp harus 10–14 angka.").waitFor();
      await hal.getByText("Alamat email belum benar, mis. sari@contoh.id.").waitFor();
      // Other browser tests share the stand-in and read the customer list meanwhile: only a write counts.
      const tulis = (await permintaanDiterima())
        .slice(sebelum)
        .filter((p) => p.metode === "POST" && p.jalur === "/api/mobile/pelanggan");
      expect(tulis).toEqual([]);
      await hal.getByPlaceholder("08xx").fill("081234567890");
      await hal.getByPlaceholder("sari@contoh.id").fill("sari@contoh.id");
      await hal.getByText("Umum", { exact: true }).first().click();
      await hal.getByText("Grosir", { exact: true }).last().click();
      await hal.getByLabel(/^Batas kredit kasbon/).fill("0");
      // The notice shows once the form's step back has landed.
      const jalurKabar = await jalurSaatTeks(hal, `Pelanggan Sari ${tanda} ditambahkan`);
      await simpan.click();
      expect(await jalurKabar()).not.toBe("/pelanggan/baru");
      const dibuat = (await permintaanDiterima()).filter(
        (p) => p.metode === "POST" && p.jalur === "/api/mobile/pelanggan",
      );
      expect(dibuat.at(-1)?.isi).toMatchObject({ nama: `Sari ${tanda}`, grup: "Grosir", batasKredit: 0 });

      // The debtor's detail, then offline: the repayment is recorded into the drawer.
      await keDalam(hal, `/pelanggan/${id}`);
      await hal.getByText("Kasbon per nota").waitFor();
      await keDalam(hal, "/pelanggan");
      await k.setOffline(true);
      await keDalam(hal, `/pelanggan/${id}`);
      await hal.getByText("Kasbon per nota").waitFor();
      await aksi(hal, "Terima bayar kasbon");
      await hal.getByRole("button", { name: "Setengah" }).click();
      await hal.screenshot({ path: `${HASIL}/pelunasan-${nama}.png` });
      await hal.getByRole("button", { name: "Simpan pembayaran" }).click();
      await hal.getByText(/Pembayaran Rp 60\.000 dicatat ke kas laci/i).waitFor();
      expect(await pelunasanDiterima(id)).toEqual([]);

      // Online again: the queue sends it once, under its key.
      await k.setOffline(false);
      await expect.poll(async () => (await pelunasanDiterima(id)).length, { timeout: 30_000 }).toBe(1);
      const [kirim] = await pelunasanDiterima(id);
      expect(kirim.header["idempotency-key"]).toMatch(/\S{8,}/);
      // Into the outlet's drawer; with a drawer open there (another test's shift may be), into that shift.
      const { outletId, shiftId, ...uang } = kirim.isi as Record<string, unknown>;
      expect(uang).toEqual({ jumlah: 60_000, akunId: "akun-kas-2" });
      if (shiftId !== undefined) expect([outletId, typeof shiftId]).toEqual(["outlet-2", "string"]);
      await hal.getByText("Sisa kasbon").first().waitFor();
      await expect.poll(() => hal.getByText("Rp 60.000").count()).toBeGreaterThan(0);

      // The reminder opens WhatsApp with the server's own text.
      const pesan = (
        (await apiUji(await tokenMasuk("pemilik"), "GET", "kasbon/pengingat")).data as Array<{
          pelangganId: string;
          pesan: string;
        }>
      ).find((p) => p.pelangganId === id)?.pesan;
      await hal.getByRole("button", { name: "Ingatkan lewat WhatsApp" }).last().click();
      await expect
        .poll(() => hal.evaluate(() => (window as unknown as { __dibuka: string[] }).__dibuka.at(-1) ?? ""))
        .toBe(`https://wa.me/62${wa.slice(1)}?text=${encodeURIComponent(pesan ?? "")}`);

      // The receivables list counts the debtor among those who owe.
      await keDalam(hal, "/kasbon");
      await hal.getByText(/\d+ pelanggan punya kasbon/).waitFor();
      await hal.getByText(debitur).first().waitFor();
      if (nama === "tablet") {
        // On tablets the chosen customer opens in the panel beside the list.
        await hal.getByText(debitur).first().click();
        await hal.getByText("Kasbon per nota").waitFor();
        await hal.getByText("Pelunasan terakhir").waitFor();
      }
      await hal.screenshot({ path: `${HASIL}/kasbon-${nama}.png` });

      // The export reads back with its header and the new customer's row.
      await keDalam(hal, "/pelanggan");
      await hal.getByRole("heading", { name: "Pelanggan" }).first().waitFor();
      await hal
        .getByText(/\d+ pelanggan$/)
        .first()
        .waitFor();
      await hal.screenshot({ path: `${HASIL}/pelanggan-${nama}.png` });
      const unduhan = hal.waitForEvent("download");
      await aksi(hal, "Unduh Excel");
      const berkas = await unduhan;
      expect(berkas.suggestedFilename()).toMatch(/^pelanggan-\d{4}-\d{2}-\d{2}\.xlsx$/);
      const [lembar] = await bacaBukuKerjaMentah(new Uint8Array(await readFile(await berkas.path())));
      expect(lembar.nama).toBe("Pelanggan");
      expect(lembar.baris[0].slice(0, 9)).toEqual([
        "Nama",
        "WhatsApp",
        "Email",
        "Alamat",
        "Grup",
        "Member",
        "Poin",
        "Batas kredit",
        "Kasbon",
      ]);
      const baris = lembar.baris.find((b) => b[0] === `Sari ${tanda}`);
      expect(baris?.slice(0, 9)).toEqual([
        `Sari ${tanda}`,
        "081234567890",
        "sari@contoh.id",
        null,
        "Grosir",
        "Tidak",
        0,
        0,
        0,
      ]);
    });
  }
  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    it(`at ${nama} size: a sale voided later is not the customer's last purchase`, async () => {
      const tag = `${nama.toUpperCase()}${(Date.now() % 1_000_000).toString(36).toUpperCase()}`;
      const kasir = await tokenMasuk("kasir");
      const pemilik = await tokenMasuk("pemilik");
      const seed = await sakelarUji("pelanggan/kasbon", { nama: `Pembeli ${tag}`, kasbon: 0 });
      const { id } = (await seed.json()) as { id: string };
      const perangkat = `KSR-P${tag}`;
      const shift = await apiUji(kasir, "POST", "shift", { outletId: "outlet-1", perangkat, kasAwal: 0 }, `s-${tag}`);
      const shiftId = String((shift.data as Record<string, unknown>).id);
      // Bought yesterday at 10.00, and today in a sale voided afterwards.
      const kemarin = new Date(Date.now() - 86_400_000).toLocaleDateString("en-CA", { timeZone: "Asia/Jakarta" });
      // Yesterday's sale names no shift: one opened today would not take a sale timed before it opened.
      const jual = async (no: string, waktu?: string) => {
        const isi = {
          outletId: "outlet-1",
          no,
          perangkat,
          pelangganId: id,
          total: 18_000,
          baris: [{ produkId: "kp-kopi-susu", qty: 1, harga: 18_000 }],
          bayar: [{ metode: "Tunai", jumlah: 18_000 }],
          ...(waktu === undefined ? { shiftId } : { waktu }),
        };
        return String(((await apiUji(kasir, "POST", "transaksi", isi, `j-${no}`)).data as Record<string, unknown>).id);
      };
      await jual(`BT1-${tag}`, `${kemarin}T10:00:00+07:00`);
      const batal = await jual(`BT2-${tag}`);
      const v = await apiUji(
        pemilik,
        "POST",
        `transaksi/${batal}/retur`,
        { jenis: "void", alasan: "Salah input", outletId: "outlet-1", perangkat },
        `v-${tag}`,
      );
      expect((v.data as Record<string, unknown>).retur, JSON.stringify(v)).toBeDefined();

      const k = await konteks(peramban(), ukuran);
      const hal = await k.newPage();
      await masukDiHalaman(hal, "pemilik");
      await keDalam(hal, `/pelanggan/${id}`);
      await hal.getByText(`Pembeli ${tag}`).first().waitFor();
      const baris = hal.getByText("Belanja terakhir").first().locator("..");
      await baris.getByText("Kemarin 10.00").waitFor();
      await hal.screenshot({ path: `${HASIL}/belanja-terakhir-${nama}.png` });
      await k.close();
    });
  }
});
