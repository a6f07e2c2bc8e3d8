// The tablet sale layout over the harness's real container with a large made-up catalogue, for the
// browser benchmarks of a tile tap and a search keystroke.
import "../../src/ui/gaya";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, RouterProvider } from "react-router";
import { LingkupWadah } from "../../src/core/wadah_react";
import { JualTablet } from "../../src/features/kasir/jual_tablet";
import { kasirProvider } from "../../src/features/kasir/kasir_controller";
import { terapkan } from "../../src/features/kasir/kasir_katalog";
import { PenentuBentuk } from "../../src/ui/bentuk";
import { PenampungModal } from "../../src/ui/komponen/penampung_modal";
import { wadahBerjalan } from "./antrean";

/**
 * Both methods work on the container that `antreanUji.jalankan` built and throw before it exists;
 * sharing it is how the mounted layout sees the catalogue and cart that `isi` put there.
 */
export const jualUji = {
  /** Replaces the outlet's catalogue with `produk` products and `promo` promotions, then fills the cart. */
  isi(produk: number, promo: number, baris: number): void {
    const k = wadahBerjalan().baca(kasirProvider);
    // Read once, so the stock of 100 is keyed by the same outlet the catalogue is applied to.
    const outlet = k.outletId;
    // Values derive from the index, so equal arguments give equal data: product 7 costs 1000 + 7 *
    // 500 = 4500. `baris` must be above zero, or the promotions' remainder is NaN.
    terapkan(
      k,
      {
        produk: Array.from({ length: produk }, (_, i) => ({
          id: `b${i}`,
          nama: `Barang ${["Kopi", "Gula", "Teh", "Sabun", "Roti"][i % 5]} ${i}`,
          barcode: `889${String(i).padStart(10, "0")}`,
          harga: 1_000 + (i % 50) * 500,
          kategoriId: `k${i % 10}`,
          stokLokasi: { [outlet]: 100 },
        })),
        kategori: Array.from({ length: 10 }, (_, i) => ({ id: `k${i}`, nama: `Kategori ${i}` })),
        promo: Array.from({ length: promo }, (_, i) => ({
          id: `pr${i}`,
          nama: `Promo ${i}`,
          produkIds: [`b${(i * 7) % baris}`],
          tipe: "persen",
          nilai: 5,
        })),
      },
      outlet,
    );
    k.kosongkan();
    // Takes every third product; past the end the first is added again. Five lines reach index 12,
    // so they need 13 products to differ.
    for (let i = 0; i < baris; i++) k.tambah(k.produk[i * 3] ?? k.produk[0]);
  },
  pasang(): void {
    const wadah = wadahBerjalan();
    // The route matches any path and lives in memory, so navigation keeps this layout and leaves
    // the page's address alone.
    const ruter = createMemoryRouter([{ path: "*", element: <JualTablet bayar={() => {}} kunci={() => {}} /> }]);
    // Each call creates a new root on the same element, so mount once per page load.
    createRoot(document.getElementById("root") as HTMLElement).render(
      <LingkupWadah wadah={wadah}>
        <PenentuBentuk>
          <div style={{ height: "100dvh", display: "flex" }}>
            <RouterProvider router={ruter} />
          </div>
          <PenampungModal />
        </PenentuBentuk>
      </LingkupWadah>,
    );
  },
};

export type JualUji = typeof jualUji;
