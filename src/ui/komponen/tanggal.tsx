// Date ranges for reports and lists (whole local dates, both ends included) and the calendar pickers.
import { useLayoutEffect, useRef, useState } from "react";
import { DayPicker } from "react-day-picker";
import { id as lokalId } from "react-day-picker/locale";
import { rentang, tanggalApi, tanggalIsian } from "../../core/format";
import { IKON } from "../icons";
import { useToken } from "../theme";
import { BarisChip, ChipSaring } from "./chip";
import { LembarBawah, tampilkanLembar } from "./dialog";
import { IsianPilih } from "./isian";
import { KalenderRentang, type PilihRentang } from "./tanggal_rentang";
import { TombolGaris, TombolUtama } from "./tombol";
import "react-day-picker/style.css";
import "./tanggal.css";
import { duaAngka, teksJamMenit } from "../../core/waktu";

/** The first date any picker offers. */
export const TANGGAL_PALING_AWAL = new Date(2020, 0, 1);

export type JenisPeriode = "hariIni" | "kemarin" | "tujuhHari" | "bulanIni" | "sendiri";
export const JENIS_PERIODE: readonly JenisPeriode[] = ["hariIni", "kemarin", "tujuhHari", "bulanIni", "sendiri"];

const NAMA_JENIS: Record<Exclude<JenisPeriode, "sendiri">, string> = {
  hariIni: "Hari ini",
  kemarin: "Kemarin",
  tujuhHari: "7 hari",
  bulanIni: "Bulan ini",
};

/** The local date of a moment, at local midnight. */
export function tengahMalam(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** A local date moved by whole calendar days, at local midnight. */
export function geserHari(d: Date, hari: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + hari);
}

