/*
 * Checks the attendance rules as pure functions: JSON goes through the models' dariJson, then into
 * the row, summary and text builders, and the results are compared with exact Indonesian wording.
 * The small builders below supply one shift, a Wednesday and employees whose whole week uses that
 * shift, so a case states only what differs. Dates and "now" are passed in as arguments, which
 * keeps the expectations independent of the day the tests run. The cases follow the page: a day's
 * board, the month's totals and workbook cells, the panel and sheet texts, then the choice of day
 * and month.
 */
import { describe, expect, it } from "vitest";
import {
  bagianHadir,
  barisHarian,
  barisRekap,
  berkasRekapAbsensi,
  chipHariAbsensi,
  chipHarian,
  galatLainKoreksi,
  hariIniAbsensi,
  hariKemarin,
  jamLembur,
  judulPanelAbsen,
  kartuShift,
  kepalaDaftarAbsen,
  ketKoreksi,
  namaDepan,
  ringkasBulan,
  ringkasHarian,
  statusAbsen,
  subJadwalShift,
  subKaryawanAbsen,
  subKoreksi,
  subPapanAbsen,
  tanggalAbsensi,
} from "./absensi_model";
import { HasilAbsensi, JadwalShift, Karyawan, KaryawanAbsen, RekapHadir } from "./sdm_model";

/**
 * The one shift in the SHIFT map, so any other id in an employee's week finds nothing there unless
 * a test adds its own.
 */
const PAGI = new JadwalShift("s-1", "Pagi", "08:00", "16:00");
const SHIFT = new Map([[PAGI.id, PAGI]]);
/**
 * Months count from 0, so this is 15 January 2025, a Wednesday: getDay() gives 3 and the board
 * reads the fourth entry of a week.
 */
const RABU = new Date(2025, 0, 15, 12);

/**
 * A week has seven entries indexed by getDay(), Sunday first; null marks a day off. By default
 * every day is "s-1".
 */
function karyawan(id: string, jadwal: (string | null)[] = Array(7).fill("s-1")): Karyawan {
  return Karyawan.dariJson({ id, nama: `K ${id}`, jabatan: "Kasir", jadwal });
}

/**
 * Builds the board for 15 January. The spread comes after the default date, so a record may
 * override it; the date must match the text given to barisHarian for the record to be found.
 */
function papan(absensi: Record<string, unknown>[], orang: Karyawan[]) {
  const h = HasilAbsensi.dariJson({
    hariIni: "2025-01-15",
    absensi: absensi.map((a) => ({ tanggal: "2025-01-15", ...a })),
  });
  return barisHarian(h, orang, SHIFT, RABU, "2025-01-15");
}

