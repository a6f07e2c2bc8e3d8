/*
 * Decides which routes a user may open in a shop, which page they land on first, and which
 * colleagues may approve an action for them. A route is reduced to the one table row with the
 * longest matching prefix, and that row's conditions are then checked against the user and the
 * shop. The first page and the list of approvers are worked out from roles and permissions
 * directly, without the table. Nothing here keeps state: each answer depends on the arguments and
 * the constant table.
 */
import { IZIN_ATASAN, type KunciIzin } from "./izin";
import { type AturanPeran, ModulToko, type Pengguna, type Rekan, type Toko } from "./model";

/** What a route prefix asks of the user and the shop. */
export interface SyaratRute {
  /**
   * Written without a closing slash, because the lookup adds one itself to match deeper routes.
   */
  readonly jalur: string;
  /** Any one of these permissions suffices; none means no permission is needed. */
  readonly izin: readonly KunciIzin[] | null;
  readonly modul: ModulToko | null;
  /**
   * Sysadmins pass this too, without being platform staff.
   */
  readonly stafPlatform: boolean;
  readonly sysadmin: boolean;
  /** The value the shop's `wajibShift` must have, or none. */
  readonly shift: boolean | null;
}

/**
 * Fills in the conditions a row leaves out: null or false means the row does not ask for that.
 */
function _baris(
  jalur: string,
  izin: readonly KunciIzin[] | null = null,
  lain: Partial<Pick<SyaratRute, "modul" | "stafPlatform" | "sysadmin" | "shift">> = {},
): SyaratRute {
  return {
    jalur,
    izin,
    modul: lain.modul ?? null,
    stafPlatform: lain.stafPlatform ?? false,
    sysadmin: lain.sysadmin ?? false,
    shift: lain.shift ?? null,
  };
}

const _kasirLaporan: readonly KunciIzin[] = ["kasir", "laporan"];

/**
 * Row order has no effect, since the lookup compares prefix lengths. A longer row replaces the
 * shorter one rather than adding to it: "/laporan/laba-rugi" asks for "laba" alone, not for
 * "laporan" as well.
 */
export const tabelSyaratRute: readonly SyaratRute[] = [
  _baris("/beranda"),
  _baris("/menu"),
  _baris("/akun"),
  _baris("/notifikasi"),
  _baris("/bantuan"),
  _baris("/tampilan"),
  _baris("/sinkron"),
  _baris("/kasir", ["kasir"]),
  _baris("/buka-kasir", ["kasir"]),
  _baris("/pesanan-tersimpan", ["kasir"]),
  _baris("/catat-belanja", ["kasir", "stok"]),
  _baris("/titipan", ["kasir"]),
  _baris("/printer"),
  _baris("/shift", _kasirLaporan, { shift: true }),
  _baris("/rekap-hari-ini", _kasirLaporan, { shift: false }),
  _baris("/transaksi", _kasirLaporan),
  _baris("/tutup-harian", ["laporan"]),
  _baris("/produk", ["produk"]),
  _baris("/kategori", ["produk"]),
  _baris("/stok", ["stok"]),
  _baris("/supplier", ["stok"]),
  _baris("/pembelian", ["stok"]),
  _baris("/pembelian/po", ["stok"], { modul: ModulToko.po }),
  _baris("/hutang", ["stok"]),
  _baris("/keuangan", ["laba"]),
  _baris("/pelanggan", _kasirLaporan),
  _baris("/kasbon", _kasirLaporan),
  _baris("/promo", ["produk"]),
  _baris("/laporan", ["laporan"]),
  _baris("/laporan/laba-rugi", ["laba"]),
  _baris("/laporan/shift", ["laporan"], { shift: true }),
  _baris("/karyawan", IZIN_ATASAN, { modul: ModulToko.karyawan }),
  _baris("/absensi", [...IZIN_ATASAN, "kasir"], { modul: ModulToko.absensi }),
  _baris("/komisi", ["laba"], { modul: ModulToko.karyawan }),
  _baris("/penggajian", ["laba"], { modul: ModulToko.penggajian }),
  _baris("/pengguna", ["pengguna"]),
  _baris("/peran", ["pengguna"]),
  _baris("/log", ["log"]),
  _baris("/pengaturan", ["pengaturan"]),
  _baris("/admin/toko", null, { stafPlatform: true }),
  _baris("/admin/katalog", null, { stafPlatform: true }),
  _baris("/admin/staf", null, { sysadmin: true }),
  _baris("/admin/platform", null, { sysadmin: true }),
  _baris("/admin/penyimpanan", null, { sysadmin: true }),
  _baris("/admin", null, { stafPlatform: true }),
];

