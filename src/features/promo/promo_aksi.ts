// The promotion pages' writes. None keeps a copy: each one makes the entries it changed load again,
// and the screens show what the server answers next.

import type { Promo } from "../../aturan/rekaman/promo";
import { apiProvider } from "../../core/api";
import { tulis } from "../../core/tulis";
import type { Wadah } from "../../core/wadah";
import { produkPromoProvider, promoDaftarProvider } from "./promo_data";
import { TULIS_ATURAN_PROMO, TULIS_PROMO_BARU, TULIS_PROMO_HAPUS, TULIS_PROMO_UBAH } from "./promo_tulisan";

export type WadahAksi = Pick<Wadah, "baca" | "segarkan">;

export class AksiPromo {
  constructor(private readonly _w: WadahAksi) {}

  private get _api() {
    return this._w.baca(apiProvider);
  }

  /** A new promotion (no id) or a change to one; the coupon goes only while the form's coupon switch is on. */
  async simpan(p: Promo, pakaiKupon: boolean, id: string | null): Promise<void> {
    const isi = p.keJson();
    if (!pakaiKupon) isi.kupon = null;
    if (id === null) await tulis(this._api, TULIS_PROMO_BARU, undefined, isi, { wadah: this._w });
    else await tulis(this._api, TULIS_PROMO_UBAH, { id }, isi, { wadah: this._w });
  }

  async aturAktif(p: Promo): Promise<void> {
    await tulis(this._api, TULIS_PROMO_UBAH, p, { aktif: !p.aktif }, { wadah: this._w });
  }

  async hapus(p: Promo): Promise<void> {
    await tulis(this._api, TULIS_PROMO_HAPUS, p, undefined, { wadah: this._w });
  }

  async simpanAturan(vsHargaKhusus: string, diskonManual: string): Promise<void> {
    await tulis(this._api, TULIS_ATURAN_PROMO, undefined, { vsHargaKhusus, diskonManual }, { wadah: this._w });
  }

  segarkanDaftar(): void {
    this._w.segarkan(promoDaftarProvider);
  }

  /** The simulator's retry: promotions and products load again. */
  segarkanSimulasi(): void {
    this._w.segarkan(promoDaftarProvider);
    this._w.segarkan(produkPromoProvider);
  }
}
