// One small day on the stand-in, read back from every page that shows its sales: the figures must agree.
import { describe, expect, it } from "vitest";
import { kirimJson, pemanggil, serverUji } from "./uji_bantu";

/**
 * Field values stay unknown until a test casts or converts them.
 */
type Peta = Record<string, unknown>;

const baris = (produkId: string, qty: number, harga: number) => ({ produkId, qty, harga });

/**
 * 2025-01-15 at outlet-1, one drawer opened with 100.000: at 10.00 A-1 (3 sugar, 10 coffee, cash, Bu Ani), A-2
 * (2 palm sugar, QRIS), A-3 (4 coffee on Bu Ani's credit) and V-1 (1 sugar, cash, voided); at 11.00 one sugar of
 * A-1 comes back for cash, one palm sugar of A-2 back to QRIS, and two coffees of A-3 off Bu Ani's debt.
 */
async function hariBuku() {
  const s = serverUji({ uji: true });
  const pemilik = await pemanggil<Peta & { data: Peta }>(s, "pemilik");
  // Throws unless the answer is 201, so a failed write shows its path and body at once. Only the
  // new record's id is handed back.
  const tulis = async (jalur: string, isi: unknown, kunci: string) => {
    const j = await pemilik("POST", jalur, isi, kunci);
    if (j.status !== 201) throw new Error(`${jalur}: ${j.status} ${JSON.stringify(j)}`);
    return String(j.data.id);
  };
  const res = await kirimJson(s, "POST", "/__uji/pelanggan/kasbon", { nama: "Bu Ani", kasbon: 0 });
  const ani = ((await res.json()) as { id: string }).id;
  const shiftId = await tulis("shift", { outletId: "outlet-1", perangkat: "K1", kasAwal: 100_000 }, "s1");
  // Builds a sale paid in full by one method: the total is worked out from the lines, so A-1 comes
  // to 3 × 17.500 + 10 × 1.500 = 67.500. Fields in lain are spread last and win over the defaults.
  const jual = (no: string, isi: Peta[], metode: string, lain: Peta = {}) => {
    const total = isi.reduce((n, b) => n + Number(b.qty) * Number(b.harga), 0);
    return { outletId: "outlet-1", no, shiftId, total, baris: isi, bayar: [{ metode, jumlah: total }], ...lain };
  };
  const gula = (qty: number) => baris("prd-gula-pasir", qty, 17_500);
  const a1 = await tulis(
    "transaksi",
    jual("A-1", [gula(3), baris("prd-kopi-0", 10, 1_500)], "Tunai", { pelangganId: ani }),
    "a1",
  );
  const a2 = await tulis("transaksi", jual("A-2", [baris("prd-gula-aren", 2, 22_000)], "QRIS"), "a2");
  // A credit sale needs a customer to owe it, so this one names the same customer as A-1.
  const a3 = await tulis(
    "transaksi",
    jual("A-3", [baris("prd-kopi-0", 4, 1_500)], "Kasbon", { pelangganId: ani }),
    "a3",
  );
  const v1 = await tulis("transaksi", jual("V-1", [gula(1)], "Tunai"), "v1");
  const umum = { outletId: "outlet-1", perangkat: "K1", alasan: "Pembeli berubah pikiran" };
  // Voided while the clock still shows the sale's own hour, and without items, since the whole
  // sale falls away.
  await tulis(`transaksi/${v1}/retur`, { ...umum, jenis: "void" }, "bv1");
  // From here the returns are dated an hour after the sales, which gives the summary its separate
  // 11.00 row.
  s.jam.ms += 60 * 60_000;
  const retur = (idx: number, qty: number, caraKembali: string) => ({
    ...umum,
    jenis: "retur",
    caraKembali,
    item: [{ idx, qty, kondisi: "stok" }],
  });
  await tulis(`transaksi/${a1}/retur`, retur(0, 1, "Tunai"), "r1");
  await tulis(`transaksi/${a2}/retur`, retur(0, 1, "QRIS"), "r2");
  // Asks for cash, but the expected figures take the 3.000 off the credit and leave the drawer's
  // refunds at 17.500.
  await tulis(`transaksi/${a3}/retur`, retur(0, 2, "Tunai"), "r3");
  return { pemilik, shiftId };
}

