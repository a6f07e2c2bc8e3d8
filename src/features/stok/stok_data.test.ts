/*
 * Runs the stock writes, the stock card and its export against fake servers, and checks both the
 * requests sent and the state left behind. Most tests start with `siap`, which builds a container
 * and waits for the product list, because a write's movements are applied to products already
 * loaded. They then call `aksiStok` and read the recorded requests, the product store and the open
 * records. The export tests need no container and pass in a bare `daftar` function instead.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PetaJson } from "../../aturan/rekaman/produk";
import { HalamanData } from "../../core/api";
import { tolak } from "../../uji/fetch_palsu";
import { type OpsiWadahUji, type WadahUji, wadahUji } from "../../uji/wadah_uji";
import { produkSemuaProvider } from "../produk/produk_data";
import { aksiStok, kartuStokProvider, mutasiEksporKartu, transferDaftarProvider, transferProvider } from "./stok_data";

let w: WadahUji;
// The `?.` covers a run of the export tests alone, where no container was ever built.
afterEach(() => w?.buang());

/**
 * One product holds its stock directly and the other on a variant, so movements can be tried on
 * both shapes.
 */
const PRODUK = [
  { id: "p1", nama: "Kopi", lacakStok: true, stokLokasi: { "1": 10 } },
  { id: "p2", nama: "Kaos", lacakStok: true, varian: [{ id: "v1", nama: "M", stokLokasi: { "1": 3 } }] },
];

async function siap(rute: OpsiWadahUji["rute"]) {
  // `rute` is spread last, so a test can replace the default product answer.
  w = wadahUji({ masuk: {}, rute: { "GET produk": { body: { data: PRODUK } }, ...rute } });
  await w.pulihkan();
  const s = w.wadah.baca(produkSemuaProvider);
  await expect.poll(() => s.state.adaNilai).toBe(true);
  return s;
}

/**
 * Reads the store afresh on each call, so calls before and after a write can be compared.
 */
const stok = (id: string) => w.wadah.baca(produkSemuaProvider).state.nilai?.find((p) => p.id === id);

