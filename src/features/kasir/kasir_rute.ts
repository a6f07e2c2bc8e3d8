// Pages the cash desk opens on top of itself, and what it does when it is shown again after one of them.
import type { KasirController } from "./kasir_controller";

export const RUTE = {
  jual: "/kasir",
  keranjang: "/kasir/keranjang",
  bayar: "/kasir/bayar",
  berhasil: "/kasir/berhasil",
  tersimpan: "/pesanan-tersimpan",
  sinkron: "/sinkron",
  shift: "/shift",
  rekap: "/rekap-hari-ini",
  transaksi: "/transaksi",
  pelanggan: "/pelanggan",
} as const;

let _segarkanShiftNanti = false;

/** Whether the device's shift must be reloaded now the cash desk is back; asking clears it. */
export function ambilSegarkanShift(): boolean {
  const ya = _segarkanShiftNanti;
  _segarkanShiftNanti = false;
  return ya;
}

/** Pushes a page over the cash desk. */
export type Dorong = (jalur: string) => void;

/** The shift page; the device's shift is reloaded when the cash desk is shown again, since it may be closed or opened there. */
export function bukaShift(dorong: Dorong): void {
  _segarkanShiftNanti = true;
  dorong(RUTE.shift);
}

/** The shift button of the headers: the shift page when shifts are required, else the day recap. */
export function bukaShiftAtauRekap(dorong: Dorong, k: Pick<KasirController, "wajibShift">): void {
  if (k.wajibShift) bukaShift(dorong);
  else dorong(RUTE.rekap);
}
