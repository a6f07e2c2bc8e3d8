import type { Page } from "playwright-core";
import { describe, expect, inject, it, onTestFinished } from "vitest";
import {
  apiUji as api,
  daftarkanKodeKasir,
  jualKopi,
  masukDiHalaman,
  mintaApiUji,
  type Peta,
  sakelarUji,
  tokenMasuk,
} from "./api_uji";
import type { KasirUjiHarness } from "./harness/kasir";
import { jalur, keDalam, masukLewatHarness, tungguAntreanKosong, tungguJalur, tungguLuring } from "./jalan";
import { konteks, pakaiPeramban, pelaksanaHarness, permintaanDiterima, UKURAN, UKURAN_HP_TABLET } from "./peramban";
import { uangTerpecah } from "./periksa_tata";

const HASIL = "test-results/transaksi";
const KOPI = "kp-kopi-susu";
const NAMA_KOPI = "Kopi Susu Gula Aren";
const TEH = "kp-teh-botol";
const NAMA_TEH = "Teh Botol 350 ml";

const kasirDi = pelaksanaHarness<{ kasir: KasirUjiHarness }>();

const data = (j: Peta) => j.data as Peta;

async function stok(tok: string, id = KOPI): Promise<number> {
  const j = await api(tok, "GET", "produk?outletId=outlet-1&per=200");
  const p = (j.data as Peta[]).find((x) => x.id === id) as Peta;
  return (p.stokLokasi as Record<string, number>)["outlet-1"];
}

/** The stock movements at outlet-1 that a document made, by its number. */
async function gerakStok(tok: string, id: string, ref: string): Promise<Peta[]> {
  const j = await api(tok, "GET", `stok/mutasi?produkId=${id}&outletId=outlet-1&per=100`);
  return (j.data as Peta[]).filter((m) => m.ref === ref).map((m) => ({ jenis: m.jenis, jumlah: m.jumlah }));
}

async function hutang(tok: string, id: string): Promise<number> {
  const j = await api(tok, "GET", "pelanggan?per=200");
  return Number((j.data as Peta[]).find((x) => x.id === id)?.kasbon ?? 0);
}

async function ketikPin(hal: Page, pin: string): Promise<void> {
  const pad = hal.getByTestId("papan-pin");
  await hal.getByRole("button", { name: "Sari Wulandari · Manajer" }).click();
  await pad.waitFor();
  await pad.focus();
  await hal.keyboard.type(pin);
  await expect.poll(() => pad.count(), { timeout: 15_000 }).toBe(0);
}

/**
 * The sale detail beside the list after a return: its action column and receipt stay on screen, no amount
 * breaks across two lines; held upright, the list above the detail still shows several rows.
 */
async function periksaRincianTablet(hal: Page): Promise<void> {
  await hal
    .getByText(/^Retur RT-\d+$/)
    .first()
    .waitFor({ timeout: 15_000 });
  const lebar = await hal.evaluate(() => innerWidth);
  for (const label of ["Cetak ulang struk", "Kirim WA", "Bagikan", "Retur / tukar barang"]) {
    const k = await hal.getByRole("button", { name: label, exact: true }).boundingBox();
    expect(k === null ? Number.POSITIVE_INFINITY : k.x + k.width, label).toBeLessThanOrEqual(lebar);
  }
  const struk = await hal.locator(".sv-struk__kertas").boundingBox();
  expect(struk === null ? Number.POSITIVE_INFINITY : struk.x + struk.width).toBeLessThanOrEqual(lebar);
  const pecah = await uangTerpecah(hal.locator(".sv-nota__rincian"));
  expect(pecah).toEqual([]);
  expect(await hal.getByText(/^Bayar Tunai · Rp [\d.]+$/).count()).toBeGreaterThan(0);
  await hal.screenshot({ path: `${HASIL}/rincian-retur-tablet.png` });

  await hal.setViewportSize(UKURAN.tabletTegak);
  await hal
    .getByText(/^Retur RT-\d+$/)
    .first()
    .waitFor();
  await expect
    .poll(() =>
      hal.locator(".sv-daftar-hal__gulir").evaluate((el) => {
        const baris = el.querySelector(".sv-baris");
        return baris === null ? 0 : el.clientHeight / baris.getBoundingClientRect().height;
      }),
    )
    .toBeGreaterThanOrEqual(3);
  await hal.screenshot({ path: `${HASIL}/rincian-tegak.png` });
  await hal.setViewportSize(UKURAN.tablet);
}

