// What the shop owes its suppliers at "/hutang": the open invoices by due date, the figures that need
// attention, the payment history, and the form that pays all or part of one invoice.

import { memo, useCallback, useState } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { rupiah } from "../../core/format";
import { sesiMasukProvider } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { DaftarMaya } from "../../ui/komponen/daftar_maya";
import { konfirmasiAlasan, tampilkanAksi } from "../../ui/komponen/dialog";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { kabar } from "../../ui/komponen/kabar";
import { JudulBagian, Kartu, KartuAngka, Pelat } from "../../ui/komponen/kartu";
import { AsyncView, KeadaanKosong } from "../../ui/komponen/keadaan";
import { Pemilih } from "../../ui/komponen/pemilih";
import { TeksUang } from "../../ui/komponen/teks_uang";
import { TombolGaris } from "../../ui/komponen/tombol";
import { useSkalaTeks } from "../../ui/skala_teks";
import { useVersiHuruf } from "../../ui/ukur_teks";
import { KartuTinta, TeksStatus } from "./bagian";
import type { DataBeli } from "./data_beli";
import { bukaBayarHutang } from "./hutang_bayar";
import {
  barisBayar,
  catatanTotalHutang,
  judulFaktur,
  maknaAngkaHutang,
  subBayarHutang,
  tampilanHutang,
  tinggiFaktur,
} from "./hutang_model";
import { aksiBeli, dataBeliProvider, kabarGalatBeli, muatUlangDataBeli, segarkanDataBeli } from "./pembelian_data";
import type { BayarHutang, Penerimaan } from "./pembelian_dokumen";
import { detailFaktur } from "./pembelian_teks";

/**
 * The outer shell watches the provider and lets AsyncView deal with loading and failure, so
 * IsiHutang can take its data as present. The `supplier` query parameter is handed on as a
 * starting filter; when it is absent, `get` returns null, which the lists read as all suppliers.
 * The reload button in the header is given on tablets only.
 */
export function HutangPage() {
  const wadah = useWadah();
  const [query] = useSearchParams();
  const dataA = useTonton(dataBeliProvider);
  const { isTablet } = useBentuk();
  return (
    <HalamanApp
      judul="Hutang supplier"
      subjudul="Faktur belum lunas & pembayaran"
      aksi={
        isTablet ? [{ label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: () => segarkanDataBeli(wadah) }] : []
      }
      badan={
        <AsyncView
          nilai={dataA}
          garisMuat
          onCobaLagi={() => segarkanDataBeli(wadah)}
          saatData={(data) => <IsiHutang data={data} supplierAwal={query.get("supplier")} />}
        />
      }
    />
  );
}

/**
 * Held outside the component so that DaftarMaya receives the same key function on every render.
 */
const idPenerimaan = (p: Penerimaan) => p.id;

// An invoice card with its two-line sub-line and the gap under it: the usual height, where a card's own is not
// worked out.
const TINGGI_FAKTUR_HP = 144;
/**
 * On tablets this is the only height the list is given, as `tinggiTepat` is left out there. On
 * phones the smaller value above stands in when `tinggiFaktur` returns null.
 */
const TINGGI_FAKTUR_TABLET = 170;

/** One open invoice; only those in view are drawn, and a redraw that keeps one leaves its card as it was. */
const KartuFaktur = memo(function KartuFaktur({
  data,
  p,
  banyakLokasi,
  namaLokasi,
  offline,
  tablet,
  pergi,
}: {
  data: DataBeli;
  p: Penerimaan;
  banyakLokasi: boolean;
  /**
   * The name already looked up, not the function that looks it up: memo compares a string by
   * value, so a new session object with the same name does not redraw the card.
   */
  namaLokasi: string;
  offline: boolean;
  tablet: boolean;
  /**
   * Must keep its identity between renders, or memo redraws every card in view; IsiHutang wraps it
   * in useCallback for this.
   */
  pergi: (jalur: string) => void;
}) {
  // `tinggiFaktur` calls this with the same arguments and joins `awal`, `tempo` and `akhir` to
  // work out the sub-line's height. Text added to the card or reordered here has to change there
  // too, or a phone card is placed by a height it does not have.
  const f = detailFaktur(data, p, { banyakLokasi, namaLokasi });
  // The structure is mirrored by `tinggiKartuFaktur`: a title of two lines at most, the amount
  // beside it, one row of buttons below. Offline, the pay button gets no handler while the
  // purchase can still be opened.
  return (
    <Kartu>
      <div className="sv-beli-kolom" data-testid="kartu-faktur">
        <div className="sv-beli-baris" style={{ alignItems: "flex-start" }}>
          <div className="sv-beli-tengah">
            <span className="sv-teks-isi-tebal sv-beli-dua">{judulFaktur(data, p)}</span>
            <span className="sv-teks-kecil sv-redup">
              {f.awal}
              <span style={f.lewat ? { color: "var(--sv-makna-bahaya-utama)" } : undefined}>{f.tempo}</span>
              {f.akhir}
            </span>
          </div>
          <TeksUang jumlah={p.sisaHutang} rataTeks="kanan" />
        </div>
        <div className="sv-beli-dua-kolom">
          <TombolGaris
            label="Bayar hutang"
            penuh
            onTekan={offline ? undefined : () => void bukaBayarHutang(tablet, p, pergi)}
          />
          <TombolGaris
            label={tablet ? "Lihat belanjanya" : "Lihat belanja"}
            penuh
            onTekan={() => pergi(`/pembelian/${encodeURIComponent(p.id)}`)}
          />
        </div>
      </div>
    </Kartu>
  );
});

