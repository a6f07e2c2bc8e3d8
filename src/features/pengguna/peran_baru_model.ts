// The new-role form's state: the name's length, the template it starts from, the message under the name,
// and the create request.
import { KEADAAN_HALAMAN_AWAL, type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import type { AksiPengguna } from "./pengguna_aksi";
import { type Draf, rapiNamaPeran } from "./peran_model";

export const PANJANG_NAMA_PERAN = 20;

export interface KeadaanPeranBaru extends KeadaanHalaman {
  /** Characters typed, for the counter. */
  readonly panjang: number;
  /** The template's role name; empty starts with no permissions. */
  readonly dari: string;
  readonly pesan: string | undefined;
}

/** What the form hands back once the role was made. */
export interface HasilPeranBaru {
  readonly dari: string | null;
  readonly nama: string;
}

export interface PilihanTemplat {
  readonly nilai: string;
  readonly judul: string;
  readonly keterangan: string;
}

/** The form's "Mulai dari" choices: each template with its number of keys, then an empty start. */
export function pilihanTemplat(templat: ReadonlyMap<string, Draf>): PilihanTemplat[] {
  return [
    ...[...templat].map(([n, d]) => ({ nilai: n, judul: `Salin dari ${n}`, keterangan: `${d.izin.size} izin awal` })),
    { nilai: "", judul: "Kosong", keterangan: "0 izin · atur sendiri" },
  ];
}

export class PengendaliPeranBaru extends PengendaliHalaman<KeadaanPeranBaru> {
  constructor(
    private readonly _aksi: Pick<AksiPengguna, "buatPeran">,
    private readonly _templat: ReadonlyMap<string, Draf>,
    private readonly _umpanGalat: () => void,
  ) {
    super({ ...KEADAAN_HALAMAN_AWAL, panjang: 0, dari: [..._templat.keys()][0] ?? "", pesan: undefined });
  }

  ketik(teks: string): void {
    this.perbarui({ panjang: [...teks].length, pesan: undefined });
  }

  pilihDari(dari: string): void {
    this.perbarui({ dari });
  }

  /** The counter beside the name. */
  get teksPanjang(): string {
    return `${this.state.panjang}/${PANJANG_NAMA_PERAN}`;
  }

  /** How many keys the new role starts with. */
  get jumlahAwal(): number {
    const d = this.state.dari;
    return d === "" ? 0 : (this._templat.get(d)?.izin.size ?? 0);
  }

  get teksMulai(): string {
    return `Akan dimulai dengan ${this.jumlahAwal} izin.`;
  }

  /** Creates the role under the tidied name; none when the name is empty or the server refused. */
  async simpan(nama: string): Promise<HasilPeranBaru | undefined> {
    if (this.state.sibuk) return undefined;
    const n = rapiNamaPeran(nama);
    if (n === "") {
      this.perbarui({ pesan: "Nama peran belum diisi." });
      return undefined;
    }
    this.perbarui({ pesan: undefined });
    const h = await this.jalankan(() => this._aksi.buatPeran(n));
    if (h.jenis === "ditolak") {
      this._umpanGalat();
      this.perbarui({ pesan: Object.values(h.galat.galatKolom)[0] ?? h.galat.message });
    }
    if (h.jenis !== "berhasil") return undefined;
    const dari = this.state.dari;
    return { dari: dari === "" ? null : dari, nama: n };
  }
}

/** The toast once the role was made: with the template it copied, or to switch its permissions on. */
export function teksPeranDibuat(h: HasilPeranBaru): string {
  return h.dari !== null
    ? `Peran ${h.nama} dibuat dengan izin ${h.dari} — periksa lalu Simpan izin`
    : `Peran ${h.nama} dibuat — nyalakan izinnya lalu Simpan izin`;
}
