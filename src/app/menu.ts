// The one fixed list of the app's destinations and the pure cuts of it that the menus, the bottom bar
// and the search show. Access is never decided here: every cut asks the session's route test.

/** What the menus read of a signed-in session; the session record itself fits. */
export interface AksesMenu {
  bolehAkses(jalur: string): boolean;
}

// Glyphs of the icon font's regular weight, one per role.
const IKON = {
  beranda: "ph-house",
  nota: "ph-receipt",
  laci: "ph-cash-register",
  kunciHari: "ph-lock-key",
  diskon: "ph-tag",
  laporan: "ph-chart-bar",
  produk: "ph-package",
  stok: "ph-stack",
  opname: "ph-clipboard-text",
  transfer: "ph-arrows-left-right",
  beli: "ph-shopping-cart",
  tagihan: "ph-invoice",
  supplier: "ph-truck",
  kategori: "ph-folders",
  pelanggan: "ph-users",
  kasbon: "ph-notebook",
  dompet: "ph-wallet",
  bank: "ph-bank",
  kasMasukKeluar: "ph-arrows-down-up",
  laba: "ph-trend-up",
  arusKas: "ph-chart-line",
  karyawan: "ph-users-three",
  kunciPengguna: "ph-user-gear",
  perisai: "ph-shield-check",
  kalender: "ph-calendar",
  koin: "ph-coins",
  gaji: "ph-money",
  log: "ph-clock-counter-clockwise",
  gerigi: "ph-gear",
  printer: "ph-printer",
  tampilan: "ph-palette",
  chat: "ph-chat-circle-dots",
  bantuan: "ph-question",
  platform: "ph-globe",
  penyimpanan: "ph-hard-drives",
  rincianJual: "ph-list-bullets",
  ringkasanJual: "ph-chart-pie",
  perProduk: "ph-shopping-bag",
  perKasir: "ph-user",
  metodeBayar: "ph-credit-card",
  mutasi: "ph-arrows-clockwise",
  kasPajakGaji: "ph-percent",
  kasir: "ph-storefront",
  lainnya: "ph-squares-four",
  akun: "ph-user-circle",
  lonceng: "ph-bell",
} as const;

/** One destination of the menus. */
export class ItemMenu {
  readonly kataKunci: readonly string[];

  constructor(
    readonly label: string,
    /** A path, optionally with a query; navigation goes to all of it. */
    readonly lokasi: string,
    /** The icon font's glyph name ("ph-house"). */
    readonly ikon: string,
    readonly keterangan: string,
    kataKunci: readonly string[],
    /** Only system administrators open it; the tablet menus mark it. */
    readonly sysadmin = false,
  ) {
    this.kataKunci = Object.freeze([...kataKunci]);
    Object.freeze(this);
  }

  /** The location without its query: what every access test asks about. */
  get path(): string {
    const tanya = this.lokasi.indexOf("?");
    return tanya < 0 ? this.lokasi : this.lokasi.slice(0, tanya);
  }

  cocok(cari: string): boolean {
    const q = cari.toLowerCase().trim();
    if (q === "") return true;
    return (
      this.label.toLowerCase().includes(q) ||
      this.keterangan.toLowerCase().includes(q) ||
      // A query that holds a whole keyword and more words still finds the item.
      this.kataKunci.some((k) => k.includes(q) || q.includes(k))
    );
  }
}

/** A group of destinations; on tablets one with a direct location is a plain link. */
export class KelompokMenu {
  readonly item: readonly ItemMenu[];

  constructor(
    readonly kunci: string,
    readonly judul: string,
    readonly ikon: string,
    item: readonly ItemMenu[],
    readonly lokasiLangsung: string | null = null,
  ) {
    this.item = Object.freeze([...item]);
    Object.freeze(this);
  }
}

/** The same group holding only the given items; the constants stay as they are. */
function _dengan(k: KelompokMenu, item: readonly ItemMenu[]): KelompokMenu {
  return new KelompokMenu(k.kunci, k.judul, k.ikon, item, k.lokasiLangsung);
}

const _i = (
  label: string,
  lokasi: string,
  ikon: string,
  keterangan: string,
  kataKunci: readonly string[],
  sysadmin = false,
) => new ItemMenu(label, lokasi, ikon, keterangan, kataKunci, sysadmin);

// ---------------------------------------------------------------- destinations

