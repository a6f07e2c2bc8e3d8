// One small day on the stand-in, read back from every page that shows its sales: the figures must agree.
import { describe, expect, it } from "vitest";
import { bulat3, Produk } from "../../src/aturan/rekaman/produk";
import { daftarDasar, nilaiPersediaan } from "../../src/features/stok/stok_page_model";
import { jual, kirimJson, pemanggil, serverUji, waktuToko } from "../uji/uji_bantu";
import { belanja } from "../uji/uji_beli";

/**
 * Response bodies are untyped JSON, so each field is unknown until a test casts it or passes it
 * through Number or String.
 */
type Peta = Record<string, unknown>;

/**
 * One sale line as the requests carry it. The price is per unit, so 3 at 17.500 make 52.500.
 */
const baris = (produkId: string, qty: number, harga: number) => ({ produkId, qty, harga });

/**
 * 2025-01-15 at outlet-1, one drawer opened with 100.000: at 10.00 A-1 (3 sugar, 10 coffee, cash, Bu Ani), A-2
 * (2 palm sugar, QRIS), A-3 (4 coffee on Bu Ani's credit) and V-1 (1 sugar, cash, voided); at 11.00 one sugar of
 * A-1 comes back for cash, one palm sugar of A-2 back to QRIS, and two coffees of A-3 off Bu Ani's debt.
 */
async function hariBuku() {
  const s = serverUji({ uji: true });
  const pemilik = await pemanggil<Peta & { data: Peta }>(s, "pemilik");
  // Any status but 201 throws with the path and the answer, so a refused write stops the setup
  // here and does not surface later as a wrong sum.
  const tulis = async (jalur: string, isi: unknown, kunci: string) => {
    const j = await pemilik("POST", jalur, isi, kunci);
    if (j.status !== 201) throw new Error(`${jalur}: ${j.status} ${JSON.stringify(j)}`);
    return String(j.data.id);
  };
  // The customer comes first because two sales need the id. This route answers with the id at the
  // top level, not under data, so it is sent with kirimJson and read apart from tulis.
  const res = await kirimJson(s, "POST", "/__uji/pelanggan/kasbon", { nama: "Bu Ani", kasbon: 0 });
  const ani = ((await res.json()) as { id: string }).id;
  // The shift has to exist before the sales, since each of them carries its id; the recap is later
  // read by that same id.
  const shiftId = await tulis("shift", { outletId: "outlet-1", perangkat: "K1", kasAwal: 100_000 }, "s1");
  const gula = (qty: number) => baris("prd-gula-pasir", qty, 17_500);
  const a1 = await tulis(
    "transaksi",
    jual("A-1", [gula(3), baris("prd-kopi-0", 10, 1_500)], { shiftId, pelangganId: ani }),
    "a1",
  );
  const a2 = await tulis(
    "transaksi",
    jual("A-2", [baris("prd-gula-aren", 2, 22_000)], { shiftId, metode: "QRIS" }),
    "a2",
  );
  const a3 = await tulis(
    "transaksi",
    jual("A-3", [baris("prd-kopi-0", 4, 1_500)], { shiftId, metode: "Kasbon", pelangganId: ani }),
    "a3",
  );
  const v1 = await tulis("transaksi", jual("V-1", [gula(1)], { shiftId }), "v1");
  const umum = { outletId: "outlet-1", perangkat: "K1", alasan: "Pembeli berubah pikiran" };
  // A void goes through the same path as a return but names no items and no way of paying back. It
  // is written before the clock moves, so it stays in the hour of its sale.
  await tulis(`transaksi/${v1}/retur`, { ...umum, jenis: "void" }, "bv1");
  // Moving the clock one hour is what puts the returns in an 11.00 row of their own; without it
  // they would be netted into the sales of 10.00.
  s.jam.ms += 60 * 60_000;
  // The idx is the line's place in the sale's own list, counted from 0, so every return below
  // takes from the first line of its sale.
  const retur = (idx: number, qty: number, caraKembali: string) => ({
    ...umum,
    jenis: "retur",
    caraKembali,
    item: [{ idx, qty, kondisi: "stok" }],
  });
  await tulis(`transaksi/${a1}/retur`, retur(0, 1, "Tunai"), "r1");
  await tulis(`transaksi/${a2}/retur`, retur(0, 1, "QRIS"), "r2");
  // Sent with "Tunai" as the way back, yet the 3.000 must come off the credit: the checks expect
  // Kasbon at 6.000 − 3.000 and cash refunds of 17.500, not 20.500.
  await tulis(`transaksi/${a3}/retur`, retur(0, 2, "Tunai"), "r3");
  return { pemilik, shiftId };
}

