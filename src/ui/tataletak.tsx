import { type CSSProperties, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { type Bentuk, isTablet, isTabletLega, useBentuk, useLebarLayar } from "./bentuk";
import { IKON } from "./icons";
import { KeadaanKosong } from "./komponen/keadaan";
import { useToken } from "./theme";
import "./tataletak.css";

// ---- The arrangement rules. A width of `undefined` means the parent sets no bound. ----

/** Width the shell's side navigation takes from the screen. */
export function lebarNavigasi(l: { bentuk: Bentuk; pendek: boolean; lebarSempit: boolean }): number {
  if (isTablet(l.bentuk)) return isTabletLega(l.bentuk) && !l.lebarSempit ? 248 : 88;
  return l.pendek ? 72 : 0;
}

/** The width one of n children gets in a row across the screen. */
export function bagianBaris(
  lebarLayar: number,
  navigasi: number,
  padHalaman: number,
  celah: number,
  n: number,
): number {
  const m = Math.max(n, 1);
  return (lebarLayar - navigasi - 2 * padHalaman - (m - 1) * celah) / m;
}

export interface LayarBaris {
  bentuk: Bentuk;
  pendek: boolean;
  lebarSempit: boolean;
  lebarLayar: number;
  padHalaman: number;
  celah: number;
}

/** A row only on tablets and short phones, and only when each child keeps at least `lebarMin`. */
export function barisAtauKolom(l: LayarBaris, n: number, lebarMin: number): "baris" | "kolom" {
  if (!isTablet(l.bentuk) && !l.pendek) return "kolom";
  return bagianBaris(l.lebarLayar, lebarNavigasi(l), l.padHalaman, l.celah, n) >= lebarMin ? "baris" : "kolom";
}

export function duaKolomBerdampingan(
  lebar: number | undefined,
  lebarTetap: number,
  celah: number,
  lebarMinLentur: number,
): boolean {
  return lebar === undefined || lebar - lebarTetap - celah >= lebarMinLentur;
}

/** Stacked when some item's weighted share of the width would fall under `lebarMin`. */
export function berdampinganTumpuk(
  lebar: number | undefined,
  bobot: readonly number[],
  lebarMin: number,
  celah: number,
): boolean {
  if (lebar === undefined) return false;
  const tersedia = lebar - celah * (bobot.length - 1);
  const jumlah = bobot.reduce((a, b) => a + b, 0);
  return bobot.some((b) => (tersedia * b) / jumlah < lebarMin);
}

export function lebarDaftarBawaan(bentuk: Bentuk): number {
  return isTabletLega(bentuk) ? 400 : 360;
}

export function daftarDetailSempit(lebar: number | undefined, lebarDaftar: number): boolean {
  return lebar !== undefined && lebar - lebarDaftar < 440;
}

/** Height of the list above the detail in the narrow split. */
export function tinggiDaftarSempit(tinggi: number): number {
  return Math.min(tinggi, Math.min(440, Math.max(220, 0.4 * tinggi)));
}

export function formDuaKolomLebar(lebar: number | undefined): boolean {
  return lebar === undefined || lebar >= 800;
}

// ---- Measuring ----

export interface Ukur {
  lebar: number | undefined;
  tinggi: number | undefined;
}

/**
 * The element's own size, measured before the first paint and followed with a ResizeObserver. `tanpaPaksa` leaves
 * the first size to the observer's first call, made once the frame is laid out, so the commit that draws the
 * element forces no layout of its own (an element of no size is then never measured).
 */
export function useUkur<E extends HTMLElement>(tanpaPaksa = false): [RefObject<E | null>, Ukur] {
  const ref = useRef<E>(null);
  const [ukur, setUkur] = useState<Ukur>({ lebar: undefined, tinggi: undefined });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const pasang = (lebar: number, tinggi: number) =>
      setUkur((u) => (u.lebar === lebar && u.tinggi === tinggi ? u : { lebar, tinggi }));
    const adaPengamat = typeof ResizeObserver !== "undefined";
    if (!tanpaPaksa || !adaPengamat) pasang(el.clientWidth, el.clientHeight);
    if (!adaPengamat) return;
    const ro = new ResizeObserver(() => pasang(el.clientWidth, el.clientHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, [tanpaPaksa]);
  return [ref, ukur];
}

// ---- Components ----

export function CelahIsian() {
  return <div className="sv-celah-isian" aria-hidden />;
}

export function CelahKartu() {
  return <div className="sv-celah-kartu" aria-hidden />;
}

export function LebarMaks({ children, lebar, tengah }: { children?: ReactNode; lebar: number; tengah?: boolean }) {
  return (
    <div className={`sv-lebar-maks${tengah ? " sv-lebar-maks--tengah" : ""}`}>
      <div style={{ maxWidth: lebar, width: "100%" }}>{children}</div>
    </div>
  );
}

function daftarAnak(children: ReactNode): ReactNode[] {
  return (Array.isArray(children) ? children : [children]).filter((c) => c !== null && c !== undefined && c !== false);
}

/** Children in a row when the screen (minus the side navigation) gives each at least `lebarMin`, else a column. */
export function BarisAtauKolom({ children, lebarMin = 160 }: { children?: ReactNode; lebarMin?: number }) {
  const b = useBentuk();
  const { ukuran } = useToken();
  const lebarLayar = useLebarLayar();
  const anak = daftarAnak(children);
  const arah = barisAtauKolom(
    { ...b, lebarLayar, padHalaman: ukuran.padHalaman, celah: ukuran.celahIsian },
    anak.length,
    lebarMin,
  );
  return (
    <div className={`sv-baris-kolom sv-baris-kolom--${arah}`}>
      {anak.map((a, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the children are positional
        <div key={i} className="sv-baris-kolom__sel">
          {a}
        </div>
      ))}
    </div>
  );
}

/** A fixed-width column beside a flexible one; stacked when the flexible one would be too narrow. */
export function DuaKolom({
  tetap,
  lentur,
  lebarTetap,
  lenturDulu = false,
  lebarMinLentur = 380,
  celah,
}: {
  tetap: ReactNode;
  lentur: ReactNode;
  lebarTetap: number;
  lenturDulu?: boolean;
  lebarMinLentur?: number;
  celah?: number;
}) {
  const { ukuran } = useToken();
  const [ref, { lebar }] = useUkur<HTMLDivElement>();
  const g = celah ?? ukuran.celahKartu;
  const sisi = duaKolomBerdampingan(lebar, lebarTetap, g, lebarMinLentur);
  const a = (
    <div key="tetap" className="sv-dua-kolom__tetap" style={sisi ? { width: lebarTetap } : undefined}>
      {tetap}
    </div>
  );
  const b = (
    <div key="lentur" className="sv-dua-kolom__lentur">
      {lentur}
    </div>
  );
  return (
    <div ref={ref} className={`sv-dua-kolom${sisi ? " sv-dua-kolom--sisi" : ""}`} style={{ gap: g }}>
      {lenturDulu ? [b, a] : [a, b]}
    </div>
  );
}

/** Items side by side in proportion to their weights; stacked when one would fall under `lebarMin`. */
export function Berdampingan({
  item,
  lebarMin,
  celah,
  rata = false,
}: {
  item: ReadonlyArray<readonly [number, ReactNode]>;
  lebarMin: number;
  celah?: number;
  rata?: boolean;
}) {
  const { ukuran } = useToken();
  const [ref, { lebar }] = useUkur<HTMLDivElement>();
  const g = celah ?? ukuran.celahKartu;
  const tumpuk = berdampinganTumpuk(
    lebar,
    item.map(([w]) => w),
    lebarMin,
    g,
  );
  const kelas = `sv-berdampingan sv-berdampingan--${tumpuk ? "tumpuk" : "sisi"}${rata ? " sv-berdampingan--rata" : ""}`;
  return (
    <div ref={ref} className={kelas} style={{ gap: g }}>
      {item.map(([w, anak], i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the items are positional
        <div key={i} className="sv-berdampingan__item" style={tumpuk ? undefined : { flex: `${w} ${w} 0` }}>
          {anak}
        </div>
      ))}
    </div>
  );
}

/** A list beside its detail, or the list above the detail when the width is short. */
export function DaftarDetail({
  daftar,
  detail,
  teksKosong,
  lebarDaftar,
  kepalaDaftar,
}: {
  daftar: ReactNode;
  detail?: ReactNode;
  teksKosong: string;
  lebarDaftar?: number;
  /** Fixed pieces above the list (search, filters): atop the list column side by side, across the top when
   * stacked, where they take no share of the list's height. */
  kepalaDaftar?: ReactNode;
}) {
  const { bentuk } = useBentuk();
  const [ref, { lebar }] = useUkur<HTMLDivElement>();
  const [refBadan, { tinggi }] = useUkur<HTMLDivElement>();
  const L = lebarDaftar ?? lebarDaftarBawaan(bentuk);
  const sempit = daftarDetailSempit(lebar, L);
  const adaDetail = detail !== undefined && detail !== null;
  let gayaDaftar: CSSProperties;
  if (!sempit) gayaDaftar = { width: L };
  else if (adaDetail) gayaDaftar = { height: tinggiDaftarSempit(tinggi ?? 0) };
  else gayaDaftar = { flex: "1 1 auto" };
  const kelas = `sv-daftar-detail sv-daftar-detail--${sempit ? "sempit" : "lebar"}${adaDetail ? " sv-daftar-detail--ada" : ""}`;
  const kepala = kepalaDaftar !== undefined && <div className="sv-daftar-detail__kepala">{kepalaDaftar}</div>;
  const badan = (
    <div ref={refBadan} className={kelas}>
      <div
        className={`sv-daftar-detail__daftar${kepalaDaftar !== undefined ? " sv-daftar-detail__daftar--kepala" : ""}`}
        style={gayaDaftar}
      >
        {!sempit && kepala}
        {daftar}
      </div>
      {(adaDetail || !sempit) && (
        <div className="sv-daftar-detail__detail">
          {adaDetail ? detail : <KeadaanKosong judul={teksKosong} ikon={IKON.caretRight} makna="netral" />}
        </div>
      )}
    </div>
  );
  return (
    <div ref={ref} className="sv-daftar-detail-akar">
      {sempit && kepala}
      {badan}
    </div>
  );
}

/** A form's fields with a side panel: beside them from 800 wide, under them below that. */
export function FormDuaKolom({ isian, samping }: { isian: readonly ReactNode[]; samping: ReactNode }) {
  const [ref, { lebar }] = useUkur<HTMLDivElement>();
  const lebarPenuh = formDuaKolomLebar(lebar);
  // One tree in both arrangements, so the fields keep their state across the switch.
  return (
    <div ref={ref} className={`sv-form-dua sv-form-dua--${lebarPenuh ? "lebar" : "sempit"}`}>
      <div className="sv-form-dua__utama">
        <div className="sv-form-dua__isian">
          {isian.map((f, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the fields are positional
            <div key={i}>{f}</div>
          ))}
        </div>
      </div>
      <div className="sv-form-dua__samping">{samping}</div>
    </div>
  );
}
