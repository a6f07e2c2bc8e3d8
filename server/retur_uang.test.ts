/*
 * Sells through the server's own routes, then returns, exchanges or voids the sale and checks
 * where the money ends up. The same fixture opens a drawer for each test, and its helpers post the
 * sales and refunds and read the drawer's rows straight from the database. Tests compare the
 * answer with the drawer, the shift recap, the cash book or the customer's record, so a refund
 * that is right in one place and wrong in another fails. Order matters: balances are read before
 * the step under test, and each sale moves the test clock forward.
 */
import { describe, expect, it } from "vitest";
import { pemanggil, serverUji, waktuToko } from "./uji/uji_bantu";

type Peta = Record<string, unknown>;

/** The demo shop at 09:00 with the cashier's drawer at outlet 1 opened on 100.000. */
async function toko() {
  const s = serverUji({ uji: true });
  // The clock is set before anyone signs in or opens the shift, and after that only a sale moves
  // it, so times compared in the tests are exact.
  s.jam.ms = waktuToko("2026-03-10T09:00");
  const kasir = await pemanggil(s, "kasir");
  const manajer = await pemanggil(s, "manajer");
  // The opening 100.000 is the base of the recap figures further down, such as the 114.200
  // expected at closing.
  const shift = await kasir("POST", "shift", { outletId: "outlet-1", perangkat: "K9", kasAwal: 100_000 });
  const shiftId = String(shift.data.id);
  let n = 0;
  // Rings up a sale as the cashier and answers its id. The total is the sum of the payments unless
  // lain, spread last, overrides it; lain can also set the customer or clear the shift.
  const jual = async (baris: Peta[], bayar: Peta[], lain: Peta = {}) => {
    n += 1;
    // Each sale is a minute later than the one before it, which is what lets the last-purchase
    // test tell two sales apart by time.
    s.jam.ms += 60_000;
    const r = await kasir(
      "POST",
      "transaksi",
      {
        outletId: "outlet-1",
        no: `K9-${n}`,
        perangkat: "K9",
        shiftId,
        baris,
        bayar,
        total: bayar.reduce((t, b) => t + Number(b.jumlah), 0),
        ...lain,
      },
      `jual-${n}`,
    );
    // The sale must be accepted here, so a broken setup fails at this line with the whole answer
    // printed, not later in a refund check.
    expect(r.status, JSON.stringify(r)).toBe(201);
    return String(r.data.id);
  };
  // Posts a return as the manager. Because isi is spread last, a test can replace the kind or the
  // reason as well as add lines and a refund method.
  const retur = (id: string, isi: Peta, kunci: string) =>
    manajer(
      "POST",
      `transaksi/${id}/retur`,
      { outletId: "outlet-1", perangkat: "K9", jenis: "retur", alasan: "Salah barang", ...isi },
      kunci,
    );
  // Rows come back in the order they were written, so tests may compare the whole list or just its
  // end.
  const kasLaci = () =>
    s.db.prepare("SELECT jenis, jumlah FROM shift_kas WHERE shift_id = ? ORDER BY rowid").all(shiftId) as {
      jenis: string;
      jumlah: number;
    }[];
  return { s, kasir, manajer, shiftId, jual, retur, kasLaci };
}

/**
 * One unit of the sale's first line, going back into stock, unless told otherwise.
 */
const satu = (idx = 0, qty = 1) => ({ item: [{ idx, qty, kondisi: "stok" }] });

