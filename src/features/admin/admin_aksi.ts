// The platform pages' requests as the screens call them: each write through its descriptor, the lists'
// pages, and the answers read into the records the pages show.
import { apiProvider, type HalamanData } from "../../core/api";
import type { PetaJson } from "../../core/baca";
import { sesiProvider } from "../../core/session";
import { tulis } from "../../core/tulis";
import type { Wadah } from "../../core/wadah";
import { bacaDaftarAkun } from "./admin_data";
import { AkunPlatform, BarangKatalog, petaAdmin } from "./admin_model";
import {
  TULIS_KATALOG,
  TULIS_PENYIMPANAN,
  TULIS_PLATFORM_EMAIL,
  TULIS_PLATFORM_UMUM,
  TULIS_STAF,
  TULIS_UJI_EMAIL,
  TULIS_UJI_PENYIMPANAN,
} from "./admin_tulisan";

export type WadahAksi = Pick<Wadah, "baca" | "segarkan">;

export class AksiAdmin {
  constructor(private readonly _w: WadahAksi) {}

  private get _api() {
    return this._w.baca(apiProvider);
  }

  /** A page of the tenant shops, as plain maps. */
  daftarToko(q: { cari: string; urut: string }, halaman: number): Promise<HalamanData> {
    return this._api.daftar("admin/toko", { ...q, halaman, per: 25 });
  }

  /** A page of the shared catalogue. */
  daftarKatalog(q: { cari: string; status: string; tanpa: string; urut: string }, halaman: number) {
    return this._api.daftar("admin/katalog", { ...q, halaman, per: 50 });
  }

  /** Every shop's accounts matching a search. */
  async cariAkun(cari: string): Promise<AkunPlatform[]> {
    return bacaDaftarAkun(await this._api.get("admin/staf/cari", { query: { cari } }));
  }

  /** Switches an account's flags. */
  async aturStaf(akun: AkunPlatform, badan: Record<string, boolean>): Promise<AkunPlatform> {
    return AkunPlatform.dariJson(petaAdmin(await tulis(this._api, TULIS_STAF, akun, badan, { wadah: this._w })));
  }

  /** After one's own flags changed: the session's rights load again. */
  segarkanSesi(): Promise<void> {
    return this._w.baca(sesiProvider).segarkan();
  }

  /** The saved entry, or the one sent when the server answers with nothing. */
  async simpanKatalog(barang: BarangKatalog, badan: PetaJson): Promise<BarangKatalog> {
    const j = petaAdmin(await tulis(this._api, TULIS_KATALOG, barang, badan, { wadah: this._w }));
    return Object.keys(j).length === 0 ? barang : BarangKatalog.dariJson(j);
  }

  async simpanPenyimpanan(badan: PetaJson): Promise<PetaJson> {
    return petaAdmin(await tulis(this._api, TULIS_PENYIMPANAN, undefined, badan));
  }

  async ujiPenyimpanan(badan: PetaJson): Promise<PetaJson> {
    return petaAdmin(await tulis(this._api, TULIS_UJI_PENYIMPANAN, undefined, badan));
  }

  async simpanUmum(badan: PetaJson): Promise<PetaJson> {
    return petaAdmin(await tulis(this._api, TULIS_PLATFORM_UMUM, undefined, badan, { wadah: this._w }));
  }

  async simpanEmail(badan: PetaJson): Promise<PetaJson> {
    return petaAdmin(await tulis(this._api, TULIS_PLATFORM_EMAIL, undefined, badan));
  }

  async ujiEmail(badan: PetaJson): Promise<PetaJson> {
    return petaAdmin(await tulis(this._api, TULIS_UJI_EMAIL, undefined, badan));
  }
}
