// The report pages' shared frame: the page that loads one report answer under the scope, the detail sheet
// and the table card.
import { type ReactNode, useCallback, useSyncExternalStore } from "react";
import { ApiException, pesanGalat } from "../../core/api";
import type { PetaJson } from "../../core/baca";
import { type SesiMasuk, sesiMasukProvider } from "../../core/session";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { PilihBentuk } from "../../ui/bentuk";
import { LembarBawah, tampilkanLembar } from "../../ui/komponen/dialog";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { Kartu } from "../../ui/komponen/kartu";
import { KeadaanKosong } from "../../ui/komponen/keadaan";
import { type KolomTabel, TabelData } from "../../ui/komponen/tabel";
import { TombolUtama } from "../../ui/komponen/tombol";
import type { BahanEkspor } from "./ekspor";
import { cakupanLaporanProvider, gabungKueri, kunciLaporan } from "./laporan_bersama";
import { laporanProvider } from "./laporan_data";
import { type BarisRincian, KartuRincian, KerangkaLaporan } from "./laporan_kit";
import { BarisPeriode, JudulKepala } from "./laporan_periode";
import { aksiLaporan, type PembuatBahan } from "./laporan_unduh";

// ---------------------------------------------------------------------------------------------
// Detail sheet and table card

export function bukaRincian(
  judul: string,
  baris: ReadonlyArray<BarisRincian | null>,
  opsi: { catatan?: string; keterangan?: string; labelAksi?: string; onAksi?: () => void } = {},
): Promise<void> {
  // The sheet's own result is dropped by the final `then`, so a caller can wait for the promise to
  // settle but gets no value from it, not even whether the action was pressed.
  return tampilkanLembar<true>((tutup) => (
    <LembarBawah
      judul={judul}
      keterangan={opsi.keterangan}
      isi={
        <div>
          <KartuRincian baris={baris} />
          {opsi.catatan ? (
            <p className="sv-teks-kecil sv-redup" style={{ marginTop: 12 }}>
              {opsi.catatan}
            </p>
          ) : null}
        </div>
      }
      kaki={
        opsi.labelAksi ? (
          <TombolUtama
            label={opsi.labelAksi}
            onTekan={() => {
              // The sheet is told to close before the action runs, so `onAksi` need not close it
              // and can open something of its own.
              tutup();
              opsi.onAksi?.();
            }}
          />
        ) : undefined
      }
    />
  )).then(() => undefined);
}

/**
 * With no rows the card holds only the centred `kosong` text and the table is not built at all, so
 * its column headings go too. `lebihNanti` and `tempat` are handed on to the table unchanged and
 * have no effect on an empty list.
 */
export function kartuTabel<T>(
  baris: readonly T[],
  kolom: readonly KolomTabel<T>[],
  kosong: string,
  onBaris?: (b: T) => void,
  opsi: { lebihNanti?: boolean; tempat?: string } = {},
) {
  return (
    <Kartu pad={0}>
      {baris.length > 0 ? (
        <TabelData kolom={kolom} baris={baris} onBaris={onBaris} lebihNanti={opsi.lebihNanti} tempat={opsi.tempat} />
      ) : (
        <p className="sv-teks-kecil sv-redup" style={{ textAlign: "center", padding: 20, margin: 0 }}>
          {kosong}
        </p>
      )}
    </Kartu>
  );
}

// ---------------------------------------------------------------------------------------------
// The page frame

export interface PropsHalamanLaporan {
  judul: string;
  /**
   * Title handed to the download actions; `judul` is used when it is left out.
   */
  judulEkspor?: string;
  jalur: string;
  /**
   * Merged with the scope's query before the key is made, so a changed value here selects another
   * answer.
   */
  kueriTambahan?: Readonly<Record<string, unknown>>;
  /**
   * False when left out. True goes into the scope's query and the page actions, and turns off
   * `denganOutlet` in the heading and the period bar.
   */
  semuaLokasi?: boolean;
  atas?: ReactNode;
  catatan?: string | null;
  sub?: string | null;
  /**
   * Called only once an answer is there, with `lebar` true for the tablet layout and false for the
   * phone one.
   */
  isi: (data: PetaJson, lebar: boolean, sesi: SesiMasuk) => ReactNode;
  /**
   * Gets the answer already loaded; null means there is nothing to export.
   */
  ekspor: (data: PetaJson) => Promise<BahanEkspor | null> | BahanEkspor | null;
}

