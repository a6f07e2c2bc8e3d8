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
  barisLaris,
  bersihMutasi,
  DAFTAR_MAKS,
  eksporStok,
  habis,
  jenisAktif,
  KOLOM_JENIS_MAKS,
  kakiLokasi,
  kartuStok,
  ketMutasi,
  MUTASI_MAKS,
  mutasiTampilHp,
  produkBergerak,
  qtyJenis,
  rincianLokasi,
  rincianMutasi,
  ruteTransfer,
  selLokasi,
  stokSatuan,
  subMenipis,
  subMutasi,
  subOpname,
  subStokMati,
} from "./laporan_stok_model";

export function LaporanStokPage() {
  return <Stok />;
}

/**
 * Owns the "see all" flag above the report body, so it outlives a redraw of that body with new
 * data. It only ever turns true; unmounting this component is what resets it.
 */
function Stok() {
  // This session serves the export, which accepts null and then leaves location names blank. The
  // body uses the session handed to it by the page frame instead.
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

/**
 * Derives its rows from the answer on each render and then draws one of two layouts: lists of
 * tappable rows when narrow, tables when wide. Both take their figures from the same model
 * functions, so a change to a rule there reaches both.
 */
function IsiStok(p: { data: PetaJson; lebar: boolean; sesi: SesiMasuk; semua: boolean; onSemua: () => void }) {
  const { data, lebar, sesi } = p;
  const navigate = useNavigate();
  const c = useTonton(cakupanLaporanProvider);
  // One flag for the whole page, true as soon as a single location carries a cost. It decides the
  // cost columns of the dead stock and stock take tables too, although it looks only at the
  // locations. On the phone, those two lists check each row's own value instead.
  const modal = adaModal(data);
  const lokasiRows = daftarPetaLonggar(data.persediaan);
  // Kept uncut because its length feeds the headings: with 50 moved goods the line must say "40
  // dari 50 produk". The cut to 4 or 40 happens where the rows are drawn.
  const gerak = produkBergerak(data);
  const laris = barisLaris(data);
  const menipis = daftarPetaLonggar(data.menipis);
  const mati = daftarPetaLonggar(data.stokMati);
  const opname = daftarPetaLonggar(data.opname);
  const perjalanan = daftarPetaLonggar(data.perjalanan);
  // An id the session does not know shows as "—" here, while the export leaves that cell empty.
  const lokasi = (id: unknown) => sesi.lokasiDari(teksAtauKosong(id))?.nama ?? "—";
  const nama = (r: PetaJson) => teksAtauKosong(r.nama);
  const rinciLokasi = (l: PetaJson) =>
    void bukaRincian(nama(l), rincianLokasi(l, modal), { keterangan: "Keadaan saat ini" });
  // The whole answer goes along with the row because the order of the kinds in the sheet comes
  // from the answer's own list, not from the row.
  const rinciMutasi = (r: PetaJson) => void bukaRincian(nama(r), rincianMutasi(data, r));
  const k = kartuStok(data);
  const kartu = <KartuTinta label={k.label} nilai={k.nilai} catatan={k.catatan} stat={k.stat} />;
  // Null when nothing was sold, which both layouts test: the phone then also drops the 16-pixel
  // gap, and the wide layout shows the stock card alone instead of side by side. Bars are measured
  // against the first row, so sales of 5 and 3 give 5/5 and 3/5.
  const kartuLaris =
    laris.length === 0 ? null : (
      <KartuGrafik
        judul="Barang paling banyak terjual"
        sub={`Jumlah keluar karena penjualan, ${rentang(c.periode.dari, c.periode.sampai)}.`}
      >
        {laris.map((r, i) => (
          <BarisPeringkat
            // biome-ignore lint/suspicious/noArrayIndexKey: rows in sorted order
            key={i}
            ringkas
            nama={r.nama}
            nilai={r.nilai}
            maks={r.maks}
            teksNilai={r.teks}
          />
        ))}
      </KartuGrafik>
    );
  // Governs only the heading's link to the stock page. Without access neither the label nor the
  // handler is passed, and the low stock rows still show.
  const bolehStok = sesi.bolehAkses("/stok");
  const judulMenipis = (
    <JudulTabel
      judul="Stok menipis / habis"
      sub={subMenipis(data)}
      atas={24}
      {...(bolehStok ? { labelAksi: "Buka stok", onAksi: () => navigate("/stok") } : {})}
    />
  );
  // The id is encoded so that it stays one path segment: "A/1" becomes "A%2F1" instead of adding a
  // level to the route.
  const bukaOpname = (r: PetaJson) => navigate(`/stok/opname/${encodeURIComponent(teksAtauKosong(r.id))}`);
  const bukaTransfer = (r: PetaJson) => navigate(`/stok/transfer/${encodeURIComponent(teksAtauKosong(r.id))}`);
  // Without a colour the style entry is undefined, which React leaves out, so the text keeps the
  // colour of its class or parent.
  const kanan = (t: string, warna?: string) => (
    <span className="sv-teks-isi-tebal sv-tabular" style={{ color: warna }}>
      {t}
    </span>
  );
  const catatan = (
    <CatatanLaporan teks="Nilai persediaan dan stok menipis adalah keadaan saat ini; mutasi, stok mati, dan opname mengikuti periode yang dipilih. Nilai modal hanya tampil bagi pengguna berizin." />
  );
  // Chooses between the rows and the empty text by the number of rows passed in, so callers cut
  // and map their list first.
  const daftar = (rows: ReactNode[], kosong: string) =>
    rows.length === 0 ? <KosongKecil teks={kosong} /> : <DaftarDatar>{rows}</DaftarDatar>;

  // The hooks sit above this early return and must stay there: when the width changes, React still
  // needs the same hooks in the same order. The column definitions come after it because only the
  // tables use them.
  if (!lebar) {
    // With 50 moved goods this gives 4 rows and a link reading "Lihat semua 40 produk"; after the
    // tap it gives 40 rows and no link. The link promises 40, not 50, because that is the most the
    // page draws.
    const hp = mutasiTampilHp(gerak.length, p.semua);
    return (
      <>
        {kartu}
        <JudulTabel judul="Nilai persediaan per lokasi" atas={24} />
        {daftar(
          lokasiRows.map((l, i) => {
            // With cost shown, the right side holds the cost and the line below it the selling
            // value. Without it, the selling value moves up and the lower line is undefined.
            const sel = selLokasi(l, modal);
            return (
              <BarisDaftar
                // biome-ignore lint/suspicious/noArrayIndexKey: rows in the server's order
                key={i}
                ikon={sel.gudang ? IKON.warehouse : IKON.storefront}
                judul={sel.nama}
                sub={sel.sub}
                barisSub={2}
                kanan={kanan(sel.kanan)}
                kananBawah={sel.kananBawah}
                onTap={() => rinciLokasi(l)}
              />
            );
          }),
          "Belum ada persediaan.",
        )}
        {kartuLaris ? (
          <>
            <div style={{ height: 16 }} />
            {kartuLaris}
          </>
        ) : null}
        <JudulTabel judul="Mutasi per produk" sub={subMutasi(gerak.length, false, p.semua)} atas={24} />
        {daftar(
          gerak.slice(0, hp.jumlah).map((r, i) => (
            <BarisDaftar
              // biome-ignore lint/suspicious/noArrayIndexKey: rows in the server's order
              key={i}
              judul={nama(r)}
              sub={ketMutasi(r)}
              barisSub={2}
              kanan={kanan(bersihMutasi(r))}
              onTap={() => rinciMutasi(r)}
            />
          )),
          "Tidak ada pergerakan stok di periode ini.",
        )}
        {hp.lagi !== null ? <TautanLagi label={hp.lagi} onTekan={p.onSemua} /> : null}
        {judulMenipis}
        {daftar(
          menipis.slice(0, DAFTAR_MAKS).map((r, i) => (
            <BarisDaftar
              // biome-ignore lint/suspicious/noArrayIndexKey: rows in the server's order
              key={i}
              judul={nama(r)}
              sub={`${lokasi(r.outletId)} · minimum ${angka(angkaJson(r.stokMin), { desimalMaks: 3 })}`}
              kanan={habis(r) ? kanan("Habis", WARNA_BAHAYA) : kanan(stokSatuan(r))}
            />
          )),
          "Tidak ada barang yang menipis.",
        )}
        <JudulTabel judul="Stok mati" sub={subStokMati(data, false)} atas={24} />
        {daftar(
          mati.slice(0, DAFTAR_MAKS).map((r, i) => (
            <BarisDaftar
              // biome-ignore lint/suspicious/noArrayIndexKey: rows in the server's order
              key={i}
              judul={nama(r)}
              sub={r.nilai !== undefined && r.nilai !== null ? `nilai modal ${rupiah(bulatJson(r.nilai))}` : undefined}
              kanan={kanan(stokSatuan(r))}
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
              sub={subOpname(r)}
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
              sub={`${ruteTransfer(r)} · ${barangPerjalanan(r)}`}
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

  // The totals cover the same location rows as the table, which is drawn uncut. They add the
  // whole-number amounts that the cells show, so 10.000 and 2.000 end in a footer of 12.000.
  const kaki = kakiLokasi(data);
  const kolomLokasi: KolomTabel<PetaJson>[] = [
    { judul: "Lokasi", isi: (l) => <strong>{nama(l)}</strong>, flex: 3, utama: true },
    { judul: "Jenis barang", isi: (l) => selLokasi(l, modal).item, flex: 2, angka: true },
    { judul: "Unit", isi: (l) => selLokasi(l, modal).unit, flex: 2, angka: true },
    { judul: "Menipis", isi: (l) => selLokasi(l, modal).menipis, flex: 1, angka: true },
    { judul: "Nilai jual", isi: (l) => selLokasi(l, modal).jual, flex: 2, angka: true, kaki: kaki.jual },
    ...(modal
      ? [
          {
            judul: "Nilai modal",
            // The model fills in this text even when cost is hidden, so the condition around the
            // column is what keeps it off the page. When the column does show, a location without
            // a cost reads as 0.
            isi: (l: PetaJson) => selLokasi(l, modal).nilai,
            flex: 2,
            angka: true,
            kaki: kaki.modal,
          },
        ]
      : []),
  ];
  // Idle kinds are removed before the cut, so they do not use up one of the six places. A seventh
  // active kind gets no column but still appears in the row's detail sheet.
  const aktif = jenisAktif(data).slice(0, KOLOM_JENIS_MAKS);
  // The net figure is read from the row, not added up from the columns, so it need not equal the
  // visible cells when a kind was cut. Quantities here carry a sign but no unit, and 0 shows as
  // "—".
  const kolomMutasi: KolomTabel<PetaJson>[] = [
    { judul: "Produk", isi: (r) => <strong>{nama(r)}</strong>, flex: 4, utama: true },
    ...aktif.map((j) => ({ judul: j, isi: (r: PetaJson) => _tandaQty(qtyJenis(r, j)), flex: 2, angka: true })),
    { judul: "Bersih", isi: (r) => _tandaQty(angkaJson(r.bersih)), flex: 2, angka: true },
  ];
  const kolomMenipis: KolomTabel<PetaJson>[] = [
    { judul: "Produk", isi: (r) => <strong>{nama(r)}</strong>, flex: 4, utama: true },
    { judul: "Lokasi", isi: (r) => lokasi(r.outletId), flex: 3 },
    {
      judul: "Stok",
      // The word replaces the number only when stock is 0 or below and the row is also marked
      // "habis". A row at 0 without the mark still shows its quantity and unit.
      isi: (r) => (habis(r) ? "Habis" : `${qty(angkaJson(r.stok))} ${teksAtauKosong(r.satuan)}`),
      flex: 2,
      angka: true,
    },
    { judul: "Minimum", isi: (r) => qty(angkaJson(r.stokMin)), flex: 2, angka: true },
  ];
  // The cost column follows the page-wide flag, so a row without a value reads as 0 here, whereas
  // the phone list leaves its cost line out.
  const kolomMati: KolomTabel<PetaJson>[] = [
    { judul: "Produk", isi: (r) => <strong>{nama(r)}</strong>, flex: 4, utama: true },
    { judul: "Stok", isi: (r) => `${qty(angkaJson(r.stok))} ${teksAtauKosong(r.satuan)}`, flex: 2, angka: true },
    ...(modal
      ? [{ judul: "Nilai modal", isi: (r: PetaJson) => rupiah(bulatJson(r.nilai)), flex: 2, angka: true }]
      : []),
  ];
  // The difference in value can be negative and then carries the minus in front, as in "−Rp
  // 1.500". The approval date appears only in the phone's line, not in this table.
  const kolomOpname: KolomTabel<PetaJson>[] = [
    { judul: "Nomor", isi: (r) => <strong>{teksAtauKosong(r.no)}</strong>, flex: 3, utama: true },
    { judul: "Lokasi", isi: (r) => teksAtauKosong(r.lokasi), flex: 3 },
    { judul: "Barang selisih", isi: (r) => String(bulatJson(r.barangSelisih)), flex: 2, angka: true },
    ...(modal
      ? [{ judul: "Nilai selisih", isi: (r: PetaJson) => rupiah(bulatJson(r.nilai)), flex: 2, angka: true }]
      : []),
  ];
  // The two model functions serve directly as cell renderers because each needs nothing but the
  // row. A change to their first parameter would break these columns.
  const kolomTransfer: KolomTabel<PetaJson>[] = [
    { judul: "Transfer", isi: (r) => <strong>{teksAtauKosong(r.no)}</strong>, flex: 2, utama: true },
    { judul: "Rute", isi: ruteTransfer, flex: 3 },
    { judul: "Barang", isi: barangPerjalanan, flex: 4 },
  ];
  // The tables stop at 40 moved goods and 15 rows of low or dead stock, while locations, stock
  // takes and transfers are drawn in full. There is no "see all" link here, and the flag passed to
  // the movements heading has no effect because the tablet wording is chosen before it is read.
  // Low and dead stock rows get no tap handler; the other tables open a detail sheet or navigate.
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
      <JudulTabel judul="Mutasi per produk" sub={subMutasi(gerak.length, true, p.semua)} atas={24} />
      {kartuTabel(gerak.slice(0, MUTASI_MAKS), kolomMutasi, "Tidak ada pergerakan stok di periode ini.", rinciMutasi)}
      {judulMenipis}
      {kartuTabel(menipis.slice(0, DAFTAR_MAKS), kolomMenipis, "Tidak ada barang yang menipis.")}
      <Berdampingan
        lebarMin={260}
        item={[
          [
            1,
            <div key="mati">
              <JudulTabel judul="Stok mati" sub={subStokMati(data, true)} atas={24} />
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
