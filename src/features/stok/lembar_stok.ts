// The stock sheets the product pages open over one product, handed over in one piece: the app loads this module
// when a product page first needs one and gives it to the catalogue as `lembarStokProvider`.
import { bukaKartuStok, KartuStok } from "./kartu_stok";
import { bukaPenyesuaian } from "./penyesuaian";

export const lembarStok = { KartuStok, bukaKartuStok, bukaPenyesuaian };
