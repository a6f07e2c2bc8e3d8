/*
 * Checks the commission rules and how commission is worked out from receipts and returns, first in
 * the report and then in payroll. siap() builds a shop with an owner and a cashier linked to an
 * employee, plus helpers that sell and return goods. The report places a return on the day it was
 * made, while payroll moves it to the next period once its own is approved. The steps must
 * therefore run in date order, with the clock moved forward between them.
 */
import { describe, expect, it } from "vitest";
import { bukaShift, jual, pemanggil, serverUji, waktuToko } from "../uji/uji_bantu";

type Peta = Record<string, unknown>;
type Jawab = { data: Peta & Peta[]; kode?: string; errors?: Peta };

const KOPI = "kp-kopi-susu";

async function siap() {
  const s = serverUji({ uji: true });
  s.jam.ms = waktuToko("2025-01-05T09:00");
  const pemilik = await pemanggil<Jawab>(s, "pemilik");
  // The demo cashier's account is linked to the employee "kr-1".
  const kasir = await pemanggil<Jawab>(s, "kasir");
  let n = 0;
  // The counter makes both the receipt number and the idempotency key new for each sale. The sale
  // carries its own time, so the server's clock stays where it is.
  const jualKopi = async (waktu: string, qty: number, produkId = KOPI, harga = 18_000) => {
    n++;
    const r = await kasir("POST", "transaksi", jual(`K-${n}`, qty, { produkId, harga, waktu }), `jual-${n}`);
    expect(r.status).toBe(201);
    return r.data.id as string;
  };
  let laci = false;
  // A return takes its day from the server's clock, so this moves the clock and leaves it there
  // for whatever the test does next. The key is built from the time, so two returns in one test
  // need different times.
  const retur = async (saat: string, notaId: string, qty: number) => {
    s.jam.ms = waktuToko(saat);
    // Cash goes back out of an open drawer, as the shop requires shifts.
    if (!laci) {
      await bukaShift(s, "kasir");
      laci = true;
    }
    const r = await pemilik(
      "POST",
      `transaksi/${notaId}/retur`,
      { jenis: "retur", alasan: "Salah pesan", caraKembali: "Tunai", item: [{ idx: 0, qty, kondisi: "stok" }] },
      `retur-${saat}`,
    );
    expect(r.status).toBe(201);
  };
  return { s, pemilik, kasir, jual: jualKopi, retur };
}

/**
 * The last rule is switched off. If it were counted, it would add 9.000 for each coffee of 18.000
 * and no total below would match.
 */
const aturan = [
  { jenis: "penjualan", produkId: null, tipe: "persen", nilai: 2, aktif: true },
  { jenis: "produk", produkId: KOPI, tipe: "rupiah", nilai: 500, aktif: true },
  { jenis: "produk", produkId: KOPI, tipe: "persen", nilai: 50, aktif: false },
];

describe("commission rules", () => {
  it("store a checked set whole, with ids, for 'laba' holders while the module is on", async () => {
    const { s, pemilik, kasir } = await siap();
    expect((await pemilik("GET", "aturan-komisi")).data).toEqual([]);
    const salah = await pemilik("PUT", "aturan-komisi", {
      aturan: [
        { jenis: "produk", produkId: null, tipe: "rupiah", nilai: 500, aktif: true },
        { jenis: "produk", produkId: "produk-toko-lain", tipe: "persen", nilai: 101 },
        { jenis: "produk", produkId: KOPI, tipe: "rupiah", nilai: 2.5 },
        { jenis: "bonus", nilai: 1 },
        { jenis: "penjualan", tipe: "persen", nilai: "2" },
      ],
    });
    // Errors are keyed by the rule's position, and one rule can have several: the second has both
    // a percentage over 100 and a product the shop lacks. A rule of unknown kind reports its kind
    // alone.
    expect([salah.status, Object.keys(salah.errors ?? {}).sort()]).toEqual([
      422,
      [
        "aturan.0.produkId",
        "aturan.1.nilai",
        "aturan.1.produkId",
        "aturan.2.nilai",
        "aturan.3.jenis",
        "aturan.4.nilai",
      ],
    ]);
    expect((await pemilik("GET", "aturan-komisi")).data).toEqual([]);

    const simpan = await pemilik("PUT", "aturan-komisi", {
      aturan: [{ jenis: "penjualan", produkId: KOPI, tipe: "rupiah", nilai: 2.5, aktif: true }, ...aturan],
    });
    expect(simpan.status).toBe(200);
    // A receipt-total rule is a percent of no product, whatever was sent.
    expect(simpan.data[0]).toMatchObject({ jenis: "penjualan", produkId: null, tipe: "persen", nilai: 2.5 });
    expect(simpan.data.map((a) => a.aktif)).toEqual([true, true, true, false]);
    expect(new Set(simpan.data.map((a) => a.id)).size).toBe(4);
    // An empty set is valid and clears the rules, since each PUT replaces the whole set.
    expect((await pemilik("PUT", "aturan-komisi", { aturan: [] })).data).toEqual([]);

    expect((await kasir("GET", "aturan-komisi")).status).toBe(403);
    expect((await kasir("PUT", "aturan-komisi", { aturan: [] })).status).toBe(403);
    expect((await kasir("GET", "komisi?dari=2025-01-01&sampai=2025-01-31")).status).toBe(403);
    // json('false') stores a JSON boolean; a plain 'false' would be stored as text.
    s.db
      .prepare("UPDATE toko SET aturan = json_set(aturan, '$.modul.karyawan', json('false')) WHERE id = 'toko-1'")
      .run();
    expect((await pemilik("GET", "aturan-komisi")).kode).toBe("MODUL_NONAKTIF");
    expect((await pemilik("GET", "komisi?dari=2025-01-01&sampai=2025-01-31")).kode).toBe("MODUL_NONAKTIF");
  });
});

