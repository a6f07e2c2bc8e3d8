// Where a navigation may land: one ordered list of rules over the session, the shop and cashier mode.
// The function only decides; the router carries out what it asks (switching cashier mode off, the toast).

import { bolehAkses } from "../core/akses";
import { bolehDiModeKasir } from "../core/mode_kasir";
import { ModulToko, type Pengguna, Toko } from "../core/model";
import { SesiKeluar, SesiMasuk, type SesiState } from "../core/session";
import { Pengendali, penyediaPengendali } from "../core/wadah";

export const PESAN_MODUL = "Modul ini sedang nonaktif. Aktifkan di Pengaturan → Aturan & modul.";
export const PESAN_PERAN = "Peran Anda belum diberi izin membuka menu ini.";
export const PESAN_MODE_KASIR = "Keluar dari kasir dulu untuk membuka menu lain.";

export const JALUR_MASUK: readonly string[] = ["/masuk", "/daftar", "/lupa-sandi"];

/** What the rules read of a signed-in session; the session record itself fits. */
export interface SesiMasukAlih {
  readonly pengguna: Pengguna;
  readonly toko: Toko;
  readonly perluPenyiapan: boolean;
  /** The user's home page. */
  readonly beranda: string;
  /** The first page after sign-in: the home, with the dashboard in place of the cash desk. */
  readonly halamanAwal: string;
  bolehAkses(jalur: string): boolean;
}

export type SesiAlih = "memulihkan" | "keluar" | SesiMasukAlih;

export interface KeadaanAlih {
  readonly sesi: SesiAlih;
  readonly modeKasir: boolean;
  /** A signed-in navigation was already checked since the app started or was last signed out. */
  readonly sudahMasuk: boolean;
  /**
   * The path the app was opened at, until the session has first read as signed in or out; none afterwards. A fresh
   * start is judged on it, so how fast the session check answers changes nothing.
   */
  readonly jalurBuka: string | null;
  bolehDiModeKasir(jalur: string): boolean;
}

export interface HasilAlih {
  /** Where to go instead; none shows the requested page. */
  readonly tujuan: string | null;
  /** At most one message for the user, only ever with a target. */
  readonly pesan: string | null;
  /** The stored cashier mode must be switched off after this navigation. */
  readonly matikanModeKasir: boolean;
  /** The value of `KeadaanAlih.sudahMasuk` for the next navigation. */
  readonly sudahMasuk: boolean;
  /** The value of `KeadaanAlih.jalurBuka` for the next navigation: kept only while the session is restoring. */
  readonly jalurBuka: string | null;
}

interface Langkah {
  readonly tujuan: string | null;
  readonly pesan: string | null;
}

const TETAP: Langkah = { tujuan: null, pesan: null };
const PUTARAN_TAMBAHAN = 3;

function _ke(tujuan: string, pesan: string | null = null): Langkah {
  return { tujuan, pesan };
}

