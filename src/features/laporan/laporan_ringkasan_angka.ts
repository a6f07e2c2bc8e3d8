// What the sales summary shows of one answer: the summary card, the breakdown card, the payment shares, the
// table's heading, row texts and footer, each row's detail and the notices; the page only draws them.
import { bulatJson, daftarPetaLonggar, type PetaJson, peta } from "../../core/baca";
import { angka, persen, persenBermakna, ribuan, rupiah, tanggalApi } from "../../core/format";
import type { SesiMasuk } from "../../core/session";
import { type BarisRincian, br, hasilKata, WARNA_BAHAYA, WARNA_BERHASIL } from "../../ui/komponen/grafik_batang";
import type { Periode } from "../../ui/komponen/tanggal";
import type { CakupanLaporan } from "./laporan_bersama";
import { qty, rentangHari } from "./laporan_bersama";
import type { StatTinta } from "./laporan_kit";
import {
  type Dimensi,
  garisBanding,
  hariPertama,
  labelBaris,
  labelDimensi,
  namaSebelum,
  periodeSebelum,
  urutBersih,
} from "./laporan_ringkasan_model";

/** The loss tint of the summary card's gross profit figure, on the card's dark ground. */
export const WARNA_RUGI_TINTA = "#ffb4ab";

/** What the rows give the whole page: their order, the methods' total, whether costs came, the longest bar. */
export function turunanBaris(dim: Dimensi, baris: readonly PetaJson[]) {
  return {
    urut: dim === "waktu" ? baris : urutBersih(baris),
    totalMetode: baris.reduce((n, x) => n + bulatJson(x.bersih), 0),
    adaHppBaris: dim !== "metode" && baris.some((x) => x.hpp !== undefined && x.hpp !== null),
    maks: baris.reduce((m, x) => Math.max(m, Math.abs(bulatJson(x.bersih))), 0),
  };
}

/** A row's count (sales or quantity) as the answer carries it; not a number gives 0. */
function jumlahBaris(x: PetaJson): number {
  return typeof x.jumlah === "number" ? x.jumlah : 0;
}

export interface KartuRingkasan {
  readonly label: string;
  readonly nilai: string;
  readonly catatan: string;
  readonly stat: readonly StatTinta[];
}

/**
 * The summary card: net sales of the period, the comparison with the period before (or, on the product tab
 * without one, the goods sold) and the cancelled sales, then sales, the average and the gross margin.
 */
export function kartuRingkasan(dim: Dimensi, data: PetaJson, sebelum: PetaJson | null, p: Periode): KartuRingkasan {
  const r = peta(data.ringkasan);
  const baris = daftarPetaLonggar(data.baris);
  const bersih = bulatJson(r.bersih);
  const adaLaba = r.laba !== undefined && r.laba !== null;
  const banding = garisBanding(
    bersih,
    sebelum === null ? null : bulatJson(peta(sebelum.ringkasan).bersih),
    namaSebelum(p),
    { mulai: tanggalApi(periodeSebelum(p).dari), pertama: hariPertama(data) },
  );
  const catatan = [
    banding,
    dim === "produk" && banding === null
      ? `${qty(baris.reduce((n, x) => n + jumlahBaris(x), 0))} barang terjual`
      : null,
    bulatJson(r.void) > 0 ? `${bulatJson(r.void)} nota dibatalkan` : null,
  ].filter((x): x is string => x !== null);
  return {
    label: `Penjualan bersih · ${p.nama.toLowerCase()}`,
    nilai: rupiah(bersih),
    catatan: catatan.join(" · "),
    stat: [
      { label: "Nota", nilai: ribuan(bulatJson(r.nota)) },
      { label: "Rata-rata", nilai: rupiah(bulatJson(r.rata)) },
      ...(adaLaba
        ? [
            {
              label: "Laba kotor",
              nilai: marginRingkasan(bulatJson(r.laba), bersih),
              warna: bulatJson(r.laba) < 0 ? WARNA_RUGI_TINTA : null,
            },
          ]
        : []),
    ],
  };
}

/** The gross margin in percent; "—" without sales, or when a tiny base makes it beyond 999 %. */
export function marginRingkasan(laba: number, bersih: number): string {
  const m = (laba / bersih) * 100;
  return bersih === 0 || !persenBermakna(m) ? "—" : persen(m);
}

