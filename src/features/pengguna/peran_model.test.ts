/*
 * Exercises the roles page's model without rendering it: the drafts, the controller that holds
 * them, the save and the text helpers. Most controller tests start from a server answer built by
 * data() and taken in by dimuat(), which leaves working copies equal to the saved rules. An edit
 * then makes the two differ, and berubah or berubahPeran reports it until a discard or a
 * successful save brings them together again. The save test runs against a fake server whose
 * routes decide which role is refused. The remaining tests feed plain values to pure functions and
 * compare the result.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api";
import { AturanPeran } from "../../core/model";
import { tolak } from "../../uji/fetch_palsu";
import { wadahUji } from "../../uji/wadah_uji";
import { AksiPengguna } from "./pengguna_aksi";
import { AkunToko } from "./pengguna_model";
import {
  type DataPeran,
  Draf,
  dataPeranDari,
  ketikBatas,
  nilaiBatas,
  PengendaliPeran,
  pemakaiDimuat,
  pemakaiPeran,
  ringkasEditor,
  subKartuPeran,
  teksBerlakuPeran,
  teksIsianBatas,
  teksPemakai,
  teksTersimpan,
} from "./peran_model";

/**
 * Roles pass through AturanPeran.dariJson, so tests start from parsed rules as the page does. The
 * spread comes after the empty batas, so a role that gives its own limits replaces it and one that
 * gives none still has an object to parse.
 */
function data(
  peran: Record<string, { izin: string[]; batas?: Record<string, number> }>,
  izin: string[] = [],
): DataPeran {
  return {
    izin,
    peran: new Map(Object.entries(peran).map(([n, a]) => [n, AturanPeran.dariJson({ batas: {}, ...a })])),
  };
}

/**
 * A fresh controller has no working copies, which is the one state in which terima accepts an
 * answer. Roles missing from the answer still get empty drafts, so Manajer and Staf gudang can be
 * edited although the default data names Kasir alone.
 */
function dimuat(d: DataPeran = data({ Kasir: { izin: ["kasir", "diskon"], batas: { diskon: 10 } } })) {
  const pp = new PengendaliPeran();
  pp.terima(d);
  return pp;
}

describe("role drafts", () => {
  it("send their keys in catalogue order, unknown keys after, and every limit, also of a switched-off key", () => {
    // Here hapusProduk is the key outside the catalogue: it was inserted second but is sent last.
    // The diskon limit is sent although diskon is not among the keys.
    const d = new Draf(["log", "hapusProduk", "produk", "laporan"], [["diskon", 5]]);
    expect(d.isiKirim()).toEqual({ izin: ["laporan", "produk", "log", "hapusProduk"], batas: { diskon: 5 } });
  });

  it("lists a built-in role the server lacks, empty, and the shop's roles after the four", () => {
    const pp = dimuat(data({ Barista: { izin: ["kasir"] }, Manajer: { izin: ["stok"] } }));
    // Barista comes first in the answer but last here, because terima starts from the built-in
    // names and appends those it does not find there.
    expect(pp.state.nama).toEqual(["Pemilik", "Manajer", "Kasir", "Staf gudang", "Barista"]);
    expect(pp.state.kerja?.get("Staf gudang")?.izin.size).toBe(0);
    expect(pp.berubah).toBe(false);
  });

  it("counts only a different body as unsaved: off and on again is no change, the limit stays", () => {
    const pp = dimuat();
    // Switching a key off removes it from the set but leaves batas alone. That is why switching it
    // on again restores the old body, with the limit of 10. Drafts are compared by the body they
    // would send, so the order in which keys were switched does not count as a change.
    pp.setIzin("Kasir", "diskon", false);
    expect(pp.berubah).toBe(true);
    expect(pp.state.kerja?.get("Kasir")?.isiKirim()).toEqual({ izin: ["kasir"], batas: { diskon: 10 } });
    pp.setIzin("Kasir", "diskon", true);
    expect(pp.berubah).toBe(false);
  });

  // Non-digits are dropped before the bounds apply: "Rp 50.000" becomes 50000, and "150" for
  // diskon becomes min(100, 150) = 100. Null differs from 0: setBatas deletes the limit on null
  // and stores a 0.
  it.each([
    ["a percent above 100 is 100", "diskon", "150", 100],
    ["Rupiah keeps its digits", "void", "Rp 50.000", 50_000],
    ["Rupiah stops at a billion", "void", "2000000000", 1_000_000_000],
    ["an empty field is no limit", "diskon", "", null],
  ])("reads a limit field: %s", (_alasan, kunci, teks, nilai) => {
    expect(nilaiBatas(kunci, teks)).toBe(nilai);
  });

  it("fills the defaults into the three built-in roles only, and a discard restores the saved rules", () => {
    const pp = dimuat(data({ Kasir: { izin: ["kasir"] }, Barista: { izin: ["laci"] } }));
    // Each default replaces the whole draft, so Kasir also gains limits of 0 for harga and void,
    // keys it does not hold. Barista has no default and keeps laci.
    pp.isiBawaan();
    expect(pp.state.kerja?.get("Kasir")?.isiKirim()).toEqual({
      izin: ["kasir", "diskon"],
      batas: { diskon: 10, harga: 0, void: 0 },
    });
    expect(pp.state.kerja?.get("Barista")?.isiKirim().izin).toEqual(["laci"]);
    // The defaults went into the working copies alone, so the saved rules are still there to copy
    // back.
    pp.buangPerubahan();
    expect(pp.berubah).toBe(false);
  });

  it("opens a new role after the reload with its template as unsaved changes", () => {
    const pp = dimuat();
    const templat = pp.templat();
    expect([...templat.keys()]).toEqual(["Manajer", "Kasir"]);
    // Dropping the working copies must come before the next terima, which ignores an answer while
    // they exist. The pending draft waits in the controller until that answer contains Barista.
    pp.lepas({ editor: "Barista", tunda: { draf: templat.get("Kasir") as Draf, nama: "Barista" } });
    // The server knows Barista with no keys, so the saved rule is empty while the working copy
    // takes the Kasir template. That difference is what makes the new role unsaved.
    pp.terima(data({ Kasir: { izin: ["kasir", "diskon"], batas: { diskon: 10 } }, Barista: { izin: [] } }));
    expect(pp.state.editor).toBe("Barista");
    expect(pp.berubahPeran("Barista")).toBe(true);
    expect(pp.state.kerja?.get("Barista")?.isiKirim()).toEqual({ izin: ["kasir", "diskon"], batas: { diskon: 10 } });
  });
});

