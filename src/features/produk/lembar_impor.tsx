// The import sheet: choose a file, check it row by row, import the passing rows, and the outcome.
import { simpanDanBuka } from "../../core/files";
import { koneksiProvider } from "../../core/koneksi";
import { pemilihBerkasProvider } from "../../core/pilih_berkas";
import { sesiMasukProvider } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import { useBuatPengendali, useKeadaan } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { ChipStatus, Saklar } from "../../ui/komponen/chip";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../ui/komponen/dialog";
import { kabarGalat } from "../../ui/komponen/kabar";
import { Pelat } from "../../ui/komponen/kartu";
import { TombolGaris, TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { buatXlsx, type TabelExcel } from "./excel_bantu";
import { PengendaliImpor } from "./impor";
import type { BarisImpor } from "./impor_periksa";

/**
 * Both maps are indexed by the status of a row, so a new status needs an entry in each. The const
 * assertion keeps the values as literals.
 */
const LABEL_STATUS = { baru: "Baru", ubah: "Diperbarui", gagal: "Gagal" } as const;
const MAKNA_STATUS = { baru: "berhasil", ubah: "info", gagal: "bahaya" } as const;

/** Writes the tables and opens the file; false after a failure, shown as a toast while `masihTampil`. */
export async function unduhTabel(tabel: TabelExcel[], nama: string, masihTampil: () => boolean): Promise<boolean> {
  // Building the workbook and saving it share one try, so a failure of either ends in false
  // instead of a rejected promise.
  try {
    // The workbook is finished before anything is saved, so a failed build leaves no file behind.
    await simpanDanBuka(await buatXlsx(tabel), nama);
    return true;
  } catch (e) {
    // Asked after the failure and not at the start: a sheet closed while the file was being made
    // shows no toast, yet the caller still gets false.
    if (masihTampil()) kabarGalat(e);
    return false;
  }
}

/**
 * Shows one checked row with its errors, then its notes. The message text doubles as the React
 * key, so the texts within one list of a row have to differ.
 */
function BarisCek({ b }: { b: BarisImpor }) {
  return (
    <div className="sv-deret sv-impor-baris" data-testid="baris-impor">
      <span className="sv-teks-kecil sv-redup sv-impor-baris__no">{b.nomor}</span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="sv-teks-isi-tebal sv-impor-baris__nama">{b.namaTampil}</div>
        {b.galat.map((g) => (
          <div key={g} className="sv-teks-kecil" style={{ color: "var(--sv-makna-bahaya-teks)" }}>
            {g}
          </div>
        ))}
        {b.catatan.map((c) => (
          <div key={c} className="sv-teks-kecil" style={{ color: "var(--sv-makna-perhatian-teks)" }}>
            {c}
          </div>
        ))}
      </div>
      <ChipStatus label={LABEL_STATUS[b.status]} makna={MAKNA_STATUS[b.status]} tanpaIkon />
    </div>
  );
}

/**
 * Draws one of three stages from s.tahap: "pilih", "periksa", and for any other value the outcome.
 * Counts and rows come from f during the render, so they are only as fresh as the last state
 * change that useKeadaan reported.
 */
function IsiImpor({ f, tutup }: { f: PengendaliImpor; tutup: Tutup<undefined> }) {
  // Stays above the early returns, as React needs the same hooks in the same order on each render.
  const s = useKeadaan(f);
  // Without a message this is false, which React draws as nothing. The first two stages show it;
  // the outcome stage does not.
  const pelatGalat = s.pesan !== null && <Pelat makna="bahaya" teks={s.pesan} />;
  // Decides in the second and third stages whether the failed rows are offered for download; in
  // the second it also shows the switch that filters on them.
  const adaGagal = f.jumlah("gagal") > 0;
  if (s.tahap === "pilih") {
    return (
      <LembarBawah
        judul="Impor produk dari Excel"
        ikon={IKON.fileXls}
        isi={
          <div className="sv-kolom">
            {pelatGalat}
            <p className="sv-teks-isi" style={{ whiteSpace: "pre-line", margin: 0 }}>
              {
                "1. Unduh templat, lalu isi satu produk per baris.\n2. Pilih berkasnya di sini — aplikasi memeriksa dulu sebelum menyimpan.\n3. Barcode yang sama dengan produk lama akan memperbarui produk itu."
              }
            </p>
            <Pelat
              makna="info"
              teks="Stok & HPP awal hanya dipakai untuk produk baru. Produk paket, bervarian, dan harga terbuka diatur dari form produk."
            />
            <TombolGaris label="Unduh templat" ikon={IKON.downloadSimple} onTekan={() => void f.unduhTemplat()} />
          </div>
        }
        kaki={<TombolUtama label="Pilih berkas Excel" ikon={IKON.uploadSimple} onTekan={() => void f.pilih()} penuh />}
      />
    );
  }
  if (s.tahap === "periksa") {
    // Here total may exceed baris.length when the list is cut, and then the note at its foot
    // appears. That note spells out 200, so a change to the cut has to be made in the text as
    // well.
    const { baris, total } = f.tampil;
    // The number of rows that would be imported. At 0 the main button gets no handler and gives a
    // reason instead; at 5 it reads "Impor 5 produk". While s.sibuk is set, changing the file is
    // off too, so the file cannot be swapped in the middle of a run.
    const n = f.lolos;
    // Colours its chip as well: neutral at 0, danger from 1 up.
    const gagal = f.jumlah("gagal");
    return (
      <LembarBawah
        judul="Periksa sebelum impor"
        keterangan={s.namaBerkas}
        ikon={IKON.fileXls}
        isi={
          <div className="sv-kolom">
            {pelatGalat}
            <div className="sv-deret" style={{ gap: 8, flexWrap: "wrap" }}>
              <ChipStatus label={`${f.jumlah("baru")} baru`} makna="berhasil" tanpaIkon />
              <ChipStatus label={`${f.jumlah("ubah")} diperbarui`} makna="info" tanpaIkon />
              <ChipStatus label={`${gagal} gagal`} makna={gagal > 0 ? "bahaya" : "netral"} tanpaIkon />
            </div>
            {adaGagal && (
              <>
                <Saklar judul="Hanya yang gagal" nilai={s.hanyaGagal} onUbah={(v) => f.aturHanyaGagal(v)} />
                <TombolTeks
                  label="Unduh baris yang gagal"
                  ikon={IKON.downloadSimple}
                  onTekan={() => void f.unduhGagal()}
                />
              </>
            )}
            <div className="sv-kolom" style={{ gap: 0 }}>
              {baris.map((b) => (
                <BarisCek key={b.nomor} b={b} />
              ))}
            </div>
            {total > baris.length && (
              <div className="sv-teks-kecil sv-redup">{`Menampilkan 200 baris pertama dari ${total}.`}</div>
            )}
          </div>
        }
        kaki={
          <div className="sv-deret" style={{ gap: 8, width: "100%" }}>
            <div style={{ flex: 1 }}>
              <TombolGaris label="Ganti berkas" onTekan={s.sibuk ? undefined : () => f.gantiBerkas()} penuh />
            </div>
            <div style={{ flex: 2 }}>
              <TombolUtama
                label={`Impor ${n} produk`}
                onTekan={n > 0 ? () => void f.impor() : undefined}
                sibuk={s.sibuk}
                labelSibuk="Mengimpor…"
                alasanMati={n === 0 ? "Tidak ada baris yang lolos" : undefined}
                penuh
              />
            </div>
          </div>
        }
      />
    );
  }
  // Counted afresh, as the constant of the same name above belongs to the "periksa" block. At 0
  // the sentence about failed rows is left out of the summary.
  const gagal = f.jumlah("gagal");
  // Taken from all rows in the state and not from f.tampil, so neither the filter on failed rows
  // nor the cut of the list can hide a row the server refused.
  const ditolak = s.baris.filter((b) => b.ditolak);
  return (
    <LembarBawah
      judul="Impor selesai"
      ikon={IKON.checkCircle}
      isi={
        <div className="sv-kolom">
          <Pelat
            makna="berhasil"
            teks={`${s.dibuat} produk baru, ${s.diubah} diperbarui${gagal > 0 ? `, ${gagal} baris gagal` : ""}.`}
          />
          {ditolak.length > 0 && (
            <>
              <h3 className="sv-teks-judul-bagian">Ditolak server</h3>
              {ditolak.map((b) => (
                <div key={b.nomor} className="sv-teks-kecil" style={{ color: "var(--sv-makna-bahaya-teks)" }}>
                  {`Baris ${b.nomor} · ${b.namaTampil}: ${b.galat.join("; ")}`}
                </div>
              ))}
            </>
          )}
          {adaGagal && (
            <TombolGaris
              label="Unduh baris yang gagal"
              ikon={IKON.downloadSimple}
              onTekan={() => void f.unduhGagal()}
            />
          )}
        </div>
      }
      kaki={<TombolUtama label="Selesai" onTekan={() => tutup(undefined)} penuh />}
    />
  );
}

/**
 * Ties the controller to the app: it gets functions instead of values, so the locations and the
 * online state are looked up at each call and not frozen when the sheet opens.
 */
function FormImpor({ wadah, tutup }: { wadah: Pick<Wadah, "baca" | "segarkan">; tutup: Tutup<undefined> }) {
  const f = useBuatPengendali(
    () =>
      new PengendaliImpor({
        wadah,
        // Without a session the list of locations is empty, so the controller never has to handle
        // a missing one.
        lokasi: () => wadah.baca(sesiMasukProvider)?.lokasi ?? [],
        online: () => wadah.baca(koneksiProvider).state.online,
        pilihBerkas: () => wadah.baca(pemilihBerkasProvider).pilih(["xlsx", "csv"]),
        unduh: async (tabel, nama) => {
          // The inner function reads f only after a failed download, long after the constant has
          // been set; reading it while the controller is still being constructed would throw. The
          // true or false of unduhTabel is dropped here, since the toast already tells of a
          // failure.
          await unduhTabel(tabel, nama, () => f.terbuka);
        },
      }),
  );
  return <IsiImpor f={f} tutup={tutup} />;
}

/** Opens the import sheet; it completes when the sheet closes. Batches already started go on after that. */
export async function bukaImpor(wadah: Pick<Wadah, "baca" | "segarkan">): Promise<void> {
  // The sheet closes without a value, so callers learn only that it is over, not what was
  // imported. Closing from outside is turned off, and the last stage closes through its own
  // button.
  await tampilkanLembar<undefined>((tutup) => <FormImpor wadah={wadah} tutup={tutup} />, {
    lebar: 640,
    bisaTutupLuar: false,
  });
}
