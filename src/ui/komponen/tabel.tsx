import {
  type CSSProperties,
  isValidElement,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useState,
} from "react";
import { useBentuk } from "../bentuk";
import { IKON } from "../icons";
import { useSkalaTeks } from "../skala_teks";
import { useUkur } from "../tataletak";
import { type NamaGaya, useToken } from "../theme";
import { type Huruf, hurufGaya, useVersiHuruf } from "../ukur_teks";
import { DaftarMaya } from "./daftar_maya";
import { GambarIkon } from "./ikon";
import { type Lajur, lebarLajur, tinggiBarisPenuh, tinggiDuaTingkat } from "./tabel_tata";
import "./tabel.css";

const KOSONG = "\u2014";

export interface KolomTabel<T> {
  judul: string;
  /** A view is placed as it is; any other value shows as its plain text, nothing as "—". */
  isi: (baris: T) => unknown;
  angka?: boolean;
  /** Its texts' weight where not the usual one (600 for the primary column and a two-level amount, else 400). */
  tebal?: number;
  /** Figures of one width; by default a number column's are. */
  tabular?: boolean;
  /** A text's colour in its row (say, a loss in red); none keeps the text colour. */
  warna?: (baris: T) => string | undefined;
  lebar?: number;
  flex?: number;
  utama?: boolean;
  kaki?: string;
  onUrut?: () => void;
  urutNaik?: boolean;
}

/** The narrowest width at which the full table fits. */
export function lebarMinTabel(kolom: readonly KolomTabel<unknown>[], padHalaman: number): number {
  const sel = kolom.reduce((j, k) => j + (k.lebar ?? (k.utama ? 220 : 128)), 0);
  return 2 * padHalaman + 16 * Math.max(0, kolom.length - 1) + sel;
}

export type BentukTabel = "penuh" | "duaTingkat";

/** Phones always get two-level rows; a tablet gets them when its bounded width is below the minimum. */
export function bentukTabel(tablet: boolean, lebar: number | undefined, lebarMin: number): BentukTabel {
  if (!tablet) return "duaTingkat";
  return lebar !== undefined && Number.isFinite(lebar) && lebar < lebarMin ? "duaTingkat" : "penuh";
}

export function petunjukUrut(judul: string, urutNaik: boolean | undefined): string {
  const sekarang = urutNaik === undefined ? "" : urutNaik ? " (sekarang naik)" : " (sekarang turun)";
  return `Urutkan menurut ${judul}${sekarang}`;
}

/** A cell's value as text, or `null` when it is a view. */
export function teksSel(nilai: unknown): string | null {
  if (isValidElement(nilai)) return null;
  if (nilai === null || nilai === undefined) return KOSONG;
  return String(nilai);
}

/** The second line of a two-level row: the other text columns as "judul value", joined by " · ". */
export function barisKedua<T>(kolom: readonly KolomTabel<T>[], baris: T, kecuali: ReadonlySet<KolomTabel<T>>): string {
  const potong: string[] = [];
  for (const k of kolom) {
    if (kecuali.has(k)) continue;
    const v = k.isi(baris);
    if (typeof v === "string" && v !== "" && v !== KOSONG) potong.push(`${k.judul} ${v}`);
  }
  return potong.join(" · ");
}

export interface PropsTabelData<T> {
  kolom: readonly KolomTabel<T>[];
  baris: readonly T[];
  onBaris?: (baris: T) => void;
  /** Rows beyond the view are drawn once the page falls idle, on the first draw too (a table drawn with a heavy page). */
  lebihNanti?: boolean;
  /** Names the table's place on its page, so a table drawn anew there starts from where the last one stood (`DaftarMaya`). */
  tempat?: string;
}

/** A row's usual height, its bottom line included (inside the border box's least height): the full table's cells take one line, two-level rows two. */
const TINGGI_PENUH = 44;
const TINGGI_DUA_TINGKAT = 64;

/** The width the last table was measured at: a table opened again starts in that width's form, not in the full one. */
let _lebarTerakhir: number | undefined;

