// The kit's input fields: label line, box and foot line, the money field, password, search, picker box and stepper.
import {
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { angka, bacaRupiah, ribuan } from "../../core/format";
import { bulatRibuan } from "../../core/pembulatan";
import { Pengendali } from "../../core/wadah";
import { useMasihTampil } from "../../core/wadah_react";
import { useBentuk } from "../bentuk";
import { IKON, type Ikon } from "../icons";
import { GambarIkon } from "./ikon";
import { tampilkanPapanJumlah, tampilkanPapanUang } from "./papan_angka";
import { TombolIkon } from "./tombol";
import "./isian.css";

/** The largest money amount a field accepts unless told otherwise. */
export const MAKS_UANG = 999_999_999_999;

// ---------------------------------------------------------------------------------------------
// Text values and formatters

/** The text of a box with its selection (start and end, as offsets into the text). */
export interface NilaiTeks {
  readonly teks: string;
  readonly awal: number;
  readonly akhir: number;
}

/** Rewrites an edit while typing: given the value before and after the edit, returns the value to keep. */
export interface PemformatIsian {
  format(lama: NilaiTeks, baru: NilaiTeks): NilaiTeks;
}

const KOSONG: NilaiTeks = { teks: "", awal: 0, akhir: 0 };

function _digit(c: string): boolean {
  return c >= "0" && c <= "9";
}

/** Where the caret goes in `teks` so that the same number of digits stands after it. */
export function kursorDariKanan(teks: string, digitKanan: number): number {
  if (digitKanan <= 0) return teks.length;
  let sisa = digitKanan;
  for (let i = teks.length - 1; i >= 0; i--) {
    if (_digit(teks[i]) && --sisa === 0) return i;
  }
  return 0;
}

function _digitSetelah(teks: string, posisi: number): number {
  let n = 0;
  for (let i = Math.max(0, posisi); i < teks.length; i++) if (_digit(teks[i])) n++;
  return n;
}

/**
 * Thousands grouping while typing: the digits are read as a whole number and shown grouped with ".";
 * an empty rest empties the box, and an edit over the largest amount is refused (the old value stays).
 * The caret keeps its place among the digits, so an edit in the middle does not jump to the end.
 * A decimal comma typed stays at the end, so the cents typed after it are dropped, not taken as Rupiah;
 * pasted cents simply go.
 */
/** The field's word for an amount it cannot read as Rupiah ("1,5jt", "dua ribu"). */
export const PESAN_UANG_TAK_TERBACA = "Tulis jumlahnya dengan angka saja, mis. 1.500.000.";

/**
 * Whether a money field's text holds more than an amount: letters or signs besides the digits, the thousands dots,
 * the decimal comma, blanks, a leading "Rp" and the minus sign the field drops. It is never read as a smaller amount.
 */
export function uangTakTerbaca(teks: string): boolean {
  return /[^\d., -]/.test(teks.trim().replace(/^rp\.?\s*/i, ""));
}

/** The amount a money field's text stands for; none when it is empty or cannot be read. */
export function nilaiTeksUang(teks: string): number | undefined {
  return uangTakTerbaca(teks) ? undefined : (bacaRupiah(teks) ?? undefined);
}

export function formatRibuan(lama: NilaiTeks, baru: NilaiTeks, maks: number): NilaiTeks {
  // What cannot be read stays as typed, so the field can say so instead of keeping the digits among it.
  if (uangTakTerbaca(baru.teks)) return baru;
  const n = bacaRupiah(baru.teks);
  if (n === null) return KOSONG;
  if (n > maks) return lama;
  const koma = baru.teks.indexOf(",");
  const utuh = koma < 0 ? baru.teks : baru.teks.slice(0, koma);
  const ekor = koma >= 0 && (lama.teks.includes(",") || koma === baru.teks.length - 1) ? "," : "";
  const grup = ribuan(n);
  const teks = grup + ekor;
  const kursor =
    ekor !== "" && baru.akhir > koma ? teks.length : kursorDariKanan(grup, _digitSetelah(utuh, baru.akhir));
  return { teks, awal: kursor, akhir: kursor };
}

/** Letters and digits only, letters raised to upper case, at most `maks`: codes typed as they are stored. */
export function saringKode(maks: number): PemformatIsian {
  return {
    format: (_lama, baru) => {
      const teks = baru.teks
        .replace(/[^a-zA-Z0-9]/g, "")
        .toUpperCase()
        .slice(0, maks);
      return { teks, awal: Math.min(baru.awal, teks.length), akhir: Math.min(baru.akhir, teks.length) };
    },
  };
}

/** Keeps only what `saring` (a filter of single characters) leaves; the caret keeps its place among what is left. */
export function pemformatSaring(saring: (teks: string) => string): PemformatIsian {
  return {
    format: (_lama, baru) => {
      const teks = saring(baru.teks);
      if (teks === baru.teks) return baru;
      const kursor = saring(baru.teks.slice(0, baru.akhir)).length;
      return { teks, awal: kursor, akhir: kursor };
    },
  };
}

/** What may be typed into a username field: "[a-zA-Z0-9._-]" only, lower-cased as typed. */
export function saringUsername(teks: string): string {
  return teks.replace(/[^a-zA-Z0-9._-]/g, "").toLowerCase();
}

export const PEMFORMAT_USERNAME: readonly PemformatIsian[] = [pemformatSaring(saringUsername)];

/**
 * Typing over a lone "0" replaces it: zeros before another digit of the whole part go ("050" → "50"), while
 * "0,5" stays. The caret keeps its place among the remaining characters.
 */
export const pemformatNolDepan: PemformatIsian = {
  format: (_lama, baru) => {
    const m = /^([-\u2212]?)(0+)(?=\d)/.exec(baru.teks);
    if (m === null) return baru;
    const tanda = m[1].length;
    const buang = m[2].length;
    const teks = baru.teks.slice(0, tanda) + baru.teks.slice(tanda + buang);
    const geser = (p: number) => (p <= tanda ? p : Math.max(tanda, p - buang));
    return { teks, awal: geser(baru.awal), akhir: geser(baru.akhir) };
  },
};

export class PemformatRibuan implements PemformatIsian {
  constructor(readonly maks: number = MAKS_UANG) {}

  format(lama: NilaiTeks, baru: NilaiTeks): NilaiTeks {
    return formatRibuan(lama, baru, this.maks);
  }
}

/** The text of a box, owned by whoever made it; the box writes the user's edits into it. */
export class PengendaliTeks extends Pengendali<string> {
  constructor(awal = "") {
    super(awal);
  }

  get teks(): string {
    return this.state;
  }

  set teks(t: string) {
    this.ubah(t);
  }
}

// ---------------------------------------------------------------------------------------------
// Kinds

export type JenisIsian =
  "teks" | "nama" | "telepon" | "email" | "angka" | "barcode" | "sandi" | "username" | "banyakBaris";

/** The keyboard's action key. */
export type AksiKeyboard = "next" | "previous" | "done" | "go" | "search" | "send" | "enter";

/** What a kind sets on the box: keyboard, capitalisation, autocorrection, suggestions and figures. */
export interface AturanJenis {
  readonly type: "text" | "tel" | "email";
  readonly inputMode: "text" | "tel" | "email" | "decimal" | "numeric";
  readonly autoCapitalize: "sentences" | "words" | "none";
  readonly koreksi: boolean;
  readonly saran: boolean;
  readonly tabular: boolean;
}

const ATURAN_JENIS: Record<JenisIsian, AturanJenis> = {
  teks: { type: "text", inputMode: "text", autoCapitalize: "sentences", koreksi: true, saran: true, tabular: false },
  nama: { type: "text", inputMode: "text", autoCapitalize: "words", koreksi: false, saran: true, tabular: false },
  telepon: { type: "tel", inputMode: "tel", autoCapitalize: "none", koreksi: false, saran: true, tabular: true },
  email: { type: "email", inputMode: "email", autoCapitalize: "none", koreksi: false, saran: true, tabular: false },
  angka: { type: "text", inputMode: "decimal", autoCapitalize: "none", koreksi: false, saran: true, tabular: true },
  barcode: { type: "text", inputMode: "numeric", autoCapitalize: "none", koreksi: false, saran: true, tabular: true },
  sandi: { type: "text", inputMode: "text", autoCapitalize: "none", koreksi: false, saran: false, tabular: false },
  username: { type: "text", inputMode: "text", autoCapitalize: "none", koreksi: false, saran: false, tabular: false },
  banyakBaris: {
    type: "text",
    inputMode: "text",
    autoCapitalize: "sentences",
    koreksi: true,
    saran: true,
    tabular: false,
  },
};

export function aturanJenis(jenis: JenisIsian): AturanJenis {
  return ATURAN_JENIS[jenis];
}

/** Lines of a field: how many the box shows at least and at most, and whether it is a multi-line box. */
export function barisIsian(jenis: JenisIsian, baris: number, sembunyikan: boolean): { min: number; maks: number } {
  if (sembunyikan) return { min: 1, maks: 1 };
  const l = jenis === "banyakBaris" && baris === 1 ? 3 : Math.max(1, baris);
  return { min: l < 2 ? 1 : 2, maks: l };
}

// Autofill hint names as the forms name them, mapped to the browser's tokens.
const ISI_OTOMATIS: Record<string, string> = {
  password: "current-password",
  newPassword: "new-password",
  username: "username",
  email: "email",
  name: "name",
  telephoneNumber: "tel",
  oneTimeCode: "one-time-code",
  postalCode: "postal-code",
  fullStreetAddress: "street-address",
};

function _isiOtomatis(petunjuk: readonly string[] | undefined, saran: boolean): string | undefined {
  if (petunjuk && petunjuk.length > 0) return petunjuk.map((p) => ISI_OTOMATIS[p] ?? p).join(" ");
  return saran ? undefined : "off";
}

// ---------------------------------------------------------------------------------------------
// The text box: the DOM owns the text while the user types; the controller follows it.

type ElIsian = HTMLInputElement | HTMLTextAreaElement;

function _nilaiEl(el: ElIsian): NilaiTeks {
  const n = el.value.length;
  return { teks: el.value, awal: el.selectionStart ?? n, akhir: el.selectionEnd ?? n };
}

function usePengendali(diberi: PengendaliTeks | undefined, awal: string | undefined): PengendaliTeks {
  const [sendiri] = useState(() => (diberi ? null : new PengendaliTeks(awal ?? "")));
  return diberi ?? (sendiri as PengendaliTeks);
}

function useAdaTeks(c: PengendaliTeks): boolean {
  return useSyncExternalStore(
    useCallback((fn: () => void) => c.dengar(fn), [c]),
    () => c.teks !== "",
    () => c.teks !== "",
  );
}

/**
 * Keeps a box and its controller in step. Edits run through the formatters once a composition ends
 * (Android keyboards compose even digits), so an unfinished word is never rewritten under the keyboard.
 */
function useKotakTeks<E extends ElIsian>(
  c: PengendaliTeks,
  pemformat: readonly PemformatIsian[] | undefined,
  onUbah: ((teks: string) => void) | undefined,
) {
  const ref = useRef<E>(null);
  const lama = useRef<NilaiTeks>({ teks: c.teks, awal: c.teks.length, akhir: c.teks.length });
  const menyusun = useRef(false);
  const format = useRef(pemformat);
  const ubah = useRef(onUbah);
  format.current = pemformat;
  ubah.current = onUbah;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const tulis = (t: string) => {
      if (el.value !== t) el.value = t;
      lama.current = _nilaiEl(el);
    };
    tulis(c.teks);
    const terapkan = () => {
      const baru = _nilaiEl(el);
      let v = baru;
      for (const p of format.current ?? []) v = p.format(lama.current, v);
      if (el.value !== v.teks) el.value = v.teks;
      if (
        (v.awal !== baru.awal || v.akhir !== baru.akhir || v.teks !== baru.teks) &&
        el.ownerDocument.activeElement === el
      ) {
        el.setSelectionRange(v.awal, v.akhir);
      }
      lama.current = v;
      if (v.teks !== c.teks) {
        c.ubah(v.teks);
        ubah.current?.(v.teks);
      }
    };
    const sebelum = () => {
      if (!menyusun.current) lama.current = _nilaiEl(el);
    };
    const masuk = (e: Event) => {
      if (menyusun.current || (e as InputEvent).isComposing) return;
      terapkan();
    };
    const mulai = () => {
      menyusun.current = true;
    };
    const selesai = () => {
      menyusun.current = false;
      terapkan();
    };
    el.addEventListener("beforeinput", sebelum);
    el.addEventListener("input", masuk);
    el.addEventListener("compositionstart", mulai);
    el.addEventListener("compositionend", selesai);
    const lepas = c.dengar(tulis);
    return () => {
      lepas();
      el.removeEventListener("beforeinput", sebelum);
      el.removeEventListener("input", masuk);
      el.removeEventListener("compositionstart", mulai);
      el.removeEventListener("compositionend", selesai);
    };
  }, [c]);

  return ref;
}

