/*
 * Exercises the desk controller end to end over in-memory storage and preferences: what a sale
 * leaves in the stored cart, what a later load rebuilds from it, and what the controller's getters
 * derive from catalogue, settings and session. A test loads a desk with `kasirDimuat`, acts on
 * `w.kasir`, then reads the storage or the controller back. Cart writes are started by a publish
 * and not awaited, so `tunggu` has to come between a change and a look at the storage. The desk is
 * kept in the shared `w`, which is disposed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { lengkapiAtur, METODE_BAYAR } from "../../aturan/atur_outlet";
import { Bayar } from "../../aturan/rekaman/keranjang";
import { type PetaJson, peta } from "../../core/baca";
import { SesiKeluar } from "../../core/session";
import { SimpananMemori } from "../../core/simpanan";
import { type KasirUji, kasirDimuat, pelangganJson, produkJson } from "../../uji/kasir_uji";
import { sesiMasuk } from "../../uji/sesi_uji";

/**
 * Only "a" is also sold by the Dus; the restore case with a Dus line on "b" depends on "b" having
 * no such unit.
 */
const KATALOG = {
  produk: [produkJson("a", { satuanLain: [{ nama: "Dus", isi: 12, harga: 1 }] }), produkJson("b")],
  pelanggan: [pelangganJson("c1")],
  toko: { wajibShift: false },
};
/**
 * Spelled out, not built with `kunciKeranjang`, so a change of the key's format, which would
 * orphan carts already on devices, fails here.
 */
const KUNCI = "kasir.keranjang.1";
let w: KasirUji;
afterEach(() => w.buang());

/**
 * `isi` is spread after the user id, so a test can pass its own `penggunaId` to store somebody
 * else's cart.
 */
function tersimpan(isi: Record<string, unknown>): SimpananMemori {
  const s = new SimpananMemori();
  void s.tulis(KUNCI, JSON.stringify({ penggunaId: "1", ...isi }));
  return s;
}

/**
 * A timer fires only after the promise callbacks already queued have run, which gives the
 * unawaited write its turn.
 */
const tunggu = () => new Promise((ok) => setTimeout(ok, 0));

