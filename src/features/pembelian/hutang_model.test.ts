/*
 * Checks the payables page's derived view and the payment form's figures without rendering any
 * component. Documents, accounts and payments are built from small JSON objects through the same
 * dariJson constructors, gathered in a DataBeli, and passed to the model functions with an
 * explicit date, so results don't depend on the day the tests run. Several cases compare object
 * identity to pin down the reuse of a computed view, while the others pin exact Indonesian wording
 * and amounts.
 */
import { describe, expect, it } from "vitest";
import { DataBeli } from "./data_beli";
import {
  angkaFormBayar,
  barisBayar,
  catatanTotalHutang,
  judulFaktur,
  jumlahAwalBayar,
  maknaAngkaHutang,
  subAkunHutang,
  subBayarHutang,
  tampilanHutang,
} from "./hutang_model";
import { BayarHutang, Penerimaan } from "./pembelian_dokumen";
import { AkunBayar, Supplier } from "./pembelian_induk";

/**
 * Supplies a default date; since the case's own fields are spread last, they can override it.
 */
const terima = (j: Record<string, unknown>) => Penerimaan.dariJson({ tanggal: "2024-03-01", ...j });

/**
 * Builds a new instance on each call, which the reuse test needs to tell "the same data" from
 * "equal data". Between them the three invoices cover a debt with a due date, a debt without one,
 * and a debt fully paid.
 */
function data(): DataBeli {
  return DataBeli.kosong({
    supplier: [Supplier.dariJson({ id: "s", nama: "CV Maju" }), Supplier.dariJson({ id: "t", nama: "UD Baru" })],
    pembelian: [
      terima({ id: "a", no: "B-1", sisaHutang: 1000, jatuhTempo: "2024-03-10", supplierId: "s" }),
      terima({ id: "b", no: "B-2", sisaHutang: 50, supplierId: "s" }),
      terima({ id: "c", no: "B-3", sisaHutang: 0, supplierId: "t" }),
    ],
    bayar: [
      BayarHutang.dariJson({ id: "y1", penerimaanId: "a", jumlah: 5, tanggal: "2024-03-02" }),
      BayarHutang.dariJson({ id: "y2", penerimaanId: "c", jumlah: 7, tanggal: "2024-03-02" }),
    ],
  });
}

describe("the payables page's view", () => {
  it("is kept for the same data and day, and derived again on the next day or for new data", () => {
    const d = data();
    // Months count from 0 in the Date constructor, so 2 is March and this is the invoice's due
    // day.
    const pagi = tampilanHutang(d, new Date(2024, 2, 10, 8, 0));
    // toBe demands the very same object, so a view computed again with equal contents would fail
    // here.
    expect(tampilanHutang(d, new Date(2024, 2, 10, 23, 59))).toBe(pagi);
    // Due on the 10th: not yet overdue that day, overdue the next.
    expect(pagi.angka.lewat).toBe(0);
    // Midnight is the earliest moment of the next day, which proves the switch follows the
    // calendar day and not 24 elapsed hours. Only invoice "a" counts as overdue: "b" has no due
    // date and "c" has no debt, hence 1000.
    const besok = tampilanHutang(d, new Date(2024, 2, 11, 0, 0));
    expect(besok).not.toBe(pagi);
    expect(besok.angka.lewat).toBe(1000);
    // Same day but another DataBeli with equal contents: the view must still be a new one.
    expect(tampilanHutang(data(), new Date(2024, 2, 11, 0, 0))).not.toBe(besok);
  });

  it("lists each supplier's invoices and payments once, and words the supplier choices with their debt", () => {
    const t = tampilanHutang(data(), new Date(2024, 2, 10));
    // The paid invoice "c" is left out, and "b", which has no due date, comes before "a".
    expect(t.faktur(null).map((p) => p.id)).toEqual(["b", "a"]);
    // Asking twice for one supplier must give the same array, not an equal copy.
    expect(t.faktur("s")).toBe(t.faktur("s"));
    expect(t.faktur("t")).toEqual([]);
    expect(t.bayar(null).map((b) => b.id)).toEqual(["y1", "y2"]);
    // A payment names only its invoice, so the supplier is reached through it: y2 belongs to
    // invoice "c", which is supplier "t". It stays listed although that invoice is paid off.
    expect(t.bayar("t").map((b) => b.id)).toEqual(["y2"]);
    // The debt is summed per supplier, 1000 + 50 = 1050 for "s"; a supplier without debt is still
    // offered as a choice.
    expect(t.pilihanSupplier).toEqual([
      { nilai: "s", label: "CV Maju", sub: "Hutang Rp 1.050" },
      { nilai: "t", label: "UD Baru", sub: "Tidak ada hutang" },
    ]);
  });
});

