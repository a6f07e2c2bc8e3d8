/*
 * Exercises the token store over an in-memory secure storage. A restart is played by opening a
 * second store on the same storage object, so only what was written there carries over. A storage
 * subclass that throws on chosen operations shows which errors reach the caller and which are
 * swallowed.
 */
import { describe, expect, it } from "vitest";
import { PenyimpananAmanMemori } from "../platform/brankas";
import { bukaTokenStore, TokenStore, tokenStoreProvider } from "./token_store";
import { Wadah } from "./wadah";

/**
 * A flag left out falls through to the working in-memory storage, so a test can break one
 * operation alone.
 */
class PenyimpananGagal extends PenyimpananAmanMemori {
  constructor(private readonly _gagal: { baca?: boolean; tulis?: boolean; hapus?: boolean }) {
    super();
  }
  override async baca(k: string) {
    if (this._gagal.baca) throw new Error("baca gagal");
    return super.baca(k);
  }
  override async tulis(k: string, v: string) {
    if (this._gagal.tulis) throw new Error("tulis gagal");
    return super.tulis(k, v);
  }
  override async hapus(k: string) {
    if (this._gagal.hapus) throw new Error("hapus gagal");
    return super.hapus(k);
  }
}

describe("TokenStore", () => {
  it("keeps the token across a restart only when the user stays signed in", async () => {
    const aman = new PenyimpananAmanMemori();
    await (await bukaTokenStore(aman)).save("t-ingat", true);
    expect(aman.isi.get("token")).toBe("t-ingat");
    expect((await bukaTokenStore(aman)).token).toBe("t-ingat");

    const sekali = await bukaTokenStore(aman);
    await sekali.save("t-sekali", false);
    expect(sekali.token).toBe("t-sekali");
    // Signing in without staying signed in also deletes the copy an earlier sign-in left.
    expect((await bukaTokenStore(aman)).token).toBeNull();
  });

  it("drops the token at once on clear, before the storage has deleted it", async () => {
    const aman = new PenyimpananAmanMemori();
    const store = await bukaTokenStore(aman);
    await store.save("t", true);
    // Not awaited yet: `clear` nulls the token before its first await, so the next check runs
    // while the returned promise is still pending.
    const janji = store.clear();
    expect(store.token).toBeNull();
    await janji;
    expect(aman.isi.has("token")).toBe(false);
  });

  it("passes only a failed write of a kept token to the caller", async () => {
    expect((await bukaTokenStore(new PenyimpananGagal({ baca: true }))).token).toBeNull();
    const tulis = new TokenStore(new PenyimpananGagal({ tulis: true }));
    await expect(tulis.save("t", true)).rejects.toThrow("tulis gagal");
    // The token is held in memory from the start of the save; the caller decides what to do with it.
    expect(tulis.token).toBe("t");
    const hapus = new TokenStore(new PenyimpananGagal({ hapus: true }));
    // Both calls hit the failing delete; a rejection from either would fail the test without an
    // expect.
    await hapus.save("t", false);
    await hapus.clear();
    expect(hapus.token).toBeNull();
  });

  it("must be opened at start-up", () => {
    // With no override in the container, the provider's own factory runs and throws.
    expect(() => new Wadah().baca(tokenStoreProvider)).toThrow("override di main()");
  });
});
