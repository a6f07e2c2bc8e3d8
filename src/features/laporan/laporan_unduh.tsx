/*
 * Offers a report as an Excel file, a shared PDF or a print. The page hands in a builder for the
 * report's material, and it runs after a choice is made in the bottom sheet, so opening the sheet
 * costs no report work. The chosen branch combines that material with the period and location
 * scope read before the sheet opened. masihTampil is asked again after the waits, so a page that
 * has gone starts no export and shows no notice.
 */
import { cetakPdf, simpanDanBagikan } from "../../core/files";
import { tahunHariDalamPeriode, tanggalApi } from "../../core/format";
import { sesiMasukProvider } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import { IKON } from "../../ui/icons";
import { BarisDaftar } from "../../ui/komponen/daftar";
import { DaftarDatar } from "../../ui/komponen/daftar_ringkas";
import { LembarBawah, tampilkanLembar } from "../../ui/komponen/dialog";
import { kabar, kabarGalat, kabarInfo } from "../../ui/komponen/kabar";
import type { AksiHalaman } from "../../ui/komponen/susun_aksi";
import { type BahanEkspor, buatPdfLaporan, eksporExcel, namaBerkasAman } from "./ekspor";
import { cakupanLaporanProvider, lokasiUnduh, subjudulUnduh } from "./laporan_bersama";

// ---------------------------------------------------------------------------------------------
// Download

function pilihUnduh(sub: string): Promise<"excel" | "pdf" | "cetak" | undefined> {
  // Each row is value, title, subtitle and icon; as const keeps the values literal, so
  // tutup(nilai) matches the sheet's result type.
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

/**
 * Null means the report can't be exported yet; unduhLaporan then shows a notice and produces no
 * file.
 */
export type PembuatBahan = () => Promise<BahanEkspor | null>;

export async function unduhLaporan(
  wadah: Wadah,
  masihTampil: () => boolean,
  judul: string,
  buatBahan: PembuatBahan,
  semuaLokasi: boolean,
): Promise<void> {
  const sesi = wadah.tonton(sesiMasukProvider);
  // Read once, so the subtitle, the file name and the date handling below share one period even
  // though the user may linger in the sheet.
  const c = wadah.baca(cakupanLaporanProvider).state;
  const sub = subjudulUnduh(c, sesi, semuaLokasi);
  const pilihan = await pilihUnduh(`${judul} · ${sub}`);
  // Undefined means the sheet was dismissed without a choice.
  if (pilihan === undefined || !masihTampil()) return;
  try {
    const bahan = await buatBahan();
    if (!masihTampil()) return;
    if (bahan === null) {
      kabarInfo("Laporan belum selesai dimuat. Coba lagi sebentar lagi.");
      return;
    }
    // A function because its moment differs: after the file for Excel and PDF, before the print
    // call for printing.
    const terpotong = () => {
      if (bahan.pesanTerpotong && masihTampil()) kabar(bahan.pesanTerpotong, { makna: "perhatian" });
    };
    if (pilihan === "excel") {
      const lokasi = lokasiUnduh(c, sesi, semuaLokasi);
      const cakupan = { judul: bahan.judul, dari: c.periode.dari, sampai: c.periode.sampai, lokasi };
      await eksporExcel(masihTampil, bahan.judul, bahan.lembar, cakupan);
      return terpotong();
    }
    // Deferred so that sharing awaits the bytes itself, while printing passes the builder on to
    // cetakPdf. Cells go through tahunHariDalamPeriode with the same period bounds as the heading.
    const pdf = () =>
      buatPdfLaporan({
        baris: bahan.baris.map((b) => b.map((t) => tahunHariDalamPeriode(t, c.periode.dari, c.periode.sampai))),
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
    // A failure in building, exporting or printing ends here as a notice, or silently once the
    // page has gone.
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
