// Stock's shared writer and records: the one writer every stock movement goes through, who may act at a location,
// and the documents (transfers, stock takes) as stored. The stock routes each take them from one `alatStok`.

import { randomUUID } from "node:crypto";
import type Database from "better-sqlite3";
import type { JENIS_MUTASI } from "../src/aturan/jenis_mutasi";
import { varianTersimpan } from "../src/aturan/varian_tersimpan";
import { angkaAtauNull, peta, teksAtauKosong } from "../src/core/baca";
import { bulatRibuan } from "../src/core/pembulatan";
import { waktuIsoLokal } from "../src/core/waktu";
import { json } from "./db";
import { GalatApi, tolak } from "./jawab";
import type { BarisPengguna, KonteksServer } from "./konteks";
import { penggunaRekam, tokoJson } from "./rekam";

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
    _ks.db.exec(SKEMA);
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

function orangDari(ks: KonteksServer, ids: Array<string | null | undefined>): Peta {
  const hasil: Peta = {};
  for (const id of ids) {
    if (!id) continue;
    const b = ks.db.prepare("SELECT nama FROM pengguna WHERE id = ?").get(id) as { nama: string } | undefined;
    if (b) hasil[id] = b.nama;
  }
  return hasil;
}

/** The stock documents' reads and writes and the checks every stock route makes. */
export function alatStok(ks: KonteksServer) {
  const { db } = ks;
  const gudang = new GudangStok(ks);

  const nomorBaru = (tokoId: string, jenis: string, awalan: string) => {
    const n = (
      db.prepare("SELECT COUNT(*) AS n FROM stok_dokumen WHERE toko_id = ? AND jenis = ?").get(tokoId, jenis) as {
        n: number;
      }
    ).n;
    return `${awalan}-${String(n + 1).padStart(4, "0")}`;
  };

  const ambilDok = (tokoId: string, jenis: string, id: string) => {
    const b = db
      .prepare("SELECT isi FROM stok_dokumen WHERE toko_id = ? AND jenis = ? AND id = ?")
      .get(tokoId, jenis, id) as { isi: string } | undefined;
    return b ? json<Peta>(b.isi, {}) : null;
  };

  const simpanDok = (tokoId: string, jenis: string, d: Peta, baru: boolean) => {
    if (baru) {
      db.prepare(
        "INSERT INTO stok_dokumen (toko_id, jenis, id, no, status, isi, dibuat) VALUES (?, ?, ?, ?, ?, ?, ?)",
      ).run(tokoId, jenis, d.id, d.no, d.status, JSON.stringify(d), ks.sekarang());
    } else {
      db.prepare("UPDATE stok_dokumen SET status = ?, isi = ? WHERE toko_id = ? AND id = ?").run(
        d.status,
        JSON.stringify(d),
        tokoId,
        d.id,
      );
    }
  };

  const denganOrang = (d: Peta, kunci: string[]) => ({
    ...d,
    orang: orangDari(
      ks,
      kunci.map((k) => d[k] as string),
    ),
  });

  const daftarDok = (tokoId: string, jenis: string, terbuka: string[]) =>
    (
      db
        .prepare(
          `SELECT isi FROM stok_dokumen WHERE toko_id = ? AND jenis = ?
           ORDER BY CASE WHEN status IN (${terbuka.map(() => "?").join(",")}) THEN 0 ELSE 1 END, dibuat DESC, rowid DESC`,
        )
        .all(tokoId, jenis, ...terbuka) as { isi: string }[]
    ).map((b) => json<Peta>(b.isi, {}));

  const stokMinus = (tokoId: string) => peta(tokoJson(db, tokoId)?.aturan).stokMinus === true;

  const butuhStok = (p: BarisPengguna) => {
    if (!penggunaRekam(db, p).boleh("stok")) throw new GalatApi(403, "Anda belum diberi izin mengelola stok.");
  };

  return { gudang, nomorBaru, ambilDok, simpanDok, denganOrang, daftarDok, stokMinus, butuhStok };
}

export type AlatStok = ReturnType<typeof alatStok>;
