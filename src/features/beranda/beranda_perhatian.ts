// What the dashboard tells the user to do next, and where it takes them: the attention rows, the quick
// actions, the shortcuts and the menu grid. Every route offered is one the user may open.

import { type AngkaPerhatian, perhatianToko } from "../../aturan/perhatian_toko";
import { rupiah, tanggalPendek } from "../../core/format";
import type { Notif } from "../../core/notifikasi";
import type { SesiMasuk } from "../../core/session";
import { IKON, type Ikon } from "../../ui/icons";
import { ikonNotif } from "../../ui/komponen/ikon_notif";
import type { Makna } from "../../ui/theme";
import type { Dasbor, KasbonHariIni } from "./beranda_model";

/** What these rules read of the session. */
export type AksesPerhatian = Pick<SesiMasuk, "bolehAkses"> & { readonly toko: Pick<SesiMasuk["toko"], "tempoKasbon"> };

export interface BarisPerhatian {
  readonly makna: Makna;
  readonly ikon: Ikon;
  readonly judul: string;
  readonly sub: string | null;
  /** None: the row is not tappable. */
  readonly jalur: string | null;
}

const JENIS_DARI_JAWABAN = new Set(["stok", "piutang", "hutang"]);
const NOTIF_MAKS = 4;

function _boleh(sesi: AksesPerhatian, jalur: string): string | null {
  return jalur !== "" && sesi.bolehAkses(jalur) ? jalur : null;
}

/** The dashboard answer's figures as the shop's notices read them. */
function angkaPerhatian(sesi: AksesPerhatian, d: Dasbor): AngkaPerhatian {
  return {
    stokRendah: d.stokRendahJumlah,
    stokHabis: d.stokHabisJumlah,
    namaStok: d.stokMenipis.map((s) => s.nama),
    tempoKasbon: sesi.toko.tempoKasbon,
    piutangJumlahLewat: d.piutangJumlahLewat,
    piutangLewat: d.piutangLewat,
    namaPiutang: d.piutangDaftar.map((p) => p.nama),
    hutang: d.hutangDaftar,
  };
}

function _dariJawaban(sesi: AksesPerhatian, d: Dasbor): BarisPerhatian[] {
  return perhatianToko(angkaPerhatian(sesi, d)).map((p) => ({
    makna: p.penting ? "bahaya" : "perhatian",
    ikon: ikonNotif(p.jenis === "stok" ? "tinjau" : p.jenis),
    judul: p.judul,
    sub: p.isi,
    jalur: _boleh(sesi, p.jalur),
  }));
}

/**
 * The answer's rows first, then up to four notifications, reviews first; with an answer its own rows stand for
 * the stock, receivable and payable notices. No answer (no permission, not loaded yet): notifications alone.
 */
export function barisPerhatian(sesi: AksesPerhatian, d: Dasbor | null, notif: readonly Notif[]): BarisPerhatian[] {
  const tersisa = d === null ? notif : notif.filter((n) => !JENIS_DARI_JAWABAN.has(n.jenis));
  const urut = [...tersisa.filter((n) => n.jenis === "tinjau"), ...tersisa.filter((n) => n.jenis !== "tinjau")];
  const dariNotif = urut.slice(0, NOTIF_MAKS).map(
    (n): BarisPerhatian => ({
      makna: n.penting ? "bahaya" : "perhatian",
      ikon: ikonNotif(n.jenis),
      judul: n.judul,
      sub: n.isi,
      jalur: _boleh(sesi, n.jalur),
    }),
  );
  return [...(d === null ? [] : _dariJawaban(sesi, d)), ...dariNotif];
}

// ---------------------------------------------------------------- quick actions, shortcuts, menu grid

/** A quick action; `jalur` none opens the cash desk (through the PIN screen outside cashier mode). */
export interface AksiCepat {
  readonly label: string;
  readonly ikon: Ikon;
  readonly izin: string;
  readonly jalur: string | null;
}

const CALON_AKSI: readonly AksiCepat[] = [
  { label: "Buka kasir", ikon: IKON.storefront, izin: "/kasir", jalur: null },
  { label: "Tambah produk", ikon: IKON.plus, izin: "/produk", jalur: "/produk/baru" },
  { label: "Stok barang", ikon: ikonNotif("stok"), izin: "/stok", jalur: "/stok" },
  { label: "Kas keluar", ikon: IKON.arrowsDownUp, izin: "/keuangan", jalur: "/keuangan/kas" },
  { label: "Belanja barang", ikon: IKON.shoppingCart, izin: "/pembelian", jalur: "/pembelian/belanja" },
  { label: "Riwayat transaksi", ikon: IKON.receipt, izin: "/transaksi", jalur: "/transaksi" },
  { label: "Kasbon", ikon: ikonNotif("piutang"), izin: "/kasbon", jalur: "/kasbon" },
  { label: "Shift kasir", ikon: ikonNotif("shift"), izin: "/shift", jalur: "/shift" },
  { label: "Laporan", ikon: IKON.chartBar, izin: "/laporan", jalur: "/laporan" },
  { label: "Akun saya", ikon: IKON.userCircle, izin: "/akun", jalur: "/akun" },
  { label: "Bantuan", ikon: IKON.question, izin: "/bantuan", jalur: "/bantuan" },
];

