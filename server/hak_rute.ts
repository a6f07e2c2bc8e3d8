// The mobile API's registrar: each route is declared as method, path, the right it needs, then its handlers,
// and one guard applies that right before any handler runs. The route-rights test walks what it registered.

import type { Handler, Hono, MiddlewareHandler } from "hono";
import type { KunciIzin } from "../src/core/izin";
import type { Pengguna } from "../src/core/model";
import { galat } from "./jawab";
import type { Env, EnvMasuk } from "./konteks";
import { butuhMasuk } from "./penjaga";
import { penggunaRekam } from "./rekam";

/** A route anyone may call: signing in, signing up, a password link, the server's health. */
export interface HakUmum {
  readonly jenis: "umum";
}

/** Several keys that are held together or not at all: one entry of `izin(…)`. */
export interface SemuaIzin {
  readonly semua: readonly KunciIzin[];
}

/** One entry of a right: a key, or a group of keys that must all be held. */
export type SyaratIzin = KunciIzin | SemuaIzin;

/** A route behind a sign-in: any signed-in user, any one of the permission entries, or the platform's staff. */
export type HakMasuk =
  | { readonly jenis: "masuk" }
  | { readonly jenis: "izin"; readonly izin: readonly SyaratIzin[]; readonly pesan?: string }
  | { readonly jenis: "stafPlatform" }
  | { readonly jenis: "sysadmin" };

export type Hak = HakUmum | HakMasuk;

export const UMUM: HakUmum = { jenis: "umum" };
/** Any signed-in user of any role: what every page open to all (home, account, notifications) calls. */
export const SIAPA_SAJA: HakMasuk = { jenis: "masuk" };
export const STAF_PLATFORM: HakMasuk = { jenis: "stafPlatform" };
export const SYSADMIN: HakMasuk = { jenis: "sysadmin" };

/** Holding any one of the entries suffices, as in the app's route access table. */
export function izin(...syarat: [SyaratIzin, ...SyaratIzin[]]): HakMasuk & { jenis: "izin" } {
  return { jenis: "izin", izin: syarat };
}

/** An entry of `izin(…)` met only by a user holding every one of the keys. */
export function semuaIzin(...kunci: [KunciIzin, KunciIzin, ...KunciIzin[]]): SemuaIzin {
  return { semua: kunci };
}

/** The same right, refused in the area's own words ("Anda belum diberi izin mengubah produk. …"). */
export function denganPesan(hak: HakMasuk & { jenis: "izin" }, pesan: string): HakMasuk {
  return { ...hak, pesan };
}

/** Whether a signed-in user (or nobody, `null`) holds the right. */
export function hakCukup(hak: Hak, pengguna: Pengguna | null): boolean {
  if (hak.jenis === "umum") return true;
  if (pengguna === null) return false;
  switch (hak.jenis) {
    case "masuk":
      return true;
    case "izin":
      return hak.izin.some((s) =>
        typeof s === "string" ? pengguna.boleh(s) : s.semua.every((k) => pengguna.boleh(k)),
      );
    case "stafPlatform":
      return pengguna.stafPlatform || pengguna.sysadmin;
    case "sysadmin":
      return pengguna.sysadmin;
  }
}

const PESAN_TANPA_IZIN = {
  izin: "Peran Anda belum diberi izin untuk ini.",
  stafPlatform: "Halaman ini khusus staf Sorvana.",
  sysadmin: "Halaman ini khusus sysadmin Sorvana.",
} as const;

// Every handler this registrar added, and the right each route's guard applies.
const terdaftar = new WeakSet<object>();
const hakPenjaga = new WeakMap<object, Hak>();

/** Whether the handler was registered here (a route that declared its right). */
export function lewatPendaftar(handler: object): boolean {
  return terdaftar.has(handler);
}

/** The right a route's guard applies, or undefined for a handler that is no guard. */
export function hakDari(handler: object): Hak | undefined {
  return hakPenjaga.get(handler);
}

function penjaga(hak: Hak): MiddlewareHandler<Env> {
  const jaga: MiddlewareHandler<Env> = async (c, next) => {
    if (hak.jenis === "umum") return next();
    if (hak.jenis === "masuk") return butuhMasuk(c as never, next);
    const p = c.get("pengguna");
    if (!p) return butuhMasuk(c as never, next);
    if (!hakCukup(hak, penggunaRekam(c.get("ks").db, p))) {
      const pesan = (hak.jenis === "izin" ? hak.pesan : undefined) ?? PESAN_TANPA_IZIN[hak.jenis];
      return galat(c, 403, pesan, { kode: "TIDAK_BERIZIN" });
    }
    return next();
  };
  hakPenjaga.set(jaga, hak);
  return jaga;
}

type Daftar = {
  <P extends string>(jalur: P, hak: HakUmum, ...handler: Handler<Env, NoInfer<P>>[]): void;
  <P extends string>(jalur: P, hak: HakMasuk, ...handler: Handler<EnvMasuk, NoInfer<P>>[]): void;
};

export interface Pendaftar {
  get: Daftar;
  post: Daftar;
  put: Daftar;
  patch: Daftar;
  delete: Daftar;
}

/** The registrar over one Hono app: `rute(api).get(path, right, ...handlers)`. */
export function rute(api: Hono<Env>): Pendaftar {
  const daftar = (metode: string) =>
    ((jalur: string, hak: Hak, ...handler: MiddlewareHandler<Env>[]) => {
      const rantai = [penjaga(hak), ...handler];
      for (const h of rantai) terdaftar.add(h);
      api.on(metode, jalur, ...(rantai as [MiddlewareHandler<Env>]));
    }) as Daftar;
  return {
    get: daftar("GET"),
    post: daftar("POST"),
    put: daftar("PUT"),
    patch: daftar("PATCH"),
    delete: daftar("DELETE"),
  };
}
