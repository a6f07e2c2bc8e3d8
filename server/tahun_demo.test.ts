/*
 * Seeds a whole demo year into a test server, then checks that figures reached by different routes
 * agree: balances and reports answered through the owner's calls against sums taken straight from
 * the database tables. One server and one owner session are filled before the first group and
 * shared by its tests, which only read, so their order does not matter. The last group builds its
 * own server because it moves the clock before seeding.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { json } from "./db";
import { semaiPenjualanDemo } from "./demo/penjualan_demo";
import { TITIPAN_DEMO } from "./demo/tahun_demo";
import { pemanggil, serverUji } from "./uji/uji_bantu";

type Peta = Record<string, unknown>;
/**
 * The payload is typed as an object and a list at once, so one caller serves both kinds of answer;
 * each test casts to the shape it expects.
 */
type Pemanggil = Awaited<ReturnType<typeof pemanggil<Peta & { data: Peta & Peta[]; meta: Peta }>>>;

// The whole demo year, seeded once (today is 2025-01-15 on the test clock): the books open on 2024-01-16.
const AWAL = "2024-01-16";
const KINI = "2025-01-15";
let s: ReturnType<typeof serverUji>;
let pemilik: Pemanggil;
const semua = <T>(sql: string, ...p: unknown[]) => s.db.prepare(sql).all(...p) as T[];
/**
 * SUM over no rows still gives one row, holding NULL, which becomes 0 here so that an account
 * without movements adds nothing.
 */
const satu = (sql: string, ...p: unknown[]) => (s.db.prepare(sql).get(...p) as { n: number | null }).n ?? 0;

beforeAll(async () => {
  s = serverUji({ uji: true });
  // A seeding that does not report true stops here, before any test compares half-filled tables.
  expect(await semaiPenjualanDemo(s)).toBe(true);
  pemilik = await pemanggil(s, "pemilik");
}, 60_000);

