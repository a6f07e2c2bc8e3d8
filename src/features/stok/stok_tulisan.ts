// The stock area's writes, each declared once beside its data file; `AksiStok` sends them.
import { ruasJalur } from "../../core/api";
import { tulisanLangsung } from "../../core/tulis";
import { JENIS_DATA } from "../../core/ubahan";

const mengubah = [JENIS_DATA.stok];

export const TULIS_PENYESUAIAN = tulisanLangsung({ metode: "POST", jalur: () => "stok/penyesuaian", mengubah });

export const TULIS_TRANSFER_BARU = tulisanLangsung({ metode: "POST", jalur: () => "stok/transfer", mengubah });

/** A step of a transfer: sent, received or refused. */
export const TULIS_TRANSFER_LANGKAH = tulisanLangsung<{ id: string; langkah: "kirim" | "terima" | "tolak" }>({
  metode: "POST",
  jalur: (a) => `stok/transfer/${ruasJalur(a.id)}/${a.langkah}`,
  mengubah,
});

export const TULIS_OPNAME_BARU = tulisanLangsung({ metode: "POST", jalur: () => "stok/opname", mengubah });

export const TULIS_OPNAME_HITUNG = tulisanLangsung<{ id: string }>({
  metode: "PATCH",
  jalur: (a) => `stok/opname/${ruasJalur(a.id)}/hitung`,
  mengubah,
});

/** A step of a stock count: counted again, submitted, cancelled or approved. */
export const TULIS_OPNAME_LANGKAH = tulisanLangsung<{
  id: string;
  langkah: "hitung-ulang" | "ajukan" | "batal" | "setujui";
}>({
  metode: "POST",
  jalur: (a) => `stok/opname/${ruasJalur(a.id)}/${a.langkah}`,
  mengubah,
});
