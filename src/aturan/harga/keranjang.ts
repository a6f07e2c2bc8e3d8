// A cart turned into money: line prices and discounts, promotions, then the bill with service charge and tax.

import type { AturanPromo, AturHarga, Promo } from "../rekaman/aturan";
import type { Baris } from "../rekaman/keranjang";
import { bulat } from "./bulat";
import { type AsalHarga, hargaRinciDari } from "./harga_rinci";
import {
  type BarisPromo,
  gayaKasir,
  type HasilBarisPromo,
  type HasilPromo,
  hitungPromo,
  hitungPromoPerPosisi,
  type KonteksPromo,
} from "./promo";

export interface HargaBaris {
  /** Unit price charged, modifier surcharge included. */
  readonly harga: number;
  /** Normal unit price (base, or the typed or changed price), modifier surcharge included. */
  readonly hargaNormal: number;
  readonly asal: AsalHarga;
  readonly kotor: number;
  /** Manual line discount given. */
  readonly diskon: number;
  readonly potonganPromo: number;
  readonly promo: readonly string[];
  /** `kotor` − `potonganPromo` − `diskon`. */
  readonly jumlah: number;
  /** Saving of a wholesale or group price against the normal price; 0 on a line with a promotion. */
  readonly hemat: number;
}

export interface RincianNota {
  readonly subtotal: number;
  /** Manual note discount and bill promotion together. */
  readonly diskon: number;
  readonly layanan: number;
  readonly pajak: number;
  /** The tax is inside the prices: shown, not added. */
  readonly pajakTermasuk: boolean;
  readonly total: number;
}

export interface RingkasanKeranjang {
  readonly baris: ReadonlyMap<string, HargaBaris>;
  readonly promo: HasilPromo<Promo>;
  readonly nota: RincianNota;
  readonly hemat: number;
  /** What the bill promotion took off the bill (0 when none). */
  readonly potonganPromo: number;
  /** The part of the bill discount that is the manual note discount. */
  readonly diskonNota: number;
}

export interface JumlahKenaPajak {
  readonly bebasPajak: boolean;
  readonly jumlah: number;
}

export interface MasukanKeranjang {
  readonly atur: AturHarga;
  readonly aturanPromo: AturanPromo;
  readonly baris: readonly Baris[];
  readonly diskonNota: number;
  readonly grup: string | null;
  /** Category id → category name. */
  readonly namaKategori: ReadonlyMap<string, string>;
  readonly outletId: string;
  readonly pelangganId: string | null;
  readonly promo: readonly Promo[];
  readonly kupon?: string | null;
  /** The moment the promotions are judged at; now when not given. */
  readonly waktu?: Date;
}

/** The bill: note discount, service charge and tax of the line amounts. */
export function hitungNota(pasangan: readonly JumlahKenaPajak[], diskonDiminta: number, atur: AturHarga): RincianNota {
  let subtotal = 0;
  let kenaPajak = 0;
  for (const x of pasangan) {
    subtotal += x.jumlah;
    if (!x.bebasPajak) kenaPajak += x.jumlah;
  }
  return _nota(subtotal, kenaPajak, diskonDiminta, atur);
}

function _nota(subtotal: number, kenaPajak: number, diskonDiminta: number, atur: AturHarga): RincianNota {
  const diskon = Math.max(0, Math.min(diskonDiminta, subtotal));
  // The discount is shared over the taxable and the tax-free lines by their amounts.
  const dasarPajak = subtotal === 0 ? 0 : kenaPajak - bulat((diskon * kenaPajak) / subtotal);
  const layanan = atur.layananAktif ? bulat(((subtotal - diskon) * atur.persenLayanan) / 100) : 0;
  const p = atur.persenPajak;
  if (atur.jenisPajak === "tanpa" || !(p > 0)) {
    return { subtotal, diskon, layanan, pajak: 0, pajakTermasuk: false, total: subtotal + layanan - diskon };
  }
  const dasar = atur.layananKenaPajak ? dasarPajak + layanan : dasarPajak;
  const pajak = atur.pajakTermasuk ? bulat((dasar * p) / (p + 100)) : bulat((dasar * p) / 100);
  const total = subtotal + layanan + (atur.pajakTermasuk ? 0 : pajak) - diskon;
  return { subtotal, diskon, layanan, pajak, pajakTermasuk: atur.pajakTermasuk, total };
}

