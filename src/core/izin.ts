/** The permission keys a role can grant, in the order the roles page lists them. */
export const KUNCI_IZIN = [
  "kasir",
  "diskon",
  "harga",
  "void",
  "laci",
  "kasbon",
  "produk",
  "stok",
  "sesuaiStok",
  "laba",
  "laporan",
  "log",
  "pengguna",
  "pengaturan",
  "setuju",
] as const;

export type KunciIzin = (typeof KUNCI_IZIN)[number];

/** The keys of a supervisor; holding any one of them is enough. */
export const IZIN_ATASAN: readonly KunciIzin[] = ["pengguna", "laba", "setuju"];