describe("the payment form's figures", () => {
  // One account has a known balance of 300 and the other has null, an unknown balance, so both
  // paths of the shortage check are covered.
  const d = DataBeli.kosong({
    akun: [
      AkunBayar.dariJsonSaldo({ id: "k", nama: "Kas Laci", jenis: "kas", outletIds: ["1"] }, 300),
      AkunBayar.dariJsonSaldo({ id: "m", nama: "Dompet", jenis: "pemilik", outletIds: ["1"] }, null),
    ],
  });
  const p = terima({ id: "a", no: "B-1", total: 1500, sisaHutang: 1000, jatuhTempo: "2024-03-10", lokasiId: "1" });

  // Each row gives the amount, the chosen account and whether the server refused, then the fields
  // expected. In the first, 1000 - 300 leaves 700 short. In the last, the refusal alone marks the
  // shortage, and with no known balance there is no missing amount to name.
  it.each<[string, number | null, string | null, boolean, Record<string, unknown>]>([
    [
      "the whole debt from a short drawer",
      1000,
      "k",
      false,
      {
        akunId: "k",
        labelTombol: "Bayar Rp 1.000",
        lunas: true,
        tidakCukup: true,
        judulKurang: "Saldo Kas Laci kurang Rp 700.",
        barisSaldo: null,
      },
    ],
    [
      "a part within the balance",
      200,
      "k",
      false,
      { lunas: false, tidakCukup: false, judulKurang: null, barisSaldo: "Saldo Kas Laci: Rp 300" },
    ],
    [
      "no amount yet, the first open account",
      null,
      null,
      false,
      { akunId: "m", labelTombol: "Bayar hutang", tidakCukup: false },
    ],
    [
      "refused by the server for the balance",
      200,
      "m",
      true,
      { tidakCukup: true, judulKurang: null, barisSaldo: null },
    ],
  ])("%s", (_, jumlah, akunPilih, ditolakSaldo, harap) => {
    const a = angkaFormBayar(p, d, { jumlah, akunPilih, ditolakSaldo });
    // Compares only the fields a row lists; the two checks after it hold for every row because
    // they depend on the invoice alone.
    expect(a).toMatchObject(harap);
    expect(a.bantuanJumlah).toBe("Boleh sebagian. Lunas = Rp 1.000.");
    expect(a.subHutang).toBe("dari Rp 1.500 · jatuh tempo 10 Mar 2024");
  });

  it("words the accounts, the total's note and a payment's line", () => {
    expect(d.akun.map((a) => subAkunHutang(a as AkunBayar))).toEqual(["Saldo Rp 300", "Tidak mengurangi kas"]);
    const t = tampilanHutang(data(), new Date(2024, 2, 10));
    // Both open invoices belong to supplier "s", so two invoices count as one supplier, and the
    // paid one is not counted.
    expect(catatanTotalHutang(t.angka)).toBe("2 faktur · 1 supplier");
    expect(catatanTotalHutang(tampilanHutang(DataBeli.kosong(), new Date(2024, 2, 10)).angka)).toBe(
      "Tidak ada faktur belum lunas",
    );
    // The account "x" isn't in the data, so the line below has to show a dash in its place.
    const b = BayarHutang.dariJson({
      id: "y",
      penerimaanId: "a",
      jumlah: 5,
      tanggal: "2024-03-02",
      akunId: "x",
      status: "batal",
      batalAlasan: "Salah akun",
    });
    // The last argument decides whether the supplier's name is part of the line; everything else
    // stays the same.
    expect(subBayarHutang(data(), b, true)).toBe("2 Mar 2024 · B-1 · CV Maju · dari — · Batal: Salah akun");
    expect(subBayarHutang(data(), b, false)).toBe("2 Mar 2024 · B-1 · dari — · Batal: Salah akun");
  });
});

describe("the payables' titles and tones", () => {
  // A tile gets its tone only when it has something to warn about; otherwise the tone is
  // undefined.
  it.each([
    ["overdue and due this week", { adaLewat: true, adaSeminggu: true }, { lewat: "bahaya", seminggu: "perhatian" }],
    ["neither", { adaLewat: false, adaSeminggu: false }, { lewat: undefined, seminggu: undefined }],
  ])("tiles: %s", (_n, a, harap) => {
    expect(maknaAngkaHutang(a)).toEqual(harap);
  });

  it.each([
    ["a payment", { jumlah: 150_000, batal: false }, { judul: "Pembayaran Rp 150.000", makna: undefined }],
    ["a cancelled payment is muted", { jumlah: 5_000, batal: true }, { judul: "Pembayaran Rp 5.000", makna: "netral" }],
  ])("payment row: %s", (_n, b, harap) => {
    expect(barisBayar(b)).toEqual(harap);
  });

  it("an invoice is titled by its number and supplier, and its payment starts at the whole debt", () => {
    const p = data().penerimaanDari("a") as Penerimaan;
    expect([judulFaktur(data(), p), jumlahAwalBayar(p)]).toEqual(["B-1 · CV Maju", 1000]);
  });

  // The filled mark follows the amount: equal to the debt of 1000 it sits on paying in full, and
  // at 400 it moves to paying a part. The summary keeps showing the whole debt in both cases.
  it.each([
    ["the whole debt", 1000, "● Lunasi Rp 1.000", "○ Bayar sebagian"],
    ["a part", 400, "○ Lunasi Rp 1.000", "● Bayar sebagian"],
  ])("the page form with %s marks its choice and sums the debt up", (_n, jumlah, lunasi, sebagian) => {
    const d = data();
    const a = angkaFormBayar(d.penerimaanDari("a") as Penerimaan, d, { jumlah, akunPilih: null, ditolakSaldo: false });
    expect([a.labelRingkas, a.nilaiRingkas, a.labelLunasi, a.labelSebagian]).toEqual([
      "Hutang pembelian B-1",
      "Rp 1.000",
      lunasi,
      sebagian,
    ]);
  });
});
