// The small choice and status pieces: status pills, filter chips, chip rows, segmented controls and switch rows.
import type { CSSProperties, ReactNode } from "react";
import { useBentuk } from "../bentuk";
import { IKON, type Ikon, ikonIsi } from "../icons";
import type { Makna } from "../theme";
import { useUmpan } from "../umpan";
import { GambarIkon } from "./ikon";
import "./chip.css";

const IKON_METODE: ReadonlyArray<readonly [readonly string[], Ikon]> = [
  [["tunai"], IKON.money],
  [["qris"], IKON.qrCode],
  [["transfer"], IKON.bank],
  [["kartu", "kartu / edc", "edc"], IKON.creditCard],
  [["kasbon"], IKON.handCoins],
];

/** The icon of a payment method by its name: lower-cased and compared whole, no trimming. */
export function ikonMetode(nama: string): Ikon {
  const n = nama.toLowerCase();
  return IKON_METODE.find(([nama]) => nama.includes(n))?.[1] ?? IKON.coins;
}

const IKON_STATUS: Record<Makna, Ikon> = {
  berhasil: IKON.checkCircle,
  perhatian: IKON.warning,
  bahaya: IKON.warningCircle,
  info: IKON.info,
  netral: IKON.info,
};

/** The icon a status pill shows: none when asked for none, else the given one, else the tone's own. */
export function ikonStatus(makna: Makna, ikon?: Ikon, tanpaIkon = false): Ikon | null {
  if (tanpaIkon) return null;
  return ikon ?? IKON_STATUS[makna];
}

export interface PropsChipStatus {
  label: string;
  makna: Makna;
  ikon?: Ikon;
  tanpaIkon?: boolean;
}

export function ChipStatus({ label, makna, ikon, tanpaIkon = false }: PropsChipStatus) {
  const i = ikonStatus(makna, ikon, tanpaIkon);
  return (
    <span
      className="sv-pil sv-teks-label"
      style={{ background: `var(--sv-makna-${makna}-latar)`, color: `var(--sv-makna-${makna}-teks)` }}
    >
      {i !== null && <GambarIkon ikon={i} ukuran={16} />}
      <span className="sv-pil__label">{label}</span>
    </span>
  );
}

export interface PropsChipSaring {
  label: string;
  onPilih?: () => void;
  terpilih: boolean;
  /** A count badge after the label, also for 0. */
  jumlah?: number;
  ikon?: Ikon;
  /** When given, a clear button ends the chip. */
  onHapus?: () => void;
}

export function ChipSaring({ label, onPilih, terpilih, jumlah, ikon, onHapus }: PropsChipSaring) {
  const umpan = useUmpan();
  return (
    <span className={`sv-chip${terpilih ? " sv-chip--terpilih" : ""}${onHapus ? " sv-chip--hapus" : ""}`}>
      <button
        type="button"
        className="sv-chip__tekan"
        aria-pressed={terpilih}
        onClick={() => {
          if (!onPilih) return;
          umpan.pilih();
          onPilih();
        }}
      >
        {ikon !== undefined && <GambarIkon ikon={terpilih ? ikonIsi(ikon) : ikon} ukuran={18} />}
        <span className="sv-chip__label sv-teks-isi-sedang">{label}</span>
        {jumlah !== undefined && <span className="sv-chip__jumlah sv-teks-angka-kecil">{jumlah}</span>}
      </button>
      {onHapus && (
        <button type="button" className="sv-chip__hapus" aria-label={`Hapus ${label}`} onClick={onHapus}>
          <GambarIkon ikon={IKON.x} ukuran={16} />
        </button>
      )}
    </span>
  );
}

/** The chips in one row that scrolls sideways, or, with `lipat`, wrapping onto further rows so none is cut. */
export function BarisChip({
  isi,
  padSamping,
  lipat = false,
}: {
  isi: readonly ReactNode[];
  padSamping?: number;
  lipat?: boolean;
}) {
  const gaya = padSamping === undefined ? undefined : ({ "--sv-baris-chip-pad": `${padSamping}px` } as CSSProperties);
  return (
    <div className={`sv-baris-chip${lipat ? " sv-baris-chip--lipat" : ""}`} style={gaya}>
      {isi}
    </div>
  );
}

export interface PropsSegmen<T> {
  nilai: T;
  /** The values and their labels, shown in this order. */
  pilihan: ReadonlyMap<T, string>;
  onUbah: (nilai: T) => void;
  ikon?: ReadonlyMap<T, Ikon>;
  /** Segments share the full width; absent = yes on phones, no on tablets. */
  penuh?: boolean;
}

export function Segmen<T>({ nilai, pilihan, onUbah, ikon, penuh }: PropsSegmen<T>) {
  const { isTablet } = useBentuk();
  const umpan = useUmpan();
  const lebar = penuh ?? !isTablet;
  return (
    <div className={`sv-segmen${lebar ? " sv-segmen--penuh" : ""}`} role="group">
      {[...pilihan].map(([k, label]) => {
        const dipilih = Object.is(k, nilai);
        const i = ikon?.get(k);
        return (
          <button
            key={String(k)}
            type="button"
            className={`sv-segmen__item${dipilih ? " sv-segmen__item--terpilih" : ""}`}
            aria-pressed={dipilih}
            onClick={() => {
              umpan.pilih();
              onUbah(k);
            }}
          >
            {i !== undefined && <GambarIkon ikon={i} ukuran={18} />}
            <span className={`sv-segmen__label ${dipilih ? "sv-teks-isi-tebal" : "sv-teks-isi-sedang"}`}>{label}</span>
          </button>
        );
      })}
    </div>
  );
}

export interface PropsSaklar {
  judul: string;
  nilai: boolean;
  /** Called with the new position; absent = disabled. */
  onUbah?: (nilai: boolean) => void;
  keterangan?: string;
  sibuk?: boolean;
  ikon?: Ikon;
}

export function Saklar({ judul, nilai, onUbah, keterangan, sibuk = false, ikon }: PropsSaklar) {
  const mati = !onUbah;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={nilai}
      aria-busy={sibuk || undefined}
      className={`sv-saklar${mati ? " sv-saklar--mati" : ""}${sibuk ? " sv-saklar--sibuk" : ""}`}
      disabled={mati}
      onClick={() => {
        if (!sibuk) onUbah?.(!nilai);
      }}
    >
      {ikon !== undefined && <GambarIkon ikon={ikon} ukuran={20} className="sv-saklar__ikon" />}
      <span className="sv-saklar__teks">
        <span className="sv-teks-isi-tebal">{judul}</span>
        {keterangan !== undefined && <span className="sv-saklar__ket sv-teks-kecil">{keterangan}</span>}
      </span>
      {sibuk ? (
        <svg className="sv-saklar__putar" viewBox="0 0 24 24" width={24} height={24} aria-hidden>
          <circle cx="12" cy="12" r="10.75" />
        </svg>
      ) : (
        <span className={`sv-saklar__jalur${nilai ? " sv-saklar__jalur--nyala" : ""}`} aria-hidden>
          <span className="sv-saklar__kenop" />
        </span>
      )}
    </button>
  );
}
