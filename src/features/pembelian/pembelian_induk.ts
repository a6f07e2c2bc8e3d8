// The records purchases refer to, as the store server sends them and read leniently: suppliers, the products
// that can be bought with their units and variants, and the money accounts that pay. The server owns them all.

import { AkunKas, outletAkun } from "../../core/akun_kas";
import {
  bulatTegas,
  bulatTegasAtauNull,
  daftarKetat,
  daftarPetaLonggar,
  type PetaJson,
  pecahanDari,
  petaAngka,
  teksAtau,
  teksDari,
  teksIsiAtauNull,
  yaJikaBenar,
  yaKecualiSalah,
} from "../../core/baca";

// ---------------------------------------------------------------- suppliers and products

export class Supplier {
  constructor(
    readonly id: string,
    readonly nama: string,
    readonly kontak: string,
    readonly wa: string,
    readonly email: string,
    readonly alamat: string,
    readonly tempo: number,
    readonly catatan: string,
    readonly nonaktif: boolean,
  ) {}

  static dariJson(j: PetaJson): Supplier {
    return new Supplier(
      teksDari(j.id),
      teksAtau(j.nama, ""),
      teksAtau(j.kontak, ""),
      teksAtau(j.wa, ""),
      teksAtau(j.email, ""),
      teksAtau(j.alamat, ""),
      bulatTegas(j.tempo),
      teksAtau(j.catatan, ""),
      yaJikaBenar(j.nonaktif),
    );
  }

  /**
   * A term below 1 day, negative values included, reads as cash; 14 gives "Tempo 14 hari".
   */
  get tulisanTempo(): string {
    return this.tempo < 1 ? "Bayar tunai" : `Tempo ${this.tempo} hari`;
  }
}

/**
 * One unit a product can be bought in; isi is how many base units it holds, such as 24 for a
 * "dus".
 */
export class SatuanBeli {
  constructor(
    readonly nama: string,
    readonly isi: number,
    readonly barcode: string | null,
    readonly beli: boolean,
    readonly bawaanBeli: boolean,
  ) {}

  /**
   * ProdukBeli.dariJson hands this to map as a bare function, so it must not use "this", and a
   * second parameter would receive the list index. A unit that leaves out beli still counts as
   * buyable, but one without bawaanBeli is not the default.
   */
  static dariJson(j: PetaJson): SatuanBeli {
    return new SatuanBeli(
      teksDari(j.nama),
      pecahanDari(j.isi),
      teksIsiAtauNull(j.barcode),
      yaKecualiSalah(j.beli),
      yaJikaBenar(j.bawaanBeli),
    );
  }
}

/**
 * A variant with its own stock per location id. Its modal and beliTerakhir may be null, which
 * keeps an unknown price apart from a price of 0.
 */
export class VarianBeli {
  constructor(
    readonly id: string,
    readonly nama: string,
    readonly sku: string,
    readonly barcode: string | null,
    readonly modal: number | null,
    readonly stokLokasi: ReadonlyMap<string, number>,
    readonly harga: number,
    readonly beliTerakhir: number | null,
  ) {}

  static dariJson(j: PetaJson): VarianBeli {
    return new VarianBeli(
      teksDari(j.id),
      teksAtau(j.nama, ""),
      teksAtau(j.sku, ""),
      teksIsiAtauNull(j.barcode),
      bulatTegasAtauNull(j.modal),
      petaAngka(j.stokLokasi, pecahanDari),
      bulatTegas(j.harga),
      bulatTegasAtauNull(j.beliTerakhir),
    );
  }
}

export class ProdukBeli {
  constructor(
    readonly id: string,
    readonly nama: string,
    readonly sku: string,
    readonly barcode: string | null,
    readonly satuan: string,
    readonly modal: number | null,
    readonly stokLokasi: ReadonlyMap<string, number>,
    readonly satuanLain: readonly SatuanBeli[],
    readonly varianLabel: string | null,
    readonly varian: readonly VarianBeli[],
    readonly hppLokasi: ReadonlyMap<string, number>,
    readonly supplier: string | null,
    readonly bisaDibeli: boolean,
    readonly foto: string | null,
    readonly desimal: boolean,
    readonly harga: number,
    readonly beliTerakhir: number | null,
    readonly isiBeli: number,
  ) {}

