/*
 * Checks the choice picker's logic without drawing it. The first groups cover pure functions: when
 * a search box appears, which choices stay visible, the texts, and toggling a chosen set. The last
 * group drives `DaftarPilih` with a loader whose promises the test settles by hand, so answers can
 * arrive late, out of order or after closing. Its state is read after a short wait that lets the
 * settled promises take effect.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api";
import {
  alihPilih,
  DaftarPilih,
  judulKosong,
  labelTerpilih,
  type Pilihan,
  pilihanTerlihat,
  tampilCari,
  teksTambah,
} from "./pemilih";

/**
 * Makes n distinct choices, for rows where only the length of the list counts.
 */
const daftar = (n: number): Pilihan<string>[] =>
  Array.from({ length: n }, (_, i) => ({ nilai: String(i), label: `Pilihan ${i}` }));

describe("search box", () => {
  const muat = async () => [];
  // The fixed-list rows pin the limit between 8 and 9 choices; an explicit `cari` overrides the
  // length in both directions.
  it.each([
    ["8 fixed choices have none", { pilihan: daftar(8) }, false],
    ["9 fixed choices have one", { pilihan: daftar(9) }, true],
    ["cari false hides it whatever the length", { pilihan: daftar(30), cari: false }, false],
    ["cari true shows it for a short list", { pilihan: daftar(2), cari: true }, true],
    ["a loader shows it", { muat }, true],
    ["server search shows it", { cariServer: true }, true],
    ["no choices, nothing asked", {}, false],
  ])("%s", (_n, opsi, harap) => {
    expect(tampilCari(opsi)).toBe(harap);
  });
});

describe("visible choices and texts", () => {
  const semua: Pilihan<string>[] = [
    { nilai: "a", label: "Minuman", sub: "Teh, Kopi" },
    { nilai: "b", label: "Kopi Bubuk" },
    { nilai: "c", label: "Sembako", sub: "Gula, beras" },
  ];
  // "kopi" finds "a" through its sub "Teh, Kopi" and "b" through its label. With the server flag
  // set even "zzz" keeps all three, because the server has already done the filtering.
  it.each([
    ["label match, case ignored", "kopi", false, ["a", "b"]],
    ["a match only in sub still shows", "GULA", false, ["c"]],
    ["no text shows all", "", false, ["a", "b", "c"]],
    ["server search is never filtered here", "zzz", true, ["a", "b", "c"]],
  ])("%s", (_n, kata, server, harap) => {
    expect(pilihanTerlihat(semua, kata, server).map((p) => p.nilai)).toEqual(harap);
  });

  it("add button, empty title and the field's label", () => {
    expect(teksTambah("Tambah kategori", "gula")).toBe('Tambah kategori "gula"');
    expect(teksTambah("Tambah kategori", "")).toBe("Tambah kategori");
    expect(judulKosong("gula", "Belum ada pilihan")).toBe('Tidak ada yang cocok dengan "gula"');
    expect(judulKosong("", "Belum ada pelanggan")).toBe("Belum ada pelanggan");
    // Two choices share the value 1, and the later label is the one expected.
    const dua: Pilihan<number>[] = [
      { nilai: 1, label: "Lama" },
      { nilai: 1, label: "Baru" },
    ];
    expect(labelTerpilih(dua, 1)).toBe("Baru");
    expect(labelTerpilih(dua, 7)).toBeUndefined();
  });

  it("the chosen set keeps insertion order and toggles", () => {
    // Starting from "b", adding "a" and "c" puts them at the end; toggling "a" again takes it out
    // and leaves the others in place.
    const s = alihPilih(alihPilih(new Set(["b"]), "a"), "c");
    expect([...s]).toEqual(["b", "a", "c"]);
    expect([...alihPilih(s, "a")]).toEqual(["b", "c"]);
  });
});

/** A loader answered by hand, one promise per call, in any order. */
function pemuat() {
  // Calls are kept in order, so index 0 is the load made on opening and later indexes follow the
  // loads after it.
  const panggilan: Array<{ kata: string; ok: (p: Pilihan<string>[]) => void; gagal: (e: unknown) => void }> = [];
  const muat = (kata: string) => new Promise<Pilihan<string>[]>((ok, gagal) => panggilan.push({ kata, ok, gagal }));
  return { panggilan, muat };
}

const satu = (label: string): Pilihan<string>[] => [{ nilai: label, label }];
/**
 * A zero timeout runs after the promise callbacks already queued, so the list has handled an
 * answer once this resolves.
 */
const lepas = () => new Promise((ok) => setTimeout(ok, 0));

describe("loads", () => {
  it("the first load runs on open with the empty text; a server search reloads with each text", async () => {
    const { panggilan, muat } = pemuat();
    const d = new DaftarPilih<string>([], muat, true);
    d.buka();
    d.cari("gu");
    expect(panggilan.map((p) => p.kata)).toEqual(["", "gu"]);
    expect(d.state.memuat).toBe(true);
  });

  it("an answer for an older text that arrives after a newer one is dropped", async () => {
    const { panggilan, muat } = pemuat();
    const d = new DaftarPilih<string>([], muat, true);
    d.buka();
    d.cari("g");
    d.cari("gula");
    // The newest request, for "gula", is answered first; the two older answers then arrive last
    // and must not replace it.
    panggilan[2].ok(satu("Gula"));
    await lepas();
    panggilan[1].ok(satu("Garam"));
    panggilan[0].ok(satu("Semua"));
    await lepas();
    expect(d.state.semua.map((p) => p.label)).toEqual(["Gula"]);
    expect(d.state.memuat).toBe(false);
  });

  it("an older load failing after a newer one began leaves the flag and the error alone", async () => {
    const { panggilan, muat } = pemuat();
    const d = new DaftarPilih<string>([], muat, true);
    d.buka();
    d.cari("gula");
    panggilan[0].gagal(new ApiException("Server sibuk"));
    await lepas();
    // The load for "gula" is still open, so the busy flag belongs to it and the older failure must
    // not lower it.
    expect(d.state).toMatchObject({ memuat: true, galat: undefined });
  });

  it("a failure is kept, and retrying with the text on screen clears it", async () => {
    const { panggilan, muat } = pemuat();
    const d = new DaftarPilih<string>([], muat, false);
    d.buka();
    d.cari("kopi");
    // Without server search, typing changes the text but starts no second load.
    expect(panggilan).toHaveLength(1);
    panggilan[0].gagal(new ApiException("Server sibuk"));
    await lepas();
    expect(d.state.galat).toBeInstanceOf(ApiException);
    // Not awaited, because its promise is settled by hand further down; the error must be gone as
    // soon as the retry starts.
    void d.muat(d.state.kata);
    expect(panggilan[1].kata).toBe("kopi");
    expect(d.state.galat).toBeUndefined();
    panggilan[1].ok(satu("Kopi"));
    await lepas();
    expect(d.state).toMatchObject({ memuat: false, semua: [{ label: "Kopi" }] });
  });

  it("a load ending after the sheet closed changes nothing", async () => {
    const { panggilan, muat } = pemuat();
    const d = new DaftarPilih<string>(satu("Awal"), muat, false);
    d.buka();
    // Closed while the load is still open, so the answer that follows finds no sheet and the
    // initial choice stays.
    d.tutup();
    panggilan[0].ok(satu("Baru"));
    await lepas();
    expect(d.state.semua.map((p) => p.label)).toEqual(["Awal"]);
  });
});
