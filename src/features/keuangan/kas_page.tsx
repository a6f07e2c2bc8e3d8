// The cash book at "/keuangan/kas": money in and out outside sales and purchases, its period summary and
// costs per category, each entry's detail, receipt photo and cancelling.

import { useNavigate } from "react-router";
import { ApiException } from "../../core/api";
import { rentang, rupiah } from "../../core/format";
import { sesiMasukProvider } from "../../core/session";
import { useBuatPengendali, useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { BilahAksiBawah, IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { JudulBagian, Kartu, KartuAngka, Kisi } from "../../ui/komponen/kartu";
import { KartuTinta } from "../../ui/komponen/kartu_tinta";
import { AsyncView, KeadaanKosong } from "../../ui/komponen/keadaan";
import { mintaAlasan } from "../../ui/komponen/lembar_alasan";
import { Pemilih } from "../../ui/komponen/pemilih";
import { PemilihPeriode, Periode } from "../../ui/komponen/tanggal";
import { TombolUtama } from "../../ui/komponen/tombol";
import { bukaFormKas } from "./kas_form";
import {
  barisCsvKas,
  bisaBatalKas,
  judulEntri,
  KEPALA_CSV_KAS,
  MAKS_HALAMAN_KAS,
  type RingkasanKas,
  ringkasanKas,
  subEntri,
} from "./kas_model";
import { bukaRincianKas, tampilkanBuktiKas } from "./kas_rincian";
import { aksiKeu } from "./keuangan_aksi";
import { BarisUang, DaftarJurnal, ikonJenis, PilihCakupan } from "./keuangan_bagian";
import {
  bagikanCsv,
  barisCakupanCsv,
  bolehTulis,
  type DataKeu,
  dataKeuProvider,
  JALUR_KAS,
  type Jurnal,
  muatKas,
  namaCakupan,
  paramOutlet,
  pesanKeu,
  pesanTerpotong,
  semuaBaris,
} from "./keuangan_data";
import { PengendaliDaftarKeu } from "./keuangan_model";
import "./keuangan.css";

// ---------------------------------------------------------------- the cash book

interface SaringKas {
  /**
   * Goes out as the query's dari and sampai, and also supplies the range under the title and the
   * Periode row of the exported file.
   */
  readonly periode: Periode;
  /**
   * Empty means every outlet. The order follows the user's choice here, and kueriKas sorts a copy
   * of it.
   */
  readonly outlet: readonly string[];
  /**
   * Null means every money account, and the parameter is then left out of the query instead of
   * being sent empty.
   */
  readonly akunId: string | null;
  readonly kategori: string | null;
}

/**
 * Turns the filter into query parameters, shared by the paged list and the export so both ask for
 * the same entries. Null filters add no key. The outlets are copied before sorting because the
 * array is readonly state, and sorting makes the query independent of the order of choice: ["B",
 * "A"] gives outletIds[0]=A and outletIds[1]=B, as ["A", "B"] does.
 */
function kueriKas(s: SaringKas): Record<string, string> {
  return {
    dari: s.periode.dariApi,
    sampai: s.periode.sampaiApi,
    ...(s.akunId === null ? {} : { akunId: s.akunId }),
    ...(s.kategori === null ? {} : { kategori: s.kategori }),
    ...paramOutlet([...s.outlet].sort()),
  };
}

/**
 * Two sources feed the page. dataKeuProvider gives the accounts and categories that the pickers
 * and rows need, so AsyncView holds back the whole body until it has them. The list controller
 * holds the filter, the summary's meta and the pages of entries. A filter change goes through ubah
 * to the controller, while a finished write asks the controller to load again instead of editing
 * rows here.
 */
export function KasPage() {
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const sesi = useTonton(sesiMasukProvider);
  const dataA = useTonton(dataKeuProvider);
  const { isTablet } = useBentuk();
  // Starts on the current month with no outlet, account or category filter. The loader receives
  // the filter as an argument, so a page is requested with the filter the controller passes and
  // not with one captured by an earlier render.
  const st = useBuatPengendali(
    () =>
      new PengendaliDaftarKeu<SaringKas>(
        { periode: Periode.bulanIni(), outlet: [], akunId: null, kategori: null },
        (f, halaman) => muatKas(wadah, kueriKas(f), halaman),
        true,
      ),
  );
  // The controller is watched in two parts: this line follows the filter and meta, the next one
  // the rows, total and loading state. Both are needed for the page to follow a change in either.
  const { saring: kini, meta } = useKeadaan(st);
  const daftar = useKeadaan(st.daftar);
  const { periode, outlet, akunId, kategori } = kini;
  const baris = daftar.item;
  const total = daftar.total;
  // Built from the list's meta and not by adding up the loaded rows, so the cards do not depend on
  // how many pages the user has opened.
  const ringkasan = ringkasanKas(meta, periode);
  const memuat = daftar.memuat;
  const tulis = bolehTulis(sesi);
  // Each picker passes just the field it changes, and a cleared picker passes null, the value
  // kueriKas leaves out.
  const ubah = (s: Partial<SaringKas>) => st.saring(s);
  const catat = async () => {
    const r = await bukaFormKas(isTablet, navigate);
    // Reloads when the form reports exactly true; another result leaves the list as it is. The
    // form can stay open for long, so the page must still be on screen before its controller is
    // used.
    if (r === true && masihTampil()) void st.muatUlang();
  };
  // Exports what the filter matches, not just the rows loaded on screen. The query and the
  // descriptive rows above the header both read the same kini, so the file's stated period and
  // outlets fit its entries even if the filter changes while pages are being fetched.
  const ekspor = async (data: DataKeu) => {
    try {
      const r = await semuaBaris(wadah, JALUR_KAS, kueriKas(kini), MAKS_HALAMAN_KAS);
      // Reading many pages takes time, so a user who has left by now is not shown a share step for
      // a page no longer open.
      if (!masihTampil()) return;
      const ok = await bagikanCsv(
        "Kas masuk keluar",
        KEPALA_CSV_KAS,
        r.baris.map((j) => barisCsvKas(j, data, sesi)),
        barisCakupanCsv("Kas masuk keluar", kini.periode.dari, kini.periode.sampai, namaCakupan(sesi, kini.outlet)),
      );
      // The notice needs both a completed share and leftover entries. A page holds 200 entries, so
      // the page cap times 200 is the number of rows kept: a cap of 50 pages would give 10,000.
      if (ok && r.adaSisa) kabar(pesanTerpotong(MAKS_HALAMAN_KAS * 200));
    } catch (e) {
      kabarGalat(e);
    }
  };
  // The detail sheet only reports a choice, and this method acts on it once the sheet has closed.
  // Closing it without a choice gives undefined, which matches neither branch. Permission to
  // cancel is worked out before opening, from the entry and the user's right to write, because the
  // sheet itself does not check it.
  const rincian = async (j: Jurnal, data: DataKeu) => {
    const bisaBatal = bisaBatalKas(j, tulis);
    const pilih = await bukaRincianKas(j, data, sesi, bisaBatal);
    if (!masihTampil()) return;
    if (pilih === "bukti") tampilkanBuktiKas(j);
    if (pilih === "batal") await batal(j);
  };
  // Asks for a reason first, then sends the cancellation, then reloads. Amounts are shown through
  // Math.abs because the wording already says the entry is cancelled: an entry of -350000 appears
  // without its minus sign.
  const batal = async (j: Jurnal) => {
    const alasan = await mintaAlasan({
      judul: "Batalkan catatan kas ini?",
      ringkasan: `${judulEntri(j)} · ${rupiah(Math.abs(j.jumlah))}`,
      penjelasan: 'Uangnya dikembalikan ke akunnya. Catatan tetap tampil bertanda "dibatalkan".',
      contoh: "mis. salah jumlah",
      saran: ["Salah jumlah", "Salah kategori", "Salah akun", "Tercatat dua kali"],
      labelYa: "Batalkan catatan",
    });
    // Null means the user backed out of the reason sheet, so nothing is sent.
    if (alasan === null || !masihTampil()) return;
    try {
      await aksiKeu(wadah).batalKas(j.id, alasan);
      // The cancellation already stands on the server here. Leaving the page just skips the notice
      // and the reload of a list nobody sees.
      if (!masihTampil()) return;
      kabar(`Catatan ${judulEntri(j)} ${rupiah(Math.abs(j.jumlah))} dibatalkan — uangnya kembali ke akun`, {
        makna: "berhasil",
      });
      // The cancelled entry stays in the book, so the list is read again to show it faded and
      // marked, with the summary's new meta. It is not awaited, as nothing follows it.
      void st.muatUlang();
    } catch (e) {
      // pesanKeu may add advice to the server's message, as it does for a short balance, so its
      // text is wrapped in a new ApiException for kabarGalat to show.
      if (masihTampil()) kabarGalat(new ApiException(pesanKeu(e)));
    }
  };
  const data = dataA.nilai;
  // The export has no handler until the account data is there, since barisCsvKas needs it, nor
  // when the total is 0. The record button joins these actions on tablets alone; phones get it in
  // the bottom bar, so the two never appear together.
  const aksi = [
    {
      label: "Unduh (CSV)",
      ikon: IKON.downloadSimple,
      ikonDiHp: true,
      onTekan: data !== undefined && total !== 0 ? () => void ekspor(data) : undefined,
    },
    ...(tulis && isTablet
      ? [{ label: "Catat kas masuk / keluar", ikon: IKON.plus, utama: true, onTekan: () => void catat() }]
      : []),
  ];
  // The page's loading sign is used only when rows are already on screen. With no rows,
  // DaftarJurnal shows its own skeleton, and both at once would signal the same wait twice.
  return (
    <HalamanApp
      judul="Kas masuk / keluar"
      subjudul={isTablet ? rentang(periode.dari, periode.sampai) : undefined}
      memuat={memuat && baris.length > 0}
      aksi={aksi}
      bawah={
        tulis && !isTablet ? (
          <BilahAksiBawah utama={<TombolUtama label="Catat kas masuk / keluar" penuh onTekan={() => void catat()} />} />
        ) : undefined
      }
      badan={
        <AsyncView
          nilai={dataA}
          garisMuat
          onCobaLagi={() => wadah.segarkan(dataKeuProvider)}
          saatData={(d) => (
            <IsiHalaman
              onSegarkan={async () => {
                // Accounts and categories are renewed along with the entries, because the pickers
                // and the row subtitles are built from them.
                wadah.segarkan(dataKeuProvider);
                // Only the entries are awaited, so the pull-to-refresh action finishes with the
                // list and does not wait for the account data.
                await st.muatUlang();
              }}
              anak={
                <div className="sv-keu-kolom">
                  <PemilihPeriode
                    periode={periode}
                    tampilkanRentang
                    daftarJenis={["hariIni", "tujuhHari", "bulanIni", "sendiri"]}
                    onUbah={(p) => ubah({ periode: p })}
                  />
                  <div className="sv-keu-dua-kolom">
                    <Pemilih
                      label="Kantong"
                      contoh="Semua"
                      bisaKosong
                      nilai={akunId ?? undefined}
                      pilihan={d.uang.map((a) => ({ nilai: a.id, label: a.nama, ikon: ikonJenis(a.jenis) }))}
                      onPilih={(v) => ubah({ akunId: v ?? null })}
                    />
                    <Pemilih
                      label="Kategori"
                      contoh="Semua"
                      bisaKosong
                      nilai={kategori ?? undefined}
                      pilihan={d.kategori.semua.map((k) => ({ nilai: k, label: k }))}
                      onPilih={(v) => ubah({ kategori: v ?? null })}
                    />
                  </div>
                  <PilihCakupan nilai={outlet} onUbah={(s) => ubah({ outlet: s })} />
                  <KartuTinta
                    label={ringkasan.labelBiaya}
                    nilai={ringkasan.biaya}
                    catatan="masuk laba rugi"
                    makna="info"
                  />
                  <Kisi kolom={2} jarak={8}>
                    <KartuAngka
                      judul="Keluar bukan biaya"
                      nilai={ringkasan.bukanBiayaKeluar}
                      catatan="prive, aset, kasbon karyawan"
                    />
                    <KartuAngka
                      judul="Kas masuk lain"
                      nilai={ringkasan.masuk}
                      catatan="modal, pinjaman, lainnya"
                      makna="berhasil"
                    />
                  </Kisi>
                  <JudulBagian judul="Catatan kas" />
                  <DaftarJurnal
                    st={st}
                    kerangka={5}
                    kosong={
                      <KeadaanKosong
                        ikon={IKON.notebook}
                        ringkas
                        judul="Belum ada catatan kas di periode ini"
                        pesan="Catat listrik, sewa, prive, atau uang masuk lain supaya laba rugi & arus kas lengkap."
                        labelAksi={tulis ? "Catat kas masuk / keluar" : undefined}
                        onAksi={tulis ? () => void catat() : undefined}
                      />
                    }
                    kaki={(n, semua) =>
                      `${n} dari ${semua} catatan · ketuk catatan untuk rincian, foto bukti, atau membatalkannya`
                    }
                    baris={(j) => (
                      <BarisUang
                        judul={judulEntri(j)}
                        sub={subEntri(j, d)}
                        jumlah={j.jumlah}
                        catatan={j.batal ? "Dibatalkan" : j.foto !== null ? "Ada bukti" : undefined}
                        warnaCatatan={j.batal ? "var(--sv-makna-perhatian-teks)" : undefined}
                        redup={j.batal}
                        onTekan={() => void rincian(j, d)}
                      />
                    )}
                  />
                  <JudulBagian judul="Biaya per kategori" />
                  <BiayaKategori r={ringkasan} />
                </div>
              }
            />
          )}
        />
      }
    />
  );
}

/**
 * Draws one bar per category from figures already prepared in the summary. lebar is used directly
 * as a percentage of the track, so 40 fills 40% of it, and a null persen leaves out the small line
 * below the bar.
 */
function BiayaKategori({ r }: { r: RingkasanKas }) {
  const baris = r.perKategori;
  // A non-null text here replaces the whole card, so the bars are drawn only when there are costs
  // to divide.
  if (r.tanpaBiaya !== null) return <span className="sv-teks-kecil sv-redup">{r.tanpaBiaya}</span>;
  return (
    <Kartu>
      {baris.map((k) => (
        <div key={k.kategori} className="sv-keu-kolom-rapat" style={{ marginBottom: 8 }}>
          <div className="sv-keu-baris">
            <span className="sv-teks-isi sv-keu-satu">{k.kategori}</span>
            <span className="sv-keu-angka">{k.jumlah}</span>
          </div>
          <div style={{ height: 6, background: "var(--sv-warna-permukaan-redup)", borderRadius: 3 }}>
            <div
              style={{
                height: 6,
                width: `${k.lebar}%`,
                background: "var(--sv-warna-primer)",
                borderRadius: 3,
              }}
            />
          </div>
          {k.persen !== null && <span className="sv-teks-kecil sv-redup">{k.persen}</span>}
        </div>
      ))}
    </Kartu>
  );
}
