/*
 * Checks that one moment in the small hours gives two different dates, and that a clock set for
 * one shop leaves another on the server's clock.
 */
import { describe, expect, it } from "vitest";
import { serverUji, waktuToko } from "../uji/uji_bantu";
import { hariIni, jamUji, tanggalKalender } from "./jam";

describe("the shop's two days", () => {
  it("keeps the business day before the day change and the calendar day after midnight; a test clock moves the calendar", () => {
    const s = serverUji();
    s.jam.ms = waktuToko("2025-01-16T02:30");
    // The demo shop changes its day at 04.00: half past two is still the 15th's business.
    expect(hariIni(s.ks, "toko-1", new Date(s.jam.ms))).toBe("2025-01-15");
    expect(tanggalKalender(s.ks, "toko-1")).toBe("2025-01-16");

    // Set for toko-1 alone, so toko-platform below still reads the server's 16 January.
    jamUji.set(s.ks, new Map([["toko-1", waktuToko("2025-03-01T23:59")]]));
    expect(tanggalKalender(s.ks, "toko-1")).toBe("2025-03-01");
    expect(tanggalKalender(s.ks, "toko-platform")).toBe("2025-01-16");
  });
});
