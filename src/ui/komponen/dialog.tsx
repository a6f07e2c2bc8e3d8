// Sheets, panels, action sheets and confirmations: the ways a screen asks something over the current page.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useBentuk } from "../bentuk";
import { IKON, type Ikon } from "../icons";
import type { Makna } from "../theme";
import { useUmpan } from "../umpan";
import { GambarIkon } from "./ikon";
import { bukaModal, type Tutup, useModal } from "./penampung_modal";
import { Lencana, TombolBahaya, TombolGaris, TombolIkon, TombolTeks, TombolUtama } from "./tombol";
import "./dialog.css";

export type { Tutup } from "./penampung_modal";

/** The three arrangements a sheet or confirmation is drawn in. */
type Jenis = "tablet" | "hp" | "pendek";

function useJenis(): Jenis {
  const b = useBentuk();
  return b.isTablet ? "tablet" : b.pendek ? "pendek" : "hp";
}

// ---------------------------------------------------------------------------------------------
// Sheets

export interface PropsLembarBawah {
  judul: string;
  isi: ReactNode;
  kaki?: ReactNode;
  keterangan?: string;
  ikon?: Ikon;
  /** The body runs edge to edge, for lists of rows. */
  rapat?: boolean;
}

/** The frame of a sheet: handle, title row with its close button, scrolling body and optional footer. */
export function LembarBawah({ judul, isi, kaki, keterangan, ikon, rapat = false }: PropsLembarBawah) {
  const jenis = useJenis();
  const modal = useModal();
  const pendek = jenis === "pendek";
  return (
    <div className={`sv-lembar sv-lembar--${jenis}${rapat ? " sv-lembar--rapat" : ""}`}>
      {jenis === "hp" && <div className="sv-lembar__pegangan" data-seret aria-hidden />}
      <div className="sv-lembar__kepala" data-testid="lembar-kepala" data-seret>
        {ikon !== undefined && <GambarIkon ikon={ikon} ukuran={24} className="sv-lembar__ikon" />}
        <div className="sv-lembar__judul-kolom">
          <h2
            id={modal?.idJudul}
            className={`sv-lembar__judul ${jenis === "hp" ? "sv-teks-judul-halaman" : "sv-teks-judul-bagian"}`}
          >
            {judul}
          </h2>
          {keterangan !== undefined && <p className="sv-lembar__keterangan sv-teks-kecil">{keterangan}</p>}
        </div>
        <TombolIkon ikon={IKON.x} petunjuk="Tutup" ukuran={20} onTekan={() => modal?.tutup()} />
      </div>
      <div className="sv-lembar__isi" data-testid="lembar-isi">
        {isi}
        {pendek && kaki !== undefined && <div className="sv-lembar__kaki sv-lembar__kaki--dalam">{kaki}</div>}
      </div>
      {!pendek && kaki !== undefined && <div className="sv-lembar__kaki">{kaki}</div>}
    </div>
  );
}

export interface OpsiLembar {
  /** Tapping outside or dragging down closes it; default true. */
  bisaTutupLuar?: boolean;
  /** The dialog's width on tablets; default 560. */
  lebar?: number;
}

/** The general sheet: a bottom sheet on phones, a centred dialog on tablets. */
export function tampilkanLembar<T>(isi: (tutup: Tutup<T>) => ReactNode, opsi: OpsiLembar = {}): Promise<T | undefined> {
  return bukaModal<T>({ tata: "lembar", tutupLuar: opsi.bisaTutupLuar ?? true, lebar: opsi.lebar ?? 560 }, isi);
}

/** One entry of an action sheet. */
export interface AksiLembar<T> {
  readonly nilai: T;
  readonly label: string;
  readonly ikon: Ikon;
  readonly keterangan?: string;
  /** Destructive: danger colours, listed last. */
  readonly bahaya?: boolean;
  /** False: drawn faded and cannot be chosen. */
  readonly aktif?: boolean;
  /** Count badge on the icon when at least 1. */
  readonly lencana?: number;
}

/** The rows of an action sheet: normal entries with dividers between them, then the destructive ones. */
export function susunAksi<T>(aksi: readonly AksiLembar<T>[]): Array<AksiLembar<T> | "pemisah"> {
  const biasa = aksi.filter((a) => !a.bahaya);
  const bahaya = aksi.filter((a) => a.bahaya);
  const baris: Array<AksiLembar<T> | "pemisah"> = [];
  biasa.forEach((a, i) => {
    if (i > 0) baris.push("pemisah");
    baris.push(a);
  });
  if (bahaya.length > 0 && biasa.length > 0) baris.push("pemisah");
  baris.push(...bahaya);
  return baris;
}

