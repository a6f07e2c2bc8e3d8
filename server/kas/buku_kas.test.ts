/*
 * Drives the shop's API with sales, refunds, drawer movements and shift closes, then checks the
 * rows and balances these leave in the money ledger. Most tests start from `toko`, which builds a
 * server with a set clock, signs in the roles and returns helpers sharing one database and one
 * receipt counter. Requests go through the app, while balances are read straight from the ledger
 * on the same server context, so a figure is checked on both sides. The opening float of a shift
 * is not a ledger row, which is why shift totals run 100.000 above the drawer's account. The last
 * test builds a fresh shop instead, to see which accounts it starts with.
 */
import { describe, expect, it } from "vitest";
import { jual as badanJual, bearer, kirimJson, masuk, serverUji } from "../uji/uji_bantu";
import { bukuKas } from "./buku_kas";

/**
 * The HTTP status and the fields of the response body side by side, so a test can check `status`
 * and read `data` from one object.
 */
type Jawab = { status: number; data: Record<string, unknown>; kode?: string; [k: string]: unknown };

/** What the demo customers owed before the books began, on the receivables from the start. */
const PIUTANG_AWAL = 250_000;

/**
 * Builds a separate server and database state for each call, so a test's balances start from the
 * demo shop's own rows and nothing carries over between tests or cases.
 */
async function toko() {
  const s = serverUji({ uji: true });
  // Months count from 0, so this is 9 in the morning of 10 March, local time. The clock is set
  // before anyone signs in or opens a shift.
  s.jam.ms = new Date(2026, 2, 10, 9, 0, 0).getTime();
  // Signs in once for a role and returns a function that sends requests with that role's token.
  const sebagai = async (nama: "kasir" | "manajer" | "pemilik") => {
    const token = await masuk(s, nama);
    let n = 0;
    return async (metode: string, jalur: string, isi?: unknown): Promise<Jawab> => {
      // Gives every request its own idempotency key, such as kasir-1 then kasir-2, so two requests
      // with equal bodies count as two actions and not as a repeat. The count starts again with
      // each sign-in, so a role should be signed in once per server.
      n += 1;
      const kepala = { ...bearer(token), "idempotency-key": `${nama}-${n}` };
      const res =
        metode === "GET"
          ? await s.app.request(`/api/mobile/${jalur}`, { headers: kepala })
          : await kirimJson(s, metode, `/api/mobile/${jalur}`, isi, kepala);
      return { status: res.status, ...((await res.json()) as Omit<Jawab, "status">) } as Jawab;
    };
  };
  const kasir = await sebagai("kasir");
  const pemilik = await sebagai("pemilik");
  // The owner opens the shift, with a float of 100.000 unless told otherwise. The drawer sums in
  // the tests below build on that default.
  const buka = async (outletId: string, perangkat: string, kasAwal = 100_000) =>
    String((await pemilik("POST", "shift", { outletId, perangkat, kasAwal })).data.id);
  // Shared by all shifts of one server, so receipt numbers stay distinct even when sales go to
  // different shifts.
  let no = 0;
  /** One sale of kopi susu at Rp 18.000 a cup (or the given price), paid as given. */
  const jual = async (
    shiftId: string,
    qty: number,
    bayar: unknown[],
    lain: Record<string, unknown> = {},
    harga = 18_000,
  ): Promise<string> => {
    no += 1;
    // Puts each sale a minute after the one before, so no two share a time.
    s.jam.ms += 60_000;
    // The total is what was paid, not quantity times price. That lets a sale priced at 12.345 be
    // sent as 12.300 after cash rounding.
    const total = (bayar as { jumlah: number }[]).reduce((t, b) => t + b.jumlah, 0);
    const r = await kasir(
      "POST",
      "transaksi",
      badanJual(`K9-${no}`, qty, { produkId: "kp-kopi-susu", harga, perangkat: "K9", shiftId, total, bayar, ...lain }),
    );
    // Checked here because callers get only the id; a refused sale then stops the test where it
    // happened.
    expect(r.status).toBe(201);
    return String(r.data.id);
  };
  // Sends both refunds and voids, as the role passed in `f`. Fields in `isi` come last, so a test
  // can replace the default outlet and device.
  const retur = (f: typeof kasir, id: string, isi: Record<string, unknown>) =>
    f("POST", `transaksi/${id}/retur`, { outletId: "outlet-1", perangkat: "K9", alasan: "Salah rasa", ...isi });
  const rekap = async (shiftId: string) =>
    (await pemilik("GET", `shift/${shiftId}`)).data.rekap as Record<string, number>;
  const buku = bukuKas(s.ks);
  // A plain object of account id to balance, so a test can compare the whole set at once and an
  // unexpected account fails it too.
  const saldo = () => Object.fromEntries(buku.saldo("toko-1"));
  return { s, kasir, pemilik, manajer: await sebagai("manajer"), buka, jual, retur, rekap, buku, saldo };
}

