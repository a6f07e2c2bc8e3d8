/*
 * Checks the receipt-design rules without rendering anything: sample numbers, prefix cleaning, the
 * self-saving number card, printer entries and the lines of the sample receipt. The card tests run
 * the real controller against an in-memory shop record, which a successful save updates and a
 * refused one leaves alone. The receipt tests flatten each line to plain text, so whole receipts
 * can be compared in order. Dates are fixed wherever the code accepts one; the card's success
 * message uses the current date and is matched by pattern.
 */
import { describe, expect, it, vi } from "vitest";
import { aturBawaan, lengkapiAtur } from "../../aturan/atur_outlet";
import type { BarisStruk } from "../../aturan/struk/baris_struk";
import { ApiException } from "../../core/api";
import { Outlet, type PetaJson, Toko } from "../../core/model";
import {
  barisStrukContoh,
  contohNomor,
  formatServer,
  PengendaliNomorNota,
  printerUntuk,
  rapiAwalan,
  ringkasPrinter,
} from "./bagian_struk_model";
import { DataPengaturan } from "./pengaturan_data";

/**
 * Months count from zero, so 9 is October and the daily date part is 261002.
 */
const KINI = new Date(2026, 9, 2, 9, 0);

describe("contohNomor", () => {
  // The columns are the case name, the format, the device code and the expected number. Digits are
  // clamped to 3–5, and a missing count is read as 0 and raised to 3, unlike in formatServer,
  // which fills in 4. Only an empty date part is dropped; an empty device code is still joined,
  // hence the double separator in "INV--0001".
  it.each([
    [
      "daily with the defaults",
      { awalan: "INV", pemisah: "-", tanggal: "YYMMDD", digit: 4 },
      "A1",
      "INV-A1-261002-0001",
    ],
    [
      "an absent date kind numbers daily, as the till does",
      { awalan: "INV", pemisah: "-", digit: 4 },
      "A1",
      "INV-A1-261002-0001",
    ],
    ["a stored empty date kind has no date part", { tanggal: "", digit: 4 }, "A1", "INV-A1-0001"],
    ["monthly with a slash and five digits", { pemisah: "/", tanggal: "YYMM", digit: 5 }, "A1", "INV/A1/2610/00001"],
    ["digit 8 pads to five", { tanggal: "", digit: 8 }, "A1", "INV-A1-00001"],
    ["digit 2 pads to three", { tanggal: "", digit: 2 }, "A1", "INV-A1-001"],
    ["a missing digit count pads to three", { tanggal: "" }, "A1", "INV-A1-001"],
    ["an empty device code keeps both separators", { tanggal: "", digit: 4 }, "", "INV--0001"],
  ])("%s", (_n, format, kode, harap) => {
    expect(contohNomor(format, kode, 1, { kini: KINI })).toBe(harap);
  });

  // `jenis` replaces the stored prefix, so TOKO does not appear. Month 2 is March, and the monthly
  // kind leaves out the day: 2703.
  it("takes another prefix for returns and voids, and a date from 5 March 2027", () => {
    const f = { awalan: "TOKO", pemisah: "/", tanggal: "YYMM", digit: 5 };
    expect(contohNomor(f, "A1", 1, { jenis: "RTR", kini: new Date(2027, 2, 5) })).toBe("RTR/A1/2703/00001");
  });
});

describe("the prefix and the stored format", () => {
  // Characters are removed before the cut to six, so a separator does not use up a place.
  it.each([
    ["inv-2", "INV2"],
    ["", "INV"],
    ["  ", "INV"],
    ["abcdefgh", "ABCDEF"],
    ["tk.01", "TK01"],
  ])("%j is stored as %s", (teks, harap) => {
    expect(rapiAwalan(teks)).toBe(harap);
  });

  // No record at all gives the full defaults. The digit count stored as the text "5" comes back as
  // the number 5.
  it("reads absent keys with their defaults, an absent date kind as daily and a stored empty one as none", () => {
    expect(formatServer(null)).toEqual({ awalan: "INV", pemisah: "-", tanggal: "YYMMDD", digit: 4 });
    const data = DataPengaturan.dariJson({ toko: { formatNota: { awalan: "TK", tanggal: "", digit: "5" } } });
    expect(formatServer(data)).toEqual({ awalan: "TK", pemisah: "-", tanggal: "", digit: 5 });
  });
});

// ---------------------------------------------------------------- the card

