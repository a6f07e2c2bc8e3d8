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
import { type BarisRincian, br } from "../../ui/komponen/grafik_batang";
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

// ---------------------------------------------------------------------------------------------
// What the page shows

/** Goods movements a phone shows before "see all", and at most; low and dead stock rows at most. */
export const MUTASI_HP = 4;
export const MUTASI_MAKS = 40;
export const DAFTAR_MAKS = 15;

/** The stock card: the present value at cost (or at selling price without cost rights), then the counts. */
export function kartuStok(data: PetaJson) {
  const modal = adaModal(data);
  const total = jumlahStok(data);
  return {
    label: modal ? "Nilai persediaan (modal) · saat ini" : "Nilai jual persediaan · saat ini",
    nilai: rupiah(modal ? total.modal : total.jual),
    catatan: `${daftarPetaLonggar(data.persediaan).length} lokasi · ${qty(total.unit)} unit`,
    stat: [
      ...(modal ? [{ label: "Nilai jual persediaan", nilai: rupiah(total.jual) }] : []),
      { label: "Menipis / habis", nilai: `${bulatJson(data.jumlahMenipis)} barang` },
      ...(modal ? [] : [{ label: "Stok mati", nilai: `${bulatJson(data.jumlahStokMati)} barang` }]),
    ],
  };
}

/** The footers under the locations table. */
export function kakiLokasi(data: PetaJson): { jual: string; modal: string } {
  const total = jumlahStok(data);
  return { jual: rupiah(total.jual), modal: rupiah(total.modal) };
}

/** One location's cells and lines; its value at cost only with cost rights. */
export function selLokasi(l: PetaJson, modal: boolean) {
  return {
    nama: teksAtauKosong(l.nama),
    gudang: l.jenis === "gudang",
    item: qty(bulatJson(l.item)),
    unit: qty(angkaJson(l.unit)),
    menipis: String(bulatJson(l.menipis)),
    jual: rupiah(bulatJson(l.jual)),
    nilai: rupiah(bulatJson(l.nilai)),
    sub: `${angka(bulatJson(l.item), { desimalMaks: 3 })} jenis · ${angka(angkaJson(l.unit), { desimalMaks: 3 })} unit · ${bulatJson(l.menipis)} menipis`,
    kanan: rupiah(modal ? bulatJson(l.nilai) : bulatJson(l.jual)),
    kananBawah: modal ? `jual ${rupiah(bulatJson(l.jual))}` : undefined,
  };
}

/** One location's detail sheet. */
export function rincianLokasi(l: PetaJson, modal: boolean): BarisRincian[] {
  return [
    br("Jenis barang", qty(bulatJson(l.item))),
    br("Unit", qty(angkaJson(l.unit))),
    ...(modal ? [br("Nilai modal", rupiah(bulatJson(l.nilai)))] : []),
    br("Nilai jual", rupiah(bulatJson(l.jual))),
    br("Menipis / habis", `${bulatJson(l.menipis)} barang`),
  ];
}

/** A quantity with its sign and the row's unit. */
function qtySatuan(n: number, r: PetaJson): string {
  return `${_tandaQty(n)} ${teksAtauKosong(r.satuan)}`;
}

/** A good's net movement with its unit. */
export function bersihMutasi(r: PetaJson): string {
  return qtySatuan(angkaJson(r.bersih), r);
}

/** One good's movements by kind, then its net movement. */
export function rincianMutasi(data: PetaJson, r: PetaJson): Array<BarisRincian | null> {
  return [
    ...jenisMutasi(data)
      .filter((j) => qtyJenis(r, j) !== 0)
      .map((j) => br(j, qtySatuan(qtyJenis(r, j), r))),
    null,
    br("Bersih", bersihMutasi(r), { tebal: true }),
  ];
}

/** The movements heading's line: how many goods show of how many moved. */
export function subMutasi(jumlahGerak: number, tablet: boolean, semua: boolean): string | null {
  if (jumlahGerak === 0) return null;
  if (tablet) return jumlahGerak > MUTASI_MAKS ? `40 dari ${jumlahGerak} produk` : `${jumlahGerak} produk`;
  const tampil = Math.min(jumlahGerak, semua ? MUTASI_MAKS : MUTASI_HP);
  return `${tampil} dari ${jumlahGerak} produk · ketuk untuk rincian per jenis mutasi`;
}

/** How many moving goods a phone shows, and its "see all" link until then. */
export function mutasiTampilHp(jumlahGerak: number, semua: boolean): { jumlah: number; lagi: string | null } {
  return {
    jumlah: Math.min(jumlahGerak, semua ? MUTASI_MAKS : MUTASI_HP),
    lagi: !semua && jumlahGerak > MUTASI_HP ? `Lihat semua ${Math.min(jumlahGerak, MUTASI_MAKS)} produk` : null,
  };
}

/** The best sellers' card: the five largest sales with their share of the first. */
export function barisLaris(data: PetaJson): Array<{ nama: string; nilai: number; maks: number; teks: string }> {
  const laris = terlaris(data);
  if (laris.length === 0) return [];
  const maks = Math.abs(qtyJenis(laris[0], "Penjualan"));
  return laris.slice(0, 5).map((r) => {
    const q = Math.abs(qtyJenis(r, "Penjualan"));
    return {
      nama: teksAtauKosong(r.nama),
      nilai: q,
      maks,
      teks: `${angka(q, { desimalMaks: 3 })} ${teksAtauKosong(r.satuan)}`,
    };
  });
}

/** A low stock row: out of stock when nothing is left and the server says so. */
export function habis(r: PetaJson): boolean {
  return angkaJson(r.stok) <= 0 && r.tanda === "habis";
}

/** A quantity in stock with its unit. */
export function stokSatuan(r: PetaJson): string {
  return `${angka(angkaJson(r.stok), { desimalMaks: 3 })} ${teksAtauKosong(r.satuan)}`;
}

/** The headings' lines of low stock and dead stock; dead stock names its cut when there are more than 15. */
export function subMenipis(data: PetaJson): string {
  return `${bulatJson(data.jumlahMenipis)} barang · keadaan saat ini`;
}

export function subStokMati(data: PetaJson, tablet: boolean): string {
  const akhiran = daftarPetaLonggar(data.stokMati).length > DAFTAR_MAKS ? " · 15 nilai terbesar" : "";
  return `${bulatJson(data.jumlahStokMati)} barang${tablet ? "" : " · tidak terjual di periode ini"}${akhiran}`;
}

/** An approved stock take's line: its location, when, and its value when shown. */
export function subOpname(r: PetaJson): string {
  return [
    teksAtauKosong(r.lokasi),
    r.selesai ? `disetujui ${teksAtauKosong(r.selesai)}` : null,
    r.nilai !== undefined && r.nilai !== null ? `nilai ${rupiah(bulatJson(r.nilai))}` : null,
  ]
    .filter(Boolean)
    .join(" · ");
}

/** A transfer's route. */
export function ruteTransfer(r: PetaJson): string {
  return `${teksAtauKosong(r.dari)} → ${teksAtauKosong(r.ke)}`;
}
