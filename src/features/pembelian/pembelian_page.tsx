// The purchasing documents' list at "/pembelian": the month's summary, the kinds and the search, and on tablets
// one document's detail beside it.

import { type ReactNode, useState } from "react";
import { useNavigate } from "react-router";
import { rupiah } from "../../core/format";
import { ModulToko } from "../../core/model";
import { sesiMasukProvider } from "../../core/session";
import { useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { ChipSaring, ChipStatus, Segmen } from "../../ui/komponen/chip";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { type AksiHalaman, HalamanApp } from "../../ui/komponen/halaman_app";
import { KotakCari } from "../../ui/komponen/isian";
import { JudulBagian, KotakIkon } from "../../ui/komponen/kartu";
import { AsyncView, KeadaanKosong } from "../../ui/komponen/keadaan";
import { TeksUang } from "../../ui/komponen/teks_uang";
import { TombolTambah } from "../../ui/komponen/tombol";
import { DaftarDetail } from "../../ui/tataletak";
import {
  BarisKartu,
  jalurDokumen,
  KartuTinta,
  maknaNada,
  PelatCadangan,
  TautanTengah,
  TeksStatusDokumen,
} from "./bagian";
import type { DataBeli } from "./data_beli";
import { IsiDetailDokumen } from "./dokumen_detail";
import { dataBeliProvider, muatUlangDataBeli, segarkanDataBeli } from "./pembelian_data";
import type { Dokumen } from "./pembelian_dokumen";
import { hariIni, keteranganDokumen, ringkasanBulanBeli, statusDokumen } from "./pembelian_teks";

/**
 * Indexed by a document's jenis in both the phone cards and the tablet rows, so a new kind needs
 * its icon here.
 */
const IKON_JENIS = { po: IKON.clipboardText, terima: IKON.receipt, retur: IKON.arrowCounterClockwise } as const;

/** The documents of a kind that pass the search: number, supplier name, a purchase's invoice number. */
export function saringDokumen(data: DataBeli, daftar: readonly Dokumen[], cari: string): Dokumen[] {
  const t = cari.trim().toLowerCase();
  // A blank search returns a copy, as filter does below, so a caller can reorder the result
  // without touching the list it passed in.
  if (t === "") return [...daftar];
  // One matching field is enough. A document without an invoice number falls back to an empty
  // text, which cannot match because t is not blank here.
  return daftar.filter(
    (d) =>
      d.no.toLowerCase().includes(t) ||
      data.namaSupplier(d.supplierId).toLowerCase().includes(t) ||
      (d.asTerima?.noFaktur ?? "").toLowerCase().includes(t),
  );
}

/** The phone list's group of a date. */
export function kelompok(tanggal: Date, kini: Date = new Date()): string {
  const hari = hariIni(kini);
  // Dates later than today also land in this group, since only the lower bound is checked.
  if (tanggal.getTime() >= hari.getTime()) return "Hari ini";
  // Divides by the milliseconds of a 24-hour day. Rounding absorbs a clock change: six calendar
  // days that last 143 hours give 5.96, which still counts as 6.
  const selisih = Math.round((hari.getTime() - tanggal.getTime()) / 86_400_000);
  // A rolling window, not a calendar week: 6 days back is still "Minggu ini", 7 days back is
  // "Sebelumnya".
  return selisih > 6 ? "Sebelumnya" : "Minggu ini";
}

/**
 * Shows the month's figures as ringkasanBulanBeli returns them. The first two are money, while
 * dekat is a number of purchases; belum and dekat change colour from 1 upward, so zero stays
 * plain.
 */
function RingkasBulan({ data }: { data: DataBeli }) {
  const { belanja, belum, dekat } = ringkasanBulanBeli(data);
  return (
    <KartuTinta
      label="Belanja bulan ini"
      nilai={rupiah(belanja)}
      makna="info"
      tambahan={
        <div className="sv-beli-dua-kolom" style={{ borderTop: "1px solid var(--sv-warna-garis)", paddingTop: 8 }}>
          <div className="sv-beli-kolom-rapat">
            <span className="sv-teks-kecil sv-redup">Belum dibayar</span>
            <span className={belum >= 1 ? "sv-teks-isi-tebal sv-kt-perhatian" : "sv-teks-isi-tebal"}>
              {rupiah(belum)}
            </span>
          </div>
          <div className="sv-beli-kolom-rapat">
            <span className="sv-teks-kecil sv-redup">Tempo s.d. besok</span>
            <span
              className="sv-teks-isi-tebal"
              style={{ color: dekat >= 1 ? "var(--sv-makna-bahaya-utama)" : undefined }}
            >
              {`${dekat} pembelian`}
            </span>
          </div>
        </div>
      }
    />
  );
}

/**
 * The phone list's card for one document. A return shows its amount as outgoing, and a cancelled
 * document of whatever kind gets a neutral icon, a muted amount and a dimmed card. Opening is left
 * to the caller through onTekan.
 */
function KartuDokumen({ data, d, onTekan }: { data: DataBeli; d: Dokumen; onTekan: () => void }) {
  const s = statusDokumen(d);
  return (
    <BarisKartu
      depan={<KotakIkon ikon={IKON_JENIS[d.jenis]} ukuran={48} makna={d.batal ? "netral" : "info"} />}
      judul={d.no}
      sub={data.namaSupplier(d.supplierId)}
      catatan={keteranganDokumen(d)}
      kanan={
        <TeksUang
          jumlah={d.nilai}
          arah={d.jenis === "retur" ? "keluar" : "biasa"}
          rataTeks="kanan"
          warna={d.batal ? "var(--sv-warna-teks-redup)" : undefined}
        />
      }
      status={<ChipStatus label={s.teks} makna={maknaNada(s.nada)} />}
      onTekan={onTekan}
      redup={d.batal}
      panah={false}
    />
  );
}

/**
 * Loaded data is narrowed first by kind and then by the search, and the result is drawn in one of
 * two layouts. A tablet keeps the chosen id in pilih and shows its detail beside the list; a phone
 * navigates to the document's own route instead.
 */
export function PembelianPage() {
  const wadah = useWadah();
  const navigate = useNavigate();
  const { isTablet } = useBentuk();
  const dataA = useTonton(dataBeliProvider);
  const sesi = useTonton(sesiMasukProvider);
  const [jenis, setJenis] = useState("semua");
  const [cari, setCari] = useState("");
  // Only the tablet list sets the chosen id; kotak, below, only matters on phones, where the
  // search box is hidden until asked for.
  const [pilih, setPilih] = useState<string | null>(null);
  const [kotak, setKotak] = useState(false);
  const data = dataA.nilai;
  // The loose comparison covers undefined as well as null, so this is false while nothing has
  // loaded yet.
  const offline = data?.waktuCadangan != null;
  const modulPo = sesi?.modulAktif(ModulToko.po) ?? false;
  // Existing orders keep the PO filter visible even when the module is off, so they stay
  // reachable. Creating a new one depends on modulPo alone.
  const poAda = modulPo || (data?.po.length ?? 0) > 0;
  // Counted on the full data, not on the search result, so the filter does not disappear while
  // someone types.
  const returAda = (data?.retur.length ?? 0) > 0;
  const jenisTampil = poAda || returAda;
  // Left undefined offline and passed on as it is to the action, the add button and the empty
  // state, so none of them gets a handler that opens the form.
  const belanja = offline ? undefined : () => navigate("/pembelian/belanja");
  const buatPo = offline ? undefined : () => navigate("/pembelian/po");
  const aksi: AksiHalaman[] = [];
  if (!isTablet)
    aksi.push({
      label: "Cari pembelian",
      ikon: IKON.magnifyingGlass,
      ikonDiHp: true,
      onTekan: () => setKotak((x) => !x),
    });
  aksi.push({ label: "Pembelian baru", ikon: IKON.plus, utama: true, onTekan: belanja });
  if (isTablet && modulPo) aksi.push({ label: "Buat PO", ikon: IKON.clipboardText, onTekan: buatPo });
  // Phones get no such button; there IsiHalaman's onSegarkan does the reloading.
  if (isTablet) aksi.push({ label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: () => segarkanDataBeli(wadah) });
  // Called by AsyncView with loaded data. The parameter hides the outer data, which may still be
  // undefined, so no null checks are needed inside.
  const isi = (data: DataBeli) => {
    const semua = data.dokumen(jenis);
    const lolos = saringDokumen(data, semua, cari);
    // Separates "nothing recorded" from "nothing found": with a search text present, an empty list
    // leads to tanpaCocok, whose action clears the search.
    const kosongJenis = semua.length === 0 && cari.trim() === "";
    const judulKosong = jenis === "semua" ? "Belum ada pembelian" : "Belum ada dokumen ini";
    const pesanKosong = "Catat barang datang dari supplier supaya stok & harga modal otomatis diperbarui.";
    // Built once here because both layouts below show it.
    const tanpaCocok = (
      <KeadaanKosong
        judul={`Tidak ada yang cocok dengan "${cari}"`}
        pesan="Periksa ejaannya atau coba kata lain."
        ikon={IKON.magnifyingGlass}
        labelAksi="Hapus pencarian"
        onAksi={() => setCari("")}
      />
    );
    if (isTablet) {
      const chip = (
        <div className="sv-beli-bungkus">
          <ChipSaring label="Semua" terpilih={jenis === "semua"} onPilih={() => setJenis("semua")} />
          <ChipSaring label="Belanja" terpilih={jenis === "terima"} onPilih={() => setJenis("terima")} />
          {poAda && (
            <ChipSaring
              label="PO"
              terpilih={jenis === "po"}
              jumlah={data.jumlahPoMenunggu}
              onPilih={() => setJenis("po")}
            />
          )}
          {returAda && <ChipSaring label="Retur beli" terpilih={jenis === "retur"} onPilih={() => setJenis("retur")} />}
        </div>
      );
      const daftar = (
        <div>
          <PelatCadangan data={data} />
          <div style={{ padding: 12 }} className="sv-beli-kolom">
            <KotakCari contoh="Cari nomor atau supplier…" jeda={350} onCari={setCari} />
            {jenisTampil && chip}
          </div>
          {lolos.length > 0 ? (
            lolos.map((d, n) => (
              <div key={d.id}>
                {n > 0 && <PemisahBaris />}
                <BarisDaftar
                  ikon={IKON_JENIS[d.jenis]}
                  judul={`${d.no} · ${data.namaSupplier(d.supplierId)}`}
                  sub={keteranganDokumen(d)}
                  barisSub={2}
                  kanan={<TeksUang jumlah={d.nilai} arah={d.jenis === "retur" ? "keluar" : "biasa"} rataTeks="kanan" />}
                  kananBawah={<TeksStatusDokumen d={d} />}
                  dipilih={pilih === d.id}
                  redup={d.batal}
                  onTap={() => setPilih(d.id)}
                />
              </div>
            ))
          ) : kosongJenis ? (
            <KeadaanKosong
              judul={judulKosong}
              pesan={pesanKosong}
              ikon={IKON.receipt}
              labelAksi={offline ? undefined : "Catat belanja"}
              onAksi={belanja}
            />
          ) : (
            tanpaCocok
          )}
        </div>
      );
      // Looks the id up in all the data, not in lolos, so an open detail stays when a search or
      // filter hides its row. If a reload no longer holds the document, the pane falls back to its
      // placeholder text.
      const terpilih = pilih !== null && data.dokumenDari(pilih) !== null ? pilih : null;
      // The key makes React mount a fresh detail for each document, so state from the previous one
      // does not carry over; onBuka lets the detail switch the selection itself.
      return (
        <DaftarDetail
          daftar={daftar}
          detail={
            terpilih === null ? undefined : <IsiDetailDokumen key={terpilih} id={terpilih} panel onBuka={setPilih} />
          }
          teksKosong="Pilih dokumen untuk melihat rinciannya"
        />
      );
    }
    // A heading is added whenever the group differs from the previous card's, so documents of one
    // group must stand next to each other. Two from today and one from three days ago give "Hari
    // ini", two cards, "Minggu ini", one card. Mixed dates would repeat a heading and its React
    // key.
    let grup = "";
    const kartu: ReactNode[] = [];
    for (const d of lolos) {
      const g = kelompok(d.tanggal);
      if (g !== grup) {
        grup = g;
        kartu.push(<JudulBagian key={`g-${g}`} judul={g} />);
      }
      kartu.push(<KartuDokumen key={d.id} data={data} d={d} onTekan={() => navigate(jalurDokumen(d.id))} />);
    }
    // A Map keeps insertion order, so the optional kinds set below come after these two.
    const pilihan = new Map<string, string>([
      ["semua", "Semua"],
      ["terima", "Belanja"],
    ]);
    if (poAda) pilihan.set("po", "PO");
    if (returAda) pilihan.set("retur", "Retur");
    // The link needs the module as well as live data, a stricter test than poAda, which only
    // governs the filter.
    const poTautan = modulPo && !offline;
    return (
      <>
        <PelatCadangan data={data} />
        <IsiHalaman
          onSegarkan={() => muatUlangDataBeli(wadah)}
          padBawah={88}
          anak={
            <div className="sv-beli-kolom">
              {kotak && <KotakCari contoh="Cari nomor atau supplier…" jeda={350} autofokus onCari={setCari} />}
              <RingkasBulan data={data} />
              {jenisTampil && <Segmen nilai={jenis} pilihan={pilihan} onUbah={setJenis} penuh />}
              {kosongJenis ? (
                <KeadaanKosong
                  ringkas
                  judul={judulKosong}
                  pesan={pesanKosong}
                  ikon={IKON.receipt}
                  labelAksi={offline ? undefined : "Pembelian baru"}
                  onAksi={belanja}
                  labelAksiKedua={poTautan ? "Buat PO (pesanan ke supplier)" : undefined}
                  onAksiKedua={buatPo}
                />
              ) : lolos.length > 0 ? (
                <>
                  {kartu}
                  {poTautan && (
                    <TautanTengah label="Buat PO (pesanan ke supplier)" onTekan={() => navigate("/pembelian/po")} />
                  )}
                </>
              ) : (
                tanpaCocok
              )}
            </div>
          }
        />
      </>
    );
  };
  // The title and actions sit outside AsyncView, so they are there before the data arrives; that
  // is why the flags above read data with optional chaining.
  return (
    <HalamanApp
      judul="Pembelian"
      subjudul={isTablet ? "Catat belanja dari supplier — stok langsung bertambah & harga modal diperbarui" : undefined}
      aksi={aksi}
      tombolTambah={<TombolTambah label="Pembelian baru" onTekan={belanja} />}
      badan={<AsyncView nilai={dataA} garisMuat onCobaLagi={() => segarkanDataBeli(wadah)} saatData={isi} />}
    />
  );
}
