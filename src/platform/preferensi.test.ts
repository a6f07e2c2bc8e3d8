/*
 * Runs the `localStorage` preferences over a map, so a test can inspect or spoil the raw text
 * beneath them. Values go in through the typed writers and come back through `baca`, while the map
 * shows the prefixed keys and the JSON.
 */
import { describe, expect, it } from "vitest";
import { bukaPreferensiPlatform, type PenyimpananWeb } from "./preferensi";

class StorageMap implements PenyimpananWeb {
  readonly isi = new Map<string, string>();
  getItem(k: string): string | null {
    return this.isi.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    this.isi.set(k, v);
  }
  removeItem(k: string): void {
    this.isi.delete(k);
  }
}

describe("localStorage preferences", () => {
  it("keeps each value's type and reads foreign or broken entries as absent", async () => {
    const storage = new StorageMap();
    const p = bukaPreferensiPlatform(storage)!;
    // Stored with its quotes, as `"true"`, whereas the truth value below is stored bare; that
    // difference brings each type back.
    await p.tulisTeks("a", "true");
    await p.tulisBenar("b", true);
    await p.tulisBulat("c", 42);
    expect([p.baca("a"), p.baca("b"), p.baca("c")]).toEqual(["true", true, 42]);
    // `{` fails to parse; `1.5` parses but is no whole number, so both read as null.
    storage.isi.set("sorvana:rusak", "{");
    storage.isi.set("sorvana:pecahan", "1.5");
    expect([p.baca("rusak"), p.baca("pecahan"), p.baca("tidakAda")]).toEqual([null, null, null]);
    await p.hapus("a");
    expect(p.baca("a")).toBeNull();
    expect([...storage.isi.keys()].every((k) => k.startsWith("sorvana:"))).toBe(true);
  });

  it("is unavailable when storage is missing or refuses writes", () => {
    const menolak = new StorageMap();
    menolak.setItem = () => {
      throw new DOMException("penuh", "QuotaExceededError");
    };
    expect(bukaPreferensiPlatform(menolak)).toBeNull();
    // Node has no localStorage of its own.
    expect(bukaPreferensiPlatform()).toBeNull();
  });

  it("reports a failed write as a rejected promise", async () => {
    const storage = new StorageMap();
    const p = bukaPreferensiPlatform(storage)!;
    // Swapped in only after opening, because opening makes a trial write and would return null
    // here.
    storage.setItem = () => {
      throw new DOMException("penuh", "QuotaExceededError");
    };
    await expect(p.tulisTeks("a", "x")).rejects.toThrow("penuh");
  });
});
