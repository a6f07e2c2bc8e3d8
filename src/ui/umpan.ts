import { penyedia } from "../core/wadah";
import { useBaca } from "../core/wadah_react";
import { type Sinyal, SinyalPeramban } from "../platform/sinyal";

const JEDA_BERHASIL = 120;

/**
 * Haptic and sound signals for what a cashier must notice without looking. The two switches are
 * read on every signal, so a change in the device settings applies at once.
 */
export class Umpan {
  constructor(
    private readonly _getar: () => boolean,
    private readonly _bunyi: () => boolean,
    private readonly _sinyal: Sinyal = new SinyalPeramban(),
    private readonly _tunda: (ms: number) => Promise<void> = (ms) => new Promise((ok) => setTimeout(ok, ms)),
  ) {}

  ringan(): void {
    if (this._getar()) this._sinyal.getar("ringan");
  }

  pilih(): void {
    if (this._getar()) this._sinyal.getar("pilih");
  }

  bip(): void {
    if (this._bunyi()) this._sinyal.bunyi("klik");
    this.pilih();
  }

  bipGagal(): void {
    if (this._bunyi()) this._sinyal.bunyi("peringatan");
    this.galat();
  }

  /** Two medium pulses 120 ms apart; resolves after the second. */
  async berhasil(): Promise<void> {
    if (!this._getar()) return;
    this._sinyal.getar("sedang");
    await this._tunda(JEDA_BERHASIL);
    if (this._getar()) this._sinyal.getar("sedang");
  }

  galat(): void {
    if (this._getar()) this._sinyal.getar("berat");
  }
}

/** Both switches on until the root wires the device settings in with an override. */
export const umpanProvider = penyedia(
  "umpan",
  () =>
    new Umpan(
      () => true,
      () => true,
    ),
);

export function useUmpan(): Umpan {
  return useBaca(umpanProvider);
}
