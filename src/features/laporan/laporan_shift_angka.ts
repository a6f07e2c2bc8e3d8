// What the shift report shows: the difference card and the closed shifts' rows, each shift's and cashier's
// detail and line, the control actions' chips, lines and how many show; the page only draws them.
import { bulatJson, daftarPetaLonggar, type PetaJson, peta, teksAtauKosong } from "../../core/baca";
import { bacaWaktu, jam, ribuan, rupiah, tanggalDaftar } from "../../core/format";
import { type BarisRincian, br, WARNA_BAHAYA, WARNA_BERHASIL } from "../../ui/komponen/grafik_batang";
import type { Periode } from "../../ui/komponen/tanggal";
import {
  _penjualan,
  _selisih,
  _setoran,
  _waktu,
  type AgregatKasir,
  type AngkaShift,
  adaRekap,
  catatanTotal,
  JENIS_KONTROL,
  type JenisKontrol,
  jenisKontrolDari,
  KONTROL_MAKS,
  nadaSelisih,
  SHIFT_MAKS,
  sel,
  tutup,
} from "./laporan_shift_model";

/** Shifts and control actions a phone shows before "see all". */
export const SHIFT_HP = 4;
export const KONTROL_HP = 5;

const WARNA_NADA = {
  redup: "var(--sv-warna-teks-redup)",
  berhasil: WARNA_BERHASIL,
  bahaya: WARNA_BAHAYA,
  perhatian: "var(--sv-makna-perhatian-teks)",
} as const;

/** A difference's tint: muted while the shift is open, else by its sign. */
export function warnaSelisih(d: number, buka = false): string {
  return WARNA_NADA[nadaSelisih(d, buka)];
}

/** The difference card: the closed shifts' total difference in the period and how many differed. */
export function kartuShift(a: AngkaShift, p: Periode): { label: string; nilai: string; catatan: string } {
  return { label: `Total selisih kas · ${p.nama.toLowerCase()}`, nilai: sel(a.total), catatan: catatanTotal(a) };
}

/** The closed shifts' rows beside the card: closed and still open, sales and deposits. */
export function rincianTutup(a: AngkaShift): BarisRincian[] {
  return [
    br("Shift ditutup", `${a.tutup} · ${a.buka} masih buka`),
    br("Penjualan", rupiah(a.penjualan)),
    br("Setoran", rupiah(a.setoran)),
  ];
}

/** A shift's cashier as its rows name them. */
function namaKasir(s: PetaJson): string {
  return s.kasirNama === undefined || s.kasirNama === null ? "—" : teksAtauKosong(s.kasirNama);
}

