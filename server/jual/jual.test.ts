/*
 * Drives sales, returns and voids through the server's routes and checks the figures that come
 * back against hand-worked amounts. Each test calls `siap` for its own setup, in which a cashier
 * posts sales and the owner reads them back, so the expectations bear on the stored sale and not
 * on the answer to the post. Promotions, point rules and price changes go in before the sale they
 * should affect, because the server prices a sale when it arrives. Most checks rest on one rule:
 * the money paid stands as the sale's total, and the recomputed bill only explains it through
 * promotions, rounding or a review notice.
 */
import { describe, expect, it } from "vitest";
import { Nota } from "../../src/aturan/rekaman/nota";
import type { PetaJson } from "../../src/core/baca";
import { jual as badanJual, bukaShift, pemanggil, serverUji, waktuToko } from "../uji/uji_bantu";

/**
 * `data` is typed as a record and a list at once, so one caller type serves both the single-sale
 * route and the list route.
 */
type Jawab = { data: PetaJson & PetaJson[]; kode?: string };

/**
 * Callers must await this before anything else: it fixes the clock, signs in both users and opens
 * the cashier's shift, and the returned `jual` closes over that shift and the running sale number.
 */
async function siap() {
  const s = serverUji({ uji: true });
  // The clock is set before the shift opens and any sale is made. At 10:30 shop time the 14:00 to
  // 16:00 promotion further down is out of force, unless a sale brings its own `waktu`.
  s.jam.ms = waktuToko("2025-01-15T10:30");
  const pemilik = await pemanggil<Jawab>(s, "pemilik");
  const kasir = await pemanggil<Jawab>(s, "kasir");
  const shiftId = await bukaShift(s, "kasir");
  // Gives every sale in a test its own number and request key (`N-1` with `k-1`, then `N-2` with
  // `k-2`), so two sales with the same body stay two sales.
  let n = 0;
  /** A sale from the till in its open shift, with the lines, total and payment `isi` gives; answers the stored sale as read back. */
  const jual = async (isi: PetaJson): Promise<PetaJson> => {
    n++;
    // `isi` is spread after `shiftId`, so a test that passes its own `shiftId` replaces the one
    // opened in `siap`.
    const res = await kasir("POST", "transaksi", badanJual(`N-${n}`, 1, { shiftId, ...isi }), `k-${n}`);
    // Checked inside the helper, so a refused sale fails here and not later as a puzzling figure.
    expect(res.status).toBe(201);
    return (await pemilik("GET", `transaksi/${String(res.data.id)}`)).data;
  };
  // Creates a promotion as the owner. It has to be awaited before the sale, or the sale would be
  // priced without it.
  const promo = async (isi: PetaJson) => {
    const res = await pemilik("POST", "promo", isi);
    expect(res.status).toBe(201);
    return String(res.data.id);
  };
  return { s, pemilik, kasir, jual, promo };
}

/** A line as the till sends it: the catalogue price, no manual discount. */
const baris = (produkId: string, qty: number, harga: number) => ({
  produkId,
  varianId: null,
  qty,
  harga,
  diskon: null,
});
/**
 * Spread into a sale to pay it in one cash payment. Without `diterima` the cash handed over equals
 * the amount and the change is 0; `tunai(3_900, 5_000)` leaves 1.100 in change.
 */
const tunai = (jumlah: number, diterima = jumlah) => ({ bayar: [{ metode: "Tunai", jumlah }], diterima });

/** The receipt's own sum: lines, then the note's promotion and discount, charges, tax and rounding. */
function jumlahStruk(n: Nota): number {
  // Line promotions are already inside `kotor`, so only the bill's own promotion is taken off
  // here. Tax is added only when the prices do not include it, and the rounding carries its own
  // sign: 25.545 with −45 gives 25.500.
  return n.kotor - n.diskonNota - n.potonganPromoNota + n.layanan + (n.pajakTermasuk ? 0 : n.pajak) + n.pembulatan;
}

