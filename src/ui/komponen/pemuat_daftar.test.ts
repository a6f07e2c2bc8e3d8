/*
 * Exercises the paged list loader and the height rule of its empty panel without a browser. Fake
 * sources hand `PemuatDaftar` pages built from JSON, either at once or when the test settles a
 * held promise, and the tests then read `state` and the page numbers that were asked for. A fake
 * scroll binding decides how much content is left below the view, which is what makes the loader
 * ask for more. Since loads are often started without awaiting them, `selesai()` gives their
 * promise callbacks a turn before the state is checked.
 */
import { describe, expect, it } from "vitest";
import { ApiException, HalamanData } from "../../core/api";
import { type PasanganGulir, PemuatDaftar, SISA_MUAT_LAGI, tinggiPanelKosong } from "./pemuat_daftar";

type Item = { id: string };

function halaman(ids: string[], meta?: { halaman: number; halamanTerakhir: number; total?: number }): HalamanData {
  const json: Record<string, unknown> = { data: ids.map((id) => ({ id })) };
  // `meta` is spread last, so a given `total` wins over the row count. Without `meta` the answer
  // has no paging block at all, a case the first table covers.
  if (meta) json.meta = { total: ids.length, ...meta };
  return HalamanData.dari(json);
}

/** A loader whose answers the test releases one by one, in any order. */
function pemuatTertunda() {
  // The index is the order of the calls, not the page number: after a reload, page 1 can sit at
  // index 2.
  const tunggu: Array<{ halaman: number; jawab: (h: HalamanData) => void; gagal: (e: unknown) => void }> = [];
  const muat = (h: number) =>
    new Promise<HalamanData>((jawab, gagal) => {
      // A promise's executor runs at once, so a request is listed here as soon as the loader makes
      // it and tests can read it without waiting.
      tunggu.push({ halaman: h, jawab, gagal });
    });
  return { muat, tunggu };
}

const dariJson = (b: Record<string, unknown>): Item => ({ id: String(b.id) });
const ids = (p: PemuatDaftar<Item>) => p.state.item.map((i) => i.id);
/**
 * A zero timer fires after the promise callbacks already queued, so a settled answer has passed
 * through the loader's awaits by then.
 */
const selesai = () => new Promise((ok) => setTimeout(ok, 0));

/** A screen 600 high showing rows 50 high, scrolled to the top; frames run at once. */
function layarPendek(p: () => PemuatDaftar<Item>): PasanganGulir {
  // Negative while rows do not fill the screen: 5 rows give 250 - 600 = -350. `sisa` reads the
  // state on each call, so it sees the rows just added.
  return { sisa: () => p().state.item.length * 50 - 600, setelahFrame: (fn) => fn() };
}

describe("the end of a paged list", () => {
  it.each([
    ["an answer without a paging block is the only page", halaman(["a", "b"]), true],
    [
      "an empty page ends the list even when more pages are announced",
      halaman([], { halaman: 1, halamanTerakhir: 5 }),
      true,
    ],
    ["the last announced page ends it", halaman(["a"], { halaman: 3, halamanTerakhir: 3 }), true],
    ["a page past the announced last one ends it", halaman(["a"], { halaman: 4, halamanTerakhir: 3 }), true],
    ["an earlier page does not", halaman(["a"], { halaman: 1, halamanTerakhir: 3 }), false],
  ])("%s", async (_, jawaban, habis) => {
    const diminta: number[] = [];
    const p = new PemuatDaftar<Item>({
      muat: async (h) => {
        diminta.push(h);
        return jawaban;
      },
      dariJson,
    });
    // Zero left is under the margin, so each `cekGulir` wants a page. The empty `setelahFrame`
    // turns off the automatic follow-up, leaving the loop below as the one source of further
    // requests.
    p.pasangGulir({ sisa: () => 0, setelahFrame: () => {} });
    await p.ulang();
    expect(p.state.habis).toBe(habis);
    // However often the user scrolls at the end, nothing more is asked for.
    for (let i = 0; i < 3; i++) p.cekGulir();
    await selesai();
    expect(diminta.length > 1).toBe(!habis);
  });
});

