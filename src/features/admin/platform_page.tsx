// "/admin/platform": the platform's general settings with the support contacts, and outgoing e-mail with a
// test send of the unsaved form. Filled once from the first answer; only a save answer refills a section.
import { useNavigate } from "react-router";
import type { PetaJson } from "../../core/baca";
import { penggunaProvider } from "../../core/session";
import { useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { Segmen } from "../../ui/komponen/chip";
import { BarisDaftar } from "../../ui/komponen/daftar";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { Isian, IsianSandi, LabelIsian, type PemformatIsian } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { Kartu } from "../../ui/komponen/kartu";
import { AsyncView, KerangkaKartu } from "../../ui/komponen/keadaan";
import { TombolGaris, TombolUtama } from "../../ui/komponen/tombol";
import { umpanProvider } from "../../ui/umpan";
import { AksiAdmin } from "./admin_aksi";
import {
  BadanSysadmin,
  BagianAdmin,
  CatatanButir,
  DuaIsian,
  type OpsiKartu,
  PelatUji,
  PilihanKartu,
} from "./admin_bersama";
import { aturPlatformProvider, SATU } from "./admin_data";
import type { Enkripsi, Mailer } from "./admin_model";
import { type KunciTeksPlatform, PengendaliPlatform } from "./platform_model";

/**
 * The nilai values are Mailer values, so a card's choice goes straight to pilihMailer. The choice
 * also decides which e-mail fields are shown.
 */
const CARA_KIRIM: readonly OpsiKartu<Mailer>[] = [
  {
    nilai: "smtp",
    ikon: IKON.envelopeSimple,
    judul: "Server email (SMTP)",
    sub: "Email lupa sandi benar-benar sampai ke pengguna.",
  },
  {
    nilai: "log",
    ikon: IKON.notebook,
    judul: "Hanya dicatat di log",
    sub: "Untuk uji coba. Email TIDAK terkirim ke siapa pun.",
  },
];

/**
 * These notes describe what the server does on save, so they need to change together with that
 * behaviour.
 */
const CATATAN = [
  "Semua isian disimpan terenkripsi di database server dan langsung berlaku, tanpa menyalakan ulang server.",
  "Pengaturan SMTP diuji kirim dulu dan hanya disimpan bila email uji terkirim, supaya salah isi tidak memutus email lupa sandi semua toko.",
  "Kata sandi SMTP tidak pernah ditampilkan lagi setelah disimpan.",
];

/**
 * The numbers in the labels are the usual ports, shown as a hint only. Changing the port itself is
 * left to pilihEnkripsi in the controller.
 */
const ENKRIPSI = new Map<Enkripsi, string>([
  ["tls", "TLS (587)"],
  ["ssl", "SSL (465)"],
  ["tanpa", "Tanpa"],
]);

/** The port box keeps at most five digits. */
const PORT_DIGIT: PemformatIsian = {
  // Works on the new text alone and ignores the old one. Typing "58a7" gives "587", and pasting
  // "123456" gives "12345".
  format: (_lama, baru) => {
    const teks = baru.teks.replace(/\D/g, "").slice(0, 5);
    // Removing characters can leave the selection past the end, so both ends are capped at the new
    // length: a cursor at 6 after pasting "123456" moves to 5.
    return { teks, awal: Math.min(baru.awal, teks.length), akhir: Math.min(baru.akhir, teks.length) };
  },
};

/**
 * Loads the settings and shows a skeleton until they arrive; retrying refreshes the same provider.
 * The save buttons sit inside the form here, so the page does not need to hold the controller
 * itself.
 */
export function AdminPlatformPage() {
  const nilai = useTonton(aturPlatformProvider(SATU));
  const wadah = useWadah();
  return (
    <HalamanApp
      judul="Pengaturan platform"
      subjudul="Admin platform · berlaku untuk semua toko"
      badan={
        <AsyncView
          nilai={nilai}
          onCobaLagi={() => wadah.segarkan(aturPlatformProvider(SATU))}
          saatMemuat={<IsiHalaman anak={<KerangkaKartu jumlah={3} />} />}
          saatData={(d) => <FormPlatform awal={d} />}
        />
      }
    />
  );
}

/**
 * Draws both sections from one controller, which is what lets a request in one section disable the
 * buttons of the other. The awal value is used only to create that controller.
 */
function FormPlatform({ awal }: { awal: PetaJson }) {
  const b = useBentuk();
  const wadah = useWadah();
  const navigate = useNavigate();
  // The surroundings are passed in as functions that read the container when called, so the
  // controller depends on neither React nor the providers.
  const f = useBuatPengendali(
    () =>
      new PengendaliPlatform(
        {
          aksi: new AksiAdmin(wadah),
          // Without a signed-in user or an e-mail this gives null, and the controller then leaves
          // the test address empty.
          emailSaya: () => wadah.baca(penggunaProvider)?.email ?? null,
          umpanGalat: () => wadah.baca(umpanProvider).galat(),
          kabar: (t) => kabar(t),
        },
        awal,
      ),
  );
  const s = useKeadaan(f);
  const { mailer, enkripsi, galatEmail, jalan, uji } = s;
  // Ties a field to its text, its message and the clearing of that message. The umum flag chooses
  // the message map for both reading and clearing, so it has to fit the section: isian("host",
  // false) reads galatEmail.host and clears it there on edit.
  const isian = (k: KunciTeksPlatform, umum: boolean) => ({
    pengendali: f.teks[k],
    galat: (umum ? s.galatUmum : galatEmail)[k],
    onUbah: () => f.hapusGalat(k, umum),
  });
  // True while a request of either section runs. It disables the three buttons, while the busy
  // label compares jalan with the button's own name: during "email" the general button is disabled
  // but does not show "Menyimpan…".
  const sibuk = jalan !== null;

  // These four fields go out together through simpanUmum. A refusal that names no field appears
  // under "Alamat panel", the first of them.
  const bagianUmum = (
    <div className="sv-admin-tumpuk">
      <BagianAdmin judul="Umum" sub={f.subUmum} />
      <Isian
        label="Alamat panel"
        wajib
        contoh="https://panel.contoh.id"
        bantuan="Alamat yang dibuka pengguna. Dipakai untuk tautan di email (mis. atur ulang kata sandi)."
        {...isian("alamatPanel", true)}
      />
      <Isian
        label="Nama aplikasi"
        wajib
        contoh="Sorvana"
        panjangMaks={60}
        bantuan="Tampil di judul & salam email, dan jadi nama pengirim bila nama pengirim email dikosongkan."
        {...isian("namaAplikasi", true)}
      />
      <Isian label="Email bantuan" opsional jenis="email" contoh="bantuan@contoh.id" {...isian("emailBantuan", true)} />
      <Isian
        label="WhatsApp bantuan"
        opsional
        jenis="telepon"
        contoh="0812-xxxx-xxxx"
        bantuan="Kontak bantuan tampil di layar Bantuan semua toko. Yang dikosongkan tidak ditampilkan."
        {...isian("waBantuan", true)}
      />
      <TombolGaris
        label="Simpan umum"
        labelSibuk="Menyimpan…"
        sibuk={jalan === "umum"}
        onTekan={sibuk ? undefined : () => void f.simpanUmum()}
      />
    </div>
  );

  // Host, port, encryption, username and password are shown only for "smtp"; the sender and the
  // test address stay for both ways of sending. Hidden fields keep their text, because the
  // controllers belong to f. Below the encryption choice a server message takes the place of the
  // plain-text warning, so the two never stand together. The test result comes right above the two
  // buttons, since both the test and the save can produce it.
  const bagianEmail = (
    <div className="sv-admin-tumpuk">
      <BagianAdmin judul="Email keluar" sub={f.subEmail} />
      <PilihanKartu label="Cara mengirim" opsi={CARA_KIRIM} nilai={mailer} onUbah={(v) => f.pilihMailer(v)} />
      {mailer === "smtp" && (
        <>
          <DuaIsian
            pertama={
              <Isian label="Host SMTP" contoh="smtp.contoh.id" isiOtomatis={["off"]} {...isian("host", false)} />
            }
            kedua={
              <Isian label="Port" jenis="angka" panjangMaks={5} pemformat={[PORT_DIGIT]} {...isian("port", false)} />
            }
          />
          <div>
            <LabelIsian label="Enkripsi" />
            <Segmen nilai={enkripsi} pilihan={ENKRIPSI} onUbah={(v) => f.pilihEnkripsi(v)} penuh />
            {galatEmail.enkripsi !== undefined ? (
              <div className="sv-teks-kecil" style={{ color: "var(--sv-warna-bahaya)" }}>
                {galatEmail.enkripsi}
              </div>
            ) : (
              f.peringatanEnkripsi && (
                <div className="sv-teks-kecil sv-redup">
                  Tanpa enkripsi, sandi & isi email bisa disadap. Pakai hanya untuk server email di jaringan sendiri.
                </div>
              )
            )}
          </div>
          <Isian
            label="Username"
            opsional
            isiOtomatis={["off"]}
            bantuan="Kosongkan bila server tidak memakai login."
            {...isian("username", false)}
          />
          <IsianSandi
            label="Kata sandi"
            sandiBaru
            contoh={f.passwordTerisi ? "•••••••• (tersimpan)" : undefined}
            bantuan={f.passwordTerisi ? "Kosongkan bila tidak diganti." : undefined}
            {...isian("password", false)}
          />
        </>
      )}
      <Isian
        label="Alamat pengirim"
        wajib={mailer === "smtp"}
        opsional={mailer === "log"}
        jenis="email"
        contoh="noreply@contoh.id"
        {...isian("alamatPengirim", false)}
      />
      <Isian label="Nama pengirim" opsional contoh={f.contohNamaPengirim} {...isian("namaPengirim", false)} />
      <Isian
        label="Kirim email uji ke"
        jenis="email"
        contoh="alamat email Anda"
        bantuan="Memakai isian di atas (belum perlu disimpan). Saat menyimpan SMTP, email uji juga dikirim ke alamat ini lebih dulu."
        {...isian("kirimUjiKe", false)}
      />
      {uji !== null && <PelatUji hasil={uji} />}
      <TombolGaris
        label="Kirim email uji"
        labelSibuk="Mengirim…"
        sibuk={jalan === "email-uji"}
        onTekan={sibuk ? undefined : () => void f.ujiEmail()}
      />
      <TombolUtama
        label="Simpan email"
        labelSibuk={f.labelSibukEmail}
        sibuk={jalan === "email"}
        onTekan={sibuk ? undefined : () => void f.simpanEmail()}
      />
    </div>
  );

  // Opens the storage page, which has its own form and controller. Nothing from this form is
  // carried over or saved when leaving.
  const barisPenyimpanan = (
    <BarisDaftar
      judul="Penyimpanan berkas"
      sub="Tempat foto produk, logo & bukti disimpan (disk server / S3 / MinIO)."
      barisSub={2}
      ikon={IKON.hardDrives}
      panah
      onTap={() => void navigate("/admin/penyimpanan")}
    />
  );
  // Placed at the end in both layouts: last in the tablet's second column and last on the phone.
  const catatan = <CatatanButir baris={CATATAN} />;

  // The same pieces are arranged twice. The tablet puts the general section and the e-mail section
  // in two equal columns of cards, with the storage row and the notes under the e-mail card. The
  // phone stacks them without cards, in the same order, with lines between the sections.
  return (
    <IsiHalaman
      anak={
        <BadanSysadmin
          tablet={b.isTablet}
          kolom={[
            [1, <Kartu key="u">{bagianUmum}</Kartu>],
            [
              1,
              <div key="e" className="sv-admin-tumpuk">
                <Kartu>{bagianEmail}</Kartu>
                <Kartu pad={0}>{barisPenyimpanan}</Kartu>
                {catatan}
              </div>,
            ],
          ]}
          hp={
            <>
              {bagianUmum}
              <hr className="sv-admin-garis" />
              {bagianEmail}
              <hr className="sv-admin-garis" />
              {barisPenyimpanan}
              {catatan}
            </>
          }
        />
      }
    />
  );
}
