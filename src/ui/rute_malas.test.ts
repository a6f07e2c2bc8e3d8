import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JEDA_SIAPKAN_MS, jadwalSenggang } from "./rute_malas";

describe("jadwalSenggang", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("waits the pause and then the phone's idle time; called off at either step, it never runs", () => {
    const senggang: (() => void)[] = [];
    const batal = vi.fn();
    vi.stubGlobal("requestIdleCallback", (fn: () => void) => senggang.push(fn));
    vi.stubGlobal("cancelIdleCallback", batal);
    const muat = vi.fn();
    jadwalSenggang(muat);
    vi.advanceTimersByTime(JEDA_SIAPKAN_MS - 1);
    expect(senggang).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(muat).not.toHaveBeenCalled();
    senggang[0]?.();
    expect(muat).toHaveBeenCalledOnce();

    const lain = vi.fn();
    jadwalSenggang(lain)();
    vi.advanceTimersByTime(JEDA_SIAPKAN_MS);
    expect(senggang).toHaveLength(1);
    const tunggu = jadwalSenggang(lain, 10);
    vi.advanceTimersByTime(10);
    tunggu();
    expect(batal).toHaveBeenCalledWith(2);
  });

  it("runs after the pause where the browser has no idle callback", () => {
    const muat = vi.fn();
    jadwalSenggang(muat, 50);
    vi.advanceTimersByTime(50);
    expect(muat).toHaveBeenCalledOnce();
  });
});