/**
 * Follows a value its holder keeps while the box keeps its own text: each value the box hands over is
 * remembered until the holder gives it back, so a draw with an older value never writes under the cursor,
 * while a value the holder set itself (a reset, a formatted text) reaches the box. Returns the hand-over.
 */
export function useIkutNilai<T>(ikut: boolean, nilai: T, tulis: (v: T) => void): (v: T) => void {
  const lalu = useRef(nilai);
  const diserahkan = useRef<T[]>([]);
  const tulisKini = useRef(tulis);
  tulisKini.current = tulis;
  useLayoutEffect(() => {
    if (!ikut || Object.is(nilai, lalu.current)) return;
    lalu.current = nilai;
    const i = diserahkan.current.findIndex((v) => Object.is(v, nilai));
    if (i >= 0) {
      diserahkan.current.splice(0, i + 1);
      return;
    }
    diserahkan.current = [];
    tulisKini.current(nilai);
  });
  return useCallback((v: T) => {
    const d = diserahkan.current;
    d.push(v);
    // A holder that never gives its value back must not make the list grow without end.
    if (d.length > 64) d.shift();
  }, []);
}

/** Gives a box the focus once it is drawn: the attribute alone works only at page load in some renderers. */
export function useFokusAwal(el: { readonly current: HTMLElement | null }, aktif: boolean): void {
  const diminta = useRef(aktif);
  useLayoutEffect(() => {
    if (diminta.current) el.current?.focus();
  }, [el]);
}

