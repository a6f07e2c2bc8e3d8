// The sales history's writes, each declared once beside its data file; `LayananTransaksi` sends them.
import { ruasJalur } from "../../core/api";
import { tulisanLangsung } from "../../core/tulis";

/** A step on one sale: marked as reviewed, or a void, return or exchange. */
export const TULIS_NOTA_LANGKAH = tulisanLangsung<{ id: string; langkah: "ditinjau" | "retur" }>({
  metode: "POST",
  jalur: (a) => `transaksi/${ruasJalur(a.id)}/${a.langkah}`,
});