describe("a refund's money", () => {
  it.each([
    ["a method the shop does not have", "Hadiah", false],
    ["credit, which is owed, not money", "Kasbon", false],
    ["the deposit of a sale without a customer", "Titipan", false],
  ])("refuses a refund through %s under its field", async (_n, caraKembali) => {
    const { jual, retur, kasLaci } = await toko();
    const id = await jual([{ produkId: "kp-kopi-susu", qty: 2, harga: 18_000 }], [{ metode: "Tunai", jumlah: 36_000 }]);
    const r = await retur(id, { ...satu(), caraKembali }, "r-1");
    // Only the field name is compared, not the wording. An answer without errors gives an empty
    // list, so the comparison fails clearly where reading a missing object would throw.
    expect([r.status, Object.keys((r as { errors?: Peta }).errors ?? {})]).toEqual([422, ["caraKembali"]]);
    // The sale itself was paid in cash and still leaves no row here, so an empty list means the
    // refused refund moved nothing.
    expect(kasLaci()).toEqual([]);
  });

  it("gives a customer's refund into the deposit when asked", async () => {
    const { s, jual, retur } = await toko();
    // Reads the deposit from the customer's stored record each time it is called, so it can be
    // compared before and after the refund.
    const titipan = () =>
      (
        JSON.parse(
          (s.db.prepare("SELECT isi FROM kasir_pelanggan WHERE id = 'pl-1'").get() as { isi: string }).isi,
        ) as Peta
      ).titipan as number;
    // A record without a deposit yet counts as 0.
    const sebelum = titipan() ?? 0;
    const id = await jual(
      [{ produkId: "kp-kopi-susu", qty: 2, harga: 18_000 }],
      [{ metode: "Transfer", jumlah: 36_000 }],
      { pelangganId: "pl-1" },
    );
    // The sale was paid by transfer and the refund asks for the deposit, so one of two coffees
    // must add 18.000 there and nothing to the transfer.
    const r = await retur(id, { ...satu(), caraKembali: "Titipan" }, "r-1");
    expect(r.status).toBe(201);
    expect((r.data.retur as Peta).kembali).toEqual([{ metode: "Titipan", jumlah: 18_000 }]);
    expect(titipan()).toBe(sebelum + 18_000);
  });

  it("refunds no money of a sale that brought none, by return or by void", async () => {
    const { jual, retur, manajer, kasLaci } = await toko();
    const baris = [{ produkId: "kp-kopi-susu", qty: 2, harga: 18_000 }];
    const a = await jual(baris, [{ metode: "Gratis", jumlah: 36_000 }]);
    // Cash is asked for on purpose: the return is accepted, but a sale settled as Gratis has no
    // money to hand back, so the list of refunds stays empty.
    const r = await retur(a, { ...satu(), caraKembali: "Tunai" }, "r-1");
    expect(r.status).toBe(201);
    expect((r.data.retur as Peta).kembali).toEqual([]);
    // The void gets a sale of its own, so the return made above has no part in its result.
    const b = await jual(baris, [{ metode: "Gratis", jumlah: 36_000 }]);
    const v = await manajer(
      "POST",
      `transaksi/${b}/retur`,
      { outletId: "outlet-1", perangkat: "K9", jenis: "void", alasan: "Salah input" },
      "v-1",
    );
    expect(v.status).toBe(201);
    expect((v.data.retur as Peta).kembali).toEqual([]);
    expect(kasLaci()).toEqual([]);
  });

  it("voids a split payment back through each method it was paid by", async () => {
    const { jual, manajer, kasLaci } = await toko();
    const id = await jual(
      [{ produkId: "kp-kopi-susu", qty: 1, harga: 18_000 }],
      [
        { metode: "Tunai", jumlah: 10_000 },
        { metode: "Transfer", jumlah: 8_000 },
      ],
    );
    // No refund method is sent: the void takes the methods and amounts from the sale's own
    // payments.
    const v = await manajer(
      "POST",
      `transaksi/${id}/retur`,
      { outletId: "outlet-1", perangkat: "K9", jenis: "void", alasan: "Salah input" },
      "v-1",
    );
    expect((v.data.retur as Peta).kembali).toEqual([
      { metode: "Tunai", jumlah: 10_000 },
      { metode: "Transfer", jumlah: 8_000 },
    ]);
    // Of the 18.000 only the 10.000 paid in cash shows in the drawer; the transfer part leaves no
    // row there.
    expect(kasLaci()).toEqual([{ jenis: "void", jumlah: 10_000 }]);
  });

  // Each row gives quantity, price, discount and method, then the expected value and money of each
  // single return. The loaves' running share rounds to 6.667, 13.333 and 20.000, and the
  // differences are 6.667, 6.666 and 6.667. In cash the first two are paid as 6.700, which leaves
  // 6.600 for the last. A transfer is paid to the rupiah, so the noodles' two lists are equal.
  it.each([
    // 3 × 6.667 less 1 is 20.000: each loaf's share is 6.666,67, which rounds to 6.667 three times.
    ["three loaves paid 20.000 in cash", 3, 6_667, 1, "Tunai", [6_667, 6_666, 6_667], [6_700, 6_700, 6_600]],
    // 7 × 1.429 less 3 is 10.000: each share is 1.428,57.
    [
      "seven noodles paid 10.000 by transfer",
      7,
      1_429,
      3,
      "Transfer",
      [1_429, 1_428, 1_429, 1_428, 1_429, 1_428, 1_429],
      [1_429, 1_428, 1_429, 1_428, 1_429, 1_428, 1_429],
    ],
  ])(
    "returns %s unit by unit for what was paid in all, the last unit taking the remainder",
    async (_n, qty, harga, potong, metode, nilai, uang) => {
      const { jual, retur } = await toko();
      // The discount comes off the whole line, not each unit: 3 × 6.667 − 1 = 20.000, and 7 ×
      // 1.429 − 3 = 10.000.
      const total = qty * harga - potong;
      const id = await jual(
        [{ produkId: "kp-roti", qty, harga, diskon: { tipe: "nominal", nilai: potong } }],
        [{ metode, jumlah: total }],
      );
      const dapat: number[] = [];
      const keluar: number[] = [];
      for (let i = 0; i < qty; i++) {
        // The same line is returned one unit at a time under a fresh key, so each return has to
        // allow for those already made.
        const r = await retur(id, { ...satu(), caraKembali: metode }, `r-${i}`);
        expect(r.status, JSON.stringify(r)).toBe(201);
        const rec = r.data.retur as { nilai: number; kembali: { metode: string; jumlah: number }[] };
        dapat.push(rec.nilai);
        // Counts only what went out by the method asked for; a part under another name would leave
        // the sum short and fail the test.
        keluar.push(rec.kembali.filter((k) => k.metode === metode).reduce((n, k) => n + k.jumlah, 0));
      }
      expect(dapat).toEqual(nilai);
      expect(keluar).toEqual(uang);
      // Whatever the rounding on the way, the customer ends with exactly what was paid: 6.700 +
      // 6.700 + 6.600 = 20.000.
      expect(keluar.reduce((a, b) => a + b, 0)).toBe(total);
    },
  );

  it("rounds a cash refund to the drawer's unit, so the drawer of a rounded sale and a return closes clean", async () => {
    const { s, kasir, jual, retur, shiftId } = await toko();
    // Four noodles at the bundle price (12.000) and 0,35 kg of rice (5.250): 17.250, paid 17.200 out of 20.000.
    const id = await jual(
      [
        { produkId: "kp-mi", qty: 4, harga: 3_500 },
        { produkId: "kp-beras", qty: 0.35, harga: 15_000 },
      ],
      [{ metode: "Tunai", jumlah: 17_200 }],
      { total: 17_250, diterima: 20_000 },
    );
    // A noodle costs 3.000 at the bundle price, and its share of the money paid is 3.000 × 17.200
    // / 17.250, about 2.991.
    const r = await retur(id, { ...satu(), caraKembali: "Tunai" }, "r-1");
    // One noodle's share of what was paid is 2.991; the drawer pays 3.000 and the return's rounding line holds 9.
    expect(r.data.retur).toMatchObject({ nilai: 2_991, kembali: [{ metode: "Tunai", jumlah: 3_000 }], pembulatan: 9 });
    // The drawer should hold 100.000 + 17.200 − 3.000 = 114.200, and cash as a method nets 17.200
    // − 3.000 = 14.200. Using the exact 2.991 here would leave a difference of 9 at closing.
    const rekap = (await pemanggil(s, "manajer").then((m) => m("GET", `shift/${shiftId}`))).data.rekap as Peta;
    expect(rekap).toMatchObject({ retur: 3_000, seharusnya: 114_200, perMetode: { Tunai: 14_200 } });
    const tutup = await kasir("POST", `shift/${shiftId}/tutup`, { hitung: {}, nominal: 114_200 });
    expect([tutup.status, tutup.data.selisih]).toEqual([200, 0]);
  });
});