function _sehari(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const SEHARI_MS = 86_400_000;

/** A range of whole local dates with both ends included, and its kind. */
export class Periode {
  private readonly _dari: number;
  private readonly _sampai: number;

  private constructor(
    readonly jenis: JenisPeriode,
    dari: Date,
    sampai: Date,
  ) {
    this._dari = dari.getTime();
    this._sampai = sampai.getTime();
  }

  static hariIni(sekarang: Date = new Date()): Periode {
    const d = tengahMalam(sekarang);
    return new Periode("hariIni", d, d);
  }

  static kemarin(sekarang: Date = new Date()): Periode {
    const d = geserHari(sekarang, -1);
    return new Periode("kemarin", d, d);
  }

  /** The rolling last seven days up to and including today. */
  static tujuhHari(sekarang: Date = new Date()): Periode {
    return new Periode("tujuhHari", geserHari(sekarang, -6), tengahMalam(sekarang));
  }

  static bulanIni(sekarang: Date = new Date()): Periode {
    return new Periode("bulanIni", new Date(sekarang.getFullYear(), sekarang.getMonth(), 1), tengahMalam(sekarang));
  }

  /** A range of the user's own; the order of the two dates is not checked. */
  static sendiri(dari: Date, sampai: Date): Periode {
    return new Periode("sendiri", tengahMalam(dari), tengahMalam(sampai));
  }

  static dariJenis(jenis: Exclude<JenisPeriode, "sendiri">, sekarang: Date = new Date()): Periode {
    return Periode[jenis](sekarang);
  }

  get dari(): Date {
    return new Date(this._dari);
  }

  get sampai(): Date {
    return new Date(this._sampai);
  }

  get nama(): string {
    return this.jenis === "sendiri" ? this.tulisan : NAMA_JENIS[this.jenis];
  }

  get tulisan(): string {
    return rentang(this.dari, this.sampai);
  }

  /** Days covered, both ends included; counted in calendar days so a clock change cannot shorten a day. */
  get hari(): number {
    const a = this.dari;
    const b = this.sampai;
    const selisih =
      Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
    return Math.trunc(selisih / SEHARI_MS) + 1;
  }

  /** "yyyy-MM-dd" for the query key `dari`. */
  get dariApi(): string {
    return tanggalApi(this.dari);
  }

  /** "yyyy-MM-dd" for the query key `sampai`. */
  get sampaiApi(): string {
    return tanggalApi(this.sampai);
  }

  sama(lain: unknown): boolean {
    return (
      lain instanceof Periode && lain.jenis === this.jenis && lain._dari === this._dari && lain._sampai === this._sampai
    );
  }
}

// ---------------------------------------------------------------------------------------------
// Calendar sheets

function _batas(paling: Date, palingAkhir: Date) {
  return [{ before: tengahMalam(paling) }, { after: tengahMalam(palingAkhir) }];
}

function Kaki({
  onBatal,
  onPakai,
  labelPakai = "Pakai",
}: {
  onBatal: () => void;
  onPakai?: () => void;
  labelPakai?: string;
}) {
  return (
    <div className="sv-kalender__kaki">
      <TombolGaris label="Batal" onTekan={onBatal} />
      <TombolUtama label={labelPakai} onTekan={onPakai} penuh={false} />
    </div>
  );
}

function Kolom({ label, tanggal }: { label: string; tanggal?: Date }) {
  return (
    <div className="sv-kalender__kolom">
      <span className="sv-teks-kecil sv-redup">{label}</span>
      <span className="sv-teks-isi-tebal" data-testid={`kalender-${label.toLowerCase()}`}>
        {tanggal ? tanggalIsian(tanggal) : "—"}
      </span>
    </div>
  );
}

function LembarRentang({ awal, tutup }: { awal?: Periode; tutup: (p?: Periode) => void }) {
  const [hariIni] = useState(() => tengahMalam(new Date()));
  const [pilih, setPilih] = useState<PilihRentang>(() => ({
    dari: awal?.dari ?? hariIni,
    sampai: awal?.sampai ?? hariIni,
    langkah: 0,
  }));
  return (
    <LembarBawah
      judul="Pilih rentang tanggal"
      isi={<KalenderRentang nilai={pilih} onUbah={setPilih} hariIni={hariIni} paling={TANGGAL_PALING_AWAL} />}
      kaki={<Kaki onBatal={() => tutup()} onPakai={() => tutup(Periode.sendiri(pilih.dari, pilih.sampai))} />}
    />
  );
}

/** The calendar for a range of one's own, from 1 January 2020 up to today; nothing when cancelled. */
export function pilihRentang(awal?: Periode): Promise<Periode | undefined> {
  return tampilkanLembar<Periode>((tutup) => <LembarRentang awal={awal} tutup={tutup} />, { lebar: 520 });
}

export interface OpsiPilihTanggal {
  /** First selectable date; default 1 January 2020. */
  paling?: Date;
  /** Last selectable date; default 31 December five years after this one. */
  palingAkhir?: Date;
}

function KalenderTanggal({
  awal,
  judul,
  paling,
  palingAkhir,
  tutup,
}: {
  awal: Date;
  judul: string;
  paling: Date;
  palingAkhir: Date;
  tutup: (d?: Date) => void;
}) {
  const [pilih, setPilih] = useState<Date | undefined>(tengahMalam(awal));
  return (
    <LembarBawah
      judul={judul}
      isi={
        <div className="sv-kalender">
          <div className="sv-kalender__rentang">
            <Kolom label="Tanggal" tanggal={pilih} />
          </div>
          <DayPicker
            mode="single"
            locale={lokalId}
            selected={pilih}
            onSelect={setPilih}
            defaultMonth={awal}
            startMonth={paling}
            endMonth={palingAkhir}
            disabled={_batas(paling, palingAkhir)}
            showOutsideDays
            fixedWeeks
          />
        </div>
      }
      kaki={<Kaki onBatal={() => tutup()} onPakai={pilih ? () => tutup(pilih) : undefined} />}
    />
  );
}

/** The calendar for one date; completes with the chosen date at local midnight, or nothing when cancelled. */
export function pilihTanggal(
  awal: Date | undefined,
  judul: string,
  opsi: OpsiPilihTanggal = {},
): Promise<Date | undefined> {
  const kini = new Date();
  const paling = opsi.paling ?? TANGGAL_PALING_AWAL;
  const palingAkhir = opsi.palingAkhir ?? new Date(kini.getFullYear() + 5, 11, 31);
  return tampilkanLembar<Date>(
    (tutup) => (
      <KalenderTanggal awal={awal ?? kini} judul={judul} paling={paling} palingAkhir={palingAkhir} tutup={tutup} />
    ),
    { lebar: 520 },
  );
}

// ---------------------------------------------------------------------------------------------
// Time of day

/** A time of day on the 24-hour clock. */
export interface JamMenit {
  readonly jam: number;
  readonly menit: number;
}

/** "HH.mm", both parts with two digits. */
export function teksJam(j: JamMenit): string {
  return teksJamMenit(j.jam, j.menit, ".");
}

const JAM_24 = Array.from({ length: 24 }, (_, i) => i);
const MENIT_60 = Array.from({ length: 60 }, (_, i) => i);

function KolomJam({
  label,
  nilai,
  pilihan,
  onPilih,
}: {
  label: string;
  nilai: number;
  pilihan: readonly number[];
  onPilih: (n: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // The chosen value starts in the middle of its own column; later choices are where the user's finger already is.
  // The column is scrolled itself, not the page, and again on the next frame once the sheet has its height.
  useLayoutEffect(() => {
    const tengahkan = () => {
      const kolom = ref.current;
      const el = kolom?.querySelector<HTMLElement>("[aria-checked=true]");
      if (!kolom || !el) return;
      const k = kolom.getBoundingClientRect();
      const e = el.getBoundingClientRect();
      kolom.scrollTop += e.top - k.top - (k.height - e.height) / 2;
    };
    tengahkan();
    const f = requestAnimationFrame(tengahkan);
    return () => cancelAnimationFrame(f);
  }, []);
  return (
    <div ref={ref} className="sv-jam__kolom" role="radiogroup" aria-label={label}>
      {pilihan.map((n) => (
        <button
          key={n}
          type="button"
          role="radio"
          aria-checked={n === nilai}
          className={`sv-jam__pilihan sv-teks-isi${n === nilai ? " sv-jam__pilihan--nyala" : ""}`}
          onClick={() => onPilih(n)}
        >
          {duaAngka(n)}
        </button>
      ))}
    </div>
  );
}

function PemilihJam({
  awal,
  judul,
  labelPakai,
  tutup,
}: {
  awal: JamMenit;
  judul: string;
  labelPakai?: string;
  tutup: (j?: JamMenit) => void;
}) {
  const [pilih, setPilih] = useState<JamMenit>(awal);
  return (
    <LembarBawah
      judul={judul}
      isi={
        <div className="sv-jam">
          <div className="sv-jam__tampil sv-teks-judul-halaman" data-testid="jam-terpilih">
            {teksJam(pilih)}
          </div>
          <div className="sv-jam__kolom-kolom">
            <KolomJam label="Jam" nilai={pilih.jam} pilihan={JAM_24} onPilih={(jam) => setPilih({ ...pilih, jam })} />
            <KolomJam
              label="Menit"
              nilai={pilih.menit}
              pilihan={MENIT_60}
              onPilih={(menit) => setPilih({ ...pilih, menit })}
            />
          </div>
        </div>
      }
      kaki={<Kaki onBatal={() => tutup()} onPakai={() => tutup(pilih)} labelPakai={labelPakai} />}
    />
  );
}

/** The 24-hour time picker, starting at `awal`; completes with the chosen time, or nothing when cancelled. */
export function pilihJam(
  awal: JamMenit,
  judul: string,
  opsi: { labelPakai?: string } = {},
): Promise<JamMenit | undefined> {
  const mulai = { jam: Math.min(23, Math.max(0, awal.jam)), menit: Math.min(59, Math.max(0, awal.menit)) };
  return tampilkanLembar<JamMenit>(
    (tutup) => <PemilihJam awal={mulai} judul={judul} labelPakai={opsi.labelPakai} tutup={tutup} />,
    { lebar: 400 },
  );
}

// ---------------------------------------------------------------------------------------------
// Field and chip rows

export interface PropsPemilihTanggal {
  label: string;
  tanggal?: Date;
  onUbah: (tanggal: Date | undefined) => void;
  galat?: string;
  bantuan?: string;
  opsional?: boolean;
  paling?: Date;
  palingAkhir?: Date;
  contoh: string;
  bisaKosong?: boolean;
  /** Quick choices, in order: chip label → date. */
  tanggalCepat?: ReadonlyMap<string, Date>;
}

const TANPA_CEPAT: ReadonlyMap<string, Date> = new Map();

export function PemilihTanggal({
  label,
  tanggal,
  onUbah,
  galat,
  bantuan,
  opsional = false,
  paling,
  palingAkhir,
  contoh,
  bisaKosong = false,
  tanggalCepat = TANPA_CEPAT,
}: PropsPemilihTanggal) {
  const buka = async () => {
    const d = await pilihTanggal(tanggal, label, { paling, palingAkhir });
    if (d !== undefined) onUbah(d);
  };
  return (
    <div className="sv-pemilih-tanggal">
      <IsianPilih
        label={label}
        nilai={tanggal ? tanggalIsian(tanggal) : undefined}
        contoh={contoh}
        galat={galat}
        bantuan={bantuan}
        opsional={opsional}
        ikon={IKON.calendarBlank}
        ikonAkhir={IKON.caretDown}
        onKetuk={buka}
        onKosongkan={bisaKosong ? () => onUbah(undefined) : undefined}
      />
      {tanggalCepat.size > 0 && (
        <div className="sv-pemilih-tanggal__cepat">
          {[...tanggalCepat].map(([l, d]) => (
            <ChipSaring
              key={l}
              label={l}
              terpilih={tanggal !== undefined && _sehari(tanggal, d)}
              onPilih={() => onUbah(tengahMalam(d))}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** One chip of the period row: its label, whether it is chosen, and the period it makes now. */
export interface ChipPeriode {
  readonly jenis: JenisPeriode;
  readonly label: string;
  readonly terpilih: boolean;
}

/** The chips offered, in the fixed order of the kinds; a preset is chosen by its kind alone. */
export function chipPeriode(periode: Periode, daftarJenis: readonly JenisPeriode[]): ChipPeriode[] {
  return JENIS_PERIODE.filter((j) => daftarJenis.includes(j)).map((j) => ({
    jenis: j,
    label: j === "sendiri" ? (periode.jenis === "sendiri" ? periode.tulisan : "Pilih tanggal") : NAMA_JENIS[j],
    terpilih: periode.jenis === j,
  }));
}

export interface PropsPemilihPeriode {
  periode: Periode;
  onUbah: (periode: Periode) => void;
  tampilkanRentang?: boolean;
  /** Side padding of the chip row; absent: the page padding. */
  jarakTepi?: number;
  daftarJenis?: readonly JenisPeriode[];
}

/** The row of period chips above a report or list. */
export function PemilihPeriode({
  periode,
  onUbah,
  tampilkanRentang = false,
  jarakTepi,
  daftarJenis = JENIS_PERIODE,
}: PropsPemilihPeriode) {
  const { ukuran } = useToken();
  const tepi = jarakTepi ?? ukuran.padHalaman;
  const pilih = async (j: JenisPeriode) => {
    if (j !== "sendiri") {
      onUbah(Periode.dariJenis(j));
      return;
    }
    const p = await pilihRentang(periode);
    if (p !== undefined) onUbah(p);
  };
  return (
    <div className="sv-pemilih-periode">
      <BarisChip
        padSamping={tepi}
        isi={chipPeriode(periode, daftarJenis).map((c) => (
          <ChipSaring
            key={c.jenis}
            label={c.label}
            terpilih={c.terpilih}
            ikon={c.jenis === "sendiri" ? IKON.calendarBlank : undefined}
            onPilih={() => void pilih(c.jenis)}
          />
        ))}
      />
      {tampilkanRentang && (
        <div
          className="sv-pemilih-periode__rentang sv-teks-kecil sv-redup"
          style={{ paddingLeft: tepi, paddingRight: tepi }}
        >
          {periode.tulisan}
        </div>
      )}
    </div>
  );
}
