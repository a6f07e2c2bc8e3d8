// "/admin/platform": the platform's general settings with the support contacts, and outgoing e-mail with a
// test send of the unsaved form. Filled once from the first answer; only a save answer refills a section.
import { useState } from "react";
import { useNavigate } from "react-router";
import { ApiException, apiProvider } from "../../core/api";
import type { PetaJson } from "../../core/baca";
import { infoPlatformProvider, penggunaProvider } from "../../core/session";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { Segmen } from "../../ui/komponen/chip";
import { BarisDaftar } from "../../ui/komponen/daftar";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { Isian, IsianSandi, LabelIsian, type PemformatIsian, PengendaliTeks } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { Kartu } from "../../ui/komponen/kartu";
import { AsyncView, KerangkaKartu } from "../../ui/komponen/keadaan";
import { TombolGaris, TombolUtama } from "../../ui/komponen/tombol";
import { useUmpan } from "../../ui/umpan";
import {
  BadanSysadmin,
  BagianAdmin,
  CatatanButir,
  DuaIsian,
  type OpsiKartu,
  PelatUji,
  PilihanKartu,
  useIsiSekali,
} from "./admin_bersama";
import { aturPlatformProvider, SATU } from "./admin_data";
import {
  badanEmail,
  badanUmum,
  type Enkripsi,
  HasilUji,
  type Mailer,
  petaAdmin,
  portSetelahEnkripsi,
  teksIsian,
  teksSumber,
} from "./admin_model";

type Aksi = "umum" | "email" | "email-uji";
type Galat = Record<string, string>;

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

const CATATAN = [
  "Semua isian disimpan terenkripsi di database server dan langsung berlaku, tanpa menyalakan ulang server.",
  "Pengaturan SMTP diuji kirim dulu dan hanya disimpan bila email uji terkirim, supaya salah isi tidak memutus email lupa sandi semua toko.",
  "Kata sandi SMTP tidak pernah ditampilkan lagi setelah disimpan.",
];

const ENKRIPSI = new Map<Enkripsi, string>([
  ["tls", "TLS (587)"],
  ["ssl", "SSL (465)"],
  ["tanpa", "Tanpa"],
]);

const KUNCI_UMUM = ["alamatPanel", "namaAplikasi", "emailBantuan", "waBantuan"] as const;
const KUNCI_EMAIL = ["host", "port", "username", "password", "alamatPengirim", "namaPengirim", "kirimUjiKe"] as const;
type KunciTeks = (typeof KUNCI_UMUM)[number] | (typeof KUNCI_EMAIL)[number];

/** The port box keeps at most five digits. */
const PORT_DIGIT: PemformatIsian = {
  format: (_lama, baru) => {
    const teks = baru.teks.replace(/\D/g, "").slice(0, 5);
    return { teks, awal: Math.min(baru.awal, teks.length), akhir: Math.min(baru.akhir, teks.length) };
  },
};

function tanpa(g: Galat, k: string): Galat {
  if (!Object.hasOwn(g, k)) return g;
  const { [k]: _, ...sisa } = g;
  return sisa;
}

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

