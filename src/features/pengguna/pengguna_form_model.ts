// The user form's state: the texts, the role, the locations and the active switch, which field messages
// show, whether anything was edited, and the save through the users' writes.
import type { ApiException } from "../../core/api";
import type { PetaJson } from "../../core/baca";
import { type GalatKolom, type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import { PengendaliTeks } from "../../ui/komponen/isian";
import type { AksiPengguna } from "./pengguna_aksi";
import { type AkunToko, periksaPengguna, usulUsername } from "./pengguna_model";

export interface KeadaanFormPengguna extends KeadaanHalaman {
  readonly peran: string;
  readonly outlet: readonly string[];
  readonly aktif: boolean;
  /** The username was typed: the name no longer suggests one. */
  readonly manual: boolean;
}

export interface KakiFormPengguna {
  readonly aksi: AksiPengguna;
  readonly lama: AkunToko | undefined;
  /** The signed-in user's id. */
  readonly sayaId: string | null;
  /** The location a new user is given at first. */
  readonly outletAktif: string | null;
  readonly umpanGalat: () => void;
  /** A refused save: the list loads again, as the refusal may come from a change elsewhere. */
  readonly segarkanDaftar: () => void;
}

export class PengendaliFormPengguna extends PengendaliHalaman<KeadaanFormPengguna> {
  readonly nama: PengendaliTeks;
  readonly username: PengendaliTeks;
  readonly wa: PengendaliTeks;
  readonly email: PengendaliTeks;

  constructor(private readonly _k: KakiFormPengguna) {
    const p = _k.lama?.pengguna;
    super({
      sibuk: false,
      galat: {},
      adaPerubahan: false,
      peran: p?.peran ?? "Kasir",
      outlet: p ? [...p.outlet] : _k.outletAktif ? [_k.outletAktif] : [],
      aktif: p?.aktif ?? true,
      manual: false,
    });
    this.nama = new PengendaliTeks(p?.nama ?? "");
    this.username = new PengendaliTeks(p?.username ?? "");
    this.wa = new PengendaliTeks(p?.wa ?? "");
    this.email = new PengendaliTeks(p?.email ?? "");
  }

  get baru(): boolean {
    return this._k.lama === undefined;
  }

  /** Editing one's own account: the role stays and the active switch is not offered. */
  get sendiri(): boolean {
    return this._k.lama !== undefined && this._k.lama.pengguna.id === this._k.sayaId;
  }

  /** An edit of one field: its own message goes; once edited, other messages stay until their field changes. */
  hapusGalat(kunci: string, ganti: Partial<KeadaanFormPengguna> = {}): void {
    const { galat, adaPerubahan } = this.state;
    if (adaPerubahan && !(kunci in galat) && Object.keys(ganti).length === 0) return;
    const { [kunci]: _, ...sisa } = galat;
    this.perbarui({ ...ganti, galat: kunci in galat ? sisa : galat, adaPerubahan: true });
  }

  /** The name was typed: a new user's username follows it until the username is typed itself. */
  ubahNama(teks: string): void {
    if (this.baru && !this.state.manual) this.username.teks = usulUsername(teks);
    this.hapusGalat("nama");
  }

  ubahUsername(): void {
    this.perbarui({ manual: true });
    this.hapusGalat("username");
  }

  pilihPeran(peran: string): void {
    this.hapusGalat("peran", { peran });
  }

  aturOutlet(id: string, nyala: boolean): void {
    const o = this.state.outlet.filter((x) => x !== id);
    this.hapusGalat("outlet", { outlet: nyala ? [...o, id] : o });
  }

  aturAktif(aktif: boolean): void {
    this.perbarui({ aktif, adaPerubahan: true });
  }

  protected override galatDari(e: ApiException): GalatKolom {
    return Object.keys(e.galatKolom).length > 0 ? { ...e.galatKolom } : { _: e.message };
  }

  /** Checks and sends the form; the server's answer when saved, none otherwise. */
  async simpan(): Promise<PetaJson | undefined> {
    if (this.state.sibuk) return undefined;
    const { galat, isi } = periksaPengguna({
      nama: this.nama.teks,
      username: this.username.teks,
      wa: this.wa.teks,
      email: this.email.teks,
      peran: this.state.peran,
      outlet: this.state.outlet,
    });
    if (!this.tampilkanGalat(galat)) {
      this._k.umpanGalat();
      return undefined;
    }
    const lama = this._k.lama?.pengguna;
    const h = await this.jalankan(() => this._k.aksi.simpan(lama, isi, this.state.aktif, this.sendiri));
    if (h.jenis === "ditolak") {
      this._k.segarkanDaftar();
      this._k.umpanGalat();
    }
    return h.jenis === "berhasil" ? h.nilai : undefined;
  }
}
