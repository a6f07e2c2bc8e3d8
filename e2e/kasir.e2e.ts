/*
 * Runs the till at phone and tablet size in two ways. The first test drives the cash desk through
 * the page's harness: a cart made offline survives a reload, its sale is queued under a
 * provisional number, and once online the server's number replaces it without selling the stock
 * twice. The second works through the visible screens with a cashier of its own: the tools sheet,
 * cash in, the sales history, then closing and reopening the shift. Both gather page errors from
 * the start and require none at the end. The steps within each test build on one another and can't
 * be reordered.
 */
import { describe, expect, it } from "vitest";
import { mintaApiUji, sakelarUji } from "./api_uji";
import type { AntreanUji } from "./harness/antrean";
import type { KasirUjiHarness } from "./harness/kasir";
import {
  isiUang,
  jalur,
  kasirSendiri,
  masukLewatHarness,
  muatUlangLuring,
  tungguAntreanKosong,
  tungguJalur,
  tungguLuring,
} from "./jalan";
import {
  catatGalatHalaman,
  jumlahNomorDiServer,
  konteks,
  pakaiPeramban,
  pelaksanaHarness,
  penjualanDiterima,
  UKURAN_HP_TABLET,
} from "./peramban";

const HASIL = "test-results/kasir";
// A product no other browser test sells: the stand-in is shared, and this test compares exact stock.
const BARANG = "kp-mi";

interface Harness {
  antrean: AntreanUji;
  kasir: KasirUjiHarness;
}

/**
 * Callbacks given to this run in the page, where the test's own constants don't exist, so values
 * such as `BARANG` are passed in as arguments.
 */
const di = pelaksanaHarness<Harness>();

