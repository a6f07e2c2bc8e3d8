// The single stock adjustment: the chosen product, location and variant, the new quantity and reason,
// the supervisor's approval when the role needs one, and the send with its key rule.

import { bil, bulat3, type PetaJson, type PetaProduk, type Produk } from "../../aturan/rekaman/produk";
import { pesanGalat } from "../../core/api";
import { angkaLonggar } from "../../core/baca";
import { bulatJauhNol } from "../../core/pembulatan";
import {
  type HasilJalan,
  KEADAAN_HALAMAN_AWAL,
  type KeadaanHalaman,
  PengendaliHalaman,
} from "../../core/pengendali_halaman";
import type { Persetujuan } from "../../core/pin";
import type { SesiMasuk } from "../../core/session";
import type { IsiPenyesuaian, PersetujuanJson } from "./stok_data";
import { KunciIsi } from "./stok_model";

export const ALASAN_PENYESUAIAN = [
  "Rusak",
  "Hilang",
  "Kedaluwarsa",
  "Pemakaian sendiri",
  "Salah hitung / koreksi",
  "Bonus / temuan",
] as const;

export const BATAS_PIN_PENYESUAIAN = "Peran Anda perlu PIN pemilik atau manajer";
export const JUDUL_PIN_PENYESUAIAN = "Persetujuan penyesuaian stok";

/**
 * Form fields with their own place for an error. A refusal that names a field outside this set,
 * such as `outletId`, also needs the general message in `simpan`.
 */
const KOLOM_FORM = new Set(["produkId", "sesudah", "alasan", "catatan"]);

/** A location's label in the pickers: warehouses are marked. */
export function labelLokasi(l: { nama: string; jenis: string }): string {
  return l.jenis === "gudang" ? `${l.nama} (gudang)` : l.nama;
}

/** The location a stock page starts on: the given one, the active one, else the shop's first. */
export function lokasiAwal(sesi: SesiMasuk | null, lokasiId: string | null): string | null {
  return lokasiId ?? sesi?.outletAktifId ?? sesi?.lokasi[0]?.id ?? null;
}

/** A stock item: tracked, not a service, not a bundle. */
export function barangStok(p: Produk): boolean {
  return !p.jasa && p.lacakStok && p.isiPaket.length === 0;
}

export interface KeadaanPenyesuaian extends KeadaanHalaman {
  produkId: string | null;
  lokasiId: string | null;
  varianId: string | null;
  /**
   * Null means no quantity was entered yet, which is different from an entered 0.
   */
  baru: number | null;
  alasan: string | null;
  catatan: string;
  galatUmum: string | null;
}

/**
 * The session and the products come as functions, so each getter reads the current ones instead of
 * a copy taken when the page opened.
 */
export interface KebutuhanPenyesuaian {
  sesi: () => SesiMasuk | null;
  semua: () => PetaProduk;
  sesuaikan: (i: IsiPenyesuaian, setuju: PersetujuanJson | null, kunci: string) => Promise<PetaJson>;
  /**
   * Resolves to null when no approval was given; nothing is sent then.
   */
  mintaPin: (ringkasan: string, lokasiId: string | null) => Promise<Persetujuan | null>;
  selesai: (pesan: string) => void;
  umpanGalat: () => void;
}

export class PengendaliPenyesuaian extends PengendaliHalaman<KeadaanPenyesuaian> {
  readonly kunci = new KunciIsi();
  /**
   * Fixed at construction: choosing a product later does not change it, so `keterangan` keeps its
   * general hint.
   */
  readonly denganProduk: boolean;

  constructor(
    private readonly _k: KebutuhanPenyesuaian,
    lokasiId: string | null,
    produk: Produk | null,
  ) {
    super({
      ...KEADAAN_HALAMAN_AWAL,
      produkId: produk?.id ?? null,
      lokasiId: lokasiAwal(_k.sesi(), lokasiId),
      varianId: produk?.varian[0]?.id ?? null,
      baru: null,
      alasan: null,
      catatan: "",
      galatUmum: null,
    });
    this.denganProduk = produk !== null;
  }

