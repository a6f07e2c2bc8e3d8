/*
 * Pins down how a return or exchange is valued, split and sent. The first group gives rincianRetur
 * a sale, a selection and the outside state, then compares the amounts, rows and button text. The
 * second drives PengendaliFormRetur as the form does, setting quantities and a reason and then
 * saving, with a stubbed service that records what would be sent. Both build on small factories
 * whose defaults describe a return that may go ahead once a quantity is chosen.
 */
import { describe, expect, it, vi } from "vitest";
import { AturHarga } from "../../aturan/rekaman/aturan";
import { Nota } from "../../aturan/rekaman/nota";
import { ApiException } from "../../core/api";
import {
  type KeadaanLuarRetur,
  type KebutuhanRetur,
  PengendaliFormRetur,
  type PilihanRetur,
  rincianRetur,
} from "./retur_model";
import type { LayananTransaksi } from "./transaksi_layanan";

// One Gula came back before, for its share of what was paid.
const tunaiSaja = (j: Record<string, unknown> = {}) =>
  Nota.dariJson({
    id: "n1",
    no: "K1-7",
    total: 100000,
    item: [
      { nama: "Teh", qty: 2, harga: 25000, jumlah: 50000 },
      { nama: "Gula", qty: 2.5, harga: 20000, jumlah: 50000, diretur: 1 },
    ],
    bayar: [{ metode: "Tunai", jumlah: 100000 }],
    retur: [{ id: "r0", no: "RT-1", jenis: "retur", nilai: Number(j.total ?? 100000) / 5, kembali: [] }],
    ...j,
  });

/**
 * The same goods as tunaiSaja, but paid entirely on credit by a named customer. Fields in j come
 * last, so a case can still swap in a mixed payment.
 */
const kasbon = (j: Record<string, unknown> = {}) =>
  tunaiSaja({
    pelangganId: "p1",
    pelanggan: "Bu Wati",
    bayar: [{ metode: "Kasbon", jumlah: 100000 }],
    ...j,
  });

/**
 * Both quantities start at 0, so every case has to select something itself. The qty and kondisi
 * arrays follow the order of the sale's lines, and the default reason is long enough not to block
 * the button.
 */
const pilih = (p: Partial<PilihanRetur> = {}): PilihanRetur => ({
  tukar: false,
  qty: [0, 0],
  kondisi: ["stok", "stok"],
  cara: "Tunai",
  alasan: "Salah barang",
  lebihTunai: false,
  ...p,
});
/**
 * By default the drawer can pay and no rounding rule applies. A null debt that is not loading
 * stands for one that could not be read.
 */
const luar = (l: Partial<KeadaanLuarRetur> = {}): KeadaanLuarRetur => ({
  saldoHutang: null,
  saldoMemuat: false,
  bisaTunai: true,
  laciMemuat: false,
  atur: null,
  ...l,
});

