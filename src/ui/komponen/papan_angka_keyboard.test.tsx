// @vitest-environment happy-dom
import { act } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { afterEach, expect, it, vi } from "vitest";
import { Wadah } from "../../core/wadah";
import { LingkupWadah } from "../../core/wadah_react";
import { PapanAngka } from "./papan_angka";

// React checks this flag before it lets `act` control rendering; without it, every `act` call here
// would log a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Takes down the mounted pad; null while nothing is mounted, so the hook below can call it after
 * any test.
 */
let lepas: (() => Promise<void>) | null = null;
// Unmounting is awaited before the body is emptied, so React removes its own nodes first and no
// pad from one test hears the keys of the next.
afterEach(async () => {
  await lepas?.();
  lepas = null;
  document.body.replaceChildren();
});

async function pasang(keyboard: boolean) {
  const onTombol = vi.fn();
  const tempat = document.createElement("div");
  document.body.appendChild(tempat);
  const akar = createRoot(tempat);
  const wadah = new Wadah();
  // The awaited `act` flushes the render and its effects, so a key sent after `pasang` returns
  // meets a pad that is fully set up.
  await act(async () =>
    akar.render(
      <LingkupWadah wadah={wadah}>
        <PapanAngka kiri="tigaNol" onTombol={onTombol} keyboard={keyboard} />
      </LingkupWadah>,
    ),
  );
  lepas = async () => {
    await act(async () => akar.unmount());
    wadah.buang();
  };
  return onTombol;
}

/**
 * `bubbles` lets the event climb from its target to listeners higher in the tree; the default
 * target, the body, stands for a key pressed with no field in focus.
 */
const ketik = (key: string, sasaran: EventTarget = document.body) =>
  act(async () => void sasaran.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true })));

it("a pad on a page takes a physical keyboard's digits and delete when asked to, and nothing else", async () => {
  const onTombol = await pasang(true);
  for (const k of ["1", "2", "Backspace", "a", "Enter", ","]) await ketik(k);
  expect(onTombol.mock.calls.map((c) => c[0])).toEqual(["1", "2", "hapus"]);
});

it("keys typed into a field, or with a sheet open above the pad, are not the pad's", async () => {
  const onTombol = await pasang(true);
  const isian = document.createElement("input");
  document.body.appendChild(isian);
  await ketik("7", isian);
  // The `open` attribute alone marks the dialog as showing; `showModal` is not needed.
  const lembar = document.createElement("dialog");
  lembar.setAttribute("open", "");
  document.body.appendChild(lembar);
  await ketik("8", lembar);
  expect(onTombol).not.toHaveBeenCalled();
});

it("without the flag the pad leaves the keyboard alone", async () => {
  const onTombol = await pasang(false);
  await ketik("5");
  expect(onTombol).not.toHaveBeenCalled();
});

it("takes a key typed as soon as the pad is drawn, before the page's later effects have run", async () => {
  const onTombol = vi.fn();
  const tempat = document.createElement("div");
  document.body.appendChild(tempat);
  const akar = createRoot(tempat);
  const wadah = new Wadah();
  // Assigned before the render, so the hook still cleans up if the render throws.
  lepas = async () => {
    await act(async () => akar.unmount());
    wadah.buang();
  };
  // `flushSync` commits the pad before it returns, and the key follows with no await between.
  // Wrapping this in `act` would also run the remaining effects first and hide a listener attached
  // too late.
  flushSync(() =>
    akar.render(
      <LingkupWadah wadah={wadah}>
        <PapanAngka kiri="tigaNol" onTombol={onTombol} keyboard />
      </LingkupWadah>,
    ),
  );
  document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "4", bubbles: true }));
  expect(onTombol.mock.calls.map((c) => c[0])).toEqual(["4"]);
});
