/*
 * Drives the payment controller on top of a loaded cart and checks the amounts, labels and reasons
 * it shows, and what it hands to the cart's `selesaikan`. `panel` prepares the catalogue, cart,
 * customer and any exchange credit first and only then creates and mounts the controller, because
 * deposits and credits are expected in the list as soon as it opens. Tests then enter an amount,
 * call `catat` and look at the controller's state, the cart and the mocked screen callbacks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Bayar } from "../../../aturan/rekaman/keranjang";
import type { PetaJson } from "../../../core/baca";
import { koneksiProvider } from "../../../core/koneksi";
import { type KasirUji, kasirDimuat, pelangganJson, produkJson } from "../../../uji/kasir_uji";
import type { DataSesiUji } from "../../../uji/sesi_uji";
import { KUNCI_KREDIT_TUKAR } from "../kasir_simpan";
import { type LayarBayar, PengendaliBayar, teksHutang } from "./bayar_model";

const SEMUA_METODE = {
  Tunai: { aktif: true },
  QRIS: { aktif: true },
  Transfer: { aktif: true },
  Kartu: { aktif: true },
  Kasbon: { aktif: true },
};

/**
 * Holds only the latest container, which is the one `afterEach` disposes; a test that calls
 * `panel` twice has to dispose the first one itself.
 */
let w: KasirUji;
afterEach(() => w.buang());

interface Opsi {
  /**
   * Each price becomes its own product, and one of each goes into the cart, so the bill is the sum
   * of the list.
   */
  harga?: number[];
  outlet?: PetaJson;
  toko?: PetaJson;
  /**
   * Left out, there is no customer at all; an empty object still creates and selects Ani with
   * default values.
   */
  pelanggan?: PetaJson;
  aturanPoin?: PetaJson;
  kredit?: PetaJson;
  stok?: number;
  layar?: Partial<LayarBayar>;
  sesi?: DataSesiUji;
}

/**
 * With no options this gives a bill of 20,000, stock of 10, every method active, no shift required
 * and no customer.
 */
async function panel(o: Opsi = {}) {
  const harga = o.harga ?? [20_000];
  w = await kasirDimuat({
    sesi: o.sesi,
    katalog: {
      produk: harga.map((h, i) => produkJson(`p${i}`, { harga: h, stokLokasi: { "1": o.stok ?? 10 } })),
      pelanggan: o.pelanggan ? [pelangganJson("c1", { nama: "Ani", ...o.pelanggan })] : [],
      toko: { wajibShift: false, ...o.toko },
      outlet: { metode: SEMUA_METODE, ...o.outlet },
      aturanPoin: o.aturanPoin,
    },
  });
  w.wadah.baca(koneksiProvider).atur(false);
  const k = w.kasir;
  for (const p of k.produk) k.tambah(p);
  if (o.pelanggan) k.pilihPelanggan(k.pelanggan[0]);
  // Has to be written before the controller is mounted, since the credit is applied at opening and
  // not by a later call.
  if (o.kredit) w.preferensi.tulisJson(KUNCI_KREDIT_TUKAR, o.kredit);
  // By default the screen agrees to everything: stock is sufficient and approvals are granted.
  // Overrides are spread last so that a test can replace a single callback.
  const layar = {
    onSelesai: vi.fn(),
    kabar: vi.fn(),
    getarGalat: vi.fn(),
    pastikanStokCukup: vi.fn(async () => true),
    setuju: vi.fn(async () => true),
    ...o.layar,
  };
  const p = new PengendaliBayar(k, layar);
  p.pasang();
  return { p, k, layar };
}

/**
 * Sets the received cash directly, bypassing the keypad and its digit limit.
 */
const ketik = (p: PengendaliBayar, n: number) => p.aturDiterima(n);
const daftar = (p: PengendaliBayar) => p.state.daftarBayar.map((b) => [b.metode, b.jumlah, b.referensi]);
/**
 * Rounds down to a multiple of 100, so 12,345 becomes 12,300 for cash.
 */
const BULAT_BAWAH = { bulat: { aktif: true, kelipatan: 100, arah: "bawah" } };

