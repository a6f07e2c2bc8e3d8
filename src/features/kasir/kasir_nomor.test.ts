/*
 * Checks how receipt numbers are drawn, merged with the server's, tidied and noted as replaced, on
 * a fixed clock and an in-memory preference store. A helper builds a fresh counter object and
 * store on each call, so no counter carries over from one test to another. The tests then set
 * counters directly or through the public methods, and read back the next number, the maps or the
 * stored JSON. Dates are built from local parts with zero-based months, so month 2 is March.
 */
import { describe, expect, it } from "vitest";
import { FormatNota } from "../../aturan/rekaman/format_nota";
import { Preferensi } from "../../core/pengaturan_lokal";
import { PreferensiMemori } from "../../platform/preferensi";
import { catatNomorDiganti, KUNCI_NOMOR_DIGANTI, KUNCI_URUT, NomorKasir, terimaNomorServer } from "./kasir_nomor";

interface Uji {
  nomor: NomorKasir;
  pref: Preferensi;
  atur: { kini: Date; format: FormatNota; jam: string; perangkat: string };
}

/**
 * The callbacks read `atur` at call time rather than copying it, so a test can change the clock,
 * format or device code after construction and the next read follows.
 */
function uji(kini: Date, lain: Partial<Uji["atur"]> = {}): Uji {
  const pref = new Preferensi(new PreferensiMemori());
  const atur = { kini, format: new FormatNota(), jam: "04:00", perangkat: "A1", ...lain };
  const nomor = new NomorKasir({
    preferensi: () => pref,
    kini: () => atur.kini,
    format: () => atur.format,
    jamGantiHari: () => atur.jam,
    perangkat: () => atur.perangkat,
  });
  return { nomor, pref, atur };
}

describe("the next receipt number", () => {
  it("the first of the business day, and the counter kept per prefix after the calendar date", () => {
    // At 02:30 on 7 March the 04:00 cut-over is not reached, so the number carries 250306, while
    // the last-used date is stored from the calendar as 2025-03-07.
    const { nomor, pref } = uji(new Date(2025, 2, 7, 2, 30));
    expect(nomor.berikut).toBe("INV-A1-250306-0001");
    nomor.pakai(nomor.berikut);
    expect(pref.json(KUNCI_URUT)).toEqual({ "INV-A1-250306-": 1 });
    expect(pref.json("kasir.urutPakai")).toEqual({ "INV-A1-250306-": "2025-03-07" });
    expect(nomor.berikut).toBe("INV-A1-250306-0002");
  });

  it.each([
    ["03:59 before the cut-over", new Date(2025, 2, 7, 3, 59), "04:00", "2025-03-06"],
    ["04:00 at the cut-over", new Date(2025, 2, 7, 4, 0), "04:00", "2025-03-07"],
    ["an unreadable cut-over is 04:00", new Date(2025, 2, 7, 3, 59), "abc", "2025-03-06"],
    ["an hour alone", new Date(2025, 2, 7, 4, 59), "5", "2025-03-06"],
    ["an hour alone, reached", new Date(2025, 2, 7, 5, 0), "5", "2025-03-07"],
  ])("%s", (_, kini, jam, tanggal) => {
    expect(uji(kini, { jam }).nomor.tanggalNota).toBe(tanggal);
  });

  it("pads to at least the minimum digits and never cuts a longer counter", () => {
    const { nomor } = uji(new Date(2025, 2, 7, 10), { format: new FormatNota("INV", "-", "YYMMDD", 3) });
    // Using 1233 sets that prefix's counter straight to 1233; the minimum of three digits then
    // leaves 1234 whole.
    nomor.pakai("INV-A1-250307-1233");
    expect(nomor.berikut).toBe("INV-A1-250307-1234");
  });

  it("follows another format", () => {
    const { nomor } = uji(new Date(2025, 10, 30, 10), { format: new FormatNota("TB", "/", "YYMM", 3) });
    expect(nomor.berikut).toBe("TB/A1/2511/001");
  });
});

describe("counters from the server", () => {
  it.each([
    ["the device's higher counter stays", 20, 20, "INV-A1-250306-0021"],
    ["a lower one is raised", 12, 17, "INV-A1-250306-0018"],
  ])("%s", (_, punya, harap, berikut) => {
    const { nomor } = uji(new Date(2025, 2, 7, 2, 30));
    nomor.urut.set("INV-A1-250306-", punya);
    // The server's counter arrives as text and is read as the number 17. The higher side wins: 20
    // stays and gives 0021, 12 becomes 17 and gives 0018.
    nomor.gabungServer({ tanggal: null, urut: { "INV-A1-250306-": "17" } });
    expect(nomor.urut.get("INV-A1-250306-")).toBe(harap);
    expect(nomor.berikut).toBe(berikut);
  });

  it("a later server date moves the prefix; a null date clears it", () => {
    const { nomor } = uji(new Date(2025, 2, 7, 10));
    nomor.gabungServer({ tanggal: "2025-03-08", urut: {} });
    expect(nomor.awalanNota).toBe("INV-A1-250308-");
    // Each answer overwrites the server date, even with an earlier one; 1 March is stored but
    // loses to the business date of 7 March.
    nomor.gabungServer({ tanggal: "2025-03-01" });
    expect(nomor.tanggalNota).toBe("2025-03-07");
    nomor.gabungServer({ tanggal: null });
    expect(nomor.tanggalServer).toBeNull();
  });

  it("reads unreadable stored counters as none", () => {
    const { nomor, pref } = uji(new Date(2025, 2, 7, 10));
    pref.tulis(KUNCI_URUT, "{bukan json");
    nomor.muat();
    expect(nomor.urut.size).toBe(0);
    pref.tulisJson(KUNCI_URUT, { "INV-A1-250307-": "9" });
    nomor.muat();
    expect(nomor.berikut).toBe("INV-A1-250307-0010");
  });
});

