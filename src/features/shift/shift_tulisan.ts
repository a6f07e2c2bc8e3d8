// The shift area's writes, each declared once beside its data file; `LayananShift` sends them.
import { ruasJalur } from "../../core/api";
import { tulisanLangsung } from "../../core/tulis";
import { JENIS_DATA } from "../../core/ubahan";

/** This device's cash-desk code, named by the server the first time. */
export const TULIS_PERANGKAT = tulisanLangsung({ metode: "POST", jalur: () => "shift/perangkat" });

export const TULIS_SHIFT_BUKA = tulisanLangsung({ metode: "POST", jalur: () => "shift", mengubah: [JENIS_DATA.akun] });

/**
 * A step on an open or closed shift: a drawer entry, a hand-over, the close, the verification; each may move
 * money between the drawer's and the shop's accounts.
 */
export const TULIS_SHIFT_LANGKAH = tulisanLangsung<{
  shiftId: string;
  langkah: "kas" | "serah-terima" | "tutup" | "verifikasi";
}>({
  metode: "POST",
  jalur: (a) => `shift/${ruasJalur(a.shiftId)}/${a.langkah}`,
  mengubah: [JENIS_DATA.akun],
});

export const TULIS_TUTUP_HARI = tulisanLangsung({ metode: "POST", jalur: () => "harian/tutup" });
