// Who is the platform's staff and who its sysadmin: a sysadmin is always staff, and one sysadmin always remains.

import type { PetaJson } from "../../src/core/baca";
import { waktuIsoUtc } from "../../src/core/waktu";
import { polaMemuat } from "../db";
import { GalatApi, Salah, tolakSebaris } from "../jawab";
import type { KonteksServer } from "../konteks";

/**
 * An account as `PILIH_AKUN` reads it; `aktif`, `staf_platform` and `sysadmin` count as set only
 * when they are 1.
 */
interface BarisAkun {
  id: string;
  nama: string;
  username: string;
  peran: string;
  email: string | null;
  toko: string | null;
  terakhir_masuk: number | null;
  aktif: number;
  staf_platform: number;
  sysadmin: number;
}

/**
 * The LEFT JOIN keeps accounts without a shop, with `toko` null. Each use appends its own WHERE,
 * written against the alias `p`.
 */
const PILIH_AKUN = `SELECT p.id, p.nama, p.username, p.peran, p.email, t.nama AS toko, p.terakhir_masuk, p.aktif,
  p.staf_platform, p.sysadmin FROM pengguna p LEFT JOIN toko t ON t.id = p.toko_id`;

function akunJson(b: BarisAkun): PetaJson {
  return {
    id: b.id,
    nama: b.nama,
    username: b.username,
    peran: b.peran,
    email: b.email,
    toko: b.toko,
    terakhirMasuk: b.terakhir_masuk === null ? null : waktuIsoUtc(new Date(b.terakhir_masuk)),
    aktif: b.aktif === 1,
    stafPlatform: b.staf_platform === 1,
    sysadmin: b.sysadmin === 1,
  };
}

/**
 * Testing both flags also lists a sysadmin whose staff flag is 0. Sysadmins come first, then names
 * regardless of ASCII case.
 */
export function daftarStaf(ks: KonteksServer): PetaJson[] {
  const baris = ks.db
    .prepare(
      `${PILIH_AKUN} WHERE p.staf_platform = 1 OR p.sysadmin = 1 ORDER BY p.sysadmin DESC, p.nama COLLATE NOCASE`,
    )
    .all() as BarisAkun[];
  return baris.map(akunJson);
}

/** Accounts found by name, username or e-mail, to be made staff; at least two letters. */
export function cariCalonStaf(ks: KonteksServer, teks: string): PetaJson[] {
  const cari = teks.trim();
  // The length is taken after trimming, so " a " counts as one letter and is refused.
  if (cari.length < 2) throw tolakSebaris({ cari: "Ketik minimal 2 huruf." });
  // At most 25 accounts come back, with no sign that more matched; those who are staff already are
  // found too.
  const baris = ks.db
    .prepare(
      `${PILIH_AKUN} WHERE p.nama LIKE @pola ESCAPE '\\' OR p.username LIKE @pola ESCAPE '\\'
       OR p.email LIKE @pola ESCAPE '\\' ORDER BY p.nama COLLATE NOCASE LIMIT 25`,
    )
    .all({ pola: polaMemuat(cari) }) as BarisAkun[];
  return baris.map(akunJson);
}

/**
 * Gives the raw row, not the answer's form, because `ubahHakStaf` works on its numeric flags.
 */
export function akunStaf(ks: KonteksServer, id: string): BarisAkun {
  const akun = ks.db.prepare(`${PILIH_AKUN} WHERE p.id = ?`).get(id) as BarisAkun | undefined;
  if (!akun) throw new GalatApi(404, "Akun tidak ditemukan.");
  return akun;
}

/** A change of one right: staff or sysadmin, never both at once. */
export const URAIAN_HAK_STAF = {
  stafPlatform: (v: unknown, isi: Record<string, unknown>) => {
    const staf = typeof v === "boolean" ? v : null;
    const sys = typeof isi.sysadmin === "boolean" ? isi.sysadmin : null;
    // Refuses when both rights are sent or neither is, as the two null tests then agree. With only
    // `sysadmin: true`, `staf` is null and `sys` is not, so the field passes as null.
    return (staf === null) === (sys === null) ? new Salah("Ubah satu hak saja: stafPlatform atau sysadmin.") : staf;
  },
  // Anything but a boolean becomes null without a fault here; the check in `stafPlatform` catches
  // a body left with no right to change.
  sysadmin: (v: unknown) => (typeof v === "boolean" ? v : null),
};

export function ubahHakStaf(
  ks: KonteksServer,
  akun: BarisAkun,
  isi: { stafPlatform: boolean | null; sysadmin: boolean | null },
): PetaJson {
  const { db } = ks;
  const { stafPlatform: staf, sysadmin: sys } = isi;
  // A sysadmin is always staff: granting sysadmin grants staff, revoking staff revokes both.
  let baruStaf = akun.staf_platform === 1 || akun.sysadmin === 1;
  let baruSys = akun.sysadmin === 1;
  // Null means "not sent", so false still counts as a change. Withdrawing sysadmin alone leaves
  // the account staff, since `baruStaf` started as true for it.
  if (sys !== null) {
    baruSys = sys;
    if (sys) baruStaf = true;
  } else if (staf !== null) {
    baruStaf = staf;
    if (!staf) baruSys = false;
  }
  // Looks at the resulting rights, not the requested change, so an inactive account can still lose
  // its last ones.
  if ((baruStaf || baruSys) && akun.aktif !== 1) {
    throw tolakSebaris({ stafPlatform: "Akun nonaktif tidak bisa dijadikan staf." });
  }
  // Runs only when a sysadmin is about to lose the right, and before the UPDATE, so a refusal
  // leaves the row untouched.
  if (akun.sysadmin === 1 && !baruSys) {
    const lain = (
      db.prepare("SELECT COUNT(*) AS n FROM pengguna WHERE sysadmin = 1 AND id != ?").get(akun.id) as { n: number }
    ).n;
    if (lain === 0) throw new GalatApi(422, "Minimal harus ada satu sysadmin.", { kode: "SYSADMIN_TERAKHIR" });
  }
  // Both flags are written together, which also sets the staff flag of a sysadmin who was stored
  // without it.
  db.prepare("UPDATE pengguna SET staf_platform = ?, sysadmin = ? WHERE id = ?").run(
    baruStaf ? 1 : 0,
    baruSys ? 1 : 0,
    akun.id,
  );
  return akunJson(db.prepare(`${PILIH_AKUN} WHERE p.id = ?`).get(akun.id) as BarisAkun);
}
