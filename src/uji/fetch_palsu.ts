// A stand-in store server for unit tests: answers per method and path over the fake `fetch`, each
// request kept as the server read it. The real `Api` and `KlienFetch` run on top of it.
import { FetchPalsu, KlienFetch } from "../platform/http";

const AWALAN_API = "/api/mobile/";

/** One request as the stand-in received it. */
export interface PermintaanUji {
  readonly metode: string;
  /** The path under the REST base without its query ("auth/saya"); outside the base, the whole path ("/api/sehat"). */
  readonly jalur: string;
  readonly query: Readonly<Record<string, string>>;
  readonly header: Headers;
  /** The decoded JSON body, the form of a multipart body, or undefined when there is none. */
  readonly body: unknown;
}

export interface JawabanUji {
  /** 200 when absent. */
  status?: number;
  /** Sent as JSON, or as raw bytes when it is a `Uint8Array`; `{}` when absent. */
  body?: unknown;
}

/** The server's JSON (or bytes), or a raw `Response` for what is not: a redirect, an HTML page, a 204, another type. */
export type Jawaban = JawabanUji | Response;

/** A fixed answer, or a function of the request that may also throw (no answer) or never settle. */
export type Penjawab = Jawaban | ((p: PermintaanUji) => Jawaban | Promise<Jawaban>);

/** The request gets no answer at all, as when the device is offline. */
export const TANPA_JAWABAN: Penjawab = () => {
  throw new TypeError("Failed to fetch");
};

/** The answer never comes; only the request's own signal or deadline ends it. */
export const TAK_PERNAH: Penjawab = () => new Promise<Jawaban>(() => {});

/** A refusal with the server's message and, where given, field errors and a code. */
export function tolak(status: number, message?: string, lain: Record<string, unknown> = {}): JawabanUji {
  return { status, body: message === undefined ? lain : { message, ...lain } };
}

async function bacaBody(req: Request): Promise<unknown> {
  const jenis = req.headers.get("content-type") ?? "";
  if (jenis.startsWith("multipart/form-data")) return req.formData();
  const teks = await req.text();
  if (teks === "") return undefined;
  return jenis.includes("json") ? JSON.parse(teks) : teks;
}

function keResponse(j: Jawaban): Response {
  if (j instanceof Response) return j;
  const status = j.status ?? 200;
  if (j.body instanceof Uint8Array) return new Response(j.body as Uint8Array<ArrayBuffer>, { status });
  return Response.json(j.body === undefined ? {} : j.body, { status });
}

export class ServerPalsu {
  readonly permintaan: PermintaanUji[] = [];
  /** The fake `fetch` underneath, with the raw requests. */
  readonly fetchPalsu = new FetchPalsu((req) => this._layani(req));
  private readonly _rute = new Map<string, Penjawab>();

  /** `rute` maps "METHOD path" ("GET auth/saya") to its answer. */
  constructor(rute: Record<string, Penjawab> = {}) {
    for (const [kunci, penjawab] of Object.entries(rute)) this.jawab(kunci, penjawab);
  }

  /** Sets the answer of "METHOD path"; a later call for the same route replaces it. */
  jawab(rute: string, penjawab: Penjawab): this {
    this._rute.set(ServerPalsu._kunci(rute), penjawab);
    return this;
  }

  /** An HTTP layer over this stand-in, for the container's `klienHttpProvider` or a hand-built `Api`. */
  klien(): KlienFetch {
    return new KlienFetch({ fetch: this.fetchPalsu.fetch });
  }

  /** The requests so far as "METHOD path", in order. */
  get rute(): string[] {
    return this.permintaan.map((p) => `${p.metode} ${p.jalur}`);
  }

  get terakhir(): PermintaanUji | undefined {
    return this.permintaan.at(-1);
  }

  /** The requests of one route, oldest first. */
  ke(rute: string): PermintaanUji[] {
    const k = ServerPalsu._kunci(rute);
    return this.permintaan.filter((p) => `${p.metode} ${p.jalur}` === k);
  }

  private static _kunci(rute: string): string {
    const [metode, jalur = ""] = rute.trim().split(/\s+/);
    return `${metode.toUpperCase()} ${jalur}`;
  }

  private async _layani(req: Request): Promise<Response> {
    const url = new URL(req.url);
    const jalur = url.pathname.startsWith(AWALAN_API) ? url.pathname.slice(AWALAN_API.length) : url.pathname;
    const p: PermintaanUji = {
      metode: req.method,
      jalur,
      query: Object.fromEntries(url.searchParams),
      header: req.headers,
      body: await bacaBody(req.clone()),
    };
    this.permintaan.push(p);
    const penjawab = this._rute.get(`${p.metode} ${p.jalur}`);
    if (penjawab === undefined) return keResponse(tolak(404, `Tidak ada jawaban uji untuk ${p.metode} ${p.jalur}`));
    // A fixed raw answer is given as a copy, so that it can answer again.
    if (penjawab instanceof Response) return penjawab.clone();
    return keResponse(typeof penjawab === "function" ? await penjawab(p) : penjawab);
  }
}
