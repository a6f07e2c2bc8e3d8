// Cashier mode locks the device to the cash desk: only these pages open while the flag is on,
// and the flag survives a restart until the cash desk is left or someone signs out.

import { type Preferensi, preferensiProvider } from "./pengaturan_lokal";
import { Pengendali, penyediaPengendali } from "./wadah";

export const KUNCI_MODE_KASIR = "kasir.mode";

export const RUTE_MODE_KASIR: readonly string[] = [
  "/kasir",
  "/pesanan-tersimpan",
  "/catat-belanja",
  "/printer",
  "/titipan",
  "/shift",
  "/rekap-hari-ini",
  "/transaksi",
  "/pelanggan",
  "/kasbon",
  "/absensi",
  "/akun",
  "/bantuan",
  "/tampilan",
  "/sinkron",
  "/notifikasi",
];

/** Whether the route may be opened in cashier mode (the query is ignored). */
export function bolehDiModeKasir(rute: string): boolean {
  const jalur = rute.split("?")[0];
  return RUTE_MODE_KASIR.some((r) => jalur === r || jalur.startsWith(`${r}/`));
}

/** What the session offers for sign-out callbacks. */
export interface DaftarSaatKeluar {
  readonly saatKeluar: Array<() => void>;
}

export class ModeKasirController extends Pengendali<boolean> {
  private readonly _matikan = () => this.matikan();

  constructor(
    private readonly _pref: Preferensi,
    private readonly _sesi: DaftarSaatKeluar | null = null,
  ) {
    super(_pref.benar(KUNCI_MODE_KASIR) === true);
    _sesi?.saatKeluar.push(this._matikan);
  }

  nyalakan(): void {
    this._pref.tulis(KUNCI_MODE_KASIR, true);
    this.ubah(true);
  }

  matikan(): void {
    this._pref.tulis(KUNCI_MODE_KASIR, null);
    this.ubah(false);
  }

  override buang(): void {
    const daftar = this._sesi?.saatKeluar;
    const i = daftar ? daftar.indexOf(this._matikan) : -1;
    if (daftar && i >= 0) daftar.splice(i, 1);
    super.buang();
  }
}

// Sign-outs switch it off once the session controller is passed in place of null.
export const modeKasirProvider = penyediaPengendali(
  "modeKasir",
  (ref) => new ModeKasirController(ref.tonton(preferensiProvider), null),
);
