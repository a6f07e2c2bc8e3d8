// "/admin/penyimpanan": where the server keeps every shop's files (its own disk or an S3 bucket), with a test
// of the unsaved form. The status card shows what the server has, not what the form holds.
import { useEffect, useRef, useState } from "react";
import { ApiException, apiProvider } from "../../core/api";
import type { PetaJson } from "../../core/baca";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { Saklar, Segmen } from "../../ui/komponen/chip";
import { BilahAksiBawah, IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { GambarIkon } from "../../ui/komponen/ikon";
import { Isian, IsianSandi, LabelIsian, PengendaliTeks } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { Kartu } from "../../ui/komponen/kartu";
import { AsyncView, KerangkaKartu } from "../../ui/komponen/keadaan";
import { TombolGaris, TombolUtama } from "../../ui/komponen/tombol";
import { useUmpan } from "../../ui/umpan";
import {
  BadanSysadmin,
  CatatanButir,
  DuaIsian,
  type OpsiKartu,
  PelatUji,
  PilihanKartu,
  useIsiSekali,
} from "./admin_bersama";
import { penyimpananProvider, SATU } from "./admin_data";
import { badanPenyimpanan, HasilUji, isiPenyimpanan, petaAdmin, rincianPenyimpanan } from "./admin_model";

const TEMPAT: readonly OpsiKartu<"local" | "s3">[] = [
  {
    nilai: "local",
    ikon: IKON.hardDrives,
    judul: "Disk lokal server",
    sub: "Cukup untuk uji coba. Berkas ikut hilang bila server diganti.",
  },
  {
    nilai: "s3",
    ikon: IKON.database,
    judul: "S3 (AWS / MinIO)",
    sub: "Berkas terpisah dari server aplikasi; pindah server cukup ganti akses.",
  },
];

const CATATAN = [
  "Pengaturan S3 diuji dulu (tulis, baca, hapus) dan hanya disimpan bila berhasil, supaya akses yang salah tidak memutus unggahan semua toko.",
  "Kunci rahasia disimpan terenkripsi dan tidak pernah ditampilkan lagi.",
  'Setelah pindah ke S3, berkas lama di disk lokal tetap tampil. Untuk menyalinnya ke S3, minta admin server menjalankan "php artisan berkas:pindah".',
  "Gambar tetap disajikan lewat aplikasi (hanya untuk toko pemiliknya), jadi bucket tidak perlu dibuka untuk umum.",
];

const PENYEDIA = new Map<"aws" | "minio", string>([
  ["aws", "Amazon S3"],
  ["minio", "MinIO / lain"],
]);

const KUNCI = ["bucket", "region", "endpoint", "kunciAkses", "rahasia"] as const;
type Kunci = (typeof KUNCI)[number];

export function PenyimpananAdminPage() {
  const nilai = useTonton(penyimpananProvider(SATU));
  const wadah = useWadah();
  const [simpan, setSimpan] = useState<{ jalan: () => void; sibuk: boolean; mati: boolean } | null>(null);
  const b = useBentuk();
  return (
    <HalamanApp
      judul="Penyimpanan berkas"
      subjudul="Admin platform · foto, logo & bukti semua toko"
      bawah={
        !b.isTablet && simpan !== null ? (
          <BilahAksiBawah
            utama={
              <TombolUtama
                label="Simpan penyimpanan"
                labelSibuk="Menguji & menyimpan…"
                sibuk={simpan.sibuk}
                onTekan={simpan.mati ? undefined : simpan.jalan}
              />
            }
          />
        ) : undefined
      }
      badan={
        <AsyncView
          nilai={nilai}
          onCobaLagi={() => wadah.segarkan(penyimpananProvider(SATU))}
          saatMemuat={<IsiHalaman anak={<KerangkaKartu jumlah={2} />} />}
          saatData={(d) => <FormPenyimpanan awal={d} pasangSimpan={setSimpan} />}
        />
      }
    />
  );
}

function FormPenyimpanan({
  awal,
  pasangSimpan,
}: {
  awal: PetaJson;
  pasangSimpan: (s: { jalan: () => void; sibuk: boolean; mati: boolean } | null) => void;
}) {
  const b = useBentuk();
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const umpan = useUmpan();
  const [teks] = useState(
    () => Object.fromEntries(KUNCI.map((k) => [k, new PengendaliTeks()])) as Record<Kunci, PengendaliTeks>,
  );
  const [atur, setAtur] = useState<PetaJson>(awal);
  const [tempat, setTempat] = useState<"local" | "s3">("local");
  const [penyedia, setPenyedia] = useState<"aws" | "minio">("aws");
  const [pathStyle, setPathStyle] = useState(false);
  const [menguji, setMenguji] = useState(false);
  const [menyimpan, setMenyimpan] = useState(false);
  const [galat, setGalat] = useState<Record<string, string>>({});
  const [uji, setUji] = useState<HasilUji | null>(null);

  const isi = (peta: PetaJson) => {
    setAtur(peta);
    const f = isiPenyimpanan(peta);
    setTempat(f.tempat);
    setPenyedia(f.penyedia);
    teks.bucket.teks = f.bucket;
    teks.region.teks = f.region;
    teks.endpoint.teks = f.endpoint;
    teks.kunciAkses.teks = f.kunciAkses;
    teks.rahasia.teks = "";
    setPathStyle(f.pathStyle);
  };

  useIsiSekali(() => isi(awal));

  const badan = () =>
    badanPenyimpanan({
      tempat,
      penyedia,
      pathStyle,
      bucket: teks.bucket.teks,
      region: teks.region.teks,
      endpoint: teks.endpoint.teks,
      kunciAkses: teks.kunciAkses.teks,
      rahasia: teks.rahasia.teks,
    });

  const gagal = (e: ApiException) => {
    if (Object.keys(e.galatKolom).length > 0) setGalat({ ...e.galatKolom });
    else setUji(HasilUji.galat(e));
  };

  const jalankanUji = async () => {
    setMenguji(true);
    setUji(null);
    setGalat({});
    try {
      const j = await wadah.baca(apiProvider).post("admin/penyimpanan/uji", { body: badan() });
      if (masihTampil()) setUji(HasilUji.dariJson(petaAdmin(j)));
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (masihTampil()) gagal(e);
    } finally {
      if (masihTampil()) setMenguji(false);
    }
  };

  const jalankanSimpan = async () => {
    setMenyimpan(true);
    setUji(null);
    setGalat({});
    try {
      const j = petaAdmin(await wadah.baca(apiProvider).put("admin/penyimpanan", badan()));
      if (!masihTampil()) return;
      if (Object.keys(j).length > 0) isi(j);
      kabar("Pengaturan penyimpanan disimpan");
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (masihTampil()) {
        umpan.galat();
        gagal(e);
      }
    } finally {
      if (masihTampil()) setMenyimpan(false);
    }
  };

  // The phone's bottom bar holds the save button; it follows this form's state.
  const simpanTerbaru = useRef(jalankanSimpan);
  simpanTerbaru.current = jalankanSimpan;
  useEffect(() => {
    pasangSimpan({ jalan: () => void simpanTerbaru.current(), sibuk: menyimpan, mati: menguji || menyimpan });
  }, [menyimpan, menguji, pasangSimpan]);
  useEffect(() => () => pasangSimpan(null), [pasangSimpan]);

  const isian = (k: Kunci) => ({
    pengendali: teks[k],
    galat: galat[k],
    onUbah: () =>
      setGalat((g) => {
        if (!Object.hasOwn(g, k)) return g;
        const { [k]: _, ...sisa } = g;
        return sisa;
      }),
  });
  const minio = penyedia === "minio";
  const rahasiaTerisi = atur.rahasiaTerisi === true;

  const status = (
    <Kartu>
      <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
        <GambarIkon ikon={atur.driver === "s3" ? IKON.database : IKON.hardDrives} ukuran={24} />
        <div>
          <div className="sv-teks-isi-tebal">{`Aktif sekarang: ${atur.driver === "s3" ? "S3" : "disk lokal server"}`}</div>
          <div className="sv-teks-kecil sv-redup">{rincianPenyimpanan(atur)}</div>
        </div>
      </div>
    </Kartu>
  );

  const tombolUji = (
    <TombolGaris
      label="Uji koneksi"
      ikon={IKON.lightning}
      labelSibuk="Menguji…"
      sibuk={menguji}
      onTekan={menguji || menyimpan ? undefined : () => void jalankanUji()}
      penuh
    />
  );

  const form = (
    <div className="sv-admin-tumpuk">
      <PilihanKartu label="Simpan berkas di" opsi={TEMPAT} nilai={tempat} onUbah={setTempat} />
      {tempat === "s3" && (
        <>
          <div>
            <LabelIsian label="Penyedia" />
            <Segmen
              nilai={penyedia}
              pilihan={PENYEDIA}
              onUbah={(v) => {
                setPenyedia(v);
                if (v === "minio") setPathStyle(true);
              }}
              penuh
            />
          </div>
          {minio && (
            <Isian
              label="Endpoint"
              contoh="https://s3.contoh.id"
              bantuan="Alamat server S3 yang bisa dijangkau dari server aplikasi."
              {...isian("endpoint")}
            />
          )}
          <DuaIsian
            pertama={
              <Isian label="Bucket" wajib contoh="mis. sorvana-berkas" isiOtomatis={["off"]} {...isian("bucket")} />
            }
            kedua={
              <Isian
                label="Region"
                opsional={minio}
                contoh={minio ? "us-east-1" : "mis. ap-southeast-3"}
                isiOtomatis={["off"]}
                {...isian("region")}
              />
            }
          />
          <Isian label="Kunci akses (access key)" wajib isiOtomatis={["off"]} {...isian("kunciAkses")} />
          <IsianSandi
            label="Kunci rahasia (secret key)"
            sandiBaru
            contoh={rahasiaTerisi ? "•••••••• (tersimpan)" : undefined}
            bantuan={rahasiaTerisi ? "Kosongkan bila tidak diganti." : undefined}
            {...isian("rahasia")}
          />
          {minio && (
            <Saklar
              judul="Alamat gaya path"
              keterangan="Aktifkan untuk MinIO (endpoint/bucket), matikan bila bucket memakai subdomain."
              nilai={pathStyle}
              onUbah={setPathStyle}
            />
          )}
        </>
      )}
      {uji !== null && <PelatUji hasil={uji} />}
      {b.isTablet ? (
        <div className="sv-admin-tombol">
          {tombolUji}
          <TombolUtama
            label="Simpan penyimpanan"
            labelSibuk="Menguji & menyimpan…"
            sibuk={menyimpan}
            onTekan={menguji || menyimpan ? undefined : () => void jalankanSimpan()}
            penuh
          />
        </div>
      ) : (
        tombolUji
      )}
    </div>
  );
  const catatan = <CatatanButir baris={CATATAN} />;

  return (
    <IsiHalaman
      anak={
        <BadanSysadmin
          tablet={b.isTablet}
          kolom={[
            [
              3,
              <div key="k" className="sv-admin-tumpuk">
                {status}
                <Kartu>{form}</Kartu>
              </div>,
            ],
            [2, catatan],
          ]}
          hp={
            <>
              {status}
              {form}
              {catatan}
            </>
          }
        />
      }
    />
  );
}
