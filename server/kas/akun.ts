// The shop's money accounts ("kantong"): the row as stored and as the app reads it, a balance, who may move
// money in one, and the account form's body.

import { randomUUID } from "node:crypto";
import { AkunKas } from "../../src/core/akun_kas";
import { daftarTeks, teksAtauKosong } from "../../src/core/baca";
import { type Db, json } from "../db";
import { GalatApi, isian, Salah, type Uraian } from "../jawab";
import type { BarisPengguna } from "../konteks";
import { outletPengguna } from "../rekam";

/** The kinds of account a user may add; the drawer, owner and receivables accounts come with the shop. */
export const JENIS_BARU = ["kas", "bank", "qris"] as const;

export interface BarisAkun {
  id: string;
  nama: string;
  jenis: string;
  outlet_ids: string;
  bank: string | null;
  nomor: string | null;
  atas_nama: string | null;
}

const KOLOM_AKUN = "id, nama, jenis, outlet_ids, bank, nomor, atas_nama";

/** The outlets an account serves as stored; none means every outlet. */
export function outletAkun(a: Pick<BarisAkun, "outlet_ids">): string[] {
  return daftarTeks(json(a.outlet_ids, []));
}

export function akunJson(a: BarisAkun): Record<string, unknown> {
  return {
    id: a.id,
    nama: a.nama,
    jenis: a.jenis,
    outletIds: outletAkun(a),
    bank: a.bank,
    nomor: a.nomor,
    atasNama: a.atas_nama,
  };
}

/** The account as the app's record reads it: the one reader of a stored account. */
export function akunRekam(a: BarisAkun): AkunKas {
  return AkunKas.dariJson(akunJson(a));
}

/** Holds the shop's money itself: neither the receivables nor the owner's pocket. */
export function akunUang(jenis: string): boolean {
  return jenis !== "piutang" && jenis !== "pemilik";
}

export function akunSemua(db: Db, tokoId: string): BarisAkun[] {
  return db
    .prepare(`SELECT ${KOLOM_AKUN} FROM akun_kas WHERE toko_id = ? ORDER BY urutan, id`)
    .all(tokoId) as BarisAkun[];
}

export function akunDari(db: Db, tokoId: string, id: string): BarisAkun | undefined {
  return db.prepare(`SELECT ${KOLOM_AKUN} FROM akun_kas WHERE toko_id = ? AND id = ?`).get(tokoId, id) as
    | BarisAkun
    | undefined;
}

export function akunAtau404(db: Db, tokoId: string, id: string): BarisAkun {
  const a = akunDari(db, tokoId, id);
  if (!a) throw new GalatApi(404, "Kantong tidak ditemukan.");
  return a;
}

/** An account the user may move money in: it serves every outlet, or one of the user's. */
export function akunUntukPengguna(db: Db, p: BarisPengguna, a: BarisAkun): boolean {
  const o = outletAkun(a);
  if (o.length === 0 || a.jenis === "pemilik") return true;
  const milik = new Set(outletPengguna(db, p));
  return o.some((x) => milik.has(x));
}

/** An account of the shop that holds its money and that the user may move money in; else none. */
export function akunUangPengguna(db: Db, p: BarisPengguna, id: unknown): BarisAkun | undefined {
  const a = typeof id === "string" ? akunDari(db, p.toko_id, id) : undefined;
  return a && akunUang(a.jenis) && akunUntukPengguna(db, p, a) ? a : undefined;
}

/** An account's balance: the sum of its rows in the ledger. */
export function saldoAkun(db: Db, tokoId: string, akunId: string): number {
  return (
    db
      .prepare("SELECT COALESCE(SUM(jumlah), 0) AS n FROM buku_kas WHERE toko_id = ? AND akun_id = ?")
      .get(tokoId, akunId) as { n: number }
  ).n;
}

/**
 * The account form's body for an account of the kind `jenisDari` reads (the stored kind when editing, the sent
 * one when adding): a bank or QRIS account names its provider and holder. A kind read as null is refused on its
 * own field, and the other fields are not checked against it.
 */