function _gabungRef<T>(...refs: Array<Ref<T> | undefined>): (el: T | null) => void {
  return (el) => {
    for (const r of refs) {
      if (typeof r === "function") r(el);
      else if (r) (r as { current: T | null }).current = el;
    }
  };
}

/** The next field of the form (or page) to move to with the keyboard's "next" key. */
function _fokusBerikut(el: HTMLElement, lepasDiAkhir: boolean): void {
  const akar = el.closest("form") ?? el.ownerDocument.body;
  const semua = [...akar.querySelectorAll<HTMLElement>("input, textarea, select")].filter(
    (x) => !(x as HTMLInputElement).disabled && !(x as HTMLInputElement).readOnly && x.getClientRects().length > 0,
  );
  const i = semua.indexOf(el);
  if (i >= 0 && i + 1 < semua.length) semua[i + 1].focus();
  else if (lepasDiAkhir) el.blur();
}

// ---------------------------------------------------------------------------------------------
// Label and foot lines

export function LabelIsian({
  label,
  wajib = false,
  opsional = false,
  untuk,
}: {
  label: string;
  wajib?: boolean;
  opsional?: boolean;
  /** The id of the box the label names. */
  untuk?: string;
}) {
  const isi = (
    <>
      {label}
      {wajib && (
        <>
          <span className="sv-label-isian__wajib" aria-hidden>
            {" *"}
          </span>
          <span className="sv-tersembunyi">, wajib diisi</span>
        </>
      )}
      {opsional && <span className="sv-label-isian__opsional sv-teks-kecil">{"  (opsional)"}</span>}
    </>
  );
  return untuk ? (
    <label className="sv-label-isian sv-teks-label" htmlFor={untuk}>
      {isi}
    </label>
  ) : (
    <div className="sv-label-isian sv-teks-label">{isi}</div>
  );
}

