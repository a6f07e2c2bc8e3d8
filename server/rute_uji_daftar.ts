/*
 * Serves, when ks.uji is set, a paged list of 500 generated goods and one picture that is the same
 * for every name asked. Both are built once as the module loads and shared by the requests. The
 * picture is assembled chunk by chunk as a PNG, each chunk carrying its own checksum.
 */
import { deflateSync } from "node:zlib";
import type { Hono } from "hono";
import { rute, UMUM } from "./hak_rute";
import { halaman } from "./jawab";
import type { Env, KonteksServer } from "./konteks";

// Test-only routes for the list and picture scenarios; absent unless the test switches are on.

const JUMLAH_BARANG = 500;
const BARANG = Array.from({ length: JUMLAH_BARANG }, (_, i) => ({
  id: String(i + 1),
  nama: `Barang ${i + 1}`,
  harga: (i + 1) * 500,
}));

/**
 * Entry n is the byte n after eight shift-and-XOR steps, so crc32 can take a whole byte per
 * lookup. The final >>> 0 turns the signed result of XOR into an unsigned number.
 */
const TABEL_CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(b: Buffer): number {
  let c = 0xffffffff;
  for (const x of b) c = TABEL_CRC[(c ^ x) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function potongan(jenis: string, isi: Buffer): Buffer {
  const panjang = Buffer.alloc(4);
  panjang.writeUInt32BE(isi.length);
  // The checksum covers the type and the data, while the length counts the data alone.
  const badan = Buffer.concat([Buffer.from(jenis, "ascii"), isi]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(badan));
  return Buffer.concat([panjang, badan, crc]);
}

/** A solid blue PNG of the given size, so a picture's decoded width can be checked. */
export function pngPolos(sisi: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(sisi, 0);
  ihdr.writeUInt32BE(sisi, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, left at 0 for no filter, so pixels begin at offset 1: a
  // width of 200 takes 601 bytes.
  const baris = Buffer.alloc(1 + sisi * 3);
  for (let x = 0; x < sisi; x++) baris.set([0x1f, 0x4f, 0xd8], 1 + x * 3);
  const data = Buffer.concat(Array.from({ length: sisi }, () => baris));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    potongan("IHDR", ihdr),
    potongan("IDAT", deflateSync(data)),
    potongan("IEND", Buffer.alloc(0)),
  ]);
}

const GAMBAR = pngPolos(200);

export function ruteUjiDaftar(api: Hono<Env>, ks: KonteksServer): void {
  if (!ks.uji) return;
  rute(api).get("/uji/daftar", UMUM, (c) => halaman(c, BARANG, { perBawaan: 30 }));
  rute(api).get("/uji/gambar/:nama", UMUM, (c) =>
    c.body(new Uint8Array(GAMBAR), 200, { "content-type": "image/png", "cache-control": "no-store" }),
  );
}
