// The report kit: the column chart (its geometry pure and tested, drawn as plain SVG), the tinted
// summary card, detail card, chart card, headings, ranking rows, split bar, legend and tab strip,
// the report text and colour helpers, the cancellation-reason sheet and the sales filter sheet.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { angka, ribuan, ringkas, rupiah } from "../../core/format";
import { bulatJauhNol } from "../../core/pembulatan";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { ChipSaring } from "../../ui/komponen/chip";
import { konfirmasiAlasan, LembarBawah, type Tutup, tampilkanLembar } from "../../ui/komponen/dialog";
import { GambarIkon } from "../../ui/komponen/ikon";
import { LabelIsian } from "../../ui/komponen/isian";
import { Kartu } from "../../ui/komponen/kartu";
import { Kerangka, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { Pemilih } from "../../ui/komponen/pemilih";
import { TombolGaris, TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import "./laporan.css";

// ---------------------------------------------------------------------------------------------
// Text and colour helpers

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

let _kanvas: CanvasRenderingContext2D | null | undefined;
/** The width of a one-line text in the small style. */
export function _ukur(teks: string, ukuran = 11.5): number {
  if (_kanvas === undefined) {
    try {
      _kanvas = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
    } catch {
      _kanvas = null;
    }
  }
  if (_kanvas === null) return teks.length * ukuran * 0.55;
  _kanvas.font = `400 ${ukuran}px Inter, sans-serif`;
  return _kanvas.measureText(teks).width;
}

function useLebar<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T | null>(null);
  const [lebar, setLebar] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setLebar(el.clientWidth);
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(() => setLebar(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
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
  const [ref, lebar] = useLebar<HTMLDivElement>();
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
  const t = tataGrafik({
    lebar,
    jumlah: batang.length,
    tinggi,
    tampilNilai,
    lebarTik: Math.max(0, ...teksTik.map((x) => _ukur(x))),
    lebarLabel: Math.max(0, ...batang.map((b) => _ukur(b.label))),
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
          onPointerDown={(e) => {
            const kotak = e.currentTarget.getBoundingClientRect();
            const i = batangDiTekan(t, e.clientX - kotak.left, batang.length);
            if (i !== null) setPilih((lama) => (lama === i ? null : i));
          }}
        >
          {sumbu.tik.map((tik, i) => (
            <g key={`t${tik}`}>
              <rect
                x={t.talang}
                y={t.y(tik)}
                width={Math.max(0, lebar - t.talang)}
                height={1}
                fill={
                  tik === 0
                    ? "var(--sv-warna-garis-kuat, var(--sv-warna-garis))"
                    : "var(--sv-warna-pemisah, var(--sv-warna-garis))"
                }
              />
              <text x={t.talang - 8} y={t.y(tik) + 4} textAnchor="end" className="lp-grafik__teks">
                {teksTik[i]}
              </text>
            </g>
          ))}
          {batang.map((bt, i) => {
            const k = kolomBatang(t, i, bt.nilai);
            const warna = bt.warna ?? (bt.nilai >= 0 ? "var(--sv-warna-primer)" : WARNA_BAHAYA);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: one column per slot
              <g key={i} data-testid="grafik-batang">
                <path d={jalurKolom(k)} fill={warna} opacity={terpilih !== null && terpilih !== i ? 0.45 : 1} />
                {tampilNilai && (
                  <text
                    x={t.pusat(i)}
                    y={bt.nilai >= 0 ? k.y - 6 : k.y + k.h + 14}
                    textAnchor="middle"
                    className="lp-grafik__nilai"
                    fill={bt.nilai < 0 ? WARNA_BAHAYA : undefined}
                  >
                    {format(bt.nilai)}
                  </text>
                )}
                {i % t.langkahLabel === 0 && (
                  <text x={t.pusat(i)} y={t.atasPlot + tinggi + 20} textAnchor="middle" className="lp-grafik__teks">
                    {bt.label}
                  </text>
                )}
              </g>
            );
          })}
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

export interface StatTinta {
  readonly label: string;
  readonly nilai: string;
  readonly warna?: string | null;
}

export function KartuTinta(p: {
  label: string;
  nilai: string;
  catatan?: string;
  warnaNilai?: string | null;
  stat?: readonly StatTinta[];
  ekstra?: ReactNode;
  kaki?: ReactNode;
  onTekan?: () => void;
}) {
  const stat = p.stat ?? [];
  const isi = (
    <div className="lp-tinta">
      <span className="sv-teks-kecil lp-tinta__lembut">{p.label}</span>
      <span
        className="sv-teks-uang-raksasa sv-tabular lp-tinta__nilai"
        data-testid="tinta-nilai"
        style={{ color: p.warnaNilai ?? undefined }}
      >
        {p.nilai}
      </span>
      {p.catatan !== undefined && p.catatan !== "" && (
        <span className="sv-teks-kecil lp-tinta__lembut" data-testid="tinta-catatan">
          {p.catatan}
        </span>
      )}
      {stat.length > 0 && (
        <>
          <div className="lp-tinta__garis" />
          <div className="lp-tinta__stat">
            {stat.map((s) => (
              <div key={s.label} className="lp-tinta__kolom">
                <span className="sv-teks-kecil lp-tinta__lembut">{s.label}</span>
                <span className="sv-teks-uang-sedang sv-tabular" style={{ color: s.warna ?? undefined }}>
                  {s.nilai}
                </span>
              </div>
            ))}
          </div>
        </>
      )}
      {p.ekstra !== undefined && (
        <>
          <div className="lp-tinta__garis" />
          {p.ekstra}
        </>
      )}
      {p.kaki}
    </div>
  );
  return p.onTekan ? (
    <button type="button" className="lp-tinta-wadah lp-tinta-wadah--tekan" onClick={p.onTekan}>
      {isi}
    </button>
  ) : (
    <div className="lp-tinta-wadah">{isi}</div>
  );
}

export function KakiTinta({ teks, onTekan }: { teks: string; onTekan: () => void }) {
  return (
    <button type="button" className="lp-tinta__kaki" onClick={onTekan}>
      <span className="sv-teks-kecil lp-tinta__lembut">{teks}</span>
      <GambarIkon ikon={IKON.caretRight} ukuran={20} />
    </button>
  );
}

export function KartuRincian({ baris }: { baris: ReadonlyArray<BarisRincian | null> }) {
  return (
    <Kartu>
      <div className="lp-rincian">
        {baris.map((b, i) =>
          b === null ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines keep their order
            <div key={i} className="lp-rincian__garis" />
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines keep their order
            <div key={i} className="lp-rincian__baris">
              <span className={b.tebal ? "sv-teks-isi-tebal" : "sv-teks-isi sv-redup"}>{b.label}</span>
              <span
                className={`lp-rincian__nilai sv-tabular ${b.tebal ? "sv-teks-isi-tebal" : "sv-teks-isi-sedang"}`}
                style={{ color: b.warna ?? undefined }}
              >
                {b.nilai}
              </span>
            </div>
          ),
        )}
      </div>
    </Kartu>
  );
}

export function KartuGrafik({ judul, sub, children }: { judul: string; sub?: string | null; children: ReactNode }) {
  return (
    <Kartu>
      <div className="lp-kartu-grafik">
        <span className="sv-teks-judul-bagian">{judul}</span>
        {sub ? <span className="sv-teks-kecil sv-redup">{sub}</span> : null}
        <div style={{ height: 12 }} />
        {children}
      </div>
    </Kartu>
  );
}

export function JudulTabel(p: {
  judul: string;
  sub?: string | null;
  labelAksi?: string;
  onAksi?: () => void;
  atas?: number;
}) {
  return (
    <div className="lp-judul-tabel" style={{ marginTop: p.atas ?? 8, alignItems: p.sub ? "flex-start" : "center" }}>
      <div className="lp-judul-tabel__teks">
        <h2 className="sv-teks-judul-bagian">{p.judul}</h2>
        {p.sub ? <span className="sv-teks-kecil sv-redup">{p.sub}</span> : null}
      </div>
      {p.labelAksi && p.onAksi ? <TombolTeks label={p.labelAksi} onTekan={p.onAksi} ringkas /> : null}
    </div>
  );
}

/** The filled share of a ranking bar: |value| ÷ maximum within 0..1, a sliver of 1.2 % for a value not 0. */
export function isiBaris(nilai: number, maks: number): number {
  if (maks <= 0) return 0;
  const f = Math.min(1, Math.max(0, Math.abs(nilai) / maks));
  return nilai !== 0 ? Math.max(0.012, f) : f;
}

export function BarisPeringkat(p: {
  nama: string;
  nilai: number;
  maks: number;
  teksNilai: string;
  sub?: string | null;
  ekstra?: string | null;
  warnaEkstra?: string | null;
  onTekan?: () => void;
  ringkas?: boolean;
}) {
  const isi = isiBaris(p.nilai, p.maks);
  const negatif = p.nilai < 0;
  const badan = (
    <>
      <div className="lp-peringkat__atas">
        <div className="lp-peringkat__kiri">
          <span className="sv-teks-isi-tebal lp-satu-baris">{p.nama}</span>
          {p.sub ? <span className="sv-teks-kecil sv-redup lp-dua-baris">{p.sub}</span> : null}
        </div>
        <div className="lp-peringkat__kanan">
          <span className="sv-teks-isi-tebal sv-tabular" style={{ color: negatif ? WARNA_BAHAYA : undefined }}>
            {p.teksNilai}
          </span>
          {p.ekstra ? (
            <span className="sv-teks-label" style={{ color: p.warnaEkstra ?? "var(--sv-warna-teks-redup)" }}>
              {p.ekstra}
            </span>
          ) : null}
        </div>
        {p.onTekan ? <GambarIkon ikon={IKON.caretRight} ukuran={20} /> : null}
      </div>
      <div className="lp-peringkat__jalur">
        <div
          className="lp-peringkat__isi"
          style={{ width: `${isi * 100}%`, background: negatif ? WARNA_BAHAYA : "var(--sv-warna-primer)" }}
        />
      </div>
    </>
  );
  const kelas = `lp-peringkat${p.ringkas ? " lp-peringkat--ringkas" : ""}`;
  return p.onTekan ? (
    <button type="button" className={`${kelas} lp-peringkat--tekan`} onClick={p.onTekan}>
      {badan}
    </button>
  ) : (
    <div className={kelas}>{badan}</div>
  );
}

/** Each drawn part's weight: round(value × 1000 ÷ sum of drawn values), at least 1. */
export function bobotBagian(nilai: readonly number[]): Array<number | null> {
  const jumlah = nilai.filter((v) => v > 0).reduce((n, v) => n + v, 0);
  return nilai.map((v) => (v > 0 ? Math.max(1, bulatJauhNol((v * 1000) / jumlah)) : null));
}

export function BatangBagi({ bagian }: { bagian: ReadonlyArray<{ nilai: number; warna: string }> }) {
  const bobot = bobotBagian(bagian.map((b) => b.nilai));
  if (bobot.every((b) => b === null)) return <div style={{ height: 16 }} />;
  return (
    <div className="lp-bagi">
      {bagian.map((b, i) =>
        bobot[i] === null ? null : (
          // biome-ignore lint/suspicious/noArrayIndexKey: parts keep their order
          <div key={i} style={{ flex: bobot[i] ?? 1, background: b.warna }} />
        ),
      )}
    </div>
  );
}

export function Legenda({ isi }: { isi: ReadonlyArray<{ garis?: boolean; warna: string; label: string }> }) {
  return (
    <div className="lp-legenda">
      {isi.map((e) => (
        <span key={e.label} className="lp-legenda__isi sv-teks-kecil sv-redup">
          <span className={e.garis ? "lp-legenda__garis" : "lp-legenda__kotak"} style={{ background: e.warna }} />
          {e.label}
        </span>
      ))}
    </div>
  );
}

export function CatatanLaporan({ teks }: { teks: string }) {
  return <p className="sv-teks-kecil sv-redup lp-catatan">{teks}</p>;
}

export function KosongKecil({ teks }: { teks: string }) {
  return <p className="sv-teks-kecil sv-redup lp-kosong">{teks}</p>;
}

export function TautanLagi({ label, onTekan }: { label: string; onTekan: () => void }) {
  return (
    <div className="lp-tautan">
      <TombolTeks label={label} onTekan={onTekan} />
    </div>
  );
}

/** Runs its child to the screen edges across the page's side margins. */
export function Melebar({ children }: { children: ReactNode }) {
  return <div className="lp-melebar">{children}</div>;
}

export function KerangkaLaporan() {
  return (
    <div className="lp-kerangka" data-testid="kerangka-laporan">
      <Kerangka tinggi={168} radius={16} />
      <Kerangka tinggi={200} radius={16} />
      <KerangkaDaftar jumlah={3} />
    </div>
  );
}

/** The underlined tabs; the chosen one is scrolled into view when it changes. */
export function TabGaris<K extends string>({
  pilihan,
  terpilih,
  onPilih,
}: {
  pilihan: ReadonlyArray<readonly [K, string]>;
  terpilih: K;
  onPilih: (k: K) => void;
}) {
  const kunci = useRef(new Map<string, HTMLButtonElement>());
  useEffect(() => {
    kunci.current.get(terpilih)?.scrollIntoView?.({ behavior: "smooth", inline: "center", block: "nearest" });
  }, [terpilih]);
  return (
    <div className="lp-tab" role="tablist">
      {pilihan.map(([k, label]) => (
        <button
          key={k}
          type="button"
          role="tab"
          aria-selected={k === terpilih}
          ref={(el) => {
            if (el) kunci.current.set(k, el);
          }}
          className={`lp-tab__isi ${k === terpilih ? "sv-teks-isi-tebal lp-tab__isi--pilih" : "sv-teks-isi-sedang sv-redup"}`}
          onClick={() => onPilih(k)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Sheets

/** The one way a page asks why a record is cancelled: the trimmed reason (3 characters or more), or none. */
export function mintaAlasan(o: {
  contoh: string;
  judul: string;
  labelYa: string;
  penjelasan: string;
  ringkasan: string;
  saran: readonly string[];
}): Promise<string | null> {
  return konfirmasiAlasan({
    judul: o.judul,
    pesan: o.penjelasan,
    labelYa: o.labelYa,
    contoh: o.contoh,
    labelAlasan: "Alasan pembatalan",
    labelBatal: "Tidak jadi",
    saran: o.saran,
    ringkasan: o.ringkasan,
    pesanKurang: "Tulis alasannya (paling sedikit 3 huruf).",
    maks: 150,
  }).then((r) => (r === undefined ? null : r.trim()));
}

export const STATUS_SARING = ["Lunas", "Kasbon", "Dibatalkan"] as const;
export const METODE_SARING = ["Tunai", "QRIS", "Transfer", "Kartu", "Kasbon"] as const;

export interface Saringan {
  readonly status: string | null;
  readonly metode: string | null;
  readonly kasirId: string | null;
}

/** A tap on a chip: the chosen one again clears it, another chooses it. */
export function alihSaring(lama: string | null, chip: string): string | null {
  return lama === chip ? null : chip;
}

export function jumlahSaring(s: Saringan): number {
  return [s.status, s.metode, s.kasirId].filter((v) => v !== null).length;
}

function LembarSaring({
  awal,
  kasir,
  tutup,
}: {
  awal: Saringan;
  kasir: ReadonlyArray<{ id: unknown; nama: unknown }>;
  tutup: Tutup<Saringan>;
}) {
  const { isTablet } = useBentuk();
  const [s, setS] = useState(awal);
  const grup = (label: string, daftar: readonly string[], nilai: string | null, ubah: (v: string | null) => void) => (
    <div className="lp-saring__grup">
      <LabelIsian label={label} />
      <div className="lp-saring__chip">
        {daftar.map((c) => (
          <ChipSaring key={c} label={c} terpilih={nilai === c} onPilih={() => ubah(alihSaring(nilai, c))} />
        ))}
      </div>
    </div>
  );
  const pilihanKasir = [
    { nilai: "", label: "Semua kasir" },
    ...kasir.map((k) => ({ nilai: String(k.id), label: String(k.nama) })),
  ];
  return (
    <LembarBawah
      judul="Saring penjualan"
      isi={
        <div className="lp-saring">
          {grup("Status nota", STATUS_SARING, s.status, (status) => setS({ ...s, status }))}
          {grup("Metode bayar", METODE_SARING, s.metode, (metode) => setS({ ...s, metode }))}
          <Pemilih<string>
            label="Kasir"
            contoh="Pilih"
            nilai={s.kasirId ?? ""}
            pilihan={pilihanKasir}
            onPilih={(v) => setS({ ...s, kasirId: v === "" || v === undefined ? null : v })}
          />
          <div>
            <TombolTeks
              label="Hapus semua saringan"
              ringkas
              onTekan={jumlahSaring(s) > 0 ? () => setS({ status: null, metode: null, kasirId: null }) : undefined}
            />
          </div>
        </div>
      }
      kaki={
        <div className={`lp-saring__kaki${isTablet ? "" : " lp-saring__kaki--hp"}`}>
          <TombolGaris label="Batal" onTekan={() => tutup()} />
          <TombolUtama label="Terapkan saringan" onTekan={() => tutup(s)} penuh={!isTablet} />
        </div>
      }
    />
  );
}

/** The sales filter sheet; a tap outside does not close it. */
export function bukaSaring(
  awal: Saringan,
  kasir: ReadonlyArray<{ id: unknown; nama: unknown }>,
): Promise<Saringan | undefined> {
  return tampilkanLembar<Saringan>((tutup) => <LembarSaring awal={awal} kasir={kasir} tutup={tutup} />, {
    bisaTutupLuar: false,
  });
}

export function TombolSaring({ jumlah, onTekan }: { jumlah: number; onTekan: () => void }) {
  const aktif = jumlah >= 1;
  return (
    <button
      type="button"
      className={`lp-tombol-saring${aktif ? " lp-tombol-saring--aktif" : ""}`}
      title="Saring"
      aria-label={aktif ? `Saring, ${jumlah} aktif` : "Saring"}
      onClick={onTekan}
    >
      <GambarIkon ikon={IKON.listBullets} ukuran={20} />
      {aktif && <span className="lp-tombol-saring__lencana sv-teks-label">{ribuan(jumlah)}</span>}
    </button>
  );
}
