/*
 * Exercises the typed preferences, and the settings holder built on them, over an in-memory
 * platform store whose `isi` map the tests fill and inspect directly. A setter's value goes
 * through `Preferensi` into that store and, as new state, to the listeners. A second instance over
 * the same store plays the part of a restart, because the first one answers from its own memory
 * for keys it has written. The last test takes the same settings through the container's
 * providers.
 */
import { describe, expect, it } from "vitest";
import { PreferensiMemori } from "../platform/preferensi";
import {
  PengaturanLokalController,
  Preferensi,
  PrinterTerpilih,
  pengaturanLokalProvider,
  preferensiProvider,
  UkuranHuruf,
} from "./pengaturan_lokal";
import { Wadah } from "./wadah";

describe("Preferensi", () => {
  it("reads each type only through its own reader", () => {
    const p = new Preferensi(new PreferensiMemori());
    p.tulis("a.teks", "x");
    p.tulis("a.benar", false);
    p.tulis("a.bulat", 7);
    expect([p.teks("a.teks"), p.benar("a.teks")]).toEqual(["x", null]);
    expect([p.teks("a.benar"), p.benar("a.benar")]).toEqual([null, false]);
    // The stored 7 is accepted, yet both readers give null for it, just as for a key that was
    // never written: a number is not turned into text or a truth value.
    expect([p.teks("a.bulat"), p.benar("a.bulat"), p.teks("tidak.ada")]).toEqual([null, null, null]);
  });

  it("refuses values it cannot store and writes nothing", () => {
    const platform = new PreferensiMemori();
    const p = new Preferensi(platform);
    const pesan = "Preferensi hanya menyimpan String/bool/int; pakai tulisJson untuk Map/List.";
    // 1.5 and NaN are numbers but fail the safe-integer test; the object and the array match none
    // of the type branches.
    for (const salah of [1.5, Number.NaN, { a: 1 }, [1]]) {
      // `tulis` is not an async function, so a wrong type throws during the call itself and not
      // through the returned promise.
      expect(() => p.tulis("k", salah as never)).toThrow(pesan);
    }
    // The type is decided before memory or platform is touched, so a refused value leaves no
    // half-done write.
    expect(platform.isi.size).toBe(0);
  });

  it("stores maps and lists as JSON text and removes with null like tulis", () => {
    const platform = new PreferensiMemori();
    const p = new Preferensi(platform);
    p.tulisJson("notif.dibaca", ["1", "2"]);
    expect(platform.isi.get("notif.dibaca")).toBe('["1","2"]');
    expect(p.json("notif.dibaca")).toEqual(["1", "2"]);
    // Null has to remove the key; storing the text "null" would leave `has` true.
    p.tulisJson("notif.dibaca", null);
    expect(platform.isi.has("notif.dibaca")).toBe(false);
    expect(p.json("notif.dibaca")).toBeNull();
    // Text that does not parse is caught and read as null. The truth value does not even reach the
    // parser, since `json` reads through `teks`, which gives null for it.
    p.tulis("rusak", "{tidak json");
    p.tulis("bukanTeks", true);
    expect([p.json("rusak"), p.json("bukanTeks")]).toEqual([null, null]);
  });

  it("keeps values across a restart only with a platform store", () => {
    const platform = new PreferensiMemori();
    new Preferensi(platform).tulis("sesi.outletAktif", "3");
    // The new instance starts with an empty memory, so "3" can come only from the platform store.
    expect(new Preferensi(platform).teks("sesi.outletAktif")).toBe("3");

    const tanpa = new Preferensi(null);
    tanpa.tulis("sesi.outletAktif", "3");
    expect(tanpa.teks("sesi.outletAktif")).toBe("3");
    expect(new Preferensi(null).teks("sesi.outletAktif")).toBeNull();
  });

  it("still reads back a value whose platform write failed, and the failure reaches a caller who waits", async () => {
    class Penuh extends PreferensiMemori {
      /**
       * Being async, the override turns its throw into a rejected promise, so `tulis` still
       * returns normally.
       */
      override async tulisTeks(): Promise<void> {
        throw new Error("kuota habis");
      }
    }
    const p = new Preferensi(new Penuh());
    const janji = p.tulis("k", "v");
    // Memory is set before the platform write starts, so "v" reads back while the failure is still
    // on its way.
    expect(p.teks("k")).toBe("v");
    await expect(janji).rejects.toThrow("kuota habis");
    // Not waiting for it must not leave an unhandled rejection behind.
    p.tulis("k", "w");
  });
});

