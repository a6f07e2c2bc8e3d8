// "Stok & mutasi": the present stock value per location, low stock, and the period's movements, dead stock,
// approved stock takes and transfers on their way.
import { type ReactNode, useState } from "react";
import { useNavigate } from "react-router";
import type { PetaJson } from "../../core/baca";
import { angka, rentang, rupiah } from "../../core/format";
import { type SesiMasuk, sesiMasukProvider } from "../../core/session";
import { useTonton } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { BarisDaftar } from "../../ui/komponen/daftar";
import { DaftarDatar } from "../../ui/komponen/daftar_ringkas";
import type { KolomTabel } from "../../ui/komponen/tabel";
import { Berdampingan } from "../../ui/tataletak";
import { cakupanLaporanProvider, ld, li, ll, qty } from "./laporan_bersama";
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

function teks(v: unknown): string {
  return typeof v === "string" ? v : v === undefined || v === null ? "" : String(v);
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
  const lokasiRows = ll(data.persediaan);
  const gerak = produkBergerak(data);
  const laris = terlaris(data);
  const menipis = ll(data.menipis);
  const mati = ll(data.stokMati);
  const opname = ll(data.opname);
  const perjalanan = ll(data.perjalanan);
  const lokasi = (id: unknown) => sesi.lokasiDari(teks(id))?.nama ?? "—";
  const satuan = (r: PetaJson) => teks(r.satuan);
  const rinciLokasi = (l: PetaJson) =>
    void bukaRincian(
      teks(l.nama),
      [
        br("Jenis barang", qty(li(l.item))),
        br("Unit", qty(ld(l.unit))),
        ...(modal ? [br("Nilai modal", rupiah(li(l.nilai)))] : []),
        br("Nilai jual", rupiah(li(l.jual))),
        br("Menipis / habis", `${li(l.menipis)} barang`),
      ],
      { keterangan: "Keadaan saat ini" },
    );
  const rinciMutasi = (r: PetaJson) =>
    void bukaRincian(teks(r.nama), [
      ...jenisMutasi(data)
        .filter((j) => qtyJenis(r, j) !== 0)
        .map((j) => br(j, `${_tandaQty(qtyJenis(r, j))} ${satuan(r)}`)),
      null,
      br("Bersih", `${_tandaQty(ld(r.bersih))} ${satuan(r)}`, { tebal: true }),
    ]);
  const kartu = (
    <KartuTinta
      label={modal ? "Nilai persediaan (modal) · saat ini" : "Nilai jual persediaan · saat ini"}
      nilai={rupiah(modal ? total.modal : total.jual)}
      catatan={`${lokasiRows.length} lokasi · ${qty(total.unit)} unit`}
      stat={[
        ...(modal ? [{ label: "Nilai jual persediaan", nilai: rupiah(total.jual) }] : []),
        { label: "Menipis / habis", nilai: `${li(data.jumlahMenipis)} barang` },
        ...(modal ? [] : [{ label: "Stok mati", nilai: `${li(data.jumlahStokMati)} barang` }]),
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
              nama={teks(r.nama)}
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
      sub={`${li(data.jumlahMenipis)} barang · keadaan saat ini`}
      atas={24}
      {...(bolehStok ? { labelAksi: "Buka stok", onAksi: () => navigate("/stok") } : {})}
    />
  );
  const habis = (r: PetaJson) => ld(r.stok) <= 0 && r.tanda === "habis";
  const akhiranMati = mati.length > DAFTAR_MAKS ? " · 15 nilai terbesar" : "";
  const bukaOpname = (r: PetaJson) => navigate(`/stok/opname/${encodeURIComponent(teks(r.id))}`);
  const bukaTransfer = (r: PetaJson) => navigate(`/stok/transfer/${encodeURIComponent(teks(r.id))}`);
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
              judul={teks(l.nama)}
              sub={`${angka(li(l.item), { desimalMaks: 3 })} jenis · ${angka(ld(l.unit), { desimalMaks: 3 })} unit · ${li(l.menipis)} menipis`}
              barisSub={2}
              kanan={kanan(rupiah(modal ? li(l.nilai) : li(l.jual)))}
              kananBawah={modal ? `jual ${rupiah(li(l.jual))}` : undefined}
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
              judul={teks(r.nama)}
              sub={ketMutasi(r)}
              barisSub={2}
              kanan={kanan(`${_tandaQty(ld(r.bersih))} ${satuan(r)}`)}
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
              judul={teks(r.nama)}
              sub={`${lokasi(r.outletId)} · minimum ${angka(ld(r.stokMin), { desimalMaks: 3 })}`}
              kanan={
                habis(r) ? kanan("Habis", WARNA_BAHAYA) : kanan(`${angka(ld(r.stok), { desimalMaks: 3 })} ${satuan(r)}`)
              }
            />
          )),
          "Tidak ada barang yang menipis.",
        )}
        <JudulTabel
          judul="Stok mati"
          sub={`${li(data.jumlahStokMati)} barang · tidak terjual di periode ini${akhiranMati}`}
          atas={24}
        />
        {daftar(
          mati.slice(0, DAFTAR_MAKS).map((r, i) => (
            <BarisDaftar
              // biome-ignore lint/suspicious/noArrayIndexKey: rows in the server's order
              key={i}
              judul={teks(r.nama)}
              sub={r.nilai !== undefined && r.nilai !== null ? `nilai modal ${rupiah(li(r.nilai))}` : undefined}
              kanan={kanan(`${angka(ld(r.stok), { desimalMaks: 3 })} ${satuan(r)}`)}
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
              judul={teks(r.no)}
              sub={[
                teks(r.lokasi),
                r.selesai ? `disetujui ${teks(r.selesai)}` : null,
                r.nilai !== undefined && r.nilai !== null ? `nilai ${rupiah(li(r.nilai))}` : null,
              ]
                .filter(Boolean)
                .join(" · ")}
              barisSub={2}
              kanan={kanan(`${li(r.barangSelisih)} selisih`)}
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
              judul={teks(r.no)}
              sub={`${teks(r.dari)} → ${teks(r.ke)} · ${barangPerjalanan(r)}`}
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
    { judul: "Lokasi", isi: (l) => <strong>{teks(l.nama)}</strong>, flex: 3, utama: true },
    { judul: "Jenis barang", isi: (l) => qty(li(l.item)), flex: 2, angka: true },
    { judul: "Unit", isi: (l) => qty(ld(l.unit)), flex: 2, angka: true },
    { judul: "Menipis", isi: (l) => String(li(l.menipis)), flex: 1, angka: true },
    { judul: "Nilai jual", isi: (l) => rupiah(li(l.jual)), flex: 2, angka: true, kaki: rupiah(total.jual) },
    ...(modal
      ? [
          {
            judul: "Nilai modal",
            isi: (l: PetaJson) => rupiah(li(l.nilai)),
            flex: 2,
            angka: true,
            kaki: rupiah(total.modal),
          },
        ]
      : []),
  ];
  const aktif = jenisAktif(data).slice(0, KOLOM_JENIS_MAKS);
  const kolomMutasi: KolomTabel<PetaJson>[] = [
    { judul: "Produk", isi: (r) => <strong>{teks(r.nama)}</strong>, flex: 4, utama: true },
    ...aktif.map((j) => ({ judul: j, isi: (r: PetaJson) => _tandaQty(qtyJenis(r, j)), flex: 2, angka: true })),
    { judul: "Bersih", isi: (r) => _tandaQty(ld(r.bersih)), flex: 2, angka: true },
  ];
  const kolomMenipis: KolomTabel<PetaJson>[] = [
    { judul: "Produk", isi: (r) => <strong>{teks(r.nama)}</strong>, flex: 4, utama: true },
    { judul: "Lokasi", isi: (r) => lokasi(r.outletId), flex: 3 },
    { judul: "Stok", isi: (r) => (habis(r) ? "Habis" : `${qty(ld(r.stok))} ${satuan(r)}`), flex: 2, angka: true },
    { judul: "Minimum", isi: (r) => qty(ld(r.stokMin)), flex: 2, angka: true },
  ];
  const kolomMati: KolomTabel<PetaJson>[] = [
    { judul: "Produk", isi: (r) => <strong>{teks(r.nama)}</strong>, flex: 4, utama: true },
    { judul: "Stok", isi: (r) => `${qty(ld(r.stok))} ${satuan(r)}`, flex: 2, angka: true },
    ...(modal ? [{ judul: "Nilai modal", isi: (r: PetaJson) => rupiah(li(r.nilai)), flex: 2, angka: true }] : []),
  ];
  const kolomOpname: KolomTabel<PetaJson>[] = [
    { judul: "Nomor", isi: (r) => <strong>{teks(r.no)}</strong>, flex: 3, utama: true },
    { judul: "Lokasi", isi: (r) => teks(r.lokasi), flex: 3 },
    { judul: "Barang selisih", isi: (r) => String(li(r.barangSelisih)), flex: 2, angka: true },
    ...(modal ? [{ judul: "Nilai selisih", isi: (r: PetaJson) => rupiah(li(r.nilai)), flex: 2, angka: true }] : []),
  ];
  const kolomTransfer: KolomTabel<PetaJson>[] = [
    { judul: "Transfer", isi: (r) => <strong>{teks(r.no)}</strong>, flex: 2, utama: true },
    { judul: "Rute", isi: (r) => `${teks(r.dari)} → ${teks(r.ke)}`, flex: 3 },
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
              <JudulTabel judul="Stok mati" sub={`${li(data.jumlahStokMati)} barang${akhiranMati}`} atas={24} />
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
