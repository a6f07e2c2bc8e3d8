// The supplier pages' rules: search, what each supplier is owed and when, the detail's due text and block
// order, the actions on a supplier, and the delete-or-deactivate path.

import { ApiException } from "../../core/api";
import { adalahPeta, bulatDari, type PetaJson, teksAtau, teksDari } from "../../core/baca";
import { bacaWaktu, rapiTelepon, rupiah, tanggalIsian, tanggalPendek } from "../../core/format";
import type { DataBeli } from "./data_beli";
import type { Penerimaan } from "./pembelian_dokumen";
import type { Supplier } from "./pembelian_induk";
import { hariIni, type NadaStatus, tulisanTempo } from "./pembelian_teks";

// Each supplier list's lower-cased name and contact, made once per loaded list rather than on every keystroke.
const _indeksCari = new WeakMap<readonly Supplier[], readonly string[]>();

function indeksCari(daftar: readonly Supplier[]): readonly string[] {
  let i = _indeksCari.get(daftar);
  if (i === undefined) {
    // The unit separator cannot be typed, so a query never matches across the name and the contact.
    i = daftar.map((s) => `${s.nama.toLowerCase()}\u001f${s.kontak.toLowerCase()}`);
    _indeksCari.set(daftar, i);
  }
  return i;
}

/** The suppliers whose name or contact holds the query (letter case ignored), or whose `wa` holds it as stored. */
export function saringSupplier(daftar: readonly Supplier[], cari: string): Supplier[] {
  const q = cari.trim().toLowerCase();
  if (q === "") return [...daftar];
  const indeks = indeksCari(daftar);
  return daftar.filter((s, i) => (indeks[i] as string).includes(q) || s.wa.includes(q));
}

export interface HutangSupplier {
  readonly hutang: number;
  /** The earliest due date among the open payables. */
  readonly tempo: Date | null;
  readonly faktur: number;
}

const _TANPA: HutangSupplier = { hutang: 0, tempo: null, faktur: 0 };

export interface RingkasSupplier {
  readonly total: number;
  readonly aktif: number;
  readonly per: ReadonlyMap<string, HutangSupplier>;
  readonly penerimaan: ReadonlyMap<string, number>;
  hutangDari(id: string): HutangSupplier;
}

/** One pass over the receipts: each supplier's debt, nearest due date and receipt count. */
export function ringkasSupplier(data: DataBeli): RingkasSupplier {
  const per = new Map<string, { hutang: number; tempo: Date | null; faktur: number }>();
  const penerimaan = new Map<string, number>();
  let total = 0;
  for (const p of data.pembelian) {
    if (p.batal) continue;
    penerimaan.set(p.supplierId, (penerimaan.get(p.supplierId) ?? 0) + 1);
    if (p.sisaHutang <= 0) continue;
    total += p.sisaHutang;
    const h = per.get(p.supplierId) ?? { hutang: 0, tempo: null, faktur: 0 };
    h.hutang += p.sisaHutang;
    h.faktur += 1;
    if (p.jatuhTempo !== null && (h.tempo === null || p.jatuhTempo.getTime() < h.tempo.getTime()))
      h.tempo = p.jatuhTempo;
    per.set(p.supplierId, h);
  }
  return {
    total,
    aktif: data.supplier.filter((s) => !s.nonaktif).length,
    per,
    penerimaan,
    hutangDari: (id) => per.get(id) ?? _TANPA,
  };
}

/**
 * Worked-out heights kept per supplier for one width and one day (a card's due text names the day), so a keystroke
 * that brings back cards already seen works none of them out again. Made anew with the data, the text size or a face.
 */
export class TinggiTersimpan {
  private lebar = -1;
  private hari = -1;
  private readonly peta = new Map<string, number | null>();

  dari(id: string, lebar: number, hitung: () => number | null, kini: Date = new Date()): number | null {
    const hari = hariIni(kini).getTime();
    if (lebar !== this.lebar || hari !== this.hari) {
      this.peta.clear();
      this.lebar = lebar;
      this.hari = hari;
    }
    let t = this.peta.get(id);
    if (t === undefined) {
      t = hitung();
      this.peta.set(id, t);
    }
    return t;
  }
}

export type Saring = "semua" | "hutang";

export function saringHutang(daftar: readonly Supplier[], r: RingkasSupplier, saring: Saring): Supplier[] {
  return saring === "hutang" ? daftar.filter((s) => r.hutangDari(s.id).hutang > 0) : [...daftar];
}

