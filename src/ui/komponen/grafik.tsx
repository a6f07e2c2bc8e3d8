import { useState } from "react";
import { angka, ringkas, rupiah } from "../../core/format";
import { useUkur } from "../tataletak";
import "./grafik.css";

/** One point of a chart; `warna` is a CSS colour, absent for the primary colour. */
export interface TitikGrafik {
  label: string;
  nilai: number;
  keterangan: string;
  warna?: string;
}

/** A rounded axis maximum: the first of 1, 2, 2.5, 5 times the value's power of ten that reaches it, else 10 times. */
export function batasAtas(nilai: readonly number[]): number {
  const m = Math.max(0, ...nilai.filter((v) => Number.isFinite(v)));
  if (m <= 0) return 1;
  const e = Math.floor(Math.log(m) / Math.LN10);
  const p = 10 ** e;
  for (const f of [1, 2, 2.5, 5]) if (f * p >= m) return f * p;
  return 10 * p;
}

/** Every k-th bar gets a bottom label: all of up to 8 bars, else about six labels. */
export function langkahLabel(jumlahTitik: number): number {
  return jumlahTitik <= 8 ? 1 : Math.ceil(jumlahTitik / 6);
}

export function lebarBatang(lebarTersedia: number, jumlahTitik: number): number {
  const w = ((lebarTersedia - 60) / Math.max(jumlahTitik, 1)) * 0.62;
  return Math.min(34, Math.max(4, w));
}

/** The share of a ranking entry in the total, with no decimals. */
export function teksBagian(nilai: number, total: number): string {
  return `${angka((nilai / total) * 100, { desimalMaks: 0 })}%`;
}

/** How much of a ranking bar is filled. */
export function isiPeringkat(nilai: number, terbesar: number): number {
  if (terbesar <= 0) return 0;
  return Math.min(1, Math.max(0, nilai / terbesar));
}

export function rasioKuota(terpakai: number, kuota: number): number {
  if (kuota === 0) return 0;
  return Math.min(1, Math.max(0, terpakai / kuota));
}

export function warnaKuota(rasio: number): "bahaya" | "perhatian" | "primer" {
  if (rasio >= 1) return "bahaya";
  if (rasio >= 0.8) return "perhatian";
  return "primer";
}

const KIRI = 46;
const BAWAH = 26;
const ATAS = 12;
const TINGGI_TIP = 64;
const LEBAR_TIP = 120;

/** Bars from 0 to each value with grid lines and axis labels every quarter of a rounded maximum. */
export function GrafikBatang({ titik, tinggi }: { titik: readonly TitikGrafik[]; tinggi: number }) {
  // Its height is fixed, so the bars can wait for the observer's first width without the page moving.
  const [ref, ukur] = useUkur<HTMLDivElement>(true);
  const [aktif, setAktif] = useState<number | null>(null);
  const lebar = ukur.lebar ?? 0;
  const n = titik.length;
  const maks = batasAtas(titik.map((t) => t.nilai));
  const plotL = Math.max(0, lebar - KIRI);
  const plotT = Math.max(0, tinggi - ATAS - BAWAH);
  const slot = plotL / Math.max(n, 1);
  const wBatang = lebarBatang(lebar, n);
  const k = langkahLabel(n);
  const y = (v: number) => ATAS + plotT - (Math.max(0, v) / maks) * plotT;
  const pilihDari = (x: number) => {
    if (n === 0 || slot <= 0) return null;
    const i = Math.floor((x - KIRI) / slot);
    return i >= 0 && i < n ? i : null;
  };
  const tip = aktif !== null && aktif < n ? titik[aktif] : null;
  return (
    <div ref={ref} className="sv-grafik-batang" style={{ height: tinggi }} onPointerLeave={() => setAktif(null)}>
      {lebar > 0 && (
        <svg
          width={lebar}
          height={tinggi}
          role="img"
          aria-label={titik.map((t) => `${t.label} ${rupiah(t.nilai)}`).join(", ")}
          onPointerDown={(e) => {
            const kotak = e.currentTarget.getBoundingClientRect();
            const i = pilihDari(e.clientX - kotak.left);
            setAktif((a) => (a === i ? null : i));
          }}
        >
          {[0, 1, 2, 3, 4].map((q) => {
            const v = (maks * q) / 4;
            const gy = y(v);
            return (
              <g key={q}>
                <line x1={KIRI} x2={lebar} y1={gy} y2={gy} className="sv-grafik__garis" />
                {q > 0 && (
                  <text x={KIRI - 6} y={gy} className="sv-grafik__sumbu" textAnchor="end" dominantBaseline="middle">
                    {ringkas(v)}
                  </text>
                )}
              </g>
            );
          })}
          {titik.map((t, i) => {
            const cx = KIRI + slot * (i + 0.5);
            const atas = y(t.nilai);
            const h = ATAS + plotT - atas;
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: points are positions on the axis
              <g key={i}>
                {h > 0 && (
                  <path
                    d={jalurBatang(cx - wBatang / 2, atas, wBatang, h, 4)}
                    fill={t.warna ?? "var(--sv-warna-primer)"}
                  />
                )}
                {i % k === 0 && (
                  <text
                    x={cx}
                    y={tinggi - BAWAH / 2}
                    className="sv-grafik__sumbu"
                    textAnchor="middle"
                    dominantBaseline="middle"
                  >
                    {t.label}
                  </text>
                )}
              </g>
            );
          })}
        </svg>
      )}
      {tip && aktif !== null && (
        <div
          className="sv-grafik__tip"
          style={{
            left: Math.min(Math.max(0, KIRI + slot * (aktif + 0.5) - LEBAR_TIP / 2), Math.max(0, lebar - LEBAR_TIP)),
            top: Math.max(0, y(tip.nilai) - TINGGI_TIP - 6),
          }}
          role="tooltip"
        >
          <div className="sv-teks-label">{tip.label}</div>
          <div className="sv-teks-angka-kecil sv-grafik__tebal">{rupiah(tip.nilai)}</div>
          <div className="sv-teks-label sv-grafik__tebal">{tip.keterangan}</div>
        </div>
      )}
    </div>
  );
}

