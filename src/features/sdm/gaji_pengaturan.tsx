// "/penggajian/pengaturan": whether PPh 21 is withheld and BPJS computed (two store modules), and the BPJS rates
// of employer and employee the server applies when it computes pay. The app holds no rates of its own.

import { useState } from "react";
import { useNavigate } from "react-router";
import { type Api, ApiException, apiProvider } from "../../core/api";
import { adalahPeta, angkaDariTeks, type PetaJson, peta, teksDari } from "../../core/baca";
import { angka } from "../../core/format";
import { penggunaIdProvider, type SesiMasuk, sesiMasukProvider, sesiProvider } from "../../core/session";
import { tulis } from "../../core/tulis";
import { penyediaAsync } from "../../core/wadah";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { Saklar } from "../../ui/komponen/chip";
import { BilahAksiBawah } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { kabar } from "../../ui/komponen/kabar";
import { JudulBagian, Kartu, Pelat } from "../../ui/komponen/kartu";
import { KerangkaDaftar } from "../../ui/komponen/keadaan";
import { TombolUtama } from "../../ui/komponen/tombol";
import { umpanProvider } from "../../ui/umpan";
import { GalatSdm, nilaiIsianAngka, pesanSdm } from "./sdm_bersama";
import { TULIS_MODUL_TOKO, TULIS_PENGATURAN_GAJI } from "./sdm_tulisan";

export type TarifGaji = Record<string, number>;

/** The "bpjs" object of the settings answer; a value that is no number is read from its text, else 0. */
export function bacaTarifGaji(jawab: unknown): TarifGaji {
  const bpjs = peta(adalahPeta(jawab) ? jawab.bpjs : null);
  const hasil: TarifGaji = {};
  for (const [k, v] of Object.entries(bpjs)) {
    hasil[k] = typeof v === "number" ? v : (angkaDariTeks(teksDari(v).trim()) ?? 0);
  }
  return hasil;
}

export const pengaturanGajiProvider = penyediaAsync("pengaturanGaji", async (ref) => {
  ref.tonton(penggunaIdProvider);
  return bacaTarifGaji(await ref.tonton(apiProvider).get("pengaturan-gaji"));
});

export const BARIS_TARIF: readonly {
  label: string;
  sub: string | null;
  perusahaan: string;
  karyawan: string | null;
}[] = [
  { label: "Kesehatan", sub: null, perusahaan: "kesPerusahaan", karyawan: "kesKaryawan" },
  { label: "JHT", sub: "Jaminan hari tua", perusahaan: "jhtPerusahaan", karyawan: "jhtKaryawan" },
  { label: "JP", sub: "Jaminan pensiun", perusahaan: "jpPerusahaan", karyawan: "jpKaryawan" },
  { label: "JKK", sub: "Kecelakaan kerja", perusahaan: "jkk", karyawan: null },
  { label: "JKM", sub: "Kematian", perusahaan: "jkm", karyawan: null },
];

/** A module's switch as the shop's rules hold it: a key the map lacks is on. */
export function sakelarModul(sesi: SesiMasuk | null, kunci: string): boolean {
  const modul = peta(sesi?.toko.aturan.modul);
  return !(kunci in modul) || modul[kunci] === true;
}

export interface KirimPengaturanGaji {
  api: Api;
  tarif: TarifGaji;
  /** The two switches as shown, or null when neither changed. */
  modul: { pph21: boolean; bpjs: boolean } | null;
  /** Reloads the signed-in state and gives the fresh one. */
  segarkanSesi: () => Promise<SesiMasuk | null>;
}

/**
 * Sends the rates, then, when a switch changed, the shop's module map from a freshly loaded session with the
 * two switches set, so a copy loaded before another change sends no module back; then reloads the session.
 */
