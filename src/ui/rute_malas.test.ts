/*
 * Exercises the scheduling of loads ahead, the matching of locations and the page loader behind
 * lazy routes. The scheduling tests replace the browser's idle callbacks with stubs that collect
 * or record them, and fake timers move the pauses, so each test decides when the phone is idle and
 * for how long. The page loader tests run on real timers, because they tell a microtask from a
 * later task.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BATAS_TENANG_MS,
  cocokkan,
  halaman,
  JEDA_SIAPKAN_MS,
  jadwalSenggang,
  SENGGANG_TENANG_MS,
  segeraSenggang,
  siapkanSatuSatu,
} from "./rute_malas";

describe("jadwalSenggang", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("waits the pause and then the phone's idle time; called off at either step, it never runs", () => {
    const senggang: (() => void)[] = [];
    const batal = vi.fn();
    // `push` returns the new length, which serves as the idle id: 1 for the first request, 2 for
    // the second.
    vi.stubGlobal("requestIdleCallback", (fn: () => void) => senggang.push(fn));
    vi.stubGlobal("cancelIdleCallback", batal);
    const muat = vi.fn();
    jadwalSenggang(muat);
    vi.advanceTimersByTime(JEDA_SIAPKAN_MS - 1);
    expect(senggang).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(muat).not.toHaveBeenCalled();
    // The entry is called but stays in the array, so the lengths checked below still count it.
    senggang[0]?.();
    expect(muat).toHaveBeenCalledOnce();

    const lain = vi.fn();
    // Called off during the pause: the timer is cleared, no idle time is requested and the length
    // stays 1.
    jadwalSenggang(lain)();
    vi.advanceTimersByTime(JEDA_SIAPKAN_MS);
    expect(senggang).toHaveLength(1);
    const tunggu = jadwalSenggang(lain, 10);
    vi.advanceTimersByTime(10);
    // Called off after the pause: the timer has already fired, so only cancelling idle request 2
    // can stop the load.
    tunggu();
    expect(batal).toHaveBeenCalledWith(2);
  });

  // The idle callback is looked up when the pause ends; without one, the timer calls `muat`
  // directly.
  it("runs after the pause where the browser has no idle callback", () => {
    const muat = vi.fn();
    jadwalSenggang(muat, 50);
    vi.advanceTimersByTime(50);
    expect(muat).toHaveBeenCalledOnce();
  });
});

describe("siapkanSatuSatu", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  type Senggang = (d: { didTimeout: boolean; timeRemaining: () => number }) => void;
  // Builds the deadline an idle callback receives: the time left, and whether it ran because its
  // timeout expired.
  const sisaWaktu = (ms: number, didTimeout = false) => ({ didTimeout, timeRemaining: () => ms });
  const pasang = () => {
    const senggang: Senggang[] = [];
    const opsi: (IdleRequestOptions | undefined)[] = [];
    vi.stubGlobal("requestIdleCallback", (fn: Senggang, o?: IdleRequestOptions) => {
      opsi.push(o);
      return senggang.push(fn);
    });
    vi.stubGlobal("cancelIdleCallback", vi.fn());
    return { senggang, opsi };
  };

  it("loads one location per quiet idle time, the first after the pause, and a call-off stops the rest", () => {
    const { senggang } = pasang();
    const siapkan = vi.fn();
    const batal = siapkanSatuSatu(["/a", "/b", "/c"], siapkan);
    vi.advanceTimersByTime(JEDA_SIAPKAN_MS);
    // Exactly 40 ms left counts as quiet, as the comparison is inclusive.
    senggang.shift()?.(sisaWaktu(SENGGANG_TENANG_MS));
    expect(siapkan.mock.calls).toEqual([["/a"]]);
    // Later locations are scheduled with a pause of 0, but still through a timer, which must fire
    // before the next idle request exists.
    vi.advanceTimersByTime(0);
    senggang.shift()?.(sisaWaktu(49));
    expect(siapkan.mock.calls).toEqual([["/a"], ["/b"]]);
    // The timer for "/c" is already set here. The returned function calls off whichever step is
    // current, not the first one.
    batal();
    vi.advanceTimersByTime(JEDA_SIAPKAN_MS);
    expect(senggang).toHaveLength(0);
    expect(siapkan).toHaveBeenCalledTimes(2);
  });

  it("an idle time between two frames waits for a quiet one, until the limit since the pause has passed", () => {
    const { senggang, opsi } = pasang();
    const siapkan = vi.fn();
    siapkanSatuSatu(["/a"], siapkan);
    vi.advanceTimersByTime(JEDA_SIAPKAN_MS);
    expect(opsi[0]?.timeout).toBe(BATAS_TENANG_MS);
    vi.advanceTimersByTime(1000);
    // With 39 ms left the callback asks for another idle time instead of loading.
    senggang.shift()?.(sisaWaktu(SENGGANG_TENANG_MS - 1));
    expect(siapkan).not.toHaveBeenCalled();
    // The wait goes on with what is left of the limit, not a fresh one.
    expect(opsi[1]?.timeout).toBe(BATAS_TENANG_MS - 1000);
    // An expired timeout loads the page even with no idle time left.
    senggang.shift()?.(sisaWaktu(0, true));
    expect(siapkan.mock.calls).toEqual([["/a"]]);
  });
});

describe("segeraSenggang", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("asks for the idle time without a pause, bounded by its limit, and is called off by the id it got", () => {
    // The fixed id 7 lets the test see that the same id reaches `cancelIdleCallback`.
    const minta = vi.fn((_fn: () => void, _opsi: { timeout: number }) => 7);
    const batal = vi.fn();
    vi.stubGlobal("requestIdleCallback", minta);
    vi.stubGlobal("cancelIdleCallback", batal);
    const muat = vi.fn();
    const henti = segeraSenggang(muat, 300);
    expect(minta.mock.calls[0]?.[1]).toEqual({ timeout: 300 });
    minta.mock.calls[0]?.[0]();
    expect(muat).toHaveBeenCalledOnce();
    henti();
    expect(batal).toHaveBeenCalledWith(7);
  });

  it("runs on the next turn where the browser has no idle callback, unless called off first", () => {
    vi.useFakeTimers();
    // The value `undefined` fails the `typeof` check, so a zero timer takes the place of the idle
    // request.
    vi.stubGlobal("requestIdleCallback", undefined);
    const muat = vi.fn();
    segeraSenggang(muat, 300);
    const lain = vi.fn();
    segeraSenggang(lain, 300)();
    vi.advanceTimersByTime(0);
    expect([muat.mock.calls.length, lain.mock.calls.length]).toEqual([1, 0]);
    vi.useRealTimers();
  });
});

describe("cocokkan", () => {
  it("matches a location as the router does, its query and hash aside, once per path and route table", () => {
    // For "/kasir/bayar" the plain segments all match and the star route is kept as undecidable,
    // so the router itself ranks the two.
    const rute = [{ path: "/", children: [{ path: "kasir", children: [{ path: "bayar" }] }, { path: "*" }] }];
    const a = cocokkan(rute, "/kasir/bayar?x=1#y");
    expect(a.map((m) => m.pathname)).toEqual(["/", "/kasir", "/kasir/bayar"]);
    // `toBe` asks for the very same array: the key is the path without its query and hash, so both
    // calls share one entry.
    expect(cocokkan(rute, "/kasir/bayar")).toBe(a);
    // "kasir" differs from "lain" and is pruned before matching, which leaves the star route.
    expect(cocokkan(rute, "/lain").map((m) => m.route.path)).toEqual(["/", "*"]);
  });
});

/** A page of a loaded module. */
const Kasir = () => null;

describe("halaman", () => {
  it("imports a page once: opened again, it is given from the first load, in a task after the opening one", async () => {
    const muat = vi.fn(async () => ({ Kasir }));
    const h = halaman(muat, "Kasir");
    expect(await h.Component()).toBe(Kasir);
    let diberi = false;
    const lagi = h.Component().then((c) => {
      diberi = true;
      return c;
    });
    // Two microtask turns are not enough: a loaded page is given through a zero timeout, so
    // `diberi` stays false until a later task.
    await Promise.resolve();
    await Promise.resolve();
    expect(diberi).toBe(false);
    expect(await lagi).toBe(Kasir);
    expect(muat).toHaveBeenCalledOnce();
  });

  it("tries a failed load again at the next opening", async () => {
    const muat = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue({ Kasir });
    const h = halaman<{ Kasir: () => null }>(muat, "Kasir");
    // The rejection clears the kept promise before this await resumes, so the next opening calls
    // `muat` again instead of getting the old failure.
    await expect(h.Component()).rejects.toThrow("offline");
    expect(await h.Component()).toBe(Kasir);
    expect(muat).toHaveBeenCalledTimes(2);
  });
});
