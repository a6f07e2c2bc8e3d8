// The one range calendar: the two ends to tap in turn, the month shown with its arrows, and the month's grid
// from Monday; days after today (and before the first date allowed) cannot be chosen. Its rules are pure.
import { useState } from "react";
import { bulanTahun, tanggalIsian, tanggalLengkap } from "../../core/format";
import { IKON } from "../icons";
import { LabelIsian } from "./isian";
import { TombolIkon } from "./tombol";
import "./tanggal.css";

/** The 42 cells of a month from Monday: the days of the month, none before and after it. */
export function selBulan(bulan: Date): Array<Date | null> {
  const awal = new Date(bulan.getFullYear(), bulan.getMonth(), 1);
  const kolom = (awal.getDay() + 6) % 7;
  const jumlah = new Date(bulan.getFullYear(), bulan.getMonth() + 1, 0).getDate();
  return Array.from({ length: 42 }, (_, i) => {
    const hari = i - kolom + 1;
    return hari >= 1 && hari <= jumlah ? new Date(bulan.getFullYear(), bulan.getMonth(), hari) : null;
  });
}

export interface PilihRentang {
  readonly dari: Date;
  readonly sampai: Date;
  /** 0: the next tap sets the first day; 1: the last. */
  readonly langkah: 0 | 1;
}

/** A tap on a day: never a reversed range. */
export function ketukHari(s: PilihRentang, d: Date): PilihRentang {
  if (s.langkah === 0) return { dari: d, sampai: s.sampai < d ? d : s.sampai, langkah: 1 };
  if (d < s.dari) return { dari: d, sampai: s.dari, langkah: 0 };
  return { dari: s.dari, sampai: d, langkah: 0 };
}

function _tengahMalam(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Whether the month after `bulan` may be shown: its first day is not after today. */
export function bolehBulanBerikut(bulan: Date, hariIni: Date): boolean {
  return new Date(bulan.getFullYear(), bulan.getMonth() + 1, 1) <= _tengahMalam(hariIni);
}

/** Whether the month before `bulan` may be shown: its last day is not before the first date allowed. */
export function bolehBulanSebelum(bulan: Date, paling: Date | undefined): boolean {
  return paling === undefined || new Date(bulan.getFullYear(), bulan.getMonth(), 0) >= _tengahMalam(paling);
}

/** Whether a day of the grid may be tapped. */
export function hariBoleh(d: Date, hariIni: Date, paling: Date | undefined): boolean {
  return d <= hariIni && (paling === undefined || d >= _tengahMalam(paling));
}

const HARI_MINGGU = ["Sen", "Sel", "Rab", "Kam", "Jum", "Sab", "Min"];

/**
 * Which ends of a day's range band are rounded: the band breaks at the range's ends, at the week's Monday and Sunday
 * and at the month's first and last days, so each week row draws one band of its own.
 */
export function ujungPita(d: Date, dari: Date, sampai: Date): { kiri: boolean; kanan: boolean } {
  const akhirBulan = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
  return {
    kiri: _sehari(d, dari) || d.getDay() === 1 || d.getDate() === 1,
    kanan: _sehari(d, sampai) || d.getDay() === 0 || d.getDate() === akhirBulan,
  };
}

function _sehari(a: Date, b: Date): boolean {
  return a.getTime() === b.getTime();
}

export interface PropsKalenderRentang {
  readonly nilai: PilihRentang;
  readonly onUbah: (s: PilihRentang) => void;
  /** Today at local midnight: no later day may be chosen. */
  readonly hariIni: Date;
  /** The first date that may be chosen; none for no limit. */
  readonly paling?: Date;
}

/** The range calendar's body, for a sheet of its caller's. */
export function KalenderRentang({ nilai: s, onUbah, hariIni, paling }: PropsKalenderRentang) {
  const [bulan, setBulan] = useState(() => new Date(s.sampai.getFullYear(), s.sampai.getMonth(), 1));
  const keBulan = (d: Date) => setBulan(new Date(d.getFullYear(), d.getMonth(), 1));
  const ujung = (label: string, d: Date, langkah: 0 | 1) => (
    <div>
      <LabelIsian label={label} />
      <button
        type="button"
        className={`sv-rentang__ujung sv-teks-isi${s.langkah === langkah ? " sv-rentang__ujung--aktif" : ""}`}
        data-testid={`kalender-${label.toLowerCase()}`}
        onClick={() => {
          onUbah({ ...s, langkah });
          keBulan(d);
        }}
      >
        {tanggalIsian(d)}
      </button>
    </div>
  );
  const sel = selBulan(bulan);
  return (
    <div className="sv-rentang">
      <div className="sv-rentang__kotak">
        {ujung("Dari", s.dari, 0)}
        {ujung("Sampai", s.sampai, 1)}
      </div>
      <span className="sv-teks-kecil sv-redup">
        {s.langkah === 0 ? "Ketuk tanggal mulai." : "Ketuk tanggal akhir."}
      </span>
      <div className="sv-rentang__bulan">
        <TombolIkon
          ikon={IKON.arrowLeft}
          petunjuk="Bulan sebelumnya"
          onTekan={
            bolehBulanSebelum(bulan, paling)
              ? () => setBulan(new Date(bulan.getFullYear(), bulan.getMonth() - 1, 1))
              : undefined
          }
        />
        <span className="sv-teks-judul-bagian">{bulanTahun(bulan)}</span>
        <TombolIkon
          ikon={IKON.arrowRight}
          petunjuk="Bulan berikutnya"
          onTekan={
            bolehBulanBerikut(bulan, hariIni)
              ? () => setBulan(new Date(bulan.getFullYear(), bulan.getMonth() + 1, 1))
              : undefined
          }
        />
      </div>
      <div className="sv-rentang__kisi">
        {HARI_MINGGU.map((h) => (
          <span key={h} className="sv-rentang__kepala sv-teks-kecil sv-redup">
            {h}
          </span>
        ))}
        {sel.map((d, i) => {
          if (d === null) {
            // biome-ignore lint/suspicious/noArrayIndexKey: the grid's cells are fixed
            return <span key={i} className="sv-rentang__hari" />;
          }
          const ujungRentang = _sehari(d, s.dari) || _sehari(d, s.sampai);
          const dalam = d >= s.dari && d <= s.sampai;
          const pita = dalam ? ujungPita(d, s.dari, s.sampai) : null;
          const kelas = [
            "sv-rentang__hari",
            dalam && "sv-rentang__hari--rentang",
            pita?.kiri && "sv-rentang__hari--pita-kiri",
            pita?.kanan && "sv-rentang__hari--pita-kanan",
            ujungRentang && "sv-rentang__hari--ujung",
          ]
            .filter(Boolean)
            .join(" ");
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the grid's cells are fixed
              key={i}
              type="button"
              className={kelas}
              aria-label={tanggalLengkap(d)}
              aria-pressed={ujungRentang}
              disabled={!hariBoleh(d, hariIni, paling)}
              onClick={() => onUbah(ketukHari(s, d))}
            >
              <span>{d.getDate()}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
