// @vitest-environment happy-dom
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { expect, it, vi } from "vitest";
import { Kartu, TombolKartu } from "./kartu";

// React reads this global flag to know that updates are wrapped in act; without it, it warns that
// the environment is not set up for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Renders into a fresh container under the body and hands back that container with its clean-up.
 * Each test awaits buang at its end, so that its tree does not stay in the document for the next
 * one.
 */
async function gambar(isi: ReactNode): Promise<{ tempat: HTMLElement; buang: () => Promise<void> }> {
  const tempat = document.createElement("div");
  document.body.appendChild(tempat);
  const akar = createRoot(tempat);
  // act flushes the render before it resolves, so the queries that follow find the finished DOM.
  await act(async () => akar.render(isi));
  return {
    tempat,
    buang: async () => {
      // Unmount first, so that React takes down its own tree before the container leaves the
      // document.
      await act(async () => akar.unmount());
      tempat.remove();
    },
  };
}

function tekanTombol(el: Element, key: string): void {
  // React listens at the root container, so an event that does not bubble would never reach the
  // onKeyDown handlers.
  el.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
}

it("a card with controls inside is no button itself: its inner control takes the keys, once, and the other buttons stay apart", async () => {
  const tekan = vi.fn();
  const lain = vi.fn();
  const { tempat, buang } = await gambar(
    <Kartu onTekan={tekan} kendaliDalam>
      <TombolKartu>Ringkasan penjualan</TombolKartu>
      <button
        type="button"
        onClick={(e) => {
          // The card's onClick sits on an ancestor, so without this the click would bubble up and
          // count as a tap on the card too.
          e.stopPropagation();
          lain();
        }}
      >
        Produk
      </button>
    </Kartu>,
  );
  const kartu = tempat.querySelector(".sv-kartu") as HTMLElement;
  // With kendaliDalam the card gets neither role nor tabindex, although it still has its onClick.
  expect(kartu.getAttribute("role")).toBeNull();
  expect(kartu.getAttribute("tabindex")).toBeNull();
  // querySelectorAll returns document order, so the first match is the TombolKartu and the rest
  // holds the plain button.
  const [utama, ...tombolLain] = [...tempat.querySelectorAll('[role="button"], button')];
  expect(utama.textContent).toBe("Ringkasan penjualan");
  expect(utama.getAttribute("tabindex")).toBe("0");
  // Neither control sits inside the other.
  expect(tombolLain.every((t) => !utama.contains(t) && !t.contains(utama))).toBe(true);

  // TombolKartu turns each key into a click on itself, and that click bubbles to the card's
  // onClick. The card has no key handler of its own here, so two keys make exactly two calls
  // rather than four.
  for (const key of ["Enter", " "]) await act(async () => tekanTombol(utama, key));
  expect(tekan).toHaveBeenCalledTimes(2);
  await act(async () => (utama as HTMLElement).click());
  expect(tekan).toHaveBeenCalledTimes(3);
  // A key on another button inside, and a tap on it, are that button's alone.
  await act(async () => tekanTombol(tombolLain[0], "Enter"));
  await act(async () => (tombolLain[0] as HTMLElement).click());
  // Still three: the Enter bubbles to a card that ignores keys, and the click is stopped at the
  // inner button.
  expect(tekan).toHaveBeenCalledTimes(3);
  expect(lain).toHaveBeenCalledTimes(1);
  await buang();
});

it("a tappable card without controls inside stays one button", async () => {
  const tekan = vi.fn();
  const { tempat, buang } = await gambar(<Kartu onTekan={tekan}>Stok menipis</Kartu>);
  const kartu = tempat.querySelector(".sv-kartu") as HTMLElement;
  expect([kartu.getAttribute("role"), kartu.getAttribute("tabindex")]).toEqual(["button", "0"]);
  // Here the card's own key handler calls onTekan directly, without a click in between, so one
  // Enter is one call.
  await act(async () => tekanTombol(kartu, "Enter"));
  expect(tekan).toHaveBeenCalledTimes(1);
  await buang();
});
