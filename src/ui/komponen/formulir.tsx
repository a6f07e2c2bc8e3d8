// Form pieces beside the fields: a checklist of conditions, choice cards and icon-tile grids, the theme miniature.
import { type ReactNode, useId } from "react";
import { useBentuk } from "../bentuk";
import { IKON, type Ikon } from "../icons";
import { useUmpan } from "../umpan";
import { GambarIkon } from "./ikon";
import { KakiIsian, LabelIsian } from "./isian";
import { KotakIkon } from "./kartu";
import "./formulir.css";

// ---------------------------------------------------------------------------------------------
// DaftarSyarat

/** One condition: whether it is met, and its text. */
export type Syarat = readonly [terpenuhi: boolean, teks: string];

export function DaftarSyarat({ syarat }: { syarat: readonly Syarat[] }) {
  if (syarat.length === 0) return null;
  return (
    <ul className="sv-syarat">
      {syarat.map(([ok, teks]) => (
        <li
          key={teks}
          className={`sv-syarat__baris sv-teks-kecil${ok ? " sv-syarat__baris--ok" : ""}`}
          aria-label={`${teks}, ${ok ? "terpenuhi" : "belum terpenuhi"}`}
        >
          <GambarIkon ikon={ok ? IKON.checkCircle : IKON.xCircle} ukuran={16} />
          <span aria-hidden>{teks}</span>
        </li>
      ))}
    </ul>
  );
}

// ---------------------------------------------------------------------------------------------
// Theme miniature