describe("AksiStok", () => {
  it("an adjustment sends its body under its key, applies the movements and reloads the stock cards", async () => {
    // The second movement names a product the store does not hold. It must be passed over without
    // stopping the first from being applied.
    const mutasi = [
      { produkId: "p2", varianId: "v1", outletId: "1", saldo: 7 },
      { produkId: "tak-ada", outletId: "1", saldo: 1 },
    ];
    await siap({
      "POST stok/penyesuaian": { body: { data: { sebelum: 3, sesudah: 7, mutasi } } },
      "GET stok/mutasi": { body: { data: [], meta: { halaman: 1, halamanTerakhir: 1 } } },
    });
    // The card and the list are on screen: the card loads again at once, the list only takes the movements.
    const kartu = kartuStokProvider({ lokasiId: "1", produkId: "p2" });
    // The card watches its version sparingly and reloads only while shown, so without this
    // listener the second `stok/mutasi` request would not come at once.
    const lepas = w.wadah.dengar(kartu, () => {});
    const lepasDaftar = w.wadah.dengar(produkSemuaProvider, () => {});
    await w.wadah.tunggu(kartu);
    const j = await aksiStok(w.wadah).sesuaikan(
      { lokasiId: "1", produkId: "p2", varianId: "v1", sesudah: 7, alasan: "Rusak", catatan: null },
      { olehId: "u9", pin: "1234" },
      "k-1",
    );
    expect(j.sesudah).toBe(7);
    const p = w.server.ke("POST stok/penyesuaian")[0];
    expect(p.header.get("Idempotency-Key")).toBe("k-1");
    // The location goes out as `outletId`, and the approval joins the body only here, under
    // `persetujuan`.
    expect(p.body).toEqual({
      outletId: "1",
      produkId: "p2",
      varianId: "v1",
      sesudah: 7,
      alasan: "Rusak",
      catatan: null,
      persetujuan: { olehId: "u9", pin: "1234" },
    });
    expect(stok("p2")?.stokDi("1", { varianId: "v1" })).toBe(7);
    // One request from the first load and one from the reload, which runs on its own after the
    // write, hence the poll.
    await expect.poll(() => w.server.ke("GET stok/mutasi").length).toBe(2);
    // Still the single request from `siap`, so the new stock of 7 came from the movements and not
    // from loading the list again.
    expect(w.server.ke("GET produk")).toHaveLength(1);
    lepas();
    lepasDaftar();
  });

  it("a refused write changes no product and reaches the caller", async () => {
    await siap({ "POST stok/penyesuaian": tolak(422, "Tidak sah", { errors: { sesudah: ["x"] } }) });
    const lama = stok("p1");
    await expect(
      aksiStok(w.wadah).sesuaikan(
        { lokasiId: "1", produkId: "p1", varianId: null, sesudah: 1, alasan: "Rusak", catatan: null },
        null,
        "k",
      ),
    ).rejects.toMatchObject({ status: 422 });
    // `toBe` compares identity: the product must be the very same object, not an equal copy.
    expect(stok("p1")).toBe(lama);
  });

  it("a transfer write: stock first, then the open record, then the list; no holder is made for it", async () => {
    // The id contains a slash on purpose. It must reach the server as `t%2F1`, or it would split
    // into two path segments.
    const jawab = (status: string): PetaJson => ({
      data: {
        id: "t/1",
        status,
        item: [{ produkId: "p1", minta: 2 }],
        mutasi: [{ produkId: "p1", outletId: "1", saldo: 8 }],
      },
    });
    let daftar = 0;
    await siap({
      "POST stok/transfer": { body: jawab("dikirim") },
      "GET stok/transfer": () => {
        daftar++;
        return { body: { data: [] } };
      },
      "GET stok/transfer/t%2F1": { body: { data: { id: "t/1", status: "dikirim", item: [{ produkId: "p1" }] } } },
      "POST stok/transfer/t%2F1/terima": { body: jawab("diterima") },
    });
    // Loads the list once, so the count below reaches 2 only if the write refreshes it.
    await w.wadah.tunggu(transferDaftarProvider);
    const t = await aksiStok(w.wadah).buatTransfer("kirim", "1", "2", [["p1", 2]], null, "k-t");
    expect(w.server.ke("POST stok/transfer")[0].body).toEqual({
      jenis: "kirim",
      dari: "1",
      ke: "2",
      item: [{ produkId: "p1", qty: 2 }],
      catatan: null,
    });
    expect(stok("p1")?.stokDi("1")).toBe(8);
    await expect.poll(() => daftar).toBe(2);

    const satu = transferProvider(t.id);
    // Keeps the record's holder alive, so the next write finds it among the open ones and can put
    // its answer there.
    const lepas = w.wadah.dengar(satu, () => {});
    await expect.poll(() => w.wadah.tonton(satu).adaNilai).toBe(true);
    const dilihat: Array<[string | undefined, number | undefined]> = [];
    const lepas2 = w.wadah.dengar(satu, () =>
      dilihat.push([w.wadah.tonton(satu).nilai?.status, stok("p1")?.stokDi("1")]),
    );
    await aksiStok(w.wadah).terimaTransfer(t, new Map([["p1", 2]]), "ok", "k-r");
    expect(w.server.ke("POST stok/transfer/t%2F1/terima")[0].body).toEqual({
      item: [{ produkId: "p1", terima: 2 }],
      catatan: "ok",
    });
    // The GET route still answers "dikirim", so "diterima" can only have come from the write's own
    // answer.
    expect(dilihat[0]).toEqual(["diterima", 8]);
    lepas();
    lepas2();
  });

  it("a stock card stops at its last page, and at five pages at most", async () => {
    // Each page claims nine in all, so it is the limit of five that ends the reading, not the last
    // page.
    await siap({
      "GET stok/mutasi": (p) => ({
        body: { data: [{ id: p.query.halaman }], meta: { halaman: Number(p.query.halaman), halamanTerakhir: 9 } },
      }),
    });
    const m = await w.wadah.tunggu(kartuStokProvider({ lokasiId: "1", produkId: "p1" }));
    expect(m.map((x) => x.id)).toEqual(["1", "2", "3", "4", "5"]);
    expect(w.server.ke("GET stok/mutasi")[0].query).toEqual({
      produkId: "p1",
      outletId: "1",
      per: "200",
      halaman: "1",
    });
  });

  it("a count with a quantity to add sends no count; approval without one is an empty body with its key", async () => {
    const op = { body: { data: { id: "o1", status: "berjalan" } } };
    await siap({
      "PATCH stok/opname/o1/hitung": op,
      "POST stok/opname/o1/setujui": op,
    });
    const a = aksiStok(w.wadah);
    // Both quantities are given and `tambah` wins: the 5 is not sent. With both null, the next
    // call sends `fisik` as an explicit null.
    await a.hitung("o1", "p1", 5, 1);
    await a.hitung("o1", "p1", null, null);
    expect(w.server.ke("PATCH stok/opname/o1/hitung").map((p) => p.body)).toEqual([
      { produkId: "p1", tambah: 1 },
      { produkId: "p1", fisik: null },
    ]);
    await a.setujuiOpname("o1", "k-s", null);
    const s = w.server.ke("POST stok/opname/o1/setujui")[0];
    expect([s.body, s.header.get("Idempotency-Key")]).toEqual([{}, "k-s"]);
  });
});

describe("the stock card's export", () => {
  const api = (akhir: number) => ({
    daftar: vi.fn(async (_j: string, q: Record<string, unknown> | null | undefined) => {
      const h = Number(q?.halaman);
      // Each page holds one row, so the number of rows equals the number of pages read.
      return new HalamanData([{ id: `m${h}`, jumlah: 1 }], h, akhir, akhir, { data: [] });
    }),
  });

  // With 7 pages the last one is reached and nothing is cut. With 60, reading ends after page 50
  // while pages remain, so `terpotong` is true.
  it.each([
    ["reads past the card's five pages to the last", 7, 7, false],
    ["stops at fifty pages and says the file was cut", 60, 50, true],
  ])("%s", async (_, akhir, dibaca, terpotong) => {
    const a = api(akhir);
    const hasil = await mutasiEksporKartu(a, { lokasiId: "1", produkId: "p1" });
    expect([hasil.mutasi.length, hasil.terpotong, a.daftar.mock.calls.length]).toEqual([dibaca, terpotong, dibaca]);
    // The numbers are still numbers here because the fake receives the raw arguments. In the card
    // test they have passed through a URL and come back as text.
    expect(a.daftar.mock.calls[0][1]).toEqual({ produkId: "p1", outletId: "1", per: 200, halaman: 1 });
  });
});