describe("the seeded demo year adds up", () => {
  it("each money account is its opening balance and its movements, as its own page closes it", async () => {
    const saldo = (await pemilik("GET", "keuangan/saldo")).data as Peta[];
    expect(saldo.length).toBeGreaterThan(3);
    for (const a of saldo) {
      // The opening balance is itself a row in the cash book, under the ref "saldoawal:" plus the
      // account id. It is left out of the sum because the next check adds it from the answer;
      // counting both would double it.
      const gerak = satu(
        "SELECT SUM(jumlah) AS n FROM buku_kas WHERE toko_id = 'toko-1' AND akun_id = ? AND ref <> 'saldoawal:' || akun_id",
        a.akunId,
      );
      expect((a.saldoAwal as number) + gerak, String(a.akunId)).toBe(a.saldo);
      const halaman = (await pemilik("GET", `keuangan/akun/${a.akunId}/mutasi?dari=${AWAL}&sampai=${KINI}`)).meta;
      expect(halaman.saldoAkhir, String(a.akunId)).toBe(a.saldo);
    }
  });

  it("every product's stock at every location, variants too, is its stock card's movements", () => {
    // Rows are keyed product|variant|location, with an empty variant part for the product itself.
    // The sums are rounded to three decimals because REAL additions drift: 0.1 + 0.2 gives
    // 0.30000000000000004, which rounds back to 0.3.
    const gerak = new Map(
      semua<{ k: string; n: number }>(
        `SELECT produk_id || '|' || COALESCE(varian_id, '') || '|' || outlet_id AS k, SUM(jumlah) AS n
         FROM stok_mutasi WHERE toko_id = 'toko-1' GROUP BY k`,
      ).map((b) => [b.k, Math.round(b.n * 1000) / 1000]),
    );
    const stok = new Map<string, number>();
    for (const b of semua<{ id: string; isi: string }>("SELECT id, isi FROM produk WHERE toko_id = 'toko-1'")) {
      const isi = json<Peta>(b.isi, {});
      // The product joins its variants as one more stock holder. Its id is blanked after the
      // spread so its keys match the empty variant part of the movement keys.
      const wadah = [{ ...isi, id: "" }, ...((isi.varian as Peta[] | undefined) ?? [])];
      for (const w of wadah) {
        for (const [lokasi, n] of Object.entries((w.stokLokasi as Record<string, number> | undefined) ?? {})) {
          // Zero stock is skipped here and zero sums are dropped below, so goods that came and
          // went entirely need no entry on either side.
          if (n !== 0) stok.set(`${b.id}|${w.id}|${lokasi}`, n);
        }
      }
    }
    // Two empty maps would also be equal, so this makes sure there is real stock to compare.
    expect(stok.size).toBeGreaterThan(500);
    const tanpaGerak = [...gerak].filter(([, n]) => n !== 0);
    expect(Object.fromEntries(tanpaGerak)).toEqual(Object.fromEntries(stok));
    // The stock card a shop opens: the opening count first, then the year.
    const kartu = semua<{ jenis: string; ref: string; jumlah: number }>(
      "SELECT jenis, ref, jumlah FROM stok_mutasi WHERE produk_id = 'kp-air' AND outlet_id = 'outlet-1' ORDER BY waktu, rowid",
    );
    expect(kartu[0]).toEqual({ jenis: "Stok masuk", ref: "Stok awal", jumlah: 200 });
    expect(new Set(kartu.map((k) => k.jenis))).toEqual(new Set(["Stok masuk", "Penjualan"]));
  });

  it("owes the suppliers what their receipts came to less what was paid: some paid, the latest still owed", async () => {
    const terima = (await pemilik("GET", "pembelian?per=500")).data as Peta[];
    const bayar = (await pemilik("GET", "pembelian/bayar-hutang")).data as Peta[];
    const tempo = terima.filter((d) => d.bayar === "hutang");
    const dibeli = tempo.reduce((n, d) => n + (d.total as number), 0);
    const dibayar = bayar.reduce((n, b) => n + (b.jumlah as number), 0);
    // What is still owed is summed over all receipts listed, not just those on credit, so a cash
    // receipt left with a debt would break the equality below.
    const sisa = terima.reduce((n, d) => n + (d.sisaHutang as number), 0);
    expect(sisa).toBe(dibeli - dibayar);
    expect([dibayar > 0, sisa > 0, terima.some((d) => d.bayar === "tunai")]).toEqual([true, true, true]);
    // Only receipts not yet due are open.
    expect(tempo.filter((d) => (d.sisaHutang as number) > 0).every((d) => String(d.jatuhTempo) >= KINI)).toBe(true);
  });

  it("holds on the receivables what the customers owe", async () => {
    const saldo = (await pemilik("GET", "keuangan/saldo")).data as Peta[];
    // A missing account gives undefined, which can never equal the numeric sum, so the test fails
    // instead of passing on nothing.
    const piutang = saldo.find((a) => a.akunId === "akun-piutang-1")?.saldo;
    let hutang = 0;
    for (const id of ["pl-1", "pl-2", "pl-3"])
      hutang += (await pemilik("GET", `pelanggan/${id}/kasbon`)).data.saldo as number;
    expect(piutang).toBe(hutang);
  });

  it("nets the year's sales less returns, cost, expenses and payroll in the P&L: a modest profit", async () => {
    const lr = (await pemilik("GET", `laporan/laba-rugi?dari=${AWAL}&sampai=${KINI}`)).data as Peta;
    const total = (lr.kolom as Peta[]).find((k) => k.id === "*") as Peta;
    const semuaRetur = semua<{ isi: string }>("SELECT isi FROM transaksi_retur WHERE toko_id = 'toko-1'").map((b) =>
      json<{ jenis: string; nilai: number; notaId: string }>(b.isi, { jenis: "", nilai: 0, notaId: "" }),
    );
    const retur = semuaRetur.filter((r) => r.jenis === "retur");
    // A voided sale leaves both sales and cost entirely, while a returned one stays in and has its
    // return value subtracted.
    const batal = new Set(semuaRetur.filter((r) => r.jenis === "void").map((r) => r.notaId));
    const nota = semua<{ id: string; isi: string }>("SELECT id, isi FROM transaksi WHERE toko_id = 'toko-1'")
      .filter((b) => !batal.has(b.id))
      .map((b) => json<{ total: number; baris: { qty: number; hpp: number }[] }>(b.isi, { total: 0, baris: [] }));
    const penjualan = nota.reduce((n, j) => n + j.total, 0);
    const kembali = retur.reduce((n, r) => n + r.nilai, 0);
    const modal = nota.reduce((n, j) => n + j.baris.reduce((m, b) => m + b.qty * b.hpp, 0), 0);
    // Money going out is stored as a negative amount, so the sign is turned to compare with the
    // report's positive costs.
    const biaya = -satu("SELECT SUM(jumlah) AS n FROM buku_kas WHERE toko_id = 'toko-1' AND jenis = 'kas keluar'");
    const gaji = -satu("SELECT SUM(jumlah) AS n FROM buku_kas WHERE toko_id = 'toko-1' AND jenis = 'gaji'");
    // Together these show four void rows on four different sales, and no kind of row besides
    // returns and voids.
    expect([retur.length > 0, batal.size, semuaRetur.length]).toEqual([true, 4, retur.length + 4]);
    expect([total.bersih, total.totalBiaya, total.gaji]).toEqual([penjualan - kembali, biaya, gaji]);
    // Goods brought back come off the cost at the cost they were sold with.
    expect(modal - (total.hpp as number)).toBeGreaterThan(0);
    // The cost taken back must stay below the money refunded, as the returned goods were sold
    // above cost.
    expect(modal - (total.hpp as number)).toBeLessThan(kembali);
    expect(total.laba).toBe((total.bersih as number) - (total.hpp as number) - biaya - gaji);
    // A small shop's year: a profit of a few percent of its sales, eleven months of wages, rent and power.
    expect(total.laba as number).toBeGreaterThan(0.02 * penjualan);
    expect(total.laba as number).toBeLessThan(0.12 * penjualan);
    // This comes to 110,000,000 for the year.
    expect(gaji).toBe(11 * 4 * 2_500_000);
    expect(Object.keys(total.biaya as Peta).sort()).toEqual(["Internet & pulsa", "Listrik", "Sewa"]);
  });

  it("voids its few wrong sales in a shift of their own, closed on the expected cash and counted again", () => {
    const shift = semua<{ id: string; ditutup: number | null; perangkat: string }>(
      "SELECT id, ditutup, perangkat FROM shift WHERE toko_id = 'toko-1' AND id <> 'shift-1'",
    );
    expect(shift.map((x) => [x.ditutup !== null, x.perangkat])).toEqual(Array(4).fill([true, "A1"]));
    const rinci = semua<{ isi: string }>("SELECT isi FROM shift_rinci WHERE toko_id = 'toko-1'").map((b) =>
      json<Peta>(b.isi, {}),
    );
    // Details are read for all shifts, unlike the query above, so shift-1 must have none for the
    // count to stay at four.
    expect(rinci.map((r) => [r.selisih, r.verifikasi])).toEqual(Array(4).fill([0, "sesuai"]));
  });

  it("settles the consignor's goods at each month's end from the drawer", async () => {
    const setor = satu(
      "SELECT COUNT(*) AS n FROM buku_kas WHERE toko_id = 'toko-1' AND jenis = 'setoran titipan' AND akun_id = 'akun-kas-1'",
    );
    // The month ends from 31 January to 31 December 2024 fall inside the books, which makes
    // twelve.
    expect(setor).toBe(12);
    const titipan = (await pemilik("GET", `titipan?outletId=${TITIPAN_DEMO.outletId}`)).data as Peta[];
    expect(titipan.map((t) => t.supplier)).toEqual([TITIPAN_DEMO.penitip]);
  });
});

describe("a demo year whose books open on a month's last day", () => {
  it("seeds whole: the consignor's goods come that morning and are first settled at the next month's end", async () => {
    // A separate server keeps the changed clock and the second seeding away from the shared one.
    const t = serverUji({ uji: true });
    // 31 December in the shop's morning: the books open on the 31st of the year before.
    t.jam.ms = Date.UTC(2026, 11, 31, 3, 0, 0);
    expect(await semaiPenjualanDemo(t)).toBe(true);
    const setor = (
      t.db
        .prepare("SELECT COUNT(*) AS n FROM buku_kas WHERE toko_id = 'toko-1' AND jenis = 'setoran titipan'")
        .get() as { n: number }
    ).n;
    // The month ends from January to November 2026 make eleven; neither the opening day nor today,
    // both a 31 December, adds a settlement.
    expect(setor).toBe(11);
  }, 60_000);
});