  static dariJson(j: PetaJson): ProdukBeli {
    // Read strictly: null gives an empty list, but a value of another kind throws, so a malformed
    // bundle cannot pass as an ordinary product.
    const paket = daftarKetat(j.isiPaket, "isiPaket");
    // Only a literal true for jasa or a literal false for lacakStok blocks buying, so a record
    // that omits both stays buyable unless it has bundle contents.
    const bisaDibeli = j.jasa !== true && j.lacakStok !== false && paket.length === 0;
    return new ProdukBeli(
      teksDari(j.id),
      teksAtau(j.nama, ""),
      teksAtau(j.sku, ""),
      teksIsiAtauNull(j.barcode),
      teksAtau(j.satuan, "pcs"),
      bulatTegasAtauNull(j.modal),
      petaAngka(j.stokLokasi, pecahanDari),
      daftarPetaLonggar(j.satuanLain).map(SatuanBeli.dariJson),
      teksIsiAtauNull(j.varianLabel),
      daftarPetaLonggar(j.varian).map(VarianBeli.dariJson),
      petaAngka(j.hppLokasi, bulatTegas),
      teksIsiAtauNull(j.supplier),
      bisaDibeli,
      teksIsiAtauNull(j.foto),
      yaJikaBenar(j.desimal),
      bulatTegas(j.harga),
      bulatTegasAtauNull(j.beliTerakhir),
      j.isiBeli === null || j.isiBeli === undefined ? 1 : bulatTegas(j.isiBeli),
    );
  }

  /** Whether the product can be bought: no service, no untracked good, no bundle. */
  get lacakStok(): boolean {
    // Reads the combined flag, so a bundle gives false here even when its own lacakStok field was
    // true.
    return this.bisaDibeli;
  }

  get bervarian(): boolean {
    return this.varian.length > 0;
  }

  /**
   * A missing id and an unknown id both give null, which stokDi turns into 0.
   */
  varianDari(id: string | null | undefined): VarianBeli | null {
    if (id === null || id === undefined) return null;
    return this.varian.find((v) => v.id === id) ?? null;
  }

  /** Stock in base units at a location: one variant's, all variants' together, or the product's own. */
  stokDi(lokasiId: string | null, varianId?: string | null): number {
    const k = lokasiId ?? "";
    // A given variant id decides alone: when it is unknown the result is 0, with no fallback to
    // the product's own stock.
    if (varianId !== null && varianId !== undefined) return this.varianDari(varianId)?.stokLokasi.get(k) ?? 0;
    // Once variants exist, the product's own stokLokasi is left out. With v1 holding 3 and v2
    // holding 2 at location "1" the sum is 5; a variant without an entry adds 0.
    if (this.bervarian) return this.varian.reduce((n, v) => n + (v.stokLokasi.get(k) ?? 0), 0);
    return this.stokLokasi.get(k) ?? 0;
  }

  get satuanBeli(): SatuanBeli[] {
    // The base unit comes first with a content of 1, so the list is never empty; the other units
    // follow in the server's order, without those marked as not for buying.
    return [new SatuanBeli(this.satuan, 1, null, true, false), ...this.satuanLain.filter((s) => s.beli)];
  }

  /**
   * Picks the unit a new purchase line starts with: the flagged unit, else the first one whose
   * content equals isiBeli, else a pack made from the base unit, else the base unit itself.
   */
  get satuanBawaanBeli(): SatuanBeli {
    const semua = this.satuanBeli;
    const bawaan = semua.find((s) => s.bawaanBeli);
    if (bawaan) return bawaan;
    if (this.isiBeli > 1) {
      const pas = semua.find((s) => s.isi === this.isiBeli);
      if (pas) return pas;
      // A pack is made up only when no other unit is on offer: pcs with isiBeli 12 becomes pcs
      // holding 12. If a dus of 24 were also listed, nothing would match 12 and the plain pcs
      // would be returned.
      if (semua.length === 1) return new SatuanBeli(this.satuan, this.isiBeli, null, true, false);
    }
    // The cast holds because satuanBeli puts the base unit at index 0.
    return semua[0] as SatuanBeli;
  }
}

// ---------------------------------------------------------------- accounts

/** A money account that pays purchases or receives refunds, with its balance when balances were loaded. */
export class AkunBayar extends AkunKas {
  constructor(
    id: string,
    nama: string,
    jenis: string,
    outletIds: readonly string[],
    readonly saldo: number | null,
    json: PetaJson = {},
  ) {
    super(id, nama, jenis, outletIds, json);
  }

  static dariJsonSaldo(j: PetaJson, saldo: number | null): AkunBayar {
    // Null or missing outletIds goes on to outletAkun, which can then use the single outletId; a
    // text such as "1" stops the read here.
    if (j.outletIds !== undefined && j.outletIds !== null && !Array.isArray(j.outletIds)) {
      throw new TypeError('Isian "outletIds" dari server harus berupa daftar.');
    }
    return new AkunBayar(teksDari(j.id), teksAtau(j.nama, ""), teksAtau(j.jenis, "kas"), outletAkun(j), saldo, j);
  }
}
