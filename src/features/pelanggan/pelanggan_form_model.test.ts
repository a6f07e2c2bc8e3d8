/*
 * Checks the customer form in two layers. The pure functions are called directly with small
 * variations of one valid input, covering the field checks, the request body and the group
 * choices. The controller then runs against a container with a fake server, where typing, saving
 * and refusals are observed through its state, the recorded requests and the callbacks. The
 * answers are set per test, and one test replaces them between two saves to get a success followed
 * by a refusal.
 */
import { describe, expect, it, vi } from "vitest";
import { tolak } from "../../uji/fetch_palsu";
import { pakaiWadahUji } from "../../uji/wadah_per_uji";
import {
  bodyPelanggan,
  ISIAN_KOSONG,
  type IsianPelanggan,
  PengendaliFormPelanggan,
  periksaIsianPelanggan,
  pilihanGrup,
} from "./pelanggan_form_model";
import { Pelanggan } from "./pelanggan_model";

/**
 * Valid as it stands, because only the name is required, so a message in a test comes from the
 * field that test changed.
 */
const isian = (ubah: Partial<IsianPelanggan>): IsianPelanggan => ({ ...ISIAN_KOSONG, nama: "Sari", ...ubah });

describe("the customer form's checks", () => {
  // Each row lists the keys expected in the error record; an empty list means valid. Punctuation
  // is stripped before counting: "0812-345-67" leaves 9 digits, below the minimum of 10, while "--
  // --" leaves none and counts as not filled in.
  it.each([
    ["a blank name", { nama: "  " }, ["nama"]],
    ["9 digits", { wa: "0812-345-67" }, ["wa"]],
    ["15 digits", { wa: "081234567890123" }, ["wa"]],
    ["no digits at all is no number", { wa: "-- --" }, []],
    ["dashes and spaces around 12 digits", { wa: "0812 3456-7890" }, []],
    ["no dot after the at sign", { email: "sari@contoh" }, ["email"]],
    ["a space inside", { email: "sa ri@contoh.id" }, ["email"]],
    ["a plain address", { email: "sari@contoh.id" }, []],
    ["only spaces", { email: "   " }, []],
  ])("%s", (_, ubah, kunci) => expect(Object.keys(periksaIsianPelanggan(isian(ubah)))).toEqual(kunci));
});

describe("the body", () => {
  it("sends digits only, nulls for blanks and Umum, keys in order", () => {
    const b = bodyPelanggan(isian({ wa: "0812-3456-7890", email: "  ", grup: "Umum", batas: 50_000 }), true, true);
    expect(b).toEqual({
      nama: "Sari",
      wa: "081234567890",
      email: null,
      alamat: null,
      catatan: null,
      grup: null,
      batasKredit: 50_000,
      member: false,
    });
    // toEqual ignores the order of keys, so the order is compared separately as an array.
    expect(Object.keys(b)).toEqual(["nama", "wa", "email", "alamat", "catatan", "grup", "batasKredit", "member"]);
  });

  it.each([
    ["no right never sends a limit", isian({ batas: 5 }), false, false, undefined],
    ["a new customer with an empty limit leaves it to the shop", isian({}), true, true, undefined],
    ["a limit of 0 stays a limit of 0", isian({ batas: 0 }), true, true, 0],
    ["clearing it when editing is no limit", isian({}), false, true, null],
  ])("%s", (_, s, baru, boleh, hasil) => {
    const b = bodyPelanggan(s, baru, boleh);
    // Reads an absent key as undefined, which keeps it apart from a key sent as null: the first
    // leaves the limit unmentioned, the second says there is none.
    expect(Object.hasOwn(b, "batasKredit") ? b.batasKredit : undefined).toBe(hasil);
  });

  it("a stored group that no longer exists stays a choice, each name once", () => {
    expect(pilihanGrup(["Grosir", "Umum"], "Lama")).toEqual(["Umum", "Grosir", "Lama"]);
  });
});

const siap = pakaiWadahUji();

