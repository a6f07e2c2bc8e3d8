// Stock's one writer: every stock movement (a sale, a receipt, a transfer, a count) goes through it, which keeps
// the product's stock per location and the movement with its running balance. It rests on no folder, so the
// till's product reads and purchasing may stand on it as well as the stock domain in `stok/`.

import { randomUUID } from "node:crypto";
import type Database from "better-sqlite3";
import type { JENIS_MUTASI } from "../src/aturan/jenis_mutasi";
import { varianTersimpan } from "../src/aturan/varian_tersimpan";
import { angkaAtauNull, peta, teksAtauKosong } from "../src/core/baca";
import { bulatRibuan } from "../src/core/pembulatan";
import { waktuIsoLokal } from "../src/core/waktu";
import { type Db, json } from "./db";
import { tolak } from "./jawab";
import type { BarisPengguna, KonteksServer } from "./konteks";

const SKEMA = `
CREATE TABLE IF NOT EXISTS stok_mutasi (
  toko_id TEXT NOT NULL,
  id TEXT NOT NULL,
  outlet_id TEXT NOT NULL,
  produk_id TEXT NOT NULL,
  varian_id TEXT,
  jenis TEXT NOT NULL,
  jumlah REAL NOT NULL,
  saldo REAL NOT NULL,
  ref TEXT NOT NULL,
  oleh TEXT NOT NULL,
  waktu INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS stok_dokumen (
  toko_id TEXT NOT NULL,
  jenis TEXT NOT NULL,
  id TEXT NOT NULL,
  no TEXT NOT NULL,
  status TEXT NOT NULL,
  isi TEXT NOT NULL,
  dibuat INTEGER NOT NULL,
  PRIMARY KEY (toko_id, id)
);`;

type Peta = Record<string, unknown>;

/** The movements table and the stock documents' table (transfers, stock takes). */
export function siapkanTabelStok(db: Db): void {
  db.exec(SKEMA);
}

/** A stock card's kind of movement. */
export type JenisMutasi = (typeof JENIS_MUTASI)[number];

/** One movement asked of the writer: `jumlah` in base units, negative when stock leaves the location. */
export interface GerakStok {
  lokasi: string;
  produkId: string;
  varianId: string | null;
  jumlah: number;
  jenis: JenisMutasi;
  ref: string;
}

function stokDalam(isi: Peta, lokasi: string, varianId: string | null): number {
  const wadah = varianId === null ? isi : (varianTersimpan(isi, varianId) ?? {});
  return angkaAtauNull(peta(wadah.stokLokasi)[lokasi]) ?? 0;
}

/**
 * Reads one product's stock at one location, for the product or one of its variants, and is the one writer
 * of stock: every change goes through `gerak`, which keeps the movement and its running balance.
 */
export class GudangStok {
  // Prepared once per writer: a sale's lines move one product after another.
  private readonly _baca: Database.Statement<unknown[]>;
  private readonly _bacaAktif: Database.Statement<unknown[]>;
  private readonly _tulis: Database.Statement<unknown[]>;
  private readonly _catat: Database.Statement<unknown[]>;

  constructor(private readonly _ks: KonteksServer) {
    siapkanTabelStok(_ks.db);
    this._baca = _ks.db.prepare("SELECT isi FROM produk WHERE toko_id = ? AND id = ?");
    this._bacaAktif = _ks.db.prepare("SELECT isi FROM produk WHERE toko_id = ? AND id = ? AND diarsipkan IS NULL");
    this._tulis = _ks.db.prepare("UPDATE produk SET isi = ? WHERE toko_id = ? AND id = ?");
    this._catat = _ks.db.prepare(
      `INSERT INTO stok_mutasi (toko_id, id, outlet_id, produk_id, varian_id, jenis, jumlah, saldo, ref, oleh, waktu)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
  }

  private _isi(tokoId: string, produkId: string, denganArsip = false): Peta | null {
    const b = (denganArsip ? this._baca : this._bacaAktif).get(tokoId, produkId) as { isi: string } | undefined;
    return b ? json<Peta>(b.isi, {}) : null;
  }

  /** The product's name, unit, variant ids and whether it sells in decimals; none for an unknown product. */
  produk(
    tokoId: string,
    produkId: string,
  ): { nama: string; satuan: string; varian: string[]; desimal: boolean } | null {
    const isi = this._isi(tokoId, produkId);
    if (!isi) return null;
    const varian = Array.isArray(isi.varian) ? isi.varian.map((v) => teksAtauKosong(peta(v).id)) : [];
    return {
      nama: teksAtauKosong(isi.nama),
      satuan: teksAtauKosong(isi.satuan) || "pcs",
      varian,
      desimal: isi.desimal === true,
    };
  }

  stok(tokoId: string, produkId: string, lokasi: string, varianId: string | null): number {
    return stokDalam(this._isi(tokoId, produkId) ?? {}, lokasi, varianId);
  }

  /**
   * Moves stock by `jumlah` and records the movement; gives the movement row as the app reads it. An archived
   * product still moves: a sale made offline before it was archived took the goods all the same.
   */
  gerak(p: BarisPengguna, m: GerakStok): Peta {
    const isi = this._isi(p.toko_id, m.produkId, true);
    if (!isi) throw tolak({ produkId: "Produk tidak ditemukan." });
    const saldo = bulatRibuan(stokDalam(isi, m.lokasi, m.varianId) + m.jumlah);
    if (m.varianId === null) isi.stokLokasi = { ...peta(isi.stokLokasi), [m.lokasi]: saldo };
    else {
      isi.varian = (Array.isArray(isi.varian) ? isi.varian : []).map((v) =>
        peta(v).id === m.varianId ? { ...peta(v), stokLokasi: { ...peta(peta(v).stokLokasi), [m.lokasi]: saldo } } : v,
      );
    }
    this._tulis.run(JSON.stringify(isi), p.toko_id, m.produkId);
    const id = `mts-${randomUUID()}`;
    const waktu = this._ks.sekarang();
    this._catat.run(p.toko_id, id, m.lokasi, m.produkId, m.varianId, m.jenis, m.jumlah, saldo, m.ref, p.nama, waktu);
    return {
      id,
      waktu: waktuIsoLokal(new Date(waktu), this._ks.zona),
      jenis: m.jenis,
      jumlah: m.jumlah,
      ref: m.ref,
      oleh: p.nama,
      outletId: m.lokasi,
      produkId: m.produkId,
      varianId: m.varianId ?? "",
      produk: teksAtauKosong(isi.nama),
      satuan: teksAtauKosong(isi.satuan) || "pcs",
      saldo,
    };
  }
}