describe("the open editor", () => {
  it("shows only on narrow screens, and only for a role among the working copies", () => {
    const pp = dimuat();
    pp.bukaEditor("Kasir");
    expect([pp.editorTampil(false), pp.editorTampil(true)]).toEqual(["Kasir", null]);
    // bukaEditor stores the name unchecked; editorTampil is what filters out a role without a
    // working copy.
    pp.bukaEditor("Hilang");
    expect(pp.editorTampil(false)).toBeNull();
  });
});

describe("saving roles", () => {
  it("sends changed roles one after another, encoded, and stops at the first refusal", async () => {
    const u = wadahUji({
      masuk: {},
      rute: {
        "PUT peran/Kasir": { body: { data: {} } },
        "PUT peran/Staf%20gudang": tolak(422, "Ada isian yang belum benar.", {
          errors: { izin: ["Izin tidak dikenal."] },
        }),
      },
    });
    const pp = dimuat();
    // The save follows role order, not the order of these edits.
    pp.setIzin("Manajer", "kasir", true);
    pp.setIzin("Kasir", "void", true);
    pp.setIzin("Staf gudang", "stok", true);
    u.server.jawab("PUT peran/Manajer", { body: { data: {} } });
    await expect(pp.simpan(new AksiPengguna(u.wadah))).rejects.toBeInstanceOf(ApiException);
    expect(u.server.permintaan.filter((p) => p.metode === "PUT").map((p) => p.jalur)).toEqual([
      "peran/Manajer",
      "peran/Kasir",
      "peran/Staf%20gudang",
    ]);
    // The first field error wins over the general message of the refusal.
    expect(pp.state.galat).toBe("Izin tidak dikenal.");
    // The flag is cleared after a failure too; left on, the retry below would return an empty list
    // without sending anything.
    expect(pp.state.menyimpan).toBe(false);
    // Each accepted role moves its saved rule at once, so a later refusal does not undo it. The
    // retry therefore sends Staf gudang alone.
    expect(["Manajer", "Kasir", "Staf gudang"].map((n) => pp.berubahPeran(n))).toEqual([false, false, true]);
    u.server.jawab("PUT peran/Staf%20gudang", { body: { data: {} } });
    expect(await pp.simpan(new AksiPengguna(u.wadah))).toEqual(["Staf gudang"]);
    expect(teksTersimpan(["Staf gudang"])).toBe("Izin Staf gudang disimpan — langsung berlaku");
    expect(teksTersimpan(["a", "b"])).toBe("Izin 2 peran disimpan — langsung berlaku");
    u.buang();
  });

  it("reads the server's roles and its permission keys; anything but an object fails", () => {
    // Loose values are normalised while reading: the limit "10" becomes a number and the key 7
    // becomes text.
    const d = dataPeranDari({ peran: { Kasir: { izin: ["kasir"], batas: { diskon: "10" } } }, izin: ["kasir", 7] });
    expect(d.izin).toEqual(["kasir", "7"]);
    expect(d.peran.get("Kasir")?.batas.get("diskon")).toBe(10);
    expect(() => dataPeranDari([])).toThrow(TypeError);
  });
});

