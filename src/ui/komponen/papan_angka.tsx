// The app's own number pad: money and quantities on phones are typed here instead of on the soft keyboard.
import type { CSSProperties, ReactNode, Ref, RefObject } from "react";
import { useLayoutEffect, useRef, useState } from "react";
import { angka, bacaAngka, bacaRupiah, rupiah } from "../../core/format";
import { type BentukContext, useBentuk, useTinggiLayar } from "../bentuk";
import { IKON } from "../icons";
import { useUmpan } from "../umpan";
import { LembarBawah, type Tutup, tampilkanLembar } from "./dialog";
import { GambarIkon } from "./ikon";
import { PasSelebar } from "./pas_selebar";
import { TombolGaris, TombolUtama } from "./tombol";
import "./papan_angka.css";

/** The text the delete key reports. */
export const TOMBOL_HAPUS = "hapus";

/** What the bottom-left key of a pad is. */
export type TombolKiriPapan = "tigaNol" | "koma" | "kosong";

const TEKS_KIRI: Record<TombolKiriPapan, string> = { tigaNol: "000", koma: ",", kosong: "" };

/** The key texts, row by row. */
export function tombolPapan(kiri: TombolKiriPapan): string[][] {
  return [
    ["1", "2", "3"],
    ["4", "5", "6"],
    ["7", "8", "9"],
    [TEKS_KIRI[kiri], "0", TOMBOL_HAPUS],
  ];
}

/** How one key press changes the typed text; a key that would break a limit leaves it unchanged. */
export function terapkanTombolAngka(ketikan: string, tombol: string, opsi: { digitMaks?: number } = {}): string {
  const digitMaks = opsi.digitMaks ?? 12;
  if (tombol === TOMBOL_HAPUS) return ketikan.slice(0, -1);
  if (tombol === ",") {
    if (ketikan.includes(",")) return ketikan;
    return ketikan === "" ? "0," : `${ketikan},`;
  }
  const koma = ketikan.indexOf(",");
  if (koma >= 0) {
    const desimal = ketikan.length - koma - 1;
    return desimal + tombol.length <= 3 ? ketikan + tombol : ketikan;
  }
  const baru = (ketikan + tombol).replace(/^0+(?=\d)/, "");
  return baru.length <= digitMaks ? baru : ketikan;
}

/** What a pad sheet holds while open: the digits typed and whether the next key replaces them. */
export interface KetikanPapan {
  readonly teks: string;
  readonly ganti: boolean;
}

/** A key press on a pad sheet: the first key other than delete replaces the starting value. */
export function tekanPapan(k: KetikanPapan, tombol: string, digitMaks: number): KetikanPapan {
  const dasar = k.ganti && tombol !== TOMBOL_HAPUS ? "" : k.teks;
  return { teks: terapkanTombolAngka(dasar, tombol, { digitMaks }), ganti: false };
}

/** The pad key that a key of a physical keyboard stands for, or none: digits, delete and the decimal comma. */
export function tombolDariKeyboard(key: string, kiri: TombolKiriPapan): string | null {
  if (key.length === 1 && key >= "0" && key <= "9") return key;
  if (key === "Backspace") return TOMBOL_HAPUS;
  if (kiri === "koma" && (key === "," || key === ".")) return ",";
  return null;
}

function _ketikDiIsian(t: EventTarget | null): boolean {
  if (!(t instanceof HTMLElement)) return false;
  return t.isContentEditable || t.tagName === "INPUT" || t.tagName === "TEXTAREA" || t.tagName === "SELECT";
}

/**
 * A pad sheet also takes a physical keyboard (a tablet's, or one paired with a phone): its keys press the pad's,
 * and Enter confirms. Keys typed into a field elsewhere stay that field's. Its ref left unattached, it takes the
 * keys of a pad of the page that is not drawn yet.
 */
