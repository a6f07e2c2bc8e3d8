// A supplier's row as stored and answered, found by id or by name, and one typed in by name registered once.
// Purchasing and consignment both read suppliers here.

import { randomUUID } from "node:crypto";
import type { KonteksServer } from "./konteks";

type Peta = Record<string, unknown>;

export interface BarisSupplier {
  id: string;
  nama: string;
  kontak: string | null;
  wa: string | null;
  email: string | null;
  alamat: string | null;
  tempo: number;
  catatan: string | null;
  nonaktif: number;
}

export function supplierJson(b: BarisSupplier): Peta {
  return {
    id: b.id,
    nama: b.nama,
    kontak: b.kontak,
    wa: b.wa,
    email: b.email,
    alamat: b.alamat,
    tempo: b.tempo,
    catatan: b.catatan,
    nonaktif: b.nonaktif === 1,
  };
}

export function supplierDenganId(ks: KonteksServer, tokoId: string, id: string): BarisSupplier | undefined {
  return ks.db.prepare("SELECT * FROM supplier WHERE toko_id = ? AND id = ?").get(tokoId, id) as
    | BarisSupplier
    | undefined;
}

/** The supplier of that name, letter case ignored (an active one before an inactive one). */
export function supplierDenganNama(
  ks: KonteksServer,
  tokoId: string,
  nama: string,
  kecuali: string | null = null,
): BarisSupplier | undefined {
  return ks.db
    .prepare(
      "SELECT * FROM supplier WHERE toko_id = ? AND lower(nama) = lower(?) AND id IS NOT ? ORDER BY nonaktif, rowid",
    )
    .get(tokoId, nama, kecuali) as BarisSupplier | undefined;
}

/** A supplier typed in by name on a purchase or an intake: the one of that name, else a new one. */
export function daftarkanSupplier(ks: KonteksServer, tokoId: string, nama: string): BarisSupplier {
  const ada = supplierDenganNama(ks, tokoId, nama);
  if (ada) return ada;
  const id = `sup-${randomUUID()}`;
  ks.db
    .prepare("INSERT INTO supplier (toko_id, id, nama, dibuat) VALUES (?, ?, ?, ?)")
    .run(tokoId, id, nama, ks.sekarang());
  return supplierDenganId(ks, tokoId, id) as BarisSupplier;
}