describe("a stored sale is priced as the till priced it", () => {
  // A field left out is still checked: no `promoNota` means null is expected, and no `pembulatan`
  // or `hemat` means 0.
  type Kasus = {
    promo: PetaJson[];
    isi: PetaJson;
    /**
     * One tuple per sale line, in the order sent; the amount is what remains after the promotion's
     * cut.
     */
    baris: Array<[promo: string | null, potongan: number, jumlah: number]>;
    promoNota?: PetaJson | null;
    pembulatan?: number;
    hemat?: number;
    /**
     * The amount paid, after cash rounding. It can differ from the `total` in `isi`: the first
     * case sends 25.545 and expects 25.500.
     */
    total: number;
  };
  // Amounts are worked from quantity times price. In the first case 2 × 12.000 less 10 % is
  // 21.600, and 0,263 × 15.000 is 3.945, so the bill is 25.545 and 25.500 in cash leaves −45. In
  // the split payment only the cash part is rounded: 25.545 − 10.000 leaves 15.545, settled with
  // 15.500. The late-sent happy hour sale carries 08:00 UTC, which is 15:00 at the shop. The
  // "Boba" option is sent without a price, so its 3.000 comes from the catalogue.
  const kasus: Array<[string, Kasus]> = [
    [
      "a 10 % category promotion and a cash rounding of −45",
      {
        promo: [
          {
            nama: "Makanan 10%",
            jenis: "diskon",
            target: "kategori",
            kategoriIds: ["kat-makanan"],
            tipe: "persen",
            nilai: 10,
          },
        ],
        isi: {
          baris: [baris("kp-roti", 2, 12_000), baris("kp-beras", 0.263, 15_000)],
          total: 25_545,
          ...tunai(25_500, 30_000),
        },
        baris: [
          ["Makanan 10%", 2_400, 21_600],
          [null, 0, 3_945],
        ],
        pembulatan: -45,
        total: 25_500,
      },
    ],
    [
      "an amount off each unit of a product, paid by transfer",
      {
        promo: [
          {
            nama: "Kopi 3rb",
            jenis: "diskon",
            target: "produk",
            produkIds: ["kp-kopi-susu"],
            tipe: "nominal",
            nilai: 3_000,
          },
        ],
        isi: {
          baris: [baris("kp-kopi-susu", 2, 18_000)],
          total: 30_000,
          bayar: [{ metode: "Transfer", jumlah: 30_000 }],
        },
        baris: [["Kopi 3rb", 6_000, 30_000]],
        total: 30_000,
      },
    ],
    [
      "buy two, get one free",
      {
        promo: [{ nama: "Teh 2+1", jenis: "bxgy", target: "produk", produkIds: ["kp-teh-botol"], beli: 2, gratis: 1 }],
        isi: { baris: [baris("kp-teh-botol", 3, 5_000)], total: 10_000, ...tunai(10_000) },
        baris: [["Teh 2+1", 5_000, 10_000]],
        total: 10_000,
      },
    ],
    [
      "a bundle price (the shop's own four noodles for 12.000)",
      {
        promo: [],
        isi: { baris: [baris("kp-mi", 4, 3_500)], total: 12_000, ...tunai(12_000) },
        baris: [["Beli 4 Mi Goreng hemat", 2_000, 12_000]],
        total: 12_000,
      },
    ],
    [
      "a bill promotion above a least spend, capped",
      {
        promo: [
          {
            nama: "Belanja 50rb",
            jenis: "diskon",
            target: "nota",
            tipe: "persen",
            nilai: 10,
            minBelanja: 50_000,
            maksPotongan: 3_000,
          },
        ],
        isi: { baris: [baris("kp-kopi-susu", 3, 18_000)], total: 51_000, ...tunai(51_000) },
        baris: [[null, 0, 54_000]],
        promoNota: { nama: "Belanja 50rb", potongan: 3_000 },
        total: 51_000,
      },
    ],
    [
      "a coupon typed at the till",
      {
        promo: [
          {
            nama: "Kupon 5rb",
            jenis: "diskon",
            target: "nota",
            tipe: "nominal",
            nilai: 5_000,
            kupon: { kode: "HEMAT5", kuota: 5, sekaliPerPelanggan: false },
          },
        ],
        isi: { baris: [baris("kp-kopi-susu", 1, 18_000)], kupon: "HEMAT5", total: 13_000, ...tunai(13_000) },
        baris: [[null, 0, 18_000]],
        promoNota: { nama: "Kupon 5rb", potongan: 5_000 },
        total: 13_000,
      },
    ],
    [
      "a happy hour outside its hours at the sale's time",
      {
        promo: [
          {
            nama: "Sore",
            jenis: "diskon",
            target: "produk",
            produkIds: ["kp-roti"],
            tipe: "persen",
            nilai: 50,
            jamMulai: "14:00",
            jamSelesai: "16:00",
          },
        ],
        isi: { baris: [baris("kp-roti", 1, 12_000)], total: 12_000, ...tunai(12_000) },
        baris: [[null, 0, 12_000]],
        total: 12_000,
      },
    ],
    [
      "the same happy hour for a sale made within its hours, sent later",
      {
        promo: [
          {
            nama: "Sore",
            jenis: "diskon",
            target: "produk",
            produkIds: ["kp-roti"],
            tipe: "persen",
            nilai: 50,
            jamMulai: "14:00",
            jamSelesai: "16:00",
          },
        ],
        isi: { waktu: "2025-01-15T08:00:00.000Z", baris: [baris("kp-roti", 1, 12_000)], total: 6_000, ...tunai(6_000) },
        baris: [["Sore", 6_000, 6_000]],
        total: 6_000,
      },
    ],
    [
      "part paid by transfer, the rest in cash rounded",
      {
        promo: [],
        isi: {
          baris: [baris("kp-beras", 1.703, 15_000)],
          total: 25_545,
          bayar: [
            { metode: "Transfer", jumlah: 10_000 },
            { metode: "Tunai", jumlah: 15_500 },
          ],
          diterima: 20_000,
        },
        baris: [[null, 0, 25_545]],
        pembulatan: -45,
        total: 25_500,
      },
    ],
    [
      "an option's surcharge and a wholesale price, which the buyer saved",
      {
        promo: [],
        isi: {
          baris: [
            { ...baris("kp-es-teh", 1, 6_000), modifier: [{ grup: "topping", nama: "Boba" }] },
            baris("kp-air", 12, 3_500),
          ],
          total: 51_000,
          ...tunai(51_000),
        },
        baris: [
          [null, 0, 9_000],
          [null, 0, 42_000],
        ],
        hemat: 6_000,
        total: 51_000,
      },
    ],
    [
      "a price typed at the till (within the cashier's limit) takes no promotion",
      {
        promo: [
          {
            nama: "Kopi 3rb",
            jenis: "diskon",
            target: "produk",
            produkIds: ["kp-kopi-susu"],
            tipe: "nominal",
            nilai: 3_000,
          },
        ],
        isi: { baris: [baris("kp-kopi-susu", 1, 17_500)], total: 17_500, ...tunai(17_500) },
        baris: [[null, 0, 17_500]],
        total: 17_500,
      },
    ],
  ];

  // The promotions are created one after another before the sale is posted, since the sale is
  // priced once with whatever is in force then.
  it.each(kasus)("%s", async (_nama, k) => {
    const { jual, promo } = await siap();
    for (const p of k.promo) await promo(p);
    const j = await jual(k.isi);
    const n = Nota.dariJson(j);
    // Compares the recomputed lines in sale order, so a promotion that lands on the wrong line
    // fails even when the total is right.
    expect(n.item.map((b) => [b.promo, b.potonganPromo, b.jumlah])).toEqual(k.baris);
    expect(j.promoNota).toEqual(k.promoNota ?? null);
    // An empty `tinjau` shows that the payment met the recomputed bill. `hemat` does not count
    // promotion cuts: the first case takes 2.400 off and still expects 0.
    expect([n.pembulatan, n.total, n.hemat, n.tinjau]).toEqual([k.pembulatan ?? 0, k.total, k.hemat ?? 0, []]);
    // The reprint's lines and rows add up to what was paid.
    expect(jumlahStruk(n)).toBe(n.total);
  });

  it("keeps a sale paid against promotions that changed since as paid, with the difference for review", async () => {
    const { jual, pemilik } = await siap();
    // The bundle price went up after the till priced four noodles at 12.000.
    await pemilik("PATCH", "promo/promo-mi", { paketHarga: 13_000 });
    // The till still sends the old bundle total. The server counts 13.000, and as the −1.000 is
    // not a cash rounding of that bill, it becomes the difference.
    const j = await jual({ baris: [baris("kp-mi", 4, 3_500)], total: 12_000, ...tunai(12_000) });
    const n = Nota.dariJson(j);
    // The two figures differ on purpose: the total follows the payment, the line follows the
    // recomputation.
    expect([n.total, n.item[0].jumlah]).toEqual([12_000, 13_000]);
    // The text is matched exactly, including the typographic minus sign before the amount.
    expect(n.tinjau).toEqual([
      {
        kode: "SELISIH_BAYAR",
        pesan:
          "Dibayar Rp 12.000, hitungan server Rp 13.000 (selisih −Rp 1.000). Promo atau harga mungkin berubah sejak nota dibuat di kasir.",
      },
    ]);
    expect(n.perluDicek).toBe(true);
  });

  it("takes the history's figures and the ledger from what was paid, rounding included", async () => {
    const { s, jual, pemilik } = await siap();
    // The bill is 3.945, paid with 3.900, and the change is counted from the amount paid: 5.000 −
    // 3.900 = 1.100.
    const j = await jual({ baris: [baris("kp-beras", 0.263, 15_000)], total: 3_945, ...tunai(3_900, 5_000) });
    await jual({ baris: [baris("kp-mi", 4, 3_500)], total: 12_000, bayar: [{ metode: "Transfer", jumlah: 12_000 }] });
    expect([j.total, j.pembulatan, j.kembali]).toEqual([3_900, -45, 1_100]);
    // The `nota:` prefix limits the sum to ledger entries that refer to sales, so other cash
    // movements stay out of it.
    const kas = s.db.prepare("SELECT SUM(jumlah) AS n FROM buku_kas WHERE ref LIKE 'nota:%'").get() as { n: number };
    // Both dates are the day the clock was set to, so the period holds exactly the two sales
    // above.
    const riwayat = await pemilik("GET", "transaksi?ringkas=1&dari=2025-01-15&sampai=2025-01-15");
    const daftar = riwayat.data as unknown as PetaJson[];
    // The summary sits beside `data` in the answer, which `Jawab` does not describe, hence the
    // cast.
    const ringkasan = (riwayat as unknown as { ringkasan: { sah: PetaJson } }).ringkasan;
    // Ledger, summary and list must agree on 3.900 + 12.000. Summing the unrounded bill would give
    // 15.945.
    expect([kas.n, ringkasan.sah.nilai, daftar.reduce((n, x) => n + Number(x.total), 0)]).toEqual([
      15_900, 15_900, 15_900,
    ]);
  });
});

