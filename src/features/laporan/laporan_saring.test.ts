/*
 * Drives one PengendaliSaring through taps, a cashier choice and a reset, so each expectation
 * depends on the state the earlier calls left behind.
 */
import { describe, expect, it } from "vitest";
import { PengendaliSaring, pilihanKasirSaring, TANPA_SARINGAN } from "./laporan_saring";

describe("the filter sheet's holder", () => {
  it("toggles chips, takes the empty cashier as every cashier and offers clearing only while a filter is set", () => {
    const p = new PengendaliSaring(TANPA_SARINGAN);
    expect(p.bolehHapus).toBe(false);
    p.alihStatus("Lunas");
    p.alihMetode("QRIS");
    // The second tap on the same chip clears it, so metode ends as null.
    p.alihMetode("QRIS");
    p.pilihKasir("k1");
    expect(p.state).toEqual({ status: "Lunas", metode: null, kasirId: "k1" });
    p.pilihKasir("");
    expect([p.state.kasirId, p.bolehHapus]).toEqual([null, true]);
    p.hapusSemua();
    expect(p.state).toEqual(TANPA_SARINGAN);
    expect(pilihanKasirSaring([{ id: 7, nama: "Ani" }])).toEqual([
      { nilai: "", label: "Semua kasir" },
      { nilai: "7", label: "Ani" },
    ]);
  });
});
