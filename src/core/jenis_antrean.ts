// The kinds queued actions are recorded under, as the recorders write them and the sync page shows them.
// Which kinds may never be discarded is decided here, beside the labels, so the two cannot drift apart.

export const JENIS_AKSI = {
  nota: "Nota",
  barangBaru: "Barang baru",
  stokMasuk: "Stok masuk",
  pelangganBaru: "Pelanggan baru",
  bayarKasbon: "Bayar kasbon",
  retur: "Retur",
  kasLaci: "Kas laci",
  tutupShift: "Tutup shift",
  shift: "Shift",
  belanja: "Belanja",
  batasKasbon: "Batas kasbon",
  cetak: "Cetak",
  pesanan: "Pesanan",
} as const;

export type JenisAksi = (typeof JENIS_AKSI)[keyof typeof JENIS_AKSI];

/** Records of what already happened at the cash desk: discarding one would lose it. */
export const JENIS_TAK_DIBUANG: ReadonlySet<string> = new Set<string>([
  JENIS_AKSI.nota,
  JENIS_AKSI.barangBaru,
  JENIS_AKSI.stokMasuk,
  JENIS_AKSI.pelangganBaru,
  JENIS_AKSI.bayarKasbon,
  JENIS_AKSI.retur,
  JENIS_AKSI.kasLaci,
  JENIS_AKSI.tutupShift,
  JENIS_AKSI.shift,
]);
