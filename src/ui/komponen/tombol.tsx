/*
 * Draws the interface's buttons and the count badge that can sit on an icon. Where `onTekan` is
 * optional, leaving it out is how a caller disables the button. The buttons that can be busy pass
 * `onTekan` and `sibuk` through `keadaan`, which keeps looking disabled apart from reacting to a
 * press, and leave their content to `_IsiTombol`. The texts for badges and the pay amount come
 * from pure functions, so the badge drawn and the name read out share one rule.
 */
import type { CSSProperties, ReactNode } from "react";
import { rupiah } from "../../core/format";
import { useBentuk } from "../bentuk";
import { IKON, type Ikon } from "../icons";
import { useUmpan } from "../umpan";
import { GambarIkon } from "./ikon";
import { PasSelebar } from "./pas_selebar";
import "./tombol.css";

type Aksi = () => void;

/**
 * Shown while busy when the caller gives no `labelSibuk`.
 */
const LABEL_SIBUK = "Menyimpan…";

function _putaran() {
  // The stroke takes the text colour of the button around it. Radius 8.75 plus half the stroke,
  // 1.25, makes 10, so the ring just fills the 20-unit box.
  return (
    <svg className="sv-putaran" viewBox="0 0 20 20" width={20} height={20} aria-hidden>
      <circle cx="10" cy="10" r="8.75" fill="none" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}

/** The content row of the filled and outlined buttons: icons and label, or the spinner and busy text. */
function _IsiTombol({
  label,
  ikon,
  ikonKanan,
  sibuk,
  labelSibuk,
}: {
  label: string;
  ikon?: Ikon;
  ikonKanan?: Ikon;
  sibuk: boolean;
  labelSibuk?: string;
}) {
  // Busy replaces the whole row, so both icons go as well as the label.
  if (sibuk) {
    return (
      <span className="sv-tombol__isi sv-tombol__isi--sibuk">
        {_putaran()}
        <span className="sv-tombol__label">{labelSibuk ?? LABEL_SIBUK}</span>
      </span>
    );
  }
  return (
    <span className="sv-tombol__isi">
      {ikon !== undefined && <GambarIkon ikon={ikon} ukuran="var(--sv-ukuran-ikon-tombol)" />}
      <span className="sv-tombol__label">{label}</span>
      {ikonKanan !== undefined && <GambarIkon ikon={ikonKanan} ukuran="var(--sv-ukuran-ikon-tombol)" />}
    </span>
  );
}

/** Puts the reason for a disabled button under it. */
function _DenganAlasan({ mati, alasan, children }: { mati: boolean; alasan?: string; children: ReactNode }) {
  // Without a reason to show, no wrapper is added and the button stays a direct child of the
  // caller's layout. A busy button does not count as `mati`, so its reason stays hidden.
  if (!mati || !alasan) return <>{children}</>;
  return (
    <div className="sv-dengan-alasan">
      {children}
      <div className="sv-dengan-alasan__teks sv-teks-kecil">{alasan}</div>
    </div>
  );
}

/** Disabled: no action and not busy. Busy: looks enabled, but a press does nothing. */
function keadaan(onTekan: Aksi | undefined, sibuk: boolean) {
  // With no action and `sibuk` false the button is `mati`; with `sibuk` true it is not, even
  // without an action, but `tekan` is undefined so a press finds nothing to run.
  return { mati: !onTekan && !sibuk, tekan: sibuk ? undefined : onTekan };
}

function kelas(...k: Array<string | false | undefined>): string {
  // Drops `false` and `undefined`, which lets callers write `condition && "class"` without the
  // word "false" ending up in the class list.
  return k.filter(Boolean).join(" ");
}

export interface PropsTombolUtama {
  label: string;
  onTekan?: Aksi;
  ikon?: Ikon;
  ikonKanan?: Ikon;
  sibuk?: boolean;
  labelSibuk?: string;
  /**
   * Appears under the button only while it is disabled.
   */
  alasanMati?: string;
  penuh?: boolean;
}

export function TombolUtama({
  label,
  onTekan,
  ikon,
  ikonKanan,
  sibuk = false,
  labelSibuk,
  alasanMati,
  penuh,
}: PropsTombolUtama) {
  const { isTablet } = useBentuk();
  const umpan = useUmpan();
  const { mati, tekan } = keadaan(onTekan, sibuk);
  // An explicit `penuh` wins, including `false`, which is why this is `??` and not `||`. Left out,
  // the button is full width except on a tablet.
  const lebar = penuh ?? !isTablet;
  return (
    <_DenganAlasan mati={mati} alasan={alasanMati}>
      <button
        type="button"
        className={kelas("sv-tombol", "sv-tombol-utama", lebar && "sv-tombol--penuh")}
        disabled={mati}
        aria-busy={sibuk || undefined}
        onClick={() => {
          // A busy button is not disabled and still gets clicks, so this check stops both the
          // `umpan` call and the action.
          if (!tekan) return;
          umpan.ringan();
          tekan();
        }}
      >
        <_IsiTombol label={label} ikon={ikon} ikonKanan={ikonKanan} sibuk={sibuk} labelSibuk={labelSibuk} />
      </button>
    </_DenganAlasan>
  );
}

export interface PropsTombolGaris {
  label: string;
  onTekan?: Aksi;
  ikon?: Ikon;
  bahaya?: boolean;
  sibuk?: boolean;
  labelSibuk?: string;
  penuh?: boolean;
  ringkas?: boolean;
  /**
   * A number, which React writes as pixels. It sets the minimum height too, so a larger minimum
   * from the stylesheet cannot override a smaller value.
   */
  tinggi?: number;
}

export function TombolGaris({
  label,
  onTekan,
  ikon,
  bahaya = false,
  sibuk = false,
  labelSibuk,
  penuh = false,
  ringkas = false,
  tinggi,
}: PropsTombolGaris) {
  // Shares the busy rule with `TombolUtama`, but a press goes straight to the action with no
  // `umpan` call, and no reason is shown when disabled.
  const { mati, tekan } = keadaan(onTekan, sibuk);
  return (
    <button
      type="button"
      className={kelas(
        "sv-tombol",
        "sv-tombol-garis",
        bahaya && "sv-tombol-garis--bahaya",
        ringkas && "sv-tombol-garis--ringkas",
        penuh && "sv-tombol--penuh",
      )}
      style={tinggi !== undefined ? { height: tinggi, minHeight: tinggi } : undefined}
      disabled={mati}
      aria-busy={sibuk || undefined}
      onClick={() => tekan?.()}
    >
      <_IsiTombol label={label} ikon={ikon} sibuk={sibuk} labelSibuk={labelSibuk} />
    </button>
  );
}

export interface PropsTombolBahaya {
  label: string;
  onTekan?: Aksi;
  sibuk?: boolean;
  labelSibuk?: string;
  penuh?: boolean;
}

/**
 * Has no icon props, so its row holds just the label, or the spinner and busy text.
 */
export function TombolBahaya({ label, onTekan, sibuk = false, labelSibuk, penuh = false }: PropsTombolBahaya) {
  const { mati, tekan } = keadaan(onTekan, sibuk);
  return (
    <button
      type="button"
      className={kelas("sv-tombol", "sv-tombol-bahaya", penuh && "sv-tombol--penuh")}
      disabled={mati}
      aria-busy={sibuk || undefined}
      onClick={() => tekan?.()}
    >
      <_IsiTombol label={label} sibuk={sibuk} labelSibuk={labelSibuk} />
    </button>
  );
}

export interface PropsTombolTeks {
  label: string;
  onTekan?: Aksi;
  ikon?: Ikon;
  ikonKanan?: Ikon;
  bahaya?: boolean;
  ringkas?: boolean;
  /** A CSS colour, usually a `var(--sv-warna-…)`. */
  warna?: string;
}

export function TombolTeks({
  label,
  onTekan,
  ikon,
  ikonKanan,
  bahaya = false,
  ringkas = false,
  warna,
}: PropsTombolTeks) {
  // Passes the colour on as a CSS custom property for the stylesheet to use. The cast is needed
  // because `CSSProperties` does not list custom properties.
  const gaya = warna ? ({ "--sv-warna-tombol": warna } as CSSProperties) : undefined;
  return (
    <button
      type="button"
      className={kelas("sv-tombol-teks", bahaya && "sv-tombol-teks--bahaya", ringkas && "sv-tombol-teks--ringkas")}
      style={gaya}
      disabled={!onTekan}
      onClick={() => onTekan?.()}
    >
      {ikon !== undefined && <GambarIkon ikon={ikon} ukuran="var(--sv-ukuran-ikon-tombol)" />}
      <span className="sv-tombol__label">{label}</span>
      {ikonKanan !== undefined && <GambarIkon ikon={ikonKanan} ukuran="var(--sv-ukuran-ikon-tombol)" />}
    </button>
  );
}

export interface PropsTombolIkon {
  ikon: Ikon;
  /**
   * The tooltip and the start of the accessible name; without it neither attribute is set,
   * whatever the badge shows.
   */
  petunjuk?: string;
  onTekan?: Aksi;
  lencana?: number;
  warna?: string;
  ukuran?: number;
  latar?: boolean;
  lencanaUtama?: boolean;
  /** Words after the count in the tooltip and the name ("belum dibaca"); without them the tooltip is bare. */
  akhiranLencana?: string;
}

export function TombolIkon({
  ikon,
  petunjuk,
  onTekan,
  lencana,
  warna,
  ukuran = 20,
  latar = false,
  lencanaUtama = false,
  akhiranLencana,
}: PropsTombolIkon) {
  const gambar = <GambarIkon ikon={ikon} ukuran={ukuran} warna={warna} />;
  // With "Lainnya", 7 and " belum dibaca" both the name and the tooltip are "Lainnya, 7 belum
  // dibaca"; without the suffix the name is "Lainnya, 7" and the tooltip stays "Lainnya".
  const nama = petunjuk === undefined ? undefined : namaDenganLencana(petunjuk, lencana, akhiranLencana);
  return (
    <button
      type="button"
      className={kelas("sv-tombol-ikon", latar && "sv-tombol-ikon--latar")}
      title={akhiranLencana === undefined ? petunjuk : nama}
      aria-label={nama}
      disabled={!onTekan}
      onClick={() => onTekan?.()}
    >
      {lencana !== undefined && lencana >= 1 ? (
        <Lencana jumlah={lencana} utama={lencanaUtama}>
          {gambar}
        </Lencana>
      ) : (
        gambar
      )}
    </button>
  );
}

export interface PropsTombolBayar {
  label: string;
  onTekan?: Aksi;
  jumlah?: number;
  alasanMati?: string;
  ikon?: Ikon;
}

/** The text of the pay button: the label, or the label, two blanks and the amount. */
export function teksTombolBayar(label: string, jumlah?: number): string {
  // Compares with `undefined` rather than testing for truth, so an amount of 0 is still written
  // out.
  return jumlah === undefined ? label : `${label}  ${rupiah(jumlah)}`;
}

export function TombolBayar({ label, onTekan, jumlah, alasanMati, ikon }: PropsTombolBayar) {
  const umpan = useUmpan();
  // There is no busy state here: the button is disabled exactly when `onTekan` is missing.
  const mati = !onTekan;
  return (
    <_DenganAlasan mati={mati} alasan={alasanMati}>
      <button
        type="button"
        className="sv-tombol sv-tombol-bayar sv-tombol--penuh"
        disabled={mati}
        onClick={() => {
          if (!onTekan) return;
          umpan.ringan();
          onTekan();
        }}
      >
        <PasSelebar>
          <span className="sv-tombol-bayar__teks">{teksTombolBayar(label, jumlah)}</span>
          {ikon !== undefined && <GambarIkon ikon={ikon} ukuran={24} className="sv-tombol-bayar__ikon" />}
        </PasSelebar>
      </button>
    </_DenganAlasan>
  );
}

export interface PropsTombolTambah {
  label: string;
  onTekan?: Aksi;
  ikon?: Ikon;
}

export function TombolTambah({ label, onTekan, ikon = IKON.plus }: PropsTombolTambah) {
  return (
    <button type="button" className="sv-tombol-tambah" disabled={!onTekan} onClick={() => onTekan?.()}>
      <GambarIkon ikon={ikon} ukuran="var(--sv-ukuran-ikon-tombol)" />
      <span className="sv-tombol__label">{label}</span>
    </button>
  );
}

export interface PropsTombolKepala {
  label: string;
  petunjuk: string;
  /**
   * Required, unlike in the other buttons, so this one has no disabled state.
   */
  onTekan: Aksi;
  ikon?: Ikon;
}

/**
 * The visible label is hidden from screen readers because `petunjuk` already names the button
 * through `aria-label`.
 */
export function TombolKepala({ label, petunjuk, onTekan, ikon = IKON.plus }: PropsTombolKepala) {
  const umpan = useUmpan();
  return (
    <button
      type="button"
      className="sv-tombol-kepala"
      title={petunjuk}
      aria-label={petunjuk}
      onClick={() => {
        umpan.ringan();
        onTekan();
      }}
    >
      <GambarIkon ikon={ikon} ukuran={20} />
      <span aria-hidden>{label}</span>
    </button>
  );
}

/** The badge text: nothing under 1, the number up to 99, "99+" from 100. */
export function teksLencana(jumlah: number): string | null {
  // Written as a negated `>=` so that `NaN` also gives no badge; `jumlah < 1` would let it
  // through.
  if (!(jumlah >= 1)) return null;
  // Fractions are cut, not rounded: 99.9 is under 100 and shows "99", where rounding would give a
  // bare "100".
  return jumlah >= 100 ? "99+" : String(Math.trunc(jumlah));
}

/**
 * The name of a control that carries a badge: its label, then ", " and the count as the badge shows it (and
 * `akhiran`, such as " belum dibaca"), so that what is read holds what is seen; the label alone without a badge.
 */
export function namaDenganLencana(label: string, jumlah: number | undefined, akhiran = ""): string {
  const t = jumlah === undefined ? null : teksLencana(jumlah);
  // `akhiran` is joined directly to the count, so it must bring its own leading space.
  return t === null ? label : `${label}, ${t}${akhiran}`;
}

export function Lencana({
  jumlah,
  utama = false,
  children,
}: {
  jumlah: number;
  utama?: boolean;
  children?: ReactNode;
}) {
  const teks = teksLencana(jumlah);
  // With no count to show, the children are returned without the badge's wrapper.
  if (teks === null) return <>{children}</>;
  return (
    <span className="sv-lencana">
      {children}
      <span className={kelas("sv-lencana__badge", utama && "sv-lencana__badge--utama")}>{teks}</span>
    </span>
  );
}
