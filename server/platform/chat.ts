// The live support chat: a shop user trades a one-time code for a chat token of its own, then writes in its
// conversation, at most a few messages at a time, with a picture known by its bytes.

import { randomBytes } from "node:crypto";
import { waktuIsoUtc } from "../../src/core/waktu";
import { jenisGambarDariBytes } from "../gambar";
import { GalatApi, periksaIsi, Salah, tolakSebaris } from "../jawab";
import type { KonteksServer } from "../konteks";
import { hashToken, tokenBaru } from "../sandi";

/** What the chat service calls this app in its sign-in. */
export const PRODUK_CHAT = "sorvana-pos";
/** A code is good for one sign-in within this time. */
export const UMUR_KODE_MS = 60_000;
/** A chat token lives this long unless a test shortens it. */
export const UMUR_TOKEN_MS = 2 * 60 * 60 * 1000;
export const MAKS_BODY = 4_000;
export const BATAS_GAMBAR = 3 * 1024 * 1024;
/** At most this many messages per user within `JENDELA_KIRIM_MS`. */
export const MAKS_KIRIM = 10;
export const JENDELA_KIRIM_MS = 10_000;

const SKEMA = `
CREATE TABLE IF NOT EXISTS chat_kode (
  kode_hash TEXT PRIMARY KEY,
  pengguna_id TEXT NOT NULL REFERENCES pengguna(id),
  kedaluwarsa INTEGER NOT NULL,
  dipakai INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS chat_token (
  token_hash TEXT PRIMARY KEY,
  pengguna_id TEXT NOT NULL REFERENCES pengguna(id),
  kedaluwarsa INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS chat_sesi (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  pengguna_id TEXT NOT NULL REFERENCES pengguna(id),
  status TEXT NOT NULL,
  agent_name TEXT,
  dibuat INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS chat_pesan (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  sesi_id INTEGER NOT NULL REFERENCES chat_sesi(id),
  dari TEXT NOT NULL,
  body TEXT,
  sender_name TEXT,
  jenis_gambar TEXT,
  gambar BLOB,
  dibaca INTEGER NOT NULL DEFAULT 0,
  dibuat INTEGER NOT NULL
);`;

export interface BarisSesi {
  id: number;
  pengguna_id: string;
  status: string;
  agent_name: string | null;
}

interface BarisPesan {
  id: number;
  dari: string;
  body: string | null;
  sender_name: string | null;
  jenis_gambar: string | null;
  dibaca: number;
  dibuat: number;
}

/** A test may shorten the chat tokens' life. */
export const umurToken = new WeakMap<KonteksServer, number>();
const kirimTerakhir = new WeakMap<KonteksServer, Map<string, number[]>>();

export function sesiJson(ks: KonteksServer, s: BarisSesi): Record<string, unknown> {
  const pesan = ks.db
    .prepare(
      "SELECT id, dari, body, sender_name, jenis_gambar, dibaca, dibuat FROM chat_pesan WHERE sesi_id = ? ORDER BY id",
    )
    .all(s.id) as BarisPesan[];
  return {
    id: s.id,
    status: s.status,
    agent_name: s.agent_name,
    unread: pesan.filter((p) => p.dari === "petugas" && p.dibaca === 0).length,
    messages: pesan.map(pesanJson),
  };
}

function pesanJson(p: BarisPesan): Record<string, unknown> {
  return {
    id: p.id,
    from: p.dari,
    body: p.body,
    sender_name: p.sender_name,
    image: p.jenis_gambar === null ? null : { jenis: p.jenis_gambar },
    at: waktuIsoUtc(new Date(p.dibuat)),
  };
}

export function sesiTerbuka(ks: KonteksServer, penggunaId: string): BarisSesi | undefined {
  return ks.db
    .prepare("SELECT * FROM chat_sesi WHERE pengguna_id = ? AND status != 'selesai' ORDER BY id DESC LIMIT 1")
    .get(penggunaId) as BarisSesi | undefined;
}

export function siapkanChat(ks: KonteksServer): void {
  ks.db.exec(SKEMA);
}

/** A one-time code bound to the signed-in user. */
export function buatKodeChat(ks: KonteksServer, penggunaId: string): { product: string; code: string } {
  const kode = randomBytes(24).toString("base64url");
  ks.db
    .prepare("INSERT INTO chat_kode (kode_hash, pengguna_id, kedaluwarsa) VALUES (?, ?, ?)")
    .run(hashToken(kode), penggunaId, ks.sekarang() + UMUR_KODE_MS);
  return { product: PRODUK_CHAT, code: kode };
}

/** Trades a code, once, for a chat token of its user. */
export function tukarKodeChat(ks: KonteksServer, isi: { code: string; product: string }): { token: string } {
  const { db } = ks;
  const kode = isi.code;
  const baris = db
    .prepare(
      `SELECT k.pengguna_id FROM chat_kode k JOIN pengguna p ON p.id = k.pengguna_id
       WHERE k.kode_hash = ? AND k.dipakai = 0 AND k.kedaluwarsa > ? AND p.aktif = 1`,
    )
    .get(hashToken(kode), ks.sekarang()) as { pengguna_id: string } | undefined;
  if (isi.product !== PRODUK_CHAT || kode === "" || !baris) {
    throw new GalatApi(401, "Kode live chat tidak berlaku.", { kode: "KODE_TIDAK_SAH" });
  }
  // Single use: the code is spent whatever happens next.
  db.prepare("UPDATE chat_kode SET dipakai = 1 WHERE kode_hash = ?").run(hashToken(kode));
  const token = tokenBaru();
  db.prepare("INSERT INTO chat_token (token_hash, pengguna_id, kedaluwarsa) VALUES (?, ?, ?)").run(
    hashToken(token),
    baris.pengguna_id,
    ks.sekarang() + (umurToken.get(ks) ?? UMUR_TOKEN_MS),
  );
  return { token };
}

