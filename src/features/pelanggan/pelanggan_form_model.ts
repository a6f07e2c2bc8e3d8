// The customer form's state: the typed fields, the checks, the body sent and the save.
import { emailSah } from "../../aturan/email";
import type { ApiException } from "../../core/api";
import { adalahPeta, teksDari } from "../../core/baca";
import {
  type GalatKolom,
  KEADAAN_HALAMAN_AWAL,
  type KeadaanHalaman,
  PengendaliHalaman,
} from "../../core/pengendali_halaman";
import type { Wadah } from "../../core/wadah";
import type { Pelanggan } from "./pelanggan_model";
import { segarkanPelanggan } from "./pelanggan_providers";
import { simpanPelangganDiServer } from "./pelanggan_tulisan";

export const KUNCI_FORM = ["nama", "wa", "email", "alamat", "catatan", "grup", "batasKredit"] as const;
export const CONTOH_EMAIL = "sari@contoh.id";

export interface IsianPelanggan {
  readonly nama: string;
  readonly wa: string;
  readonly email: string;
  readonly alamat: string;
  readonly catatan: string;
  readonly grup: string;
  readonly batas: number | undefined;
  readonly member: boolean;
}

export const ISIAN_KOSONG: IsianPelanggan = {
  nama: "",
  wa: "",
  email: "",
  alamat: "",
  catatan: "",
  grup: "Umum",
  batas: undefined,
  member: false,
};

export function periksaIsianPelanggan(s: IsianPelanggan): Record<string, string> {
  const galat: Record<string, string> = {};
  if (s.nama.trim() === "") galat.nama = "Nama pelanggan belum diisi.";
  const digit = s.wa.replace(/\D/g, "");
  if (digit !== "" && (digit.length < 10 || digit.length > 14)) galat.wa = "Nomor WhatsApp harus 10–14 angka.";
  const email = s.email.trim();
  if (email !== "" && !emailSah(email)) galat.email = `Alamat email belum benar, mis. ${CONTOH_EMAIL}.`;
  return galat;
}

const atauNull = (t: string) => (t.trim() === "" ? null : t.trim());

/**
 * The body, keys in order. The limit goes only with the credit right, and for a new customer only when
 * typed; an empty limit is no limit, while 0 is kept as a limit of 0.
 */
export function bodyPelanggan(s: IsianPelanggan, baru: boolean, boleh: boolean): Record<string, unknown> {
  const digit = s.wa.replace(/\D/g, "");
  const body: Record<string, unknown> = {
    nama: s.nama.trim(),
    wa: digit === "" ? null : digit,
    email: atauNull(s.email),
    alamat: atauNull(s.alamat),
    catatan: atauNull(s.catatan),
    grup: s.grup === "Umum" ? null : s.grup,
  };
  if (boleh && (!baru || s.batas !== undefined)) body.batasKredit = s.batas ?? null;
  body.member = s.member;
  return body;
}

/** Group choices: "Umum", the shop's groups, then the customer's own if it is gone; each name once. */
export function pilihanGrup(grup: readonly string[], kini: string): string[] {
  return [...new Set(["Umum", ...grup, kini])];
}

export interface KeadaanFormPelanggan extends KeadaanHalaman, IsianPelanggan {
  readonly siap: boolean;
}

export interface KebutuhanFormPelanggan {
  readonly wadah: Wadah;
  readonly id: string | null;
  readonly boleh: boolean;
  readonly getar?: () => void;
  /** The error toast, for a refusal that names none of the form's fields. */
  readonly kabarGalat?: (e: ApiException) => void;
  /** The saved notice. */
  readonly kabar?: (teks: string) => void;
}

export class PengendaliFormPelanggan extends PengendaliHalaman<KeadaanFormPelanggan> {
  constructor(private readonly _k: KebutuhanFormPelanggan) {
    super({ ...KEADAAN_HALAMAN_AWAL, ...ISIAN_KOSONG, siap: _k.id === null });
  }

  get baru(): boolean {
    return this._k.id === null;
  }

  /** Copies the loaded customer once; later reloads never replace what was typed. */
  isiDari(p: Pelanggan): void {
    if (this.state.siap) return;
    this.perbarui({
      nama: p.nama,
      wa: p.wa ?? "",
      email: p.email ?? "",
      alamat: p.alamat ?? "",
      catatan: p.catatan ?? "",
      grup: p.grup ?? "Umum",
      batas: p.batasKredit ?? undefined,
      member: p.member,
      siap: true,
    });
  }

  ketik<K extends keyof IsianPelanggan>(kunci: K, nilai: IsianPelanggan[K]): void {
    const galatKunci = kunci === "batas" ? "batasKredit" : kunci;
    this.isi({ [kunci]: nilai } as Partial<KeadaanFormPelanggan>, galatKunci);
  }

  /**
   * The saved customer's id ("" when the server named none), or none when it was refused. `tutup` closes the
   * page and the notice waits for it, so a tap made once the notice shows is not undone by a late step back.
   */
  async simpan(tutup: (id: string) => unknown = () => {}): Promise<string | null> {
    const s = this.state;
    if (!this.tampilkanGalat(periksaIsianPelanggan(s))) {
      this._k.getar?.();
      return null;
    }
    const body = bodyPelanggan(s, this.baru, this._k.boleh);
    const id = this._k.id;
    const hasil = await this.jalankan(() => simpanPelangganDiServer(this._k.wadah, id, body));
    if (hasil.jenis === "ditolak") {
      this._k.getar?.();
      if (this.perluKabar(hasil.galat)) this._k.kabarGalat?.(hasil.galat);
    }
    if (hasil.jenis !== "berhasil") return null;
    const j = hasil.nilai;
    const baruId = adalahPeta(j) && j.id !== undefined && j.id !== null ? teksDari(j.id) : id;
    segarkanPelanggan(this._k.wadah, baruId);
    this.tersimpan();
    const nama = s.nama.trim();
    await tutup(baruId ?? "");
    this._k.kabar?.(this.baru ? `Pelanggan ${nama} ditambahkan` : `Data ${nama} tersimpan`);
    return baruId ?? "";
  }

  /** A refusal naming none of the form's fields also deserves a toast. */
  perluKabar(e: ApiException): boolean {
    const kunci = Object.keys(e.galatKolom);
    return kunci.length > 0 && !kunci.some((k) => (KUNCI_FORM as readonly string[]).includes(k));
  }

  protected override galatDari(e: ApiException): GalatKolom {
    return Object.keys(e.galatKolom).length > 0 ? e.galatKolom : { nama: e.pesan };
  }
}
