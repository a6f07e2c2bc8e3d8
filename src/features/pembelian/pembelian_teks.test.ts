/*
 * Pins the wording and sums of the purchasing text functions against one fixed clock, 10 March
 * 2024 at 15:00 local time. Records are built with dariJson from partial JSON, so a case names
 * just the fields its outcome depends on, and most due dates are set as day offsets from the
 * clock. Single documents, order lines and due dates are checked first; the later groups load a
 * DataBeli and check totals, the chat text and the month card.
 */
import { describe, expect, it } from "vitest";
import { DataBeli } from "./data_beli";
import { BayarHutang, Dokumen, Penerimaan, Po, ReturBeli } from "./pembelian_dokumen";
import { ProdukBeli } from "./pembelian_induk";
import {
  angkaHutang,
  keteranganBarisPo,
  keteranganDokumen,
  pesanPo,
  ringkasanBulanBeli,
  statusDokumen,
  tulisanTempo,
} from "./pembelian_teks";

/**
 * Months count from zero, so 2 is March. The afternoon hour matters: a due date stored as today's
 * midnight lies before this instant, so comparing with the clock itself instead of today's
 * midnight would make it overdue.
 */
const KINI = new Date(2024, 2, 10, 15, 0);
/**
 * Local midnight n days from the clock's date; the Date constructor rolls days over, so hari(-1)
 * is 9 March.
 */
const hari = (n: number) => new Date(2024, 2, 10 + n);
/**
 * Built from local fields because toISOString converts to UTC, which would give the previous day
 * for a local midnight in zones ahead of UTC.
 */
const api = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
/**
 * The spread comes last, so a case can replace the default purchase date, as the February purchase
 * in the month card does.
 */
const terima = (j: Record<string, unknown>) => Penerimaan.dariJson({ tanggal: "2024-03-01", ...j });

describe("status words", () => {
  // The rows follow the order of the checks in statusDokumen. The paid receipt is three days past
  // due, which shows that the debt check runs before the date check, and the closed order keeps
  // status "sebagian" to show that ditutup wins over it.
  it.each<[string, Dokumen, string, string]>([
    [
      "paid reads Lunas even with a due date",
      Dokumen.terima(terima({ sisaHutang: 0, jatuhTempo: api(hari(-3)) })),
      "Lunas",
      "berhasil",
    ],
    ["undated debt", Dokumen.terima(terima({ sisaHutang: 5 })), "Hutang", "tanahLiatTua"],
    [
      "due yesterday is overdue",
      Dokumen.terima(terima({ sisaHutang: 5, jatuhTempo: api(hari(-1)) })),
      "Lewat tempo 9 Mar",
      "bahaya",
    ],
    [
      "due today is not",
      Dokumen.terima(terima({ sisaHutang: 5, jatuhTempo: api(hari(0)) })),
      "Tempo 10 Mar",
      "tanahLiatTua",
    ],
    [
      "a closed order still partly received",
      Dokumen.po(Po.dariJson({ status: "sebagian", ditutup: true })),
      "Selesai",
      "redup",
    ],
    ["an open order", Dokumen.po(Po.dariJson({ status: "dikirim" })), "Terima barang", "tanahLiat"],
    ["a cancelled order", Dokumen.po(Po.dariJson({ status: "batal" })), "Dibatalkan", "redup"],
    ["a return", Dokumen.retur(ReturBeli.dariJson({})), "Selesai", "redup"],
  ])("%s", (_, d, teks, nada) => expect(statusDokumen(d, KINI)).toEqual({ teks, nada }));

  it("descriptions", () => {
    // Closing is tested before the status, so this order does not read "diterima sebagian".
    expect(
      keteranganDokumen(Dokumen.po(Po.dariJson({ tanggal: "2024-03-01", status: "sebagian", ditutup: true })), KINI),
    ).toBe("PO · 1 Mar · sisa ditutup");
    // The count is of lines, not quantities: two empty items still give 2.
    expect(keteranganDokumen(Dokumen.terima(terima({ item: [{}, {}] })), KINI)).toBe("Belanja · 1 Mar · 2 barang");
    // The year shows because it differs from the clock's; the March cases above leave it out.
    expect(
      keteranganDokumen(
        Dokumen.retur(ReturBeli.dariJson({ tanggal: "2023-12-01", pengembalian: "uang kembali" })),
        KINI,
      ),
    ).toBe("Retur beli · 1 Des 2023 · uang kembali");
  });

  // Each row gives a title, the order's fields, the received figures of its line and the expected
  // text. In the last row both figures are absent, so received falls back to 0 and the remainder
  // to the full quantity of 10.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    [
      "an open order counts down what is awaited",
      { status: "sebagian" },
      { diterima: 4, sisa: 6 },
      "10 pcs × Rp 15.000 · diterima 4 · sisa 6",
    ],
    [
      "a closed order names its remainder as never delivered",
      { status: "selesai", ditutup: true },
      { diterima: 4, sisa: 6 },
      "10 pcs × Rp 15.000 · diterima 4 · tidak dikirim 6",
    ],
    [
      "a closed order whose only receipt was cancelled",
      { status: "selesai", ditutup: true },
      { diterima: 0, sisa: 10 },
      "10 pcs × Rp 15.000 · diterima 0 · tidak dikirim 10",
    ],
    [
      "an answer without the figures reads nothing received yet",
      { status: "dikirim" },
      {},
      "10 pcs × Rp 15.000 · diterima 0 · sisa 10",
    ],
  ])("order line: %s", (_, po, baris, teks) => {
    const p = Po.dariJson({ ...po, item: [{ produkId: "p", satuan: "pcs", qty: 10, harga: 15_000, ...baris }] });
    expect(keteranganBarisPo(p, p.item[0])).toBe(teks);
  });

  // tulisanTempo matches today and tomorrow by exact equality with local midnights, which hari
  // supplies. A due date of 10 March at 08:00 would match neither and read "Jatuh tempo 10 Mar".
  it.each([
    [hari(-1), "Lewat tempo 9 Mar"],
    [hari(0), "Jatuh tempo hari ini"],
    [hari(1), "Jatuh tempo besok"],
    [hari(2), "Jatuh tempo 12 Mar"],
    [new Date(2025, 0, 2), "Jatuh tempo 2 Jan 2025"],
  ])("due %s reads %s", (d, teks) => expect(tulisanTempo(d, KINI)).toBe(teks));
});

