/*
 * Checks, without rendering anything, how the drop-down's text is chosen and which period options
 * are built for a given period.
 */
import { describe, expect, it } from "vitest";
import { pilihanPeriode, teksPemilihTurun } from "./pemilih_turun";
import { Periode } from "./tanggal";

describe("drop-down pickers", () => {
  it("shows the picker's text from the given text, the matching option, or nothing", () => {
    const pilihan = [
      { nilai: "a", label: "Satu" },
      { nilai: "b", label: "Dua" },
    ];
    expect(teksPemilihTurun("b", pilihan)).toBe("Dua");
    // No option holds "x", so the lookup falls through to an empty string, not undefined.
    expect(teksPemilihTurun("x", pilihan)).toBe("");
    expect(teksPemilihTurun("b", pilihan, "Lain")).toBe("Lain");
  });

  it("offers five periods, the custom one with its range", () => {
    const p = pilihanPeriode(Periode.hariIni(new Date(2026, 2, 5)), new Date(2026, 2, 5));
    expect(p.map((o) => o.label)).toEqual(["Hari ini", "Kemarin", "7 hari terakhir", "Bulan ini", "Pilih tanggal…"]);
    expect(p[4].info).toBeUndefined();
    const s = pilihanPeriode(Periode.sendiri(new Date(2026, 2, 1), new Date(2026, 2, 3)));
    // Index 4 carries `info` only for a period of kind "sendiri", hence undefined above and filled
    // here.
    expect(s[4].info).toBeTruthy();
  });
});
