// The one client of the store server's REST interface: base address and deadlines, headers and
// bearer token, unwrapping and paging, the events that tell the session and the connectivity
// monitor what happened, and every failure turned into an `ApiException` with Indonesian text.
// Nothing is ever sent twice here; only the outbound queue sends again.

import { BATAS_WAKTU_BAKU, GalatHttp, type IsiPermintaan, KlienFetch, type KlienHttp } from "../platform/http";
import { adalahPeta, angkaBerpangkatAtauNull, teksAtauKosong } from "./baca";
import { alamatDasarApi, alamatSehat, alamatServer } from "./config";
import { type DeviceIdentity, deviceIdentityProvider } from "./device";
import { trustBundledRoots } from "./tls";
import { type TokenStore, tokenStoreProvider } from "./token_store";
import { PapanUbahan, papanUbahanProvider } from "./ubahan";
import { penyedia } from "./wadah";

type Peta = Record<string, unknown>;

export interface OpsiApiException {
  status?: number | null;
  kode?: string | null;
  galatKolom?: Record<string, string>;
  lain?: Peta;
}

/** The one failure type of the application, for server errors and local failures alike. */
export class ApiException extends Error {
  readonly pesan: string;
  readonly status: number | null;
  readonly kode: string | null;
  readonly galatKolom: Readonly<Record<string, string>>;
  readonly lain: Readonly<Peta>;

  constructor(pesan: string, opsi: OpsiApiException = {}) {
    super(pesan);
    this.name = "ApiException";
    this.pesan = pesan;
    this.status = opsi.status ?? null;
    this.kode = opsi.kode ?? null;
    this.galatKolom = opsi.galatKolom ?? {};
    this.lain = opsi.lain ?? {};
  }

  /** The message for one form field, or null. */
  kolom(nama: string): string | null {
    return Object.hasOwn(this.galatKolom, nama) ? this.galatKolom[nama] : null;
  }

  /** Another value of the error answer read as a number, or null when absent or unreadable. */
  angka(kunci: string): number | null {
    return Object.hasOwn(this.lain, kunci) ? angkaBerpangkatAtauNull(this.lain[kunci]) : null;
  }
}

export const TEKS_LAMBAT = "Sambungan internet terlalu lambat. Periksa sambungan, lalu coba lagi.";
export const TEKS_DIBATALKAN = "Permintaan dibatalkan.";
export const TEKS_TIDAK_AMAN = "Sambungan ke server tidak aman. Periksa tanggal & jam di perangkat, lalu coba lagi.";
export const TEKS_TANPA_INTERNET = "Tidak ada internet. Periksa sambungan, lalu coba lagi.";
export const TEKS_PERLU_MASUK = "Anda perlu masuk lagi supaya data tetap aman.";
export const TEKS_GANGGUAN = "Sedang ada gangguan di server kami. Coba lagi sebentar lagi.";
const TEKS_STATUS: Record<number, string> = {
  401: TEKS_PERLU_MASUK,
  403: "Anda belum diberi izin untuk ini. Minta ke pemilik toko.",
  404: "Data tidak ditemukan. Mungkin sudah dihapus.",
  409: "Permintaan yang sama sedang diproses. Tunggu sebentar.",
  422: "Ada isian yang belum benar. Periksa lagi.",
  429: "Terlalu banyak percobaan. Tunggu sebentar, lalu coba lagi.",
};

/** The refusals that say the user lacks a right or the shop a module, unlike one that asks for an approval. */
const KODE_TANPA_HAK = new Set(["TIDAK_BERIZIN", "MODUL_NONAKTIF"]);

function pesanJawaban(status: number, pesanServer: string | null): string {
  if (status === 413) return "Berkas terlalu besar.";
  if (status === 502 || status === 503 || status === 504) {
    return "Server sedang tidak bisa dihubungi. Coba lagi sebentar lagi.";
  }
  if (status >= 500) return TEKS_GANGGUAN;
  if (pesanServer !== null) return pesanServer;
  return TEKS_STATUS[status] ?? TEKS_GANGGUAN;
}

