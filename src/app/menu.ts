// The one fixed list of the app's destinations and the pure cuts of it that the menus, the bottom bar
// and the search show. Access is never decided here: every cut asks the session's route test.

import type { NamaIkon } from "../ui/icons";
import { IKON_MENU } from "./ikon_menu";

/** What the menus read of a signed-in session; the session record itself fits. */
export interface AksesMenu {
  /**
   * The cuts here pass a path without its query, so one answer covers all items that share that
   * path. The session is asked again on each call; no answer is kept in this module.
   */
  bolehAkses(jalur: string): boolean;
}

/** One destination of the menus. */
export class ItemMenu {
  /**
   * Declared outside the constructor's parameter properties because the stored value is a frozen
   * copy, not the array passed in. Entries must be lower case: `cocok` lowers the query but
   * compares the keywords as they stand.
   */
  readonly kataKunci: readonly string[];

  constructor(
    readonly label: string,
    /** A path, optionally with a query; navigation goes to all of it. */
    readonly lokasi: string,
    readonly ikon: NamaIkon,
    readonly keterangan: string,
    kataKunci: readonly string[],
    /** Only system administrators open it; the tablet menus mark it. */
    readonly sysadmin = false,
  ) {
    // The copy comes first so that freezing does not reach the caller's array. The freeze below is
    // shallow and would leave this list open to change.
    this.kataKunci = Object.freeze([...kataKunci]);
    // Last step, because no field can be assigned once the object is frozen. The same item objects
    // serve both catalogues and the search list, so a change to one would show in all of them.
    Object.freeze(this);
  }

  /** The location without its query: what every access test asks about. */
  get path(): string {
    // "/laporan/ringkasan?dimensi=kasir" has its "?" at index 18 and gives "/laporan/ringkasan"; a
    // location without a query comes back whole.
    const tanya = this.lokasi.indexOf("?");
    return tanya < 0 ? this.lokasi : this.lokasi.slice(0, tanya);
  }

  /**
   * Matches on part of the label, the description or a keyword. For example " Kulakan beras "
   * becomes "kulakan beras", which holds the keyword "kulakan" of Pembelian, so that item is found
   * although none of its texts contains the whole query.
   */
  cocok(cari: string): boolean {
    const q = cari.toLowerCase().trim();
    // A blank query matches every item, so a caller that wants no results for it must stop
    // earlier, as `cariMenu` does.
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
    readonly ikon: NamaIkon,
    item: readonly ItemMenu[],
    readonly lokasiLangsung: string | null = null,
  ) {
    // `pengaturanBantuan` and `adminPlatformItem` are each handed to two groups; the copy gives
    // each group a frozen list of its own.
    this.item = Object.freeze([...item]);
    Object.freeze(this);
  }
}

/** The same group holding only the given items; the constants stay as they are. */
function _dengan(k: KelompokMenu, item: readonly ItemMenu[]): KelompokMenu {
  // `lokasiLangsung` is carried over with the rest; otherwise the tablet's Beranda group would
  // lose its plain link as soon as it passed through `_saring`.
  return new KelompokMenu(k.kunci, k.judul, k.ikon, item, k.lokasiLangsung);
}

/**
 * The arguments keep the constructor's order. Label and location are both plain strings, so the
 * compiler does not notice when they are swapped.
 */
const _i = (
  label: string,
  lokasi: string,
  ikon: NamaIkon,
  keterangan: string,
  kataKunci: readonly string[],
  sysadmin = false,
) => new ItemMenu(label, lokasi, ikon, keterangan, kataKunci, sysadmin);

// ---------------------------------------------------------------- destinations

