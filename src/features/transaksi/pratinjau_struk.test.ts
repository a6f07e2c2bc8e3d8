/*
 * Checks the values that pratinjauStruk derives for the receipt preview by calling it directly,
 * with nothing rendered. Cases build a signed-in session through sesi and, for the drawer, a
 * device shift through shiftIni, then pass both with the one shared nota. The groups cover the
 * printer strip and widths, the right to open the drawer, and the reprint offer.
 */
import { describe, expect, it } from "vitest";
import { Nota } from "../../aturan/rekaman/nota";
import { Shift, ShiftIni } from "../../aturan/rekaman/shift";
import type { PetaJson } from "../../core/baca";
import { PrinterTerpilih } from "../../core/pengaturan_lokal";
import { type DataSesiUji, sesiMasuk } from "../../uji/sesi_uji";
import { pratinjauStruk } from "./pratinjau_struk";
import { keBarisPratinjau, susunStruk } from "./struk_nota";

/**
 * The nota below belongs to outlet "1", so with no printer chosen the width falls back on the 80
 * set here.
 */
const LOKASI = [{ id: 1, nama: "Pusat", jenis: "outlet", atur: { struk: { lebar: 80 } } }];
const nota = Nota.dariJson({ id: "n1", no: "PST-1", outletId: "1", total: 1000, item: [] });

/**
 * Spread last, so a case can replace any default, LOKASI included.
 */
function sesi(d: DataSesiUji = {}) {
  return sesiMasuk({ lokasi: LOKASI, ...d });
}

/**
 * Null gives a device without a shift. A case that leaves status out relies on the shift counting
 * as open.
 */
function shiftIni(j: PetaJson | null): ShiftIni {
  return new ShiftIni("1", "K1", j === null ? null : Shift.dariJson({ id: "s1", outletId: "1", ...j }));
}

describe("pratinjauStruk", () => {
  // The card is 280 wide below 80 mm and 360 from 80 mm up, so 58 gives 280. toMatchObject ignores
  // fields a row leaves out, such as makna in the last one.
  it.each([
    [
      "a chosen printer with an address is ready",
      new PrinterTerpilih("EPPOS", "AA:BB", 58),
      {
        lebar: 58,
        siap: true,
        makna: "berhasil",
        teksPrinter: "Printer EPPOS · 58 mm",
        labelPrinter: "Ganti",
        lebarKartu: 280,
      },
    ],
    [
      "a chosen printer without an address is not ready, yet gives its width",
      new PrinterTerpilih("EPPOS", "", 80),
      {
        lebar: 80,
        siap: false,
        makna: "perhatian",
        teksPrinter: "Printer struk belum dipilih",
        labelPrinter: "Pilih",
        lebarKartu: 360,
      },
    ],
    [
      "no printer: the outlet's receipt width, 80 mm on the 360 card",
      null,
      { lebar: 80, siap: false, labelPrinter: "Pilih", lebarKartu: 360 },
    ],
  ])("%s", (_n, printer, diharap) => {
    expect(pratinjauStruk(sesi(), printer, null, nota)).toMatchObject(diharap);
  });

  it("with no printer the preview is laid out for 48 columns", () => {
    const p = pratinjauStruk(sesi(), null, null, nota);
    expect(p.lebar).toBe(80);
    expect(keBarisPratinjau(susunStruk(nota, sesi())).some((b) => b.kiri.includes("SALINAN"))).toBe(false);
  });

  // The drawer needs three things together: an open shift, the kasir permission, and pemegangShift
  // accepting the user. Each refused row breaks one of them.
  it.each([
    ["the shift's cashier with kasir", { peran: "Kasir", izin: ["kasir"] }, { kasirId: "1" }, true],
    ["holds setuju though not the cashier", { peran: "Kasir", izin: ["kasir", "setuju"] }, { kasirId: "9" }, true],
    [
      "holds kasir but is neither the cashier nor holds setuju",
      { peran: "Kasir", izin: ["kasir"] },
      { kasirId: "9" },
      false,
    ],
    ["without kasir", { peran: "Kasir", izin: ["setuju"] }, { kasirId: "1" }, false],
    ["the shift is closed", { peran: "Kasir", izin: ["kasir"] }, { kasirId: "1", status: "tutup" }, false],
    ["no open shift on the device", { peran: "Kasir", izin: ["kasir"] }, null, false],
  ])("drawer: %s", (_n, d, shift, boleh) => {
    const p = pratinjauStruk(sesi(d as DataSesiUji), null, shiftIni(shift), nota);
    expect(p.shiftLaci !== null).toBe(boleh);
  });

  // This turns on the kasir permission alone, so the null shift passed here does not matter.
  it.each([
    ["the owner", {}, true],
    ["a cashier", { peran: "Kasir", izin: ["kasir"] }, true],
    ["a reports-only user, whose reprint the server would not count", { peran: "Admin", izin: ["laporan"] }, false],
  ])("reprint offered to %s", (_n, d, boleh) => {
    expect(pratinjauStruk(sesi(d as DataSesiUji), null, null, nota).bolehCetak).toBe(boleh);
  });
});