/** 117.500 sold on the three valid sales, 42.500 back. */
const BERSIH = 75_000;

/**
 * Sums one field over the rows. A row without the field turns the sum into NaN, which fails the
 * comparison instead of passing as 0.
 */
const jumlah = (rows: Peta[], k: string) => rows.reduce((n, b) => n + Number(b[k]), 0);

describe("one day's sales agree on every page that shows them", () => {
  it("every tab of the summary adds up to its net sales, returns off the rows they belong to", async () => {
    const { pemilik } = await hariBuku();
    const tab = async (dimensi: string) =>
      (await pemilik("GET", `laporan/penjualan?outletId=outlet-1&dari=2025-01-15&sampai=2025-01-15&dimensi=${dimensi}`))
        .data;
    const waktu = await tab("waktu");
    // Gross is 67.500 + 44.000 + 6.000; returns are 17.500 + 22.000 + 3.000. The voided 17.500 is
    // in neither, and its sale is counted under void, not nota.
    expect(waktu.ringkasan).toMatchObject({ kotor: 117_500, retur: 42_500, bersih: BERSIH, nota: 3, void: 1 });
    // The books begin with this day's sales: a comparison with days before it has no base.
    expect(waktu.hariPertama).toBe("2025-01-15");
    // Each row is label, count, net. The count is of sales by hour, method and customer, but of
    // units by product: coffee is 10 + 4 − 2 = 12. An hour with only returns has 0 sales and a
    // negative net.
    const harap: Array<[string, Array<[string, number, number]>]> = [
      [
        "waktu",
        [
          ["10.00", 3, 117_500],
          ["11.00", 0, -42_500],
        ],
      ],
      [
        "produk",
        [
          ["Gula Pasir 1 kg", 2, 35_000],
          ["Gula Aren Cair", 1, 22_000],
          ["Kopi Sachet Susu", 12, 18_000],
        ],
      ],
      [
        "metode",
        [
          ["Tunai", 1, 50_000],
          ["QRIS", 1, 22_000],
          ["Kasbon", 1, 3_000],
        ],
      ],
      [
        "pelanggan",
        [
          ["Bu Ani", 2, 53_000],
          ["Umum", 1, 22_000],
        ],
      ],
    ];
    // Row order is part of the check, as toEqual compares arrays place by place. The tab's name is
    // passed as the message so a failure tells which one broke.
    for (const [dimensi, rows] of harap) {
      const j = await tab(dimensi);
      expect(
        (j.baris as Peta[]).map((b) => [b.label, b.jumlah, b.bersih]),
        dimensi,
      ).toEqual(rows);
    }
    // Covers all seven dimensions, including those with no expected rows above. The name sits in
    // both pairs only to show up in a failure.
    for (const dimensi of ["waktu", "produk", "kategori", "kasir", "metode", "pelanggan", "outlet"]) {
      const j = await tab(dimensi);
      expect([dimensi, jumlah(j.baris as Peta[], "bersih")]).toEqual([dimensi, BERSIH]);
      // The dimension may change how the rows are split, never the summary above them.
      expect(j.ringkasan).toEqual(waktu.ringkasan);
    }
    // Counts sold are net of what came back.
    const kategori = (await tab("kategori")).baris as Peta[];
    // 19 units sold on the valid sales (3 + 10 + 2 + 4) less the 4 that came back.
    expect(jumlah(kategori, "jumlah")).toBe(15);
  });

  it("the dashboard, the shift's recap and the day's recap read the summary's figures", async () => {
    const { pemilik, shiftId } = await hariBuku();
    // No dates are sent, so the day comes from the server's side; the figures match only while its
    // clock stands on 2025-01-15.
    const d = (await pemilik("GET", "laporan/dasbor?outletId=outlet-1")).data;
    expect(d.hariIni).toMatchObject({ omzet: BERSIH, nota: 3 });
    expect((d.tren as Peta[]).at(-1)).toEqual({ tanggal: "2025-01-15", nilai: BERSIH, nota: 3 });
    // Each method is net of its own returns: cash 67.500 − 17.500, QRIS 44.000 − 22.000, credit
    // 6.000 − 3.000.
    expect(d.metode).toEqual([
      { label: "Tunai", nilai: 50_000, nota: 1 },
      { label: "QRIS", nilai: 22_000, nota: 1 },
      { label: "Kasbon", nilai: 3_000, nota: 1 },
    ]);
    expect(d.terlaris).toEqual([
      { label: "Gula Pasir 1 kg", nilai: 35_000, qty: 2 },
      { label: "Gula Aren Cair", nilai: 22_000, qty: 1 },
      { label: "Kopi Sachet Susu", nilai: 18_000, qty: 12 },
    ]);

    const rekap = (await pemilik("GET", `shift/${shiftId}`)).data.rekap as Peta;
    // Here perMetode is net of returns while tunai is the cash taken before them. Only 17.500 of
    // the 42.500 returned left the drawer, so it should hold 150.000.
    expect(rekap).toMatchObject({
      jumlahNota: 3,
      void: 1,
      penjualan: 117_500,
      retur: 42_500,
      bersih: BERSIH,
      perMetode: { Tunai: 50_000, QRIS: 22_000, Kasbon: 3_000 },
      // The drawer: cash sales in, the cash refund out.
      tunai: 67_500,
      kembali: 17_500,
      seharusnya: 100_000 + 67_500 - 17_500,
    });
    const hari = (await pemilik("GET", "harian?outletId=outlet-1&tanggal=2025-01-15")).data.ringkasan as Peta;
    expect(hari.perMetode).toEqual({ Tunai: 50_000, QRIS: 22_000, Kasbon: 3_000 });
  });
});

