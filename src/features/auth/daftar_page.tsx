// The sign-up page: a new shop and its owner's account in two steps, sent once through the session,
// which signs the new owner in; the router then leads on to the first setup.
import { Fragment, useMemo } from "react";
import { useNavigate } from "react-router";
import { alamatServer, tautanWeb } from "../../core/config";
import { bukaTautan } from "../../core/files";
import { sesiProvider } from "../../core/session";
import { useBaca, useBuatPengendali, useKeadaan } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { BarisCentang } from "../../ui/komponen/centang";
import { Saklar, Segmen } from "../../ui/komponen/chip";
import { konfirmasiBuang } from "../../ui/komponen/dialog";
import { PenjagaKembali } from "../../ui/komponen/halaman_app";
import { Isian, KakiIsian, LabelIsian, PEMFORMAT_USERNAME, PengendaliTeks } from "../../ui/komponen/isian";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { useUmpan } from "../../ui/umpan";
import { CONTOH_EMAIL, PengendaliDaftarPage } from "./daftar_model";
import { DaftarSyaratSandi, IkonIsian, IsianSandiBerikon, KerangkaAuth, PenandaLangkahAuth } from "./kerangka_auth";
import { PemilihJenisUsaha } from "./pemilih_jenis_usaha";

export { syaratSandi } from "../../aturan/syarat_sandi";

/**
 * A Map keeps the keys as real booleans, matching `dijagaKaryawan`; an object literal would turn
 * them into the strings "false" and "true".
 */
const PENJAGA = new Map<boolean, string>([
  [false, "Saya sendiri"],
  [true, "Ada karyawan"],
]);

/**
 * Draws both steps from one state holder: edits go into `st`, and the values, messages and busy
 * flag come back through `s`. The form lives in the holder rather than in the fields, so what was
 * typed outlasts the fields of a step that is taken off the screen.
 */
