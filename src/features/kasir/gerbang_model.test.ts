/*
 * Checks the shift gate's rules without a screen: the opening-cash check, the wording of the shift
 * lines, and the course of opening a shift. The texts are compared as whole strings built from a
 * fixed start time. The opening tests drive a real `PengendaliBukaShift` over fake desk functions,
 * setting an amount, calling `mulai`, then reading its state, its key and the calls it made.
 */
import { describe, expect, it, vi } from "vitest";
import { ShiftKasir } from "../../aturan/rekaman/keranjang";
import { ApiException } from "../../core/api";
import { galatKasAwal, turunKeKelipatan } from "../../ui/komponen/kas_awal";
import {
  namaPemegang,
  PengendaliBukaShift,
  TEKS_KAS_AWAL_KASIR,
  teksLayarKunci,
  teksShift,
  teksShiftPendek,
} from "./gerbang_model";

/**
 * Months count from 0, so 4 is May. The date is built in local time, which keeps the expected
 * 07.05 the same in every time zone.
 */
const mulai = new Date(2026, 4, 2, 7, 5);
const baru = (nama: string, antre = false, kasAwal = 100_000) =>
  new ShiftKasir("s1", "1", "K1", "u2", nama, mulai, kasAwal, antre);

describe("the opening-cash rule shared with the shift pages", () => {
  const kasir = TEKS_KAS_AWAL_KASIR;
  // An empty field and a zero must stay apart: undefined asks for an amount, while 0 is a valid
  // count of an empty drawer.
  it.each([
    ["nothing entered", undefined, kasir.kosong],
    ["150 is not a multiple of 100", 150, "Uang tunai harus kelipatan Rp 100"],
    ["0 is an empty drawer", 0, null],
    ["100.000", 100_000, null],
  ])("%s", (_n, jumlah, galat) => {
    expect(galatKasAwal(jumlah, kasir)).toBe(galat);
  });
  it("the other form's words pass through, and a previous 1750 is offered as 1700", () => {
    const teks = {
      kosong: "Isi uang kas awal dulu (0 bila laci kosong)",
      kelipatan: "Kas awal harus kelipatan Rp 100",
    };
    expect([galatKasAwal(null, teks), galatKasAwal(1050, teks), turunKeKelipatan(1750)]).toEqual([
      teks.kosong,
      teks.kelipatan,
      1700,
    ]);
  });
});

describe("shift lines", () => {
  const saya = { nama: "Bu Sari Wulandari Putri" };
  // With shifts not required but one present, the two lines differ: the long one names the
  // signed-in user, the short one still names the shift's cashier.
  it.each([
    ["required with a shift", true, baru("Andi Saputra"), "Kasir Andi · buka 07.05 · K1", "Andi · Shift 07.05"],
    [
      "a shift without a name uses the user's",
      true,
      baru(""),
      "Kasir Bu Sari Wulandari · buka 07.05 · K1",
      "Bu Sari Wulandari · Shift 07.05",
    ],
    ["shifts not required", false, baru("Andi"), "Bu Sari Wulandari · kasir K1", "Andi · K1"],
    ["required, none open", true, null, "Bu Sari Wulandari · kasir K1", "Bu Sari Wulandari · K1"],
  ])("%s", (_n, wajibShift, s, panjang, pendek) => {
    // The K1 in the expected lines comes from this `perangkat`, not from the shift.
    const k = { wajibShift, shift: s, perangkat: "K1", saya };
    expect([teksShift(k), teksShiftPendek(k)]).toEqual([panjang, pendek]);
  });
  it("an empty cashier name is called by the short form of 'kasir lain'; the lock line names a kept cart", () => {
    expect(namaPemegang(baru(""))).toBe("kasir");
    expect(teksLayarKunci(mulai, true)).toBe("Layar terkunci · 07.05 · keranjang tetap tersimpan");
    expect(teksLayarKunci(mulai, false)).toBe("Layar terkunci · 07.05");
  });
});

describe("opening a shift at the gate", () => {
  // `pasang` is called right away, so the previous cash is already requested when a test begins.
  // Its clean-up is never called, as a hidden panel would give no message and would not update
  // `sibuk`.
  function buat(buka: (n: number, kunci: string) => Promise<ShiftKasir>, lalu: number | null = null) {
    const k = {
      kasAwalLalu: vi.fn(async () => lalu),
      buka: vi.fn(buka),
      segarkanShift: vi.fn(async () => undefined),
      kabar: vi.fn(),
    };
    const p = new PengendaliBukaShift(k);
    p.pasang();
    return { p, k };
  }

  it("150 is refused under the field and nothing is sent; 100.000 opens with the form's key, then a new key", async () => {
    const { p, k } = buat(async (n) => baru("Andi", false, n));
    p.atur(150);
    await p.mulai();
    expect(p.state.galat).toBe("Uang tunai harus kelipatan Rp 100");
    expect(k.buka).not.toHaveBeenCalled();
    p.atur(100_000);
    expect(p.state.galat).toBeNull();
    // The key is read before `mulai` because a successful opening replaces it, and the call must
    // be matched against the one it was sent with.
    const kunci = p.kunci.kunci;
    await p.mulai();
    expect(k.buka).toHaveBeenCalledWith(100_000, kunci);
    expect(p.kunci.kunci).not.toBe(kunci);
    expect(k.kabar).toHaveBeenCalledWith("Kasir dibuka · kas awal Rp 100.000");
    expect(p.state.sibuk).toBe(false);
  });

  it("an empty field asks for the amount; 0 opens; offline says it is kept on the phone", async () => {
    const { p, k } = buat(async (n) => baru("Andi", true, n));
    await p.mulai();
    expect(p.state.galat).toBe("Isi uang kas awal. Isi 0 bila laci kosong.");
    // `mulai` compares the amount with undefined rather than testing for a falsy value, so 0 goes
    // through to `buka`. The fake shift has `antre` true, which selects the message without an
    // amount.
    p.atur(0);
    await p.mulai();
    expect(k.kabar).toHaveBeenCalledWith("Kasir dibuka — tersimpan di HP, dikirim saat ada internet");
  });

  // The message for `kasAwal` wins over the general "Ditolak". The key changes only after success,
  // so another try goes out under the same one.
  it("a refusal shows the field's message, keeps the key and reloads the shift", async () => {
    const { p, k } = buat(async () => {
      throw new ApiException("Ditolak", { status: 422, galatKolom: { kasAwal: "Kas awal terlalu besar" } });
    });
    p.atur(100);
    const kunci = p.kunci.kunci;
    await p.mulai();
    expect([p.state.galat, p.kunci.kunci, p.state.sibuk]).toEqual(["Kas awal terlalu besar", kunci, false]);
    expect(k.segarkanShift).toHaveBeenCalled();
  });

  it("the previous opening cash arrives as the offer; none leaves it away", async () => {
    const ada = buat(async (n) => baru("A", false, n), 250_000);
    const tanpa = buat(async (n) => baru("A", false, n), null);
    // The answer is stored in a promise callback inside `pasang`; these awaits let it run before
    // the state is read.
    await Promise.resolve();
    await Promise.resolve();
    expect([ada.p.state.sebelumnya, tanpa.p.state.sebelumnya]).toEqual([250_000, null]);
  });
});
