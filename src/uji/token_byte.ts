import { existsSync, readFileSync, writeFileSync } from "node:fs";

// Printer byte streams as readable tokens, for golden files: ESC, GS, LF and NUL by name, other bytes
// in decimal, "quoted" printable text, n*k for a byte repeated k times, and # comments to the line's end.

const NAMA: Readonly<Record<string, number>> = { ESC: 27, GS: 29, LF: 10, NUL: 0 };
const NAMA_BALIK = new Map(Object.entries(NAMA).map(([k, v]) => [v, k]));

function _byte(teks: string, n: number): number {
  if (!/^\d+$/.test(teks) || n > 255) throw new Error(`token bukan byte: ${teks}`);
  return n;
}

/** The bytes of a token text. */
export function bacaToken(teks: string): Uint8Array {
  const hasil: number[] = [];
  let i = 0;
  while (i < teks.length) {
    const ch = teks[i];
    if (/\s/.test(ch)) {
      i++;
    } else if (ch === "#") {
      while (i < teks.length && teks[i] !== "\n") i++;
    } else if (ch === '"') {
      i++;
      while (teks[i] !== '"') {
        if (i >= teks.length) throw new Error("teks tanpa tanda kutip penutup");
        if (teks[i] === "\\") i++;
        const kode = teks.charCodeAt(i);
        if (kode < 32 || kode > 126) throw new Error(`bukan ASCII tercetak di posisi ${i}`);
        hasil.push(kode);
        i++;
      }
      i++;
    } else {
      let akhir = i;
      while (akhir < teks.length && !/[\s#"]/.test(teks[akhir])) akhir++;
      const token = teks.slice(i, akhir);
      i = akhir;
      const [nilai, kali] = token.split("*");
      const byte = Object.hasOwn(NAMA, nilai) ? NAMA[nilai] : _byte(nilai, Number(nilai));
      if (kali !== undefined && !/^\d+$/.test(kali)) throw new Error(`jumlah ulang bukan angka: ${token}`);
      const ulang = kali === undefined ? 1 : Number(kali);
      for (let k = 0; k < ulang; k++) hasil.push(byte);
    }
  }
  return Uint8Array.from(hasil);
}

// Argument counts of the commands the receipts use, so their arguments never read as text.
const ARGUMEN: Readonly<Record<number, Readonly<Record<number, number>>>> = {
  27: { 64: 0, 97: 1, 69: 1, 112: 3 },
  29: { 33: 1, 86: 2, 118: 6 },
};

function _angkaBeruntun(bytes: Uint8Array, dari: number, sampai: number, bagian: string[]): void {
  let i = dari;
  while (i < sampai) {
    let j = i;
    while (j < sampai && bytes[j] === bytes[i]) j++;
    bagian.push(j - i >= 4 ? `${bytes[i]}*${j - i}` : Array.from(bytes.subarray(i, j)).join(" "));
    i = j;
  }
}

/** The token text of bytes, a new line after each LF; `bacaToken` reads it back to the same bytes. */
export function keToken(bytes: Uint8Array): string {
  const bagian: string[] = [];
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    const perintah = ARGUMEN[b];
    if (perintah !== undefined && i + 1 < bytes.length && perintah[bytes[i + 1]] !== undefined) {
      const n = perintah[bytes[i + 1]];
      bagian.push(NAMA_BALIK.get(b)!, ...Array.from(bytes.subarray(i + 1, i + 2 + n), String));
      const raster = b === 29 && bytes[i + 1] === 118;
      i += 2 + n;
      if (raster) {
        const panjang = (bytes[i - 4] + 256 * bytes[i - 3]) * (bytes[i - 2] + 256 * bytes[i - 1]);
        _angkaBeruntun(bytes, i, Math.min(bytes.length, i + panjang), bagian);
        i += panjang;
      }
    } else if (b >= 32 && b <= 126) {
      let teks = "";
      while (i < bytes.length && bytes[i] >= 32 && bytes[i] <= 126) {
        const c = String.fromCharCode(bytes[i]);
        teks += c === '"' || c === "\\" ? `\\${c}` : c;
        i++;
      }
      bagian.push(`"${teks}"`);
    } else {
      bagian.push(NAMA_BALIK.get(b) ?? String(b));
      if (b === 10) bagian.push("\n");
      i++;
    }
  }
  return bagian.join(" ").replace(/ ?\n ?/g, "\n");
}

/**
 * The token texts of a stream and of its golden file, for comparing; a missing file, or PERBARUI_EMAS=1,
 * writes the file from the stream first.
 */
export function bandingEmas(bytes: Uint8Array, berkas: string): { didapat: string; diharap: string } {
  const didapat = keToken(bytes);
  if (process.env.PERBARUI_EMAS === "1" || !existsSync(berkas)) writeFileSync(berkas, didapat);
  return { didapat, diharap: keToken(bacaToken(readFileSync(berkas, "utf8"))) };
}
