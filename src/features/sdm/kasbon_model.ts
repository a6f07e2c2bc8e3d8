// Employee advances as the commissions page shows them: the open ones' summary, the paid share, how many
// pay days clear an advance, the advance form's own checks, and the advance sheet's state holder.

import type { Api, ApiException } from "../../core/api";
import type { PetaJson } from "../../core/baca";
import { persen, rupiah, tanggalIsian } from "../../core/format";
import { KunciForm } from "../../core/idempotency";
import {
  type GalatKolom,
  KEADAAN_HALAMAN_AWAL,
  type KeadaanHalaman,
  PengendaliHalaman,
} from "../../core/pengendali_halaman";
import { tulis } from "../../core/tulis";
import { pesanSdm } from "../../ui/komponen/sdm";
import { kunciDiganti } from "./penggajian_model";
import { tanggalDari } from "./sdm_data";
import type { AkunUang, Karyawan, KasbonKaryawan } from "./sdm_model";
import { TULIS_KASBON_KARYAWAN } from "./sdm_tulisan";

/** An advance is still owed while something remains. */
export function kasbonTerbuka(k: KasbonKaryawan): boolean {
  return k.sisa > 0;
}

export interface RingkasanKasbon {
  readonly sisa: number;
  readonly karyawan: number;
  /** What next month's pay takes: each open advance's instalment, never more than it still owes. */
  readonly cicilan: number;
  readonly adaTerbuka: boolean;
}

export function ringkasKasbon(daftar: readonly KasbonKaryawan[]): RingkasanKasbon {
  const buka = daftar.filter(kasbonTerbuka);
  return {
    sisa: buka.reduce((j, k) => j + k.sisa, 0),
    karyawan: new Set(buka.map((k) => k.karyawanId)).size,
    cicilan: buka.reduce((j, k) => j + Math.min(k.cicilan, k.sisa), 0),
    adaTerbuka: buka.length > 0,
  };
}

/** The share already paid back; an advance of nothing counts as paid. */
export function pecahanLunas(k: KasbonKaryawan): number {
  return k.jumlah <= 0 ? 1 : (k.jumlah - k.sisa) / k.jumlah;
}

/** How many pay deductions clear the amount, a part instalment counting whole; null when it cannot be said. */
export function kaliLunas(jumlah: number | null, cicilan: number | null): number | null {
  if (jumlah === null || cicilan === null || jumlah <= 0 || cicilan <= 0 || cicilan > jumlah) return null;
  return Math.ceil(jumlah / cicilan);
}

export interface IsiKasbon {
  readonly karyawanId: string | null;
  readonly jumlah: number | null;
  readonly cicilan: number | null;
  readonly akunId: string | null;
}

/** The form's checks, all of them at once; an empty map lets it send. */
export function periksaKasbon(isi: IsiKasbon): Record<string, string> {
  const e: Record<string, string> = {};
  if (isi.karyawanId === null) e.karyawanId = "Pilih karyawannya.";
  if (isi.jumlah === null || isi.jumlah <= 0) e.jumlah = "Jumlah kasbon belum diisi.";
  if (isi.cicilan === null || isi.cicilan <= 0) e.cicilan = "Cicilan per bulan belum diisi.";
  else if (isi.cicilan > (isi.jumlah ?? 0)) e.cicilan = "Cicilan tidak boleh melebihi jumlah kasbon.";
  if (isi.akunId === null) e.akunId = "Pilih akun kas atau bank asal uangnya.";
  return e;
}

/**
 * The active employees an advance may go to, or the list's failure: a failed list is a fault to show,
 * not a shop without staff.
 */
export async function karyawanKasbon(
  muat: () => Promise<readonly Karyawan[]>,
): Promise<{ karyawan: Karyawan[] } | { galat: unknown }> {
  try {
    return { karyawan: (await muat()).filter((k) => k.aktif) };
  } catch (e) {
    return { galat: e };
  }
}

// ---------------------------------------------------------------- the advance sheet

/** The server's field keys the sheet shows on its fields; any other refusal goes on the plate. */
const KUNCI_GALAT = ["karyawanId", "jumlah", "cicilan", "akunId", "ket"] as const;

export interface KeadaanFormKasbon extends KeadaanHalaman {
  readonly karyawanId: string | null;
  readonly jumlah: number | null;
  readonly cicilan: number | null;
  /** The account the user chose; none means the first listed. */
  readonly akunDipilih: string | null;
}

/** The body of a new advance: the purpose trimmed, none when blank. */
export function isiKirimKasbon(
  karyawanId: string,
  jumlah: number,
  cicilan: number,
  akunId: string,
  ket: string,
): PetaJson {
  const teks = ket.trim();
  return { karyawanId, jumlah, cicilan, akunId, ket: teks === "" ? null : teks };
}

export function kabarKasbon(nama: string, jumlah: number, cicilan: number): string {
  return `Kasbon ${nama} ${rupiah(jumlah)} dicatat — dipotong ${rupiah(cicilan)} per bulan`;
}