describe("tidying", () => {
  // The filler prefixes were last used on 1 February, so they are stale for the March clocks used
  // here. Filling again rewrites the same keys.
  function penuh(n: number, u: Uji): void {
    for (let i = 0; i < n; i++) {
      u.nomor.urut.set(`LAMA-${i}-`, 1);
      u.nomor.urutPakai.set(`LAMA-${i}-`, "2025-02-01");
    }
  }

  it("past 40 prefixes drops one last used 8 days ago and keeps one used 6 days ago", () => {
    const u = uji(new Date(2025, 2, 7, 10));
    // 38 fillers plus three make 41, just past the limit. The cut-off is 28 February: 27 February
    // falls before it, 1 March does not. The prefix without a last-used date is judged by its own
    // 250302, which lies within the last seven days.
    penuh(38, u);
    u.nomor.urut.set("X-8-", 3);
    u.nomor.urutPakai.set("X-8-", "2025-02-27");
    u.nomor.urut.set("X-6-", 3);
    u.nomor.urutPakai.set("X-6-", "2025-03-01");
    u.nomor.urut.set("INV-A1-250302-", 5);
    u.nomor.rapikan();
    expect([...u.nomor.urut.keys()]).toEqual(["X-6-", "INV-A1-250302-"]);
    expect([...u.nomor.urutPakai.keys()]).toEqual(["X-6-"]);
  });

  it("with 40 prefixes removes nothing", () => {
    const u = uji(new Date(2025, 2, 7, 10));
    penuh(40, u);
    u.nomor.rapikan();
    expect(u.nomor.urut.size).toBe(40);
  });

  it("protects the current prefix only while the device has a code", () => {
    // An empty date pattern gives a prefix with no date in it, so only being the current prefix
    // can save it from its January last use.
    const u = uji(new Date(2025, 2, 20, 10), { format: new FormatNota("INV", "-", "") });
    penuh(40, u);
    u.nomor.urut.set("INV-A1-", 7);
    u.nomor.urutPakai.set("INV-A1-", "2025-01-01");
    u.nomor.rapikan();
    expect(u.nomor.urut.get("INV-A1-")).toBe(7);
    u.atur.perangkat = "";
    // The first tidy left a single counter, so the map is filled to 41 again; otherwise tidying
    // would return before looking at any prefix.
    penuh(40, u);
    u.nomor.rapikan();
    expect(u.nomor.urut.has("INV-A1-")).toBe(false);
  });
});

describe("numbers the server gave", () => {
  const jawab = (lain: Record<string, unknown>) => ({ id: "s1", tanggal: "2025-03-07", tinjau: [], ...lain });

  it("raises the counter to the server's number and notes the replacement", () => {
    const u = uji(new Date(2025, 2, 7, 10));
    // The counter raised is the one named in the answered number, K1, though this device's code is
    // A1.
    u.nomor.urut.set("INV-K1-250307-", 17);
    terimaNomorServer(u.nomor, u.pref, "INV-K1-250307-0017", jawab({ no: "INV-K1-250307-0042" }), u.atur.kini);
    expect(u.nomor.urut.get("INV-K1-250307-")).toBe(42);
    expect(u.pref.json(KUNCI_NOMOR_DIGANTI)).toEqual([
      {
        id: "s1",
        lama: "INV-K1-250307-0017",
        baru: "INV-K1-250307-0042",
        tanggal: "2025-03-07",
        waktu: "2025-03-07T10:00:00.000",
      },
    ]);
  });

  it("the same number without notices writes nothing", () => {
    const u = uji(new Date(2025, 2, 7, 10));
    // Only the replacement list stays unwritten; the counter itself is still recorded and saved.
    terimaNomorServer(u.nomor, u.pref, "INV-A1-250307-0001", jawab({ no: "INV-A1-250307-0001" }), u.atur.kini);
    expect(u.pref.json(KUNCI_NOMOR_DIGANTI)).toBeNull();
  });

  it("a locked day moves the receipt date to the server's, for the next sales", () => {
    const u = uji(new Date(2025, 2, 7, 10));
    const tinjau = [{ kode: "TANGGAL_TERKUNCI" }];
    terimaNomorServer(
      u.nomor,
      u.pref,
      "INV-A1-250307-0001",
      jawab({ no: "INV-A1-250308-0001", tanggal: "2025-03-08", tinjau }),
      u.atur.kini,
    );
    // Needs both effects of the answer: the number sets the 250308 counter to 1, and the locked
    // day moves the date to 8 March.
    expect(u.nomor.berikut).toBe("INV-A1-250308-0002");
  });

  it("keeps ten replacements, newest first, one per device number", () => {
    const { pref } = uji(new Date(2025, 2, 7, 10));
    for (let i = 1; i <= 11; i++)
      catatNomorDiganti(pref, { id: `${i}`, lama: `L${i}`, baru: `B${i}`, tanggal: null, waktu: "w" });
    // The eleventh entry already pushed out L1. Repeating L11 removes its older entry first, so L2
    // keeps its place and the list stays at ten.
    catatNomorDiganti(pref, { id: "x", lama: "L11", baru: "B99", tanggal: null, waktu: "w" });
    const daftar = pref.json(KUNCI_NOMOR_DIGANTI) as { lama: string; baru: string }[];
    expect(daftar.map((d) => d.lama)).toEqual(["L11", "L10", "L9", "L8", "L7", "L6", "L5", "L4", "L3", "L2"]);
    expect(daftar[0].baru).toBe("B99");
  });
});
