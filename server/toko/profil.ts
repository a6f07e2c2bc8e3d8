// The shop's own record: its profile and its logo.

import { emailSah } from "../../src/aturan/email";
import type { Db } from "../db";
import { jenisGambarDariBytes } from "../gambar";
import { type Aturan, GalatApi, Salah, tolakSebaris } from "../jawab";
import type { KonteksServer } from "../konteks";
import { tokoJson } from "../rekam";

const SKEMA = `
CREATE TABLE IF NOT EXISTS toko_logo (
  toko_id TEXT PRIMARY KEY REFERENCES toko(id),
  jenis TEXT NOT NULL,
  isi BLOB NOT NULL
);`;

export function siapkanLogo(db: Db): void {
  db.exec(SKEMA);
}

/** The logo's path as the shop record gives it: relative, so the client fetches it with its token. */
const JALUR_LOGO = "toko/logo";
export const LOGO_MAKS = 2 * 1024 * 1024;

type Peta = Record<string, unknown>;

export function teksAtauNull(v: unknown, maks: number): string | null | undefined {
  if (v === null) return null;
  if (typeof v !== "string") return undefined;
  const t = v.trim();
  return t.length > maks ? undefined : t === "" ? null : t;
}

/** Optional text up to `maks` characters; blank reads as none. */
export const teksPaling =
  (maks: number): Aturan<string | null> =>
  (v) => {
    const t = teksAtauNull(v ?? null, maks);
    return t === undefined ? new Salah(`Paling banyak ${maks} karakter.`) : t;
  };

const TEKS_EMAIL = "Format email belum benar.";

/** The shop profile's fields. */
export const SKEMA_PROFIL = {
  nama: (v: unknown) => {
    const nama = typeof v === "string" ? v.trim() : "";
    return nama.length < 2 || nama.length > 120 ? new Salah("Nama usaha wajib diisi.") : nama;
  },
  jenisUsaha: teksPaling(60),
  telepon: teksPaling(30),
  email: teksPaling(120),
  alamat: teksPaling(255),
  // Checked once the lengths are, so its text follows theirs.
  formatEmail: (_: unknown, isi: Peta) => {
    const email = teksAtauNull(isi.email ?? null, 120);
    return email && !emailSah(email) ? new Salah(TEKS_EMAIL, { email: TEKS_EMAIL }) : null;
  },
};

/** The shop's record, or 404. */
export function tokoSendiri(ks: KonteksServer, tokoId: string): Peta {
  const toko = tokoJson(ks.db, tokoId);
  if (!toko) throw new GalatApi(404, "Toko tidak ditemukan.", { kode: "TOKO_TIDAK_DITEMUKAN" });
  return toko;
}

export function ubahProfil(
  ks: KonteksServer,
  tokoId: string,
  isi: { nama: string; jenisUsaha: string | null; telepon: string | null; email: string | null; alamat: string | null },
): Peta | undefined {
  ks.db
    .prepare("UPDATE toko SET nama = ?, jenis_usaha = ?, telepon = ?, email = ?, alamat = ? WHERE id = ?")
    .run(isi.nama, isi.jenisUsaha, isi.telepon, isi.email, isi.alamat, tokoId);
  return tokoJson(ks.db, tokoId);
}

/**
 * Stores an uploaded PNG, JPG or WebP of up to 2 MB as the shop's logo. It is served back under the kind its bytes
 * show, never the one its name claims: the app sends a WebP as "logo.jpg".
 */
export async function simpanLogo(ks: KonteksServer, tokoId: string, berkas: unknown): Promise<Peta | undefined> {
  if (!(berkas instanceof File)) throw tolakSebaris({ logo: "Pilih gambar logo." });
  if (berkas.size > LOGO_MAKS) throw tolakSebaris({ logo: "Logo paling besar 2 MB." });
  const isi = Buffer.from(await berkas.arrayBuffer());
  const jenis = jenisGambarDariBytes(isi);
  if (jenis === null) throw tolakSebaris({ logo: "Logo harus berupa gambar PNG, JPG, atau WebP." });
  ks.db
    .prepare(
      "INSERT INTO toko_logo (toko_id, jenis, isi) VALUES (?, ?, ?) ON CONFLICT(toko_id) DO UPDATE SET jenis = excluded.jenis, isi = excluded.isi",
    )
    .run(tokoId, jenis, isi);
  // A new address per upload, so no cached picture of the old logo is shown.
  ks.db.prepare("UPDATE toko SET logo = ? WHERE id = ?").run(`${JALUR_LOGO}?v=${ks.sekarang()}`, tokoId);
  return tokoJson(ks.db, tokoId);
}

export function logoToko(ks: KonteksServer, tokoId: string): { jenis: string; isi: Buffer } {
  const b = ks.db.prepare("SELECT jenis, isi FROM toko_logo WHERE toko_id = ?").get(tokoId) as
    | { jenis: string; isi: Buffer }
    | undefined;
  if (!b) throw new GalatApi(404, "Toko belum punya logo.");
  return b;
}

export function hapusLogo(ks: KonteksServer, tokoId: string): Peta | undefined {
  ks.db.prepare("DELETE FROM toko_logo WHERE toko_id = ?").run(tokoId);
  ks.db.prepare("UPDATE toko SET logo = NULL WHERE id = ?").run(tokoId);
  return tokoJson(ks.db, tokoId);
}
