/*
 * Checks which menu entries a session may see and how the search, the active item and the phone's
 * bar choose among them. Each session runs the real access rule over a user and a shop read from
 * JSON, so role, permissions and shop rules are tested together. Most cases reduce the result to
 * labels by group, which keeps the expected menus readable. The menu itself is constant and shared
 * by all cases, so filtering it must not change it.
 */
import { describe, expect, it } from "vitest";
import { bolehAkses } from "../core/akses";
import { Pengguna, type PetaJson, Toko } from "../core/model";
import {
  type AksesMenu,
  cariMenu,
  halamanAkarHp,
  ItemMenu,
  itemAktif,
  type KelompokMenu,
  Menu,
  menuHp,
  menuLainnya,
  menuTablet,
  tujuanBilahBawah,
} from "./menu";

/**
 * The menu asks a session only bolehAkses, so one closure over the user and shop is enough. With
 * aturan left empty the shift rule is on, as the supervisor cases show.
 */
function sesi(pengguna: PetaJson, aturan: PetaJson = {}): AksesMenu {
  const p = Pengguna.dariJson({ id: 1, ...pengguna });
  const t = Toko.dariJson({ id: 1, aturan });
  return { bolehAkses: (j) => bolehAkses(p, j, t) };
}

const pemilik = sesi({ peran: "Pemilik" });
const tamu = sesi({ peran: "Tamu" });
const kasir = sesi({ peran: "Kasir", izin: ["kasir"] });
const gudang = sesi({ peran: "Gudang", izin: ["stok"] });
const penjaga = sesi({ peran: "Penjaga", izin: ["produk"] });
const analis = sesi({ peran: "Analis", izin: ["laporan"] });
const supervisor = sesi({ peran: "Supervisor", izin: ["kasir", "laporan"] });
/**
 * Differs from supervisor only in wajibShift, so any difference between their menus comes from
 * that rule.
 */
const supervisorTanpaShift = sesi({ peran: "Supervisor", izin: ["kasir", "laporan"] }, { wajibShift: false });

function label(item: readonly ItemMenu[]): string[] {
  return item.map((i) => i.label);
}

/**
 * Groups are keyed by kunci, so a whole-menu comparison also fails when a group that should be
 * gone is still there with no items.
 */
function peta(kelompok: readonly KelompokMenu[]): Record<string, string[]> {
  return Object.fromEntries(kelompok.map((k) => [k.kunci, label(k.item)]));
}

/**
 * Gives undefined when the group is not in the menu, which callers turn into an empty list or a
 * count of 0 where they need one.
 */
function kelompok(daftar: readonly KelompokMenu[], kunci: string): string[] | undefined {
  return peta(daftar)[kunci];
}

