/*
 * Pins how the activity log turns loose server data into text: entries are parsed with fallbacks,
 * filters become query keys, and a list of entries becomes rows with day headings. The tests pass
 * sessions and the current time in as arguments, so the expected texts don't depend on the day of
 * the run. The last test covers the filter controller, whose search box and filter state must be
 * reset together.
 */
import { describe, expect, it } from "vitest";
import { sesiMasuk } from "../../uji/sesi_uji";
import {
  EntriLog,
  jamLog,
  judulHari,
  jumlahSaring,
  kueriLog,
  labelJenisLog,
  labelJenisSaring,
  labelOutletSaring,
  labelPenggunaSaring,
  labelTanggal,
  lokasiLog,
  maknaJenis,
  PengendaliSaringLog,
  ringkasPerubahan,
  saringLogAwal,
  semuaJenis,
  susunBarisLog,
  teksBarisHp,
  teksDisetujui,
  teksJumlahLog,
  teksOleh,
  teksPersetujuan,
} from "./log_model";

/**
 * Supplies the id, so a test names just the fields it is about; a field in j overrides the
 * default.
 */
const entri = (j: Record<string, unknown> = {}) => EntriLog.dariJson({ id: 1, ...j });

describe("log entries", () => {
  it("read loosely where the table allows and refuse other types", () => {
    const e = entri({
      perubahan: [
        { kolom: "Harga jual", sebelum: null, sesudah: 15000 },
        { kolom: "Aktif", sesudah: true },
      ],
    });
    // A null and a missing value both read as a dash, and numbers and booleans become text: 15000
    // gives "15000", without a thousands separator.
    expect(e.perubahan).toEqual([
      { kolom: "Harga jual", sebelum: "—", sesudah: "15000" },
      { kolom: "Aktif", sebelum: "—", sesudah: "true" },
    ]);
    const kosong = entri();
    expect([kosong.waktu, kosong.perubahan, kosong.outlet, kosong.id, jamLog(kosong)]).toEqual([
      null,
      [],
      "Semua outlet",
      "1",
      "—",
    ]);
    // Leniency ends at wrong types: a change that isn't an object and a numeric outlet name both
    // throw. The calls are wrapped in functions so that expect can catch the error.
    expect(() => entri({ perubahan: ["x"] })).toThrow(TypeError);
    expect(() => entri({ outletNama: 5 })).toThrow(TypeError);
  });

  // A kind outside the known ones still gets a readable label, as "kas_keluar" becomes "Kas
  // keluar", but no tone. "Void" counts as unknown because of its capital, whereas "void" is
  // labelled "Batal nota".
  it.each([
    ["a known kind", "hapus_produk", "Hapus produk", "bahaya"],
    ["the empty kind", "", "Lainnya", null],
    ["an unknown kind", "kas_keluar", "Kas keluar", null],
    ["case matters", "Void", "Void", null],
    ["a warning kind", "retur", "Retur", "perhatian"],
  ])("labels %s", (_alasan, jenis, label, makna) => {
    expect([labelJenisLog(jenis), maknaJenis(jenis)]).toEqual([label, makna]);
  });

  it("offers every kind once, by label in code-unit order", () => {
    // The order follows the labels and not the keys, which is why "void" comes second: its label
    // is "Batal nota".
    expect(semuaJenis([])).toEqual([
      ...["akun", "void", "struk", "diskon", "hapus_produk", "sesi", "pengaturan", "pengguna", "pesanan", "retur"],
      ...["shift", "transaksi", "harga", "izin", "produk", "stok"],
    ]);
    // "izin" is already among the 16 kinds and isn't repeated, so only "kas_keluar" is added,
    // making 17. It is placed by its label too, right after "Hapus produk".
    const lain = semuaJenis(["izin", "kas_keluar"]);
    expect(lain).toHaveLength(17);
    expect(lain.indexOf("kas_keluar")).toBe(lain.indexOf("hapus_produk") + 1);
  });

  it("sends only the keys that are set, and counts a range as two filters", () => {
    const s = { ...saringLogAwal("u1"), cari: " gula ", dari: new Date(2026, 0, 5) };
    // The search text is trimmed, the date is sent as a plain local day (month 0 is January), and
    // the unset end date and kind leave no key behind.
    expect(kueriLog(s, 2)).toEqual({ cari: "gula", penggunaId: "u1", dari: "2026-01-05", halaman: 2, per: 30 });
    expect(kueriLog(saringLogAwal(null), 1)).toEqual({ halaman: 1, per: 30 });
    // The count is 3 for the user, the start and the end. The search text is set as well but isn't
    // counted.
    expect(jumlahSaring({ ...s, sampai: new Date(2026, 0, 9) })).toBe(3);
    expect(labelTanggal(new Date(2026, 0, 5), null)).toBe("Sejak 5 Jan 2026");
    expect(labelTanggal(null, new Date(2026, 0, 9))).toBe("Sampai 9 Jan 2026");
  });

  it("sums up the first two changes and counts the rest", () => {
    const p = (k: string) => ({ kolom: k, sebelum: "1", sesudah: "2" });
    expect(ringkasPerubahan([p("A"), p("B")])).toBe("A: 1 menjadi 2 · B: 1 menjadi 2");
    expect(ringkasPerubahan([p("A"), p("B"), p("C"), p("D"), p("E")])).toBe(
      "A: 1 menjadi 2 · B: 1 menjadi 2 · +3 lagi",
    );
  });
});

