import { teksDari } from "../../core/baca";
import { angka, namaHariPanjang, namaHariPendek, rentang, tanggalApi, tanggalIsian } from "../../core/format";
import { penggunaIdProvider, type SesiMasuk } from "../../core/session";
import { Pengendali, penyediaPengendali } from "../../core/wadah";
import { geserHari, Periode, tengahMalam } from "../../ui/komponen/tanggal";
import type { PilihRentang } from "../../ui/komponen/tanggal_rentang";

// ---------------------------------------------------------------------------------------------
// The scope

export interface OpsiKueri {
  semuaLokasi?: boolean;
}

/** The report scope: a period and one chosen outlet, or none for all the user's outlets. */
export class CakupanLaporan {
  constructor(
    readonly periode: Periode,
    readonly outletId: string | null = null,
  ) {}

  /** The outlets covered: the chosen one while the user still sees it, else all visible ones. */
  outlet(sesi: SesiMasuk): string[] {
    const terlihat = sesi.outlet.map((o) => o.id);
    return this.outletId !== null && terlihat.includes(this.outletId) ? [this.outletId] : terlihat;
  }

  /** Every location the user may use, warehouses included; the chosen outlet plays no part. */
  lokasi(sesi: SesiMasuk): string[] {
    const milik = new Set(sesi.pengguna.outlet);
    return sesi.lokasi.filter((l) => sesi.pengguna.pemilik || milik.has(l.id)).map((l) => l.id);
  }

  kueri(sesi: SesiMasuk, opsi: OpsiKueri = {}): Record<string, string> {
    return {
      outletId: (opsi.semuaLokasi === true ? this.lokasi(sesi) : this.outlet(sesi)).join(","),
      dari: tanggalApi(this.periode.dari),
      sampai: tanggalApi(this.periode.sampai),
    };
  }

  label(sesi: SesiMasuk): string {
    const terlihat = sesi.outlet;
    if (terlihat.length >= 2) {
      const ids = this.outlet(sesi);
      if (ids.length === 1) return sesi.lokasiDari(ids[0])?.nama ?? "Satu outlet";
      return "Semua outlet";
    }
    return terlihat[0]?.nama ?? "";
  }
}

export class CakupanController extends Pengendali<CakupanLaporan> {
  constructor(sekarang: Date = new Date()) {
    super(new CakupanLaporan(Periode.hariIni(sekarang)));
  }

  atur(periode: Periode, outletId: string | null): CakupanLaporan {
    const baru = new CakupanLaporan(periode, outletId);
    this.ubah(baru);
    return baru;
  }

  aturPeriode(periode: Periode): CakupanLaporan {
    return this.atur(periode, this.state.outletId);
  }
}

/** The one scope; built again (today, all outlets) when another user signs in. */
export const cakupanLaporanProvider = penyediaPengendali("cakupanLaporan", (ref) => {
  ref.tonton(penggunaIdProvider);
  return new CakupanController();
});

// ---------------------------------------------------------------------------------------------
// Keys and loading

/** The scope's query with a page's own parameters: a repeated name replaces in place, new ones follow. */
export function gabungKueri(dasar: Readonly<Record<string, unknown>>, tambahan: Readonly<Record<string, unknown>>) {
  return { ...dasar, ...tambahan };
}

/** The cache key: the path and its non-empty parameters, in order, percent-encoded. */
export function kunciLaporan(jalur: string, param: Readonly<Record<string, unknown>>): string {
  const bagian: string[] = [];
  for (const [k, v] of Object.entries(param)) {
    if (v === null || v === undefined) continue;
    const t = teksDari(v);
    if (t === "") continue;
    bagian.push(`${encodeURIComponent(k)}=${encodeURIComponent(t)}`);
  }
  return bagian.length === 0 ? jalur : `${jalur}?${bagian.join("&")}`;
}

/** A key read back as its path and query. */
export function bacaKunci(kunci: string): { jalur: string; query: Record<string, string> } {
  const i = kunci.indexOf("?");
  if (i < 0) return { jalur: kunci, query: {} };
  const query: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(kunci.slice(i + 1))) query[k] = v;
  return { jalur: kunci.slice(0, i), query };
}

// ---------------------------------------------------------------------------------------------
// Dates and period names

