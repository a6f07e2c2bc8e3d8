// The stock card: one product's movements at one location, newest first, with the balance after each, the
// in and out totals, filters by location and kind, and the workbook export.
import { useState } from "react";
import { JENIS_MUTASI } from "../../aturan/jenis_mutasi";
import { bertanda, bil, type Produk } from "../../aturan/rekaman/produk";
import { buatXlsx } from "../../core/buku_kerja";
import { simpanDanBuka } from "../../core/files";
import { jumlah } from "../../core/format";
import { sesiMasukProvider } from "../../core/session";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { BarisChip, ChipSaring } from "../../ui/komponen/chip";
import { PemisahBaris } from "../../ui/komponen/daftar";
import { tampilkanPanel } from "../../ui/komponen/dialog";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { MuatRingkas } from "../../ui/komponen/muat_ringkas";
import { pilihSatu } from "../../ui/komponen/pemilih";
import { TombolGaris } from "../../ui/komponen/tombol";
import { CelahIsian } from "../../ui/tataletak";
import type { Makna } from "../../ui/theme";
import { petaProdukProvider } from "../produk/produk_data";
import {
  BARIS_KARTU_MAKS,
  type BarisKartu,
  keteranganBaris,
  kodeKartu,
  masukKeluar,
  namaBerkasKartu,
  saldoBerjalan,
  saringJenis,
  tabelKartu,
  teksKartuTerpotong,
} from "./kartu_stok_model";
import { kartuStokProvider, mutasiEksporKartuDari } from "./stok_data";
import "./stok.css";

/**
 * The caller passes finished text, sign included. makna becomes part of a CSS variable name, so
 * "bahaya" gives --sv-makna-bahaya-utama; without it the figure keeps the inherited text colour.
 */
function Angka({ label, isi, makna }: { label: string; isi: string; makna?: Makna }) {
  return (
    <div className="sv-stok-angka">
      <div className="sv-teks-kecil sv-redup">{label}</div>
      <div
        className="sv-teks-isi-tebal sv-tabular sv-stok-angka__isi"
        style={makna ? { color: `var(--sv-makna-${makna}-utama)` } : undefined}
      >
        {isi}
      </div>
    </div>
  );
}

/**
 * Each row pairs a movement, b.m, with the balance after it, b.saldo. A quantity of exactly 0
 * takes the "berhasil" colour, as only negative ones count as going out.
 */
function BarisMutasi({ b }: { b: BarisKartu }) {
  return (
    <div className="sv-stok-mutasi" data-testid="baris-mutasi">
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="sv-teks-isi-tebal sv-stok-satu-baris">{b.m.jenis}</div>
        <div className="sv-teks-kecil sv-redup sv-stok-dua-baris">{keteranganBaris(b.m)}</div>
      </div>
      <div style={{ textAlign: "end" }}>
        <div
          className="sv-teks-isi-tebal sv-tabular"
          style={{ color: `var(--sv-makna-${b.m.jumlah >= 0 ? "berhasil" : "bahaya"}-utama)` }}
        >
          {bertanda(b.m.jumlah)}
        </div>
        <div className="sv-teks-kecil sv-redup sv-tabular">saldo {bil(b.saldo)}</div>
      </div>
    </div>
  );
}

/**
 * Draws every row it is given; filtering and cutting to length are the caller's work. Rows are
 * keyed by movement id, so one list must not hold the same movement twice.
 */
function DaftarBaris({ baris }: { baris: readonly BarisKartu[] }) {
  if (baris.length === 0) return <p className="sv-teks-isi sv-redup sv-stok-tengah">Belum ada mutasi di lokasi ini.</p>;
  return (
    <div>
      {baris.map((b, i) => (
        <div key={b.m.id}>
          {i > 0 && <PemisahBaris />}
          <BarisMutasi b={b} />
        </div>
      ))}
    </div>
  );
}

export interface PropsKartuStok {
  produkId: string;
  lokasiId: string;
  /** Compact: at most this many rows and nothing else. */
  batas?: number;
}

/**
 * Movements for the chosen product and location pass through saldoBerjalan, then saringJenis, then
 * a cut to length. The location is part of what gets loaded, while the kind is only a filter over
 * movements already loaded, so changing it loads nothing.
 */
