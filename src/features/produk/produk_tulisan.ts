// The product area's writes, each declared once beside its data file: products, their photos, brands and
// units, the import; and the brand and unit sends the categories page makes with them.
import { apiProvider, ruasJalur } from "../../core/api";
import { tulis, tulisanLangsung } from "../../core/tulis";
import { JENIS_DATA } from "../../core/ubahan";
import type { Wadah } from "../../core/wadah";
import { versiProdukSemuaProvider } from "./produk_data";

const _produk = (a: { id: string }) => `produk/${ruasJalur(a.id)}`;
const mengubah = [JENIS_DATA.produk];
/** A new product may carry its opening stock, an import stock levels. */
const denganStok = [JENIS_DATA.produk, JENIS_DATA.stok];
/** Each of these writes' senders puts the answer in the all-products store or loads it again itself. */
const terkini = [versiProdukSemuaProvider];

export const TULIS_PRODUK_BARU = tulisanLangsung({
  metode: "POST",
  jalur: () => "produk",
  mengubah: denganStok,
  terkini,
});
export const TULIS_PRODUK_UBAH = tulisanLangsung<{ id: string }>({
  metode: "PATCH",
  jalur: _produk,
  mengubah,
  terkini,
});
export const TULIS_PRODUK_HAPUS = tulisanLangsung<{ id: string }>({
  metode: "DELETE",
  jalur: _produk,
  mengubah,
  terkini,
});
export const TULIS_PRODUK_PULIHKAN = tulisanLangsung<{ id: string }>({
  metode: "POST",
  jalur: (a) => `${_produk(a)}/pulihkan`,
  mengubah,
  terkini,
});
export const TULIS_FOTO = tulisanLangsung<{ id: string }>({
  metode: "POST",
  jalur: (a) => `${_produk(a)}/foto`,
  mengubah,
  terkini,
});
export const TULIS_FOTO_HAPUS = tulisanLangsung<{ id: string }>({
  metode: "DELETE",
  jalur: (a) => `${_produk(a)}/foto`,
  mengubah,
  terkini,
});

export const TULIS_IMPOR = tulisanLangsung({
  metode: "POST",
  jalur: () => "produk/impor",
  mengubah: denganStok,
  terkini,
});

/** The two name lists beside the categories: brands and units. */
export type JalurNama = "merek" | "satuan";

export const TULIS_NAMA_BARU = tulisanLangsung<{ jalur: JalurNama }>({
  metode: "POST",
  jalur: (a) => a.jalur,
  mengubah,
  terkini,
});
export const TULIS_NAMA_UBAH = tulisanLangsung<{ jalur: JalurNama; id: string }>({
  metode: "PATCH",
  jalur: (a) => `${a.jalur}/${ruasJalur(a.id)}`,
  mengubah,
  terkini,
});
export const TULIS_NAMA_HAPUS = tulisanLangsung<{ jalur: JalurNama; id: string }>({
  metode: "DELETE",
  jalur: (a) => `${a.jalur}/${ruasJalur(a.id)}`,
  mengubah,
  terkini,
});

/** Adds a brand or unit, or renames the one with `idLama`. */
export function simpanNama(
  wadah: Pick<Wadah, "baca">,
  jalur: JalurNama,
  idLama: string | null,
  body: Record<string, unknown>,
): Promise<unknown> {
  const api = wadah.baca(apiProvider);
  return idLama === null
    ? tulis(api, TULIS_NAMA_BARU, { jalur }, body)
    : tulis(api, TULIS_NAMA_UBAH, { jalur, id: idLama }, body);
}

export function hapusNamaDiServer(wadah: Pick<Wadah, "baca">, jalur: JalurNama, id: string): Promise<unknown> {
  return tulis(wadah.baca(apiProvider), TULIS_NAMA_HAPUS, { jalur, id });
}
