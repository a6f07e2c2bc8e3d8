// The shop's users: invitations with a link that sets the password, changes of role and locations within what
// the giver holds, switching a user off, and a new PIN.

import { randomBytes, randomInt, randomUUID } from "node:crypto";
import { emailSah } from "../../src/aturan/email";
import { izinDalam } from "../../src/aturan/izin_dalam";
import { syaratSandi } from "../../src/aturan/syarat_sandi";
import { hanyaTeks } from "../../src/core/baca";
import { waktuIsoLokal } from "../../src/core/waktu";
import type { Db } from "../db";
import { type HasilTautan, JALUR_ATUR_SANDI, type LayananTautan } from "../halaman_web";
import { GalatApi, type HasilIsian, PESAN_ISIAN, Salah, tolakSebaris } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { aturanPengguna, lokasiJson, outletTersimpan, PEMILIK, penggunaJson, penggunaRekam } from "../rekam";
import { hashSandi, hashToken } from "../sandi";
import { catatLog, type PerubahanLog } from "../toko/log";
import { aturanPeran, larang, pemilik } from "./peran";
import { lepasKunciPin } from "./pin";
import { akhiriSesi } from "./sesi";

// A link that sets a password is kept only as the SHA-256 of its 32 random bytes, one per user: a new one
// voids the old, using it removes it. A user who has never set a password is "diundang" until then.
export const SKEMA_PENGGUNA = `
CREATE TABLE IF NOT EXISTS tautan_sandi (
  pengguna_id TEXT PRIMARY KEY REFERENCES pengguna(id),
  token_hash TEXT NOT NULL UNIQUE,
  berlaku_sampai INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS pengguna_diundang (
  pengguna_id TEXT PRIMARY KEY REFERENCES pengguna(id)
);`;

/** How long a link stays usable. */
export const UMUR_TAUTAN_MS = 72 * 3_600_000;

const POLA_USERNAME = /^[a-z0-9._-]{3,40}$/;
const POLA_WA = /^08\d{8,11}$/;

type Peta = Record<string, unknown>;

function diundang(db: Db, id: string): boolean {
  return db.prepare("SELECT 1 FROM pengguna_diundang WHERE pengguna_id = ?").get(id) !== undefined;
}

function akunJson(db: Db, b: BarisPengguna, zona: string): Peta {
  return { ...penggunaJson(db, b, zona), diundang: diundang(db, b.id) };
}

/** A user of the shop by id; another shop's user is answered as unknown. */
export function penggunaToko(db: Db, tokoId: string, id: string): BarisPengguna {
  const b = db.prepare("SELECT * FROM pengguna WHERE id = ? AND toko_id = ?").get(id, tokoId) as
    | BarisPengguna
    | undefined;
  if (!b) throw new GalatApi(404, "Pengguna tidak ditemukan.", { kode: "PENGGUNA_TIDAK_DITEMUKAN" });
  return b;
}

/** A new link for the user, replacing any earlier one. */
function buatTautan(ks: KonteksServer, penggunaId: string): Peta {
  const token = randomBytes(32).toString("base64url");
  const sampai = ks.sekarang() + UMUR_TAUTAN_MS;
  ks.db
    .prepare("INSERT OR REPLACE INTO tautan_sandi (pengguna_id, token_hash, berlaku_sampai) VALUES (?, ?, ?)")
    .run(penggunaId, hashToken(token), sampai);
  return { tautan: `${JALUR_ATUR_SANDI}?t=${token}`, berlakuSampai: waktuIsoLokal(new Date(sampai), ks.zona) };
}

type IsiPengguna = Omit<IsiPenggunaTerbaca, "dipakai">;

function teksKosongNull(v: unknown): string | null | undefined {
  if (v === null || v === undefined) return null;
  if (typeof v !== "string") return undefined;
  const t = v.trim();
  return t === "" ? null : t;
}

/** The field errors for a username or e-mail another account already holds. */
function sudahDipakai(
  db: Db,
  username: string,
  email: string | null,
  idSendiri: string | null,
): Record<string, string> {
  const e: Record<string, string> = {};
  if (db.prepare("SELECT 1 FROM pengguna WHERE username = ? AND id IS NOT ?").get(username, idSendiri)) {
    e.username = "Username sudah dipakai.";
  }
  if (email !== null && db.prepare("SELECT 1 FROM pengguna WHERE email = ? AND id IS NOT ?").get(email, idSendiri)) {
    e.email = "Email sudah dipakai.";
  }
  return e;
}