export function KakiIsian({ galat, bantuan, id }: { galat?: string; bantuan?: string; id?: string }) {
  if (galat) {
    return (
      <div className="sv-kaki-isian sv-kaki-isian--galat sv-teks-kecil" id={id}>
        <GambarIkon ikon={IKON.warningCircle} ukuran={16} />
        <span>{galat}</span>
      </div>
    );
  }
  if (bantuan) {
    return (
      <div className="sv-kaki-isian sv-kaki-isian--bantuan sv-teks-kecil" id={id}>
        {bantuan}
      </div>
    );
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// Isian

export interface PropsIsian {
  label: string;
  pengendali?: PengendaliTeks;
  nilaiAwal?: string;
  /** The text the box follows: a new value from the caller replaces what it shows. */
  nilai?: string;
  contoh?: string;
  galat?: string;
  bantuan?: string;
  wajib?: boolean;
  opsional?: boolean;
  jenis?: JenisIsian;
  onUbah?: (teks: string) => void;
  onKirim?: (teks: string) => void;
  aksiKeyboard?: AksiKeyboard;
  awalan?: ReactNode;
  akhiran?: ReactNode;
  aktif?: boolean;
  hanyaBaca?: boolean;
  baris?: number;
  panjangMaks?: number;
  fokus?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  autofokus?: boolean;
  sembunyikan?: boolean;
  pemformat?: readonly PemformatIsian[];
  onKetuk?: () => void;
  isiOtomatis?: readonly string[];
}

interface PropsKotakIsian extends PropsIsian {
  /** A box that opens the app's pad: the soft keyboard must never come up, not even on focus. */
  tanpaKeyboard?: boolean;
}

function KotakIsian({
  label,
  pengendali,
  nilaiAwal,
  nilai,
  contoh,
  galat,
  bantuan,
  wajib = false,
  opsional = false,
  jenis = "teks",
  onUbah,
  onKirim,
  aksiKeyboard,
  awalan,
  akhiran,
  aktif = true,
  hanyaBaca = false,
  baris = 1,
  panjangMaks,
  fokus,
  autofokus = false,
  sembunyikan = false,
  pemformat,
  onKetuk,
  isiOtomatis,
  tanpaKeyboard = false,
}: PropsKotakIsian) {
  const id = useId();
  const idKaki = `${id}-kaki`;
  const c = usePengendali(pengendali, nilai ?? nilaiAwal);
  const serahkan = useIkutNilai(nilai !== undefined, nilai, (t) => {
    if (t !== undefined && c.teks !== t) c.ubah(t);
  });
  const a = aturanJenis(jenis);
  const l = barisIsian(jenis, baris, sembunyikan);
  const banyak = l.maks > 1;
  const ref = useKotakTeks<ElIsian>(
    c,
    jenis === "angka" ? [pemformatNolDepan, ...(pemformat ?? [])] : pemformat,
    (t) => {
      serahkan(t);
      onUbah?.(t);
    },
  );
  useFokusAwal(ref, autofokus && !tanpaKeyboard);
  const adaGalat = !!galat;
  const aksi: AksiKeyboard = aksiKeyboard ?? (banyak ? "enter" : "next");

  const tekanTombol = (e: KeyboardEvent<ElIsian>) => {
    if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
    if (tanpaKeyboard) {
      e.preventDefault();
      onKetuk?.();
      return;
    }
    if (banyak && aksi === "enter") return;
    e.preventDefault();
    onKirim?.(e.currentTarget.value);
    // The last field of a form that sends on Enter keeps the focus, so a refusal shows where the user is.
    if (aksi === "next") _fokusBerikut(e.currentTarget, onKirim === undefined);
  };

  const umum = {
    id,
    ref: _gabungRef(ref, fokus),
    className: `sv-isian__masukan sv-teks-isi${a.tabular ? " sv-tabular" : ""}`,
    placeholder: contoh,
    disabled: !aktif,
    readOnly: hanyaBaca || tanpaKeyboard,
    maxLength: panjangMaks,
    autoCapitalize: a.autoCapitalize,
    autoCorrect: a.koreksi ? "on" : "off",
    spellCheck: a.koreksi,
    autoComplete: _isiOtomatis(isiOtomatis, a.saran),
    enterKeyHint: aksi,
    // A sheet opening around the box gives it the focus it asked for, not the sheet's first button.
    "data-autofokus": (autofokus && !tanpaKeyboard) || undefined,
    inputMode: tanpaKeyboard ? ("none" as const) : a.inputMode,
    "aria-invalid": adaGalat || undefined,
    "aria-required": wajib || undefined,
    "aria-describedby": galat || bantuan ? idKaki : undefined,
    onKeyDown: tekanTombol,
  };

  return (
    <div className="sv-isian">
      <LabelIsian label={label} wajib={wajib} opsional={opsional} untuk={id} />
      <div
        className={`sv-isian__kotak${adaGalat ? " sv-isian__kotak--galat" : ""}${aktif ? "" : " sv-isian__kotak--mati"}`}
        onClick={aktif ? onKetuk : undefined}
        onPointerDown={tanpaKeyboard ? (e) => e.preventDefault() : undefined}
      >
        {awalan !== undefined && <span className="sv-isian__awalan">{awalan}</span>}
        {banyak ? (
          <textarea
            {...umum}
            rows={l.min}
            style={{
              minHeight: `calc(${l.min} * var(--sv-teks-isi-tinggi) + 22px)`,
              maxHeight: `calc(${l.maks} * var(--sv-teks-isi-tinggi) + 22px)`,
            }}
          />
        ) : (
          <input
            {...umum}
            type={sembunyikan ? "password" : a.type}
            aria-haspopup={tanpaKeyboard ? "dialog" : undefined}
          />
        )}
        {akhiran !== undefined && <span className="sv-isian__akhiran">{akhiran}</span>}
      </div>
      <KakiIsian galat={galat} bantuan={bantuan} id={idKaki} />
    </div>
  );
}

/** The standard text field. */
export function Isian(p: PropsIsian) {
  return <KotakIsian {...p} />;
}

// ---------------------------------------------------------------------------------------------
// IsianUang

export interface PropsIsianUang {
  label: string;
  nilai?: number;
  onUbah?: (nilai: number | undefined) => void;
  galat?: string;
  bantuan?: string;
  wajib?: boolean;
  opsional?: boolean;
  contoh?: string;
  aktif?: boolean;
  nominalCepat?: readonly number[];
  maks?: number;
  tanpaPapan?: boolean;
  autofokus?: boolean;
  /** The keyboard's action key, with the amount typed: a form of this one field sends on it. */
  onKirim?: (nilai: number | undefined) => void;
}

/** How a money field takes input: typed on the keyboard (tablets, or when told) or on the app's pad (phones). */
export function modeIsianUang(p: { tanpaPapan: boolean; isTablet: boolean }): "keyboard" | "papan" {
  return p.tanpaPapan || p.isTablet ? "keyboard" : "papan";
}

function _teksUang(nilai: number | undefined): string {
  return nilai === undefined || nilai === null || !Number.isFinite(nilai) ? "" : ribuan(nilai);
}

const TANPA_NOMINAL: readonly number[] = [];

/** A money field in whole Rupiah; on phones it opens the money pad instead of the keyboard. */
export function IsianUang({
  label,
  nilai,
  onUbah,
  galat,
  bantuan,
  wajib = false,
  opsional = false,
  contoh = "0",
  aktif = true,
  nominalCepat = TANPA_NOMINAL,
  maks,
  tanpaPapan = false,
  autofokus = false,
  onKirim,
}: PropsIsianUang) {
  const { isTablet } = useBentuk();
  const [c] = useState(() => new PengendaliTeks(_teksUang(nilai)));
  const [pemformat] = useState(() => new Map<number, PemformatIsian[]>());
  const maksEfektif = maks ?? MAKS_UANG;
  let daftarPemformat = pemformat.get(maksEfektif);
  if (!daftarPemformat) {
    daftarPemformat = [new PemformatRibuan(maksEfektif)];
    pemformat.set(maksEfektif, daftarPemformat);
  }

  // A new amount from the caller replaces the text; an amount the user typed reads back equal and stays.
  const [takTerbaca, setTakTerbaca] = useState(false);
  const serahkan = useIkutNilai(true, nilai, (v) => {
    if (v === nilaiTeksUang(c.teks)) return;
    c.ubah(_teksUang(v));
    setTakTerbaca(false);
  });

  const bisa = aktif && onUbah !== undefined;
  const mode = modeIsianUang({ tanpaPapan, isTablet });
  const buka = async () => {
    const v = await tampilkanPapanUang(nilai, bantuan, nominalCepat, label, maks);
    if (v !== undefined) onUbah?.(v);
  };

  return (
    <KotakIsian
      label={label}
      pengendali={c}
      contoh={contoh}
      galat={takTerbaca ? PESAN_UANG_TAK_TERBACA : galat}
      bantuan={bantuan}
      wajib={wajib}
      opsional={opsional}
      jenis="angka"
      aktif={bisa}
      baris={1}
      awalan={<span className="sv-isian-uang__rp sv-teks-isi-tebal">Rp</span>}
      pemformat={mode === "keyboard" ? daftarPemformat : undefined}
      onUbah={
        mode === "keyboard"
          ? (t) => {
              const v = nilaiTeksUang(t);
              setTakTerbaca(uangTakTerbaca(t));
              serahkan(v);
              onUbah?.(v);
            }
          : undefined
      }
      autofokus={mode === "keyboard" && autofokus}
      onKirim={onKirim === undefined ? undefined : (t) => onKirim(nilaiTeksUang(t))}
      tanpaKeyboard={mode === "papan"}
      onKetuk={mode === "papan" && bisa ? buka : undefined}
      akhiran={
        mode === "keyboard" && !tanpaPapan && bisa ? (
          <TombolIkon ikon={IKON.numpad} ukuran={20} petunjuk="Buka papan angka" onTekan={buka} />
        ) : undefined
      }
    />
  );
}

// ---------------------------------------------------------------------------------------------
// IsianSandi

export interface PropsIsianSandi {
  label: string;
  pengendali?: PengendaliTeks;
  nilaiAwal?: string;
  galat?: string;
  bantuan?: string;
  wajib?: boolean;
  onUbah?: (teks: string) => void;
  onKirim?: (teks: string) => void;
  aksiKeyboard?: AksiKeyboard;
  sandiBaru?: boolean;
  contoh?: string;
  awalan?: ReactNode;
  fokus?: Ref<HTMLInputElement | HTMLTextAreaElement>;
}

export function IsianSandi({
  label,
  pengendali,
  nilaiAwal,
  galat,
  bantuan,
  wajib = false,
  onUbah,
  onKirim,
  aksiKeyboard,
  sandiBaru = false,
  contoh,
  awalan,
  fokus,
}: PropsIsianSandi) {
  const [tampil, setTampil] = useState(false);
  return (
    <Isian
      label={label}
      pengendali={pengendali}
      nilaiAwal={nilaiAwal}
      galat={galat}
      bantuan={bantuan}
      wajib={wajib}
      onUbah={onUbah}
      onKirim={onKirim}
      aksiKeyboard={aksiKeyboard}
      contoh={contoh}
      jenis="sandi"
      sembunyikan={!tampil}
      fokus={fokus}
      awalan={awalan}
      isiOtomatis={[sandiBaru ? "newPassword" : "password"]}
      akhiran={
        <TombolIkon
          ikon={tampil ? IKON.eyeSlash : IKON.eye}
          ukuran={20}
          petunjuk={tampil ? "Sembunyikan kata sandi" : "Lihat kata sandi"}
          onTekan={() => setTampil((t) => !t)}
        />
      }
    />
  );
}

// ---------------------------------------------------------------------------------------------
// KotakCari

export interface PropsKotakCari {
  onCari: (teks: string) => void;
  contoh: string;
  onPindai?: () => void;
  pengendali?: PengendaliTeks;
  onKirim?: (teks: string) => void;
  autofokus?: boolean;
  /** Debounce interval in milliseconds. */
  jeda?: number;
}

/** The search box above a list: a debounced search, a clear button and an optional barcode button. */
export function KotakCari({
  onCari,
  contoh,
  onPindai,
  pengendali,
  onKirim,
  autofokus = false,
  jeda = 350,
}: PropsKotakCari) {
  const c = usePengendali(pengendali, "");
  const hitungan = useRef(0);
  const masihTampil = useMasihTampil();
  const cari = useRef(onCari);
  cari.current = onCari;
  const ref = useKotakTeks<HTMLInputElement>(c, undefined, (t) => {
    const n = ++hitungan.current;
    setTimeout(() => {
      if (masihTampil() && hitungan.current === n) cari.current(t.trim());
    }, jeda);
  });
  useFokusAwal(ref, autofokus);
  const ada = useAdaTeks(c);
  const kosongkan = () => {
    c.ubah("");
    hitungan.current++;
    onCari("");
  };
  return (
    <div className="sv-cari">
      <span className="sv-cari__ikon" role="img" aria-label="Cari">
        <GambarIkon ikon={IKON.magnifyingGlass} ukuran={24} />
      </span>
      <input
        ref={ref}
        type="search"
        className="sv-cari__masukan sv-teks-isi"
        placeholder={contoh}
        aria-label={contoh}
        enterKeyHint="search"
        autoCapitalize="none"
        data-autofokus={autofokus || undefined}
        onKeyDown={(e) => {
          if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
          e.preventDefault();
          hitungan.current++;
          (onKirim ?? onCari)(e.currentTarget.value.trim());
        }}
      />
      {(ada || onPindai) && (
        <span className="sv-cari__akhir">
          {ada && <TombolIkon ikon={IKON.x} ukuran={18} petunjuk="Hapus pencarian" onTekan={kosongkan} />}
          {onPindai && <TombolIkon ikon={IKON.barcode} ukuran={20} petunjuk="Scan barcode" onTekan={onPindai} />}
        </span>
      )}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// IsianPilih

export interface PropsIsianPilih {
  label: string;
  nilai?: string;
  onKetuk?: () => void;
  contoh: string;
  galat?: string;
  bantuan?: string;
  wajib?: boolean;
  opsional?: boolean;
  ikon?: Ikon;
  ikonAkhir?: Ikon;
  onKosongkan?: () => void;
}

/** A read-only box that opens a picker when tapped. */
export function IsianPilih({
  label,
  nilai,
  onKetuk,
  contoh,
  galat,
  bantuan,
  wajib = false,
  opsional = false,
  ikon,
  ikonAkhir = IKON.caretDown,
  onKosongkan,
}: PropsIsianPilih) {
  const id = useId();
  const dipilih = !!nilai;
  const teks = dipilih ? (nilai as string) : contoh;
  return (
    <div className="sv-isian">
      {label !== "" && <LabelIsian label={label} wajib={wajib} opsional={opsional} />}
      <div
        className={`sv-pilih${onKetuk ? "" : " sv-pilih--mati"}${galat ? " sv-pilih--galat" : ""}`}
        data-testid="isian-pilih"
      >
        <button
          type="button"
          className="sv-pilih__tombol"
          disabled={!onKetuk}
          onClick={onKetuk}
          aria-label={`${label}: ${teks}`}
          aria-describedby={galat || bantuan ? `${id}-kaki` : undefined}
        >
          {ikon !== undefined && <GambarIkon ikon={ikon} ukuran={20} className="sv-pilih__ikon" />}
          <span className={`sv-pilih__teks sv-teks-isi${dipilih ? "" : " sv-pilih__teks--contoh"}`}>{teks}</span>
          {!(onKosongkan && dipilih) && (
            <span className="sv-pilih__akhir">
              <GambarIkon ikon={ikonAkhir} ukuran={20} />
            </span>
          )}
        </button>
        {onKosongkan && dipilih && (
          <span className="sv-pilih__kosongkan">
            <TombolIkon ikon={IKON.x} ukuran={18} petunjuk="Kosongkan" onTekan={onKosongkan} />
          </span>
        )}
      </div>
      <KakiIsian galat={galat} bantuan={bantuan} id={`${id}-kaki`} />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// IsianJumlah

/** A new quantity kept between the limits (no upper one without `maksimal`) and rounded to three decimals. */
export function batasiJumlah(x: number, minimal: number, maksimal?: number): number {
  const atas = maksimal ?? Number.POSITIVE_INFINITY;
  return bulatRibuan(Math.min(Math.max(x, minimal), atas));
}

/** What the stepper's minus and plus report; null for a disabled button. */
export function langkahJumlah(p: {
  nilai: number;
  minimal?: number;
  maksimal?: number;
  langkah?: number;
  aktif: boolean;
}): { kurang: number | null; tambah: number | null } {
  const minimal = p.minimal ?? 0;
  const langkah = p.langkah ?? 1;
  const kurang = p.aktif && p.nilai > minimal ? batasiJumlah(p.nilai - langkah, minimal, p.maksimal) : null;
  const tambah =
    p.aktif && (p.maksimal === undefined || p.nilai < p.maksimal)
      ? batasiJumlah(p.nilai + langkah, minimal, p.maksimal)
      : null;
  return { kurang, tambah };
}

export interface PropsIsianJumlah {
  nilai: number;
  onUbah?: (nilai: number) => void;
  label?: string;
  minimal?: number;
  maksimal?: number;
  langkah?: number;
  desimal?: boolean;
  satuan?: string;
  galat?: string;
  bantuan?: string;
  wajib?: boolean;
  judulPapan?: string;
}

/** The quantity stepper; it never changes `nilai` itself: the caller stores what it reports. */
export function IsianJumlah({
  nilai,
  onUbah,
  label,
  minimal = 0,
  maksimal,
  langkah = 1,
  desimal = false,
  satuan,
  galat,
  bantuan,
  wajib = false,
  judulPapan,
}: PropsIsianJumlah) {
  const aktif = onUbah !== undefined;
  const { kurang, tambah } = langkahJumlah({ nilai, minimal, maksimal, langkah, aktif });
  const teks = angka(nilai, { desimalMaks: 3 });
  const buka = async () => {
    const v = await tampilkanPapanJumlah(nilai, desimal, judulPapan ?? label ?? "Jumlah", satuan, { maks: maksimal });
    if (v !== undefined) onUbah?.(batasiJumlah(v, minimal, maksimal));
  };
  const baris = (
    <div className="sv-jumlah__baris">
      <div className={`sv-jumlah${aktif ? "" : " sv-jumlah--mati"}`} data-testid="isian-jumlah">
        <TombolIkon
          ikon={IKON.minus}
          ukuran={20}
          petunjuk="Kurangi"
          onTekan={kurang === null ? undefined : () => onUbah?.(kurang)}
        />
        <button
          type="button"
          className="sv-jumlah__nilai sv-teks-isi-tebal sv-tabular"
          disabled={!aktif}
          aria-label={`Jumlah ${teks}, ketuk untuk mengetik`}
          onClick={buka}
        >
          {teks}
        </button>
        <TombolIkon
          ikon={IKON.plus}
          ukuran={20}
          petunjuk="Tambah"
          onTekan={tambah === null ? undefined : () => onUbah?.(tambah)}
        />
      </div>
      {satuan && label && <span className="sv-jumlah__satuan sv-teks-isi">{satuan}</span>}
    </div>
  );
  if (!label) return baris;
  return (
    <div className="sv-isian sv-isian--awal">
      <LabelIsian label={label} wajib={wajib} />
      {baris}
      <KakiIsian galat={galat} bantuan={bantuan} />
    </div>
  );
}
