// Consignment intake: who leaves the goods (an existing supplier or a new one typed in), which goods (shop
// products, the shared catalogue, or new ones by name), how many and at what prices.

import { useEffect, useRef, useState } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { ApiException } from "../../core/api";
import { adalahPeta, bulatDari, type PetaJson, teksAtauKosong } from "../../core/baca";
import { rupiah } from "../../core/format";
import { KunciForm } from "../../core/idempotency";
import { koneksiProvider } from "../../core/koneksi";
import { outletAktifIdProvider } from "../../core/session";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { pengaturKembali } from "../../ui/kembali";
import { ChipStatus } from "../../ui/komponen/chip";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { Isian, IsianJumlah, IsianUang, KotakCari, PengendaliTeks } from "../../ui/komponen/isian";
import { kabar, kabarGalat, kabarInfo } from "../../ui/komponen/kabar";
import { JudulBagian, Kartu } from "../../ui/komponen/kartu";
import { scanBarcode } from "../../ui/komponen/pemindai";
import { PeringatanRugi, yakinJualRugi } from "../../ui/komponen/rugi";
import { TombolIkon, TombolUtama } from "../../ui/komponen/tombol";
import { BarisAtauKolom } from "../../ui/tataletak";
import { useUmpan } from "../../ui/umpan";
import { HalamanTitip } from "./bagian";
import {
  type BarisTitip,
  badanTitip,
  barisBaru,
  barisDariToko,
  hasilKatalog,
  hasilToko,
  isianPenitip,
  kabarMasuk,
  kabarTanpaBarang,
  kunciBaris,
  labelCatatTitip,
  periksaTitip,
  pilihanCocok,
  tambahBaris,
} from "./titip_masuk_model";
import {
  cariBarangTitip,
  cariKodeKatalog,
  cariKodeToko,
  kirimTitipMasuk,
  pilihanAktif,
  TEKS_PERLU_INTERNET,
  titipanAktif,
} from "./titipan_data";
import "./titipan.css";

