// Buying prices per supplier: each good's last price (per base unit) at each supplier it was bought from.

import { bulatJauhNol } from "../../src/core/pembulatan";
import type { KonteksServer } from "../konteks";
import { aktif, type BarisDok, barisDok, type Peta, semuaDok, terimaSupplier } from "./dok";
import type { BarisSupplier } from "./supplier";

/** A line's price per base unit. */
export const hargaDasar = (i: BarisDok): number => bulatJauhNol(i.harga / i.isi);

/** A receipt's lines become each good's last buying price (per base unit) at its supplier. */
export function catatHargaBeli(
  ks: KonteksServer,
  tokoId: string,
  item: readonly Peta[],
  supplier: BarisSupplier,
  tanggal: string,
): void {
  for (const i of barisDok({ item })) {
    const kunci = [tokoId, i.produkId, i.varianId, supplier.id] as const;
    const ada = ks.db
      .prepare("SELECT kali FROM harga_beli WHERE toko_id = ? AND produk_id = ? AND varian_id IS ? AND supplier_id = ?")
      .get(...kunci) as { kali: number } | undefined;
    ks.db
      .prepare("DELETE FROM harga_beli WHERE toko_id = ? AND produk_id = ? AND varian_id IS ? AND supplier_id = ?")
      .run(...kunci);
    ks.db
      .prepare(
        `INSERT INTO harga_beli (toko_id, produk_id, varian_id, supplier_id, supplier, harga, tanggal, kali)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(...kunci, supplier.nama, hargaDasar(i), tanggal, (ada?.kali ?? 0) + 1);
  }
}

/** After a receipt is cancelled: each of its goods' price at the supplier from the standing receipts left. */
export function susunHargaBeli(
  ks: KonteksServer,
  tokoId: string,
  supplier: BarisSupplier,
  item: readonly Peta[],
): void {
  const terima = terimaSupplier(ks, tokoId, supplier.id);
  for (const i of barisDok({ item })) {
    ks.db
      .prepare("DELETE FROM harga_beli WHERE toko_id = ? AND produk_id = ? AND varian_id IS ? AND supplier_id = ?")
      .run(tokoId, i.produkId, i.varianId, supplier.id);
    for (const d of terima) {
      const sama = barisDok(d).filter((x) => x.produkId === i.produkId && x.varianId === i.varianId);
      if (sama.length > 0)
        catatHargaBeli(
          ks,
          tokoId,
          sama.map((x) => x.mentah),
          supplier,
          String(d.tanggal),
        );
    }
  }
}

/** The base price of the newest other standing receipt line of a good, or none. */
export function beliTerakhirLain(
  ks: KonteksServer,
  tokoId: string,
  kecuali: string,
  produkId: string,
  varianId: string | null,
): number | null {
  for (const d of semuaDok(ks, tokoId, "terima")) {
    if (!aktif(d) || d.id === kecuali) continue;
    const i = barisDok(d).find((x) => x.produkId === produkId && x.varianId === varianId);
    if (i) return hargaDasar(i);
  }
  return null;
}