export function useKeyboardPapan(
  kiri: TombolKiriPapan,
  onTombol: (tombol: string) => void,
  onPakai?: () => void,
  aktif = true,
): RefObject<HTMLDivElement | null> {
  const layar = useRef<HTMLDivElement>(null);
  const tekan = useRef(onTombol);
  const pakai = useRef(onPakai);
  tekan.current = onTombol;
  pakai.current = onPakai;
  // Listening from the commit that draws the pad: a key typed as soon as it shows is not lost to a listener that
  // would come only after the paint.
  useLayoutEffect(() => {
    if (!aktif) return;
    const dengar = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.isComposing || e.ctrlKey || e.metaKey || e.altKey || _ketikDiIsian(e.target)) return;
      // Only the pad of the topmost sheet, or of the page while no sheet is open, takes the keys.
      const atas = [...document.querySelectorAll("dialog[open]")].at(-1) ?? null;
      if (atas !== (layar.current?.closest("dialog") ?? null)) return;
      if (e.key === "Enter") {
        // A focused button of the sheet answers Enter itself; one left behind the sheet must not.
        const lembar = layar.current?.closest('dialog, [role="dialog"]');
        if (pakai.current === undefined || (e.target instanceof HTMLButtonElement && lembar?.contains(e.target)))
          return;
        e.preventDefault();
        pakai.current();
        return;
      }
      const t = tombolDariKeyboard(e.key, kiri);
      if (t === null) return;
      e.preventDefault();
      tekan.current(t);
    };
    window.addEventListener("keydown", dengar);
    return () => window.removeEventListener("keydown", dengar);
  }, [kiri, aktif]);
  return layar;
}

export const DIGIT_MAKS_UANG = 12;
export const DIGIT_MAKS_JUMLAH = 7;

/** The money pad's starting digits: none for a missing or zero amount. */
export function ketikanUangAwal(nilai: number | undefined | null): string {
  if (nilai === undefined || nilai === null || nilai === 0 || !Number.isFinite(nilai)) return "";
  return Math.abs(Math.trunc(nilai)).toFixed(0);
}

/** The money pad's value: 0 for an empty entry. */
export function nilaiKetikanUang(teks: string): number {
  return bacaRupiah(teks) ?? 0;
}

/** The quantity pad's starting text: the quantity with a decimal comma and no grouping dots. */
export function ketikanJumlahAwal(jumlah: number | undefined | null): string {
  if (jumlah === undefined || jumlah === null || !Number.isFinite(jumlah)) return "";
  return angka(jumlah, { desimalMaks: 3 }).replaceAll(".", "");
}

export function nilaiKetikanJumlah(teks: string): number {
  return bacaAngka(teks) ?? 0;
}

/** Key size of the pad; a missing width means the keys of a row share its full width. */
export function ukuranTombolPapan(
  l: Pick<BentukContext, "bentuk" | "pendek"> & { tinggiLayar: number },
  diberi: { lebar?: number; tinggi?: number } = {},
): { tinggi: number; lebar?: number } {
  if (l.pendek) return { tinggi: 44, lebar: 84 };
  const tablet =
    l.bentuk === "tabletLega"
      ? { tinggi: 72, lebar: 80 }
      : l.bentuk === "tabletRingkas"
        ? { tinggi: 64, lebar: 72 }
        : null;
  const tinggi = diberi.tinggi ?? tablet?.tinggi ?? (l.tinggiLayar < 700 ? 48 : 46);
  const lebar = diberi.lebar ?? tablet?.lebar;
  return lebar === undefined ? { tinggi } : { tinggi, lebar };
}

export interface PropsPapanAngka {
  onTombol: (tombol: string) => void;
  kiri: TombolKiriPapan;
  aktif?: boolean;
  /** Keys drawn for the blue header background. */
  terang?: boolean;
  lebarTombol?: number;
  tinggiTombol?: number;
  /** The grid's greatest width, for keys that share the row's width. */
  lebarMaks?: number;
  /** A physical keyboard presses the keys too (a pad on a page; the pad sheets take it themselves). */
  keyboard?: boolean;
}

/** The 4 × 3 key grid. */
export function PapanAngka({
  onTombol,
  kiri,
  aktif = true,
  terang = false,
  lebarTombol,
  tinggiTombol,
  lebarMaks,
  keyboard = false,
}: PropsPapanAngka) {
  const b = useBentuk();
  const layar = useKeyboardPapan(kiri, onTombol, undefined, keyboard && aktif);
  const tinggiLayar = useTinggiLayar();
  const umpan = useUmpan();
  const u = ukuranTombolPapan(
    { bentuk: b.bentuk, pendek: b.pendek, tinggiLayar },
    { lebar: lebarTombol, tinggi: tinggiTombol },
  );
  const gaya: CSSProperties = { height: u.tinggi };
  if (u.lebar !== undefined) gaya.width = u.lebar;
  return (
    <div
      ref={layar}
      className={`sv-papan${terang ? " sv-papan--terang" : ""}${u.lebar === undefined ? " sv-papan--lentur" : ""}${b.isTablet ? " sv-papan--tablet" : ""}`}
      style={lebarMaks === undefined ? undefined : { maxWidth: lebarMaks }}
      aria-disabled={!aktif || undefined}
      data-testid="papan-angka"
    >
      {tombolPapan(kiri).map((baris) => (
        <div key={baris.join("")} className="sv-papan__baris">
          {baris.map((t, i) =>
            t === "" ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the empty slot has no text to key on
              <span key={`kosong-${i}`} className="sv-papan__kosong" style={gaya} aria-hidden />
            ) : (
              <button
                key={t}
                type="button"
                className="sv-papan__tombol"
                style={gaya}
                disabled={!aktif}
                aria-label={t === TOMBOL_HAPUS ? "Hapus angka" : t}
                // Keeps the focus where it is, so a tap on the pad never raises the soft keyboard.
                onPointerDown={(e) => e.preventDefault()}
                onClick={() => {
                  umpan.pilih();
                  onTombol(t);
                }}
              >
                {t === TOMBOL_HAPUS ? <GambarIkon ikon={IKON.backspace} ukuran={24} /> : t}
              </button>
            ),
          )}
        </div>
      ))}
    </div>
  );
}

