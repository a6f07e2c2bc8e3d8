// The promotion engine: which promotions a cart gets, what each takes off, and why the others do not apply.
// The cash desk and the promotion simulator share it; their differences are the `GayaPromo` they pass.

import { rupiah, tanggalApi } from "../../core/format";
import { bulatRibuan } from "../../core/pembulatan";
import { teksJamMenit } from "../../core/waktu";
import type { Promo } from "../rekaman/aturan";
import { bulat } from "./bulat";

export interface KuponAturan {
  readonly kode: string;
  readonly kuota: number;
  readonly terpakai: number;
  readonly sekaliPerPelanggan: boolean;
  readonly pemakai: readonly string[];
}

/** What the engine reads of a promotion; the cash desk's `Promo` and the promotion pages' record both fit. */
export interface PromoAturan extends Omit<Promo, "kupon"> {
  readonly kupon: KuponAturan | null;
}

export interface KonteksPromo {
  readonly outletId: string;
  /** The chosen customer's group, "Umum" without a customer. */
  readonly grup: string;
  readonly pelangganId: string | null;
  readonly waktu: Date;
  /** The typed coupon code; nothing when empty. */
  readonly kupon: string | null;
}

/** One cart line that may take a promotion (lines with a typed or changed price are left out). */
export interface BarisPromo {
  readonly kunci: string;
  readonly produkId: string;
  /** The name of the product's category, empty when none. */
  readonly kategori: string;
  readonly qty: number;
  /** Normal unit price, modifier surcharge included. */
  readonly hargaNormal: number;
  /** Unit price charged without a promotion (wholesale or group price when one applies), surcharge included. */
  readonly harga: number;
}

export interface HasilBarisPromo {
  readonly potongan: number;
  /** The non-stacking promotion first, then the stacking ones in priority order. */
  readonly promo: readonly string[];
}

export interface PromoNota {
  readonly ids: string;
  readonly nama: string;
  readonly potongan: number;
}

export interface StatusKupon {
  readonly berlaku: boolean;
  readonly pesan: string;
}

export interface PromoBerlaku<P extends PromoAturan> {
  readonly ket: string;
  potongan: number;
  readonly promo: P;
}

export interface PromoTidakBerlaku<P extends PromoAturan> {
  readonly alasan: string;
  readonly promo: P;
}

export interface HasilPromo<P extends PromoAturan = PromoAturan> {
  /** Only lines that get a promotion. */
  readonly perBaris: Map<string, HasilBarisPromo>;
  readonly nota: PromoNota | null;
  /** Nothing when no code is typed. */
  readonly kupon: StatusKupon | null;
  /** Applied promotions in the order they were first applied. */
  readonly berlaku: readonly PromoBerlaku<P>[];
  /** Promotions not applied, each at most once and never one that applied. */
  readonly tidakBerlaku: readonly PromoTidakBerlaku<P>[];
}

/** The shop rule the engine reads: what a line promotion does against a wholesale or group price. */
export interface AturanVsHarga {
  readonly vsHargaKhusus: string;
}

/** Where the cash desk and the promotion simulator word or round things differently. */
export interface GayaPromo {
  /** Rounds every computed amount. */
  readonly bulat: (x: number) => number;
  /** The word after a bundle size in "Jumlah belum cukup (3 item)". */
  readonly satuanPaket: string;
  /** The reason a bill promotion is not given below its least spend. */
  readonly alasanMinimum: (belanja: number, minimum: number) => string;
}

export const gayaKasir: GayaPromo = {
  bulat,
  satuanPaket: "item",
  alasanMinimum: (belanja, minimum) => `Belanja ${rupiah(belanja)} < minimum ${rupiah(minimum)}`,
};

const NAMA_HARI = ["Min", "Sen", "Sel", "Rab", "Kam", "Jum", "Sab"];

function _kosong(t: string | null): boolean {
  return t === null || t === "";
}

/** The moment's texts the conditions compare against, worked out once per pricing pass. */
interface SaatSyarat {
  readonly hariIni: string;
  readonly hari: number;
  readonly kini: string;
  readonly kode: string;
}

function _saatSyarat(k: KonteksPromo): SaatSyarat {
  const w = k.waktu;
  return {
    hariIni: tanggalApi(w),
    hari: w.getDay(),
    kini: teksJamMenit(w.getHours(), w.getMinutes()),
    kode: (k.kupon ?? "").toUpperCase(),
  };
}

/** The first condition the promotion does not meet, as the text to show; nothing when all are met. */
export function syaratGagal(p: PromoAturan, k: KonteksPromo): string | null {
  return _syaratGagal(p, k, _saatSyarat(k));
}

/** Whether `_syaratGagal` finds nothing whatever the moment, outlet, group, customer or code. */
function _tanpaSyarat(p: PromoAturan): boolean {
  return (
    p.aktif &&
    _kosong(p.mulai) &&
    _kosong(p.selesai) &&
    p.hari.length === 0 &&
    (_kosong(p.jamMulai) || _kosong(p.jamSelesai)) &&
    p.outletIds.length === 0 &&
    p.grup.length === 0 &&
    p.kupon === null
  );
}

