/*
 * Checks the date helpers and the strict list reader as plain functions, then the shared entries
 * and the clock-in requests against a fake server inside a test container. Date cases whose result
 * would depend on today pass a fixed clock instead. Each container case sets up its routes, reads
 * through the container and then looks at the outcome or at the requests the server received.
 */
import { afterEach, describe, expect, it } from "vitest";
import { tolak } from "../../uji/fetch_palsu";
import { type WadahUji, wadahUji } from "../../uji/wadah_uji";
import {
  absensiProvider,
  barisDari,
  bulanApi,
  bulanDari,
  dataAbsenProvider,
  karyawanProvider,
  lamaKerja,
  rentangBulan,
  tanggalDari,
  versiAbsensiProvider,
} from "./sdm_data";

describe("dates", () => {
  // Noon, because a start date is read at noon too, so no half day enters the difference. For
  // 2024-02-04 that is 400 days; 400 / 30.44 is 13.1, cut to 13 months, or 1 th 1 bln.
  const kini = new Date(2025, 2, 10, 12, 0);
  it.each([
    ["29 days", "2025-02-09", "0 bln"],
    ["31 days", "2025-02-07", "1 bln"],
    ["365 days: below twelve months", "2024-03-10", "11 bln"],
    ["400 days", "2024-02-04", "1 th 1 bln"],
    ["a start ahead", "2025-04-01", "0 bln"],
    ["no start", "", "0 bln"],
  ])("time worked, %s", (_, t, teks) => expect(lamaKerja(t, kini)).toBe(teks));

  it("reads a day at noon, an unreadable one as now; a month's range and text", () => {
    expect(tanggalDari("2025-01-15").getHours()).toBe(12);
    // 30 February has the right shape but is no real day, so it takes the fallback just as the
    // wrongly ordered text below does.
    expect(tanggalDari("2025-02-30", () => kini)).toBe(kini);
    expect(tanggalDari("15/01/2025", () => kini)).toBe(kini);
    expect(bulanDari("2025-03").getDate()).toBe(1);
    expect(rentangBulan(new Date(2024, 1, 20))).toEqual({ dari: "2024-02-01", sampai: "2024-02-29" });
    expect(rentangBulan(new Date(2024, 11, 5))).toEqual({ dari: "2024-12-01", sampai: "2024-12-31" });
    expect(bulanApi(new Date(2025, 2, 31))).toBe("2025-03");
  });

  it("reads a list answer: null is empty, anything else than a list of objects fails", () => {
    expect(barisDari(null, "x")).toEqual([]);
    expect(() => barisDari({}, "x")).toThrow(TypeError);
    expect(() => barisDari([1], "x")).toThrow(TypeError);
  });
});

describe("entries", () => {
  let u: WadahUji;
  afterEach(() => u.buang());

  it("shares one request per range, and a raised version loads every range again", async () => {
    u = wadahUji({
      masuk: {},
      rute: { "GET absensi": (p) => ({ body: { data: { hariIni: p.query.sampai, absensi: [], rekap: [] } } }) },
    });
    await u.pulihkan();
    const r = { dari: "2025-01-01", sampai: "2025-01-31" };
    // The second range is a copy with equal texts, so the shared result shows that an entry is
    // found by the range's content, not by object identity.
    const [a, b] = await Promise.all([u.wadah.tunggu(absensiProvider(r)), u.wadah.tunggu(absensiProvider({ ...r }))]);
    expect(a).toBe(b);
    expect(u.server.ke("GET absensi")).toHaveLength(1);
    u.wadah.baca(versiAbsensiProvider).naik();
    await u.wadah.tunggu(absensiProvider(r));
    expect(u.server.ke("GET absensi")).toHaveLength(2);
  });

  it("fails the employee list on an answer that is not a list; the till's punch names employee, PIN and outlet", async () => {
    u = wadahUji({
      masuk: {},
      rute: {
        "GET karyawan": { body: { data: { bukan: "daftar" } } },
        "POST absensi/absen": { body: { data: { jenis: "masuk" } } },
        "GET absensi/kasir": tolak(403, "Tidak boleh."),
      },
    });
    await u.pulihkan();
    // An object is neither null nor an array, so barisDari throws here instead of giving an empty
    // list.
    await expect(u.wadah.tunggu(karyawanProvider)).rejects.toThrow(TypeError);
    await u.wadah.baca(dataAbsenProvider).absen("k-1", "o-1", "123456");
    expect(u.server.ke("POST absensi/absen")[0].body).toEqual({ karyawanId: "k-1", pin: "123456", outletId: "o-1" });
    // The loose reading of this list applies to an answer that arrives; a refusal still reaches
    // the caller with its status.
    await expect(u.wadah.baca(dataAbsenProvider).daftarKasir("o-1")).rejects.toMatchObject({ status: 403 });
  });
});
