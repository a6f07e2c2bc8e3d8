// Builders for the cash desk's unit tests (imported only by tests): a signed-in container over the fake
// server with the outlet's catalogue answers, and small products and customers as the server sends them.

import type { PetaJson } from "../core/baca";
import { jamKasirProvider, type KasirController, kasirProvider } from "../features/kasir/kasir_controller";
import type { Penjawab } from "./fetch_palsu";
import { type DataSesiUji, sesiMasuk } from "./sesi_uji";
import { type OpsiWadahUji, type WadahUji, wadahUji } from "./wadah_uji";

export interface DataKatalogUji {
  produk?: readonly PetaJson[];
  pelanggan?: readonly PetaJson[];
  kategori?: readonly PetaJson[];
  promo?: readonly PetaJson[];
  aturanPromo?: PetaJson;
  aturanPoin?: PetaJson;
  /** The shop-wide settings. */
  toko?: PetaJson;
  /** The active outlet's settings (outlet "1"). */
  outlet?: PetaJson;
  waktuServer?: string;
  shift?: PetaJson | null;
  nomor?: PetaJson;
  tersimpan?: readonly PetaJson[];
}

/** One page holding the whole list, with the server's time mark. */
function _halaman(data: readonly PetaJson[], waktuServer: string | undefined): Penjawab {
  return { body: { data, meta: { halaman: 1, halamanTerakhir: 1, ...(waktuServer ? { waktuServer } : {}) } } };
}

/** The answers of a full load of outlet "1". */
export function ruteKatalog(d: DataKatalogUji = {}): Record<string, Penjawab> {
  return {
    "GET produk": _halaman(d.produk ?? [], d.waktuServer),
    "GET pelanggan": _halaman(d.pelanggan ?? [], d.waktuServer),
    "GET kategori": { body: { data: d.kategori ?? [] } },
    "GET promo": { body: { data: d.promo ?? [] } },
    "GET aturan-promo": { body: { data: d.aturanPromo ?? {} } },
    "GET aturan-poin": { body: { data: d.aturanPoin ?? {} } },
    "GET pengaturan": { body: { data: { toko: d.toko ?? {}, outlet: { "1": d.outlet ?? {} } } } },
    "POST shift/perangkat": { body: { data: { kode: "K1" } } },
    "GET shift/aktif": { body: { data: d.shift ?? null } },
    "GET nomor": { body: { data: d.nomor ?? { tanggal: null, urut: {} } } },
    "GET pesanan-tersimpan": { body: { data: d.tersimpan ?? [] } },
  };
}

export interface OpsiKasirUji extends OpsiWadahUji {
  sesi?: DataSesiUji;
  katalog?: DataKatalogUji;
  jam?: () => Date;
}

export interface KasirUji extends WadahUji {
  readonly kasir: KasirController;
}

/** A container signed in as `sesi` (the owner at outlet "1" when absent) with the cash desk built. */
export function kasirUji(o: OpsiKasirUji = {}): KasirUji {
  const w = wadahUji({
    ...o,
    sesiTetap: o.sesiTetap ?? sesiMasuk(o.sesi ?? {}),
    rute: { ...ruteKatalog(o.katalog), ...o.rute },
    timpa: [...(o.jam ? [[jamKasirProvider, o.jam] as [typeof jamKasirProvider, () => Date]] : []), ...(o.timpa ?? [])],
  });
  return { ...w, kasir: w.wadah.baca(kasirProvider) };
}

/** A product as the server sends it, tracked at outlet "1" with `stok` there. */
export function produkJson(id: string, lain: PetaJson = {}): PetaJson {
  return { id, nama: `Barang ${id}`, harga: 10_000, satuan: "pcs", stokLokasi: { "1": 10 }, ...lain };
}

export function pelangganJson(id: string, lain: PetaJson = {}): PetaJson {
  return { id, nama: `Pelanggan ${id}`, ...lain };
}

/** `kasirUji` with the outlet loaded from the catalogue answers. */
export async function kasirDimuat(o: OpsiKasirUji = {}): Promise<KasirUji> {
  const w = kasirUji(o);
  await w.kasir.muat();
  return w;
}
