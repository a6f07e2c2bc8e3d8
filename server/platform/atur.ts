// The platform console's shared pieces: secrets encrypted at rest, the platform settings as stored and answered,
// the staff and sysadmin rights, and the readers its bodies share.

import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import { hanyaTeks, type PetaJson, peta } from "../../src/core/baca";
import { PLATFORM_DEMO } from "../demo/demo";
import { type Aturan, Salah } from "../jawab";
import type { KonteksServer } from "../konteks";

export const HOST_GAGAL = "gagal.sorvana.test";
export const MS_GAGAL = 1250;

// ---------------------------------------------------------------- encryption at rest

let kunciProses: Buffer | undefined;

function kunciRahasia(): Buffer {
  const teks = process.env.SORVANA_KUNCI_RAHASIA?.trim();
  if (teks) {
    const k = Buffer.from(teks, "base64");
    if (k.length !== 32) throw new Error("SORVANA_KUNCI_RAHASIA harus 32 byte dalam base64.");
    return k;
  }
  kunciProses ??= randomBytes(32);
  return kunciProses;
}

export function sandikan(teks: string): string {
  const iv = randomBytes(12);
  const c = createCipheriv("aes-256-gcm", kunciRahasia(), iv);
  const isi = Buffer.concat([c.update(teks, "utf8"), c.final()]);
  return `v1:${Buffer.concat([iv, c.getAuthTag(), isi]).toString("base64")}`;
}

/** The plain text, or none when it was written under another key or is damaged. */
export function bukaSandi(teks: string): string | null {
  if (!teks.startsWith("v1:")) return null;
  try {
    const b = Buffer.from(teks.slice(3), "base64");
    const d = createDecipheriv("aes-256-gcm", kunciRahasia(), b.subarray(0, 12));
    d.setAuthTag(b.subarray(12, 28));
    return Buffer.concat([d.update(b.subarray(28)), d.final()]).toString("utf8");
  } catch {
    return null;
  }
}

export type Bagian = "umum" | "email" | "penyimpanan";

export const BAWAAN: Record<Bagian, PetaJson> = {
  umum: {
    alamatPanel: PLATFORM_DEMO.alamatPanel,
    namaAplikasi: "Sorvana",
    emailBantuan: PLATFORM_DEMO.bantuan.email,
    waBantuan: PLATFORM_DEMO.bantuan.wa,
  },
  email: {
    mailer: "log",
    host: "",
    port: 587,
    enkripsi: "tls",
    username: null,
    password: "",
    alamatPengirim: null,
    namaPengirim: null,
  },
  penyimpanan: {
    driver: "local",
    bucket: "",
    region: null,
    endpoint: null,
    kunciAkses: "",
    rahasia: "",
    pathStyle: false,
  },
};

/** One section of the settings and whether it was set from the admin pages. */
export function bacaAtur(ks: KonteksServer, bagian: Bagian): { isi: PetaJson; sumber: string } {
  const b = ks.db.prepare("SELECT isi FROM platform_atur WHERE bagian = ?").get(bagian) as { isi: string } | undefined;
  const teks = b ? bukaSandi(b.isi) : null;
  if (teks === null) return { isi: { ...BAWAAN[bagian] }, sumber: "bawaan" };
  return { isi: { ...BAWAAN[bagian], ...peta(JSON.parse(teks)) }, sumber: "database" };
}

export function simpanAtur(ks: KonteksServer, bagian: Bagian, isi: PetaJson): void {
  ks.db
    .prepare("INSERT OR REPLACE INTO platform_atur (bagian, isi, diubah) VALUES (?, ?, ?)")
    .run(bagian, sandikan(JSON.stringify(isi)), ks.sekarang());
}

/** What every shop's help page shows: the saved general settings, else the built-in ones. */
export function infoPlatform(ks: KonteksServer): PetaJson {
  const u = bacaAtur(ks, "umum").isi;
  return { alamatPanel: u.alamatPanel, bantuan: { email: u.emailBantuan ?? null, wa: u.waBantuan ?? null } };
}

export function aturJawaban(ks: KonteksServer): PetaJson {
  const umum = bacaAtur(ks, "umum");
  const email = bacaAtur(ks, "email");
  const { password, ...e } = email.isi;
  return {
    umum: { ...umum.isi, sumber: umum.sumber },
    email: { ...e, passwordTerisi: typeof password === "string" && password !== "", sumber: email.sumber },
  };
}

export function penyimpananJawaban(ks: KonteksServer): PetaJson {
  const p = bacaAtur(ks, "penyimpanan");
  const { rahasia, ...isi } = p.isi;
  return { ...isi, rahasiaTerisi: typeof rahasia === "string" && rahasia !== "", sumber: p.sumber };
}

// ---------------------------------------------------------------- input readers

/** A trimmed text, or null for null, absent or blank. */
export function teksAtauNull(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  const t = hanyaTeks(v).trim();
  return t === "" ? null : t;
}

/** Text that must be written, trimmed, up to `maks` characters. */
export function teksWajib(kosong: string, maks: number, panjang: string): Aturan<string> {
  return (v) => {
    const t = hanyaTeks(v).trim();
    if (t === "") return new Salah(kosong);
    return t.length > maks ? new Salah(panjang) : t;
  };
}

/** Text that may be left out (null), up to `maks` characters. */
export function teksBoleh(maks: number, panjang: string): Aturan<string | null> {
  return (v) => {
    const t = teksAtauNull(v);
    return t !== null && t.length > maks ? new Salah(panjang) : t;
  };
}

export function alamatWebSah(t: string): boolean {
  try {
    const u = new URL(t);
    return u.protocol === "https:" || u.protocol === "http:";
  } catch {
    return false;
  }
}

export function hostDari(alamat: string | null): string {
  if (alamat === null) return "";
  try {
    return new URL(alamat).hostname.toLowerCase();
  } catch {
    return alamat.toLowerCase();
  }
}

export interface HasilUji {
  ok: boolean;
  pesan: string;
  ms: number;
}
