/*
 * Drives the category form's controller without drawing the sheet. Each call of form() puts a new
 * test container with fixed server answers into the shared w, and the tests then read the
 * controller's state and the requests that w.server recorded. The last table checks warnaHex by
 * itself.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Kategori } from "../../aturan/rekaman/produk";
import { tolak } from "../../uji/fetch_palsu";
import { type WadahUji, wadahUji } from "../../uji/wadah_uji";
import { PengendaliFormKategori } from "./lembar_kategori";
import { warnaHex } from "./produk_bersama";

const k = (id: string, nama: string, indukId: string | null = null, warna: string | null = null) =>
  new Kategori(id, nama, indukId, null, warna, 0);
/**
 * Covers the three positions a category can have: a parent with its own colour, its child, and a
 * top category without children.
 */
const daftar = [k("m", "Minuman", null, "#256B42"), k("t", "Teh", "m"), k("s", "Sembako")];

let w: WadahUji;
// The warnaHex cases build no form, so w is still undefined when they run alone.
afterEach(() => w?.buang());

function form(o: { lama?: Kategori; indukId?: string } = {}) {
  w = wadahUji({
    masuk: {},
    rute: {
      "POST kategori": { status: 201, body: { data: { id: "baru" } } },
      "PATCH kategori/m": { body: { data: { id: "m" } } },
    },
  });
  return new PengendaliFormKategori({ wadah: w.wadah, daftar, ...o });
}

describe("the category form", () => {
  it.each([
    ["one letter", "A", "Nama kategori belum diisi."],
    ["blanks only", "   ", "Nama kategori belum diisi."],
    ["a name taken in another case", "minuman", "Nama kategori sudah ada."],
    ["a child's name", " teh ", "Nama kategori sudah ada."],
  ])("refuses %s before anything is sent", async (_, nama, pesan) => {
    const f = form();
    f.aturNama(nama);
    await expect(f.simpan()).resolves.toBeNull();
    expect(f.state.galat).toEqual({ nama: pesan });
    // The refusal comes from the form itself, so no request may have gone out.
    expect(w.server.ke("POST kategori")).toEqual([]);
  });

  it("renaming a category to its own name in another case is allowed", async () => {
    const f = form({ lama: daftar[0] });
    f.aturNama("minuman");
    await expect(f.simpan()).resolves.toBe("minuman");
    // The stored category has no icon, so "tag" is sent, while its own colour is kept.
    expect(w.server.terakhir?.body).toEqual({ nama: "minuman", indukId: null, ikon: "tag", warna: "#256B42" });
  });

  it("a new top category sends a null parent with the tag icon and the default colour", async () => {
    const f = form();
    expect(f.judul).toBe("Tambah kategori");
    f.aturNama(" Es krim ");
    await f.simpan();
    expect(w.server.terakhir?.body).toEqual({ nama: "Es krim", indukId: null, ikon: "tag", warna: "#B5532B" });
  });

  it("a new sub-category starts with its parent's colour; the title follows the parent field", () => {
    const f = form({ indukId: "m" });
    expect([f.judul, f.state.warna]).toEqual(["Tambah sub-kategori", "#256B42"]);
    f.aturInduk(null);
    expect(f.judul).toBe("Tambah kategori");
  });

  it("a category with children offers no parent; one without offers the other top categories", () => {
    expect(form({ lama: daftar[0] }).pilihanInduk).toEqual([]);
    expect(form({ lama: daftar[0] }).punyaAnak).toBe(true);
    // For Sembako, Teh drops out because it has a parent, and Sembako because it is the category
    // being changed.
    expect(form({ lama: daftar[2] }).pilihanInduk.map((x) => x.id)).toEqual(["m"]);
  });

  it("a colour that is no preset is offered seventh", () => {
    // There are six presets, so a colour from outside them makes seven.
    expect(form({ lama: k("x", "X", null, "#123456") }).warnaTawaran).toHaveLength(7);
    expect(form({ lama: k("x", "X", null, "#B5532B") }).warnaTawaran).toHaveLength(6);
  });

  it("the server's field errors go under their fields; without any, its message goes under the name", async () => {
    const f = form();
    f.aturNama("Es krim");
    w.server.jawab("POST kategori", tolak(422, "Tidak sah.", { errors: { indukId: ["Induk kategori tidak sah."] } }));
    await f.simpan();
    // Once a field has its own error, the general message "Tidak sah." is not shown.
    expect(f.state.galat).toEqual({ indukId: "Induk kategori tidak sah." });
    w.server.jawab("POST kategori", tolak(409, "Sedang dipakai."));
    await f.simpan();
    expect(f.state.galat).toEqual({ nama: "Sedang dipakai." });
    // After a refusal the form must be free again, or a second try would be impossible.
    expect(f.state.sibuk).toBe(false);
  });

  it.each([
    ["#B5532B", "rgb(181, 83, 43)"],
    ["#b5532b", "rgb(181, 83, 43)"],
    ["#B5532", null],
    ["#B5532B0", null],
    ["B5532B", null],
    ["#B5532B00", null],
    ["merah", null],
  ])("warnaHex(%s)", (teks, harap) => {
    // Takes "#" and exactly six hex digits in either case: B5, 53 and 2B give 181, 83 and 43.
    expect(warnaHex(teks)).toBe(harap);
  });
});
