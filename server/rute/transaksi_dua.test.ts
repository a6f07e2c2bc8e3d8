/*
 * Plays sales, voids and returns through the API and checks what they leave on a customer's
 * deposit and points, then checks the refusals a user without rights gets. The balance cases each
 * open a fresh shop with toko(), where the expected figures put customer pl-1 at a deposit of
 * 50,000 and 120 points before the sale. They sell with jualKopi and compare the balances read
 * back by baca. The rights cases start from a bare test server and a user holding no permission.
 */
import { describe, expect, it } from "vitest";
import { bearer, kirimJson, serverUji } from "../uji/uji_bantu";
import { returSatu, toko } from "../uji/uji_jual";

describe("a sale's deposit and points on the customer", () => {
  // Reads the balances through the customer route, as a till would see them, and keeps just the
  // two fields so that toEqual compares them exactly.
  const baca = async (kasir: Awaited<ReturnType<typeof toko>>["kasir"], id: string) => {
    const r = (await kasir("GET", `pelanggan/${id}`)).data;
    return { titipan: r.titipan, poin: r.poin };
  };

  it("lowers the deposit and adds the points once, whatever way the same sale comes again", async () => {
    const { kasir, jualKopi } = await toko();
    const isi = { pelangganId: "pl-1", id: "0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a60" };
    // Two coffees at 18,000 make 36,000, so the deposit goes from 50,000 to 14,000 and the 3
    // points earned lift 120 to 123.
    const id = await jualKopi(2, [{ metode: "Titipan", jumlah: 36_000 }], isi);
    expect(await baca(kasir, "pl-1")).toEqual({ titipan: 14_000, poin: 123 });
    expect((await kasir("GET", "pelanggan/pl-1/kasbon")).data).toMatchObject({ titipan: 14_000 });
    expect((await kasir("GET", `transaksi/${id}`)).data).toMatchObject({ poin: 3, poinDitukar: 0 });

    // The same sale written out as a request body. Spreading isi last gives it the same id and
    // customer, and the id is what the sale route recognises under a new key.
    const badan = {
      outletId: "outlet-1",
      no: "K9-1",
      perangkat: "K9",
      shiftId: (await kasir("GET", "shift/aktif?outletId=outlet-1&perangkat=K9")).data?.id,
      total: 36_000,
      baris: [{ produkId: "kp-kopi-susu", qty: 2, harga: 18_000 }],
      bayar: [{ metode: "Titipan", jumlah: 36_000 }],
      ...isi,
    };
    const ulang = await kasir("POST", "transaksi", badan, "jual-1");
    expect(ulang.data.id).toBe(id);
    // Under another key the request reaches the route, which finds the id already held and answers
    // 200; a newly written sale is answered 201.
    expect((await kasir("POST", "transaksi", badan, "kunci-lain")).status).toBe(200);
    expect(await baca(kasir, "pl-1")).toEqual({ titipan: 14_000, poin: 123 });

    // A list of exactly one entry proves that neither repeat wrote points again, which an
    // unchanged balance alone would not show.
    const riwayat = (await kasir("GET", "pelanggan/pl-1/poin")).data as unknown as Record<string, unknown>[];
    expect(riwayat).toEqual([expect.objectContaining({ jenis: "dapat", jumlah: 3, saldo: 123, ref: "K9-1" })]);
  });

  it.each([
    [
      "points redeemed are taken off the points earned",
      [
        { metode: "Poin", jumlah: 1_000 },
        { metode: "Tunai", jumlah: 17_000 },
      ],
      {},
      { titipan: 50_000, poin: 111 },
    ],
    [
      "a deposit paid beyond what the server holds leaves it at 0, the sale kept, its points on the bill alone",
      [{ metode: "Titipan", jumlah: 60_000 }],
      {},
      { titipan: 0, poin: 121 },
    ],
    [
      "points sent with the sale are not taken: the shop's rule counts them",
      [{ metode: "Tunai", jumlah: 18_000 }],
      { poin: 500, poinDitukar: 50 },
      { titipan: 50_000, poin: 121 },
    ],
  ])("%s", async (_n, bayar, lain, akhir) => {
    const { kasir, jualKopi } = await toko();
    // The total follows the payments, so the second case sends 60,000 for one coffee. Its points
    // still rise by just 1, as for 18,000, and the deposit stops at 0 instead of falling to
    // -10,000.
    const total = bayar.reduce((n, b) => n + b.jumlah, 0);
    await jualKopi(1, bayar, { pelangganId: "pl-1", total, ...lain });
    // In the first case 1,000 paid in points costs 10 of them and the sale earns 1: 120 - 10 + 1 =
    // 111.
    expect(await baca(kasir, "pl-1")).toEqual(akhir);
  });

  it("a void gives back the deposit and points the sale used and takes back the points it earned", async () => {
    const { s, kasir, pemilik, jualKopi } = await toko();
    const bayar = [
      { metode: "Titipan", jumlah: 10_000 },
      { metode: "Poin", jumlah: 1_000 },
      { metode: "Tunai", jumlah: 7_000 },
    ];
    // The three payments add up to one coffee, 10,000 + 1,000 + 7,000 = 18,000, so each method has
    // its own part to be given back.
    const id = await jualKopi(1, bayar, { pelangganId: "pl-1" });
    expect(await baca(kasir, "pl-1")).toEqual({ titipan: 40_000, poin: 111 });
    // Read from the table and narrowed to void rows, so cash entries of other kinds cannot disturb
    // the comparison.
    const kas = () => s.db.prepare("SELECT jenis, jumlah FROM shift_kas WHERE jenis = 'void'").all();
    const r = await pemilik(
      "POST",
      `transaksi/${id}/retur`,
      { outletId: "outlet-1", perangkat: "K9", jenis: "void", alasan: "Salah input" },
      "v-titip",
    );
    expect(r.status).toBe(201);
    expect((r.data.retur as Record<string, unknown>).kembali).toEqual([
      { metode: "Titipan", jumlah: 10_000 },
      { metode: "Poin", jumlah: 1_000 },
      { metode: "Tunai", jumlah: 7_000 },
    ]);
    // Of the 18,000 given back, the drawer pays out only the 7,000 taken in cash; the deposit and
    // points go back to the customer's balances.
    expect(kas()).toEqual([{ jenis: "void", jumlah: 7_000 }]);
    // The 10 points spent return and the 1 earned goes: 111 + 10 - 1 = 120, the balance before the
    // sale.
    expect(await baca(kasir, "pl-1")).toEqual({ titipan: 50_000, poin: 120 });
  });

  it("a return kept as deposit adds to it once, and takes back its share of the points", async () => {
    const { kasir, manajer, jualKopi } = await toko();
    const id = await jualKopi(2, [{ metode: "Titipan", jumlah: 36_000 }], { pelangganId: "pl-1" });
    const r = await manajer(
      "POST",
      `transaksi/${id}/retur`,
      returSatu({ caraKembali: "Titipan", alasan: "Kebanyakan" }),
      "r-titip",
    );
    expect((r.data.retur as Record<string, unknown>).kembali).toEqual([{ metode: "Titipan", jumlah: 18_000 }]);
    // One of the two coffees comes back: 14,000 + 18,000 = 32,000. The sale earned 3 points and
    // 121 remain, so 2 were taken back and 1 stays for the coffee kept.
    expect(await baca(kasir, "pl-1")).toEqual({ titipan: 32_000, poin: 121 });
  });
});

