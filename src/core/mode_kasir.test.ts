/*
 * Checks which routes cashier mode lets through and how its flag moves between the controller, the
 * stored preferences and the sign-out callbacks. One in-memory platform shared by several
 * controllers stands for a device that restarts.
 */
import { describe, expect, it } from "vitest";
import { PreferensiMemori } from "../platform/preferensi";
import { bolehDiModeKasir, type DaftarSaatKeluar, ModeKasirController, modeKasirProvider } from "./mode_kasir";
import { Preferensi, preferensiProvider } from "./pengaturan_lokal";
import { Wadah } from "./wadah";

describe("bolehDiModeKasir", () => {
  // "/kasirku" starts with an allowed route but is refused, because a longer path matches only
  // after a slash; "/shift?tab=2" passes once its query is cut off.
  it.each([
    ["/kasir", true],
    ["/kasir/bayar", true],
    ["/transaksi/17", true],
    ["/shift?tab=2", true],
    ["/notifikasi", true],
    ["/kasirku", false],
    ["/beranda", false],
    ["/produk", false],
    ["/pengaturan", false],
    ["/", false],
  ])("%s → %s", (rute, boleh) => {
    expect(bolehDiModeKasir(rute)).toBe(boleh);
  });
});

describe("ModeKasirController", () => {
  it("keeps the flag across a restart and removes the key when off", () => {
    const platform = new PreferensiMemori();
    const c = new ModeKasirController(new Preferensi(platform));
    expect(c.state).toBe(false);
    c.nyalakan();
    expect([c.state, platform.isi.get("kasir.mode")]).toEqual([true, true]);
    expect(new ModeKasirController(new Preferensi(platform)).state).toBe(true);
    c.matikan();
    // Off is stored as a missing key, not as false.
    expect([c.state, platform.isi.has("kasir.mode")]).toEqual([false, false]);
  });

  it("switches off on sign-out while it lives, and leaves the callbacks when disposed", () => {
    const platform = new PreferensiMemori();
    const lain = () => {};
    const sesi: DaftarSaatKeluar = { saatKeluar: [lain] };
    const c = new ModeKasirController(new Preferensi(platform), sesi);
    c.nyalakan();
    // Plays the sign-out by running a copy of the list, so a callback that changed the list could
    // not upset the loop.
    for (const fn of [...sesi.saatKeluar]) fn();
    expect([c.state, platform.isi.has("kasir.mode")]).toEqual([false, false]);
    c.buang();
    // Disposal takes out only the controller's own callback; another owner's entry stays.
    expect(sesi.saatKeluar).toEqual([lain]);
  });

  it("is read from the container's preferences", () => {
    const platform = new PreferensiMemori();
    platform.isi.set("kasir.mode", true);
    const w = new Wadah({ timpa: [[preferensiProvider, new Preferensi(platform)]] });
    expect(w.tonton(modeKasirProvider)).toBe(true);
    w.baca(modeKasirProvider).matikan();
    expect(w.tonton(modeKasirProvider)).toBe(false);
    w.buang();
  });
});
