// What the daily close decides and words: the close button's state, the plates, the confirmation, and the
// close itself, which sends exactly the outlet and date the server named.

import {
  type Harian,
  type RingkasanHarian,
  Shift,
  selisihKecil,
  type TutupHarian,
  tanggalDari,
} from "../../aturan/rekaman/shift";
import { type ApiException, apiProvider, ruasJalur } from "../../core/api";
import { peta } from "../../core/baca";
import { rupiah, sapaan, tanggalJam, tanggalLengkap } from "../../core/format";
import { KunciForm } from "../../core/idempotency";
import {
  type GalatKolom,
  KEADAAN_HALAMAN_AWAL,
  type KeadaanHalaman,
  PengendaliHalaman,
} from "../../core/pengendali_halaman";
import { outletAktifIdProvider } from "../../core/session";
import { keluargaAsync, type Wadah } from "../../core/wadah";
import type { LayananShift } from "./shift_data";

/** The keys of the day's shift lists read so far, so a reload can refresh each of them. */
const _kunciTanggal = new Set<string>();

const _shiftTanggal = keluargaAsync("shiftTanggal", async (ref, tanggal: string): Promise<Shift[]> => {
  const outletId = ref.tonton(outletAktifIdProvider) ?? "";
  const api = ref.tonton(apiProvider);
  const halaman = await api.daftar("shift", { outletId, dari: tanggal, sampai: tanggal, halaman: 1, per: 30 });
  // A row that is not an object reads as a shift of defaults rather than failing the list.
  return halaman.data.map((j) => Shift.dariJson(peta(j)));
});

/** The shifts of one business date at the active outlet: the first page of at most 30. */
export const shiftTanggalProvider = (tanggal: string) => {
  _kunciTanggal.add(tanggal);
  return _shiftTanggal(tanggal);
};

export function segarkanShiftTanggal(wadah: Pick<Wadah, "segarkan">): void {
  for (const k of _kunciTanggal) wadah.segarkan(_shiftTanggal(k));
}

/** "<nota> nota", with the cancelled count only when there is one; counts are not grouped here. */
export function teksNotaHari(r: RingkasanHarian): string {
  return `${r.nota} nota${r.void_ >= 1 ? ` · ${r.void_} dibatalkan` : ""}`;
}

/** Why the close button is off, or none. */
export function alasanTutupMati(r: RingkasanHarian): string | null {
  return r.shiftBuka.length > 0 ? "Tutup semua kasir dulu" : null;
}

export function teksKasirTerbuka(r: RingkasanHarian): string {
  const daftar = r.shiftBuka.map((s) => `${s.perangkat} · ${sapaan(s.kasirNama ?? "kasir")}`).join(", ");
  return `${r.shiftBuka.length} kasir masih terbuka: ${daftar}. Tutup semua kasir dulu, baru hari bisa ditutup.`;
}

/** One open drawer opens its shift; more open the shift page. */
export function tujuanKasirTerbuka(r: RingkasanHarian): string {
  return r.shiftBuka.length === 1 ? `/shift/${ruasJalur(r.shiftBuka[0].id)}` : "/shift";
}

export function pelatMenunggu(r: RingkasanHarian): { judul: string; teks: string } {
  return {
    judul: `${r.shiftMenunggu.length} shift menunggu verifikasi`,
    teks: `${r.shiftMenunggu.map((s) => s.tulisan).join(", ")}. Sebaiknya diverifikasi dulu supaya selisih kas hari ini sudah pasti.`,
  };
}

function _waktu(t: TutupHarian): string {
  return t.waktu === null ? "" : ` · ${tanggalJam(t.waktu)}`;
}

/** The closed plate of the day: the closer's name, or "pengguna lain" without one. */
export function teksSudahDitutup(t: TutupHarian, nama: string): string {
  return `Oleh ${nama === "" ? "pengguna lain" : nama}${_waktu(t)}.`;
}

/** The plate of a closed day's panel: no "oleh" part without a name. */
export function teksPanelDitutup(t: TutupHarian, nama: string): string {
  return `Ditutup${nama === "" ? "" : ` oleh ${nama}`}${_waktu(t)}.`;
}

export function subHariDitutup(t: TutupHarian, nama: string): string {
  const bagian = [`${t.ringkasan.nota} nota`, `selisih ${selisihKecil(t.ringkasan.selisih)}`];
  if (nama !== "") bagian.push(`oleh ${sapaan(nama)}`);
  return bagian.join(" · ");
}

/** The confirmation's title and its two or three paragraphs. */
export function konfirmasiTutupHari(h: Harian, namaOutlet: string | null): { judul: string; pesan: string } {
  const r = h.ringkasan;
  const paragraf = [
    `Nota tanggal ini tidak bisa dibatalkan lagi (koreksi lewat retur). Transaksi berikutnya di ${namaOutlet ?? "outlet ini"} masuk tanggal berikutnya.`,
    `Disimpan: ${r.nota} nota, penjualan ${rupiah(r.penjualan)}, selisih kas ${selisihKecil(r.selisih)}.`,
  ];
  if (r.shiftMenunggu.length > 0) {
    paragraf.push(`${r.shiftMenunggu.length} shift belum diverifikasi — selisihnya masih bisa berubah.`);
  }
  return { judul: `Tutup hari ${tanggalLengkap(tanggalDari(h.tanggal))}?`, pesan: paragraf.join("\n\n") };
}

export interface KebutuhanTutupHarian {
  readonly layanan: () => LayananShift;
  readonly namaOutlet: () => string | null;
  readonly konfirmasi: (judul: string, pesan: string) => Promise<boolean>;
  readonly muatUlang: () => void;
  readonly kabar: (pesan: string) => void;
  readonly kabarGalat: (e: ApiException) => void;
}

/** The daily close's one write, under one key from the page's start until a close succeeds. */
export class PengendaliTutupHarian extends PengendaliHalaman<KeadaanHalaman> {
  readonly kunci = new KunciForm();

  constructor(private readonly _k: KebutuhanTutupHarian) {
    super(KEADAAN_HALAMAN_AWAL);
  }

  protected override galatDari(_e: ApiException): GalatKolom {
    return {};
  }

  async tutupHari(h: Harian): Promise<void> {
    if (this.state.sibuk) return;
    const tanya = konfirmasiTutupHari(h, this._k.namaOutlet());
    if (!(await this._k.konfirmasi(tanya.judul, tanya.pesan)) || !this.terbuka) return;
    const hasil = await this.jalankan(() => this._k.layanan().tutupHari(h.outletId, h.tanggal, this.kunci.kunci));
    if (hasil.jenis === "berhasil") {
      this.kunci.ganti();
      this._k.muatUlang();
      this._k.kabar(`Tanggal ${tanggalLengkap(tanggalDari(h.tanggal))} sudah ditutup`);
    } else if (hasil.jenis === "ditolak") {
      this._k.kabarGalat(hasil.galat);
      this._k.muatUlang();
    }
  }
}
