// The tools of the cash desk in the order the sheet lists them, each shown and enabled by the till's state.

import type { ShiftKasir } from "../../../aturan/rekaman/keranjang";
import { jam } from "../../../core/format";

/**
 * Identifies a row independently of its wording. "shift" and "rekap" never occur in the same list,
 * since wajibShift picks one of them.
 */
export type KunciAlat =
  | "tersimpan"
  | "shift"
  | "rekap"
  | "kasMasuk"
  | "kasKeluar"
  | "laci"
  | "belanja"
  | "transaksi"
  | "pelanggan"
  | "absen"
  | "printer"
  | "kisi"
  | "sinkron"
  | "muat"
  | "kunci"
  | "keluar";

export interface ItemAlat {
  readonly kunci: KunciAlat;
  readonly judul: string;
  readonly sub: string | null;
  /**
   * Stays 0 except on the saved orders row, which shows its count here as well as in its text.
   */
  readonly lencana: number;
  readonly bahaya: boolean;
  /**
   * False keeps the row visible but disabled; a tool that does not apply at all is left out of the
   * list instead.
   */
  readonly aktif: boolean;
}

export interface MasukanAlat {
  readonly tersimpan: number;
  readonly wajibShift: boolean;
  readonly shift: ShiftKasir | null;
  readonly shiftOrangLain: boolean;
  readonly bolehBelanja: boolean;
  readonly absensi: boolean;
  readonly tablet: boolean;
  readonly katalogKisi: boolean;
  readonly online: boolean;
  readonly menunggu: number;
  readonly gagal: number;
  readonly pinKasir: boolean;
}

/**
 * The extras are spread after the defaults, so { lencana: 3 } changes the badge and leaves the row
 * enabled and not marked as dangerous.
 */
function _item(kunci: KunciAlat, judul: string, sub: string | null = null, lain: Partial<ItemAlat> = {}): ItemAlat {
  return { kunci, judul, sub, lencana: 0, bahaya: false, aktif: true, ...lain };
}

/**
 * Joins only the parts that exist. Device K1 opened at 08:05 gives "Shift K1 · buka 08.05";
 * without a device name it is just "buka 08.05", with no stray separator.
 */
function _subShift(m: MasukanAlat): string {
  const s = m.shift;
  if (s === null) return "Kasir belum dibuka";
  const bagian: string[] = [];
  if (s.perangkat !== "") bagian.push(`Shift ${s.perangkat}`);
  bagian.push(`buka ${jam(s.mulai)}`);
  if (m.shiftOrangLain && s.kasirNama !== "") bagian.push(s.kasirNama);
  return bagian.join(" · ");
}

function _subSinkron(m: MasukanAlat): string {
  // Being offline is tested first and hides the failures: 2 waiting and 1 failed reads "Offline ·
  // 2 menunggu dikirim".
  if (!m.online) return `Offline · ${m.menunggu} menunggu dikirim`;
  // Both counts must be zero, so a single failure with nothing waiting still shows as "0 menunggu
  // · 1 gagal".
  if (m.menunggu === 0 && m.gagal === 0) return "Semua terkirim";
  return `${m.menunggu} menunggu · ${m.gagal} gagal`;
}

/** Every tool that applies, in the sheet's order. */
export function susunAlat(m: MasukanAlat): ItemAlat[] {
  // The order of the pushes below is the order on screen, so a new tool has to be inserted at its
  // place and not appended.
  const daftar: ItemAlat[] = [
    _item(
      "tersimpan",
      "Pesanan tersimpan",
      m.tersimpan > 0 ? `${m.tersimpan} pesanan menunggu dibayar` : "Belum ada pesanan menunggu",
      { lencana: m.tersimpan },
    ),
  ];
  if (m.wajibShift) daftar.push(_item("shift", "Buka & tutup kasir", _subShift(m)));
  else daftar.push(_item("rekap", "Rekap hari ini", "Penjualan hari ini per cara bayar"));
  // Cash can be moved only in one's own open shift. wajibShift is tested too because a shift may
  // be present while the setting is off.
  if (m.wajibShift && m.shift !== null && !m.shiftOrangLain) {
    const antre = m.shift.antre;
    const sub = antre ? "Tunggu kasir tersambung ke server" : null;
    daftar.push(_item("kasMasuk", "Kas masuk", sub, { aktif: !antre }));
    daftar.push(_item("kasKeluar", "Kas keluar", sub, { aktif: !antre }));
  }
  daftar.push(_item("laci", "Buka laci", "Tanpa transaksi · tercatat di kas laci"));
  if (m.bolehBelanja) daftar.push(_item("belanja", "Catat belanja", "Barang masuk & harga belinya"));
  daftar.push(_item("transaksi", "Riwayat transaksi", "Cetak ulang, retur, batalkan nota"));
  daftar.push(_item("pelanggan", "Pelanggan & kasbon"));
  if (m.absensi) daftar.push(_item("absen", "Absen karyawan"));
  daftar.push(_item("printer", "Printer & perangkat"));
  // Tablets get no such row. Elsewhere the key stays "kisi" in both cases and only the wording
  // changes: katalogKisi true offers the list in rows, false the picture cards.
  if (!m.tablet) {
    daftar.push(
      m.katalogKisi
        ? _item("kisi", "Tampilan daftar", "Barang ditampilkan berbaris")
        : _item("kisi", "Tampilan kisi", "Barang ditampilkan berupa kartu bergambar"),
    );
  }
  daftar.push(_item("sinkron", "Status sinkron", _subSinkron(m)));
  daftar.push(_item("muat", "Muat ulang data", "Unduh ulang semua barang, harga, stok, pelanggan"));
  if (m.pinKasir) daftar.push(_item("kunci", "Kunci layar"));
  daftar.push(_item("keluar", "Keluar dari kasir", null, { bahaya: true }));
  return daftar;
}
