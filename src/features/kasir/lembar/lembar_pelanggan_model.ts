// The customer sheet's rules: the rows' sub-titles, where the search text goes when adding, the name's
// help, and saving a customer made on the spot.

import type { PelangganKasir } from "../../../aturan/rekaman/katalog";
import type { ApiException } from "../../../core/api";
import { rapiTelepon, ribuan, rupiah } from "../../../core/format";
import { type KeadaanHalaman, PengendaliHalaman } from "../../../core/pengendali_halaman";
import type { KasirController } from "../kasir_controller";

/** Group (other than "Umum"), member, points and phone, joined; empty when none applies. */
export function subPelanggan(p: PelangganKasir): string {
  const bagian: string[] = [];
  if (p.grup !== "Umum") bagian.push(p.grup);
  if (p.member) bagian.push("Member");
  if (p.poin >= 1) bagian.push(`${ribuan(p.poin)} poin`);
  if (p.wa !== null && p.wa !== "") bagian.push(rapiTelepon(p.wa));
  return bagian.join(" · ");
}

/** What the row shows on its right: the debt first, else the deposit, else nothing. */
export function saldoPelanggan(p: PelangganKasir): { label: "Kasbon" | "Titipan"; jumlah: number } | null {
  if (p.kasbon >= 1) return { label: "Kasbon", jumlah: p.kasbon };
  if (p.titipan >= 1) return { label: "Titipan", jumlah: p.titipan };
  return null;
}

export function sepertiTelepon(teks: string): boolean {
  return /^[\d\s+]+$/.test(teks);
}

export function bantuanNamaPelanggan(batasBawaan: number | null): string {
  return `Cukup nama. ${batasBawaan === null ? "Kasbon tidak dibatasi." : `Batas kasbon ${rupiah(batasBawaan)}.`}`;
}

export interface KeadaanPelanggan extends KeadaanHalaman {
  readonly cari: string;
  readonly tambah: boolean;
  readonly nama: string;
  readonly wa: string;
}

export class PengendaliPelangganKasir extends PengendaliHalaman<KeadaanPelanggan> {
  constructor(
    private readonly _kasir: KasirController,
    private readonly _tutup: () => void,
    private readonly _kabar: (pesan: string) => void,
  ) {
    super({ sibuk: false, galat: {}, adaPerubahan: false, cari: "", tambah: false, nama: "", wa: "" });
  }

  get hasil(): PelangganKasir[] {
    return this._kasir.cariPelanggan(this.state.cari);
  }

  get labelTambah(): string {
    const c = this.state.cari;
    return c === "" ? "Tambah pelanggan baru" : `Tambah "${c}" sebagai pelanggan`;
  }

  get bantuanNama(): string {
    return bantuanNamaPelanggan(this._kasir.batasKasbonBawaan);
  }

  aturCari(cari: string): void {
    this.perbarui({ cari: cari.trim() });
  }

  pilih(p: PelangganKasir | null): void {
    this._kasir.pilihPelanggan(p);
    this._tutup();
  }

  /** Add mode, the search text in the phone field when it reads like a number, else in the name field. */
  keTambah(): void {
    const c = this.state.cari;
    this.perbarui(sepertiTelepon(c) ? { tambah: true, wa: c } : { tambah: true, nama: c });
  }

  keCari(): void {
    this.perbarui({ tambah: false });
  }

  aturNama(nama: string): void {
    this.isi({ nama }, "nama");
  }

  aturWa(wa: string): void {
    this.isi({ wa }, "wa");
  }

  /** The refusal to show as a toast when it names no field, else none. */
  async simpan(): Promise<ApiException | null> {
    if (this.state.nama.trim() === "") {
      this.perbarui({ galat: { nama: "Isi nama pelanggan" } });
      return null;
    }
    this.perbarui({ galat: {} });
    const hasil = await this.jalankan(() => this._kasir.tambahPelanggan(this.state.nama, this.state.wa));
    if (hasil.jenis === "berhasil") {
      this._kabar(`${hasil.nilai.nama} ditambahkan`);
      this._tutup();
    } else if (hasil.jenis === "ditolak" && Object.keys(hasil.galat.galatKolom).length === 0) {
      return hasil.galat;
    }
    return null;
  }
}
