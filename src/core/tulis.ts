// The one shape of a write to the store server. Each area declares its writes once, beside its data file, as
// typed descriptors: where it goes and how, whether it is queued (its queue kind and label) or sent at once,
// which kinds of the shop's figures it changes (every entry reading them, in any area, loads again once the
// server took it) and what else of its own area to refresh. Queued writes are recorded by `AntreanController.catat`, direct ones sent by `tulis`.
import type { Api } from "./api";
import type { JenisAksi } from "./jenis_antrean";
import type { JenisData } from "./ubahan";
import type { Penyedia, Wadah } from "./wadah";

export type MetodeTulis = "POST" | "PUT" | "PATCH" | "DELETE";

/** The container as a write's refresh sees it. */
export type WadahSegar = Pick<Wadah, "segarkan" | "baca">;

/** A write sent at once; `A` is what its path is built from. */
export interface TulisanLangsung<A = void> {
  readonly cara: "langsung";
  readonly metode: MetodeTulis;
  readonly jalur: (a: A) => string;
  /** The kinds of figures the write changes. */
  readonly mengubah?: readonly JenisData[];
  /** Followers of those kinds (`penyediaVersiData`) its sender brings up to date itself from the answer. */
  readonly terkini?: readonly Penyedia<unknown, unknown>[];
  /** The entries of its own the write changes, refreshed once it succeeded. */
  readonly segarkan?: (w: WadahSegar, a: A) => void;
}

/**
 * A queued write's method and path as a pattern: literal parts, and ":name" for one path segment (as `ruasJalur`
 * makes it), for example "pelanggan/:id/pelunasan". The queue sends only the writes such patterns admit.
 */
export interface PolaTulisan {
  readonly metode: string;
  readonly pola: string;
}

/** A write recorded in the outbound queue, sent when there is a connection. */
export interface TulisanAntre<A = void> extends PolaTulisan {
  readonly cara: "antre";
  readonly metode: MetodeTulis;
  readonly jenis: JenisAksi;
  readonly jalur: (a: A) => string;
  /** Every path `jalur` makes, as a pattern; `untukAntre` holds the two together. */
  readonly pola: string;
  /** The queue's label of one action, as the sync page lists it. */
  readonly label: (a: A) => string;
  /** The kinds of figures the write changes, announced once the queue has sent it. */
  readonly mengubah?: readonly JenisData[];
}

/** One queued write made concrete: what `catat` records beside the body. */
export interface AksiTulis {
  readonly jalur: string;
  readonly metode: string;
  readonly jenis: string;
  readonly label: string;
  readonly mengubah?: readonly string[];
}

/** A descriptor's concrete action for the queue; a path its own pattern does not admit is a fault of the descriptor. */
export function untukAntre<A>(t: TulisanAntre<A>, a: A): AksiTulis {
  const jalur = t.jalur(a);
  if (!cocokPola(t.pola, jalur)) throw new Error(`Jalur "${jalur}" tidak sesuai pola "${t.pola}".`);
  return { jalur, metode: t.metode, jenis: t.jenis, label: t.label(a), mengubah: t.mengubah ?? [] };
}

/** One path segment as `ruasJalur` encodes it; never "." or "..", nor their encoded forms, which a URL resolves. */
const RUAS = String.raw`(?!(?:\.|%2[Ee]){1,2}(?:[/?#]|$))(?:[A-Za-z0-9_.!~*'()-]|%[0-9A-F]{2})+`;
const _polaRegex = new Map<string, RegExp>();

/** Whether `jalur` is one the pattern admits: its literal parts exactly and one segment for each ":name". */
export function cocokPola(pola: string, jalur: string): boolean {
  let r = _polaRegex.get(pola);
  if (r === undefined) {
    const bagian = pola.split(/(:[A-Za-z][A-Za-z0-9]*)/u);
    const isi = bagian.map((b, i) => (i % 2 === 1 ? RUAS : b.replace(/[.*+?^${}()|[\]\\]/gu, "\\$&")));
    r = new RegExp(`^${isi.join("")}$`, "u");
    _polaRegex.set(pola, r);
  }
  return r.test(jalur);
}

/** Whether the app declared a queued write of this method and path. */
export function tulisanDikenal(daftar: readonly PolaTulisan[], metode: string, jalur: string): boolean {
  return daftar.some((t) => t.metode === metode && cocokPola(t.pola, jalur));
}

export interface OpsiTulis {
  /** The "Idempotency-Key" a repeated send reuses. */
  readonly kunci?: string;
  /** The container whose entries the descriptor refreshes after success. */
  readonly wadah?: WadahSegar;
  /** The request outlives the page that sent it (a save on closing). */
  readonly keepalive?: boolean;
}

/** Sends a direct write; after success the descriptor's entries are refreshed when a container is given. */
export async function tulis<A>(
  api: Api,
  t: TulisanLangsung<A>,
  a: A,
  body?: Record<string, unknown>,
  opsi: OpsiTulis = {},
): Promise<unknown> {
  const jalur = t.jalur(a);
  const kunci = opsi.kunci === undefined ? {} : { idempotencyKey: opsi.kunci };
  const lewat = opsi.keepalive === undefined ? [] : [{ keepalive: opsi.keepalive }];
  let jawaban: unknown;
  if (t.metode === "POST") jawaban = await api.post(jalur, { body: body ?? {}, ...kunci, ...lewat[0] });
  else if (t.metode === "PUT") jawaban = await api.put(jalur, body ?? {}, ...lewat);
  else if (t.metode === "PATCH") jawaban = await api.patch(jalur, body ?? {}, ...lewat);
  else jawaban = await api.delete(jalur, ...lewat);
  sudahDitulis(api, t, a, opsi.wadah);
  return jawaban;
}

/**
 * After a direct write succeeded: its kinds of figures are announced and its own entries refreshed (with a
 * container), together. `tulis` does it; a write it cannot send (a file upload) calls it itself.
 */
export function sudahDitulis<A>(api: Api, t: TulisanLangsung<A>, a: A, wadah?: WadahSegar): void {
  const segarkan = t.segarkan;
  const lagi = wadah === undefined || segarkan === undefined ? undefined : () => segarkan(wadah, a);
  if (t.mengubah === undefined || t.mengubah.length === 0) lagi?.();
  else api.ubahan.umumkan(t.mengubah, lagi, t.terkini);
}

/** Declares a direct write (a helper for the type of `A`). */
export function tulisanLangsung<A = void>(t: Omit<TulisanLangsung<A>, "cara">): TulisanLangsung<A> {
  return { cara: "langsung", ...t };
}

/** Declares a queued write. */
export function tulisanAntre<A = void>(t: Omit<TulisanAntre<A>, "cara">): TulisanAntre<A> {
  return { cara: "antre", ...t };
}