describe("a customer's last purchase", () => {
  it("leaves out a sale voided later, back to the latest sale left", async () => {
    const { s, jual, manajer } = await toko();
    const baris = [{ produkId: "kp-kopi-susu", qty: 1, harga: 18_000 }];
    const bayar = [{ metode: "Tunai", jumlah: 18_000 }];
    await jual(baris, bayar, { pelangganId: "pl-1" });
    // Taken before the second sale moves the clock, so this is the time of the first sale.
    const pertama = new Date(s.jam.ms).toISOString();
    const kedua = await jual(baris, bayar, { pelangganId: "pl-1" });
    // Asks the server afresh on each call, since the same question is put before and after the
    // void.
    const terakhir = async () => (await manajer("GET", "pelanggan/pl-1")).data.terakhir;
    expect(await terakhir()).toBe(new Date(s.jam.ms).toISOString());
    const v = await manajer(
      "POST",
      `transaksi/${kedua}/retur`,
      { outletId: "outlet-1", perangkat: "K9", jenis: "void", alasan: "Salah input" },
      "v-1",
    );
    expect(v.status).toBe(201);
    // The date must fall back to the first sale, not become empty and not keep the voided sale's
    // time.
    expect(await terakhir()).toBe(pertama);
  });
});

describe("a return's body", () => {
  it.each([
    ["an unknown kind, before the reason", { jenis: "hadiah", alasan: "" }, { jenis: ["Jenis retur tidak dikenal."] }],
    ["no reason", { alasan: "  " }, { alasan: ["Tulis alasannya."] }],
    ["no lines", { item: "semua" }, { item: ["Pilih barang yang dikembalikan."] }],
    [
      "a line the sale does not have, a line twice, a bad condition",
      {
        item: [
          { idx: 5, qty: 1, kondisi: "stok" },
          { idx: 0, qty: 1, kondisi: "baru" },
          { idx: 0, qty: 1, kondisi: "stok" },
        ],
      },
      {
        "item.0.idx": ["Baris nota tidak dikenal."],
        "item.1.kondisi": ["Kondisi barang tidak dikenal."],
        "item.2.idx": ["Baris nota tidak dikenal."],
      },
    ],
    [
      "more than is left to return",
      { item: [{ idx: 0, qty: 3, kondisi: "stok" }] },
      { "item.0.qty": ["Paling banyak 2."] },
    ],
  ])("refuses %s, moving nothing", async (_n, isi, errors) => {
    const { jual, retur, kasLaci } = await toko();
    // The sale has a single line of two coffees, so index 5 does not exist and a quantity of 3 is
    // one too many.
    const id = await jual([{ produkId: "kp-kopi-susu", qty: 2, harga: 18_000 }], [{ metode: "Tunai", jumlah: 36_000 }]);
    const r = await retur(id, isi, "r-1");
    expect([r.status, (r as { errors?: Peta }).errors]).toEqual([422, errors]);
    expect(kasLaci()).toEqual([]);
  });
});