describe("a discount over the cashier's limit", () => {
  const KASIR: DataSesiUji = {
    peran: "Kasir",
    izin: ["kasir", "diskon"],
    outlet: ["1"],
    pengguna: { batas: { diskon: 10 } },
  };

  // The columns after the name are: approval already on the cart, the answer given when asked, how
  // often approval is asked for, and how often the sale is finished.
  it.each([
    ["read back with the cart after a reload: asked again, a refusal sends nothing", false, false, 1, 0],
    ["read back with the cart after a reload: approved again, the sale goes", false, true, 1, 1],
    ["approved at the till for this cart: not asked again", true, true, 0, 1],
  ])("%s", async (_n, dilalui, jawab, ditanya, selesai) => {
    const setuju = vi.fn(async () => jawab);
    const { p, k } = await panel({ sesi: KASIR, layar: { setuju } });
    k.diskon = 4_000; // 20 % of the bill, as a stored cart brings it back
    if (dilalui) k.aturPersetujuan({ olehId: "9", pin: "123456" });
    const selesaikan = vi.spyOn(k, "selesaikan");
    ketik(p, 20_000);
    await p.catat();
    expect(setuju).toHaveBeenCalledTimes(ditanya);
    // The screen gets the sentence to show, the permission needed and the percentage: 4,000 of
    // 20,000 is 20.
    if (ditanya > 0) expect(setuju).toHaveBeenCalledWith("Diskon 20% di nota ini", "diskon", 20);
    expect(selesaikan).toHaveBeenCalledTimes(selesai);
  });

  it("a discount within the limit is not asked again", async () => {
    const { p, k, layar } = await panel({ sesi: KASIR });
    // 2,000 of 20,000 is exactly the 10 percent limit, so the limit itself still counts as
    // allowed.
    k.diskon = 2_000;
    ketik(p, 20_000);
    await p.catat();
    expect(layar.setuju).not.toHaveBeenCalled();
    expect(layar.onSelesai).toHaveBeenCalledOnce();
  });
});