/** On a phone the sale opens as a page; on a tablet in the side panel beside the list. */
async function bukaNota(hal: Page, no: string, id: string, tablet: boolean): Promise<void> {
  if (tablet) {
    await hal.getByText(no, { exact: true }).first().click();
  } else {
    await hal.getByText(no, { exact: true }).first().click();
    await tungguJalur(hal, `/transaksi/${id}`);
  }
}

describe("sales history, returns and voids in the browser", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    it(`at ${nama} size: a cash return, a void with a supervisor's PIN, and an exchange paid at the cash desk`, async () => {
      const tablet = nama === "tablet";
      const tag = `${nama.toUpperCase()}${(Date.now() % 1_000_000).toString(36).toUpperCase()}`;
      const kode = `KSR-T${tag}`;
      const kasir = await tokenMasuk("kasir");
      const pemilik = await tokenMasuk("pemilik");
      const shift = data(
        await api(kasir, "POST", "shift", { outletId: "outlet-1", perangkat: kode, kasAwal: 100_000 }, `s-${tag}`),
      );
      // Sales are timed at noon of the browser's day, so the stand-in dates them on the day the page shows.
      let siang = "";
      const jual = async (no: string, qty: number, bayar: unknown[], lain: Peta = {}) =>
        String(
          data(
            await api(
              kasir,
              "POST",
              "transaksi",
              {
                outletId: "outlet-1",
                no,
                perangkat: kode,
                shiftId: shift.id,
                total: 18_000 * qty,
                baris: [{ produkId: KOPI, qty, harga: 18_000 }],
                bayar,
                waktu: siang,
                ...lain,
              },
              `j-${no}`,
            ),
          ).id,
        );

      const k = await konteks(peramban(), ukuran);
      await k.addInitScript(
        (kunci) => localStorage.setItem("sorvana:kasir.perangkat.outlet-1", JSON.stringify(kunci)),
        kode,
      );
      await k.addInitScript(() => localStorage.setItem("uji.printer", "palsu"));

      // Two units sold at the cash desk while offline, sent once the device is online again.
      const kasirHal = await k.newPage();
      await masukLewatHarness(kasirHal);
      await kasirDi(kasirHal, (h) => h.kasir.muat());
      siang = await kasirHal.evaluate(() => {
        const d = new Date();
        d.setHours(12, 0, 0, 0);
        return new Date(Math.max(d.getTime(), Date.now())).toISOString();
      });
      // Timed at noon of the browser's day, so the stand-in dates it on the day the history shows; in the
      // afternoon at once instead, since a sale timed before its shift opened is stored at the server's time.
      await kasirHal.clock.setFixedTime(new Date(siang));
      await k.setOffline(true);
      await tungguLuring(kasirHal);
      await kasirDi(kasirHal, (h, id: string) => h.kasir.tambah(id, 2), TEH);
      const dijual = await kasirDi(kasirHal, (h) => h.kasir.bayarTunai());
      expect(dijual.nota).toMatchObject({ belumTerkirim: true });
      await k.setOffline(false);
      await tungguAntreanKosong(kasirHal);
      const akhir = await kasirDi(kasirHal, (h) => h.kasir.keadaan());
      const idTunai = String(akhir.nota?.id);
      const noTunai = String(akhir.nota?.no);
      await kasirHal.close();

      const hal = await k.newPage();
      const galat: string[] = [];
      hal.on("pageerror", (e) => galat.push(e.message));
      await hal.goto(`${inject("alamat")}/masuk`);
      // The cash desk's sign-in was remembered: the app lands on its first page by itself.
      await tungguJalur(hal, "/beranda");
      await hal.waitForFunction(() => "ruterUji" in window, null, { timeout: 15_000 });
      // The history shows the cash sale as paid.
      await keDalam(hal, `/transaksi?q=${noTunai}`);
      await hal.getByText(noTunai, { exact: true }).first().waitFor({ timeout: 15_000 });
      await expect.poll(() => hal.getByText("Lunas", { exact: true }).count()).toBeGreaterThan(0);
      await hal.screenshot({ path: `${HASIL}/riwayat-${nama}.png` });

      // One unit back in cash, approved by the manager.
      await bukaNota(hal, noTunai, idTunai, tablet);
      if (tablet) {
        await hal.getByRole("button", { name: "Retur / tukar barang" }).click();
      } else {
        await hal.getByRole("button", { name: "Retur / batal" }).click();
        await hal.getByRole("button", { name: /Retur \/ tukar barang/ }).click();
      }
      await hal.getByRole("button", { name: "Kembalikan (retur)" }).click();
      await hal.getByRole("button", { name: `Kembalikan ${NAMA_TEH}` }).click();
      await hal.getByRole("button", { name: /^Alasan/ }).click();
      await hal.getByRole("button", { name: "Salah barang" }).click();
      // This device has an open shift: the drawer's warning never shows, and the refund goes out in cash.
      await expect.poll(() => hal.getByText("Tunai dari laci perlu shift terbuka di perangkat ini.").count()).toBe(0);
      await hal.screenshot({ path: `${HASIL}/retur-${nama}.png` });
      await hal.getByRole("button", { name: "Simpan retur Rp 5.000" }).click();
      await ketikPin(hal, "222222");
      const pesanRetur = hal.getByText(/Retur RT-\d+ disimpan · Rp 5\.000 kembali tunai/);
      await pesanRetur.waitFor({ timeout: 15_000 });
      const noRetur = /RT-\d+/.exec((await pesanRetur.textContent()) ?? "")?.[0] ?? "";
      if (tablet) await periksaRincianTablet(hal);
      const setelah = data(await api(pemilik, "GET", `transaksi/${idTunai}`));
      expect(setelah.retur as Peta[]).toHaveLength(1);
      // Other browser tests sell this product meanwhile, so the return is found by its own stock movement.
      expect(await gerakStok(pemilik, TEH, noRetur)).toEqual([{ jenis: "Retur", jumlah: 1 }]);
      const kas = (data(await api(pemilik, "GET", `shift/${shift.id}`)).kas as Peta[]).filter(
        (x) => x.jenis === "retur",
      );
      expect(kas.map((x) => x.jumlah)).toEqual([5_000]);

      // A credit sale voided by a cashier without "void": the manager's PIN, a fresh key, debt and stock back.
      const hutangAwal = await hutang(pemilik, "pl-2");
      const noKasbon = `K-${tag}`;
      const idKasbon = await jual(noKasbon, 1, [{ metode: "Kasbon", jumlah: 18_000 }], { pelangganId: "pl-2" });
      expect(await hutang(pemilik, "pl-2")).toBe(hutangAwal + 18_000);
      const stokSebelumVoid = await stok(pemilik);
      await keDalam(hal, `/transaksi/${idKasbon}`);
      await hal.getByRole("heading", { name: noKasbon }).first().waitFor({ timeout: 15_000 });
      if (tablet) {
        await hal.getByRole("button", { name: "Batalkan nota" }).click();
      } else {
        await hal.getByRole("button", { name: "Retur / batal" }).click();
        await hal.getByRole("button", { name: /Batalkan nota/ }).click();
      }
      await hal.getByPlaceholder("mis. Salah input kasir").fill("Salah input kasir");
      await hal.getByRole("button", { name: "Ya, batalkan nota" }).click();
      await ketikPin(hal, "222222");
      await hal.getByText(new RegExp(`Nota ${noKasbon} dibatalkan \\(VD-\\d+\\)`)).waitFor({ timeout: 15_000 });
      await expect.poll(() => hal.getByText("Dibatalkan", { exact: true }).count()).toBeGreaterThan(0);
      await hal.screenshot({ path: `${HASIL}/batal-${nama}.png` });
      expect(data(await api(pemilik, "GET", `transaksi/${idKasbon}`)).status).toBe("Dibatalkan");
      expect(await hutang(pemilik, "pl-2")).toBe(hutangAwal);
      expect(await stok(pemilik)).toBe(stokSebelumVoid + 1);
      const kirim = (await permintaanDiterima()).filter((p) => p.jalur === `/api/mobile/transaksi/${idKasbon}/retur`);
      expect(kirim.length).toBeGreaterThanOrEqual(1);
      const terakhir = kirim.at(-1);
      expect(terakhir?.isi).toMatchObject({ jenis: "void", persetujuan: { olehId: "pengguna-2" } });
      expect(terakhir?.isi).not.toHaveProperty("item");

      // An exchange: its value is handed to the cash desk and, once paid as "Tukar", reads as used.
      const noTukar = `X-${tag}`;
      const idTukar = await jual(noTukar, 1, [{ metode: "Tunai", jumlah: 18_000 }]);
      await keDalam(hal, `/transaksi/${idTukar}`);
      if (tablet) {
        await hal.getByRole("button", { name: "Retur / tukar barang" }).click();
      } else {
        await hal.getByRole("button", { name: "Retur / batal" }).click();
        await hal.getByRole("button", { name: /Retur \/ tukar barang/ }).click();
      }
      await hal.getByRole("button", { name: `Kembalikan ${NAMA_KOPI}` }).click();
      await hal.getByRole("button", { name: /^Alasan/ }).click();
      await hal.getByRole("button", { name: "Tukar ukuran / varian" }).click();
      await hal.getByRole("button", { name: "Lanjut pilih barang pengganti" }).click();
      await ketikPin(hal, "222222");
      await expect.poll(() => jalur(hal), { timeout: 15_000 }).toMatch(/^\/(kasir|buka-kasir)$/);
      const kredit = (await hal.evaluate(() => localStorage.getItem("sorvana:kasir.kreditTukar"))) ?? "null";
      // The preference store keeps JSON records as their text.
      const mentah = JSON.parse(kredit) as unknown;
      const hand = (typeof mentah === "string" ? JSON.parse(mentah) : mentah) as Peta;
      expect(hand).toMatchObject({ notaAsal: noTukar, nilai: 18_000, pelangganId: null });
      await jual(`P-${tag}`, 1, [{ metode: "Tukar", jumlah: 18_000, referensi: hand.no }]);
      // Paid from outside the app, as on another device: the sale is opened afresh. Gone back to within the app, it
      // may show the record read as the exchange was saved, which the app keeps until the cash desk it opened has
      // drawn, so that the page left and the page opened can share what they read.
      await hal.goto(`${inject("alamat")}/transaksi/${idTukar}`);
      await hal.getByText("Nilai tukar sudah dipakai di nota pengganti.").waitFor({ timeout: 15_000 });
      await hal.screenshot({ path: `${HASIL}/tukar-${nama}.png` });

      // A reprint: ESC @ and the copy mark reach the recording printer, and the print is logged once.
      await keDalam(hal, "/printer");
      await hal.getByRole("button", { name: "Cari printer Bluetooth" }).click();
      await hal.getByRole("option", { name: /Printer Uji/ }).waitFor();
      await hal.getByRole("button", { name: "Pakai printer ini" }).click();
      await hal.getByText("Tersambung: Printer Uji").waitFor();
      const sebelumCetak = await hal.evaluate(() => window.sorvanaPrinterUji?.aliran.length ?? 0);
      await keDalam(hal, `/transaksi/${idTukar}`);
      if (tablet) {
        await hal.getByRole("button", { name: "Cetak ulang struk", exact: true }).click();
      } else {
        // On a phone the reprint goes through the receipt preview page.
        await hal.getByRole("button", { name: "Cetak ulang", exact: true }).click();
        await tungguJalur(hal, `/transaksi/${idTukar}/struk`);
        await hal.getByRole("button", { name: "Cetak", exact: true }).click();
      }
      await hal.getByRole("button", { name: /Printer struk Printer Uji/ }).click();
      await hal.getByText(`Salinan struk ${noTukar} dicetak`).waitFor({ timeout: 15_000 });
      const aliran = await hal.evaluate(() => (window.sorvanaPrinterUji?.aliran ?? []).map((b) => Array.from(b)));
      const semua = aliran.slice(sebelumCetak).flat();
      expect(semua.slice(0, 2)).toEqual([0x1b, 0x40]);
      expect(String.fromCharCode(...semua)).toContain("*** SALINAN ***");
      const cetak = () =>
        permintaanDiterima().then((d) => d.filter((p) => p.jalur === `/api/mobile/transaksi/${idTukar}/cetak`));
      await expect.poll(async () => (await cetak()).length, { timeout: 20_000 }).toBe(1);
      expect((await cetak())[0].isi).toEqual({ ulang: true });

      // A malformed answer shows the error state with its retry.
      await hal.route(`**/api/mobile/transaksi/${idKasbon}`, (r) =>
        r.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify({ data: { item: "rusak" } }) }),
      );
      await keDalam(hal, "/transaksi");
      await keDalam(hal, `/transaksi/${idKasbon}`);
      await hal.getByRole("button", { name: "Coba lagi" }).waitFor({ timeout: 15_000 });
      await hal.screenshot({ path: `${HASIL}/rusak-${nama}.png` });
      expect(galat).toEqual([]);
    });
  }
});

