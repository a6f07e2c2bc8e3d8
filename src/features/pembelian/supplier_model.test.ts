/*
 * Checks the supplier rules as plain functions, with no page drawn. Two small factories build
 * suppliers and receipts from JSON, and one shared set of three suppliers and five receipts feeds
 * the list, summary, action and deletion tests. Times are passed in as a fixed `kini`, so results
 * that depend on the day don't move with the clock. The deletion tests replace the page and server
 * with callbacks that write to one log, so they check the order of steps as well as their outcome.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api";
import { posisiWarnaAvatar } from "./avatar_beli";
import { DataBeli } from "./data_beli";
import { Penerimaan, Po } from "./pembelian_dokumen";
import { Supplier } from "./pembelian_induk";
import { bacaBarangSupplier } from "./supplier_data";
import {
  barisBarangSupplier,
  catatanHp,
  catatanHutang,
  daftarAksiSupplier,
  hapusSupplier,
  type KebutuhanHapus,
  maknaPenerimaan,
  ringkasSupplier,
  saringHutang,
  saringSupplier,
  statusBarisTablet,
  statusHutang,
  statusHutangDetail,
  subTablet,
  susunanDetail,
  TEKS_SUDAH_NONAKTIF,
  TinggiTersimpan,
  tautanPeta,
  teksTempoDetail,
} from "./supplier_model";

/**
 * The spread comes last, so a test's own fields win over the default id and name.
 */
const sup = (j: Record<string, unknown>) => Supplier.dariJson({ id: "1", nama: "Toko Maju", ...j });
const terima = (j: Record<string, unknown>) =>
  Penerimaan.dariJson({ id: "p", no: "B-1", supplierId: "1", tanggal: "2026-03-01", ...j });

/**
 * Each supplier reaches a different branch: one with contact and phone, one with neither but a
 * 14-day term, and one inactive.
 */
const daftar = [
  sup({ id: "1", nama: "Toko Maju", kontak: "Pak Andi", wa: "0812-333" }),
  sup({ id: "2", nama: "CV Sinar", kontak: "", wa: "", tempo: 14 }),
  sup({ id: "3", nama: "Bu Ani", nonaktif: true }),
];
/**
 * Receipt "d" owes nothing yet still counts as a receipt, while the cancelled "e" counts neither
 * as a receipt nor as its 900 of debt.
 */
const data = DataBeli.kosong({
  supplier: daftar,
  pembelian: [
    terima({ id: "a", supplierId: "1", sisaHutang: 1000, jatuhTempo: "2026-03-20" }),
    terima({ id: "b", supplierId: "1", sisaHutang: 500, jatuhTempo: "2026-03-10" }),
    terima({ id: "c", supplierId: "3", sisaHutang: 700 }),
    terima({ id: "d", supplierId: "2", sisaHutang: 0 }),
    terima({ id: "e", supplierId: "2", sisaHutang: 900, status: "batal" }),
  ],
});

