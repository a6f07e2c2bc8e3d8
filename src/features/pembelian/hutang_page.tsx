// What the shop owes its suppliers at "/hutang": the open invoices by due date, the figures that need
// attention, the payment history, and the form that pays all or part of one invoice.

import { memo, useCallback, useState } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { ApiException } from "../../core/api";
import { rapiTelepon, rupiah, tanggalIsian } from "../../core/format";
import { KunciForm } from "../../core/idempotency";
import { bulatSetengahNaik } from "../../core/pembulatan";
import { sesiMasukProvider } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { DaftarMaya } from "../../ui/komponen/daftar_maya";
import {
  KerangkaPanel,
  konfirmasiAlasan,
  LembarBawah,
  type Tutup,
  tampilkanAksi,
  tampilkanHalamanPanel,
  tampilkanLembar,
} from "../../ui/komponen/dialog";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { IsianUang } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { BarisRinci, JudulBagian, Kartu, KartuAngka, KotakIkon, Pelat } from "../../ui/komponen/kartu";
import { AsyncView, KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { Pemilih } from "../../ui/komponen/pemilih";
import { TeksUang } from "../../ui/komponen/teks_uang";
import { TombolGaris, TombolUtama } from "../../ui/komponen/tombol";
import { umpanProvider } from "../../ui/umpan";
import { KartuTinta, KotakGading, TeksStatus } from "./bagian";
import type { DataBeli } from "./data_beli";
import { angkaFormBayar, catatanTotalHutang, subAkunHutang, subBayarHutang, tampilanHutang } from "./hutang_model";
import { aksiBeli, dataBeliProvider, kabarGalatBeli, muatUlangDataBeli, segarkanDataBeli } from "./pembelian_data";
import type { BayarHutang, Penerimaan } from "./pembelian_model";
import { detailFaktur } from "./pembelian_teks";

// ---------------------------------------------------------------- the payment form

export interface IsianBayar {
  readonly jumlah: number | null;
  readonly akunId: string | null;
}

/** The payment's local checks: field key → message. */
export function periksaBayar(p: Penerimaan, s: IsianBayar): Record<string, string> {
  const g: Record<string, string> = {};
  if (s.jumlah === null || s.jumlah < 1) g.jumlah = "Isi jumlah yang dibayar.";
  else if (s.jumlah > p.sisaHutang) g.jumlah = `Paling banyak ${rupiah(p.sisaHutang)} (sisa hutang).`;
  if (s.akunId === null) g.akunId = "Pilih akun kas/bank untuk membayar.";
  return g;
}

/** The keypad's quick amounts: the whole debt, and half of it when it is 2 or more. */
export function nominalCepatBayar(sisa: number): number[] {
  return sisa >= 2 ? [sisa, bulatSetengahNaik(sisa / 2)] : [sisa];
}

function FormBayar({
  penerimaan: p,
  halaman,
  tutup,
  pergi,
}: {
  penerimaan: Penerimaan;
  halaman: boolean;
  tutup: () => void;
  pergi: (jalur: string) => void;
}) {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const dataA = useTonton(dataBeliProvider);
  const sesi = useTonton(sesiMasukProvider);
  const [kunci] = useState(() => new KunciForm());
  const [jumlah, setJumlah] = useState<number | null>(p.sisaHutang);
  const [akunPilih, setAkun] = useState<string | null>(null);
  const [galat, setGalat] = useState<Readonly<Record<string, string>>>({});
  const [kurang, setKurang] = useState(false);
  const [sibuk, setSibuk] = useState(false);
  const data = dataA.nilai;
  if (data === undefined) {
    return (
      <LembarBawah
        judul="Bayar hutang"
        isi={
          <div style={{ height: 240 }}>
            <KerangkaDaftar jumlah={2} />
          </div>
        }
      />
    );
  }
  const akun = data.akunBayar(p.lokasiId);
  const a = angkaFormBayar(p, data, { jumlah, akunPilih, ditolakSaldo: kurang });
  const { akunId } = a;
  const supplier = data.supplierDari(p.supplierId);
  const simpan = async () => {
    if (sibuk) return;
    const g = periksaBayar(p, { jumlah, akunId });
    if (Object.keys(g).length > 0) {
      setGalat(g);
      wadah.baca(umpanProvider).galat();
      return;
    }
    setSibuk(true);
    setGalat({});
    setKurang(false);
    const nama = wadah.tonton(dataBeliProvider).nilai?.namaSupplier(p.supplierId) ?? "supplier";
    try {
      await aksiBeli(wadah).bayarHutang(p.id, jumlah as number, akunId as string, kunci.kunci);
      kunci.ganti();
      if (!masihTampil()) return;
      kabar(`Hutang ${p.no} dibayar ${rupiah(jumlah)} ke ${nama}`, { makna: "berhasil" });
      tutup();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!masihTampil()) return;
      setSibuk(false);
      setKurang(e.kode === "SALDO_KURANG");
      setGalat(Object.keys(e.galatKolom).length > 0 ? e.galatKolom : { jumlah: e.pesan });
      wadah.baca(umpanProvider).galat();
    }
  };
  const tombol = (
    <TombolUtama label={a.labelTombol} penuh sibuk={sibuk} labelSibuk="Menyimpan…" onTekan={() => void simpan()} />
  );
  const bolehAkun = sesi?.bolehAkses("/keuangan/akun") ?? false;
  const isian = (
    <>
      <IsianUang
        label="Jumlah dibayar"
        nilai={jumlah ?? undefined}
        bantuan={a.bantuanJumlah}
        galat={galat.jumlah}
        wajib
        maks={p.sisaHutang}
        nominalCepat={nominalCepatBayar(p.sisaHutang)}
        onUbah={(v) => {
          setJumlah(v ?? null);
          const { jumlah: _, ...lain } = galat;
          setGalat(lain);
        }}
      />
      {akun.length === 0 ? (
        <Pelat teks="Belum ada kantong uang untuk lokasi ini. Buat di Keuangan > Kantong uang." makna="bahaya" />
      ) : (
        <Pemilih
          label={halaman ? "Dari kantong" : "Dari akun"}
          wajib
          contoh="Pilih"
          nilai={akunId ?? undefined}
          galat={galat.akunId}
          pilihan={akun.map((x) => ({ nilai: x.id, label: x.nama, sub: subAkunHutang(x) }))}
          onPilih={(v) => {
            if (v === undefined) return;
            setAkun(v);
            const { akunId: _, ...lain } = galat;
            setGalat(lain);
            setKurang(false);
          }}
        />
      )}
      {a.tidakCukup && (
        <Pelat
          makna="perhatian"
          judul={a.judulKurang ?? undefined}
          teks="Pilih kantong lain atau bayar sebagian. Bila saldonya memang ada, isi dulu saldo awalnya di Kantong uang."
          labelAksi={bolehAkun && akunId !== null ? "Isi saldo awal" : undefined}
          onAksi={
            bolehAkun && akunId !== null
              ? () => {
                  tutup();
                  pergi(`/keuangan/akun/${encodeURIComponent(akunId)}`);
                }
              : undefined
          }
        />
      )}
    </>
  );
  if (!halaman) {
    return (
      <LembarBawah
        judul="Bayar hutang"
        keterangan={`${p.no} · ${data.namaSupplier(p.supplierId)}`}
        isi={
          <div className="sv-beli-kolom">
            <KotakGading
              anak={
                <>
                  <BarisRinci label="Total faktur" nilai={rupiah(p.total)} />
                  <BarisRinci label="Sisa hutang" nilai={rupiah(p.sisaHutang)} tebal />
                  {p.jatuhTempo !== null && <BarisRinci label="Jatuh tempo" nilai={tanggalIsian(p.jatuhTempo)} />}
                </>
              }
            />
            {isian}
          </div>
        }
        kaki={tombol}
      />
    );
  }
  const kontak =
    supplier === null ? "" : [supplier.kontak, rapiTelepon(supplier.wa)].filter((x) => x !== "").join(" · ");
  const sub = a.subHutang;
  const lunas = a.lunas;
  return (
    <KerangkaPanel
      judul="Bayar hutang"
      kaki={tombol}
      isi={
        <div style={{ maxWidth: 720 }}>
          {
            <div className="sv-beli-kolom">
              <Kartu>
                <div className="sv-beli-baris">
                  <KotakIkon ikon={IKON.truck} ukuran={48} />
                  <div className="sv-beli-tengah">
                    <span className="sv-teks-isi-tebal">{data.namaSupplier(p.supplierId)}</span>
                    {supplier !== null && (
                      <span className="sv-teks-kecil sv-redup">{kontak === "" ? supplier.tulisanTempo : kontak}</span>
                    )}
                  </div>
                </div>
              </Kartu>
              <KartuTinta
                label={`Hutang pembelian ${p.no}`}
                nilai={rupiah(p.sisaHutang)}
                catatan={sub === "" ? undefined : sub}
                makna="perhatian"
              />
              <span className="sv-teks-label">Jumlah bayar</span>
              <div className="sv-beli-dua-kolom">
                <TombolGaris
                  label={`${lunas ? "● " : "○ "}Lunasi ${rupiah(p.sisaHutang)}`}
                  penuh
                  onTekan={() => {
                    setJumlah(p.sisaHutang);
                    const { jumlah: _, ...lain } = galat;
                    setGalat(lain);
                  }}
                />
                <TombolGaris
                  label={`${lunas ? "○ " : "● "}Bayar sebagian`}
                  penuh
                  onTekan={() => {
                    if (jumlah === p.sisaHutang) setJumlah(null);
                  }}
                />
              </div>
              {isian}
              {a.barisSaldo !== null && <span className="sv-teks-kecil sv-redup">{a.barisSaldo}</span>}
            </div>
          }
        </div>
      }
    />
  );
}