describe("the day's board", () => {
  it.each([
    ["scheduled, not in, today", {}, true, ["Belum absen"]],
    ["scheduled, not in, another day", {}, false, ["Tidak hadir"]],
    [
      "late and overtime from the till",
      { masuk: "08:07", telat: 7, lembur: 75, sumber: "kasir" },
      true,
      ["Terlambat 7 menit", "Lembur 1 jam 15 menit", "PIN kasir"],
    ],
    [
      "a corrected record never shows the till's PIN",
      { masuk: "08:00", sumber: "kasir", koreksi: { alasan: "x" } },
      true,
      ["Dikoreksi"],
    ],
  ])("chips: %s", (_, a, hariIni, teks) => {
    // The case's fields join a record for employee "a", whose week has the shift every day. That
    // is why an empty case gives "Belum absen" or "Tidak hadir" and not "Libur". The expected
    // order is the order in which chipHarian pushes: lateness, overtime, then correction or PIN.
    const [b] = papan([{ karyawanId: "a", ...a }], [karyawan("a")]);
    expect(chipHarian(b, hariIni).map((c) => c.teks)).toEqual(teks);
  });

  it("takes the record's own shift over the week's, a missing shift id is a day off, Sunday reads the first entry", () => {
    const malam = { id: "s-2", nama: "Malam", mulai: "20:00", selesai: "04:00" };
    // "a" carries a shift in the record and keeps it although the week says "s-1". "b" points to
    // an id the map lacks, which becomes null and so reads as a day off, not as an absence.
    const [a, b] = papan([{ karyawanId: "a", shift: malam }], [karyawan("a"), karyawan("b", Array(7).fill("hilang"))]);
    expect([a.shift?.nama, b.shift]).toEqual(["Malam", null]);
    expect(chipHarian(b, true).map((c) => c.teks)).toEqual(["Libur"]);
    // 19 January 2025 is a Sunday, so getDay() is 0 and only the first entry of the week below can
    // supply the shift.
    const minggu = new Date(2025, 0, 19, 12);
    const h = HasilAbsensi.dariJson({});
    const [c] = barisHarian(
      h,
      [karyawan("c", ["s-1", null, null, null, null, null, null])],
      SHIFT,
      minggu,
      "2025-01-19",
    );
    expect(c.shift?.nama).toBe("Pagi");
  });

  it("sums the day and names each missing shift once, lower-cased", () => {
    // Same name as PAGI but for the capital, under another id: the absent "b" and "c" have
    // different shifts, yet lower-casing before the Set leaves a single "pagi".
    const pagi2 = new JadwalShift("s-3", "pagi", "08:00", "16:00");
    const h = HasilAbsensi.dariJson({
      absensi: [{ karyawanId: "a", tanggal: "2025-01-15", masuk: "08:09", telat: 9 }],
    });
    const baris = barisHarian(
      h,
      [karyawan("a"), karyawan("b"), karyawan("c", Array(7).fill("s-3"))],
      new Map([...SHIFT, [pagi2.id, pagi2]]),
      RABU,
      "2025-01-15",
    );
    // One of three is in and is 9 minutes late; the other two have a shift and no clock-in.
    // Passing false makes this a past day, hence "Tidak hadir" with the danger tone.
    expect(ringkasHarian(baris, false)).toEqual([
      { judul: "Hadir", nilai: "1", catatan: "dari 3 orang" },
      { judul: "Terlambat", nilai: "1", catatan: "9 menit", makna: "perhatian" },
      { judul: "Tidak hadir", nilai: "2", catatan: "shift pagi", makna: "bahaya" },
    ]);
  });

  it("writes the correction note with the corrector's name only when known", () => {
    const [b] = papan(
      [{ karyawanId: "a", masuk: "08:00", koreksi: { olehId: "u-1", alasan: "Lupa absen", sebelum: "08:07–—" } }],
      [karyawan("a")],
    );
    // The map turns the corrector's id into a name; an unknown id drops the name and its space but
    // keeps the reason. The earlier times also change from colons to dots.
    expect(ketKoreksi(b, new Map([["u-1", "Rina"]]))).toBe("Dikoreksi Rina: Lupa absen (sebelumnya 08.07–—)");
    expect(ketKoreksi(b, new Map())).toBe("Dikoreksi: Lupa absen (sebelumnya 08.07–—)");
  });
});

