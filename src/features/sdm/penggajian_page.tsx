// "/penggajian": a month's payroll computed into a draft by the server, checked line by line, approved (the
// owner confirms, anyone else asks a supervisor's PIN) and paid from a cash or bank account; the other months'
// runs below. "/penggajian/<slipId>": one pay slip, with its PDF, print and WhatsApp actions.

import { useState } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { ApiException, apiProvider } from "../../core/api";
import { adalahPeta, type PetaJson } from "../../core/baca";
import { bukaWhatsApp, cetakPdf, simpanDanBagikan } from "../../core/files";
import { angka, bulanTahun, rupiah, tanggalIsian } from "../../core/format";
import { KunciForm } from "../../core/idempotency";
import { ModulToko } from "../../core/model";
import { rekanProvider } from "../../core/pin";
import { type SesiMasuk, sesiMasukProvider } from "../../core/session";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { BarisDaftar } from "../../ui/komponen/daftar";
import { konfirmasi, LembarBawah, type Tutup, tampilkanLembar, tampilkanPanel } from "../../ui/komponen/dialog";
import { BilahAksiBawah, IsiHalaman } from "../../ui/komponen/halaman";
import { type AksiHalaman, HalamanApp } from "../../ui/komponen/halaman_app";
import { KakiIsian, LabelIsian } from "../../ui/komponen/isian";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { JudulBagian, Kartu, KartuAngka, Pelat } from "../../ui/komponen/kartu";
import { AsyncView, KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { mintaPersetujuan } from "../../ui/komponen/pin";
import { type KolomTabel, TabelData } from "../../ui/komponen/tabel";
import { TombolGaris, TombolUtama } from "../../ui/komponen/tombol";
import { umpanProvider } from "../../ui/umpan";
import {
  BarisPilihAkun,
  BarisUang,
  KartuTotal,
  KosongGading,
  kunciDiganti,
  LencanaStatusGaji,
  PemilihBulanLebar,
  TautanTinta,
} from "./gaji_bersama";
import { AvatarSdm, GalatSdm, geserBulan, kabarGalatSdm, pesanSdm, tampilMuatUlang } from "./sdm_bersama";
import { akunUangProvider, bulanApi, bulanDari, karyawanProvider, penggajianProvider, tanggalDari } from "./sdm_data";
import type { AkunUang, BarisGaji, Karyawan, PeriodeGaji } from "./sdm_model";
import { PeriodeGaji as Periode } from "./sdm_model";
import { buatSlipPdf } from "./slip_pdf";

// ---------------------------------------------------------------- rules

/** The first day of the month before `kini`'s. */
export function bulanAwalGaji(kini: Date): Date {
  return geserBulan(new Date(kini.getFullYear(), kini.getMonth(), 1), -1);
}

/**
 * The month the page shows: the one kept in its address ("?bulan=yyyy-MM"), so paying, opening a slip and coming
 * back keep it; the default month when the address holds none, a malformed one or one after this month.
 */
export function bulanTerpilih(teks: string | null, kini: Date): Date {
  if (teks === null || !/^\d{4}-\d{2}$/.test(teks)) return bulanAwalGaji(kini);
  const d = bulanDari(teks, () => bulanAwalGaji(kini));
  return bulanApi(d) !== teks || bulanApi(d) > bulanApi(kini) ? bulanAwalGaji(kini) : d;
}

export function periodeTampil(
  daftar: readonly PeriodeGaji[],
  jawaban: PeriodeGaji | null,
  kunci: string,
): PeriodeGaji | null {
  if (jawaban !== null && jawaban.periode === kunci) return jawaban;
  return daftar.find((p) => p.periode === kunci) ?? null;
}

export function tahapGaji(status: string): { langkah: number; teks: string } {
  if (status === "draf") return { langkah: 2, teks: "Periksa slip, lalu setujui" };
  if (status === "disetujui") return { langkah: 3, teks: "Bayar gaji dari akun kas" };
  return { langkah: 4, teks: "Gaji sudah dibayar" };
}

/** The account a payment sheet starts on: the chosen one, else the first bank, else the first listed. */
export function akunEfektif(dipilih: string | null, akun: readonly AkunUang[] | null): string | null {
  if (dipilih !== null) return dipilih;
  if (akun === null) return null;
  return (akun.find((a) => a.jenis === "bank") ?? akun[0])?.id ?? null;
}

/** "slip-gaji-<yyyy-MM>-<name as lower-case runs of a–z and 0–9>.pdf". */
export function namaBerkasSlip(periode: string, nama: string): string {
  return `slip-gaji-${periode}-${nama.toLowerCase().replace(/[^a-z0-9]+/g, "-")}.pdf`;
}

function bulanPeriode(p: PeriodeGaji): string {
  return bulanTahun(bulanDari(p.periode));
}

function modulBaris(pph: boolean, bpjs: boolean): string {
  return `PPh 21 ${pph ? "aktif" : "mati"} · BPJS ${bpjs ? "aktif" : "mati"}`;
}

// ---------------------------------------------------------------- the page

function TahapGaji({ status }: { status: string }) {
  const { langkah, teks } = tahapGaji(status);
  return (
    <div aria-label={langkah === 4 ? "Semua tahap selesai" : `Langkah ${langkah} dari 3`} role="img">
      <div className="gaji-uang" style={{ padding: 0 }}>
        <span className="sv-teks-isi-tebal">{teks}</span>
        <span className="sv-teks-kecil gaji-redup">{langkah === 4 ? "Selesai" : `Langkah ${langkah} dari 3`}</span>
      </div>
      <div className="gaji-tahap__bar">
        {[1, 2, 3].map((i) => (
          <span key={i} className={i <= langkah ? "gaji-tahap--isi" : undefined} />
        ))}
      </div>
      <div className="gaji-tahap__nama">
        {["1 Hitung", "2 Setujui", "3 Bayar"].map((n, i) => (
          <span key={n} className={i + 1 === langkah ? "sv-teks-label" : "sv-teks-kecil gaji-redup"}>
            {n}
          </span>
        ))}
      </div>
    </div>
  );
}

export function PenggajianPage() {
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const bentuk = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  const daftar = useTonton(penggajianProvider);
  const rekan = useTonton(rekanProvider);
  const akun = useTonton(akunUangProvider);
  const [cari, setCari] = useSearchParams();
  const bulan = bulanTerpilih(cari.get("bulan"), new Date());
  const setBulan = (d: Date) => setCari({ bulan: bulanApi(d) }, { replace: true });
  const [sibuk, setSibuk] = useState(false);
  const [jawaban, setJawaban] = useState<PeriodeGaji | null>(null);
  if (sesi === null) return null;

  const kunci = bulanApi(bulan);
  const semua = daftar.nilai ?? [];
  const tampil = periodeTampil(semua, jawaban, kunci);
  const pph = sesi.modulAktif(ModulToko.pph21);
  const bpjs = sesi.modulAktif(ModulToko.bpjs);
  const namaRekan = new Map((rekan.nilai ?? []).map((r) => [r.id, r.nama]));
  const namaAkun = new Map((akun.nilai ?? []).map((a) => [a.id, a.nama]));
  const lain = semua.filter((p) => p.periode !== kunci);

  const segarkan = () => {
    setJawaban(null);
    wadah.segarkan(penggajianProvider);
  };
  const terima = (j: unknown) => {
    if (!adalahPeta(j)) return;
    setJawaban(Periode.dariJson(j));
    wadah.segarkan(penggajianProvider);
  };
  const jalankan = async (aksi: () => Promise<void>) => {
    if (sibuk) return;
    setSibuk(true);
    try {
      await aksi();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (masihTampil()) kabarGalatSdm(e);
    } finally {
      if (masihTampil()) setSibuk(false);
    }
  };
  const hitung = async (ulang: boolean) => {
    if (
      ulang &&
      !(await konfirmasi({
        judul: `Hitung ulang gaji ${bulanTahun(bulan)}?`,
        labelYa: "Hitung ulang gaji",
        pesan: "Absensi, lembur, komisi, dan kasbon direkap lagi. Angka draf yang lama diganti.",
      }))
    )
      return;
    await jalankan(async () => {
      terima(await wadah.baca(apiProvider).post("penggajian", { body: { periode: kunci } }));
      if (masihTampil()) kabar(`Gaji ${bulanTahun(bulan)} dihitung — periksa lalu setujui`);
    });
  };
  const setujui = async (p: PeriodeGaji) => {
    const s = wadah.baca(sesiMasukProvider);
    if (s === null) return;
    const bulanP = bulanPeriode(p);
    let persetujuan: PetaJson | null = null;
    if (s.pengguna.peran === "Pemilik") {
      const ya = await konfirmasi({
        judul: `Setujui gaji ${bulanP}?`,
        labelYa: "Setujui gaji",
        pesan: `Gaji bersih ${rupiah(p.thp)} untuk ${p.baris.length} karyawan. Setelah disetujui, slip terkunci dan tidak bisa dihitung ulang.`,
      });
      if (!ya) return;
    } else {
      const j = await mintaPersetujuan(`Gaji ${bulanP} · gaji bersih ${rupiah(p.thp)}`, "setuju", 0, {
        judul: "Persetujuan gaji",
        outletId: s.outletAktifId,
      });
      if (j === null) return;
      persetujuan = j.keJson();
    }
    await jalankan(async () => {
      const body: PetaJson = { outletId: s.outletAktifId };
      if (persetujuan !== null) body.persetujuan = persetujuan;
      terima(await wadah.baca(apiProvider).post(`penggajian/${p.id}/setujui`, { body }));
      if (masihTampil()) kabar(`Gaji ${bulanP} disetujui — slip terkunci, siap dibayar`);
    });
  };
  const bayar = async (p: PeriodeGaji) => {
    const total = p.thp;
    const hasil = await tampilkanLembar<PetaJson>((tutup) => <FormBayar periode={p} tutup={tutup} />, {
      bisaTutupLuar: false,
    });
    if (hasil === undefined || !masihTampil()) return;
    terima(hasil);
    wadah.segarkan(akunUangProvider);
    kabar(`Gaji ${bulanPeriode(p)} ${rupiah(total)} dibayar dan tercatat di buku kas`);
  };
  const rincian = (p: PeriodeGaji, b: BarisGaji) => {
    if (!bentuk.isTablet && b.slipId !== null) {
      navigate(`/penggajian/${encodeURIComponent(b.slipId)}`);
      return;
    }
    void tampilkanPanel(() => <RincianSlip periode={p} baris={b} />, b.nama ?? "Slip gaji", {
      kaki: () => <AksiSlip periode={p} baris={b} sebaris={false} />,
    });
  };

  const utama: { label: string; jalan: () => void } | null =
    tampil === null
      ? { label: "Hitung gaji", jalan: () => void hitung(false) }
      : tampil.draf
        ? { label: "Setujui gaji", jalan: () => void setujui(tampil) }
        : tampil.disetujui
          ? { label: "Bayar gaji", jalan: () => void bayar(tampil) }
          : null;
  const bolehUlang = tampil?.draf === true;

  const aksi: AksiHalaman[] = [];
  if (bentuk.isTablet && utama !== null) {
    aksi.push({
      label: sibuk ? "Memproses…" : utama.label,
      ikon: IKON.check,
      utama: true,
      onTekan: sibuk ? undefined : utama.jalan,
    });
  }
  if (bentuk.isTablet && bolehUlang) {
    aksi.push({
      label: "Hitung ulang",
      ikon: IKON.arrowsClockwise,
      onTekan: sibuk ? undefined : () => void hitung(true),
    });
  }
  aksi.push({
    label: "Pengaturan gaji",
    ikon: IKON.gear,
    ikonDiHp: true,
    onTekan: () => navigate("/penggajian/pengaturan"),
  });
  if (tampilMuatUlang(bentuk.bentuk)) aksi.push({ label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: segarkan });

  const kolom: KolomTabel<BarisGaji>[] = [
    { judul: "Karyawan", isi: (b) => b.nama ?? "Karyawan", flex: 4, utama: true, kaki: "Total" },
    { judul: "Hadir", isi: (b) => `${b.hadir}/${b.jadwal}`, flex: 2, angka: true },
    { judul: "Pokok + tunjangan", isi: (b) => rupiah(b.gajiPokok + b.tunjangan), flex: 4, angka: true },
  ];
  if (tampil !== null) {
    const t = (f: (b: BarisGaji) => number) => tampil.total(f);
    if (bentuk.isTabletLega)
      kolom.push({
        judul: "Lembur",
        isi: (b) => rupiah(b.lembur),
        flex: 3,
        angka: true,
        kaki: rupiah(t((b) => b.lembur)),
      });
    kolom.push({
      judul: "Komisi",
      isi: (b) => (
        <span style={{ color: b.komisi < 0 ? "var(--sv-makna-bahaya-utama)" : undefined }}>{rupiah(b.komisi)}</span>
      ),
      flex: 3,
      angka: true,
      kaki: rupiah(t((b) => b.komisi)),
    });
    kolom.push({
      judul: "Potongan",
      isi: (b) => rupiah(b.potTelat + b.kasbon),
      flex: 3,
      angka: true,
      kaki: rupiah(t((b) => b.potTelat + b.kasbon)),
    });
    const bp = (b: BarisGaji) => b.bpjsKesKaryawan + b.bpjsJhtKaryawan + b.bpjsJpKaryawan;
    if (bpjs && bentuk.isTabletLega)
      kolom.push({ judul: "BPJS", isi: (b) => rupiah(bp(b)), flex: 3, angka: true, kaki: rupiah(t(bp)) });
    if (pph && bentuk.isTabletLega)
      kolom.push({
        judul: "PPh 21",
        isi: (b) => rupiah(b.pph21),
        flex: 3,
        angka: true,
        kaki: rupiah(t((b) => b.pph21)),
      });
    kolom.push({
      judul: "Gaji bersih",
      isi: (b) => <strong className="sv-teks-uang">{rupiah(b.thp)}</strong>,
      flex: 4,
      angka: true,
      kaki: rupiah(t((b) => b.thp)),
    });
  }

  const plat = (p: PeriodeGaji) => {
    if (p.dibayar) {
      const tgl = p.dibayarTanggal === null ? "" : tanggalIsian(tanggalDari(p.dibayarTanggal));
      const nama = p.dibayarAkunId === null ? undefined : namaAkun.get(p.dibayarAkunId);
      return <Pelat makna="berhasil" teks={`Dibayar ${tgl}${nama === undefined ? "" : ` dari ${nama}`}.`} />;
    }
    if (p.disetujui) {
      return (
        <Pelat
          makna="perhatian"
          teks="Slip sudah terkunci. Bayar gaji untuk mencatat uang keluar di buku kas dan memotong kasbon."
        />
      );
    }
    return (
      <Pelat
        makna="info"
        teks="Masih draf: periksa tiap slip. Bila ada absensi atau kasbon yang berubah, hitung ulang sebelum disetujui."
      />
    );
  };

  const isi = () => (
    <div className="gaji-kolom">
      <div style={{ maxWidth: bentuk.isTablet ? 400 : undefined }}>
        <PemilihBulanLebar bulan={bulan} onUbah={setBulan} palingAkhir={new Date()} />
      </div>
      {tampil === null ? (
        <>
          <p className="sv-teks-kecil gaji-redup">{modulBaris(pph, bpjs)}</p>
          <KosongGading
            ikon={IKON.wallet}
            judul={`Belum ada perhitungan ${bulanTahun(bulan)}`}
            catatan="Hitung gaji merekap absensi, lembur, komisi, dan kasbon bulan ini menjadi slip draf."
          />
        </>
      ) : (
        <>
          <TahapGaji status={tampil.status} />
          <div className={`gaji-ringkas${!bentuk.isTablet || bentuk.lebarSempit ? " gaji-ringkas--sempit" : ""}`}>
            <KartuTotal
              judul={`Gaji bersih · ${tampil.baris.length} karyawan`}
              nilai={rupiah(tampil.thp)}
              catatan={`${modulBaris(pph, bpjs)}${
                tampil.disetujuiOlehId !== null && namaRekan.has(tampil.disetujuiOlehId)
                  ? ` · disetujui ${namaRekan.get(tampil.disetujuiOlehId)}`
                  : ""
              }`}
              lencana={<LencanaStatusGaji status={tampil.status} />}
            />
            <div className="gaji-ringkas__kanan">
              <KartuAngka judul="BPJS perusahaan" nilai={rupiah(tampil.total((b) => b.bpjsPerusahaan))} />
              <KartuAngka judul="Total biaya gaji" nilai={rupiah(tampil.total((b) => b.biaya))} />
            </div>
          </div>
          {plat(tampil)}
          <JudulBagian
            judul="Slip gaji"
            keterangan={bentuk.isTablet ? "Ketuk baris untuk melihat rincian dan slip." : undefined}
          />
          {tampil.baris.length === 0 ? (
            <KeadaanKosong ikon={IKON.users} judul="Tidak ada karyawan aktif di periode ini" ringkas />
          ) : bentuk.isTablet ? (
            <Kartu pad={0}>
              <TabelData kolom={kolom} baris={tampil.baris} onBaris={(b) => rincian(tampil, b)} />
            </Kartu>
          ) : (
            <div>
              {tampil.baris.map((b, i) => (
                <button key={b.slipId ?? i} type="button" className="gaji-baris" onClick={() => rincian(tampil, b)}>
                  <AvatarSdm nama={b.nama ?? "?"} ukuran={40} />
                  <span className="gaji-baris__teks">
                    <span className="sv-teks-isi-tebal">{b.nama ?? "Karyawan"}</span>
                    <span className="sv-teks-kecil gaji-redup">{`Hadir ${b.hadir} dari ${b.jadwal} hari`}</span>
                  </span>
                  <span className="sv-teks-isi-tebal sv-teks-uang">{rupiah(b.thp)}</span>
                </button>
              ))}
            </div>
          )}
        </>
      )}
      {lain.length > 0 && (
        <div>
          <JudulBagian judul="Periode lain" />
          {lain.map((p) => {
            const m =
              p.status === "dibayar"
                ? "berhasil"
                : p.status === "draf" || p.status === "disetujui"
                  ? "perhatian"
                  : "netral";
            const teks =
              p.status === "draf"
                ? "Draf"
                : p.status === "disetujui"
                  ? "Disetujui · terkunci"
                  : p.status === "dibayar"
                    ? "Dibayar"
                    : p.status;
            return (
              <BarisDaftar
                key={p.id}
                judul={bulanPeriode(p)}
                sub={`${p.baris.length} karyawan · ${rupiah(p.thp)}`}
                kanan={
                  <span className="sv-teks-isi-sedang" style={{ color: `var(--sv-makna-${m}-utama)` }}>
                    {teks}
                  </span>
                }
                onTap={() => setBulan(bulanDari(p.periode))}
              />
            );
          })}
        </div>
      )}
      <p className="sv-teks-kecil gaji-redup">
        Tarif PPh 21 (PP 58/2023) dan iuran BPJS memakai angka umum 2024. Periksa dengan konsultan pajak sebelum dipakai
        sungguhan.
      </p>
    </div>
  );

  const bawah =
    !bentuk.isTablet && daftar.adaNilai && utama !== null ? (
      <BilahAksiBawah
        utama={
          <div className={`gaji-aksi${bentuk.pendek ? "" : " gaji-aksi--kolom"}`}>
            {bolehUlang && bentuk.pendek && (
              <TombolGaris label="Hitung ulang" onTekan={sibuk ? undefined : () => void hitung(true)} />
            )}
            <TombolUtama label={utama.label} sibuk={sibuk} labelSibuk="Memproses…" onTekan={utama.jalan} />
            {bolehUlang && !bentuk.pendek && (
              <TautanTinta label="Hitung ulang" onTekan={sibuk ? undefined : () => void hitung(true)} />
            )}
          </div>
        }
      />
    ) : undefined;

  return (
    <HalamanApp
      judul="Penggajian"
      subjudul={sesi.toko.nama}
      aksi={aksi}
      memuat={sibuk || (daftar.memuat && daftar.adaNilai)}
      bawah={bawah}
      badan={
        <AsyncView
          nilai={daftar}
          onCobaLagi={segarkan}
          saatMemuat={<KerangkaDaftar jumlah={4} />}
          saatGalat={(e) => <GalatSdm galat={e} onCobaLagi={segarkan} />}
          saatData={() => <IsiHalaman onSegarkan={bentuk.isTablet ? undefined : segarkan} anak={isi()} />}
        />
      }
    />
  );
}

// ---------------------------------------------------------------- the payment sheet

function FormBayar({ periode, tutup }: { periode: PeriodeGaji; tutup: Tutup<PetaJson> }) {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const akun = useTonton(akunUangProvider);
  const [dipilih, setDipilih] = useState<string | null>(null);
  const [galat, setGalat] = useState<string | null>(null);
  const [sibuk, setSibuk] = useState(false);
  const [kunci] = useState(() => new KunciForm());
  const jumlah = periode.thp;
  const cicilan = periode.total((b) => b.kasbon);
  const daftar = akun.adaNilai ? (akun.nilai ?? []) : null;
  const efektif = akunEfektif(dipilih, daftar);

  const bayar = async (akunId: string | null) => {
    if (sibuk) return;
    if (akunId === null) {
      wadah.baca(umpanProvider).galat();
      setGalat("Pilih akun kas atau bank untuk membayar gaji.");
      return;
    }
    setSibuk(true);
    setGalat(null);
    try {
      const j = await wadah.baca(apiProvider).post(`penggajian/${periode.id}/bayar`, {
        body: { akunId },
        idempotencyKey: kunci.kunci,
      });
      kunci.ganti();
      if (masihTampil()) tutup(adalahPeta(j) ? j : {});
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!masihTampil()) return;
      wadah.baca(umpanProvider).galat();
      if (kunciDiganti(e)) kunci.ganti();
      setGalat(
        e.kode === "SALDO_KURANG"
          ? `${e.pesan} Pilih akun lain atau isi saldonya dulu di Keuangan.`
          : (e.kolom("akunId") ?? pesanSdm(e)),
      );
    } finally {
      if (masihTampil()) setSibuk(false);
    }
  };

  let daftarAkun: React.ReactNode;
  if (daftar === null) {
    daftarAkun =
      akun.galat !== undefined && akun.galat !== null ? (
        <p className="sv-teks-isi gaji-redup">Daftar akun belum bisa dimuat. Tutup lalu coba lagi.</p>
      ) : (
        <KerangkaDaftar jumlah={2} />
      );
  } else if (daftar.length === 0) {
    daftarAkun = <p className="sv-teks-isi gaji-redup">Belum ada akun kas atau bank. Tambahkan dulu di Keuangan.</p>;
  } else {
    daftarAkun = (
      <div role="radiogroup" aria-label="Dibayar dari akun">
        {daftar.map((a) => (
          <BarisPilihAkun
            key={a.id}
            akun={a}
            terpilih={a.id === efektif}
            perlu={jumlah}
            onTekan={() => {
              setDipilih(a.id);
              setGalat(null);
            }}
          />
        ))}
      </div>
    );
  }
  return (
    <LembarBawah
      judul={`Bayar gaji ${bulanPeriode(periode)}`}
      keterangan="Uang keluar dicatat di buku kas dan cicilan kasbon dipotong."
      isi={
        <div className="gaji-kolom">
          <KartuTotal
            polos
            ringkas
            judul={`Gaji bersih ${periode.baris.length} karyawan`}
            nilai={rupiah(jumlah)}
            catatan={cicilan !== 0 ? `termasuk potongan cicilan kasbon ${rupiah(cicilan)}` : null}
          />
          <div>
            <LabelIsian label="Dibayar dari akun" wajib />
            {daftarAkun}
            <KakiIsian galat={galat ?? undefined} />
          </div>
        </div>
      }
      kaki={
        <TombolUtama
          label={`Bayar gaji ${rupiah(jumlah)}`}
          penuh
          sibuk={sibuk}
          labelSibuk="Membayar…"
          onTekan={() => void bayar(efektif)}
        />
      }
    />
  );
}

