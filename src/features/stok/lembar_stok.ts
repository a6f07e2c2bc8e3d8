// The stock sheets the product pages open over one product, handed over as one entry so the product area
// imports no stock screen of its own accord.
import { penyedia } from "../../core/wadah";
import { bukaKartuStok, KartuStok } from "./kartu_stok";
import { bukaPenyesuaian } from "./penyesuaian";

export const lembarStokProvider = penyedia("lembarStok", () => ({ KartuStok, bukaKartuStok, bukaPenyesuaian }));
