import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { apiUji, masukDiHalaman, type Peta, sakelarUji, tokenMasuk } from "./api_uji";
import { isiUang, keDalam } from "./jalan";
import { konteks, pakaiPeramban, permintaanDiterima, SANDI_TOKO_UJI, tokoUji, UKURAN_HP_TABLET } from "./peramban";

const HASIL = "test-results/kasbon";

async function beriKasbon(hal: Page, tablet: boolean): Promise<void> {
  // Tablets carry it in the bar; phones in their bottom bar.
  await hal.getByRole("button", { name: "Beri kasbon", exact: true }).first().click();
  await hal.getByText("Beri kasbon karyawan").waitFor();
  if (!tablet) await hal.getByRole("dialog").last().waitFor();
}

describe("employee advances in the browser", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    const tablet = nama === "tablet";
    it(`at ${nama} size: the owner pays out one advance and sees it summed`, { timeout: 120_000 }, async () => {
      // The time in base 36 keeps the name distinct between runs, so the shop starts without
      // advances; the empty-list message and the final count of one both rely on that.
      const toko = await tokoUji(`kasbon${nama}${Date.now().toString(36)}`);
      const tok = await tokenMasuk(toko.pemilik, SANDI_TOKO_UJI);
      await apiUji(tok, "POST", "karyawan", {
        nama: "Sari Dewi",
        jabatan: "Kasir",
        outletId: toko.outlet[0],
        gajiPokok: 3_000_000,
        ptkp: "TK/0",
        jadwal: [null, null, null, null, null, null, null],
        komponen: [],
      });
      const akun = ((await apiUji(tok, "GET", "akun-kas")).data as Peta[]).find((a) => a.jenis === "kas") as Peta;
      // The account gets 5,000,000 so that it can cover the advance of 1,000,000 paid out below.
      const setor = await sakelarUji("gaji/setor", { tokoId: toko.tokoId, akunId: akun.id, jumlah: 5_000_000 });
      expect(setor.status).toBe(200);

      const k = await konteks(peramban(), ukuran);
      const hal = await k.newPage();
      await masukDiHalaman(hal, toko.pemilik, SANDI_TOKO_UJI);
      await keDalam(hal, "/komisi");
      // Phones open on the commission tab; the advances have their own.
      if (!tablet) await hal.getByRole("button", { name: "Kasbon", exact: true }).click();
      await hal.getByText("Belum ada kasbon karyawan").waitFor();

      await beriKasbon(hal, tablet);
      const lembar = hal.getByRole("dialog").last();
      await isiUang(hal, "Jumlah kasbon", "1000000", tablet);
      // An instalment of 1,200,000 is more than the 1,000,000 lent, which the form must refuse.
      await isiUang(hal, "Cicilan per bulan", "1200000", tablet);
      await lembar.getByRole("button", { name: "Catat kasbon" }).click();
      await lembar.getByText("Cicilan tidak boleh melebihi jumlah kasbon.").waitFor();
      // Requests are narrowed to this shop's cash account, so an advance sent for another shop
      // doesn't enter the count. The list is fetched anew on each call, once after the refusal and
      // once after the save.
      const dikirim = async () =>
        (await permintaanDiterima()).filter(
          (p) =>
            p.metode === "POST" && p.jalur.endsWith("/kasbon-karyawan") && (p.isi as Peta | null)?.akunId === akun.id,
        );
      // The refusal must come from the form itself, before any request leaves the page.
      expect(await dikirim()).toHaveLength(0);

      await isiUang(hal, "Cicilan per bulan", "300000", tablet);
      // 1,000,000 / 300,000 is 3.33, rounded up to 4: three instalments of 300,000 and a last one
      // of 100,000.
      await lembar.getByText("Lunas dalam 4 kali potong gaji.").waitFor();
      await hal.screenshot({ path: `${HASIL}/lembar-${nama}.png` });
      await lembar.getByRole("button", { name: "Catat kasbon" }).click();
      await hal.getByText("Kasbon Sari Dewi Rp 1.000.000 dicatat — dipotong Rp 300.000 per bulan").waitFor();
      await hal.getByText("dipotong dari gaji").waitFor();
      await hal.getByText("Rp 300.000").first().waitFor();
      await hal.screenshot({ path: `${HASIL}/daftar-${nama}.png` });

      const kirim = await dikirim();
      expect(kirim).toHaveLength(1);
      // `ket` is null because the note was never filled in.
      expect(kirim[0].isi).toMatchObject({ jumlah: 1_000_000, cicilan: 300_000, ket: null });
      // A replay under the same key lends nothing more.
      await apiUji(tok, "POST", "kasbon-karyawan", kirim[0].isi as Peta, kirim[0].header["idempotency-key"]);
      // Counted in the server's list and not among the requests, since the replay is itself one
      // more request and only the list shows whether it was recorded.
      expect(((await apiUji(tok, "GET", "kasbon-karyawan")).data as Peta[]).length).toBe(1);
      await k.close();
    });
  }
});
