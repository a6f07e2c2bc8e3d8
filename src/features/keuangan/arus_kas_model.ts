// The cash flow's figures: its request key, bucket texts, scale, and every card, row and total the page
// draws from the server's answer.

import { bulatTegas, daftarPetaLonggar, type PetaJson, peta, teksAtauKosong, teksDari } from "../../core/baca";
import { angka, bulanTahun, ribuan, rupiah, tanggalDaftar, tanggalPendek } from "../../core/format";
import { KEADAAN_HALAMAN_AWAL, type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import { tanggalDari } from "../../core/waktu";
import { type Batang, juta } from "../../ui/komponen/grafik_batang";
import type { Periode } from "../../ui/komponen/tanggal";

/**
 * The bucket sizes a user can pick. The label code tests for "bulan" and "minggu" and treats what
 * remains as days, so a further size needs its own branch there.
 */
export type Per = "hari" | "minggu" | "bulan";

/**
 * Made of plain strings only, so two keys can be compared field by field without looking into
 * arrays.
 */
export interface KunciArus {
  readonly dari: string;
  readonly sampai: string;
  readonly per: Per;
  /**
   * The sorted ids joined by commas; an empty string when no outlet is picked, which counts all of
   * them.
   */
  readonly outlet: string;
}

/** The request key: the outlets sorted, so B, A asks what A, B asked. */
export function kunciArus(periode: Periode, per: Per, outlet: readonly string[]): KunciArus {
  // Sorting works in place, so it runs on a copy; otherwise building a key would reorder the
  // outlets held in the page's state.
  return { dari: periode.dariApi, sampai: periode.sampaiApi, per, outlet: [...outlet].sort().join(",") };
}

/** A bucket's text: the month name for months, else the date (long with the weekday or "Minggu "). */
export function labelEmber(k: string, per: Per, pendek = false): string {
  // A month key has no day, so the 15th is appended to form a full date. The length test accepts
  // only seven characters, as in YYYY-MM; other keys come back unchanged.
  if (per === "bulan") {
    const d = tanggalDari(`${k}-15`);
    return d === null || k.length !== 7 ? k : bulanTahun(d);
  }
  const d = tanggalDari(k);
  // A key that can't be read as a date is shown as it came, so the row keeps some label.
  if (d === null) return k;
  if (per === "minggu") return pendek ? tanggalPendek(d) : `Minggu ${tanggalPendek(d)}`;
  // The short form is the bare day of the month, such as "7", to fit under a bar; the long form
  // serves titles and tables.
  return pendek ? String(d.getDate()) : tanggalDaftar(d);
}

/** Millions once the largest absolute net reaches 1,000,000; thousands below. */
export function skalaJuta(bersih: readonly number[]): boolean {
  // Signs are ignored, so a net of -1,200,000 beside 300,000 gives 1,200,000 and picks millions,
  // while 999,999 stays in thousands. The start value 0 makes an empty list answer false.
  return bersih.reduce((m, x) => Math.max(m, Math.abs(x)), 0) >= 1_000_000;
}

export function formatSkala(jutaan: boolean): (v: number) => string {
  // In thousands, 250,000 is drawn as 250, with no decimals.
  return jutaan ? juta : (v) => angka(v / 1000, { desimalMaks: 0 });
}

/**
 * Sums the four figures over all accounts; an empty list gives zeros. Each figure goes through
 * bulatTegas first because the answer's fields are untyped.
 */
export function totalAkun(akun: readonly PetaJson[]): { awal: number; masuk: number; keluar: number; akhir: number } {
  const t = { awal: 0, masuk: 0, keluar: 0, akhir: 0 };
  for (const a of akun) {
    t.awal += bulatTegas(a.awal);
    t.masuk += bulatTegas(a.masuk);
    t.keluar += bulatTegas(a.keluar);
    t.akhir += bulatTegas(a.akhir);
  }
  return t;
}

/**
 * Three groups of rows share six columns: group, name, opening, in, out, result. Periods and
 * sources leave the opening blank, and the last column is the net, the closing balance or the
 * signed amount, depending on the group.
 */
export function barisCsvArus(j: PetaJson, per: Per): unknown[][] {
  return [
    ...daftarPetaLonggar(j.baris).map((b) => [
      "Periode",
      labelEmber(String(b.k), per),
      "",
      b.masuk,
      b.keluar,
      b.bersih,
    ]),
    ...daftarPetaLonggar(j.akun).map((a) => ["Akun", a.nama, a.awal, a.masuk, a.keluar, a.akhir]),
    ...daftarPetaLonggar(j.sumber).map((s) => {
      // One signed amount is split over two columns: -5,000 fills out with 5,000 and 5,000 fills
      // in, while the last column keeps the sign. A 0 leaves both blank.
      const n = bulatTegas(s.jumlah);
      return ["Sumber", s.sumber, "", n >= 1 ? s.jumlah : "", n < 0 ? -n : "", s.jumlah];
    }),
  ];
}

export interface BarisTabelArus {
  readonly kunci: string;
  readonly label: string;
  readonly masuk: string;
  /** None for a bucket with nothing out: the table shows a dash. */
  readonly keluar: string | null;
  readonly bersih: string;
  /**
   * Taken from the number before formatting, so the page needn't read a sign back out of the text.
   */
  readonly minus: boolean;
}

export interface BarisSumberArus {
  readonly sumber: string;
  readonly nilai: string;
  readonly minus: boolean;
}

export interface BarisAkunArus {
  /**
   * The account's id, or its position in the list when the answer has none.
   */
  readonly kunci: string;
  readonly nama: string;
  readonly jenis: string;
  readonly sub: string;
  readonly akhir: string;
  readonly minus: boolean;
}

/** Everything the cash flow page shows for one answer. */
export interface RingkasanArus {
  /** "Arus kas bersih": money in less money out over the period. */
  readonly bersih: string;
  readonly bersihMinus: boolean;
  readonly catatanBersih: string;
  readonly masuk: string;
  readonly keluar: string;
  readonly saldoAwal: string;
  readonly saldoAkhir: string;
  /** "hari", "minggu" or "bulan", as the section titles name the bucket. */
  readonly kata: string;
  readonly kolomEmber: string;
  readonly keteranganGrafik: string;
  /**
   * The unit keteranganGrafik names; the values in batang stay in full rupiah and are not divided.
   */
  readonly jutaan: boolean;
  readonly batang: readonly Batang[];
  /** Newest bucket first. */
  readonly tabel: readonly BarisTabelArus[];
  readonly totalTabel: { readonly masuk: string; readonly keluar: string; readonly bersih: string };
  readonly sumber: readonly BarisSumberArus[];
  readonly akun: readonly BarisAkunArus[];
  readonly totalAkun: { readonly judul: string; readonly sub: string; readonly akhir: string };
}

/**
 * The minus sign is part of the text, so keluar is expected as a positive amount.
 */
const _subAkun = (awal: number, masuk: number, keluar: number) =>
  `awal ${rupiah(awal)} · +${ribuan(masuk)} · −${ribuan(keluar)}`;

/**
 * Period totals are taken from the answer's own total, not added up from the buckets; only the
 * account totals are summed here, through totalAkun.
 */
export function ringkasanArus(j: PetaJson, per: Per, periode: Pick<Periode, "nama">): RingkasanArus {
  const total = peta(j.total);
  const baris = daftarPetaLonggar(j.baris);
  const akun = daftarPetaLonggar(j.akun);
  const bersih = bulatTegas(total.bersih);
  // One scale for the whole chart, chosen from the net of every bucket, so bars stay comparable.
  const jutaan = skalaJuta(baris.map((b) => bulatTegas(b.bersih)));
  const t = totalAkun(akun);
  return {
    bersih: rupiah(bersih),
    bersihMinus: bersih < 0,
    catatanBersih: `${bersih < 0 ? "Lebih banyak keluar daripada masuk" : "masuk dikurangi keluar"} · ${periode.nama.toLowerCase()}`,
    masuk: rupiah(bulatTegas(total.masuk)),
    keluar: rupiah(bulatTegas(total.keluar)),
    saldoAwal: rupiah(bulatTegas(total.saldoAwal)),
    saldoAkhir: rupiah(bulatTegas(total.saldoAkhir)),
    kata: per === "minggu" ? "minggu" : per === "bulan" ? "bulan" : "hari",
    kolomEmber: per === "minggu" ? "Minggu" : per === "bulan" ? "Bulan" : "Hari",
    keteranganGrafik: `Dalam ${jutaan ? "juta" : "ribu"} rupiah. Ketuk batang untuk angkanya.`,
    jutaan,
    batang: baris.map((b) => ({
      label: labelEmber(String(b.k), per, true),
      judul: labelEmber(String(b.k), per),
      nilai: bulatTegas(b.bersih),
      catatan: `masuk ${rupiah(bulatTegas(b.masuk))} · keluar ${rupiah(bulatTegas(b.keluar))}`,
    })),
    tabel: [...baris].reverse().map((b) => {
      // The rows come from a reversed copy, since reversing in place would also turn round baris,
      // whose order the chart follows.
      const keluar = bulatTegas(b.keluar);
      const n = bulatTegas(b.bersih);
      return {
        kunci: String(b.k),
        label: labelEmber(String(b.k), per),
        masuk: ribuan(bulatTegas(b.masuk)),
        keluar: keluar === 0 ? null : ribuan(keluar),
        bersih: ribuan(n),
        minus: n < 0,
      };
    }),
    totalTabel: {
      masuk: ribuan(bulatTegas(total.masuk)),
      keluar: ribuan(bulatTegas(total.keluar)),
      bersih: ribuan(bersih),
    },
    sumber: daftarPetaLonggar(j.sumber).map((s) => {
      // A source is one signed amount, shown with its sign; 0 doesn't count as minus.
      const n = bulatTegas(s.jumlah);
      return { sumber: teksAtauKosong(s.sumber), nilai: rupiah(n, { tanda: true }), minus: n < 0 };
    }),
    akun: akun.map((a, i) => {
      const akhir = bulatTegas(a.akhir);
      return {
        kunci: a.akunId === undefined || a.akunId === null ? String(i) : teksDari(a.akunId),
        nama: teksAtauKosong(a.nama),
        jenis: teksAtauKosong(a.jenis),
        sub: _subAkun(bulatTegas(a.awal), bulatTegas(a.masuk), bulatTegas(a.keluar)),
        akhir: rupiah(akhir),
        minus: akhir < 0,
      };
    }),
    totalAkun: { judul: `Total ${akun.length} akun`, sub: _subAkun(t.awal, t.masuk, t.keluar), akhir: rupiah(t.akhir) },
  };
}

export interface KeadaanArusKas extends KeadaanHalaman {
  readonly periode: Periode;
  readonly per: Per;
  /** The outlets counted; empty counts all. */
  readonly outlet: readonly string[];
}

/** The cash flow page's choices: the period, the bucket size and the outlets, and the request key they make. */
export class PengendaliArusKas extends PengendaliHalaman<KeadaanArusKas> {
  /**
   * A new page starts with daily buckets and no outlet picked, so all are counted.
   */
  constructor(periode: Periode) {
    super({ ...KEADAAN_HALAMAN_AWAL, periode, per: "hari", outlet: [] });
  }

  /**
   * Built from the state on each read, so it can't lag behind a choice just made.
   */
  get kunci(): KunciArus {
    return kunciArus(this.state.periode, this.state.per, this.state.outlet);
  }

  pilihPeriode(periode: Periode): void {
    this.perbarui({ periode });
  }

  pilihPer(per: Per): void {
    this.perbarui({ per });
  }

  pilihOutlet(outlet: readonly string[]): void {
    // Stores a copy, so later changes to the caller's array don't reach the state.
    this.perbarui({ outlet: [...outlet] });
  }
}