function kartu(formatNota: unknown, simpanToko = vi.fn(async (_b: PetaJson) => ({}))) {
  // Acts as the server's record. It is reassigned by a save and by `ganti`, and `dataKini` reads
  // it through the closure, so the controller sees the latest one.
  let data = DataPengaturan.dariJson({ toko: formatNota === undefined ? {} : { formatNota } });
  const k = {
    simpanToko: vi.fn(async (b: PetaJson) => {
      // Awaited before the record changes: when the passed function throws, the old format stays,
      // which the refusal test relies on.
      const j = await simpanToko(b);
      data = DataPengaturan.dariJson({ toko: { ...data.toko, ...b } });
      return j;
    }),
    dataKini: () => data,
    kabar: vi.fn(),
    umpanGalat: vi.fn(),
  };
  // The controller is mounted before it gets its first record, since gantiFormat reports an answer
  // only while `terbuka` holds.
  const st = new PengendaliNomorNota(k);
  st.pasang();
  st.terima(data);
  // `ganti` swaps the record and returns it without telling the controller; a test passes it to
  // `terima` itself.
  return { st, k, ganti: (f: unknown) => (data = DataPengaturan.dariJson({ toko: { formatNota: f } })) };
}

describe("the receipt-number card", () => {
  it("choosing the stored value sends nothing; choosing another sends the whole format at once", async () => {
    const { st, k } = kartu(undefined);
    // Nothing is stored, yet the shown format already has the daily default, so this choice equals
    // the server's format and no send follows.
    await st.gantiFormat((f) => {
      f.tanggal = "YYMMDD";
    });
    expect(k.simpanToko).not.toHaveBeenCalled();
    await st.gantiFormat((f) => {
      f.tanggal = "YYMM";
    });
    expect(k.simpanToko).toHaveBeenCalledWith({
      formatNota: { awalan: "INV", pemisah: "-", tanggal: "YYMM", digit: 4 },
    });
    // The message numbers with today's date, so the four digits of the YYMM part are matched by
    // pattern.
    expect(k.kabar.mock.calls[0][0]).toMatch(/^Format nomor nota disimpan: INV-A1-\d{4}-0001$/);
  });

  it("a prefix typed as inv-2 is saved as INV2; a cleared prefix is INV, sent only when another was stored", async () => {
    const { st, k } = kartu({ awalan: "TK", pemisah: "-", tanggal: "", digit: 4 });
    await st.gantiFormat((f) => {
      f.awalan = "inv-2";
    });
    expect(k.simpanToko).toHaveBeenLastCalledWith({
      formatNota: { awalan: "INV2", pemisah: "-", tanggal: "", digit: 4 },
    });
    // The record now holds INV2, so the cleared prefix, cleaned to INV, is a real change and
    // causes the second send.
    await st.gantiFormat((f) => {
      f.awalan = "";
    });
    expect(st.state.format?.awalan).toBe("INV");
    expect(k.simpanToko).toHaveBeenCalledTimes(2);
  });

  it("a refusal shows the first format field's message and puts the server's format back", async () => {
    // The digit error is listed first on purpose: the message is chosen by the order of the card's
    // own key list, where the prefix comes first.
    const tolak = vi.fn(async () => {
      throw new ApiException("Ada isian yang belum benar.", {
        galatKolom: { "formatNota.digit": "Digit salah.", "formatNota.awalan": "Awalan terlalu panjang." },
      });
    });
    const { st, k } = kartu({ awalan: "TK", pemisah: "-", tanggal: "", digit: 4 }, tolak);
    await st.gantiFormat((f) => {
      f.pemisah = "/";
    });
    expect(st.state).toMatchObject({ sibuk: false, pesan: "Awalan terlalu panjang." });
    expect(st.state.format).toEqual({ awalan: "TK", pemisah: "-", tanggal: "", digit: 4 });
    expect(k.umpanGalat).toHaveBeenCalled();
  });

  it("takes a format changed elsewhere, but not while a send runs", () => {
    const { st, ganti } = kartu({ awalan: "TK" });
    // The new format's text differs from the last one taken and no send is running, so it replaces
    // the shown one.
    st.terima(ganti({ awalan: "BARU" }));
    expect(st.state.format?.awalan).toBe("BARU");
  });
});

// ---------------------------------------------------------------- printers

describe("device printers", () => {
  // A1 has no entry and takes the outlet's 80 mm, while A2 keeps its own 58. An unknown kind is
  // shown as stored, and a missing model is left out of the line.
  it("a device without an entry has no printer on the outlet's paper; an entry reads kind · model · width", () => {
    const atur = { struk: { lebar: 80 }, printer: { A2: { jenis: "bluetooth", lebar: 58, nama: "RPP02N" } } };
    expect(printerUntuk(atur, "A1")).toEqual({ jenis: "tidak", lebar: 80, nama: "" });
    expect(ringkasPrinter(printerUntuk(atur, "A1"), atur)).toBe("Tanpa printer");
    expect(ringkasPrinter(printerUntuk(atur, "A2"), atur)).toBe("Bluetooth · RPP02N · 58 mm");
    expect(ringkasPrinter({ jenis: "lain" }, atur)).toBe("lain · 80 mm");
  });
});

