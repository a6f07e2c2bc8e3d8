// SHA-256 (FIPS 180-4) in plain TypeScript, for reading the older PIN verifiers' 4,000 chained rounds. Each round through the
// browser's WebCrypto costs a promise and two buffer copies, several times the hash itself; here the rounds after
// the first reuse one 64-byte block and write no memory of their own.

const K = new Int32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98,
  0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786,
  0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8,
  0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13,
  0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85, 0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819,
  0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a,
  0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7,
  0xc67178f2,
]);

const AWAL = new Int32Array([
  0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
]);

/** One 64-byte block, its 16 words already in `w[0..15]`, into the state `h`; `w` is overwritten. */
function blok(w: Int32Array, h: Int32Array): void {
  for (let i = 16; i < 64; i++) {
    const x = w[i - 15];
    const y = w[i - 2];
    const s0 = ((x >>> 7) | (x << 25)) ^ ((x >>> 18) | (x << 14)) ^ (x >>> 3);
    const s1 = ((y >>> 17) | (y << 15)) ^ ((y >>> 19) | (y << 13)) ^ (y >>> 10);
    w[i] = (w[i - 16] + s0 + w[i - 7] + s1) | 0;
  }
  let a = h[0];
  let b = h[1];
  let c = h[2];
  let d = h[3];
  let e = h[4];
  let f = h[5];
  let g = h[6];
  let k = h[7];
  for (let i = 0; i < 64; i++) {
    const S1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
    const ch = (e & f) ^ (~e & g);
    const t1 = (k + S1 + ch + K[i] + w[i]) | 0;
    const S0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
    const maj = (a & b) ^ (a & c) ^ (b & c);
    const t2 = (S0 + maj) | 0;
    k = g;
    g = f;
    f = e;
    e = (d + t1) | 0;
    d = c;
    c = b;
    b = a;
    a = (t1 + t2) | 0;
  }
  h[0] = (h[0] + a) | 0;
  h[1] = (h[1] + b) | 0;
  h[2] = (h[2] + c) | 0;
  h[3] = (h[3] + d) | 0;
  h[4] = (h[4] + e) | 0;
  h[5] = (h[5] + f) | 0;
  h[6] = (h[6] + g) | 0;
  h[7] = (h[7] + k) | 0;
}

/** The digest of any bytes into `h` (eight big-endian words). */
function hashKe(data: Uint8Array, h: Int32Array, w: Int32Array): void {
  h.set(AWAL);
  // The message, the 0x80 marker and the bit length in the last 8 bytes, padded to whole blocks.
  const panjang = (((data.length + 8) >> 6) + 1) << 6;
  const isi = new Uint8Array(panjang);
  isi.set(data);
  isi[data.length] = 0x80;
  const bit = data.length * 8;
  const v = new DataView(isi.buffer);
  v.setUint32(panjang - 8, Math.floor(bit / 0x1_0000_0000));
  v.setUint32(panjang - 4, bit >>> 0);
  for (let awal = 0; awal < panjang; awal += 64) {
    for (let i = 0; i < 16; i++) w[i] = v.getInt32(awal + i * 4);
    blok(w, h);
  }
}

function keBita(h: Int32Array): Uint8Array {
  const hasil = new Uint8Array(32);
  const v = new DataView(hasil.buffer);
  for (let i = 0; i < 8; i++) v.setInt32(i * 4, h[i]);
  return hasil;
}

/**
 * `putaran` SHA-256 applications in all: the first to the bytes, each further one to the previous 32-byte digest
 * (one application is the plain digest of the bytes).
 */
export function sha256Berantai(data: Uint8Array, putaran: number): Uint8Array {
  const h = new Int32Array(8);
  const w = new Int32Array(64);
  hashKe(data, h, w);
  for (let r = 1; r < putaran; r++) {
    // A 32-byte message is one block: the digest's eight words, the marker, zeros and the length of 256 bits.
    w.set(h);
    w[8] = 0x80000000 | 0;
    w.fill(0, 9, 15);
    w[15] = 256;
    h.set(AWAL);
    blok(w, h);
  }
  return keBita(h);
}
