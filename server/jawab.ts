import { promisify } from "node:util";
import { brotliCompress, gzip, constants as zlib } from "node:zlib";
import type { Context } from "hono";
import { createMiddleware } from "hono/factory";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { bacaBulat, daftarDari, type PetaJson, peta, teksAtauKosong, teksLayakXml } from "../src/core/baca";
import { bacaWaktuIso } from "../src/core/waktu";
import type { Env } from "./konteks";
import { pilihPengodean } from "./sajikan_app";

export type GalatKolom = Record<string, string | string[]>;

export interface OpsiGalat {
  kode?: string;
  errors?: GalatKolom;
  /** Any other top-level value the client reads from a refusal ("sisaDetik", "gagal", "maks" …). */
  [lain: string]: unknown;
}

/** The error body every refusal carries: {"message", "errors", "kode", …other values}. */
export function badanGalat(message: string, opsi: OpsiGalat = {}): Record<string, unknown> {
  const { kode, errors, ...lain } = opsi;
  const kolom: Record<string, string[]> = {};
  for (const [nama, isi] of Object.entries(errors ?? {})) kolom[nama] = Array.isArray(isi) ? isi : [isi];
  return { message, errors: kolom, kode: kode ?? "GALAT", ...lain };
}

/** Answers a refusal with the error body. */
export function galat(c: Context, status: ContentfulStatusCode, message: string, opsi: OpsiGalat = {}): Response {
  return c.json(badanGalat(message, { kode: opsi.kode ?? KODE_STATUS[status] ?? "GALAT", ...opsi }), status);
}

const KODE_STATUS: Partial<Record<number, string>> = {
  400: "PERMINTAAN_TIDAK_SAH",
  401: "PERLU_MASUK",
  403: "TIDAK_BERIZIN",
  404: "TIDAK_DITEMUKAN",
  409: "KONFLIK",
  422: "VALIDASI_GAGAL",
  429: "TERLALU_BANYAK_PERMINTAAN",
  500: "GALAT_SERVER",
};

/** A refusal thrown from deep inside a handler; the app turns it into the error body. */
export class GalatApi extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly opsi: OpsiGalat = {},
  ) {
    super(message);
    this.name = "GalatApi";
  }
}

/** Answers `value` in the "data" envelope. */
export function data(c: Context, value: unknown, status: ContentfulStatusCode = 200): Response {
  return c.json({ data: value }, status);
}

/**
 * Answers `value` that hands out a credential (a session token, a one-time code or link, a new PIN): the
 * idempotency layer never keeps it, so a repeated key runs the write again instead of giving the secret twice.
 */
export function dataRahasia<E extends Env>(
  c: Context<E>,
  value: unknown,
  status: ContentfulStatusCode = 200,
): Response {
  (c as unknown as Context<Env>).set("rahasia", true);
  return data(c, value, status);
}

/** A count in the query, in plain digits; none when absent, unreadable or beyond exact integers. */
function bulatKueri(teks: string | undefined): number | undefined {
  const n = teks === undefined ? null : bacaBulat(teks, { tanda: false });
  return n !== null && Number.isSafeInteger(n) ? n : undefined;
}

export interface OpsiHalaman {
  /** Page size when "per" is absent or unreadable (20). */
  perBawaan?: number;
  /** Largest page size honoured (200). */
  perMaks?: number;
  /** Extra values for the "meta" block (e.g. "waktuServer"). */
  meta?: Record<string, unknown>;
}

export interface PosisiHalaman {
  halaman: number;
  per: number;
  /** Rows to skip: (halaman − 1) × per. */
  lewat: number;
}

/** The page asked for by the "halaman" (from 1) and "per" query keys. */
export function bacaHalaman(c: Context, opsi: OpsiHalaman = {}): PosisiHalaman {
  const perMaks = opsi.perMaks ?? 200;
  const halaman = Math.max(1, bulatKueri(c.req.query("halaman")) ?? 1);
  const per = Math.min(perMaks, Math.max(1, bulatKueri(c.req.query("per")) ?? opsi.perBawaan ?? 20));
  return { halaman, per, lewat: (halaman - 1) * per };
}

