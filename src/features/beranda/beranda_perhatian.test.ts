/*
 * Pins down what the start page offers for a given answer, list of notifications and set of open
 * routes. Small factories build the input: a minimal session that knows only its routes and
 * whether credit has due dates, a partial JSON answer parsed by the real model, and notifications
 * named after their ids. The cases pass these straight to the rules and compare the rows or labels
 * that come back, in order.
 */
import { describe, expect, it } from "vitest";
import type { PetaJson } from "../../core/baca";
import { Notif } from "../../core/notifikasi";
import { IKON } from "../../ui/icons";
import { ikonNotif } from "../../ui/komponen/ikon_notif";
import { Dasbor } from "./beranda_model";
import {
  type AksesPerhatian,
  aksiCepat,
  barisPerhatian,
  kisiMenu,
  pintasanUntuk,
  subKasbonHariIni,
} from "./beranda_perhatian";

const dasbor = (j: PetaJson) => Dasbor.dariJson(j, new Date(2025, 0, 15));

/**
 * A listed route is matched whole after the query is cut: "/stok" opens "/stok?tab=menipis" but
 * not "/stok/opname".
 */
function akses(rute: readonly string[] | "semua", tempoKasbon = true): AksesPerhatian {
  return { bolehAkses: (r) => rute === "semua" || rute.includes(r.split("?")[0]), toko: { tempoKasbon } };
}

const notif = (id: string, jenis: string, penting = false, ke = "") =>
  new Notif(id, jenis, `Judul ${id}`, `Isi ${id}`, ke, penting);

/**
 * The first `habis` items have no stock and the rest have 2, so stok(5, 2) gives 0, 0, 2, 2, 2.
 */
const stok = (n: number, habis: number) =>
  Array.from({ length: n }, (_, i) => ({ nama: `Barang ${i + 1}`, stok: i < habis ? 0 : 2, tanda: "menipis" }));

describe("the attention rows from the answer", () => {
  it.each([
    ["two of five out", 2, undefined, "5 barang stok menipis (2 habis)", "bahaya"],
    ["none out", 0, undefined, "5 barang stok menipis", "perhatian"],
    // The server names only some of them; the counts are of them all.
    ["five named of 70", 2, { semua: 70, menipis: 41, habis: 29 }, "70 barang stok menipis (29 habis)", "bahaya"],
  ])("low stock, %s", (_, habis, stokRendah, judul, makna) => {
    // Without `stokRendah` the counts come from the list itself, 5 low and 2 of them at zero; with
    // it, 70 and 29 replace what the five listed items would give.
    const [b] = barisPerhatian(akses(["/stok"]), dasbor({ stokMenipis: stok(5, habis), stokRendah }), []);
    expect(b).toEqual({
      makna,
      ikon: ikonNotif("tinjau"),
      judul,
      sub: "Barang 1, Barang 2, Barang 3",
      jalur: "/stok",
    });
    // The low-stock row borrows the review icon, not the stock one; this ties it to the actual
    // glyph.
    expect(b.ikon).toBe(IKON.warning);
  });

  // `lewat` stays at 75.000 even when `jumlahLewat` is 0, so the first case below shows that the
  // count, not the amount, makes the row an overdue one.
  const piutang = (n: number, jumlahLewat: number) => ({
    piutang: {
      daftar: Array.from({ length: n }, (_, i) => ({ id: `p${i}`, nama: `Pelanggan ${i + 1}` })),
      lewat: 75_000,
      jumlahLewat,
    },
  });

  it("receivables: coming due, overdue with the amount, and none without due dates on credit", () => {
    expect(barisPerhatian(akses(["/kasbon"]), dasbor(piutang(3, 0)), [])).toEqual([
      {
        makna: "perhatian",
        ikon: ikonNotif("piutang"),
        judul: "3 kasbon segera jatuh tempo",
        sub: "Pelanggan 1, Pelanggan 2, Pelanggan 3",
        jalur: "/kasbon",
      },
    ]);
    // Once some are overdue the title counts only those, 2 of the 3, and the amount replaces the
    // names. Without access the row stays but has no route.
    expect(barisPerhatian(akses([]), dasbor(piutang(3, 2)), [])[0]).toMatchObject({
      makna: "bahaya",
      judul: "2 kasbon lewat jatuh tempo",
      sub: "Rp 75.000",
      jalur: null,
    });
    expect(barisPerhatian(akses("semua", false), dasbor(piutang(3, 2)), [])).toEqual([]);
  });

  it("payables: one of four overdue, summed over all four", () => {
    const daftar = [1000, 2000, 3000, 4000].map((sisaHutang, i) => ({ id: `h${i}`, sisaHutang, lewat: i === 2 }));
    // Only the third debt (3000) is overdue, so the title says 1, while the amount is 1000 + 2000
    // + 3000 + 4000 = 10.000.
    expect(barisPerhatian(akses(["/hutang"]), dasbor({ hutang: { daftar } }), [])).toEqual([
      {
        makna: "bahaya",
        ikon: ikonNotif("hutang"),
        judul: "1 hutang supplier lewat jatuh tempo",
        sub: "Rp 10.000",
        jalur: "/hutang",
      },
    ]);
    // An entry with no fields still counts as a debt and reads as not overdue, hence 2.
    const segera = barisPerhatian(akses([]), dasbor({ hutang: { daftar: [{ sisaHutang: 5 }, {}] } }), []);
    expect(segera[0]).toMatchObject({ makna: "perhatian", judul: "2 hutang supplier segera jatuh tempo" });
  });
});

