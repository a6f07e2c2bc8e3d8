// The sign-in area's writes, declared once; none changes the shop's figures.
import { tulisanLangsung } from "../../core/tulis";

/** Asks the server to mail a link for a new password. */
export const TULIS_LUPA_SANDI = tulisanLangsung({ metode: "POST", jalur: () => "auth/lupa-sandi" });
