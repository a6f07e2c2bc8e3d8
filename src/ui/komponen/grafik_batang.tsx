// The column chart of reports and finance, with the report texts and colours it shares.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { angka, ringkas, rupiah } from "../../core/format";
import "./grafik_batang.css";
import { useSkalaTeks } from "../skala_teks";
import { useToken } from "../theme";
import { hurufGaya, lebarTeks } from "../ukur_teks";

/** Millions with at most one decimal: 2,500,000 gives "2,5". */
export function juta(n: number): string {
  return angka(n / 1_000_000, { desimalMaks: 1 });
}

/** Profit in words: a loss is "Rugi" and its amount. */
export function hasilKata(n: number): string {
  return n < 0 ? `Rugi ${rupiah(Math.abs(n))}` : rupiah(n);
}

export function sumbuRingkas(v: number): string {
  return v === 0 ? "0" : ringkas(v);
}

/** One line of `KartuRincian`; `null` in a list of them draws a divider. */
export interface BarisRincian {
  readonly label: string;
  readonly nilai: string;
  readonly tebal: boolean;
  readonly warna: string | null;
}

export function br(label: string, nilai: string, opsi: { tebal?: boolean; warna?: string | null } = {}): BarisRincian {
  return { label, nilai, tebal: opsi.tebal ?? false, warna: opsi.warna ?? null };
}

/** The six colours of a split bar's parts, in order; part i takes colour i, later parts the last. */
export function warnaBagian(): string[] {
  return [
    "var(--sv-warna-primer)",
    "color-mix(in srgb, var(--sv-warna-primer) 55%, var(--sv-warna-latar))",
    "var(--sv-warna-teks-redup)",
    "var(--sv-warna-garis)",
    "color-mix(in srgb, var(--sv-warna-garis) 50%, var(--sv-warna-latar))",
    "var(--sv-warna-permukaan-redup)",
  ];
}

export const WARNA_BAHAYA = "var(--sv-makna-bahaya-teks)";
export const WARNA_BERHASIL = "var(--sv-makna-berhasil-teks)";

// ---------------------------------------------------------------------------------------------
// Column chart geometry

/** The smallest 1, 2, 2.5 or 5 times a power of ten at or above x (a power of ten gives itself). */
export function batasBulat(x: number): number {
  if (x <= 0) return 0;
  const e = Math.floor(Math.log(x) / Math.LN10);
  const m = 10 ** e;
  for (const f of [1, 2, 2.5, 5, 10]) if (f * m >= x - 0.000000001) return f * m;
  return 10 * m;
}

export interface Sumbu {
  readonly langkah: number;
  readonly atas: number;
  readonly bawah: number;
  readonly tik: number[];
}

export function sumbuGrafik(nilai: readonly number[], banding: ReadonlyArray<number | null> = []): Sumbu {
  const semua = [...nilai, ...banding.filter((v): v is number => v !== null)];
  const hi = Math.max(0, ...semua);
  const lo = Math.min(0, ...semua);
  const span = Math.max(hi, -lo);
  const langkah = span <= 0 ? 1 : batasBulat(span / 4);
  const atas = hi > 0 ? Math.ceil(hi / langkah - 0.000000001) * langkah : lo < 0 ? 0 : 4 * langkah;
  const bawah = lo < 0 ? -Math.ceil(-lo / langkah - 0.000000001) * langkah : 0;
  const tik: number[] = [];
  for (let i = 0; ; i++) {
    const t = bawah + i * langkah;
    if (t > atas + 0.000001) break;
    tik.push(t);
  }
  return { langkah, atas, bawah, tik };
}

export interface Batang {
  readonly label: string;
  readonly nilai: number;
  readonly judul: string;
  readonly catatan?: string | null;
  readonly warna?: string | null;
}

export interface TataGrafik {
  readonly atasPlot: number;
  readonly talang: number;
  readonly slot: number;
  readonly langkahLabel: number;
  readonly tinggiGambar: number;
  y(v: number): number;
  pusat(i: number): number;
}

/** Where everything sits, for the width W, the measured widest tick and label texts. */
export function tataGrafik(o: {
  lebar: number;
  jumlah: number;
  tinggi: number;
  tampilNilai: boolean;
  lebarTik: number;
  lebarLabel: number;
  sumbu: Sumbu;
}): TataGrafik {
  const atasPlot = o.tampilNilai ? 24 : 10;
  const talang = o.lebarTik + 8;
  const slot = (o.lebar - talang) / Math.max(o.jumlah, 1);
  const rentangSumbu = o.sumbu.atas - o.sumbu.bawah || 1;
  return {
    atasPlot,
    talang,
    slot,
    langkahLabel: Math.max(1, Math.ceil((o.lebarLabel + 6) / Math.max(slot, 1))),
    tinggiGambar: atasPlot + o.tinggi + 26,
    y: (v) => atasPlot + o.tinggi * (1 - (v - o.sumbu.bawah) / rentangSumbu),
    pusat: (i) => talang + slot * (i + 0.5),
  };
}