const beranda = _i("Beranda", "/beranda", IKON_MENU.beranda, "Ringkasan penjualan hari ini.", [
  "dasbor",
  "dashboard",
  "ringkasan",
  "home",
  "utama",
]);
const transaksi = _i("Riwayat transaksi", "/transaksi", IKON_MENU.nota, "Nota, retur, batalkan nota, cetak ulang.", [
  "nota",
  "struk",
  "retur",
  "void",
  "batal",
  "penjualan",
]);
const shift = _i("Buka & tutup kasir", "/shift", IKON_MENU.laci, "Buka kasir, tutup kasir, setoran, kas laci.", [
  "shift",
  "laci",
  "kas awal",
  "setoran",
  "tutup kasir",
  "buka kasir",
]);
const rekap = _i("Rekap hari ini", "/rekap-hari-ini", IKON_MENU.laci, "Penjualan hari ini per cara bayar.", [
  "rekap",
  "omzet",
  "hari ini",
  "penjualan",
  "setoran",
]);
const tutupHarian = _i("Tutup harian", "/tutup-harian", IKON_MENU.kunciHari, "Kunci penjualan satu hari.", [
  "tutup hari",
  "closing",
  "tutup buku",
]);
const promo = _i("Promo & diskon", "/promo", IKON_MENU.diskon, "Diskon otomatis, kupon, poin.", [
  "diskon",
  "kupon",
  "voucher",
  "poin",
  "potongan",
]);
/**
 * The phone lists reports as this single entry. The tablet catalogue holds the separate reports in
 * its place, which is why `_semuaSekali` adds this item by hand.
 */
const laporan = _i("Laporan", "/laporan", IKON_MENU.laporan, "Semua laporan toko.", ["rekap", "omzet", "grafik"]);

const produk = _i("Produk", "/produk", IKON_MENU.produk, "Daftar barang & harga.", [
  "barang",
  "harga",
  "barcode",
  "sku",
]);
const stok = _i("Stok per lokasi", "/stok", IKON_MENU.stok, "Jumlah barang di outlet & gudang.", [
  "persediaan",
  "stok masuk",
  "penyesuaian",
  "habis",
  "menipis",
]);
/**
 * Lies below "/stok", so on this page both items cover the location. `itemAktif` scores this one
 * 12 × 10 = 120 and "/stok" 5 × 10 = 50, so this one is picked.
 */
const opname = _i("Stok opname", "/stok/opname", IKON_MENU.opname, "Hitung ulang barang di rak.", [
  "hitung stok",
  "so",
  "cek stok",
]);
const transfer = _i("Gudang & transfer", "/stok/transfer", IKON_MENU.transfer, "Kirim barang antar-lokasi.", [
  "gudang",
  "kirim barang",
  "mutasi",
]);
const pembelian = _i("Pembelian", "/pembelian", IKON_MENU.beli, "Belanja & terima barang dari supplier.", [
  "belanja",
  "kulakan",
  "po",
  "terima barang",
]);
const titipan = _i(
  "Barang titipan",
  "/titipan",
  IKON_MENU.produk,
  "Barang titip jual: titip masuk, ambil kembali, setoran.",
  ["titip", "titip jual", "konsinyasi", "penitip", "setoran", "yakult"],
);
const hutang = _i("Hutang supplier", "/hutang", IKON_MENU.tagihan, "Tagihan supplier yang belum lunas.", [
  "utang",
  "tagihan",
  "tempo",
]);
const supplier = _i("Supplier", "/supplier", IKON_MENU.supplier, "Daftar pemasok barang.", [
  "pemasok",
  "sales",
  "agen",
]);
const kategori = _i("Kategori & merek", "/kategori", IKON_MENU.kategori, "Kelompok barang, merek, satuan.", [
  "merek",
  "satuan",
  "kelompok",
]);

const pelanggan = _i("Pelanggan", "/pelanggan", IKON_MENU.pelanggan, "Daftar pelanggan & poin.", [
  "member",
  "langganan",
  "pembeli",
]);
const kasbon = _i("Kasbon", "/kasbon", IKON_MENU.kasbon, "Hutang pelanggan & pelunasannya.", [
  "bon",
  "utang",
  "hutang",
  "piutang",
  "ngebon",
]);

