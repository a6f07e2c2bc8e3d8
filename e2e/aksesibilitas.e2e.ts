// Every page of the app through axe-core, at phone and tablet size: before sign-in, as the owner and at the cash
// desk as a cashier. Any critical or serious finding fails, named by rule, page, size and element.
import axe from "axe-core";
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { KELOMPOK_ATUR } from "../src/features/pengaturan/pengaturan_model";
import { apiUji, masukDiHalaman, mintaApiUji, type Peta, tokenMasuk } from "./api_uji";
import { jalur, kasirSendiri, keDalam, ketukProduk, tungguJalur } from "./jalan";
import { konteks, pakaiPeramban, UKURAN_HP_TABLET } from "./peramban";

/** What a page shows under each parameterised route: records of the demo shop, or every settings group. */
const CONTOH_PARAMETER: Record<string, readonly string[]> = {
  "/keuangan/akun/:id": ["/keuangan/akun/akun-kas-1"],
  "/pelanggan/:id": ["/pelanggan/pl-1"],
  "/pelanggan/:id/ubah": ["/pelanggan/pl-1/ubah"],
  "/supplier/:id": ["/supplier/sup-1"],
  "/pengguna/:id": ["/pengguna/pengguna-1"],
  "/produk/:id": ["/produk/kp-air"],
  "/produk/:id/ubah": ["/produk/kp-air/ubah"],
  "/promo/:id/ubah": ["/promo/promo-mi/ubah"],
  "/karyawan/:id": ["/karyawan/kr-1"],
  "/karyawan/:id/ubah": ["/karyawan/kr-1/ubah"],
  "/pengaturan/:bagian": KELOMPOK_ATUR.map((k) => `/pengaturan/${k.kunci}`),
  // Records the demo shop does not start with: the first one the stand-in lists (the cashier's walk below makes
  // a sale and a shift), and none checked while the list is empty.
  "/transaksi/:id": ["transaksi"],
  "/transaksi/:id/struk": ["transaksi"],
  "/shift/:id": ["shift?outletId=outlet-1"],
  "/pembelian/:id": ["pembelian"],
  "/penggajian/:id": ["penggajian"],
  "/stok/opname/:id": ["stok/opname"],
  "/stok/transfer/:id": ["stok/transfer"],
};

/** The pages the cashier's walk opens itself, in its own order. */
const HALAMAN_KASIR = new Set(["/kasir", "/kasir/keranjang", "/kasir/bayar", "/kasir/berhasil"]);
/** Before sign-in. */
const HALAMAN_AWAL = ["/masuk", "/daftar", "/lupa-sandi"];

/** Every path of the running app's route tables, parameters as written. */
async function jalurRute(hal: Page): Promise<string[]> {
  return hal.evaluate(() => {
    type Rute = { path?: string; index?: boolean; children?: Rute[] };
    const ruter = (window as Window & { ruterUji?: { routes: Rute[] } }).ruterUji;
    if (!ruter) throw new Error("ruterUji tidak ada: bukan build e2e");
    const hasil: string[] = [];
    const jalan = (rute: Rute[], dasar: string) => {
      for (const r of rute) {
        const p =
          r.path === undefined ? dasar : r.path.startsWith("/") ? r.path : `${dasar.replace(/\/$/, "")}/${r.path}`;
        if (r.path !== undefined || r.index) hasil.push(p);
        if (r.children) jalan(r.children, p);
      }
    };
    jalan(ruter.routes, "");
    return [...new Set(hasil)];
  });
}

/** The concrete pages a route path stands for: its examples, or the first record of the list named. */
async function halamanDari(tok: string, pola: string): Promise<string[]> {
  if (pola === "/*") return ["/tidak-ada-halaman-ini"];
  if (!pola.includes(":")) return [pola];
  const contoh = CONTOH_PARAMETER[pola];
  if (contoh === undefined) throw new Error(`Rute ${pola} belum punya contoh di CONTOH_PARAMETER`);
  if (contoh.every((c) => c.startsWith("/"))) return [...contoh];
  const daftar = (await apiUji(tok, "GET", contoh[0] as string)).data;
  const id = Array.isArray(daftar) ? (daftar[0] as Peta | undefined)?.id : undefined;
  return id === undefined ? [] : [pola.replace(":id", encodeURIComponent(String(id)))];
}

/** Waits until the page has sent no request for a while and has drawn twice. */
async function tungguTenang(hal: Page): Promise<void> {
  await hal.evaluate(async () => {
    const tenangMs = 350;
    const batas = Date.now() + 8000;
    let akhir = performance.getEntriesByType("resource").length;
    let sejak = Date.now();
    while (Date.now() < batas) {
      await new Promise((ok) => setTimeout(ok, 50));
      const n = performance.getEntriesByType("resource").length;
      if (n !== akhir) {
        akhir = n;
        sejak = Date.now();
      } else if (Date.now() - sejak >= tenangMs && document.querySelector(".sv-kerangka") === null) break;
    }
    await document.fonts.ready;
    await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
  });
}

interface Temuan {
  aturan: string;
  dampak: string;
  halaman: string;
  ukuran: string;
  sasaran: string;
}