function _jalurSaja(lokasi: string): string {
  const potong = lokasi.search(/[?#]/);
  const jalur = potong < 0 ? lokasi : lokasi.slice(0, potong);
  return jalur === "" ? "/" : jalur;
}

function _halamanKasir(jalur: string): boolean {
  return jalur === "/kasir" || jalur.startsWith("/kasir/") || jalur === "/pesanan-tersimpan";
}

function _halamanShift(jalur: string): boolean {
  return jalur === "/shift" || jalur.startsWith("/shift/") || jalur === "/laporan/shift";
}

function _halamanMulai(jalur: string): boolean {
  return jalur === "/" || jalur === "/memuat" || JALUR_MASUK.includes(jalur);
}

/** Whether a signed-in session starts afresh, off cashier mode: opened at the root or the splash, else signed in. */
function _mulaiBaru(jalurBuka: string | null, jalur: string): boolean {
  if (jalurBuka === null) return _halamanMulai(jalur);
  const buka = _jalurSaja(jalurBuka);
  return buka === "/" || buka === "/memuat";
}

/** Whether a refused path would open with every store module on and every other rule at its default. */
function _hanyaKarenaModul(sesi: SesiMasukAlih, jalur: string): boolean {
  const modul = Object.fromEntries(ModulToko.semua.map((m) => [m.nama, true]));
  const toko = Toko.dariJson({ id: sesi.toko.id, nama: sesi.toko.nama, penyiapanSelesai: true, aturan: { modul } });
  return bolehAkses(sesi.pengguna, jalur, toko);
}

function _alihkanSekali(sesi: SesiAlih, modeKasir: boolean, bolehDiModeKasir: (j: string) => boolean, jalur: string) {
  if (sesi === "memulihkan") return jalur === "/memuat" ? TETAP : _ke("/memuat");
  if (sesi === "keluar") return JALUR_MASUK.includes(jalur) ? TETAP : _ke("/masuk");
  if (sesi.perluPenyiapan) return jalur === "/penyiapan" ? TETAP : _ke("/penyiapan");

  const kasirAtauBeranda = modeKasir ? "/kasir" : sesi.beranda;
  if (jalur === "/penyiapan") return _ke(kasirAtauBeranda);
  if (_halamanMulai(jalur)) return _ke(modeKasir ? "/kasir" : sesi.halamanAwal);
  if (jalur === "/catat-belanja" && !modeKasir) return _ke("/pembelian/belanja");
  // Only a rule stored as false counts as off here; a missing one keeps the shift pages.
  if (sesi.toko.aturan.wajibShift === false && _halamanShift(jalur) && sesi.bolehAkses("/rekap-hari-ini")) {
    return _ke("/rekap-hari-ini");
  }
  if (sesi.toko.wajibShift && jalur === "/rekap-hari-ini") {
    return _ke(sesi.bolehAkses("/shift") ? "/shift" : sesi.beranda);
  }
  if (!sesi.bolehAkses(jalur)) {
    const tujuan = kasirAtauBeranda === jalur ? "/akun" : kasirAtauBeranda;
    return _ke(tujuan, _hanyaKarenaModul(sesi, jalur) ? PESAN_MODUL : PESAN_PERAN);
  }
  if (jalur === "/buka-kasir" && modeKasir) return _ke("/kasir");
  if (modeKasir && !bolehDiModeKasir(jalur)) return _ke("/kasir", PESAN_MODE_KASIR);
  if (_halamanKasir(jalur) && !modeKasir) return _ke("/buka-kasir");
  return TETAP;
}

/**
 * The page a start comes back to once the session is restored: signed in, the page the app was opened at unless
 * that was a start page (the root, the splash, a sign-in page); signed out, a sign-in page it was opened at.
 */
function _halamanDibuka(keadaan: KeadaanAlih, masuk: boolean): string | null {
  if (keadaan.sudahMasuk || keadaan.jalurBuka === null) return null;
  // Signed out, a sign-up or password-reset page opened by its address is where the start lands.
  if (!masuk)
    return keadaan.sesi === "keluar" && JALUR_MASUK.includes(_jalurSaja(keadaan.jalurBuka)) ? keadaan.jalurBuka : null;
  return _halamanMulai(_jalurSaja(keadaan.jalurBuka)) ? null : keadaan.jalurBuka;
}

/**
 * Decides one navigation: the rules run on the path, then on each new target up to three more times,
 * and the first message met along the way is kept. A signed-in start is judged on the page it was opened at,
 * and one the user may not see lands on the start page with the refusal.
 */
export function alihkan(keadaan: KeadaanAlih, lokasi: string): HasilAlih {
  const { sesi } = keadaan;
  const jalur = _jalurSaja(lokasi);
  const masuk = typeof sesi !== "string";
  // A fresh start or a new sign-in never opens locked in the cash desk; a deep link keeps the mode.
  const matikanModeKasir = masuk && !keadaan.sudahMasuk && keadaan.modeKasir && _mulaiBaru(keadaan.jalurBuka, jalur);
  const modeKasir = keadaan.modeKasir && !matikanModeKasir;
  const sekali = (j: string) => _alihkanSekali(sesi, modeKasir, keadaan.bolehDiModeKasir, j);

  const dibuka = _halamanDibuka(keadaan, masuk);
  let r: Langkah = sekali(jalur);
  if (dibuka !== null) {
    const d = sekali(_jalurSaja(dibuka));
    const ditolak = d.pesan === PESAN_PERAN || d.pesan === PESAN_MODUL;
    if (ditolak) r = { tujuan: sekali("/memuat").tujuan, pesan: d.pesan };
    else r = d.tujuan === null ? { tujuan: dibuka, pesan: null } : d;
  }
  for (let i = 0; i < PUTARAN_TAMBAHAN && r.tujuan !== null; i++) {
    const r2 = sekali(_jalurSaja(r.tujuan));
    if (r2.tujuan === null) break;
    r = { tujuan: r2.tujuan, pesan: r.pesan ?? r2.pesan };
  }
  // Already standing on the opened page: nothing to do.
  if (dibuka !== null && r.tujuan === lokasi) r = TETAP;
  const jalurBuka = sesi === "memulihkan" ? keadaan.jalurBuka : null;
  return { tujuan: r.tujuan, pesan: r.pesan, matikanModeKasir, sudahMasuk: masuk, jalurBuka };
}

/** The rules' view of the session state, the cashier-mode flag, the first-sign-in marker and the opened path. */
export function keadaanAlih(
  sesi: SesiState,
  modeKasir: boolean,
  sudahMasuk: boolean,
  jalurBuka: string | null = null,
): KeadaanAlih {
  const s: SesiAlih = sesi instanceof SesiMasuk ? sesi : sesi instanceof SesiKeluar ? "keluar" : "memulihkan";
  return { sesi: s, modeKasir, sudahMasuk, jalurBuka, bolehDiModeKasir };
}

/**
 * A one-slot mailbox for the redirect message: it waits here until the shell is there to show it,
 * and a newer message replaces one not yet shown.
 */
class _PesanAlih extends Pengendali<string | null> {
  constructor() {
    super(null);
  }

  kirim(pesan: string): void {
    this.ubah(pesan);
  }

  /** Takes the waiting message out of the box, or none. */
  ambil(): string | null {
    const pesan = this.state;
    if (pesan !== null) this.ubah(null);
    return pesan;
  }
}

export const pesanAlihProvider = penyediaPengendali("pesanAlih", () => new _PesanAlih());
