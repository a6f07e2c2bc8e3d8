// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Wadah } from "../../core/wadah";
import { LingkupWadah } from "../../core/wadah_react";
import { PenampungModal } from "../../ui/komponen/penampung_modal";
import { bukaSaring, mintaAlasan } from "./laporan_kit";

// Tells React that this environment supports act; without the flag React logs warnings about it on
// state updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let akar: Root;
let tempat: HTMLDivElement;
// The sheets are opened by plain function calls, not rendered by the test, so PenampungModal must
// be mounted first to show them. The container is attached to the document because the helpers
// below search the whole document.
beforeEach(async () => {
  tempat = document.createElement("div");
  document.body.appendChild(tempat);
  akar = createRoot(tempat);
  await act(async () =>
    akar.render(
      <LingkupWadah wadah={new Wadah()}>
        <PenampungModal />
      </LingkupWadah>,
    ),
  );
});
afterEach(async () => {
  await act(async () => akar.unmount());
  tempat.remove();
});

/**
 * Matches the whole trimmed text, so a button that merely contains the words is not taken. The
 * cast hides a missing button, which then shows up as a TypeError where it is used.
 */
const tombol = (teks: string) =>
  [...document.querySelectorAll("button")].find((b) => b.textContent?.trim() === teks) as HTMLButtonElement;
const klik = (teks: string) => act(async () => tombol(teks).click());
/**
 * Replaces the field's whole text. React tracks an input's value through its own setter on the
 * element, so a direct assignment would make the event look like no change; the prototype's setter
 * goes around that tracking.
 */
async function ketik(teks: string) {
  const isian = document.querySelector(".sv-alasan input") as HTMLInputElement;
  const setel = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
  await act(async () => {
    setel?.call(isian, teks);
    isian.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

describe("the cancellation reason sheet", () => {
  it("refuses under 3 letters with the message, then answers the trimmed reason; a preset fills the field", async () => {
    let hasil: string | null | undefined;
    await act(async () => {
      // The promise settles only once the sheet closes, so awaiting it here would hang the test.
      // Its answer is stored in hasil instead.
      void mintaAlasan({
        contoh: "mis. salah jumlah",
        judul: "Batalkan transfer ini?",
        labelYa: "Batalkan transfer",
        penjelasan: "Uangnya dikembalikan.",
        ringkasan: "Transfer · Rp 50.000",
        saran: ["Salah jumlah", "Salah akun"],
      }).then((r) => {
        hasil = r;
      });
    });
    // The summary comes before the explanation; the reason is one line, and backing out is a text button.
    const isi = document.querySelector(".sv-alasan")?.textContent ?? "";
    expect(isi.indexOf("Transfer · Rp 50.000")).toBeLessThan(isi.indexOf("Uangnya dikembalikan."));
    expect(document.querySelector(".sv-alasan textarea")).toBeNull();
    expect(tombol("Tidak jadi").className).toContain("sv-tombol-teks");
    // Six characters as typed but two after trimming, which proves that the spaces do not count
    // towards the minimum of 3.
    await ketik("  ab  ");
    await klik("Batalkan transfer");
    const kaki = document.querySelector(".sv-alasan .sv-kaki-isian--galat");
    expect(kaki?.textContent).toContain("Tulis alasannya (paling sedikit 3 huruf).");
    expect(document.querySelector(".sv-alasan .sv-isian__kotak--galat")).not.toBeNull();
    // Still undefined because the refused sheet stays open and has not answered.
    expect(hasil).toBeUndefined();
    await ketik(" abc ");
    expect(document.body.textContent).not.toContain("paling sedikit 3 huruf");
    // The preset replaces the typed "abc" instead of adding to it, so the final answer is exactly
    // "Salah akun".
    await klik("Salah akun");
    expect(tombol("Salah akun").getAttribute("aria-pressed")).toBe("true");
    expect((document.querySelector(".sv-alasan input") as HTMLInputElement).maxLength).toBe(150);
    await klik("Batalkan transfer");
    expect(hasil).toBe("Salah akun");
  });
});

describe("the sales filter sheet", () => {
  it("starts from the page's filters, toggles chips, clears all and answers the three", async () => {
    // A starting value the sheet cannot return, which keeps "not answered yet" apart from the
    // undefined of a cancelled sheet.
    let hasil: unknown = "belum";
    await act(async () => {
      void bukaSaring({ status: null, metode: "QRIS", kasirId: "k9" }, []).then((r) => {
        hasil = r;
      });
    });
    const terpilih = (t: string) => tombol(t).getAttribute("aria-pressed");
    expect(terpilih("QRIS")).toBe("true");
    await klik("QRIS");
    expect(terpilih("QRIS")).toBe("false");
    await klik("Lunas");
    // Clears the status just chosen and also the cashier "k9" from the opening filters, so the
    // answer below holds only what is picked after this step.
    await klik("Hapus semua saringan");
    expect(terpilih("Lunas")).toBe("false");
    await klik("Dibatalkan");
    await klik("Terapkan saringan");
    expect(hasil).toEqual({ status: "Dibatalkan", metode: null, kasirId: null });
  });
});
