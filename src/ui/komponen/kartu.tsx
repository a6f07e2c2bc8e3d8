import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import { persen, persenBermakna } from "../../core/format";
import { useBentuk } from "../bentuk";
import { IKON, type Ikon } from "../icons";
import { type Makna, ukuranUntuk } from "../theme";
import { GambarIkon } from "./ikon";
import { Kerangka } from "./keadaan";
import { PasSelebar } from "./pas_selebar";
import { TombolIkon, TombolTeks } from "./tombol";
import "./kartu.css";

type Aksi = () => void;

/** The direction of a figure against its comparison. */
export type Tren = "naik" | "turun" | "tetap";

/** Today's figure against yesterday's; nothing when both are zero, or for a change beyond 999 % (a tiny base). */
export function bandingkan(hariIni: number, kemarin: number): { tren: Tren; teks: string } | null {
  if (kemarin === 0) return hariIni === 0 ? null : { tren: "naik", teks: "Belum ada penjualan kemarin" };
  const ubah = ((hariIni - kemarin) / kemarin) * 100;
  if (!persenBermakna(ubah)) return null;
  if (Math.abs(ubah) < 0.5) return { tren: "tetap", teks: "Sama dengan kemarin" };
  return { tren: ubah > 0 ? "naik" : "turun", teks: `${persen(Math.abs(ubah), { desimalMaks: 0 })} dari kemarin` };
}

/** Columns of a grid: narrow tablets halve 4 columns, and 3 unless the tablet is a wide one. */
export function kolomKisi(
  kolom: number,
  l: { lebarSempit: boolean; isTabletLega: boolean; kolomTetap?: boolean },
): number {
  if (!l.lebarSempit || l.kolomTetap) return kolom;
  if (kolom === 4) return 2;
  if (kolom === 3 && !l.isTabletLega) return 2;
  return kolom;
}

function tekanKeyboard(onTekan: Aksi | undefined) {
  return onTekan
    ? (e: KeyboardEvent) => {
        if (e.key === "Enter" || e.key === " ") {
          e.preventDefault();
          onTekan();
        }
      }
    : undefined;
}

export interface PropsKartu {
  children?: ReactNode;
  onTekan?: Aksi;
  terpilih?: boolean;
  /** CSS padding; absent: the card padding token on all sides. */
  pad?: number | string;
  warnaLatar?: string;
  warnaGaris?: string;
  /**
   * The card holds other controls: a tap anywhere still does `onTekan`, but the card is no button itself. Its one
   * control for keys and readers is a `TombolKartu` inside (or a button of its own), the others beside it.
   */
  kendaliDalam?: boolean;
  /** More classes on the card's own box, so a card laid out by them needs no box of its own inside. */
  kelas?: string;
}

export function Kartu({
  children,
  onTekan,
  terpilih = false,
  pad,
  warnaLatar,
  warnaGaris,
  kendaliDalam = false,
  kelas,
}: PropsKartu) {
  const gaya: CSSProperties = {};
  if (pad !== undefined) gaya.padding = pad;
  if (warnaLatar) gaya.background = warnaLatar;
  if (warnaGaris) gaya.borderColor = warnaGaris;
  const tombol = onTekan !== undefined && !kendaliDalam;
  return (
    <div
      className={`sv-kartu${terpilih ? " sv-kartu--terpilih" : ""}${onTekan ? " sv-kartu--tekan" : ""}${kendaliDalam ? " sv-kartu--kendali" : ""}${kelas ? ` ${kelas}` : ""}`}
      style={gaya}
      role={tombol ? "button" : undefined}
      tabIndex={tombol ? 0 : undefined}
      aria-pressed={tombol && terpilih ? true : undefined}
      onClick={onTekan}
      onKeyDown={tombol ? tekanKeyboard(onTekan) : undefined}
    >
      {children}
    </div>
  );
}

/** The main control of a card with `kendaliDalam`: keys press it, and its click is the card's. */
export function TombolKartu({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div
      className={`sv-kartu__tombol${className ? ` ${className}` : ""}`}
      role="button"
      tabIndex={0}
      onKeyDown={(e) => {
        if (e.target !== e.currentTarget || (e.key !== "Enter" && e.key !== " ")) return;
        e.preventDefault();
        e.currentTarget.click();
      }}
    >
      {children}
    </div>
  );
}

export interface PropsJudulBagian {
  judul: string;
  labelAksi?: string;
  onAksi?: Aksi;
  keterangan?: string;
}

/** A section's title with its sub-title and an optional action link; a small gap follows it. */
export function JudulBagian({ judul, labelAksi, onAksi, keterangan }: PropsJudulBagian) {
  return (
    <div className="sv-judul-bagian">
      <div className="sv-judul-bagian__teks">
        <h2 className="sv-judul-bagian__judul sv-teks-judul-bagian">{judul}</h2>
        {keterangan !== undefined && <p className="sv-judul-bagian__ket sv-teks-kecil sv-redup">{keterangan}</p>}
      </div>
      {labelAksi !== undefined && <TombolTeks label={labelAksi} onTekan={onAksi} ringkas />}
    </div>
  );
}

