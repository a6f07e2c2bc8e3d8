/*
 * Exercises the printer page's state holder against a fake printer link, a fake server and an
 * in-memory PDF writer. siapkan wires these into one set of dependencies and siap must be awaited
 * before the holder is used. The tests then call the holder's methods and compare four outcomes:
 * the printer stored on the device, the PATCH bodies that reached the server, the toasts, and the
 * page's own log. The last group checks how keystroke timing tells a scanner from typing, first
 * through jenisScan alone and then through the holder.
 */
import type { PetaJson } from "../../../core/baca";
import { PrinterTerpilih, pengaturanLokalProvider } from "../../../core/pengaturan_lokal";
import { penghubungPrinterProvider, tautanPrinterProvider } from "../../../core/printer";
import { sesiMasukProvider } from "../../../core/session";
import { PenulisPdfMemori } from "../../../platform/pdf";
import { TautanPalsu } from "../../../platform/printer";
import { type Penjawab, TANPA_JAWABAN, tolak } from "../../../uji/fetch_palsu";
import { type DataSesiUji, sesiMasuk } from "../../../uji/sesi_uji";
import { wadahUji } from "../../../uji/wadah_uji";
import { pengaturanProvider } from "../../pengaturan/pengaturan_data";
import type { HasilBukaLaci } from "../laci/buka_laci";
import type { KasirPrinter } from "./kasir_printer";
import { dokumenUjiSistem, entriPrinter, jenisScan, PengendaliPrinterPage } from "./printer_model";

/**
 * Months count from zero, so this is 5 March 2026, 09:05:07 local time; the log stamps it
 * "09.05.07" and the summary header shows "5 Mar 2026, 09.05".
 */
const KINI = new Date(2026, 2, 5, 9, 5, 7);
const RPP = { alamat: "AA:BB", nama: "RPP02" };
const LAIN = { alamat: "CC:DD", nama: "Epson" };

/**
 * Builds the holder with its fakes; each option replaces one default. By default the cash desk is
 * loaded with device code KSR-01, no printer is chosen, and the server already holds an entry for
 * KSR-09, which lets a test see whether other devices' entries survive a save.
 */
function siapkan(
  o: {
    masuk?: DataSesiUji;
    /** A session held as it is, instead of one restored from the server. */
    tetap?: DataSesiUji;
    struk?: PetaJson;
    perangkat?: string;
    dimuat?: boolean;
    printer?: PrinterTerpilih;
    pengaturan?: Penjawab;
    patch?: Penjawab;
    laci?: HasilBukaLaci;
  } = {},
) {
  const tautan = new TautanPalsu([RPP, LAIN]);
  // What the server holds now; a test may change it after the page opened.
  const server = { printer: { "KSR-09": { jenis: "bluetooth", lebar: 80, nama: "Kasir Belakang" } } as PetaJson };
  const w = wadahUji({
    ...(o.tetap ? { sesiTetap: sesiMasuk(o.tetap) } : { masuk: o.masuk ?? {} }),
    rute: {
      "GET pengaturan": o.pengaturan ?? (() => ({ body: { data: { toko: {}, outlet: { "1": { ...server } } } } })),
      "PATCH pengaturan/outlet/1": o.patch ?? { body: { data: { outlet: {}, catatan: [] } } },
    },
    timpa: [[tautanPrinterProvider, tautan]],
  });
  const lokal = w.wadah.baca(pengaturanLokalProvider);
  if (o.printer) lokal.aturPrinter(o.printer);
  // The mapped type strips readonly from KasirPrinter, because muat below has to write dimuat and
  // perangkat. diterima records each printer map the holder hands back after a successful save.
  const kasir: { -readonly [K in keyof KasirPrinter]: KasirPrinter[K] } & { diterima: PetaJson[] } = {
    perangkat: "",
    dimuat: o.dimuat ?? true,
    aturStruk: o.struk ?? {},
    diterima: [] as PetaJson[],
    // Loading is what supplies the device code. A holder that read perangkat before awaiting this
    // would see an empty string and skip the server save.
    async muat() {
      this.dimuat = true;
      this.perangkat = o.perangkat ?? "KSR-01";
    },
    terimaPrinter(p: PetaJson) {
      this.diterima.push(p);
    },
  };
  // Only a desk that starts loaded has its code from the outset. The ?? keeps an explicit empty
  // string, which is how a test gets a desk without a code.
  if (kasir.dimuat) kasir.perangkat = o.perangkat ?? "KSR-01";
  const kabar: Array<[string, string]> = [];
  const cetak: string[] = [];
  const pdf = new PenulisPdfMemori();
  let gagalCetak: Error | null = null;
  const st = new PengendaliPrinterPage({
    hub: () => w.wadah.baca(penghubungPrinterProvider),
    // Read at each call, as the holder expects, so a printer stored by aturPrinter is seen by the
    // next method that asks for it.
    printer: () => lokal.state.printer,
    aturPrinter: (p) => lokal.aturPrinter(p),
    kasir: () => kasir,
    sesi: () => w.wadah.baca(sesiMasukProvider),
    pengaturan: () => w.wadah.baca(pengaturanProvider),
    bukaLaci: async () => o.laci ?? { jenis: "dibuka" },
    // Runs the builder like a real print would, so the document ends up in the in-memory writer,
    // and records the job name only after that succeeded. A planted error is thrown first, leaving
    // both records untouched.
    cetakPdf: async (buat, nama) => {
      if (gagalCetak) throw gagalCetak;
      await buat();
      cetak.push(nama);
    },
    tulisPdf: (d) => pdf.tulis(d),
    kabar: (pesan, makna) => kabar.push([pesan, makna]),
    kini: () => KINI,
  });
  st.pasang();
  return {
    w,
    st,
    tautan,
    lokal,
    kasir,
    kabar,
    cetak,
    pdf,
    server,
    gagalkanCetak: (e: Error) => {
      gagalCetak = e;
    },
    // The bodies of the settings saves that reached the fake server, in an array that is empty
    // when no save was sent.
    patch: () => w.server.ke("PATCH pengaturan/outlet/1").map((p) => p.body),
    // Returns the same object so a test can await it and destructure the parts it needs in one
    // line.
    async siap() {
      await w.pulihkan();
      return this;
    },
  };
}