describe("the stored cart", () => {
  it("restores lines, customer, discount, coupon, type and part payments of the same user, not the approval", async () => {
    w = await kasirDimuat({ katalog: KATALOG });
    const k = w.kasir;
    k.tambah(k.produk[0], { qty: 2 });
    k.pilihPelanggan(k.pelanggan[0]);
    k.aturDiskon(500);
    k.aturKupon("hemat");
    k.aturTipe("Dibungkus");
    k.aturPersetujuan({ olehId: "2", pin: "123456" });
    k.aturBayarSebagian([new Bayar("Tunai", 5000)]);
    await tunggu();
    const teks = (await w.simpanan.baca(KUNCI)) as string;
    // The whole object is compared, so an approval slipping into the text would fail. The coupon
    // typed as "hemat" is stored in capitals, and a line sold in the base unit has no `satuan`
    // entry at all.
    expect(JSON.parse(teks)).toEqual({
      penggunaId: "1",
      baris: [
        {
          produkId: "a",
          qty: 2,
          varianId: null,
          hargaManual: null,
          hargaUbah: null,
          diskon: null,
          catatan: null,
          modifier: null,
          kunci: "a|||",
        },
      ],
      pelangganId: "c1",
      diskon: 500,
      kupon: "HEMAT",
      tipe: "Dibungkus",
      bayar: [{ metode: "Tunai", jumlah: 5000, referensi: null }],
    });
    // `afterEach` disposes only the desk `w` holds at the end, so the first one is disposed before
    // `w` is overwritten. The second desk starts on a new storage holding just the text, so
    // everything it shows came from there.
    w.buang();
    w = await kasirDimuat({ katalog: KATALOG, simpanan: tersimpan(JSON.parse(teks)) });
    expect(w.kasir).toMatchObject({ diskon: 500, kupon: "HEMAT", tipe: "Dibungkus", persetujuan: null });
    expect(w.kasir.pelangganDipilih?.id).toBe("c1");
    expect(w.kasir.keranjang.map((b) => [b.kunci, b.qty])).toEqual([["a|||", 2]]);
    expect(w.kasir.bayar).toEqual([new Bayar("Tunai", 5000)]);
  });

  it("stores a cart with only an order type as no value", async () => {
    // Starting from a stored line makes the final null meaningful: the old text must really have
    // been replaced. An order type alone doesn't count as content in `_kosong`, so null is
    // written.
    w = await kasirDimuat({ katalog: KATALOG, simpanan: tersimpan({ baris: [{ produkId: "b", qty: 1 }] }) });
    w.kasir.kosongkan();
    w.kasir.aturTipe("Dibungkus");
    await tunggu();
    expect(await w.simpanan.baca(KUNCI)).toBeNull();
  });

  it("does not restore another user's cart and replaces it at the next publish", async () => {
    w = await kasirDimuat({
      katalog: KATALOG,
      simpanan: tersimpan({ penggunaId: "9", baris: [{ produkId: "b", qty: 1 }] }),
    });
    expect(w.kasir.keranjang).toEqual([]);
    // The restore stopped at the foreign user id but remembered the text it had read. This publish
    // compares the empty cart's null with that text, finds a difference and writes null over it.
    w.kasir._terbit();
    await tunggu();
    expect(await w.simpanan.baca(KUNCI)).toBeNull();
  });

  // Each row gives the stored parts, the expected key and quantity of the lines, and the expected
  // order type, where null means it isn't checked. The stored lines carry no `kunci`, so their
  // keys are rebuilt from the current catalogue: the Dus line on "b" finds no such unit and
  // becomes "b|||".
  it.each([
    [
      "an archived product's line is dropped",
      {
        baris: [
          { produkId: "hilang", qty: 1 },
          { produkId: "b", qty: 3 },
        ],
      },
      [["b|||", 3]],
      null,
    ],
    [
      "a package unit no longer sold comes back in the base unit",
      { baris: [{ produkId: "b", qty: 1, satuan: "Dus" }] },
      [["b|||", 1]],
      null,
    ],
    [
      "an unknown order type reads as Beli langsung",
      { tipe: "xyz", baris: [{ produkId: "b", qty: 1 }] },
      [["b|||", 1]],
      "Beli langsung",
    ],
    [
      "part payments need a restored line",
      { baris: [{ produkId: "hilang", qty: 1 }], bayar: [{ metode: "Tunai", jumlah: 5 }] },
      [],
      null,
    ],
    ["an unreadable text ends the restore", null, [], null],
  ])("%s", async (_, isi, baris, tipe) => {
    const simpanan = new SimpananMemori();
    // Without `isi` the text is broken JSON; parsing throws inside the restore, which swallows it
    // and leaves the cart empty.
    void simpanan.tulis(KUNCI, isi === null ? "{rusak" : JSON.stringify({ penggunaId: "1", ...isi }));
    w = await kasirDimuat({ katalog: KATALOG, simpanan });
    expect(w.kasir.keranjang.map((b) => [b.kunci, b.qty])).toEqual(baris);
    // This matters for the row with a payment of 5: its only line is dropped, and payments are
    // restored only beside at least one line.
    expect(w.kasir.bayar).toEqual([]);
    if (tipe !== null) expect(w.kasir.tipe).toBe(tipe);
  });

  it("a sign-out clears the cart in memory only; another user empties the stored one", async () => {
    w = await kasirDimuat({ katalog: KATALOG });
    w.kasir.tambah(w.kasir.produk[1]);
    await tunggu();
    // With no user signed in `simpanKeranjang` returns before writing, so emptying the cart in
    // memory can't erase the stored text.
    w.sesi().ubah(new SesiKeluar());
    expect(w.kasir.keranjang).toEqual([]);
    await tunggu();
    expect(await w.simpanan.baca(KUNCI)).not.toBeNull();
    // The same user again: the load reads the text that outlived the sign-out and rebuilds the
    // line.
    w.sesi().ubah(sesiMasuk());
    await w.kasir.muat();
    expect(w.kasir.keranjang.map((b) => b.kunci)).toEqual(["b|||"]);
    // A different user id, by contrast, must clear the stored cart too, or the first cashier's
    // sale would linger on the device.
    w.sesi().ubah(sesiMasuk({ pengguna: { id: 2 } }));
    await tunggu();
    expect(w.kasir.keranjang).toEqual([]);
    expect(await w.simpanan.baca(KUNCI)).toBeNull();
  });
});

