// @vitest-environment happy-dom
import { act, useLayoutEffect } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it, vi } from "vitest";
import { DaftarMaya, ukurBaris } from "./daftar_maya";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * A scroller that shows five rows of 100 (the test page lays nothing out), with a root drawn into it, and the
 * lists of 200 rows drawn there; `pulihkan` takes the row height back off the page.
 */
function gulirLimaBaris() {
  const tempat = document.createElement("div");
  document.body.appendChild(tempat);
  const asli = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetHeight");
  Object.defineProperty(HTMLElement.prototype, "offsetHeight", {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.index === undefined ? 0 : 100;
    },
  });
  Object.defineProperty(tempat, "clientHeight", { value: 500 });
  Object.defineProperty(tempat, "clientWidth", { value: 300 });
  return {
    tempat,
    akar: createRoot(tempat),
    gulir: { current: tempat },
    daftar: (awal: string) => Array.from({ length: 200 }, (_, i) => `${awal} ${i}`),
    pulihkan: () => {
      if (asli) Object.defineProperty(HTMLElement.prototype, "offsetHeight", asli);
    },
  };
}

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

it('with lebihNanti a new list (with "selalu", the first one too) draws the rows in view first and the rows beyond them once the page is idle', async () => {
  const senggang: (() => void)[] = [];
  vi.stubGlobal("requestIdleCallback", (fn: () => void) => {
    senggang.push(fn);
  });
  vi.stubGlobal("cancelIdleCallback", () => {});
  const { tempat, akar, gulir, daftar, pulihkan } = gulirLimaBaris();
  const gambar = (item: string[]) => (
    <DaftarMaya item={item} gulir={gulir} tinggi={100} lebih={3} lebihNanti baris={(x) => <p>{x}</p>} />
  );
  const tergambar = () => [...tempat.querySelectorAll("p")].map((p) => p.textContent);
  await act(async () => akar.render(gambar(daftar("A"))));
  const penuh = tergambar().length;
  const b = daftar("B");
  await act(async () => akar.render(gambar(b)));
  expect(tergambar()).toEqual(b.slice(0, penuh - 3));
  await act(async () => {
    for (const f of senggang.splice(0)) f();
  });
  expect(tergambar()).toEqual(b.slice(0, penuh));
  // "selalu" holds the rows beyond the view back on the list's first draw too.
  await act(async () => akar.unmount());
  const akarLain = createRoot(tempat);
  const c = daftar("C");
  await act(async () =>
    akarLain.render(
      <DaftarMaya item={c} gulir={gulir} tinggi={100} lebih={3} lebihNanti="selalu" baris={(x) => <p>{x}</p>} />,
    ),
  );
  expect(tergambar()).toEqual(c.slice(0, penuh - 3));
  await act(async () => {
    for (const f of senggang.splice(0)) f();
  });
  expect(tergambar()).toEqual(c.slice(0, penuh));
  await act(async () => akarLain.unmount());
  tempat.remove();
  vi.unstubAllGlobals();
  pulihkan();
});

it("with bertahap the first rows are built a part after each frame, in order, and a later list is drawn whole", async () => {
  let bingkai: { id: number; fn: () => void }[] = [];
  let id = 0;
  vi.stubGlobal("requestAnimationFrame", (fn: () => void) => {
    bingkai.push({ id: ++id, fn });
    return id;
  });
  vi.stubGlobal("cancelAnimationFrame", (batal: number) => {
    bingkai = bingkai.filter((b) => b.id !== batal);
  });
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  const { tempat, akar, gulir, daftar, pulihkan } = gulirLimaBaris();
  const gambar = (item: string[]) => (
    <DaftarMaya item={item} gulir={gulir} tinggi={100} lebih={3} bertahap={2} baris={(x) => <p>{x}</p>} />
  );
  const tergambar = () => [...tempat.querySelectorAll("p")].map((p) => p.textContent);
  const a = daftar("A");
  await act(async () => akar.render(gambar(a)));
  const jumlah: number[] = [tergambar().length];
  // One frame drawn, then the task after it: one more part each time, until the view and beyond are built.
  for (let i = 0; i < 10 && bingkai.length > 0; i++) {
    await act(async () => {
      for (const b of bingkai.splice(0)) b.fn();
      vi.runOnlyPendingTimers();
    });
    jumlah.push(tergambar().length);
  }
  expect(jumlah[0]).toBe(2);
  expect(jumlah.slice(0, 3)).toEqual([2, 4, 6]);
  const penuh = jumlah.at(-1) ?? 0;
  expect(penuh).toBe(8);
  expect(tergambar()).toEqual(a.slice(0, penuh));
  expect(bingkai).toEqual([]);
  // The next list (more pages arrived) is drawn whole at once.
  const b = daftar("B");
  await act(async () => akar.render(gambar(b)));
  expect(tergambar()).toEqual(b.slice(0, penuh));
  await act(async () => akar.unmount());
  tempat.remove();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  pulihkan();
});