export interface PropsPapanDanIsian {
  tampilan: ReactNode[];
  papan: ReactNode;
  tombol?: ReactNode;
  jarak: number;
}

/** A value display, an action button and a pad: side by side on a short phone, stacked elsewhere. */
export function PapanDanIsian({ tampilan, papan, tombol, jarak }: PropsPapanDanIsian) {
  const { pendek } = useBentuk();
  const isi = tampilan.map((v, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the views are fixed in number and order
    <div key={i} className="sv-papan-isian__tampilan">
      {v}
    </div>
  ));
  if (pendek) {
    return (
      <div className="sv-papan-isian sv-papan-isian--baris">
        <div className="sv-papan-isian__kiri">
          {isi}
          {tombol !== undefined && <div style={{ marginTop: jarak }}>{tombol}</div>}
        </div>
        <div className="sv-papan-isian__kanan">{papan}</div>
      </div>
    );
  }
  return (
    <div className="sv-papan-isian">
      {isi}
      <div className="sv-papan-isian__papan" style={{ marginTop: jarak }}>
        {papan}
      </div>
    </div>
  );
}

function Bantuan({ teks }: { teks?: string }) {
  const { pendek } = useBentuk();
  if (!teks) return null;
  return <div className={`sv-papan-bantuan sv-teks-kecil${pendek ? " sv-papan-bantuan--pendek" : ""}`}>{teks}</div>;
}

function Layar({
  lewat,
  kosong,
  children,
  ref,
}: {
  lewat: boolean;
  kosong: boolean;
  children: ReactNode;
  ref?: Ref<HTMLDivElement>;
}) {
  return (
    // The sheet opens with the focus here, so a keyboard's Enter confirms rather than pressing "Tutup".
    <div
      ref={ref}
      tabIndex={-1}
      data-autofokus
      className={`sv-papan-layar${lewat ? " sv-papan-layar--lewat" : ""}${kosong ? " sv-papan-layar--kosong" : ""}`}
      data-testid="papan-layar"
    >
      {children}
    </div>
  );
}

/** Frame of both pad sheets: on a short phone the button stands beside the pad, else it is the footer. */
function BingkaiPapan({
  judul,
  tampilan,
  papan,
  tombol,
}: {
  judul: string;
  tampilan: ReactNode[];
  papan: ReactNode;
  tombol: ReactNode;
}) {
  const { pendek } = useBentuk();
  return (
    <LembarBawah
      judul={judul}
      isi={<PapanDanIsian tampilan={tampilan} papan={papan} tombol={pendek ? tombol : undefined} jarak={12} />}
      kaki={pendek ? undefined : tombol}
    />
  );
}

interface PropsPapanUang {
  judul: string;
  nilai?: number;
  nominalCepat: readonly number[];
  bantuan?: string;
  maks?: number;
  tutup: Tutup<number>;
}

