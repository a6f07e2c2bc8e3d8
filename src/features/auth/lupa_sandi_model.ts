// The forgotten-password page's rules: the request, the link's validity and the resend countdown.

import { type Api, type ApiException, apiProvider } from "../../core/api";
import { bulatPotongAtauNull } from "../../core/baca";
import { hitungMundur, lama } from "../../core/format";
import { type GalatKolom, type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import { tulis } from "../../core/tulis";
import type { Wadah } from "../../core/wadah";
import { TULIS_LUPA_SANDI } from "./auth_tulisan";

export const PESAN_AKUN_KOSONG_LUPA = "Isi username, email, atau nomor WhatsApp akun Anda.";
export const JEDA_KIRIM_ULANG = 60;
const MASA_BAWAAN = 60;

/** The answer's "masaMenit" as whole minutes; 60 when it is absent or unreadable. */
export function bacaMasaMenit(jawaban: unknown): number {
  const v =
    jawaban !== null && typeof jawaban === "object" ? (jawaban as Record<string, unknown>).masaMenit : undefined;
  return bulatPotongAtauNull(v) ?? MASA_BAWAAN;
}

/** "… Tautan berlaku 1 jam." */
export function teksMasaBerlaku(masaMenit: number): string {
  return `Buka email itu di HP ini, ketuk tautannya, lalu buat kata sandi baru. Tautan berlaku ${lama(masaMenit * 60_000)}.`;
}

export function teksTerkirim(akun: string): string {
  return `Bila akun "${akun}" terdaftar dan punya email, kami sudah mengirim tautan untuk membuat kata sandi baru.`;
}

/** The outlined resend button's label. */
export function labelKirimUlang(hitung: number): string {
  return hitung > 0 ? `Kirim ulang dalam ${hitungMundur(hitung)}` : "Kirim ulang tautan";
}

/** The account field's message sits under "akun". */
export interface NilaiLupaSandi extends KeadaanHalaman {
  readonly akun: string;
  /** The first request succeeded: the confirmation view is shown for good. */
  readonly terkirim: boolean;
  readonly masaMenit: number;
  /** Seconds until another request is allowed. */
  readonly hitung: number;
}

export interface KebutuhanLupaSandi {
  api: Api;
  galat: () => void;
}

/** The page's needs from the container. */
export function kebutuhanLupaSandi(wadah: Pick<Wadah, "baca">, galat: () => void): KebutuhanLupaSandi {
  return { api: wadah.baca(apiProvider), galat };
}

/** The page's state; the countdown ticks only while the page is shown. */
export class PengendaliLupaSandiPage extends PengendaliHalaman<NilaiLupaSandi> {
  private _detak: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly _k: KebutuhanLupaSandi) {
    super({
      akun: "",
      sibuk: false,
      terkirim: false,
      galat: {},
      adaPerubahan: false,
      masaMenit: MASA_BAWAAN,
      hitung: 0,
    });
  }

  protected override saatTampil(): () => void {
    if (this.state.hitung > 0) this._mulaiDetak();
    return () => this._hentikan();
  }

  ketik(akun: string): void {
    this.isi({ akun }, "akun");
  }

  async kirim(): Promise<void> {
    const s = this.state;
    if (s.sibuk || s.hitung > 0) return;
    const akun = s.akun.trim();
    if (akun === "") {
      this._k.galat();
      this.tampilkanGalat({ akun: PESAN_AKUN_KOSONG_LUPA });
      return;
    }
    this.tampilkanGalat({});
    const h = await this.jalankan(() => tulis(this._k.api, TULIS_LUPA_SANDI, undefined, { akun }));
    if (h.jenis === "berhasil") {
      this.perbarui({ terkirim: true, masaMenit: bacaMasaMenit(h.nilai), hitung: JEDA_KIRIM_ULANG });
      this._mulaiDetak();
    } else if (h.jenis === "ditolak") {
      this._k.galat();
    }
  }

  protected override galatDari(e: ApiException): GalatKolom {
    return { akun: e.kolom("akun") ?? e.pesan };
  }

  private _mulaiDetak(): void {
    this._hentikan();
    this._detak = setInterval(() => {
      if (!this.terbuka) {
        this._hentikan();
        return;
      }
      const hitung = Math.max(0, this.state.hitung - 1);
      this.perbarui({ hitung });
      if (hitung === 0) this._hentikan();
    }, 1000);
  }

  private _hentikan(): void {
    if (this._detak !== null) clearInterval(this._detak);
    this._detak = null;
  }
}