describe("an exchange credit", () => {
  // The two baskets cost 36.000 and 18.000: one uses up the credit exactly, the other only half of
  // it.
  const dua = [{ produkId: "kp-kopi-susu", qty: 2, harga: 18_000 }];
  const satuKopi = [{ produkId: "kp-kopi-susu", qty: 1, harga: 18_000 }];
  /** A cash sale of two coffees exchanged whole: a credit worth 36.000; answers its number and record id. */
  async function kredit(u: Awaited<ReturnType<typeof toko>>) {
    const asal = await u.jual(dua, [{ metode: "Tunai", jumlah: 36_000 }]);
    const r = await u.retur(asal, { jenis: "tukar", item: [{ idx: 0, qty: 2, kondisi: "stok" }] }, "t-1");
    const tk = r.data.retur as Peta;
    expect(tk.kembali).toEqual([{ metode: "Tukar", jumlah: 36_000 }]);
    // A later sale names the credit by its number, as the payment's referensi; the id finds its
    // stored record and its cash book entry.
    return { no: String(tk.no), id: String(tk.id) };
  }
  const rekam = (u: Awaited<ReturnType<typeof toko>>, id: string) =>
    JSON.parse((u.s.db.prepare("SELECT isi FROM transaksi_retur WHERE id = ?").get(id) as { isi: string }).isi) as Peta;
  const batal = (u: Awaited<ReturnType<typeof toko>>, id: string, kunci: string) =>
    u.manajer(
      "POST",
      `transaksi/${id}/retur`,
      { outletId: "outlet-1", perangkat: "K9", jenis: "void", alasan: "Salah input" },
      kunci,
    );
  // A sale with a payment problem is still accepted with 201 and marked with codes, so the tests
  // must read these codes to see that a credit fell short.
  const kodeTinjau = (u: Awaited<ReturnType<typeof toko>>, id: string) =>
    (
      JSON.parse(
        (u.s.db.prepare("SELECT tinjau FROM transaksi WHERE id = ?").get(id) as { tinjau: string }).tinjau,
      ) as Peta[]
    ).map((t) => t.kode);
  // The drawer account's balance as the sum of its signed entries, 0 when there are none.
  const saldoLaci = (u: Awaited<ReturnType<typeof toko>>) =>
    (
      u.s.db.prepare("SELECT COALESCE(SUM(jumlah), 0) AS n FROM buku_kas WHERE akun_id = 'akun-kas-1'").get() as {
        n: number;
      }
    ).n;
  const seharusnya = async (u: Awaited<ReturnType<typeof toko>>) =>
    ((await u.manajer("GET", `shift/${u.shiftId}`)).data.rekap as Peta).seharusnya;

  it("comes back whole from a void of the sale it paid, usable again", async () => {
    const u = await toko();
    const tk = await kredit(u);
    const pakai = await u.jual(dua, [{ metode: "Tukar", jumlah: 36_000, referensi: tk.no }]);
    const v = await batal(u, pakai, "v-1");
    expect(v.status).toBe(201);
    expect((v.data.retur as Peta).kembali).toEqual([{ metode: "Tukar", jumlah: 36_000 }]);
    // The marks of use have to be cleared on the credit's own record; otherwise the next sale
    // could not spend it.
    expect(rekam(u, tk.id)).toMatchObject({ dipakaiNotaId: null, dipakai: [] });
    // An empty list of codes shows that the full 36.000 was accepted a second time.
    const lagi = await u.jual(dua, [{ metode: "Tukar", jumlah: 36_000, referensi: tk.no }]);
    expect(kodeTinjau(u, lagi)).toEqual([]);
  });

  it("worth more than the sale pays the rest in cash out of the sale's drawer, in its recap and the books", async () => {
    const u = await toko();
    const tk = await kredit(u);
    // Read after the credit is made and before it is spent, so the difference covers only the cash
    // paid out with the new sale.
    const [laci, harap] = [saldoLaci(u), await seharusnya(u)];
    const pakai = await u.jual(satuKopi, [{ metode: "Tukar", jumlah: 18_000, referensi: tk.no }]);
    // This is the drawer's only row, so making the credit moved no cash; the 18.000 left over from
    // 36.000 did.
    expect(u.kasLaci()).toEqual([{ jenis: "tukar", jumlah: 18_000 }]);
    expect([saldoLaci(u), await seharusnya(u)]).toEqual([laci - 18_000, Number(harap) - 18_000]);
    // The payout is booked under the credit's id, not under the id of the sale that spent it.
    const buku = u.s.db
      .prepare("SELECT akun_id, jenis, jumlah, shift_id FROM buku_kas WHERE ref = ?")
      .all(`retur:${tk.id}`);
    expect(buku).toEqual([{ akun_id: "akun-kas-1", jenis: "retur", jumlah: -18_000, shift_id: u.shiftId }]);
    // The credit now reads as what it became: 18.000 spent as exchange credit, 18.000 given in cash.
    expect(rekam(u, tk.id)).toMatchObject({
      kembali: [
        { metode: "Tukar", jumlah: 18_000 },
        { metode: "Tunai", jumlah: 18_000 },
      ],
      dipakaiNotaId: pakai,
    });
    // Nothing is left, 18.000 having been spent and 18.000 paid in cash, so this sale goes through
    // but is marked as underpaid.
    const lagi = await u.jual(satuKopi, [{ metode: "Tukar", jumlah: 18_000, referensi: tk.no }]);
    expect(kodeTinjau(u, lagi)).toEqual(["BAYAR_KURANG"]);
    // A void of the sale gives back what the sale spent; the cash given stays given.
    await batal(u, pakai, "v-1");
    // The sale offers 36.000, yet its stored payment is cut to the 18.000 that the void gave back.
    // Restoring the full credit would pay the cash half twice.
    const ketiga = await u.jual(dua, [{ metode: "Tukar", jumlah: 36_000, referensi: tk.no }]);
    expect(((await u.manajer("GET", `transaksi/${ketiga}`)).data.bayar as Peta[])[0]).toMatchObject({ jumlah: 18_000 });
  });

  it("worth more than a sale made with no open drawer keeps the rest on the credit", async () => {
    const u = await toko();
    const tk = await kredit(u);
    const laci = saldoLaci(u);
    // A null shift replaces the fixture's open one, so there is no drawer to pay the remainder
    // from.
    await u.jual(satuKopi, [{ metode: "Tukar", jumlah: 18_000, referensi: tk.no }], { shiftId: null });
    expect([u.kasLaci(), saldoLaci(u)]).toEqual([[], laci]);
    // This spends the 18.000 kept on the credit. Only the one code is looked for, which leaves
    // room for others on a sale without a shift.
    const sisa = await u.jual(satuKopi, [{ metode: "Tukar", jumlah: 18_000, referensi: tk.no }], { shiftId: null });
    expect(kodeTinjau(u, sisa)).not.toContain("BAYAR_KURANG");
    // After two sales of 18.000 the 36.000 is used up, so the third must be marked.
    const habis = await u.jual(satuKopi, [{ metode: "Tukar", jumlah: 18_000, referensi: tk.no }], { shiftId: null });
    expect(kodeTinjau(u, habis)).toContain("BAYAR_KURANG");
  });
});

