// Sign-up: a new shop with its first outlet, its roles, its owner and a session; its first setup is still to do.

import { randomUUID } from "node:crypto";
import type { Context } from "hono";
import { emailSah } from "../../src/aturan/email";
import { syaratSandi } from "../../src/aturan/syarat_sandi";
import { hanyaTeks } from "../../src/core/baca";
import { KUNCI_IZIN } from "../../src/core/izin";
import type { Db } from "../db";
import { GalatApi, type HasilIsian, Salah } from "../jawab";
import type { BarisPengguna, Env, KonteksServer } from "../konteks";
import { PEMILIK, penggunaJson } from "../rekam";
import { hashSandi } from "../sandi";
import { siapkanAkunKas } from "../toko/pengaturan";
import { bukaSesi } from "./sesi";

/**
 * Matches the pattern in `akun_sendiri.ts`; if the two drift apart, a name accepted at sign-up
 * could be refused when the profile is saved.
 */
const POLA_USERNAME = /^[a-z0-9._-]{3,40}$/;

/** The roles a new shop starts with; the owner's role always holds every permission. */
const PERAN_AWAL: { nama: string; izin: readonly string[]; batas: Record<string, number> }[] = [
  { nama: PEMILIK, izin: KUNCI_IZIN, batas: {} },
  { nama: "Kasir", izin: ["kasir", "diskon", "laci", "kasbon"], batas: { diskon: 10, kasbon: 500_000 } },
];

/** The field errors of a sign-up body, under the keys the form shows them. */
const huruf = (t: string) => [...t].length;

/** The sign-up body's rules; the e-mail and username must be free across every shop. */
export function uraianDaftar(db: Db) {
  return {
    namaUsaha: (v: unknown) => {
      const t = hanyaTeks(v).trim();
      // Length is measured after trimming and in code points: " ab " counts as 2 and is refused,
      // and an emoji of one code point counts as 1 where `.length` would give 2.
      if (huruf(t) < 3) return new Salah("Nama usaha minimal 3 huruf.");
      return huruf(t) > 120 ? new Salah("Nama usaha paling panjang 120 huruf.") : t;
    },
    alamat: (v: unknown) => {
      const t = hanyaTeks(v).trim();
      if (t === "") return new Salah("Isi alamat toko.");
      return huruf(t) > 255 ? new Salah("Alamat paling panjang 255 huruf.") : t;
    },
    jenisUsaha: (v: unknown) => hanyaTeks(v).trim() || new Salah("Pilih jenis usaha."),
    // Missing or null passes through unchanged; `daftarToko` then falls back to the business name.
    namaOutlet: (v: unknown) => (v != null && typeof v !== "string" ? new Salah("Nama outlet tidak sah.") : v),
    namaPemilik: (v: unknown) => {
      const t = hanyaTeks(v).trim();
      return huruf(t) < 2 ? new Salah("Nama pemilik belum diisi.") : t;
    },
    // Only digits are counted, but the text is kept as typed: "0812-345-678" has 10 digits, passes
    // and is stored with its dashes.
    wa: (v: unknown) =>
      hanyaTeks(v).replace(/\D/g, "").length < 9 ? new Salah("Nomor WhatsApp belum lengkap.") : hanyaTeks(v).trim(),
    email: (v: unknown) => {
      const t = hanyaTeks(v).trim();
      if (!emailSah(t)) return new Salah("Alamat email belum benar.");
      // The lookup ignores ASCII case, so an address that differs only in capitals counts as
      // taken. It runs only once the format is right.
      return db.prepare("SELECT 1 FROM pengguna WHERE email = ? COLLATE NOCASE").get(t)
        ? new Salah("Email ini sudah terdaftar. Masuk saja, atau pakai email lain.")
        : t;
    },
    username: (v: unknown) => {
      const t = hanyaTeks(v).trim();
      if (!POLA_USERNAME.test(t)) {
        return new Salah("Username 3–40 karakter: huruf kecil, angka, titik, tanda hubung, garis bawah.");
      }
      return db.prepare("SELECT 1 FROM pengguna WHERE username = ? COLLATE NOCASE").get(t)
        ? new Salah("Username ini sudah dipakai. Coba yang lain.")
        : t;
    },
    sandi: (v: unknown, isi: Record<string, unknown>) => {
      const sandi = hanyaTeks(v);
      // The rules also take the username, read from the body and trimmed the same way as in its
      // own rule, so both see the same name.
      return syaratSandi(sandi, hanyaTeks(isi.username).trim()).some(([, ok]) => !ok)
        ? new Salah("Kata sandi belum memenuhi semua syarat.")
        : sandi;
    },
    // Only a literal `true` counts as consent; "true" or 1 is refused.
    setuju: (v: unknown) => (v === true ? v : new Salah("Centang persetujuan dulu untuk melanjutkan.")),
  };
}

