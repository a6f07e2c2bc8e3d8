// Finance: the money accounts' own details and writes, opening balances, transfers between accounts, the cash
// book, each account's movements, the cash flow and the owner's money. Every amount lives in the one ledger;
// a balance is the sum of an account's rows, the opening balance among them as a movement of its difference.

import type { Hono } from "hono";
import type { Env, KonteksServer } from "../konteks";
import { ruteAkunKas } from "./akun_kas";
import { ruteArusKas } from "./arus_kas";
import { ruteKasKeuangan } from "./kas_keuangan";
import { rutePemilik } from "./pemilik";
import { ruteTransfer } from "./transfer";

const SKEMA = `
CREATE TABLE IF NOT EXISTS saldo_awal (
  toko_id TEXT NOT NULL,
  id TEXT NOT NULL,
  akun_id TEXT NOT NULL,
  nilai INTEGER NOT NULL,
  perubahan INTEGER NOT NULL,
  ket TEXT NOT NULL,
  oleh_id TEXT,
  waktu INTEGER NOT NULL,
  tanggal TEXT NOT NULL,
  PRIMARY KEY (toko_id, id)
);
CREATE INDEX IF NOT EXISTS saldo_awal_akun ON saldo_awal (toko_id, akun_id, waktu);
-- The cash book's entries recorded by hand; their money is in the ledger under "kasbuku:<id>".
CREATE TABLE IF NOT EXISTS kas_buku (
  toko_id TEXT NOT NULL,
  id TEXT NOT NULL,
  arah TEXT NOT NULL,
  kelompok TEXT NOT NULL,
  kategori TEXT NOT NULL,
  jumlah INTEGER NOT NULL,
  akun_id TEXT NOT NULL,
  outlet_id TEXT,
  tanggal TEXT NOT NULL,
  ket TEXT NOT NULL,
  foto BLOB,
  foto_jenis TEXT,
  oleh_id TEXT,
  waktu INTEGER NOT NULL,
  batal TEXT,
  PRIMARY KEY (toko_id, id)
);
CREATE INDEX IF NOT EXISTS kas_buku_tanggal ON kas_buku (toko_id, tanggal);
-- An account's movements read by time and summed by day and kind without touching the rows themselves.
CREATE INDEX IF NOT EXISTS buku_kas_mutasi ON buku_kas (toko_id, akun_id, waktu, tanggal, jenis, jumlah);`;

export function ruteKeuangan(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  db.exec(SKEMA);
  const kolom = new Set((db.prepare("PRAGMA table_info(akun_kas)").all() as { name: string }[]).map((k) => k.name));
  for (const k of ["bank", "nomor", "atas_nama"]) {
    if (!kolom.has(k)) db.exec(`ALTER TABLE akun_kas ADD COLUMN ${k} TEXT`);
  }

  ruteAkunKas(api, ks);
  ruteTransfer(api, ks);
  ruteKasKeuangan(api, ks);
  ruteArusKas(api, ks);
  rutePemilik(api, ks);
}