export type StatusHutang =
  | { readonly jenis: "nonaktif" }
  | { readonly jenis: "lunas" }
  | { readonly jenis: "hutang"; readonly hutang: number; readonly tempo: string | null; readonly merah: boolean };

/** The phone row's debt line; the due part is red when due no later than 24 hours from now. */
export function statusHutang(s: Supplier, h: HutangSupplier, kini: Date = new Date()): StatusHutang {
  if (s.nonaktif) return { jenis: "nonaktif" };
  if (h.hutang < 1) return { jenis: "lunas" };
  if (h.tempo === null) return { jenis: "hutang", hutang: h.hutang, tempo: null, merah: false };
  return {
    jenis: "hutang",
    hutang: h.hutang,
    tempo: tulisanTempo(h.tempo, kini),
    merah: h.tempo.getTime() <= kini.getTime() + 24 * 3600 * 1000,
  };
}

export function catatanHp(s: Supplier): string {
  const b: string[] = [];
  if (s.kontak !== "") b.push(s.kontak);
  if (s.wa !== "") b.push(rapiTelepon(s.wa));
  if (s.kontak === "" && s.wa === "") b.push(s.tulisanTempo);
  return b.join(" · ");
}

export function subTablet(s: Supplier, penerimaan: number): string {
  const b: string[] = [];
  if (s.kontak !== "") b.push(s.kontak);
  if (s.wa !== "") b.push(rapiTelepon(s.wa));
  b.push(`${penerimaan} penerimaan`);
  return b.join(" · ");
}

// ---------------------------------------------------------------- detail

/** The identity card's due line: a plain future due date always shows its year. */
export function teksTempoDetail(tempo: Date, faktur: number, kini: Date = new Date()): string {
  const pendek = `Jatuh tempo ${tanggalPendek(tempo, { kini })}`;
  const t = tulisanTempo(tempo, kini).replace(pendek, `Jatuh tempo ${tanggalIsian(tempo)}`);
  return faktur >= 2 ? `${t} · ${faktur} faktur` : t;
}

/** The tablet row's status under its amount. */
export function statusBarisTablet(s: Supplier, hutang: number): { teks: string; nada: NadaStatus } {
  if (s.nonaktif) return { teks: "Nonaktif", nada: "redup" };
  return hutang < 1 ? { teks: "Tidak ada hutang", nada: "redup" } : { teks: "Hutang", nada: "tanahLiatTua" };
}

/** The detail's debt line: paid, open invoices without a due date, or the nearest due date (a warning). */
/** The debt line under the supplier's name: its text and tone (paid green, owed muted, due red with a warning). */
export function statusHutangDetail(
  h: HutangSupplier,
  kini: Date = new Date(),
): { jenis: "lunas" | "belum" | "tempo"; teks: string; nada: "hijau" | "redup" | "merah" } {
  if (h.hutang < 1) return { jenis: "lunas", teks: "• Lunas, tidak ada hutang", nada: "hijau" };
  if (h.tempo === null) return { jenis: "belum", teks: `${h.faktur} faktur belum lunas`, nada: "redup" };
  return { jenis: "tempo", teks: teksTempoDetail(h.tempo, h.faktur, kini), nada: "merah" };
}

/** The debt card's note and the tone of the amount owed now. */
export function catatanHutang(h: HutangSupplier): { catatan: string; makna: "perhatian" | undefined } {
  return h.hutang < 1
    ? { catatan: "Tidak ada hutang", makna: undefined }
    : { catatan: `${h.faktur} faktur belum lunas`, makna: "perhatian" };
}

/** A receipt row's tone: cancelled, paid, or still owed. */
export function maknaPenerimaan(p: Pick<Penerimaan, "batal" | "sisaHutang">): "netral" | "berhasil" | "perhatian" {
  if (p.batal) return "netral";
  return p.sisaHutang < 1 ? "berhasil" : "perhatian";
}

export type Blok = "A" | "B" | "C" | "D" | "E" | "F" | "G";

export function susunanDetail(panel: boolean, tablet: boolean): { kiri: Blok[]; kanan: Blok[] } | Blok[] {
  if (panel) return ["A", "D", "C", "G", "E", "F"];
  if (tablet) return { kiri: ["A", "C"], kanan: ["D", "G", "E", "F"] };
  return ["B", "F", "G", "E", "D", "C"];
}

// ---------------------------------------------------------------- actions