describe("supplier list", () => {
  // The phone is matched as stored: "0812-3" is part of "0812-333", but "0812 3" isn't, because
  // neither side is stripped of its separators. A blank query returns the whole list.
  it.each([
    ["", ["1", "2", "3"]],
    ["MAJU", ["1", "2", "3"].slice(0, 1)],
    ["andi", ["1"]],
    ["0812-3", ["1"]],
    ["0812 3", []],
    ["sinar", ["2"]],
  ])("search %j finds %j", (q, ids) => {
    expect(saringSupplier(daftar, q).map((s) => s.id)).toEqual(ids);
  });

  it("sums debts, nearest due and receipts in one pass; totals ignore search and filter", () => {
    const r = ringkasSupplier(data);
    // 1000 + 500 for supplier 1 and 700 for supplier 3, whose being inactive doesn't take its debt
    // out of the total.
    expect(r.total).toBe(2200);
    expect(r.aktif).toBe(2);
    expect(r.hutangDari("1")).toMatchObject({ hutang: 1500, faktur: 2 });
    // Receipt "b", due on the 10th, replaces the 20th kept from receipt "a", so the order of
    // receipts doesn't matter.
    expect(r.hutangDari("1").tempo?.getDate()).toBe(10);
    expect(r.penerimaan.get("2")).toBe(1);
    expect(saringHutang(saringSupplier(daftar, "sinar"), r, "hutang")).toEqual([]);
    expect(saringHutang(daftar, r, "hutang").map((s) => s.id)).toEqual(["1", "3"]);
  });

  it("notes contact and phone, else the term; the tablet row always counts receipts", () => {
    expect(catatanHp(daftar[0])).toBe("Pak Andi · 0812333");
    // The term stands in only when both contact and phone are empty.
    expect(catatanHp(daftar[1])).toBe("Tempo 14 hari");
    expect(subTablet(daftar[1], 0)).toBe("0 penerimaan");
  });

  // Months count from zero, so this is 10 March at 15:00. The red limit is 24 hours on, 11 March
  // 15:00: a due date at midnight on the 11th falls inside it, one at midnight on the 12th
  // doesn't.
  const kini = new Date(2026, 2, 10, 15, 0);
  it.each([
    ["overdue", new Date(2026, 2, 9), "Lewat tempo 9 Mar", true],
    ["today", new Date(2026, 2, 10), "Jatuh tempo hari ini", true],
    ["tomorrow", new Date(2026, 2, 11), "Jatuh tempo besok", true],
    ["the day after", new Date(2026, 2, 12), "Jatuh tempo 12 Mar", false],
  ])("a due date %s reads %j, red %s", (_n, tempo, teks, merah) => {
    expect(statusHutang(daftar[0], { hutang: 1000, tempo, faktur: 1 }, kini)).toEqual({
      jenis: "hutang",
      hutang: 1000,
      tempo: teks,
      merah,
    });
  });

  it("an inactive supplier shows no amount; no debt reads paid; no due date, no due part", () => {
    expect(statusHutang(daftar[2], { hutang: 700, tempo: null, faktur: 1 }, kini)).toEqual({ jenis: "nonaktif" });
    // Half a Rupiah reads as paid, since the limit is one whole Rupiah, not zero.
    expect(statusHutang(daftar[0], { hutang: 0.5, tempo: null, faktur: 0 }, kini)).toEqual({ jenis: "lunas" });
    expect(statusHutang(daftar[0], { hutang: 700, tempo: null, faktur: 1 }, kini)).toMatchObject({ tempo: null });
  });

  it("a kept card height is worked out again at another width or on another day, never reused across them", () => {
    const t = new TinggiTersimpan();
    let dihitung = 0;
    // Counts only when the returned function runs, so `dihitung` tells a fresh calculation from a
    // kept height.
    const tinggi = (n: number | null) => () => {
      dihitung++;
      return n;
    };
    expect(t.dari("1", 360, tinggi(89), kini)).toBe(89);
    // Still the same day at 23:59, so the kept 89 comes back and the 0 is never worked out.
    expect(t.dari("1", 360, tinggi(0), new Date(2026, 2, 10, 23, 59))).toBe(89);
    expect(t.dari("2", 360, tinggi(null), kini)).toBeNull();
    // A null height is a kept answer too: only an id with no entry is worked out, so null must not
    // be treated as absent.
    expect(t.dari("2", 360, tinggi(0), kini)).toBeNull();
    expect(dihitung).toBe(2);
    expect(t.dari("1", 300, tinggi(107), kini)).toBe(107);
    // The due text names the day ("besok" becomes "hari ini"), so the next day starts again.
    expect(t.dari("1", 300, tinggi(111), new Date(2026, 2, 11, 0, 1))).toBe(111);
    // Two first calculations, one for the new width and one for the new day.
    expect(dihitung).toBe(4);
  });
});

describe("supplier detail", () => {
  const kini = new Date(2026, 2, 10, 9, 0);
  // Only the plain "Jatuh tempo 2 Mei" wording is swapped for a date with its year; overdue and
  // "besok" texts don't contain it and pass through unchanged. The invoice count is added from two
  // upwards.
  it.each([
    [new Date(2026, 4, 2), 1, "Jatuh tempo 2 Mei 2026"],
    [new Date(2026, 4, 2), 3, "Jatuh tempo 2 Mei 2026 · 3 faktur"],
    [new Date(2026, 2, 1), 1, "Lewat tempo 1 Mar"],
    [new Date(2026, 2, 11), 2, "Jatuh tempo besok · 2 faktur"],
  ])("due %s with %d invoices reads %j", (tempo, n, teks) => {
    expect(teksTempoDetail(tempo, n, kini)).toBe(teks);
  });

  it("arranges the blocks per layout", () => {
    // The arguments are panel, then tablet. Panel is tested first, so it gives one column even on
    // a tablet.
    expect(susunanDetail(false, false)).toEqual(["B", "F", "G", "E", "D", "C"]);
    expect(susunanDetail(false, true)).toEqual({ kiri: ["A", "C"], kanan: ["D", "G", "E", "F"] });
    expect(susunanDetail(true, true)).toEqual(["A", "D", "C", "G", "E", "F"]);
  });

  it("offers chat only with a number and reactivation only when inactive", () => {
    expect(daftarAksiSupplier(daftar[0])).toEqual(["ubah", "chat", "hapus"]);
    expect(daftarAksiSupplier(daftar[2])).toEqual(["ubah", "aktifkan", "hapus"]);
    // The address is encoded whole, so its slash becomes %2F and can't be read as part of the
    // link.
    expect(tautanPeta("https://peta.example/search/", "Jl. Mawar 1/2")).toBe(
      "https://peta.example/search/?api=1&query=Jl.%20Mawar%201%2F2",
    );
  });
});