/**
 * Log entries without their time, newest first, as compact rows for comparison.
 */
const catatan = (st: PengendaliPrinterPage) => st.state.catatan.map((c) => [c.uji, c.perangkat, c.ok, c.pesan]);

describe("PengendaliPrinterPage: choosing and saving", () => {
  // The width is 80 only when the setting converts to the whole number 80, so the text "80"
  // counts, while 76 falls back to 58.
  it.each([
    ["an 80 mm receipt setting", { lebar: 80 }, 80],
    ["an 80 mm setting as text", { lebar: "80" }, 80],
    ["any other setting", { lebar: 76 }, 58],
  ])("a first choice under %s gets width %i", async (_, struk, lebar) => {
    const { st, lokal, tautan, kabar } = await siapkan({ struk }).siap();
    await st.pilih(RPP);
    expect(lokal.state.printer).toEqual(new PrinterTerpilih("RPP02", "AA:BB", lebar));
    expect(tautan.aliran.map((b) => [...b])).toEqual([[27, 64]]);
    expect(catatan(st)).toEqual([["Sambung printer", "RPP02 (Bluetooth)", true, ""]]);
    expect(kabar).toEqual([["Tersambung: RPP02", "berhasil"]]);
    expect(st.state.sibuk).toBe(false);
  });

  // The receipt setting says 58 but the previous printer used 80: pilih looks at the setting only
  // when no printer was chosen before.
  it("changing printers keeps the width of the one chosen before", async () => {
    const { st, lokal } = await siapkan({
      struk: { lebar: 58 },
      printer: new PrinterTerpilih("RPP02", "AA:BB", 80),
    }).siap();
    await st.pilih(LAIN);
    expect(lokal.state.printer).toEqual(new PrinterTerpilih("Epson", "CC:DD", 80));
  });

  it("a printer that cannot be reached is logged and never becomes the chosen one", async () => {
    const { st, lokal, tautan, kabar, patch } = await siapkan({
      printer: new PrinterTerpilih("RPP02", "AA:BB", 58),
    }).siap();
    // pilih sends its two bytes before it calls simpan, so an unreachable address throws while the
    // old choice is still stored and no settings request has been made.
    tautan.mati.add("CC:DD");
    await st.pilih(LAIN);
    const pesan = "Printer tidak tersambung. Pastikan printer menyala dan dekat dengan HP, lalu coba lagi.";
    expect(catatan(st)).toEqual([["Sambung printer", "Epson", false, pesan]]);
    expect(kabar).toEqual([[pesan, "bahaya"]]);
    expect(lokal.state.printer?.alamat).toBe("AA:BB");
    expect(patch()).toEqual([]);
    expect(st.state.sibuk).toBe(false);
  });

  it("re-reads the settings before saving, so another device's entry saved meanwhile stays", async () => {
    const t = await siapkan().siap();
    await Promise.resolve();
    // The GET route copies the server's value when a request arrives, so this entry for KSR-02
    // shows up only in a read made from now on. Merging into an earlier copy would drop it from
    // the PATCH.
    t.server.printer = { ...t.server.printer, "KSR-02": { jenis: "tidak", lebar: 58, nama: "" } };
    // 70 characters show that the limit applies to the server entry alone: the outlet's settings
    // get the first 60, while the device keeps the full name.
    const nama = "P".repeat(70);
    await t.st.pilih({ alamat: "AA:BB", nama });
    const harap = {
      "KSR-09": { jenis: "bluetooth", lebar: 80, nama: "Kasir Belakang" },
      "KSR-02": { jenis: "tidak", lebar: 58, nama: "" },
      "KSR-01": { jenis: "bluetooth", lebar: 58, nama: "P".repeat(60) },
    };
    expect(t.patch()).toEqual([{ printer: harap }]);
    expect(t.lokal.state.printer?.nama).toBe(nama);
    // The cash desk receives the same merged map that was sent, other devices' entries included.
    expect(t.kasir.diterima).toEqual([harap]);
  });

  // simpan(null) still writes an entry under this device's code instead of deleting the key. The
  // released form has width 58 even though the printer had been set to 80.
  it("releasing sends the released entry for this device and keeps the others", async () => {
    const t = await siapkan({ printer: new PrinterTerpilih("RPP02", "AA:BB", 80) }).siap();
    await t.st.lepas();
    expect(t.lokal.state.printer).toBeNull();
    expect(t.patch()).toEqual([
      {
        printer: {
          "KSR-09": { jenis: "bluetooth", lebar: 80, nama: "Kasir Belakang" },
          "KSR-01": { jenis: "tidak", lebar: 58, nama: "" },
        },
      },
    ]);
    expect(t.kabar).toEqual([["Printer RPP02 dilepas dari HP ini", "berhasil"]]);
  });

  // The stored width differs from the new one, so aturLebar goes through simpan and reaches both
  // the device and the server; an equal width would return early.
  it("a new paper width is saved at once with the same name and address", async () => {
    const t = await siapkan({ printer: new PrinterTerpilih("RPP02", "AA:BB", 58) }).siap();
    await t.st.aturLebar(80);
    expect(t.lokal.state.printer).toEqual(new PrinterTerpilih("RPP02", "AA:BB", 80));
    expect(t.patch()).toEqual([
      { printer: expect.objectContaining({ "KSR-01": entriPrinter(t.lokal.state.printer) }) },
    ]);
  });

  // Each row trips a different guard in simpan: the permission, the active outlet, and the empty
  // device code. All of them come after aturPrinter, which is why the local choice is stored in
  // every case.
  it.each([
    ["a user without the settings permission", { masuk: { peran: "Kasir", izin: ["kasir"] } }],
    ["a session without an active outlet", { tetap: { outletAktifId: null } }],
    ["a cash desk without a device code", { perangkat: "" }],
  ])("%s: the choice stays on the device and nothing goes to the server", async (_, o) => {
    const t = await siapkan(o).siap();
    await t.st.pilih(RPP);
    expect(t.lokal.state.printer?.alamat).toBe("AA:BB");
    expect(t.patch()).toEqual([]);
  });

  // The desk starts with an empty code. Finding KSR-07 in the PATCH proves that simpan awaited
  // muat before it read perangkat.
  it("loads the cash desk first when it has not loaded, then uses its device code", async () => {
    const t = await siapkan({ dimuat: false, perangkat: "KSR-07" }).siap();
    await t.st.pilih(RPP);
    expect(Object.keys(t.patch()[0] as PetaJson)).toEqual(["printer"]);
    expect(Object.keys((t.patch()[0] as { printer: PetaJson }).printer)).toContain("KSR-07");
  });

  // The two failures stop at different points: without a fresh read simpan gives up before
  // sending, hence 0 saves, while a refusal comes after 1 save was sent. In both the cash desk
  // receives no new map and pilih still reports the connection as a success.
  it.each([
    ["offline, the fresh read gets no answer: no stale copy is written", { pengaturan: TANPA_JAWABAN }, 0],
    ["the server refuses the save", { patch: tolak(403, "Tidak boleh") }, 1],
  ])("%s; silent, and the printer works on this device", async (_, o, jumlahPatch) => {
    const t = await siapkan(o).siap();
    await t.st.pilih(RPP);
    expect(t.patch()).toHaveLength(jumlahPatch);
    expect(t.lokal.state.printer?.alamat).toBe("AA:BB");
    expect(t.kabar).toEqual([["Tersambung: RPP02", "berhasil"]]);
    expect(t.kasir.diterima).toEqual([]);
  });
});

