// The payroll settings: the BPJS rates of employer and employee the server applies when it computes pay, and the
// two store modules (PPh 21 withheld, BPJS computed) the page switches; the app holds no rates of its own.

import type { Api, ApiException } from "../../core/api";
import { adalahPeta, angkaDariTeks, type PetaJson, peta, teksDari } from "../../core/baca";
import {
  type GalatKolom,
  KEADAAN_HALAMAN_AWAL,
  type KeadaanHalaman,
  PengendaliHalaman,
} from "../../core/pengendali_halaman";
import type { SesiMasuk } from "../../core/session";
import { tulis } from "../../core/tulis";
import { pesanSdm } from "../../ui/komponen/sdm";
import { TULIS_MODUL_TOKO, TULIS_PENGATURAN_GAJI } from "./sdm_tulisan";

export type TarifGaji = Record<string, number>;

/** The "bpjs" object of the settings answer; a value that is no number is read from its text, else 0. */
export function bacaTarifGaji(jawab: unknown): TarifGaji {
  const bpjs = peta(adalahPeta(jawab) ? jawab.bpjs : null);
  const hasil: TarifGaji = {};
  for (const [k, v] of Object.entries(bpjs)) {
    hasil[k] = typeof v === "number" ? v : (angkaDariTeks(teksDari(v).trim()) ?? 0);
  }
  return hasil;
}

export const BARIS_TARIF: readonly {
  label: string;
  sub: string | null;
  perusahaan: string;
  karyawan: string | null;
}[] = [
  { label: "Kesehatan", sub: null, perusahaan: "kesPerusahaan", karyawan: "kesKaryawan" },
  { label: "JHT", sub: "Jaminan hari tua", perusahaan: "jhtPerusahaan", karyawan: "jhtKaryawan" },
  { label: "JP", sub: "Jaminan pensiun", perusahaan: "jpPerusahaan", karyawan: "jpKaryawan" },
  { label: "JKK", sub: "Kecelakaan kerja", perusahaan: "jkk", karyawan: null },
  { label: "JKM", sub: "Kematian", perusahaan: "jkm", karyawan: null },
];

/** A module's switch as the shop's rules hold it: a key the map lacks is on. */
export function sakelarModul(sesi: SesiMasuk | null, kunci: string): boolean {
  const modul = peta(sesi?.toko.aturan.modul);
  return !(kunci in modul) || modul[kunci] === true;
}

export interface KirimPengaturanGaji {
  api: Api;
  tarif: TarifGaji;
  /** The two switches as shown, or null when neither changed. */
  modul: { pph21: boolean; bpjs: boolean } | null;
  /** Reloads the signed-in state and gives the fresh one. */
  segarkanSesi: () => Promise<SesiMasuk | null>;
}

/**
 * Sends the rates, then, when a switch changed, the shop's module map from a freshly loaded session with the
 * two switches set, so a copy loaded before another change sends no module back; then reloads the session.
 */
export async function kirimPengaturanGaji(k: KirimPengaturanGaji): Promise<void> {
  await tulis(k.api, TULIS_PENGATURAN_GAJI, undefined, { bpjs: { ...k.tarif } });
  if (k.modul === null) return;
  const sesi = await k.segarkanSesi();
  const modul: PetaJson = { ...peta(sesi?.toko.aturan.modul) };
  modul.pph21 = k.modul.pph21;
  modul.bpjs = k.modul.bpjs;
  await tulis(k.api, TULIS_MODUL_TOKO, undefined, { modul });
  await k.segarkanSesi();
}

export interface KeadaanPengaturanGaji extends KeadaanHalaman {
  /** The rates as edited; none until the loaded ones are copied in. */
  readonly tarif: TarifGaji | null;
  readonly pph: boolean;
  readonly bpjs: boolean;
}

export interface KebutuhanPengaturanGaji {
  readonly api: () => Api;
  readonly sesi: SesiMasuk | null;
  readonly segarkanSesi: () => Promise<SesiMasuk | null>;
  readonly umpanGalat: () => void;
  /** The saved notice. */
  readonly kabar?: (teks: string) => void;
}

/** The two switches to send, or null when neither differs from the session the page opened with. */
export function modulBerubah(
  awal: { pph: boolean; bpjs: boolean },
  s: Pick<KeadaanPengaturanGaji, "pph" | "bpjs">,
): { pph21: boolean; bpjs: boolean } | null {
  return s.pph !== awal.pph || s.bpjs !== awal.bpjs ? { pph21: s.pph, bpjs: s.bpjs } : null;
}

export class PengendaliPengaturanGaji extends PengendaliHalaman<KeadaanPengaturanGaji> {
  private readonly _awal: { pph: boolean; bpjs: boolean };

  constructor(private readonly _k: KebutuhanPengaturanGaji) {
    const awal = { pph: sakelarModul(_k.sesi, "pph21"), bpjs: sakelarModul(_k.sesi, "bpjs") };
    super({ ...KEADAAN_HALAMAN_AWAL, tarif: null, ...awal });
    this._awal = awal;
  }

  /** Copies the loaded rates in once. */
  isiDari(tarif: TarifGaji): void {
    if (this.state.tarif === null) this.perbarui({ tarif: { ...tarif } });
  }

  ubahTarif(kunci: string, n: number): void {
    this.isi({ tarif: { ...(this.state.tarif ?? {}), [kunci]: n } });
  }

  aturPph(pph: boolean): void {
    this.isi({ pph });
  }

  aturBpjs(bpjs: boolean): void {
    this.isi({ bpjs });
  }

  /**
   * True once saved; a refusal puts its messages on the rates and the plate. `tutup` closes the page and the
   * notice waits for it, so a tap made once the notice shows is not undone by the page's own step back.
   */
  async simpan(tutup: () => unknown = () => {}): Promise<boolean> {
    const tarif = this.state.tarif;
    if (tarif === null || this.state.sibuk || this._k.sesi === null) return false;
    this.perbarui({ galat: {} });
    const h = await this.jalankan(() =>
      kirimPengaturanGaji({
        api: this._k.api(),
        tarif,
        modul: modulBerubah(this._awal, this.state),
        segarkanSesi: this._k.segarkanSesi,
      }),
    );
    if (h.jenis === "ditolak") this._k.umpanGalat();
    if (h.jenis !== "berhasil") return false;
    this.tersimpan();
    await tutup();
    this._k.kabar?.("Pengaturan gaji tersimpan — berlaku saat gaji dihitung (ulang)");
    return true;
  }

  protected override galatDari(e: ApiException): GalatKolom {
    return { ...e.galatKolom, _: pesanSdm(e) };
  }
}
