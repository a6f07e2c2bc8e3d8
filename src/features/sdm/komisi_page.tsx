// "Komisi & kasbon": the employees' cash advances, their summary, and the sheet that pays a new one out of a
// cash or bank account under one idempotency key.

import { useState } from "react";
import { ApiException, apiProvider } from "../../core/api";
import type { PetaJson } from "../../core/baca";
import { persen, rupiah, tanggalIsian } from "../../core/format";
import { KunciForm } from "../../core/idempotency";
import { sesiMasukProvider } from "../../core/session";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { ChipStatus } from "../../ui/komponen/chip";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../ui/komponen/dialog";
import { BilahAksiBawah, IsiHalaman } from "../../ui/komponen/halaman";
import { type AksiHalaman, HalamanApp } from "../../ui/komponen/halaman_app";
import { Isian, IsianUang, PengendaliTeks } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { JudulBagian, Kartu, KartuAngka, Kisi, Pelat } from "../../ui/komponen/kartu";
import { AsyncView, KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { Pemilih } from "../../ui/komponen/pemilih";
import { type KolomTabel, TabelData } from "../../ui/komponen/tabel";
import { TombolUtama } from "../../ui/komponen/tombol";
import { umpanProvider } from "../../ui/umpan";
import { BarisUang, BatangLunas, kunciDiganti } from "./gaji_bersama";
import { kaliLunas, karyawanKasbon, pecahanLunas, periksaKasbon, ringkasKasbon } from "./kasbon_model";
import { AvatarSdm, GalatSdm, kabarGalatSdm, pesanSdm, tampilMuatUlang } from "./sdm_bersama";
import { akunUangProvider, karyawanProvider, kasbonKaryawanProvider, tanggalDari } from "./sdm_data";
import type { Karyawan, KasbonKaryawan } from "./sdm_model";
import "./komisi.css";

const KUNCI_GALAT = ["karyawanId", "jumlah", "cicilan", "akunId", "ket"] as const;

export function KomisiPage() {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const bentuk = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  const karyawan = useTonton(karyawanProvider);
  const kasbon = useTonton(kasbonKaryawanProvider);
  if (sesi === null) return null;

  const segarkan = () => {
    wadah.segarkan(kasbonKaryawanProvider);
    wadah.segarkan(karyawanProvider);
    wadah.segarkan(akunUangProvider);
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
  };

  const nama = new Map((karyawan.nilai ?? []).map((k) => [k.id, k.nama]));
  const namaDari = (id: string) => nama.get(id) ?? "Karyawan";

  const aksi: AksiHalaman[] = [
    { label: "Beri kasbon", ikon: IKON.handCoins, utama: bentuk.isTablet, onTekan: () => void beriKasbon() },
  ];
  if (tampilMuatUlang(bentuk)) aksi.push({ label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: segarkan });

  const sisaSel = (k: KasbonKaryawan) =>
    k.sisa === 0 ? (
      <ChipStatus label="Lunas" makna="berhasil" />
    ) : (
      <span className="sv-teks-isi-sedang sv-tabular" style={{ color: "var(--sv-warna-perhatian)" }}>
        {rupiah(k.sisa)}
      </span>
    );

  const ringkas = (daftar: readonly KasbonKaryawan[]) => {
    const r = ringkasKasbon(daftar);
    return (
      <Kisi kolom={2} kolomTetap>
        <KartuAngka
          judul="Sisa kasbon"
          nilai={rupiah(r.sisa)}
          catatan={`${r.karyawan} karyawan`}
          makna={r.adaTerbuka ? "perhatian" : undefined}
        />
        <KartuAngka judul="Cicilan per bulan" nilai={rupiah(r.cicilan)} catatan="dipotong dari gaji" />
      </Kisi>
    );
  };

  const kolom: KolomTabel<KasbonKaryawan>[] = [
    { judul: "Karyawan", flex: 3, utama: true, isi: (k) => <b>{namaDari(k.karyawanId)}</b> },
    { judul: "Tanggal", flex: 2, isi: (k) => tanggalIsian(tanggalDari(k.tanggal)) },
    { judul: "Keperluan", flex: 3, isi: (k) => (k.ket === "" ? "—" : k.ket) },
    { judul: "Jumlah", flex: 2, angka: true, isi: (k) => rupiah(k.jumlah) },
    { judul: "Cicilan per bulan", flex: 2, angka: true, isi: (k) => rupiah(k.cicilan) },
    { judul: "Sisa", flex: 2, angka: true, isi: sisaSel },
  ];

  const kartuKasbon = (k: KasbonKaryawan) => {
    const n = namaDari(k.karyawanId);
    const tgl = tanggalIsian(tanggalDari(k.tanggal));
    return (
      <Kartu key={k.id}>
        <div className="kasbon-kartu" data-testid="kartu-kasbon">
          <div className="kasbon-kartu__kepala">
            <AvatarSdm nama={n} ukuran={40} />
            <div className="kasbon-kartu__nama">
              <div className="sv-teks-isi-sedang kasbon-satu-baris">{n}</div>
              <div className="sv-teks-kecil gaji-redup kasbon-dua-baris">
                {k.ket === "" ? tgl : `${tgl} · ${k.ket}`}
              </div>
            </div>
            <div className="kasbon-kartu__sisa">
              {k.sisa === 0 ? (
                <ChipStatus label="Lunas" makna="berhasil" />
              ) : (
                <>
                  <div className="sv-teks-kecil gaji-redup">Sisa</div>
                  {sisaSel(k)}
                </>
              )}
            </div>
          </div>
          <div style={{ marginTop: 16 }}>
            <BatangLunas
              pecahan={pecahanLunas(k)}
              label={`Terbayar ${persen(pecahanLunas(k) * 100, { desimalMaks: 0 })}`}
            />
          </div>
          <div style={{ marginTop: 8 }}>
            <BarisUang label="Jumlah kasbon" nilai={rupiah(k.jumlah)} />
            <BarisUang label="Cicilan per bulan" nilai={rupiah(k.cicilan)} />
          </div>
        </div>
      </Kartu>
    );
  };

  const isiKasbon = (
    <AsyncView
      nilai={kasbon}
      onCobaLagi={segarkan}
      saatMemuat={<KerangkaDaftar jumlah={3} />}
      saatGalat={(e) => <GalatSdm galat={e} onCobaLagi={segarkan} />}
      saatData={(daftar) =>
        daftar.length === 0 ? (
          <KeadaanKosong
            ringkas
            ikon={IKON.handCoins}
            judul="Belum ada kasbon karyawan"
            pesan="Kasbon diambil dari akun kas dan dipotong dari gaji tiap bulan."
            labelAksi="Beri kasbon"
            onAksi={() => void beriKasbon()}
          />
        ) : (
          <div className="gaji-kolom">
            {ringkas(daftar)}
            {bentuk.isTablet ? (
              <Kartu pad={0}>
                <TabelData kolom={kolom} baris={daftar} />
              </Kartu>
            ) : (
              daftar.map(kartuKasbon)
            )}
          </div>
        )
      }
    />
  );

  const bawah = bentuk.isTablet ? undefined : (
    <BilahAksiBawah utama={<TombolUtama label="Beri kasbon" penuh onTekan={() => void beriKasbon()} />} />
  );

  return (
    <HalamanApp
      judul="Komisi & kasbon"
      subjudul={`Karyawan · ${sesi.toko.nama}`}
      aksi={aksi}
      memuat={(karyawan.memuat && karyawan.adaNilai) || (kasbon.memuat && kasbon.adaNilai)}
      bawah={bawah}
      badan={
        <AsyncView
          nilai={karyawan}
          onCobaLagi={segarkan}
          saatMemuat={<KerangkaDaftar jumlah={6} />}
          saatGalat={(e) => <GalatSdm galat={e} onCobaLagi={segarkan} />}
          saatData={() => (
            <IsiHalaman
              onSegarkan={bentuk.isTablet ? undefined : segarkan}
              anak={
                <div className="gaji-kolom">
                  {bentuk.isTablet && <JudulBagian judul="Kasbon karyawan" />}
                  {isiKasbon}
                </div>
              }
            />
          )}
        />
      }
    />
  );
}

// ---------------------------------------------------------------- the advance sheet

function FormKasbon({ karyawan, tutup }: { karyawan: readonly Karyawan[]; tutup: Tutup<boolean> }) {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const akun = useTonton(akunUangProvider);
  const [karyawanId, setKaryawanId] = useState<string | null>(() => karyawan[0]?.id ?? null);
  const [jumlah, setJumlah] = useState<number | null>(null);
  const [cicilan, setCicilan] = useState<number | null>(null);
  const [dipilih, setDipilih] = useState<string | null>(null);
  const [ket] = useState(() => new PengendaliTeks(""));
  const [kunci] = useState(() => new KunciForm());
  const [galat, setGalat] = useState<Record<string, string>>({});
  const [sibuk, setSibuk] = useState(false);
  const daftarAkun = akun.adaNilai ? (akun.nilai ?? []) : [];
  const efektif = dipilih ?? daftarAkun[0]?.id ?? null;
  const akunEfektif = daftarAkun.find((a) => a.id === efektif);

  const hapus = (k: string) =>
    setGalat((g) => {
      const { [k]: _, _: __, ...sisa } = g;
      return sisa;
    });

  const simpan = async (akunId: string | null) => {
    if (sibuk) return;
    const e = periksaKasbon({ karyawanId, jumlah, cicilan, akunId });
    if (Object.keys(e).length > 0) {
      wadah.baca(umpanProvider).galat();
      setGalat(e);
      return;
    }
    const k = karyawan.find((x) => x.id === karyawanId);
    if (k === undefined || jumlah === null || cicilan === null) return;
    setSibuk(true);
    try {
      const teks = ket.teks.trim();
      const body: PetaJson = { karyawanId: k.id, jumlah, cicilan, akunId, ket: teks === "" ? null : teks };
      await wadah.baca(apiProvider).post("kasbon-karyawan", { body, idempotencyKey: kunci.kunci });
      kunci.ganti();
      if (!masihTampil()) return;
      tutup(true);
      kabar(`Kasbon ${k.nama} ${rupiah(jumlah)} dicatat — dipotong ${rupiah(cicilan)} per bulan`);
    } catch (err) {
      if (!(err instanceof ApiException)) throw err;
      if (!masihTampil()) return;
      wadah.baca(umpanProvider).galat();
      if (kunciDiganti(err)) kunci.ganti();
      const dariServer: Record<string, string> = {};
      for (const kk of KUNCI_GALAT) {
        const m = err.kolom(kk);
        if (m !== null) dariServer[kk] = m;
      }
      setGalat(Object.keys(dariServer).length > 0 ? dariServer : { _: pesanSdm(err) });
    } finally {
      if (masihTampil()) setSibuk(false);
    }
  };

  const k = kaliLunas(jumlah, cicilan);
  const akunGagal = akun.galat !== undefined && akun.galat !== null;
  let bantuanAkun: string | undefined;
  if (akunEfektif?.saldo !== undefined && akunEfektif.saldo !== null) {
    bantuanAkun = `Saldo ${rupiah(akunEfektif.saldo)}${(jumlah ?? 0) > akunEfektif.saldo ? " · tidak cukup" : ""}`;
  }

  return (
    <LembarBawah
      judul="Beri kasbon karyawan"
      keterangan="Uang keluar dari kas, bukan biaya. Dipotong dari gaji tiap bulan."
      isi={
        <div className="gaji-kolom">
          <Pemilih<string>
            label="Karyawan"
            nilai={karyawanId ?? undefined}
            contoh="Pilih"
            galat={galat.karyawanId}
            pilihan={karyawan.map((x) => ({
              nilai: x.id,
              label: x.jabatan === "" ? x.nama : `${x.nama} · ${x.jabatan}`,
            }))}
            onPilih={(v) => {
              if (v !== undefined) setKaryawanId(v);
              hapus("karyawanId");
            }}
          />
          <div className="kasbon-dua">
            <IsianUang
              label="Jumlah kasbon"
              wajib
              nilai={jumlah ?? undefined}
              galat={galat.jumlah}
              onUbah={(v) => {
                setJumlah(v ?? null);
                hapus("jumlah");
              }}
            />
            <IsianUang
              label="Cicilan per bulan"
              wajib
              nilai={cicilan ?? undefined}
              galat={galat.cicilan}
              onUbah={(v) => {
                setCicilan(v ?? null);
                hapus("cicilan");
              }}
            />
          </div>
          {k !== null && galat.jumlah === undefined && galat.cicilan === undefined && (
            <p className="sv-teks-kecil gaji-redup">{`Lunas dalam ${k} kali potong gaji.`}</p>
          )}
          <Pemilih<string>
            label="Diambil dari akun"
            nilai={efektif ?? undefined}
            contoh={akun.adaNilai || akunGagal ? "Pilih akun" : "Memuat akun…"}
            galat={galat.akunId ?? (akunGagal ? "Daftar akun belum bisa dimuat. Tutup lalu coba lagi." : undefined)}
            bantuan={bantuanAkun}
            pilihan={daftarAkun.map((a) => ({
              nilai: a.id,
              label: a.nama,
              sub: a.saldo === null ? undefined : `Saldo ${rupiah(a.saldo)}`,
            }))}
            onPilih={(v) => {
              if (v !== undefined) setDipilih(v);
              hapus("akunId");
            }}
          />
          <Isian
            label="Keperluan"
            pengendali={ket}
            jenis="teks"
            panjangMaks={200}
            contoh="mis. Biaya sekolah anak"
            galat={galat.ket}
          />
          {galat._ !== undefined && <Pelat makna="bahaya" teks={galat._} />}
        </div>
      }
      kaki={
        <TombolUtama
          label="Catat kasbon"
          penuh
          sibuk={sibuk}
          labelSibuk="Menyimpan…"
          onTekan={() => void simpan(efektif)}
        />
      }
    />
  );
}
