/*
 * Checks the category rules first as plain functions on one small tree, then through
 * `PengendaliKategoriPage` against a fake server. The pure tests cover the id order after a move,
 * the text of a delete and the entries of the action sheet. For the page, `halaman` builds a fresh
 * container and controller, and the tests count the requests that reached the server to prove what
 * was sent, reloaded or held back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Kategori } from "../../aturan/rekaman/produk";
import { TAK_PERNAH, tolak } from "../../uji/fetch_palsu";
import { type WadahUji, wadahUji } from "../../uji/wadah_uji";
import {
  entriMenuKategori,
  idsSetelahGeser,
  PengendaliKategoriPage,
  pesanHapusKategori,
  teksJumlahKategori,
} from "./kategori_model";
import { produkSemuaProvider } from "./produk_data";

/**
 * The name is the id in capitals, so category b is announced as "B".
 */
const k = (id: string, indukId: string | null = null, jumlahProduk = 0) =>
  new Kategori(id, id.toUpperCase(), indukId, null, null, jumlahProduk);
// A (children a1, a2), B (child b1), C, and an orphan whose parent id names nothing.
const daftar = [k("a"), k("a1", "a"), k("a2", "a"), k("b"), k("b1", "b"), k("c"), k("x", "hilang")];
/**
 * The cast hides a missing id, so pass just ids that are in `daftar`.
 */
const kat = (id: string) => daftar.find((x) => x.id === id) as Kategori;

describe("moving a category", () => {
  // Each result is the full tree, not just the moved siblings. Moving b up turns the top rows a,
  // b, c, x into b, a, c, x, and each then brings its children along. The orphan's parent is not
  // found, so its siblings are the top rows and it changes places with c.
  it.each([
    [
      "the second top category up takes its child before the first and its children",
      "b",
      ["b", "b1", "a", "a1", "a2", "c", "x"],
    ],
    ["a child up swaps it inside its parent", "a2", ["a", "a2", "a1", "b", "b1", "c", "x"]],
    ["the orphan moves among the top rows", "x", ["a", "a1", "a2", "b", "b1", "x", "c"]],
  ])("%s", (_, id, harap) => {
    expect(idsSetelahGeser(daftar, kat(id), -1)).toEqual(harap);
  });

  // The target place falls outside the sibling list: -1 for a, 4 of 4 for x, 1 of 1 for b1 and 2
  // of 2 for a2.
  it.each([
    ["the first top category up", "a", -1],
    ["the last top row down", "x", 1],
    ["the only child up or down", "b1", 1],
    ["the last child down", "a2", 1],
  ] as const)("%s sends nothing", (_, id, arah) => {
    expect(idsSetelahGeser(daftar, kat(id), arah)).toBeNull();
  });

  it("a grandchild is in no list and cannot move", () => {
    const dalam = [...daftar, k("a1x", "a1")];
    expect(idsSetelahGeser(dalam, kat("a"), 1)).not.toContain("a1x");
    // Index 7 is the added a1x. Its parent a1 is no top category, so it is sought among the top
    // rows, not found there, and the result is null.
    expect(idsSetelahGeser(dalam, dalam[7], -1)).toBeNull();
  });
});

describe("what a delete announces", () => {
  // Children are counted by parent id in the list passed in. A parent's name appears without
  // quotes, while the fallback "tanpa kategori" has them; the last sentence appears just when
  // there are neither products nor children.
  it.each([
    [
      "a top category with 3 products and 2 children",
      new Kategori("t", "T", null, null, null, 3),
      [k("t1", "t"), k("t2", "t")],
      '3 produk di dalamnya dipindah ke "tanpa kategori" (tidak ada produk yang terhapus). 2 sub-kategori menjadi kategori utama.',
    ],
    [
      "a child with products names its parent",
      new Kategori("t1", "T1", "t", null, null, 4),
      [new Kategori("t", "Minuman", null, null, null, 0)],
      "4 produk di dalamnya dipindah ke Minuman (tidak ada produk yang terhapus).",
    ],
    ["an empty child", k("t1", "t"), [k("t")], "Kategori kosong ini akan dihapus."],
  ])("%s", (_, sasaran, lain, pesan) => {
    expect(pesanHapusKategori([sasaran, ...lain], sasaran)).toBe(pesan);
  });
});

describe("the row's action sheet", () => {
  // An entry without `aktif` counts as enabled; just an explicit false is marked "(mati)".
  const label = (id: string, boleh: boolean, hp: boolean) =>
    entriMenuKategori(daftar, kat(id), boleh, hp).map((e) => `${e.label}${e.aktif === false ? " (mati)" : ""}`);

  it("offers moves on phones only, sub-categories under top rows only, and nothing to change without the right", () => {
    expect(label("a", true, true)).toEqual([
      "Lihat produk",
      "Naikkan urutan (mati)",
      "Turunkan urutan",
      "Tambah sub-kategori",
      "Ubah kategori",
      "Hapus kategori",
    ]);
    expect(label("a2", true, false)).toEqual(["Lihat produk", "Ubah kategori", "Hapus kategori"]);
    expect(label("a", false, true)).toEqual(["Lihat produk"]);
  });

  it("an orphan has no sub-category entry and both phone moves disabled", () => {
    // The menu finds no siblings for an orphan, so its index is -1 and both moves are off. Its
    // parent id is not empty, which also rules out the sub-category entry.
    expect(label("x", true, true)).toEqual([
      "Lihat produk",
      "Naikkan urutan (mati)",
      "Turunkan urutan (mati)",
      "Ubah kategori",
      "Hapus kategori",
    ]);
  });

  it("the count line", () => {
    // An empty list is a loaded one and shows 0; undefined means not loaded yet and gives no line.
    expect(teksJumlahKategori([])).toBe("0 kategori · urutan di sini = urutan tab di kasir");
    expect(teksJumlahKategori(undefined)).toBeNull();
  });
});

