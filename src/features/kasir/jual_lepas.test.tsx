// @vitest-environment happy-dom
import { act, useEffect } from "react";
import { createRoot } from "react-dom/client";
import { expect, it } from "vitest";
import { pakaiBingkaiUji } from "../../uji/bingkai_uji";
import { TahapJualTablet } from "./jual_lepas";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const bingkaiBerikut = pakaiBingkaiUji().gambar;

/** Draws one frame: its callbacks, then the tasks it left. */
function gambar(): void {
  act(() => bingkaiBerikut());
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