export type SumberHalaman<T> = readonly T[] | { total: number; ambil: (batas: number, lewat: number) => T[] };

/**
 * One page of a list: {"data": [...], "meta": {"halaman", "per", "total", "halamanTerakhir"}}.
 * The source is either the whole list or a counter plus a LIMIT/OFFSET reader.
 */
export function halaman<T>(c: Context, sumber: SumberHalaman<T>, opsi: OpsiHalaman = {}): Response {
  const pos = bacaHalaman(c, opsi);
  const total = Array.isArray(sumber) ? sumber.length : (sumber as { total: number }).total;
  const isi = Array.isArray(sumber)
    ? sumber.slice(pos.lewat, pos.lewat + pos.per)
    : (sumber as { ambil: (b: number, l: number) => T[] }).ambil(pos.per, pos.lewat);
  const halamanTerakhir = Math.max(1, Math.ceil(total / pos.per));
  return c.json({
    data: isi,
    meta: { halaman: pos.halaman, per: pos.per, total, halamanTerakhir, ...opsi.meta },
  });
}

/** Deepest nesting of objects and lists a request body may have. */
export const MAKS_KEDALAMAN = 32;
/** Longest text (a value or a key), in characters, unless a route that takes pictures raises it. */
export const MAKS_TEKS_BAWAAN = 64 * 1024;

export interface OpsiJson {
  /** Longest text allowed (default `MAKS_TEKS_BAWAAN`), e.g. raised for a picture sent as a data URL. */
  maksTeks?: number;
}

/**
 * Parses a request body's JSON; one nested deeper than `MAKS_KEDALAMAN` or holding a text longer than
 * `maksTeks` is refused with 422, since storing or answering it would fail at every later try.
 */
export function uraiJson(teks: string, opsi: OpsiJson = {}): unknown {
  let nilai: unknown;
  try {
    nilai = JSON.parse(teks);
  } catch {
    throw new GalatApi(400, "Isi permintaan bukan JSON yang sah.", { kode: "JSON_TIDAK_SAH" });
  }
  return periksaJson(nilai, "", 0, opsi.maksTeks ?? MAKS_TEKS_BAWAAN);
}

/**
 * Checks a body's depth and lengths and gives it back with its texts cleaned of the characters XML forbids: what a
 * body stores may later be written into a workbook, which such a character would leave unreadable. Recursion stops
 * at MAKS_KEDALAMAN, so a deep body cannot exhaust the stack here.
 */
function periksaJson(nilai: unknown, jalur: string, kedalaman: number, maksTeks: number): unknown {
  if (typeof nilai === "string") {
    if (nilai.length > maksTeks) throw galatTeksPanjang(jalur, maksTeks);
    return teksLayakXml(nilai);
  }
  if (nilai === null || typeof nilai !== "object") return nilai;
  if (kedalaman >= MAKS_KEDALAMAN) {
    throw new GalatApi(422, "Isi permintaan bersarang terlalu dalam.", {
      kode: "JSON_TERLALU_DALAM",
      maks: MAKS_KEDALAMAN,
    });
  }
  const wadah = nilai as Record<string, unknown>;
  for (const kunci of Object.keys(wadah)) {
    if (kunci.length > maksTeks) throw galatTeksPanjang(jalur, maksTeks);
    const lama = wadah[kunci];
    const baru = periksaJson(lama, jalur === "" ? kunci : `${jalur}.${kunci}`, kedalaman + 1, maksTeks);
    // Defined, not assigned, so a key named "__proto__" stays a plain field.
    if (baru !== lama)
      Object.defineProperty(wadah, kunci, { value: baru, writable: true, enumerable: true, configurable: true });
  }
  return nilai;
}

function galatTeksPanjang(jalur: string, maks: number): GalatApi {
  const pesan = `Isian terlalu panjang (paling banyak ${maks.toLocaleString("id-ID")} karakter).`;
  return new GalatApi(422, pesan, { kode: "ISIAN_TERLALU_PANJANG", errors: { [jalur || "isi"]: pesan }, maks });
}

