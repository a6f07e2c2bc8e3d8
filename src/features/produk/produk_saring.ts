// The product list's one filtering and sorting step over the whole product list.
import { type Kategori, kategoriTurunan, type PetaProduk, type Produk, TandaStok } from "../../aturan/rekaman/produk";

export type Urut = "nama" | "nama-z" | "harga" | "harga-z" | "stok" | "stok-z" | "margin";

export const LABEL_URUT: ReadonlyMap<Urut, string> = new Map([
  ["nama", "Nama A–Z"],
  ["nama-z", "Nama Z–A"],
  ["harga", "Harga termurah"],
  ["harga-z", "Harga termahal"],
  ["stok", "Stok paling sedikit"],
  ["stok-z", "Stok terbanyak"],
  ["margin", "Margin tertinggi"],
]);

export const LABEL_STATUS: ReadonlyMap<string, string> = new Map([
  ["aktif", "Tampil di kasir"],
  ["nonaktif", "Nonaktif"],
]);

export const LABEL_JENIS: ReadonlyMap<string, string> = new Map([
  ["barang", "Barang"],
  ["varian", "Bervarian"],
  ["paket", "Paket"],
  ["jasa", "Jasa"],
  ["bahan", "Bahan (tidak dijual)"],
]);

export type ChipStok = "semua" | "menipis" | "habis";

type Ganti = string | null | undefined;

export class SaringProduk {
  constructor(
    readonly kategori: string | null = null,
    readonly merek: string | null = null,
    readonly status: string | null = null,
    readonly jenis: string | null = null,
    readonly urut: string = "nama",
  ) {}

  /** A copy: an absent argument keeps the field, null or empty clears it; an empty order keeps the order. */
  salin(o: { kategori?: Ganti; merek?: Ganti; status?: Ganti; jenis?: Ganti; urut?: Ganti }): SaringProduk {
    const pilih = (baru: Ganti, lama: string | null) => (baru === undefined ? lama : baru === "" ? null : baru);
    return new SaringProduk(
      pilih(o.kategori, this.kategori),
      pilih(o.merek, this.merek),
      pilih(o.status, this.status),
      pilih(o.jenis, this.jenis),
      o.urut === undefined || o.urut === null || o.urut === "" ? this.urut : o.urut,
    );
  }

  get jumlah(): number {
    return (
      [this.kategori, this.merek, this.status, this.jenis].filter((x) => x !== null).length +
      (this.urut !== "nama" ? 1 : 0)
    );
  }
}

/** Margin on the base price; a missing cost counts as 0, a price of 0 has margin 0. */
function margin(p: Produk): number {
  return p.harga === 0 ? 0 : (p.harga - (p.modal ?? 0)) / p.harga;
}

const banding = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function lolosChip(t: TandaStok, chip: string): boolean {
  if (chip === "semua") return true;
  if (chip === "habis") return t === TandaStok.habis || t === TandaStok.minus;
  if (chip === "menipis") return t === TandaStok.menipis;
  return false;
}

export function saringProduk(
  produk: readonly Produk[],
  kata: string,
  kategori: readonly Kategori[],
  outletId: string,
  semua: PetaProduk,
  saring: SaringProduk,
  chip: string,
): Produk[] {
  const q = kata.trim();
  const turunan = saring.kategori === null ? null : kategoriTurunan(kategori, saring.kategori);
  const tanpaSaring =
    q === "" &&
    turunan === null &&
    saring.merek === null &&
    saring.jenis === null &&
    saring.status === null &&
    chip === "semua";
  const hasil = tanpaSaring
    ? produk.slice()
    : produk.filter(
        (p) =>
          (q === "" || p.cocok(q)) &&
          (turunan === null || (p.kategoriId !== null && turunan.has(p.kategoriId))) &&
          (saring.merek === null || p.merekId === saring.merek) &&
          (saring.jenis === null || p.jenis === saring.jenis) &&
          (saring.status === null || p.aktif === (saring.status === "aktif")) &&
          // Every sign passes "semua": no stock is worked out for it.
          (chip === "semua" || lolosChip(p.tanda(outletId, { semua }), chip)),
      );
  const kunci = <K>(f: (p: Produk) => K) => new Map(hasil.map((p) => [p, f(p)]));
  switch (saring.urut) {
    case "nama-z":
      return hasil.sort((a, b) => banding(b.namaKecil, a.namaKecil));
    case "harga":
    case "harga-z": {
      const k = kunci((p) => p.hargaDi(outletId));
      const arah = saring.urut === "harga" ? 1 : -1;
      return hasil.sort((a, b) => arah * ((k.get(a) as number) - (k.get(b) as number)));
    }
    case "stok":
    case "stok-z": {
      const k = kunci((p) => p.stokDi(outletId, { semua }));
      const arah = saring.urut === "stok" ? 1 : -1;
      return hasil.sort((a, b) => arah * ((k.get(a) as number) - (k.get(b) as number)));
    }
    case "margin": {
      const k = kunci(margin);
      return hasil.sort((a, b) => (k.get(b) as number) - (k.get(a) as number));
    }
    default:
      return urutNama(hasil);
  }
}

/**
 * By name: the store's list comes in that order already, so it is only checked, not sorted again (a stable sort of
 * a list in order leaves it as it is).
 */
function urutNama(hasil: Produk[]): Produk[] {
  for (let i = 1; i < hasil.length; i++) {
    if ((hasil[i - 1] as Produk).namaKecil > (hasil[i] as Produk).namaKecil) {
      return hasil.sort((a, b) => banding(a.namaKecil, b.namaKecil));
    }
  }
  return hasil;
}

/** What the list's counts say of the whole list. */
export interface HitunganProduk {
  /** Products with the sign at the outlet. */
  readonly menipis: number;
  readonly habis: number;
  /** Products shown at the till. */
  readonly aktif: number;
  readonly perKategori: ReadonlyMap<string, number>;
}

/** The list's counts, in one pass over a list of thousands. */
export function hitungProduk(produk: readonly Produk[], outletId: string, semua: PetaProduk): HitunganProduk {
  let menipis = 0;
  let habis = 0;
  let aktif = 0;
  const perKategori = new Map<string, number>();
  const opsi = { semua };
  for (const p of produk) {
    const t = p.tanda(outletId, opsi);
    if (t === TandaStok.menipis) menipis++;
    else if (t === TandaStok.habis || t === TandaStok.minus) habis++;
    if (p.aktif) aktif++;
    if (p.kategoriId !== null) perKategori.set(p.kategoriId, (perKategori.get(p.kategoriId) ?? 0) + 1);
  }
  return { menipis, habis, aktif, perKategori };
}

/** How many products carry the sign at the outlet. */
export function hitungTanda(produk: readonly Produk[], outletId: string, semua: PetaProduk) {
  const { menipis, habis } = hitungProduk(produk, outletId, semua);
  return { menipis, habis };
}