export function KartuStok({ produkId, lokasiId, batas }: PropsKartuStok) {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const sesi = useTonton(sesiMasukProvider);
  const peta = useTonton(petaProdukProvider);
  // The lokasiId prop is just the starting point: React uses it on the first render, and after
  // that the location chip decides.
  const [lok, setLok] = useState(lokasiId);
  const [jenis, setJenis] = useState<string | null>(null);
  // The same entry is watched for data and refreshed by the retry button, so a retry reloads the
  // location now selected.
  const entri = kartuStokProvider({ lokasiId: lok, produkId });
  const muat = useTonton(entri);
  const p = peta.get(produkId);
  // This return has to stay below the hooks. React needs the same hooks in the same order on every
  // render, and the product may be missing in one render and present in the next.
  if (p === undefined) return <KeadaanKosong judul="Produk tidak ditemukan" ikon={IKON.package} ringkas />;
  // Serves both as the "Saldo akhir" figure and as the known end point for the running balances.
  // With no location chosen it is 0 and stokDi isn't called.
  const sekarang = lok === "" ? 0 : p.stokDi(lok, { semua: peta });
  const namaLok = lok === "" ? "—" : (sesi?.namaLokasi(lok) ?? "—");
  const lokasi = sesi?.lokasi ?? [];

  const pilihLokasi = async () => {
    const h = await pilihSatu("Lokasi", {
      nilai: lok,
      pilihan: lokasi.map((l) => ({ nilai: l.id, label: l.nama, sub: l.jenis === "gudang" ? "Gudang" : "Outlet" })),
    });
    // A choice without a value leaves the location as it was. The picker is awaited, so the card
    // may be gone by the time it answers, hence the masihTampil() check before setting state.
    if (h?.nilai !== undefined && masihTampil()) setLok(h.nilai);
  };
  const pilihJenis = async () => {
    const h = await pilihSatu("Jenis mutasi", {
      nilai: jenis ?? undefined,
      pilihan: JENIS_MUTASI.map((j) => ({ nilai: j as string, label: j })),
    });
    // The picker offers only actual kinds; going back to all of them is done by clearing the chip,
    // which sets jenis to null.
    if (h?.nilai !== undefined && masihTampil()) setJenis(h.nilai);
  };
  // The card shows at most five pages; the file reads its own, so a long card is not cut short unsaid.
  const ekspor = async () => {
    try {
      const { mutasi, terpotong } = await mutasiEksporKartuDari(wadah, { lokasiId: lok, produkId });
      // Leaving the card while the movements load cancels the export here, before a workbook is
      // built or opened.
      if (!masihTampil()) return;
      const kode = kodeKartu(p);
      const cakupan = { produk: p.nama, kode, lokasi: namaLok };
      // The file keeps the kind filter chosen on screen, but not the row limit.
      const bytes = await buatXlsx([tabelKartu(saringJenis(saldoBerjalan(mutasi, sekarang), jenis), cakupan)]);
      await simpanDanBuka(bytes, namaBerkasKartu(kode, namaLok));
      // Said only once the file has been saved. The count is of movements read, before the kind
      // filter, so it can be higher than the number of rows in the sheet.
      if (terpotong && masihTampil()) kabar(teksKartuTerpotong(mutasi.length), { makna: "perhatian" });
    } catch (e) {
      if (masihTampil()) kabarGalat(e);
    }
  };

  return (
    <MuatRingkas
      nilai={muat}
      cobaLagi={() => wadah.segarkan(entri)}
      sementara={<KerangkaDaftar jumlah={4} />}
      bangun={(mutasi) => {
        // Balances are worked out over all movements before filtering by kind. With a stock of 10
        // and movements −2 and +5, newest first, the balances are 10 and 12; filtering to the +5
        // row first would wrongly give it 10.
        const semua = saldoBerjalan(mutasi, sekarang);
        const tampil = saringJenis(semua, jenis);
        // The compact form stops here, without chips, totals or export. Since no chip can set
        // jenis, it shows the newest movements of every kind.
        if (batas !== undefined) return <DaftarBaris baris={tampil.slice(0, batas)} />;
        // Totals come from the unfiltered movements, so choosing a kind shortens the list but
        // leaves Masuk and Keluar alone. keluar is a negative sum: −7 is negated to 7 for
        // formatting, then given its own minus sign.
        const { masuk, keluar } = masukKeluar(mutasi);
        return (
          <div data-testid="kartu-stok">
            <BarisChip
              isi={[
                <ChipSaring
                  key="lokasi"
                  label={namaLok}
                  terpilih
                  ikon={IKON.mapPin}
                  onPilih={lokasi.length >= 2 ? () => void pilihLokasi() : undefined}
                />,
                <ChipSaring
                  key="jenis"
                  label={jenis ?? "Semua jenis"}
                  terpilih={jenis !== null}
                  onPilih={() => void pilihJenis()}
                  onHapus={jenis !== null ? () => setJenis(null) : undefined}
                />,
              ]}
            />
            <CelahIsian />
            <div className="sv-stok-tiga">
              <Angka label="Masuk" isi={`+${bil(masuk)}`} makna="berhasil" />
              <Angka label="Keluar" isi={`\u2212${bil(-keluar)}`} makna="bahaya" />
              <Angka label="Saldo akhir" isi={jumlah(sekarang, p.satuan)} />
            </div>
            <DaftarBaris baris={tampil.slice(0, BARIS_KARTU_MAKS)} />
            {tampil.length > BARIS_KARTU_MAKS && (
              <p className="sv-teks-kecil sv-redup">
                {`Menampilkan ${BARIS_KARTU_MAKS} mutasi terbaru dari ${tampil.length} — ekspor untuk semuanya.`}
              </p>
            )}
            {tampil.length > 0 && (
              <TombolGaris label="Ekspor ke Excel" ikon={IKON.downloadSimple} penuh onTekan={() => void ekspor()} />
            )}
          </div>
        );
      }}
    />
  );
}

/** The full card of a product at a location, in the side panel. */
export async function bukaKartuStok(produk: Produk, lokasiId: string): Promise<void> {
  // No batas is passed, so the panel gets the full card with its filters and export. The title
  // names only the product, as the location can be changed inside.
  await tampilkanPanel(
    () => (
      <div className="sv-stok-panel">
        <KartuStok produkId={produk.id} lokasiId={lokasiId} />
      </div>
    ),
    `Kartu stok · ${produk.nama}`,
    { lebar: 560 },
  );
}