describe("the money ledger", () => {
  it("books a day of mixed flows, each into its account, and its balances are the sums", async () => {
    const t = await toko();
    // The outlet books QRIS into the bank account it chose; cash falls to its drawer, credit to receivables.
    await t.pemilik("PATCH", "pengaturan/outlet/outlet-1", {
      metode: { QRIS: { aktif: true, akunId: "akun-bank-1" } },
    });
    const shift = await t.buka("outlet-1", "K9");
    // Receipt ids kept by the sale steps for the refund and void steps further down, so the steps
    // cannot be reordered or run alone.
    const nota: Record<string, string> = {};
    // The demo shop's opening books are not the day's.
    let dibaca = (t.s.db.prepare("SELECT COALESCE(MAX(rowid), 0) AS n FROM buku_kas").get() as { n: number }).n;
    // Each step lists exactly the ledger rows it must add, as account, kind and signed amount, in
    // the order they are written.
    const langkah: { nama: string; jalan: () => Promise<unknown>; baris: [string, string, number][] }[] = [
      {
        nama: "a cash sale takes in the bill, not the note handed over",
        jalan: async () => {
          nota.tunai = await t.jual(shift, 2, [{ metode: "Tunai", jumlah: 36_000 }], { diterima: 50_000 });
        },
        baris: [["akun-kas-1", "penjualan", 36_000]],
      },
      {
        nama: "a split payment writes one row per method, each to its own account",
        // The two parts make up one cup: 10.000 + 8.000 = 18.000.
        jalan: async () => {
          nota.belah = await t.jual(shift, 1, [
            { metode: "Tunai", jumlah: 10_000 },
            { metode: "QRIS", jumlah: 8_000 },
          ]);
        },
        baris: [
          ["akun-kas-1", "penjualan", 10_000],
          ["akun-bank-1", "penjualan", 8_000],
        ],
      },
      {
        nama: "a credit sale raises the receivables; exchange credit and points move no money",
        // Two cups cost 36.000: 30.000 on credit and 6.000 in points. Only the credit part may
        // appear in the ledger.
        jalan: async () => {
          // Bu Wati holds the 60 points she pays 6.000 with.
          t.s.db.prepare("UPDATE kasir_pelanggan SET isi = json_set(isi, '$.poin', 60) WHERE id = 'pl-2'").run();
          nota.kasbon = await t.jual(
            shift,
            2,
            [
              { metode: "Kasbon", jumlah: 30_000 },
              { metode: "Poin", jumlah: 6_000 },
            ],
            { pelangganId: "pl-2" },
          );
        },
        baris: [["akun-piutang-1", "penjualan", 30_000]],
      },
      {
        nama: "a cash refund leaves the drawer",
        jalan: () => t.retur(t.manajer, nota.tunai, { jenis: "retur", item: [{ idx: 0, qty: 1, kondisi: "stok" }] }),
        baris: [["akun-kas-1", "retur", -18_000]],
      },
      {
        nama: "a refund by transfer leaves the bank",
        // Returns the second cup of the same cash sale. The refund method decides the account, so
        // the bank falls although the sale was paid into the drawer.
        jalan: () =>
          t.retur(t.manajer, nota.tunai, {
            jenis: "retur",
            caraKembali: "Transfer",
            item: [{ idx: 0, qty: 1, kondisi: "stok" }],
          }),
        baris: [["akun-bank-1", "retur", -18_000]],
      },
      {
        nama: "a return of a credit sale cuts the debt first",
        // One cup is 18.000 and the debt on this sale is 30.000, so the whole refund comes off the
        // debt, leaving 12.000, and neither drawer nor bank moves.
        jalan: () => t.retur(t.manajer, nota.kasbon, { jenis: "retur", item: [{ idx: 0, qty: 1, kondisi: "stok" }] }),
        baris: [["akun-piutang-1", "retur", -18_000]],
      },
      {
        nama: "cash put in and taken out of the drawer",
        jalan: async () => {
          await t.pemilik("POST", `shift/${shift}/kas`, { jenis: "masuk", jumlah: 20_000, alasan: "Uang kecil" });
          await t.pemilik("POST", `shift/${shift}/kas`, { jenis: "keluar", jumlah: 5_000, alasan: "Beli es" });
          // Opening the drawer without an amount must add no row, which is why two rows are
          // expected from three requests.
          await t.pemilik("POST", `shift/${shift}/kas`, { jenis: "laci", alasan: "Tukar uang" });
        },
        baris: [
          ["akun-kas-1", "kas masuk", 20_000],
          ["akun-kas-1", "kas keluar", -5_000],
        ],
      },
      {
        nama: "a store-credit repayment at the till goes into the drawer and off the receivables",
        // Money in and debt down are two rows of opposite sign. The debt left from these steps
        // goes from 12.000 to 2.000.
        jalan: () =>
          t.kasir("POST", "pelanggan/pl-2/pelunasan", {
            jumlah: 10_000,
            akunId: "akun-kas-1",
            shiftId: shift,
            outletId: "outlet-1",
          }),
        baris: [
          ["akun-kas-1", "pelunasan", 10_000],
          ["akun-piutang-1", "pelunasan", -10_000],
        ],
      },
      {
        nama: "a void takes each payment back out of the account it went into",
        jalan: () => t.retur(t.manajer, nota.belah, { jenis: "void" }),
        baris: [
          ["akun-kas-1", "void", -10_000],
          ["akun-bank-1", "void", -8_000],
        ],
      },
      {
        nama: "the close books the drawer's shortfall and the deposit out of it into the bank",
        // The shift expects 143.000 and 142.000 is counted, so 1.000 is booked as missing. The
        // deposit then takes 30.000 from the counted cash, leaving 112.000.
        jalan: () =>
          t.manajer("POST", `shift/${shift}/tutup`, {
            hitung: {},
            nominal: 142_000,
            catatanSelisih: "Kurang seribu",
            setoran: { akunId: "akun-bank-1", jumlah: 30_000 },
          }),
        baris: [
          ["akun-kas-1", "selisih", -1_000],
          ["akun-kas-1", "setoran", -30_000],
          ["akun-bank-1", "setoran", 30_000],
        ],
      },
    ];
    for (const l of langkah) {
      const hasil = (await l.jalan()) as Jawab | undefined;
      // Steps written as a block return nothing, so they have no status to check here; their
      // ledger rows are still compared below.
      if (hasil !== undefined) expect(hasil.status, l.nama).toBeLessThan(300);
      // Reads only the rows added since the last step, in the order they were inserted.
      const baru = t.s.db
        .prepare("SELECT rowid, akun_id, jenis, jumlah FROM buku_kas WHERE rowid > ? ORDER BY rowid")
        .all(dibaca) as { rowid: number; akun_id: string; jenis: string; jumlah: number }[];
      // A step that adds no rows keeps the old mark.
      dibaca = baru.at(-1)?.rowid ?? dibaca;
      expect(
        baru.map((b) => [b.akun_id, b.jenis, b.jumlah]),
        l.nama,
      ).toEqual(l.baris);
    }
    // The drawer's account moved by what the drawer holds after the deposit less what it opened with.
    expect(t.saldo()).toEqual({
      "akun-kas-1": 112_000 - 100_000,
      "akun-bank-1": 12_000,
      "akun-piutang-1": PIUTANG_AWAL + 2_000,
    });
    // The shift agreed: 100.000 + 36.000 cash sold + 20.000 in + 10.000 repaid − 5.000 out − 18.000 refunded.
    const tutup = (await t.pemilik("GET", `shift/${shift}`)).data;
    // The split sale's 10.000 in cash is absent from this sum because its void took it out again.
    expect(tutup).toMatchObject({ uangSistem: 143_000, selisih: -1_000 });
    // The voided sale's rows are kept, marked cancelled, beside the reversing rows.
    const batal = t.buku.baris("toko-1", `nota:${nota.belah}`);
    // Looking up by the sale's reference gives just its two payment rows, both marked cancelled.
    expect(batal.map((b) => [b.jumlah, b.batal !== null])).toEqual([
      [10_000, true],
      [8_000, true],
    ]);
    // The day's figures read the refunds off the ledger: cash, transfer and the debt cut.
    const hari = await t.pemilik("GET", "harian?outletId=outlet-1");
    // Three refunds of 18.000 make 54.000. The voided sale, also 18.000, is not counted as a
    // refund.
    expect((hari.data.ringkasan as Record<string, number>).retur).toBe(54_000);
  });

  // The first count matches the expected 118.000, so no difference is booked. The recount finds
  // 117.500, and the 500 missing must bring the account from 18.000 to 17.500.
  it("books a recount's correction of the close difference on the drawer", async () => {
    const t = await toko();
    const shift = await t.buka("outlet-1", "K9");
    await t.jual(shift, 1, [{ metode: "Tunai", jumlah: 18_000 }]);
    await t.pemilik("POST", `shift/${shift}/tutup`, { hitung: {}, nominal: 118_000 });
    expect(t.saldo()["akun-kas-1"]).toBe(18_000);
    const cek = await t.manajer("POST", `shift/${shift}/verifikasi`, { uang: 117_500 });
    expect(cek.data).toMatchObject({ verifikasi: "koreksi", selisih: -500 });
    expect(t.saldo()["akun-kas-1"]).toBe(17_500);
  });
});

