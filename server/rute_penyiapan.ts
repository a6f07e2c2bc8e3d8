import type { Hono } from "hono";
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

function teks(nilai: unknown): string {
  return typeof nilai === "string" ? nilai.trim() : "";
}

function objek(nilai: unknown): Record<string, unknown> | null {
  return nilai !== null && typeof nilai === "object" && !Array.isArray(nilai)
    ? (nilai as Record<string, unknown>)
    : null;
}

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
    const nama = teks(isi.nama);
    const alamat = teks(isi.alamat);
    const telepon = teks(isi.telepon);
    if (nama === "") errors.nama = "Isi nama toko.";
    else if (panjang(nama) > 120) errors.nama = "Nama toko paling panjang 120 huruf.";
    if (alamat === "") errors.alamat = "Isi alamat toko.";
    else if (panjang(alamat) > 255) errors.alamat = "Alamat paling panjang 255 huruf.";
    if (panjang(telepon) > 30) errors.telepon = "Nomor telepon paling panjang 30 karakter.";

    const kategoriMentah = Array.isArray(isi.kategori) ? isi.kategori : [];
    const kategori: string[] = [];
    kategoriMentah.forEach((k, i) => {
      const t = teks(k);
      if (t === "" || panjang(t) > 60) errors[`kategori.${i}`] = "Nama kategori 1–60 huruf.";
      else if (!kategori.some((a) => a.toLowerCase() === t.toLowerCase())) kategori.push(t);
    });
    if (kategori.length < 3 && !Object.keys(errors).some((k) => k.startsWith("kategori."))) {
      errors.kategori = "Pilih minimal 3 kategori.";
    }

    const transfer = objek(isi.transfer);
    if (transfer) {
      if (teks(transfer.bank) === "") errors["transfer.bank"] = "Isi nama bank.";
      if (!/^\d{4,40}$/.test(teks(transfer.nomor).replace(/[\s-]/g, ""))) {
        errors["transfer.nomor"] = "Nomor rekening hanya berisi angka.";
      }
      if (teks(transfer.atasNama) === "") errors["transfer.atasNama"] = "Isi nama pemilik rekening.";
    }
    const qris = objek(isi.qris);
    if (qris && teks(qris.nama) === "") errors["qris.nama"] = "Isi nama QRIS.";
    const pin = typeof isi.pin === "string" ? isi.pin : "";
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
        .run(nama, teks(isi.jenisUsaha) || null, alamat, telepon === "" ? null : telepon, pengguna.toko_id);
      if (ubah.changes === 0) return false;
      db.prepare("UPDATE pengguna SET pin = ? WHERE id = ?").run(hashPin, pengguna.id);
      db.prepare(
        "INSERT OR REPLACE INTO penyiapan_toko (toko_id, kategori, transfer, qris, dibuat) VALUES (?, ?, ?, ?, ?)",
      ).run(
        pengguna.toko_id,
        JSON.stringify(kategori),
        transfer
          ? JSON.stringify({
              bank: teks(transfer.bank),
              nomor: teks(transfer.nomor),
              atasNama: teks(transfer.atasNama),
            })
          : null,
        qris ? JSON.stringify({ nama: teks(qris.nama) }) : null,
        ks.sekarang(),
      );
      return true;
    })();
    if (!tersimpan) return galat(c, 409, "Toko ini sudah disiapkan.", { kode: "PENYIAPAN_SUDAH" });
    return data(c, tokoJson(db, pengguna.toko_id));
  });
}
