// Consignment intake: who leaves the goods (an existing supplier or a new one typed in), which goods (shop
// products, the shared catalogue, or new ones by name), how many and at what prices.

import { useEffect } from "react";
import { useSearchParams } from "react-router";
import { koneksiProvider } from "../../core/koneksi";
import { outletAktifIdProvider } from "../../core/session";
import { useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { pengaturKembali } from "../../ui/kembali";
import { ChipStatus } from "../../ui/komponen/chip";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { Isian, IsianJumlah, IsianUang, KotakCari } from "../../ui/komponen/isian";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { JudulBagian, Kartu } from "../../ui/komponen/kartu";
import { scanBarcode } from "../../ui/komponen/pemindai";
import { PeringatanRugi, yakinJualRugi } from "../../ui/komponen/rugi";
import { TombolIkon, TombolUtama } from "../../ui/komponen/tombol";
import { BarisAtauKolom } from "../../ui/tataletak";
import { useUmpan } from "../../ui/umpan";
import { HalamanTitip } from "./bagian";
import { type BarisTitip, kunciBaris, PengendaliTitipMasuk } from "./titip_masuk_model";
import {
  cariBarangTitip,
  cariKodeKatalog,
  cariKodeToko,
  kirimTitipMasuk,
  pilihanAktif,
  titipanAktif,
} from "./titipan_data";
import "./titipan.css";

/**
 * Builds the intake form around one PengendaliTitipMasuk: the model holds the state and the
 * derived views, and this component draws them and hands each tap or edit back to it. Saving gets
 * a callback that goes back when the router has somewhere to go and otherwise returns undefined.
 */
export function TitipMasukPage({ supplier }: { supplier: string | null }) {
  const w = useWadah();
  const umpan = useUmpan();
  const { isTablet } = useBentuk();
  // nilai stays undefined until the supplier list has loaded. Watching it here also keeps the
  // family entry alive while the page is open, since entries drop when nothing watches them.
  const pilihan = useTonton(pilihanAktif(w));
  // Outlet, options and connection are passed as functions, not values, so the model gets what
  // holds at the moment it asks, not what held when it was created.
  const model = useBuatPengendali(
    () =>
      new PengendaliTitipMasuk({
        supplier,
        outletId: () => w.tonton(outletAktifIdProvider),
        // Before the options have loaded the model sees an empty list rather than undefined.
        pilihan: () => w.tonton(pilihanAktif(w)).nilai ?? [],
        // Searches the shop and the shared catalogue at once. A failed catalogue request counts as
        // no entries, but a failed product request rejects the whole search.
        cari: (q, outletId) => cariBarangTitip(w, q, outletId),
        // The scanned code goes through the same text search as typed words, limited to five
        // products; nothing in this call checks that a hit carries exactly that code.
        cariKodeToko: (kode, outletId) => cariKodeToko(w, kode, outletId),
        cariKodeKatalog: (kode) => cariKodeKatalog(w, kode),
        pindai: () => scanBarcode({ judul: "Scan barang titipan" }),
        online: () => w.tonton(koneksiProvider).online,
        yakinJualRugi,
        // Both refreshes wait for the write. If kirimTitipMasuk rejects, neither runs and the
        // error goes on to the model.
        simpan: async (body, kunci) => {
          await kirimTitipMasuk(w, body, kunci);
          w.segarkan(titipanAktif(w));
          // The intake may name a consignor who was typed in as new, so the supplier choices are
          // reloaded along with the goods.
          w.segarkan(pilihanAktif(w));
        },
        kabar: (teks, makna) => kabar(teks, { makna }),
        kabarGalat,
        umpanPilih: () => umpan.pilih(),
        umpanGalat: () => umpan.galat(),
      }),
  );
  // Redraws the page when the model changes. isianPenitip, hasilCari and labelSimpan are read from
  // the model during render, so they depend on this subscription to stay current.
  const s = useKeadaan(model);
  const { baris, galat } = s;

  // The preset consignor, once, when the options are there.
  useEffect(() => {
    // An empty list counts as loaded; undefined does not. The effect runs again whenever nilai is
    // a new list, for instance after the refresh that follows a save.
    if (pilihan.nilai !== undefined) model.pakaiPreset();
  }, [model, pilihan.nilai]);

  // A step back on purpose settles once the page it goes to has landed.
  const simpan = () =>
    model.simpan(() => ((pengaturKembali.ruter?.bisaMundur() ?? false) ? pengaturKembali.mundur() : undefined));

  // ---------------------------------------------------------------- view

  const { saran, tampilSaran, tawarBaru, bantuan: bantuanNama } = model.isianPenitip;

  // Is false, and so draws nothing, while tampilSaran is off. The row offering the typed name
  // appears when tawarBaru is not null, with a divider above it if there are suggestions to
  // separate it from.
  const kartuPenitip = tampilSaran && (
    <div className="sv-titip-saran">
      <Kartu pad={0}>
        {saran.map((o, i) => (
          <div key={o.id}>
            {i > 0 && <PemisahBaris />}
            <BarisDaftar
              judul={o.nama}
              dipilih={o.id === s.pilihId}
              onTap={() => model.pilih(o.id, o.nama)}
              panah={false}
            />
          </div>
        ))}
        {tawarBaru !== null && (
          <>
            {saran.length > 0 && <PemisahBaris />}
            <BarisDaftar judul={tawarBaru} ikon={IKON.plus} panah={false} onTap={() => model.pakaiNamaBaru()} />
          </>
        )}
      </Kartu>
    </div>
  );

  const hasil = model.hasilCari;
  // Lists shop products, then catalogue entries, then a row that adds a new product by name, which
  // stays even when both lists are empty. Dividers depend on what precedes them: with no shop
  // products and one catalogue entry, the heading has none above it, while the entry and the last
  // row each have one.
  const kartuHasil = hasil !== null && (
    <Kartu pad={0}>
      {hasil.toko.map((p, i) => (
        <div key={p.kunci}>
          {i > 0 && <PemisahBaris />}
          <BarisDaftar
            judul={p.judul}
            sub={p.sub}
            kanan={p.titipan ? <ChipStatus label="Titipan" makna="info" /> : undefined}
            onTap={() => model.tambahToko(p.produk)}
            panah={false}
          />
        </div>
      ))}
      {hasil.katalog.length > 0 && (
        <>
          {hasil.toko.length > 0 && <PemisahBaris />}
          <div className="sv-teks-kecil sv-redup" style={{ padding: "8px 16px" }}>
            Belum ada di toko
          </div>
          {hasil.katalog.map((k, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: catalogue entries may share a barcode or have none
            <div key={`k${i}`}>
              <PemisahBaris />
              <BarisDaftar
                judul={k.judul}
                sub={k.barcode}
                kanan={<ChipStatus label="Barang baru" makna="info" />}
                onTap={() => model.tambahBaru(k.judul, k.barcode, k.satuan)}
                panah={false}
              />
            </div>
          ))}
        </>
      )}
      {(hasil.toko.length > 0 || hasil.katalog.length > 0) && <PemisahBaris />}
      <BarisDaftar judul={hasil.labelBaru} ikon={IKON.plus} panah={false} onTap={() => model.tambahBaru(hasil.baru)} />
    </Kartu>
  );

  // Draws one chosen product. The price fields are keyed by position, so removing the first of
  // three rows turns titip-1 into titip-0 and React mounts that field anew from hargaTitip. A null
  // price is passed as undefined, leaving the field without a value.
  const kartuBarang = (b: BarisTitip, i: number) => {
    // Ties the card to its row in the model: it is the React key, the argument of every edit and
    // the prefix of the error entries, such as `${k}|jumlah`. A change to the error suffixes must
    // be made in the model too.
    const k = kunciBaris(b);
    return (
      <Kartu key={k}>
        <div className="sv-titip-kepala" data-testid={`titip-${b.nama}`}>
          <div className="sv-beli-tengah">
            <div className="sv-teks-isi-tebal sv-beli-dua">{b.nama}</div>
            {b.baru !== null && (
              <div>
                <ChipStatus label="Barang baru" makna="info" />
              </div>
            )}
          </div>
          <TombolIkon ikon={IKON.trash} petunjuk={`Hapus ${b.nama} dari daftar`} onTekan={() => model.hapus(k)} />
        </div>
        <div className="sv-beli-kolom" style={{ marginTop: 12 }}>
          <IsianJumlah
            label="Jumlah"
            nilai={b.jumlah}
            minimal={0}
            langkah={1}
            galat={galat[`${k}|jumlah`]}
            onUbah={(x) => model.aturJumlah(k, x)}
          />
          <BarisAtauKolom lebarMin={160}>
            <IsianUang
              key={`titip-${i}`}
              label="Harga titip"
              wajib
              nilai={b.hargaTitip ?? undefined}
              bantuan="Yang disetor ke penitip per barang terjual"
              galat={galat[`${k}|titip`]}
              onUbah={(x) => model.aturHargaTitip(k, x)}
            />
            <IsianUang
              key={`jual-${i}`}
              label="Harga jual"
              wajib
              nilai={b.hargaJual ?? undefined}
              galat={galat[`${k}|jual`]}
              onUbah={(x) => model.aturHargaJual(k, x)}
            />
          </BarisAtauKolom>
          <PeringatanRugi jual={b.hargaJual} beli={b.hargaTitip} />
        </div>
      </Kartu>
    );
  };

  // Search results sit between the search box and the goods already chosen. The text controllers
  // namaC and cariC belong to the model, so the page keeps no copy of what is typed.
  const badan = (
    <IsiHalaman
      lebarMaks={720}
      anak={
        <div className="sv-beli-kolom">
          <JudulBagian judul="Penitip" />
          <div>
            <Isian
              label="Penitip"
              wajib
              jenis="teks"
              pengendali={model.namaC}
              contoh="Pilih atau ketik nama penitip, mis. Kue Bu Sari"
              galat={galat.supplierId}
              bantuan={bantuanNama}
              onUbah={(t) => model.ubahNama(t)}
            />
            {kartuPenitip}
          </div>
          <div className="sv-teks-kecil sv-redup">
            Barang masuk tanpa dibeli dan tanpa uang keluar. Yang dibayar hanya yang terjual.
          </div>
          <JudulBagian judul="Barang" keterangan={model.keteranganBarang} />
          <KotakCari
            contoh="Cari barang, scan, atau ketik nama barang baru"
            pengendali={model.cariC}
            jeda={0}
            onCari={(t) => model.ubahCari(t)}
            onPindai={() => void model.pindai()}
          />
          {kartuHasil}
          {baris.length === 0 ? (
            <div className="sv-teks-isi sv-redup">
              Belum ada barang. Cari barang yang dititipkan, scan, atau ketik namanya bila belum ada di toko.
            </div>
          ) : (
            baris.map(kartuBarang)
          )}
        </div>
      }
    />
  );

  // The handler and the reason for being disabled both follow bisaSimpan, so the button has
  // exactly one of them.
  const tombol = (
    <TombolUtama
      label={model.labelSimpan}
      onTekan={model.bisaSimpan ? () => void simpan() : undefined}
      sibuk={s.sibuk}
      labelSibuk="Menyimpan…"
      alasanMati={model.bisaSimpan ? undefined : "Tambah barang dulu"}
    />
  );

  return (
    <HalamanTitip
      judul="Titip masuk"
      subjudul={isTablet ? "Catat saat penitip menaruh barang" : undefined}
      adaPerubahan={s.adaPerubahan}
      badan={badan}
      tombol={tombol}
    />
  );
}

export function RuteTitipMasuk() {
  const [q] = useSearchParams();
  // get returns null when the address has no supplier parameter, which is the "no preset" case of
  // the page's prop.
  return <TitipMasukPage supplier={q.get("supplier")} />;
}
