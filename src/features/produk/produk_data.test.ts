/*
 * Checks the store that holds a shop's whole product list, and the product writes that change it,
 * against a fake server and a container made for tests. A test calls `siap` with its routes, which
 * puts a fresh container in the shared `w`; the helpers `muat` and `nama` read that variable, so
 * `siap` has to come first. Reading `produkSemuaProvider` starts the load, so replies and device
 * copies must be in place before that read. Later replies are swapped in through `w.server.jawab`.
 * The second group holds page replies back by hand to look at the list halfway through a load.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type PetaJson, Produk } from "../../aturan/rekaman/produk";
import { ApiException } from "../../core/api";
import { CadanganPengguna } from "../../core/cadangan_pengguna";
import { JENIS_DATA, papanUbahanProvider } from "../../core/ubahan";
import { type Jawaban, TANPA_JAWABAN, tolak } from "../../uji/fetch_palsu";
import { type JanjiTertunda, tertunda } from "../../uji/janji";
import { type OpsiWadahUji, type WadahUji, wadahUji } from "../../uji/wadah_uji";
import { aksiProduk } from "./produk_aksi";
import {
  bagianLengkap,
  kunciCadanganProduk,
  ProdukSemua,
  petaProdukProvider,
  produkProvider,
  produkSemuaProvider,
  riwayatProdukProvider,
} from "./produk_data";

let w: WadahUji;
// The `?.` covers a test that builds no container, such as the `bagianLengkap` cases run on their
// own, when `w` is still undefined.
afterEach(() => w?.buang());

/**
 * A page reply in the server's shape. The defaults say page 1 of 1, so a test that passes rows
 * alone gets a list that ends after one request.
 */
const halaman = (data: PetaJson[], h = 1, akhir = 1) => ({
  body: { data, meta: { halaman: h, halamanTerakhir: akhir } },
});

async function siap(o: OpsiWadahUji): Promise<WadahUji> {
  // `o` is spread last, so a test can replace the default `masuk`.
  w = wadahUji({ masuk: {}, ...o });
  await w.pulihkan();
  return w;
}

async function muat() {
  const s = w.wadah.baca(produkSemuaProvider);
  // A failed load also ends with `memuat` false, so `muat` returns then too and the test looks at
  // `galat` itself.
  await expect.poll(() => s.state.memuat).toBe(false);
  return s;
}

const nama = () => (w.wadah.baca(produkSemuaProvider).state.nilai ?? []).map((p) => p.nama);

/** Yesterday's copy of the shop's list on the device. */
async function copy(w: WadahUji) {
  // Months count from 0, so this is 5 January. The date is returned so that a test can compare it
  // with `waktuCadangan`.
  const kemarin = new Date(2026, 0, 5, 9, 30);
  // Must be called before the store is first read, since the load starts there and looks for the
  // copy when the server fails it.
  await new CadanganPengguna(w.simpanan, {}, "1").simpan(
    kunciCadanganProduk("1"),
    [{ id: "c", nama: "Dari salinan" }],
    {
      waktu: kemarin,
    },
  );
  return kemarin;
}

