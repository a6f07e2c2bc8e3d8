import { describe, expect, it } from "vitest";
import { Periode } from "../../ui/komponen/tanggal";
import {
  bagianBatang,
  bagianUtamaPendek,
  labelMetode,
  pilihanPeriode,
  tampilStatusNota,
  teksPemilihTurun,
} from "./transaksi_bersama";

describe("display rules of the sales pieces", () => {
  it.each([
    ["Lunas", "Lunas", "berhasil"],
    ["", "Lunas", "berhasil"],
    ["lunas", "Lunas", "berhasil"],
    ["Kasbon", "Kasbon", "perhatian"],
    ["Retur", "Retur", "bahaya"],
    ["Dibatalkan", "Dibatalkan", "netral"],
  ])("status %j shows %s", (status, label, makna) => {
    expect(tampilStatusNota(status)).toEqual({ label, makna });
  });

  it("shows the picker's text from the given text, the matching option, or nothing", () => {
    const pilihan = [
      { nilai: "a", label: "Satu" },
      { nilai: "b", label: "Dua" },
    ];
    expect(teksPemilihTurun("b", pilihan)).toBe("Dua");
    expect(teksPemilihTurun("x", pilihan)).toBe("");
    expect(teksPemilihTurun("b", pilihan, "Lain")).toBe("Lain");
  });

  it("offers five periods, the custom one with its range", () => {
    const p = pilihanPeriode(Periode.hariIni(new Date(2026, 2, 5)), new Date(2026, 2, 5));
    expect(p.map((o) => o.label)).toEqual(["Hari ini", "Kemarin", "7 hari terakhir", "Bulan ini", "Pilih tanggal…"]);
    expect(p[4].info).toBeUndefined();
    const s = pilihanPeriode(Periode.sendiri(new Date(2026, 2, 1), new Date(2026, 2, 3)));
    expect(s[4].info).toBeTruthy();
  });

  it("gives the primary button half a short row beside two buttons", () => {
    expect([bagianUtamaPendek(1), bagianUtamaPendek(2), bagianUtamaPendek(3)]).toEqual([1, 2, 2]);
  });

  it("fills bars against the largest amount, with a sliver for zero", () => {
    expect(bagianBatang(0, 0)).toBe(0);
    expect(bagianBatang(100000, 100000)).toBe(1);
    expect(bagianBatang(0, 100000)).toBeCloseTo(0.02);
    expect([labelMetode("Kartu"), labelMetode("Tukar"), labelMetode("QRIS")]).toEqual([
      "Kartu / EDC",
      "Tukar barang",
      "QRIS",
    ]);
  });
});
