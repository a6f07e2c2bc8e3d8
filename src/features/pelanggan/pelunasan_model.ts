// Taking a repayment of a receivable: the amount and account checks, the quick amounts, which account
// the money goes to, when it joins the open shift, and the queued write under the form's key.

import type { ShiftBuka } from "../../aturan/rekaman/shift";
import { antreanProvider } from "../../core/antrean";
import type { ApiException } from "../../core/api";
import { adalahPeta, peta, teksDari } from "../../core/baca";
import { rupiah } from "../../core/format";
import { KunciForm } from "../../core/idempotency";
import type { Outlet } from "../../core/model";
import { bulatSetengahNaik } from "../../core/pembulatan";
import { KEADAAN_HALAMAN_AWAL, type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import { untukAntre } from "../../core/tulis";
import type { Wadah } from "../../core/wadah";
import { persenDari } from "./pelanggan_aturan";
import type { AkunTujuan, Pelanggan } from "./pelanggan_model";
import { segarkanPelanggan } from "./pelanggan_providers";
import { TULIS_PELUNASAN } from "./pelanggan_tulisan";

/** The account of the outlet's cash payment method, where drawer money is kept. */
export function akunLaci(outlet: Outlet | null): string | null {
  if (outlet === null) return null;
  const metode = outlet.atur.metode;
  if (!adalahPeta(metode) || !adalahPeta(metode.Tunai)) return null;
  const id = peta(metode.Tunai).akunId;
  return id === null || id === undefined ? null : teksDari(id);
}

export interface ChipCepat {
  readonly label: string;
  readonly nilai: number;
}

/** "Lunas" for the whole amount, and "Setengah" (half up to a whole Rupiah) above Rp 1. */
export function chipCepat(kasbon: number): ChipCepat[] {
  const chip: ChipCepat[] = [{ label: `Lunas ${rupiah(kasbon)}`, nilai: kasbon }];
  if (kasbon > 1) chip.push({ label: "Setengah", nilai: bulatSetengahNaik(kasbon / 2) });
  return chip;
}

export function sisaSetelah(kasbon: number, nilai: number | undefined): number {
  return Math.min(kasbon, Math.max(0, kasbon - (nilai ?? 0)));
}

export function teksSisaBatas(sisa: number, batas: number): string {
  return `${rupiah(sisa)} dari batas ${rupiah(batas)} (${persenDari(sisa, batas)}%)`;
}

/** The chosen account, else the first known, else the drawer's. */
export function akunDipakai(pilih: string | null, akun: readonly AkunTujuan[], laci: string | null): string | null {
  return pilih ?? akun[0]?.id ?? laci;
}

/** Only drawer cash with a shift open joins that shift. */
export function ikutShift(shift: ShiftBuka | null, akunId: string | null, laci: string | null): shift is ShiftBuka {
  return shift !== null && akunId !== null && akunId === laci;
}

export function periksaPelunasan(
  nilai: number | undefined,
  kasbon: number,
  akunId: string | null,
): Record<string, string> {
  const galat: Record<string, string> = {};
  if (nilai === undefined || nilai < 1 || nilai > kasbon) {
    galat.jumlah = `Isi antara Rp 1 dan sisa kasbon ${rupiah(kasbon)}.`;
  }
  if (akunId === null) galat.akunId = "Pilih uangnya masuk ke mana.";
  return galat;
}

export interface KeadaanPelunasan extends KeadaanHalaman {
  readonly nilai: number | undefined;
  readonly akunPilih: string | null;
}

export interface KebutuhanPelunasan {
  readonly wadah: Wadah;
  readonly pelanggan: Pelanggan;
  readonly laci: string | null;
  readonly getar?: () => void;
  readonly berhasil?: () => void;
}

export class PengendaliPelunasan extends PengendaliHalaman<KeadaanPelunasan> {
  private readonly _kunci = new KunciForm();
  private _terakhir = "";

  constructor(private readonly _k: KebutuhanPelunasan) {
    super({ ...KEADAAN_HALAMAN_AWAL, nilai: _k.pelanggan.kasbon, akunPilih: null });
  }

  get kunci(): string {
    return this._kunci.kunci;
  }

  ketikNilai(nilai: number | undefined): void {
    this.isi({ nilai }, "jumlah");
  }

  /** A quick amount keeps the amount's message; only typing clears it. */
  pilihCepat(nilai: number): void {
    this.perbarui({ nilai, adaPerubahan: true });
  }

  pilihAkun(akunPilih: string): void {
    this.isi({ akunPilih }, "akunId");
  }

  /** The account's name the toast names, or none when the write was not recorded. */
  async simpan(akun: readonly AkunTujuan[], shift: ShiftBuka | null): Promise<string | null> {
    const p = this._k.pelanggan;
    const akunId = akunDipakai(this.state.akunPilih, akun, this._k.laci);
    const nilai = this.state.nilai;
    if (!this.tampilkanGalat(periksaPelunasan(nilai, p.kasbon, akunId))) {
      this._k.getar?.();
      return null;
    }
    const jumlah = nilai as number;
    const tanda = [p.id, String(jumlah), akunId].join("|");
    if (tanda !== this._terakhir) {
      if (this._terakhir !== "") this._kunci.ganti();
      this._terakhir = tanda;
    }
    const isi: Record<string, string | number> = { jumlah, akunId: akunId as string };
    if (ikutShift(shift, akunId, this._k.laci)) {
      isi.outletId = shift.outletId;
      isi.shiftId = shift.id;
    }
    const id = this._kunci.kunci;
    const hasil = await this.jalankan(() =>
      this._k.wadah.baca(antreanProvider).catat(untukAntre(TULIS_PELUNASAN, p), isi, {
        id,
        penangan: "cicilan",
        rujuk: p.id,
        ringkas: rupiah(jumlah),
      }),
    );
    if (hasil.jenis === "ditolak") this._k.getar?.();
    if (hasil.jenis !== "berhasil") return null;
    this._kunci.ganti();
    segarkanPelanggan(this._k.wadah, p.id);
    this._k.berhasil?.();
    return akun.find((a) => a.id === akunId)?.nama ?? "kas laci";
  }

  protected override galatDari(e: ApiException) {
    return Object.keys(e.galatKolom).length > 0 ? e.galatKolom : { jumlah: e.pesan };
  }
}