describe("the sale's rights", () => {
  it.each([
    ["POST", "transaksi", "Anda belum diberi izin untuk berjualan. Minta ke pemilik toko."],
    ["POST", "transaksi/x/retur", "Anda belum diberi izin untuk retur atau membatalkan nota."],
    ["POST", "transaksi/x/ditinjau", "Anda belum diberi izin menandai nota sudah dicek."],
    ["POST", "promo", "Anda belum diberi izin mengelola promo."],
    ["PATCH", "promo/x", "Anda belum diberi izin mengelola promo."],
    ["DELETE", "promo/x", "Anda belum diberi izin mengelola promo."],
    ["PUT", "aturan-promo", "Anda belum diberi izin mengelola promo."],
  ])("%s %s refuses a role without its right in the area's own words", async (metode, jalur, pesan) => {
    const s = serverUji({ uji: true });
    const sandi = "rahasia12";
    // The empty permission list is accepted and gives a user who can sign in but holds no right.
    await kirimJson(s, "POST", "/__uji/rekan", { username: "tamu", sandi, izin: [], outlet: ["outlet-1"] });
    const j = await kirimJson(s, "POST", "/api/mobile/auth/masuk", { akun: "tamu", sandi, perangkat: "Uji" });
    const { token } = ((await j.json()) as { data: { token: string } }).data;
    // The body is empty and the id x names no record, so a 403 here also shows that the right is
    // checked before the body or the record.
    const r = await kirimJson(s, metode, `/api/mobile/${jalur}`, {}, bearer(token));
    expect(r.status).toBe(403);
    expect(await r.json()).toMatchObject({ kode: "TIDAK_BERIZIN", message: pesan });
  });
});
