// The rules of editing one cart line: its starting values, the help under the price and discount, and
// saving a changed price, a line discount and a note, each past the approval step where a limit applies.

import { hargaRinci } from "../../../aturan/harga/harga_rinci";
import { type Baris, DiskonBaris } from "../../../aturan/rekaman/keranjang";
import { angka, bacaAngka, bacaRupiah, persen, ribuan, rupiah } from "../../../core/format";
import type { Pengguna } from "../../../core/model";
import { bulatJauhNol, bulatSetengahNaik } from "../../../core/pembulatan";
import { type KeadaanHalaman, PengendaliHalaman } from "../../../core/pengendali_halaman";
import type { KasirController } from "../kasir_controller";
import type { Setuju } from "./setuju";

export type TipeDiskon = "persen" | "rp";

/** `a` as a percentage of `b` with one decimal; 0 when `b` is 0. */
export function persenDari(a: number, b: number): number {
  if (b === 0) return 0;
  return bulatJauhNol((a / b) * 1000) / 10;
}

/** The line under the discount field: who may give how much without a supervisor. */
export function bantuanDiskon(saya: Pengguna | null, akhirTitik = false): string | null {
  const titik = akhirTitik ? "." : "";
  if (saya === null || !saya.boleh("diskon")) return `Diskon perlu PIN pemilik/manajer${titik}`;
  const batas = saya.batasIzin("diskon");
  if (Number.isFinite(batas)) return `Di atas ${persen(batas)} perlu PIN pemilik/manajer${titik}`;
  return null;
}

export function bantuanHarga(saya: Pengguna | null, dasarAsli: number): string {
  if (saya === null || !saya.boleh("harga")) return "Ubah harga perlu PIN pemilik/manajer";
  const batas = saya.batasIzin("harga");
  if (!Number.isFinite(batas)) return `Harga biasa ${rupiah(dasarAsli)}`;
  return `Batas Anda ${persen(batas)} dari ${rupiah(dasarAsli)}`;
}

/** A field's text read as the typed amount: rupiah whole, a percentage as a decimal; unreadable is 0. */
export function nilaiDiskon(tipe: TipeDiskon, teks: string): number {
  return (tipe === "rp" ? bacaRupiah(teks) : bacaAngka(teks)) ?? 0;
}

export interface KeadaanUbahBarang extends KeadaanHalaman {
  readonly tipe: TipeDiskon;
  readonly teksDiskon: string;
  /** None while the price field is empty. */
  readonly harga: number | null;
  readonly catatan: string;
}

export interface KebutuhanUbahBarang {
  kasir: KasirController;
  kunci: string;
  setuju: Setuju;
  tutup: () => void;
  /** Takes the line out of the cart with the undo toast. */
  hapus: (b: Baris) => void;
}

export class PengendaliUbahBarang extends PengendaliHalaman<KeadaanUbahBarang> {
  /** The unit price with modifier extras when the form opened. */
  readonly hargaAwal: number;
  /** The line's regular unit price with modifier extras. */
  readonly dasarAsli: number;

  constructor(private readonly _k: KebutuhanUbahBarang) {
    const b = _k.kasir.keranjang.find((x) => x.kunci === _k.kunci);
    const tipe: TipeDiskon = b?.diskon?.tipe === "rp" ? "rp" : "persen";
    const teksDiskon =
      b?.diskon == null ? "" : tipe === "rp" ? ribuan(b.diskon.nilai) : angka(b.diskon.nilai, { desimalMaks: 2 });
    super({ sibuk: false, galat: {}, adaPerubahan: false, tipe, teksDiskon, harga: null, catatan: b?.catatan ?? "" });
    let awal = 0;
    let dasar = 0;
    if (b !== undefined) {
      const extra = b.tambahanModifier;
      if (b.hargaManual !== null) awal = b.hargaManual + extra;
      else if (b.hargaUbah !== null) awal = b.hargaUbah + extra;
      else awal = _k.kasir.ringkasan.baris.get(b.kunci)?.harga ?? 0;
      dasar =
        extra +
        (b.hargaManual ??
          hargaRinci(b.produk, _k.kasir.pelangganDipilih?.grup ?? null, _k.kasir.outletId, b.qty, {
            varianId: b.varianId,
            satuan: b.satuan,
          }).dasar);
    }
    this.hargaAwal = awal;
    this.dasarAsli = dasar;
    this.perbarui({ harga: awal });
  }