/** Whether the entry's answer, known or failed, is being asked for again: watched alone, not the answer itself. */
function useMemuatLagi(penyedia: ReturnType<typeof laporanProvider>): boolean {
  const w = useWadah();
  // Kept stable between renders because React subscribes again whenever the subscribe function
  // changes identity; only a new key's provider should cause that.
  const langganan = useCallback((fn: () => void) => w.dengar(penyedia, fn), [w, penyedia]);
  const ambil = () => {
    const j = w.tonton(penyedia);
    // False during the very first load, when there is neither a value nor an error, since the body
    // draws its placeholder then. The result is a plain boolean, so React redraws the page only
    // when it flips, not on every change of the entry.
    return j.memuat && (j.adaNilai || j.galat !== undefined);
  };
  return useSyncExternalStore(langganan, ambil, ambil);
}

export function HalamanLaporan(p: PropsHalamanLaporan) {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const sesi = useTonton(sesiMasukProvider);
  const c = useTonton(cakupanLaporanProvider);
  const semuaLokasi = p.semuaLokasi ?? false;
  // The empty key stands in while signed out, because the hook below must run on every render; the
  // return for a null session can only come after it.
  const kunci =
    sesi === null ? "" : kunciLaporan(p.jalur, gabungKueri(c.kueri(sesi, { semuaLokasi }), p.kueriTambahan ?? {}));
  const penyedia = laporanProvider(kunci);
  // The answer itself is watched by the body: its arrival draws the body alone, not the page's bar and frame.
  const memuat = useMemuatLagi(penyedia);
  if (sesi === null) return null;
  // Waits for the new answer so that whoever awaits the refresh knows when it has ended. The error
  // is swallowed here because the action button calls this without awaiting, and a rejection would
  // go unhandled.
  const segarkan = async () => {
    wadah.segarkan(penyedia);
    try {
      await wadah.tunggu(penyedia);
    } catch {
      // The body shows the failure.
    }
  };
  const buatBahan: PembuatBahan = async () => {
    // Read when the export is asked for, not at render, so it takes the answer of that moment
    // although the page itself does not watch it. Without a loaded value the export gets null.
    const jawab = wadah.tonton(penyedia);
    return jawab.adaNilai ? await p.ekspor(jawab.nilai as PetaJson) : null;
  };
  // Both layouts are built from the same provider, so phone and tablet bodies share one answer and
  // one refresh.
  const badan = (lebar: boolean) => (
    <IsiHalaman
      lebarMaks={1120}
      onSegarkan={segarkan}
      anak={<BadanLaporan p={p} penyedia={penyedia} lebar={lebar} sesi={sesi} semuaLokasi={semuaLokasi} />}
    />
  );
  return (
    <HalamanApp
      judul={p.judul}
      judulKhusus={<JudulKepala judul={p.judul} sub={p.sub} denganOutlet={!semuaLokasi} />}
      aksi={aksiLaporan(wadah, masihTampil, buatBahan, p.judulEkspor ?? p.judul, () => void segarkan(), semuaLokasi)}
      memuat={memuat}
      badan={<PilihBentuk hp={badan(false)} tablet={badan(true)} />}
    />
  );
}

/** The period bar, what the page puts above and the answer drawn by `p.isi`, or its placeholder or failure. */
function BadanLaporan({
  p,
  penyedia,
  lebar,
  sesi,
  semuaLokasi,
}: {
  p: PropsHalamanLaporan;
  penyedia: ReturnType<typeof laporanProvider>;
  lebar: boolean;
  sesi: SesiMasuk;
  semuaLokasi: boolean;
}) {
  const wadah = useWadah();
  const jawab = useTonton(penyedia);
  const cobaLagi = () => wadah.segarkan(penyedia);
  let isi: ReactNode;
  // A known value wins over an error or a running reload, so a failed refresh leaves the last
  // report on screen. The placeholder and the failure states appear only when there is no value at
  // all.
  if (jawab.adaNilai) isi = p.isi(jawab.nilai as PetaJson, lebar, sesi);
  else if (jawab.galat === undefined) isi = <KerangkaLaporan />;
  else if (jawab.galat instanceof ApiException && jawab.galat.status === null)
    isi = <KeadaanKosong.offline onCobaLagi={cobaLagi} />;
  else isi = <KeadaanKosong.galat pesan={pesanGalat(jawab.galat)} onCobaLagi={cobaLagi} ringkas />;
  return (
    <div className="lp-badan">
      <BarisPeriode denganOutlet={!semuaLokasi} catatan={p.catatan} />
      {p.atas ? (
        <>
          <div style={{ height: 8 }} />
          {p.atas}
        </>
      ) : null}
      <div style={{ height: lebar ? 16 : 10 }} />
      {isi}
    </div>
  );
}
