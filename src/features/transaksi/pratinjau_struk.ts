// What the receipt preview page shows besides the receipt: the paper width, the printer strip, the card's
// width and whether the drawer may be opened from it.

import type { Nota } from "../../aturan/rekaman/nota";
import type { Shift, ShiftIni } from "../../aturan/rekaman/shift";
import { pemegangShift } from "../../aturan/rekaman/shift";
import { ruasJalur } from "../../core/api";
import type { PrinterTerpilih } from "../../core/pengaturan_lokal";
import type { SesiMasuk } from "../../core/session";
import { penyedia, type Wadah } from "../../core/wadah";
import type { Makna } from "../../ui/theme";
import { lebarStruk } from "./struk_nota";

export interface PratinjauStruk {
  /** Paper width in mm the preview is laid out for. */
  readonly lebar: number;
  /** A printer is chosen and has an address. */
  readonly siap: boolean;
  readonly makna: Makna;
  readonly teksPrinter: string;
  readonly labelPrinter: "Ganti" | "Pilih";
  /** The receipt card's width. */
  readonly lebarKartu: 280 | 360;
  /** The device's open shift, when the user may open its drawer from here. */
  readonly shiftLaci: Shift | null;
  /** A reprint is offered: only to those who sell, whose prints the server counts. */
  readonly bolehCetak: boolean;
}

export function pratinjauStruk(
  sesi: Pick<SesiMasuk, "lokasiDari" | "pengguna" | "boleh">,
  printer: PrinterTerpilih | null,
  shiftIni: ShiftIni | null,
  nota: Nota,
): PratinjauStruk {
  // A chosen printer gives its width even without an address.
  const lebar = printer !== null ? printer.lebar : lebarStruk(sesi, nota.outletId);
  const siap = printer !== null && printer.alamat !== "";
  const shift = shiftIni?.shift ?? null;
  const bolehLaci = shift?.buka === true && sesi.boleh("kasir") && pemegangShift(sesi, shift);
  return {
    lebar,
    siap,
    makna: siap ? "berhasil" : "perhatian",
    teksPrinter: siap ? `Printer ${printer.nama} · ${printer.lebar} mm` : "Printer struk belum dipilih",
    labelPrinter: siap ? "Ganti" : "Pilih",
    lebarKartu: lebar < 80 ? 280 : 360,
    shiftLaci: bolehLaci ? shift : null,
    bolehCetak: sesi.boleh("kasir"),
  };
}

/** The sale the preview was last opened with, by id, so the page shows it at once without waiting for the server. */
export const strukDibukaProvider = penyedia("strukDibuka", () => new Map<string, Nota>());

/** Opens the receipt preview page of a sale on top of the page that opens it, so back returns there. */
export function bukaHalamanStruk(wadah: Wadah, nota: Nota, dorong: (jalur: string) => void): void {
  const dibuka = wadah.baca(strukDibukaProvider);
  dibuka.clear();
  dibuka.set(nota.id, nota);
  dorong(`/transaksi/${ruasJalur(nota.id)}/struk`);
}
