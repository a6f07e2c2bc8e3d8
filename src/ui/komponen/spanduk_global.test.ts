/*
 * Checks which banners a given state brings up, in what order and with what words. The table cases
 * start from a calm state and change a few fields, while the last test sets everything at once to
 * pin the stacking. Just the pure choice is called, so neither a router nor the providers are
 * needed.
 */
import { type KeadaanSpanduk, pilihSpanduk } from "./spanduk_global";

/**
 * Brings up no banner by itself, so whatever a case returns comes from the fields it changes.
 */
const tenang: KeadaanSpanduk = {
  masuk: true,
  online: true,
  menunggu: 0,
  gagal: 0,
  basi: false,
  peringatanSimpan: false,
};

/**
 * Keeps key and text alone, so the table says nothing of tone, icon or action label.
 */
const spanduk = (ubah: Partial<KeadaanSpanduk>) => pilihSpanduk({ ...tenang, ...ubah }).map((s) => [s.kunci, s.teks]);

describe("global banner", () => {
  it.each([
    [
      "signed out shows nothing, even with a storage warning and failures",
      { masuk: false, peringatanSimpan: true, gagal: 4, online: false },
      [],
    ],
    ["online with waiting actions under 12 hours shows nothing", { menunggu: 5 }, []],
    [
      "offline with nothing waiting",
      { online: false },
      [["offline", "Offline — tetap bisa jual. Data yang tampil mungkin belum terbaru."]],
    ],
    [
      "offline with 3 waiting above 2 failed",
      { online: false, menunggu: 3, gagal: 2 },
      [
        ["offline", "Offline — tetap bisa jual. 3 data menunggu dikirim."],
        ["gagal", "2 data gagal dikirim"],
      ],
    ],
    [
      "the oldest action over 12 hours, online",
      { menunggu: 5, basi: true },
      [["basi", "Belum tersalin lebih dari 12 jam — sambungkan internet supaya catatan aman"]],
    ],
    [
      "a large count is grouped",
      { online: false, menunggu: 1250 },
      [["offline", "Offline — tetap bisa jual. 1.250 data menunggu dikirim."]],
    ],
  ] as const)("%s", (_, ubah, hasil) => {
    expect(spanduk(ubah)).toEqual(hasil);
  });

  it("all four at once stack as storage, 12 hours, offline, failed", () => {
    const semua = pilihSpanduk({
      masuk: true,
      online: false,
      menunggu: 7,
      gagal: 1,
      basi: true,
      peringatanSimpan: true,
    });
    // The offline banner has no action label; null makes that absence explicit in the comparison.
    expect(semua.map((s) => [s.kunci, s.makna, s.labelAksi ?? null])).toEqual([
      ["simpan", "bahaya", "Lihat"],
      ["basi", "bahaya", "Lihat"],
      ["offline", "perhatian", null],
      ["gagal", "bahaya", "Lihat"],
    ]);
    expect(semua[0].teks).toBe("Data tidak tersimpan di HP — kosongkan penyimpanan, jangan tutup aplikasi");
  });
});
