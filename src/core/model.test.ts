/*
 * Checks how the shop, outlet, user, role and platform records are read from loose JSON objects
 * and what their getters then answer. Records are built through their static dariJson, since the
 * constructors are private, so the expectations also pass through the shared reading rules. Badly
 * typed input takes one of two paths: switches, limits and rule objects fall back to a default,
 * while optional texts, the device list and the support contacts throw a TypeError. The tests
 * share no changing state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { AturanPeran, InfoPlatform, ModulToko, Outlet, Pengguna, PerangkatKasir, Rekan, Toko } from "./model";

// The limit rule is private to the model, so it is reached through a role's "diskon" limit.
describe("reading rules", () => {
  it.each([
    ["a number", 150000, 150000],
    ["a decimal number", 12.5, 12.5],
    ["a text holding a whole number", " 150000 ", 150000],
    ["a text holding a decimal", "12.5", 12.5],
    ["a text holding no number", "banyak", 0],
    ["null", null, 0],
    ["a truth value", true, 0],
  ])("limit number: %s", (_, v, hasil) => {
    // An unreadable limit becomes 0 and stays in the map. Dropping the entry instead would make
    // get return undefined, which batasIzin on a user treats as no limit at all.
    expect(AturanPeran.dariJson({ batas: { diskon: v } }).batas.get("diskon")).toBe(hasil);
  });
});

describe("Toko", () => {
  it("reads loose values and defaults", () => {
    // A null penyiapanSelesai counts as true, because only an exact false turns that switch off.
    const t = Toko.dariJson({ id: 9, penyiapanSelesai: null });
    expect(t.id).toBe("9");
    expect(t.nama).toBe("");
    expect(t.email).toBeNull();
    expect(t.aturan).toEqual({});
    expect(t.penyiapanSelesai).toBe(true);
    expect(Toko.dariJson({ penyiapanSelesai: false }).penyiapanSelesai).toBe(false);
  });

  // The computed key puts the number 12 in one field at a time, so each optional text is shown to
  // be checked by itself.
  it.each(["jenisUsaha", "telepon", "email", "alamat", "logo"])("an optional text %s of another type fails", (k) => {
    expect(() => Toko.dariJson({ [k]: 12 })).toThrow(TypeError);
  });

  // wajibShift is on unless exactly false, and the other three are off unless exactly true. The
  // texts and the number 1 in the middle case therefore leave all four at their defaults.
  it.each([
    ["absent rules", {}, { wajibShift: true, stokMinus: false, uangPemilik: false, tempoKasbon: false }],
    [
      "texts instead of truth values",
      { wajibShift: "false", stokMinus: "true", uangPemilik: 1, tempoKasbon: "true" },
      { wajibShift: true, stokMinus: false, uangPemilik: false, tempoKasbon: false },
    ],
    [
      "truth values",
      { wajibShift: false, stokMinus: true, uangPemilik: true, tempoKasbon: true },
      { wajibShift: false, stokMinus: true, uangPemilik: true, tempoKasbon: true },
    ],
  ])("rule getters: %s", (_, aturan, hasil) => {
    const t = Toko.dariJson({ aturan });
    expect({
      wajibShift: t.wajibShift,
      stokMinus: t.stokMinus,
      uangPemilik: t.uangPemilik,
      tempoKasbon: t.tempoKasbon,
    }).toEqual(hasil);
  });

  // A list is not a rules object, so it is read as an empty one and wajibShift falls back to on.
  it("ignores rules that are not an object", () => {
    expect(Toko.dariJson({ aturan: [1, 2] }).wajibShift).toBe(true);
  });

  // Numbers are cut to whole ones, so 2500.9 gives 2500, while the text "2500.5" is refused
  // because texts must hold a whole number. Results below 1 give null, meaning no proposed limit.
  it.each([
    [250000, 250000],
    [2500.9, 2500],
    ["250000", 250000],
    [0, null],
    [-5, null],
    ["banyak", null],
    ["2500.5", null],
    [true, null],
    [undefined, null],
  ])("batasKasbonBawaan of %j", (v, hasil) => {
    expect(Toko.dariJson({ aturan: { batasKasbonBawaan: v } }).batasKasbonBawaan).toBe(hasil);
  });

  // The all-off base for the expected results; each case spreads it and names just the modules
  // that stay on.
  const semuaMati = { karyawan: false, absensi: false, penggajian: false, pph21: false, bpjs: false, po: false };
  // A module is on when its own switch is on and the modules it needs are on too. With karyawan
  // off, penggajian falls, and pph21 and bpjs fall with it, although none of the three has a
  // stored switch. A missing switch means on, except for po.
  it.each([
    [
      "no modul: all on except po",
      undefined,
      { ...semuaMati, karyawan: true, absensi: true, penggajian: true, pph21: true, bpjs: true },
    ],
    ["a prerequisite off turns its dependants off", { karyawan: false, absensi: true }, semuaMati],
    ["prerequisites through two steps", { penggajian: false }, { ...semuaMati, karyawan: true, absensi: true }],
    ["a stored switch counts only when exactly true", { po: "true", karyawan: 1 }, semuaMati],
    [
      "po switched on",
      { po: true },
      { ...semuaMati, karyawan: true, absensi: true, penggajian: true, pph21: true, bpjs: true, po: true },
    ],
    [
      "modul not an object counts as empty",
      "semua",
      { ...semuaMati, karyawan: true, absensi: true, penggajian: true, pph21: true, bpjs: true },
    ],
  ])("modulAktif: %s", (_, modul, hasil) => {
    // The undefined case leaves the modul key out altogether, so the defaults are tested on rules
    // that lack it.
    const t = Toko.dariJson({ aturan: modul === undefined ? {} : { modul } });
    expect(Object.fromEntries(ModulToko.semua.map((m) => [m.nama, t.modulAktif(m)]))).toEqual(hasil);
  });

  // String calls toString on each member, so this pins both the order of semua and the printed
  // form.
  it("ModulToko members keep their order and text form", () => {
    expect(ModulToko.semua.map(String)).toEqual([
      "ModulToko.karyawan",
      "ModulToko.absensi",
      "ModulToko.penggajian",
      "ModulToko.pph21",
      "ModulToko.bpjs",
      "ModulToko.po",
    ]);
  });
});

describe("Outlet and PerangkatKasir", () => {
  // Both a missing and a null jenis fall back to "outlet", the value that the outlet getter
  // compares with.
  it("an outlet without jenis is a selling outlet; a gudang is not", () => {
    expect(Outlet.dariJson({}).outlet).toBe(true);
    expect(Outlet.dariJson({ jenis: null }).jenis).toBe("outlet");
    const g = Outlet.dariJson({ id: 3, jenis: "gudang" });
    expect(g.outlet).toBe(false);
    expect(g.id).toBe("3");
  });

  // The text "rusak" still takes its place in the list as an empty device, so one bad item neither
  // shifts the others nor fails the outlet.
  it("reads devices; a non-object item gives an empty device", () => {
    const o = Outlet.dariJson({ perangkat: [{ id: 1, kode: "K1", nama: "Kasir depan", model: "X" }, "rusak"] });
    expect(o.perangkat).toEqual([
      PerangkatKasir.dariJson({ id: 1, kode: "K1", nama: "Kasir depan", model: "X" }),
      PerangkatKasir.dariJson({}),
    ]);
    expect(o.perangkat[1].kode).toBe("");
    expect(o.perangkat[1].nama).toBe("");
  });

  // The third case shows that a bad field inside one device makes the reading of the whole outlet
  // fail.
  it.each([
    ["perangkat that is not a list", { perangkat: { id: 1 } }],
    ["a number gudangId", { gudangId: 5 }],
    ["a device model that is a number", { perangkat: [{ model: 7 }] }],
  ])("fails on %s", (_, j) => {
    expect(() => Outlet.dariJson(j)).toThrow(TypeError);
  });

  it("absent or null perangkat gives no devices, and atur keeps its object", () => {
    expect(Outlet.dariJson({ perangkat: null }).perangkat).toEqual([]);
    expect(Outlet.dariJson({ atur: { pajak: 11 } }).atur).toEqual({ pajak: 11 });
  });
});

describe("Pengguna", () => {
  // With no input the user is active but has no role, outlet or permission, and both platform
  // switches are off.
  it("an empty object gives the defaults", () => {
    const p = Pengguna.dariJson({});
    expect(p).toMatchObject({
      nama: "",
      peran: "",
      username: "",
      tokoId: "",
      aktif: true,
      stafPlatform: false,
      sysadmin: false,
    });
    expect(p.outlet).toEqual([]);
    expect(p.izin.size).toBe(0);
    expect(p.batas.size).toBe(0);
    expect(p.terakhirMasuk).toBeNull();
  });

  // Covers numbers given as ids, a repeated permission, limits as text or null, and a switch sent
  // as text.
  it("reads loose values", () => {
    const p = Pengguna.dariJson({
      id: 12,
      tokoId: 3,
      outlet: [1, "2"],
      izin: ["kasir", "kasir", "diskon"],
      batas: { diskon: "50000", retur: null },
      stafPlatform: "true",
      terakhirMasuk: "2026-03-07T02:05:00Z",
    });
    expect(p.id).toBe("12");
    expect(p.tokoId).toBe("3");
    expect(p.outlet).toEqual(["1", "2"]);
    // The set drops the second "kasir" and keeps the order of first appearance.
    expect([...p.izin]).toEqual(["kasir", "diskon"]);
    expect(p.batas.get("diskon")).toBe(50000);
    expect(p.batas.get("retur")).toBe(0);
    // The text "true" is not the truth value, so it grants no platform rights.
    expect(p.stafPlatform).toBe(false);
    // 02:05 UTC is expected as 09:05 on the local clock, seven hours ahead.
    expect(p.terakhirMasuk).toEqual(new Date(2026, 2, 7, 9, 5));
  });

  it.each(["email", "wa", "foto"])("an optional text %s of another type fails", (k) => {
    expect(() => Pengguna.dariJson({ [k]: true })).toThrow(TypeError);
  });

  // The role text alone decides this: izin and batas are empty here, and even 1e12 does not exceed
  // an infinite limit.
  it("the owner holds every permission without limit", () => {
    const p = Pengguna.dariJson({ peran: "Pemilik" });
    expect(p.pemilik).toBe(true);
    expect(p.boleh("apa saja")).toBe(true);
    expect(p.batasIzin("diskon")).toBe(Number.POSITIVE_INFINITY);
    expect(p.perluSetuju("diskon", 1e12)).toBe(false);
    expect(p.bolehSalahSatu()).toBe(true);
  });

  // The comparison is strict, so a value equal to the limit passes without approval and 10.5
  // against 10 needs it.
  it.each([
    ["within the limit", 10, false],
    ["above the limit", 10.5, true],
    ["without a value", 0, false],
  ])("perluSetuju with permission and limit 10: %s", (_, nilai, hasil) => {
    const p = Pengguna.dariJson({ izin: ["diskon"], batas: { diskon: 10 } });
    expect(p.perluSetuju("diskon", nilai)).toBe(hasil);
  });

  // A missing permission is decided before any limit is looked at. With "bebas" read as 0, the
  // value 0 still passes and 0.01 is already above the limit.
  it("without the permission approval is always needed; a limit text with no number counts as 0", () => {
    expect(Pengguna.dariJson({ izin: [] }).perluSetuju("diskon", 0)).toBe(true);
    const p = Pengguna.dariJson({ izin: ["diskon"], batas: { diskon: "bebas" } });
    expect(p.perluSetuju("diskon", 0)).toBe(false);
    expect(p.perluSetuju("diskon", 0.01)).toBe(true);
  });

  // Limits are held in a Map. On a plain object, looking up "constructor" would find the inherited
  // function instead of nothing.
  it("a permission without a limit has no limit, prototype keys included", () => {
    const p = Pengguna.dariJson({ izin: ["constructor"], batas: {} });
    expect(p.batasIzin("constructor")).toBe(Number.POSITIVE_INFINITY);
  });

  // One permission from the supervisor list is enough, while kasir and stok together do not count.
  it.each([
    [["pengguna"], true],
    [["laba"], true],
    [["setuju"], true],
    [["kasir", "stok"], false],
  ])("bolehSalahSatu(%j)", (izin, hasil) => {
    expect(Pengguna.dariJson({ izin }).bolehSalahSatu()).toBe(hasil);
  });

  it("sapaan is the short form of the name", () => {
    expect(Pengguna.dariJson({ nama: "Bu Siti Aminah Rahayu" }).sapaan).toBe("Bu Siti Aminah");
  });

  // Fixes the key order and shows that writing and reading lose nothing.
  it("keJson writes the 15 keys in order and reads back as an equal user", () => {
    const p = Pengguna.dariJson({
      id: 5,
      tokoId: "t1",
      nama: "Budi",
      username: "budi",
      email: "budi@contoh.id",
      wa: null,
      peran: "Kasir",
      aktif: false,
      foto: "foto/budi.jpg",
      outlet: ["o1"],
      izin: ["kasir", "diskon"],
      batas: { diskon: 25000.5 },
      stafPlatform: true,
      sysadmin: false,
      terakhirMasuk: "2026-03-07T02:05:06.789Z",
    });
    const j = p.keJson();
    expect(Object.keys(j)).toEqual([
      "id",
      "tokoId",
      "nama",
      "username",
      "email",
      "wa",
      "peran",
      "aktif",
      "foto",
      "outlet",
      "izin",
      "batas",
      "stafPlatform",
      "sysadmin",
      "terakhirMasuk",
    ]);
    // A Set would turn into an empty object under JSON.stringify, so izin has to come out as an
    // array.
    expect(j.izin).toEqual(["kasir", "diskon"]);
    // The written time is the local clock without a zone mark, and it keeps the milliseconds.
    expect(j.terakhirMasuk).toBe("2026-03-07T09:05:06.789");
    // Going through real JSON text proves that the output holds plain values only; the zoneless
    // time must read back as the same moment for this to pass.
    expect(Pengguna.dariJson(JSON.parse(JSON.stringify(j)))).toEqual(p);
    expect(Pengguna.dariJson({}).keJson().terakhirMasuk).toBeNull();
  });
});

describe("AturanPeran, Rekan and InfoPlatform", () => {
  it("AturanPeran reads permissions as a set and limits as numbers", () => {
    const a = AturanPeran.dariJson({ izin: ["setuju", "diskon"], batas: { diskon: "50000" } });
    expect(a.izin.has("setuju")).toBe(true);
    expect(a.batas.get("diskon")).toBe(50000);
    expect(AturanPeran.dariJson({}).izin.size).toBe(0);
  });

  // The two switches have opposite defaults: a missing aktif means active, while the text "true"
  // for punyaPin does not count as having a PIN.
  it("Rekan: active unless false, PIN only when true", () => {
    const r = Rekan.dariJson({ id: 7, outlet: [1], punyaPin: "true" });
    expect(r).toMatchObject({ id: "7", nama: "", aktif: true, punyaPin: false, foto: null });
    expect(r.outlet).toEqual(["1"]);
    expect(Rekan.dariJson({ aktif: false, punyaPin: true })).toMatchObject({ aktif: false, punyaPin: true });
  });

  // email and wa sit one level down in the input but directly on the record; without bantuan both
  // are null.
  it("InfoPlatform reads the support contacts under bantuan", () => {
    const i = InfoPlatform.dariJson({
      alamatPanel: "https://panel.contoh.id",
      bantuan: { email: "bantu@contoh.id", wa: "62812" },
    });
    expect(i).toMatchObject({ alamatPanel: "https://panel.contoh.id", email: "bantu@contoh.id", wa: "62812" });
    expect(InfoPlatform.dariJson({})).toMatchObject({ alamatPanel: "", email: null, wa: null });
  });

  // A bantuan of the wrong kind fails here, unlike aturan on a shop, which is read as empty.
  it.each([
    ["bantuan as a text", { bantuan: "wa" }],
    ["bantuan as a list", { bantuan: [] }],
    ["a number wa", { bantuan: { wa: 62812 } }],
  ])("InfoPlatform fails on %s", (_, j) => {
    expect(() => InfoPlatform.dariJson(j)).toThrow(TypeError);
  });
});
