// The stock area's sheets as the product pages take them, each loaded with the stock screens when first used.
import { lazy, Suspense } from "react";
import type { LembarStok, PropsKartuStokProduk } from "../features/produk/lembar_stok";

const _kartu = () => import("../features/stok/kartu_stok");
const _penyesuaian = () => import("../features/stok/penyesuaian");

const KartuStokMalas = lazy(async () => ({ default: (await _kartu()).KartuStok }));

function KartuStok(props: PropsKartuStokProduk) {
  return (
    <Suspense fallback={null}>
      <KartuStokMalas {...props} />
    </Suspense>
  );
}

export const LEMBAR_STOK: LembarStok = {
  KartuStok,
  bukaKartuStok: async (produk, lokasiId) => (await _kartu()).bukaKartuStok(produk, lokasiId),
  bukaPenyesuaian: async (lokasiId, opsi) => (await _penyesuaian()).bukaPenyesuaian(lokasiId, opsi),
};
