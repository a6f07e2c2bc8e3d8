// The home's refresh: the notifications, then with "laporan" the reminders and the dashboard of the
// shown key (waited for, its failure left to the cards), else the signed-in state.

import { KEADAAN_HALAMAN_AWAL, type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import type { KunciDasbor } from "./beranda_providers";

export interface KebutuhanBeranda {
  readonly muatNotifikasi: () => void;
  readonly segarkanSesi: () => Promise<void>;
  readonly segarkanPengingat: () => void;
  /** Asks the dashboard of a key afresh; settles when its answer is in. */
  readonly segarkanDasbor: (kunci: KunciDasbor) => Promise<unknown>;
}

export class PengendaliBeranda extends PengendaliHalaman<KeadaanHalaman> {
  constructor(
    private readonly _boleh: boolean,
    private readonly _k: KebutuhanBeranda,
  ) {
    super(KEADAAN_HALAMAN_AWAL);
  }

  async segarkan(kunci: KunciDasbor): Promise<void> {
    this._k.muatNotifikasi();
    if (!this._boleh) {
      await this._k.segarkanSesi();
      return;
    }
    this._k.segarkanPengingat();
    await this._k.segarkanDasbor(kunci).catch(() => undefined);
  }

  /** The failure views' retry: the dashboard alone, not waited for. */
  ulang(kunci: KunciDasbor): void {
    void this._k.segarkanDasbor(kunci).catch(() => undefined);
  }
}
