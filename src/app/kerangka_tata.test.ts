/*
 * Checks the shell's layout and menu decisions as plain function calls, without drawing anything.
 * Sessions made from a role and permissions go through the real menu functions, and the bars and
 * groups these return feed the decisions under test, so a change in the menu can fail a case here
 * too. Window sizes likewise pass through the real form factor functions. What is open is handed
 * in and returned as a value, so no case depends on an earlier one.
 */
import { describe, expect, it } from "vitest";
import type { PetaJson } from "../core/model";
import { bentukPenentu, lebarSempit, pendek } from "../ui/bentuk";
import { sesiMasuk } from "../uji/sesi_uji";
import {
  aktifTablet,
  bukaLegaUntuk,
  entriBilah,
  flyoutRel,
  jalurDari,
  ketukGrup,
  labelRel,
  pilihTata,
  tujuanKasir,
} from "./kerangka_tata";
import { type AksesMenu, halamanAkarHp, menuTablet, tujuanBilahBawah } from "./menu";

function sesi(pengguna: PetaJson, aturan: PetaJson = {}): AksesMenu {
  return sesiMasuk({ pengguna, aturan });
}

const pemilik = sesi({ peran: "Pemilik" });

/** The layout at a window size, read the way the shell reads the form factor. */
function tataDi(lebar: number, tinggi: number, jalur: string, o: { masuk?: boolean; modeKasir?: boolean } = {}) {
  const bentuk = bentukPenentu(lebar, tinggi);
  const layar = { bentuk, lebar, tinggi };
  // The root page test uses the owner's bar in every case, even signed out, where pilihTata
  // answers before it reads akarHp.
  return pilihTata({
    masuk: o.masuk ?? true,
    modeKasir: o.modeKasir ?? false,
    bentuk,
    pendek: pendek(layar),
    lebarSempit: lebarSempit(layar),
    akarHp: halamanAkarHp(pemilik, jalur),
  });
}

describe("the shell's layout", () => {
  // At 844×390 the height is under 480, so a root page gets the strip, while /akun stays bare
  // because akarHp is tested before pendek. The 899 and 900 rows share a height, so only the width
  // limit separates them.
  it.each([
    [390, 844, "/beranda", "bilah"],
    [844, 390, "/beranda", "lajur"],
    [390, 844, "/menu", "bilah"],
    [390, 844, "/transaksi", "bilah"],
    [390, 844, "/produk/baru", "polos"],
    [390, 844, "/akun", "polos"],
    [390, 844, "/notifikasi", "polos"],
    [390, 844, "/kasir", "polos"],
    [844, 390, "/akun", "polos"],
    [800, 1280, "/beranda", "rel"],
    [800, 1280, "/akun", "rel"],
    [1280, 800, "/beranda", "lega"],
    [1280, 800, "/produk/baru", "lega"],
    // Wide-tablet form in a window narrower than 900: the rail.
    [899, 1280, "/beranda", "rel"],
    [900, 1280, "/beranda", "lega"],
    // A small tablet (shortest side 600–719) always gets the rail.
    [1024, 640, "/beranda", "rel"],
  ] as const)("at %i×%i on %s: %s", (lebar, tinggi, jalur, tata) => {
    expect(tataDi(lebar, tinggi, jalur)).toBe(tata);
  });

  // On a phone /kasir is bare anyway, not being a root page; /beranda is the case that shows
  // cashier mode itself removes the menu.
  it.each([
    [390, 844],
    [1280, 800],
  ])("adds nothing signed out or in cashier mode (%i×%i)", (lebar, tinggi) => {
    expect(tataDi(lebar, tinggi, "/beranda", { masuk: false })).toBe("polos");
    expect(tataDi(lebar, tinggi, "/kasir", { modeKasir: true })).toBe("polos");
    expect(tataDi(lebar, tinggi, "/beranda", { modeKasir: true })).toBe("polos");
  });

  it("reads the path without query or fragment", () => {
    // The cut falls at the first ? or #, so the fragment after the query goes with it.
    expect(jalurDari("/laporan/ringkasan?dimensi=kasir#x")).toBe("/laporan/ringkasan");
    expect(jalurDari("/beranda")).toBe("/beranda");
  });
});

