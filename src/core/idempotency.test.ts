/*
 * Checks the bit layout of the generated ids and how long a form keeps its key. Real random bytes
 * test the general shape; a constant byte and a frozen clock then make the exact text predictable.
 * Both replacements are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { idBaru, KunciForm, kunciBaru } from "./idempotency";

const BENTUK = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

function acakTetap(nilai: number) {
  return vi.spyOn(crypto, "getRandomValues").mockImplementation(<T extends ArrayBufferView | null>(b: T): T => {
    if (b instanceof Uint8Array) b.fill(nilai);
    return b;
  });
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("UUID layouts", () => {
  it.each([
    ["kunciBaru", kunciBaru, "4"],
    ["idBaru", idBaru, "7"],
  ])("%s: 36 characters, version digit and variant", (_, buat, versi) => {
    for (let i = 0; i < 200; i++) {
      const u = buat();
      expect(u).toMatch(BENTUK);
      // Index 14 opens the third group and index 19 the fourth; the fixed top bits 10 leave only
      // 8, 9, a or b there.
      expect(u[14]).toBe(versi);
      expect("89ab").toContain(u[19]);
    }
  });

  it.each([
    ["all random bits set", 0xff, "ffffffff-ffff-4fff-bfff-ffffffffffff"],
    ["no random bits set", 0x00, "00000000-0000-4000-8000-000000000000"],
  ])("kunciBaru keeps every other bit random: %s", (_, nilai, hasil) => {
    // With 0xff, byte 6 becomes 0x0f | 0x40 = 0x4f and byte 8 becomes 0x3f | 0x80 = 0xbf.
    acakTetap(nilai);
    expect(kunciBaru()).toBe(hasil);
  });

  it("idBaru puts the milliseconds in the first 48 bits, most significant byte first", () => {
    vi.useFakeTimers({ now: 0x0123_4567_89ab });
    acakTetap(0xff);
    expect(idBaru()).toBe("01234567-89ab-7fff-bfff-ffffffffffff");
    acakTetap(0x00);
    expect(idBaru()).toBe("01234567-89ab-7000-8000-000000000000");
  });

  it("idBaru texts sort in the order they were made", () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 7, 9, 5) });
    const ids: string[] = [];
    for (let i = 0; i < 20; i++) {
      ids.push(idBaru());
      // Each id needs its own millisecond, since within one the random bytes would decide the
      // order.
      vi.advanceTimersByTime(3);
    }
    expect([...ids].sort()).toEqual(ids);
    // Removing the first hyphen joins 8 and 4 hex digits, the 48 bits of the time.
    expect(Number.parseInt(ids[0].replace("-", "").slice(0, 12), 16)).toBe(new Date(2026, 2, 7, 9, 5).getTime());
  });
});

describe("KunciForm", () => {
  it("keeps its key until ganti gives a fresh one", () => {
    const form = new KunciForm();
    const awal = form.kunci;
    expect(awal).toMatch(BENTUK);
    expect(form.kunci).toBe(awal);
    const baru = form.ganti();
    expect(baru).not.toBe(awal);
    expect(form.kunci).toBe(baru);
  });
});
