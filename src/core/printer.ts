// The one link to the receipt printer: permissions and Bluetooth first, one connection kept and re-made
// when the address changes or the printer dropped it, and one write queue so printouts never interleave.

import { bukaTautanPrinter, type JenisPrinter, type PerangkatPrinter, type TautanPrinter } from "../platform/printer";
import { ApiException } from "./api";
import { penyedia } from "./wadah";

export type { JenisPrinter, PerangkatPrinter } from "../platform/printer";

/** A printer failure with the message shown to the user. */
export class GalatPrinter extends Error {
  constructor(readonly pesan: string) {
    super(pesan);
    this.name = "GalatPrinter";
  }
}

/** A failure's message for the user: a printer's or the server's own, else its text form. */
export function pesanPrinter(e: unknown): string {
  if (e instanceof GalatPrinter) return e.pesan;
  if (e instanceof ApiException) return e.message;
  return String(e);
}

export const PESAN_PRINTER = {
  belumDipasang: "Printer belum dipasang. Buka Alat kasir → Printer & perangkat untuk memilih printer.",
  laciTanpaPrinter: "Laci kas dibuka lewat printer Bluetooth. Pasang printer dulu di Alat kasir → Printer & perangkat.",
  izinPermanen:
    'Izin Bluetooth ditolak. Buka Pengaturan HP → Aplikasi → Sorvana → Izin, lalu izinkan "Perangkat di sekitar".',
  izinDitolak: "Izinkan Bluetooth dulu supaya bisa mencari printer.",
  bluetoothMati: "Bluetooth HP mati. Nyalakan Bluetooth, lalu coba lagi.",
  tidakTersambung: "Printer tidak tersambung. Pastikan printer menyala dan dekat dengan HP, lalu coba lagi.",
  tidakTerkirim: "Data tidak terkirim ke printer. Periksa printer, lalu coba lagi.",
  gambarGagal: "Gambar struk gagal dibuat. Coba bagikan sebagai PDF.",
} as const;

/** How one caller's sends speak and cut: its messages, its piece size, and whether a refused permission stops it. */
export interface OpsiKirim {
  readonly bluetoothMati?: string;
  readonly tidakTersambung?: string;
  readonly tidakTerkirim?: string;
  /** The message for any other failure of the link; without it such failures pass on as they are. */
  readonly lain?: string;
  /** Writes of at most this many bytes, each awaited; one write when absent. */
  readonly potongan?: number;
  /** A refused permission does not stop the send: the Bluetooth check that follows decides. */
  readonly izinLunak?: boolean;
}

export interface PenghubungPrinter {
  /** The address of the printer believed connected, or null. */
  readonly alamat: string | null;
  /** Sends one byte stream to the printer at the address, connecting first when needed. */
  kirim(alamat: string, bytes: Uint8Array, opsi?: OpsiKirim): Promise<void>;
  /** Forgets the address and disconnects, after any send already queued. */
  putus(): Promise<void>;
  /** The printers already granted on this device. */
  terpasang(): Promise<PerangkatPrinter[]>;
  /** Lets the user grant a new printer in the browser's chooser; null when closed without a choice. */
  cari(jenis: JenisPrinter): Promise<PerangkatPrinter | null>;
}

function _izinDitolak(e: unknown): boolean {
  const nama = typeof e === "object" && e !== null ? (e as { name?: unknown }).name : undefined;
  return nama === "SecurityError" || nama === "NotAllowedError";
}

export class PenghubungBluetooth implements PenghubungPrinter {
  private _alamat: string | null = null;
  private _antrean: Promise<unknown> = Promise.resolve();

  constructor(private readonly _tautan: TautanPrinter) {}

  get alamat(): string | null {
    return this._alamat;
  }

  /** Runs the work after everything queued before it, whatever that ended in. */
  private _urut<T>(kerja: () => Promise<T>): Promise<T> {
    const hasil = this._antrean.then(kerja, kerja);
    this._antrean = hasil.catch(() => {});
    return hasil;
  }

  private async _izin(opsi: OpsiKirim = {}): Promise<void> {
    let izin: Awaited<ReturnType<TautanPrinter["izin"]>> = "boleh";
    try {
      izin = await this._tautan.izin();
    } catch {
      // A request that itself fails says nothing about the answer; the Bluetooth check decides.
    }
    if (!opsi.izinLunak) {
      if (izin === "ditolakPermanen") throw new GalatPrinter(PESAN_PRINTER.izinPermanen);
      if (izin === "ditolak") throw new GalatPrinter(PESAN_PRINTER.izinDitolak);
    }
    if (!(await this._tautan.nyala())) throw new GalatPrinter(opsi.bluetoothMati ?? PESAN_PRINTER.bluetoothMati);
  }

  kirim(alamat: string, bytes: Uint8Array, opsi: OpsiKirim = {}): Promise<void> {
    return this._urut(async () => {
      try {
        await this._kirim(alamat, bytes, opsi);
      } catch (e) {
        if (e instanceof GalatPrinter || opsi.lain === undefined) throw e;
        throw new GalatPrinter(opsi.lain);
      }
    });
  }

  private async _kirim(alamat: string, bytes: Uint8Array, opsi: OpsiKirim): Promise<void> {
    await this._izin(opsi);
    // An open link is reused only while it is to the chosen printer.
    if (alamat !== this._alamat || !this._tautan.tersambung()) {
      if (this._alamat !== null) await this._tautan.putus();
      this._alamat = null;
      if (!(await this._tautan.sambung(alamat))) {
        throw new GalatPrinter(opsi.tidakTersambung ?? PESAN_PRINTER.tidakTersambung);
      }
      this._alamat = alamat;
    }
    const ukuran = opsi.potongan ?? Math.max(1, bytes.length);
    for (let i = 0; i < bytes.length; i += ukuran) {
      if (!(await this._tautan.tulis(bytes.subarray(i, i + ukuran)))) {
        this._alamat = null;
        throw new GalatPrinter(opsi.tidakTerkirim ?? PESAN_PRINTER.tidakTerkirim);
      }
    }
    if (bytes.length === 0 && opsi.potongan === undefined && !(await this._tautan.tulis(bytes))) {
      this._alamat = null;
      throw new GalatPrinter(opsi.tidakTerkirim ?? PESAN_PRINTER.tidakTerkirim);
    }
  }

  putus(): Promise<void> {
    return this._urut(async () => {
      this._alamat = null;
      await this._tautan.putus();
    });
  }

  async terpasang(): Promise<PerangkatPrinter[]> {
    await this._izin();
    return this._tautan.terpasang();
  }

  async cari(jenis: JenisPrinter): Promise<PerangkatPrinter | null> {
    await this._izin();
    try {
      return await this._tautan.pilih(jenis);
    } catch (e) {
      if (_izinDitolak(e)) throw new GalatPrinter(PESAN_PRINTER.izinDitolak);
      throw e;
    }
  }
}

/** The platform link under the printer link; tests put the recording double here. */
export const tautanPrinterProvider = penyedia<TautanPrinter>("tautanPrinter", () => bukaTautanPrinter());

export const penghubungPrinterProvider = penyedia<PenghubungPrinter>("penghubungPrinter", (ref) => {
  const p = new PenghubungBluetooth(ref.baca(tautanPrinterProvider));
  ref.saatBuang(() => void p.putus());
  return p;
});
