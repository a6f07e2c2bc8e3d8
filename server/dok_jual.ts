// A stored sale's and a stored return's documents, each parsed in one place. The sale writes them (jual/); the
// drawer's recap, the business day, the customers, commission and the reports read them, so their reader stands
// beneath every folder.

import type { PetaJson } from "../src/core/baca";
import { json } from "./db";

/** A sale's row as stored. */
export interface BarisTransaksi {
  id: string;
  outlet_id: string;
  pengguna_id: string;
  nomor: string;
  total: number;
  isi: string;
  dibuat: number;
  tanggal: string;
  tinjau: string;
  dicetak?: number;
}

/** A return's, exchange's or void's row as stored. */
export interface BarisRetur {
  id: string;
  transaksi_id: string;
  no: string;
  isi: string;
  dibuat: number;
}

/** A sale's document as kept, as the till sent it with what the server counted. */
export function isiJual(b: Pick<BarisTransaksi, "isi">): PetaJson {
  return json<PetaJson>(b.isi, {});
}

/** A return's document as kept. */
export function isiRetur(b: Pick<BarisRetur, "isi">): PetaJson {
  return json<PetaJson>(b.isi, {});
}
