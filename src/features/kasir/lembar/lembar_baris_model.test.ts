/*
 * Exercises the helpers and the controller behind the cart-line edit form against a loaded till,
 * with spies for approval, closing and removal. `buka` puts one tea line in the cart and builds a
 * controller for it; a test then types into the controller, calls `simpan` and reads the result
 * from the cart line or the till's summary. A controller fixes its starting price when it is
 * constructed, so tests that change the line first build another one afterwards. The loaded till
 * is kept in `w` so that the cleanup can dispose of it after the test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DiskonBaris } from "../../../aturan/rekaman/keranjang";
import { type KasirUji, kasirDimuat, pelangganJson, produkJson } from "../../../uji/kasir_uji";
import { pengguna } from "../../../uji/sesi_uji";
import { bantuanDiskon, bantuanHarga, PengendaliUbahBarang, persenDari } from "./lembar_baris_model";

/**
 * Tea costs 10.000, or 8.000 for the `Grosir` group of the single customer, so the starting price
 * and the regular price can differ. Pulsa has an open price, given when it is added.
 */
const KATALOG = {
  produk: [
    produkJson("teh", { nama: "Teh", harga: 10_000, hargaGrup: { Grosir: 8_000 } }),
    produkJson("pulsa", { nama: "Pulsa", hargaTerbuka: true }),
  ],
  pelanggan: [pelangganJson("g", { grup: "Grosir" })],
  toko: { wajibShift: false },
};

/**
 * Undefined between tests, so the cleanup passes over cases that load no till, such as those of
 * `persenDari`.
 */
let w: KasirUji | undefined;
afterEach(() => {
  w?.buang();
  w = undefined;
});

/**
 * The customer is chosen before the controller is built, because `hargaAwal` is read once, in its
 * constructor. `baris` looks the line up again on each call, so assertions see the cart as it
 * stands after a save.
 */
async function buka(opsi: { setuju?: boolean; grup?: boolean } = {}) {
  const u = await kasirDimuat({ katalog: KATALOG });
  w = u;
  const k = u.kasir;
  if (opsi.grup) k.pilihPelanggan(k.pelanggan[0]);
  k.tambah(k.produk.find((p) => p.id === "teh")!);
  const setuju = vi.fn(async () => opsi.setuju ?? true);
  const tutup = vi.fn();
  const hapus = vi.fn((b) => k.hapus(b.kunci));
  const ctl = new PengendaliUbahBarang({ kasir: k, kunci: k.keranjang[0].kunci, setuju, tutup, hapus });
  return { k, ctl, setuju, tutup, hapus, baris: () => k.keranjang[0] };
}

// 1 of 3 is 333.33 tenths of a percent, rounded to 333 and shown as 33.3; 2 of 3 rounds up to
// 66.7. A base of 0 gives 0 instead of a division.
describe("persenDari", () => {
  it.each([
    [1000, 10_000, 10],
    [1, 3, 33.3],
    [2, 3, 66.7],
    [5, 0, 0],
    [50_000, 50_000, 100],
  ])("%d of %d is %d percent", (a, b, hasil) => expect(persenDari(a, b)).toBe(hasil));
});

describe("help under the fields", () => {
  const kasir = (izin: string[], batas: Record<string, number>) =>
    pengguna({ peran: "Kasir", izin, pengguna: { batas } });
  it.each([
    ["no user", null, "Diskon perlu PIN pemilik/manajer", "Ubah harga perlu PIN pemilik/manajer"],
    ["no permission", kasir(["kasir"], {}), "Diskon perlu PIN pemilik/manajer", "Ubah harga perlu PIN pemilik/manajer"],
    [
      "a limit",
      kasir(["diskon", "harga"], { diskon: 10, harga: 5 }),
      "Di atas 10% perlu PIN pemilik/manajer",
      "Batas Anda 5% dari Rp 12.000",
    ],
    ["no limit", pengguna(), null, "Harga biasa Rp 12.000"],
  ])("%s", (_, p, diskon, harga) => {
    // Null means there is no discount help to show, which is the case for a user without a limit;
    // the price help still names the regular price.
    expect(bantuanDiskon(p)).toBe(diskon);
    expect(bantuanHarga(p, 12_000)).toBe(harga);
  });
});