const beranda = _i("Beranda", "/beranda", IKON.beranda, "Ringkasan penjualan hari ini.", [
  "dasbor",
  "dashboard",
  "ringkasan",
  "home",
  "utama",
]);
const transaksi = _i("Riwayat transaksi", "/transaksi", IKON.nota, "Nota, retur, batalkan nota, cetak ulang.", [
  "nota",
  "struk",
  "retur",
  "void",
  "batal",
  "penjualan",
]);
const shift = _i("Buka & tutup kasir", "/shift", IKON.laci, "Buka kasir, tutup kasir, setoran, kas laci.", [
  "shift",
  "laci",
  "kas awal",
  "setoran",
  "tutup kasir",
  "buka kasir",
]);
const rekap = _i("Rekap hari ini", "/rekap-hari-ini", IKON.laci, "Penjualan hari ini per cara bayar.", [
  "rekap",
  "omzet",
  "hari ini",
  "penjualan",
  "setoran",
]);
const tutupHarian = _i("Tutup harian", "/tutup-harian", IKON.kunciHari, "Kunci penjualan satu hari.", [
  "tutup hari",
  "closing",
  "tutup buku",
]);
const promo = _i("Promo & diskon", "/promo", IKON.diskon, "Diskon otomatis, kupon, poin.", [
  "diskon",
  "kupon",
  "voucher",
  "poin",
  "potongan",
]);
const laporan = _i("Laporan", "/laporan", IKON.laporan, "Semua laporan toko.", ["rekap", "omzet", "grafik"]);

const produk = _i("Produk", "/produk", IKON.produk, "Daftar barang & harga.", ["barang", "harga", "barcode", "sku"]);
const stok = _i("Stok per lokasi", "/stok", IKON.stok, "Jumlah barang di outlet & gudang.", [
  "persediaan",
  "stok masuk",
  "penyesuaian",
  "habis",
  "menipis",
]);
const opname = _i("Stok opname", "/stok/opname", IKON.opname, "Hitung ulang barang di rak.", [
  "hitung stok",
  "so",
  "cek stok",
]);
const transfer = _i("Gudang & transfer", "/stok/transfer", IKON.transfer, "Kirim barang antar-lokasi.", [
  "gudang",
  "kirim barang",
  "mutasi",
]);
const pembelian = _i("Pembelian", "/pembelian", IKON.beli, "Belanja & terima barang dari supplier.", [
  "belanja",
  "kulakan",
  "po",
  "terima barang",
]);
const titipan = _i(
  "Barang titipan",
  "/titipan",
  IKON.produk,
  "Barang titip jual: titip masuk, ambil kembali, setoran.",
  ["titip", "titip jual", "konsinyasi", "penitip", "setoran", "yakult"],
);
const hutang = _i("Hutang supplier", "/hutang", IKON.tagihan, "Tagihan supplier yang belum lunas.", [
  "utang",
  "tagihan",
  "tempo",
]);
const supplier = _i("Supplier", "/supplier", IKON.supplier, "Daftar pemasok barang.", ["pemasok", "sales", "agen"]);
const kategori = _i("Kategori & merek", "/kategori", IKON.kategori, "Kelompok barang, merek, satuan.", [
  "merek",
  "satuan",
  "kelompok",
]);

const pelanggan = _i("Pelanggan", "/pelanggan", IKON.pelanggan, "Daftar pelanggan & poin.", [
  "member",
  "langganan",
  "pembeli",
]);
const kasbon = _i("Kasbon", "/kasbon", IKON.kasbon, "Hutang pelanggan & pelunasannya.", [
  "bon",
  "utang",
  "hutang",
  "piutang",
  "ngebon",
]);

const akunKas = _i("Akun kas & bank", "/keuangan/akun", IKON.bank, "Saldo kas, bank, QRIS.", [
  "saldo",
  "rekening",
  "bank",
]);
const kas = _i("Kas masuk / keluar", "/keuangan/kas", IKON.kasMasukKeluar, "Catat biaya & pemasukan lain.", [
  "pengeluaran",
  "biaya",
  "listrik",
  "sewa",
  "prive",
  "uang keluar",
]);
const labaRugi = _i("Laba rugi", "/laporan/laba-rugi", IKON.laba, "Penjualan − modal − biaya.", [
  "untung",
  "laba",
  "rugi",
  "profit",
]);
const arusKas = _i("Arus kas", "/keuangan/arus-kas", IKON.arusKas, "Uang masuk & keluar per periode.", [
  "cashflow",
  "aliran kas",
]);

