/*
 * Runs the browser secure storage against in-memory databases from fake-indexeddb. Each test that
 * needs a database builds its own factory, so no entry carries over between tests, while instances
 * given the same factory act like successive openings of one database. Two tests also open that
 * database directly, past the class, and so depend on the database, store and key names used in
 * brankas.ts.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { PenyimpananAmanPeramban } from "./brankas";

describe("browser secure storage", () => {
  it("reads back what it wrote, across a reopening, and deletes", async () => {
    const indexedDB = new IDBFactory();
    const a = new PenyimpananAmanPeramban({ indexedDB });
    expect(await a.baca("token")).toBeNull();
    await a.tulis("token", "rahasia-Ω");
    await a.tulis("pin.sidik.7", "v");
    expect(await a.baca("token")).toBe("rahasia-Ω");

    // A new instance has no cached opening, so it must load the key the first one stored; with a
    // freshly generated key, decrypting "token" would reject.
    const b = new PenyimpananAmanPeramban({ indexedDB });
    expect(await b.baca("token")).toBe("rahasia-Ω");
    await b.hapus("token");
    await b.hapus("tidak.ada");
    expect(await b.baca("token")).toBeNull();
    expect(await b.baca("pin.sidik.7")).toBe("v");
    expect(await b.daftarKunci()).toEqual(["pin.sidik.7"]);
  });

  it("stores neither the text nor a usable key in the clear", async () => {
    const indexedDB = new IDBFactory();
    await new PenyimpananAmanPeramban({ indexedDB }).tulis("token", "rahasia");
    const db = await new Promise<IDBDatabase>((res, rej) => {
      // No version is given, so the existing version 1 opens without an upgrade. The write above
      // must finish first, because it creates the stores.
      const r = indexedDB.open("sorvana-aman");
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    const ambil = (toko: string, k: string) =>
      new Promise<unknown>((res) => {
        const r = db.transaction(toko).objectStore(toko).get(k);
        r.onsuccess = () => res(r.result);
      });
    const isi = (await ambil("isi", "token")) as { data: ArrayBuffer };
    expect(new TextDecoder().decode(isi.data)).not.toContain("rahasia");
    const kunci = (await ambil("kunci", "utama")) as CryptoKey;
    expect(kunci.extractable).toBe(false);
    db.close();
  });

  it("refuses an entry moved under another key", async () => {
    const indexedDB = new IDBFactory();
    const a = new PenyimpananAmanPeramban({ indexedDB });
    await a.tulis("token", "rahasia");
    const db = await new Promise<IDBDatabase>((res) => {
      const r = indexedDB.open("sorvana-aman");
      r.onsuccess = () => res(r.result);
    });
    await new Promise<void>((res) => {
      const tx = db.transaction("isi", "readwrite");
      const toko = tx.objectStore("isi");
      // The put is issued inside the get's success handler, while the transaction is still active.
      // The copied record was encrypted with "sorvana:token" as additional data, so decrypting it
      // with "sorvana:lain" fails authentication.
      toko.get("token").onsuccess = (e) => toko.put((e.target as IDBRequest).result, "lain");
      tx.oncomplete = () => res();
    });
    await expect(a.baca("lain")).rejects.toThrow();
    db.close();
  });

  it("fails its operations where there is no IndexedDB", async () => {
    const s = new PenyimpananAmanPeramban({ indexedDB: undefined });
    // Node itself has no IndexedDB, so the default finds none either.
    await expect(s.baca("token")).rejects.toThrow("IndexedDB tidak tersedia");
    await expect(s.tulis("token", "x")).rejects.toThrow("IndexedDB tidak tersedia");
  });
});
