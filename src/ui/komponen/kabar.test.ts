/*
 * Pins down how a toast gets its tone, duration and margins from plain functions, and how the
 * controller uses them to run the one toast on screen. A message without a given tone is
 * classified by its words, the tone and any action then set the duration, and a timer closes the
 * toast by its id. The controller tests run on a fake clock, so they can stop just before and
 * exactly at the closing time. The last test calls the page-level helpers with no host mounted.
 */
import type { Makna } from "../theme";
import { lamaKabar, marginKabar, PengendaliKabar, tebakMakna } from "./kabar";

describe("tone from the words", () => {
  // The patterns are tried in the order failure, waiting, hint, with success as the fallback, so
  // the first row is a failure although it also contains "tetapi". "   Pilih pelanggan" counts as
  // a hint because the text is trimmed before the start-anchored pattern runs.
  it.each<[string, Makna]>([
    ["Toko sudah tersimpan, tetapi datanya belum bisa dimuat. Periksa internet lalu ketuk lagi.", "bahaya"],
    ["Gagal menyimpan", "bahaya"],
    ["Stok tidak cukup", "bahaya"],
    ["Jumlah melebihi sisa tagihan", "bahaya"],
    ["Permintaan DITOLAK server", "bahaya"],
    ["Sudah dicatat, tetapi laci belum terbuka.", "perhatian"],
    ["Sebagian data masih menunggu", "perhatian"],
    ["Nota tersimpan di HP", "perhatian"],
    ["Anda sedang offline", "perhatian"],
    ["Belum ada internet. Data tetap aman di perangkat ini.", "info"],
    ["Harga beli wajib diisi di setiap barang.", "info"],
    ["   Pilih pelanggan", "info"],
    ["Simpan dulu perubahannya", "info"],
    ["Tidak ada barang di keranjang", "info"],
    ["Profil disimpan", "berhasil"],
    ["Kode disalin", "berhasil"],
    // Word boundaries: a word that only contains a pattern does not match it.
    ["Pilihan disimpan", "berhasil"],
    ["Tapioka ditambahkan", "berhasil"],
    ["Data belum ada perubahan", "berhasil"],
  ])("%j is %s", (teks, makna) => {
    expect(tebakMakna(teks)).toBe(makna);
  });
});

describe("duration and margins", () => {
  it.each<[string, Parameters<typeof lamaKabar>[0], number]>([
    ["a plain success", { makna: "berhasil" }, 3000],
    ["an error", { makna: "bahaya" }, 6000],
    ["with an action", { makna: "info", aksi: "Urungkan" }, 6000],
    ["an explicit duration wins", { makna: "bahaya", lama: 1500 }, 1500],
  ])("%s", (_, opsi, ms) => {
    expect(lamaKabar(opsi)).toBe(ms);
  });

  it("keeps the tablet card at the bottom left, at most 420 wide", () => {
    // 1000 - 444 leaves 556 on the right, so the card is 1000 - 24 - 556 = 420 wide. At 400 the
    // difference is negative and the margin stops at 24.
    expect(marginKabar(true, 1000)).toEqual({ kiri: 24, kanan: 556, bawah: 24 });
    expect(marginKabar(true, 400)).toEqual({ kiri: 24, kanan: 24, bawah: 24 });
    expect(marginKabar(false, 1000)).toEqual({ kiri: 16, kanan: 16, bawah: 16 });
  });
});

describe("the message host", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("a new toast replaces the one on screen, and the old one's timer cannot close the new one", () => {
    const p = new PengendaliKabar();
    p.tampilkan("Gagal menyimpan");
    vi.advanceTimersByTime(2000);
    const kedua = p.tampilkan("Profil disimpan");
    expect(p.state).toBe(kedua);
    // The success toast appeared at 2000 ms and lasts 3000, so it is still up at 4999 and gone at
    // 5000.
    vi.advanceTimersByTime(2999);
    expect(p.state).toBe(kedua);
    vi.advanceTimersByTime(1);
    expect(p.state).toBeNull();
  });

  it("the undo action closes the toast first, then runs", () => {
    const p = new PengendaliKabar();
    const urutan: string[] = [];
    const k = p.tampilkan("Barang dihapus", {
      makna: "info",
      aksi: "Urungkan",
      // Records whether the state was already null when the action ran, which proves the order of
      // closing and running.
      onAksi: () => urutan.push(p.state === null ? "aksi setelah tutup" : "aksi saat tampil"),
    });
    expect(k.lama).toBe(6000);
    p.jalankanAksi(k.id);
    expect(urutan).toEqual(["aksi setelah tutup"]);
    // The toast is gone, so a second press with the same id returns early and the undo cannot run
    // twice.
    p.jalankanAksi(k.id);
    expect(urutan).toHaveLength(1);
  });

  it("a toast with an action still closes after its duration", () => {
    const p = new PengendaliKabar();
    // The words alone give a success, which would last 3000 ms; the action raises that to 6000.
    p.tampilkan("Barang dihapus", { aksi: "Urungkan", onAksi: () => {} });
    vi.advanceTimersByTime(6000);
    expect(p.state).toBeNull();
  });
});

describe("without a message host", () => {
  it("nothing happens and nothing fails", async () => {
    const { kabar, kabarGalat, kabarInfo, kabarUrungkan } = await import("./kabar");
    // With no host mounted, the lookup yields undefined and each helper stops there; kabarGalat
    // returns before it even builds the error text.
    expect(() => {
      kabar("Profil disimpan");
      kabarGalat(new Error("x"));
      kabarInfo("Pilih pelanggan");
      kabarUrungkan("Dihapus", () => {});
    }).not.toThrow();
  });
});
