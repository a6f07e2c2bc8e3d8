// Finance's writes, each declared once beside its data file: every one changes the accounts or their balances,
// which the purchasing, payment and settings pages read too.
import { ruasJalur } from "../../core/api";
import { tulisanLangsung } from "../../core/tulis";
import { JENIS_DATA } from "../../core/ubahan";
import { ringkasPemilikProvider } from "./keuangan_data";

const mengubah = [JENIS_DATA.akun];

export const TULIS_AKUN_BARU = tulisanLangsung({ metode: "POST", jalur: () => "akun-kas", mengubah });
export const TULIS_AKUN_UBAH = tulisanLangsung<{ id: string }>({
  metode: "PATCH",
  jalur: (a) => `akun-kas/${ruasJalur(a.id)}`,
  mengubah,
});
export const TULIS_SALDO_AWAL = tulisanLangsung<{ akunId: string }>({
  metode: "POST",
  jalur: (a) => `keuangan/akun/${ruasJalur(a.akunId)}/saldo-awal`,
  mengubah,
});
export const TULIS_TRANSFER = tulisanLangsung({ metode: "POST", jalur: () => "keuangan/transfer", mengubah });
export const TULIS_TRANSFER_BATAL = tulisanLangsung<{ id: string }>({
  metode: "POST",
  jalur: (a) => `keuangan/transfer/${ruasJalur(a.id)}/batal`,
  mengubah,
});
/** A cash-book entry; one with a receipt photo goes as a file upload to the same path. */
export const TULIS_KAS = tulisanLangsung({ metode: "POST", jalur: () => "keuangan/kas", mengubah });
export const TULIS_KAS_BATAL = tulisanLangsung<{ id: string }>({
  metode: "POST",
  jalur: (a) => `keuangan/kas/${ruasJalur(a.id)}/batal`,
  mengubah,
});
/** The drawer's cash handed to the owner; the owner's summary loads again too. */
export const TULIS_PEMILIK_AMBIL = tulisanLangsung({
  metode: "POST",
  jalur: () => "keuangan/pemilik/ambil",
  mengubah,
  segarkan: (w) => w.segarkan(ringkasPemilikProvider),
});
