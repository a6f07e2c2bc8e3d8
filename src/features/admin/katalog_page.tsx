// "/admin/katalog": the shared barcode catalogue that shops draw on for new products; staff tidy names,
// brands, kinds and units, and mark entries checked so a re-import leaves them alone.
import { useState } from "react";
import { pesanGalat } from "../../core/api";
import { ribuan } from "../../core/format";
import { useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { ChipSaring, Saklar } from "../../ui/komponen/chip";
import { BarisDaftar, BilahCariSaring } from "../../ui/komponen/daftar";
import { DaftarBerhalaman, PengendaliDaftar } from "../../ui/komponen/daftar_berhalaman";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../ui/komponen/dialog";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { Isian, KotakCari, PengendaliTeks } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { KartuAngka, Kisi, Pelat } from "../../ui/komponen/kartu";
import { KeadaanKosong } from "../../ui/komponen/keadaan";
import { pilihSatu } from "../../ui/komponen/pemilih";
import { scanBarcode } from "../../ui/komponen/pemindai";
import { TombolGaris, TombolIkon, TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { DaftarDetail } from "../../ui/tataletak";
import { umpanProvider } from "../../ui/umpan";
import { AksiAdmin } from "./admin_aksi";
import { DuaIsian, labelUrutan, PitaAdmin, pilihUrutan } from "./admin_bersama";
import { ringkasKatalogProvider, SATU } from "./admin_data";
import {
  BarangKatalog,
  barisKatalog,
  kananKatalog,
  kartuRingkasKatalog,
  subFormKatalog,
  teksTotal,
  URUT_KATALOG,
} from "./admin_model";
import { PengendaliFormKatalog, PengendaliKatalog } from "./katalog_model";

/**
 * The search, filters, order and open entry live in kk. The list asks the server with kk.query and
 * starts over when kk.kunci changes, while useKeadaan redraws the page on each state change. A
 * save from either form layout ends in setelahSimpan.
 */
export function KatalogAdminPage() {
  const b = useBentuk();
  const wadah = useWadah();
  const kk = useBuatPengendali(() => new PengendaliKatalog());
  const { status, tanpa, urut, pilihan } = useKeadaan(kk);
  // Made once through the useState initialiser: the object given to DaftarBerhalaman must be the
  // same one setelahSimpan later calls muatUlang on.
  const [pengendali] = useState(() => new PengendaliDaftar());
  const [kotak] = useState(() => new PengendaliTeks());
  const aksi = new AksiAdmin(wadah);

  // kk.setelahSimpan clears the chosen entry and returns the toast text. The explicit reload is
  // needed because a save leaves the query, and so kk.kunci, unchanged. Under "belum", for
  // instance, an entry just marked checked may no longer belong in the list.
  const setelahSimpan = (k: BarangKatalog) => {
    kabar(kk.setelahSimpan(k));
    pengendali.muatUlang();
  };

  // On a tablet the entry goes into kk's state and the form appears beside the list, reporting
  // back through onSimpan. Otherwise the form opens as a sheet and this function waits for its
  // result.
  const buka = async (k: BarangKatalog) => {
    if (b.isTablet) {
      kk.pilih(k);
      return;
    }
    const hasil = await tampilkanLembar<BarangKatalog>((tutup) => <FormKatalog barang={k} tutup={tutup} />, {
      bisaTutupLuar: false,
    });
    // A sheet closed without a save yields undefined, so there is no toast and no reload.
    if (hasil !== undefined) setelahSimpan(hasil);
  };

  const pilihUrut = async () => {
    const v = await pilihUrutan(URUT_KATALOG, urut);
    if (v !== undefined) kk.pilihUrut(v);
  };

  // A scan that gives no code leaves the current search alone. Otherwise the code is put in the
  // box for the user to see, and kk.cari is called directly so the search does not rely on the
  // box's own delayed onCari.
  const pindai = async () => {
    const kode = await scanBarcode();
    if (kode !== undefined) {
      kotak.teks = kode;
      kk.cari(kode);
    }
  };

  // The label doubles as the React key because the chips are passed as an array, so labels must
  // stay unique within it.
  const chip = (label: string, aktif: boolean, onPilih: () => void) => (
    <ChipSaring key={label} label={label} terpilih={aktif} onPilih={onPilih} />
  );
  // The status chips pick one of three values, with "" meaning all, and tapping the active one
  // changes nothing. The two "Tanpa" chips share the single field tanpa, so at most one of them is
  // active.
  const kepala = (
    <div className="sv-admin-kepala">
      <PitaAdmin />
      <Ringkasan />
      <BilahCariSaring
        kotakCari={
          <KotakCari
            contoh="Cari nama atau scan barcode"
            pengendali={kotak}
            jeda={350}
            onCari={(t) => kk.cari(t)}
            onPindai={() => void pindai()}
          />
        }
        penyaring={[
          chip("Belum dicek", status === "belum", () => kk.pilihStatus("belum")),
          chip("Sudah dicek", status === "dicek", () => kk.pilihStatus("dicek")),
          chip("Semua", status === "", () => kk.pilihStatus("")),
          chip("Tanpa merek", tanpa === "merek", () => kk.alihTanpa("merek")),
          chip("Tanpa jenis", tanpa === "jenis", () => kk.alihTanpa("jenis")),
        ]}
      />
    </div>
  );
  const labelUrut = labelUrutan(URUT_KATALOG, urut);

  // kunci joins the four query values: at first it is "|belum||-jumlahCari", and tapping "Sudah
  // dicek" makes it "|dicek||-jumlahCari", which restarts the list. The chosen entry is left out
  // of it, so opening a row does not reload the list.
  const daftar = (
    <DaftarBerhalaman<BarangKatalog>
      muat={(halaman) => aksi.daftarKatalog(kk.query, halaman)}
      dariJson={(j) => BarangKatalog.dariJson(j)}
      kunci={kk.kunci}
      pengendali={pengendali}
      pemisah
      kepala={kepala}
      judulTotal={(n) => (
        <div className="sv-admin-total">
          <span className="sv-teks-kecil sv-redup">{teksTotal(n, "barang")}</span>
          <TombolTeks label={labelUrut} ikon={IKON.sortAscending} ringkas onTekan={() => void pilihUrut()} />
        </div>
      )}
      kosong={
        <KeadaanKosong
          judul="Tidak ada barang yang cocok"
          pesan="Ubah kata kunci atau saringan di atas."
          ikon={IKON.barcode}
        />
      }
      bangunBaris={(k) => {
        const kanan = kananKatalog(k);
        // The highlight compares ids, not objects, since a reload builds new BarangKatalog objects
        // from the JSON.
        return (
          <BarisDaftar
            judul={k.nama}
            sub={barisKatalog(k)}
            barisSub={2}
            dipilih={pilihan?.id === k.id}
            onTap={() => void buka(k)}
            kanan={
              <span className="sv-admin-kanan">
                {kanan.adaCari ? (
                  <span className="sv-admin-angka sv-teks-kecil">{kanan.dicari}</span>
                ) : (
                  <span className="sv-teks-kecil sv-redup">{kanan.dicari}</span>
                )}
                <span
                  className="sv-teks-kecil"
                  style={{ color: k.dicek ? "var(--sv-warna-berhasil)" : "var(--sv-warna-teks-redup)" }}
                >
                  {kanan.dicek}
                </span>
              </span>
            }
          />
        );
      }}
    />
  );

  // The form is keyed by the entry's id, so choosing another row mounts a fresh form with its own
  // controller. Without the key React would keep the previous entry's typed text and errors.
  return (
    <HalamanApp
      judul="Katalog barang"
      subjudul="Admin platform · rujukan barcode semua toko"
      badan={
        b.isTablet ? (
          <DaftarDetail
            lebarDaftar={b.isTabletLega ? 560 : 440}
            daftar={daftar}
            teksKosong="Pilih barang untuk merapikan nama, merek & jenisnya"
            detail={
              pilihan === null ? undefined : (
                <FormKatalog
                  key={pilihan.id}
                  barang={pilihan}
                  onSimpan={setelahSimpan}
                  onBatal={() => kk.pilih(null)}
                />
              )
            }
          />
        ) : (
          daftar
        )
      }
    />
  );
}

/**
 * The error panel replaces the cards only when there is no value at all; if a later refresh fails,
 * the last figures stay. This is the same provider TULIS_KATALOG refreshes after its write.
 */
function Ringkasan() {
  const r = useTonton(ringkasKatalogProvider(SATU));
  const wadah = useWadah();
  if (!r.adaNilai && r.galat !== undefined) {
    return (
      <Pelat
        makna="bahaya"
        teks={`Ringkasan belum bisa dimuat. ${pesanGalat(r.galat)}`}
        labelAksi="Coba lagi"
        onAksi={() => wadah.segarkan(ringkasKatalogProvider(SATU))}
      />
    );
  }
  // True only for the first load, so a refresh does not hide figures already shown. Until then
  // kartuRingkasKatalog gets an undefined value and must still return its cards.
  const memuat = !r.adaNilai && r.memuat;
  return (
    <Kisi kolom={2} jarak={8} kolomTetap>
      {kartuRingkasKatalog(r.nilai).map((k) => (
        <KartuAngka key={k.judul} judul={k.judul} nilai={k.nilai} memuat={memuat} makna={k.makna} catatan={k.catatan} />
      ))}
    </Kisi>
  );
}

/**
 * One form for two hosts: with tutup it is laid out as a sheet, without it as the tablet's side
 * panel using onSimpan and onBatal. The fields and the save are shared.
 */
function FormKatalog({
  barang,
  tutup,
  onSimpan,
  onBatal,
}: {
  barang: BarangKatalog;
  tutup?: Tutup<BarangKatalog>;
  onSimpan?: (k: BarangKatalog) => void;
  onBatal?: () => void;
}) {
  const wadah = useWadah();
  // The controller copies the entry's values into its text fields when built, so a changed barang
  // prop alone would not refill them. The callback plays the error feedback, and f.simpan calls it
  // only on a refusal.
  const f = useBuatPengendali(
    () => new PengendaliFormKatalog(new AksiAdmin(wadah), barang, () => wadah.baca(umpanProvider).galat()),
  );
  const { dicek, sibuk, galat } = useKeadaan(f);
  const { nama, merek, jenis, satuan } = f;

  // Suggestions come from the summary's current value, read at the moment of the tap. If it has
  // not loaded, the list is empty and the picker shows its "Belum ada saran" text.
  const saran = async (kunci: "merek" | "jenis") => {
    const r = wadah.baca(ringkasKatalogProvider(SATU));
    const daftar = r.nilai?.[kunci] ?? [];
    const h = await pilihSatu(kunci === "merek" ? "Pilih merek" : "Pilih jenis", {
      pilihan: daftar.map((t) => ({ nilai: t, label: t })),
      cari: true,
      kosong: "Belum ada saran",
    });
    // Closing the picker without a choice leaves the typed text as it was.
    if (h?.nilai !== undefined) (kunci === "merek" ? merek : jenis).teks = h.nilai;
  };

  // An undefined result means nothing was saved or a save was already running, so the form stays
  // open with its text and any field errors. On success, tutup hands the entry to the waiting
  // buka, while onSimpan goes to setelahSimpan directly.
  const simpan = async () => {
    const hasil = await f.simpan();
    if (hasil === undefined) return;
    if (tutup) tutup(hasil);
    else onSimpan?.(hasil);
  };

  // Returns a handler for one field, so typing there clears that field's error and leaves the
  // others.
  const hapusGalat = (k: string) => () => f.hapusGalat(k);

  // kunci selects both the error message and the suggestion list. Suggestions only fill the box;
  // free text is accepted too.
  const isianSaran = (kunci: "merek" | "jenis", label: string, contoh: string, pengendali: PengendaliTeks) => (
    <Isian
      label={label}
      opsional
      panjangMaks={60}
      contoh={contoh}
      pengendali={pengendali}
      galat={galat[kunci]}
      onUbah={hapusGalat(kunci)}
      akhiran={
        <TombolIkon ikon={IKON.listBullets} petunjuk={`Pilih ${kunci} dari saran`} onTekan={() => void saran(kunci)} />
      }
    />
  );

  // A refusal without field messages appears under the name field, because galatDari files it as
  // nama.
  const isian = (
    <div className="sv-admin-tumpuk">
      <Isian
        label="Nama barang"
        wajib
        panjangMaks={160}
        pengendali={nama}
        galat={galat.nama}
        onUbah={hapusGalat("nama")}
        bantuan="Nama ini yang terisi otomatis di form produk toko."
      />
      <DuaIsian
        pertama={isianSaran("merek", "Merek", "mis. Sinar Pagi", merek)}
        kedua={isianSaran("jenis", "Jenis", "mis. Mi instan", jenis)}
      />
      <Isian
        label="Satuan"
        wajib
        panjangMaks={20}
        pengendali={satuan}
        galat={galat.satuan}
        onUbah={hapusGalat("satuan")}
        bantuan="Pilih merek & jenis dari saran bila sudah ada, supaya ejaannya seragam."
      />
      <Saklar
        judul="Tandai sudah dicek"
        keterangan="Barang yang sudah dicek tidak ditimpa saat impor ulang."
        nilai={dicek}
        onUbah={(v) => f.aturDicek(v)}
      />
    </div>
  );
  const tombol = (
    <TombolUtama
      label="Simpan barang"
      labelSibuk="Menyimpan…"
      sibuk={sibuk}
      onTekan={() => void simpan()}
      penuh={tutup !== undefined}
    />
  );

  if (tutup) {
    return <LembarBawah judul={barang.nama} keterangan={subFormKatalog(barang, ribuan)} isi={isian} kaki={tombol} />;
  }
  // Only the upper part scrolls, which keeps the Batal and save buttons in view below a long form.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div style={{ flex: 1, overflowY: "auto", padding: 16 }}>
        <div className="sv-admin-tumpuk" style={{ maxWidth: 720 }}>
          <div>
            <div className="sv-teks-isi-tebal">{barang.nama}</div>
            <div className="sv-teks-kecil sv-redup">{subFormKatalog(barang, ribuan)}</div>
          </div>
          {isian}
        </div>
      </div>
      <div className="sv-admin-form-bilah">
        <TombolGaris label="Batal" onTekan={onBatal} />
        {tombol}
      </div>
    </div>
  );
}