it("keeps the row given as tetap drawn wherever the view stands, beside the rows in view", async () => {
  const { tempat, akar, gulir, daftar, pulihkan } = gulirLimaBaris();
  const item = daftar("Baris");
  const gambar = (tetap: number | null) => (
    <DaftarMaya item={item} gulir={gulir} tinggi={100} lebih={2} tetap={tetap} baris={(x) => <p>{x}</p>} />
  );
  const tergambar = () => [...tempat.querySelectorAll("p")].map((p) => p.textContent);
  await act(async () => akar.render(gambar(null)));
  expect(tergambar()).not.toContain("Baris 150");
  await act(async () => akar.render(gambar(150)));
  expect(tergambar()).toContain("Baris 150");
  expect(tergambar()).toContain("Baris 0");
  await act(async () => akar.unmount());
  tempat.remove();
  pulihkan();
});

/** A row that notes its index when it is put on the page. */
function BarisDicatat({ x, i, catat }: { x: string; i: number; catat: number[] }) {
  useLayoutEffect(() => {
    catat.push(i);
  }, [i, catat]);
  return <p>{x}</p>;
}

it("a list named by its place first draws the rows the last list there showed, and still follows where it stands now", async () => {
  const { tempat, akar, gulir, daftar, pulihkan } = gulirLimaBaris();
  // The list stands `atas` below the scroller's top; the scroller shows five rows of 100.
  let atas = 300;
  const asli = HTMLElement.prototype.getBoundingClientRect;
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    const top = this.style.position === "relative" ? atas : 0;
    return { top, bottom: top, left: 0, right: 300, width: 300, height: 0, x: 0, y: top, toJSON: () => ({}) };
  };
  // The rows in the order they were first put on the page; those of the first commit come before any measuring.
  const dipasang: number[] = [];
  const tergambar = () => [...tempat.querySelectorAll("p")].map((p) => p.textContent);
  const gambar = (item: string[]) => (
    <DaftarMaya
      item={item}
      gulir={gulir}
      tinggi={100}
      lebih={0}
      tempat="uji"
      baris={(x, i) => <BarisDicatat x={x} i={i} catat={dipasang} />}
    />
  );
  try {
    // The first list in the place builds a window's rows from its top before its place is known.
    const a = daftar("A");
    await act(async () => akar.render(gambar(a)));
    expect(tergambar()).toEqual(a.slice(0, 2));
    expect(dipasang.length).toBeGreaterThan(2);
    await act(async () => akar.render(<p />));
    // The next one in the same place builds only the two rows in view.
    dipasang.length = 0;
    const b = daftar("B");
    await act(async () => akar.render(gambar(b)));
    expect(dipasang).toEqual([0, 1]);
    expect(tergambar()).toEqual(b.slice(0, 2));
    await act(async () => akar.render(<p />));
    // What stands above it has gone: the rows now in view follow, after the remembered two.
    atas = 0;
    dipasang.length = 0;
    const c = daftar("C");
    await act(async () => akar.render(gambar(c)));
    expect(dipasang.slice(0, 2)).toEqual([0, 1]);
    expect(tergambar()).toEqual(c.slice(0, 5));
  } finally {
    HTMLElement.prototype.getBoundingClientRect = asli;
    await act(async () => akar.unmount());
    tempat.remove();
    pulihkan();
  }
});