/** The breakdown card: gross, the deductions (apart on the time tab), net, and the cost and gross profit when shown. */
export function rincianRingkasan(dim: Dimensi, ringkasan: PetaJson): Array<BarisRincian | null> {
  const r = ringkasan;
  const adaLaba = r.laba !== undefined && r.laba !== null;
  return [
    br("Penjualan kotor", rupiah(bulatJson(r.kotor))),
    ...(dim === "waktu"
      ? [
          br("Diskon", rupiah(bulatJson(r.diskon), { keluar: true })),
          br("Promo", rupiah(bulatJson(r.promo), { keluar: true })),
          br("Retur", rupiah(bulatJson(r.retur), { keluar: true })),
        ]
      : [
          br("Diskon & promo", rupiah(bulatJson(r.diskon) + bulatJson(r.promo), { keluar: true })),
          ...(bulatJson(r.retur) > 0 ? [br("Retur", rupiah(bulatJson(r.retur), { keluar: true }))] : []),
        ]),
    null,
    br("Penjualan bersih", rupiah(bulatJson(r.bersih)), { tebal: true }),
    ...(adaLaba
      ? [
          ...(dim === "waktu" ? [br("HPP (modal)", rupiah(bulatJson(r.hpp), { keluar: true }))] : []),
          br("Laba kotor", hasilKata(bulatJson(r.laba)), {
            warna: bulatJson(r.laba) < 0 ? WARNA_BAHAYA : WARNA_BERHASIL,
          }),
        ]
      : []),
  ];
}

/** One payment method's share of the money received; "0%" when nothing was received. */
export function bagianMetode(x: PetaJson, totalMetode: number): string {
  return totalMetode === 0 ? "0%" : persen((bulatJson(x.bersih) / totalMetode) * 100);
}

export interface SebaranMetode {
  readonly sub: string;
  /** Per method in the rows' order: its value for the split bar and its legend text with its share. */
  readonly bagian: ReadonlyArray<{ readonly nilai: number; readonly label: string }>;
}

/** The payment tab's split: each method's part of the total received. */
export function sebaranMetode(data: PetaJson, urut: readonly PetaJson[], totalMetode: number): SebaranMetode {
  return {
    sub: `Bagian tiap cara bayar dari ${rupiah(totalMetode)}.`,
    bagian: urut.map((x) => ({
      nilai: bulatJson(x.bersih),
      label: `${labelBaris("metode", data, x)} ${bagianMetode(x, totalMetode)}`,
    })),
  };
}

/** The time chart's title. */
export function judulGrafikWaktu(data: PetaJson): string {
  return data.satuHari === true ? "Penjualan per jam" : "Penjualan per hari";
}

/** The table's heading and its subtitle: how many rows, the cancelled sales on the time tab, the tap hint. */
export function judulBarisRingkasan(
  dim: Dimensi,
  data: PetaJson,
  jumlah: number,
  ringkasan: PetaJson,
): { judul: string; sub: string } {
  if (dim === "waktu") {
    const batal = bulatJson(ringkasan.void);
    return {
      judul: data.satuHari === true ? "Per jam" : "Per hari",
      sub: [
        `${jumlah} ${data.satuHari === true ? "jam" : "hari"}`,
        batal >= 1 ? `${batal} nota dibatalkan` : null,
        "ketuk baris untuk rincian",
      ]
        .filter(Boolean)
        .join(" · "),
    };
  }
  if (dim === "metode") return { judul: "Per metode bayar", sub: `${jumlah} metode · ketuk baris untuk rincian` };
  return {
    judul: `${labelDimensi(dim)} dengan penjualan terbesar`,
    sub: `${jumlah} ${labelDimensi(dim).toLowerCase()} · ketuk baris untuk rincian`,
  };
}

/** A row's gross profit: net sales less cost. */
export function labaBaris(x: PetaJson): number {
  return bulatJson(x.bersih) - bulatJson(x.hpp);
}

/** A row's profit as its line shows it: a loss as "Rugi …". */
export function teksLabaBaris(x: PetaJson): string {
  const laba = labaBaris(x);
  return laba < 0 ? `Rugi ${rupiah(Math.abs(laba))}` : rupiah(laba);
}

/** The line under a row's name: its count and, when costs came, its profit. */
export function subBarisRingkasan(dim: Dimensi, x: PetaJson): string {
  if (dim === "metode") return `${angka(jumlahBaris(x), { desimalMaks: 3 })} nota`;
  const akhiran = dim === "waktu" ? " nota" : dim === "produk" || dim === "kategori" ? " terjual" : " nota";
  return [`${angka(jumlahBaris(x), { desimalMaks: 3 })}${akhiran}`, x.hpp != null ? `laba ${teksLabaBaris(x)}` : null]
    .filter(Boolean)
    .join(" · ");
}

