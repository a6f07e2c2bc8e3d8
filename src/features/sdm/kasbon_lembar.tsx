// The sheet that pays an employee's advance out of a cash or bank account.

import { useState } from "react";
import { rupiah } from "../../core/format";
import { useBuatPengendali, useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { LembarBawah, type Tutup } from "../../ui/komponen/dialog";
import { Isian, IsianUang, PengendaliTeks } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { Pelat } from "../../ui/komponen/kartu";
import { Pemilih } from "../../ui/komponen/pemilih";
import { TombolUtama } from "../../ui/komponen/tombol";
import { umpanProvider } from "../../ui/umpan";
import { PengendaliFormKasbon, tampilanFormKasbon } from "./kasbon_model";
import { akunUangProvider, apiDari } from "./sdm_data";
import type { Karyawan } from "./sdm_model";

/**
 * Holds the sheet's state in two places: the purpose text in its own text controller, everything
 * else in the form controller. On each render tampilanFormKasbon turns that state and the account
 * list into the selected account, the balance line and the payoff note. Nothing derived is stored,
 * so the notes cannot lag behind the amounts.
 */
export function FormKasbon({ karyawan, tutup }: { karyawan: readonly Karyawan[]; tutup: Tutup<boolean> }) {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const akun = useTonton(akunUangProvider);
  // The initialiser is a function, so one text controller is made on the first render and kept.
  // Its text is not part of the form state and is read when saving.
  const [ket] = useState(() => new PengendaliTeks(""));
  const ctl = useBuatPengendali(
    () =>
      new PengendaliFormKasbon({
        api: apiDari(wadah),
        karyawan,
        // The feedback provider is read at the moment a save fails, not while the sheet is being
        // built.
        umpanGalat: () => wadah.baca(umpanProvider).galat(),
      }),
  );
  const s = useKeadaan(ctl);
  const galat = s.galat;
  // While the accounts load, or after a failure with no value, the list is empty. With no account
  // chosen yet the derived account is then null, and the form check refuses to send.
  const daftarAkun = akun.adaNilai ? (akun.nilai ?? []) : [];
  const t = tampilanFormKasbon(s, daftarAkun);
  const akunGagal = akun.galat !== undefined && akun.galat !== null;

  const simpan = async () => {
    // Sends the derived account and not the stored choice, which stays null until the user picks
    // one. Otherwise the first account, shown as selected, would be refused as missing.
    const pesan = await ctl.simpan(t.akunId, ket.teks);
    // A null result covers a failed check, a refused request and a save already running; the sheet
    // stays open with its input. The second test matters because the sheet may have gone while the
    // request ran.
    if (pesan === null || !masihTampil()) return;
    tutup(true);
    kabar(pesan);
  };

  return (
    <LembarBawah
      judul="Beri kasbon karyawan"
      keterangan="Uang keluar dari kas, bukan biaya. Dipotong dari gaji tiap bulan."
      isi={
        <div className="gaji-kolom">
          <Pemilih<string>
            label="Karyawan"
            nilai={s.karyawanId ?? undefined}
            contoh="Pilih"
            galat={galat.karyawanId}
            pilihan={karyawan.map((x) => ({
              nilai: x.id,
              label: x.jabatan === "" ? x.nama : `${x.nama} · ${x.jabatan}`,
            }))}
            onPilih={(v) => ctl.pilihKaryawan(v)}
          />
          <div className="kasbon-dua">
            <IsianUang
              label="Jumlah kasbon"
              wajib
              nilai={s.jumlah ?? undefined}
              galat={galat.jumlah}
              onUbah={(v) => ctl.ubahJumlah(v ?? null)}
            />
            <IsianUang
              label="Cicilan per bulan"
              wajib
              nilai={s.cicilan ?? undefined}
              galat={galat.cicilan}
              onUbah={(v) => ctl.ubahCicilan(v ?? null)}
            />
          </div>
          {t.catatanLunas !== null && <p className="sv-teks-kecil gaji-redup">{t.catatanLunas}</p>}
          <Pemilih<string>
            label="Diambil dari akun"
            nilai={t.akunId ?? undefined}
            contoh={akun.adaNilai || akunGagal ? "Pilih akun" : "Memuat akun…"}
            galat={galat.akunId ?? (akunGagal ? "Daftar akun belum bisa dimuat. Tutup lalu coba lagi." : undefined)}
            bantuan={t.bantuanAkun}
            pilihan={daftarAkun.map((a) => ({
              nilai: a.id,
              label: a.nama,
              sub: a.saldo === null ? undefined : `Saldo ${rupiah(a.saldo)}`,
            }))}
            onPilih={(v) => ctl.pilihAkun(v)}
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
        <TombolUtama label="Catat kasbon" penuh sibuk={s.sibuk} labelSibuk="Menyimpan…" onTekan={() => void simpan()} />
      }
    />
  );
}