/** The JSON object of the request body; an empty body is {}; anything else is refused with 400. */
export async function bacaIsi(c: Context, opsi: OpsiJson = {}): Promise<Record<string, unknown>> {
  const teks = await c.req.text();
  if (teks.trim() === "") return {};
  const nilai = uraiJson(teks, opsi);
  if (nilai === null || typeof nilai !== "object" || Array.isArray(nilai)) {
    throw new GalatApi(400, "Isi permintaan harus berupa objek JSON.", { kode: "JSON_TIDAK_SAH" });
  }
  return nilai as Record<string, unknown>;
}

/** Smaller answers gain less than the header costs. */
const PAMPAT_MIN = 1024;
const pampatBr = promisify(brotliCompress);
const pampatGzip = promisify(gzip);

/**
 * JSON answers of 1 KB or more go out compressed (brotli or gzip) when the caller accepts it. Only the wire
 * form changes: the stored first answer of an idempotent request, and what the caller reads, stay the same.
 */
export const pampatJawaban = createMiddleware(async (c, next) => {
  await next();
  const res = c.res;
  if (!res.body || res.headers.has("content-encoding")) return;
  if (!(res.headers.get("content-type") ?? "").startsWith("application/json")) return;
  const isi = Buffer.from(await res.clone().arrayBuffer());
  const header = new Headers(res.headers);
  header.append("vary", "Accept-Encoding");
  const kode = isi.length >= PAMPAT_MIN ? pilihPengodean(c.req.header("accept-encoding")) : null;
  let badan: Buffer = isi;
  if (kode !== null) {
    // Quick settings: each answer is compressed as it is made, not once like the built files.
    badan =
      kode === "br"
        ? await pampatBr(isi, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: isi.length } })
        : await pampatGzip(isi, { level: 6 });
    header.set("content-encoding", kode);
    header.delete("content-length");
  }
  // Cleared first, so the old answer's headers (its length) are not copied onto the new one.
  c.res = undefined;
  c.res = new Response(new Uint8Array(badan), { status: res.status, statusText: res.statusText, headers: header });
});

/** The general text of a refused form; each field's own text is in "errors". */
export const PESAN_ISIAN = "Ada isian yang belum benar. Periksa lagi.";

/** A refused form: 422 with its per-field texts, under the general text unless another is given. */
export function tolak(errors: Record<string, string>, pesan = PESAN_ISIAN, kode = "VALIDASI_GAGAL"): GalatApi {
  return new GalatApi(422, pesan, { kode, errors });
}

/** The same refusal under its first field's text, for forms that show it as a single line. */
export function tolakSebaris(errors: Record<string, string>): GalatApi {
  return tolak(errors, Object.values(errors)[0] ?? PESAN_ISIAN);
}

/** A date-only value as the app sends it ("yyyy-MM-dd") that names a real day, or none. */
export function tanggalSah(v: unknown): string | null {
  return typeof v === "string" && /^\d{4}-\d{2}-\d{2}$/.test(v) && bacaWaktuIso(v) !== null ? v : null;
}

/** Trimmed text, or null when nothing is left (or it is not text). */
export function teksRapi(v: unknown): string | null {
  if (typeof v !== "string") return null;
  const t = v.trim();
  return t === "" ? null : t;
}

// Breaks and tabs of every kind, with the blanks beside them: a one-line name keeps none of them.
const PEMISAH_BARIS = /[ ]*[\t\n\v\f\r\u0085\u2028\u2029]+[ ]*/g;

/** A one-line text: each run of line breaks and tabs, with the blanks beside it, becomes one space. */
export function teksSebaris(teks: string): string {
  return teks.replace(PEMISAH_BARIS, " ");
}

/** A refused field, with the text the form shows under it; or, for a list, the texts under each of its parts. */
export class Salah {
  constructor(
    readonly pesan: string,
    /** Texts by their own keys ("item.0.qty"), in place of one under the field's key. */
    readonly kolom?: Record<string, string>,
  ) {}
}