/** The whole sign-up body: the form's fields, whether employees keep the shop, and the device signing in. */
export function uraianDaftarLengkap(db: Db) {
  return {
    ...uraianDaftar(db),
    // Never an error: whatever is not literally `true` becomes false, and the shop then starts
    // with `wajibShift` false.
    dijagaKaryawan: (v: unknown) => v === true,
    perangkat: (v: unknown) => hanyaTeks(v, null),
  };
}

/**
 * Expects a body that passed `uraianDaftarLengkap`. It hashes the password, writes the shop in one
 * transaction, and then opens the session and answers with the new user.
 */
export async function daftarToko(
  c: Context<Env>,
  ks: KonteksServer,
  isi: HasilIsian<ReturnType<typeof uraianDaftarLengkap>>,
): Promise<{ token: string; pengguna: Record<string, unknown> }> {
  const { namaUsaha, alamat } = isi;
  const namaOutlet = hanyaTeks(isi.namaOutlet).trim() || namaUsaha;
  const sandi = await hashSandi(isi.sandi);
  // The ids are made up front because the rows refer to each other: the outlet carries the shop's
  // id, and the owner carries both the shop's and the outlet's.
  const tokoId = randomUUID();
  const outletId = randomUUID();
  const penggunaId = randomUUID();

  const { db } = ks;
  // This only defines the transaction; it runs at `simpan()` below. If one insert fails, all are
  // undone, so no shop is left without its outlet, roles or owner.
  const simpan = db.transaction(() => {
    db.prepare(
      `INSERT INTO toko (id, nama, jenis_usaha, telepon, email, alamat, logo, aturan, penyiapan_selesai, dibuat)
       VALUES (?, ?, ?, ?, ?, ?, NULL, ?, 0, ?)`,
    ).run(
      tokoId,
      namaUsaha,
      isi.jenisUsaha,
      isi.wa,
      isi.email,
      alamat,
      // A shop kept by employees opens and closes its cash desk in shifts.
      JSON.stringify({ wajibShift: isi.dijagaKaryawan }),
      ks.sekarang(),
    );
    db.prepare(
      `INSERT INTO lokasi (id, toko_id, kode, nama, jenis, alamat, telepon, jam_buka, gudang_id, atur, urutan)
       VALUES (?, ?, 'UTM', ?, 'outlet', ?, ?, NULL, NULL, '{}', 1)`,
    ).run(outletId, tokoId, namaOutlet, alamat, isi.wa);
    siapkanAkunKas(db, tokoId);
    const peran = db.prepare("INSERT INTO peran (toko_id, nama, izin, batas, urutan) VALUES (?, ?, ?, ?, ?)");
    // The position in `PERAN_AWAL` becomes `urutan`: the owner's role gets 0 and "Kasir" gets 1.
    PERAN_AWAL.forEach((p, i) => {
      peran.run(tokoId, p.nama, JSON.stringify(p.izin), JSON.stringify(p.batas), i);
    });
    // The owner is tied to the role by name, so `PEMILIK` here must be the same constant as in
    // `PERAN_AWAL`. The account starts active, with the first outlet in its list and no PIN.
    db.prepare(
      `INSERT INTO pengguna (id, toko_id, nama, username, email, wa, peran, aktif, outlet, sandi, pin)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?, NULL)`,
    ).run(
      penggunaId,
      tokoId,
      isi.namaPemilik,
      isi.username,
      isi.email,
      isi.wa,
      PEMILIK,
      JSON.stringify([outletId]),
      sandi,
    );
  });
  // The checks in `uraianDaftar` come before the awaited hash, so another sign-up can take the
  // name in between. Only a unique violation becomes a 422; other errors are thrown on unchanged.
  try {
    simpan();
  } catch (e) {
    // Two sign-ups with the same name at once: the second one meets the unique index.
    if ((e as { code?: string }).code !== "SQLITE_CONSTRAINT_UNIQUE") throw e;
    throw new GalatApi(422, "Username atau email ini sudah terdaftar.", {
      kode: "VALIDASI_GAGAL",
      errors: { username: "Username ini sudah dipakai. Coba yang lain." },
    });
  }

  // Opened only after the transaction has succeeded, so a refused sign-up gets no session.
  const token = bukaSesi(c, ks, penggunaId, isi.perangkat);
  // Read back from the table so that `penggunaJson` works from the stored row, including columns
  // the insert did not name.
  const pengguna = db.prepare("SELECT * FROM pengguna WHERE id = ?").get(penggunaId) as BarisPengguna;
  return { token, pengguna: penggunaJson(db, pengguna, ks.zona) };
}
