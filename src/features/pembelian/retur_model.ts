// The rules of a return to the supplier: its lines and value, its checks and body, and the texts and choices
// its form shows.

import type { PetaJson } from "../../core/baca";
import { rupiah } from "../../core/format";
import { KunciForm } from "../../core/idempotency";
import { bulatJauhNol } from "../../core/pembulatan";
import { KEADAAN_HALAMAN_AWAL, type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import type { DataBeli } from "./data_beli";
import type { FotoDiambil } from "./foto_beli";
import { type HasilRetur, pesanBeli } from "./pembelian_data";
import type { Penerimaan } from "./pembelian_dokumen";
import { _rapi, type ItemBeli, qty } from "./pembelian_model";

export const ALASAN_RETUR = ["Rusak / cacat", "Kedaluwarsa", "Tidak sesuai pesanan", "Kelebihan kirim"] as const;

export interface IsianRetur {
  readonly jumlah: ReadonlyMap<string, number>;
  readonly alasan: string | null;
  readonly pengembalian: string;
  readonly akunId: string | null;
}

export function barisRetur(p: Penerimaan, jumlah: ReadonlyMap<string, number>): ItemBeli[] {
  return p.item.filter((i) => (jumlah.get(i.kunci) ?? 0) > 0);
}

export function nilaiRetur(p: Penerimaan, jumlah: ReadonlyMap<string, number>): number {
  return bulatJauhNol(p.item.reduce((n, i) => n + (jumlah.get(i.kunci) ?? 0) * (i.hppMasuk ?? 0), 0));
}

/** The first failed rule of a return, or none. */
export function periksaRetur(p: Penerimaan, s: IsianRetur): string | null {
  if (barisRetur(p, s.jumlah).length === 0) return "Isi jumlah barang yang diretur.";
  if (s.alasan === null) return "Pilih alasan retur.";
  if (s.pengembalian === "potong hutang" && p.sisaHutang < nilaiRetur(p, s.jumlah)) {
    return `Nilai retur melebihi sisa hutang ${rupiah(p.sisaHutang)} — pilih Uang kembali.`;
  }
  if (s.pengembalian === "uang kembali" && s.akunId === null)
    return "Pilih akun kas/bank tempat uang kembali diterima.";
  return null;
}

export function badanRetur(p: Penerimaan, s: IsianRetur): PetaJson {
  return {
    item: barisRetur(p, s.jumlah).map((i) => ({
      produkId: i.produkId,
      varianId: i.varianId,
      qty: _rapi(s.jumlah.get(i.kunci) ?? 0),
    })),
    alasan: s.alasan,
    pengembalian: s.pengembalian,
    akunId: s.pengembalian === "uang kembali" ? s.akunId : null,
  };
}

/** The account a refund lands in by default: the owner's money, else a bank, else the first. */
export function akunReturBawaan(data: DataBeli, lokasiId: string): string | null {
  const akun = data.akunBayar(lokasiId);
  return (akun.find((a) => a.jenis === "pemilik") ?? akun.find((a) => a.jenis === "bank") ?? akun[0])?.id ?? null;
}

/** How the value may come back: a cut of the payable while one is left, else money into an account. */
export function pilihanPengembalian(p: Penerimaan): Map<string, string> {
  const pilihan = new Map<string, string>();
  if (p.sisaHutang > 0) pilihan.set("potong hutang", "Potong hutang");
  pilihan.set("uang kembali", "Uang kembali");
  return pilihan;
}

/** The way back a return starts with: a cut of the payable while one is left. */
export function pengembalianAwal(p: Penerimaan): string {
  return p.sisaHutang < 1 ? "uang kembali" : "potong hutang";
}

/** A line's note: how much may still go back, its value per unit when costs may be seen, and the stock. */
export function infoBarisRetur(data: DataBeli, p: Penerimaan, i: ItemBeli, laba: boolean): string {
  const prod = data.produkDari(i.produkId);
  const dasar = prod?.satuan ?? "";
  if (i.maksRetur <= 0) return "Sudah diretur semua";
  const nilai = laba ? ` · nilai ${i.hppMasuk === null ? "—" : rupiah(i.hppMasuk)}/${dasar}` : "";
  return `Maks. ${qty(i.maksRetur)} ${dasar}${nilai} · stok ${qty(prod?.stokDi(p.lokasiId, i.varianId) ?? 0)}`;
}

/** The label over the refund choice, with the return's value. */
export function labelPengembalian(nilai: number): string {
  return `Pengembalian ${rupiah(nilai)}`;
}

export function labelSimpanRetur(nilai: number): string {
  return nilai < 1 ? "Simpan retur" : `Simpan retur · ${rupiah(nilai)}`;
}

export interface KeadaanRetur extends KeadaanHalaman {
  readonly jumlah: ReadonlyMap<string, number>;
  readonly alasan: string | null;
  readonly pengembalian: string;
  /** The account the user picked; none keeps the default. */
  readonly akunPilih: string | null;
  readonly foto: FotoDiambil | null;
  readonly pesan: string | null;
}

export interface KebutuhanRetur {
  readonly simpan: (body: PetaJson, kunci: string, foto: Uint8Array | null) => Promise<HasilRetur>;
  /** The user's feedback for a refused save. */
  readonly galat: () => void;
}

/** The return form of one purchase: its quantities, reason, photo and refund, and the save under the form's key. */
export class PengendaliFormReturBeli extends PengendaliHalaman<KeadaanRetur> {
  readonly kunci = new KunciForm();

  constructor(
    readonly penerimaan: Penerimaan,
    private readonly _k: KebutuhanRetur,
  ) {
    super({
      ...KEADAAN_HALAMAN_AWAL,
      jumlah: new Map(),
      alasan: null,
      pengembalian: pengembalianAwal(penerimaan),
      akunPilih: null,
      foto: null,
      pesan: null,
    });
  }

  aturJumlah(kunci: string, n: number): void {
    const m = new Map(this.state.jumlah);
    m.set(kunci, n);
    this.isi({ jumlah: m });
  }

  aturAlasan(alasan: string): void {
    this.isi({ alasan });
  }

  aturPengembalian(pengembalian: string): void {
    this.isi({ pengembalian });
  }

  aturAkun(akunPilih: string): void {
    this.isi({ akunPilih });
  }

  aturFoto(foto: FotoDiambil): void {
    this.isi({ foto });
  }

  get nilai(): number {
    return nilaiRetur(this.penerimaan, this.state.jumlah);
  }

  akunId(bawaan: string | null): string | null {
    return this.state.akunPilih ?? bawaan;
  }

  isian(akunBawaan: string | null): IsianRetur {
    const s = this.state;
    return { jumlah: s.jumlah, alasan: s.alasan, pengembalian: s.pengembalian, akunId: this.akunId(akunBawaan) };
  }

  /** The message of a refused line, keyed by its place among the lines sent. */
  galatBaris(i: ItemBeli): string | undefined {
    const idx = barisRetur(this.penerimaan, this.state.jumlah).indexOf(i);
    if (idx < 0) return undefined;
    return Object.entries(this.state.galat).find(([k]) => k.startsWith(`item.${idx}.`))?.[1];
  }

  /** Saves the return; what the server recorded, or none after a failed check or a refusal (shown on the form). */
  async simpan(akunBawaan: string | null): Promise<HasilRetur | null> {
    if (this.state.sibuk) return null;
    const isian = this.isian(akunBawaan);
    const salah = periksaRetur(this.penerimaan, isian);
    if (salah !== null) {
      this.perbarui({ pesan: salah });
      this._k.galat();
      return null;
    }
    this.perbarui({ galat: {}, pesan: null });
    const body = badanRetur(this.penerimaan, isian);
    const kunci = this.kunci.kunci;
    const foto = this.state.foto?.bytes ?? null;
    const hasil = await this.jalankan(() => this._k.simpan(body, kunci, foto));
    if (hasil.jenis === "berhasil") {
      this.kunci.ganti();
      this.tersimpan();
      return hasil.nilai;
    }
    if (hasil.jenis === "ditolak") {
      this.perbarui({ pesan: pesanBeli(hasil.galat) });
      this._k.galat();
    }
    return null;
  }
}