function ada(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** One shift's cells: its device and cashier, its sales count and sales, the cash expected and counted. */
export function selShift(s: PetaJson) {
  return {
    perangkatKasir: `${teksAtauKosong(s.perangkat)} · ${namaKasir(s)}`,
    nota: adaRekap(s) ? String(bulatJson(peta(s.rekap).jumlahNota)) : "—",
    penjualan: adaRekap(s) ? rupiah(_penjualan(s)) : "—",
    seharusnya: ada(s.uangSistem) ? rupiah(bulatJson(s.uangSistem)) : "—",
    dihitung: ada(s.uangHitung) ? rupiah(bulatJson(s.uangHitung)) : "—",
    selisih: _selisih(s),
    warnaSelisih: warnaSelisih(bulatJson(s.selisih), !tutup(s)),
  };
}

/** One shift's detail sheet: its title and lines; the outlet line only for a user of several outlets. */
export function rincianShift(s: PetaJson, outlet: string | null): { judul: string; baris: Array<BarisRincian | null> } {
  const rekap = peta(s.rekap);
  return {
    judul: `Shift ${teksAtauKosong(s.perangkat)} · ${teksAtauKosong(s.kasirNama)}`,
    baris: [
      br("Waktu", _waktu(s)),
      ...(outlet === null ? [] : [br("Outlet", outlet || "—")]),
      br("Jumlah nota", selShift(s).nota),
      br("Penjualan", selShift(s).penjualan),
      null,
      br("Kas awal", rupiah(bulatJson(s.kasAwal))),
      br(
        "Uang seharusnya",
        ada(s.uangSistem) ? rupiah(bulatJson(s.uangSistem)) : adaRekap(s) ? rupiah(bulatJson(rekap.seharusnya)) : "—",
      ),
      br("Uang dihitung", selShift(s).dihitung),
      br("Selisih", `${_selisih(s)}${s.dalamToleransi === true ? " (receh)" : ""}`, {
        tebal: true,
        warna: warnaSelisih(bulatJson(s.selisih), !tutup(s)),
      }),
      ...(typeof s.catatanSelisih === "string" && s.catatanSelisih !== ""
        ? [br("Catatan selisih", s.catatanSelisih)]
        : []),
      br("Setoran", rupiah(_setoran(s))),
      br("Buka laci tanpa transaksi", `${bulatJson(rekap.bukaLaci)} kali`),
    ],
  };
}

/** One cashier's detail sheet. */
export function rincianKasir(k: AgregatKasir): BarisRincian[] {
  return [
    br("Jumlah shift", String(k.shift)),
    br("Penjualan", rupiah(k.penjualan)),
    br("Setoran", rupiah(k.setoran)),
    br("Selisih kas", sel(k.selisih), { warna: warnaSelisih(k.selisih) }),
    br("Shift yang kurang", String(k.kurang)),
  ];
}

/** One cashier's ranking line; the tablet adds the shifts that came up short. */
export function barisKasir(k: AgregatKasir, tablet: boolean): { sub: string; ekstra: string; warna: string } {
  return {
    sub: `${k.shift} shift · setoran ${rupiah(k.setoran)}${tablet ? ` · ${k.kurang} shift kurang` : ""}`,
    ekstra: sel(k.selisih),
    warna: warnaSelisih(k.selisih),
  };
}

/** A shift's line on the phone: its time and, for several outlets, its outlet. */
export function subShift(s: PetaJson, outlet: string | null): string {
  return `${_waktu(s)}${outlet === null ? "" : ` · ${outlet}`}`;
}

/** The shift list's heading line; the tablet's table holds the newest 60. */
export function subJudulShift(jumlah: number, nota: number, tablet: boolean): string {
  if (tablet && jumlah > SHIFT_MAKS) return `60 terbaru dari ${jumlah}`;
  return `${jumlah} shift · ${ribuan(nota)} nota${tablet ? "" : " · ketuk untuk rincian shift"}`;
}

/** The phone's shift rows and its "see more" link, none once all show. */
export function shiftTampilHp(shift: readonly PetaJson[], semua: boolean): { tampil: PetaJson[]; lagi: string | null } {
  return {
    tampil: shift.slice(0, semua ? SHIFT_MAKS : SHIFT_HP),
    lagi: !semua && shift.length > SHIFT_HP ? `Lihat ${shift.length - SHIFT_HP} shift lainnya` : null,
  };
}

/** The kind chips with their counts, "Semua" first. */
export function chipKontrol(kontrol: readonly PetaJson[]): Array<{ jenis: JenisKontrol | null; label: string }> {
  return [
    { jenis: null, label: `Semua · ${kontrol.length}` },
    ...JENIS_KONTROL.map(([k, label]) => ({
      jenis: k,
      label: `${label} · ${kontrol.filter((e) => jenisKontrolDari(e) === k).length}`,
    })),
  ];
}

/** The control actions shown: of the chosen kind, at most 80, five on a phone until "see all". */
export function kontrolTampil(
  kontrol: readonly PetaJson[],
  jenis: JenisKontrol | null,
  lebar: boolean,
  semua: boolean,
): { tampil: PetaJson[]; lagi: string | null } {
  const dariJenis = jenis === null ? kontrol : kontrol.filter((e) => jenisKontrolDari(e) === jenis);
  const maks = dariJenis.slice(0, KONTROL_MAKS);
  const tampil = lebar || semua ? maks : maks.slice(0, KONTROL_HP);
  return { tampil, lagi: !lebar && !semua && tampil.length < maks.length ? `Lihat semua ${maks.length} aksi` : null };
}

/** One control action's row: its kind, its title, and when, by whom, approved by whom and what changed. */
export function barisKontrol(e: PetaJson): { jenis: JenisKontrol; bahaya: boolean; judul: string; sub: string } {
  const jenis = jenisKontrolDari(e) ?? "void";
  const w = bacaWaktu(e.waktu);
  const sub = [
    w === null ? null : `${tanggalDaftar(w)} ${jam(w)}`,
    `oleh ${e.penggunaNama === undefined || e.penggunaNama === null ? "—" : teksAtauKosong(e.penggunaNama)}`,
    e.disetujuiOlehNama ? `disetujui ${teksAtauKosong(e.disetujuiOlehNama)}` : null,
    ...daftarPetaLonggar(e.perubahan).map(
      (u) => `${teksAtauKosong(u.kolom)}: ${teksAtauKosong(u.sebelum)} → ${teksAtauKosong(u.sesudah)}`,
    ),
  ]
    .filter(Boolean)
    .join(" · ");
  return { jenis, bahaya: jenis === "void" || jenis === "harga", judul: teksAtauKosong(e.judul), sub };
}