describe("exchange credit", () => {
  // A credit needs both a value above 0 and a document number. The last row shows the clean-up of
  // loose data: the text "5000" becomes a number, customer 7 becomes "7" and the absent `notaAsal`
  // becomes empty text.
  it.each([
    ["no value", { no: "R-1", nilai: 0 }, null],
    ["no document number", { no: "", nilai: 5000 }, null],
    ["not an object", [1], null],
    [
      "a credit",
      { no: "R-1", nilai: "5000", pelangganId: 7 },
      { nilai: 5000, no: "R-1", notaAsal: "", pelangganId: "7" },
    ],
  ])("%s", async (_, kredit, harap) => {
    w = await kasirDimuat({ katalog: KATALOG });
    // Written after the desk has loaded, yet the getter sees it, because the credit is read from
    // the preferences at every access.
    w.preferensi.tulisJson("kasir.kreditTukar", kredit);
    expect(w.kasir.kreditTukar).toEqual(harap);
  });

  it("selects the credit's customer only while the sale has none, and only one that exists", async () => {
    w = await kasirDimuat({ katalog: { ...KATALOG, pelanggan: [pelangganJson("c1"), pelangganJson("c2")] } });
    w.preferensi.tulisJson("kasir.kreditTukar", { no: "R-1", nilai: 5000, pelangganId: "c2" });
    w.kasir.terapkanKreditTukar();
    expect(w.kasir.pelangganDipilih?.id).toBe("c2");
    w.kasir.pilihPelanggan(w.kasir.pelanggan[0]);
    w.kasir.terapkanKreditTukar();
    expect(w.kasir.pelangganDipilih?.id).toBe("c1");
    // The choice has to be cleared first: with a customer selected the call returns early, and the
    // unknown "c9" would never be looked up.
    w.kasir.pilihPelanggan(null);
    w.preferensi.tulisJson("kasir.kreditTukar", { no: "R-1", nilai: 5000, pelangganId: "c9" });
    w.kasir.terapkanKreditTukar();
    expect(w.kasir.pelangganDipilih).toBeNull();
  });
});

