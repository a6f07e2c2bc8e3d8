// The one state holder of the cash desk: the outlet's offline catalogue, the device's shift, held orders and
// receipt counters, and the sale being built. Screens watch its version and read its fields and getters; the
// work itself lives in the neighbouring modules by what it decides, each given this controller.

import { lengkapiAtur, METODE_BAYAR } from "../../aturan/atur_outlet";
import { hitungKeranjang, type RingkasanKeranjang } from "../../aturan/harga/keranjang";
import { AturanPoin, AturanPromo, AturHarga, type Promo } from "../../aturan/rekaman/aturan";
import { FormatNota } from "../../aturan/rekaman/format_nota";
import type { Kategori, PelangganKasir, ProdukKasir } from "../../aturan/rekaman/katalog";
import type { Baris, Bayar, NotaSelesai, PesananTersimpan, ShiftKasir } from "../../aturan/rekaman/keranjang";
import * as stok from "../../aturan/stok";
import { type AntreanController, antreanProvider } from "../../core/antrean";
import { type Api, apiProvider } from "../../core/api";
import { bulatDari, daftarTeks, type PetaJson, peta, teksAtau, yaJikaBenar, yaKecualiSalah } from "../../core/baca";
import { kunciBaru } from "../../core/idempotency";
import { type KoneksiController, koneksiProvider } from "../../core/koneksi";
import { laporGalat } from "../../core/lapor";
import type { Outlet, Pengguna } from "../../core/model";
import { type Preferensi, preferensiProvider } from "../../core/pengaturan_lokal";
import { outletAktifIdProvider, penggunaIdProvider, SesiMasuk, sesiProvider } from "../../core/session";
import {
  type CadanganLokal,
  cadanganProvider,
  type Simpanan,
  simpananProvider,
  tulisDiawasi,
} from "../../core/simpanan";
import { Pengendali, penyedia, penyediaPengendali } from "../../core/wadah";
import * as barang from "./kasir_barang";
import * as katalog from "./kasir_katalog";
import * as keranjang from "./kasir_keranjang";
import * as muat from "./kasir_muat";
import { NomorKasir } from "./kasir_nomor";
import * as nota from "./kasir_nota";
import * as pelanggan from "./kasir_pelanggan";
import { pasangPenangan } from "./kasir_penangan";
import * as shift from "./kasir_shift";
import * as simpan from "./kasir_simpan";
import * as tersimpan from "./kasir_tersimpan";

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
  cadangan: () => CadanganLokal;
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

export type { TampilOpsi } from "./kasir_katalog";

export class KasirController extends Pengendali<number> {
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
    pasangPenangan(this);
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

  /** Runs work nobody awaits; a failure is reported, never dropped. */
  _latar(p: Promise<unknown>): void {
    p.catch((e) => this._laporGalat(e));
  }

  // ---------------------------------------------------------------- publishing

  /** Publishes a change: the cached summary goes, the stored cart follows, the version grows. */
  _terbit(): void {
    if (this.dibuang) return;
    this._ringkasan = null;
    simpan.simpanKeranjang(this);
    this.ubah(this.state + 1);
  }

  /** Clears the sale in memory; neither saves nor publishes. */
  _kosongkanMemori(): void {
    this.keranjang = [];
    this.pelangganDipilih = null;
    this.diskon = 0;
    this.kupon = "";
    this.tipe = "Beli langsung";
    this.persetujuan = null;
    this.bayar = [];
  }

  _kini(): Date {
    return this.k.jam();
  }

  /** Saves the catalogue copy 400 ms after the last local change. */
  _jadwalkanSimpan(): void {
    if (this._timerSimpan !== null) clearTimeout(this._timerSimpan);
    this._timerSimpan = setTimeout(() => {
      this._timerSimpan = null;
      this._latar(this._simpanData());
    }, JEDA_SIMPAN_MS);
  }

  _simpanData(): Promise<void> {
    return muat.simpanData(this);
  }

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

  get batasKasbonBawaan(): number | null {
    return pelanggan.batasKasbonBawaan(this.aturanToko.batasKasbonBawaan);
  }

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