// ---------------------------------------------------------------- the slip

export function RincianSlip({ periode, baris: b }: { periode: PeriodeGaji; baris: BarisGaji }) {
  const merah = "var(--sv-makna-bahaya-utama)";
  const catatan = [b.jabatan ?? "", b.ptkp ?? "", `hadir ${b.hadir} dari ${b.jadwal} hari`].filter((t) => t !== "");
  const komisi = b.komisiKotor ?? b.komisi;
  let labelBatal = "Komisi batal (retur)";
  if (b.komisiBatalSusulan !== 0) {
    labelBatal +=
      b.komisiBatal === b.komisiBatalSusulan ? " — retur nota periode lalu" : " — sebagian dari nota periode lalu";
  }
  const pot = (label: string, n: number) => (
    <BarisUang key={label} label={label} nilai={`−${rupiah(n)}`} warna={merah} />
  );
  // Allowances have no id: their place within their kind keys them.
  const tunjangan = [
    ...b.tunjanganTetap.map((t, i) => ({ kunci: `tetap:${i}`, t })),
    ...b.tunjanganHarian.map((t, i) => ({ kunci: `harian:${i}`, t })),
  ];
  const p = b.bpjsPerusahaanRinci;
  const s = (k: string) => rupiah(p.get(k) ?? 0);
  return (
    <div className="gaji-kolom gaji-kolom--sempit" data-testid="rincian-slip">
      <KartuTotal
        polos
        judul="Gaji bersih"
        nilai={rupiah(b.thp)}
        catatan={catatan.join(" · ")}
        lencana={<LencanaStatusGaji status={periode.status} garisNetral />}
      />
      <div>
        <JudulBagian judul="Pendapatan" />
        <BarisUang label="Gaji pokok" nilai={rupiah(b.gajiPokok)} />
        {tunjangan.map(({ kunci, t }) => (
          <BarisUang key={kunci} label={t.nama} nilai={rupiah(t.jumlah)} />
        ))}
        {b.lembur !== 0 && (
          <BarisUang label={`Lembur ${angka(b.lemburJam, { desimalMaks: 2 })} jam`} nilai={rupiah(b.lembur)} />
        )}
        {komisi !== 0 && <BarisUang label="Komisi penjualan" nilai={rupiah(komisi)} />}
        {b.komisiBatal !== 0 && <BarisUang label={labelBatal} nilai={`−${rupiah(b.komisiBatal)}`} warna={merah} />}
        <hr className="sv-pemisah-baris" />
        <BarisUang tegas label="Jumlah pendapatan" nilai={rupiah(b.pendapatan)} />
      </div>
      <div>
        <JudulBagian judul="Potongan" />
        {b.potongan === 0 && <p className="sv-teks-isi gaji-redup">Tidak ada potongan.</p>}
        {b.potTelat !== 0 && pot(`Terlambat ${b.telatMenit} menit`, b.potTelat)}
        {b.kasbon !== 0 && pot("Cicilan kasbon", b.kasbon)}
        {b.bpjsKesKaryawan !== 0 && pot("BPJS Kesehatan", b.bpjsKesKaryawan)}
        {b.bpjsJhtKaryawan !== 0 && pot("BPJS JHT", b.bpjsJhtKaryawan)}
        {b.bpjsJpKaryawan !== 0 && pot("BPJS JP", b.bpjsJpKaryawan)}
        {b.terTarif !== null && (
          <>
            {pot(`PPh 21 TER ${b.terKategori ?? ""} ${angka(b.terTarif, { desimalMaks: 2 })}%`, b.pph21)}
            <p className="sv-teks-kecil gaji-redup">{`PPh 21 dihitung dari bruto ${rupiah(b.bruto)}.`}</p>
          </>
        )}
        <hr className="sv-pemisah-baris" />
        <BarisUang tegas label="Jumlah potongan" nilai={`−${rupiah(b.potongan)}`} />
      </div>
      {b.bpjsPerusahaan !== 0 && (
        <p className="sv-teks-kecil gaji-redup">
          {`Ditanggung perusahaan: BPJS Kes ${s("kes")}, JHT ${s("jht")}, JP ${s("jp")}, JKK ${s("jkk")}, JKM ${s("jkm")}.`}
        </p>
      )}
    </div>
  );
}

