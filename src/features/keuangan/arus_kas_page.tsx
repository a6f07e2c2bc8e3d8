// The cash flow at "/keuangan/arus-kas": the period's net flow per day, week or month, per source and per
// account, as the server computed it.

import { useState } from "react";
import { apiProvider } from "../../core/api";
import { bulatTegas, type PetaJson, peta } from "../../core/baca";
import { angka, bulanTahun, rentang, ribuan, rupiah, tanggalDaftar, tanggalPendek } from "../../core/format";
import { sesiMasukProvider } from "../../core/session";
import { keluargaAsync } from "../../core/wadah";
import { useTonton, useWadah } from "../../core/wadah_react";
import { tanggalDari } from "../../core/waktu";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { Segmen } from "../../ui/komponen/chip";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { type Batang, GrafikBatangDatar, juta } from "../../ui/komponen/grafik_batang";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { BarisRinci, JudulBagian, Kartu, KartuAngka, Kisi } from "../../ui/komponen/kartu";
import { KartuTinta } from "../../ui/komponen/kartu_tinta";
import { AsyncView, KerangkaKartu } from "../../ui/komponen/keadaan";
import { PemilihPeriode, Periode } from "../../ui/komponen/tanggal";
import { PilihCakupan } from "./kas_page";
import { ikonJenis } from "./keuangan_bagian";
import { bagikanCsv, paramOutlet } from "./keuangan_data";
import "./keuangan.css";

export type Per = "hari" | "minggu" | "bulan";

export interface KunciArus {
  readonly dari: string;
  readonly sampai: string;
  readonly per: Per;
  readonly outlet: string;
}

/** The request key: the outlets sorted, so B, A asks what A, B asked. */
export function kunciArus(periode: Periode, per: Per, outlet: readonly string[]): KunciArus {
  return { dari: periode.dariApi, sampai: periode.sampaiApi, per, outlet: [...outlet].sort().join(",") };
}

/** Each key's answer, kept for the app's life. */
export const arusProvider = keluargaAsync<KunciArus, PetaJson>(
  "arusKas",
  async (ref, k) => {
    const outlet = k.outlet === "" ? [] : k.outlet.split(",");
    const j = await ref
      .tonton(apiProvider)
      .get("keuangan/arus-kas", { query: { dari: k.dari, sampai: k.sampai, per: k.per, ...paramOutlet(outlet) } });
    return peta(j);
  },
  { tetap: true },
);

/** A bucket's text: the month name for months, else the date (long with the weekday or "Minggu "). */
export function labelEmber(k: string, per: Per, pendek = false): string {
  if (per === "bulan") {
    const d = tanggalDari(`${k}-15`);
    return d === null || k.length !== 7 ? k : bulanTahun(d);
  }
  const d = tanggalDari(k);
  if (d === null) return k;
  if (per === "minggu") return pendek ? tanggalPendek(d) : `Minggu ${tanggalPendek(d)}`;
  return pendek ? String(d.getDate()) : tanggalDaftar(d);
}

/** Millions once the largest absolute net reaches 1,000,000; thousands below. */
export function skalaJuta(bersih: readonly number[]): boolean {
  return bersih.reduce((m, x) => Math.max(m, Math.abs(x)), 0) >= 1_000_000;
}

export function formatSkala(jutaan: boolean): (v: number) => string {
  return jutaan ? juta : (v) => angka(v / 1000, { desimalMaks: 0 });
}

export function totalAkun(akun: readonly PetaJson[]): { awal: number; masuk: number; keluar: number; akhir: number } {
  const t = { awal: 0, masuk: 0, keluar: 0, akhir: 0 };
  for (const a of akun) {
    t.awal += bulatTegas(a.awal);
    t.masuk += bulatTegas(a.masuk);
    t.keluar += bulatTegas(a.keluar);
    t.akhir += bulatTegas(a.akhir);
  }
  return t;
}

function daftar(v: unknown): PetaJson[] {
  return Array.isArray(v) ? v.map(peta) : [];
}

export function barisCsvArus(j: PetaJson, per: Per): unknown[][] {
  return [
    ...daftar(j.baris).map((b) => ["Periode", labelEmber(String(b.k), per), "", b.masuk, b.keluar, b.bersih]),
    ...daftar(j.akun).map((a) => ["Akun", a.nama, a.awal, a.masuk, a.keluar, a.akhir]),
    ...daftar(j.sumber).map((s) => {
      const n = bulatTegas(s.jumlah);
      return ["Sumber", s.sumber, "", n >= 1 ? s.jumlah : "", n < 0 ? -n : "", s.jumlah];
    }),
  ];
}

const BAHAYA = "var(--sv-makna-bahaya-teks)";
const BERHASIL = "var(--sv-makna-berhasil-teks)";

