// The PIN verifier kept in the vault for the offline unlock: PBKDF2-SHA-256 through WebCrypto, which derives off
// the main thread, with the wrong tries and the lock in the same entry, so removing one removes the other.
// The older form (salt "." 4,000 chained SHA-256) is still read until the next online check replaces it.

import { sha256Berantai } from "./sha256";

/** The form's name, the first field of a current verifier. */
export const BENTUK_PBKDF2 = "pbkdf2-sha256";

/**
 * About a quarter of a second on a cheap phone: one derivation takes 45 to 60 ms on the desktop core the benches
 * run on (`bench/pin_peramban.ts`), and a cheap phone's core is taken as four to six times slower. A 6-digit PIN
 * has only a million values, so the cost of each guess is all that protects a verifier read off the device.
 */
export const PUTARAN_PBKDF2 = 300_000;

/** Iteration counts a stored verifier may name; anything else is not a verifier of this app. */
const PUTARAN_MIN = 1000;
const PUTARAN_MAKS = 10_000_000;
const PUTARAN_LAMA = 4000;

/** One user's vault entry: the verifier, the wrong offline tries and the moment (epoch ms) the lock ends. */
export interface CatatanSidik {
  readonly sidik: string;
  readonly salah: number;
  readonly terkunciSampai: number | null;
}

export function base64url(bytes: Uint8Array): string {
  let biner = "";
  for (const b of bytes) biner += String.fromCharCode(b);
  return btoa(biner).replace(/\+/g, "-").replace(/\//g, "_");
}

function dariBase64url(teks: string): Uint8Array | null {
  try {
    const biner = atob(teks.replace(/-/g, "+").replace(/_/g, "/"));
    return Uint8Array.from(biner, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/** PBKDF2-SHA-256 of "user id:PIN" under the salt: 32 bytes. */
export async function turunkanPin(
  garam: Uint8Array,
  putaran: number,
  penggunaId: string,
  pin: string,
): Promise<Uint8Array> {
  const kunci = await crypto.subtle.importKey(
    "raw",
    new TextEncoder().encode(`${penggunaId}:${pin}`),
    "PBKDF2",
    false,
    ["deriveBits"],
  );
  const bit = await crypto.subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt: garam as Uint8Array<ArrayBuffer>, iterations: putaran },
    kunci,
    256,
  );
  return new Uint8Array(bit);
}

/** A fresh verifier of the PIN: the form, the iterations, the salt and the derived bytes, joined by "$". */
export async function buatSidik(garam: Uint8Array, putaran: number, penggunaId: string, pin: string): Promise<string> {
  const turunan = await turunkanPin(garam, putaran, penggunaId, pin);
  return [BENTUK_PBKDF2, String(putaran), base64url(garam), base64url(turunan)].join("$");
}

/** Whether the PIN matches a stored verifier of either form; anything unreadable never matches. */
export async function cocokSidik(sidik: string, penggunaId: string, pin: string): Promise<boolean> {
  if (sidik.startsWith(`${BENTUK_PBKDF2}$`)) {
    const bagian = sidik.split("$");
    if (bagian.length !== 4) return false;
    const putaran = Number(bagian[1]);
    const garam = dariBase64url(bagian[2]);
    if (!Number.isSafeInteger(putaran) || putaran < PUTARAN_MIN || putaran > PUTARAN_MAKS || garam === null) {
      return false;
    }
    return bagian[3] === base64url(await turunkanPin(garam, putaran, penggunaId, pin));
  }
  const bagian = sidik.split(".");
  return bagian.length === 2 && bagian[1] === sidikLama(bagian[0], penggunaId, pin);
}

/** The older form's digest: 4,000 SHA-256 rounds, the first over "salt:user id:PIN". */
export function sidikLama(garam: string, penggunaId: string, pin: string): string {
  return base64url(sha256Berantai(new TextEncoder().encode(`${garam}:${penggunaId}:${pin}`), PUTARAN_LAMA));
}

function hitungan(v: unknown): number | null {
  return typeof v === "number" && Number.isSafeInteger(v) && v >= 0 ? v : null;
}

/** The vault's text as an entry; an older entry is the bare verifier, with no tries counted. */
export function bacaCatatan(teks: string): CatatanSidik {
  if (teks.startsWith("{")) {
    try {
      const j = JSON.parse(teks) as Record<string, unknown>;
      if (j !== null && typeof j === "object" && typeof j.sidik === "string") {
        return { sidik: j.sidik, salah: hitungan(j.salah) ?? 0, terkunciSampai: hitungan(j.terkunciSampai) };
      }
    } catch {
      // Unreadable: kept as a verifier that never matches, so its tries still count.
    }
  }
  return { sidik: teks, salah: 0, terkunciSampai: null };
}

export function tulisCatatan(c: CatatanSidik): string {
  return JSON.stringify({ sidik: c.sidik, salah: c.salah, terkunciSampai: c.terkunciSampai });
}
