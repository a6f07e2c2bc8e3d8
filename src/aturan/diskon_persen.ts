// How large a sale's discount is against a cashier's limit: the till asks for approval by it, the server checks it.
import { daftarDari, pecahanDari, peta } from "../core/baca";

/** The largest discount of a sale body (its lines and its note discount) as a share of what it discounts, in percent. */
export function diskonPersen(isi: Record<string, unknown>): number {
  let terbesar = 0;
  let kotor = 0;
  for (const x of daftarDari(isi.baris)) {
    const b = peta(x);
    const nilai = pecahanDari(b.harga) * pecahanDari(b.qty);
    kotor += nilai;
    const d = peta(b.diskon);
    if (b.diskon == null) continue;
    const persen = d.tipe === "persen" ? pecahanDari(d.nilai) : nilai > 0 ? (pecahanDari(d.nilai) / nilai) * 100 : 0;
    terbesar = Math.max(terbesar, persen);
  }
  const nota = pecahanDari(isi.diskon);
  if (nota > 0 && kotor > 0) terbesar = Math.max(terbesar, (nota / kotor) * 100);
  return terbesar;
}
