// The attendance page's two boards: the day's (a table on a tablet, a card per employee on a phone) and the
// month's recap, each with its summary tiles.

import { useMemo } from "react";
import type { KeadaanAsync } from "../../core/wadah";
import { IKON } from "../../ui/icons";
import { ChipStatus } from "../../ui/komponen/chip";
import { Kartu, KartuAngka } from "../../ui/komponen/kartu";
import { AsyncView, KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { type KolomTabel, TabelData } from "../../ui/komponen/tabel";
import { TombolIkon } from "../../ui/komponen/tombol";
import {
  type Angka,
  type BarisHarian,
  bagianHadir,
  barisHarian,
  chipHarian,
  hariTanggal,
  ketKoreksi,
  rekapDari,
  ringkasBulan,
  ringkasHarian,
} from "./absensi_model";
import { AvatarSdm, GalatSdm } from "./sdm_bersama";
import { type HasilAbsensi, type JadwalShift, jamTitik, type Karyawan, lamaMenit } from "./sdm_model";

// ---------------------------------------------------------------- small pieces

function UbinAngka({ angka }: { angka: readonly Angka[] }) {
  // The title doubles as the React key, so two tiles in one row must not share one.
  return (
    <div className="sdm-ubin-baris">
      {angka.map((a) => (
        <KartuAngka key={a.judul} judul={a.judul} nilai={a.nilai} catatan={a.catatan} makna={a.makna} />
      ))}
    </div>
  );
}

/**
 * A null `nilai` shows a dash in the muted colour and overrides `warna`. Just null is treated that
 * way: a text such as "0 hari" is a value and is drawn as one.
 */
function Ubin({ label, nilai, sub, warna }: { label: string; nilai: string | null; sub?: string; warna?: string }) {
  return (
    <div className="sdm-ubin">
      <div className="sv-teks-kecil sv-redup sdm-satu-baris">{label}</div>
      <div
        className="sv-teks-uang-sedang sdm-satu-baris"
        style={{ color: nilai === null ? "var(--sv-warna-teks-redup)" : warna }}
      >
        {nilai ?? "—"}
      </div>
      {sub !== undefined && <div className="sv-teks-kecil sv-redup sdm-satu-baris">{sub}</div>}
    </div>
  );
}

/**
 * Draws the remarks that `chipHarian` derives for a day's row. The text is the key, so it must be
 * unique within the row. Chips flagged `garis` carry a pencil; the others are told explicitly to
 * have no icon.
 */
function Chips({ baris, hariIni }: { baris: BarisHarian; hariIni: boolean }) {
  const c = chipHarian(baris, hariIni);
  // Without this an empty wrapper would still take up a gap in the column around it.
  if (c.length === 0) return null;
  return (
    <div className="sdm-chip">
      {c.map((x) => (
        <ChipStatus
          key={x.teks}
          label={x.teks}
          makna={x.makna}
          ikon={x.garis ? IKON.pencilSimple : undefined}
          tanpaIkon={!x.garis}
        />
      ))}
    </div>
  );
}

/**
 * One frame for an attendance answer that may be loading, failed or present. `children` is a
 * function that receives the loaded `HasilAbsensi`, so a board placed inside needs no handling of
 * a missing answer. `coba` serves as the retry for both the view and its error display.
 */
export function Jawaban({
  nilai,
  coba,
  children,
}: {
  nilai: KeadaanAsync<HasilAbsensi>;
  coba: () => void;
  children: (h: HasilAbsensi) => React.ReactNode;
}) {
  return (
    <AsyncView
      nilai={nilai}
      onCobaLagi={coba}
      saatMemuat={<KerangkaDaftar jumlah={3} />}
      saatGalat={(e) => <GalatSdm galat={e} onCobaLagi={coba} />}
      saatData={children}
    />
  );
}

export function PapanHarian({
  hasil,
  karyawan,
  shift,
  tanggal,
  teksTanggal,
  hariIni,
  bolehKoreksi,
  nama,
  tablet,
  koreksi,
}: {
  hasil: HasilAbsensi;
  karyawan: readonly Karyawan[];
  shift: ReadonlyMap<string, JadwalShift>;
  /**
   * Goes into the rows together with `teksTanggal`, and on a phone it also supplies the date line
   * above the cards, so the two must name the same day.
   */
  tanggal: Date;
  teksTanggal: string;
  hariIni: boolean;
  bolehKoreksi: boolean;
  nama: ReadonlyMap<string, string>;
  tablet: boolean;
  /**
   * Receives the whole row, not an id. It is wired up just when `bolehKoreksi` is true, in the
   * table as well as on the cards.
   */
  koreksi: (b: BarisHarian) => void;
}) {
  // React compares these inputs by identity. A new `Date` for the same day, or a rebuilt map,
  // counts as a change and derives the rows again, so callers should keep them stable between
  // renders.
  const baris = useMemo(
    () => barisHarian(hasil, karyawan, shift, tanggal, teksTanggal),
    [hasil, karyawan, shift, tanggal, teksTanggal],
  );
  // This return must stay below `useMemo`: hooks have to run in the same order on each render,
  // with or without rows.
  if (baris.length === 0)
    return (
      <KeadaanKosong
        ringkas
        ikon={IKON.users}
        judul="Belum ada karyawan aktif"
        pesan="Tambah karyawan di Data karyawan, lalu atur jadwal mingguannya."
      />
    );
  // Built from the same rows as the board beneath it and shared by both layouts, so tablet and
  // phone show equal totals.
  const ringkas = <UbinAngka angka={ringkasHarian(baris, hariIni)} />;
  if (tablet) {
    // The two clock columns have a fixed width of 72 and the rest share what remains by `flex`. A
    // row without a shift reads "Libur". A row without a record passes undefined to `jamTitik`,
    // which decides what the cell says; the phone tiles test for a missing time themselves and
    // show their dash.
    const kolom: KolomTabel<BarisHarian>[] = [
      { judul: "Karyawan", isi: (b) => b.karyawan.nama, flex: 3, utama: true },
      { judul: "Jadwal", isi: (b) => b.shift?.tulisan ?? "Libur", flex: 3 },
      { judul: "Masuk", isi: (b) => jamTitik(b.absen?.masuk), lebar: 72, angka: true },
      { judul: "Pulang", isi: (b) => jamTitik(b.absen?.pulang), lebar: 72, angka: true },
      {
        judul: "Keterangan",
        flex: 5,
        // Chips and the correction note share one cell. `ketKoreksi` returns null when there is
        // nothing to tell, and then the line is left out.
        isi: (b) => (
          <div className="sdm-kolom" style={{ gap: 4 }}>
            <Chips baris={b} hariIni={hariIni} />
            {ketKoreksi(b, nama) !== null && <div className="sv-teks-kecil sv-redup">{ketKoreksi(b, nama)}</div>}
          </div>
        ),
      },
    ];
    // On a tablet the table row itself opens the correction. Without the right, `onBaris` is
    // undefined and no handler is attached.
    return (
      <div className="sdm-kolom">
        {ringkas}
        <Kartu pad={0}>
          <TabelData kolom={kolom} baris={baris} onBaris={bolehKoreksi ? koreksi : undefined} />
        </Kartu>
      </div>
    );
  }
  return (
    <div className="sdm-kolom">
      {ringkas}
      <div className="sv-teks-kecil sv-redup">
        {hariTanggal(tanggal)}
        {bolehKoreksi ? " · ketuk pensil untuk koreksi" : ""}
      </div>
      {baris.map((b) => {
        // Worked out once per card, since it is both tested and shown below.
        const ket = ketKoreksi(b, nama);
        return (
          // The pencil is the card's control; a tap elsewhere on the card opens the same sheet.
          <Kartu key={b.karyawan.id} onTekan={bolehKoreksi ? () => koreksi(b) : undefined} kendaliDalam>
            <div className="sdm-kolom">
              <div className="sdm-baris">
                <AvatarSdm nama={b.karyawan.nama} ukuran={40} />
                <div className="sdm-grow">
                  <div className="sv-teks-isi-tebal sdm-satu-baris">{b.karyawan.nama}</div>
                  <div className="sv-teks-kecil sv-redup sdm-satu-baris">
                    {b.karyawan.jabatan} · {b.shift?.tulisan ?? "Libur"}
                  </div>
                </div>
                {bolehKoreksi && (
                  // The card beneath opens the same sheet: one tap, one sheet.
                  <span onClick={(e) => e.stopPropagation()}>
                    <TombolIkon
                      ikon={IKON.pencilSimple}
                      ukuran={20}
                      petunjuk={`Koreksi absensi ${b.karyawan.nama}`}
                      onTekan={() => koreksi(b)}
                    />
                  </span>
                )}
              </div>
              <div className="sdm-ubin-baris">
                <Ubin label="Masuk" nilai={b.absen?.masuk ? jamTitik(b.absen.masuk) : null} />
                <Ubin label="Pulang" nilai={b.absen?.pulang ? jamTitik(b.absen.pulang) : null} />
              </div>
              <Chips baris={b} hariIni={hariIni} />
              {ket !== null && <div className="sv-teks-kecil sv-redup">{ket}</div>}
            </div>
          </Kartu>
        );
      })}
    </div>
  );
}

/**
 * The month's board. It walks the employee list and looks up the recap for each through
 * `rekapDari`, so a person the recap doesn't mention still gets a row. The fields are read without
 * a null check, which means `rekapDari` must return an object in that case too.
 */
export function RekapBulan({
  rekap,
  karyawan,
  tablet,
}: {
  rekap: HasilAbsensi["rekap"];
  karyawan: readonly Karyawan[];
  tablet: boolean;
}) {
  // Decided by the employees alone: with nobody active nothing is drawn, whatever `rekap` holds.
  if (karyawan.length === 0) return <KeadaanKosong ringkas ikon={IKON.users} judul="Belum ada karyawan aktif" />;
  const total = <UbinAngka angka={ringkasBulan(rekap, karyawan)} />;
  const bahaya = "var(--sv-makna-bahaya-teks)";
  if (tablet) {
    const kolom: KolomTabel<Karyawan>[] = [
      { judul: "Karyawan", isi: (k) => k.nama, flex: 3, utama: true },
      { judul: "Jadwal", isi: (k) => `${rekapDari(rekap, k).jadwal} hari`, flex: 2, angka: true },
      { judul: "Hadir", isi: (k) => String(rekapDari(rekap, k).hadir), flex: 2, angka: true },
      {
        judul: "Tidak hadir",
        flex: 2,
        angka: true,
        isi: (k) => {
          // One missed day is enough for the danger colour; 0 keeps the inherited one. The phone
          // tile further down applies the same limit as `r.alpa > 0`, so change both together.
          const a = rekapDari(rekap, k).alpa;
          return <span style={{ color: a >= 1 ? bahaya : undefined }}>{a}</span>;
        },
      },
      {
        judul: "Terlambat",
        flex: 3,
        angka: true,
        // Count and sum share a cell: 2 late days adding up to 35 minutes read "2 kali · 35
        // menit".
        isi: (k) => `${rekapDari(rekap, k).telatKali} kali · ${rekapDari(rekap, k).telatMenit} menit`,
      },
      { judul: "Lembur", isi: (k) => lamaMenit(rekapDari(rekap, k).lemburMenit), flex: 2, angka: true },
    ];
    // No `onBaris` here: recap rows can't be tapped, unlike the day's table.
    return (
      <div className="sdm-kolom">
        {total}
        <Kartu pad={0}>
          <TabelData kolom={kolom} baris={karyawan} />
        </Kartu>
      </div>
    );
  }
  return (
    <div className="sdm-kolom">
      {total}
      {karyawan.map((k) => {
        const r = rekapDari(rekap, k);
        // `isi` is a fraction that becomes the bar's width, so 0.5 gives 50%. `label` says the
        // same in words, because the bar is marked as an image and has no text of its own.
        const b = bagianHadir(r);
        return (
          <Kartu key={k.id}>
            <div className="sdm-kolom">
              <div className="sdm-baris">
                <AvatarSdm nama={k.nama} ukuran={40} />
                <div className="sdm-grow">
                  <div className="sv-teks-isi-tebal sdm-satu-baris">{k.nama}</div>
                  <div className="sv-teks-kecil sv-redup">
                    Hadir {r.hadir} dari {r.jadwal} hari
                  </div>
                </div>
              </div>
              <div className="sdm-batang" role="img" aria-label={b.label}>
                <span style={{ width: `${b.isi * 100}%` }} />
              </div>
              <div className="sdm-ubin-baris">
                <Ubin label="Tidak hadir" nilai={`${r.alpa} hari`} warna={r.alpa > 0 ? bahaya : undefined} />
                <Ubin label="Terlambat" nilai={`${r.telatKali} kali`} sub={`${r.telatMenit} menit`} />
                <Ubin label="Lembur" nilai={lamaMenit(r.lemburMenit)} />
              </div>
            </div>
          </Kartu>
        );
      })}
    </div>
  );
}
