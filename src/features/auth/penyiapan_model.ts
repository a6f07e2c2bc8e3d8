// The first-setup wizard's rules: step texts, category suggestions per business type, the
// category picking, the per-step checks, the request body and where a server error belongs; and
// the page's state holder.

import { ApiException, apiProvider } from "../../core/api";
import type { PetaJson } from "../../core/baca";
import { type GalatKolom, type KeadaanHalaman, milikKolom, PengendaliHalaman } from "../../core/pengendali_halaman";
import type { SesiMasuk } from "../../core/session";
import { tulis, tulisanLangsung } from "../../core/tulis";
import type { Wadah } from "../../core/wadah";
import { JENIS_USAHA, JENIS_USAHA_BAWAAN } from "./jenis_usaha";

export interface TeksLangkah {
  judul: string;
  keterangan: string;
  label: string;
  /** The line in the "next steps" list of step 1 (none for step 1 itself). */
  baris: string | null;
}

export const LANGKAH_PENYIAPAN: readonly TeksLangkah[] = [
  { judul: "Toko Anda", keterangan: "Nama dan alamat ini tercetak di struk.", label: "Toko", baris: null },
  {
    judul: "Kategori barang",
    keterangan: "Supaya barang langsung rapi saat didaftarkan.",
    label: "Kategori",
    baris: "Supaya barang langsung rapi saat didaftarkan.",
  },
  {
    judul: "Uang masuk",
    keterangan: "Ke mana uang pembeli dicatat.",
    label: "Uang masuk",
    baris: "Ke mana uang pembeli dicatat: tunai, transfer bank, QRIS.",
  },
  {
    judul: "PIN kasir",
    keterangan: "Dipakai setiap kali masuk kasir.",
    label: "PIN",
    baris: "6 angka, dipakai setiap kali masuk kasir.",
  },
];

export const JUMLAH_LANGKAH_PENYIAPAN = LANGKAH_PENYIAPAN.length;
export const MIN_KATEGORI = 3;

export const BARIS_KEMAJUAN: readonly string[] = [
  "Menyimpan profil toko",
  "Membuat kategori barang",
  "Menyiapkan kas & pembayaran",
  "Memuat aplikasi",
];

const SARAN: Readonly<Record<string, readonly string[]>> = {
  "Warung / toko kelontong": [
    "Sembako",
    "Mi Instan",
    "Minuman",
    "Jajanan",
    "Rokok",
    "Bumbu Dapur",
    "Kopi & Teh",
    "Sabun & Deterjen",
    "Obat Warung",
    "Lainnya",
  ],
  "Toko sembako / grosir": [
    "Beras",
    "Minyak & Gula",
    "Telur",
    "Mi Instan",
    "Minuman",
    "Bumbu Dapur",
    "Rokok",
    "Sabun & Deterjen",
    "Lainnya",
  ],
  Minimarket: ["Makanan", "Minuman", "Jajanan", "Susu", "Perawatan Diri", "Rumah Tangga", "Rokok", "Obat", "Lainnya"],
  "Warung makan / kafe": ["Makanan", "Minuman", "Kopi", "Camilan", "Paket", "Tambahan"],
  "Toko pakaian": ["Atasan", "Bawahan", "Anak", "Hijab", "Aksesori", "Lainnya"],
  "Toko bangunan": ["Semen & Pasir", "Cat", "Pipa", "Listrik", "Perkakas", "Paku & Baut", "Lainnya"],
  "Apotek / toko obat": ["Obat Bebas", "Vitamin", "Herbal", "Alat Kesehatan", "Perawatan Diri", "Lainnya"],
  Lainnya: ["Makanan", "Minuman", "Kebutuhan Rumah", "Lainnya"],
};

/** The suggested categories of a business type; a type outside the table takes those of "Lainnya". */
export function saranJenis(jenis: string): readonly string[] {
  return Object.hasOwn(SARAN, jenis) ? SARAN[jenis] : SARAN.Lainnya;
}

