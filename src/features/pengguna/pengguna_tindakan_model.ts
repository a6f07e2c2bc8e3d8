// The account actions of a user's detail: turning the account off or on, a new PIN, a new link. One runs at
// a time; a refusal is told in a toast while the page is open.
import type { ApiException } from "../../core/api";
import type { Pengguna } from "../../core/model";
import { KEADAAN_HALAMAN_AWAL, type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import type { AksiPengguna, TautanAkun } from "./pengguna_aksi";
import type { AkunToko } from "./pengguna_model";

export interface KakiTindakan {
  readonly aksi: AksiPengguna;
  readonly kabar: (teks: string) => void;
  readonly kabarGalat: (e: ApiException) => void;
}

/** The toast after the account was turned on or off. */
export function teksKabarAktif(p: Pengguna, nyala: boolean): string {
  return nyala ? `${p.nama} diaktifkan lagi` : `${p.nama} dinonaktifkan`;
}

/** The title of the sheet showing a new link: an invitation again, or a password reset. */
export function judulTautanUlang(a: AkunToko): string {
  return a.diundang ? "Undangan baru dibuat" : "Tautan atur ulang sandi dibuat";
}

export class PengendaliTindakanPengguna extends PengendaliHalaman<KeadaanHalaman> {
  constructor(private readonly _k: KakiTindakan) {
    super(KEADAAN_HALAMAN_AWAL);
  }

  private async _jalan<T>(kerja: () => Promise<T>): Promise<T | undefined> {
    const h = await this.jalankan(kerja);
    if (h.jenis === "ditolak") this._k.kabarGalat(h.galat);
    return h.jenis === "berhasil" ? h.nilai : undefined;
  }

  async aturAktif(p: Pengguna, nyala: boolean): Promise<void> {
    if ((await this._jalan(async () => this._k.aksi.aturAktif(p, nyala).then(() => true))) !== true) return;
    this._k.kabar(teksKabarAktif(p, nyala));
  }

  /** The new PIN; none when refused or the page closed. */
  pinBaru(p: Pengguna): Promise<string | undefined> {
    return this._jalan(() => this._k.aksi.pinBaru(p));
  }

  undangUlang(p: Pengguna): Promise<TautanAkun | undefined> {
    return this._jalan(() => this._k.aksi.undangUlang(p));
  }
}
