// The users and roles pages' writes, each declared once beside the data file; each refreshes what it changed.
// The roles' writes refresh nothing themselves: the session's roles load first, then the page's.
import { ruasJalur } from "../../core/api";
import { rekanProvider } from "../../core/pin";
import { tulisanLangsung, type WadahSegar } from "../../core/tulis";
import { penggunaTokoProvider } from "./pengguna_data";

const _pengguna = (a: { id: string }) => `pengguna/${ruasJalur(a.id)}`;
const _peran = (a: { nama: string }) => `peran/${ruasJalur(a.nama)}`;

/** The users list and the colleagues the PIN sheets offer. */
const _segarkanAkun = (w: WadahSegar) => {
  w.segarkan(penggunaTokoProvider);
  w.segarkan(rekanProvider);
};

/** An invitation: the server answers with the user and the one-time link. */
export const TULIS_PENGGUNA_BARU = tulisanLangsung({
  metode: "POST",
  jalur: () => "pengguna",
  segarkan: _segarkanAkun,
});

export const TULIS_PENGGUNA_UBAH = tulisanLangsung<{ id: string }>({
  metode: "PATCH",
  jalur: _pengguna,
  segarkan: _segarkanAkun,
});

/** Turns an account on (`nyala`) or off; off also signs it out of every device. */
export const TULIS_PENGGUNA_AKTIF = tulisanLangsung<{ id: string; nyala: boolean }>({
  metode: "POST",
  jalur: (a) => `${_pengguna(a)}/${a.nyala ? "aktif" : "nonaktif"}`,
  segarkan: _segarkanAkun,
});

/** A new random PIN, shown once. */
export const TULIS_PIN_BARU = tulisanLangsung<{ id: string }>({
  metode: "POST",
  jalur: (a) => `${_pengguna(a)}/pin`,
  segarkan: (w) => w.segarkan(rekanProvider),
});

/** A fresh invitation or password reset link; the old one stops working. */
export const TULIS_UNDANG_ULANG = tulisanLangsung<{ id: string }>({
  metode: "POST",
  jalur: (a) => `${_pengguna(a)}/undang-ulang`,
  segarkan: (w) => w.segarkan(penggunaTokoProvider),
});

export const TULIS_PERAN_BARU = tulisanLangsung({ metode: "POST", jalur: () => "peran" });

/** A role's permissions and limits. */
export const TULIS_PERAN = tulisanLangsung<{ nama: string }>({ metode: "PUT", jalur: _peran });

export const TULIS_PERAN_HAPUS = tulisanLangsung<{ nama: string }>({ metode: "DELETE", jalur: _peran });
