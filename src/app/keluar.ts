// The shell's two account actions as plain conversations: switching the active outlet and signing out.
// The dialogs are handed in, so every rule here runs without a screen.

import { antreanProvider } from "../core/antrean";
import { ApiException } from "../core/api";
import { cadanganPenggunaProvider, type SalinanPerangkat, sapuCadangan } from "../core/cadangan_pengguna";
import { koneksiProvider } from "../core/koneksi";
import { laporGalat } from "../core/lapor";
import { modeKasirProvider } from "../core/mode_kasir";
import { preferensiProvider } from "../core/pengaturan_lokal";
import {
  AWALAN_DASBOR_TERSIMPAN,
  hapusAwalan,
  KUNCI_DASBOR_AWAL,
  KUNCI_SALINAN_BERANDA,
} from "../core/salinan_pengguna";
import { type SesiMasuk, sesiMasukProvider, sesiProvider } from "../core/session";
import { simpananProvider } from "../core/simpanan";
import { penyedia, type Ref, type Wadah } from "../core/wadah";
import { KATALOG_PERANGKAT } from "../features/kasir/katalog_perangkat";
import { IKON, type Ikon } from "../ui/icons";
import type { Makna } from "../ui/theme";

/** How long the sign-out waits for the queue to go out before it asks anyway. */
export const BATAS_KIRIM_KELUAR_MS = 25_000;

/** What signing out drives: the queue, the health check and the session. */
export interface LayananKeluar {
  /** Actions in the queue's list: every user's, failed ones included. */
  jumlahAntre(): number;
  /** The health check; true when the server answered. */
  periksa(): Promise<boolean>;
  kirimAntrean(opsi: { ulang: boolean }): Promise<void>;
  keluar(opsi: { alasan?: string | null }): Promise<void>;
  /** Where failures that are no server answer go, so they are never lost. */
  laporGalat?: (e: unknown) => void;
}

export interface OpsiKonfirmasi {
  judul: string;
  pesan: string;
  labelYa: string;
  labelBatal: string;
  ikon: Ikon;
}

export interface AksiPilihan {
  nilai: string;
  label: string;
  subLabel: string;
  ikon: Ikon;
}

export interface OpsiPilihAksi {
  judul: string;
  keterangan: string;
  aksi: readonly AksiPilihan[];
}

export interface OpsiAlasan {
  judul: string;
  pesan: string;
  labelYa: string;
  labelAlasan: string;
  contoh: string;
  labelBatal: string;
  saran: readonly string[];
  wajib: boolean;
}

/** The dialogs, toasts and navigation a conversation uses; a screen supplies them. */
export interface Percakapan {
  /** False once the element that started the conversation is gone. */
  masihTampil(): boolean;
  kabar(pesan: string, makna?: Makna): void;
  konfirmasi(o: OpsiKonfirmasi): Promise<boolean>;
  /** The danger form: not closed by a tap outside. */
  konfirmasiBahaya(o: OpsiKonfirmasi): Promise<boolean>;
  /** The value of the tapped action, or null when dismissed. */
  pilihAksi(o: OpsiPilihAksi): Promise<string | null>;
  /** The entered reason, or null when cancelled. */
  mintaAlasan(o: OpsiAlasan): Promise<string | null>;
  /** Navigates, the new location replacing the page stack. */
  pergi(lokasi: string): void;
}

export const TEKS_KELUAR = {
  judul: "Keluar dari akun?",
  labelYa: "Keluar dari akun",
  pesan: "Anda perlu memasukkan kata sandi lagi untuk masuk.",
  judulBelumTersalin: " catatan belum tersalin ke server",
  pesanBelumTersalin:
    "Penjualan/catatan itu masih HANYA ada di HP ini. Bila Anda keluar sekarang, catatan tetap disimpan di HP ini dan baru terkirim setelah Anda masuk lagi dengan akun yang sama di HP ini. Jangan hapus aplikasi atau datanya sebelum itu. Lebih aman: sambungkan internet, tunggu terkirim, baru keluar.",
  tetapKeluar: "Tetap keluar",
  kirimDulu: "Batal, kirim dulu",
  kasirBuka: "Kasir Anda masih buka",
  keHalamanTutup: "Buka halaman Tutup kasir",
  tutupDulu: "Tutup kasir dulu sebelum keluar dari akun.",
  keteranganPilihan: "Tutup kasir dulu, atau keluar saja dengan mengisi alasan.",
  judulAlasan: "Keluar tanpa menutup kasir?",
  pesanAlasan: "Kasir tetap buka dan bisa dilanjutkan saat Anda masuk lagi.",
  keluarSaja: "Keluar saja",
  labelAlasan: "Alasan keluar",
  contohAlasan: "mis. Ganti perangkat",
  saranAlasan: ["Ganti perangkat", "Istirahat sebentar"],
} as const;

export function teksMengirim(n: number): string {
  return `Mengirim ${n} catatan yang belum tersalin…`;
}

