// The history page's rules: the filter it sends, its badge and clearing, the texts of a row and the header,
// and the export's collecting and rows.

import { Nota, type RingkasanNota } from "../../aturan/rekaman/nota";
import { type Api, apiProvider } from "../../core/api";
import { selJam, selTanggal } from "../../core/buku_kerja";
import { bacaWaktu, jam, rupiah, tanggalApi, tanggalPendek } from "../../core/format";
import type { SesiMasuk } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import type { CakupanBuku } from "../../ui/ekspor_excel";
import type { Periode } from "../../ui/komponen/tanggal";
import { labelMetode } from "./transaksi_bersama";
import { SaringNota } from "./transaksi_layanan";

/**
 * With PER_EKSPOR at 100 this caps one export at 50 × 100 = 5,000 sales, and at fifty requests
 * sent one after another.
 */
export const HALAMAN_EKSPOR_MAKS = 50;
export const PER_EKSPOR = 100;

/**
 * In these picks null means no restriction. They are kept apart from the search, period and status
 * because jumlahSaring counts these alone.
 */
export interface PilihanSaring {
  readonly kasirId: string | null;
  readonly perangkat: string | null;
  readonly metode: string | null;
  readonly semuaOutlet: boolean;
}

export interface KeadaanRiwayat extends PilihanSaring {
  readonly cari: string;
  readonly periode: Periode;
  readonly status: string | null;
  readonly tinjau: boolean;
}

/**
 * Turns the page's state into the request filter. With all outlets chosen, the ids of the
 * session's outlets are joined by commas, so outlets a and b give "a,b"; otherwise only the active
 * outlet's id goes in. Without a session both branches give an empty string.
 */
export function saringDari(k: KeadaanRiwayat, sesi: Pick<SesiMasuk, "outlet" | "outletAktifId"> | null): SaringNota {
  const outletId = k.semuaOutlet ? (sesi?.outlet ?? []).map((o) => o.id).join(",") : (sesi?.outletAktifId ?? "");
  return new SaringNota({
    dari: tanggalApi(k.periode.dari),
    sampai: tanggalApi(k.periode.sampai),
    outletId,
    kasirId: k.kasirId,
    perangkat: k.perangkat,
    metode: k.metode,
    status: k.status,
    cari: k.cari,
    tinjau: k.tinjau,
  });
}

/**
 * Each pick that is not null counts one, and all outlets counts one more: a cashier and a method
 * chosen across all outlets give 2 + 1 = 3.
 */
export function jumlahSaring(k: PilihanSaring): number {
  return [k.kasirId, k.perangkat, k.metode].filter((v) => v !== null).length + (k.semuaOutlet ? 1 : 0);
}

/**
 * Wider than jumlahSaring: a status, the review list or a search text also counts, though none of
 * them raises that number. A search of blanks alone does not count, and neither does the period.
 */
export function adaSaring(k: KeadaanRiwayat): boolean {
  return jumlahSaring(k) >= 1 || k.status !== null || k.tinjau || k.cari.trim() !== "";
}

/** Clears every filter but the period. */
export function tanpaSaring(k: KeadaanRiwayat): KeadaanRiwayat {
  // The spread is what keeps the period. A filter field added to KeadaanRiwayat later would
  // survive clearing too, unless it is also reset here.
  return {
    ...k,
    status: null,
    kasirId: null,
    perangkat: null,
    metode: null,
    tinjau: false,
    semuaOutlet: false,
    cari: "",
  };
}

/** The status picker's pick: the review list, one status, or all. */
export function pilihStatus(k: KeadaanRiwayat, nilai: string): KeadaanRiwayat {
  // Both fields are set on every pick, so the review list and a status never hold together:
  // "tinjau" gives true and null, "lunas" gives false and "lunas", and "" gives false and null.
  return { ...k, tinjau: nilai === "tinjau", status: nilai === "" || nilai === "tinjau" ? null : nilai };
}

/**
 * The number after the plus counts the methods beyond the one named, so a sale paid in three ways
 * ends in "+2".
 */
export function labelMetodeNota(nota: Nota): string {
  const semua = nota.metodeSemua;
  if (semua.length <= 1) return labelMetode(nota.metode);
  return `${nota.metode} +${semua.length - 1}`;
}

export function teksWaktuBaris(nota: Nota, satuHari: boolean, kini?: Date): string {
  // subBaris drops empty parts, so a sale without a time simply starts with its next part.
  if (nota.dibuat === null) return "";
  return satuHari ? jam(nota.dibuat) : `${tanggalPendek(nota.dibuat, kini ? { kini } : {})} ${jam(nota.dibuat)}`;
}

