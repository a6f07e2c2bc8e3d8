// The report kit: the column chart (its geometry pure and tested, drawn as plain SVG), the tinted
// summary card, detail card, chart card, headings, ranking rows, split bar, legend and tab strip,
// the report text and colour helpers, the cancellation-reason sheet and the sales filter sheet.
import { type ReactNode, useEffect, useRef } from "react";
import { ribuan } from "../../core/format";
import { bulatJauhNol } from "../../core/pembulatan";
import { useBuatPengendali, useKeadaan } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { ChipSaring } from "../../ui/komponen/chip";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../ui/komponen/dialog";
import { type BarisRincian, useLebar, WARNA_BAHAYA } from "../../ui/komponen/grafik_batang";
import { GambarIkon } from "../../ui/komponen/ikon";
import { LabelIsian } from "../../ui/komponen/isian";
import { Kartu } from "../../ui/komponen/kartu";
import { Kerangka, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { Pemilih } from "../../ui/komponen/pemilih";
import { TombolGaris, TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { METODE_SARING, PengendaliSaring, pilihanKasirSaring, type Saringan, STATUS_SARING } from "./laporan_saring";
import "./laporan.css";

// ---------------------------------------------------------------------------------------------
// Text and colour helpers

export type { BarisRincian, Batang, PropsGrafikBatangDatar, Sumbu, TataGrafik } from "../../ui/komponen/grafik_batang";
export {
  _ukur,
  adaTitik,
  batangDiTekan,
  batasBulat,
  br,
  GrafikBatangDatar,
  hasilKata,
  juta,
  kolomBatang,
  sumbuGrafik,
  sumbuRingkas,
  tataGrafik,
  WARNA_BAHAYA,
  WARNA_BERHASIL,
  warnaBagian,
} from "../../ui/komponen/grafik_batang";

/**
 * One figure in the row under the card's main value. Without a colour, or with null, the text
 * inherits the colour around it.
 */
export interface StatTinta {
  readonly label: string;
  readonly nilai: string;
  readonly warna?: string | null;
}

/**
 * Builds the card's content once, then wraps it in a button when onTekan is given and in a plain
 * div otherwise. KakiTinta is itself a button, so use it as kaki only on a card without onTekan:
 * HTML does not allow a button inside a button.
 */
export function KartuTinta(p: {
  label: string;
  nilai: string;
  catatan?: string;
  warnaNilai?: string | null;
  /**
   * The labels serve as React keys, so they must differ within one card. An empty list leaves out
   * the dividing line as well as the row.
   */
  stat?: readonly StatTinta[];
  /**
   * Gets a dividing line above it unless it is undefined. Passing null still draws that line, so
   * leave the prop out when there is nothing to show; kaki gets no line.
   */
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

/**
 * A null entry in baris draws a dividing line between rows, so callers group the figures by
 * placing nulls in the list. A row with tebal set has both its label and its value in bold, as for
 * a total.
 */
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

/**
 * The action button appears only when both labelAksi and onAksi are given. With a subtitle the row
 * aligns to the top, so the button stays level with the heading instead of moving to the middle of
 * two lines.
 */
export function JudulTabel(p: {
  judul: string;
  sub?: string | null;
  labelAksi?: string;
  onAksi?: () => void;
  /**
   * Top margin in pixels; 8 applies only when it is left out, so 0 really removes the margin.
   */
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
  // Avoids a division by zero and a meaningless share when no value in the ranking is above 0;
  // even a non-zero value then gets an empty bar.
  if (maks <= 0) return 0;
  // The absolute value gives a loss a bar as long as a gain of the same size: −50 against 100
  // fills 0.5. A value beyond the maximum stops at a full bar.
  const f = Math.min(1, Math.max(0, Math.abs(nilai) / maks));
  // The test is on the value, not on the share, so 1 of 10,000 (0.0001) is raised to 0.012 and
  // stays visible, while a true 0 keeps an empty track.
  return nilai !== 0 ? Math.max(0.012, f) : f;
}

/**
 * One row of a ranking: texts above, a bar below that isiBaris sizes. With onTekan the whole row
 * is a button and shows a caret; without it the row is a plain div.
 */
export function BarisPeringkat(p: {
  nama: string;
  nilai: number;
  /**
   * The value that stands for a full bar. Pass the same one to the rows of a list, or their bar
   * lengths cannot be compared.
   */
  maks: number;
  teksNilai: string;
  sub?: string | null;
  ekstra?: string | null;
  warnaEkstra?: string | null;
  onTekan?: () => void;
  ringkas?: boolean;
}) {
  const isi = isiBaris(p.nilai, p.maks);
  // The bar's length drops the sign, so the danger colour on the text and the bar is what tells a
  // loss from a gain.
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
  // Zeros and negatives are left out of the sum, so they do not distort the shares of the parts
  // that are drawn. If nothing is positive the sum is 0, but the next line then never divides by
  // it.
  const jumlah = nilai.filter((v) => v > 0).reduce((n, v) => n + v, 0);
  // The result keeps one entry per input, with null for a part not drawn, so callers can match it
  // by index. For [300, 100, 0] it gives [750, 250, null]. Raising tiny parts to 1 means the
  // weights need not add up to exactly 1000, which is fine for flex ratios.
  return nilai.map((v) => (v > 0 ? Math.max(1, bulatJauhNol((v * 1000) / jumlah)) : null));
}

export function BatangBagi({ bagian }: { bagian: ReadonlyArray<{ nilai: number; warna: string }> }) {
  const bobot = bobotBagian(bagian.map((b) => b.nilai));
  // This is also true for an empty list, so no parts and only zero or negative parts both leave a
  // 16 px blank space instead of a bar.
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

/**
 * Draws a line mark for a series with garis set and a square for the others. The label is the
 * React key, so two entries must not share one.
 */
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
  /**
   * Pairs of key and visible label, in display order. The keys must be unique, as they identify
   * the buttons both for React and for scrolling; K makes the compiler reject a chosen key of
   * another type.
   */
  pilihan: ReadonlyArray<readonly [K, string]>;
  terpilih: K;
  onPilih: (k: K) => void;
}) {
  // Tab buttons by key, kept in a ref because filling the map must not cause another render.
  const kunci = useRef(new Map<string, HTMLButtonElement>());
  useEffect(() => {
    // Runs after the first render and then only when the chosen key changes, so other renders do
    // not pull the strip back while the user scrolls it. With block "nearest" the page moves
    // vertically only if the tab is out of view. The optional call covers DOM environments without
    // scrollIntoView.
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
            // React passes null when it detaches a ref, and an inline ref like this one is
            // detached and attached again on re-renders. Skipping null keeps the stored button
            // until its replacement is set, which happens before the effect above looks it up.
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

export { mintaAlasan } from "../../ui/komponen/lembar_alasan";

/**
 * Edits a working copy of the filters: taps go to the controller, its state redraws the sheet, and
 * the page learns the outcome only through tutup. Cancelling therefore needs no undo.
 */
function LembarSaring({
  awal,
  kasir,
  tutup,
}: {
  awal: Saringan;
  kasir: ReadonlyArray<{ id: unknown; nama: unknown }>;
  /**
   * Closes the sheet and settles the promise of bukaSaring: with the filters when applied, with no
   * value when cancelled.
   */
  tutup: Tutup<Saringan>;
}) {
  const { isTablet } = useBentuk();
  const p = useBuatPengendali(() => new PengendaliSaring(awal));
  // The controller's current filters. The chips, the cashier picker and the apply button all read
  // this one value, so what is shown is what is answered.
  const s = useKeadaan(p);
  // A chip's text is also the filter value, so changing a word in the list changes what is stored.
  // At most one chip per group is chosen, and tapping the chosen one again clears it, which is why
  // alih is a toggle and not a setter.
  const grup = (label: string, daftar: readonly string[], nilai: string | null, alih: (chip: string) => void) => (
    <div className="lp-saring__grup">
      <LabelIsian label={label} />
      <div className="lp-saring__chip">
        {daftar.map((c) => (
          <ChipSaring key={c} label={c} terpilih={nilai === c} onPilih={() => alih(c)} />
        ))}
      </div>
    </div>
  );
  // The clear button gets no handler while the controller reports nothing to clear. Clearing
  // changes only the working copy, so the user must still apply it. Off a tablet the apply button
  // takes the full width.
  return (
    <LembarBawah
      judul="Saring penjualan"
      isi={
        <div className="lp-saring">
          {grup("Status nota", STATUS_SARING, s.status, (c) => p.alihStatus(c))}
          {grup("Metode bayar", METODE_SARING, s.metode, (c) => p.alihMetode(c))}
          <Pemilih<string>
            label="Kasir"
            contoh="Pilih"
            nilai={s.kasirId ?? ""}
            pilihan={pilihanKasirSaring(kasir)}
            onPilih={(v) => p.pilihKasir(v)}
          />
          <div>
            <TombolTeks
              label="Hapus semua saringan"
              ringkas
              onTekan={p.bolehHapus ? () => p.hapusSemua() : undefined}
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
  // Callers must tell undefined from an empty choice: undefined means the sheet was cancelled and
  // the page keeps its filters, whereas cleared filters arrive as an object whose three fields are
  // null.
  return tampilkanLembar<Saringan>((tutup) => <LembarSaring awal={awal} kasir={kasir} tutup={tutup} />, {
    bisaTutupLuar: false,
  });
}

export function TombolSaring({ jumlah, onTekan }: { jumlah: number; onTekan: () => void }) {
  // From 1 upward the button takes its active look and a badge. The count is repeated in
  // aria-label because that label replaces the button's content for screen readers.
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

/**
 * The trend line's points on an area `lebar` × `tinggi`: one slot per value, the lowest value of an all-positive line
 * taken at 0.7 of itself so the line does not sit on the bottom edge, 6 px kept free above and below.
 */
export function titikTren(nilai: readonly number[], lebar: number, tinggi: number): Array<readonly [number, number]> {
  const n = nilai.length;
  // With no values Math.max would give −Infinity and the slot width would divide by zero, so the
  // empty line ends here.
  if (n === 0) return [];
  const slot = lebar / n;
  const hi = Math.max(...nilai);
  const terendah = Math.min(...nilai);
  // Only a lowest value of 0 or more is scaled. Taking 0.7 of a negative one would raise the base
  // above it: −50 would become −35, and the point for −50 would fall below the drawing area.
  const lo = terendah >= 0 ? terendah * 0.7 : terendah;
  // The range is 0 when all values are 0 or share one negative value; using 1 instead avoids 0 ÷ 0
  // and puts the line on the bottom. Equal positive values keep a range of 0.3 of themselves and
  // run along the top.
  const jangkau = hi - lo || 1;
  // SVG y grows downwards, hence the 1 − share. For 100, 120, 110 at height 56: lo is 70 and the
  // range 50, so 100 lies at 44 × (1 − 0.6) + 6 = 23.6 and the highest value at 6. The 6 px margin
  // is also the radius of the highlighted last point, so its circle is not cut off.
  return nilai.map((v, i) => [slot * (i + 0.5), (tinggi - 12) * (1 - (v - lo) / jangkau) + 6] as const);
}

/** A small trend strip: the line over the full width, the last point highlighted, one label per column. */
export function GarisTren({
  nilai,
  label,
  tinggi,
}: {
  nilai: readonly number[];
  /**
   * Give as many labels as values: the last label and the last point are highlighted
   * independently, each by the length of its own list.
   */
  label: readonly string[];
  tinggi: number;
}) {
  const [ref, lebar] = useLebar<HTMLDivElement>(-tinggi); // its own remembered width, apart from the bar charts
  const titik = titikTren(nilai, lebar, tinggi);
  const n = titik.length;
  // Until a width above 0 is known, or when there are no values, an empty block of the same height
  // takes the chart's place, so the labels below do not jump when the line appears.
  return (
    <div ref={ref} className="lp-tren">
      {lebar > 0 && n > 0 ? (
        <svg width={lebar} height={tinggi} aria-hidden="true">
          <polyline
            points={titik.map(([x, y]) => `${x},${y}`).join(" ")}
            fill="none"
            stroke="currentColor"
            strokeWidth={2}
            strokeLinejoin="round"
          />
          {titik.map(([x, y], i) =>
            i === n - 1 ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: one point per value, in order
              <g key={i}>
                <circle cx={x} cy={y} r={6} fill="currentColor" />
                {/* the card's own colour inside, so the last point reads as a ring */}
                <circle cx={x} cy={y} r={3} fill="var(--sv-warna-primer)" />
              </g>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: one point per value, in order
              <circle key={i} cx={x} cy={y} r={3} fill="currentColor" />
            ),
          )}
        </svg>
      ) : (
        <div style={{ height: tinggi }} />
      )}
      <div className="lp-tren__label">
        {label.map((l, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one label per column, in order
          <span key={i} className={`sv-teks-kecil lp-tinta__lembut${i === label.length - 1 ? " lp-tren__akhir" : ""}`}>
            {l}
          </span>
        ))}
      </div>
    </div>
  );
}