describe("PengaturanLokal", () => {
  // Fills the store before the controller is built, because the controller reads its settings in
  // the constructor and would miss values put there later.
  function dengan(isi: Record<string, string | boolean>) {
    const platform = new PreferensiMemori();
    for (const [k, v] of Object.entries(isi)) platform.isi.set(k, v);
    return { platform, c: new PengaturanLokalController(new Preferensi(platform)) };
  }

  it("has defaults for a fresh device", () => {
    expect(dengan({}).c.state).toEqual({
      tema: "terang",
      huruf: UkuranHuruf.biasa,
      bunyi: true,
      getar: true,
      katalogKisi: true,
      printer: null,
    });
  });

  it.each([
    ["only the exact text gelap gives the dark theme", { "tampilan.tema": "Gelap" }, "tema", "terang"],
    ["gelap", { "tampilan.tema": "gelap" }, "tema", "gelap"],
    ["an unknown text size reads as biasa", { "tampilan.huruf": "sedang" }, "huruf", UkuranHuruf.biasa],
    ["a known text size", { "tampilan.huruf": "lebihBesar" }, "huruf", UkuranHuruf.lebihBesar],
    ["a truth value stored as text reads as the default", { "tampilan.bunyi": "false" }, "bunyi", true],
    ["sound off", { "tampilan.bunyi": false }, "bunyi", false],
    [
      "a printer without width is 58 mm",
      { "kasir.printer": '{"nama":"RPP02","alamat":"AA:BB"}' },
      "printer",
      new PrinterTerpilih("RPP02", "AA:BB", 58),
    ],
    [
      "a width of 80.0 is 80",
      { "kasir.printer": '{"nama":"X","alamat":"Y","lebar":80.0}' },
      "printer",
      new PrinterTerpilih("X", "Y", 80),
    ],
    ["a fractional width is cut", { "kasir.printer": '{"lebar":57.9}' }, "printer", new PrinterTerpilih("", "", 57)],
    ["a printer that is not an object is none", { "kasir.printer": "[1]" }, "printer", null],
  ])("%s", (_nama, isi, kolom, harap) => {
    // The cast is for the type checker alone; the rows name several fields. `toEqual` compares a
    // printer by its fields, as reading builds a new object: {"lebar":57.9} becomes empty name,
    // empty address and width 57.
    expect(dengan(isi).c.state[kolom as "tema"]).toEqual(harap);
  });

  it("stores each change under its key and publishes a copy", () => {
    const { platform, c } = dengan({});
    const terbit: unknown[] = [];
    c.dengar((s) => terbit.push(s));
    c.aturTema("gelap");
    c.aturHuruf(UkuranHuruf.besar);
    c.aturBunyi(false);
    c.aturGetar(false);
    c.aturKatalogKisi(false);
    c.aturPrinter(new PrinterTerpilih("RPP02", "AA:BB", 80));
    expect(Object.fromEntries(platform.isi)).toEqual({
      "tampilan.tema": "gelap",
      "tampilan.huruf": "besar",
      "tampilan.bunyi": false,
      "tampilan.getar": false,
      "kasir.katalogKisi": false,
      "kasir.printer": '{"nama":"RPP02","alamat":"AA:BB","lebar":80}',
    });
    // Six setters give six entries, one for each change; the removal of the printer below comes
    // after this count.
    expect(terbit).toHaveLength(6);
    // Rebuilding the state from the store ties writing to reading: a setter using another key or
    // stored form than the reader expects would show up here.
    expect(new PengaturanLokalController(new Preferensi(platform)).state).toEqual(c.state);
    c.aturPrinter(null);
    expect(platform.isi.has("kasir.printer")).toBe(false);
    expect(c.state.printer).toBeNull();
  });

  it("reads the settings once from the container's Preferensi", () => {
    const w = new Wadah();
    expect(w.tonton(pengaturanLokalProvider).tema).toBe("terang");
    // Writing past the controller does not reach its state, which was read when it was built. A
    // change that must show at once has to go through a setter.
    w.baca(preferensiProvider).tulis("tampilan.tema", "gelap");
    expect(w.tonton(pengaturanLokalProvider).tema).toBe("terang");
    const platform = new PreferensiMemori();
    platform.isi.set("tampilan.tema", "gelap");
    // The override is in place before the settings are first asked for, so the controller is built
    // over the filled store and starts dark.
    const w2 = new Wadah({ timpa: [[preferensiProvider, new Preferensi(platform)]] });
    expect(w2.tonton(pengaturanLokalProvider).tema).toBe("gelap");
  });
});