describe("the attention rows from notifications", () => {
  it("puts a review first, then the first three others, after the answer's own rows", () => {
    const daftar = [1, 2, 3, 4, 5].map((i) => notif(`n${i}`, "info")).concat(notif("t", "tinjau", true));
    const baris = barisPerhatian(akses([]), dasbor({ stokMenipis: stok(1, 0) }), daftar);
    // The review moves from last to first, then the limit of four cuts n4 and n5. The answer's own
    // row is outside that limit, which makes five rows.
    expect(baris.map((b) => b.judul)).toEqual(["1 barang stok menipis", "Judul t", "Judul n1", "Judul n2", "Judul n3"]);
    expect(baris[1]).toMatchObject({ makna: "bahaya", ikon: ikonNotif("tinjau"), sub: "Isi t" });
    expect(baris[2].makna).toBe("perhatian");
  });

  it("drops the stock, receivable and payable notices only when the answer stands for them", () => {
    const daftar = ["stok", "piutang", "hutang", "transfer"].map((j) => notif(j, j));
    // An empty answer has no rows of its own, yet its presence alone is enough to drop the three
    // kinds.
    expect(barisPerhatian(akses([]), dasbor({}), daftar).map((b) => b.judul)).toEqual(["Judul transfer"]);
    expect(barisPerhatian(akses([]), null, daftar)).toHaveLength(4);
  });

  it("opens a notice's route only when the user may, and gives nothing at all when all is well", () => {
    const [boleh, tidak] = barisPerhatian(akses(["/sinkron"]), null, [
      notif("s", "sinkron", true, "#sinkron"),
      notif("k", "stok", false, "/pembelian/hutang"),
    ]);
    expect([boleh.jalur, tidak.jalur]).toEqual(["/sinkron", null]);
    expect(barisPerhatian(akses("semua"), dasbor({}), [])).toEqual([]);
  });
});

describe("quick actions, shortcuts and the menu grid", () => {
  it("gives a cashier-only role the cash desk, history, account and help", () => {
    const kasir = akses(["/kasir", "/transaksi", "/akun", "/bantuan"]);
    expect(aksiCepat(kasir, 6).map((a) => a.label)).toEqual([
      "Buka kasir",
      "Riwayat transaksi",
      "Akun saya",
      "Bantuan",
    ]);
    expect(aksiCepat(kasir, 6)[0].jalur).toBeNull();
    expect(aksiCepat(akses("semua"), 6).map((a) => a.label)).toEqual([
      "Buka kasir",
      "Tambah produk",
      "Stok barang",
      "Kas keluar",
      "Belanja barang",
      "Riwayat transaksi",
    ]);
  });

  it("leaves out of the shortcuts what the bottom bar holds, its query cut off", () => {
    const semua = akses("semua");
    // Cut at "?", the second location equals the route of "Tambah produk" and removes it; uncut it
    // would match nothing and the shortcut would stay.
    expect(pintasanUntuk(semua, ["/beranda", "/produk/baru?dari=bilah"]).map((p) => p.label)).toEqual([
      "Stok opname",
      "Transfer stok",
      "Riwayat transaksi",
    ]);
    expect(pintasanUntuk(semua, ["/beranda", "/transaksi"]).map((p) => p.label)).toEqual([
      "Tambah produk",
      "Stok opname",
      "Transfer stok",
    ]);
    expect(pintasanUntuk(akses(["/transaksi"]), ["/transaksi"])).toEqual([]);
  });

  it("leaves out of the menu grid the bottom bar's routes and the shortcuts' own", () => {
    const semua = akses("semua");
    const pintasan = new Set(pintasanUntuk(semua, ["/stok"]).map((p) => p.jalur));
    const menu = kisiMenu(semua, ["/beranda", "/stok?tab=menipis", "/pelanggan"], pintasan).map((m) => m.jalur);
    expect(menu).not.toContain("/stok");
    expect(menu).not.toContain("/pelanggan");
    expect(menu.slice(0, 4)).toEqual(["/pembelian/belanja", "/keuangan/kas", "/shift", "/rekap-hari-ini"]);
    // 15 candidates less "/stok" and "/pelanggan" leave 13; the three shortcuts here open routes
    // that are not among the grid's candidates.
    expect(menu).toHaveLength(13);
    expect(kisiMenu(akses(["/transaksi"]), [], new Set())).toEqual([]);
  });
});

describe("a due customer's line", () => {
  // The year is written only when it differs from this day's year: "3 Jan", but "3 Des 2024".
  const ACUAN = new Date(2025, 0, 15);
  // The due amount equals the whole debt, so no debt part is added; 12.000 owed against 5000 due
  // adds it.
  const k = { pelangganId: "p", nama: "Bu Ani", jumlah: 5000, kasbon: 5000, sejak: null, lewat: false };
  it.each([
    ["due today, all of the credit", k, "Hari ini"],
    ["overdue since earlier this year", { ...k, lewat: true, sejak: new Date(2025, 0, 3) }, "Lewat sejak 3 Jan"],
    ["overdue since last year", { ...k, lewat: true, sejak: new Date(2024, 11, 3) }, "Lewat sejak 3 Des 2024"],
    ["overdue without a dated line", { ...k, lewat: true }, "Lewat tempo"],
    ["part of a larger debt", { ...k, kasbon: 12_000 }, "Hari ini · hutang Rp 12.000"],
  ])("%s", (_, kasbon, harap) => expect(subKasbonHariIni(kasbon, ACUAN)).toBe(harap));
});
