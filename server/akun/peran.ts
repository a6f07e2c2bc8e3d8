// A shop's roles: each role's permissions and limits, made, changed or deleted by the owner alone, each change
// logged.

import { infoIzin, PERAN_BAWAAN, teksBatasIzin } from "../../src/aturan/izin_label";
import { hanyaTeks } from "../../src/core/baca";
import { KUNCI_IZIN } from "../../src/core/izin";
import { MAKS_RUPIAH } from "../batas_isian";
import type { Db } from "../db";
import { GalatApi, isian, Salah } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { type AturanPeranJson, aturanPeranDari, PEMILIK } from "../rekam";
import { catatLog, type PerubahanLog } from "../toko/log";

export function larang(pesan: string): GalatApi {
  return new GalatApi(403, pesan, { kode: "TIDAK_BERIZIN" });
}

export function pemilik(p: BarisPengguna): boolean {
  return p.peran === PEMILIK;
}

/** The rule of a role name, or none when the shop has no such role and it is no built-in one. */
export function aturanPeran(db: Db, tokoId: string, nama: string): AturanPeranJson | null {
  if (nama === PEMILIK) return { izin: [...KUNCI_IZIN], batas: {} };
  const r = db.prepare("SELECT izin, batas FROM peran WHERE toko_id = ? AND nama = ?").get(tokoId, nama) as
    | { izin: string; batas: string }
    | undefined;
  if (r) return aturanPeranDari(r);
  return PERAN_BAWAAN.includes(nama) ? { izin: [], batas: {} } : null;
}

type Peta = Record<string, unknown>;

export interface IsiPeran {
  izin: string[];
  batas: Record<string, number>;
}

export const IZIN_DIKENAL = new Set<string>(KUNCI_IZIN);

/** A role's permission list and limits; unknown keys and limits out of range are field errors. */
export const SKEMA_PERAN = {
  izin: (v: unknown) => {
    if (!Array.isArray(v)) return new Salah("Daftar izin harus berupa daftar.");
    const izin: string[] = [];
    let salah: Salah | null = null;
    for (const k of v) {
      // The last unknown key is the one named.
      if (typeof k !== "string" || !IZIN_DIKENAL.has(k)) salah = new Salah(`Izin tidak dikenal: ${String(k)}.`);
      else if (!izin.includes(k)) izin.push(k);
    }
    return salah ?? izin;
  },
  batas: isian.kumpul((v, e) => {
    const batas: Record<string, number> = {};
    const mentah = v ?? {};
    if (mentah === null || typeof mentah !== "object" || Array.isArray(mentah)) {
      e.batas = "Batas harus berupa peta.";
      return batas;
    }
    for (const [k, n] of Object.entries(mentah as Peta)) {
      if (!IZIN_DIKENAL.has(k)) {
        e[`batas.${k}`] = `Batas untuk izin yang tidak dikenal: ${k}.`;
        continue;
      }
      const satuan = infoIzin(k).satuan;
      const maks = satuan === "%" ? 100 : satuan === "Rp" ? 1_000_000_000 : MAKS_RUPIAH;
      const sah =
        typeof n === "number" && Number.isFinite(n) && n >= 0 && n <= maks && (satuan === "%" || Number.isInteger(n));
      if (!sah) {
        e[`batas.${k}`] =
          satuan === "%" ? "Batas persen 0–100." : `Batas rupiah 0 sampai ${teksBatasIzin(infoIzin("void"), maks)}.`;
      } else batas[k] = n;
    }
    return batas;
  }),
};

/** The before/after of a role's save, worded with the permission titles. */
function perubahanPeran(lama: AturanPeranJson, baru: IsiPeran): PerubahanLog[] {
  const hasil: PerubahanLog[] = [];
  const a = new Set(lama.izin);
  const b = new Set(baru.izin);
  for (const k of KUNCI_IZIN) {
    if (a.has(k) !== b.has(k)) {
      hasil.push({ kolom: infoIzin(k).judul, sebelum: a.has(k) ? "Ya" : "Tidak", sesudah: b.has(k) ? "Ya" : "Tidak" });
    }
  }
  for (const k of KUNCI_IZIN) {
    const x = lama.batas[k];
    const y = baru.batas[k];
    if (x !== y) {
      const info = infoIzin(k);
      hasil.push({
        kolom: info.labelBatas ?? `Batas ${info.judul.toLowerCase()}`,
        sebelum: x === undefined ? null : teksBatasIzin(info, x),
        sesudah: y === undefined ? null : teksBatasIzin(info, y),
      });
    }
  }
  return hasil;
}

export function rapiNamaPeran(v: unknown): string {
  return hanyaTeks(v).trim().replace(/\s+/g, " ");
}