describe("payables windows", () => {
  it("overdue before today's midnight, the week through day 7, paid this month to its last minute; cancelled never count", () => {
    // Each open debt is a different power of ten, so the digits of a sum show which invoices went
    // into it. The payments use distinct amounts for the same reason, with two of them one minute
    // either side of the change from March to April.
    const d = DataBeli.kosong({
      pembelian: [
        terima({ id: "a", sisaHutang: 1, jatuhTempo: api(hari(-1)), supplierId: "s" }),
        terima({ id: "b", sisaHutang: 10, jatuhTempo: api(hari(0)), supplierId: "s" }),
        terima({ id: "c", sisaHutang: 100, jatuhTempo: api(hari(7)), supplierId: "t" }),
        terima({ id: "d", sisaHutang: 1000, jatuhTempo: api(hari(8)), supplierId: "t" }),
        terima({ id: "e", sisaHutang: 10000, supplierId: "t" }),
        terima({ id: "f", sisaHutang: 99, status: "batal" }),
      ],
      bayar: [
        BayarHutang.dariJson({ jumlah: 5, tanggal: "2024-03-02" }),
        BayarHutang.dariJson({ jumlah: 7, tanggal: "2024-03-02", status: "batal" }),
        BayarHutang.dariJson({ jumlah: 9, tanggal: "2023-03-02" }),
        BayarHutang.dariJson({ jumlah: 20, tanggal: "2024-03-31T23:59:00+07:00" }),
        BayarHutang.dariJson({ jumlah: 40, tanggal: "2024-04-01T00:00:00+07:00" }),
        BayarHutang.dariJson({ jumlah: 80, tanggal: "2024-02-29T23:59:00+07:00" }),
      ],
    });
    // The total is 1 + 10 + 100 + 1000 + 10000. The week takes 10 + 100, since day 7 is included
    // and day 8 is not, and the undated invoice counts in neither window. Payments give 5 + 20;
    // the cancelled 7, last year's 9, April's 40 and February's 80 stay out.
    expect(angkaHutang(d, KINI)).toEqual({
      total: 11111,
      faktur: 5,
      supplier: 2,
      lewat: 1,
      adaLewat: true,
      seminggu: 110,
      adaSeminggu: true,
      dibayarBulanIni: 25,
    });
    // The undated invoice leads the open payables although it was listed fifth.
    expect(d.hutangTerbuka[0]?.id).toBe("e");
  });
});

describe("pesanPo", () => {
  it("writes the order line by line, a deleted good by its placeholder, no note line without a note", () => {
    // Product "x" is left out on purpose, so its order line has to use the placeholder name.
    const d = DataBeli.kosong({ produk: [ProdukBeli.dariJson({ id: "p", nama: "Gula" })] });
    const po = Po.dariJson({
      no: "PO-7",
      item: [
        { produkId: "p", qty: 2.5, satuan: "dus", harga: 12000 },
        { produkId: "x", qty: 1, satuan: "pcs", harga: 999 },
      ],
    });
    // The total is 2.5 × 12,000 + 999 = 30,999; the deleted good still counts towards it.
    expect(pesanPo(d, po, "Toko Pusat")).toBe(
      "*Pesanan PO-7*\nUntuk: Toko Pusat\n• Gula — 2,5 dus @ Rp 12.000\n• Barang dihapus — 1 pcs @ Rp 999\nTotal Rp 30.999",
    );
    // An order without lines totals zero, and an empty location name still keeps its "Untuk: "
    // line.
    expect(pesanPo(d, Po.dariJson({ no: "PO-8", catatan: "cepat" }), "")).toBe(
      "*Pesanan PO-8*\nUntuk: \nTotal Rp 0\nCatatan: cepat",
    );
  });
});

describe("the documents list's month card", () => {
  it("adds this month's kept purchases, all that is owed, and the invoices due by tomorrow", () => {
    const d = DataBeli.kosong({
      pembelian: [
        terima({ id: "a", total: 1000, sisaHutang: 400, jatuhTempo: api(hari(1)) }),
        terima({ id: "b", total: 700, status: "batal" }),
        terima({ id: "c", tanggal: "2024-02-28", total: 500, sisaHutang: 500, jatuhTempo: api(hari(2)) }),
        terima({ id: "e", total: 300, sisaHutang: 300, jatuhTempo: api(hari(-4)) }),
      ],
    });
    // Purchases are 1000 + 300: b is cancelled and c dates from February. Debt is 400 + 500 + 300,
    // whatever the purchase month. The near count has no lower bound, so e, four days overdue,
    // counts beside a, due tomorrow.
    expect(ringkasanBulanBeli(d, KINI)).toEqual({ belanja: 1300, belum: 1200, dekat: 2 });
    expect(ringkasanBulanBeli(DataBeli.kosong(), KINI)).toEqual({ belanja: 0, belum: 0, dekat: 0 });
  });
});
