// The purchasing documents: the list at "/pembelian" (a detail pane beside it on tablets) and one document at
// "/pembelian/:id" with its facts, lines, related documents, actions and the invoice photo.

import { type ReactNode, useState } from "react";
import { useNavigate, useParams } from "react-router";
import { ApiException } from "../../core/api";
import { angka, rupiah, rupiahKeluar, tanggalIsian, tanggalPendek } from "../../core/format";
import { ModulToko } from "../../core/model";
import { bulatJauhNol } from "../../core/pembulatan";
import { type SesiMasuk, sesiMasukProvider } from "../../core/session";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { ChipSaring, ChipStatus, Segmen } from "../../ui/komponen/chip";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { konfirmasiBahaya } from "../../ui/komponen/dialog";
import { GambarServer } from "../../ui/komponen/gambar";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { type AksiHalaman, HalamanApp } from "../../ui/komponen/halaman_app";
import { GambarIkon } from "../../ui/komponen/ikon";
import { KotakCari } from "../../ui/komponen/isian";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { BarisRinci, JudulBagian, Kartu, KotakIkon, Pelat } from "../../ui/komponen/kartu";
import { AsyncView, KeadaanKosong } from "../../ui/komponen/keadaan";
import { TeksUang } from "../../ui/komponen/teks_uang";
import { TombolGaris, TombolTambah, TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { DaftarDetail } from "../../ui/tataletak";
import { aksiDokumen, type KonteksAksi } from "./aksi_dokumen";
import { BarisKartu, KartuTinta, maknaNada, TautanTengah, TeksStatus } from "./bagian";
import type { DataBeli } from "./data_beli";
import { ambilFoto } from "./foto_beli";
import { aksiBeli, dataBeliProvider, muatUlangDataBeli, segarkanDataBeli } from "./pembelian_data";
import { type Dokumen, kunciBarang, type Penerimaan, type Po, qty, type ReturBeli } from "./pembelian_model";
import { hariIni, keteranganBarisPo, keteranganDokumen, ringkasanBulanBeli, statusDokumen } from "./pembelian_teks";

const jalurDokumen = (id: string) => `/pembelian/${encodeURIComponent(id)}`;

const IKON_JENIS = { po: IKON.clipboardText, terima: IKON.receipt, retur: IKON.arrowCounterClockwise } as const;

/** Offline data from the device's backup: reading only. */
export function PelatCadangan({ data }: { data: DataBeli }) {
  if (data.waktuCadangan === null) return null;
  return (
    <div style={{ margin: "8px var(--sv-ukuran-pad-halaman) 0" }}>
      <Pelat
        teks="Sedang offline — ini data terakhir yang tersimpan di perangkat. Mencatat belanja & pembayaran butuh internet."
        makna="perhatian"
      />
    </div>
  );
}

export function TeksStatusDokumen({ d }: { d: Dokumen }) {
  const s = statusDokumen(d);
  return <TeksStatus teks={s.teks} nada={s.nada} />;
}

/** The documents of a kind that pass the search: number, supplier name, a purchase's invoice number. */
export function saringDokumen(data: DataBeli, daftar: readonly Dokumen[], cari: string): Dokumen[] {
  const t = cari.trim().toLowerCase();
  if (t === "") return [...daftar];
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
  if (tanggal.getTime() >= hari.getTime()) return "Hari ini";
  const selisih = Math.round((hari.getTime() - tanggal.getTime()) / 86_400_000);
  return selisih > 6 ? "Sebelumnya" : "Minggu ini";
}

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
            <span
              className="sv-teks-isi-tebal"
              style={{ color: belum >= 1 ? "var(--sv-makna-perhatian-utama)" : undefined }}
            >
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

export function PembelianPage() {
  const wadah = useWadah();
  const navigate = useNavigate();
  const { isTablet } = useBentuk();
  const dataA = useTonton(dataBeliProvider);
  const sesi = useTonton(sesiMasukProvider);
  const [jenis, setJenis] = useState("semua");
  const [cari, setCari] = useState("");
  const [pilih, setPilih] = useState<string | null>(null);
  const [kotak, setKotak] = useState(false);
  const data = dataA.nilai;
  const offline = data?.waktuCadangan != null;
  const modulPo = sesi?.modulAktif(ModulToko.po) ?? false;
  const poAda = modulPo || (data?.po.length ?? 0) > 0;
  const returAda = (data?.retur.length ?? 0) > 0;
  const jenisTampil = poAda || returAda;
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
  if (isTablet) aksi.push({ label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: () => segarkanDataBeli(wadah) });
  const isi = (data: DataBeli) => {
    const semua = data.dokumen(jenis);
    const lolos = saringDokumen(data, semua, cari);
    const kosongJenis = semua.length === 0 && cari.trim() === "";
    const judulKosong = jenis === "semua" ? "Belum ada pembelian" : "Belum ada dokumen ini";
    const pesanKosong = "Catat barang datang dari supplier supaya stok & harga modal otomatis diperbarui.";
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
              jumlah={data.po.filter((p) => p.bisaDiterima).length}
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
      const terpilih = pilih !== null && data.dokumenDari(pilih) !== null ? pilih : null;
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
    const pilihan = new Map<string, string>([
      ["semua", "Semua"],
      ["terima", "Belanja"],
    ]);
    if (poAda) pilihan.set("po", "PO");
    if (returAda) pilihan.set("retur", "Retur");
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

// ---------------------------------------------------------------- one document

function NamaJenis(d: Dokumen): string {
  return d.jenis === "po" ? "PO" : d.jenis === "terima" ? "Belanja" : "Retur beli";
}

export function DokumenDetailPage() {
  const { id = "" } = useParams();
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const dataA = useTonton(dataBeliProvider);
  const sesi = useTonton(sesiMasukProvider);
  const data = dataA.nilai;
  const d = data?.dokumenDari(id) ?? null;
  const k: KonteksAksi = { wadah, pergi: (j) => navigate(j), masihTampil };
  const aksi =
    data && d && data.waktuCadangan === null ? aksiDokumen(k, data, d, sesi).filter((a) => a.utama || a.bahaya) : [];
  return (
    <HalamanApp
      judul={d?.no ?? "Dokumen"}
      subjudul={d && data ? `${NamaJenis(d)} · ${data.namaSupplier(d.supplierId)}` : undefined}
      aksi={aksi}
      badan={
        <AsyncView
          nilai={dataA}
          garisMuat
          onCobaLagi={() => segarkanDataBeli(wadah)}
          saatData={(data) =>
            data.dokumenDari(id) === null ? (
              <KeadaanKosong
                judul="Dokumen tidak ditemukan"
                pesan="Mungkin dari outlet yang tidak Anda pegang."
                ikon={IKON.receipt}
                labelAksi="Ke daftar pembelian"
                onAksi={() => navigate("/pembelian", { replace: true })}
              />
            ) : (
              <IsiDetailDokumen id={id} panel={false} onBuka={(x) => navigate(jalurDokumen(x))} />
            )
          }
        />
      }
    />
  );
}

function TombolAksi({ aksi, panel }: { aksi: readonly AksiHalaman[]; panel: boolean }) {
  const { isTablet } = useBentuk();
  if (aksi.length === 0) return null;
  if (panel || isTablet) {
    return (
      <div className="sv-beli-bungkus">
        {aksi.map((a) =>
          a.utama ? (
            <TombolUtama key={a.label} label={a.label} ikon={a.ikon} penuh={false} onTekan={a.onTekan} />
          ) : (
            <TombolGaris key={a.label} label={a.label} ikon={a.ikon} bahaya={a.bahaya} onTekan={a.onTekan} />
          ),
        )}
      </div>
    );
  }
  return (
    <div className={aksi.length === 1 ? "" : "sv-beli-dua-kolom"}>
      {aksi.map((a) => (
        <TombolGaris key={a.label} label={a.label} penuh bahaya={a.bahaya} onTekan={a.onTekan} />
      ))}
    </div>
  );
}

export function IsiDetailDokumen({ id, panel, onBuka }: { id: string; panel: boolean; onBuka: (id: string) => void }) {
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const dataA = useTonton(dataBeliProvider);
  const sesi = useTonton(sesiMasukProvider);
  const data = dataA.nilai;
  const d = data?.dokumenDari(id) ?? null;
  if (!data || !d)
    return <KeadaanKosong judul="Pilih dokumen untuk melihat rinciannya" ikon={IKON.receipt} makna="netral" />;
  const offline = data.waktuCadangan !== null;
  const laba = sesi?.boleh("laba") ?? false;
  const k: KonteksAksi = { wadah, pergi: (j) => navigate(j), masihTampil };
  const semuaAksi = offline ? [] : aksiDokumen(k, data, d, sesi);
  const aksi = panel ? semuaAksi : semuaAksi.filter((a) => !a.utama && !a.bahaya);
  const s = statusDokumen(d);
  const po = d.asPo;
  const teksStatus =
    po !== null && !d.batal && po.bisaDiterima
      ? po.status === "dikirim"
        ? "Menunggu barang"
        : "Diterima sebagian"
      : s.teks;
  const label = po ? "Perkiraan total PO" : d.jenis === "terima" ? "Total belanja" : "Nilai retur";
  const catatan = panel
    ? `${d.no} · ${NamaJenis(d)} · ${data.namaSupplier(d.supplierId)}`
    : `${data.namaSupplier(d.supplierId)} · ${tanggalPendek(d.tanggal)}`;
  const blok: ReactNode[] = [
    <KartuTinta
      key="ringkas"
      label={label}
      nilai={d.jenis === "retur" ? rupiahKeluar(d.nilai) : rupiah(d.nilai)}
      catatan={catatan}
      makna="info"
      kunci="nilai-dokumen"
      tambahan={<TeksStatus teks={teksStatus} nada={s.nada} />}
    />,
    <TombolAksi key="aksi" aksi={aksi} panel={panel} />,
  ];
  if (po) blok.push(...blokPo(data, po, sesi, onBuka));
  const t = d.asTerima;
  if (t) blok.push(...blokTerima(data, t, sesi, laba, onBuka, !t.batal && !offline));
  const r = d.asRetur;
  if (r) blok.push(...blokRetur(data, r, onBuka));
  return (
    <IsiHalaman
      lebarMaks={720}
      onSegarkan={() => muatUlangDataBeli(wadah)}
      anak={<div className="sv-beli-kolom">{blok}</div>}
    />
  );
}

function _nama(data: DataBeli, id: string | null): string | undefined {
  return id === null ? undefined : data.rekan.get(id);
}

function blokPo(data: DataBeli, po: Po, sesi: SesiMasuk | null, onBuka: (id: string) => void): ReactNode[] {
  const b: ReactNode[] = [];
  if (po.status === "batal") {
    b.push(
      <Pelat
        key="batal"
        judul="PO dibatalkan"
        makna="netral"
        teks={po.batalAlasan ? `Alasan: ${po.batalAlasan}` : "Stok & uang tidak berubah."}
      />,
    );
  }
  if (po.ditutup) {
    b.push(
      <Pelat
        key="tutup"
        judul="Sisa PO ditutup"
        makna="netral"
        teks={po.tutupCatatan ?? "Sisa barangnya tidak akan dikirim supplier."}
      />,
    );
  }
  const oleh = _nama(data, po.olehId);
  b.push(
    <Kartu key="fakta">
      <BarisRinci label="Tanggal pesan" nilai={tanggalIsian(po.tanggal)} />
      <BarisRinci label="Untuk" nilai={sesi?.namaLokasi(po.lokasiId) ?? "—"} />
      {oleh !== undefined && <BarisRinci label="Dibuat oleh" nilai={oleh} />}
      {po.catatan !== null && <BarisRinci label="Catatan" nilai={po.catatan} />}
    </Kartu>,
  );
  b.push(
    <Kartu key="baris" pad={0}>
      <div style={{ padding: "12px 14px 0" }}>
        <JudulBagian judul={`${po.item.length} barang dipesan`} />
      </div>
      {po.item.map((i, n) => (
        <div key={i.kunci}>
          {n > 0 && <PemisahBaris />}
          <BarisDaftar
            judul={data.namaItem(i.produkId, i.varianId)}
            sub={keteranganBarisPo(po, i)}
            barisSub={3}
            kanan={<TeksUang jumlah={i.jumlah} rataTeks="kanan" />}
          />
        </div>
      ))}
      <PemisahBaris />
      <div style={{ padding: "8px 14px" }}>
        <BarisRinci label="Perkiraan total" nilai={rupiah(po.nilai)} tebal />
      </div>
    </Kartu>,
  );
  for (const p of data.pembelian.filter((x) => x.poId === po.id)) {
    const dp = data.dokumenDari(p.id) as Dokumen;
    b.push(
      <Kartu key={`t-${p.id}`} pad={0}>
        <BarisDaftar
          ikon={IKON.receipt}
          judul={p.no}
          sub={`Barang diterima ${tanggalPendek(p.tanggal)}`}
          kanan={<TeksUang jumlah={p.total} rataTeks="kanan" />}
          kananBawah={<TeksStatusDokumen d={dp} />}
          onTap={() => onBuka(p.id)}
        />
      </Kartu>,
    );
  }
  return b;
}

function blokTerima(
  data: DataBeli,
  t: Penerimaan,
  sesi: SesiMasuk | null,
  laba: boolean,
  onBuka: (id: string) => void,
  bisaUbahFoto: boolean,
): ReactNode[] {
  const b: ReactNode[] = [];
  if (t.batal) {
    b.push(
      <Pelat
        key="batal"
        judul="Belanja dibatalkan"
        makna="netral"
        teks={`Stok & uang sudah dikembalikan.${t.batalAlasan ? ` Alasan: ${t.batalAlasan}` : ""}`}
      />,
    );
  }
  const oleh = _nama(data, t.olehId);
  const po = data.poDari(t.poId);
  b.push(
    <Kartu key="fakta">
      <BarisRinci label="Tanggal" nilai={tanggalIsian(t.tanggal)} />
      <BarisRinci label="Masuk ke" nilai={sesi?.namaLokasi(t.lokasiId) ?? "—"} />
      <BarisRinci label="No. faktur" nilai={t.noFaktur ?? "—"} />
      <BarisRinci
        label="Bayar"
        nilai={
          t.tunai
            ? `Tunai · ${data.namaAkun(t.akunId)}`
            : `Tempo · jatuh tempo ${t.jatuhTempo ? tanggalIsian(t.jatuhTempo) : "—"}`
        }
      />
      <BarisRinci
        label="Sisa hutang"
        nilai={rupiah(t.sisaHutang)}
        warna={t.sisaHutang >= 1 ? "var(--sv-makna-perhatian-utama)" : undefined}
      />
      {oleh !== undefined && <BarisRinci label="Dicatat oleh" nilai={oleh} />}
      {po !== null && <TombolTeks label={`Dari ${po.no}`} ikon={IKON.clipboardText} onTekan={() => onBuka(po.id)} />}
      {t.catatan !== null && <Pelat teks={t.catatan} makna="netral" ikon={IKON.notebook} />}
    </Kartu>,
  );
  b.push(
    <Kartu key="baris" pad={0}>
      <div style={{ padding: "12px 14px 0" }}>
        <JudulBagian judul={`${t.item.length} barang`} />
      </div>
      {t.item.map((i, n) => {
        const dasar = data.produkDari(i.produkId)?.satuan ?? "";
        const bagian = [`${angka(i.qty, { desimalMaks: 3 })} ${i.satuan} × ${rupiah(i.harga)}`];
        if (i.bonus > 0) bagian.push(`+ bonus ${qty(i.bonus)}`);
        if (i.diretur > 0) bagian.push(`diretur ${qty(i.diretur)} ${dasar}`);
        const hpp = t.hpp.get(kunciBarang(i.produkId, i.varianId));
        if (laba && hpp !== undefined) bagian.push(`harga modal baru ${rupiah(hpp.baru)}`);
        return (
          <div key={i.kunci} data-testid="baris-belanja">
            {n > 0 && <PemisahBaris />}
            <BarisDaftar
              judul={data.namaItem(i.produkId, i.varianId)}
              sub={bagian.join(" · ")}
              barisSub={3}
              kanan={<TeksUang jumlah={i.jumlah} rataTeks="kanan" />}
            />
          </div>
        );
      })}
      <PemisahBaris />
      <div style={{ padding: "8px 14px" }}>
        {t.diskon > 0 && <BarisRinci label="Diskon faktur" nilai={rupiahKeluar(t.diskon)} />}
        {t.ongkir > 0 && <BarisRinci label="Ongkir" nilai={rupiah(t.ongkir)} />}
        <BarisRinci label="Total" nilai={rupiah(t.total)} tebal />
      </div>
    </Kartu>,
  );
  const retur = data.returDariBelanja(t.id);
  if (retur.length > 0) {
    b.push(
      <Kartu key="retur" pad={0}>
        <div style={{ padding: "12px 14px 0" }}>
          <JudulBagian judul="Retur dari belanja ini" />
        </div>
        {retur.map((r) => (
          <BarisDaftar
            key={r.id}
            ikon={IKON.arrowCounterClockwise}
            judul={r.no}
            sub={`${tanggalPendek(r.tanggal)} · ${r.potongHutang ? "potong hutang" : "uang kembali"}`}
            kanan={
              <TeksUang jumlah={r.total} rataTeks="kanan" warna={r.batal ? "var(--sv-warna-teks-redup)" : undefined} />
            }
            kananBawah={r.batal ? <TeksStatus teks="Dibatalkan" nada="redup" /> : undefined}
            redup={r.batal}
            onTap={() => onBuka(r.id)}
          />
        ))}
      </Kartu>,
    );
  }
  const halang = t.batal ? null : data.halangBatal(t);
  if (halang !== null) b.push(<Pelat key="halang" teks={halang} makna="info" />);
  b.push(<KartuFoto key="foto" penerimaan={t} bisaUbah={bisaUbahFoto} />);
  return b;
}

function blokRetur(data: DataBeli, r: ReturBeli, onBuka: (id: string) => void): ReactNode[] {
  const b: ReactNode[] = [];
  if (r.batal) {
    b.push(
      <Pelat
        key="batal"
        judul="Retur dibatalkan"
        makna="netral"
        teks={`Stok sudah masuk lagi & ${r.potongHutang ? "potongan hutangnya dipulihkan" : "uang kembalinya dibalik"}.${r.batalAlasan ? ` Alasan: ${r.batalAlasan}` : ""}`}
      />,
    );
  }
  const asal = data.penerimaanDari(r.penerimaanId);
  b.push(
    <Kartu key="fakta">
      <BarisRinci label="Tanggal" nilai={tanggalIsian(r.tanggal)} />
      <BarisRinci label="Alasan" nilai={r.alasan} />
      <BarisRinci
        label="Pengembalian"
        nilai={r.potongHutang ? "Potong hutang" : `Uang kembali ke ${data.namaAkun(r.akunId)}`}
      />
      {asal !== null && (
        <TombolTeks label={`Dari belanja ${asal.no}`} ikon={IKON.receipt} onTekan={() => onBuka(asal.id)} />
      )}
    </Kartu>,
  );
  b.push(
    <Kartu key="baris" pad={0}>
      {r.item.map((i, n) => (
        <div key={kunciBarang(i.produkId, i.varianId)}>
          {n > 0 && <PemisahBaris />}
          <BarisDaftar
            judul={data.namaItem(i.produkId, i.varianId)}
            sub={`${angka(i.qty, { desimalMaks: 3 })} ${data.produkDari(i.produkId)?.satuan ?? ""} × ${rupiah(i.harga)}`}
            kanan={<TeksUang jumlah={bulatJauhNol(i.qty * i.harga)} rataTeks="kanan" />}
          />
        </div>
      ))}
      <PemisahBaris />
      <div style={{ padding: "8px 14px" }}>
        <BarisRinci label="Total retur" nilai={rupiah(r.total)} tebal />
      </div>
    </Kartu>,
  );
  if (r.foto !== null) {
    b.push(
      <Kartu key="foto">
        <JudulBagian judul="Foto barang retur" />
        <GambarServer
          jalurGambar={r.foto}
          tinggi={220}
          pas="contain"
          pengganti={<GambarIkon ikon={IKON.image} ukuran={32} />}
        />
      </Kartu>,
    );
  }
  return b;
}

function KartuFoto({ penerimaan: p, bisaUbah }: { penerimaan: Penerimaan; bisaUbah: boolean }) {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const [sibuk, setSibuk] = useState(false);
  const unggah = async () => {
    const foto = await ambilFoto(wadah, { masihTampil });
    if (foto === null || !masihTampil()) return;
    setSibuk(true);
    try {
      await aksiBeli(wadah).unggahFoto(p.id, foto.bytes, foto.nama);
      if (masihTampil()) kabar("Foto faktur tersimpan");
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (masihTampil()) kabarGalat(new ApiException(e.kolom("foto") ?? e.pesan));
    } finally {
      if (masihTampil()) setSibuk(false);
    }
  };
  const hapus = async () => {
    const ya = await konfirmasiBahaya({
      judul: "Hapus foto faktur?",
      pesan: "Belanjanya tetap tersimpan; hanya fotonya yang dihapus.",
      labelYa: "Ya, hapus foto",
    });
    if (!ya) return;
    try {
      await aksiBeli(wadah).hapusFoto(p.id);
      if (masihTampil()) kabar("Foto faktur dihapus");
    } catch (e) {
      if (masihTampil()) kabarGalat(e);
    }
  };
  return (
    <Kartu>
      <div className="sv-beli-kolom">
        <JudulBagian judul="Foto faktur" />
        {p.foto === null ? (
          <span className="sv-teks-isi sv-redup">Belum ada foto faktur.</span>
        ) : (
          <GambarServer
            jalurGambar={p.foto}
            tinggi={220}
            pas="contain"
            pengganti={<GambarIkon ikon={IKON.image} ukuran={32} />}
          />
        )}
        {bisaUbah && (
          <div className="sv-beli-baris">
            <div style={{ flex: 1 }}>
              <TombolGaris
                label={p.foto === null ? "Lampirkan foto" : "Ganti foto"}
                ikon={IKON.camera}
                penuh
                sibuk={sibuk}
                labelSibuk="Mengunggah…"
                onTekan={() => void unggah()}
              />
            </div>
            {p.foto !== null && <TombolTeks label="Hapus foto" bahaya onTekan={() => void hapus()} />}
          </div>
        )}
      </div>
    </Kartu>
  );
}
