// The sales filters: their choices, the tap rule of a chip, how many are set, and the filter sheet's holder
// of the choices being made.
import { teksAtauKosong } from "../../core/baca";
import { Pengendali } from "../../core/wadah";

export const STATUS_SARING = ["Lunas", "Kasbon", "Dibatalkan"] as const;
export const METODE_SARING = ["Tunai", "QRIS", "Transfer", "Kartu", "Kasbon"] as const;

export interface Saringan {
  readonly status: string | null;
  readonly metode: string | null;
  readonly kasirId: string | null;
}

export const TANPA_SARINGAN: Saringan = { status: null, metode: null, kasirId: null };

/** A tap on a chip: the chosen one again clears it, another chooses it. */
export function alihSaring(lama: string | null, chip: string): string | null {
  return lama === chip ? null : chip;
}

export function jumlahSaring(s: Saringan): number {
  return [s.status, s.metode, s.kasirId].filter((v) => v !== null).length;
}

/** The cashier picker's choices: every cashier after "Semua kasir" (the empty choice). */
export function pilihanKasirSaring(
  kasir: ReadonlyArray<{ id: unknown; nama: unknown }>,
): Array<{ nilai: string; label: string }> {
  return [
    { nilai: "", label: "Semua kasir" },
    ...kasir.map((k) => ({ nilai: teksAtauKosong(k.id), label: teksAtauKosong(k.nama) })),
  ];
}

/** The filter sheet's choices until they are applied. */
export class PengendaliSaring extends Pengendali<Saringan> {
  alihStatus(chip: string): void {
    this.ubah({ ...this.state, status: alihSaring(this.state.status, chip) });
  }

  alihMetode(chip: string): void {
    this.ubah({ ...this.state, metode: alihSaring(this.state.metode, chip) });
  }

  /** The empty choice is every cashier. */
  pilihKasir(v: string | undefined): void {
    this.ubah({ ...this.state, kasirId: v === "" || v === undefined ? null : v });
  }

  /** Clearing is offered only while some filter is set. */
  get bolehHapus(): boolean {
    return jumlahSaring(this.state) > 0;
  }

  hapusSemua(): void {
    this.ubah(TANPA_SARINGAN);
  }
}
