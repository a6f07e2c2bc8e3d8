// Purchasing's records as the store server sends them, read leniently in one place, and the purchase line's
// wire and draft forms. The server owns every record; only the purchase form's own lines change in place.

import { AkunKas, outletAkun } from "../../core/akun_kas";
import {
  adalahPeta,
  bulatTegas,
  bulatTegasAtauNull,
  daftarKetat,
  daftarPetaLonggar,
  type PetaJson,
  pecahanAtauNull,
  pecahanDari,
  peta,
  petaAngka,
  teksAtau,
  teksDari,
  teksIsiAtauNull,
  yaJikaBenar,
  yaKecualiSalah,
} from "../../core/baca";
import { angka } from "../../core/format";
import { bulatJauhNol, bulatRibuan } from "../../core/pembulatan";
import { tanggalDari } from "../../core/waktu";

export type { PetaJson };

// ---------------------------------------------------------------- readers

export { tanggalDari };

/** The day a dated record without a readable day falls on. */
function _hariAwal(): Date {
  return new Date(2000, 0, 1);
}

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

  get tulisanTempo(): string {
    return this.tempo < 1 ? "Bayar tunai" : `Tempo ${this.tempo} hari`;
  }
}

export class SatuanBeli {
  constructor(
    readonly nama: string,
    readonly isi: number,
    readonly barcode: string | null,
    readonly beli: boolean,
    readonly bawaanBeli: boolean,
  ) {}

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
    const paket = daftarKetat(j.isiPaket, "isiPaket");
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
    return this.bisaDibeli;
  }

  get bervarian(): boolean {
    return this.varian.length > 0;
  }

  varianDari(id: string | null | undefined): VarianBeli | null {
    if (id === null || id === undefined) return null;
    return this.varian.find((v) => v.id === id) ?? null;
  }

  /** Stock in base units at a location: one variant's, all variants' together, or the product's own. */
  stokDi(lokasiId: string | null, varianId?: string | null): number {
    const k = lokasiId ?? "";
    if (varianId !== null && varianId !== undefined) return this.varianDari(varianId)?.stokLokasi.get(k) ?? 0;
    if (this.bervarian) return this.varian.reduce((n, v) => n + (v.stokLokasi.get(k) ?? 0), 0);
    return this.stokLokasi.get(k) ?? 0;
  }

  get satuanBeli(): SatuanBeli[] {
    return [new SatuanBeli(this.satuan, 1, null, true, false), ...this.satuanLain.filter((s) => s.beli)];
  }

  get satuanBawaanBeli(): SatuanBeli {
    const semua = this.satuanBeli;
    const bawaan = semua.find((s) => s.bawaanBeli);
    if (bawaan) return bawaan;
    if (this.isiBeli > 1) {
      const pas = semua.find((s) => s.isi === this.isiBeli);
      if (pas) return pas;
      if (semua.length === 1) return new SatuanBeli(this.satuan, this.isiBeli, null, true, false);
    }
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
    if (j.outletIds !== undefined && j.outletIds !== null && !Array.isArray(j.outletIds)) {
      throw new TypeError('Isian "outletIds" dari server harus berupa daftar.');
    }
    return new AkunBayar(teksDari(j.id), teksAtau(j.nama, ""), teksAtau(j.jenis, "kas"), outletAkun(j), saldo, j);
  }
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

// ---------------------------------------------------------------- documents

export class Po {
  constructor(
    readonly id: string,
    readonly no: string,
    readonly supplierId: string,
    readonly lokasiId: string,
    readonly tanggal: Date,
    readonly status: string,
    readonly item: readonly ItemBeli[],
    readonly catatan: string | null,
    readonly olehId: string | null,
    readonly batalAlasan: string | null,
    readonly ditutup: boolean,
    readonly tutupCatatan: string | null,
  ) {}

  static dariJson(j: PetaJson): Po {
    return new Po(
      teksDari(j.id),
      teksAtau(j.no, ""),
      teksDari(j.supplierId),
      teksDari(j.lokasiId),
      tanggalDari(j.tanggal) ?? _hariAwal(),
      teksAtau(j.status, "dikirim"),
      daftarPetaLonggar(j.item).map(ItemBeli.dariJson),
      teksIsiAtauNull(j.catatan),
      teksIsiAtauNull(j.olehId),
      teksIsiAtauNull(j.batalAlasan),
      yaJikaBenar(j.ditutup),
      teksIsiAtauNull(j.tutupCatatan),
    );
  }

  get bisaDiterima(): boolean {
    return this.status === "dikirim" || this.status === "sebagian";
  }

  get nilai(): number {
    return this.item.reduce((n, i) => n + i.jumlah, 0);
  }
}

export interface PasanganHpp {
  readonly lama: number;
  readonly baru: number;
}

export class Penerimaan {
  constructor(
    readonly id: string,
    readonly no: string,
    readonly poId: string | null,
    readonly supplierId: string,
    readonly lokasiId: string,
    readonly tanggal: Date,
    readonly noFaktur: string | null,
    readonly item: readonly ItemBeli[],
    readonly diskon: number,
    readonly ongkir: number,
    readonly total: number,
    readonly bayar: string,
    readonly akunId: string | null,
    readonly jatuhTempo: Date | null,
    readonly sisaHutang: number,
    readonly catatan: string | null,
    readonly foto: string | null,
    readonly olehId: string | null,
    readonly hpp: ReadonlyMap<string, PasanganHpp>,
    readonly batal: boolean,
    readonly batalAlasan: string | null,
  ) {}

