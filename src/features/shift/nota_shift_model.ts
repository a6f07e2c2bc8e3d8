// The least of a sale the shift's sales list reads: number, time, customer, total, methods, status and returns.
import {
  bulatDari,
  daftarPeta,
  type PetaJson,
  teksAtau,
  teksAtauKosong,
  teksAtauNull,
  teksDari,
} from "../../core/baca";
import { bacaWaktu } from "../../core/format";

export class NotaShift {
  private constructor(
    readonly id: string,
    readonly no: string,
    readonly dibuat: Date | null,
    readonly pelanggan: string | null,
    readonly total: number,
    readonly metode: string,
    readonly status: string,
    private readonly _bayar: readonly string[],
    private readonly _retur: readonly PetaJson[],
  ) {}

  static dariJson(j: PetaJson): NotaShift {
    return new NotaShift(
      teksDari(j.id),
      teksAtauKosong(j.no),
      bacaWaktu(j.dibuat),
      teksAtauNull(j.pelanggan, "pelanggan"),
      bulatDari(j.total),
      teksAtau(j.metode, "Tunai"),
      teksAtau(j.status, "Lunas"),
      daftarPeta(j.bayar, "bayar").map((b) => teksAtauKosong(b.metode)),
      daftarPeta(j.retur, "retur"),
    );
  }

  /** One method per payment, or the single `metode` when there are none. */
  get metodeSemua(): readonly string[] {
    return this._bayar.length > 0 ? this._bayar : [this.metode];
  }

  /** Returns and exchanges, voids left out. */
  get returBarang(): readonly PetaJson[] {
    return this._retur.filter((r) => r.jenis !== "void");
  }
}
