/*
 * Pins down the texts, amounts, colours and row order behind the report pages by calling the
 * figure functions with small fixed inputs. The groups run from the sales summary through profit
 * and loss to cash, tax and payroll, and end with the empty state of the profit and loss page.
 * Where functions feed one another, as when sorted rows and their total go on to the share chart,
 * the tests pass the real results along. Expected amounts use a dot for thousands, a comma for
 * decimals and a true minus sign, so a plain hyphen would fail.
 */
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { WARNA_BAHAYA, WARNA_BERHASIL } from "../../ui/komponen/grafik_batang";
import { Periode } from "../../ui/komponen/tanggal";
import {
  barisGaji,
  barisPajak,
  kartuKas,
  rincianAkun,
  rincianGaji,
  subJudulPajak,
  totalPajak,
} from "./laporan_kas_angka";
import { jumlahKas } from "./laporan_keuangan_model";
import {
  catatanPajakLaba,
  grafikLaba,
  kartuLaba,
  kolomTampil,
  labaKosong,
  labelKolomLaba,
  nilaiGrafikLaba,
  rincianLaba,
  selLaba,
} from "./laporan_laba_angka";
import {
  bagianMetode,
  judulBarisRingkasan,
  kakiBersih,
  kartuRingkasan,
  pesanRetur,
  rincianBarisRingkasan,
  rincianRingkasan,
  sebaranMetode,
  selBarisRingkasan,
  subBarisMetode,
  subBarisRingkasan,
  turunanBaris,
} from "./laporan_ringkasan_angka";

/**
 * Takes the month as people write it, 1 to 12, while Date counts from 0; H(2026, 3, 4) is local
 * midnight on 4 March.
 */
const H = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * A fixed day keeps the card tests independent of the day they run on.
 */
const HARI = Periode.hariIni(H(2026, 3, 4));
/**
 * Flattens rows to "label: value" strings. A null entry is a dividing rule and becomes "—", so
 * comparing the lists also checks where the rules stand.
 */
const TEKS = (baris: ReadonlyArray<{ label: string; nilai: string } | null>) =>
  baris.map((b) => (b === null ? "—" : `${b.label}: ${b.nilai}`));

