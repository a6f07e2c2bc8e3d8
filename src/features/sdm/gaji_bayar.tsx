// The payroll's payment sheet: the run's net pay and the account it is paid from, under one idempotency key.

import type { ReactNode } from "react";
import type { PetaJson } from "../../core/baca";
import { useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { LembarBawah, type Tutup } from "../../ui/komponen/dialog";
import { KakiIsian, LabelIsian } from "../../ui/komponen/isian";
import { KerangkaDaftar } from "../../ui/komponen/keadaan";
import { TombolUtama } from "../../ui/komponen/tombol";
import { umpanProvider } from "../../ui/umpan";
import { BarisPilihAkun, KartuTotal } from "./gaji_bersama";
import { akunEfektif, bulanPeriode, PengendaliBayarGaji, ringkasBayarGaji } from "./penggajian_model";
import { akunUangProvider, apiDari } from "./sdm_data";
import type { PeriodeGaji } from "./sdm_model";

/**
 * The sheet keeps no payment state of its own. The pick, the busy flag and the failure message
 * come from the controller, and the title, amount, note and button label from ringkasBayarGaji.
 */
export function FormBayar({ periode, tutup }: { periode: PeriodeGaji; tutup: Tutup<PetaJson> }) {
  const wadah = useWadah();
  const akun = useTonton(akunUangProvider);
  const ctl = useBuatPengendali(
    () =>
      new PengendaliBayarGaji(periode, {
        api: apiDari(wadah),
        // The feedback provider is read when a failure is signalled, not when the controller is
        // built.
        umpanGalat: () => wadah.baca(umpanProvider).galat(),
        selesai: (j) => tutup(j),
      }),
  );
  const s = useKeadaan(ctl);
  const r = ringkasBayarGaji(periode);
  // Null means there is no list to show, which is not the same as an empty list, where loading
  // worked but the shop has no account. The branches below depend on that difference. The error is
  // looked at only when there is no value.
  const daftar = akun.adaNilai ? (akun.nilai ?? []) : null;
  // Worked out again at each render from the pick and the list. The same value marks the selected
  // row and goes to ctl.bayar, so the account shown as chosen is the one handed over for payment.
  const efektif = akunEfektif(s.dipilih, daftar);

  let daftarAkun: ReactNode;
  if (daftar === null) {
    // Without a list, an error shows the text asking to close and try again; no error means
    // loading is still under way, so the skeleton stands in.
    daftarAkun =
      akun.galat !== undefined && akun.galat !== null ? (
        <p className="sv-teks-isi gaji-redup">Daftar akun belum bisa dimuat. Tutup lalu coba lagi.</p>
      ) : (
        <KerangkaDaftar jumlah={2} />
      );
  } else if (daftar.length === 0) {
    daftarAkun = <p className="sv-teks-isi gaji-redup">Belum ada akun kas atau bank. Tambahkan dulu di Keuangan.</p>;
  } else {
    // The net pay goes to the rows as perlu, so a balance below it is labelled there, yet the row
    // can still be pressed.
    daftarAkun = (
      <div role="radiogroup" aria-label="Dibayar dari akun">
        {daftar.map((a) => (
          <BarisPilihAkun
            key={a.id}
            akun={a}
            terpilih={a.id === efektif}
            perlu={r.jumlah}
            onTekan={() => ctl.pilih(a.id)}
          />
        ))}
      </div>
    );
  }
  return (
    <LembarBawah
      judul={`Bayar gaji ${bulanPeriode(periode)}`}
      keterangan="Uang keluar dicatat di buku kas dan cicilan kasbon dipotong."
      isi={
        <div className="gaji-kolom">
          <KartuTotal polos ringkas judul={r.judul} nilai={r.teksJumlah} catatan={r.catatan} />
          <div>
            <LabelIsian label="Dibayar dari akun" wajib />
            {daftarAkun}
            <KakiIsian galat={s.pesan ?? undefined} />
          </div>
        </div>
      }
      kaki={
        <TombolUtama
          label={r.labelTombol}
          penuh
          sibuk={s.sibuk}
          labelSibuk="Membayar…"
          onTekan={() => void ctl.bayar(efektif)}
        />
      }
    />
  );
}
