// The hold-order sheet's rules: which lines are held and what they total, the label it starts with, and
// the toast that names the held order.

import type { Baris, PesananTersimpan } from "../../../aturan/rekaman/keranjang";
import type { ApiException } from "../../../core/api";
import { rupiah } from "../../../core/format";
import { type KeadaanHalaman, PengendaliHalaman } from "../../../core/pengendali_halaman";
import type { KasirController } from "../kasir_controller";

export const BARIS_TAMPIL = 4;

/** The lines held: the whole cart, or those whose key is given, in cart order. */
export function barisDitahan(kasir: KasirController, kunci: readonly string[] | null): Baris[] {
  if (kunci === null) return [...kasir.keranjang];
  const pilih = new Set(kunci);
  return kasir.keranjang.filter((b) => pilih.has(b.kunci));
}

export function totalDitahan(kasir: KasirController, baris: readonly Baris[]): number {
  const r = kasir.ringkasan.baris;
  let n = 0;
  for (const b of baris) n += r.get(b.kunci)?.jumlah ?? 0;
  return n;
}

export function kabarTahan(semua: boolean, p: PesananTersimpan): string {
  return semua
    ? `Pesanan "${p.label}" disimpan. Buka lagi dari Pesanan tersimpan.`
    : `${p.baris.length} barang dipisah ke "${p.label}"`;
}

export interface KeadaanTahan extends KeadaanHalaman {
  readonly label: string;
  readonly meja: string;
}

export class PengendaliTahan extends PengendaliHalaman<KeadaanTahan> {
  constructor(
    private readonly _kasir: KasirController,
    readonly kunci: readonly string[] | null,
    private readonly _tutup: () => void,
    private readonly _kabar: (pesan: string) => void,
  ) {
    super({
      sibuk: false,
      galat: {},
      adaPerubahan: false,
      label: kunci === null ? (_kasir.pelangganDipilih?.nama ?? "") : "",
      meja: "",
    });
  }

  get semua(): boolean {
    return this.kunci === null;
  }

  get baris(): Baris[] {
    return barisDitahan(this._kasir, this.kunci);
  }

  get judul(): string {
    return this.semua ? "Tahan pesanan" : `Pisahkan ${this.kunci?.length ?? 0} barang`;
  }

  get subjudul(): string {
    const b = this.baris;
    return `${rupiah(totalDitahan(this._kasir, b))} · ${b.length} barang`;
  }

  aturLabel(label: string): void {
    this.isi({ label }, "label");
  }

  aturMeja(meja: string): void {
    this.isi({ meja }, "meja");
  }

  /** The refusal to show as a toast when it names no field, else none. */
  async simpan(): Promise<ApiException | null> {
    this.perbarui({ galat: {} });
    const hasil = await this.jalankan(() =>
      this._kasir.tahan(this.state.label, { meja: this.state.meja, kunci: this.kunci }),
    );
    if (hasil.jenis === "berhasil") {
      this._tutup();
      if (hasil.nilai !== null) this._kabar(kabarTahan(this.semua, hasil.nilai));
    } else if (hasil.jenis === "ditolak" && Object.keys(hasil.galat.galatKolom).length === 0) {
      return hasil.galat;
    }
    return null;
  }
}