/** The row with the longest prefix matching the route (its query ignored), or none. */
export function syaratUntuk(rute: string): SyaratRute | null {
  const tanya = rute.indexOf("?");
  const jalur = tanya < 0 ? rute : rute.slice(0, tanya);
  let pilihan: SyaratRute | null = null;
  for (const s of tabelSyaratRute) {
    // The added slash limits matches to whole segments: "/stok/12" falls under "/stok", but
    // "/stokis" does not.
    const cocok = jalur === s.jalur || jalur.startsWith(`${s.jalur}/`);
    // For "/pembelian/po/7" both "/pembelian" (10 characters) and "/pembelian/po" (13) match, and
    // the longer one is kept.
    if (cocok && (pilihan === null || s.jalur.length > pilihan.jalur.length)) pilihan = s;
  }
  return pilihan;
}

export function bolehAkses(pengguna: Pengguna, rute: string, toko: Toko): boolean {
  const s = syaratUntuk(rute);
  if (s === null) return true;
  // Platform rows are settled here and on the next line, before the shop's modules, shift setting
  // or the user's permissions are looked at.
  if (s.sysadmin) return pengguna.sysadmin;
  if (s.stafPlatform) return pengguna.stafPlatform || pengguna.sysadmin;
  if (s.modul !== null && !toko.modulAktif(s.modul)) return false;
  // The setting must equal the row's value, so "/shift" and "/rekap-hari-ini" are never both open
  // in the same shop.
  if (s.shift !== null && s.shift !== toko.wajibShift) return false;
  if (s.izin !== null) return s.izin.some((k) => pengguna.boleh(k));
  return true;
}

/** The route of the user's first page. */
export function berandaUntuk(pengguna: Pengguna): string {
  const boleh = (izin: KunciIzin) => pengguna.boleh(izin);
  // Comes first so that a cashier who may also read reports still starts at the register.
  if (pengguna.peran === "Kasir" && boleh("kasir")) return "/kasir";
  if (boleh("laporan")) return "/beranda";
  if (boleh("stok")) return "/stok";
  if (boleh("kasir")) return "/kasir";
  return "/beranda";
}

/** The colleagues who may approve `izin` for `nilai` at `outletId`, in the order given. */
export function penyetuju(
  rekan: readonly Rekan[],
  peran: ReadonlyMap<string, AturanPeran>,
  izin: string,
  pemintaId: string,
  nilai: number,
  outletId: string,
): Rekan[] {
  return rekan.filter((r) => {
    if (!r.aktif || !r.punyaPin || r.id === pemintaId) return false;
    // Owners skip the role, outlet and limit checks below, but must still be active, have a PIN
    // and not be the requester.
    if (r.peran === "Pemilik") return true;
    const aturan = peran.get(r.peran);
    if (aturan === undefined || !aturan.izin.has("setuju" satisfies KunciIzin)) return false;
    if (!r.outlet.includes(outletId)) return false;
    if (!aturan.izin.has(izin)) return false;
    const batas = aturan.batas.get(izin);
    // The limit is inclusive: with a limit of 50000, 50000 passes and 50001 does not. No entry
    // means no limit.
    return batas === undefined || nilai <= batas;
  });
}