describe("day headings", () => {
  const kini = new Date(2026, 0, 5, 15, 0);
  // A heading depends on the entry just before, not on the days seen so far. The two entries
  // without a time interrupt 5 January, so its heading appears again for the 08:00 entry.
  // Separators stand only between entries under the same heading, and the day from 2025 carries
  // its year because kini lies in 2026.
  it("head each run of one day, and split a day around an entry without time", () => {
    const e = [
      entri({ waktu: "2026-01-05T10:00:00" }),
      entri({ waktu: "2026-01-05T09:00:00" }),
      entri({}),
      entri({}),
      entri({ waktu: "2026-01-05T08:00:00" }),
      entri({ waktu: "2025-12-30T08:00:00" }),
    ];
    const baris = susunBarisLog(e, kini).map((b) => (b.jenis === "judul" ? b.teks : b.jenis));
    expect(baris).toEqual([
      "Hari ini · Senin, 5 Jan",
      "entri",
      "pemisah",
      "entri",
      "Tanpa tanggal",
      "entri",
      "pemisah",
      "entri",
      "Hari ini · Senin, 5 Jan",
      "entri",
      "Selasa, 30 Des 2025",
      "entri",
    ]);
    // 09:00 on 4 January is 30 hours before kini, and it still reads as yesterday.
    expect(judulHari(new Date(2026, 0, 4, 9), kini)).toBe("Kemarin · Minggu, 4 Jan");
  });
});

describe("what the log page shows", () => {
  // The last two columns are the long and the short wording of an approval: the long one adds the
  // approver's role when known and ends with a full stop, the short one leaves the role out. Both
  // are null when nobody approved.
  it.each([
    ["no approval, no role", {}, "Andi", null, null],
    [
      "an approval with its role",
      { penggunaPeran: "Kasir", disetujuiOlehNama: "Bu Sari", disetujuiOlehPeran: "Pemilik" },
      "Andi (Kasir)",
      "Disetujui Bu Sari (Pemilik).",
      "Disetujui Bu Sari",
    ],
    ["an approval without a role", { disetujuiOlehNama: "Budi" }, "Andi", "Disetujui Budi.", "Disetujui Budi"],
  ])("words who did it and who approved: %s", (_n, j, oleh, setuju, pil) => {
    const e = entri({ penggunaNama: "Andi", ...j });
    expect([teksOleh(e), teksPersetujuan(e), teksDisetujui(e)]).toEqual([oleh, setuju, pil]);
  });

  it("words the rows, the count line and the user chip, and offers the user's own locations", () => {
    expect(teksBarisHp(entri({ penggunaNama: "Andi" }))).toBe("Andi · Semua outlet · —");
    expect([teksJumlahLog(1234, true), teksJumlahLog(1234, false)]).toEqual([
      "1.234 catatan. Log tidak bisa diubah atau dihapus.",
      "1.234 catatan · hanya bisa dibaca",
    ]);
    const opsi = { pengguna: [{ id: "u1", nama: "Andi" }], jenis: [] };
    // An id that isn't among the options gets the general word "Pengguna", distinct from null,
    // which stands for all users.
    expect([null, "u1", "hilang"].map((id) => labelPenggunaSaring(opsi, id))).toEqual([
      "Semua pengguna",
      "Andi",
      "Pengguna",
    ]);
    expect([labelJenisSaring(null), labelJenisSaring("void"), labelOutletSaring(sesiMasuk(), null)]).toEqual([
      "Semua jenis aksi",
      "Batal nota",
      "Semua outlet",
    ]);
    const semua = sesiMasuk().lokasi.map((l) => l.id);
    expect(lokasiLog(sesiMasuk()).map((l) => l.id)).toEqual(semua);
    // A manager's session limited to one outlet is offered that one alone, while the default
    // session above gets its full list in the same order.
    expect(lokasiLog(sesiMasuk({ peran: "Manajer", outlet: [semua[0]] })).map((l) => l.id)).toEqual([semua[0]]);
  });

  it("resets the search box with the filters", () => {
    const s = new PengendaliSaringLog("u1");
    s.cari.teks = "gula";
    s.atur({ cari: "gula", jenis: "harga" });
    // The kind and the user given at construction make 2; the search text again doesn't count.
    expect(jumlahSaring(s.state)).toBe(2);
    s.reset();
    // Resetting goes to the state without a user, not back to "u1", and it also empties the box's
    // own text, which the test set separately from the state.
    expect([s.cari.teks, s.state]).toEqual(["", saringLogAwal(null)]);
  });
});
