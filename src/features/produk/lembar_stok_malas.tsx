// The stock sheets as the product pages use them, each loaded with the stock screens when first needed.
import { lazy, Suspense } from "react";
import { penyedia } from "../../core/wadah";
import { useBaca } from "../../core/wadah_react";
import { type LembarStok, muatLembarStokProvider, type PropsKartuStokProduk } from "./lembar_stok";

/**
 * The lazy component lives in a provider and not in `KartuStok`'s body: `lazy` called during a
 * render would give a new component type each time, and React would remount the card and lose its
 * state.
 */
const kartuMalasProvider = penyedia("kartuStokMalas", (ref) => {
  const muat = ref.baca(muatLembarStokProvider);
  // `lazy` expects a module with a `default` export, hence the wrapping.
  return lazy(async () => ({ default: (await muat()).KartuStok }));
});

function KartuStok(props: PropsKartuStokProduk) {
  const Kartu = useBaca(kartuMalasProvider);
  return (
    <Suspense fallback={null}>
      <Kartu {...props} />
    </Suspense>
  );
}

export const lembarStokProvider = penyedia<LembarStok>("lembarStok", (ref) => {
  const muat = ref.baca(muatLembarStokProvider);
  // Reading this provider loads nothing; `muat` runs when a sheet is opened or the card is drawn.
  return {
    KartuStok,
    bukaKartuStok: async (produk, lokasiId) => (await muat()).bukaKartuStok(produk, lokasiId),
    bukaPenyesuaian: async (lokasiId, opsi) => (await muat()).bukaPenyesuaian(lokasiId, opsi),
  };
});
