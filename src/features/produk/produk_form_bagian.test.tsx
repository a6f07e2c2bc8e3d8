// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { NilaiFormProduk } from "../../aturan/isian_produk";
import { type PetaJson, Produk } from "../../aturan/rekaman/produk";
import { LingkupWadah } from "../../core/wadah_react";
import { type WadahUji, wadahUji } from "../../uji/wadah_uji";
import { lembarStokProvider } from "./lembar_stok_malas";
import { produkSemuaProvider } from "./produk_data";
import { BagianHarga } from "./produk_form_harga";
import { PengendaliFormProduk } from "./produk_form_model";
import { BagianStok } from "./produk_form_stok";

// React checks this global flag before it lets `act` flush updates without a warning, so it is set
// at module level, ahead of the first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * `vi.hoisted` creates the mock ahead of the module's imports. One mock serves the whole module,
 * so its call count has to be cleared between forms.
 */
const stok = vi.hoisted(() => ({
  buka: vi.fn<(lokasi: string | null, o?: { produk?: Produk | null }) => Promise<boolean>>(),
}));

/**
 * The figures carry expected texts: 10.000 less 7.500 is 2.500, or 25% of the price, and location
 * "1" holds the 7 shown as current stock.
 */
const GULA: PetaJson = { id: "p1", nama: "Gula", sku: "G1", harga: 10_000, modal: 7500, stokLokasi: { "1": 7 } };
const VARIAN = {
  kunci: "v0",
  id: null,
  nama: "Kecil",
  sku: "",
  harga: 9000,
  modal: 6000,
  stokAwal: 0,
  stokSekarang: null,
};

let w: WadahUji;
let akar: Root | null = null;
// The root is unmounted while its container still exists. Setting `akar` to null keeps a root that
// a test already unmounted from being unmounted again.
afterEach(() => {
  if (akar) act(() => akar?.unmount());
  akar = null;
  w?.buang();
  vi.clearAllMocks();
});

/**
 * `configurable` lets a later test define the same window properties again with another size.
 */
function layar(lebar: number, tinggi: number) {
  Object.defineProperty(window, "innerWidth", { value: lebar, configurable: true });
  Object.defineProperty(window, "innerHeight", { value: tinggi, configurable: true });
}

/**
 * Builds a container, loads the form and mounts both sections in it. The window size comes first,
 * because the sections pick their layout while rendering. Without `izin` the login gets no role or
 * permission override; with it, the user is a "Staf" holding just the listed permissions.
 */
async function form(o: { izin?: readonly string[]; id?: string; tablet: boolean; nilai?: Partial<NilaiFormProduk> }) {
  layar(...((o.tablet ? [1280, 800] : [390, 844]) as [number, number]));
  w = wadahUji({
    masuk: o.izin ? { peran: "Staf", izin: o.izin } : {},
    rute: { "GET produk": { body: { data: [GULA] } }, "GET produk/p1": { body: { data: GULA } } },
    timpa: [
      lembarStokProvider.timpaBuat(() => ({
        KartuStok: () => null,
        bukaKartuStok: async () => {},
        bukaPenyesuaian: stok.buka,
      })),
    ],
  });
  // The session is restored and the product store filled before the form exists, so an edit of
  // "p1" starts with its product already in the store.
  await w.pulihkan();
  await w.wadah.baca(produkSemuaProvider).muatUlang();
  const f = new PengendaliFormProduk({ wadah: w.wadah, id: o.id ?? null });
  f.pasang();
  await f.muat();
  // Edits go in after loading, so they land on top of the stored values: 12.000 replaces the
  // loaded 10.000 while the stored price stays available for comparison.
  if (o.nilai) f.set(o.nilai);
  const tempat = document.createElement("div");
  document.body.append(tempat);
  akar = createRoot(tempat);
  const gambar = () =>
    akar?.render(
      <LingkupWadah wadah={w.wadah}>
        <BagianHarga f={f} s={f.state} />
        <BagianStok f={f} s={f.state} />
      </LingkupWadah>,
    );
  await act(async () => gambar());
  // The sections get their state as plain props, so each change the form reports must draw again
  // with a fresh `f.state`.
  f.dengar(() => void act(() => gambar()));
  return { f, tempat };
}