describe("a cash refund and the drawer it leaves", () => {
  it("counts in the open shift of the drawer it leaves, whoever makes it and from whichever device", async () => {
    // `shiftNotaTutup` picks the sale to refund: true takes the one from the K8 shift, closed
    // before the refund; false takes one from the K9 shift while K8 is still open. In all three
    // cases the money must leave the K9 shift.
    const kasus: { nama: string; perangkat: string; shiftNotaTutup: boolean }[] = [
      {
        nama: "the owner on the drawer's own device, a sale of an earlier shift",
        perangkat: "K9",
        shiftNotaTutup: true,
      },
      {
        nama: "the owner on a device with no drawer, a sale of the open shift",
        perangkat: "P1",
        shiftNotaTutup: false,
      },
      {
        nama: "the owner on a device with no drawer, the outlet's only open drawer",
        perangkat: "P1",
        shiftNotaTutup: true,
      },
    ];
    for (const k of kasus) {
      const t = await toko();
      const lama = await t.buka("outlet-1", "K8");
      // The helper sends K9 as the device here too; it is the shift id that ties this sale to the
      // K8 shift.
      const idLama = await t.jual(lama, 1, [{ metode: "Tunai", jumlah: 18_000 }]);
      const shift = await t.buka("outlet-1", "K9");
      const id = k.shiftNotaTutup ? idLama : await t.jual(shift, 1, [{ metode: "Tunai", jumlah: 18_000 }]);
      if (k.shiftNotaTutup) {
        // Counts exactly 100.000 + 18.000, so the close has no difference to book.
        const tutup = await t.pemilik("POST", `shift/${lama}/tutup`, { hitung: {}, nominal: 118_000 });
        expect(tutup.status, k.nama).toBe(200);
      }
      // Taken before the refund because the expected cash differs by case: 118.000 when the K9
      // shift made the sale, 100.000 when it did not. Comparing the drop of 18.000 works for both.
      const sebelum = await t.rekap(shift);
      const r = await t.retur(t.pemilik, id, {
        perangkat: k.perangkat,
        jenis: "retur",
        caraKembali: "Tunai",
        item: [{ idx: 0, qty: 1, kondisi: "stok" }],
      });
      expect(r.status, k.nama).toBe(201);
      const sesudah = await t.rekap(shift);
      expect([sesudah.kembali, sebelum.seharusnya - sesudah.seharusnya], k.nama).toEqual([18_000, 18_000]);
      // The refund's own reference isolates its rows, which shows that a single row was written
      // and which shift it carries.
      const keluar = t.buku.baris("toko-1", `retur:${(r.data.retur as { id: string }).id}`);
      expect(
        keluar.map((b) => [b.akun_id, b.jumlah, b.shift_id]),
        k.nama,
      ).toEqual([["akun-kas-1", -18_000, shift]]);
    }
  });

  it("leaves the drawer of the outlet it is made at, not the sale's", async () => {
    const t = await toko();
    const shift1 = await t.buka("outlet-1", "K9");
    const id = await t.jual(shift1, 1, [{ metode: "Tunai", jumlah: 18_000 }]);
    const shift2 = await t.buka("outlet-2", "D1");
    const r = await t.retur(t.pemilik, id, {
      outletId: "outlet-2",
      perangkat: "D1",
      jenis: "retur",
      item: [{ idx: 0, qty: 1, kondisi: "stok" }],
    });
    expect(r.status).toBe(201);
    expect([(await t.rekap(shift1)).kembali, (await t.rekap(shift2)).kembali]).toEqual([0, 18_000]);
    // The first drawer keeps its 18.000 from the sale. The second goes below zero because the
    // refund was paid from its float, which the ledger does not hold.
    expect(t.saldo()).toEqual({ "akun-kas-1": 18_000, "akun-kas-2": -18_000, "akun-piutang-1": PIUTANG_AWAL });
  });

  it("pays back what the sale took after its cash rounding, so the drawer comes back to where it was", async () => {
    const t = await toko();
    const shift = await t.buka("outlet-1", "K9");
    // A bill of Rp 12.345 paid in cash rounded down to Rp 12.300.
    const id = await t.jual(shift, 1, [{ metode: "Tunai", jumlah: 12_300 }], {}, 12_345);
    const r = await t.retur(t.pemilik, id, { jenis: "retur", item: [{ idx: 0, qty: 1, kondisi: "stok" }] });
    expect((r.data.retur as { kembali: unknown }).kembali).toEqual([{ metode: "Tunai", jumlah: 12_300 }]);
    // 100.000 + 12.300 − 12.300. Paying back the unrounded 12.345 would leave the drawer 45 short.
    expect((await t.rekap(shift)).seharusnya).toBe(100_000);
    // The drawer is still listed at 0 because it has rows that cancel out.
    expect(t.saldo()).toEqual({ "akun-kas-1": 0, "akun-piutang-1": PIUTANG_AWAL });
  });
});

