// The shift gate's rules: the texts that describe the device's shift, and the opening of a shift from the
// till with its checks, kept apart from the panels so they run under test without a screen.

import type { ShiftKasir } from "../../aturan/rekaman/keranjang";
import { ApiException } from "../../core/api";
import { jam, rupiah, sapaan } from "../../core/format";
import { KunciForm } from "../../core/idempotency";
import { Pengendali } from "../../core/wadah";
import { galatKasAwal, type TeksKasAwal } from "../../ui/komponen/kas_awal";

/** What the shift lines read of the cash desk. */
export interface SumberShift {
  readonly wajibShift: boolean;
  readonly shift: ShiftKasir | null;
  readonly perangkat: string;
  readonly saya: { readonly nama: string } | null;
}

/** The long shift line of the headers. */
export function teksShift(k: SumberShift): string {
  const s = k.shift;
  if (k.wajibShift && s !== null) {
    return `Kasir ${sapaan(s.kasirNama || (k.saya?.nama ?? ""))} · buka ${jam(s.mulai)} · ${k.perangkat}`;
  }
  return `${sapaan(k.saya?.nama ?? "")} · kasir ${k.perangkat}`;
}

/** The short shift line of the phone header. */
export function teksShiftPendek(k: SumberShift): string {
  const s = k.shift;
  const nama = s !== null && s.kasirNama !== "" ? s.kasirNama : (k.saya?.nama ?? "");
  if (k.wajibShift && s !== null) return `${sapaan(nama)} · Shift ${jam(s.mulai)}`;
  return `${sapaan(nama)} · ${k.perangkat}`;
}

/** The holder's short name on the handover panel. */
export function namaPemegang(s: ShiftKasir): string {
  return sapaan(s.kasirNama || "kasir lain");
}

export function teksLayarKunci(waktu: Date, adaBarang: boolean): string {
  return `Layar terkunci · ${jam(waktu)}${adaBarang ? " · keranjang tetap tersimpan" : ""}`;
}

export const TEKS_KAS_AWAL_KASIR: TeksKasAwal = {
  kosong: "Isi uang kas awal. Isi 0 bila laci kosong.",
  kelipatan: "Uang tunai harus kelipatan Rp 100",
};

export const NOMINAL_KAS_AWAL_KASIR: readonly number[] = [0, 100_000, 200_000, 300_000, 500_000];

export function kabarShiftDibuka(s: ShiftKasir): string {
  return s.antre
    ? "Kasir dibuka — tersimpan di HP, dikirim saat ada internet"
    : `Kasir dibuka · kas awal ${rupiah(s.kasAwal)}`;
}

export interface KeadaanBukaShift {
  readonly jumlah: number | undefined;
  readonly sebelumnya: number | null;
  readonly sibuk: boolean;
  readonly galat: string | null;
}

/** What opening a shift takes from the cash desk and the screen. */
export interface KebutuhanBukaShift {
  kasAwalLalu(): Promise<number | null>;
  buka(kasAwal: number, kunci: string): Promise<ShiftKasir>;
  segarkanShift(): Promise<void>;
  kabar(teks: string): void;
}

/** The open-shift panel's state: the amount, the previous opening cash, the form's key. */
export class PengendaliBukaShift extends Pengendali<KeadaanBukaShift> {
  readonly kunci = new KunciForm();
  private _tampil = true;

  constructor(private readonly _k: KebutuhanBukaShift) {
    super({ jumlah: undefined, sebelumnya: null, sibuk: false, galat: null });
  }

  /** The panel is shown: asks for the previous opening cash; returns the clean-up. */
  pasang(): () => void {
    this._tampil = true;
    void this._k.kasAwalLalu().then(
      (n) => {
        if (this._tampil && n !== null) this._ganti({ sebelumnya: n });
      },
      () => undefined,
    );
    return () => {
      this._tampil = false;
    };
  }

  atur(jumlah: number | undefined): void {
    this._ganti({ jumlah, galat: null });
  }

  async mulai(): Promise<void> {
    if (this.state.sibuk) return;
    const galat = galatKasAwal(this.state.jumlah, TEKS_KAS_AWAL_KASIR);
    if (galat !== null || this.state.jumlah === undefined) {
      this._ganti({ galat });
      return;
    }
    this._ganti({ sibuk: true, galat: null });
    try {
      const s = await this._k.buka(this.state.jumlah, this.kunci.kunci);
      this.kunci.ganti();
      if (this._tampil) this._k.kabar(kabarShiftDibuka(s));
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (this._tampil) this._ganti({ galat: e.kolom("kasAwal") ?? e.message });
      await this._k.segarkanShift();
    } finally {
      if (this._tampil) this._ganti({ sibuk: false });
    }
  }

  private _ganti(ganti: Partial<KeadaanBukaShift>): void {
    this.ubah({ ...this.state, ...ganti });
  }
}