const MAKS_NAMA_PERAN = 20;

/** A new role's body: a name no role of the shop (nor a built-in one) has, with its permissions and limits. */
export function uraianPeranBaru(db: Db, tokoId: string) {
  return {
    nama: (v: unknown) => {
      const nama = rapiNamaPeran(v);
      if (nama === "") return new Salah("Nama peran belum diisi.");
      if ([...nama].length > MAKS_NAMA_PERAN) return new Salah(`Nama peran paling banyak ${MAKS_NAMA_PERAN} huruf.`);
      const ada = db.prepare("SELECT 1 FROM peran WHERE toko_id = ? AND nama = ? COLLATE NOCASE").get(tokoId, nama);
      return ada || PERAN_BAWAAN.some((b) => b.toLowerCase() === nama.toLowerCase())
        ? new Salah("Nama peran sudah dipakai.")
        : nama;
    },
    ...SKEMA_PERAN,
  };
}

/** Role writes are the owner's alone, whatever else the role holds. */
export function pastikanPemilikToko(p: BarisPengguna): void {
  if (!pemilik(p)) throw larang("Hanya pemilik yang bisa mengubah izin peran.");
}

export function buatPeran(ks: KonteksServer, p: BarisPengguna, nama: string, aturan: IsiPeran): void {
  tambahPeran(ks.db, p.toko_id, nama, aturan);
  catatLog(ks, p, { jenis: "izin", judul: `Membuat peran ${nama}` });
}

/** The role as it stands, for a change: the owner's role never changes, and an unknown one is answered 404. */
export function peranUntukDiubah(ks: KonteksServer, p: BarisPengguna, nama: string): AturanPeranJson {
  pastikanPemilikToko(p);
  if (nama === PEMILIK) throw larang("Peran Pemilik selalu punya semua izin dan tidak bisa diubah.");
  const lama = aturanPeran(ks.db, p.toko_id, nama);
  if (lama === null) throw new GalatApi(404, "Peran tidak ditemukan.", { kode: "PERAN_TIDAK_DITEMUKAN" });
  return lama;
}

/** Saves a role's permissions; a built-in role the shop lacks is made by its first save. */
export function ubahPeran(
  ks: KonteksServer,
  p: BarisPengguna,
  nama: string,
  lama: AturanPeranJson,
  aturan: IsiPeran,
): void {
  const ubah = ks.db
    .prepare("UPDATE peran SET izin = ?, batas = ? WHERE toko_id = ? AND nama = ?")
    .run(JSON.stringify(aturan.izin), JSON.stringify(aturan.batas), p.toko_id, nama);
  if (ubah.changes === 0) tambahPeran(ks.db, p.toko_id, nama, aturan);
  const perubahan = perubahanPeran(lama, aturan);
  if (perubahan.length > 0) catatLog(ks, p, { jenis: "izin", judul: `Mengubah izin peran ${nama}`, perubahan });
}

/** Deletes a role of the shop's own that no active user holds. */
export function hapusPeran(ks: KonteksServer, p: BarisPengguna, nama: string): void {
  const { db } = ks;
  pastikanPemilikToko(p);
  if (PERAN_BAWAAN.includes(nama)) throw larang("Peran bawaan tidak bisa dihapus.");
  if (!db.prepare("SELECT 1 FROM peran WHERE toko_id = ? AND nama = ?").get(p.toko_id, nama)) {
    throw new GalatApi(404, "Peran tidak ditemukan.", { kode: "PERAN_TIDAK_DITEMUKAN" });
  }
  if (db.prepare("SELECT 1 FROM pengguna WHERE toko_id = ? AND peran = ? AND aktif = 1").get(p.toko_id, nama)) {
    throw new GalatApi(409, `Peran ${nama} masih dipakai.`, { kode: "PERAN_DIPAKAI" });
  }
  db.prepare("DELETE FROM peran WHERE toko_id = ? AND nama = ?").run(p.toko_id, nama);
  catatLog(ks, p, { jenis: "izin", judul: `Menghapus peran ${nama}` });
}

function tambahPeran(db: Db, tokoId: string, nama: string, aturan: IsiPeran): void {
  const urutan = (
    db.prepare("SELECT COALESCE(MAX(urutan), 0) + 1 AS n FROM peran WHERE toko_id = ?").get(tokoId) as { n: number }
  ).n;
  db.prepare("INSERT INTO peran (toko_id, nama, izin, batas, urutan) VALUES (?, ?, ?, ?, ?)").run(
    tokoId,
    nama,
    JSON.stringify(aturan.izin),
    JSON.stringify(aturan.batas),
    urutan,
  );
}