describe("the phone bar's entries", () => {
  // Writes each entry as one string: * for active, ^ for raised, a number in brackets for the
  // badge. A badge of 0 prints nothing.
  const ringkas = (e: ReturnType<typeof entriBilah>) =>
    e.map((x) => `${x.label}${x.aktif ? "*" : ""}${x.menonjol ? "^" : ""}${x.lencana ? `(${x.lencana})` : ""}`);

  // The desk is spliced in at index 2, after Beranda and Transaksi. The 7 unread go to the entry
  // whose path is /menu.
  it("puts the raised cash desk third for the owner, with the badge on Lainnya only", () => {
    const e = entriBilah(tujuanBilahBawah(pemilik), "/transaksi", false, 7);
    expect(ringkas(e)).toEqual(["Beranda", "Transaksi*", "Kasir^", "Produk", "Lainnya(7)"]);
    expect(e[2]).toMatchObject({ labelSuara: "Buka kasir", lokasi: null, lencana: 0 });
  });

  it("makes the cash desk a plain entry in the strip", () => {
    const e = entriBilah(tujuanBilahBawah(pemilik), "/beranda", true, 0);
    expect(ringkas(e)).toEqual(["Beranda*", "Transaksi", "Kasir", "Produk", "Lainnya"]);
  });

  // An entry is active only on an exact path match, so /stok/opname marks Opname and leaves Stok
  // unmarked. Pembelian has no short form and keeps its menu label.
  it("gives a user without the cash desk three candidates and short labels", () => {
    const gudang = sesi({ peran: "Gudang", izin: ["stok"] });
    expect(ringkas(entriBilah(tujuanBilahBawah(gudang), "/stok/opname", false, 0))).toEqual([
      "Beranda",
      "Stok",
      "Opname*",
      "Pembelian",
      "Lainnya",
    ]);
  });

  it("puts the cash desk at the end when only Beranda and Lainnya are left", () => {
    // Built by hand, since a guest's own bar does not allow the desk. With two items, min(2, 2) is
    // the end of the list, so Kasir lands after Lainnya.
    const t = { kasirBoleh: true, item: tujuanBilahBawah(sesi({ peran: "Tamu" })).item };
    expect(ringkas(entriBilah(t, "/menu", false, 0))).toEqual(["Beranda", "Lainnya*", "Kasir^"]);
  });

  // The path / equals no entry's path, so nothing is marked active in these bars.
  it("shows the shift entry by its short label", () => {
    const kasir = sesi({ peran: "Kasir", izin: ["kasir"] });
    const s = sesi({ peran: "Shift", izin: ["laporan"] });
    expect(ringkas(entriBilah(tujuanBilahBawah(kasir), "/", false, 0))).toContain("Pelanggan");
    expect(ringkas(entriBilah(tujuanBilahBawah(s), "/", false, 0))).toEqual([
      "Beranda",
      "Transaksi",
      "Pelanggan",
      "Shift",
      "Lainnya",
    ]);
  });

  it("opens the desk in cashier mode, else the PIN page", () => {
    expect(tujuanKasir(true)).toBe("/kasir");
    expect(tujuanKasir(false)).toBe("/buka-kasir");
  });
});

describe("the tablet menus", () => {
  const grup = menuTablet(pemilik);
  // A key missing from the owner's menu gives undefined despite the !, and the case then fails
  // where the group is used.
  const k = (kunci: string) => grup.find((g) => g.kunci === kunci)!;

  // The two report rows share a path, so the query alone picks the item. On /akun no item matches,
  // and the group is null as well.
  it.each([
    ["/laporan/ringkasan?dimensi=metode", "Metode pembayaran", "laporan"],
    ["/laporan/ringkasan", "Ringkasan penjualan", "laporan"],
    ["/beranda", "Beranda", "beranda"],
    ["/pengaturan/pajak", "Pengaturan toko", "pengaturan"],
    ["/akun", null, null],
  ])("on %s the active item is %s in group %s", (lokasi, label, kunci) => {
    const a = aktifTablet(grup, lokasi);
    expect([a.item?.label ?? null, a.grup]).toEqual([label, kunci]);
  });

  // Beranda has a direct location, so tapping it also closes penjualan. For the others, tapping
  // the open key gives null and tapping another key replaces it, so two groups are never open
  // together.
  it("a direct group goes without opening; another toggles, and a second group switches", () => {
    expect(ketukGrup(null, k("beranda"))).toEqual({ buka: null, pergi: "/beranda" });
    expect(ketukGrup("penjualan", k("beranda"))).toEqual({ buka: null, pergi: "/beranda" });
    expect(ketukGrup(null, k("penjualan"))).toEqual({ buka: "penjualan", pergi: null });
    expect(ketukGrup("penjualan", k("penjualan"))).toEqual({ buka: null, pergi: null });
    expect(ketukGrup("penjualan", k("produk"))).toEqual({ buka: "produk", pergi: null });
  });

  // The whole location is compared, so adding ?x=1 is enough to hide the flyout. The last case
  // asks for a group the owner's menu does not hold.
  it("shows the flyout only at the location it was opened at, never on the wide menu", () => {
    const buka = { kunci: "penjualan", lokasi: "/beranda" };
    expect(flyoutRel(buka, "/beranda", false, grup)?.kunci).toBe("penjualan");
    expect(flyoutRel(buka, "/beranda?x=1", false, grup)).toBeNull();
    expect(flyoutRel(buka, "/beranda", true, grup)).toBeNull();
    expect(flyoutRel({ kunci: "admin", lokasi: "/beranda" }, "/beranda", false, grup)).toBeNull();
  });

  it("names the platform group Admin on the rail", () => {
    const staf = menuTablet(sesi({ peran: "Staf", stafPlatform: true }));
    const admin = staf.find((g) => g.kunci === "admin")!;
    expect(labelRel(admin)).toBe("Admin");
    expect(admin.item.map((i) => i.label)).toEqual(["Toko pelanggan", "Katalog produk"]);
    expect(labelRel(k("laporan"))).toBe("Laporan");
  });

  it("the wide menu opens the page's group on each new path and leaves the user's choice otherwise", () => {
    // A null jalur differs from every path, so the first call always takes the page's group.
    let s = bukaLegaUntuk({ kunci: null, jalur: null }, "/laporan/ringkasan", "laporan");
    expect(s).toEqual({ kunci: "laporan", jalur: "/laporan/ringkasan" });
    // The user closes it; a query change alone keeps it closed.
    s = { ...s, kunci: null };
    // The same path returns the same object, so the closed state survives although the page's
    // group is still laporan.
    expect(bukaLegaUntuk(s, "/laporan/ringkasan", "laporan")).toBe(s);
    expect(bukaLegaUntuk(s, "/produk", "produk").kunci).toBe("produk");
    // A page outside the menu keeps whatever was open.
    expect(bukaLegaUntuk({ kunci: "produk", jalur: "/produk" }, "/akun", null)).toEqual({
      kunci: "produk",
      jalur: "/akun",
    });
  });
});