export function aksiCepat(sesi: Pick<SesiMasuk, "bolehAkses">, maks: number): AksiCepat[] {
  return CALON_AKSI.filter((a) => sesi.bolehAkses(a.izin)).slice(0, maks);
}

/** A shortcut or a menu-grid tile: `izin` decides access, `jalur` is opened. */
export interface EntriBeranda {
  readonly ikon: Ikon;
  readonly izin: string;
  readonly jalur: string;
  readonly label: string;
}

const CALON_PINTASAN: readonly EntriBeranda[] = [
  { label: "Tambah produk", ikon: IKON.plus, izin: "/produk", jalur: "/produk/baru" },
  { label: "Stok opname", ikon: ikonNotif("opname"), izin: "/stok/opname", jalur: "/stok/opname" },
  { label: "Transfer stok", ikon: ikonNotif("transfer"), izin: "/stok/transfer", jalur: "/stok/transfer" },
  { label: "Riwayat transaksi", ikon: IKON.receipt, izin: "/transaksi", jalur: "/transaksi" },
];

const CALON_MENU: readonly EntriBeranda[] = [
  { label: "Belanja barang", ikon: IKON.shoppingCart, izin: "/pembelian", jalur: "/pembelian/belanja" },
  { label: "Kas keluar", ikon: IKON.arrowsDownUp, izin: "/keuangan", jalur: "/keuangan/kas" },
  { label: "Shift kasir", ikon: ikonNotif("shift"), izin: "/shift", jalur: "/shift" },
  { label: "Rekap hari ini", ikon: IKON.calendar, izin: "/rekap-hari-ini", jalur: "/rekap-hari-ini" },
  { label: "Stok", ikon: ikonNotif("stok"), izin: "/stok", jalur: "/stok" },
  { label: "Pelanggan", ikon: IKON.users, izin: "/pelanggan", jalur: "/pelanggan" },
  { label: "Kasbon", ikon: ikonNotif("piutang"), izin: "/kasbon", jalur: "/kasbon" },
  { label: "Pembelian", ikon: IKON.truck, izin: "/pembelian", jalur: "/pembelian" },
  { label: "Supplier", ikon: IKON.buildings, izin: "/supplier", jalur: "/supplier" },
  { label: "Promo", ikon: IKON.tag, izin: "/promo", jalur: "/promo" },
  { label: "Laporan", ikon: IKON.chartBar, izin: "/laporan", jalur: "/laporan" },
  { label: "Keuangan", ikon: IKON.bank, izin: "/keuangan/akun", jalur: "/keuangan/akun" },
  { label: "Karyawan", ikon: IKON.usersThree, izin: "/karyawan", jalur: "/karyawan" },
  { label: "Pengguna", ikon: IKON.userGear, izin: "/pengguna", jalur: "/pengguna" },
  { label: "Pengaturan", ikon: IKON.gear, izin: "/pengaturan", jalur: "/pengaturan" },
];

/** The bottom bar's destinations as routes: each location cut at its first "?". */
function _diBilah(lokasiBilah: readonly string[]): Set<string> {
  return new Set(lokasiBilah.map((l) => l.split("?")[0]));
}

/** At most three shortcuts the user may open that the bottom bar does not already hold. */
export function pintasanUntuk(sesi: Pick<SesiMasuk, "bolehAkses">, lokasiBilah: readonly string[]): EntriBeranda[] {
  const bilah = _diBilah(lokasiBilah);
  return CALON_PINTASAN.filter((p) => sesi.bolehAkses(p.izin) && !bilah.has(p.jalur)).slice(0, 3);
}

/** The menu grid: what the user may open that neither the bottom bar nor the shortcuts already offer. */
export function kisiMenu(
  sesi: Pick<SesiMasuk, "bolehAkses">,
  lokasiBilah: readonly string[],
  pintasan: ReadonlySet<string>,
): EntriBeranda[] {
  const bilah = _diBilah(lokasiBilah);
  return CALON_MENU.filter((m) => sesi.bolehAkses(m.izin) && !bilah.has(m.jalur) && !pintasan.has(m.jalur));
}

// ---------------------------------------------------------------- store credit due today

/** A due customer's line: "Hari ini" or since when it is overdue, then the whole debt when more is open. */
export function subKasbonHariIni(k: KasbonHariIni, acuan: Date): string {
  const status = !k.lewat
    ? "Hari ini"
    : k.sejak !== null
      ? `Lewat sejak ${tanggalPendek(k.sejak, { kini: acuan })}`
      : "Lewat tempo";
  return k.kasbon === k.jumlah ? status : `${status} · hutang ${rupiah(k.kasbon)}`;
}
