// The activity log as the log page reads it: the entry record, the kinds' labels and tones, the list's
// query, the filter options, and the day headings of a loaded list.
import { format } from "date-fns";
import { id as lokalId } from "date-fns/locale";
import type { Query } from "../../core/api";
import {
  adalahPeta,
  daftarTeks,
  type PetaJson,
  peta,
  teksAtau,
  teksAtauKosong,
  teksAtauNull,
  teksDari,
} from "../../core/baca";
import { bacaWaktu, hariRelatif, jam, rentang, ribuan, tanggalApi, tanggalIsian } from "../../core/format";
import type { SesiMasuk } from "../../core/session";
import { Pengendali } from "../../core/wadah";
import { PengendaliTeks } from "../../ui/komponen/isian";
import type { Makna } from "../../ui/theme";

export interface PerubahanLog {
  readonly kolom: string;
  readonly sebelum: string;
  readonly sesudah: string;
}

/** One entry of the activity log, read once from the server's answer. */
export class EntriLog {
  private constructor(
    readonly id: string,
    readonly waktu: Date | null,
    readonly penggunaNama: string,
    readonly penggunaPeran: string | null,
    readonly penggunaFoto: string | null,
    readonly outletNama: string | null,
    readonly jenis: string,
    readonly judul: string,
    readonly perubahan: readonly PerubahanLog[],
    readonly disetujuiOlehNama: string | null,
    readonly disetujuiOlehPeran: string | null,
  ) {}

  static dariJson(j: PetaJson): EntriLog {
    const mentah = j.perubahan;
    if (mentah !== null && mentah !== undefined && !Array.isArray(mentah)) {
      throw new TypeError('Isian "perubahan" dari server harus berupa daftar.');
    }
    const perubahan = (mentah ?? []).map((p: unknown) => {
      if (!adalahPeta(p)) throw new TypeError('Isi "perubahan" dari server harus berupa objek.');
      return { kolom: teksAtauKosong(p.kolom), sebelum: teksAtau(p.sebelum, "—"), sesudah: teksAtau(p.sesudah, "—") };
    });
    return new EntriLog(
      teksDari(j.id),
      bacaWaktu(j.waktu),
      teksAtauKosong(j.penggunaNama),
      teksAtauNull(j.penggunaPeran, "penggunaPeran"),
      teksAtauNull(j.penggunaFoto, "penggunaFoto"),
      teksAtauNull(j.outletNama, "outletNama"),
      teksAtauKosong(j.jenis),
      teksAtauKosong(j.judul),
      perubahan,
      teksAtauNull(j.disetujuiOlehNama, "disetujuiOlehNama"),
      teksAtauNull(j.disetujuiOlehPeran, "disetujuiOlehPeran"),
    );
  }

  /** The location's name, or "Semua outlet" for an action tied to none. */
  get outlet(): string {
    return this.outletNama ?? "Semua outlet";
  }
}

/** The kinds the app knows, in declaration order, with their labels and tones. */
const JENIS: ReadonlyArray<readonly [string, string, Makna | null]> = [
  ["harga", "Ubah harga", "perhatian"],
  ["produk", "Ubah produk", null],
  ["hapus_produk", "Hapus produk", "bahaya"],
  ["stok", "Ubah stok", null],
  ["void", "Batal nota", "bahaya"],
  ["retur", "Retur", "perhatian"],
  ["diskon", "Diskon", "perhatian"],
  ["izin", "Ubah izin", null],
  ["pengguna", "Pengguna", null],
  ["pengaturan", "Pengaturan", null],
  ["akun", "Akun & keamanan", null],
  ["struk", "Cetak ulang struk", null],
  ["shift", "Shift kasir", null],
  ["pesanan", "Pesanan tersimpan", null],
  ["sesi", "Masuk & keluar", null],
  ["transaksi", "Transaksi", null],
];

const _label = new Map(JENIS.map(([k, l]) => [k, l]));
const _makna = new Map(JENIS.map(([k, , m]) => [k, m]));

export function labelJenisLog(jenis: string): string {
  const l = _label.get(jenis);
  if (l !== undefined) return l;
  if (jenis === "") return "Lainnya";
  return jenis[0].toUpperCase() + jenis.slice(1).replace(/_/g, " ");
}

export function maknaJenis(jenis: string): Makna | null {
  return _makna.get(jenis) ?? null;
}