describe("the sales summary's figures", () => {
  // Shared base with no cost (hpp), promo or returns; the cases add or blank out fields to make
  // lines appear or vanish.
  const ring = { bersih: 90_000, nota: 3, rata: 30_000, laba: 30_000, void: 1, kotor: 100_000, diskon: 6_000 };

  // Worked numbers for the first case: 90.000 against 60.000 is a rise of 50%, and a profit of
  // 30.000 on 90.000 is 33,3%. In the third, 60.000 on sales of 500 would be 12.000%, so a dash is
  // expected. In the last, zero sales leave nothing to divide by.
  it.each([
    [
      "the comparison, the cancelled sales and the margin",
      "waktu",
      { ringkasan: ring, baris: [{ jumlah: 2 }] },
      { ringkasan: { bersih: 60_000 } },
      "Naik 50% dari kemarin (Rp 60.000) · 1 nota dibatalkan",
      ["Nota: 3", "Rata-rata: Rp 30.000", "Laba kotor: 33,3%"],
    ],
    [
      "goods sold on the product tab without a comparison",
      "produk",
      { ringkasan: { ...ring, laba: undefined, void: 0 }, baris: [{ jumlah: 2.5 }, { jumlah: 1 }] },
      null,
      "3,5 barang terjual",
      ["Nota: 3", "Rata-rata: Rp 30.000"],
    ],
    [
      "a year against days before the first sale, a margin on a tiny base",
      "waktu",
      { ringkasan: { bersih: 500, laba: 60_000, nota: 1, rata: 500 }, baris: [], hariPertama: "2099-01-01" },
      { ringkasan: { bersih: 100 } },
      "",
      ["Nota: 1", "Rata-rata: Rp 500", "Laba kotor: —"],
    ],
    [
      "a margin over no sales",
      "kasir",
      { ringkasan: { laba: -5, bersih: 0 }, baris: [] },
      null,
      "",
      ["Nota: 0", "Rata-rata: Rp 0", "Laba kotor: —"],
    ],
  ] as const)("card: %s", (_n, dim, data, sebelum, catatan, stat) => {
    const k = kartuRingkasan(dim, data, sebelum, HARI);
    expect(k.label).toBe("Penjualan bersih · hari ini");
    // An empty note is the string "", not null; toBe would tell the two apart.
    expect(k.catatan).toBe(catatan);
    expect(k.stat.map((s) => `${s.label}: ${s.nilai}`)).toEqual(stat);
  });

  it("tints a loss on the card", () => {
    // The profit comes third, after the number of receipts and the average, hence index 2 below.
    const k = kartuRingkasan("waktu", { ringkasan: { bersih: 100, laba: -10 } }, null, HARI);
    expect(k.stat[2].warna).toBe("#ffb4ab");
  });

  // The first case tallies from top to bottom: 100.000 − 6.000 − 1.000 − 3.000 = 90.000, then −
  // 60.000 = 30.000. The product tab folds discount and promo into one line, 6.000 + 1.000 =
  // 7.000, and shows neither the zero returns nor any cost or profit.
  it.each([
    [
      "waktu",
      { ...ring, promo: 1_000, retur: 3_000, hpp: 60_000 },
      [
        "Penjualan kotor: Rp 100.000",
        "Diskon: −Rp 6.000",
        "Promo: −Rp 1.000",
        "Retur: −Rp 3.000",
        "—",
        "Penjualan bersih: Rp 90.000",
        "HPP (modal): −Rp 60.000",
        "Laba kotor: Rp 30.000",
      ],
    ],
    [
      "produk",
      { ...ring, promo: 1_000, retur: 0, laba: undefined },
      ["Penjualan kotor: Rp 100.000", "Diskon & promo: −Rp 7.000", "—", "Penjualan bersih: Rp 90.000"],
    ],
  ] as const)("breakdown card on the %s tab", (dim, r, baris) => {
    expect(TEKS(rincianRingkasan(dim, r))).toEqual(baris);
  });

  it("gives each method its share of the money received, and the footer the total", () => {
    // The smaller method comes first on purpose, so the result shows that the rows are sorted by
    // money received.
    const baris = [
      { label: "QRIS", bersih: 25_000 },
      { label: "Tunai", bersih: 75_000 },
    ];
    // The total is 25.000 + 75.000 and the maximum is the larger of the two. Neither row has a
    // cost, so adaHppBaris is false.
    const t = turunanBaris("metode", baris);
    expect([t.urut.map((x) => x.label), t.totalMetode, t.maks, t.adaHppBaris]).toEqual([
      ["Tunai", "QRIS"],
      100_000,
      75_000,
      false,
    ]);
    // Takes the sorted rows and the total from the step above; the shares are 75.000 and 25.000
    // out of 100.000.
    const s = sebaranMetode({}, t.urut, t.totalMetode);
    expect(s.sub).toBe("Bagian tiap cara bayar dari Rp 100.000.");
    expect(s.bagian).toEqual([
      { nilai: 75_000, label: "Tunai 75%" },
      { nilai: 25_000, label: "QRIS 25%" },
    ]);
    // A total of zero must give "0%" and not a failed division.
    expect([bagianMetode({ bersih: 5 }, 0), subBarisMetode({ jumlah: 4, bersih: 25_000 }, 100_000)]).toEqual([
      "0%",
      "4 nota · 25%",
    ]);
    expect(kakiBersih(t.totalMetode)).toBe("Rp 100.000");
  });

  // With satuHari the rows are hours instead of days. Cancelled receipts are mentioned on the time
  // tab only when there are some, and the method tab leaves them out even with void at 2.
  it.each([
    ["waktu", { satuHari: true }, { void: 2 }, "Per jam", "5 jam · 2 nota dibatalkan · ketuk baris untuk rincian"],
    ["waktu", {}, {}, "Per hari", "5 hari · ketuk baris untuk rincian"],
    ["metode", {}, { void: 2 }, "Per metode bayar", "5 metode · ketuk baris untuk rincian"],
    ["kategori", {}, {}, "Kategori dengan penjualan terbesar", "5 kategori · ketuk baris untuk rincian"],
  ] as const)("table heading on the %s tab: %s", (dim, data, r, judul, sub) => {
    expect(judulBarisRingkasan(dim, data, 5, r)).toEqual({ judul, sub });
  });

  // Profit here is net sales less cost: 10.000 − 12.000 gives "Rugi Rp 2.000". Without a cost
  // there is no profit text, and the method tab omits it even when a cost is given.
  it.each([
    ["produk", { jumlah: 3, bersih: 10_000, hpp: 12_000 }, "3 terjual · laba Rugi Rp 2.000"],
    ["kasir", { jumlah: 2, bersih: 10_000, hpp: 4_000 }, "2 nota · laba Rp 6.000"],
    ["waktu", { jumlah: 1.25, bersih: 10_000 }, "1,25 nota"],
    ["metode", { jumlah: 2, bersih: 10_000, hpp: 1 }, "2 nota"],
  ] as const)("row line on the %s tab", (dim, x, sub) => {
    expect(subBarisRingkasan(dim, x)).toBe(sub);
  });

  it("writes a row's cells and its detail, its returns adding up to its net sales", () => {
    // The numbers tie together: 20.000 − 0 − 1.000 − 4.000 = 15.000 net, and 15.000 − 16.000 is a
    // loss of 1.000.
    const x = { jumlah: 2, kotor: 20_000, diskon: 0, promo: 1_000, retur: 4_000, bersih: 15_000, hpp: 16_000 };
    // A discount of zero is a dash in the cell but "Rp 0" in the detail below. The cells have no
    // returns entry, so only the detail explains the whole way to net sales.
    expect(selBarisRingkasan(x)).toEqual({
      jumlah: "2",
      kotor: "Rp 20.000",
      diskon: "—",
      promo: "−Rp 1.000",
      bersih: "Rp 15.000",
      hpp: "Rp 16.000",
      laba: "Rugi Rp 1.000",
      rugi: true,
    });
    const rinci = rincianBarisRingkasan("produk", x);
    expect(TEKS(rinci)).toEqual([
      "Jumlah terjual: 2",
      "Penjualan kotor: Rp 20.000",
      "Diskon: Rp 0",
      "Promo: −Rp 1.000",
      "Retur: −Rp 4.000",
      "—",
      "Penjualan bersih: Rp 15.000",
      "HPP (modal): −Rp 16.000",
      "Laba: Rugi Rp 1.000",
    ]);
    expect(rinci.at(-1)?.warna).toBe(WARNA_BAHAYA);
    // For a payment method the net amount is called money received, and the cost of 1 adds no cost
    // or profit line.
    expect(TEKS(rincianBarisRingkasan("metode", { jumlah: 3, nota: 3, bersih: 9_000, hpp: 1 }))).toEqual([
      "Jumlah nota: 3",
      "Jumlah nota: 3",
      "Uang diterima: Rp 9.000",
    ]);
  });

  // The same returns of 3.000 give a notice on the product tab and null on the method tab.
  it.each([
    ["produk", { retur: 3_000 }, "Retur di periode ini −Rp 3.000 (sudah mengurangi penjualan bersih)."],
    ["metode", { retur: 3_000 }, null],
    ["waktu", { retur: 0 }, null],
  ] as const)("returns notice on the %s tab", (dim, r, teks) => {
    expect(pesanRetur(dim, r)).toBe(teks);
  });
});