describe("cash and rounding", () => {
  it("rounds the bill for cash, offers it as the exact amount and hands it over as received", async () => {
    const { p, k } = await panel({ harga: [12_345], outlet: BULAT_BAWAH });
    // `sisa` stays unrounded because rounding concerns cash only; `tagihan` follows the rounded
    // figure while cash is the chosen method.
    expect([p.sisa, p.sisaTunai, p.tagihan]).toEqual([12_345, 12_300, 12_300]);
    expect(p.nominalCepat).toEqual([12_300, 15_000, 20_000, 50_000, 100_000]);
    const selesaikan = vi.spyOn(k, "selesaikan");
    ketik(p, p.nominalCepat[0]);
    expect(p.labelTombol).toBe("Selesaikan pembayaran");
    await p.catat();
    // The payment is recorded at the rounded amount, and the second argument is the cash received.
    expect(selesaikan).toHaveBeenCalledWith([new Bayar("Tunai", 12_300)], 12_300);
  });

  // 12,345 passes because it settles the bill exactly and 12,400 because it is a multiple of 100;
  // 12,340 is neither. A null reason means the button is enabled.
  it.each([
    ["the exact unrounded remainder", 12_345, null],
    ["a round amount", 12_400, null],
    ["neither", 12_340, "Uang tunai harus kelipatan Rp 100"],
  ])("rounding switched off, bill 12.345, received %s", async (_n, diterima, alasan) => {
    const { p } = await panel({ harga: [12_345], outlet: { bulat: { aktif: false } } });
    ketik(p, diterima);
    expect(p.alasanMati).toBe(alasan);
  });

  it("the pad keeps at most nine digits", async () => {
    const { p } = await panel();
    for (const t of "123456789") p.tekanAngka(t);
    p.tekanAngka("0");
    expect(p.state.diterima).toBe("123456789");
    p.tekanAngka("hapus");
    p.tekanAngka("hapus");
    // Seven digits are left and three zeros would make ten, so the whole press is ignored; it is
    // not cut down to the two that would fit.
    p.tekanAngka("000");
    expect(p.state.diterima).toBe("1234567");
    p.tekanAngka("000");
    expect(p.state.diterima).toBe("1234567");
  });

  it("quick amounts leave out a note equal to the remainder", async () => {
    expect((await panel({ harga: [37_000] })).p.nominalCepat).toEqual([37_000, 40_000, 50_000, 100_000]);
    // `afterEach` will only reach the second container, so the first is disposed here.
    w.buang();
    // The exact amount is already 50,000, so that note is not listed a second time.
    expect((await panel({ harga: [50_000] })).p.nominalCepat).toEqual([50_000, 60_000, 100_000]);
  });

  it("less cash than the bill is a part payment and the remainder is rounded again", async () => {
    const { p, layar } = await panel({ harga: [20_050], outlet: BULAT_BAWAH });
    expect(p.alasanMati).toBe("Isi uang diterima dulu");
    ketik(p, 5_000);
    expect(p.labelTombol).toBe("Bayar sebagian Rp 5.000");
    await p.catat();
    expect(daftar(p)).toEqual([["Tunai", 5_000, null]]);
    expect(layar.kabar).toHaveBeenCalledWith("Tercatat — sisa Rp 15.050", "info");
    // The rounding starts again from the unrounded remainder: 20,050 - 5,000 = 15,050, which is
    // 15,000 in cash.
    expect([p.sisa, p.sisaTunai, p.state.diterima, p.state.metode]).toEqual([15_050, 15_000, "", "Tunai"]);
  });

  it("an earlier cash part and 50.000 handed over for the rest: the rest is recorded, received is the cash given", async () => {
    const { p, k } = await panel({ harga: [57_000] });
    ketik(p, 20_000);
    await p.catat();
    const selesaikan = vi.spyOn(k, "selesaikan");
    ketik(p, 50_000);
    expect(p.kembalian).toBe(13_000);
    await p.catat();
    // Recorded payments add up to the bill, 20,000 + 37,000 = 57,000, while received counts all
    // the cash handed over, 20,000 + 50,000 = 70,000. The 13,000 between them is the change.
    expect(selesaikan).toHaveBeenCalledWith([new Bayar("Tunai", 20_000), new Bayar("Tunai", 37_000)], 70_000);
    const nota = await selesaikan.mock.results[0].value;
    expect([nota.data.diterima, nota.data.kembali]).toEqual([70_000, 13_000]);
  });
});

describe("the disabled reasons and labels", () => {
  // The columns are method, entered amount (null for an emptied field), reason and label. The
  // label is computed even when a reason disables the button, so both are checked together.
  it.each([
    ["QRIS", null, "Isi jumlah yang dibayar", "Sudah dibayar Rp 0"],
    ["QRIS", 10_000, null, "Sudah dibayar Rp 10.000"],
    ["QRIS", 30_000, null, "Sudah dibayar Rp 30.000"],
    ["Transfer", 30_000, null, "Sudah diterima Rp 30.000"],
    ["Transfer", 10_000, null, "Catat Rp 10.000"],
    ["Kartu", 30_000, null, "Selesaikan pembayaran"],
    ["Kartu", 0, "Isi jumlah yang dibayar", "Catat Rp 0"],
    ["Kasbon", null, "Pilih pelanggan dulu", "Catat kasbon Rp 30.000"],
  ])("%s with %s against 30.000", async (metode, nominal, alasan, label) => {
    const { p } = await panel({ harga: [30_000] });
    p.pilihMetode(metode);
    p.aturNominal(nominal);
    expect([p.alasanMati, p.labelTombol]).toEqual([alasan, label]);
  });

  it("an amount above the remainder is refused and the last one stays", async () => {
    const { p } = await panel({ harga: [50_000] });
    p.pilihMetode("QRIS");
    p.aturNominal(60_000);
    // No smaller amount was entered first, so what stays is the whole remainder.
    expect(p.state.nominal).toBe(50_000);
  });

  it("an empty cart comes first", async () => {
    const { p, k } = await panel();
    k.kosongkan();
    // No cash has been entered either, but the empty cart takes precedence over that reason.
    expect(p.alasanMati).toBe("Keranjang kosong");
  });

  it("a transfer part leaves the rest as the next amount", async () => {
    const { p } = await panel({ harga: [30_000] });
    p.pilihMetode("Transfer");
    p.aturNominal(10_000);
    p.referensi.teks = "  1234 ";
    await p.catat();
    // The reference is stored trimmed, and its field is cleared afterwards so that the next part
    // does not inherit it.
    expect(daftar(p)).toEqual([["Transfer", 10_000, "1234"]]);
    expect([p.state.nominal, p.referensi.teks, p.state.metode]).toEqual([20_000, "", "Transfer"]);
  });
});

