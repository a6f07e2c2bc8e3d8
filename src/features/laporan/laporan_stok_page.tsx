// "Stok & mutasi": the present stock value per location, low stock, and the period's movements, dead stock,
// approved stock takes and transfers on their way.
import { type ReactNode, useState } from "react";
import { useNavigate } from "react-router";
import { angkaJson, bulatJson, daftarPetaLonggar, type PetaJson, teksAtauKosong } from "../../core/baca";
import { angka, rentang, rupiah } from "../../core/format";
import { type SesiMasuk, sesiMasukProvider } from "../../core/session";
import { useTonton } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { BarisDaftar } from "../../ui/komponen/daftar";
import { DaftarDatar } from "../../ui/komponen/daftar_ringkas";
import type { KolomTabel } from "../../ui/komponen/tabel";
import { Berdampingan } from "../../ui/tataletak";
import { cakupanLaporanProvider, qty } from "./laporan_bersama";
import {
  BarisPeringkat,
  br,
  CatatanLaporan,
  JudulTabel,
  KartuGrafik,
  KartuTinta,
  KosongKecil,
  TautanLagi,
  WARNA_BAHAYA,
} from "./laporan_kit";
import { bukaRincian, HalamanLaporan, kartuTabel } from "./laporan_lembar";
import {
  _tandaQty,
  adaModal,
  barangPerjalanan,
  eksporStok,
  jenisAktif,
  jenisMutasi,
  jumlahStok,
  KOLOM_JENIS_MAKS,
  ketMutasi,
  produkBergerak,
  qtyJenis,
  terlaris,
} from "./laporan_stok_model";

const MUTASI_HP = 4;
const MUTASI_MAKS = 40;
const DAFTAR_MAKS = 15;

export function LaporanStokPage() {
  return <Stok />;
}

function Stok() {
  const sesi = useTonton(sesiMasukProvider);
  const [semua, setSemua] = useState(false);
  return (
    <HalamanLaporan
      judul="Stok & mutasi"
      judulEkspor="Laporan stok"
      jalur="laporan/stok"
      semuaLokasi
      catatan="mutasi, stok mati, dan opname mengikuti periode"
      sub="Semua lokasi"
      isi={(data, lebar, s) => (
        <IsiStok data={data} lebar={lebar} sesi={s} semua={semua} onSemua={() => setSemua(true)} />
      )}
      ekspor={(data) => eksporStok(data, sesi)}
    />
  );
}