function _sehari(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The date line under a report's period row. */
export function rentangHari(dari: Date, sampai: Date): string {
  const penuh = (d: Date) => `${namaHariPendek(d)}, ${tanggalIsian(d)}`;
  if (_sehari(dari, sampai)) return `${namaHariPanjang(dari)}, ${tanggalIsian(dari)}`;
  if (dari.getFullYear() === sampai.getFullYear()) {
    const awal =
      dari.getMonth() === sampai.getMonth()
        ? `${namaHariPendek(dari)}, ${dari.getDate()}`
        : `${namaHariPendek(dari)}, ${tanggalIsian(dari).replace(/ \d+$/, "")}`;
    return `${awal} – ${penuh(sampai)}`;
  }
  return `${penuh(dari)} – ${penuh(sampai)}`;
}

function samaRentang(p: Periode, dari: Date, sampai: Date): boolean {
  return _sehari(p.dari, dari) && _sehari(p.sampai, sampai);
}

/** A range as its named period when it is one (today before this month), else a range of one's own. */
export function periodeDari(dari: Date, sampai: Date, sekarang: Date = new Date()): Periode {
  for (const p of [
    Periode.hariIni(sekarang),
    Periode.kemarin(sekarang),
    Periode.tujuhHari(sekarang),
    Periode.bulanIni(sekarang),
  ]) {
    if (samaRentang(p, dari, sampai)) return p;
  }
  return Periode.sendiri(dari, sampai);
}

export interface PilihanPeriode {
  readonly label: string;
  readonly periode: Periode | null;
}

/** "Bulan lalu" and "Tahun ini", for today. */
export function _periodeTambahan(sekarang: Date = new Date()): PilihanPeriode[] {
  const y = sekarang.getFullYear();
  const m = sekarang.getMonth();
  return [
    { label: "Bulan lalu", periode: Periode.sendiri(new Date(y, m - 1, 1), new Date(y, m, 0)) },
    { label: "Tahun ini", periode: Periode.sendiri(new Date(y, 0, 1), tengahMalam(sekarang)) },
  ];
}

export function namaPeriode(p: Periode, sekarang: Date = new Date()): string {
  if (p.jenis === "tujuhHari") return "7 hari terakhir";
  if (p.jenis !== "sendiri") return p.nama;
  const sama = _periodeTambahan(sekarang).find((t) => t.periode && samaRentang(t.periode, p.dari, p.sampai));
  return sama?.label ?? rentang(p.dari, p.sampai);
}

/** The phone list's choices, computed now. */
export function pilihanPeriodeHp(sekarang: Date = new Date()): PilihanPeriode[] {
  return [
    { label: "Hari ini", periode: Periode.hariIni(sekarang) },
    { label: "Kemarin", periode: Periode.kemarin(sekarang) },
    { label: "7 hari terakhir", periode: Periode.tujuhHari(sekarang) },
    { label: "Bulan ini", periode: Periode.bulanIni(sekarang) },
    ..._periodeTambahan(sekarang),
    { label: "Pilih tanggal", periode: null },
  ];
}

/** The first choice covering the same days, else the last one ("Pilih tanggal"). */
export function indeksPilihan(pilihan: readonly PilihanPeriode[], p: Periode): number {
  const i = pilihan.findIndex((x) => x.periode !== null && samaRentang(x.periode, p.dari, p.sampai));
  return i < 0 ? pilihan.length - 1 : i;
}

export { geserHari };

// ---------------------------------------------------------------------------------------------
// Row texts

/** A quantity with at most three decimals; none gives "—". */
export function qty(n: number | null | undefined): string {
  return n === null || n === undefined ? "—" : angka(n, { desimalMaks: 3 });
}

/** The download's subtitle: the period and, when signed in, the scope's outlets. */
export function subjudulUnduh(c: CakupanLaporan, sesi: SesiMasuk | null, semuaLokasi: boolean): string {
  const r = rentang(c.periode.dari, c.periode.sampai);
  const lokasi = lokasiUnduh(c, sesi, semuaLokasi);
  return lokasi === null ? r : `${r} · ${lokasi}`;
}

/** The outlets a download covers, as its files name them; none without a session. */
export function lokasiUnduh(c: CakupanLaporan, sesi: SesiMasuk | null, semuaLokasi: boolean): string | null {
  if (sesi === null) return null;
  return semuaLokasi ? "Semua lokasi" : c.label(sesi);
}

// ---------------------------------------------------------------------------------------------
// The period row, the header and the range sheet

/** The date line under the period row, with the page's note. */
export function garisPeriode(p: Periode, catatan?: string | null): string {
  return rentangHari(p.dari, p.sampai) + (catatan ? ` · ${catatan}` : "");
}

/** The tablet's chip of a range of one's own: the range once chosen. */
export function labelChipSendiri(p: Periode): string {
  return p.jenis === "sendiri" ? rentang(p.dari, p.sampai) : "Pilih tanggal";
}

/**
 * The line under a report's title: the page's own, else the scope's outlets; it opens the range sheet when
 * the page follows the outlet choice and the user sees two outlets or more.
 */
export function kepalaLaporan(
  c: CakupanLaporan,
  sesi: SesiMasuk | null,
  sub: string | null | undefined,
  denganOutlet: boolean,
): { teks: string; pilih: boolean } {
  return {
    teks: sub ?? (sesi === null ? "" : c.label(sesi)),
    pilih: denganOutlet && sub == null && sesi !== null && sesi.outlet.length >= 2,
  };
}

export interface KeadaanLembarPeriode {
  readonly rentang: PilihRentang;
  /** The outlet chosen; empty for all outlets. */
  readonly outlet: string;
}

/** The range sheet's choices until they are applied. */
export class PengendaliLembarPeriode extends Pengendali<KeadaanLembarPeriode> {
  constructor(periode: Periode, outletId: string | null) {
    super({ rentang: { dari: periode.dari, sampai: periode.sampai, langkah: 0 }, outlet: outletId ?? "" });
  }

  ubahRentang(rentang: PilihRentang): void {
    this.ubah({ ...this.state, rentang });
  }

  pilihOutlet(v: string | undefined): void {
    this.ubah({ ...this.state, outlet: v ?? "" });
  }

  /** What applying gives: the range as its named period when it is one, and the outlet or none for all. */
  hasil(sekarang: Date = new Date()): { periode: Periode; outletId: string | null } {
    const { rentang, outlet } = this.state;
    return { periode: periodeDari(rentang.dari, rentang.sampai, sekarang), outletId: outlet === "" ? null : outlet };
  }
}

/** The range sheet's outlet choices, all outlets first, and the help line naming them. */
export function pilihanOutletLembar(outlet: ReadonlyArray<{ id: string; nama: string }>) {
  return {
    pilihan: [{ nilai: "", label: "Semua outlet" }, ...outlet.map((o) => ({ nilai: o.id, label: o.nama }))],
    bantuan: `Pilihan: Semua outlet, ${outlet.map((o) => o.nama).join(", ")}. Berlaku untuk semua laporan.`,
  };
}
