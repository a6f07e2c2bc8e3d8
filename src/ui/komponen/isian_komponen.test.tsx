// @vitest-environment happy-dom
import { act, useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Isian, IsianUang, KotakCari } from "./isian";

// React expects this flag to be set wherever act is used; without it, act logs warnings that the
// environment is not configured for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let akar: Root;
let wadah: HTMLDivElement;

beforeEach(() => {
  wadah = document.createElement("div");
  // The container has to be in the document, because document.activeElement, which the focus tests
  // read, cannot point at a detached input.
  document.body.append(wadah);
  akar = createRoot(wadah);
});

afterEach(() => {
  // Unmounting comes first, inside act, so that effect cleanups finish while the container and any
  // fake clock of the test are still in place.
  act(() => akar.unmount());
  wadah.remove();
  // Restoring the clock here rather than in the tests means a failed assertion cannot leave fake
  // timers on for the next test.
  vi.useRealTimers();
});

/**
 * Stands in for one keystroke: teks is the whole content of the box after the key, not the added
 * character. The caret goes to the end, as it would after typing there, and the event must bubble
 * because React listens at the root container.
 */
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
    // The box holds "0" and a 5 is typed behind it, giving "05"; the field must report "5". In the
    // next step the box reads "50", where the zero is a real digit and has to stay.
    act(() => ketik(el, "05"));
    act(() => ketik(el, "50"));
    expect(el.value).toBe("50");
    expect(ubah.mock.calls).toEqual([["5"], ["50"]]);
  });
});

/**
 * A holder that feeds each typed text back as nilai, so every key makes a full round trip. Its
 * button changes the state without calling onUbah, which lets the test tell a value set from
 * outside apart from a typed one.
 */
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
    // Only the typed text is reported; the "SR-8812" that came from the holder must not be echoed
    // back through onUbah.
    expect(ubah.mock.calls).toEqual([["SR-88123"]]);
  });
});

describe("KotakCari", () => {
  it("calls onCari once, trimmed, after the pause; search drops the pending call; clearing reports at once", () => {
    // The fake clock has to be in place before the first key, or the pause would run on a real
    // timer that advanceTimersByTime cannot move.
    vi.useFakeTimers();
    const cari = vi.fn();
    const kirim = vi.fn();
    act(() => akar.render(<KotakCari contoh="Cari produk" onCari={cari} onKirim={kirim} />));
    const el = wadah.querySelector("input") as HTMLInputElement;
    act(() => ketik(el, "g"));
    act(() => ketik(el, "gu "));
    // The edge of the pause is checked from both sides: nothing at 349 ms, then at 350 ms a single
    // call for the two keys, with "gu " trimmed to "gu".
    act(() => vi.advanceTimersByTime(349));
    expect(cari).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(cari.mock.calls).toEqual([["gu"]]);

    act(() => ketik(el, "gula"));
    act(() => el.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true })));
    // 1000 ms is well past the 350 ms pause, so a call for "gula" still pending after Enter would
    // have shown up in cari by now.
    act(() => vi.advanceTimersByTime(1000));
    expect(kirim.mock.calls).toEqual([["gula"]]);
    expect(cari.mock.calls).toEqual([["gu"]]);

    const hapus = wadah.querySelector('button[aria-label="Hapus pencarian"]') as HTMLButtonElement;
    act(() => hapus.click());
    // No time is advanced after the click, so the empty search must have been reported directly
    // and not through the pause.
    expect(cari.mock.calls.at(-1)).toEqual([""]);
    expect(el.value).toBe("");
    expect(wadah.querySelector('button[aria-label="Hapus pencarian"]')).toBeNull();
  });

  it("drops a pending call when the box is removed", () => {
    vi.useFakeTimers();
    const cari = vi.fn();
    act(() => akar.render(<KotakCari contoh="Cari" onCari={cari} />));
    act(() => ketik(wadah.querySelector("input") as HTMLInputElement, "kopi"));
    // Drawing a plain div in the same root unmounts the search box while its call for "kopi" is
    // still waiting.
    act(() => akar.render(<div />));
    act(() => vi.advanceTimersByTime(1000));
    expect(cari).not.toHaveBeenCalled();
  });
});