/** The `ApiException` for a failure of the HTTP layer. */
export function terjemahkan(galat: GalatHttp): ApiException {
  const jawaban = galat.jawaban;
  if (!jawaban) {
    const pesan =
      galat.jenis === "waktuHabis"
        ? TEKS_LAMBAT
        : galat.jenis === "dibatalkan"
          ? TEKS_DIBATALKAN
          : galat.jenis === "sertifikat"
            ? TEKS_TIDAK_AMAN
            : TEKS_TANPA_INTERNET;
    return new ApiException(pesan);
  }
  const isi = adalahPeta(jawaban.data) ? jawaban.data : {};
  const galatKolom: Record<string, string> = {};
  if (adalahPeta(isi.errors)) {
    for (const [k, v] of Object.entries(isi.errors)) {
      const teks = Array.isArray(v) ? (v.length > 0 ? teksAtauKosong(v[0]) : "") : teksAtauKosong(v);
      if (teks !== "") galatKolom[k] = teks;
    }
  }
  const status = jawaban.status || 0;
  const pesanServer = typeof isi.message === "string" && isi.message.trim() !== "" ? isi.message : null;
  const { message: _m, errors: _e, kode, ...lain } = isi;
  return new ApiException(pesanJawaban(status, pesanServer), {
    status,
    kode: typeof kode === "string" ? kode : null,
    galatKolom,
    lain,
  });
}

/**
 * An id as one path segment of a REST path: every character that could end the segment or start a query
 * is encoded. An id that is empty or a dot segment would name another path, so it is refused.
 */
export function ruasJalur(id: string): string {
  if (id === "" || id === "." || id === "..") throw new ApiException(TEKS_STATUS[404], { status: 404 });
  return encodeURIComponent(id);
}

/** The user text of any error. */
export function pesanGalat(e: unknown): string {
  if (e instanceof ApiException) return e.pesan;
  return `Terjadi kesalahan di aplikasi. Coba lagi. (${String(e)})`;
}

function bulatHalaman(meta: Peta, kunci: string, bawaan: number): number {
  const v = meta[kunci];
  if (v === undefined || v === null) return bawaan;
  if (typeof v !== "number") throw new TypeError(`"meta.${kunci}" bukan angka`);
  return Math.trunc(v);
}

/** One page of a paged list. */
export class HalamanData {
  constructor(
    readonly data: readonly unknown[],
    readonly halaman: number,
    readonly total: number,
    readonly halamanTerakhir: number,
    readonly mentah: Peta,
  ) {}

  static dari(json: Peta): HalamanData {
    const data = json.data ?? [];
    if (!Array.isArray(data)) throw new TypeError('"data" bukan daftar');
    const meta = json.meta ?? {};
    if (!adalahPeta(meta)) throw new TypeError('"meta" bukan objek');
    const halaman = bulatHalaman(meta, "halaman", 1);
    const total = bulatHalaman(meta, "total", data.length);
    const halamanTerakhir = bulatHalaman(meta, "halamanTerakhir", 1);
    return new HalamanData(data, halaman, total, halamanTerakhir, json);
  }

  /** The items as records; an item that is not an object is a type error. */
  get baris(): Peta[] {
    return this.data.map((b) => {
      if (!adalahPeta(b)) throw new TypeError("baris daftar bukan objek");
      return b;
    });
  }
}

/** The client's event hooks; listeners overwrite them and each is read when its event happens. */
export class ApiPeristiwa {
  saatTidakSah: () => void = () => {};
  /** A 403 for a right the signed-in user lacks or a module switched off: the session's rights may be stale. */
  saatDilarang: () => void = () => {};
  saatTerjawab: () => void = () => {};
  saatTakTerjawab: () => void = () => {};
}

export type Query = Record<string, unknown>;

/** Drops null and empty entries, writes truth values as 1/0 and lists as comma-joined texts. */
export function bersihkanQuery(query: Query): Array<[string, string]> {
  const hasil: Array<[string, string]> = [];
  for (const [k, v] of Object.entries(query)) {
    if (v === null || v === undefined || v === "") continue;
    if (v === true) hasil.push([k, "1"]);
    else if (v === false) hasil.push([k, "0"]);
    else if (Array.isArray(v) || v instanceof Set) hasil.push([k, [...v].map((i) => String(i)).join(",")]);
    else hasil.push([k, String(v)]);
  }
  return hasil;
}

