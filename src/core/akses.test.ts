/*
 * Fixes which route needs what, who may open it, where a user lands and who may approve a request,
 * using users, shops and colleagues built from small JSON records. The route tests go in two
 * steps: syaratUntuk is checked for the row a path falls under, then bolehAkses for the answer
 * once a user and a shop are added. penyetuju works apart from routes and narrows a colleague list
 * by role rules, outlet, amount and requester.
 */
import { describe, expect, it } from "vitest";
import { berandaUntuk, bolehAkses, penyetuju, syaratUntuk, tabelSyaratRute } from "./akses";
import { AturanPeran, Pengguna, type PetaJson, Rekan, Toko } from "./model";

/**
 * Of these five only stok carries an izin list, so what the others may open rests on the role name
 * or the platform flags.
 */
const pemilik = Pengguna.dariJson({ id: 1, peran: "Pemilik" });
const staf = Pengguna.dariJson({ id: 2, peran: "Staf", stafPlatform: true });
const sysadmin = Pengguna.dariJson({ id: 3, peran: "Staf", sysadmin: true });
const stok = Pengguna.dariJson({ id: 4, peran: "Gudang", izin: ["stok"] });
const polos = Pengguna.dariJson({ id: 5, peran: "Tamu" });

/**
 * An empty aturan stands for a shop on its defaults; the access table expects shifts to be
 * required and the po module to be off in that state.
 */
function toko(aturan: PetaJson = {}): Toko {
  return Toko.dariJson({ id: 1, aturan });
}

describe("syaratUntuk", () => {
  // The count changes with every row added or dropped, so tabelSyaratRute cannot grow or shrink
  // without this number being changed too.
  it("holds 45 rows", () => {
    expect(tabelSyaratRute).toHaveLength(45);
  });

  // The last column is the jalur of the expected row, or null where no row applies. /kasirku
  // begins with /kasir, but no slash follows the prefix, so it must not inherit that row.
  it.each([
    ["exact row", "/pembelian", "/pembelian"],
    ["the longest prefix wins", "/pembelian/po/123", "/pembelian/po"],
    ["a deeper path of the shorter row", "/pembelian/123", "/pembelian"],
    ["the query is ignored", "/laporan/shift?dari=2026-03-01", "/laporan/shift"],
    ["a query on a bare row", "/kasir?x=/admin", "/kasir"],
    ["a prefix must end at a slash", "/kasirku", null],
    ["an unknown route", "/masuk", null],
    ["the root", "/", null],
    ["a system-administrator row with a deeper path", "/admin/platform/x", "/admin/platform"],
    ["a platform-staff row of its own", "/admin/katalog/7", "/admin/katalog"],
    ["any other path under /admin", "/admin/lain", "/admin"],
  ])("%s", (_, rute, jalur) => {
    expect(syaratUntuk(rute)?.jalur ?? null).toBe(jalur);
  });
});

describe("bolehAkses", () => {
  // Shop settings bind the owner too. wajibShift works both ways: false closes /laporan/shift and
  // opens /rekap-hari-ini. In the absensi row the module itself is true, so the refusal turns on
  // karyawan being false.
  it.each([
    ["/pembelian/po/123 needs the po module", stok, "/pembelian/po/123", toko(), false],
    ["/pembelian/po/123 with po on", stok, "/pembelian/po/123", toko({ modul: { po: true } }), true],
    ["/pembelian/123 needs only stok", stok, "/pembelian/123", toko(), true],
    ["/pembelian/po is refused without po even to the owner", pemilik, "/pembelian/po", toko(), false],
    ["shift report with a query, shifts on", pemilik, "/laporan/shift?x=1", toko(), true],
    [
      "shift report in a shop without shifts, even the owner",
      pemilik,
      "/laporan/shift?x=1",
      toko({ wajibShift: false }),
      false,
    ],
    ["day recap refused when shifts are on", pemilik, "/rekap-hari-ini", toko(), false],
    ["day recap allowed without shifts", pemilik, "/rekap-hari-ini", toko({ wajibShift: false }), true],
    ["an unmatched prefix is open", polos, "/kasirku", toko(), true],
    ["/printer is open to every user", polos, "/printer", toko(), true],
    ["/sinkron is open to every user", polos, "/sinkron", toko(), true],
    ["a permission is needed", polos, "/stok", toko(), false],
    ["a module switched off", pemilik, "/absensi", toko({ modul: { karyawan: false, absensi: true } }), false],
    ["/admin/staf is refused to platform staff", staf, "/admin/staf", toko(), false],
    ["/admin/platform is refused to platform staff", staf, "/admin/platform", toko(), false],
    ["/admin/penyimpanan is refused to platform staff", staf, "/admin/penyimpanan/berkas", toko(), false],
    ["/admin/staf is allowed to the system administrator", sysadmin, "/admin/staf", toko(), true],
    ["/admin/toko is allowed to platform staff", staf, "/admin/toko/9", toko(), true],
    ["/admin/katalog is allowed to the system administrator", sysadmin, "/admin/katalog", toko(), true],
    ["another path under /admin is for platform staff", staf, "/admin/lain", toko(), true],
    ["the owner is no platform staff", pemilik, "/admin", toko(), false],
  ])("%s", (_, pengguna, rute, t, hasil) => {
    expect(bolehAkses(pengguna, rute, t)).toBe(hasil);
  });
});