/** What the slip's PDF is made of, from the line, the employee when loaded and the session. */
export function masukSlip(periode: PeriodeGaji, b: BarisGaji, k: Karyawan | null, sesi: SesiMasuk | null) {
  const nama = b.nama ?? k?.nama ?? "Karyawan";
  const outletId = b.outletId ?? k?.outletId ?? "";
  const rekening = k !== null && k.noRek !== "" ? `${k.bank} ${k.noRek}`.trim() : "";
  return {
    namaToko: sesi?.toko.nama ?? "Sorvana",
    alamatToko: sesi?.toko.alamat ?? null,
    baris: b,
    jabatan: b.jabatan ?? k?.jabatan ?? "",
    lokasi: sesi === null ? "" : sesi.namaLokasi(outletId),
    nama,
    bulan: bulanPeriode(periode),
    ptkp: b.ptkp ?? k?.ptkp ?? "",
    rekening,
  };
}

export function AksiSlip({ periode, baris: b, sebaris }: { periode: PeriodeGaji; baris: BarisGaji; sebaris: boolean }) {
  const bentuk = useBentuk();
  const masihTampil = useMasihTampil();
  const sesi = useTonton(sesiMasukProvider);
  const karyawan = useTonton(karyawanProvider);
  const k = (karyawan.nilai ?? []).find((x) => x.id === b.karyawanId) ?? null;
  const m = masukSlip(periode, b, k, sesi);
  const berkas = namaBerkasSlip(periode.periode, m.nama);
  const pesan = `Slip gaji ${m.bulan} — ${m.nama}\nGaji bersih ${rupiah(b.thp)} (${b.hadir} hari hadir).`;
  const pdf = () => buatSlipPdf(m);
  const coba = async (aksi: () => Promise<void>) => {
    try {
      await aksi();
    } catch (e) {
      if (!masihTampil()) return;
      if (e instanceof ApiException) kabarGalat(e);
      else kabarGalat(new ApiException("Slip belum bisa dibuat. Coba lagi."));
    }
  };
  const bagikan = (
    <TombolUtama
      label="Bagikan slip gaji (PDF)"
      ikon={IKON.shareNetwork}
      penuh
      onTekan={() =>
        void coba(async () => {
          await simpanDanBagikan(await pdf(), berkas, { teks: pesan });
        })
      }
    />
  );
  const cetak = (
    <TombolGaris label="Cetak" ikon={IKON.printer} onTekan={() => void coba(() => cetakPdf(pdf, berkas))} />
  );
  const wa =
    k !== null && k.wa !== "" ? (
      <TombolGaris
        label="WhatsApp"
        ikon={IKON.whatsappLogo}
        onTekan={() => void coba(() => bukaWhatsApp(k.wa, { teks: pesan }))}
      />
    ) : null;
  if (sebaris || bentuk.pendek) {
    return (
      <div className="gaji-aksi">
        {cetak}
        {wa}
        <div style={{ flex: 2 }}>{bagikan}</div>
      </div>
    );
  }
  return (
    <div className="gaji-aksi gaji-aksi--kolom">
      {bagikan}
      <div className="gaji-aksi">
        {cetak}
        {wa}
      </div>
    </div>
  );
}

