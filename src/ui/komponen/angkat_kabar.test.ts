// @vitest-environment happy-dom
import { angkatKabar } from "./angkat_kabar";

function bilah(tinggi: number): HTMLElement {
  const el = document.createElement("div");
  Object.defineProperty(el, "offsetHeight", { value: tinggi });
  return el;
}

const angkat = () => document.documentElement.style.getPropertyValue("--sv-kabar-angkat");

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
});
