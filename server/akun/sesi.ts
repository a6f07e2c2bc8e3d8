// Sessions: opening one for a user, and ending a user's others when the password or the account changes.

import { randomUUID } from "node:crypto";
import type { Context } from "hono";
import { waktuIsoUtc } from "../../src/core/waktu";
import type { Db } from "../db";
import { GalatApi } from "../jawab";
import type { Env, KonteksServer } from "../konteks";
import { hashToken, tokenBaru } from "../sandi";

/**
 * Opens a session for an active user and gives its bearer token (only the token's hash is stored). With
 * `sandiDiperiksa`, the stored hash the caller checked the password against, the session is made only while that
 * hash is still the user's: checked in the same write, so a sign-in that raced a password change keeps nothing.
 */
export function bukaSesi(c: Context<Env>, ks: KonteksServer, penggunaId: string, perangkat: unknown): string;
export function bukaSesi(
  c: Context<Env>,
  ks: KonteksServer,
  penggunaId: string,
  perangkat: unknown,
  sandiDiperiksa: string,
): string | null;
export function bukaSesi(
  c: Context<Env>,
  ks: KonteksServer,
  penggunaId: string,
  perangkat: unknown,
  sandiDiperiksa?: string,
): string | null {
  const token = tokenBaru();
  const sekarang = ks.sekarang();
  const dibuat = ks.db.transaction(() => {
    const kini = ks.db.prepare("SELECT sandi, aktif FROM pengguna WHERE id = ?").get(penggunaId) as
      | { sandi: string; aktif: number }
      | undefined;
    if (kini?.aktif !== 1 || (sandiDiperiksa !== undefined && kini.sandi !== sandiDiperiksa)) return false;
    ks.db
      .prepare(
        `INSERT INTO sesi (id, token_hash, pengguna_id, perangkat, perangkat_id, agen, dibuat, dipakai)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        randomUUID(),
        hashToken(token),
        penggunaId,
        typeof perangkat === "string" ? perangkat : null,
        c.req.header("x-device-id") ?? null,
        c.req.header("user-agent") ?? null,
        sekarang,
        sekarang,
      );
    ks.db.prepare("UPDATE pengguna SET terakhir_masuk = ? WHERE id = ?").run(sekarang, penggunaId);
    return true;
  })();
  return dibuat ? token : null;
}

/** Ends every session of the user but `kecuali` (the one making the change, if any); gives how many ended. */
export function akhiriSesi(db: Db, penggunaId: string, kecuali?: string): number {
  return db.prepare("DELETE FROM sesi WHERE pengguna_id = ? AND id IS NOT ?").run(penggunaId, kecuali ?? null).changes;
}

interface BarisSesi {
  id: string;
  perangkat: string | null;
  dibuat: number;
  dipakai: number;
}

/** The user's sign-ins, the one asking (`sesiId`) marked. */
export function daftarSesi(db: Db, penggunaId: string, sesiId: string): Record<string, unknown>[] {
  const baris = db
    .prepare("SELECT id, perangkat, dibuat, dipakai FROM sesi WHERE pengguna_id = ? ORDER BY dipakai DESC, id")
    .all(penggunaId) as BarisSesi[];
  return baris.map((s) => ({
    id: s.id,
    perangkat: s.perangkat,
    ip: null,
    masuk: waktuIsoUtc(new Date(s.dibuat)),
    terakhirAktif: waktuIsoUtc(new Date(s.dipakai)),
    ini: s.id === sesiId,
  }));
}

/** Ends one of the user's own sign-ins; another user's session id is answered as unknown. */
export function akhiriSatuSesi(db: Db, penggunaId: string, id: string): void {
  const r = db.prepare("DELETE FROM sesi WHERE id = ? AND pengguna_id = ?").run(id, penggunaId);
  if (r.changes === 0) throw new GalatApi(404, "Sesi tidak ditemukan.", { kode: "SESI_TIDAK_DITEMUKAN" });
}