describe("returns refund what was paid", () => {
  /** Four noodles under the bundle price on a bill of 59.250 paid 59.200 in cash. */
  const belanja = {
    baris: [
      baris("kp-mi", 4, 3_500),
      baris("kp-kopi-susu", 1, 18_000),
      baris("kp-roti", 1, 12_000),
      baris("kp-teh-botol", 3, 5_000),
      baris("kp-beras", 0.15, 15_000),
    ],
    total: 59_250,
  };

  it("gives back a promoted line's share of what was paid, not its list price", async () => {
    const { jual, pemilik } = await siap();
    const j = await jual({ ...belanja, ...tunai(59_200, 60_000) });
    const n = Nota.dariJson(j);
    // `kotor` holds the noodles at their bundle price: 12.000 + 18.000 + 12.000 + 15.000 + 2.250 =
    // 59.250.
    expect([n.kotor, n.total, n.pembulatan]).toEqual([59_250, 59_200, -50]);
    // One pack is 12.000 / 4 = 3.000 of the bill, and its share of the payment is 3.000 × 59.200 /
    // 59.250, about 2.997,47. The list price would have been 3.500.
    expect(Math.round(n.nilaiUnit(0))).toBe(2_997);
    // `idx` is the line's position in the sale, so 0 is the noodles, and one of the four is
    // returned.
    const r = await pemilik(
      "POST",
      `transaksi/${n.id}/retur`,
      {
        jenis: "retur",
        alasan: "Rusak",
        item: [{ idx: 0, qty: 1, kondisi: "stok" }],
      },
      "r-1",
    );
    expect(r.status).toBe(201);
    expect((r.data.retur as PetaJson).nilai).toBe(2_997);
    // The drawer pays it to its cash unit; the 3 above the value stand on the return's rounding line.
    expect(r.data.retur).toMatchObject({ kembali: [{ metode: "Tunai", jumlah: 3_000 }], pembulatan: 3 });
  });

  it("gives back redeemed points in proportion to the value returned, never more than were redeemed", async () => {
    const { jual, pemilik } = await siap();
    // The rule has to be in force before the sale. At 100 Rupiah a point, the 12.000 paid in
    // points costs 120 of them.
    await pemilik("PUT", "aturan-poin", {
      aktif: true,
      kelipatan: 10_000,
      nilaiTukar: 100,
      minTukar: 10,
      hanyaMember: false,
    });
    const poin = async () => Number((await pemilik("GET", "pelanggan/pl-1")).data.poin);
    // Later balances are checked against this starting value, so the test does not depend on how
    // many points the customer begins with.
    const awal = await poin();
    // Two loaves, 12.000 of 24.000 paid with 120 points.
    const j = await jual({
      pelangganId: "pl-1",
      baris: [baris("kp-roti", 2, 12_000)],
      total: 24_000,
      bayar: [
        { metode: "Poin", jumlah: 12_000 },
        { metode: "Transfer", jumlah: 12_000 },
      ],
    });
    // Only the 12.000 paid by transfer earns: one full step of 10.000 gives 1 point, where the
    // whole 24.000 would have given 2.
    expect([j.poinDitukar, j.potonganPoin, j.poin]).toEqual([120, 12_000, 1]);
    expect(await poin()).toBe(awal - 120 + 1);
    const retur = async (kunci: string) =>
      (
        await pemilik(
          "POST",
          `transaksi/${String(j.id)}/retur`,
          {
            jenis: "retur",
            alasan: "Salah beli",
            caraKembali: "Transfer",
            item: [{ idx: 0, qty: 1, kondisi: "stok" }],
          },
          kunci,
        )
      ).data.retur as PetaJson;
    // One loaf is half the sale, so half of each payment goes back: 6.000 as 60 points and 6.000
    // by transfer, although the request names only "Transfer".
    const pertama = await retur("r-1");
    expect([pertama.nilai, pertama.kembali, pertama.poinKembali]).toEqual([
      12_000,
      [
        { metode: "Poin", jumlah: 6_000 },
        { metode: "Transfer", jumlah: 6_000 },
      ],
      60,
    ]);
    // The earned point (1) is taken back in proportion: half of it rounds to 1.
    expect(await poin()).toBe(awal - 120 + 1 + 60 - 1);
    // The second loaf brings back the other 60 points. The one earned point went with the first
    // return, so nothing more is deducted here, and the balance ends where it began.
    const kedua = await retur("r-2");
    expect(kedua.poinKembali).toBe(60);
    expect(await poin()).toBe(awal);
  });
});