  static dariJson(j: PetaJson): Penerimaan {
    const hpp = new Map<string, PasanganHpp>();
    for (const [k, v] of Object.entries(peta(j.hpp))) {
      const m = peta(v);
      hpp.set(k, { lama: bulatTegas(m.lama), baru: bulatTegas(m.baru) });
    }
    return new Penerimaan(
      teksDari(j.id),
      teksAtau(j.no, ""),
      teksIsiAtauNull(j.poId),
      teksDari(j.supplierId),
      teksDari(j.lokasiId),
      tanggalDari(j.tanggal) ?? _hariAwal(),
      teksIsiAtauNull(j.noFaktur),
      daftarPetaLonggar(j.item).map(ItemBeli.dariJson),
      bulatTegas(j.diskon),
      bulatTegas(j.ongkir),
      bulatTegas(j.total),
      teksAtau(j.bayar, "tunai"),
      teksIsiAtauNull(j.akunId),
      tanggalDari(j.jatuhTempo),
      bulatTegas(j.sisaHutang),
      teksIsiAtauNull(j.catatan),
      teksIsiAtauNull(j.foto),
      teksIsiAtauNull(j.olehId),
      hpp,
      j.status === "batal",
      teksIsiAtauNull(j.batalAlasan),
    );
  }

  get bisaDiretur(): boolean {
    return !this.batal && this.item.some((i) => i.maksRetur > 0);
  }

  get tunai(): boolean {
    return this.bayar === "tunai";
  }
}

export class ItemRetur {
  constructor(
    readonly produkId: string,
    readonly varianId: string | null,
    readonly qty: number,
    readonly harga: number,
  ) {}

  static dariJson(j: PetaJson): ItemRetur {
    return new ItemRetur(teksDari(j.produkId), teksIsiAtauNull(j.varianId), pecahanDari(j.qty), bulatTegas(j.harga));
  }
}

export class ReturBeli {
  constructor(
    readonly id: string,
    readonly no: string,
    readonly penerimaanId: string,
    readonly supplierId: string,
    readonly lokasiId: string,
    readonly tanggal: Date,
    readonly item: readonly ItemRetur[],
    readonly alasan: string,
    readonly foto: string | null,
    readonly pengembalian: string,
    readonly akunId: string | null,
    readonly total: number,
    readonly batal: boolean,
    readonly batalAlasan: string | null,
  ) {}

  static dariJson(j: PetaJson): ReturBeli {
    return new ReturBeli(
      teksDari(j.id),
      teksAtau(j.no, ""),
      teksDari(j.penerimaanId),
      teksDari(j.supplierId),
      teksDari(j.lokasiId),
      tanggalDari(j.tanggal) ?? _hariAwal(),
      daftarPetaLonggar(j.item).map(ItemRetur.dariJson),
      teksAtau(j.alasan, ""),
      teksIsiAtauNull(j.foto),
      teksAtau(j.pengembalian, "potong hutang"),
      teksIsiAtauNull(j.akunId),
      bulatTegas(j.total),
      j.status === "batal",
      teksIsiAtauNull(j.batalAlasan),
    );
  }

  get potongHutang(): boolean {
    return this.pengembalian === "potong hutang";
  }
}

export class BayarHutang {
  constructor(
    readonly id: string,
    readonly penerimaanId: string,
    readonly jumlah: number,
    readonly akunId: string,
    readonly tanggal: Date,
    readonly olehId: string | null,
    readonly batal: boolean,
    readonly batalAlasan: string | null,
  ) {}

  static dariJson(j: PetaJson): BayarHutang {
    return new BayarHutang(
      teksDari(j.id),
      teksDari(j.penerimaanId),
      bulatTegas(j.jumlah),
      teksAtau(j.akunId, ""),
      tanggalDari(j.tanggal) ?? _hariAwal(),
      teksIsiAtauNull(j.olehId),
      j.status === "batal",
      teksIsiAtauNull(j.batalAlasan),
    );
  }
}

export type JenisDokumen = "po" | "terima" | "retur";

/** One entry of the documents list: an order, a receipt or a return. */
export class Dokumen {
  private constructor(
    readonly jenis: JenisDokumen,
    readonly rekaman: Po | Penerimaan | ReturBeli,
  ) {}

  static po(p: Po): Dokumen {
    return new Dokumen("po", p);
  }
  static terima(p: Penerimaan): Dokumen {
    return new Dokumen("terima", p);
  }
  static retur(r: ReturBeli): Dokumen {
    return new Dokumen("retur", r);
  }

  get asPo(): Po | null {
    return this.jenis === "po" ? (this.rekaman as Po) : null;
  }
  get asTerima(): Penerimaan | null {
    return this.jenis === "terima" ? (this.rekaman as Penerimaan) : null;
  }
  get asRetur(): ReturBeli | null {
    return this.jenis === "retur" ? (this.rekaman as ReturBeli) : null;
  }

  get id(): string {
    return this.rekaman.id;
  }
  get no(): string {
    return this.rekaman.no;
  }
  get supplierId(): string {
    return this.rekaman.supplierId;
  }
  get tanggal(): Date {
    return this.rekaman.tanggal;
  }
  get batal(): boolean {
    const po = this.asPo;
    return po !== null ? po.status === "batal" : (this.rekaman as Penerimaan | ReturBeli).batal;
  }
  get nilai(): number {
    const po = this.asPo;
    return po !== null ? po.nilai : (this.rekaman as Penerimaan | ReturBeli).total;
  }
}

export interface BeliTerakhir {
  readonly hargaDasar: number;
  readonly tanggal: Date;
  readonly satuan: string;
  readonly harga: number;
}