const emailPengguna = (v: unknown) => {
  const t = teksKosongNull(v);
  return typeof t === "string" ? t.toLowerCase() : t;
};
const POLA_USERNAME_SALAH = "Username 3–40 karakter: huruf kecil, angka, titik, tanda hubung.";
const usernamePengguna = (v: unknown) => hanyaTeks(v).trim().toLowerCase();
const emailBolehSah = (t: string | null | undefined): t is string | null =>
  t !== undefined && (t === null || (t.length <= 120 && emailSah(t)));

/**
 * A user body's description against the shop: the fields' own form, then a username or e-mail another account
 * holds, then the role and the locations the shop has; refused under its first field's text.
 */
export function uraianPengguna(db: Db, tokoId: string, idSendiri: string | null) {
  const lokasi = new Set(lokasiJson(db, tokoId).map((l) => String(l.id)));
  return {
    nama: (v: unknown) => {
      const t = hanyaTeks(v).trim();
      return [...t].length < 2 || t.length > 120 ? new Salah("Nama belum diisi.") : t;
    },
    username: (v: unknown) => {
      const t = usernamePengguna(v);
      return POLA_USERNAME.test(t) ? t : new Salah(POLA_USERNAME_SALAH);
    },
    wa: (v: unknown) => {
      const t = teksKosongNull(v);
      return t === undefined || (t !== null && !POLA_WA.test(t)) ? new Salah("Nomor diawali 08, 10–13 angka.") : t;
    },
    email: (v: unknown) => {
      const t = emailPengguna(v);
      return emailBolehSah(t) ? t : new Salah("Format email belum benar.");
    },
    // Another account's username or e-mail, once both read.
    dipakai: (_v: unknown, semua: Peta) => {
      const username = usernamePengguna(semua.username);
      const email = emailPengguna(semua.email);
      if (!POLA_USERNAME.test(username) || !emailBolehSah(email)) return null;
      const e = sudahDipakai(db, username, email, idSendiri);
      return Object.keys(e).length > 0 ? new Salah(PESAN_ISIAN, e) : null;
    },
    peran: (v: unknown) => {
      const t = hanyaTeks(v).trim();
      return aturanPeran(db, tokoId, t) === null ? new Salah("Peran tidak dikenal.") : t;
    },
    outlet: (v: unknown, semua: Peta) => {
      const e: Record<string, string> = {};
      const outlet: string[] = [];
      if (hanyaTeks(semua.peran).trim() === PEMILIK) return outlet;
      const daftar = Array.isArray(v) ? v : [];
      daftar.forEach((x: unknown, i) => {
        if (typeof x !== "string" || !lokasi.has(x)) e[`outlet.${i}`] = "Outlet atau gudang tidak ditemukan.";
        else if (!outlet.includes(x)) outlet.push(x);
      });
      if (daftar.length === 0) e.outlet = "Pilih minimal satu outlet atau gudang.";
      return Object.keys(e).length > 0 ? new Salah(PESAN_ISIAN, e) : outlet;
    },
  };
}

/** The user as the description read it. */
export type IsiPenggunaTerbaca = HasilIsian<ReturnType<typeof uraianPengguna>>;

/**
 * Refuses a role or locations the giver lacks: only the owner gives "Pemilik", others only what they hold
 * (limits no higher). `peran` null: the role is not being given anew.
 */
function pastikanBolehBeri(db: Db, pemberi: BarisPengguna, peran: string | null, outletBaru: readonly string[]): void {
  if (pemilik(pemberi)) return;
  if (peran === PEMILIK) throw larang("Hanya pemilik yang bisa memberi peran Pemilik.");
  const aturan = (peran === null ? null : aturanPeran(db, pemberi.toko_id, peran)) ?? { izin: [], batas: {} };
  const milik = aturanPengguna(db, pemberi);
  const punya = new Set(milik.izin);
  const batasMilik = new Map(Object.entries(milik.batas));
  const lebih = aturan.izin.some((k) => {
    if (!punya.has(k)) return true;
    const batasku = batasMilik.get(k);
    if (batasku === undefined) return false;
    const batasnya = aturan.batas[k];
    return batasnya === undefined || batasnya > batasku;
  });
  if (lebih) throw larang(`Peran ${peran} punya izin di atas izin Anda, jadi tidak bisa Anda berikan.`);
  const bolehBuka = new Set(outletTersimpan(pemberi));
  if (outletBaru.some((id) => !bolehBuka.has(id))) {
    throw larang("Anda tidak bisa memberi akses ke outlet atau gudang yang tidak boleh Anda buka.");
  }
}