/** The payment row's line: its count and its share. */
export function subBarisMetode(x: PetaJson, totalMetode: number): string {
  return `${subBarisRingkasan("metode", x)} · ${bagianMetode(x, totalMetode)}`;
}

/** A day row's name on the phone: today's marked. */
export function judulBarisWaktu(data: PetaJson, x: PetaJson, hariIni: string): string {
  return `${labelBaris("waktu", data, x)}${data.satuHari !== true && x.label === hariIni ? " · hari ini" : ""}`;
}

/** The quantity column's heading: goods counted on the product and category tabs, sales elsewhere. */
export function judulKolomJumlah(dim: Dimensi): string {
  return dim === "produk" || dim === "kategori" ? "Jumlah" : "Nota";
}

export interface SelRingkasan {
  readonly jumlah: string;
  readonly kotor: string;
  readonly diskon: string;
  readonly promo: string;
  readonly bersih: string;
  readonly hpp: string;
  readonly laba: string;
  readonly rugi: boolean;
}

// Each column of a drawn row asks for its own cell: the row's texts are written once per answer row.
const _sel = new WeakMap<PetaJson, SelRingkasan>();

/** The table's cells of one row, as texts. */
export function selBarisRingkasan(x: PetaJson): SelRingkasan {
  const ada = _sel.get(x);
  if (ada !== undefined) return ada;
  const sel = tulisSelBaris(x);
  _sel.set(x, sel);
  return sel;
}

function tulisSelBaris(x: PetaJson): SelRingkasan {
  const diskon = bulatJson(x.diskon);
  const promo = bulatJson(x.promo);
  return {
    jumlah: qty(jumlahBaris(x)),
    kotor: rupiah(bulatJson(x.kotor)),
    diskon: diskon === 0 ? "—" : rupiah(diskon, { keluar: true }),
    promo: promo === 0 ? "—" : rupiah(promo, { keluar: true }),
    bersih: rupiah(bulatJson(x.bersih)),
    hpp: rupiah(bulatJson(x.hpp)),
    laba: hasilKata(labaBaris(x)),
    rugi: labaBaris(x) < 0,
  };
}

/** The footer under the net column: the rows' total. */
export function kakiBersih(totalMetode: number): string {
  return rupiah(totalMetode);
}

/** The detail sheet of one row: counts, the deductions that lead to its net sales, and its cost and profit. */
export function rincianBarisRingkasan(dim: Dimensi, x: PetaJson): Array<BarisRincian | null> {
  const laba = labaBaris(x);
  return [
    br(dim === "produk" || dim === "kategori" ? "Jumlah terjual" : "Jumlah nota", qty(jumlahBaris(x))),
    ...(x.nota !== undefined && x.nota !== null
      ? [br("Jumlah nota", qty(typeof x.nota === "number" ? x.nota : 0))]
      : []),
    ...(dim !== "metode"
      ? [
          br("Penjualan kotor", rupiah(bulatJson(x.kotor))),
          br("Diskon", rupiah(bulatJson(x.diskon), { keluar: true })),
          br("Promo", rupiah(bulatJson(x.promo), { keluar: true })),
          // The returns that came off this row, so its lines add up to its net sales.
          ...(bulatJson(x.retur) !== 0 ? [br("Retur", rupiah(bulatJson(x.retur), { keluar: true }))] : []),
          null,
        ]
      : []),
    br(dim === "metode" ? "Uang diterima" : "Penjualan bersih", rupiah(bulatJson(x.bersih)), { tebal: true }),
    ...(x.hpp !== undefined && x.hpp !== null && dim !== "metode"
      ? [
          br("HPP (modal)", rupiah(bulatJson(x.hpp), { keluar: true })),
          br("Laba", hasilKata(laba), { warna: laba < 0 ? WARNA_BAHAYA : WARNA_BERHASIL }),
        ]
      : []),
  ];
}

/** The detail sheet's line under its title: the period, its dates and the outlets. */
export function keteranganRincian(c: CakupanLaporan, sesi: SesiMasuk): string {
  const p = c.periode;
  return `${p.nama} · ${rentangHari(p.dari, p.sampai)} · ${c.label(sesi)}`;
}

/** The returns notice, on every tab but payments, when the period had returns. */
export function pesanRetur(dim: Dimensi, ringkasan: PetaJson): string | null {
  const retur = bulatJson(ringkasan.retur);
  if (retur <= 0 || dim === "metode") return null;
  return `Retur di periode ini ${rupiah(retur, { keluar: true })} (sudah mengurangi penjualan bersih).`;
}

/** The bar value of one row in the ranking. */
export function nilaiBaris(x: PetaJson): number {
  return bulatJson(x.bersih);
}
