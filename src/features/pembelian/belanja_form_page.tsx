// The one page where goods bought from a supplier are entered: a new purchase, a new order, an order's edit,
// and the receipt of an order's goods. The state holder owns every rule; this page draws its sections.

import { type ReactNode, useEffect, useRef, useState } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { type PetaJson, teksDari } from "../../core/baca";
import { angka, rapiTelepon, rupiah } from "../../core/format";
import { koneksiProvider } from "../../core/koneksi";
import { bulatJauhNol } from "../../core/pembulatan";
import { preferensiProvider } from "../../core/pengaturan_lokal";
import { sesiMasukProvider } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import { useBuatPengendali, useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { ChipSaring, ChipStatus, Segmen } from "../../ui/komponen/chip";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { konfirmasi, LembarBawah, type Tutup, tampilkanAksi, tampilkanLembar } from "../../ui/komponen/dialog";
import { GambarProduk } from "../../ui/komponen/gambar";
import { BilahAksiBawah, IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { Isian, IsianJumlah, IsianUang, KakiIsian, KotakCari, PengendaliTeks } from "../../ui/komponen/isian";
import { kabar, kabarInfo } from "../../ui/komponen/kabar";
import { BarisRinci, JudulBagian, Kartu, Pelat } from "../../ui/komponen/kartu";
import { AsyncView, KeadaanKosong } from "../../ui/komponen/keadaan";
import { tampilkanPapanJumlah } from "../../ui/komponen/papan_angka";
import { PasSelebar } from "../../ui/komponen/pas_selebar";
import { Pemilih, pilihSatu } from "../../ui/komponen/pemilih";
import { scanBarcode } from "../../ui/komponen/pemindai";
import { yakinJualRugi } from "../../ui/komponen/rugi";
import { PemilihTanggal } from "../../ui/komponen/tanggal";
import { TeksUang } from "../../ui/komponen/teks_uang";
import { TombolGaris, TombolIkon, TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { umpanProvider } from "../../ui/umpan";
import { GarisTipis, KotakGading } from "./bagian";
import {
  type BarisRingkas,
  bantuanAkunBayar,
  catatanBaris,
  hitunganKemasan,
  keteranganBaris,
  peringatanSaldo,
  ringkasanBelanja,
  subAkunBayar,
} from "./belanja_form_angka";
import {
  aturIsiBaris,
  beliLama,
  cariKode,
  cocokBarang,
  type MasukanBelanja,
  namaBaris,
  opsiSatuan,
  PengendaliFormBelanja,
} from "./belanja_form_model";
import type { DataBeli } from "./data_beli";
import { ambilFoto } from "./foto_beli";
import { aksiBeli, apiBeli, dataBeliProvider, segarkanDataBeli } from "./pembelian_data";
import { type ItemBeli, labelSatuan, type ProdukBeli, qty } from "./pembelian_model";
import { bukaFormSupplier } from "./supplier_form";

const JEDA_KATALOG = 350;
const POLA_BARCODE = /^\d{6,20}$/;

function _tambahHari(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

function _buatForm(wadah: Wadah, masukan: MasukanBelanja, pergi: (j: string) => void): PengendaliFormBelanja {
  return new PengendaliFormBelanja(masukan, {
    api: () => apiBeli(wadah),
    aksi: () => aksiBeli(wadah),
    sesi: () => wadah.tonton(sesiMasukProvider),
    online: () => wadah.baca(koneksiProvider).state.online,
    preferensi: {
      teks: (k) => wadah.baca(preferensiProvider).teks(k),
      tulis: (k, v) => wadah.baca(preferensiProvider).tulis(k, v),
    },
    yakinRugi: (b) => yakinJualRugi(b.map((x) => ({ beli: x.beli, jual: x.jual ?? 0, nama: x.nama }))),
    tanyaDraf: (judul, pesan) => konfirmasi({ judul, pesan, labelYa: "Lanjutkan draf", labelBatal: "Mulai baru" }),
    kabar: (pesan, makna) => kabar(pesan, makna === undefined ? {} : { makna }),
    ganti: (j) => pergi(j),
    galat: () => wadah.baca(umpanProvider).galat(),
  });
}

export function BelanjaFormPage({ modePo }: { modePo: boolean }) {
  const [query] = useSearchParams();
  const masukan: MasukanBelanja = {
    modePo,
    poTerima: modePo ? null : query.get("po"),
    poUbah: modePo ? query.get("ubah") : null,
    supplierAwal: query.get("supplier"),
  };
  return <BelanjaFormIsi key={`${modePo}-${query.toString()}`} masukan={masukan} />;
}

function BelanjaFormIsi({ masukan }: { masukan: MasukanBelanja }) {
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const { isTablet } = useBentuk();
  const f = useBuatPengendali(() => _buatForm(wadah, masukan, (j) => navigate(j, { replace: true })));
  const s = useKeadaan(f);
  const dataA = useTonton(dataBeliProvider);
  useTonton(sesiMasukProvider);
  const data = dataA.nilai;
  const supplierTeks = useRef(new PengendaliTeks("")).current;
  const gulir = useRef<HTMLDivElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  useEffect(() => {
    if (!data || s.mulai) return;
    f.mulaiDari(data);
    supplierTeks.teks = f.state.supplierTeks;
    if (f.pakaiDraf) {
      requestAnimationFrame(() => {
        void f.tawarkanDraf(data).then(() => {
          if (supplierTeks.teks !== f.state.supplierTeks) supplierTeks.teks = f.state.supplierTeks;
        });
      });
    }
  }, [data, s.mulai, f, supplierTeks]);
  const keGalat = (arah: "atas" | "bawah" | null) => {
    const el = gulir.current;
    if (arah === null || el === null || isTablet) return;
    requestAnimationFrame(() => {
      if (masihTampil()) el.scrollTo({ top: arah === "atas" ? 0 : el.scrollHeight, behavior: "smooth" });
    });
  };
  const simpan = () => {
    if (data) void f.simpan(data).then(keGalat);
  };
  const bisa = f.bisaSimpan(data ?? null);
  const label = s.sibuk ? "Menyimpan…" : f.labelSimpan;
  const subjudul = isTablet
    ? f.modePo
      ? "Pesanan ke supplier — stok belum berubah sampai barang diterima"
      : "Begitu disimpan, stok langsung bertambah & harga modal diperbarui"
    : undefined;
  const cariKatalog = (teks: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    const t = teks.trim();
    if (f.modePo || t.length < 2 || !wadah.baca(koneksiProvider).state.online) {
      if (f.state.katalog.length > 0) f.aturCari(f.state.cari, []);
      return;
    }
    timer.current = setTimeout(() => {
      void f.katalogNama(t).then((e) => {
        if (masihTampil() && f.state.cari.trim() === t) f.aturCari(f.state.cari, e);
      });
    }, JEDA_KATALOG);
  };
  const badan = (): ReactNode => {
    if (!data) return <AsyncView nilai={dataA} onCobaLagi={() => segarkanDataBeli(wadah)} saatData={() => null} />;
    if (data.waktuCadangan !== null) {
      return (
        <KeadaanKosong
          judul="Halaman ini perlu internet"
          pesan="Periksa sambungan internet, lalu coba lagi."
          ikon={IKON.cloudSlash}
          labelAksi="Coba lagi"
          onAksi={() => segarkanDataBeli(wadah)}
        />
      );
    }
    if (!f.poBoleh()) {
      return (
        <KeadaanKosong
          judul="Fitur PO belum dinyalakan"
          pesan="Pesanan pembelian (PO) adalah fitur tambahan. Nyalakan di Pengaturan > Aturan & modul, atau langsung catat belanja."
          ikon={IKON.clipboardText}
          makna="netral"
          labelAksi="Catat belanja"
          onAksi={() => navigate("/pembelian/belanja", { replace: true })}
        />
      );
    }
    if (f.modePo && data.supplier.length === 0) {
      return (
        <KeadaanKosong
          judul="Tambahkan supplier dulu"
          pesan="Belanja dicatat per supplier supaya harga beli terakhir dan hutang rapi. Cukup isi namanya."
          ikon={IKON.truck}
          labelAksi="Tambah supplier"
          onAksi={() => void tambahSupplier(wadah, f)}
        />
      );
    }
    const bagian = { f, data, wadah, supplierTeks, cariKatalog, isTablet };
    if (!isTablet) {
      return (
        <IsiHalaman
          lebarMaks={1120}
          pengendali={gulir}
          anak={
            <div className="sv-beli-kolom">
              <BagianSupplier {...bagian} />
              <BagianBarang {...bagian} />
              {!f.modePo && <BarisFoto f={f} />}
              <IsianCatatan f={f} />
              {!f.modePo && <BagianBayar {...bagian} />}
              <Ringkasan {...bagian} />
            </div>
          }
        />
      );
    }
    return (
      <IsiHalaman
        lebarMaks={1120}
        anak={
          <div className="sv-beli-form-tablet">
            <div className="sv-beli-kolom">
              <Kartu>
                <BagianSupplier {...bagian} />
              </Kartu>
              <BagianBarang {...bagian} />
              <Kartu>
                <div className="sv-beli-kolom">
                  <JudulBagian judul={f.modePo ? "Catatan" : "Foto faktur & catatan"} keterangan="Boleh kosong" />
                  {!f.modePo && <BarisFoto f={f} />}
                  <IsianCatatan f={f} />
                </div>
              </Kartu>
            </div>
            <Kartu>
              <div className="sv-beli-kolom">
                {f.modePo ? <JudulBagian judul="Ringkasan" /> : <BagianBayar {...bagian} />}
                <Ringkasan {...bagian} />
              </div>
            </Kartu>
          </div>
        }
      />
    );
  };
  return (
    <HalamanApp
      judul={f.judul}
      subjudul={subjudul}
      adaPerubahan={f.tanyaKeluar}
      aksi={bisa ? [{ label, ikon: IKON.check, utama: true, onTekan: s.sibuk ? undefined : simpan }] : []}
      bawah={
        bisa && !isTablet ? (
          <BilahAksiBawah
            utama={<TombolUtama label={f.labelSimpan} penuh sibuk={s.sibuk} labelSibuk="Menyimpan…" onTekan={simpan} />}
          />
        ) : undefined
      }
      badan={badan()}
    />
  );
}

/** A supplier added from the form is chosen once the reloaded data holds it. */
async function tambahSupplier(wadah: Wadah, f: PengendaliFormBelanja): Promise<void> {
  const baru = await bukaFormSupplier();
  if (baru === undefined || !f.terbuka) return;
  const data = await wadah.tunggu(dataBeliProvider);
  if (f.terbuka) f.pilihSupplier(data, baru.id);
}

interface PropsBagian {
  f: PengendaliFormBelanja;
  data: DataBeli;
  wadah: Wadah;
  supplierTeks: PengendaliTeks;
  cariKatalog: (teks: string) => void;
  isTablet: boolean;
}

// ---------------------------------------------------------------- supplier, location, date

function BagianSupplier({ f, data, supplierTeks, isTablet, wadah }: PropsBagian) {
  const s = useKeadaan(f);
  const sesi = useTonton(sesiMasukProvider);
  const dipilih = data.supplierDari(s.supplierId);
  const ringkas = !isTablet && !f.terkunci && !f.modePo && dipilih !== null && !s.mengetik;
  const sub = (x: { kontak: string; tulisanTempo: string }) =>
    [x.kontak, x.tulisanTempo].filter((t) => t !== "").join(" · ");
  let pemilih: ReactNode;
  if (ringkas && dipilih) {
    pemilih = (
      <Kartu>
        <div className="sv-beli-baris">
          <div className="sv-beli-tengah">
            <span className="sv-teks-kecil sv-redup">{`Supplier · ${dipilih.tulisanTempo}`}</span>
            <span className="sv-teks-isi-tebal">{dipilih.nama}</span>
          </div>
          <TombolTeks
            label="Ganti"
            onTekan={() => {
              supplierTeks.teks = "";
              f.gantiSupplier(data);
            }}
          />
        </div>
      </Kartu>
    );
  } else if (f.modePo && !f.terkunci) {
    const pilihan = data.supplier
      .filter((x) => !x.nonaktif || x.id === s.supplierId)
      .map((x) => ({ nilai: x.id, label: x.nama, sub: sub(x) }));
    pemilih = (
      <Pemilih
        label="Beli dari"
        wajib
        contoh="Pilih supplier"
        judul="Pilih supplier"
        nilai={s.supplierId ?? undefined}
        pilihan={pilihan}
        cari
        galat={s.galat.supplierId ?? (s.pesan !== null && s.supplierId === null ? s.pesan : undefined)}
        labelTambah="Tambah supplier baru"
        onTambah={() => void tambahSupplier(wadah, f)}
        onPilih={(v) => v !== undefined && f.pilihSupplier(data, v)}
      />
    );
  } else if (!f.terkunci) {
    pemilih = <PilihKetikSupplier f={f} data={data} supplierTeks={supplierTeks} />;
  } else {
    pemilih = <BarisRinci label="Beli dari" nilai={dipilih?.nama ?? "—"} />;
  }
  const lokasi =
    sesi === null
      ? []
      : sesi.pengguna.peran === "Pemilik"
        ? sesi.lokasi
        : sesi.lokasi.filter((l) => sesi.pengguna.outlet.includes(l.id));
  const hari = new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate());
  const tanggal = (
    <PemilihTanggal
      label={f.modePo ? "Tanggal pesan" : "Tanggal belanja"}
      contoh="Pilih tanggal"
      tanggal={s.tanggal}
      galat={s.galat.tanggal}
      palingAkhir={f.modePo ? undefined : hari}
      tanggalCepat={
        new Map([
          ["Hari ini", hari],
          ["Kemarin", _tambahHari(hari, -1)],
        ])
      }
      onUbah={(d) => f.pilihTanggal(data, d ?? null)}
    />
  );
  return (
    <div className="sv-beli-kolom">
      <JudulBagian judul="Supplier & tujuan" />
      {pemilih}
      {dipilih !== null && !f.terkunci && !ringkas && (
        <div className="sv-beli-bungkus">
          <ChipStatus label={dipilih.tulisanTempo} makna={dipilih.tempo < 1 ? "berhasil" : "perhatian"} />
          {dipilih.kontak !== "" && <span className="sv-teks-kecil">{dipilih.kontak}</span>}
          {dipilih.wa !== "" && <span className="sv-teks-kecil">{rapiTelepon(dipilih.wa)}</span>}
        </div>
      )}
      {lokasi.length >= 2 ? (
        <div className="sv-beli-dua-kolom">
          <Pemilih
            label="Masuk ke"
            judul="Barang masuk ke"
            contoh="Pilih"
            nilai={s.lokasiId ?? undefined}
            galat={s.galat.lokasiId}
            pilihan={lokasi.map((l) => ({
              nilai: l.id,
              label: l.nama,
              sub: l.jenis === "gudang" ? "Gudang" : "Outlet",
            }))}
            onPilih={f.dariPo ? undefined : (v) => f.pilihLokasi(data, v ?? null)}
          />
          {tanggal}
        </div>
      ) : (
        <>
          <BarisRinci label="Masuk ke" nilai={sesi?.namaLokasi(s.lokasiId ?? "") ?? "—"} />
          {tanggal}
        </>
      )}
      {!f.modePo && (
        <Isian
          label="No. faktur"
          contoh="mis. SR-8812"
          opsional
          nilaiAwal={s.noFaktur}
          panjangMaks={60}
          galat={s.galat.noFaktur}
          onUbah={(t) => f.ketikTeks("noFaktur", t)}
        />
      )}
    </div>
  );
}

function PilihKetikSupplier({
  f,
  data,
  supplierTeks,
}: {
  f: PengendaliFormBelanja;
  data: DataBeli;
  supplierTeks: PengendaliTeks;
}) {
  const s = useKeadaan(f);
  const q = s.supplierTeks.trim().toLowerCase();
  const aktif = data.supplier.filter((x) => !x.nonaktif);
  const cocok = q === "" ? aktif : aktif.filter((x) => x.nama.toLowerCase().includes(q));
  const saran = cocok.slice(0, 6);
  const pas = aktif.some((x) => x.nama.toLowerCase() === q);
  const galat =
    s.galat.supplierId ?? s.galat.supplierNama ?? (s.pesan !== null && !f.adaSupplier ? s.pesan : undefined);
  const bantuan =
    s.supplierId === null && q !== "" && !pas && !s.mengetik
      ? "Supplier baru — didaftarkan saat belanja disimpan."
      : undefined;
  const hanyaIsian = (!s.mengetik && (s.supplierId !== null || q !== "")) || (q === "" && saran.length === 0);
  return (
    <div className="sv-beli-kolom-rapat">
      <Isian
        label="Beli dari"
        contoh="Pilih atau ketik nama supplier"
        wajib
        jenis="teks"
        pengendali={supplierTeks}
        galat={galat}
        bantuan={bantuan}
        onUbah={(t) => f.ketikSupplier(data, t)}
      />
      {!hanyaIsian && (
        <Kartu pad={0}>
          {saran.map((x, n) => (
            <div key={x.id}>
              {n > 0 && <PemisahBaris />}
              <BarisDaftar
                ikon={IKON.truck}
                judul={x.nama}
                sub={[x.kontak, x.tulisanTempo].filter((t) => t !== "").join(" · ")}
                dipilih={x.id === s.supplierId}
                onTap={() => {
                  supplierTeks.teks = x.nama;
                  f.pilihSupplier(data, x.id);
                }}
              />
            </div>
          ))}
          {q !== "" && !pas && (
            <>
              {saran.length > 0 && <PemisahBaris />}
              <BarisDaftar
                ikon={IKON.plus}
                judul={`+ Tambah "${s.supplierTeks.trim()}" sebagai supplier baru`}
                onTap={() => f.supplierBaru(data)}
              />
            </>
          )}
        </Kartu>
      )}
    </div>
  );
}

// ---------------------------------------------------------------- goods

async function pilihVarian(f: PengendaliFormBelanja, data: DataBeli, p: ProdukBeli): Promise<string | undefined> {
  const s = f.state;
  const label = (p.varianLabel ?? "varian").toLowerCase();
  const h = await pilihSatu<string>(`Pilih ${label} ${p.nama}`, {
    pilihan: p.varian.map((v) => {
      const sudah = f.ada(p.id, v.id);
      const harga = bulatJauhNol(
        data.beliTerakhir(p.id, { varianId: v.id })?.hargaDasar ?? data.hppDi(p, s.lokasiId, v.id),
      );
      return {
        nilai: v.id,
        label: v.nama,
        sub: sudah
          ? "Sudah di daftar"
          : `${v.sku === "" ? "" : `${v.sku} · `}stok ${angka(p.stokDi(s.lokasiId, v.id), { desimalMaks: 3 })} ${p.satuan}`,
        info: sudah ? undefined : `${rupiah(harga)}/${p.satuan}`,
        aktif: !sudah,
      };
    }),
  });
  return h?.nilai;
}

async function tambahBarang(
  k: PropsBagian,
  p: ProdukBeli,
  opsi: { varianId?: string; satuan?: import("./pembelian_model").SatuanBeli } = {},
): Promise<void> {
  const { f, data, wadah, isTablet } = k;
  let varianId = opsi.varianId ?? null;
  if (p.bervarian && varianId === null) {
    const v = await pilihVarian(f, data, p);
    if (v === undefined || !f.terbuka) return;
    varianId = v;
  }
  const i = f.tambah(data, p, { varianId, satuan: opsi.satuan });
  if (i === null) {
    kabarInfo(`${data.namaItem(p.id, varianId)} sudah ada di daftar`);
    return;
  }
  wadah.baca(umpanProvider).pilih();
  if (!isTablet && f.terbuka) void bukaBarang(k, i);
}

function tambahBaruDari(k: PropsBagian, e: PetaJson): void {
  const h = k.f.tambahBaru(e);
  if (h === null) return;
  if (h === "ada") {
    kabarInfo(`${teksDari(e.nama).trim()} sudah ada di daftar`);
    return;
  }
  k.wadah.baca(umpanProvider).pilih();
  if (!k.isTablet && k.f.terbuka) void bukaBarang(k, h);
}

async function kodeMasuk(k: PropsBagian, kodeMentah: string): Promise<void> {
  const { f, data, wadah } = k;
  const kode = kodeMentah.trim();
  if (kode === "") return;
  const h = cariKode(data, kode, { modePo: f.modePo, online: wadah.baca(koneksiProvider).state.online });
  if (h.jenis === "tambah") return tambahBarang(k, h.produk, { varianId: h.varianId, satuan: h.satuan });
  if (h.jenis === "hasil") return tampilkanHasil(k, kode);
  if (h.jenis === "katalog" && POLA_BARCODE.test(kode)) {
    const e = await f.katalogKode(kode);
    if (!f.terbuka) return;
    if (e !== null) {
      tambahBaruDari(k, e);
      return;
    }
  }
  if (!f.terbuka) return;
  wadah.baca(umpanProvider).galat();
  kabarInfo(`Barang "${kode}" tidak ditemukan di toko`);
  await tampilkanHasil(k, kode);
}

async function tampilkanHasil(k: PropsBagian, teks: string): Promise<void> {
  if (k.isTablet) {
    k.f.aturCari(teks, []);
    k.cariKatalog(teks);
    return;
  }
  await bukaCari(k, teks);
}

async function pindai(k: PropsBagian): Promise<void> {
  const kode = await scanBarcode({ judul: "Scan barang yang dibeli" });
  if (kode !== undefined && k.f.terbuka) await kodeMasuk(k, kode);
}

type PilihanCari = { produk?: ProdukBeli; katalog?: PetaJson; kode?: string };

async function bukaCari(k: PropsBagian, awal?: string): Promise<void> {
  const h = await tampilkanLembar<PilihanCari>((tutup) => <LembarCari k={k} awal={awal} tutup={tutup} />);
  if (h === undefined || !k.f.terbuka) return;
  if (h.produk) await tambahBarang(k, h.produk);
  else if (h.katalog) tambahBaruDari(k, h.katalog);
  else if (h.kode !== undefined) await kodeMasuk(k, h.kode);
}

function LembarCari({ k, awal, tutup }: { k: PropsBagian; awal?: string; tutup: Tutup<PilihanCari> }) {
  const [kata, setKata] = useState(awal ?? "");
  const [katalog, setKatalog] = useState<readonly PetaJson[]>([]);
  const c = useRef(new PengendaliTeks(awal ?? "")).current;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const kataSaatIni = useRef(kata);
  kataSaatIni.current = kata;
  const masihTampil = useMasihTampil();
  const muatKatalog = (t: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    if (k.f.modePo || t.trim().length < 2) {
      setKatalog((x) => (x.length > 0 ? [] : x));
      return;
    }
    timer.current = setTimeout(() => {
      void k.f.katalogNama(t).then((e) => {
        if (masihTampil() && kataSaatIni.current.trim() === t.trim()) setKatalog(e);
      });
    }, JEDA_KATALOG);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first text is asked once when the sheet opens.
  useEffect(() => {
    if (kata.trim() !== "") muatKatalog(kata);
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);
  return (
    <LembarBawah
      judul="Tambah barang"
      isi={
        <div className="sv-beli-kolom" style={{ minHeight: 180, maxHeight: 520, height: "60vh" }}>
          <KotakCari
            contoh="Cari nama barang atau scan barcode…"
            pengendali={c}
            jeda={350}
            autofokus={awal === undefined}
            onCari={(t) => {
              setKata(t);
              muatKatalog(t);
            }}
            onKirim={(t) => {
              if (t.trim() !== "") tutup({ kode: t.trim() });
            }}
            onPindai={() =>
              void scanBarcode({ judul: "Scan barang yang dibeli" }).then((x) => {
                if (x !== undefined && masihTampil()) tutup({ kode: x });
              })
            }
          />
          <div style={{ overflowY: "auto", flex: 1 }}>
            {kata.trim() !== "" ? (
              <HasilCari
                k={k}
                teks={kata}
                katalog={katalog}
                onHapus={() => {
                  c.teks = "";
                  setKata("");
                  setKatalog([]);
                }}
                onKatalog={(e) => tutup({ katalog: e })}
                onProduk={(p) => tutup({ produk: p })}
              />
            ) : (
              <span className="sv-teks-isi sv-redup">
                Ketik nama, SKU, atau barcode barang — atau scan. Barang yang belum ada di toko bisa dipilih dari hasil
                cari.
              </span>
            )}
          </div>
        </div>
      }
    />
  );
}

function HasilCari(p: {
  k: PropsBagian;
  teks: string;
  katalog: readonly PetaJson[];
  onHapus: () => void;
  onKatalog: (e: PetaJson) => void;
  onProduk: (p: ProdukBeli) => void;
}) {
  const { f, data } = p.k;
  const s = f.state;
  const barang = cocokBarang(data, p.teks);
  if (barang.length === 0 && p.katalog.length === 0) {
    return (
      <KeadaanKosong
        judul={p.teks === "" ? "Tidak ada yang cocok" : `Tidak ada yang cocok dengan "${p.teks}"`}
        pesan="Periksa ejaannya atau coba kata lain."
        ikon={IKON.magnifyingGlass}
        labelAksi="Hapus pencarian"
        onAksi={p.onHapus}
      />
    );
  }
  return (
    <div>
      {barang.map((b, n) => {
        const sudah = b.bervarian ? f.habisDipilih(b) : f.ada(b.id, null);
        const harga = bulatJauhNol(data.beliTerakhir(b.id)?.hargaDasar ?? data.hppDi(b, s.lokasiId));
        return (
          <div key={b.id} data-testid="hasil-barang">
            {n > 0 && <PemisahBaris />}
            <BarisDaftar
              depan={<GambarProduk nama={b.nama} foto={b.foto} ukuran={44} />}
              judul={b.nama}
              sub={`stok ${angka(b.stokDi(s.lokasiId), { desimalMaks: 3 })} ${b.satuan}${b.sku === "" ? "" : ` · ${b.sku}`}`}
              kanan={
                sudah ? (
                  <span className="sv-teks-kecil sv-redup">Sudah di daftar</span>
                ) : b.bervarian ? (
                  <span
                    className="sv-teks-kecil"
                    style={{ color: "var(--sv-warna-primer)" }}
                  >{`${b.varian.length} varian`}</span>
                ) : (
                  <span className="sv-teks-kecil">{`${rupiah(harga)}/${b.satuan}`}</span>
                )
              }
              redup={sudah}
              onTap={sudah ? undefined : () => p.onProduk(b)}
            />
          </div>
        );
      })}
      {p.katalog.length > 0 && (
        <>
          <div
            className="sv-teks-kecil sv-redup"
            style={{ background: "var(--sv-warna-permukaan-redup)", padding: "4px 12px" }}
          >
            Belum ada di toko
          </div>
          {p.katalog.map((e) => (
            <BarisDaftar
              key={`${teksDari(e.barcode ?? "")}|${teksDari(e.nama ?? "")}`}
              ikon={IKON.plus}
              judul={e.nama === undefined || e.nama === null ? "" : teksDari(e.nama)}
              sub={[e.barcode, e.merek]
                .map((x) => (x === undefined || x === null ? "" : teksDari(x)))
                .filter((x) => x !== "")
                .join(" · ")}
              kanan={<ChipStatus label="Barang baru" makna="info" />}
              onTap={() => p.onKatalog(e)}
            />
          ))}
        </>
      )}
    </div>
  );
}

function BagianBarang(k: PropsBagian) {
  const { f, data, isTablet, cariKatalog } = k;
  const s = useKeadaan(f);
  const cariPengendali = useRef(new PengendaliTeks("")).current;
  useEffect(() => {
    if (s.cari === "" && cariPengendali.teks !== "") cariPengendali.teks = "";
  }, [s.cari, cariPengendali]);
  const n = s.item.length;
  return (
    <div className="sv-beli-kolom">
      <JudulBagian
        judul="Barang"
        keterangan={isTablet && n > 0 ? `${n} barang ${f.modePo ? "dipesan" : "dibeli"}` : undefined}
      />
      {f.dariPo && (
        <Pelat
          teks={`Terima barang dari ${s.po?.no ?? ""}. Ubah jumlah bila yang datang baru sebagian; hapus barang yang belum datang.`}
          makna="info"
        />
      )}
      {isTablet && !f.dariPo && (
        <>
          <KotakCari
            contoh="Cari nama barang atau scan barcode…"
            pengendali={cariPengendali}
            jeda={350}
            onCari={(t) => {
              f.aturCari(t, f.state.katalog);
              cariKatalog(t);
            }}
            onKirim={(t) => void kodeMasuk(k, t)}
            onPindai={() => void pindai(k)}
          />
          {s.cari.trim() !== "" && (
            <Kartu pad={0}>
              <HasilCari
                k={k}
                teks={s.cari}
                katalog={s.katalog}
                onHapus={() => {
                  cariPengendali.teks = "";
                  f.aturCari("", []);
                }}
                onKatalog={(e) => tambahBaruDari(k, e)}
                onProduk={(p) => void tambahBarang(k, p)}
              />
            </Kartu>
          )}
        </>
      )}
      {n === 0 && (
        <span className="sv-teks-isi sv-redup">
          {f.modePo
            ? "Belum ada barang dipesan. Cari atau scan barangnya."
            : "Belum ada barang. Tambah atau scan barang yang dibeli — harga beli terakhir langsung terisi, cukup isi jumlahnya."}
        </span>
      )}
      {isTablet
        ? s.item.map((i) => (
            <Kartu
              key={i.kunci}
              warnaLatar={f.galatBaris(s.item.indexOf(i)) ? "var(--sv-makna-bahaya-latar)" : undefined}
            >
              <BarisBarang k={k} i={i} dalamLembar={false} />
            </Kartu>
          ))
        : s.item.map((i) => <KartuRingkasBarang key={i.kunci} k={k} i={i} />)}
      {!isTablet && !f.dariPo && (
        <div className="sv-beli-dua-kolom">
          <TombolGaris label="Scan barcode" ikon={IKON.barcode} penuh onTekan={() => void pindai(k)} />
          <TombolGaris label="Tambah barang" ikon={IKON.plus} penuh onTekan={() => void bukaCari(k)} />
        </div>
      )}
    </div>
  );
}

function KartuRingkasBarang({ k, i }: { k: PropsBagian; i: ItemBeli }) {
  const { f, data } = k;
  const s = useKeadaan(f);
  const galat = f.galatBaris(s.item.indexOf(i));
  return (
    <div data-testid="kartu-barang">
      <Kartu onTekan={() => void bukaBarang(k, i)} warnaLatar={galat ? "var(--sv-makna-bahaya-latar)" : undefined}>
        <div className="sv-beli-baris">
          <div className="sv-beli-tengah">
            <span className="sv-teks-isi-tebal sv-beli-dua">{namaBaris(data, i)}</span>
            <span className="sv-teks-kecil sv-redup sv-beli-dua">{keteranganBaris(f, data, i)}</span>
            {galat && (
              <span className="sv-teks-kecil" style={{ color: "var(--sv-makna-bahaya-utama)" }}>
                {galat}
              </span>
            )}
          </div>
          <TeksUang jumlah={i.jumlah} rataTeks="kanan" gaya="isiTebal" />
        </div>
      </Kartu>
    </div>
  );
}

function bukaBarang(k: PropsBagian, i: ItemBeli): Promise<void> {
  return tampilkanLembar<void>((tutup) => <LembarBarang k={k} i={i} tutup={tutup} />).then(() => undefined);
}

function LembarBarang({ k, i, tutup }: { k: PropsBagian; i: ItemBeli; tutup: Tutup<void> }) {
  const { f } = k;
  const s = useKeadaan(f);
  const dataA = useTonton(dataBeliProvider);
  const sesi = useTonton(sesiMasukProvider);
  const data = dataA.nilai;
  if (!data || !s.item.includes(i)) return null;
  const p = data.produkDari(i.produkId);
  const dasar = p?.satuan ?? "";
  let sub: string;
  if (i.baru !== null) sub = `Barang baru · per ${i.satuan} · terdaftar saat disimpan`;
  else {
    const lama = beliLama(data, i.produkId, i.varianId);
    const terakhir = data.beliTerakhir(i.produkId, { varianId: i.varianId, supplierId: s.supplierId });
    const harga = lama ?? (terakhir ? bulatJauhNol(terakhir.hargaDasar) : null);
    sub = `Stok ${sesi?.namaLokasi(s.lokasiId ?? "") ?? "—"}: ${qty(p?.stokDi(s.lokasiId, i.varianId) ?? 0)} ${dasar}${harga === null ? "" : ` · beli terakhir ${rupiah(harga)}/${dasar}`}`;
  }
  return (
    <LembarBawah
      judul={namaBaris(data, i)}
      keterangan={sub}
      isi={<BarisBarang k={{ ...k, data }} i={i} dalamLembar />}
      kaki={
        <div className="sv-beli-kaki-hp">
          <TombolGaris
            label="Hapus"
            bahaya
            penuh
            onTekan={() => {
              tutup();
              f.hapusBaris(i);
            }}
          />
          <TombolUtama label="Selesai" penuh onTekan={() => tutup()} />
        </div>
      }
    />
  );
}

function BarisBarang({ k, i, dalamLembar }: { k: PropsBagian; i: ItemBeli; dalamLembar: boolean }) {
  const { f, data } = k;
  const s = useKeadaan(f);
  const sesi = useTonton(sesiMasukProvider);
  const idx = s.item.indexOf(i);
  const p = data.produkDari(i.produkId);
  const nama = namaBaris(data, i);
  const dasar = p?.satuan ?? "";
  const tampilJual = !f.modePo;
  const c = catatanBaris(f, data, i, {
    namaLokasi: sesi?.namaLokasi(s.lokasiId ?? ""),
    bolehLaba: sesi?.boleh("laba") ?? false,
  });
  const tampil = c.satuanTampil;
  const galat = idx < 0 ? null : f.galatBaris(idx);
  const ubah = () => f.ubahBaris(i);
  const opsi = opsiSatuan(p, i);
  const bagian: ReactNode[] = [];
  if (!dalamLembar) {
    bagian.push(
      <div key="kepala" className="sv-beli-baris" style={{ alignItems: "flex-start" }}>
        <div className="sv-beli-tengah">
          <span className="sv-teks-isi-tebal sv-beli-dua">{`${idx + 1}. ${nama}`}</span>
          {i.baru !== null ? (
            <span className="sv-teks-kecil sv-redup">
              <ChipStatus label="Barang baru" makna="info" /> {`per ${i.satuan} · terdaftar saat disimpan`}
            </span>
          ) : (
            <span className="sv-teks-kecil sv-redup">{c.stok}</span>
          )}
        </div>
        <TombolIkon
          ikon={IKON.trash}
          petunjuk={`Hapus ${nama} dari daftar`}
          warna="var(--sv-makna-bahaya-utama)"
          onTekan={() => f.hapusBaris(i)}
        />
      </div>,
    );
  }
  if (opsi.length >= 2) {
    const pilihan = new Map(opsi.map((u) => [u.nama, labelSatuan(u.nama, u.isi)]));
    bagian.push(
      <div key="satuan" className="sv-beli-kolom-rapat">
        {dalamLembar && <span className="sv-teks-label">Satuan beli</span>}
        {opsi.length <= 3 ? (
          <Segmen
            nilai={i.satuan}
            pilihan={pilihan}
            penuh
            onUbah={(v) => {
              const u = opsi.find((x) => x.nama === v);
              if (u) f.gantiSatuan(i, u);
            }}
          />
        ) : (
          <div className="sv-beli-bungkus">
            {opsi.map((u) => (
              <ChipSaring
                key={u.nama}
                label={labelSatuan(u.nama, u.isi)}
                terpilih={u.nama === i.satuan}
                onPilih={() => f.gantiSatuan(i, u)}
              />
            ))}
          </div>
        )}
        {i.isi > 1 && (
          <span className="sv-teks-kecil" style={{ color: "var(--sv-warna-primer)" }}>
            {hitunganKemasan(i, tampil)}
          </span>
        )}
      </div>,
    );
  }
  bagian.push(
    <div key="jumlah" className="sv-beli-baris">
      <IsianJumlah
        label={i.isi > 1 ? "Jumlah kemasan" : "Jumlah beli"}
        nilai={i.qty}
        minimal={p?.desimal ? 0.001 : 1}
        maksimal={1_000_000}
        langkah={1}
        desimal={p?.desimal ?? false}
        judulPapan={`Jumlah ${nama}`}
        onUbah={(v) => {
          i.qty = v;
          ubah();
        }}
      />
      <div style={{ flex: 1, textAlign: "right" }} className="sv-beli-kolom-rapat">
        <span className="sv-teks-kecil sv-redup">Jumlah harga</span>
        <TeksUang jumlah={i.jumlah} rataTeks="kanan" gaya="isiTebal" />
      </div>
    </div>,
  );
  const bungkusSama = i.satuan.toLowerCase() === tampil.toLowerCase();
  if (bungkusSama && i.isi > 1) {
    bagian.push(
      <div key="isi" className="sv-beli-kolom-rapat">
        <IsianJumlah
          label="Isi per kemasan"
          nilai={i.isi}
          minimal={1}
          maksimal={10_000}
          langkah={1}
          judulPapan={`Isi per kemasan ${nama}`}
          onUbah={(v) => {
            aturIsiBaris(i, v);
            ubah();
          }}
        />
        <span className="sv-teks-kecil sv-redup">{c.kemasan}</span>
      </div>,
    );
  } else if (bungkusSama && i.isi <= 1 && !k.isTablet) {
    bagian.push(
      <TombolTeks
        key="kemas"
        label="Dibeli per kemasan? (renteng, lusin, dus)"
        onTekan={() => {
          const n = p !== null && p.isiBeli >= 2 ? p.isiBeli : 12;
          i.harga = bulatJauhNol(i.harga * n);
          i.isi = n;
          ubah();
        }}
      />,
    );
  }
  bagian.push(
    <IsianUang
      key={`harga-${i.kunci}`}
      label={i.isi > 1 ? "Harga per kemasan" : "Harga beli"}
      nilai={i.harga === 0 ? undefined : i.harga}
      wajib={tampilJual}
      onUbah={(v) => {
        i.harga = v ?? 0;
        ubah();
      }}
    />,
  );
  if (tampilJual) {
    const bisaJual = i.baru !== null || i.isi === 1;
    bagian.push(
      <IsianUang
        key={`jual-${i.kunci}`}
        label="Harga jual"
        nilai={i.hargaJual ?? undefined}
        wajib={i.baru !== null}
        aktif={bisaJual}
        bantuan={bisaJual ? undefined : `Diubah lewat satuan ${dasar}`}
        onUbah={(v) => {
          i.hargaJual = v ?? null;
          ubah();
        }}
      />,
    );
  }
  if (c.ubahHarga !== null) {
    bagian.push(
      <span
        key="ubah-harga"
        className="sv-teks-kecil"
        style={{ color: c.ubahHarga.naik ? "var(--sv-makna-perhatian-utama)" : "var(--sv-makna-berhasil-utama)" }}
      >
        {c.ubahHarga.teks}
      </span>,
    );
  }
  if (c.murah !== null) {
    bagian.push(
      <span key="murah" className="sv-teks-kecil" style={{ color: "var(--sv-makna-perhatian-utama)" }}>
        {c.murah}
      </span>,
    );
  }
  if (c.rugi !== null) {
    bagian.push(
      <span key="rugi" className="sv-teks-kecil" style={{ color: "var(--sv-makna-bahaya-utama)" }}>
        {c.rugi}
      </span>,
    );
  } else if (c.untung !== null) {
    bagian.push(
      <span key="untung" className="sv-teks-kecil sv-redup">
        {c.untung}
      </span>,
    );
  }
  if (!f.modePo) {
    bagian.push(
      <div key="bonus">
        <TombolGaris
          ringkas
          ikon={IKON.gift}
          label={i.bonus > 0 ? `Bonus ${qty(i.bonus)} ${dasar}` : "Tambah bonus"}
          onTekan={() =>
            void tampilkanPapanJumlah(
              i.bonus === 0 ? undefined : i.bonus,
              p?.desimal ?? false,
              `Bonus ${nama}`,
              dasar,
              {
                maks: 1_000_000,
                bantuan: `Barang gratis dari supplier: menambah stok tanpa biaya (dalam ${dasar}).`,
              },
            ).then((v) => {
              if (v === undefined) return;
              i.bonus = v;
              ubah();
            })
          }
        />
      </div>,
    );
  }
  bagian.push(
    <span key="stok" className="sv-teks-kecil sv-redup" data-testid="stok-masuk">
      {c.masukStok}
    </span>,
  );
  if (galat) bagian.push(<KakiIsian key="galat" galat={galat} />);
  return (
    <div className="sv-beli-kolom" data-testid="baris-barang">
      {bagian}
    </div>
  );
}

// ---------------------------------------------------------------- payment, summary, note, photo

function BagianBayar({ f, data }: PropsBagian) {
  const s = useKeadaan(f);
  const sesi = useTonton(sesiMasukProvider);
  const navigate = useNavigate();
  const { isTablet } = useBentuk();
  const akun = data.akunBayar(s.lokasiId);
  const bolehAkun = sesi?.bolehAkses("/keuangan/akun") ?? false;
  const kurang = peringatanSaldo(f, data);
  const pilihan = new Map<"tunai" | "hutang", string>([
    ["tunai", "Lunas"],
    ["hutang", isTablet ? "Tempo" : "Tempo (hutang)"],
  ]);
  return (
    <div className="sv-beli-kolom">
      <JudulBagian judul="Pembayaran" />
      <Segmen nilai={s.bayar} pilihan={pilihan} penuh onUbah={(v) => f.ubahDengan({ bayar: v })} />
      <span className="sv-teks-kecil sv-redup">
        {s.bayar === "tunai" ? "Dibayar sekarang dari kas/bank." : "Dibayar belakangan — jadi hutang ke supplier."}
      </span>
      {s.bayar === "tunai" ? (
        <>
          {akun.length > 0 ? (
            <Pemilih
              label="Dibayar dari"
              contoh="Pilih"
              nilai={s.akunId ?? undefined}
              galat={s.galat.akunId}
              bantuan={bantuanAkunBayar(data.akunDari(s.akunId))}
              pilihan={akun.map((a) => ({ nilai: a.id, label: a.nama, sub: subAkunBayar(a) }))}
              onPilih={(v) => v !== undefined && f.ubahDengan({ akunId: v }, "akunId")}
            />
          ) : (
            <Pelat
              teks="Belum ada akun kas/bank untuk lokasi ini."
              makna="bahaya"
              labelAksi={bolehAkun ? "Buat akun kas" : undefined}
              onAksi={bolehAkun ? () => navigate("/keuangan/akun") : undefined}
            />
          )}
          {kurang !== null && (
            <Pelat
              makna="perhatian"
              teks={kurang}
              labelAksi={bolehAkun && s.akunId !== null ? "Isi saldo awal" : undefined}
              onAksi={
                bolehAkun && s.akunId !== null
                  ? () => navigate(`/keuangan/akun/${encodeURIComponent(s.akunId ?? "")}`)
                  : undefined
              }
            />
          )}
        </>
      ) : (
        <PemilihTanggal
          label="Jatuh tempo"
          contoh="Pilih tanggal"
          tanggal={s.jatuhTempo ?? undefined}
          bantuan="Belanja ini dicatat sebagai hutang ke supplier."
          galat={s.galat.jatuhTempo}
          paling={s.tanggal}
          tanggalCepat={
            new Map([
              ["7 hari", _tambahHari(s.tanggal, 7)],
              ["14 hari", _tambahHari(s.tanggal, 14)],
              ["30 hari", _tambahHari(s.tanggal, 30)],
            ])
          }
          onUbah={(d) => d !== undefined && f.ubahDengan({ jatuhTempo: d })}
        />
      )}
      <div className="sv-beli-dua-kolom sv-beli-dua-kolom--uang">
        <IsianUang
          label="Diskon faktur"
          nilai={s.diskon ?? undefined}
          galat={s.galat.diskon}
          onUbah={(v) => f.ubahDengan({ diskon: v ?? null }, "diskon")}
        />
        <IsianUang
          label="Ongkir"
          nilai={s.ongkir ?? undefined}
          galat={s.galat.ongkir}
          onUbah={(v) => f.ubahDengan({ ongkir: v ?? null })}
        />
      </div>
      <span className="sv-teks-kecil sv-redup">
        Boleh kosong. Diskon & ongkir dibagi ke tiap barang sesuai nilainya dan ikut menentukan harga modal.
      </span>
    </div>
  );
}

function Ringkasan({ f, data }: PropsBagian) {
  const s = useKeadaan(f);
  const sesi = useTonton(sesiMasukProvider);
  const r = ringkasanBelanja(f, data, sesi?.namaLokasi(s.lokasiId ?? ""));
  const baris = (b: BarisRingkas) => (
    <div className="sv-beli-ringkas-baris" key={b.label}>
      <span className={b.tebal ? "sv-teks-isi-tebal" : "sv-teks-isi sv-redup"}>{b.label}</span>
      {b.tebal ? (
        // The total keeps one line in a narrow side card, shrunk to fit rather than wrapped.
        <span className="sv-teks-uang-besar sv-beli-ringkas-total" data-testid={b.kunci}>
          <PasSelebar rata="kanan">{b.nilai}</PasSelebar>
        </span>
      ) : (
        <span className="sv-teks-isi" data-testid={b.kunci}>
          {b.nilai}
        </span>
      )}
    </div>
  );
  return (
    <div className="sv-beli-kolom">
      <KotakGading
        anak={
          <>
            <span className="sv-teks-kecil sv-redup sv-beli-dua">{r.keterangan}</span>
            <div style={{ height: 8 }} />
            {r.atas.map(baris)}
            <GarisTipis atas={8} bawah={8} />
            {r.bawah.map(baris)}
            {r.catatan !== null && <span className="sv-teks-kecil sv-redup">{r.catatan}</span>}
          </>
        }
      />
      {r.pelat !== null && <Pelat teks={r.pelat.teks} makna={r.pelat.makna} />}
    </div>
  );
}

function IsianCatatan({ f }: { f: PengendaliFormBelanja }) {
  const s = useKeadaan(f);
  return (
    <Isian
      label={f.modePo ? "Catatan untuk supplier" : "Catatan"}
      contoh={f.modePo ? "mis. kirim sebelum Jumat" : "mis. 2 dus penyok, sisa barang menyusul"}
      jenis="banyakBaris"
      baris={2}
      panjangMaks={255}
      opsional
      nilaiAwal={s.catatan}
      galat={s.galat.catatan}
      onUbah={(t) => f.ketikTeks("catatan", t)}
    />
  );
}

function BarisFoto({ f }: { f: PengendaliFormBelanja }) {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const s = useKeadaan(f);
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (s.foto === null) {
      setUrl(null);
      return;
    }
    const u = URL.createObjectURL(new Blob([s.foto.bytes as Uint8Array<ArrayBuffer>]));
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [s.foto]);
  const ketuk = async () => {
    if (f.state.foto !== null) {
      const v = await tampilkanAksi<string>(
        [
          { nilai: "ganti", label: "Ganti foto", ikon: IKON.camera },
          { nilai: "hapus", label: "Hapus foto", ikon: IKON.trash, bahaya: true },
        ],
        "Foto faktur",
      );
      if (v === undefined) return;
      if (v === "hapus") {
        f.aturFoto(null);
        return;
      }
    }
    const foto = await ambilFoto(wadah, { masihTampil });
    if (foto !== null && masihTampil()) f.aturFoto(foto);
  };
  return (
    <Kartu pad={0}>
      <BarisDaftar
        depan={url === null ? undefined : <img src={url} alt="" className="sv-beli-foto-kecil" />}
        ikon={url === null ? IKON.camera : undefined}
        judul={s.foto === null ? "Foto faktur" : "Foto faktur terlampir"}
        sub={
          s.foto === null
            ? "Ambil foto · Pilih dari galeri"
            : "Diunggah saat belanja disimpan · ketuk untuk ganti/hapus"
        }
        onTap={() => void ketuk()}
      />
    </Kartu>
  );
}

/** "/pembelian/belanja": a purchase, or the receipt of an order. */
export function BelanjaRute() {
  return <BelanjaFormPage modePo={false} />;
}

/** "/pembelian/po": a new order, or an order's edit. */
export function PoRute() {
  return <BelanjaFormPage modePo />;
}