describe("the profit and loss figures", () => {
  // Adds up as 2.000.000 − 1.200.000 − 300.000 − 100.000 = 400.000, so totalBiaya does not include
  // the payroll in gaji, and pajak stays outside the sum.
  const gabungan = {
    id: "*",
    nama: "Gabungan",
    bersih: 2_000_000,
    hpp: 1_200_000,
    totalBiaya: 300_000,
    gaji: 100_000,
    laba: 400_000,
    nota: 1_234,
    pajak: 11_000,
  };

  // The third figure is costs plus payroll, 300.000 + 100.000. The percentage is profit over net
  // sales: 400.000 of 2.000.000 is 20%, and a loss of 500.000 is 25%. Without sales the note keeps
  // just the receipts.
  it.each([
    [
      "a profit",
      gabungan,
      "Laba bersih",
      "Rp 400.000",
      false,
      "Untung 20% dari penjualan bersih · 1.234 nota",
      ["Rp 2 jt", "−Rp 1,2 jt", "−Rp 400.000"],
    ],
    [
      "a loss",
      { ...gabungan, laba: -500_000 },
      "Rugi bersih",
      "Rp 500.000",
      true,
      "Rugi 25% dari penjualan bersih · 1.234 nota",
      ["Rp 2 jt", "−Rp 1,2 jt", "−Rp 400.000"],
    ],
    ["no sales", { nota: 1234, laba: 0 }, "Laba bersih", "Rp 0", false, "1234 nota", ["Rp 0", "Rp 0", "Rp 0"]],
    [
      // A month's payroll paid on a quiet day: the loss is 137 times the day's sales.
      "a loss beyond 999 % of the sales keeps its amount alone",
      { bersih: 10_000, hpp: 4_000, gaji: 1_383_300, laba: -1_377_300, nota: 2 },
      "Rugi bersih",
      "Rp 1.377.300",
      true,
      "2 nota",
      ["Rp 10.000", "−Rp 4.000", "−Rp 1,4 jt"],
    ],
  ])("summary card: %s", (_n, k, label, nilai, rugi, catatan, stat) => {
    const c = kartuLaba(k);
    // The amount of a loss carries no minus sign, because the label already says "Rugi bersih".
    expect([c.label, c.nilai, c.rugi, c.catatan, c.stat.map((s) => s.nilai)]).toEqual([
      label,
      nilai,
      rugi,
      catatan,
      stat,
    ]);
  });

  // The last column is the costs bar: 400.000 includes payroll, and absent costs count as 0.
  it.each([
    ["millions", gabungan, true, "Dalam juta rupiah. Biaya termasuk gaji.", "Laba", WARNA_BERHASIL, "2", 400_000],
    [
      "thousands, a loss below zero",
      { bersih: 900_000, hpp: 100_000, laba: -50_000 },
      false,
      "Dalam ribu rupiah. Biaya termasuk gaji. Rugi digambar di bawah garis nol.",
      "Rugi",
      WARNA_BAHAYA,
      "900",
      0,
    ],
  ])("bars in %s", (_n, k, juta, sub, akhir, warna, penjualan, biaya) => {
    const g = grafikLaba(k);
    // The fourth bar is the result, whose label and colour both switch on a loss.
    expect([g.juta, g.sub, g.batang.map((b) => b.label), g.batang[3].warna]).toEqual([
      juta,
      sub,
      ["Penjualan", "Modal", "Biaya", akhir],
      warna,
    ]);
    expect(g.batang[2].nilai).toBe(biaya);
    // The unit chosen for the chart must be handed on to the bar labels: 2.000.000 reads "2" in
    // millions, 900.000 reads "900" in thousands.
    expect(nilaiGrafikLaba(g.batang[0].nilai, g.juta)).toBe(penjualan);
  });

  it("writes the statement with a rule before each total and the last line as profit or loss", () => {
    const k = { kotor: 10_000, bersih: 9_000, labaKotor: -1_000, laba: -3_000 };
    const r = rincianLaba(k, []);
    expect(r.filter((b) => b === null)).toHaveLength(3);
    // Gross profit keeps its label and shows the minus sign, unlike the final line, which changes
    // its label and drops the sign.
    expect(r.find((b) => b?.label === "Laba kotor")).toMatchObject({ nilai: "−Rp 1.000", warna: WARNA_BAHAYA });
    expect(r.at(-1)).toMatchObject({ label: "Rugi bersih", nilai: "Rp 3.000", warna: WARNA_BAHAYA });
    // The number picks the statement line. A cell returns no label of its own, so a loss has to be
    // spelled out in its text.
    expect(selLaba(k, [], 10)).toEqual({ teks: "Rugi Rp 3.000", warna: WARNA_BAHAYA, tebal: true });
    expect(selLaba(k, [], 1)).toEqual({ teks: "Rp 0", warna: undefined, tebal: false });
  });

  it("shows the chosen column, else the combined one, and names the combined column", () => {
    // The combined column, id "*", stands second, so the fallback for the unknown id "x" cannot
    // simply be taking the first one.
    const kolom = [
      { id: "o1", nama: "Pusat" },
      { id: "*", nama: "Semua" },
    ];
    expect([kolomTampil(kolom, "o1")?.nama, kolomTampil(kolom, "x")?.nama]).toEqual(["Pusat", "Semua"]);
    // The combined column reads "Gabungan" whatever its own name says.
    expect(kolom.map(labelKolomLaba)).toEqual(["Pusat", "Gabungan"]);
    expect(catatanPajakLaba(gabungan)).toMatch(/^Pajak yang dipungut \(Rp 11\.000\) bukan pendapatan;/);
  });
});

