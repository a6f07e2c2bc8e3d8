/*
 * Pins down how a picture's address, token and shown width become a loading plan, how the
 * placeholder and logo sizes are computed, and how long the shared cache keeps a loaded picture.
 * Nothing here touches a network: the token lives in an in-memory store, and the cache tests use a
 * loader double that records requested and released pictures. The cache tests depend on the order
 * of holding, awaiting and releasing, because that order decides when a picture is freed.
 */
import { describe, expect, it } from "vitest";
import { Api } from "../../core/api";
import { DeviceIdentity } from "../../core/device";
import { TokenStore } from "../../core/token_store";
import { PenyimpananAmanMemori } from "../../platform/brankas";
import { PemuatGambarMemori } from "../../platform/gambar";
import { lebarDekode, perluLukisUlang, rencanaGambar, ukuranHurufProduk, ukuranLogo, warnaLambang } from "./gambar";
import { TembolokGambar } from "./tembolok_gambar";

/**
 * A null token leaves the store empty, which is how the tests get an Api whose file headers carry
 * no Authorization.
 */
async function api(token: string | null) {
  const ts = new TokenStore(new PenyimpananAmanMemori());
  if (token) await ts.save(token, false);
  return new Api(ts, DeviceIdentity.cadangan(), undefined, { server: "https://toko.contoh.id" });
}

describe("server pictures", () => {
  it.each([
    ["an empty path asks for nothing", "", undefined, { jenis: "pengganti" }],
    ["a missing path asks for nothing", null, undefined, { jenis: "pengganti" }],
    [
      "another host's picture is shown without credentials",
      "https://cdn.lain.id/a.png",
      48,
      { jenis: "langsung", alamat: "https://cdn.lain.id/a.png" },
    ],
  ])("%s", async (_, jalur, lebar, rencana) => {
    // A token is present in every row, so the plan without credentials for the other host follows
    // from the address and not from a missing login.
    expect(rencanaGambar(await api("rahasia"), jalur, lebar, 2)).toEqual(rencana);
  });

  it("the store's own pictures carry the token and the decode width", async () => {
    const r = rencanaGambar(await api("rahasia"), "/storage/produk/1.jpg", 48, 3);
    // The relative path gains the /api/mobile prefix, and 48 at ratio 3 gives 96 because the ratio
    // is capped at 2. The cache key is left out of this partial match.
    expect(r).toMatchObject({
      jenis: "ambil",
      alamat: "https://toko.contoh.id/api/mobile/storage/produk/1.jpg",
      header: { Authorization: "Bearer rahasia" },
      lebar: 96,
    });
    const mutlak = rencanaGambar(await api("rahasia"), "https://toko.contoh.id/storage/x.png", undefined, 1);
    // An absolute address on the store's own host keeps its path without the prefix and is still
    // fetched with headers; having no width gives null.
    expect(mutlak).toMatchObject({ jenis: "ambil", alamat: "https://toko.contoh.id/storage/x.png", lebar: null });
  });

  it("without a token the store's pictures go straight to the address", async () => {
    expect(rencanaGambar(await api(null), "logo.png", 40, 1)).toEqual({
      jenis: "langsung",
      alamat: "https://toko.contoh.id/api/mobile/logo.png",
    });
  });

  // The rounding row is 45 × 1.5 = 67.5, which becomes 68.
  it.each([
    ["the pixel ratio counts up to 2", 48, 3, 96],
    ["and never below 1", 48, 0.5, 48],
    ["a fractional ratio rounds the width", 45, 1.5, 68],
    ["no width decodes at the picture's own size", undefined, 2, null],
    ["an unbounded width too", Number.POSITIVE_INFINITY, 2, null],
  ])("%s", (_, lebar, rasio, hasil) => {
    expect(lebarDekode(lebar, rasio)).toBe(hasil);
  });
});

