// The report pages' shared views: the range sheet with its calendar, the phone period list, the period
// row and header, the page frame that loads one report answer, the download flow and the detail sheet.
import { type ReactNode, useState } from "react";
import { ApiException, pesanGalat } from "../../core/api";
import type { PetaJson } from "../../core/baca";
import { cetakPdf, simpanDanBagikan } from "../../core/files";
import { rentang, tanggalApi } from "../../core/format";
import type { Outlet } from "../../core/model";
import { type SesiMasuk, sesiMasukProvider } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import { useBaca, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { PilihBentuk, useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { BarisChip, ChipSaring } from "../../ui/komponen/chip";
import { BarisDaftar } from "../../ui/komponen/daftar";
import { DaftarDatar, PemilihRingkas } from "../../ui/komponen/daftar_ringkas";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../ui/komponen/dialog";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { GambarIkon } from "../../ui/komponen/ikon";
import { kabar, kabarGalat, kabarInfo } from "../../ui/komponen/kabar";
import { Kartu } from "../../ui/komponen/kartu";
import { KeadaanKosong } from "../../ui/komponen/keadaan";
import { Pemilih } from "../../ui/komponen/pemilih";
import type { AksiHalaman } from "../../ui/komponen/susun_aksi";
import { type KolomTabel, TabelData } from "../../ui/komponen/tabel";
import { Periode, tengahMalam } from "../../ui/komponen/tanggal";
import { KalenderRentang, type PilihRentang } from "../../ui/komponen/tanggal_rentang";
import { TombolGaris, TombolUtama } from "../../ui/komponen/tombol";
import { type BahanEkspor, buatPdfLaporan, eksporExcel, namaBerkasAman } from "./ekspor";
import {
  cakupanLaporanProvider,
  gabungKueri,
  indeksPilihan,
  kunciLaporan,
  namaPeriode,
  type PilihanPeriode,
  periodeDari,
  pilihanPeriodeHp,
  rentangHari,
  subjudulUnduh,
} from "./laporan_bersama";
import { laporanProvider } from "./laporan_data";
import { type BarisRincian, KartuRincian, KerangkaLaporan, Melebar } from "./laporan_kit";

// ---------------------------------------------------------------------------------------------
// The range sheet

function LembarPeriode({
  periode,
  outletId,
  pilihanOutlet,
  tutup,
}: {
  periode: Periode;
  outletId: string | null;
  pilihanOutlet: readonly Outlet[];
  tutup: Tutup<{ periode: Periode; outletId: string | null }>;
}) {
  const { isTablet } = useBentuk();
  const [hariIni] = useState(() => tengahMalam(new Date()));
  const [s, setS] = useState<PilihRentang>({ dari: periode.dari, sampai: periode.sampai, langkah: 0 });
  const [outlet, setOutlet] = useState(outletId ?? "");
  return (
    <LembarBawah
      judul="Pilih rentang tanggal"
      isi={
        <div className="lp-lembar-periode">
          <KalenderRentang nilai={s} onUbah={setS} hariIni={hariIni} />
          {pilihanOutlet.length > 0 && (
            <Pemilih<string>
              label="Laporan untuk outlet mana?"
              contoh="Pilih"
              nilai={outlet}
              ikon={IKON.storefront}
              pilihan={[
                { nilai: "", label: "Semua outlet" },
                ...pilihanOutlet.map((o) => ({ nilai: o.id, label: o.nama })),
              ]}
              bantuan={`Pilihan: Semua outlet, ${pilihanOutlet.map((o) => o.nama).join(", ")}. Berlaku untuk semua laporan.`}
              onPilih={(v) => setOutlet(v ?? "")}
            />
          )}
        </div>
      }
      kaki={
        <div className="lp-saring__kaki" style={{ display: "flex", gap: 8 }}>
          <TombolGaris label="Batal" onTekan={() => tutup()} penuh={!isTablet} />
          <TombolUtama
            label="Pakai"
            penuh={!isTablet}
            onTekan={() => tutup({ periode: periodeDari(s.dari, s.sampai), outletId: outlet === "" ? null : outlet })}
          />
        </div>
      }
    />
  );
}

/** The range sheet over the scope; its answer replaces the period and, with the outlet choice, the outlet. */
export async function bukaPeriode(wadah: Wadah, opsi: { denganOutlet?: boolean } = {}): Promise<void> {
  const denganOutlet = opsi.denganOutlet ?? true;
  const pengendali = wadah.baca(cakupanLaporanProvider);
  const c = pengendali.state;
  const sesi = wadah.tonton(sesiMasukProvider);
  const outlet = denganOutlet && sesi !== null && sesi.outlet.length >= 2 ? sesi.outlet : [];
  const hasil = await tampilkanLembar<{ periode: Periode; outletId: string | null }>(
    (tutup) => <LembarPeriode periode={c.periode} outletId={c.outletId} pilihanOutlet={outlet} tutup={tutup} />,
    { bisaTutupLuar: false },
  );
  if (hasil === undefined || pengendali.dibuang) return;
  pengendali.atur(hasil.periode, denganOutlet ? hasil.outletId : pengendali.state.outletId);
}

function LembarPilihPeriode({
  pilihan,
  periode,
  tutup,
}: {
  pilihan: readonly PilihanPeriode[];
  periode: Periode;
  tutup: Tutup<number>;
}) {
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

export async function pilihPeriodeHp(wadah: Wadah, denganOutlet: boolean): Promise<void> {
  const pengendali = wadah.baca(cakupanLaporanProvider);
  const pilihan = pilihanPeriodeHp();
  const i = await tampilkanLembar<number>((tutup) => (
    <LembarPilihPeriode pilihan={pilihan} periode={pengendali.state.periode} tutup={tutup} />
  ));
  if (i === undefined || pengendali.dibuang) return;
  const p = pilihan[i]?.periode;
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

export function BarisPeriode({ denganOutlet, catatan }: { denganOutlet: boolean; catatan?: string | null }) {
  const wadah = useWadah();
  const c = useTonton(cakupanLaporanProvider);
  const pengendali = useBaca(cakupanLaporanProvider);
  const { isTablet } = useBentuk();
  const p = c.periode;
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
                label={p.jenis === "sendiri" ? rentang(p.dari, p.sampai) : "Pilih tanggal"}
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
        {rentangHari(p.dari, p.sampai) + (catatan ? ` · ${catatan}` : "")}
      </span>
    </div>
  );
}

export function JudulKepala({
  judul,
  sub,
  denganOutlet,
}: {
  judul: string;
  sub?: string | null;
  denganOutlet: boolean;
}) {
  const wadah = useWadah();
  const sesi = useTonton(sesiMasukProvider);
  const c = useTonton(cakupanLaporanProvider);
  const teks = sub ?? (sesi === null ? "" : c.label(sesi));
  const pilih = denganOutlet && sub == null && sesi !== null && sesi.outlet.length >= 2;
  return (
    <div className="lp-kepala">
      <span className="sv-teks-judul-halaman lp-satu-baris">{judul}</span>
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
}

// ---------------------------------------------------------------------------------------------
// Download

function pilihUnduh(sub: string): Promise<"excel" | "pdf" | "cetak" | undefined> {
  const baris = [
    ["excel", "Unduh Excel", "Semua baris; angka tetap angka, bisa dijumlah ulang.", IKON.fileXls],
    ["pdf", "Bagikan PDF", "Berkop nama toko. Lewat WhatsApp, email, atau aplikasi lain.", IKON.shareNetwork],
    ["cetak", "Cetak", "Ke printer kertas A4.", IKON.printer],
  ] as const;
  return tampilkanLembar<"excel" | "pdf" | "cetak">((tutup) => (
    <LembarBawah
      judul="Unduh & bagikan"
      keterangan={sub}
      rapat
      isi={
        <DaftarDatar inden={0}>
          {baris.map(([nilai, judul, ket, ikon]) => (
            <BarisDaftar key={nilai} judul={judul} sub={ket} ikon={ikon} onTap={() => tutup(nilai)} />
          ))}
        </DaftarDatar>
      }
    />
  ));
}

export type PembuatBahan = () => Promise<BahanEkspor | null>;

export async function unduhLaporan(
  wadah: Wadah,
  masihTampil: () => boolean,
  judul: string,
  buatBahan: PembuatBahan,
  semuaLokasi: boolean,
): Promise<void> {
  const sesi = wadah.tonton(sesiMasukProvider);
  const c = wadah.baca(cakupanLaporanProvider).state;
  const sub = subjudulUnduh(c, sesi, semuaLokasi);
  const pilihan = await pilihUnduh(`${judul} · ${sub}`);
  if (pilihan === undefined || !masihTampil()) return;
  try {
    const bahan = await buatBahan();
    if (!masihTampil()) return;
    if (bahan === null) {
      kabarInfo("Laporan belum selesai dimuat. Coba lagi sebentar lagi.");
      return;
    }
    const terpotong = () => {
      if (bahan.pesanTerpotong && masihTampil()) kabar(bahan.pesanTerpotong, { makna: "perhatian" });
    };
    if (pilihan === "excel") {
      await eksporExcel(masihTampil, bahan.judul, bahan.lembar);
      return terpotong();
    }
    const pdf = () =>
      buatPdfLaporan({
        baris: bahan.baris,
        judul: bahan.judul,
        kolom: bahan.kolom,
        namaToko: sesi?.toko.nama ?? null,
        ringkasan: bahan.ringkasan,
        sub,
      });
    if (pilihan === "pdf") {
      const nama = `${namaBerkasAman(bahan.judul)}-${tanggalApi(c.periode.dari)}-${tanggalApi(c.periode.sampai)}.pdf`;
      await simpanDanBagikan(await pdf(), nama, { teks: `${bahan.judul} · ${sub}` });
      terpotong();
    } else {
      terpotong();
      await cetakPdf(pdf, bahan.judul);
    }
  } catch (e) {
    if (masihTampil()) kabarGalat(e);
  }
}

export function aksiLaporan(
  wadah: Wadah,
  masihTampil: () => boolean,
  buatBahan: PembuatBahan,
  judul: string,
  muatUlang: () => void,
  semuaLokasi = false,
): AksiHalaman[] {
  return [
    { label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: muatUlang, ikonDiHp: true },
    {
      label: "Unduh & bagikan",
      ikon: IKON.shareNetwork,
      ikonDiHp: true,
      onTekan: () => void unduhLaporan(wadah, masihTampil, judul, buatBahan, semuaLokasi),
    },
  ];
}

// ---------------------------------------------------------------------------------------------
// Detail sheet and table card

export function bukaRincian(
  judul: string,
  baris: ReadonlyArray<BarisRincian | null>,
  opsi: { catatan?: string; keterangan?: string; labelAksi?: string; onAksi?: () => void } = {},
): Promise<void> {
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
              tutup();
              opsi.onAksi?.();
            }}
          />
        ) : undefined
      }
    />
  )).then(() => undefined);
}

