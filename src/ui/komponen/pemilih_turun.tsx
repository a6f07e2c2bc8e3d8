// Drop-down pickers: a button showing the current choice that opens the choice sheet, and the period picker
// over it (today, yesterday, seven days, this month, or a range of one's own).
import { rentang, tanggalIsian } from "../../core/format";
import { IKON } from "../icons";
import { GambarIkon } from "./ikon";
import { type Pilihan, pilihSatu } from "./pemilih";
import "./pemilih_turun.css";
import { type JenisPeriode, Periode, pilihRentang } from "./tanggal";

/** The picker's shown text: the given one, else the name of the option of the current value. */
export function teksPemilihTurun<T>(nilai: T, pilihan: readonly Pilihan<T>[], tampil?: string): string {
  if (tampil !== undefined) return tampil;
  return pilihan.find((p) => Object.is(p.nilai, nilai))?.label ?? "";
}

export interface PropsPemilihTurun<T> {
  label: string;
  nilai: T;
  pilihan: readonly Pilihan<T>[];
  onUbah: (nilai: T) => void;
  tampil?: string;
}

export function PemilihTurun<T>({ label, nilai, pilihan, onUbah, tampil }: PropsPemilihTurun<T>) {
  const teks = teksPemilihTurun(nilai, pilihan, tampil);
  return (
    <button
      type="button"
      className="sv-pemilih-turun"
      aria-label={`${label}: ${teks}`}
      onClick={async () => {
        const hasil = await pilihSatu(label, { pilihan, nilai });
        if (hasil !== undefined && !hasil.tambah && hasil.nilai !== undefined) onUbah(hasil.nilai);
      }}
    >
      <span className="sv-pemilih-turun__teks sv-teks-isi-tebal" aria-hidden>
        {teks}
      </span>
      <GambarIkon ikon={IKON.caretDown} ukuran={20} />
    </button>
  );
}

/** The five period options; "Pilih tanggal…" shows the current range when the period is a custom one. */
export function pilihanPeriode(periode: Periode, kini: Date = new Date()): Pilihan<JenisPeriode>[] {
  return [
    { nilai: "hariIni", label: "Hari ini", info: tanggalIsian(kini) },
    { nilai: "kemarin", label: "Kemarin" },
    { nilai: "tujuhHari", label: "7 hari terakhir" },
    { nilai: "bulanIni", label: "Bulan ini" },
    {
      nilai: "sendiri",
      label: "Pilih tanggal…",
      ikon: IKON.calendar,
      ...(periode.jenis === "sendiri" ? { info: rentang(periode.dari, periode.sampai) } : {}),
    },
  ];
}

/** The period a pick gives; a custom pick asks for a range and gives nothing when the user backs out. */
export async function periodeDariPilihan(jenis: JenisPeriode, sekarang: Periode): Promise<Periode | undefined> {
  if (jenis === "sendiri") return pilihRentang(sekarang);
  return Periode.dariJenis(jenis);
}

export function PemilihPeriodeTurun({ periode, onUbah }: { periode: Periode; onUbah: (p: Periode) => void }) {
  return (
    <PemilihTurun
      label="Pilih periode"
      nilai={periode.jenis}
      tampil={periode.nama}
      pilihan={pilihanPeriode(periode)}
      onUbah={async (jenis) => {
        const baru = await periodeDariPilihan(jenis, periode);
        if (baru !== undefined) onUbah(baru);
      }}
    />
  );
}
