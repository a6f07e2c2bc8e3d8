// A day's books through the screens, in a shop of the test's own (the demo shop's day is shared with every other
// browser test, so its figures would race them): a promoted sale with its cash rounding and a transfer sale at the
// cash desk, a partial return, the close with a deposit, a move between accounts and an expense; then the same
// figures read on the success panel, the history, the reprint, the dashboard, the sales summary and its method
// tab, the profit and loss, the cash/tax report, the cash flow and the accounts.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { apiUji, masukDiHalaman, type Peta, sakelarUji, tokenMasuk } from "./api_uji";
import { isiUang, kasirSendiri, keDalam, tungguJalur } from "./jalan";
import { atasanSendiri, bayarTunai, cariDanTambah, keBayar, pilihAlat, returSatu } from "./jalan_toko";
import { konteks, pakaiPeramban, SANDI_TOKO_UJI, tokoUji, UKURAN_HP_TABLET } from "./peramban";

const HASIL = "test-results/hari_buku";

/** Whole Rupiah as the app writes them. */
const rp = (n: number) => `${n < 0 ? "−" : ""}Rp ${Math.abs(n).toLocaleString("id-ID")}`;

// The page's words and figures without spacing or icons, so a label and its figure read together.
const rapat = (t: string) => t.replace(/[^\p{L}\p{N}.,·%+−()-]+/gu, "");
const isi = async (h: Page) => rapat(await h.locator("body").innerText());
/** Waits until the page holds each text, read as `rapat` reads it. */
async function punyaDi(h: Page, teks: readonly string[]): Promise<void> {
  for (const t of teks) await expect.poll(() => isi(h), { timeout: 15_000 }).toContain(rapat(t));
}

/** The figures of the day, worked out by hand from the prices, the 10 % food promotion and the rounding to 100. */
const HARI = {
  // 2 breads at 12.000 and one noodle at 3.500, 10 % off each: 21.600 + 3.150.
  tagihan: 24_750,
  dibayar: 24_700,
  kembalian: 25_300,
  kopi: 18_000,
  // One bread back: its 10.800 less its share of the rounding, 10.778, paid from the drawer to its 100: 10.800.
  retur: 10_800,
  kotor: 45_500,
  promo: 2_750,
  returBarang: 10_800,
  // The goods less the promotion and the bread that came back.
  bersih: 31_950,
  // The rounding left: the sale's −50, as the cash refund's rounding gives the bread's −22 share back.
  pembulatan: -50,
  tunai: 24_700 - 10_800,
};