export function kartuTabel<T>(
  baris: readonly T[],
  kolom: readonly KolomTabel<T>[],
  kosong: string,
  onBaris?: (b: T) => void,
) {
  return (
    <Kartu pad={0}>
      {baris.length > 0 ? (
        <TabelData kolom={kolom} baris={baris} onBaris={onBaris} />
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
  judulEkspor?: string;
  jalur: string;
  kueriTambahan?: Readonly<Record<string, unknown>>;
  semuaLokasi?: boolean;
  atas?: ReactNode;
  catatan?: string | null;
  sub?: string | null;
  isi: (data: PetaJson, lebar: boolean, sesi: SesiMasuk) => ReactNode;
  ekspor: (data: PetaJson) => Promise<BahanEkspor | null> | BahanEkspor | null;
}

export function HalamanLaporan(p: PropsHalamanLaporan) {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const sesi = useTonton(sesiMasukProvider);
  const c = useTonton(cakupanLaporanProvider);
  const semuaLokasi = p.semuaLokasi ?? false;
  const kunci =
    sesi === null ? "" : kunciLaporan(p.jalur, gabungKueri(c.kueri(sesi, { semuaLokasi }), p.kueriTambahan ?? {}));
  const penyedia = laporanProvider(kunci);
  const jawab = useTonton(penyedia);
  if (sesi === null) return null;
  const segarkan = async () => {
    wadah.segarkan(penyedia);
    try {
      await wadah.tunggu(penyedia);
    } catch {
      // The body shows the failure.
    }
  };
  const buatBahan: PembuatBahan = async () => (jawab.adaNilai ? await p.ekspor(jawab.nilai as PetaJson) : null);
  const cobaLagi = () => wadah.segarkan(penyedia);
  const badan = (lebar: boolean) => {
    let isi: ReactNode;
    if (jawab.adaNilai) isi = p.isi(jawab.nilai as PetaJson, lebar, sesi);
    else if (jawab.galat === undefined) isi = <KerangkaLaporan />;
    else if (jawab.galat instanceof ApiException && jawab.galat.status === null)
      isi = <KeadaanKosong.offline onCobaLagi={cobaLagi} />;
    else isi = <KeadaanKosong.galat pesan={pesanGalat(jawab.galat)} onCobaLagi={cobaLagi} ringkas />;
    return (
      <IsiHalaman
        lebarMaks={1120}
        onSegarkan={segarkan}
        anak={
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
        }
      />
    );
  };
  return (
    <HalamanApp
      judul={p.judul}
      judulKhusus={<JudulKepala judul={p.judul} sub={p.sub} denganOutlet={!semuaLokasi} />}
      aksi={aksiLaporan(wadah, masihTampil, buatBahan, p.judulEkspor ?? p.judul, () => void segarkan(), semuaLokasi)}
      memuat={jawab.memuat && (jawab.adaNilai || jawab.galat !== undefined)}
      badan={<PilihBentuk hp={badan(false)} tablet={badan(true)} />}
    />
  );
}
