// Receipt numbers: every number the shop holds, whichever device gave it, and a free one when a number is taken.

import { FormatNota } from "../../src/aturan/rekaman/format_nota";
import type { KonteksServer } from "../konteks";
import { aturanToko } from "./aturan_toko";

/** The highest counter per prefix among the numbers the shop holds, for the prefixes of one device code. */
export function urutPerangkat(ks: KonteksServer, tokoId: string, perangkat: string): Record<string, number> {
  const format = FormatNota.dariJson(aturanToko(ks, tokoId).formatNota);
  const hasil: Record<string, number> = {};
  const semua = ks.db.prepare("SELECT no FROM kasir_nomor WHERE toko_id = ?").all(tokoId) as { no: string }[];
  for (const { no } of semua) {
    const { awalan, urut } = format.urai(no);
    const kode = `${perangkat}${format.pemisah}`;
    if (perangkat === "" || !(awalan.startsWith(kode) || awalan.includes(`${format.pemisah}${kode}`))) continue;
    hasil[awalan] = Math.max(hasil[awalan] ?? 0, urut);
  }
  return hasil;
}

/** A free number: the one asked for, else the next after the highest of its prefix. */
export function nomorBebas(ks: KonteksServer, tokoId: string, no: string): { no: string; diganti: boolean } {
  const ada = ks.db.prepare("SELECT 1 FROM kasir_nomor WHERE toko_id = ? AND no = ?");
  if (no === "" || !ada.get(tokoId, no)) return { no, diganti: false };
  const format = FormatNota.dariJson(aturanToko(ks, tokoId).formatNota);
  const { awalan } = format.urai(no);
  let tertinggi = 0;
  for (const { no: lain } of ks.db.prepare("SELECT no FROM kasir_nomor WHERE toko_id = ?").all(tokoId) as {
    no: string;
  }[]) {
    const u = format.urai(lain);
    if (u.awalan === awalan) tertinggi = Math.max(tertinggi, u.urut);
  }
  let n = tertinggi + 1;
  while (ada.get(tokoId, format.nomor(awalan, n))) n++;
  return { no: format.nomor(awalan, n), diganti: true };
}

export function pakaiNomor(ks: KonteksServer, tokoId: string, no: string): void {
  if (no !== "") ks.db.prepare("INSERT OR IGNORE INTO kasir_nomor (toko_id, no) VALUES (?, ?)").run(tokoId, no);
}