/** A table on a wide enough tablet, two-level rows everywhere else; only the rows in view are drawn. */
export function TabelData<T>({ kolom, baris, onBaris, lebihNanti = false, tempat }: PropsTabelData<T>) {
  const { isTablet } = useBentuk();
  const { ukuran } = useToken();
  const [ref, ukur] = useUkur<HTMLDivElement>();
  // Until its own width is measured (before the first paint), a table takes the last one's.
  const lebar = ukur.lebar ?? _lebarTerakhir;
  useEffect(() => {
    if (ukur.lebar !== undefined) _lebarTerakhir = ukur.lebar;
  }, [ukur.lebar]);
  const bentuk = bentukTabel(isTablet, lebar, lebarMinTabel(kolom as KolomTabel<unknown>[], ukuran.padHalaman));
  return (
    <div ref={ref} className="sv-tabel">
      {/* The rows are drawn again only for new props or a new form: the width measured alone changes neither. */}
      {bentuk === "penuh" ? (
        <TabelPenuhTetap kolom={kolom} baris={baris} onBaris={onBaris} lebihNanti={lebihNanti} tempat={tempat} />
      ) : (
        <BarisDuaTingkatTetap
          kolom={kolom}
          baris={baris}
          onBaris={onBaris}
          lebihNanti={lebihNanti}
          tempat={tempat}
          tablet={isTablet}
        />
      )}
    </div>
  );
}

function lajurKolom<T>(k: KolomTabel<T>): Lajur {
  return k.lebar !== undefined ? { lebar: k.lebar } : { min: k.utama ? 220 : 0, flex: k.flex ?? 2 };
}

function templat<T>(kolom: readonly KolomTabel<T>[]): CSSProperties {
  const lajur = kolom
    .map(lajurKolom)
    .map((l) => (l.lebar !== undefined ? `${l.lebar}px` : `minmax(${l.min}px, ${l.flex}fr)`));
  return { gridTemplateColumns: lajur.join(" ") };
}

/** A text cell's weight and colour where its column declares them. */
function gayaTeks<T>(k: KolomTabel<T>, b: T): CSSProperties | undefined {
  const warna = k.warna?.(b);
  if (k.tebal === undefined && warna === undefined) return undefined;
  return { fontWeight: k.tebal, color: warna };
}

/** Whether a column's texts take figures of one width, where the form's place for them does by `bawaan`. */
function tabular<T>(k: KolomTabel<T>, bawaan: boolean): boolean {
  return k.tabular ?? bawaan;
}

/** A column's text style as laid out: the place's usual style with what the column declares. */
function hurufKolom<T>(k: KolomTabel<T>, gaya: NamaGaya, tnum: boolean, u: UkurTeks): Huruf {
  const h = hurufGaya(gaya, u.tablet, u.skala);
  return { ...h, tebal: k.tebal ?? h.tebal, tabular: tabular(k, tnum) };
}

interface UkurTeks {
  readonly tablet: boolean;
  readonly skala: number;
  readonly sisi: number;
  readonly versi: number;
}

/** The text style, size and face a table's heights are worked out in; a new face arriving makes them anew. */
function useUkurTeks(): UkurTeks {
  const { isTablet } = useBentuk();
  const { ukuran } = useToken();
  const skala = useSkalaTeks();
  const versi = useVersiHuruf();
  return useMemo(
    () => ({ tablet: isTablet, skala, sisi: ukuran.padHalaman, versi }),
    [isTablet, skala, ukuran.padHalaman, versi],
  );
}

function BarisTekan({
  onTekan,
  className,
  style,
  indeks,
  children,
}: {
  onTekan?: () => void;
  className: string;
  style?: CSSProperties;
  /** The row's place in the whole table, for readers that meet only the rows drawn. */
  indeks?: number;
  children: ReactNode;
}) {
  if (!onTekan) {
    return (
      <div className={className} style={style} role="row" aria-rowindex={indeks}>
        {children}
      </div>
    );
  }
  return (
    <div
      className={`${className} sv-tabel__tekan`}
      style={style}
      role="row"
      aria-rowindex={indeks}
      tabIndex={0}
      onClick={onTekan}
      onKeyDown={(e) => {
        if (e.key !== "Enter" && e.key !== " ") return;
        e.preventDefault();
        onTekan();
      }}
    >
      {children}
    </div>
  );
}

