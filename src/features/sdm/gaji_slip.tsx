// A pay slip: its lines (in the payroll page's side panel and on its own page), and its PDF, print and WhatsApp
// actions. "/penggajian/<slipId>" shows one slip.

import { useNavigate } from "react-router";
import { ApiException } from "../../core/api";
import { bukaWhatsApp, cetakPdf, simpanDanBagikan } from "../../core/files";
import { sesiMasukProvider } from "../../core/session";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { BilahAksiBawah, IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { kabarGalat } from "../../ui/komponen/kabar";
import { JudulBagian } from "../../ui/komponen/kartu";
import { AsyncView, KeadaanKosong } from "../../ui/komponen/keadaan";
import { TombolGaris, TombolUtama } from "../../ui/komponen/tombol";
import { BarisUang, KartuTotal, LencanaStatusGaji } from "./gaji_bersama";
import {
  type BarisUangSlip,
  bulanPeriode,
  cariSlip,
  masukSlip,
  namaBerkasSlip,
  pesanSlip,
  rincianSlip,
} from "./penggajian_model";
import { GalatSdm } from "./sdm_bersama";
import { karyawanProvider, penggajianProvider } from "./sdm_data";
import type { BarisGaji, PeriodeGaji } from "./sdm_model";
import { buatSlipPdf } from "./slip_pdf";

/**
 * Only lays the slip out: rincianSlip supplies the lines, sums and notes as ready text. The period
 * is needed just for its status badge.
 */
export function RincianSlip({ periode, baris: b }: { periode: PeriodeGaji; baris: BarisGaji }) {
  const merah = "var(--sv-makna-bahaya-utama)";
  const r = rincianSlip(b);
  // Shared by the income and deduction lists. A line flagged kurang is drawn in red, and the
  // others pass no colour, so BarisUang uses its default.
  const uang = (x: BarisUangSlip) => (
    <BarisUang key={x.kunci} label={x.label} nilai={x.nilai} warna={x.kurang ? merah : undefined} />
  );
  // The deductions total is drawn even when there are no deductions, under the sentence saying so.
  // The tax note and the last line appear only when they are not null.
  return (
    <div className="gaji-kolom gaji-kolom--sempit" data-testid="rincian-slip">
      <KartuTotal
        polos
        judul="Gaji bersih"
        nilai={r.thp}
        catatan={r.catatan}
        lencana={<LencanaStatusGaji status={periode.status} garisNetral />}
      />
      <div>
        <JudulBagian judul="Pendapatan" />
        {r.pendapatan.map(uang)}
        <hr className="sv-pemisah-baris" />
        <BarisUang tegas label="Jumlah pendapatan" nilai={r.jumlahPendapatan} />
      </div>
      <div>
        <JudulBagian judul="Potongan" />
        {r.tanpaPotongan && <p className="sv-teks-isi gaji-redup">Tidak ada potongan.</p>}
        {r.potongan.map(uang)}
        {r.catatanPph !== null && <p className="sv-teks-kecil gaji-redup">{r.catatanPph}</p>}
        <hr className="sv-pemisah-baris" />
        <BarisUang tegas label="Jumlah potongan" nilai={r.jumlahPotongan} />
      </div>
      {r.ditanggung !== null && <p className="sv-teks-kecil gaji-redup">{r.ditanggung}</p>}
    </div>
  );
}

/**
 * Three ways to hand out one slip, used both beside its lines and in a phone's bottom bar; sebaris
 * lets the caller ask for a single row.
 */
export function AksiSlip({ periode, baris: b, sebaris }: { periode: PeriodeGaji; baris: BarisGaji; sebaris: boolean }) {
  const bentuk = useBentuk();
  const masihTampil = useMasihTampil();
  const sesi = useTonton(sesiMasukProvider);
  const karyawan = useTonton(karyawanProvider);
  // The slip row carries only the employee's id, so the phone number is looked up in the employee
  // list. Until that list is present, or when the employee is not in it, k is null and the
  // WhatsApp button is absent.
  const k = (karyawan.nilai ?? []).find((x) => x.id === b.karyawanId) ?? null;
  // The file name, the message and the PDF all draw on this one value, so they agree on the
  // employee's name; the message takes its month from here too.
  const m = masukSlip(periode, b, k, sesi);
  const berkas = namaBerkasSlip(periode.periode, m.nama);
  const pesan = pesanSlip(m.bulan, m.nama, b);
  // A function, so that the PDF is built when a button is pressed and not at each render. Sharing
  // awaits its result, while printing hands the function itself to cetakPdf.
  const pdf = () => buatSlipPdf(m);
  // The buttons start their work without awaiting it, so a rejection must be caught here or
  // nothing would handle it.
  const coba = async (aksi: () => Promise<void>) => {
    try {
      await aksi();
    } catch (e) {
      // A failure that arrives after the user has left is dropped, so no notice about this slip
      // appears over another page.
      if (!masihTampil()) return;
      // An ApiException keeps its own message. Anything else, such as an error while building the
      // PDF, is replaced by a general sentence wrapped in the type kabarGalat is given.
      if (e instanceof ApiException) kabarGalat(e);
      else kabarGalat(new ApiException("Slip belum bisa dibuat. Coba lagi."));
    }
  };
  const bagikan = (
    <TombolUtama
      label="Bagikan slip gaji (PDF)"
      ikon={IKON.shareNetwork}
      penuh
      onTekan={() =>
        void coba(async () => {
          // The PDF is awaited before sharing starts, so a failed build goes to coba and nothing
          // is shared.
          await simpanDanBagikan(await pdf(), berkas, { teks: pesan });
        })
      }
    />
  );
  const cetak = (
    <TombolGaris label="Cetak" ikon={IKON.printer} onTekan={() => void coba(() => cetakPdf(pdf, berkas))} />
  );
  // An empty number hides the button just as a missing employee does. Only the text message is
  // passed along here, not the PDF.
  const wa =
    k !== null && k.wa !== "" ? (
      <TombolGaris
        label="WhatsApp"
        ikon={IKON.whatsappLogo}
        onTekan={() => void coba(() => bukaWhatsApp(k.wa, { teks: pesan }))}
      />
    ) : null;
  // In the single row the share button sits last with a flex of 2; in the stacked layout below it
  // comes first, at full width, above the other two.
  if (sebaris || bentuk.pendek) {
    return (
      <div className="gaji-aksi">
        {cetak}
        {wa}
        <div style={{ flex: 2 }}>{bagikan}</div>
      </div>
    );
  }
  return (
    <div className="gaji-aksi gaji-aksi--kolom">
      {bagikan}
      <div className="gaji-aksi">
        {cetak}
        {wa}
      </div>
    </div>
  );
}

/**
 * Shows one slip by its id, taken from the payroll list instead of a request of its own, so an
 * address opened directly works once that list has loaded.
 */
export function SlipGajiPage({ id }: { id: string }) {
  const wadah = useWadah();
  const navigate = useNavigate();
  const bentuk = useBentuk();
  const daftar = useTonton(penggajianProvider);
  // Null covers both a list not yet present and an id that is not in it. The title and the action
  // bar treat the two alike, while the "not found" panel is drawn only from saatData.
  const temu = daftar.adaNilai ? cariSlip(daftar.nilai ?? [], id) : null;
  const segarkan = () => wadah.segarkan(penggajianProvider);
  // The actions appear once, in the bottom bar on a phone or under the lines on a tablet. Leaving
  // the "not found" panel replaces the history entry, so going back does not return to the missing
  // slip. The page's own loading mark is limited to reloads where a list is already present.
  return (
    <HalamanApp
      judul={temu?.baris.nama ?? "Slip gaji"}
      subjudul={temu === null ? undefined : `Slip gaji · ${bulanPeriode(temu.periode)}`}
      memuat={daftar.memuat && daftar.adaNilai}
      bawah={
        !bentuk.isTablet && temu !== null ? (
          <BilahAksiBawah utama={<AksiSlip periode={temu.periode} baris={temu.baris} sebaris={false} />} />
        ) : undefined
      }
      badan={
        <AsyncView
          nilai={daftar}
          onCobaLagi={segarkan}
          saatGalat={(e) => <GalatSdm galat={e} onCobaLagi={segarkan} />}
          saatData={() =>
            temu === null ? (
              <KeadaanKosong
                ikon={IKON.receiptX}
                judul="Slip tidak ditemukan"
                pesan="Gaji periode ini mungkin sudah dihitung ulang."
                labelAksi="Kembali ke penggajian"
                onAksi={() => navigate("/penggajian", { replace: true })}
              />
            ) : (
              <IsiHalaman
                lebarMaks={720}
                anak={
                  <>
                    <RincianSlip periode={temu.periode} baris={temu.baris} />
                    {bentuk.isTablet && <AksiSlip periode={temu.periode} baris={temu.baris} sebaris />}
                  </>
                }
              />
            )
          }
        />
      }
    />
  );
}