/** 117.500 sold on the three valid sales, 42.500 back. */
const BERSIH = 75_000;

/**
 * Adds up one field over all rows; a missing field gives NaN and fails the check.
 */
const jumlah = (rows: Peta[], k: string) => rows.reduce((n, b) => n + Number(b[k]), 0);

describe("one day's sales agree on every page that shows them", () => {
  it("every tab of the summary adds up to its net sales, returns off the rows they belong to", async () => {
    const { pemilik } = await hariBuku();
    const tab = async (dimensi: string) =>
      (await pemilik("GET", `laporan/penjualan?outletId=outlet-1&dari=2025-01-15&sampai=2025-01-15&dimensi=${dimensi}`))
        .data;
    const waktu = await tab("waktu");
    // The voided sale adds nothing to the gross, the returns or the count of 3; it appears only as
    // void.
    expect(waktu.ringkasan).toMatchObject({ kotor: 117_500, retur: 42_500, bersih: BERSIH, nota: 3, void: 1 });
    // Rows are label, count and net. Sugar has 3 − 1 = 2 units and 35.000, while the customer with
    // two sales has 50.000 + 3.000 = 53.000.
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
    for (const [dimensi, rows] of harap) {
      const j = await tab(dimensi);
      expect(
        (j.baris as Peta[]).map((b) => [b.label, b.jumlah, b.bersih]),
        dimensi,
      ).toEqual(rows);
    }
    // Every way of splitting the day has to give the same net and the same summary, also for the
    // tabs without rows listed above.
    for (const dimensi of ["waktu", "produk", "kategori", "kasir", "metode", "pelanggan", "outlet"]) {
      const j = await tab(dimensi);
      expect([dimensi, jumlah(j.baris as Peta[], "bersih")]).toEqual([dimensi, BERSIH]);
      expect(j.ringkasan).toEqual(waktu.ringkasan);
    }
    // Counts sold are net of what came back.
    const kategori = (await tab("kategori")).baris as Peta[];
    // Of 19 units on the valid sales, 4 came back.
    expect(jumlah(kategori, "jumlah")).toBe(15);
  });

  it("the dashboard, the shift's recap and the day's recap read the summary's figures", async () => {
    const { pemilik, shiftId } = await hariBuku();
    const d = (await pemilik("GET", "laporan/dasbor?outletId=outlet-1")).data;
    expect(d.hariIni).toMatchObject({ omzet: BERSIH, nota: 3 });
    // The trend ends on the day itself, and its last point must repeat the turnover and count of
    // hariIni.
    expect((d.tren as Peta[]).at(-1)).toEqual({ tanggal: "2025-01-15", nilai: BERSIH, nota: 3 });
    expect(d.metode).toEqual([
      { label: "Tunai", nilai: 50_000, nota: 1 },
      { label: "QRIS", nilai: 22_000, nota: 1 },
      { label: "Kasbon", nilai: 3_000, nota: 1 },
    ]);
    // Ranked here by net value, not by units: coffee has the most units, 12, but comes last with
    // 18.000.
    expect(d.terlaris).toEqual([
      { label: "Gula Pasir 1 kg", nilai: 35_000, qty: 2 },
      { label: "Gula Aren Cair", nilai: 22_000, qty: 1 },
      { label: "Kopi Sachet Susu", nilai: 18_000, qty: 12 },
    ]);

    const rekap = (await pemilik("GET", `shift/${shiftId}`)).data.rekap as Peta;
    // The refunds to QRIS and off the credit do not touch the drawer, so it should hold 100.000 +
    // 67.500 − 17.500 = 150.000.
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
    // Matched exactly, so the day's recap may not list a further method, and each amount is net of
    // its returns as in the shift's recap.
    expect(hari.perMetode).toEqual({ Tunai: 50_000, QRIS: 22_000, Kasbon: 3_000 });
  });
});
