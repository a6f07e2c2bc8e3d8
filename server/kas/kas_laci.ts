// A shift's drawer record: every cash entry made while a drawer is open (money put in or taken out, a refund
// or the rest of an exchange credit paid from it, the drawer opened without a sale, a receivable or purchase settled in cash) is written here
// through `catatKasLaci`, inside the transaction of the write that caused it. The table itself is the shift's.

import { randomUUID } from "node:crypto";
import type { KonteksServer } from "../konteks";

/** What a drawer entry is: the shift report counts each kind apart. */
export type JenisKasLaci = "masuk" | "keluar" | "laci" | "void" | "retur" | "tukar";

export interface EntriKasLaci {
  /** The entry's id; a new "kas-…" one when absent. */
  id?: string;
  shiftId: string;
  jenis: JenisKasLaci;
  /** Whole rupiah, never signed: the kind says which way the money went. */
  jumlah: number;
  alasan: string;
  olehId: string;
  /** When it happened (the server's clock when absent). */
  waktu?: number;
  disetujuiOlehId?: string | null;
}

/** Writes one drawer entry and answers its id. */
export function catatKasLaci(ks: KonteksServer, tokoId: string, e: EntriKasLaci): string {
  const id = e.id ?? `kas-${randomUUID()}`;
  ks.db
    .prepare(
      `INSERT INTO shift_kas (toko_id, id, shift_id, jenis, jumlah, alasan, oleh_id, waktu, disetujui_oleh_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      tokoId,
      id,
      e.shiftId,
      e.jenis,
      e.jumlah,
      e.alasan,
      e.olehId,
      e.waktu ?? ks.sekarang(),
      e.disetujuiOlehId ?? null,
    );
  return id;
}
