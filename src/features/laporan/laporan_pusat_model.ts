// The report hub's entries: only those the user may open, grouped as the hub shows them, and its card.
import { angkaJson, bulatJson, daftarPetaLonggar, type PetaJson, peta, teksAtauKosong } from "../../core/baca";
import { namaHariPanjang, namaHariPendek, rupiah, tanggalApi, tanggalIsian } from "../../core/format";
import { geserHari, type Periode } from "../../ui/komponen/tanggal";

export interface Tujuan {
  readonly judul: string;
  readonly jalur: string;
  readonly ket: string;
}

export const TUJUAN_PENJUALAN: readonly Tujuan[] = [
  {
    judul: "Ringkasan penjualan",
    jalur: "/laporan/ringkasan",
    ket: "Per hari, produk, kategori, kasir, atau cara bayar.",
  },
  { judul: "Detail penjualan", jalur: "/laporan/penjualan", ket: "Nota demi nota, bisa disaring dan diunduh." },
];

export const TUJUAN_LAIN: readonly Tujuan[] = [
  {
    judul: "Kontrol kasir",
    jalur: "/laporan/shift",
    ket: "Buka-tutup kasir, selisih kas, batal nota, diskon, buka laci.",
  },
  { judul: "Stok & mutasi", jalur: "/laporan/stok", ket: "Nilai stok, keluar-masuk barang." },
  { judul: "Laba rugi", jalur: "/laporan/laba-rugi", ket: "Penjualan − modal − biaya." },
  { judul: "Kas, pajak & gaji", jalur: "/laporan/kas-pajak", ket: "Arus kas, pajak terkumpul, biaya gaji." },
];

export const DIMENSI_PINTAS = [
  ["Per produk", "produk"],
  ["Per kategori", "kategori"],
  ["Per kasir", "kasir"],
  ["Metode bayar", "metode"],
  ["Per pelanggan", "pelanggan"],
  ["Per outlet", "outlet"],
] as const;

export type KunciDimensiPintas = (typeof DIMENSI_PINTAS)[number][1];

export interface EntriPusat {
  readonly ringkasan: boolean;
  readonly dimensi: ReadonlyArray<readonly [string, KunciDimensiPintas]>;
  readonly penjualan: readonly Tujuan[];
  readonly lain: readonly Tujuan[];
  readonly kasbon: boolean;
  readonly hutang: boolean;
}

export function jalurDimensi(kunci: string): string {
  return `/laporan/ringkasan?dimensi=${kunci}`;
}

/** The entries by the access test; "Per outlet" only for a user of two or more outlets. */
export function entriPusat(bolehAkses: (jalur: string) => boolean, jumlahOutlet: number): EntriPusat {
  const ringkasan = bolehAkses("/laporan/ringkasan");
  return {
    ringkasan,
    dimensi: DIMENSI_PINTAS.filter(([, k]) => bolehAkses(jalurDimensi(k)) && (k !== "outlet" || jumlahOutlet > 1)),
    penjualan: TUJUAN_PENJUALAN.filter((t) => (t.jalur === "/laporan/ringkasan" ? ringkasan : bolehAkses(t.jalur))),
    lain: TUJUAN_LAIN.filter((t) => bolehAkses(t.jalur)),
    kasbon: bolehAkses("/kasbon"),
    hutang: bolehAkses("/hutang"),
  };
}

/** The hub card's title: today's net sales with the weekday and date. */
export function labelKartuPusat(sekarang: Date): string {
  return `Penjualan bersih hari ini · ${namaHariPanjang(sekarang)}, ${tanggalIsian(sekarang).replace(/ \d+$/, "")}`;
}

/**
 * The hub card of the last seven days' answer: today's net sales, its count and average, the trend of the
 * seven days with their weekdays, and the week's net sales at its foot.
 */
export function kartuPusat(data: PetaJson, periode: Periode) {
  const perLabel = new Map(daftarPetaLonggar(data.baris).map((b) => [teksAtauKosong(b.label), b]));
  const hari = Array.from({ length: 7 }, (_, i) => geserHari(periode.dari, i));
  const hariIni = perLabel.get(tanggalApi(hari[6]));
  const jumlah = bulatJson(hariIni?.jumlah);
  const bersih = bulatJson(hariIni?.bersih);
  return {
    nilai: rupiah(bersih),
    catatan: jumlah !== 0 ? `${jumlah} nota · rata-rata ${rupiah(bersih / jumlah)}` : "Belum ada nota hari ini",
    tren: hari.map((d) => angkaJson(perLabel.get(tanggalApi(d))?.bersih)),
    labelTren: hari.map(namaHariPendek),
    kaki: `7 hari terakhir · ${rupiah(bulatJson(peta(data.ringkasan).bersih))}`,
  };
}