/** The texts of a row's cells in these columns (a column not there gives none), or null where one holds a view. */
function teksBaris<T>(kolom: readonly (KolomTabel<T> | undefined)[], b: T): string[] | null {
  const teks: string[] = [];
  for (const k of kolom) {
    const t = k === undefined ? "" : teksSel(k.isi(b));
    if (t === null) return null;
    teks.push(t);
  }
  return teks;
}

/**
 * Whether a cell holding a view was met in these rows, and the call that says so. Rows are worked out as they come
 * near the view, so a view further down is met only then; from that draw on, these rows are measured.
 */
function useViewDitemui<T>(kolom: readonly KolomTabel<T>[], baris: readonly T[]): [boolean, () => void] {
  const [di, setDi] = useState<{ kolom: readonly KolomTabel<T>[]; baris: readonly T[] } | null>(null);
  const ada = di !== null && di.kolom === kolom && di.baris === baris;
  // Said while the list draws: the renderer draws the table again right after, before the frame is painted.
  const lapor = useCallback(
    () => setDi((d) => (d?.kolom === kolom && d.baris === baris ? d : { kolom, baris })),
    [kolom, baris],
  );
  return [ada, lapor];
}

/** Each full row's height while every cell met is a text; a view in the first row has the rows measured at once. */
function useTinggiPenuh<T>(kolom: readonly KolomTabel<T>[], baris: readonly T[]) {
  const u = useUkurTeks();
  const [adaView, lapor] = useViewDitemui(kolom, baris);
  return useMemo(() => {
    if (adaView || baris.length === 0 || teksBaris(kolom, baris[0] as T) === null) return undefined;
    const huruf = kolom.map((k) => hurufKolom(k, k.utama ? "isiTebal" : "isi", k.angka === true, u));
    const lajur = kolom.map(lajurKolom);
    let lebarBaris = -1;
    let lebarSel: number[] = [];
    return (i: number, lebar: number) => {
      const teks = teksBaris(kolom, baris[i] as T);
      if (teks === null) {
        lapor();
        return TINGGI_PENUH;
      }
      if (lebar !== lebarBaris) {
        lebarBaris = lebar;
        lebarSel = lebarLajur(lajur, lebar - 2 * u.sisi);
      }
      return tinggiBarisPenuh(
        teks.map((t, j) => ({ teks: t, huruf: huruf[j] as Huruf })),
        lebarSel,
      );
    };
  }, [kolom, baris, u, adaView, lapor]);
}

