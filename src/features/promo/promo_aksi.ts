// The promotion pages' writes. None keeps a copy: each one makes the entries it changed load again,
// and the screens show what the server answers next.
import { apiProvider, ruasJalur } from "../../core/api";
import type { Wadah } from "../../core/wadah";
import { aturanPromoProvider, produkPromoProvider, promoDaftarProvider } from "./promo_data";
import type { Promo } from "./promo_model";

export type WadahAksi = Pick<Wadah, "baca" | "segarkan">;

function _jalur(id: string): string {
  return `promo/${ruasJalur(id)}`;
}

export class AksiPromo {
  constructor(private readonly _w: WadahAksi) {}

  private get _api() {
    return this._w.baca(apiProvider);
  }

  /** A new promotion (no id) or a change to one; the coupon goes only while the form's coupon switch is on. */
  async simpan(p: Promo, pakaiKupon: boolean, id: string | null): Promise<void> {
    const isi = p.keJson();
    if (!pakaiKupon) isi.kupon = null;
    if (id === null) await this._api.post("promo", { body: isi });
    else await this._api.patch(_jalur(id), isi);
    this._w.segarkan(promoDaftarProvider);
  }

  async aturAktif(p: Promo): Promise<void> {
    await this._api.patch(_jalur(p.id), { aktif: !p.aktif });
    this._w.segarkan(promoDaftarProvider);
  }

  async hapus(p: Promo): Promise<void> {
    await this._api.delete(_jalur(p.id));
    this._w.segarkan(promoDaftarProvider);
  }

  async simpanAturan(vsHargaKhusus: string, diskonManual: string): Promise<void> {
    await this._api.put("aturan-promo", { vsHargaKhusus, diskonManual });
    this._w.segarkan(aturanPromoProvider);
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