function _syaratGagal(p: PromoAturan, k: KonteksPromo, s: SaatSyarat): string | null {
  if (!p.aktif) return "Promo nonaktif";
  const hariIni = s.hariIni;
  if (!_kosong(p.mulai) && hariIni < (p.mulai as string)) return `Belum mulai (mulai ${p.mulai})`;
  if (!_kosong(p.selesai) && hariIni > (p.selesai as string)) return `Sudah berakhir (${p.selesai})`;
  if (p.hari.length > 0 && !p.hari.includes(s.hari)) {
    return `Hanya hari ${p.hari.map((h) => NAMA_HARI[((h % 7) + 7) % 7]).join(", ")}`;
  }
  if (!_kosong(p.jamMulai) && !_kosong(p.jamSelesai)) {
    // Compared as texts: a window across midnight never matches, and the end is exclusive.
    const kini = s.kini;
    if (kini < (p.jamMulai as string) || kini >= (p.jamSelesai as string)) {
      return `Hanya jam ${p.jamMulai}–${p.jamSelesai}`;
    }
  }
  if (p.outletIds.length > 0 && !p.outletIds.includes(k.outletId)) return "Tidak berlaku di outlet ini";
  if (p.grup.length > 0 && !p.grup.includes(k.grup)) return `Khusus grup ${p.grup.join("/")}`;
  const kupon = p.kupon;
  if (kupon !== null) {
    if (s.kode !== kupon.kode) return `Perlu kode kupon ${kupon.kode}`;
    if (kupon.terpakai >= kupon.kuota) return "Kuota kupon habis";
    if (kupon.sekaliPerPelanggan) {
      if (k.pelangganId === null) return "Kupon sekali per pelanggan — pilih pelanggan dulu";
      if (kupon.pemakai.includes(k.pelangganId)) return "Pelanggan ini sudah pernah memakai kupon";
    }
  }
  return null;
}

const _himpunan = new WeakMap<readonly string[], ReadonlySet<string>>();

function _ada(daftar: readonly string[], x: string): boolean {
  if (daftar.length <= 8) return daftar.includes(x);
  let h = _himpunan.get(daftar);
  if (h === undefined) {
    h = new Set(daftar);
    _himpunan.set(daftar, h);
  }
  return h.has(x);
}

const _unik = new WeakMap<readonly string[], readonly string[]>();

/** A target list without repeats, worked out once per list. */
function _tanpaUlang(daftar: readonly string[]): readonly string[] {
  if (daftar.length <= 1) return daftar;
  let u = _unik.get(daftar);
  if (u === undefined) {
    u = [...new Set(daftar)];
    _unik.set(daftar, u);
  }
  return u;
}

function _tambahPosisi(m: Map<string, number[]>, kunci: string, i: number): void {
  const daftar = m.get(kunci);
  if (daftar === undefined) m.set(kunci, [i]);
  else daftar.push(i);
}

/** A promotion list worked out once: by priority, ties in list order, and where each promotion first stands. */
interface SusunanPromo {
  readonly urut: readonly PromoAturan[];
  /** Per position in `urut`, the first position of the same promotion, so a listed-twice promotion counts once. */
  readonly pertama: Int32Array;
  /** Product id → the positions of the product promotions naming it, in priority order. */
  readonly perProduk: ReadonlyMap<string, readonly number[]>;
  /** Per position, 1 for an active promotion without any condition: it applies at every moment and place. */
  readonly tanpaSyarat: Uint8Array;
  /** Per position, 1 for a stacking promotion. */
  readonly tumpuk: Uint8Array;
  /** Per position, a discount's figures as `_potonganDiskon` reads them: 1 for a share, and its value. */
  readonly persen: Uint8Array;
  readonly nilai: Float64Array;
}

const _susunan = new WeakMap<readonly PromoAturan[], SusunanPromo>();

/** What the order and the product index of a list depend on: each promotion's priority, target and products. */
interface UrutanPromo {
  readonly sumber: readonly PromoAturan[];
  /** Per position in the priority order, the promotion's position in `sumber`. */
  readonly dari: Int32Array;
  readonly perProduk: ReadonlyMap<string, readonly number[]>;
}

// A fresh load of the same promotions is a new list of new records: it reuses the last list's order and index.
let _urutanTerakhir: UrutanPromo | null = null;