describe("PengendaliPrinterPage: tests and the log", () => {
  it("sends test bytes to the chosen printer and logs their count; a failure is logged and shown", async () => {
    const { st, tautan, kabar } = await siapkan({ printer: new PrinterTerpilih("RPP02", "AA:BB", 80) }).siap();
    await st.kirim("Penggaris lebar kertas", Uint8Array.from([1, 2, 3]));
    // From here the link accepts no data, so the second send takes the failure path. Its log row
    // carries the bare printer name, where the successful one adds the paper width.
    tautan.gagalTulis = true;
    await st.kirim("Cetak struk uji", Uint8Array.from([1]));
    const pesan = "Data tidak terkirim ke printer. Periksa printer, lalu coba lagi.";
    expect(catatan(st)).toEqual([
      ["Cetak struk uji", "RPP02", false, pesan],
      ["Penggaris lebar kertas", "RPP02 · 80 mm", true, "3 bita terkirim — periksa hasil fisiknya"],
    ]);
    expect(kabar).toEqual([[pesan, "bahaya"]]);
    expect(st.state.sibuk).toBe(false);
  });

  // kirim returns before touching the link, so neither the link's events nor the log gain an
  // entry.
  it("without a chosen printer a test send does nothing", async () => {
    const { st, tautan } = await siapkan().siap();
    await st.kirim("Cetak struk uji", Uint8Array.from([1]));
    expect(tautan.peristiwa).toEqual([]);
    expect(st.state.catatan).toEqual([]);
  });

  // A refused approval ends before the logging step and leaves the log empty. The other two
  // outcomes each give one row, and a failure carries the drawer's own message.
  it.each([
    [
      "opened",
      { jenis: "dibuka" } as HasilBukaLaci,
      [["Buka laci kas", "RPP02", true, "Perintah dikirim — periksa lacinya"]],
    ],
    [
      "failed",
      { jenis: "gagal", pesan: "Data tidak terkirim." } as HasilBukaLaci,
      [["Buka laci kas", "RPP02", false, "Data tidak terkirim."]],
    ],
    ["approval refused", { jenis: "batal" } as HasilBukaLaci, []],
  ])("the drawer tool %s is logged as it ended", async (_, laci, harap) => {
    const { st } = await siapkan({ printer: new PrinterTerpilih("RPP02", "AA:BB", 58), laci }).siap();
    await st.bukaLaci();
    expect(catatan(st)).toEqual(harap);
  });

  it("the system print test without a printer prints a 58 mm page with 32-column lines", async () => {
    const { st, cetak, pdf, gagalkanCetak, kabar } = await siapkan().siap();
    await st.cetakSistem();
    expect(cetak).toEqual(["Uji cetak Sorvana"]);
    const isi = pdf.dokumen[0].content as Array<{ text: string }>;
    // The line fills the 32 columns of 58 mm paper exactly: 5 characters for TOTAL, 18 spaces and
    // 9 for the amount. The amount is the sum of the items, 6.600 + 29.000 + 18.500.
    expect(isi.find((c) => c.text.startsWith("TOTAL"))?.text).toBe(`TOTAL${" ".repeat(18)}Rp 54.100`);
    expect(catatan(st)).toEqual([
      ["Cetak sistem", "Layanan cetak Android · 58 mm", true, "Dialog cetak dibuka — periksa hasil fisiknya"],
    ]);
    // The second print throws before a document is built. The failed row names the print service
    // without a width, and the error is also shown as a toast.
    gagalkanCetak(new Error("tanpa dialog"));
    await st.cetakSistem();
    expect(st.state.catatan[0]).toMatchObject({ uji: "Cetak sistem", perangkat: "Layanan cetak Android", ok: false });
    expect(kabar.at(-1)?.[1]).toBe("bahaya");
  });

  // The builder asks for 7.4 points and the 80 mm page comes out at 7.2. The shop name passes
  // through ascii, which turns the accented letter into a plain e.
  it("the system test page is the receipt paper in Courier, its 48 columns fitting 80 mm", () => {
    const dok = dokumenUjiSistem(80, "Caf\u00e9 Sari");
    expect(dok.defaultStyle).toEqual({ font: "Courier", fontSize: 7.2, lineHeight: 1.55 });
    expect((dok.content as Array<{ text: string }>).map((c) => c.text).slice(0, 4)).toEqual([
      "Sorvana",
      "Cafe Sari",
      "UJI CETAK SISTEM",
      "-".repeat(48),
    ]);
  });

  it("lists paired printers, logging a failure before passing it on", async () => {
    const { st, tautan } = await siapkan().siap();
    expect(await st.terpasang()).toEqual([RPP, LAIN]);
    tautan.bluetoothNyala = false;
    // The error has to reach the caller because the picker shows its message; the log entry is
    // written on the way.
    await expect(st.terpasang()).rejects.toThrow("Bluetooth HP mati");
    expect(catatan(st)).toEqual([
      ["Cari printer", "Bluetooth", false, "Bluetooth HP mati. Nyalakan Bluetooth, lalu coba lagi."],
    ]);
  });

  it("stamps entries with the time, shows them newest first and shares all of them", async () => {
    const { st } = await siapkan().siap();
    // Odd numbers fail and even ones pass, and only the 13th has a message. The summary therefore
    // has 14 lines, a header plus 13 entries, and leaves out the last dash where the message is
    // empty.
    for (let i = 1; i <= 13; i++) st.catat(`Uji ${i}`, "Printer", i % 2 === 0, i === 13 ? "catatan" : "");
    expect(st.state.catatan[0]).toEqual({
      ok: false,
      perangkat: "Printer",
      pesan: "catatan",
      uji: "Uji 13",
      waktu: "09.05.07",
    });
    const baris = st.ringkasan.split("\n");
    expect(baris).toHaveLength(14);
    expect(baris.slice(0, 3)).toEqual([
      "Uji perangkat Sorvana — 5 Mar 2026, 09.05 · Android",
      "- [GAGAL] Uji 13 — Printer — catatan",
      "- [OK] Uji 12 — Printer",
    ]);
  });
});

