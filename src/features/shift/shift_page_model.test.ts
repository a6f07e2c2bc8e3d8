/*
 * Checks the decisions behind the shift pages without rendering anything: the wording and main
 * action, who may act on or take over a shift, the history's query and status, and the order of
 * steps when the drawer is opened without a sale. Records are built from small JSON objects
 * through the real `dariJson` readers, so their defaults are exercised too. The drawer flow runs
 * against plain functions that write down what was called, which lets the tests compare whole
 * sequences.
 */
import { describe, expect, it, vi } from "vitest";
import { pemegangShift, Shift, ShiftIni } from "../../aturan/rekaman/shift";
import { ApiException } from "../../core/api";
import { AturanPeran, Rekan } from "../../core/model";
import { PengendaliSaringRiwayat, queryRiwayat, statusRiwayat } from "./riwayat_shift";
import { bukaLaciKosongDengan, calonSerahTerima } from "./shift_aksi";
import { labelUtama, lamaBerjalan, teksBelumBuka } from "./shift_page_model";

/**
 * Carries just the user id and the rights check, which is what the tested functions read from a
 * session. `as never` spares the test a complete user.
 */
const sesi = (id: string, izin: string[]) => ({ pengguna: { id } as never, boleh: (k: string) => izin.includes(k) });
/**
 * The given fields are spread last, so a case can override the defaults as well as add to them.
 */
const shift = (j: Record<string, unknown>) => Shift.dariJson({ id: "s1", outletId: "o1", perangkat: "K1", ...j });

describe("the shift page's rules", () => {
  const mulai = new Date(2025, 0, 15, 8, 0);
  // The rows sit on the borders: 59 minutes stays in minutes, 65 splits into 1 hour and 5 minutes,
  // and exactly 24 hours already switches to "sejak". A start one minute in the future takes that
  // form too, instead of showing a negative duration.
  it.each([
    [59, "sudah berjalan 59 menit"],
    [65, "sudah berjalan 1 jam 5 menit"],
    [24 * 60, "sejak "],
    [-1, "sejak "],
  ])("%s minutes in reads %s", (menit, awal) => {
    // Compares the beginning only, which leaves the date format after "sejak" to its own tests.
    expect(lamaBerjalan(mulai, new Date(mulai.getTime() + menit * 60_000)).startsWith(awal)).toBe(true);
  });

  // The first two rows give null for different reasons: a user without the right, and an outlet
  // without a device. In the last row the fallback name "Kasir" lands behind the verb, hence the
  // doubled word.
  it.each([
    ["no cashier right", sesi("u1", []), new ShiftIni("o1", "K1", null), null],
    ["no device code", sesi("u1", ["kasir"]), new ShiftIni("o1", null, null), null],
    ["closed drawer", sesi("u1", ["kasir"]), new ShiftIni("o1", "K1", null), "Buka kasir"],
    ["own shift", sesi("u1", ["kasir"]), new ShiftIni("o1", "K1", shift({ kasirId: "u1" })), "Tutup kasir"],
    [
      "someone else's",
      sesi("u1", ["kasir"]),
      new ShiftIni("o1", "K1", shift({ kasirId: "u2", kasirNama: "Budi Santoso" })),
      "Tutup kasir Budi",
    ],
    ["nameless other", sesi("u1", ["kasir"]), new ShiftIni("o1", "K1", shift({ kasirId: "u2" })), "Tutup kasir Kasir"],
  ])("main action with %s", (_, s, ini, label) => {
    expect(labelUtama(s, ini)).toBe(label);
  });

  it("the card for a drawer not yet opened", () => {
    expect(teksBelumBuka(null, true)).toBe("Outlet ini belum punya perangkat kasir.");
    expect(teksBelumBuka("K1", false)).toBe("Perangkat kasir K1. Kasir membuka shift sebelum berjualan.");
  });

  it("a supervisor may act on a colleague's shift, a plain cashier may not", () => {
    // The "setuju" right is enough by itself; this user lacks "kasir".
    expect(pemegangShift(sesi("u1", ["setuju"]), { kasirId: "u2" })).toBe(true);
    expect(pemegangShift(sesi("u1", ["kasir"]), { kasirId: "u2" })).toBe(false);
  });
});

