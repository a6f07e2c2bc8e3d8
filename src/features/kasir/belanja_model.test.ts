/*
 * Runs the quick purchase controller against a loaded cash desk, with spies in place of the
 * sheets, notices and feedback. Codes go in through kode, the resulting lines are read from the
 * controller's state, and a save is checked by what lands in the cash desk's write queue. The
 * price help is tested apart from the controller, on a line built by hand. Each test builds its
 * own setup with siap, and the shared variable w exists so that the cash desk can be torn down
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ProdukKasir } from "../../aturan/rekaman/katalog";
import { type KasirUji, kasirDimuat, produkJson } from "../../uji/kasir_uji";
import { bantuanBeli, IsiBelanja, PengendaliBelanja, totalBelanja } from "./belanja_model";

/**
 * Held outside the tests so the cleanup can reach it even when a test fails halfway; it is reset
 * so a later cleanup doesn't dispose the same desk twice.
 */
let w: KasirUji | undefined;
afterEach(() => {
  w?.buang();
  w = undefined;
});

/**
 * One product for each path: teh is plain with a known buy price, kaos has a variant with its own
 * barcode and no buy price, and the last three are each barred for a different reason. Three of
 * the five names besides kaos and es contain "Teh", which makes the name filter meaningful.
 */
const KATALOG = {
  toko: { wajibShift: false },
  produk: [
    produkJson("teh", { nama: "Teh Botol", barcode: "111111", beliTerakhir: 10_000, harga: 15_000 }),
    produkJson("kaos", {
      nama: "Kaos",
      barcode: "222222",
      varian: [{ id: "m", nama: "M", harga: 50_000, barcode: "333333" }],
    }),
    produkJson("jasa", { nama: "Teh Jasa", jasa: true, barcode: "444444" }),
    produkJson("paket", { nama: "Teh Paket", barcode: "555555", isiPaket: [{ produkId: "teh", qty: 2 }] }),
    produkJson("es", { nama: "Es Batu", lacakStok: false }),
  ],
};

/**
 * The argument is the variant the fake picker answers with; null stands for closing the picker,
 * which reaches the controller as undefined.
 */
async function siap(pilih: string | null = "m") {
  const u = await kasirDimuat({ katalog: KATALOG });
  w = u;
  // Resolves to null, as when the registration sheet is closed without a product, so an unknown
  // code leaves the list as it was.
  const daftarkan = vi.fn(async (_: string): Promise<ProdukKasir | null> => null);
  const kabar = vi.fn();
  const kabarBahaya = vi.fn();
  const tutup = vi.fn();
  const umpan = { pilih: vi.fn(), galat: vi.fn(), bipGagal: vi.fn(), berhasil: vi.fn() };
  const ctl = new PengendaliBelanja({
    kasir: u.kasir,
    pilihVarian: vi.fn(async () => pilih ?? undefined),
    daftarkan,
    // Agrees to every sale below cost, so the confirmation step doesn't hold up the saving tests.
    yakinJualRugi: async () => true,
    kabar,
    kabarBahaya,
    kabarGalat: vi.fn(),
    umpan,
    tutup,
  });
  return { u, ctl, daftarkan, kabar, kabarBahaya, tutup, umpan };
}
/**
 * Reduces lines to name, quantity and buy price, in list order, so one comparison also checks
 * where a new line was placed.
 */
const garis = (ctl: PengendaliBelanja) => ctl.state.baris.map((b) => [b.nama, b.jumlah, b.hargaBeli]);

describe("the buy price's help", () => {
  it.each([
    [12_000, 15_000, "Terakhir Rp 10.000 · naik Rp 2.000. Harga jual Rp 15.000 masih untung Rp 3.000."],
    [12_000, 12_000, "Terakhir Rp 10.000 · naik Rp 2.000. Harga jual Rp 12.000 di bawah harga beli ini."],
    [8_000, 15_000, "Terakhir Rp 10.000 · turun Rp 2.000. Harga jual Rp 15.000, untung jadi Rp 7.000."],
    [10_000, 15_000, "Terakhir Rp 10.000"],
  ])("bought at %d, selling at %d", async (beli, jual, teks) => {
    await siap();
    const p = w?.kasir.produk.find((x) => x.id === "teh");
    if (p === undefined) throw new Error("teh");
    // Changes the selling price on the loaded product itself, which is where jualSekarang reads
    // it. Each row loads a fresh desk, so the change doesn't reach the next row.
    p.harga = jual;
    expect(bantuanBeli(new IsiBelanja(p, null, 1, beli, null))).toBe(teks);
  });
});