export function ArusKasPage() {
  const wadah = useWadah();
  const sesi = useTonton(sesiMasukProvider);
  const { isTablet } = useBentuk();
  const [periode, setPeriode] = useState(() => Periode.bulanIni());
  const [per, setPer] = useState<Per>("hari");
  const [outlet, setOutlet] = useState<string[]>([]);
  const kunci = kunciArus(periode, per, outlet);
  const arus = useTonton(arusProvider(kunci));
  const kontrol = (
    <div className="sv-keu-kolom">
      <PemilihPeriode
        periode={periode}
        daftarJenis={["hariIni", "tujuhHari", "bulanIni", "sendiri"]}
        onUbah={setPeriode}
      />
      <Segmen
        nilai={per}
        penuh
        pilihan={
          new Map<Per, string>([
            ["hari", "Per hari"],
            ["minggu", "Per minggu"],
            ["bulan", "Per bulan"],
          ])
        }
        onUbah={setPer}
      />
      {(sesi?.outlet.length ?? 0) > 1 && <PilihCakupan nilai={outlet} onUbah={setOutlet} />}
    </div>
  );
  const segarkan = async () => {
    wadah.segarkan(arusProvider(kunci));
    try {
      await wadah.tunggu(arusProvider(kunci));
    } catch {
      // Shown by the page.
    }
  };
  return (
    <HalamanApp
      judul="Arus kas"
      subjudul={isTablet ? rentang(periode.dari, periode.sampai) : undefined}
      aksi={[
        {
          label: "Unduh (CSV)",
          ikon: IKON.downloadSimple,
          ikonDiHp: true,
          onTekan: arus.adaNilai
            ? () =>
                void bagikanCsv(
                  "Arus kas",
                  ["Bagian", "Nama", "Saldo awal", "Masuk", "Keluar", "Bersih / saldo akhir"],
                  barisCsvArus(arus.nilai as PetaJson, per),
                )
            : undefined,
        },
        { label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: () => wadah.segarkan(arusProvider(kunci)) },
      ]}
      badan={
        <AsyncView
          nilai={arus}
          garisMuat
          onCobaLagi={() => wadah.segarkan(arusProvider(kunci))}
          saatMemuat={
            <IsiHalaman
              anak={
                <div className="sv-keu-kolom">
                  {kontrol}
                  <KerangkaKartu jumlah={3} />
                </div>
              }
            />
          }
          saatData={(j) => (
            <IsiHalaman onSegarkan={segarkan} anak={<IsiArus j={j} per={per} periode={periode} kontrol={kontrol} />} />
          )}
        />
      }
    />
  );
}