describe("rincianRetur", () => {
  // The reason " ab " is too short once trimmed. A missing shift blocks only a cash refund: a
  // transfer does not touch the drawer, and an exchange pays nothing out here even though its
  // default channel is "Tunai".
  it.each([
    ["nothing selected", pilih(), luar(), "Pilih barang yang dikembalikan dulu"],
    ["a short reason", pilih({ qty: [1, 0], alasan: " ab " }), luar(), "Isi alasannya dulu"],
    [
      "cash without a shift",
      pilih({ qty: [1, 0] }),
      luar({ bisaTunai: false }),
      "Tunai dari laci perlu shift terbuka. Pilih transfer",
    ],
    ["transfer without a shift", pilih({ qty: [1, 0], cara: "Transfer" }), luar({ bisaTunai: false }), null],
    ["an exchange without a shift", pilih({ qty: [1, 0], tukar: true }), luar({ bisaTunai: false }), null],
  ] as const)("disables the button for %s", (_l, p, l, harap) => {
    expect(rincianRetur(tunaiSaja(), p, l).alasanMati).toBe(harap);
  });

  it("values the selection once, with the tax share on its own row", () => {
    // The lines add up to 100.000 and the tax brings the bill to 110.000. Two Teh are 50.000 of
    // goods, half of the lines, so half the bill comes back: 55.000, of which 5.000 is tax.
    const n = tunaiSaja({ total: 110000, pajak: 10000, labelPajak: "PPN 10%" });
    const r = rincianRetur(n, pilih({ qty: [2, 0] }), luar());
    expect([r.nilai, r.nilaiBarang]).toEqual([55000, 50000]);
    expect(r.ringkasan.slice(0, 2)).toEqual([
      { label: "Nilai barang", nilai: "Rp 50.000" },
      { label: "PPN 10%", nilai: "Rp 5.000" },
    ]);
    expect(r.labelTombol).toBe("Simpan retur Rp 55.000");
    expect(r.judulTotal).toBe("Uang kembali");
  });

  it("rounds the sum of fractional lines once, not line by line", () => {
    const n = Nota.dariJson({
      total: 10,
      item: [
        { qty: 3, jumlah: 5 },
        { qty: 3, jumlah: 5 },
      ],
    });
    // Each unit is worth 1.666…; two units of two lines are 6.67 together, so 7, not 2 + 2.
    expect(rincianRetur(n, pilih({ qty: [2, 2] }), luar()).nilai).toBe(7);
  });

  // With the debt at 0 there is nothing left to cut, so all 50.000 of the credit share becomes
  // excess and none of it is ordinary refund money.
  it("cuts a paid-off credit sale's whole share as excess, offering it in cash", () => {
    const n = kasbon();
    const r = rincianRetur(n, pilih({ qty: [2, 0] }), luar({ saldoHutang: 0 }));
    expect(r.bagi).toEqual({ bagianKasbon: 50000, potongHutang: 0, lebihBayar: 50000, uangKembali: 0 });
    expect(r.teksKasbon).toBe("Rp 50.000 jadi titipan (hutangnya sudah dibayar).");
    expect(r.tawarkanLebihTunai).toBe(true);
    // The same return with lebihTunai set changes only where the excess goes: out in cash instead
    // of kept as a deposit.
    const tunai = rincianRetur(n, pilih({ qty: [2, 0], lebihTunai: true }), luar({ saldoHutang: 0 }));
    expect(tunai.teksKasbon).toBe("Rp 50.000 kembali tunai (hutangnya sudah dibayar).");
    expect(tunai.ringkasan.map((b) => b.label)).toContain("Lebih bayar kembali tunai");
  });

  // 30.000 on credit since repaid and 70.000 in cash; the two Teh bring back 50.000.
  const sebagianKasbon = () =>
    kasbon({
      bayar: [
        { metode: "Kasbon", jumlah: 30000 },
        { metode: "Tunai", jumlah: 70000 },
      ],
    });
  // The 50.000 refund fills the 30.000 credit share first and leaves 20.000 as money. When both
  // parts leave in cash, the summary keeps two rows but the booking merges them into one "Tunai"
  // of 50.000. An excess kept as a deposit is booked under "Titipan".
  it.each([
    [
      "the excess in cash: the drawer's row is the money part alone",
      sebagianKasbon,
      { lebihTunai: true },
      [
        ["Lebih bayar kembali tunai", "Rp 30.000"],
        ["Kembali tunai dari laci", "Rp 20.000"],
      ],
      [{ metode: "Tunai", jumlah: 50000 }],
    ],
    [
      "the excess as a deposit, the money by transfer",
      sebagianKasbon,
      { cara: "Transfer" as const },
      [
        ["Jadi titipan", "Rp 30.000"],
        ["Kembali lewat transfer", "Rp 20.000"],
      ],
      [
        { metode: "Titipan", jumlah: 30000 },
        { metode: "Transfer", jumlah: 20000 },
      ],
    ],
    [
      "the excess in cash, the money by transfer",
      sebagianKasbon,
      { cara: "Transfer" as const, lebihTunai: true },
      [
        ["Lebih bayar kembali tunai", "Rp 30.000"],
        ["Kembali lewat transfer", "Rp 20.000"],
      ],
      [
        { metode: "Tunai", jumlah: 30000 },
        { metode: "Transfer", jumlah: 20000 },
      ],
    ],
    [
      "a sale all on credit: one payout, no drawer row",
      () => kasbon(),
      { lebihTunai: true },
      [["Lebih bayar kembali tunai", "Rp 50.000"]],
      [{ metode: "Tunai", jumlah: 50000 }],
    ],
  ])("shows a repaid credit sale's refund as it is booked: %s", (_l, nota, p, baris, kembali) => {
    // A debt of 0 turns the whole credit share into excess, which every row of this table relies
    // on.
    const r = rincianRetur(nota(), pilih({ qty: [2, 0], ...p }), luar({ saldoHutang: 0 }));
    // Keeps only the money rows, since the summary also lists things like the value of the goods.
    // The match is on how a label begins, so a money row with a new opening word would go
    // unnoticed here until it is added.
    const uang = r.ringkasan.filter((b) => /^(Lebih|Jadi|Kembali)/.test(b.label)).map((b) => [b.label, b.nilai]);
    expect(uang).toEqual(baris);
    expect(r.uang.kembali).toEqual(kembali);
    // However the parts are paid, the total and the button show the full 50.000.
    expect([r.jumlahKembali, r.labelTombol]).toEqual([50000, "Simpan retur Rp 50.000"]);
  });

  it("says the debt is loading, then that it could not be loaded", () => {
    const n = kasbon();
    expect(rincianRetur(n, pilih({ qty: [1, 0] }), luar({ saldoMemuat: true })).teksKasbon).toBe(
      "Menghitung dari hutang Bu Wati sekarang…",
    );
    // Not loading and still null means the read failed. The whole 25.000 is then taken as cutting
    // the debt, and cash for a possible excess is still offered because nobody knows yet whether
    // there is one.
    const gagal = rincianRetur(n, pilih({ qty: [1, 0] }), luar());
    expect(gagal.teksKasbon).toMatch(/^Rp 25\.000 memotong hutang\. Sisa hutang Bu Wati belum bisa dimuat/);
    expect(gagal.tawarkanLebihTunai).toBe(true);
    expect(gagal.bagi.potongHutang).toBe(25000);
  });

  it("keeps the debt out of an exchange", () => {
    // The customer still owes 80.000, yet the credit share is 0: the full 25.000 becomes exchange
    // value and the debt stays as it was.
    const r = rincianRetur(kasbon(), pilih({ qty: [1, 0], tukar: true }), luar({ saldoHutang: 80000 }));
    expect(r.bagi).toEqual({ bagianKasbon: 0, potongHutang: 0, lebihBayar: 0, uangKembali: 25000 });
    expect([r.teksKasbon, r.judulTotal, r.labelTombol]).toEqual([
      null,
      "Jadi nilai tukar",
      "Lanjut pilih barang pengganti",
    ]);
  });

  it("counts stock and damaged lines and the points taken back", () => {
    // One Teh and one Gula are worth 25.000 and 20.000. That is 45.000 of 100.000, or 4.5 of the
    // 10 points, shown as 5.
    const r = rincianRetur(tunaiSaja({ poin: 10 }), pilih({ qty: [1, 1], kondisi: ["stok", "rusak"] }), luar());
    expect(r.stok).toBe("1 kembali ke stok · 1 rusak");
    expect(r.ringkasan.at(-1)).toEqual({ label: "Poin pelanggan dibatalkan", nilai: "5 poin" });
  });

  // Four noodles at 12.000 and rice at 5.250 on a bill of 17.250 paid 17.200: one noodle's share is 2.991.
  const mi = (j: Record<string, unknown> = {}) =>
    Nota.dariJson({
      total: 17200,
      item: [
        { nama: "Mi", qty: 4, harga: 3500, jumlah: 12000 },
        { nama: "Beras", qty: 0.35, harga: 15000, jumlah: 5250 },
      ],
      bayar: [{ metode: "Tunai", jumlah: 17200 }],
      ...j,
    });
  // Builds a price rule that sets nothing but the rounding.
  const atur = (bulat: Record<string, unknown>) => AturHarga.dariJson({ bulat });
  // Only cash at an outlet that rounds is changed: 2.991 is paid out as 3.000, a difference of 9.
  // A transfer can pay the exact amount, so the same rule leaves it at 2.991.
  it.each([
    ["cash, rounded to the drawer's 100", "Tunai", atur({ aktif: true, kelipatan: 100, arah: "bawah" }), "Rp 3.000", 9],
    ["by transfer, unrounded", "Transfer", atur({ aktif: true, kelipatan: 100, arah: "bawah" }), "Rp 2.991", 0],
    ["cash at an outlet that rounds nothing", "Tunai", atur({ aktif: false }), "Rp 2.991", 0],
  ] as const)("shows the refund it will pay: %s", (_n, cara, a, teks, bulat) => {
    const r = rincianRetur(mi(), pilih({ qty: [1, 0], cara }), luar({ atur: a }));
    // The value itself stays at 2.991; the rounding is held apart from it and joins only in the
    // amount to pay.
    expect([r.nilai, r.uang.pembulatan, r.labelTombol]).toEqual([2991, bulat, `Simpan retur ${teks}`]);
    const baris = r.ringkasan.find((b) => b.label === "Pembulatan tunai");
    // When nothing is rounded the row is absent altogether, so the lookup finds nothing and gives
    // null.
    expect(baris?.nilai ?? null).toBe(bulat === 0 ? null : `+Rp ${bulat}`);
  });

  it("lets the last unit of a line take what earlier returns left of what was paid", () => {
    // Three loaves for 20.000, two back already for 6.667 and 6.666.
    const n = Nota.dariJson({
      total: 20000,
      item: [{ nama: "Roti", qty: 3, harga: 6667, jumlah: 20000, diretur: 2 }],
      bayar: [{ metode: "Tunai", jumlah: 20000 }],
      retur: [
        { id: "a", jenis: "retur", nilai: 6667, kembali: [{ metode: "Tunai", jumlah: 6667 }] },
        { id: "b", jenis: "retur", nilai: 6666, kembali: [{ metode: "Tunai", jumlah: 6666 }] },
      ],
    });
    // The last loaf gets 20.000 − 6.667 − 6.666 = 6.667, so the three returns together give back
    // exactly what was paid.
    const r = rincianRetur(n, pilih({ qty: [1], kondisi: ["stok"] }), luar());
    expect([r.nilai, r.labelTombol]).toEqual([6667, "Simpan retur Rp 6.667"]);
  });
});

