// The finance pages' paged lists (the cash book, an account's movements) and the owner's money (the card's
// rows, the withdrawal sheet and its toast), with the field messages of a refusal that every form shows.

import type { ApiException, HalamanData } from "../../core/api";
import { bulatTegas, type PetaJson, peta } from "../../core/baca";
import { rupiah } from "../../core/format";
import {
  type GalatKolom,
  KEADAAN_HALAMAN_AWAL,
  type KeadaanHalaman,
  PengendaliHalaman,
} from "../../core/pengendali_halaman";
import { PemuatDaftar, type SumberDaftar } from "../../ui/komponen/pemuat_daftar";
import { Jurnal } from "./keuangan_data";

/** A refusal's field messages, or its message alone under one field. */
export function galatAtau(e: ApiException, kolom: string): GalatKolom {
  return Object.keys(e.galatKolom).length > 0 ? { ...e.galatKolom } : { [kolom]: e.pesan };
}

// ---------------------------------------------------------------- the paged lists

export interface KeadaanDaftarKeu<F> extends KeadaanHalaman {
  readonly saring: F;
  /** The "meta" of the last answer applied (summary, totals, choices); empty before the first. */
  readonly meta: PetaJson;
}

/**
 * One paged finance list (the cash book, an account's movements) under its filter. Only the answer of the
 * last started load is applied, and none once the page has closed.
 */
export class PengendaliDaftarKeu<F> extends PengendaliHalaman<KeadaanDaftarKeu<F>> {
  readonly daftar: PemuatDaftar<Jurnal>;

  constructor(
    saring: F,
    private readonly _muat: (saring: F, halaman: number) => Promise<HalamanData>,
    private readonly _muatSaatTampil = false,
  ) {
    super({ ...KEADAAN_HALAMAN_AWAL, saring, meta: {} });
    this.daftar = new PemuatDaftar<Jurnal>(this._sumber(saring));
  }

  private _sumber(saring: F): SumberDaftar<Jurnal> {
    return {
      muat: (h) => this._muat(saring, h),
      dariJson: (j) => Jurnal.dariJson(j),
      onDimuat: (h) => {
        if (this.terbuka) this.perbarui({ meta: peta(h.mentah.meta) });
      },
    };
  }

  /** No page has come yet and none failed: the list shows its skeleton. */
  get belumAda(): boolean {
    const d = this.daftar.state;
    return d.item.length === 0 && (d.memuat || (d.halaman === 0 && d.galat === undefined));
  }

  /** A changed filter loads its first page; the rows shown stay until it answers. */
  saring(ganti: Partial<F>): void {
    const saring = { ...this.state.saring, ...ganti };
    this.perbarui({ saring });
    this.daftar.aturSumber(this._sumber(saring));
    void this.daftar.ulang();
  }

  muatUlang(): Promise<void> {
    return this.daftar.ulang();
  }

  /** "Muat lebih banyak": the next page, also after a further page failed. */
  muatLagi(): Promise<void> {
    return this.daftar.cobaLagi();
  }

  protected override saatTampil(): undefined {
    const d = this.daftar.state;
    if (this._muatSaatTampil && d.halaman === 0 && !d.memuat) void this.daftar.ulang();
    return undefined;
  }

  override buang(): void {
    this.daftar.buang();
    super.buang();
  }
}

// ---------------------------------------------------------------- the owner's money

/** The toast after a withdrawal. */
export function teksAmbil(j: PetaJson): string {
  const sisa = bulatTegas(j.sisa);
  return `${rupiah(bulatTegas(j.jumlah))} diambil pemilik${sisa >= 1 ? `, ${rupiah(sisa)} disisakan di laci` : ""}`;
}

export interface RingkasanPemilik {
  readonly diambil: string;
  readonly dibayarkan: string;
  /** "Dinikmati pemilik", or "Pemilik menambah modal" when the owner paid in more than was taken. */
  readonly labelBersih: string;
  readonly bersih: string;
}

/** The owner card's rows; "…" for each amount while the summary loads. */
export function ringkasanPemilik(r: PetaJson | undefined): RingkasanPemilik {
  const nilai = (k: string) => (r === undefined ? "…" : rupiah(bulatTegas(r[k])));
  const nikmat = r === undefined ? 0 : bulatTegas(r.dinikmati);
  return {
    diambil: nilai("diambil"),
    dibayarkan: nilai("dibayarkan"),
    labelBersih: nikmat < 0 ? "Pemilik menambah modal" : "Dinikmati pemilik",
    bersih: r === undefined ? "…" : rupiah(Math.abs(nikmat)),
  };
}

export interface KeadaanAmbilPemilik extends KeadaanHalaman {
  /** What stays in the drawer for change; empty is 0. */
  readonly sisa: number | null;
  /** The server's refusal, shown above the button. */
  readonly pesan: string | null;
}

export interface KebutuhanAmbilPemilik {
  readonly ambil: (outletId: string, sisa: number | null) => Promise<PetaJson>;
  /** Closes the sheet with the server's answer. */
  readonly tutup: (j: PetaJson) => void;
}

export class PengendaliAmbilPemilik extends PengendaliHalaman<KeadaanAmbilPemilik> {
  constructor(private readonly _k: KebutuhanAmbilPemilik) {
    super({ ...KEADAAN_HALAMAN_AWAL, sisa: 0, pesan: null });
  }

  ubahSisa(sisa: number | null): void {
    this.perbarui({ sisa });
  }

  /** Nothing without an active outlet: the drawer is the outlet's. */
  async simpan(outletId: string | null): Promise<void> {
    if (this.state.sibuk || outletId === null) return;
    this.perbarui({ pesan: null });
    const sisa = this.state.sisa;
    const h = await this.jalankan(() => this._k.ambil(outletId, sisa));
    if (h.jenis === "ditolak") this.perbarui({ pesan: h.galat.pesan });
    if (h.jenis === "berhasil") this._k.tutup(h.nilai);
  }
}