describe("a cash refund where shifts are required", () => {
  it.each([
    ["in cash: refused on its way, nothing moved", "Tunai", 422],
    ["by transfer: taken", "Transfer", 201],
  ])("at an outlet with no open drawer, %s", async (_n, caraKembali, status) => {
    const { s, jual, kasLaci } = await toko();
    const pemilik = await pemanggil(s, "pemilik");
    // The demo shop's drawer at outlet 2 is closed.
    s.db.prepare("UPDATE shift SET ditutup = ? WHERE outlet_id = 'outlet-2' AND ditutup IS NULL").run(s.jam.ms);
    // Sold at outlet 1, whose drawer is open, but returned at outlet 2 below: the refund depends
    // on the drawer of the outlet that pays it.
    const id = await jual([{ produkId: "kp-kopi-susu", qty: 1, harga: 18_000 }], [{ metode: "Tunai", jumlah: 18_000 }]);
    const kas2 = () =>
      (
        s.db.prepare("SELECT COALESCE(SUM(jumlah), 0) AS n FROM buku_kas WHERE outlet_id = 'outlet-2'").get() as {
          n: number;
        }
      ).n;
    const sebelum = kas2();
    const r = await pemilik(
      "POST",
      `transaksi/${id}/retur`,
      { outletId: "outlet-2", perangkat: "", jenis: "retur", alasan: "Salah barang", caraKembali, ...satu() },
      "r-1",
    );
    expect(r.status).toBe(status);
    if (status === 422) {
      expect(r).toMatchObject({ errors: { caraKembali: ["Tunai dari laci perlu shift terbuka"] } });
      expect(kas2()).toBe(sebelum);
    }
    // In neither case may the refund fall back on the open drawer of the outlet that made the
    // sale.
    expect(kasLaci()).toEqual([]);
  });
});

