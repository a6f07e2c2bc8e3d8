// What the close screen shows once the drawer is closed: the figures, the proof photo, and the close report.
import { useNavigate } from "react-router";
import type { AkunKasRingkas, Shift } from "../../aturan/rekaman/shift";
import { ApiException, ruasJalur } from "../../core/api";
import { bagikanTeks } from "../../core/files";
import { rupiah } from "../../core/format";
import { pengaturanLokalProvider } from "../../core/pengaturan_lokal";
import { penghubungPrinterProvider } from "../../core/printer";
import { sesiMasukProvider } from "../../core/session";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { GambarIkon } from "../../ui/komponen/ikon";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { Kartu, KotakIkon } from "../../ui/komponen/kartu";
import { TombolGaris, TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { unggahFotoBukti } from "./foto_bukti";
import { barisLaporan, cetakLaporan } from "./laporan_tutup";
import { BarisNilai, ChipSelisih } from "./shift_bersama";
import { akunSetoranProvider, shiftDetailProvider } from "./shift_data";

/**
 * Presents a closed shift's figures, takes its proof photo and prints or shares its report. The
 * figures come straight from the hasil prop, so they need no loading, while the photo state, the
 * upload and the report use the watched detail record and fall back to hasil until that has a
 * value. Printing and sharing build their text through the same function, so both carry the same
 * lines. The buttons at the end depend on whether the user may open a drawer again.
 */
export function HasilTutup({
  hasil,
  mengirimFoto,
  bolehKasir,
}: {
  hasil: Shift;
  /**
   * Owned by the caller. While true, the photo button shows as busy and loses its handler, so a
   * second upload cannot start from it.
   */
  mengirimFoto: boolean;
  bolehKasir: boolean;
}) {
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const detail = useTonton(shiftDetailProvider(hasil.id));
  // The detail can change after the close, for example once a photo is attached, while hasil stays
  // as it was passed in. If the detail fails without a value, hasil still lets the report and the
  // upload work.
  const rekam = detail.adaNilai && detail.nilai !== undefined ? detail.nilai : hasil;

  // Built anew on each tap, so it reads the session and record of that moment. A failure to load
  // the accounts is swallowed because they are an optional part of the report.
  const laporan = async (): Promise<string[]> => {
    const sesi = wadah.baca(sesiMasukProvider);
    let akun: readonly AkunKasRingkas[] = [];
    try {
      akun = await wadah.tunggu(akunSetoranProvider);
    } catch {
      // Without the accounts the deposit line ends with its amount.
    }
    return barisLaporan(rekam, {
      namaToko: sesi?.toko.nama ?? "",
      // The dash covers both a missing session and a location the session cannot name.
      namaLokasi: (id) => sesi?.namaLokasi(id) ?? "—",
      akun,
    });
  };

  const bagikan = async () => {
    try {
      await bagikanTeks((await laporan()).join("\n"), `Laporan tutup kasir ${rekam.perangkat}`);
    } catch {
      // Sharing may finish after the user has left, so the failure message is shown only while
      // this screen is still up.
      if (masihTampil()) kabar("Laporan belum bisa dibagikan. Coba lagi.", { makna: "bahaya" });
    }
  };

  const cetak = async () => {
    const baris = await laporan();
    try {
      // The printer setting and connection are read after the report is ready, so a change made
      // during that wait is respected.
      await cetakLaporan(
        baris,
        wadah.baca(pengaturanLokalProvider).state.printer,
        wadah.baca(penghubungPrinterProvider),
      );
    } catch (e) {
      // Only an ApiException has a message meant for the user; other errors are passed on instead
      // of being shown as a printer problem.
      if (!(e instanceof ApiException)) throw e;
      kabarGalat(e);
      // Leaves before the success message below, which would otherwise follow the error.
      return;
    }
    kabar("Laporan shift dicetak");
  };

  const adaFoto = rekam.foto !== null;
  // Sending takes precedence over a saved photo, so replacing an existing one reads "Mengirim foto
  // bukti…" until the upload ends.
  const teksFoto = mengirimFoto
    ? "Mengirim foto bukti…"
    : adaFoto
      ? "Foto bukti sudah disimpan."
      : "Foto uang yang disetor atau slip setorannya sebagai bukti.";

  // A null difference is shown as 0, and a deposit row depends on null, not on zero, so a recorded
  // deposit of 0 still appears. The detail and reopen buttons replace this history entry, so going
  // back from there does not return to the finished close.
  return (
    <div className="sv-tutup-hasil">
      <span className="sv-tutup-hasil__centang">
        <GambarIkon ikon={IKON.check} ukuran={40} />
      </span>
      <h2 className="sv-teks-judul-halaman">{`Kasir ${hasil.perangkat} ditutup`}</h2>
      <p className="sv-teks-isi sv-redup">Menunggu verifikasi pemilik atau manajer.</p>
      <Kartu>
        <BarisNilai label="Seharusnya di laci" nilai={rupiah(hasil.uangSistem)} />
        <BarisNilai label="Dihitung" nilai={rupiah(hasil.uangHitung)} />
        <div className="sv-baris-nilai">
          <span className="sv-teks-isi sv-redup">Selisih</span>
          <ChipSelisih selisih={hasil.selisih ?? 0} dalamToleransi={hasil.dalamToleransi} />
        </div>
        {hasil.catatanSelisih !== null && <BarisNilai label="Catatan selisih" nilai={hasil.catatanSelisih} />}
        {hasil.setoranJumlah !== null && <BarisNilai label="Setoran" nilai={rupiah(hasil.setoranJumlah)} />}
        <BarisNilai label="Sisa di laci" nilai={rupiah(hasil.sisaLaci)} tebal />
      </Kartu>
      <Kartu>
        <div className="sv-tutup-foto">
          <KotakIkon ikon={adaFoto ? IKON.check : IKON.camera} makna={adaFoto ? "berhasil" : "netral"} />
          <span className="sv-teks-isi" style={{ flex: 1 }}>
            {teksFoto}
          </span>
          <TombolGaris
            label={adaFoto ? "Ganti foto" : "Foto bukti"}
            ringkas
            sibuk={mengirimFoto}
            onTekan={mengirimFoto ? undefined : () => void unggahFotoBukti(wadah, rekam, masihTampil)}
          />
        </div>
      </Kartu>
      <div className="sv-tutup-hasil__dua">
        <TombolGaris label="Cetak laporan" ikon={IKON.printer} penuh onTekan={() => void cetak()} />
        <TombolGaris label="Bagikan" ikon={IKON.shareNetwork} penuh onTekan={() => void bagikan()} />
      </div>
      <TombolGaris
        label="Lihat rincian shift"
        penuh
        onTekan={() => navigate(`/shift/${ruasJalur(hasil.id)}`, { replace: true })}
      />
      {bolehKasir ? (
        <>
          <TombolUtama
            label="Buka kasir lagi"
            penuh
            onTekan={() => navigate("/shift/buka?lanjut=/kasir", { replace: true })}
          />
          <div className="sv-tutup-hasil__tengah">
            <TombolTeks label="Selesai" onTekan={() => navigate("/shift")} />
          </div>
        </>
      ) : (
        <TombolUtama label="Selesai" penuh onTekan={() => navigate("/shift")} />
      )}
    </div>
  );
}
