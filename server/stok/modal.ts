// Cost prices on product answers go only to users who may see profit: every route that answers a product
// (the catalogue's list and record, the till's pull, the export's list) or a purchase receipt passes it through here.

import { KUNCI_MODAL, tanpaKunciModal, tanpaModal } from "../../src/aturan/modal_produk";
import { adalahPeta, type PetaJson } from "../../src/core/baca";
import type { KunciIzin } from "../../src/core/izin";
import type { Db } from "../db";
import type { BarisPengguna } from "../konteks";
import { penggunaRekam } from "../rekam";

/** How product answers are written for this user: whole with "laba", else without their cost prices. */
export function saringModal(db: Db, p: BarisPengguna): (produk: PetaJson) => PetaJson {
  return penggunaRekam(db, p).boleh("laba" satisfies KunciIzin) ? (produk) => produk : tanpaModal;
}

/**
 * An update by a user who may not see cost prices: their form never held them, so whatever it sends for them is
 * dropped and the stored ones stay, on the product and on each variant it keeps (matched by id).
 */
export function modalTetap(masuk: PetaJson, lama: PetaJson): PetaJson {
  const hasil = tanpaKunciModal(masuk);
  for (const k of KUNCI_MODAL) if (k in lama) hasil[k] = lama[k];
  if (Array.isArray(masuk.varian)) {
    const tersimpan = new Map(
      (Array.isArray(lama.varian) ? lama.varian : []).filter(adalahPeta).map((v) => [String(v.id), v]),
    );
    hasil.varian = masuk.varian.map((v) => {
      if (!adalahPeta(v)) return v;
      const asal = tersimpan.get(String(v.id));
      const baru = tanpaKunciModal(v);
      if (asal) for (const k of KUNCI_MODAL) if (k in asal) baru[k] = asal[k];
      return baru;
    });
  }
  return hasil;
}

/** A write's body as this user may set costs: whole with "laba", else the stored costs kept (none for a new product). */
export function modalMenurutIzin(db: Db, p: BarisPengguna, masuk: PetaJson, lama: PetaJson = {}): PetaJson {
  return penggunaRekam(db, p).boleh("laba" satisfies KunciIzin) ? masuk : modalTetap(masuk, lama);
}