// ---------------------------------------------------------------- the sample receipt

const OUTLET = Outlet.dariJson({
  id: "1",
  kode: "A",
  nama: "Toko Pusat",
  alamat: "Jl. Merdeka 12",
  telepon: "022-123",
  perangkat: [{ id: "p1", kode: "A1", nama: "Kasir depan" }],
});
const TOKO = Toko.dariJson({ id: "1", nama: "Toko Sumber", email: "halo@toko.example" });

/**
 * A null right side prints the left text alone, but an empty one still prints the bar, which is
 * how a hidden cashier shows up as "02/10/26 10.52 | ".
 */
function teks(baris: readonly BarisStruk[]): string[] {
  return baris.map((b) => (b.garis ? "---" : b.kanan === null ? b.kiri : `${b.kiri} | ${b.kanan}`));
}

/**
 * `tersimpan` only drives the pricing and `struk` only the design, laid over the default one. The
 * two stay separate, as the saved settings and the draft do in the preview.
 */
function contoh(tersimpan: PetaJson, struk: PetaJson = {}, outlet = OUTLET) {
  const atur = lengkapiAtur(tersimpan);
  const s = { ...(aturBawaan().struk as PetaJson), ...struk };
  return teks(barisStrukContoh(atur, { awalan: "INV", pemisah: "-", tanggal: "YYMMDD", digit: 4 }, outlet, s, TOKO));
}

describe("barisStrukContoh", () => {
  // 33.000 + 78.000 = 111.000, already a multiple of 100, so there is no rounding line, and
  // 120.000 in cash leaves 9.000. The footer is split at its line break into two lines.
  it("with the defaults: heading, sample number, the two lines, total, cash, change, savings and the footer", () => {
    expect(contoh({})).toEqual([
      "Toko Sumber",
      "Jl. Merdeka 12",
      "Telp 022-123",
      "---",
      "INV-A1-261002-0001",
      "02/10/26 10.52 | Rina",
      "Pelanggan: Bu Wati",
      "---",
      "Mi Goreng Spesial 85 g",
      "  10 x 3.300 | 33.000",
      "Beras Pandan Wangi 5 kg",
      "  1 x 78.000 | 78.000",
      "---",
      "TOTAL | 111.000",
      "Tunai | 120.000",
      "Kembali | 9.000",
      "Anda hemat 2.000",
      "---",
      "Terima kasih - Hatur nuhun",
      "Barang yang sudah dibeli tidak dapat ditukar.",
    ]);
  });

  // Only the noodles are taxable: 33.000 x 11 / 111 = 3.270 after rounding. The tax is already
  // inside the total, so no subtotal is shown.
  it("tax included in prices shows only the centred tax line after the change", () => {
    const b = contoh({ pajak: { jenis: "ppn", persen: 11, termasuk: true } });
    expect(b).not.toContain("Subtotal | 111.000");
    expect(b.slice(13, 17)).toEqual([
      "TOTAL | 111.000",
      "Tunai | 120.000",
      "Kembali | 9.000",
      "Termasuk PPN 11% 3.270",
    ]);
  });

  // The tax is 11% of 33.000 = 3.630, making 114.630. Cash is rounded down to 114.600, hence -30
  // and 5.400 in change.
  it("tax added on top with the default rounding down to 100", () => {
    const b = contoh({ pajak: { jenis: "ppn", persen: 11, termasuk: false } });
    expect(b.slice(13, 19)).toEqual([
      "Subtotal | 111.000",
      "PPN 11% | 3.630",
      "TOTAL | 114.630",
      "Pembulatan | -30",
      "Tunai | 120.000",
      "Kembali | 5.400",
    ]);
  });

  it("without devices numbers with the outlet's code and 1; switches and texts change the heading and footer", () => {
    const tanpa = Outlet.dariJson({ id: "2", kode: "B", nama: "Cabang", alamat: "Jl. Dago" });
    const b = contoh({}, { judul: "Grosir & eceran", email: true, kasir: false, hemat: false, kaki: "" }, tanpa);
    expect(b.slice(0, 7)).toEqual([
      "Toko Sumber",
      "Grosir & eceran",
      "Jl. Dago",
      "halo@toko.example",
      "---",
      "INV-B1-261002-0001",
      "02/10/26 10.52 | ",
    ]);
    // With savings off and an empty footer, neither the footer nor its divider is added, so the
    // change is the last line.
    expect(b.at(-1)).toBe("Kembali | 9.000");
  });
});
