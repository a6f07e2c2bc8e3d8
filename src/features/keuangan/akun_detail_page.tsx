// One account: its balance, details, the payment methods paying into it and its movements, as the page at
// "/keuangan/akun/:id" and as the tablet list's detail pane.

import { useEffect, useRef } from "react";
import { useNavigate } from "react-router";
import { ApiException } from "../../core/api";
import { bulatTegas, daftarTeks } from "../../core/baca";
import { rupiah, tanggalPendek } from "../../core/format";
import { sesiMasukProvider } from "../../core/session";
import { useBuatPengendali, useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { PemisahBaris } from "../../ui/komponen/daftar";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { BarisRinci, JudulBagian, Kartu, KotakIkon, Pelat } from "../../ui/komponen/kartu";
import { KartuTinta } from "../../ui/komponen/kartu_tinta";
import { AsyncView, KeadaanKosong } from "../../ui/komponen/keadaan";
import { mintaAlasan } from "../../ui/komponen/lembar_alasan";
import { Pemilih } from "../../ui/komponen/pemilih";
import { PemilihTanggal } from "../../ui/komponen/tanggal";
import { TombolGaris, TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { bukaFormAkun } from "./akun_form";
import { aksiKeu } from "./keuangan_aksi";
import { BarisUang, DaftarJurnal, ikonJenis, maknaJenis, WARNA_BAHAYA, WARNA_BERHASIL } from "./keuangan_bagian";
import {
  bagikanCsv,
  barisCakupanCsv,
  bolehAkun,
  bolehTulis,
  dataKeuProvider,
  type Jurnal,
  jalurMutasi,
  LABEL_JENIS,
  menerima,
  muatMutasi,
  outletAkun,
  pesanKeu,
  pesanTerpotong,
  semuaBaris,
} from "./keuangan_data";
import { PengendaliDaftarKeu } from "./keuangan_model";
import {
  barisCsvMutasi,
  bisaBatalTransfer,
  KEPALA_CSV_MUTASI,
  kueriMutasi,
  MAKS_HALAMAN_MUTASI,
  type SaringMutasi,
} from "./mutasi_model";
import { bukaFormSaldoAwal } from "./saldo_awal_form";
import { bukaFormTransfer } from "./transfer_form";
import "./keuangan.css";

/**
 * The account comes from the shared finance data by id, and its movements from a paged controller
 * of its own. With kepala the body draws its own icon, name and edit button; the detail page
 * passes false because its app bar already shows them.
 */
export function IsiAkun({ akunId, kepala }: { akunId: string; kepala: boolean }) {
  const wadah = useWadah();
  const { isTablet } = useBentuk();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const sesi = useTonton(sesiMasukProvider);
  const dataA = useTonton(dataKeuProvider);
  // Three nulls mean no filter. The loader closes over the akunId of the render in which the
  // factory ran, and no dependency list is given, so this hook call by itself doesn't react to a
  // changed id.
  const st = useBuatPengendali(
    () =>
      new PengendaliDaftarKeu<SaringMutasi>({ dari: null, sampai: null, jenis: null }, (f, halaman) =>
        muatMutasi(wadah, akunId, kueriMutasi(f), halaman),
      ),
  );
  // Two subscriptions are needed: the filter and the server's summary live on the controller, the
  // page count and total on its inner list.
  const { saring, meta: metaMentah } = useKeadaan(st);
  const daftar = useKeadaan(st.daftar);
  // Page 0 means nothing is loaded yet. The summary is then treated as absent, so figures kept
  // from an earlier filter aren't shown beside a list that is starting over.
  const meta = daftar.halaman === 0 ? null : metaMentah;
  const data = dataA.nilai;
  const akun = data?.akunDari(akunId) ?? null;
  const tulis = bolehTulis(sesi);
  const uangAkun = akun?.uang === true;
  // Undefined while the finance data is missing or the id is unknown, which is what makes the
  // effect below wait.
  const saldo = akun?.saldo;
  // Remembers the last balance acted on, in a ref so that writing it causes no render. For
  // example, undefined then 500,000 loads the list, a render with 500,000 again does nothing, and
  // 300,000 after a transfer loads it once more.
  const saldoLama = useRef<number | undefined>(undefined);
  // Loads on opening and whenever this account's balance moved; the receivables have no movements.
  useEffect(() => {
    // Leaves before the ref is written, so the first real balance of a money account still counts
    // as new and triggers the opening load.
    if (saldo === undefined || !uangAkun) return;
    if (saldoLama.current === undefined || saldoLama.current !== saldo) void st.muatUlang();
    saldoLama.current = saldo;
  }, [st, saldo, uangAkun]);

  // Must stay below the hooks above, since React needs the same hooks in the same order on each
  // render. From here on data and akun are known to be present, which the closures below rely on.
  if (data === undefined || akun === null) {
    return <KeadaanKosong ikon={IKON.wallet} judul="Pilih kantong untuk melihat riwayatnya" ringkas />;
  }
  const ubahSaringMutasi = (s: SaringMutasi) => st.saring(s);
  // Decides three things at once: whether the clear button appears, whether the period summary is
  // shown, and which of the two empty messages the list uses.
  const adaSaringMutasi = saring.dari !== null || saring.sampai !== null || saring.jenis !== null;
  const total = daftar.total;
  // The kinds on offer come from the server's summary when it holds an array. Until then the
  // chosen kind alone is offered, so the picker can still show its current value while a reload
  // runs; with nothing chosen the list is empty.
  const pilihanJenis =
    meta !== null && Array.isArray(meta.pilihanJenis)
      ? daftarTeks(meta.pilihanJenis)
      : saring.jenis === null
        ? []
        : [saring.jenis];
  // Asks for a reason, sends the cancellation, then reports and reloads. The amount is shown
  // without its sign, because a movement can be negative on the paying side: -50,000 reads as
  // 50,000.
  const batalTransfer = async (j: Jurnal) => {
    const alasan = await mintaAlasan({
      judul: "Batalkan transfer ini?",
      ringkasan: `${j.ket || "Transfer"} · ${rupiah(Math.abs(j.jumlah))}`,
      penjelasan:
        "Uangnya dikembalikan ke akun asal dan ditarik dari akun tujuan. Transfer tetap tercatat sebagai dibatalkan. Ditolak bila uang di akun tujuan sudah terpakai.",
      contoh: "mis. salah jumlah / salah akun tujuan",
      saran: ["Salah jumlah", "Salah akun", "Tidak jadi transfer", "Tercatat dua kali"],
      labelYa: "Batalkan transfer",
    });
    // Null means the reason sheet was closed without an answer. The second test covers a page left
    // while the sheet was open, in which case nothing is sent.
    if (alasan === null || !masihTampil()) return;
    try {
      await aksiKeu(wadah).batalTransfer(j.id, alasan);
      // The cancellation has already gone through here; leaving the page skips just the message
      // and the reload.
      if (!masihTampil()) return;
      kabar(`Transfer ${rupiah(Math.abs(j.jumlah))} dibatalkan — saldo kedua akun dikembalikan`, { makna: "berhasil" });
      // Reloads the rows directly instead of waiting for the balance effect, so the cancelled mark
      // doesn't depend on the shared finance data being refreshed first.
      void st.muatUlang();
    } catch (e) {
      // The error is turned into the finance wording by pesanKeu and wrapped again, because
      // kabarGalat is given an error object and not a text.
      if (masihTampil()) kabarGalat(new ApiException(pesanKeu(e)));
    }
  };
  // Fetches the rows anew with the filter on screen, so the export can hold more than the pages
  // scrolled into view. The file also gets lines stating its scope: the account, the two dates and
  // the outlets.
  const ekspor = async () => {
    try {
      const r = await semuaBaris(wadah, jalurMutasi(akunId), kueriMutasi(saring), MAKS_HALAMAN_MUTASI);
      if (!masihTampil()) return;
      const ok = await bagikanCsv(
        `Mutasi ${akun.nama}`,
        KEPALA_CSV_MUTASI,
        r.baris.map((j) => barisCsvMutasi(j, data.rekan)),
        barisCakupanCsv(`Mutasi ${akun.nama}`, saring.dari, saring.sampai, outletAkun(sesi, akun)),
      );
      // The cut-off notice appears just when the sharing succeeded and rows were left behind. Its
      // figure is the page cap times 200 rows, so a cap of 10 pages would read as 2,000; the
      // factor has to match the page size used by the fetch.
      if (ok && r.adaSisa) kabar(pesanTerpotong(MAKS_HALAMAN_MUTASI * 200));
    } catch (e) {
      kabarGalat(e);
    }
  };
  // Refreshes the shared balances as well as the rows. Only the rows are awaited, so the pull
  // indicator doesn't wait for the balances; if a changed balance arrives, the effect above loads
  // the rows again.
  const segarkan = async () => {
    wadah.segarkan(dataKeuProvider);
    await st.muatUlang();
  };
  // False for the receivables entry, which is a total of customer debts and not a place holding
  // money. It then gets another headline and a pointer to the Kasbon menu in place of the history.
  const uang = akun.uang;
  // An empty text means no payment method pays into this account, and the note under the balance
  // is left out.
  const terima = menerima(sesi, akun);
  // Missing details are filtered out so that the length tells whether the card and its divider are
  // needed at all. The labels follow the kind: the bank field reads as provider and the number as
  // NMID for QRIS, and the holder of a cash account is the person responsible. The keys are needed
  // because these rows are rendered as an array.
  const rincian = [
    akun.bank === null ? null : (
      <BarisRinci key="b" label={akun.jenis === "qris" ? "Penyedia" : "Bank"} nilai={akun.bank} />
    ),
    akun.nomor === null ? null : (
      <BarisRinci key="n" label={akun.jenis === "qris" ? "NMID" : "No. rekening"} nilai={akun.nomor} />
    ),
    akun.atasNama === null ? null : (
      <BarisRinci key="a" label={akun.jenis === "kas" ? "Penanggung jawab" : "Atas nama"} nilai={akun.atasNama} />
    ),
  ].filter((x) => x !== null);
  // Transfers are offered from two money accounts upwards, the export from one row upwards. Each
  // date picker takes the other date as its bound, which keeps the range from being reversed. A
  // filter change copies the current filter and replaces one field, so the others survive. In a
  // row's title the cancelled mark wins over the reversal mark, and a row reacts to a tap just
  // when bisaBatalTransfer accepts it for this user.
  return (
    <IsiHalaman
      lebarMaks={720}
      onSegarkan={uang ? segarkan : undefined}
      anak={
        <div className="sv-keu-kolom">
          {kepala && (
            <div className="sv-keu-baris">
              <KotakIkon ikon={ikonJenis(akun.jenis)} makna={maknaJenis(akun.jenis)} ukuran={48} />
              <div className="sv-keu-tengah-kolom">
                <span className="sv-teks-isi-tebal sv-keu-dua">{akun.nama}</span>
                <span className="sv-teks-kecil sv-redup">{`${LABEL_JENIS[akun.jenis] ?? "Kantong"} · ${outletAkun(sesi, akun)}`}</span>
              </div>
              {bolehAkun(sesi) && (
                <TombolGaris label="Ubah kantong" onTekan={() => void bukaFormAkun(isTablet, akun)} />
              )}
            </div>
          )}
          <KartuTinta
            label={uang ? `Saldo ${akun.nama}` : "Total kasbon pelanggan"}
            nilai={rupiah(akun.saldo)}
            makna="info"
            warnaNilai={akun.saldo < 0 ? WARNA_BAHAYA : undefined}
            catatan={terima === "" ? undefined : `Menerima: ${terima}`}
            kunci="saldo-akun"
          />
          {(uang || rincian.length > 0) && (
            <Kartu>
              {rincian}
              {uang && rincian.length > 0 && <PemisahBaris />}
              {uang && <BarisRinci label="Saldo awal" nilai={rupiah(akun.saldoAwal)} />}
            </Kartu>
          )}
          {!uang ? (
            <Pelat
              makna="info"
              teks="Rincian piutang ada di menu Kasbon."
              labelAksi={sesi?.bolehAkses("/kasbon") ? "Buka Kasbon" : undefined}
              onAksi={sesi?.bolehAkses("/kasbon") ? () => navigate("/kasbon") : undefined}
            />
          ) : (
            <>
              {tulis && akun.saldo === 0 && akun.saldoAwal === 0 && (
                <Pelat
                  makna="info"
                  teks="Kantong ini masih kosong. Isi saldo awal = uang yang ada di kantong ini saat mulai memakai aplikasi."
                />
              )}
              {tulis && (
                <div className="sv-keu-kolom-rapat">
                  {data.uang.length >= 2 && (
                    <TombolUtama
                      label="Pindah saldo"
                      ikon={IKON.arrowsLeftRight}
                      penuh
                      onTekan={() => void bukaFormTransfer(akun.id)}
                    />
                  )}
                  <TombolGaris
                    label={akun.saldoAwal === 0 ? "Atur saldo awal" : "Koreksi saldo awal"}
                    penuh
                    onTekan={() => void bukaFormSaldoAwal(akun)}
                  />
                </div>
              )}
              <JudulBagian
                judul="Riwayat"
                labelAksi={total >= 1 ? "Ekspor" : undefined}
                onAksi={total >= 1 ? () => void ekspor() : undefined}
              />
              <div className="sv-keu-dua-kolom">
                <PemilihTanggal
                  label="Dari"
                  contoh="Awal"
                  tanggal={saring.dari ?? undefined}
                  palingAkhir={saring.sampai ?? undefined}
                  onUbah={(d) => ubahSaringMutasi({ ...saring, dari: d ?? null })}
                  bisaKosong
                />
                <PemilihTanggal
                  label="Sampai"
                  contoh="Akhir"
                  tanggal={saring.sampai ?? undefined}
                  paling={saring.dari ?? undefined}
                  onUbah={(d) => ubahSaringMutasi({ ...saring, sampai: d ?? null })}
                  bisaKosong
                />
              </div>
              <Pemilih
                label="Jenis"
                contoh="Semua jenis"
                bisaKosong
                nilai={saring.jenis ?? undefined}
                pilihan={pilihanJenis.map((j) => ({ nilai: j, label: j }))}
                onPilih={(v) => ubahSaringMutasi({ ...saring, jenis: v ?? null })}
              />
              {adaSaringMutasi && (
                <TombolTeks
                  label="Hapus saringan"
                  onTekan={() => ubahSaringMutasi({ dari: null, sampai: null, jenis: null })}
                />
              )}
              {meta !== null && adaSaringMutasi && (
                <Kartu>
                  <BarisRinci label="Saldo awal periode" nilai={rupiah(bulatTegas(meta.saldoAwal))} />
                  <BarisRinci
                    label={saring.jenis === null ? "Masuk" : `Masuk (${saring.jenis})`}
                    nilai={rupiah(bulatTegas(meta.masuk), { tanda: true })}
                    warna={WARNA_BERHASIL}
                  />
                  <BarisRinci
                    label={saring.jenis === null ? "Keluar" : `Keluar (${saring.jenis})`}
                    nilai={rupiah(bulatTegas(meta.keluar), { keluar: true })}
                    warna={WARNA_BAHAYA}
                  />
                  <PemisahBaris />
                  <BarisRinci label="Saldo akhir periode" nilai={rupiah(bulatTegas(meta.saldoAkhir))} tebal />
                </Kartu>
              )}
              <DaftarJurnal
                st={st}
                kerangka={4}
                kosong={
                  adaSaringMutasi ? (
                    <KeadaanKosong
                      ikon={IKON.magnifyingGlass}
                      ringkas
                      judul="Tidak ada catatan yang cocok"
                      pesan="Ubah atau hapus saringannya."
                    />
                  ) : (
                    <KeadaanKosong
                      ikon={IKON.arrowsDownUp}
                      ringkas
                      judul="Belum ada uang masuk atau keluar"
                      pesan="Riwayat muncul setelah ada penjualan, belanja, biaya, atau pindah saldo di kantong ini."
                    />
                  )
                }
                kaki={(n, semua) => `${n} dari ${semua} catatan`}
                baris={(j) => (
                  <BarisUang
                    judul={`${j.sumber}${j.batal ? " · dibatalkan" : j.pembalik ? " · pembalik" : ""}`}
                    sub={`${tanggalPendek(j.tanggal)} · ${j.ket || j.kategori || "—"}${
                      j.batal && j.alasanBatal !== null ? ` (${j.alasanBatal})` : ""
                    }`}
                    jumlah={j.jumlah}
                    catatan={j.saldo === null ? undefined : `Saldo ${rupiah(j.saldo)}`}
                    redup={j.batal || j.pembalik}
                    onTekan={bisaBatalTransfer(j, tulis) ? () => void batalTransfer(j) : undefined}
                  />
                )}
              />
              {tulis && (
                <span className="sv-teks-kecil sv-redup">
                  Ketuk sebuah pindah saldo untuk membatalkannya (dengan alasan). Uang kembali ke kantong asal; ditolak
                  bila uang di kantong tujuan sudah terpakai.
                </span>
              )}
            </>
          )}
        </div>
      }
    />
  );
}

/**
 * Reads the same finance data as the body it shows, because the title, subtitle and edit action
 * sit outside the body and have to cope with data that hasn't arrived.
 */
export function AkunDetailPage({ id }: { id: string }) {
  const wadah = useWadah();
  const { isTablet } = useBentuk();
  const navigate = useNavigate();
  const sesi = useTonton(sesiMasukProvider);
  const dataA = useTonton(dataKeuProvider);
  // Null covers both "not loaded yet" and "no such account". The header treats them alike, with a
  // general title and no edit action; the body tells them apart, since its lookup runs on loaded
  // data.
  const akun = dataA.nilai?.akunDari(id) ?? null;
  // A known kind gives "kind · outlets". An unknown one gives the outlets alone, where the header
  // inside IsiAkun falls back to a general word instead.
  const sub =
    akun === null
      ? undefined
      : LABEL_JENIS[akun.jenis] === undefined
        ? outletAkun(sesi, akun)
        : `${LABEL_JENIS[akun.jenis]} · ${outletAkun(sesi, akun)}`;
  // For an unknown id the button to the account list replaces the history entry, so going back
  // doesn't land on the missing account again.
  return (
    <HalamanApp
      judul={akun?.nama ?? "Kantong"}
      subjudul={sub}
      aksi={
        akun !== null && bolehAkun(sesi)
          ? [{ label: "Ubah kantong", ikon: IKON.pencilSimple, onTekan: () => void bukaFormAkun(isTablet, akun) }]
          : []
      }
      badan={
        <AsyncView
          nilai={dataA}
          garisMuat
          onCobaLagi={() => wadah.segarkan(dataKeuProvider)}
          saatData={(data) =>
            data.akunDari(id) === null ? (
              <KeadaanKosong
                ikon={IKON.wallet}
                judul="Kantong tidak ditemukan"
                labelAksi="Ke daftar kantong"
                onAksi={() => navigate("/keuangan/akun", { replace: true })}
              />
            ) : (
              <IsiAkun akunId={id} kepala={false} />
            )
          }
        />
      }
    />
  );
}
