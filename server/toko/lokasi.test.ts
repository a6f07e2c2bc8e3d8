/*
 * Runs the location check over a table of users, locations and requirements, then the request
 * check built on it. Both share one server, made while the describe block is being set up, so the
 * posting written for kasir2 is in place before any case runs. Each case reads its user row
 * afresh, which is how that change reaches the check.
 */
import { describe, expect, it } from "vitest";
import type { BarisPengguna } from "../konteks";
import { serverUji } from "../uji/uji_bantu";
import { bolehLokasi, outletDiminta, type SyaratLokasi } from "./lokasi";

function pengguna(s: ReturnType<typeof serverUji>, username: string): BarisPengguna {
  return s.db.prepare("SELECT * FROM pengguna WHERE username = ?").get(username) as BarisPengguna;
}

describe("one check of a location against the user", () => {
  const s = serverUji();
  // A cashier also posted at the warehouse: a location of his, but not one he sells at.
  s.db.prepare("UPDATE pengguna SET outlet = ? WHERE username = 'kasir2'").run('["outlet-2","gudang-1"]');

  // With "bebas" no location row is looked up, so the owner passes even at tak-ada; "lokasi" needs
  // a row in the user's own shop, and "outlet" also needs that row's kind to be outlet.
  it.each<[string, string, SyaratLokasi, boolean]>([
    ["pemilik", "gudang-1", "bebas", true],
    ["pemilik", "gudang-1", "lokasi", true],
    ["pemilik", "gudang-1", "outlet", false],
    ["pemilik", "tak-ada", "bebas", true],
    ["pemilik", "tak-ada", "lokasi", false],
    ["kasir", "outlet-1", "outlet", true],
    ["kasir", "outlet-2", "bebas", false],
    ["kasir", "outlet-2", "outlet", false],
    ["manajer", "gudang-1", "lokasi", false],
    ["kasir2", "gudang-1", "lokasi", true],
    ["kasir2", "gudang-1", "outlet", false],
    // The platform's owner owns another shop: this shop's outlet is no location of his.
    ["staf", "outlet-1", "lokasi", false],
  ])("%s at %s (%s): %s", (username, lokasi, syarat, boleh) => {
    expect(bolehLokasi(s.ks, pengguna(s, username), lokasi, syarat)).toBe(boleh);
  });

  it("refuses a request's outlet on its field: none named, or one the user may not sell at", () => {
    const kasir = pengguna(s, "kasir");
    expect(outletDiminta(s.ks, kasir, "outlet-1")).toBe("outlet-1");
    // 42 is not text, so it counts as no outlet named and gets the first message.
    for (const [v, pesan] of [
      [undefined, "Outlet belum dipilih."],
      [42, "Outlet belum dipilih."],
      ["outlet-2", "Outlet ini tidak bisa Anda pakai."],
      ["gudang-1", "Outlet ini tidak bisa Anda pakai."],
    ] as const) {
      expect(() => outletDiminta(s.ks, kasir, v)).toThrow(
        expect.objectContaining({ status: 422, opsi: expect.objectContaining({ errors: { outletId: pesan } }) }),
      );
    }
  });
});
