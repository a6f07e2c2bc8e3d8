// Soft cards tinted by a tone: a card around one child, the tinted card with a large amount, and the
// tappable card row; shared by purchasing and finance.

import type { ReactNode } from "react";
import { IKON } from "../icons";
import type { Makna } from "../theme";
import { barisTeks, hurufGaya, teksTerhitung } from "../ukur_teks";
import { GambarIkon } from "./ikon";
import { Kartu } from "./kartu";
import { PasSelebar } from "./pas_selebar";
import "./kartu_tinta.css";

export interface PropsBarisKartu {
  depan: ReactNode;
  judul: string;
  sub?: string;
  catatan?: string;
  tambahan?: ReactNode;
  kanan?: ReactNode;
  status?: ReactNode;
  onTekan?: () => void;
  redup: boolean;
  panah: boolean;
  /** More classes on the card (say, the gap under a card in a list). */
  kelas?: string;
}

/** What decides the height of a card row with no trailing column (`kanan`, `status`). */
export interface UkurBarisKartu {
  /** The card's width. */
  readonly lebar: number;
  /** The leading view's side. */
  readonly depan: number;
  readonly judul: string;
  readonly sub?: string;
  readonly catatan?: string;
  /** How high `tambahan` draws at the middle column's width; null where that cannot be worked out. */
  readonly tambahan?: (lebar: number) => number | null;
  readonly panah: boolean;
  readonly tablet: boolean;
  readonly skala: number;
}

// The card's border and padding (`pad="12px 14px"`), and the row's gaps, chevron and least height (kartu_tinta.css).
const GARIS_KARTU = 1;
const PAD_KARTU_TEGAK = 12;
const PAD_KARTU_SISI = 14;
const CELAH_BARIS_KARTU = 12;
const PANAH_KARTU = 20;
const TINGGI_MIN_BARIS_KARTU = 48;
const CELAH_TENGAH_KARTU = 2;

/** A card row's height as the stylesheet lays it out, worked out without drawing it; null where its texts cannot be. */
export function tinggiBarisKartu(u: UkurBarisKartu): number | null {
  const teks = [u.judul, u.sub ?? "", u.catatan ?? ""];
  if (!teks.every(teksTerhitung)) return null;
  const tengah =
    u.lebar -
    2 * (GARIS_KARTU + PAD_KARTU_SISI) -
    u.depan -
    CELAH_BARIS_KARTU -
    (u.panah ? CELAH_BARIS_KARTU + PANAH_KARTU : 0);
  const judul = hurufGaya("isiTebal", u.tablet, u.skala);
  const bagian = [barisTeks(u.judul, judul, tengah, { maks: 2 }) * judul.tinggi];
  if (u.sub !== undefined) {
    const isi = hurufGaya("isi", u.tablet, u.skala);
    bagian.push(barisTeks(u.sub, isi, tengah, { maks: 1 }) * isi.tinggi);
  }
  if (u.catatan !== undefined) {
    const kecil = hurufGaya("kecil", u.tablet, u.skala);
    bagian.push(barisTeks(u.catatan, kecil, tengah, { maks: 2 }) * kecil.tinggi);
  }
  if (u.tambahan !== undefined) {
    const t = u.tambahan(tengah);
    if (t === null) return null;
    bagian.push(t);
  }
  const isi = bagian.reduce((a, b) => a + b, 0) + CELAH_TENGAH_KARTU * (bagian.length - 1);
  const tinggi = Math.max(TINGGI_MIN_BARIS_KARTU, u.depan, isi, u.panah ? PANAH_KARTU : 0);
  return 2 * (GARIS_KARTU + PAD_KARTU_TEGAK) + tinggi;
}

/**
 * The card is the row itself, with no box inside it or around it: a list redrawn on each keystroke has fewer boxes
 * to lay out and compare per card.
 */
export function BarisKartu(p: PropsBarisKartu) {
  const kelas = `sv-kt-baris${p.redup ? " sv-pudar" : ""}${p.kelas ? ` ${p.kelas}` : ""}`;
  return (
    <Kartu onTekan={p.onTekan} pad="12px 14px" kelas={kelas}>
      {p.depan}
      <div className="sv-kt-tengah">
        <div className="sv-teks-isi-tebal sv-kt-dua">{p.judul}</div>
        {p.sub !== undefined && <div className="sv-teks-isi sv-kt-satu">{p.sub}</div>}
        {p.catatan !== undefined && <div className="sv-teks-kecil sv-redup sv-kt-dua">{p.catatan}</div>}
        {p.tambahan}
      </div>
      {(p.kanan !== undefined || p.status !== undefined) && (
        <div className="sv-kt-kanan">
          {p.kanan}
          {p.status}
        </div>
      )}
      {p.panah && <GambarIkon ikon={IKON.caretRight} ukuran={20} />}
    </Kartu>
  );
}

const LATAR_LEMBUT: Record<Makna, [string, string]> = {
  berhasil: ["var(--sv-makna-berhasil-latar)", "color-mix(in srgb, var(--sv-makna-berhasil-utama) 22%, transparent)"],
  perhatian: [
    "var(--sv-makna-perhatian-latar)",
    "color-mix(in srgb, var(--sv-makna-perhatian-utama) 22%, transparent)",
  ],
  bahaya: ["var(--sv-makna-bahaya-latar)", "color-mix(in srgb, var(--sv-makna-bahaya-utama) 22%, transparent)"],
  info: ["var(--sv-warna-primer-lembut)", "color-mix(in srgb, var(--sv-warna-primer) 22%, transparent)"],
  netral: ["var(--sv-warna-permukaan-redup)", "var(--sv-warna-garis)"],
};

export function KartuLembut({ anak, makna }: { anak: ReactNode; makna: Makna }) {
  const [latar, garis] = LATAR_LEMBUT[makna];
  return (
    <Kartu pad={16} warnaLatar={latar} warnaGaris={garis}>
      {anak}
    </Kartu>
  );
}

export interface PropsKartuTinta {
  label: string;
  nilai: string;
  catatan?: string;
  tambahan?: ReactNode;
  makna: Makna;
  warnaNilai?: string;
  kunci?: string;
}

export function KartuTinta(p: PropsKartuTinta) {
  const warna = p.warnaNilai ?? (p.makna === "perhatian" ? "var(--sv-makna-perhatian-utama)" : "var(--sv-warna-teks)");
  return (
    <KartuLembut
      makna={p.makna}
      anak={
        <div className="sv-kt-kolom">
          <span className="sv-teks-kecil sv-redup">{p.label}</span>
          <span className="sv-teks-uang-raksasa" style={{ color: warna }} data-testid={p.kunci}>
            <PasSelebar rata="kiri">{p.nilai}</PasSelebar>
          </span>
          {p.catatan !== undefined && <span className="sv-teks-kecil sv-redup">{p.catatan}</span>}
          {p.tambahan !== undefined && <div style={{ marginTop: 8 }}>{p.tambahan}</div>}
        </div>
      }
    />
  );
}
