// @vitest-environment happy-dom
import { angkatKabar, tempatAngkat } from "./angkat_kabar";

/**
 * happy-dom computes no layout, so sizes are set by hand: the bar's bottom edge stays at 800, its
 * top at 800 - tinggi.
 */
function bilah(tinggi: number, menonjol = 0): HTMLElement {
  const el = document.createElement("div");
  Object.defineProperty(el, "offsetHeight", { value: tinggi });
  el.getBoundingClientRect = () => new DOMRect(0, 800 - tinggi, 390, tinggi);
  if (menonjol > 0) {
    const tombol = document.createElement("span");
    // The box needs a real size, since children with zero width or height are skipped in the
    // measurement.
    tombol.getBoundingClientRect = () => new DOMRect(170, 800 - tinggi - menonjol, 44, 44);
    el.append(tombol);
  }
  return el;
}

// As a browser's, the observer reports each element once as it starts watching it.
class PengamatUkuran {
  constructor(private readonly _lapor: () => void) {}
  observe(): void {
    this._lapor();
  }
  disconnect(): void {}
}
// Set after the import yet in time: `angkatKabar` looks the global up on each call.
globalThis.ResizeObserver = PengamatUkuran as unknown as typeof ResizeObserver;

const tempat = document.createElement("div");
// Stays registered for the whole run, so a bar left unreleased would skew later tests.
tempatAngkat(tempat);
const angkat = () => tempat.style.getPropertyValue("--sv-kabar-angkat");

describe("toasts above the bottom bars", () => {
  it("rise above the tallest bar on screen and settle back as bars leave", () => {
    const lepasA = angkatKabar(bilah(72));
    const lepasB = angkatKabar(bilah(120));
    expect(angkat()).toBe("120px");
    lepasB?.();
    expect(angkat()).toBe("72px");
    lepasA?.();
    expect(angkat()).toBe("");
  });

  it("reach above a button that stands out of its bar's top edge", () => {
    const lepas = angkatKabar(bilah(57, 22));
    // The button's top is 800 - 57 - 22 = 721, and 800 - 721 = 79 exceeds the offsetHeight of 57.
    expect(angkat()).toBe("79px");
    lepas?.();
  });

  it("give a host shown later the height already in force", () => {
    const lepas = angkatKabar(bilah(72));
    const baru = document.createElement("div");
    const lepasTempat = tempatAngkat(baru);
    expect(baru.style.getPropertyValue("--sv-kabar-angkat")).toBe("72px");
    lepasTempat?.();
    lepas?.();
    // Released before the bar, this host is no longer written to and keeps its last value.
    expect(baru.style.getPropertyValue("--sv-kabar-angkat")).toBe("72px");
    expect(angkat()).toBe("");
  });
});
