// Attendance at the till: the outlet's employees, one chosen, and the six-digit PIN sent straight to the
// server, which records the arrival or the departure. The PIN lives only here and only until sent.

import { ApiException, pesanGalat } from "../../../core/api";
import { adalahPeta, angkaAtauNull, type PetaJson } from "../../../core/baca";
import { bulatJauhNol } from "../../../core/pembulatan";
import { Pengendali } from "../../../core/wadah";
import type { Makna } from "../../../ui/theme";

/**
 * Reaching this length sends the PIN by itself; there is no confirm key.
 */
const PANJANG_PIN = 6;

export interface Karyawan {
  readonly id: string;
  readonly nama: string;
  readonly jabatan: string;
  readonly masuk: string | null;
  readonly pulang: string | null;
  readonly punyaPin: boolean;
  readonly penggunaId: string | null;
}

/** The server's side of clocking in: today's list of the outlet, and one punch. */
export interface SumberAbsen {
  daftarKasir(outletId: string): Promise<readonly Karyawan[]>;
  absen(karyawanId: string, outletId: string, pin: string): Promise<unknown>;
}

/**
 * Builds the row's second line from the parts that apply. A "Kasir" who came in at "08:00" and has
 * not left gives "Kasir · Masuk 08:00"; an empty position is dropped, not shown as a blank part.
 */
export function subKaryawan(k: Karyawan): string {
  const bagian: string[] = [];
  if (k.jabatan !== "") bagian.push(k.jabatan);
  if (k.masuk === null) bagian.push("Belum masuk");
  else if (k.pulang === null) bagian.push(`Masuk ${k.masuk}`);
  else bagian.push(`Pulang ${k.pulang}`);
  if (!k.punyaPin) bagian.push("belum punya PIN");
  return bagian.join(" · ");
}

/** Whole minutes from a number or a numeric text, rounded; 0 otherwise. */
function _menit(v: unknown): number {
  // Values of another type, such as null or a missing field, never reach the number parser and
  // count as 0 minutes.
  const n = typeof v === "number" || typeof v === "string" ? angkaAtauNull(v) : null;
  return n === null ? 0 : bulatJauhNol(n);
}

/** The toast of a recorded punch. */
export function kabarAbsen(nama: string, jawab: unknown): { pesan: string; makna: Makna } {
  const m: PetaJson = adalahPeta(jawab) ? jawab : {};
  const waktu = m.jam === null || m.jam === undefined ? "" : String(m.jam);
  if (m.jenis === "masuk") {
    // A lateness of 12 adds " · terlambat 12 menit" and turns the toast to "info"; 0 leaves the
    // text short and the toast "berhasil".
    const telat = _menit(m.telat);
    const akhir = telat >= 1 ? ` · terlambat ${telat} menit` : "";
    return { pesan: `${nama} masuk ${waktu}${akhir}`, makna: telat >= 1 ? "info" : "berhasil" };
  }
  const lembur = _menit(m.lembur);
  return { pesan: `${nama} pulang ${waktu}${lembur >= 1 ? ` · lembur ${lembur} menit` : ""}`, makna: "berhasil" };
}

export interface KeadaanAbsen {
  readonly memuat: boolean;
  readonly daftar: readonly Karyawan[] | null;
  readonly galatMuat: string | null;
  readonly dipilih: Karyawan | null;
  readonly pin: string;
  readonly galat: string | null;
  readonly memeriksa: boolean;
}

export interface KebutuhanAbsen {
  data: () => SumberAbsen;
  outletId: string;
  selesai: (pesan: string, makna: Makna) => void;
  umpanGalat: () => void;
}

export class PengendaliAbsenKasir extends Pengendali<KeadaanAbsen> {
  constructor(private readonly _k: KebutuhanAbsen) {
    super({ memuat: false, daftar: null, galatMuat: null, dipilih: null, pin: "", galat: null, memeriksa: false });
  }

  /**
   * Requests can finish after the sheet has closed, so updates to a disposed controller are
   * dropped here. State changes in this class go through this method for that reason.
   */
  private _perbarui(ganti: Partial<KeadaanAbsen>): void {
    if (!this.dibuang) this.ubah({ ...this.state, ...ganti });
  }

  async muat(): Promise<void> {
    this._perbarui({ memuat: true, galatMuat: null });
    try {
      // A failure leaves `daftar` as it was and sets only `galatMuat`.
      this._perbarui({ daftar: await this._k.data().daftarKasir(this._k.outletId) });
    } catch (e) {
      this._perbarui({ galatMuat: pesanGalat(e) });
    } finally {
      this._perbarui({ memuat: false });
    }
  }

  /** Only an employee with a PIN can be chosen; false for one without. */
  pilih(k: Karyawan): boolean {
    if (!k.punyaPin) return false;
    // Starts with an empty PIN, so digits entered for one employee are never sent for another.
    this._perbarui({ dipilih: k, pin: "", galat: null });
    return true;
  }

  kembali(): void {
    this._perbarui({ dipilih: null, pin: "", galat: null });
  }

  tekan(tombol: string): void {
    // While a punch is being checked the PIN must not change, and a further key must not send it
    // again.
    if (this.state.memeriksa) return;
    let pin = this.state.pin;
    // "hapus" drops the last digit and does nothing to an empty PIN. Other key names longer than
    // one character are ignored, as are digits past the sixth.
    if (tombol === "hapus") pin = pin.slice(0, -1);
    else if (tombol.length === 1 && pin.length < PANJANG_PIN) pin += tombol;
    // The new PIN has to be in the state before the send below, because `_absen` reads it from
    // there and not from an argument.
    this._perbarui({ pin, galat: null });
    if (pin.length === PANJANG_PIN) void this._absen();
  }

  private async _absen(): Promise<void> {
    // Taken once before the wait, so the toast names the employee the PIN was sent for.
    const { dipilih, pin, memeriksa } = this.state;
    if (dipilih === null || pin.length !== PANJANG_PIN || memeriksa) return;
    this._perbarui({ memeriksa: true, galat: null });
    try {
      const j = await this._k.data().absen(dipilih.id, this._k.outletId, pin);
      // The sheet may have been closed during the request; `selesai` would then close and announce
      // for a screen that is gone.
      if (this.dibuang) return;
      const k = kabarAbsen(dipilih.nama, j);
      this._k.selesai(k.pesan, k.makna);
    } catch (e) {
      // Only a refusal from the API is shown in the sheet. Anything else is thrown on, after the
      // `finally` block has lifted the busy flag.
      if (!(e instanceof ApiException)) throw e;
      this._k.umpanGalat();
      // A message tied to the PIN column wins over the general one. The PIN is emptied, so the
      // next attempt starts from the first digit.
      this._perbarui({ galat: e.kolom("pin") ?? e.pesan, pin: "" });
    } finally {
      this._perbarui({ memeriksa: false });
    }
  }
}