describe("the scanner tests", () => {
  // Timestamps of n changes spaced jeda milliseconds apart, starting at 1000: ketik(8, 20) runs
  // from 1000 to 1140.
  const ketik = (n: number, jeda: number) => Array.from({ length: n }, (_, i) => 1000 + i * jeda);

  // The average divides the total by the gaps, not the keys: 140 / 7 = 20 is under 35, 1050 / 7 =
  // 150 is not. A paste has one timestamp and thus no gap, so it counts as typed. In the last row
  // 30.95 is cut to 30 before dividing by 3.
  it.each([
    ["eight keys 20 ms apart", "12345678", ketik(8, 20), "Scanner", 140],
    ["the same typed by hand 150 ms apart", "12345678", ketik(8, 150), "Ketikan manual", 1050],
    ["three characters at any speed", "123", ketik(3, 5), "Ketikan manual", 10],
    ["a paste in one change", "12345678", ketik(1, 0), "Ketikan manual", 0],
    ["fractions of a millisecond are cut", "1234", [0, 10.4, 20.9, 30.95], "Scanner", 30],
  ])("%s", (_, kode, waktu, jenis, ms) => {
    expect(jenisScan(kode, waktu)).toEqual({ jenis, kode, ms });
  });

  // Surrounding spaces are trimmed before the code is judged and listed. The blank submission and
  // the cancelled camera scan add nothing, so three results remain, and the typed one is absent
  // from the log.
  it("a scanner read is logged, a typed one only listed, and a blank field changes nothing", async () => {
    const { st } = await siapkan().siap();
    for (const t of ketik(8, 20)) st.ketikScan(t);
    expect(st.selesaiScan(" 12345678 ")).toBe(true);
    for (const t of ketik(8, 150)) st.ketikScan(t);
    expect(st.selesaiScan("12345678")).toBe(true);
    expect(st.selesaiScan("   ")).toBe(false);
    st.hasilKamera(undefined);
    st.hasilKamera("8991234");
    expect(st.state.hasilScan.map((h) => [h.jenis, h.kode, h.ms])).toEqual([
      ["Kamera", "8991234", 0],
      ["Ketikan manual", "12345678", 1050],
      ["Scanner", "12345678", 140],
    ]);
    expect(catatan(st)).toEqual([
      ["Scan kamera", "Kamera belakang", true, "8991234"],
      ["Barcode scanner", "Scanner (papan ketik/HID)", true, "12345678 · 8 karakter dalam 140 ms"],
    ]);
  });
});
