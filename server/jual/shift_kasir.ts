// What a till asks for when it opens: a shift of its own at its outlet, and where its receipt numbers stand.

import type { PetaJson } from "../../src/core/baca";
import { bacaWaktuIso } from "../../src/core/waktu";
import { GalatApi } from "../jawab";
import { type BarisShift, shiftJson } from "../kas/shift";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { tanggalNota } from "../toko/jam";
import { urutPerangkat } from "../toko/nomor";

function shiftBuka(ks: KonteksServer, tokoId: string, outletId: string, perangkat: string): BarisShift | undefined {
  return ks.db
    .prepare(
      `SELECT * FROM shift WHERE toko_id = ? AND outlet_id = ? AND ditutup IS NULL AND COALESCE(perangkat, '') = ?
       ORDER BY dibuka DESC LIMIT 1`,
    )
    .get(tokoId, outletId, perangkat) as BarisShift | undefined;
}

/**
 * Opens a shift for one till (`perangkat`) at an outlet, at the moment the till names (it may have opened it
 * offline) or now; refused while that till has one open.
 */
export function bukaShift(
  ks: KonteksServer,
  p: BarisPengguna,
  s: { outletId: string; id: string; perangkat: string; kasAwal: number; waktu: string },
): PetaJson {
  if (shiftBuka(ks, p.toko_id, s.outletId, s.perangkat)) {
    throw new GalatApi(409, "Kasir ini sudah punya shift yang buka.", { kode: "SHIFT_SUDAH_BUKA" });
  }
  const dibuka = bacaWaktuIso(s.waktu, ks.zona)?.getTime() ?? ks.sekarang();
  ks.db
    .prepare(
      `INSERT INTO shift (id, toko_id, outlet_id, pengguna_id, dibuka, ditutup, boleh_tinggal, perangkat, kas_awal)
       VALUES (?, ?, ?, ?, ?, NULL, 0, ?, ?)`,
    )
    .run(s.id, p.toko_id, s.outletId, p.id, dibuka, s.perangkat, s.kasAwal);
  return shiftJson(ks, shiftBuka(ks, p.toko_id, s.outletId, s.perangkat) as BarisShift);
}

/** A till's receipt counter, and the day its receipts carry when today is closed for sales. */
export function nomorKasir(
  ks: KonteksServer,
  p: BarisPengguna,
  outletId: string,
  perangkat: string,
): { tanggal: string | null; urut: Record<string, number> } {
  const hari = tanggalNota(ks, p.toko_id, new Date(ks.sekarang()), outletId);
  return { tanggal: hari.terkunci ? hari.tanggal : null, urut: urutPerangkat(ks, p.toko_id, perangkat) };
}