/**
 * 2025-01-15 at outlet-1: P-1 (2 chocolate breads under a 10 % food promotion, 0,263 kg of rice: a bill of 25.545
 * paid 25.500 in cash), P-2 (2 coffees by QRIS, 36.000); at 11.00 one bread of P-1 comes back for cash.
 */
async function hariPromo() {
  const s = serverUji({ uji: true });
  // Half past ten, so that the 30 minutes added further down bring the return to 11.00.
  s.jam.ms = waktuToko("2025-01-15T10:30");
  const pemilik = await pemanggil<Peta & { data: Peta }>(s, "pemilik");
  const tulis = async (jalur: string, isi: unknown, kunci?: string) => {
    const j = await pemilik("POST", jalur, isi, kunci);
    if (j.status !== 201) throw new Error(`${jalur}: ${j.status} ${JSON.stringify(j)}`);
    return j.data;
  };
  // The promotion must be stored before the sale it is to apply to. It reaches the bread only: the
  // rice stays at 3.945 and the coffee at 36.000.
  await tulis("promo", {
    nama: "Makanan 10%",
    jenis: "diskon",
    target: "kategori",
    kategoriIds: ["kat-makanan"],
    tipe: "persen",
    nilai: 10,
  });
  const shiftId = String((await tulis("shift", { outletId: "outlet-1", perangkat: "K1", kasAwal: 100_000 }, "s1")).id);
  // The bread's promotion and the cash rounding make the bill and the payment differ from the lines' sum.
  const p1 = await tulis(
    "transaksi",
    jual("P-1", [baris("kp-roti", 2, 12_000), baris("kp-beras", 0.263, 15_000)], {
      shiftId,
      total: 25_545,
      bayar: [{ metode: "Tunai", jumlah: 25_500 }],
    }),
    "P-1",
  );
  await tulis("transaksi", jual("P-2", [baris("kp-kopi-susu", 2, 18_000)], { shiftId, metode: "QRIS" }), "P-2");
  s.jam.ms += 30 * 60_000;
  const retur = await tulis(
    `transaksi/${String(p1.id)}/retur`,
    {
      outletId: "outlet-1",
      perangkat: "K1",
      alasan: "Pembeli berubah pikiran",
      jenis: "retur",
      caraKembali: "Tunai",
      item: [{ idx: 0, qty: 1, kondisi: "stok" }],
    },
    "r1",
  );
  // The server goes back too, because a test reads its database directly, and so do the answers to
  // the sale and the return.
  return { s, pemilik, p1, retur, shiftId };
}