describe("customers", () => {
  it("a sale sets the last purchase; the total leaves voided sales out and takes returns off", async () => {
    const { s, jual, kasir, pemilik } = await siap();
    // A second shift, on device K1, which both sales below name in place of the one from `siap`.
    const shiftId = (await kasir("POST", "shift", { outletId: "outlet-1", perangkat: "K1", kasAwal: 0 })).data.id;
    const roti = {
      pelangganId: "pl-3",
      shiftId,
      baris: [baris("kp-roti", 2, 12_000)],
      total: 24_000,
      ...tunai(24_000),
    };
    const batal = await jual(roti);
    // Moves the clock between the two sales, so that the last purchase can be told apart: it must
    // show the later one.
    s.jam.ms = waktuToko("2025-01-15T11:00");
    const tetap = await jual(roti);
    await pemilik("POST", `transaksi/${String(batal.id)}/retur`, { jenis: "void", alasan: "salah" }, "v");
    await pemilik(
      "POST",
      `transaksi/${String(tetap.id)}/retur`,
      {
        jenis: "retur",
        alasan: "x",
        item: [{ idx: 0, qty: 1, kondisi: "stok" }],
      },
      "r",
    );
    const p = (await pemilik("GET", "pelanggan/pl-3")).data;
    // 11:00 at the shop is 04:00 UTC, the time of the sale that was kept.
    expect(p.terakhir).toBe("2025-01-15T04:00:00.000Z");
    // The voided 24.000 counts for nothing, and the kept 24.000 loses the 12.000 returned. The
    // return does not lower the number of purchases, which stays 1.
    expect(p.totalBelanja).toBe(12_000);
    expect(p.ringkas).toEqual({ kali: 1, total: 12_000, rata: 12_000 });
  });

  it("two desks spending one deposit: the second sale is kept, the shortfall is debt, a void gives back what it took", async () => {
    const { jual, kasir, pemilik } = await siap();
    const shiftId = (await kasir("POST", "shift", { outletId: "outlet-1", perangkat: "K1", kasAwal: 0 })).data.id;
    // Reads deposit and debt together, in that order, so each step checks that what leaves one
    // turns up in the other.
    const saldo = async () => {
      const d = (await pemilik("GET", "pelanggan/pl-1")).data;
      return [d.titipan, d.kasbon];
    };
    // Rina holds a deposit of 50.000; one desk spent 20.000 of it, the other, offline, all 50.000.
    const pakai = (titipan: number, total: number) =>
      jual({
        pelangganId: "pl-1",
        shiftId,
        baris: [baris("kp-kopi-susu", total / 18_000, 18_000)],
        total,
        bayar: [
          { metode: "Titipan", jumlah: titipan },
          ...(total > titipan ? [{ metode: "Tunai", jumlah: total - titipan }] : []),
        ],
      });
    // Takes 18.000 from the deposit of 50.000 and leaves 32.000. As that covers the sale, there is
    // no notice.
    const pertama = await pakai(18_000, 18_000);
    expect([pertama.tinjau, await saldo()]).toEqual([[], [32_000, 0]]);
    // Asks for 50.000 when 32.000 is left. The missing 18.000 becomes a "Kasbon" payment, while
    // the 4.000 in cash stays as sent.
    const kedua = await pakai(50_000, 54_000);
    // The total does not move, because the replaced payments still add up: 32.000 + 4.000 + 18.000
    // = 54.000.
    expect(kedua.total).toBe(54_000);
    expect(kedua.bayar).toEqual([
      { metode: "Titipan", jumlah: 32_000 },
      { metode: "Tunai", jumlah: 4_000 },
      { metode: "Kasbon", jumlah: 18_000 },
    ]);
    // This is the sole notice: the payments still meet the bill, so no payment difference is
    // reported beside it.
    expect(kedua.tinjau).toEqual([
      {
        kode: "TITIPAN_KURANG",
        pesan: "Titipan Rina Kartika tinggal Rp 32.000 saat nota dicatat. Kekurangan Rp 18.000 dicatat sebagai kasbon.",
      },
    ]);
    expect(await saldo()).toEqual([0, 18_000]);
    const v = await pemilik("POST", `transaksi/${String(kedua.id)}/retur`, { jenis: "void", alasan: "salah" }, "v");
    // The void first cancels the debt the sale created, then refills the deposit with the 32.000
    // really taken, not the 50.000 the till sent, and returns the cash.
    expect((v.data.retur as PetaJson).kembali).toEqual([
      { metode: "Potong kasbon", jumlah: 18_000 },
      { metode: "Titipan", jumlah: 32_000 },
      { metode: "Tunai", jumlah: 4_000 },
    ]);
    // Back to the balance before the voided sale. The 18.000 spent by the first sale stays spent.
    expect(await saldo()).toEqual([32_000, 0]);
  });
});