const akunKas = _i("Akun kas & bank", "/keuangan/akun", IKON_MENU.bank, "Saldo kas, bank, QRIS.", [
  "saldo",
  "rekening",
  "bank",
]);
const kas = _i("Kas masuk / keluar", "/keuangan/kas", IKON_MENU.kasMasukKeluar, "Catat biaya & pemasukan lain.", [
  "pengeluaran",
  "biaya",
  "listrik",
  "sewa",
  "prive",
  "uang keluar",
]);
/**
 * Grouped under Keuangan although its path lies below "/laporan". Among the phone's items both
 * cover this page, and the longer path wins by 180 to 80.
 */
const labaRugi = _i("Laba rugi", "/laporan/laba-rugi", IKON_MENU.laba, "Penjualan − modal − biaya.", [
  "untung",
  "laba",
  "rugi",
  "profit",
]);
const arusKas = _i("Arus kas", "/keuangan/arus-kas", IKON_MENU.arusKas, "Uang masuk & keluar per periode.", [
  "cashflow",
  "aliran kas",
]);

const pengguna = _i(
  "Pengguna & akses",
  "/pengguna",
  IKON_MENU.kunciPengguna,
  "Akun kasir & manajer, undangan, reset PIN.",
  ["akun", "user", "kasir", "undang", "pin"],
);
const peran = _i("Peran & izin", "/peran", IKON_MENU.perisai, "Apa saja yang boleh tiap peran.", [
  "izin",
  "hak akses",
  "batas diskon",
]);
const karyawan = _i("Data karyawan", "/karyawan", IKON_MENU.karyawan, "Biodata, jabatan, gaji pokok.", [
  "pegawai",
  "jabatan",
]);
const absensi = _i("Absensi & jadwal", "/absensi", IKON_MENU.kalender, "Jam masuk/pulang, jadwal kerja.", [
  "absen",
  "hadir",
  "jadwal",
  "masuk kerja",
]);
const komisi = _i("Komisi & kasbon karyawan", "/komisi", IKON_MENU.koin, "Komisi penjualan, pinjaman karyawan.", [
  "bonus",
  "pinjaman",
  "kasbon karyawan",
]);
const penggajian = _i("Penggajian", "/penggajian", IKON_MENU.gaji, "Hitung gaji bulanan, slip gaji.", [
  "gaji",
  "slip",
  "upah",
  "payroll",
]);
const log = _i("Log aktivitas", "/log", IKON_MENU.log, "Siapa mengubah apa & kapan.", [
  "riwayat",
  "aktivitas",
  "audit",
]);

const pengaturan = _i(
  "Pengaturan toko",
  "/pengaturan",
  IKON_MENU.gerigi,
  "Profil usaha, outlet, pajak, pembayaran, struk, aturan.",
  ["struk", "pajak", "outlet", "qris", "rekening", "modul", "profil usaha", "logo"],
);
const printer = _i("Printer & perangkat", "/printer", IKON_MENU.printer, "Printer struk, laci, scanner.", [
  "printer",
  "bluetooth",
  "cetak",
  "laci",
  "scanner",
  "perangkat kasir",
]);
const tampilan = _i("Tampilan", "/tampilan", IKON_MENU.tampilan, "Terang/gelap, ukuran huruf, bunyi.", [
  "gelap",
  "tema",
  "huruf",
  "bunyi",
  "getar",
]);
const chat = _i("Live chat", "/bantuan/chat", IKON_MENU.chat, "Tanya langsung ke tim Sorvana.", [
  "chat",
  "bantuan",
  "tanya",
  "cs",
  "admin",
  "keluhan",
]);
const bantuan = _i("Bantuan", "/bantuan", IKON_MENU.bantuan, "Tanya jawab & kontak.", [
  "tolong",
  "cara",
  "kontak",
  "whatsapp",
]);

const adminToko = _i("Toko pelanggan", "/admin/toko", IKON_MENU.platform, "Semua toko", ["admin", "tenant"]);
const adminKatalog = _i("Katalog produk", "/admin/katalog", IKON_MENU.produk, "Katalog barcode bersama.", [
  "admin",
  "katalog",
]);
/**
 * `sysadmin` is true here, yet no cut in this module reads it: whether the item is listed still
 * depends on `bolehAkses` for its path.
 */