export type JenisAksi = "ubah" | "chat" | "aktifkan" | "hapus";

export function daftarAksiSupplier(s: Supplier): JenisAksi[] {
  const a: JenisAksi[] = ["ubah"];
  if (s.wa !== "") a.push("chat");
  if (s.nonaktif) a.push("aktifkan");
  a.push("hapus");
  return a;
}

export const TEKS_SUDAH_NONAKTIF =
  "Supplier ini sudah punya pembelian, jadi tidak bisa dihapus. Statusnya sudah nonaktif.";

export interface KebutuhanHapus {
  masihTampil(): boolean;
  tanyaHapus(judul: string, pesan: string): Promise<boolean>;
  tanyaNonaktif(judul: string, pesan: string): Promise<boolean>;
  hapus(id: string): Promise<void>;
  aturAktif(id: string, aktif: boolean): Promise<void>;
  kabar(pesan: string, makna: "berhasil" | "info"): void;
  galat(e: unknown): void;
}

export async function aturAktifSupplier(k: KebutuhanHapus, s: Supplier, aktif: boolean): Promise<void> {
  try {
    await k.aturAktif(s.id, aktif);
    if (k.masihTampil()) {
      k.kabar(
        aktif ? `${s.nama} aktif lagi` : `${s.nama} dinonaktifkan — tidak muncul lagi di pilihan pembelian`,
        "berhasil",
      );
    }
  } catch (e) {
    if (k.masihTampil()) k.galat(e);
  }
}

/** Deletes a supplier without documents; one with any is offered deactivation instead, never sent DELETE. */
export async function hapusSupplier(
  k: KebutuhanHapus,
  data: DataBeli,
  s: Supplier,
  onDihapus?: () => unknown,
): Promise<void> {
  const tawarkanNonaktif = async () => {
    if (s.nonaktif) {
      k.kabar(TEKS_SUDAH_NONAKTIF, "info");
      return;
    }
    const ya = await k.tanyaNonaktif(
      `Nonaktifkan ${s.nama}?`,
      "Supplier ini sudah punya dokumen pembelian, jadi tidak bisa dihapus. Bila dinonaktifkan, ia tidak muncul lagi di pilihan pembelian baru; riwayatnya tetap ada.",
    );
    if (ya && k.masihTampil()) await aturAktifSupplier(k, s, false);
  };
  if (data.supplierPunyaRiwayat(s.id)) {
    await tawarkanNonaktif();
    return;
  }
  const ya = await k.tanyaHapus(
    `Hapus supplier ${s.nama}?`,
    "Supplier ini belum punya pembelian, jadi akan dihapus permanen.",
  );
  if (!ya) return;
  try {
    await k.hapus(s.id);
    if (!k.masihTampil()) return;
    // The notice waits for the page to close, so a tap made once it shows is not undone by a late step back.
    await onDihapus?.();
    k.kabar(`Supplier ${s.nama} dihapus`, "berhasil");
  } catch (e) {
    if (!k.masihTampil()) return;
    if (e instanceof ApiException && e.kode === "SUPPLIER_DIPAKAI") await tawarkanNonaktif();
    else k.galat(e);
  }
}

/** The web map search for an address. */
export function tautanPeta(dasar: string, alamat: string): string {
  return `${dasar}?api=1&query=${encodeURIComponent(alamat)}`;
}

// ---------------------------------------------------------------- supplier goods

export interface BarisBarangSupplier {
  readonly judul: string;
  readonly sub: string;
  readonly perhatian: boolean;
  readonly harga: string;
}

export function barisBarangSupplier(j: PetaJson, kini: Date = new Date()): BarisBarangSupplier {
  const sub: string[] = [];
  const t = bacaWaktu(j.tanggal);
  if (t !== null) sub.push(`Beli terakhir ${tanggalPendek(t, { kini })}`);
  const murah = adalahPeta(j.lebihMurahDi) ? j.lebihMurahDi : null;
  if (murah !== null) {
    const nama = murah.supplier === undefined || murah.supplier === null ? "supplier lain" : teksDari(murah.supplier);
    sub.push(`Lebih murah di ${nama} (selisih ${rupiah(bulatDari(murah.selisih))})`);
  }
  return {
    judul: j.nama === undefined || j.nama === null ? "" : teksDari(j.nama),
    sub: sub.join("\n"),
    perhatian: murah !== null,
    harga: `${rupiah(bulatDari(j.harga))}/${teksAtau(j.satuan, "pcs")}`,
  };
}
