// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { judulDokumen, useJudulDokumen } from "./judul_dokumen";

// Without this flag React warns that the environment does not support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Halaman({ judul }: { judul: string }) {
  useJudulDokumen(judul);
  return null;
}

describe("the document's title", () => {
  it.each([
    ["a page's title, then the app's name", "Produk", "Produk · Sorvana"],
    ["a title that already names the app stands alone", "Masuk ke Sorvana", "Masuk ke Sorvana"],
    ["no title gives the app's name", "  ", "Sorvana"],
  ])("%s", (_, judul, harap) => expect(judulDokumen(judul)).toBe(harap));

  it("follows the page on top: a page over another names it until it closes, a renamed page below waits", async () => {
    const akar = createRoot(document.createElement("div"));
    // Draws into the same root each time, so the lower page stays mounted while the keyed upper
    // one comes and goes.
    const gambar = (halaman: { judul: string; atas?: string }) =>
      act(async () =>
        akar.render(
          <>
            <Halaman judul={halaman.judul} />
            {halaman.atas !== undefined && <Halaman key="atas" judul={halaman.atas} />}
          </>,
        ),
      );
    await gambar({ judul: "Kasir" });
    expect(document.title).toBe("Kasir · Sorvana");
    await gambar({ judul: "Kasir", atas: "Bayar" });
    expect(document.title).toBe("Bayar · Sorvana");
    // The new title is stored in the lower page's entry, but the last entry is still "Bayar", so
    // the document keeps that name.
    await gambar({ judul: "Kasir baru", atas: "Bayar" });
    expect(document.title).toBe("Bayar · Sorvana");
    // Closing the upper page removes its entry, and the title stored meanwhile shows.
    await gambar({ judul: "Kasir baru" });
    expect(document.title).toBe("Kasir baru · Sorvana");
    await act(async () => akar.unmount());
    // With no page left the title is empty, which gives the app's name.
    expect(document.title).toBe("Sorvana");
  });
});
