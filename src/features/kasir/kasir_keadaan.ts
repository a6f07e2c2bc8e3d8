// The cash desk's state and settings, without the work: the neighbouring modules that do the work are given
// this state, and the controller that joins them extends it, so the work modules never import the controller.

import { lengkapiAtur, METODE_BAYAR } from "../../aturan/atur_outlet";
import { hitungKeranjang, type RingkasanKeranjang } from "../../aturan/harga/keranjang";
import { AturanPoin, AturanPromo, AturHarga, type Promo } from "../../aturan/rekaman/aturan";
import { FormatNota } from "../../aturan/rekaman/format_nota";
import type { Kategori, PelangganKasir, ProdukKasir } from "../../aturan/rekaman/katalog";
import type {
  Baris,
  Bayar,
  ModifierPilih,
  NotaSelesai,
  PesananTersimpan,
  ShiftKasir,
} from "../../aturan/rekaman/keranjang";
import * as stok from "../../aturan/stok";
import type { AntreanController } from "../../core/antrean";
import type { Api } from "../../core/api";
import { bulatDari, daftarTeks, type PetaJson, peta, teksAtau, yaJikaBenar, yaKecualiSalah } from "../../core/baca";
import type { CadanganPengguna } from "../../core/cadangan_pengguna";
import { kunciBaru } from "../../core/idempotency";
import type { KoneksiController } from "../../core/koneksi";
import { laporGalat } from "../../core/lapor";
import type { Outlet, Pengguna } from "../../core/model";
import type { Preferensi } from "../../core/pengaturan_lokal";
import type { SesiMasuk } from "../../core/session";
import type { Simpanan } from "../../core/simpanan";
import { Pengendali } from "../../core/wadah";
import { NomorKasir } from "./kasir_nomor";

export const KUNCI_FAVORIT = "kasir.favorit";

const _KOSONG: PetaJson = {};
// Completed once per stored record: the getters below read it many times a render.
const _lengkap = new WeakMap<PetaJson, PetaJson>();
const JEDA_TERBIT_MS = 60_000;
const JEDA_SIMPAN_MS = 400;

/** What the controller takes from the container; tests build it from `wadahUji`. */
export interface KebutuhanKasir {
  api: () => Api;
  preferensi: () => Preferensi;
  cadangan: () => CadanganPengguna;
  simpanan: () => Simpanan;
  /** A watched write of the key-value store (raises or clears the storage warning). */
  tulis: (kunci: string, teks: string | null) => Promise<boolean>;
  antrean: AntreanController;
  koneksi: Pick<KoneksiController, "state">;
  /** The signed-in session, none when signed out. */
  sesi: () => SesiMasuk | null;
  penggunaId: Pengendali<string | null>;
  outletAktifId: Pengendali<string | null>;
  /** The cash desk's clock for receipt numbers and sale times. */
  jam: () => Date;
  laporGalat?: (e: unknown) => void;
}

/** How a product enters the cart. */
export interface OpsiTambah {
  hargaManual?: number | null;
  modifier?: readonly ModifierPilih[];
  qty?: number;
  satuan?: string | null;
  varianId?: string | null;
}

/** A refund's exchange credit waiting for the next sale. */
export interface KreditTukar {
  readonly nilai: number;
  readonly no: string;
  readonly notaAsal: string;
  readonly pelangganId: string | null;
}

export abstract class KasirKeadaan extends Pengendali<number> {
  readonly k: KebutuhanKasir;

  // loading status
  memuat = true;
  siap = false;
  galat: string | null = null;
  offline = false;
  waktuData: Date | null = null;
  galatPerangkat: string | null = null;

  // catalogue and settings
  produk: ProdukKasir[] = [];
  kategori: Kategori[] = [];
  promo: Promo[] = [];
  pelanggan: PelangganKasir[] = [];
  aturanPromo: AturanPromo = AturanPromo.awal();
  aturanPoin: AturanPoin = AturanPoin.awal();
  _aturToko: PetaJson = {};
  _aturOutlet: PetaJson = {};
  _promoMentah: unknown[] = [];
  _aturanPromoMentah: PetaJson = {};
  _aturanPoinMentah: PetaJson = {};