describe("saving a line", () => {
  it("the same price again asks nothing; a higher one asks with its deviation and is kept", async () => {
    const { k, ctl, setuju, tutup, baris } = await buka();
    await ctl.simpan();
    expect(setuju).not.toHaveBeenCalled();
    expect(tutup).toHaveBeenCalledTimes(1);
    // A fresh controller starts from 10.000; the typed 11.000 is 1.000 away from the regular
    // price, so approval is asked for 10 percent.
    const ctl2 = new PengendaliUbahBarang({ kasir: k, kunci: baris().kunci, setuju, tutup, hapus: vi.fn() });
    ctl2.aturHarga(11_000);
    await ctl2.simpan();
    expect(setuju).toHaveBeenCalledWith("Ubah harga Teh: Rp 10.000 → Rp 11.000 (10%)", "harga", 10);
    expect(baris().hargaUbah).toBe(11_000);
  });

  it("at a group price, typing the regular price drops the changed price without approval", async () => {
    const { k, ctl, setuju, baris } = await buka({ grup: true });
    k.aturBaris(baris().kunci, { hargaUbah: 9_000 });
    const ctl2 = new PengendaliUbahBarang({ kasir: k, kunci: baris().kunci, setuju, tutup: vi.fn(), hapus: vi.fn() });
    expect([ctl.hargaAwal, ctl.dasarAsli, ctl2.hargaAwal]).toEqual([8_000, 10_000, 9_000]);
    // 10.000 equals `dasarAsli` but not the 9.000 this form opened with, so the save drops
    // `hargaUbah` before it reaches approval. The line then falls back to the group price of
    // 8.000.
    ctl2.aturHarga(10_000);
    await ctl2.simpan();
    expect(setuju).not.toHaveBeenCalled();
    expect(baris().hargaUbah).toBeNull();
    expect(k.ringkasan.baris.get(baris().kunci)?.harga).toBe(8_000);
  });

  it("a price below 1 stops with its message and the form stays open", async () => {
    const { ctl, tutup } = await buka();
    // An empty price counts as 0. That differs from the starting price, so it reaches the check
    // for amounts below 1.
    ctl.aturHarga(null);
    expect(await ctl.simpan()).toBe(false);
    expect(ctl.state.galat).toEqual({ harga: "Harga tidak boleh 0" });
    expect(tutup).not.toHaveBeenCalled();
  });

  // The line is 10.000 gross. A percentage is stored as its rate, and 12.5 percent takes off
  // 1.250; a rupiah amount is capped before it is stored, so 20.000 becomes 10.000 and is asked as
  // 100 percent.
  it.each([
    ["12.5 percent of 10.000", "persen", "12,5", 1_250, new DiskonBaris("persen", 12.5), 12.5],
    ["20.000 rupiah capped at the gross", "rp", "20.000", 10_000, new DiskonBaris("rp", 10_000), 100],
  ] as const)("%s", async (_, tipe, teks, potong, disimpan, bagian) => {
    const { k, ctl, setuju, baris } = await buka();
    ctl.aturTipe(tipe);
    ctl.aturTeksDiskon(teks);
    await ctl.simpan();
    expect(setuju).toHaveBeenCalledWith(expect.stringMatching(/^Diskon Teh /), "diskon", bagian);
    expect(baris().diskon).toEqual(disimpan);
    expect(k.ringkasan.baris.get(baris().kunci)?.diskon).toBe(potong);
  });

  it("over 100 percent, or a refused approval, keeps what came before and the form open", async () => {
    const { ctl, tutup, baris } = await buka({ setuju: false });
    // 150 is stopped before approval is asked, while 5 is valid and fails only because `setuju`
    // answers false.
    ctl.aturTeksDiskon("150");
    expect(await ctl.simpan()).toBe(false);
    expect(ctl.state.galat).toEqual({ diskon: "Diskon paling banyak 100%" });
    ctl.aturTeksDiskon("5");
    expect(await ctl.simpan()).toBe(false);
    expect(baris().diskon).toBeNull();
    expect(tutup).not.toHaveBeenCalled();
  });

  it("an emptied field removes the discount; an unchanged one asks nothing; the note is trimmed", async () => {
    const { k, setuju, baris } = await buka();
    k.aturBaris(baris().kunci, { diskon: new DiskonBaris("rp", 2_000) });
    // The stored rupiah discount opens as the text 2.000, which reads back as the same value, so
    // no approval is needed. The controller passes the note on as typed; the trimming happens in
    // the till.
    const sama = new PengendaliUbahBarang({ kasir: k, kunci: baris().kunci, setuju, tutup: vi.fn(), hapus: vi.fn() });
    expect(sama.state.teksDiskon).toBe("2.000");
    sama.aturCatatan("  tanpa gula ");
    await sama.simpan();
    expect(setuju).not.toHaveBeenCalled();
    expect(baris().catatan).toBe("tanpa gula");
    const kosong = new PengendaliUbahBarang({ kasir: k, kunci: baris().kunci, setuju, tutup: vi.fn(), hapus: vi.fn() });
    kosong.aturTeksDiskon("");
    await kosong.simpan();
    expect(baris().diskon).toBeNull();
  });

  it("a quantity of 0 removes the line through the undo path and closes; a removed line does nothing", async () => {
    const { k, ctl, hapus, tutup } = await buka();
    // The controller hands 2.4 on unrounded; the whole 2 comes from the till.
    ctl.aturQty(2.4);
    expect(k.keranjang[0].qty).toBe(2);
    // The spy takes the line out of the cart, so `baris` finds nothing and the later save returns
    // false at its first check.
    ctl.aturQty(0);
    expect(hapus).toHaveBeenCalledTimes(1);
    expect(tutup).toHaveBeenCalledTimes(1);
    expect(ctl.baris).toBeNull();
    expect(await ctl.simpan()).toBe(false);
  });

  it("an open-price line keeps its typed price", async () => {
    const u = await kasirDimuat({ katalog: KATALOG });
    w = u;
    const k = u.kasir;
    k.tambah(k.produk.find((p) => p.id === "pulsa")!, { hargaManual: 25_000 });
    const setuju = vi.fn(async () => true);
    const ctl = new PengendaliUbahBarang({
      kasir: k,
      kunci: k.keranjang[0].kunci,
      setuju,
      tutup: vi.fn(),
      hapus: vi.fn(),
    });
    expect([ctl.hargaAwal, ctl.dasarAsli]).toEqual([25_000, 25_000]);
    // Saving skips the price step when the line has a `hargaManual`, so the typed 1 is neither
    // stored nor sent for approval.
    ctl.aturHarga(1);
    await ctl.simpan();
    expect(k.keranjang[0].hargaUbah).toBeNull();
    expect(setuju).not.toHaveBeenCalled();
  });
});