function TabelPenuh<T>({ kolom, baris, onBaris, lebihNanti, tempat }: PropsTabelData<T>) {
  const gaya = templat(kolom);
  const tinggiTepat = useTinggiPenuh(kolom, baris);
  const adaKaki = kolom.some((k) => k.kaki !== undefined);
  return (
    <div className="sv-tabel__penuh" role="table" aria-rowcount={baris.length + 1 + (adaKaki ? 1 : 0)}>
      <div className="sv-tabel__baris sv-tabel__kepala" style={gaya} role="row" aria-rowindex={1}>
        {kolom.map((k, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: columns are given in a fixed order
          <KepalaKolom key={i} kolom={k} />
        ))}
      </div>
      <DaftarMaya
        item={baris}
        tinggi={TINGGI_PENUH}
        tinggiTepat={tinggiTepat}
        lebihNanti={lebihNanti ? "selalu" : false}
        tempat={tempat}
        baris={(b, i) => (
          <BarisTekan
            className="sv-tabel__baris sv-tabel__isi"
            style={gaya}
            indeks={i + 2}
            onTekan={onBaris ? () => onBaris(b) : undefined}
          >
            {kolom.map((k, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: columns are given in a fixed order
              <SelPenuh key={j} kolom={k} nilai={k.isi(b)} gaya={gayaTeks(k, b)} />
            ))}
          </BarisTekan>
        )}
      />
      {adaKaki && (
        <div className="sv-tabel__baris sv-tabel__kaki" style={gaya} role="row" aria-rowindex={baris.length + 2}>
          {kolom.map((k, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: columns are given in a fixed order
              key={i}
              role="cell"
              className={`sv-tabel__sel sv-teks-isi-tebal sv-tabel__tnum${k.angka ? " sv-tabel__sel--angka" : ""}`}
            >
              <span className="sv-tabel__dua">{k.kaki ?? ""}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

function SelPenuh<T>({ kolom: k, nilai, gaya }: { kolom: KolomTabel<T>; nilai: unknown; gaya?: CSSProperties }) {
  const teks = teksSel(nilai);
  const tnum = tabular(k, k.angka === true);
  return (
    <div role="cell" className={`sv-tabel__sel${k.angka ? " sv-tabel__sel--angka" : ""}`}>
      {teks === null ? (
        (nilai as ReactNode)
      ) : (
        <span
          className={`sv-tabel__teks ${k.utama ? "sv-teks-isi-tebal" : "sv-teks-isi"}${tnum ? " sv-tabel__tnum" : ""}`}
          style={gaya}
        >
          {teks}
        </span>
      )}
    </div>
  );
}

function KepalaKolom<T>({ kolom: k }: { kolom: KolomTabel<T> }) {
  const judul = <span className="sv-tabel__dua">{k.judul}</span>;
  const kelas = `sv-tabel__sel sv-tabel__judul sv-teks-label${k.angka ? " sv-tabel__sel--angka" : ""}`;
  if (!k.onUrut) {
    return (
      <div className={kelas} role="columnheader">
        {judul}
      </div>
    );
  }
  const petunjuk = petunjukUrut(k.judul, k.urutNaik);
  return (
    <div
      className={kelas}
      role="columnheader"
      aria-sort={k.urutNaik === undefined ? "none" : k.urutNaik ? "ascending" : "descending"}
    >
      <button type="button" className="sv-tabel__urut" onClick={k.onUrut} title={petunjuk} aria-label={petunjuk}>
        {judul}
        <GambarIkon
          ikon={k.urutNaik === true ? IKON.caretUp : IKON.caretDown}
          ukuran={14}
          warna={k.urutNaik === undefined ? "var(--sv-warna-garis-tegas)" : "var(--sv-warna-primer)"}
        />
      </button>
    </div>
  );
}

/** Each two-level row's height while its title and amount are texts; a view in either has the rows measured. */
function useTinggiDuaTingkat<T>(
  kolom: readonly KolomTabel<T>[],
  baris: readonly T[],
  utama: KolomTabel<T> | undefined,
  nilai: KolomTabel<T> | undefined,
  panah: boolean,
) {
  const u = useUkurTeks();
  const [adaView, lapor] = useViewDitemui(kolom, baris);
  return useMemo(() => {
    const dua = [utama, nilai];
    if (adaView || utama === undefined || baris.length === 0 || teksBaris(dua, baris[0] as T) === null)
      return undefined;
    const kecuali = new Set(dua.filter((k): k is KolomTabel<T> => k !== undefined));
    const hJudul = hurufKolom(utama, "isiTebal", false, u);
    const hKedua = hurufGaya("kecil", u.tablet, u.skala);
    const hNilai = nilai === undefined ? undefined : hurufKolom(nilai, "isiTebal", true, u);
    return (i: number, lebar: number) => {
      const b = baris[i] as T;
      const teks = teksBaris(dua, b);
      if (teks === null) {
        lapor();
        return TINGGI_DUA_TINGKAT;
      }
      const kedua = u.tablet ? barisKedua(kolom, b, kecuali) : "";
      const v = nilai?.isi(b);
      return tinggiDuaTingkat({
        lebar,
        sisi: u.sisi,
        judul: { teks: teks[0] as string, huruf: hJudul },
        kedua: kedua === "" ? undefined : { teks: kedua, huruf: hKedua },
        // A cell with nothing in it is not drawn.
        nilai:
          hNilai === undefined || v === null || v === undefined
            ? undefined
            : { teks: teks[1] as string, huruf: hNilai },
        panah,
      });
    };
  }, [kolom, baris, utama, nilai, panah, u, adaView, lapor]);
}

function BarisDuaTingkat<T>({
  kolom,
  baris,
  onBaris,
  lebihNanti,
  tempat,
  tablet,
}: PropsTabelData<T> & { tablet: boolean }) {
  const utama = kolom.find((k) => k.utama) ?? kolom[0];
  const nilai = kolom.findLast((k) => k.angka);
  const kecuali = new Set([utama, nilai].filter((k): k is KolomTabel<T> => k !== undefined));
  const adaKaki = nilai !== undefined && kolom.some((k) => k.kaki !== undefined);
  const tinggiTepat = useTinggiDuaTingkat(kolom, baris, utama, nilai, onBaris !== undefined);
  // A table of one-cell or two-cell rows, so readers meet rows inside their table as in the full form.
  return (
    <div className="sv-tabel__dua-tingkat" role="table" aria-rowcount={baris.length + (adaKaki ? 1 : 0)}>
      {utama !== undefined && (
        <DaftarMaya
          item={baris}
          tinggi={TINGGI_DUA_TINGKAT}
          tinggiTepat={tinggiTepat}
          lebihNanti={lebihNanti ? "selalu" : false}
          tempat={tempat}
          baris={(b, i) => {
            const vUtama = utama.isi(b);
            const tUtama = teksSel(vUtama);
            const kedua = tablet ? barisKedua(kolom, b, kecuali) : "";
            const vNilai = nilai?.isi(b);
            const tNilai = nilai ? teksSel(vNilai) : undefined;
            return (
              <BarisTekan className="sv-tabel__bt" indeks={i + 1} onTekan={onBaris ? () => onBaris(b) : undefined}>
                <div className="sv-tabel__bt-kiri" role="cell">
                  {tUtama === null ? (
                    (vUtama as ReactNode)
                  ) : (
                    <span
                      className={`sv-tabel__dua sv-teks-isi-tebal${tabular(utama, false) ? " sv-tabel__tnum" : ""}`}
                      style={gayaTeks(utama, b)}
                    >
                      {tUtama}
                    </span>
                  )}
                  {kedua !== "" && <span className="sv-tabel__dua sv-tabel__redup sv-teks-kecil">{kedua}</span>}
                </div>
                {nilai !== undefined && vNilai !== null && vNilai !== undefined && (
                  <div className="sv-tabel__bt-kanan" role="cell">
                    {tNilai === null ? (
                      (vNilai as ReactNode)
                    ) : (
                      <span
                        className={`sv-teks-isi-tebal${tabular(nilai, true) ? " sv-tabel__tnum" : ""}`}
                        style={gayaTeks(nilai, b)}
                      >
                        {tNilai}
                      </span>
                    )}
                  </div>
                )}
                {onBaris && <GambarIkon ikon={IKON.caretRight} ukuran={18} warna="var(--sv-warna-teks-redup)" />}
              </BarisTekan>
            );
          }}
        />
      )}
      {adaKaki && (
        <div className="sv-tabel__bt sv-tabel__kaki" role="row" aria-rowindex={baris.length + 1}>
          <div className="sv-tabel__bt-kiri sv-teks-isi-tebal" role="cell">
            {utama?.kaki ?? "Total"}
          </div>
          <div className="sv-tabel__bt-kanan sv-teks-isi-tebal sv-tabel__tnum" role="cell">
            {nilai?.kaki ?? ""}
          </div>
        </div>
      )}
    </div>
  );
}

const TabelPenuhTetap = memo(TabelPenuh) as typeof TabelPenuh;
const BarisDuaTingkatTetap = memo(BarisDuaTingkat) as typeof BarisDuaTingkat;