function IsiArus({ j, per, periode, kontrol }: { j: PetaJson; per: Per; periode: Periode; kontrol: React.ReactNode }) {
  const total = peta(j.total);
  const baris = daftar(j.baris);
  const sumber = daftar(j.sumber);
  const akun = daftar(j.akun);
  const bersih = bulatTegas(total.bersih);
  const jutaan = skalaJuta(baris.map((b) => bulatTegas(b.bersih)));
  const kata = per === "minggu" ? "minggu" : per === "bulan" ? "bulan" : "hari";
  const batang: Batang[] = baris.map((b) => ({
    label: labelEmber(String(b.k), per, true),
    judul: labelEmber(String(b.k), per),
    nilai: bulatTegas(b.bersih),
    catatan: `masuk ${rupiah(bulatTegas(b.masuk))} · keluar ${rupiah(bulatTegas(b.keluar))}`,
  }));
  const t = totalAkun(akun);
  return (
    <div className="sv-keu-kolom">
      {kontrol}
      <KartuTinta
        label="Arus kas bersih"
        nilai={rupiah(bersih)}
        makna="info"
        warnaNilai={bersih < 0 ? BAHAYA : undefined}
        catatan={`${bersih < 0 ? "Lebih banyak keluar daripada masuk" : "masuk dikurangi keluar"} · ${periode.nama.toLowerCase()}`}
        kunci="arus-bersih"
      />
      <Kisi kolom={2} jarak={8}>
        <KartuAngka judul="Uang masuk" nilai={rupiah(bulatTegas(total.masuk))} makna="berhasil" />
        <KartuAngka judul="Uang keluar" nilai={rupiah(bulatTegas(total.keluar))} makna="bahaya" />
      </Kisi>
      <Kartu>
        <BarisRinci label="Saldo awal semua akun" nilai={rupiah(bulatTegas(total.saldoAwal))} />
        <PemisahBaris />
        <BarisRinci label="Saldo akhir semua akun" nilai={rupiah(bulatTegas(total.saldoAkhir))} tebal />
      </Kartu>
      <JudulBagian
        judul={`Arus kas bersih per ${kata}`}
        keterangan={`Dalam ${jutaan ? "juta" : "ribu"} rupiah. Ketuk batang untuk angkanya.`}
      />
      {baris.length === 0 ? (
        <span className="sv-teks-kecil sv-redup">Tidak ada arus kas di periode ini.</span>
      ) : (
        <GrafikBatangDatar batang={batang} tinggi={120} tampilNilai={baris.length <= 10} format={formatSkala(jutaan)} />
      )}
      <JudulBagian judul={`Masuk & keluar per ${kata}`} />
      {baris.length === 0 ? (
        <span className="sv-teks-kecil sv-redup">Tidak ada arus kas di periode ini</span>
      ) : (
        <Kartu>
          <div className="sv-keu-tabel-baris sv-teks-kecil sv-redup">
            <span>{per === "minggu" ? "Minggu" : per === "bulan" ? "Bulan" : "Hari"}</span>
            <span>Masuk</span>
            <span>Keluar</span>
            <span>Bersih</span>
          </div>
          {[...baris].reverse().map((b) => (
            <div key={String(b.k)}>
              <PemisahBaris />
              <div className="sv-keu-tabel-baris">
                <span className="sv-keu-satu">{labelEmber(String(b.k), per)}</span>
                <span style={{ color: BERHASIL }}>{ribuan(bulatTegas(b.masuk))}</span>
                {bulatTegas(b.keluar) === 0 ? (
                  <span className="sv-redup">–</span>
                ) : (
                  <span style={{ color: BAHAYA }}>{ribuan(bulatTegas(b.keluar))}</span>
                )}
                <span style={{ color: bulatTegas(b.bersih) < 0 ? BAHAYA : undefined }}>
                  {ribuan(bulatTegas(b.bersih))}
                </span>
              </div>
            </div>
          ))}
          <div className="sv-keu-tabel-baris" style={{ borderTop: "1px solid var(--sv-warna-teks)", fontWeight: 700 }}>
            <span>Total</span>
            <span style={{ color: BERHASIL }}>{ribuan(bulatTegas(total.masuk))}</span>
            <span style={{ color: BAHAYA }}>{ribuan(bulatTegas(total.keluar))}</span>
            <span style={{ color: bersih < 0 ? BAHAYA : undefined }} data-testid="arus-total-bersih">
              {ribuan(bersih)}
            </span>
          </div>
        </Kartu>
      )}
      <JudulBagian judul="Per sumber" />
      <Kartu>
        {sumber.length === 0 ? (
          <BarisRinci label="Belum ada" nilai="—" />
        ) : (
          sumber.map((s) => {
            const n = bulatTegas(s.jumlah);
            return (
              <BarisRinci
                key={String(s.sumber)}
                label={String(s.sumber ?? "")}
                nilai={`${n < 0 ? "−" : n > 0 ? "+" : ""}Rp ${ribuan(Math.abs(n))}`}
                warna={n < 0 ? BAHAYA : BERHASIL}
              />
            );
          })
        )}
        <PemisahBaris />
        <BarisRinci label="Arus kas bersih" nilai={rupiah(bersih)} tebal warna={bersih < 0 ? BAHAYA : undefined} />
      </Kartu>
      <span className="sv-teks-kecil sv-redup">
        Setoran & transfer antar akun sendiri, saldo awal, dan catatan kas yang dibatalkan tidak dihitung sebagai arus
        kas usaha.
      </span>
      <JudulBagian
        judul="Saldo per akun"
        keterangan="Mencakup semua mutasi akun (termasuk setoran & transfer): saldo awal + masuk − keluar = saldo akhir."
      />
      <Kartu pad={0}>
        {akun.map((a, i) => (
          <div key={String(a.akunId ?? i)}>
            {i > 0 && <PemisahBaris />}
            <BarisDaftar
              judul={String(a.nama ?? "")}
              ikon={ikonJenis(String(a.jenis ?? ""))}
              sub={`awal ${rupiah(bulatTegas(a.awal))} · +${ribuan(bulatTegas(a.masuk))} · −${ribuan(bulatTegas(a.keluar))}`}
              kanan={
                <span className="sv-keu-angka" style={{ color: bulatTegas(a.akhir) < 0 ? BAHAYA : undefined }}>
                  {rupiah(bulatTegas(a.akhir))}
                </span>
              }
            />
          </div>
        ))}
        <PemisahBaris />
        <BarisDaftar
          judul={`Total ${akun.length} akun`}
          sub={`awal ${rupiah(t.awal)} · +${ribuan(t.masuk)} · −${ribuan(t.keluar)}`}
          kanan={<span className="sv-keu-angka">{rupiah(t.akhir)}</span>}
        />
      </Kartu>
    </div>
  );
}
