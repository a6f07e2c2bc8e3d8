// One cash-book entry's detail sheet: its amount, date, account, outlet, note, who recorded it, and the way to its
// receipt photo and to cancelling it.

import { rupiah, tanggalLengkap } from "../../core/format";
import type { SesiMasuk } from "../../core/session";
import { IKON } from "../../ui/icons";
import { ChipStatus } from "../../ui/komponen/chip";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { LembarBawah, tampilkanLembar, tampilkanPanel } from "../../ui/komponen/dialog";
import { GambarServer } from "../../ui/komponen/gambar";
import { BarisRinci, Kartu, KotakIkon } from "../../ui/komponen/kartu";
import { judulEntri, labelArah } from "./kas_model";
import type { DataKeu, Jurnal } from "./keuangan_data";
import "./keuangan.css";

/** The sheet; gives what the user chose: the receipt photo, cancelling, or neither. */
export function bukaRincianKas(
  j: Jurnal,
  data: DataKeu,
  sesi: SesiMasuk | null,
  bisaBatal: boolean,
): Promise<"bukti" | "batal" | undefined> {
  // Both action rows close the sheet through tutup with their word, and that word becomes the
  // promise's result; the caller does the work afterwards, so this sheet sends nothing. Cancelled
  // is tested before the sign: -350000 has the danger colour and 350000 the success colour, but
  // either turns grey once cancelled. Outlet, note and recorder rows appear only when there is
  // something to show, and a recorder whose id is not in data.rekan is left out. The action card
  // exists only if a photo or the right to cancel does, with a divider only between two rows.
  return tampilkanLembar<"bukti" | "batal">((tutup) => (
    <LembarBawah
      judul={judulEntri(j)}
      isi={
        <div className="sv-keu-kolom">
          <div className="sv-keu-baris">
            <span
              className="sv-teks-uang-raksasa"
              style={{
                color: j.batal
                  ? "var(--sv-warna-teks-redup)"
                  : j.jumlah <= 0
                    ? "var(--sv-makna-bahaya-teks)"
                    : "var(--sv-makna-berhasil-teks)",
              }}
            >
              {rupiah(j.jumlah, { tanda: true })}
            </span>
            <ChipStatus label={j.batal ? "Dibatalkan" : labelArah(j)} makna={j.batal ? "perhatian" : "netral"} />
          </div>
          <Kartu>
            <BarisRinci label="Tanggal" nilai={tanggalLengkap(j.tanggal)} />
            <BarisRinci label="Akun" nilai={data.namaAkun(j.akunId)} />
            {j.outletId !== null && <BarisRinci label="Outlet" nilai={sesi?.namaLokasi(j.outletId) ?? "—"} />}
            {j.ket !== "" && <BarisRinci label="Keterangan" nilai={j.ket} />}
            {j.olehId !== null && data.rekan.get(j.olehId) !== undefined && (
              <BarisRinci label="Dicatat oleh" nilai={data.rekan.get(j.olehId) as string} />
            )}
            {j.batal && <BarisRinci label="Alasan batal" nilai={j.alasanBatal ?? "—"} />}
          </Kartu>
          {(j.foto !== null || bisaBatal) && (
            <Kartu pad={0}>
              {j.foto !== null && (
                <BarisDaftar judul="Lihat foto bukti" sub="1 foto" ikon={IKON.image} onTap={() => tutup("bukti")} />
              )}
              {j.foto !== null && bisaBatal && <PemisahBaris />}
              {bisaBatal && (
                <BarisDaftar
                  judul="Batalkan catatan ini"
                  sub="Uang dikembalikan ke akunnya, catatan tetap tampil bertanda dibatalkan"
                  ikon={IKON.prohibit}
                  makna="bahaya"
                  onTap={() => tutup("batal")}
                />
              )}
            </Kartu>
          )}
        </div>
      }
    />
  ));
}

/**
 * Called after the sheet returned "bukti", which it offers only for an entry with a photo. The
 * type still allows a null photo, so an icon is supplied as the image's replacement. The image is
 * contained, not cropped, so the edges of a receipt stay readable. The panel gives no result that
 * matters, hence the void.
 */
export function tampilkanBuktiKas(j: Jurnal): void {
  void tampilkanPanel(
    () => (
      <div style={{ padding: 16 }}>
        <GambarServer
          jalurGambar={j.foto}
          pas="contain"
          pengganti={<KotakIkon ikon={IKON.image} makna="netral" ukuran={96} />}
        />
      </div>
    ),
    `Bukti ${j.kategori ?? ""}`,
  );
}
