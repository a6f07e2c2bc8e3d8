// "/penggajian": a month's payroll computed into a draft by the server, checked line by line, approved (the
// owner confirms, anyone else asks a supervisor's PIN) and paid from a cash or bank account; the other months'
// runs below. The payment sheet and the slip live beside it; every figure comes from its holder and rules.

import { useNavigate, useSearchParams } from "react-router";
import type { PetaJson } from "../../core/baca";
import { rupiah } from "../../core/format";
import { ModulToko } from "../../core/model";
import { rekanProvider } from "../../core/pin";
import { sesiMasukProvider } from "../../core/session";
import { useBuatPengendali, useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { BarisDaftar } from "../../ui/komponen/daftar";
import { konfirmasi, tampilkanLembar, tampilkanPanel } from "../../ui/komponen/dialog";
import { BilahAksiBawah, IsiHalaman } from "../../ui/komponen/halaman";
import { type AksiHalaman, HalamanApp } from "../../ui/komponen/halaman_app";
import { kabar } from "../../ui/komponen/kabar";
import { JudulBagian, Kartu, KartuAngka, Pelat } from "../../ui/komponen/kartu";
import { AsyncView, KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { PemilihBulan } from "../../ui/komponen/pemilih_bulan";
import { mintaPersetujuan } from "../../ui/komponen/pin";
import { type KolomTabel, TabelData } from "../../ui/komponen/tabel";
import { TombolGaris, TombolUtama } from "../../ui/komponen/tombol";
import { FormBayar } from "./gaji_bayar";
import { KartuTotal, KosongGading, LencanaStatusGaji, TautanTinta } from "./gaji_bersama";
import { AksiSlip, RincianSlip } from "./gaji_slip";
import {
  aksiUtamaGaji,
  barisPeriodeLain,
  bpjsKaryawanBaris,
  bulanTerpilih,
  catatanTotalGaji,
  judulBelumDihitung,
  judulTotalGaji,
  jumlahGaji,
  modulBaris,
  PengendaliPenggajian,
  pelatGaji,
  periodeTampil,
  potonganBaris,
  tahapGaji,
  tampilanBarisGaji,
} from "./penggajian_model";
import { AvatarSdm, GalatSdm, kabarGalatSdm, tampilMuatUlang } from "./sdm_bersama";
import { akunUangProvider, apiDari, bulanApi, bulanDari, penggajianProvider } from "./sdm_data";
import type { BarisGaji, PeriodeGaji } from "./sdm_model";

// ---------------------------------------------------------------- the page

function TahapGaji({ status }: { status: string }) {
  // The status becomes a step number and a text. Steps 1 to 3 fill that many bar segments and
  // highlight the matching name; for step 2 that is two segments and "2 Setujui". Step 4 means
  // finished: `i <= langkah` fills all three segments, and no name is highlighted because `i + 1`
  // stops at 3.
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

/**
 * The month in the address picks the run, the controller carries out the steps on it, and one main
 * button offers whichever step comes next. That button sits in the header on a tablet and in the
 * bottom bar on a phone, and both use the same `utama`, so a change to the step order reaches
 * both.
 */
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
  // The address is the only holder of the chosen month, with no state beside it, so a reload opens
  // the same one. `bulanTerpilih` gets the raw text, or null when the parameter is absent,
  // together with today's date.
  const bulan = bulanTerpilih(cari.get("bulan"), new Date());
  // Passing an object replaces the whole query, so a parameter added to this page later would be
  // lost here unless it is carried over. `replace` keeps month changes out of the history, so Back
  // leaves the page instead of stepping through the months looked at.
  const setBulan = (d: Date) => setCari({ bulan: bulanApi(d) }, { replace: true });
  const ctl = useBuatPengendali(
    () =>
      new PengendaliPenggajian({
        api: apiDari(wadah),
        // Read when the controller asks, not taken from `sesi` above, which would stay at the
        // value of the render that built this function.
        sesi: () => wadah.baca(sesiMasukProvider),
        segarkanDaftar: () => wadah.segarkan(penggajianProvider),
        konfirmasi: (t) => konfirmasi(t),
        mintaPersetujuan: (deskripsi, outletId) =>
          mintaPersetujuan(deskripsi, "setuju", 0, { judul: "Persetujuan gaji", outletId }),
        kabar: (pesan) => kabar(pesan),
        kabarGalat: (e) => kabarGalatSdm(e),
      }),
  );
  // `sibuk` holds back the buttons while a step runs; `jawaban` goes to `periodeTampil` with the
  // list, so the controller's own answer can take part in choosing the run shown.
  const { sibuk, jawaban } = useKeadaan(ctl);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render. From here on `sesi` is known to be present, which the module checks and the subtitle
  // rely on.
  if (sesi === null) return null;

  // The month in the same text form as a run's `periode`, so the two can be compared directly.
  const kunci = bulanApi(bulan);
  const semua = daftar.nilai ?? [];
  // Null means the chosen month has no run to show. The empty state, the columns and the main
  // button all branch on it.
  const tampil = periodeTampil(semua, jawaban, kunci);
  const pph = sesi.modulAktif(ModulToko.pph21);
  const bpjs = sesi.modulAktif(ModulToko.bpjs);
  // A list that has not arrived gives an empty map, so the page does not wait for colleague or
  // account names.
  const namaRekan = new Map((rekan.nilai ?? []).map((r) => [r.id, r.nama]));
  const namaAkun = new Map((akun.nilai ?? []).map((a) => [a.id, a.nama]));
  // Compared by month and not by id, so the month on screen stays out of the list below whether
  // its run came from the list or from the controller's answer.
  const lain = semua.filter((p) => p.periode !== kunci);

  const segarkan = () => ctl.segarkan();
  const hitung = (ulang: boolean) => ctl.hitung(bulan, ulang);
  // Opens the payment sheet and waits for the server's answer to come back through `tutup`. The
  // controller hears of the payment only when there is such an answer.
  const bayar = async (p: PeriodeGaji) => {
    const hasil = await tampilkanLembar<PetaJson>((tutup) => <FormBayar periode={p} tutup={tutup} />, {
      bisaTutupLuar: false,
    });
    // Undefined means the sheet was closed without a payment. The second check is needed because
    // the user may have left the page while the sheet was awaited.
    if (hasil === undefined || !masihTampil()) return;
    // The payment draws on one of these accounts, so the copy held here is out of date.
    wadah.segarkan(akunUangProvider);
    ctl.dibayar(p, hasil);
  };
  // A phone opens the slip as its own page, a tablet opens it in a panel over the table. A line
  // with no `slipId` has no address to go to, so it opens the panel on a phone too.
  const rincian = (p: PeriodeGaji, b: BarisGaji) => {
    if (!bentuk.isTablet && b.slipId !== null) {
      // Encoding keeps an id with a slash or question mark inside one path segment, so the ":id"
      // route still matches.
      navigate(`/penggajian/${encodeURIComponent(b.slipId)}`);
      return;
    }
    void tampilkanPanel(() => <RincianSlip periode={p} baris={b} />, b.nama ?? "Slip gaji", {
      kaki: () => <AksiSlip periode={p} baris={b} sebaris={false} />,
    });
  };

  const langkah = aksiUtamaGaji(tampil);
  // "hitung" is tested first because it is the one step that can run with no run on screen; the
  // other two need `tampil`. The last branch takes whatever step remains as payment, so a new step
  // in `aksiUtamaGaji` needs its own branch above it.
  const jalanUtama = () => {
    if (langkah?.langkah === "hitung") void hitung(false);
    else if (tampil !== null && langkah?.langkah === "setujui") void ctl.setujui(tampil);
    else if (tampil !== null) void bayar(tampil);
  };
  // Null when no step is left, which removes the main button from both the header and the bottom
  // bar.
  const utama = langkah === null ? null : { label: langkah.label, jalan: jalanUtama };
  // Only a draft can be computed again. The comparison with true also turns the undefined of a
  // missing run into false.
  const bolehUlang = tampil?.draf === true;

  const aksi: AksiHalaman[] = [];
  if (bentuk.isTablet && utama !== null) {
    // While a step runs the button loses its handler, so a second tap cannot start the step twice.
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

  // These columns need no sums, so they can be built without a run. The order of the pushes below
  // is the order on screen.
  const kolom: KolomTabel<BarisGaji>[] = [
    { judul: "Karyawan", isi: (b) => tampilanBarisGaji(b).nama, flex: 4, utama: true, kaki: "Total" },
    { judul: "Hadir", isi: (b) => tampilanBarisGaji(b).hadir, flex: 2, angka: true },
    { judul: "Pokok + tunjangan", isi: (b) => tampilanBarisGaji(b).pokokTunjangan, flex: 4, angka: true },
  ];
  // The sums for the footers need a run. A roomy tablet with both modules on gets 3 + 6 = 9
  // columns; a narrower one gets 3 + 3 = 6, without overtime, BPJS and PPh 21.
  if (tampil !== null) {
    const j = jumlahGaji(tampil);
    if (bentuk.isTabletLega)
      kolom.push({ judul: "Lembur", isi: (b) => rupiah(b.lembur), flex: 3, angka: true, kaki: rupiah(j.lembur) });
    kolom.push({
      judul: "Komisi",
      isi: (b) => (
        <span style={{ color: tampilanBarisGaji(b).komisiMinus ? "var(--sv-makna-bahaya-utama)" : undefined }}>
          {rupiah(b.komisi)}
        </span>
      ),
      flex: 3,
      angka: true,
      kaki: rupiah(j.komisi),
    });
    kolom.push({
      judul: "Potongan",
      // The cell comes from `potonganBaris` but the footer from `jumlahGaji`. Both must count the
      // same deductions, or the total will not match the column above it.
      isi: (b) => rupiah(potonganBaris(b)),
      flex: 3,
      angka: true,
      kaki: rupiah(j.potongan),
    });
    // Shown only when the shop has the module and the table has the room. Leaving the column out
    // changes no figure: net pay is read from `thp`, not added up from the visible columns.
    if (bpjs && bentuk.isTabletLega)
      kolom.push({
        judul: "BPJS",
        isi: (b) => rupiah(bpjsKaryawanBaris(b)),
        flex: 3,
        angka: true,
        kaki: rupiah(j.bpjsKaryawan),
      });
    if (pph && bentuk.isTabletLega)
      kolom.push({ judul: "PPh 21", isi: (b) => rupiah(b.pph21), flex: 3, angka: true, kaki: rupiah(j.pph21) });
    kolom.push({
      judul: "Gaji bersih",
      isi: (b) => <strong className="sv-teks-uang">{rupiah(b.thp)}</strong>,
      flex: 4,
      angka: true,
      kaki: rupiah(j.thp),
    });
  }

  const plat = (p: PeriodeGaji) => {
    const x = pelatGaji(p, namaAkun);
    return <Pelat makna={x.makna} teks={x.teks} />;
  };

  // A function and not a ready element, so the body is built only when `AsyncView` asks for it
  // with data at hand.
  const isi = () => (
    <div className="gaji-kolom">
      <div style={{ maxWidth: bentuk.isTablet ? 400 : undefined }}>
        <PemilihBulan bulan={bulan} onUbah={setBulan} palingAkhir={new Date()} lebar />
      </div>
      {tampil === null ? (
        <>
          <p className="sv-teks-kecil gaji-redup">{modulBaris(pph, bpjs)}</p>
          <KosongGading
            ikon={IKON.wallet}
            judul={judulBelumDihitung(bulan)}
            catatan="Hitung gaji merekap absensi, lembur, komisi, dan kasbon bulan ini menjadi slip draf."
          />
        </>
      ) : (
        <>
          <TahapGaji status={tampil.status} />
          <div className={`gaji-ringkas${!bentuk.isTablet || bentuk.lebarSempit ? " gaji-ringkas--sempit" : ""}`}>
            <KartuTotal
              judul={judulTotalGaji(tampil)}
              nilai={rupiah(tampil.thp)}
              catatan={catatanTotalGaji(tampil, pph, bpjs, namaRekan)}
              lencana={<LencanaStatusGaji status={tampil.status} />}
            />
            <div className="gaji-ringkas__kanan">
              <KartuAngka judul="BPJS perusahaan" nilai={rupiah(jumlahGaji(tampil).bpjsPerusahaan)} />
              <KartuAngka judul="Total biaya gaji" nilai={rupiah(jumlahGaji(tampil).biaya)} />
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
                    <span className="sv-teks-isi-tebal">{tampilanBarisGaji(b).nama}</span>
                    <span className="sv-teks-kecil gaji-redup">{tampilanBarisGaji(b).hadirPanjang}</span>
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
            // `makna` becomes part of a CSS variable name below, so it must be one the theme
            // defines. A tap writes that run's month to the address; the run then moves to the top
            // of the page, and the month left behind joins this list if it has a run.
            const r = barisPeriodeLain(p);
            return (
              <BarisDaftar
                key={p.id}
                judul={r.judul}
                sub={r.sub}
                kanan={
                  <span className="sv-teks-isi-sedang" style={{ color: `var(--sv-makna-${r.makna}-utama)` }}>
                    {r.teks}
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

  // The list must have arrived first: until then `tampil` can be null just as for a month not yet
  // computed, and the bar could offer a step for a run that already exists. On a short screen
  // "Hitung ulang" stands before the main button; otherwise it is a link after it.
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

  // The loading sign covers a running step and a refresh over data already shown. A first load has
  // no value yet, so it is left to the skeleton in `AsyncView`.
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