describe("a day's books read alike on every screen", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    it(`at ${nama} size: two sales, a return, the close with a deposit, a move and an expense`, {
      timeout: 300_000,
    }, async () => {
      const tablet = nama === "tablet";
      const coba = (Date.now() % 1_000_000).toString(36);
      const toko = await tokoUji(`buku${coba}`);
      const outlet = toko.outlet[0];
      let n = 0;
      const foto = (hal: Page, tahapan: string) =>
        hal.screenshot({ path: `${HASIL}/${String(++n).padStart(2, "0")}-${tahapan}-${nama}.png`, fullPage: true });

      // The shop's settings through the stand-in's API: a bank account for transfers and deposits, the outlet's
      // rounding to 100 down, and a 10 % promotion on food.
      const tok = await tokenMasuk(toko.pemilik, SANDI_TOKO_UJI);
      const bank = await apiUji(tok, "POST", "akun-kas", {
        jenis: "bank",
        nama: "Bank BCA",
        bank: "BCA",
        nomor: "7771234567",
        atasNama: "Toko Uji",
        outletIds: [],
      });
      const bankId = String((bank.data as Peta).id);
      // The drawer's float is the drawer account's money, there since yesterday.
      const akun = (await apiUji(tok, "GET", "akun-kas")).data as Peta[];
      const laciId = String(akun.find((a) => a.jenis === "kas" && JSON.stringify(a.outletIds).includes(outlet))?.id);
      const kemarin = new Date(Date.now() - 86_400_000).toLocaleDateString("en-CA", { timeZone: "Asia/Jakarta" });
      const awal = await apiUji(tok, "POST", `keuangan/akun/${laciId}/saldo-awal`, {
        jumlah: 100_000,
        tanggal: kemarin,
        alasan: "Uang kembalian laci",
      });
      expect(awal.data, JSON.stringify(awal)).toBeDefined();
      const aturan = await apiUji(tok, "PATCH", `pengaturan/outlet/${outlet}`, {
        bulat: { aktif: true, kelipatan: 100, arah: "bawah" },
        rekening: { bank: "BCA", nomor: "7771234567", atasNama: "Toko Uji" },
        metode: {
          Tunai: { aktif: true, akunId: null },
          QRIS: { aktif: false, akunId: null },
          Transfer: { aktif: true, akunId: bankId },
          Kartu: { aktif: false, akunId: null },
          Kasbon: { aktif: false, akunId: null },
        },
      });
      expect(aturan.data, JSON.stringify(aturan)).toBeDefined();
      const makanan = String(((await apiUji(tok, "POST", "kategori", { nama: "Makanan" })).data as Peta).id);
      for (const [nama, harga, modal, kategoriId] of [
        ["Roti Cokelat", 12_000, 8_000, makanan],
        ["Mi Goreng Instan", 3_500, 2_700, makanan],
        ["Kopi Susu Gula Aren", 18_000, 9_000, null],
      ] as const) {
        const p = await apiUji(tok, "POST", "produk", {
          nama,
          satuan: "pcs",
          harga,
          modal,
          kategoriId,
          stokLokasi: { [outlet]: 50 },
        });
        expect((p.data as Peta).id, JSON.stringify(p)).toBeDefined();
      }
      const promo = await apiUji(tok, "POST", "promo", {
        nama: "Makanan 10%",
        jenis: "diskon",
        target: "kategori",
        kategoriIds: [makanan],
        tipe: "persen",
        nilai: 10,
      });
      expect((promo.data as Peta).id, JSON.stringify(promo)).toBeDefined();

      // The cashier's day at the cash desk.
      const atasan = await atasanSendiri(toko.tokoId, outlet, `spv_buku_${coba}`);
      const { hal, galat } = await kasirSendiri(peramban(), ukuran, "buku", { tokoId: toko.tokoId, outlet });
      hal.setDefaultTimeout(15_000);
      await cariDanTambah(hal, tablet, "Roti", "Roti Cokelat", 2);
      await cariDanTambah(hal, tablet, "Mi Goreng", "Mi Goreng Instan", 1);
      await keBayar(hal, tablet);
      await foto(hal, "bayar-promo");
      const panel = await bayarTunai(hal, 50);
      expect(await hal.getByTestId("jumlah-berhasil").textContent()).toBe(rp(HARI.kembalian));
      const isiPanel = await panel.textContent();
      expect(isiPanel).toContain(`Total dibayar${rp(HARI.dibayar)}`);
      const noPromo = String(await panel.getByText(/^INV-/).textContent());
      await foto(hal, "berhasil-promo");
      await hal.getByRole("button", { name: "Transaksi baru" }).tap();
      if (!tablet) await tungguJalur(hal, "/kasir");
      await hal.getByText("Belum ada barang").first().waitFor();

      await cariDanTambah(hal, tablet, "Kopi Susu", "Kopi Susu Gula Aren", 1);
      await keBayar(hal, tablet);
      await hal.locator("button[aria-pressed]", { hasText: "Transfer" }).first().tap();
      await foto(hal, "bayar-transfer");
      await hal.getByRole("button", { name: `Sudah diterima ${rp(HARI.kopi)}` }).tap();
      const panel2 = hal.getByTestId("panel-berhasil");
      await panel2.waitFor();
      expect(await panel2.textContent()).toContain(rp(HARI.kopi));
      await foto(hal, "berhasil-transfer");
      await hal.getByRole("button", { name: "Transaksi baru" }).tap();
      if (!tablet) await tungguJalur(hal, "/kasir");
      await hal.getByText("Belum ada barang").first().waitFor();

      // One bread back for cash: its share of what was paid, rounded to the drawer's 100 before it is saved.
      expect(await returSatu(hal, tablet, noPromo, "Roti Cokelat", atasan, `Simpan retur ${rp(HARI.retur)}`)).toContain(
        `${rp(HARI.retur)} kembali tunai`,
      );
      await foto(hal, "retur");
      if (!tablet) {
        await hal.goBack();
        await tungguJalur(hal, "/transaksi");
      }
      await hal.goBack();
      await tungguJalur(hal, "/kasir");

      // The close: the drawer holds the opening cash and the promoted sale less the refund; most goes to the bank.
      const laci = 100_000 + HARI.tunai;
      await pilihAlat(hal, tablet, "Buka & tutup kasir");
      await tungguJalur(hal, "/shift");
      await hal.getByRole("button", { name: "Tutup kasir", exact: true }).first().tap();
      await tungguJalur(hal, "/shift/tutup");
      await isiUang(hal, "Uang tunai di laci", String(laci), tablet);
      if (!tablet) await hal.getByRole("button", { name: "Lanjut: selisih & setoran" }).tap();
      await isiUang(hal, "Jumlah setoran", "100000", tablet);
      await foto(hal, "tutup-hitung");
      const tutup = hal.getByRole("button", { name: "Tutup kasir", exact: true });
      await (tablet ? tutup.first() : tutup.last()).tap();
      await hal.getByRole("dialog").getByRole("button", { name: "Tutup kasir" }).tap();
      await hal
        .getByText(/^Kasir A\d+ ditutup/)
        .first()
        .waitFor();
      await foto(hal, "tutup");
      expect(galat).toEqual([]);

      // The owner moves money from the bank to the drawer's account and pays an expense from the bank.
      const pindah = await apiUji(tok, "POST", "keuangan/transfer", { dariId: bankId, keId: laciId, jumlah: 20_000 });
      expect(pindah.data, JSON.stringify(pindah)).toBeDefined();
      const hariIni = new Date().toLocaleDateString("en-CA", { timeZone: "Asia/Jakarta" });
      const biaya = await apiUji(tok, "POST", "keuangan/kas", {
        arah: "keluar",
        kelompok: "biaya",
        kategori: "Listrik",
        jumlah: 5_000,
        outletId: outlet,
        akunId: bankId,
        tanggal: hariIni,
        ket: "Token listrik",
      });
      expect(biaya.data, JSON.stringify(biaya)).toBeDefined();

      // What the stand-in holds, to read back on each screen.
      const hari = `outletId=${outlet}&dari=${hariIni}&sampai=${hariIni}`;
      const ringkas = (await apiUji(tok, "GET", `laporan/penjualan?${hari}&dimensi=waktu`)).data as Peta;
      expect(ringkas.ringkasan).toMatchObject({
        kotor: HARI.kotor,
        promo: HARI.promo,
        retur: HARI.returBarang,
        bersih: HARI.bersih,
        nota: 2,
      });
      const lr = ((await apiUji(tok, "GET", `laporan/laba-rugi?${hari}`)).data as Peta).kolom as Peta[];
      expect(lr.at(-1)).toMatchObject({ bersih: HARI.bersih, pembulatan: HARI.pembulatan });

      // The owner's screens.
      const pemilik = await (await konteks(peramban(), ukuran)).newPage();
      pemilik.setDefaultTimeout(15_000);
      const galatPemilik = await masukDiHalaman(pemilik, toko.pemilik, SANDI_TOKO_UJI);
      await tungguJalur(pemilik, "/beranda");
      const punya = punyaDi;

      // Money kept: the two sales less the refund; the drawer's account and the bank after the deposit, the move
      // and the expense.
      const diterima = HARI.dibayar + HARI.kopi - HARI.retur;
      const masuk = HARI.dibayar + HARI.kopi;
      const keluar = HARI.retur + 5_000;
      const saldoLaci = 100_000 + HARI.tunai - 100_000 + 20_000;
      const saldoBank = HARI.kopi + 100_000 - 20_000 - 5_000;
      const saldo = ((await apiUji(tok, "GET", "keuangan/saldo")).data as Peta[]).map((a) => [a.akunId, a.saldo]);
      expect(saldo).toEqual(
        expect.arrayContaining([
          [laciId, saldoLaci],
          [bankId, saldoBank],
        ]),
      );

      await punya(pemilik, [
        `Penjualan hari ini${rp(HARI.bersih)}`,
        `bersih ${rp(diterima)}`,
        `Transfer${rp(HARI.kopi)}`,
      ]);
      await punya(pemilik, [`Tunai${rp(HARI.tunai)}`]);
      await foto(pemilik, "beranda");

      await keDalam(pemilik, "/transaksi");
      await punya(pemilik, [noPromo, rp(HARI.dibayar)]);
      await foto(pemilik, "riwayat");
      await pemilik.getByText(noPromo, { exact: true }).first().click();
      await punya(pemilik, ["Pembulatan tunai"]);
      if (!tablet) {
        await pemilik.getByRole("button", { name: "Cetak ulang", exact: true }).click();
        await pemilik.getByTestId("kartu-struk").waitFor();
      }
      // The reprint is the till's receipt: the bill, its rounding, the cash and the change.
      const struk = pemilik.locator(".sv-struk__kertas").first();
      await expect.poll(() => struk.textContent()).toContain("TOTAL24.750Pembulatan-50Tunai50.000Kembali25.300");
      await foto(pemilik, "struk");

      // The summary's net sales are the goods' figures; its method tab the money kept, the rounding apart.
      await keDalam(pemilik, "/laporan/ringkasan");
      await punya(pemilik, [`Penjualan bersih · hari ini${rp(HARI.bersih)}`, `Penjualan kotor${rp(HARI.kotor)}`]);
      await foto(pemilik, "ringkasan");
      await keDalam(pemilik, "/laporan/ringkasan?dimensi=metode");
      await punya(pemilik, [`Bagian tiap cara bayar dari ${rp(diterima)}.`, rp(HARI.tunai), rp(HARI.kopi)]);
      await foto(pemilik, "ringkasan-metode");

      await keDalam(pemilik, "/laporan/laba-rugi");
      await punya(pemilik, [
        "Penjualan bersih (tanpa pajak)",
        rp(HARI.bersih),
        "Pembulatan tunai",
        rp(HARI.pembulatan),
      ]);
      await foto(pemilik, "laba-rugi");

      // The cash/tax report and the cash flow count the same money in and out; the moves between accounts apart.
      await keDalam(pemilik, "/laporan/kas-pajak");
      await punya(pemilik, [`Uang masuk+${rp(masuk)}`, `Uang keluar${rp(-keluar)}`, rp(100_000 + masuk - keluar)]);
      await punya(pemilik, [rp(saldoLaci), rp(saldoBank)]);
      // A phone's rows name the money in and out; a tablet's the moves between accounts beside them.
      if (tablet) await punya(pemilik, [`Antar akun ${rp(-80_000)}`, `Antar akun ${rp(80_000)}`]);
      await foto(pemilik, "kas-pajak");
      await keDalam(pemilik, "/keuangan/arus-kas");
      await pemilik.getByRole("button", { name: "Hari ini", exact: true }).first().click();
      await punya(pemilik, [
        `Arus kas bersih${rp(masuk - keluar)}`,
        `Uang masuk${rp(masuk)}`,
        `Uang keluar${rp(keluar)}`,
        `Saldo awal semua akun${rp(100_000)}`,
        `Saldo akhir semua akun${rp(100_000 + masuk - keluar)}`,
      ]);
      await foto(pemilik, "arus-kas");
      // Over the month the opening balance set yesterday is still where the books start.
      await pemilik.getByRole("button", { name: "Bulan ini", exact: true }).first().click();
      await punya(pemilik, [`masuk dikurangi keluar · bulan ini`]);
      await punya(pemilik, [
        `Saldo awal semua akun${rp(100_000)}`,
        `Saldo akhir semua akun${rp(100_000 + masuk - keluar)}`,
      ]);
      await keDalam(pemilik, "/keuangan/akun");
      await punya(pemilik, [rp(100_000 + masuk - keluar), rp(saldoLaci), rp(saldoBank)]);
      await foto(pemilik, "akun");
      expect(galatPemilik).toEqual([]);
    });
  }

  // The demo shop's past year is read only: what other tests sell today moves a card's last rows, never its sums.
  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    it(`at ${nama} size: the demo year's stock cards add up from the opening count, and its costs are in the P&L`, {
      timeout: 120_000,
    }, async () => {
      const hal = await (await konteks(peramban(), ukuran)).newPage();
      const galat = await masukDiHalaman(hal, "pemilik");
      const modal = () => hal.locator("dialog.sv-modal[open]").last();
      const angka = async (label: string) => {
        const teks = await modal()
          .locator(".sv-stok-angka", { hasText: label })
          .locator(".sv-stok-angka__isi")
          .textContent();
        return Number((teks ?? "").replace(/[^\d]/g, ""));
      };
      // A good the year sold, and one it never sold: each card opens on the shelf's count.
      for (const [id, produk, lokasi] of [
        ["kp-air", "Air Mineral 600 ml", "Toko Pusat"],
        ["prd-48", "Air Mineral Besar", "Toko Pusat"],
      ] as const) {
        await keDalam(hal, `/produk/${id}`);
        await hal.getByText(produk, { exact: true }).first().waitFor();
        if (nama === "tablet") await hal.getByRole("button", { name: "Stok & mutasi" }).click();
        await hal
          .getByRole("button", { name: new RegExp(`^${lokasi}`) })
          .first()
          .click();
        await modal().getByText(`Kartu stok · ${produk}`).waitFor();
        await modal().getByTestId("kartu-stok").waitFor();
        expect(await modal().getByText("Belum ada mutasi di lokasi ini.").count()).toBe(0);
        const [masuk, keluar, saldo] = [await angka("Masuk"), await angka("Keluar"), await angka("Saldo akhir")];
        expect([produk, masuk - keluar]).toEqual([produk, saldo]);
        expect(masuk).toBeGreaterThan(0);
        await hal.screenshot({ path: `${HASIL}/demo-kartu-${id}-${nama}.png` });
        await modal()
          .getByRole("button", { name: nama === "tablet" ? "Tutup" : "Kembali" })
          .click();
        await expect.poll(() => hal.locator("dialog.sv-modal[open]").count()).toBe(0);
      }
      // This month's costs paid so far through the cash book (rent on the 1st, internet on the 5th, electricity on
      // the 20th, the year ending yesterday) stand in this month's P&L.
      await keDalam(hal, "/laporan/laba-rugi");
      await hal.getByText("Dari penjualan sampai laba").waitFor();
      if (nama === "tablet") await hal.getByRole("button", { name: "Bulan ini", exact: true }).first().click();
      else {
        await hal
          .getByRole("button", { name: /^Hari ini/ })
          .first()
          .click();
        await hal.getByRole("radio", { name: /^Bulan ini/ }).click();
        await hal.getByRole("button", { name: "Terapkan" }).click();
      }
      await hal.getByTestId("garis-periode").filter({ hasText: /\d/ }).waitFor();
      const hari = Number(new Date().toLocaleDateString("en-CA", { timeZone: "Asia/Jakarta" }).slice(8));
      // A tablet's table draws only the rows in view: its first cost row stands for the others there.
      const biaya = (
        [
          [2, "Biaya: Sewa"],
          [6, "Biaya: Internet & pulsa"],
          [21, "Biaya: Listrik"],
        ] as const
      ).filter(([sejak], i) => hari >= sejak && (nama === "hp" || i === 0));
      for (const [, label] of biaya) await hal.getByText(label).locator("visible=true").first().waitFor();
      await hal.screenshot({ path: `${HASIL}/demo-laba-rugi-${nama}.png`, fullPage: true });
      expect(galat).toEqual([]);
    });
  }
});

