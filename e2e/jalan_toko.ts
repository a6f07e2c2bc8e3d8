// The steps a shop's day is made of, as its people take them in the browser: the owner adding a product, the
// cashier finding and selling it, the till's tools, a return at the till under a supervisor's PIN; and the
// shop's own figures read back from the stand-in.
import type { Locator, Page } from "playwright-core";
import { apiUji, type Peta, rekanUji, sakelarUji } from "./api_uji";
import { isiUang, keDalam, ketikTombol, tungguJalur } from "./jalan";

/** The owner's product form filled and saved: name, cost, price and the opening stock; the new product's id. */
export async function tambahProduk(
  hal: Page,
  tablet: boolean,
  p: { nama: string; modal: number; harga: number; stok: number },
): Promise<string> {
  await keDalam(hal, "/produk/baru");
  await hal.getByLabel("Nama produk", { exact: false }).fill(p.nama);
  await isiUang(hal, "Harga beli", String(p.modal), tablet);
  await isiUang(hal, "Harga jual", String(p.harga), tablet);
  await hal.getByLabel(tablet ? /^Stok awal/ : /^Stok sekarang/).fill(String(p.stok));
  await hal
    .getByRole("button", { name: tablet ? "Simpan produk" : "Simpan", exact: true })
    .last()
    .click();
  await hal.waitForURL(/\/produk\/prd-[^/]+$/);
  return new URL(hal.url()).pathname.split("/").at(-1) ?? "";
}

/** At the till: the product found by typing part of its name, tapped `qty` times, the search closed. */
export async function cariDanTambah(hal: Page, tablet: boolean, cari: string, nama: string, qty: number) {
  const kotak = hal.getByRole("searchbox").first();
  await kotak.fill(cari);
  const kartu = hal.getByRole("button", { name: new RegExp(nama) }).first();
  for (let i = 0; i < qty; i++) await kartu.tap();
  if (tablet) await kotak.fill("");
  else await hal.getByRole("button", { name: "Tutup pencarian" }).tap();
}

/** From the cart to the pay screen, as the till's pay button leads. */
export async function keBayar(hal: Page, tablet: boolean): Promise<void> {
  await hal
    .getByRole("button", { name: /^(BAYAR|Bayar)/ })
    .first()
    .tap();
  await hal.getByTestId("tagihan").waitFor();
  if (!tablet) await tungguJalur(hal, "/kasir/bayar");
}

/** The cash received typed on the pay screen's pad, in thousands, then the sale finished: its success panel. */
export async function bayarTunai(hal: Page, ribuan: number) {
  await ketikTombol(hal, String(ribuan));
  await hal.getByRole("button", { name: "000", exact: true }).first().tap();
  await hal.getByRole("button", { name: "Selesaikan pembayaran" }).tap();
  const panel = hal.getByTestId("panel-berhasil");
  await panel.waitFor();
  return panel;
}

/** A tool of the till's tools sheet opened; the sheet closes behind it. */
export async function pilihAlat(hal: Page, tablet: boolean, judul: string): Promise<void> {
  await (tablet
    ? hal.getByTestId("rel-alat").getByRole("button", { name: /^Lainnya/ })
    : hal.getByRole("button", { name: "Alat kasir" })
  ).tap();
  const lembar = hal.getByRole("dialog");
  await lembar.getByText("Alat kasir").waitFor();
  await lembar.getByRole("button", { name: new RegExp(`^${judul}`) }).tap();
  await hal.getByText("Alat kasir", { exact: true }).waitFor({ state: "detached" });
}

/** The PIN of the supervisors `atasanSendiri` makes. */
export const PIN_ATASAN = "246802";

/** A supervisor at the outlet who approves what a cashier may not do alone; the name the approval lists. */
export async function atasanSendiri(tokoId: string, outlet: string, username: string): Promise<string> {
  await rekanUji({
    username,
    sandi: "sandi123",
    pin: PIN_ATASAN,
    nama: "Sari Wulandari",
    izin: ["kasir", "void", "diskon", "laci", "setuju"],
    outlet: [outlet],
    tokoId,
  });
  return "Sari Wulandari";
}