export function subBaris(
  nota: Nota,
  o: { tablet: boolean; satuHari: boolean; semuaOutlet: boolean; namaLokasi: (id: string) => string; kini?: Date },
): string {
  const waktu = teksWaktuBaris(nota, o.satuHari, o.kini);
  // The tablet line leaves out the payment method and names a missing customer "Umum"; the phone
  // line shows the method and leaves a missing customer out.
  const bagian = o.tablet
    ? [waktu, [nota.kasir ?? "", nota.perangkat ?? ""].filter((t) => t !== "").join(" "), nota.pelanggan ?? "Umum"]
    : [waktu, nota.kasir ?? "", labelMetodeNota(nota), nota.pelanggan ?? ""];
  if (o.semuaOutlet) bagian.push(o.namaLokasi(nota.outletId));
  // Filtering before joining keeps a missing cashier or customer from leaving two separators in a
  // row.
  return bagian.filter((t) => t !== "").join(" · ");
}

/**
 * Falls back to the plain total while there is no summary; with one, both the count and the amount
 * come from its `sah` group.
 */
export function teksKepalaHp(total: number, ringkasan: RingkasanNota | null): string {
  if (ringkasan === null) return `${total} nota`;
  return `${ringkasan.sah.jumlah} nota  ·  ${rupiah(ringkasan.sah.nilai)}`;
}

export function baris3Ringkasan(r: RingkasanNota): string {
  const bagian = [`Lunas ${rupiah(r.lunas.nilai)}`];
  // The paid amount is shown even at zero, while the further groups appear by their count, not
  // their amount, so a group with entries worth zero is still named.
  if (r.kasbon.jumlah > 0) bagian.push(`kasbon ${rupiah(r.kasbon.nilai)}`);
  if (r.retur.jumlah > 0) bagian.push(`${r.retur.jumlah} nota diretur`);
  if (r.dibatalkan.jumlah > 0) bagian.push(`dibatalkan ${rupiah(r.dibatalkan.nilai)}`);
  return bagian.join(" · ");
}

/**
 * The order must match the array barisEkspor builds: a column added or moved here needs the same
 * change there, or values land under the wrong heading.
 */
export const KEPALA_EKSPOR = [
  "Tanggal",
  "Jam",
  "No. nota",
  "Outlet",
  "Perangkat",
  "Kasir",
  "Pelanggan",
  "Cara bayar",
  "Status",
  "Total",
] as const;

/**
 * The date cell comes from `tanggal` and the time cell from `dibuat`, two separate fields of the
 * sale. Unlike the row on the page, all payment methods are written out, joined by " + ".
 */
export function barisEkspor(nota: Nota, namaLokasi: (id: string) => string | null): unknown[] {
  return [
    selTanggal(bacaWaktu(nota.tanggal)),
    selJam(nota.dibuat),
    nota.no,
    namaLokasi(nota.outletId) ?? "—",
    nota.perangkat ?? "",
    nota.kasir ?? "",
    nota.pelanggan ?? "Umum",
    nota.metodeSemua.join(" + "),
    nota.statusTampil,
    nota.total,
  ];
}

/** What the workbook is of, above its table as the reports write it: the period and the outlets read. */
export function cakupanEkspor(
  k: Pick<KeadaanRiwayat, "periode" | "semuaOutlet">,
  sesi: Pick<SesiMasuk, "outletAktif"> | null,
): CakupanBuku {
  const lokasi = k.semuaOutlet ? "Semua outlet" : (sesi?.outletAktif?.nama ?? null);
  return { judul: "Riwayat transaksi", dari: k.periode.dari, sampai: k.periode.sampai, lokasi };
}

/**
 * The sales of the selection, a hundred a page, at most fifty pages; `terpotong` when pages remained. The
 * selection is read once, so a filter changed while the pages load never mixes two selections in one file.
 */
export async function kumpulkanEkspor(
  api: Pick<Api, "daftar">,
  saring: () => SaringNota,
): Promise<{ nota: Nota[]; terpotong: boolean }> {
  const nota: Nota[] = [];
  const query = saring().query;
  for (let h = 1; h <= HALAMAN_EKSPOR_MAKS; h++) {
    // The paging fields come after the spread, so they win over fields of the same name in the
    // query. A failed request rejects the whole export, and the pages already collected are not
    // returned.
    const hal = await api.daftar("transaksi", { ...query, halaman: h, per: PER_EKSPOR, ringkas: true });
    for (const b of hal.baris) nota.push(Nota.dariJson(b));
    // The end is judged by the page numbers in the answer. With exactly 50 pages the last round
    // still returns here with `terpotong` false; only a 51st page lets the loop run out.
    if (hal.halaman >= hal.halamanTerakhir) return { nota, terpotong: false };
  }
  return { nota, terpotong: true };
}

/** The export's sales, read with the container's server client. */
export function kumpulkanEksporDari(
  wadah: Pick<Wadah, "baca">,
  saring: () => SaringNota,
): Promise<{ nota: Nota[]; terpotong: boolean }> {
  return kumpulkanEkspor(wadah.baca(apiProvider), saring);
}
