// The sync page's rules: its summary and figures, what a failed action's advice says and whether it may be
// discarded, the toast after a send pass, and the receipts the server renumbered.
import {
  type AksiAntre,
  type AntreanState,
  bolehBuangDitolak,
  KODE_TANPA_PENGGUNA,
  KODE_TIDAK_DIKENAL,
} from "../../core/antrean";
import { adalahPeta, teksAtauKosong } from "../../core/baca";
import { bacaWaktu, jam, relatif, tanggalPendek } from "../../core/format";
import { JENIS_AKSI, JENIS_TAK_DIBUANG } from "../../core/jenis_antrean";
import type { KoneksiState } from "../../core/koneksi";
import { KEADAAN_HALAMAN_AWAL, type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import { type KeadaanSinkron, keadaanSinkron } from "../../ui/komponen/status_sinkron";
import type { Makna } from "../../ui/theme";

// The preference the cash desk writes the renumbered receipts to, newest first.
export { KUNCI_NOMOR_DIGANTI } from "../kasir/kasir_serah";

// ---------------------------------------------------------------- summary and figures

export interface RingkasanSinkron {
  readonly keadaan: KeadaanSinkron;
  readonly judul: string;
  readonly isi: string;
  /** "Offline sejak …" while offline with a known start. */
  readonly sejak: string | null;
}

/** The summary panel; a running pass with nothing waiting reads as all sent. */
export function ringkasanSinkron(antrean: AntreanState, koneksi: KoneksiState): RingkasanSinkron {
  const keadaan = keadaanSinkron({ ...antrean, online: koneksi.online }, { hitungPutaran: false });
  switch (keadaan) {
    case "offline":
      return {
        keadaan,
        judul: "Sedang offline",
        isi: "Tetap bisa jual. Data dikirim sendiri saat internet tersambung lagi.",
        sejak: koneksi.offlineSejak ? `Offline sejak ${relatif(koneksi.offlineSejak).toLowerCase()}` : null,
      };
    case "gagal":
      return {
        keadaan,
        judul: `${antrean.gagal} data gagal dikirim`,
        isi: "Catatan ini tetap tersimpan di HP dan tidak hilang. Baca alasannya, lalu tekan Kirim sekarang. Bila tetap gagal, hubungi bantuan.",
        sejak: null,
      };
    case "mengirim":
      return { keadaan, judul: "Sedang mengirim", isi: `${antrean.menunggu} data menunggu dikirim.`, sejak: null };
    case "tersambung":
      return { keadaan, judul: "Semua data terkirim", isi: "Perangkat ini tersambung ke server.", sejak: null };
  }
}

export interface AngkaSinkron {
  readonly label: string;
  readonly nilai: string;
  readonly teks: string;
  readonly bahaya: boolean;
}

function _hariSama(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The three figures under the summary; the time of the last pass is this run's only. */
export function angkaSinkron(antrean: AntreanState, tablet: boolean, kini: Date = new Date()): AngkaSinkron[] {
  const t = antrean.terakhir;
  let tersinkron: Pick<AngkaSinkron, "nilai" | "teks">;
  if (t === null) tersinkron = { nilai: "—", teks: "belum ada" };
  else if (_hariSama(t, kini)) tersinkron = { nilai: jam(t), teks: "hari ini" };
  else tersinkron = { nilai: tanggalPendek(t, { kini }), teks: relatif(t).toLowerCase() };
  return [
    { label: "Menunggu", nilai: String(antrean.menunggu), teks: "data", bahaya: false },
    {
      label: tablet ? "Gagal dikirim" : "Gagal",
      nilai: String(antrean.gagal),
      teks: "data",
      bahaya: antrean.gagal >= 1,
    },
    { label: "Tersinkron", ...tersinkron, bahaya: false },
  ];
}

/** "Catatan tertua: …" under the figures; none for an empty queue. */
export function teksTertua(antrean: AntreanState): string | null {
  return antrean.tertua === null ? null : `Catatan tertua: ${relatif(antrean.tertua).toLowerCase()}`;
}

export const PESAN_BASI =
  "Belum tersalin lebih dari 12 jam — sambungkan internet supaya catatan aman. Selama hanya ada di HP ini, catatan bisa hilang bila HP rusak atau hilang. Kasir tetap bisa dipakai.";

// ---------------------------------------------------------------- rows

export function judulBaris(aksi: AksiAntre): string {
  return `${aksi.jenis} ${aksi.label}`.trim();
}

export function statusBaris(aksi: AksiAntre): string {
  const kapan = relatif(aksi.waktu).toLowerCase();
  return aksi.gagal != null
    ? `Gagal dikirim · dicatat ${kapan} · tetap tersimpan di HP`
    : `Menunggu dikirim · ${kapan}`;
}

/** Dividers stand only between two waiting rows; failed rows are boxes of their own. */
export function adaPemisah(atas: AksiAntre, bawah: AksiAntre): boolean {
  return atas.gagal == null && bawah.gagal == null;
}

/**
 * A failed action may go only when it is not fixed and not a record of something that already happened; one the
 * queue refused to send, only by the user it belongs to (`penggunaId`, the signed-in user), whatever it says it is.
 */
export function bolehDibuang(aksi: AksiAntre, penggunaId: string | null = null): boolean {
  if (aksi.ditolakAntrean) return bolehBuangDitolak(aksi, penggunaId);
  return !aksi.tetap && !JENIS_TAK_DIBUANG.has(aksi.jenis);
}

/** The note that records of what already happened stay, under a failed row; not under one the queue refused. */
export function catatanTakDibuang(aksi: AksiAntre): boolean {
  return !aksi.ditolakAntrean;
}

export function judulBuang(aksi: AksiAntre): string {
  return `Buang ${aksi.jenis} ${aksi.label}?`;
}

const SARAN_PRODUK =
  "Barangnya tidak ditemukan di server (mungkin pendaftaran barang barunya belum terkirim). Tekan Kirim sekarang supaya dikirim ulang berurutan.";
const SARAN_PELANGGAN =
  "Pelanggannya tidak ditemukan di server. Tekan Kirim sekarang; bila tetap gagal, hubungi bantuan.";
const SARAN_PERANGKAT =
  "HP ini belum terdaftar sebagai perangkat kasir. Buka layar Kasir saat ada internet, lalu tekan Kirim sekarang.";

const SARAN_DITOLAK =
  "Catatan ini tidak akan pernah dikirim. Pengguna yang mencatatnya bisa membuangnya; bila Anda tidak mengenalinya, beri tahu pemilik toko.";

const SARAN_KODE: ReadonlyMap<string, string> = new Map([
  [KODE_TIDAK_DIKENAL, SARAN_DITOLAK],
  [KODE_TANPA_PENGGUNA, SARAN_DITOLAK],
  ["PRODUK_TIDAK_ADA", SARAN_PRODUK],
  ["VARIAN_WAJIB", SARAN_PRODUK],
  ["SATUAN_SALAH", SARAN_PRODUK],
  ["PELANGGAN_TIDAK_ADA", SARAN_PELANGGAN],
  ["KASBON_TANPA_PELANGGAN", SARAN_PELANGGAN],
  ["TITIPAN_TANPA_PELANGGAN", SARAN_PELANGGAN],
  ["PERANGKAT_TIDAK_DIKENAL", SARAN_PERANGKAT],
  ["BUKAN_OUTLET", SARAN_PERANGKAT],
]);

/** The failure message, a line break and the advice for its code; the advice alone without a message. */
export function penjelasanGagal(aksi: AksiAntre): string {
  const saran =
    (aksi.kodeGagal == null ? undefined : SARAN_KODE.get(aksi.kodeGagal)) ??
    (aksi.jenis === JENIS_AKSI.nota
      ? "Tekan Kirim sekarang. Bila tetap gagal, tunjukkan layar ini ke bantuan Sorvana — catatannya aman di HP."
      : "Tekan Kirim sekarang untuk mencoba lagi.");
  return aksi.gagal ? `${aksi.gagal}\n${saran}` : saran;
}

// ---------------------------------------------------------------- after a send

export interface KabarKirim {
  readonly pesan: string;
  readonly makna: Makna;
}

/** The one toast after "Kirim sekarang", read from the queue as the pass left it. */
export function kabarKirim(sehat: boolean, antrean: Pick<AntreanState, "gagal" | "menunggu">): KabarKirim {
  if (!sehat) return { pesan: "Belum ada internet. Data tetap aman di perangkat ini.", makna: "perhatian" };
  if (antrean.gagal >= 1) {
    return {
      pesan: `${antrean.gagal} catatan belum bisa diterima server. Tetap tersimpan di HP ini — lihat alasannya di daftar.`,
      makna: "bahaya",
    };
  }
  if (antrean.menunggu >= 1) return { pesan: "Sebagian data masih menunggu", makna: "perhatian" };
  return { pesan: "Semua data sudah terkirim", makna: "berhasil" };
}

// ---------------------------------------------------------------- renumbered receipts

export interface NomorDiganti {
  /** The sale's id on the server; empty when none, and the row opens nothing. */
  readonly id: string;
  readonly lama: string;
  readonly baru: string;
  readonly waktu: Date | null;
}

/** The stored list; a value that is not a list gives none, items that are not objects are skipped. */
export function bacaNomorDiganti(j: unknown): NomorDiganti[] {
  if (!Array.isArray(j)) return [];
  return j.filter(adalahPeta).map((e) => ({
    id: teksAtauKosong(e.id),
    lama: teksAtauKosong(e.lama),
    baru: teksAtauKosong(e.baru),
    waktu: bacaWaktu(e.waktu),
  }));
}

/** The row's sub-title; the time keeps its capital letter here. */
export function subNomorDiganti(e: NomorDiganti): string {
  const kapan = e.waktu === null ? "" : ` · tersalin ${relatif(e.waktu)}`;
  return `Dulu ${e.lama}${kapan}\nKetuk untuk membuka nota & cetak ulang.`;
}

// ---------------------------------------------------------------- the page's state holder

export interface KebutuhanSinkron {
  /** The health check: true when the server answered, which also brings the device online. */
  periksa: () => Promise<boolean>;
  /** One pass over the signed-in user's actions that also retries failed ones. */
  kirimUlang: () => Promise<void>;
  antrean: () => Pick<AntreanState, "gagal" | "menunggu">;
  hapus: (id: string) => Promise<boolean>;
  /** The signed-in user's id; nobody when absent. */
  pengguna?: () => string | null;
  konfirmasiBuang: (aksi: AksiAntre) => Promise<boolean>;
  kabar: (k: KabarKirim) => void;
}

/** `sibuk` is the page's own sending flag; the rest of the page is the queue's watched state. */
export class PengendaliSinkronPage extends PengendaliHalaman<KeadaanHalaman> {
  constructor(private readonly _k: KebutuhanSinkron) {
    super(KEADAAN_HALAMAN_AWAL);
  }

  /** Send now: the health check, a pass with retry when it answered, then one toast read from the queue. */
  async kirim(): Promise<void> {
    if (this.state.sibuk || !this.terbuka) return;
    this.perbarui({ sibuk: true });
    let sehat = false;
    try {
      sehat = await this._k.periksa();
      if (sehat) await this._k.kirimUlang();
    } finally {
      if (this.terbuka) this.perbarui({ sibuk: false });
    }
    if (this.terbuka) this._k.kabar(kabarKirim(sehat, this._k.antrean()));
  }

  /** Asks, then discards; the row goes when the queue publishes. */
  async buangAksi(aksi: AksiAntre): Promise<void> {
    if (!bolehDibuang(aksi, this._k.pengguna?.() ?? null) || !(await this._k.konfirmasiBuang(aksi))) return;
    await this._k.hapus(aksi.id);
  }
}
