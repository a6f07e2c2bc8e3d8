// Pictures sent to the stand-in, known by their bytes and never by the name or type they came with: a picture
// served back must never be a page or a script.

import { deflateSync } from "node:zlib";
import { tolak } from "./jawab";

/** The picture's kind read from its first bytes; none for anything that is not PNG, JPEG or WebP. */
export function jenisGambarDariBytes(b: Uint8Array): string | null {
  const awal = (...x: number[]) => x.every((v, i) => b[i] === v);
  if (awal(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return "image/png";
  if (awal(0xff, 0xd8, 0xff)) return "image/jpeg";
  const teks = (dari: number, n: number) => String.fromCharCode(...b.subarray(dari, dari + n));
  if (b.length >= 12 && teks(0, 4) === "RIFF" && teks(8, 4) === "WEBP") return "image/webp";
  return null;
}

/** The picture a form sends as `foto`, with its kind; anything else is refused on that field. */
export async function fotoDariForm(c: {
  req: { formData: () => Promise<FormData> };
}): Promise<{ bytes: Uint8Array; jenis: string }> {
  const form = await c.req.formData().catch(() => null);
  const berkas = form?.get("foto");
  const bytes = berkas instanceof File ? new Uint8Array(await berkas.arrayBuffer()) : null;
  const jenis = bytes === null ? null : jenisGambarDariBytes(bytes);
  if (bytes === null || jenis === null) {
    const pesan = "Pilih foto berformat JPG, PNG, atau WebP.";
    throw tolak({ foto: pesan }, pesan);
  }
  return { bytes, jenis };
}

/** A 1×1 PNG: enough for the editor to stage and upload. */
export const PNG_KECIL = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==",
  "base64",
);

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
