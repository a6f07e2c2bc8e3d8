// The help page's built-in topics, their filter, the support contacts drawn from the platform's info, and
// the page's state holder: the search, the chosen topic, the open question and the contacts' actions.
import { alamatServer, tautanWeb } from "../../core/config";
import { bukaTautan, bukaWhatsApp, kirimEmail } from "../../core/files";
import { rapiTelepon } from "../../core/format";
import type { InfoPlatform } from "../../core/model";
import {
  type HasilJalan,
  KEADAAN_HALAMAN_AWAL,
  type KeadaanHalaman,
  PengendaliHalaman,
} from "../../core/pengendali_halaman";
import { IKON, type Ikon } from "../../ui/icons";

export interface TanyaJawab {
  readonly tanya: string;
  readonly jawab: string;
}

export interface TopikBantuan {
  readonly judul: string;
  readonly ikon: Ikon;
  readonly isi: readonly TanyaJawab[];
}

export const TOPIK_BANTUAN: readonly TopikBantuan[] = [
  {
    judul: "Kasir",
    ikon: IKON.cashRegister,
    isi: [
      {
        tanya: "Bagaimana mulai berjualan?",
        jawab:
          "Ketuk Kasir → masukkan PIN → isi uang kas awal (buka shift) → ketuk atau scan barang → BAYAR. Struk bisa dicetak, dikirim WhatsApp, atau dibagikan.",
      },
      {
        tanya: "Internet mati, masih bisa jualan?",
        jawab:
          "Bisa: tunai, QRIS toko, transfer, dan cetak struk tetap jalan. Nota disimpan di perangkat dan terkirim sendiri saat ada internet.",
      },
      {
        tanya: "Pembeli bayar pakai QRIS, transfer, atau sebagian tunai?",
        jawab:
          'Di layar bayar pilih caranya. Untuk bayar sebagian, isi nominal kurang dari tagihan lalu sisanya dengan cara lain. QRIS toko dikonfirmasi dengan tombol "Sudah dibayar" setelah uang terlihat masuk.',
      },
      {
        tanya: "Salah input atau barang dikembalikan?",
        jawab:
          "Riwayat transaksi → buka nota → Retur / tukar barang atau Batalkan nota (hanya sebelum shift ditutup). Perlu PIN pemilik/manajer bila di luar izin Anda.",
      },
      {
        tanya: "Bagaimana keluar dari layar kasir?",
        jawab: "Buka Alat kasir (titik tiga) → Keluar dari kasir. Tidak perlu PIN, dan shift tidak ikut ditutup.",
      },
    ],
  },
  {
    judul: "Stok & pembelian",
    ikon: IKON.package,
    isi: [
      {
        tanya: "Barang datang dari supplier?",
        jawab:
          "Pembelian → Belanja / terima barang. Stok bertambah dan harga modal dihitung ulang otomatis, termasuk diskon dan ongkos kirim.",
      },
      {
        tanya: "Stok di rak beda dengan catatan?",
        jawab:
          "Stok per lokasi → Penyesuaian (satu barang), atau Stok opname untuk menghitung banyak barang sekaligus — toko tetap bisa berjualan.",
      },
      {
        tanya: "Kirim barang dari gudang ke toko?",
        jawab: "Gudang & transfer → buat transfer, lalu toko menekan Terima. Selisih terima ikut tercatat.",
      },
    ],
  },
  {
    judul: "Laporan & keuangan",
    ikon: IKON.chartBar,
    isi: [
      {
        tanya: "Melihat untung toko?",
        jawab: "Keuangan → Laba rugi: penjualan − modal barang − biaya operasional − gaji. Pilih periode dan outlet.",
      },
      {
        tanya: "Catat listrik, sewa, atau ambil uang pribadi?",
        jawab:
          'Keuangan → Kas masuk / keluar. Pilih "Biaya" (mengurangi laba) atau "Bukan biaya" (ambil pribadi, beli alat, pinjaman karyawan).',
      },
      {
        tanya: "Mengirim laporan ke orang lain?",
        jawab:
          "Setiap laporan punya tombol Unduh / Bagikan (PDF atau Excel) yang bisa langsung dikirim lewat WhatsApp.",
      },
    ],
  },
  {
    judul: "Akun",
    ikon: IKON.userCircle,
    isi: [
      {
        tanya: "Lupa PIN atau kata sandi?",
        jawab:
          'Kata sandi: "Lupa kata sandi?" di halaman masuk. PIN kasir diatur ulang pemilik/manajer di Pengguna & akses.',
      },
      {
        tanya: "HP hilang atau ganti HP?",
        jawab:
          "Masuk dari perangkat lain → Akun → Perangkat yang sedang masuk → Keluarkan perangkat yang hilang. Data toko tersimpan di server.",
      },
    ],
  },
];

/** The topics and questions left by the search and the chosen topic; a search covers every topic. */
export function saringBantuan(
  kata: string,
  topikPilihan: string | null,
  semua: readonly TopikBantuan[] = TOPIK_BANTUAN,
): TopikBantuan[] {
  const q = kata.toLowerCase();
  const cari = q !== "";
  const hasil: TopikBantuan[] = [];
  for (const t of semua) {
    if (!(topikPilihan === null || t.judul === topikPilihan || cari)) continue;
    const isi = t.isi.filter((x) => !cari || x.tanya.toLowerCase().includes(q) || x.jawab.toLowerCase().includes(q));
    if (isi.length > 0) hasil.push({ ...t, isi });
  }
  return hasil;
}

