// The promotion simulator's side of the shared promotion engine: its own wording and rounding, its lines
// named as the promotion pages name prices, and the coupon status as the simulator shows it.

import { hargaKhusus } from "../../aturan/harga/harga_rinci";
import {
  type AturanVsHarga,
  type BarisPromo as BarisMesin,
  type GayaPromo,
  hitungPromo as hitungMesin,
  type KonteksPromo,
  type PromoBerlaku,
  type PromoNota,
  type PromoTidakBerlaku,
  syaratGagal,
} from "../../aturan/harga/promo";
import type { Promo } from "../../aturan/rekaman/promo";
import { rupiah } from "../../core/format";
import { bulatJauhNol } from "../../core/pembulatan";
import type { ProdukPromo } from "./promo_model";

export type { KonteksPromo };
export { syaratGagal };

/** The simulator's wording and rounding: halves away from zero. */
export const gayaSimulasi: GayaPromo = {
  bulat: bulatJauhNol,
  satuanPaket: "barang",
  alasanMinimum: (belanja, minimum) => `Belanja ${rupiah(belanja)} kurang dari minimum ${rupiah(minimum)}`,
};

/** One cart line as the simulator sees it: `harga` is the normal unit price, `hargaKhusus` the group or wholesale one. */
export interface BarisPromo {
  readonly kunci: string;
  readonly produk: ProdukPromo;
  readonly qty: number;
  readonly harga: number;
  readonly hargaKhusus: number;
}

export interface HasilBaris {
  readonly potongan: number;
  readonly promo: readonly string[];
}

export interface StatusKuponSimulasi {
  readonly ok: boolean;
  readonly pesan: string;
}

export interface HasilPromo {
  readonly perBaris: ReadonlyMap<string, HasilBaris>;
  readonly nota: Pick<PromoNota, "nama" | "potongan"> | null;
  readonly berlaku: readonly PromoBerlaku<Promo>[];
  readonly tidakBerlaku: readonly PromoTidakBerlaku<Promo>[];
  readonly kupon: StatusKuponSimulasi | null;
}

/** A product's normal and special unit price at an outlet for a customer group and quantity. */
export function hargaRinci(
  p: ProdukPromo,
  grup: string | null,
  outletId: string,
  qty: number,
): { harga: number; hargaKhusus: number } {
  const harga = Object.hasOwn(p.hargaOutlet, outletId) ? p.hargaOutlet[outletId] : p.harga;
  return { harga, hargaKhusus: hargaKhusus(harga, grup, p.hargaGrup, p.grosir, qty).harga };
}

/** A simulator line as the shared engine names it: the normal price is its `hargaNormal`, the special one its `harga`. */
export function barisMesin(b: BarisPromo): BarisMesin {
  return {
    kunci: b.kunci,
    produkId: b.produk.id,
    kategori: b.produk.kategori,
    qty: b.qty,
    hargaNormal: b.harga,
    harga: b.hargaKhusus,
  };
}

/** Which promotions the simulated cart gets, what each takes off and why the others do not apply. */
export function hitungPromo(
  baris: readonly BarisPromo[],
  konteks: KonteksPromo,
  promo: readonly Promo[],
  aturan: AturanVsHarga,
): HasilPromo {
  const h = hitungMesin(baris.map(barisMesin), konteks, promo, aturan, gayaSimulasi);
  return {
    perBaris: h.perBaris,
    nota: h.nota === null ? null : { nama: h.nota.nama, potongan: h.nota.potongan },
    berlaku: h.berlaku,
    tidakBerlaku: h.tidakBerlaku,
    kupon: h.kupon === null ? null : { ok: h.kupon.berlaku, pesan: h.kupon.pesan },
  };
}