describe("the price and stock sections", () => {
  // Each row holds a title, the form options, texts that must appear and texts that must not.
  // Matching is case-sensitive, so the variant note may contain "harga beli" while the label
  // "Harga beli" is still required to be absent.
  it.each([
    [
      "a new tracked product: cost, price, margin worked out and the initial stock at the active outlet",
      { tablet: true, nilai: { harga: 10_000, modal: 7500 } },
      ["Harga beli", "Margin Rp 2.500 · 25%", "dihitung otomatis", "Stok awal di Pusat", "Dibeli per kemasan"],
      ["Stok sekarang"],
    ],
    [
      "a variant row replaces the price fields and the initial stock with notes",
      { tablet: true, nilai: { harga: 10_000, modal: 7500, varian: [VARIAN] } },
      ["Harga jual & harga beli diatur per varian", "Stok diisi per varian", "Dibeli per kemasan", "Stok minimum"],
      ["Harga beli", "Margin", "Stok awal di"],
    ],
    [
      "an open price hides the price field, the strip and the loss warning",
      { tablet: true, nilai: { harga: 9000, modal: 10_000, hargaTerbuka: true } },
      ["Harga terbuka — kasir mengisi harga saat menjual."],
      ["Margin", "rugi"],
    ],
    [
      "a price below cost warns of the loss per unit",
      { tablet: false, nilai: { harga: 9000, modal: 10_000 } },
      ["Harga jual di bawah harga beli — rugi Rp 1.000 per satuan", "Stok awal", "Peringatan di Beranda"],
      [],
    ],
    [
      "without the cost permission no cost, pack price, margin nor loss warning",
      { tablet: true, izin: ["produk"], nilai: { harga: 9000, modal: 10_000, beliPerKemasan: true } },
      ["Harga jual", "Isi satu kemasan"],
      ["Harga beli", "Margin", "rugi"],
    ],
    ...([true, false] as const).map(
      (tablet) =>
        [
          `a service has no stock (${tablet ? "tablet" : "phone"})`,
          { tablet, nilai: { tipe: "jasa" as const, lacakStok: false } },
          ["Jasa tidak punya stok."],
          ["Lacak stok", "Dibeli per kemasan"],
        ] as const,
    ),
    [
      "an edited product compares with its stored margin",
      { tablet: true, id: "p1", nilai: { harga: 12_000 } },
      ["naik dari 25%", "dulu Rp 10.000", "Stok sekarang"],
      ["dihitung otomatis", "Stok awal"],
    ],
  ] as const)("%s", async (_, o, ada, tiada) => {
    const { tempat } = await form(o);
    const teks = tempat.textContent ?? "";
    for (const t of ada) expect(teks).toContain(t);
    for (const t of tiada) expect(teks).not.toContain(t);
  });

  it.each([
    [true, "tablet"],
    [false, "phone"],
  ] as const)("the current stock opens the adjustment only with the stock permission (%s, %s)", async (tablet, _) => {
    // The first pass lacks the stock permission and expects 0 calls; the second uses the default
    // login and expects 1.
    for (const izin of [["produk", "laba"], undefined]) {
      const { tempat } = await form({ tablet, id: "p1", izin });
      const tombol = [...tempat.querySelectorAll<HTMLElement>("[role=button], button")].find((b) =>
        (b.getAttribute("aria-label") ?? b.textContent ?? "").startsWith("Stok sekarang"),
      );
      stok.buka.mockResolvedValue(false);
      await act(async () => tombol?.click());
      expect(stok.buka).toHaveBeenCalledTimes(izin ? 0 : 1);
      // `afterEach` runs once per test, not per pass, so the loop tears down its own form and
      // resets the count before the next one.
      act(() => akar?.unmount());
      akar = null;
      w.buang();
      vi.clearAllMocks();
    }
  });

  it("a saved adjustment shows the store's new stock without marking the form changed", async () => {
    const { f, tempat } = await form({ tablet: false, id: "p1" });
    const tombol = tempat.querySelector<HTMLElement>("button[aria-label^='Stok sekarang']");
    expect(tombol?.getAttribute("aria-label")).toBe("Stok sekarang 7 pcs, ketuk untuk penyesuaian stok");
    // Acts out a saved adjustment: it checks the location and product passed in, puts a product
    // with 12 in stock into the store, and reports success.
    stok.buka.mockImplementation(async (lokasi, o) => {
      expect([lokasi, o?.produk?.id]).toEqual(["1", "p1"]);
      w.wadah.baca(produkSemuaProvider).pasang(Produk.dariJson({ ...GULA, stokLokasi: { "1": 12 } }));
      return true;
    });
    await act(async () => tombol?.click());
    expect(tempat.querySelector("button[aria-label^='Stok sekarang']")?.getAttribute("aria-label")).toContain("12 pcs");
    // The label went from 7 to 12 through the store alone; the form's own values were not edited,
    // so it must not count as changed.
    expect(f.state.adaPerubahan).toBe(false);
  });
});