/** The store server's web root: its address without a trailing "/api". */
export function akarServer(server: string = alamatServer()): string {
  return tautanWeb(server, "");
}

export interface BarisKontak {
  readonly jenis: "wa" | "email" | "panel";
  readonly judul: string;
  readonly sub: string;
  readonly makna: "berhasil" | "info";
  /** The number, the address or the full panel address the row opens. */
  readonly tujuan: string;
}

export interface KontakBantuan {
  readonly baris: readonly BarisKontak[];
  /** Neither WhatsApp nor e-mail is set: the page adds its notice. */
  readonly tanpaKontak: boolean;
}

export function kontakBantuan(info: InfoPlatform, server: string = alamatServer()): KontakBantuan {
  const panel = info.alamatPanel !== "" ? info.alamatPanel : akarServer(server);
  const baris: BarisKontak[] = [];
  const wa = info.wa ?? "";
  const email = info.email ?? "";
  if (wa !== "")
    baris.push({ jenis: "wa", judul: "WhatsApp bantuan", sub: rapiTelepon(wa), makna: "berhasil", tujuan: wa });
  if (email !== "") baris.push({ jenis: "email", judul: email, sub: "Email", makna: "info", tujuan: email });
  baris.push({
    jenis: "panel",
    judul: "Buka panel web",
    sub: panel.replace(/^https?:\/\//, ""),
    makna: "info",
    tujuan: panel,
  });
  return { baris, tanpaKontak: wa === "" && email === "" };
}

/** "Versi" on the page: the version, and the build number in parentheses when there is one. */
export function teksVersi(versi: string, build: string): string {
  return build === "" ? versi : `${versi} (${build})`;
}

/** A topic card's count line. */
export function teksJumlahTanya(t: TopikBantuan): string {
  return `${t.isi.length} pertanyaan`;
}

/** The text a WhatsApp chat with the support starts with. */
export const SALAM_WA = "Halo, saya butuh bantuan Sorvana.";

/** The ways out of the app the page opens; the device's own by default. */
export interface PembukaBantuan {
  readonly tautan: (alamat: string) => Promise<void>;
  readonly whatsApp: (nomor: string, opsi: { teks: string }) => Promise<void>;
  readonly email: (alamat: string) => Promise<void>;
}

const _PEMBUKA_PERANGKAT: PembukaBantuan = { tautan: bukaTautan, whatsApp: bukaWhatsApp, email: kirimEmail };

export interface KebutuhanBantuan {
  readonly kabarGalat: (e: unknown) => void;
  readonly pembuka?: PembukaBantuan;
  readonly server?: () => string;
}

export interface KeadaanBantuan extends KeadaanHalaman {
  readonly kata: string;
  readonly topikPilihan: string | null;
  readonly tanyaTerbuka: string | null;
}

export class PengendaliBantuan extends PengendaliHalaman<KeadaanBantuan> {
  constructor(private readonly _k: KebutuhanBantuan) {
    super({ ...KEADAAN_HALAMAN_AWAL, kata: "", topikPilihan: null, tanyaTerbuka: null });
  }

  /** A search is typed: every topic is searched and every question found is open. */
  get mencari(): boolean {
    return this.state.kata !== "";
  }

  get topik(): TopikBantuan[] {
    return saringBantuan(this.state.kata, this.state.topikPilihan);
  }

  terbukaTanya(tanya: string): boolean {
    return this.mencari || this.state.tanyaTerbuka === tanya;
  }

  cari(kata: string): void {
    this.perbarui({ kata });
  }

  /** A second tap on the chosen topic shows every topic again. */
  alihTopik(judul: string): void {
    this.perbarui({ topikPilihan: this.state.topikPilihan === judul ? null : judul });
  }

  semuaTopik(): void {
    this.perbarui({ topikPilihan: null });
  }

  alihTanya(tanya: string): void {
    this.perbarui({ tanyaTerbuka: this.state.tanyaTerbuka === tanya ? null : tanya });
  }

  bukaKontak(r: BarisKontak): Promise<void> {
    const b = this._pembuka;
    return this._buka(() =>
      r.jenis === "wa"
        ? b.whatsApp(r.tujuan, { teks: SALAM_WA })
        : r.jenis === "email"
          ? b.email(r.tujuan)
          : b.tautan(r.tujuan),
    );
  }

  /** The terms or the privacy policy on the store server's web root. */
  bukaHalamanWeb(jalur: "syarat" | "privasi"): Promise<void> {
    return this._buka(() => this._pembuka.tautan(`${akarServer(this._k.server?.())}/${jalur}`));
  }

  private get _pembuka(): PembukaBantuan {
    return this._k.pembuka ?? _PEMBUKA_PERANGKAT;
  }

  /** A way out that fails says so, unless the page has closed meanwhile. */
  private async _buka(aksi: () => Promise<void>): Promise<void> {
    let h: HasilJalan<void>;
    try {
      h = await this.jalankan(aksi);
    } catch (e) {
      if (this.terbuka) this._k.kabarGalat(e);
      return;
    }
    if (h.jenis === "ditolak") this._k.kabarGalat(h.galat);
  }
}