describe("the month", () => {
  // There is no entry for "c" on purpose: the tests below rely on the fallback to RekapHadir.NOL.
  const rekap = new Map([
    ["a", RekapHadir.dariJson({ jadwal: 10, hadir: 11, alpa: 0, lemburMenit: 90 })],
    ["b", RekapHadir.dariJson({ jadwal: 0, hadir: 0, alpa: 2, telatKali: 1, telatMenit: 7, lemburMenit: 95 })],
  ]);

  it("adds the totals, counting an employee without an entry as zeros", () => {
    // Overtime is summed in minutes before it is worded: 90 + 95 = 185, or 3 hours 5 minutes. The
    // employee count takes in only those with at least one minute, so "c" is left out.
    expect(ringkasBulan(rekap, [karyawan("a"), karyawan("b"), karyawan("c")])).toEqual([
      { judul: "Hadir", nilai: "11", catatan: "dari 10 hari" },
      { judul: "Tidak hadir", nilai: "2", catatan: "hari", makna: "bahaya" },
      { judul: "Lembur", nilai: "3 jam 5 menit", catatan: "2 karyawan" },
    ]);
  });

  it("labels the bar by the real share, fills it at most whole", () => {
    // 11 of 10 days is a share of 1.1: the fill stops at 1 while the label keeps 110.
    expect(bagianHadir(RekapHadir.dariJson({ jadwal: 10, hadir: 11 }))).toEqual({
      isi: 1,
      label: "Kehadiran 110 persen",
    });
    // With no scheduled days the share is set to 0, since dividing 0 by 0 would put NaN in the
    // label.
    expect(bagianHadir(RekapHadir.NOL)).toEqual({ isi: 0, label: "Kehadiran 0 persen" });
  });

  // Minutes are divided by 6 to get tenths of an hour, rounded, then divided by 10: 95 gives
  // 15.83, 16, 1.6; 3 gives 0.5, 1, 0.1; 2 gives 0.33, 0.
  it.each([
    [95, 1.6],
    [3, 0.1],
    [2, 0],
    [0, 0],
  ])("%i minutes of overtime are %d hours", (m, j) => expect(jamLembur(m)).toBe(j));

  it("writes typed cells in the page's order of employees", () => {
    // The employee list decides both order and membership: "a" has an entry but is not listed, so
    // no row appears. Figures stay numbers, not text.
    expect(barisRekap(rekap, [karyawan("b"), karyawan("c")])).toEqual([
      ["K b", "Kasir", 0, 0, 2, 1, 7, 1.6],
      ["K c", "Kasir", 0, 0, 0, 0, 0, 0],
    ]);
  });
});

describe("the clock-in panel's and the sheets' texts", () => {
  const pagi = { id: "s-1", nama: "Pagi", mulai: "08:00", selesai: "16:00" };
  it.each([
    ["not in yet", { shift: pagi }, "Absen masuk", "Pagi 08.00–16.00", "Belum masuk", "Kasir · Pagi 08.00–16.00"],
    [
      "in",
      { masuk: "08:03", shift: pagi },
      "Absen pulang",
      "Pagi 08.00–16.00",
      "Masuk 08.03",
      "Kasir · Pagi 08.00–16.00",
    ],
    [
      "gone home on a day off",
      { masuk: "09:00", pulang: "17:30" },
      "Absen pulang",
      "Libur hari ini",
      "Pulang 17.30",
      "Kasir · Libur hari ini",
    ],
  ])("%s", (_, j, judul, sub, status, papanSub) => {
    // The leading and doubled spaces test namaDepan, which trims before it splits on runs of
    // whitespace.
    const e = KaryawanAbsen.dariJson({ id: "k", nama: " Andi  Pratama", jabatan: "Kasir", ...j });
    expect([judulPanelAbsen(e), subKaryawanAbsen(e), statusAbsen(e).teks, subPapanAbsen(e), namaDepan(e.nama)]).toEqual(
      [judul, sub, status, papanSub, "Andi"],
    );
  });

  it("heads the list with the outlet and the server's day, and words the correction and the shifts", () => {
    expect(judulPanelAbsen(null)).toBe("Absen karyawan");
    expect(kepalaDaftarAbsen("Toko Pusat", "2025-01-15")).toBe("Toko Pusat · Rabu, 15 Jan 2025 · ketuk nama Anda");
    expect(kepalaDaftarAbsen(null, null)).toBe("ketuk nama Anda");
    // The step back crosses into February, which has 28 days in 2025.
    expect(hariKemarin("2025-03-01")).toBe("2025-02-28");
    expect(subKoreksi("Andi", "2025-01-15", PAGI)).toBe("Andi · Rabu, 15 Jan 2025 · Pagi 08.00–16.00");
    expect(subKoreksi("Andi", "2025-01-15", null)).toBe("Andi · Rabu, 15 Jan 2025");
    // The "masuk" message is dropped because the form shows it at its own field; the rest are
    // joined in the order of the object's keys.
    expect(galatLainKoreksi({ masuk: "x", _: "Hari itu sudah dikunci.", tanggal: "Tanggal salah." })).toBe(
      "Hari itu sudah dikunci. Tanggal salah.",
    );
    expect(galatLainKoreksi({ alasan: "x" })).toBeNull();
    const orang = [karyawan("a"), karyawan("b", Array(7).fill(null))];
    expect(kartuShift({ id: "s-1", nama: " Pagi " }, orang)).toEqual({
      judul: "Shift Pagi",
      petunjukHapus: "Hapus shift Pagi",
      dipakai: "Dipakai 1 karyawan",
    });
    // An empty id means an unsaved shift, so no weeks are counted and the usage line is null.
    expect(kartuShift({ id: "", nama: "" }, orang)).toEqual({
      judul: "Shift baru",
      petunjukHapus: "Hapus shift",
      dipakai: null,
    });
    expect([subJadwalShift([]), subJadwalShift([PAGI, PAGI])]).toEqual([
      "Belum ada shift kerja — buat dulu",
      "Pagi 08.00–16.00 · Pagi 08.00–16.00",
    ]);
  });
});

