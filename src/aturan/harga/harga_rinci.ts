// The unit price of a product in one situation: package unit, variant, outlet, customer group and wholesale tier.

import type { ProdukKasir } from "../rekaman/katalog";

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

/** A wholesale tier as both the cash desk's and the promotion pages' products carry it. */
interface Tingkat {
  readonly min: number;
  readonly harga: number;
}

const _tingkatUrut = new WeakMap<readonly Tingkat[], readonly Tingkat[]>();

function _grosirTurun(grosir: readonly Tingkat[]): readonly Tingkat[] {
  let urut = _tingkatUrut.get(grosir);
  if (urut === undefined) {
    urut = [...grosir].sort((a, b) => b.min - a.min);
    _tingkatUrut.set(grosir, urut);
  }
  return urut;
}

/**
 * The lowest of a unit price, the customer group's price and the one wholesale tier the quantity reaches;
 * `asal` says which won, none when the unit price stays. The promotion simulator prices its lines with it too.
 */
export function hargaKhusus(
  harga: number,
  grup: string | null | undefined,
  hargaGrup: Readonly<Record<string, number>>,
  grosir: readonly Tingkat[],
  qty: number,
): { harga: number; asal: "grup" | "grosir" | null } {
  let hasil = harga;
  let asal: "grup" | "grosir" | null = null;
  if (grup !== null && grup !== undefined && grup !== "Umum" && Object.hasOwn(hargaGrup, grup)) {
    if (hargaGrup[grup] < hasil) {
      hasil = hargaGrup[grup];
      asal = "grup";
    }
  }
  if (grosir.length > 0) {
    // Only the largest tier the line reaches counts, even when a smaller tier is cheaper.
    for (const tingkat of _grosirTurun(grosir)) {
      if (!(tingkat.min <= qty)) continue;
      if (tingkat.harga < hasil) {
        hasil = tingkat.harga;
        asal = "grosir";
      }
      break;
    }
  }
  return { harga: hasil, asal };
}

export function hargaRinci(
  produk: ProdukKasir,
  grup: string | null | undefined,
  outletId: string | null | undefined,
  qty: number,
  opsi: OpsiHargaRinci = {},
): HargaBerlaku {
  return hargaRinciDari(produk, grup, outletId, qty, opsi.satuan, opsi.varianId);
}

/** As `hargaRinci`, with the unit and the variant given apart, for a caller pricing many lines. */
export function hargaRinciDari(
  produk: ProdukKasir,
  grup: string | null | undefined,
  outletId: string | null | undefined,
  qty: number,
  satuan: string | null | undefined,
  varianId: string | null | undefined,
): HargaBerlaku {
  const kemasan = produk.kemasan(satuan);
  if (kemasan !== null) return { harga: kemasan.harga, asal: "satuan", dasar: kemasan.harga };

  let harga: number;
  let asal: AsalHarga;
  const varian = produk.varianDari(varianId);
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
  const tanpaGrosir = varianId !== null && varianId !== undefined;
  const khusus = hargaKhusus(harga, grup, produk.hargaGrup, tanpaGrosir ? [] : produk.grosir, qty);
  if (khusus.asal !== null) {
    harga = khusus.harga;
    asal = khusus.asal;
  }
  return { harga, asal, dasar };
}
