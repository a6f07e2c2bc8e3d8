/*
 * Checks the tool list that susunAlat builds from the till's state, and the clock-in texts and PIN
 * entry of the attendance controller. The tool tests start from one base input, override a few
 * fields and then compare either the whole order of keys or a single row. The attendance tests
 * first feed plain records to the text helpers. They then press digits on a real controller whose
 * server call is a stub, so what was sent is read from the mocks and what is shown from the
 * controller's state.
 */
import { describe, expect, it, vi } from "vitest";
import { ShiftKasir } from "../../../aturan/rekaman/keranjang";
import { ApiException } from "../../../core/api";
import { type Karyawan, kabarAbsen, PengendaliAbsenKasir, subKaryawan } from "./absensi_model";
import { type MasukanAlat, susunAlat } from "./lembar_alat_model";

/**
 * Here a shift is required but none is open, so the base list has a "shift" row and no drawer cash
 * rows. Tests that need those rows must pass a shift themselves.
 */
const DASAR: MasukanAlat = {
  tersimpan: 0,
  wajibShift: true,
  shift: null,
  shiftOrangLain: false,
  bolehBelanja: true,
  absensi: true,
  tablet: false,
  katalogKisi: true,
  online: true,
  menunggu: 0,
  gagal: 0,
  pinKasir: true,
};
/**
 * Overrides are spread last, so shift({ antre: true }) adds the queued mark to an otherwise
 * ordinary shift of Dewi on K1. The start time 08:05 is what the "buka 08.05" texts below come
 * from.
 */
const shift = (lain: Record<string, unknown> = {}) =>
  ShiftKasir.dariJson({
    id: "s",
    perangkat: "K1",
    kasirId: "9",
    kasirNama: "Dewi",
    mulai: "2025-01-02T08:05:00",
    ...lain,
  });
const kunci = (m: Partial<MasukanAlat>) => susunAlat({ ...DASAR, ...m }).map((a) => a.kunci);
const cari = (m: Partial<MasukanAlat>, k: string) => susunAlat({ ...DASAR, ...m }).find((a) => a.kunci === k);

describe("the tools sheet", () => {
  it("with wajibShift off: the recap in the shift's place and no drawer cash", () => {
    // A shift is passed on purpose: with wajibShift off, even an open shift of one's own must not
    // bring back the "shift" or cash rows.
    expect(kunci({ wajibShift: false, shift: shift() })).toEqual([
      "tersimpan",
      "rekap",
      "laci",
      "belanja",
      "transaksi",
      "pelanggan",
      "absen",
      "printer",
      "kisi",
      "sinkron",
      "muat",
      "kunci",
      "keluar",
    ]);
  });

  it("another cashier's shift is named and has no drawer cash; a queued one of mine is shown disabled", () => {
    // The cashier's name is appended only because the shift belongs to someone else.
    expect(cari({ shift: shift(), shiftOrangLain: true }, "shift")?.sub).toBe("Shift K1 · buka 08.05 · Dewi");
    expect(kunci({ shift: shift(), shiftOrangLain: true })).not.toContain("kasMasuk");
    // A queued shift keeps its cash rows in the list but disables them, with the reason as the
    // second line.
    const antre = cari({ shift: shift({ antre: true }) }, "kasMasuk");
    expect(antre).toMatchObject({ aktif: false, sub: "Tunggu kasir tersambung ke server" });
    expect(cari({}, "shift")?.sub).toBe("Kasir belum dibuka");
  });

  // The last column is the badge. Saved orders put their count there, while the sync row keeps 0
  // even with 2 waiting and 1 failed, because its numbers stand in the text.
  it.each([
    [{ tersimpan: 3 }, "tersimpan", "3 pesanan menunggu dibayar", 3],
    [{}, "tersimpan", "Belum ada pesanan menunggu", 0],
    [{ online: false, menunggu: 2 }, "sinkron", "Offline · 2 menunggu dikirim", 0],
    [{}, "sinkron", "Semua terkirim", 0],
    [{ menunggu: 2, gagal: 1 }, "sinkron", "2 menunggu · 1 gagal", 0],
    [{ katalogKisi: false }, "kisi", "Barang ditampilkan berupa kartu bergambar", 0],
  ] as const)("%o: %s", (m, k, sub, lencana) => {
    expect(cari(m, k)).toMatchObject({ sub, lencana });
  });

  it("tablets, users refused quick purchases, attendance off and no PIN lock drop their rows", () => {
    const k = kunci({ tablet: true, bolehBelanja: false, absensi: false, pinKasir: false });
    // Four switches are changed at once, and each of them removes one row of its own.
    for (const x of ["kisi", "belanja", "absen", "kunci"]) expect(k).not.toContain(x);
  });

  it("with my shift open, every tool in the sheet's order, the exit last", () => {
    expect(kunci({ shift: shift() })).toEqual([
      "tersimpan",
      "shift",
      "kasMasuk",
      "kasKeluar",
      "laci",
      "belanja",
      "transaksi",
      "pelanggan",
      "absen",
      "printer",
      "kisi",
      "sinkron",
      "muat",
      "kunci",
      "keluar",
    ]);
  });
});

