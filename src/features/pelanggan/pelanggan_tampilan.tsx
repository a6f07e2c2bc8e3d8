// Small display pieces the customer screens share: the initials avatar, the soft tinted figure card,
// the card of divided rows, the compact drop-down chooser and the percent bar.
import { Fragment, type ReactNode } from "react";
import { inisial } from "../../core/format";
import { IKON, type Ikon } from "../../ui/icons";
import { GambarIkon } from "../../ui/komponen/ikon";
import { Kartu } from "../../ui/komponen/kartu";
import type { Makna } from "../../ui/theme";
import { maknaNama, pecahanBatang } from "./pelanggan_aturan";
import "./pelanggan.css";

export function AvatarInisial({ nama, ukuran }: { nama: string; ukuran: number }) {
  const makna = maknaNama(nama);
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
  bawahNilai: string;
  makna: Makna;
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

export function KartuDaftar({ baris }: { baris: readonly ReactNode[] }) {
  return (
    <Kartu pad={0}>
      <div className="pl-daftar">
        {baris.map((b, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are given in their fixed order
          <Fragment key={i}>
            {i > 0 && <div className="pl-daftar__pemisah" />}
            {b}
          </Fragment>
        ))}
      </div>
    </Kartu>
  );
}

export interface PropsPemilihRingkas {
  label: string;
  onTekan: () => void;
  ringkas?: boolean;
  aktif?: boolean;
  ikon?: Ikon;
}

export function PemilihRingkas({ label, onTekan, ringkas = false, aktif = false, ikon }: PropsPemilihRingkas) {
  const warna = aktif ? "var(--sv-warna-primer)" : ringkas ? "var(--sv-warna-teks-redup)" : "var(--sv-warna-teks)";
  const kelas = `pl-pemilih${ringkas ? " pl-pemilih--ringkas" : ""}${aktif ? " pl-pemilih--aktif" : ""}`;
  return (
    <button type="button" className={kelas} style={{ color: warna }} onClick={onTekan}>
      {ikon && <GambarIkon ikon={ikon} ukuran={20} />}
      <span className={`pl-pemilih__label${ringkas ? " sv-teks-label" : ""}`}>{label}</span>
      <GambarIkon ikon={IKON.caretDown} ukuran={18} />
    </button>
  );
}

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
