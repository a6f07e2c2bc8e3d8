// @vitest-environment happy-dom
import { act, useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Isian, IsianUang, KotakCari } from "./isian";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let akar: Root;
let wadah: HTMLDivElement;

beforeEach(() => {
  wadah = document.createElement("div");
  document.body.append(wadah);
  akar = createRoot(wadah);
});

afterEach(() => {
  act(() => akar.unmount());
  wadah.remove();
  vi.useRealTimers();
});

function ketik(el: HTMLInputElement, teks: string): void {
  el.value = teks;
  el.setSelectionRange(teks.length, teks.length);
  el.dispatchEvent(new Event("input", { bubbles: true }));
}

describe("a number field", () => {
  it("takes a digit typed after the 0 it holds in its place, and reports the number typed", () => {
    const ubah = vi.fn();
    act(() => akar.render(<Isian label="Stok awal" jenis="angka" nilaiAwal="0" onUbah={ubah} />));
    const el = wadah.querySelector("input") as HTMLInputElement;
    act(() => ketik(el, "05"));
    act(() => ketik(el, "50"));
    expect(el.value).toBe("50");
    expect(ubah.mock.calls).toEqual([["5"], ["50"]]);
  });
});

function Diikuti({ onUbah }: { onUbah: (t: string) => void }) {
  const [teks, setTeks] = useState("");
  return (
    <>
      <Isian
        label="No. faktur"
        nilai={teks}
        onUbah={(t) => {
          setTeks(t);
          onUbah(t);
        }}
      />
      <button type="button" onClick={() => setTeks("SR-8812")}>
        pulihkan
      </button>
    </>
  );
}

describe("a field that follows its value", () => {
  it("shows a value set after it was drawn, and keeps what the user types", () => {
    const ubah = vi.fn();
    act(() => akar.render(<Diikuti onUbah={ubah} />));
    const el = wadah.querySelector("input") as HTMLInputElement;
    act(() => (wadah.querySelector("button") as HTMLButtonElement).click());
    expect(el.value).toBe("SR-8812");
    act(() => ketik(el, "SR-88123"));
    expect(el.value).toBe("SR-88123");
    expect(ubah.mock.calls).toEqual([["SR-88123"]]);
  });
});

describe("KotakCari", () => {
  it("calls onCari once, trimmed, after the pause; search drops the pending call; clearing reports at once", () => {
    vi.useFakeTimers();
    const cari = vi.fn();
    const kirim = vi.fn();
    act(() => akar.render(<KotakCari contoh="Cari produk" onCari={cari} onKirim={kirim} />));
    const el = wadah.querySelector("input") as HTMLInputElement;
    act(() => ketik(el, "g"));
    act(() => ketik(el, "gu "));
    act(() => vi.advanceTimersByTime(349));
    expect(cari).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(cari.mock.calls).toEqual([["gu"]]);

    act(() => ketik(el, "gula"));
    act(() => el.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true })));
    act(() => vi.advanceTimersByTime(1000));
    expect(kirim.mock.calls).toEqual([["gula"]]);
    expect(cari.mock.calls).toEqual([["gu"]]);

    const hapus = wadah.querySelector('button[aria-label="Hapus pencarian"]') as HTMLButtonElement;
    act(() => hapus.click());
    expect(cari.mock.calls.at(-1)).toEqual([""]);
    expect(el.value).toBe("");
    expect(wadah.querySelector('button[aria-label="Hapus pencarian"]')).toBeNull();
  });

  it("drops a pending call when the box is removed", () => {
    vi.useFakeTimers();
    const cari = vi.fn();
    act(() => akar.render(<KotakCari contoh="Cari" onCari={cari} />));
    act(() => ketik(wadah.querySelector("input") as HTMLInputElement, "kopi"));
    act(() => akar.render(<div />));
    act(() => vi.advanceTimersByTime(1000));
    expect(cari).not.toHaveBeenCalled();
  });
});

function Uji({ awal }: { awal?: number }) {
  const [nilai, setNilai] = useState<number | undefined>(awal);
  return (
    <>
      <IsianUang label="Harga" nilai={nilai} tanpaPapan onUbah={setNilai} />
      <button type="button" onClick={() => setNilai(25_000)}>
        ganti
      </button>
      <output>{nilai === undefined ? "kosong" : nilai}</output>
    </>
  );
}

describe("IsianUang on the keyboard", () => {
  it("keeps what the user typed through the rebuild it causes, and takes a new amount from the caller", () => {
    act(() => akar.render(<Uji awal={1000} />));
    const el = wadah.querySelector("input") as HTMLInputElement;
    expect(el.value).toBe("1.000");
    act(() => ketik(el, "1.0005"));
    expect(el.value).toBe("10.005");
    expect(wadah.querySelector("output")?.textContent).toBe("10005");
    act(() => ketik(el, ""));
    expect(wadah.querySelector("output")?.textContent).toBe("kosong");
    act(() => (wadah.querySelector("button") as HTMLButtonElement).click());
    expect(el.value).toBe("25.000");
  });
});
