// Shared pieces of the product area: the category icon table and colours, the category tile, the stock chip,
// the section card, picker options, and the catalogue's cards and pills.
import type { ReactNode } from "react";
import { TandaStok } from "../../aturan/rekaman/produk";
import { useBentuk } from "../../ui/bentuk";
import { IKON, type Ikon } from "../../ui/icons";
import { ChipStatus } from "../../ui/komponen/chip";
import { GambarIkon } from "../../ui/komponen/ikon";
import { Kartu } from "../../ui/komponen/kartu";
import { TombolTeks } from "../../ui/komponen/tombol";
import type { Makna } from "../../ui/theme";
import "./produk.css";

/** The tone of a stock sign on the product pages. */
export function maknaTanda(t: TandaStok): Makna {
  // Below zero and sold out share the danger tone. A sign outside the four named here falls
  // through to neutral.
  if (t === TandaStok.minus || t === TandaStok.habis) return "bahaya";
  if (t === TandaStok.menipis) return "perhatian";
  if (t === TandaStok.aman) return "berhasil";
  return "netral";
}

// ---------------------------------------------------------------- category icons and colours

/** The icon keys a category may carry, in the order the form offers them. */
export const IKON_KATEGORI: ReadonlyMap<string, { label: string; ikon: Ikon }> = new Map([
  ["tag", { label: "Label", ikon: IKON.tag }],
  ["keranjang", { label: "Keranjang", ikon: IKON.basket }],
  ["botol", { label: "Botol", ikon: IKON.wine }],
  ["kopi", { label: "Kopi", ikon: IKON.coffee }],
  ["mangkuk", { label: "Mangkuk", ikon: IKON.bowlFood }],
  ["bumbu", { label: "Bumbu", ikon: IKON.pepper }],
  ["kilau", { label: "Kebersihan", ikon: IKON.sparkle }],
  ["gelembung", { label: "Sabun", ikon: IKON.drop }],
  ["rumah", { label: "Rumah", ikon: IKON.house }],
  ["kue", { label: "Kue", ikon: IKON.cake }],
  ["kado", { label: "Kado", ikon: IKON.gift }],
  ["kotak", { label: "Kotak", ikon: IKON.package }],
  ["obat", { label: "Obat", ikon: IKON.pill }],
  ["bayi", { label: "Bayi", ikon: IKON.baby }],
  ["rokok", { label: "Rokok", ikon: IKON.cigarette }],
  ["listrik", { label: "Listrik", ikon: IKON.lightning }],
]);

/** A category's picture; a missing or unknown key draws the given fallback's picture. */
export function ikonKategori(kunci: string | null | undefined, cadangan: "tag" | "kotak" = "tag"): Ikon {
  const ada = kunci === null || kunci === undefined ? undefined : IKON_KATEGORI.get(kunci);
  // The cast holds because `cadangan` can be just "tag" or "kotak" and both are keys of
  // `IKON_KATEGORI`. Removing either key from the table would still compile and then fail here at
  // run time.
  return (ada ?? (IKON_KATEGORI.get(cadangan) as { ikon: Ikon })).ikon;
}

export const WARNA_PRESET = ["#B5532B", "#1A1A1F", "#256B42", "#8F3F1F", "#5E5C61", "#D6CDBF"] as const;
/**
 * The default is whichever colour comes first, so reordering the presets changes it.
 */
export const WARNA_BAWAAN = WARNA_PRESET[0];

