// The kinds of the shop's figures a write may change, and how a change reaches every entry that reads them: a
// write's descriptor names the kinds it changes, and once the server has taken the write (sent at once, or by the
// queue) every entry that follows one of those kinds loads again, whichever area owns the write or the entry; an
// entry nobody watches loads once it is watched again, and one its sender already updated from the answer not at all.
import { keluargaPengendali, type Penyedia, penyedia, penyediaPengendali, type Ref, Versi } from "./wadah";

export const JENIS_DATA = {
  /** The catalogue: products, their variants, units, prices, brands and categories. */
  produk: "produk",
  /** The money accounts and their balances. */
  akun: "akun",
  /** Customers and what they owe, hold and have collected. */
  pelanggan: "pelanggan",
  /** Stock on hand at each location and its movements. */
  stok: "stok",
  /** Purchasing's own records: receipts, orders, returns, payables and suppliers. */
  pembelian: "pembelian",
} as const;

export type JenisData = (typeof JENIS_DATA)[keyof typeof JENIS_DATA];

const _SEMUA: ReadonlySet<string> = new Set(Object.values(JENIS_DATA));

function _dikenal(j: string): j is JenisData {
  return _SEMUA.has(j);
}

type Dengar = (jenis: ReadonlySet<JenisData>, terkini: ReadonlySet<unknown>) => void;

/** Where a write that succeeded says what it changed; one per container, the client and the queue announce here. */
export class PapanUbahan {
  private readonly _pendengar = new Set<Dengar>();

  /** `serentak` holds back the reloads an announcement causes until all of them are made (the container's). */
  constructor(private readonly _serentak: (fn: () => void) => void = (fn) => fn()) {}

  dengar(fn: Dengar): () => void {
    this._pendengar.add(fn);
    return () => {
      this._pendengar.delete(fn);
    };
  }

  /**
   * Tells every follower of these kinds (unknown ones are ignored, a stored write may name a kind since dropped)
   * but those in `terkini`, which the write's sender updated itself; `lagi` runs with them, so an entry both
   * followed and refreshed by hand loads once.
   */
  umumkan(jenis: readonly string[], lagi?: () => void, terkini: readonly unknown[] = []): void {
    const dikenal = new Set(jenis.filter(_dikenal));
    const sudah = new Set(terkini);
    this._serentak(() => {
      if (dikenal.size > 0) for (const fn of [...this._pendengar]) fn(dikenal, sudah);
      lagi?.();
    });
  }
}

export const papanUbahanProvider = penyedia("papanUbahan", (ref) => new PapanUbahan((fn) => ref.serentak(fn)));

/** A counter raised once by every write that changes any of these kinds, but those that name `diri` up to date. */
function _versiIkut(ref: Pick<Ref, "baca" | "saatBuang">, jenis: readonly JenisData[], diri?: unknown): Versi {
  const versi = new Versi();
  ref.saatBuang(
    ref.baca(papanUbahanProvider).dengar((berubah, terkini) => {
      if (jenis.some((j) => berubah.has(j)) && !(diri !== undefined && terkini.has(diri))) versi.naik();
    }),
  );
  return versi;
}

const pengikutDataProvider = keluargaPengendali("pengikutData", _versiIkut, { tetap: true });

/**
 * A version counter of its own name, raised by hand and by every write that changes one of these kinds, except a
 * write whose descriptor lists this counter among those its sender brings up to date itself (`terkini`).
 */
export function penyediaVersiData(nama: string, ...jenis: JenisData[]): Penyedia<number, Versi> {
  const p: Penyedia<number, Versi> = penyediaPengendali(nama, (ref) => _versiIkut(ref, jenis, p));
  return p;
}

/**
 * Registers the entry being built as a reader of these kinds: it loads again after every write that changes one,
 * at once while watched, else when it is next watched or read.
 */
export function ikutiData(ref: Pick<Ref, "tontonHemat">, ...jenis: JenisData[]): void {
  ref.tontonHemat(pengikutDataProvider([...new Set(jenis)].sort()));
}
