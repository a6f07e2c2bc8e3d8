// The shared pieces of purchasing's records: the quantity, unit and product-key texts, and the purchase line as
// the server sends it, with its wire and draft forms. Only the purchase form's own lines change in place.

import {
  adalahPeta,
  bulatTegas,
  bulatTegasAtauNull,
  type PetaJson,
  pecahanAtauNull,
  pecahanDari,
  teksAtau,
  teksDari,
  teksIsiAtauNull,
} from "../../core/baca";
import { angka } from "../../core/format";
import { bulatJauhNol, bulatRibuan } from "../../core/pembulatan";

// ---------------------------------------------------------------- quantities, units and keys

/** A decimal as a whole number when it has no fraction, so whole quantities travel as integers. */
export function _rapi(n: number): number {
  return Number.isInteger(n) ? Math.trunc(n) + 0 : n;
}

/** A quantity with at most three decimals. */
export function qty(n: number): string {
  return angka(n, { desimalMaks: 3 });
}

/** The key of a product line: "<produkId>|<varianId>" with a variant, else the product id. */
export function kunciBarang(produkId: string, varianId: string | null | undefined): string {
  return varianId !== null && varianId !== undefined && varianId !== "" ? `${produkId}|${varianId}` : produkId;
}

/** A unit's label: "dus (24)" for packs, the name alone otherwise. */
export function labelSatuan(nama: string, isi: number): string {
  return isi > 1 ? `${nama} (${qty(isi)})` : nama;
}

// ---------------------------------------------------------------- lines

/** One line of an order or a receipt, and the purchase form's own line. */
export class ItemBeli {
  constructor(
    public produkId: string,
    public varianId: string | null,
    public satuan: string,
    public isi: number,
    public qty: number,
    public bonus: number,
    public harga: number,
    readonly qtyDasar: number | null = null,
    readonly hppMasuk: number | null = null,
    readonly diretur: number = 0,
    readonly diterima: number | null = null,
    readonly sisa: number | null = null,
    public baru: PetaJson | null = null,
    public hargaJual: number | null = null,
    public jualAwal: number | null = null,
  ) {}

  static dariJson(j: PetaJson): ItemBeli {
    return new ItemBeli(
      teksDari(j.produkId),
      teksIsiAtauNull(j.varianId),
      teksAtau(j.satuan, ""),
      j.isi === null || j.isi === undefined ? 1 : pecahanDari(j.isi),
      pecahanDari(j.qty),
      pecahanDari(j.bonus),
      bulatTegas(j.harga),
      pecahanAtauNull(j.qtyDasar),
      bulatTegasAtauNull(j.hppMasuk),
      pecahanDari(j.diretur),
      pecahanAtauNull(j.diterima),
      pecahanAtauNull(j.sisa),
      adalahPeta(j.baru) ? { ...j.baru } : null,
      bulatTegasAtauNull(j.hargaJual),
      bulatTegasAtauNull(j.jualAwal),
    );
  }

  get kunci(): string {
    return kunciBarang(this.produkId, this.varianId);
  }

  get jumlah(): number {
    return bulatJauhNol(this.qty * this.harga);
  }

  get beliDasar(): number {
    return this.harga / (this.isi === 0 ? 1 : this.isi);
  }

  get maksRetur(): number {
    const dasar = this.qtyDasar ?? this.qty * this.isi + this.bonus;
    const sisa = dasar - this.diretur;
    return sisa <= 0 ? 0 : bulatRibuan(sisa);
  }

  salin(): ItemBeli {
    return new ItemBeli(
      this.produkId,
      this.varianId,
      this.satuan,
      this.isi,
      this.qty,
      this.bonus,
      this.harga,
      null,
      null,
      0,
      null,
      null,
      this.baru === null ? null : { ...this.baru },
      this.hargaJual,
      this.jualAwal,
    );
  }

  keDraf(): PetaJson {
    return {
      produkId: this.produkId,
      varianId: this.varianId,
      satuan: this.satuan,
      qty: _rapi(this.qty),
      harga: this.harga,
      bonus: _rapi(this.bonus),
      isi: this.isi,
      baru: this.baru,
      hargaJual: this.hargaJual,
      jualAwal: this.jualAwal,
    };
  }

  /** The wire form of the line; the unit content travels whole, as the server's contract reads it. */
  keJson(opsi: { bonusIkut?: boolean } = {}): PetaJson {
    const bonusIkut = opsi.bonusIkut ?? true;
    const isi = this.isi < 1 ? 1 : bulatJauhNol(this.isi);
    if (this.baru !== null) {
      const m: PetaJson = {
        baru: { ...this.baru, hargaJual: this.hargaJual },
        satuan: this.satuan,
        isi,
        qty: _rapi(this.qty),
        harga: this.harga,
      };
      if (bonusIkut) m.bonus = _rapi(this.bonus);
      return m;
    }
    const m: PetaJson = {
      produkId: this.produkId,
      varianId: this.varianId,
      satuan: this.satuan,
      isi,
      qty: _rapi(this.qty),
      harga: this.harga,
    };
    if (bonusIkut) {
      m.bonus = _rapi(this.bonus);
      if (this.isi === 1 && this.hargaJual !== null && this.hargaJual > 0 && this.hargaJual !== this.jualAwal) {
        m.hargaJual = this.hargaJual;
      }
    }
    return m;
  }
}
