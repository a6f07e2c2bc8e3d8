/*
 * Serves a fixed list of 500 goods in pages and one plain picture, both built once at load and
 * shared by every request.
 */
import type { Hono } from "hono";
import { pngPolos } from "../gambar";
import { rute, UMUM } from "../hak_rute";
import { halaman } from "../jawab";
import type { Env, KonteksServer } from "../konteks";

// Test-only routes for the list and picture scenarios; absent unless the test switches are on.

const JUMLAH_BARANG = 500;
const BARANG = Array.from({ length: JUMLAH_BARANG }, (_, i) => ({
  id: String(i + 1),
  nama: `Barang ${i + 1}`,
  harga: (i + 1) * 500,
}));

const GAMBAR = pngPolos(200);

export function ruteUjiDaftar(api: Hono<Env>, ks: KonteksServer): void {
  if (!ks.uji) return;
  rute(api).get("/uji/daftar", UMUM, (c) => halaman(c, BARANG, { perBawaan: 30 }));
  // The name in the path is ignored; no-store makes the browser ask again each time.
  rute(api).get("/uji/gambar/:nama", UMUM, (c) =>
    c.body(new Uint8Array(GAMBAR), 200, { "content-type": "image/png", "cache-control": "no-store" }),
  );
}