describe("the cash, tax and payroll page's figures", () => {
  // Only Date is faked, so real timers go on working.
  it("sums the accounts on the balance card", () => {
    // A date of the current year is shown without its year: the clock stands in that year.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-06-01T12:00:00+07:00"));
    // Registered before the assertions, so the real clock returns even when one of them fails.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    // Money in is 500, money out 200 + 100 = 300, and the closing balance 1.300 − 100 = 1.200,
    // which equals 1.000 + 500 − 300.
    const kas = [
      { awal: 1_000, masuk: 500, keluar: 200, akhir: 1_300 },
      { awal: 0, masuk: 0, keluar: 100, akhir: -100 },
    ];
    const k = kartuKas("2026-03-04", kas.length, jumlahKas(kas));
    expect([k.label, k.nilai, k.catatan, k.stat.map((s) => s.nilai)]).toEqual([
      "Saldo akhir semua akun · 4 Mar",
      "Rp 1.200",
      "2 akun · saldo awal Rp 1.000",
      ["+Rp 500", "−Rp 300"],
    ]);
    // Without a date the label loses its date part, and an empty list of accounts can still be
    // summed.
    expect(kartuKas(null, 0, jumlahKas([])).label).toBe("Saldo akhir semua akun");
  });

  it("writes an account's detail, money out tinted only when there is some", () => {
    // 10 + 5 − 0 − 3 = 12; transfers between accounts have their own signed line.
    const r = rincianAkun({ outlet: ["Pusat"], awal: 10, masuk: 5, keluar: 0, pindah: -3, akhir: 12 });
    expect(TEKS(r)).toEqual([
      "Outlet: Pusat",
      "Saldo awal: Rp 10",
      "Masuk: +Rp 5",
      "Keluar: Rp 0",
      "Pindah antar akun: −Rp 3",
      "—",
      "Saldo akhir: Rp 12",
    ]);
    // Row 3 is money out. Its colour must be null exactly, as undefined would fail, and so would a
    // missing row.
    expect(r[3]?.warna).toBeNull();
    expect(rincianAkun({ keluar: 1 })[3]?.warna).toBe(WARNA_BAHAYA);
  });

  it("sums the tax collected and writes the tax and payroll rows", () => {
    // 1.100 + 500,5 = 1.600,5, which rounds to 1.601. The second entry has no termasuk, which
    // reads as tax added on top of the price.
    const pajak = [
      { jenis: "PPN", outlet: "Pusat", nota: 1_200, pajak: 1_100, dpp: 10_000, termasuk: true },
      { jenis: "PB1", outlet: "Cabang", nota: 1, pajak: 500.5, dpp: 5_000 },
    ];
    expect(totalPajak(pajak)).toBe(1_601);
    expect(subJudulPajak(pajak, 4)).toBe("Terkumpul Rp 1.601 · 4 nota tanpa pajak");
    expect(barisPajak(pajak[0])).toEqual({
      judul: "PPN",
      sub: "Pusat · 1.200 nota · termasuk dalam harga",
      pajak: "Rp 1.100",
      dasar: "dasar Rp 10.000",
    });
    expect(barisPajak(pajak[1]).sub).toBe("Cabang · 1 nota · ditambahkan ke harga");
    const gaji = { periode: "2026-03", status: "Dibayar", karyawan: 4, biaya: 9_000, gajiBersih: 7_000 };
    expect(barisGaji(gaji)).toEqual({
      judul: "Maret 2026",
      sub: "Dibayar · 4 karyawan",
      biaya: "Rp 9.000",
      bersih: "bersih Rp 7.000",
    });
    const rinci = rincianGaji({ ...gaji, dibayarTanggal: "2026-04-01" });
    expect(rinci.judul).toBe("Gaji Maret 2026");
    // Only the first three rows are checked; later ones may change without failing here.
    expect(TEKS(rinci.baris).slice(0, 3)).toEqual(["Status: Dibayar", "Dibayar: 1 Apr 2026", "Karyawan: 4"]);
  });
});

describe("the P&L's empty state", () => {
  // A missing column list counts as an empty one, while a single column without any figures is
  // enough to leave the empty state.
  it.each([
    ["no answer yet", {}, true],
    ["no columns", { kolom: [] }, true],
    ["a column", { kolom: [{ id: "semua" }] }, false],
  ])("%s", (_, data, kosong) => {
    expect(labaKosong(data)).toEqual(
      kosong ? { judul: "Belum ada data", pesan: "Tidak ada penjualan atau biaya di periode ini." } : null,
    );
  });
});