describe("the accounts a new shop gets by itself", () => {
  it("a drawer per outlet and the receivables, named by each outlet's cash and store credit, so its cash reaches the ledger", async () => {
    // Does not use `toko`, since the demo shop already has accounts and debts.
    const s = serverUji({ uji: true });
    const toko = (
      await (await kirimJson(s, "POST", "/api/mobile/uji/toko", { kunci: "laci", sandi: "toko-uji-123" })).json()
    ).data as { tokoId: string; pemilik: string; outlet: string[] };
    const masukPemilik = await kirimJson(s, "POST", "/api/mobile/auth/masuk", {
      akun: toko.pemilik,
      sandi: "toko-uji-123",
      perangkat: "Uji",
    });
    const kepala = bearer(String(((await masukPemilik.json()) as Jawab).data.token));
    // Returns only the body, without checking the status, so a failed request shows up in the
    // comparisons that follow.
    const api = async (metode: string, jalur: string, isi?: unknown) =>
      (await (await kirimJson(s, metode, `/api/mobile/${jalur}`, isi, kepala)).json()) as { data: unknown };
    const akun = (await api("GET", "akun-kas")).data as { id: string; jenis: string; outletIds: string[] }[];
    // The order matters as well: the checks below take `akun[1]` as the second outlet's drawer and
    // `akun[2]` as the receivables.
    expect(akun.map((a) => [a.jenis, a.outletIds])).toEqual([
      ["kas", [toko.outlet[0]]],
      ["kas", [toko.outlet[1]]],
      ["piutang", []],
    ]);
    const atur = (await api("GET", "pengaturan")).data as {
      outlet: Record<string, { metode: Record<string, unknown> }>;
    };
    // QRIS is switched on but names no account, as the new shop has no bank or QRIS account yet.
    expect(atur.outlet[toko.outlet[1]].metode).toMatchObject({
      Tunai: { aktif: true, akunId: akun[1].id },
      QRIS: { aktif: true, akunId: null },
      Kasbon: { aktif: true, akunId: akun[2].id },
    });

    // The sale names its outlet but no account or shift, and its cash must still reach that
    // outlet's drawer.
    await api("POST", "transaksi", {
      outletId: toko.outlet[1],
      no: "B1-0001",
      total: 25_000,
      bayar: [{ metode: "Tunai", jumlah: 25_000 }],
    });
    // Compares the whole set, so a row in the first outlet's drawer or in the receivables would
    // fail it.
    expect(Object.fromEntries(bukuKas(s.ks).saldo(toko.tokoId))).toEqual({ [akun[1].id]: 25_000 });

    // An outlet added later gets its own drawer; the ones before keep theirs.
    const baru = (
      await api("POST", "outlet", {
        jenis: "outlet",
        kode: "C",
        nama: "Cabang Baru",
        alamat: "Jl. Baru 3",
        perangkat: [],
      })
    ).data as { id: string };
    const sesudah = (await api("GET", "akun-kas")).data as { jenis: string; nama: string; outletIds: string[] }[];
    expect(sesudah.filter((a) => a.jenis === "kas").map((a) => a.outletIds)).toEqual([
      [toko.outlet[0]],
      [toko.outlet[1]],
      [baru.id],
    ]);
    // The one receivables account lists no outlets, which means it serves them all, so a new
    // outlet needs no second one.
    expect(sesudah.filter((a) => a.jenis === "piutang")).toHaveLength(1);
  });
});