/** What a payment's actions need of the page around them. */
interface KonteksBayar {
  readonly wadah: Wadah;
  readonly data: DataBeli;
  /**
   * A function and not a boolean, because it is asked again after each await, when the answer may
   * have changed.
   */
  readonly masihTampil: () => boolean;
  readonly pergi: (jalur: string) => void;
}

/**
 * Asks for a reason, sends the cancellation, then reports the result. The invoice and account are
 * looked up first because the dialog's text names them; an invoice that is not in the data leaves
 * its number blank and does not stop the cancellation.
 */
async function batalkanBayar({ wadah, data, masihTampil }: KonteksBayar, b: BayarHutang): Promise<void> {
  const p = data.penerimaanDari(b.penerimaanId);
  const akun = data.namaAkun(b.akunId);
  const alasan = await konfirmasiAlasan({
    judul: "Batalkan pembayaran?",
    labelYa: "Batalkan pembayaran",
    pesan: `${p?.no ?? ""} · ${rupiah(b.jumlah)} dari ${akun}\n• Hutang faktur ini bertambah lagi ${rupiah(b.jumlah)}.\n• Uangnya dikembalikan ke ${akun}.\nSetelah itu catat lagi pembayarannya dengan nominal & akun yang benar.`,
    contoh: "mis. salah nominal / salah akun",
    labelAlasan: "Alasan pembatalan",
    labelBatal: "Tidak jadi",
    saran: ["Salah nominal", "Salah akun", "Salah faktur", "Tercatat dua kali"],
  });
  // Nothing has been sent at this point, so a dialog closed without a reason, or a page left while
  // it was open, ends here with the payment unchanged.
  if (alasan === undefined || !masihTampil()) return;
  try {
    // The message takes the debt from the invoice returned by this call, since `data` was captured
    // before the cancellation and still holds the old balance. Leaving the page from here on only
    // drops the message; the request has already gone out.
    const baru = await aksiBeli(wadah).batalBayarHutang(b.id, alasan.trim());
    if (masihTampil())
      kabar(`Pembayaran ${rupiah(b.jumlah)} dibatalkan — hutang ${baru.no} kembali ${rupiah(baru.sisaHutang)}`);
  } catch (e) {
    if (masihTampil()) kabarGalatBeli(e);
  }
}

/**
 * Offers the purchase only when the payment's invoice is found in the data; cancelling needs just
 * the payment and is offered either way.
 */
async function bukaMenuBayar(k: KonteksBayar, b: BayarHutang): Promise<void> {
  const p = k.data.penerimaanDari(b.penerimaanId);
  const pilih = await tampilkanAksi<string>(
    [
      ...(p ? [{ nilai: "lihat", label: "Lihat belanjanya", ikon: IKON.receipt }] : []),
      {
        nilai: "batal",
        label: "Batalkan pembayaran",
        ikon: IKON.xCircle,
        bahaya: true,
        keterangan: "Salah nominal / salah akun: batalkan lalu catat ulang",
      },
    ],
    barisBayar(b).judul,
    { keterangan: `${p?.no ?? ""} · ${k.data.namaAkun(b.akunId)}` },
  );
  // The page may have been left while the sheet was open, and navigating or opening a dialog then
  // would disturb whatever is shown now. A sheet closed without a choice matches neither branch
  // below.
  if (!k.masihTampil()) return;
  // Encoding keeps an id containing a slash or question mark within one path segment.
  if (pilih === "lihat" && p) k.pergi(`/pembelian/${encodeURIComponent(p.id)}`);
  if (pilih === "batal") void batalkanBayar(k, b);
}

