// The stock sheets the product pages open over one product: the stock area draws them and the app hands in
// their loader at start-up (`timpaanAwal`), so the catalogue never imports the stock screens that read it.
import type { ComponentType } from "react";
import type { Produk } from "../../aturan/rekaman/produk";
import { penyedia } from "../../core/wadah";

export interface PropsKartuStokProduk {
  produkId: string;
  lokasiId: string;
  /** Compact: at most this many rows and nothing else. */
  batas?: number;
}

export interface LembarStok {
  /** One product's stock card at one location, drawn in place. */
  readonly KartuStok: ComponentType<PropsKartuStokProduk>;
  /** The full card in the side panel. */
  bukaKartuStok(produk: Produk, lokasiId: string): Promise<void>;
  /** The adjustment sheet; true when an adjustment was saved. */
  bukaPenyesuaian(lokasiId: string | null, opsi?: { produk?: Produk | null }): Promise<boolean>;
}

/** Loads the stock area's sheets: the app gives it at start-up (`timpaanAwal`). */
export const muatLembarStokProvider = penyedia<() => Promise<LembarStok>>("muatLembarStok", () => () => {
  throw new Error("muatLembarStok");
});
