// An account's opening balance: its history of values set, and setting it, which moves the ledger by the
// difference; and every account's balance beside its opening balance.

import { randomUUID } from "node:crypto";
import type { Db } from "../db";
import type { KonteksServer } from "../konteks";
import { akunSemua } from "./akun";
import { bukuKas } from "./buku_kas";

/** An account's opening balance as last set; 0 when never set. */
export function saldoAwalDari(db: Db, tokoId: string, akunId: string): number {
  return (
    (
      db
        .prepare(
          "SELECT nilai FROM saldo_awal WHERE toko_id = ? AND akun_id = ? ORDER BY waktu DESC, rowid DESC LIMIT 1",
        )
        .get(tokoId, akunId) as { nilai: number } | undefined
    )?.nilai ?? 0
  );
}

/** Each account's balance and opening balance, in the accounts' order. */
export function saldoSemua(ks: KonteksServer, tokoId: string) {
  const saldo = bukuKas(ks).saldo(tokoId);
  return akunSemua(ks.db, tokoId).map((a) => ({
    akunId: a.id,
    saldo: saldo.get(a.id) ?? 0,
    saldoAwal: saldoAwalDari(ks.db, tokoId, a.id),
  }));
}

/** An account's opening balances as set over time, oldest first. */
export function riwayatSaldoAwal(db: Db, tokoId: string, akunId: string) {
  const baris = db
    .prepare("SELECT * FROM saldo_awal WHERE toko_id = ? AND akun_id = ? ORDER BY waktu, rowid")
    .all(tokoId, akunId) as {
    ket: string;
    waktu: number;
    tanggal: string;
    oleh_id: string | null;
    nilai: number;
    perubahan: number;
  }[];
  return baris.map((b) => ({
    ket: b.ket,
    waktu: new Date(b.waktu).toISOString(),
    tanggal: b.tanggal,
    olehId: b.oleh_id,
    nilai: b.nilai,
    perubahan: b.perubahan,
  }));
}

/**
 * Sets an account's opening balance: the new value kept in its history, and the ledger moved by how much it
 * changed. Read again inside the write, so two corrections at once each book their own difference.
 */
export function catatSaldoAwal(
  ks: KonteksServer,
  tokoId: string,
  s: { akunId: string; nilai: number; alasan: string | null; olehId: string; tanggal: string; waktu?: number },
): void {
  const { db } = ks;
  db.transaction(() => {
    const lama = saldoAwalDari(db, tokoId, s.akunId);
    const ada = db.prepare("SELECT 1 FROM saldo_awal WHERE toko_id = ? AND akun_id = ?").get(tokoId, s.akunId);
    const ket = ada ? `Koreksi saldo awal${s.alasan ? `: ${s.alasan}` : ""}` : "Saldo awal";
    const waktu = s.waktu ?? ks.sekarang();
    db.prepare(
      `INSERT INTO saldo_awal (toko_id, id, akun_id, nilai, perubahan, ket, oleh_id, waktu, tanggal)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(tokoId, randomUUID(), s.akunId, s.nilai, s.nilai - lama, ket, s.olehId, waktu, s.tanggal);
    bukuKas(ks).catat(tokoId, [
      {
        akunId: s.akunId,
        jenis: "saldo awal",
        jumlah: s.nilai - lama,
        ref: `saldoawal:${s.akunId}`,
        ket,
        outletId: null,
        shiftId: null,
        olehId: s.olehId,
        waktu,
        tanggal: s.tanggal,
      },
    ]);
  })();
}
