// "Komisi & kasbon": the commissions recap over a chosen range, the commission rules' editor, and the employees'
// cash advances with the sheet that pays a new one. The sections and the sheet live beside this frame.

import { type ReactNode, useLayoutEffect, useState } from "react";
import { ApiException } from "../../core/api";
import { sesiMasukProvider } from "../../core/session";
import { useBuatPengendali, useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { PilihBentuk, useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { Segmen } from "../../ui/komponen/chip";
import { tampilkanLembar } from "../../ui/komponen/dialog";
import { BilahAksiBawah, IsiHalaman } from "../../ui/komponen/halaman";
import { type AksiHalaman, HalamanApp } from "../../ui/komponen/halaman_app";
import { kabar } from "../../ui/komponen/kabar";
import { JudulBagian } from "../../ui/komponen/kartu";
import { AsyncView, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { pilihSatu } from "../../ui/komponen/pemilih";
import { type JenisPeriode, PemilihPeriode, Periode } from "../../ui/komponen/tanggal";
import { TombolUtama } from "../../ui/komponen/tombol";
import { DuaKolom } from "../../ui/tataletak";
import { umpanProvider } from "../../ui/umpan";
import { KasbonBagian } from "./kasbon_bagian";
import { FormKasbon } from "./kasbon_lembar";
import { karyawanKasbon } from "./kasbon_model";
import { AturanKomisiBagian } from "./komisi_aturan";
import { PengendaliAturanKomisi, teksStatusAturan } from "./komisi_model";
import { CATATAN_KOMISI, RekapKomisiBagian } from "./komisi_rekap";
import { GalatSdm, kabarGalatSdm, tampilMuatUlang } from "./sdm_bersama";
import {
  akunUangProvider,
  apiDari,
  aturanKomisiProvider,
  karyawanProvider,
  kasbonKaryawanProvider,
  komisiProvider,
  versiKomisiProvider,
} from "./sdm_data";
import type { AturanKomisi } from "./sdm_model";
import "./komisi.css";

type Tab = "komisi" | "aturan" | "kasbon";

const TAB = new Map<Tab, string>([
  ["komisi", "Komisi"],
  ["aturan", "Aturan"],
  ["kasbon", "Kasbon"],
]);

const JENIS_REKAP: readonly JenisPeriode[] = ["hariIni", "tujuhHari", "bulanIni", "sendiri"];

export function KomisiPage() {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const bentuk = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  const karyawan = useTonton(karyawanProvider);
  const kasbon = useTonton(kasbonKaryawanProvider);
  const aturanMuat = useTonton(aturanKomisiProvider);
  const [periode, setPeriode] = useState(() => Periode.bulanIni());
  const [tab, setTab] = useState<Tab>("komisi");
  const editor = useBuatPengendali(() => new PengendaliAturanKomisi(apiDari(wadah)));
  const ed = useKeadaan(editor);
  const rentangKini = { dari: periode.dariApi, sampai: periode.sampaiApi };
  const rekap = useTonton(komisiProvider(rentangKini));
  // The copy is made from a finished load, so after a refresh it is the reloaded rules, not the ones shown before.
  const siapSalin = ed.salinan === null && aturanMuat.adaNilai && !aturanMuat.memuat;
  useLayoutEffect(() => {
    if (siapSalin) editor.isiDari(aturanMuat.nilai ?? []);
  }, [siapSalin, editor, aturanMuat.nilai]);
  if (sesi === null) return null;

  const segarkan = () => {
    wadah.baca(versiKomisiProvider).naik();
    wadah.segarkan(kasbonKaryawanProvider);
    wadah.segarkan(karyawanProvider);
    wadah.segarkan(akunUangProvider);
    if (editor.buangSalinan()) wadah.segarkan(aturanKomisiProvider);
  };

  const simpanAturan = async () => {
    const h = await editor.simpan();
    if (!masihTampil()) return;
    if (h.jenis === "galat") wadah.baca(umpanProvider).galat();
    if (h.jenis !== "berhasil") return;
    wadah.segarkan(aturanKomisiProvider);
    wadah.baca(versiKomisiProvider).naik();
    kabar(`${h.jumlah} aturan komisi tersimpan`);
  };

  const pilihProduk = async (i: number, a: AturanKomisi) => {
    const h = await pilihSatu<string>("Pilih produk", {
      nilai: a.produkId ?? undefined,
      cariServer: true,
      contohCari: "Cari nama produk",
      muat: (kata) => editor.cariProduk(kata),
    });
    if (h?.nilai === undefined || !masihTampil()) return;
    const id = h.nilai;
    editor.ubahAturan(i, (x) => {
      x.produkId = id;
    });
  };

  const beriKasbon = async () => {
    const h = await karyawanKasbon(() => wadah.tunggu(karyawanProvider));
    if (!masihTampil()) return;
    if ("galat" in h) {
      kabarGalatSdm(h.galat);
      return;
    }
    if (h.karyawan.length === 0) {
      kabarGalatSdm(new ApiException("Belum ada karyawan aktif. Tambah dulu di Data karyawan."));
      return;
    }
    const daftar = h.karyawan;
    const hasil = await tampilkanLembar<boolean>((tutup) => <FormKasbon karyawan={daftar} tutup={tutup} />, {
      bisaTutupLuar: false,
    });
    if (hasil !== true || !masihTampil()) return;
    wadah.segarkan(kasbonKaryawanProvider);
    wadah.segarkan(akunUangProvider);
    setTab("kasbon");
  };

  const nama = new Map((karyawan.nilai ?? []).map((k) => [k.id, k.nama]));

  const aksi: AksiHalaman[] = [
    { label: "Beri kasbon", ikon: IKON.handCoins, utama: bentuk.isTablet, onTekan: () => void beriKasbon() },
  ];
  if (tampilMuatUlang(bentuk)) aksi.push({ label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: segarkan });

  const isiRekap = (
    <RekapKomisiBagian rekap={rekap} periode={periode} nama={nama} tablet={bentuk.isTablet} segarkan={segarkan} />
  );
  const catatan = <p className="sv-teks-kecil gaji-redup">{CATATAN_KOMISI}</p>;
  const chipPeriode = <PemilihPeriode periode={periode} onUbah={setPeriode} daftarJenis={JENIS_REKAP} jarakTepi={0} />;
  const isiAturan = (
    <AturanKomisiBagian
      aturanMuat={aturanMuat}
      editor={editor}
      ed={ed}
      tablet={bentuk.isTablet}
      segarkan={segarkan}
      pilihProduk={(i, a) => void pilihProduk(i, a)}
      simpan={() => void simpanAturan()}
    />
  );
  const isiKasbon = (
    <KasbonBagian
      kasbon={kasbon}
      nama={nama}
      tablet={bentuk.isTablet}
      segarkan={segarkan}
      beriKasbon={() => void beriKasbon()}
    />
  );

  let bawah: ReactNode;
  if (!bentuk.isTablet && tab === "aturan") {
    bawah = (
      <BilahAksiBawah
        utama={
          <div className="komisi-simpan">
            <TombolUtama
              label="Simpan aturan"
              penuh
              sibuk={ed.sibuk}
              labelSibuk="Menyimpan…"
              onTekan={ed.adaPerubahan ? () => void simpanAturan() : undefined}
            />
            <p
              className="sv-teks-kecil komisi-simpan__status"
              style={{ color: ed.adaPerubahan ? "var(--sv-warna-perhatian)" : "var(--sv-warna-teks-redup)" }}
            >
              {teksStatusAturan(ed.adaPerubahan, false)}
            </p>
          </div>
        }
      />
    );
  } else if (!bentuk.isTablet && tab === "kasbon") {
    bawah = <BilahAksiBawah utama={<TombolUtama label="Beri kasbon" penuh onTekan={() => void beriKasbon()} />} />;
  }

  const hp = (
    <IsiHalaman
      onSegarkan={segarkan}
      anak={
        <div className="gaji-kolom">
          <Segmen penuh nilai={tab} pilihan={TAB} onUbah={setTab} />
          {tab === "komisi" && (
            <>
              {chipPeriode}
              {isiRekap}
              {catatan}
            </>
          )}
          {tab === "aturan" && isiAturan}
          {tab === "kasbon" && isiKasbon}
        </div>
      }
    />
  );

  const tablet = (
    <IsiHalaman
      anak={
        <div className="komisi-tablet">
          <DuaKolom
            lenturDulu
            lebarTetap={bentuk.isTabletLega ? 380 : 344}
            lentur={
              <div className="komisi-rekap">
                <JudulBagian judul="Rekap komisi" />
                {chipPeriode}
                {isiRekap}
                <div style={{ marginTop: -8 }}>{catatan}</div>
              </div>
            }
            tetap={
              <div>
                <JudulBagian judul="Aturan komisi" />
                {isiAturan}
              </div>
            }
          />
          <div style={{ marginTop: 28 }}>
            <JudulBagian judul="Kasbon karyawan" />
            {isiKasbon}
          </div>
        </div>
      }
    />
  );

  return (
    <HalamanApp
      judul="Komisi & kasbon"
      subjudul={`Karyawan · ${sesi.toko.nama}`}
      aksi={aksi}
      memuat={(karyawan.memuat && karyawan.adaNilai) || (rekap.memuat && rekap.adaNilai)}
      adaPerubahan={ed.adaPerubahan}
      bawah={bawah}
      badan={
        <AsyncView
          nilai={karyawan}
          onCobaLagi={segarkan}
          saatMemuat={<KerangkaDaftar jumlah={6} />}
          saatGalat={(e) => <GalatSdm galat={e} onCobaLagi={segarkan} />}
          saatData={() => <PilihBentuk hp={hp} tablet={tablet} />}
        />
      }
    />
  );
}