function PapanUang({ judul, nilai, nominalCepat, bantuan, maks, tutup }: PropsPapanUang) {
  const [k, setK] = useState<KetikanPapan>(() => ({ teks: ketikanUangAwal(nilai), ganti: true }));
  const { pendek } = useBentuk();
  const n = nilaiKetikanUang(k.teks);
  const lewat = maks !== undefined && n > maks;
  const tombol = (t: string) => setK((s) => tekanPapan(s, t, DIGIT_MAKS_UANG));
  const layar = useKeyboardPapan("tigaNol", tombol, lewat ? undefined : () => tutup(n));
  const tampilan: ReactNode[] = [
    <Layar key="layar" ref={layar} lewat={lewat} kosong={k.teks === ""}>
      <PasSelebar rata="kiri">
        <span className="sv-teks-uang-besar">{k.teks === "" ? "Rp 0" : rupiah(n)}</span>
      </PasSelebar>
    </Layar>,
  ];
  if (bantuan) tampilan.push(<Bantuan key="bantuan" teks={bantuan} />);
  if (nominalCepat.length > 0) {
    tampilan.push(
      <div key="cepat" className="sv-papan-cepat" style={{ marginTop: pendek ? 8 : 12 }}>
        {nominalCepat.map((c) => (
          <TombolGaris
            key={c}
            label={rupiah(c)}
            ringkas
            onTekan={() => setK({ teks: ketikanUangAwal(c), ganti: true })}
          />
        ))}
      </div>,
    );
  }
  return (
    <BingkaiPapan
      judul={judul}
      tampilan={tampilan}
      papan={<PapanAngka kiri="tigaNol" onTombol={tombol} />}
      tombol={
        <TombolUtama
          label="Pakai"
          penuh
          onTekan={lewat ? undefined : () => tutup(n)}
          alasanMati={lewat ? `Paling banyak ${rupiah(maks)}` : undefined}
        />
      }
    />
  );
}

interface PropsPapanJumlah {
  judul: string;
  jumlah?: number;
  desimal: boolean;
  satuan?: string;
  maks?: number;
  bantuan?: string;
  labelPakai: string;
  tutup: Tutup<number>;
}

function PapanJumlah({ judul, jumlah, desimal, satuan, maks, bantuan, labelPakai, tutup }: PropsPapanJumlah) {
  const [k, setK] = useState<KetikanPapan>(() => ({ teks: ketikanJumlahAwal(jumlah), ganti: true }));
  const n = nilaiKetikanJumlah(k.teks);
  const lewat = maks !== undefined && n > maks;
  const kiri = desimal ? "koma" : "kosong";
  const tombol = (t: string) => setK((s) => tekanPapan(s, t, DIGIT_MAKS_JUMLAH));
  const layar = useKeyboardPapan(kiri, tombol, lewat ? undefined : () => tutup(n));
  const tampilan: ReactNode[] = [
    <Layar key="layar" ref={layar} lewat={lewat} kosong={k.teks === ""}>
      <div className="sv-papan-layar__jumlah">
        <PasSelebar rata="kiri">
          <span className="sv-teks-uang-besar">{k.teks === "" ? "0" : k.teks}</span>
        </PasSelebar>
        {satuan && <span className="sv-papan-layar__satuan sv-teks-isi-tebal">{satuan}</span>}
      </div>
    </Layar>,
  ];
  if (bantuan) tampilan.push(<Bantuan key="bantuan" teks={bantuan} />);
  return (
    <BingkaiPapan
      judul={judul}
      tampilan={tampilan}
      papan={<PapanAngka kiri={kiri} onTombol={tombol} />}
      tombol={
        <TombolUtama
          label={labelPakai}
          penuh
          onTekan={lewat ? undefined : () => tutup(n)}
          alasanMati={lewat ? `Paling banyak ${angka(maks, { desimalMaks: 3 })}` : undefined}
        />
      }
    />
  );
}

const LEBAR_PAPAN = 400;

/** The money pad; completes with the whole amount chosen (0 for an empty entry), or nothing when dismissed. */
export function tampilkanPapanUang(
  nilai: number | undefined,
  bantuan: string | undefined,
  nominalCepat: readonly number[],
  judul: string,
  maks?: number,
): Promise<number | undefined> {
  return tampilkanLembar<number>(
    (tutup) => (
      <PapanUang judul={judul} nilai={nilai} nominalCepat={nominalCepat} bantuan={bantuan} maks={maks} tutup={tutup} />
    ),
    { lebar: LEBAR_PAPAN },
  );
}

export interface OpsiPapanJumlah {
  maks?: number;
  bantuan?: string;
  labelPakai?: string;
}

/** The quantity pad; completes with the quantity chosen, or nothing when dismissed. */
export function tampilkanPapanJumlah(
  jumlah: number | undefined,
  desimal: boolean,
  judul: string,
  satuan?: string,
  opsi: OpsiPapanJumlah = {},
): Promise<number | undefined> {
  return tampilkanLembar<number>(
    (tutup) => (
      <PapanJumlah
        judul={judul}
        jumlah={jumlah}
        desimal={desimal}
        satuan={satuan}
        maks={opsi.maks}
        bantuan={opsi.bantuan}
        labelPakai={opsi.labelPakai ?? "Pakai"}
        tutup={tutup}
      />
    ),
    { lebar: LEBAR_PAPAN },
  );
}
