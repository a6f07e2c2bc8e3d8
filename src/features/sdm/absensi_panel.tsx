/*
 * Draws the clock-in panel as two steps driven by one controller: while `s.dipilih` is null the
 * employee list shows, and tapping a row hands that employee to `ctl.pilih`, which leads to the
 * PIN step. `ctl.pilih(null)` is the way back to the list. The panel is a bottom sheet when it
 * receives a `tutup` callback and a plain column inside a page when `tutup` is null. Names, status
 * wording and headings come from the model's functions, while loading, digits, sending and error
 * text live in the controller's state.
 */
import { sesiMasukProvider } from "../../core/session";
import { useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { BarisDaftar } from "../../ui/komponen/daftar";
import { LembarBawah, tampilkanLembar } from "../../ui/komponen/dialog";
import { kabar } from "../../ui/komponen/kabar";
import { Pelat } from "../../ui/komponen/kartu";
import { KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { PapanAngka, PapanDanIsian } from "../../ui/komponen/papan_angka";
import { PapanPin } from "../../ui/komponen/pin";
import { TombolTeks } from "../../ui/komponen/tombol";
import { umpanProvider } from "../../ui/umpan";
import { PengendaliPanelAbsen } from "./absensi_aksi";
import {
  judulPanelAbsen,
  kepalaDaftarAbsen,
  namaDepan,
  statusAbsen,
  subKaryawanAbsen,
  subPapanAbsen,
} from "./absensi_model";
import { AvatarSdm, GalatSdm } from "./sdm_bersama";
import { dataAbsenProvider } from "./sdm_data";
import type { KaryawanAbsen } from "./sdm_model";

// ---------------------------------------------------------------- the clock-in panel

export function PanelAbsen({ tutup, hariServer }: { tutup: (() => void) | null; hariServer: string | null }) {
  const wadah = useWadah();
  const sesi = useTonton(sesiMasukProvider);
  const umpan = wadah.baca(umpanProvider);
  // `data` and `outletId` are functions, so the controller reads the container at the moment it
  // needs them and sees an outlet switched after it was built. `tutup` is handed over as a plain
  // value, null included, so the controller has to cope with having nothing to close.
  const ctl = useBuatPengendali(
    () =>
      new PengendaliPanelAbsen({
        data: () => wadah.baca(dataAbsenProvider),
        outletId: () => wadah.baca(sesiMasukProvider)?.outletAktifId ?? "",
        kabar: (pesan, makna) => kabar(pesan, { makna }),
        umpan: { berhasil: () => umpan.berhasil(), galat: () => umpan.galat() },
        tutup,
      }),
  );
  const s = useKeadaan(ctl);
  const k = s.dipilih;
  const judul = judulPanelAbsen(k);
  const isi =
    k === null ? (
      <DaftarNama s={s} ctl={ctl} hariServer={hariServer} outlet={sesi?.outletAktif?.nama ?? null} />
    ) : (
      <Papan k={k} s={s} ctl={ctl} />
    );
  // A sheet shows the title in its own frame. In a page the title is drawn as a heading here, and
  // just for the PIN step, so the list step has none.
  if (tutup !== null) return <LembarBawah judul={judul} ikon={IKON.fingerprint} isi={isi} />;
  return (
    <div className="sdm-kolom">
      {k !== null && (
        <h2 className="sv-teks-judul-bagian" style={{ textAlign: "center" }}>
          {judul}
        </h2>
      )}
      {isi}
    </div>
  );
}

function DaftarNama({
  s,
  ctl,
  hariServer,
  outlet,
}: {
  s: PengendaliPanelAbsen["state"];
  ctl: PengendaliPanelAbsen;
  hariServer: string | null;
  outlet: string | null;
}) {
  // A null list means not loaded, an empty one means loaded with nobody in it. The error is shown
  // while there is no list to fall back on; once a list is held it stays on screen. Both null
  // checks must come before `.length`, which would throw on null.
  if (s.daftar === null && s.galatMuat !== undefined)
    return <GalatSdm galat={s.galatMuat} onCobaLagi={() => void ctl.muat()} />;
  if (s.daftar === null) return <KerangkaDaftar jumlah={3} avatar />;
  if (s.daftar.length === 0)
    return (
      <KeadaanKosong
        ringkas
        ikon={IKON.users}
        judul="Belum ada karyawan di outlet ini"
        pesan="Pemilik atau manajer bisa menambahkannya di Data karyawan."
      />
    );
  const kepala = kepalaDaftarAbsen(outlet, hariServer);
  return (
    <div className="sdm-kolom">
      <div className="sv-teks-kecil sv-redup">{kepala}</div>
      <div>
        {s.daftar.map((e) => (
          <BarisDaftar
            key={e.id}
            judul={e.nama}
            sub={subKaryawanAbsen(e)}
            depan={<AvatarSdm nama={e.nama} ukuran={40} />}
            kanan={<StatusAbsen e={e} />}
            onTap={() => ctl.pilih(e)}
          />
        ))}
      </div>
      <Pelat makna="info" teks="Yang belum masuk dicatat absen masuk; yang sudah masuk dicatat absen pulang." />
    </div>
  );
}

/**
 * The wording comes from `statusAbsen` in either case; its `masuk` flag merely picks the muted or
 * the success colour.
 */
function StatusAbsen({ e }: { e: KaryawanAbsen }) {
  const st = statusAbsen(e);
  if (!st.masuk) return <span className="sv-teks-kecil sv-redup">{st.teks}</span>;
  return (
    <span className="sv-teks-kecil" style={{ color: "var(--sv-makna-berhasil-teks)" }}>
      {st.teks}
    </span>
  );
}

/**
 * The PIN step for one employee, who must be non-null here; `PanelAbsen` sees to that by choosing
 * the list otherwise.
 */
function Papan({ k, s, ctl }: { k: KaryawanAbsen; s: PengendaliPanelAbsen["state"]; ctl: PengendaliPanelAbsen }) {
  // On a short screen the head gives up height to the keypad: the avatar is 44 instead of 56 and
  // the gap below it 8 instead of 16.
  const { pendek, isTablet } = useBentuk();
  const depan = namaDepan(k.nama);
  const kepala = (
    <div className="sdm-tengah" style={{ marginBottom: pendek ? 8 : 16 }}>
      <AvatarSdm nama={k.nama} ukuran={pendek ? 44 : 56} />
      <div className="sv-teks-isi-tebal">{k.nama}</div>
      <div className="sv-teks-kecil sv-redup">{subPapanAbsen(k)}</div>
    </div>
  );
  let pin: React.ReactNode;
  // The order decides: a linked account wins even if `punyaPin` is also true. `PapanPin` hands its
  // result to `ctl.kirim` in one go, and its key gives a newly picked employee a fresh board. The
  // other pad passes single keys to `ctl.tekan`, and the dots follow the controller's `s.pin`:
  // with 4 digits held, dots 0 to 3 are filled. That pad is inactive while `s.sibuk`. With neither
  // kind of PIN there is a notice and nothing to type into.
  if (k.penggunaId !== null)
    pin = (
      <PapanPin
        key={k.id}
        penggunaId={k.penggunaId}
        judul={`Masukkan PIN akun ${depan}`}
        kepala={kepala}
        onBerhasil={(p) => void ctl.kirim(p)}
      />
    );
  else if (k.punyaPin)
    pin = (
      <PapanDanIsian
        jarak={12}
        tampilan={[
          kepala,
          <div key="judul" className="sv-teks-isi-tebal" style={{ textAlign: "center", marginBottom: 16 }}>
            Masukkan PIN absen {depan}
          </div>,
          <div
            key="titik"
            className={`sdm-titik${s.pesan !== null ? " sdm-titik--galat" : ""}`}
            role="img"
            aria-label={`PIN absen, ${s.pin.length} dari 6 angka`}
            style={{ marginBottom: 8 }}
          >
            {Array.from({ length: 6 }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the six dots are positions
              <span key={i} className={i < s.pin.length ? "sdm-titik--isi" : undefined} />
            ))}
          </div>,
        ]}
        papan={
          <PapanAngka
            kiri="kosong"
            aktif={!s.sibuk}
            onTombol={(t) => ctl.tekan(t)}
            lebarMaks={isTablet ? 320 : undefined}
          />
        }
      />
    );
  else
    pin = (
      <>
        {kepala}
        <Pelat
          makna="perhatian"
          teks={`${k.nama} belum punya PIN absen. Minta pemilik atau manajer memasangnya di Data karyawan.`}
        />
      </>
    );
  return (
    <div className="sdm-kolom">
      {pin}
      {s.sibuk && (
        <div className="sv-teks-kecil sv-redup" style={{ textAlign: "center" }}>
          Mencatat absen…
        </div>
      )}
      {s.pesan !== null && <Pelat makna="bahaya" teks={s.pesan} />}
      <div className="sdm-tengah">
        <TombolTeks label="Pilih karyawan lain" onTekan={() => ctl.pilih(null)} />
      </div>
    </div>
  );
}

/**
 * Passes a non-null `tutup`, so the panel takes its sheet form. The wrapper drops any argument, as
 * this sheet closes without a result.
 */
export async function bukaAbsenKaryawan(hariServer: string | null): Promise<void> {
  await tampilkanLembar<void>((tutup) => <PanelAbsen tutup={() => tutup()} hariServer={hariServer} />, { lebar: 440 });
}