describe("the manager's day and month", () => {
  const KINI = new Date(2025, 0, 20, 9);
  it.each([
    ["nothing chosen, the server not heard yet", null, null, null, "2025-01-20", "2025-01"],
    ["nothing chosen, the server's day", null, null, "2024-12-31", "2024-12-31", "2024-12"],
    ["a chosen day and month", "2025-01-03", new Date(2024, 10, 1, 12), "2025-01-20", "2025-01-03", "2024-11"],
  ])("%s", (_, hari, bulan, server, teks, kunciBulan) => {
    // Without a chosen month, the month comes from today and not from the chosen day. The last
    // case shows the two are independent: a day in January 2025 beside November 2024.
    const t = tanggalAbsensi(hari, bulan, server, KINI);
    expect([t.teksTanggal, berkasRekapAbsensi(t.bulan).nama]).toEqual([teks, `rekap-absensi-${kunciBulan}.xlsx`]);
  });

  it("takes today from the server, from any answer, or else the device", () => {
    // The order of preference is the remembered server day, then the first answer that is neither
    // undefined nor empty, then the device's date.
    expect(hariIniAbsensi("2025-01-19", ["2025-01-20"], KINI)).toBe("2025-01-19");
    expect(hariIniAbsensi(null, [undefined, "", "2025-01-18"], KINI)).toBe("2025-01-18");
    expect(hariIniAbsensi(null, [undefined], KINI)).toBe("2025-01-20");
  });

  it.each([
    ["today", "2025-03-01", true, false, "Pilih tanggal"],
    ["yesterday across a month", "2025-02-28", false, true, "Pilih tanggal"],
    ["another day", "2025-02-10", false, false, "10 Feb 2025"],
  ])("the day chips on %s", (_, teks, hariIni, kemarin, label) => {
    // Exactly one of the three states holds for a given day, and the third chip shows a date only
    // when it is the selected one.
    const c = chipHariAbsensi(teks, "2025-03-01");
    expect([c.hariIni, c.kemarinTerpilih, c.lainTerpilih, c.labelLain, c.kemarin]).toEqual([
      hariIni,
      kemarin,
      !hariIni && !kemarin,
      label,
      "2025-02-28",
    ]);
    expect(berkasRekapAbsensi(new Date(2025, 1, 1, 12)).teks).toBe("Rekap absensi Februari 2025");
  });
});