describe("a measured row's height", () => {
  // A row whose box is 57,40625 high as laid out (at a larger text), with a size kept for row 2 only.
  const baris = (i: number, kotak: number, utuh: number) => {
    const el = document.createElement("div");
    el.dataset.index = String(i);
    el.getBoundingClientRect = () => ({ height: kotak }) as DOMRect;
    Object.defineProperty(el, "offsetHeight", { value: utuh });
    return el;
  };
  const maya = {
    itemSizeCache: new Map([["k2", 60]]),
    options: { getItemKey: (i: number) => `k${i}` },
    indexFromElement: (el: Element) => Number((el as HTMLElement).dataset.index),
  } as unknown as Parameters<typeof ukurBaris>[2];
  const laporan = (blockSize: number) =>
    ({ borderBoxSize: [{ blockSize, inlineSize: 300 }] }) as unknown as ResizeObserverEntry;

  it.each([
    ["the observer's border box keeps its fraction", baris(1, 0, 0), laporan(57.40625), 57.40625],
    ["a row drawn again keeps the size it was measured at", baris(2, 57.40625, 57), undefined, 60],
    ["a new row reads its box, fraction and all", baris(1, 57.40625, 57), undefined, 57.40625],
    ["a row in a box drawn scaled reads its own whole height", baris(1, 55.68, 57), undefined, 57],
  ])("%s", (_, el, entry, harap) => {
    expect(ukurBaris(el, entry, maya)).toBe(harap);
  });
});

describe("on its first draw a list works out only the heights of the rows it shows and `lebih` past them", () => {
  it.each([
    // Before its scroller is known, the first draw takes the window's height for its view.
    ["given its scroller", { gulir: true, tinggiJendela: 768 }],
    // Found in the page only once placed, the scroller shows more than the window left below the list's place.
    ["in the page's scroller, taller than the window guessed", { gulir: false, tinggiJendela: 200 }],
  ])("%s", async (_, { gulir, tinggiJendela }) => {
    vi.stubGlobal("requestIdleCallback", () => 0);
    vi.stubGlobal("cancelIdleCallback", () => {});
    vi.stubGlobal("innerHeight", tinggiJendela);
    const tempat = document.createElement("div");
    tempat.className = "sv-isi-halaman";
    document.body.appendChild(tempat);
    Object.defineProperty(tempat, "clientHeight", { value: 500 });
    Object.defineProperty(tempat, "offsetHeight", { value: 500 });
    Object.defineProperty(tempat, "clientWidth", { value: 300 });
    const asliKotak = HTMLElement.prototype.getBoundingClientRect;
    // The scroller shows five rows of 100.
    HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
      return new DOMRect(0, 0, 300, this === tempat ? 500 : 0);
    };
    const ditanya = new Set<number>();
    const item = Array.from({ length: 500 }, (_, i) => `Baris ${i}`);
    const akar = createRoot(tempat);
    await act(async () =>
      akar.render(
        <DaftarMaya
          item={item}
          gulir={gulir ? { current: tempat } : undefined}
          tinggi={100}
          tinggiTepat={(i) => {
            ditanya.add(i);
            return 100;
          }}
          lebih={3}
          lebihNanti="selalu"
          baris={(x) => <p>{x}</p>}
        />,
      ),
    );
    const awal = tempat.querySelectorAll("p").length;
    expect(awal).toBeGreaterThan(0);
    expect(tempat.querySelector("[data-diukur]")).toBeNull();
    expect([...ditanya].sort((a, b) => a - b)).toEqual([...Array(ditanya.size).keys()]);
    expect(ditanya.size).toBeGreaterThanOrEqual(awal + 3);
    expect(ditanya.size).toBeLessThanOrEqual(Math.max(awal, Math.ceil(tinggiJendela / 100)) + 3);
    await act(async () => akar.unmount());
    tempat.remove();
    HTMLElement.prototype.getBoundingClientRect = asliKotak;
    vi.unstubAllGlobals();
  });
});