/**
 * Holds the amount as a number or undefined and prints it in the output element, where "kosong"
 * marks undefined. That keeps "no amount" distinguishable from 0 when a test reads back what the
 * field handed over.
 */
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
    // This is "1.000" with a 5 typed at its end. The digits read 10005, so the box is regrouped to
    // "10.005" while the holder receives the plain number.
    act(() => ketik(el, "1.0005"));
    expect(el.value).toBe("10.005");
    expect(wadah.querySelector("output")?.textContent).toBe("10005");
    act(() => ketik(el, ""));
    expect(wadah.querySelector("output")?.textContent).toBe("kosong");
    act(() => (wadah.querySelector("button") as HTMLButtonElement).click());
    expect(el.value).toBe("25.000");
  });

  it("says under the field that an amount with a unit cannot be read, and hands over none until it can", () => {
    act(() => akar.render(<Uji awal={1000} />));
    const el = wadah.querySelector("input") as HTMLInputElement;
    // The text stays exactly as typed, but the holder's earlier 1000 must give way to undefined,
    // so an unreadable entry cannot leave the old amount standing.
    act(() => ketik(el, "1,5jt"));
    expect(el.value).toBe("1,5jt");
    expect(wadah.querySelector("output")?.textContent).toBe("kosong");
    expect(wadah.textContent).toContain("Tulis jumlahnya dengan angka saja, mis. 1.500.000.");
    // An amount the holder sets replaces the text and the message.
    act(() => (wadah.querySelector("button") as HTMLButtonElement).click());
    expect(el.value).toBe("25.000");
    expect(wadah.textContent).not.toContain("Tulis jumlahnya");
    act(() => ketik(el, "2 ribu"));
    expect(wadah.textContent).toContain("Tulis jumlahnya");
    // Here the message is cleared by typing a readable amount, not by a new value from the holder
    // as above.
    act(() => ketik(el, "1500000"));
    expect(el.value).toBe("1.500.000");
    expect(wadah.querySelector("output")?.textContent).toBe("1500000");
    expect(wadah.textContent).not.toContain("Tulis jumlahnya");
  });
});

describe("a field whose holder draws late", () => {
  // Under a renderer that draws after the next keys, the holder's value can trail what the box already holds.
  it.each([
    {
      jenis: "text",
      // onUbah does nothing on purpose: the test plays the holder itself and decides when each
      // value is drawn.
      gambar: (nilai: string) => <Isian label="Kaki struk" nilai={nilai} onUbah={() => {}} />,
      ketikan: ["T", "Te", "Ter"],
      nilai: ["T", "Te", "Ter"],
      reset: ["", ""],
    },
    {
      jenis: "money",
      // Number("") is 0, so the empty text is mapped to undefined to start the money field without
      // an amount.
      gambar: (nilai: string) => (
        <IsianUang label="Harga" nilai={nilai === "" ? undefined : Number(nilai)} tanpaPapan onUbah={() => {}} />
      ),
      ketikan: ["1", "12", "123"],
      nilai: ["1", "12", "123"],
      reset: ["500", "500"],
    },
  ])("the $jenis field never writes an older value under the cursor, and still takes a reset", (k) => {
    act(() => akar.render(k.gambar("")));
    const el = wadah.querySelector("input") as HTMLInputElement;
    for (const t of k.ketikan) act(() => ketik(el, t));
    // The draws that the first two keys asked for arrive only now, after the third.
    act(() => akar.render(k.gambar(k.nilai[0])));
    act(() => akar.render(k.gambar(k.nilai[1])));
    expect(bacaRupiahAtauTeks(el.value)).toBe(k.nilai[2]);
    // Once the holder has caught up with the third key, a different value is a genuine reset and
    // must reach the box: "" for the text field, 500 for the money field.
    act(() => akar.render(k.gambar(k.nilai[2])));
    act(() => akar.render(k.gambar(k.reset[0])));
    expect(bacaRupiahAtauTeks(el.value)).toBe(k.reset[1]);
  });
});

/**
 * Removes the grouping dots from text made of digits and dots, so "1.234" compares as "1234".
 * Other text, including the empty string, comes back unchanged, which lets both kinds of field
 * share the same assertions.
 */
function bacaRupiahAtauTeks(t: string): string {
  return /^[\d.]+$/.test(t) ? t.replace(/\./g, "") : t;
}

describe("focus and the action key", () => {
  it("gives the focus asked for once drawn, into a page already shown", () => {
    // An empty page is drawn first so that the field arrives in a later render, after the root is
    // already showing something.
    act(() => akar.render(<div />));
    act(() => akar.render(<Isian label="Nama" autofokus />));
    expect(document.activeElement).toBe(wadah.querySelector("input"));
    // A different component type makes React replace the earlier input, so the focus has to move
    // to the newly mounted one.
    act(() => akar.render(<KotakCari contoh="Cari" onCari={() => {}} autofokus />));
    expect(document.activeElement).toBe(wadah.querySelector("input"));
  });

  it("sends a form of one money field on Enter and keeps the focus there", () => {
    const kirim = vi.fn();
    act(() =>
      akar.render(<IsianUang label="Uang kas awal" nilai={50_000} tanpaPapan onUbah={() => {}} onKirim={kirim} />),
    );
    const el = wadah.querySelector("input") as HTMLInputElement;
    el.focus();
    act(() => el.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true })));
    // onKirim receives the amount as a number, not the grouped text shown in the box.
    expect(kirim.mock.calls).toEqual([[50_000]]);
    expect(document.activeElement).toBe(el);
  });
});
