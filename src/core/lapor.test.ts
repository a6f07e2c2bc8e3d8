/*
 * Checks both ways laporGalat can surface a failure, with the globals it looks up replaced for
 * each test and restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { laporGalat } from "./lapor";

afterEach(() => vi.unstubAllGlobals());

describe("laporGalat", () => {
  it("hands the failure to the page's error reporting when it has one", () => {
    const dilapor: unknown[] = [];
    vi.stubGlobal("reportError", (e: unknown) => dilapor.push(e));
    const galat = new Error("x");
    laporGalat(galat);
    expect(dilapor).toEqual([galat]);
  });

  it("without it, rethrows the failure later rather than swallowing it", () => {
    vi.stubGlobal("reportError", undefined);
    const tugas: Array<() => void> = [];
    // Collects the task instead of running it, so the rethrow can be asserted here and does not
    // become an uncaught error.
    vi.stubGlobal("queueMicrotask", (f: () => void) => tugas.push(f));
    const galat = new Error("x");
    laporGalat(galat);
    expect(tugas).toHaveLength(1);
    expect(tugas[0]).toThrow(galat);
  });
});