  /** The line being edited; none once it left the cart. */
  get baris(): Baris | null {
    return this._k.kasir.keranjang.find((x) => x.kunci === this._k.kunci) ?? null;
  }

  get bantuanDiskon(): string | null {
    return bantuanDiskon(this._k.kasir.saya);
  }

  get bantuanHarga(): string {
    return bantuanHarga(this._k.kasir.saya, this.dasarAsli);
  }

  aturTipe(tipe: TipeDiskon): void {
    if (tipe !== this.state.tipe) this.isi({ tipe, teksDiskon: "" }, "diskon");
  }

  aturTeksDiskon(teksDiskon: string): void {
    this.isi({ teksDiskon });
  }

  aturHarga(harga: number | null): void {
    this.isi({ harga });
  }

  aturCatatan(catatan: string): void {
    this.isi({ catatan });
  }

  /** A quantity of 0 or less takes the line out (with undo) and closes the form. */
  aturQty(qty: number): void {
    const b = this.baris;
    if (b === null) return;
    if (qty <= 0) {
      this.hapus();
      return;
    }
    this._k.kasir.aturQty(b.kunci, qty);
  }

  hapus(): void {
    const b = this.baris;
    if (b === null) return;
    this._k.hapus(b);
    this._k.tutup();
  }

  /** Applies the price, the discount and the note; true when the form closed. */
  async simpan(): Promise<boolean> {
    if (this.baris === null || this.state.sibuk) return false;
    this.perbarui({ galat: {} });
    this.perbarui({ sibuk: true });
    try {
      if (!(await this._simpanHarga())) return false;
      if (!(await this._simpanDiskon())) return false;
      const b = this.baris;
      if (b === null) return false;
      this._k.kasir.aturBaris(b.kunci, { catatan: this.state.catatan });
      this._k.tutup();
      return true;
    } finally {
      this.perbarui({ sibuk: false });
    }
  }

  private async _simpanHarga(): Promise<boolean> {
    const b = this.baris;
    if (b === null) return false;
    if (b.hargaManual !== null) return true;
    const a = this.state.harga ?? 0;
    if (a === this.hargaAwal) return true;
    if (a < 1) {
      this.perbarui({ galat: { harga: "Harga tidak boleh 0" } });
      return false;
    }
    const kasir = this._k.kasir;
    if (a === this.dasarAsli) {
      kasir.aturBaris(b.kunci, { hapusHarga: true });
      return true;
    }
    const beda = persenDari(Math.abs(a - this.dasarAsli), this.dasarAsli);
    const ringkas = `Ubah harga ${b.produk.nama}: ${rupiah(this.dasarAsli)} → ${rupiah(a)} (${persen(beda)})`;
    if (!(await this._k.setuju(ringkas, "harga", beda)) || !this.terbuka) return false;
    kasir.aturBaris(b.kunci, { hargaUbah: a - b.tambahanModifier });
    return true;
  }

  private async _simpanDiskon(): Promise<boolean> {
    const b = this.baris;
    if (b === null) return false;
    const kasir = this._k.kasir;
    const { tipe } = this.state;
    const v = nilaiDiskon(tipe, this.state.teksDiskon);
    if (v <= 0) {
      if (b.diskon !== null) kasir.aturBaris(b.kunci, { hapusDiskon: true });
      return true;
    }
    if (b.diskon !== null && b.diskon.tipe === tipe && b.diskon.nilai === v) return true;
    if (tipe === "persen" && v > 100) {
      this.perbarui({ galat: { diskon: "Diskon paling banyak 100%" } });
      return false;
    }
    const g = kasir.ringkasan.baris.get(b.kunci)?.kotor ?? 0;
    const d = tipe === "persen" ? bulatSetengahNaik((g * v) / 100) : Math.min(bulatSetengahNaik(v), g);
    const bagian = persenDari(d, g);
    const ringkas = `Diskon ${b.produk.nama} ${persen(bagian)} (${rupiah(d)})`;
    if (!(await this._k.setuju(ringkas, "diskon", bagian)) || !this.terbuka) return false;
    kasir.aturBaris(b.kunci, { diskon: new DiskonBaris(tipe, tipe === "persen" ? v : d) });
    return true;
  }
}
