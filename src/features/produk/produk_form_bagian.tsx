// The product editor's sections: information, display and tax, additional settings, the tablet summary and
// the phone delete zone; the price and stock sections live beside it. Each only shows the form's values and
// changes them through the form's one edit step.
import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import { punyaVarian, type TipeProduk } from "../../aturan/isian_produk";
import { jumlah, rupiah } from "../../core/format";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { Saklar, Segmen } from "../../ui/komponen/chip";
import { konfirmasiBuang } from "../../ui/komponen/dialog";
import { Isian } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { BarisRinci, Kartu } from "../../ui/komponen/kartu";
import { Pemilih } from "../../ui/komponen/pemilih";
import { scanBarcode } from "../../ui/komponen/pemindai";
import { TombolGaris, TombolIkon, TombolTeks } from "../../ui/komponen/tombol";
import { CelahIsian } from "../../ui/tataletak";
import { kategoriProvider, merekProvider, satuanMasterProvider, satuanProvider } from "./produk_data";
import { pilihTipe } from "./produk_form_baris";
import { modalPaket, perluStokAwal } from "./produk_form_kirim";
import { Berdua, Berpemisah, type PropsForm, Seksi } from "./produk_form_kit";
import { type KeadaanFormProduk, type PengendaliFormProduk, pakaiSatuan } from "./produk_form_model";
import { satuanBaru } from "./produk_form_satuan";
import { DaftarPengaturanTambahan } from "./produk_form_sub";
import { bantuanKode, namaRujukanLain, namaSatuanDasar, pilihanKategori } from "./produk_form_teks";
import { bolehUbahProduk, hapusProduk } from "./produk_menu";

const _TIPE = new Map<TipeProduk, string>([
  ["barang", "Barang"],
  ["jasa", "Jasa"],
  ["paket", "Paket"],
]);

/**
 * Typing this as a `Record` over `TipeProduk` makes a newly added type without an explanation a
 * compile error.
 */
const _PENJELASAN_TIPE: Record<TipeProduk, string> = {
  barang: "Punya stok — berkurang saat terjual.",
  jasa: "Tanpa stok — isi ulang galon, fotokopi, ongkir, pulsa.",
  paket: 'Beberapa produk dijual satu harga. Isinya diatur di "Isi paket" di bawah.',
};

/** Opens the camera for the code field; a code that comes back is looked up at once. */
export async function scanSku(f: PengendaliFormProduk, masihTampil: () => boolean): Promise<void> {
  // Scanning can end without a code, and the page may be gone by the time it ends; in both cases
  // the form is left untouched.
  const kode = await scanBarcode({ judul: "Scan barcode produk" });
  if (kode === undefined || !masihTampil()) return;
  f.tulisSku(kode, { cari: true });
}

/**
 * Builds every field first and only then arranges them for tablet or phone, so both layouts share
 * the same fields and handlers. The four watched lists fall back to empty while their stores hold
 * no value, which lets the section render before they arrive.
 */