  /**
   * Looked up again on each read, so it follows the product store. It is null both when nothing is
   * chosen and when the chosen id is not in the store.
   */
  get p(): Produk | null {
    const id = this.state.produkId;
    return id === null ? null : (this._k.semua().get(id) ?? null);
  }

  get sebelum(): number {
    const p = this.p;
    const l = this.state.lokasiId;
    if (p === null || l === null) return 0;
    return p.stokDi(l, { varianId: this.state.varianId, semua: this._k.semua() });
  }

  /**
   * `??` rather than `||`, so an entered 0 is shown as 0 and not replaced by the system stock.
   */
  get tampil(): number {
    return this.state.baru ?? this.sebelum;
  }

  /**
   * Negative when stock goes down: 10 to 7.5 gives -2.5. Plain subtraction leaves noise, as 0.3 -
   * 0.1 gives 0.19999999999999998, so the result is rounded before it is compared with 0 or
   * multiplied by a cost.
   */
  get selisih(): number {
    return bulat3(this.tampil - this.sebelum);
  }

  /**
   * With a variant chosen, only that variant's cost counts. A missing one gives null and does not
   * fall back to the product's cost.
   */
  get modal(): number | null {
    const p = this.p;
    if (p === null) return null;
    if (this.state.varianId === null) return p.modal;
    return p.varian.find((v) => v.id === this.state.varianId)?.modal ?? null;
  }

  get namaBarang(): string {
    const p = this.p;
    if (p === null) return "";
    const v = p.varian.find((x) => x.id === this.state.varianId);
    return v ? `${p.nama} — ${v.nama}` : p.nama;
  }

  get banyakLokasi(): boolean {
    return (this._k.sesi()?.lokasi.length ?? 0) >= 2;
  }

  /**
   * Without a session the answer is true, so approval is asked for.
   */
  get perluPersetujuan(): boolean {
    return !(this._k.sesi()?.boleh("sesuaiStok") ?? false);
  }

  /** "Nilai selisih" when it can be shown: a cost, a difference and the right to see value. */
  get nilaiSelisih(): number | null {
    const m = this.modal;
    if (this.p === null || this.selisih === 0 || m === null || !(this._k.sesi()?.boleh("laba") ?? false)) return null;
    // Keeps the sign of the difference: -3 pieces at a cost of 12000 give -36000.
    return bulatJauhNol(this.selisih * m);
  }

  get keterangan(): string {
    const p = this.p;
    if (!this.denganProduk || p === null)
      return "Stok fisik berbeda dari sistem? Catat stok sebenarnya beserta alasannya.";
    if (this.banyakLokasi || this.state.lokasiId === null) return p.nama;
    return `${p.nama} · ${this._k.sesi()?.namaLokasi(this.state.lokasiId) ?? "—"}`;
  }

  /**
   * The entered quantity is dropped because it was meant for another item's stock. Location,
   * reason and note stay.
   */
  pilihProduk(id: string): void {
    const p = this._k.semua().get(id);
    this.isi({ produkId: id, varianId: p?.varian[0]?.id ?? null, baru: null, galat: {} });
  }

  /**
   * The system stock differs by location, so a quantity entered for the old one no longer applies.
   */
  pilihLokasi(id: string): void {
    this.isi({ lokasiId: id, baru: null });
  }

  pilihVarian(id: string): void {
    this.isi({ varianId: id, baru: null });
  }

  /**
   * The state calls it `baru`, but its error sits under `sesudah`, the name used in `_periksa` and
   * in the body sent.
   */
  aturBaru(v: number): void {
    this.isi({ baru: v }, "sesudah");
  }

  pilihAlasan(a: string): void {
    this.isi({ alasan: a }, "alasan");
  }

  aturCatatan(t: string): void {
    this.isi({ catatan: t }, "catatan");
  }

