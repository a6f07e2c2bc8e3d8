/*
 * Runs the redirect rules against a table of navigations and checks the whole decision each time:
 * target, message, whether cashier mode is switched off, and the two values handed to the next
 * navigation. Sessions built once at the top stand for the roles and shop settings, and each table
 * row pairs one with a path. Separate tests cover what a single row can't show: a redirect loop
 * that never settles, and state carried from one navigation into the next. The last two groups
 * check how real session objects are translated for the rules, and the one-slot message box that
 * holds a redirect message until it is taken.
 */
import { describe, expect, it } from "vitest";
import { bolehDiModeKasir } from "../core/mode_kasir";
import type { PetaJson } from "../core/model";
import { SesiKeluar, SesiMemulihkan } from "../core/session";
import { Wadah } from "../core/wadah";
import { sesiMasuk } from "../uji/sesi_uji";
import {
  alihkan,
  type KeadaanAlih,
  keadaanAlih,
  PESAN_MODE_KASIR,
  PESAN_MODUL,
  PESAN_PERAN,
  pesanAlihProvider,
  type SesiAlih,
  type SesiMasukAlih,
} from "./pengalihan";

/**
 * Builds a signed-in session from three partial records: the user, the stored shop rules and the
 * shop itself. The id comes before the spread, so a caller may replace it.
 */
function masuk(pengguna: PetaJson, aturan: PetaJson = {}, toko: PetaJson = {}): SesiMasukAlih {
  return sesiMasuk({ pengguna: { id: 7, ...pengguna }, aturan, toko });
}

const pemilik = masuk({ peran: "Pemilik" });
/**
 * The unfinished setup holds only this role: the same shop flag on kasirBaruTanpaIzin below
 * doesn't keep that user on /penyiapan.
 */
const pemilikBaru = masuk({ peran: "Pemilik" }, {}, { penyiapanSelesai: false });
/**
 * Its home and its first page differ. Signing in lands on /beranda, while a refused page falls
 * back to /kasir, which outside cashier mode leads on to /buka-kasir.
 */
const kasir = masuk({ peran: "Kasir", izin: ["kasir"] });
/**
 * The rule must be stored as false. The redirect away from the shift pages compares strictly with
 * false, so leaving wajibShift out would not trigger it.
 */
const kasirTanpaShift = masuk({ peran: "Kasir", izin: ["kasir"] }, { wajibShift: false });
const kasirBaruTanpaIzin = masuk({ peran: "Kasir", izin: [] }, {}, { penyiapanSelesai: false });
/**
 * Home and first page are both /stok, which tells "goes to the user's own home" apart from a fixed
 * fallback to /beranda.
 */
const gudang = masuk({ peran: "Gudang", izin: ["stok"] });
/**
 * Shift is off, but this user may not open /rekap-hari-ini, so the recap rule is skipped and
 * /shift reaches the permission check, which refuses it.
 */
const gudangTanpaShift = masuk({ peran: "Gudang", izin: ["stok"] }, { wajibShift: false });
/**
 * May open reports but not the cash desk. In cashier mode the fallback /kasir is therefore refused
 * as well, and the chain ends on /akun.
 */
const analis = masuk({ peran: "Analis", izin: ["laporan"] });
const analisTanpaShift = masuk({ peran: "Analis", izin: ["laporan"] }, { wajibShift: false });
const tamu = masuk({ peran: "Tamu" });
/**
 * Lacks both the module and the permission. On refusal the rules retry the path with all modules
 * on; /karyawan stays closed for this role, so the message is PESAN_PERAN.
 */
const tamuTanpaKaryawan = masuk({ peran: "Tamu" }, { modul: { karyawan: false } });
/**
 * The counterpart of tamuTanpaKaryawan: with all modules on the owner could open the page, so the
 * refusal is put down to the module and gives PESAN_MODUL.
 */
const pemilikTanpaKaryawan = masuk({ peran: "Pemilik" }, { modul: { karyawan: false } });

/**
 * One navigation and its expected outcome. Optional fields left out are filled in by the runner,
 * on the input side as well as in the expectation.
 */
