/*
 * Checks the order and wording of the lines `susunStruk` makes from a sale, the shop's header and
 * the print settings. `susun` builds the sale over defaults, runs the layout at a fixed time and
 * shortens the result with `ringkas`, so whole receipts compare as plain strings; `ekor` keeps
 * just the part after the last rule. The number formats and the field order of `BarisCetak` are
 * checked on their own.
 */
import type { PetaJson } from "../../core/baca";
import { NotaSelesai } from "../rekaman/keranjang";
import { _qty, BarisCetak, type KepalaStruk, satuanItem, susunStruk } from "./tata_struk";

const KEPALA: KepalaStruk = {
  nama: "Warung Sari",
  email: "sari@contoh.id",
  logo: true,
  alamat: "Jl. Braga 1",
  telepon: "0812",
};
/**
 * Months count from 0, so this is 5 March 2026, 14:07, the same moment as the default `dibuat`
 * below.
 */
const KINI = new Date(2026, 2, 5, 14, 7);

function nota(d: PetaJson): NotaSelesai {
  // The spread comes last, so a case can also blank a default: `dibuat: null` is how the missing
  // date is made.
  return new NotaSelesai({ no: "A1-0001", dibuat: "2026-03-05T14:07:00", kasir: "Bu Sari Dewi", total: 0, ...d }, true);
}

/** Lines as short texts: "T:<text>" (flags after "|"), "K:<left>|<right>", "-" for a rule, "LOGO". */
function ringkas(b: BarisCetak): string {
  if (b.jenis === "logo") return "LOGO";
  if (b.jenis === "garis") return "-";
  if (b.jenis === "kolom") return `K:${b.teks}|${b.kanan}${b.tebal ? "|B" : ""}`;
  // Flags are written in the fixed order centred, bold, large, so a shop name with all three reads
  // "CBL".
  const f = `${b.rata ? "C" : ""}${b.tebal ? "B" : ""}${b.besar ? "L" : ""}`;
  return `T:${b.teks}${f === "" ? "" : `|${f}`}`;
}

function susun(d: PetaJson, atur: PetaJson = {}, opsi: { salinan?: boolean; tempo?: boolean } = {}): string[] {
  return susunStruk(nota(d), KEPALA, atur, opsi.salinan ?? false, opsi.tempo ?? false, KINI).map(ringkas);
}

/** The lines between the item rule and the end, where totals and payments live. */
function ekor(d: PetaJson, atur: PetaJson = {}): string[] {
  const s = susun(d, atur);
  // Text lines carry a "T:" or "K:" prefix, so a bare "-" can only be a rule. When a footer is
  // printed, the last rule is the one above it, and the totals are cut off as well.
  return s.slice(s.lastIndexOf("-") + 1);
}

