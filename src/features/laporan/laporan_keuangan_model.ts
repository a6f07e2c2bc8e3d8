// The profit-and-loss statement and the cash, tax and payroll figures as texts and export material.
import {
  adalahPeta,
  angkaJson,
  bacaBulat,
  bulatJson,
  bulatKetat,
  daftarKetat,
  daftarPetaLonggar,
  daftarTeks,
  type PetaJson,
  peta,
  teksAtauKosong,
} from "../../core/baca";
import { bulanTahun, rupiah } from "../../core/format";
import type { BahanEkspor } from "./ekspor";

import { juta } from "./laporan_kit";

export interface BarisLaba {
  readonly label: string;
  readonly jumlah: number;
  readonly kurang: boolean;
  readonly tebal: boolean;
}

function baris(label: string, jumlah: number, kurang = false, tebal = false): BarisLaba {
  return { label, jumlah, kurang, tebal };
}

/** The statement lines of one column; the expense lines follow the categories, so every column has them all. */
export function barisLaba(k: PetaJson, kategoriBiaya: readonly string[]): BarisLaba[] {
  const biaya = adalahPeta(k.biaya) ? k.biaya : {};
  return [
    baris("Penjualan kotor", bulatJson(k.kotor)),
    baris("Diskon", bulatJson(k.diskon), true),
    baris("Promo", bulatJson(k.promo), true),
    baris("Retur penjualan", bulatJson(k.retur), true),
    baris("Penjualan bersih (tanpa pajak)", bulatJson(k.bersih), false, true),
    baris("Pembulatan tunai", bulatJson(k.pembulatan)),
    baris("HPP (modal barang terjual)", bulatJson(k.hpp), true),
    baris("Laba kotor", bulatJson(k.labaKotor), false, true),
    ...kategoriBiaya.map((nama) => baris(`Biaya: ${nama}`, bulatJson(biaya[nama]), true)),
    baris("Gaji & BPJS (dari penggajian)", bulatJson(k.gaji), true),
    baris("Selisih kas shift", bulatJson(k.selisih)),
    baris("Laba bersih", bulatJson(k.laba), false, true),
  ];
}

export function _rp(n: number, kurang: boolean): string {
  return kurang ? rupiah(n, { keluar: true }) : rupiah(n);
}

/** The short amount of the summary's figures: in full under a million, else in millions ("Rp 12,3 jt"). */
export function rpRingkas(n: number): string {
  if (Math.abs(n) < 1_000_000) return n >= 0 ? rupiah(n) : rupiah(n, { keluar: true });
  return `${n < 0 ? "−" : ""}Rp ${juta(Math.abs(n))} jt`;
}

/** The statement as a workbook of one sheet, deductions negative, and as a PDF table. */
export function eksporLabaRugi(data: PetaJson): BahanEkspor {
  const kolom = daftarPetaLonggar(data.kolom);
  const kategori = daftarTeks(data.kategoriBiaya);
  const judul = ["Pos", ...kolom.map((k) => teksAtauKosong(k.nama))];
  const pertama = kolom.length === 0 ? [] : barisLaba(kolom[0], kategori);
  const perKolom = kolom.map((k) => barisLaba(k, kategori));
  const lembar = pertama.map((b, i) => [
    b.label,
    ...perKolom.map((ks) => (ks[i].kurang ? -ks[i].jumlah : ks[i].jumlah)),
  ]);
  return {
    judul: "Laba rugi",
    lembar: [{ nama: "Laba rugi", kolom: judul, baris: lembar }],
    kolom: judul,
    baris: pertama.map((b, i) => [b.label, ...perKolom.map((ks) => _rp(ks[i].jumlah, ks[i].kurang))]),
    ringkasan: [],
  };
}

/** The chart's unit: millions when the largest amount reaches a million. */
export function satuanJuta(k: PetaJson): boolean {
  const maks = Math.max(
    bulatJson(k.bersih),
    bulatJson(k.hpp),
    bulatJson(k.totalBiaya) + bulatJson(k.gaji),
    Math.abs(bulatJson(k.laba)),
  );
  return maks >= 1_000_000;
}