const adminStaf = _i("Staf platform", "/admin/staf", IKON_MENU.perisai, "Siapa saja staf Sorvana.", ["admin"], true);
const adminPlatform = _i("Pengaturan platform", "/admin/platform", IKON_MENU.gerigi, "Umum, email", ["admin"], true);
const adminPenyimpanan = _i(
  "Penyimpanan berkas",
  "/admin/penyimpanan",
  IKON_MENU.penyimpanan,
  "Tempat foto & logo disimpan.",
  ["admin", "s3"],
  true,
);

const laporanPenjualan = _i(
  "Detail penjualan",
  "/laporan/penjualan",
  IKON_MENU.rincianJual,
  "Nota demi nota, bisa disaring dan diunduh.",
  ["nota", "rincian"],
);
const laporanRingkasan = _i(
  "Ringkasan penjualan",
  "/laporan/ringkasan",
  IKON_MENU.ringkasanJual,
  "Penjualan per hari, minggu, atau bulan.",
  ["omzet", "harian", "bulanan"],
);
/**
 * Shares its path with `laporanRingkasan`, `laporanKasir` and `laporanMetode`, so the four are
 * allowed or hidden together. Only the query keeps them apart in `_semuaSekali` and `itemAktif`.
 */
const laporanProduk = _i(
  "Per produk",
  "/laporan/ringkasan?dimensi=produk",
  IKON_MENU.perProduk,
  "Barang paling laku dan paling untung.",
  ["terlaris", "laku"],
);
const laporanKasir = _i("Per kasir", "/laporan/ringkasan?dimensi=kasir", IKON_MENU.perKasir, "Penjualan tiap kasir.", [
  "karyawan",
]);
const laporanMetode = _i(
  "Metode pembayaran",
  "/laporan/ringkasan?dimensi=metode",
  IKON_MENU.metodeBayar,
  "Tunai, QRIS, transfer, kasbon.",
  ["tunai", "qris", "transfer"],
);
const laporanShift = _i(
  "Kontrol kasir",
  "/laporan/shift",
  IKON_MENU.perisai,
  "Buka-tutup kasir, selisih kas, void, diskon, buka laci.",
  ["shift", "selisih", "kontrol", "void"],
);
const laporanStok = _i("Stok & mutasi", "/laporan/stok", IKON_MENU.mutasi, "Nilai stok, keluar-masuk barang.", [
  "mutasi",
  "persediaan",
]);
const laporanKasPajak = _i(
  "Kas, pajak & gaji",
  "/laporan/kas-pajak",
  IKON_MENU.kasPajakGaji,
  "Arus kas, pajak terkumpul, biaya gaji.",
  ["pajak", "ppn", "gaji"],
);

/**
 * Belongs to neither catalogue. `cariMenu` leaves this very object out by identity, and the bottom
 * bar reports it through `kasirBoleh` instead of listing it.
 */
const kasir = _i("Kasir", "/kasir", IKON_MENU.kasir, "Layar jualan.", ["jual", "bayar", "pos"]);
/**
 * Used only as the last entry of the bottom bar. Neither the catalogues nor `Menu.semua` hold it,
 * so the search does not offer it.
 */
const lainnya = _i("Lainnya", "/menu", IKON_MENU.lainnya, "Semua menu.", ["menu", "lainnya", "semua"]);
/**
 * This item and `notifikasi` stand in no group; they enter through the tail of `_semuaSekali`, so
 * the search finds them while the menus do not list them.
 */
const akun = _i("Akun saya", "/akun", IKON_MENU.akun, "Profil, kata sandi, PIN, perangkat.", [
  "profil",
  "sandi",
  "password",
  "pin",
  "keluar",
]);
const notifikasi = _i("Notifikasi", "/notifikasi", IKON_MENU.lonceng, "Stok menipis, jatuh tempo", [
  "pemberitahuan",
  "lonceng",
]);

// ---------------------------------------------------------------- catalogues

const pengaturanBantuan = [pengaturan, printer, tampilan, chat, bantuan];
const adminPlatformItem = [adminToko, adminKatalog, adminStaf, adminPlatform, adminPenyimpanan];