const pengguna = _i("Pengguna & akses", "/pengguna", IKON.kunciPengguna, "Akun kasir & manajer, undangan, reset PIN.", [
  "akun",
  "user",
  "kasir",
  "undang",
  "pin",
]);
const peran = _i("Peran & izin", "/peran", IKON.perisai, "Apa saja yang boleh tiap peran.", [
  "izin",
  "hak akses",
  "batas diskon",
]);
const karyawan = _i("Data karyawan", "/karyawan", IKON.karyawan, "Biodata, jabatan, gaji pokok.", [
  "pegawai",
  "jabatan",
]);
const absensi = _i("Absensi & jadwal", "/absensi", IKON.kalender, "Jam masuk/pulang, jadwal kerja.", [
  "absen",
  "hadir",
  "jadwal",
  "masuk kerja",
]);
const komisi = _i("Komisi & kasbon karyawan", "/komisi", IKON.koin, "Komisi penjualan, pinjaman karyawan.", [
  "bonus",
  "pinjaman",
  "kasbon karyawan",
]);
const penggajian = _i("Penggajian", "/penggajian", IKON.gaji, "Hitung gaji bulanan, slip gaji.", [
  "gaji",
  "slip",
  "upah",
  "payroll",
]);
const log = _i("Log aktivitas", "/log", IKON.log, "Siapa mengubah apa & kapan.", ["riwayat", "aktivitas", "audit"]);

const pengaturan = _i(
  "Pengaturan toko",
  "/pengaturan",
  IKON.gerigi,
  "Profil usaha, outlet, pajak, pembayaran, struk, aturan.",
  ["struk", "pajak", "outlet", "qris", "rekening", "modul", "profil usaha", "logo"],
);
const printer = _i("Printer & perangkat", "/printer", IKON.printer, "Printer struk, laci, scanner.", [
  "printer",
  "bluetooth",
  "cetak",
  "laci",
  "scanner",
  "perangkat kasir",
]);
const tampilan = _i("Tampilan", "/tampilan", IKON.tampilan, "Terang/gelap, ukuran huruf, bunyi.", [
  "gelap",
  "tema",
  "huruf",
  "bunyi",
  "getar",
]);
const chat = _i("Live chat", "/bantuan/chat", IKON.chat, "Tanya langsung ke tim Sorvana.", [
  "chat",
  "bantuan",
  "tanya",
  "cs",
  "admin",
  "keluhan",
]);
const bantuan = _i("Bantuan", "/bantuan", IKON.bantuan, "Tanya jawab & kontak.", [
  "tolong",
  "cara",
  "kontak",
  "whatsapp",
]);

const adminToko = _i("Toko pelanggan", "/admin/toko", IKON.platform, "Semua toko", ["admin", "tenant"]);
const adminKatalog = _i("Katalog produk", "/admin/katalog", IKON.produk, "Katalog barcode bersama.", [
  "admin",
  "katalog",
]);
const adminStaf = _i("Staf platform", "/admin/staf", IKON.perisai, "Siapa saja staf Sorvana.", ["admin"], true);
const adminPlatform = _i("Pengaturan platform", "/admin/platform", IKON.gerigi, "Umum, email", ["admin"], true);
const adminPenyimpanan = _i(
  "Penyimpanan berkas",
  "/admin/penyimpanan",
  IKON.penyimpanan,
  "Tempat foto & logo disimpan.",
  ["admin", "s3"],
  true,
);

const laporanPenjualan = _i(
  "Detail penjualan",
  "/laporan/penjualan",
  IKON.rincianJual,
  "Nota demi nota, bisa disaring dan diunduh.",
  ["nota", "rincian"],
);
const laporanRingkasan = _i(
  "Ringkasan penjualan",
  "/laporan/ringkasan",
  IKON.ringkasanJual,
  "Penjualan per hari, minggu, atau bulan.",
  ["omzet", "harian", "bulanan"],
);
const laporanProduk = _i(
  "Per produk",
  "/laporan/ringkasan?dimensi=produk",
  IKON.perProduk,
  "Barang paling laku dan paling untung.",
  ["terlaris", "laku"],
);
const laporanKasir = _i("Per kasir", "/laporan/ringkasan?dimensi=kasir", IKON.perKasir, "Penjualan tiap kasir.", [
  "karyawan",
]);
const laporanMetode = _i(
  "Metode pembayaran",
  "/laporan/ringkasan?dimensi=metode",
  IKON.metodeBayar,
  "Tunai, QRIS, transfer, kasbon.",
  ["tunai", "qris", "transfer"],
);
const laporanShift = _i(
  "Kontrol kasir",
  "/laporan/shift",
  IKON.perisai,
  "Buka-tutup kasir, selisih kas, void, diskon, buka laci.",
  ["shift", "selisih", "kontrol", "void"],
);
const laporanStok = _i("Stok & mutasi", "/laporan/stok", IKON.mutasi, "Nilai stok, keluar-masuk barang.", [
  "mutasi",
  "persediaan",
]);
const laporanKasPajak = _i(
  "Kas, pajak & gaji",
  "/laporan/kas-pajak",
  IKON.kasPajakGaji,
  "Arus kas, pajak terkumpul, biaya gaji.",
  ["pajak", "ppn", "gaji"],
);

