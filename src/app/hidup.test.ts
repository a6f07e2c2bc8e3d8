/*
 * Drives the watcher with a hand-made document whose visibility each test sets, and counts the
 * callbacks that follow.
 */
import { describe, expect, it, vi } from "vitest";
import { amatiKembali } from "./hidup";

function dokumen(awal: DocumentVisibilityState) {
  const target = new EventTarget();
  // The two listener methods are bound because they must run with the EventTarget as receiver, not
  // this plain object.
  const doc = {
    visibilityState: awal,
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    ke(v: DocumentVisibilityState) {
      // The state changes before the event goes out, since the listener reads it on arrival.
      doc.visibilityState = v;
      target.dispatchEvent(new Event("visibilitychange"));
    },
  };
  return doc;
}

describe("coming back to the foreground", () => {
  it("calls once per return from the background and never on hiding", () => {
    const doc = dokumen("visible");
    const fn = vi.fn();
    const lepas = amatiKembali(doc, fn);
    doc.ke("hidden");
    expect(fn).not.toHaveBeenCalled();
    doc.ke("visible");
    expect(fn).toHaveBeenCalledTimes(1);
    // A repeated report while already visible is no return.
    doc.ke("visible");
    expect(fn).toHaveBeenCalledTimes(1);
    doc.ke("hidden");
    doc.ke("visible");
    expect(fn).toHaveBeenCalledTimes(2);
    lepas();
    doc.ke("hidden");
    doc.ke("visible");
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it("counts a page opened in the background as returning when it shows", () => {
    const doc = dokumen("hidden");
    const fn = vi.fn();
    amatiKembali(doc, fn);
    // No hidden event comes first here; the watcher took the hidden state when it was set up.
    doc.ke("visible");
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