export function cariSlip(
  daftar: readonly PeriodeGaji[],
  id: string,
): { periode: PeriodeGaji; baris: BarisGaji } | null {
  let hasil: { periode: PeriodeGaji; baris: BarisGaji } | null = null;
  for (const p of daftar) for (const b of p.baris) if (b.slipId === id) hasil = { periode: p, baris: b };
  return hasil;
}

export function SlipGajiPage({ id }: { id: string }) {
  const wadah = useWadah();
  const navigate = useNavigate();
  const bentuk = useBentuk();
  const daftar = useTonton(penggajianProvider);
  const temu = daftar.adaNilai ? cariSlip(daftar.nilai ?? [], id) : null;
  const segarkan = () => wadah.segarkan(penggajianProvider);
  return (
    <HalamanApp
      judul={temu?.baris.nama ?? "Slip gaji"}
      subjudul={temu === null ? undefined : `Slip gaji · ${bulanPeriode(temu.periode)}`}
      memuat={daftar.memuat && daftar.adaNilai}
      bawah={
        !bentuk.isTablet && temu !== null ? (
          <BilahAksiBawah utama={<AksiSlip periode={temu.periode} baris={temu.baris} sebaris={false} />} />
        ) : undefined
      }
      badan={
        <AsyncView
          nilai={daftar}
          onCobaLagi={segarkan}
          saatGalat={(e) => <GalatSdm galat={e} onCobaLagi={segarkan} />}
          saatData={() =>
            temu === null ? (
              <KeadaanKosong
                ikon={IKON.receiptX}
                judul="Slip tidak ditemukan"
                pesan="Gaji periode ini mungkin sudah dihitung ulang."
                labelAksi="Kembali ke penggajian"
                onAksi={() => navigate("/penggajian", { replace: true })}
              />
            ) : (
              <IsiHalaman
                lebarMaks={720}
                anak={
                  <>
                    <RincianSlip periode={temu.periode} baris={temu.baris} />
                    {bentuk.isTablet && <AksiSlip periode={temu.periode} baris={temu.baris} sebaris />}
                  </>
                }
              />
            )
          }
        />
      }
    />
  );
}