describe("the all-products store", () => {
  it("reads every page of 200 and stops at the last, then saves the rows as the shop's copy", async () => {
    // Pages 1 and 2 hold 200 rows and page 3 holds one, which gives the 401 expected below.
    const baris = (h: number) => Array.from({ length: h === 3 ? 1 : 200 }, (_, i) => ({ id: `${h}-${i}`, nama: "x" }));
    await siap({ rute: { "GET produk": (p) => halaman(baris(Number(p.query.halaman)), Number(p.query.halaman), 3) } });
    const s = await muat();
    expect(s.state.nilai).toHaveLength(401);
    // Compares the whole list of requests, so a fourth page asked for, or a different page size,
    // would fail here.
    expect(w.server.ke("GET produk").map((p) => p.query)).toEqual([
      { per: "200", halaman: "1" },
      { per: "200", halaman: "2" },
      { per: "200", halaman: "3" },
    ]);
    // The copy is written after the list is shown.
    const salinan = () => new CadanganPengguna(w.simpanan, {}, "1").ambil(kunciCadanganProduk("1"));
    await expect.poll(async () => ((await salinan())?.data as unknown[] | undefined)?.length).toBe(401);
    // Null means the rows shown came from the server, even though a copy has been written by now.
    expect(s.waktuCadangan).toBeNull();
  });

  it("gives an export the whole list once the running load ends, not the empty list while it loads", async () => {
    await siap({
      rute: {
        "GET produk": async (p) => {
          const h = Number(p.query.halaman);
          // The delay keeps the load running while the test reads the state and asks for the list.
          await new Promise((ok) => setTimeout(ok, 20));
          return halaman([{ id: `p${h}`, nama: `Produk ${h}` }], h, 2);
        },
      },
    });
    const s = w.wadah.baca(produkSemuaProvider);
    // Guards the test itself: had the load already ended, the next line would prove nothing about
    // waiting.
    expect(s.state.memuat).toBe(true);
    expect((await s.dimuat()).map((p) => p.id)).toEqual(["p1", "p2"]);
    // Loaded already: at once, the same list.
    expect(await s.dimuat()).toBe(s.state.nilai);
  });

  it("the map by id holds every product in the list's order when the pages answer out of order", async () => {
    const baris = (h: number) => Array.from({ length: h === 3 ? 1 : 200 }, (_, i) => ({ id: `${h}-${i}`, nama: "x" }));
    await siap({
      rute: {
        "GET produk": async (p) => {
          const h = Number(p.query.halaman);
          // Page 2 answers 30 ms late while page 3 answers at once, so page 3 is in before the
          // page that belongs ahead of it.
          await new Promise((ok) => setTimeout(ok, h === 2 ? 30 : 0));
          return halaman(baris(h), h, 3);
        },
      },
    });
    const s = await muat();
    const peta = w.wadah.tonton(petaProdukProvider);
    // A `Map` lists its keys in insertion order, so this compares the order and not just which ids
    // are present.
    expect([...peta.keys()]).toEqual((s.state.nilai ?? []).map((p) => p.id));
    expect(peta.size).toBe(401);
    // The device copy, written page by page as they were read, holds the rows in the list's order too.
    const salinan = () => new CadanganPengguna(w.simpanan, {}, "1").ambil(kunciCadanganProduk("1"));
    await expect
      .poll(async () => ((await salinan())?.data as PetaJson[] | undefined)?.map((b) => b.id))
      .toEqual((s.state.nilai ?? []).map((p) => p.id));
    // A product put in later is found by id too.
    s.pasang(Produk.dariJson({ id: "baru", nama: "y" }));
    expect(w.wadah.tonton(petaProdukProvider).get("baru")?.nama).toBe("y");
  });

  it("a reply without paging data ends the load after page 1; at most 50 pages are read", async () => {
    await siap({ rute: { "GET produk": { body: { data: [{ id: 1 }] } } } });
    await muat();
    expect(w.server.ke("GET produk")).toHaveLength(1);
    // `siap` is about to overwrite `w`, and `afterEach` disposes just the container held there at
    // the end.
    w.buang();
    // The server claims 99 pages of one row each, so the number of rows equals the number of pages
    // read: 50.
    await siap({ rute: { "GET produk": (p) => halaman([{ id: p.query.halaman }], Number(p.query.halaman), 99) } });
    expect((await muat()).state.nilai).toHaveLength(50);
  });

  // The columns are the last page the server reports, whether rows are left over, and the notice.
  // The cap below is 2 pages: with 4 reported the list is cut, with 2 it ends exactly on the cap.
  // The notice counts full pages, 2 times 200 makes 400, although the fake pages hold one row
  // each.
  it.each([
    ["cut at the cap", 4, true, "Hanya 400 produk pertama yang masuk berkas."],
    ["ending on the cap's last page", 2, false, null],
  ])("a list %s says so, after a change and in the device copy read offline", async (_n, akhir, sisa, teks) => {
    await siap({
      rute: {
        "GET produk": (p) => halaman([{ id: `p${p.query.halaman}`, nama: "x" }], Number(p.query.halaman), akhir),
      },
    });
    // Built by hand so that `halamanMaks` can be 2. A store made this way has to be started with
    // `mulai` and disposed by the test.
    const buat = () => {
      const s = new ProdukSemua({
        api: () => w.api(),
        cadangan: () => new CadanganPengguna(w.simpanan, {}, "1"),
        tokoId: "1",
        halamanMaks: 2,
      });
      s.mulai();
      return s;
    };
    const s = buat();
    await expect.poll(() => s.state.memuat).toBe(false);
    expect([s.state.nilai?.length, s.state.adaSisa, s.teksTerpotong]).toEqual([2, sisa, teks]);
    expect(w.server.ke("GET produk")).toHaveLength(2);
    s.pasang(Produk.dariJson({ id: "baru", nama: "y" }));
    // The added product makes three rows, yet the notice stays as the load left it.
    expect([s.state.nilai?.length, s.teksTerpotong]).toEqual([3, teks]);
    // A failed reload keeps the list shown and what it says of itself.
    w.server.jawab("GET produk", tolak(422));
    await expect(s.muatUlang()).rejects.toThrow();
    expect(s.teksTerpotong).toBe(teks);

    const salinan = new CadanganPengguna(w.simpanan, {}, "1");
    // Two rows, not three: the product put in by hand is not part of the copy, which holds what
    // the server sent.
    await expect.poll(async () => (await salinan.ambil(kunciCadanganProduk("1")))?.data).toHaveLength(2);
    w.server.jawab("GET produk", tolak(503));
    // A second store over the same device storage. With the server answering 503 it has just the
    // copy to read, so the notice it shows must have been saved along with the rows.
    const luring = buat();
    await expect.poll(() => luring.state.memuat).toBe(false);
    expect([luring.waktuCadangan !== null, luring.state.nilai?.length, luring.teksTerpotong]).toEqual([true, 2, teks]);
    // The container doesn't own these two stores, so `afterEach` would not dispose them.
    s.buang();
    luring.buang();
  });

  it.each([
    ["no answer", TANPA_JAWABAN],
    ["status 503", tolak(503)],
  ])("with %s the list comes from the shop's copy and says how old it is", async (_, jawab) => {
    await siap({ rute: { "GET produk": jawab } });
    const kemarin = await copy(w);
    const s = await muat();
    expect(nama()).toEqual(["Dari salinan"]);
    // Compares milliseconds, because the date read back from storage is another object than the
    // one saved.
    expect(s.waktuCadangan?.getTime()).toBe(kemarin.getTime());
    // A later successful load is server data again.
    w.server.jawab("GET produk", halaman([{ id: "s", nama: "Dari server" }]));
    await s.muatUlang();
    expect(nama()).toEqual(["Dari server"]);
    expect(s.waktuCadangan).toBeNull();
  });

  // Here the server did answer, so an old list must not hide what it said. Compare the test above,
  // where no answer and 503 both fall back to the copy.
  it.each([401, 404])("status %d shows the error even with a copy", async (status) => {
    await siap({ rute: { "GET produk": tolak(status) } });
    await copy(w);
    // Built apart from the container: a 401 also signs the user out, which replaces the container's holder.
    const s = new ProdukSemua({
      api: () => w.api(),
      cadangan: () => new CadanganPengguna(w.simpanan, {}, "1"),
      tokoId: "1",
    });
    s.mulai();
    await expect.poll(() => s.state.memuat).toBe(false);
    expect((s.state.galat as ApiException).status).toBe(status);
    expect(s.state.adaNilai).toBe(false);
  });

  it("another shop's copy is never served", async () => {
    await siap({ rute: { "GET produk": TANPA_JAWABAN } });
    // The one copy on the device lies under shop 2's key. With no answer from the server, shop 1
    // finds nothing to fall back on and shows the error.
    await new CadanganPengguna(w.simpanan, {}, "1").simpan(kunciCadanganProduk("2"), [{ id: "lain" }]);
    const s = await muat();
    expect(s.state.galat).toBeInstanceOf(ApiException);
  });

  it("a failed reload keeps the list and hands the error on", async () => {
    await siap({ rute: { "GET produk": halaman([{ id: "a", nama: "Apel" }]) } });
    const s = await muat();
    w.server.jawab("GET produk", tolak(422, "Tidak boleh."));
    await expect(s.muatUlang()).rejects.toThrow("Tidak boleh.");
    expect(nama()).toEqual(["Apel"]);
    // The error goes to the caller of `muatUlang` alone. In the state it stays undefined, so the
    // page goes on showing the list.
    expect(s.state.galat).toBeUndefined();
  });

  it("pasang sorts by code units of the lower-cased name and drops archived products", async () => {
    await siap({
      rute: {
        "GET produk": halaman([
          { id: "b", nama: "Bayam" },
          { id: "c", nama: "cabai" },
        ]),
      },
    });
    const s = await muat();
    s.pasang(Produk.dariJson({ id: "a", nama: "apel" }));
    // Shows the lower-casing at work: by raw code units "B" (66) would come before "a" (97) and
    // put Bayam first.
    expect(nama()).toEqual(["apel", "Bayam", "cabai"]);
    // "é" sorts after "z" by code unit, where a locale collation would put it beside "e".
    s.pasang(Produk.dariJson({ id: "e", nama: "éclair" }));
    s.pasang(Produk.dariJson({ id: "z", nama: "Zaitun" }));
    expect(nama()).toEqual(["apel", "Bayam", "cabai", "Zaitun", "éclair"]);
    // The same id comes back with an archive date. The product has to leave the list and, on the
    // lines below, the map built from it.
    s.pasang(Produk.dariJson({ id: "b", nama: "Bayam", diarsipkan: "2026-01-01T00:00:00Z" }));
    expect(nama()).not.toContain("Bayam");
    expect(w.wadah.tonton(petaProdukProvider).has("b")).toBe(false);
  });

  it("terapkanMutasi edits copies of the raw maps, several movements of one product leave the last", async () => {
    const p = {
      id: "P",
      nama: "Gula",
      harga: 15000,
      stokLokasi: { O1: 2, O2: 9 },
      varian: [
        { id: "V", stokLokasi: { O2: 1 } },
        { id: "W", stokLokasi: { O2: 4 } },
      ],
    };
    await siap({ rute: { "GET produk": halaman([p, { id: "Q", nama: "Kopi", stokLokasi: { O1: 1 } }]) } });
    const s = await muat();
    // Kept so that the test can check later that Q's record is the same object and not an equal
    // copy.
    const q = s.state.nilai?.[1];
    // `saldo` is the balance after a movement, not a change to add: P at O1 starts at 2, receives
    // 5 and then 7, and ends at 7. The variant's balance arrives as text and is read as the number
    // 4.5. A product that is not in the list is skipped.
    s.terapkanMutasi([
      { produkId: "P", outletId: "O1", saldo: 5 },
      { produkId: "P", outletId: "O1", saldo: 7 },
      { produkId: "P", varianId: "V", outletId: "O2", saldo: "4.5" },
      { produkId: "tidak-ada", outletId: "O1", saldo: 1 },
    ]);
    const baru = s.state.nilai?.[0] as Produk;
    expect(baru.stokLokasi).toEqual({ O1: 7, O2: 9 });
    expect(baru.varian.map((v) => v.stokLokasi)).toEqual([{ O2: 4.5 }, { O2: 4 }]);
    expect(baru.harga).toBe(15000);
    // The raw maps of the old record are left as they were, and untouched products keep their record.
    expect(p.stokLokasi).toEqual({ O1: 2, O2: 9 });
    expect(s.state.nilai?.[1]).toBe(q);
    const sebelum = s.state;
    s.terapkanMutasi([{ produkId: "tidak-ada", outletId: "O1", saldo: 1 }]);
    // A single object instead of a list, without an outlet or a balance, is ignored and must not
    // throw.
    s.terapkanMutasi({ produkId: "P" });
    // `toBe` checks identity: when nothing applies, not even a new state object is made.
    expect(s.state).toBe(sebelum);
  });
});

