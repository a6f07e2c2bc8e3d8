/*
 * Runs the step queue of `setiapSelesaiGambar` without a browser. Fake timers and a stubbed
 * `requestAnimationFrame` collect callbacks in `bingkai`, and each `gambar` call plays one frame
 * followed by its zero-delay task, where a single step runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setiapSelesaiGambar } from "./gambar_bertahap";

describe("parts drawn one a frame", () => {
  let bingkai: (() => void)[] = [];
  /** Draws one frame: its callbacks, then the tasks it left. */
  const gambar = () => {
    // The list is swapped before its callbacks run, so a frame requested while this one is played
    // waits for the next `gambar`.
    const kini = bingkai;
    bingkai = [];
    for (const f of kini) f();
    vi.advanceTimersByTime(0);
  };
  beforeEach(() => {
    vi.useFakeTimers();
    bingkai = [];
    vi.stubGlobal("requestAnimationFrame", (f: () => void) => bingkai.push(f));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("runs one step after each frame, the parts taking turns, one put first going before those waiting", () => {
    const urutan: string[] = [];
    let a = 2;
    setiapSelesaiGambar(() => {
      urutan.push("a");
      return --a > 0;
    });
    setiapSelesaiGambar(() => {
      urutan.push("b");
      return false;
    });
    setiapSelesaiGambar(() => {
      urutan.push("dulu");
      return false;
    }, true);
    expect(urutan).toEqual([]);
    // The queue starts as dulu, a, b. Frame 2 puts "a" back behind "b", frame 4 ends it, and frame
    // 5 finds nothing.
    for (let i = 0; i < 5; i++) gambar();
    expect(urutan).toEqual(["dulu", "a", "b", "a"]);
  });

  it("a stopped part never runs again, and the others go on", () => {
    const urutan: string[] = [];
    const henti = setiapSelesaiGambar(() => {
      urutan.push("a");
      return true;
    });
    const hentiB = setiapSelesaiGambar(() => {
      urutan.push("b");
      return true;
    });
    gambar();
    henti();
    gambar();
    gambar();
    hentiB();
    expect(urutan).toEqual(["a", "b", "b"]);
  });
});