/** A miniature of the light or the dark theme; its colours are fixed whatever the current theme. */
export function ContohTema({ gelap }: { gelap: boolean }) {
  return (
    <div className={`sv-contoh-tema${gelap ? " sv-contoh-tema--gelap" : ""}`} aria-hidden>
      <span className="sv-contoh-tema__judul" />
      <span className="sv-contoh-tema__garis" />
      <span className="sv-contoh-tema__tombol" />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Radio cards

export function TandaRadio({ terpilih }: { terpilih: boolean }) {
  return <span className={`sv-tanda-radio${terpilih ? " sv-tanda-radio--terpilih" : ""}`} aria-hidden />;
}

export interface PilihanKartu<T> {
  readonly nilai: T;
  readonly judul: string;
  readonly keterangan?: string;
  readonly ikon?: Ikon;
  /** A theme miniature across the card; given as the `gelap` value of the miniature. */
  readonly contohTema?: { readonly gelap: boolean };
}

export interface PropsKartuRadio<T> {
  pilihan: PilihanKartu<T>;
  terpilih: boolean;
  onPilih?: (nilai: T) => void;
}

export function KartuRadio<T>({ pilihan, terpilih, onPilih }: PropsKartuRadio<T>) {
  const umpan = useUmpan();
  const { judul, keterangan, ikon, contohTema } = pilihan;
  const teks = (
    <span className="sv-kartu-radio__teks">
      <span className="sv-kartu-radio__judul sv-teks-isi-tebal">{judul}</span>
      {keterangan && <span className="sv-kartu-radio__keterangan sv-teks-kecil">{keterangan}</span>}
    </span>
  );
  let isi: ReactNode;
  if (contohTema) {
    isi = (
      <>
        <ContohTema gelap={contohTema.gelap} />
        <span className="sv-kartu-radio__baris sv-kartu-radio__baris--tema">
          {ikon !== undefined && <GambarIkon ikon={ikon} ukuran={20} className="sv-kartu-radio__ikon-kecil" />}
          {teks}
          <TandaRadio terpilih={terpilih} />
        </span>
      </>
    );
  } else {
    isi = (
      <span className="sv-kartu-radio__baris">
        {ikon !== undefined && <KotakIkon ikon={ikon} ukuran={40} />}
        {teks}
        <TandaRadio terpilih={terpilih} />
      </span>
    );
  }
  return (
    <button
      type="button"
      role="radio"
      aria-checked={terpilih}
      aria-label={keterangan ? `${judul}, ${keterangan}` : judul}
      aria-disabled={!onPilih || undefined}
      className={`sv-kartu-radio${terpilih ? " sv-kartu-radio--terpilih" : ""}${contohTema ? " sv-kartu-radio--tema" : ""}`}
      onClick={() => {
        if (!onPilih) return;
        umpan.pilih();
        onPilih(pilihan.nilai);
      }}
    >
      {isi}
    </button>
  );
}

export interface PropsGrupKartuRadio<T> {
  nilai: T;
  pilihan: readonly PilihanKartu<T>[];
  onPilih?: (nilai: T) => void;
  label: string;
  wajib?: boolean;
  bantuan?: string;
  galat?: string;
  /** Cards side by side in one row. */
  mendatar?: boolean;
}

/** A group of selectable cards for choosing one value. */
export function GrupKartuRadio<T>({
  nilai,
  pilihan,
  onPilih,
  label,
  wajib = false,
  bantuan,
  galat,
  mendatar = false,
}: PropsGrupKartuRadio<T>) {
  const id = useId();
  return (
    <div className="sv-grup-radio" role="radiogroup" aria-labelledby={id}>
      <div id={id}>
        <LabelIsian label={label} wajib={wajib} />
      </div>
      <div className={`sv-grup-radio__kartu${mendatar ? " sv-grup-radio__kartu--mendatar" : ""}`}>
        {pilihan.map((p, i) => (
          <KartuRadio
            // biome-ignore lint/suspicious/noArrayIndexKey: values may repeat, and the order is fixed
            key={i}
            pilihan={p}
            terpilih={p.nilai === nilai}
            onPilih={onPilih}
          />
        ))}
      </div>
      <KakiIsian galat={galat} bantuan={bantuan} />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Icon tiles

export interface UbinIkon<T> {
  readonly nilai: T;
  readonly label: string;
  readonly ikon?: Ikon;
}

/** The grid's rows: `kolom` places each, the last padded with empty places (null). */
export function barisKisi<T>(ubin: readonly T[], kolom: number): Array<Array<T | null>> {
  const k = Math.max(1, Math.floor(kolom));
  const baris: Array<Array<T | null>> = [];
  for (let i = 0; i < ubin.length; i += k) {
    const b: Array<T | null> = ubin.slice(i, i + k);
    while (b.length < k) b.push(null);
    baris.push(b);
  }
  return baris;
}

export interface PropsKisiUbinIkon<T> {
  ubin: readonly UbinIkon<T>[];
  terpilih: ReadonlySet<T>;
  onKetuk: (nilai: T) => void;
  kolom?: number;
  label?: string;
  bantuan?: string;
  galat?: string;
  /** Several may be chosen. */
  banyak?: boolean;
}

/** A grid of icon tiles for choosing one value or several; it never changes `terpilih` itself. */
export function KisiUbinIkon<T>({
  ubin,
  terpilih,
  onKetuk,
  kolom,
  label,
  bantuan,
  galat,
  banyak = false,
}: PropsKisiUbinIkon<T>) {
  const { isTablet } = useBentuk();
  const umpan = useUmpan();
  const k = kolom ?? (isTablet ? 4 : 2);
  return (
    <div className="sv-kisi-ubin">
      {label && <LabelIsian label={label} />}
      <div className="sv-kisi-ubin__kisi" role={banyak ? "group" : "radiogroup"} aria-label={label}>
        {barisKisi(ubin, k).map((baris, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions in a fixed order
          <div key={i} className="sv-kisi-ubin__baris">
            {baris.map((u, j) => {
              if (u === null) {
                // biome-ignore lint/suspicious/noArrayIndexKey: empty places have nothing else to key on
                return <span key={`kosong-${j}`} className="sv-ubin sv-ubin--kosong" aria-hidden />;
              }
              const dipilih = terpilih.has(u.nilai);
              return (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: values may repeat, and the order is fixed
                  key={j}
                  type="button"
                  role={banyak ? "checkbox" : "radio"}
                  aria-checked={dipilih}
                  aria-label={u.label}
                  className={`sv-ubin${dipilih ? " sv-ubin--terpilih" : ""}${u.ikon !== undefined ? " sv-ubin--ikon" : ""}`}
                  onClick={() => {
                    umpan.pilih();
                    onKetuk(u.nilai);
                  }}
                >
                  {u.ikon !== undefined && <KotakIkon ikon={u.ikon} ukuran={40} />}
                  <span className="sv-ubin__label sv-teks-isi-sedang">{u.label}</span>
                  {dipilih && <GambarIkon ikon={IKON.checkCircle} ukuran={20} className="sv-ubin__centang" />}
                </button>
              );
            })}
          </div>
        ))}
      </div>
      <KakiIsian galat={galat} bantuan={bantuan} />
    </div>
  );
}