describe("a role's users", () => {
  // The two flags are independent, so Eka can be active and still invited; such an account must
  // not count as a user.
  const akun = (nama: string, peran: string, aktif: boolean, diundang: boolean) =>
    AkunToko.dariJson({ id: nama, nama, username: nama.toLowerCase(), peran, aktif, diundang });
  it("counts active accounts of the role only: an invitation not taken up and an inactive account are left out", () => {
    const daftar = [
      akun("Andi", "Kasir", true, false),
      akun("Dewi", "Kasir", true, false),
      akun("Eka", "Kasir", true, true),
      akun("Fajar", "Kasir", false, false),
      akun("Gita", "Manajer", true, false),
    ];
    expect(pemakaiPeran(daftar, "Kasir")).toEqual(["Andi", "Dewi"]);
    expect(pemakaiPeran(daftar, "Gudang")).toEqual([]);
    // Stands for a list that loaded without error. The cases below change one part at a time to
    // show when the users count as unknown, which is null and not an empty list.
    const dimuat = { memuat: false, nilai: daftar, adaNilai: true, galat: undefined };
    expect(pemakaiDimuat(dimuat, "Kasir")).toEqual(["Andi", "Dewi"]);
    // A failed reload of a loaded list leaves the users unknown.
    expect(pemakaiDimuat({ ...dimuat, galat: new Error("x") }, "Kasir")).toBeNull();
    expect(pemakaiDimuat({ memuat: true, nilai: undefined, adaNilai: false, galat: undefined }, "Kasir")).toBeNull();
  });
});

describe("the roles page's texts", () => {
  it.each([
    [[], "0 pengguna"],
    [["Andi Saputra"], "1 pengguna: Andi"],
    [[" Dewi  Lestari", "Eka", "Fajar"], "3 pengguna: Dewi, Eka, Fajar"],
    [["A", "B", "C", "D"], "4 pengguna"],
  ])("names a role's users: %j", (pemakai, teks) => {
    expect(teksPemakai(pemakai)).toBe(teks);
  });

  it("words a card, the editor's head and its summary bar", () => {
    // The owner's text is chosen before the draft is looked at, so a missing draft is fine here.
    expect(subKartuPeran("Pemilik", undefined)).toBe("Semua izin · tidak bisa diubah");
    expect(subKartuPeran("Kasir", new Draf(["kasir", "diskon"], [["diskon", 12.5]]))).toBe(
      "2 izin · diskon maks. 12,5%",
    );
    // A limit kept for a switched-off discount is not shown.
    expect(subKartuPeran("Kasir", new Draf(["kasir"], [["diskon", 10]]))).toBe("1 izin");
    expect(teksBerlakuPeran("Kasir", ["Andi", "Dewi"])).toBe("Peran bawaan · berlaku untuk 2 pengguna");
    expect(teksBerlakuPeran("Barista", null)).toBe("Peran kustom · berlaku untuk semua pengguna berperan Barista");
    const kelompok = [
      { izin: [{ kunci: "kasir" }, { kunci: "diskon" }] },
      { izin: [{ kunci: "stok" }, { kunci: "log" }] },
    ];
    // The held key lain is in no row, so it counts neither as held nor in the total: 2 of 4 gives
    // 50.
    expect(ringkasEditor(kelompok, new Draf(["kasir", "stok", "lain"]))).toEqual({
      dipegang: 2,
      total: 4,
      persen: 50,
      teks: "Ringkasan: 2 dari 4 izin aktif",
    });
    // With no rows the share is set to 0 instead of dividing 0 by 0.
    expect(ringkasEditor([], new Draf()).persen).toBe(0);
  });

  it.each([
    ["%", "12a5", "125", "125"],
    ["Rp", "1500000", "1.500.000", "1500000"],
    ["Rp", "12345678901234", "1.234.567.890", "1234567890"],
    ["Rp", "abc", "", ""],
  ] as const)("keeps a %s limit field as typed: %s", (satuan, ketik, teks, digit) => {
    // Typing is cut to ten digits but not clamped, so 125 stays visible in a percent field; the
    // upper bound is applied by nilaiBatas.
    expect(ketikBatas(satuan, ketik)).toEqual({ teks, digit });
  });

  it("fills a limit field from the stored limit", () => {
    expect([teksIsianBatas("%", 12.5), teksIsianBatas("Rp", 250000), teksIsianBatas("Rp", undefined)]).toEqual([
      "12.5",
      "250.000",
      "",
    ]);
  });
});
