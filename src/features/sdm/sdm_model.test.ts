/*
 * Pins down how the records turn loose server answers into typed fields, what an employee sends
 * back, and how clock times, attendance lookups and payroll sums come out. The cases feed small,
 * often damaged objects to the dariJson readers and compare the resulting fields. No server or
 * container takes part, so a failure here points at a reading rule or a sum.
 */
import { describe, expect, it } from "vitest";
import { Absen, BarisGaji, HasilAbsensi, JadwalShift, jamTitik, Karyawan, kategoriTer, lamaMenit } from "./sdm_model";

describe("reading an employee", () => {
  // The halves matter: Math.round would turn -10.5 into -10, while the amounts here must round to
  // -11.
  it.each([
    ["a text of digits", "2500000", 2_500_000],
    ["a half goes away from zero", 10.5, 11],
    ["a negative half too", -10.5, -11],
    ["letters are 0", "abc", 0],
    ["a truth value is 0", true, 0],
  ])("gajiPokok: %s", (_, v, n) => expect(Karyawan.dariJson({ gajiPokok: v }).gajiPokok).toBe(n));

  it("fills the loose keys by their rules", () => {
    const k = Karyawan.dariJson({
      ptkp: "",
      punyaPin: "true",
      komponen: [3, { jenis: "HARIAN" }],
      jadwal: ["a", "", null],
    });
    // Absent flags follow two opposite rules: aktif, ikutPph21 and ikutBpjs default to true, while
    // punyaPin needs a real true, so even the text "true" counts as false.
    expect([k.ptkp, k.aktif, k.ikutPph21, k.ikutBpjs, k.punyaPin, k.penggunaId]).toEqual([
      "TK/0",
      true,
      true,
      true,
      false,
      null,
    ]);
    // The number 3 still takes a place as an empty component, and "HARIAN" falls back to "tetap"
    // because the kind is compared with its exact lower-case spelling.
    expect(k.komponen.map((c) => [c.nama, c.jenis, c.jumlah, c.aktif])).toEqual([
      ["", "tetap", 0, true],
      ["", "tetap", 0, true],
    ]);
    expect(k.jadwal).toEqual(["a", null, null, null, null, null, null]);
    expect(Karyawan.dariJson({ jadwal: [1, 2, 3, 4, 5, 6, 7, 8, 9] }).jadwal).toEqual([
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
    ]);
    expect(() => Karyawan.dariJson({ jadwal: "Senin" })).toThrow(TypeError);
  });

  it("sends trimmed texts, null for empty ones, and a PIN only when one is typed", () => {
    const k = Karyawan.dariJson({
      nama: " Budi ",
      bank: "   ",
      wa: " 0812 ",
      komponen: [{ nama: " Makan ", jumlah: 1 }],
    });
    // The empty PIN stands for an untouched form field, so the key must be missing from the body
    // altogether, not sent as "".
    const isi = k.isiKirim("");
    expect([isi.nama, isi.bank, isi.wa, isi.komponen]).toEqual([
      "Budi",
      null,
      "0812",
      [{ nama: "Makan", jenis: "tetap", jumlah: 1, aktif: true }],
    ]);
    expect(isi).not.toHaveProperty("pin");
    expect(Object.keys(isi)).not.toContain("id");
    expect(k.isiKirim("123456").pin).toBe("123456");
    // The copy is a new object, and its name comes back trimmed because copying runs through the
    // body that would be sent.
    expect(k.salin()).not.toBe(k);
    expect(k.salin().nama).toBe("Budi");
  });

  // The empty status is tested on the function itself; an employee read by dariJson has "TK/0" in
  // its place.
  it.each([
    ["K/1", "B"],
    ["", "B"],
    ["K/3", "C"],
    ["TK/1", "A"],
  ])("TER category of %j is %s", (p, c) => expect(kategoriTer(p)).toBe(c));

  it.each([
    [0, "0 menit"],
    [45, "45 menit"],
    [60, "1 jam"],
    [135, "2 jam 15 menit"],
  ])("%i minutes read %s", (m, t) => expect(lamaMenit(m)).toBe(t));

  it("shows clock times with a dot, none as an em dash", () => {
    expect([jamTitik("08:00"), jamTitik(null), jamTitik(""), jamTitik("0800")]).toEqual(["08.00", "—", "—", "0800"]);
  });
});

describe("attendance records", () => {
  it("reads a shift only from an object, files a recap without id under the empty text, and finds the first record", () => {
    expect(Absen.dariJson({ shift: "Pagi" }).shift).toBeNull();
    expect(new JadwalShift("", "", "", "").jam).toBe("—–—");
    expect(Absen.dariJson({ masuk: "" }).masuk).toBeNull();
    // Two records share one employee and date to show that the earlier one wins, and the recap has
    // no karyawanId, so it lands under "".
    const h = HasilAbsensi.dariJson({
      absensi: [
        { karyawanId: "a", tanggal: "2025-01-01", masuk: "08:00" },
        { karyawanId: "a", tanggal: "2025-01-01", masuk: "09:00" },
      ],
      rekap: [{ hadir: 3 }],
    });
    expect(h.di("a", "2025-01-01")?.masuk).toBe("08:00");
    expect(h.rekap.get("")?.hadir).toBe(3);
  });
});

describe("payroll sums", () => {
  it("leaves the employer's BPJS out of the deductions, and lateness and advances out of the cost", () => {
    const b = BarisGaji.dariJson({
      thp: 1000,
      pph21: 10,
      potTelat: 5,
      kasbon: 7,
      bpjsKaryawan: { kes: 1, jht: 2, jp: 3 },
      bpjsPerusahaan: { jkk: "1500", jkm: 900.4 },
      komisiKotor: 0,
    });
    // Employer parts are rounded one by one, 1500 + 900 = 2400. Deductions are 5 + 7 + 6 + 10 =
    // 28, and the gross commission of 0 stays 0 where a missing one is null.
    expect([b.bpjsPerusahaan, b.potongan, b.biaya, b.komisiKotor]).toEqual([2400, 28, 1000 + 10 + 6 + 2400, 0]);
    expect(BarisGaji.dariJson({}).komisiKotor).toBeNull();
  });
});