function _teksSama(a: readonly string[], b: readonly string[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function _urutanSama(a: readonly PromoAturan[], b: readonly PromoAturan[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const p = a[i];
    const q = b[i];
    if (p === q) continue;
    if (p.prioritas !== q.prioritas || p.target !== q.target || !_teksSama(p.produkIds, q.produkIds)) return false;
  }
  return true;
}

function _urutan(promo: readonly PromoAturan[]): UrutanPromo {
  const lalu = _urutanTerakhir;
  if (lalu !== null && _urutanSama(promo, lalu.sumber)) return { ...lalu, sumber: promo };
  const dari = new Int32Array(promo.length);
  for (let i = 0; i < dari.length; i++) dari[i] = i;
  dari.sort((a, b) => promo[a].prioritas - promo[b].prioritas || a - b);
  const perProduk = new Map<string, number[]>();
  for (let j = 0; j < dari.length; j++) {
    const p = promo[dari[j]];
    if (p.target === "produk") for (const x of _tanpaUlang(p.produkIds)) _tambahPosisi(perProduk, x, j);
  }
  return { sumber: promo, dari, perProduk };
}

function _posisiPertama(urut: readonly PromoAturan[], awal: number, akhir: number, pertama: Int32Array): void {
  const posisi = new Map<PromoAturan, number>();
  for (let j = awal; j < akhir; j++) {
    const ada = posisi.get(urut[j]);
    if (ada === undefined) posisi.set(urut[j], j);
    pertama[j] = ada ?? j;
  }
}

/**
 * Per position, the first position of the same record. A record listed twice has one priority, so only the
 * positions of one priority are compared, pairwise while they are few (a fresh list's records have no hash
 * yet, and giving each one costs more); a priority that is not a number sorts into no one run, and then the
 * whole list is compared.
 */
function _pertama(urut: readonly PromoAturan[]): Int32Array {
  const pertama = new Int32Array(urut.length);
  for (const p of urut) {
    if (Number.isNaN(p.prioritas)) {
      _posisiPertama(urut, 0, urut.length, pertama);
      return pertama;
    }
  }
  let awal = 0;
  while (awal < urut.length) {
    const prioritas = urut[awal].prioritas;
    let akhir = awal + 1;
    while (akhir < urut.length && urut[akhir].prioritas === prioritas) akhir++;
    if (akhir - awal <= 64) {
      for (let j = awal; j < akhir; j++) {
        const p = urut[j];
        let k = awal;
        while (urut[k] !== p) k++;
        pertama[j] = k;
      }
    } else _posisiPertama(urut, awal, akhir, pertama);
    awal = akhir;
  }
  return pertama;
}

function _susunanPromo(promo: readonly PromoAturan[]): SusunanPromo {
  let s = _susunan.get(promo);
  if (s === undefined) {
    const urutan = _urutan(promo);
    _urutanTerakhir = urutan;
    const dari = urutan.dari;
    const urut: PromoAturan[] = new Array(dari.length);
    for (let j = 0; j < dari.length; j++) urut[j] = promo[dari[j]];
    const tanpaSyarat = new Uint8Array(urut.length);
    const tumpuk = new Uint8Array(urut.length);
    const persen = new Uint8Array(urut.length);
    const nilai = new Float64Array(urut.length);
    for (let j = 0; j < urut.length; j++) {
      const p = urut[j];
      if (_tanpaSyarat(p)) tanpaSyarat[j] = 1;
      if (p.bertumpuk) tumpuk[j] = 1;
      if (p.tipe === "persen") persen[j] = 1;
      nilai[j] = p.nilai ?? 0;
    }
    s = { urut, pertama: _pertama(urut), perProduk: urutan.perProduk, tanpaSyarat, tumpuk, persen, nilai };
    _susunan.set(promo, s);
  }
  return s;
}

const _tanpaPosisi: readonly number[] = [];

/** The cart's lines as the promotions look them up, built once per pricing pass. */
class IndeksBaris {
  /** Category name → line positions, in cart order. */
  readonly kategori = new Map<string, number[]>();
  /** Each line's normal amount, rounded: its normal unit price times its quantity. */
  readonly kotor: Float64Array;
  /** Per position in the priority order, the lines of a product promotion's products, in cart order. */
  private readonly _perPromo: (number[] | undefined)[];
  private _produk: Map<string, number[]> | undefined;

  constructor(
    readonly baris: readonly BarisPromo[],
    bulatkan: (x: number) => number,
    susunan: SusunanPromo,
  ) {
    this.kotor = new Float64Array(baris.length);
    this._perPromo = new Array(susunan.urut.length);
    const perProduk = susunan.perProduk;
    for (let i = 0; i < baris.length; i++) {
      const b = baris[i];
      _tambahPosisi(this.kategori, b.kategori, i);
      this.kotor[i] = bulatkan(b.hargaNormal * b.qty);
      const promo = perProduk.get(b.produkId);
      if (promo === undefined) continue;
      for (const j of promo) {
        const daftar = this._perPromo[j];
        if (daftar === undefined) this._perPromo[j] = [i];
        else daftar.push(i);
      }
    }
  }

  /** Product id → line positions, in cart order; built on first use. */
  get produk(): ReadonlyMap<string, readonly number[]> {
    if (this._produk === undefined) {
      this._produk = new Map();
      for (let i = 0; i < this.baris.length; i++) _tambahPosisi(this._produk, this.baris[i].produkId, i);
    }
    return this._produk;
  }

  /** The positions of the lines under the line promotion at position `j` of the priority order, in cart order. */
  cocok(p: PromoAturan, j: number): readonly number[] {
    if (p.target === "produk") return this._perPromo[j] ?? _tanpaPosisi;
    if (p.target !== "kategori") return _tanpaPosisi;
    let hasil: readonly number[] = _tanpaPosisi;
    let gabungan: number[] | null = null;
    for (const x of _tanpaUlang(p.kategori)) {
      const ada = this.kategori.get(x);
      if (ada === undefined) continue;
      if (hasil.length === 0) hasil = ada;
      else {
        gabungan ??= [...hasil];
        for (const i of ada) gabungan.push(i);
      }
    }
    return gabungan === null ? hasil : gabungan.sort((a, b) => a - b);
  }
}

/**
 * Every line's candidate promotions in priority order, as one list per line over flat arrays:
 * a candidate is a promotion's position in the priority order and its deduction.
 */
class DaftarKandidat {
  promo: Int32Array;
  pot: Float64Array;
  lanjut: Int32Array;
  /** Per line, its first and last candidate; −1 when none. */
  awal: Int32Array;
  akhir: Int32Array;
  n = 0;

  // One set of arrays is kept between passes, so a reprice does not allocate them again.
  private static _luang: DaftarKandidat | null = null;

  private constructor(jumlahBaris: number) {
    const ruang = Math.max(16, jumlahBaris * 4);
    this.promo = new Int32Array(ruang);
    this.pot = new Float64Array(ruang);
    this.lanjut = new Int32Array(ruang);
    this.awal = new Int32Array(jumlahBaris).fill(-1);
    this.akhir = new Int32Array(jumlahBaris).fill(-1);
  }

  static pinjam(jumlahBaris: number): DaftarKandidat {
    const d = DaftarKandidat._luang;
    if (d === null) return new DaftarKandidat(jumlahBaris);
    DaftarKandidat._luang = null;
    d.n = 0;
    if (d.awal.length < jumlahBaris) {
      d.awal = new Int32Array(jumlahBaris);
      d.akhir = new Int32Array(jumlahBaris);
    }
    d.awal.fill(-1, 0, jumlahBaris);
    d.akhir.fill(-1, 0, jumlahBaris);
    return d;
  }

  kembalikan(): void {
    DaftarKandidat._luang = this;
  }

  // A line has at most one candidate per position in the priority order, so room for every position is enough.
  private _calonJ = new Int32Array(0);
  private _calonPot = new Float64Array(0);

  calonJ(jumlahPosisi: number): Int32Array {
    if (this._calonJ.length < jumlahPosisi) this._calonJ = new Int32Array(jumlahPosisi);
    return this._calonJ;
  }

  calonPot(jumlahPosisi: number): Float64Array {
    if (this._calonPot.length < jumlahPosisi) this._calonPot = new Float64Array(jumlahPosisi);
    return this._calonPot;
  }

  tambah(baris: number, promo: number, pot: number): void {
    if (this.n === this.promo.length) this._perluas();
    const c = this.n++;
    this.promo[c] = promo;
    this.pot[c] = pot;
    this.lanjut[c] = -1;
    const akhir = this.akhir[baris];
    if (akhir < 0) this.awal[baris] = c;
    else this.lanjut[akhir] = c;
    this.akhir[baris] = c;
  }

  private _perluas(): void {
    const ruang = this.promo.length * 2;
    const promo = new Int32Array(ruang);
    promo.set(this.promo);
    const pot = new Float64Array(ruang);
    pot.set(this.pot);
    const lanjut = new Int32Array(ruang);
    lanjut.set(this.lanjut);
    this.promo = promo;
    this.pot = pot;
    this.lanjut = lanjut;
  }
}

/** A discount's deduction on one line: a share of its normal amount or an amount per unit, never above it. */
function _potonganDiskon(p: PromoAturan, kotor: number, qty: number, bulatkan: (x: number) => number): number {
  const nilai = p.nilai ?? 0;
  return p.tipe === "persen"
    ? Math.min(bulatkan((kotor * nilai) / 100), kotor)
    : Math.min(bulatkan(nilai * qty), kotor);
}

/** Whether a discount takes something off at least one of its lines. */
function _adaPotonganDiskon(
  p: PromoAturan,
  indeks: IndeksBaris,
  cocok: readonly number[],
  bulatkan: (x: number) => number,
): boolean {
  for (const i of cocok) if (_potonganDiskon(p, indeks.kotor[i], indeks.baris[i].qty, bulatkan) !== 0) return true;
  return false;
}

function _gratisLain(p: PromoAturan): string | null {
  return _kosong(p.gratisProdukId) ? null : p.gratisProdukId;
}

/** Whether the free product is itself one of the bought products: then a set holds the bought and the free units. */
function _gratisSama(p: PromoAturan, indeks: IndeksBaris, cocok: readonly number[]): boolean {
  const g = _gratisLain(p);
  return g === null || _ada(p.produkIds, g) || cocok.some((i) => indeks.baris[i].produkId === g);
}

/** A buy, free or bundle size of 0 or less would divide by zero or give every unit away. */
function _jumlahTidakSah(p: PromoAturan): boolean {
  if (p.jenis === "bxgy") return (p.beli ?? 1) <= 0 || (p.gratis ?? 1) <= 0;
  if (p.jenis === "paket") return (p.paketQty ?? 2) <= 0;
  return false;
}

function _sets(jumlah: number, per: number, p: PromoAturan): number {
  const sets = Math.floor(bulatRibuan(jumlah) / per);
  const batas = p.batasPerNota;
  return batas !== null && batas >= 1 ? Math.min(sets, batas) : sets;
}

function _jumlahQty(indeks: IndeksBaris, posisi: readonly number[]): number {
  let q = 0;
  for (const i of posisi) q += indeks.baris[i].qty;
  return q;
}

/**
 * Adds the deduction of one line promotion (at position `j` of the priority order) to each line's
 * candidates, only where it is other than 0; gives how many lines got one.
 */
function _potonganBaris(
  p: PromoAturan,
  j: number,
  indeks: IndeksBaris,
  cocok: readonly number[],
  gaya: GayaPromo,
  kandidat: DaftarKandidat,
): number {
  if (cocok.length === 0 || _jumlahTidakSah(p)) return 0;
  const baris = indeks.baris;
  const bulatkan = gaya.bulat;
  let n = 0;
  const berikan = (i: number, pot: number) => {
    if (pot === 0) return;
    kandidat.tambah(i, j, pot);
    n++;
  };
  if (p.jenis === "diskon") {
    const nilai = p.nilai ?? 0;
    const kotorBaris = indeks.kotor;
    if (p.tipe === "persen") {
      for (const i of cocok) {
        const kotor = kotorBaris[i];
        const pot = Math.min(bulatkan((kotor * nilai) / 100), kotor);
        if (pot !== 0) {
          kandidat.tambah(i, j, pot);
          n++;
        }
      }
    } else {
      for (const i of cocok) {
        const pot = Math.min(bulatkan(nilai * baris[i].qty), kotorBaris[i]);
        if (pot !== 0) {
          kandidat.tambah(i, j, pot);
          n++;
        }
      }
    }
  } else if (p.jenis === "bxgy") {
    const beli = p.beli ?? 1;
    const gratis = p.gratis ?? 1;
    const gratisId = _gratisLain(p);
    const sama = _gratisSama(p, indeks, cocok);
    let sisa = _sets(_jumlahQty(indeks, cocok), sama ? beli + gratis : beli, p) * gratis;
    const penerima =
      gratisId !== null
        ? (indeks.produk.get(gratisId) ?? _tanpaPosisi)
        : cocok.length <= 1
          ? cocok
          : [...cocok].sort((a, b) => baris[a].hargaNormal - baris[b].hargaNormal);
    for (const i of penerima) {
      if (sisa <= 0) break;
      const ambil = Math.min(sisa, baris[i].qty);
      berikan(i, bulatkan(ambil * baris[i].hargaNormal));
      sisa -= ambil;
    }
  } else if (p.jenis === "paket") {
    const per = p.paketQty ?? 2;
    const hargaPaket = p.paketHarga ?? 0;
    let sisa = _sets(_jumlahQty(indeks, cocok), per, p) * per;
    for (const i of cocok) {
      if (sisa <= 0) break;
      const ambil = Math.min(sisa, baris[i].qty);
      berikan(i, Math.max(0, bulatkan(ambil * baris[i].hargaNormal - (ambil / per) * hargaPaket)));
      sisa -= ambil;
    }
  }
  return n;
}

/** A stored number as it is written in a reason: 2, 2.5, or "undefined" when absent. */
function _tersimpan(n: number | null): string {
  return n === null ? "undefined" : String(n);
}

function _rincianJumlah(p: PromoAturan, sama: boolean, gaya: GayaPromo): string {
  if (p.jenis === "bxgy") return `beli ${_tersimpan(p.beli)}${sama ? ` + ${_tersimpan(p.gratis)}` : ""}`;
  return `${_tersimpan(p.paketQty)} ${gaya.satuanPaket}`;
}

function _alasanKosong(p: PromoAturan, indeks: IndeksBaris, cocok: readonly number[], gaya: GayaPromo): string {
  if (p.jenis === "diskon") return "Tidak ada barang yang cocok";
  if (_jumlahTidakSah(p)) return `Aturan jumlah tidak sah (${_rincianJumlah(p, true, gaya)})`;
  const sama = p.jenis === "bxgy" && _gratisSama(p, indeks, cocok);
  return `Jumlah belum cukup (${_rincianJumlah(p, sama, gaya)})`;
}

/** Why a line turned a promotion down: a non-stacking one of higher priority, or the special price. */
interface Kalah {
  readonly pemenang: string | null;
  readonly hemat: number;
  readonly u: number;
}

function _alasanKalah(k: Kalah, vs: string): string {
  if (k.pemenang !== null) return `Kalah prioritas dari "${k.pemenang}" (tidak bertumpuk)`;
  if (vs === "hargaKhusus") return "Harga grosir/grup berlaku — promo tidak dipakai (aturan toko)";
  return `Harga grosir/grup lebih hemat (${rupiah(k.hemat)} vs ${rupiah(k.u)})`;
}

/** A bill promotion that would apply, with its position in the priority order. */
interface Kandidat<P> {
  readonly p: P;
  readonly pot: number;
  readonly j: number;
}

function _pilih<P extends PromoAturan>(
  kandidat: readonly Kandidat<P>[],
): {
  pertama: Kandidat<P> | undefined;
  dipilih: Kandidat<P>[];
  kalah: Kandidat<P>[];
} {
  const pertama = kandidat.find((c) => !c.p.bertumpuk);
  const dipilih: Kandidat<P>[] = pertama === undefined ? [] : [pertama];
  const kalah: Kandidat<P>[] = [];
  for (const c of kandidat) {
    if (c.p.bertumpuk) dipilih.push(c);
    else if (c !== pertama) kalah.push(c);
  }
  return { pertama, dipilih, kalah };
}

/** Finds the coupon's promotion in the unsorted list; an active one wins over an inactive one of the same code. */
function _promoKupon<P extends PromoAturan>(promo: readonly P[], kode: string): P | null {
  let nonaktif: P | null = null;
  for (const p of promo) {
    if (p.kupon === null || p.kupon.kode !== kode) continue;
    if (p.aktif) return p;
    nonaktif ??= p;
  }
  return nonaktif;
}

/**
 * Which promotions apply to the lines, what each takes off, and the coupon's status.
 * `gaya` carries the wording and rounding of the caller; the cash desk uses `gayaKasir`.
 */
export function hitungPromo<P extends PromoAturan>(
  baris: readonly BarisPromo[],
  konteks: KonteksPromo,
  promo: readonly P[],
  aturan: AturanVsHarga,
  gaya: GayaPromo = gayaKasir,
): HasilPromo<P> {
  return hitungPromoPerPosisi(baris, konteks, promo, aturan, gaya, null);
}

/**
 * As `hitungPromo`, for lines whose keys all differ when `perPosisi` is given: each line's result (or nothing)
 * is also written at the line's position, so neither the engine nor the caller looks it up by key again.
 */
export function hitungPromoPerPosisi<P extends PromoAturan>(
  baris: readonly BarisPromo[],
  konteks: KonteksPromo,
  promo: readonly P[],
  aturan: AturanVsHarga,
  gaya: GayaPromo,
  perPosisi: (HasilBarisPromo | undefined)[] | null,
): HasilPromo<P> {
  const bulatkan = gaya.bulat;
  const susunan = _susunanPromo(promo);
  const urut = susunan.urut as readonly P[];
  const pertamaDi = susunan.pertama;
  const tanpaSyarat = susunan.tanpaSyarat;
  const tumpuk = susunan.tumpuk;
  const saat = _saatSyarat(konteks);

  // Indexed by a promotion's first position in `urut`.
  const berlaku: PromoBerlaku<P>[] = [];
  const berlakuDari: (PromoBerlaku<P> | undefined)[] = new Array(urut.length);
  const tidakBerlaku: PromoTidakBerlaku<P>[] = [];
  const catat = (alasan: string, p: P) => tidakBerlaku.push({ alasan, promo: p });

  const kode = saat.kode;
  const adaKode = kode !== "";
  const promoKupon = adaKode ? _promoKupon(promo, kode) : null;
  let kupon: StatusKupon | null = adaKode
    ? { berlaku: false, pesan: promoKupon === null ? `Kode ${kode} tidak dikenal` : "" }
    : null;

  const gagalSyarat = (p: P): boolean => {
    const alasan = _syaratGagal(p, konteks, saat);
    if (alasan === null) return false;
    // A coupon promotion stays silent until a code is typed.
    if (!(p.kupon !== null && !adaKode)) catat(alasan, p);
    if (p === promoKupon) kupon = { berlaku: false, pesan: alasan };
    return true;
  };

  // Line promotions gather candidates per line position. A category discount, which reaches every line of
  // its categories with a deduction that depends on the line alone, is only listed under its categories: each
  // line works its deduction out while it takes its promotions.
  const indeks = new IndeksBaris(baris, bulatkan, susunan);
  const kandidat = DaftarKandidat.pinjam(baris.length);
  let diskonKategori: Map<string, number[]> | null = null;
  for (let j = 0; j < urut.length; j++) {
    const p = urut[j];
    if (p.target === "nota" || (tanpaSyarat[j] === 0 && gagalSyarat(p))) continue;
    const cocok = indeks.cocok(p, j);
    if (p.target === "kategori" && p.jenis === "diskon") {
      if (!_adaPotonganDiskon(p, indeks, cocok, bulatkan)) catat(_alasanKosong(p, indeks, cocok, gaya), p);
      else {
        diskonKategori ??= new Map();
        for (const x of _tanpaUlang(p.kategori)) _tambahPosisi(diskonKategori, x, j);
      }
      continue;
    }
    const diberi = _potonganBaris(p, j, indeks, cocok, gaya, kandidat);
    if (diberi === 0) catat(_alasanKosong(p, indeks, cocok, gaya), p);
  }

  // Each line takes its promotions or keeps its special price. A losing promotion's reason is worded once
  // at the end, from the last line that turned it down; one that applied anywhere is never reported.
  const perBaris = new Map<string, HasilBarisPromo>();
  const kalah: (Kalah | undefined)[] = new Array(urut.length);
  const urutKalah: number[] = [];
  const kalahkan = (j: number, sebab: Kalah) => {
    const k = pertamaDi[j];
    if (kalah[k] === undefined) urutKalah.push(k);
    kalah[k] = sebab;
  };
  // Per line, the category discounts of its category, in priority order; nothing without any.
  const diskonBaris: (readonly number[] | undefined)[] = new Array(baris.length);
  if (diskonKategori !== null) {
    for (const [nama, posisi] of indeks.kategori) {
      const daftar = diskonKategori.get(nama);
      if (daftar !== undefined) for (const i of posisi) diskonBaris[i] = daftar;
    }
  }
  const { awal, promo: promoDari, pot: potDari, lanjut } = kandidat;
  // One line's kept candidates in priority order: the first non-stacking one and every stacking one.
  const calonJ = kandidat.calonJ(urut.length);
  const calonPot = kandidat.calonPot(urut.length);
  // A chosen candidate: named on its line and added to its promotion's total.
  const pakai = (c: number, nama: string[], di: number) => {
    const j = calonJ[c];
    const p = urut[j];
    nama[di] = p.nama;
    const k = pertamaDi[j];
    const ada = berlakuDari[k];
    if (ada !== undefined) ada.potongan += calonPot[c];
    else {
      const entri = {
        ket: p.bertumpuk ? "boleh bertumpuk" : `prioritas ${p.prioritas}`,
        potongan: calonPot[c],
        promo: p,
      };
      berlaku.push(entri);
      berlakuDari[k] = entri;
    }
  };
  // The reason a non-stacking promotion loses on a line, one per winner: it reads only the winner's name.
  const kalahOleh: (Kalah | undefined)[] = new Array(urut.length);
  const persen = susunan.persen;
  const nilai = susunan.nilai;
  const vs = aturan.vsHargaKhusus;
  for (let i = 0; i < baris.length; i++) {
    const diskon = diskonBaris[i];
    let c = awal[i];
    if (c < 0 && diskon === undefined) continue;
    const b = baris[i];
    // The handed candidates merged with the line's category discounts, in priority order. The first
    // non-stacking one takes the line with every stacking one; each later non-stacking one loses to it.
    let n = 0;
    let pertama = -1;
    let kalahPrioritas: Kalah | undefined;
    if (diskon !== undefined) {
      const kotor = indeks.kotor[i];
      const qty = b.qty;
      for (const j of diskon) {
        for (; c >= 0 && promoDari[c] < j; c = lanjut[c]) {
          const jc = promoDari[c];
          if (tumpuk[jc] === 0) {
            if (pertama >= 0) {
              kalahPrioritas ??= kalahOleh[calonJ[pertama]] ??= {
                pemenang: urut[calonJ[pertama]].nama,
                hemat: 0,
                u: 0,
              };
              kalahkan(jc, kalahPrioritas);
              continue;
            }
            pertama = n;
          }
          calonJ[n] = jc;
          calonPot[n++] = potDari[c];
        }
        // As `_potonganDiskon`, from the figures of the list.
        const x = nilai[j];
        const pot = persen[j] === 1 ? Math.min(bulatkan((kotor * x) / 100), kotor) : Math.min(bulatkan(x * qty), kotor);
        if (pot === 0) continue;
        if (tumpuk[j] === 0) {
          if (pertama >= 0) {
            kalahPrioritas ??= kalahOleh[calonJ[pertama]] ??= { pemenang: urut[calonJ[pertama]].nama, hemat: 0, u: 0 };
            kalahkan(j, kalahPrioritas);
            continue;
          }
          pertama = n;
        }
        calonJ[n] = j;
        calonPot[n++] = pot;
      }
    }
    for (; c >= 0; c = lanjut[c]) {
      const jc = promoDari[c];
      if (tumpuk[jc] === 0) {
        if (pertama >= 0) {
          kalahPrioritas ??= kalahOleh[calonJ[pertama]] ??= { pemenang: urut[calonJ[pertama]].nama, hemat: 0, u: 0 };
          kalahkan(jc, kalahPrioritas);
          continue;
        }
        pertama = n;
      }
      calonJ[n] = jc;
      calonPot[n++] = potDari[c];
    }
    if (n === 0) continue;
    let jumlah = pertama < 0 ? 0 : calonPot[pertama];
    for (let k = 0; k < n; k++) if (k !== pertama) jumlah += calonPot[k];
    const u = Math.min(jumlah, indeks.kotor[i]);
    const hemat = bulatkan((b.hargaNormal - b.harga) * b.qty);
    if (!(vs === "promo" || hemat < 1 || (vs === "terbaik" && u > hemat))) {
      const sebab: Kalah = { pemenang: null, hemat, u };
      if (pertama >= 0) kalahkan(calonJ[pertama], sebab);
      for (let k = 0; k < n; k++) if (k !== pertama) kalahkan(calonJ[k], sebab);
      continue;
    }
    const nama: string[] = new Array(n);
    let di = 0;
    if (pertama >= 0) pakai(pertama, nama, di++);
    for (let k = 0; k < n; k++) if (k !== pertama) pakai(k, nama, di++);
    const hasil = { potongan: u, promo: nama };
    perBaris.set(b.kunci, hasil);
    if (perPosisi !== null) perPosisi[i] = hasil;
  }
  kandidat.kembalikan();
  for (const k of urutKalah) if (berlakuDari[k] === undefined) catat(_alasanKalah(kalah[k]!, vs), urut[k]);

  // Bill promotions on the spend after line promotions.
  let belanja = 0;
  for (let i = 0; i < baris.length; i++) {
    const b = baris[i];
    const hasil = perPosisi !== null ? perPosisi[i] : perBaris.get(b.kunci);
    belanja += hasil === undefined ? bulatkan(b.harga * b.qty) : indeks.kotor[i] - hasil.potongan;
  }
  const kandidatNota: Kandidat<P>[] = [];
  for (let j = 0; j < urut.length; j++) {
    const p = urut[j];
    if (p.target !== "nota" || (tanpaSyarat[j] === 0 && gagalSyarat(p))) continue;
    const minimum = p.minBelanja;
    if (minimum !== null && minimum >= 1 && belanja < minimum) {
      catat(gaya.alasanMinimum(belanja, minimum), p);
      if (p === promoKupon) kupon = { berlaku: false, pesan: `Minimum belanja ${rupiah(minimum)}` };
      continue;
    }
    const nilai = p.nilai ?? 0;
    let pot = p.tipe === "persen" ? bulatkan((belanja * nilai) / 100) : bulatkan(nilai);
    if (p.maksPotongan !== null && p.maksPotongan >= 1) pot = Math.min(pot, p.maksPotongan);
    pot = Math.min(pot, belanja);
    if (pot <= 0) {
      // Nothing would come off: not applied, so a coupon's use is not spent for nothing.
      catat("Potongan Rp 0 — promo tidak dipakai", p);
      continue;
    }
    kandidatNota.push({ p, pot, j });
  }
  const { pertama, dipilih, kalah: kalahNota } = _pilih(kandidatNota);
  for (const c of kalahNota) catat(`Kalah prioritas dari "${pertama!.p.nama}" (satu promo nota)`, c.p);
  let nota: PromoNota | null = null;
  if (dipilih.length > 0) {
    let jumlah = 0;
    for (const c of dipilih) {
      jumlah += c.pot;
      const entri = {
        ket: c.p.kupon !== null ? `kupon ${c.p.kupon.kode}` : `min. belanja ${rupiah(c.p.minBelanja ?? 0)}`,
        potongan: c.pot,
        promo: c.p,
      };
      berlaku.push(entri);
      berlakuDari[pertamaDi[c.j]] = entri;
    }
    nota = {
      ids: dipilih.map((c) => c.p.id).join("+"),
      nama: dipilih.map((c) => c.p.nama).join(" + "),
      potongan: Math.min(jumlah, belanja),
    };
  }

  if (promoKupon !== null && promoKupon.kupon !== null) {
    const dipakai = berlakuDari[urut.indexOf(promoKupon as P)] !== undefined;
    if (dipakai) kupon = { berlaku: true, pesan: `Kupon ${promoKupon.kupon.kode} dipakai` };
    else if (kupon === null || kupon.pesan === "") {
      const pertamaDicatat = tidakBerlaku.find((t) => t.promo === promoKupon);
      kupon = { berlaku: false, pesan: pertamaDicatat?.alasan ?? "Syarat kupon belum terpenuhi" };
    }
  }

  return { perBaris, nota, kupon, berlaku, tidakBerlaku };
}
