/*
 * Checks which signals `Umpan` sends, in what order and under which switches, by reading the list
 * a recording signal object keeps. The `buat` helper passes a delay that resolves at once, so most
 * tests need no clock. The last test leaves that delay out and runs the default one on fake
 * timers.
 */
import { SinyalMemori } from "../platform/sinyal";
import { Umpan } from "./umpan";

function buat(getar: boolean, bunyi: boolean) {
  const sinyal = new SinyalMemori();
  const saklar = { getar, bunyi };
  // The switches are passed as functions over `saklar`, so changing that object later affects the
  // next signal.
  const umpan = new Umpan(
    () => saklar.getar,
    () => saklar.bunyi,
    sinyal,
    () => Promise.resolve(),
  );
  return { umpan, sinyal, saklar };
}

describe("Umpan", () => {
  it.each([
    [true, true, ["bunyi:peringatan", "getar:berat"]],
    [false, true, ["bunyi:peringatan"]],
    [true, false, ["getar:berat"]],
    [false, false, []],
  ])("bipGagal with vibration %s and sound %s", (getar, bunyi, catatan) => {
    const { umpan, sinyal } = buat(getar, bunyi);
    umpan.bipGagal();
    expect(sinyal.catatan).toEqual(catatan);
  });

  it("maps each operation to its signal", async () => {
    const { umpan, sinyal } = buat(true, true);
    umpan.ringan();
    umpan.pilih();
    umpan.bip();
    umpan.galat();
    await umpan.berhasil();
    // `bip` adds two entries, the click and then the pulse of `pilih`; the last two come from
    // `berhasil`.
    expect(sinyal.catatan).toEqual([
      "getar:ringan",
      "getar:pilih",
      "bunyi:klik",
      "getar:pilih",
      "getar:berat",
      "getar:sedang",
      "getar:sedang",
    ]);
  });

  it("with both switches off nothing happens", async () => {
    const { umpan, sinyal } = buat(false, false);
    umpan.ringan();
    umpan.pilih();
    umpan.bip();
    umpan.bipGagal();
    umpan.galat();
    await umpan.berhasil();
    expect(sinyal.catatan).toEqual([]);
  });

  it("reads the switches on every signal, and berhasil waits 120 ms for its second pulse", async () => {
    vi.useFakeTimers();
    try {
      const sinyal = new SinyalMemori();
      const saklar = { getar: false };
      const umpan = new Umpan(
        () => saklar.getar,
        () => true,
        sinyal,
      );
      // Sent while the switch is off, so it must leave no entry in the lists checked below.
      umpan.ringan();
      saklar.getar = true;
      let selesai = false;
      const janji = umpan.berhasil().then(() => {
        selesai = true;
      });
      // The first pulse is sent before `berhasil` first waits, so it is recorded before the clock
      // moves.
      expect(sinyal.catatan).toEqual(["getar:sedang"]);
      await vi.advanceTimersByTimeAsync(119);
      expect(selesai).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await janji;
      expect(sinyal.catatan).toEqual(["getar:sedang", "getar:sedang"]);
    } finally {
      // Runs even when an assertion fails; otherwise the fake clock would stay on for later tests.
      vi.useRealTimers();
    }
  });
});
