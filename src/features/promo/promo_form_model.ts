// The promotion form's state holder: the working copy and its edits, the coupon switch, the phone's step,
// the checks before a save, and the server's field errors sent to the step that shows them.

import { KuponPromo, Promo, periksaPromo } from "../../aturan/rekaman/promo";
import type { ApiException } from "../../core/api";
import { type GalatKolom, type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import type { AksiPromo } from "./promo_aksi";

export type Langkah = 1 | 2 | 3;

export const LABEL_LANGKAH = ["Jenis & nilai", "Barang", "Syarat & kupon"] as const;

export interface KeadaanFormPromo extends KeadaanHalaman {
  /** None until the promotion list is first available. */
  readonly salinan: Promo | null;
  readonly pakaiKupon: boolean;
  readonly langkah: Langkah;
  /** Raised when the kind changes, so the text fields restart from the working copy. */
  readonly revisi: number;
}

const LANGKAH_1 = new Set([
  "nama",
  "prioritas",
  "jenis",
  "target",
  "tipe",
  "nilai",
  "maksPotongan",
  "minBelanja",
  "beli",
  "gratis",
  "paketQty",
  "paketHarga",
]);
const LANGKAH_2 = new Set(["produkIds", "kategoriIds", "gratisProdukId", "batasPerNota"]);

/** The step whose controls show a field key's message. */
export function langkahKunci(kunci: string): Langkah {
  if (LANGKAH_1.has(kunci)) return 1;
  if (LANGKAH_2.has(kunci)) return 2;
  return 3;
}

/** The first step holding a message; 3 for none. */
export function langkahGalat(galat: GalatKolom): Langkah {
  let hasil: Langkah = 3;
  for (const k of Object.keys(galat)) hasil = Math.min(hasil, langkahKunci(k)) as Langkah;
  return hasil;
}

/** A server's list-item keys ("produkIds.2") folded onto the form's own; a later key replaces an earlier one. */
export function lipatGalat(galat: GalatKolom): GalatKolom {
  const hasil: Record<string, string> = {};
  for (const [k, pesan] of Object.entries(galat)) hasil[k.replace(/\.\d+$/, "")] = pesan;
  return hasil;
}

/** One above the shop's highest priority; 1 when there is none above 0. */
export function prioritasBaru(daftar: readonly Promo[]): number {
  return daftar.reduce((m, p) => Math.max(m, p.prioritas), 0) + 1;
}

export type UbinJenis = "diskon-persen" | "diskon-nominal" | "bxgy" | "paket";

export function ubinTerpilih(p: Promo): UbinJenis {
  if (p.jenis === "diskon") return p.tipe === "nominal" ? "diskon-nominal" : "diskon-persen";
  return p.jenis === "bxgy" ? "bxgy" : "paket";
}

/** The working copy after a kind tile was chosen, or the same copy when nothing changes. */
export function denganJenis(p: Promo, ubin: UbinJenis): Promo {
  const jenis = ubin === "diskon-persen" || ubin === "diskon-nominal" ? "diskon" : ubin;
  const tipe = ubin === "diskon-nominal" ? "nominal" : "persen";
  const tipeKini = p.tipe === null || p.tipe === "" ? "persen" : p.tipe;
  if (jenis === p.jenis && (jenis !== "diskon" || tipe === tipeKini)) return p;
  let q = p;
  if (jenis !== p.jenis) {
    q = q.dengan({ jenis });
    if (jenis !== "diskon") q = q.dengan({ target: "produk" });
    if (jenis === "bxgy") q = q.dengan({ beli: q.beli ?? 2, gratis: q.gratis ?? 1 });
    if (jenis === "paket") q = q.dengan({ paketQty: q.paketQty ?? 3 });
  }
  if (jenis === "diskon" && tipe !== tipeKini) q = q.dengan({ tipe, nilai: null });
  return q;
}

export interface KebutuhanFormPromo {
  aksi: AksiPromo;
  id: string | null;
  /** Phones show one step at a time. */
  hp: () => boolean;
  umpanGalat: () => void;
  kabar: (teks: string) => void;
  kabarGalat: (e: ApiException) => void;
}

export class PengendaliFormPromo extends PengendaliHalaman<KeadaanFormPromo> {
  constructor(private readonly _k: KebutuhanFormPromo) {
    super({ sibuk: false, galat: {}, adaPerubahan: false, salinan: null, pakaiKupon: false, langkah: 1, revisi: 0 });
  }

  get baru(): boolean {
    return this._k.id === null;
  }

  /** Makes the working copy once, from the first promotion list; false when the edited one is not in it. */
  siapkan(daftar: readonly Promo[]): boolean {
    if (this.state.salinan !== null) return true;
    if (this._k.id === null) {
      this.perbarui({ salinan: Promo.baru(prioritasBaru(daftar)) });
      return true;
    }
    const asli = daftar.find((p) => p.id === this._k.id);
    if (asli === undefined) return false;
    this.perbarui({ salinan: asli.salin(), pakaiKupon: asli.kupon !== null });
    return true;
  }

  /** One edit of the working copy; `kunci` names the field message it clears. */
  sunting(ganti: (p: Promo) => Promo, kunci?: string): void {
    const p = this.state.salinan;
    if (p === null) return;
    const kolom = kunci === undefined ? [] : [kunci];
    this.isi({ salinan: ganti(p) }, ...kolom);
  }

  suntingKupon(ganti: (k: KuponPromo) => KuponPromo, kunci?: string): void {
    this.sunting((p) => p.dengan({ kupon: ganti(p.kupon ?? KuponPromo.baru()) }), kunci);
  }

  pilihJenis(ubin: UbinJenis): void {
    const p = this.state.salinan;
    if (p === null) return;
    const q = denganJenis(p, ubin);
    if (q === p) return;
    this.isi({ salinan: q, revisi: this.state.revisi + 1 }, "nilai");
  }

  /** Turning it on gives a promotion without a coupon a fresh one; turning it off keeps the coupon hidden. */
  aturKupon(nyala: boolean): void {
    const p = this.state.salinan;
    if (p === null) return;
    const salinan = nyala && p.kupon === null ? p.dengan({ kupon: KuponPromo.baru() }) : p;
    this.isi({ salinan, pakaiKupon: nyala }, "kupon.kode");
  }

  keLangkah(n: number): void {
    this.perbarui({ langkah: Math.min(3, Math.max(1, n)) as Langkah });
  }

  /** Shows field messages and takes a phone to the first step holding one. */
  keGalat(galat: GalatKolom): void {
    this.perbarui({ galat, langkah: this._k.hp() ? langkahGalat(galat) : this.state.langkah });
    this._k.umpanGalat();
  }

  protected override galatDari(e: ApiException): GalatKolom {
    return lipatGalat(e.galatKolom);
  }

  /**
   * Checks and sends the working copy; true when saved. `tutup` closes the page and the notice waits for it,
   * so a tap made once the notice shows is not undone by the page's own step back landing late.
   */
  async simpan(daftar: readonly Promo[], tutup: () => unknown = () => {}): Promise<boolean> {
    const p = this.state.salinan;
    if (p === null || this.state.sibuk) return false;
    const galat = periksaPromo(p, daftar, this.state.pakaiKupon);
    if (Object.keys(galat).length > 0) {
      this.keGalat(galat);
      return false;
    }
    const hasil = await this.jalankan(() => this._k.aksi.simpan(p, this.state.pakaiKupon, this._k.id));
    if (hasil.jenis === "ditolak") {
      const kolom = lipatGalat(hasil.galat.galatKolom);
      if (Object.keys(kolom).length === 0) this._k.kabarGalat(hasil.galat);
      else this.keGalat(kolom);
      return false;
    }
    if (hasil.jenis !== "berhasil") return false;
    this.tersimpan();
    const nama = p.nama.trim();
    await tutup();
    this._k.kabar(this.baru ? `Promo ${nama} dibuat` : `Promo ${nama} tersimpan`);
    return true;
  }
}