const JENIS_BERKAS: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  heic: "image/heic",
  bmp: "image/bmp",
  svg: "image/svg+xml",
  pdf: "application/pdf",
  csv: "text/csv",
  txt: "text/plain",
  json: "application/json",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  zip: "application/zip",
};

export function jenisBerkas(namaBerkas: string): string {
  const titik = namaBerkas.lastIndexOf(".");
  const ekstensi = titik < 0 ? "" : namaBerkas.slice(titik + 1).toLowerCase();
  return JENIS_BERKAS[ekstensi] ?? "application/octet-stream";
}

/**
 * Whether a queued write's answered "data" is what its route answers: a record, and for a sale a record
 * holding its id or number. A removal may answer nothing; a bare number, text, truth value or list never
 * passes, since a proxy or portal can wrap anything in an envelope.
 */
export function jawabanAntreSah(metode: string, jalur: string, data: unknown): boolean {
  if (data === null) return metode.toUpperCase() === "DELETE";
  if (!adalahPeta(data)) return false;
  if (jalur.replace(/^\/+/, "").split("?")[0] !== "transaksi") return true;
  const ada = (k: string) => typeof data[k] === "string" && (data[k] as string).trim() !== "";
  return ada("id") || ada("nomor") || ada("no");
}

function buka(data: unknown): unknown {
  return adalahPeta(data) && Object.hasOwn(data, "data") ? data.data : data;
}

export interface OpsiPanggil {
  /** Cancels the request; a cancelled request fires no event. */
  sinyal?: AbortSignal;
  /** The request outlives the page that sent it (a save on closing). */
  keepalive?: boolean;
}

interface Panggilan extends OpsiPanggil {
  metode: string;
  jalur: string;
  query?: Query | null;
  isi?: IsiPermintaan;
  idempotencyKey?: string;
  bytes?: boolean;
  isiBebas?: boolean;
  /** The answer must be the server's envelope (a map holding "data") whose "data" passes; else no answer. */
  amplop?: (data: unknown) => boolean;
}

export interface OpsiApi {
  klien?: KlienHttp;
  /** Where the writes sent through this client say what they changed; one of its own when absent. */
  ubahan?: PapanUbahan;
  /** The server's address; the build's setting when absent. */
  server?: string;
}

export class Api {
  readonly alamatDasar: string;
  private readonly _server: string;
  private readonly _klien: KlienHttp;
  readonly ubahan: PapanUbahan;

  constructor(
    readonly tokenStore: TokenStore,
    readonly identitas: DeviceIdentity,
    readonly peristiwa: ApiPeristiwa = new ApiPeristiwa(),
    opsi: OpsiApi = {},
  ) {
    this._server = opsi.server ?? alamatServer();
    this.alamatDasar = alamatDasarApi(this._server);
    this._klien = opsi.klien ?? new KlienFetch({ batasWaktu: BATAS_WAKTU_BAKU });
    this.ubahan = opsi.ubahan ?? new PapanUbahan();
    trustBundledRoots(this._klien);
  }

  async get(jalur: string, opsi: OpsiPanggil & { query?: Query | null } = {}): Promise<unknown> {
    return buka(await this._panggil({ metode: "GET", jalur, ...opsi }));
  }

  async getRaw(jalur: string, query?: Query | null, opsi: OpsiPanggil = {}): Promise<Peta> {
    const data = await this._panggil({ metode: "GET", jalur, query, ...opsi });
    return adalahPeta(data) ? data : { data };
  }

  async daftar(jalur: string, query?: Query | null, opsi: OpsiPanggil = {}): Promise<HalamanData> {
    return HalamanData.dari(await this.getRaw(jalur, query, opsi));
  }

  async post(jalur: string, opsi: OpsiPanggil & { body?: Peta; idempotencyKey?: string } = {}): Promise<unknown> {
    const { body, ...lain } = opsi;
    return buka(await this._panggil({ metode: "POST", jalur, isi: { jenis: "json", nilai: body ?? {} }, ...lain }));
  }

  async put(jalur: string, body: Peta, opsi: OpsiPanggil = {}): Promise<unknown> {
    return buka(await this._panggil({ metode: "PUT", jalur, isi: { jenis: "json", nilai: body }, ...opsi }));
  }