const AKSI_SHIFT_TERBUKA: readonly AksiPilihan[] = [
  {
    nilai: "shift",
    label: "Tutup kasir dulu",
    subLabel: "Hitung uang di laci, lalu keluar.",
    ikon: IKON.money,
  },
  {
    nilai: "alasan",
    label: "Keluar saja",
    subLabel: "Kasir tetap buka. Alasan dicatat di log.",
    ikon: IKON.signOut,
  },
];

/** A failure the flush may pass over: a server answer or its absence; anything else is reported. */
function _abaikan(l: LayananKeluar, e: unknown): void {
  if (!(e instanceof ApiException)) (l.laporGalat ?? laporGalat)(e);
}

/** Waits for the pass at most `ms`; a pass that outlives it goes on by itself. */
async function _tungguPaling(p: Promise<void>, ms: number, l: LayananKeluar): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const batas = new Promise<void>((ok) => {
    timer = setTimeout(ok, ms);
  });
  try {
    await Promise.race([p.catch((e) => _abaikan(l, e)), batas]);
  } finally {
    clearTimeout(timer);
  }
}

/** Tries once to send the whole queue before the user is asked. */
async function _kirimDulu(l: LayananKeluar, batasMs: number): Promise<void> {
  let sehat = false;
  try {
    sehat = await l.periksa();
  } catch (e) {
    _abaikan(l, e);
  }
  if (!sehat) return;
  let pass: Promise<void>;
  try {
    pass = l.kirimAntrean({ ulang: true });
  } catch (e) {
    _abaikan(l, e);
    return;
  }
  await _tungguPaling(pass, batasMs, l);
}

function _shiftTerbuka(e: unknown): e is ApiException {
  return e instanceof ApiException && e.kode === "SHIFT_TERBUKA";
}

/**
 * The whole sign-out conversation: flush the queue, confirm (warning of what stays unsent), sign out,
 * and lead to the shift page (or ask a reason) while the user's shift is open.
 */
export async function keluarAkun(l: LayananKeluar, p: Percakapan, opsi: { batasMs?: number } = {}): Promise<void> {
  let n = l.jumlahAntre();
  if (n >= 1) {
    p.kabar(teksMengirim(n), "info");
    await _kirimDulu(l, opsi.batasMs ?? BATAS_KIRIM_KELUAR_MS);
    if (!p.masihTampil()) return;
    n = l.jumlahAntre();
  }

  const ya =
    n === 0
      ? await p.konfirmasi({
          judul: TEKS_KELUAR.judul,
          pesan: TEKS_KELUAR.pesan,
          labelYa: TEKS_KELUAR.labelYa,
          labelBatal: "Batal",
          ikon: IKON.signOut,
        })
      : await p.konfirmasiBahaya({
          judul: `${n}${TEKS_KELUAR.judulBelumTersalin}`,
          pesan: TEKS_KELUAR.pesanBelumTersalin,
          labelYa: TEKS_KELUAR.tetapKeluar,
          labelBatal: TEKS_KELUAR.kirimDulu,
          ikon: IKON.warning,
        });
  if (!p.masihTampil() || !ya) return;

  let alasan: string | null = null;
  for (;;) {
    try {
      await l.keluar({ alasan });
      return;
    } catch (e) {
      if (!_shiftTerbuka(e)) throw e;
      if (!p.masihTampil()) return;
      const lanjut = await _saatShiftTerbuka(e, p);
      if (lanjut === null) return;
      alasan = lanjut;
    }
  }
}

/** The open-shift refusal; gives the reason to sign out with, or null when the flow ends here. */
async function _saatShiftTerbuka(e: ApiException, p: Percakapan): Promise<string | null> {
  if (e.lain.bolehAlasan !== true) {
    const ke = await p.konfirmasi({
      judul: TEKS_KELUAR.kasirBuka,
      pesan: TEKS_KELUAR.tutupDulu,
      labelYa: TEKS_KELUAR.keHalamanTutup,
      labelBatal: "Batal",
      ikon: IKON.cashRegister,
    });
    if (p.masihTampil() && ke) p.pergi("/shift");
    return null;
  }
  const pilihan = await p.pilihAksi({
    judul: TEKS_KELUAR.kasirBuka,
    keterangan: TEKS_KELUAR.keteranganPilihan,
    aksi: AKSI_SHIFT_TERBUKA,
  });
  if (!p.masihTampil() || pilihan === null) return null;
  if (pilihan === "shift") {
    p.pergi("/shift");
    return null;
  }
  if (pilihan !== "alasan") return null;
  const alasan = await p.mintaAlasan({
    judul: TEKS_KELUAR.judulAlasan,
    pesan: TEKS_KELUAR.pesanAlasan,
    labelYa: TEKS_KELUAR.keluarSaja,
    labelAlasan: TEKS_KELUAR.labelAlasan,
    contoh: TEKS_KELUAR.contohAlasan,
    labelBatal: "Batal",
    saran: TEKS_KELUAR.saranAlasan,
    wajib: true,
  });
  if (!p.masihTampil()) return null;
  return alasan;
}