  /**
   * The quantity is checked only once there is a product to compare with, while the reason is
   * checked regardless, so two messages can come back together. An empty result means `p`, `baru`
   * and `alasan` are all set, which the casts in `simpan` rely on.
   */
  private _periksa(): Record<string, string> {
    const s = this.state;
    const g: Record<string, string> = {};
    if (this.p === null) g.produkId = "Pilih produknya dulu.";
    else if (s.baru === null || s.baru === this.sebelum) {
      g.sesudah = "Stok sebenarnya sama dengan stok sistem — ubah angkanya dulu.";
    }
    if (s.alasan === null) g.alasan = "Pilih alasan penyesuaian.";
    return g;
  }

  /**
   * Runs up to twice for one save: without approval it may hand over to `_mintaPin`, which calls
   * it again with the approval, and all checks run anew.
   */
  async simpan(setuju: Persetujuan | null = null): Promise<void> {
    if (this.state.sibuk || !this.terbuka) return;
    const g = this._periksa();
    if (Object.keys(g).length > 0) {
      this._k.umpanGalat();
      this.perbarui({ galat: g });
      return;
    }
    // Comes after the form check, so nobody is asked for a PIN for a form that would be turned
    // back.
    if (setuju === null && this.perluPersetujuan) {
      await this._mintaPin();
      return;
    }
    const s = this.state;
    const p = this.p as Produk;
    const isi: IsiPenyesuaian = {
      lokasiId: s.lokasiId ?? "",
      produkId: p.id,
      varianId: s.varianId,
      sesudah: s.baru as number,
      alasan: s.alasan as string,
      catatan: s.catatan.trim() === "" ? null : s.catatan.trim(),
    };
    // The approval is left out, so entering a PIN does not make the same adjustment count as
    // different content.
    const kunci = this.kunci.untuk({ ...isi });
    this.perbarui({ galatUmum: null });
    let hasil: HasilJalan<PetaJson>;
    try {
      // This `p` is the approval passed in by `jalankan`, not the product above.
      hasil = await this.jalankan((p) => this._k.sesuaikan(isi, p?.keJson() ?? null, kunci), {
        setuju,
        persetujuan: () => this._k.mintaPin(this._ringkasanPin(), s.lokasiId),
      });
    } catch (e) {
      // The page closed while the request was under way, so there is no form left to show the
      // error on.
      if (!this.terbuka) return;
      this._k.umpanGalat();
      this.perbarui({ galat: {}, galatUmum: pesanGalat(e) });
      return;
    }
    if (hasil.jenis === "ditolak") {
      this._k.umpanGalat();
      const kolom = hasil.galat.galatKolom;
      // A refusal on `sesudah` alone needs no general message. One with no fields, or with
      // `sesudah` and `outletId`, does.
      const lain = Object.keys(kolom).length === 0 || Object.keys(kolom).some((k) => !KOLOM_FORM.has(k));
      this.perbarui({ galatUmum: lain ? hasil.galat.pesan : null });
      return;
    }
    if (hasil.jenis !== "berhasil") return;
    const jawaban = hasil.nilai;
    // Changed only after a success, so a later adjustment with equal content does not go out under
    // a used key. The failure paths above return before this.
    this.kunci.ganti();
    this.tersimpan();
    const di = this.banyakLokasi ? ` di ${this._k.sesi()?.namaLokasi(isi.lokasiId) ?? "—"}` : "";
    // The figures come from the answer, not from `sebelum`, which follows the product store and
    // may already show the new stock.
    this._k.selesai(
      `Stok ${this.namaBarang}${di} disesuaikan: ${bil(angkaLonggar(jawaban.sebelum ?? 0))} → ${bil(angkaLonggar(jawaban.sesudah ?? 0))}`,
    );
  }

  private _ringkasanPin(): string {
    const s = this.state;
    return `${this.namaBarang}: ${bil(this.sebelum)} menjadi ${bil(s.baru)} (${s.alasan})`;
  }

  private async _mintaPin(): Promise<void> {
    const setuju = await this._k.mintaPin(this._ringkasanPin(), this.state.lokasiId);
    // A declined PIN ends here quietly and leaves the form as it was. The page may also have
    // closed while the PIN was being asked for.
    if (setuju !== null && this.terbuka) await this.simpan(setuju);
  }
}