/** Opens the payment of one invoice: a dialog on tablets, a full page over everything on phones. */
export function bukaBayarHutang(tablet: boolean, p: Penerimaan, pergi: (jalur: string) => void): Promise<void> {
  const form = (tutup: Tutup<void>) => (
    <FormBayar penerimaan={p} halaman={!tablet} tutup={() => tutup()} pergi={pergi} />
  );
  const buka = tablet ? tampilkanLembar<void>(form, { bisaTutupLuar: false }) : tampilkanHalamanPanel<void>(form);
  return buka.then(() => undefined);
}

// ---------------------------------------------------------------- the page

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

const idPenerimaan = (p: Penerimaan) => p.id;

// An invoice card with its two-line sub-line and the gap under it, so the cards in view measure as first laid out.
const TINGGI_FAKTUR_HP = 144;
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
  namaLokasi: string;
  offline: boolean;
  tablet: boolean;
  pergi: (jalur: string) => void;
}) {
  const f = detailFaktur(data, p, { banyakLokasi, namaLokasi });
  return (
    <Kartu>
      <div className="sv-beli-kolom" data-testid="kartu-faktur">
        <div className="sv-beli-baris" style={{ alignItems: "flex-start" }}>
          <div className="sv-beli-tengah">
            <span className="sv-teks-isi-tebal sv-beli-dua">{`${p.no} · ${data.namaSupplier(p.supplierId)}`}</span>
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
  readonly masihTampil: () => boolean;
  readonly pergi: (jalur: string) => void;
}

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
  if (alasan === undefined || !masihTampil()) return;
  try {
    const baru = await aksiBeli(wadah).batalBayarHutang(b.id, alasan.trim());
    if (masihTampil())
      kabar(`Pembayaran ${rupiah(b.jumlah)} dibatalkan — hutang ${baru.no} kembali ${rupiah(baru.sisaHutang)}`);
  } catch (e) {
    if (masihTampil()) kabarGalatBeli(e);
  }
}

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
    `Pembayaran ${rupiah(b.jumlah)}`,
    { keterangan: `${p?.no ?? ""} · ${k.data.namaAkun(b.akunId)}` },
  );
  if (!k.masihTampil()) return;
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
  onMenu: (b: BayarHutang) => Promise<void>;
}) {
  return (
    <div data-testid="baris-bayar">
      {!pertama && <PemisahBaris />}
      <BarisDaftar
        ikon={IKON.handCoins}
        makna={b.batal ? "netral" : undefined}
        judul={`Pembayaran ${rupiah(b.jumlah)}`}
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

function IsiHutang({ data, supplierAwal }: { data: DataBeli; supplierAwal: string | null }) {
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const sesi = useTonton(sesiMasukProvider);
  const { isTablet } = useBentuk();
  const [sup, setSup] = useState<string | null>(supplierAwal);
  const [tampil, setTampil] = useState(10);
  const pergi = useCallback((jalur: string) => navigate(jalur), [navigate]);
  const offline = data.waktuCadangan !== null;
  const tampilan = tampilanHutang(data);
  const a = tampilan.angka;
  const faktur = tampilan.faktur(sup);
  const bayar = tampilan.bayar(sup);
  const banyakLokasi = (sesi?.lokasi.length ?? 0) > 1;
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
  const metrik = [
    <KartuAngka key="l" judul="Lewat tempo" nilai={rupiah(a.lewat)} makna={a.adaLewat ? "bahaya" : undefined} />,
    <KartuAngka
      key="s"
      judul="Tempo 7 hari"
      nilai={rupiah(a.seminggu)}
      makna={a.adaSeminggu ? "perhatian" : undefined}
    />,
    <KartuAngka key="d" judul="Dibayar bln ini" nilai={rupiah(a.dibayarBulanIni)} />,
  ];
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
          lebih={2}
          baris={(p, i) => (
            <div style={{ paddingBottom: i === faktur.length - 1 ? 0 : 12 }}>
              <KartuFaktur
                data={data}
                p={p}
                banyakLokasi={banyakLokasi}
                namaLokasi={sesi?.namaLokasi(p.lokasiId) ?? "—"}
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
