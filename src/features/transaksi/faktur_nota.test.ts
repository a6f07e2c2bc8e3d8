/*
 * Checks the invoice from its text rows up to the handing out of the finished PDF. The fixtures
 * build one plain paid sale and a signed-in session with one location, and a test overrides just
 * the fields it is about. Row and summary tests compare plain strings, while document tests
 * flatten the pdfmake tree into a list of texts in reading order. One test writes a real PDF and
 * draws its pages to PNG files for viewing. The last group runs the action against spies, so no
 * screen, file or printer is involved.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { Nota } from "../../aturan/rekaman/nota";
import { ApiException } from "../../core/api";
import type { PetaJson } from "../../core/baca";
import { PenulisPdfMemori } from "../../platform/pdf";
import { pngHalamanPdf } from "../../uji/gambar_pdf";
import { PenulisCourier } from "../../uji/penulis_courier";
import { sesiMasuk } from "../../uji/sesi_uji";
import {
  barisInvoice,
  dokumenInvoice,
  invoiceNota,
  type KebutuhanInvoice,
  pdfInvoice,
  ringkasInvoice,
} from "./faktur_nota";

/**
 * Resolved from this source file's folder, so the PNGs land in the same place whatever directory
 * the tests are started from.
 */
const HASIL = resolve(import.meta.dirname, "../../../test-results/transaksi");

/**
 * The location has id 1 to match the sale's outletId "1". Its phone differs from the shop's, which
 * lets the header tests tell which of the two was printed.
 */
function sesi(
  lokasi: PetaJson[] = [{ id: 1, nama: "Pusat", jenis: "outlet", alamat: "Jl. Braga 1", telepon: "022-1" }],
) {
  return sesiMasuk({ toko: { nama: "Warung Sari", telepon: "0812-9" }, lokasi });
}

/**
 * Overrides are spread last and replace whole fields: passing item swaps the entire list, and
 * subtotal and total stay at 36000 unless they are given too.
 */
function nota(j: PetaJson = {}): Nota {
  return Nota.dariJson({
    id: "n1",
    no: "PST-250305-0007",
    tanggal: "5 Mar 2025",
    dibuat: "2025-03-05T14:07:00",
    outletId: "1",
    kasir: "Bu Sari",
    pelangganId: "p1",
    pelanggan: "Andi",
    item: [{ nama: "Kopi", qty: 2, harga: 18000, jumlah: 36000 }],
    subtotal: 36000,
    total: 36000,
    bayar: [{ metode: "Tunai", jumlah: 36000 }],
    status: "Lunas",
    ...j,
  });
}

/**
 * Walks depth first through text, stack and columns, and gives an empty list for whatever else it
 * meets. A table node has none of those three keys, so the item cells add nothing and the fixed
 * positions used below don't depend on the number of items.
 */
const teks = (c: unknown): string[] => {
  if (typeof c === "string") return [c];
  if (Array.isArray(c)) return c.flatMap(teks);
  if (c !== null && typeof c === "object") {
    const o = c as PetaJson;
    return [...teks(o.text), ...teks(o.stack), ...teks(o.columns)];
  }
  return [];
};