export async function kirimPengaturanGaji(k: KirimPengaturanGaji): Promise<void> {
  await tulis(k.api, TULIS_PENGATURAN_GAJI, undefined, { bpjs: { ...k.tarif } });
  if (k.modul === null) return;
  const sesi = await k.segarkanSesi();
  const modul: PetaJson = { ...peta(sesi?.toko.aturan.modul) };
  modul.pph21 = k.modul.pph21;
  modul.bpjs = k.modul.bpjs;
  await tulis(k.api, TULIS_MODUL_TOKO, undefined, { modul });
  await k.segarkanSesi();
}

function IsianPersen({
  label,
  nilai,
  onUbah,
  galat,
}: {
  label: string;
  nilai: number;
  onUbah: (n: number) => void;
  galat: boolean;
}) {
  const [teks, setTeks] = useState(() => angka(nilai, { desimalMaks: 6 }));
  return (
    <span className="gaji-persen__sel">
      <input
        aria-label={label}
        inputMode="decimal"
        className={galat ? "gaji-persen--galat" : undefined}
        value={teks}
        onChange={(e) => {
          const t = e.target.value.replace(/[^0-9.,]/g, "");
          setTeks(t);
          onUbah(nilaiIsianAngka(t, 100));
        }}
      />
    </span>
  );
}

