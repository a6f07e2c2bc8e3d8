// The cash desk's side of the one product table: each catalogue product as the till reads it, the products a
// sale's lines name, the stock that a sale, a return or goods received move through the stock module's writer,
// and the cost a sale line records at the moment of sale.

import type Database from "better-sqlite3";
import { hppTersimpan } from "../src/aturan/hpp";
import { ProdukKasir } from "../src/aturan/rekaman/katalog";
import { Baris } from "../src/aturan/rekaman/keranjang";
import { gerakStokJual } from "../src/aturan/stok";
import { type PetaJson, pecahanDari, peta, teksAtauKosong } from "../src/core/baca";
import { bulatJauhNol, bulatRibuan } from "../src/core/pembulatan";
import { waktuIsoUtc } from "../src/core/waktu";
import { json } from "./db";
import type { BarisPengguna, KonteksServer } from "./konteks";
import { GudangStok, type JenisMutasi } from "./stok_alat";

/** One row of the product table, as far as the till's readers need it. */
export interface BarisProdukKasir {
  id: string;
  isi: string;
  diarsipkan: number | null;
}

/**
 * Every key of a catalogue product as stored, in the order the till's record is written: carried by the till's
 * record, or kept by the back office (costs, shelf, supplier and label fields stay behind at the till).
 */
const KUNCI_KATALOG: Readonly<Record<string, "kasir" | "kantor">> = {
  nama: "kasir",
  sku: "kasir",
  barcode: "kasir",
  kategoriId: "kasir",
  merekId: "kantor",
  satuan: "kasir",
  harga: "kasir",
  modal: "kantor",
  stokMin: "kasir",
  stokLokasi: "kasir",
  aktif: "kasir",
  jasa: "kasir",
  bebasPajak: "kasir",
  hargaTerbuka: "kasir",
  desimal: "kasir",
  tidakDijual: "kasir",
  lacakStok: "kasir",
  foto: "kasir",
  namaStruk: "kantor",
  rak: "kantor",
  deskripsi: "kantor",
  grosir: "kasir",
  satuanLain: "kasir",
  varianLabel: "kasir",
  varian: "kantor",
  hargaGrup: "kasir",
  hargaOutlet: "kasir",
  modifier: "kasir",
  isiPaket: "kasir",
  stokMinLokasi: "kasir",
  aktifLokasi: "kasir",
  hppLokasi: "kantor",
  supplier: "kantor",
  kemasan: "kantor",
  label: "kantor",
  warnaKemasan: "kantor",
  penitipId: "kantor",
  isiBeli: "kantor",
};

/** The keys a product body may set: the photo comes only through its upload. */
export const KUNCI_ISIAN_PRODUK: ReadonlySet<string> = new Set(Object.keys(KUNCI_KATALOG).filter((k) => k !== "foto"));

const KUNCI_KASIR = Object.keys(KUNCI_KATALOG).filter((k) => KUNCI_KATALOG[k] === "kasir");

/**
 * A catalogue product as the cash desk reads it: its own keys, its cost at the till's outlet (the product's own
 * without one) as the last buy price, when it went.
 */
export function produkKasirJson(
  id: string,
  isi: PetaJson,
  diarsipkan: number | null,
  outletId: string | null = null,
): PetaJson {
  const hasil: PetaJson = { id };
  for (const k of KUNCI_KASIR) if (isi[k] !== undefined) hasil[k] = isi[k];
  if (Array.isArray(isi.varian)) {
    hasil.varian = isi.varian.map((x) => {
      const v = peta(x);
      return {
        id: v.id,
        nama: v.nama,
        harga: v.harga,
        sku: v.sku,
        barcode: v.barcode,
        stokLokasi: v.stokLokasi ?? {},
        beliTerakhir: hppTersimpan(isi, outletId, v.id),
      };
    });
  }
  hasil.beliTerakhir = hppTersimpan(isi, outletId, null);
  if (diarsipkan !== null) hasil.diarsipkan = waktuIsoUtc(new Date(diarsipkan));
  return hasil;
}

export function barisKasirJson(b: BarisProdukKasir, outletId: string | null = null): PetaJson {
  return produkKasirJson(b.id, json<PetaJson>(b.isi, {}), b.diarsipkan, outletId);
}

/** A product of the shop as the till reads it, archived ones left out. */
export function ambilProduk(ks: KonteksServer, tokoId: string, id: string): ProdukKasir | null {
  const b = ks.db
    .prepare("SELECT id, isi, diarsipkan FROM produk WHERE toko_id = ? AND id = ? AND diarsipkan IS NULL")
    .get(tokoId, id) as BarisProdukKasir | undefined;
  return b ? ProdukKasir.dariJson(barisKasirJson(b)) : null;
}

/** A product's stored record, archived ones left out; none for an unknown product. */
export function bacaIsiProduk(ks: KonteksServer, tokoId: string, id: string): PetaJson | null {
  const b = ks.db
    .prepare("SELECT isi FROM produk WHERE toko_id = ? AND id = ? AND diarsipkan IS NULL")
    .get(tokoId, id) as { isi: string } | undefined;
  return b ? json<PetaJson>(b.isi, {}) : null;
}

export function tulisIsiProduk(ks: KonteksServer, tokoId: string, id: string, isi: PetaJson): void {
  ks.db.prepare("UPDATE produk SET isi = ? WHERE toko_id = ? AND id = ?").run(JSON.stringify(isi), tokoId, id);
}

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
      const isi = r === undefined ? null : json<PetaJson>(r.isi, {});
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

/** Marks the products of sale or purchase lines as having history, so deleting one archives it instead. */
export function tandaiRiwayat(ks: KonteksServer, tokoId: string, baris: readonly unknown[]): void {
  const tandai = ks.db.prepare("UPDATE produk SET riwayat = 1 WHERE toko_id = ? AND id = ? AND riwayat = 0");
  for (const x of baris) {
    const id = teksAtauKosong(peta(x).produkId);
    if (id !== "") tandai.run(tokoId, id);
  }
}
