// The first setup of the owner's shop: profile, categories, money accounts and the owner's PIN.

import { adalahPeta, hanyaTeks } from "../../src/core/baca";
import type { Db } from "../db";
import { type Aturan, GalatApi, type HasilIsian, isian, Salah } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { PEMILIK, tokoJson } from "../rekam";
import { hashSandi } from "../sandi";

// What the owner chose in the first setup (categories, money accounts), kept for the areas that
// build on it; the PIN is never stored here, only its hash on the user.
const SKEMA_PENYIAPAN = `
CREATE TABLE IF NOT EXISTS penyiapan_toko (
  toko_id TEXT PRIMARY KEY REFERENCES toko(id),
  kategori TEXT NOT NULL DEFAULT '[]',
  transfer TEXT,
  qris TEXT,
  dibuat INTEGER NOT NULL
);
`;

/**
 * Counts code points instead of UTF-16 units, so one emoji such as U+1F600 is 1 here but 2 by
 * `.length`. An emoji joined from several code points still counts as several.
 */
function panjang(t: string): number {
  return [...t].length;
}

/** Trimmed text that must be written, counted in characters as they are seen. */
function teksPanjang(wajib: string, maks: number, pesanMaks: string): Aturan<string> {
  return (v) => {
    // Trimming comes first: text of spaces alone gets the `wajib` message, and outer spaces don't
    // use up the limit.
    const t = hanyaTeks(v).trim();
    if (t === "") return new Salah(wajib);
    return panjang(t) > maks ? new Salah(pesanMaks) : t;
  };
}

/**
 * Must run before `siapkanToko`, whose last insert needs this table.
 */
export function siapkanPenyiapan(db: Db): void {
  db.exec(SKEMA_PENYIAPAN);
}

export const URAIAN_PENYIAPAN = {
  nama: teksPanjang("Isi nama toko.", 120, "Nama toko paling panjang 120 huruf."),
  jenisUsaha: (v: unknown) => hanyaTeks(v).trim() || null,
  alamat: teksPanjang("Isi alamat toko.", 255, "Alamat paling panjang 255 huruf."),
  // A blank phone passes as "" and becomes NULL only when `siapkanToko` writes it.
  telepon: (v: unknown) => {
    const t = hanyaTeks(v).trim();
    return panjang(t) > 30 ? new Salah("Nomor telepon paling panjang 30 karakter.") : t;
  },
  kategori: isian.kumpul((v, errors) => {
    const kategori: string[] = [];
    // Anything but an array reads as an empty list and so ends at the minimum below. `i` is the
    // position in the list as sent, so an error points at the entry the owner typed.
    (Array.isArray(v) ? v : []).forEach((k, i) => {
      const t = hanyaTeks(k).trim();
      // A repeat differing only in case is dropped without an error, and the first spelling stays:
      // Kopi, kopi, Teh, Roti gives Kopi, Teh, Roti.
      if (t === "" || panjang(t) > 60) errors[`kategori.${i}`] = "Nama kategori 1–60 huruf.";
      else if (!kategori.some((a) => a.toLowerCase() === t.toLowerCase())) kategori.push(t);
    });
    // Counted after repeats are dropped, so Kopi, kopi, Teh is 2 and refused. It waits until no
    // entry has an error, since a refused entry is missing from the count.
    if (kategori.length < 3 && Object.keys(errors).length === 0) errors.kategori = "Pilih minimal 3 kategori.";
    return kategori;
  }),
  transfer: isian.kumpul((v, errors) => {
    const transfer = adalahPeta(v) ? v : null;
    if (transfer) {
      if (hanyaTeks(transfer.bank).trim() === "") errors["transfer.bank"] = "Isi nama bank.";
      // Spaces and hyphens are removed for this test only: "123-456 7890" is tested as 1234567890,
      // yet stored with its separators.
      if (!/^\d{4,40}$/.test(hanyaTeks(transfer.nomor).trim().replace(/[\s-]/g, ""))) {
        errors["transfer.nomor"] = "Nomor rekening hanya berisi angka.";
      }
      if (hanyaTeks(transfer.atasNama).trim() === "") errors["transfer.atasNama"] = "Isi nama pemilik rekening.";
    }
    return transfer;
  }),
  qris: isian.kumpul((v, errors) => {
    const qris = adalahPeta(v) ? v : null;
    if (qris && hanyaTeks(qris.nama).trim() === "") errors["qris.nama"] = "Isi nama QRIS.";
    return qris;
  }),
  // The PIN isn't trimmed, so a stray space refuses it; it stays text, which keeps leading zeros
  // as in 012345.
  pin: (v: unknown) => (/^\d{6}$/.test(hanyaTeks(v)) ? hanyaTeks(v) : new Salah("PIN harus 6 angka.")),
};

