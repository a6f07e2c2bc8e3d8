import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PIN_DEMO } from "../server/demo/demo";
import { rupiah } from "../src/core/format";
import { rupiahPendek } from "../src/features/stok/stok_model";
import { apiUji, masukDiHalaman, mintaApiUji, type Peta, pembelianHutang, rekanUji, tokenMasuk } from "./api_uji";
import { jalurSaatTeks, keDalam } from "./jalan";
import {
  jepretSaatGagal,
  konteks,
  pakaiPeramban,
  permintaanDiterima,
  SANDI_TOKO_UJI,
  tokoUji,
  UKURAN,
  UKURAN_HP_TABLET,
  type Ukuran,
} from "./peramban";

const HASIL = "test-results/stok";
const SANDI = "stafgudang123";

interface Catatan {
  metode: string;
  jalur: string;
  header: Record<string, string>;
  isi: Record<string, unknown> | null;
}

interface BarisMutasi {
  id: string;
  jenis: string;
  /**
   * Signed: goods leaving a location count below zero, such as -5 for a transfer out, and goods
   * arriving above it.
   */
  jumlah: number;
  /**
   * Holds the reason of an adjustment or the number of a transfer or stock take; the tests find
   * their own movements by it.
   */
  ref: string;
  outletId: string;
}

/** The product's movements at a location as the stand-in holds them. */
async function mutasi(produkId: string, outletId: string): Promise<BarisMutasi[]> {
  const token = await tokenMasuk("pemilik");
  const j = await apiUji(token, "GET", `stok/mutasi?produkId=${produkId}&outletId=${outletId}&per=200`);
  return j.data as BarisMutasi[];
}

async function catatan(): Promise<Catatan[]> {
  return (await permintaanDiterima()) as Catatan[];
}

async function uji(jalur: string, isi: unknown): Promise<void> {
  const r = await mintaApiUji(null, "POST", `uji/${jalur}`, isi);
  expect(r.ok).toBe(true);
}

/**
 * A fresh clerk (role with "stok", without "sesuaiStok") signed in, at the first outlet and the warehouse; `siapkan`
 * runs on the page before the sign-in.
 */