/** The active user a live chat token belongs to, or none. */
export function penggunaTokenChat(ks: KonteksServer, token: string | null | undefined): string | undefined {
  if (!token) return undefined;
  const baris = ks.db
    .prepare(
      `SELECT t.pengguna_id FROM chat_token t JOIN pengguna p ON p.id = t.pengguna_id
       WHERE t.token_hash = ? AND t.kedaluwarsa > ? AND p.aktif = 1`,
    )
    .get(hashToken(token), ks.sekarang()) as { pengguna_id: string } | undefined;
  return baris?.pengguna_id;
}

/** One of the user's own conversations, or 404. */
export function sesiMilik(ks: KonteksServer, penggunaId: string, id: string): Record<string, unknown> {
  const s = ks.db.prepare("SELECT * FROM chat_sesi WHERE id = ? AND pengguna_id = ?").get(id, penggunaId) as
    | BarisSesi
    | undefined;
  if (!s) throw new GalatApi(404, "Percakapan tidak ditemukan.");
  return sesiJson(ks, s);
}

/**
 * Writes the user's message into their open conversation (opening one when there is none): text, a picture, or
 * both, at most `MAKS_KIRIM` within `JENDELA_KIRIM_MS`.
 */
export function kirimPesan(
  ks: KonteksServer,
  penggunaId: string,
  body: string,
  bytes: Uint8Array | null,
): Record<string, unknown> {
  const { db } = ks;
  if (bytes !== null && bytes.length > BATAS_GAMBAR) throw new GalatApi(413, "Gambar terlalu besar.");
  const { image: jenis } = periksaIsi(
    { body, image: bytes },
    {
      body: (v) => {
        if (v === "" && bytes === null) return new Salah("Tulis pesan atau lampirkan gambar.");
        return String(v).length > MAKS_BODY
          ? new Salah(`Pesan paling banyak ${MAKS_BODY.toLocaleString("id-ID")} karakter.`)
          : v;
      },
      // The picture's kind is read from its bytes, never from the name or type it was sent with.
      image: (v) => {
        if (v === null) return null;
        return jenisGambarDariBytes(v as Uint8Array) ?? new Salah("Lampirkan gambar JPG, PNG, atau WebP.");
      },
    },
    tolakSebaris,
  );
  const kini = ks.sekarang();
  const catatan = kirimTerakhir.get(ks) ?? new Map<string, number[]>();
  kirimTerakhir.set(ks, catatan);
  const baru = (catatan.get(penggunaId) ?? []).filter((t) => t > kini - JENDELA_KIRIM_MS);
  if (baru.length >= MAKS_KIRIM) throw new GalatApi(429, "Terlalu banyak pesan dalam waktu singkat. Tunggu sebentar.");
  baru.push(kini);
  catatan.set(penggunaId, baru);
  let s = sesiTerbuka(ks, penggunaId);
  if (!s) {
    const r = db
      .prepare("INSERT INTO chat_sesi (pengguna_id, status, agent_name, dibuat) VALUES (?, 'menunggu', NULL, ?)")
      .run(penggunaId, kini);
    s = db.prepare("SELECT * FROM chat_sesi WHERE id = ?").get(r.lastInsertRowid) as BarisSesi;
  }
  const nama = (db.prepare("SELECT nama FROM pengguna WHERE id = ?").get(penggunaId) as { nama: string }).nama;
  const r = db
    .prepare(
      `INSERT INTO chat_pesan (sesi_id, dari, body, sender_name, jenis_gambar, gambar, dibaca, dibuat)
       VALUES (?, 'pengguna', ?, ?, ?, ?, 1, ?)`,
    )
    .run(s.id, body === "" ? null : body, nama, jenis, bytes === null ? null : Buffer.from(bytes), kini);
  const pesan = db.prepare("SELECT * FROM chat_pesan WHERE id = ?").get(r.lastInsertRowid) as BarisPesan;
  return { session: sesiJson(ks, s), message: pesanJson(pesan) };
}

export function tandaiDibaca(ks: KonteksServer, penggunaId: string): void {
  const s = sesiTerbuka(ks, penggunaId);
  if (s) ks.db.prepare("UPDATE chat_pesan SET dibaca = 1 WHERE sesi_id = ? AND dari = 'petugas'").run(s.id);
}

/** Ends the user's open conversation with the system's note; none when there is none. */
export function akhiriChat(ks: KonteksServer, penggunaId: string): Record<string, unknown> | null {
  const s = sesiTerbuka(ks, penggunaId);
  if (!s) return null;
  ks.db.prepare("UPDATE chat_sesi SET status = 'selesai' WHERE id = ?").run(s.id);
  ks.db
    .prepare("INSERT INTO chat_pesan (sesi_id, dari, body, dibaca, dibuat) VALUES (?, 'sistem', ?, 1, ?)")
    .run(s.id, "Sesi diakhiri.", ks.sekarang());
  return sesiJson(ks, { ...s, status: "selesai" });
}

/** A picture of the user's own conversation, or 404. */
export function gambarPesan(
  ks: KonteksServer,
  penggunaId: string,
  id: string,
): { jenis_gambar: string; gambar: Buffer } {
  const g = ks.db
    .prepare(
      `SELECT m.jenis_gambar, m.gambar FROM chat_pesan m JOIN chat_sesi s ON s.id = m.sesi_id
       WHERE m.id = ? AND s.pengguna_id = ? AND m.gambar IS NOT NULL`,
    )
    .get(id, penggunaId) as { jenis_gambar: string; gambar: Buffer } | undefined;
  if (!g) throw new GalatApi(404, "Gambar tidak ditemukan.");
  return g;
}
