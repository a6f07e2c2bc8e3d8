/*
 * Runs each case through the state choice twice, with and without a running send pass counted, and
 * checks the text of the counted state.
 */
import { describe, expect, it } from "vitest";
import { keadaanSinkron, teksStatusSinkron } from "./status_sinkron";

describe("one sync state", () => {
  // Name, online, failed, waiting, pass running, then the state with the pass counted, the state
  // without it, and the text.
  const kasus: Array<[string, boolean, number, number, boolean, string, string, string]> = [
    ["offline with nothing queued", false, 0, 0, false, "offline", "offline", "Offline"],
    ["offline with 2 waiting and 1 failed", false, 1, 2, false, "offline", "offline", "Offline · 3"],
    ["failed wins over waiting", true, 1, 4, true, "gagal", "gagal", "1 gagal"],
    ["a running pass with nothing waiting", true, 0, 0, true, "mengirim", "tersambung", "Mengirim 0"],
    ["waiting without a pass", true, 0, 2, false, "mengirim", "mengirim", "Mengirim 2"],
    ["all sent", true, 0, 0, false, "tersambung", "tersambung", "Tersambung"],
  ];
  it.each(kasus)("%s", (_n, online, gagal, menunggu, mengirim, dihitung, tanpa, teks) => {
    const m = { online, gagal, menunggu, mengirim };
    const k = keadaanSinkron(m, { hitungPutaran: true });
    // The two settings differ in one case, a pass running with nothing waiting: "mengirim" against
    // "tersambung".
    expect([k, keadaanSinkron(m, { hitungPutaran: false }), teksStatusSinkron(k, m)]).toEqual([dihitung, tanpa, teks]);
  });
});
