// The HTTP layer under the REST client: `fetch` with deadlines, JSON and multipart bodies,
// byte downloads, and every failure reported as one `GalatHttp` of a known kind. Redirects are never
// followed and a success must be the server's JSON: a Wi-Fi sign-in portal's answer is no answer.

/** Milliseconds allowed for each phase of a request. */
export interface BatasWaktu {
  sambung: number;
  kirim: number;
  terima: number;
}

export const BATAS_WAKTU_BAKU: BatasWaktu = { sambung: 15_000, kirim: 30_000, terima: 30_000 };

export type IsiPermintaan = { jenis: "json"; nilai: unknown } | { jenis: "form"; nilai: FormData };

export interface Permintaan {
  metode: string;
  url: string;
  header: Record<string, string>;
  isi?: IsiPermintaan;
  /** Take a success answer as raw bytes instead of decoding it. */
  bytes?: boolean;
  /** Take any success body (decoded when it is JSON) instead of requiring the server's JSON. */
  isiBebas?: boolean;
  batasWaktu?: Partial<BatasWaktu>;
  sinyal?: AbortSignal;
  /** The request outlives the page that sent it (a save on closing). */
  keepalive?: boolean;
}

export interface Jawaban {
  status: number;
  header: Headers;
  /** The decoded JSON (null for an empty body, the text when it is not JSON), or the bytes. */
  data: unknown;
}

/** `bukanServer`: an answer that is not the store server's (a redirect, or a success that is not its JSON). */
export type JenisGalatHttp = "waktuHabis" | "dibatalkan" | "sertifikat" | "jaringan" | "bukanServer" | "jawaban";

export class GalatHttp extends Error {
  constructor(
    readonly jenis: JenisGalatHttp,
    readonly jawaban: Jawaban | null = null,
    readonly sebab: unknown = null,
  ) {
    super(jawaban ? `HTTP ${jawaban.status}` : jenis);
    this.name = "GalatHttp";
  }
}

export interface KlienHttp {
  /**
   * Resolves for statuses 200 to 299 whose body is JSON (unless bytes or any body were asked for); a
   * redirect or another success rejects as `bukanServer`, any other status as `jawaban`.
   */
  kirim(p: Permintaan): Promise<Jawaban>;
}

export type FungsiFetch = (input: Request | string | URL, init?: RequestInit) => Promise<Response>;

function dekode(buffer: ArrayBuffer): unknown {
  const teks = new TextDecoder().decode(buffer);
  if (teks.trim() === "") return null;
  try {
    return JSON.parse(teks);
  } catch {
    return teks;
  }
}

const POLA_JENIS_JSON = /^application\/(?:[\w.+-]+\+)?json\s*(?:;|$)/i;

/** The decoded body of a success that is the server's JSON: a JSON content type and a body that parses. */
function jsonServer(res: Response, buffer: ArrayBuffer): { ok: true; nilai: unknown } | { ok: false } {
  if (!POLA_JENIS_JSON.test(res.headers.get("content-type") ?? "")) return { ok: false };
  try {
    return { ok: true, nilai: JSON.parse(new TextDecoder().decode(buffer)) };
  } catch {
    return { ok: false };
  }
}

function alihan(res: Response): boolean {
  return res.type === "opaqueredirect" || (res.status >= 300 && res.status <= 399);
}

const WAKTU_HABIS = Symbol("waktuHabis");

export class KlienFetch implements KlienHttp {
  private readonly _fetch: FungsiFetch;
  private readonly _batas: BatasWaktu;

  constructor(opsi: { fetch?: FungsiFetch; batasWaktu?: BatasWaktu } = {}) {
    this._fetch = opsi.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this._batas = opsi.batasWaktu ?? BATAS_WAKTU_BAKU;
  }

