// The account's writes: the profile photo, signing out other devices. Answers that change the session or
// the device list are applied even after the page was left; toasts only while it is shown.
import { ApiException, apiProvider } from "../../core/api";
import { adalahPeta, type PetaJson } from "../../core/baca";
import { tulis } from "../../core/tulis";
import type { Wadah } from "../../core/wadah";
import { GalatPilihGambar, type PemilihGambar, type SumberGambar } from "../../platform/pilih_gambar";
import type { SesiPerangkat } from "./akun_data";
import { namaBerkasFoto, PESAN_FOTO_GAGAL, PESAN_IZIN_FOTO } from "./akun_model";
import { TULIS_FOTO_AKUN_HAPUS, TULIS_SESI_KELUAR } from "./akun_tulisan";

/** The largest photo side and its JPEG quality. */
export const OPSI_FOTO = { lebarMaks: 800, tinggiMaks: 800, mutu: 85 } as const;

export interface KebutuhanAksiAkun {
  wadah: Pick<Wadah, "baca">;
  pemilih: () => PemilihGambar;
  terapkanPengguna: (pengguna: PetaJson) => void;
  segarkanPerangkat: () => void;
  masihTampil: () => boolean;
  konfirmasiBahaya: (o: { judul: string; pesan: string; labelYa: string }) => Promise<boolean>;
  kabar: (pesan: string, makna: "berhasil" | "info") => void;
  kabarGalat: (pesan: string) => void;
}

/** The failure's text for the photo: the server's message for "foto", else its message. */
function pesanFoto(e: ApiException): string {
  return e.kolom("foto") ?? e.pesan;
}

export class AksiAkun {
  constructor(private readonly _k: KebutuhanAksiAkun) {}

  private get _api() {
    return this._k.wadah.baca(apiProvider);
  }

  /** Takes a photo from the camera or the gallery and makes it the profile photo. */
  async gantiFoto(sumber: SumberGambar): Promise<void> {
    let gambar: Awaited<ReturnType<PemilihGambar["pilih"]>>;
    try {
      gambar = await this._k.pemilih().pilih(sumber, OPSI_FOTO);
    } catch (e) {
      if (!(e instanceof GalatPilihGambar)) throw e;
      if (this._k.masihTampil()) this._k.kabarGalat(e.kode.includes("denied") ? PESAN_IZIN_FOTO : PESAN_FOTO_GAGAL);
      return;
    }
    if (gambar === null) return;
    if (this._k.masihTampil()) this._k.kabar("Mengunggah foto…", "info");
    await this._tulisPengguna(
      () => this._api.upload("akun/foto", gambar.bytes, "foto", namaBerkasFoto(gambar.nama)),
      "Foto profil diganti",
    );
  }

  /** Removes the photo after the user confirms; the initials show instead. */
  async hapusFoto(): Promise<void> {
    const ya = await this._k.konfirmasiBahaya({
      judul: "Hapus foto profil?",
      pesan: "Foto diganti dengan inisial nama Anda.",
      labelYa: "Ya, hapus foto",
    });
    if (!ya) return;
    await this._tulisPengguna(() => tulis(this._api, TULIS_FOTO_AKUN_HAPUS, undefined), "Foto profil dihapus");
  }

  async keluarkan(s: SesiPerangkat): Promise<void> {
    const ya = await this._k.konfirmasiBahaya({
      judul: `Keluarkan ${s.perangkat}?`,
      pesan: "Perangkat itu harus masuk lagi dengan kata sandi.",
      labelYa: "Ya, keluarkan",
    });
    if (ya) await this._keluarkan(s.id, "Perangkat dikeluarkan");
  }

  async keluarkanSemua(): Promise<void> {
    const ya = await this._k.konfirmasiBahaya({
      judul: "Keluarkan semua perangkat lain?",
      pesan: "Hanya perangkat ini yang tetap masuk. Yang lain harus masuk lagi dengan kata sandi.",
      labelYa: "Ya, keluarkan semua",
    });
    if (ya) await this._keluarkan(null, "Semua perangkat lain dikeluarkan");
  }

  private async _tulisPengguna(kirim: () => Promise<unknown>, berhasil: string): Promise<void> {
    try {
      const j = await kirim();
      if (adalahPeta(j)) this._k.terapkanPengguna(j);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (this._k.masihTampil()) this._k.kabarGalat(pesanFoto(e));
      return;
    }
    if (this._k.masihTampil()) this._k.kabar(berhasil, "berhasil");
  }

  private async _keluarkan(id: string | null, berhasil: string): Promise<void> {
    try {
      await tulis(this._api, TULIS_SESI_KELUAR, { id });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (this._k.masihTampil()) this._k.kabarGalat(e.pesan);
      return;
    }
    this._k.segarkanPerangkat();
    if (this._k.masihTampil()) this._k.kabar(berhasil, "berhasil");
  }
}
