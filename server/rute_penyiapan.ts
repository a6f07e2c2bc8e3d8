/*
 * Takes the owner's answers to the first setup and saves them once per shop. The request is turned
 * away early if the user is not the owner or the setup is done; then the fields are checked, the
 * PIN is hashed and everything is written in one transaction. The flag `penyiapan_selesai` on the
 * shop decides who comes first, and the answer is the shop as it now stands.
 */
import type { Hono } from "hono";
import { adalahPeta, hanyaTeks } from "../src/core/baca";
import { rute, SIAPA_SAJA } from "./hak_rute";
import { type Aturan, bacaIsian, data, galat, isian, Salah } from "./jawab";
import type { Env, KonteksServer } from "./konteks";
import { PEMILIK, tokoJson } from "./rekam";
import { hashSandi } from "./sandi";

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
 * Spreading splits by code point, so an emoji that `length` counts as 2 counts as 1 here.
 */
function panjang(t: string): number {
  return [...t].length;
}

/** Trimmed text that must be written, counted in characters as they are seen. */
function teksPanjang(wajib: string, maks: number, pesanMaks: string): Aturan<string> {
  return (v) => {
    const t = hanyaTeks(v).trim();
    if (t === "") return new Salah(wajib);
    return panjang(t) > maks ? new Salah(pesanMaks) : t;
  };
}

/** The first setup of the owner's shop: profile, categories, money accounts and the owner's PIN. */
export function rutePenyiapan(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  db.exec(SKEMA_PENYIAPAN);

  rute(api).post("/penyiapan", SIAPA_SAJA, async (c) => {
    const pengguna = c.var.pengguna;
    if (pengguna.peran !== PEMILIK) {
      return galat(c, 403, "Hanya pemilik toko yang bisa menyiapkan toko.", { kode: "TIDAK_BERIZIN" });
    }
    const selesai = db.prepare("SELECT penyiapan_selesai FROM toko WHERE id = ?").get(pengguna.toko_id) as
      | { penyiapan_selesai: number }
      | undefined;
    // Spares a finished shop the checks and the hashing; the condition in the UPDATE below is what
    // settles two requests at once.
    if (selesai?.penyiapan_selesai === 1) {
      return galat(c, 409, "Toko ini sudah disiapkan.", { kode: "PENYIAPAN_SUDAH" });
    }

    const { nama, jenisUsaha, alamat, telepon, kategori, transfer, qris, pin } = await bacaIsian(c, {
      nama: teksPanjang("Isi nama toko.", 120, "Nama toko paling panjang 120 huruf."),
      // A blank text is stored as null, so this field is optional.
      jenisUsaha: (v) => hanyaTeks(v).trim() || null,
      alamat: teksPanjang("Isi alamat toko.", 255, "Alamat paling panjang 255 huruf."),
      telepon: (v) => {
        const t = hanyaTeks(v).trim();
        return panjang(t) > 30 ? new Salah("Nomor telepon paling panjang 30 karakter.") : t;
      },
      kategori: isian.kumpul((v, errors) => {
        // Repeats are dropped regardless of case and the first spelling stays: "Kopi", "kopi ",
        // "Teh" leaves two, which is below the minimum of three. The minimum is reported only when
        // `errors` is still empty, so a bad name is not followed by a second complaint.
        const kategori: string[] = [];
        (Array.isArray(v) ? v : []).forEach((k, i) => {
          const t = hanyaTeks(k).trim();
          if (t === "" || panjang(t) > 60) errors[`kategori.${i}`] = "Nama kategori 1–60 huruf.";
          else if (!kategori.some((a) => a.toLowerCase() === t.toLowerCase())) kategori.push(t);
        });
        if (kategori.length < 3 && Object.keys(errors).length === 0) errors.kategori = "Pilih minimal 3 kategori.";
        return kategori;
      }),
      transfer: isian.kumpul((v, errors) => {
        // Anything that is not an object counts as no bank account and gives null; once an object
        // is sent, all three fields are required.
        const transfer = adalahPeta(v) ? v : null;
        if (transfer) {
          if (hanyaTeks(transfer.bank).trim() === "") errors["transfer.bank"] = "Isi nama bank.";
          // Spaces and hyphens are removed for this check only. "123-456 789" passes as nine
          // digits and is saved with its separators.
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
      // Kept as text, so a PIN such as "001234" keeps its zeros.
      pin: (v) => (/^\d{6}$/.test(hanyaTeks(v)) ? hanyaTeks(v) : new Salah("PIN harus 6 angka.")),
    });

    // Hashed before the transaction, whose function runs synchronously and cannot await.
    const hashPin = await hashSandi(pin);
    // Checked again inside the write: a second request that passed the first check meanwhile changes nothing.
    const tersimpan = db.transaction(() => {
      const ubah = db
        .prepare(
          `UPDATE toko SET nama = ?, jenis_usaha = ?, alamat = ?, telepon = ?, penyiapan_selesai = 1
           WHERE id = ? AND penyiapan_selesai = 0`,
        )
        .run(nama, jenisUsaha, alamat, telepon === "" ? null : telepon, pengguna.toko_id);
      // No row changed means the setup was already finished, so the PIN and the choices of this
      // request are not written and the answer is 409.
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
    if (!tersimpan) return galat(c, 409, "Toko ini sudah disiapkan.", { kode: "PENYIAPAN_SUDAH" });
    return data(c, tokoJson(db, pengguna.toko_id));
  });
}
