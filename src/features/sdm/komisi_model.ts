// Commissions as the commissions page holds them: the recap's totals, the rules' summary line, and the rule
// editor's state holder with its working copy, which a refresh leaves alone while it holds unsaved edits.

import type { Api, ApiException } from "../../core/api";
import { teksDari } from "../../core/baca";
import { rupiah } from "../../core/format";
import {
  type GalatKolom,
  KEADAAN_HALAMAN_AWAL,
  type KeadaanHalaman,
  PengendaliHalaman,
} from "../../core/pengendali_halaman";
import type { Pilihan } from "../../ui/komponen/pemilih";
import { pesanSdm } from "../../ui/komponen/sdm";
import { barisDari } from "./sdm_data";
import { AturanKomisi, type RekapKomisi } from "./sdm_model";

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

/** "<n> aturan · " and how many are in use. */
export function ringkasAturan(daftar: readonly AturanKomisi[]): string {
  const n = daftar.length;
  const k = daftar.filter((a) => a.aktif).length;
  let akhir: string;
  if (k === n) akhir = n === 1 ? "dipakai" : n === 2 ? "keduanya dipakai" : "semua dipakai";
  else if (k > 0) akhir = `${k} dipakai`;
  else akhir = "tidak ada yang dipakai";
  return `${n} aturan · ${akhir}`;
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
  constructor() {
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

  catatNama(id: string, nama: string): void {
    if (this.state.namaProduk.get(id) === nama) return;
    const peta = new Map(this.state.namaProduk);
    peta.set(id, nama);
    this.perbarui({ namaProduk: peta });
  }

  /** Sends the whole working copy; the answer (the stored rules, with ids) becomes the copy. */
  async simpan(api: Api): Promise<HasilSimpanAturan> {
    const daftar = this.state.salinan ?? [];
    if (!this.tampilkanGalat(periksaAturan(daftar))) return { jenis: "galat" };
    const h = await this.jalankan(async () =>
      barisDari(await api.put("aturan-komisi", { aturan: daftar.map((a) => a.isiKirim()) }), "aturan-komisi").map(
        AturanKomisi.dariJson,
      ),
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
