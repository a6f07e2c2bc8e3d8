// Stock before payment: each shortfall of the cart is offered for stock-in, one sheet at a time, and the
// stock-in sheet's rules (its start quantity, the buy-price notice and saving through the controller).

import type { ProdukKasir } from "../../../aturan/rekaman/katalog";
import type { KurangStok } from "../../../aturan/stok";
import type { ApiException } from "../../../core/api";
import { jumlah, rupiah } from "../../../core/format";
import { bulatRibuan } from "../../../core/pembulatan";
import { type GalatKolom, type KeadaanHalaman, PengendaliHalaman } from "../../../core/pengendali_halaman";
import type { BarangRugi } from "../../../ui/komponen/rugi";
import type { Makna } from "../../../ui/theme";
import type { KasirController } from "../kasir_controller";

const MAKS_LEMBAR = 20;

/**
 * Offers every shortfall of the cart in turn; true once none is left, false when a sheet was closed
 * without a stock-in or the screen went away.
 */
export async function periksaStok(
  kasir: KasirController,
  buka: (k: KurangStok) => Promise<boolean>,
  masihTampil: () => boolean,
): Promise<boolean> {
  for (let i = 0; i < MAKS_LEMBAR; i++) {
    const kurang = kasir.kurangStok;
    if (kurang.length === 0) return true;
    if (!masihTampil()) return false;
    if (!(await buka(kurang[0]))) return false;
  }
  return kasir.kurangStok.length === 0;
}

/** The quantity the sheet starts with: what is missing, whole unless the product sells decimals; else 1. */
export function masukAwal(butuh: number | null, sisa: number, desimal: boolean): number {
  const kurang = bulatRibuan((butuh ?? 1) - sisa);
  if (kurang <= 0) return 1;
  return desimal ? kurang : Math.ceil(kurang);
}

export interface InfoBeli {
  readonly makna: Makna;
  readonly teks: string;
}

/** The notice of a changed buy price; none while it has not changed. */
export function infoBeliBerubah(lama: number | null, baru: number | null, jualSekarang: number): InfoBeli | null {
  if (lama === null || baru === null || baru < 1 || baru === lama) return null;
  const naik = baru > lama;
  const teks =
    `Harga beli ${naik ? "naik" : "turun"} ${rupiah(Math.abs(baru - lama))} (${rupiah(lama)} → ${rupiah(baru)}). ` +
    `Harga jual sekarang ${rupiah(jualSekarang)}, untung ${naik ? "tinggal" : "jadi"} ${rupiah(jualSekarang - baru)}.`;
  return { makna: naik ? "perhatian" : "info", teks };
}

export interface KeadaanStokMasuk extends KeadaanHalaman {
  readonly masuk: number;
  readonly hargaBeli: number | null;
  readonly hargaJualBaru: number | null;
}

export interface KebutuhanStokMasuk {
  kasir: KasirController;
  produk: ProdukKasir;
  varianId: string | null;
  butuh: number | null;
  yakinJualRugi: (barang: readonly BarangRugi[]) => Promise<boolean>;
  /** Closes the sheet with true and tells the new stock. */
  selesai: (pesan: string) => void;
  umpanPilih: () => void;
  umpanGalat: () => void;
}

export class PengendaliStokMasuk extends PengendaliHalaman<KeadaanStokMasuk> {
  readonly beliLama: number | null;
  readonly jualSekarang: number;

  constructor(private readonly _k: KebutuhanStokMasuk) {
    const sisa = _k.kasir.stokBaris(_k.produk, _k.varianId);
    const beli = _k.produk.beliTerakhirDari(_k.varianId);
    super({
      sibuk: false,
      galat: {},
      adaPerubahan: false,
      masuk: masukAwal(_k.butuh, sisa, _k.produk.desimal),
      hargaBeli: beli,
      hargaJualBaru: null,
    });
    this.beliLama = beli;
    this.jualSekarang = _k.produk.hargaDari(_k.varianId);
  }

  /** The recorded stock, read again on every use so a recorded stock-in shows at once. */
  get sisa(): number {
    return this._k.kasir.stokBaris(this._k.produk, this._k.varianId);
  }

  get judul(): string {
    const v = this._k.produk.varianDari(this._k.varianId);
    return `Stok ${this._k.produk.nama}${v === null ? "" : ` ${v.nama}`} kurang`;
  }

  get pemberitahuan(): string {
    const satuan = this._k.produk.satuan;
    const mau = this._k.butuh === null ? "" : `, mau dijual ${jumlah(this._k.butuh, satuan)}`;
    return `Tercatat sisa ${jumlah(Math.max(0, this.sisa), satuan)}${mau}. Ada barang masuk? Isi jumlahnya.`;
  }

  get bantuanJumlah(): string {
    return `Setelah dicatat, stok menjadi ${jumlah(bulatRibuan(this.sisa + this.state.masuk), this._k.produk.satuan)}.`;
  }

  get infoBeli(): InfoBeli | null {
    return infoBeliBerubah(this.beliLama, this.state.hargaBeli, this.jualSekarang);
  }

  /** The sell price the loss warning weighs: a new one when typed, else the current one. */
  get jualBerlaku(): number {
    const baru = this.state.hargaJualBaru;
    return baru !== null && baru >= 1 ? baru : this.jualSekarang;
  }

  aturMasuk(masuk: number): void {
    this.isi({ masuk });
  }

  aturHargaBeli(hargaBeli: number | null): void {
    this.isi({ hargaBeli }, "hargaBeli");
  }

  aturHargaJualBaru(hargaJualBaru: number | null): void {
    this.isi({ hargaJualBaru });
  }

  protected override galatDari(e: ApiException): GalatKolom {
    const beli = e.kolom("hargaBeli");
    if (beli !== null) return { hargaBeli: beli };
    return { jumlah: e.kolom("jumlah") ?? e.pesan };
  }

  async simpan(): Promise<void> {
    if (this.state.sibuk) return;
    const { hargaBeli, hargaJualBaru, masuk } = this.state;
    if (hargaBeli === null || hargaBeli < 1) {
      this.perbarui({ galat: { hargaBeli: "Isi harga beli barang ini" } });
      return;
    }
    const kirimJual = hargaJualBaru !== null && hargaJualBaru >= 1 && hargaJualBaru !== this.jualSekarang;
    const jual = kirimJual ? hargaJualBaru : null;
    const p = this._k.produk;
    const yakin = await this._k.yakinJualRugi([{ beli: hargaBeli, jual: jual ?? this.jualSekarang, nama: p.nama }]);
    if (!yakin || !this.terbuka) return;
    this.perbarui({ galat: {} });
    const hasil = await this.jalankan(() =>
      this._k.kasir.stokMasuk({ produk: p, hargaBeli, hargaJual: jual, varianId: this._k.varianId, jumlah: masuk }),
    );
    if (hasil.jenis === "berhasil") {
      this._k.umpanPilih();
      this._k.selesai(`Stok ${p.nama} sekarang ${jumlah(this.sisa, p.satuan)}`);
    } else if (hasil.jenis === "ditolak") {
      this._k.umpanGalat();
    }
  }
}