export function BagianInformasi({ f, s }: PropsForm) {
  const n = s.nilai;
  const { isTablet } = useBentuk();
  const kategori = useTonton(kategoriProvider).nilai ?? [];
  const merek = useTonton(merekProvider).nilai ?? [];
  const satuanDaftar = useTonton(satuanProvider).nilai ?? [];
  const master = useTonton(satuanMasterProvider).nilai ?? [];
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const namaSatuan = namaSatuanDasar(master, n.satuan, satuanDaftar);
  // The values may change while the new unit is being created, so the edit is a function applied
  // to the form's current values, not to the `n` captured by this render. No unit returned, or a
  // page that has closed, means no edit.
  const satuanBaruDasar = async (kata: string) => {
    const baru = await satuanBaru(wadah, true, n.satuan, kata);
    if (baru && masihTampil()) f.set((x) => pakaiSatuan(x, baru.nama), "satuan");
  };
  // A brand needs a name, so blank or whitespace-only search text brings up a hint instead of
  // creating one. Otherwise the trimmed text is used.
  const tambahMerek = (kata: string) => {
    if (kata.trim() === "")
      kabar('Ketik nama merek dulu di kotak cari, lalu pilih "Tambah merek baru".', { makna: "info" });
    else void f.pakaiMerek(kata.trim());
  };
  // The field receives its text as a starting value. A new `versiIsian` changes the key, which
  // makes React mount a fresh field, so text set by the form itself, not by typing, shows up.
  const nama = (
    <Isian
      key={`nama-${s.versiIsian}`}
      label="Nama produk"
      wajib
      jenis="nama"
      nilaiAwal={n.nama}
      contoh="mis. Indomie Goreng 85 g"
      panjangMaks={150}
      galat={s.galat.nama}
      onUbah={(t) => f.set({ nama: t }, "nama")}
    />
  );
  // Typing goes through `skuBerubah` rather than the plain edit step, and submitting the field
  // starts the lookup. The key follows `versiIsian` for the same reason as the name field, so a
  // scanned code can replace what was typed.
  const kode = (
    <Isian
      key={`sku-${s.versiIsian}`}
      label="Kode / barcode"
      opsional
      jenis="barcode"
      nilaiAwal={n.sku}
      contoh="Scan atau ketik"
      galat={s.galat.sku}
      bantuan={bantuanKode(s, f.id, isTablet)}
      onUbah={(t) => f.skuBerubah(t)}
      onKirim={() => void f.cariRujukan()}
      akhiran={<TombolIkon ikon={IKON.barcode} petunjuk="Scan barcode" onTekan={() => void scanSku(f, masihTampil)} />}
    />
  );
  const pakaiNama = namaRujukanLain(n, s.rujukan) !== null;
  // The whole row is null when neither button applies, which is the case for an existing product
  // with no differing reference name. A new product has at least the automatic code button.
  const tombolKatalog =
    pakaiNama || f.id === null ? (
      <div className="sv-form-produk__tombol-katalog">
        {pakaiNama ? <TombolTeks label="Pakai nama ini" ringkas onTekan={() => f.pakaiNamaRujukan()} /> : null}
        {f.id === null ? <TombolTeks label="Buat kode otomatis" ringkas onTekan={() => f.buatKodeOtomatis()} /> : null}
      </div>
    ) : null;
  // The picker uses undefined for "nothing chosen" and the form uses null, so the value is
  // converted both ways; clearing the choice stores null.
  const pemilihKategori = (
    <Pemilih
      key="kategori"
      label="Kategori"
      contoh="Tanpa kategori"
      nilai={n.kategoriId ?? undefined}
      pilihan={pilihanKategori(kategori)}
      onPilih={(v) => f.set({ kategoriId: v ?? null }, "kategoriId")}
      galat={s.galat.kategoriId}
      labelTambah="Tambah kategori baru"
      onTambah={(kata) => void f.tambahKategori(kata)}
      cari
      bisaKosong
    />
  );
  const pemilihMerek = (
    <Pemilih
      key="merek"
      label="Merek"
      contoh="—"
      nilai={n.merekId ?? undefined}
      pilihan={merek.map((m) => ({ nilai: m.id, label: m.nama }))}
      onPilih={(v) => f.set({ merekId: v ?? null }, "merekId")}
      labelTambah="Tambah merek baru"
      onTambah={tambahMerek}
      galat={s.galat.merekId}
      cari
      bisaKosong
    />
  );
  // Unlike category and brand, the unit cannot be cleared: an undefined choice falls back to the
  // current unit. The change goes through `pakaiSatuan`, as it does for a newly created unit, so
  // both routes update the values alike.
  const pemilihSatuan = (
    <Pemilih
      key="satuan"
      label={isTablet ? "Satuan dasar" : "Satuan"}
      wajib
      contoh="Pilih"
      nilai={n.satuan}
      pilihan={namaSatuan.map((x) => ({ nilai: x, label: x }))}
      onPilih={(v) => f.set((x) => pakaiSatuan(x, v ?? x.satuan), "satuan")}
      galat={s.galat.satuan}
      labelTambah="Satuan baru"
      onTambah={(kata) => void satuanBaruDasar(kata)}
      cari
    />
  );
  // Tablets start with the code and pair category with brand; phones start with the name and pair
  // category with unit, leaving brand last.
  const urutan = isTablet
    ? [kode, tombolKatalog, nama, <Berdua key="km">{[pemilihKategori, pemilihMerek]}</Berdua>, pemilihSatuan]
    : [nama, kode, tombolKatalog, <Berdua key="ks">{[pemilihKategori, pemilihSatuan]}</Berdua>, pemilihMerek];
  // Nulls are dropped before the fields are numbered, so an absent button row leaves no doubled
  // gap and the first field gets none above it.
  return (
    <Seksi judul="Informasi" datar>
      {urutan
        .filter((x) => x !== null)
        .map((x, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the order is fixed per form factor
          <div key={i}>
            {i > 0 ? <CelahIsian /> : null}
            {x}
          </div>
        ))}
      <CelahIsian />
      <div className="sv-form-produk__subjudul">Jenis produk</div>
      <Segmen nilai={n.tipe} pilihan={_TIPE} penuh onUbah={(tipe) => f.set(pilihTipe(tipe))} />
      <p className="sv-form-produk__redup">{_PENJELASAN_TIPE[n.tipe]}</p>
    </Seksi>
  );
}

