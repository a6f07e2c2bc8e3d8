// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Wadah } from "../../core/wadah";
import { LingkupWadah } from "../../core/wadah_react";
import { type Batang, GrafikBatangDatar, WARNA_BAHAYA } from "./grafik_batang";

// Tells React that updates are wrapped in `act`; without it React warns about the test
// environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const LEBAR = 400;
let akar: Root;
let tempat: HTMLDivElement;
/**
 * Read before any test replaces the property, so that the cleanup can put the same descriptor
 * back.
 */
const asli = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientWidth");

beforeEach(() => {
  // The chart reads its width once laid out; the test page lays nothing out, so every box is LEBAR wide.
  vi.stubGlobal("ResizeObserver", undefined);
  // `configurable` is needed so that the property can be defined again later.
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => LEBAR });
  tempat = document.createElement("div");
  document.body.appendChild(tempat);
  akar = createRoot(tempat);
});

afterEach(async () => {
  // Unmounting comes first, so effect cleanups run while the page element and the stubs are still
  // in place.
  await act(async () => akar.unmount());
  tempat.remove();
  vi.unstubAllGlobals();
  if (asli) Object.defineProperty(HTMLElement.prototype, "clientWidth", asli);
});

/**
 * Covers the three colour cases: two plain columns, one negative and one with its own colour.
 */
const batang: Batang[] = [
  { label: "1", nilai: 10, judul: "Satu" },
  { label: "2", nilai: -5, judul: "Dua" },
  { label: "3", nilai: 20, judul: "Tiga", warna: "red" },
  { label: "4", nilai: 30, judul: "Empat" },
];

/** Each path's fill and opacity, with how many columns it draws. */
function jalur() {
  // Each column begins with one "M" command, so the pieces after splitting, less one, give the
  // number of columns.
  return [...tempat.querySelectorAll("path")].map((p) => ({
    fill: p.getAttribute("fill"),
    opacity: p.getAttribute("opacity"),
    kolom: (p.getAttribute("d") ?? "").split("M").length - 1,
  }));
}

describe("GrafikBatangDatar", () => {
  it("draws the columns of one colour as one path and a tap sets the others apart", async () => {
    await act(async () =>
      akar.render(
        <LingkupWadah wadah={new Wadah()}>
          <GrafikBatangDatar batang={batang} tinggi={100} petunjuk="Ketuk batang" />
        </LingkupWadah>,
      ),
    );
    const svg = tempat.querySelector("svg") as SVGSVGElement;
    expect(svg.getAttribute("data-batang")).toBe("4");
    // Values 10 and 30 share the path without a fill, -5 takes the danger colour and 20 keeps its
    // red.
    expect(jalur()).toEqual([
      { fill: null, opacity: null, kolom: 2 },
      { fill: WARNA_BAHAYA, opacity: null, kolom: 1 },
      { fill: "red", opacity: null, kolom: 1 },
    ]);

    // The last column's slot reaches the chart's right edge.
    await act(async () => {
      // The event must bubble because React listens at the root container. With four columns, x =
      // 398 lies in the last slot.
      svg.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, clientX: LEBAR - 2 }));
    });
    // The chosen column leaves its colour group, so the unfilled columns now need two paths: a
    // faded one for 10 and a full one for 30.
    expect(jalur()).toEqual([
      { fill: null, opacity: "0.45", kolom: 1 },
      { fill: WARNA_BAHAYA, opacity: "0.45", kolom: 1 },
      { fill: "red", opacity: "0.45", kolom: 1 },
      { fill: null, opacity: null, kolom: 1 },
    ]);
    expect(tempat.querySelector('[data-testid="grafik-rinci"]')?.textContent).toContain("Empat");

    // Tapped again, every column is drawn plainly.
    await act(async () => {
      svg.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, clientX: LEBAR - 2 }));
    });
    expect(jalur().every((j) => j.opacity === null)).toBe(true);
  });
});
