// The stock area's writes, each declared once beside its data file; `AksiStok` sends them.
import { ruasJalur } from "../../core/api";
import { tulisanLangsung } from "../../core/tulis";
import { JENIS_DATA } from "../../core/ubahan";
import { versiProdukSemuaProvider } from "../produk/produk_data";

const mengubah = [JENIS_DATA.stok];
/** The answers' movements are put in the all-products store by `AksiStok`, so it need not load again. */
const terkini = [versiProdukSemuaProvider];

export const TULIS_PENYESUAIAN = tulisanLangsung({
  metode: "POST",
  jalur: () => "stok/penyesuaian",
  mengubah,
  terkini,
});

export const TULIS_TRANSFER_BARU = tulisanLangsung({ metode: "POST", jalur: () => "stok/transfer", mengubah, terkini });

/** A step of a transfer: sent, received or refused. */
export const TULIS_TRANSFER_LANGKAH = tulisanLangsung<{ id: string; langkah: "kirim" | "terima" | "tolak" }>({
  metode: "POST",
  jalur: (a) => `stok/transfer/${ruasJalur(a.id)}/${a.langkah}`,
  mengubah,
  terkini,
});

export const TULIS_OPNAME_BARU = tulisanLangsung({ metode: "POST", jalur: () => "stok/opname", mengubah, terkini });

export const TULIS_OPNAME_HITUNG = tulisanLangsung<{ id: string }>({
  metode: "PATCH",
  jalur: (a) => `stok/opname/${ruasJalur(a.id)}/hitung`,
  mengubah,
  terkini,
});

/** A step of a stock count: counted again, submitted, cancelled or approved. */
export const TULIS_OPNAME_LANGKAH = tulisanLangsung<{
  id: string;
  langkah: "hitung-ulang" | "ajukan" | "batal" | "setujui";
}>({
  metode: "POST",
  jalur: (a) => `stok/opname/${ruasJalur(a.id)}/${a.langkah}`,
  mengubah,
  terkini,
});