function BarisAksi<T>({ aksi, pilih }: { aksi: AksiLembar<T>; pilih: (nilai: T) => void }) {
  const aktif = aksi.aktif ?? true;
  const ikon = <GambarIkon ikon={aksi.ikon} ukuran={20} />;
  return (
    <button
      type="button"
      className={`sv-aksi${aksi.bahaya ? " sv-aksi--bahaya" : ""}`}
      disabled={!aktif}
      onClick={() => pilih(aksi.nilai)}
    >
      <span className="sv-aksi__kotak">
        {aksi.lencana !== undefined && aksi.lencana >= 1 ? <Lencana jumlah={aksi.lencana}>{ikon}</Lencana> : ikon}
      </span>
      <span className="sv-aksi__teks">
        <span className="sv-aksi__label sv-teks-isi-tebal">{aksi.label}</span>
        {aksi.keterangan !== undefined && <span className="sv-aksi__ket sv-teks-kecil">{aksi.keterangan}</span>}
      </span>
    </button>
  );
}

/** An action sheet; resolves with the chosen entry's value, or nothing when closed otherwise. */
export function tampilkanAksi<T>(
  aksi: readonly AksiLembar<T>[],
  judul: string,
  opsi: { keterangan?: string } = {},
): Promise<T | undefined> {
  return tampilkanLembar<T>(
    (tutup) => (
      <LembarBawah
        judul={judul}
        keterangan={opsi.keterangan}
        rapat
        isi={
          <div className="sv-daftar-aksi">
            {susunAksi(aksi).map((a, i) =>
              a === "pemisah" ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows never reorder while shown
                <hr key={`p${i}`} className="sv-daftar-aksi__pemisah" />
              ) : (
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows never reorder while shown
                <BarisAksi key={i} aksi={a} pilih={(n) => tutup(n)} />
              ),
            )}
          </div>
        }
      />
    ),
    { lebar: 440 },
  );
}

/** The frame of a panel: a page with its back button on phones, a side panel with its close button on tablets. */
export function KerangkaPanel({ judul, isi, kaki }: { judul: string; isi: ReactNode; kaki?: ReactNode }) {
  const { isTablet } = useBentuk();
  const modal = useModal();
  const tutup = () => modal?.tutup();
  return (
    <div className={`sv-panel ${isTablet ? "sv-panel--panel" : "sv-panel--halaman"}`}>
      <div className="sv-panel__kepala">
        {!isTablet && <TombolIkon ikon={IKON.arrowLeft} petunjuk="Kembali" ukuran={20} onTekan={tutup} />}
        <h2 id={modal?.idJudul} className="sv-panel__judul sv-teks-judul-halaman">
          {judul}
        </h2>
        {isTablet && <TombolIkon ikon={IKON.x} petunjuk="Tutup" ukuran={20} onTekan={tutup} />}
      </div>
      <div className="sv-panel__isi">{isi}</div>
      {kaki !== undefined && <div className="sv-panel__kaki">{kaki}</div>}
    </div>
  );
}

/** A side panel from the right on tablets, a full page on phones, for larger forms. */
export function tampilkanPanel<T>(
  isi: (tutup: Tutup<T>) => ReactNode,
  judul: string,
  opsi: { kaki?: (tutup: Tutup<T>) => ReactNode; lebar?: number } = {},
): Promise<T | undefined> {
  return bukaModal<T>({ tata: "panel", tutupLuar: true, lebar: opsi.lebar ?? 480 }, (tutup) => (
    <KerangkaPanel judul={judul} isi={isi(tutup)} kaki={opsi.kaki?.(tutup)} />
  ));
}

/**
 * A form that draws its own frame (`KerangkaPanel`, or a frame of its own) as a panel: pushed as a full page on
 * phones, beside the page on tablets; a tap outside never closes it, so typed input is not lost.
 */
export function tampilkanHalamanPanel<T>(isi: (tutup: Tutup<T>) => ReactNode, opsi: { lebar?: number } = {}) {
  return bukaModal<T>({ tata: "panel", tutupLuar: false, lebar: opsi.lebar ?? 480 }, isi);
}

/** The panel's width on a tablet: the asked width, never wider than the screen less 56. */
export function lebarPanel(lebar: number, lebarLayar: number): number {
  return Math.min(lebar, lebarLayar - 56);
}

