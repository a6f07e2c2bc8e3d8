/*
 * Drives the shop's reports through HTTP-style calls on a test server and compares them with
 * sales, returns, ledger entries, payrolls and purchases that each test writes first. Every test
 * builds its own server, so rows and clock moves of one do not reach another. Within a test the
 * order matters: the reports read what has landed so far, and some expectations hold only before a
 * payroll is paid or an entry cancelled. Expected figures are worked out from the inputs or
 * cross-checked against another endpoint, such as the cash flow or the sales summary.
 */
import { describe, expect, it } from "vitest";
import { bukuKas } from "../kas/buku_kas";
import { bukaShift, jual, pemanggil, serverUji } from "../uji/uji_bantu";
import { belanja } from "../uji/uji_beli";
import { hariBerretur, MODAL } from "../uji/uji_retur";

type Peta = Record<string, unknown>;

/**
 * Gives one fresh server with a caller for each of three roles. All three share that server's
 * data, so what the owner writes is what the manager and the clerk then read.
 */
async function siap() {
  const s = serverUji({ uji: true });
  const sebagai = (nama: "pemilik" | "manajer" | "kasir") => pemanggil(s, nama);
  return { s, pemilik: await sebagai("pemilik"), manajer: await sebagai("manajer"), kasir: await sebagai("kasir") };
}