describe("points spent from a sale later voided", () => {
  it("are paid for out of the void's refund at a point's value, the record, the card and the balance agreeing", async () => {
    const { s, jual, manajer, kasLaci, shiftId } = await toko();
    const pelanggan = async () => (await manajer("GET", "pelanggan/pl-1")).data;
    // 120 points; 180.000 earns 18 more, and the next sale spends all 138 (Rp 13.800).
    const a = await jual(
      [{ produkId: "kp-kopi-susu", qty: 10, harga: 18_000 }],
      [{ metode: "Tunai", jumlah: 180_000 }],
      {
        pelangganId: "pl-1",
      },
    );
    // 120 + 18 = 138 points, which the next sale spends at 100 rupiah each.
    expect((await pelanggan()).poin).toBe(138);
    await jual(
      [{ produkId: "kp-kopi-susu", qty: 1, harga: 18_000 }],
      [
        { metode: "Poin", jumlah: 13_800 },
        { metode: "Tunai", jumlah: 4_200 },
      ],
      { pelangganId: "pl-1" },
    );
    expect((await pelanggan()).poin).toBe(0);
    // Read after both sales and just before the void, so the second sale's 4.200 in cash is
    // already in it.
    const sebelum = ((await manajer("GET", `shift/${shiftId}`)).data.rekap as Peta).seharusnya as number;
    const v = await manajer(
      "POST",
      `transaksi/${a}/retur`,
      { outletId: "outlet-1", perangkat: "K9", jenis: "void", alasan: "Salah input" },
      "v-1",
    );
    expect(v.status).toBe(201);
    // The 18 points earned by the voided sale are already spent, so none can be taken back. Their
    // value, 18 × 100 = 1.800, is held back from the refund instead: 180.000 − 1.800 = 178.200.
    expect(v.data.retur).toMatchObject({
      poinBatal: 0,
      poinDiganti: 18,
      kembali: [
        { metode: "Tunai", jumlah: 178_200 },
        { metode: "Poin terpakai", jumlah: 1_800 },
      ],
    });
    const kartu = s.db
      .prepare("SELECT jenis, jumlah, saldo FROM poin_mutasi WHERE pelanggan_id = 'pl-1' ORDER BY rowid")
      .all() as { jenis: string; jumlah: number; saldo: number }[];
    // The void adds no row to the points card, because the points were settled in money; a further
    // row would push the balance below zero.
    expect(kartu.map((k) => k.jenis)).toEqual(["dapat", "tukar"]);
    expect([kartu.at(-1)?.saldo, (await pelanggan()).poin]).toEqual([0, 0]);
    // The drawer pays 178.200 and keeps 1.800 of the voided sale: the recap and the drawer's account say so.
    expect(kasLaci().slice(-2)).toEqual([
      { jenis: "void", jumlah: 178_200 },
      { jenis: "masuk", jumlah: 1_800 },
    ]);
    const rekap = (await manajer("GET", `shift/${shiftId}`)).data.rekap as Peta;
    // The whole sale of 180.000 leaves the recap and 1.800 comes back in, a net fall of 178.200,
    // the cash handed out.
    expect(rekap.seharusnya).toBe(sebelum - 180_000 + 1_800);
    // Adds up the drawer account's entries for the voided sale and its void together; what remains
    // must be the 1.800 not handed back.
    const laci = s.db
      .prepare("SELECT COALESCE(SUM(jumlah), 0) AS n FROM buku_kas WHERE akun_id = 'akun-kas-1' AND ref IN (?, ?)")
      .get(`nota:${a}`, `retur:${(v.data.retur as Peta).id}`) as { n: number };
    expect(laci.n).toBe(1_800);
  });
});
