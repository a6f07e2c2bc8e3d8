// Small display pieces the customer screens share: the initials avatar, the soft tinted figure card,
// the card of divided rows, the compact drop-down chooser and the percent bar.
import type { ReactNode } from "react";
import { inisial } from "../../core/format";
import { Kartu } from "../../ui/komponen/kartu";
import type { Makna } from "../../ui/theme";
import { maknaNama, pecahanBatang } from "./pelanggan_aturan";
import "./pelanggan.css";

/**
 * The initials are hidden from assistive tools, so a screen using the avatar has to give the name
 * as text itself. Font size scales with the box: 40 pixels gives 12.8.
 */
export function AvatarInisial({ nama, ukuran }: { nama: string; ukuran: number }) {
  const makna = maknaNama(nama);
  // The info tone is drawn in the primary colours; the other tones build their variable names from
  // the tone itself, so each needs a matching latar and teks variable in the theme.
  const latar = makna === "info" ? "var(--sv-warna-primer-lembut)" : `var(--sv-makna-${makna}-latar)`;
  const warna = makna === "info" ? "var(--sv-warna-primer)" : `var(--sv-makna-${makna}-teks)`;
  return (
    <span
      className="pl-avatar"
      aria-hidden="true"
      style={{ width: ukuran, height: ukuran, fontSize: ukuran * 0.32, background: latar, color: warna }}
    >
      {inisial(nama.trim() === "" ? "?" : nama)}
    </span>
  );
}

export interface PropsKartuLembut {
  judul: string;
  nilai: string;
  /**
   * Required, but an empty string leaves the line out altogether instead of rendering an empty
   * span.
   */
  bawahNilai: string;
  makna: Makna;
  /**
   * Placed after the text within the row, whereas bawah goes underneath the whole row and ikon
   * before the text.
   */
  kanan?: ReactNode;
  bawah?: ReactNode;
  ikon?: ReactNode;
}

export function KartuLembut({ judul, nilai, bawahNilai, makna, kanan, bawah, ikon }: PropsKartuLembut) {
  return (
    <Kartu warnaLatar={`var(--sv-makna-${makna}-latar)`} warnaGaris="transparent">
      <div className="pl-lembut">
        <div className="pl-lembut__baris">
          {ikon}
          <div className="pl-lembut__isi">
            <span className="sv-teks-kecil sv-redup">{judul}</span>
            <span
              className="pl-lembut__nilai sv-teks-uang-besar sv-tabular"
              style={{ color: `var(--sv-makna-${makna}-teks)` }}
            >
              {nilai}
            </span>
            {bawahNilai !== "" && <span className="sv-teks-kecil sv-redup">{bawahNilai}</span>}
          </div>
          {kanan}
        </div>
        {bawah}
      </div>
    </Kartu>
  );
}

export { KartuDaftar, PemilihRingkas, type PropsPemilihRingkas } from "../../ui/komponen/daftar_ringkas";

/**
 * The fraction passes through pecahanBatang before it becomes a width, so 1.5 fills the bar at
 * 100% and NaN leaves it at 0%. The bar has a presentation role and carries no value for assistive
 * tools, so the figure must also appear as text.
 */
export function BatangPersen({ pecahan, makna }: { pecahan: number; makna: Makna }) {
  return (
    <div className="pl-batang" role="presentation">
      <div
        className="pl-batang__isi"
        data-makna={makna}
        style={{ width: `${pecahanBatang(pecahan) * 100}%`, background: `var(--sv-makna-${makna}-utama)` }}
      />
    </div>
  );
}
