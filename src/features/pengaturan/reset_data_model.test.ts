/*
 * Pins the pure functions behind the reset card and sheet: the checks before sending, the wording
 * of a request's plate, and the placing of a server refusal. They take plain values and return
 * plain objects, so the tests need neither a container nor a rendered page.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api";
import { galatResetDari, pelatReset, periksaReset } from "./reset_data_model";

describe("the data-reset request", () => {
  it("all three faults at once; a reason of ten characters after trimming and a blank password pass", () => {
    // The reason has 13 characters as typed but 9 after trimming, so it falls one short of the
    // minimum.
    expect(periksaReset("  123456789  ", "", false)).toEqual({
      alasan: "Tulis alasannya dengan jelas (minimal 10 karakter).",
      sandi: "Masukkan kata sandi Anda.",
      umum: "Centang dulu bahwa Anda paham datanya dihapus permanen.",
    });
    expect(periksaReset(" 1234567890 ", "   ", true)).toEqual({ alasan: null, sandi: null, umum: null });
  });

  // Each row covers a different branch. The refused request has both times, and the decision time
  // wins over the submission time. "dibatalkan" has no entry in the status table and takes the
  // neutral fallback, while "kemarin" can't be read as a time, so its line is left out.
  it.each([
    [
      "refused with a note shows the note and the decision time",
      {
        status: "ditolak",
        alasan: "Salah impor",
        catatan: "Hubungi kami",
        diajukan: "2026-03-01T10:00:00",
        diputus: "2026-03-02T09:30:00",
      },
      ["bahaya", "Permintaan reset ditolak", "Alasan: Salah impor\nCatatan tim: Hubungi kami\n2 Mar 2026, 09.30"],
    ],
    [
      "waiting shows the submission time and that nothing is deleted yet",
      { status: "menunggu", alasan: "Mulai baru", diajukan: "2026-03-01T10:00:00" },
      [
        "perhatian",
        "Menunggu diproses tim",
        "Alasan: Mulai baru\n1 Mar 2026, 10.00\nBelum ada data yang dihapus; toko tetap bisa dipakai seperti biasa.",
      ],
    ],
    [
      "an unknown status with an unreadable time",
      { status: "dibatalkan", alasan: "x", diajukan: "kemarin" },
      ["netral", "Permintaan reset dibatalkan", "Alasan: x"],
    ],
  ])("%s", (_n, r, [makna, judul, teks]) => {
    expect(pelatReset(r)).toEqual({ makna, judul, teks });
  });

  it("a password refusal shows under the password, leaving the plate empty", () => {
    // The general message repeats the password's message, yet umum must be null, or the sheet
    // would show the same text twice.
    expect(galatResetDari(new ApiException("Sandi salah.", { galatKolom: { sandi: "Sandi salah." } }))).toEqual({
      alasan: null,
      sandi: "Sandi salah.",
      umum: null,
    });
    expect(galatResetDari(new ApiException("Sudah ada permintaan."))).toEqual({
      alasan: null,
      sandi: null,
      umum: "Sudah ada permintaan.",
    });
  });
});