interface Kasus {
  sesi: SesiAlih;
  lokasi: string;
  modeKasir?: boolean;
  /** Defaults to a session that has already navigated once. */
  sudahMasuk?: boolean;
  /** The path the app was opened at, while still remembered; none by default. */
  jalurBuka?: string;
  /**
   * Null means the requested page is shown as it is.
   */
  tujuan: string | null;
  /**
   * Leaving this out still asserts something: the runner then expects no message, so an unexpected
   * one fails the row.
   */
  pesan?: string | null;
  /**
   * Whether the stored cashier mode must be switched off; left out, the row expects that it is
   * not.
   */
  matikan?: boolean;
}

/**
 * Keys become the test titles. Targets are the end of the redirect chain, not its first step. For
 * "a chain keeps the first message", /produk is refused and gives /kasir with PESAN_PERAN, /kasir
 * outside cashier mode gives /buka-kasir without a message, and /buka-kasir stays; the result is
 * /buka-kasir with PESAN_PERAN. A row that sets jalurBuka for a signed-in or signed-out session
 * also needs sudahMasuk: false, since the opened path is otherwise ignored.
 */
const kasus: Record<string, Kasus> = {
  "restoring sends every page to the splash": { sesi: "memulihkan", lokasi: "/kasir", tujuan: "/memuat" },
  "restoring keeps the splash": { sesi: "memulihkan", lokasi: "/memuat", tujuan: null },
  "restoring with cashier mode left on switches nothing yet": {
    sesi: "memulihkan",
    lokasi: "/",
    jalurBuka: "/",
    modeKasir: true,
    sudahMasuk: false,
    tujuan: "/memuat",
  },
  "signed out goes to sign-in": { sesi: "keluar", lokasi: "/beranda", tujuan: "/masuk" },
  "signed out may sign up": { sesi: "keluar", lokasi: "/daftar", tujuan: null },
  "signed out may reset the password": { sesi: "keluar", lokasi: "/lupa-sandi", tujuan: null },
  "signed out cannot reach the setup": { sesi: "keluar", lokasi: "/penyiapan", tujuan: "/masuk" },
  "a signed-out start opened at the sign-up page lands there": {
    sesi: "keluar",
    lokasi: "/memuat",
    jalurBuka: "/daftar",
    sudahMasuk: false,
    tujuan: "/daftar",
  },
  "a signed-out start opened at the password reset keeps its query": {
    sesi: "keluar",
    lokasi: "/memuat",
    jalurBuka: "/lupa-sandi?email=a%40b.id",
    sudahMasuk: false,
    tujuan: "/lupa-sandi?email=a%40b.id",
  },
  "a signed-out start already on the sign-up page stays": {
    sesi: "keluar",
    lokasi: "/daftar",
    jalurBuka: "/daftar",
    sudahMasuk: false,
    tujuan: null,
  },
  "a signed-out start opened at another page still signs in": {
    sesi: "keluar",
    lokasi: "/memuat",
    jalurBuka: "/produk",
    sudahMasuk: false,
    tujuan: "/masuk",
  },
  "signed out in cashier mode still signs in": { sesi: "keluar", lokasi: "/kasir", modeKasir: true, tujuan: "/masuk" },
  "an unfinished setup holds the owner": { sesi: pemilikBaru, lokasi: "/beranda", tujuan: "/penyiapan" },
  "an unfinished setup holds the owner in cashier mode too": {
    sesi: pemilikBaru,
    lokasi: "/kasir",
    modeKasir: true,
    tujuan: "/penyiapan",
  },
  "the owner stays on an unfinished setup": { sesi: pemilikBaru, lokasi: "/penyiapan", tujuan: null },
  "an unfinished setup does not hold a non-owner": {
    sesi: kasirBaruTanpaIzin,
    lokasi: "/penyiapan",
    tujuan: "/beranda",
  },
  "a finished setup goes home": { sesi: gudang, lokasi: "/penyiapan", tujuan: "/stok" },
  "a finished setup goes to the cash desk in cashier mode": {
    sesi: kasir,
    lokasi: "/penyiapan",
    modeKasir: true,
    tujuan: "/kasir",
  },
  "the root goes to the first page": { sesi: gudang, lokasi: "/", tujuan: "/stok" },
  "a cashier's first page is the dashboard, not the unlock page": { sesi: kasir, lokasi: "/masuk", tujuan: "/beranda" },
  "the splash goes to the cash desk in cashier mode": {
    sesi: kasir,
    lokasi: "/memuat",
    modeKasir: true,
    tujuan: "/kasir",
  },
  "a fresh start at the splash leaves cashier mode": {
    sesi: kasir,
    lokasi: "/memuat",
    modeKasir: true,
    sudahMasuk: false,
    tujuan: "/beranda",
    matikan: true,
  },
  "a fresh start at the root leaves cashier mode": {
    sesi: pemilik,
    lokasi: "/",
    modeKasir: true,
    sudahMasuk: false,
    tujuan: "/beranda",
    matikan: true,
  },
  "a new sign-in leaves cashier mode left from before": {
    sesi: kasir,
    lokasi: "/masuk",
    modeKasir: true,
    sudahMasuk: false,
    tujuan: "/beranda",
    matikan: true,
  },
  "a new sign-up leaves cashier mode left from before": {
    sesi: pemilikBaru,
    lokasi: "/daftar",
    modeKasir: true,
    sudahMasuk: false,
    tujuan: "/penyiapan",
    matikan: true,
  },
  "a deep link at a fresh start keeps cashier mode": {
    sesi: kasir,
    lokasi: "/transaksi/12",
    modeKasir: true,
    sudahMasuk: false,
    tujuan: null,
  },
  "a start opened at the root leaves cashier mode, whatever page the check answers on": {
    sesi: kasir,
    lokasi: "/kasir",
    jalurBuka: "/",
    modeKasir: true,
    sudahMasuk: false,
    tujuan: "/buka-kasir",
    matikan: true,
  },
  "a start opened at the cash desk keeps cashier mode and its page, though the check answers on the splash": {
    sesi: kasir,
    lokasi: "/memuat",
    jalurBuka: "/kasir?tab=1",
    modeKasir: true,
    sudahMasuk: false,
    tujuan: "/kasir?tab=1",
  },
  "a restored start comes back to the page it was opened at": {
    sesi: pemilik,
    lokasi: "/memuat",
    jalurBuka: "/karyawan",
    sudahMasuk: false,
    tujuan: "/karyawan",
  },
  "a shared link comes back with its query once the session is restored": {
    sesi: pemilik,
    lokasi: "/memuat",
    jalurBuka: "/transaksi/12?dari=wa",
    sudahMasuk: false,
    tujuan: "/transaksi/12?dari=wa",
  },
  "a start already on the page it was opened at stays": {
    sesi: pemilik,
    lokasi: "/karyawan",
    jalurBuka: "/karyawan",
    sudahMasuk: false,
    tujuan: null,
  },
  "a start at a page the role may not see lands on the start page with the refusal": {
    sesi: analis,
    lokasi: "/memuat",
    jalurBuka: "/karyawan",
    sudahMasuk: false,
    tujuan: "/beranda",
    pesan: PESAN_PERAN,
  },
  "a start at a page whose module is off lands on the start page with the module's message": {
    sesi: pemilikTanpaKaryawan,
    lokasi: "/memuat",
    jalurBuka: "/karyawan",
    sudahMasuk: false,
    tujuan: "/beranda",
    pesan: PESAN_MODUL,
  },
  "a start at a page opened the way another rule sends on follows that rule": {
    sesi: pemilik,
    lokasi: "/memuat",
    jalurBuka: "/kasir",
    sudahMasuk: false,
    tujuan: "/buka-kasir",
  },
  "a start opened at the root lands on the start page": {
    sesi: pemilik,
    lokasi: "/memuat",
    jalurBuka: "/",
    sudahMasuk: false,
    tujuan: "/beranda",
  },
  "a start opened at the splash lands on the start page": {
    sesi: gudang,
    lokasi: "/memuat",
    jalurBuka: "/memuat",
    sudahMasuk: false,
    tujuan: "/stok",
  },
  "a shared link in cashier mode keeps the mode and opens where the mode allows": {
    sesi: kasir,
    lokasi: "/memuat",
    jalurBuka: "/transaksi/12",
    modeKasir: true,
    sudahMasuk: false,
    tujuan: "/transaksi/12",
  },
  "a start in cashier mode at a page the mode holds back goes to the cash desk": {
    sesi: pemilik,
    lokasi: "/memuat",
    jalurBuka: "/karyawan",
    modeKasir: true,
    sudahMasuk: false,
    tujuan: "/kasir",
    pesan: PESAN_MODE_KASIR,
  },
  "a page opened before signing out is forgotten by the sign-in that follows": {
    sesi: pemilik,
    lokasi: "/masuk",
    sudahMasuk: false,
    tujuan: "/beranda",
  },
  "a start opened at the sign-in page keeps cashier mode": {
    sesi: kasir,
    lokasi: "/masuk",
    jalurBuka: "/masuk",
    modeKasir: true,
    sudahMasuk: false,
    tujuan: "/kasir",
  },
  "a fresh start outside cashier mode has nothing to switch off": {
    sesi: kasir,
    lokasi: "/",
    sudahMasuk: false,
    tujuan: "/beranda",
  },
  "recording a purchase outside cashier mode opens the purchase page": {
    sesi: pemilik,
    lokasi: "/catat-belanja",
    tujuan: "/pembelian/belanja",
  },
  "recording a purchase in cashier mode stays": {
    sesi: pemilik,
    lokasi: "/catat-belanja",
    modeKasir: true,
    tujuan: null,
  },
  "shift off: a shift page becomes the day's recap": {
    sesi: kasirTanpaShift,
    lokasi: "/shift/riwayat",
    tujuan: "/rekap-hari-ini",
  },
  "shift off: the shift report becomes the day's recap": {
    sesi: analisTanpaShift,
    lokasi: "/laporan/shift?dari=2026-03-01",
    tujuan: "/rekap-hari-ini",
  },
  "shift off: no recap for the user falls through to the refusal": {
    sesi: gudangTanpaShift,
    lokasi: "/shift",
    tujuan: "/stok",
    pesan: PESAN_PERAN,
  },
  "shift on: the recap becomes the shift page": { sesi: kasir, lokasi: "/rekap-hari-ini", tujuan: "/shift" },
  "shift on: the recap without the shift page goes home": {
    sesi: gudang,
    lokasi: "/rekap-hari-ini",
    tujuan: "/stok",
  },
  "shift on: the shift report opens": { sesi: analis, lokasi: "/laporan/shift", tujuan: null },
  "a module switched off": {
    sesi: masuk({ peran: "Pemilik" }),
    lokasi: "/pembelian/po/3",
    tujuan: "/beranda",
    pesan: PESAN_MODUL,
  },
  "a module needed by another one switched off": {
    sesi: pemilikTanpaKaryawan,
    lokasi: "/absensi",
    tujuan: "/beranda",
    pesan: PESAN_MODUL,
  },
  "a permission missing": { sesi: tamu, lokasi: "/stok", tujuan: "/beranda", pesan: PESAN_PERAN },
  "a permission missing goes to the user's own home": {
    sesi: gudang,
    lokasi: "/produk",
    tujuan: "/stok",
    pesan: PESAN_PERAN,
  },
  "a module off and a permission missing is the role's fault": {
    sesi: tamuTanpaKaryawan,
    lokasi: "/karyawan",
    tujuan: "/beranda",
    pesan: PESAN_PERAN,
  },
  "platform pages are the role's fault": {
    sesi: pemilik,
    lokasi: "/admin/toko",
    tujuan: "/beranda",
    pesan: PESAN_PERAN,
  },
  "the refused home itself goes to the account page": {
    sesi: analis,
    lokasi: "/kasir",
    modeKasir: true,
    tujuan: "/akun",
    pesan: PESAN_PERAN,
  },
  "in cashier mode a refused page goes via the refused cash desk to the account page": {
    sesi: analis,
    lokasi: "/produk",
    modeKasir: true,
    tujuan: "/akun",
    pesan: PESAN_PERAN,
  },
  "the unlock page in cashier mode opens the cash desk silently": {
    sesi: kasir,
    lokasi: "/buka-kasir",
    modeKasir: true,
    tujuan: "/kasir",
  },
  "the unlock page outside cashier mode stays": { sesi: kasir, lokasi: "/buka-kasir", tujuan: null },
  "cashier mode refuses pages outside its list": {
    sesi: pemilik,
    lokasi: "/produk",
    modeKasir: true,
    tujuan: "/kasir",
    pesan: PESAN_MODE_KASIR,
  },
  "cashier mode refuses the dashboard": {
    sesi: kasir,
    lokasi: "/beranda",
    modeKasir: true,
    tujuan: "/kasir",
    pesan: PESAN_MODE_KASIR,
  },
  "cashier mode keeps its own pages": { sesi: kasir, lokasi: "/pelanggan/4", modeKasir: true, tujuan: null },
  "cashier mode keeps the cash desk": { sesi: kasir, lokasi: "/kasir/bayar", modeKasir: true, tujuan: null },
  "a cash-desk page outside cashier mode asks for the PIN": {
    sesi: kasir,
    lokasi: "/kasir/bayar",
    tujuan: "/buka-kasir",
  },
  "held orders outside cashier mode ask for the PIN": {
    sesi: pemilik,
    lokasi: "/pesanan-tersimpan",
    tujuan: "/buka-kasir",
  },
  "a look-alike of the cash desk is no cash-desk page": { sesi: pemilik, lokasi: "/kasirku", tujuan: null },
  "a chain keeps the first message": {
    sesi: kasir,
    lokasi: "/produk",
    tujuan: "/buka-kasir",
    pesan: PESAN_PERAN,
  },
  "an open page stays": { sesi: tamu, lokasi: "/bantuan/chat", tujuan: null },
};

