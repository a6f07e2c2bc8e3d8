// The kinds of business the sign-up and the first setup offer: its own file, so the sign-in frame's picker
// does not bring the whole sign-up form into the first download.
import type { Pilihan } from "../../ui/komponen/pemilih";

export const JENIS_USAHA: readonly string[] = [
  "Warung / toko kelontong",
  "Toko sembako / grosir",
  "Minimarket",
  "Warung makan / kafe",
  "Toko pakaian",
  "Toko bangunan",
  "Apotek / toko obat",
  "Lainnya",
];

export const JENIS_USAHA_BAWAAN = JENIS_USAHA[0];

/** The business types as the picker's choices: value and label the same text. */
export const PILIHAN_JENIS_USAHA: readonly Pilihan<string>[] = JENIS_USAHA.map((j) => ({ nilai: j, label: j }));