describe("the first pages while the rest load", () => {
  /** Each page's answer waits until the test lets it go, by its number. */
  function halamanDitahan(akhir: number) {
    // One pending reply per page number, shared by the route and by the test.
    const tahan = new Map<number, JanjiTertunda<Jawaban>>();
    // Whichever side asks first creates the promise, the request or the test, so a page can be
    // released before it has been requested.
    const kunci = (h: number) => {
      let t = tahan.get(h);
      if (!t) {
        t = tertunda<Jawaban>();
        tahan.set(h, t);
      }
      return t;
    };
    return {
      rute: { "GET produk": (p: { query: Record<string, string> }) => kunci(Number(p.query.halaman)).janji },
      lepas: (h: number, data: PetaJson[]) => kunci(h).selesai(halaman(data, h, akhir)),
      tolak: (h: number, status: number) => kunci(h).selesai(tolak(status)),
    };
  }
  const ids = (d: readonly Produk[] | undefined) => d?.map((p) => p.id);
  // Undefined when the store offers no first pages: before page 1 is read, and again once the load
  // has ended.
  const sebagian = () => ids(w.wadah.baca(produkSemuaProvider).state.sebagian?.produk);
  // Long enough for the pages answered so far to be read and handed on.
  const tenang = () => new Promise((ok) => setTimeout(ok, 20));

  it("hands on the pages in the list's order as they are read, while the other readers still see a load", async () => {
    const h = halamanDitahan(4);
    await siap({ rute: h.rute });
    const s = w.wadah.baca(produkSemuaProvider);
    h.lepas(1, [{ id: "a", nama: "Apel" }]);
    await expect.poll(sebagian).toEqual(["a"]);
    // Other readers must not take the first pages for the whole list, so `nilai` stays undefined
    // and the map by id stays empty until the last page is in.
    expect(s.state).toMatchObject({ memuat: true, adaNilai: false, nilai: undefined });
    expect(w.wadah.tonton(petaProdukProvider).size).toBe(0);
    // Page 3 waits for page 2: the first pages are always whole.
    h.lepas(3, [{ id: "c", nama: "Cabai" }]);
    // A fixed wait, not a poll: the list is expected to stay `["a"]`, and a poll would pass at
    // once without giving page 3 time to show up.
    await tenang();
    expect(sebagian()).toEqual(["a"]);
    h.lepas(2, [{ id: "b", nama: "Bayam" }]);
    await expect.poll(sebagian).toEqual(["a", "b", "c"]);
    expect([...(s.state.sebagian?.peta.keys() ?? [])]).toEqual(["a", "b", "c"]);
    // The whole list takes their place, and an export waits for it.
    const ekspor = s.dimuat();
    // The export was asked for before this page came, so its promise can settle only now, with all
    // four products.
    h.lepas(4, [{ id: "d", nama: "Duku" }]);
    expect(ids(await ekspor)).toEqual(["a", "b", "c", "d"]);
    expect(s.state.sebagian).toBeUndefined();
    expect(s.state.memuat).toBe(false);
  });

  it("hands the pages on as their number doubles, not at every page", async () => {
    const h = halamanDitahan(9);
    await siap({ rute: h.rute });
    h.lepas(1, [{ id: "p1", nama: "Produk 1" }]);
    await expect.poll(sebagian).toEqual(["p1"]);
    const dilihat: number[] = [];
    for (let i = 2; i <= 8; i++) {
      h.lepas(i, [{ id: `p${i}`, nama: `Produk ${i}` }]);
      await tenang();
      dilihat.push(sebagian()?.length ?? 0);
    }
    // One product per page, so the numbers are pages handed on after pages 2 to 8 arrive. Page 3
    // still shows 2, pages 5 to 7 still show 4, and page 8 brings the next step.
    expect(dilihat).toEqual([2, 2, 4, 4, 4, 4, 8]);
    h.lepas(9, []);
    expect(await muat()).toBeDefined();
  });

  it("holds a bundle back until every product its stock is worked out from is in", async () => {
    const h = halamanDitahan(3);
    await siap({ rute: h.rute });
    // The bundle is on page 1 but its content, "gula", comes on page 2, so its stock can't be
    // worked out yet.
    const paket = { id: "paket", nama: "Paket Hemat", isiPaket: [{ produkId: "gula", qty: 1 }] };
    h.lepas(1, [{ id: "apel", nama: "Apel" }, paket]);
    await expect.poll(sebagian).toEqual(["apel"]);
    // The bundle is missing from the rows but present in the map, so a lookup by id finds it
    // before it is shown.
    expect(w.wadah.baca(produkSemuaProvider).state.sebagian?.peta.has("paket")).toBe(true);
    h.lepas(2, [{ id: "gula", nama: "Gula", stokLokasi: { "1": 4 } }]);
    // Once "gula" is in, the bundle takes its own place in the page order, ahead of "gula", and is
    // not added at the end.
    await expect.poll(sebagian).toEqual(["apel", "paket", "gula"]);
    h.lepas(3, []);
    await muat();
  });

  // The columns are the case's name, the product asked about, the other products read so far, and
  // whether its stock can already be worked out.
  it.each([
    ["a product that is no bundle", { id: "x" }, [], true],
    ["a bundle of a product read", { id: "x", isiPaket: [{ produkId: "a", qty: 1 }] }, [{ id: "a" }], true],
    ["a bundle of a product to come", { id: "x", isiPaket: [{ produkId: "b", qty: 1 }] }, [{ id: "a" }], false],
    [
      "a bundle of a bundle whose part is to come",
      { id: "x", isiPaket: [{ produkId: "y", qty: 1 }] },
      [{ id: "y", isiPaket: [{ produkId: "b", qty: 1 }] }],
      false,
    ],
    // Its stock is 0 whatever comes: the walk stops where it started.
    [
      "bundles that hold each other",
      { id: "x", isiPaket: [{ produkId: "y", qty: 1 }] },
      [{ id: "y", isiPaket: [{ produkId: "x", qty: 1 }] }],
      true,
    ],
    [
      "a product with variants counts its variants' stock",
      { id: "x", varian: [{ id: "v" }], isiPaket: [{ produkId: "b", qty: 1 }] },
      [],
      true,
    ],
  ])("bagianLengkap: %s", (_, p, lain, harap) => {
    // The product under test goes first and is in the map too, as it would be in a real load; the
    // two bundles that hold each other need that to lead back to the start.
    const semua = [p, ...lain].map((j) => Produk.dariJson(j as PetaJson));
    expect(bagianLengkap(semua[0] as Produk, new Map(semua.map((x) => [x.id, x])))).toBe(harap);
  });

  it("a page failing after the first were shown serves the copy, and a page read after that shows nothing", async () => {
    const h = halamanDitahan(3);
    await siap({ rute: h.rute });
    await copy(w);
    h.lepas(1, [{ id: "a", nama: "Apel" }]);
    await expect.poll(sebagian).toEqual(["a"]);
    // Page 3 fails while page 2 is still waiting. One failed page ends the whole load, and the
    // copy replaces the part already shown.
    h.tolak(3, 503);
    const s = await muat();
    expect(nama()).toEqual(["Dari salinan"]);
    // This reply belongs to a load that has ended, so it must change neither the list nor the
    // first pages.
    h.lepas(2, [{ id: "b", nama: "Bayam" }]);
    await tenang();
    expect(nama()).toEqual(["Dari salinan"]);
    expect(s.state.sebagian).toBeUndefined();
  });

  it("changes made while the list loads are put in the list the load brings, whose pages were read before them", async () => {
    const h = halamanDitahan(2);
    await siap({ rute: h.rute });
    const s = w.wadah.baca(produkSemuaProvider);
    h.lepas(1, [
      { id: "a", nama: "Apel", stokLokasi: { "1": 3 } },
      { id: "b", nama: "Bayam" },
    ]);
    await expect.poll(sebagian).toEqual(["a", "b"]);
    // The rename moves the product behind "Cabai" in the sort order, so the final order shows that
    // the change was put in before sorting. It still carries a stock of 3, which the movement two
    // lines down has to override.
    s.pasang(Produk.dariJson({ id: "a", nama: "Zaitun", stokLokasi: { "1": 3 } }));
    s.buang("b");
    s.terapkanMutasi([{ produkId: "a", outletId: "1", saldo: 8 }]);
    h.lepas(2, [{ id: "c", nama: "Cabai" }]);
    await muat();
    // Page 1 said "Apel" and "Bayam", but the changes made after it was read win: the first is
    // renamed, the second is gone, and "Cabai" from page 2 is added.
    expect(nama()).toEqual(["Cabai", "Zaitun"]);
    expect(s.state.nilai?.[1]?.stokDi("1")).toBe(8);
    expect(w.wadah.tonton(petaProdukProvider).get("a")?.nama).toBe("Zaitun");
    // Kept for that load only: a later load's list is the server's as it is.
    w.server.jawab("GET produk", halaman([{ id: "a", nama: "Apel" }]));
    await s.muatUlang();
    expect(nama()).toEqual(["Apel"]);
  });

  it("a reload with the list shown keeps it whole until the new one is in", async () => {
    await siap({ rute: { "GET produk": halaman([{ id: "a", nama: "Apel" }]) } });
    const s = await muat();
    const h = halamanDitahan(2);
    w.server.jawab("GET produk", h.rute["GET produk"]);
    // Not awaited here: the pages are still held back, so waiting now would never end.
    const lagi = s.muatUlang();
    h.lepas(1, [{ id: "b", nama: "Bayam" }]);
    await tenang();
    // Unlike a first load, a reload offers no first pages, because a whole list is already on the
    // screen.
    expect(s.state.sebagian).toBeUndefined();
    expect(nama()).toEqual(["Apel"]);
    h.lepas(2, [{ id: "c", nama: "Cabai" }]);
    await lagi;
    expect(nama()).toEqual(["Bayam", "Cabai"]);
  });
});

