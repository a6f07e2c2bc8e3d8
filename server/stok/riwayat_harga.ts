// The selling prices of a product as its change history names them, and the rows of one save that changed them.
import { angkaAtauNull, bulatAtauNull, daftarDari, peta, teksAtauKosong } from "../../src/core/baca";
import { angka, rupiah } from "../../src/core/format";

type Peta = Record<string, unknown>;

export type PerubahanHarga = { kolom: string; sebelum: string | null; sesudah: string | null };

/** Every selling price of a product by its history label: the base, each outlet, group, unit, variant and tier. */
function hargaJual(isi: Peta, namaLokasi: (id: string) => string): Map<string, number | null> {
  const m = new Map<string, number | null>([["Harga jual", bulatAtauNull(isi.harga)]]);
  for (const [id, h] of Object.entries(peta(isi.hargaOutlet))) m.set(`Harga di ${namaLokasi(id)}`, bulatAtauNull(h));
  for (const [grup, h] of Object.entries(peta(isi.hargaGrup))) m.set(`Harga grup ${grup}`, bulatAtauNull(h));
  for (const s of daftarDari(isi.satuanLain).map(peta)) {
    m.set(`Harga per ${teksAtauKosong(s.nama)}`, bulatAtauNull(s.harga));
  }
  for (const v of daftarDari(isi.varian).map(peta)) {
    m.set(`Harga varian ${teksAtauKosong(v.nama)}`, bulatAtauNull(v.harga));
  }
  for (const g of daftarDari(isi.grosir).map(peta)) {
    m.set(`Harga grosir ≥ ${angka(angkaAtauNull(g.min), { desimalMaks: 3 })}`, bulatAtauNull(g.harga));
  }
  return m;
}

/** The prices a save changed, added or removed, each as its money before and after (none for an absent one). */
export function perubahanHarga(lama: Peta, baru: Peta, namaLokasi: (id: string) => string): PerubahanHarga[] {
  const a = hargaJual(lama, namaLokasi);
  const b = hargaJual(baru, namaLokasi);
  const hasil: PerubahanHarga[] = [];
  for (const kolom of new Set([...a.keys(), ...b.keys()])) {
    const x = a.get(kolom) ?? null;
    const y = b.get(kolom) ?? null;
    if (x !== y) hasil.push({ kolom, sebelum: x === null ? null : rupiah(x), sesudah: y === null ? null : rupiah(y) });
  }
  return hasil;
}
