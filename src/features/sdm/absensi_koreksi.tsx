// The sheet that corrects one employee's day: the clock-in and clock-out times and the reason, logged with the
// times before.

import { useState } from "react";
import { useBuatPengendali, useKeadaan, useWadah } from "../../core/wadah_react";
import { BarisChip, ChipSaring } from "../../ui/komponen/chip";
import { LembarBawah, type Tutup } from "../../ui/komponen/dialog";
import { Isian } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { Pelat } from "../../ui/komponen/kartu";
import { TombolUtama } from "../../ui/komponen/tombol";
import { umpanProvider } from "../../ui/umpan";
import { ALASAN_CEPAT, PengendaliKoreksiAbsensi } from "./absensi_aksi";
import { type BarisHarian, galatLainKoreksi, subKoreksi } from "./absensi_model";
import { IsianJam } from "./sdm_bersama";
import { apiDari } from "./sdm_data";
import type { JadwalShift, Karyawan } from "./sdm_model";

// ---------------------------------------------------------------- correction

export function FormKoreksi({
  tutup,
  karyawan,
  tanggal,
  absen,
  shift,
}: {
  /**
   * Called with true only after a successful save.
   */
  tutup: Tutup<boolean>;
  karyawan: Karyawan;
  tanggal: string;
  /**
   * May be absent: a day without a record starts with both times empty.
   */
  absen: BarisHarian["absen"];
  shift: JadwalShift | null;
}) {
  const wadah = useWadah();
  const umpan = wadah.baca(umpanProvider);
  const ctl = useBuatPengendali(
    () =>
      new PengendaliKoreksiAbsensi(apiDari(wadah), karyawan.id, tanggal, {
        masuk: absen?.masuk ?? null,
        pulang: absen?.pulang ?? null,
      }),
  );
  const s = useKeadaan(ctl);
  // Serves as the React key of the reason field. A chip raises it, for example from 0 to 1, to
  // have the field mounted anew.
  const [kunciAlasan, setKunciAlasan] = useState(0);
  // The inputs show their own errors from s.galat; what is returned here goes on the danger plate
  // below them, and null shows no plate.
  const lain = galatLainKoreksi(s.galat);
  const simpan = async () => {
    // A false result leaves the sheet open, with the draft and the errors still in view. The
    // callback runs inside ctl.simpan, so a too short reason and a server refusal give the same
    // signal.
    if (await ctl.simpan(() => umpan.galat())) {
      tutup(true);
      kabar(`Absensi ${karyawan.nama} dikoreksi`, { makna: "berhasil" });
    }
  };
  // The shift is used only for this subtitle and has no part in what is saved.
  const sub = subKoreksi(karyawan.nama, tanggal, shift);
  return (
    <LembarBawah
      judul="Koreksi absensi"
      keterangan={sub}
      isi={
        <div className="sdm-kolom">
          <div className="sdm-dua">
            <IsianJam
              label="Jam masuk"
              nilai={s.masuk}
              bisaKosong
              galat={s.galat.masuk}
              onUbah={(j) => ctl.ubahJam("masuk", j)}
            />
            <IsianJam
              label="Jam pulang"
              nilai={s.pulang}
              bisaKosong
              galat={s.galat.pulang}
              onUbah={(j) => ctl.ubahJam("pulang", j)}
            />
          </div>
          <Isian
            key={kunciAlasan}
            label="Alasan"
            wajib
            contoh="mis. Lupa absen, ban bocor"
            panjangMaks={200}
            nilaiAwal={s.alasan}
            galat={s.galat.alasan}
            onUbah={(t) => ctl.ubahAlasan(t)}
          />
          <BarisChip
            isi={ALASAN_CEPAT.map((a) => (
              <ChipSaring
                key={a}
                label={a}
                terpilih={s.alasan.trim() === a}
                onPilih={() => {
                  // Setting the state alone would not change a field that takes its text only as
                  // nilaiAwal; the new key below makes React create it again from this reason.
                  // Typing leaves the key alone, so the field keeps its focus and cursor.
                  ctl.ubahAlasan(a);
                  setKunciAlasan((n) => n + 1);
                }}
              />
            ))}
          />
          <Pelat
            makna="info"
            teks="Kosongkan jam masuk dan pulang bila karyawan ternyata tidak hadir. Koreksi tercatat di log beserta jam sebelumnya."
          />
          {lain !== null && <Pelat makna="bahaya" teks={lain} />}
        </div>
      }
      kaki={<TombolUtama label="Simpan koreksi" sibuk={s.sibuk} onTekan={() => void simpan()} />}
    />
  );
}