/** One field's check: the value it reads (from `isi` too when it depends on other fields), or why it is refused. */
export type Aturan<T> = (v: unknown, isi: Record<string, unknown>) => T | Salah;

export type HasilIsian<S> = { [K in keyof S]: S[K] extends Aturan<infer T> ? T : never };

export interface OpsiPeriksa {
  /** `tolakSebaris` for a form that shows its first text as the message (default `tolak`). */
  tolakDengan?: (errors: Record<string, string>) => GalatApi;
  /** Stops at the first refused field, for a form that answers one refusal at a time. */
  satuSatu?: boolean;
}

/** A body's description: each field the route reads, with its rule, in the order they are checked. */
export type Uraian = Record<string, Aturan<unknown>>;

/**
 * Checks a write body field by field against its rules, in their order. Any refused field refuses the whole body,
 * every refused field with its own text under its key, as the app's forms read them (422 VALIDASI_GAGAL);
 * `tolakDengan` is `tolakSebaris` for a form that shows its first text as the message.
 */
export function periksaIsi<S extends Uraian>(
  isi: Record<string, unknown>,
  skema: S,
  opsi: OpsiPeriksa["tolakDengan"] | OpsiPeriksa = {},
): HasilIsian<S> {
  const { tolakDengan = tolak, satuSatu = false } = typeof opsi === "function" ? { tolakDengan: opsi } : opsi;
  const errors: Record<string, string> = {};
  const hasil: Record<string, unknown> = {};
  for (const [kunci, aturan] of Object.entries(skema)) {
    const nilai = aturan(isi[kunci], isi);
    if (nilai instanceof Salah) {
      Object.assign(errors, nilai.kolom ?? { [kunci]: nilai.pesan });
      if (satuSatu) break;
    } else hasil[kunci] = nilai;
  }
  if (Object.keys(errors).length > 0) throw tolakDengan(errors);
  return hasil as HasilIsian<S>;
}

export interface OpsiIsian extends OpsiJson, OpsiPeriksa {
  /** The stored record a partial write changes: the description checks the record with the body laid over it. */
  atas?: Record<string, unknown>;
}

/** The request body, read against the route's description: the one way a handler takes its body. */
export async function bacaIsian<S extends Uraian>(c: Context, uraian: S, opsi: OpsiIsian = {}): Promise<HasilIsian<S>> {
  const isi = await bacaIsi(c, opsi);
  return periksaIsi(opsi.atas === undefined ? isi : { ...opsi.atas, ...isi }, uraian, opsi);
}

/** A request body held for a description whose rules read the database. */
export interface IsianTertunda {
  /** Checks the body against `uraian` now: called inside the write's transaction, so the rules read what it changes. */
  periksa<S extends Uraian>(uraian: S, opsi?: OpsiPeriksa["tolakDengan"] | OpsiPeriksa): HasilIsian<S>;
}

/**
 * The request body, to be read against its description inside the write's transaction: a rule that looks up an
 * order, a balance or a name then sees the state the write changes, and the body is still read only through it.
 */
export async function bacaIsianTertunda(c: Context, opsi: OpsiJson = {}): Promise<IsianTertunda> {
  const isi = await bacaIsi(c, opsi);
  return { periksa: (uraian, o = {}) => periksaIsi(isi, uraian, o) };
}

/**
 * A body kept whole as the document the client made (a sale, a stored settings block): its described fields are
 * checked as `bacaIsian` does and stand as their rules read them; a described field read as nothing is left out
 * (`isian.milikServer`); every other value stays as it was sent.
 */
export async function bacaDokumen<S extends Uraian>(
  c: Context,
  uraian: S,
  opsi: OpsiIsian = {},
): Promise<HasilIsian<S> & Record<string, unknown>> {
  const isi = await bacaIsi(c, opsi);
  const hasil: Record<string, unknown> = periksaIsi(isi, uraian, opsi);
  const dokumen: Record<string, unknown> = { ...isi, ...hasil };
  // Left out, not kept as undefined: the stored document is compared with a resend as it came.
  for (const [kunci, nilai] of Object.entries(hasil)) if (nilai === undefined) delete dokumen[kunci];
  return dokumen as HasilIsian<S> & Record<string, unknown>;
}