describe("the stand-in's stock, profit-and-loss and cash-tax reports", () => {
  it("states sales less the cost at the sale and the drawer's costs, and keeps the statement to profit viewers", async () => {
    const { pemilik, kasir } = await siap();
    const shift = await pemilik("POST", "shift", { outletId: "outlet-1", perangkat: "K1", kasAwal: 100_000 });
    const shiftId = String(shift.data.id);
    expect((await pemilik("POST", "transaksi", jual("A-1", 2, { shiftId }), "k1")).status).toBe(201);
    const keluar = await pemilik("POST", `shift/${shiftId}/kas`, {
      jenis: "keluar",
      jumlah: 12_000,
      alasan: "Listrik",
    });
    expect(keluar.status).toBe(201);

    const lr = (await pemilik("GET", "laporan/laba-rugi?outletId=outlet-1")).data;
    // The drawer's cash out has no cash-book entry behind its ref, so its reason, trimmed, becomes
    // the category.
    expect(lr.kategoriBiaya).toEqual(["Listrik"]);
    const kolom = lr.kolom as Peta[];
    // A single outlet yields only the combined column; the per-outlet columns appear from two
    // outlets on.
    expect(kolom.map((k) => k.id)).toEqual(["*"]);
    expect(kolom[0]).toMatchObject({ kotor: 35_000, bersih: 35_000, hpp: 2 * 15_200, totalBiaya: 12_000, nota: 1 });
    expect(kolom[0].biaya).toEqual({ Listrik: 12_000 });
    // Comes to a loss: 35.000 - 30.400 - 12.000 = -7.400. The report must carry it as a negative
    // number and not stop at zero.
    expect(kolom[0].laba).toBe(35_000 - 2 * 15_200 - 12_000);
    expect((await kasir("GET", "laporan/laba-rugi")).status).toBe(403);

    const kp = (await pemilik("GET", "laporan/kas-pajak?outletId=outlet-1")).data;
    // The account is picked by its takings, as the test does not fix its id. The shift's starting
    // cash of 100.000 is no part of `awal`, which stays 0, so the period closes at 0 + 35.000 -
    // 12.000 = 23.000.
    const akunLaci = (kp.kas as Peta[]).find((a) => a.masuk === 35_000);
    expect(akunLaci).toMatchObject({ awal: 0, masuk: 35_000, keluar: 12_000, pindah: 0, akhir: 23_000 });
    // `tanpaPajak` counts the one sale whose tax is below 1. The empty list means a payroll viewer
    // with nothing paid in the range; for other users the key is left out altogether.
    expect([kp.tanpaPajak, kp.gaji]).toEqual([1, []]);

    // The drawer opened for the cost is a control action of the log, at its outlet.
    const log = (await pemilik("GET", "log?dari=2025-01-15&sampai=2025-01-15")).data as unknown as Peta[];
    const laci = log.find((e) => String(e.judul).startsWith("Buka laci"));
    expect(laci).toMatchObject({
      jenis: "kas",
      outletId: "outlet-1",
      judul: "Buka laci untuk kas keluar Rp 12.000: Listrik",
    });
    const nota = (await pemilik("GET", "transaksi?per=5")).data as unknown as Peta[];
    // The void comes after the reports have been read, because a cancelled sale drops out of their
    // takings and cost and would upset the figures checked above.
    const v = await pemilik(
      "POST",
      `transaksi/${String(nota[0].id)}/retur`,
      { outletId: "outlet-1", perangkat: "K1", alasan: "Salah input", jenis: "void" },
      "v1",
    );
    expect(v.status).toBe(201);
    const log2 = (await pemilik("GET", "log?dari=2025-01-15&sampai=2025-01-15&jenis=void")).data as unknown as Peta[];
    expect(log2.map((e) => [e.judul, e.outletId])).toEqual([["Batalkan nota A-1: Salah input", "outlet-1"]]);
  });

  it("costs only the cash book's operating costs, each under its category, beside the drawer's costs", async () => {
    const { s, pemilik } = await siap();
    const isi = { akunId: "akun-bank-1", outletId: "outlet-1", tanggal: "2025-01-15", ket: "" };
    await pemilik(
      "POST",
      "keuangan/akun/akun-bank-1/saldo-awal",
      { jumlah: 500_000, tanggal: null, alasan: null },
      "sa",
    );
    // `lain` is spread last, so an entry can override the defaults of money out in the group
    // "biaya"; the key keeps each post distinct.
    const kas = async (kunci: string, lain: Peta) => {
      const j = await pemilik("POST", "keuangan/kas", { ...isi, arah: "keluar", kelompok: "biaya", ...lain }, kunci);
      expect(j.status).toBe(201);
      return String(j.data.id);
    };
    // Money out, but of the group "bukan", so the statement gives it no cost category and leaves
    // it out of the profit.
    await kas("prive", { kelompok: "bukan", kategori: "Prive (ambil pribadi)", jumlah: 40_000 });
    // Its note differs from its category on purpose of the check: a cash-book entry is listed
    // under the category, and the note "Token listrik" must not turn up as one.
    await kas("listrik", { kategori: "Listrik", jumlah: 10_000, ket: "Token listrik" });
    // Cancelled entries count for nothing, neither a cost nor the reversal of money in.
    const sewa = await kas("sewa", { kategori: "Sewa", jumlah: 70_000 });
    const modal = await kas("modal", { arah: "masuk", kategori: "Modal", jumlah: 30_000 });
    for (const id of [sewa, modal]) {
      expect((await pemilik("POST", `keuangan/kas/${id}/batal`, { alasan: "Salah catat" })).status).toBe(200);
    }
    const shift = await pemilik("POST", "shift", { outletId: "outlet-1", perangkat: "K1", kasAwal: 100_000 });
    // The reason equals the cash-book category, so both sources must add up under a single key:
    // 10.000 + 2.000 = 12.000.
    const laci = { jenis: "keluar", jumlah: 2_000, alasan: "Listrik" };
    expect((await pemilik("POST", `shift/${String(shift.data.id)}/kas`, laci)).status).toBe(201);

    const bukuKas = await pemanggil<{ meta: { ringkasan: Peta } }>(s, "pemilik");
    const buku = (await bukuKas("GET", "keuangan/kas?dari=2025-01-15&sampai=2025-01-15")).meta.ringkasan;
    // The book's own summary covers cash-book entries alone, hence 10.000 here without the
    // drawer's 2.000, and the owner's withdrawal stands apart as 40.000.
    expect([buku.biaya, buku.bukanBiayaKeluar]).toEqual([10_000, 40_000]);
    const lr = (await pemilik("GET", "laporan/laba-rugi?outletId=outlet-1")).data;
    expect(lr.kategoriBiaya).toEqual(["Listrik"]);
    const [gabungan] = lr.kolom as Peta[];
    expect(gabungan).toMatchObject({ biaya: { Listrik: 12_000 }, totalBiaya: 12_000 });
    expect(gabungan.laba).toBe((gabungan.labaKotor as number) - 12_000 + (gabungan.selisih as number));
  });

  it("states returns and exchanges of the day once, not voids, and the cost less the goods back in stock", async () => {
    const s = serverUji({ uji: true });
    const pemilik = await hariBerretur(s);
    // Reads one day of one outlet, so the first column is the combined one.
    const kolom = async (dari: string) =>
      (
        (await pemilik("GET", `laporan/laba-rugi?outletId=outlet-1&dari=${dari}&sampai=${dari}`)).data.kolom as Peta[]
      )[0];
    // Net sales are 52.500 - 35.000 = 17.500, and the gross profit follows from that net, not from
    // the gross takings.
    expect(await kolom("2025-01-15")).toMatchObject({
      kotor: 52_500,
      retur: 35_000,
      bersih: 17_500,
      hpp: 2 * MODAL,
      labaKotor: 17_500 - 2 * MODAL,
      nota: 2,
    });
    // The day before keeps its full 35.000 with no return: what is given back counts on the day of
    // the return and never rewrites an earlier day.
    expect(await kolom("2025-01-14")).toMatchObject({ kotor: 35_000, retur: 0, bersih: 35_000, hpp: 2 * MODAL });
  });

  it("counts a paid payroll as wages of its outlets and the shop, and recaps it for payroll viewers only", async () => {
    const { s, pemilik, kasir } = await siap();
    // The payroll's month lies before the day it is paid. The reports select by the day of
    // payment, so it shows up in a range that does not touch its own month.
    const draf = (await pemilik("POST", "penggajian", { periode: "2024-12" })).data;
    const baris = draf.baris as Peta[];
    const id = String(draf.id);
    const n = (v: unknown) => (typeof v === "number" ? v : 0);
    const iuran = (o: unknown) => Object.values((o ?? {}) as Peta).reduce((t: number, v) => t + n(v), 0);
    // Rebuilds a line's cost to the shop from its parts: net pay, the income tax withheld and the
    // contributions of both employee and employer. Net pay alone would understate the wages.
    const biaya = (b: Peta) => n(b.thp) + n(b.pph21) + iuran(b.bpjsKaryawan) + iuran(b.bpjsPerusahaan);
    const thp = baris.reduce((t, b) => t + n(b.thp), 0);
    expect((await pemilik("POST", `penggajian/${id}/setujui`, {})).status).toBe(200);
    // Puts exactly the net pay into the bank account by writing the ledger directly. The row has
    // no outlet, so it counts by its account, and money in later equals money out.
    bukuKas(s.ks).catat("toko-1", [
      {
        akunId: "akun-bank-1",
        jenis: "kas masuk",
        jumlah: thp,
        ref: "kas:uji",
        ket: "",
        outletId: null,
        shiftId: null,
        olehId: null,
      },
    ]);

    // Nothing counts before it is paid.
    expect(((await pemilik("GET", "laporan/laba-rugi")).data.kolom as Peta[]).at(-1)?.gaji).toBe(0);
    expect((await pemilik("GET", "laporan/kas-pajak")).data.gaji).toEqual([]);
    expect((await pemilik("POST", `penggajian/${id}/bayar`, { akunId: "akun-bank-1" }, "g1")).status).toBe(200);

    const kolom = (await pemilik("GET", "laporan/laba-rugi?outletId=outlet-1,outlet-2")).data.kolom as Peta[];
    // Adds up the lines of one outlet's employees. A line without an outlet matches neither outlet
    // column and is left for the combined one.
    const milik = (o: string | null) =>
      baris.filter((b) => (b.outletId ?? null) === o).reduce((t, b) => t + biaya(b), 0);
    expect(kolom.map((k) => [k.id, k.gaji])).toEqual([
      ["outlet-1", milik("outlet-1")],
      ["outlet-2", milik("outlet-2")],
      ["*", baris.reduce((t, b) => t + biaya(b), 0)],
    ]);
    const gabungan = kolom[2];
    expect(gabungan.gaji).toBeGreaterThanOrEqual(thp);
    expect(thp).toBeGreaterThan(0);
    expect(gabungan.laba).toBe(n(gabungan.labaKotor) - n(gabungan.totalBiaya) - n(gabungan.gaji) + n(gabungan.selisih));
    // The payment leaves the bank account but must not count as an operating cost as well, or the
    // wages would come off the profit twice.
    expect(gabungan.totalBiaya).toBe(0);

    const kp = (await pemilik("GET", "laporan/kas-pajak")).data;
    expect(kp.gaji).toEqual([
      expect.objectContaining({
        periode: "2024-12",
        status: "dibayar",
        dibayarTanggal: "2025-01-15",
        karyawan: baris.length,
        gajiBersih: thp,
        kasKeluar: thp,
        biaya: gabungan.gaji,
        potongKasbon: 0,
      }),
    ]);
    const rekap = (kp.gaji as Peta[])[0];
    expect(n(rekap.gajiKotor)).toBeGreaterThanOrEqual(thp);
    // Ties the recap to the statement: the same cost must come out of the recap's own totals of
    // net pay, tax and contributions.
    expect(rekap.biaya).toBe(thp + n(rekap.pph21) + n(rekap.bpjsKaryawan) + n(rekap.bpjsPerusahaan));
    expect((kp.kas as Peta[]).find((a) => a.akunId === "akun-bank-1")).toMatchObject({ masuk: thp, keluar: thp });

    // Another period, or a clerk without the profit permission, sees none of it.
    expect((await pemilik("GET", "laporan/kas-pajak?dari=2025-01-16&sampai=2025-01-31")).data.gaji).toEqual([]);
    const k = await kasir("GET", "laporan/kas-pajak");
    // A refusal is accepted too; when the clerk does get the report, the key itself must be
    // absent, since an empty list would mean something else.
    if (k.status === 200) expect(k.data).not.toHaveProperty("gaji");
  });

  it("counts money in and out of the accounts as the cash flow does: moves between accounts apart, no opening balance, no cancelled entry", async () => {
    const { s, pemilik } = await siap();
    // Compares the path together with the status, so a failure names the call that was refused.
    const tulis = async (jalur: string, isi: Peta, kunci: string) => {
      const j = await pemilik("POST", jalur, isi, kunci);
      expect([jalur, j.status]).toEqual([jalur, 201]);
      return String(j.data.id);
    };
    await pemilik("POST", "keuangan/akun/akun-bank-1/saldo-awal", { jumlah: 3_000_000, tanggal: null }, "sa");
    await tulis("keuangan/transfer", { dariId: "akun-bank-1", keId: "akun-kas-1", jumlah: 500_000 }, "tf");
    await tulis("transaksi", jual("A-1", 2), "a1");
    await tulis("transaksi", jual("B-1", 1, { outletId: "outlet-2" }), "b1");
    const kas = { akunId: "akun-bank-1", outletId: "outlet-1", tanggal: "2025-01-15", ket: "" };
    await tulis("keuangan/kas", { ...kas, arah: "keluar", kategori: "Listrik", jumlah: 10_000 }, "listrik");
    const modal = await tulis("keuangan/kas", { ...kas, arah: "masuk", kategori: "Modal", jumlah: 30_000 }, "modal");
    expect((await pemilik("POST", `keuangan/kas/${modal}/batal`, { alasan: "Salah catat" })).status).toBe(200);
    // The day after: only a cancelled entry of the day before, which counts on neither day.
    s.jam.ms += 24 * 60 * 60_000;
    // Written a day later but dated back to the first day, then cancelled on the third. Neither
    // the entry nor its reversal may count on any of these days.
    const sewa = await tulis("keuangan/kas", { ...kas, arah: "keluar", kategori: "Sewa", jumlah: 70_000 }, "sewa");
    s.jam.ms += 24 * 60 * 60_000;
    expect((await pemilik("POST", `keuangan/kas/${sewa}/batal`, { alasan: "Salah catat" })).status).toBe(200);

    const jumlah = (baris: Peta[], k: string) => baris.reduce((n, b) => n + (b[k] as number), 0);
    const saldo = new Map(
      ((await pemilik("GET", "keuangan/saldo")).data as unknown as Peta[]).map((b) => [b.akunId, b.saldo]),
    );
    // Across all outlets 35.000 + 17.500 = 52.500 comes in. The transfer of 500.000 and the
    // cancelled 30.000 are missing from both directions, and outlet-1 alone drops the other
    // outlet's 17.500.
    const lingkup = [
      { hari: "2025-01-15", outlet: "", masuk: 35_000 + 17_500, keluar: 10_000 },
      { hari: "2025-01-15", outlet: "outlet-1", masuk: 35_000, keluar: 10_000 },
      { hari: "2025-01-16", outlet: "", masuk: 0, keluar: 0 },
    ];
    for (const l of lingkup) {
      const hari = `dari=${l.hari}&sampai=${l.hari}`;
      // The two endpoints name their outlet parameter differently; an empty outlet sends none,
      // which means all the user may see.
      const kp = (await pemilik("GET", `laporan/kas-pajak?${hari}${l.outlet ? `&outletId=${l.outlet}` : ""}`)).data;
      const arus = (await pemilik("GET", `keuangan/arus-kas?${hari}${l.outlet ? `&outletIds[0]=${l.outlet}` : ""}`))
        .data;
      const akun = kp.kas as Peta[];
      const total = arus.total as Peta;
      expect([l, jumlah(akun, "masuk"), jumlah(akun, "keluar")]).toEqual([l, total.masuk, total.keluar]);
      expect([l, total.masuk, total.keluar]).toEqual([l, l.masuk, l.keluar]);
      // Both start from the same balances, the opening balance set that day included.
      if (l.hari === "2025-01-15") expect([l, total.saldoAwal]).toEqual([l, jumlah(akun, "awal")]);
      // Each account must balance by itself, as errors in two accounts could cancel out in the
      // totals.
      for (const a of akun) {
        expect([a.nama, a.akhir]).toEqual([
          a.nama,
          (a.awal as number) + (a.masuk as number) - (a.keluar as number) + (a.pindah as number),
        ]);
      }
      if (l.hari === "2025-01-15") {
        const di = (id: string) => akun.find((a) => a.akunId === id) as Peta;
        // The opening balance was set within the period yet counts as `awal`, not as money in. The
        // account therefore closes at 3.000.000 - 10.000 - 500.000 = 2.490.000.
        expect(di("akun-bank-1")).toMatchObject({ awal: 3_000_000, masuk: 0, keluar: 10_000, pindah: -500_000 });
        expect(di("akun-kas-1")).toMatchObject({ masuk: 35_000, keluar: 0, pindah: 500_000 });
      }
    }
    // Today's closing balances are the accounts' own.
    const kini = (await pemilik("GET", "laporan/kas-pajak?dari=2025-01-15&sampai=2025-01-17")).data.kas as Peta[];
    // The range ends on the clock's present day, so the report's closing balance must meet the
    // live one; an account the balance list does not name counts as 0.
    expect(kini.map((a) => [a.akunId, a.akhir])).toEqual(kini.map((a) => [a.akunId, saldo.get(a.akunId) ?? 0]));
  });

  it("takes a return off the net sales without its tax, so the statement's net is the summary's net less the tax", async () => {
    const { s, pemilik } = await siap();
    const atur = await pemilik("PATCH", "pengaturan/outlet/outlet-1", {
      pajak: { jenis: "ppn", persen: 11, termasuk: true },
    });
    expect(atur.status).toBe(200);
    // 2 × 17.500 with 11 % inside the prices: tax 3.468; one unit back into stock gives back half of it.
    const pajak = 3_468;
    const nota = await pemilik(
      "POST",
      "transaksi",
      jual("P-1", 2, { pajak, pajakTermasuk: true, labelPajak: "PPN" }),
      "p1",
    );
    expect(nota.status).toBe(201);
    // The cost changed after the sale: the goods back in stock come off at the cost the sale fixed.
    expect((await pemilik("PATCH", "produk/prd-gula-pasir", { modal: 99_000 })).status).toBe(200);
    // The cash goes back out of an open drawer, as the shop requires shifts.
    await bukaShift(s, "kasir");
    const r = await pemilik(
      "POST",
      `transaksi/${String(nota.data.id)}/retur`,
      {
        outletId: "outlet-1",
        perangkat: "K1",
        alasan: "Berubah pikiran",
        jenis: "retur",
        caraKembali: "Tunai",
        item: [{ idx: 0, qty: 1, kondisi: "stok" }],
      },
      "r1",
    );
    expect(r.status).toBe(201);
    const hari = "outletId=outlet-1&dari=2025-01-15&sampai=2025-01-15";
    const lr = ((await pemilik("GET", `laporan/laba-rugi?${hari}`)).data.kolom as Peta[])[0];
    const ringkas = (await pemilik("GET", `laporan/penjualan?${hari}`)).data.ringkasan as Peta;
    const pajakKembali = pajak / 2;
    // In numbers: half the tax is 1.734, so the return is 17.500 - 1.734 = 15.766 and the net is
    // 35.000 - 3.468 - 15.766 = 15.766. The cost of one unit remains, at the old cost despite the
    // product's new one.
    expect(lr).toMatchObject({
      kotor: 35_000,
      retur: 17_500 - pajakKembali,
      bersih: 35_000 - pajak - (17_500 - pajakKembali),
      hpp: MODAL,
      // The tax collected is what the shop keeps: the returned unit's share went back with it.
      pajak: pajak - pajakKembali,
    });
    // The summary's net still includes the tax: 17.500 - 1.734 = 15.766, the statement's net.
    expect([ringkas.bersih, lr.bersih]).toEqual([17_500, (ringkas.bersih as number) - (pajak - pajakKembali)]);
    expect(lr.labaKotor).toBe((lr.bersih as number) - MODAL);
  });

  it("gives present stock per location, the period's movements with the sale, and cost only to profit viewers", async () => {
    const { pemilik, manajer } = await siap();
    expect((await pemilik("POST", "transaksi", jual("A-1", 2), "k1")).status).toBe(201);
    const stok = (await pemilik("GET", "laporan/stok")).data;
    expect(stok.jenisMutasi).toContain("Penjualan");
    // The lists carry every row their counts name, so the workbook is whole.
    expect([(stok.menipis as Peta[]).length, (stok.stokMati as Peta[]).length]).toEqual([
      stok.jumlahMenipis,
      stok.jumlahStokMati,
    ]);
    // Dead stock is whatever is in stock without a sale in the range. With one good sold that day,
    // nearly the whole catalogue qualifies.
    expect(stok.jumlahStokMati).toBeGreaterThan(50);
    const gula = (stok.mutasi as Peta[]).find((m) => String(m.nama).startsWith("Gula"));
    // Movements are signed, so two units sold read as -2, and with no other movement the net is
    // the same.
    expect(gula).toMatchObject({ jenis: { Penjualan: -2 }, bersih: -2 });
    const lokasi = stok.persediaan as Peta[];
    expect(lokasi.length).toBeGreaterThan(0);
    expect(lokasi.every((l) => typeof l.nilai === "number")).toBe(true);
    const tanpaModal = await manajer("GET", "laporan/stok");
    if (tanpaModal.status === 200) {
      const bolehLaba = (await manajer("GET", "laporan/laba-rugi")).status === 200;
      // The stock value must be visible to the manager exactly when the profit statement is, as
      // both hang on the same permission.
      expect((tanpaModal.data.persediaan as Peta[]).some((l) => l.nilai !== undefined)).toBe(bolehLaba);
    }
    const asing = await pemilik("GET", "laporan/stok?outletId=tidak-ada");
    expect([asing.status, asing.kode]).toEqual([403, "TIDAK_BERIZIN"]);
  });

  it("lists the shifts of several outlets at once, each one the user may sell at", async () => {
    const { pemilik } = await siap();
    await pemilik("POST", "shift", { outletId: "outlet-1", perangkat: "K1", kasAwal: 0 });
    const semua = await pemilik("GET", "shift?outletId=outlet-1,outlet-2&rinci=1");
    expect(semua.status).toBe(200);
    const jumlah = async (o: string) =>
      ((await pemilik("GET", `shift?outletId=${o}`)).data as unknown as Peta[]).length;
    expect((semua.data as unknown as Peta[]).length).toBe((await jumlah("outlet-1")) + (await jumlah("outlet-2")));
    expect(await jumlah("outlet-1")).toBeGreaterThan(0);
    // One unknown outlet refuses the whole list instead of being skipped; this endpoint answers
    // 422 where the reports answer 403.
    const asing = await pemilik("GET", "shift?outletId=outlet-1,tidak-ada");
    expect(asing.status).toBe(422);
  });

  it("puts a purchase on credit on the dashboard's payables and its goods on the stock report", async () => {
    const { pemilik } = await siap();
    const beli = belanja({
      jatuhTempo: "2025-01-20",
      item: [{ produkId: "prd-gula-pasir", varianId: null, satuan: "dus", isi: 12, qty: 1, harga: 180_000, bonus: 0 }],
    });
    const b = await pemilik("POST", "pembelian", beli, "beli-1");
    expect(b.status).toBe(201);
    const h = (await pemilik("GET", "laporan/dasbor?outletId=outlet-1")).data.hutang as Peta;
    expect(h).toMatchObject({ total: 180_000, jumlah: 1 });
    // Nothing was paid, so the full 180.000 is still owed, and the due day lies ahead of the
    // clock, so it is not overdue.
    expect(h.daftar).toEqual([
      expect.objectContaining({ id: b.data.id, sisaHutang: 180_000, jatuhTempo: "2025-01-20", lewat: false }),
    ]);
    expect(typeof (h.daftar as Peta[])[0].supplier).toBe("string");
    const stok = (await pemilik("GET", "laporan/stok")).data;
    const gula = (stok.mutasi as Peta[]).find((m) => String(m.nama).startsWith("Gula"));
    // Stock moves in base units: 1 dus of 12 adds 12, not 1.
    expect(Object.values(gula?.jenis as Peta)).toContain(12);
  });
});