/**
 * The rows depend on the product type: two for every type, a third for anything but a package, and
 * two more for goods. A package therefore shows 2, a service 3 and goods 5. Icons are left out on
 * tablets.
 */
export function BagianTampil({ f, s }: PropsForm) {
  const n = s.nilai;
  const { isTablet } = useBentuk();
  const baris: ReactNode[] = [
    <Saklar
      key="aktif"
      judul={isTablet ? "Tampil di kasir" : "Tampilkan di kasir"}
      ikon={isTablet ? undefined : IKON.cashRegister}
      nilai={n.aktif}
      keterangan={n.aktif ? undefined : "Nonaktif — tidak muncul di kasir, riwayatnya tetap ada."}
      onUbah={(v) => f.set({ aktif: v })}
    />,
    <Saklar
      key="pajak"
      judul="Bebas pajak"
      ikon={isTablet ? undefined : IKON.percent}
      nilai={n.bebasPajak}
      keterangan={n.bebasPajak ? "Tidak dikenai PPN/PB1 walau outlet memakainya." : undefined}
      onUbah={(v) => f.set({ bebasPajak: v })}
    />,
  ];
  // The edit names `harga` as its field although it sets `hargaTerbuka`, because the switch
  // decides whether a fixed price applies at all.
  if (n.tipe !== "paket") {
    baris.push(
      <Saklar
        key="terbuka"
        judul="Harga terbuka"
        ikon={isTablet ? undefined : IKON.pencilSimple}
        nilai={n.hargaTerbuka}
        keterangan="Kasir mengisi harga saat menjual."
        onUbah={(v) => f.set({ hargaTerbuka: v }, "harga")}
      />,
    );
  }
  if (n.tipe === "barang") {
    baris.push(
      <Saklar
        key="desimal"
        judul="Barang timbang / curah"
        ikon={isTablet ? undefined : IKON.drop}
        nilai={n.desimal}
        keterangan="Jumlah boleh pecahan saat dijual, mis. 0,25 kg."
        onUbah={(v) => f.set({ desimal: v })}
      />,
      <Saklar
        key="tidakDijual"
        judul="Tidak dijual (bahan / perlengkapan)"
        ikon={isTablet ? undefined : IKON.package}
        nilai={n.tidakDijual}
        keterangan={n.tidakDijual ? "Stok dicatat, tidak tampil di kasir." : undefined}
        onUbah={(v) => f.set({ tidakDijual: v })}
      />,
    );
  }
  return (
    <Seksi judul={isTablet ? "Tampil & pajak" : "Pengaturan"}>
      <Berpemisah baris={baris} />
    </Seksi>
  );
}