/** axe over the page as it stands: its critical and serious findings, one per element. */
async function periksa(hal: Page, halaman: string, ukuran: string): Promise<Temuan[]> {
  if (!(await hal.evaluate(() => "axe" in window))) await hal.evaluate(axe.source);
  const hasil = await hal.evaluate(async () => {
    const a = (window as unknown as { axe: typeof axe }).axe;
    const r = await a.run(document, { resultTypes: ["violations"] });
    return r.violations.flatMap((v) =>
      v.nodes.map((n) => ({ aturan: v.id, dampak: n.impact ?? v.impact ?? "", sasaran: n.target.join(" ") })),
    );
  });
  return hasil
    .filter((t) => t.dampak === "critical" || t.dampak === "serious")
    .map((t) => ({ ...t, halaman: `${halaman} (di ${jalur(hal)})`, ukuran }));
}

function laporan(temuan: readonly Temuan[]): string {
  return temuan.map((t) => `${t.aturan} [${t.dampak}] ${t.halaman} @${t.ukuran}: ${t.sasaran}`).join("\n");
}

/** Opens each page inside the app and checks it; a page reached twice through redirects is checked once. */
async function periksaSemua(hal: Page, daftar: readonly string[], ukuran: string, temuan: Temuan[]): Promise<void> {
  const sudah = new Set<string>();
  for (const h of daftar) {
    await keDalam(hal, h);
    await tungguTenang(hal);
    const di = `${jalur(hal)}${new URL(hal.url()).search}`;
    if (sudah.has(di)) continue;
    sudah.add(di);
    temuan.push(...(await periksa(hal, h, ukuran)));
  }
}

describe("accessibility of every page", () => {
  const peramban = pakaiPeramban();

  for (const [nama, ukuran] of UKURAN_HP_TABLET) {
    it(`at ${nama} size: axe finds nothing critical or serious on any page`, { timeout: 360_000 }, async () => {
      const temuan: Temuan[] = [];

      const kAwal = await konteks(peramban(), ukuran);
      const awal = await kAwal.newPage();
      await awal.goto(`${inject("alamat")}/masuk`);
      await tungguJalur(awal, "/masuk");
      await awal.getByLabel("Username atau email").waitFor();
      await periksaSemua(awal, HALAMAN_AWAL, nama, temuan);

      // The cash desk: the sale screen, the cart, the payment and its success page.
      const { hal: kas, akun: akunKasir } = await kasirSendiri(peramban(), ukuran, `axe_${nama}`);
      const tablet = ukuran.width >= 600;
      const lihat = async (h: string) => {
        if (!tablet) await tungguJalur(kas, h);
        await tungguTenang(kas);
        temuan.push(...(await periksa(kas, h, nama)));
      };
      await lihat("/kasir");
      // A product without stock tracking: other tests count the stock of the teas at this outlet meanwhile.
      await ketukProduk(kas, "Es Batu", true);
      if (!tablet) {
        await kas.getByRole("button", { name: "Lihat keranjang" }).tap();
        await lihat("/kasir/keranjang");
      }
      await kas
        .getByRole("button", { name: /^(BAYAR|Bayar)/ })
        .first()
        .tap();
      await kas.getByTestId("tagihan").waitFor();
      await lihat("/kasir/bayar");
      for (const t of ["2", "000"]) await kas.getByRole("button", { name: t, exact: true }).first().click();
      await kas.getByRole("button", { name: "Selesaikan pembayaran" }).tap();
      await kas.getByTestId("panel-berhasil").waitFor();
      await lihat("/kasir/berhasil");

      const k = await konteks(peramban(), ukuran);
      const hal = await k.newPage();
      await masukDiHalaman(hal, "pemilik");
      const pola = await jalurRute(hal);
      const tok = await tokenMasuk("pemilik");
      // A record that is off is drawn faded: one of them is always in the lists walked, whatever else ran before.
      await apiUji(tok, "POST", "promo", {
        nama: `Axe redup ${nama}`,
        jenis: "diskon",
        target: "kategori",
        kategoriIds: ["kat-sembako"],
        tipe: "persen",
        nilai: 5,
        aktif: false,
      });
      // A voided sale is drawn faded with its amount: this walk's own sale, voided, stands near the history's top.
      const saya = (await apiUji(await tokenMasuk(akunKasir, "sandi123"), "GET", "auth/saya")).data as Peta;
      const [nota] = (await apiUji(tok, "GET", `transaksi?kasirId=${String(saya.id)}`)).data as Peta[];
      const batal = { jenis: "void", alasan: "Uji" };
      const v = await mintaApiUji(tok, "POST", `transaksi/${String(nota?.id)}/retur`, batal, `axe-${nama}`);
      expect(v.status).toBe(201);
      // A role the shop made carries its delete button on its card.
      await apiUji(tok, "POST", "peran", { nama: `Axe ${nama}`, izin: [], batas: {} });
      const halaman = (await Promise.all(pola.map((p) => halamanDari(tok, p))))
        .flat()
        .filter((h) => !HALAMAN_KASIR.has(h) && !HALAMAN_AWAL.includes(h));
      await periksaSemua(hal, halaman, nama, temuan);

      expect(laporan(temuan)).toBe("");
    });
  }
});
