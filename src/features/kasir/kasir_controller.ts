// The one state holder of the cash desk: the outlet's offline catalogue, the device's shift, held orders and
// receipt counters, and the sale being built. Screens watch its version and read its fields and getters; the
// work itself lives in the neighbouring modules by what it decides, each given the state it extends (kasir_keadaan.ts).

import type { PelangganKasir, ProdukKasir } from "../../aturan/rekaman/katalog";
import type { Baris, Bayar, NotaSelesai, PesananTersimpan, ShiftKasir } from "../../aturan/rekaman/keranjang";
import * as stok from "../../aturan/stok";
import { antreanProvider } from "../../core/antrean";
import { apiProvider } from "../../core/api";
import type { PetaJson } from "../../core/baca";
import { cadanganPenggunaProvider } from "../../core/cadangan_pengguna";
import { koneksiProvider } from "../../core/koneksi";
import { preferensiProvider } from "../../core/pengaturan_lokal";
import { outletAktifIdProvider, penggunaIdProvider, SesiMasuk, sesiProvider } from "../../core/session";
import { simpananProvider, tulisDiawasi } from "../../core/simpanan";
import { penyedia, penyediaPengendali } from "../../core/wadah";
import * as barang from "./kasir_barang";
import * as katalog from "./kasir_katalog";
import { KasirKeadaan, type KebutuhanKasir, KUNCI_FAVORIT } from "./kasir_keadaan";
import * as keranjang from "./kasir_keranjang";
import * as muat from "./kasir_muat";
import * as nota from "./kasir_nota";
import * as pelanggan from "./kasir_pelanggan";
import { pasangPenangan } from "./kasir_penangan";
import * as shift from "./kasir_shift";
import * as simpan from "./kasir_simpan";
import * as tersimpan from "./kasir_tersimpan";

export type { TampilOpsi } from "./kasir_katalog";
export { type KebutuhanKasir, KUNCI_FAVORIT } from "./kasir_keadaan";

export class KasirController extends KasirKeadaan {
  constructor(k: KebutuhanKasir) {
    super(k);
    pasangPenangan(this);
  }

  /** Publishes a change: the cached summary goes, the stored cart follows, the version grows. */
  _terbit(): void {
    if (this.dibuang) return;
    this._ringkasan = null;
    simpan.simpanKeranjang(this);
    this.ubah(this.state + 1);
  }

  _simpanData(): Promise<void> {
    return muat.simpanData(this);
  }

  get batasKasbonBawaan(): number | null {
    return pelanggan.batasKasbonBawaan(this.aturanToko.batasKasbonBawaan);
  }

  get namaKategori(): ReadonlyMap<string, string> {
    return katalog.namaKategori(this.kategori);
  }

  // ---------------------------------------------------------------- loading

  /** Reads the outlet's catalogue copy ahead of the first load, asking nothing of the server. */
  siapkanSalinan(): void {
    muat.siapkanSalinan(this);
  }

  /** Loads the outlet's data: the local copy first, then the server; `penuh` forces a full pull. */
  async muat(opsi: { penuh?: boolean } = {}): Promise<void> {
    this._muatBerjalan += 1;
    try {
      await muat.muat(this, opsi.penuh ?? false);
    } finally {
      this._muatBerjalan -= 1;
    }
  }

  _lepasOutlet(): void {
    muat.lepasOutlet(this);
  }

  /** Starts the first load, unless one is done or under way. */
  mulaiMuat(): void {
    if (!this.siap && !this.sedangMuat) this._latar(this.muat());
  }

  /** The PIN opened the cash desk: its first load starts now, and waits for the sale page before the server. */
  mulaiSebelumHalaman(): void {
    if (this.siap || this.sedangMuat) return;
    if (this._halaman === 0) muat.tungguHalaman(this);
    this._latar(this.muat());
  }

  /**
   * A sale page is on screen: a load waiting for it goes on, once `isi` settles when given (a page drawn in parts
   * has its products a few frames after it is there). Gives what to call when it goes.
   */
  halamanTerpasang(isi?: () => Promise<void>): () => void {
    this._halaman += 1;
    const t = this._tungguHalaman;
    if (t && isi) void isi().then(t.sampai);
    else t?.sampai();
    return () => {
      this._halaman -= 1;
    };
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
    this.setujuDilalui = true;
    this._terbit();
  }

  /** The note discount to approve again before paying: the approval was never kept with a cart read back. */
  setujuDiskonUlang(): { ringkas: string; nilai: number } | null {
    return nota.setujuDiskonUlang(this);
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
    cadangan: () => ref.baca(cadanganPenggunaProvider),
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