describe("deleting a supplier", () => {
  // Builds the callbacks and the log they share. `ya` answers both questions, and `hapus` can make
  // the deletion fail.
  function kebutuhan(o: { ya?: boolean; hapus?: () => Promise<void> } = {}) {
    const catatan: string[] = [];
    const k: KebutuhanHapus = {
      masihTampil: () => true,
      tanyaHapus: async (j) => {
        catatan.push(`tanya hapus: ${j}`);
        return o.ya ?? true;
      },
      tanyaNonaktif: async (j) => {
        catatan.push(`tanya nonaktif: ${j}`);
        return o.ya ?? true;
      },
      hapus: async (id) => {
        catatan.push(`DELETE ${id}`);
        // The log entry is written before this runs, so a refused deletion still shows as sent.
        if (o.hapus) await o.hapus();
      },
      aturAktif: async (id, aktif) => {
        catatan.push(`PATCH ${id} aktif=${aktif}`);
      },
      kabar: (p, m) => catatan.push(`${m}: ${p}`),
      galat: (e) => catatan.push(`galat: ${(e as Error).message}`),
    };
    return { k, catatan };
  }
  const bersih = sup({ id: "9", nama: "Baru" });
  const kosong = DataBeli.kosong({ supplier: [bersih] });

  it("a supplier with any document is never sent DELETE", () => {
    const aktif = kebutuhan();
    // A purchase order alone, with no receipt, is enough to rule out deletion.
    const dgnPo = DataBeli.kosong({ po: [Po.dariJson({ id: "o", supplierId: "1", tanggal: "2026-03-01" })] });
    // The promise must be returned, or the test would end before its checks ran.
    return (async () => {
      await hapusSupplier(aktif.k, dgnPo, daftar[0]);
      expect(aktif.catatan).toEqual([
        "tanya nonaktif: Nonaktifkan Toko Maju?",
        "PATCH 1 aktif=false",
        "berhasil: Toko Maju dinonaktifkan — tidak muncul lagi di pilihan pembelian",
      ]);
      // Already inactive and with a receipt, so there is nothing left to offer: a notice, with no
      // question and no PATCH.
      const non = kebutuhan();
      await hapusSupplier(non.k, data, daftar[2]);
      expect(non.catatan).toEqual([`info: ${TEKS_SUDAH_NONAKTIF}`]);
    })();
  });

  it("deletes one without documents; SUPPLIER_DIPAKAI leads to the same offer; declining changes nothing", async () => {
    const u = kebutuhan();
    let dihapus = 0;
    await hapusSupplier(u.k, kosong, bersih, async () => {
      dihapus++;
      u.catatan.push("tutup");
      // A step back lands in a later task, not within the same turn.
      await new Promise((r) => setTimeout(r, 0));
      u.catatan.push("mendarat");
    });
    // "mendarat" before "berhasil" proves the callback's promise is awaited before the notice is
    // given.
    expect(u.catatan).toEqual([
      "tanya hapus: Hapus supplier Baru?",
      "DELETE 9",
      "tutup",
      "mendarat",
      "berhasil: Supplier Baru dihapus",
    ]);
    expect(dihapus).toBe(1);

    // The loaded data shows no documents, so the deletion is tried and the server's refusal starts
    // the offer. The error's `kode` decides this, not its message.
    const dipakai = kebutuhan({
      hapus: () => Promise.reject(new ApiException("Dipakai", { kode: "SUPPLIER_DIPAKAI" })),
    });
    await hapusSupplier(dipakai.k, kosong, bersih);
    // Skips the delete question and the DELETE entry, which come first here as well.
    expect(dipakai.catatan.slice(2)).toEqual([
      "tanya nonaktif: Nonaktifkan Baru?",
      "PATCH 9 aktif=false",
      expect.any(String),
    ]);

    // Both calls write to one log, so the two questions alone prove that neither DELETE nor PATCH
    // followed.
    const tolak = kebutuhan({ ya: false });
    await hapusSupplier(tolak.k, kosong, bersih);
    await hapusSupplier(tolak.k, data, daftar[0]);
    expect(tolak.catatan).toEqual(["tanya hapus: Hapus supplier Baru?", "tanya nonaktif: Nonaktifkan Toko Maju?"]);
  });
});

