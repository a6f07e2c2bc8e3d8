/*
 * Takes one test shop per screen size through the whole life of a purchase: an order, a part
 * delivery on credit, a part payment, a restored draft, a save whose answer is lost, a return, a
 * refused form and a spell without the server. Each step uses what the steps before it left
 * behind, such as the order's id, the purchase's number or the counts read earlier, so the order
 * of the steps matters. The browser does the user's part, while stock, balances and purchases are
 * read back through the API with the owner's token. Phone and tablet lay the forms out
 * differently, so many steps branch on the size and then meet again in the same checks.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { apiUji, masukDiHalaman, type Peta, tokenMasuk } from "./api_uji";
import { isiUang, keDalam, tungguJalur } from "./jalan";
import { jepretSaatGagal, konteks, pakaiPeramban, SANDI_TOKO_UJI, tokoUji, UKURAN_HP_TABLET } from "./peramban";

const HASIL = "test-results/pembelian";

// A 1×1 PNG: enough for the picker to read and the stand-in to keep.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * A string must match the whole label, so "Tambah" does not also find "Tambah barang" or "Tambah
 * bonus"; a pattern is for labels that carry a changing part, such as an amount. The locator is
 * resolved again at each use, so it survives a redraw of the page.
 */
const tombol = (w: Page | Locator, nama: string | RegExp) =>
  w.getByRole("button", { name: nama, exact: typeof nama === "string" }).first();

/**
 * Asks the server afresh at each call, so it can be polled. An account absent from the answer
 * counts as 0.
 */
async function saldo(tok: string, akunId: string): Promise<number> {
  const j = await apiUji(tok, "GET", "keuangan/saldo");
  const baris = (j.data as Peta[]).find((b) => b.akunId === akunId);
  return Number(baris?.saldo ?? 0);
}

/**
 * A location with no entry in the product's stock counts as 0, so a before-and-after comparison
 * still works for goods never stocked there.
 */
async function stokDi(tok: string, produkId: string, lokasi: string): Promise<number> {
  const j = await apiUji(tok, "GET", `produk/${produkId}`);
  return Number(((j.data as Peta).stokLokasi as Peta)[lokasi] ?? 0);
}

/** Whether the middle of the element is on screen and not clipped or covered, so a tap there reaches it. */
async function tampak(w: Locator): Promise<boolean> {
  // The rectangle and elementFromPoint both use viewport coordinates, so a middle scrolled off
  // screen gives null and a covered one gives the covering element. A child at that point counts,
  // because a tap on it bubbles up to the element.
  return w.evaluate((e) => {
    const r = e.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const kena = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return kena !== null && (e === kena || e.contains(kena));
  });
}

/**
 * The clicks run one after another, each awaited, and the button is looked up again for each. Pass
 * a narrower scope when several buttons on the page share the label.
 */
async function ketuk(hal: Page, nama: string | RegExp, kali: number, dalam: Page | Locator = hal): Promise<void> {
  for (let i = 0; i < kali; i++) await tombol(dalam, nama).click();
}