  // device, shift, held orders, favourites
  perangkat = "";
  shift: ShiftKasir | null = null;
  tersimpan: PesananTersimpan[] = [];
  favorit: ReadonlySet<string> = new Set();

  /** The receipt counters of the device. */
  readonly nomor: NomorKasir;

  // sync bookkeeping
  _outletMuat: string | null = null;
  _sinkron = new Map<string, string>();
  _penuh: Date | null = null;
  _terakhirTarik: Date | null = null;
  _segarkanBerjalan: Promise<void> | null = null;
  /** Local changes to products or customers so far; a pull compares it before and after to see one in between. */
  _ubahLokal = 0;
  /**
   * A pull's answer was applied over a local change made while it was out (a sale, stock received, a debt
   * repaid), so it may predate that change: the next refresh, once the queue has sent it, is not held back.
   */
  _tarikUlang = false;
  /**
   * The catalogue copy read ahead of the first load (`siapkanSalinan`): its outlet and, once read, its save time
   * (none when the device holds no copy; `undefined` when it could not be read, so the load reads it itself).
   */
  _salinan: { outletId: string; waktu: Promise<Date | null | undefined> } | null = null;
  /** Loads started and not yet ended. */
  _muatBerjalan = 0;
  /**
   * Set while a load started as the PIN opened the cash desk runs ahead of its page: the load asks the server
   * nothing until the page is there (or the wait has gone on too long), so its requests never hold up the drawing.
   */
  _tungguHalaman: { tunggu: Promise<void>; sampai: () => void } | null = null;
  /** Sale pages on screen now (one per stage, the next mounted before the last is gone). */
  _halaman = 0;
  _timerSimpan: ReturnType<typeof setTimeout> | null = null;
  private readonly _timerTerbit: ReturnType<typeof setInterval>;

  // the sale being built
  keranjang: Baris[] = [];
  pelangganDipilih: PelangganKasir | null = null;
  diskon = 0;
  kupon = "";
  tipe = "Beli langsung";
  bayar: Bayar[] = [];
  persetujuan: PetaJson | null = null;
  /** Whether this cart passed the approval step here (also offline, with no PIN); a cart read back from storage has not. */
  setujuDilalui = false;
  notaSelesai: NotaSelesai | null = null;
  kunciNota: string;
  _sidikNota = "";
  menyimpan = false;
  /** The sale recorded under `kunciNota` whose finishing did not complete, for a retry to pick up. */
  _notaTertunda: { kunci: string; nota: NotaSelesai } | null = null;
  _ringkasan: RingkasanKeranjang | null = null;
  _keranjangPulih = false;
  _keranjangTersimpan: string | null = null;

  private readonly _lepas: Array<() => void> = [];
  readonly _laporGalat: (e: unknown) => void;

  constructor(k: KebutuhanKasir) {
    super(0);
    this.k = k;
    this._laporGalat = k.laporGalat ?? laporGalat;
    this.kunciNota = kunciBaru();
    this.nomor = new NomorKasir({
      preferensi: () => k.preferensi(),
      kini: () => this._kini(),
      format: () => this.formatNota,
      jamGantiHari: () => this.jamGantiHari,
      perangkat: () => this.perangkat,
    });
    this._pasangPendengar();
    this.favorit = new Set(daftarTeks(k.preferensi().json(KUNCI_FAVORIT)));
    this._timerTerbit = setInterval(() => this._terbit(), JEDA_TERBIT_MS);
  }

  override buang(): void {
    clearInterval(this._timerTerbit);
    if (this._timerSimpan !== null) clearTimeout(this._timerSimpan);
    this._timerSimpan = null;
    for (const f of this._lepas) f();
    super.buang();
  }

  private _pasangPendengar(): void {
    const k = this.k;
    this._lepas.push(
      k.outletAktifId.dengar((id) => {
        if (id !== null && id !== this._outletMuat && this.siap) this._latar(this.muat());
      }),
    );
    let pengguna = k.penggunaId.state;
    this._lepas.push(
      k.penggunaId.dengar((id) => {
        const lama = pengguna;
        pengguna = id;
        if (id === lama) return;
        if (id === null) {
          this._keranjangPulih = false;
          this._kosongkanMemori();
          // The user who left loaded it: the next one's load starts from their own copy, never from this.
          this._lepasOutlet();
        } else if (lama !== null) {
          this.kosongkan();
        }
        if (id !== null && this.siap) this._latar(this.muat());
      }),
    );
    let menunggu = k.antrean.state.menunggu;
    this._lepas.push(
      k.antrean.dengar((s) => {
        const turun = menunggu >= 1 && s.menunggu === 0;
        menunggu = s.menunggu;
        if (turun && this.siap) this._latar(this.segarkanHemat());
      }),
    );
  }