it("a new place whose view the drawn rows still fill leaves the rows as drawn; one they do not fill draws the rows now in view", async () => {
  const { tempat, akar, gulir, daftar, pulihkan } = gulirLimaBaris();
  let atas = 0;
  const asli = HTMLElement.prototype.getBoundingClientRect;
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    const top = this.style.position === "relative" ? atas : 0;
    return { top, bottom: top, left: 0, right: 300, width: 300, height: 0, x: 0, y: top, toJSON: () => ({}) };
  };
  let dibuat = 0;
  const baris = (x: string) => {
    dibuat++;
    return <p>{x}</p>;
  };
  const item = daftar("A");
  const tergambar = () =>
    [...tempat.querySelectorAll<HTMLElement>("[data-index]")].map((r) => `${r.dataset.index}@${r.style.transform}`);
  const gambar = (tanda: string) => (
    <DaftarMaya item={item} gulir={gulir} tinggi={100} lebih={2} atas={tanda} baris={baris} />
  );
  try {
    await act(async () => akar.render(gambar("a")));
    const awal = tergambar();
    expect(awal.map((r) => r.split("@")[0])).toEqual(["0", "1", "2", "3", "4", "5", "6"]);
    // What stands above grows by half a row: rows 0–4 are in view, all drawn, so the rows are drawn once for the
    // new props and not again for the new place.
    atas = 50;
    dibuat = 0;
    await act(async () => akar.render(gambar("b")));
    expect(dibuat).toBe(awal.length);
    expect(tergambar()).toEqual(awal);
    // The list now starts three rows above the view: rows 3–7 are in view, and 7 was not drawn.
    atas = -300;
    await act(async () => akar.render(gambar("c")));
    const kini = tergambar().map((r) => r.split("@")[0]);
    for (const i of ["3", "4", "5", "6", "7"]) expect(kini).toContain(i);
    // Each row still stands in its own slot.
    for (const r of tergambar()) {
      const [i, t] = r.split("@");
      expect(t).toBe(`translateY(${Number(i) * 100}px)`);
    }
  } finally {
    HTMLElement.prototype.getBoundingClientRect = asli;
    await act(async () => akar.unmount());
    tempat.remove();
    pulihkan();
  }
});

it("a list with keyed rows drawn again in its place starts each row it measured before at that size, unread", async () => {
  const { tempat, akar, gulir, pulihkan } = gulirLimaBaris();
  // The first row is laid out at its usual height (which the virtualiser does not keep), the rest at twice it.
  const tinggiBaris = (el: HTMLElement) => (el.dataset.index === undefined ? 0 : el.dataset.index === "0" ? 100 : 200);
  Object.defineProperty(HTMLElement.prototype, "offsetHeight", {
    configurable: true,
    get(this: HTMLElement) {
      return tinggiBaris(this);
    },
  });
  let dibaca = 0;
  const asli = HTMLElement.prototype.getBoundingClientRect;
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    const baris = this.dataset.index !== undefined;
    if (baris) dibaca++;
    const height = tinggiBaris(this);
    return { top: 0, bottom: height, left: 0, right: 300, width: 300, height, x: 0, y: 0, toJSON: () => ({}) };
  };
  const dipasang: number[] = [];
  const gambar = (item: string[], tempatDaftar: string) => (
    <DaftarMaya
      item={item}
      kunci={(x) => x}
      gulir={gulir}
      tinggi={100}
      lebih={0}
      tempat={tempatDaftar}
      baris={(x, i) => <BarisDicatat x={x} i={i} catat={dipasang} />}
    />
  );
  const tergambar = () => [...tempat.querySelectorAll<HTMLElement>("[data-index]")].map((r) => r.style.transform);
  const item = Array.from({ length: 50 }, (_, i) => `F ${i}`);
  try {
    // First drawn, the rows of five usual heights are built and read; three of them fill the view.
    await act(async () => akar.render(gambar(item, "ukur")));
    expect(dipasang.length).toBeGreaterThan(3);
    expect(dibaca).toBeGreaterThan(0);
    const awal = tergambar();
    expect(awal).toEqual(["translateY(0px)", "translateY(100px)", "translateY(300px)"]);
    await act(async () => akar.render(<p />));
    // Drawn again there, the same rows come at their sizes: three built, placed as before, none read.
    dipasang.length = 0;
    dibaca = 0;
    await act(async () => akar.render(gambar(item, "ukur")));
    expect(dipasang).toEqual([0, 1, 2]);
    expect(dibaca).toBe(0);
    expect(tergambar()).toEqual(awal);
    await act(async () => akar.render(<p />));
    // Another place knows nothing of them.
    dipasang.length = 0;
    await act(async () => akar.render(gambar(item, "lain")));
    expect(dipasang.length).toBeGreaterThan(3);
  } finally {
    HTMLElement.prototype.getBoundingClientRect = asli;
    await act(async () => akar.unmount());
    tempat.remove();
    pulihkan();
  }
});