export interface SaringanLog {
  readonly pengguna: ReadonlyArray<{ readonly id: string; readonly nama: string }>;
  readonly jenis: readonly string[];
}

export const SARINGAN_KOSONG: SaringanLog = { pengguna: [], jenis: [] };

export function saringanDari(j: unknown): SaringanLog {
  const o = peta(j);
  const pengguna = Array.isArray(o.pengguna)
    ? o.pengguna.map((p) => ({ id: teksAtauKosong(peta(p).id), nama: teksAtauKosong(peta(p).nama) }))
    : [];
  return { pengguna, jenis: daftarTeks(o.jenis) };
}

/** The kinds the choosers offer: the known ones and the server's, each once, by label in code-unit order. */
export function semuaJenis(dariServer: readonly string[]): string[] {
  const set = new Set([...JENIS.map(([k]) => k), ...dariServer]);
  return [...set].sort((a, b) => {
    const x = labelJenisLog(a);
    const y = labelJenisLog(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export interface SaringLog {
  cari: string;
  pengguna: string | null;
  outlet: string | null;
  jenis: string | null;
  dari: Date | null;
  sampai: Date | null;
}

export function saringLogAwal(pengguna: string | null): SaringLog {
  return { cari: "", pengguna, outlet: null, jenis: null, dari: null, sampai: null };
}

/** The log page's search and filters; the search box's text lives with them so a reset clears it. */
export class PengendaliSaringLog extends Pengendali<SaringLog> {
  readonly cari = new PengendaliTeks("");

  constructor(pengguna: string | null) {
    super(saringLogAwal(pengguna));
  }

  atur(ganti: Partial<SaringLog>): void {
    this.ubah({ ...this.state, ...ganti });
  }

  /** No search and no filter, the user's too. */
  reset(): void {
    this.cari.teks = "";
    this.ubah(saringLogAwal(null));
  }
}

export const PER_LOG = 30;

/** One page's query: only the keys that are set, besides the page and its size. */
export function kueriLog(s: SaringLog, halaman: number, per: number = PER_LOG): Query {
  const q: Query = {};
  const cari = s.cari.trim();
  if (cari !== "") q.cari = cari;
  if (s.pengguna !== null) q.penggunaId = s.pengguna;
  if (s.outlet !== null) q.outletId = s.outlet;
  if (s.jenis !== null) q.jenis = s.jenis;
  if (s.dari !== null) q.dari = tanggalApi(s.dari);
  if (s.sampai !== null) q.sampai = tanggalApi(s.sampai);
  q.halaman = halaman;
  q.per = per;
  return q;
}

/** How many of the five filters are set; the two days count apart. */
export function jumlahSaring(s: SaringLog): number {
  return [s.pengguna, s.outlet, s.jenis, s.dari, s.sampai].filter((v) => v !== null).length;
}

export function adaSaring(s: SaringLog): boolean {
  return jumlahSaring(s) > 0 || s.cari !== "";
}

/** Differs whenever the search or a filter differs. */
export function kunciLog(s: SaringLog): string {
  return JSON.stringify([
    s.cari,
    s.pengguna,
    s.outlet,
    s.jenis,
    s.dari?.getTime() ?? null,
    s.sampai?.getTime() ?? null,
  ]);
}

/** The date chip's label when a day is set. */
export function labelTanggal(dari: Date | null, sampai: Date | null): string {
  if (dari !== null && sampai !== null) return rentang(dari, sampai);
  if (dari !== null) return `Sejak ${tanggalIsian(dari)}`;
  if (sampai !== null) return `Sampai ${tanggalIsian(sampai)}`;
  return "Semua tanggal";
}

/** The locations the log may be filtered by: all for the owner, else the user's own. */
export function lokasiLog(sesi: SesiMasuk): SesiMasuk["lokasi"] {
  return sesi.pengguna.peran === "Pemilik"
    ? sesi.lokasi
    : sesi.lokasi.filter((l) => sesi.pengguna.outlet.includes(l.id));
}

/** The user chip's label: the chosen user's name ("Pengguna" when the options lack them), else all users. */
export function labelPenggunaSaring(opsi: SaringanLog, id: string | null): string {
  if (id === null) return "Semua pengguna";
  return opsi.pengguna.find((u) => u.id === id)?.nama ?? "Pengguna";
}

/** The location chip's label. */
export function labelOutletSaring(sesi: SesiMasuk, id: string | null): string {
  return id === null ? "Semua outlet" : sesi.namaLokasi(id);
}

/** The kind chip's label. */
export function labelJenisSaring(jenis: string | null): string {
  return jenis === null ? "Semua jenis aksi" : labelJenisLog(jenis);
}

/** The tablet row's approval pill. */
export function teksDisetujui(e: EntriLog): string | null {
  return e.disetujuiOlehNama === null ? null : `Disetujui ${e.disetujuiOlehNama}`;
}

/** The list's head line: how many entries, and that the log is read-only. */
export function teksJumlahLog(total: number, tablet: boolean): string {
  return tablet
    ? `${ribuan(total)} catatan. Log tidak bisa diubah atau dihapus.`
    : `${ribuan(total)} catatan · hanya bisa dibaca`;
}

/** The detail's "Oleh" line: the user and their role when known. */
export function teksOleh(e: EntriLog): string {
  return `${e.penggunaNama}${e.penggunaPeran !== null ? ` (${e.penggunaPeran})` : ""}`;
}

/** The detail's approval plate text; none when no supervisor approved. */
export function teksPersetujuan(e: EntriLog): string | null {
  if (e.disetujuiOlehNama === null) return null;
  return `Disetujui ${e.disetujuiOlehNama}${e.disetujuiOlehPeran !== null ? ` (${e.disetujuiOlehPeran})` : ""}.`;
}

/** The phone row's muted line: who, where and when. */
export function teksBarisHp(e: EntriLog): string {
  return [e.penggunaNama, e.outlet, jamLog(e)].join(" · ");
}

export function teksFilterTombol(n: number): string {
  return n > 0 ? `Saring log, ${n} saringan aktif` : "Saring log";
}

// ---------------------------------------------------------------- rows and headings

/** The time of a row: "HH.mm", or "—" without one. */
export function jamLog(e: EntriLog): string {
  return e.waktu === null ? "—" : jam(e.waktu);
}

/** The tablet row's summary of the first two changes, and how many more. */
export function ringkasPerubahan(p: readonly PerubahanLog[]): string {
  const awal = p
    .slice(0, 2)
    .map((x) => `${x.kolom}: ${x.sebelum} menjadi ${x.sesudah}`)
    .join(" · ");
  return p.length >= 3 ? `${awal} · +${p.length - 2} lagi` : awal;
}

/** The detail's date line: "EEEE, d MMM yyyy · HH.mm", empty without a time. */
export function waktuRinci(e: EntriLog): string {
  return e.waktu === null ? "" : `${format(e.waktu, "EEEE, d MMM yyyy", { locale: lokalId })} · ${jam(e.waktu)}`;
}

/** Whether two optional times fall on one calendar day; two absent times count as one day. */
export function sehari(a: Date | null, b: Date | null): boolean {
  if (a === null || b === null) return a === null && b === null;
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function judulHari(w: Date, kini: Date = new Date()): string {
  const pola = w.getFullYear() === kini.getFullYear() ? "EEEE, d MMM" : "EEEE, d MMM yyyy";
  const tanggal = format(w, pola, { locale: lokalId });
  const rel = hariRelatif(w, kini);
  return rel === "Hari ini" || rel === "Kemarin" ? `${rel} · ${tanggal}` : tanggal;
}

export type BarisLog =
  | { readonly jenis: "judul"; readonly teks: string; readonly kunci: string }
  | { readonly jenis: "pemisah"; readonly kunci: string }
  | { readonly jenis: "entri"; readonly entri: EntriLog; readonly kunci: string };

/** The loaded entries in order, each after a day heading (a new day) or a divider (the same day). */
export function susunBarisLog(entri: readonly EntriLog[], kini: Date = new Date()): BarisLog[] {
  const hasil: BarisLog[] = [];
  entri.forEach((e, i) => {
    const sebelum = i === 0 ? undefined : entri[i - 1];
    if (sebelum === undefined || !sehari(sebelum.waktu, e.waktu)) {
      hasil.push({
        jenis: "judul",
        teks: e.waktu === null ? "Tanpa tanggal" : judulHari(e.waktu, kini),
        kunci: `j${i}`,
      });
    } else {
      hasil.push({ jenis: "pemisah", kunci: `p${i}` });
    }
    hasil.push({ jenis: "entri", entri: e, kunci: `e${i}` });
  });
  return hasil;
}