/** A sheet titled "Rincian sesi" around a caller's form. */
export function tampilkanForm<T>(form: (tutup: Tutup<T>) => ReactNode): Promise<T | undefined> {
  return tampilkanLembar<T>((tutup) => <LembarBawah judul="Rincian sesi" isi={form(tutup)} />, {
    lebar: 560,
    bisaTutupLuar: true,
  });
}

// ---------------------------------------------------------------------------------------------
// Confirmations

/** Which confirmation: an ordinary one, a destructive one (also the reason one), or discarding input. */
export type JenisKonfirmasi = "biasa" | "bahaya" | "buang";

/** The buttons in the order given to the frame: "ya" confirms (for discarding: "Buang"), "batal" keeps things. */
export function urutanTombol(jenis: JenisKonfirmasi, tablet: boolean): ["ya" | "batal", "ya" | "batal"] {
  if (jenis === "bahaya") return ["ya", "batal"];
  return tablet
    ? jenis === "biasa"
      ? ["batal", "ya"]
      : ["ya", "batal"]
    : jenis === "biasa"
      ? ["ya", "batal"]
      : ["batal", "ya"];
}

/** A short phone puts the buttons side by side in the reverse of the given order. */
export function tombolTampil<T>(tombol: readonly T[], pendek: boolean): T[] {
  return pendek ? [...tombol].reverse() : [...tombol];
}

/** Opens a confirmation in the frame every confirmation shares, 440 wide; `tutupLuar` lets a tap outside close it. */
export function bukaKonfirmasi<T>(isi: (tutup: Tutup<T>) => ReactNode, tutupLuar: boolean): Promise<T | undefined> {
  return bukaModal<T>({ tata: "konfirmasi", tutupLuar, lebar: 440 }, isi);
}

interface PropsWadah {
  ikon: Ikon;
  makna?: Makna;
  judul: string;
  /** The message under the title; none when the content says it all. */
  pesan?: string;
  /** The buttons in the given order, keyed by their role. */
  tombol: ReadonlyArray<readonly [string, ReactNode]>;
  isi?: ReactNode;
}

