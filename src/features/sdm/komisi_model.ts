// Commissions as the commissions page holds them: the recap's totals, the rules' summary line, and the rule
// editor's state holder with its working copy, which a refresh leaves alone while it holds unsaved edits.

import type { Api, ApiException } from "../../core/api";
import { teksDari } from "../../core/baca";
import { angka, rentang, rupiah } from "../../core/format";
import {
  type GalatKolom,
  KEADAAN_HALAMAN_AWAL,
  type KeadaanHalaman,
  PengendaliHalaman,
} from "../../core/pengendali_halaman";
import { tulis } from "../../core/tulis";
import type { Pilihan } from "../../ui/komponen/pemilih";
import { pesanSdm } from "../../ui/komponen/sdm";
import { barisDari } from "./sdm_data";
import { AturanKomisi, type RekapKomisi } from "./sdm_model";
import { TULIS_ATURAN_KOMISI } from "./sdm_tulisan";

// ---------------------------------------------------------------- the recap

export interface JumlahKomisi {
  readonly nota: number;
  readonly kotor: number;
  readonly batal: number;
  readonly bersih: number;
}

/** Plain sums over the server's rows; nothing else is computed here. */
export function jumlahKomisi(daftar: readonly RekapKomisi[]): JumlahKomisi {
  const j = { nota: 0, kotor: 0, batal: 0, bersih: 0 };
  for (const r of daftar) {
    j.nota += r.nota;
    j.kotor += r.kotor;
    j.batal += r.batal;
    j.bersih += r.bersih;
  }
  return j;
}

// ---------------------------------------------------------------- the rules

/** "<n> aturan · " and how many are in use; "Belum ada aturan komisi." for none. */
export function ringkasAturan(daftar: readonly AturanKomisi[]): string {
  const n = daftar.length;
  if (n === 0) return "Belum ada aturan komisi.";
  const k = daftar.filter((a) => a.aktif).length;
  let akhir: string;
  if (k === n) akhir = n === 1 ? "dipakai" : n === 2 ? "keduanya dipakai" : "semua dipakai";
  else if (k > 0) akhir = `${k} dipakai`;
  else akhir = "tidak ada yang dipakai";
  return `${n} aturan · ${akhir}`;
}

/** The line under the save button: unsaved edits, or what saving does (on a phone: that nothing changed). */
export function teksStatusAturan(adaPerubahan: boolean, tablet: boolean): string {
  if (adaPerubahan) return "Ada perubahan yang belum disimpan.";
  return tablet ? "Perubahan aturan baru berlaku setelah disimpan." : "Belum ada perubahan.";
}

/** The rule "Tambah aturan" adds. */
export function aturanBaru(): AturanKomisi {
  return new AturanKomisi("", "produk", null, "rupiah", 500, true);
}

function salin(a: AturanKomisi): AturanKomisi {
  return new AturanKomisi(a.id, a.jenis, a.produkId, a.tipe, a.nilai, a.aktif);
}

/** The checks made before sending: a per-product rule needs its product; values are the server's to bound. */
export function periksaAturan(daftar: readonly AturanKomisi[]): Record<string, string> {
  const e: Record<string, string> = {};
  daftar.forEach((a, i) => {
    if (a.jenis === "produk" && (a.produkId === null || a.produkId === ""))
      e[`aturan.${i}.produkId`] = "Pilih produknya.";
  });
  return e;
}

/** The product search's choices, learning each offered product's name; products not for sale are left out. */
export function pilihanProduk(baris: readonly Record<string, unknown>[], catat: (id: string, nama: string) => void) {
  const hasil: Pilihan<string>[] = [];
  for (const b of baris) {
    if (b.tidakDijual === true) continue;
    const id = teksDari(b.id);
    const nama = teksDari(b.nama);
    catat(id, nama);
    hasil.push({ nilai: id, label: nama, sub: typeof b.harga === "number" ? rupiah(b.harga) : "—" });
  }
  return hasil;
}

export interface KeadaanAturan extends KeadaanHalaman {
  /** The working copy; none until the loaded rules are copied in. */
  readonly salinan: readonly AturanKomisi[] | null;
  /** Product names learnt from the product search during the page's life. */
  readonly namaProduk: ReadonlyMap<string, string>;
}

export type HasilSimpanAturan =
  { readonly jenis: "berhasil"; readonly jumlah: number } | { readonly jenis: "galat" } | { readonly jenis: "batal" };

/**
 * The rule editor's working copy of every rule, its errors, its unsaved-changes flag and its save. Every edit
 * goes through `sunting`; the rules are changed in place so each card keeps its own input while others come
 * and go, and the list is renewed so the page redraws.
 */
