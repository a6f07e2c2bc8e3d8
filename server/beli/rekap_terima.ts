// A receipt as the app reads it: the figures that follow from its returns and payments (its open payable,
// each line's returned units) are worked out when it is read.

import { bulatRibuan } from "../../src/core/pembulatan";
import type { KonteksServer } from "../konteks";
import { aktif, anakDari, barisDok, kepalaDok, type Peta } from "./dok";

/** A receipt's open payable: bought on credit and not cancelled, less its active payments and its returns off the debt. */
export function sisaHutangTerima(d: Peta, retur: readonly Peta[], bayar: readonly Peta[]): number {
  const kepala = kepalaDok(d);
  if (!aktif(d) || kepala.bayar !== "hutang") return 0;
  const dibayar = bayar.filter(aktif).reduce((n, b) => n + kepalaDok(b).jumlah, 0);
  const dipotong = retur
    .filter(aktif)
    .map(kepalaDok)
    .filter((r) => r.pengembalian === "potong hutang")
    .reduce((n, r) => n + r.total, 0);
  return Math.max(0, kepala.total - dibayar - dipotong);
}

/** A receipt with its open payable and each line's returned units. */
export function terimaJson(d: Peta, retur: readonly Peta[], bayar: readonly Peta[]): Peta {
  const diretur = new Map<string, number>();
  for (const r of retur.filter(aktif)) {
    for (const i of barisDok(r)) diretur.set(i.kunci, bulatRibuan((diretur.get(i.kunci) ?? 0) + i.qty));
  }
  return {
    ...d,
    sisaHutang: sisaHutangTerima(d, retur, bayar),
    item: barisDok(d).map((i) => ({ ...i.mentah, diretur: diretur.get(i.kunci) ?? 0 })),
  };
}

/** A receipt read with its own returns and payments. */
export function terimaLengkap(ks: KonteksServer, tokoId: string, d: Peta): Peta {
  const { id } = kepalaDok(d);
  return terimaJson(d, anakDari(ks, tokoId, "retur", id), anakDari(ks, tokoId, "bayar", id));
}