/** One payment of the history; a redraw that keeps it leaves its row as it was. */
const BarisBayar = memo(function BarisBayar({
  data,
  b,
  pertama,
  semuaSupplier,
  offline,
  onMenu,
}: {
  data: DataBeli;
  b: BayarHutang;
  pertama: boolean;
  semuaSupplier: boolean;
  offline: boolean;
  /**
   * Takes the payment as an argument so that all rows share one callback; a closure made per row
   * would defeat the memo.
   */
  onMenu: (b: BayarHutang) => Promise<void>;
}) {
  // A cancelled payment stays listed, muted and marked, but cannot be tapped, so it cannot be
  // cancelled twice from here. Offline rows also lose their tap and arrow, without being muted.
  return (
    <div data-testid="baris-bayar">
      {!pertama && <PemisahBaris />}
      <BarisDaftar
        ikon={IKON.handCoins}
        {...barisBayar(b)}
        sub={subBayarHutang(data, b, semuaSupplier)}
        barisSub={3}
        kanan={b.batal ? <TeksStatus teks="Dibatalkan" nada="redup" /> : undefined}
        redup={b.batal}
        panah={!b.batal && !offline}
        onTap={b.batal || offline ? undefined : () => void onMenu(b)}
      />
    </div>
  );
});

/**
 * The chosen supplier narrows the invoices and the payment history together, while the figures at
 * the top cover all suppliers whatever is chosen.
 */