describe("saving", () => {
  it("refuses locally without sending, and typing clears only that field's message", async () => {
    const w = await siap({});
    const getar = vi.fn();
    const f = new PengendaliFormPelanggan({ wadah: w.wadah, id: null, boleh: true, getar });
    f.ketik("wa", "123");
    expect(await f.simpan()).toBeNull();
    // The empty name and the 3-digit number are reported together, so the check does not stop at
    // the first problem.
    expect(Object.keys(f.state.galat)).toEqual(["nama", "wa"]);
    f.ketik("nama", "Sari");
    expect(Object.keys(f.state.galat)).toEqual(["wa"]);
    expect(getar).toHaveBeenCalled();
    expect(w.server.permintaan.some((p) => p.jalur === "pelanggan")).toBe(false);
  });

  it("answers the new id; a refusal without fields lands under the name, one with foreign fields also toasts", async () => {
    const w = await siap({ "POST pelanggan": { status: 201, body: { data: { id: 42, nama: "Sari" } } } });
    const f = new PengendaliFormPelanggan({ wadah: w.wadah, id: null, boleh: true });
    f.ketik("nama", "Sari");
    expect(await f.simpan()).toBe("42");
    w.server.jawab("POST pelanggan", tolak(409, "Server sibuk"));
    expect(await f.simpan()).toBeNull();
    // A refusal without field errors has no place of its own, so galatDari puts its message under
    // the name.
    expect(f.state.galat).toEqual({ nama: "Server sibuk" });
    const kabar = vi.fn();
    const g = new PengendaliFormPelanggan({ wadah: w.wadah, id: null, boleh: true, kabarGalat: kabar });
    g.ketik("nama", "Sari");
    // `tokoId` is not among KUNCI_FORM, so no input could show this message and the toast has to.
    w.server.jawab("POST pelanggan", tolak(422, "Ada isian", { errors: { tokoId: ["x"] } }));
    await g.simpan();
    expect(kabar).toHaveBeenCalledTimes(1);
  });

  it("says it is saved only once the page's own closing has landed", async () => {
    const w = await siap({ "POST pelanggan": { status: 201, body: { data: { id: 42, nama: "Sari" } } } });
    const kabar: string[] = [];
    const f = new PengendaliFormPelanggan({ wadah: w.wadah, id: null, boleh: true, kabar: (t) => kabar.push(t) });
    f.ketik("nama", " Sari ");
    const saatTutup: unknown[] = [];
    const id = await f.simpan(async (id) => {
      // Copies the notices at this moment; storing the array itself would let a later notice
      // appear in the earlier snapshot.
      saatTutup.push(id, [...kabar]);
      // A step back lands in a later task, not within the same turn.
      await new Promise((r) => setTimeout(r, 0));
      saatTutup.push([...kabar]);
    });
    expect([id, saatTutup, kabar]).toEqual(["42", ["42", [], []], ["Pelanggan Sari ditambahkan"]]);
  });

  it("an edit is filled once; a later reload does not replace what was typed", async () => {
    const w = await siap({ "PATCH pelanggan/c1": { body: { data: { id: "c1" } } } });
    const kabar = vi.fn();
    const f = new PengendaliFormPelanggan({ wadah: w.wadah, id: "c1", boleh: true, kabar });
    f.isiDari(Pelanggan.dariJson({ id: "c1", nama: "Sari", batasKredit: 0 }));
    f.ketik("nama", "Sari Dewi");
    // The first fill set `siap`, so this call returns at once and the typed name stays. The limit
    // of 0 survives the first fill because ?? replaces null or undefined, not 0.
    f.isiDari(Pelanggan.dariJson({ id: "c1", nama: "Lama" }));
    expect([f.state.nama, f.state.batas]).toEqual(["Sari Dewi", 0]);
    expect(await f.simpan()).toBe("c1");
    expect(w.server.ke("PATCH pelanggan/c1")[0].body).toMatchObject({ nama: "Sari Dewi", batasKredit: 0 });
    expect(kabar).toHaveBeenCalledWith("Data Sari Dewi tersimpan");
  });
});