// ---------------------------------------------------------------------------------------------
// Cash, tax and payroll

/** "yyyy-MM" as its month and year; another text as it came. */
export function _bulan(periode: unknown): string {
  const t = teksAtauKosong(periode);
  const m = /^(\d{4})-(\d{2})$/.exec(t);
  if (!m) return t;
  const tahun = bacaBulat(m[1]) ?? 0;
  const bulan = bacaBulat(m[2]) ?? 0;
  if (bulan < 1 || bulan > 12) return t;
  return bulanTahun(new Date(tahun, bulan - 1, 15));
}

/** The outlets of an account row: "Semua outlet" for none. */
export function teksOutletAkun(r: PetaJson): string {
  const o = Array.isArray(r.outlet) ? r.outlet.map(String) : [];
  return o.length === 0 ? "Semua outlet" : o.join(", ");
}

export interface JumlahKas {
  awal: number;
  masuk: number;
  keluar: number;
  akhir: number;
  maksAkhir: number;
}

export function jumlahKas(kas: readonly PetaJson[]): JumlahKas {
  return kas.reduce<JumlahKas>(
    (n, r) => ({
      awal: n.awal + bulatJson(r.awal),
      masuk: n.masuk + bulatJson(r.masuk),
      keluar: n.keluar + bulatJson(r.keluar),
      akhir: n.akhir + bulatJson(r.akhir),
      maksAkhir: Math.max(n.maksAkhir, Math.abs(angkaJson(r.akhir))),
    }),
    { awal: 0, masuk: 0, keluar: 0, akhir: 0, maksAkhir: 0 },
  );
}

/** The accounts largest closing balance first. */
export function urutAkhir(kas: readonly PetaJson[]): PetaJson[] {
  return [...kas].sort((a, b) => angkaJson(b.akhir) - angkaJson(a.akhir));
}

const KOLOM_KAS = ["Akun", "Saldo awal", "Masuk", "Keluar", "Antar akun", "Saldo akhir"] as const;
const ANGKA_KAS = ["awal", "masuk", "keluar", "pindah", "akhir"] as const;

/** The workbook of two sheets, a third for payroll viewers; the PDF is the cash table only. */
export function eksporKasPajak(data: PetaJson): BahanEkspor {
  const kas = daftarKetat(data.kas, "kas").map(peta);
  const pajak = daftarKetat(data.pajak, "pajak").map(peta);
  const adaGaji = data.gaji !== undefined && data.gaji !== null;
  const gaji = daftarKetat(data.gaji, "gaji").map(peta);
  const barisKas = kas.map((r) => [r.nama, ...ANGKA_KAS.map((k) => bulatKetat(r[k], k))] as const);
  const lembar = [
    { nama: "Arus kas per akun", kolom: [...KOLOM_KAS], baris: barisKas },
    {
      nama: "Pajak",
      kolom: ["Jenis", "Outlet", "Nota", "DPP", "Pajak", "Termasuk harga"],
      baris: pajak.map((r) => [r.jenis, r.outlet, r.nota, r.dpp, r.pajak, r.termasuk === true ? "Ya" : "Tidak"]),
    },
  ];
  if (adaGaji) {
    lembar.push({
      nama: "Gaji",
      kolom: [
        "Periode",
        "Status",
        "Dibayar",
        "Karyawan",
        "Gaji bersih",
        "PPh 21",
        "BPJS karyawan",
        "BPJS perusahaan",
        "Kas keluar",
        "Beban gaji (laba rugi)",
      ],
      baris: gaji.map((r) => [
        r.periode,
        r.status,
        r.dibayarTanggal ?? "",
        r.karyawan,
        r.gajiBersih,
        r.pph21,
        r.bpjsKaryawan,
        r.bpjsPerusahaan,
        r.kasKeluar,
        r.biaya,
      ]),
    });
  }
  return {
    judul: "Kas pajak penggajian",
    lembar,
    kolom: [...KOLOM_KAS],
    baris: barisKas.map(([nama, ...n]) => [teksAtauKosong(nama), ...n.map((x) => rupiah(x))]),
    ringkasan: [],
  };
}