describe("store credit", () => {
  it("over the limit: disabled, and the debt line", async () => {
    const { p } = await panel({ harga: [150_000], pelanggan: { batasKredit: 1_000_000, kasbon: 900_000 } });
    p.pilihMetode("Kasbon");
    // 1,000,000 - 900,000 leaves 100,000 of credit, less than the 150,000 bill.
    expect([p.sisaKredit, p.lewatBatas, p.alasanMati]).toEqual([100_000, true, "Melewati batas kasbon"]);
    expect(teksHutang(w.kasir.pelangganDipilih!)).toBe("Hutang Rp 900.000 dari batas Rp 1.000.000");
  });

  it.each([
    ["on", true, "tempo 14 hari"],
    ["off", false, null],
  ])("the due-date rule %s gives the reference", async (_n, tempo, ref) => {
    const { p, k } = await panel({ harga: [30_000], pelanggan: {}, toko: { tempoKasbon: tempo } });
    const selesaikan = vi.spyOn(k, "selesaikan");
    p.pilihMetode("Kasbon");
    // The term is set in both rows; with the rule off it must not reach the payment, whose
    // reference stays null.
    p.aturTempo(14);
    await p.catat();
    // The second argument is null because no cash changes hands in a store credit sale.
    expect(selesaikan).toHaveBeenCalledWith([new Bayar("Kasbon", 30_000, ref)], null);
  });
});

describe("offers at opening", () => {
  it("an exchange credit above the total covers it and cannot be removed", async () => {
    const { p, k } = await panel({ harga: [50_000], kredit: { nilai: 80_000, no: "RT-1" } });
    // Only 50,000 of the 80,000 credit is used, since a payment may not exceed the bill.
    expect(daftar(p)).toEqual([["Tukar", 50_000, "RT-1"]]);
    expect([p.sisa, p.alasanMati, p.labelTombol]).toEqual([0, null, "Selesaikan pembayaran"]);
    p.hapusBayar(0);
    expect(daftar(p)).toHaveLength(1);
    // The cart holds its own list of payments, so the refused removal is checked there as well.
    expect(k.bayar).toHaveLength(1);
  });

  it("a deposit is applied by itself; removing it brings the offer back", async () => {
    const { p } = await panel({ harga: [30_000], pelanggan: { titipan: 50_000 } });
    // Nothing was pressed: opening the panel applied the deposit, capped at the 30,000 bill.
    expect(daftar(p)).toEqual([["Titipan", 30_000, null]]);
    p.hapusBayar(0);
    expect(p.tawaranTitipan).toBe(30_000);
    p.pakaiTitipan();
    expect(daftar(p)).toEqual([["Titipan", 30_000, null]]);
  });

  it("stored payments come back, unless they now exceed the total", async () => {
    const { p, k } = await panel({ harga: [30_000, 10_000] });
    p.ubahBayar(() => [new Bayar("QRIS", 35_000)]);
    // `ubahBayar` also writes to the cart, which is where a new controller finds the payments. The
    // constructor alone restores them, so neither `pasang` nor a working screen is needed.
    expect(new PengendaliBayar(k, {} as LayarBayar).state.daftarBayar).toEqual([new Bayar("QRIS", 35_000)]);
    // Removing a line leaves a bill of 30,000 at most, below the stored 35,000, so the stored
    // payments are dropped.
    k.hapus(k.keranjang[1].kunci);
    expect(new PengendaliBayar(k, {} as LayarBayar).state.daftarBayar).toEqual([]);
  });

  it("points: 100 a point, the customer's 250 points against 12.345", async () => {
    const { p } = await panel({
      harga: [12_345],
      pelanggan: { poin: 250 },
      aturanPoin: { aktif: true, nilaiTukar: 100, minTukar: 10 },
    });
    // Only whole points count: 12,345 / 100 gives 123, well within the 250 held, worth 12,300.
    expect(p.tukarPoin).toEqual({ poin: 123, nilai: 12_300 });
    p.pakaiPoin();
    expect(daftar(p)).toEqual([["Poin", 12_300, "123 poin"]]);
    // The 45 still owed is less than the value of one point.
    expect(p.tukarPoin).toBeNull();
  });

  it.each([
    ["fewer points than the minimum", { poin: 5 }, { aktif: true, nilaiTukar: 100, minTukar: 10 }],
    ["the rule off", { poin: 250 }, { aktif: false, nilaiTukar: 100 }],
  ])("no points offer with %s", async (_n, pelanggan, aturanPoin) => {
    expect((await panel({ harga: [12_345], pelanggan, aturanPoin })).p.tukarPoin).toBeNull();
  });
});

