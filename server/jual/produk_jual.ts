// The products a sale's or a return's lines name, read once each; the cost a sale line records at the moment of
// sale; and the stock those lines move through the stock module's writer.

import type Database from "better-sqlite3";
import { hppTersimpan } from "../../src/aturan/hpp";
import { ProdukKasir } from "../../src/aturan/rekaman/katalog";
import { Baris } from "../../src/aturan/rekaman/keranjang";
import { gerakStokJual } from "../../src/aturan/stok";
import { type PetaJson, pecahanDari, peta, teksAtauKosong } from "../../src/core/baca";
import { bulatJauhNol, bulatRibuan } from "../../src/core/pembulatan";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { GudangStok, isiTersimpan, type JenisMutasi } from "../stok/gudang";
import { type BarisProdukKasir, barisKasirJson } from "../stok/produk_kasir";

interface ProdukBaca {
  produk: ProdukKasir;
  isi: PetaJson;
}

/** Reads products by id once each, archived ones included: a sale or return names what it sold then. */
export class BacaProduk {
  private readonly _sudah = new Map<string, ProdukBaca | null>();
  private _baca: Database.Statement<unknown[]> | null = null;

  constructor(
    private readonly _ks: KonteksServer,
    private readonly _tokoId: string,
  ) {}

  ambil(id: string): ProdukBaca | null {
    let b = this._sudah.get(id);
    if (b === undefined) {
      this._baca ??= this._ks.db.prepare("SELECT id, isi, diarsipkan FROM produk WHERE toko_id = ? AND id = ?");
      const r = this._baca.get(this._tokoId, id) as BarisProdukKasir | undefined;
      const isi = r === undefined ? null : isiTersimpan(r);
      b = r === undefined || isi === null ? null : { isi, produk: ProdukKasir.dariJson(barisKasirJson(r)) };
      this._sudah.set(id, b);
    }
    return b;
  }

  /** The sale lines as cart lines of the products they name (with bundles' components readable); unknown ones left out. */
  keranjang(baris: readonly unknown[]): { keranjang: Baris[]; indeks: Map<string, ProdukKasir> } {
    const indeks = new Map<string, ProdukKasir>();
    const keranjang: Baris[] = [];
    baris.forEach((x, i) => {
      const l = peta(x);
      const b = this.ambil(teksAtauKosong(l.produkId));
      if (b === null) return;
      indeks.set(b.produk.id, b.produk);
      for (const c of b.produk.isiPaket) {
        const komponen = this.ambil(c.produkId);
        if (komponen !== null) indeks.set(komponen.produk.id, komponen.produk);
      }
      const satuan = typeof l.satuan === "string" ? l.satuan : null;
      const varianId = typeof l.varianId === "string" ? l.varianId : null;
      keranjang.push(new Baris({ kunci: String(i), produk: b.produk, qty: pecahanDari(l.qty), satuan, varianId }));
    });
    return { keranjang, indeks };
  }

  /** The cost of one base unit at the outlet now; a bundle without one of its own sums its parts' there. */
  private _modalDasar(b: ProdukBaca, outletId: string, varianId: string | null): number | null {
    const sendiri = hppTersimpan(b.isi, outletId, varianId);
    if (sendiri !== null || b.produk.isiPaket.length === 0) return sendiri;
    let jumlah = 0;
    for (const c of b.produk.isiPaket) {
      const komponen = this.ambil(c.produkId);
      const modal = komponen === null ? null : hppTersimpan(komponen.isi, outletId, null);
      if (modal === null) return null;
      jumlah += modal * c.qty;
    }
    return jumlah;
  }

  /** The cost of one unit of each sale line at the outlet as it stands now (a pack counts its base units). */
  hppBaris(baris: readonly unknown[], outletId: string): (number | null)[] {
    return baris.map((x) => {
      const l = peta(x);
      const b = this.ambil(teksAtauKosong(l.produkId));
      if (b === null) return null;
      const varianId = typeof l.varianId === "string" ? l.varianId : null;
      const dasar = this._modalDasar(b, outletId, varianId);
      if (dasar === null) return null;
      const isi = b.produk.kemasan(typeof l.satuan === "string" ? l.satuan : null)?.isi ?? 1;
      return bulatJauhNol(dasar * isi);
    });
  }
}

/**
 * Moves the stock of sale lines at one outlet through the stock writer, one movement per product or variant:
 * `keluar` takes what the lines sold (bundle components, variants, packs in base units; services nothing),
 * otherwise the same quantities come back. Gives the movements made.
 */
export function gerakBarisJual(
  ks: KonteksServer,
  p: BarisPengguna,
  m: { outletId: string; baris: readonly unknown[]; keluar: boolean; jenis: JenisMutasi; ref: string },
  baca: BacaProduk = new BacaProduk(ks, p.toko_id),
): PetaJson[] {
  const { keranjang, indeks } = baca.keranjang(m.baris);
  const total = new Map<string, { produkId: string; varianId: string | null; jumlah: number }>();
  for (const g of gerakStokJual(keranjang, indeks)) {
    const kunci = `${g.produk.id}|${g.varianId ?? ""}`;
    const ada = total.get(kunci) ?? { produkId: g.produk.id, varianId: g.varianId, jumlah: 0 };
    ada.jumlah = bulatRibuan(ada.jumlah + (m.keluar ? g.jumlah : -g.jumlah));
    total.set(kunci, ada);
  }
  const gudang = new GudangStok(ks);
  return [...total.values()]
    .filter((t) => t.jumlah !== 0)
    .map((t) => gudang.gerak(p, { lokasi: m.outletId, ...t, jenis: m.jenis, ref: m.ref }));
}