  async patch(jalur: string, body: Peta, opsi: OpsiPanggil = {}): Promise<unknown> {
    return buka(await this._panggil({ metode: "PATCH", jalur, isi: { jenis: "json", nilai: body }, ...opsi }));
  }

  async delete(jalur: string, opsi: OpsiPanggil = {}): Promise<unknown> {
    return buka(await this._panggil({ metode: "DELETE", jalur, ...opsi }));
  }

  /** A multipart POST: every field plus one file part under `namaKolom`. */
  async upload(
    jalur: string,
    berkas: Uint8Array,
    namaKolom: string,
    namaBerkas: string,
    opsi: OpsiPanggil & { fields?: Record<string, unknown>; idempotencyKey?: string } = {},
  ): Promise<unknown> {
    const { fields, ...lain } = opsi;
    const form = new FormData();
    for (const [k, v] of Object.entries(fields ?? {})) {
      if (v !== null && v !== undefined) form.append(k, String(v));
    }
    form.append(
      namaKolom,
      new Blob([berkas as Uint8Array<ArrayBuffer>], { type: jenisBerkas(namaBerkas) }),
      namaBerkas,
    );
    return buka(await this._panggil({ metode: "POST", jalur, isi: { jenis: "form", nilai: form }, ...lain }));
  }