export function DaftarPage() {
  const sesi = useBaca(sesiProvider);
  const umpan = useUmpan();
  const navigate = useNavigate();
  // The holder touches neither the DOM nor the session directly; it gets these functions instead,
  // which is what lets its tests run with plain mocks.
  const st = useBuatPengendali(
    () =>
      new PengendaliDaftarPage({
        daftar: (badan) => sesi.daftar(badan),
        galat: () => umpan.galat(),
        kabar: (pesan) => kabar(pesan),
        kabarGalat: (e) => kabarGalat(e),
        // `activeElement` can be null, which the optional call covers; the cast is for the type
        // checker only and converts nothing.
        lepasFokus: () => (document.activeElement as HTMLElement | null)?.blur(),
      }),
  );
  const s = useKeadaan(st);
  // `galat` maps field keys to messages, so a field without an error reads undefined here. The
  // keys must match those used by `periksaDaftar` and by the server's field errors, or a message
  // would have no field to appear under.
  const { langkah, formulir: f, galat, sibuk } = s;
  // The username is the one field whose text the page also changes from code, so it has a
  // controller while the others start from the form. It is created above the step switch and so
  // survives going back to step 1 and forward again.
  const username = useMemo(() => new PengendaliTeks(""), []);

  // The order matters: step 2 first returns to step 1, which loses nothing and needs no question.
  // Only leaving from step 1 asks, and only when something was typed; a declined question stops
  // before the navigation.
  const kembali = async () => {
    if (st.mundur()) return;
    if (s.adaPerubahan && !(await konfirmasiBuang())) return;
    // Replacing the history entry keeps the browser's back button from returning to the form just
    // left.
    navigate("/masuk", { replace: true });
  };
  // Both legal pages open through here, and a failed opening ends in a toast rather than in an
  // unhandled rejection.
  const tautan = (jalur: string) => {
    bukaTautan(tautanWeb(`${alamatServer()}/api/`, jalur)).catch(kabarGalat);
  };

  // The elements of both steps are created on each render, but only those of the current step are
  // mounted. Each text field takes its starting text from `f`, so step 1 shows the earlier input
  // again after going back.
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
        onUbah={(t) => st.atur("namaUsaha", t)}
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
        onUbah={(t) => st.atur("alamat", t)}
      />
      <PemilihJenisUsaha nilai={f.jenisUsaha} galat={galat.jenisUsaha} onPilih={(j) => st.atur("jenisUsaha", j)} />
      <div className="sv-isian">
        <LabelIsian label="Siapa yang menjaga kasir?" />
        <Segmen nilai={f.dijagaKaryawan} pilihan={PENJAGA} penuh onUbah={(v) => st.atur("dijagaKaryawan", v)} />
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
        onUbah={(t) => st.atur("namaOutlet", t)}
      />
      <Saklar
        judul="Isi kategori awal"
        keterangan="Kategori barang yang umum untuk jenis usaha ini langsung dibuatkan."
        nilai={f.kategoriAwal}
        onUbah={(v) => st.atur("kategoriAwal", v)}
      />
    </>
  );

  // Each change handler here calls the holder, but the two name fields go through their own
  // methods: `ketikPemilik` may fill the username as well, and `ketikUsername` ends those
  // suggestions for good. Calling `atur("username", …)` directly would let the next change to the
  // owner's name overwrite a typed username.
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
          // The holder has already stored the suggestion in the form; the controller only brings
          // the visible text in line with it.
          const saran = st.ketikPemilik(t);
          // Compared with null and not tested for truth: clearing the owner's name suggests "",
          // and that has to empty the username field too.
          if (saran !== null) username.teks = saran;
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
        onUbah={(t) => st.atur("wa", t)}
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
        onUbah={(t) => st.atur("email", t)}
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
        onUbah={(t) => st.ketikUsername(t)}
      />
      <IsianSandiBerikon
        label="Kata sandi"
        wajib
        sandiBaru
        nilaiAwal={f.sandi}
        galat={galat.sandi}
        bantuan={galat.sandi ? undefined : "Minimal 8 karakter, berisi huruf besar, huruf kecil, dan angka."}
        onUbah={(t) => st.atur("sandi", t)}
      />
      <DaftarSyaratSandi sandi={f.sandi} username={f.username.trim()} />
      <BarisCentang
        label="Saya setuju dengan Syarat layanan dan Kebijakan privasi Sorvana."
        nilai={f.setuju}
        onUbah={(v) => st.atur("setuju", v)}
        galat={!!galat.setuju}
        className="sv-auth-centang"
      />
      <div className="sv-auth-baris-tombol">
        <TombolTeks label="Baca syarat layanan" onTekan={() => tautan("/syarat")} />
        <TombolTeks label="Baca kebijakan privasi" onTekan={() => tautan("/privasi")} />
      </div>
      <KakiIsian galat={galat.setuju} />
    </>
  );

  // The fragment's `key={langkah}` matters: both steps begin with the same field component at the
  // same position, and without the key React would keep the state of step 1's field for step 2's.
  // The step indicator calls `keLangkah` without any check, which works because only segments
  // before the current step can be tapped.
  return (
    <PenjagaKembali
      adaPerubahan={s.adaPerubahan && !sibuk}
      tanganiKembali={() => {
        // Same order as in `kembali`: `mundur` returns false only when step 2 is not showing, and
        // just then does the page go to the sign-in.
        if (!st.mundur()) navigate("/masuk", { replace: true });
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
              onTekan={(n) => st.keLangkah(n)}
            />
          }
          bilahBawah={
            langkah === 1 ? (
              <>
                <TombolUtama label="Lanjut: Pemilik" penuh onTekan={() => st.lanjut()} />
                <div className="sv-auth-tengah">
                  <TombolTeks label="Sudah punya akun? Masuk" onTekan={() => navigate("/masuk", { replace: true })} />
                </div>
              </>
            ) : (
              <TombolUtama
                label="Daftar & mulai"
                penuh
                onTekan={() => void st.daftar()}
                sibuk={sibuk}
                labelSibuk="Membuat toko…"
              />
            )
          }
          isian={<Fragment key={langkah}>{langkah === 1 ? langkah1 : langkah2}</Fragment>}
        />
      }
    />
  );
}