  /** Whether a load is under way: one started and not ended, or loading with data in memory it put there. */
  get sedangMuat(): boolean {
    return this._muatBerjalan > 0 || (this.memuat && this.produk.length > 0 && this._salinan === null);
  }

  /** Runs work nobody awaits; a failure is reported, never dropped. */
  _latar(p: Promise<unknown>): void {
    p.catch((e) => this._laporGalat(e));
  }

  // ---------------------------------------------------------------- publishing

  /** Publishes a change: the cached summary goes, the stored cart follows, the version grows. */
  abstract _terbit(): void;

  /** Clears the sale in memory; neither saves nor publishes. */
  _kosongkanMemori(): void {
    this.keranjang = [];
    this.pelangganDipilih = null;
    this.diskon = 0;
    this.kupon = "";
    this.tipe = "Beli langsung";
    this.persetujuan = null;
    this.setujuDilalui = false;
    this.bayar = [];
  }

  _kini(): Date {
    return this.k.jam();
  }

  /** Saves the catalogue copy 400 ms after the last local change; every such change comes through here. */
  _jadwalkanSimpan(): void {
    this._ubahLokal += 1;
    if (this._timerSimpan !== null) clearTimeout(this._timerSimpan);
    this._timerSimpan = setTimeout(() => {
      this._timerSimpan = null;
      this._latar(this._simpanData());
    }, JEDA_SIMPAN_MS);
  }

  abstract _simpanData(): Promise<void>;

  // ---------------------------------------------------------------- the session and the settings

  get online(): boolean {
    return this.k.koneksi.state.online;
  }

  get sesi(): SesiMasuk | null {
    return this.k.sesi();
  }

  get saya(): Pengguna | null {
    return this.sesi?.pengguna ?? null;
  }

  get outlet(): Outlet | null {
    return this.sesi?.outletAktif ?? null;
  }

  get outletId(): string {
    return this.sesi?.outletAktifId ?? "";
  }

  get aturanToko(): Readonly<PetaJson> {
    if (Object.keys(this._aturToko).length > 0) return this._aturToko;
    return this.sesi?.toko.aturan ?? {};
  }

  /** The outlet's settings as stored, completed from the defaults exactly as the settings pages read them. */
  get aturOutlet(): Readonly<PetaJson> {
    const tersimpan = this._aturOutletTersimpan();
    let lengkap = _lengkap.get(tersimpan);
    if (lengkap === undefined) {
      lengkap = lengkapiAtur(tersimpan);
      _lengkap.set(tersimpan, lengkap);
    }
    return lengkap;
  }

  private _aturOutletTersimpan(): PetaJson {
    if (Object.keys(this._aturOutlet).length > 0) return this._aturOutlet;
    return this.outlet?.atur ?? _KOSONG;
  }

  get atur(): AturHarga {
    return AturHarga.dariJson(this.aturOutlet);
  }

  get wajibShift(): boolean {
    return yaKecualiSalah(this.aturanToko.wajibShift);
  }

  get perluBukaShift(): boolean {
    return this.wajibShift && this.shift === null;
  }

  get shiftOrangLain(): boolean {
    return this.wajibShift && this.shift !== null && this.shift.kasirId !== this.saya?.id;
  }

  get pinKasir(): boolean {
    return yaKecualiSalah(this.aturanToko.pinKasir);
  }

  get kunciMenit(): number {
    return this.pinKasir ? bulatDari(this.aturanToko.kunciMenit) : 0;
  }

  get stokMinus(): boolean {
    return yaJikaBenar(this.aturanToko.stokMinus);
  }

  get tempoKasbon(): boolean {
    return yaJikaBenar(this.aturanToko.tempoKasbon);
  }

