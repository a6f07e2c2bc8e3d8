import { lengkapiAtur } from "../src/aturan/atur_outlet";
import { angkaJson, daftarTeks, type PetaJson, peta, petaAngka } from "../src/core/baca";
import { KUNCI_IZIN } from "../src/core/izin";
import { Outlet, Pengguna } from "../src/core/model";
import { waktuIsoLokal } from "../src/core/waktu";
import { type Db, json } from "./db";
import type { BarisPengguna } from "./konteks";

export const PEMILIK = "Pemilik";

export interface BarisToko {
  id: string;
  nama: string;
  jenis_usaha: string | null;
  telepon: string | null;
  email: string | null;
  alamat: string | null;
  logo: string | null;
  aturan: string;
  penyiapan_selesai: number;
  dibuat: number;
}

interface BarisLokasi {
  id: string;
  kode: string;
  nama: string;
  jenis: string;
  alamat: string | null;
  telepon: string | null;
  jam_buka: string | null;
  gudang_id: string | null;
  atur: string;
}

interface BarisPeran {
  nama: string;
  izin: string;
  batas: string;
}

export interface AturanPeranJson {
  izin: string[];
  batas: Record<string, number>;
}

export function tokoJson(db: Db, tokoId: string): Record<string, unknown> | undefined {
  const t = db.prepare("SELECT * FROM toko WHERE id = ?").get(tokoId) as BarisToko | undefined;
  if (!t) return undefined;
  return {
    id: t.id,
    nama: t.nama,
    jenisUsaha: t.jenis_usaha,
    telepon: t.telepon,
    email: t.email,
    alamat: t.alamat,
    logo: t.logo,
    aturan: json(t.aturan, {}),
    penyiapanSelesai: t.penyiapan_selesai === 1,
  };
}

/** Every location of the shop (outlets and warehouses) in the shop's order, each with its cash-desk devices. */
export function lokasiJson(db: Db, tokoId: string): Record<string, unknown>[] {
  const baris = db.prepare("SELECT * FROM lokasi WHERE toko_id = ? ORDER BY urutan, id").all(tokoId) as BarisLokasi[];
  const perangkat = db.prepare(
    "SELECT id, kode, nama, model FROM perangkat_kasir WHERE lokasi_id = ? ORDER BY kode, id",
  );
  return baris.map((l) => ({
    id: l.id,
    kode: l.kode,
    nama: l.nama,
    jenis: l.jenis,
    alamat: l.alamat,
    telepon: l.telepon,
    jamBuka: l.jam_buka,
    gudangId: l.gudang_id,
    perangkat: perangkat.all(l.id),
    atur: aturTersimpan(l.atur),
  }));
}

/** A location's stored settings block, read in one place. */
export function aturTersimpan(teks: string | null | undefined): PetaJson {
  return peta(json<unknown>(teks, {}));
}

/** An outlet's settings with the defaults filled in; the defaults alone for an outlet the shop does not have. */
export function aturOutlet(db: Db, tokoId: string, outletId: string): PetaJson {
  const b = db.prepare("SELECT atur FROM lokasi WHERE toko_id = ? AND id = ?").get(tokoId, outletId) as
    | { atur: string }
    | undefined;
  return lengkapiAtur(aturTersimpan(b?.atur));
}

/** The locations a user is assigned, as stored with the user, read in one place. */
export function outletTersimpan(p: Pick<BarisPengguna, "outlet">): string[] {
  return daftarTeks(json<unknown>(p.outlet, []));
}

/** A stored role's permission list and limits, read in one place. */
export function aturanPeranDari(b: { izin: string | null; batas: string | null }): AturanPeranJson {
  return {
    izin: daftarTeks(json<unknown>(b.izin, [])),
    batas: Object.fromEntries(petaAngka(json<unknown>(b.batas, {}), angkaJson)),
  };
}

/** Role name → {izin, batas} for every role of the shop. */
export function peranJson(db: Db, tokoId: string): Record<string, AturanPeranJson> {
  const baris = db
    .prepare("SELECT nama, izin, batas FROM peran WHERE toko_id = ? ORDER BY urutan, nama")
    .all(tokoId) as BarisPeran[];
  const hasil: Record<string, AturanPeranJson> = {};
  for (const p of baris) hasil[p.nama] = aturanPeranDari(p);
  return hasil;
}

/** The permissions and limits a user holds: everything for the owner, else those of the user's role. */
export function aturanPengguna(db: Db, p: BarisPengguna): AturanPeranJson {
  if (p.peran === PEMILIK) return { izin: [...KUNCI_IZIN], batas: {} };
  const r = db.prepare("SELECT izin, batas FROM peran WHERE toko_id = ? AND nama = ?").get(p.toko_id, p.peran) as
    | BarisPeran
    | undefined;
  return r ? aturanPeranDari(r) : { izin: [], batas: {} };
}

/** The user as the app's own record, so the stand-in applies the app's rules to it. */
export function penggunaRekam(db: Db, p: BarisPengguna): Pengguna {
  const aturan = aturanPengguna(db, p);
  return Pengguna.dariJson({
    id: p.id,
    tokoId: p.toko_id,
    nama: p.nama,
    username: p.username,
    email: p.email,
    wa: p.wa,
    peran: p.peran,
    aktif: p.aktif === 1,
    foto: p.foto,
    outlet: outletTersimpan(p),
    izin: aturan.izin,
    batas: aturan.batas,
    stafPlatform: p.staf_platform === 1,
    sysadmin: p.sysadmin === 1,
    terakhirMasuk: p.terakhir_masuk == null ? null : new Date(p.terakhir_masuk),
  });
}

/** The user as the app reads it: the 15 keys of the user record, with the sign-in time on the shop's clock. */
export function penggunaJson(db: Db, p: BarisPengguna, zona: string): Record<string, unknown> {
  const j = penggunaRekam(db, p).keJson();
  return { ...j, terakhirMasuk: p.terakhir_masuk == null ? null : waktuIsoLokal(new Date(p.terakhir_masuk), zona) };
}

/** A colleague offered as an approver. */
export function rekanJson(p: BarisPengguna): Record<string, unknown> {
  return {
    id: p.id,
    nama: p.nama,
    username: p.username,
    peran: p.peran,
    aktif: p.aktif === 1,
    outlet: outletTersimpan(p),
    foto: p.foto,
    punyaPin: p.pin != null,
  };
}

/** The selling outlets the user may sell in and see, by the session's own rule. */
export function outletPengguna(db: Db, p: BarisPengguna): string[] {
  const lokasi = lokasiJson(db, p.toko_id).map(Outlet.dariJson);
  return penggunaRekam(db, p)
    .outletDari(lokasi)
    .map((o) => o.id);
}

export function penggunaDariId(db: Db, id: string): BarisPengguna | undefined {
  return db.prepare("SELECT * FROM pengguna WHERE id = ?").get(id) as BarisPengguna | undefined;
}