describe("answers that arrive late", () => {
  it("a second key's reload wins over the first, whatever order the answers come in", async () => {
    const { muat, tunggu } = pemuatTertunda();
    const p = new PemuatDaftar<Item>({ muat, dariJson });
    void p.ulang();
    // A reload passes the loading check that stops a next-page call, so two requests are open
    // together.
    void p.ulang();
    tunggu[1].jawab(halaman(["baru"], { halaman: 1, halamanTerakhir: 2 }));
    await selesai();
    // The late answer says page 1 of 1; if it were applied, both the rows and `habis` would
    // change.
    tunggu[0].jawab(halaman(["lama"], { halaman: 1, halamanTerakhir: 1 }));
    await selesai();
    expect(ids(p)).toEqual(["baru"]);
    expect(p.state.habis).toBe(false);
  });

  it("a reload started while a next page loads drops that page, and its failure too", async () => {
    const { muat, tunggu } = pemuatTertunda();
    const p = new PemuatDaftar<Item>({ muat, dariJson });
    void p.ulang();
    tunggu[0].jawab(halaman(["a"], { halaman: 1, halamanTerakhir: 3 }));
    await selesai();
    void p.muat();
    expect(tunggu[1].halaman).toBe(2);
    void p.ulang();
    expect(tunggu[2].halaman).toBe(1);
    // The reload has raised the load counter, so this rejection is dropped before it can set
    // `galat`.
    tunggu[1].gagal(new ApiException("Tidak ada internet."));
    tunggu[2].jawab(halaman(["x"], { halaman: 1, halamanTerakhir: 3 }));
    await selesai();
    expect(ids(p)).toEqual(["x"]);
    expect(p.state.galat).toBeUndefined();
  });

  it("with kosongkanSaatUlang a reload empties the rows at once, so no old row shows under a new filter", async () => {
    for (const [kosongkan, sementara] of [
      [true, []],
      [false, ["a"]],
    ] as const) {
      const { muat, tunggu } = pemuatTertunda();
      const p = new PemuatDaftar<Item>({ muat, dariJson }, { kosongkanSaatUlang: kosongkan });
      void p.ulang();
      tunggu[0].jawab(halaman(["a"], { halaman: 1, halamanTerakhir: 3 }));
      await selesai();
      void p.ulang();
      // The flag is compared along with the state so that a failing assertion shows which of the
      // two cases broke.
      expect([kosongkan, ids(p), p.state.memuat]).toEqual([kosongkan, sementara, true]);
      tunggu[1].jawab(halaman(["b"], { halaman: 1, halamanTerakhir: 1 }));
      await selesai();
      expect(ids(p)).toEqual(["b"]);
    }
  });

  it("an answer after the list left the screen changes nothing", async () => {
    const { muat, tunggu } = pemuatTertunda();
    const p = new PemuatDaftar<Item>({ muat, dariJson });
    void p.ulang();
    p.buang();
    tunggu[0].jawab(halaman(["a"]));
    await selesai();
    expect(p.state.item).toEqual([]);
  });
});

describe("filling the screen", () => {
  it("a first page shorter than the screen pulls the next pages until the screen is filled", async () => {
    const diminta: number[] = [];
    const p: PemuatDaftar<Item> = new PemuatDaftar<Item>({
      muat: async (h) => {
        diminta.push(h);
        return halaman([`${h}a`, `${h}b`, `${h}c`, `${h}d`, `${h}e`], { halaman: h, halamanTerakhir: 10 });
      },
      dariJson,
    });
    p.pasangGulir(layarPendek(() => p));
    await p.ulang();
    // `ulang()` does not wait for the follow-up pages it triggers. The spare turns also give an
    // unwanted fifth request time to appear.
    for (let i = 0; i < 10; i++) await selesai();
    // 600 visible plus the 400 margin need 20 rows of 50: four pages of five.
    expect(SISA_MUAT_LAGI).toBe(400);
    // After page 3, 15 rows leave 750 - 600 = 150, under 400. After page 4, 20 rows leave exactly
    // 400, which is no longer less than the margin.
    expect(diminta).toEqual([1, 2, 3, 4]);
    expect(p.state.item).toHaveLength(20);
  });

  it("stops at the end when the whole list is shorter than the screen", async () => {
    const diminta: number[] = [];
    const p: PemuatDaftar<Item> = new PemuatDaftar<Item>({
      muat: async (h) => {
        diminta.push(h);
        return halaman([`${h}`], { halaman: h, halamanTerakhir: 2 });
      },
      dariJson,
    });
    p.pasangGulir(layarPendek(() => p));
    await p.ulang();
    for (let i = 0; i < 5; i++) await selesai();
    // Two rows leave 100 - 600 = -500, so scrolling still wants more; `habis` is what stops the
    // loading.
    expect(diminta).toEqual([1, 2]);
    expect(p.state.habis).toBe(true);
  });
});