  get cetakOtomatis(): boolean {
    return yaJikaBenar(this.aturanToko.cetakOtomatis);
  }

  get suara(): boolean {
    return yaKecualiSalah(this.aturanToko.suara);
  }

  /** The payment methods switched on for the outlet, in the cash desk's fixed order. */
  get metodeAktif(): string[] {
    const metode = peta(this.aturOutlet.metode);
    return METODE_BAYAR.filter((m) => yaJikaBenar(peta(metode[m]).aktif));
  }

  get qris(): PetaJson {
    return peta(this.aturOutlet.qris);
  }

  get rekening(): PetaJson {
    return peta(this.aturOutlet.rekening);
  }

  get aturStruk(): PetaJson {
    return peta(this.aturOutlet.struk);
  }

  /** The outlet's printer map as just saved on the server, so this copy follows it. */
  terimaPrinter(printer: PetaJson): void {
    this._aturOutlet = { ...this._aturOutletTersimpan(), printer };
    this._jadwalkanSimpan();
    this._terbit();
  }

  abstract get batasKasbonBawaan(): number | null;

  // ---------------------------------------------------------------- receipt numbering

  get formatNota(): FormatNota {
    return FormatNota.dariJson(this.aturanToko.formatNota);
  }

  get jamGantiHari(): string {
    return teksAtau(this.aturanToko.jamGantiHari, "04:00");
  }

  get tanggalNota(): string {
    return this.nomor.tanggalNota;
  }

  get awalanNota(): string {
    return this.nomor.awalanNota;
  }

  get nomorBerikut(): string {
    return this.nomor.berikut;
  }

  _pakaiNomor(no: string): void {
    this.nomor.pakai(no);
  }

  // ---------------------------------------------------------------- categories and the cart summary

  abstract get namaKategori(): ReadonlyMap<string, string>;

  get kategoriAtas(): Kategori[] {
    return this.kategori.filter((c) => c.indukId === null);
  }

  anakKategori(id: string): Kategori[] {
    return this.kategori.filter((c) => c.indukId === id);
  }

  get jumlahBarang(): number {
    let n = 0;
    for (const b of this.keranjang) n += b.produk.desimal ? 1 : b.qty;
    return n;
  }

  get ringkasan(): RingkasanKeranjang {
    this._ringkasan ??= this._hargai(this.keranjang);
    return this._ringkasan;
  }

  /** Prices the given lines with this desk's customer, bill discount, promotions and coupon; changes nothing. */
  _hargai(baris: readonly Baris[]): RingkasanKeranjang {
    return hitungKeranjang({
      atur: this.atur,
      aturanPromo: this.aturanPromo,
      baris,
      diskonNota: this.diskon,
      grup: this.pelangganDipilih?.grup ?? null,
      namaKategori: this.namaKategori,
      outletId: this.outletId,
      pelangganId: this.pelangganDipilih?.id ?? null,
      promo: this.promo,
      kupon: this.kupon,
      waktu: this._kini(),
    });
  }

  /**
   * The bill's total. An empty cart's is 0 whatever the shop's tax, service or bill discount (each is a share
   * of the lines, or capped by them), so the empty desk shows it without pricing the cart.
   */
  get totalNota(): number {
    return this.keranjang.length === 0 ? 0 : this.ringkasan.nota.total;
  }

  get kurangStok(): stok.KurangStok[] {
    return stok.kurangStok(this.keranjang, this.produk, this.outletId, this.stokMinus);
  }

  get kuponSah(): boolean {
    return this.ringkasan.promo.kupon?.berlaku === true;
  }

  // ---------------------------------------------------------------- what the work modules provide

  abstract muat(opsi?: { penuh?: boolean }): Promise<void>;
  /** Drops the loaded outlet's data from memory, with its pending copy write. */
  abstract _lepasOutlet(): void;
  abstract segarkanHemat(): Promise<void>;
  abstract get kreditTukar(): KreditTukar | null;
  abstract bisaDijual(p: ProdukKasir): boolean;
  abstract tambah(p: ProdukKasir, opsi?: OpsiTambah): void;

  /** Empties the sale: lines, customer, discount, coupon, type, approval and part payments; publishes. */
  kosongkan(): void {
    this._kosongkanMemori();
    this._terbit();
  }
}