export function BagianPengaturan({ f, s }: PropsForm) {
  return (
    <Seksi judul="Pengaturan tambahan">
      <DaftarPengaturanTambahan f={f} s={s} />
    </Seksi>
  );
}

/** The tablet summary's rows, label and value. */
export function barisRingkasan(f: PengendaliFormProduk, s: KeadaanFormProduk): [string, string][] {
  const n = s.nilai;
  const varian = punyaVarian(n);
  const baris: [string, string][] = [];
  // An open price wins over variants. With variants the lowest price is shown, so 9.000 and 12.000
  // give "mulai" 9.000, and a variant without a price counts as 0. `punyaVarian` must imply at
  // least one row, since `Math.min` of nothing is Infinity.
  const harga = n.hargaTerbuka
    ? "Harga terbuka"
    : varian
      ? `mulai ${rupiah(Math.min(...n.varian.map((v) => v.harga ?? 0)))}`
      : rupiah(n.harga ?? 0);
  baris.push(["Harga", harga]);
  // Profit needs a single fixed price and a user allowed to see costs. An empty price skips the
  // row, while a price of 0 still shows it.
  if (f.lihatModal && !varian && !n.hargaTerbuka && n.harga !== null) {
    // A package's cost is worked out from its contents through the form's product map. For other
    // types a missing cost counts as 0, so the profit then equals the full price. With 9.000 and
    // 10.000 the result is -1.000.
    const modal = n.tipe === "paket" ? modalPaket(n.isiPaket, f.peta) : (n.modal ?? 0);
    baris.push([`Laba per ${n.satuan}`, rupiah(n.harga - modal, { tanda: true })]);
  }
  if (perluStokAwal(n, f.id)) baris.push(["Stok awal", jumlah(n.stokAwal, n.satuan)]);
  baris.push(["Di kasir", n.aktif ? "Tampil" : "Tidak tampil"]);
  baris.push(["Status", s.adaPerubahan ? "Belum disimpan" : "Tersimpan"]);
  return baris;
}

/**
 * Shows a neutral title while the name is blank. Row labels double as React keys, so two summary
 * rows must never share a label.
 */
export function KartuRingkasan({ f, s }: PropsForm) {
  const nama = s.nilai.nama.trim();
  return (
    <div className="sv-form-produk__ringkasan">
      <div className="sv-form-produk__keterangan">Ringkasan</div>
      <Kartu>
        <div className="sv-form-produk__nama-ringkas">{nama === "" ? "Nama produk" : nama}</div>
        {barisRingkasan(f, s).map(([label, nilai]) => (
          <BarisRinci key={label} label={label} nilai={nilai} />
        ))}
      </Kartu>
    </div>
  );
}

/** `onSelesai` leaves the page once the product is gone; the notice waits for it to land. */
export function ZonaHapus({ f, s, onSelesai }: PropsForm & { onSelesai: () => unknown }) {
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const asal = s.produkAsal;
  // This return sits below the hooks because React needs the same hooks to run on every render.
  // The zone is hidden when there is no stored product or the user may not change products.
  if (asal === null || !bolehUbahProduk(wadah)) return null;
  // Unsaved edits ask for confirmation first, and a refusal stops before the delete flow starts.
  // The flow acts on the stored product `asal`, not on the values being edited.
  const hapus = async () => {
    if (s.adaPerubahan && !(await konfirmasiBuang())) return;
    // Handed to the delete flow as its way to close the page. The form lets go of its changes
    // before `onSelesai` leaves, and that result is returned so the caller can wait for it.
    const tutup = () => {
      f.lepasPerubahan();
      return onSelesai();
    };
    await hapusProduk({ wadah, buka: (j) => navigate(j), masihTampil, tutup }, asal);
  };
  return (
    <section className="sv-form-produk__zona-hapus" aria-label="Zona hapus">
      <h2 className="sv-form-produk__judul">Zona hapus</h2>
      <TombolGaris label="Arsipkan / hapus produk" bahaya onTekan={() => void hapus()} />
      <p className="sv-form-produk__catatan">Produk yang punya riwayat penjualan hanya bisa diarsipkan.</p>
    </section>
  );
}
