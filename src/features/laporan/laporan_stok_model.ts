// The stock report's figures: whether cost shows, the totals, the moving goods and their kinds, the best
// sellers, the movement texts and the six-sheet export.
import {
  adalahPeta,
  angkaJson,
  bulatJson,
  daftarPetaLonggar,
  daftarTeks,
  type PetaJson,
  teksAtauKosong,
} from "../../core/baca";
import { angka, rupiah } from "../../core/format";
import type { SesiMasuk } from "../../core/session";
import type { BahanEkspor } from "./ekspor";
import { qty } from "./laporan_bersama";

export const KOLOM_JENIS_MAKS = 6;

export function adaModal(data: PetaJson): boolean {
  return daftarPetaLonggar(data.persediaan).some((l) => l.nilai !== undefined && l.nilai !== null);
}

export function jumlahStok(data: PetaJson) {
  const lokasi = daftarPetaLonggar(data.persediaan);
  return {
    modal: lokasi.reduce((n, l) => n + bulatJson(l.nilai), 0),
    jual: lokasi.reduce((n, l) => n + bulatJson(l.jual), 0),
    unit: lokasi.reduce((n, l) => n + angkaJson(l.unit), 0),
  };
}

export function jenisMutasi(data: PetaJson): string[] {
  return daftarTeks(data.jenisMutasi);
}

/** A row's quantity of one kind; missing 0. */
export function qtyJenis(r: PetaJson, jenis: string): number {
  return adalahPeta(r.jenis) ? angkaJson(r.jenis[jenis]) : 0;
}

function entriJenis(r: PetaJson): Array<[string, number]> {
  return adalahPeta(r.jenis) ? Object.entries(r.jenis).map(([k, v]) => [k, angkaJson(v)]) : [];
}

/** The goods that moved: at least one kind not 0, in the answer's order. */
export function produkBergerak(data: PetaJson): PetaJson[] {
  return daftarPetaLonggar(data.mutasi).filter((r) => entriJenis(r).some(([, q]) => q !== 0));
}

/** The kinds some moving good has a quantity of, in the answer's order; the table takes the first six. */
export function jenisAktif(data: PetaJson): string[] {
  const gerak = produkBergerak(data);
  return jenisMutasi(data).filter((j) => gerak.some((r) => qtyJenis(r, j) !== 0));
}

/** Goods sold in the period, the largest sale first. */
export function terlaris(data: PetaJson): PetaJson[] {
  return produkBergerak(data)
    .filter((r) => qtyJenis(r, "Penjualan") < 0)
    .sort((a, b) => qtyJenis(a, "Penjualan") - qtyJenis(b, "Penjualan"));
}

/** "—" for none or 0, else the quantity with its sign. */
export function _tandaQty(n: number | null | undefined): string {
  if (n === null || n === undefined || n === 0) return "—";
  return `${n > 0 ? "+" : "−"}${qty(Math.abs(n))}`;
}

export function ketMutasi(r: PetaJson): string {
  return entriJenis(r)
    .filter(([, q]) => q !== 0)
    .map(([j, q]) => `${j} ${_tandaQty(q)}`)
    .join(" · ");
}

export function barangPerjalanan(r: PetaJson): string {
  return daftarPetaLonggar(r.item)
    .map((i) => `${teksAtauKosong(i.nama)} ×${qty(angkaJson(i.kirim))}`)
    .join(", ");
}

export function eksporStok(data: PetaJson, sesi: SesiMasuk | null): BahanEkspor {
  const modal = adaModal(data);
  const jenis = jenisMutasi(data);
  const lokasi = daftarPetaLonggar(data.persediaan);
  const namaLokasi = (id: unknown) => (sesi === null ? "" : (sesi.lokasiDari(teksAtauKosong(id))?.nama ?? ""));
  const kolomPersediaan = [
    "Lokasi",
    "Jenis barang",
    "Unit",
    ...(modal ? ["Nilai modal"] : []),
    "Nilai jual",
    "Menipis",
  ];
  return {
    judul: "Laporan stok",
    lembar: [
      {
        nama: "Persediaan",
        kolom: kolomPersediaan,
        baris: lokasi.map((l) => [l.nama, l.item, l.unit, ...(modal ? [l.nilai] : []), l.jual, l.menipis]),
      },
      {
        nama: "Mutasi",
        kolom: ["Produk", ...jenis, "Bersih"],
        baris: daftarPetaLonggar(data.mutasi).map((r) => [r.nama, ...jenis.map((j) => qtyJenis(r, j)), r.bersih]),
      },
      {
        nama: "Stok menipis",
        kolom: ["Produk", "Lokasi", "Stok", "Stok minimum", "Satuan"],
        baris: daftarPetaLonggar(data.menipis).map((r) => [
          r.nama,
          namaLokasi(r.outletId),
          r.stok,
          r.stokMin,
          r.satuan,
        ]),
      },
      {
        nama: "Stok mati",
        kolom: ["Produk", "Stok", "Satuan", ...(modal ? ["Nilai modal"] : [])],
        baris: daftarPetaLonggar(data.stokMati).map((r) => [
          r.nama,
          r.stok,
          r.satuan,
          ...(modal ? [r.nilai ?? 0] : []),
        ]),
      },
      {
        nama: "Opname",
        kolom: ["No", "Lokasi", "Selesai", "Barang selisih", ...(modal ? ["Nilai selisih"] : [])],
        baris: daftarPetaLonggar(data.opname).map((r) => [
          r.no,
          r.lokasi,
          r.selesai,
          r.barangSelisih,
          ...(modal ? [r.nilai ?? 0] : []),
        ]),
      },
      {
        nama: "Dalam perjalanan",
        kolom: ["Transfer", "Dari", "Ke", "Dikirim", "Barang"],
        baris: daftarPetaLonggar(data.perjalanan).map((r) => [
          r.no,
          r.dari,
          r.ke,
          r.dikirim ?? "",
          barangPerjalanan(r),
        ]),
      },
    ],
    kolom: kolomPersediaan,
    baris: lokasi.map((l) => [
      teksAtauKosong(l.nama),
      angka(bulatJson(l.item), { desimalMaks: 3 }),
      angka(angkaJson(l.unit), { desimalMaks: 3 }),
      ...(modal ? [rupiah(bulatJson(l.nilai))] : []),
      rupiah(bulatJson(l.jual)),
      String(bulatJson(l.menipis)),
    ]),
    ringkasan: [],
  };
}
