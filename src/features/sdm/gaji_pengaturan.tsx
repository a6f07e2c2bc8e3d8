// "/penggajian/pengaturan": whether PPh 21 is withheld and BPJS computed (two store modules), and the BPJS rates
// of employer and employee the server applies when it computes pay; its holder and rules live beside it.

import { useLayoutEffect, useState } from "react";
import { angka } from "../../core/format";
import { sesiMasukProvider, sesiProvider } from "../../core/session";
import { useBuatPengendali, useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { pengaturKembali } from "../../ui/kembali";
import { Saklar } from "../../ui/komponen/chip";
import { BilahAksiBawah } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { kabar } from "../../ui/komponen/kabar";
import { JudulBagian, Kartu, Pelat } from "../../ui/komponen/kartu";
import { KerangkaDaftar } from "../../ui/komponen/keadaan";
import { TombolUtama } from "../../ui/komponen/tombol";
import { umpanProvider } from "../../ui/umpan";
import { BARIS_TARIF, PengendaliPengaturanGaji } from "./gaji_pengaturan_model";
import { GalatSdm, nilaiIsianAngka } from "./sdm_bersama";
import { apiDari, pengaturanGajiProvider } from "./sdm_data";

/**
 * One percentage field. It keeps the typed text itself and passes only the number upward, so a
 * half-typed "4," is not reformatted under the user's fingers.
 */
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
  // The starting text is made once, on mount, and later changes of nilai do not reach it. The page
  // therefore mounts these fields only after the rates are in the controller; mounted earlier,
  // they would go on showing a placeholder value.
  const [teks, setTeks] = useState(() => angka(nilai, { desimalMaks: 6 }));
  return (
    <span className="gaji-persen__sel">
      <input
        aria-label={label}
        inputMode="decimal"
        className={galat ? "gaji-persen--galat" : undefined}
        value={teks}
        onChange={(e) => {
          // Characters other than digits, dot and comma are dropped before the text is stored, so
          // "-4,5%" becomes "4,5" and a minus sign cannot be entered.
          const t = e.target.value.replace(/[^0-9.,]/g, "");
          setTeks(t);
          onUbah(nilaiIsianAngka(t, 100));
        }}
      />
    </span>
  );
}

/**
 * The loaded rates are copied into the controller, the fields and switches edit that copy, and
 * saving sends it. The page reads the provider's error only while there is no copy to show.
 */
export function PengaturanGajiPage() {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const bentuk = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  const muat = useTonton(pengaturanGajiProvider);
  const ctl = useBuatPengendali(
    () =>
      new PengendaliPengaturanGaji({
        api: apiDari(wadah),
        sesi: wadah.baca(sesiMasukProvider),
        // The reload must finish before the session is read again, since kirimPengaturanGaji
        // builds the whole module map from what this returns. Reading too early could send back an
        // older map.
        segarkanSesi: async () => {
          await wadah.baca(sesiProvider).segarkan();
          return wadah.baca(sesiMasukProvider);
        },
        umpanGalat: () => wadah.baca(umpanProvider).galat(),
        kabar: (t) => kabar(t),
      }),
  );
  const s = useKeadaan(ctl);
  const dimuat = muat.adaNilai ? muat.nilai : undefined;
  // Runs before the browser paints, once a value is present. isiDari acts only while the
  // controller has no rates, so a later reload of the provider does not overwrite edits in
  // progress.
  useLayoutEffect(() => {
    if (dimuat !== undefined && dimuat !== null) ctl.isiDari(dimuat);
  }, [ctl, dimuat]);
  const rates = s.tarif;
  // Field messages are keyed "bpjs." plus the rate's key, for example "bpjs.kesKaryawan"; the key
  // "_" holds the general message shown on the plate below the cards.
  const galat = s.galat;
  const simpan = s.sibuk;
  const pph = s.pph;
  const ikutBpjs = s.bpjs;
  // Guards the two switches, which are saved into the shop's module map. The rate fields do not
  // look at it, and a missing session counts as no permission.
  const bolehAtur = sesi?.boleh("pengaturan") ?? false;
  const ubahTarif = (kunci: string, n: number) => ctl.ubahTarif(kunci, n);

  // A step back on purpose settles once the page it goes to has landed.
  const jalankanSimpan = () =>
    ctl.simpan(() => {
      // The controller runs this callback only after a successful save. If the user has already
      // left, stepping back would take them away from the page they moved to.
      if (!masihTampil()) return;
      // Requests the rates again, so the provider does not keep the values from before the save.
      wadah.segarkan(pengaturanGajiProvider);
      // The result is returned so that the controller can wait for the step back before it shows
      // the saved notice.
      return pengaturKembali.mundur();
    });

  // Passed as a CSS variable to the heading row and to the rate rows alike, which keeps the
  // employer and employee columns aligned.
  const kolom = bentuk.isTablet ? 140 : 96;
  // With BPJS off, the rate table is unmounted but the rates stay in the controller and are still
  // sent on saving. Switching it on again mounts new fields that start from the controller's
  // current numbers, so earlier edits return. A row whose karyawan is null shows a dash in place
  // of a second field.
  const isi = (
    <div className="gaji-kolom gaji-kolom--sempit">
      <Kartu>
        <Saklar
          judul="Potong PPh 21"
          keterangan="Pajak penghasilan metode tarif efektif (TER) dipotong dari gaji."
          nilai={pph}
          onUbah={bolehAtur ? (v) => ctl.aturPph(v) : undefined}
        />
        <hr className="sv-pemisah-baris" />
        <Saklar
          judul="Hitung BPJS"
          keterangan="Iuran BPJS Kesehatan dan Ketenagakerjaan."
          nilai={ikutBpjs}
          onUbah={bolehAtur ? (v) => ctl.aturBpjs(v) : undefined}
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
  // A tablet gets the save action in the page header, a phone in the bottom bar. Both withhold it
  // until the rates are present. During a save the tablet drops the handler and the phone passes
  // the busy flag, and ctl.simpan also returns at once when busy.
  return (
    <HalamanApp
      judul="Pengaturan gaji"
      subjudul="Berlaku saat gaji dihitung (ulang)"
      adaPerubahan={s.adaPerubahan}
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