const sudahDisiapkan = () => new GalatApi(409, "Toko ini sudah disiapkan.", { kode: "PENYIAPAN_SUDAH" });

/** Only the owner sets the shop up, and only once. */
export function pastikanBolehSiapkan(ks: KonteksServer, pengguna: BarisPengguna): void {
  if (pengguna.peran !== PEMILIK) {
    throw new GalatApi(403, "Hanya pemilik toko yang bisa menyiapkan toko.", { kode: "TIDAK_BERIZIN" });
  }
  const selesai = ks.db.prepare("SELECT penyiapan_selesai FROM toko WHERE id = ?").get(pengguna.toko_id) as
    | { penyiapan_selesai: number }
    | undefined;
  // A missing shop row passes here, but the update in `siapkanToko` then matches nothing and ends
  // in the same 409.
  if (selesai?.penyiapan_selesai === 1) throw sudahDisiapkan();
}

/**
 * Doesn't check the role itself, so `pastikanBolehSiapkan` has to come first.
 */
export async function siapkanToko(
  ks: KonteksServer,
  pengguna: BarisPengguna,
  isi: HasilIsian<typeof URAIAN_PENYIAPAN>,
): Promise<Record<string, unknown> | undefined> {
  const { db } = ks;
  const { nama, jenisUsaha, alamat, telepon, kategori, transfer, qris, pin } = isi;
  // Hashed before the transaction, whose callback is synchronous and cannot await.
  const hashPin = await hashSandi(pin);
  // Checked again inside the write: a second request that passed the first check meanwhile changes nothing.
  const tersimpan = db.transaction(() => {
    // Tests and sets the flag in one statement: the first request changes 1 row, a later one 0,
    // and so returns before touching the PIN or the stored choices.
    const ubah = db
      .prepare(
        `UPDATE toko SET nama = ?, jenis_usaha = ?, alamat = ?, telepon = ?, penyiapan_selesai = 1
         WHERE id = ? AND penyiapan_selesai = 0`,
      )
      .run(nama, jenisUsaha, alamat, telepon === "" ? null : telepon, pengguna.toko_id);
    if (ubah.changes === 0) return false;
    db.prepare("UPDATE pengguna SET pin = ? WHERE id = ?").run(hashPin, pengguna.id);
    db.prepare(
      "INSERT OR REPLACE INTO penyiapan_toko (toko_id, kategori, transfer, qris, dibuat) VALUES (?, ?, ?, ?, ?)",
    ).run(
      pengguna.toko_id,
      JSON.stringify(kategori),
      transfer
        ? JSON.stringify({
            bank: hanyaTeks(transfer.bank).trim(),
            nomor: hanyaTeks(transfer.nomor).trim(),
            atasNama: hanyaTeks(transfer.atasNama).trim(),
          })
        : null,
      qris ? JSON.stringify({ nama: hanyaTeks(qris.nama).trim() }) : null,
      ks.sekarang(),
    );
    return true;
  })();
  if (!tersimpan) throw sudahDisiapkan();
  return tokoJson(db, pengguna.toko_id);
}
