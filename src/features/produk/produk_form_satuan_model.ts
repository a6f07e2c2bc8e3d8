// The new-unit sheet's state holder: a base unit or a packaging of the shop's unit master, checked here and
// saved through the shop's unit list; the server's refusal lands on the sheet's two fields.

import type { SatuanMaster } from "../../aturan/rekaman/produk";
import type { ApiException } from "../../core/api";
import { bacaAngka } from "../../core/format";
import {
  type GalatKolom,
  KEADAAN_HALAMAN_AWAL,
  type KeadaanHalaman,
  PengendaliHalaman,
} from "../../core/pengendali_halaman";
import { type GalatSatuanBaru, galatSatuanServer, periksaSatuanBaru } from "./produk_form_baris";

export interface KeadaanSatuanBaru extends KeadaanHalaman {
  readonly nama: string;
  readonly isi: number | null;
}

export interface KebutuhanSatuanBaru {
  /** A base unit (contents 1) rather than a packaging. */
  readonly dasar: boolean;
  /** The product's base unit, the one a packaging's contents count. */
  readonly satuan: string;
  /** The name typed in the picker's search. */
  readonly usul: string;
  readonly tambah: (nama: string, isi: number) => Promise<SatuanMaster>;
  readonly kabarGalat: (e: unknown) => void;
}

function _galat(g: GalatSatuanBaru): GalatKolom {
  const hasil: Record<string, string> = {};
  if (g.nama !== undefined) hasil.nama = g.nama;
  if (g.isi !== undefined) hasil.isi = g.isi;
  return hasil;
}

export class PengendaliSatuanBaru extends PengendaliHalaman<KeadaanSatuanBaru> {
  constructor(private readonly _k: KebutuhanSatuanBaru) {
    super({ ...KEADAAN_HALAMAN_AWAL, nama: _k.usul.trim(), isi: null });
  }

  get dasar(): boolean {
    return this._k.dasar;
  }

  get judul(): string {
    return this._k.dasar ? "Satuan dasar baru" : "Kemasan baru";
  }

  get keterangan(): string {
    return this._k.dasar ? "Mis. pcs, kg, liter." : `Mis. Dus isi 48 ${this._k.satuan}.`;
  }

  get contohNama(): string {
    return this._k.dasar ? "mis. pcs" : "mis. Dus";
  }

  get satuan(): string {
    return this._k.satuan;
  }

  ketikNama(teks: string): void {
    this.isi({ nama: teks }, "nama");
  }

  ketikIsi(teks: string): void {
    this.isi({ isi: bacaAngka(teks) }, "isi");
  }

  /** The saved unit; none when a check or the server refused it, or the sheet closed meanwhile. */
  async simpan(): Promise<SatuanMaster | null> {
    const nama = this.state.nama.trim();
    const { dasar, satuan } = this._k;
    if (!this.tampilkanGalat(_galat(periksaSatuanBaru(nama, this.state.isi, dasar, satuan)))) return null;
    const isi = dasar ? 1 : (this.state.isi ?? 0);
    try {
      const h = await this.jalankan(() => this._k.tambah(nama, isi));
      return h.jenis === "berhasil" ? h.nilai : null;
    } catch (e) {
      if (this.terbuka) this._k.kabarGalat(e);
      return null;
    }
  }

  protected override galatDari(e: ApiException): GalatKolom {
    return _galat(galatSatuanServer(e));
  }
}
