// "/admin/penyimpanan": where the server keeps every shop's files (its own disk or an S3 bucket), with a test
// of the unsaved form. The status card shows what the server has, not what the form holds.
import { useEffect, useState } from "react";
import type { PetaJson } from "../../core/baca";
import { useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { Saklar, Segmen } from "../../ui/komponen/chip";
import { BilahAksiBawah, IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { GambarIkon } from "../../ui/komponen/ikon";
import { Isian, IsianSandi, LabelIsian } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { Kartu } from "../../ui/komponen/kartu";
import { AsyncView, KerangkaKartu } from "../../ui/komponen/keadaan";
import { TombolGaris, TombolUtama } from "../../ui/komponen/tombol";
import { umpanProvider } from "../../ui/umpan";
import { AksiAdmin } from "./admin_aksi";
import { BadanSysadmin, CatatanButir, DuaIsian, type OpsiKartu, PelatUji, PilihanKartu } from "./admin_bersama";
import { penyimpananProvider, SATU } from "./admin_data";
import { type KunciPenyimpanan, PengendaliPenyimpanan } from "./penyimpanan_model";

/**
 * The nilai values are the ones the controller keeps in tempat, so a card's value can go straight
 * to pilihTempat.
 */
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

/**
 * These notes describe what the server does with the settings and the files, so they need to
 * change together with that behaviour.
 */
const CATATAN = [
  "Pengaturan S3 diuji dulu (tulis, baca, hapus) dan hanya disimpan bila berhasil, supaya akses yang salah tidak memutus unggahan semua toko.",
  "Kunci rahasia disimpan terenkripsi dan tidak pernah ditampilkan lagi.",
  'Setelah pindah ke S3, berkas lama di disk lokal tetap tampil. Untuk menyalinnya ke S3, minta admin server menjalankan "php artisan berkas:pindah".',
  "Gambar tetap disajikan lewat aplikasi (hanya untuk toko pemiliknya), jadi bucket tidak perlu dibuka untuk umum.",
];

/**
 * A Map keeps insertion order, so "aws" comes before "minio" for code that walks the entries.
 */
const PENYEDIA = new Map<"aws" | "minio", string>([
  ["aws", "Amazon S3"],
  ["minio", "MinIO / lain"],
]);

/**
 * The form controller is made deep inside AsyncView, once the data is there, while the phone's
 * save bar sits in the bawah slot outside it. The form therefore hands its controller up through
 * setForm, and this component passes it on to the bar.
 */
export function PenyimpananAdminPage() {
  const nilai = useTonton(penyimpananProvider(SATU));
  const wadah = useWadah();
  // Null until the form has mounted and again after it unmounts. The bar is left out in that time,
  // so there is no save button without a form behind it.
  const [form, setForm] = useState<PengendaliPenyimpanan | null>(null);
  const b = useBentuk();
  return (
    <HalamanApp
      judul="Penyimpanan berkas"
      subjudul="Admin platform · foto, logo & bukti semua toko"
      bawah={!b.isTablet && form !== null ? <TombolSimpanHp f={form} /> : undefined}
      badan={
        <AsyncView
          nilai={nilai}
          onCobaLagi={() => wadah.segarkan(penyimpananProvider(SATU))}
          saatMemuat={<IsiHalaman anak={<KerangkaKartu jumlah={2} />} />}
          saatData={(d) => <FormPenyimpanan awal={d} pasang={setForm} />}
        />
      }
    />
  );
}

/** The phone's bottom bar holds the save button; it follows the form's state. */
function TombolSimpanHp({ f }: { f: PengendaliPenyimpanan }) {
  // Subscribing here makes the bar render again when the controller's state changes. The parent
  // only holds the controller object, which stays the same during a save, so without this the busy
  // label and the disabled state would not follow.
  const s = useKeadaan(f);
  return (
    <BilahAksiBawah
      utama={
        <TombolUtama
          label="Simpan penyimpanan"
          labelSibuk="Menguji & menyimpan…"
          sibuk={s.menyimpan}
          onTekan={f.mati ? undefined : () => void f.simpan()}
        />
      }
    />
  );
}

/**
 * Draws the form and owns its controller. The awal value is used only inside the creation
 * callback, and what appears on screen is read from the controller afterwards.
 */
function FormPenyimpanan({ awal, pasang }: { awal: PetaJson; pasang: (f: PengendaliPenyimpanan | null) => void }) {
  const b = useBentuk();
  const wadah = useWadah();
  // The controller gets its requests, error feedback and notice as plain functions, which keeps it
  // free of React and of the container.
  const f = useBuatPengendali(
    () =>
      new PengendaliPenyimpanan(
        {
          aksi: new AksiAdmin(wadah),
          // The feedback provider is read when an error happens, not when the controller is built.
          umpanGalat: () => wadah.baca(umpanProvider).galat(),
          kabar: (t) => kabar(t),
        },
        awal,
      ),
  );
  const s = useKeadaan(f);
  // The hand-over sets the parent's state, so it belongs in an effect and not in the render. The
  // cleanup passes null, which takes the save bar away together with the form.
  useEffect(() => {
    pasang(f);
    return () => pasang(null);
  }, [f, pasang]);
  const { tempat, penyedia, pathStyle, menguji, menyimpan, uji } = s;

  // Bundles what a text field needs from the controller: its text, its message and the clearing of
  // that message on edit. For example, isian("bucket") ties the field to f.teks.bucket and
  // galatIsian.bucket, so a refusal that names "bucket" shows there and goes away at the next
  // edit.
  const isian = (k: KunciPenyimpanan) => ({
    pengendali: f.teks[k],
    galat: s.galatIsian[k],
    onUbah: () => f.hapusGalat(k),
  });
  // Follows the provider chosen in the form. It shows the endpoint field and the path-style
  // switch, and it marks the region as optional.
  const minio = penyedia === "minio";
  // Comes from the saved settings, so the "tersimpan" hint stays the same while a new secret is
  // being typed.
  const rahasiaTerisi = f.rahasiaTerisi;

  // Reads only getters based on atur, so the card keeps showing the saved storage while the form
  // is edited and changes after a save answer has been taken in.
  const status = (
    <Kartu>
      <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
        <GambarIkon ikon={f.s3Aktif ? IKON.database : IKON.hardDrives} ukuran={24} />
        <div>
          <div className="sv-teks-isi-tebal">{f.judulAktif}</div>
          <div className="sv-teks-kecil sv-redup">{f.rincianAktif}</div>
        </div>
      </div>
    </Kartu>
  );

  // The spinner follows menguji alone, while the press is also blocked during a save. A running
  // save thus disables this button without showing "Menguji…" on it.
  const tombolUji = (
    <TombolGaris
      label="Uji koneksi"
      ikon={IKON.lightning}
      labelSibuk="Menguji…"
      sibuk={menguji}
      onTekan={f.mati ? undefined : () => void f.uji()}
      penuh
    />
  );

  // Shared by the tablet and phone layouts. The S3 fields leave the tree when tempat is "local",
  // but their text survives because the controllers belong to f and not to the fields. The tablet
  // gets the save button next to the test button; on the phone only the test button is here, since
  // saving sits in the bottom bar. The test result stands above the buttons in both layouts.
  const form = (
    <div className="sv-admin-tumpuk">
      <PilihanKartu label="Simpan berkas di" opsi={TEMPAT} nilai={tempat} onUbah={(v) => f.pilihTempat(v)} />
      {tempat === "s3" && (
        <>
          <div>
            <LabelIsian label="Penyedia" />
            <Segmen nilai={penyedia} pilihan={PENYEDIA} onUbah={(v) => f.pilihPenyedia(v)} penuh />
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
              onUbah={(v) => f.aturPathStyle(v)}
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
            onTekan={f.mati ? undefined : () => void f.simpan()}
            penuh
          />
        </div>
      ) : (
        tombolUji
      )}
    </div>
  );
  // Kept in a variable because the two layouts place it differently: the tablet in the narrower
  // column (share 2 against 3), the phone below the form.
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
