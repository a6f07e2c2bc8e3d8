// Soft cards tinted by a tone: a card around one child, the tinted card with a large amount, and the
// tappable card row; shared by purchasing and finance.

import type { ReactNode } from "react";
import { IKON } from "../icons";
import type { Makna } from "../theme";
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
}

export function BarisKartu(p: PropsBarisKartu) {
  return (
    <div className={p.redup ? "sv-pudar" : undefined}>
      <Kartu onTekan={p.onTekan} pad="12px 14px">
        <div className="sv-kt-baris">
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
        </div>
      </Kartu>
    </div>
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
