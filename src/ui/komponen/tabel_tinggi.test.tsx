// @vitest-environment happy-dom
import { act, createElement } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LingkupWadah } from "../../core/wadah_react";
import { wadahUji } from "../../uji/wadah_uji";
import { type KolomTabel, TabelData } from "./tabel";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Whether the rows are placed by their worked-out heights is what the list marks; that those heights match the
// drawing is shown in a real browser (e2e/daftar_tinggi.e2e.ts).
type Baris = { nama: unknown; kode: unknown; stok: unknown };
const kolom: KolomTabel<Baris>[] = [
  { judul: "Nama", isi: (b) => b.nama, utama: true },
  { judul: "Kode", isi: (b) => b.kode },
  { judul: "Stok", isi: (b) => b.stok, angka: true },
];
const view = createElement("b", null, "x");

/** 200 rows of text, with a view in one column of one row where asked. */
function baris(view_: { di: number; kolom: keyof Baris } | null): Baris[] {
  return Array.from({ length: 200 }, (_, i) => {
    const b: Baris = { nama: `Barang ${i}`, kode: `K${i}`, stok: String(i) };
    if (view_?.di === i) b[view_.kolom] = view;
    return b;
  });
}

const asli = new Map<string, PropertyDescriptor | undefined>();
let lebar = 1200;

/** The test page lays nothing out: every box is `lebar` wide, the scroller 600 high, a measured row 50. */
function tataPalsu(nama: string, get: (this: HTMLElement) => unknown) {
  asli.set(nama, Object.getOwnPropertyDescriptor(HTMLElement.prototype, nama));
  Object.defineProperty(HTMLElement.prototype, nama, { configurable: true, get });
}

beforeEach(() => {
  tataPalsu("clientWidth", () => lebar);
  tataPalsu("clientHeight", () => 600);
  tataPalsu("offsetHeight", function (this: HTMLElement) {
    return this.dataset.index === undefined ? 0 : 50;
  });
  asli.set("getBoundingClientRect", Object.getOwnPropertyDescriptor(HTMLElement.prototype, "getBoundingClientRect"));
  HTMLElement.prototype.getBoundingClientRect = () => new DOMRect(0, 0, lebar, 0);
});

afterEach(() => {
  for (const [nama, d] of asli) if (d) Object.defineProperty(HTMLElement.prototype, nama, d);
  asli.clear();
});

async function gambar(b: Baris[]): Promise<{ tepat: boolean; tutup: () => Promise<void> }> {
  const u = wadahUji();
  const halaman = document.createElement("div");
  halaman.className = "sv-isi-halaman";
  document.body.appendChild(halaman);
  const akar = createRoot(halaman);
  await act(async () =>
    akar.render(
      <LingkupWadah wadah={u.wadah}>
        <TabelData kolom={kolom} baris={b} />
      </LingkupWadah>,
    ),
  );
  return {
    tepat: halaman.querySelector("[data-tinggi-tepat]") !== null,
    tutup: async () => {
      await act(async () => akar.unmount());
      halaman.remove();
      u.buang();
    },
  };
}

describe("a table's rows are given their heights while every cell met is a text", () => {
  it.each([
    ["the full table, all texts", 1200, null, true],
    ["the full table, a view in the first row", 1200, { di: 0, kolom: "stok" }, false],
    ["the full table, a view in a row near the view", 1200, { di: 5, kolom: "kode" }, false],
    ["the full table, a view far below is met only when it comes near", 1200, { di: 150, kolom: "kode" }, true],
    ["two-level rows, all texts", 500, null, true],
    ["two-level rows, a view as a title", 500, { di: 3, kolom: "nama" }, false],
    ["two-level rows, a view as the amount", 500, { di: 0, kolom: "stok" }, false],
    // The second line leaves out what is not a text.
    ["two-level rows, a view in another column", 500, { di: 3, kolom: "kode" }, true],
  ] as const)("%s", async (_, l, v, tepat) => {
    lebar = l;
    const t = await gambar(baris(v));
    expect(t.tepat).toBe(tepat);
    await t.tutup();
  });
});
