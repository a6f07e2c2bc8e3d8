// "/karyawan/baru" and "/karyawan/<id>/ubah": the employee form, a three-step wizard on phones and one column
// beside its summary on tablets.

import { useNavigate } from "react-router";
import { ruasJalur } from "../../core/api";
import { tanggalApi, tanggalIsian } from "../../core/format";
import { ModulToko } from "../../core/model";
import { rekanProvider } from "../../core/pin";
import { type SesiMasuk, sesiMasukProvider } from "../../core/session";
import { useBuatPengendali, useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { pengaturKembali } from "../../ui/kembali";
import { Saklar, Segmen } from "../../ui/komponen/chip";
import { BilahAksiBawah, IsiHalaman, PenandaLangkah } from "../../ui/komponen/halaman";
import { type AksiHalaman, HalamanApp } from "../../ui/komponen/halaman_app";
import { Isian, IsianPilih, IsianUang } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { JudulBagian, Kartu, Pelat } from "../../ui/komponen/kartu";
import { KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { Pemilih, pilihSatu } from "../../ui/komponen/pemilih";
import { pilihTanggal } from "../../ui/komponen/tanggal";
import { TombolGaris, TombolIkon, TombolUtama } from "../../ui/komponen/tombol";
import { FormDuaKolom } from "../../ui/tataletak";
import { umpanProvider } from "../../ui/umpan";
import { NAMA_HARI } from "./absensi_model";
import {
  akunBebas,
  galatLain,
  type KolomTeks,
  karyawanBaru,
  LABEL_LANGKAH,
  PengendaliFormKaryawan,
  pilihanJabatan,
  ringkasanFormKaryawan,
} from "./karyawan_form_model";
import { URUT_HARI } from "./karyawan_model";
import { AvatarSdm, BagianForm, GalatSdm } from "./sdm_bersama";
import { apiDari, jadwalShiftProvider, karyawanProvider, tanggalDari } from "./sdm_data";
import { DAFTAR_PTKP, type JadwalShift, jamTitik, type Karyawan, KomponenGaji, kategoriTer } from "./sdm_model";

/**
 * Works as a chain of gates: session, permission, both lists loaded, employee found, and then the
 * form. The hooks sit above the first early return because React needs them to run in the same
 * order on every render.
 */
export function KaryawanFormPage({ id }: { id: string | null }) {
  const wadah = useWadah();
  const navigate = useNavigate();
  const sesi = useTonton(sesiMasukProvider);
  const karyawan = useTonton(karyawanProvider);
  const shift = useTonton(jadwalShiftProvider);
  // With no session there is nothing to check a permission against, so an empty page is drawn. The
  // checks below may then read `sesi` without a null test.
  if (sesi === null) return <div />;
  if (!sesi.boleh("pengguna"))
    return <HalamanApp judul="Karyawan" badan={<KeadaanKosong.tanpaIzin onKembali={() => navigate(-1)} />} />;
  // While the lists load, the employee's name is not known yet, so the title depends on the id
  // alone. Once loaded, the form puts the saved name in its own title.
  const judulMuat = id === null ? "Tambah karyawan" : "Ubah karyawan";
  // Refreshes both sources, because the error shown may come from either of them and the form
  // needs both.
  const coba = () => {
    wadah.segarkan(karyawanProvider);
    wadah.segarkan(jadwalShiftProvider);
  };
  // Both lists must be in before the form mounts: the controller takes its starting record from
  // them, and `karyawanBaru` puts `shift[0]` on the six working days. With a still empty list a
  // new employee would start with no working day. Once both have a value, an error beside it no
  // longer blocks the form.
  if (!karyawan.adaNilai || !shift.adaNilai) {
    // When both sources failed, the employee list's error is the one shown.
    const galat = karyawan.galat ?? shift.galat;
    return (
      <HalamanApp
        judul={judulMuat}
        badan={galat !== undefined ? <GalatSdm galat={galat} onCobaLagi={coba} /> : <KerangkaDaftar jumlah={6} />}
      />
    );
  }
  const semua = karyawan.nilai ?? [];
  // Null has two meanings here: a new employee (no id), or an id that is not in the list. The next
  // check tells them apart by looking at `id` again.
  const lama = id === null ? null : (semua.find((k) => k.id === id) ?? null);
  // Without this stop an unknown id would go on with `lama` null, and the form would open as a new
  // employee and create one on save.
  if (id !== null && lama === null)
    return (
      <HalamanApp
        judul="Ubah karyawan"
        badan={
          <KeadaanKosong
            ikon={IKON.users}
            judul="Karyawan tidak ditemukan"
            labelAksi="Kembali ke daftar"
            onAksi={() => navigate("/karyawan", { replace: true })}
          />
        }
      />
    );
  // The key ties the form's state to one employee. Going from one id to another, or to "baru",
  // makes React mount a new form instead of keeping the controller and typed texts of the previous
  // one.
  return <FormKaryawan key={id ?? "baru"} sesi={sesi} lama={lama} semua={semua} shift={shift.nilai ?? []} />;
}

/**
 * Holds one controller and builds the biodata, schedule, pay and summary pieces from its state;
 * the end of the function lays the same pieces out for tablet or phone. Controls read from `s` and
 * write back through `ctl`, so a change of layout does not need a second set of fields.
 */
function FormKaryawan({
  sesi,
  lama,
  semua,
  shift,
}: {
  sesi: SesiMasuk;
  /**
   * Null for a new employee. This also decides the record the controller starts from, the title,
   * and where a save leads.
   */
  lama: Karyawan | null;
  semua: readonly Karyawan[];
  shift: readonly JadwalShift[];
}) {
  const wadah = useWadah();
  const navigate = useNavigate();
  // Asked after each wait below (the save, the date picker, the shift picker), since the user may
  // have left the page in the meantime.
  const masihTampil = useMasihTampil();
  const { isTablet } = useBentuk();
  const umpan = wadah.baca(umpanProvider);
  const rekan = useTonton(rekanProvider);
  // The id passed decides what saving does: null creates, anything else updates that employee. The
  // controller also copies the nine typed texts out of the starting record at this point, so later
  // changes to those fields on the record would not reach the inputs.
  const ctl = useBuatPengendali(
    () =>
      new PengendaliFormKaryawan(
        apiDari(wadah),
        lama?.id ?? null,
        lama === null ? karyawanBaru(sesi, shift, new Date()) : lama.salin(),
        (t) => kabar(t, { makna: "berhasil" }),
      ),
  );
  const s = useKeadaan(ctl);
  // Read this record, but never assign to it here. Changes go through `ctl.ubahKerja`, which works
  // on a copy and puts that into the state together with the cleared errors.
  const k = s.kerja;
  const g = s.galat;

  // A step back on purpose settles once the page it goes to has landed; so does the router's navigate.
  const simpan = async () => {
    // The controller checks the form, sends it, awaits the second callback and then shows the
    // saved notice. The first callback gives the error signal, both for failed local checks and
    // for a refusal by the server.
    const id = await ctl.simpan(
      () => umpan.galat(),
      (id) => {
        // Comes before the test below, so the list is refreshed after a successful save even when
        // the user has already left the form.
        wadah.segarkan(karyawanProvider);
        // The employee is saved at this point; leaving early just skips the navigation, so the
        // user is not pulled away from the page they went to.
        if (!masihTampil()) return;
        // On a phone a new employee's own page replaces the form in the history, so going back
        // does not reopen the filled form. Edits, and new employees on a tablet, step back
        // instead. Both results are returned so that the controller can wait for them before the
        // notice.
        if (lama === null && !isTablet) return navigate(`/karyawan/${ruasJalur(id)}`, { replace: true });
        return pengaturKembali.mundur();
      },
    );
    // Refused or closed mid-way, the list may still have changed on the server.
    if (id === null) wadah.segarkan(karyawanProvider);
  };

  // Gives the shared props of a typed field. The value comes from `s.teks` and not from `k`,
  // because typed texts join the record only when the request body is built. Typing clears the
  // error under the same key.
  const ruas = (kolom: KolomTeks) => ({
    nilaiAwal: s.teks[kolom],
    galat: g[kolom],
    onUbah: (t: string) => ctl.ketik(kolom, t),
  });
  /** Sets one field of the employee being edited, clearing the errors named. */
  const atur =
    <K extends keyof Karyawan>(kolom: K, ...hapus: string[]) =>
    (v: Karyawan[K]) =>
      ctl.ubahKerja(
        (x) => {
          // The first argument names the field, the rest name error keys. `atur("outletId",
          // "outletId")(v)` sets the outlet and removes its message, while `atur("aktif")(v)`
          // leaves the errors as they are.
          x[kolom] = v;
        },
        ...hapus,
      );

  // ---------------------------------------------------------------- biodata
  const lokasi = sesi.lokasi.filter((l) => sesi.pengguna.pemilik || sesi.pengguna.outlet.includes(l.id));
  // An employee whose position is not among the five usual ones gets it as a sixth option, so the
  // picker can still show the current value.
  const jabatan = pilihanJabatan(k.jabatan);
  // Passing `k.id` leaves this employee out of the accounts in use, so their own linked account
  // stays on offer. Until the accounts have loaded the list is empty and "Tidak terhubung" is the
  // sole choice.
  const akun = akunBebas(rekan.nilai ?? [], semua, k.id);
  const pilihTgl = async () => {
    // The range runs from 1 January 1990 (month 0 is January) to 366 days from now: 31,622,400,000
    // ms / 86,400,000 ms per day = 366. A start date up to about a year ahead can thus be entered.
    const d = await pilihTanggal(tanggalDari(k.tglMasuk), "Tanggal mulai bekerja", {
      paling: new Date(1990, 0, 1),
      palingAkhir: new Date(Date.now() + 31_622_400_000),
    });
    // Undefined means no date was picked, and the old one stays.
    if (d !== undefined && masihTampil())
      ctl.ubahKerja((x) => {
        // Stored as text in the form `tanggalApi` gives, the same one a new employee's start date
        // gets.
        x.tglMasuk = tanggalApi(d);
      }, "tglMasuk");
  };
  const biodata = [
    <Isian key="nama" label="Nama lengkap" jenis="nama" wajib contoh="mis. Budi Santoso" {...ruas("nama")} />,
    <Isian key="wa" label="WhatsApp" jenis="telepon" opsional contoh="08xx" {...ruas("wa")} />,
    <div key="dua" className="sdm-dua">
      <Pemilih
        label="Jabatan"
        wajib
        contoh="Pilih"
        nilai={k.jabatan}
        galat={g.jabatan}
        pilihan={jabatan.map((j) => ({ nilai: j, label: j }))}
        onPilih={(v) => v !== undefined && atur("jabatan")(v)}
      />
      <IsianPilih
        label="Tanggal mulai bekerja"
        wajib
        contoh="Pilih"
        ikonAkhir={IKON.calendarBlank}
        nilai={k.tglMasuk === "" ? undefined : tanggalIsian(tanggalDari(k.tglMasuk))}
        galat={g.tglMasuk}
        onKetuk={() => void pilihTgl()}
      />
    </div>,
    <Pemilih
      key="outlet"
      label="Outlet tempat bekerja"
      wajib
      contoh="Pilih"
      nilai={k.outletId === "" ? undefined : k.outletId}
      galat={g.outletId}
      pilihan={lokasi.map((l) => ({
        nilai: l.id,
        label: l.nama,
        ikon: l.jenis === "gudang" ? IKON.warehouse : IKON.storefront,
      }))}
      onPilih={(v) => v !== undefined && atur("outletId", "outletId")(v)}
    />,
    <Isian key="email" label="Email" jenis="email" opsional contoh="mis. budi@contoh.id" {...ruas("email")} />,
    <Isian key="alamat" label="Alamat" opsional {...ruas("alamat")} />,
    <Pemilih
      key="akun"
      label="Akun pengguna kasir"
      opsional
      contoh="Pilih"
      bantuan="Bila terhubung, komisi dihitung dari nota kasirnya dan absen memakai PIN akun itu."
      nilai={k.penggunaId ?? ""}
      galat={g.penggunaId}
      pilihan={[
        { nilai: "", label: "Tidak terhubung" },
        ...akun.map((r) => ({ nilai: r.id, label: r.nama, sub: `@${r.username} · ${r.peran}` })),
      ]}
      onPilih={(v) =>
        ctl.ubahKerja((x) => {
          // The picker uses "" for no account, but the record must hold null: the PIN field below,
          // the PIN in the request body and `akunBebas` all test for null. With "" the employee
          // would count as linked.
          x.penggunaId = v === undefined || v === "" ? null : v;
        }, "penggunaId")
      }
    />,
    ...(k.penggunaId === null
      ? [
          <Isian
            key="pin"
            label="PIN absen"
            jenis="angka"
            opsional
            sembunyikan
            panjangMaks={6}
            contoh={k.punyaPin ? "Sudah dipasang — isi untuk mengganti" : "6 angka"}
            bantuan="6 angka. Dipakai karyawan ini untuk absen di perangkat kasir."
            nilaiAwal={s.pin}
            galat={g.pin}
            onUbah={(t) => ctl.ketik("pin", t)}
          />,
        ]
      : []),
    <Saklar
      key="aktif"
      judul="Karyawan aktif"
      keterangan="Karyawan nonaktif tidak muncul di absensi dan tidak dihitung gajinya."
      nilai={k.aktif}
      onUbah={atur("aktif")}
    />,
  ];

  // ---------------------------------------------------------------- schedule
  const petaShift = new Map(shift.map((x) => [x.id, x]));
  // Null marks a day off, so a new employee's `[null, s, s, s, s, s, s]` counts as 6.
  const hariKerja = k.jadwal.filter((x) => x !== null).length;
  // `d` is the index into `jadwal`, where 0 is Sunday, and not the row's place on the screen,
  // which follows `URUT_HARI`.
  const pilihHari = async (d: number) => {
    const h = await pilihSatu<string>(`Shift hari ${NAMA_HARI[d]}`, {
      nilai: k.jadwal[d] ?? "",
      pilihan: [
        { nilai: "", label: "Libur", sub: "Tidak dijadwalkan masuk" },
        ...shift.map((x) => ({ nilai: x.id, label: x.nama, sub: `${jamTitik(x.mulai)}–${jamTitik(x.selesai)}` })),
      ],
    });
    // Tests for undefined and not for an empty value, because "" is a real answer here: the day
    // off.
    if (h?.nilai === undefined || !masihTampil()) return;
    const v = h.nilai;
    ctl.ubahKerja((x) => {
      // Turns the picker's "" back into null. The error key carries the same index, so picking a
      // shift for day 3 clears `jadwal.3` and leaves the other days' messages.
      x.jadwal[d] = v === "" ? null : v;
    }, `jadwal.${d}`);
  };
  // `judul` is true on the phone, where the step draws its own heading; on the tablet the
  // surrounding section already has one. Without any shift there is nothing to assign, so a
  // pointer to the attendance page replaces the rows.
  const jadwal = (judul: boolean) =>
    shift.length === 0 ? (
      <div className="sdm-kolom">
        {judul && <JudulBagian judul="Jadwal mingguan" />}
        <Pelat
          makna="perhatian"
          teks="Belum ada shift kerja. Buat dulu di Absensi → Jadwal shift, lalu atur jadwal mingguannya di sini."
          labelAksi="Buka absensi"
          onAksi={() => navigate("/absensi")}
        />
      </div>
    ) : (
      <div className="sdm-kolom">
        {judul && (
          <JudulBagian judul="Jadwal mingguan" keterangan="Pilih shift tiap hari. Hari tanpa shift berarti libur." />
        )}
        <div>
          {URUT_HARI.map((d) => {
            const id = k.jadwal[d];
            // A day can hold a shift id that is not in the loaded list; it then reads "Shift", so
            // that it is not mistaken for a day off.
            const nilai = id === null ? "Libur" : (petaShift.get(id)?.tulisan ?? "Shift");
            return (
              <div key={d}>
                <button
                  type="button"
                  className="sdm-baris sv-teks-isi"
                  style={{ minHeight: 56, width: "100%", background: "none", border: 0, padding: 0, textAlign: "left" }}
                  aria-label={`${NAMA_HARI[d]}: ${nilai}. Ketuk untuk mengganti shift.`}
                  onClick={() => void pilihHari(d)}
                >
                  <span className="sdm-grow">{NAMA_HARI[d]}</span>
                  <span className={id === null ? "sv-redup" : undefined}>{nilai}</span>
                </button>
                {g[`jadwal.${d}`] !== undefined && (
                  <div className="sv-teks-kecil" style={{ color: "var(--sv-warna-bahaya)" }}>
                    {g[`jadwal.${d}`]}
                  </div>
                )}
              </div>
            );
          })}
        </div>
        <div className="sv-teks-kecil sv-redup">
          {hariKerja} hari kerja per minggu. Jam tiap shift diatur di Absensi → Jadwal shift.
        </div>
      </div>
    );

  // ---------------------------------------------------------------- pay
  const ubahKomponen = (i: number, ubah: (c: KomponenGaji) => void, hapus?: string) =>
    ctl.ubahKerja((x) => ubah(x.komponen[i]), ...(hapus ? [hapus] : []));
  // With the module off, the matching switch below gets no change handler and its caption says
  // why. The employee's stored choice is still shown and stays in the record.
  const pph = sesi.modulAktif(ModulToko.pph21);
  const bpjs = sesi.modulAktif(ModulToko.bpjs);
  // The side column on tablets, and the end of the pay step on phones. Messages that belong to no
  // field appear inside it on tablets only; the phone layout puts them under the step, and would
  // otherwise show them twice on step 3.
  const ringkasan = (judul: boolean) => {
    // The typed name is passed separately because `k.nama` still holds the starting one. An
    // untouched new employee gives a base pay of 2,500,000, fixed allowances of 0 and daily ones
    // of 15,000 + 10,000 = 25,000.
    const r = ringkasanFormKaryawan(k, s.teks.nama);
    // Kept beside `r.nama` for the avatar: with no name typed it gets "?", and not the initials of
    // the "Karyawan baru" placeholder.
    const nama = s.teks.nama.trim();
    const lain = galatLain(g);
    return (
      <Kartu warnaLatar="var(--sv-warna-permukaan-redup)">
        <div className="sdm-kolom">
          {judul && <JudulBagian judul="Ringkasan" />}
          <div className="sdm-baris">
            <AvatarSdm nama={nama === "" ? "?" : nama} ukuran={48} />
            <div className="sdm-grow">
              <div className="sv-teks-isi-tebal">{r.nama}</div>
              <div className="sv-teks-kecil sv-redup">
                {k.jabatan} · {sesi.namaLokasi(k.outletId)}
              </div>
            </div>
          </div>
          <div className="sdm-kolom" style={{ gap: 6 }}>
            <Baris label="Hari kerja" nilai={r.hariKerja} />
            <Baris label="Gaji pokok" nilai={r.gajiPokok} />
            <Baris label="Tunjangan tetap" nilai={r.tunjanganTetap} />
            <Baris label="Tunjangan per hari hadir" nilai={r.tunjanganHarian} />
          </div>
          {isTablet && lain !== null && <Pelat makna="bahaya" teks={lain} />}
        </div>
      </Kartu>
    );
  };
  // `akhir` is true on the phone's last step, which has no side column and so ends with the
  // summary.
  const gaji = (akhir: boolean) => (
    <div className="sdm-kolom">
      <IsianUang
        label="Gaji pokok per bulan"
        wajib
        nilai={k.gajiPokok}
        galat={g.gajiPokok}
        tanpaPapan
        onUbah={(v) => atur("gajiPokok")(v ?? 0)}
      />
      <JudulBagian
        judul="Tunjangan"
        labelAksi="Tambah tunjangan"
        onAksi={() =>
          ctl.ubahKerja((x) => {
            // The new row starts without a name, and the check before saving refuses a blank one,
            // so it must be named or removed first. It counts from the start, but adds 0 until an
            // amount is entered.
            x.komponen.push(new KomponenGaji("", "tetap", 0, true));
          })
        }
      />
      {k.komponen.length === 0 && <div className="sv-teks-kecil sv-redup">Belum ada tunjangan.</div>}
      {k.komponen.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a component's row is its position, renumbered on removal
        <Kartu key={`${i}-${k.komponen.length}`}>
          <div className="sdm-kolom">
            <div className="sdm-baris">
              <span className="sv-teks-isi-tebal sdm-grow">Tunjangan {i + 1}</span>
              <TombolIkon
                ikon={IKON.trash}
                ukuran={20}
                warna="var(--sv-warna-bahaya)"
                petunjuk={`Hapus tunjangan ${c.nama.trim() === "" ? i + 1 : c.nama.trim()}`}
                onTekan={() =>
                  ctl.ubahKerja((x) => {
                    // Later rows move up one place. The card's key joins position and row count,
                    // so removing the first of three turns "1-3" into "0-2": the cards mount anew
                    // and their inputs start from the right row's values.
                    x.komponen.splice(i, 1);
                  })
                }
              />
            </div>
            <div className="sdm-dua">
              <Isian
                label="Nama tunjangan"
                contoh="mis. Uang makan"
                nilaiAwal={c.nama}
                galat={g[`komponen.${i}.nama`]}
                onUbah={(t) =>
                  ubahKomponen(
                    i,
                    (x) => {
                      // Goes straight into the working record, unlike the nine typed texts, so it
                      // needs no merging when the body is built.
                      x.nama = t;
                    },
                    `komponen.${i}.nama`,
                  )
                }
              />
              <IsianUang
                label="Jumlah"
                nilai={c.jumlah}
                galat={g[`komponen.${i}.jumlah`]}
                tanpaPapan
                onUbah={(v) =>
                  ubahKomponen(i, (x) => {
                    // An emptied amount becomes 0, which keeps the sums in the summary numeric.
                    x.jumlah = v ?? 0;
                  })
                }
              />
            </div>
            <Segmen
              nilai={c.jenis}
              penuh
              pilihan={
                new Map([
                  ["tetap", "Tetap per bulan"],
                  ["harian", "Per hari hadir"],
                ] as const)
              }
              onUbah={(v) =>
                ubahKomponen(i, (x) => {
                  // Decides which of the two allowance totals in the summary the amount is added
                  // to.
                  x.jenis = v;
                })
              }
            />
            <Saklar
              judul="Dihitung"
              nilai={c.aktif}
              onUbah={(v) =>
                ubahKomponen(i, (x) => {
                  // Switched off, the allowance stays in the record with its name and amount but
                  // drops out of the summary's totals.
                  x.aktif = v;
                })
              }
            />
          </div>
        </Kartu>
      ))}
      <IsianUang
        label="Lembur per jam"
        nilai={k.lemburPerJam}
        galat={g.lemburPerJam}
        tanpaPapan
        onUbah={(v) => atur("lemburPerJam")(v ?? 0)}
      />
      <IsianUang
        label="Potongan terlambat per menit"
        nilai={k.potonganTelatPerMenit}
        galat={g.potonganTelatPerMenit}
        tanpaPapan
        onUbah={(v) => atur("potonganTelatPerMenit")(v ?? 0)}
      />
      <JudulBagian judul="Pajak & BPJS" />
      <Pemilih
        label="Status PTKP"
        contoh="Pilih"
        nilai={k.ptkp}
        galat={g.ptkp}
        bantuan={`Tarif pajak kategori ${kategoriTer(k.ptkp)}.`}
        pilihan={DAFTAR_PTKP.map((p) => ({ nilai: p, label: p, sub: `Kategori ${kategoriTer(p)}` }))}
        onPilih={(v) => v !== undefined && atur("ptkp")(v)}
      />
      <Saklar
        judul="Dipotong PPh 21"
        nilai={k.ikutPph21}
        keterangan={
          pph ? "Pajak penghasilan dipotong dari gaji tiap bulan." : "Modul PPh 21 sedang dimatikan di pengaturan gaji."
        }
        onUbah={pph ? atur("ikutPph21") : undefined}
      />
      <Saklar
        judul="Ikut BPJS"
        nilai={k.ikutBpjs}
        keterangan={
          bpjs
            ? "Iuran BPJS Kesehatan & Ketenagakerjaan dihitung tiap bulan."
            : "Modul BPJS sedang dimatikan di pengaturan gaji."
        }
        onUbah={bpjs ? atur("ikutBpjs") : undefined}
      />
      <Isian label="No. BPJS Kesehatan" jenis="angka" opsional contoh="13 angka" {...ruas("bpjsKes")} />
      <Isian label="No. BPJS Ketenagakerjaan" jenis="angka" opsional contoh="11 angka" {...ruas("bpjsTk")} />
      <JudulBagian judul="Rekening gaji" />
      <div className="sdm-dua">
        <Isian label="Bank" opsional contoh="mis. BRI" {...ruas("bank")} />
        <Isian label="Nomor rekening" jenis="angka" opsional contoh="mis. 0123 4567" {...ruas("noRek")} />
      </div>
      <Isian
        label="Atas nama"
        jenis="nama"
        opsional
        contoh={s.teks.nama.trim() === "" ? undefined : s.teks.nama.trim()}
        bantuan="Kosongkan bila sama dengan nama karyawan."
        {...ruas("atasNama")}
      />
      {akhir && (
        <>
          <JudulBagian judul="Ringkasan" />
          {ringkasan(false)}
        </>
      )}
    </div>
  );

  // Uses the saved name, so the title does not change while the name is being edited.
  const judul = lama === null ? "Tambah karyawan" : `Ubah ${lama.nama}`;
  const lain = galatLain(g);
  // The tablet shows all sections at once and ignores `s.langkah`; the whole form is checked on
  // save. The branch comes after the hooks, so both layouts share one controller and what was
  // entered.
  if (isTablet) {
    // While a save runs the action has no handler, and `ctl.simpan` itself also returns null when
    // busy.
    const aksi: AksiHalaman[] = [
      {
        label: s.sibuk ? "Menyimpan…" : "Simpan karyawan",
        ikon: IKON.check,
        utama: true,
        onTekan: s.sibuk ? undefined : () => void simpan(),
      },
    ];
    return (
      <HalamanApp
        judul={judul}
        aksi={aksi}
        adaPerubahan={s.adaPerubahan}
        badan={
          <IsiHalaman
            anak={
              <FormDuaKolom
                isian={[
                  <BagianForm key="bio" judul="Biodata" anak={biodata} />,
                  <BagianForm
                    key="jadwal"
                    judul="Jadwal mingguan"
                    keterangan="Pilih shift tiap hari. Hari tanpa shift berarti libur."
                    anak={jadwal(false)}
                  />,
                  <BagianForm key="gaji" judul="Gaji & komponen" anak={gaji(false)} />,
                ]}
                samping={ringkasan(true)}
              />
            }
          />
        }
      />
    );
  }
  const langkah = s.langkah;
  // The controller moves to the next step itself when the check passes; on failure it stays and
  // puts the messages in the state, leaving the signal to be given here. Step 2 has no local
  // check, so it moves on at once.
  const lanjut = () => {
    if (!ctl.lanjut()) umpan.galat();
  };
  // The step marker only leads back, since going forward must pass the check in `lanjut`. Steps
  // count from 1 and labels from 0, so `LABEL_LANGKAH[langkah]` names the next step: on step 1 it
  // gives "Jadwal". The body is keyed by step and mounts anew on a change; its inputs then refill
  // from the controller's state.
  return (
    <HalamanApp
      judul={judul}
      adaPerubahan={s.adaPerubahan}
      penanda={
        <PenandaLangkah
          langkah={langkah}
          label={LABEL_LANGKAH}
          onTekan={(l) => l < langkah && ctl.keLangkah(l as 1 | 2 | 3)}
        />
      }
      bawah={
        <BilahAksiBawah
          sekunder={
            langkah > 1 ? (
              <TombolGaris label="Kembali" onTekan={() => ctl.keLangkah((langkah - 1) as 1 | 2)} />
            ) : undefined
          }
          utama={
            langkah < 3 ? (
              <TombolUtama label={`Lanjut: ${LABEL_LANGKAH[langkah as 1 | 2]}`} onTekan={lanjut} />
            ) : (
              <TombolUtama
                label="Simpan karyawan"
                sibuk={s.sibuk}
                labelSibuk="Menyimpan…"
                onTekan={() => void simpan()}
              />
            )
          }
        />
      }
      badan={
        <IsiHalaman
          key={langkah}
          anak={
            <div className="sdm-kolom" style={{ paddingBottom: 24 }}>
              {langkah === 1 && <div className="sdm-kolom">{biodata}</div>}
              {langkah === 2 && jadwal(true)}
              {langkah === 3 && gaji(true)}
              {lain !== null && <Pelat makna="bahaya" teks={lain} />}
            </div>
          }
        />
      }
    />
  );
}

/**
 * Tabular figures give all digits one width, so the amounts line up from row to row.
 */
function Baris({ label, nilai }: { label: string; nilai: string }) {
  return (
    <div className="sdm-baris">
      <span className="sdm-grow sv-redup">{label}</span>
      <span style={{ fontVariantNumeric: "tabular-nums", fontWeight: 500 }}>{nilai}</span>
    </div>
  );
}