/**
 * `_saring` keeps the order of groups and items written here. A destination missing from this list
 * is missing from both `menuHp` and `menuLainnya`.
 */
const KATALOG_HP: readonly KelompokMenu[] = Object.freeze([
  new KelompokMenu("penjualan", "Penjualan", IKON_MENU.nota, [
    beranda,
    transaksi,
    shift,
    rekap,
    tutupHarian,
    promo,
    laporan,
  ]),
  new KelompokMenu("produk", "Stok & pembelian", IKON_MENU.stok, [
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
  new KelompokMenu("pelanggan", "Pelanggan", IKON_MENU.pelanggan, [pelanggan, kasbon]),
  new KelompokMenu("keuangan", "Keuangan", IKON_MENU.dompet, [akunKas, kas, labaRugi, arusKas]),
  new KelompokMenu("karyawan", "Karyawan", IKON_MENU.karyawan, [
    pengguna,
    peran,
    karyawan,
    absensi,
    komisi,
    penggajian,
    log,
  ]),
  new KelompokMenu("pengaturan", "Pengaturan & bantuan", IKON_MENU.gerigi, pengaturanBantuan),
  new KelompokMenu("admin", "Admin platform", IKON_MENU.platform, adminPlatformItem),
]);

/**
 * Also feeds `Menu.semua`: a destination placed here becomes searchable at once, while one placed
 * only in the phone's catalogue has to be added to `_semuaSekali` as well.
 */
const KATALOG_TABLET: readonly KelompokMenu[] = Object.freeze([
  new KelompokMenu("beranda", "Beranda", IKON_MENU.beranda, [beranda], "/beranda"),
  new KelompokMenu("penjualan", "Penjualan", IKON_MENU.nota, [transaksi, shift, rekap, tutupHarian, promo]),
  new KelompokMenu("laporan", "Laporan", IKON_MENU.laporan, [
    laporanPenjualan,
    laporanRingkasan,
    laporanProduk,
    laporanKasir,
    laporanMetode,
    laporanShift,
    laporanStok,
    laporanKasPajak,
  ]),
  new KelompokMenu("produk", "Produk", IKON_MENU.produk, [produk, kategori]),
  new KelompokMenu("inventori", "Inventori", IKON_MENU.stok, [
    stok,
    opname,
    transfer,
    pembelian,
    titipan,
    hutang,
    supplier,
  ]),
  new KelompokMenu("pelanggan", "Pelanggan", IKON_MENU.pelanggan, [pelanggan, kasbon]),
  new KelompokMenu("karyawan", "Karyawan", IKON_MENU.karyawan, [
    pengguna,
    peran,
    karyawan,
    absensi,
    komisi,
    penggajian,
    log,
  ]),
  new KelompokMenu("keuangan", "Keuangan", IKON_MENU.dompet, [akunKas, kas, labaRugi, arusKas]),
  new KelompokMenu("pengaturan", "Pengaturan", IKON_MENU.gerigi, pengaturanBantuan),
  new KelompokMenu("admin", "Admin platform", IKON_MENU.platform, adminPlatformItem),
]);

/**
 * Listed by preference, since only the first two or three allowed ones reach the bar. Each also
 * stands in the phone's catalogue, so a candidate that is not picked still appears in
 * `menuLainnya`. `beranda` is absent because the bar holds it anyway.
 */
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
  // Beranda and the cash desk lead the order. Beranda then comes a second time from its tablet
  // group, and the filter below drops that second one.
  const urut = [beranda, kasir, ...KATALOG_TABLET.flatMap((k) => k.item), laporan, akun, notifikasi];
  const dilihat = new Set<string>();
  return Object.freeze(
    urut.filter((item) => {
      // The key is the full location, query included. With the path as key, the three "?dimensi="
      // reports would be taken for repeats of "/laporan/ringkasan" and vanish from the search.
      if (dilihat.has(item.lokasi)) return false;
      dilihat.add(item.lokasi);
      return true;
    }),
  );
}

/**
 * Built once while the module loads, so it must stay below the catalogue and the item constants it
 * reads; a `const` cannot be read before its own line has run.
 */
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
    // Filtering yields a new array, so the frozen catalogue is untouched and the order of the
    // items stays.
    const boleh = k.item.filter((i) => sesi.bolehAkses(i.path));
    // A group with nothing left to open is dropped whole, so no empty heading reaches a menu.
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
  // Needed because `cocok` accepts a blank query: without this line an empty search box would list
  // every allowed destination.
  if (cari.trim() === "") return [];
  // The cash desk is in `Menu.semua` and is removed here by object identity, even for a user who
  // may open it.
  return Menu.semua.filter((i) => i !== kasir && sesi.bolehAkses(i.path) && i.cocok(cari));
}