describe("visible entries", () => {
  // The same open pages are grouped differently: Beranda sits in penjualan on the phone but forms
  // a group of its own on tablets.
  it("a user with no permission keeps only the open pages, on phone and tablet alike", () => {
    const pengaturan = ["Printer & perangkat", "Tampilan", "Live chat", "Bantuan"];
    expect(peta(menuHp(tamu))).toEqual({ penjualan: ["Beranda"], pengaturan });
    expect(peta(menuTablet(tamu))).toEqual({ beranda: ["Beranda"], pengaturan });
  });

  it.each([
    ["the owner sees the whole sales group", menuHp, pemilik, "penjualan", ["Beranda", "Riwayat transaksi"]],
    ["shift on lists the shift page", menuHp, supervisor, "penjualan", ["Riwayat transaksi", "Buka & tutup kasir"]],
    ["shift off lists the day's recap instead", menuHp, supervisorTanpaShift, "penjualan", ["Rekap hari ini"]],
    ["shift on lists the shift report on tablets", menuTablet, analis, "laporan", ["Kontrol kasir"]],
  ] as const)("%s", (_, menu, s, kunci, ada) => {
    const labels = kelompok(menu(s), kunci) ?? [];
    // Only the presence of these labels is checked; other entries may stand beside them. The
    // spread copies the readonly tuple into the mutable array the matcher's type takes.
    expect(labels).toEqual(expect.arrayContaining([...ada]));
  });

  // The other half of the swap: the table above shows the right page appears, this shows the wrong
  // one is absent.
  it("the shift rule swaps the shift page and the day's recap", () => {
    expect(kelompok(menuHp(supervisor), "penjualan")).not.toContain("Rekap hari ini");
    expect(kelompok(menuHp(supervisorTanpaShift), "penjualan")).not.toContain("Buka & tutup kasir");
    const analisTanpaShift = sesi({ peran: "Analis", izin: ["laporan"] }, { wajibShift: false });
    expect(kelompok(menuTablet(analisTanpaShift), "laporan")).not.toContain("Kontrol kasir");
  });

  // The first two entries and the log stay whatever the modules say; tengah is what the modules
  // leave between them. Turning off karyawan empties that middle part, while turning off absensi
  // removes one entry.
  it.each([
    ["all modules on", {}, ["Data karyawan", "Absensi & jadwal", "Komisi & kasbon karyawan", "Penggajian"]],
    ["employees off, which takes attendance and payroll along", { karyawan: false }, []],
    ["attendance off alone", { absensi: false }, ["Data karyawan", "Komisi & kasbon karyawan", "Penggajian"]],
  ])("the employee group with %s", (_, modul, tengah) => {
    const s = sesi({ peran: "Pemilik" }, { modul });
    expect(kelompok(menuHp(s), "karyawan")).toEqual(["Pengguna & akses", "Peran & izin", ...tengah, "Log aktivitas"]);
  });

  it.each([
    ["a system administrator sees every platform page", { peran: "Staf", sysadmin: true }, 5],
    ["platform staff see two of them", { peran: "Staf", stafPlatform: true }, 2],
    ["the owner of a shop sees none", { peran: "Pemilik" }, 0],
  ])("%s", (_, pengguna, jumlah) => {
    // The owner's menu has no admin group at all, so the missing list counts as 0.
    expect(kelompok(menuHp(sesi(pengguna)), "admin")?.length ?? 0).toBe(jumlah);
  });

  it("filtering leaves the constants alone", () => {
    // The result is dropped on purpose: if filtering for the guest cut the shared groups in place,
    // the owner would then find fewer than 9 products entries.
    menuHp(tamu);
    expect(kelompok(menuHp(pemilik), "produk")).toHaveLength(9);
  });

  // These three account for the difference above between the 5 platform pages of an administrator
  // and the 2 of platform staff.
  it("marks only the three administrator pages", () => {
    expect(label(Menu.semua.filter((i) => i.sysadmin))).toEqual([
      "Staf platform",
      "Pengaturan platform",
      "Penyimpanan berkas",
    ]);
  });
});

describe("Menu.semua", () => {
  it("holds every destination once, starting with the home and the cash desk", () => {
    const semua = Menu.semua;
    expect(label(semua.slice(0, 3))).toEqual(["Beranda", "Kasir", "Riwayat transaksi"]);
    expect(label(semua.slice(-4))).toEqual(["Penyimpanan berkas", "Laporan", "Akun saya", "Notifikasi"]);
    // Uniqueness is checked on the full location, because several reports share one path and
    // differ only in the query. A new destination also changes the total of 50 below.
    expect(new Set(semua.map((i) => i.lokasi)).size).toBe(semua.length);
    expect(semua).toHaveLength(50);
  });
});

describe("cariMenu", () => {
  // Results are compared in order. For gaji the owner gets three pages and the reports user one,
  // because pages the session may not open are left out.
  it.each([
    ["blanks find nothing", pemilik, "   ", []],
    ["a keyword inside a longer query", pemilik, "cek stok sekarang", ["Stok opname"]],
    ["a description word, in menu order", pemilik, "gaji", ["Kas, pajak & gaji", "Data karyawan", "Penggajian"]],
    ["the same word for a reports user", analis, "gaji", ["Kas, pajak & gaji"]],
    ["a refused page is never found", tamu, "supplier", []],
  ])("%s", (_, s, cari, hasil) => {
    expect(label(cariMenu(s, cari))).toEqual(hasil);
  });

  it("finds the cashier word in any case, but never the cash desk itself", () => {
    const hasil = label(cariMenu(pemilik, "  KASIR "));
    expect(hasil).toEqual(
      expect.arrayContaining(["Buka & tutup kasir", "Pengguna & akses", "Per kasir", "Printer & perangkat"]),
    );
    // On an array toContain compares whole elements, so Per kasir in the result does not count as
    // Kasir.
    expect(hasil).not.toContain("Kasir");
  });

  // Since an empty text matches everything, cariMenu has to deal with a blank query itself, or it
  // would list the whole allowed menu.
  it("an empty query matches every item", () => {
    expect(Menu.semua.every((i) => i.cocok(""))).toBe(true);
  });
});