describe("susunStruk", () => {
  it("a sale without items still has its header, number, date row, two empty rules, TOTAL and payment", () => {
    expect(susun({ total: 5000 })).toEqual([
      "LOGO",
      "T:Warung Sari|CBL",
      "T:Jl. Braga 1|C",
      "T:Telp 0812|C",
      "-",
      "T:A1-0001",
      "K:05/03/26 14.07|Bu Sari Dewi",
      "-",
      "-",
      "K:TOTAL|5.000|B",
      "K:Tunai|5.000",
    ]);
  });

  it("reads switches as off only when false, and e-mail as on only when true", () => {
    // The text "false" is not the value false, so the address stays, while `telepon: false`
    // removes the phone line.
    const atur = { logo: false, alamat: "false", telepon: false, kasir: false, email: true, judul: "Grosir" };
    expect(susun({ total: 0 }, atur).slice(0, 6)).toEqual([
      "T:Warung Sari|CBL",
      "T:Grosir|C",
      "T:Jl. Braga 1|C",
      "T:sari@contoh.id|C",
      "-",
      "T:A1-0001",
    ]);
    // Without the cashier the date row stays a two-column line with an empty right side. Index 6
    // counts from the full header, logo included.
    expect(susun({ total: 0 }, { kasir: false })[6]).toBe("K:05/03/26 14.07|");
  });

  it("puts the copy marker below the logo, above the shop name", () => {
    expect(susun({}, {}, { salinan: true }).slice(0, 3)).toEqual(["LOGO", "T:*** SALINAN ***|CB", "T:Warung Sari|CBL"]);
  });

  it("takes the current time for a missing date and shortens the cashier's name", () => {
    // The customer's line comes directly after the date row, where a sale without a customer has
    // its second rule.
    const s = susun({ dibuat: null, kasir: "Pak Budi Santoso Wijaya", pelanggan: "Ani" });
    expect(s.slice(6, 8)).toEqual(["K:05/03/26 14.07|Pak Budi Santoso", "T:Pelanggan: Ani"]);
  });

  // The amount on the right is quantity times price before discounts: the tea shows 5.000, and its
  // two discounts follow as one row of -800. The promo part counts although it is given as the
  // text "300".
  it.each([
    ["decimal quantity", { nama: "Beras", qty: 1.5, harga: 10000 }, ["T:Beras", "K:  1,5 x 10.000|15.000"]],
    ["line amount from the exact price", { nama: "Kopi", qty: 3, harga: 3333 }, ["T:Kopi", "K:  3 x 3.333|9.999"]],
    ["three decimals at most", { nama: "Gula", qty: 0.3333, harga: 0 }, ["T:Gula", "K:  0,333 x 0|0"]],
    [
      "pack unit with its content",
      { nama: "Mie", qty: 2, harga: 120000, satuan: "dus", isi: 12 },
      ["T:Mie", "K:  2 dus isi 12 x 120.000|240.000"],
    ],
    [
      "pack of one has no suffix",
      { nama: "Mie", qty: 2, harga: 3000, satuan: "pcs", isi: 1 },
      ["T:Mie", "K:  2 x 3.000|6.000"],
    ],
    [
      "modifier, both discounts and a note",
      { nama: "Teh", qty: 1, harga: 5000, modifier: "Es", diskon: 500, potonganPromo: "300", catatan: "kurang manis" },
      ["T:Teh", "T:  + Es", "K:  1 x 5.000|5.000", "K:  Diskon|-800", 'T:  "kurang manis"'],
    ],
  ])("item: %s", (_, item, diharap) => {
    const s = susun({ item: [item] });
    // The default header, number, date row and second rule fill indexes 0 to 7, so items begin at
    // 8 and run up to the rule that closes them.
    expect(s.slice(8, s.lastIndexOf("-"))).toEqual(diharap);
  });

  // The cash handed over replaces the cash amount, and the change is what the rows exceed the
  // total by. With two cash parts the first keeps 30.000 and the last takes the rest, 60.000 -
  // 30.000, leaving 10.000 in change. TOTAL is the bill before rounding: 100.000 - 10.000 + 4.500
  // + 10.450 = 104.950, and adding 50 gives the 105.000 paid.
  it.each([
    [
      "one cash payment with change",
      { total: 86000, diterima: 100000, bayar: [{ metode: "Tunai", jumlah: 86000 }] },
      ["K:TOTAL|86.000|B", "K:Tunai|100.000", "K:Kembali|14.000"],
    ],
    [
      "cash and QRIS: cash handed over on the cash row",
      {
        total: 86000,
        diterima: 60000,
        bayar: [
          { metode: "Tunai", jumlah: 50000 },
          { metode: "QRIS", jumlah: 36000, referensi: " Q77 " },
        ],
      },
      ["K:TOTAL|86.000|B", "K:Tunai|60.000", "K:QRIS Q77|36.000", "K:Kembali|10.000"],
    ],
    [
      "two cash parts: the cash handed over is counted once, so the rows add up",
      {
        total: 50000,
        diterima: 60000,
        bayar: [
          { metode: "Tunai", jumlah: 30000 },
          { metode: "Transfer", jumlah: 0 },
          { metode: "Tunai", jumlah: 20000 },
        ],
      },
      ["K:TOTAL|50.000|B", "K:Tunai|30.000", "K:Transfer|0", "K:Tunai|30.000", "K:Kembali|10.000"],
    ],
    [
      "a rounding down shows the bill before it",
      { total: 9950, pembulatan: -50, metode: "QRIS" },
      ["K:TOTAL|10.000|B", "K:Pembulatan|-50", "K:QRIS|9.950"],
    ],
    [
      "deductions and charges: subtotal, discount, service, tax, rounding up",
      {
        subtotal: 100000,
        diskonNota: 5000,
        promoNota: { nama: "Hemat", potongan: 5000 },
        layanan: 4500,
        pajak: 10450,
        labelPajak: "PPN",
        pembulatan: 50,
        total: 105000,
        hemat: 12000,
      },
      [
        "K:Subtotal|100.000",
        "K:Diskon|-10.000",
        "K:Biaya layanan|4.500",
        "K:PPN|10.450",
        "K:TOTAL|104.950|B",
        "K:Pembulatan|+50",
        "K:Tunai|105.000",
        "T:Anda hemat 12.000|C",
      ],
    ],
    [
      "tax included: no subtotal, no tax row, the included line after the payments",
      { total: 111000, pajak: 11000, pajakTermasuk: true },
      ["K:TOTAL|111.000|B", "K:Tunai|111.000", "T:Termasuk Pajak 11.000|C"],
    ],
    [
      "a text amount for diterima is no cash amount",
      { total: 5000, diterima: "9000" },
      ["K:TOTAL|5.000|B", "K:Tunai|5.000"],
    ],
  ])("totals and payments: %s", (_, d, diharap) => {
    expect(ekor(d)).toEqual(diharap);
  });

  it("hides a store-credit due-date reference unless the rule shows it", () => {
    const d = {
      total: 20000,
      metode: "Kasbon",
      bayar: [{ metode: "Kasbon", jumlah: 20000, referensi: "Tempo 7 hari" }],
    };
    // An exact row is looked for, so a reference added to it would fail here. The fifth argument
    // of `susunStruk` is what lets the reference through below.
    expect(ekor(d)).toContain("K:Kasbon|20.000");
    const s = susunStruk(nota(d), KEPALA, {}, false, true, KINI).map(ringkas);
    expect(s).toContain("K:Kasbon Tempo 7 hari|20.000");
  });

  it("switches off the included tax and savings lines, and prints the footer with its empty line", () => {
    const d = { total: 1000, pajak: 100, pajakTermasuk: true, hemat: 50 };
    // Switching off the tax detail hides only its line; the total of 1.000 already contains the
    // 100 and does not change.
    expect(ekor(d, { rincianPajak: false, hemat: false })).toEqual(["K:TOTAL|1.000|B", "K:Tunai|1.000"]);
    // The blank line inside the footer text is kept as an empty centred line, not skipped.
    expect(ekor(d, { kaki: "Terima kasih\n\nSampai jumpa" })).toEqual(["T:Terima kasih|C", "T:|C", "T:Sampai jumpa|C"]);
  });
});

describe("formats", () => {
  // Indonesian notation: a comma before the decimals, a dot between thousands, and no trailing
  // zeros.
  it.each([
    [2, "2"],
    [1.5, "1,5"],
    [0.3333, "0,333"],
    [1234.5, "1.234,5"],
    [-1.5, "-1,5"],
  ])("_qty(%s) = %s", (q, t) => expect(_qty(q)).toBe(t));

  it("satuanItem reads isi and satuan loosely", () => {
    // The result starts with a blank because it is joined directly to the quantity. An empty unit
    // gives an empty string even when `isi` is set.
    expect(satuanItem({ satuan: "dus", isi: "12" })).toBe(" dus isi 12");
    expect(satuanItem({ satuan: "", isi: 12 })).toBe("");
    expect(satuanItem({ satuan: "pak", isi: 2.5 })).toBe(" pak isi 2,5");
  });

  it("BarisCetak keeps its fields in declaration order", () => {
    // The last three arguments are plain booleans, so the type check would not notice two of them
    // swapped; this pins bold to the fifth place.
    expect(BarisCetak.kolom("a", "b", true)).toEqual(new BarisCetak("kolom", "a", "b", false, true, false));
  });
});