const kasir = _i("Kasir", "/kasir", IKON.kasir, "Layar jualan.", ["jual", "bayar", "pos"]);
const lainnya = _i("Lainnya", "/menu", IKON.lainnya, "Semua menu.", ["menu", "lainnya", "semua"]);
const akun = _i("Akun saya", "/akun", IKON.akun, "Profil, kata sandi, PIN, perangkat.", [
  "profil",
  "sandi",
  "password",
  "pin",
  "keluar",
]);
const notifikasi = _i("Notifikasi", "/notifikasi", IKON.lonceng, "Stok menipis, jatuh tempo", [
  "pemberitahuan",
  "lonceng",
]);

// ---------------------------------------------------------------- catalogues

const pengaturanBantuan = [pengaturan, printer, tampilan, chat, bantuan];
const adminPlatformItem = [adminToko, adminKatalog, adminStaf, adminPlatform, adminPenyimpanan];

const KATALOG_HP: readonly KelompokMenu[] = Object.freeze([
  new KelompokMenu("penjualan", "Penjualan", IKON.nota, [
    beranda,
    transaksi,
    shift,
    rekap,
    tutupHarian,
    promo,
    laporan,
  ]),
  new KelompokMenu("produk", "Stok & pembelian", IKON.stok, [
    produk,
    stok,
    opname,
    transfer,
    pembelian,
    titipan,
    hutang,
    supplier,
    kategori,
  ]),
  new KelompokMenu("pelanggan", "Pelanggan", IKON.pelanggan, [pelanggan, kasbon]),
  new KelompokMenu("keuangan", "Keuangan", IKON.dompet, [akunKas, kas, labaRugi, arusKas]),
  new KelompokMenu("karyawan", "Karyawan", IKON.karyawan, [
    pengguna,
    peran,
    karyawan,
    absensi,
    komisi,
    penggajian,
    log,
  ]),
  new KelompokMenu("pengaturan", "Pengaturan & bantuan", IKON.gerigi, pengaturanBantuan),
  new KelompokMenu("admin", "Admin platform", IKON.platform, adminPlatformItem),
]);

const KATALOG_TABLET: readonly KelompokMenu[] = Object.freeze([
  new KelompokMenu("beranda", "Beranda", IKON.beranda, [beranda], "/beranda"),
  new KelompokMenu("penjualan", "Penjualan", IKON.nota, [transaksi, shift, rekap, tutupHarian, promo]),
  new KelompokMenu("laporan", "Laporan", IKON.laporan, [
    laporanPenjualan,
    laporanRingkasan,
    laporanProduk,
    laporanKasir,
    laporanMetode,
    laporanShift,
    laporanStok,
    laporanKasPajak,
  ]),
  new KelompokMenu("produk", "Produk", IKON.produk, [produk, kategori]),
  new KelompokMenu("inventori", "Inventori", IKON.stok, [stok, opname, transfer, pembelian, titipan, hutang, supplier]),
  new KelompokMenu("pelanggan", "Pelanggan", IKON.pelanggan, [pelanggan, kasbon]),
  new KelompokMenu("karyawan", "Karyawan", IKON.karyawan, [
    pengguna,
    peran,
    karyawan,
    absensi,
    komisi,
    penggajian,
    log,
  ]),
  new KelompokMenu("keuangan", "Keuangan", IKON.dompet, [akunKas, kas, labaRugi, arusKas]),
  new KelompokMenu("pengaturan", "Pengaturan", IKON.gerigi, pengaturanBantuan),
  new KelompokMenu("admin", "Admin platform", IKON.platform, adminPlatformItem),
]);

const CALON_BILAH_BAWAH: readonly ItemMenu[] = [
  transaksi,
  produk,
  stok,
  pelanggan,
  shift,
  rekap,
  opname,
  pembelian,
  supplier,
  laporan,
];

