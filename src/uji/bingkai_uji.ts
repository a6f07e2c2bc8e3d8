// Frames drawn by hand in unit tests: what is asked for the next frame waits until the test draws one.
import { afterEach, beforeEach, vi } from "vitest";

/**
 * Fakes the timers and `requestAnimationFrame` for every test of the file. `gambar` draws one frame: the callbacks
 * asked for it, then the tasks they left; `tertunda` counts the callbacks waiting for the next frame.
 */
export function pakaiBingkaiUji(): { gambar: () => void; tertunda: () => number } {
  let bingkai: (() => void)[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    bingkai = [];
    vi.stubGlobal("requestAnimationFrame", (f: () => void) => bingkai.push(f));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  return {
    gambar: () => {
      const kini = bingkai;
      bingkai = [];
      for (const f of kini) f();
      vi.advanceTimersByTime(0);
    },
    tertunda: () => bingkai.length,
  };
}
