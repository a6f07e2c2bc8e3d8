// The menus name their glyphs by role; each role draws one icon of the kit's icon set.
import { IKON, type Ikon, type NamaIkon } from "../ui/icons";

/** The icon of each role in the menus and the bottom bar. */
export const IKON_MENU = {
  beranda: "house",
  nota: "receipt",
  laci: "cashRegister",
  kunciHari: "lockKey",
  diskon: "tag",
  laporan: "chartBar",
  produk: "package",
  stok: "stack",
  opname: "clipboardText",
  transfer: "arrowsLeftRight",
  beli: "shoppingCart",
  tagihan: "invoice",
  supplier: "truck",
  kategori: "folders",
  pelanggan: "users",
  kasbon: "notebook",
  dompet: "wallet",
  bank: "bank",
  kasMasukKeluar: "arrowsDownUp",
  laba: "trendUp",
  arusKas: "chartLine",
  karyawan: "usersThree",
  kunciPengguna: "userGear",
  perisai: "shieldCheck",
  kalender: "calendar",
  koin: "coins",
  gaji: "money",
  log: "clockCounterClockwise",
  gerigi: "gear",
  printer: "printer",
  tampilan: "palette",
  chat: "chatCircleDots",
  bantuan: "question",
  platform: "globe",
  penyimpanan: "hardDrives",
  rincianJual: "listBullets",
  ringkasanJual: "chartPie",
  perProduk: "shoppingBag",
  perKasir: "user",
  metodeBayar: "creditCard",
  mutasi: "arrowsClockwise",
  kasPajakGaji: "percent",
  kasir: "storefront",
  lainnya: "squaresFour",
  akun: "userCircle",
  lonceng: "bell",
} as const satisfies Record<string, NamaIkon>;

/** The glyph of an icon name ("question" for a name outside the icon set, so a typo shows, never a blank). */
export function ikonMenu(nama: string): Ikon {
  return Object.hasOwn(IKON, nama) ? IKON[nama as NamaIkon] : IKON.question;
}