describe("a good's cost at its outlet, a salary beside the costs, and notices from the shop's figures", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    it(`at ${nama} size: the P&L, the cash book and the notification list read the shop's own figures`, {
      timeout: 180_000,
    }, async () => {
      const coba = (Date.now() % 1_000_000).toString(36);
      const toko = await tokoUji(`biaya${nama}${coba}`);
      const [satu, dua] = toko.outlet;
      const tok = await tokenMasuk(toko.pemilik, SANDI_TOKO_UJI);
      const hariIni = new Date().toLocaleDateString("en-CA", { timeZone: "Asia/Jakarta" });
      const pasti = (j: Peta) => expect(j.data, JSON.stringify(j)).toBeDefined();

      // One sugar at outlet 1, then 10 received at outlet 2 at 60.000, then one more sold at outlet 1.
      const gula = await apiUji(tok, "POST", "produk", {
        nama: "Gula Pasir Curah",
        satuan: "pcs",
        harga: 17_500,
        modal: 15_200,
        stokLokasi: { [satu]: 48, [dua]: 8 },
      });
      const gulaId = String((gula.data as Peta).id);
      const shift = await apiUji(tok, "POST", "shift", { outletId: satu, perangkat: `B${coba}`, kasAwal: 0 });
      pasti(shift);
      const jual = async (no: string) =>
        pasti(
          await apiUji(tok, "POST", "transaksi", {
            outletId: satu,
            shiftId: (shift.data as Peta).id,
            no,
            total: 17_500,
            baris: [{ produkId: gulaId, qty: 1, harga: 17_500 }],
            bayar: [{ metode: "Tunai", jumlah: 17_500 }],
          }),
        );
      await jual(`G${coba}-1`);
      pasti(
        await apiUji(tok, "POST", "pembelian", {
          supplierNama: "CV Manis Jaya",
          lokasiId: dua,
          tanggal: hariIni,
          diskon: 0,
          ongkir: 0,
          bayar: "hutang",
          jatuhTempo: null,
          item: [{ produkId: gulaId, varianId: null, satuan: "pcs", isi: 1, qty: 10, harga: 60_000, bonus: 0 }],
        }),
      );
      await jual(`G${coba}-2`);

      // Last month's payroll paid from the drawer's account today, and an expense beside it.
      const kr = await apiUji(tok, "POST", "karyawan", {
        nama: "Sari Dewi",
        outletId: satu,
        gajiPokok: 5_000_000,
        ptkp: "TK/0",
        jadwal: [null, null, null, null, null, null, null],
        komponen: [],
      });
      pasti(kr);
      const kas = ((await apiUji(tok, "GET", "akun-kas")).data as Peta[]).find(
        (a) => a.jenis === "kas" && JSON.stringify(a.outletIds).includes(satu),
      ) as Peta;
      expect((await sakelarUji("gaji/setor", { tokoId: toko.tokoId, akunId: kas.id, jumlah: 10_000_000 })).status).toBe(
        200,
      );
      const kini = new Date();
      const lalu = new Date(kini.getFullYear(), kini.getMonth() - 1, 1);
      const periode = `${lalu.getFullYear()}-${String(lalu.getMonth() + 1).padStart(2, "0")}`;
      const gaji = await apiUji(tok, "POST", "penggajian", { periode });
      const gajiId = String((gaji.data as Peta).id);
      pasti(await apiUji(tok, "POST", `penggajian/${gajiId}/setujui`, { outletId: satu }));
      pasti(await apiUji(tok, "POST", `penggajian/${gajiId}/bayar`, { akunId: kas.id }));
      pasti(
        await apiUji(tok, "POST", "keuangan/kas", {
          arah: "keluar",
          kelompok: "biaya",
          kategori: "Listrik",
          jumlah: 150_000,
          outletId: satu,
          akunId: kas.id,
          tanggal: hariIni,
          ket: "",
        }),
      );
      const dasbor = (await apiUji(tok, "GET", `laporan/dasbor?outletId=${satu}`)).data as Peta;
      const stok = dasbor.stokRendah as { semua: number; habis: number };

      const hal = await (await konteks(peramban(), ukuran)).newPage();
      hal.setDefaultTimeout(15_000);
      const galat = await masukDiHalaman(hal, toko.pemilik, SANDI_TOKO_UJI);
      await tungguJalur(hal, "/beranda");
      const punya = (teks: readonly string[]) => punyaDi(hal, teks);
      const foto = (tahapan: string) =>
        hal.screenshot({ path: `${HASIL}/biaya-${tahapan}-${nama}.png`, fullPage: true });

      // The two cash sales are the cash method's take.
      await keDalam(hal, "/laporan/ringkasan?dimensi=metode");
      await punya([`Bagian tiap cara bayar dari ${rp(35_000)}.`, "Tunai", rp(35_000)]);
      await foto("ringkasan-metode");

      // Both units sold at outlet 1 cost outlet 1's 15.200, whatever outlet 2 paid.
      await keDalam(hal, "/laporan/laba-rugi");
      await punya(["Gaji & BPJS", rp(2 * 15_200)]);
      await foto("laba-rugi");

      // The cash book's operating costs are the expense alone; the salary stands in its list as money out.
      await keDalam(hal, "/keuangan/kas");
      await punya([`${rp(150_000)}masuk laba rugi`, `Listrik${rp(150_000)}100% dari biaya`, rp(-4_800_000)]);
      await expect.poll(async () => rapat(await hal.locator("body").innerText())).not.toContain("Gaji%");
      await foto("buku-kas");

      // The notification list tells the stock the dashboard counts.
      await keDalam(hal, "/notifikasi");
      await punya([`${stok.semua} barang stok menipis`]);
      await foto("notifikasi");
      expect(galat).toEqual([]);
    });
  }
});