function _diskonManual(b: Baris, kotor: number): number {
  const d = b.diskon;
  if (d === null) return 0;
  const nilai = d.tipe === "persen" ? bulat((kotor * d.nilai) / 100) : bulat(d.nilai);
  return Math.min(nilai, kotor);
}

function _konteks(m: MasukanKeranjang): KonteksPromo {
  const kupon = m.kupon === undefined || m.kupon === null || m.kupon === "" ? null : m.kupon;
  return {
    outletId: m.outletId,
    grup: m.grup ?? "Umum",
    pelangganId: m.pelangganId,
    waktu: m.waktu ?? new Date(),
    kupon,
  };
}

/** Every line priced before promotions, in flat arrays by line position, and the lines that may take one. */
interface HargaAwal {
  readonly harga: Float64Array;
  readonly normal: Float64Array;
  readonly kotor: Float64Array;
  readonly diskon: Float64Array;
  readonly hemat: Float64Array;
  readonly asal: AsalHarga[];
  readonly masukanPromo: BarisPromo[];
  /** Per line, its position among the promotion engine's lines; −1 for a line with a fixed price. */
  readonly posisiPromo: Int32Array;
}

function _hargaAwal(m: MasukanKeranjang): HargaAwal {
  const n = m.baris.length;
  const a: HargaAwal = {
    harga: new Float64Array(n),
    normal: new Float64Array(n),
    kotor: new Float64Array(n),
    diskon: new Float64Array(n),
    hemat: new Float64Array(n),
    asal: new Array(n),
    masukanPromo: [],
    posisiPromo: new Int32Array(n).fill(-1),
  };
  for (let i = 0; i < n; i++) {
    const b = m.baris[i];
    const p = hargaRinciDari(b.produk, m.grup, m.outletId, b.qty, b.satuan, b.varianId);
    const tambahan = b.tambahanModifier;
    const tetap = b.hargaManual ?? b.hargaUbah;
    const harga = (tetap ?? p.harga) + tambahan;
    const hargaNormal = (tetap ?? p.dasar) + tambahan;
    const kotor = bulat(harga * b.qty);
    a.harga[i] = harga;
    a.normal[i] = hargaNormal;
    a.kotor[i] = kotor;
    a.diskon[i] = _diskonManual(b, kotor);
    a.hemat[i] = bulat((hargaNormal - harga) * b.qty);
    a.asal[i] = p.asal;
    // Lines with a typed or changed price never take a promotion nor count towards a bill promotion.
    if (tetap === null) {
      const kategoriId = b.produk.kategoriId;
      a.posisiPromo[i] = a.masukanPromo.length;
      a.masukanPromo.push({
        kunci: b.kunci,
        produkId: b.produk.id,
        kategori: kategoriId === null ? "" : (m.namaKategori.get(kategoriId) ?? ""),
        qty: b.qty,
        hargaNormal,
        harga,
      });
    }
  }
  return a;
}

