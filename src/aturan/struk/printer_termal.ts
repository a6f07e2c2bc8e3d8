// The sales pages' printing layer over the one receipt core: the command builder with its column rule, and
// the send to the chosen printer with these pages' messages and 512-byte pieces.

import { ApiException } from "../../core/api";
import type { PrinterTerpilih } from "../../core/pengaturan_lokal";
import { GalatPrinter, type PenghubungPrinter } from "../../core/printer";
import { EscPos } from "./escpos";

/** Columns of one line: 32 below 80 mm, else 48. */
export function kolomKertas(lebar: number): number {
  return lebar < 80 ? 32 : 48;
}

/** ESC/POS bytes of one printout, folded by the receipt's own `ascii`, laid out by `kolomKertas`. */
export class PerintahStruk extends EscPos {
  constructor(lebar = 58) {
    super(lebar, { kolom: kolomKertas });
  }
}

export const PESAN_BELUM_DIPILIH =
  "Printer struk belum dipilih. Buka Printer & perangkat, pilih printernya, lalu coba lagi.";

/** Sends finished bytes to the chosen printer; every failure is an `ApiException` with the user's message. */
export async function kirimKePrinter(
  penghubung: PenghubungPrinter,
  printer: PrinterTerpilih | null,
  bytes: Uint8Array,
): Promise<void> {
  if (printer === null || printer.alamat === "") throw new ApiException(PESAN_BELUM_DIPILIH);
  try {
    await penghubung.kirim(printer.alamat, bytes, {
      izinLunak: true,
      potongan: 512,
      bluetoothMati: "Bluetooth belum menyala. Nyalakan Bluetooth, lalu coba lagi.",
      tidakTersambung: `Printer ${printer.nama} belum tersambung. Nyalakan printer, lalu coba lagi.`,
      tidakTerkirim: `Struk belum tercetak. Periksa kertas dan printer ${printer.nama}, lalu coba lagi.`,
      lain: "Printer belum bisa dipakai. Nyalakan printer dan Bluetooth, lalu coba lagi.",
    });
  } catch (e) {
    if (e instanceof GalatPrinter) throw new ApiException(e.pesan);
    throw e;
  }
}