/**
 * Splits at the first "?": "/laporan/ringkasan?dimensi=kasir" gives that path and one parameter,
 * dimensi = kasir. Without a "?" the parameters are empty, so callers need no null check.
 */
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
  // The fragment is cut off before the split; otherwise it would stick to the path or to the last
  // parameter value and spoil the comparison.
  const kini = _urai(lokasi.split("#")[0]);
  // Below any possible score, so the first item that covers the location is taken. When none does,
  // the result stays null.
  let terbaik = -1;
  let pilihan: ItemMenu | null = null;
  for (const i of item) {
    const { jalur, tanya } = _urai(i.lokasi);
    // The added slash keeps the match to whole path segments: "/produk" covers "/produk/5" but not
    // "/produk-baru".
    if (kini.jalur !== jalur && !kini.jalur.startsWith(`${jalur}/`)) continue;
    const syarat = [...tanya];
    // The item's parameters are conditions on the current location, while extra parameters there
    // are ignored. An item without a query has no conditions and passes.
    if (!syarat.every(([k, v]) => kini.tanya.get(k) === v)) continue;
    // Ten points per path character and one per parameter. At "/laporan/ringkasan?dimensi=produk"
    // the summary gets 18 × 10 = 180 and the product report 181, so the latter wins. Path length
    // stays decisive as long as an item has fewer than ten parameters.
    const nilai = jalur.length * 10 + syarat.length;
    // Strictly greater, so an equal score later in the list does not displace the earlier item.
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
  // One candidate fewer when the cash desk takes a place: Beranda, two candidates, Lainnya and the
  // desk make five, and without the desk three candidates do. A user with few rights gets a
  // shorter bar.
  const calon = CALON_BILAH_BAWAH.filter((i) => sesi.bolehAkses(i.path)).slice(0, kasirBoleh ? 2 : 3);
  // Beranda and Lainnya go in without an access test, so the list holds at least these two.
  return { kasirBoleh, item: [beranda, ...calon, lainnya] };
}

/** The phone's "more" menu: the groups without what the bottom bar already holds. */
export function menuLainnya(sesi: AksesMenu): KelompokMenu[] {
  // Compared by location, taken from the same function the bar uses, so the two cannot drift
  // apart.
  const diBilah = new Set(tujuanBilahBawah(sesi).item.map((i) => i.lokasi));
  const hasil: KelompokMenu[] = [];
  for (const k of menuHp(sesi)) {
    // With everything allowed the bar holds Beranda, Riwayat transaksi, Produk and Lainnya; the
    // "penjualan" group then keeps five of its seven items.
    const sisa = k.item.filter((i) => !diBilah.has(i.lokasi));
    // Taking out the bar's items can empty a group that `menuHp` had kept, so the test for empty
    // groups is made again.
    if (sisa.length > 0) hasil.push(_dengan(k, sisa));
  }
  return hasil;
}

/** Whether a phone page shows the bottom bar: the menu page and the bar's own destinations. */
export function halamanAkarHp(sesi: AksesMenu, jalur: string): boolean {
  if (jalur === "/menu") return true;
  // An exact match on the path: "/produk" can be a root page, "/produk/5" is not. The cash desk is
  // not among these items, so "/kasir" gives false.
  return tujuanBilahBawah(sesi).item.some((i) => i.path === jalur);
}