/** An entry of the till's list as the clock-in request reads it. */
function karyawanDari(m: Partial<Karyawan> & { id: string; nama: string }): Karyawan {
  // The defaults describe someone who has not come in and has no PIN; the spread comes last so
  // that a test can replace any of them.
  return { jabatan: "", masuk: null, pulang: null, punyaPin: false, penggunaId: null, ...m };
}

describe("attendance", () => {
  it.each([
    ["not in yet, no PIN", { jabatan: "Kasir" }, "Kasir · Belum masuk · belum punya PIN"],
    ["in", { masuk: "08.01", punyaPin: true }, "Masuk 08.01"],
    ["left", { masuk: "08.01", pulang: "17.00", punyaPin: true }, "Pulang 17.00"],
  ])("%s", (_, m, sub) => expect(subKaryawan(karyawanDari({ id: "1", nama: "Ani", ...m }))).toBe(sub));

  // The minutes may arrive as text or as a fraction: "7" still reads as 7 minutes late, and 59.6
  // is rounded to 60 minutes of overtime. Zero minutes adds nothing to the sentence, and lateness
  // changes the tone from "berhasil" to "info".
  it.each([
    ["late", { jenis: "masuk", jam: "08.07", telat: "7" }, "Ani masuk 08.07 · terlambat 7 menit", "info"],
    ["on time", { jenis: "masuk", jam: "07.55", telat: 0 }, "Ani masuk 07.55", "berhasil"],
    ["home without overtime", { jenis: "pulang", jam: "17.00", lembur: 0 }, "Ani pulang 17.00", "berhasil"],
    ["overtime", { jenis: "pulang", jam: "19.00", lembur: 59.6 }, "Ani pulang 19.00 · lembur 60 menit", "berhasil"],
  ])("%s", (_, j, pesan, makna) => expect(kabarAbsen("Ani", j)).toEqual({ pesan, makna }));

  // Builds a controller with Ani already chosen, so the keys pressed next count as her PIN. The
  // stub hands each test's function the employee id first, then the outlet and PIN together.
  function ctl(post: (jalur: string, o: unknown) => Promise<unknown>) {
    const selesai = vi.fn();
    const data = { absen: vi.fn((k: string, o: string, pin: string) => post(k, { o, pin })), daftarKasir: vi.fn() };
    const c = new PengendaliAbsenKasir({ data: () => data, outletId: "1", selesai, umpanGalat: vi.fn() });
    c.pilih(karyawanDari({ id: "7", nama: "Ani", punyaPin: true }));
    return { c, data, selesai };
  }

  it("five digits send nothing, the sixth sends at once; delete on empty stays empty", async () => {
    const { c, data, selesai } = ctl(async () => ({ jenis: "masuk", jam: "08.00" }));
    // Pressing delete before any digit must leave no trace; a leftover would shift the digits and
    // break the "123456" expected at the end.
    c.tekan("hapus");
    for (const d of "12345") c.tekan(d);
    expect(data.absen).not.toHaveBeenCalled();
    c.tekan("6");
    // The sixth digit starts an asynchronous send, so the result has to be waited for instead of
    // read straight after the key press.
    await vi.waitFor(() => expect(selesai).toHaveBeenCalledWith("Ani masuk 08.00", "berhasil"));
    expect(data.absen).toHaveBeenCalledWith("7", "1", "123456");
  });

  it("a wrong PIN empties the circles and shows the server's words for the PIN", async () => {
    const { c } = ctl(async () => {
      // The error carries a general message and a longer one for the PIN field; the test expects
      // the field's message, with the tries left, to win.
      throw new ApiException("PIN salah.", { status: 422, galatKolom: { pin: "PIN salah. Sisa 4 kali coba." } });
    });
    for (const d of "999999") c.tekan(d);
    await vi.waitFor(() => expect(c.state.galat).toBe("PIN salah. Sisa 4 kali coba."));
    // Besides the emptied PIN, the checking flag must be down again, or the form would still look
    // busy after the refusal.
    expect([c.state.pin, c.state.memeriksa]).toEqual(["", false]);
  });

  it("an employee without a PIN cannot be chosen", () => {
    // The data function returns nothing here, so the refusal has to come before anything is asked
    // of the server.
    const c = new PengendaliAbsenKasir({ data: vi.fn(), outletId: "1", selesai: vi.fn(), umpanGalat: vi.fn() });
    expect(c.pilih(karyawanDari({ id: "1", nama: "Budi" }))).toBe(false);
    expect(c.state.dipilih).toBeNull();
  });
});
