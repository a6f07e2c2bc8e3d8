// The report pages' period views: the range sheet over the scope with the kit's calendar and the outlet
// choice, the phone's period list, the period row and the header with the outlet line.
import { memo, useState } from "react";
import { rentang } from "../../core/format";
import type { Outlet } from "../../core/model";
import { sesiMasukProvider } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import { useBaca, useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { BarisChip, ChipSaring } from "../../ui/komponen/chip";
import { PemilihRingkas } from "../../ui/komponen/daftar_ringkas";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../ui/komponen/dialog";
import { GambarIkon } from "../../ui/komponen/ikon";
import { Pemilih } from "../../ui/komponen/pemilih";
import { Periode, tengahMalam } from "../../ui/komponen/tanggal";
import { KalenderRentang } from "../../ui/komponen/tanggal_rentang";
import { TombolGaris, TombolUtama } from "../../ui/komponen/tombol";
import {
  cakupanLaporanProvider,
  garisPeriode,
  indeksPilihan,
  kepalaLaporan,
  labelChipSendiri,
  namaPeriode,
  PengendaliLembarPeriode,
  type PilihanPeriode,
  pilihanOutletLembar,
  pilihanPeriodeHp,
} from "./laporan_bersama";
import { Melebar } from "./laporan_kit";

// ---------------------------------------------------------------------------------------------
// The range sheet

function LembarPeriode({
  periode,
  outletId,
  pilihanOutlet,
  tutup,
}: {
  /**
   * Period and outlet are only the starting values. The sheet edits a draft in its own controller,
   * so the scope stays untouched until the answer is applied.
   */
  periode: Periode;
  outletId: string | null;
  /**
   * An empty list hides the outlet choice and leaves just the calendar.
   */
  pilihanOutlet: readonly Outlet[];
  /**
   * Called without a value by "Batal" and with the draft by "Pakai"; the opener tells the two
   * apart by undefined.
   */
  tutup: Tutup<{ periode: Periode; outletId: string | null }>;
}) {
  const { isTablet } = useBentuk();
  // Taken once when the sheet opens. The calendar gets the same Date on each redraw, and its today
  // does not move if midnight passes while the sheet is open.
  const [hariIni] = useState(() => tengahMalam(new Date()));
  const p = useBuatPengendali(() => new PengendaliLembarPeriode(periode, outletId));
  const s = useKeadaan(p);
  const outlet = pilihanOutletLembar(pilihanOutlet);
  return (
    <LembarBawah
      judul="Pilih rentang tanggal"
      isi={
        <div className="lp-lembar-periode">
          <KalenderRentang nilai={s.rentang} onUbah={(r) => p.ubahRentang(r)} hariIni={hariIni} />
          {pilihanOutlet.length > 0 && (
            <Pemilih<string>
              label="Laporan untuk outlet mana?"
              contoh="Pilih"
              nilai={s.outlet}
              ikon={IKON.storefront}
              pilihan={outlet.pilihan}
              bantuan={outlet.bantuan}
              onPilih={(v) => p.pilihOutlet(v)}
            />
          )}
        </div>
      }
      kaki={
        <div className="lp-saring__kaki" style={{ display: "flex", gap: 8 }}>
          <TombolGaris label="Batal" onTekan={() => tutup()} penuh={!isTablet} />
          <TombolUtama label="Pakai" penuh={!isTablet} onTekan={() => tutup(p.hasil())} />
        </div>
      }
    />
  );
}

/** The range sheet over the scope; its answer replaces the period and, with the outlet choice, the outlet. */
export async function bukaPeriode(wadah: Wadah, opsi: { denganOutlet?: boolean } = {}): Promise<void> {
  // The outlet choice is on unless the caller turns it off; the header's button relies on this and
  // passes no options.
  const denganOutlet = opsi.denganOutlet ?? true;
  const pengendali = wadah.baca(cakupanLaporanProvider);
  // A snapshot for the sheet's starting values only. It may be out of date once the sheet has
  // closed.
  const c = pengendali.state;
  const sesi = wadah.tonton(sesiMasukProvider);
  // The choice is offered from two outlets on. With a single outlet, without a session or with
  // denganOutlet off, the sheet gets an empty list.
  const outlet = denganOutlet && sesi !== null && sesi.outlet.length >= 2 ? sesi.outlet : [];
  const hasil = await tampilkanLembar<{ periode: Periode; outletId: string | null }>(
    (tutup) => <LembarPeriode periode={c.periode} outletId={c.outletId} pilihanOutlet={outlet} tutup={tutup} />,
    { bisaTutupLuar: false },
  );
  // Undefined means the sheet was left without an answer. The scope's controller may also have
  // been disposed of during the wait, and must not be written to then.
  if (hasil === undefined || pengendali.dibuang) return;
  // Without the outlet choice the outlet is read from the state as it is now, not from the
  // snapshot, so a change made while the sheet was open is not undone.
  pengendali.atur(hasil.periode, denganOutlet ? hasil.outletId : pengendali.state.outletId);
}

/**
 * Tapping a row only marks it; the choice takes effect with "Terapkan", which answers with the
 * row's index. The caller must look that index up in the same list it passed in.
 */
function LembarPilihPeriode({
  pilihan,
  periode,
  tutup,
}: {
  /**
   * A row without a period shows an arrow in place of its dates, as it leads on to the range
   * sheet. Labels serve as React keys, so they must differ from one another.
   */
  pilihan: readonly PilihanPeriode[];
  periode: Periode;
  tutup: Tutup<number>;
}) {
  // The starting mark is worked out from the current period on the first draw only; after that the
  // taps own it.
  const [i, setI] = useState(() => indeksPilihan(pilihan, periode));
  return (
    <LembarBawah
      judul="Periode"
      isi={
        <div className="lp-pilih-periode" role="radiogroup">
          {pilihan.map((p, n) => (
            <button
              key={p.label}
              type="button"
              role="radio"
              aria-checked={n === i}
              className="lp-pilih-periode__baris"
              onClick={() => setI(n)}
            >
              <span className={`lp-radio${n === i ? " lp-radio--pilih" : ""}`} />
              <span
                className="sv-teks-isi"
                style={n === i ? { fontWeight: 600, color: "var(--sv-warna-primer)" } : undefined}
              >
                {p.label}
              </span>
              {p.periode ? (
                <span className="sv-teks-kecil sv-redup">{rentang(p.periode.dari, p.periode.sampai)}</span>
              ) : (
                <GambarIkon ikon={IKON.caretRight} ukuran={18} />
              )}
            </button>
          ))}
        </div>
      }
      kaki={<TombolUtama label="Terapkan" onTekan={() => tutup(i)} />}
    />
  );
}

/**
 * Two sheets can follow one another here: the list first, then the range sheet if the row without
 * a period was chosen. denganOutlet matters only for that second sheet.
 */
export async function pilihPeriodeHp(wadah: Wadah, denganOutlet: boolean): Promise<void> {
  const pengendali = wadah.baca(cakupanLaporanProvider);
  const pilihan = pilihanPeriodeHp();
  const i = await tampilkanLembar<number>((tutup) => (
    <LembarPilihPeriode pilihan={pilihan} periode={pengendali.state.periode} tutup={tutup} />
  ));
  // Compared with undefined because 0, the first row, is a valid answer that a plain truth test
  // would throw away.
  if (i === undefined || pengendali.dibuang) return;
  const p = pilihan[i]?.periode;
  // Undefined and null part ways here: an index outside the list gives undefined and changes
  // nothing, while null is the row for a range of one's own.
  if (p === undefined) return;
  if (p === null) return bukaPeriode(wadah, { denganOutlet });
  pengendali.aturPeriode(p);
}

// ---------------------------------------------------------------------------------------------
// Period row and header

const CHIP_PERIODE = [
  ["Hari ini", "hariIni"],
  ["Kemarin", "kemarin"],
  ["7 hari", "tujuhHari"],
  ["Bulan ini", "bulanIni"],
] as const;

/** Drawn again only when the scope or its own props change: a report's answer arriving leaves it as it is. */
export const BarisPeriode = memo(function BarisPeriode({
  denganOutlet,
  catatan,
}: {
  /**
   * Both props are plain values, so memo's shallow comparison works. An object or inline function
   * passed as a prop would be new each time and bring back the redraws.
   */
  denganOutlet: boolean;
  catatan?: string | null;
}) {
  const wadah = useWadah();
  // The watched state drives the redraw, and the controller on the next line is there for changing
  // it.
  const c = useTonton(cakupanLaporanProvider);
  const pengendali = useBaca(cakupanLaporanProvider);
  const { isTablet } = useBentuk();
  const p = c.periode;
  // The tablet compares the period's jenis with each chip, so a "bulanIni" period lights "Bulan
  // ini" and a "sendiri" period the calendar chip. A tapped chip builds its period at that moment,
  // so "Hari ini" follows the clock. The phone shows one button with the period's name, which
  // opens the list instead.
  return (
    <div className="lp-periode" data-testid="baris-periode">
      {isTablet ? (
        <Melebar>
          <BarisChip
            isi={[
              ...CHIP_PERIODE.map(([label, jenis]) => (
                <ChipSaring
                  key={jenis}
                  label={label}
                  terpilih={p.jenis === jenis}
                  onPilih={() => pengendali.aturPeriode(Periode.dariJenis(jenis))}
                />
              )),
              <ChipSaring
                key="sendiri"
                label={labelChipSendiri(p)}
                ikon={IKON.calendarBlank}
                terpilih={p.jenis === "sendiri"}
                onPilih={() => void bukaPeriode(wadah, { denganOutlet })}
              />,
            ]}
          />
        </Melebar>
      ) : (
        <div className="lp-periode__hp">
          <PemilihRingkas
            label={namaPeriode(p)}
            ikon={IKON.calendarBlank}
            onTekan={() => void pilihPeriodeHp(wadah, denganOutlet)}
          />
        </div>
      )}
      <span className="sv-teks-kecil sv-redup lp-periode__garis" data-testid="garis-periode">
        {garisPeriode(p, catatan)}
      </span>
    </div>
  );
});

/** The header's title and scope line, drawn again only when the scope, the session or its own props change. */
export const JudulKepala = memo(function JudulKepala({
  judul,
  sub,
  denganOutlet,
}: {
  judul: string;
  /**
   * Passed on to kepalaLaporan, which takes it into account for the line under the title.
   */
  sub?: string | null;
  denganOutlet: boolean;
}) {
  const wadah = useWadah();
  const sesi = useTonton(sesiMasukProvider);
  const c = useTonton(cakupanLaporanProvider);
  // An empty text draws no line at all. With pilih the line becomes a button for the range sheet,
  // outlet choice included; otherwise it is plain text.
  const { teks, pilih } = kepalaLaporan(c, sesi, sub, denganOutlet);
  return (
    <div className="lp-kepala">
      <h1 className="sv-teks-judul-halaman lp-satu-baris lp-kepala__judul">{judul}</h1>
      {teks !== "" &&
        (pilih ? (
          <button type="button" className="lp-kepala__sub sv-teks-kecil" onClick={() => void bukaPeriode(wadah)}>
            {teks}
            <GambarIkon ikon={IKON.caretDown} ukuran={16} />
          </button>
        ) : (
          <span className="sv-teks-kecil sv-redup lp-satu-baris">{teks}</span>
        ))}
    </div>
  );
});
