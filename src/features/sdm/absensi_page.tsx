// "/absensi": for managers the day's board, the month's recap, the work shifts, corrections and the recap
// workbook; for everybody else the clock-in panel alone. "Today" is the server's, never the device's.

import { useEffect, useMemo, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { ApiException } from "../../core/api";
import { simpanDanBagikan } from "../../core/files";
import { bulanTahun, tanggalApi, tanggalIsian } from "../../core/format";
import { rekanProvider } from "../../core/pin";
import { sesiMasukProvider } from "../../core/session";
import type { KeadaanAsync } from "../../core/wadah";
import { useBuatPengendali, useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { BarisChip, ChipSaring, ChipStatus, Segmen } from "../../ui/komponen/chip";
import { BarisDaftar } from "../../ui/komponen/daftar";
import { LembarBawah, type Tutup, tampilkanLembar, tampilkanPanel } from "../../ui/komponen/dialog";
import { BilahAksiBawah, IsiHalaman } from "../../ui/komponen/halaman";
import { type AksiHalaman, HalamanApp } from "../../ui/komponen/halaman_app";
import { Isian } from "../../ui/komponen/isian";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { Kartu, KartuAngka, Pelat } from "../../ui/komponen/kartu";
import { AsyncView, KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { PapanAngka, PapanDanIsian } from "../../ui/komponen/papan_angka";
import { PapanPin } from "../../ui/komponen/pin";
import { type KolomTabel, TabelData } from "../../ui/komponen/tabel";
import { pilihTanggal } from "../../ui/komponen/tanggal";
import { TombolGaris, TombolIkon, TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { umpanProvider } from "../../ui/umpan";
import {
  ALASAN_CEPAT,
  bukuRekap,
  PengendaliJadwalShift,
  PengendaliKoreksiAbsensi,
  PengendaliPanelAbsen,
} from "./absensi_aksi";
import {
  type Angka,
  type BarisHarian,
  bagianHadir,
  barisHarian,
  chipHarian,
  hariTanggal,
  ketKoreksi,
  rekapDari,
  ringkasBulan,
  ringkasHarian,
} from "./absensi_model";
import { AvatarSdm, GalatSdm, IsianJam, PemilihBulan } from "./sdm_bersama";
import {
  absensiProvider,
  apiDari,
  bulanApi,
  bulanDari,
  dataAbsenProvider,
  jadwalShiftProvider,
  karyawanProvider,
  rentangBulan,
  tanggalDari,
  versiAbsensiProvider,
} from "./sdm_data";
import {
  type HasilAbsensi,
  type JadwalShift,
  jamTitik,
  type Karyawan,
  type KaryawanAbsen,
  lamaMenit,
} from "./sdm_model";

const CATATAN_HITUNG = "Terlambat dihitung lewat 5 menit dari jam mulai; lembur per 30 menit setelah jam selesai.";

// ---------------------------------------------------------------- small pieces

function UbinAngka({ angka }: { angka: readonly Angka[] }) {
  return (
    <div className="sdm-ubin-baris">
      {angka.map((a) => (
        <KartuAngka key={a.judul} judul={a.judul} nilai={a.nilai} catatan={a.catatan} makna={a.makna} />
      ))}
    </div>
  );
}

function Ubin({ label, nilai, sub, warna }: { label: string; nilai: string | null; sub?: string; warna?: string }) {
  return (
    <div className="sdm-ubin">
      <div className="sv-teks-kecil sv-redup sdm-satu-baris">{label}</div>
      <div
        className="sv-teks-uang-sedang sdm-satu-baris"
        style={{ color: nilai === null ? "var(--sv-warna-teks-redup)" : warna }}
      >
        {nilai ?? "—"}
      </div>
      {sub !== undefined && <div className="sv-teks-kecil sv-redup sdm-satu-baris">{sub}</div>}
    </div>
  );
}

function Chips({ baris, hariIni }: { baris: BarisHarian; hariIni: boolean }) {
  const c = chipHarian(baris, hariIni);
  if (c.length === 0) return null;
  return (
    <div className="sdm-chip">
      {c.map((x) => (
        <ChipStatus
          key={x.teks}
          label={x.teks}
          makna={x.makna}
          ikon={x.garis ? IKON.pencilSimple : undefined}
          tanpaIkon={!x.garis}
        />
      ))}
    </div>
  );
}

// ---------------------------------------------------------------- the clock-in panel

export function PanelAbsen({ tutup, hariServer }: { tutup: (() => void) | null; hariServer: string | null }) {
  const wadah = useWadah();
  const sesi = useTonton(sesiMasukProvider);
  const umpan = wadah.baca(umpanProvider);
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
  const judul = k === null ? "Absen karyawan" : k.masuk === null ? "Absen masuk" : "Absen pulang";
  const isi =
    k === null ? (
      <DaftarNama s={s} ctl={ctl} hariServer={hariServer} outlet={sesi?.outletAktif?.nama ?? null} />
    ) : (
      <Papan k={k} s={s} ctl={ctl} />
    );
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
  const kepala = [outlet, hariServer ? hariTanggal(tanggalDari(hariServer)) : null, "ketuk nama Anda"].filter(
    (x): x is string => x !== null && x !== "",
  );
  return (
    <div className="sdm-kolom">
      <div className="sv-teks-kecil sv-redup">{kepala.join(" · ")}</div>
      <div>
        {s.daftar.map((e) => (
          <BarisDaftar
            key={e.id}
            judul={e.nama}
            sub={e.shift === null ? "Libur hari ini" : `${e.shift.nama} ${e.shift.jam}`}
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

function StatusAbsen({ e }: { e: KaryawanAbsen }) {
  if (e.masuk === null) return <span className="sv-teks-kecil sv-redup">Belum masuk</span>;
  const teks = e.pulang !== null ? `Pulang ${jamTitik(e.pulang)}` : `Masuk ${jamTitik(e.masuk)}`;
  return (
    <span className="sv-teks-kecil" style={{ color: "var(--sv-makna-berhasil-teks)" }}>
      {teks}
    </span>
  );
}

function Papan({ k, s, ctl }: { k: KaryawanAbsen; s: PengendaliPanelAbsen["state"]; ctl: PengendaliPanelAbsen }) {
  const { pendek, isTablet } = useBentuk();
  const depan = k.nama.trim().split(/\s+/)[0] ?? "";
  const kepala = (
    <div className="sdm-tengah" style={{ marginBottom: pendek ? 8 : 16 }}>
      <AvatarSdm nama={k.nama} ukuran={pendek ? 44 : 56} />
      <div className="sv-teks-isi-tebal">{k.nama}</div>
      <div className="sv-teks-kecil sv-redup">
        {[k.jabatan, k.shift === null ? "Libur hari ini" : k.shift.tulisan].filter((x) => x !== "").join(" · ")}
      </div>
    </div>
  );
  let pin: React.ReactNode;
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

export async function bukaAbsenKaryawan(hariServer: string | null): Promise<void> {
  await tampilkanLembar<void>((tutup) => <PanelAbsen tutup={() => tutup()} hariServer={hariServer} />, { lebar: 440 });
}

// ---------------------------------------------------------------- correction

function FormKoreksi({
  tutup,
  karyawan,
  tanggal,
  absen,
  shift,
}: {
  tutup: Tutup<boolean>;
  karyawan: Karyawan;
  tanggal: string;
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
  const [kunciAlasan, setKunciAlasan] = useState(0);
  const lain = Object.entries(s.galat)
    .filter(([k]) => !["masuk", "pulang", "alasan"].includes(k))
    .map(([, v]) => v);
  const simpan = async () => {
    if (await ctl.simpan(() => umpan.galat())) {
      tutup(true);
      kabar(`Absensi ${karyawan.nama} dikoreksi`, { makna: "berhasil" });
    }
  };
  const sub = [karyawan.nama, hariTanggal(tanggalDari(tanggal)), ...(shift === null ? [] : [shift.tulisan])].join(
    " · ",
  );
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
          {lain.length > 0 && <Pelat makna="bahaya" teks={lain.join(" ")} />}
        </div>
      }
      kaki={<TombolUtama label="Simpan koreksi" sibuk={s.sibuk} onTekan={() => void simpan()} />}
    />
  );
}

// ---------------------------------------------------------------- work shifts

function FormJadwalShift({
  tutup,
  shift,
  karyawan,
}: {
  tutup: Tutup<boolean>;
  shift: readonly JadwalShift[];
  karyawan: readonly Karyawan[];
}) {
  const wadah = useWadah();
  const umpan = wadah.baca(umpanProvider);
  const ctl = useBuatPengendali(() => new PengendaliJadwalShift(apiDari(wadah), shift, () => umpan.galat()));
  const s = useKeadaan(ctl);
  const simpan = async () => {
    const ok = await ctl.simpan();
    if (ok) {
      tutup(true);
      kabar("Jadwal shift tersimpan", { makna: "berhasil" });
    } else if (ctl.state.pesan !== null && ctl.state.pesan !== "Isi nama dan jam tiap shift.")
      wadah.segarkan(jadwalShiftProvider);
  };
  return (
    <div className="sdm-kolom" style={{ paddingBottom: 24 }}>
      <div className="sv-teks-kecil sv-redup">Jam kerja tiap shift</div>
      {s.draf.map((r) => {
        const nama = r.nama.trim();
        const pakai = r.id === "" ? 0 : karyawan.filter((k) => k.jadwal.includes(r.id)).length;
        return (
          <Kartu key={r.kunci}>
            <div className="sdm-kolom">
              <div className="sdm-baris">
                <span className="sv-teks-isi-tebal sdm-grow">{nama === "" ? "Shift baru" : `Shift ${nama}`}</span>
                {pakai > 0 && <span className="sv-teks-kecil sv-redup">Dipakai {pakai} karyawan</span>}
                <TombolIkon
                  ikon={IKON.trash}
                  ukuran={20}
                  warna="var(--sv-warna-bahaya)"
                  petunjuk={nama === "" ? "Hapus shift" : `Hapus shift ${nama}`}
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

// ---------------------------------------------------------------- the page

export function AbsensiPage({ bukaAbsen }: { bukaAbsen: boolean }) {
  const sesi = useTonton(sesiMasukProvider);
  if (sesi === null) return null;
  const manajer = sesi.pengguna.bolehSalahSatu();
  if (!manajer) return <WajahKasir />;
  return <WajahManajer bukaAbsen={bukaAbsen} />;
}

function WajahKasir() {
  const sesi = useTonton(sesiMasukProvider);
  const navigate = useNavigate();
  const boleh = sesi?.boleh("kasir") ?? false;
  return (
    <HalamanApp
      judul="Absen karyawan"
      subjudul={sesi?.outletAktif?.nama}
      badan={
        boleh ? (
          <IsiHalaman lebarMaks={560} anak={<PanelAbsen tutup={null} hariServer={null} />} />
        ) : (
          <KeadaanKosong.tanpaIzin onKembali={() => navigate(-1)} />
        )
      }
    />
  );
}

function WajahManajer({ bukaAbsen }: { bukaAbsen: boolean }) {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const bentuk = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  const karyawan = useTonton(karyawanProvider);
  const shift = useTonton(jadwalShiftProvider);
  const rekan = useTonton(rekanProvider);
  const [pilihHari, setPilihHari] = useState<string | null>(null);
  const [pilihBulan, setPilihBulan] = useState<Date | null>(null);
  const [hariServer, setHariServer] = useState<string | null>(null);
  const [tampilan, setTampilan] = useState<"harian" | "rekap">("harian");

  const hariIniDate = hariServer !== null ? tanggalDari(hariServer) : new Date();
  const tanggal = pilihHari !== null ? tanggalDari(pilihHari) : hariIniDate;
  const teksTanggal = tanggalApi(tanggal);
  const bulan = pilihBulan ?? new Date(hariIniDate.getFullYear(), hariIniDate.getMonth(), 1, 12);
  const hari = useMemo(() => ({ dari: teksTanggal, sampai: teksTanggal }), [teksTanggal]);
  const kunciBulan = bulanApi(bulan);
  const rentang = useMemo(() => rentangBulan(bulanDari(kunciBulan)), [kunciBulan]);
  const jawabHari = useTonton(absensiProvider(hari));
  const jawabBulan = useTonton(absensiProvider(rentang));

  const hariIni =
    hariServer ?? (jawabHari.nilai?.hariIni || null) ?? (jawabBulan.nilai?.hariIni || null) ?? tanggalApi(new Date());
  const kemarin = tanggalApi(new Date(tanggalDari(hariIni).getTime() - 86_400_000));
  const adalahHariIni = teksTanggal === hariIni;
  const aktif = useMemo(() => (karyawan.nilai ?? []).filter((k) => k.aktif), [karyawan.nilai]);
  const petaShift = useMemo(() => new Map((shift.nilai ?? []).map((s) => [s.id, s])), [shift.nilai]);
  const namaRekan = useMemo(() => new Map((rekan.nilai ?? []).map((r) => [r.id, r.nama])), [rekan.nilai]);
  const bolehKoreksi = sesi !== null && (sesi.boleh("pengguna") || sesi.boleh("setuju"));
  const bolehJadwal = sesi?.boleh("pengguna") ?? false;
  const bolehAbsen = sesi?.boleh("kasir") ?? false;
  const bisaEkspor = jawabBulan.adaNilai && aktif.length > 0;

  // The server's calendar, once an answer says it, is "today" from then on.
  useEffect(() => {
    const h = jawabHari.nilai?.hariIni || jawabBulan.nilai?.hariIni || "";
    if (h !== "" && h !== hariServer) setHariServer(h);
  }, [jawabHari.nilai, jawabBulan.nilai, hariServer]);

  const segarkan = () => {
    wadah.segarkan(karyawanProvider);
    wadah.segarkan(jadwalShiftProvider);
    wadah.baca(versiAbsensiProvider).naik();
  };

  const absen = async () => {
    let h = hariServer;
    if (h === null) {
      const batas = new Promise<null>((ok) => setTimeout(() => ok(null), 3000));
      const j = await Promise.race([wadah.tunggu(absensiProvider(hari)).catch(() => null), batas]);
      h = j?.hariIni || null;
    }
    if (!masihTampil()) return;
    await bukaAbsenKaryawan(h);
    wadah.baca(versiAbsensiProvider).naik();
  };

  const dibuka = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: opened once, with the page's first state
  useEffect(() => {
    if (!bukaAbsen || dibuka.current) return;
    dibuka.current = true;
    void absen();
  }, []);

  const koreksi = async (b: BarisHarian) => {
    const ok = await tampilkanLembar<boolean>(
      (tutup) => (
        <FormKoreksi tutup={tutup} karyawan={b.karyawan} tanggal={teksTanggal} absen={b.absen} shift={b.shift} />
      ),
      { bisaTutupLuar: false },
    );
    if (ok === true) wadah.baca(versiAbsensiProvider).naik();
  };

  const jadwalShift = async () => {
    const daftar = await wadah.tunggu(jadwalShiftProvider).catch(() => [] as JadwalShift[]);
    if (!masihTampil()) return;
    const semua = karyawan.nilai ?? [];
    await tampilkanPanel<boolean>(
      (tutup) => <FormJadwalShift tutup={tutup} shift={daftar} karyawan={semua} />,
      "Jadwal shift",
    );
    wadah.segarkan(jadwalShiftProvider);
  };

  const ekspor = async () => {
    try {
      const bytes = await bukuRekap(jawabBulan.nilai?.rekap ?? new Map(), aktif);
      if (bytes.length === 0) throw new ApiException("Berkas rekap belum bisa dibuat. Coba lagi.");
      await simpanDanBagikan(bytes, `rekap-absensi-${bulanApi(bulan)}.xlsx`, {
        teks: `Rekap absensi ${bulanTahun(bulan)}`,
      });
    } catch (e) {
      if (masihTampil())
        kabarGalat(e instanceof ApiException ? e : new ApiException("Berkas rekap belum bisa dibuat. Coba lagi."));
    }
  };

  const pilihLain = async () => {
    const d = await pilihTanggal(tanggal, "Pilih tanggal absensi", { palingAkhir: tanggalDari(hariIni) });
    if (d === undefined || !masihTampil()) return;
    const t = tanggalApi(d);
    setPilihHari(t === hariIni ? null : t);
  };

  const tablet = bentuk.isTablet;
  const aksi: AksiHalaman[] = [];
  if (bolehAbsen)
    aksi.push({ label: "Absen karyawan", ikon: IKON.fingerprint, utama: true, onTekan: () => void absen() });
  if (tablet && bolehJadwal) aksi.push({ label: "Jadwal shift", ikon: IKON.clock, onTekan: () => void jadwalShift() });
  if (tablet)
    aksi.push({ label: "Bagikan rekap", ikon: IKON.fileXls, onTekan: bisaEkspor ? () => void ekspor() : undefined });
  if (bentuk.isTabletLega) aksi.push({ label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: segarkan });

  const kemarinTerpilih = teksTanggal === kemarin;
  const chipHari = (
    <BarisChip
      isi={[
        <ChipSaring key="hari" label="Hari ini" terpilih={adalahHariIni} onPilih={() => setPilihHari(null)} />,
        <ChipSaring key="kemarin" label="Kemarin" terpilih={kemarinTerpilih} onPilih={() => setPilihHari(kemarin)} />,
        <ChipSaring
          key="lain"
          label={!adalahHariIni && !kemarinTerpilih ? tanggalIsian(tanggal) : "Pilih tanggal"}
          ikon={IKON.calendarBlank}
          terpilih={!adalahHariIni && !kemarinTerpilih}
          onPilih={() => void pilihLain()}
        />,
      ]}
    />
  );
  const pemilihBulan = (
    <PemilihBulan bulan={bulan} onUbah={setPilihBulan} palingAkhir={tanggalDari(hariIni)} lebar={!tablet} />
  );

  const papanHari = (
    <Jawaban nilai={jawabHari} coba={segarkan}>
      {(h) => (
        <PapanHarian
          hasil={h}
          karyawan={aktif}
          shift={petaShift}
          tanggal={tanggal}
          teksTanggal={teksTanggal}
          hariIni={adalahHariIni}
          bolehKoreksi={bolehKoreksi}
          nama={namaRekan}
          tablet={tablet}
          koreksi={(b) => void koreksi(b)}
        />
      )}
    </Jawaban>
  );
  const rekap = (
    <Jawaban nilai={jawabBulan} coba={segarkan}>
      {(h) => <RekapBulan rekap={h.rekap} karyawan={aktif} tablet={tablet} />}
    </Jawaban>
  );
  const catatan = <div className="sv-teks-kecil sv-redup">{CATATAN_HITUNG}</div>;

  const isiHp = (
    <div className="sdm-kolom">
      <Segmen
        nilai={tampilan}
        penuh
        pilihan={
          new Map([
            ["harian", "Harian"],
            ["rekap", "Rekap bulanan"],
          ] as const)
        }
        onUbah={(v) => setTampilan(v)}
      />
      {tampilan === "harian" ? (
        <>
          {chipHari}
          {papanHari}
          {bolehJadwal && (
            <BarisDaftar
              judul="Jadwal shift"
              sub={
                (shift.nilai ?? []).length === 0
                  ? "Belum ada shift kerja — buat dulu"
                  : (shift.nilai ?? []).map((x) => x.tulisan).join(" · ")
              }
              ikon={IKON.clock}
              panah
              onTap={() => void jadwalShift()}
            />
          )}
        </>
      ) : (
        <>
          {pemilihBulan}
          {rekap}
          {catatan}
          <TombolGaris
            label="Bagikan rekap (Excel)"
            ikon={IKON.fileXls}
            penuh
            onTekan={bisaEkspor ? () => void ekspor() : undefined}
          />
        </>
      )}
    </div>
  );
  const isiTablet = (
    <div className="sdm-kolom">
      <div className="sdm-baris" style={{ flexWrap: "wrap" }}>
        <div className="sdm-grow">
          <h2 className="sv-teks-judul-bagian">Absensi harian</h2>
          <div className="sv-teks-kecil sv-redup">
            {hariTanggal(tanggal)}
            {bolehKoreksi ? " · ketuk baris untuk koreksi" : ""}
          </div>
        </div>
        {chipHari}
      </div>
      {papanHari}
      <div className="sdm-baris" style={{ marginTop: 28 }}>
        <h2 className="sv-teks-judul-bagian sdm-grow">Rekap kehadiran</h2>
        {pemilihBulan}
      </div>
      {rekap}
      {catatan}
    </div>
  );
  return (
    <HalamanApp
      judul="Absensi & jadwal"
      subjudul={sesi?.outletAktif?.nama}
      aksi={aksi}
      memuat={(jawabHari.memuat && jawabHari.adaNilai) || (jawabBulan.memuat && jawabBulan.adaNilai)}
      bawah={
        bolehAbsen && !tablet ? (
          <BilahAksiBawah
            utama={<TombolUtama label="Absen karyawan" ikon={IKON.fingerprint} onTekan={() => void absen()} />}
          />
        ) : undefined
      }
      badan={
        <AsyncView
          nilai={karyawan}
          onCobaLagi={segarkan}
          saatGalat={(e) => <GalatSdm galat={e} onCobaLagi={segarkan} />}
          saatData={() => <IsiHalaman onSegarkan={tablet ? undefined : segarkan} anak={tablet ? isiTablet : isiHp} />}
        />
      }
    />
  );
}

function Jawaban({
  nilai,
  coba,
  children,
}: {
  nilai: KeadaanAsync<HasilAbsensi>;
  coba: () => void;
  children: (h: HasilAbsensi) => React.ReactNode;
}) {
  return (
    <AsyncView
      nilai={nilai}
      onCobaLagi={coba}
      saatMemuat={<KerangkaDaftar jumlah={3} />}
      saatGalat={(e) => <GalatSdm galat={e} onCobaLagi={coba} />}
      saatData={children}
    />
  );
}

function PapanHarian({
  hasil,
  karyawan,
  shift,
  tanggal,
  teksTanggal,
  hariIni,
  bolehKoreksi,
  nama,
  tablet,
  koreksi,
}: {
  hasil: HasilAbsensi;
  karyawan: readonly Karyawan[];
  shift: ReadonlyMap<string, JadwalShift>;
  tanggal: Date;
  teksTanggal: string;
  hariIni: boolean;
  bolehKoreksi: boolean;
  nama: ReadonlyMap<string, string>;
  tablet: boolean;
  koreksi: (b: BarisHarian) => void;
}) {
  const baris = useMemo(
    () => barisHarian(hasil, karyawan, shift, tanggal, teksTanggal),
    [hasil, karyawan, shift, tanggal, teksTanggal],
  );
  if (baris.length === 0)
    return (
      <KeadaanKosong
        ringkas
        ikon={IKON.users}
        judul="Belum ada karyawan aktif"
        pesan="Tambah karyawan di Data karyawan, lalu atur jadwal mingguannya."
      />
    );
  const ringkas = <UbinAngka angka={ringkasHarian(baris, hariIni)} />;
  if (tablet) {
    const kolom: KolomTabel<BarisHarian>[] = [
      { judul: "Karyawan", isi: (b) => b.karyawan.nama, flex: 3, utama: true },
      { judul: "Jadwal", isi: (b) => b.shift?.tulisan ?? "Libur", flex: 3 },
      { judul: "Masuk", isi: (b) => jamTitik(b.absen?.masuk), lebar: 72, angka: true },
      { judul: "Pulang", isi: (b) => jamTitik(b.absen?.pulang), lebar: 72, angka: true },
      {
        judul: "Keterangan",
        flex: 5,
        isi: (b) => (
          <div className="sdm-kolom" style={{ gap: 4 }}>
            <Chips baris={b} hariIni={hariIni} />
            {ketKoreksi(b, nama) !== null && <div className="sv-teks-kecil sv-redup">{ketKoreksi(b, nama)}</div>}
          </div>
        ),
      },
    ];
    return (
      <div className="sdm-kolom">
        {ringkas}
        <Kartu pad={0}>
          <TabelData kolom={kolom} baris={baris} onBaris={bolehKoreksi ? koreksi : undefined} />
        </Kartu>
      </div>
    );
  }
  return (
    <div className="sdm-kolom">
      {ringkas}
      <div className="sv-teks-kecil sv-redup">
        {hariTanggal(tanggal)}
        {bolehKoreksi ? " · ketuk pensil untuk koreksi" : ""}
      </div>
      {baris.map((b) => {
        const ket = ketKoreksi(b, nama);
        return (
          <Kartu key={b.karyawan.id} onTekan={bolehKoreksi ? () => koreksi(b) : undefined}>
            <div className="sdm-kolom">
              <div className="sdm-baris">
                <AvatarSdm nama={b.karyawan.nama} ukuran={40} />
                <div className="sdm-grow">
                  <div className="sv-teks-isi-tebal sdm-satu-baris">{b.karyawan.nama}</div>
                  <div className="sv-teks-kecil sv-redup sdm-satu-baris">
                    {b.karyawan.jabatan} · {b.shift?.tulisan ?? "Libur"}
                  </div>
                </div>
                {bolehKoreksi && (
                  // The card beneath opens the same sheet: one tap, one sheet.
                  <span onClick={(e) => e.stopPropagation()}>
                    <TombolIkon
                      ikon={IKON.pencilSimple}
                      ukuran={20}
                      petunjuk={`Koreksi absensi ${b.karyawan.nama}`}
                      onTekan={() => koreksi(b)}
                    />
                  </span>
                )}
              </div>
              <div className="sdm-ubin-baris">
                <Ubin label="Masuk" nilai={b.absen?.masuk ? jamTitik(b.absen.masuk) : null} />
                <Ubin label="Pulang" nilai={b.absen?.pulang ? jamTitik(b.absen.pulang) : null} />
              </div>
              <Chips baris={b} hariIni={hariIni} />
              {ket !== null && <div className="sv-teks-kecil sv-redup">{ket}</div>}
            </div>
          </Kartu>
        );
      })}
    </div>
  );
}

function RekapBulan({
  rekap,
  karyawan,
  tablet,
}: {
  rekap: HasilAbsensi["rekap"];
  karyawan: readonly Karyawan[];
  tablet: boolean;
}) {
  if (karyawan.length === 0) return <KeadaanKosong ringkas ikon={IKON.users} judul="Belum ada karyawan aktif" />;
  const total = <UbinAngka angka={ringkasBulan(rekap, karyawan)} />;
  const bahaya = "var(--sv-makna-bahaya-teks)";
  if (tablet) {
    const kolom: KolomTabel<Karyawan>[] = [
      { judul: "Karyawan", isi: (k) => k.nama, flex: 3, utama: true },
      { judul: "Jadwal", isi: (k) => `${rekapDari(rekap, k).jadwal} hari`, flex: 2, angka: true },
      { judul: "Hadir", isi: (k) => String(rekapDari(rekap, k).hadir), flex: 2, angka: true },
      {
        judul: "Tidak hadir",
        flex: 2,
        angka: true,
        isi: (k) => {
          const a = rekapDari(rekap, k).alpa;
          return <span style={{ color: a >= 1 ? bahaya : undefined }}>{a}</span>;
        },
      },
      {
        judul: "Terlambat",
        flex: 3,
        angka: true,
        isi: (k) => `${rekapDari(rekap, k).telatKali} kali · ${rekapDari(rekap, k).telatMenit} menit`,
      },
      { judul: "Lembur", isi: (k) => lamaMenit(rekapDari(rekap, k).lemburMenit), flex: 2, angka: true },
    ];
    return (
      <div className="sdm-kolom">
        {total}
        <Kartu pad={0}>
          <TabelData kolom={kolom} baris={karyawan} />
        </Kartu>
      </div>
    );
  }
  return (
    <div className="sdm-kolom">
      {total}
      {karyawan.map((k) => {
        const r = rekapDari(rekap, k);
        const b = bagianHadir(r);
        return (
          <Kartu key={k.id}>
            <div className="sdm-kolom">
              <div className="sdm-baris">
                <AvatarSdm nama={k.nama} ukuran={40} />
                <div className="sdm-grow">
                  <div className="sv-teks-isi-tebal sdm-satu-baris">{k.nama}</div>
                  <div className="sv-teks-kecil sv-redup">
                    Hadir {r.hadir} dari {r.jadwal} hari
                  </div>
                </div>
              </div>
              <div className="sdm-batang" role="img" aria-label={b.label}>
                <span style={{ width: `${b.isi * 100}%` }} />
              </div>
              <div className="sdm-ubin-baris">
                <Ubin label="Tidak hadir" nilai={`${r.alpa} hari`} warna={r.alpa > 0 ? bahaya : undefined} />
                <Ubin label="Terlambat" nilai={`${r.telatKali} kali`} sub={`${r.telatMenit} menit`} />
                <Ubin label="Lembur" nilai={lamaMenit(r.lemburMenit)} />
              </div>
            </div>
          </Kartu>
        );
      })}
    </div>
  );
}
