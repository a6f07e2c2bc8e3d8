// Stock's one writer: every stock movement (a sale, a receipt, a transfer, a count) goes through it, which keeps
// the product's stock per location and the movement with its running balance. It rests on no folder, so the
// till's product reads and purchasing may stand on it as well as the stock domain in `stok/`.

import { randomUUID } from "node:crypto";
import type Database from "better-sqlite3";
import type { JENIS_MUTASI } from "../../src/aturan/jenis_mutasi";
import { varianTersimpan } from "../../src/aturan/varian_tersimpan";
import { angkaAtauNull, peta, teksAtauKosong } from "../../src/core/baca";
import { bulatRibuan } from "../../src/core/pembulatan";
import { waktuIsoLokal } from "../../src/core/waktu";
import { type Db, json } from "../db";
import { tolak } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";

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

/** A product's stored record: the one place its JSON column is read, here and in the catalogue's modules. */
export function isiTersimpan(b: { isi: string }): Peta {
  return json<Peta>(b.isi, {});
}

/** A stock movement as stored. */
export interface BarisMutasi {
  id: string;
  outlet_id: string;
  produk_id: string;
  varian_id: string | null;
  jenis: string;
  jumlah: number;
  saldo: number;
  ref: string;
  oleh: string;
  waktu: number;
}

/** A movement as the app's stock card reads it, with its product's name and unit (none for an unknown product). */
export function mutasiJson(zona: string, b: BarisMutasi, produk: { nama: string; satuan: string } | null): Peta {
  return {
    id: b.id,
    waktu: waktuIsoLokal(new Date(b.waktu), zona),
    jenis: b.jenis,
    jumlah: b.jumlah,
    ref: b.ref,
    oleh: b.oleh,
    outletId: b.outlet_id,
    produkId: b.produk_id,
    varianId: b.varian_id ?? "",
    produk: produk?.nama ?? "",
    satuan: produk?.satuan ?? "pcs",
    saldo: b.saldo,
  };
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
    return b ? isiTersimpan(b) : null;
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
    const b: BarisMutasi = {
      id: `mts-${randomUUID()}`,
      outlet_id: m.lokasi,
      produk_id: m.produkId,
      varian_id: m.varianId,
      jenis: m.jenis,
      jumlah: m.jumlah,
      saldo,
      ref: m.ref,
      oleh: p.nama,
      waktu: this._ks.sekarang(),
    };
    this._catat.run(
      p.toko_id,
      b.id,
      b.outlet_id,
      b.produk_id,
      b.varian_id,
      b.jenis,
      b.jumlah,
      saldo,
      b.ref,
      b.oleh,
      b.waktu,
    );
    return mutasiJson(this._ks.zona, b, {
      nama: teksAtauKosong(isi.nama),
      satuan: teksAtauKosong(isi.satuan) || "pcs",
    });
  }
}
