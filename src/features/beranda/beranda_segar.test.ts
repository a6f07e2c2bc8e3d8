/*
 * Checks what a pull on the home page asks for, with every dependency a mock, so only the choice
 * and order of calls in `PengendaliBeranda` is under test. Each test builds a fresh controller
 * through `buat`, whose first argument decides between the reports branch and the session branch,
 * and then reads the mocks.
 */
import { describe, expect, it, vi } from "vitest";
import type { KunciDasbor } from "./beranda_providers";
import { PengendaliBeranda } from "./beranda_segar";

describe("home refresh holder", () => {
  // The controller only passes the key along, so a cast stub is enough.
  const kunci = { waktu: "hari" } as unknown as KunciDasbor;
  const buat = (boleh: boolean, dasbor = vi.fn().mockResolvedValue(undefined)) => {
    const k = {
      muatNotifikasi: vi.fn(),
      segarkanSesi: vi.fn().mockResolvedValue(undefined),
      segarkanPengingat: vi.fn(),
      segarkanDasbor: dasbor,
    };
    return { m: new PengendaliBeranda(boleh, k), k };
  };

  it("with reports refreshes the notifications, reminders and this key's dashboard, not the session", async () => {
    const { m, k } = buat(true);
    await m.segarkan(kunci);
    expect(k.muatNotifikasi).toHaveBeenCalledOnce();
    expect(k.segarkanPengingat).toHaveBeenCalledOnce();
    expect(k.segarkanDasbor).toHaveBeenCalledWith(kunci);
    expect(k.segarkanSesi).not.toHaveBeenCalled();
  });

  it("without reports refreshes the notifications and the session only", async () => {
    const { m, k } = buat(false);
    await m.segarkan(kunci);
    expect([k.muatNotifikasi.mock.calls.length, k.segarkanSesi.mock.calls.length]).toEqual([1, 1]);
    expect(k.segarkanDasbor).not.toHaveBeenCalled();
  });

  it("leaves a failed dashboard to the cards: the pull ends without throwing", async () => {
    const { m } = buat(true, vi.fn().mockRejectedValue(new Error("offline")));
    await expect(m.segarkan(kunci)).resolves.toBeUndefined();
    // `ulang` returns nothing to await, so it has to swallow the rejection itself, otherwise it
    // would surface as an unhandled rejection.
    expect(() => m.ulang(kunci)).not.toThrow();
  });
});