function IsiStok(p: { data: PetaJson; lebar: boolean; sesi: SesiMasuk; semua: boolean; onSemua: () => void }) {
  const { data, lebar, sesi } = p;
  const navigate = useNavigate();
  const c = useTonton(cakupanLaporanProvider);
  const modal = adaModal(data);
  const total = jumlahStok(data);
  const lokasiRows = daftarPetaLonggar(data.persediaan);
  const gerak = produkBergerak(data);
  const laris = terlaris(data);
  const menipis = daftarPetaLonggar(data.menipis);
  const mati = daftarPetaLonggar(data.stokMati);
  const opname = daftarPetaLonggar(data.opname);
  const perjalanan = daftarPetaLonggar(data.perjalanan);
  const lokasi = (id: unknown) => sesi.lokasiDari(teksAtauKosong(id))?.nama ?? "—";
  const satuan = (r: PetaJson) => teksAtauKosong(r.satuan);
  const rinciLokasi = (l: PetaJson) =>
    void bukaRincian(
      teksAtauKosong(l.nama),
      [
        br("Jenis barang", qty(bulatJson(l.item))),
        br("Unit", qty(angkaJson(l.unit))),
        ...(modal ? [br("Nilai modal", rupiah(bulatJson(l.nilai)))] : []),
        br("Nilai jual", rupiah(bulatJson(l.jual))),
        br("Menipis / habis", `${bulatJson(l.menipis)} barang`),
      ],
      { keterangan: "Keadaan saat ini" },
    );
  const rinciMutasi = (r: PetaJson) =>
    void bukaRincian(teksAtauKosong(r.nama), [
      ...jenisMutasi(data)
        .filter((j) => qtyJenis(r, j) !== 0)
        .map((j) => br(j, `${_tandaQty(qtyJenis(r, j))} ${satuan(r)}`)),
      null,
      br("Bersih", `${_tandaQty(angkaJson(r.bersih))} ${satuan(r)}`, { tebal: true }),
    ]);
  const kartu = (
    <KartuTinta
      label={modal ? "Nilai persediaan (modal) · saat ini" : "Nilai jual persediaan · saat ini"}
      nilai={rupiah(modal ? total.modal : total.jual)}
      catatan={`${lokasiRows.length} lokasi · ${qty(total.unit)} unit`}
      stat={[
        ...(modal ? [{ label: "Nilai jual persediaan", nilai: rupiah(total.jual) }] : []),
        { label: "Menipis / habis", nilai: `${bulatJson(data.jumlahMenipis)} barang` },
        ...(modal ? [] : [{ label: "Stok mati", nilai: `${bulatJson(data.jumlahStokMati)} barang` }]),
      ]}
    />
  );
  const kartuLaris =
    laris.length === 0 ? null : (
      <KartuGrafik
        judul="Barang paling banyak terjual"
        sub={`Jumlah keluar karena penjualan, ${rentang(c.periode.dari, c.periode.sampai)}.`}
      >
        {laris.slice(0, 5).map((r, i) => {
          const q = Math.abs(qtyJenis(r, "Penjualan"));
          return (
            <BarisPeringkat
              // biome-ignore lint/suspicious/noArrayIndexKey: rows in sorted order
              key={i}
              ringkas
              nama={teksAtauKosong(r.nama)}
              nilai={q}
              maks={Math.abs(qtyJenis(laris[0], "Penjualan"))}
              teksNilai={`${angka(q, { desimalMaks: 3 })} ${satuan(r)}`}
            />
          );
        })}
      </KartuGrafik>
    );
  const bolehStok = sesi.bolehAkses("/stok");
  const judulMenipis = (
    <JudulTabel
      judul="Stok menipis / habis"
      sub={`${bulatJson(data.jumlahMenipis)} barang · keadaan saat ini`}
      atas={24}
      {...(bolehStok ? { labelAksi: "Buka stok", onAksi: () => navigate("/stok") } : {})}
    />
  );
  const habis = (r: PetaJson) => angkaJson(r.stok) <= 0 && r.tanda === "habis";
  const akhiranMati = mati.length > DAFTAR_MAKS ? " · 15 nilai terbesar" : "";
  const bukaOpname = (r: PetaJson) => navigate(`/stok/opname/${encodeURIComponent(teksAtauKosong(r.id))}`);
  const bukaTransfer = (r: PetaJson) => navigate(`/stok/transfer/${encodeURIComponent(teksAtauKosong(r.id))}`);
  const kanan = (t: string, warna?: string) => (
    <span className="sv-teks-isi-tebal sv-tabular" style={{ color: warna }}>
      {t}
    </span>
  );
  const catatan = (
    <CatatanLaporan teks="Nilai persediaan dan stok menipis adalah keadaan saat ini; mutasi, stok mati, dan opname mengikuti periode yang dipilih. Nilai modal hanya tampil bagi pengguna berizin." />
  );
  const daftar = (rows: ReactNode[], kosong: string) =>
    rows.length === 0 ? <KosongKecil teks={kosong} /> : <DaftarDatar>{rows}</DaftarDatar>;

  if (!lebar) {
    const jumlahTampil = Math.min(gerak.length, p.semua ? MUTASI_MAKS : MUTASI_HP);
    return (
      <>
        {kartu}
        <JudulTabel judul="Nilai persediaan per lokasi" atas={24} />
        {daftar(
          lokasiRows.map((l, i) => (
            <BarisDaftar
              // biome-ignore lint/suspicious/noArrayIndexKey: rows in the server's order
              key={i}
              ikon={l.jenis === "gudang" ? IKON.warehouse : IKON.storefront}
              judul={teksAtauKosong(l.nama)}
              sub={`${angka(bulatJson(l.item), { desimalMaks: 3 })} jenis · ${angka(angkaJson(l.unit), { desimalMaks: 3 })} unit · ${bulatJson(l.menipis)} menipis`}
              barisSub={2}
              kanan={kanan(rupiah(modal ? bulatJson(l.nilai) : bulatJson(l.jual)))}
              kananBawah={modal ? `jual ${rupiah(bulatJson(l.jual))}` : undefined}
              onTap={() => rinciLokasi(l)}
            />
          )),
          "Belum ada persediaan.",
        )}
        {kartuLaris ? (
          <>
            <div style={{ height: 16 }} />
            {kartuLaris}
          </>
        ) : null}
        <JudulTabel
          judul="Mutasi per produk"
          sub={
            gerak.length === 0
              ? null
              : `${jumlahTampil} dari ${gerak.length} produk · ketuk untuk rincian per jenis mutasi`
          }
          atas={24}
        />
        {daftar(
          gerak.slice(0, jumlahTampil).map((r, i) => (
            <BarisDaftar
              // biome-ignore lint/suspicious/noArrayIndexKey: rows in the server's order
              key={i}
              judul={teksAtauKosong(r.nama)}
              sub={ketMutasi(r)}
              barisSub={2}
              kanan={kanan(`${_tandaQty(angkaJson(r.bersih))} ${satuan(r)}`)}
              onTap={() => rinciMutasi(r)}
            />
          )),
          "Tidak ada pergerakan stok di periode ini.",
        )}
        {!p.semua && gerak.length > MUTASI_HP ? (
          <TautanLagi label={`Lihat semua ${Math.min(gerak.length, MUTASI_MAKS)} produk`} onTekan={p.onSemua} />
        ) : null}
        {judulMenipis}
        {daftar(
          menipis.slice(0, DAFTAR_MAKS).map((r, i) => (
            <BarisDaftar
              // biome-ignore lint/suspicious/noArrayIndexKey: rows in the server's order
              key={i}
              judul={teksAtauKosong(r.nama)}
              sub={`${lokasi(r.outletId)} · minimum ${angka(angkaJson(r.stokMin), { desimalMaks: 3 })}`}
              kanan={
                habis(r)
                  ? kanan("Habis", WARNA_BAHAYA)
                  : kanan(`${angka(angkaJson(r.stok), { desimalMaks: 3 })} ${satuan(r)}`)
              }
            />
          )),
          "Tidak ada barang yang menipis.",
        )}
        <JudulTabel
          judul="Stok mati"
          sub={`${bulatJson(data.jumlahStokMati)} barang · tidak terjual di periode ini${akhiranMati}`}
          atas={24}
        />
        {daftar(
          mati.slice(0, DAFTAR_MAKS).map((r, i) => (
            <BarisDaftar
              // biome-ignore lint/suspicious/noArrayIndexKey: rows in the server's order
              key={i}
              judul={teksAtauKosong(r.nama)}
              sub={r.nilai !== undefined && r.nilai !== null ? `nilai modal ${rupiah(bulatJson(r.nilai))}` : undefined}
              kanan={kanan(`${angka(angkaJson(r.stok), { desimalMaks: 3 })} ${satuan(r)}`)}
            />
          )),
          "Semua barang terjual di periode ini.",
        )}
        <JudulTabel judul="Hasil & selisih opname" atas={24} />
        {daftar(
          opname.map((r, i) => (
            <BarisDaftar
              // biome-ignore lint/suspicious/noArrayIndexKey: rows in the server's order
              key={i}
              judul={teksAtauKosong(r.no)}
              sub={[
                teksAtauKosong(r.lokasi),
                r.selesai ? `disetujui ${teksAtauKosong(r.selesai)}` : null,
                r.nilai !== undefined && r.nilai !== null ? `nilai ${rupiah(bulatJson(r.nilai))}` : null,
              ]
                .filter(Boolean)
                .join(" · ")}
              barisSub={2}
              kanan={kanan(`${bulatJson(r.barangSelisih)} selisih`)}
              onTap={() => bukaOpname(r)}
            />
          )),
          "Belum ada opname disetujui di periode ini.",
        )}
        <JudulTabel judul="Barang dalam perjalanan" atas={24} />
        {daftar(
          perjalanan.map((r, i) => (
            <BarisDaftar
              // biome-ignore lint/suspicious/noArrayIndexKey: rows in the server's order
              key={i}
              ikon={IKON.truck}
              judul={teksAtauKosong(r.no)}
              sub={`${teksAtauKosong(r.dari)} → ${teksAtauKosong(r.ke)} · ${barangPerjalanan(r)}`}
              barisSub={2}
              onTap={() => bukaTransfer(r)}
            />
          )),
          "Tidak ada kiriman yang belum diterima.",
        )}
        {catatan}
      </>
    );
  }

  const kolomLokasi: KolomTabel<PetaJson>[] = [
    { judul: "Lokasi", isi: (l) => <strong>{teksAtauKosong(l.nama)}</strong>, flex: 3, utama: true },
    { judul: "Jenis barang", isi: (l) => qty(bulatJson(l.item)), flex: 2, angka: true },
    { judul: "Unit", isi: (l) => qty(angkaJson(l.unit)), flex: 2, angka: true },
    { judul: "Menipis", isi: (l) => String(bulatJson(l.menipis)), flex: 1, angka: true },
    { judul: "Nilai jual", isi: (l) => rupiah(bulatJson(l.jual)), flex: 2, angka: true, kaki: rupiah(total.jual) },
    ...(modal
      ? [
          {
            judul: "Nilai modal",
            isi: (l: PetaJson) => rupiah(bulatJson(l.nilai)),
            flex: 2,
            angka: true,
            kaki: rupiah(total.modal),
          },
        ]
      : []),
  ];
  const aktif = jenisAktif(data).slice(0, KOLOM_JENIS_MAKS);
  const kolomMutasi: KolomTabel<PetaJson>[] = [
    { judul: "Produk", isi: (r) => <strong>{teksAtauKosong(r.nama)}</strong>, flex: 4, utama: true },
    ...aktif.map((j) => ({ judul: j, isi: (r: PetaJson) => _tandaQty(qtyJenis(r, j)), flex: 2, angka: true })),
    { judul: "Bersih", isi: (r) => _tandaQty(angkaJson(r.bersih)), flex: 2, angka: true },
  ];
  const kolomMenipis: KolomTabel<PetaJson>[] = [
    { judul: "Produk", isi: (r) => <strong>{teksAtauKosong(r.nama)}</strong>, flex: 4, utama: true },
    { judul: "Lokasi", isi: (r) => lokasi(r.outletId), flex: 3 },
    {
      judul: "Stok",
      isi: (r) => (habis(r) ? "Habis" : `${qty(angkaJson(r.stok))} ${satuan(r)}`),
      flex: 2,
      angka: true,
    },
    { judul: "Minimum", isi: (r) => qty(angkaJson(r.stokMin)), flex: 2, angka: true },
  ];
  const kolomMati: KolomTabel<PetaJson>[] = [
    { judul: "Produk", isi: (r) => <strong>{teksAtauKosong(r.nama)}</strong>, flex: 4, utama: true },
    { judul: "Stok", isi: (r) => `${qty(angkaJson(r.stok))} ${satuan(r)}`, flex: 2, angka: true },
    ...(modal
      ? [{ judul: "Nilai modal", isi: (r: PetaJson) => rupiah(bulatJson(r.nilai)), flex: 2, angka: true }]
      : []),
  ];
  const kolomOpname: KolomTabel<PetaJson>[] = [
    { judul: "Nomor", isi: (r) => <strong>{teksAtauKosong(r.no)}</strong>, flex: 3, utama: true },
    { judul: "Lokasi", isi: (r) => teksAtauKosong(r.lokasi), flex: 3 },
    { judul: "Barang selisih", isi: (r) => String(bulatJson(r.barangSelisih)), flex: 2, angka: true },
    ...(modal
      ? [{ judul: "Nilai selisih", isi: (r: PetaJson) => rupiah(bulatJson(r.nilai)), flex: 2, angka: true }]
      : []),
  ];
  const kolomTransfer: KolomTabel<PetaJson>[] = [
    { judul: "Transfer", isi: (r) => <strong>{teksAtauKosong(r.no)}</strong>, flex: 2, utama: true },
    { judul: "Rute", isi: (r) => `${teksAtauKosong(r.dari)} → ${teksAtauKosong(r.ke)}`, flex: 3 },
    { judul: "Barang", isi: barangPerjalanan, flex: 4 },
  ];
  return (
    <>
      {kartuLaris ? (
        <Berdampingan
          lebarMin={260}
          item={[
            [1, kartu],
            [1, kartuLaris],
          ]}
        />
      ) : (
        kartu
      )}
      <JudulTabel judul="Nilai persediaan per lokasi" atas={24} />
      {kartuTabel(lokasiRows, kolomLokasi, "Belum ada persediaan.", rinciLokasi)}
      <JudulTabel
        judul="Mutasi per produk"
        sub={
          gerak.length === 0
            ? null
            : gerak.length > MUTASI_MAKS
              ? `40 dari ${gerak.length} produk`
              : `${gerak.length} produk`
        }
        atas={24}
      />
      {kartuTabel(gerak.slice(0, MUTASI_MAKS), kolomMutasi, "Tidak ada pergerakan stok di periode ini.", rinciMutasi)}
      {judulMenipis}
      {kartuTabel(menipis.slice(0, DAFTAR_MAKS), kolomMenipis, "Tidak ada barang yang menipis.")}
      <Berdampingan
        lebarMin={260}
        item={[
          [
            1,
            <div key="mati">
              <JudulTabel judul="Stok mati" sub={`${bulatJson(data.jumlahStokMati)} barang${akhiranMati}`} atas={24} />
              {kartuTabel(mati.slice(0, DAFTAR_MAKS), kolomMati, "Semua barang terjual di periode ini.")}
            </div>,
          ],
          [
            1,
            <div key="opname">
              <JudulTabel judul="Hasil & selisih opname" atas={24} />
              {kartuTabel(opname, kolomOpname, "Belum ada opname disetujui di periode ini.", bukaOpname)}
            </div>,
          ],
        ]}
      />
      <JudulTabel judul="Barang dalam perjalanan" atas={24} />
      {kartuTabel(perjalanan, kolomTransfer, "Tidak ada kiriman yang belum diterima.", bukaTransfer)}
      {catatan}
    </>
  );
}