/** A bar with rounded top corners and square bottom corners. */
function jalurBatang(x: number, y: number, w: number, h: number, r: number): string {
  const rr = Math.min(r, w / 2, h);
  return `M${x},${y + h}V${y + rr}Q${x},${y} ${x + rr},${y}H${x + w - rr}Q${x + w},${y} ${x + w},${y + rr}V${y + h}Z`;
}

/** A ranking: each entry with a bar against the largest shown value and, optionally, its share of all points. */
export function GrafikPeringkat({
  titik,
  persen = false,
  batas,
}: {
  titik: readonly TitikGrafik[];
  persen?: boolean;
  batas?: number;
}) {
  const tampil = batas === undefined ? titik : titik.slice(0, Math.max(0, batas));
  const terbesar = Math.max(0, ...tampil.map((t) => t.nilai));
  const total = titik.reduce((j, t) => j + t.nilai, 0);
  return (
    <div className="sv-peringkat">
      {tampil.map((t, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries are ranks
        <div key={i} className="sv-peringkat__satu">
          <div className="sv-peringkat__baris">
            <span className="sv-peringkat__label sv-teks-isi-tebal">{t.label}</span>
            <span className="sv-teks-isi-tebal sv-grafik__tnum">{rupiah(t.nilai)}</span>
            {persen && total > 0 && (
              <span className="sv-peringkat__bagian sv-teks-angka-kecil">{teksBagian(t.nilai, total)}</span>
            )}
          </div>
          <div className="sv-grafik__jalur">
            <div
              className="sv-grafik__isi"
              style={{
                width: `${isiPeringkat(t.nilai, terbesar) * 100}%`,
                background: t.warna ?? "var(--sv-warna-primer)",
              }}
            />
          </div>
          {t.keterangan !== "" && <div className="sv-peringkat__ket sv-teks-kecil">{t.keterangan}</div>}
        </div>
      ))}
    </div>
  );
}

/** The usage bar of a coupon, coloured by how close it is to its limit. */
export function BatangKuota({ terpakai, kuota }: { terpakai: number; kuota: number }) {
  const r = rasioKuota(terpakai, kuota);
  const warna = warnaKuota(r);
  return (
    <div className="sv-kuota">
      <div className="sv-kuota__baris">
        <span className="sv-teks-isi-tebal">Kupon terpakai</span>
        <span className="sv-teks-angka-kecil sv-kuota__angka">
          {angka(terpakai)} dari {angka(kuota)}
        </span>
      </div>
      <div
        className="sv-grafik__jalur"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(r * 100)}
        aria-label="Kupon terpakai"
      >
        <div className="sv-grafik__isi" style={{ width: `${r * 100}%`, background: `var(--sv-warna-${warna})` }} />
      </div>
    </div>
  );
}
