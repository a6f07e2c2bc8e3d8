// An employee's detail: the heading with the linked account, the biodata, the pay and the week, on its own page
// or in the list's side panel on a tablet; and deleting an employee.

import { useMemo } from "react";
import { useNavigate } from "react-router";
import { ApiException, ruasJalur } from "../../core/api";
import { bukaWhatsApp } from "../../core/files";
import { ModulToko } from "../../core/model";
import { rekanProvider } from "../../core/pin";
import { sesiMasukProvider } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { konfirmasiBahaya } from "../../ui/komponen/dialog";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { BarisRinci, JudulBagian, Kartu, KotakIkon, Pelat } from "../../ui/komponen/kartu";
import { TombolGaris } from "../../ui/komponen/tombol";
import { Berdampingan } from "../../ui/tataletak";
import { kirimHapusKaryawan } from "./karyawan_form_model";
import { biodataKaryawan, gajiKaryawan, jadwalKaryawan, kepalaKaryawan, teksAkunKaryawan } from "./karyawan_model";
import { AvatarSdm, kabarGalatSdm, PilMakna, PilSdm } from "./sdm_bersama";
import { jadwalShiftProvider, karyawanProvider } from "./sdm_data";
import type { Karyawan } from "./sdm_model";

/**
 * Shared by the list's cards and the detail's heading. The account chip depends only on
 * penggunaId, so it shows even while the account itself has not been loaded.
 */
export function Pil({ k }: { k: Karyawan }) {
  return (
    <div className="sdm-chip">
      {k.aktif ? <PilMakna teks="Aktif" makna="berhasil" /> : <PilMakna teks="Nonaktif" makna="netral" />}
      {k.penggunaId !== null && (
        <PilSdm
          teks="Punya akun"
          ikon={IKON.userCircle}
          latar="var(--sv-warna-primer-lembut)"
          warna="var(--sv-warna-primer)"
        />
      )}
    </div>
  );
}

/** `setelah` closes the page and the notice waits for it, so a tap made once it shows is not undone by it. */
export async function hapusKaryawan(
  wadah: Wadah,
  masihTampil: () => boolean,
  k: Karyawan,
  setelah: () => unknown = () => {},
) {
  // The rule about attendance, advances and payslips is only told to the user here; nothing in
  // this function checks it, so a refusal has to come back as an error from the request below.
  const ya = await konfirmasiBahaya({
    judul: `Hapus ${k.nama}?`,
    pesan:
      'Hanya karyawan yang belum punya absensi, kasbon, atau slip gaji yang bisa dihapus. Selain itu, cukup matikan "Karyawan aktif".',
    labelYa: "Ya, hapus karyawan",
  });
  // The page may have been left while the dialog was open; even a yes is then dropped and nothing
  // is deleted.
  if (!ya || !masihTampil()) return;
  try {
    await kirimHapusKaryawan(wadah, k);
  } catch (e) {
    // Only errors of the API are turned into a notice. Anything else is thrown on, so that a
    // programming error does not pass for a refused delete.
    if (!(e instanceof ApiException)) throw e;
    if (masihTampil()) kabarGalatSdm(e);
    return;
  }
  // Runs before the check on the page: the employee is gone by now, so the list has to be reloaded
  // even if the user has moved on.
  wadah.segarkan(karyawanProvider);
  // Without this, a user who left during the request would be taken back a step from whatever page
  // they are on now.
  if (!masihTampil()) return;
  await setelah();
  kabar(`Karyawan ${k.nama} dihapus`);
}

/**
 * Takes text that is already formatted, because the pay rows mix amounts with answers such as "Ya"
 * or "K/1 (TER B)".
 */
function BarisUang({
  label,
  nilai,
  tebal = false,
  warna,
}: {
  label: string;
  nilai: string;
  tebal?: boolean;
  warna?: string;
}) {
  return <BarisRinci label={label} nilai={nilai} tebal={tebal} warna={warna} />;
}

/**
 * Looks the employee up by id in the watched list, so an edit or a delete shows as soon as the
 * list is refreshed. It builds each card once and then arranges them by width and by diPanel,
 * which also moves the edit and delete buttons: in the panel they sit in the heading card, while
 * on the employee's own page the page around it supplies them.
 */
