// The signed-in user's bearer token: held in memory and, when the user stays signed in, kept in
// the device's secure storage so the next start finds it.

import { bukaPenyimpananAman, type PenyimpananAman } from "../platform/brankas";
import { penyedia } from "./wadah";

const KUNCI = "token";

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
