// Purchasing's writes, each declared once beside its data file, with the kinds of figures each changes: its own
// records always, and the stock, money and catalogue figures other areas read.
import { ruasJalur } from "../../core/api";
import { tulisanLangsung } from "../../core/tulis";
import { JENIS_DATA } from "../../core/ubahan";

const { pembelian, stok, akun, produk } = JENIS_DATA;

const _id =
  (awal: string, akhir = "") =>
  (a: { id: string }) =>
    `${awal}/${ruasJalur(a.id)}${akhir}`;

/** A receipt of goods: stock comes in, a cash payment leaves its account, and its selling prices may change. */
export const TULIS_BELANJA = tulisanLangsung({
  metode: "POST",
  jalur: () => "pembelian",
  mengubah: [pembelian, stok, akun, produk],
});
export const TULIS_BELANJA_BATAL = tulisanLangsung<{ id: string }>({
  metode: "POST",
  jalur: _id("pembelian", "/batal"),
  mengubah: [pembelian, stok, akun],
});
export const TULIS_FOTO_BELANJA = tulisanLangsung<{ id: string }>({
  metode: "POST",
  jalur: _id("pembelian", "/foto"),
  mengubah: [pembelian],
});
export const TULIS_FOTO_BELANJA_HAPUS = tulisanLangsung<{ id: string }>({
  metode: "DELETE",
  jalur: _id("pembelian", "/foto"),
  mengubah: [pembelian],
});

export const TULIS_PO = tulisanLangsung({ metode: "POST", jalur: () => "po", mengubah: [pembelian] });
export const TULIS_PO_UBAH = tulisanLangsung<{ id: string }>({
  metode: "PATCH",
  jalur: _id("po"),
  mengubah: [pembelian],
});
export const TULIS_PO_LANGKAH = tulisanLangsung<{ id: string; langkah: "batal" | "tutup" }>({
  metode: "POST",
  jalur: (a) => `po/${ruasJalur(a.id)}/${a.langkah}`,
  mengubah: [pembelian],
});

/** A return to the supplier: stock goes out, a refund in cash comes back to its account. */
export const TULIS_RETUR = tulisanLangsung<{ id: string }>({
  metode: "POST",
  jalur: _id("pembelian", "/retur"),
  mengubah: [pembelian, stok, akun],
});
export const TULIS_FOTO_RETUR = tulisanLangsung<{ id: string }>({
  metode: "POST",
  jalur: _id("retur-beli", "/foto"),
  mengubah: [pembelian],
});
export const TULIS_RETUR_BATAL = tulisanLangsung<{ id: string }>({
  metode: "POST",
  jalur: _id("retur-beli", "/batal"),
  mengubah: [pembelian, stok, akun],
});

export const TULIS_BAYAR_HUTANG = tulisanLangsung<{ id: string }>({
  metode: "POST",
  jalur: _id("pembelian", "/bayar-hutang"),
  mengubah: [pembelian, akun],
});
export const TULIS_BAYAR_HUTANG_BATAL = tulisanLangsung<{ id: string }>({
  metode: "POST",
  jalur: _id("bayar-hutang", "/batal"),
  mengubah: [pembelian, akun],
});

export const TULIS_SUPPLIER = tulisanLangsung({ metode: "POST", jalur: () => "supplier", mengubah: [pembelian] });
export const TULIS_SUPPLIER_UBAH = tulisanLangsung<{ id: string }>({
  metode: "PATCH",
  jalur: _id("supplier"),
  mengubah: [pembelian],
});
export const TULIS_SUPPLIER_HAPUS = tulisanLangsung<{ id: string }>({
  metode: "DELETE",
  jalur: _id("supplier"),
  mengubah: [pembelian],
});

/** Consignment goods coming in: new products and a new consignor may be registered, and their stock comes in. */
export const TULIS_TITIP_MASUK = tulisanLangsung({
  metode: "POST",
  jalur: () => "titipan/masuk",
  mengubah: [pembelian, stok, produk],
});
/** Consignment goods taken back by their consignor: their stock goes out. */
export const TULIS_TITIP_AMBIL = tulisanLangsung({ metode: "POST", jalur: () => "titipan/ambil", mengubah: [stok] });
/** A consignor's settlement, paid from the outlet's drawer. */
export const TULIS_TITIP_SETOR = tulisanLangsung({ metode: "POST", jalur: () => "titipan/setor", mengubah: [akun] });