describe("a promoted, rounded day reads the same on every page", () => {
  it("counts what was paid: the goods in net sales, the rounding on its own row, the money by method", async () => {
    // The return's value is the bread's part of the money paid: 25.500 × 10.800 / 25.545 =
    // 10.780,97, rounded to 10.781.
    const { s, pemilik, p1, retur, shiftId } = await hariPromo();
    // The bread is 10.800 after its promotion; its share of the 25.500 paid is 10.781.
    expect((retur.retur as Peta).nilai).toBe(10_781);
    const hari = "outletId=outlet-1&dari=2025-01-15&sampai=2025-01-15";
    // Goods: 24.000 + 3.945 + 36.000, less 2.400 promotion and the returned bread's 10.800.
    const bersih = 50_745;
    // The drawer pays the 10.781 to its cash unit, 10.800: the bread's −19 share of the rounding comes back with it.
    const tunaiKembali = 10_800;
    expect((retur.retur as Peta).kembali).toEqual([{ metode: "Tunai", jumlah: tunaiKembali }]);
    // Money kept: 25.500 + 36.000 − 10.800; the rounding left is the sale's −45.
    const diterima = 50_700;
    // 50.700 − 50.745 = −45. The return adds nothing to it, since the 10.800 paid out equals the
    // bread's value in net sales.
    const pembulatan = diterima - bersih;

    const nota = (await pemilik("GET", `transaksi/${String(p1.id)}`)).data;
    // The sale's total is what was paid, not the 25.545 of the bill. An absent promoNota passes
    // like a null one: the promotion belongs to the line, not to the whole sale.
    expect([nota.total, nota.pembulatan, nota.promoNota ?? null]).toEqual([25_500, -45, null]);
    const riwayat = await pemilik("GET", "transaksi?ringkas=1&dari=2025-01-15&sampai=2025-01-15");
    const daftar = riwayat.data as unknown as Peta[];
    // The order is left open and extra rows would pass; the count of 2 in the next check closes
    // that gap.
    expect(daftar.map((n) => [n.no, n.total])).toEqual(
      expect.arrayContaining([
        ["P-1", 25_500],
        ["P-2", 36_000],
      ]),
    );
    // The history sums the sales as paid, 25.500 + 36.000, without taking the return off.
    expect((riwayat as unknown as { ringkasan: { sah: Peta } }).ringkasan.sah).toEqual({ jumlah: 2, nilai: 61_500 });

    const tab = async (dimensi: string) => (await pemilik("GET", `laporan/penjualan?${hari}&dimensi=${dimensi}`)).data;
    // The 2.400 has a field of its own and diskon stays 0, so 63.945 − 2.400 − 10.800 gives the
    // net of 50.745.
    expect((await tab("waktu")).ringkasan).toMatchObject({
      kotor: 63_945,
      diskon: 0,
      promo: 2_400,
      retur: 10_800,
      bersih,
      nota: 2,
    });
    const metode = (await tab("metode")).baris as Peta[];
    // This tab follows the money, so it adds up to 50.700 and not to net sales. That is why the
    // loop below leaves "metode" out.
    expect(metode.map((b) => [b.label, b.bersih])).toEqual([
      ["QRIS", 36_000],
      ["Tunai", 25_500 - tunaiKembali],
    ]);
    for (const dimensi of ["waktu", "produk", "kategori", "kasir", "pelanggan", "outlet"]) {
      expect([dimensi, jumlah((await tab(dimensi)).baris as Peta[], "bersih")]).toEqual([dimensi, bersih]);
    }
    const produk = (await tab("produk")).baris as Peta[];
    // 24.000 − 2.400 − 10.800 leaves the one bread kept, at its promoted price.
    expect(produk.find((b) => b.label === "Roti Cokelat")).toMatchObject({
      jumlah: 1,
      kotor: 24_000,
      promo: 2_400,
      retur: 10_800,
      bersih: 10_800,
    });

    const d = (await pemilik("GET", "laporan/dasbor?outletId=outlet-1")).data;
    // The dashboard holds both views at once: turnover is the goods' 50.745, while its methods add
    // up to the 50.700 received.
    expect(d.hariIni).toMatchObject({ omzet: bersih, nota: 2 });
    expect(jumlah(d.metode as Peta[], "nilai")).toBe(diterima);

    const lr = ((await pemilik("GET", `laporan/laba-rugi?${hari}`)).data.kolom as Peta[])[0];
    // The rounding stands beside net sales, not inside it; together they give the money kept.
    expect(lr).toMatchObject({ kotor: 63_945, promo: 2_400, retur: 10_800, bersih, pembulatan, pajak: 0 });

    // The ledger and the cash flow hold the money kept, the cash/tax report its accounts' movement.
    const kas = s.db
      .prepare("SELECT SUM(jumlah) AS n FROM buku_kas WHERE ref LIKE 'nota:%' OR ref LIKE 'retur:%'")
      .get() as { n: number };
    const arus = (await pemilik("GET", "keuangan/arus-kas?dari=2025-01-15&sampai=2025-01-15")).data.total as Peta;
    const kp = (await pemilik("GET", `laporan/kas-pajak?${hari}`)).data.kas as Peta[];
    // Three separate readings of the same money: the raw ledger rows of sales and returns, the
    // cash flow's net, and the accounts' inflow less outflow.
    expect([kas.n, arus.bersih, jumlah(kp, "masuk") - jumlah(kp, "keluar")]).toEqual([diterima, diterima, diterima]);

    // The shift's recap and the day's recap take what was paid, so their methods add up to their net takings.
    const rekap = (await pemilik("GET", `shift/${shiftId}`)).data.rekap as Peta;
    // Takings here are as paid, so net is 61.500 − 10.800 = 50.700, which is 45 below the
    // summary's net sales.
    expect(rekap).toMatchObject({ penjualan: 61_500, retur: tunaiKembali, bersih: diterima });
    expect(Object.values(rekap.perMetode as Peta).reduce((n: number, v) => n + Number(v), 0)).toBe(diterima);
    const harian = (await pemilik("GET", "harian?outletId=outlet-1&tanggal=2025-01-15")).data.ringkasan as Peta;
    expect(harian).toMatchObject({ penjualan: 61_500, perMetode: { Tunai: 25_500 - tunaiKembali, QRIS: 36_000 } });
  });

  it("takes a return's tax off the tax collected, in the profit and loss and the cash/tax report alike", async () => {
    const s = serverUji({ uji: true });
    s.jam.ms = waktuToko("2025-01-15T10:30");
    const pemilik = await pemanggil<Peta & { data: Peta }>(s, "pemilik");
    // The tax has to be set before the sale. With termasuk false it is added to the prices, so
    // 36.000 becomes 39.960.
    expect(
      (await pemilik("PATCH", "pengaturan/outlet/outlet-1", { pajak: { jenis: "ppn", persen: 11, termasuk: false } }))
        .status,
    ).toBe(200);
    // 2 coffees, 36.000 with 11 % tax on top: 39.960 paid by transfer; one comes back for 19.980.
    const j = await pemilik(
      "POST",
      "transaksi",
      jual("X-1", [baris("kp-kopi-susu", 2, 18_000)], {
        total: 39_960,
        bayar: [{ metode: "Transfer", jumlah: 39_960 }],
      }),
      "x1",
    );
    expect(j.status).toBe(201);
    const r = await pemilik(
      "POST",
      `transaksi/${String(j.data.id)}/retur`,
      {
        outletId: "outlet-1",
        perangkat: "K1",
        alasan: "Salah pesan",
        jenis: "retur",
        caraKembali: "Transfer",
        item: [{ idx: 0, qty: 1, kondisi: "stok" }],
      },
      "r1",
    );
    // The value paid back includes the tax: 18.000 + 1.980.
    expect([r.status, (r.data.retur as Peta).nilai]).toEqual([201, 19_980]);
    const hari = "outletId=outlet-1&dari=2025-01-15&sampai=2025-01-15";
    const lr = ((await pemilik("GET", `laporan/laba-rugi?${hari}`)).data.kolom as Peta[])[0];
    const ringkas = (await pemilik("GET", `laporan/penjualan?${hari}`)).data.ringkasan as Peta;
    expect([ringkas.bersih, ringkas.retur]).toEqual([18_000, 18_000]);
    // The sale's tax of 3.960 less the return's 1.980. Net sales and returns are both without tax,
    // and nothing is rounded as the payment is exact.
    expect(lr).toMatchObject({ bersih: 18_000, retur: 18_000, pajak: 1_980, pembulatan: 0 });
    const pajak = (await pemilik("GET", `laporan/kas-pajak?${hari}`)).data.pajak as Peta[];
    expect(pajak).toEqual([expect.objectContaining({ nota: 1, dpp: 18_000, pajak: 1_980, termasuk: false })]);
  });
});