  /**
   * The raw bytes of a file: a path under the base, or a full address. The token and the app's headers go
   * only to the store server's own origin; another host is asked with nothing but `Accept`.
   */
  async bytes(jalur: string, opsi: OpsiPanggil = {}): Promise<Uint8Array> {
    let data: unknown;
    if (!/^https?:\/\//i.test(jalur)) data = await this._panggil({ metode: "GET", jalur, bytes: true, ...opsi });
    else if (this._diServerSendiri(jalur))
      data = (await this._jalankan({ metode: "GET", jalur, bytes: true, ...opsi }, jalur)).data;
    else data = await this._bytesAsing(jalur, opsi);
    if (!(data instanceof Uint8Array)) throw new TypeError("jawaban bukan bytes");
    return data;
  }

  // Another host's answer says nothing of the store server's reachability, so no connectivity event fires.
  private async _bytesAsing(url: string, opsi: OpsiPanggil): Promise<unknown> {
    try {
      const header = { Accept: "*/*" };
      return (await this._klien.kirim({ metode: "GET", url, header, bytes: true, sinyal: opsi.sinyal })).data;
    } catch (e) {
      throw e instanceof GalatHttp ? terjemahkan(e) : e;
    }
  }

  /**
   * Any method with any JSON body; what the outbound queue sends. Only the server's envelope whose "data"
   * has the shape the route answers counts as delivered: any other answer is no answer, so the write stays
   * queued under its key.
   */
  async kirim(
    metode: string,
    jalur: string,
    opsi: OpsiPanggil & { body?: unknown; idempotencyKey?: string } = {},
  ): Promise<unknown> {
    const { body, ...lain } = opsi;
    const m = metode.toUpperCase();
    const isi: IsiPermintaan | undefined =
      body === null || body === undefined ? undefined : { jenis: "json", nilai: body };
    const amplop = (data: unknown) => jawabanAntreSah(m, jalur, data);
    return buka(await this._panggil({ metode: m, jalur, isi, amplop, ...lain }));
  }

  /** Whether the server answers its health address with 200; never throws. */
  async sehat(): Promise<boolean> {
    try {
      const batas = { kirim: 8_000, terima: 8_000 };
      const jawaban = await this._jalankan(
        { metode: "GET", jalur: "", isiBebas: true },
        alamatSehat(this._server),
        batas,
      );
      return jawaban.status === 200;
    } catch {
      return false;
    }
  }

  /** The address of a server file; another host's absolute address is kept as it is. */
  urlBerkas(jalur: string | null | undefined): string | null {
    if (jalur === null || jalur === undefined || jalur === "") return null;
    if (jalur.startsWith("http://") || jalur.startsWith("https://")) return jalur;
    const rest = jalur.replace(/^\/?api\/(mobile\/)?/, "").replace(/^\//, "");
    return this.alamatDasar + rest;
  }

  /** Headers for fetching a file outside the client; the token goes only to the server's own origin. */
  headerBerkas(alamat: string): Record<string, string> {
    const header: Record<string, string> = { Accept: "*/*" };
    const token = this.tokenStore.token;
    if (token && this._diServerSendiri(alamat)) header.Authorization = `Bearer ${token}`;
    return header;
  }

  private _diServerSendiri(alamat: string): boolean {
    try {
      return new URL(alamat, this.alamatDasar).origin === new URL(this.alamatDasar).origin;
    } catch {
      return false;
    }
  }

  private async _panggil(p: Panggilan): Promise<unknown> {
    const jalur = p.jalur.replace(/^\/+/, "");
    let url = this.alamatDasar + jalur;
    const query = p.query ? bersihkanQuery(p.query) : [];
    if (query.length > 0) url += (url.includes("?") ? "&" : "?") + new URLSearchParams(query).toString();
    return (await this._jalankan(p, url)).data;
  }

  private async _jalankan(p: Panggilan, url: string, batasWaktu?: { kirim: number; terima: number }) {
    const header: Record<string, string> = {
      Accept: p.bytes ? "*/*" : "application/json",
      "X-App-Version": this.identitas.appVersion,
      "User-Agent": this.identitas.userAgent,
    };
    if (this.identitas.deviceId) header["X-Device-Id"] = this.identitas.deviceId;
    if (p.idempotencyKey) header["Idempotency-Key"] = p.idempotencyKey;
    // Read now, so a token saved or cleared a moment ago decides this request.
    const token = this.tokenStore.token;
    if (token) header.Authorization = `Bearer ${token}`;
    try {
      const jawaban = await this._klien.kirim({
        metode: p.metode,
        url,
        header,
        isi: p.isi,
        bytes: p.bytes,
        isiBebas: p.isiBebas,
        batasWaktu,
        sinyal: p.sinyal,
        keepalive: p.keepalive,
      });
      if (
        p.amplop &&
        !(adalahPeta(jawaban.data) && Object.hasOwn(jawaban.data, "data") && p.amplop(jawaban.data.data))
      ) {
        throw new GalatHttp("bukanServer", null, "jawaban tanpa amplop data");
      }
      this.peristiwa.saatTerjawab();
      return jawaban;
    } catch (e) {
      if (!(e instanceof GalatHttp)) throw e;
      if (e.jawaban) {
        this.peristiwa.saatTerjawab();
        const jalur = p.jalur.split("?")[0];
        if (e.jawaban.status === 401 && this.tokenStore.token && !jalur.endsWith("auth/masuk")) {
          this.peristiwa.saatTidakSah();
        }
      } else if (e.jenis !== "dibatalkan") {
        this.peristiwa.saatTakTerjawab();
      }
      const galat = terjemahkan(e);
      if (galat.status === 403 && this.tokenStore.token && (galat.kode === null || KODE_TANPA_HAK.has(galat.kode))) {
        this.peristiwa.saatDilarang();
      }
      throw galat;
    }
  }
}

/**
 * Keeps the token of a fresh sign-in. When it cannot be kept, the server session it opened is
 * closed and the token dropped before the failure reaches the caller, so no session is left open.
 */
export async function simpanTokenMasuk(api: Api, token: string, ingat: boolean): Promise<void> {
  try {
    await api.tokenStore.save(token, ingat);
  } catch (gagal) {
    try {
      await api.post("auth/keluar");
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
    } finally {
      await api.tokenStore.clear();
    }
    throw gagal;
  }
}

/** The HTTP layer under the client; tests replace it with one over a fake `fetch`. */
export const klienHttpProvider = penyedia<KlienHttp>("klienHttp", () => new KlienFetch());

export const apiPeristiwaProvider = penyedia("apiPeristiwa", () => new ApiPeristiwa());

export const apiProvider = penyedia(
  "api",
  (ref) =>
    new Api(ref.tonton(tokenStoreProvider), ref.tonton(deviceIdentityProvider), ref.tonton(apiPeristiwaProvider), {
      klien: ref.tonton(klienHttpProvider),
      ubahan: ref.baca(papanUbahanProvider),
    }),
);
