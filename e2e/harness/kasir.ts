// The cash-desk controller in the harness's container, for browser tests until the sale screen exists.

import { Bayar } from "../../src/aturan/rekaman/keranjang";
import { antreanProvider } from "../../src/core/antrean";
import { kasirProvider } from "../../src/features/kasir/kasir_controller";
import { wadahBerjalan } from "./antrean";

const kasir = () => wadahBerjalan().baca(kasirProvider);

function keadaan() {
  const k = kasir();
  return {
    siap: k.siap,
    memuat: k.memuat,
    offline: k.offline,
    galat: k.galat,
    perangkat: k.perangkat,
    produk: k.produk.length,
    keranjang: k.keranjang.map((b) => [b.produk.id, b.qty] as [string, number]),
    nomorBerikut: k.nomorBerikut,
    nota:
      k.notaSelesai === null
        ? null
        : {
            id: k.notaSelesai.id,
            no: k.notaSelesai.no,
            total: k.notaSelesai.total,
            belumTerkirim: k.notaSelesai.belumTerkirim,
          },
  };
}

export const kasirUji = {
  /** Loads the active outlet and reports the controller's state. */
  async muat(): Promise<ReturnType<typeof keadaan>> {
    await kasir().muat();
    return keadaan();
  },
  keadaan,
  tambah(produkId: string, qty: number): void {
    const k = kasir();
    const p = k.produk.find((x) => x.id === produkId);
    if (!p) throw new Error(`barang ${produkId} tidak ada`);
    k.tambah(p, { qty });
  },
  /** The outlet stock the device holds for a product. */
  stok(produkId: string): number | null {
    const k = kasir();
    return k.produk.find((x) => x.id === produkId)?.stokLokasi[k.outletId] ?? null;
  },
  /** Pays the whole bill in cash and finishes the sale. */
  async bayarTunai(): Promise<ReturnType<typeof keadaan>> {
    const k = kasir();
    await k.selesaikan([new Bayar("Tunai", k.ringkasan.nota.total)], null);
    return keadaan();
  },
  /** The queued actions as the queue holds them. */
  aksi() {
    return wadahBerjalan()
      .baca(antreanProvider)
      .state.aksi.map((a) => ({ id: a.id, jenis: a.jenis, label: a.label, jalur: a.jalur, rujuk: a.rujuk }));
  },
};

export type KasirUjiHarness = typeof kasirUji;
