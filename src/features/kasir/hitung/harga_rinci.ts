// The unit price of a product in one situation: package unit, variant, outlet, customer group and wholesale tier.

import type { ProdukKasir, TingkatGrosir } from "../model/katalog";

export type AsalHarga = "satuan" | "varian" | "outlet" | "dasar" | "grup" | "grosir";

export interface HargaBerlaku {
  /** The unit price that applies. */
  readonly harga: number;
  readonly asal: AsalHarga;
  /** The normal unit price before customer-group and wholesale prices. */
  readonly dasar: number;
}

export interface OpsiHargaRinci {
  satuan?: string | null;
  varianId?: string | null;
}

const _tingkatUrut = new WeakMap<readonly TingkatGrosir[], readonly TingkatGrosir[]>();

function _grosirTurun(grosir: readonly TingkatGrosir[]): readonly TingkatGrosir[] {
  let urut = _tingkatUrut.get(grosir);
  if (urut === undefined) {
    urut = [...grosir].sort((a, b) => b.min - a.min);
    _tingkatUrut.set(grosir, urut);
  }
  return urut;
}

export function hargaRinci(
  produk: ProdukKasir,
  grup: string | null | undefined,
  outletId: string | null | undefined,
  qty: number,
  opsi: OpsiHargaRinci = {},
): HargaBerlaku {
  const kemasan = produk.kemasan(opsi.satuan);
  if (kemasan !== null) return { harga: kemasan.harga, asal: "satuan", dasar: kemasan.harga };

  let harga: number;
  let asal: AsalHarga;
  const varian = produk.varianDari(opsi.varianId);
  if (varian !== null) {
    harga = varian.harga;
    asal = "varian";
  } else if (outletId !== null && outletId !== undefined && Object.hasOwn(produk.hargaOutlet, outletId)) {
    harga = produk.hargaOutlet[outletId];
    asal = "outlet";
  } else {
    harga = produk.harga;
    asal = "dasar";
  }
  const dasar = harga;

  if (grup !== null && grup !== undefined && grup !== "Umum" && Object.hasOwn(produk.hargaGrup, grup)) {
    const hargaGrup = produk.hargaGrup[grup];
    if (hargaGrup < harga) {
      harga = hargaGrup;
      asal = "grup";
    }
  }

  if ((opsi.varianId === null || opsi.varianId === undefined) && produk.grosir.length > 0) {
    // Only the largest tier the line reaches counts, even when a smaller tier is cheaper.
    const tingkat = _grosirTurun(produk.grosir).find((t) => t.min <= qty);
    if (tingkat !== undefined && tingkat.harga < harga) {
      harga = tingkat.harga;
      asal = "grosir";
    }
  }
  return { harga, asal, dasar };
}
