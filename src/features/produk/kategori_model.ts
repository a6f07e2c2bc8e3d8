// The rules of the categories, brands and units page: moving a category among its siblings (the id list
// of the whole tree), what a delete announces, the row's action sheet, and the page's one write at a time.

import { type CabangKategori, type Kategori, pohonKategori } from "../../aturan/rekaman/produk";
import { apiProvider, ruasJalur } from "../../core/api";
import type { PetaJson } from "../../core/baca";
import { KEADAAN_HALAMAN_AWAL, type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import { tulis, tulisanLangsung, type WadahSegar } from "../../core/tulis";
import type { Wadah } from "../../core/wadah";
import { IKON } from "../../ui/icons";
import type { AksiLembar } from "../../ui/komponen/dialog";
import { kategoriProvider, produkSemuaProvider } from "./produk_data";

export type TabKategori = "kategori" | "merek" | "satuan";

export const TAB_KATEGORI: ReadonlyMap<TabKategori, string> = new Map([
  ["kategori", "Kategori"],
  ["merek", "Merek"],
  ["satuan", "Satuan"],
]);

/** The count line; none while nothing is loaded. */
export function teksJumlahKategori(daftar: readonly Kategori[] | undefined): string | null {
  return daftar === undefined ? null : `${daftar.length} kategori · urutan di sini = urutan tab di kasir`;
}

export function subBarisKategori(k: Kategori, anak: number): string {
  return `${Math.trunc(k.jumlahProduk)} produk${anak >= 1 ? ` · ${anak} sub-kategori` : ""}`;
}

const kosong = (t: string | null) => t === null || t === "";

/** The tree entry whose top category is `k`'s parent; none for a top category or an unknown parent. */
function cabangInduk(pohon: readonly CabangKategori[], k: Kategori): CabangKategori | undefined {
  return pohon.find((c) => c.induk.id === k.indukId);
}

/**
 * The ids of the whole shown tree in order once `k` has moved one place (`arah` −1 up, +1 down) among its
 * siblings; none when it cannot move. A top category takes its children along; a child stays in its parent.
 */
export function idsSetelahGeser(daftar: readonly Kategori[], k: Kategori, arah: -1 | 1): string[] | null {
  const pohon = pohonKategori(daftar);
  const cabang = cabangInduk(pohon, k);
  const saudara = cabang === undefined ? pohon.map((c) => c.induk) : [...cabang.anak];
  const i = saudara.findIndex((x) => x.id === k.id);
  if (i < 0) return null;
  const tujuan = i + arah;
  if (tujuan < 0 || tujuan >= saudara.length) return null;
  const [pindah] = saudara.splice(i, 1);
  saudara.splice(tujuan, 0, pindah);
  const ids = (c: CabangKategori, anak: readonly Kategori[]) => [c.induk.id, ...anak.map((a) => a.id)];
  if (cabang === undefined) {
    const perId = new Map(pohon.map((c) => [c.induk.id, c]));
    return saudara.flatMap((x) => {
      const c = perId.get(x.id) as CabangKategori;
      return ids(c, c.anak);
    });
  }
  return pohon.flatMap((c) => ids(c, c === cabang ? saudara : c.anak));
}

/** What deleting `k` does, in up to three sentences. */
export function pesanHapusKategori(daftar: readonly Kategori[], k: Kategori): string {
  const anak = daftar.filter((x) => x.indukId === k.id).length;
  const induk = kosong(k.indukId) ? undefined : daftar.find((x) => x.id === k.indukId);
  const kalimat: string[] = [];
  if (k.jumlahProduk > 0) {
    kalimat.push(
      `${k.jumlahProduk} produk di dalamnya dipindah ke ${induk?.nama ?? '"tanpa kategori"'} (tidak ada produk yang terhapus).`,
    );
  }
  if (anak > 0) kalimat.push(`${anak} sub-kategori menjadi kategori utama.`);
  if (kalimat.length === 0) kalimat.push("Kategori kosong ini akan dihapus.");
  return kalimat.join(" ");
}

export type AksiKategori = "lihat" | "naik" | "turun" | "sub" | "ubah" | "hapus";

/** The row's action sheet. The menu's siblings are looked up by parent id, so an orphan child has none. */
export function entriMenuKategori(
  daftar: readonly Kategori[],
  k: Kategori,
  boleh: boolean,
  hp: boolean,
): AksiLembar<AksiKategori>[] {
  const pohon = pohonKategori(daftar);
  const saudara = kosong(k.indukId) ? pohon.map((c) => c.induk) : (cabangInduk(pohon, k)?.anak ?? []);
  const a = saudara.findIndex((x) => x.id === k.id);
  const e: AksiLembar<AksiKategori>[] = [{ nilai: "lihat", label: "Lihat produk", ikon: IKON.eye }];
  if (boleh && hp) {
    e.push({ nilai: "naik", label: "Naikkan urutan", ikon: IKON.arrowUp, aktif: a >= 1 });
    e.push({
      nilai: "turun",
      label: "Turunkan urutan",
      ikon: IKON.arrowDown,
      aktif: a >= 0 && a < saudara.length - 1,
    });
  }
  if (boleh && kosong(k.indukId)) e.push({ nilai: "sub", label: "Tambah sub-kategori", ikon: IKON.plus });
  if (boleh) {
    e.push({ nilai: "ubah", label: "Ubah kategori", ikon: IKON.pencilSimple });
    e.push({ nilai: "hapus", label: "Hapus kategori", ikon: IKON.trash, bahaya: true });
  }
  return e;
}

export interface KeadaanKategoriPage extends KeadaanHalaman {
  readonly tab: TabKategori;
}

export interface KebutuhanKategoriPage {
  readonly wadah: Pick<Wadah, "baca" | "segarkan" | "tunggu">;
  readonly kabar: (pesan: string) => void;
  readonly kabarGalat: (galat: unknown) => void;
  readonly tanyaHapus: (judul: string, pesan: string) => Promise<boolean>;
}

export class PengendaliKategoriPage extends PengendaliHalaman<KeadaanKategoriPage> {
  constructor(private readonly _k: KebutuhanKategoriPage) {
    super({ ...KEADAAN_HALAMAN_AWAL, tab: "kategori" });
  }

  pilihTab(tab: TabKategori): void {
    this.perbarui({ tab });
  }

  /** One write under the busy flag; a second one meanwhile is dropped. Any failure is a toast. */
  private async _jalankan(kerja: () => Promise<void>, berhasil?: string): Promise<boolean> {
    try {
      const hasil = await this.jalankan(kerja);
      if (hasil.jenis === "ditolak") {
        this._k.kabarGalat(hasil.galat);
        return false;
      }
      if (hasil.jenis === "batal") return false;
    } catch (e) {
      if (this.terbuka) this._k.kabarGalat(e);
      return false;
    }
    if (berhasil !== undefined) this._k.kabar(berhasil);
    return true;
  }

  private async _muatKategori(): Promise<void> {
    this._k.wadah.segarkan(kategoriProvider);
    await this._k.wadah.tunggu(kategoriProvider);
  }

  /** Writes the order with `k` moved one place; the new order shows once the list has reloaded. */
  async geser(daftar: readonly Kategori[], k: Kategori, arah: -1 | 1): Promise<boolean> {
    if (this.state.sibuk) return false;
    const ids = idsSetelahGeser(daftar, k, arah);
    if (ids === null) return false;
    return this._jalankan(async () => {
      await this._k.wadah.baca(apiProvider).put("kategori/urutan", { ids });
      await this._muatKategori();
    });
  }

  async hapusKategori(daftar: readonly Kategori[], k: Kategori): Promise<boolean> {
    const ya = await this._k.tanyaHapus(`Hapus kategori ${k.nama}?`, pesanHapusKategori(daftar, k));
    if (!ya || !this.terbuka) return false;
    return this._jalankan(async () => {
      await this._k.wadah.baca(apiProvider).delete(`kategori/${ruasJalur(k.id)}`);
      this._k.wadah.segarkan(kategoriProvider);
      // The server moved the products and the children as the confirmation said.
      await this._k.wadah.baca(produkSemuaProvider).muatUlang();
    }, `Kategori ${k.nama} dihapus`);
  }
}

// ---------------------------------------------------------------- writes

export const TULIS_KATEGORI_BARU = tulisanLangsung({
  metode: "POST",
  jalur: () => "kategori",
  segarkan: (w) => w.segarkan(kategoriProvider),
});

export const TULIS_KATEGORI_UBAH = tulisanLangsung<{ id: string }>({
  metode: "PATCH",
  jalur: (a) => `kategori/${ruasJalur(a.id)}`,
  segarkan: (w) => w.segarkan(kategoriProvider),
});

/** Adds a category, or changes `lama`; the category entry is refreshed after. */
export function simpanKategori(wadah: WadahSegar, lama: { id: string } | null, body: PetaJson): Promise<unknown> {
  const api = wadah.baca(apiProvider);
  return lama === null
    ? tulis(api, TULIS_KATEGORI_BARU, undefined, body, { wadah })
    : tulis(api, TULIS_KATEGORI_UBAH, { id: lama.id }, body, { wadah });
}
