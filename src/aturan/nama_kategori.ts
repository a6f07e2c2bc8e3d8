// A category named in a product file is one the shop has when the two names differ only in letter case: the import
// preview and the stand-in match it by the same rule, so the preview never promises a category the import will not make.

/** The key two category names are matched by. */
export function kunciKategori(nama: string): string {
  return nama.trim().toLocaleLowerCase("id-ID");
}

/** The first of the shop's categories named `nama` but for letter case; none when it has no such one. */
export function cariKategori<T extends { readonly nama: string }>(kategori: readonly T[], nama: string): T | null {
  const kunci = kunciKategori(nama);
  return kategori.find((k) => kunciKategori(k.nama) === kunci) ?? null;
}
