/*
 * Turns raw shift and activity-log maps into the report's figures and its export. Small readers
 * take single values out of a map, angkaShift folds the list into totals and per-cashier sums, and
 * eksporShift builds the workbook sheets and the PDF table from the same readers. Whether a shift
 * is closed decides much of this: an open one has no final difference, so the totals, texts and
 * tints treat it apart. Nothing here changes the maps it is given.
 */
import { bulatJson, type PetaJson, peta, teksAtauKosong } from "../../core/baca";
import { selTanggalJam } from "../../core/buku_kerja";
import { bacaWaktu, jam, rupiah, tanggalPendek } from "../../core/format";
import type { BahanEkspor, LembarEkspor } from "./ekspor";

export const SHIFT_HALAMAN_MAKS = 10;
export const LOG_HALAMAN_MAKS = 5;
/**
 * Limits the rows drawn, not the totals or the export. The tablet heading spells out 60 as text,
 * so both must change together.
 */
export const SHIFT_MAKS = 60;
/**
 * Applied after the kind filter, so each kind gets its own 80 rows.
 */
export const KONTROL_MAKS = 80;

export interface DataShift {
  readonly shift: readonly PetaJson[];
  readonly kontrol: readonly PetaJson[];
  readonly bolehLog: boolean;
  /**
   * Only adds a message to the export; the rows themselves are not cut here.
   */
  readonly shiftTerpotong: boolean;
}

/**
 * The order is the order of the chips, and "as const" keeps the keys literal so that JenisKontrol
 * can be derived from them. A new kind also needs a rule in jenisKontrolDari and an icon on the
 * page.
 */
export const JENIS_KONTROL = [
  ["void", "Batalkan nota"],
  ["retur", "Retur"],
  ["diskon", "Diskon manual"],
  ["harga", "Ubah harga"],
  ["laci", "Buka laci"],
  ["struk", "Cetak ulang"],
] as const;

export type JenisKontrol = (typeof JENIS_KONTROL)[number][0];

export function labelKontrol(j: JenisKontrol): string {
  return JENIS_KONTROL.find(([k]) => k === j)?.[1] ?? j;
}

/** A log entry's control kind by the first rule that matches; none when it is not a control action. */
export function jenisKontrolDari(e: PetaJson): JenisKontrol | null {
  const jenis = teksAtauKosong(e.jenis);
  const judul = teksAtauKosong(e.judul);
  if (jenis === "void" || jenis === "retur" || jenis === "struk") return jenis;
  // A promo discount falls through to the later rules and normally ends as null, because only
  // manual discounts count as control actions.
  if (jenis === "diskon" && !judul.includes("promo")) return "diskon";
  if (jenis === "harga" && judul.startsWith("Ubah harga di kasir")) return "harga";
  // Goes by the title alone, whatever the entry's kind: a "kas" entry titled "Buka laci tanpa
  // transaksi" becomes "laci".
  if (judul.startsWith("Buka laci")) return "laci";
  return null;
}

/** The kept control actions: a control kind, at an outlet of the key (or at none). */
export function saringKontrol(log: readonly PetaJson[], outletKunci: string | undefined): PetaJson[] {
  // Splitting an empty key yields one empty string; dropping it keeps an entry with an empty
  // outletId from matching.
  const outlet = new Set((outletKunci ?? "").split(",").filter((o) => o !== ""));
  return log.filter((e) => {
    if (jenisKontrolDari(e) === null) return false;
    const o = e.outletId;
    return o === undefined || o === null || outlet.has(teksAtauKosong(o));
  });
}

// ---------------------------------------------------------------------------------------------
// Figures

export const _penjualan = (s: PetaJson) => bulatJson(peta(s.rekap).penjualan);
export const _setoran = (s: PetaJson) => bulatJson(peta(s.setoran).jumlah);
/**
 * Any status other than exactly "tutup", a missing one included, counts as open.
 */
export const tutup = (s: PetaJson) => s.status === "tutup";
export const adaRekap = (s: PetaJson) => s.rekap !== undefined && s.rekap !== null;

/**
 * A shift without a readable end shows its start alone. Callers pass kini to fix the day the date
 * is written against.
 */
export function _waktu(s: PetaJson, kini: Date = new Date()): string {
  const mulai = bacaWaktu(s.mulai);
  if (mulai === null) return "—";
  const selesai = bacaWaktu(s.selesai);
  return `${tanggalPendek(mulai, { kini })} ${jam(mulai)}${selesai === null ? "" : `–${jam(selesai)}`}`;
}

/** "Pas", "Kurang …" or "Lebih …" of a difference. */
export function sel(d: number): string {
  if (d === 0) return "Pas";
  return d < 0 ? `Kurang ${rupiah(Math.abs(d))}` : `Lebih ${rupiah(d)}`;
}

export function _selisih(s: PetaJson): string {
  return tutup(s) ? sel(bulatJson(s.selisih)) : "Masih buka";
}

export type NadaSelisih = "redup" | "berhasil" | "bahaya" | "perhatian";

/**
 * Open wins over the sign, so a running difference is never tinted as a shortage or surplus.
 */
export function nadaSelisih(d: number, buka = false): NadaSelisih {
  if (buka) return "redup";
  return d === 0 ? "berhasil" : d < 0 ? "bahaya" : "perhatian";
}

export interface AgregatKasir {
  nama: string;
  shift: number;
  penjualan: number;
  setoran: number;
  selisih: number;
  kurang: number;
}