export function PengaturanGajiPage() {
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const bentuk = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  const muat = useTonton(pengaturanGajiProvider);
  const [tarif, setTarif] = useState<TarifGaji | null>(null);
  const [awal] = useState(() => ({ pph: sakelarModul(sesi, "pph21"), bpjs: sakelarModul(sesi, "bpjs") }));
  const [pph, setPph] = useState(awal.pph);
  const [ikutBpjs, setIkutBpjs] = useState(awal.bpjs);
  const [galat, setGalat] = useState<Record<string, string>>({});
  const [simpan, setSimpan] = useState(false);
  const [berubah, setBerubah] = useState(false);
  const rates = tarif ?? (muat.adaNilai ? { ...(muat.nilai as TarifGaji) } : null);
  if (tarif === null && rates !== null) setTarif(rates);
  const bolehAtur = sesi?.boleh("pengaturan") ?? false;

  const ubahTarif = (kunci: string, n: number) => {
    setTarif((t) => ({ ...(t ?? {}), [kunci]: n }));
    setBerubah(true);
  };

  const jalankanSimpan = async () => {
    if (rates === null || simpan || sesi === null) return;
    setSimpan(true);
    setGalat({});
    try {
      await kirimPengaturanGaji({
        api: wadah.baca(apiProvider),
        tarif: rates,
        modul: pph !== awal.pph || ikutBpjs !== awal.bpjs ? { pph21: pph, bpjs: ikutBpjs } : null,
        segarkanSesi: async () => {
          await wadah.baca(sesiProvider).segarkan();
          return wadah.baca(sesiMasukProvider);
        },
      });
      if (!masihTampil()) return;
      setBerubah(false);
      kabar("Pengaturan gaji tersimpan — berlaku saat gaji dihitung (ulang)");
      wadah.segarkan(pengaturanGajiProvider);
      navigate(-1);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!masihTampil()) return;
      wadah.baca(umpanProvider).galat();
      setGalat({ ...e.galatKolom, _: pesanSdm(e) });
    } finally {
      if (masihTampil()) setSimpan(false);
    }
  };

  const kolom = bentuk.isTablet ? 140 : 96;
  const isi = (
    <div className="gaji-kolom gaji-kolom--sempit">
      <Kartu>
        <Saklar
          judul="Potong PPh 21"
          keterangan="Pajak penghasilan metode tarif efektif (TER) dipotong dari gaji."
          nilai={pph}
          onUbah={
            bolehAtur
              ? (v) => {
                  setPph(v);
                  setBerubah(true);
                }
              : undefined
          }
        />
        <hr className="sv-pemisah-baris" />
        <Saklar
          judul="Hitung BPJS"
          keterangan="Iuran BPJS Kesehatan dan Ketenagakerjaan."
          nilai={ikutBpjs}
          onUbah={
            bolehAtur
              ? (v) => {
                  setIkutBpjs(v);
                  setBerubah(true);
                }
              : undefined
          }
        />
        {!bolehAtur && (
          <p className="sv-teks-kecil gaji-redup">
            Menyalakan atau mematikan PPh 21 dan BPJS perlu izin mengubah pengaturan toko.
          </p>
        )}
      </Kartu>
      <p className="sv-teks-kecil gaji-redup">Tiap karyawan juga bisa dikecualikan di Data karyawan.</p>
      {rates === null ? (
        muat.galat !== undefined && muat.galat !== null ? (
          <GalatSdm galat={muat.galat} onCobaLagi={() => wadah.segarkan(pengaturanGajiProvider)} />
        ) : (
          <KerangkaDaftar jumlah={3} />
        )
      ) : (
        ikutBpjs && (
          <Kartu>
            <JudulBagian judul="Iuran BPJS" />
            <div className="gaji-persen" style={{ ["--gaji-kolom" as string]: `${kolom}px` }}>
              <span className="sv-teks-kecil gaji-redup">Persen dari upah</span>
              <span className="sv-teks-kecil gaji-tengah">Perusahaan</span>
              <span className="sv-teks-kecil gaji-tengah">Karyawan</span>
            </div>
            {BARIS_TARIF.map((b) => (
              <div key={b.perusahaan}>
                <div className="gaji-persen" style={{ ["--gaji-kolom" as string]: `${kolom}px` }}>
                  <span>
                    <span className="sv-teks-isi-tebal">{b.label}</span>
                    {b.sub !== null && <span className="sv-teks-kecil gaji-redup"> {b.sub}</span>}
                  </span>
                  <IsianPersen
                    key={b.perusahaan}
                    label={`${b.label} — perusahaan`}
                    nilai={rates[b.perusahaan] ?? 0}
                    galat={galat[`bpjs.${b.perusahaan}`] !== undefined}
                    onUbah={(n) => ubahTarif(b.perusahaan, n)}
                  />
                  {b.karyawan === null ? (
                    <span className="gaji-tengah gaji-redup" aria-label="tidak ada iuran karyawan">
                      —
                    </span>
                  ) : (
                    <IsianPersen
                      key={b.karyawan}
                      label={`${b.label} — karyawan`}
                      nilai={rates[b.karyawan] ?? 0}
                      galat={galat[`bpjs.${b.karyawan}`] !== undefined}
                      onUbah={(n) => ubahTarif(b.karyawan as string, n)}
                    />
                  )}
                </div>
                {[b.perusahaan, b.karyawan].map((k) =>
                  k !== null && galat[`bpjs.${k}`] !== undefined ? (
                    <p key={k} className="sv-teks-kecil" style={{ color: "var(--sv-warna-bahaya)" }}>
                      {galat[`bpjs.${k}`]}
                    </p>
                  ) : null,
                )}
              </div>
            ))}
          </Kartu>
        )
      )}
      {galat._ !== undefined && <Pelat teks={galat._} makna="bahaya" />}
    </div>
  );
  const label = "Simpan pengaturan gaji";
  return (
    <HalamanApp
      judul="Pengaturan gaji"
      subjudul="Berlaku saat gaji dihitung (ulang)"
      adaPerubahan={berubah}
      aksi={
        bentuk.isTablet
          ? [
              {
                label: simpan ? "Menyimpan…" : label,
                ikon: IKON.check,
                utama: true,
                onTekan: rates === null || simpan ? undefined : () => void jalankanSimpan(),
              },
            ]
          : []
      }
      bawah={
        bentuk.isTablet ? undefined : (
          <BilahAksiBawah
            utama={
              <TombolUtama
                label={label}
                sibuk={simpan}
                labelSibuk="Menyimpan…"
                alasanMati={rates === null ? "Pengaturan belum termuat" : undefined}
                onTekan={rates === null ? undefined : () => void jalankanSimpan()}
              />
            }
          />
        )
      }
      badan={isi}
    />
  );
}
