/*
 * Checks the exact ESC/POS bytes `PerintahStruk` builds, the paper width at which the column count
 * changes, and how finished bytes travel to a printer. The sending tests run `PenghubungBluetooth`
 * over a `TautanPalsu`, whose fields decide what goes wrong and whose `aliran` and `peristiwa`
 * record what reached the link. Steps within one test share that link, so its counts add up and
 * the order of the steps matters.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api";
import { PrinterTerpilih } from "../../core/pengaturan_lokal";
import { PenghubungBluetooth } from "../../core/printer";
import { TautanPalsu } from "../../platform/printer";
import { kirimKePrinter, kolomKertas, PerintahStruk } from "./printer_termal";

const hex = (b: Uint8Array) => [...b].map((x) => x.toString(16).padStart(2, "0")).join(" ");

describe("PerintahStruk", () => {
  // Every expected row opens with 1b 40, because a fresh builder already holds the printer reset.
  // The last row shows the fold: × becomes 78 (x) and é becomes 65 (e), one byte per column.
  it.each([
    ["a new builder", (p: PerintahStruk) => p, "1b 40"],
    ["an empty line", (p: PerintahStruk) => p.baris(""), "1b 40 0a"],
    ["bold on and off", (p: PerintahStruk) => p.tebal(true).tebal(false), "1b 40 1b 45 01 1b 45 00"],
    ["centred", (p: PerintahStruk) => p.rata(1), "1b 40 1b 61 01"],
    ["feed and cut", (p: PerintahStruk) => p.baru().potong(), "1b 40 0a 0a 0a 1d 56 42 00"],
    ["a folded line, its letter without the mark", (p: PerintahStruk) => p.baris("A×é"), "1b 40 41 78 65 0a"],
  ])("%s", (_l, buat, harap) => {
    expect(hex(buat(new PerintahStruk()).byte())).toBe(harap);
  });
});

describe("kolomKertas", () => {
  // 79 and 80 sit on either side of the `lebar < 80` test, so moving that limit by one fails here.
  it.each([
    [58, 32],
    [79, 32],
    [80, 48],
    [110, 48],
  ])("%d mm has %d columns", (mm, kolom) => {
    expect(kolomKertas(mm)).toBe(kolom);
  });
});

describe("kirimKePrinter", () => {
  const printer = new PrinterTerpilih("Printer Uji", "palsu:1", 58);
  const siap = () => {
    const tautan = new TautanPalsu();
    return { tautan, penghubung: new PenghubungBluetooth(tautan) };
  };
  // Gives null when the send succeeds, so a failure that never comes shows as a mismatch with the
  // expected text. An error of another type fails at the `instanceof` check.
  const pesan = async (janji: Promise<void>) => {
    try {
      await janji;
      return null;
    } catch (e) {
      expect(e).toBeInstanceOf(ApiException);
      return (e as ApiException).pesan;
    }
  };

  it("writes in pieces of at most 512 bytes, and an empty list without a write", async () => {
    const { tautan, penghubung } = siap();
    await kirimKePrinter(penghubung, printer, new Uint8Array(1025));
    expect(tautan.aliran.map((b) => b.length)).toEqual([512, 512, 1]);
    await kirimKePrinter(penghubung, printer, new Uint8Array(0));
    expect(tautan.aliran).toHaveLength(3);
    // One connection served both sends: the open link is reused for the same address.
    expect(tautan.sambungan).toBe(1);
  });

  it("connects the chosen printer when the open link is to another", async () => {
    const { tautan, penghubung } = siap();
    tautan.perangkat.push({ alamat: "palsu:2", nama: "Lain" });
    await kirimKePrinter(penghubung, new PrinterTerpilih("Lain", "palsu:2"), new Uint8Array(3));
    await kirimKePrinter(penghubung, printer, new Uint8Array(3));
    expect(tautan.peristiwa.filter((p) => p.jenis === "sambung").map((p) => (p as { alamat: string }).alamat)).toEqual([
      "palsu:2",
      "palsu:1",
    ]);
  });

  it("fails with each step's message, asking the link nothing without a printer", async () => {
    const { tautan, penghubung } = siap();
    expect(await pesan(kirimKePrinter(penghubung, new PrinterTerpilih("X", ""), new Uint8Array(1)))).toMatch(
      /^Printer struk belum dipilih\./,
    );
    // An empty address is refused before the connector is called, so the link has no event to
    // record.
    expect(tautan.peristiwa).toEqual([]);
    tautan.bluetoothNyala = false;
    expect(await pesan(kirimKePrinter(penghubung, printer, new Uint8Array(1)))).toBe(
      "Bluetooth belum menyala. Nyalakan Bluetooth, lalu coba lagi.",
    );
    tautan.bluetoothNyala = true;
    tautan.mati.add("palsu:1");
    expect(await pesan(kirimKePrinter(penghubung, printer, new Uint8Array(1)))).toBe(
      "Printer Printer Uji belum tersambung. Nyalakan printer, lalu coba lagi.",
    );
    tautan.mati.clear();
    tautan.gagalTulis = true;
    // 1030 bytes would make three pieces: 512, 512 and 6. The count of writes below spans the
    // whole test, so it also shows that the earlier refusals wrote nothing.
    expect(await pesan(kirimKePrinter(penghubung, printer, new Uint8Array(1030)))).toBe(
      "Struk belum tercetak. Periksa kertas dan printer Printer Uji, lalu coba lagi.",
    );
    // Nothing is retried: the failed first piece stops the send.
    expect(tautan.peristiwa.filter((p) => p.jenis === "tulis")).toHaveLength(1);
  });

  it("goes on after a refused permission, and words an unknown failure of the link", async () => {
    const { tautan, penghubung } = siap();
    tautan.izinJawab = "ditolak";
    await kirimKePrinter(penghubung, printer, new Uint8Array(2));
    expect(tautan.aliran).toHaveLength(1);
    // A plain `Error` belongs to none of the named steps, so it gets the `lain` wording.
    tautan.tulis = async () => {
      throw new Error("rusak");
    };
    expect(await pesan(kirimKePrinter(penghubung, printer, new Uint8Array(2)))).toBe(
      "Printer belum bisa dipakai. Nyalakan printer dan Bluetooth, lalu coba lagi.",
    );
  });
});
