// The settings page's rules: its groups under their headings, who sees which, the live one-line
// summaries, and the page's own state (the chosen group on tablets, the unsaved-changes flag).

import { bulatDari, peta, yaJikaBenar } from "../../core/baca";
import { ribuan, rupiah } from "../../core/format";
import { type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import type { SesiMasuk } from "../../core/session";
import { IKON, type Ikon } from "../../ui/icons";
import { type DataPengaturan, teksPersen } from "./pengaturan_data";

/** One settings group. */
export interface KelompokAtur {
  readonly kunci: string;
  /** The permission the user must hold to see it; none = everyone. */
  readonly izin: string | null;
  readonly judul: string;
  /** Also the summary where no live summary applies. */
  readonly keterangan: string;
  readonly ikon: Ikon;
  readonly golongan: string;
  /** The fixed subtitle of the group's page. */
  readonly subjudul: string | null;
}

/**
 * The groups whose sections exist, in the page's order (also the order within a heading). A new
 * section adds its group here at its place ("usaha" and "outlet" before "pajak", "struk" to "kasbon"
 * after "pembayaran", then "aturan" and "data") and its body in the page's `isiKelompok`.
 */
export const KELOMPOK_ATUR: readonly KelompokAtur[] = [
  {
    kunci: "usaha",
    izin: null,
    judul: "Profil usaha",
    keterangan: "Nama, logo, kontak, dan alamat usaha.",
    ikon: IKON.storefront,
    golongan: "Toko",
    subjudul: "Tampil di struk, laporan, dan pesan ke pelanggan",
  },
  {
    kunci: "outlet",
    izin: null,
    judul: "Outlet & perangkat",
    keterangan: "Outlet, gudang, jam buka, perangkat kasir.",
    ikon: IKON.buildings,
    golongan: "Toko",
    subjudul: "Outlet usaha dan perangkat kasirnya",
  },
  {
    kunci: "satuan",
    izin: "produk",
    judul: "Satuan barang",
    keterangan: "Pcs, lusin, karton, dan isinya.",
    ikon: IKON.package,
    golongan: "Toko",
    subjudul: "Dipakai saat mengisi produk dan pembelian",
  },
  {
    kunci: "pajak",
    izin: null,
    judul: "Pajak & pembulatan",
    keterangan: "Pajak, biaya layanan, pembulatan tunai.",
    ikon: IKON.percent,
    golongan: "Penjualan",
    subjudul: "Berlaku untuk semua nota di outlet ini",
  },
  {
    kunci: "pembayaran",
    izin: null,
    judul: "Metode pembayaran",
    keterangan: "Tunai, QRIS, Transfer, Kartu, Kasbon dan akun tujuannya.",
    ikon: IKON.wallet,
    golongan: "Penjualan",
    subjudul: null,
  },
  {
    kunci: "struk",
    izin: null,
    judul: "Struk & printer",
    keterangan: "Isi struk, printer, format nomor nota.",
    ikon: IKON.receipt,
    golongan: "Penjualan",
    subjudul: "Printer kasir dan isi struk",
  },
  {
    kunci: "kasir",
    izin: null,
    judul: "Kasir",
    keterangan: "Dijaga karyawan, kunci layar, selisih kas, cetak otomatis.",
    ikon: IKON.cashRegister,
    golongan: "Penjualan",
    subjudul: "Berlaku di semua perangkat kasir",
  },
  {
    kunci: "kasbon",
    izin: null,
    judul: "Kasbon",
    keterangan: "Batas kasbon pelanggan baru dan jatuh tempo.",
    ikon: IKON.handCoins,
    golongan: "Penjualan",
    subjudul: "Batas bawaan toko untuk pelanggan baru",
  },
  {
    kunci: "aturan",
    izin: null,
    judul: "Aturan & modul",
    keterangan: "Stok minus, jam ganti hari, modul opsional.",
    ikon: IKON.gearSix,
    golongan: "Aturan & data",
    subjudul: "Berlaku untuk semua outlet",
  },
  {
    kunci: "data",
    izin: null,
    judul: "Data toko",
    keterangan: "Ekspor semua data ke Excel, ajukan reset data.",
    ikon: IKON.hardDrives,
    golongan: "Aturan & data",
    subjudul: null,
  },
];

/** The headings in order of first appearance. */
export function golonganAtur(daftar: readonly KelompokAtur[] = KELOMPOK_ATUR): string[] {
  return [...new Set(daftar.map((k) => k.golongan))];
}

/** The group tablets show when the route names none (the first of the list). */
export const KELOMPOK_AWAL = KELOMPOK_ATUR[0].kunci;

export function kelompokDari(kunci: string | null | undefined): KelompokAtur | null {
  return KELOMPOK_ATUR.find((k) => k.kunci === kunci) ?? null;
}

export function bolehKelompok(k: KelompokAtur, sesi: SesiMasuk): boolean {
  return k.izin === null || sesi.boleh(k.izin);
}

/** The group's live summary; its description when what the summary needs is not there. */
export function ringkasanKelompok(k: KelompokAtur, sesi: SesiMasuk, data: DataPengaturan | null): string {
  if (k.kunci === "outlet") return ringkasanLokasi(sesi);
  if (k.kunci === "pajak" && data !== null) {
    const outletId = sesi.outletAktifId ?? sesi.outlet[0]?.id ?? null;
    if (outletId !== null) return ringkasanPajak(data.untuk(outletId));
  }
  if (k.kunci === "kasbon" && data !== null) return ringkasanKasbon(data.toko);
  return k.keterangan;
}

function ringkasanLokasi(sesi: SesiMasuk): string {
  const outlet = sesi.lokasi.filter((l) => l.jenis === "outlet");
  const gudang = sesi.lokasi.length - outlet.length;
  const perangkat = outlet.reduce((n, o) => n + o.perangkat.length, 0);
  const bagian = [`${outlet.length} outlet`];
  if (gudang > 0) bagian.push(`${gudang} gudang`);
  if (perangkat > 0) bagian.push(`${perangkat} perangkat kasir`);
  return bagian.join(" · ");
}

function ringkasanPajak(atur: Record<string, unknown>): string {
  const pajak = peta(atur.pajak);
  const layanan = peta(atur.layanan);
  const bulat = peta(atur.bulat);
  const p = teksPersen(pajak.persen);
  const bagian = [pajak.jenis === "tanpa" ? "Tanpa pajak" : pajak.jenis === "pb1" ? `PB1 ${p}%` : `PPN ${p}%`];
  if (yaJikaBenar(layanan.aktif)) bagian.push(`layanan ${teksPersen(layanan.persen)}%`);
  if (yaJikaBenar(bulat.aktif)) {
    const arah = bulat.arah === "atas" ? "ke atas" : bulat.arah === "terdekat" ? "terdekat" : "ke bawah";
    bagian.push(`pembulatan Rp ${ribuan(bulatDari(bulat.kelipatan))} ${arah}`);
  } else {
    bagian.push("pembulatan tunai mati");
  }
  return bagian.join(" · ");
}

function ringkasanKasbon(toko: Record<string, unknown>): string {
  const batas = bulatDari(toko.batasKasbonBawaan);
  const teksBatas = batas < 1 ? "Batas toko: tidak dibatasi" : `Batas toko ${rupiah(batas)}`;
  return `${teksBatas} · ${yaJikaBenar(toko.tempoKasbon) ? "pakai jatuh tempo" : "tanpa jatuh tempo"}`;
}

// ---------------------------------------------------------------- the page's state

export interface KeadaanPengaturanPage extends KeadaanHalaman {
  /** The group chosen on tablets. */
  readonly pilih: string;
}

export interface KebutuhanPengaturanPage {
  tanyaBuang: () => Promise<boolean>;
  /** Runs after the current frame, never while the page is being drawn. */
  nanti: (fn: () => void) => void;
}

export class PengendaliPengaturanPage extends PengendaliHalaman<KeadaanPengaturanPage> {
  constructor(
    bagian: string | null,
    private readonly _k: KebutuhanPengaturanPage,
  ) {
    super({ sibuk: false, galat: {}, adaPerubahan: false, pilih: kelompokDari(bagian)?.kunci ?? KELOMPOK_AWAL });
  }

  /** Another group on tablets: asks before dropping the shown section's unsaved edits. */
  async ganti(kunci: string): Promise<void> {
    if (kunci === this.state.pilih) return;
    if (this.state.adaPerubahan && !(await this._k.tanyaBuang())) return;
    if (this.terbuka) this.perbarui({ pilih: kunci, adaPerubahan: false });
  }

  /** The shown section reports whether it holds unsaved edits. */
  aturBerubah(berubah: boolean): void {
    if (berubah === this.state.adaPerubahan || !this.terbuka) return;
    this._k.nanti(() => {
      if (this.terbuka) this.perbarui({ adaPerubahan: berubah });
    });
  }
}