describe("quick purchases", () => {
  it("the same barcode twice is one line of 2; a variant's barcode adds that variant; a product with variants asks", async () => {
    const { ctl } = await siap();
    await ctl.kode("111111");
    await ctl.kode("111111");
    await ctl.kode("333333");
    await ctl.kode("222222");
    // Kaos comes first because new lines go on top. Its 2 is one from the variant's barcode and
    // one from the product's barcode, where the picker answered "m" and so met the same line.
    expect(garis(ctl)).toEqual([
      ["Kaos M", 2, null],
      ["Teh Botol", 2, 10_000],
    ]);
  });

  it("closing the variant choice adds nothing", async () => {
    const { ctl } = await siap(null);
    await ctl.kode("222222");
    expect(ctl.state.baris).toEqual([]);
  });

  it("services, untracked goods and bundles never come in, not even by barcode; no match beeps and registers", async () => {
    const { ctl, daftarkan, umpan } = await siap();
    ctl.aturCari("teh");
    // All three "Teh" names match the search, but the service and the bundle are filtered out.
    expect(ctl.hasil.map((p) => p.id)).toEqual(["teh"]);
    ctl.aturCari("");
    await ctl.kode("444444");
    expect(umpan.bipGagal).toHaveBeenCalled();
    expect(daftarkan).toHaveBeenCalledWith("444444");
    await ctl.kode("es batu");
    expect(daftarkan).toHaveBeenLastCalledWith("es batu");
    expect(ctl.state.baris).toEqual([]);
  });

  it("a code matching one product by name adds it", async () => {
    const { ctl } = await siap();
    // No barcode equals "botol", so the exact pass fails and the single name match is used.
    await ctl.kode("botol");
    expect(garis(ctl)).toEqual([["Teh Botol", 1, 10_000]]);
  });

  it("a line at quantity 0 is marked and nothing is sent; a full list is saved once and the page closes", async () => {
    const { u, ctl, kabarBahaya, kabar, tutup } = await siap();
    await ctl.kode("111111");
    await ctl.kode("333333");
    const [kaos, teh] = ctl.state.baris;
    ctl.ubahBaris(teh.kunci, { jumlah: 0 });
    await ctl.simpan();
    // A line's key already ends in the variant part, which is empty for teh; that is where the
    // double bar in "teh||jumlah" comes from.
    expect(ctl.state.galat).toEqual({ "teh||jumlah": "Isi jumlahnya", "kaos|m|beli": "Isi harga beli barang ini" });
    expect(kabarBahaya).toHaveBeenCalledWith("Harga beli wajib diisi di setiap barang.");
    expect(u.kasir.k.antrean.state.aksi).toEqual([]);
    ctl.ubahBaris(teh.kunci, { jumlah: 3 });
    ctl.ubahBaris(kaos.kunci, { hargaBeli: 30_000 });
    // 3 × 10.000 for the tea plus 1 × 30.000 for the shirt.
    expect(totalBelanja(ctl.state.baris)).toBe(60_000);
    await ctl.simpan();
    expect(u.kasir.k.antrean.state.aksi.map((a) => a.jalur)).toEqual(["kasir/belanja"]);
    // The 2 counts lines, not the 4 pieces bought.
    expect(kabar).toHaveBeenCalledWith("Belanja 2 barang dicatat — stok dan harga beli diperbarui");
    expect(tutup).toHaveBeenCalled();
    expect(ctl.state.baris).toEqual([]);
  });

  it("says the purchase is recorded only once the page's own closing has landed", async () => {
    const { ctl, kabar, tutup } = await siap();
    const saatTutup: number[] = [];
    tutup.mockImplementation(async () => {
      saatTutup.push(kabar.mock.calls.length);
      // A step back lands in a later task, not within the same turn.
      await new Promise((r) => setTimeout(r, 0));
      saatTutup.push(kabar.mock.calls.length);
    });
    await ctl.kode("111111");
    await ctl.simpan();
    // The first zero is taken as closing starts, the second after the delayed step; a notice sent
    // before closing finished would make one of them 1.
    expect(saatTutup).toEqual([0, 0]);
    expect(kabar).toHaveBeenCalledTimes(1);
  });
});
