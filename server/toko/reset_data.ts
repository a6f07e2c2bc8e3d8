// A shop's request to reset its data: made by the owner with the password and a reason, one waiting at a time,
// and withdrawn while it waits.

import { randomUUID } from "node:crypto";
import { waktuIsoLokal } from "../../src/core/waktu";
import type { Db } from "../db";
import { GalatApi, isian, Salah } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { PEMILIK } from "../rekam";

const SKEMA = `
CREATE TABLE IF NOT EXISTS reset_data (
  id TEXT PRIMARY KEY,
  toko_id TEXT NOT NULL REFERENCES toko(id),
  status TEXT NOT NULL,
  alasan TEXT NOT NULL,
  catatan TEXT NOT NULL DEFAULT '',
  diajukan INTEGER NOT NULL,
  diputus INTEGER
);`;

interface BarisReset {
  status: string;
  alasan: string;
  catatan: string;
  diajukan: number;
  diputus: number | null;
}

function resetJson(b: BarisReset | undefined, zona: string): Record<string, unknown> | null {
  if (!b) return null;
  return {
    status: b.status,
    alasan: b.alasan,
    catatan: b.catatan,
    diajukan: waktuIsoLokal(new Date(b.diajukan), zona),
    ...(b.diputus === null ? {} : { diputus: waktuIsoLokal(new Date(b.diputus), zona) }),
  };
}

export function siapkanResetData(db: Db): void {
  db.exec(SKEMA);
}

function terakhir(db: Db, tokoId: string): (BarisReset & { id: string }) | undefined {
  return db
    .prepare("SELECT * FROM reset_data WHERE toko_id = ? ORDER BY diajukan DESC, rowid DESC LIMIT 1")
    .get(tokoId) as (BarisReset & { id: string }) | undefined;
}

/** The shop's latest request, or none. */
export function resetTerakhir(ks: KonteksServer, tokoId: string): Record<string, unknown> | null {
  return resetJson(terakhir(ks.db, tokoId), ks.zona);
}

/** A reset is the owner's call alone, whatever else the role holds. */
export function pastikanPemilik(p: BarisPengguna, pesan: string): void {
  if (p.peran !== PEMILIK) throw new GalatApi(403, pesan);
}

const TEKS_ALASAN = "Tulis alasannya dengan jelas (10–200 karakter).";

/** The reason, and the password's check (made before, so every try counts the same) as its own field. */
export function uraianAlasanReset(sandiBenar: boolean) {
  return {
    alasan: isian.teks({ wajib: TEKS_ALASAN, min: [10, TEKS_ALASAN], maks: [200, TEKS_ALASAN] }),
    sandi: () => (sandiBenar ? null : new Salah("Kata sandi salah.")),
  };
}

export function ajukanReset(ks: KonteksServer, tokoId: string, alasan: string): Record<string, unknown> | null {
  if (terakhir(ks.db, tokoId)?.status === "menunggu") {
    throw new GalatApi(409, "Sudah ada permintaan reset yang menunggu diproses.", { kode: "SUDAH_DIAJUKAN" });
  }
  ks.db
    .prepare("INSERT INTO reset_data (id, toko_id, status, alasan, diajukan) VALUES (?, ?, 'menunggu', ?, ?)")
    .run(randomUUID(), tokoId, alasan, ks.sekarang());
  return resetTerakhir(ks, tokoId);
}

export function batalkanReset(ks: KonteksServer, tokoId: string): Record<string, unknown> | null {
  const r = terakhir(ks.db, tokoId);
  if (r?.status !== "menunggu") throw new GalatApi(409, "Tidak ada permintaan reset yang menunggu.");
  ks.db.prepare("UPDATE reset_data SET status = 'dibatalkan', diputus = ? WHERE id = ?").run(ks.sekarang(), r.id);
  return resetTerakhir(ks, tokoId);
}