describe("a location's stock reads the same on the stock list and the stock report", () => {
  it("values each good at the location's own cost, variants on their own, a bundle's parts once", async () => {
    const s = serverUji({ uji: true });
    s.jam.ms = waktuToko("2025-01-15T10:00");
    const pemilik = await pemanggil<Peta & { data: Peta & Peta[]; meta: Peta }>(s, "pemilik");
    // Bought dearer at the main outlet only: its cost there moves, the product's own cost stays.
    const beli = belanja({
      item: [{ produkId: "prd-gula-pasir", varianId: null, satuan: "pcs", isi: 1, qty: 10, harga: 19_000, bonus: 0 }],
    });
    expect((await pemilik("POST", "pembelian", beli, "b1")).status).toBe(201);
    // Pages are read until the last one the answer names, because the values below need the whole
    // product list.
    const produk: Produk[] = [];
    for (let halaman = 1; ; halaman++) {
      const j = await pemilik("GET", `produk?per=200&halaman=${halaman}`);
      produk.push(...(j.data as Peta[]).map((x) => Produk.dariJson(x)));
      if (halaman >= Number(j.meta.halamanTerakhir)) break;
    }
    const gula = produk.find((p) => p.id === "prd-gula-pasir");
    // Proves the purchase set the two costs apart; if they were equal, the check below could not
    // tell which one the report used. A missing product fails here as well.
    expect(gula?.hppDi("outlet-1")).not.toBe(gula?.modal);
    const baris = ((await pemilik("GET", "laporan/stok")).data.persediaan as Peta[]).map((l) => {
      const daftar = daftarDasar(produk);
      // Stock below zero counts as 0, so a shortage of one good does not reduce the units of
      // another.
      const unit = daftar.flatMap((p) => p.barangDi(String(l.id))).reduce((n, b) => n + Math.max(0, b.stok), 0);
      return [l.id, l.nilai, l.unit, nilaiPersediaan(daftar, [String(l.id)]), bulat3(unit)];
    });
    // Without this an empty report would pass, as the loop below would have nothing to compare.
    expect(baris.length).toBe(3);
    // The id is on both sides so that a failure names the location.
    for (const [id, nilai, unit, nilaiDaftar, unitDaftar] of baris)
      expect([id, nilai, unit]).toEqual([id, nilaiDaftar, unitDaftar]);
  });
});