describe("commission and payroll", () => {
  it("counts the linked account's receipts, returns on their day, and carries one made after approval", async () => {
    const { s, pemilik, jual, retur } = await siap();
    await pemilik("PUT", "aturan-komisi", { aturan });
    const a = await jual("2025-01-10T10:00:00", 2);
    const b = await jual("2025-01-20T10:00:00", 1);
    // Each coffee receipt: 2 % of its total and Rp 500 a cup; A earns 720 + 1.000, B 360 + 500.
    // Bread names no rule's product: counted by its total alone, 2 % of 12.000, then returned whole.
    const roti = await jual("2025-01-21T10:00:00", 1, "kp-roti", 12_000);
    // One of A's two cups comes back: 360 + 500 = 860. With the bread's 240 that makes the 1.100
    // taken off below, out of 1.720 + 860 + 240 = 2.820.
    await retur("2025-01-25T10:00", a, 1);
    await retur("2025-01-26T10:00", roti, 1);
    const januari = "komisi?dari=2025-01-01&sampai=2025-01-31";
    expect((await pemilik("GET", januari)).data).toEqual([
      { karyawanId: "kr-1", nota: 3, kotor: 2820, batal: 1100, batalSusulan: 0, bersih: 1720 },
    ]);
    expect((await pemilik("GET", "komisi?dari=2025-01-31&sampai=2025-01-01")).errors).toHaveProperty("sampai");

    s.jam.ms = waktuToko("2025-01-30T20:00");
    const gaji = await pemilik("POST", "penggajian", { periode: "2025-01" });
    const andi = (gaji.data.baris as Peta[]).find((x) => x.karyawanId === "kr-1");
    expect(andi).toMatchObject({ komisi: 1720, komisiKotor: 2820, komisiBatal: 1100, komisiBatalSusulan: 0 });
    // Payroll has a row for an employee without commission, whereas the report above lists only
    // the one who earned some.
    const rudi = (gaji.data.baris as Peta[]).find((x) => x.karyawanId === "kr-2");
    expect(rudi).toMatchObject({ komisi: 0, komisiKotor: 0 });
    expect((await pemilik("POST", `penggajian/${gaji.data.id as string}/setujui`, {})).status).toBe(200);

    // January is approved when B is returned on its last day: the report keeps it in January, pay takes it in February.
    await retur("2025-01-31T10:00", b, 1);
    // B's 860 joins the 1.100 already taken off: 1.960, leaving 2.820 - 1.960 = 860.
    expect((await pemilik("GET", januari)).data[0]).toMatchObject({ batal: 1960, bersih: 860 });
    s.jam.ms = waktuToko("2025-02-27T20:00");
    // Payroll for February is made twice to show that the carried return is neither lost nor
    // doubled when the period is worked out again.
    for (let i = 0; i < 2; i++) {
      const feb = await pemilik("POST", "penggajian", { periode: "2025-02" });
      expect((feb.data.baris as Peta[]).find((x) => x.karyawanId === "kr-1")).toMatchObject({
        komisi: -860,
        komisiKotor: 0,
        komisiBatal: 860,
        komisiBatalSusulan: 860,
      });
    }
    // The report stays empty for February because the return's own day is in January; only pay
    // carries it over.
    expect((await pemilik("GET", "komisi?dari=2025-02-01&sampai=2025-02-28")).data).toEqual([]);
  });
});