describe("sizes of the placeholders and the logo", () => {
  // The factor is 0.34: 48 gives 16.32, 100 gives 34 and is cut to 28, and 20 gives 6.8 and is
  // raised to 13.
  it.each([
    ["an unbounded height uses the size", Number.POSITIVE_INFINITY, 48, 16.32],
    ["a tall box stops at 28", 100, 48, 28],
    ["a tiny box stops at 13", 20, 20, 13],
    ["a 48 box", 48, 48, 16.32],
  ])("%s", (_, tinggi, ukuran, huruf) => {
    expect(ukuranHurufProduk(tinggi, ukuran)).toBeCloseTo(huruf, 10);
  });

  // Columns are height, emblem width, text size, letter spacing and gap. Only the text size is
  // bounded: at height 100 it stops at 28 while the spacing still grows to 10.8.
  it.each([
    [40, 3000 / 58, 14.4, 4.32, 12],
    [100, 7500 / 58, 28, 10.8, 30],
    [20, 1500 / 58, 13, 2.16, 6],
  ])("a logo %i high", (h, lebar, teks, jarak, celah) => {
    const u = ukuranLogo(h);
    expect(u.lebarLambang).toBeCloseTo(lebar, 10);
    expect(u.ukuranTeks).toBeCloseTo(teks, 10);
    expect(u.jarakHuruf).toBeCloseTo(jarak, 10);
    expect(u.celah).toBeCloseTo(celah, 10);
  });

  it("the emblem repaints when its square colour changes, not on a rebuild with the same colours", () => {
    expect(perluLukisUlang(warnaLambang(false), warnaLambang(true))).toBe(true);
    expect(perluLukisUlang(warnaLambang(true), warnaLambang(true))).toBe(false);
  });
});

describe("the picture cache", () => {
  // A zero timeout runs after the promise callbacks already queued, so a late release has happened
  // before the test looks.
  const selesai = () => new Promise((ok) => setTimeout(ok, 0));

  it("shares one load between holders and keeps a released picture until it is pushed out", async () => {
    const pemuat = new PemuatGambarMemori();
    const t = new TembolokGambar(pemuat, 1);
    const a1 = t.pegang("a", "https://x/a", {}, 96);
    const a2 = t.pegang("a", "https://x/a", {}, 96);
    expect(await a1.janji).toBe(await a2.janji);
    expect(pemuat.diminta).toHaveLength(1);
    a1.lepas();
    a2.lepas();
    // Both holders have let go, yet the address is still available at once, so releasing alone
    // doesn't free a picture.
    expect(t.segera("a")).toBe("blob:uji/1");
    const b = t.pegang("b", "https://x/b", {}, 96);
    await b.janji;
    b.lepas();
    // With a limit of 1, the released "b" takes the place of "a", and only then is the address of
    // "a" freed.
    expect(pemuat.dilepas).toEqual(["blob:uji/1"]);
    expect(t.segera("a")).toBeNull();
    t.buang();
    expect(pemuat.dilepas).toEqual(["blob:uji/1", "blob:uji/2"]);
  });

  it("drops a load nobody waits for and frees its picture when it still arrives", async () => {
    const pemuat = new PemuatGambarMemori();
    const t = new TembolokGambar(pemuat);
    const a = t.pegang("a", "https://x/a", {}, null);
    // Released before the load has settled, so no holder is left when the picture arrives.
    a.lepas();
    await a.janji;
    await selesai();
    expect(pemuat.dilepas).toEqual(["blob:uji/1"]);
    expect(t.segera("a")).toBeNull();
  });

  it("keeps no failure: the next showing asks again", async () => {
    const pemuat = new PemuatGambarMemori(() => false);
    const t = new TembolokGambar(pemuat);
    const a = t.pegang("a", "https://x/a", {}, null);
    await expect(a.janji).rejects.toThrow();
    a.lepas();
    const lagi = t.pegang("a", "https://x/a", {}, null);
    await expect(lagi.janji).rejects.toThrow();
    // Two recorded requests prove that the rejected first load wasn't handed out again for the
    // same key.
    expect(pemuat.diminta).toHaveLength(2);
  });
});