/**
 * A non-owner never acts on an owner's account, and nobody on an account holding more than they hold: a new
 * PIN or password link would let them sign in with those rights.
 */
function pastikanBolehUbah(db: Db, pelaku: BarisPengguna, sasaran: BarisPengguna): void {
  if (!pemilik(pelaku) && pemilik(sasaran)) throw larang("Hanya pemilik yang bisa mengubah akun pemilik.");
  if (!izinDalam(penggunaRekam(db, pelaku), penggunaRekam(db, sasaran))) {
    throw larang(`${sasaran.nama} punya izin di atas izin Anda, jadi akunnya tidak bisa Anda ubah.`);
  }
}

/** Refuses a change that would leave the shop without an active owner. */
function pastikanPemilikTersisa(db: Db, sasaran: BarisPengguna): void {
  if (!pemilik(sasaran) || sasaran.aktif !== 1) return;
  const lain = db
    .prepare("SELECT COUNT(*) AS n FROM pengguna WHERE toko_id = ? AND peran = ? AND aktif = 1 AND id <> ?")
    .get(sasaran.toko_id, PEMILIK, sasaran.id) as { n: number };
  if (lain.n === 0) {
    throw new GalatApi(409, "Toko harus punya setidaknya satu pemilik yang aktif.", { kode: "PEMILIK_TERAKHIR" });
  }
}

function namaLokasi(db: Db, tokoId: string, ids: readonly string[]): string | null {
  if (ids.length === 0) return null;
  const nama = new Map(lokasiJson(db, tokoId).map((l) => [String(l.id), String(l.nama)]));
  return ids.map((id) => nama.get(id) ?? id).join(", ");
}

// ---------------------------------------------------------------- the link's page

function penggunaTautan(ks: KonteksServer, token: string): BarisPengguna | undefined {
  if (!/^[A-Za-z0-9_-]{43}$/.test(token)) return undefined;
  const b = ks.db
    .prepare(
      `SELECT p.* FROM tautan_sandi t JOIN pengguna p ON p.id = t.pengguna_id
       WHERE t.token_hash = ? AND t.berlaku_sampai > ? AND p.aktif = 1`,
    )
    .get(hashToken(token), ks.sekarang()) as BarisPengguna | undefined;
  return b;
}

/** The link's page's two steps over this stand-in's users. */
export function layananTautan(ks: KonteksServer): LayananTautan {
  return { buka: (t) => bukaTautan(ks, t), pasang: (t, s, u) => pasangSandiTautan(ks, t, s, u) };
}

/** What the link's page shows for a token: the form, or that the link no longer works. */
export function bukaTautan(ks: KonteksServer, token: string): HasilTautan {
  const p = penggunaTautan(ks, token);
  return p ? { jenis: "form", username: p.username } : { jenis: "tidakBerlaku" };
}

