// "Riwayat transaksi": the finished sales of a period, with the summary, filters, the review list and the
// export; on tablets the chosen sale stands beside the list.
import { useEffect, useRef, useState } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { Nota, RingkasanNota } from "../../aturan/rekaman/nota";
import { hariTanggal } from "../../aturan/rekaman/shift";
import { ApiException, ruasJalur } from "../../core/api";
import { simpanDanBagikan } from "../../core/files";
import { rentang, rupiah } from "../../core/format";
import { sesiMasukProvider } from "../../core/session";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { buatExcel } from "../../ui/ekspor_excel";
import { IKON } from "../../ui/icons";
import { ChipSaring, ChipStatus, ikonMetode, Segmen } from "../../ui/komponen/chip";
import { BarisDaftar } from "../../ui/komponen/daftar";
import { DaftarBerhalaman, PengendaliDaftar } from "../../ui/komponen/daftar_berhalaman";
import { LembarBawah, tampilkanLembar } from "../../ui/komponen/dialog";
import { type AksiHalaman, HalamanApp } from "../../ui/komponen/halaman_app";
import { KotakCari, PengendaliTeks } from "../../ui/komponen/isian";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { Kartu } from "../../ui/komponen/kartu";
import { AsyncView, KeadaanKosong, Kerangka, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { Pemilih } from "../../ui/komponen/pemilih";
import { bukaKasir } from "../../ui/komponen/pin";
import { PemilihPeriode, Periode } from "../../ui/komponen/tanggal";
import { TeksUang } from "../../ui/komponen/teks_uang";
import { TombolGaris, TombolIkon, TombolUtama } from "../../ui/komponen/tombol";
import { DaftarDetail } from "../../ui/tataletak";
import { RincianNota } from "./nota_detail";
import { ChipStatusNota, KotakMetode } from "./transaksi_bersama";
import { layananTransaksiProvider, notaProvider, versiRiwayatProvider } from "./transaksi_layanan";
import {
  adaSaring,
  baris3Ringkasan,
  barisEkspor,
  cakupanEkspor,
  jumlahSaring,
  KEPALA_EKSPOR,
  type KeadaanRiwayat,
  kumpulkanEksporDari,
  type PilihanSaring,
  pilihStatus,
  saringDari,
  subBaris,
  tanpaSaring,
  teksKepalaHp,
} from "./transaksi_page_model";
import "./transaksi.css";
import { PemilihPeriodeTurun, PemilihTurun } from "../../ui/komponen/pemilih_turun";

/**
 * These texts are at once the label, the value kept in the state and what `jumlahStatus` compares.
 * A status added here needs its own branch there, or it would show the figures of cancelled sales.
 */
const STATUS = ["Lunas", "Kasbon", "Retur", "Dibatalkan"] as const;
/**
 * The values go into the filter as they stand; "Tukar" is only displayed under another label.
 */
const METODE = ["Tunai", "QRIS", "Transfer", "Kartu", "Kasbon", "Poin", "Tukar"] as const;

/**
 * Gives null both before a summary is held and for a count of zero, so the menu and the chips show
 * no figure instead of a 0. The last branch takes every status not named before it.
 */
function jumlahStatus(r: RingkasanNota | null, s: string): { jumlah: number; nilai: number } | null {
  if (r === null) return null;
  const p = s === "Lunas" ? r.lunas : s === "Kasbon" ? r.kasbon : s === "Retur" ? r.retur : r.dibatalkan;
  return p.jumlah === 0 ? null : p;
}

/**
 * Edits a draft of the filters in its own state. The page learns nothing until `tutup` is called,
 * so choices made here cause no request while the sheet is open.
 */
function LembarSaring({
  awal,
  kasir,
  perangkat,
  pilihOutlet,
  namaOutlet,
  tutup,
}: {
  awal: PilihanSaring;
  /**
   * Comes from the summary the page held when the sheet opened, so it is empty before the first
   * one. A chosen id missing from it is displayed as no choice, though the draft still holds it.
   */
  kasir: readonly { id: string; nama: string }[];
  perangkat: readonly string[];
  /**
   * Set by the page when the session has more than one outlet; otherwise the outlet switch is not
   * drawn.
   */
  pilihOutlet: boolean;
  namaOutlet: string;
  /**
   * "Pakai saringan" hands back the draft. "Hapus saringan" closes at once with just the four
   * sheet fields cleared, so search, period and status survive the merge in the page.
   */
  tutup: (p: PilihanSaring) => void;
}) {
  // `awal` counts on the first render alone; later changes go through setP, each replacing one
  // field of the draft.
  const [p, setP] = useState(awal);
  return (
    <LembarBawah
      judul="Saring transaksi"
      ikon={IKON.listBullets}
      isi={
        <div className="sv-saring-nota">
          {pilihOutlet && (
            <Segmen
              nilai={p.semuaOutlet}
              pilihan={
                new Map([
                  [false, namaOutlet],
                  [true, "Semua outlet"],
                ])
              }
              onUbah={(semuaOutlet) => setP({ ...p, semuaOutlet })}
              penuh
            />
          )}
          <Pemilih
            label="Kasir"
            contoh="Semua kasir"
            bisaKosong
            nilai={kasir.some((k) => k.id === p.kasirId) ? (p.kasirId ?? undefined) : undefined}
            pilihan={kasir.map((k) => ({ nilai: k.id, label: k.nama }))}
            onPilih={(v) => setP({ ...p, kasirId: v ?? null })}
          />
          <Pemilih
            label="Perangkat kasir"
            contoh="Semua perangkat"
            bisaKosong
            nilai={p.perangkat !== null && perangkat.includes(p.perangkat) ? p.perangkat : undefined}
            pilihan={perangkat.map((k) => ({ nilai: k, label: k }))}
            onPilih={(v) => setP({ ...p, perangkat: v ?? null })}
          />
          <Pemilih
            label="Cara bayar"
            contoh="Semua cara bayar"
            bisaKosong
            nilai={p.metode ?? undefined}
            pilihan={METODE.map((m) => ({ nilai: m, label: m === "Tukar" ? "Tukar barang" : m, ikon: ikonMetode(m) }))}
            onPilih={(v) => setP({ ...p, metode: v ?? null })}
          />
        </div>
      }
      kaki={
        <div className="sv-saring-nota__kaki">
          <div style={{ flex: 1 }}>
            <TombolGaris
              label="Hapus saringan"
              penuh
              onTekan={() => tutup({ kasirId: null, perangkat: null, metode: null, semuaOutlet: false })}
            />
          </div>
          <div style={{ flex: 2 }}>
            <TombolUtama label="Pakai saringan" penuh onTekan={() => tutup(p)} />
          </div>
        </div>
      }
    />
  );
}

/**
 * Reads the sale through the provider entry of its id, and a retry refreshes that entry only,
 * leaving the list beside it as it is.
 */
function PanelNota({ id }: { id: string }) {
  const wadah = useWadah();
  const b = useBentuk();
  const k = useTonton(notaProvider(id));
  return (
    <div className="sv-nota">
      <AsyncView
        nilai={k}
        onCobaLagi={() => wadah.segarkan(notaProvider(id))}
        saatMemuat={<KerangkaDaftar jumlah={6} />}
        saatData={(n) => <RincianNota nota={n} denganAksi bolehDuaKolom={b.isTabletLega} denganStruk />}
      />
    </div>
  );
}

/** "/transaksi": a change of the review flag builds a fresh page with fresh filters. */
export function RuteTransaksi() {
  const [q] = useSearchParams();
  const tinjau = q.get("tinjau");
  // The key holds the raw parameter, so moving between "?tinjau=1" and no parameter remounts the
  // page. `q` is not part of the key: a change of `q` alone keeps the mounted page, where it
  // served only as the first search text.
  return <TransaksiPage key={`transaksi-${tinjau ?? "null"}`} q={q.get("q")} tinjau={tinjau === "1"} />;
}

/**
 * Control runs in a circle around the state `k`: the filter widgets change it, `saringDari` turns
 * it into a filter, and the filter's key tells the list what selection it shows. The list's answer
 * then brings the summary, which feeds the header, the status figures and the choices in the
 * filter sheet. Phone and tablet share the same list element and differ in the frame around it and
 * in what a tap on a row does.
 */
export function TransaksiPage({ q = null, tinjau = false }: { q?: string | null; tinjau?: boolean }) {
  const wadah = useWadah();
  const navigate = useNavigate();
  const b = useBentuk();
  const masihTampil = useMasihTampil();
  const sesi = useTonton(sesiMasukProvider);
  const versi = useTonton(versiRiwayatProvider);
  // Made in a state initialiser so that one controller lasts through all renders; the reload
  // action and the list must hold the same one. The effect below disposes of it on unmount.
  const [pengendali] = useState(() => new PengendaliDaftar());
  // Holds the text in the box, apart from `k.cari`, which changes when the box reports through
  // onCari. Code that clears the search therefore has to reset both.
  const [cariC] = useState(() => new PengendaliTeks(q ?? ""));
  useEffect(() => () => pengendali.buang(), [pengendali]);
  // Runs once per mount, so the starting period is the day on which the page was opened, and the
  // props `q` and `tinjau` act as first values only.
  const [k, setK] = useState<KeadaanRiwayat>(() => ({
    cari: q ?? "",
    periode: Periode.hariIni(),
    status: null,
    tinjau,
    kasirId: null,
    perangkat: null,
    metode: null,
    semuaOutlet: false,
  }));
  // Null until an answer brings a summary. After a filter change the former figures stay until the
  // next one arrives.
  const [ringkasan, setRingkasan] = useState<RingkasanNota | null>(null);
  // Set on tablets only, since a tap on a phone navigates instead. Changing the filter doesn't
  // clear it, so the panel goes on showing a sale that may have left the list.
  const [dipilih, setDipilih] = useState<string | null>(null);
  const [mengekspor, setMengekspor] = useState(false);
  // Refreshed on every render so that callbacks created in an earlier render, such as the page
  // loader and the export, can read the current state instead of the one they closed over.
  const kRef = useRef(k);
  kRef.current = k;
  // Only the key of this filter is used; the requests build their own from `kRef`.
  const saring = saringDari(k, sesi);
  const namaLokasi = (id: string) => sesi?.namaLokasi(id) ?? "";
  const satuHari = k.periode.hari === 1;

  // The state and the search box are separate, so both are cleared. The period stays as it was.
  const hapusSaring = () => {
    setK((x) => tanpaSaring(x));
    cariC.ubah("");
  };

  const bukaSaring = async () => {
    const hasil = await tampilkanLembar<PilihanSaring>((tutup) => (
      <LembarSaring
        awal={k}
        kasir={ringkasan?.kasir ?? []}
        perangkat={ringkasan?.perangkat ?? []}
        pilihOutlet={(sesi?.outlet.length ?? 0) > 1}
        namaOutlet={sesi?.outletAktif?.nama ?? "Outlet ini"}
        tutup={tutup}
      />
    ));
    // Undefined means the sheet closed without a result, and the filters stay as they are. The
    // updater form merges into the state of that moment, not the one captured when the sheet
    // opened.
    if (hasil !== undefined) setK((x) => ({ ...x, ...hasil }));
  };

  // Collects the sales, builds the workbook in memory and offers it through a message with a share
  // button. `mengekspor` keeps a second run from starting, and the page may be left at any await,
  // hence the checks of `masihTampil` before each message and state change.
  const ekspor = async () => {
    if (mengekspor) return;
    setMengekspor(true);
    try {
      // The file is named after the selection its sales were read with, not one chosen while they loaded.
      const k0 = kRef.current;
      // The callback pins the filters to `k0` while reading the session whenever it is called.
      const { nota, terpotong } = await kumpulkanEksporDari(wadah, () => saringDari(k0, wadah.baca(sesiMasukProvider)));
      // Gives null for an unknown outlet, where `namaLokasi` of the rows gives an empty text.
      const lokasi = (id: string) => wadah.baca(sesiMasukProvider)?.lokasiDari(id)?.nama ?? null;
      const bytes = await buatExcel(
        [{ nama: "Transaksi", kolom: KEPALA_EKSPOR, baris: nota.map((n) => barisEkspor(n, lokasi)) }],
        cakupanEkspor(k0, wadah.baca(sesiMasukProvider)),
      );
      // Thrown as ApiException so that the catch below shows this very text instead of the general
      // export message.
      if (bytes.length === 0) throw new ApiException("Berkas Excel belum bisa dibuat. Coba lagi.");
      const p = k0.periode;
      const nama = `riwayat-transaksi-${p.dariApi}-${p.sampaiApi}.xlsx`;
      // If the page is gone by now, the finished workbook is dropped without a message. The
      // finally block still runs, and its own check skips the state change.
      if (!masihTampil()) return;
      // The limit in the message comes from reading at most 50 pages of 100 sales, 5.000 in all;
      // `terpotong` says that more were left. The cut file can still be shared.
      kabar(
        terpotong
          ? `Hanya 5.000 nota pertama yang masuk berkas. Persempit periode untuk sisanya.`
          : `Berkas ${nama} siap`,
        {
          makna: terpotong ? "perhatian" : "berhasil",
          aksi: "Bagikan",
          // Runs when the button is pressed, long after the surrounding try has ended, so a failed
          // share needs a catch of its own.
          onAksi: () => {
            simpanDanBagikan(bytes, nama, { teks: `Riwayat transaksi ${p.tulisan}` }).catch((e: unknown) => {
              if (e instanceof ApiException) kabarGalat(e);
              else kabar("Ekspor belum berhasil. Coba lagi.", { makna: "bahaya" });
            });
          },
        },
      );
    } catch (e) {
      // After leaving the page the error is swallowed, as there is no screen left to report it on.
      if (masihTampil()) {
        if (e instanceof ApiException) kabarGalat(e);
        else kabar("Ekspor belum berhasil. Coba lagi.", { makna: "bahaya" });
      }
    } finally {
      if (masihTampil()) setMengekspor(false);
    }
  };

  // While an export runs, its entry loses the handler as well as changing its label. Reloading
  // goes through the controller and leaves filters and selection alone.
  const aksi: AksiHalaman[] = [
    {
      label: mengekspor ? "Menyiapkan…" : "Ekspor Excel",
      ikon: IKON.archive,
      onTekan: mengekspor ? undefined : () => void ekspor(),
    },
    { label: "Muat ulang", ikon: IKON.arrowsClockwise, ikonDiHp: true, onTekan: () => pengendali.muatUlang() },
  ];

  const kotakCari = (
    <KotakCari
      contoh="Cari no. nota atau pelanggan"
      pengendali={cariC}
      jeda={350}
      onCari={(t) => setK((x) => ({ ...x, cari: t }))}
    />
  );
  // Counts choices made in the sheet, not status or search: a cashier, a payment method and all
  // outlets make 3, even with "Lunas" and a search text set as well.
  const jumlah = jumlahSaring(k);
  const tombolSaring = b.isTablet ? (
    <TombolGaris
      label={jumlah > 0 ? `Saring (${jumlah})` : "Saring"}
      ikon={IKON.listBullets}
      ringkas
      onTekan={() => void bukaSaring()}
    />
  ) : (
    <TombolIkon
      ikon={IKON.listBullets}
      petunjuk="Saring"
      lencana={jumlah > 0 ? jumlah : undefined}
      latar
      onTekan={() => void bukaSaring()}
    />
  );
  const bilahCari = (
    <div className="sv-riwayat__cari">
      <div className="sv-riwayat__kotak">{kotakCari}</div>
      {tombolSaring}
    </div>
  );

  // The order of the cases matters. The review list comes first, so its message wins even with a
  // search text; then the search, then the other filters. Only when none of these apply does the
  // period itself count as empty, with a way to the cashier for those allowed to use it.
  const kosong = k.tinjau ? (
    <KeadaanKosong
      ringkas
      ikon={IKON.checkCircle}
      judul="Tidak ada nota yang perlu dicek"
      pesan="Semua nota dari HP sudah cocok dengan catatan server, atau sudah Anda cek."
      labelAksi="Hapus saringan"
      onAksi={hapusSaring}
    />
  ) : k.cari.trim() !== "" ? (
    <KeadaanKosong
      ringkas
      ikon={IKON.magnifyingGlass}
      judul={`Tidak ada hasil untuk “${k.cari.trim()}”`}
      labelAksi="Hapus pencarian"
      onAksi={() => {
        // Unlike `hapusSaring`, this removes only the search and keeps status, sheet filters and
        // period.
        setK((x) => ({ ...x, cari: "" }));
        cariC.ubah("");
      }}
    />
  ) : adaSaring(k) ? (
    <KeadaanKosong
      ringkas
      ikon={IKON.receipt}
      judul="Belum ada transaksi"
      pesan="Tidak ada nota yang cocok dengan saringan."
      labelAksi="Hapus saringan"
      onAksi={hapusSaring}
    />
  ) : (
    <KeadaanKosong
      ringkas
      ikon={IKON.receipt}
      judul="Belum ada transaksi"
      pesan="Tidak ada nota di periode ini. Coba periode lain atau mulai berjualan."
      {...(sesi?.boleh("kasir") === true ? { labelAksi: "Buka kasir", onAksi: () => bukaKasir(wadah) } : {})}
    />
  );

  // The key joins the filter's key with `versi`, so a change of either marks a new selection.
  // `muat` takes its filter from `kRef`, so a page fetched later still uses the latest state.
  const daftar = (
    <DaftarBerhalaman<Nota>
      kunci={`${saring.kunci}|${versi}`}
      pengendali={pengendali}
      muat={(h) => wadah.baca(layananTransaksiProvider).riwayat(saringDari(kRef.current, sesi), h)}
      dariJson={Nota.dariJson}
      onDimuat={(hal) => {
        // Read from the raw answer because the summary stands beside the rows. Null and arrays
        // also pass for "object" in typeof, hence the extra tests. An answer without a summary
        // leaves the held one in place.
        const r = hal.mentah.ringkasan;
        if (r !== null && typeof r === "object" && !Array.isArray(r)) {
          setRingkasan(RingkasanNota.dariJson(r as Record<string, unknown>));
        }
      }}
      kosong={kosong}
      judulTotal={(total) =>
        b.isTablet ? (
          <span className="sv-teks-kecil sv-redup">{`${total} nota`}</span>
        ) : (
          <div className="sv-riwayat__kepala-hp">
            <span className="sv-teks-isi-tebal">{teksKepalaHp(total, ringkasan)}</span>
            <span className="sv-teks-kecil sv-redup sv-satu-baris">
              {k.tinjau
                ? "Perlu dicek · semua tanggal"
                : k.periode.jenis === "hariIni"
                  ? hariTanggal(k.periode.dari)
                  : rentang(k.periode.dari, k.periode.sampai)}
            </span>
          </div>
        )
      }
      bangunBaris={(n) => {
        // A cancelled sale stays in the list but is dimmed, its amount included.
        const batal = n.status === "Dibatalkan";
        return (
          <BarisDaftar
            judul={n.no}
            barisSub={1}
            sub={subBaris(n, {
              tablet: b.isTablet,
              satuHari: satuHari || k.tinjau,
              semuaOutlet: k.semuaOutlet,
              namaLokasi,
            })}
            depan={
              <span style={{ opacity: batal ? 0.6 : 1 }}>
                <KotakMetode metode={n.metode} />
              </span>
            }
            kanan={
              <div className="sv-riwayat__kanan" style={b.isTablet ? { width: 100 } : undefined}>
                <TeksUang jumlah={n.total} warna={batal ? "var(--sv-warna-teks-redup)" : undefined} />
                {n.perluDicek ? (
                  <ChipStatus label="Perlu dicek" makna="perhatian" ikon={IKON.warning} />
                ) : (
                  <ChipStatusNota status={n.statusTampil} />
                )}
              </div>
            }
            redup={batal}
            dipilih={b.isTablet && dipilih === n.id}
            onTap={() => (b.isTablet ? setDipilih(n.id) : void navigate(`/transaksi/${ruasJalur(n.id)}`))}
          />
        );
      }}
    />
  );

  // One menu stands for two state fields: "" means no status, "tinjau" the review flag, anything
  // else a status. `pilihStatus` splits the value again, so picking "Lunas" in the review list
  // gives tinjau false and status "Lunas".
  const pemilihStatus = (
    <PemilihTurun<string>
      label="Saring status nota"
      nilai={k.tinjau ? "tinjau" : (k.status ?? "")}
      pilihan={[
        { nilai: "", label: "Semua status" },
        {
          nilai: "tinjau",
          label: "Perlu dicek",
          sub: "Nota dari HP yang perlu dicek · semua tanggal",
          ikon: IKON.warning,
        },
        ...STATUS.map((s) => {
          // Without figures the `sub` key is left out altogether, so the entry shows its label
          // alone.
          const p = jumlahStatus(ringkasan, s);
          return { nilai: s, label: s, ...(p === null ? {} : { sub: `${p.jumlah} nota · ${rupiah(p.nilai)}` }) };
        }),
      ]}
      onUbah={(v) => setK((x) => pilihStatus(x, v))}
    />
  );

  const badanHp = (
    <div className="sv-riwayat">
      <div className="sv-riwayat__atas">
        {bilahCari}
        <div className="sv-riwayat__dua">
          <PemilihPeriodeTurun periode={k.periode} onUbah={(periode) => setK((x) => ({ ...x, periode }))} />
          {pemilihStatus}
        </div>
      </div>
      {daftar}
    </div>
  );

  // Placeholders appear only until the first summary; later loads show the former amounts until
  // new ones come. Count and amount both come from `sah`.
  const kartuRingkasan = (
    <Kartu>
      {ringkasan === null ? (
        <>
          <Kerangka tinggi={14} lebar={160} />
          <Kerangka tinggi={28} lebar={220} />
        </>
      ) : (
        <>
          <div className="sv-teks-kecil sv-redup">
            {`${ringkasan.sah.jumlah} transaksi · ${k.tinjau ? "perlu dicek (semua tanggal)" : k.periode.nama}`}
          </div>
          <TeksUang jumlah={ringkasan.sah.nilai} gaya="uangBesar" rataTeks="kiri" />
          <div className="sv-teks-kecil sv-redup">{baris3Ringkasan(ringkasan)}</div>
        </>
      )}
    </Kartu>
  );

  // Each handler sets status and tinjau together. This keeps exactly one chip selected: setting
  // only the status would leave the review list active and the pressed chip unmarked.
  const chipStatus = (
    <div className="sv-riwayat__chip">
      <ChipSaring
        label="Semua"
        terpilih={!k.tinjau && k.status === null}
        onPilih={() => setK((x) => ({ ...x, status: null, tinjau: false }))}
      />
      <ChipSaring
        label="Perlu dicek"
        ikon={IKON.warning}
        terpilih={k.tinjau}
        onPilih={() => setK((x) => ({ ...x, tinjau: true, status: null }))}
      />
      {STATUS.map((s) => {
        const p = jumlahStatus(ringkasan, s);
        return (
          <ChipSaring
            key={s}
            label={s}
            jumlah={p?.jumlah}
            terpilih={!k.tinjau && k.status === s}
            onPilih={() => setK((x) => ({ ...x, status: s, tinjau: false }))}
          />
        );
      })}
    </div>
  );

  // An undefined detail makes room for the hint text. The key on the panel mounts a fresh one per
  // sale, so no local state carries over from the sale chosen before.
  const badanTablet = (
    <DaftarDetail
      lebarDaftar={b.isTabletLega ? 460 : 400}
      teksKosong="Pilih nota untuk melihat rinciannya"
      kepalaDaftar={
        <div className="sv-riwayat__atas">
          {bilahCari}
          <PemilihPeriode periode={k.periode} jarakTepi={0} onUbah={(periode) => setK((x) => ({ ...x, periode }))} />
          {kartuRingkasan}
          {chipStatus}
        </div>
      }
      daftar={<div className="sv-riwayat">{daftar}</div>}
      detail={dipilih === null ? undefined : <PanelNota key={dipilih} id={dipilih} />}
    />
  );

  // The subtitle follows the outlet switch of the sheet, so it names the scope that the list
  // covers.
  return (
    <HalamanApp
      judul="Riwayat transaksi"
      subjudul={k.semuaOutlet ? "Semua outlet" : (sesi?.outletAktif?.nama ?? undefined)}
      aksi={aksi}
      memuat={mengekspor}
      badan={b.isTablet ? badanTablet : badanHp}
    />
  );
}
