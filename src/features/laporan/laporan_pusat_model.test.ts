import { describe, expect, it } from "vitest";
import { entriPusat } from "./laporan_pusat_model";

describe("the report hub's entries", () => {
  it("lists only what the access test lets through, 'Per outlet' from two outlets", () => {
    const tanpaLaba = entriPusat((j) => j.startsWith("/laporan") && j !== "/laporan/laba-rugi", 1);
    expect(tanpaLaba.lain.map((t) => t.judul)).toEqual(["Kontrol kasir", "Stok & mutasi", "Kas, pajak & gaji"]);
    expect(tanpaLaba.dimensi.map(([, k]) => k)).not.toContain("outlet");
    expect([tanpaLaba.kasbon, tanpaLaba.hutang]).toEqual([false, false]);
    expect(entriPusat(() => true, 2).dimensi.map(([, k]) => k)).toContain("outlet");
    const hanyaLaba = entriPusat((j) => j === "/laporan/laba-rugi", 2);
    expect([hanyaLaba.ringkasan, hanyaLaba.penjualan, hanyaLaba.lain.map((t) => t.judul)]).toEqual([
      false,
      [],
      ["Laba rugi"],
    ]);
    const tidakAda = entriPusat(() => false, 1);
    expect([tidakAda.penjualan.length, tidakAda.lain.length]).toEqual([0, 0]);
  });
});
