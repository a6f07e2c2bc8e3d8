// The users and roles pages' writes as the screens call them; each sends its descriptor and hands back
// what the server answered, read into the records the screens show.
import { apiProvider } from "../../core/api";
import { type PetaJson, peta } from "../../core/baca";
import type { Pengguna } from "../../core/model";
import { sesiProvider } from "../../core/session";
import { tulis } from "../../core/tulis";
import type { Wadah } from "../../core/wadah";
import { peranProvider } from "./pengguna_data";
import { AkunToko, type HasilPeriksaPengguna, pinDari, Undangan } from "./pengguna_model";
import {
  TULIS_PENGGUNA_AKTIF,
  TULIS_PENGGUNA_BARU,
  TULIS_PENGGUNA_UBAH,
  TULIS_PERAN,
  TULIS_PERAN_BARU,
  TULIS_PERAN_HAPUS,
  TULIS_PIN_BARU,
  TULIS_UNDANG_ULANG,
} from "./pengguna_tulisan";

export type WadahAksi = Pick<Wadah, "baca" | "segarkan">;

/** A link the server made for an account. */
export interface TautanAkun {
  readonly akun: AkunToko;
  readonly undangan: Undangan;
}

export class AksiPengguna {
  constructor(private readonly _w: WadahAksi) {}

  private get _api() {
    return this._w.baca(apiProvider);
  }

  /**
   * Invites a user (no `lama`) or saves one; a changed active switch follows the save, except on one's own
   * account, whose saved record becomes the session's. Gives the server's last answer.
   */
  async simpan(lama: Pengguna | undefined, isi: HasilPeriksaPengguna["isi"], aktif: boolean, sendiri: boolean) {
    const opsi = { wadah: this._w };
    if (lama === undefined) return peta(await tulis(this._api, TULIS_PENGGUNA_BARU, undefined, isi, opsi));
    let hasil: PetaJson = peta(await tulis(this._api, TULIS_PENGGUNA_UBAH, lama, isi, opsi));
    if (aktif !== lama.aktif && !sendiri) {
      hasil = peta(await tulis(this._api, TULIS_PENGGUNA_AKTIF, { id: lama.id, nyala: aktif }, undefined, opsi));
    }
    if (sendiri) this._w.baca(sesiProvider).terapkanPengguna(hasil);
    return hasil;
  }

  async aturAktif(p: Pengguna, nyala: boolean): Promise<void> {
    await tulis(this._api, TULIS_PENGGUNA_AKTIF, { id: p.id, nyala }, undefined, { wadah: this._w });
  }

  /** The new PIN as text. */
  async pinBaru(p: Pengguna): Promise<string> {
    return pinDari(await tulis(this._api, TULIS_PIN_BARU, p, undefined, { wadah: this._w }));
  }

  async undangUlang(p: Pengguna): Promise<TautanAkun> {
    const j = peta(await tulis(this._api, TULIS_UNDANG_ULANG, p, undefined, { wadah: this._w }));
    return { akun: AkunToko.dariJson(j), undangan: Undangan.dariJson(peta(j.undangan)) };
  }

  /** A new role starts with no permissions; its editor fills them. */
  async buatPeran(nama: string): Promise<void> {
    await tulis(this._api, TULIS_PERAN_BARU, undefined, { nama, izin: [], batas: {} });
  }

  async simpanPeran(nama: string, isi: { izin: string[]; batas: Record<string, number> }): Promise<void> {
    await tulis(this._api, TULIS_PERAN, { nama }, isi);
  }

  async hapusPeran(nama: string): Promise<void> {
    await tulis(this._api, TULIS_PERAN_HAPUS, { nama });
  }

  /** After a role changed: the session's roles first (the pages read them), then the roles page's. */
  async segarkanPeran(sebelumMuat: () => void = () => {}): Promise<void> {
    await this._w.baca(sesiProvider).segarkan();
    sebelumMuat();
    this._w.segarkan(peranProvider);
  }
}