export class PengendaliAturanKomisi extends PengendaliHalaman<KeadaanAturan> {
  constructor(private readonly _api: () => Api) {
    super({ ...KEADAAN_HALAMAN_AWAL, salinan: null, namaProduk: new Map() });
  }

  /** Copies the loaded rules in when there is no working copy; the loaded list itself is never edited. */
  isiDari(dimuat: readonly AturanKomisi[]): void {
    if (this.state.salinan !== null) return;
    this.perbarui({ salinan: dimuat.map(salin) });
  }

  /** A refresh without unsaved edits drops the copy, to be made again from the reloaded rules; true when it did. */
  buangSalinan(): boolean {
    if (this.state.adaPerubahan) return false;
    this.perbarui({ salinan: null });
    return true;
  }

  sunting(edit: (daftar: AturanKomisi[]) => void): void {
    const daftar = [...(this.state.salinan ?? [])];
    edit(daftar);
    this.ubah({ ...this.state, salinan: daftar, adaPerubahan: true, galat: {} });
  }

  tambah(): void {
    this.sunting((d) => d.push(aturanBaru()));
  }

  hapus(i: number): void {
    this.sunting((d) => d.splice(i, 1));
  }

  ubahAturan(i: number, ganti: (a: AturanKomisi) => void): void {
    this.sunting((d) => {
      const a = d[i];
      if (a !== undefined) ganti(a);
    });
  }

  /** "Total nota" pays a percent of the receipt; going back to "Per produk" keeps the type as it is. */
  ubahJenis(i: number, jenis: string): void {
    this.ubahAturan(i, (a) => {
      a.jenis = jenis;
      if (jenis === "penjualan") a.tipe = "persen";
    });
  }

  /** The product picker's search: products for sale matching the words, each one's name learnt. */
  async cariProduk(kata: string): Promise<Pilihan<string>[]> {
    const hal = await this._api().daftar("produk", { cari: kata, per: 30, halaman: 1 });
    return pilihanProduk(hal.baris, (id, nama) => this.catatNama(id, nama));
  }

  catatNama(id: string, nama: string): void {
    if (this.state.namaProduk.get(id) === nama) return;
    const peta = new Map(this.state.namaProduk);
    peta.set(id, nama);
    this.perbarui({ namaProduk: peta });
  }

  /** Sends the whole working copy; the answer (the stored rules, with ids) becomes the copy. */
  async simpan(): Promise<HasilSimpanAturan> {
    const daftar = this.state.salinan ?? [];
    if (!this.tampilkanGalat(periksaAturan(daftar))) return { jenis: "galat" };
    const h = await this.jalankan(async () =>
      barisDari(
        await tulis(this._api(), TULIS_ATURAN_KOMISI, undefined, { aturan: daftar.map((a) => a.isiKirim()) }),
        "aturan-komisi",
      ).map(AturanKomisi.dariJson),
    );
    if (h.jenis === "ditolak") return { jenis: "galat" };
    if (h.jenis === "batal") return h;
    this.ubah({ ...this.state, salinan: h.nilai, adaPerubahan: false, galat: {} });
    return { jenis: "berhasil", jumlah: daftar.length };
  }

  protected override galatDari(e: ApiException): GalatKolom {
    return { ...e.galatKolom, _: pesanSdm(e) };
  }
}

// ---------------------------------------------------------------- what the recap shows

/** The recap's total card: the net commission over the range, the receipts and what returns cancelled. */
export function kartuTotalKomisi(
  daftar: readonly RekapKomisi[],
  dari: Date,
  sampai: Date,
): { judul: string; nilai: string; catatan: string } {
  const j = jumlahKomisi(daftar);
  const batal = j.batal === 0 ? "" : ` · batal retur ${rupiah(j.batal)}`;
  return {
    judul: `Komisi bersih · ${rentang(dari, sampai)}`,
    nilai: rupiah(j.bersih),
    catatan: `${angka(j.nota)} nota · komisi ${rupiah(j.kotor)}${batal}`,
  };
}

export interface TampilanRekapKomisi {
  readonly sub: string;
  readonly bersih: string;
  /** The net is below nothing: shown in the danger colour. */
  readonly minus: boolean;
  /** The cancelled share, "−Rp …"; none when nothing was cancelled. */
  readonly batal: string | null;
  /** The part of the cancellation from an earlier period's receipts. */
  readonly susulan: string | null;
}

export function tampilanRekapKomisi(r: RekapKomisi): TampilanRekapKomisi {
  return {
    sub: `${angka(r.nota)} nota · komisi ${rupiah(r.kotor)}`,
    bersih: rupiah(r.bersih),
    minus: r.bersih < 0,
    batal: r.batal === 0 ? null : rupiah(r.batal, { keluar: true }),
    susulan: r.batalSusulan > 0 ? `${rupiah(r.batalSusulan)} dari nota periode lalu` : null,
  };
}
