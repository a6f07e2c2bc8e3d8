// Where each action of a page goes, by form factor: a pure rule over estimated widths, so a page's
// bar looks the same on every device of one size and the rule can be checked as a table.

import { type Bentuk, isTablet, isTabletLega } from "../bentuk";
import type { Ikon } from "../icons";

/** One action of a page. */
export interface AksiHalaman {
  readonly label: string;
  readonly ikon: Ikon;
  /** Without it the action is shown disabled. */
  readonly onTekan?: () => void;
  readonly utama?: boolean;
  readonly bahaya?: boolean;
  /** On a phone, show this action as an icon in the app bar. */
  readonly ikonDiHp?: boolean;
  readonly lencana?: number;
  /** A second line under the label in the "Lainnya" sheet. */
  readonly keterangan?: string;
}

export interface MasukanSusun {
  readonly bentuk: Bentuk;
  readonly lebarSempit: boolean;
  readonly lebarLayar: number;
  /** The device's text scale (1 = normal). */
  readonly skalaTeks: number;
  readonly judul: string;
  readonly adaJudulKhusus: boolean;
  readonly aksi: readonly AksiHalaman[];
  readonly kembaliTampil: boolean;
  readonly lonceng: boolean;
  readonly modeKasir: boolean;
  readonly padHalaman: number;
  readonly adaBawah: boolean;
  readonly adaTombolTambah: boolean;
  readonly adaAksiKepala: boolean;
}

/** What the page's own bottom bar shows. */
export type BilahBawah =
  { readonly jenis: "utama"; readonly aksi: readonly AksiHalaman[] } | { readonly jenis: "bawah" } | null;

export interface SusunanAksi {
  /** Phone: the icon buttons of the app bar. */
  readonly ikon: readonly AksiHalaman[];
  /** Tablet: the secondary actions shown as outlined buttons. */
  readonly garis: readonly AksiHalaman[];
  /** Tablet: the primary actions shown as primary buttons in the app bar. */
  readonly utamaDiBilah: readonly AksiHalaman[];
  /** The actions of the "Lainnya" sheet, in order. */
  readonly lainnya: readonly AksiHalaman[];
  readonly bilahBawah: BilahBawah;
  readonly tombolTambah: boolean;
  readonly lonceng: boolean;
}

function panjang(teks: string): number {
  return [...teks].length;
}

function batas(n: number, bawah: number, atas: number): number {
  return Math.min(Math.max(n, bawah), atas);
}

export function lebarJudul(c: number, s: number, atas = 340): number {
  return batas(c * 13.5 * s + 8, 120, atas);
}

export function lebarTombolUtama(label: string, s: number): number {
  return Math.max(panjang(label), 10) * 9.6 * s + 78;
}

export function lebarTombolGaris(label: string, s: number): number {
  return panjang(label) * 9.6 * s + 70;
}

/** Places the page's actions for the form factor. */
export function susunAksi(m: MasukanSusun): SusunanAksi {
  const utama = m.aksi.filter((a) => a.utama === true);
  const lain = m.aksi.filter((a) => a.utama !== true);
  const lonceng = m.lonceng && !m.modeKasir;
  return isTablet(m.bentuk) ? _tablet(m, utama, lain, lonceng) : _hp(m, utama, lain, lonceng);
}

function _tablet(
  m: MasukanSusun,
  utama: readonly AksiHalaman[],
  lain: readonly AksiHalaman[],
  lonceng: boolean,
): SusunanAksi {
  const s = m.skalaTeks;
  const c = m.adaJudulKhusus ? 14 : panjang(m.judul);
  const t = lebarJudul(c, s);
  const sigmaP = utama.reduce((n, a) => n + lebarTombolUtama(a.label, s), 0);
  const navigasi = m.modeKasir ? 0 : isTabletLega(m.bentuk) && !m.lebarSempit ? 248 : 88;
  let r = m.lebarLayar - navigasi - (m.kembaliTampil ? 56 : m.padHalaman) - m.padHalaman - (m.lonceng ? 48 : 0);
  const tPenuh = lebarJudul(panjang(m.judul), s, 420);
  const pindah = m.lebarSempit && utama.length > 0 && r < tPenuh + sigmaP + (lain.length > 0 ? 48 : 0);
  r -= t;
  if (!pindah) r -= sigmaP;
  const garis: AksiHalaman[] = [];
  for (let i = 0; i < lain.length; i++) {
    const w = lebarTombolGaris(lain[i].label, s);
    const perlu = w + (i === lain.length - 1 ? 0 : 48);
    if (perlu > r) break;
    garis.push(lain[i]);
    r -= w;
  }
  return {
    ikon: [],
    garis,
    utamaDiBilah: pindah ? [] : utama,
    lainnya: lain.slice(garis.length),
    bilahBawah: pindah ? { jenis: "utama", aksi: utama } : null,
    tombolTambah: false,
    lonceng,
  };
}

function _hp(
  m: MasukanSusun,
  utama: readonly AksiHalaman[],
  lain: readonly AksiHalaman[],
  lonceng: boolean,
): SusunanAksi {
  const ikon: AksiHalaman[] = [];
  const lainnya: AksiHalaman[] = [];
  for (const a of lain) {
    if (a.ikonDiHp === true && ikon.length < 2) ikon.push(a);
    else lainnya.push(a);
  }
  let bilahBawah: BilahBawah = null;
  if (m.adaBawah) bilahBawah = { jenis: "bawah" };
  else if (!m.adaTombolTambah && !m.adaAksiKepala && utama.length > 0) {
    bilahBawah = { jenis: "utama", aksi: [utama[0]] };
  }
  return { ikon, garis: [], utamaDiBilah: [], lainnya, bilahBawah, tombolTambah: m.adaTombolTambah, lonceng };
}

/** Whether the app bar shows the back button; a first page outside cashier mode and the cash desk itself have none. */
export function kembaliTampil(k: {
  readonly tanpaKembali: boolean;
  readonly adaOnKembali: boolean;
  readonly bisaMundur: boolean;
  readonly modeKasir: boolean;
  readonly lokasi: string;
  readonly adaRuter: boolean;
}): boolean {
  if (k.tanpaKembali) return false;
  if (k.adaOnKembali || k.bisaMundur) return true;
  return k.modeKasir && k.lokasi !== "/kasir" && k.adaRuter;
}