/** The icon of a box: 60 % of its side, kept between 18 and 40. */
export function ukuranIkonKotak(sisi: number): number {
  return Math.min(40, Math.max(18, sisi * 0.6));
}

/** The box's corner: round when asked, else 16 from a side of 56 and 12 below it. */
export function radiusKotak(sisi: number, bulat: boolean): number {
  if (bulat) return sisi / 2;
  return sisi >= 56 ? 16 : 12;
}

export interface PropsKotakIkon {
  ikon: Ikon;
  makna?: Makna;
  ukuran?: number;
  ukuranIkon?: number;
  bulat?: boolean;
  warnaLatar?: string;
  warnaIkon?: string;
}

/** An icon centred on a tinted square or circle. */
export function KotakIkon({ ikon, makna, ukuran, ukuranIkon, bulat = false, warnaLatar, warnaIkon }: PropsKotakIkon) {
  const b = useBentuk();
  const sisi = ukuran ?? ukuranUntuk(b.bentuk, b.pendek).kotakIkon;
  const latar = warnaLatar ?? (makna ? `var(--sv-makna-${makna}-latar)` : "var(--sv-warna-primer-lembut)");
  const warna = warnaIkon ?? (makna ? `var(--sv-makna-${makna}-teks)` : "var(--sv-warna-primer)");
  return (
    <span
      className="sv-kotak-ikon"
      style={{ width: sisi, height: sisi, borderRadius: radiusKotak(sisi, bulat), background: latar, color: warna }}
    >
      <GambarIkon ikon={ikon} ukuran={ukuranIkon ?? ukuranIkonKotak(sisi)} />
    </span>
  );
}

export interface PropsUbinMenu {
  ikon: Ikon;
  label: string;
  onTekan: Aksi;
  mendatar?: boolean;
  ringkas?: boolean;
}

/** A menu tile: the icon above its label, or beside it in the wide form. */
export function UbinMenu({ ikon, label, onTekan, mendatar = false, ringkas = false }: PropsUbinMenu) {
  const kelas = `sv-ubin-menu${mendatar ? " sv-ubin-menu--datar" : ""}${ringkas && !mendatar ? " sv-ubin-menu--ringkas" : ""}`;
  return (
    <button type="button" className={kelas} onClick={onTekan}>
      <GambarIkon ikon={ikon} ukuran={20} className="sv-ubin-menu__ikon" />
      <span className={`sv-ubin-menu__label ${mendatar ? "sv-teks-isi-sedang" : "sv-teks-label"}`}>{label}</span>
    </button>
  );
}

export interface PropsKartuAngka {
  judul: string;
  nilai?: string;
  banding?: string;
  tren?: Tren;
  catatan?: string;
  ikon?: Ikon;
  memuat?: boolean;
  onTekan?: Aksi;
  makna?: Makna;
}

const WARNA_TREN: Record<Tren, string> = {
  naik: "var(--sv-warna-berhasil)",
  turun: "var(--sv-warna-bahaya)",
  tetap: "var(--sv-warna-teks-redup)",
};

export function KartuAngka({
  judul,
  nilai,
  banding,
  tren,
  catatan,
  ikon,
  memuat = false,
  onTekan,
  makna,
}: PropsKartuAngka) {
  const warnaTren = tren ? WARNA_TREN[tren] : WARNA_TREN.tetap;
  const ikonTren = tren === "naik" ? IKON.trendUp : tren === "turun" ? IKON.trendDown : undefined;
  return (
    <Kartu pad={12} onTekan={onTekan}>
      <div className="sv-kartu-angka">
        <div className="sv-kartu-angka__kepala">
          {ikon !== undefined && <GambarIkon ikon={ikon} ukuran={18} />}
          <span className="sv-kartu-angka__judul sv-teks-kecil">{judul}</span>
          {onTekan && <GambarIkon ikon={IKON.caretRight} ukuran={16} />}
        </div>
        {memuat ? (
          <Kerangka lebar={110} tinggi={22} radius={6} />
        ) : (
          <div
            className="sv-kartu-angka__nilai sv-teks-uang-sedang"
            style={{ color: makna ? `var(--sv-makna-${makna}-utama)` : "var(--sv-warna-teks)" }}
          >
            <PasSelebar rata="kiri">{nilai ?? "—"}</PasSelebar>
          </div>
        )}
        {!memuat && banding !== undefined && (
          <div className="sv-kartu-angka__banding sv-teks-kecil" style={{ color: warnaTren }}>
            {ikonTren !== undefined && <GambarIkon ikon={ikonTren} ukuran={14} />}
            <span>{banding}</span>
          </div>
        )}
        {!memuat && catatan !== undefined && <div className="sv-kartu-angka__catatan sv-teks-kecil">{catatan}</div>}
      </div>
    </Kartu>
  );
}