/** The opaque colour of a "#" and six hexadecimal digits, as CSS; anything else has none. */
export function warnaHex(teks: string): string | null {
  // Anchored at both ends: "#fff", "B5532B" without the "#", and eight digits with an alpha part
  // all give null.
  const m = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})$/.exec(teks);
  if (!m) return null;
  // Each pair is read in base 16, so "#B5532B" gives 181, 83 and 43 and becomes "rgb(181, 83,
  // 43)".
  const [r, g, b] = [m[1], m[2], m[3]].map((x) => Number.parseInt(x, 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * A colour that `warnaHex` refuses draws the theme's primary colour instead. `ukuran` scales the
 * tile but not the picture, which stays at 22. The tile is hidden from screen readers, so the
 * category's name must appear as text beside it.
 */
export function KotakKategori({ ikon, warna, ukuran = 44 }: { ikon: string | null; warna: string; ukuran?: number }) {
  return (
    <span
      className="sv-kotak-kategori"
      style={{ width: ukuran, height: ukuran, background: warnaHex(warna) ?? "var(--sv-warna-primer)" }}
      aria-hidden
    >
      <GambarIkon ikon={ikonKategori(ikon)} ukuran={22} />
    </span>
  );
}

// ---------------------------------------------------------------- stock chip and loaded values

export function ChipTanda({ tanda }: { tanda: TandaStok }) {
  // The label comes from the stock sign itself and the tone from `maknaTanda`, so the chip's words
  // and colour follow from the same value.
  return <ChipStatus label={tanda.label} makna={maknaTanda(tanda)} />;
}

// ---------------------------------------------------------------- section card and picker options

export interface PropsBagian {
  /**
   * The header button depends on `labelAksi`: without it nothing is drawn, even when `onAksi` is
   * given. `judul` is both the visible heading and the section's accessible name.
   */
  judul: string;
  sub?: string;
  labelAksi?: string;
  onAksi?: () => void;
  children?: ReactNode;
}

/**
 * The wrapper carries the gap to the next card, 16 on a tablet and 10 otherwise, so pages can
 * stack sections without adding spacing of their own.
 */
export function Bagian({ judul, sub, labelAksi, onAksi, children }: PropsBagian) {
  const { isTablet } = useBentuk();
  return (
    <div style={{ marginBottom: isTablet ? 16 : 10 }}>
      <Kartu>
        <section className="sv-bagian-produk" aria-label={judul}>
          <div className="sv-bagian-produk__kepala">
            <h2 className="sv-teks-judul-bagian">{judul}</h2>
            {labelAksi !== undefined && <TombolTeks label={labelAksi} onTekan={onAksi} ringkas />}
          </div>
          {sub !== undefined && <p className="sv-teks-kecil sv-redup sv-bagian-produk__sub">{sub}</p>}
          <div className="sv-bagian-produk__isi">{children}</div>
        </section>
      </Kartu>
    </div>
  );
}

// ---------------------------------------------------------------- the catalogue's cards and pills

export function Pil({ teks, makna }: { teks: string; makna: Makna }) {
  // Drawn without an icon, so `teks` has to carry the meaning by itself and not leave it to the
  // colour.
  return <ChipStatus label={teks} makna={makna} tanpaIkon />;
}

/**
 * `label` is also the React key in `KartuTigaAngka`, so it must be unique within one list of
 * cells. `angka` is text that the caller has already formatted.
 */
export interface SelAngka {
  angka: string;
  label: string;
  makna?: Makna;
  onTekan?: () => void;
}

/**
 * Draws as many cells as it is given; nothing here enforces three.
 */
export function KartuTigaAngka({ sel }: { sel: readonly SelAngka[] }) {
  return (
    <div className="sv-tiga-angka">
      {sel.map((s) => {
        // The content is built once and then wrapped in a button or a plain div, so both kinds
        // look alike inside. Without `makna` the number inherits its colour.
        const isi = (
          <>
            <span
              className="sv-tiga-angka__angka"
              style={{ color: s.makna ? `var(--sv-makna-${s.makna}-teks)` : undefined }}
            >
              {s.angka}
            </span>{" "}
            <span className="sv-teks-kecil sv-redup">{s.label}</span>
          </>
        );
        // A cell becomes a button just when it has an action, which keeps plain figures out of the
        // keyboard's tab order.
        return s.onTekan ? (
          <button key={s.label} type="button" className="sv-tiga-angka__sel" onClick={s.onTekan}>
            {isi}
          </button>
        ) : (
          <div key={s.label} className="sv-tiga-angka__sel">
            {isi}
          </div>
        );
      })}
    </div>
  );
}