export function WadahKonfirmasi({ ikon, makna, judul, pesan, tombol, isi }: PropsWadah) {
  const jenis = useJenis();
  const modal = useModal();
  const warna =
    makna === undefined
      ? { background: "var(--sv-warna-permukaan-redup)", color: "var(--sv-warna-primer)" }
      : { background: `var(--sv-makna-${makna}-latar)`, color: `var(--sv-makna-${makna}-teks)` };
  return (
    <div className={`sv-konfirmasi sv-konfirmasi--${jenis}`}>
      <div className="sv-konfirmasi__kepala">
        <span className="sv-konfirmasi__ikon" style={warna}>
          <GambarIkon ikon={ikon} ukuran={24} />
        </span>
        <div className="sv-konfirmasi__teks">
          <h2 id={modal?.idJudul} className="sv-konfirmasi__judul sv-teks-judul-bagian">
            {judul}
          </h2>
          {pesan !== undefined && <p className="sv-konfirmasi__pesan sv-teks-isi">{pesan}</p>}
        </div>
      </div>
      {isi !== undefined && <div className="sv-konfirmasi__isi">{isi}</div>}
      <div className="sv-konfirmasi__tombol">
        {tombolTampil(tombol, jenis === "pendek").map(([k, t]) => (
          <div key={k} className="sv-konfirmasi__sel">
            {t}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface OpsiKonfirmasi {
  judul: string;
  pesan: string;
  labelYa: string;
  ikon?: Ikon;
  labelBatal?: string;
}

/** An ordinary yes or no; false also when closed by tapping outside or by the system back. */
export async function konfirmasi({
  judul,
  pesan,
  labelYa,
  ikon = IKON.info,
  labelBatal = "Batal",
}: OpsiKonfirmasi): Promise<boolean> {
  const hasil = await bukaKonfirmasi<boolean>(
    (tutup) => <IsiKonfirmasi jenis="biasa" {...{ judul, pesan, labelYa, labelBatal, ikon, tutup }} />,
    true,
  );
  return hasil === true;
}

export interface OpsiKonfirmasiBahaya {
  judul: string;
  pesan: string;
  labelYa?: string;
  labelBatal?: string;
  /** Confirm by holding the button down for 1.5 s. */
  tahan?: boolean;
  ikon?: Ikon;
}

/** A destructive action; a tap outside does not close it. */
export async function konfirmasiBahaya({
  judul,
  pesan,
  labelYa = "Ya, hapus",
  labelBatal = "Batal",
  tahan = false,
  ikon = IKON.warning,
}: OpsiKonfirmasiBahaya): Promise<boolean> {
  const hasil = await bukaKonfirmasi<boolean>(
    (tutup) => <IsiKonfirmasi jenis="bahaya" {...{ judul, pesan, labelYa, labelBatal, ikon, tutup, tahan }} />,
    false,
  );
  return hasil === true;
}

/** Leave a form and lose its input: true = discard, false = keep editing. */
export async function konfirmasiBuang(): Promise<boolean> {
  const hasil = await bukaKonfirmasi<boolean>(
    (tutup) => (
      <IsiKonfirmasi
        jenis="buang"
        judul="Buang perubahan?"
        pesan="Isian yang belum disimpan akan hilang."
        labelYa="Buang"
        labelBatal="Lanjut mengisi"
        ikon={IKON.warning}
        tutup={tutup}
      />
    ),
    true,
  );
  return hasil === true;
}

function IsiKonfirmasi({
  jenis,
  judul,
  pesan,
  labelYa,
  labelBatal,
  ikon,
  tutup,
  tahan = false,
}: {
  jenis: JenisKonfirmasi;
  judul: string;
  pesan: string;
  labelYa: string;
  labelBatal: string;
  ikon: Ikon;
  tutup: Tutup<boolean>;
  tahan?: boolean;
}) {
  const { isTablet } = useBentuk();
  const penuh = !isTablet;
  const ya =
    jenis === "biasa" ? (
      <TombolUtama label={labelYa} onTekan={() => tutup(true)} />
    ) : jenis === "buang" ? (
      <TombolTeks label={labelYa} bahaya onTekan={() => tutup(true)} />
    ) : tahan ? (
      <TombolTahan label={labelYa} onSelesai={() => tutup(true)} />
    ) : (
      <TombolBahaya label={labelYa} penuh={penuh} onTekan={() => tutup(true)} />
    );
  const batal =
    jenis === "buang" ? (
      <TombolUtama label={labelBatal} onTekan={() => tutup(false)} />
    ) : (
      <TombolGaris label={labelBatal} penuh={penuh} onTekan={() => tutup(false)} />
    );
  const tombol = urutanTombol(jenis, isTablet).map((k) => [k, k === "ya" ? ya : batal] as const);
  const makna: Makna | undefined = jenis === "biasa" ? undefined : jenis === "bahaya" ? "bahaya" : "perhatian";
  return <WadahKonfirmasi ikon={ikon} makna={makna} judul={judul} pesan={pesan} tombol={tombol} />;
}

// The hold-to-confirm button.

const LAMA_TAHAN_MS = 1500;
const KELILING = 2 * Math.PI * 9.5;

function TombolTahan({ label, onSelesai }: { label: string; onSelesai: () => void }) {
  const umpan = useUmpan();
  const [kemajuan, setKemajuan] = useState(0);
  const nilai = useRef(0);
  const arah = useRef<1 | -1>(-1);
  const bingkai = useRef<number | null>(null);
  const sebelum = useRef(0);
  const selesai = useRef(onSelesai);
  selesai.current = onSelesai;

  useEffect(
    () => () => {
      if (bingkai.current !== null) cancelAnimationFrame(bingkai.current);
    },
    [],
  );

  const langkah = (t: number) => {
    const dt = t - sebelum.current;
    sebelum.current = t;
    nilai.current = Math.min(1, Math.max(0, nilai.current + (arah.current * dt) / LAMA_TAHAN_MS));
    setKemajuan(nilai.current);
    if (arah.current === 1 && nilai.current >= 1) {
      bingkai.current = null;
      arah.current = -1;
      umpan.galat();
      selesai.current();
      return;
    }
    if (arah.current === -1 && nilai.current <= 0) {
      bingkai.current = null;
      return;
    }
    bingkai.current = requestAnimationFrame(langkah);
  };

  const jalan = () => {
    if (bingkai.current !== null) return;
    sebelum.current = performance.now();
    bingkai.current = requestAnimationFrame(langkah);
  };

  const tekan = () => {
    nilai.current = 0;
    arah.current = 1;
    setKemajuan(0);
    jalan();
  };
  const lepas = () => {
    if (arah.current !== 1) return;
    arah.current = -1;
    jalan();
  };

  return (
    <button
      type="button"
      className="sv-tombol-tahan"
      aria-label={`Tahan 1,5 detik untuk ${label}`}
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        tekan();
      }}
      onPointerUp={lepas}
      onPointerCancel={lepas}
      onPointerLeave={lepas}
      onContextMenu={(e) => e.preventDefault()}
      onClick={(e) => {
        // A click without a pointer press (keyboard, assistive technology) confirms at once.
        if (e.detail === 0) selesai.current();
      }}
    >
      <svg className="sv-tombol-tahan__cincin" viewBox="0 0 22 22" width={22} height={22} aria-hidden>
        <circle cx="11" cy="11" r="9.5" className="sv-tombol-tahan__jalur" />
        <circle
          cx="11"
          cy="11"
          r="9.5"
          className="sv-tombol-tahan__maju"
          strokeDasharray={KELILING}
          strokeDashoffset={KELILING * (1 - kemajuan)}
        />
      </svg>
      <span className="sv-teks-tombol">Tahan untuk: {label}</span>
    </button>
  );
}

// The reason confirmation.

/** A reason is valid when not required, or when it has at least 3 characters once trimmed. */
export function alasanSah(teks: string, wajib: boolean): boolean {
  return !wajib || [...teks.trim()].length >= 3;
}

/** The hint under a required reason that is still too short. */
export function petunjukAlasan(labelAlasan: string): string {
  return `Isi ${labelAlasan.toLowerCase()} dulu supaya bisa lanjut.`;
}

/** The preset reasons under a reason field: a tap puts one in as the whole text; the one it equals is marked. */
export function SaranAlasan({
  saran,
  teks,
  onPilih,
}: {
  saran: readonly string[];
  teks: string;
  onPilih: (s: string) => void;
}) {
  if (saran.length === 0) return null;
  return (
    <div className="sv-alasan__saran">
      {saran.map((s) => (
        <button
          key={s}
          type="button"
          className="sv-alasan__chip sv-teks-label"
          aria-pressed={teks === s}
          onClick={() => onPilih(s)}
        >
          {s}
        </button>
      ))}
    </div>
  );
}

export interface OpsiKonfirmasiAlasan {
  judul: string;
  pesan: string;
  labelYa: string;
  contoh: string;
  labelAlasan?: string;
  labelBatal?: string;
  saran?: readonly string[];
  wajib?: boolean;
}

/** A destructive action that needs a written reason; resolves with the trimmed reason, or nothing. */
export function konfirmasiAlasan(opsi: OpsiKonfirmasiAlasan): Promise<string | undefined> {
  return bukaKonfirmasi<string>((tutup) => <FormAlasan {...opsi} tutup={tutup} />, false);
}

function FormAlasan({
  judul,
  pesan,
  labelYa,
  contoh,
  labelAlasan = "Alasan",
  labelBatal = "Batal",
  saran = [],
  wajib = true,
  tutup,
}: OpsiKonfirmasiAlasan & { tutup: Tutup<string> }) {
  const { isTablet } = useBentuk();
  const [teks, setTeks] = useState("");
  const sah = alasanSah(teks, wajib);
  const penuh = !isTablet;
  const idIsian = `${useModal()?.idJudul ?? "alasan"}-isian`;
  const isi = (
    <div className="sv-alasan">
      <label className="sv-alasan__label sv-teks-label" htmlFor={idIsian}>
        {wajib ? `${labelAlasan} *` : labelAlasan}
      </label>
      <textarea
        id={idIsian}
        className="sv-alasan__isian sv-teks-isi"
        rows={2}
        placeholder={contoh}
        value={teks}
        data-autofokus
        onChange={(e) => setTeks(e.target.value)}
      />
      <SaranAlasan saran={saran} teks={teks} onPilih={setTeks} />
      {wajib && !sah && <p className="sv-alasan__petunjuk sv-teks-kecil">{petunjukAlasan(labelAlasan)}</p>}
    </div>
  );
  const tombol = [
    [
      "ya",
      <TombolBahaya key="ya" label={labelYa} penuh={penuh} onTekan={sah ? () => tutup(teks.trim()) : undefined} />,
    ],
    ["batal", <TombolGaris key="batal" label={labelBatal} penuh={penuh} onTekan={() => tutup()} />],
  ] as const;
  return <WadahKonfirmasi ikon={IKON.warning} makna="bahaya" judul={judul} pesan={pesan} tombol={tombol} isi={isi} />;
}
