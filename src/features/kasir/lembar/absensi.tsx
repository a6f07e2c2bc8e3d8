// "Absen karyawan": an employee of the outlet picked from the list clocks in or out with a six-digit PIN,
// checked and recorded by the server.

import { useEffect } from "react";
import { useBuatPengendali, useKeadaan, useWadah } from "../../../core/wadah_react";
import { useBentuk } from "../../../ui/bentuk";
import { IKON } from "../../../ui/icons";
import { BarisDaftar } from "../../../ui/komponen/daftar";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../../ui/komponen/dialog";
import { Avatar } from "../../../ui/komponen/gambar";
import { kabar } from "../../../ui/komponen/kabar";
import { KeadaanKosong, KerangkaDaftar } from "../../../ui/komponen/keadaan";
import { PapanAngka } from "../../../ui/komponen/papan_angka";
import { TombolTeks } from "../../../ui/komponen/tombol";
import { umpanProvider } from "../../../ui/umpan";
import { dataAbsenProvider } from "../../sdm/sdm_data";
import { kasirProvider } from "../kasir_controller";
import { PengendaliAbsenKasir, subKaryawan } from "./absensi_model";
import "./lembar.css";

/**
 * One controller drives two views: the employee list while `dipilih` is null, the PIN pad once
 * someone is chosen. Going back only clears the choice, so the loaded list is shown again without
 * a new request.
 */
function LembarAbsen({ tutup }: { tutup: Tutup<void> }) {
  const wadah = useWadah();
  const { pendek } = useBentuk();
  const umpan = wadah.baca(umpanProvider);
  const st = useBuatPengendali(
    () =>
      new PengendaliAbsenKasir({
        // Passed as a function so that the source is read from the container at each request,
        // while `outletId` is fixed when the controller is built.
        data: () => wadah.baca(dataAbsenProvider),
        outletId: wadah.baca(kasirProvider).outletId,
        // Called after the server has accepted the punch. The sheet is closed first and the toast
        // follows, so the message is shown over the calling screen.
        selesai: (pesan, makna) => {
          tutup();
          kabar(pesan, { makna });
        },
        umpanGalat: () => umpan.galat(),
      }),
  );
  const s = useKeadaan(st);
  // Loads the list once the sheet is mounted; the effect runs again only if the controller
  // instance changes.
  useEffect(() => {
    void st.muat();
  }, [st]);

  const k = s.dipilih;
  if (k === null) {
    let isi: React.ReactNode;
    // The order of these cases matters. The skeleton needs both the list and the error to be null,
    // and an error is shown ahead of any list. Since `muat` clears the error first, a retry after
    // a failed first load shows the skeleton again.
    if (s.daftar === null && s.galatMuat === null) isi = <KerangkaDaftar jumlah={3} avatar />;
    else if (s.galatMuat !== null)
      isi = <KeadaanKosong.galat ringkas pesan={s.galatMuat} onCobaLagi={() => void st.muat()} />;
    else if ((s.daftar ?? []).length === 0)
      isi = (
        <KeadaanKosong
          ringkas
          judul="Belum ada karyawan di outlet ini"
          pesan="Tambah karyawan di menu Data karyawan."
          ikon={IKON.users}
        />
      );
    else
      isi = (
        <div className="sv-lembar-daftar" style={{ maxHeight: "60vh" }}>
          {(s.daftar ?? []).map((e) => (
            <BarisDaftar
              key={e.id}
              judul={e.nama}
              sub={subKaryawan(e)}
              depan={<Avatar namaOrang={e.nama} ukuran={40} />}
              redup={!e.punyaPin}
              onTap={() => {
                // A row without a PIN is dimmed but still takes taps: `pilih` refuses it, and the
                // toast tells the user why and where to set one.
                if (!st.pilih(e))
                  kabar(`${e.nama} belum punya PIN absen. Pasang di Data karyawan.`, { makna: "perhatian" });
              }}
            />
          ))}
        </div>
      );
    return <LembarBawah judul="Absen karyawan" ikon={IKON.fingerprint} rapat isi={isi} />;
  }

  // Shows only how many digits are in, never the digits. With three entered, positions 0 to 2 are
  // filled and the label reads "3 dari 6".
  const tampilan = (
    <div>
      <div className="sv-absen-titik" role="img" aria-label={`PIN, ${s.pin.length} dari 6 angka terisi`}>
        {Array.from({ length: 6 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the six dots are positions
          <span key={i} className={i < s.pin.length ? "sv-absen-titik--isi" : undefined} />
        ))}
      </div>
      <div className="sv-absen-status sv-teks-kecil" aria-live="polite">
        {s.memeriksa ? (
          "Memeriksa…"
        ) : s.galat !== null ? (
          <span style={{ color: "var(--sv-makna-bahaya-teks)" }}>{s.galat}</span>
        ) : null}
      </div>
    </div>
  );
  const lain = <TombolTeks label="Pilih karyawan lain" onTekan={() => st.kembali()} />;
  // The pad is off during the check; `tekan` ignores keys in that state too, so a second punch
  // cannot start from here.
  const papan = <PapanAngka kiri="kosong" aktif={!s.memeriksa} onTombol={(t) => st.tekan(t)} lebarMaks={320} />;
  // On a short screen the pad is split off from the dots and the back button; otherwise all three
  // are stacked in one column.
  return (
    <LembarBawah
      judul={`PIN ${k.nama}`}
      keterangan={k.penggunaId !== null ? "Masukkan PIN akun karyawan ini" : "Masukkan PIN absen karyawan ini"}
      ikon={IKON.fingerprint}
      isi={
        pendek ? (
          <div className="sv-absen-pendek">
            <div>
              {tampilan}
              {lain}
            </div>
            {papan}
          </div>
        ) : (
          <div className="sv-lembar-kolom">
            {tampilan}
            {papan}
            {lain}
          </div>
        )
      }
    />
  );
}

/**
 * Resolves when the sheet has closed, with no sign of whether a punch was recorded; that is told
 * by the toast alone.
 */
export async function bukaAbsen(): Promise<void> {
  await tampilkanLembar<void>((tutup) => <LembarAbsen tutup={tutup} />);
}
