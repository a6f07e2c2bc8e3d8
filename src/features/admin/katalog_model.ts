// The shared catalogue page's state: the list's search, filters, order and chosen entry, and one entry's
// form with its save.
import type { ApiException } from "../../core/api";
import { type GalatKolom, type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import { Pengendali } from "../../core/wadah";
import { PengendaliTeks } from "../../ui/komponen/isian";
import type { AksiAdmin } from "./admin_aksi";
import { alihTanpa, type BarangKatalog, badanKatalog, kabarKatalog } from "./admin_model";

export interface KeadaanKatalog {
  readonly cari: string;
  /** "belum", "dicek" or "" for all. */
  readonly status: string;
  /** "merek", "jenis" or "" for no such filter. */
  readonly tanpa: string;
  readonly urut: string;
  readonly pilihan: BarangKatalog | null;
}

/** The list's search, filters and order as the server's query, and the entry open beside it on tablets. */
export class PengendaliKatalog extends Pengendali<KeadaanKatalog> {
  constructor() {
    super({ cari: "", status: "belum", tanpa: "", urut: "-jumlahCari", pilihan: null });
  }

  private _atur(ganti: Partial<KeadaanKatalog>): void {
    this.ubah({ ...this.state, ...ganti });
  }

  cari(teks: string): void {
    this._atur({ cari: teks.trim() });
  }

  pilihStatus(status: string): void {
    this._atur({ status });
  }

  alihTanpa(chip: "merek" | "jenis"): void {
    this._atur({ tanpa: alihTanpa(this.state.tanpa, chip) });
  }

  pilihUrut(urut: string): void {
    this._atur({ urut });
  }

  pilih(pilihan: BarangKatalog | null): void {
    this._atur({ pilihan });
  }

  get query(): { cari: string; status: string; tanpa: string; urut: string } {
    const { cari, status, tanpa, urut } = this.state;
    return { cari, status, tanpa, urut };
  }

  /** Differs whenever the query differs, so the list loads from page 1. */
  get kunci(): string {
    const { cari, status, tanpa, urut } = this.state;
    return [cari, status, tanpa, urut].join("|");
  }

  /** The toast after a save; the entry closes. */
  setelahSimpan(k: BarangKatalog): string {
    this._atur({ pilihan: null });
    return kabarKatalog(k);
  }
}

export interface KeadaanFormKatalog extends KeadaanHalaman {
  readonly dicek: boolean;
}

export class PengendaliFormKatalog extends PengendaliHalaman<KeadaanFormKatalog> {
  readonly nama: PengendaliTeks;
  readonly merek: PengendaliTeks;
  readonly jenis: PengendaliTeks;
  readonly satuan: PengendaliTeks;

  constructor(
    private readonly _aksi: Pick<AksiAdmin, "simpanKatalog">,
    private readonly _barang: BarangKatalog,
    private readonly _umpanGalat: () => void,
  ) {
    // Saving is mostly to tidy an entry, so the form offers to mark it checked.
    super({ sibuk: false, galat: {}, adaPerubahan: false, dicek: true });
    this.nama = new PengendaliTeks(_barang.nama);
    this.merek = new PengendaliTeks(_barang.merek ?? "");
    this.jenis = new PengendaliTeks(_barang.jenis ?? "");
    this.satuan = new PengendaliTeks(_barang.satuan);
  }

  aturDicek(dicek: boolean): void {
    this.perbarui({ dicek });
  }

  hapusGalat(k: string): void {
    if (!Object.hasOwn(this.state.galat, k)) return;
    const { [k]: _, ...sisa } = this.state.galat;
    this.perbarui({ galat: sisa });
  }

  /** A refusal without field messages shows its message under the name. */
  protected override galatDari(e: ApiException): GalatKolom {
    return Object.keys(e.galatKolom).length > 0 ? { ...e.galatKolom } : { nama: e.pesan };
  }

  badan() {
    return badanKatalog({
      nama: this.nama.teks,
      merek: this.merek.teks,
      jenis: this.jenis.teks,
      satuan: this.satuan.teks,
      dicek: this.state.dicek,
    });
  }

  /** The saved entry; none when refused or the page closed. */
  async simpan(): Promise<BarangKatalog | undefined> {
    if (this.state.sibuk) return undefined;
    this.perbarui({ galat: {} });
    const h = await this.jalankan(() => this._aksi.simpanKatalog(this._barang, this.badan()));
    if (h.jenis === "ditolak") this._umpanGalat();
    return h.jenis === "berhasil" ? h.nilai : undefined;
  }
}