describe("itemAktif", () => {
  const tablet = menuTablet(pemilik).flatMap((k) => k.item);

  // /stok/opname/12 lies under both /stok and /stok/opname, and the longer one wins. An item with
  // a query needs its own value present, while extra parameters such as dari do not matter. Paths
  // match by whole segments, so /stokku is not under /stok.
  it.each([
    ["a deeper page belongs to the longest path", "/stok/opname/12", "Stok opname"],
    ["a query picks its own report", "/laporan/ringkasan?dari=2026-03-01&dimensi=kasir", "Per kasir"],
    ["without the query the summary itself", "/laporan/ringkasan", "Ringkasan penjualan"],
    ["another value of the query is the summary", "/laporan/ringkasan?dimensi=outlet", "Ringkasan penjualan"],
    ["a settings section", "/pengaturan/pajak", "Pengaturan toko"],
    ["the home on tablets", "/beranda", "Beranda"],
    ["a page no item covers", "/akun", null],
    ["a look-alike path", "/stokku", null],
  ])("%s", (_, lokasi, hasil) => {
    expect(itemAktif(lokasi, tablet)?.label ?? null).toBe(hasil);
  });

  it("the home on tablets is the record of the home group", () => {
    const grup = menuTablet(pemilik)[0];
    // Identity matters here: aktifTablet finds the group with includes, so an equal copy of the
    // item would leave the group null.
    expect(itemAktif("/beranda", tablet)).toBe(grup.item[0]);
  });

  // Both paths are equally long, so the length cannot decide and the order of the list does.
  it("the first of two equal items wins", () => {
    const a = new ItemMenu("A", "/produk", "package", "", []);
    const b = new ItemMenu("B", "/produk", "package", "", []);
    expect(itemAktif("/produk/3", [a, b])).toBe(a);
  });
});

describe("tujuanBilahBawah", () => {
  // Beranda and Lainnya frame every bar. A user with the cash desk gets at most two candidates
  // between them in these cases, and the stock keeper without it gets three. The desk is reported
  // by kasirBoleh and is not among the items.
  it.each([
    ["the owner", pemilik, true, ["Riwayat transaksi", "Produk"]],
    ["a cashier with the shift rule on", kasir, true, ["Riwayat transaksi", "Pelanggan"]],
    ["a stock keeper gets three candidates", gudang, false, ["Stok per lokasi", "Stok opname", "Pembelian"]],
    ["fewer allowed candidates make a shorter bar", penjaga, false, ["Produk"]],
    ["no permission at all", tamu, false, []],
  ])("%s", (_, s, kasirBoleh, calon) => {
    const bilah = tujuanBilahBawah(s);
    expect(bilah.kasirBoleh).toBe(kasirBoleh);
    expect(label(bilah.item)).toEqual(["Beranda", ...calon, "Lainnya"]);
  });
});

describe("menuLainnya", () => {
  // The guest's bar already holds Beranda, the only entry of penjualan, so that whole group
  // disappears. The owner keeps Stok per lokasi here because the owner's bar does not hold it.
  it("leaves out what the bar holds and the groups emptied by that", () => {
    expect(peta(menuLainnya(tamu))).toEqual({
      pengaturan: ["Printer & perangkat", "Tampilan", "Live chat", "Bantuan"],
    });
    const lain = menuLainnya(pemilik).flatMap((k) => label(k.item));
    for (const l of ["Beranda", "Riwayat transaksi", "Produk"]) expect(lain).not.toContain(l);
    expect(lain).toContain("Stok per lokasi");
  });
});

describe("halamanAkarHp", () => {
  // The path must equal a bar destination, so /produk/3 is not a root page. The answer depends on
  // the session: /stok is in the stock keeper's bar but not in the owner's.
  it.each([
    ["the menu page", "/menu", true],
    ["the home", "/beranda", true],
    ["a bar destination", "/produk", true],
    ["a page below a bar destination", "/produk/3", false],
    ["the cash desk", "/kasir", false],
    ["a page outside the owner's bar", "/stok", false],
  ])("%s", (_, jalur, akar) => {
    expect(halamanAkarHp(pemilik, jalur)).toBe(akar);
  });
});
