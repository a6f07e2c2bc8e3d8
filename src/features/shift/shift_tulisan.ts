// The shift area's writes, each declared once beside its data file; `LayananShift` sends them.
import { ruasJalur } from "../../core/api";
import { tulisanLangsung } from "../../core/tulis";

/** This device's cash-desk code, named by the server the first time. */
export const TULIS_PERANGKAT = tulisanLangsung({ metode: "POST", jalur: () => "shift/perangkat" });

export const TULIS_SHIFT_BUKA = tulisanLangsung({ metode: "POST", jalur: () => "shift" });

/** A step on an open or closed shift: a drawer entry, a hand-over, the close, the verification. */
export const TULIS_SHIFT_LANGKAH = tulisanLangsung<{
  shiftId: string;
  langkah: "kas" | "serah-terima" | "tutup" | "verifikasi";
}>({
  metode: "POST",
  jalur: (a) => `shift/${ruasJalur(a.shiftId)}/${a.langkah}`,
});

export const TULIS_TUTUP_HARI = tulisanLangsung({ metode: "POST", jalur: () => "harian/tutup" });