interface OpsiTeks {
  /** Refused when nothing is written; without it, nothing reads as null. */
  wajib?: string;
  /** Fewest characters, with its text. */
  min?: readonly [number, string];
  /** Most characters, with its text. */
  maks?: readonly [number, string];
  /** Refused when a value is sent that is not text; without it, such a value reads as nothing. */
  bukanTeks?: string;
}

/** The rules the write bodies share; a rule of one route is a plain `Aturan` beside it. */
export const isian = {
  /** Trimmed text (`teksRapi`). */
  teks<O extends OpsiTeks>(opsi: O): Aturan<O extends { wajib: string } ? string : string | null> {
    return ((v: unknown) => {
      if (opsi.bukanTeks !== undefined && v !== undefined && v !== null && typeof v !== "string") {
        return new Salah(opsi.bukanTeks);
      }
      const t = teksRapi(v);
      if (t === null) return opsi.wajib === undefined ? null : new Salah(opsi.wajib);
      if (opsi.min !== undefined && t.length < opsi.min[0]) return new Salah(opsi.min[1]);
      if (opsi.maks !== undefined && t.length > opsi.maks[0]) return new Salah(opsi.maks[1]);
      return t;
    }) as Aturan<O extends { wajib: string } ? string : string | null>;
  },
  /** A name shown on one line (a product's, a customer's, a supplier's, an employee's): `aturan` reads it unfolded of breaks and tabs (`teksSebaris`). */
  sebaris<T>(aturan: Aturan<T>): Aturan<T> {
    return (v, isi) => aturan(typeof v === "string" ? teksSebaris(v) : v, isi);
  },
  /** A whole number from `min` to `maks`; absent reads as `bawaan` when one is given. */
  bulat(pesan: string, min: number, maks: number, bawaan?: number): Aturan<number> {
    return (v) => {
      const n = (v === undefined || v === null) && bawaan !== undefined ? bawaan : v;
      return typeof n === "number" && Number.isSafeInteger(n) && n >= min && n <= maks ? n : new Salah(pesan);
    };
  },
  /** A real day ("yyyy-MM-dd"); absent reads as `bawaan()` when one is given. */
  tanggal(pesan: string, bawaan?: () => string): Aturan<string> {
    return (v) => {
      if ((v === undefined || v === null) && bawaan !== undefined) return bawaan();
      return tanggalSah(v) ?? new Salah(pesan);
    };
  },
  /** A reader that writes its refusals into `errors` by their own keys, as a list's lines do. */
  kumpul<T>(baca: (v: unknown, errors: Record<string, string>) => T): Aturan<T> {
    return (v) => {
      const errors: Record<string, string> = {};
      const nilai = baca(v, errors);
      return Object.keys(errors).length > 0 ? new Salah(PESAN_ISIAN, errors) : nilai;
    };
  },
  /** The text as sent, untrimmed; "" when absent or not text (a key the route looks up). */
  teksSaja(): Aturan<string> {
    return (v) => teksAtauKosong(v);
  },
  /** An object's own values, {} when absent or not an object. */
  peta(): Aturan<PetaJson> {
    return (v) => peta(v);
  },
  /** A list, [] when absent or not a list. */
  daftar(): Aturan<unknown[]> {
    return (v) => daftarDari(v);
  },
  /** One of a fixed list of texts. */
  pilihan<T extends string>(daftar: readonly T[], pesan: string): Aturan<T> {
    return (v) => (daftar.includes(v as T) ? (v as T) : new Salah(pesan));
  },
  /** A field only the server sets (a status, an approval, who or when): whatever a body sends for it is dropped. */
  milikServer(): Aturan<undefined> {
    return () => undefined;
  },
  /** A rule read only when the body chose what needs it (a mail server, a bucket); otherwise the field is left. */
  bila<T>(syarat: (isi: Record<string, unknown>) => boolean, aturan: Aturan<T>): Aturan<T | undefined> {
    return (v, isi) => (syarat(isi) ? aturan(v, isi) : undefined);
  },
};