export interface AngkaShift {
  total: number;
  tutup: number;
  berselisih: number;
  buka: number;
  penjualan: number;
  setoran: number;
  nota: number;
  kasir: AgregatKasir[];
  /**
   * The largest cashier sales, used as the full length of the bars. The 0 in its Math.max keeps an
   * empty list from giving -Infinity.
   */
  skalaKasir: number;
}

/**
 * Mixes two groups on purpose of the fields: total, berselisih and setoran cover closed shifts
 * only, while penjualan, nota and the per-cashier sums cover open ones too. The cashiers' deposits
 * can therefore add up to more than setoran. Cashiers are grouped by name, so two with the same
 * name share one row.
 */
export function angkaShift(shift: readonly PetaJson[]): AngkaShift {
  const ditutup = shift.filter(tutup);
  const kasir = new Map<string, AgregatKasir>();
  for (const s of shift) {
    const nama = s.kasirNama === undefined || s.kasirNama === null ? "—" : teksAtauKosong(s.kasirNama);
    const a = kasir.get(nama) ?? { nama, shift: 0, penjualan: 0, setoran: 0, selisih: 0, kurang: 0 };
    a.shift += 1;
    a.penjualan += _penjualan(s);
    a.setoran += _setoran(s);
    a.selisih += bulatJson(s.selisih);
    if (typeof s.selisih === "number" && s.selisih < 0) a.kurang += 1;
    kasir.set(nama, a);
  }
  // Ascending, so the largest shortage comes first; equal sums keep the order in which the
  // cashiers first appeared.
  const daftar = [...kasir.values()].sort((a, b) => a.selisih - b.selisih);
  return {
    total: ditutup.reduce((n, s) => n + bulatJson(s.selisih), 0),
    tutup: ditutup.length,
    berselisih: ditutup.filter((s) => bulatJson(s.selisih) !== 0).length,
    buka: shift.length - ditutup.length,
    penjualan: shift.reduce((n, s) => n + _penjualan(s), 0),
    setoran: ditutup.reduce((n, s) => n + _setoran(s), 0),
    nota: shift.reduce((n, s) => n + bulatJson(peta(s.rekap).jumlahNota), 0),
    kasir: daftar,
    skalaKasir: Math.max(0, ...daftar.map((a) => a.penjualan)),
  };
}

export function catatanTotal(a: AngkaShift): string {
  return a.tutup === 0
    ? "Belum ada shift yang ditutup"
    : `${a.berselisih} dari ${a.tutup} shift yang ditutup berselisih`;
}

export const PESAN_TERPOTONG = "Hanya 2.000 shift pertama yang masuk berkas. Persempit periode untuk sisanya.";

function ada(v: unknown): boolean {
  return v !== undefined && v !== null;
}

export function eksporShift(d: DataShift, kini: Date = new Date()): BahanEkspor {
  const kolom = ["Waktu", "Perangkat", "Kasir", "Nota", "Penjualan", "Seharusnya", "Dihitung", "Selisih", "Setoran"];
  // The eight cells after the time, in the order of kolom; adding a column means changing both.
  // Nulls are kept so that an unknown amount does not read as zero.
  const angkaShift = (s: PetaJson): unknown[] => [
    teksAtauKosong(s.perangkat),
    teksAtauKosong(s.kasirNama),
    bulatJson(peta(s.rekap).jumlahNota),
    _penjualan(s),
    ada(s.uangSistem) ? s.uangSistem : null,
    ada(s.uangHitung) ? s.uangHitung : null,
    tutup(s) ? bulatJson(s.selisih) : null,
    _setoran(s),
  ];
  const a = (s: PetaJson): unknown[] => [_waktu(s, kini), ...angkaShift(s)];
  const baris = d.shift.map(a);
  // The sheet holds the start and the end as date cells, where the PDF writes them as one text.
  const lembar: LembarEkspor[] = [
    {
      nama: "Shift",
      kolom: ["Mulai", "Selesai", ...kolom.slice(1)],
      baris: d.shift.map((s) => [
        selTanggalJam(bacaWaktu(s.mulai)),
        selTanggalJam(bacaWaktu(s.selesai)),
        ...angkaShift(s),
      ]),
    },
  ];
  // Decided by the permission, not by the list: a permitted user with no actions still gets the
  // sheet, with headings only.
  if (d.bolehLog) {
    lembar.push({
      nama: "Kontrol kasir",
      kolom: ["Waktu", "Jenis", "Aksi", "Oleh", "Penyetuju"],
      baris: d.kontrol.map((e) => {
        const j = jenisKontrolDari(e);
        return [
          selTanggalJam(bacaWaktu(e.waktu)),
          j === null ? "" : labelKontrol(j),
          teksAtauKosong(e.judul),
          teksAtauKosong(e.penggunaNama),
          teksAtauKosong(e.disetujuiOlehNama),
        ];
      }),
    });
  }
  return {
    judul: "Laporan shift",
    lembar,
    kolom,
    baris: baris.map((b) =>
      b.map((v, i) => {
        if (v === null || v === undefined) return "—";
        // Columns from index 4, Penjualan, onward are money. Nota at index 3 stays a plain count,
        // so 2 and 10000 become "2" and "Rp 10.000".
        return i >= 4 ? rupiah(bulatJson(v)) : String(v);
      }),
    ),
    ringkasan: [],
    pesanTerpotong: d.shiftTerpotong ? PESAN_TERPOTONG : null,
  };
}