function FormPlatform({ awal }: { awal: PetaJson }) {
  const b = useBentuk();
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const umpan = useUmpan();
  const pengguna = useTonton(penggunaProvider);
  const [teks] = useState(
    () =>
      Object.fromEntries([...KUNCI_UMUM, ...KUNCI_EMAIL].map((k) => [k, new PengendaliTeks()])) as Record<
        KunciTeks,
        PengendaliTeks
      >,
  );
  const [atur, setAtur] = useState<PetaJson>(awal);
  const [mailer, setMailer] = useState<Mailer>("log");
  const [enkripsi, setEnkripsi] = useState<Enkripsi>("tls");
  const [galatUmum, setGalatUmum] = useState<Galat>({});
  const [galatEmail, setGalatEmail] = useState<Galat>({});
  const [jalan, setJalan] = useState<Aksi | null>(null);
  const [uji, setUji] = useState<HasilUji | null>(null);

  const isi = (peta: PetaJson, bagian?: "umum" | "email") => {
    setAtur(peta);
    if (bagian !== "email") {
      const u = petaAdmin(peta.umum);
      for (const k of KUNCI_UMUM) teks[k].teks = teksIsian(u[k]);
    }
    if (bagian !== "umum") {
      const e = petaAdmin(peta.email);
      setMailer(e.mailer === "smtp" ? "smtp" : "log");
      teks.host.teks = teksIsian(e.host);
      teks.port.teks = Object.hasOwn(e, "port") ? teksIsian(e.port) : "587";
      setEnkripsi(e.enkripsi === "ssl" || e.enkripsi === "tanpa" || e.enkripsi === "tls" ? e.enkripsi : "tls");
      teks.username.teks = teksIsian(e.username);
      teks.alamatPengirim.teks = teksIsian(e.alamatPengirim);
      teks.namaPengirim.teks = teksIsian(e.namaPengirim);
      teks.password.teks = "";
      if (teks.kirimUjiKe.teks === "") teks.kirimUjiKe.teks = pengguna?.email ?? "";
    }
  };

  useIsiSekali(() => isi(awal));

  const badan = () =>
    badanEmail({
      mailer,
      enkripsi,
      host: teks.host.teks,
      port: teks.port.teks,
      username: teks.username.teks,
      password: teks.password.teks,
      alamatPengirim: teks.alamatPengirim.teks,
      namaPengirim: teks.namaPengirim.teks,
      kirimUjiKe: teks.kirimUjiKe.teks,
    });

  const jalankan = async (kunci: Aksi, aksi: () => Promise<void>, tangkap: (e: ApiException) => void) => {
    setJalan(kunci);
    if (kunci.startsWith("email")) setUji(null);
    try {
      await aksi();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (masihTampil()) {
        umpan.galat();
        tangkap(e);
      }
    } finally {
      if (masihTampil()) setJalan(null);
    }
  };

  const tangkapEmail = (e: ApiException) => {
    if (Object.keys(e.galatKolom).length > 0) setGalatEmail({ ...e.galatKolom });
    else setUji(HasilUji.galat(e));
  };

  const api = () => wadah.baca(apiProvider);

  const simpanUmum = () =>
    jalankan(
      "umum",
      async () => {
        setGalatUmum({});
        const j = petaAdmin(
          await api().put(
            "admin/platform/umum",
            badanUmum({
              alamatPanel: teks.alamatPanel.teks,
              namaAplikasi: teks.namaAplikasi.teks,
              emailBantuan: teks.emailBantuan.teks,
              waBantuan: teks.waBantuan.teks,
            }),
          ),
        );
        wadah.segarkan(infoPlatformProvider);
        if (!masihTampil()) return;
        if (Object.keys(j).length > 0) isi(j, "umum");
        kabar("Pengaturan umum disimpan");
      },
      (e) => {
        const kolom = { ...e.galatKolom };
        setGalatUmum(Object.keys(kolom).length > 0 ? kolom : { alamatPanel: e.pesan });
      },
    );

  const simpanEmail = () =>
    jalankan(
      "email",
      async () => {
        setGalatEmail({});
        const j = petaAdmin(await api().put("admin/platform/email", badan()));
        if (!masihTampil()) return;
        if (Object.keys(j).length > 0) isi(j, "email");
        const u = petaAdmin(j.uji);
        if (Object.keys(u).length > 0) setUji(HasilUji.dariJson(u));
        kabar("Pengaturan email keluar disimpan");
      },
      tangkapEmail,
    );

  const ujiEmail = () =>
    jalankan(
      "email-uji",
      async () => {
        setGalatEmail({});
        const j = petaAdmin(await api().post("admin/platform/email/uji", { body: badan() }));
        if (masihTampil()) setUji(HasilUji.dariJson(j));
      },
      tangkapEmail,
    );

  const pilihEnkripsi = (v: Enkripsi) => {
    teks.port.teks = portSetelahEnkripsi(teks.port.teks, enkripsi, v);
    setEnkripsi(v);
  };

  const isian = (k: KunciTeks, umum: boolean) => ({
    pengendali: teks[k],
    galat: (umum ? galatUmum : galatEmail)[k],
    onUbah: () => (umum ? setGalatUmum((g) => tanpa(g, k)) : setGalatEmail((g) => tanpa(g, k))),
  });

  const umum = petaAdmin(atur.umum);
  const email = petaAdmin(atur.email);
  const aktif =
    email.mailer === "smtp"
      ? `SMTP ${teksIsian(email.host)}:${teksIsian(email.port)}`
      : "hanya dicatat di log (email tidak terkirim)";
  const sibuk = jalan !== null;

  const bagianUmum = (
    <div className="sv-admin-tumpuk">
      <BagianAdmin judul="Umum" sub={`${teksSumber(umum.sumber)}.`} />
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
        onTekan={sibuk ? undefined : () => void simpanUmum()}
      />
    </div>
  );

  const bagianEmail = (
    <div className="sv-admin-tumpuk">
      <BagianAdmin judul="Email keluar" sub={`${teksSumber(email.sumber)}. Aktif sekarang: ${aktif}.`} />
      <PilihanKartu label="Cara mengirim" opsi={CARA_KIRIM} nilai={mailer} onUbah={setMailer} />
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
            <Segmen nilai={enkripsi} pilihan={ENKRIPSI} onUbah={pilihEnkripsi} penuh />
            {galatEmail.enkripsi !== undefined ? (
              <div className="sv-teks-kecil" style={{ color: "var(--sv-warna-bahaya)" }}>
                {galatEmail.enkripsi}
              </div>
            ) : (
              enkripsi === "tanpa" && (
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
            contoh={email.passwordTerisi === true ? "•••••••• (tersimpan)" : undefined}
            bantuan={email.passwordTerisi === true ? "Kosongkan bila tidak diganti." : undefined}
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
      <Isian
        label="Nama pengirim"
        opsional
        contoh={typeof umum.namaAplikasi === "string" ? umum.namaAplikasi : "Sorvana"}
        {...isian("namaPengirim", false)}
      />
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
        onTekan={sibuk ? undefined : () => void ujiEmail()}
      />
      <TombolUtama
        label="Simpan email"
        labelSibuk={mailer === "smtp" ? "Mengirim uji & menyimpan…" : "Menyimpan…"}
        sibuk={jalan === "email"}
        onTekan={sibuk ? undefined : () => void simpanEmail()}
      />
    </div>
  );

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
  const catatan = <CatatanButir baris={CATATAN} />;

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
