// The shop's unit master list: a unit's name, how many base units it holds, and whether it is offered; a unit in
// use keeps its size, and renaming it renames it on the products that use it.

import { randomUUID } from "node:crypto";
import type { Db } from "../db";
import { GalatApi, type HasilIsian, type OpsiPeriksa, Salah, tolakSebaris, type Uraian } from "../jawab";
import type { KonteksServer } from "../konteks";

// The catalogue's demo products fill it, so this table is made before the catalogue's.
const SKEMA = `
CREATE TABLE IF NOT EXISTS satuan (
  toko_id TEXT NOT NULL REFERENCES toko(id),
  id TEXT NOT NULL,
  nama TEXT NOT NULL,
  isi REAL NOT NULL DEFAULT 1,
  label TEXT,
  aktif INTEGER NOT NULL DEFAULT 1,
  PRIMARY KEY (toko_id, id)
);`;

/** A unit as stored. */
export interface BarisSatuan {
  id: string;
  nama: string;
  isi: number;
  label: string | null;
  aktif: number;
}

export function siapkanTabelSatuan(db: Db): void {
  db.exec(SKEMA);
}

function adaProduk(db: Db): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'produk'").get() !== undefined;
}

/** How many products (not archived) use a unit, by name; none while the catalogue has no table. */
function jumlahProduk(db: Db, tokoId: string, nama: string): number {
  if (!adaProduk(db)) return 0;
  const b = db
    .prepare(
      `SELECT COUNT(*) AS n FROM produk WHERE toko_id = ? AND diarsipkan IS NULL
         AND json_extract(isi, '$.satuan') = ? COLLATE NOCASE`,
    )
    .get(tokoId, nama) as { n: number };
  return b.n;
}

function satuanJson(db: Db, tokoId: string, b: BarisSatuan) {
  return {
    id: b.id,
    nama: b.nama,
    label: b.label ?? b.nama,
    isi: b.isi,
    aktif: b.aktif === 1,
    jumlahProduk: jumlahProduk(db, tokoId, b.nama),
  };
}

function baris(db: Db, tokoId: string, id: string): BarisSatuan | undefined {
  return db.prepare("SELECT id, nama, isi, label, aktif FROM satuan WHERE toko_id = ? AND id = ?").get(tokoId, id) as
    | BarisSatuan
    | undefined;
}

/** The shop's units in the order they were added, only those offered with `hanyaAktif`. */
export function daftarSatuan(ks: KonteksServer, tokoId: string, hanyaAktif: boolean) {
  const semua = ks.db
    .prepare(
      `SELECT id, nama, isi, label, aktif FROM satuan WHERE toko_id = ? ${hanyaAktif ? "AND aktif = 1" : ""} ORDER BY rowid`,
    )
    .all(tokoId) as BarisSatuan[];
  return semua.map((b) => satuanJson(ks.db, tokoId, b));
}

/** The unit, or 404. */
export function satuanAtau404(ks: KonteksServer, tokoId: string, id: string): BarisSatuan {
  const b = baris(ks.db, tokoId, id);
  if (!b) throw new GalatApi(404, "Satuan tidak ditemukan.");
  return b;
}

const TEKS_NAMA = "Nama satuan wajib diisi (paling banyak 40 karakter).";
const TEKS_NAMA_DIPAKAI = "Nama satuan sudah dipakai.";

const namaSah = (v: unknown): string | null => {
  const nama = typeof v === "string" ? v.trim() : "";
  return nama === "" || nama.length > 40 ? null : nama;
};
const isiSah = (n: unknown): n is number => typeof n === "number" && Number.isFinite(n) && n > 0;

/** A refusal under a field's own key from a check that runs after the field rules. */
const salahDi = (kunci: string, pesan: string): Salah => new Salah(pesan, { [kunci]: pesan });

const namaDipakai = (db: Db, tokoId: string, nama: string, kecuali: string | null) =>
  db
    .prepare("SELECT 1 FROM satuan WHERE toko_id = ? AND nama = ? COLLATE NOCASE AND id IS NOT ?")
    .get(tokoId, nama, kecuali) !== undefined;

/**
 * A unit's body: every field on a new unit (`lama` none), only those sent on a change, each absent one read as
 * none. The checks against the stored list follow the field rules, so their texts come after them.
 */
