// The photo of a receipt's invoice or of a return's goods: one per document, kept beside it.

import type { KonteksServer } from "../konteks";
import { dokAtau404, type JenisDok, simpanDok } from "./dok";

/** Where a document's photo is served, by the document's path ("pembelian", "retur-beli"). */
export interface FotoDok {
  jalur: "pembelian" | "retur-beli";
  jenis: JenisDok;
  pesan404: string;
}

export const FOTO_TERIMA: FotoDok = { jalur: "pembelian", jenis: "terima", pesan404: "Pembelian tidak ditemukan." };
export const FOTO_RETUR: FotoDok = { jalur: "retur-beli", jenis: "retur", pesan404: "Retur tidak ditemukan." };

/** Keeps the picture as the document's photo; the document's address changes with it, so a cached one is not shown. */
export function simpanFoto(
  ks: KonteksServer,
  tokoId: string,
  f: FotoDok,
  id: string,
  gambar: { bytes: Uint8Array; jenis: string },
): string {
  const foto = `${f.jalur}/${encodeURIComponent(id)}/foto?v=${ks.sekarang()}`;
  ks.db.transaction(() => {
    const d = dokAtau404(ks, tokoId, f.jenis, id, f.pesan404);
    ks.db
      .prepare("INSERT OR REPLACE INTO beli_foto (toko_id, dok_id, jenis, isi) VALUES (?, ?, ?, ?)")
      .run(tokoId, id, gambar.jenis, Buffer.from(gambar.bytes));
    simpanDok(ks, tokoId, f.jenis, { ...d, foto }, null, false);
  })();
  return foto;
}

export function ambilFoto(ks: KonteksServer, tokoId: string, id: string): { jenis: string; isi: Buffer } | undefined {
  return ks.db.prepare("SELECT jenis, isi FROM beli_foto WHERE toko_id = ? AND dok_id = ?").get(tokoId, id) as
    | { jenis: string; isi: Buffer }
    | undefined;
}

export function hapusFoto(ks: KonteksServer, tokoId: string, f: FotoDok, id: string): void {
  ks.db.transaction(() => {
    const d = dokAtau404(ks, tokoId, f.jenis, id, f.pesan404);
    ks.db.prepare("DELETE FROM beli_foto WHERE toko_id = ? AND dok_id = ?").run(tokoId, id);
    simpanDok(ks, tokoId, f.jenis, { ...d, foto: null }, null, false);
  })();
}
