// The purchase form's state, what it is made from and what it needs of the app, its first value, and the key of
// the unsaved purchase kept on the device.

import type { Api } from "../../core/api";
import type { PetaJson } from "../../core/baca";
import { KEADAAN_HALAMAN_AWAL, type KeadaanHalaman } from "../../core/pengendali_halaman";
import type { SesiMasuk } from "../../core/session";
import type { AksiBeli } from "./pembelian_data";
import type { Po } from "./pembelian_dokumen";
import type { ItemBeli } from "./pembelian_model";

export interface FotoFaktur {
  readonly bytes: Uint8Array;
  readonly nama: string;
}

export interface MasukanBelanja {
  readonly modePo: boolean;
  readonly poTerima: string | null;
  readonly poUbah: string | null;
  readonly supplierAwal: string | null;
}

export interface KeadaanBelanja extends KeadaanHalaman {
  readonly mulai: boolean;
  readonly supplierId: string | null;
  readonly supplierTeks: string;
  readonly mengetik: boolean;
  readonly lokasiId: string | null;
  readonly tanggal: Date;
  readonly noFaktur: string;
  readonly catatan: string;
  readonly item: readonly ItemBeli[];
  readonly diskon: number | null;
  readonly ongkir: number | null;
  readonly bayar: "tunai" | "hutang";
  readonly akunId: string | null;
  readonly jatuhTempo: Date | null;
  readonly foto: FotoFaktur | null;
  readonly pesan: string | null;
  readonly tersimpan: boolean;
  readonly po: Po | null;
  readonly hargaSupplier: ReadonlyMap<string, readonly PetaJson[]>;
  readonly revisi: number;
  readonly cari: string;
  readonly katalog: readonly PetaJson[];
}

export interface KebutuhanBelanja {
  readonly api: () => Api;
  readonly aksi: () => AksiBeli;
  readonly sesi: () => SesiMasuk | null;
  readonly online: () => boolean;
  readonly preferensi: {
    teks(kunci: string): string | null;
    tulis(kunci: string, nilai: string | null): unknown;
  };
  /** The below-cost question; true to save anyway. */
  readonly yakinRugi: (barang: readonly { beli: number; jual: number | null; nama: string }[]) => Promise<boolean>;
  /** The question whether to continue a kept purchase; true to continue. */
  readonly tanyaDraf: (judul: string, pesan: string) => Promise<boolean>;
  readonly kabar: (pesan: string, makna?: "berhasil" | "perhatian" | "info") => void;
  readonly ganti: (jalur: string) => void;
  readonly galat: () => void;
  readonly kini?: () => Date;
}

/** The device's copy of an unsaved purchase belongs to one shop and one user. */
export function kunciDraf(tokoId: string | null | undefined, penggunaId: string | null | undefined): string {
  return `pembelian.draf.belanja.${tokoId ?? ""}.${penggunaId ?? ""}`;
}

/** The local midnight of a moment's day. */
export function hariSaja(kini: Date): Date {
  return new Date(kini.getFullYear(), kini.getMonth(), kini.getDate());
}

export function tambahHari(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

/** The form before it starts from the loaded data; the date is the day it is opened. */
export const KEADAAN_BELANJA_AWAL: Omit<KeadaanBelanja, "tanggal"> = {
  ...KEADAAN_HALAMAN_AWAL,
  mulai: false,
  supplierId: null,
  supplierTeks: "",
  mengetik: false,
  lokasiId: null,
  noFaktur: "",
  catatan: "",
  item: [],
  diskon: null,
  ongkir: null,
  bayar: "tunai",
  akunId: null,
  jatuhTempo: null,
  foto: null,
  pesan: null,
  tersimpan: false,
  po: null,
  hargaSupplier: new Map(),
  revisi: 0,
  cari: "",
  katalog: [],
};