/** Two category names are one when they match after trimming and lower-casing. */
export function sama(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

export function terpilih(daftar: readonly string[], nama: string): boolean {
  return daftar.some((k) => sama(k, nama));
}

/** A tile tapped: a selected name is removed (every spelling of it), another one appended. */
export function gantiKategori(daftar: readonly string[], nama: string): string[] {
  return terpilih(daftar, nama) ? daftar.filter((k) => !sama(k, nama)) : [...daftar, nama];
}

/** "Kategori lain" added: the trimmed text, unless it is empty or already selected. */
export function tambahKategori(daftar: readonly string[], teks: string): string[] {
  const nama = teks.trim();
  if (nama === "" || terpilih(daftar, nama)) return [...daftar];
  return [...daftar, nama];
}

/** The grid's tiles: the type's suggestions, then the selected names outside them, each text once. */
export function ubinKategori(jenis: string, daftar: readonly string[]): string[] {
  const hasil: string[] = [];
  for (const k of [...saranJenis(jenis), ...daftar]) if (!hasil.includes(k)) hasil.push(k);
  return hasil;
}

export interface FormulirPenyiapan {
  nama: string;
  jenisUsaha: string;
  telepon: string;
  alamat: string;
  kategori: readonly string[];
  terimaTransfer: boolean;
  bank: string;
  nomor: string;
  atasNama: string;
  terimaQris: boolean;
  namaQris: string;
  pin: string;
  pin2: string;
}

/** The form's first values: the shop's profile as far as the session knows it, and its type's suggestions. */
export function formulirPenyiapanAwal(sesi: SesiMasuk | null): FormulirPenyiapan {
  const toko = sesi?.toko;
  const jenis =
    toko?.jenisUsaha != null && JENIS_USAHA.includes(toko.jenisUsaha) ? toko.jenisUsaha : JENIS_USAHA_BAWAAN;
  return {
    nama: toko?.nama ?? "",
    jenisUsaha: jenis,
    telepon: toko?.telepon ?? "",
    alamat: toko?.alamat ?? "",
    kategori: [...saranJenis(jenis)],
    terimaTransfer: false,
    bank: "",
    nomor: "",
    atasNama: "",
    terimaQris: false,
    namaQris: "",
    pin: "",
    pin2: "",
  };
}

/** Another business type chosen: its suggestions replace the selection; the same type changes nothing. */
export function gantiJenis(f: FormulirPenyiapan, jenis: string | null): FormulirPenyiapan {
  if (jenis === null || jenis === f.jenisUsaha) return f;
  return { ...f, jenisUsaha: jenis, kategori: [...saranJenis(jenis)] };
}

/** QRIS switched: on, a blank QRIS name takes the shop's name. */
export function aturQris(f: FormulirPenyiapan, nyala: boolean): FormulirPenyiapan {
  const namaQris = nyala && f.namaQris.trim() === "" ? f.nama.trim() : f.namaQris;
  return { ...f, terimaQris: nyala, namaQris };
}

/** The client check of one step (1 to 4): a new map of field key → message. */
export function periksaPenyiapan(langkah: number, f: FormulirPenyiapan): Record<string, string> {
  const g: Record<string, string> = {};
  if (langkah === 1) {
    if (f.nama.trim() === "") g.nama = "Isi nama toko.";
    if (f.alamat.trim() === "") g.alamat = "Isi alamat toko.";
  } else if (langkah === 2) {
    if (f.kategori.length < MIN_KATEGORI) g.kategori = "Pilih minimal 3 kategori.";
  } else if (langkah === 3) {
    if (f.terimaTransfer) {
      if (f.bank.trim() === "") g["transfer.bank"] = "Isi nama bank.";
      if (f.nomor.trim() === "") g["transfer.nomor"] = "Isi nomor rekening.";
      if (f.atasNama.trim() === "") g["transfer.atasNama"] = "Isi nama pemilik rekening.";
    }
    if (f.terimaQris && f.namaQris.trim() === "") g["qris.nama"] = "Isi nama QRIS.";
  } else if (langkah === 4) {
    if (!/^\d{6}$/.test(f.pin)) g.pin = "PIN harus 6 angka.";
    else if (f.pin2 !== f.pin) g.pin2 = "Ulangi PIN yang sama.";
  }
  return g;
}

/** The setup request body, in the server's key order; absent parts are null. */
export function badanPenyiapan(f: FormulirPenyiapan): Record<string, unknown> {
  const telepon = f.telepon.trim();
  return {
    nama: f.nama.trim(),
    jenisUsaha: f.jenisUsaha,
    alamat: f.alamat.trim(),
    telepon: telepon === "" ? null : telepon,
    kategori: f.kategori.map((k) => k.trim()),
    transfer: f.terimaTransfer ? { bank: f.bank.trim(), nomor: f.nomor.trim(), atasNama: f.atasNama.trim() } : null,
    qris: f.terimaQris ? { nama: f.namaQris.trim() } : null,
    pin: f.pin === "" ? null : f.pin,
  };
}

const KUNCI_LANGKAH_PENYIAPAN: readonly (readonly string[])[] = [
  ["nama", "jenisUsaha", "alamat", "telepon"],
  ["kategori"],
  ["transfer.bank", "transfer.nomor", "transfer.atasNama", "qris.nama"],
  ["pin"],
];

/**
 * A refusal's field errors as the form shows them (every "kategori.<n>" under the grid's key) and
 * the first step holding one of them, or none.
 */
export function galatServerPenyiapan(galatKolom: Readonly<Record<string, string>>): {
  galat: Record<string, string>;
  langkah: number | null;
} {
  const galat: Record<string, string> = {};
  for (const [k, v] of Object.entries(galatKolom)) galat[k.startsWith("kategori.") ? "kategori" : k] = v;
  const kunci = Object.keys(galatKolom);
  const i = KUNCI_LANGKAH_PENYIAPAN.findIndex((milik) => kunci.some((k) => milik.some((m) => milikKolom(k, m))));
  return { galat, langkah: i < 0 ? null : i + 1 };
}

export function judulKemajuan(nama: string): string {
  const n = nama.trim();
  return `Menyiapkan ${n === "" ? "toko Anda" : n}`;
}

// ---------------------------------------------------------------- the page's state holder

export const JEDA_KEMAJUAN = 750;
const TEKS_BELUM_DIMUAT = "Toko sudah tersimpan, tetapi datanya belum bisa dimuat. Periksa internet lalu ketuk lagi.";

export interface NilaiPenyiapan extends KeadaanHalaman {
  readonly langkah: number;
  readonly formulir: FormulirPenyiapan;
  /** The row of the progress list being worked on while the shop is set up; none otherwise. */
  readonly posisi: number | null;
  /** Signing out is under way. */
  readonly keluar: boolean;
}

export interface KebutuhanPenyiapan {
  /** Sends the setup request. */
  kirim: (badan: Record<string, unknown>) => Promise<unknown>;
  /** Reloads the session, which then says whether the setup is done. */
  segarkan: () => Promise<unknown>;
  /** Whether the session still asks for the first setup. */
  masihPerlu: () => boolean;
  keluar: () => Promise<unknown>;
  /** The error haptic. */
  galat: () => void;
  kabar: (pesan: string) => void;
  kabarInfo: (pesan: string) => void;
  kabarGalat: (e: ApiException) => void;
  lepasFokus: () => void;
  tunda?: (ms: number) => Promise<void>;
}

const tundaBawaan = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

/** The first-setup page's state: four steps, their checks, the one request and its progress list. */
export class PengendaliPenyiapanPage extends PengendaliHalaman<NilaiPenyiapan> {
  private readonly _tunda: (ms: number) => Promise<void>;

  constructor(
    private readonly _k: KebutuhanPenyiapan,
    sesi: SesiMasuk | null,
  ) {
    super({
      sibuk: false,
      galat: {},
      adaPerubahan: false,
      langkah: 1,
      formulir: formulirPenyiapanAwal(sesi),
      posisi: null,
      keluar: false,
    });
    this._tunda = _k.tunda ?? tundaBawaan;
  }

  /** Fields typed or switched; `kolom` names the messages that go with the edit. */
  atur(ganti: Partial<FormulirPenyiapan>, ...kolom: string[]): void {
    this.isi({ formulir: { ...this.state.formulir, ...ganti } }, ...kolom);
  }

  pilihJenis(jenis: string): void {
    this.isi({ formulir: gantiJenis(this.state.formulir, jenis) });
  }

  ketukKategori(nama: string): void {
    this.atur({ kategori: gantiKategori(this.state.formulir.kategori, nama) }, "kategori");
  }

  tambahKategori(teks: string): void {
    this.atur({ kategori: tambahKategori(this.state.formulir.kategori, teks) }, "kategori");
  }

  aturTransfer(nyala: boolean): void {
    if (nyala) this.atur({ terimaTransfer: true });
    else this.atur({ terimaTransfer: false }, "transfer");
  }

  aturQris(nyala: boolean): void {
    const formulir = aturQris(this.state.formulir, nyala);
    if (nyala) this.isi({ formulir });
    else this.isi({ formulir }, "qris.nama");
  }

  /** A step chosen on the indicator; none while the shop is being set up. */
  keLangkah(langkah: number): void {
    if (!this.state.sibuk) this.perbarui({ langkah });
  }

  mundur(): void {
    if (this.state.langkah > 1) this.keLangkah(this.state.langkah - 1);
  }

  /** Checks the step, then moves on, or on the last step sets the shop up. */
  async lanjut(): Promise<void> {
    const { langkah, formulir } = this.state;
    if (!this.tampilkanGalat(periksaPenyiapan(langkah, formulir))) {
      this._k.galat();
      return;
    }
    this._k.lepasFokus();
    if (langkah === JUMLAH_LANGKAH_PENYIAPAN) await this._siapkan();
    else this.perbarui({ langkah: langkah + 1 });
  }

  async keluarAkun(): Promise<void> {
    if (this.state.keluar || this.state.sibuk) return;
    this.perbarui({ keluar: true });
    try {
      await this._k.keluar();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (this.terbuka) this._k.kabarGalat(e);
    } finally {
      this.perbarui({ keluar: false });
    }
  }

  protected override galatDari(e: ApiException): GalatKolom {
    return galatServerPenyiapan(e.galatKolom).galat;
  }

  private async _siapkan(): Promise<void> {
    const h = await this.jalankan(async () => {
      this.perbarui({ posisi: 0 });
      try {
        await Promise.all([this._k.kirim(badanPenyiapan(this.state.formulir)), this._tunda(JEDA_KEMAJUAN)]);
      } catch (e) {
        if (!(e instanceof ApiException) || e.kode !== "PENYIAPAN_SUDAH") throw e;
        await this._k.segarkan();
        return "sudah";
      }
      for (const posisi of [1, 2, 3]) {
        if (!this.terbuka) return "ditutup";
        this.perbarui({ posisi });
        await this._tunda(JEDA_KEMAJUAN);
      }
      await this._k.segarkan();
      return "selesai";
    });
    this.perbarui({ posisi: null });
    if (h.jenis === "berhasil") {
      if (this._k.masihPerlu()) this._k.kabarInfo(TEKS_BELUM_DIMUAT);
      else if (h.nilai === "selesai") this._k.kabar("Toko siap dipakai");
    } else if (h.jenis === "ditolak") {
      const ke = galatServerPenyiapan(h.galat.galatKolom).langkah;
      if (ke === null) {
        this._k.kabarGalat(h.galat);
        return;
      }
      this.perbarui({ langkah: ke });
      this._k.galat();
    }
  }
}

/** The first-run setup's one write. */
export const TULIS_PENYIAPAN = tulisanLangsung({ metode: "POST", jalur: () => "penyiapan" });

/** Sends the setup form's body. */
export function kirimPenyiapan(wadah: Pick<Wadah, "baca">, body: PetaJson): Promise<unknown> {
  return tulis(wadah.baca(apiProvider), TULIS_PENYIAPAN, undefined, body);
}
