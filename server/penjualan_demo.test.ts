/*
 * Checks that the demo shop's seeded month of sales agrees with itself across cash accounts,
 * customer debts, stock cards and receipts. tokoDemo builds a server, notes the catalogue's stock,
 * seeds 30 days and returns helpers that read balances through the API as the owner. Most checks
 * compare those figures with reports or with rows read straight from the database, so an amount
 * reached by two paths has to match. One test skips the sales and looks only at the records the
 * server starts with.
 */
import { describe, expect, it } from "vitest";
import { json } from "./db";
import { semaiPenjualanDemo } from "./demo/penjualan_demo";
import { jual as badanJual, pemanggil, serverUji } from "./uji/uji_bantu";

type Peta = Record<string, unknown>;

/** The demo shop with a month of seeded sales before today (2025-01-15). */
async function tokoDemo() {
  const s = serverUji({ uji: true });
  const stok = () =>
    Object.fromEntries(
      (s.db.prepare("SELECT id, isi FROM produk WHERE toko_id = 'toko-1'").all() as { id: string; isi: string }[]).map(
        (b) => [b.id, json<Peta>(b.isi, {}).stokLokasi],
      ),
    );
  // Read before the seeding below, so a test can later compare a stock card with the count the
  // shelf started from.
  const stokKatalog = stok();
  expect(await semaiPenjualanDemo(s, 30)).toBe(true);
  const pemilik = await pemanggil<Peta & { data: Peta; meta: Peta }>(s, "pemilik");
  const saldo = async (): Promise<Record<string, number>> =>
    Object.fromEntries(
      ((await pemilik("GET", "keuangan/saldo")).data as unknown as Peta[]).map((a) => [a.akunId, a.saldo as number]),
    );
  // The ids are added in a fixed order, so Object.values gives pl-1, pl-2, pl-3, the order the
  // expected lists further down rely on.
  const pelanggan = async () => {
    const hasil: Record<string, { saldo: number; titipan: number }> = {};
    for (const id of ["pl-1", "pl-2", "pl-3"]) {
      hasil[id] = (await pemilik("GET", `pelanggan/${id}/kasbon`)).data as { saldo: number; titipan: number };
    }
    return hasil;
  };
  return { s, pemilik, saldo, pelanggan, stok, stokKatalog };
}

describe("the demo shop's records", () => {
  it("puts its customers in groups that exist, and its open shift on its outlet's cash-desk device", async () => {
    const s = serverUji({ uji: true });
    const grup = s.db.prepare("SELECT nama FROM grup_pelanggan WHERE toko_id = 'toko-1'").all() as { nama: string }[];
    const pelanggan = s.db.prepare("SELECT isi FROM kasir_pelanggan WHERE toko_id = 'toko-1'").all() as {
      isi: string;
    }[];
    // Collects the group of each customer whose group name is not in grup_pelanggan; a customer
    // without a group would be collected too, as undefined.
    const tanpaGrup = pelanggan.map((b) => json<Peta>(b.isi, {}).grup).filter((g) => !grup.some((x) => x.nama === g));
    expect(tanpaGrup).toEqual([]);
    // Signed in at Cabang Dago's till, the cashier finds her own drawer open there.
    const kasir2 = await pemanggil<Peta & { data: Peta }>(s, "kasir2");
    const aktif = (await kasir2("GET", "shift/aktif?outletId=outlet-2&perangkat=B1")).data;
    expect(aktif).toMatchObject({ id: "shift-1", perangkat: "B1", kasirId: "pengguna-4" });
  });
});