/** A line of `qty` priced from line `j`'s figures and the promotion it took, if any. */
function _entri(
  a: HargaAwal,
  j: number,
  qty: number,
  hasil: HasilBarisPromo | undefined,
  tanpaDiskonManual: boolean,
): HargaBaris {
  if (hasil === undefined) {
    const kotor = a.kotor[j];
    const diskon = a.diskon[j];
    return {
      harga: a.harga[j],
      hargaNormal: a.normal[j],
      asal: a.asal[j],
      kotor,
      diskon,
      potonganPromo: 0,
      promo: [],
      jumlah: kotor - diskon,
      hemat: a.hemat[j],
    };
  }
  // A line with a promotion is charged from its normal price; the promotion replaces any special price.
  const hargaNormal = a.normal[j];
  const kotor = bulat(hargaNormal * qty);
  const diskon = tanpaDiskonManual ? 0 : Math.min(a.diskon[j], kotor - hasil.potongan);
  return {
    harga: hargaNormal,
    hargaNormal,
    asal: a.asal[j],
    kotor,
    diskon,
    potonganPromo: hasil.potongan,
    promo: hasil.promo,
    jumlah: kotor - hasil.potongan - diskon,
    hemat: 0,
  };
}

/** The lines' entries summed into the bill. */
function _ringkasan(
  m: MasukanKeranjang,
  promo: HasilPromo<Promo>,
  entri: (i: number) => HargaBaris,
): RingkasanKeranjang {
  const hargaBaris = new Map<string, HargaBaris>();
  let hemat = 0;
  let subtotal = 0;
  let kenaPajak = 0;
  for (let i = 0; i < m.baris.length; i++) {
    const b = m.baris[i];
    const h = entri(i);
    hargaBaris.set(b.kunci, h);
    hemat += h.hemat;
    subtotal += h.jumlah;
    if (!b.produk.bebasPajak) kenaPajak += h.jumlah;
  }
  const promoNota = promo.nota?.potongan ?? 0;
  const nota = _nota(subtotal, kenaPajak, m.diskonNota + promoNota, m.atur);
  // The reported promotion never exceeds what actually came off the bill.
  const potonganPromo = Math.min(promoNota, nota.diskon);
  return {
    baris: hargaBaris,
    promo,
    nota,
    hemat,
    potonganPromo,
    diskonNota: Math.max(0, nota.diskon - potonganPromo),
  };
}

/**
 * Every line priced once, the promotions taken, then the bill. Each line's figures wait in flat arrays until
 * its promotion is known, so a line gets one entry, and the promotion results are read by line position.
 * That needs every line's key to differ; a cart where two lines share a key is priced by `_hitungKunciSama`.
 */
export function hitungKeranjang(m: MasukanKeranjang): RingkasanKeranjang {
  const a = _hargaAwal(m);
  const perPosisi: (HasilBarisPromo | undefined)[] = new Array(a.masukanPromo.length);
  const promo = hitungPromoPerPosisi(a.masukanPromo, _konteks(m), m.promo, m.aturanPromo, gayaKasir, perPosisi);
  const tanpaDiskonManual = m.aturanPromo.diskonManual === "tidak";
  const hasil = _ringkasan(m, promo, (i) => {
    const posisi = a.posisiPromo[i];
    return _entri(a, i, m.baris[i].qty, posisi < 0 ? undefined : perPosisi[posisi], tanpaDiskonManual);
  });
  return hasil.baris.size === m.baris.length ? hasil : _hitungKunciSama(m, a);
}

/**
 * A cart where lines share a key: they share one entry, the last line's, as a map keeps them, and a promotion
 * result is looked up by key, so a line reads what the last line of its key got.
 */
function _hitungKunciSama(m: MasukanKeranjang, a: HargaAwal): RingkasanKeranjang {
  const terakhir = new Map<string, number>();
  for (let i = 0; i < m.baris.length; i++) terakhir.set(m.baris[i].kunci, i);
  const promo = hitungPromo(a.masukanPromo, _konteks(m), m.promo, m.aturanPromo);
  const tanpaDiskonManual = m.aturanPromo.diskonManual === "tidak";
  return _ringkasan(m, promo, (i) => {
    const b = m.baris[i];
    return _entri(a, terakhir.get(b.kunci)!, b.qty, promo.perBaris.get(b.kunci), tanpaDiskonManual);
  });
}
