// The sales detail's records and rules: one sale row, the query of the filters, the row texts, the export
// material of every matching sale, and the page's state holder with its loads.
import { type Api, apiProvider, type HalamanData, ruasJalur } from "../../core/api";
import { bulatJson, daftarPetaLonggar, type PetaJson, peta, teksAtauKosong } from "../../core/baca";
import { selJam, selTanggal } from "../../core/buku_kerja";
import { bacaWaktu, jam, ribuan, rupiah, tanggalPendek } from "../../core/format";
import { KEADAAN_HALAMAN_AWAL, type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import { sesiMasukProvider } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import type { Makna } from "../../ui/theme";
import type { BahanEkspor } from "./ekspor";
import { cakupanLaporanProvider, qty } from "./laporan_bersama";
import { muatSemua } from "./laporan_data";
import { jumlahSaring, type Saringan, TANPA_SARINGAN } from "./laporan_saring";

/** One sale of the list, read loosely: amounts 0 and texts empty when missing. */
export class BarisDetail {
  readonly kotor: number;
  readonly diskon: number;
  readonly total: number;
  readonly bayar: number;
  readonly sisa: number;
  readonly nota: Record<string, unknown>;

  constructor(m: Record<string, unknown>) {
    this.kotor = bulatJson(m.kotor);
    this.diskon = bulatJson(m.diskon);
    this.total = bulatJson(m.total);
    this.bayar = bulatJson(m.bayar);
    this.sisa = bulatJson(m.sisa);
    this.nota = peta(m.nota);
  }

  private _teks(k: string): string {
    return teksAtauKosong(this.nota[k]);
  }

  get id(): string {
    return this._teks("id");
  }
  get no(): string {
    return this._teks("no");
  }
  get status(): string {
    return this._teks("status");
  }
  get kasir(): string {
    return this._teks("kasir");
  }
  get metode(): string {
    return this._teks("metode");
  }
  get pelanggan(): string | null {
    const v = this.nota.pelanggan;
    return typeof v === "string" && v !== "" ? v : null;
  }
  get dibuat(): Date | null {
    return bacaWaktu(this.nota.dibuat);
  }
  get item(): Array<Record<string, unknown>> {
    return daftarPetaLonggar(this.nota.item);
  }

  get produk(): string {
    const item = this.item;
    if (item.length === 0) return "—";
    const pertama = teksAtauKosong(item[0].nama);
    return item.length >= 2 ? `${pertama} +${item.length - 1} barang lain` : pertama;
  }
}

/** The page's query: the scope's keys, then the trimmed search and each filter that is set. */
export function kueriDetail(
  dasar: Readonly<Record<string, string>>,
  cari: string,
  s: Saringan,
): Record<string, string> {
  const q: Record<string, string> = { ...dasar };
  if (cari.trim() !== "") q.cari = cari.trim();
  if (s.status !== null) q.status = s.status;
  if (s.metode !== null) q.metode = s.metode;
  if (s.kasirId !== null) q.kasirId = s.kasirId;
  return q;
}

export function statusDetail(b: BarisDetail): { teks: string; chip: string; makna: Makna } {
  if (b.status === "Dibatalkan") return { teks: "Dibatalkan", chip: "Dibatalkan", makna: "bahaya" };
  if (b.sisa < 1) return { teks: "Lunas", chip: "Lunas", makna: "berhasil" };
  return { teks: `Kasbon ${rupiah(b.sisa)}`, chip: "Kasbon", makna: "perhatian" };
}

function _sehari(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The time of a sale on its phone row: the hour alone for today's. */
export function waktuHp(d: Date | null, kini: Date = new Date()): string | null {
  if (d === null) return null;
  return _sehari(d, kini) ? jam(d) : `${tanggalPendek(d, { kini })} ${jam(d)}`;
}

export function subHp(b: BarisDetail, kini: Date = new Date()): string {
  return [waktuHp(b.dibuat, kini), b.metode || null, b.produk, b.pelanggan].filter((x) => x !== null).join(" · ");
}

/** The phone count line: the total without grouping. */
export function teksJumlahHp(total: number): string {
  return `${total} nota · ketuk untuk membuka nota`;
}

const KOLOM_EXCEL = [
  "No. nota",
  "Tanggal",
  "Jam",
  "Barang",
  "Pelanggan",
  "Kasir",
  "Status",
  "Metode",
  "Penjualan kotor",
  "Diskon",
  "Total penjualan",
  "Dibayar",
  "Sisa kasbon",
];
const KOLOM_PDF = ["No. nota", "Waktu", "Pelanggan", "Kasir", "Status", "Kotor", "Diskon", "Total", "Dibayar", "Sisa"];

export function bahanDetail(baris: readonly BarisDetail[], ringkasan: Record<string, unknown>): BahanEkspor {
  const waktu = (b: BarisDetail) => {
    const d = b.dibuat;
    return d === null ? "" : `${tanggalPendek(d)} ${jam(d)}`;
  };
  return {
    judul: "Detail penjualan",
    lembar: [
      {
        nama: "Detail penjualan",
        kolom: KOLOM_EXCEL,
        baris: baris.map((b) => [
          b.no,
          selTanggal(bacaWaktu(b.nota.tanggal)),
          selJam(b.dibuat),
          b.item.map((i) => `${teksAtauKosong(i.nama)} ×${qty(typeof i.qty === "number" ? i.qty : 0)}`).join(", "),
          b.pelanggan ?? "Umum",
          b.kasir,
          b.status,
          b.metode,
          b.kotor,
          b.diskon,
          b.total,
          b.bayar,
          b.sisa,
        ]),
      },
    ],
    kolom: KOLOM_PDF,
    baris: baris.map((b) => [
      b.no,
      waktu(b),
      b.pelanggan ?? "Umum",
      b.kasir,
      b.status,
      rupiah(b.kotor),
      rupiah(b.diskon),
      rupiah(b.total),
      rupiah(b.bayar),
      rupiah(b.sisa),
    ]),
    ringkasan: [
      ["Jumlah nota", ribuan(bulatJson(ringkasan.nota))],
      ["Penjualan kotor", rupiah(bulatJson(ringkasan.kotor))],
      ["Penjualan bersih", rupiah(bulatJson(ringkasan.total))],
      ["Sudah dibayar", rupiah(bulatJson(ringkasan.bayar))],
      ["Sisa kasbon", rupiah(bulatJson(ringkasan.sisa))],
    ],
  };
}

export const PESAN_TERPOTONG = "Hanya 5.000 nota pertama yang masuk berkas. Persempit periode untuk sisanya.";

// ---------------------------------------------------------------------------------------------
// What the page shows

export const JALUR_DETAIL = "laporan/penjualan/detail";

/** The summary over the list: net sales and its count, the cancelled sales, then paid, unpaid, gross and deductions. */
export function angkaDetail(ringkasan: PetaJson) {
  const r = ringkasan;
  const batal = bulatJson(r.dibatalkan);
  const sisa = bulatJson(r.sisa);
  return {
    judul: `Penjualan bersih · ${ribuan(bulatJson(r.nota))} nota`,
    total: rupiah(bulatJson(r.total)),
    catatan: `setelah diskon${batal > 0 ? ` · ${batal} nota dibatalkan` : ""}`,
    bayar: rupiah(bulatJson(r.bayar)),
    sisa: rupiah(sisa),
    /** Unpaid sales call for attention. */
    sisaPerhatian: sisa >= 1,
    kotor: rupiah(bulatJson(r.kotor)),
    diskon: rupiah(bulatJson(r.diskon), { keluar: true }),
  };
}

export type KunciSaringan = keyof Saringan;

/** The chips of the filters that are set, in the sheet's order; a cashier the list no longer names is "terpilih". */
export function chipDetail(s: Saringan, kasir: readonly PetaJson[]): Array<{ kunci: KunciSaringan; label: string }> {
  const nama = kasir.find((k) => teksAtauKosong(k.id) === s.kasirId)?.nama;
  return [
    ...(s.status === null ? [] : [{ kunci: "status" as const, label: s.status }]),
    ...(s.metode === null ? [] : [{ kunci: "metode" as const, label: s.metode }]),
    ...(s.kasirId === null
      ? []
      : [{ kunci: "kasirId" as const, label: `Kasir: ${nama === undefined ? "terpilih" : teksAtauKosong(nama)}` }]),
  ];
}

/** The tablet row's cells: time, gross, discount ("—" for none), total and unpaid ("—" for none). */
export function selDetail(b: BarisDetail, kini: Date = new Date()) {
  return {
    waktu: b.dibuat === null ? "—" : (waktuHp(b.dibuat, kini) ?? "—"),
    kotor: rupiah(b.kotor),
    diskon: b.diskon === 0 ? "—" : rupiah(b.diskon, { keluar: true }),
    total: rupiah(b.total),
    sisa: b.sisa === 0 ? "—" : rupiah(b.sisa),
  };
}

/** The method whose icon a row shows: the first of a split payment. */
export function metodeUtama(b: BarisDetail): string {
  return b.metode.split(/[ ,/+]/)[0] ?? "";
}

/** The sale a row opens; none for an id that is no path segment. */
export function jalurNota(b: BarisDetail): string | null {
  return b.id === "" || b.id === "." || b.id === ".." ? null : `/transaksi/${ruasJalur(b.id)}`;
}

export interface KeadaanDetailPenjualan extends KeadaanHalaman {
  /** The search as sent: trimmed. */
  readonly cari: string;
  readonly saring: Saringan;
  /** The period's summary and the cashiers of the last page loaded. */
  readonly ringkasan: PetaJson;
  readonly kasir: readonly PetaJson[];
}

/**
 * The sales detail's state: the search and filters that make its query, the summary and cashiers the last
 * page brought, and its loads: a page of the list and every matching sale for the export.
 */
export class PengendaliDetailPenjualan extends PengendaliHalaman<KeadaanDetailPenjualan> {
  constructor(private readonly _w: Pick<Wadah, "baca" | "tonton">) {
    super({ ...KEADAAN_HALAMAN_AWAL, cari: "", saring: TANPA_SARINGAN, ringkasan: {}, kasir: [] });
  }

  private get _api(): Api {
    return this._w.baca(apiProvider);
  }

  /** The query of the scope with the search and filters; none while signed out. */
  kueri(): Record<string, string> | null {
    const sesi = this._w.tonton(sesiMasukProvider);
    if (sesi === null) return null;
    return kueriDetail(this._w.baca(cakupanLaporanProvider).state.kueri(sesi), this.state.cari, this.state.saring);
  }

  /** The list's key: the query and the period, so a new search, filter or period starts the list again. */
  kunci(kueri: Readonly<Record<string, string>>): string {
    return `${new URLSearchParams(kueri).toString()}|${this._w.baca(cakupanLaporanProvider).state.periode.dariApi}`;
  }

  get jumlahSaring(): number {
    return jumlahSaring(this.state.saring);
  }

  /** A search or a filter narrows the list. */
  get disaring(): boolean {
    return this.state.cari !== "" || this.jumlahSaring >= 1;
  }

  cari(teks: string): void {
    this.perbarui({ cari: teks.trim() });
  }

  aturSaring(saring: Saringan): void {
    this.perbarui({ saring });
  }

  lepasSaring(kunci: KunciSaringan): void {
    this.perbarui({ saring: { ...this.state.saring, [kunci]: null } });
  }

  hapusSaring(): void {
    this.perbarui({ cari: "", saring: TANPA_SARINGAN });
  }

  /** The cashiers the filter sheet offers. */
  get pilihanKasir(): Array<{ id: unknown; nama: unknown }> {
    return this.state.kasir.map((k) => ({ id: k.id, nama: k.nama }));
  }

  /** A page arrived: its summary and cashiers replace the last ones. */
  dimuat(mentah: PetaJson): void {
    this.perbarui({ ringkasan: peta(mentah.ringkasan), kasir: daftarPetaLonggar(mentah.kasir) });
  }

  /** One page of 25 sales of the query. */
  muat(kueri: Readonly<Record<string, string>>, halaman: number): Promise<HalamanData> {
    return this._api.daftar(JALUR_DETAIL, { ...kueri, halaman, per: 25 });
  }

  /**
   * Every sale of the current query (at most 5,000) with the summary, for the download. The summary comes with
   * those rows, not from the list shown, which may still be loading or be of the query before.
   */
  async bahan(): Promise<BahanEkspor | null> {
    const kueri = this.kueri();
    if (kueri === null) return null;
    const semua = await muatSemua(this._api, JALUR_DETAIL, kueri);
    return {
      ...bahanDetail(
        semua.baris.map((b) => new BarisDetail(b)),
        peta(semua.pertama.ringkasan),
      ),
      pesanTerpotong: semua.terpotong ? PESAN_TERPOTONG : null,
    };
  }
}