describe("the page's writes", () => {
  let w: WadahUji;
  afterEach(() => w?.buang());

  // `rute` is spread last, so a test can replace a default answer; `ya` is the reply to the delete
  // question.
  function halaman(rute = {}, ya = true) {
    w = wadahUji({
      masuk: {},
      rute: {
        "GET kategori": { body: { data: daftar.map((x) => ({ id: x.id, nama: x.nama, indukId: x.indukId })) } },
        "GET produk": { body: { data: [] } },
        "PUT kategori/urutan": { body: { data: {} } },
        "DELETE kategori/b": { body: { data: {} } },
        ...rute,
      },
    });
    const kabar = vi.fn();
    const kabarGalat = vi.fn();
    const tanyaHapus = vi.fn(async () => ya);
    const f = new PengendaliKategoriPage({ wadah: w.wadah, kabar, kabarGalat, tanyaHapus });
    f.pasang();
    return { f, kabar, kabarGalat, tanyaHapus };
  }

  it("a move sends the whole tree's ids, then reloads the categories before it ends", async () => {
    const { f } = halaman();
    await expect(f.geser(daftar, kat("b"), -1)).resolves.toBe(true);
    expect(w.server.ke("PUT kategori/urutan")[0].body).toEqual({ ids: ["b", "b1", "a", "a1", "a2", "c", "x"] });
    // The list was handed in directly, so this one request is the reload that follows the write.
    expect(w.server.ke("GET kategori")).toHaveLength(1);
    expect(f.state.sibuk).toBe(false);
  });

  it("a second write while one runs is dropped", async () => {
    const { f } = halaman({ "PUT kategori/urutan": TAK_PERNAH });
    // The reply never comes, so this promise must not be awaited; the test waits for the busy flag
    // instead.
    void f.geser(daftar, kat("b"), -1);
    await vi.waitFor(() => expect(f.state.sibuk).toBe(true));
    await expect(f.geser(daftar, kat("c"), -1)).resolves.toBe(false);
    // Unlike `geser`, the delete does not look at the busy flag first: the question is still
    // asked, and the write is dropped afterwards.
    await expect(f.hapusKategori(daftar, kat("b"))).resolves.toBe(false);
    expect(w.server.ke("PUT kategori/urutan")).toHaveLength(1);
    expect(w.server.ke("DELETE kategori/b")).toEqual([]);
  });

  it("a refused move is an error toast and changes nothing", async () => {
    const { f, kabarGalat } = halaman({ "PUT kategori/urutan": tolak(422, "Urutan kategori tidak sah.") });
    await expect(f.geser(daftar, kat("b"), -1)).resolves.toBe(false);
    expect(kabarGalat).toHaveBeenCalledOnce();
    // The refusal ends the work before the reload step, so no list is fetched.
    expect(w.server.ke("GET kategori")).toEqual([]);
  });

  it("a confirmed delete reloads the products and tells it; a declined one sends nothing", async () => {
    // The spy must be set before the delete, on the object the container hands out for the
    // products.
    const { f, kabar, tanyaHapus } = halaman();
    const muat = vi.spyOn(w.wadah.baca(produkSemuaProvider), "muatUlang");
    await expect(f.hapusKategori(daftar, kat("b"))).resolves.toBe(true);
    // Category b has no products and one child, so the message is a single sentence.
    expect(tanyaHapus).toHaveBeenCalledWith("Hapus kategori B?", "1 sub-kategori menjadi kategori utama.");
    expect(muat).toHaveBeenCalledOnce();
    expect(kabar).toHaveBeenCalledWith("Kategori B dihapus");

    // This call replaces `w`, so the check below looks at the second server, which has seen no
    // delete.
    const lain = halaman({}, false);
    await expect(lain.f.hapusKategori(daftar, kat("b"))).resolves.toBe(false);
    expect(w.server.ke("DELETE kategori/b")).toEqual([]);
  });

  it("a delete whose product reload fails shows the reload's error instead of the success", async () => {
    const { f, kabar, kabarGalat } = halaman();
    vi.spyOn(w.wadah.baca(produkSemuaProvider), "muatUlang").mockRejectedValue(new Error("putus"));
    // The delete request itself was answered well; the reload belongs to the same piece of work,
    // so its failure makes the whole result false. False therefore does not mean the category is
    // still there.
    await expect(f.hapusKategori(daftar, kat("b"))).resolves.toBe(false);
    expect(kabar).not.toHaveBeenCalled();
    expect(kabarGalat).toHaveBeenCalledOnce();
  });
});
