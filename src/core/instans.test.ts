/*
 * Tests the one-instance lock, the request for lasting storage and the wait for a held lock, using
 * small fakes of the browser's managers. For the lock tests, tabs are separate manager objects
 * over one shared set of held names. When the browser feature is missing or fails, the lock
 * answers true so the app still runs, while the storage request answers false.
 */
import { describe, expect, it, vi } from "vitest";
import {
  kunciInstans,
  mintaPenyimpananTetap,
  NAMA_KUNCI_INSTANS,
  type PengelolaKunci,
  tungguKunciBebas,
} from "./instans";

/** The device's lock registry; each tab gets its own manager over it, as each page has its own `navigator.locks`. */
function perangkat() {
  const dipegang = new Set<string>();
  const tab = (): PengelolaKunci => ({
    async request(nama, opsi, fn) {
      if (dipegang.has(nama)) {
        // This fake has no queue, so a request that would have to wait fails loudly instead of
        // hanging the test.
        if (!opsi.ifAvailable) throw new Error("hanya ifAvailable yang dipakai");
        return fn(null);
      }
      dipegang.add(nama);
      // The lock is held for as long as the callback's promise is pending; the name leaves the set
      // only once that settles.
      const selesai = fn({ name: nama });
      void selesai.finally(() => dipegang.delete(nama));
      return selesai;
    },
  });
  return { dipegang, tab };
}

describe("kunciInstans", () => {
  it("gives the lock to the first tab for good and refuses every later one", async () => {
    const p = perangkat();
    // Kept in a variable because the last check asks through this same object and expects true,
    // where a fresh `tab()` is refused.
    const pertama = p.tab();
    expect(await kunciInstans(pertama)).toBe(true);
    expect(p.dipegang.has(NAMA_KUNCI_INSTANS)).toBe(true);
    expect(await kunciInstans(p.tab())).toBe(false);
    await new Promise((ok) => setTimeout(ok, 10));
    // Still held: the lock lives as long as the page, and a later tab is refused too.
    expect(await kunciInstans(p.tab())).toBe(false);
    // The page holding it asks again: the same answer, not a refusal by itself.
    expect(await kunciInstans(pertama)).toBe(true);
  });

  it.each([
    ["no Web Locks at all", null],
    ["a lock manager without request", {} as PengelolaKunci],
    [
      "a request that throws",
      {
        request: () => {
          // Thrown by the call itself, before any promise exists, so handling a rejection alone
          // would not cover it; the next row covers the rejection.
          throw new DOMException("tidak boleh", "SecurityError");
        },
      },
    ],
    ["a request that rejects", { request: () => Promise.reject(new DOMException("tidak boleh", "SecurityError")) }],
  ])("lets the app run with %s", async (_, locks) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await kunciInstans(locks as PengelolaKunci | null)).toBe(true);
    warn.mockRestore();
  });
});

describe("mintaPenyimpananTetap", () => {
  it.each([
    ["kept already, without asking again", { persisted: async () => true }, true, false],
    ["granted on asking", { persisted: async () => false }, true, true],
    ["declined", { persisted: async () => false }, false, true],
  ])("is true only when storage is kept: %s", async (_, awal, jawab, ditanya) => {
    const persist = vi.fn(async () => jawab);
    // Declined gives false || false = false; storage already kept counts as true though `persist`
    // is never called.
    expect(await mintaPenyimpananTetap({ ...awal, persist })).toBe(jawab || !ditanya);
    expect(persist).toHaveBeenCalledTimes(ditanya ? 1 : 0);
  });

  it.each([
    ["no storage manager", null],
    ["no persist", { persisted: async () => false }],
    ["a failing request", { persist: () => Promise.reject(new Error("gagal")) }],
  ])("is false with %s", async (_, storage) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await mintaPenyimpananTetap(storage)).toBe(false);
    warn.mockRestore();
  });
});

describe("waiting for the lock to come free", () => {
  it("resolves once the holder lets go, and at once without Web Locks", async () => {
    // Stays an empty function until a request without `ifAvailable` arrives; one with it gets null
    // at once, as if another tab held the lock.
    let lepas: () => void = () => {};
    const locks = {
      request: (_n: string, opsi: { ifAvailable: boolean }, fn: (k: unknown) => Promise<unknown>) =>
        opsi.ifAvailable
          ? fn(null)
          : new Promise<void>((ok) => {
              // Grants the lock by running the callback, and settles the request only after the
              // callback has finished.
              lepas = () => fn({}).then(() => ok());
            }),
    };
    let selesai = false;
    const janji = tungguKunciBebas(locks).then(() => {
      selesai = true;
    });
    await Promise.resolve();
    expect(selesai).toBe(false);
    // The waiting request must have been made by now, or this would still be the empty function
    // and `janji` would never settle.
    lepas();
    await janji;
    expect(selesai).toBe(true);
    await expect(tungguKunciBebas(null)).resolves.toBeUndefined();
  });
});