export function RincianKaryawan({ id, diPanel }: { id: string; diPanel: boolean }) {
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const bentuk = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  const karyawan = useTonton(karyawanProvider);
  const shift = useTonton(jadwalShiftProvider);
  const rekan = useTonton(rekanProvider);
  // Keyed by id so each weekday finds its shift directly, and rebuilt only when the shift list
  // changes. Until there is a value the map is empty, and days with a shift read just "Shift".
  const petaShift = useMemo(() => new Map((shift.nilai ?? []).map((s) => [s.id, s])), [shift.nilai]);
  const k = karyawan.nilai?.find((x) => x.id === id) ?? null;
  // Null also covers the moment after a delete, when the refreshed list no longer holds this id.
  if (sesi === null || k === null) return null;
  const boleh = sesi.boleh("pengguna");
  // Null means either no linked account or one not found among the loaded colleagues. Code that
  // must tell the two apart has to look at k.penggunaId, as the account card does.
  const akun = k.penggunaId === null ? null : ((rekan.nilai ?? []).find((r) => r.id === k.penggunaId) ?? null);
  const kep = kepalaKaryawan(k, sesi.namaLokasi(k.outletId));
  const redup = "var(--sv-warna-teks-redup)";
  const ubah = () => navigate(`/karyawan/${ruasJalur(id)}/ubah`);

  const kepala = (
    <Kartu>
      <div className="sdm-baris" style={{ alignItems: "flex-start" }}>
        <AvatarSdm nama={k.nama} foto={akun?.foto} ukuran={64} />
        <div className="sdm-grow sdm-kolom" style={{ gap: 4 }}>
          <div className="sv-teks-judul-bagian">{k.nama}</div>
          <div className="sv-redup">{kep.sub}</div>
          <div className="sv-teks-kecil sv-redup">{kep.sejak}</div>
          <Pil k={k} />
        </div>
      </div>
      {diPanel && boleh && (
        <div className="sdm-dua" style={{ marginTop: 12 }}>
          <TombolGaris label="Ubah karyawan" ikon={IKON.pencilSimple} penuh onTekan={ubah} />
          <TombolGaris
            label="Hapus karyawan"
            ikon={IKON.trash}
            bahaya
            penuh
            onTekan={() => void hapusKaryawan(wadah, masihTampil, k)}
          />
        </div>
      )}
    </Kartu>
  );
  // Shown by penggunaId and not by akun, so the card is there with a general text before the
  // username is known. Without the permission it stays readable but has no tap and no "Kelola di
  // Pengguna" line.
  const kartuAkun =
    k.penggunaId === null ? null : (
      <Kartu onTekan={boleh ? () => navigate(`/pengguna/${ruasJalur(k.penggunaId ?? "")}`) : undefined}>
        <div className="sdm-baris">
          <KotakIkon ikon={IKON.userCircle} />
          <div className="sdm-grow">
            <div className="sv-teks-isi-tebal">Punya akun</div>
            <div className="sv-teks-kecil sv-redup">{teksAkunKaryawan(akun)}</div>
            {boleh && (
              <div className="sv-teks-kecil" style={{ color: "var(--sv-warna-primer)", fontWeight: 600 }}>
                Kelola di Pengguna
              </div>
            )}
          </div>
        </div>
      </Kartu>
    );
  // The WhatsApp button needs a number; a failure to open the app ends in a notice instead of an
  // unhandled rejection.
  const biodata = (
    <Kartu>
      <JudulBagian judul="Biodata" />
      {biodataKaryawan(k, akun).map((b) => (
        <BarisRinci key={b.kunci} label={b.label} nilai={b.nilai} warna={b.redup ? redup : undefined} />
      ))}
      {k.wa !== "" && (
        <TombolGaris
          label="Kirim WhatsApp"
          ikon={IKON.chatCircleDots}
          penuh
          onTekan={() => void bukaWhatsApp(k.wa).catch((e) => kabarGalat(e))}
        />
      )}
    </Kartu>
  );
  const jadwal = (
    <Kartu>
      <JudulBagian
        judul="Jadwal mingguan"
        keterangan={petaShift.size === 0 ? "Belum ada shift kerja. Buat dulu di Absensi → Jadwal shift." : undefined}
      />
      {jadwalKaryawan(k, petaShift).map((b) => (
        <BarisRinci key={b.kunci} label={b.label} nilai={b.nilai} warna={b.redup ? redup : undefined} />
      ))}
    </Kartu>
  );
  // With tanpaGaji set, a notice explains who may see pay. Drawing the rows anyway would show
  // figures this user was not given as if they were real amounts. The two module flags come from
  // the session, so they hold for the shop and not for this employee.
  const gaji = k.tanpaGaji ? (
    <div className="sdm-kolom">
      <JudulBagian judul="Gaji & komponen" />
      <Pelat
        makna="netral"
        teks="Angka gaji dan rekening hanya terlihat oleh yang berizin mengelola pengguna atau melihat laba."
      />
    </div>
  ) : (
    <Kartu>
      <JudulBagian judul="Gaji & komponen" />
      {gajiKaryawan(k, sesi.modulAktif(ModulToko.pph21), sesi.modulAktif(ModulToko.bpjs)).map((b) => (
        <BarisUang
          key={b.kunci}
          label={b.label}
          nilai={b.nilai}
          tebal={b.tebal === true}
          warna={b.redup ? redup : undefined}
        />
      ))}
    </Kartu>
  );
  // Two columns need both a roomy tablet and the page to itself; the side panel shares its width
  // with the list and so stays at one column.
  const dua = bentuk.isTabletLega && !diPanel;
  if (dua)
    return (
      <IsiHalaman
        lebarMaks={1120}
        anak={
          <Berdampingan
            lebarMin={300}
            celah={12}
            item={[
              [
                1,
                <div key="kiri" className="sdm-kolom">
                  {kepala}
                  {kartuAkun}
                  {biodata}
                </div>,
              ],
              [
                1,
                <div key="kanan" className="sdm-kolom">
                  {gaji}
                  {jadwal}
                </div>,
              ],
            ]}
          />
        }
      />
    );
  // In one column pay comes before the biodata, whereas the two columns keep the biodata on the
  // left under the account and pay on the right.
  const isi = (
    <div className="sdm-kolom" style={{ paddingBottom: 24 }}>
      {kepala}
      {kartuAkun}
      {gaji}
      {biodata}
      {jadwal}
    </div>
  );
  // The panel gets the bare column because the list page already wraps it in an IsiHalaman of the
  // same 720 width; wrapping here too would nest one page body in another.
  return diPanel ? isi : <IsiHalaman lebarMaks={720} anak={isi} />;
}
