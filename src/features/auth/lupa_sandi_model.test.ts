/*
 * Checks the forgotten-password rules with no page or server. The text cases pass answers and
 * counts straight into the pure functions. The controller cases mount PengendaliLupaSandiPage over
 * a fake post, type an account, send, and read the state afterwards, with fake timers driving the
 * countdown that holds back a resend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Api, ApiException } from "../../core/api";
import {
  bacaMasaMenit,
  labelKirimUlang,
  PESAN_AKUN_KOSONG_LUPA,
  PengendaliLupaSandiPage,
  teksMasaBerlaku,
  teksTerkirim,
} from "./lupa_sandi_model";

describe("forgotten-password texts", () => {
  it.each([
    [{}, "1 jam"],
    [{ masaMenit: 30 }, "30 menit"],
    [{ masaMenit: 90 }, "1 jam 30 menit"],
    [{ masaMenit: 1440 }, "1 hari"],
    [{ masaMenit: 0 }, "kurang dari 1 menit"],
    [{ masaMenit: "45" }, "45 menit"],
    [{ masaMenit: "lama" }, "1 jam"],
  ])("validity of %j reads %s", (jawaban, teks) => {
    // An unreadable value ends as 60 minutes, so "lama" reads "1 jam". A 0 is readable, and ??
    // replaces only null or undefined, so it stays 0 and reads "kurang dari 1 menit".
    expect(teksMasaBerlaku(bacaMasaMenit(jawaban))).toBe(
      `Buka email itu di HP ini, ketuk tautannya, lalu buat kata sandi baru. Tautan berlaku ${teks}.`,
    );
  });

  it("words the confirmation for an account that may not exist", () => {
    expect(teksTerkirim("ani")).toBe(
      'Bila akun "ani" terdaftar dan punya email, kami sudah mengirim tautan untuk membuat kata sandi baru.',
    );
    expect(labelKirimUlang(60)).toBe("Kirim ulang dalam 01.00");
    expect(labelKirimUlang(0)).toBe("Kirim ulang tautan");
  });
});

describe("PengendaliLupaSandiPage", () => {
  // The controller's one-second interval has to be created under fake timers, or advancing them
  // would not move hitung.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("refuses an empty account without a request", async () => {
    const post = vi.fn();
    const galat = vi.fn();
    const st = new PengendaliLupaSandiPage({ api: { post } as unknown as Api, galat });
    st.pasang();
    st.ketik("  ");
    await st.kirim();
    expect(st.state.galat.akun).toBe(PESAN_AKUN_KOSONG_LUPA);
    expect(galat).toHaveBeenCalledOnce();
    expect(post).not.toHaveBeenCalled();
  });

  it("sends the trimmed account, counts 60 s down before another request, then sends again", async () => {
    const post = vi.fn().mockResolvedValue({ masaMenit: 30 });
    const st = new PengendaliLupaSandiPage({ api: { post } as unknown as Api, galat: vi.fn() });
    st.pasang();
    st.ketik(" ani ");
    await st.kirim();
    expect(post).toHaveBeenCalledWith("auth/lupa-sandi", { body: { akun: "ani" } });
    expect(st.state).toMatchObject({ terkirim: true, masaMenit: 30, hitung: 60, sibuk: false });
    // Returns at the hitung > 0 guard, so post keeps its single call.
    await st.kirim();
    expect(post).toHaveBeenCalledOnce();
    // Each tick takes 1 from hitung: 59 ticks turn 60 into 1, and the next reaches 0 and clears
    // the interval.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(st.state.hitung).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(st.state.hitung).toBe(0);
    await st.kirim();
    expect(post).toHaveBeenCalledTimes(2);
  });

  it("shows the account field error or the message; a failure keeps the countdown as it was", async () => {
    // The first refusal carries a text for akun, which galatDari prefers; the second has none and
    // falls back to the exception's own message. Neither starts a countdown, so the second kirim
    // is not held back.
    const post = vi
      .fn()
      .mockRejectedValueOnce(new ApiException("Gagal", { galatKolom: { akun: "Akun terlalu panjang." } }))
      .mockRejectedValueOnce(new ApiException("Tidak ada internet."));
    const galat = vi.fn();
    const st = new PengendaliLupaSandiPage({ api: { post } as unknown as Api, galat });
    st.pasang();
    st.ketik("ani");
    await st.kirim();
    expect(st.state.galat.akun).toBe("Akun terlalu panjang.");
    st.ketik("ani");
    await st.kirim();
    expect(st.state).toMatchObject({
      galat: { akun: "Tidak ada internet." },
      terkirim: false,
      hitung: 0,
      sibuk: false,
    });
    expect(galat).toHaveBeenCalledTimes(2);
  });
});
