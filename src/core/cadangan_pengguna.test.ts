/*
 * Checks that a user's copies stay under that user's own key prefix, and what the sweep leaves in
 * the store at sign-out. The first group works through the provider in a test container, where
 * signing out must both yield a new backup object and close the old one. The second runs
 * `sapuCadangan` on an in-memory store with one rule, `KATALOG`, and compares the stored text
 * itself, times included.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { produkJson } from "../uji/kasir_uji";
import { type WadahUji, wadahUji } from "../uji/wadah_uji";
import {
  cadanganPenggunaProvider,
  kunciCadanganPengguna,
  type SalinanPerangkat,
  sapuCadangan,
  segmenPengguna,
} from "./cadangan_pengguna";
import { CadanganLokal, GalatSimpan, SimpananMemori } from "./simpanan";
import { waktuIsoLokal } from "./waktu";

/** A backup's text as the app writes it. */
const teksCadangan = (waktu: Date, data: unknown) => JSON.stringify({ waktu: waktuIsoLokal(waktu), data });

vi.spyOn(console, "warn").mockImplementation(() => undefined);

/**
 * Held outside the tests so that the container is disposed of even when an expectation fails
 * halfway.
 */
let w: WadahUji | undefined;
afterEach(() => {
  w?.buang();
  w = undefined;
});

describe("a user's copies", () => {
  it.each([
    ["pengguna-3", "pengguna-3"],
    ["a.b/c_d", "a_002eb_002fc_005fd"],
  ])("user %s is the key segment %s", (id, segmen) => {
    // The sweep takes everything up to the first "." after the prefix as the user, so a dot in the
    // id must be escaped: "." is 0x2e and becomes "_002e". "_" is escaped too, so an id cannot
    // imitate an escape.
    expect(segmenPengguna(id)).toBe(segmen);
    expect(kunciCadanganPengguna("x.1", id)).toBe(`cad.pengguna.${segmen}.x.1`);
  });

  it("lie apart from the device's; with nobody signed in, and once the user left, nothing is read or written", async () => {
    w = wadahUji({ masuk: {} });
    await w.pulihkan();
    const milik = w.wadah.baca(cadanganPenggunaProvider);
    expect(await milik.simpan("kasir.katalog.1", { produk: [] })).toBe(true);
    expect((await w.simpanan.daftar("cad.")).map(([k]) => k)).toEqual(["cad.pengguna.1.kasir.katalog.1"]);
    expect(await new CadanganLokal(w.simpanan).ambil("kasir.katalog.1")).toBeNull();

    await w.sesi().keluar();
    const kosong = w.wadah.baca(cadanganPenggunaProvider);
    // The provider is rebuilt when the user id changes. With a null id `aktif` is false, so reads
    // give null and writes give false.
    expect(kosong).not.toBe(milik);
    expect(await kosong.ambil("kasir.katalog.1")).toBeNull();
    expect(await kosong.simpan("kasir.katalog.1", { produk: [] })).toBe(false);
    // The old object still knows its user, but its disposal closed it; a late write through it
    // resolves to false instead of throwing.
    expect(await milik.simpan("kasir.katalog.2", { produk: [] })).toBe(false);
    expect(await milik.simpanJson("kasir.katalog.2", '{"produk":[]}')).toBe(false);
    expect(await w.simpanan.daftar("cad.pengguna.1.kasir.katalog.2")).toEqual([]);
  });
});

/** Keeps "katalog." copies with their products' "modal" dropped; an entry without products keeps none. */
const KATALOG: SalinanPerangkat = {
  awalan: "katalog.",
  // The rest pattern copies each product without `modal`. Data without `produk` gives null, which
  // the sweep treats as nothing to keep.
  bentuk: (d) => {
    const produk = (d as { produk?: { modal?: number }[] }).produk;
    return produk === undefined ? null : { produk: produk.map(({ modal: _, ...p }) => p) };
  },
};
const jam = (h: number) => new Date(2025, 2, 7, h, 0, 0);

describe("the sweep at sign-out", () => {
  it("removes every user's copies, keeps the newest catalogue per name in the device's form, leaves other keys", async () => {
    const s = new SimpananMemori();
    // Name A has three candidates, at 9, 8 and 7 o'clock, and the time decides between them, not
    // the listing order. C gives null from the rule, D is not valid JSON, and the names outside
    // "katalog." match no rule, so those keys are removed.
    const isi: [string, string][] = [
      ["cad.pengguna.1.katalog.A", teksCadangan(jam(9), { produk: [produkJson("baru", { modal: 1 })] })],
      ["cad.pengguna.2.katalog.A", teksCadangan(jam(8), { produk: [produkJson("lama")] })],
      ["cad.katalog.A", teksCadangan(jam(7), { produk: [] })],
      // An older device's copy still holding costs, and one that is no catalogue.
      ["cad.katalog.B", teksCadangan(jam(6), { produk: [{ id: "b", modal: 5 }] })],
      ["cad.katalog.C", teksCadangan(jam(6), { tanpa: "produk" })],
      ["cad.katalog.D", "{rusak"],
      ["cad.pengguna.1.pembelian.data.1", teksCadangan(jam(9), { saldo: 1 })],
      ["cad.pengguna.1.kasir.tersimpan.A", teksCadangan(jam(9), [])],
      ["cad.produk.semua.1", teksCadangan(jam(5), [{ modal: 4 }])],
      ["antrean.aksi.000000000001", "{}"],
      ["kasir.keranjang.A", "{}"],
    ];
    for (const [k, t] of isi) await s.tulis(k, t);
    await sapuCadangan(s, [KATALOG]);
    // Each kept copy carries its own time, not that of the sweep. B is rewritten under the same
    // key, now without its cost.
    expect(await s.daftar("cad.")).toEqual([
      ["cad.katalog.A", teksCadangan(jam(9), { produk: [produkJson("baru")] })],
      ["cad.katalog.B", teksCadangan(jam(6), { produk: [{ id: "b" }] })],
    ]);
    expect((await s.daftar("")).map(([k]) => k)).toEqual([
      "antrean.aksi.000000000001",
      "cad.katalog.A",
      "cad.katalog.B",
      "kasir.keranjang.A",
    ]);
  });

  it("a write that fails stops nothing else and is thrown at the end", async () => {
    const s = new SimpananMemori();
    await s.tulis("cad.pengguna.1.katalog.A", teksCadangan(jam(9), { produk: [] }));
    await s.tulis("cad.pengguna.1.pembelian.data.1", teksCadangan(jam(9), {}));
    // Bound before the spy is set, so that the mock can pass calls on to the real method without
    // calling itself.
    const tulis = s.tulis.bind(s);
    vi.spyOn(s, "tulis").mockImplementation(async (k, t) => {
      // Removals are writes of null under other keys, so they still go through.
      if (k === "cad.katalog.A") throw new GalatSimpan(k, "penuh");
      return tulis(k, t);
    });
    await expect(sapuCadangan(s, [KATALOG])).rejects.toBeInstanceOf(GalatSimpan);
    // The user's keys go even though the device's copy could not be written: the error is only
    // held until the removals are done.
    expect(await s.daftar("cad.")).toEqual([]);
  });
});
