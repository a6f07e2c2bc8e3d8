// "/karyawan": the shop's employees with a search and a summary; on tablets the chosen one's details beside the
// list. "/karyawan/<id>": one employee's details, edit and delete for those who manage users.

import { useMemo, useState } from "react";
import { useNavigate } from "react-router";
import { ApiException, ruasJalur } from "../../core/api";
import { bukaWhatsApp } from "../../core/files";
import { rapiTelepon, rupiah, tanggalIsian } from "../../core/format";
import { ModulToko } from "../../core/model";
import { rekanProvider } from "../../core/pin";
import { sesiMasukProvider } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { konfirmasiBahaya } from "../../ui/komponen/dialog";
import { BilahAksiBawah, IsiHalaman } from "../../ui/komponen/halaman";
import { type AksiHalaman, HalamanApp } from "../../ui/komponen/halaman_app";
import { KotakCari } from "../../ui/komponen/isian";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { BarisRinci, JudulBagian, Kartu, KotakIkon, Pelat } from "../../ui/komponen/kartu";
import { AsyncView, KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { TeksUang } from "../../ui/komponen/teks_uang";
import { TombolGaris, TombolKepala, TombolUtama } from "../../ui/komponen/tombol";
import { Berdampingan, DaftarDetail } from "../../ui/tataletak";
import { NAMA_HARI } from "./absensi_model";
import { kirimHapusKaryawan } from "./karyawan_form_model";
import { AvatarSdm, GalatSdm, kabarGalatSdm, PilMakna, PilSdm } from "./sdm_bersama";
import { jadwalShiftProvider, karyawanProvider, lamaKerja, tanggalDari } from "./sdm_data";
import { type JadwalShift, type Karyawan, kategoriTer } from "./sdm_model";

// ---------------------------------------------------------------- list rules

export function saringKaryawan(daftar: readonly Karyawan[], cari: string): Karyawan[] {
  const q = cari.trim().toLowerCase();
  const lolos =
    q === ""
      ? [...daftar]
      : daftar.filter((k) => k.nama.toLowerCase().includes(q) || k.jabatan.toLowerCase().includes(q));
  return lolos.sort((a, b) => {
    if (a.aktif !== b.aktif) return a.aktif ? -1 : 1;
    const x = a.nama.toLowerCase();
    const y = b.nama.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export function ringkasKaryawan(daftar: readonly Karyawan[]): { aktif: number; total: number; gaji: number | null } {
  const aktif = daftar.filter((k) => k.aktif).length;
  const adaGaji = daftar.some((k) => !k.tanpaGaji);
  const gaji = adaGaji ? daftar.filter((k) => k.aktif && !k.tanpaGaji).reduce((s, k) => s + k.gajiPokok, 0) : null;
  return { aktif, total: daftar.length, gaji };
}

function segarkan(wadah: Wadah): void {
  wadah.segarkan(karyawanProvider);
  wadah.segarkan(jadwalShiftProvider);
}

function Pil({ k }: { k: Karyawan }) {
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

// ---------------------------------------------------------------- the list

export function KaryawanPage() {
  const wadah = useWadah();
  const navigate = useNavigate();
  const bentuk = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  const karyawan = useTonton(karyawanProvider);
  const [cari, setCari] = useState("");
  const [pilih, setPilih] = useState<string | null>(null);
  if (sesi === null) return null;
  const boleh = sesi.boleh("pengguna");
  const tambah = () => navigate("/karyawan/baru");
  const aksi: AksiHalaman[] = [];
  if (boleh) aksi.push({ label: "Karyawan baru", ikon: IKON.plus, utama: true, onTekan: tambah });
  if (bentuk.isTabletLega)
    aksi.push({ label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: () => segarkan(wadah) });

  const daftar = (semua: readonly Karyawan[], tablet: boolean) => {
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
    const lolos = saringKaryawan(semua, cari);
    const r = ringkasKaryawan(semua);
    return (
      <div className="sdm-kolom">
        <KotakCari contoh="Cari nama atau jabatan" jeda={350} onCari={setCari} />
        <IsiHalaman
          onSegarkan={async () => {
            segarkan(wadah);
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

  return (
    <HalamanApp
      judul="Karyawan"
      aksi={aksi}
      memuat={karyawan.memuat && karyawan.adaNilai}
      aksiKepala={
        boleh ? <TombolKepala label="Tambah" petunjuk="Karyawan baru" ikon={IKON.plus} onTekan={tambah} /> : undefined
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

// ---------------------------------------------------------------- deleting

export async function hapusKaryawan(wadah: Wadah, masihTampil: () => boolean, k: Karyawan, setelah?: () => void) {
  const ya = await konfirmasiBahaya({
    judul: `Hapus ${k.nama}?`,
    pesan:
      'Hanya karyawan yang belum punya absensi, kasbon, atau slip gaji yang bisa dihapus. Selain itu, cukup matikan "Karyawan aktif".',
    labelYa: "Ya, hapus karyawan",
  });
  if (!ya || !masihTampil()) return;
  try {
    await kirimHapusKaryawan(wadah, k);
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (masihTampil()) kabarGalatSdm(e);
    return;
  }
  wadah.segarkan(karyawanProvider);
  if (!masihTampil()) return;
  kabar(`Karyawan ${k.nama} dihapus`);
  setelah?.();
}

// ---------------------------------------------------------------- the detail

export function KaryawanDetailPage({ id }: { id: string }) {
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const sesi = useTonton(sesiMasukProvider);
  const karyawan = useTonton(karyawanProvider);
  const k = karyawan.nilai?.find((x) => x.id === id) ?? null;
  const boleh = sesi?.boleh("pengguna") ?? false;
  const ubah = () => navigate(`/karyawan/${ruasJalur(id)}/ubah`);
  const aksi: AksiHalaman[] =
    k !== null && boleh
      ? [
          { label: "Ubah karyawan", ikon: IKON.pencilSimple, utama: true, onTekan: ubah },
          {
            label: "Hapus karyawan",
            ikon: IKON.trash,
            bahaya: true,
            onTekan: () => void hapusKaryawan(wadah, masihTampil, k, () => navigate(-1)),
          },
        ]
      : [];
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

/** A day's schedule text: "Libur", the shift's name and hours, or "Shift" for an id no shift has. */
export function teksHariJadwal(id: string | null, shift: ReadonlyMap<string, JadwalShift>): string {
  if (id === null) return "Libur";
  const s = shift.get(id);
  return s === undefined ? "Shift" : `${s.nama} ${s.jam}`;
}

export const URUT_HARI = [1, 2, 3, 4, 5, 6, 0] as const;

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

export function RincianKaryawan({ id, diPanel }: { id: string; diPanel: boolean }) {
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const bentuk = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  const karyawan = useTonton(karyawanProvider);
  const shift = useTonton(jadwalShiftProvider);
  const rekan = useTonton(rekanProvider);
  const petaShift = useMemo(() => new Map((shift.nilai ?? []).map((s) => [s.id, s])), [shift.nilai]);
  const k = karyawan.nilai?.find((x) => x.id === id) ?? null;
  if (sesi === null || k === null) return null;
  const boleh = sesi.boleh("pengguna");
  const akun = k.penggunaId === null ? null : ((rekan.nilai ?? []).find((r) => r.id === k.penggunaId) ?? null);
  const mulai = tanggalIsian(tanggalDari(k.tglMasuk));
  const lama = lamaKerja(k.tglMasuk);
  const redup = "var(--sv-warna-teks-redup)";
  const ubah = () => navigate(`/karyawan/${ruasJalur(id)}/ubah`);

  const kepala = (
    <Kartu>
      <div className="sdm-baris" style={{ alignItems: "flex-start" }}>
        <AvatarSdm nama={k.nama} foto={akun?.foto} ukuran={64} />
        <div className="sdm-grow sdm-kolom" style={{ gap: 4 }}>
          <div className="sv-teks-judul-bagian">{k.nama}</div>
          <div className="sv-redup">
            {k.jabatan} · {sesi.namaLokasi(k.outletId)}
          </div>
          <div className="sv-teks-kecil sv-redup">
            Bekerja sejak {mulai} · {lama}
          </div>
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
  const kartuAkun =
    k.penggunaId === null ? null : (
      <Kartu onTekan={boleh ? () => navigate(`/pengguna/${ruasJalur(k.penggunaId ?? "")}`) : undefined}>
        <div className="sdm-baris">
          <KotakIkon ikon={IKON.userCircle} />
          <div className="sdm-grow">
            <div className="sv-teks-isi-tebal">Punya akun</div>
            <div className="sv-teks-kecil sv-redup">
              {akun ? `Akun kasir @${akun.username}` : "Akun kasir terhubung"}
            </div>
            {boleh && (
              <div className="sv-teks-kecil" style={{ color: "var(--sv-warna-primer)", fontWeight: 600 }}>
                Kelola di Pengguna
              </div>
            )}
          </div>
        </div>
      </Kartu>
    );
  const biodata = (
    <Kartu>
      <JudulBagian judul="Biodata" />
      <BarisRinci label="Mulai bekerja" nilai={`${mulai} (${lama})`} />
      <BarisRinci
        label="Nomor WhatsApp"
        nilai={k.wa === "" ? "Belum diisi" : rapiTelepon(k.wa)}
        warna={k.wa === "" ? redup : undefined}
      />
      <BarisRinci
        label="Email"
        nilai={k.email === "" ? "Belum diisi" : k.email}
        warna={k.email === "" ? redup : undefined}
      />
      <BarisRinci
        label="Alamat"
        nilai={k.alamat === "" ? "Belum diisi" : k.alamat}
        warna={k.alamat === "" ? redup : undefined}
      />
      <BarisRinci
        label="Akun kasir"
        nilai={k.penggunaId === null ? "Tidak terhubung" : akun ? `@${akun.username}` : "Terhubung"}
        warna={k.penggunaId === null ? redup : undefined}
      />
      <BarisRinci
        label="PIN absen"
        nilai={k.penggunaId !== null ? "Memakai PIN akun kasir" : k.punyaPin ? "Sudah dipasang" : "Belum dipasang"}
      />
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
      {URUT_HARI.map((d) => (
        <BarisRinci
          key={d}
          label={NAMA_HARI[d]}
          nilai={teksHariJadwal(k.jadwal[d], petaShift)}
          warna={k.jadwal[d] === null ? redup : undefined}
        />
      ))}
    </Kartu>
  );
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
      <BarisUang label="Gaji pokok per bulan" nilai={rupiah(k.gajiPokok)} tebal />
      {k.komponen.map((c, i) => (
        <BarisUang
          // biome-ignore lint/suspicious/noArrayIndexKey: components have no id of their own
          key={i}
          label={`${c.nama}${c.aktif ? "" : " (tidak dihitung)"}`}
          nilai={`${rupiah(c.jumlah)} ${c.jenis === "harian" ? "per hari hadir" : "per bulan"}`}
          warna={c.aktif ? undefined : redup}
        />
      ))}
      <BarisUang label="Lembur per jam" nilai={rupiah(k.lemburPerJam)} />
      <BarisUang label="Potongan terlambat per menit" nilai={rupiah(k.potonganTelatPerMenit)} />
      <BarisUang label="Status PTKP" nilai={`${k.ptkp} (TER ${kategoriTer(k.ptkp)})`} />
      <BarisUang
        label="Dipotong PPh 21"
        nilai={!sesi.modulAktif(ModulToko.pph21) ? "Modul mati" : k.ikutPph21 ? "Ya" : "Tidak"}
      />
      <BarisUang
        label="Ikut BPJS"
        nilai={!sesi.modulAktif(ModulToko.bpjs) ? "Modul mati" : k.ikutBpjs ? "Ya" : "Tidak"}
      />
      {k.bpjsKes !== "" && <BarisUang label="No. BPJS Kesehatan" nilai={k.bpjsKes} />}
      {k.bpjsTk !== "" && <BarisUang label="No. BPJS Ketenagakerjaan" nilai={k.bpjsTk} />}
      <BarisUang
        label="Rekening gaji"
        nilai={k.noRek === "" ? "Belum diisi" : `${k.bank} ${k.noRek}`.trim()}
        warna={k.noRek === "" ? redup : undefined}
      />
      {k.noRek !== "" && <BarisUang label="Atas nama" nilai={k.atasNama === "" ? k.nama : k.atasNama} />}
    </Kartu>
  );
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
  const isi = (
    <div className="sdm-kolom" style={{ paddingBottom: 24 }}>
      {kepala}
      {kartuAkun}
      {gaji}
      {biodata}
      {jadwal}
    </div>
  );
  return diPanel ? isi : <IsiHalaman lebarMaks={720} anak={isi} />;
}