describe("purchasing", () => {
  const peramban = pakaiPeramban(HASIL);

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    // On a tablet the goods are edited in rows on the page itself; on a phone they are added and
    // changed in dialogs. Each branch below must leave the form in the same state for the shared
    // checks that follow.
    const tablet = nama === "tablet";

    it(`at ${nama} size an order goes out by WhatsApp, arrives in part on credit, and its payable is paid in part`, async () => {
      // The size's name and the time give each run a shop key of its own, so the counts and
      // balances below start from that shop's data.
      const kunci = `bl${nama}${Date.now().toString(36)}`;
      const toko = await tokoUji(kunci);
      const outlet = toko.outlet[0] as string;
      const tok = await tokenMasuk(toko.pemilik, SANDI_TOKO_UJI);
      await apiUji(tok, "PATCH", "pengaturan/toko", { modul: { po: true } });
      await apiUji(tok, "POST", "supplier", { nama: "Sinar Jaya", wa: "081234567890", tempo: 14 });
      // An account names its outlets either as a list or as a single id; turning both into JSON
      // text lets one search cover the two shapes.
      const akun = ((await apiUji(tok, "GET", "akun-kas")).data as Peta[]).find(
        (a) => a.jenis === "kas" && JSON.stringify(a.outletIds ?? [a.outletId]).includes(outlet),
      ) as Peta;
      await apiUji(tok, "POST", "uji/buku-kas/saldo-awal", { akunId: akun.id, jumlah: 500_000 });
      const produk = (await apiUji(tok, "GET", `produk/prd-ekspor-1`)).data as Peta;
      // Kept as the base for the stock check after the delivery, which expects exactly six more.
      const stokAwal = await stokDi(tok, "prd-ekspor-1", outlet);

      const k = await konteks(peramban(), ukuran);
      // An init script runs before the page's own scripts at every load, so the app finds
      // window.open already replaced. The addresses are recorded instead of opened, and an object
      // is returned because null is how a browser reports a blocked pop-up. Each reload starts an
      // empty list.
      await k.addInitScript(() => {
        const w = window as Window & { dibuka?: string[] };
        w.dibuka = [];
        w.open = ((u: string) => {
          w.dibuka?.push(String(u));
          return {} as Window;
        }) as typeof window.open;
      });
      const hal = await k.newPage();
      hal.setDefaultTimeout(15_000);
      let perangkat = "";
      // Keeps the first device id that the page sends in a header. The lost answer is set up for
      // this id further down, so the listener has to be in place before the page makes its
      // requests.
      hal.on("request", (r) => {
        perangkat ||= r.headers()["x-device-id"] ?? "";
      });
      jepretSaatGagal(hal, `${HASIL}/gagal-${nama}.png`);
      await masukDiHalaman(hal, toko.pemilik, SANDI_TOKO_UJI);

      // A new order: the only supplier is chosen; the good comes by its typed code.
      await keDalam(hal, "/pembelian/po");
      await hal.getByText("Supplier & tujuan").waitFor();
      if (tablet) {
        const cari = hal.getByPlaceholder("Cari nama barang atau scan barcode…");
        await cari.fill(String(produk.sku));
        await cari.press("Enter");
        // Entering the code adds one unit and nine taps make it ten, the quantity that the
        // WhatsApp text must show.
        await ketuk(hal, "Tambah", 9, hal.getByTestId("baris-barang"));
      } else {
        await tombol(hal, "Tambah barang").click();
        const cari = hal.getByRole("dialog").getByPlaceholder("Cari nama barang atau scan barcode…");
        await cari.fill(String(produk.sku));
        await cari.press("Enter");
        const lembar = hal.getByRole("dialog").filter({ hasText: "Barang contoh 1" });
        await ketuk(hal, "Tambah", 9, lembar);
        await tombol(lembar, "Selesai").click();
      }
      await expect.poll(() => hal.getByTestId("total-beli").textContent()).toContain("Rp");
      await tombol(hal, "Simpan PO").click();
      // The form's own address also starts with /pembelian/, so the pattern excludes exactly "po";
      // without that the poll would pass before the save had moved on. An id that merely begins
      // with "po" still matches.
      await expect.poll(() => new URL(hal.url()).pathname).toMatch(/^\/pembelian\/(?!po$)/);
      // Splitting "/pembelian/abc" gives an empty part, "pembelian" and "abc", so the id is at
      // index 2. It is kept decoded and encoded again wherever it goes back into a path.
      const poId = decodeURIComponent(new URL(hal.url()).pathname.split("/")[2] as string);

      // Sent by WhatsApp to the supplier's number with the order's text.
      await tombol(hal, "Kirim WA").click();
      await expect
        .poll(() => hal.evaluate(() => (window as Window & { dibuka?: string[] }).dibuka?.length ?? 0))
        .toBe(1);
      const tautan = new URL(
        (await hal.evaluate(() => (window as Window & { dibuka?: string[] }).dibuka?.[0])) as string,
      );
      // The supplier was stored as 081234567890; the link needs the country code, so the leading 0
      // becomes 62.
      expect(tautan.pathname).toContain("6281234567890");
      const teks = tautan.searchParams.get("text") as string;
      expect(teks).toMatch(
        /^\*Pesanan PO-[^*]+\*\nUntuk: .+\n• Barang contoh 1 — 10 pcs @ Rp [\d.]+\nTotal Rp [\d.]+$/,
      );

      // Four of the ten arrive, two free, on credit, with the invoice photo.
      await tombol(hal, "Terima barang").click();
      await tungguJalur(hal, "/pembelian/belanja");
      await hal.getByText(/^Terima barang dari PO-/).waitFor();
      // The number pad is taken as the last dialog because on a phone it opens while the item's
      // own dialog is still there.
      const bonus = async (w: Page | Locator) => {
        await tombol(w, "Tambah bonus").click();
        const papan = hal.getByRole("dialog").last();
        await tombol(papan, "2").click();
        await tombol(papan, "Pakai").click();
      };
      let stokTeks: string;
      if (tablet) {
        const baris = hal.getByTestId("baris-barang");
        // The row starts from the ten ordered: six taps down leave four, and the two free ones
        // bring six into stock.
        await ketuk(hal, "Kurangi", 6, baris);
        await bonus(baris);
        stokTeks = (await hal.getByTestId("stok-masuk").textContent()) ?? "";
      } else {
        await hal.getByTestId("kartu-barang").click();
        const lembar = hal.getByRole("dialog").filter({ hasText: "Barang contoh 1" });
        await ketuk(hal, "Kurangi", 6, lembar);
        await bonus(lembar);
        // Read before "Selesai" closes the sheet, since the text is shown inside it.
        stokTeks = (await lembar.getByTestId("stok-masuk").textContent()) ?? "";
        await tombol(hal.getByRole("dialog").filter({ hasText: "Barang contoh 1" }), "Selesai").click();
      }
      expect(stokTeks).toContain("Masuk stok 6 pcs (termasuk 2 bonus)");
      // Takes the price after "jadi" from the form's forecast. The page shown after the save must
      // state the same new cost, so the forecast and the saved result are checked against each
      // other.
      const modalBaru = /jadi (Rp [\d.]+)/.exec(stokTeks)?.[1] as string;
      expect(modalBaru).toBeDefined();
      // The wait starts before the clicks and is awaited only after them; a file chooser opened
      // before anyone listened would be missed.
      const pemilihFoto = hal.waitForEvent("filechooser");
      await hal.getByText("Foto faktur", { exact: true }).click();
      await tombol(hal.getByRole("dialog").last(), "Pilih dari galeri").click();
      await (await pemilihFoto).setFiles({ name: "nota.png", mimeType: "image/png", buffer: PNG });
      await hal.getByText("Foto faktur terlampir").waitFor();
      await tombol(hal, "Simpan belanja").click();
      await expect.poll(() => new URL(hal.url()).pathname).toMatch(/^\/pembelian\/(?!belanja$)/);
      await hal.getByText(`harga modal baru ${modalBaru}`).waitFor();
      expect(await stokDi(tok, "prd-ekspor-1", outlet)).toBe(stokAwal + 6);
      // The first purchase in the list is taken as the one just saved, and the order's id in the
      // next check confirms it.
      const belanja = ((await apiUji(tok, "GET", "pembelian?per=200")).data as Peta[])[0] as Peta;
      expect(belanja).toMatchObject({ bayar: "hutang", poId });
      expect(belanja.foto).toBeTruthy();

      // The payables list it; a part payment leaves the drawer.
      await keDalam(hal, "/hutang");
      const kartu = hal.getByTestId("kartu-faktur").filter({ hasText: String(belanja.no) });
      await kartu.waitFor();
      // Read just before paying, so the later check sees only the effect of this payment.
      const saldoAwal = await saldo(tok, String(akun.id));
      await tombol(kartu, "Bayar hutang").click();
      const form = hal.getByRole("dialog").filter({ hasText: "Jumlah dibayar" });
      await form.waitFor();
      // A phone pushes the payment as a page of its own, with its back button; a tablet shows it as a sheet.
      if (!tablet) {
        await form.getByRole("button", { name: "Kembali" }).waitFor();
        // The dialog must fill the screen's height; one pixel is allowed for rounding.
        expect((await form.boundingBox())?.height).toBeGreaterThanOrEqual(ukuran.height - 1);
        await hal.screenshot({ path: `${HASIL}/bayar-hutang-hp.png` });
      }
      if (tablet) await form.getByLabel(/^Jumlah dibayar/).fill("1000");
      else await isiUang(hal, "Jumlah dibayar", "1000", false);
      // The label repeats the amount, so finding the button also shows that the typed 1000 was
      // understood as Rp 1.000.
      await tombol(form, /^Bayar Rp 1\.000/).click();
      await form.waitFor({ state: "detached" });
      await expect.poll(() => saldo(tok, String(akun.id))).toBe(saldoAwal - 1000);
      await hal.getByText("Pembayaran Rp 1.000").waitFor();

      // On a tablet the list stands beside its detail: its search, its kinds and its rows show, and a row opens there.
      if (tablet) {
        await keDalam(hal, "/pembelian");
        const noPo = String(((await apiUji(tok, "GET", `po/${encodeURIComponent(poId)}`)).data as Peta).no);
        const barisPo = hal.getByText(`${noPo} · Sinar Jaya`);
        const barisBelanja = hal.getByText(`${String(belanja.no)} · Sinar Jaya`);
        for (const w of [
          hal.getByPlaceholder("Cari nomor atau supplier…"),
          tombol(hal, "Semua"),
          barisPo,
          barisBelanja,
        ])
          await expect.poll(() => tampak(w)).toBe(true);
        await tombol(hal, /^PO/).click();
        // The order filter must remove the purchase's row while the order's row stays to be
        // opened.
        await barisBelanja.waitFor({ state: "detached" });
        await barisPo.click();
        await expect.poll(() => tampak(tombol(hal, "Tutup sisa PO"))).toBe(true);
      }

      // The rest of the order is closed.
      await keDalam(hal, `/pembelian/${encodeURIComponent(poId)}`);
      await tombol(hal, "Tutup sisa PO").click();
      const tenang = hal.getByRole("dialog").filter({ hasText: "tidak akan ditunggu lagi" });
      await tombol(tenang, "Tutup sisa PO").click();
      await hal.getByText("Sisa PO ditutup").waitFor();
      // Of the ten ordered, four came and six are written off; the two free units do not count as
      // received.
      await hal.getByText(/diterima 4 · tidak dikirim 6$/).waitFor();

      // A purchase left unsaved is offered back after a reload.
      await keDalam(hal, "/pembelian/belanja");
      await hal.getByText("Supplier & tujuan").waitFor();
      if (tablet) {
        const cari = hal.getByPlaceholder("Cari nama barang atau scan barcode…");
        await cari.fill(String(produk.sku));
        await cari.press("Enter");
      } else {
        await tombol(hal, "Tambah barang").click();
        const cari = hal.getByRole("dialog").getByPlaceholder("Cari nama barang atau scan barcode…");
        await cari.fill(String(produk.sku));
        await cari.press("Enter");
        await tombol(hal.getByRole("dialog").filter({ hasText: "Barang contoh 1" }), "Selesai").click();
      }
      await hal.getByTestId(tablet ? "baris-barang" : "kartu-barang").waitFor();
      await hal.getByLabel(/^No\. faktur/).fill(`SR-${nama}`);
      await hal.getByLabel(/^Catatan/).fill("2 dus penyok");
      // The reload comes back to the form, which offers the draft.
      await hal.reload();
      await hal.waitForFunction(() => "ruterUji" in window && location.pathname === "/pembelian/belanja");
      const tanya = hal.getByRole("dialog").filter({ hasText: "Lanjutkan draf belanja" });
      await tanya.getByText("1 barang yang belum disimpan masih ada di perangkat ini.").waitFor();
      await tombol(tanya, "Lanjutkan draf").click();
      await hal.getByTestId(tablet ? "baris-barang" : "kartu-barang").waitFor();
      // The restored invoice number and note show in their fields, as they will be saved.
      await expect.poll(() => hal.getByLabel(/^No\. faktur/).inputValue()).toBe(`SR-${nama}`);
      await expect.poll(() => hal.getByLabel(/^Catatan/).inputValue()).toBe("2 dus penyok");
      await hal.screenshot({ path: `${HASIL}/draf-pulih-${nama}.png` });

      // The answer to the save is lost after the purchase was written: saving again makes no second one.
      const jumlahBelanja = async () => ((await apiUji(tok, "GET", "pembelian?per=200")).data as Peta[]).length;
      // Only the change in this count matters, so it is taken before the fault is set up.
      const sebelum = await jumlahBelanja();
      // The fault names this device, this path and POST, so the GET requests that count the
      // purchases are not its target. Its list holds a single answer, which leaves the second save
      // to go through normally.
      const gangguan = await fetch(`${inject("alamat")}/__uji/gangguan`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ perangkat, jalur: "/api/mobile/pembelian", metode: "POST", jawaban: ["putus"] }),
      });
      expect(gangguan.status).toBe(200);
      await tombol(hal, "Simpan belanja").click();
      const terpakai = async () =>
        (
          (await (await fetch(`${inject("alamat")}/__uji/gangguan?perangkat=${perangkat}`)).json()) as {
            terpakai: { putus?: number };
          }
        ).terpakai.putus ?? 0;
      // First the fault must have been used, then the count must have grown by one: together they
      // show that the purchase was written although its answer never arrived.
      await expect.poll(terpakai).toBe(1);
      await expect.poll(jumlahBelanja).toBe(sebelum + 1);
      // The form keeps its key across the failed attempt, so the second save is answered with the first purchase.
      const simpanLagi = hal.getByRole("button", { name: "Simpan belanja", exact: true }).first();
      // Either outcome ends the wait: the page has moved on by itself, or the save button is back
      // on the form. The second click below is made only in the latter case.
      await expect
        .poll(async () => new URL(hal.url()).pathname !== "/pembelian/belanja" || (await simpanLagi.isVisible()))
        .toBe(true);
      if (new URL(hal.url()).pathname === "/pembelian/belanja") await simpanLagi.click();
      await expect.poll(() => new URL(hal.url()).pathname).toMatch(/^\/pembelian\/(?!belanja$)/);
      expect(await jumlahBelanja()).toBe(sebelum + 1);

      // A return of one unit cuts this purchase's payable.
      const kedua = ((await apiUji(tok, "GET", "pembelian?per=200")).data as Peta[])[0] as Peta;
      await tombol(hal, "Retur ke supplier").click();
      const retur = hal.getByRole("dialog").filter({ hasText: "Pengembalian" });
      await tombol(retur.getByTestId("baris-retur"), "Tambah").click();
      await tombol(retur, "Kedaluwarsa").click();
      await tombol(retur, /^Simpan retur/).click();
      await retur.waitFor({ state: "detached" });
      // The purchase was read before the return, so its old payable is the upper limit here;
      // polling gives the server time to book the return.
      await expect
        .poll(async () => ((await apiUji(tok, "GET", `pembelian/${kedua.id}`)).data as Peta).sisaHutang)
        .toBeLessThan(Number(kedua.sisaHutang));

      // Bad input: a discount above the goods' value is refused with its message and nothing is sent.
      await keDalam(hal, "/pembelian/belanja");
      await hal.getByText("Supplier & tujuan").waitFor();
      if (tablet) {
        const cari = hal.getByPlaceholder("Cari nama barang atau scan barcode…");
        await cari.fill(String(produk.sku));
        await cari.press("Enter");
      } else {
        await tombol(hal, "Tambah barang").click();
        const cari = hal.getByRole("dialog").getByPlaceholder("Cari nama barang atau scan barcode…");
        await cari.fill(String(produk.sku));
        await cari.press("Enter");
        await tombol(hal.getByRole("dialog").filter({ hasText: "Barang contoh 1" }), "Selesai").click();
      }
      await hal.getByTestId(tablet ? "baris-barang" : "kartu-barang").waitFor();
      // Counted again because the lost-answer steps added a purchase; both the refused form and
      // the offline visit must leave this number unchanged.
      const lagi = await jumlahBelanja();
      if (tablet) await hal.getByLabel(/^Diskon faktur/).fill("99999999");
      else await isiUang(hal, "Diskon faktur", "99999999", false);
      await tombol(hal, "Simpan belanja").click();
      const ditolak = hal.getByText("Diskon faktur melebihi nilai barang.").first();
      await ditolak.waitFor();
      // The message is brought to where the user is, in the tablet's right column too.
      await expect.poll(() => tampak(ditolak)).toBe(true);
      await hal.screenshot({ path: `${HASIL}/ditolak-${nama}.png` });
      expect(await jumlahBelanja()).toBe(lagi);

      // With no answer from the server the pages read the device's copy and offer no write.
      await hal.route("**/api/mobile/**", (r) => r.abort("internetdisconnected"));
      // Only the page's API calls are cut, so the reload still gets the app's own files. The
      // test's own API calls do not pass through the page, which is why the count at the end can
      // still be read.
      await hal.reload();
      // A restored session comes back to the page it was reloaded on, offline as online.
      await hal.waitForFunction(() => "ruterUji" in window && location.pathname === "/pembelian/belanja");
      // The form opened again offline shows no form and no save; the unsaved purchase is still offered.
      await hal.getByText("Halaman ini perlu internet").waitFor();
      await tombol(hal.getByRole("dialog").filter({ hasText: "Lanjutkan draf belanja" }), "Lanjutkan draf").click();
      expect(await hal.getByRole("button", { name: "Simpan belanja", exact: true }).count()).toBe(0);
      await keDalam(hal, "/pembelian");
      await hal.getByText(/^Sedang offline — ini data terakhir yang tersimpan di perangkat\./).waitFor();
      await hal.getByText(String(belanja.no)).first().waitFor();
      // The button stays on the page but must be disabled, unlike the form's save button, which
      // must be absent.
      await expect.poll(() => tombol(hal, "Pembelian baru").isDisabled()).toBe(true);
      expect(await jumlahBelanja()).toBe(lagi);
    });
  }
});