async function bukaStaf(
  peramban: () => import("playwright-core").Browser,
  ukuran: Ukuran,
  tujuan: string,
  siapkan?: (hal: Page) => Promise<unknown>,
) {
  // Clock and random number together keep clerks apart even when two tests start in the same
  // millisecond.
  const username = `staf-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  await rekanUji({ username, sandi: SANDI, nama: "Staf Gudang", izin: ["stok"], outlet: ["outlet-1", "gudang-1"] });
  const k = await konteks(peramban(), ukuran);
  const hal = await k.newPage();
  jepretSaatGagal(hal, `${HASIL}/gagal-${username}.png`, false);
  // Holds for the page's later actions and waits that name no timeout of their own.
  hal.setDefaultTimeout(15_000);
  // Routes must be in place before the first request they are meant to catch, and signing in
  // already sends some.
  await siapkan?.(hal);
  await masukDiHalaman(hal, username, SANDI);
  // Waits until the app has left its loading and sign-in paths; moving on sooner could be
  // overtaken by the redirect that follows the sign-in.
  await hal.waitForFunction(() => !["/memuat", "/masuk", "/"].includes(location.pathname));
  await keDalam(hal, tujuan);
  return hal;
}

/**
 * Expects the approval sheet to be on its way: picks the supervisor, taps the PIN one digit at a
 * time and returns when the pad has left the page. Without that last wait the next tap could land
 * on the pad while it is still closing.
 */
async function setujuiManajer(hal: Page): Promise<void> {
  const pad = hal.getByTestId("papan-pin");
  await hal.getByRole("button", { name: /Sari Wulandari/ }).tap();
  await pad.waitFor();
  for (const c of PIN_DEMO.manajer) await pad.getByRole("button", { name: c, exact: true }).tap();
  await pad.waitFor({ state: "detached" });
}

async function cari(hal: Page, teks: string): Promise<void> {
  // `fill` replaces the whole text, so a new search needs no clearing first and an empty string
  // shows the full list again.
  await hal.getByPlaceholder(/^Cari/).first().fill(teks);
}

const UKURAN_UJI = [
  ["hp", UKURAN.hp, 0],
  ["tablet", UKURAN.tablet, 1],
] as const;

describe("stock pages against the stand-in", () => {
  const peramban = pakaiPeramban(HASIL);

  it.each([
    ["a phone", UKURAN.hp, 12],
    ["a phone held sideways", UKURAN.hpMiring, 6],
  ] as const)("on %s the two-button bar holds its buttons %i from its top and its bottom", async (_, ukuran, jarak) => {
    const hal = await bukaStaf(peramban, ukuran, "/stok");
    const tombol = hal.getByRole("button", { name: "Stok opname" });
    await tombol.waitFor();
    const celah = await tombol.evaluate((el) => {
      const bilah = el.closest(".sv-stok-bilah")?.getBoundingClientRect();
      const t = el.getBoundingClientRect();
      // One pixel is taken off the top gap only: a bar at 700 with its button at 713 gives 12.
      // Outside the bar the result is null, which does not equal the expected pair.
      return bilah ? [Math.round(t.top - bilah.top - 1), Math.round(bilah.bottom - t.bottom)] : null;
    });
    expect(celah).toEqual([jarak, jarak]);
  });

  it.each(UKURAN_UJI)(
    "at %s: an adjustment after a supervisor's PIN, no catalogue reload, the card's top row",
    async (nama, ukuran, i) => {
      const produk = ["Lampu LED Mini", "Lampu LED Jumbo"][i];
      const idProduk = ["prd-132", "prd-154"][i];
      // Counts the product's adjustments on the server. Taken before and after, it shows that
      // exactly one was added, whatever was there at the start.
      const penyesuaian = async () =>
        (await mutasi(idProduk, "outlet-1")).filter((m) => m.jenis === "Penyesuaian").length;
      const awal = await penyesuaian();
      const hal = await bukaStaf(peramban, ukuran, "/stok");
      await cari(hal, produk);
      const baris = hal.getByText(produk, { exact: true });
      await baris.tap();
      await hal.getByRole("button", { name: /^Sesuaikan stok/ }).tap();
      const sistem = await hal.getByTestId("stok-sistem").textContent();
      // The field shows a number and its unit, so "12 pcs" gives 12. The expected figures below
      // are built from this reading and not from a fixed stock level.
      const sebelum = Number((sistem ?? "").split(" ")[0]);
      await hal.getByRole("button", { name: "Tambah", exact: true }).tap();
      await hal.getByRole("button", { name: "Rusak", exact: true }).tap();
      // Noted before the save, so the slices below hold only requests that came after this point.
      const dari = (await catatan()).length;
      await hal.getByRole("button", { name: "Simpan penyesuaian" }).tap();
      await setujuiManajer(hal);
      await hal.getByText(`disesuaikan: ${sebelum} → ${sebelum + 1}`, { exact: false }).waitFor();
      // The row follows the answer's movement; the tablet's table shows the bare number.
      const sel = i === 0 ? hal.getByText(`${sebelum + 1} pcs`) : hal.locator('[role="row"]', { hasText: produk });
      await expect.poll(() => sel.first().textContent()).toContain(String(sebelum + 1));
      await hal.screenshot({ path: `${HASIL}/sesuai-${nama}.png` });

      // Only this walk's own products: other files share the stand-in and may adjust stock meanwhile.
      const kirim = (await catatan())
        .slice(dari)
        .filter((c) => c.jalur === "/api/mobile/stok/penyesuaian" && c.isi?.produkId === idProduk);
      // Exactly one request, which would also expose a save sent twice. It carries the resulting
      // level, not the difference: 12 on the shelf and one added is sent as 13.
      expect(kirim).toHaveLength(1);
      expect(kirim[0].isi).toMatchObject({
        sesudah: sebelum + 1,
        alasan: "Rusak",
        persetujuan: { olehId: "pengguna-2" },
      });
      const produkId = String(kirim[0].isi?.produkId);
      // The clerk's own token tells this page's requests from those of other tests that load the
      // same catalogue at the same time.
      const token = kirim[0].header.authorization;
      // Something that should not happen cannot be waited for, so a late catalogue reload gets
      // half a second to show itself before the count.
      await hal.waitForTimeout(500);
      const muatKatalog = (await catatan())
        .slice(dari)
        .filter((c) => c.metode === "GET" && c.jalur === "/api/mobile/produk" && c.header.authorization === token);
      expect(muatKatalog).toHaveLength(0);

      await hal.getByText(produk, { exact: true }).tap();
      await hal.getByRole("button", { name: /^Kartu stok/ }).tap();
      const atas = hal.getByTestId("baris-mutasi").first();
      await atas.waitFor();
      // The cells' texts join without spaces, hence "+1saldo". The anchors make this the newest
      // row in full: kind, reason, change and balance.
      expect(await atas.textContent()).toMatch(/^Penyesuaian.*Rusak.*\+1saldo \d+$/);
      await hal.screenshot({ path: `${HASIL}/kartu-${nama}.png` });

      expect(produkId).toBe(idProduk);
      expect(await penyesuaian()).toBe(awal + 1);
    },
  );

  it.each(UKURAN_UJI)(
    "at %s: bulk save with one row refused, then that row changed and saved under a new key",
    async (nama, ukuran, i) => {
      const ukuranNama = [
        ["Kecil", "Sedang", "Besar"],
        ["Hemat", "Keluarga", "Mini"],
      ][i];
      const produk = ukuranNama.map((u) => `Baterai AA ${u}`);
      // The numbers for this size become product ids in the order of the names above: 21, 43 and
      // 65 give prd-21, prd-43 and prd-65.
      const ids = [
        [21, 43, 65],
        [87, 109, 131],
      ][i].map((n) => `prd-${n}`);
      // Refuses the middle of the three, so the run also shows that a refusal does not stop the
      // row after it. The second save of the same product goes through.
      await uji("stok/tolak", { produkId: ids[1] });
      const hal = await bukaStaf(peramban, ukuran, "/stok/penyesuaian?lokasi=outlet-1");
      const baris = (p: string) => hal.getByTestId("baris-massal").filter({ hasText: p });
      // The catalogue arrives page by page: the search is typed once the list stands, as a user would.
      await expect.poll(() => hal.getByTestId("baris-massal").count()).toBeGreaterThan(3);
      for (const p of produk) {
        // Each search must have narrowed the list to its one row before the tap; until then the
        // rows of the search before may still be there. Changes to rows now filtered out are kept,
        // as the save button's count of 3 shows.
        await cari(hal, p);
        await expect
          .poll(() => hal.getByTestId("baris-massal").allTextContents())
          .toEqual([expect.stringContaining(p)]);
        await baris(p).getByRole("button", { name: "Tambah", exact: true }).tap();
      }
      // The failed row must not be hidden by the last search once the filter turns on.
      await cari(hal, "");
      await expect.poll(() => hal.getByTestId("baris-massal").count()).toBeGreaterThan(3);
      const dari = (await catatan()).length;
      await hal.getByRole("button", { name: "Simpan 3 penyesuaian" }).first().tap();
      await hal.getByRole("button", { name: "Salah hitung / koreksi" }).tap();
      // The page and the sheet both have a button with this text, so the search is limited to the
      // dialog.
      await hal.getByRole("dialog").getByRole("button", { name: "Simpan 3 penyesuaian" }).tap();
      await setujuiManajer(hal);
      await hal.getByText("2 barang tersimpan, 1 belum.", { exact: false }).waitFor();
      await hal.getByText("Stok barang ini sedang dihitung ulang. Coba simpan lagi.").waitFor();
      await expect.poll(() => hal.getByTestId("baris-massal").count()).toBe(1);
      await hal.screenshot({ path: `${HASIL}/massal-gagal-${nama}.png` });

      // Raises the refused row once more, so the second try sends a different figure: if the first
      // asked for 21, this one asks for 22.
      await baris(produk[1]).getByRole("button", { name: "Tambah", exact: true }).tap();
      await hal.getByRole("button", { name: "Simpan 1 penyesuaian" }).first().tap();
      // The notice shows once the page's step back has landed.
      const jalurKabar = await jalurSaatTeks(hal, "Stok 1 barang di Toko Pusat disesuaikan (Salah hitung / koreksi)");
      await hal.getByRole("dialog").getByRole("button", { name: "Simpan 1 penyesuaian" }).tap();
      await setujuiManajer(hal);
      expect(await jalurKabar()).not.toBe("/stok/penyesuaian");

      // Only this walk's own products: other files share the stand-in and may adjust stock meanwhile.
      const kirim = (await catatan())
        .slice(dari)
        .filter((c) => c.jalur === "/api/mobile/stok/penyesuaian" && ids.includes(String(c.isi?.produkId)));
      // The rows went out in list order without stopping at the refusal, and the second save sent
      // the refused row alone.
      expect(kirim.map((c) => c.isi?.produkId)).toEqual([ids[0], ids[1], ids[2], ids[1]]);
      const kunci = kirim.map((c) => c.header["idempotency-key"]);
      // Four requests need four keys; had the changed row reused the key of its first try, the set
      // would hold three.
      expect(new Set(kunci).size).toBe(4);
      expect(Number(kirim[3].isi?.sesudah)).toBe(Number(kirim[1].isi?.sesudah) + 1);
      for (const id of ids) {
        const m = (await mutasi(id, "outlet-1")).filter((x) => x.ref === "Salah hitung / koreksi");
        // One movement for each product: the refused try left none behind, and the later save
        // added just one.
        expect(m).toHaveLength(1);
      }
    },
  );

  it.each(UKURAN_UJI)("at %s: the warehouse sends 5, the outlet receives 4 with a note", async (nama, ukuran, i) => {
    const produk = ["Minyak Angin Kecil", "Minyak Angin Sedang"][i];
    const produkId = ["prd-20", "prd-42"][i];
    const hal = await bukaStaf(peramban, ukuran, "/stok/transfer");
    await hal.getByRole("button", { name: "Kirim transfer" }).first().tap();
    const lembar = hal.getByRole("dialog");
    await lembar.getByRole("button", { name: "Tambah barang" }).tap();
    await hal.getByRole("searchbox").last().fill(produk);
    await hal.getByRole("button", { name: new RegExp(`^${produk}`) }).tap();
    const barang = lembar.getByTestId("barang-transfer");
    // The line starts at one piece, so four taps make the five that the warehouse is seen to lose
    // below.
    for (let n = 0; n < 4; n++) await barang.getByRole("button", { name: "Tambah", exact: true }).tap();
    await lembar.getByRole("button", { name: "Kirim barang" }).tap();
    await hal.waitForURL(/\/stok\/transfer\/.+/);
    await hal.getByText("Dalam perjalanan").first().waitFor();
    const item = hal.getByTestId("item-transfer");
    // One piece less than was sent: 5 becomes 4, and this is what makes the receipt end with a
    // difference.
    await item.getByRole("button", { name: "Kurangi", exact: true }).tap();
    await hal.getByLabel(/^Catatan penerimaan/).fill("1 dus penyok");
    await hal.getByRole("button", { name: "Terima di Toko Pusat" }).first().tap();
    await hal.getByText("Diterima · selisih").first().waitFor();
    await hal.getByText("Selisih terima").waitFor();
    await hal.screenshot({ path: `${HASIL}/transfer-${nama}.png` });

    // The page heading is the transfer's number, which both sides' movements carry as their `ref`.
    const no = (await hal.locator("h1").first().textContent())?.trim() ?? "";
    const keluar = (await mutasi(produkId, "gudang-1")).filter((m) => m.ref === no);
    const masuk = (await mutasi(produkId, "outlet-1")).filter((m) => m.ref === no);
    // The two sides are booked apart: the warehouse loses all 5 it sent, while the outlet gains
    // only the 4 it received.
    expect(keluar.map((m) => [m.jenis, m.jumlah])).toEqual([["Transfer keluar", -5]]);
    expect(masuk.map((m) => [m.jenis, m.jumlah])).toEqual([["Transfer masuk", 4]]);
  });

  it.each(UKURAN_UJI)(
    "at %s: a stock take counts two scanned codes in order, is submitted and approved",
    async (nama, ukuran, i) => {
      // The codes and the product names below share their order; the scan loop pairs them by
      // position.
      const kode = [
        ["8992000000019", "8992000000041"],
        ["8992000000063", "8992000000085"],
      ][i];
      const namaProduk = [
        ["Popok Bayi Kecil", "Popok Bayi Sedang"],
        ["Popok Bayi Besar", "Popok Bayi Hemat"],
      ][i];
      // Another take of the same shelf is open: the new one says so.
      const pemilik = await tokenMasuk("pemilik");
      const lain = await apiUji(
        pemilik,
        "POST",
        "stok/opname",
        { outletId: "outlet-1", kategoriIds: [] },
        `o-${nama}-${Date.now()}`,
      );
      const lainNo = String((lain.data as Record<string, unknown>).no);
      const hal = await bukaStaf(peramban, ukuran, "/stok/opname");
      await hal.getByRole("button", { name: "Sesi opname baru" }).first().tap();
      await hal.getByRole("button", { name: "Mulai hitung" }).tap();
      await hal.waitForURL(/\/stok\/opname\/.+/);
      await hal.getByText(/^0 dari \d+ produk dihitung$/).waitFor();
      await hal.getByText(new RegExp(`^Sesi ${lainNo} juga menghitung \\d+ barang yang sama di lokasi ini`)).waitFor();
      await hal.screenshot({ path: `${HASIL}/opname-bersama-${nama}.png` });
      // The other take has done its part once its notice has been read. Left open, it would go on
      // overlapping this shelf for later takes.
      const batal = await apiUji(
        pemilik,
        "POST",
        `stok/opname/${String((lain.data as Record<string, unknown>).id)}/batal`,
      );
      expect(batal.data).toBeDefined();

      await hal.getByRole("button", { name: "Scan beruntun" }).first().tap();
      const pemindai = hal.getByTestId("pemindai");
      for (const [n, k] of kode.entries()) {
        await pemindai.getByRole("button", { name: "Ketik kode" }).tap();
        await hal.getByLabel("Kode", { exact: true }).fill(k);
        await hal.getByRole("button", { name: "Pakai kode" }).tap();
        // Waits for each code to be counted before typing the next, so the two counts reach the
        // server in the order checked below.
        await pemindai.getByText(`${namaProduk[n]} +1`).waitFor();
      }
      await pemindai.getByRole("button", { name: "Selesai scan" }).tap();
      await hal.getByText(/^2 dari \d+ produk dihitung$/).waitFor();

      // Marks the end of the counting here: the check below reads the log up to this length, not
      // from it.
      const dari = (await catatan()).length;
      await hal.getByRole("button", { name: "Ajukan ke manajer" }).first().tap();
      await hal.getByRole("dialog").getByRole("button", { name: "Ajukan ke manajer" }).tap();
      await hal.getByRole("button", { name: "Setujui & sesuaikan stok" }).first().tap();
      await setujuiManajer(hal);
      const kabarSetuju = hal.getByText(/disetujui — 2 penyesuaian otomatis dibuat/);
      await kabarSetuju.waitFor();
      // Takes the number out of the notice: "Opname OPN-7 disetujui" gives OPN-7. No match leaves
      // an empty string, which fails the OPN- check below.
      const no = /Opname (\S+) disetujui/.exec((await kabarSetuju.textContent()) ?? "")?.[1] ?? "";

      const hitung = (await catatan())
        .slice(0, dari)
        .filter((c) => c.jalur.endsWith("/hitung") && c.metode === "PATCH")
        .slice(-2);
      // Each scan sends an increase of one, not a new total. The phone run expects prd-19 and then
      // prd-41, the tablet run prd-63 and prd-85.
      expect(hitung.map((c) => c.isi)).toEqual([
        { produkId: `prd-${[19, 63][i]}`, tambah: 1 },
        { produkId: `prd-${[41, 85][i]}`, tambah: 1 },
      ]);
      await keDalam(hal, "/stok/opname");
      // The phone lists takes as lines of text ending in the clerk's name, while the tablet has
      // table rows, found by two counted products as in "2/40".
      const baris =
        i === 0
          ? hal.getByText(/ · \d+ produk · Staf Gudang$/).first()
          : hal.locator('[role="row"]', { hasText: /2\/\d+/ }).first();
      await baris.waitFor();
      await hal.getByText("Disetujui").first().waitFor();
      if (i === 1) {
        // At 1280 the whole table fits beside the side menu: the row keeps its status and its button.
        await baris.getByText("Disetujui", { exact: true }).waitFor();
        await baris.getByRole("button", { name: "Lihat", exact: true }).waitFor();
      }
      await hal.screenshot({ path: `${HASIL}/opname-${nama}.png` });
      expect(no).toMatch(/^OPN-/);
      for (const n of [
        [19, 41],
        [63, 85],
      ][i]) {
        const m = (await mutasi(`prd-${n}`, "outlet-1")).filter((x) => x.ref === no);
        // Each counted product gets exactly one movement under this take's number, so approval has
        // booked it once.
        expect(m.map((x) => x.jenis)).toEqual(["Opname"]);
      }
    },
  );

  it("a new stock take's category sheet lists the categories when tapped before they have come", async () => {
    // The categories' answer is held back from the sign-in on until the thumb has reached for the field.
    let lepas = () => {};
    const ditahan = new Promise<void>((ok) => {
      lepas = ok;
    });
    const hal = await bukaStaf(peramban, UKURAN.tablet, "/stok/opname", (h) =>
      h.route(/\/api\/mobile\/kategori(\?|$)/, async (r) => {
        await ditahan;
        await r.continue();
      }),
    );
    await hal.getByRole("button", { name: "Sesi opname baru" }).first().tap();
    // Not awaited: `tap` waits for a button it can press, and if the field cannot be pressed
    // before the categories arrive, awaiting here would block the release that brings them.
    const ketuk = hal
      .getByRole("button", { name: /^Kategori/ })
      .first()
      .tap();
    await hal.waitForTimeout(500);
    await hal.screenshot({ path: `${HASIL}/opname-kategori-dimuat.png` });
    lepas();
    await ketuk;
    const lembar = hal.getByRole("dialog").filter({ hasText: "Kategori yang dihitung" });
    await lembar.getByRole("checkbox").first().waitFor();
    expect(await lembar.getByRole("checkbox").count()).toBeGreaterThan(1);
  });
});

describe("a location's stock value and a product's cost read alike on every page", () => {
  const peramban = pakaiPeramban(HASIL);
  // Builds the day from local parts, since an ISO string in UTC can fall on the day before or
  // after. Months count from zero and both parts are padded: month 2, day 5 ends in "-03-05".
  const hariIni = () => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
  };

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    it(`at ${nama} size the stock list, the stock report and the product page give the outlet's figures`, async () => {
      // Names the shop and begins the purchase's key, so each size works on data of its own and
      // repeated runs do not meet.
      const kunci = `nl${nama}${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;
      const toko = await tokoUji(kunci);
      const outlet = toko.outlet[0];
      const tok = await tokenMasuk(toko.pemilik, SANDI_TOKO_UJI);
      // Bought dearer at the outlet: its cost there moves to the average, the product's own cost stays.
      const beli = await apiUji(
        tok,
        "POST",
        "pembelian",
        pembelianHutang({
          supplierNama: "Grosir Uji",
          lokasiId: outlet,
          tanggal: hariIni(),
          jatuhTempo: hariIni(),
          item: [{ produkId: "prd-ekspor-2", varianId: null, satuan: "pcs", isi: 1, qty: 10, harga: 10_000, bonus: 0 }],
        }),
        `${kunci}-beli`,
      );
      expect(beli.data).toMatchObject({ no: expect.any(String) });
      const produk = (await apiUji(tok, "GET", "produk/prd-ekspor-2")).data as Peta;
      const hpp = (produk.hppLokasi as Record<string, number>)[outlet];
      // If both costs were equal, the product page could show the wrong one and still pass, so the
      // difference is made sure of first.
      expect(hpp).not.toBe(produk.modal);
      const laporan = (await apiUji(tok, "GET", `laporan/stok?outletId=${outlet}`)).data as Peta;
      // The report was asked for one outlet, so its first stock entry is the one compared.
      const lokasi = (laporan.persediaan as Peta[])[0];

      const k = await konteks(peramban(), ukuran);
      const hal = await k.newPage();
      await masukDiHalaman(hal, toko.pemilik, SANDI_TOKO_UJI);
      await hal.waitForFunction(() => !["/memuat", "/masuk", "/"].includes(location.pathname));
      await keDalam(hal, "/stok");
      const kartu = hal.locator(".sv-kartu-angka", { hasText: "Nilai persediaan" });
      // The card shortens the amount on a phone and writes it out on a tablet. The app's own
      // formatters build the expected text, so a change of format moves both sides together.
      const harap = nama === "tablet" ? rupiah(lokasi.nilai as number) : rupiahPendek(lokasi.nilai as number);
      await expect.poll(() => kartu.textContent()).toContain(harap);
      await hal.screenshot({ path: `${HASIL}/nilai-stok-${nama}.png` });

      await keDalam(hal, "/laporan/stok");
      await hal.getByText("Nilai persediaan per lokasi").waitFor();
      // The report writes the full amount at both sizes, unlike the card on the stock list.
      await hal
        .getByText(rupiah(lokasi.nilai as number))
        .first()
        .waitFor();
      await hal.screenshot({ path: `${HASIL}/nilai-laporan-${nama}.png` });

      await keDalam(hal, "/produk/prd-ekspor-2");
      await hal
        .getByText(nama === "tablet" ? "Harga modal" : "Modal", { exact: true })
        .first()
        .waitFor();
      // The product page has to show the outlet's average cost and not the product's own, which
      // was shown to differ above.
      await hal.getByText(rupiah(hpp), { exact: true }).first().waitFor();
      await hal.screenshot({ path: `${HASIL}/modal-produk-${nama}.png` });
    });
  }
});
