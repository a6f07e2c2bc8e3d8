// The product area's writes: products, their photos, brands and units. Each puts the server's reply into
// the store and marks the entries it changed stale.

import { type PetaJson, Produk, SatuanMaster } from "../../aturan/rekaman/produk";
import { apiProvider, ruasJalur } from "../../core/api";
import { peta, teksAtauNull, teksDari } from "../../core/baca";
import { sudahDitulis, tulis } from "../../core/tulis";
import type { Penyedia, Wadah } from "../../core/wadah";
import {
  kategoriProvider,
  merekProvider,
  produkArsipProvider,
  produkProvider,
  produkSemuaProvider,
  riwayatProdukProvider,
  satuanMasterProvider,
  satuanProvider,
} from "./produk_data";
import {
  TULIS_FOTO,
  TULIS_FOTO_HAPUS,
  TULIS_NAMA_BARU,
  TULIS_PRODUK_BARU,
  TULIS_PRODUK_HAPUS,
  TULIS_PRODUK_PULIHKAN,
  TULIS_PRODUK_UBAH,
} from "./produk_tulisan";

/** What the writes need of the container. */
export type WadahAksi = Pick<Wadah, "baca" | "segarkan">;

export class AksiProduk {
  constructor(private readonly _wadah: WadahAksi) {}

  private get _api() {
    return this._wadah.baca(apiProvider);
  }

  private get _semua() {
    return this._wadah.baca(produkSemuaProvider);
  }

  private _basi(...p: Penyedia<unknown, unknown>[]): void {
    for (const x of p) this._wadah.segarkan(x);
  }

  private _pasang(jawaban: unknown): Produk {
    const p = Produk.dariJson(peta(jawaban));
    this._semua.pasang(p);
    this._basi(produkProvider(p.id));
    return p;
  }

  private async _segarkan(id: string): Promise<void> {
    try {
      this._pasang(await this._api.get(`produk/${ruasJalur(id)}`));
    } catch {
      // The photo was saved; the detail reads the product again instead.
      this._basi(produkProvider(id));
    }
  }

  /** A new product may carry opening stock, so its POST goes under the form's key. */
  async simpan(isi: PetaJson, id?: string | null, kunci?: string): Promise<Produk> {
    const jawaban =
      id === null || id === undefined
        ? await tulis(this._api, TULIS_PRODUK_BARU, undefined, isi, kunci === undefined ? {} : { kunci })
        : await tulis(this._api, TULIS_PRODUK_UBAH, { id }, isi);
    const p = this._pasang(jawaban);
    // A saved price is logged by the server, so the detail's change history reads again.
    this._basi(kategoriProvider, merekProvider, riwayatProdukProvider(p.nama));
    return p;
  }

  /** True when the server archived the product because it has history; false when it was deleted for good. */
  async hapus(p: Produk): Promise<boolean> {
    const jawaban = peta(await tulis(this._api, TULIS_PRODUK_HAPUS, p));
    this._semua.buang(p.id);
    this._basi(produkArsipProvider, kategoriProvider);
    return jawaban.diarsipkan === true;
  }

  async pulihkan(p: Produk): Promise<Produk> {
    const hasil = this._pasang(await tulis(this._api, TULIS_PRODUK_PULIHKAN, p, {}));
    this._basi(produkArsipProvider);
    return hasil;
  }

  async aturAktif(p: Produk, aktif: boolean): Promise<Produk> {
    return this._pasang(await tulis(this._api, TULIS_PRODUK_UBAH, p, { aktif }));
  }

  async unggahFoto(id: string, bytes: Uint8Array, namaBerkas: string): Promise<string | null> {
    const jawaban = peta(await this._api.upload(TULIS_FOTO.jalur({ id }), bytes, "foto", namaBerkas));
    sudahDitulis(this._api, TULIS_FOTO, { id });
    const foto = teksAtauNull(jawaban.foto, "foto");
    await this._segarkan(id);
    return foto;
  }

  async hapusFoto(id: string): Promise<void> {
    await tulis(this._api, TULIS_FOTO_HAPUS, { id });
    await this._segarkan(id);
  }

  async tambahMerek(nama: string): Promise<string> {
    const jawaban = peta(await tulis(this._api, TULIS_NAMA_BARU, { jalur: "merek" }, { nama }));
    this._basi(merekProvider);
    return teksDari(jawaban.id);
  }

  async tambahSatuan(nama: string, isi: number): Promise<SatuanMaster> {
    const jawaban = peta(await tulis(this._api, TULIS_NAMA_BARU, { jalur: "satuan" }, { nama, isi }));
    const j = jawaban.isi === null || jawaban.isi === undefined ? { ...jawaban, isi } : jawaban;
    this._basi(satuanMasterProvider, satuanProvider);
    return SatuanMaster.dariJson(j);
  }
}

const _perWadah = new WeakMap<WadahAksi, AksiProduk>();

/** The container's one `AksiProduk`. */
export function aksiProduk(wadah: WadahAksi): AksiProduk {
  let a = _perWadah.get(wadah);
  if (!a) {
    a = new AksiProduk(wadah);
    _perWadah.set(wadah, a);
  }
  return a;
}