describe("the refund of a credit sale the customer has since repaid", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    it(`at ${nama} size shows the repaid credit and the drawer's money as the two payouts it books`, async () => {
      const tablet = nama === "tablet";
      const tag = `${nama.toUpperCase()}${(Date.now() % 1_000_000).toString(36).toUpperCase()}`;
      const kode = `KSR-L${tag}`;
      const kasir = await tokenMasuk("kasir");
      const pemilik = await tokenMasuk("pemilik");
      // The drawer pays from this device's own open shift.
      await daftarkanKodeKasir(kode);
      const shift = data(
        await api(pemilik, "POST", "shift", { outletId: "outlet-1", perangkat: kode, kasAwal: 100_000 }, `sl-${tag}`),
      );
      // The demo owner's drawer closes again however the walk ends: other files sign the owner out, which an open
      // drawer refuses.
      onTestFinished(async () => {
        const tutup = { hitung: {}, nominal: 0, catatanSelisih: "Ditutup setelah uji" };
        const r = await mintaApiUji(pemilik, "POST", `shift/${shift.id}/tutup`, tutup);
        expect(r.status).toBe(200);
      });
      const pelanggan = (await (
        await sakelarUji("pelanggan/kasbon", { nama: `Bu Lunas ${tag}`, kasbon: 0 })
      ).json()) as {
        id: string;
      };
      // Five coffees: 30.000 on credit, 60.000 in cash; the credit is then paid off.
      const no = `L-${tag}`;
      const id = await jualKopi(kasir, {
        no,
        perangkat: kode,
        shiftId: shift.id,
        qty: 5,
        bayar: [
          { metode: "Kasbon", jumlah: 30_000 },
          { metode: "Tunai", jumlah: 60_000 },
        ],
        pelangganId: pelanggan.id,
      });
      const akun = ((await api(pemilik, "GET", "akun-kas")).data as Peta[]).find((a) => a.jenis === "kas") as Peta;
      const lunas = await api(
        pemilik,
        "POST",
        `pelanggan/${pelanggan.id}/pelunasan`,
        { jumlah: 30_000, akunId: akun.id, shiftId: null, outletId: "outlet-1", catatan: null },
        `pl-${tag}`,
      );
      expect(lunas.data).toBeDefined();
      expect(await hutang(pemilik, pelanggan.id)).toBe(0);

      const k = await konteks(peramban(), ukuran);
      await k.addInitScript(
        (kunci) => localStorage.setItem("sorvana:kasir.perangkat.outlet-1", JSON.stringify(kunci)),
        kode,
      );
      const hal = await k.newPage();
      await masukDiHalaman(hal, "pemilik");
      await hal.waitForFunction(() => "ruterUji" in window, null, { timeout: 15_000 });
      await keDalam(hal, `/transaksi/${id}`);
      await hal.getByRole("heading", { name: no }).first().waitFor({ timeout: 15_000 });
      if (tablet) {
        await hal.getByRole("button", { name: "Retur / tukar barang" }).click();
      } else {
        await hal.getByRole("button", { name: "Retur / batal" }).click();
        await hal.getByRole("button", { name: /Retur \/ tukar barang/ }).click();
      }
      await hal.getByRole("button", { name: "Kembalikan (retur)" }).click();
      await hal.getByText("Pilih semua", { exact: true }).click();
      await hal.getByRole("button", { name: /^Alasan/ }).click();
      await hal.getByRole("button", { name: "Salah barang" }).click();
      await hal.getByText(/hutangnya sudah dibayar/).waitFor({ timeout: 15_000 });
      await hal.getByRole("button", { name: "Kembalikan tunai" }).click();
      const baris = (label: string) => hal.locator(".sv-baris-rinci", { hasText: label });
      await expect.poll(() => baris("Lebih bayar kembali tunai").textContent()).toContain("Rp 30.000");
      await expect.poll(() => baris("Kembali tunai dari laci").textContent()).toContain("Rp 60.000");
      await baris("Stok").scrollIntoViewIfNeeded();
      await hal.screenshot({ path: `${HASIL}/retur-lunas-${nama}.png` });
      await hal.getByRole("button", { name: "Simpan retur Rp 90.000" }).click();
      await hal.getByText(/Retur RT-\d+ disimpan/).waitFor({ timeout: 15_000 });
      // What the drawer pays out is the two rows together, as one cash payout.
      const retur = (data(await api(pemilik, "GET", `transaksi/${id}`)).retur as Peta[])[0];
      expect(retur.kembali).toEqual([{ metode: "Tunai", jumlah: 90_000 }]);
      const kas = (data(await api(pemilik, "GET", `shift/${shift.id}`)).kas as Peta[]).filter(
        (x) => x.jenis === "retur",
      );
      expect(kas.map((x) => x.jumlah)).toEqual([90_000]);
    });
  }
});
