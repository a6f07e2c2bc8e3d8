// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { expect, it } from "vitest";
import { pakaiBingkaiUji } from "../../uji/bingkai_uji";
import { useTagihanTampil } from "./keranjang_panel";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const bingkaiBerikut = pakaiBingkaiUji().gambar;

/** Draws one frame: its callbacks, then the tasks it left. */
function gambar(): void {
  act(() => bingkaiBerikut());
}

function Tagihan({ ada }: { ada: boolean }) {
  return <p>{useTagihanTampil(ada) ? "tagihan" : "-"}</p>;
}

it("draws the bill at once for a cart opened with lines, and a frame after the first line of an empty one, every time", () => {
  const el = document.createElement("div");
  const akar = createRoot(el);
  const tampil = (ada: boolean) => act(() => akar.render(<Tagihan ada={ada} />));
  tampil(true);
  expect(el.textContent).toBe("tagihan");
  // A later line finds it drawn.
  tampil(true);
  expect(el.textContent).toBe("tagihan");
  // Emptied, it goes at once; the next first line waits for its frame again.
  for (let i = 0; i < 2; i++) {
    tampil(false);
    expect(el.textContent).toBe("-");
    tampil(true);
    expect(el.textContent).toBe("-");
    gambar();
    expect(el.textContent).toBe("tagihan");
  }
  // Emptied before the frame came: the late frame shows nothing.
  tampil(false);
  tampil(true);
  tampil(false);
  gambar();
  expect(el.textContent).toBe("-");
  act(() => akar.unmount());
});
