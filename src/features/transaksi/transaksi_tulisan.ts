// The sales history's writes, each declared once beside its data file; `LayananTransaksi` sends them.
import { ruasJalur } from "../../core/api";
import { tulisanLangsung } from "../../core/tulis";
import { JENIS_DATA } from "../../core/ubahan";

/** A step on one sale: marked as reviewed, or a void, return or exchange. */
export const TULIS_NOTA_LANGKAH = tulisanLangsung<{ id: string; langkah: "ditinjau" | "retur" }>({
  metode: "POST",
  jalur: (a) => `transaksi/${ruasJalur(a.id)}/${a.langkah}`,
  // A return brings stock back, pays money out and gives the customer's credit, deposit and points back.
  mengubah: [JENIS_DATA.stok, JENIS_DATA.akun, JENIS_DATA.pelanggan],
});