describe("invoice rows", () => {
  it("one row per line: modifier, unit, discounts summed or '-', folded to ASCII", () => {
    const n = nota({
      item: [
        {
          nama: "Kopi – Susu",
          modifier: "Es",
          qty: 1.5,
          satuan: "gelas",
          harga: 18000,
          jumlah: 25000,
          diskon: 1000,
          potonganPromo: 1000,
        },
        { nama: "Ñandú Crème Łódź", qty: 1, harga: 5000, jumlah: 5000 },
      ],
    });
    // The first row's discount is 1000 + 1000 = 2.000, one figure for both kinds. The second item
    // has no discount fields and so reads "-".
    expect(barisInvoice(n)).toEqual([
      ["Barang", "Jumlah", "Harga", "Potongan", "Jumlah (Rp)"],
      ["Kopi - Susu + Es", "1,5 gelas", "18.000", "2.000", "25.000"],
      // Latin-1 letters as they are, the rest folded to their base letter.
      ["Ñandú Crème Lódz", "1", "5.000", "-", "5.000"],
    ]);
  });

  it.each([
    [
      "a plain paid sale",
      {},
      [
        ["Subtotal", "Rp 36.000"],
        ["Total", "Rp 36.000"],
        ["", ""],
        ["Bayar Tunai", "Rp 36.000"],
      ],
    ],
    [
      "promotion without a name, note discount, service, included tax, negative rounding, store credit",
      {
        potonganPromoNota: 0,
        promoNota: { potongan: 1000 },
        diskonNota: 500,
        layanan: 2000,
        pajak: 3000,
        pajakTermasuk: true,
        labelPajak: "PPN",
        pembulatan: -50,
        total: 39450,
        status: "Kasbon",
        bayar: [
          { metode: "QRIS", jumlah: 10000, referensi: "QR-1" },
          { metode: "Kasbon", jumlah: 29450 },
        ],
      },
      [
        ["Subtotal", "Rp 36.000"],
        ["Promo ", "-Rp 1.000"],
        ["Diskon nota", "-Rp 500"],
        ["Biaya layanan", "Rp 2.000"],
        ["PPN (termasuk harga)", "Rp 3.000"],
        ["Pembulatan", "-Rp 50"],
        ["Total", "Rp 39.450"],
        ["", ""],
        ["Bayar QRIS (QR-1)", "Rp 10.000"],
        ["Bayar Kasbon", "Rp 29.450"],
        ["Status", "Kasbon (belum lunas)"],
      ],
    ],
    [
      "no payments, positive rounding",
      { bayar: [], pembulatan: 50 },
      [
        ["Subtotal", "Rp 36.000"],
        ["Pembulatan", "+Rp 50"],
        ["Total", "Rp 36.000"],
        ["", ""],
      ],
    ],
  ])("summary: %s", (_n, j, diharap) => {
    // Amounts are compared as the sale stores them: with a rounding of 50 the total still reads Rp
    // 36.000. The ["", ""] pair is the gap before the payments, present even when there are none.
    expect(ringkasInvoice(nota(j)).map((r) => [r.label, r.nilai])).toEqual(diharap);
  });

  it("Total and Status are bold", () => {
    // The status has to be Kasbon here, as a paid sale has no Status row to be bold.
    const r = ringkasInvoice(nota({ status: "Kasbon" }));
    expect(r.filter((x) => x.tebal).map((x) => x.label)).toEqual(["Total", "Status"]);
  });
});

describe("invoice document", () => {
  it("A4 portrait, 36-point margins, Helvetica 10, shop and location header, the customer", () => {
    const d = dokumenInvoice(nota(), sesi());
    expect(d).toMatchObject({
      pageSize: "A4",
      pageOrientation: "portrait",
      pageMargins: [36, 36, 36, 36],
      defaultStyle: { font: "Helvetica", fontSize: 10 },
    });
    // Four texts come from the left header column and three from the right, then "Kepada:" at
    // index 7 and the customer at index 8.
    const semua = teks(d.content);
    expect(semua.slice(0, 8)).toEqual([
      "Warung Sari",
      "Pusat",
      "Jl. Braga 1",
      "Telp 022-1",
      "INVOICE",
      "PST-250305-0007",
      "5 Maret 2025",
      "Kepada:",
    ]);
    expect(semua[8]).toBe("Andi");
    expect(semua.slice(-2)).toEqual(["Kasir: Bu Sari", "Terima kasih."]);
  });

  it("a location outside the session: no name or address, the shop's phone; no customer name reads Umum", () => {
    // Outlet "9" matches no location, so name and address drop out and the header shrinks from
    // seven texts to five. Without dibuat the stored short date is printed as it is, "5 Mar 2025"
    // and not "5 Maret 2025".
    const semua = teks(
      dokumenInvoice(nota({ outletId: "9", pelanggan: null, kasir: null, dibuat: null }), sesi()).content,
    );
    expect(semua.slice(0, 5)).toEqual(["Warung Sari", "Telp 0812-9", "INVOICE", "PST-250305-0007", "5 Mar 2025"]);
    expect(semua).toContain("Umum");
    expect(semua).toContain("Kasir: -");
  });

  it("a long sale flows onto a second A4 page, drawn to PNG, with no font embedded", async () => {
    // Forty-five rows are enough to pass one page. The curly quotes and dashes in the names also
    // send characters through the folding that the standard Helvetica face lacks.
    const item = Array.from({ length: 45 }, (_, i) => ({
      nama: i === 0 ? "Ñandú Crème" : `Barang nomor ${i + 1} “spesial” – ukuran sedang`,
      qty: (i % 3) + 1,
      satuan: "pcs",
      harga: 1500 + i * 250,
      diskon: i % 4 === 0 ? 500 : 0,
      jumlah: ((i % 3) + 1) * (1500 + i * 250),
    }));
    const pdf = await pdfInvoice(nota({ item, status: "Kasbon" }), sesi(), new PenulisCourier());
    // Latin-1 turns each byte into one character, so the binary parts do no harm and the PDF's
    // plain-text dictionaries can be searched with patterns.
    const isi = Buffer.from(pdf).toString("latin1");
    // The word boundary keeps "/Type /Pages", the node of the page tree, out of the count.
    expect(isi.match(/\/Type \/Page\b/g)).toHaveLength(2);
    expect(isi).toMatch(/\/BaseFont \/Helvetica\b/);
    // An embedded font program sits under FontFile, FontFile2 or FontFile3, and this prefix
    // matches the three of them.
    expect(isi).not.toMatch(/\/FontFile/);
    const png = await pngHalamanPdf(pdf);
    expect(png).toHaveLength(2);
    mkdirSync(HASIL, { recursive: true });
    for (const [i, p] of png.entries()) writeFileSync(resolve(HASIL, `invoice-halaman-${i + 1}.png`), p);
  });
});