  async kirim(p: Permintaan): Promise<Jawaban> {
    const batas = { ...this._batas, ...p.batasWaktu };
    const pengendali = new AbortController();
    const batalLuar = () => pengendali.abort(p.sinyal?.reason);
    if (p.sinyal?.aborted) throw new GalatHttp("dibatalkan", null, p.sinyal.reason);
    p.sinyal?.addEventListener("abort", batalLuar, { once: true });
    let habis = false;
    let pewaktu: ReturnType<typeof setTimeout> | undefined;
    const tenggat = (ms: number) => {
      clearTimeout(pewaktu);
      pewaktu = setTimeout(() => {
        habis = true;
        pengendali.abort(WAKTU_HABIS);
      }, ms);
    };
    const header = new Headers(p.header);
    let body: BodyInit | undefined;
    if (p.isi?.jenis === "json") {
      header.set("Content-Type", "application/json");
      body = JSON.stringify(p.isi.nilai);
    } else if (p.isi?.jenis === "form") {
      body = p.isi.nilai;
    }
    try {
      // fetch shows no phases, so the wait for the headers gets the connect, send and receive budgets together.
      tenggat(batas.sambung + (body === undefined ? 0 : batas.kirim) + batas.terima);
      let res: Response;
      try {
        res = await this._fetch(p.url, {
          method: p.metode,
          headers: header,
          body,
          signal: pengendali.signal,
          redirect: "manual",
          keepalive: p.keepalive,
        });
      } catch (e) {
        throw this._gagal(e, habis, p.sinyal);
      }
      if (alihan(res)) {
        void res.body?.cancel().catch(() => {});
        throw new GalatHttp("bukanServer", null, `alihan ${res.status}`);
      }
      tenggat(batas.terima);
      let buffer: ArrayBuffer;
      try {
        buffer = await res.arrayBuffer();
      } catch (e) {
        throw this._gagal(e, habis, p.sinyal);
      }
      const sukses = res.status >= 200 && res.status <= 299;
      if (!sukses) throw new GalatHttp("jawaban", { status: res.status, header: res.headers, data: dekode(buffer) });
      if (p.bytes) return { status: res.status, header: res.headers, data: new Uint8Array(buffer) };
      if (p.isiBebas) return { status: res.status, header: res.headers, data: dekode(buffer) };
      const json = jsonServer(res, buffer);
      if (!json.ok) throw new GalatHttp("bukanServer", null, `jawaban ${res.status} bukan JSON server`);
      return { status: res.status, header: res.headers, data: json.nilai };
    } finally {
      clearTimeout(pewaktu);
      p.sinyal?.removeEventListener("abort", batalLuar);
    }
  }

  // A browser hides why a connection failed; a bad certificate shows as a plain network failure.
  private _gagal(e: unknown, habis: boolean, sinyal: AbortSignal | undefined): GalatHttp {
    if (habis) return new GalatHttp("waktuHabis", null, e);
    if (sinyal?.aborted) return new GalatHttp("dibatalkan", null, e);
    return new GalatHttp("jaringan", null, e);
  }
}

export type PenjawabPalsu = (req: Request) => Response | Promise<Response>;

/**
 * A stand-in for `fetch`: records each request and answers with the given function, which may
 * throw (a network failure) or never settle (the request's signal still cancels it).
 */
export class FetchPalsu {
  readonly permintaan: Request[] = [];
  constructor(public jawab: PenjawabPalsu = () => Response.json({})) {}

  readonly fetch: FungsiFetch = (input, init) => {
    const req = new Request(input, init);
    this.permintaan.push(req);
    return new Promise<Response>((resolve, reject) => {
      const sinyal = init?.signal;
      if (sinyal?.aborted) return reject(sinyal.reason);
      sinyal?.addEventListener("abort", () => reject(sinyal.reason), { once: true });
      Promise.resolve()
        .then(() => this.jawab(req))
        .then(resolve, reject);
    });
  };

  get terakhir(): Request {
    return this.permintaan[this.permintaan.length - 1];
  }
}