describe("supplier goods", () => {
  const kini = new Date(2026, 5, 1);
  // 12500.4 is rounded to whole Rupiah and a missing unit becomes "pcs". 20:00 UTC on 2 March
  // reads as 3 March, so the date is shown in a zone ahead of UTC. An unreadable date or a
  // `lebihMurahDi` that isn't an object drops its line instead of failing.
  it.each([
    [
      { nama: "Gula", harga: 12500.4 },
      { judul: "Gula", sub: "", perhatian: false, harga: "Rp 12.500/pcs" },
    ],
    [
      { nama: "Gula", harga: 100, satuan: "kg", tanggal: "2026-03-02T20:00:00Z", lebihMurahDi: { selisih: 500 } },
      {
        judul: "Gula",
        sub: "Beli terakhir 3 Mar\nLebih murah di supplier lain (selisih Rp 500)",
        perhatian: true,
        harga: "Rp 100/kg",
      },
    ],
    [
      { tanggal: "bukan", lebihMurahDi: "x" },
      { judul: "", sub: "", perhatian: false, harga: "Rp 0/pcs" },
    ],
  ])("row of %j", (j, hasil) => {
    expect(barisBarangSupplier(j, kini)).toEqual(hasil);
  });

  // Null means no goods, but any other wrong shape throws, so a malformed answer isn't mistaken
  // for an empty list.
  it("reads only a list of objects", () => {
    expect(bacaBarangSupplier(null)).toEqual([]);
    expect(() => bacaBarangSupplier({})).toThrow();
    expect(() => bacaBarangSupplier([1])).toThrow();
  });
});

describe("avatar colours", () => {
  // Fixes exact positions, so a change in how names map to colours shows here; an empty name must
  // still give a pair.
  it.each([
    ["abc", 4],
    ["", 0],
    ["a", 2],
  ])("%j takes pair %d", (nama, i) => {
    expect(posisiWarnaAvatar(nama)).toBe(i);
  });
});

describe("the supplier rows' and detail's debt figures", () => {
  const kini = new Date(2026, 2, 10, 9, 0);
  // Inactive is tested before the amount, so 700 owed still reads "Nonaktif".
  it.each([
    ["an inactive supplier, whatever it owes", daftar[2], 700, { teks: "Nonaktif", nada: "redup" }],
    ["nothing owed (under a Rupiah)", daftar[0], 0.5, { teks: "Tidak ada hutang", nada: "redup" }],
    ["a debt", daftar[0], 1000, { teks: "Hutang", nada: "tanahLiatTua" }],
  ])("tablet row: %s", (_n, s, hutang, harap) => {
    expect(statusBarisTablet(s, hutang)).toEqual(harap);
  });

  it.each([
    [
      "paid",
      { hutang: 0, tempo: null, faktur: 0 },
      { jenis: "lunas", teks: "• Lunas, tidak ada hutang", nada: "hijau" },
      { catatan: "Tidak ada hutang", makna: undefined },
    ],
    [
      "owed with no due date",
      { hutang: 700, tempo: null, faktur: 2 },
      { jenis: "belum", teks: "2 faktur belum lunas", nada: "redup" },
      { catatan: "2 faktur belum lunas", makna: "perhatian" },
    ],
    [
      "owed with a due date",
      { hutang: 700, tempo: new Date(2026, 4, 2), faktur: 1 },
      { jenis: "tempo", teks: "Jatuh tempo 2 Mei 2026", nada: "merah" },
      { catatan: "1 faktur belum lunas", makna: "perhatian" },
    ],
  ])("detail: %s", (_n, h, status, catatan) => {
    // Both functions get the same debt, so the status line and the card's note can't disagree on
    // what counts as paid.
    expect([statusHutangDetail(h, kini), catatanHutang(h)]).toEqual([status, catatan]);
  });

  // Cancelled wins over the amount: 500 left on a cancelled receipt stays neutral.
  it.each([
    ["a cancelled receipt", { batal: true, sisaHutang: 500 }, "netral"],
    ["a paid receipt", { batal: false, sisaHutang: 0 }, "berhasil"],
    ["a receipt still owed", { batal: false, sisaHutang: 500 }, "perhatian"],
  ] as const)("receipt row tone: %s", (_n, p, makna) => {
    expect(maknaPenerimaan(p)).toBe(makna);
  });
});