describe("invoiceNota", () => {
  function kebutuhan(pilih: string | undefined, timpa: Partial<KebutuhanInvoice> = {}) {
    // The cetak spy has to run the builder it is given, because printing receives a function and
    // not bytes. Without that call the pdf spy would stay at zero for "cetak".
    const k = {
      sesi: () => sesi(),
      pilih: vi.fn(async () => pilih as never),
      pdf: vi.fn(async (n: Nota, s) => pdfInvoice(n, s, new PenulisPdfMemori())),
      buka: vi.fn(async () => {}),
      bagikan: vi.fn(async () => {}),
      cetak: vi.fn(async (buat: () => Promise<Uint8Array>) => void (await buat())),
      kabar: vi.fn(),
      kabarGalat: vi.fn(),
      masihTampil: () => true,
      ...timpa,
    };
    return k;
  }

  it("asks with the sale's number and customer, or the word pelanggan", async () => {
    const k = kebutuhan(undefined);
    await invoiceNota(k, nota({ pelanggan: null }));
    expect(k.pilih).toHaveBeenCalledWith(
      [
        { nilai: "buka", label: "Buka PDF" },
        { nilai: "bagikan", label: "Bagikan PDF" },
        { nilai: "cetak", label: "Cetak" },
      ],
      "Invoice PST-250305-0007",
      "Kertas A4 untuk pelanggan.",
    );
    // A dismissed sheet answers undefined, and the action must stop there before building a
    // document.
    expect(k.pdf).not.toHaveBeenCalled();
  });

  it.each([
    ["buka", "buka", ["invoice-PST-250305-0007.pdf"]],
    ["bagikan", "bagikan", ["invoice-PST-250305-0007.pdf", "Invoice PST-250305-0007 dari Warung Sari"]],
    ["cetak", "cetak", ["Invoice PST-250305-0007"]],
  ] as const)("%s hands the invoice out", async (pilihan, fungsi, argumen) => {
    const k = kebutuhan(pilihan);
    await invoiceNota(k, nota());
    const panggil = (k[fungsi] as ReturnType<typeof vi.fn>).mock.calls[0];
    // The first argument is the bytes, or the builder for printing, so filtering on strings leaves
    // just the names and texts.
    expect(panggil.filter((a) => typeof a === "string")).toEqual(argumen);
    expect(k.pdf).toHaveBeenCalledTimes(1);
  });

  it("reports an ApiException with its message, any other failure as the danger toast, nothing once the page left", async () => {
    const galat = new ApiException("Tidak ada aplikasi untuk membuka PDF.");
    const a = kebutuhan("buka", { buka: async () => Promise.reject(galat) });
    await invoiceNota(a, nota());
    expect(a.kabarGalat).toHaveBeenCalledWith(galat);
    // Here the failure comes from building the PDF and is a plain Error, so the fixed message is
    // shown in place of "x".
    const b = kebutuhan("bagikan", { pdf: async () => Promise.reject(new Error("x")) });
    await invoiceNota(b, nota());
    expect(b.kabar).toHaveBeenCalledWith("Invoice belum bisa dibuat. Coba lagi.", "bahaya");
    // The same ApiException as in the first case, but the page is gone, so its message must not
    // appear over another page.
    const c = kebutuhan("buka", { buka: async () => Promise.reject(galat), masihTampil: () => false });
    await invoiceNota(c, nota());
    expect(c.kabarGalat).not.toHaveBeenCalled();
  });
});