export interface TampilanFormKasbon {
  /** The account the advance is taken from. */
  readonly akunId: string | null;
  /** The account field's help line: its balance, and whether it covers the amount. */
  readonly bantuanAkun: string | undefined;
  /** "Lunas dalam <n> kali potong gaji.", while the amounts carry no message. */
  readonly catatanLunas: string | null;
}

export function tampilanFormKasbon(s: KeadaanFormKasbon, akun: readonly AkunUang[]): TampilanFormKasbon {
  const akunId = s.akunDipilih ?? akun[0]?.id ?? null;
  const a = akun.find((x) => x.id === akunId);
  const bantuanAkun =
    a?.saldo === undefined || a.saldo === null
      ? undefined
      : `Saldo ${rupiah(a.saldo)}${(s.jumlah ?? 0) > a.saldo ? " · tidak cukup" : ""}`;
  const n = kaliLunas(s.jumlah, s.cicilan);
  const catatanLunas =
    n !== null && s.galat.jumlah === undefined && s.galat.cicilan === undefined
      ? `Lunas dalam ${n} kali potong gaji.`
      : null;
  return { akunId, bantuanAkun, catatanLunas };
}

export interface KebutuhanFormKasbon {
  readonly api: () => Api;
  readonly karyawan: readonly Karyawan[];
  readonly umpanGalat: () => void;
}

/** The sheet that pays an advance out of an account, under one idempotency key until a definite answer. */
export class PengendaliFormKasbon extends PengendaliHalaman<KeadaanFormKasbon> {
  private readonly _kunci = new KunciForm();

  constructor(private readonly _k: KebutuhanFormKasbon) {
    super({
      ...KEADAAN_HALAMAN_AWAL,
      karyawanId: _k.karyawan[0]?.id ?? null,
      jumlah: null,
      cicilan: null,
      akunDipilih: null,
    });
  }

  pilihKaryawan(id: string | undefined): void {
    this.isi(id === undefined ? {} : { karyawanId: id }, "karyawanId", "_");
  }

  ubahJumlah(jumlah: number | null): void {
    this.isi({ jumlah }, "jumlah", "_");
  }

  ubahCicilan(cicilan: number | null): void {
    this.isi({ cicilan }, "cicilan", "_");
  }

  pilihAkun(id: string | undefined): void {
    this.isi(id === undefined ? {} : { akunDipilih: id }, "akunId", "_");
  }

  /** Checks, then sends; gives the toast's text once recorded, else null. */
  async simpan(akunId: string | null, ket: string): Promise<string | null> {
    if (this.state.sibuk) return null;
    const s = this.state;
    const e = periksaKasbon({ karyawanId: s.karyawanId, jumlah: s.jumlah, cicilan: s.cicilan, akunId });
    if (!this.tampilkanGalat(e)) {
      this._k.umpanGalat();
      return null;
    }
    const k = this._k.karyawan.find((x) => x.id === s.karyawanId);
    if (k === undefined || s.jumlah === null || s.cicilan === null || akunId === null) return null;
    const { jumlah, cicilan } = s;
    const body = isiKirimKasbon(k.id, jumlah, cicilan, akunId, ket);
    const h = await this.jalankan(async () => {
      await tulis(this._k.api(), TULIS_KASBON_KARYAWAN, undefined, body, { kunci: this._kunci.kunci });
      this._kunci.ganti();
    });
    if (h.jenis === "ditolak") {
      this._k.umpanGalat();
      if (kunciDiganti(h.galat)) this._kunci.ganti();
    }
    return h.jenis === "berhasil" ? kabarKasbon(k.nama, jumlah, cicilan) : null;
  }

  protected override galatDari(e: ApiException): GalatKolom {
    const dariServer: Record<string, string> = {};
    for (const kk of KUNCI_GALAT) {
      const m = e.kolom(kk);
      if (m !== null) dariServer[kk] = m;
    }
    return Object.keys(dariServer).length > 0 ? dariServer : { _: pesanSdm(e) };
  }
}

// ---------------------------------------------------------------- what the list shows

export interface TampilanKasbon {
  readonly tanggal: string;
  /** The card's second line: the date, and the purpose when there is one. */
  readonly keterangan: string;
  /** The table's purpose cell. */
  readonly keperluan: string;
  readonly jumlah: string;
  readonly cicilan: string;
  readonly sisa: string;
  readonly lunas: boolean;
  readonly pecahan: number;
  readonly labelTerbayar: string;
}

export function tampilanKasbon(k: KasbonKaryawan): TampilanKasbon {
  const tanggal = tanggalIsian(tanggalDari(k.tanggal));
  const pecahan = pecahanLunas(k);
  return {
    tanggal,
    keterangan: k.ket === "" ? tanggal : `${tanggal} · ${k.ket}`,
    keperluan: k.ket === "" ? "—" : k.ket,
    jumlah: rupiah(k.jumlah),
    cicilan: rupiah(k.cicilan),
    sisa: rupiah(k.sisa),
    lunas: k.sisa === 0,
    pecahan,
    labelTerbayar: `Terbayar ${persen(pecahan * 100, { desimalMaks: 0 })}`,
  };
}