function IsiHutang({ data, supplierAwal }: { data: DataBeli; supplierAwal: string | null }) {
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const sesi = useTonton(sesiMasukProvider);
  const { isTablet } = useBentuk();
  // The query parameter only seeds this state: while the component stays mounted, a later change
  // to the address does not move the filter.
  const [sup, setSup] = useState<string | null>(supplierAwal);
  // How many payments are drawn, raised by 20 per press. With 45 payments, 10 show and the button
  // says 35 more; then 30 show with 15 more; then the limit is 50 and the button goes.
  const [tampil, setTampil] = useState(10);
  const pergi = useCallback((jalur: string) => navigate(jalur), [navigate]);
  // A non-null `waktuCadangan` means the data is a saved copy, so paying and cancelling are
  // switched off while viewing still works.
  const offline = data.waktuCadangan !== null;
  // Called on every render, yet returns the same object for the same data and day. The lists taken
  // from it therefore keep their identity, which keeps `tinggiTepat` stable below.
  const tampilan = tampilanHutang(data);
  const a = tampilan.angka;
  // This array is cached and shared by later renders and visits, as is the one for payments: sort
  // or change a copy, never the array itself.
  const faktur = tampilan.faktur(sup);
  const bayar = tampilan.bayar(sup);
  // Without a session the count is 0, so the page behaves as for a single location.
  const banyakLokasi = (sesi?.lokasi.length ?? 0) > 1;
  const skala = useSkalaTeks();
  const versiHuruf = useVersiHuruf();
  const namaLokasi = useCallback((p: Penerimaan) => sesi?.namaLokasi(p.lokasiId) ?? "—", [sesi]);
  // Each phone card's height at the list's width: the cards are placed by it and never measured. The phone's first
  // screen of them is worked out ahead while idle (`siapkanUkurFaktur`), so the texts' widths are known when the page
  // opens; the tablet's column, whose width is not known ahead, measures its cards, whose usual height they mostly have.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a face that arrives measures the texts anew
  const tinggiTepat = useCallback(
    (i: number, lebar: number) =>
      tinggiFaktur(data, faktur, i, { banyakLokasi, namaLokasi, lebar, tablet: isTablet, skala }),
    [faktur, data, banyakLokasi, namaLokasi, isTablet, skala, versiHuruf],
  );
  // Rebuilt when the data changes, so the menu looks up invoices and accounts in the current data;
  // otherwise stable, which lets the memoised rows be kept.
  const menuBayar = useCallback(
    (b: BayarHutang) => bukaMenuBayar({ wadah, data, masihTampil, pergi }, b),
    [wadah, data, masihTampil, pergi],
  );
  const ringkas = (
    <KartuTinta
      label="Total hutang"
      nilai={rupiah(a.total)}
      catatan={catatanTotalHutang(a)}
      makna="perhatian"
      kunci="total-hutang"
    />
  );
  const nada = maknaAngkaHutang(a);
  // A keyed array because the tiles are placed as siblings: beside the total in the tablet's four
  // columns, or alone in the phone's three.
  const metrik = [
    <KartuAngka key="l" judul="Lewat tempo" nilai={rupiah(a.lewat)} makna={nada.lewat} />,
    <KartuAngka key="s" judul="Tempo 7 hari" nilai={rupiah(a.seminggu)} makna={nada.seminggu} />,
    <KartuAngka key="d" judul="Dibayar bln ini" nilai={rupiah(a.dibayarBulanIni)} />,
  ];
  // The page writes "all suppliers" as null and the picker writes an empty choice as undefined, so
  // the value is converted in both directions.
  const pemilih = (
    <Pemilih
      label="Supplier"
      contoh="Semua supplier"
      nilai={sup ?? undefined}
      bisaKosong
      pilihan={tampilan.pilihanSupplier}
      onPilih={(v) => setSup(v ?? null)}
    />
  );
  // The 12 pixels under each card but the last must match `JARAK_FAKTUR`, which the computed
  // height includes: three cards carry two gaps.
  const bagianFaktur = (
    <div className="sv-beli-kolom">
      <JudulBagian judul="Faktur belum lunas" />
      {faktur.length === 0 ? (
        <Kartu>
          <KeadaanKosong
            ringkas
            judul="Tidak ada hutang terbuka"
            pesan="Belanja yang dibayar tempo akan muncul di sini."
            ikon={IKON.checkCircle}
            makna="berhasil"
            labelAksi="Ke pembelian"
            onAksi={() => navigate("/pembelian")}
          />
        </Kartu>
      ) : (
        <DaftarMaya
          item={faktur}
          kunci={idPenerimaan}
          tinggi={isTablet ? TINGGI_FAKTUR_TABLET : TINGGI_FAKTUR_HP}
          tinggiTepat={isTablet ? undefined : tinggiTepat}
          lebih={2}
          lebihNanti="selalu"
          tempat="hutang-faktur"
          baris={(p, i) => (
            <div style={{ paddingBottom: i === faktur.length - 1 ? 0 : 12 }}>
              <KartuFaktur
                data={data}
                p={p}
                banyakLokasi={banyakLokasi}
                namaLokasi={namaLokasi(p)}
                offline={offline}
                tablet={isTablet}
                pergi={pergi}
              />
            </div>
          )}
        />
      )}
    </div>
  );
  // The limit is applied after the supplier filter, so the number on the button counts only the
  // payments of the current choice. Supplier names appear in the rows only when all are listed.
  const bagianBayar = (
    <div className="sv-beli-kolom">
      <JudulBagian judul="Riwayat pembayaran" />
      {bayar.length === 0 ? (
        <span className="sv-teks-isi sv-redup">Belum ada pembayaran hutang.</span>
      ) : (
        // On phones the history stands below every open invoice, far out of view: it skips layout and paint there.
        <div className={isTablet ? undefined : "sv-hutang-bayar-jauh"}>
          <Kartu pad={0}>
            {bayar.slice(0, tampil).map((b, n) => (
              <BarisBayar
                key={b.id}
                data={data}
                b={b}
                pertama={n === 0}
                semuaSupplier={sup === null}
                offline={offline}
                onMenu={menuBayar}
              />
            ))}
          </Kartu>
        </div>
      )}
      {bayar.length > tampil && (
        <TombolGaris
          label={`Tampilkan lebih banyak (${bayar.length - tampil} lagi)`}
          penuh
          onTekan={() => setTampil((x) => x + 20)}
        />
      )}
    </div>
  );
  const pelat = offline && (
    <Pelat teks="Sedang offline — data terakhir yang tersimpan. Membayar hutang butuh internet." makna="perhatian" />
  );
  // Both layouts place the same blocks; the tablet sets invoices and history side by side, the
  // phone stacks them.
  return (
    <IsiHalaman
      lebarMaks={1120}
      onSegarkan={() => muatUlangDataBeli(wadah)}
      anak={
        isTablet ? (
          <div className="sv-beli-kolom">
            {pelat}
            <div className="sv-beli-empat-kolom">
              {ringkas}
              {metrik}
            </div>
            {pemilih}
            <div className="sv-beli-berdampingan">
              {bagianFaktur}
              {bagianBayar}
            </div>
          </div>
        ) : (
          <div className="sv-beli-kolom">
            {pelat}
            {ringkas}
            <div className="sv-beli-tiga-kolom">{metrik}</div>
            {pemilih}
            {bagianFaktur}
            {bagianBayar}
          </div>
        )
      }
    />
  );
}
