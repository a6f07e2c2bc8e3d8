// "/karyawan": the shop's employees with a search and a summary; on tablets the chosen one's details beside the
// list. "/karyawan/<id>": one employee's details, edit and delete for those who manage users.

import { useState } from "react";
import { useNavigate } from "react-router";
import { ruasJalur } from "../../core/api";
import { rupiah } from "../../core/format";
import { sesiMasukProvider } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { pengaturKembali } from "../../ui/kembali";
import { BilahAksiBawah, IsiHalaman } from "../../ui/komponen/halaman";
import { type AksiHalaman, HalamanApp } from "../../ui/komponen/halaman_app";
import { KotakCari } from "../../ui/komponen/isian";
import { Kartu } from "../../ui/komponen/kartu";
import { AsyncView, KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { TeksUang } from "../../ui/komponen/teks_uang";
import { TombolKepala, TombolUtama } from "../../ui/komponen/tombol";
import { DaftarDetail } from "../../ui/tataletak";
import { ringkasKaryawan, saringKaryawan } from "./karyawan_model";
import { hapusKaryawan, Pil, RincianKaryawan } from "./karyawan_rincian";
import { AvatarSdm, GalatSdm } from "./sdm_bersama";
import { jadwalShiftProvider, karyawanProvider } from "./sdm_data";
import type { Karyawan } from "./sdm_model";

/**
 * Shifts are refreshed along with the employees because the side panel's weekly schedule reads
 * them; refreshing the employees alone could leave old shift names and hours beside new employee
 * data.
 */
function segarkan(wadah: Wadah): void {
  wadah.segarkan(karyawanProvider);
  wadah.segarkan(jadwalShiftProvider);
}

// ---------------------------------------------------------------- the list

export function KaryawanPage() {
  const wadah = useWadah();
  const navigate = useNavigate();
  const bentuk = useBentuk();
  // Watched rather than read once, so a change of session redraws the page with the new
  // permissions and place names.
  const sesi = useTonton(sesiMasukProvider);
  const karyawan = useTonton(karyawanProvider);
  // Holds the text KotakCari reports through onCari, with its jeda of 350, and not the box's own
  // content. Filtering and the no-match message both follow this value.
  const [cari, setCari] = useState("");
  // Keeps the id and not the employee, so after a refresh the panel shows the new data. An id that
  // has left the list is not cleared; the check against the list further down simply stops showing
  // it.
  const [pilih, setPilih] = useState<string | null>(null);
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // the session can turn null while the page is mounted.
  if (sesi === null) return null;
  const boleh = sesi.boleh("pengguna");
  const tambah = () => navigate("/karyawan/baru");
  // Built anew on each render, starting empty: someone without the "pengguna" permission on a
  // phone gets no actions at all, while on a roomy tablet the same person still gets the reload.
  const aksi: AksiHalaman[] = [];
  if (boleh) aksi.push({ label: "Karyawan baru", ikon: IKON.plus, utama: true, onTekan: tambah });
  if (bentuk.isTabletLega)
    aksi.push({ label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: () => segarkan(wadah) });

  // Called as a plain function and not used as a component. A component defined in here would be a
  // new type on each render, so React would remount the search box and drop what was typed. The
  // tablet flag decides what a tap does: select the employee for the side panel, or open the
  // employee's own page.
  const daftar = (semua: readonly Karyawan[], tablet: boolean) => {
    // An empty shop is told apart from a search without matches: this branch drops the search box
    // and the summary, while no matches keeps the box so the word can be changed. Only those who
    // may manage users are offered the button to add one.
    if (semua.length === 0)
      return boleh ? (
        <KeadaanKosong
          ikon={IKON.users}
          judul="Belum ada data karyawan"
          pesan="Tambah karyawan untuk komisi dan penggajian."
          labelAksi="Tambah karyawan pertama"
          onAksi={tambah}
        />
      ) : (
        <KeadaanKosong
          ikon={IKON.users}
          judul="Belum ada data karyawan"
          pesan="Belum ada data karyawan di outlet Anda."
        />
      );
    // An empty search lets everyone through, still sorted with active employees first and then by
    // name.
    const lolos = saringKaryawan(semua, cari);
    // Counts over semua and not lolos, so the search does not move the totals: with 5 active
    // employees and a search that matches 1, the card still says 5. A null gaji means that every
    // employee came without pay figures, and the card then shows the total number of employees in
    // its place.
    const r = ringkasKaryawan(semua);
    return (
      <div className="sdm-kolom">
        <KotakCari contoh="Cari nama atau jabatan" jeda={350} onCari={setCari} />
        <IsiHalaman
          onSegarkan={async () => {
            // Must come before the wait below, so that what is awaited is the reload and not the
            // value already held.
            segarkan(wadah);
            // Keeps the refresh gesture busy until the employees have arrived; the shifts are not
            // waited for. A failure is swallowed here because AsyncView watches the same provider
            // and has its own error view.
            await wadah.tunggu(karyawanProvider).catch(() => undefined);
          }}
          anak={
            lolos.length === 0 ? (
              <KeadaanKosong.cari kata={cari} />
            ) : (
              <div className="sdm-kolom">
                <Kartu warnaLatar="var(--sv-warna-primer-lembut)">
                  <div className="sdm-baris">
                    <div style={{ flex: 2 }}>
                      <div className="sv-teks-kecil sv-redup">Karyawan aktif</div>
                      <div className="sv-teks-uang-besar">
                        {r.aktif}
                        <span className="sv-teks-kecil sv-redup"> karyawan</span>
                      </div>
                    </div>
                    <div style={{ flex: 3, textAlign: "right" }}>
                      {r.gaji === null ? (
                        <span className="sv-redup">dari {r.total} karyawan</span>
                      ) : (
                        <>
                          <div className="sv-teks-kecil sv-redup">Gaji pokok / bulan</div>
                          <TeksUang jumlah={r.gaji} gaya="uangBesar" />
                        </>
                      )}
                    </div>
                  </div>
                </Kartu>
                {lolos.map((k) => (
                  <Kartu
                    key={k.id}
                    terpilih={tablet && pilih === k.id}
                    onTekan={() => (tablet ? setPilih(k.id) : navigate(`/karyawan/${ruasJalur(k.id)}`))}
                  >
                    <div className="sdm-baris" style={{ opacity: k.aktif ? 1 : 0.7, alignItems: "flex-start" }}>
                      <AvatarSdm nama={k.nama} ukuran={44} />
                      <div className="sdm-grow sdm-kolom" style={{ gap: 4 }}>
                        <div className="sdm-baris">
                          <span className="sv-teks-isi-tebal sdm-grow">{k.nama}</span>
                          {!k.tanpaGaji && <span className="sv-teks-kecil sv-redup">Gaji {rupiah(k.gajiPokok)}</span>}
                        </div>
                        <div className="sv-teks-kecil sv-redup sdm-satu-baris">
                          {k.jabatan} · {sesi.namaLokasi(k.outletId)}
                        </div>
                        <Pil k={k} />
                      </div>
                    </div>
                  </Kartu>
                ))}
              </div>
            )
          }
        />
      </div>
    );
  };

  // The header's loading sign needs a value already on screen; a first load shows the skeleton
  // rows instead. An empty list on a tablet takes the full width, as there is nothing to choose.
  // The selection is checked against the whole list, so a search that hides the chosen employee
  // leaves the panel open. The key on RincianKaryawan remounts it for each employee, so nothing
  // carries over from the one before.
  return (
    <HalamanApp
      judul="Karyawan"
      aksi={aksi}
      memuat={karyawan.memuat && karyawan.adaNilai}
      aksiKepala={
        boleh ? (
          <TombolKepala label="Tambah" petunjuk="Tambah karyawan baru" ikon={IKON.plus} onTekan={tambah} />
        ) : undefined
      }
      badan={
        <AsyncView
          nilai={karyawan}
          garisMuat
          onCobaLagi={() => segarkan(wadah)}
          saatMemuat={<KerangkaDaftar jumlah={6} avatar />}
          saatGalat={(e) => <GalatSdm galat={e} onCobaLagi={() => segarkan(wadah)} />}
          saatData={(semua) =>
            !bentuk.isTablet || semua.length === 0 ? (
              daftar(semua, bentuk.isTablet)
            ) : (
              <DaftarDetail
                daftar={daftar(semua, true)}
                teksKosong="Pilih karyawan untuk melihat rinciannya"
                detail={
                  pilih !== null && semua.some((k) => k.id === pilih) ? (
                    <IsiHalaman lebarMaks={720} anak={<RincianKaryawan key={pilih} id={pilih} diPanel />} />
                  ) : undefined
                }
              />
            )
          }
        />
      }
    />
  );
}

// ---------------------------------------------------------------- the detail

export function KaryawanDetailPage({ id }: { id: string }) {
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const sesi = useTonton(sesiMasukProvider);
  const karyawan = useTonton(karyawanProvider);
  // Null covers three cases: still loading, failed to load, and not in the list. The title and
  // actions treat them alike, while the body tells them apart through AsyncView and says "tidak
  // ditemukan" only once a list without this id has arrived.
  const k = karyawan.nilai?.find((x) => x.id === id) ?? null;
  // No session counts as no permission, so the edit and delete actions stay away. Unlike the list
  // page this one does not return early; its frame stays and only the parts that need the session
  // are left out.
  const boleh = sesi?.boleh("pengguna") ?? false;
  const ubah = () => navigate(`/karyawan/${ruasJalur(id)}/ubah`);
  // Both actions need the employee as well as the permission, since deleting takes the whole k for
  // its question and its notice.
  const aksi: AksiHalaman[] =
    k !== null && boleh
      ? [
          { label: "Ubah karyawan", ikon: IKON.pencilSimple, utama: true, onTekan: ubah },
          {
            label: "Hapus karyawan",
            ikon: IKON.trash,
            bahaya: true,
            // Stepping back is handed over as the closing step, because this page has nothing to
            // show once its employee is gone. The side panel passes no such step: it empties by
            // itself when the refreshed list lacks the id.
            onTekan: () => void hapusKaryawan(wadah, masihTampil, k, () => pengaturKembali.mundur()),
          },
        ]
      : [];
  // Editing is offered both in the actions and in the bottom bar, under the same condition. The
  // way back to the list replaces the history entry, so going back from the list does not land on
  // the missing employee again.
  return (
    <HalamanApp
      judul={k?.nama ?? "Karyawan"}
      subjudul={k !== null && sesi !== null ? `${k.jabatan} · ${sesi.namaLokasi(k.outletId)}` : undefined}
      aksi={aksi}
      bawah={
        k !== null && boleh ? (
          <BilahAksiBawah utama={<TombolUtama label="Ubah karyawan" ikon={IKON.pencilSimple} onTekan={ubah} />} />
        ) : undefined
      }
      badan={
        <AsyncView
          nilai={karyawan}
          onCobaLagi={() => wadah.segarkan(karyawanProvider)}
          saatGalat={(e) => <GalatSdm galat={e} onCobaLagi={() => wadah.segarkan(karyawanProvider)} />}
          saatData={(semua) =>
            semua.some((x) => x.id === id) ? (
              <RincianKaryawan id={id} diPanel={false} />
            ) : (
              <KeadaanKosong
                ikon={IKON.users}
                judul="Karyawan tidak ditemukan"
                pesan="Mungkin sudah dihapus atau bukan di outlet Anda."
                labelAksi="Kembali ke daftar"
                onAksi={() => navigate("/karyawan", { replace: true })}
              />
            )
          }
        />
      }
    />
  );
}
