// The shop's units: the record, the list entry of this section, and the unit form's checks, save and
// delete.

import { type Api, ApiException, apiProvider } from "../../core/api";
import {
  angkaAtauNull,
  angkaDariTeks,
  bulatAtauNull,
  type PetaJson,
  peta,
  teksAtau,
  teksAtauKosong,
  teksDari,
} from "../../core/baca";
import { type GalatKolom, type KeadaanHalaman, PengendaliHalaman, tanpaGalat } from "../../core/pengendali_halaman";
import { tokoIdProvider } from "../../core/session";
import { tulis } from "../../core/tulis";
import { penyediaAsync, type Wadah } from "../../core/wadah";
import { TULIS_SATUAN_BARU, TULIS_SATUAN_HAPUS, TULIS_SATUAN_UBAH } from "./pengaturan_tulisan";

export class SatuanBarang {
  constructor(
    readonly id: string,
    readonly nama: string,
    readonly label: string,
    readonly isi: number,
    readonly aktif: boolean,
    readonly jumlahProduk: number,
  ) {}

  static dariJson(j: unknown): SatuanBarang {
    const m = peta(j);
    const nama = teksAtauKosong(m.nama);
    return new SatuanBarang(
      teksDari(m.id),
      nama,
      teksAtau(m.label, nama),
      angkaAtauNull(m.isi) ?? 1,
      m.aktif !== false,
      bulatAtauNull(m.jumlahProduk) ?? 0,
    );
  }

  /** Used by products: its content is locked and it can only be hidden. */
  get dipakai(): boolean {
    return this.jumlahProduk >= 1;
  }
}

/** The units of this section, hidden ones too; the catalogue keeps its own entry of the units. */
export const satuanAturProvider = penyediaAsync("satuanAtur", async (ref) => {
  ref.tonton(tokoIdProvider);
  const j = await ref.tonton(apiProvider).get("satuan");
  return Array.isArray(j) ? j.map((s) => SatuanBarang.dariJson(s)) : [];
});

/** A content as the list writes it: whole as an integer, else with a decimal comma. */
export function teksIsi(n: number): string {
  return Number.isInteger(n) ? String(n) : String(n).replace(".", ",");
}

/** The typed content: "," as the decimal mark; none when it is no number. */
export function bacaIsi(teks: string): number | null {
  return angkaDariTeks(teks.trim().replace(",", "."));
}

export interface KeadaanSatuan extends KeadaanHalaman {
  readonly nama: string;
  readonly isi: string;
  readonly aktif: boolean;
  readonly menghapus: boolean;
}

export interface KebutuhanSatuan {
  api: () => Api;
  /** Re-reads the section's list. */
  segarkan: () => void;
  konfirmasiHapus: (nama: string) => Promise<boolean>;
  tutup: () => void;
  kabar: (pesan: string) => void;
  umpanGalat: () => void;
}

/** The form's needs with its writes and its list taken from the container. */
export function kebutuhanSatuan(
  wadah: Pick<Wadah, "baca" | "segarkan">,
  lain: Omit<KebutuhanSatuan, "api" | "segarkan">,
): KebutuhanSatuan {
  return { api: () => wadah.baca(apiProvider), segarkan: () => wadah.segarkan(satuanAturProvider), ...lain };
}

/** A refusal as the form shows it: content and name under their fields, the rest in the plate. */
export function galatSatuanDari(e: ApiException): GalatKolom {
  const k = Object.entries(e.galatKolom);
  if (k.length === 0) return { umum: e.pesan };
  const g: Record<string, string> = {};
  for (const [kunci, pesan] of k)
    g[kunci.startsWith("isi") ? "isi" : kunci.startsWith("nama") ? "nama" : "umum"] = pesan;
  return g;
}

export class PengendaliFormSatuan extends PengendaliHalaman<KeadaanSatuan> {
  constructor(
    readonly satuan: SatuanBarang | null,
    private readonly _k: KebutuhanSatuan,
  ) {
    super({
      sibuk: false,
      galat: {},
      adaPerubahan: false,
      nama: satuan?.nama ?? "",
      isi: satuan === null ? "1" : teksIsi(satuan.isi),
      aktif: satuan?.aktif ?? true,
      menghapus: false,
    });
  }

  ubahNama(nama: string): void {
    this.perbarui({ nama, galat: tanpaGalat(this.state.galat, "nama") });
  }

  ubahIsi(isi: string): void {
    this.perbarui({ isi, galat: tanpaGalat(this.state.galat, "isi") });
  }

  ubahAktif(aktif: boolean): void {
    this.perbarui({ aktif });
  }

  /** The request body: everything for a new unit, only what changed for a stored one. */
  body(): PetaJson | null {
    const nama = this.state.nama.trim();
    const n = bacaIsi(this.state.isi);
    const isi = n !== null && Number.isInteger(n) ? Math.trunc(n) : n;
    const s = this.satuan;
    if (s === null) return { nama, isi, aktif: this.state.aktif };
    const b: PetaJson = {};
    if (nama !== s.nama) b.nama = nama;
    if (!s.dipakai && isi !== s.isi) b.isi = isi;
    if (this.state.aktif !== s.aktif) b.aktif = this.state.aktif;
    return Object.keys(b).length === 0 ? null : b;
  }

  async simpan(): Promise<void> {
    if (this.state.sibuk || this.state.menghapus) return;
    const g: Record<string, string> = {};
    const n = bacaIsi(this.state.isi);
    if (this.state.nama.trim() === "") g.nama = "Nama satuan wajib diisi.";
    if (n === null || n <= 0) g.isi = "Isi harus angka lebih dari 0.";
    if (!this.tampilkanGalat(g)) {
      this._k.umpanGalat();
      return;
    }
    const body = this.body();
    const s = this.satuan;
    if (body === null) {
      this._k.tutup();
      return;
    }
    const nama = this.state.nama.trim();
    const hasil = await this.jalankan(() =>
      s === null
        ? tulis(this._k.api(), TULIS_SATUAN_BARU, undefined, body)
        : tulis(this._k.api(), TULIS_SATUAN_UBAH, { id: s.id }, body),
    );
    if (hasil.jenis === "ditolak") this._k.umpanGalat();
    if (hasil.jenis !== "berhasil") return;
    this._k.segarkan();
    this._k.tutup();
    this._k.kabar(`Satuan ${nama} ${s === null ? "ditambahkan" : "disimpan"}`);
  }

  async hapus(): Promise<void> {
    const s = this.satuan;
    if (s === null || s.dipakai || this.state.sibuk || this.state.menghapus) return;
    if (!(await this._k.konfirmasiHapus(s.nama)) || !this.terbuka) return;
    this.perbarui({ menghapus: true });
    try {
      await tulis(this._k.api(), TULIS_SATUAN_HAPUS, { id: s.id });
      this._k.segarkan();
      if (!this.terbuka) return;
      this._k.tutup();
      this._k.kabar(`Satuan ${s.nama} dihapus`);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!this.terbuka) return;
      this._k.umpanGalat();
      const saran = e.kode === "MASIH_DIPAKAI" ? " Sembunyikan saja bila tidak dipakai lagi." : "";
      this.perbarui({ galat: { umum: e.pesan + saran } });
    } finally {
      if (this.terbuka) this.perbarui({ menghapus: false });
    }
  }

  protected override galatDari(e: ApiException): GalatKolom {
    return galatSatuanDari(e);
  }
}