describe("berandaUntuk", () => {
  // Kasir with kasir and laporan lands on /kasir, while Manajer holding both plus stok lands on
  // /beranda, so the role name counts before the order of permissions.
  it.each([
    ["a cashier with kasir", { peran: "Kasir", izin: ["kasir", "laporan"] }, "/kasir"],
    ["role Kasir without kasir but with laporan", { peran: "Kasir", izin: ["laporan"] }, "/beranda"],
    ["reports first", { peran: "Manajer", izin: ["kasir", "laporan", "stok"] }, "/beranda"],
    ["stock before the cash desk", { peran: "Gudang", izin: ["kasir", "stok"] }, "/stok"],
    ["the cash desk", { peran: "Pelayan", izin: ["kasir"] }, "/kasir"],
    ["nothing", { peran: "Tamu" }, "/beranda"],
    ["the owner", { peran: "Pemilik" }, "/beranda"],
  ])("%s", (_, j, hasil) => {
    expect(berandaUntuk(Pengguna.dariJson(j))).toBe(hasil);
  });
});

describe("penyetuju", () => {
  // Supervisor has no batas, which leaves the amount unlimited; Manajer is capped for diskon only.
  // Kasir may give a discount but lacks setuju, so it cannot approve one.
  const peran = new Map([
    ["Manajer", AturanPeran.dariJson({ izin: ["setuju", "diskon"], batas: { diskon: 50000 } })],
    ["Supervisor", AturanPeran.dariJson({ izin: ["setuju", "diskon", "retur"] })],
    ["Kasir", AturanPeran.dariJson({ izin: ["diskon"] })],
  ]);
  // Colleagues 3 to 7 each miss one condition for a discount at o1: a PIN, being active, the
  // outlet, setuju, or a role present in the map. The owner has no outlet list and still qualifies
  // at each outlet tried.
  const rekan = [
    Rekan.dariJson({ id: 1, nama: "Pemilik", peran: "Pemilik", punyaPin: true }),
    Rekan.dariJson({ id: 2, nama: "Manajer", peran: "Manajer", outlet: ["o1"], punyaPin: true }),
    Rekan.dariJson({ id: 3, nama: "Tanpa PIN", peran: "Supervisor", outlet: ["o1"] }),
    Rekan.dariJson({ id: 4, nama: "Nonaktif", peran: "Supervisor", outlet: ["o1"], punyaPin: true, aktif: false }),
    Rekan.dariJson({ id: 5, nama: "Supervisor o2", peran: "Supervisor", outlet: ["o2"], punyaPin: true }),
    Rekan.dariJson({ id: 6, nama: "Kasir", peran: "Kasir", outlet: ["o1"], punyaPin: true }),
    Rekan.dariJson({ id: 7, nama: "Peran hilang", peran: "Lama", outlet: ["o1"], punyaPin: true }),
    Rekan.dariJson({ id: 8, nama: "Supervisor o1", peran: "Supervisor", outlet: ["o1"], punyaPin: true }),
  ];
  // Names stay in list order, so the comparisons also require penyetuju to keep the order of
  // rekan.
  const nama = (r: Rekan[]) => r.map((x) => x.nama);

  // The limit itself is included: 50.000 keeps Manajer and 50.001 drops it. No role lists hapus,
  // so that row leaves the owner alone, even for 1e12 at an outlet no colleague has.
  it.each([
    ["within the manager's limit", "diskon", "9", 50000, "o1", ["Pemilik", "Manajer", "Supervisor o1"]],
    ["above the manager's limit", "diskon", "9", 50001, "o1", ["Pemilik", "Supervisor o1"]],
    [
      "another outlet: only the owner and that outlet's supervisor",
      "diskon",
      "9",
      1,
      "o2",
      ["Pemilik", "Supervisor o2"],
    ],
    ["a permission the manager lacks", "retur", "9", 0, "o1", ["Pemilik", "Supervisor o1"]],
    ["never the requester", "diskon", "2", 0, "o1", ["Pemilik", "Supervisor o1"]],
    ["the owner for any amount", "hapus", "9", 1e12, "o9", ["Pemilik"]],
  ])("%s", (_, izin, peminta, nilai, outlet, hasil) => {
    expect(nama(penyetuju(rekan, peran, izin, peminta, nilai, outlet))).toEqual(hasil);
  });

  // A left-out punyaPin counts as no PIN. The requester is the string 1 while the record gives the
  // number 1, and the two must still match; as no one else may approve hapus, the list is then
  // empty.
  it("an owner without a PIN or the owner asking is not listed", () => {
    const tanpaPin = [Rekan.dariJson({ id: 1, peran: "Pemilik" })];
    expect(penyetuju(tanpaPin, peran, "diskon", "9", 0, "o1")).toEqual([]);
    expect(nama(penyetuju(rekan, peran, "hapus", "1", 0, "o1"))).toEqual([]);
  });
});
