// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { type Giliran, SetelahGiliran, selesaiBertahap, useGiliranGambar, useSetelahGambar } from "./gambar_bertahap";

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

let gambarHalaman = 0;
function Halaman({ ada }: { ada: boolean }) {
  gambarHalaman++;
  const g: Giliran = useGiliranGambar();
  return <div>{ada ? <SetelahGiliran giliran={g} anak={<b>bilah</b>} /> : null}</div>;
}

it("a turn claimed by the page draws only the part waiting on it, and a part put back later shows at once", async () => {
  gambarHalaman = 0;
  const tempat = document.createElement("div");
  const akar = createRoot(tempat);
  await act(async () => akar.render(<Halaman ada />));
  expect(tempat.textContent).toBe("");
  await act(async () => {
    for (const f of bingkai.splice(0)) f();
    vi.advanceTimersByTime(0);
  });
  expect(tempat.textContent).toBe("bilah");
  expect(gambarHalaman).toBe(1);
  await act(async () => akar.render(<Halaman ada={false} />));
  await act(async () => akar.render(<Halaman ada />));
  expect(tempat.textContent).toBe("bilah");
  await act(async () => akar.unmount());
});

function Tahap() {
  const siap = useSetelahGambar();
  const g = useGiliranGambar();
  return (
    <div>
      {siap ? "isi" : ""}
      <SetelahGiliran giliran={g} anak="+bilah" />
    </div>
  );
}

it("once the first drawing is done, the desk drawn again (after a sale, back from a search) comes whole at once", async () => {
  selesaiBertahap();
  const tempat = document.createElement("div");
  const akar = createRoot(tempat);
  await act(async () => akar.render(<Tahap />));
  expect(tempat.textContent).toBe("isi+bilah");
  expect(bingkai).toEqual([]);
  await act(async () => akar.unmount());
});