describe("a sale's service charge is part of the day's net sales", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    it(`at ${nama} size: the summary and the profit and loss count it`, { timeout: 120_000 }, async () => {
      const coba = (Date.now() % 1_000_000).toString(36);
      const toko = await tokoUji(`layanan${coba}`);
      const outlet = toko.outlet[0];
      const tok = await tokenMasuk(toko.pemilik, SANDI_TOKO_UJI);
      const aturan = await apiUji(tok, "PATCH", `pengaturan/outlet/${outlet}`, {
        bulat: { aktif: false, kelipatan: 100, arah: "bawah" },
        layanan: { aktif: true, persen: 5, kenaPajak: false },
      });
      expect(aturan.data, JSON.stringify(aturan)).toBeDefined();
      const p = await apiUji(tok, "POST", "produk", {
        nama: "Nasi Goreng",
        satuan: "porsi",
        harga: 20_000,
        modal: 12_000,
        stokLokasi: { [outlet]: 10 },
      });
      const produkId = String((p.data as Peta).id);
      // Two plates (40.000) and the 5 % service charge (2.000), paid in cash.
      const jual = await apiUji(
        tok,
        "POST",
        "transaksi",
        {
          outletId: outlet,
          no: `LY-${coba}`,
          total: 42_000,
          baris: [{ produkId, qty: 2, harga: 20_000 }],
          bayar: [{ metode: "Tunai", jumlah: 42_000 }],
        },
        `layanan-${coba}`,
      );
      expect((jual.data as Peta).tinjau, JSON.stringify(jual)).toEqual([]);

      const hal = await (await konteks(peramban(), ukuran)).newPage();
      hal.setDefaultTimeout(15_000);
      const galat = await masukDiHalaman(hal, toko.pemilik, SANDI_TOKO_UJI);
      await tungguJalur(hal, "/beranda");
      const punya = (teks: readonly string[]) => punyaDi(hal, teks);
      await keDalam(hal, "/laporan/ringkasan");
      await punya([`Penjualan bersih · hari ini${rp(42_000)}`]);
      await hal.screenshot({ path: `${HASIL}/layanan-ringkasan-${nama}.png`, fullPage: true });
      await keDalam(hal, "/laporan/laba-rugi");
      await punya(["Penjualan bersih (tanpa pajak)", rp(42_000)]);
      await hal.screenshot({ path: `${HASIL}/layanan-laba-rugi-${nama}.png`, fullPage: true });
      expect(galat).toEqual([]);
    });
  }
});