export function uraianAkun(db: Db, tokoId: string, jenisDari: (isi: Record<string, unknown>) => string | null) {
  const outlet = new Set(
    (db.prepare("SELECT id FROM lokasi WHERE toko_id = ? AND jenis = 'outlet'").all(tokoId) as { id: string }[]).map(
      (o) => o.id,
    ),
  );
  const rekening = (isi: Record<string, unknown>) => {
    const jenis = jenisDari(isi);
    return jenis === "bank" || jenis === "qris";
  };
  const selamaJenis =
    <T>(aturan: (v: unknown, isi: Record<string, unknown>) => T | Salah) =>
    (v: unknown, isi: Record<string, unknown>): T | Salah =>
      jenisDari(isi) === null ? (null as T) : aturan(v, isi);
  const nama = isian.teks({
    wajib: "Nama kantong wajib diisi.",
    min: [2, "Nama kantong wajib diisi."],
    maks: [80, "Nama kantong paling banyak 80 karakter."],
  });
  const namaBank = isian.teks({ wajib: "Nama bank wajib diisi.", maks: [60, "Paling banyak 60 karakter."] });
  const namaQris = isian.teks({ wajib: "Penyedia QRIS wajib diisi.", maks: [60, "Paling banyak 60 karakter."] });
  const nomorBank = isian.teks({ wajib: "Nomor rekening wajib diisi.", maks: [40, "Paling banyak 40 karakter."] });
  const nomorQris = isian.teks({ maks: [40, "Paling banyak 40 karakter."] });
  const atasNamaWajib = isian.teks({ wajib: "Atas nama wajib diisi.", maks: [80, "Paling banyak 80 karakter."] });
  const atasNama = isian.teks({ maks: [80, "Paling banyak 80 karakter."] });
  return {
    nama: selamaJenis(nama),
    bank: selamaJenis((v, isi): string | null | Salah =>
      rekening(isi) ? (jenisDari(isi) === "bank" ? namaBank : namaQris)(v, isi) : null,
    ),
    nomor: selamaJenis((v, isi): string | null | Salah =>
      rekening(isi) ? (jenisDari(isi) === "bank" ? nomorBank : nomorQris)(v, isi) : null,
    ),
    atasNama: selamaJenis((v, isi): string | null | Salah => (rekening(isi) ? atasNamaWajib : atasNama)(v, isi)),
    outletIds: selamaJenis((v): string[] | Salah =>
      Array.isArray(v) && v.every((o) => typeof o === "string" && outlet.has(o))
        ? [...new Set(v as string[])]
        : new Salah("Pilih outlet toko ini."),
    ),
  } satisfies Uraian;
}

/** A new account's body: its kind first, one the user may add. */
export function uraianAkunBaru(db: Db, tokoId: string) {
  const jenisSah = (isi: Record<string, unknown>) => {
    const jenis = teksAtauKosong(isi.jenis);
    return (JENIS_BARU as readonly string[]).includes(jenis) ? jenis : null;
  };
  return {
    jenis: (v: unknown) => (jenisSah({ jenis: v }) ?? new Salah("Pilih jenis kantong.")) as string | Salah,
    ...uraianAkun(db, tokoId, jenisSah),
  } satisfies Uraian;
}

type IsiAkun = {
  nama: string;
  bank: string | null;
  nomor: string | null;
  atasNama: string | null;
  outletIds: string[];
};

/** Adds an account at the end of the shop's list and gives it as the app reads it. */
export function tambahAkun(db: Db, tokoId: string, a: IsiAkun & { jenis: string }): Record<string, unknown> {
  const id = `akun-${randomUUID()}`;
  db.transaction(() => {
    const urutan = (
      db.prepare("SELECT COALESCE(MAX(urutan), -1) + 1 AS n FROM akun_kas WHERE toko_id = ?").get(tokoId) as {
        n: number;
      }
    ).n;
    db.prepare(
      `INSERT INTO akun_kas (id, toko_id, nama, jenis, outlet_ids, urutan, bank, nomor, atas_nama)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, tokoId, a.nama, a.jenis, JSON.stringify(a.outletIds), urutan, a.bank, a.nomor, a.atasNama);
  })();
  return akunJson(akunAtau404(db, tokoId, id));
}

/** Changes an account's own details (never its kind) and gives it as the app reads it. */
export function ubahAkun(db: Db, tokoId: string, id: string, a: IsiAkun): Record<string, unknown> {
  db.prepare(
    "UPDATE akun_kas SET nama = ?, outlet_ids = ?, bank = ?, nomor = ?, atas_nama = ? WHERE toko_id = ? AND id = ?",
  ).run(a.nama, JSON.stringify(a.outletIds), a.bank, a.nomor, a.atasNama, tokoId, id);
  return akunJson(akunAtau404(db, tokoId, id));
}