describe("product writes", () => {
  it("hapus says whether the server archived, and the product leaves the list", async () => {
    await siap({
      rute: {
        "GET produk": halaman([
          { id: "a", nama: "Apel" },
          { id: "b/c", nama: "Bayam" },
        ]),
        "DELETE produk/a": { body: { data: { diarsipkan: true } } },
        "DELETE produk/b%2Fc": { body: { data: { diarsipkan: false } } },
      },
    });
    const s = await muat();
    const [a, b] = s.state.nilai as Produk[];
    await expect(aksiProduk(w.wadah).hapus(a)).resolves.toBe(true);
    // The slash in the id must reach the server as `%2F`; sent as it is, the path would not match
    // the route given above.
    await expect(aksiProduk(w.wadah).hapus(b)).resolves.toBe(false);
    // Both products leave the list, whichever of the two the server did with them.
    expect(nama()).toEqual([]);
  });

  it("aturAktif sends only the switch and keeps the product listed; a refusal leaves the store", async () => {
    // The PATCH route sends back the product with the posted fields laid over it, so the store
    // ends up with what the server confirmed.
    await siap({
      rute: {
        "GET produk": halaman([{ id: "a", nama: "Apel" }]),
        "PATCH produk/a": (p) => ({ body: { data: { id: "a", nama: "Apel", ...(p.body as PetaJson) } } }),
      },
    });
    const s = await muat();
    const a = s.state.nilai?.[0] as Produk;
    await aksiProduk(w.wadah).aturAktif(a, false);
    expect(w.server.terakhir?.body).toEqual({ aktif: false });
    expect(s.state.nilai?.map((p) => p.aktif)).toEqual([false]);
    w.server.jawab("PATCH produk/a", tolak(403));
    await expect(aksiProduk(w.wadah).aturAktif(a, true)).rejects.toBeInstanceOf(ApiException);
    // Still false: the store changes from the server's reply, so a refused write has nothing to
    // undo.
    expect(s.state.nilai?.map((p) => p.aktif)).toEqual([false]);
  });

  it("a save reads the product's change history again, so a new price shows in it", async () => {
    await siap({
      rute: {
        "GET produk": halaman([{ id: "a", nama: "Apel", harga: 5000 }]),
        "PATCH produk/a": (p) => ({ body: { data: { id: "a", nama: "Apel", ...(p.body as PetaJson) } } }),
        "GET log": halaman([]),
      },
    });
    await muat();
    // The history is looked up by product name, and `simpan` marks it stale under the name in the
    // reply. That is why the PATCH route sends "Apel" back.
    const riwayat = riwayatProdukProvider("Apel");
    expect(await w.wadah.tunggu(riwayat)).toEqual([]);
    w.server.jawab("GET log", halaman([{ jenis: "harga", judul: "Harga jual diubah" }]));
    await aksiProduk(w.wadah).simpan({ harga: 6000 }, "a");
    expect(await w.wadah.tunggu(riwayat)).toEqual([{ jenis: "harga", judul: "Harga jual diubah" }]);
    // One request from the first read and one after the save. Had the entry not been marked stale,
    // the second read would reuse the empty list.
    expect(w.server.ke("GET log")).toHaveLength(2);
  });

  it("a stock write reloads the product shown, so its stock at the outlet follows an adjustment", async () => {
    await siap({
      rute: { "GET produk": halaman([]), "GET produk/a": { body: { data: { id: "a", stokLokasi: { "1": 28 } } } } },
    });
    const satu = produkProvider("a");
    // The test is about a product on show, and this empty listener plays the page that shows it.
    w.wadah.dengar(satu, () => {});
    expect((await w.wadah.tunggu(satu)).stokDi("1")).toBe(28);
    w.server.jawab("GET produk/a", { body: { data: { id: "a", stokLokasi: { "1": 27 } } } });
    // Announces a stock change directly on the board, without going through `aksiProduk`, as a
    // write from another area would.
    w.wadah.baca(papanUbahanProvider).umumkan([JENIS_DATA.stok]);
    // Waits for the second request first; read too early, the provider could still give 28.
    await expect.poll(() => w.server.ke("GET produk/a").length).toBe(2);
    expect((await w.wadah.tunggu(satu)).stokDi("1")).toBe(27);
  });

  it.each([
    [12, 12],
    [2.5, 2.5],
  ])("tambahSatuan of content %d sends it as a number and keeps it when the reply has none", async (isi, harap) => {
    // The reply carries no `isi`, so `tambahSatuan` has to fill in the number it sent before it
    // reads the record.
    await siap({ rute: { "GET produk": halaman([]), "POST satuan": { body: { data: { id: 9, nama: "dus" } } } } });
    const s = await aksiProduk(w.wadah).tambahSatuan("dus", isi);
    expect(w.server.terakhir?.body).toEqual({ nama: "dus", isi: harap });
    expect(s.isi).toBe(harap);
  });
});
