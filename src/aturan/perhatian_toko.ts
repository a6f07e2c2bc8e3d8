// What needs the shop's attention, from its own figures: goods running low, customers' credit due and suppliers'
// bills due. The home's attention rows and the stand-in's notifications both make their notices here.

import { rupiah } from "../core/format";

/** The shop's figures these notices read, as the dashboard answers them. */
export interface AngkaPerhatian {
  /** Goods at or under their minimum, and of them those out of stock; their names worst first. */
  readonly stokRendah: number;
  readonly stokHabis: number;
  readonly namaStok: readonly string[];
  /** The shop gives customers' credit a due date. */
  readonly tempoKasbon: boolean;
  readonly piutangJumlahLewat: number;
  readonly piutangLewat: number;
  /** Customers whose credit is overdue or due within the next days. */
  readonly namaPiutang: readonly string[];
  /** Suppliers' bills overdue or due within the next days. */
  readonly hutang: readonly { readonly sisaHutang: number; readonly lewat: boolean }[];
}

export interface Perhatian {
  readonly jenis: "stok" | "piutang" | "hutang";
  /** Overdue or out of stock, not only coming. */
  readonly penting: boolean;
  readonly judul: string;
  readonly isi: string;
  readonly jalur: string;
}

const NAMA_MAKS = 3;

const _nama = (daftar: readonly string[]) => daftar.slice(0, NAMA_MAKS).join(", ");

/** The notices in their order: stock, customers' credit, suppliers' bills; none where nothing is due. */
export function perhatianToko(a: AngkaPerhatian): Perhatian[] {
  const hasil: Perhatian[] = [];
  if (a.stokRendah > 0) {
    const habis = a.stokHabis >= 1;
    hasil.push({
      jenis: "stok",
      penting: habis,
      judul: `${a.stokRendah} barang stok menipis${habis ? ` (${a.stokHabis} habis)` : ""}`,
      isi: _nama(a.namaStok),
      jalur: "/stok",
    });
  }
  if (a.tempoKasbon && a.piutangJumlahLewat >= 1) {
    hasil.push({
      jenis: "piutang",
      penting: true,
      judul: `${a.piutangJumlahLewat} kasbon lewat jatuh tempo`,
      isi: rupiah(a.piutangLewat),
      jalur: "/kasbon",
    });
  } else if (a.tempoKasbon && a.namaPiutang.length > 0) {
    hasil.push({
      jenis: "piutang",
      penting: false,
      judul: `${a.namaPiutang.length} kasbon segera jatuh tempo`,
      isi: _nama(a.namaPiutang),
      jalur: "/kasbon",
    });
  }
  if (a.hutang.length > 0) {
    const lewat = a.hutang.filter((h) => h.lewat).length;
    hasil.push({
      jenis: "hutang",
      penting: lewat >= 1,
      judul:
        lewat >= 1
          ? `${lewat} hutang supplier lewat jatuh tempo`
          : `${a.hutang.length} hutang supplier segera jatuh tempo`,
      isi: rupiah(a.hutang.reduce((n, h) => n + h.sisaHutang, 0)),
      jalur: "/hutang",
    });
  }
  return hasil;
}