  get namaKategori(): ReadonlyMap<string, string> {
    return katalog.namaKategori(this.kategori);
  }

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
    this._ringkasan ??= hitungKeranjang({
      atur: this.atur,
      aturanPromo: this.aturanPromo,
      baris: this.keranjang,
      diskonNota: this.diskon,
      grup: this.pelangganDipilih?.grup ?? null,
      namaKategori: this.namaKategori,
      outletId: this.outletId,
      pelangganId: this.pelangganDipilih?.id ?? null,
      promo: this.promo,
      kupon: this.kupon,
      waktu: this._kini(),
    });
    return this._ringkasan;
  }

  get kuponSah(): boolean {
    return this.ringkasan.promo.kupon?.berlaku === true;
  }

  // ---------------------------------------------------------------- loading

  /** Loads the outlet's data: the local copy first, then the server; `penuh` forces a full pull. */
  muat(opsi: { penuh?: boolean } = {}): Promise<void> {
    return muat.muat(this, opsi.penuh ?? false);
  }

  cobaPerangkatLagi(): Promise<void> {
    return muat.cobaPerangkatLagi(this);
  }

  segarkanHemat(): Promise<void> {
    return muat.segarkanHemat(this);
  }

  /** Reloads the device's open shift and publishes. */
  async segarkanShift(): Promise<void> {
    await muat.muatShift(this, this.outletId);
    this._terbit();
  }

  // ---------------------------------------------------------------- stored cart, held orders, exchange credit

  get tersimpanOutlet(): PesananTersimpan[] {
    return tersimpan.tersimpanOutlet(this);
  }

  segarkanTersimpan(): Promise<void> {
    return tersimpan.segarkanTersimpan(this);
  }

  get kreditTukar(): simpan.KreditTukar | null {
    return simpan.kreditTukar(this.k.preferensi());
  }

  terapkanKreditTukar(): void {
    simpan.terapkanKreditTukar(this);
  }

  hapusKreditTukar(): void {
    this.k.preferensi().tulis(simpan.KUNCI_KREDIT_TUKAR, null);
    this._terbit();
  }

  /** The failed queue write of a held order whose server copy was refused, or none. */
  gagalTersimpan(p: PesananTersimpan): string | null {
    return tersimpan.gagalTersimpan(this, p.id);
  }

  tahan(
    label: string,
    opsi: { kunci?: readonly string[] | null; meja?: string } = {},
  ): Promise<PesananTersimpan | null> {
    return tersimpan.tahan(this, label, opsi);
  }

  lanjutkan(id: string): Promise<boolean> {
    return tersimpan.lanjutkan(this, id);
  }

  gabung(id: string, dariId: string): Promise<void> {
    return tersimpan.gabung(this, id, dariId);
  }

  hapusTersimpan(id: string): Promise<void> {
    return tersimpan.hapusTersimpan(this, id);
  }

  totalTersimpan(p: PesananTersimpan): number {
    return tersimpan.totalTersimpan(this, p);
  }

  // ---------------------------------------------------------------- stock

  get kurangStok(): stok.KurangStok[] {
    return stok.kurangStok(this.keranjang, this.produk, this.outletId, this.stokMinus);
  }

  stokBaris(p: ProdukKasir, varianId?: string | null): number {
    return stok.stokBaris(p, varianId ?? null, this.outletId);
  }

  // ---------------------------------------------------------------- catalogue queries

  tampil(opsi: katalog.TampilOpsi = {}): ProdukKasir[] {
    return katalog.tampil(this, opsi);
  }

  lacak(p: ProdukKasir): boolean {
    return stok.lacak(p, katalog.indeksProduk(this.produk));
  }

  stok(p: ProdukKasir): number {
    return stok.stokDi(p, katalog.indeksProduk(this.produk), this.outletId);
  }

  bisaDijual(p: ProdukKasir): boolean {
    return !this.lacak(p) || this.stok(p) > 0 || this.stokMinus;
  }

  menipis(p: ProdukKasir): boolean {
    if (!this.lacak(p)) return false;
    const s = this.stok(p);
    return s > 0 && s <= p.batasMin(this.outletId);
  }

  qtyDi(produkId: string): number {
    return keranjang.qtyDi(this, produkId);
  }

  qtyDasarDi(produkId: string): number {
    return keranjang.qtyDasarDi(this, produkId);
  }

  hargaTampil(p: ProdukKasir): number {
    return katalog.hargaTampil(p, this.pelangganDipilih?.grup ?? null, this.outletId);
  }

  ubahFavorit(produkId: string): void {
    const baru = new Set(this.favorit);
    if (baru.has(produkId)) baru.delete(produkId);
    else baru.add(produkId);
    this.favorit = baru;
    this.k.preferensi().tulisJson(KUNCI_FAVORIT, [...baru]);
    this._terbit();
  }

  infoKatalog(barcode: string): Promise<katalog.InfoKatalog | null> {
    return katalog.infoKatalog(this, barcode);
  }

  // ---------------------------------------------------------------- cart operations

  tambah(p: ProdukKasir, opsi: keranjang.OpsiTambah = {}): void {
    keranjang.tambah(this, p, opsi);
  }

  aturQty(kunci: string, qty: number): Baris | null {
    return keranjang.aturQty(this, kunci, qty);
  }

  aturQtyProduk(p: ProdukKasir, qty: number): Baris | null {
    return keranjang.aturQtyProduk(this, p, qty);
  }

  hapus(kunci: string): Baris | null {
    return keranjang.hapus(this, kunci);
  }

  kembalikan(b: Baris, posisi?: number): void {
    keranjang.kembalikan(this, b, posisi);
  }

  /** Empties the sale: lines, customer, discount, coupon, type, approval and part payments; publishes. */
  kosongkan(): void {
    this._kosongkanMemori();
    this._terbit();
  }

  aturBaris(kunci: string, opsi: keranjang.OpsiBaris): void {
    keranjang.aturBaris(this, kunci, opsi);
  }

  aturDiskon(rupiah: number): void {
    this.diskon = Math.max(0, rupiah);
    this._terbit();
  }

  aturKupon(kode: string): void {
    this.kupon = kode.trim().toUpperCase();
    this._terbit();
  }

  aturTipe(tipe: string): void {
    this.tipe = tipe;
    this._terbit();
  }

  /** Holds a supervisor's approval for the next sale or drawer log; none clears it. */
  aturPersetujuan(persetujuan: PetaJson | null): void {
    this.persetujuan = persetujuan;
    this._terbit();
  }

  cariKode(kode: string): keranjang.HasilCari {
    return keranjang.cariKode(this, kode);
  }

  // ---------------------------------------------------------------- finishing a sale and its logs

  selesaikan(bayar: readonly Bayar[], diterima: number | null = null): Promise<NotaSelesai> {
    return nota.selesaikan(this, bayar, diterima);
  }

  pecahanCepat(tagihan: number): number[] {
    return nota.pecahanCepat(tagihan);
  }

  /** Replaces the part payments and saves the cart, without publishing. */
  aturBayarSebagian(bayar: readonly Bayar[]): void {
    this.bayar = [...bayar];
    simpan.simpanKeranjang(this);
  }

  catatCetak(n: NotaSelesai, ulang: boolean): Promise<void> {
    return nota.catatCetak(this, n, ulang);
  }

  catatBukaLaci(persetujuan: PetaJson | null): Promise<void> {
    return shift.catatBukaLaci(this, persetujuan);
  }

  // ---------------------------------------------------------------- customers

  cariPelanggan(kata: string): PelangganKasir[] {
    return pelanggan.cariPelanggan(this.pelanggan, kata);
  }

  pilihPelanggan(p: PelangganKasir | null): void {
    this.pelangganDipilih = p;
    this._terbit();
  }

  tambahPelanggan(nama: string, wa: string): Promise<PelangganKasir> {
    return pelanggan.tambahPelanggan(this, nama, wa);
  }

  naikkanBatas(p: PelangganKasir, batas: number): Promise<PelangganKasir> {
    return pelanggan.naikkanBatas(this, p, batas);
  }

  // ---------------------------------------------------------------- new products, stock-in, quick purchases

  daftarBarang(d: barang.DataBarangBaru): Promise<ProdukKasir> {
    return barang.daftarBarang(this, d);
  }

  stokMasuk(d: barang.DataStokMasuk): Promise<void> {
    return barang.stokMasuk(this, d);
  }

  catatBelanja(baris: readonly barang.BarisBelanja[], opsi: { kunci?: string } = {}): Promise<void> {
    return barang.catatBelanja(this, baris, opsi.kunci);
  }

  // ---------------------------------------------------------------- shifts

  bukaShift(kasAwal: number, kunci: string): Promise<ShiftKasir> {
    return shift.bukaShift(this, kasAwal, kunci);
  }

  kasAwalShiftLalu(): Promise<number | null> {
    return shift.kasAwalShiftLalu(this);
  }
}

/** The cash desk's clock: the system time unless a test or a start-up override replaces it. */
export const jamKasirProvider = penyedia<() => Date>("jamKasir", () => () => new Date());

export const kasirProvider = penyediaPengendali("kasir", (ref) => {
  let kasir: KasirController | undefined;
  kasir = new KasirController({
    api: () => ref.baca(apiProvider),
    preferensi: () => ref.baca(preferensiProvider),
    cadangan: () => ref.baca(cadanganProvider),
    simpanan: () => ref.baca(simpananProvider),
    tulis: (kunci, teks) => tulisDiawasi(ref, kunci, teks, kasir),
    antrean: ref.baca(antreanProvider),
    koneksi: ref.baca(koneksiProvider),
    sesi: () => {
      const s = ref.baca(sesiProvider).state;
      return s instanceof SesiMasuk ? s : null;
    },
    penggunaId: ref.baca(penggunaIdProvider),
    outletAktifId: ref.baca(outletAktifIdProvider),
    jam: () => ref.baca(jamKasirProvider)(),
  });
  return kasir;
});