export function TitipMasukPage({ supplier }: { supplier: string | null }) {
  const w = useWadah();
  const navigate = useNavigate();
  const umpan = useUmpan();
  const { isTablet } = useBentuk();
  const masihTampil = useMasihTampil();
  const outletId = useTonton(outletAktifIdProvider);
  const pPilihan = pilihanAktif(w);
  const pilihan = useTonton(pPilihan);
  const opsi = pilihan.nilai ?? [];

  const namaC = useRef(new PengendaliTeks()).current;
  const cariC = useRef(new PengendaliTeks()).current;
  const kunci = useRef(new KunciForm()).current;
  const [nama, setNama] = useState("");
  const [pilihId, setPilihId] = useState<string | null>(null);
  const [mengetik, setMengetik] = useState(false);
  const [cari, setCari] = useState("");
  const cariRef = useRef("");
  const [toko, setToko] = useState<PetaJson[]>([]);
  const [katalog, setKatalog] = useState<PetaJson[]>([]);
  const pewaktu = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [baris, setBaris] = useState<readonly BarisTitip[]>([]);
  const barisRef = useRef<readonly BarisTitip[]>([]);
  barisRef.current = baris;
  const [galat, setGalat] = useState<ReadonlyMap<string, string>>(new Map());
  const [simpan, setSimpan] = useState(false);
  const simpanRef = useRef(false);
  const [presetTerpakai, setPresetTerpakai] = useState(false);

  useEffect(
    () => () => {
      if (pewaktu.current !== null) clearTimeout(pewaktu.current);
    },
    [],
  );

  // The preset consignor, once, when the options are there.
  useEffect(() => {
    if (presetTerpakai || supplier === null || supplier === "" || opsi.length === 0) return;
    setPresetTerpakai(true);
    const o = opsi.find((x) => x.id === supplier);
    if (o) {
      setPilihId(o.id);
      namaC.teks = o.nama;
      setNama(o.nama);
    }
  }, [presetTerpakai, supplier, opsi, namaC]);

  const hapusGalat = (k: string) =>
    setGalat((g) => {
      if (!g.has(k)) return g;
      const baru = new Map(g);
      baru.delete(k);
      return baru;
    });

  const ubahNama = (t: string) => {
    setNama(t);
    setPilihId(pilihanCocok(opsi, t)?.id ?? null);
    setMengetik(true);
    hapusGalat("supplierId");
  };

  const pilih = (id: string, n: string) => {
    setPilihId(id);
    namaC.teks = n;
    setNama(n);
    setMengetik(false);
    hapusGalat("supplierId");
  };

  // ---------------------------------------------------------------- goods

  const bersih = () => {
    cariC.teks = "";
    cariRef.current = "";
    setCari("");
    setToko([]);
    setKatalog([]);
  };

  const tambah = (b: BarisTitip) => {
    const h = tambahBaris(barisRef.current, b);
    if (h.kabar !== null) kabarInfo(h.kabar);
    else {
      barisRef.current = h.daftar;
      setBaris(h.daftar);
      umpan.pilih();
    }
    bersih();
  };

  const tambahToko = (p: PetaJson) => {
    const h = barisDariToko(p, pilihId);
    if ("tolak" in h) kabarInfo(h.tolak);
    else tambah(h.baris);
  };

  const tambahBaru = (n: string, barcode?: string, satuan?: string) => tambah(barisBaru(n, barcode, satuan));

  const jalankanCari = async (q: string) => {
    try {
      const { toko: ditemukan, katalog: kat } = await cariBarangTitip(w, q, outletId);
      if (!masihTampil() || cariRef.current.trim() !== q) return;
      const t = hasilToko(ditemukan);
      setToko(t);
      setKatalog(hasilKatalog(kat, t));
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (masihTampil()) kabarGalat(e);
    }
  };

  const ubahCari = (t: string) => {
    cariRef.current = t;
    setCari(t);
    if (pewaktu.current !== null) clearTimeout(pewaktu.current);
    pewaktu.current = null;
    const q = t.trim();
    if (q.length >= 2) pewaktu.current = setTimeout(() => void jalankanCari(q), 350);
    else {
      setToko([]);
      setKatalog([]);
    }
  };

  const pindai = async () => {
    const kode = await scanBarcode({ judul: "Scan barang titipan" });
    if (kode === undefined || kode === "" || !masihTampil()) return;
    try {
      const ditemukan = await cariKodeToko(w, kode, outletId);
      if (!masihTampil()) return;
      const cocok = ditemukan.find((p) => teksAtauKosong(p.barcode) === kode);
      if (cocok) {
        tambahToko(cocok);
        return;
      }
      const k = await cariKodeKatalog(w, kode);
      if (!masihTampil()) return;
      if (adalahPeta(k) && teksAtauKosong(k.nama).trim() !== "") {
        tambahBaru(
          teksAtauKosong(k.nama),
          k.barcode === undefined || k.barcode === null ? kode : teksAtauKosong(k.barcode),
          teksAtauKosong(k.satuan),
        );
        return;
      }
      kabarInfo("Barcode tidak dikenal — ketik nama barangnya untuk menambah barang baru.");
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (masihTampil()) kabarGalat(e);
    }
  };

  const ubahBaris = (k: string, ubah: (b: BarisTitip) => BarisTitip) => {
    const d = barisRef.current.map((b) => (kunciBaris(b) === k ? ubah(b) : b));
    barisRef.current = d;
    setBaris(d);
  };

  // ---------------------------------------------------------------- saving

  const _simpan = async () => {
    if (simpanRef.current) return;
    const d = barisRef.current;
    const g = periksaTitip(d, pilihId, nama);
    setGalat(g);
    const kosong = kabarTanpaBarang(d);
    if (kosong !== null) {
      kabar(kosong, { makna: "perhatian" });
      return;
    }
    if (g.size > 0) {
      umpan.galat();
      return;
    }
    if (!w.tonton(koneksiProvider).online) {
      kabar(TEKS_PERLU_INTERNET, { makna: "perhatian" });
      return;
    }
    const ya = await yakinJualRugi(d.map((b) => ({ beli: b.hargaTitip ?? 0, jual: b.hargaJual ?? 0, nama: b.nama })));
    if (!ya || !masihTampil()) return;
    simpanRef.current = true;
    setSimpan(true);
    try {
      await kirimTitipMasuk(w, badanTitip(outletId, pilihId, nama, d), kunci.kunci);
      kunci.ganti();
      w.segarkan(titipanAktif(w));
      w.segarkan(pPilihan);
      if (masihTampil()) {
        kabar(kabarMasuk(nama, d.length), { makna: "berhasil" });
        barisRef.current = [];
        setBaris([]);
        if (pengaturKembali.ruter?.bisaMundur() ?? false) navigate(-1);
      }
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (masihTampil()) {
        umpan.galat();
        const pesan = e.kolom("supplierId");
        if (pesan !== null) setGalat((x) => new Map(x).set("supplierId", pesan));
        kabarGalat(e);
      }
    } finally {
      simpanRef.current = false;
      if (masihTampil()) setSimpan(false);
    }
  };

  // ---------------------------------------------------------------- view

  const { saran, tampilSaran, tawarBaru, bantuan: bantuanNama } = isianPenitip(opsi, { nama, pilihId, mengetik });

  const kartuPenitip = tampilSaran && (
    <div className="sv-titip-saran">
      <Kartu pad={0}>
        {saran.map((o, i) => (
          <div key={o.id}>
            {i > 0 && <PemisahBaris />}
            <BarisDaftar judul={o.nama} dipilih={o.id === pilihId} onTap={() => pilih(o.id, o.nama)} panah={false} />
          </div>
        ))}
        {tawarBaru !== null && (
          <>
            {saran.length > 0 && <PemisahBaris />}
            <BarisDaftar
              judul={tawarBaru}
              ikon={IKON.plus}
              panah={false}
              onTap={() => {
                setPilihId(null);
                setMengetik(false);
              }}
            />
          </>
        )}
      </Kartu>
    </div>
  );

  const q = cari.trim();
  const kartuHasil = q.length >= 2 && (
    <Kartu pad={0}>
      {toko.map((p, i) => (
        <div key={`t${teksAtauKosong(p.id)}`}>
          {i > 0 && <PemisahBaris />}
          <BarisDaftar
            judul={teksAtauKosong(p.nama)}
            sub={`harga jual ${rupiah(bulatDari(p.harga))}`}
            kanan={
              p.penitipId !== undefined && p.penitipId !== null ? (
                <ChipStatus label="Titipan" makna="info" />
              ) : undefined
            }
            onTap={() => tambahToko(p)}
            panah={false}
          />
        </div>
      ))}
      {katalog.length > 0 && (
        <>
          {toko.length > 0 && <PemisahBaris />}
          <div className="sv-teks-kecil sv-redup" style={{ padding: "8px 16px" }}>
            Belum ada di toko
          </div>
          {katalog.map((k, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: catalogue entries may share a barcode or have none
            <div key={`k${i}`}>
              <PemisahBaris />
              <BarisDaftar
                judul={teksAtauKosong(k.nama)}
                sub={teksAtauKosong(k.barcode)}
                kanan={<ChipStatus label="Barang baru" makna="info" />}
                onTap={() => tambahBaru(teksAtauKosong(k.nama), teksAtauKosong(k.barcode), teksAtauKosong(k.satuan))}
                panah={false}
              />
            </div>
          ))}
        </>
      )}
      {(toko.length > 0 || katalog.length > 0) && <PemisahBaris />}
      <BarisDaftar
        judul={`+ Tambah "${q}" sebagai barang baru`}
        ikon={IKON.plus}
        panah={false}
        onTap={() => tambahBaru(q)}
      />
    </Kartu>
  );

  const kartuBarang = (b: BarisTitip, i: number) => {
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
          <TombolIkon
            ikon={IKON.trash}
            petunjuk={`Hapus ${b.nama} dari daftar`}
            onTekan={() => {
              const d = barisRef.current.filter((x) => kunciBaris(x) !== k);
              barisRef.current = d;
              setBaris(d);
            }}
          />
        </div>
        <div className="sv-beli-kolom" style={{ marginTop: 12 }}>
          <IsianJumlah
            label="Jumlah"
            nilai={b.jumlah}
            minimal={0}
            langkah={1}
            galat={galat.get(`${k}|jumlah`)}
            onUbah={(x) => ubahBaris(k, (y) => ({ ...y, jumlah: x }))}
          />
          <BarisAtauKolom lebarMin={160}>
            <IsianUang
              key={`titip-${i}`}
              label="Harga titip"
              wajib
              nilai={b.hargaTitip ?? undefined}
              bantuan="Yang disetor ke penitip per barang terjual"
              galat={galat.get(`${k}|titip`)}
              onUbah={(x) => {
                ubahBaris(k, (y) => ({ ...y, hargaTitip: x ?? null }));
                hapusGalat(`${k}|titip`);
              }}
            />
            <IsianUang
              key={`jual-${i}`}
              label="Harga jual"
              wajib
              nilai={b.hargaJual ?? undefined}
              galat={galat.get(`${k}|jual`)}
              onUbah={(x) => {
                ubahBaris(k, (y) => ({ ...y, hargaJual: x ?? null }));
                hapusGalat(`${k}|jual`);
              }}
            />
          </BarisAtauKolom>
          <PeringatanRugi jual={b.hargaJual} beli={b.hargaTitip} />
        </div>
      </Kartu>
    );
  };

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
              pengendali={namaC}
              contoh="Pilih atau ketik nama penitip, mis. Kue Bu Sari"
              galat={galat.get("supplierId")}
              bantuan={bantuanNama}
              onUbah={ubahNama}
            />
            {kartuPenitip}
          </div>
          <div className="sv-teks-kecil sv-redup">
            Barang masuk tanpa dibeli dan tanpa uang keluar. Yang dibayar hanya yang terjual.
          </div>
          <JudulBagian judul="Barang" keterangan={baris.length > 0 ? `${baris.length} barang dititipkan` : undefined} />
          <KotakCari
            contoh="Cari barang, scan, atau ketik nama barang baru"
            pengendali={cariC}
            jeda={0}
            onCari={ubahCari}
            onPindai={() => void pindai()}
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

  const tombol = (
    <TombolUtama
      label={labelCatatTitip(baris.length)}
      onTekan={baris.length > 0 ? () => void _simpan() : undefined}
      sibuk={simpan}
      labelSibuk="Menyimpan…"
      alasanMati={baris.length === 0 ? "Tambah barang dulu" : undefined}
    />
  );

  return (
    <HalamanTitip
      judul="Titip masuk"
      subjudul={isTablet ? "Catat saat penitip menaruh barang" : undefined}
      adaPerubahan={baris.length > 0}
      badan={badan}
      tombol={tombol}
    />
  );
}

export function RuteTitipMasuk() {
  const [q] = useSearchParams();
  return <TitipMasukPage supplier={q.get("supplier")} />;
}
