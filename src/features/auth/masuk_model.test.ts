/*
 * Checks the sign-in rules at two levels. The first group calls the pure functions that turn a
 * refusal or a lock's end into texts and seconds. The second drives PengendaliMasukPage through
 * typing and signing in, with a fake masuk function and a real Preferensi, so that what one page
 * stores can be read by the next. The clock is fixed and moved by hand, because the lock is worked
 * out from the current time as well as from ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api";
import { Pengguna, Toko } from "../../core/model";
import { Preferensi } from "../../core/pengaturan_lokal";
import { SesiMasuk } from "../../core/session";
import { tertunda } from "../../uji/janji";
import {
  akibatGagalMasuk,
  alasanKunci,
  KUNCI_AKUN_TERAKHIR,
  KUNCI_KUNCI_SAMPAI,
  PESAN_AKUN_KOSONG,
  PESAN_SANDI_KOSONG,
  PengendaliMasukPage,
  pesanKredensial,
  sisaKunci,
  teksGalatSandi,
} from "./masuk_model";

const sesiUji = () =>
  new SesiMasuk(
    Pengguna.dariJson({ id: "u1", nama: "Bu Ani Lestari Putri", peran: "Kasir" }),
    Toko.dariJson({ id: "t1", nama: "Toko" }),
    [],
    null,
    new Map(),
  );

describe("sign-in texts", () => {
  it.each([
    ["tries left when both counts are sent", 3, 5, "Username atau kata sandi salah. Sisa 2 kali coba."],
    ["no tries left", 5, 5, "Username atau kata sandi salah."],
    ["no counts", null, null, "Username atau kata sandi salah."],
    ["only one count", 3, null, "Username atau kata sandi salah."],
  ])("wrong credentials: %s", (_, gagal, maks, teks) => {
    // The tries left are maks minus gagal, so 3 of 5 gives 2. The sentence is left out when either
    // count is missing or the difference is not above 0.
    expect(pesanKredensial(gagal, maks)).toBe(teks);
  });

  it.each([
    [
      "too many tries with the server's seconds",
      new ApiException("x", { kode: "TERLALU_BANYAK_PERCOBAAN", lain: { sisaDetik: 90 } }),
      { kunciDetik: 90, galatAkun: null, galatSandi: "Terlalu banyak percobaan salah." },
    ],
    [
      "too many tries without seconds locks 300",
      new ApiException("x", { kode: "TERLALU_BANYAK_PERCOBAAN" }),
      { kunciDetik: 300, galatAkun: null, galatSandi: "Terlalu banyak percobaan salah." },
    ],
    [
      "another code with an account field error goes under the account",
      new ApiException("Periksa", { kode: "AKUN_NONAKTIF", galatKolom: { akun: "Akun nonaktif." } }),
      { kunciDetik: null, galatAkun: "Akun nonaktif.", galatSandi: null },
    ],
    [
      "a password field error",
      new ApiException("Periksa", { galatKolom: { akun: "x", sandi: "Terlalu pendek." } }),
      { kunciDetik: null, galatAkun: null, galatSandi: "Terlalu pendek." },
    ],
    [
      "no answer: the message under the password",
      new ApiException("Tidak ada internet."),
      { kunciDetik: null, galatAkun: null, galatSandi: "Tidak ada internet." },
    ],
  ])("%s", (_, e, hasil) => {
    // The order of the checks decides the field. An account message counts only when the exception
    // also has a code, so the case with both fields and no code ends under the password.
    expect(akibatGagalMasuk(e)).toEqual(hasil);
  });

  it("counts a started second as a whole one and clamps to a day", () => {
    expect(sisaKunci(null, 0)).toBe(0);
    // A lock still in the future gets one second on top of the truncated difference: 90 000 ms
    // gives 90 + 1, and 500 ms gives 0 + 1. The clamp comes before that addition, hence 86 401 for
    // ten days.
    expect(sisaKunci(90_000, 0)).toBe(91);
    expect(sisaKunci(500, 0)).toBe(1);
    expect(sisaKunci(0, 1000)).toBe(0);
    expect(sisaKunci(10 * 86_400_000, 0)).toBe(86_401);
    expect(teksGalatSandi(null, 90)).toBe("Terlalu banyak percobaan salah. Coba lagi dalam 01.30.");
    expect(teksGalatSandi("Salah.", 0)).toBe("Salah.");
    expect(alasanKunci(90)).toBe("Masuk dikunci sementara. Tunggu 01.30.");
  });
});

describe("PengendaliMasukPage", () => {
  // The faked clock also feeds Date.now, the controller's default time source. The moment is built
  // in local time, like the stored lock texts without a zone, so the expected values hold in any
  // time zone.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 0, 15, 10, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  // Builds a mounted controller with spies. The default masuk resolves to nothing useful and suits
  // only cases that never reach it; passing pref lets a case prepare or share stored values.
  function buat(masuk = vi.fn<(a: string, s: string, i: boolean) => Promise<SesiMasuk>>(), pref = new Preferensi()) {
    const galat = vi.fn();
    const kabar = vi.fn();
    const st = new PengendaliMasukPage({ masuk, preferensi: pref, galat, kabar });
    const lepas = st.pasang();
    return { st, masuk, pref, galat, kabar, lepas };
  }

  it("checks both fields at once, with the error haptic and no request", async () => {
    // Three spaces trim to an empty account and the password was never typed, so one attempt
    // reports both fields but gives a single haptic.
    const { st, masuk, galat } = buat();
    st.ketikAkun("   ");
    await st.masuk();
    expect(st.state.galat.akun).toBe(PESAN_AKUN_KOSONG);
    expect(st.state.galat.sandi).toBe(PESAN_SANDI_KOSONG);
    expect(galat).toHaveBeenCalledOnce();
    expect(masuk).not.toHaveBeenCalled();
  });

  it("sends and remembers the trimmed account, greets the user by form of address", async () => {
    const { st, masuk, pref, kabar } = buat(vi.fn().mockResolvedValue(sesiUji()));
    st.ketikAkun("  ani  ");
    st.ketikSandi(" rahasia ");
    st.balikIngat();
    await st.masuk();
    // Only the account is trimmed; spaces in a password may belong to it. The last argument is
    // false because ingat starts as true and was flipped once.
    expect(masuk).toHaveBeenCalledWith("ani", " rahasia ", false);
    expect(pref.teks(KUNCI_AKUN_TERAKHIR)).toBe("ani");
    expect(kabar).toHaveBeenCalledWith("Selamat datang, Bu Ani Lestari");
    expect(st.state.sibuk).toBe(false);
    // The next page opening starts with the remembered account.
    expect(new PengendaliMasukPage({ masuk, preferensi: pref, galat: vi.fn(), kabar }).state.akun).toBe("ani");
  });

  it("runs one request at a time", async () => {
    // The promise stays pending until selesai is called, which keeps the first sign-in busy while
    // the second one returns at the sibuk guard.
    const t = tertunda<SesiMasuk>();
    const { st, masuk } = buat(vi.fn(() => t.janji));
    st.ketikAkun("ani");
    st.ketikSandi("x");
    const satu = st.masuk();
    await st.masuk();
    expect(masuk).toHaveBeenCalledOnce();
    t.selesai(sesiUji());
    await satu;
  });

  it("locks for the server's seconds, counts down both texts, then unlocks and forgets the lock", async () => {
    const e = new ApiException("x", { status: 429, kode: "TERLALU_BANYAK_PERCOBAAN", lain: { sisaDetik: 90 } });
    const { st, masuk, pref } = buat(vi.fn().mockRejectedValue(e));
    st.ketikAkun("ani");
    st.ketikSandi("salah");
    await st.masuk();
    expect(st.terkunci).toBe(true);
    // The lock ends 90 s from now, and the extra second makes that 91. After one second 89 s
    // remain, shown as 90, or "01.30".
    expect(st.state.sisaKunci).toBe(91);
    expect(pref.teks(KUNCI_KUNCI_SAMPAI)).toBe("2025-01-15T10:01:30.000");
    await vi.advanceTimersByTimeAsync(1000);
    expect(teksGalatSandi(st.state.galat.sandi ?? null, st.state.sisaKunci)).toBe(
      "Terlalu banyak percobaan salah. Coba lagi dalam 01.30.",
    );
    expect(alasanKunci(st.state.sisaKunci)).toBe("Masuk dikunci sementara. Tunggu 01.30.");
    // Typing keeps the message while locked; signing in does nothing.
    st.ketikSandi("lagi");
    expect(st.state.galat.sandi).toBe("Terlalu banyak percobaan salah.");
    await st.masuk();
    expect(masuk).toHaveBeenCalledOnce();
    // 89 s have passed and 1 s is left, so the count is 2. At the next tick the end is no longer
    // in the future and the count goes straight to 0, which clears the lock, the message and the
    // preference.
    await vi.advanceTimersByTimeAsync(88_000);
    expect(st.state.sisaKunci).toBe(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(st.terkunci).toBe(false);
    expect(st.state.galat.sandi).toBeUndefined();
    expect(pref.teks(KUNCI_KUNCI_SAMPAI)).toBeNull();
  });

  it("resumes a stored lock when the page opens again; a lock in the past is ignored", async () => {
    const pref = new Preferensi();
    pref.tulis(KUNCI_KUNCI_SAMPAI, "2025-01-15T10:00:30.000");
    const { st, lepas } = buat(undefined, pref);
    expect(st.state.sisaKunci).toBe(31);
    // Only the lock's end is stored, not its message, so galat.sandi is empty here and
    // teksGalatSandi supplies the default text.
    expect(teksGalatSandi(st.state.galat.sandi ?? null, st.state.sisaKunci)).toBe(
      "Terlalu banyak percobaan salah. Coba lagi dalam 00.31.",
    );
    await vi.advanceTimersByTimeAsync(10_000);
    expect(st.state.sisaKunci).toBe(21);
    // Unmounting stops the tick, so the count stays at 21 although five more seconds pass.
    lepas();
    await vi.advanceTimersByTimeAsync(5000);
    expect(st.state.sisaKunci).toBe(21);

    pref.tulis(KUNCI_KUNCI_SAMPAI, "2025-01-15T09:59:00.000");
    expect(buat(undefined, pref).st.terkunci).toBe(false);
  });

  it("passes on failures that are not ApiException", async () => {
    // A TypeError is not turned into a field message: it reaches the caller, and the page must
    // still stop being busy.
    const { st } = buat(vi.fn().mockRejectedValue(new TypeError("rusak")));
    st.ketikAkun("ani");
    st.ketikSandi("x");
    await expect(st.masuk()).rejects.toThrow("rusak");
    expect(st.state.sibuk).toBe(false);
  });
});
