// The cash desk's catalogue copy per outlet, and the form the device keeps of it for the next user at a
// sign-out: without cost prices, and without the pull's marks, so that user's first load online pulls it whole.
import { tanpaModal } from "../../aturan/modal_produk";
import { adalahPeta } from "../../core/baca";
import type { SalinanPerangkat } from "../../core/cadangan_pengguna";

const AWALAN_KATALOG = "kasir.katalog.";

export function kunciKatalog(outletId: string): string {
  return `${AWALAN_KATALOG}${outletId}`;
}

/** The catalogue copy as any user may have it; none when it is not a catalogue copy. */
export function katalogTanpaModal(data: unknown): unknown {
  if (!adalahPeta(data)) return null;
  const produk = Array.isArray(data.produk) ? data.produk.map((p) => (adalahPeta(p) ? tanpaModal(p) : p)) : [];
  return { ...data, produk, sinkron: {}, penuh: null };
}

export const KATALOG_PERANGKAT: SalinanPerangkat = { awalan: AWALAN_KATALOG, bentuk: katalogTanpaModal };
