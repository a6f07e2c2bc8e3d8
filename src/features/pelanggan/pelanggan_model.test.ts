/*
 * Pins down how the customer records are read from the server's JSON and how the providers built
 * on them behave. The first group feeds small objects to the readers and checks defaults, rounding
 * and refusals without a server. The later groups start a test container with fake routes, restore
 * the session with pulihkan, wait for a provider and then inspect both the result and the requests
 * that were made. The containers are collected in one shared list that is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type PermintaanUji, tolak } from "../../uji/fetch_palsu";
import { type WadahUji, wadahUji } from "../../uji/wadah_uji";
import { AkunTujuan, AturanPoin, NotaBelanja, Pelanggan, RincianPelanggan } from "./pelanggan_model";
import {
  pengingatProvider,
  poinPelangganProvider,
  rincianPelangganProvider,
  ringkasanPelangganProvider,
  segarkanPelanggan,
  versiPelangganProvider,
} from "./pelanggan_providers";

// Each row names one key of the record, so a case checks a single field and ignores how the rest
// of the object was filled.
describe("customer readers", () => {
  it.each([
    ["no aktif is active", {}, "aktif", true],
    ["aktif false archives", { aktif: false }, "aktif", false],
    ["any other aktif is active", { aktif: 0 }, "aktif", true],
    ["an empty group is no group", { grup: "" }, "grup", null],
    ["no limit when absent", {}, "batasKredit", null],
    ["no limit when null", { batasKredit: null }, "batasKredit", null],
    ["a limit of 0 is a limit", { batasKredit: 0 }, "batasKredit", 0],
    ["points round halves up", { poin: 12.5 }, "poin", 13],
    ["points round down below half", { poin: 12.4 }, "poin", 12],
    ["missing kasbon is 0", {}, "kasbon", 0],
    ["a number id reads as its text", { id: 12 }, "id", "12"],
    ["member only when true", { member: "ya" }, "member", false],
  ])("%s", (_, json, kunci, hasil) => {
    expect(Pelanggan.dariJson(json)[kunci as keyof Pelanggan]).toEqual(hasil);
  });

  // Text is refused and not converted, so a wrong type from the server surfaces as an error
  // instead of as a wrong amount.
  it("refuses a number sent as text", () => {
    expect(() => Pelanggan.dariJson({ kasbon: "5000" })).toThrow();
  });

  it("a detail without its extra keys gives zeros and empty lists; non-map rows are empty rows", () => {
    const r = RincianPelanggan.dariJson({ id: "p1", nama: "Sari" });
    expect([r.kali, r.total, r.rata, r.piutang, r.pelunasan]).toEqual([0, 0, 0, [], []]);
    // The bare 7 becomes a row with empty values and is not dropped, so the list keeps its length
    // and the second row stays second.
    const l = RincianPelanggan.dariJson({ id: "p1", piutang: [7, { ref: "A", sisa: 5, lewat: true }] });
    expect(l.piutang.map((b) => [b.ref, b.sisa, b.lewat])).toEqual([
      ["", 0, false],
      ["A", 5, true],
    ]);
  });

  it("a past sale counts its lines, falls back to the day, and refuses lines that are not a list", () => {
    const n = NotaBelanja.dariJson({ id: 3, no: "A-1", tanggal: "2025-01-02", item: [{}, {}], total: 9.5 });
    // The total of 9.5 rounds up to 10. With no creation time the sale takes its day, which is
    // read as noon local time.
    expect([n.id, n.jumlahBarang, n.total, n.waktu]).toEqual(["3", 2, 10, new Date(2025, 0, 2, 12)]);
    expect(NotaBelanja.dariJson({ item: null }).jumlahBarang).toBe(0);
    expect(() => NotaBelanja.dariJson({ item: "x" })).toThrow();
  });

  it("the point rule is on unless false and members-only only when true, written in its order", () => {
    const a = AturanPoin.dariJson({ kelipatan: 10_000.5 });
    expect(a.keJson()).toEqual({ aktif: true, kelipatan: 10_001, nilaiTukar: 0, minTukar: 0, hanyaMember: false });
    // toEqual ignores the order of keys, so the order has to be compared separately as a list.
    expect(Object.keys(a.keJson())).toEqual(["aktif", "kelipatan", "nilaiTukar", "minTukar", "hanyaMember"]);
    expect(AturanPoin.dariJson("x").aktif).toBe(true);
  });

  it("an account limited to outlets serves only those; without a limit or an outlet, any", () => {
    // The ids come as a mix of text and numbers. The 2 is read as "2", which is why di("2") holds
    // while "o3" is refused; a null outlet passes.
    const a = AkunTujuan.dariJson({ id: 1, outletIds: ["o1", 2] });
    expect([a.di("o1"), a.di("2"), a.di("o3"), a.di(null)]).toEqual([true, true, false, true]);
    expect(AkunTujuan.dariJson({ id: 2 }).di("o3")).toBe(true);
  });
});

/**
 * Containers go into this list as soon as they are made, so afterEach disposes of them even when
 * an expectation fails halfway. Real time is restored there too, or the fixed date would leak into
 * the next test.
 */