/** The sign-out's services from the container. */
export function layananKeluarDari(wadah: Pick<Wadah, "baca">): LayananKeluar {
  return {
    jumlahAntre: () => wadah.baca(antreanProvider).state.aksi.length,
    periksa: () => wadah.baca(koneksiProvider).periksa(),
    kirimAntrean: (o) => wadah.baca(antreanProvider).kirimAntrean(o),
    keluar: (o) => wadah.baca(sesiProvider).keluar(o),
  };
}

/** Puts one step among the session's sign-out steps for as long as the entry that holds it lives. */
function pasangSaatKeluar(ref: Pick<Ref, "baca" | "saatBuang">, kait: () => void): () => void {
  const daftar = ref.baca(sesiProvider).saatKeluar;
  daftar.push(kait);
  ref.saatBuang(() => {
    const i = daftar.indexOf(kait);
    if (i >= 0) daftar.splice(i, 1);
  });
  return kait;
}

/** Forgets the support chat's conversation at sign-out; the chat overrides this entry once it exists. */
export const lupakanChatProvider = penyedia<() => void>("lupakanChat", () => () => {});

/**
 * Puts the chat's forgetting among the session's sign-out steps, after cashier mode's, once per
 * container; the shell reads it, so it is in place before any signed-in page can sign out.
 */
export const kaitChatKeluarProvider = penyedia<() => void>("kaitChatKeluar", (ref) => {
  ref.baca(modeKasirProvider);
  return pasangSaatKeluar(ref, () => ref.baca(lupakanChatProvider)());
});

/**
 * Puts forgetting the start page's kept figures, and the copy of the page shown at the next start, among the
 * sign-out steps, once per container.
 */
export const kaitDasborKeluarProvider = penyedia<() => void>("kaitDasborKeluar", (ref) => {
  return pasangSaatKeluar(ref, () => {
    const preferensi = ref.baca(preferensiProvider);
    void preferensi.tulis(KUNCI_DASBOR_AWAL, null);
    void preferensi.tulis(KUNCI_SALINAN_BERANDA, null);
    hapusAwalan(ref.baca(simpananProvider), AWALAN_DASBOR_TERSIMPAN).catch(laporGalat);
  });
});

/** The copies the device keeps for the next user when one signs out. */
export const SALINAN_PERANGKAT: readonly SalinanPerangkat[] = [KATALOG_PERANGKAT];

/**
 * Puts the sweep of the device's local backups among the sign-out steps, once per container: the leaving user's
 * store writes nothing more, every user's copies go, and the cash desk's catalogue stays for the next user
 * without cost prices. The shell reads it, so it is in place before any signed-in page can sign out.
 */
export const kaitCadanganKeluarProvider = penyedia<() => void>("kaitCadanganKeluar", (ref) => {
  return pasangSaatKeluar(ref, () => {
    ref.baca(cadanganPenggunaProvider).tutup();
    sapuCadangan(ref.baca(simpananProvider), SALINAN_PERANGKAT).catch(laporGalat);
  });
});

// ---------------------------------------------------------------- outlet switch

export interface PilihanOutlet {
  nilai: string;
  label: string;
  subLabel: string | null;
  ikon: Ikon;
}

/** What the outlet picker drives. */
export interface LayananOutlet {
  sesi(): SesiMasuk | null;
  gantiOutlet(id: string): void;
}

export interface PercakapanOutlet {
  masihTampil(): boolean;
  kabar(pesan: string, makna?: Makna): void;
  /** A single-choice sheet; the chosen value, or undefined when dismissed. */
  pilihSatu(o: {
    judul: string;
    pilihan: readonly PilihanOutlet[];
    nilai: string | null;
  }): Promise<string | null | undefined>;
}

/** The picker's choices: the outlets the user may use, in order. */
export function pilihanOutlet(sesi: SesiMasuk): PilihanOutlet[] {
  return sesi.outlet.map((o) => ({ nilai: o.id, label: o.nama, subLabel: o.alamat, ikon: IKON.mapPin }));
}

/** Opens the outlet picker and makes the chosen outlet the active one. */
export async function pilihOutletAktif(l: LayananOutlet, p: PercakapanOutlet): Promise<void> {
  const sesi = l.sesi();
  if (sesi === null) return;
  const kini = sesi.outletAktifId;
  const dipilih = await p.pilihSatu({ judul: "Pilih outlet", pilihan: pilihanOutlet(sesi), nilai: kini });
  if (dipilih == null || dipilih === kini) return;
  l.gantiOutlet(dipilih);
  if (p.masihTampil()) p.kabar(`Sekarang memakai ${sesi.namaLokasi(dipilih)}`);
}

export function layananOutletDari(wadah: Pick<Wadah, "baca">): LayananOutlet {
  return {
    sesi: () => wadah.baca(sesiMasukProvider),
    gantiOutlet: (id) => wadah.baca(sesiProvider).gantiOutlet(id),
  };
}
