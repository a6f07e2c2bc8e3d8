// @vitest-environment happy-dom
import { act, useEffect } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { TahapJualTablet } from "./jual_lepas";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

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

/** Draws one frame: its callbacks, then the tasks it left. */
function gambar(): void {
  const kini = bingkai;
  bingkai = [];
  act(() => {
    for (const f of kini) f();
    vi.advanceTimersByTime(0);
  });
}

const catatan: string[] = [];
function Tahap() {
  useEffect(() => {
    catatan.push("pasang");
    return () => void catatan.push("lepas");
  }, []);
  return <p>jual</p>;
}

it("keeps the sale stage, folded away, for the payment's first frame, takes it down after it, and draws it anew on return", () => {
  const anak = <Tahap />;
  const el = document.createElement("div");
  const akar = createRoot(el);
  const tampil = (lepas: boolean) => act(() => akar.render(<TahapJualTablet lepas={lepas} anak={anak} />));

  tampil(false);
  expect(el.innerHTML).toBe('<div class="sv-tahap-jual"><p>jual</p></div>');
  tampil(true);
  // Still there, folded, in the commit that opens the payment: nothing was taken down inside the tap.
  expect(el.innerHTML).toBe('<div class="sv-tahap-jual sv-tahap-jual--lepas"><p>jual</p></div>');
  expect(catatan).toEqual(["pasang"]);
  gambar();
  expect(el.innerHTML).toBe("");
  expect(catatan).toEqual(["pasang", "lepas"]);

  tampil(false);
  expect(el.innerHTML).toBe('<div class="sv-tahap-jual"><p>jual</p></div>');
  expect(catatan).toEqual(["pasang", "lepas", "pasang"]);
  // Back before the frame came: the stage stays, and the late frame takes nothing down.
  tampil(true);
  tampil(false);
  gambar();
  expect(el.innerHTML).toBe('<div class="sv-tahap-jual"><p>jual</p></div>');
  expect(catatan).toEqual(["pasang", "lepas", "pasang"]);
  act(() => akar.unmount());
});