let uji: WadahUji[] = [];
afterEach(() => {
  for (const w of uji) w.buang();
  uji = [];
  vi.useRealTimers();
});

/**
 * Builds a page answer in the server's shape. The total can be set apart from the rows, which lets
 * a test claim 9 customers while sending one.
 */
function halaman(data: unknown[], halamanKe: number, terakhir: number, total = data.length) {
  return { body: { data, meta: { halaman: halamanKe, halamanTerakhir: terakhir, total } } };
}

describe("the customer summary", () => {
  it("reads four sources at once and counts this month's repayments up to five pages", async () => {
    // Only Date is faked. Real timers keep running, so waiting on the fake server still works
    // while "this month" is fixed to March 2025.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2025, 2, 18, 9));
    const w = wadahUji({
      masuk: {},
      rute: {
        "GET pelanggan": (p: PermintaanUji) => halaman([{}], 1, 1, p.query.member === "1" ? 4 : 9),
        "GET kasbon/pengingat": {
          body: {
            data: [
              { pelangganId: "a", kasbon: 100, lewatTempo: 40 },
              { pelangganId: "b", kasbon: 50 },
            ],
          },
        },
        "GET pelunasan": (p: PermintaanUji) => halaman(Array(200).fill({ jumlah: 1 }), Number(p.query.halaman), 7),
      },
    });
    uji.push(w);
    await w.pulihkan();
    // The member count is the answer to the query with member=1, the customer count the answer to
    // the one without it. The reminders give 100 + 50 = 150 owed by 2 customers and 40 overdue for
    // 1, since the second row has no overdue amount.
    const r = await w.wadah.tunggu(ringkasanPelangganProvider);
    expect(r).toEqual({
      totalPelanggan: 9,
      totalMember: 4,
      totalKasbon: 150,
      pelangganKasbon: 2,
      totalLewatTempo: 40,
      pelangganLewatTempo: 1,
      dilunasiBulanIni: 1000,
    });
    // The server offers seven pages but reading stops after five, so the sum is 5 × 200 × 1 =
    // 1000. The dates run from the first of the month to the faked today.
    const bayar = w.server.permintaan.filter((p) => p.jalur === "pelunasan");
    expect(bayar.map((p) => p.query.halaman)).toEqual(["1", "2", "3", "4", "5"]);
    expect(bayar[0].query).toMatchObject({ dari: "2025-03-01", sampai: "2025-03-18", per: "200" });
  });

  // The other two routes answer properly, so the rejection comes from the reminders alone: no
  // summary with partly filled figures is produced.
  it("fails whole when one read fails", async () => {
    const w = wadahUji({
      masuk: {},
      rute: {
        "GET pelanggan": halaman([], 1, 1),
        "GET kasbon/pengingat": tolak(500, "Rusak"),
        "GET pelunasan": halaman([], 1, 1),
      },
    });
    uji.push(w);
    await w.pulihkan();
    await expect(w.wadah.tunggu(ringkasanPelangganProvider)).rejects.toThrow();
  });
});

describe("the refresh after a write", () => {
  it("raises the version and drops one customer's detail only when its id is given", async () => {
    const w = wadahUji({
      masuk: {},
      rute: {
        "GET pelanggan/p1": { body: { data: { id: "p1", nama: "A" } } },
        "GET pelanggan/p1/poin": halaman([], 1, 1),
        "GET kasbon/pengingat": { body: { data: [] } },
      },
    });
    uji.push(w);
    await w.pulihkan();
    await w.wadah.tunggu(rincianPelangganProvider("p1"));
    await w.wadah.tunggu(poinPelangganProvider("p1"));
    await w.wadah.tunggu(pengingatProvider);
    // Counts the requests for the detail and the points together; both paths share this prefix and
    // the reminders do not. The first loads make it 2.
    const kali = () => w.server.permintaan.filter((p) => p.jalur.startsWith("pelanggan/p1")).length;
    // Without an id the version goes up to 1 but the detail still comes from what was loaded, so
    // the count stays at 2.
    segarkanPelanggan(w.wadah);
    await w.wadah.tunggu(rincianPelangganProvider("p1"));
    expect([kali(), w.wadah.tonton(versiPelangganProvider)]).toEqual([2, 1]);
    // With the id both the detail and the points are requested again, which takes the count from 2
    // to 4 and the version to 2.
    segarkanPelanggan(w.wadah, "p1");
    await w.wadah.tunggu(rincianPelangganProvider("p1"));
    await w.wadah.tunggu(poinPelangganProvider("p1"));
    expect([kali(), w.wadah.tonton(versiPelangganProvider)]).toEqual([4, 2]);
  });
});