describe("failures", () => {
  it("a failed later page keeps the rows, blocks scrolling, and its retry asks for that page again", async () => {
    const { muat, tunggu } = pemuatTertunda();
    const p = new PemuatDaftar<Item>({ muat, dariJson });
    p.pasangGulir({ sisa: () => 0, setelahFrame: () => {} });
    void p.ulang();
    tunggu[0].jawab(halaman(["a"], { halaman: 1, halamanTerakhir: 3 }));
    await selesai();
    p.cekGulir();
    tunggu[1].gagal(new ApiException("Tidak ada internet."));
    await selesai();
    expect(ids(p)).toEqual(["a"]);
    expect(p.state.galat).toBeInstanceOf(ApiException);
    // The standing error makes `muat` return early, so a list resting at its end does not repeat a
    // failing request.
    p.cekGulir();
    expect(tunggu).toHaveLength(2);
    void p.cobaLagi();
    // A failed load leaves `halaman` at 1, so the retry asks for 1 + 1.
    expect(tunggu[2].halaman).toBe(2);
    tunggu[2].jawab(halaman(["b"], { halaman: 2, halamanTerakhir: 3 }));
    await selesai();
    expect(ids(p)).toEqual(["a", "b"]);
  });

  it("a failed reload keeps the old rows, and its retry replaces them instead of doubling page 1", async () => {
    const { muat, tunggu } = pemuatTertunda();
    const p = new PemuatDaftar<Item>({ muat, dariJson });
    void p.ulang();
    tunggu[0].jawab(halaman(["a", "b"], { halaman: 1, halamanTerakhir: 2 }));
    await selesai();
    void p.ulang();
    tunggu[1].gagal(new ApiException("Server sedang tidak bisa dihubungi."));
    await selesai();
    expect(ids(p)).toEqual(["a", "b"]);
    void p.cobaLagi();
    // Starting the reload set `halaman` to 0 and the failure left it there, so the retry asks for
    // page 1 and replaces the kept rows. Appending would give a, b, a, b.
    expect(tunggu[2].halaman).toBe(1);
    tunggu[2].jawab(halaman(["a", "b"], { halaman: 1, halamanTerakhir: 2 }));
    await selesai();
    expect(ids(p)).toEqual(["a", "b"]);
  });

  it("an item the reader refuses fails the load instead of escaping", async () => {
    const p = new PemuatDaftar<Item>({ muat: async () => HalamanData.dari({ data: [1] }), dariJson });
    // The bare number is refused inside the loader's `try`, so this await resolves and the error
    // ends up in `galat`.
    await p.ulang();
    expect(p.state.galat).toBeInstanceOf(TypeError);
    expect(p.state.memuat).toBe(false);
  });
});

describe("the empty panel's height", () => {
  it.each([
    [800, false, 800],
    [800, true, 680],
    [350, true, 280],
    [0, false, 280],
  ])("visible %i, header %s: %i", (tampak, kepala, tinggi) => {
    // With a header 120 is taken off first, then 280 is the floor: 350 - 120 = 230 becomes 280.
    expect(tinggiPanelKosong(tampak, kepala)).toBe(tinggi);
  });
});
