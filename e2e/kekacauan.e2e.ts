/*
 * Runs two chaos sessions, one per viewport and each with a fixed seed, and judges the returned
 * figures: no sale lost or doubled, nothing left waiting or failed, no page error.
 */
import { describe, expect, inject, it } from "vitest";
import { jalankanKekacauan, ringkasKekacauan } from "./kekacauan";
import { pakaiPeramban, UKURAN } from "./peramban";

describe("the outbound queue under chaos", () => {
  const peramban = pakaiPeramban();

  it.each([
    ["phone", UKURAN.hp, 20_251],
    ["tablet", UKURAN.tablet, 20_252],
  ])(
    "on a %s, every sale reaches the stand-in exactly once and the queue ends empty",
    async (_n, ukuran, benih) => {
      const h = await jalankanKekacauan(peramban(), { alamat: inject("alamat"), jumlah: 60, benih, ukuran });
      console.log(ringkasKekacauan(h, benih));
      expect({ ganda: h.ganda, hilang: h.hilang, menunggu: h.menunggu, gagal: h.gagal }).toEqual({
        ganda: [],
        hilang: [],
        menunggu: 0,
        gagal: 0,
      });
      expect(h.diServer).toBe(h.penjualan);
      expect(h.galatHalaman).toEqual([]);
      // The run did meet its faults.
      expect(Object.values(h.gangguan).reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
      // More POSTs than sales means some sale was sent again: with 60 sales it takes at least 61.
      expect([h.muatUlang > 0, h.putusJaringan > 0, h.permintaan > h.penjualan]).toEqual([true, true, true]);
    },
    150_000,
  );
});