/** The column of bar i: its box, and which corners are round. */
export function kolomBatang(t: TataGrafik, i: number, v: number) {
  const w = Math.min(32, Math.max(2, 0.6 * t.slot));
  const r = Math.min(4, w / 2);
  const h = Math.max(Math.abs(t.y(Math.min(0, v)) - t.y(Math.max(0, v))), 2);
  const nol = t.y(0);
  return { x: t.pusat(i) - w / 2, y: v >= 0 ? nol - h : nol, w, h, r, atasBulat: v >= 0 };
}

/** The bar under a tap at x, or none. */
export function batangDiTekan(t: TataGrafik, x: number, jumlah: number): number | null {
  const i = Math.floor((x - t.talang) / t.slot);
  return i >= 0 && i < jumlah ? i : null;
}

/** Dots on the comparison line only up to 14 bars. */
export function adaTitik(jumlah: number): boolean {
  return jumlah <= 14;
}

/** The small style the chart's texts are drawn in, its size given apart. */
const HURUF_KECIL = hurufGaya("kecil", false, 1);

/** The width of a one-line text in the small style. */
export function _ukur(teks: string, ukuran = HURUF_KECIL.ukuran): number {
  return lebarTeks(teks, { ...HURUF_KECIL, ukuran });
}

/** The last width a chart of each height was drawn at: a chart opened again is drawn at once in that width. */
const _lebarGrafik = new Map<number, number>();