/**
 * From the till's sales history: one unit of the sale's product back in stock, its money back in cash from
 * the drawer, approved by the supervisor's PIN; the saved return's message. With `tombol`, the save button
 * must first read it.
 */
export async function returSatu(
  hal: Page,
  tablet: boolean,
  no: string,
  produk: string,
  atasan: string,
  tombol?: string,
) {
  await pilihAlat(hal, tablet, "Riwayat transaksi");
  await tungguJalur(hal, "/transaksi");
  await hal.getByText(no, { exact: true }).first().click();
  if (tablet) await hal.getByRole("button", { name: "Retur / tukar barang" }).click();
  else {
    await hal.getByRole("button", { name: "Retur / batal" }).click();
    await hal.getByRole("button", { name: /Retur \/ tukar barang/ }).click();
  }
  await hal.getByRole("button", { name: "Kembalikan (retur)" }).click();
  await hal.getByRole("button", { name: `Kembalikan ${produk}` }).click();
  await hal.getByRole("button", { name: /^Alasan/ }).click();
  await hal.getByRole("button", { name: "Salah barang" }).click();
  if (tombol !== undefined) await hal.getByRole("button", { name: tombol }).waitFor();
  await hal.getByRole("button", { name: /^Simpan retur/ }).click();
  const pad = hal.getByTestId("papan-pin");
  await hal.getByRole("button", { name: new RegExp(`^${atasan}`) }).click();
  await pad.waitFor();
  for (const c of PIN_ATASAN) await pad.getByRole("button", { name: c, exact: true }).tap();
  await pad.waitFor({ state: "detached", timeout: 15_000 });
  const pesan = hal.getByText(/Retur RT-\d+ disimpan/).first();
  await pesan.waitFor({ timeout: 15_000 });
  return pesan.textContent();
}

/** A pull down from `dari`, by touch as a finger makes it, so the scroller it sits in loads again. */
export async function tarikSegarkan(hal: Page, dari: Locator): Promise<void> {
  const kotak = await dari.boundingBox();
  if (kotak === null) throw new Error("tempat menarik tidak terlihat");
  const x = kotak.x + kotak.width / 2;
  const y = kotak.y + kotak.height / 2;
  const cdp = await hal.context().newCDPSession(hal);
  const sentuh = (type: "touchStart" | "touchMove" | "touchEnd", dy: number | null) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: dy === null ? [] : [{ x, y: y + dy }] });
  await sentuh("touchStart", 0);
  for (let dy = 20; dy <= 200; dy += 20) await sentuh("touchMove", dy);
  await sentuh("touchEnd", null);
  await cdp.detach();
}

/** A stock movement as the stock card's list answers it. */
export interface Gerak {
  jenis: string;
  jumlah: number;
  ref: string;
  saldo: number;
}

/** A product's movements at a location, oldest first. */
export async function mutasiProduk(token: string, produkId: string, lokasi: string): Promise<Gerak[]> {
  const j = await apiUji(token, "GET", `stok/mutasi?produkId=${produkId}&outletId=${lokasi}&per=200`);
  return (j.data as Peta[])
    .map((m) => ({ jenis: String(m.jenis), jumlah: Number(m.jumlah), ref: String(m.ref), saldo: Number(m.saldo) }))
    .reverse();
}

/** A shop's money ledger from the stand-in's test switch: its drawer account at `outlet`, balances and rows. */
export async function bukuKasToko(tokoId: string, outlet: string) {
  const r = await sakelarUji(`buku-kas?tokoId=${tokoId}&outletId=${outlet}`);
  return (await r.json()) as {
    akunLaci: string | null;
    saldo: Record<string, number>;
    baris: { akunId: string; jenis: string; jumlah: number; ref: string; ket: string; shiftId: string | null }[];
  };
}
