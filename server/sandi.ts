import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";

// scrypt with a fresh 16-byte salt per password; stored as "scrypt$N$r$p$salt$hash" (base64url parts).
const N = 16384;
const R = 8;
const P = 1;
const PANJANG = 32;

function susun(garam: Buffer, hasil: Buffer): string {
  return `scrypt$${N}$${R}$${P}$${garam.toString("base64url")}$${hasil.toString("base64url")}`;
}

/** A storable hash of `sandi` (synchronous: for seeding). */
export function hashSandiSync(sandi: string): string {
  const garam = randomBytes(16);
  return susun(garam, scryptSync(sandi.normalize("NFC"), garam, PANJANG, { N, r: R, p: P }));
}

function scryptAsync(sandi: string, garam: Buffer, panjang: number, n: number, r: number, p: number) {
  return new Promise<Buffer>((ok, gagal) => {
    scrypt(sandi.normalize("NFC"), garam, panjang, { N: n, r, p, maxmem: 256 * n * r }, (galat, hasil) =>
      galat ? gagal(galat) : ok(hasil),
    );
  });
}

/** A storable hash of `sandi`. */
export async function hashSandi(sandi: string): Promise<string> {
  const garam = randomBytes(16);
  return susun(garam, await scryptAsync(sandi, garam, PANJANG, N, R, P));
}

// Checked when the account is unknown, so a wrong user name costs as long as a wrong password.
const HASH_SEMU = hashSandiSync(randomBytes(12).toString("base64url"));

/** Whether `sandi` matches `tersimpan` (a hash from `hashSandi`); compared in constant time. */
export async function cocokSandi(sandi: string, tersimpan: string | null | undefined): Promise<boolean> {
  const bagian = (tersimpan ?? HASH_SEMU).split("$");
  const sah = bagian.length === 6 && bagian[0] === "scrypt";
  const [, n, r, p, garam, hash] = sah ? bagian : HASH_SEMU.split("$");
  const harapan = Buffer.from(hash, "base64url");
  const hasil = await scryptAsync(
    sandi,
    Buffer.from(garam, "base64url"),
    harapan.length,
    Number.parseInt(n, 10),
    Number.parseInt(r, 10),
    Number.parseInt(p, 10),
  );
  return timingSafeEqual(hasil, harapan) && sah && tersimpan != null;
}

/** The stored form of a bearer token: its SHA-256 in hex. */
export function hashToken(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}

/** A new bearer token: 32 random bytes, base64url. */
export function tokenBaru(): string {
  return randomBytes(32).toString("base64url");
}
