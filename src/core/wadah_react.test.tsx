// @vitest-environment happy-dom
import { act, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { type KeadaanHalaman, PengendaliHalaman } from "./pengendali_halaman";
import { useBuatPengendali, useKeadaan } from "./wadah_react";

// React reads this global before it accepts act; without it, act warns that the environment does
// not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class PengendaliHitung extends PengendaliHalaman<KeadaanHalaman & { n: number }> {
  constructor() {
    super({ sibuk: false, galat: {}, adaPerubahan: false, n: 0 });
  }
  tambah() {
    this.perbarui({ n: this.state.n + 1 });
  }
}

/**
 * Written on each render, so the test can reach the holder from outside the component.
 */
let dilihat: PengendaliHitung | null = null;

function Halaman() {
  const st = useBuatPengendali(() => new PengendaliHitung());
  const s = useKeadaan(st);
  dilihat = st;
  return <span>{s.n}</span>;
}

describe("a page's own holder in React", () => {
  it("keeps one shown holder through StrictMode's trial unmount, and disposes it on the real one", async () => {
    const tempat = document.createElement("div");
    const akar = createRoot(tempat);
    await act(async () =>
      akar.render(
        <StrictMode>
          <Halaman />
        </StrictMode>,
      ),
    );
    // Lets the trial cleanup's microtask run before the check. Effect, cleanup and effect take
    // giliran to 1, 2 and 3, so the microtask holding 2 does not dispose.
    await act(async () => {});
    const st = dilihat as unknown as PengendaliHitung;
    expect(st.dibuang).toBe(false);
    await act(async () => st.tambah());
    expect(tempat.textContent).toBe("1");
    await act(async () => akar.unmount());
    // The unmount cleanup raised giliran to 4 and no effect follows, so its microtask disposes the
    // holder.
    await act(async () => {});
    expect(st.dibuang).toBe(true);
    expect(st.terbuka).toBe(false);
  });
});
