/*
 * Drives the finance pages of a fresh shop in the browser, once at phone and once at tablet size,
 * and compares results with the server's own figures. Each run first makes a credit purchase
 * through the API and pays part of the debt from the drawer, so the pages open on known money. The
 * tablet run then adds an account, sets its opening balance and cancels a transfer; the phone run
 * tries the full-page forms, cancels an expense, exports the cash book and reads the cash flow.
 * Steps build on earlier ones, so an added money movement changes the figures expected at the end.
 */
import { readFile } from "node:fs/promises";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { apiUji, laciDanBeliHutang, masukDiHalaman, type Peta, tokenMasuk } from "./api_uji";
import { isiUang, keDalam } from "./jalan";
import { jepretSaatGagal, konteks, pakaiPeramban, SANDI_TOKO_UJI, tokoUji, UKURAN_HP_TABLET } from "./peramban";

const HASIL = "test-results/keuangan";

const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * A text has to match the whole name, so "Tutup" doesn't find a longer name that contains it; a
 * pattern matches as written. first() avoids Playwright's error when several buttons share the
 * name.
 */
const tombol = (w: Page | Locator, nama: string | RegExp) =>
  w.getByRole("button", { name: nama, exact: typeof nama === "string" }).first();

describe("finance", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    const tablet = nama === "tablet";

    it(`at ${nama} size the owner's money moves show as movements, transfers and cash entries cancel, and the book exports`, async () => {
      const toko = await tokoUji(`keu${nama}${Date.now().toString(36)}`);
      const outlet = toko.outlet[0] as string;
      const tok = await tokenMasuk(toko.pemilik, SANDI_TOKO_UJI);
      // A purchase on credit, paid from the drawer.
      const { laci, beli } = await laciDanBeliHutang(tok, outlet);
      // These 50,000 are what the phone run's cash flow still shows at the end, as −50,000.
      await apiUji(tok, "POST", `pembelian/${String(beli.id)}/bayar-hutang`, { jumlah: 50_000, akunId: laci.id });

      const k = await konteks(peramban(), ukuran);
      // Hides the browser's share function before the app's scripts run, so that the export at the
      // end can be awaited as a download.
      await k.addInitScript(() => Object.defineProperty(navigator, "share", { value: undefined }));
      const hal = await k.newPage();
      hal.setDefaultTimeout(15_000);
      jepretSaatGagal(hal, `${HASIL}/gagal-${nama}.png`);
      await masukDiHalaman(hal, toko.pemilik, SANDI_TOKO_UJI);
      await keDalam(hal, "/keuangan/akun");
      await hal.getByText("Total uang di semua kantong").first().waitFor();

      if (tablet) {
        // The drawer's movements carry the payment.
        await hal.getByText(String(laci.nama)).locator("visible=true").first().click();
        await hal.getByText("Bayar hutang").first().waitFor();

        // A new bank account is selected once saved.
        await tombol(hal, "Tambah kantong").click();
        const form = hal.getByRole("dialog").filter({ hasText: "Jenis kantong" });
        await form.getByText("Rekening bank", { exact: true }).click();
        // A single letter is refused with a message that the name is required, and the form stays
        // open; the next fill replaces the R rather than adding to it.
        await form.getByLabel(/^Nama kantong/).fill("R");
        await tombol(form, "Simpan kantong").click();
        await form.getByText("Nama kantong wajib diisi.").waitFor();
        await form.getByLabel(/^Nama kantong/).fill("Rekening Toko");
        await form.getByLabel(/^Nama bank/).fill("BRI");
        await form.getByLabel(/^Nomor rekening/).fill("0123");
        await form.getByLabel(/^Atas nama/).fill("Sari");
        await hal.screenshot({ path: `${HASIL}/form-akun-tablet.png` });
        await tombol(form, "Simpan kantong").click();
        await hal.getByText("Kantong Rekening Toko ditambahkan").waitFor();
        await hal.getByTestId("saldo-akun").filter({ hasText: "Rp 0" }).waitFor();

        await tombol(hal, "Atur saldo awal").click();
        const sa = hal.getByRole("dialog").filter({ hasText: "Uang di akun ini" });
        await sa.getByLabel(/^Uang di akun ini/).fill("1500000");
        await tombol(sa, "Simpan saldo awal").click();
        await hal.getByText("Saldo awal Rekening Toko diatur ke Rp 1.500.000").waitFor();

        // The account's own button: it is the source, the drawer the first other account.
        await hal.getByRole("button", { name: "Pindah saldo", exact: true }).last().click();
        const tf = hal.getByRole("dialog").filter({ hasText: "Jumlah dipindah" });
        await tf.getByLabel(/^Jumlah dipindah/).fill("200000");
        await tf.getByTestId("pratinjau-transfer").waitFor();
        await hal.screenshot({ path: `${HASIL}/form-transfer-tablet.png` });
        await tombol(tf, /^Pindahkan/).click();
        await hal.getByText(/Rp 200\.000 dipindah dari Rekening Toko ke/).waitFor();

        // Cancelled from the movements.
        await hal
          .getByText(/Pindah ke /)
          .first()
          .click();
        const alasan = hal.getByRole("dialog").filter({ hasText: "Batalkan transfer ini?" });
        await alasan.getByText("Salah jumlah", { exact: true }).click();
        await tombol(alasan, "Batalkan transfer").click();
        await hal.getByText(/dibatalkan — saldo kedua akun dikembalikan/).waitFor();
        const saldo = (await apiUji(tok, "GET", "keuangan/saldo")).data as Peta[];
        const rek = ((await apiUji(tok, "GET", "akun-kas")).data as Peta[]).find(
          (a) => a.nama === "Rekening Toko",
        ) as Peta;
        // Read from the server, not the page: 1,500,000 less the 200,000 moved is 1,300,000, and
        // only a cancellation that books the money back gives 1,500,000 again.
        expect(saldo.find((s) => s.akunId === rek.id)?.saldo).toBe(1_500_000);
      } else {
        // The account form is a page of its own; typed input asks before the system back or its own back drops it.
        await tombol(hal, "Tambah kantong").click();
        const halAkun = hal.locator("dialog.sv-modal[open]").filter({ hasText: "Jenis kantong" });
        await expect(halAkun.getAttribute("class")).resolves.toContain("sv-modal--penuh");
        await halAkun.getByLabel(/^Nama kantong/).fill("Kas Kecil");
        await hal.screenshot({ path: `${HASIL}/form-akun-hp.png` });
        // The browser's back plays the phone's system back. The page has to answer it with the
        // question instead of leaving, and the form keeps its text underneath.
        await hal.goBack();
        const tanya = hal.getByRole("dialog").filter({ hasText: "Buang perubahan?" });
        await tanya.waitFor();
        await hal.screenshot({ path: `${HASIL}/buang-akun-hp.png` });
        await tombol(tanya, "Lanjut mengisi").click();
        await tanya.waitFor({ state: "detached" });
        await expect(halAkun.getByLabel(/^Nama kantong/).inputValue()).resolves.toBe("Kas Kecil");
        await tombol(halAkun, "Kembali").click();
        // tanya is looked up anew on each use, so it also finds the second question, raised this
        // time by the form's own back button.
        await tombol(tanya, "Buang").click();
        await halAkun.waitFor({ state: "detached" });
        await hal.getByText("Total uang di semua kantong").first().waitFor();

        await hal.getByRole("button", { name: "Pindah saldo" }).first().click();
        const tf = hal.getByRole("dialog").filter({ hasText: "Jumlah dipindah" });
        await tf.getByRole("button", { name: "Tukar kantong asal & tujuan" }).waitFor();
        await hal.screenshot({ path: `${HASIL}/form-transfer-hp.png` });
        await tombol(tf, "Tutup").click();
        await tf.waitFor({ state: "detached" });

        // Money out with a receipt photo.
        await tombol(hal, "− Kas keluar").click();
        const form = hal.locator("dialog.sv-modal[open]").filter({ hasText: "Foto struk" });
        await expect(form.getAttribute("class")).resolves.toContain("sv-modal--penuh");
        await tombol(form, "Simpan kas keluar").click();
        await form.getByText("Pilih kategori.").waitFor();
        await form.getByText("Isi jumlah uangnya.").waitFor();
        await isiUang(hal, "Jumlah", "350000", false);
        await form.getByText("Listrik", { exact: true }).click();
        // The wait starts before the click that opens the chooser, since an event fired earlier
        // than its listener is missed. It is awaited only after the clicks, or the test would
        // stand still.
        const pemilihFoto = hal.waitForEvent("filechooser");
        await form.getByText("Ketuk untuk foto struk").click();
        await tombol(hal.getByRole("dialog").last(), "Pilih dari galeri").click();
        await (await pemilihFoto).setFiles({ name: "struk.PNG", mimeType: "image/png", buffer: PNG });
        // The button's name changes to this once a photo is in, so saving can't run ahead of it.
        await tombol(form, "Ganti foto struk").waitFor();
        await hal.screenshot({ path: `${HASIL}/form-kas-hp.png` });
        await tombol(form, "Simpan kas keluar").click();
        await hal.getByText("Kas keluar Listrik Rp 350.000 tersimpan").waitFor();

        await keDalam(hal, "/keuangan/kas");
        await hal.getByText("Ada bukti").first().waitFor();
        await hal.getByText("Listrik", { exact: true }).first().click();
        await hal.getByText("Batalkan catatan ini").click();
        const alasan = hal.getByRole("dialog").filter({ hasText: "Batalkan catatan kas ini?" });
        // A reason too short is refused under its one-line field; Enter there confirms as the button does.
        const isian = alasan.getByLabel(/^Alasan pembatalan/);
        await isian.pressSequentially("ab");
        await isian.press("Enter");
        await alasan.getByText("Tulis alasannya (paling sedikit 3 huruf).").waitFor();
        await hal.screenshot({ path: `${HASIL}/alasan-batal-${nama}.png` });
        // Choosing the ready-made reason has to replace the "ab" typed above; the CSV check below,
        // which wants the row to end in exactly "Dibatalkan: Salah jumlah", would catch a mix of
        // the two.
        await alasan.getByText("Salah jumlah", { exact: true }).click();
        await tombol(alasan, "Batalkan catatan").click();
        await hal.getByText(/dibatalkan — uangnya kembali ke akun/).waitFor();
        await hal.getByText("Dibatalkan", { exact: true }).first().waitFor();

        const unduhan = hal.waitForEvent("download");
        await hal.getByRole("button", { name: "Unduh (CSV)" }).first().click();
        const berkas = await unduhan;
        expect(berkas.suggestedFilename()).toBe("Kas-masuk-keluar.csv");
        const isi = await readFile(await berkas.path());
        // These three bytes are the UTF-8 byte order mark, by which spreadsheets recognise the
        // encoding. They are cut off before decoding, or the title in the first line would not
        // compare equal.
        expect([...isi.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
        const semua = isi.subarray(3).toString("utf8").split("\r\n");
        // Above the table: its title, its period and its outlets, then a blank row.
        expect(semua[0]).toBe("Kas masuk keluar");
        expect(semua[1]).toMatch(/^Periode;\d/);
        expect(semua[2]).toMatch(/^Outlet;/);
        expect(semua[3]).toBe("");
        const baris = semua.slice(4);
        expect(baris[0]).toBe("Tanggal;Jenis;Kategori;Keterangan;Akun;Outlet;Masuk;Keluar;Oleh;Status");
        expect(baris[1]?.endsWith(";Dibatalkan: Salah jumlah")).toBe(true);

        // The cash flow's totals are the ledger's.
        await keDalam(hal, "/keuangan/arus-kas");
        // The Swedish locale writes YYYY-MM-DD, so the first 8 characters plus 01 give the first
        // day of the month. The zone matters: at 18:00 UTC it is already 01:00 the next day in
        // Jakarta, and a UTC date would end the range a day early.
        const hari = new Date().toLocaleDateString("sv-SE", { timeZone: "Asia/Jakarta" });
        const arus = (await apiUji(tok, "GET", `keuangan/arus-kas?dari=${hari.slice(0, 8)}01&sampai=${hari}&per=hari`))
          .data as Peta;
        const bersih = Number((arus.total as Peta).bersih);
        await hal
          .getByTestId("arus-bersih")
          .filter({ hasText: bersih < 0 ? "−Rp " : "Rp " })
          .waitFor();
        // The cancelled expense of 350,000 nets to nothing, which leaves the debt payment of
        // 50,000 as money out.
        expect(bersih).toBe(-50_000);
      }
      await k.close();
    });
  }
});