describe("the seeded demo shop's books", () => {
  it("takes each seeded day's cash into its outlet's drawer: the day's cash takings are the drawer's money in", async () => {
    const t = await tokoDemo();
    // The books' first day also holds the drawer's opening balance.
    const kasus = [
      ["outlet-1", "akun-kas-1", "2025-01-14", 0],
      ["outlet-2", "akun-kas-2", "2025-01-14", 0],
      ["outlet-1", "akun-kas-1", "2025-01-05", 0],
      ["outlet-2", "akun-kas-2", "2024-12-22", 0],
      ["outlet-1", "akun-kas-1", "2024-12-16", 500_000],
    ] as const;
    // The takings come from the sales report and the money in from the account's movements. On
    // 2024-12-16 outlet-1's drawer must show its cash sales plus 500_000; on the other days listed
    // the two are equal.
    for (const [outletId, akunId, hari, saldoAwal] of kasus) {
      const metode = (
        await t.pemilik("GET", `laporan/penjualan?outletId=${outletId}&dari=${hari}&sampai=${hari}&dimensi=metode`)
      ).data.baris as Peta[];
      const tunai = metode.find((b) => b.label === "Tunai")?.bersih;
      const laci = (await t.pemilik("GET", `keuangan/akun/${akunId}/mutasi?dari=${hari}&sampai=${hari}`)).meta;
      expect(tunai, `${outletId} ${hari}`).toBeGreaterThan(0);
      expect(laci.masuk, `${outletId} ${hari}`).toBe((tunai as number) + saldoAwal);
    }
    // Every method's takings of the month are in some account: the ledger's sales are the sales report's net.
    const bulan = (await t.pemilik("GET", "laporan/penjualan?dari=2024-12-16&sampai=2025-01-14")).data
      .ringkasan as Peta;
    // No date limit is set here, so the report's period above has to span all 30 seeded days, from
    // 2024-12-16 to 2025-01-14. Rows of kind retur are summed with the sales because the report's
    // figure is net.
    const masuk = t.s.db
      .prepare("SELECT SUM(jumlah) AS n FROM buku_kas WHERE toko_id = 'toko-1' AND jenis IN ('penjualan', 'retur')")
      .get() as { n: number };
    expect(masuk.n).toBe(bulan.bersih);
    // A drawer keeps its change; the rest went to the bank each week.
    const s = await t.saldo();
    expect(s["akun-kas-1"]).toBeLessThan(5_000_000);
    expect(s["akun-bank-1"]).toBeGreaterThan(25_000_000);
  });

  it("keeps the receivables at what the customers owe, from the opening debt on; a deposit spent moves no money", async () => {
    const t = await tokoDemo();
    let no = 0;
    // jumlah is the sale's total: at 12_000 each, 24_000 gives 2 and 36_000 gives 3, so totals
    // should be multiples of 12_000. ++no runs before the last argument is built, so both names
    // carry the same number.
    const jual = (pelangganId: string, metode: string, jumlah: number) =>
      t.pemilik(
        "POST",
        "transaksi",
        badanJual(`UJI-${++no}`, jumlah / 12_000, { produkId: "kp-roti", harga: 12_000, metode, pelangganId }),
        `jual-${no}`,
      );
    // The steps run in order on one shop, so each expected list is the state after all steps so
    // far, as pl-1, pl-2, pl-3. The repayment takes pl-2 from 250_000 to 200_000, and the deposit
    // sale takes pl-1 from 50_000 to 14_000.
    const langkah: { nama: string; jalan: () => Promise<unknown>; kasbon: number[]; titipan: number[] }[] = [
      { nama: "the opening books", jalan: async () => {}, kasbon: [0, 250_000, 0], titipan: [50_000, 0, 0] },
      {
        nama: "a repayment",
        jalan: () => t.pemilik("POST", "pelanggan/pl-2/pelunasan", { jumlah: 50_000, akunId: "akun-kas-1" }, "lunas"),
        kasbon: [0, 200_000, 0],
        titipan: [50_000, 0, 0],
      },
      {
        nama: "a credit sale",
        jalan: () => jual("pl-3", "Kasbon", 24_000),
        kasbon: [0, 200_000, 24_000],
        titipan: [50_000, 0, 0],
      },
      {
        nama: "a sale paid from the deposit",
        jalan: () => jual("pl-1", "Titipan", 36_000),
        kasbon: [0, 200_000, 24_000],
        titipan: [14_000, 0, 0],
      },
    ];
    // The account's own page holds the opening debt in a period up to today.
    const mutasi = (await t.pemilik("GET", "keuangan/akun/akun-piutang-1/mutasi?sampai=2025-01-15")).meta;
    expect(mutasi.saldoAkhir).toBe(250_000);
    let uangSebelum: number | null = null;
    for (const l of langkah) {
      // The opening step sends no request and returns undefined, so only the other steps have a
      // status to check.
      const hasil = (await l.jalan()) as { status: number } | undefined;
      if (hasil !== undefined) expect(hasil.status, l.nama).toBeLessThan(300);
      const p = Object.values(await t.pelanggan());
      expect([p.map((x) => x.saldo), p.map((x) => x.titipan)], l.nama).toEqual([l.kasbon, l.titipan]);
      // Splits the receivables from the other accounts, since what customers owe is not money
      // held. The others are summed below, so a transfer between two of them would leave that sum
      // unchanged.
      const { "akun-piutang-1": piutang, ...uang } = await t.saldo();
      expect(piutang, l.nama).toBe(l.kasbon.reduce((a, b) => a + b, 0));
      const jumlahUang = Object.values(uang).reduce((a, b) => a + b, 0);
      // uangSebelum still holds the sum after the credit sale here. The deposit is money the shop
      // already had, so spending 36_000 of it must leave the sum as it was.
      if (l.nama === "a sale paid from the deposit") expect(jumlahUang, l.nama).toBe(uangSebelum);
      uangSebelum = jumlahUang;
    }
  });

  it("marks what the year sold, opens each stock card on the shelf's count, and fixes each line's cost", async () => {
    const t = await tokoDemo();
    // Deleting a product the year sold keeps it archived; one it never sold goes.
    for (const [id, diarsipkan] of [
      ["kp-air", true],
      ["prd-gula-pasir", true],
      ["prd-100", false],
    ] as const) {
      // Archived products keep their rows, which the cost comparison at the end of this test
      // needs; prd-100 can go because no receipt line refers to it.
      const r = await t.pemilik("DELETE", `produk/${id}`);
      expect([id, r.data.diarsipkan]).toEqual([id, diarsipkan]);
      const ada = t.s.db.prepare("SELECT diarsipkan IS NOT NULL AS arsip FROM produk WHERE id = ?").get(id);
      expect(ada, id).toEqual(diarsipkan ? { arsip: 1 } : undefined);
    }
    const kartu = t.s.db
      .prepare("SELECT jenis, ref, jumlah FROM stok_mutasi WHERE produk_id = 'kp-air' AND outlet_id = 'outlet-1'")
      .all() as { jenis: string; ref: string; jumlah: number }[];
    const rak = (t.stokKatalog["kp-air"] as Record<string, number>)["outlet-1"];
    expect(kartu[0]).toEqual({ jenis: "Stok masuk", ref: "Stok awal", jumlah: rak });
    // The goods the month sold were bought for it, so the card closes on what the shelf held at the start.
    expect(kartu.reduce((n, k) => n + k.jumlah, 0)).toBe(rak);
    const nota = t.s.db.prepare("SELECT isi, tinjau FROM transaksi WHERE toko_id = 'toko-1'").all() as {
      isi: string;
      tinjau: string;
    }[];
    expect(nota.filter((n) => n.tinjau !== "[]")).toEqual([]);
    // Its cashiers sold the year without shifts, which the shop has required only since.
    expect((await t.pemilik("GET", "pengaturan")).data).toMatchObject({ toko: { wajibShift: true } });
    const modal = new Map(
      (t.s.db.prepare("SELECT id, isi FROM produk").all() as { id: string; isi: string }[]).map((b) => [
        b.id,
        json<Peta>(b.isi, {}).modal,
      ]),
    );
    const baris = nota.flatMap((n) => json<{ baris: Peta[] }>(n.isi, { baris: [] }).baris);
    expect(baris.filter((b) => b.hpp !== modal.get(String(b.produkId)))).toEqual([]);
  });

  it("opens the money accounts with a shop's balances, so the first expense is not short", async () => {
    const t = await tokoDemo();
    const awal = Object.fromEntries(
      ((await t.pemilik("GET", "keuangan/saldo")).data as unknown as Peta[]).map((a) => [a.akunId, a.saldoAwal]),
    );
    expect(awal).toMatchObject({ "akun-kas-1": 500_000, "akun-kas-2": 300_000, "akun-bank-1": 25_000_000 });
    // The amounts are small beside the opening balances above, 1_500_000 against 25_000_000 and
    // 50_000 against 300_000, and each is paid from an account of its own outlet.
    for (const [akunId, outletId, jumlah] of [
      ["akun-bank-1", "outlet-1", 1_500_000],
      ["akun-kas-2", "outlet-2", 50_000],
    ] as const) {
      const r = await t.pemilik(
        "POST",
        "keuangan/kas",
        { arah: "keluar", kelompok: "biaya", kategori: "Listrik", jumlah, akunId, outletId, tanggal: "2025-01-15" },
        `biaya-${akunId}`,
      );
      expect([akunId, r.status]).toEqual([akunId, 201]);
    }
  });
});