describe("alihkan", () => {
  it.each(Object.entries(kasus))("%s", (_, k) => {
    // The real bolehDiModeKasir is passed in, so the cashier-mode rows also depend on that list of
    // pages and can fail when it changes.
    const keadaan: KeadaanAlih = {
      sesi: k.sesi,
      modeKasir: k.modeKasir ?? false,
      sudahMasuk: k.sudahMasuk ?? true,
      jalurBuka: k.jalurBuka ?? null,
      bolehDiModeKasir,
    };
    const hasil = alihkan(keadaan, k.lokasi);
    // The last two fields follow from the session alone, so rows don't state them: any signed-in
    // session marks the next navigation as already checked, and the opened path survives only
    // while restoring.
    expect(hasil).toEqual({
      tujuan: k.tujuan,
      pesan: k.pesan ?? null,
      matikanModeKasir: k.matikan ?? false,
      sudahMasuk: typeof k.sesi !== "string",
      jalurBuka: k.sesi === "memulihkan" ? (k.jalurBuka ?? null) : null,
    });
  });

  // The spread copies own properties only, so a value the session offers through a class getter
  // would be lost; perluPenyiapan is therefore named again.
  it("stops after four passes of a loop and keeps the first message", () => {
    // A session that refuses everything sends its home to the account page and back again.
    const tertutup: SesiMasukAlih = {
      ...tamu,
      perluPenyiapan: tamu.perluPenyiapan,
      beranda: "/stok",
      halamanAwal: "/stok",
      // This closes /akun too, which makes the loop. The choice of message doesn't go through this
      // override: it asks the shared access check with the guest's own user record, hence
      // PESAN_PERAN.
      bolehAkses: () => false,
    };
    const keadaan: KeadaanAlih = {
      sesi: tertutup,
      modeKasir: false,
      sudahMasuk: true,
      jalurBuka: null,
      bolehDiModeKasir,
    };
    // /produk → /stok → /akun → /stok → /akun: a fifth pass would land on /stok.
    expect(alihkan(keadaan, "/produk")).toMatchObject({ tujuan: "/akun", pesan: PESAN_PERAN });
    // Passes give /akun, /stok, /akun, /stok. The result equals the requested path yet is still
    // returned as a target, because only a remembered opened path turns that into staying.
    expect(alihkan(keadaan, "/stok")).toMatchObject({ tujuan: "/stok", pesan: PESAN_PERAN });
  });

  it("forgets the first sign-in once nobody is signed in", () => {
    const keadaan: KeadaanAlih = {
      sesi: "keluar",
      modeKasir: true,
      sudahMasuk: true,
      jalurBuka: null,
      bolehDiModeKasir,
    };
    // This false goes into the next navigation, where it lets a new sign-in count as a fresh start
    // and drop cashier mode.
    expect(alihkan(keadaan, "/masuk").sudahMasuk).toBe(false);
  });

  it("forgets the opened path once the session reads signed out, so a later sign-in leaves cashier mode", () => {
    const keluar: KeadaanAlih = {
      sesi: "keluar",
      modeKasir: true,
      sudahMasuk: false,
      jalurBuka: "/kasir",
      bolehDiModeKasir,
    };
    // /kasir is no sign-in page, so a signed-out start doesn't return to it and goes to /masuk.
    const setelahKeluar = alihkan(keluar, "/memuat");
    expect(setelahKeluar).toMatchObject({ tujuan: "/masuk", jalurBuka: null });
    // Carries the path over from the first result. Had "/kasir" survived, the sign-in would be
    // judged on it, cashier mode would stay on and the target would be /kasir.
    const masukLagi = { ...keluar, sesi: kasir, jalurBuka: setelahKeluar.jalurBuka };
    expect(alihkan(masukLagi, "/masuk")).toMatchObject({ tujuan: "/beranda", matikanModeKasir: true });
  });
});

