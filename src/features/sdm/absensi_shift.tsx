/*
 * Draws the sheet in which work shifts are edited as a draft. The controller is built from the
 * given shifts; edits, additions and deletions go to it, and the cards are drawn from its
 * `s.draf`. Nothing is stored until the save button runs `simpan`, which closes the sheet with
 * true on success. A failed save leaves the sheet open with the draft in view and the controller's
 * message on a plate.
 */
import { useBuatPengendali, useKeadaan, useWadah } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import type { Tutup } from "../../ui/komponen/dialog";
import { Isian } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { Kartu, Pelat } from "../../ui/komponen/kartu";
import { TombolGaris, TombolIkon, TombolUtama } from "../../ui/komponen/tombol";
import { umpanProvider } from "../../ui/umpan";
import { PengendaliJadwalShift } from "./absensi_aksi";
import { kartuShift } from "./absensi_model";
import { IsianJam } from "./sdm_bersama";
import { apiDari, jadwalShiftProvider } from "./sdm_data";
import type { JadwalShift, Karyawan } from "./sdm_model";

// ---------------------------------------------------------------- work shifts

export function FormJadwalShift({
  tutup,
  shift,
  karyawan,
}: {
  tutup: Tutup<boolean>;
  shift: readonly JadwalShift[];
  /**
   * Used just for the card texts: `kartuShift` takes it to word who uses a shift.
   */
  karyawan: readonly Karyawan[];
}) {
  const wadah = useWadah();
  const umpan = wadah.baca(umpanProvider);
  // The controller gets the error feedback alone; success is answered by `simpan` below.
  const ctl = useBuatPengendali(() => new PengendaliJadwalShift(apiDari(wadah), shift, () => umpan.galat()));
  const s = useKeadaan(ctl);
  // After the await this reads `ctl.state`, not `s`: `s` belongs to the render that created the
  // function and would still show the state from before the save. A refusal marked `ditolak` also
  // refreshes the shift list, as the one held may no longer match the server.
  const simpan = async () => {
    const ok = await ctl.simpan();
    if (ok) {
      tutup(true);
      kabar("Jadwal shift tersimpan", { makna: "berhasil" });
    } else if (ctl.state.ditolak) wadah.segarkan(jadwalShiftProvider);
  };
  return (
    <div className="sdm-kolom" style={{ paddingBottom: 24 }}>
      <div className="sv-teks-kecil sv-redup">Jam kerja tiap shift</div>
      {s.draf.map((r) => {
        // Cards are keyed by `r.kunci`, not by name, which changes while typing. `Isian` takes a
        // starting value, so a stable key keeps typed text with its own row when another is
        // deleted. A null from `IsianJam` is ignored: a start of 08:00 stays in the draft until
        // another time is given.
        const t = kartuShift(r, karyawan);
        return (
          <Kartu key={r.kunci}>
            <div className="sdm-kolom">
              <div className="sdm-baris">
                <span className="sv-teks-isi-tebal sdm-grow">{t.judul}</span>
                {t.dipakai !== null && <span className="sv-teks-kecil sv-redup">{t.dipakai}</span>}
                <TombolIkon
                  ikon={IKON.trash}
                  ukuran={20}
                  warna="var(--sv-warna-bahaya)"
                  petunjuk={t.petunjukHapus}
                  onTekan={() => ctl.hapus(r.kunci)}
                />
              </div>
              <Isian
                label="Nama shift"
                wajib
                contoh="mis. Pagi"
                panjangMaks={40}
                nilaiAwal={r.nama}
                onUbah={(t) => ctl.ubahBaris(r.kunci, { nama: t })}
              />
              <div className="sdm-dua">
                <IsianJam
                  label="Mulai"
                  wajib
                  nilai={r.mulai}
                  onUbah={(j) => j !== null && ctl.ubahBaris(r.kunci, { mulai: j })}
                />
                <IsianJam
                  label="Selesai"
                  wajib
                  nilai={r.selesai}
                  onUbah={(j) => j !== null && ctl.ubahBaris(r.kunci, { selesai: j })}
                />
              </div>
            </div>
          </Kartu>
        );
      })}
      <TombolGaris label="Tambah shift" ikon={IKON.plus} onTekan={() => ctl.tambah()} />
      {s.pesan !== null && <Pelat makna="bahaya" teks={s.pesan} />}
      <Pelat makna="info" teks="Jadwal mingguan tiap karyawan diatur di Data karyawan." />
      <div className="sv-teks-kecil sv-redup">
        Terlambat dihitung lewat 5 menit dari jam mulai; lembur per 30 menit setelah jam selesai. Shift yang masih
        dipakai di jadwal karyawan tidak bisa dihapus.
      </div>
      <TombolUtama label="Simpan jadwal shift" sibuk={s.sibuk} onTekan={() => void simpan()} />
    </div>
  );
}
