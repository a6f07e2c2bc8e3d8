// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TAUTAN_PER_TUGAS, tautanBertahap } from "./rute_malas";

describe("tautanBertahap", () => {
  // The links wait in timers, so faked ones let a test stop between two batches; they must be in
  // place before tautanBertahap schedules anything.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The head is shared by the tests here, and links left in it would add to the next test's
    // counts.
    document.head.replaceChildren();
  });

  const tautan = (href: string) => {
    const l = document.createElement("link");
    l.rel = "modulepreload";
    l.href = href;
    return l;
  };

  it("adds the links a load puts in the head a few per task after it, in their order, and other nodes at once", () => {
    // Two full batches and one link over, so the third timer has a partial batch to add.
    const jumlah = 2 * TAUTAN_PER_TUGAS + 1;
    const gaya = document.createElement("style");
    tautanBertahap(() => {
      for (let i = 0; i < jumlah; i++) document.head.appendChild(tautan(`/assets/a${i}.js`));
      document.head.appendChild(gaya);
    });
    // The head's own method is back as soon as the load's call returns.
    expect(Object.hasOwn(document.head, "appendChild")).toBe(false);
    // The style was appended last yet stands alone here: it went in at once while the links wait.
    expect([...document.head.children]).toEqual([gaya]);
    const dipasang = () => document.head.querySelectorAll("link").length;
    vi.advanceTimersToNextTimer();
    expect(dipasang()).toBe(TAUTAN_PER_TUGAS);
    vi.advanceTimersToNextTimer();
    expect(dipasang()).toBe(2 * TAUTAN_PER_TUGAS);
    vi.advanceTimersToNextTimer();
    expect([...document.head.querySelectorAll("link")].map((l) => new URL(l.href).pathname)).toEqual(
      Array.from({ length: jumlah }, (_, i) => `/assets/a${i}.js`),
    );
    // The last link leaves no empty timer behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("gives the head its method back when the load throws, and still adds what it put in before", () => {
    expect(() =>
      tautanBertahap(() => {
        document.head.appendChild(tautan("/assets/b.js"));
        throw new Error("gagal");
      }),
    ).toThrow("gagal");
    // An own property here would mean a replacement still hides the method the head inherits.
    expect(Object.hasOwn(document.head, "appendChild")).toBe(false);
    vi.runAllTimers();
    expect(document.head.querySelectorAll("link")).toHaveLength(1);
  });
});