function _semuaSekali(): readonly ItemMenu[] {
  const urut = [beranda, kasir, ...KATALOG_TABLET.flatMap((k) => k.item), laporan, akun, notifikasi];
  const dilihat = new Set<string>();
  return Object.freeze(
    urut.filter((item) => {
      if (dilihat.has(item.lokasi)) return false;
      dilihat.add(item.lokasi);
      return true;
    }),
  );
}

const _semua = _semuaSekali();

export const Menu = Object.freeze({
  /** Every destination once, in menu order. */
  get semua(): readonly ItemMenu[] {
    return _semua;
  },
});

// ---------------------------------------------------------------- cuts

function _saring(kelompok: readonly KelompokMenu[], sesi: AksesMenu): KelompokMenu[] {
  const hasil: KelompokMenu[] = [];
  for (const k of kelompok) {
    const boleh = k.item.filter((i) => sesi.bolehAkses(i.path));
    if (boleh.length > 0) hasil.push(_dengan(k, boleh));
  }
  return hasil;
}

/** The phone's groups the user may open. */
export function menuHp(sesi: AksesMenu): KelompokMenu[] {
  return _saring(KATALOG_HP, sesi);
}

/** The tablet's groups the user may open. */
export function menuTablet(sesi: AksesMenu): KelompokMenu[] {
  return _saring(KATALOG_TABLET, sesi);
}

/** The destinations the user may open that match the search, in menu order; the cash desk is never one. */
export function cariMenu(sesi: AksesMenu, cari: string): ItemMenu[] {
  if (cari.trim() === "") return [];
  return Menu.semua.filter((i) => i !== kasir && sesi.bolehAkses(i.path) && i.cocok(cari));
}

function _urai(lokasi: string): { jalur: string; tanya: URLSearchParams } {
  const tanya = lokasi.indexOf("?");
  if (tanya < 0) return { jalur: lokasi, tanya: new URLSearchParams() };
  return { jalur: lokasi.slice(0, tanya), tanya: new URLSearchParams(lokasi.slice(tanya + 1)) };
}

/**
 * The item a location belongs to: the longest path that covers it, then the most query parameters
 * it carries; on a tie the first item wins.
 */
export function itemAktif(lokasi: string, item: Iterable<ItemMenu>): ItemMenu | null {
  const kini = _urai(lokasi.split("#")[0]);
  let terbaik = -1;
  let pilihan: ItemMenu | null = null;
  for (const i of item) {
    const { jalur, tanya } = _urai(i.lokasi);
    if (kini.jalur !== jalur && !kini.jalur.startsWith(`${jalur}/`)) continue;
    const syarat = [...tanya];
    if (!syarat.every(([k, v]) => kini.tanya.get(k) === v)) continue;
    const nilai = jalur.length * 10 + syarat.length;
    if (nilai > terbaik) {
      terbaik = nilai;
      pilihan = i;
    }
  }
  return pilihan;
}

export interface TujuanBilahBawah {
  /** The user may open the cash desk; the bar adds its entry itself. */
  readonly kasirBoleh: boolean;
  /** "Beranda", the first allowed candidates, "Lainnya". */
  readonly item: readonly ItemMenu[];
}

/** The phone's bottom-bar destinations: five entries in all once the bar adds the cash desk. */
export function tujuanBilahBawah(sesi: AksesMenu): TujuanBilahBawah {
  const kasirBoleh = sesi.bolehAkses(kasir.path);
  const calon = CALON_BILAH_BAWAH.filter((i) => sesi.bolehAkses(i.path)).slice(0, kasirBoleh ? 2 : 3);
  return { kasirBoleh, item: [beranda, ...calon, lainnya] };
}

/** The phone's "more" menu: the groups without what the bottom bar already holds. */
export function menuLainnya(sesi: AksesMenu): KelompokMenu[] {
  const diBilah = new Set(tujuanBilahBawah(sesi).item.map((i) => i.lokasi));
  const hasil: KelompokMenu[] = [];
  for (const k of menuHp(sesi)) {
    const sisa = k.item.filter((i) => !diBilah.has(i.lokasi));
    if (sisa.length > 0) hasil.push(_dengan(k, sisa));
  }
  return hasil;
}

/** Whether a phone page shows the bottom bar: the menu page and the bar's own destinations. */
export function halamanAkarHp(sesi: AksesMenu, jalur: string): boolean {
  if (jalur === "/menu") return true;
  return tujuanBilahBawah(sesi).item.some((i) => i.path === jalur);
}
