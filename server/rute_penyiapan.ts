import type { Hono } from "hono";
import { adalahPeta, hanyaTeks } from "../src/core/baca";
import { bacaIsi, data, galat } from "./jawab";
import type { Env, KonteksServer } from "./konteks";
import { butuhMasuk } from "./penjaga";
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

function panjang(t: string): number {
  return [...t].length;
}

/** The first setup of the owner's shop: profile, categories, money accounts and the owner's PIN. */
export function rutePenyiapan(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  db.exec(SKEMA_PENYIAPAN);

  api.post("/penyiapan", butuhMasuk, async (c) => {
    const pengguna = c.var.pengguna;
    if (pengguna.peran !== PEMILIK) {
      return galat(c, 403, "Hanya pemilik toko yang bisa menyiapkan toko.", { kode: "TIDAK_BERIZIN" });
    }
    const selesai = db.prepare("SELECT penyiapan_selesai FROM toko WHERE id = ?").get(pengguna.toko_id) as
      | { penyiapan_selesai: number }
      | undefined;
    if (selesai?.penyiapan_selesai === 1) {
      return galat(c, 409, "Toko ini sudah disiapkan.", { kode: "PENYIAPAN_SUDAH" });
    }

    const isi = await bacaIsi(c);
    const errors: Record<string, string> = {};
    const nama = hanyaTeks(isi.nama).trim();
    const alamat = hanyaTeks(isi.alamat).trim();
    const telepon = hanyaTeks(isi.telepon).trim();
    if (nama === "") errors.nama = "Isi nama toko.";
    else if (panjang(nama) > 120) errors.nama = "Nama toko paling panjang 120 huruf.";
    if (alamat === "") errors.alamat = "Isi alamat toko.";
    else if (panjang(alamat) > 255) errors.alamat = "Alamat paling panjang 255 huruf.";
    if (panjang(telepon) > 30) errors.telepon = "Nomor telepon paling panjang 30 karakter.";

    const kategoriMentah = Array.isArray(isi.kategori) ? isi.kategori : [];
    const kategori: string[] = [];
    kategoriMentah.forEach((k, i) => {
      const t = hanyaTeks(k).trim();
      if (t === "" || panjang(t) > 60) errors[`kategori.${i}`] = "Nama kategori 1–60 huruf.";
      else if (!kategori.some((a) => a.toLowerCase() === t.toLowerCase())) kategori.push(t);
    });
    if (kategori.length < 3 && !Object.keys(errors).some((k) => k.startsWith("kategori."))) {
      errors.kategori = "Pilih minimal 3 kategori.";
    }

    const transfer = adalahPeta(isi.transfer) ? isi.transfer : null;
    if (transfer) {
      if (hanyaTeks(transfer.bank).trim() === "") errors["transfer.bank"] = "Isi nama bank.";
      if (!/^\d{4,40}$/.test(hanyaTeks(transfer.nomor).trim().replace(/[\s-]/g, ""))) {
        errors["transfer.nomor"] = "Nomor rekening hanya berisi angka.";
      }
      if (hanyaTeks(transfer.atasNama).trim() === "") errors["transfer.atasNama"] = "Isi nama pemilik rekening.";
    }
    const qris = adalahPeta(isi.qris) ? isi.qris : null;
    if (qris && hanyaTeks(qris.nama).trim() === "") errors["qris.nama"] = "Isi nama QRIS.";
    const pin = hanyaTeks(isi.pin);
    if (!/^\d{6}$/.test(pin)) errors.pin = "PIN harus 6 angka.";

    if (Object.keys(errors).length > 0) {
      return galat(c, 422, "Ada isian yang belum benar. Periksa lagi.", { kode: "VALIDASI_GAGAL", errors });
    }

    const hashPin = await hashSandi(pin);
    // Checked again inside the write: a second request that passed the first check meanwhile changes nothing.
    const tersimpan = db.transaction(() => {
      const ubah = db
        .prepare(
          `UPDATE toko SET nama = ?, jenis_usaha = ?, alamat = ?, telepon = ?, penyiapan_selesai = 1
           WHERE id = ? AND penyiapan_selesai = 0`,
        )
        .run(nama, hanyaTeks(isi.jenisUsaha).trim() || null, alamat, telepon === "" ? null : telepon, pengguna.toko_id);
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