/**
 * The stub service has nothing but retur, so a call to any other method throws and fails the test.
 * By default the user needs no approval and the desk is "K1"; lain replaces single needs.
 */
function kebutuhan(retur: LayananTransaksi["retur"], lain: Partial<KebutuhanRetur> = {}): KebutuhanRetur {
  return {
    layanan: () => ({ retur }) as unknown as LayananTransaksi,
    pengguna: () => ({ boleh: () => true, batasIzin: () => Number.POSITIVE_INFINITY, perluSetuju: () => false }),
    outletId: () => "1",
    perangkat: async () => "K1",
    mintaSetuju: async () => null,
    berhasil: () => {},
    ...lain,
  };
}

describe("PengendaliFormRetur", () => {
  it("steps within what is left and toggles a row to one or the rest", () => {
    const f = new PengendaliFormRetur(tunaiSaja(), true, kebutuhan(vi.fn()));
    // Gula has 1.5 left, and a tap selects one unit, not the whole remainder.
    f.alih(1);
    expect(f.state.qty[1]).toBe(1);
    // A request for 9 is held to the 1.5 that is left.
    f.aturQty(1, 9);
    expect(f.state.qty[1]).toBe(1.5);
    f.pilihSemua();
    expect(f.state.qty).toEqual([2, 1.5]);
    // Only 0.4 of the unit is left here, less than one, so a tap takes all of it.
    const sisa = new PengendaliFormRetur(
      tunaiSaja({ item: [{ qty: 1, diretur: 0.6, jumlah: 1 }] }),
      true,
      kebutuhan(vi.fn()),
    );
    sisa.alih(0);
    expect(sisa.state.qty[0]).toBe(0.4);
  });

  it("picks the channel by the drawer until the user picks one", () => {
    const f = new PengendaliFormRetur(tunaiSaja(), false, kebutuhan(vi.fn()));
    // With no choice made, the channel follows the drawer.
    expect([f.caraBerlaku(true), f.caraBerlaku(false)]).toEqual(["Tunai", "Transfer"]);
    // Once picked by hand, cash stays selected even when the drawer cannot pay; the disabled
    // button then tells the user why.
    f.aturCara("Tunai");
    expect(f.caraBerlaku(false)).toBe("Tunai");
  });

  it("waits for the device's shift before paying back in cash, and sends cash once it is known", async () => {
    const retur = vi.fn().mockResolvedValue({ retur: {} });
    const f = new PengendaliFormRetur(tunaiSaja(), false, kebutuhan(retur));
    f.pasang();
    f.aturQty(0, 1);
    f.pilihAlasan("Salah barang");
    // A shift that is still being read: cash is not possible yet, but not ruled out either.
    const dibaca = luar({ bisaTunai: false, laciMemuat: true });
    // Not "Transfer" because the shift is merely not known yet: cash is shown, and the save waits for the answer.
    expect(f.caraBerlaku(false, true)).toBe("Tunai");
    expect(f.rincian(dibaca).alasanMati).toBe("Memeriksa shift kasir di perangkat ini…");
    // The save itself refuses as well, so the wait does not depend on the button being disabled.
    expect(await f.simpan(dibaca)).toBeNull();
    expect(retur).not.toHaveBeenCalled();
    await f.simpan(luar());
    // Position 7 is the last argument of retur, the object with the lines and the channels.
    expect(retur.mock.calls[0][7]).toMatchObject({ caraKembali: "Tunai" });
    // A transfer picked by hand needs no drawer, so it goes out while the shift is still being read.
    f.aturQty(0, 1);
    f.aturCara("Transfer");
    expect(f.rincian(dibaca).alasanMati).toBeNull();
  });

  it("keeps every input and the key after a refusal, with messages under their lines", async () => {
    const retur = vi.fn().mockRejectedValue(
      new ApiException("Ada isian yang belum benar.", {
        status: 422,
        galatKolom: { "item.1.qty": "Paling banyak 1.5." },
      }),
    );
    const f = new PengendaliFormRetur(tunaiSaja(), false, kebutuhan(retur));
    f.pasang();
    f.aturQty(1, 1);
    f.pilihAlasan("Salah barang");
    expect(await f.simpan(luar())).toBeNull();
    // The server's field errors are kept under their own keys, which is how the form finds the
    // message for each line.
    expect(f.state.galat).toEqual({ "item.1.qty": "Paling banyak 1.5." });
    expect(f.state.pesan).toBe("Ada isian yang belum benar.");
    expect(f.state.qty).toEqual([0, 1]);
    // Position 3 holds the key. Saving again after a refusal must send the same one, because it is
    // still the same return.
    const kunci = retur.mock.calls[0][3];
    await f.simpan(luar());
    expect(retur.mock.calls[1][3]).toBe(kunci);
  });

  it("sends the lines, the channel and the active outlet, renewing the key after a success", async () => {
    const retur = vi.fn().mockResolvedValue({ retur: {} });
    const berhasil = vi.fn();
    const f = new PengendaliFormRetur(tunaiSaja(), false, kebutuhan(retur, { berhasil }));
    f.pasang();
    f.aturQty(1, 0.5);
    f.aturKondisi(1, "rusak");
    // An empty choice switches to a free reason, which ketikAlasan then fills in.
    f.pilihAlasan("");
    f.ketikAlasan("Kemasan bocor");
    f.aturCara("Transfer");
    f.ketikReferensi("TRX-1");
    // Has to be read before the save, because a success replaces it.
    const kunci = f.kunci.kunci;
    expect(await f.simpan(luar())).toEqual({ retur: {} });
    expect(retur).toHaveBeenCalledWith("n1", "Kemasan bocor", "retur", kunci, "1", "K1", null, {
      item: [{ idx: 1, qty: 0.5, kondisi: "rusak" }],
      caraKembali: "Transfer",
      caraLebih: null,
      referensi: "TRX-1",
    });
    // The next return from this form is a new one, so it must not reuse the key of the one just
    // booked.
    expect(f.kunci.kunci).not.toBe(kunci);
    expect(berhasil).toHaveBeenCalled();
  });

  it("asks a supervisor when the limit needs one, and sends nothing when cancelled", async () => {
    const retur = vi.fn().mockResolvedValue({ retur: {} });
    const mintaSetuju = vi.fn().mockResolvedValue(null);
    const f = new PengendaliFormRetur(
      tunaiSaja(),
      true,
      kebutuhan(retur, {
        mintaSetuju,
        // The limit is infinite, yet perluSetuju answers true, and that alone is enough to require
        // approval.
        pengguna: () => ({ boleh: () => false, batasIzin: () => Number.POSITIVE_INFINITY, perluSetuju: () => true }),
      }),
    );
    f.pasang();
    f.aturQty(0, 1);
    f.pilihAlasan("Salah barang");
    expect(f.perluSetuju(luar())).toBe(true);
    // The stubbed approval gives null, which stands for a cancelled PIN prompt, so the save ends
    // without a result.
    expect(await f.simpan(luar())).toBeNull();
    // The summary joins the sale number, the reason and the value of one Teh, 25.000. The title
    // names an exchange because the controller was built with tukarAwal true.
    expect(mintaSetuju).toHaveBeenCalledWith(
      "K1-7: Salah barang · Rp 25.000",
      25000,
      "Persetujuan tukar barang",
      "Retur perlu PIN pemilik atau manajer.",
    );
    expect(retur).not.toHaveBeenCalled();
  });

  it("stops with the device message when the outlet has no cash desk", async () => {
    const retur = vi.fn();
    // The missing desk ends up as a message in the state rather than an exception, and it is found
    // before the service is called.
    const f = new PengendaliFormRetur(tunaiSaja(), true, kebutuhan(retur, { perangkat: async () => null }));
    f.pasang();
    f.aturQty(0, 1);
    f.pilihAlasan("Salah barang");
    await f.simpan(luar());
    expect(f.state.pesan).toMatch(/^Outlet ini belum punya perangkat kasir/);
    expect(retur).not.toHaveBeenCalled();
  });
});