describe("keadaanAlih", () => {
  const kasirMasuk = sesiMasuk({ peran: "Kasir", izin: ["kasir"], pengguna: { id: 7 }, lokasi: [] });

  // The translated session is checked through the redirect it causes: /memuat shows it was read as
  // restoring, /masuk as signed out, and the other two as signed in.
  it.each([
    ["restoring", new SesiMemulihkan(), "/beranda", "/memuat"],
    ["signed out", new SesiKeluar("Anda perlu masuk lagi."), "/beranda", "/masuk"],
    ["signed in", kasirMasuk, "/masuk", "/beranda"],
    ["signed in, on a cash-desk page", kasirMasuk, "/kasir", "/buka-kasir"],
  ])("reads a session that is %s", (_, sesi, lokasi, tujuan) => {
    expect(alihkan(keadaanAlih(sesi, false, true), lokasi).tujuan).toBe(tujuan);
  });
});

describe("pesanAlihProvider", () => {
  it("keeps a message sent before anyone listens, hands it out once", () => {
    const wadah = new Wadah();
    const kotak = wadah.baca(pesanAlihProvider);
    kotak.kirim(PESAN_PERAN);
    // Sent while the first message is still waiting, so it replaces it; the box is no queue.
    kotak.kirim(PESAN_MODUL);
    expect(kotak.ambil()).toBe(PESAN_MODUL);
    expect(kotak.ambil()).toBeNull();
    wadah.buang();
  });

  it("tells a listener of each new message", () => {
    const wadah = new Wadah();
    const kotak = wadah.baca(pesanAlihProvider);
    const dilihat: Array<string | null> = [];
    // Taking the message sets the state to null, itself a change; the guard keeps such a change
    // from being recorded as a message.
    kotak.dengar((s) => {
      if (s !== null) dilihat.push(kotak.ambil());
    });
    kotak.kirim(PESAN_MODE_KASIR);
    // The same text again still counts as new, because the listener emptied the box after the
    // first one.
    kotak.kirim(PESAN_MODE_KASIR);
    expect(dilihat).toEqual([PESAN_MODE_KASIR, PESAN_MODE_KASIR]);
    expect(kotak.state).toBeNull();
    wadah.buang();
  });
});