const IKON_MAKNA: Record<Makna, Ikon> = {
  berhasil: IKON.checkCircle,
  perhatian: IKON.warning,
  bahaya: IKON.warningCircle,
  info: IKON.info,
  netral: IKON.info,
};

export interface PropsPelat {
  teks: string;
  makna: Makna;
  judul?: string;
  ikon?: Ikon;
  labelAksi?: string;
  onAksi?: Aksi;
  onTutup?: Aksi;
}

/** A notice on the tone's soft fill. */
export function Pelat({ teks, makna, judul, ikon, labelAksi, onAksi, onTutup }: PropsPelat) {
  const warna = `var(--sv-makna-${makna}-teks)`;
  return (
    <div className="sv-pelat" style={{ background: `var(--sv-makna-${makna}-latar)`, color: warna }}>
      <GambarIkon ikon={ikon ?? IKON_MAKNA[makna]} ukuran={20} className="sv-pelat__ikon" />
      <div className="sv-pelat__isi">
        {judul !== undefined && <div className="sv-teks-isi-tebal">{judul}</div>}
        <div className="sv-teks-isi">{teks}</div>
        {labelAksi !== undefined && (
          <button type="button" className="sv-pelat__aksi sv-teks-isi-tebal" onClick={onAksi} disabled={!onAksi}>
            {labelAksi}
          </button>
        )}
      </div>
      {onTutup && <TombolIkon ikon={IKON.x} ukuran={20} petunjuk="Tutup" warna={warna} onTekan={onTutup} />}
    </div>
  );
}

export interface PropsSpanduk {
  teks: string;
  makna: Makna;
  ikon: Ikon;
  onTekan?: Aksi;
  labelAksi?: string;
}

/** A full-width strip on the tone's soft fill; a tap anywhere on it runs `onTekan`. */
export function Spanduk({ teks, makna, ikon, onTekan, labelAksi }: PropsSpanduk) {
  return (
    <div
      className={`sv-spanduk${onTekan ? " sv-spanduk--tekan" : ""}`}
      style={{ background: `var(--sv-makna-${makna}-latar)`, color: `var(--sv-makna-${makna}-teks)` }}
      role={onTekan ? "button" : undefined}
      tabIndex={onTekan ? 0 : undefined}
      onClick={onTekan}
      onKeyDown={tekanKeyboard(onTekan)}
    >
      <GambarIkon ikon={ikon} ukuran={18} />
      <span className="sv-spanduk__teks sv-teks-kecil">{teks}</span>
      {labelAksi !== undefined && <span className="sv-spanduk__aksi sv-teks-kecil">{labelAksi}</span>}
      {onTekan && <GambarIkon ikon={IKON.caretRight} ukuran={18} />}
    </div>
  );
}

export interface PropsKisi {
  kolom: number;
  children?: ReactNode;
  jarak?: number;
  kolomTetap?: boolean;
}

/** Cells in rows of equal widths and heights; the last row keeps the widths of those above. */
export function Kisi({ kolom, children, jarak, kolomTetap = false }: PropsKisi) {
  const b = useBentuk();
  const n = Math.max(1, kolomKisi(kolom, { lebarSempit: b.lebarSempit, isTabletLega: b.isTabletLega, kolomTetap }));
  const sel = (Array.isArray(children) ? children : [children]).filter(
    (c) => c !== null && c !== undefined && c !== false,
  );
  return (
    <div
      className="sv-kisi"
      style={{ gridTemplateColumns: `repeat(${n}, minmax(0, 1fr))`, gap: jarak ?? "var(--sv-ukuran-celah-kartu)" }}
    >
      {sel.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the cells are positional
        <div key={i} className="sv-kisi__sel">
          {c}
        </div>
      ))}
    </div>
  );
}

export interface PropsBarisRinci {
  label: string;
  nilai?: string;
  tebal?: boolean;
  besar?: boolean;
  warna?: string;
  akhiran?: ReactNode;
}

/** A label and its value, the value aligned right (totals emphasised). */
export function BarisRinci({ label, nilai, tebal = false, besar = false, warna, akhiran }: PropsBarisRinci) {
  const gayaNilai = besar ? "sv-teks-uang-besar" : tebal ? "sv-teks-uang-sedang" : "sv-teks-isi-sedang sv-tabular";
  return (
    <div className="sv-baris-rinci">
      <div className={`sv-baris-rinci__label ${tebal ? "sv-teks-judul-bagian" : "sv-teks-isi sv-redup"}`}>{label}</div>
      <div className={`sv-baris-rinci__nilai ${gayaNilai}`} style={warna ? { color: warna } : undefined}>
        {akhiran ?? nilai}
      </div>
    </div>
  );
}