describe("handover candidates", () => {
  const r = (id: string, peran: string, outlet: string[], aktif = true) =>
    Rekan.dariJson({ id, nama: id, peran, outlet, aktif });
  // Neither "Pemilik" nor "Tamu" has an entry. The owner must qualify all the same, while a
  // colleague whose role is unknown must not.
  const peran = new Map([
    ["Kasir", AturanPeran.dariJson({ izin: ["kasir"] })],
    ["Gudang", AturanPeran.dariJson({ izin: ["stok"] })],
  ]);
  it("owners anywhere, active cashiers of the outlet, never the shift's own cashier", () => {
    // Each rejected colleague breaks one rule: being the shift's cashier, inactive, in another
    // outlet, in a role without "kasir", or in a role missing from the map. A failure therefore
    // points to the rule concerned.
    const daftar = [
      r("pemilik", "Pemilik", []),
      r("sendiri", "Kasir", ["o1"]),
      r("nonaktif", "Kasir", ["o1"], false),
      r("lain-outlet", "Kasir", ["o2"]),
      r("gudang", "Gudang", ["o1"]),
      r("asing", "Tamu", ["o1"]),
      r("rekan", "Kasir", ["o1"]),
    ];
    expect(calonSerahTerima(daftar, peran, { kasirId: "sendiri", outletId: "o1" }).map((x) => x.id)).toEqual([
      "pemilik",
      "rekan",
    ]);
  });
});

describe("the history", () => {
  it.each([
    [null, {}],
    ["buka", { status: "buka" }],
    ["menunggu", { status: "tutup", verifikasi: "menunggu" }],
  ] as const)("status %s asks for %o", (status, harap) => {
    // A fixed day makes the default range predictable: seven days counting both ends, so the 15th
    // gives the 9th to the 15th.
    const saring = new PengendaliSaringRiwayat(new Date(2025, 0, 15, 10));
    if (status !== null) saring.saring({ status });
    // "menunggu" is one choice on screen but two parameters in the query, because a shift waiting
    // for verification is also a closed one.
    const q = queryRiwayat(null, saring.state, 1) as Record<string, unknown>;
    expect(q).toEqual({ dari: "2025-01-09", sampai: "2025-01-15", ...harap, halaman: 1, per: 30 });
  });

  // The last two rows differ only in `dalamToleransi`: the same shortage of 5000 is a warning
  // within the tolerance and a danger outside it, with identical text.
  it.each([
    [{ status: "buka" }, "Masih buka", "info"],
    [{ status: "tutup", verifikasi: "menunggu" }, "Menunggu verifikasi", "perhatian"],
    [{ status: "tutup", verifikasi: "sesuai", selisih: 0 }, "Pas", "berhasil"],
    [
      { status: "tutup", verifikasi: "koreksi", selisih: -5000, dalamToleransi: true },
      "Dikoreksi · Kurang Rp 5.000",
      "perhatian",
    ],
    [{ status: "tutup", verifikasi: "koreksi", selisih: -5000 }, "Dikoreksi · Kurang Rp 5.000", "bahaya"],
  ])("%o reads %s", (j, teks, makna) => {
    expect(statusRiwayat(shift(j))).toEqual({ teks, makna });
  });
});

describe("opening the drawer without a sale", () => {
  // Builds the flow's dependencies around two records, the order of steps and the messages shown.
  // A test replaces the log or the pulse to make that step fail; an error toast is told apart by
  // its "galat" prefix.
  const jalan = (o: { kas?: () => Promise<unknown>; pulsa?: () => Promise<void> }) => {
    const urutan: string[] = [];
    const kabar: string[] = [];
    const k = {
      konfirmasi: async () => true,
      setuju: async () => null,
      layanan: () => ({ kas: o.kas ?? (async () => urutan.push("catat")) }) as never,
      segarkan: () => urutan.push("segarkan"),
      pulsa: o.pulsa ?? (async () => void urutan.push("pulsa")),
      kabar: (p: string) => kabar.push(p),
      kabarGalat: (e: unknown) => kabar.push(`galat ${(e as Error).message}`),
      masihTampil: () => true,
    };
    return { k, urutan, kabar };
  };

  it("logs first, then pulses", async () => {
    const { k, urutan, kabar } = jalan({});
    await bukaLaciKosongDengan(k, shift({}));
    // Logging comes before the pulse, so a drawer can't spring open without an entry in the shift
    // report.
    expect([urutan, kabar]).toEqual([["catat", "segarkan", "pulsa"], ["Laci dibuka dan dicatat"]]);
  });

  it("a refused log never opens the drawer; a printer failure keeps the entry and says so", async () => {
    const pulsa = vi.fn(async () => {});
    const tolak = jalan({
      kas: async () => Promise.reject(new ApiException("Shift ini sudah ditutup.", { status: 409 })),
      pulsa,
    });
    await bukaLaciKosongDengan(tolak.k, shift({}));
    // No pulse after a refusal, and the server's own message reaches the user.
    expect([pulsa.mock.calls.length, tolak.kabar]).toEqual([0, ["galat Shift ini sudah ditutup."]]);
    const gagal = jalan({ pulsa: async () => Promise.reject(new Error("Pilih printer dulu.")) });
    await bukaLaciKosongDengan(gagal.k, shift({}));
    // This arrives as an ordinary message, not through `kabarGalat`: the entry exists, and the
    // user has to learn both that and why the drawer stayed shut.
    expect(gagal.kabar).toEqual(["Sudah dicatat, tetapi laci belum terbuka. Pilih printer dulu."]);
  });
});
