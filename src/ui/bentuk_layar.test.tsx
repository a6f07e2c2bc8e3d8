// @vitest-environment happy-dom
import { act, useState } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PenentuBentuk, useBentuk, useLebarLayar } from "./bentuk";

// React warns about updates inside `act` unless the environment declares itself with this flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let lebar = 390;
let tinggi = 844;
/**
 * Counts width reads only; the size is read as a pair, so one count is one reading.
 */
let bacaan = 0;
vi.spyOn(window, "innerWidth", "get").mockImplementation(() => {
  bacaan++;
  return lebar;
});
vi.spyOn(window, "innerHeight", "get").mockImplementation(() => tinggi);

/**
 * Replaced on each render with a setter that re-renders `Layar` while the size stays the same.
 */
let ulang: () => void = () => {};
function Layar() {
  const [, setN] = useState(0);
  ulang = () => setN((n) => n + 1);
  const b = useBentuk();
  return <span>{`${b.bentuk} ${useLebarLayar()} ${b.pendek ? "pendek" : ""}`}</span>;
}

afterEach(() => {
  lebar = 390;
  tinggi = 844;
});

describe("the viewport's size", () => {
  it("is read once and on resize, never again while re-rendering; gone unmounted, it is read afresh", async () => {
    const wadah = document.createElement("div");
    const akar = createRoot(wadah);
    await act(async () =>
      akar.render(
        <PenentuBentuk>
          <Layar />
        </PenentuBentuk>,
      ),
    );
    expect(wadah.textContent).toBe("hp 390 ");
    bacaan = 0;
    for (let i = 0; i < 3; i++) await act(async () => ulang());
    expect(bacaan).toBe(0);
    // Turned to landscape: a short phone.
    [lebar, tinggi] = [844, 390];
    await act(async () => window.dispatchEvent(new Event("resize")));
    // Three subscriptions follow the size here, yet the resize reads it once and then notifies
    // them.
    expect(bacaan).toBe(1);
    expect(wadah.textContent).toBe("hp 844 pendek");
    // Removing the last subscriber drops the kept size, so the next mount sees 1280 × 800 without
    // a resize event.
    await act(async () => akar.unmount());
    // A tablet, mounted with nothing following the size meanwhile.
    [lebar, tinggi] = [1280, 800];
    const akar2 = createRoot(wadah);
    // No `PenentuBentuk` this time: the form comes from the size itself, min(1280, 800) = 800, a
    // wide tablet.
    await act(async () => akar2.render(<Layar />));
    expect(wadah.textContent).toBe("tabletLega 1280 ");
    await act(async () => akar2.unmount());
  });
});