export function useLebar<T extends HTMLElement>(kunci: number): [React.RefObject<T | null>, number] {
  const ref = useRef<T | null>(null);
  const [lebar, setLebar] = useState(() => _lebarGrafik.get(kunci) ?? 0);
  const sekarang = useRef(lebar);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const pasang = (w: number) => {
      _lebarGrafik.set(kunci, w);
      // A width kept from before that still holds draws nothing again.
      if (w === sekarang.current) return;
      sekarang.current = w;
      setLebar(w);
    };
    if (typeof ResizeObserver === "undefined") {
      pasang(el.clientWidth);
      return;
    }
    // Read once laid out, before the first paint: reading it here would lay the page out once more.
    const ro = new ResizeObserver(() => pasang(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, [kunci]);
  return [ref, lebar];
}

function jalurKolom(k: ReturnType<typeof kolomBatang>): string {
  const { x, y, w, h } = k;
  const r = Math.min(k.r, h);
  if (k.atasBulat) {
    return `M${x},${y + h}V${y + r}Q${x},${y} ${x + r},${y}H${x + w - r}Q${x + w},${y} ${x + w},${y + r}V${y + h}Z`;
  }
  return `M${x},${y}V${y + h - r}Q${x},${y + h} ${x + r},${y + h}H${x + w - r}Q${x + w},${y + h} ${x + w},${y + h - r}V${y}Z`;
}

export interface PropsGrafikBatangDatar {
  batang: readonly Batang[];
  banding?: ReadonlyArray<number | null> | null;
  tinggi: number;
  tampilNilai?: boolean;
  format?: (v: number) => string;
  petunjuk?: string | null;
}

export function GrafikBatangDatar({
  batang,
  banding = null,
  tinggi,
  tampilNilai = false,
  format = sumbuRingkas,
  petunjuk = null,
}: PropsGrafikBatangDatar) {
  const [ref, lebar] = useLebar<HTMLDivElement>(tinggi);
  const [pilih, setPilih] = useState<number | null>(null);
  const terpilih = pilih !== null && pilih < batang.length ? pilih : null;
  useEffect(() => {
    if (pilih !== null && pilih >= batang.length) setPilih(null);
  }, [pilih, batang.length]);
  const sumbu = sumbuGrafik(
    batang.map((b) => b.nilai),
    banding ?? [],
  );
  const teksTik = sumbu.tik.map(format);
  // The small text style the chart's texts are drawn in: 11.5 on phones, 13 on tablets, at the app's text scale.
  const ukuranKecil = useToken().teks.kecil.ukuran * useSkalaTeks();
  const t = tataGrafik({
    lebar,
    jumlah: batang.length,
    tinggi,
    tampilNilai,
    lebarTik: Math.max(0, ...teksTik.map((x) => _ukur(x, ukuranKecil))),
    // A long period's labels repeat (day numbers): each text is measured once.
    lebarLabel: Math.max(0, ...Array.from(new Set(batang.map((b) => b.label)), (l) => _ukur(l, ukuranKecil))),
    sumbu,
  });
  const garisBanding = banding?.some((v) => v !== null) === true;
  const titikBanding: Array<[number, number]> = [];
  if (banding && garisBanding) {
    for (let i = 0; i < Math.min(banding.length, batang.length); i++) {
      const v = banding[i];
      if (v !== null) titikBanding.push([t.pusat(i), t.y(v)]);
    }
  }
  // The columns of one colour and opacity are one path, so a long period's 92 columns are a few elements to build,
  // style and paint instead of 92; their values and labels are texts after them.
  const jalur = new Map<string, { fill: string | undefined; opacity: number | undefined; d: string }>();
  const teks: React.ReactNode[] = [];
  for (let i = 0; lebar > 0 && i < batang.length; i++) {
    const bt = batang[i];
    const k = kolomBatang(t, i, bt.nilai);
    const fill = bt.warna ?? (bt.nilai >= 0 ? undefined : WARNA_BAHAYA);
    const opacity = terpilih !== null && terpilih !== i ? 0.45 : undefined;
    const kunci = `${fill ?? ""}|${opacity ?? ""}`;
    const j = jalur.get(kunci);
    if (j === undefined) jalur.set(kunci, { fill, opacity, d: jalurKolom(k) });
    else j.d += jalurKolom(k);
    if (tampilNilai)
      teks.push(
        <text
          key={`n${i}`}
          x={t.pusat(i)}
          y={bt.nilai >= 0 ? k.y - 6 : k.y + k.h + 14}
          textAnchor="middle"
          className="lp-grafik__nilai"
          fill={bt.nilai < 0 ? WARNA_BAHAYA : undefined}
        >
          {format(bt.nilai)}
        </text>,
      );
    if (i % t.langkahLabel === 0)
      teks.push(
        <text key={`l${i}`} x={t.pusat(i)} y={t.atasPlot + tinggi + 20} textAnchor="middle" className="lp-grafik__teks">
          {bt.label}
        </text>,
      );
  }
  const kolom = [...jalur].map(([kunci, j]) => <path key={kunci} d={j.d} fill={j.fill} opacity={j.opacity} />);
  const adaBaris = petunjuk !== null || tampilNilai;
  const b = terpilih === null ? null : batang[terpilih];
  return (
    <div className="lp-grafik" ref={ref}>
      {adaBaris && (
        <div className="lp-grafik__rinci sv-teks-kecil" data-testid="grafik-rinci" aria-live="polite">
          {b === null ? (
            <span className="sv-redup">{petunjuk ?? ""}</span>
          ) : (
            <>
              <span className="sv-redup">{`${b.judul} · `}</span>
              <span className="sv-tabular" style={{ color: b.nilai < 0 ? WARNA_BAHAYA : "var(--sv-warna-teks)" }}>
                {rupiah(b.nilai)}
              </span>
              {b.catatan ? <span className="sv-redup">{` · ${b.catatan}`}</span> : null}
            </>
          )}
        </div>
      )}
      {lebar > 0 && (
        <svg
          width={lebar}
          height={t.tinggiGambar}
          role="img"
          aria-label="Grafik batang"
          data-testid="grafik-batang"
          data-batang={batang.length}
          onPointerDown={(e) => {
            const kotak = e.currentTarget.getBoundingClientRect();
            const i = batangDiTekan(t, e.clientX - kotak.left, batang.length);
            if (i !== null) setPilih((lama) => (lama === i ? null : i));
          }}
        >
          {sumbu.tik.flatMap((tik, i) => [
            <rect
              key={`g${tik}`}
              x={t.talang}
              y={t.y(tik)}
              width={Math.max(0, lebar - t.talang)}
              height={1}
              fill={tik === 0 ? "var(--sv-warna-garis-tegas)" : "var(--sv-warna-garis)"}
            />,
            <text key={`t${tik}`} x={t.talang - 8} y={t.y(tik) + 4} textAnchor="end" className="lp-grafik__teks">
              {teksTik[i]}
            </text>,
          ])}
          {/* The columns take the primary colour from their group; one of its own colour, or below zero, sets it. */}
          <g fill="var(--sv-warna-primer)">{kolom}</g>
          {teks}
          {titikBanding.length > 0 && (
            <polyline
              points={titikBanding.map(([x, y]) => `${x},${y}`).join(" ")}
              fill="none"
              stroke="var(--sv-warna-teks-redup)"
              strokeWidth={2}
            />
          )}
          {adaTitik(batang.length) &&
            titikBanding.map(([x, y]) => (
              <circle
                key={`${x}`}
                cx={x}
                cy={y}
                r={4}
                fill="var(--sv-warna-permukaan)"
                stroke="var(--sv-warna-teks-redup)"
                strokeWidth={2}
              />
            ))}
        </svg>
      )}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Cards, rows and headings