/** Sets the password with a link, once: the link is gone afterwards and the user may sign in. */
export async function pasangSandiTautan(
  ks: KonteksServer,
  token: string,
  sandi: string,
  ulang: string,
): Promise<HasilTautan> {
  const p = penggunaTautan(ks, token);
  if (!p) return { jenis: "tidakBerlaku" };
  if (sandi !== ulang) return { jenis: "galat", username: p.username, pesan: "Kedua kata sandi belum sama." };
  const kurang = syaratSandi(sandi, p.username).filter(([, ok]) => !ok);
  if (kurang.length > 0) {
    return {
      jenis: "galat",
      username: p.username,
      pesan: `Kata sandi belum memenuhi: ${kurang.map(([t]) => t).join(", ")}.`,
    };
  }
  const hash = await hashSandi(sandi);
  // Checked again after the slow hash, so two posts of one link never both succeed.
  const dipakai = ks.db.transaction(() => {
    const hapus = ks.db
      .prepare("DELETE FROM tautan_sandi WHERE pengguna_id = ? AND token_hash = ?")
      .run(p.id, hashToken(token));
    if (hapus.changes === 0) return false;
    ks.db.prepare("UPDATE pengguna SET sandi = ? WHERE id = ?").run(hash, p.id);
    ks.db.prepare("DELETE FROM pengguna_diundang WHERE pengguna_id = ?").run(p.id);
    // Whoever held the old password is signed out with it.
    akhiriSesi(ks.db, p.id);
    return true;
  })();
  if (!dipakai) return { jenis: "tidakBerlaku" };
  catatLog(ks, p, { jenis: "akun", judul: "Memasang kata sandi lewat tautan" });
  return { jenis: "tersimpan", username: p.username };
}

// ---------------------------------------------------------------- the users' writes

export function daftarPengguna(ks: KonteksServer, tokoId: string): Peta[] {
  const baris = ks.db.prepare("SELECT * FROM pengguna WHERE toko_id = ? ORDER BY rowid").all(tokoId) as BarisPengguna[];
  return baris.map((b) => akunJson(ks.db, b, ks.zona));
}

