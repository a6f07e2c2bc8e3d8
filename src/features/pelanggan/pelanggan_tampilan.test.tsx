// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AvatarInisial, BatangPersen, KartuDaftar, KartuLembut, PemilihRingkas } from "./pelanggan_tampilan";

// React looks for this global when act is called; without it, the renders below would log warnings
// that the environment is not set up for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let akar: Root;
let el: HTMLDivElement;
beforeEach(() => {
  el = document.createElement("div");
  document.body.append(el);
  akar = createRoot(el);
});
// The root is unmounted before its container is removed, so React runs its cleanup while the
// element is still in the document, and the next test starts from a new root.
afterEach(() => {
  act(() => akar.unmount());
  el.remove();
});

/**
 * Wrapping the render in act flushes it, so an assertion on the next line already sees the
 * finished DOM. A second call in the same test updates the same root instead of mounting a new
 * one.
 */
const tampil = (node: React.ReactNode) => act(() => akar.render(node));

describe("customer display pieces", () => {
  it.each([
    [1, 0],
    [3, 2],
    [0, 0],
  ])("a list card of %d rows draws %d dividers", (n, pemisah) => {
    // Dividers stand only between rows: three rows give two, while one row or an empty list gives
    // none.
    tampil(<KartuDaftar baris={Array.from({ length: n }, (_, i) => <span key={`b${String(i)}`}>baris</span>)} />);
    expect(el.querySelectorAll(".pl-daftar__pemisah").length).toBe(pemisah);
  });

  it.each([
    ["   ", "?"],
    ["budi santoso wijaya", "BS"],
  ])("the avatar of %j shows %s and is hidden from assistive tools", (nama, teks) => {
    tampil(<AvatarInisial nama={nama} ukuran={40} />);
    const a = el.querySelector(".pl-avatar") as HTMLElement;
    // The font size is 40 * 0.32 = 12.8. A name of spaces only falls back to the question mark,
    // and a three-word name keeps just its first two initials.
    expect([a.textContent, a.getAttribute("aria-hidden"), a.style.fontSize]).toEqual([teks, "true", "12.8px"]);
  });

  it("a soft card without under-text has no third line", () => {
    tampil(<KartuLembut judul="Kasbon" nilai="Rp 0" bawahNilai="" makna="berhasil" />);
    expect(el.querySelectorAll(".pl-lembut__isi > span").length).toBe(2);
  });

  it("an inactive compact chooser takes the muted colour and no box; an active one the primary", () => {
    tampil(<PemilihRingkas label="Urutkan" ringkas onTekan={() => {}} />);
    const b = el.querySelector("button") as HTMLButtonElement;
    expect([b.className, b.style.color]).toEqual(["pl-pemilih pl-pemilih--ringkas", "var(--sv-warna-teks-redup)"]);
    tampil(<PemilihRingkas label="Status: Arsip" aktif onTekan={() => {}} />);
    expect((el.querySelector("button") as HTMLButtonElement).style.color).toBe("var(--sv-warna-primer)");
  });

  it("the percent bar is full past the limit and empty for not-a-number", () => {
    tampil(<BatangPersen pecahan={1.5} makna="bahaya" />);
    expect((el.querySelector(".pl-batang__isi") as HTMLElement).style.width).toBe("100%");
    // This renders over the full bar from above, so the width must really drop from 100% to 0%.
    tampil(<BatangPersen pecahan={Number.NaN} makna="perhatian" />);
    expect((el.querySelector(".pl-batang__isi") as HTMLElement).style.width).toBe("0%");
  });
});
