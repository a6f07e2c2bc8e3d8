// The promotion simulator: its inputs (outlet, customer, moment, coupon, a made-up cart) and what one
// rebuild derives from them with the shared engine: the priced lines, the result and the totals.

import { AturanPromo } from "../../aturan/rekaman/aturan";
import type { Promo } from "../../aturan/rekaman/promo";
import { bulatJauhNol } from "../../core/pembulatan";
import type { SesiMasuk } from "../../core/session";
import { Pengendali } from "../../core/wadah";
import { type BarisPromo, type HasilPromo, hargaRinci, hitungPromo, type KonteksPromo } from "./promo_hitung";
import type { ProdukPromo } from "./promo_model";

export interface PelangganSimulasi {
  readonly grup: string;
  readonly id: string;
  readonly nama: string;
}

export interface EntriKeranjang {
  readonly id: string;
  readonly qty: number;
}

export interface KeadaanSimulasi {
  readonly outletId: string | null;
  readonly pelanggan: PelangganSimulasi | null;
  readonly waktu: Date;
  /** Upper-cased as typed. */
  readonly kupon: string;
  readonly keranjang: readonly EntriKeranjang[];
}

export interface BarisSimulasi {
  readonly b: BarisPromo;
  /** The unit price used: normal with a promotion, else the special one. */
  readonly satuan: number;
  readonly pot: number;
  readonly jumlah: number;
  /** What the special price saves on a line without a promotion. */
  readonly hemat: number;
  readonly promo: readonly string[];
}

export interface Simulasi {
  readonly outletId: string;
  readonly baris: readonly BarisSimulasi[];
  readonly hasil: HasilPromo;
  readonly normal: number;
  readonly setelahPromo: number;
  readonly potonganNota: number;
  readonly total: number;
}

export interface DataSimulasi {
  readonly sesi: SesiMasuk;
  readonly promo: readonly Promo[] | undefined;
  readonly produk: readonly ProdukPromo[] | undefined;
  readonly aturan: AturanPromo | undefined;
}

/** The outlet in use: the chosen one, else the active one, else the first the user may sell at. */
export function outletDipakai(s: KeadaanSimulasi, sesi: SesiMasuk): string {
  return s.outletId ?? sesi.outletAktifId ?? sesi.outlet[0]?.id ?? "";
}

/** Everything one rebuild shows, from the inputs and the loaded data. */
export function susunSimulasi(
  s: KeadaanSimulasi,
  d: DataSimulasi,
  petaProduk?: ReadonlyMap<string, ProdukPromo>,
): Simulasi {
  const outletId = outletDipakai(s, d.sesi);
  const peta = petaProduk ?? new Map((d.produk ?? []).map((p) => [p.id, p]));
  const grup = s.pelanggan?.grup ?? null;
  const baris: BarisPromo[] = [];
  for (const e of s.keranjang) {
    const produk = peta.get(e.id);
    if (produk === undefined) continue;
    const h = hargaRinci(produk, grup, outletId, e.qty);
    baris.push({ kunci: produk.id, produk, qty: e.qty, harga: h.harga, hargaKhusus: h.hargaKhusus });
  }
  const kupon = s.kupon.trim();
  const konteks: KonteksPromo = {
    outletId,
    grup: s.pelanggan?.grup ?? "Umum",
    pelangganId: s.pelanggan?.id ?? null,
    waktu: s.waktu,
    kupon: kupon === "" ? null : kupon,
  };
  const hasil = hitungPromo(baris, konteks, d.promo ?? [], d.aturan ?? AturanPromo.awal());
  let normal = 0;
  let setelahPromo = 0;
  const rincian = baris.map((b): BarisSimulasi => {
    const r = hasil.perBaris.get(b.kunci);
    const satuan = r === undefined ? b.hargaKhusus : b.harga;
    const pot = r?.potongan ?? 0;
    const jumlah = bulatJauhNol(satuan * b.qty) - pot;
    normal += bulatJauhNol(b.harga * b.qty);
    setelahPromo += jumlah;
    return {
      b,
      satuan,
      pot,
      jumlah,
      hemat: r === undefined ? bulatJauhNol((b.harga - b.hargaKhusus) * b.qty) : 0,
      promo: r?.promo ?? [],
    };
  });
  const potonganNota = hasil.nota?.potongan ?? 0;
  return { outletId, baris: rincian, hasil, normal, setelahPromo, potonganNota, total: setelahPromo - potonganNota };
}

/** The simulator's inputs; nothing is stored and nothing is sent. */
export class PengendaliSimulasi extends Pengendali<KeadaanSimulasi> {
  constructor(kini: Date = new Date()) {
    super({ outletId: null, pelanggan: null, waktu: kini, kupon: "", keranjang: [] });
  }

  private _ganti(ganti: Partial<KeadaanSimulasi>): void {
    this.ubah({ ...this.state, ...ganti });
  }

  pilihOutlet(id: string): void {
    this._ganti({ outletId: id });
  }

  pilihPelanggan(p: PelangganSimulasi | null): void {
    this._ganti({ pelanggan: p });
  }

  aturWaktu(waktu: Date): void {
    this._ganti({ waktu });
  }

  ketikKupon(teks: string): void {
    this._ganti({ kupon: teks.toUpperCase() });
  }

  /** A product already in the cart grows by one. */
  tambah(id: string): void {
    const k = this.state.keranjang;
    const ada = k.some((e) => e.id === id);
    this._ganti({ keranjang: ada ? k.map((e) => (e.id === id ? { id, qty: e.qty + 1 } : e)) : [...k, { id, qty: 1 }] });
  }

  /** A quantity of 0 or less takes the entry out. */
  aturQty(id: string, qty: number): void {
    const k = this.state.keranjang;
    this._ganti({ keranjang: qty <= 0 ? k.filter((e) => e.id !== id) : k.map((e) => (e.id === id ? { id, qty } : e)) });
  }

  hapus(id: string): void {
    this.aturQty(id, 0);
  }

  kosongkan(): void {
    this._ganti({ keranjang: [] });
  }
}