/** An invitation: the account with an unknown password, and a link to set one. */
export async function undangPengguna(ks: KonteksServer, p: BarisPengguna, isi: IsiPengguna): Promise<Peta> {
  const { db } = ks;
  pastikanBolehBeri(db, p, isi.peran, isi.outlet);
  const id = `pengguna-${randomUUID()}`;
  const sandiAcak = await hashSandi(randomBytes(32).toString("base64url"));
  // Checked again after the slow hash: another invitation of the same name may have been written meanwhile.
  const hasil = db.transaction(() => {
    const dipakai = sudahDipakai(db, isi.username, isi.email, null);
    if (Object.keys(dipakai).length > 0) return { dipakai, undangan: null };
    db.prepare(
      `INSERT INTO pengguna (id, toko_id, nama, username, email, wa, peran, aktif, outlet, sandi)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
    ).run(id, p.toko_id, isi.nama, isi.username, isi.email, isi.wa, isi.peran, JSON.stringify(isi.outlet), sandiAcak);
    db.prepare("INSERT INTO pengguna_diundang (pengguna_id) VALUES (?)").run(id);
    return { dipakai: null, undangan: buatTautan(ks, id) };
  })();
  if (hasil.dipakai) throw tolakSebaris(hasil.dipakai);
  catatLog(ks, p, {
    jenis: "pengguna",
    judul: `Mengundang ${isi.nama} sebagai ${isi.peran}`,
    perubahan: [
      { kolom: "Peran", sebelum: null, sesudah: isi.peran },
      { kolom: "Outlet", sebelum: null, sesudah: namaLokasi(db, p.toko_id, isi.outlet) ?? "Semua outlet" },
    ],
  });
  return { ...akunJson(db, penggunaToko(db, p.toko_id, id), ks.zona), undangan: hasil.undangan };
}

/** A user of the shop the signed-in user may act on, or a refusal (404 or 403). */
export function penggunaUntukDiubah(ks: KonteksServer, p: BarisPengguna, id: string): BarisPengguna {
  const b = penggunaToko(ks.db, p.toko_id, id);
  pastikanBolehUbah(ks.db, p, b);
  return b;
}

export function ubahPengguna(ks: KonteksServer, p: BarisPengguna, lama: BarisPengguna, isi: IsiPengguna): Peta {
  const { db } = ks;
  if (isi.peran !== lama.peran) {
    if (lama.id === p.id) throw larang("Peran sendiri tidak bisa diubah.");
    pastikanPemilikTersisa(db, lama);
  }
  const outletLama = new Set(outletTersimpan(lama));
  pastikanBolehBeri(
    db,
    p,
    isi.peran === lama.peran ? null : isi.peran,
    isi.outlet.filter((id) => !outletLama.has(id)),
  );
  db.prepare("UPDATE pengguna SET nama = ?, username = ?, email = ?, wa = ?, peran = ?, outlet = ? WHERE id = ?").run(
    isi.nama,
    isi.username,
    isi.email,
    isi.wa,
    isi.peran,
    JSON.stringify(isi.outlet),
    lama.id,
  );
  const perubahan: PerubahanLog[] = [];
  const banding = (kolom: string, a: string | null, b: string | null) => {
    if (a !== b) perubahan.push({ kolom, sebelum: a, sesudah: b });
  };
  banding("Nama", lama.nama, isi.nama);
  banding("Username", lama.username, isi.username);
  banding("WhatsApp", lama.wa, isi.wa);
  banding("Email", lama.email, isi.email);
  banding("Peran", lama.peran, isi.peran);
  banding(
    "Outlet",
    pemilik(lama) ? "Semua outlet" : namaLokasi(db, p.toko_id, [...outletLama]),
    isi.peran === PEMILIK ? "Semua outlet" : namaLokasi(db, p.toko_id, isi.outlet),
  );
  if (perubahan.length > 0) catatLog(ks, p, { jenis: "pengguna", judul: `Mengubah pengguna ${isi.nama}`, perubahan });
  return akunJson(db, penggunaToko(db, p.toko_id, lama.id), ks.zona);
}

/** Switches a user on or off; switched off, they are signed out everywhere and their open link is gone. */
export function aturAktif(ks: KonteksServer, p: BarisPengguna, id: string, aktif: boolean): Peta {
  const { db } = ks;
  const b = penggunaUntukDiubah(ks, p, id);
  if (b.id === p.id) throw larang("Anda tidak bisa mengubah status akun sendiri.");
  if (!aktif) pastikanPemilikTersisa(db, b);
  if ((b.aktif === 1) !== aktif) {
    db.transaction(() => {
      db.prepare("UPDATE pengguna SET aktif = ? WHERE id = ?").run(aktif ? 1 : 0, b.id);
      // Signed out everywhere at once, and no open link survives to a later reactivation; the PIN
      // approvals refuse an inactive user by themselves.
      if (!aktif) {
        akhiriSesi(db, b.id);
        db.prepare("DELETE FROM tautan_sandi WHERE pengguna_id = ?").run(b.id);
      }
    })();
    catatLog(ks, p, {
      jenis: "pengguna",
      judul: aktif ? `Mengaktifkan lagi ${b.nama}` : `Menonaktifkan ${b.nama}`,
      perubahan: [{ kolom: "Status", sebelum: aktif ? "Nonaktif" : "Aktif", sesudah: aktif ? "Aktif" : "Nonaktif" }],
    });
  }
  return akunJson(db, penggunaToko(db, p.toko_id, b.id), ks.zona);
}

/** A new PIN of six digits, answered once as text; only its hash is kept. */
export async function aturUlangPin(ks: KonteksServer, p: BarisPengguna, id: string): Promise<{ pin: string }> {
  const b = penggunaUntukDiubah(ks, p, id);
  if (b.aktif !== 1 || diundang(ks.db, b.id)) {
    throw new GalatApi(409, "PIN hanya bisa diatur ulang untuk pengguna aktif yang sudah memasang kata sandi.", {
      kode: "PENGGUNA_BELUM_AKTIF",
    });
  }
  const pin = String(randomInt(0, 1_000_000)).padStart(6, "0");
  ks.db.prepare("UPDATE pengguna SET pin = ? WHERE id = ?").run(await hashSandi(pin), b.id);
  lepasKunciPin(ks, b.id);
  catatLog(ks, p, { jenis: "pengguna", judul: `Mengatur ulang PIN ${b.nama}` });
  return { pin };
}

/** A new invitation, or a link to set the password again for a user who has one. */
export function undangUlang(ks: KonteksServer, p: BarisPengguna, id: string): Peta {
  const b = penggunaUntukDiubah(ks, p, id);
  if (b.aktif !== 1) throw new GalatApi(409, "Aktifkan pengguna ini dulu.", { kode: "PENGGUNA_NONAKTIF" });
  const undangan = buatTautan(ks, b.id);
  catatLog(ks, p, {
    jenis: "pengguna",
    judul: diundang(ks.db, b.id) ? `Mengirim ulang undangan ${b.nama}` : `Membuat tautan atur ulang sandi ${b.nama}`,
  });
  return { ...akunJson(ks.db, b, ks.zona), undangan };
}