describe("the controller's getters", () => {
  it("without a session: empty outlet, shifts and PIN required, no selling below zero", async () => {
    w = await kasirDimuat({ sesiTetap: new SesiKeluar() });
    expect(w.kasir).toMatchObject({ outletId: "", outlet: null, sesi: null, saya: null });
    expect([w.kasir.wajibShift, w.kasir.pinKasir, w.kasir.stokMinus, w.kasir.perluBukaShift]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    expect(w.kasir.aturanToko).toEqual({});
  });

  it("locks at 0 minutes when the PIN is off, counts decimal lines once, reprices after a publish", async () => {
    w = await kasirDimuat({
      katalog: {
        produk: [produkJson("a"), produkJson("beras", { desimal: true, harga: 20_000 })],
        toko: { pinKasir: false, kunciMenit: 5 },
      },
    });
    // The catalogue asks for 5 minutes, but with the PIN off there is nothing to lock with, so the
    // setting is overruled.
    expect(w.kasir.kunciMenit).toBe(0);
    w.kasir.tambah(w.kasir.produk[0], { qty: 2 });
    w.kasir.tambah(w.kasir.produk[1], { qty: 1.5 });
    // 2 pieces count as 2 and the 1.5 of the decimal product as a single item, so 3 and not 3.5.
    expect(w.kasir.jumlahBarang).toBe(3);
    const r = w.kasir.ringkasan;
    // `toBe` compares identity: between publishes the getter returns the same summary object
    // without pricing again. The total is 2 × 10,000 + 1.5 × 20,000 = 50,000, and the third piece
    // brings it to 60,000 once the quantity change has dropped the cached summary.
    expect(w.kasir.ringkasan).toBe(r);
    expect(r.nota.total).toBe(50_000);
    w.kasir.aturQty("a|||", 3);
    expect(w.kasir.ringkasan.nota.total).toBe(60_000);
  });

  it("the quick cash amounts, the methods switched on (an unstored method takes its default) and the switches' defaults", async () => {
    w = await kasirDimuat({
      katalog: {
        outlet: { metode: { QRIS: { aktif: true }, Tunai: { aktif: false }, Kasbon: true } },
        toko: { suara: false },
      },
    });
    const k = w.kasir;
    // Only amounts above the total are offered: 50,000 leaves itself out and starts at 60,000, and
    // a total of 0 offers none.
    expect([37_500, 50_000, 0, 123_456].map((n) => k.pecahanCepat(n))).toEqual([
      [40_000, 50_000, 100_000],
      [60_000, 100_000],
      [],
      [125_000, 130_000, 140_000, 150_000],
    ]);
    // Tunai is switched off, the bare `true` of Kasbon is no map and counts as off, and Transfer,
    // which isn't stored, is on by default.
    expect(k.metodeAktif).toEqual(["QRIS", "Transfer"]);
    expect([k.suara, k.cetakOtomatis, k.tempoKasbon]).toEqual([false, false, false]);
  });

  // Has to be stored explicitly to switch a method off, since one left out of the map falls back
  // to its default.
  const TIDAK = { aktif: false, akunId: null };
  it.each<[string, PetaJson, string[], string, boolean]>([
    ["an outlet that never saved", {}, ["Tunai", "QRIS", "Transfer", "Kasbon"], "Terima kasih - Hatur nuhun", true],
    [
      "cash only, no footer, no rounding",
      {
        metode: { Tunai: { aktif: true, akunId: "k" }, QRIS: TIDAK, Transfer: TIDAK, Kasbon: TIDAK },
        struk: { kaki: "" },
        bulat: { aktif: false },
      },
      ["Tunai"],
      "",
      false,
    ],
    [
      "a stored method entry that is no map, beside unstored ones",
      { metode: { QRIS: true, Kartu: { aktif: true, akunId: "b" } }, struk: { kaki: "Sampai jumpa" } },
      ["Tunai", "Transfer", "Kartu", "Kasbon"],
      "Sampai jumpa",
      true,
    ],
  ])("the till applies what the settings page shows: %s", async (_n, outlet, metode, kaki, bulat) => {
    // The settings page completes an outlet's stored map with the same rule.
    const halaman = lengkapiAtur(outlet);
    // Filtering `METODE_BAYAR` keeps its order, so the till's list must match in order as well as
    // in content.
    const tampil = METODE_BAYAR.filter((m) => peta(peta(halaman.metode)[m]).aktif === true);
    w = await kasirDimuat({ katalog: { outlet, toko: { wajibShift: false } } });
    const k = w.kasir;
    // Both sides are held against the same literal list, so the till and the settings rule can't
    // drift together unnoticed.
    expect([k.metodeAktif, tampil]).toEqual([metode, metode]);
    // The table names just the first line of the footer; the next check compares the full text
    // with the settings page's.
    expect(String(k.aturStruk.kaki).split("\n")[0]).toBe(kaki);
    expect(k.aturStruk.kaki).toBe(peta(halaman.struk).kaki);
    expect([k.atur.bulatAktif, peta(halaman.bulat).aktif]).toEqual([bulat, bulat]);
    expect(k.atur.kelipatan).toBe(peta(halaman.bulat).kelipatan);
  });
});
