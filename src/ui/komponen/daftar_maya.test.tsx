// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { expect, it } from "vitest";
import { DaftarMaya } from "./daftar_maya";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The window drawn inside the page's scroller is shown in a real browser (e2e/laporan_tabel.e2e.ts).
it("a virtual list outside any page scroller draws every row, in order", async () => {
  const item = Array.from({ length: 200 }, (_, i) => `Baris ${i}`);
  const tempat = document.createElement("div");
  document.body.appendChild(tempat);
  const akar = createRoot(tempat);
  await act(async () => akar.render(<DaftarMaya item={item} tinggi={40} baris={(x) => <p>{x}</p>} />));
  expect([...tempat.querySelectorAll("p")].map((p) => p.textContent)).toEqual(item);
  await act(async () => akar.unmount());
  tempat.remove();
});
