/*
 * Loads the harness page at phone size, cuts the browser context's network and restores it, and
 * compares what `window.sorvana.jaringan` answers with the reports it has gathered so far. The
 * report list starts empty and only its growth or its last entry tells that a change has reached
 * the page, so each switch is followed by a wait on that list before anything is asserted.
 */
import { describe, expect, inject, it } from "vitest";
import { konteks, pakaiPeramban, UKURAN } from "./peramban";

describe("the system's network reports", () => {
  const peramban = pakaiPeramban();

  it("follow the browser going offline and back", async () => {
    const k = await konteks(peramban(), UKURAN.hp);
    const hal = await k.newPage();
    await hal.goto(`${inject("alamat")}/e2e/harness/index.html`);
    await hal.waitForFunction(() => (window.sorvana as { siap?: boolean } | undefined)?.siap === true);
    const baca = () =>
      hal.evaluate(() => {
        const j = window.sorvana.jaringan as { ada: () => boolean; laporan: boolean[] };
        return { ada: j.ada(), laporan: [...j.laporan] };
      });
    expect(await baca()).toEqual({ ada: true, laporan: [] });

    await k.setOffline(true);
    // The page hears of the switch some time after `setOffline` returns, so reading at once could
    // still find an empty list.
    await hal.waitForFunction(() => (window.sorvana.jaringan as { laporan: boolean[] }).laporan.length > 0);
    // The window event and the connection's change may both report it; repeats are harmless.
    const mati = await baca();
    expect(mati.ada).toBe(false);
    expect(mati.laporan.every((ada) => !ada)).toBe(true);

    await k.setOffline(false);
    // The list already holds the offline reports, so its length says nothing here; only a last
    // entry of true marks the return.
    await hal.waitForFunction(() => (window.sorvana.jaringan as { laporan: boolean[] }).laporan.at(-1) === true);
    expect((await baca()).ada).toBe(true);
    expect((await baca()).laporan.at(-1)).toBe(true);
  });
});