describe("refusals from the controller", () => {
  it("more deposit than held: the deposit leaves the list and the cart, the message shows", async () => {
    const { p, k } = await panel({ harga: [30_000], pelanggan: { titipan: 50_000 } });
    // The deposit shrinks after 30,000 of it was applied at opening, so the shortage only shows
    // when the sale is being finished.
    k.pelangganDipilih!.titipan = 10_000;
    await p.catat();
    expect(p.state.pesan).toBe("Titipan Ani hanya Rp 10.000.");
    expect(daftar(p)).toEqual([]);
    // The refused deposit has to leave the cart too, or a reopened panel would restore it. `sibuk`
    // goes back to false so that the cashier can go on.
    expect(k.bayar).toEqual([]);
    expect(p.state.sibuk).toBe(false);
  });

  it("short stock opens the stock-in sheets instead of the plate, and says so once none is left", async () => {
    const { p, layar } = await panel({ harga: [10_000], stok: 0 });
    ketik(p, 10_000);
    await p.catat();
    // The mocked sheet reports success, yet the sale is not resumed by itself: the cashier is told
    // to press again.
    expect(layar.pastikanStokCukup).toHaveBeenCalledOnce();
    expect(layar.getarGalat).toHaveBeenCalledOnce();
    expect(p.state.pesan).toBeNull();
    expect(layar.kabar).toHaveBeenCalledWith("Stok sudah dicatat. Tekan selesaikan pembayaran lagi.", "info");
    expect(layar.onSelesai).not.toHaveBeenCalled();
  });

  it("a failed finish keeps only the earlier payments and the entered cash", async () => {
    const { p, k } = await panel({ harga: [30_000] });
    // Rejects once only, standing in for a conflict reported while the same sale is still being
    // stored.
    vi.spyOn(k, "selesaikan").mockRejectedValueOnce(
      new (await import("../../../core/api")).ApiException("Nota sedang disimpan. Tunggu sebentar.", {
        status: 409,
        kode: "SEDANG_DIPROSES",
      }),
    );
    ketik(p, 50_000);
    await p.catat();
    // The cash payment is taken back out of the list while the typed amount stays, so a second
    // press starts from the same state and does not count the cash twice.
    expect([p.state.pesan, p.state.diterima, daftar(p)]).toEqual([
      "Nota sedang disimpan. Tunggu sebentar.",
      "50000",
      [],
    ]);
  });

  it("a finished sale goes to the screen", async () => {
    const { p, layar } = await panel({ harga: [30_000] });
    ketik(p, 50_000);
    await p.catat();
    expect(layar.onSelesai).toHaveBeenCalledOnce();
    // The first argument of the callback is the finished receipt; its change is 50,000 - 30,000 =
    // 20,000.
    expect(vi.mocked(layar.onSelesai).mock.calls[0][0].data).toMatchObject({
      total: 30_000,
      diterima: 50_000,
      kembali: 20_000,
    });
  });
});
