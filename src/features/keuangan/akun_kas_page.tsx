// The money accounts ("kantong"): the overview with the shop's total, one account's balance, details and
// movements, and the account, opening-balance and transfer forms.

import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { ApiException } from "../../core/api";
import { bulatTegas, daftarTeks, type PetaJson, teksAtauKosong, teksDari } from "../../core/baca";
import { jam, rupiah, rupiahKeluar, tanggalApi, tanggalIsian, tanggalPendek } from "../../core/format";
import { type SesiMasuk, sesiMasukProvider } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import { useBuatPengendali, useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { bacaWaktuIso } from "../../core/waktu";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { ChipSaring, ChipStatus, Saklar } from "../../ui/komponen/chip";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { LembarBawah, mintaAlasan, type Tutup, tampilkanLembar } from "../../ui/komponen/dialog";
import { KisiUbinIkon } from "../../ui/komponen/formulir";
import { IkonTeks } from "../../ui/komponen/gambar";
import { GulirSegarkan } from "../../ui/komponen/gulir_segarkan";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { GambarIkon } from "../../ui/komponen/ikon";
import { Isian, IsianUang, KakiIsian } from "../../ui/komponen/isian";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { BarisRinci, JudulBagian, Kartu, KotakIkon, Pelat, UbinMenu } from "../../ui/komponen/kartu";
import { BarisKartu, KartuLembut, KartuTinta } from "../../ui/komponen/kartu_tinta";
import { AsyncView, KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { BarisCentang, Pemilih } from "../../ui/komponen/pemilih";
import { PemilihTanggal } from "../../ui/komponen/tanggal";
import { TombolGaris, TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { DaftarDetail } from "../../ui/tataletak";
import { umpanProvider } from "../../ui/umpan";
import { aksiKeu } from "./keuangan_aksi";
import {
  BarisUang,
  bukaFormHalaman,
  DaftarJurnal,
  HalamanForm,
  ikonJenis,
  maknaJenis,
  WARNA_BAHAYA,
  WARNA_BERHASIL,
} from "./keuangan_bagian";
import {
  type AkunKas,
  bagikanCsv,
  bolehAkun,
  bolehTulis,
  type DataKeu,
  dataKeuProvider,
  type Jurnal,
  jalurMutasi,
  LABEL_JENIS,
  LABEL_JENIS_PENDEK,
  menerima,
  muatMutasi,
  outletAkun,
  pesanKeu,
  pesanTerpotong,
  riwayatSaldoAwal,
  semuaBaris,
} from "./keuangan_data";
import {
  PengendaliDaftarKeu,
  PengendaliFormAkun,
  PengendaliFormSaldoAwal,
  PengendaliFormTransfer,
  pratinjauTransfer,
  type SisiPratinjau,
} from "./keuangan_model";
import "./keuangan.css";

// ---------------------------------------------------------------- account form

const UBIN_JENIS = [
  { nilai: "kas", label: "Tunai", ikon: IKON.money },
  { nilai: "bank", label: "Rekening bank", ikon: IKON.bank },
  { nilai: "qris", label: "QRIS", ikon: IKON.qrCode },
];
const CHIP_BANK = ["BRI", "BCA", "Mandiri", "BNI", "BSI", "BJB"];
const CHIP_QRIS = ["DANA Bisnis", "GoPay Merchant", "ShopeePay", "QRIS BRI"];

function FormAkun({ ubah, halaman, tutup }: { ubah: AkunKas | null; halaman: boolean; tutup: (a?: AkunKas) => void }) {
  const wadah = useWadah();
  const sesi = useTonton(sesiMasukProvider);
  const semuaOutlet = (sesi?.lokasi ?? []).filter((l) => l.jenis === "outlet");
  const st = useBuatPengendali(
    () =>
      new PengendaliFormAkun(ubah, wadah.baca(sesiMasukProvider), {
        simpanAkun: (a) => aksiKeu(wadah).simpanAkun(a),
        semuaOutlet: () =>
          (wadah.baca(sesiMasukProvider)?.lokasi ?? []).filter((l) => l.jenis === "outlet").map((l) => l.id),
        umpanGalat: () => wadah.baca(umpanProvider).galat(),
        kabar: (pesan) => kabar(pesan, { makna: "berhasil" }),
        tutup,
      }),
  );
  const s = useKeadaan(st);
  const { jenis, galat } = s;
  const rekening = jenis === "bank" || jenis === "qris";
  const isi = (
    <div className="sv-keu-kolom">
      {ubah === null ? (
        <>
          <KisiUbinIkon
            label="Jenis kantong"
            ubin={UBIN_JENIS}
            terpilih={new Set([jenis])}
            kolom={2}
            galat={galat.jenis}
            onKetuk={(v) => st.pilihJenis(v)}
          />
          <span className="sv-teks-kecil sv-redup">Jenis tidak bisa diubah setelah kantong disimpan.</span>
        </>
      ) : (
        <div className="sv-keu-kolom-rapat">
          <span className="sv-teks-label">Jenis kantong</span>
          <span className="sv-teks-isi">{`${LABEL_JENIS[jenis] ?? "Pemilik"} · jenis tidak bisa diubah`}</span>
          {galat.jenis !== undefined && <KakiIsian galat={galat.jenis} />}
        </div>
      )}
      <Isian
        label="Nama kantong"
        wajib
        pengendali={st.teks.nama}
        contoh={jenis === "bank" ? "mis. Rekening BRI" : jenis === "qris" ? "mis. QRIS Etalase" : "mis. Laci Utama"}
        bantuan="Nama singkat yang tampil di kasir, laporan, dan pilihan setoran."
        galat={galat.nama}
        panjangMaks={80}
        onUbah={(t) => st.ketik("nama", t)}
      />
      {rekening ? (
        <>
          <Isian
            label={jenis === "bank" ? "Nama bank" : "Penyedia QRIS"}
            wajib
            pengendali={st.teks.bank}
            contoh={jenis === "bank" ? "mis. BRI, BCA, Mandiri" : "mis. DANA Bisnis, GoPay Merchant"}
            galat={galat.bank}
            panjangMaks={60}
            onUbah={(t) => st.ketik("bank", t)}
          />
          <div className="sv-keu-chip">
            {(jenis === "bank" ? CHIP_BANK : CHIP_QRIS).map((c) => (
              <ChipSaring key={c} label={c} terpilih={s.bank === c} onPilih={() => st.pilihBank(c)} />
            ))}
          </div>
          <Isian
            label={jenis === "bank" ? "Nomor rekening" : "NMID"}
            wajib={jenis === "bank"}
            opsional={jenis !== "bank"}
            pengendali={st.teks.nomor}
            contoh={jenis === "bank" ? "0123-01-012345-50-1" : "ID1234567890123"}
            galat={galat.nomor}
            panjangMaks={40}
            onUbah={(t) => st.ketik("nomor", t)}
          />
          <Isian
            label="Atas nama"
            wajib
            jenis="nama"
            pengendali={st.teks.atasNama}
            contoh={jenis === "bank" ? "Nama pemilik rekening sesuai buku tabungan" : "Nama merchant di QRIS"}
            galat={galat.atasNama}
            panjangMaks={80}
            onUbah={(t) => st.ketik("atasNama", t)}
          />
        </>
      ) : (
        <Isian
          label="Penanggung jawab"
          opsional
          jenis="nama"
          pengendali={st.teks.atasNama}
          contoh="Siapa yang memegang uang kas ini"
          galat={galat.atasNama}
          panjangMaks={80}
          onUbah={(t) => st.ketik("atasNama", t)}
        />
      )}
      <div className="sv-keu-kolom-rapat">
        <span className="sv-teks-label">Untuk outlet</span>
        <Saklar judul="Semua outlet" nilai={s.outletIds.length === 0} onUbah={(v) => st.saklarSemua(v)} />
        {s.outletIds.length > 0 &&
          semuaOutlet.map((o) => (
            <div key={o.id}>
              <PemisahBaris />
              <BarisCentang label={o.nama} nilai={s.outletIds.includes(o.id)} onUbah={(v) => st.centang(o.id, v)} />
            </div>
          ))}
        <KakiIsian
          galat={galat.outletIds}
          bantuan={
            s.outletIds.length === 0
              ? "Kantong ini bisa dipakai semua outlet."
              : "Kantong ini hanya muncul di outlet yang dicentang (cara bayar, setoran shift, pelunasan)."
          }
        />
      </div>
      <Pelat
        makna="info"
        teks={
          jenis === "bank"
            ? "Rekening bank: nama bank, nomor rekening, dan atas nama wajib diisi. Saldo awal diisi setelah kantong disimpan."
            : jenis === "qris"
              ? "QRIS: penyedia, NMID (boleh kosong), dan nama merchant."
              : "Tunai: cukup nama dan penanggung jawab (boleh kosong). Saldo awal diisi setelah kantong disimpan."
        }
      />
    </div>
  );
  const judul = ubah === null ? "Tambah kantong" : "Ubah kantong";
  const tombol = (
    <TombolUtama
      label={ubah === null ? "Simpan kantong" : "Simpan perubahan kantong"}
      penuh
      sibuk={s.sibuk}
      labelSibuk="Menyimpan…"
      onTekan={() => void st.simpan()}
    />
  );
  if (halaman) {
    return (
      <HalamanForm
        judul={judul}
        subjudul={ubah?.nama}
        adaPerubahan={s.adaPerubahan && !s.sibuk}
        tutup={() => tutup()}
        isi={isi}
        tombol={tombol}
      />
    );
  }
  return <LembarBawah judul={judul} keterangan={ubah?.nama} ikon={IKON.wallet} isi={isi} kaki={tombol} />;
}

export function bukaFormAkun(tablet: boolean, ubah?: AkunKas): Promise<AkunKas | undefined> {
  return bukaFormHalaman<AkunKas>(tablet, (tutup, halaman) => (
    <FormAkun ubah={ubah ?? null} halaman={halaman} tutup={(a) => tutup(a)} />
  ));
}

// ---------------------------------------------------------------- opening-balance form

function FormSaldoAwal({ akun, tutup }: { akun: AkunKas; tutup: () => void }) {
  const wadah = useWadah();
  const dataA = useTonton(dataKeuProvider);
  const st = useBuatPengendali(
    () =>
      new PengendaliFormSaldoAwal(akun, {
        riwayat: () => riwayatSaldoAwal(wadah, akun.id),
        aturSaldoAwal: (jumlah, alasan, kunci) => aksiKeu(wadah).aturSaldoAwal(akun.id, jumlah, alasan, kunci),
        umpanGalat: () => wadah.baca(umpanProvider).galat(),
        kabar: (pesan) => kabar(pesan, { makna: "berhasil" }),
        tutup,
      }),
  );
  const s = useKeadaan(st);
  const { jumlah, riwayat, sibuk } = s;
  const galat = s.galat.jumlah;
  const koreksi = st.koreksi;
  const rekan = dataA.nilai?.rekan;
  return (
    <LembarBawah
      judul={koreksi ? "Koreksi saldo awal" : "Atur saldo awal"}
      keterangan={akun.nama}
      ikon={IKON.coins}
      isi={
        <div className="sv-keu-kolom">
          <IsianUang
            label="Uang di akun ini saat mulai memakai aplikasi"
            nilai={jumlah ?? undefined}
            bantuan="Angka ini menggantikan saldo awal yang lama (bukan menambah). Perubahannya tercatat di riwayat dan mutasi akun."
            galat={galat}
            onUbah={(v) => st.ubahJumlah(v ?? null)}
          />
          {koreksi && (
            <>
              <Isian
                label="Alasan koreksi"
                opsional
                contoh="mis. salah baca buku tabungan"
                panjangMaks={150}
                onUbah={(t) => st.ketikAlasan(t)}
              />
              <span className="sv-teks-label">Riwayat saldo awal</span>
              {riwayat === null ? (
                <KerangkaDaftar jumlah={2} />
              ) : riwayat.length === 0 ? (
                <span className="sv-teks-kecil sv-redup">Belum ada riwayat.</span>
              ) : (
                [...riwayat]
                  .reverse()
                  .map((r) => <BarisRiwayat key={`${String(r.waktu)}-${String(r.nilai)}`} r={r} rekan={rekan} />)
              )}
            </>
          )}
        </div>
      }
      kaki={
        <TombolUtama
          label="Simpan saldo awal"
          penuh
          sibuk={sibuk}
          labelSibuk="Menyimpan…"
          onTekan={() => void st.simpan()}
        />
      }
    />
  );
}

/** The time of a history entry: its "waktu" as date and time, else its "tanggal" as written. */
export function waktuRiwayat(r: PetaJson): string {
  const w = typeof r.waktu === "string" ? bacaWaktuIso(r.waktu) : null;
  if (w !== null) return `${tanggalIsian(w)}, ${jam(w)}`;
  return teksAtauKosong(r.tanggal);
}

function BarisRiwayat({ r, rekan }: { r: PetaJson; rekan: ReadonlyMap<string, string> | undefined }) {
  const nama = r.olehId === undefined || r.olehId === null ? undefined : rekan?.get(teksDari(r.olehId));
  const ubah = bulatTegas(r.perubahan);
  return (
    <>
      <BarisDaftar
        judul={teksAtauKosong(r.ket)}
        sub={nama === undefined ? waktuRiwayat(r) : `${waktuRiwayat(r)} · ${nama}`}
        barisSub={1}
        kanan={
          <div className="sv-keu-kanan">
            <span className="sv-keu-angka">{rupiah(bulatTegas(r.nilai))}</span>
            <span className="sv-teks-kecil" style={{ color: ubah < 0 ? WARNA_BAHAYA : WARNA_BERHASIL }}>
              {rupiah(ubah, { tanda: true })}
            </span>
          </div>
        }
        jarakSisi={0}
      />
      <PemisahBaris />
    </>
  );
}

export function bukaFormSaldoAwal(akun: AkunKas): Promise<void> {
  return tampilkanLembar<void>((tutup: Tutup<void>) => <FormSaldoAwal akun={akun} tutup={() => tutup()} />, {
    bisaTutupLuar: false,
  }).then(() => undefined);
}

// ---------------------------------------------------------------- transfer form

/** The round swap button between the two sides: the transfer glyph turned upright. */
function TombolTukar({ onTekan }: { onTekan: () => void }) {
  return (
    <button
      type="button"
      className="sv-keu-tukar"
      title="Tukar kantong asal & tujuan"
      aria-label="Tukar kantong asal & tujuan"
      onClick={onTekan}
    >
      <GambarIkon ikon={IKON.arrowsLeftRight} ukuran={20} className="sv-keu-tukar__ikon" />
    </button>
  );
}

function FormTransfer({ dariId, tutup }: { dariId: string | null; tutup: () => void }) {
  const wadah = useWadah();
  const dataA = useTonton(dataKeuProvider);
  const st = useBuatPengendali(
    () =>
      new PengendaliFormTransfer(dariId, {
        transfer: (dari, jumlah, ke, ket, kunci) => aksiKeu(wadah).transfer(dari, jumlah, ke, ket, kunci),
        umpanGalat: () => wadah.baca(umpanProvider).galat(),
        kabar: (pesan) => kabar(pesan, { makna: "berhasil" }),
        tutup,
      }),
  );
  const s = useKeadaan(st);
  const data = dataA.nilai;
  useLayoutEffect(() => {
    if (data !== undefined) st.isiSisi(data.uang);
  }, [st, data]);
  if (data === undefined) {
    return <LembarBawah judul="Pindah saldo" isi={<KerangkaDaftar jumlah={3} avatar />} />;
  }
  const { dariId: dari, keId: ke, jumlah, galat } = s;
  const aDari = data.akunDari(dari);
  const aKe = data.akunDari(ke);
  const pilihan = data.uang.map((a) => ({
    nilai: a.id,
    label: a.nama,
    sub: `Saldo ${rupiah(a.saldo)}`,
    ikon: ikonJenis(a.jenis),
  }));
  const pratinjau = pratinjauTransfer(data, s);
  return (
    <LembarBawah
      judul="Pindah saldo"
      keterangan="Antar kantong — mis. setor laci ke bank, isi kas kecil."
      ikon={IKON.arrowsLeftRight}
      isi={
        <div className="sv-keu-kolom">
          <Pemilih
            label="Dari"
            wajib
            contoh="Pilih"
            nilai={dari ?? undefined}
            pilihan={pilihan}
            ikon={aDari === null ? undefined : ikonJenis(aDari.jenis)}
            bantuan={aDari === null ? undefined : `Saldo ${rupiah(aDari.saldo)}`}
            galat={galat.dariId}
            onPilih={(v) => {
              if (v !== undefined) st.pilihDari(v);
            }}
          />
          <div className="sv-keu-tengah">
            <TombolTukar onTekan={() => st.tukar()} />
          </div>
          <Pemilih
            label="Ke"
            wajib
            contoh="Pilih"
            nilai={ke ?? undefined}
            pilihan={pilihan}
            ikon={aKe === null ? undefined : ikonJenis(aKe.jenis)}
            bantuan={aKe === null ? undefined : `Saldo ${rupiah(aKe.saldo)}`}
            galat={galat.keId}
            onPilih={(v) => {
              if (v !== undefined) st.pilihKe(v);
            }}
          />
          <IsianUang
            label="Jumlah dipindah"
            wajib
            nilai={jumlah ?? undefined}
            galat={galat.jumlah}
            onUbah={(v) => st.ubahJumlah(v ?? null)}
          />
          {aDari !== null && aDari.saldo > 0 && (
            <div>
              <ChipSaring
                label={`Semua saldo · ${rupiah(aDari.saldo)}`}
                terpilih={jumlah === aDari.saldo}
                onPilih={() => st.ubahJumlah(aDari.saldo)}
              />
            </div>
          )}
          {s.kurang && (
            <Pelat
              makna="perhatian"
              teks="Saldo kantong asal belum cukup. Isi dulu saldo awalnya (pilih kantong > Atur saldo awal) atau kurangi jumlahnya."
            />
          )}
          <Isian
            label="Catatan"
            opsional
            contoh="mis. setor untuk bayar supplier"
            panjangMaks={200}
            galat={galat.ket}
            onUbah={(t) => st.ketikKet(t)}
          />
          {pratinjau !== null && (
            <KartuLembut
              makna="info"
              anak={
                <div className="sv-keu-kolom-rapat" data-testid="pratinjau-transfer">
                  <span className="sv-teks-isi-tebal">Setelah dipindah</span>
                  <BarisSebelumSesudah sisi={pratinjau.dari} warna={WARNA_BAHAYA} />
                  <BarisSebelumSesudah sisi={pratinjau.ke} warna={WARNA_BERHASIL} />
                </div>
              }
            />
          )}
          <IkonTeks ikon={IKON.info} teks="Pindah saldo bukan pemasukan dan bukan biaya." />
        </div>
      }
      kaki={
        <TombolUtama
          label="Pindahkan"
          ikon={IKON.arrowsLeftRight}
          penuh
          sibuk={s.sibuk}
          labelSibuk="Menyimpan…"
          onTekan={() => void st.simpan(data)}
        />
      }
    />
  );
}

function BarisSebelumSesudah({ sisi: { nama, lama, baru }, warna }: { sisi: SisiPratinjau; warna: string }) {
  return (
    <div className="sv-keu-baris">
      <span className="sv-teks-kecil sv-redup sv-keu-satu">{nama}</span>
      <span className="sv-teks-kecil sv-redup">{`${rupiah(lama)} → `}</span>
      <span className="sv-keu-angka-kecil" style={{ color: warna }}>
        {rupiah(baru)}
      </span>
    </div>
  );
}

export function bukaFormTransfer(dariId?: string): Promise<void> {
  return tampilkanLembar<void>((tutup: Tutup<void>) => <FormTransfer dariId={dariId ?? null} tutup={() => tutup()} />, {
    bisaTutupLuar: false,
  }).then(() => undefined);
}

// ---------------------------------------------------------------- one account's movements

/** A row that may be tapped to cancel its transfer. */
export function bisaBatalTransfer(j: Jurnal, tulis: boolean): boolean {
  return tulis && j.jenis === "transfer" && (j.ref?.startsWith("tf:") ?? false) && !j.batal && !j.pembalik;
}

/** A movement as a CSV row of the history export. */
export function barisCsvMutasi(j: Jurnal, rekan: ReadonlyMap<string, string>): unknown[] {
  return [
    tanggalApi(j.tanggal),
    j.sumber,
    j.kategori ?? "",
    j.ket,
    j.jumlah >= 1 ? j.jumlah : "",
    j.jumlah < 0 ? -j.jumlah : "",
    j.saldo ?? "",
    (j.olehId === null ? undefined : rekan.get(j.olehId)) ?? "",
    j.batal ? `Dibatalkan: ${j.alasanBatal ?? ""}` : j.pembalik ? "Pembalik pembatalan" : "",
  ];
}

export const KEPALA_CSV_MUTASI = [
  "Tanggal",
  "Jenis",
  "Kategori",
  "Keterangan",
  "Masuk",
  "Keluar",
  "Saldo",
  "Oleh",
  "Status",
];
export const MAKS_HALAMAN_MUTASI = 50;

interface Saring {
  dari: Date | null;
  sampai: Date | null;
  jenis: string | null;
}

function kueriSaring(s: Saring): Record<string, string> {
  const q: Record<string, string> = {};
  if (s.dari !== null) q.dari = tanggalApi(s.dari);
  if (s.sampai !== null) q.sampai = tanggalApi(s.sampai);
  if (s.jenis !== null) q.jenis = s.jenis;
  return q;
}

export function IsiAkun({ akunId, kepala }: { akunId: string; kepala: boolean }) {
  const wadah = useWadah();
  const { isTablet } = useBentuk();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const sesi = useTonton(sesiMasukProvider);
  const dataA = useTonton(dataKeuProvider);
  const st = useBuatPengendali(
    () =>
      new PengendaliDaftarKeu<Saring>({ dari: null, sampai: null, jenis: null }, (f, halaman) =>
        muatMutasi(wadah, akunId, kueriSaring(f), halaman),
      ),
  );
  const { saring, meta: metaMentah } = useKeadaan(st);
  const daftar = useKeadaan(st.daftar);
  const meta = daftar.halaman === 0 ? null : metaMentah;
  const data = dataA.nilai;
  const akun = data?.akunDari(akunId) ?? null;
  const tulis = bolehTulis(sesi);
  const uangAkun = akun?.uang === true;
  const saldo = akun?.saldo;
  const saldoLama = useRef<number | undefined>(undefined);
  // Loads on opening and whenever this account's balance moved; the receivables have no movements.
  useEffect(() => {
    if (saldo === undefined || !uangAkun) return;
    if (saldoLama.current === undefined || saldoLama.current !== saldo) void st.muatUlang();
    saldoLama.current = saldo;
  }, [st, saldo, uangAkun]);

  if (data === undefined || akun === null) {
    return <KeadaanKosong ikon={IKON.wallet} judul="Pilih kantong untuk melihat riwayatnya" ringkas />;
  }
  const ubahSaring = (s: Saring) => st.saring(s);
  const adaSaring = saring.dari !== null || saring.sampai !== null || saring.jenis !== null;
  const total = daftar.total;
  const pilihanJenis =
    meta !== null && Array.isArray(meta.pilihanJenis)
      ? daftarTeks(meta.pilihanJenis)
      : saring.jenis === null
        ? []
        : [saring.jenis];
  const batalTransfer = async (j: Jurnal) => {
    const alasan = await mintaAlasan({
      judul: "Batalkan transfer ini?",
      ringkasan: `${j.ket || "Transfer"} · ${rupiah(Math.abs(j.jumlah))}`,
      penjelasan:
        "Uangnya dikembalikan ke akun asal dan ditarik dari akun tujuan. Transfer tetap tercatat sebagai dibatalkan. Ditolak bila uang di akun tujuan sudah terpakai.",
      contoh: "mis. salah jumlah / salah akun tujuan",
      saran: ["Salah jumlah", "Salah akun", "Tidak jadi transfer", "Tercatat dua kali"],
      labelYa: "Batalkan transfer",
    });
    if (alasan === null || !masihTampil()) return;
    try {
      await aksiKeu(wadah).batalTransfer(j.id, alasan);
      if (!masihTampil()) return;
      kabar(`Transfer ${rupiah(Math.abs(j.jumlah))} dibatalkan — saldo kedua akun dikembalikan`, { makna: "berhasil" });
      void st.muatUlang();
    } catch (e) {
      if (masihTampil()) kabarGalat(new ApiException(pesanKeu(e)));
    }
  };
  const ekspor = async () => {
    try {
      const r = await semuaBaris(wadah, jalurMutasi(akunId), kueriSaring(saring), MAKS_HALAMAN_MUTASI);
      if (!masihTampil()) return;
      const ok = await bagikanCsv(
        `Mutasi ${akun.nama}`,
        KEPALA_CSV_MUTASI,
        r.baris.map((j) => barisCsvMutasi(j, data.rekan)),
      );
      if (ok && r.adaSisa) kabar(pesanTerpotong(MAKS_HALAMAN_MUTASI * 200));
    } catch (e) {
      kabarGalat(e);
    }
  };
  const segarkan = async () => {
    wadah.segarkan(dataKeuProvider);
    await st.muatUlang();
  };
  const uang = akun.uang;
  const terima = menerima(sesi, akun);
  const rincian = [
    akun.bank === null ? null : (
      <BarisRinci key="b" label={akun.jenis === "qris" ? "Penyedia" : "Bank"} nilai={akun.bank} />
    ),
    akun.nomor === null ? null : (
      <BarisRinci key="n" label={akun.jenis === "qris" ? "NMID" : "No. rekening"} nilai={akun.nomor} />
    ),
    akun.atasNama === null ? null : (
      <BarisRinci key="a" label={akun.jenis === "kas" ? "Penanggung jawab" : "Atas nama"} nilai={akun.atasNama} />
    ),
  ].filter((x) => x !== null);
  return (
    <IsiHalaman
      lebarMaks={720}
      onSegarkan={uang ? segarkan : undefined}
      anak={
        <div className="sv-keu-kolom">
          {kepala && (
            <div className="sv-keu-baris">
              <KotakIkon ikon={ikonJenis(akun.jenis)} makna={maknaJenis(akun.jenis)} ukuran={48} />
              <div className="sv-keu-tengah-kolom">
                <span className="sv-teks-isi-tebal sv-keu-dua">{akun.nama}</span>
                <span className="sv-teks-kecil sv-redup">{`${LABEL_JENIS[akun.jenis] ?? "Kantong"} · ${outletAkun(sesi, akun)}`}</span>
              </div>
              {bolehAkun(sesi) && (
                <TombolGaris label="Ubah kantong" onTekan={() => void bukaFormAkun(isTablet, akun)} />
              )}
            </div>
          )}
          <KartuTinta
            label={uang ? `Saldo ${akun.nama}` : "Total kasbon pelanggan"}
            nilai={rupiah(akun.saldo)}
            makna="info"
            warnaNilai={akun.saldo < 0 ? WARNA_BAHAYA : undefined}
            catatan={terima === "" ? undefined : `Menerima: ${terima}`}
            kunci="saldo-akun"
          />
          {(uang || rincian.length > 0) && (
            <Kartu>
              {rincian}
              {uang && rincian.length > 0 && <PemisahBaris />}
              {uang && <BarisRinci label="Saldo awal" nilai={rupiah(akun.saldoAwal)} />}
            </Kartu>
          )}
          {!uang ? (
            <Pelat
              makna="info"
              teks="Rincian piutang ada di menu Kasbon."
              labelAksi={sesi?.bolehAkses("/kasbon") ? "Buka Kasbon" : undefined}
              onAksi={sesi?.bolehAkses("/kasbon") ? () => navigate("/kasbon") : undefined}
            />
          ) : (
            <>
              {tulis && akun.saldo === 0 && akun.saldoAwal === 0 && (
                <Pelat
                  makna="info"
                  teks="Kantong ini masih kosong. Isi saldo awal = uang yang ada di kantong ini saat mulai memakai aplikasi."
                />
              )}
              {tulis && (
                <div className="sv-keu-kolom-rapat">
                  {data.uang.length >= 2 && (
                    <TombolUtama
                      label="Pindah saldo"
                      ikon={IKON.arrowsLeftRight}
                      penuh
                      onTekan={() => void bukaFormTransfer(akun.id)}
                    />
                  )}
                  <TombolGaris
                    label={akun.saldoAwal === 0 ? "Atur saldo awal" : "Koreksi saldo awal"}
                    penuh
                    onTekan={() => void bukaFormSaldoAwal(akun)}
                  />
                </div>
              )}
              <JudulBagian
                judul="Riwayat"
                labelAksi={total >= 1 ? "Ekspor" : undefined}
                onAksi={total >= 1 ? () => void ekspor() : undefined}
              />
              <div className="sv-keu-dua-kolom">
                <PemilihTanggal
                  label="Dari"
                  contoh="Awal"
                  tanggal={saring.dari ?? undefined}
                  palingAkhir={saring.sampai ?? undefined}
                  onUbah={(d) => ubahSaring({ ...saring, dari: d ?? null })}
                  bisaKosong
                />
                <PemilihTanggal
                  label="Sampai"
                  contoh="Akhir"
                  tanggal={saring.sampai ?? undefined}
                  paling={saring.dari ?? undefined}
                  onUbah={(d) => ubahSaring({ ...saring, sampai: d ?? null })}
                  bisaKosong
                />
              </div>
              <Pemilih
                label="Jenis"
                contoh="Semua jenis"
                bisaKosong
                nilai={saring.jenis ?? undefined}
                pilihan={pilihanJenis.map((j) => ({ nilai: j, label: j }))}
                onPilih={(v) => ubahSaring({ ...saring, jenis: v ?? null })}
              />
              {adaSaring && (
                <TombolTeks
                  label="Hapus saringan"
                  onTekan={() => ubahSaring({ dari: null, sampai: null, jenis: null })}
                />
              )}
              {meta !== null && adaSaring && (
                <Kartu>
                  <BarisRinci label="Saldo awal periode" nilai={rupiah(bulatTegas(meta.saldoAwal))} />
                  <BarisRinci
                    label={saring.jenis === null ? "Masuk" : `Masuk (${saring.jenis})`}
                    nilai={rupiah(bulatTegas(meta.masuk), { tanda: true })}
                    warna={WARNA_BERHASIL}
                  />
                  <BarisRinci
                    label={saring.jenis === null ? "Keluar" : `Keluar (${saring.jenis})`}
                    nilai={rupiahKeluar(bulatTegas(meta.keluar))}
                    warna={WARNA_BAHAYA}
                  />
                  <PemisahBaris />
                  <BarisRinci label="Saldo akhir periode" nilai={rupiah(bulatTegas(meta.saldoAkhir))} tebal />
                </Kartu>
              )}
              <DaftarJurnal
                st={st}
                kerangka={4}
                kosong={
                  adaSaring ? (
                    <KeadaanKosong
                      ikon={IKON.magnifyingGlass}
                      ringkas
                      judul="Tidak ada catatan yang cocok"
                      pesan="Ubah atau hapus saringannya."
                    />
                  ) : (
                    <KeadaanKosong
                      ikon={IKON.arrowsDownUp}
                      ringkas
                      judul="Belum ada uang masuk atau keluar"
                      pesan="Riwayat muncul setelah ada penjualan, belanja, biaya, atau pindah saldo di kantong ini."
                    />
                  )
                }
                kaki={(n, semua) => `${n} dari ${semua} catatan`}
                baris={(j) => (
                  <BarisUang
                    judul={`${j.sumber}${j.batal ? " · dibatalkan" : j.pembalik ? " · pembalik" : ""}`}
                    sub={`${tanggalPendek(j.tanggal)} · ${j.ket || j.kategori || "—"}${
                      j.batal && j.alasanBatal !== null ? ` (${j.alasanBatal})` : ""
                    }`}
                    jumlah={j.jumlah}
                    catatan={j.saldo === null ? undefined : `Saldo ${rupiah(j.saldo)}`}
                    redup={j.batal || j.pembalik}
                    onTekan={bisaBatalTransfer(j, tulis) ? () => void batalTransfer(j) : undefined}
                  />
                )}
              />
              {tulis && (
                <span className="sv-teks-kecil sv-redup">
                  Ketuk sebuah pindah saldo untuk membatalkannya (dengan alasan). Uang kembali ke kantong asal; ditolak
                  bila uang di kantong tujuan sudah terpakai.
                </span>
              )}
            </>
          )}
        </div>
      }
    />
  );
}

// ---------------------------------------------------------------- the pages

const CATATAN_SALDO =
  "Saldo = saldo awal + penjualan per cara bayar + pelunasan kasbon + setoran shift + catatan kas (pembelian, hutang, biaya, pindah saldo). Piutang = total kasbon pelanggan.";

function KartuAkun({ akun, sesi, onTekan }: { akun: AkunKas; sesi: SesiMasuk | null; onTekan: () => void }) {
  const terima = menerima(sesi, akun);
  return (
    <BarisKartu
      depan={<KotakIkon ikon={ikonJenis(akun.jenis)} makna={maknaJenis(akun.jenis)} ukuran={44} />}
      judul={akun.nama}
      tambahan={
        <div className="sv-keu-kolom-rapat">
          <div>
            <ChipStatus
              label={akun.jenis === "piutang" ? "Total kasbon" : outletAkun(sesi, akun)}
              makna="netral"
              tanpaIkon
            />
          </div>
          {terima !== "" ? (
            <span className="sv-teks-kecil sv-keu-satu" style={{ color: WARNA_BERHASIL }}>{`Menerima: ${terima}`}</span>
          ) : (
            LABEL_JENIS_PENDEK[akun.jenis] !== undefined && (
              <span className="sv-teks-kecil sv-redup">{LABEL_JENIS_PENDEK[akun.jenis]}</span>
            )
          )}
        </div>
      }
      kanan={
        <span className="sv-keu-angka" style={{ color: akun.saldo < 0 ? WARNA_BAHAYA : undefined }}>
          {rupiah(akun.saldo)}
        </span>
      }
      onTekan={onTekan}
      redup={false}
      panah
    />
  );
}

function BarisAkun({
  akun,
  sesi,
  dipilih,
  onTekan,
}: {
  akun: AkunKas;
  sesi: SesiMasuk | null;
  dipilih: boolean;
  onTekan: () => void;
}) {
  const terima = menerima(sesi, akun);
  const bawah =
    akun.jenis === "piutang"
      ? "Total kasbon pelanggan"
      : [akun.identitas, outletAkun(sesi, akun)].filter((x) => x !== "").join(" · ");
  return (
    <BarisDaftar
      judul={akun.nama}
      ikon={ikonJenis(akun.jenis)}
      makna={maknaJenis(akun.jenis)}
      sub={terima === "" ? bawah : `Menerima: ${terima}\n${bawah}`}
      barisSub={3}
      kanan={
        <span className="sv-keu-angka" style={{ color: akun.saldo < 0 ? WARNA_BAHAYA : undefined }}>
          {rupiah(akun.saldo)}
        </span>
      }
      dipilih={dipilih}
      onTap={onTekan}
    />
  );
}

async function muatUlang(wadah: Wadah): Promise<void> {
  wadah.segarkan(dataKeuProvider);
  try {
    await wadah.tunggu(dataKeuProvider);
  } catch {
    // The page shows the failure itself.
  }
}

export function AkunKasPage() {
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const sesi = useTonton(sesiMasukProvider);
  const dataA = useTonton(dataKeuProvider);
  const { isTablet } = useBentuk();
  const [pilih, setPilih] = useState<string | null>(null);
  const tulis = bolehTulis(sesi);
  const akunBoleh = bolehAkun(sesi);
  const bisaPindah = tulis && (dataA.nilai?.uang.length ?? 0) >= 2;
  const tambah = async () => {
    const tablet = isTablet;
    const a = await bukaFormAkun(tablet);
    if (a !== undefined && masihTampil() && tablet) setPilih(a.id);
  };
  const aksi = isTablet
    ? [
        ...(akunBoleh ? [{ label: "Tambah kantong", ikon: IKON.plus, utama: true, onTekan: () => void tambah() }] : []),
        ...(tulis
          ? [
              {
                label: "Pindah saldo",
                ikon: IKON.arrowsLeftRight,
                keterangan: bisaPindah ? undefined : "Butuh minimal dua kantong",
                onTekan: bisaPindah ? () => void bukaFormTransfer() : undefined,
              },
            ]
          : []),
        { label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: () => wadah.segarkan(dataKeuProvider) },
      ]
    : [];
  return (
    <HalamanApp
      judul="Kantong uang"
      aksi={aksi}
      badan={
        <AsyncView
          nilai={dataA}
          garisMuat
          onCobaLagi={() => wadah.segarkan(dataKeuProvider)}
          saatData={(data) =>
            isTablet ? (
              <DaftarDetail
                daftar={<DaftarTablet data={data} sesi={sesi} pilih={pilih} onPilih={setPilih} tulis={tulis} />}
                detail={
                  data.akunDari(pilih) === null ? undefined : <IsiAkun key={pilih} akunId={pilih as string} kepala />
                }
                teksKosong="Pilih kantong untuk melihat riwayatnya"
              />
            ) : (
              <KeuanganHp
                data={data}
                sesi={sesi}
                tulis={tulis}
                onTambah={akunBoleh ? () => void tambah() : undefined}
                pergi={(j) => navigate(j)}
              />
            )
          }
        />
      }
    />
  );
}

function DaftarTablet(p: {
  data: DataKeu;
  sesi: SesiMasuk | null;
  pilih: string | null;
  onPilih: (id: string) => void;
  tulis: boolean;
}) {
  const wadah = useWadah();
  return (
    <GulirSegarkan onSegarkan={() => muatUlang(wadah)}>
      <div className="sv-keu-kolom" style={{ padding: 12 }}>
        <KartuTinta
          label="Total uang di semua kantong"
          nilai={rupiah(p.data.totalUang)}
          catatan={`${p.data.uang.length} kantong kas, bank & QRIS · di luar piutang`}
          makna="info"
          kunci="total-uang"
        />
        {["kas", "bank", "qris", "piutang"].map((jenis) => {
          const akun = p.data.akun.filter((a) => a.jenis === jenis);
          if (akun.length === 0) return null;
          return (
            <div key={jenis}>
              <span className="sv-teks-label">{LABEL_JENIS[jenis]}</span>
              <Kartu pad={0}>
                {akun.map((a, i) => (
                  <div key={a.id}>
                    {i > 0 && <PemisahBaris />}
                    <BarisAkun akun={a} sesi={p.sesi} dipilih={p.pilih === a.id} onTekan={() => p.onPilih(a.id)} />
                  </div>
                ))}
              </Kartu>
            </div>
          );
        })}
        {p.sesi?.toko.uangPemilik === true && <KartuPemilikMalas tulis={p.tulis} />}
        <span className="sv-teks-kecil sv-redup">{CATATAN_SALDO}</span>
      </div>
    </GulirSegarkan>
  );
}

function KeuanganHp(p: {
  data: DataKeu;
  sesi: SesiMasuk | null;
  tulis: boolean;
  onTambah?: () => void;
  pergi: (jalur: string) => void;
}) {
  const wadah = useWadah();
  const { data, sesi } = p;
  const ubin = [
    p.tulis
      ? {
          label: "Pindah saldo",
          ikon: IKON.arrowsLeftRight,
          onTekan: () => void (data.uang.length >= 2 && bukaFormTransfer()),
        }
      : null,
    sesi?.bolehAkses("/keuangan/kas")
      ? { label: "Catatan kas", ikon: IKON.notebook, onTekan: () => p.pergi("/keuangan/kas") }
      : null,
    sesi?.bolehAkses("/keuangan/arus-kas")
      ? { label: "Arus kas", ikon: IKON.chartBar, onTekan: () => p.pergi("/keuangan/arus-kas") }
      : null,
    sesi?.bolehAkses("/laporan/laba-rugi")
      ? { label: "Laba rugi", ikon: IKON.trendUp, onTekan: () => p.pergi("/laporan/laba-rugi") }
      : null,
  ].filter((x) => x !== null);
  return (
    <IsiHalaman
      lebarMaks={720}
      onSegarkan={() => muatUlang(wadah)}
      anak={
        <div className="sv-keu-kolom">
          <Kartu>
            <div className="sv-keu-kolom-rapat">
              <span className="sv-teks-kecil sv-redup">Total uang di semua kantong</span>
              <span
                className="sv-teks-uang-raksasa sv-keu-satu"
                style={{ color: data.totalUang < 0 ? WARNA_BAHAYA : undefined }}
                data-testid="total-uang"
              >
                {rupiah(data.totalUang)}
              </span>
              {data.uang.length > 0 && (
                <>
                  <PemisahBaris />
                  <div className="sv-keu-dua-kolom">
                    {data.uang.slice(0, 4).map((a) => (
                      <div key={a.id} className="sv-keu-kolom-rapat">
                        <span className="sv-teks-kecil sv-redup sv-keu-satu">{a.nama}</span>
                        <span className="sv-keu-angka-kecil" style={{ color: a.saldo < 0 ? WARNA_BAHAYA : undefined }}>
                          {rupiah(a.saldo)}
                        </span>
                      </div>
                    ))}
                  </div>
                </>
              )}
            </div>
          </Kartu>
          {p.tulis && (
            <div className="sv-keu-dua-kolom">
              <button
                type="button"
                className="sv-keu-tombol-kas sv-keu-tombol-kas--masuk"
                onClick={() => void bukaFormKasMalas(p.pergi, "masuk")}
              >
                + Kas masuk
              </button>
              <button
                type="button"
                className="sv-keu-tombol-kas sv-keu-tombol-kas--keluar"
                onClick={() => void bukaFormKasMalas(p.pergi, "keluar")}
              >
                − Kas keluar
              </button>
            </div>
          )}
          <JudulBagian judul="Kantong Anda" />
          {data.akun.map((a) => (
            <KartuAkun
              key={a.id}
              akun={a}
              sesi={sesi}
              onTekan={() => p.pergi(`/keuangan/akun/${encodeURIComponent(a.id)}`)}
            />
          ))}
          {p.onTambah !== undefined && (
            <TombolGaris label="Tambah kantong" ikon={IKON.plus} penuh onTekan={p.onTambah} />
          )}
          {ubin.length > 0 && (
            <div className="sv-keu-ubin">
              {ubin.map((u) => (
                <UbinMenu key={u.label} ikon={u.ikon} label={u.label} onTekan={u.onTekan} ringkas />
              ))}
            </div>
          )}
          {sesi?.toko.uangPemilik === true && <KartuPemilikMalas tulis={p.tulis} />}
          <span className="sv-teks-kecil sv-redup">{CATATAN_SALDO}</span>
        </div>
      }
    />
  );
}

// The cash entry form and the owner card live in their own modules, loaded when first used.
function bukaFormKasMalas(pergi: (jalur: string) => void, arah: "masuk" | "keluar"): Promise<boolean | undefined> {
  return import("./kas_page").then((m) => m.bukaFormKas(false, pergi, arah));
}

function KartuPemilikMalas({ tulis }: { tulis: boolean }) {
  const [K, setK] = useState<null | ((p: { bolehAmbil: boolean }) => React.JSX.Element)>(null);
  useEffect(() => {
    void import("./uang_pemilik").then((m) => setK(() => m.KartuUangPemilik));
  }, []);
  return K === null ? null : <K bolehAmbil={tulis} />;
}

export function AkunDetailPage({ id }: { id: string }) {
  const wadah = useWadah();
  const { isTablet } = useBentuk();
  const navigate = useNavigate();
  const sesi = useTonton(sesiMasukProvider);
  const dataA = useTonton(dataKeuProvider);
  const akun = dataA.nilai?.akunDari(id) ?? null;
  const sub =
    akun === null
      ? undefined
      : LABEL_JENIS[akun.jenis] === undefined
        ? outletAkun(sesi, akun)
        : `${LABEL_JENIS[akun.jenis]} · ${outletAkun(sesi, akun)}`;
  return (
    <HalamanApp
      judul={akun?.nama ?? "Kantong"}
      subjudul={sub}
      aksi={
        akun !== null && bolehAkun(sesi)
          ? [{ label: "Ubah kantong", ikon: IKON.pencilSimple, onTekan: () => void bukaFormAkun(isTablet, akun) }]
          : []
      }
      badan={
        <AsyncView
          nilai={dataA}
          garisMuat
          onCobaLagi={() => wadah.segarkan(dataKeuProvider)}
          saatData={(data) =>
            data.akunDari(id) === null ? (
              <KeadaanKosong
                ikon={IKON.wallet}
                judul="Kantong tidak ditemukan"
                labelAksi="Ke daftar kantong"
                onAksi={() => navigate("/keuangan/akun", { replace: true })}
              />
            ) : (
              <IsiAkun akunId={id} kepala={false} />
            )
          }
        />
      }
    />
  );
}
