// The kinds of stock movement, in the order the stock card offers them: the stand-in writes no other kind.

export const JENIS_MUTASI = [
  "Penjualan",
  "Stok masuk",
  "Penyesuaian",
  "Retur",
  "Rusak",
  "Opname",
  "Transfer masuk",
  "Transfer keluar",
  "Retur beli",
] as const;

export type JenisMutasi = (typeof JENIS_MUTASI)[number];
