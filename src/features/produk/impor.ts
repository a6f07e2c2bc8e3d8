// Products in and out of Excel: the template's columns, the template itself, the export in those columns,
// and the import sheet's state holder: choose, check, send in batches of 500, and the failed rows' file.

import type { Kategori, NamaJumlah, PetaJson, Produk } from "../../aturan/rekaman/produk";
import { type Api, apiProvider, pesanGalat } from "../../core/api";
import { bulatDari, daftarDari, daftarPetaLonggar, peta, teksDari } from "../../core/baca";
import { kunciBaru } from "../../core/idempotency";
import type { Outlet } from "../../core/model";
import { KEADAAN_HALAMAN_AWAL, type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import { sesiMasukProvider } from "../../core/session";
import { tulis } from "../../core/tulis";
import type { Wadah } from "../../core/wadah";
import type { BerkasTerpilih } from "../../platform/pilih_berkas";
import { bacaTabel, type NilaiExcel, rapikan, type TabelExcel, type TabelTeks } from "./excel_bantu";
import {
  angkaSel,
  type BarisImpor,
  barisKepalaImpor,
  KOLOM_TETAP,
  kolomAngkaImpor,
  kolomHpp,
  kolomStok,
  periksaImpor,
  type StatusImpor,
} from "./impor_periksa";
import { kategoriProvider, merekProvider, produkSemuaProvider, satuanProvider } from "./produk_data";
import { TULIS_IMPOR } from "./produk_tulisan";

export const NAMA_TEMPLAT = "templat-impor-produk-sorvana.xlsx";
export const NAMA_GAGAL = "impor-produk-gagal.xlsx";
export const UKURAN_KIRIMAN = 500;

/** The nine fixed columns, then the stock and the cost column of each location in turn. */
export function kolomTemplat(lokasi: readonly Outlet[]): string[] {
  return [...KOLOM_TETAP, ...lokasi.flatMap((l) => [kolomStok(l.nama), kolomHpp(l.nama)])];
}

const PETUNJUK = [
  '1. Isi satu produk per baris di sheet "Produk". Kolom bertanda * wajib.',
  '2. Baris berawalan "(Contoh)" dilewati — boleh dihapus.',
  "3. Barcode sama dengan produk yang sudah ada → produk itu DIPERBARUI (harga, kategori, dll.).",
  "4. Stok & HPP awal per outlet/gudang hanya dipakai untuk produk BARU. Stok produk lama diubah lewat penyesuaian stok.",
  "5. Kategori/merek yang belum ada akan dibuat otomatis.",
  '6. Angka boleh "78000" atau "78.000"; desimal pakai koma, mis. "1,5".',
  "7. Produk paket, bervarian, dan harga terbuka diatur dari form produk.",
];

const TABEL_PETUNJUK: TabelExcel = {
  namaLembar: "Petunjuk",
  kepala: ["Petunjuk impor produk Sorvana"],
  baris: PETUNJUK.map((t) => [t]),
};

/** The template: "Produk" with two example rows the checker skips, then "Petunjuk". */
export function tabelTemplat(lokasi: readonly Outlet[]): TabelExcel[] {
  const contoh = (nama: string, barcode: string, kategori: string, satuan: string, harga: number, modal: number) => [
    barcode,
    `(Contoh) ${nama}`,
    kategori,
    "",
    satuan,
    harga,
    modal,
    5,
    "Tidak",
    ...lokasi.flatMap((_, i) => [i === 0 ? 24 : 0, modal]),
  ];
  return [
    {
      namaLembar: "Produk",
      kepala: kolomTemplat(lokasi),
      baris: [
        contoh("Kopi Bukit Rasa Sachet 10x20g", "8991234567895", "Kopi & teh", "renceng", 15000, 13200),
        contoh("Telur Puyuh", "", "Sembako", "pak", 12000, 9500),
      ],
    },
    TABEL_PETUNJUK,
  ];
}

/** Bundles, products with variants and open-price products are edited in the product form only. */
export function bisaExcel(p: Produk): boolean {
  return p.isiPaket.length === 0 && p.varian.length === 0 && !p.hargaTerbuka;
}

/**
 * The export of every product, read once the list's running load has ended, so a tap made while it loads never
 * writes the rows loaded so far; `terpotong` says what a list cut at its page cap left out.
 */
export async function eksporProdukDimuat(
  wadah: Pick<Wadah, "baca" | "tunggu">,
): Promise<{ tabel: TabelExcel[]; terpotong: string | null }> {
  const sesi = wadah.baca(sesiMasukProvider);
  const semua = wadah.baca(produkSemuaProvider);
  const [produk, kategori, merek] = await Promise.all([
    semua.dimuat(),
    wadah.tunggu(kategoriProvider).catch((): readonly Kategori[] => []),
    wadah.tunggu(merekProvider).catch((): readonly NamaJumlah[] => []),
  ]);
  const tabel = tabelEkspor(produk, sesi?.lokasi ?? [], kategori, merek, sesi?.boleh("laba") ?? false);
  return { tabel, terpotong: semua.teksTerpotong };
}

/**
 * The catalogue in the template's columns, so the file imports again as updates. Without `denganModal`
 * (the user may not see cost prices) the cost cells stay empty while their columns stay.
 */
export function tabelEkspor(
  produk: readonly Produk[],
  lokasi: readonly Outlet[],
  kategori: readonly Kategori[],
  merek: readonly NamaJumlah[],
  denganModal = true,
): TabelExcel[] {
  const namaKategori = new Map(kategori.map((k) => [k.id, k.nama]));
  const namaMerek = new Map(merek.map((m) => [m.id, m.nama]));
  const baris = produk
    .filter(bisaExcel)
    .map((p) => [
      p.sku,
      p.nama,
      (p.kategoriId !== null && namaKategori.get(p.kategoriId)) || "",
      (p.merekId !== null && namaMerek.get(p.merekId)) || "",
      p.satuan,
      p.harga,
      denganModal ? (p.modal ?? "") : "",
      p.stokMin,
      p.bebasPajak ? "Ya" : "Tidak",
      ...lokasi.flatMap((l) => [
        p.stokLokasi[l.id] ?? 0,
        denganModal ? (Object.hasOwn(p.hppLokasi, l.id) ? p.hppLokasi[l.id] : (p.modal ?? "")) : "",
      ]),
    ]);
  return [{ namaLembar: "Produk", kepala: kolomTemplat(lokasi), baris }];
}

/**
 * The failed rows beside their reasons, each followed by its cells as the file held them: a number in a column of
 * numbers as a number, an empty cell empty, anything else as its text.
 */
export function tabelGagal(baris: readonly BarisImpor[], tabel: TabelTeks, lokasi: readonly Outlet[]): TabelExcel {
  const iKepala = barisKepalaImpor(tabel);
  const angka = iKepala < 0 ? [] : kolomAngkaImpor(tabel[iKepala], lokasi);
  const sel = (teks: string, i: number): NilaiExcel => {
    if (rapikan(teks) === "") return null;
    const n = angka[i] === true ? angkaSel(rapikan(teks)) : null;
    return n !== null && Number.isFinite(n) ? n : teks;
  };
  return {
    namaLembar: "Baris gagal",
    kepala: ["Baris", "Alasan gagal", ...kolomTemplat(lokasi)],
    baris: baris
      .filter((b) => b.status === "gagal")
      .map((b) => [b.nomor, b.galat.join("; "), ...(tabel[b.nomor - 1] ?? []).map(sel)]),
  };
}

/** The passing rows as the request sends them: the row number first, then the row's data. */
export function barisKiriman(baris: readonly BarisImpor[]): PetaJson[] {
  return baris.filter((b) => b.status !== "gagal").map((b) => ({ baris: b.nomor, ...b.data }));
}

export function potongKiriman<T>(daftar: readonly T[], ukuran = UKURAN_KIRIMAN): T[][] {
  const hasil: T[][] = [];
  for (let i = 0; i < daftar.length; i += ukuran) hasil.push(daftar.slice(i, i + ukuran));
  return hasil;
}

// ---------------------------------------------------------------- the import sheet's state

export type TahapImpor = "pilih" | "periksa" | "selesai";

export interface KeadaanImpor extends KeadaanHalaman {
  readonly tahap: TahapImpor;
  readonly namaBerkas: string;
  readonly pesan: string | null;
  readonly tabel: TabelTeks;
  readonly baris: readonly BarisImpor[];
  readonly hanyaGagal: boolean;
  /** Sums of the server's "baru" and "ubah" over the answered batches of this opening. */
  readonly dibuat: number;
  readonly diubah: number;
}

export const KEADAAN_IMPOR_AWAL: KeadaanImpor = {
  ...KEADAAN_HALAMAN_AWAL,
  tahap: "pilih",
  namaBerkas: "",
  pesan: null,
  tabel: [],
  baris: [],
  hanyaGagal: false,
  dibuat: 0,
  diubah: 0,
};

export const TEKS_OFFLINE_IMPOR = "Sedang offline — impor produk perlu internet.";
export const TEKS_TANPA_BARIS = "Tidak ada baris produk di berkas ini.";
export const BATAS_TAMPIL = 200;

export interface KebutuhanImpor {
  readonly wadah: Pick<Wadah, "baca" | "segarkan">;
  readonly lokasi: () => readonly Outlet[];
  readonly online: () => boolean;
  /** The system file chooser for "xlsx" and "csv"; none when the user chose nothing. */
  readonly pilihBerkas: () => Promise<BerkasTerpilih | null>;
  /** Writes the tables as a workbook and opens it; shows its own failure. */
  readonly unduh: (tabel: TabelExcel[], nama: string) => Promise<void>;
}

export class PengendaliImpor extends PengendaliHalaman<KeadaanImpor> {
  /** A batch's key by its body, kept until that batch succeeds, so a resend after a lost answer is replayed. */
  private readonly _kunci = new Map<string, string>();

  constructor(private readonly _k: KebutuhanImpor) {
    super(KEADAAN_IMPOR_AWAL);
  }

  jumlah(status: StatusImpor): number {
    return this.state.baris.filter((b) => b.status === status).length;
  }

  get lolos(): number {
    return this.jumlah("baru") + this.jumlah("ubah");
  }

  /** The rows the check stage lists, at most 200 of `total`. */
  get tampil(): { baris: readonly BarisImpor[]; total: number } {
    const semua = this.state.hanyaGagal ? this.state.baris.filter((b) => b.status === "gagal") : this.state.baris;
    return { baris: semua.slice(0, BATAS_TAMPIL), total: semua.length };
  }

  aturHanyaGagal(ya: boolean): void {
    this.perbarui({ hanyaGagal: ya });
  }

  gantiBerkas(): void {
    if (this.state.sibuk) return;
    this.perbarui({ tahap: "pilih" });
  }

  unduhTemplat(): Promise<void> {
    return this._k.unduh(tabelTemplat(this._k.lokasi()), NAMA_TEMPLAT);
  }

  unduhGagal(): Promise<void> {
    return this._k.unduh([tabelGagal(this.state.baris, this.state.tabel, this._k.lokasi())], NAMA_GAGAL);
  }

  async pilih(): Promise<void> {
    this.perbarui({ pesan: null });
    let hasil: ReturnType<typeof periksaImpor>;
    let berkas: BerkasTerpilih | null;
    let tabel: TabelTeks;
    try {
      berkas = await this._k.pilihBerkas();
      if (berkas === null || !this.terbuka) return;
      tabel = await bacaTabel(berkas.bytes, berkas.nama);
      const w = this._k.wadah;
      hasil = periksaImpor(
        tabel,
        w.baca(kategoriProvider).nilai ?? [],
        this._k.lokasi(),
        w.baca(merekProvider).nilai ?? [],
        w.baca(produkSemuaProvider).state.nilai ?? [],
      );
    } catch (e) {
      if (this.terbuka) {
        this.perbarui({
          pesan: `Berkas tidak bisa dibaca. Pastikan berkas Excel (.xlsx) dari templat. (${e instanceof Error ? e.message : String(e)})`,
        });
      }
      return;
    }
    if (!this.terbuka) return;
    if (hasil.galat !== null) this.perbarui({ pesan: hasil.galat });
    else if (hasil.baris.length === 0) this.perbarui({ pesan: TEKS_TANPA_BARIS });
    else {
      this.perbarui({ namaBerkas: berkas.nama, tabel, baris: hasil.baris, hanyaGagal: false, tahap: "periksa" });
    }
  }

  /** Sends the passing rows batch by batch; closing the sheet lets the remaining batches go on. */
  async impor(): Promise<void> {
    if (this.state.sibuk) return;
    if (!this._k.online()) {
      this.perbarui({ pesan: TEKS_OFFLINE_IMPOR });
      return;
    }
    const kiriman = potongKiriman(barisKiriman(this.state.baris));
    const namaBerkas = this.state.namaBerkas;
    this.perbarui({ sibuk: true, pesan: null });
    const api = this._k.wadah.baca(apiProvider);
    let terjawab = false;
    try {
      for (const isi of kiriman) {
        const jawaban = await this._kirim(api, { berkas: namaBerkas, baris: isi });
        terjawab = true;
        this._terapkan(jawaban);
      }
      if (this.terbuka) this.perbarui({ tahap: "selesai" });
    } catch (e) {
      if (this.terbuka) this.perbarui({ pesan: pesanGalat(e) });
    } finally {
      if (terjawab) await this._segarkanDaftar();
      if (this.terbuka) this.perbarui({ sibuk: false });
    }
  }

  private async _kirim(api: Api, body: PetaJson): Promise<unknown> {
    const sidik = JSON.stringify(body);
    let kunci = this._kunci.get(sidik);
    if (kunci === undefined) {
      kunci = kunciBaru();
      this._kunci.set(sidik, kunci);
    }
    const jawaban = await tulis(api, TULIS_IMPOR, undefined, body, { kunci });
    this._kunci.delete(sidik);
    return jawaban;
  }

  private _terapkan(jawaban: unknown): void {
    const j = peta(jawaban);
    const tolak = new Map<number, string[]>();
    for (const h of daftarPetaLonggar(j.hasil)) {
      if (h.status === "gagal") tolak.set(bulatDari(h.baris), daftarDari(h.alasan).map(teksDari));
    }
    const s = this.state;
    this.perbarui({
      dibuat: s.dibuat + bulatDari(j.baru),
      diubah: s.diubah + bulatDari(j.ubah),
      baris:
        tolak.size === 0
          ? s.baris
          : s.baris.map((b) => {
              const alasan = tolak.get(b.nomor);
              return alasan === undefined ? b : { ...b, status: "gagal", galat: alasan, ditolak: true };
            }),
    });
  }

  private async _segarkanDaftar(): Promise<void> {
    const w = this._k.wadah;
    w.segarkan(kategoriProvider);
    w.segarkan(merekProvider);
    w.segarkan(satuanProvider);
    try {
      await w.baca(produkSemuaProvider).muatUlang();
    } catch {
      // The list keeps what it showed; the import itself is done.
    }
  }
}
