// The sign-up page: a new shop and its owner's account in two steps, sent once through the session,
// which signs the new owner in; the router then leads on to the first setup.

import { Fragment, useEffect, useMemo, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { ApiException } from "../../core/api";
import { alamatServer } from "../../core/config";
import { bukaTautan } from "../../core/files";
import { sapaan } from "../../core/format";
import { sesiProvider } from "../../core/session";
import { useBaca } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { Saklar, Segmen } from "../../ui/komponen/chip";
import { konfirmasiBuang } from "../../ui/komponen/dialog";
import { PenjagaKembali } from "../../ui/komponen/halaman_app";
import { Isian, KakiIsian, LabelIsian, type PemformatIsian, PengendaliTeks } from "../../ui/komponen/isian";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { useUmpan } from "../../ui/umpan";
import {
  adaIsianDaftar,
  badanDaftar,
  CONTOH_EMAIL,
  type FormulirDaftar,
  formulirDaftarKosong,
  langkahGalatDaftar,
  periksaDaftar,
  saranUsername,
  saringUsername,
  tanpaKunci,
  tautanWeb,
} from "./daftar_model";
import {
  DaftarSyaratSandi,
  IkonIsian,
  IsianSandiBerikon,
  KerangkaAuth,
  KotakCentang,
  PemilihJenisUsaha,
  PenandaLangkahAuth,
} from "./kerangka_auth";

export { syaratSandi } from "./daftar_model";

const PENJAGA = new Map<boolean, string>([
  [false, "Saya sendiri"],
  [true, "Ada karyawan"],
]);

/** Only "[a-zA-Z0-9._-]" gets into the username box, lower-cased as typed. */
const PEMFORMAT_USERNAME: readonly PemformatIsian[] = [
  {
    format: (_lama, baru) => {
      const teks = saringUsername(baru.teks);
      if (teks === baru.teks) return baru;
      const sebelum = saringUsername(baru.teks.slice(0, baru.akhir)).length;
      return { teks, awal: sebelum, akhir: sebelum };
    },
  },
];

type Galat = Readonly<Record<string, string>>;

export function DaftarPage() {
  const sesi = useBaca(sesiProvider);
  const umpan = useUmpan();
  const navigate = useNavigate();
  const [langkah, setLangkah] = useState(1);
  const [f, setF] = useState<FormulirDaftar>(formulirDaftarKosong);
  const [galat, setGalat] = useState<Galat>({});
  const [sibuk, setSibuk] = useState(false);
  const manual = useRef(false);
  const tampil = useRef(true);
  const username = useMemo(() => new PengendaliTeks(""), []);
  useEffect(() => {
    tampil.current = true;
    return () => {
      tampil.current = false;
    };
  }, []);

  const ubah = (kunci: keyof FormulirDaftar, nilai: string | boolean, hapus: string | null = kunci) => {
    setF((l) => ({ ...l, [kunci]: nilai }));
    if (hapus !== null) setGalat((g) => tanpaKunci(g, hapus));
  };

  const periksa = (n: number): boolean => {
    const g = periksaDaftar(n, f);
    setGalat(g);
    if (Object.keys(g).length > 0) umpan.galat();
    return Object.keys(g).length === 0;
  };

  const daftar = async () => {
    if (sibuk || !periksa(2)) return;
    (document.activeElement as HTMLElement | null)?.blur();
    setSibuk(true);
    try {
      const s = await sesi.daftar(badanDaftar(f));
      if (tampil.current) kabar(`Toko berhasil dibuat. Selamat datang, ${sapaan(s.pengguna.nama)}`);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!tampil.current) return;
      const ke = langkahGalatDaftar(e.galatKolom);
      setGalat({ ...e.galatKolom });
      if (ke !== null) {
        setLangkah(ke);
        umpan.galat();
      } else {
        kabarGalat(e);
      }
    } finally {
      if (tampil.current) setSibuk(false);
    }
  };
  const sibukRef = useRef(false);
  const kirim = () => {
    // Two quick taps send one request: the flag is set before React redraws.
    if (sibukRef.current) return;
    sibukRef.current = true;
    void daftar().finally(() => {
      sibukRef.current = false;
    });
  };

  const adaIsian = adaIsianDaftar(f);
  const kembali = async () => {
    if (langkah === 2) {
      setLangkah(1);
      return;
    }
    if (adaIsian && !(await konfirmasiBuang())) return;
    navigate("/masuk", { replace: true });
  };
  const tautan = (jalur: string) => {
    bukaTautan(tautanWeb(`${alamatServer()}/api/`, jalur)).catch(kabarGalat);
  };

  const langkah1 = (
    <>
      <Isian
        label="Nama usaha"
        wajib
        contoh="mis. Toko Maju Jaya"
        jenis="nama"
        nilaiAwal={f.namaUsaha}
        awalan={<IkonIsian ikon={IKON.storefront} />}
        galat={galat.namaUsaha}
        onUbah={(t) => ubah("namaUsaha", t)}
      />
      <Isian
        label="Alamat toko"
        wajib
        contoh="mis. Jl. Melati No. 5, Bandung"
        bantuan="Tercetak di struk."
        jenis="teks"
        panjangMaks={255}
        nilaiAwal={f.alamat}
        galat={galat.alamat}
        onUbah={(t) => ubah("alamat", t)}
      />
      <PemilihJenisUsaha nilai={f.jenisUsaha} galat={galat.jenisUsaha} onPilih={(j) => ubah("jenisUsaha", j, null)} />
      <div className="sv-isian">
        <LabelIsian label="Siapa yang menjaga kasir?" />
        <Segmen nilai={f.dijagaKaryawan} pilihan={PENJAGA} penuh onUbah={(v) => ubah("dijagaKaryawan", v)} />
        <KakiIsian
          galat={galat.dijagaKaryawan}
          bantuan={
            f.dijagaKaryawan
              ? "Tiap penjaga membuka kasir dengan PIN, lalu tutup kasir dan setor di akhir jaga. Bisa diganti kapan saja di Pengaturan."
              : "Tanpa buka/tutup kasir dan setoran. Masuk layar kasir tetap pakai PIN. Bisa diganti kapan saja di Pengaturan."
          }
        />
      </div>
      <Isian
        label="Nama outlet pertama"
        opsional
        contoh="mis. Cabang Pusat"
        bantuan="Kosongkan bila tokonya cuma satu."
        jenis="nama"
        aksiKeyboard="done"
        nilaiAwal={f.namaOutlet}
        galat={galat.namaOutlet}
        onUbah={(t) => ubah("namaOutlet", t)}
      />
      <Saklar
        judul="Isi kategori awal"
        keterangan="Kategori barang yang umum untuk jenis usaha ini langsung dibuatkan."
        nilai={f.kategoriAwal}
        onUbah={(v) => ubah("kategoriAwal", v, null)}
      />
    </>
  );

  const langkah2 = (
    <>
      <Isian
        label="Nama pemilik"
        wajib
        contoh="mis. Budi Santoso"
        jenis="nama"
        nilaiAwal={f.namaPemilik}
        awalan={<IkonIsian ikon={IKON.user} />}
        isiOtomatis={["name"]}
        galat={galat.namaPemilik}
        onUbah={(t) => {
          ubah("namaPemilik", t);
          if (!manual.current) {
            const saran = saranUsername(t);
            username.teks = saran;
            ubah("username", saran, null);
          }
        }}
      />
      <Isian
        label="Nomor WhatsApp"
        wajib
        contoh="mis. 0812 3456 7890"
        jenis="telepon"
        nilaiAwal={f.wa}
        awalan={<IkonIsian ikon={IKON.phone} />}
        galat={galat.wa}
        onUbah={(t) => ubah("wa", t)}
      />
      <Isian
        label="Email"
        wajib
        contoh={CONTOH_EMAIL}
        bantuan="Kabar pendaftaran dan tautan atur ulang kata sandi dikirim ke email ini."
        jenis="email"
        nilaiAwal={f.email}
        awalan={<IkonIsian ikon={IKON.envelopeSimple} />}
        galat={galat.email}
        onUbah={(t) => ubah("email", t)}
      />
      <Isian
        label="Username"
        wajib
        contoh="mis. budisantoso"
        bantuan="Dipakai untuk masuk. Huruf kecil dan angka, tanpa spasi."
        jenis="username"
        pengendali={username}
        pemformat={PEMFORMAT_USERNAME}
        awalan={<IkonIsian ikon={IKON.user} />}
        galat={galat.username}
        onUbah={(t) => {
          manual.current = true;
          ubah("username", t);
        }}
      />
      <IsianSandiBerikon
        label="Kata sandi"
        wajib
        sandiBaru
        nilaiAwal={f.sandi}
        galat={galat.sandi}
        bantuan={galat.sandi ? undefined : "Minimal 8 karakter, berisi huruf besar, huruf kecil, dan angka."}
        onUbah={(t) => ubah("sandi", t)}
      />
      <DaftarSyaratSandi sandi={f.sandi} username={f.username.trim()} />
      <button
        type="button"
        className="sv-auth-centang"
        role="checkbox"
        aria-checked={f.setuju}
        onClick={() => ubah("setuju", !f.setuju)}
      >
        <KotakCentang nyala={f.setuju} galat={!!galat.setuju} />
        <span className="sv-teks-isi">Saya setuju dengan Syarat layanan dan Kebijakan privasi Sorvana.</span>
      </button>
      <div className="sv-auth-baris-tombol">
        <TombolTeks label="Baca syarat layanan" onTekan={() => tautan("/syarat")} />
        <TombolTeks label="Baca kebijakan privasi" onTekan={() => tautan("/privasi")} />
      </div>
      <KakiIsian galat={galat.setuju} />
    </>
  );

  return (
    <PenjagaKembali
      adaPerubahan={adaIsian && !sibuk}
      tanganiKembali={() => {
        if (langkah === 2) setLangkah(1);
        else navigate("/masuk", { replace: true });
        return true;
      }}
      anak={
        <KerangkaAuth
          judul="Buat akun Sorvana"
          keterangan={
            langkah === 1 ? "Langkah pertama: data usaha Anda." : "Terakhir: data pemilik untuk masuk ke aplikasi."
          }
          judulBilah="Daftar"
          onKembali={() => kembali().catch(kabarGalat)}
          tampilMerek
          bawahBilah={
            <PenandaLangkahAuth
              langkah={langkah}
              jumlah={2}
              nama={langkah === 1 ? "Usaha" : "Pemilik"}
              onTekan={setLangkah}
            />
          }
          bilahBawah={
            langkah === 1 ? (
              <>
                <TombolUtama label="Lanjut: Pemilik" penuh onTekan={() => periksa(1) && setLangkah(2)} />
                <div className="sv-auth-tengah">
                  <TombolTeks label="Sudah punya akun? Masuk" onTekan={() => navigate("/masuk", { replace: true })} />
                </div>
              </>
            ) : (
              <TombolUtama label="Daftar & mulai" penuh onTekan={kirim} sibuk={sibuk} labelSibuk="Membuat toko…" />
            )
          }
          isian={<Fragment key={langkah}>{langkah === 1 ? langkah1 : langkah2}</Fragment>}
        />
      }
    />
  );
}