describe.each(UKURAN_HP_TABLET)("the cash desk on a %s", (nama, ukuran) => {
  const peramban = pakaiPeramban(HASIL);
  const tablet = nama === "tablet";

  it("keeps an offline cart across a reload, queues the sale once and takes the server's number", async () => {
    const k = await konteks(peramban(), ukuran);
    const hal = await k.newPage();
    const galat = catatGalatHalaman(hal);

    await masukLewatHarness(hal);
    const dimuat = await di(hal, (h) => h.kasir.muat());
    // Each device at the outlet holds a code of its own: A1 for the first to register, then A2, …
    expect(dimuat).toMatchObject({
      siap: true,
      offline: false,
      galat: null,
      perangkat: expect.stringMatching(/^A\d+$/),
    });
    expect(dimuat.produk).toBeGreaterThan(5);

    await k.setOffline(true);
    await tungguLuring(hal);
    await di(hal, (h, id: string) => h.kasir.tambah(id, 2), BARANG);
    // The stored cart is written without waiting; give the store its turn before the page goes.
    await hal.waitForTimeout(300);

    await muatUlangLuring(k, hal);
    // SQLite on the browser's origin-private file system outlives a reload; with a store held in
    // memory the cart check below would fail.
    expect(await di(hal, (h) => h.antrean.jenisSimpanan())).toBe("sqlite:opfs-sahpool");
    expect(await di(hal, (h) => h.antrean.tungguSesi())).toMatchObject({ keadaan: "masuk", username: "kasir" });
    const pulih = await di(hal, (h) => h.kasir.muat());
    expect(pulih).toMatchObject({ siap: true, offline: true, keranjang: [[BARANG, 2]] });

    // Read before the sale as the base for both stock checks, the one while offline and the one
    // after syncing.
    const stokAwal = (await di(hal, (h, id: string) => h.kasir.stok(id), BARANG)) as number;
    // The number the till expects to give next. It must be read before paying, because the clash
    // on the server has to be set up for exactly this one.
    const nomor = pulih.nomorBerikut;
    // Another device already holds that number on the server.
    await sakelarUji("kasir/nomor", { no: nomor });
    const selesai = await di(hal, (h) => h.kasir.bayarTunai());
    expect(selesai.nota).toMatchObject({ no: nomor, belumTerkirim: true });
    expect(selesai.keranjang).toEqual([]);
    const aksi = await di(hal, (h) => h.kasir.aksi());
    // The queued action's `id` matters beyond this check: it later finds the sale among the
    // received requests and serves as the key of the replay.
    expect(aksi).toEqual([{ id: expect.any(String), jenis: "Nota", label: nomor, jalur: "transaksi", rujuk: nomor }]);
    expect(await di(hal, (h, id: string) => h.kasir.stok(id), BARANG)).toBe(stokAwal - 2);

    await k.setOffline(false);
    // The renumbered receipt can only be read once the queue has emptied; before that the till
    // still shows its own number.
    await tungguAntreanKosong(hal);
    const terkirim = await penjualanDiterima([aksi[0].id]);
    expect(terkirim).toHaveLength(1);
    // The sale goes out under the number printed offline; the server, not the till, resolves the
    // clash.
    expect(terkirim[0].isi).toMatchObject({ no: nomor, offline: true, baris: [{ produkId: BARANG, qty: 2 }] });

    const diganti = await di(hal, (h) => h.kasir.keadaan());
    // Everything up to and including the last hyphen is kept and the rest counted on. If the
    // till's number ended in -0007, the server's must end in -0008, as 0007 is taken, and the next
    // sale's in -0009.
    const awalan = nomor.slice(0, nomor.lastIndexOf("-") + 1);
    const urut = Number.parseInt(nomor.slice(awalan.length), 10);
    const dariServer = `${awalan}${String(urut + 1).padStart(4, "0")}`;
    expect(diganti.nota).toMatchObject({ no: dariServer, belumTerkirim: false });
    expect(diganti.nomorBerikut).toBe(`${awalan}${String(urut + 2).padStart(4, "0")}`);
    // Still two less and not four: confirming the sale must not take the stock off again.
    expect(await di(hal, (h, id: string) => h.kasir.stok(id), BARANG)).toBe(stokAwal - 2);

    // The same sale sent again under its key makes no second record.
    const token = (await di(hal, (h) => h.antrean.token())) as string;
    const ulang = await mintaApiUji(token, "POST", "transaksi", terkirim[0].isi, aksi[0].id);
    expect(ulang.headers.get("idempotent-replayed")).toBe("true");
    // The replayed header alone doesn't prove a single record, so the server is also asked how
    // many sales bear the number.
    expect(await jumlahNomorDiServer(token, dariServer)).toBe(1);

    // The next sale follows the server's number and keeps it.
    await di(hal, (h, id: string) => h.kasir.tambah(id, 1), BARANG);
    const kedua = await di(hal, (h) => h.kasir.bayarTunai());
    expect(kedua.nota?.no).toBe(diganti.nomorBerikut);
    // The receipt counts as unsent until the server has answered, so its final number is compared
    // only after that flag drops.
    await hal.waitForFunction(
      () => (window.sorvana.kasir as KasirUjiHarness).keadaan().nota?.belumTerkirim === false,
      null,
      {
        timeout: 20_000,
      },
    );
    expect((await di(hal, (h) => h.kasir.keadaan())).nota?.no).toBe(diganti.nomorBerikut);

    expect(galat).toEqual([]);
  });

  it("offers every built tool in the tools sheet, takes cash in from the till, and after a close leads back to selling", {
    timeout: 180_000,
  }, async () => {
    // The shift is closed further down, so this test works with its own cashier; `kode` is what
    // the shift, the drawer and the closing messages are labelled with.
    const { hal, galat, kode } = await kasirSendiri(peramban(), ukuran, `alat_${nama}`);
    const jual = hal.getByTestId(tablet ? "jual-tablet" : "jual-hp");
    // Opens the tools sheet and returns it only when its title shows. The label check below reads
    // the buttons without waiting, so it depends on this; `pilih` builds on it too.
    const alat = async () => {
      await (tablet
        ? hal.getByTestId("rel-alat").getByRole("button", { name: /^Lainnya/ })
        : hal.getByRole("button", { name: "Alat kasir" })
      ).tap();
      const lembar = hal.getByRole("dialog");
      await lembar.getByText("Alat kasir").waitFor();
      return lembar;
    };
    const pilih = async (judul: string) => {
      const lembar = await alat();
      // Matched from the start only, as a button's label may go on with a detail after the title.
      await lembar.getByRole("button", { name: new RegExp(`^${judul}`) }).tap();
      // The next sheet is looked up simply as the page's dialog, which would be ambiguous while
      // this one is still there.
      await hal.getByText("Alat kasir", { exact: true }).waitFor({ state: "detached" });
    };

    const lembar = await alat();
    const label = await lembar
      .getByRole("button")
      .evaluateAll((semua) => semua.map((b) => b.getAttribute("aria-label") ?? ""));
    // The title is what stands before the first comma and space: "Buka laci, Tanpa transaksi ·
    // tercatat di kas laci" gives "Buka laci".
    const judul = label.map((n) => n.split(", ")[0]);
    const harap = ["Pesanan tersimpan", "Buka & tutup kasir", "Kas masuk", "Kas keluar", "Buka laci"];
    harap.push("Riwayat transaksi", "Pelanggan & kasbon", "Printer & perangkat");
    harap.push(...(tablet ? [] : ["Tampilan kisi"]), "Status sinkron", "Muat ulang data");
    // A phone's view switch may read "Tampilan kisi" or "Tampilan daftar", and either counts,
    // making 11 titles. A tablet expects 10, so a "Tampilan daftar" there would raise the count
    // and fail.
    expect(judul.filter((j) => harap.includes(j) || j === "Tampilan daftar").length).toBe(harap.length);
    expect(judul.at(-1)).toBe("Keluar dari kasir");
    expect(label).toContain("Buka laci, Tanpa transaksi · tercatat di kas laci");
    expect(label.find((n) => n.startsWith("Buka & tutup kasir"))).toMatch(
      new RegExp(`^Buka & tutup kasir, Shift ${kode} · buka \\d\\d\\.\\d\\d$`),
    );
    await hal.screenshot({ path: `${HASIL}/alat-${nama}.png` });
    await hal.keyboard.press("Escape");
    await lembar.waitFor({ state: "detached" });

    // Cash into the drawer from the till, posted on the device's shift.
    await pilih("Kas masuk");
    const kas = hal.getByRole("dialog");
    await kas.getByText(`Laci ${kode}`).waitFor();
    await isiUang(hal, "Jumlah", "10000", tablet);
    await kas.getByRole("button", { name: "Tambah uang kecil" }).tap();
    // The button repeats the amount, so finding it also proves that the typed 10000 was understood
    // as Rp 10.000.
    await kas.getByRole("button", { name: "Simpan kas masuk Rp 10.000" }).tap();
    await hal.getByText("Kas masuk Rp 10.000 dicatat · Tambah uang kecil").waitFor();

    // The sales history opens on top of the till, and back returns to it.
    await pilih("Riwayat transaksi");
    await tungguJalur(hal, "/transaksi");
    await hal.goBack();
    await tungguJalur(hal, "/kasir");
    await jual.waitFor();

    // Closing the shift from the till; opening it again leads to selling, not to the shift page.
    await pilih("Buka & tutup kasir");
    await tungguJalur(hal, "/shift");
    await hal.getByRole("button", { name: "Tutup kasir", exact: true }).first().tap();
    await tungguJalur(hal, "/shift/tutup");
    await isiUang(hal, "Uang tunai di laci", "110000", tablet);
    // Phones split the closing into two steps; tablets go straight to the closing button.
    if (!tablet) await hal.getByRole("button", { name: "Lanjut: selisih & setoran" }).tap();
    await hal.getByRole("button", { name: "Tutup kasir", exact: true }).last().tap();
    await hal.getByRole("heading", { name: `Tutup kasir ${kode}?` }).waitFor();
    // Looked up inside the dialog, because the page behind it has a button of the same name.
    await hal.getByRole("dialog").getByRole("button", { name: "Tutup kasir" }).tap();
    await hal.getByText(`Kasir ${kode} ditutup`).waitFor({ timeout: 15_000 });
    await hal.getByRole("button", { name: "Buka kasir lagi" }).tap();
    await tungguJalur(hal, "/shift/buka");
    await isiUang(hal, tablet ? "Uang kas awal" : "Uang awal di laci", "100000", tablet);
    await hal.getByRole("button", { name: "Mulai jualan" }).tap();
    await tungguJalur(hal, "/kasir");
    await jual.waitFor();
    // `count` doesn't wait, so zero means something only after the selling screen has appeared.
    expect(await hal.getByTestId("buka-shift").count()).toBe(0);
    await hal.screenshot({ path: `${HASIL}/buka-lagi-${nama}.png` });
    expect(jalur(hal)).toBe("/kasir");
    expect(galat).toEqual([]);
  });
});
