// "/admin/katalog": the shared barcode catalogue that shops draw on for new products; staff tidy names,
// brands, kinds and units, and mark entries checked so a re-import leaves them alone.
import { useState } from "react";
import { ApiException, apiProvider, pesanGalat, ruasJalur } from "../../core/api";
import { persen, ribuan } from "../../core/format";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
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
import { useUmpan } from "../../ui/umpan";
import { DuaIsian, labelUrutan, PitaAdmin, pilihUrutan } from "./admin_bersama";
import { ringkasKatalogProvider, SATU } from "./admin_data";
import {
  alihTanpa,
  BarangKatalog,
  badanKatalog,
  barisKatalog,
  petaAdmin,
  subDicek,
  subFormKatalog,
  URUT_KATALOG,
} from "./admin_model";

export function KatalogAdminPage() {
  const b = useBentuk();
  const wadah = useWadah();
  const [cari, setCari] = useState("");
  const [status, setStatus] = useState("belum");
  const [tanpa, setTanpa] = useState("");
  const [urut, setUrut] = useState("-jumlahCari");
  const [pilihan, setPilihan] = useState<BarangKatalog | null>(null);
  const [pengendali] = useState(() => new PengendaliDaftar());
  const [kotak] = useState(() => new PengendaliTeks());

  const setelahSimpan = (k: BarangKatalog) => {
    kabar(k.dicek ? "Disimpan & ditandai sudah dicek" : `Perubahan ${k.nama} disimpan`);
    wadah.segarkan(ringkasKatalogProvider(SATU));
    setPilihan(null);
    pengendali.muatUlang();
  };

  const buka = async (k: BarangKatalog) => {
    if (b.isTablet) {
      setPilihan(k);
      return;
    }
    const hasil = await tampilkanLembar<BarangKatalog>((tutup) => <FormKatalog barang={k} tutup={tutup} />, {
      bisaTutupLuar: false,
    });
    if (hasil !== undefined) setelahSimpan(hasil);
  };

  const pilihUrut = async () => {
    const v = await pilihUrutan(URUT_KATALOG, urut);
    if (v !== undefined) setUrut(v);
  };

  const pindai = async () => {
    const kode = await scanBarcode();
    if (kode !== undefined) {
      kotak.teks = kode;
      setCari(kode);
    }
  };

  const chip = (label: string, aktif: boolean, onPilih: () => void) => (
    <ChipSaring key={label} label={label} terpilih={aktif} onPilih={onPilih} />
  );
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
            onCari={(t) => setCari(t.trim())}
            onPindai={() => void pindai()}
          />
        }
        penyaring={[
          chip("Belum dicek", status === "belum", () => setStatus("belum")),
          chip("Sudah dicek", status === "dicek", () => setStatus("dicek")),
          chip("Semua", status === "", () => setStatus("")),
          chip("Tanpa merek", tanpa === "merek", () => setTanpa((t) => alihTanpa(t, "merek"))),
          chip("Tanpa jenis", tanpa === "jenis", () => setTanpa((t) => alihTanpa(t, "jenis"))),
        ]}
      />
    </div>
  );
  const labelUrut = labelUrutan(URUT_KATALOG, urut);

  const daftar = (
    <DaftarBerhalaman<BarangKatalog>
      muat={(halaman) =>
        wadah.baca(apiProvider).daftar("admin/katalog", { cari, status, tanpa, urut, halaman, per: 50 })
      }
      dariJson={(j) => BarangKatalog.dariJson(j)}
      kunci={[cari, status, tanpa, urut].join("|")}
      pengendali={pengendali}
      pemisah
      kepala={kepala}
      judulTotal={(n) => (
        <div className="sv-admin-total">
          <span className="sv-teks-kecil sv-redup">{`${ribuan(n)} barang`}</span>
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
      bangunBaris={(k) => (
        <BarisDaftar
          judul={k.nama}
          sub={barisKatalog(k)}
          barisSub={2}
          dipilih={pilihan?.id === k.id}
          onTap={() => void buka(k)}
          kanan={
            <span className="sv-admin-kanan">
              {k.jumlahCari === 0 ? (
                <span className="sv-teks-kecil sv-redup">belum dicari</span>
              ) : (
                <span className="sv-admin-angka sv-teks-kecil">{`${ribuan(k.jumlahCari)}× dicari`}</span>
              )}
              <span
                className="sv-teks-kecil"
                style={{ color: k.dicek ? "var(--sv-warna-berhasil)" : "var(--sv-warna-teks-redup)" }}
              >
                {k.dicek ? "Sudah dicek" : "Belum dicek"}
              </span>
            </span>
          }
        />
      )}
    />
  );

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
                  onBatal={() => setPilihan(null)}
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
  const v = r.nilai;
  const memuat = !r.adaNilai && r.memuat;
  const n = (x: number | undefined) => (x === undefined ? undefined : ribuan(x));
  return (
    <Kisi kolom={2} jarak={8} kolomTetap>
      <KartuAngka judul="Total barang" nilai={n(v?.total)} memuat={memuat} />
      <KartuAngka
        judul="Sudah dicek"
        nilai={n(v?.dicek)}
        memuat={memuat}
        makna="berhasil"
        catatan={v ? subDicek(v, persen) : undefined}
      />
      <KartuAngka judul="Belum dicek" nilai={n(v?.belum)} memuat={memuat} />
      <KartuAngka
        judul="Dicari toko, belum dicek"
        nilai={n(v?.dicariBelumDicek)}
        memuat={memuat}
        makna="perhatian"
        catatan={v ? `dari ${ribuan(v.pernahDicari)} yang pernah dicari` : undefined}
      />
    </Kisi>
  );
}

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
  const masihTampil = useMasihTampil();
  const umpan = useUmpan();
  const [nama] = useState(() => new PengendaliTeks(barang.nama));
  const [merek] = useState(() => new PengendaliTeks(barang.merek ?? ""));
  const [jenis] = useState(() => new PengendaliTeks(barang.jenis ?? ""));
  const [satuan] = useState(() => new PengendaliTeks(barang.satuan));
  const [dicek, setDicek] = useState(true);
  const [sibuk, setSibuk] = useState(false);
  const [galat, setGalat] = useState<Record<string, string>>({});

  const saran = async (kunci: "merek" | "jenis") => {
    const r = wadah.baca(ringkasKatalogProvider(SATU));
    const daftar = r.nilai?.[kunci] ?? [];
    const h = await pilihSatu(kunci === "merek" ? "Pilih merek" : "Pilih jenis", {
      pilihan: daftar.map((t) => ({ nilai: t, label: t })),
      cari: true,
      kosong: "Belum ada saran",
    });
    if (h?.nilai !== undefined) (kunci === "merek" ? merek : jenis).teks = h.nilai;
  };

  const simpan = async () => {
    if (sibuk) return;
    setSibuk(true);
    setGalat({});
    try {
      const j = petaAdmin(
        await wadah
          .baca(apiProvider)
          .patch(
            `admin/katalog/${ruasJalur(barang.id)}`,
            badanKatalog({ nama: nama.teks, merek: merek.teks, jenis: jenis.teks, satuan: satuan.teks, dicek }),
          ),
      );
      const hasil = Object.keys(j).length === 0 ? barang : BarangKatalog.dariJson(j);
      if (!masihTampil()) return;
      if (tutup) tutup(hasil);
      else onSimpan?.(hasil);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!masihTampil()) return;
      umpan.galat();
      setGalat(Object.keys(e.galatKolom).length > 0 ? { ...e.galatKolom } : { nama: e.pesan });
    } finally {
      if (masihTampil()) setSibuk(false);
    }
  };

  const hapusGalat = (k: string) => () =>
    setGalat((g) => {
      if (!Object.hasOwn(g, k)) return g;
      const { [k]: _, ...sisa } = g;
      return sisa;
    });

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
        onUbah={setDicek}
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
