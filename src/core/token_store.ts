// The signed-in user's bearer token: held in memory and, when the user stays signed in, kept in
// the device's secure storage so the next start finds it.

import { bukaPenyimpananAman, type PenyimpananAman } from "../platform/brankas";
import { penyedia } from "./wadah";

const KUNCI = "token";
/** The tokens of sign-outs the server has not received yet, each kept only for that one request. */
const KUNCI_KELUAR_TERTUNDA = "token.keluarTertunda";

/** A sign-out still to be sent: the token it closes and its request's body. */
export interface KeluarTertunda {
  readonly token: string;
  readonly alasan: string | null;
}

function _bacaTertunda(teks: string | null): KeluarTertunda[] {
  if (teks === null) return [];
  let isi: unknown;
  try {
    isi = JSON.parse(teks);
  } catch {
    return [];
  }
  if (!Array.isArray(isi)) return [];
  const hasil: KeluarTertunda[] = [];
  for (const x of isi) {
    if (x === null || typeof x !== "object") continue;
    const { token, alasan } = x as { token?: unknown; alasan?: unknown };
    if (typeof token !== "string" || token === "") continue;
    hasil.push({ token, alasan: typeof alasan === "string" && alasan !== "" ? alasan : null });
  }
  return hasil;
}

export class TokenStore {
  private _token: string | null = null;

  constructor(private readonly _aman: PenyimpananAman) {}

  /** The token read at the moment each request is sent. */
  get token(): string | null {
    return this._token;
  }

  /** Reads the stored token; an unreadable store leaves none. */
  async load(): Promise<void> {
    try {
      const t = await this._aman.baca(KUNCI);
      this._token = t === null || t === "" ? null : t;
    } catch {
      this._token = null;
    }
  }

  /**
   * Holds the token at once. Staying signed in writes it and a failed write reaches the caller;
   * otherwise any stored copy is deleted so the next start begins signed out.
   */
  async save(token: string, ingat: boolean): Promise<void> {
    this._token = token;
    if (ingat) {
      await this._aman.tulis(KUNCI, token);
      return;
    }
    await this._hapusDiam();
  }

  /** Drops the token at once, then deletes the stored copy. */
  async clear(): Promise<void> {
    this._token = null;
    await this._hapusDiam();
  }

  /** The sign-outs still to be sent; an unreadable store gives none. */
  async keluarTertunda(): Promise<KeluarTertunda[]> {
    try {
      return _bacaTertunda(await this._aman.baca(KUNCI_KELUAR_TERTUNDA));
    } catch {
      return [];
    }
  }

  /** Replaces the sign-outs still to be sent; none removes the stored list. A failed write reaches the caller. */
  async tulisKeluarTertunda(daftar: readonly KeluarTertunda[]): Promise<void> {
    if (daftar.length === 0) await this._aman.hapus(KUNCI_KELUAR_TERTUNDA);
    else await this._aman.tulis(KUNCI_KELUAR_TERTUNDA, JSON.stringify(daftar));
  }

  // A copy that cannot be deleted is no reason to fail a sign-in or a sign-out.
  private async _hapusDiam(): Promise<void> {
    try {
      await this._aman.hapus(KUNCI);
    } catch {}
  }
}

/** Opens the secure storage and reads the stored token, for start-up. */
export async function bukaTokenStore(aman: PenyimpananAman = bukaPenyimpananAman()): Promise<TokenStore> {
  const store = new TokenStore(aman);
  await store.load();
  return store;
}

export const tokenStoreProvider = penyedia<TokenStore>("tokenStore", () => {
  throw new Error("override di main()");
});
