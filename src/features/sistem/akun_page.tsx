// "/akun": who the user is, the photo, profile, password and PIN forms, the signed-in devices, links to
// appearance, sync and help, and signing out.
import { useNavigate } from "react-router";
import { pesanGalat } from "../../core/api";
import { rapiTelepon } from "../../core/format";
import { pemilihGambarProvider } from "../../core/gambar";
import { laporGalat } from "../../core/lapor";
import { pemeriksaPinProvider, rekanProvider } from "../../core/pin";
import { type SesiMasuk, sesiMasukProvider, sesiProvider } from "../../core/session";
import { useBaca, useBuatPengendali, useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON, type Ikon } from "../../ui/icons";
import { ChipStatus, Segmen } from "../../ui/komponen/chip";
import { BarisDaftar } from "../../ui/komponen/daftar";
import { konfirmasiBahaya, LembarBawah, type Tutup, tampilkanAksi, tampilkanLembar } from "../../ui/komponen/dialog";
import { DaftarSyarat } from "../../ui/komponen/formulir";
import { Avatar } from "../../ui/komponen/gambar";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { GambarIkon } from "../../ui/komponen/ikon";
import { Isian, IsianSandi, LabelIsian, PEMFORMAT_USERNAME } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { BarisRinci, JudulBagian, Kartu } from "../../ui/komponen/kartu";
import { KeadaanKosong, MemuatTetap } from "../../ui/komponen/keadaan";
import { TombolGaris, TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { useKeluarAkun } from "../../ui/layanan_kerangka";
import { Berdampingan, CelahIsian } from "../../ui/tataletak";
import { useUmpan } from "../../ui/umpan";
import { AksiAkun } from "./akun_aksi";
import { adaKeluarkanSemua, sesiPerangkatProvider } from "./akun_data";
import {
  atauBelumDiisi,
  type BuktiPin,
  inisialAkun,
  PEMFORMAT_PIN,
  PengendaliFormPin,
  PengendaliFormProfil,
  PengendaliFormSandi,
  pilAkun,
  punyaPinDari,
  teksOutletAkun,
} from "./akun_model";
import { gantiSandi, simpanProfil } from "./akun_tulisan";
import "./sistem.css";

/** The account page's writes, bound to the page and the container. */
function useAksiAkun(penggunaId: string): AksiAkun {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const umpan = useUmpan();
  return new AksiAkun({
    wadah,
    pemilih: () => wadah.baca(pemilihGambarProvider),
    terapkanPengguna: (p) => wadah.baca(sesiProvider).terapkanPengguna(p),
    segarkanPerangkat: () => wadah.segarkan(sesiPerangkatProvider(penggunaId)),
    masihTampil,
    konfirmasiBahaya: (o) => konfirmasiBahaya(o),
    kabar: (pesan, makna) => kabar(pesan, { makna }),
    kabarGalat: (pesan) => {
      umpan.galat();
      kabar(pesan, { makna: "bahaya" });
    },
  });
}

export function AkunPage() {
  const sesi = useTonton(sesiMasukProvider);
  const b = useBentuk();
  const wadah = useWadah();
  if (sesi === null) return <HalamanApp judul="Akun saya" badan={<div />} />;
  const kiri = (
    <div className="sv-sistem-tumpuk">
      <KepalaAkun sesi={sesi} />
      <Keamanan sesi={sesi} />
    </div>
  );
  const kanan = (
    <div className="sv-sistem-tumpuk">
      <PerangkatMasuk penggunaId={sesi.pengguna.id} />
      <Lainnya />
    </div>
  );
  const segarkan = async () => {
    wadah.segarkan(sesiPerangkatProvider(sesi.pengguna.id));
    await wadah.baca(sesiProvider).segarkan();
  };
  return (
    <HalamanApp
      judul="Akun saya"
      badan={
        <IsiHalaman
          onSegarkan={b.isTablet ? undefined : segarkan}
          anak={
            b.isTablet ? (
              <Berdampingan
                lebarMin={300}
                celah={24}
                rata
                item={[
                  [1, kiri],
                  [1, kanan],
                ]}
              />
            ) : (
              <div className="sv-sistem-tumpuk">
                {kiri}
                {kanan}
              </div>
            )
          }
        />
      }
    />
  );
}

// ---------------------------------------------------------------- identity

function AvatarLembut({ nama }: { nama: string }) {
  return <span className="sv-akun-lembut sv-teks-judul-bagian">{inisialAkun(nama)}</span>;
}

function KepalaAkun({ sesi }: { sesi: SesiMasuk }) {
  const p = sesi.pengguna;
  const aksi = useAksiAkun(p.id);
  const masihTampil = useMasihTampil();
  const foto = async () => {
    const pilihan = await tampilkanAksi<"kamera" | "galeri" | "hapus">(
      [
        { nilai: "kamera", label: "Ambil foto", ikon: IKON.camera },
        { nilai: "galeri", label: "Pilih dari galeri", ikon: IKON.image },
        ...(p.foto ? [{ nilai: "hapus" as const, label: "Hapus foto", ikon: IKON.trash, bahaya: true }] : []),
      ],
      "Foto profil",
    );
    if (pilihan === undefined || !masihTampil()) return;
    if (pilihan === "hapus") await aksi.hapusFoto();
    else await aksi.gantiFoto(pilihan);
  };
  const jalankanFoto = () => void foto().catch(laporGalat);
  const wa = p.wa ? rapiTelepon(p.wa) : "";
  return (
    <div className="sv-sistem-tumpuk sv-sistem-tumpuk--12">
      <Kartu>
        <div className="sv-akun-kepala">
          <button type="button" className="sv-akun-avatar" onClick={jalankanFoto}>
            <span aria-hidden>
              {p.foto ? <Avatar namaOrang={p.nama} foto={p.foto} ukuran={64} /> : <AvatarLembut nama={p.nama} />}
            </span>
            <span className="sv-tersembunyi">Ganti foto profil</span>
          </button>
          <div className="sv-akun-identitas">
            <div className="sv-akun-nama sv-teks-judul-bagian">{p.nama}</div>
            <div className="sv-akun-pil">
              {pilAkun(p).map((t) => (
                <ChipStatus key={t} label={t} makna="info" tanpaIkon />
              ))}
            </div>
            {wa !== "" && <Kontak ikon={IKON.phone} teks={wa} />}
            {p.email ? <Kontak ikon={IKON.envelopeSimple} teks={p.email} /> : null}
          </div>
        </div>
        <div className="sv-akun-tombol">
          <TombolGaris label="Ubah profil" penuh onTekan={() => void bukaFormProfil(sesi)} />
          <TombolGaris label="Ganti foto" penuh onTekan={jalankanFoto} />
        </div>
      </Kartu>
      <Kartu>
        <BarisRinci label="Username" nilai={`@${p.username}`} />
        <Garis />
        <BarisRinci label="Email" nilai={atauBelumDiisi(p.email)} />
        <Garis />
        <BarisRinci label="Nomor WhatsApp" nilai={atauBelumDiisi(p.wa ? rapiTelepon(p.wa) : null)} />
        <Garis />
        <BarisRinci label="Toko" nilai={sesi.toko.nama} />
        <Garis />
        <BarisRinci label="Outlet" nilai={teksOutletAkun(sesi)} />
      </Kartu>
      <p className="sv-redup-teks sv-teks-kecil">
        Nomor WhatsApp diganti oleh pemilik toko lewat menu Pengguna &amp; akses.
      </p>
    </div>
  );
}

function Kontak({ ikon, teks }: { ikon: Ikon; teks: string }) {
  return (
    <div className="sv-akun-kontak sv-teks-kecil">
      <GambarIkon ikon={ikon} ukuran={16} />
      <span>{teks}</span>
    </div>
  );
}

function Garis() {
  return <div className="sv-garis-akun" />;
}

// ---------------------------------------------------------------- security

function Keamanan({ sesi }: { sesi: SesiMasuk }) {
  const rekan = useTonton(rekanProvider);
  const punyaPin = punyaPinDari(rekan, sesi.pengguna.id);
  return (
    <section>
      <JudulBagian judul="Keamanan" />
      <Kartu pad={0}>
        <BarisDaftar
          judul="Ganti kata sandi"
          sub="Perangkat lain ikut dikeluarkan setelah diganti."
          barisSub={2}
          ikon={IKON.password}
          onTap={() => void bukaFormSandi(sesi.pengguna.username, sesi.pengguna.id)}
          panah
        />
        <Garis />
        <BarisDaftar
          judul={punyaPin ? "Ganti PIN" : "Pasang PIN"}
          sub={
            punyaPin
              ? "PIN 6 angka untuk membuka kasir & persetujuan."
              : "Belum punya PIN. PIN 6 angka untuk membuka kasir & persetujuan."
          }
          barisSub={2}
          ikon={IKON.key}
          kanan={punyaPin ? undefined : <ChipStatus label="Belum ada" makna="perhatian" tanpaIkon />}
          onTap={() => void bukaFormPin(punyaPin)}
          panah
        />
      </Kartu>
    </section>
  );
}

// ---------------------------------------------------------------- devices

function PerangkatMasuk({ penggunaId }: { penggunaId: string }) {
  const p = sesiPerangkatProvider(penggunaId);
  const daftar = useTonton(p);
  const wadah = useWadah();
  const aksi = useAksiAkun(penggunaId);
  return (
    <section>
      <JudulBagian
        judul="Perangkat yang sedang masuk"
        keterangan="Keluarkan perangkat yang tidak Anda kenal atau hilang."
      />
      {daftar.adaNilai ? (
        <>
          <Kartu pad={0}>
            {(daftar.nilai ?? []).map((s, i) => (
              <div key={s.id} data-testid="baris-perangkat">
                {i > 0 && <Garis />}
                <BarisDaftar
                  judul={s.perangkat}
                  sub={s.sub ?? undefined}
                  barisSub={2}
                  ikon={s.ikon}
                  makna="info"
                  kanan={
                    s.ini ? (
                      <ChipStatus label="Perangkat ini" makna="berhasil" tanpaIkon />
                    ) : (
                      <TombolGaris
                        label="Keluarkan"
                        bahaya
                        ringkas
                        onTekan={() => void aksi.keluarkan(s).catch(laporGalat)}
                      />
                    )
                  }
                />
              </div>
            ))}
          </Kartu>
          {adaKeluarkanSemua(daftar.nilai ?? []) && (
            <TombolTeks
              label="Keluarkan semua perangkat lain"
              bahaya
              ringkas
              onTekan={() => void aksi.keluarkanSemua().catch(laporGalat)}
            />
          )}
        </>
      ) : daftar.galat !== undefined ? (
        <div style={{ padding: 12 }}>
          <KeadaanKosong.galat ringkas pesan={pesanGalat(daftar.galat)} onCobaLagi={() => wadah.segarkan(p)} />
        </div>
      ) : (
        <MemuatTetap tinggi={144} />
      )}
    </section>
  );
}

// ---------------------------------------------------------------- more

function Lainnya() {
  const navigate = useNavigate();
  const keluar = useKeluarAkun();
  const baris: Array<[string, string, Ikon, string, boolean]> = [
    ["Tampilan", "Terang/gelap, ukuran huruf, bunyi, getar.", IKON.palette, "/tampilan", false],
    ["Status sinkron", "Data yang menunggu dikirim ke server.", IKON.cloudCheck, "/sinkron", true],
    ["Bantuan", "Tanya jawab & kontak.", IKON.question, "/bantuan", false],
  ];
  return (
    <section>
      <JudulBagian judul="Lainnya" />
      <Kartu pad={0}>
        {baris.map(([judul, sub, ikon, ke, hijau], i) => (
          <div key={ke}>
            {i > 0 && <Garis />}
            <BarisDaftar
              judul={judul}
              sub={sub}
              ikon={ikon}
              makna={hijau ? "berhasil" : undefined}
              panah
              onTap={() => void navigate(ke)}
            />
          </div>
        ))}
      </Kartu>
      <div style={{ height: 24 }} />
      <TombolGaris
        label="Keluar dari akun"
        ikon={IKON.signOut}
        bahaya
        penuh
        onTekan={() => void keluar().catch(laporGalat)}
      />
    </section>
  );
}

// ---------------------------------------------------------------- the forms' sheets

function bukaFormProfil(sesi: SesiMasuk): Promise<unknown> {
  return tampilkanLembar((tutup) => <FormProfil sesi={sesi} tutup={tutup} />, { bisaTutupLuar: false });
}

function bukaFormSandi(username: string, penggunaId: string): Promise<unknown> {
  return tampilkanLembar((tutup) => <FormSandi username={username} penggunaId={penggunaId} tutup={tutup} />, {
    bisaTutupLuar: false,
  });
}

function bukaFormPin(punyaPin: boolean): Promise<unknown> {
  return tampilkanLembar((tutup) => <FormPin punyaPin={punyaPin} tutup={tutup} />, { bisaTutupLuar: false });
}

function useDasarForm(tutup: Tutup<unknown>) {
  const umpan = useUmpan();
  return {
    galat: () => umpan.galat(),
    tutup: () => tutup(),
    kabar: (pesan: string) => kabar(pesan, { makna: "berhasil" }),
  };
}

function FormProfil({ sesi, tutup }: { sesi: SesiMasuk; tutup: Tutup<unknown> }) {
  const wadah = useWadah();
  const dasar = useDasarForm(tutup);
  const h = useBuatPengendali(
    () =>
      new PengendaliFormProfil(sesi.pengguna, {
        ...dasar,
        simpan: (isi) => simpanProfil(wadah, isi),
        terapkan: (p) => wadah.baca(sesiProvider).terapkanPengguna(p),
      }),
  );
  const s = useKeadaan(h);
  return (
    <LembarBawah
      judul="Ubah profil"
      isi={
        <>
          <Isian
            label="Nama"
            wajib
            jenis="nama"
            nilaiAwal={s.nama}
            galat={s.galat.nama}
            onUbah={(t) => h.ketik("nama", t)}
          />
          <CelahIsian />
          <Isian
            label="Username"
            wajib
            jenis="username"
            nilaiAwal={s.username}
            pemformat={PEMFORMAT_USERNAME}
            bantuan="Dipakai untuk masuk. Huruf kecil dan angka, tanpa spasi."
            galat={s.galat.username}
            onUbah={(t) => h.ketik("username", t)}
          />
          <CelahIsian />
          <Isian
            label="Email"
            opsional
            jenis="email"
            contoh="nama@contoh.id"
            aksiKeyboard="done"
            nilaiAwal={s.email}
            bantuan="Dipakai untuk mengatur ulang kata sandi."
            galat={s.galat.email}
            onUbah={(t) => h.ketik("email", t)}
          />
        </>
      }
      kaki={<TombolUtama label="Simpan profil" sibuk={s.sibuk} penuh onTekan={() => void h.simpan()} />}
    />
  );
}

function FormSandi({ username, penggunaId, tutup }: { username: string; penggunaId: string; tutup: Tutup<unknown> }) {
  const wadah = useWadah();
  const dasar = useDasarForm(tutup);
  const h = useBuatPengendali(
    () =>
      new PengendaliFormSandi(username, {
        ...dasar,
        ganti: (isi) => gantiSandi(wadah, isi),
        segarkanPerangkat: () => wadah.segarkan(sesiPerangkatProvider(penggunaId)),
      }),
  );
  const s = useKeadaan(h);
  return (
    <LembarBawah
      judul="Ganti kata sandi"
      keterangan="Perangkat lain ikut dikeluarkan setelah diganti."
      isi={
        <>
          <IsianSandi
            label="Kata sandi sekarang"
            wajib
            galat={s.galat.sandiLama}
            onUbah={(t) => h.ketik("sandiLama", t)}
          />
          <CelahIsian />
          <IsianSandi
            label="Kata sandi baru"
            wajib
            sandiBaru
            aksiKeyboard="done"
            galat={s.galat.sandiBaru}
            onUbah={(t) => h.ketik("sandiBaru", t)}
          />
          <DaftarSyarat syarat={h.syarat.map(([teks, ok]) => [ok, teks] as const)} />
        </>
      }
      kaki={<TombolUtama label="Simpan kata sandi" sibuk={s.sibuk} penuh onTekan={() => void h.simpan()} />}
    />
  );
}

const PILIHAN_BUKTI: ReadonlyMap<BuktiPin, string> = new Map([
  ["pin", "PIN sekarang"],
  ["sandi", "Kata sandi"],
]);

function FormPin({ punyaPin, tutup }: { punyaPin: boolean; tutup: Tutup<unknown> }) {
  const wadah = useWadah();
  const dasar = useDasarForm(tutup);
  const pemeriksa = useBaca(pemeriksaPinProvider);
  const h = useBuatPengendali(
    () =>
      new PengendaliFormPin(punyaPin, {
        ...dasar,
        ganti: (baru, lama, sandi) =>
          pemeriksa.ganti(wadah.baca(sesiMasukProvider)?.pengguna.id ?? null, baru, lama, sandi),
        segarkanRekan: () => wadah.segarkan(rekanProvider),
      }),
  );
  const s = useKeadaan(h);
  const isianPin = (label: string, kolom: "pinLama" | "pinBaru" | "ulang", bantuan?: string, akhir = false) => (
    <Isian
      label={label}
      wajib
      contoh="6 angka"
      jenis="barcode"
      sembunyikan
      panjangMaks={6}
      pemformat={PEMFORMAT_PIN}
      aksiKeyboard={akhir ? "done" : "next"}
      bantuan={bantuan}
      galat={s.galat[kolom]}
      onUbah={(t) => h.ketik(kolom, t)}
    />
  );
  return (
    <LembarBawah
      judul={h.judul}
      keterangan="PIN 6 angka untuk membuka kasir & persetujuan."
      isi={
        <>
          {punyaPin && (
            <>
              <LabelIsian label="Buktikan dengan" />
              <Segmen nilai={s.bukti} pilihan={PILIHAN_BUKTI} penuh onUbah={(v) => h.pilihBukti(v)} />
              <CelahIsian />
            </>
          )}
          {s.bukti === "pin" ? (
            isianPin("PIN sekarang", "pinLama", "Lupa PIN? Pilih Kata sandi untuk memasang PIN baru.")
          ) : (
            <IsianSandi
              label="Kata sandi"
              wajib
              bantuan={punyaPin ? "Lupa PIN? Pakai kata sandi untuk memasang PIN baru." : undefined}
              galat={s.galat.sandi}
              onUbah={(t) => h.ketik("sandi", t)}
            />
          )}
          <CelahIsian />
          {isianPin("PIN baru", "pinBaru", "Jangan pakai angka yang mudah ditebak seperti 123456 atau 000000.")}
          <CelahIsian />
          {isianPin("Ulangi PIN baru", "ulang", undefined, true)}
        </>
      }
      kaki={<TombolUtama label="Simpan PIN" sibuk={s.sibuk} penuh onTekan={() => void h.simpan()} />}
    />
  );
}
