// The help page's built-in topics, their filter, and the support contacts drawn from the platform's info.
import { alamatServer, tautanWeb } from "../../core/config";
import { rapiTelepon } from "../../core/format";
import type { InfoPlatform } from "../../core/model";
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