export function uraianSatuan(ks: KonteksServer, tokoId: string, lama: BarisSatuan | null) {
  const { db } = ks;
  const dikirim = (isi: Record<string, unknown>, kunci: string) => lama === null || kunci in isi;
  return {
    nama: (v: unknown, isi: Record<string, unknown>) =>
      dikirim(isi, "nama") ? (namaSah(v) ?? new Salah(TEKS_NAMA)) : undefined,
    // A unit added by name alone holds one base unit.
    isi: (n: unknown, isi: Record<string, unknown>) => {
      if (!("isi" in isi)) return undefined;
      return isiSah(n) ? n : new Salah("Isi satuan harus lebih dari 0.");
    },
    aktif: (v: unknown, isi: Record<string, unknown>) => {
      if (!("aktif" in isi)) return undefined;
      return typeof v === "boolean" ? v : new Salah("Tampil harus ya atau tidak.");
    },
    namaUnik: (_v: unknown, isi: Record<string, unknown>) => {
      // A change that leaves the name is still held to it: the list never gains a second unit of one name.
      const nama = dikirim(isi, "nama") ? namaSah(isi.nama) : (lama?.nama ?? null);
      return nama !== null && namaDipakai(db, tokoId, nama, lama?.id ?? null)
        ? salahDi("nama", TEKS_NAMA_DIPAKAI)
        : null;
    },
    isiTetap: (_v: unknown, isi: Record<string, unknown>) => {
      if (lama === null || !("isi" in isi) || !isiSah(isi.isi) || isi.isi === lama.isi) return null;
      const dipakai = jumlahProduk(db, tokoId, lama.nama);
      return dipakai > 0 ? salahDi("isi", `Isi tidak bisa diubah: sudah dipakai ${dipakai} produk.`) : null;
    },
  } satisfies Uraian;
}

export type IsiSatuan = HasilIsian<ReturnType<typeof uraianSatuan>>;

/** The unit form shows its first refusal as the message. */
export const OPSI_SATUAN: OpsiPeriksa = { tolakDengan: tolakSebaris };

export function tambahSatuan(ks: KonteksServer, tokoId: string, isi: IsiSatuan) {
  const id = `sat-${randomUUID()}`;
  ks.db
    .prepare("INSERT INTO satuan (toko_id, id, nama, isi, aktif) VALUES (?, ?, ?, ?, ?)")
    .run(tokoId, id, isi.nama ?? "", isi.isi ?? 1, isi.aktif === false ? 0 : 1);
  return satuanJson(ks.db, tokoId, baris(ks.db, tokoId, id) as BarisSatuan);
}

export function ubahSatuan(ks: KonteksServer, tokoId: string, lama: BarisSatuan, isi: IsiSatuan) {
  const { db } = ks;
  const nama = isi.nama ?? lama.nama;
  db.transaction(() => {
    db.prepare("UPDATE satuan SET nama = ?, isi = ?, aktif = ? WHERE toko_id = ? AND id = ?").run(
      nama,
      isi.isi ?? lama.isi,
      isi.aktif === undefined ? lama.aktif : isi.aktif ? 1 : 0,
      tokoId,
      lama.id,
    );
    // A renamed unit renames it on the products that use it.
    if (nama !== lama.nama && adaProduk(db)) {
      db.prepare(
        `UPDATE produk SET isi = json_set(isi, '$.satuan', ?)
         WHERE toko_id = ? AND json_extract(isi, '$.satuan') = ? COLLATE NOCASE`,
      ).run(nama, tokoId, lama.nama);
    }
  })();
  return satuanJson(db, tokoId, baris(db, tokoId, lama.id) as BarisSatuan);
}

/** Deletes a unit no product uses. */
export function hapusSatuan(ks: KonteksServer, tokoId: string, id: string) {
  const lama = satuanAtau404(ks, tokoId, id);
  const dipakai = jumlahProduk(ks.db, tokoId, lama.nama);
  if (dipakai > 0) {
    throw new GalatApi(409, `Satuan ${lama.nama} masih dipakai ${dipakai} produk.`, { kode: "MASIH_DIPAKAI" });
  }
  ks.db.prepare("DELETE FROM satuan WHERE toko_id = ? AND id = ?").run(tokoId, lama.id);
  return { id: lama.id };
}
